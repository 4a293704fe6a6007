import { apiUrl } from '../api/api-config';
import { AuthEndpoints } from '../api/endpoints/auth-endpoints';
import type { LoginResponse } from '../api/models/account/login-data';
import { UpdateSecondPin } from '../api/models/account/security-models';
import type { PageContext } from '../api/page-context';
import { FallbackTexts } from '../api/reply-decoding';
import { isSessionOverMessage } from '../api/reply-checks';
import { text } from '../app/app-translations';
import { PrefKeys } from '../app/pref-keys';
import { SharedPrefUtils } from '../app/shared-pref-utils';
import { ChangeNotifier } from '../kit/change-notifier';
import { logger } from '../kit/logger';
import { completeLogin, recordLogin, sendLoginAnalytics, type LoginHolders } from './login-completion';
import { UNREACHABLE_KEY } from './login-screen-state';

export const PIN_LENGTH = 6;
/** The refusal that ends a PIN dialog. */
export const MAX_PIN_REFUSALS = 5;
/** How long a finished PIN dialog stays before it closes. */
export const PIN_CLOSE_MS = 2000;

/** The six digit boxes of the PIN pad: digits fill from the left, a seventh replaces the sixth. */
export class PinEntry {
  readonly boxes: string[] = Array.from({ length: PIN_LENGTH }, () => '');
  enteredCount = 0;

  insertPin(digit: string): void {
    if (this.enteredCount === 0) this.enteredCount = 1;
    else if (this.enteredCount < PIN_LENGTH) this.enteredCount++;
    this.boxes[this.enteredCount - 1] = digit;
  }

  clearPin(): void {
    if (this.enteredCount === 0) return;
    this.boxes[this.enteredCount - 1] = '';
    this.enteredCount--;
  }

  /** Delete, as often as given. */
  clearTimes(times: number): void {
    for (let i = 0; i < times; i++) this.clearPin();
  }

  get text(): string {
    return this.boxes.join('');
  }
}

/** A key of the pad, by position: 0–8 are "1"–"9", 9 Delete, 10 "0", 11 Submit. */
export type PinKey = { kind: 'digit'; digit: string } | { kind: 'delete' } | { kind: 'submit' };

export function pinKeyAt(position: number): PinKey {
  if (position === 9) return { kind: 'delete' };
  if (position === 11) return { kind: 'submit' };
  return { kind: 'digit', digit: position === 10 ? '0' : String(position + 1) };
}

interface PinDeps extends LoginHolders {
  page: PageContext;
  /** Closes the dialog when it is still shown. */
  close: () => void;
  endpoints?: AuthEndpoints;
}

/** What the pad and its warning box share in both dialogs. */
abstract class PinPadState extends ChangeNotifier {
  readonly entry = new PinEntry();
  warningMessage = '';
  /** The message is the server's word that the PIN was saved, not a warning. */
  messageIsSuccess = false;
  isSending = false;
  protected closeTimer: ReturnType<typeof setTimeout> | null = null;
  protected shown = true;
  protected readonly endpoints: AuthEndpoints;

  constructor(protected readonly deps: PinDeps) {
    super();
    this.endpoints = deps.endpoints ?? new AuthEndpoints();
  }

  /** A tap on the key at `position`. */
  tapKey(position: number): void {
    if (this.isSending) return;
    const key = pinKeyAt(position);
    if (key.kind === 'digit') this.entry.insertPin(key.digit);
    else if (key.kind === 'delete') this.entry.clearPin();
    else {
      this.isSending = true;
      void this.send(this.entry.text);
    }
    this.notifyListeners();
  }

  protected abstract send(pin: string): Promise<void>;

  protected closeLater(): void {
    this.closeTimer ??= setTimeout(() => {
      this.closeTimer = null;
      if (this.shown) this.deps.close();
    }, PIN_CLOSE_MS);
  }

  /** No reply the app can read: the pad comes back with a clear message. */
  protected unreachable(error: unknown): void {
    logger.warn('PIN request failed', error instanceof Error ? error.name : 'error');
    if (!this.shown) return;
    this.isSending = false;
    this.warningMessage = text(UNREACHABLE_KEY);
    this.notifyListeners();
  }

