import { apiUrl } from '../api/api-config';
import { AuthEndpoints } from '../api/endpoints/auth-endpoints';
import type { GetOtpResponse } from '../api/models/account/otp-models';
import type { PageContext } from '../api/page-context';
import { jsonObject } from '../kit/json';
import { ChangeNotifier } from '../kit/change-notifier';
import { logger } from '../kit/logger';

/** The dial code sent when the form knows no country for the number. */
export const FALLBACK_DIAL_CODE = '880';

/** The number and dial code a code was verified for. */
export interface VerifiedNumber {
  mobileno: string;
  dialCode: string;
}

/** What a verification ended in: accepted, refused with a message, or no answer at all. */
/** The key of the unreachable-server text (the login screen's own; its module is above this one). */
const UNREACHABLE_KEY = 'Unable to reach the server. Please check your connection and try again.';

/** "failed": no reply that could be read (the network, the server, an unreadable body). */
export type VerifyOutcome = { kind: 'verified'; number: VerifiedNumber } | { kind: 'refused'; message: string } | { kind: 'failed' } | { kind: 'none' };

/**
 * The registration's SMS one-time code: the last code request, the typed
 * code, whether the server accepted it, and the wait before another code
 * may be asked for. One for the whole app; the registration screen resets it
 * when it opens and when it closes.
 */
export class RegistrationOtpBloc extends ChangeNotifier {
  countDownSeconds = 60;
  getOtpResponse: GetOtpResponse | null = null;
  otpError: string | null = null;
  otp: string | null = null;
  isOtpVerified = false;
  /** Seconds left of the wait; null before its first tick. */
  remainingTime: number | null = null;
  /** The number the accepted code belongs to. */
  verifiedNumber: VerifiedNumber | null = null;
  /** A code request is out: further taps are ignored until it answers. */
  isRequesting = false;
  /** A verification is out. */
  isVerifying = false;
  endpoints = new AuthEndpoints();
  private timer: ReturnType<typeof setInterval> | null = null;
  // A reset drops replies of requests sent before it.
  private generation = 0;

  /** The wait's length under its older name. */
  get countDown(): number {
    return this.countDownSeconds;
  }
  set countDown(value: number) {
    this.countDownSeconds = value;
    this.notifyListeners();
  }

  get isVerified(): boolean {
    return this.isOtpVerified;
  }

  /** No wait is running. */
  get isResendEnabled(): boolean {
    return this.timer === null;
  }

  resetToDefault(): void {
    this.generation++;
    this.countDownSeconds = 60;
    this.getOtpResponse = null;
    this.stopTimer();
    this.otpError = null;
    this.otp = null;
    this.isOtpVerified = false;
    this.verifiedNumber = null;
    this.remainingTime = null;
    this.isRequesting = false;
    this.isVerifying = false;
    this.notifyListeners();
  }

  setOtp(value: string): void {
    this.otp = value;
    this.notifyListeners();
  }

  /** The number or its dial code changed: an earlier acceptance no longer counts. */
  clearVerification(): void {
    if (!this.isOtpVerified && this.verifiedNumber === null) return;
    this.isOtpVerified = false;
    this.verifiedNumber = null;
    this.notifyListeners();
  }

  /**
   * Sends "get-otp" and starts the wait once the site took it. Resolves
   * false when nothing was sent (a request is out or the wait runs).
   */
  async requestOtp(page: PageContext, mobileno: string, dialCode: string | null): Promise<boolean> {
    if (this.isRequesting || !this.isResendEnabled) return false;
    const generation = this.generation;
    this.isRequesting = true;
    this.otp = null;
    this.isOtpVerified = false;
    this.verifiedNumber = null;
    this.notifyListeners();
    try {
      const body = jsonObject([
        ['mobileno', mobileno],
        ['contact_country', dialCode || FALLBACK_DIAL_CODE],
        ['is_new_user', 'false'],
      ]);
      const reply = await this.endpoints.getOtp(apiUrl('get-otp'), { toJson: () => body }, page);
      if (generation !== this.generation) return true;
      this.getOtpResponse = reply;
      if (reply.s !== 'failed' && reply.s !== 'f') {
        this.otpError = null;
        this.enableResendTimer();
      } else {
        this.otpError = reply.message ?? '';
      }
    } catch (error) {
      logger.warn('one-time code not requested', error instanceof Error ? error.name : 'error');
      // A code that was never asked for is said so; the warning shows this key's text.
      if (generation === this.generation) this.otpError = UNREACHABLE_KEY;
    } finally {
      if (generation === this.generation) {
        this.isRequesting = false;
        this.notifyListeners();
      }
    }
    return true;
  }

  /** Sends "verify-otp" with the typed code; only a reply that carries "data" accepts it. */
  async verifyOtpRequest(page: PageContext, mobileno: string, dialCode: string | null): Promise<VerifyOutcome> {
    if (this.isVerifying || this.otp === null || this.otp === '') return { kind: 'none' };
    const generation = this.generation;
    const number: VerifiedNumber = { mobileno, dialCode: dialCode || FALLBACK_DIAL_CODE };
    this.isVerifying = true;
    this.notifyListeners();
    try {
      const body = jsonObject([
        ['mobileno', mobileno],
        ['contact_country', number.dialCode],
        ['otp_prefix', this.getOtpResponse?.data?.otp_prefix ?? null],
        ['is_new_user', true],
        ['otp', this.otp],
      ]);
      const reply = await this.endpoints.verifyOtpDeposit(apiUrl('verify-otp'), { toJson: () => body }, page);
      if (generation !== this.generation) return { kind: 'none' };
      if (reply.data !== null) {
        this.otpError = null;
        this.isOtpVerified = true;
        this.verifiedNumber = number;
        return { kind: 'verified', number };
      }
      this.otpError = reply.m ?? '';
      return { kind: 'refused', message: this.otpError };
    } catch (error) {
      logger.warn('one-time code not verified', error instanceof Error ? error.name : 'error');
      return generation === this.generation ? { kind: 'failed' } : { kind: 'none' };
    } finally {
      if (generation === this.generation) {
        this.isVerifying = false;
        this.notifyListeners();
      }
    }
  }

  /** The wait: one tick a second, 59 down to 0, and the button is free again after the 60th. */
  enableResendTimer(): void {
    this.stopTimer();
    // A second wait starts from the full length, not from the last one's 0.
    this.remainingTime = null;
    let ticks = 0;
    this.timer = setInterval(() => {
      ticks++;
      this.remainingTime = this.countDownSeconds - ticks;
      if (ticks >= this.countDownSeconds) this.stopTimer();
      this.notifyListeners();
    }, 1000);
    this.notifyListeners();
  }

  private stopTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }
}
