/**
 * The balance bar's state: the main balance (held by MainMenuBloc) and the
 * game wallets of the website data, each with its refresh and the move of its
 * balance back. A read that fails leaves the balance unknown, never a figure
 * the player could take for real money; a maintenance answer shows as such.
 */
import type { GameWallet } from '../api/models/website-data/tw-games';
import { ChangeNotifier } from '../kit/change-notifier';
import { logger } from '../kit/logger';
import type { TransferBack } from './wallet-service';

export type TransferBackDecision = 'nothingToMove' | 'notAnAmount' | 'send';

const EMPTY_BALANCES = ['0.0', '0.00', '', 'null'];

/** What the arrow of a row does with the balance it shows. */
export function transferBackDecision(balance: string): TransferBackDecision {
  const lower = balance.toLowerCase();
  if (EMPTY_BALANCES.includes(balance) || lower === 'game under maintenance' || lower === 'under maintenance') return 'nothingToMove';
  // A text the site sends in place of an amount.
  if (balance.includes('Dalam')) return 'notAnAmount';
  return 'send';
}

export function isMaintenanceText(balance: string): boolean {
  const lower = balance.toLowerCase();
  return lower === 'under maintenance' || lower === 'game under maintenance';
}

export interface WalletRow {
  wallet: GameWallet;
  /** The last read failed: the balance is unknown. */
  failed: boolean;
  /** A move back is running: its button takes no tap. */
  moving: boolean;
}

export interface BalanceSectionDeps {
  wallets(): readonly GameWallet[];
  fetchBalance(wallet: GameWallet): Promise<string>;
  transfer(wallet: GameWallet): Promise<TransferBack>;
  /** Re-reads the main balance; null when it could not be read. */
  readMainBalance(): Promise<string | null>;
  /** Every balance on screen read again after money moved, or may have; the main balance, or null. */
  readBalancesAfterMoney(): Promise<string | null>;
  setMainLoading(loading: boolean): void;
  isMounted(): boolean;
  warning(title: string, message: string): void;
  alert(title: string, message: string): void;
  success(message: string): void;
}

export class BalanceSectionState extends ChangeNotifier {
  private rows = new Map<string, WalletRow>();
  /** The last main-balance read failed or answered a message: the bar shows it as unknown. */
  mainFailed = false;
  /** The site said the main wallet is under maintenance. */
  mainMaintenance = false;

  constructor(private readonly deps: BalanceSectionDeps) {
    super();
    for (const wallet of deps.wallets()) this.rows.set(wallet.key, { wallet, failed: false, moving: false });
  }

  get walletRows(): WalletRow[] {
    return [...this.rows.values()];
  }

  private update(key: string, change: Partial<WalletRow>): void {
    const row = this.rows.get(key);
    if (!row) return;
    this.rows.set(key, { ...row, ...change });
    if (this.deps.isMounted()) this.notifyListeners();
  }

  async updateUserBalance(): Promise<void> {
    await this.readMain(() => this.deps.readMainBalance());
  }

  private async readMain(read: () => Promise<string | null>): Promise<void> {
    this.deps.setMainLoading(true);
    let balance: string | null;
    try {
      balance = await read();
    } catch (error) {
      logger.warn('main balance not read', error);
      balance = null;
    }
    this.deps.setMainLoading(false);
    this.mainMaintenance = balance !== null && isMaintenanceText(balance);
    this.mainFailed = balance === null;
    if (this.deps.isMounted()) this.notifyListeners();
  }

  refreshWalletBalance(): void {
    for (const row of this.rows.values()) void this.getWalletBalance(row.wallet.key);
  }

  async getWalletBalance(key: string): Promise<void> {
    const row = this.rows.get(key);
    if (!row) return;
    this.update(key, { wallet: row.wallet.copyWith(row.wallet.balance, true) });
    let balance: string | null = null;
    try {
      balance = await this.deps.fetchBalance(row.wallet);
    } catch (error) {
      logger.warn('err -> ', error);
    }
    const now = this.rows.get(key);
    if (!now) return;
    if (balance === null) this.update(key, { wallet: now.wallet.copyWith(now.wallet.balance, false), failed: true });
    else this.update(key, { wallet: now.wallet.copyWith(balance, false), failed: false });
  }

  /** The arrow of a row: refused without an amount, else the whole balance moves home. */
  async transferBack(key: string): Promise<void> {
    const row = this.rows.get(key);
    if (!row || row.moving) return;
    if (row.failed) {
      // An amount nobody knows is no amount to send.
      this.deps.warning('Warning', BALANCE_UNKNOWN);
      return;
    }
    const decision = transferBackDecision(row.wallet.balance);
    if (decision === 'nothingToMove') {
      this.deps.alert('Warning', 'Transfer ALL to wallet failed. Transfer Amount must be more than 0');
      return;
    }
    if (decision === 'notAnAmount') {
      this.deps.warning('Warning', 'transferError');
      return;
    }
    this.update(key, { moving: true });
    const result = await this.deps.transfer(row.wallet);
    if (result.kind === 'unknown' && this.deps.isMounted()) this.deps.warning('Warning', RESULT_UNCONFIRMED);
    const reads = [this.getWalletBalance(key)];
    // Money moved, or may have: every balance on screen again before the bar says so; the arrow stays held till then.
    if (result.kind === 'accepted' || result.kind === 'unknown') reads.push(this.readMain(() => this.deps.readBalancesAfterMoney()));
    await Promise.all(reads);
    if (this.deps.isMounted()) {
      if (result.kind === 'accepted') this.deps.success('Successfully Transferred');
      else if (result.kind === 'refused') this.deps.warning('Warning', result.message);
    }
    this.update(key, { moving: false });
  }
}

export const BALANCE_UNKNOWN = 'balanceUnknown';
const RESULT_UNCONFIRMED = 'resultUnconfirmed';

/** Messages of the bar that its dialogs look up. */
export const TEXT_KEYS = [BALANCE_UNKNOWN, RESULT_UNCONFIRMED, 'transferError', 'Successfully Transferred', 'Transfer ALL to wallet failed. Transfer Amount must be more than 0'];
