/**
 * The main-to-game-wallet transfer dialog's state: an amount in whole steps of
 * the currency's minimum, sent to the wallet's endpoint, then the platform-id
 * check and the launch. Loaders are closed through their own handles; the
 * dialog closes itself through `closeDialog`.
 */
import type { Games } from '../api/models/game-lists/games-by-category-response';
import { pgIdCheck, PgIdResponse } from '../api/models/game-lists/pg-id-response';
import type { TransferFundToWallet } from '../api/models/funds/transfer-fund-to-wallet';
import type { GameResponse } from '../api/models/games/game-response';
import { FallbackTexts } from '../api/reply-decoding';
import type { GameUi } from '../games/game-ui';
import { launchBody, launchReplyStep, warnLaunchFailed, warnRefused } from '../games/game-tap-chain';
import { ChangeNotifier } from '../kit/change-notifier';
import type { JsonObject } from '../kit/json';
import { logger } from '../kit/logger';

export type TransferEndpoint = 'transIDNWallet' | 'transferto9Wickets' | 'transfertoBetswiz' | 'transCMDWallet';

/** The endpoint by category and game id. */
export function getTransferCategory(category: string, gameId: string): TransferEndpoint {
  if (category !== 'sports' && category !== 'casino') return 'transIDNWallet';
  if (gameId === '9wickets') return 'transferto9Wickets';
  if (gameId === 'betswiz') return 'transfertoBetswiz';
  return 'transCMDWallet';
}

/** Whether the amount goes under "amount" (the game id alone decides) rather than "transfer_amount". */
export function usesAmountKey(gameId: string): boolean {
  return gameId === '9wickets' || gameId === 'betswiz';
}

/** The shortest decimal form with at least one digit after the point: 5000 → "5000.0". */
export function amountText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** Two decimals, read back. */
export function fix(value: number): number {
  return Number(value.toFixed(2));
}

/** A balance text as a number; anything that is no plain decimal counts as 0, which disables the transfer. */
export function balanceNumber(balance: string | null | undefined): number {
  const text = (balance ?? '').trim().replace(/,/g, '');
  return /^-?\d+(\.\d+)?$/.test(text) ? Math.max(0, Number(text)) : 0;
}

/** Rounded to the nearest whole number, halves away from zero. */
export function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

export interface TransferUi extends GameUi {
  success(message: string, onOk: (close: () => void) => void): void;
}

export interface TransferDeps {
  ui: TransferUi;
  isMounted(): boolean;
  transfer(endpoint: TransferEndpoint, body: JsonObject): Promise<TransferFundToWallet>;
  loadPgIds(): Promise<PgIdResponse>;
  launch(body: JsonObject): Promise<GameResponse>;
  /** Re-reads the main balance; its text, or null when it could not be read. */
  readMainBalance(): Promise<string | null>;
  /** Re-reads the game wallets of the balance bar, when it is shown. */
  refreshWallets(): void;
  setGameLaunched(): void;
  closeDialog(): void;
  switchScreen(name: string): void;
}

export class TransferFundState extends ChangeNotifier {
  remaining = 0;
  maximum = 0;
  amount = 0;
  divisions = 0;
  position = 0;
  /** A transfer or a launch is running: the buttons show their loaders and take no tap. */
  busy = false;
  /** The amount of the last transfer that went through. */
  private lastSent = 0;
  readonly title: string;
  readonly endpoint: TransferEndpoint;

  constructor(
    readonly gameId: string,
    readonly category: string,
    readonly game: Games,
    mainBalance: string,
    readonly step: number,
    private readonly deps: TransferDeps,
  ) {
    super();
    this.title = gameId.toUpperCase();
    this.endpoint = getTransferCategory(category, gameId);
    this.setBalance(mainBalance);
  }

  private setBalance(balance: string): void {
    this.maximum = balanceNumber(balance);
    this.remaining = this.maximum;
    this.divisions = roundHalfAway(this.maximum / this.step);
  }

  /** The larger of the maximum and the step, as the Max caption shows it. */
  get maxCaption(): string {
    return this.maximum > this.step ? amountText(this.maximum) : String(this.step);
  }

  private place(): void {
    this.amount = Math.min(fix(this.position * this.step), this.maximum);
    this.remaining = fix(this.maximum - this.amount);
  }

  moveSlider(value: number): void {
    if (this.divisions < 2) return;
    this.position = Math.max(0, Math.min(this.divisions, Math.round(value)));
    this.place();
    this.notifyListeners();
  }

  increase(): void {
    if (this.position >= this.divisions || this.amount >= this.maximum) return;
    this.position += 1;
    this.place();
    this.notifyListeners();
  }

  /** The amount is not recomputed from the position: after a capped maximum one step down leaves maximum − step. */
  decrease(): void {
    if (this.position <= 0 || this.amount <= 0) return;
    this.position -= 1;
    this.amount = this.amount < this.step ? 0 : fix(this.amount - this.step);
    this.remaining = fix(this.maximum - this.amount);
    this.notifyListeners();
  }

