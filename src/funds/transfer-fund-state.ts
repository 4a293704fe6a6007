/**
 * The main-to-game-wallet transfer dialog's state: an amount in whole steps of
 * the currency's minimum, sent to the wallet's endpoint, then the platform-id
 * check and the launch. Loaders are closed through their own handles; the
 * dialog closes itself through `closeDialog`.
 */
import type { Games } from '../api/models/game-lists/games-by-category-response';
import { pgIdCheck, PgIdResponse } from '../api/models/game-lists/pg-id-response';
import type { ApiResponse } from '../api/api-response';
import type { GameResponse } from '../api/models/games/game-response';
import { bodySaysSuccess, sendMoneyRequest, type MoneySuccessForm, type MoneyVerdict } from '../api/money-verdict';
import { FallbackTexts } from '../api/reply-decoding';
import type { GameUi } from '../games/game-ui';
import { launchBody, launchReplyStep, warnLaunchFailed, warnRefused } from '../games/game-tap-chain';
import { ChangeNotifier } from '../kit/change-notifier';
import { readText, type JsonObject } from '../kit/json';
import { logger } from '../kit/logger';
import { OneAtATime } from '../kit/one-at-a-time';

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

/** A transfer to a game wallet went through when its status says so (1). */
export const WALLET_TRANSFER_SUCCESS: MoneySuccessForm = { accepted: (body) => bodySaysSuccess(body) };

/** The text of a transfer reply: "message", else "msg"; null when it has neither. */
export function transferReplyText(body: JsonObject | null): string | null {
  if (body === null) return null;
  const text = readText(body, 'message') ?? readText(body, 'msg');
  return text === null || text.trim() === '' ? null : text;
}

/** Said when the outcome of a move of money could not be confirmed. */
export const RESULT_UNCONFIRMED = 'resultUnconfirmed';

export interface TransferUi extends GameUi {
  success(message: string, onOk: (close: () => void) => void): void;
}

export interface TransferDeps {
  ui: TransferUi;
  isMounted(): boolean;
  /** The transfer's reply as it came (checked for suspension and the session's end). */
  transfer(endpoint: TransferEndpoint, body: JsonObject): Promise<ApiResponse>;
  loadPgIds(): Promise<PgIdResponse>;
  launch(body: JsonObject): Promise<GameResponse>;
  /**
   * Reads every balance on screen again after money moved, or may have:
   * the main balance's text, or null when it could not be read.
   */
  readBalances(): Promise<string | null>;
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
  /**
   * The last transfer's outcome could not be confirmed and the balances are
   * being read again: transfers carry no one-time token, so Submit stays held
   * until they are in.
   */
  checkingBalances = false;
  /** The amount of the last transfer that went through. */
  private lastSent = 0;
  /** The main balance read after the last transfer that went through. */
  private balanceAfter: string | null = null;
  private readonly sending = new OneAtATime();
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
    if (this.divisions === 0 || this.busy || this.checkingBalances || this.sending.busy) return;
    if (this.amount < this.step) {
      this.deps.ui.warning('Warning!', 'Warning !. Please enter a bigger amount. Thank You!');
      return;
    }
    await this.sending.run(() => this.send());
  }

  private async send(): Promise<void> {
    const sent = amountText(this.amount);
    const body: JsonObject = new Map([[usesAmountKey(this.gameId) ? 'amount' : 'transfer_amount', sent]]);
    const closeLoader = this.deps.ui.showLoader();
    this.setBusy(true);
    let verdict: MoneyVerdict;
    try {
      verdict = await sendMoneyRequest(() => this.deps.transfer(this.endpoint, body), WALLET_TRANSFER_SUCCESS);
    } catch (error) {
      logger.warn('wallet transfer not sent', error);
      verdict = { kind: 'refused', message: null, body: null };
    }
    if (verdict.kind === 'unknown') {
      closeLoader();
      this.setBusy(false);
      await this.afterUnknownOutcome();
      return;
    }
    if (verdict.kind === 'accepted') {
      this.lastSent = this.amount;
      // The balances are the new ones before the dialog says it is done.
      this.deps.refreshWallets();
      this.balanceAfter = await this.deps.readBalances().catch(() => null);
    }
    closeLoader();
    this.setBusy(false);
    if (!this.deps.isMounted()) return;
    // A session that ended is told once, by the sign-out.
    if (verdict.kind === 'sessionOver') return;
    if (verdict.kind === 'refused') {
      const message = verdict.message ?? transferReplyText(verdict.body);
      if (message === null) this.deps.ui.warning('Warning', FallbackTexts.transfer);
      else warnRefused(this.deps.ui, message);
      return;
    }
    this.deps.ui.success(readText(verdict.body, 'msg') ?? verdict.message ?? '', (close) => void this.afterTransfer(close));
  }

  /**
   * The reply was lost: the money may have moved. The dialog says so, reads
   * the balances again and holds Submit until they are in; then it offers
   * what the main wallet really holds.
   */
  private async afterUnknownOutcome(): Promise<void> {
    this.checkingBalances = true;
    if (this.deps.isMounted()) {
      this.notifyListeners();
      this.deps.ui.warning('Warning', RESULT_UNCONFIRMED);
    }
    this.deps.refreshWallets();
    const balance = await this.deps.readBalances().catch(() => null);
    this.checkingBalances = false;
    if (balance !== null) {
      const amount = this.amount;
      const position = this.position;
      this.setBalance(balance);
      if (amount <= this.maximum && position <= this.divisions) {
        this.amount = amount;
        this.position = position;
        this.remaining = fix(this.maximum - amount);
      }
    }
    if (this.deps.isMounted()) this.notifyListeners();
  }

  /** The success dialog's button. */
  async afterTransfer(closeSuccess: () => void): Promise<void> {
    this.amount = 0;
    this.position = 0;
    closeSuccess();
    const closeLoader = this.deps.ui.showLoader();
    if (this.endpoint === 'transIDNWallet') {
      // The dialog stays: offer only what is left in the main wallet.
      const balance = this.balanceAfter;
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