  /** The dialog is on screen. */
  show(): void {
    this.shown = true;
  }

  /** The dialog went: the close timer closes nothing, late replies are dropped. */
  hide(): void {
    this.shown = false;
    if (this.closeTimer !== null) clearTimeout(this.closeTimer);
    this.closeTimer = null;
  }
}

/** The second PIN at login; the password of the login step is handed over in memory. */
export class SecurePinState extends PinPadState {
  failedAttempts = 0;

  constructor(
    deps: PinDeps,
    private readonly login: { password: string; rememberMe: boolean },
  ) {
    super(deps);
  }

  protected async send(pin: string): Promise<void> {
    let reply: LoginResponse;
    try {
      reply = await this.endpoints.loginPinPost(apiUrl('lPin'), pin, this.deps.page);
    } catch (error) {
      this.unreachable(error);
      return;
    }
    if (!this.shown) return;
    this.apply(reply, pin);
  }

  apply(reply: LoginResponse, pin: string): void {
    const { mainMenuBloc, loginBloc } = this.deps;
    if (reply.message === null && reply.data === null) {
      loginBloc.isLogin = false;
      mainMenuBloc.depositClicked = false;
      mainMenuBloc.withdrawClicked = false;
      mainMenuBloc.historyClicked = false;
      this.isSending = false;
      this.notifyListeners();
      return;
    }
    if (reply.message === null) {
      sendLoginAnalytics('LA:3: ID');
      recordLogin(this.deps, reply.data, this.login.rememberMe, this.login.password, true);
      completeLogin(this.deps, reply.data?.force_reset_pwd ?? '', { fromSecondPin: true });
      this.deps.close();
      return;
    }
    this.isSending = false;
    if (isSessionOverMessage(reply.message)) {
      // The login's session is over: no PIN can finish it, so the pad says why and goes.
      this.warningMessage = reply.message;
      loginBloc.isLogin = false;
      this.closeLater();
      this.notifyListeners();
      return;
    }
    this.failedAttempts++;
    if (this.failedAttempts >= MAX_PIN_REFUSALS) {
      this.warningMessage = text('pinExistsError');
      loginBloc.isLogin = false;
      mainMenuBloc.isProfileCollapsed = false;
      this.closeLater();
    } else {
      this.warningMessage = reply.message === FallbackTexts.login ? text('LoginPinError') : reply.message;
      this.entry.clearTimes(pin.length);
    }
    this.notifyListeners();
  }
}

/** A new second PIN: sent, then switched on at the server; only then is it recorded here. */
export class ResetSecurePinState extends PinPadState {
  protected async send(pin: string): Promise<void> {
    let reply: LoginResponse;
    try {
      reply = await this.endpoints.changePinPost(apiUrl('rgpc'), pin, this.deps.page);
    } catch (error) {
      this.unreachable(error);
      return;
    }
    if (!this.shown) return;
    if (reply.statusCode !== 200) {
      sendLoginAnalytics('LA:2: ID');
      this.refuse(reply.message ?? text('LoginPinError'));
      return;
    }
    let flag: UpdateSecondPin;
    try {
      flag = await this.endpoints.updateSecondPinStatus(this.deps.page, new UpdateSecondPin(1), apiUrl('ajaxUpdate2ndPinFlag'), UpdateSecondPin.fromJson);
    } catch (error) {
      this.unreachable(error);
      return;
    }
    if (!this.shown) return;
    if (flag.status !== 's') {
      this.refuse(flag.message ?? text(UNREACHABLE_KEY));
      return;
    }
    SharedPrefUtils.saveBool(PrefKeys.prefsSecondPin, true).catch((error: unknown) => logger.warn('second-PIN flag not saved', error));
    this.isSending = false;
    this.warningMessage = reply.message ?? '';
    this.messageIsSuccess = true;
    const { mainMenuBloc } = this.deps;
    if (mainMenuBloc.isProfileCollapsed) mainMenuBloc.isProfileCollapsed = false;
    this.notifyListeners();
    this.closeLater();
  }

  private refuse(message: string): void {
    this.isSending = false;
    this.warningMessage = message;
    this.entry.clearTimes(PIN_LENGTH);
    this.notifyListeners();
  }
}
