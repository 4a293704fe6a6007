import { apiUrl } from '../api/api-config';
import { AuthEndpoints } from '../api/endpoints/auth-endpoints';
import { ForgotPasswordResponse } from '../api/models/account/recovery-models';
import type { PageContext } from '../api/page-context';
import { text } from '../app/app-translations';
import { ChangeNotifier } from '../kit/change-notifier';
import { jsonObject } from '../kit/json';
import { logger } from '../kit/logger';
import type { MainMenuBloc } from '../shell/main-menu-bloc';
import { liveMenuDashboard } from '../ui/live-handles';
import { REFUSED_WITHOUT_REASON_KEY } from './forgot-password-state';
import { UNREACHABLE_KEY } from './login-screen-state';

export const CODE_LENGTH = 6;
export const RESEND_WAIT_S = 60;
export const NO_RESET_TOKEN_KEY = 'The code was accepted, but the reset could not be started. Please ask for a new code.';

/**
 * The number as the code line shows it: the first two and the last two
 * characters, six asterisks between; four characters or fewer as typed.
 */
export function maskedDestination(mobile: string): string {
  if (mobile.length <= 4) return mobile;
  return `${mobile.slice(0, 2)}******${mobile.slice(-2)}`;
}

/** What the code view reads of the drawer, live. */
export interface OtpSource {
  readonly mobile: string;
  readonly dialCode: string | null;
  readonly forgotOtpPrefix: string | null;
  /** Asks for a new code; true when the site sent one. */
  resentSmsOtpRequest(): Promise<boolean>;
}

export interface OtpDeps {
  source: OtpSource;
  mainMenuBloc: MainMenuBloc;
  page: PageContext;
  endpoints?: AuthEndpoints;
  /** Ticks once a second; tests give their own clock. */
  setInterval?: (tick: () => void, ms: number) => () => void;
}

const systemInterval = (tick: () => void, ms: number) => {
  const id = setInterval(tick, ms);
  return () => clearInterval(id);
};

/**
 * The code entry after an SMS: the six digits, the wait before another SMS,
 * the verification that hands the reset token to the shell, and the resend.
 */
export class OtpVerificationState extends ChangeNotifier {
  code = '';
  /** The six digits once every box is filled; empty as soon as one is not. */
  enteredCode = '';
  verifyMessage: string | null = null;
  secondsLeft = 0;
  isVerifying = false;
  isResending = false;
  private stopTimer: (() => void) | null = null;
  private readonly endpoints: AuthEndpoints;

  constructor(private readonly deps: OtpDeps) {
    super();
    this.endpoints = deps.endpoints ?? new AuthEndpoints();
  }

  get mobile(): string {
    return this.deps.source.mobile;
  }

  get contactCountry(): string {
    return this.deps.source.dialCode ?? '';
  }

  get otpPrefix(): string {
    return this.deps.source.forgotOtpPrefix ?? '';
  }

  startTimer(): void {
    this.stopTimer?.();
    this.secondsLeft = RESEND_WAIT_S;
    this.notifyListeners();
    this.stopTimer = (this.deps.setInterval ?? systemInterval)(() => {
      if (this.isDisposed) return;
      if (this.secondsLeft > 0) {
        this.secondsLeft--;
        this.notifyListeners();
      }
      if (this.secondsLeft === 0) {
        this.stopTimer?.();
        this.stopTimer = null;
      }
    }, 1000);
  }

  setCode(value: string): void {
    this.code = value.replace(/\D/g, '').slice(0, CODE_LENGTH);
    this.enteredCode = this.code.length === CODE_LENGTH ? this.code : '';
    this.notifyListeners();
  }

  /** Resend: only once the wait is over, one at a time; a sent code starts the wait again. */
  async resend(): Promise<void> {
    if (this.secondsLeft > 0 || this.isResending) return;
    this.isResending = true;
    this.notifyListeners();
    const sent = await this.deps.source.resentSmsOtpRequest();
    if (this.isDisposed) return;
    this.isResending = false;
    if (sent) this.startTimer();
    else this.notifyListeners();
  }

  async verify(): Promise<void> {
    if (this.enteredCode.length < CODE_LENGTH || this.isVerifying) return;
    this.isVerifying = true;
    this.notifyListeners();
    const body = jsonObject([
      ['otp', this.enteredCode],
      ['otp_prefix', this.otpPrefix],
      ['mobile', this.mobile],
      ['contact_country', this.contactCountry],
    ]);
    let reply: ForgotPasswordResponse;
    try {
      reply = await this.endpoints.createForgotPasswordPost(apiUrl('forgotPassword/verifyOtp'), this.deps.page, body, ForgotPasswordResponse.fromJson);
    } catch (error) {
      logger.warn('code check failed', error instanceof Error ? error.name : 'error');
      if (this.isDisposed) return;
      this.isVerifying = false;
      this.verifyMessage = text(UNREACHABLE_KEY);
      this.notifyListeners();
      return;
    }
    if (this.isDisposed) return;
    this.isVerifying = false;
    if (!reply.succeeded) {
      this.verifyMessage = reply.m || text(REFUSED_WITHOUT_REASON_KEY);
      this.notifyListeners();
      return;
    }
    const token = reply.data?.token ?? null;
    if (token === null || token === '') {
      // The reset page could only fail without it.
      this.verifyMessage = text(NO_RESET_TOKEN_KEY);
      this.notifyListeners();
      return;
    }
    const { mainMenuBloc } = this.deps;
    mainMenuBloc.resetToken = token;
    mainMenuBloc.mainMenu = 'ForgotResetPassword';
    const shell = liveMenuDashboard();
    if (shell && shell.mounted !== false) {
      shell.closeDrawer?.();
      shell.refresh?.();
    } else if (mainMenuBloc.isProfileCollapsed) {
      mainMenuBloc.isProfileCollapsed = false;
    }
  }

  /** Back: the drawer closes. */
  back(): void {
    this.deps.mainMenuBloc.isProfileCollapsed = false;
  }

  override dispose(): void {
    this.stopTimer?.();
    this.stopTimer = null;
    super.dispose();
  }
}