  private setBusy(busy: boolean): void {
    this.busy = busy;
    if (this.deps.isMounted()) this.notifyListeners();
  }

  async submit(): Promise<void> {
    if (this.divisions === 0 || this.busy) return;
    if (this.amount < this.step) {
      this.deps.ui.warning('Warning!', 'Warning !. Please enter a bigger amount. Thank You!');
      return;
    }
    const sent = amountText(this.amount);
    const body: JsonObject = new Map([[usesAmountKey(this.gameId) ? 'amount' : 'transfer_amount', sent]]);
    const closeLoader = this.deps.ui.showLoader();
    this.setBusy(true);
    let reply: TransferFundToWallet;
    try {
      reply = await this.deps.transfer(this.endpoint, body);
    } catch (error) {
      logger.warn('wallet transfer failed', error);
      closeLoader();
      this.setBusy(false);
      this.deps.ui.warning('Warning', FallbackTexts.games);
      return;
    }
    closeLoader();
    this.setBusy(false);
    if (!this.deps.isMounted()) return;
    if (reply.message !== null) warnRefused(this.deps.ui, reply.message);
    else if (reply.status === null) {
      if (reply.msg) warnRefused(this.deps.ui, reply.msg);
      return;
    }
    else if (reply.status === 1) {
      this.lastSent = this.amount;
      this.deps.ui.success(reply.msg ?? '', (close) => void this.afterTransfer(close));
    }
    else this.deps.ui.warning('Warning', reply.msg ?? '');
  }

  /** The success dialog's button. */
  async afterTransfer(closeSuccess: () => void): Promise<void> {
    this.amount = 0;
    this.position = 0;
    this.deps.refreshWallets();
    closeSuccess();
    const closeLoader = this.deps.ui.showLoader();
    if (this.endpoint === 'transIDNWallet') {
      // The dialog stays: offer only what is left in the main wallet.
      const balance = await this.deps.readMainBalance().catch(() => null);
      closeLoader();
      if (!this.deps.isMounted()) return;
      this.setBalance(balance ?? String(fix(this.maximum - this.lastSent)));
      this.notifyListeners();
      return;
    }
    if (this.game.IsMaintenance === true) {
      closeLoader();
      this.maintenance();
      return;
    }
    this.setBusy(true);
    await this.pgIdApiProcess(closeLoader);
  }

  playNow(): void {
    if (this.busy) return;
    if (this.game.IsMaintenance === true) {
      this.maintenance();
      return;
    }
    this.setBusy(true);
    void this.pgIdApiProcess(null);
  }

  download(): void {
    this.deps.closeDialog();
    this.deps.switchScreen('downloadPoker');
  }

  private maintenance(): void {
    this.deps.ui.warning('Maintenance', 'This game is under maintenance');
  }

  private async pgIdApiProcess(closeLoader: (() => void) | null): Promise<void> {
    let reply: PgIdResponse;
    try {
      reply = await this.deps.loadPgIds();
    } catch (error) {
      logger.warn('platform ids not loaded', error);
      reply = PgIdResponse.failed();
    }
    this.setBusy(false);
    if (!this.deps.isMounted()) {
      closeLoader?.();
      return;
    }
    if (reply.message !== null) {
      closeLoader?.();
      warnRefused(this.deps.ui, reply.message);
      return;
    }
    const allowed = pgIdCheck(reply, this.game.Gid);
    if (!allowed || this.game.IsMaintenance === true) {
      closeLoader?.();
      if (this.game.IsMaintenance === true) this.maintenance();
      else this.deps.ui.warning('Warning', 'pgidError');
      return;
    }
    await this.gameApiProcess(closeLoader);
  }

  private async gameApiProcess(closeLoader: (() => void) | null): Promise<void> {
    let reply: GameResponse;
    try {
      reply = await this.deps.launch(launchBody(this.gameId, this.category));
    } catch (error) {
      logger.warn('game launch failed', error);
      closeLoader?.();
      this.deps.ui.warning('Warning', FallbackTexts.games);
      return;
    }
    closeLoader?.();
    if (!this.deps.isMounted()) return;
    // Read as every launch is: a refusal told (an ended session by the sign-out), a reply without a game a failed launch.
    const step = launchReplyStep(reply);
    if (step.kind === 'refused') return warnRefused(this.deps.ui, step.message);
    if (step.kind === 'failed') return warnLaunchFailed(this.deps.ui);
    const url = step.data.GameUrlSrc ?? null;
    if (url === null || url === '') return;
    if (step.data.Title === 'IDN') {
      if (closeLoader === null) this.deps.closeDialog();
      if (!(await this.deps.ui.openOutside(url))) this.deps.ui.warning('Warning', FallbackTexts.games);
      return;
    }
    this.deps.closeDialog();
    this.deps.setGameLaunched();
    if (!this.deps.ui.openGamePage(url)) this.deps.ui.warning('Warning', FallbackTexts.games);
  }
}

/** Messages of the dialog that the warning dialog looks up. */
export const TEXT_KEYS = ['Warning!', 'Warning !. Please enter a bigger amount. Thank You!'];
