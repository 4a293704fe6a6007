/*
 * Holds the fields of the final password-reset form and sends them with the reset token kept on
 * mainMenuBloc. Setters store a value and notify, and resetPassword posts a snapshot of the
 * fields. Success clears the token, switches the shell to Home and opens the success dialog; a
 * thrown request ends in an alert and leaves the form ready for another try.
 */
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

export const RESET_FAILED_KEY = 'The password could not be reset. Please try again.';

/**
 * Handed in by the page, so this class can report a result without knowing how dialogs are drawn.
 * The messages arrive already translated.
 */
export interface ResetDialogs {
  success(message: string): void;
  alert(message: string): void;
}

export interface ForgotResetDeps {
  mainMenuBloc: MainMenuBloc;
  page: PageContext;
  dialogs: ResetDialogs;
  endpoints?: AuthEndpoints;
}

/** The last page of the recovery by SMS: the number again, the new password twice, and the token. */
export class ForgotResetPasswordState extends ChangeNotifier {
  mobile = '';
  password = '';
  confirmation = '';
  showNewPassword = false;
  showConfirmPassword = false;
  isSubmitting = false;
  private readonly endpoints: AuthEndpoints;

  constructor(private readonly deps: ForgotResetDeps) {
    super();
    this.endpoints = deps.endpoints ?? new AuthEndpoints();
  }

  setMobile(value: string): void {
    // Strips all but digits, so "012-345 67" is stored as "01234567".
    this.mobile = value.replace(/\D/g, '');
    this.notifyListeners();
  }

  setPassword(value: string): void {
    this.password = value;
    this.notifyListeners();
  }

  setConfirmation(value: string): void {
    this.confirmation = value;
    this.notifyListeners();
  }

  toggleNewPassword(): void {
    this.showNewPassword = !this.showNewPassword;
    this.notifyListeners();
  }

  toggleConfirmPassword(): void {
    this.showConfirmPassword = !this.showConfirmPassword;
    this.notifyListeners();
  }

  /** The confirmation's message; it does not stop the request, the site decides. */
  get confirmationError(): string | null {
    // Two empty fields count as equal and give no message.
    return this.confirmation === this.password ? null : text('Confirm password password does not match.');
  }

  async resetPassword(): Promise<void> {
    // One request at a time: a second call returns before it builds a body. Each path that goes on
    // living must therefore set the flag back.
    if (this.isSubmitting) return;
    this.isSubmitting = true;
    this.notifyListeners();
    const { mainMenuBloc } = this.deps;
    // Values are read now, so edits made while the request is out do not change it. The token is
    // taken from the bloc at this moment too.
    const body = jsonObject([
      ['communicationType', 'mobile'],
      ['Mobile', this.mobile],
      ['Password', this.password],
      ['ConfirmPassword', this.confirmation],
      ['ResetToken', mainMenuBloc.resetToken],
    ]);
    let reply: ForgotPasswordResponse;
    try {
      reply = await this.endpoints.createForgotPasswordPost(apiUrl('resetPwd'), this.deps.page, body, ForgotPasswordResponse.fromJson);
    } catch (error) {
      // A reply that is not an object must not leave the page busy for ever.
      logger.warn('password reset failed', error instanceof Error ? error.name : 'error');
      // After disposal neither listeners nor dialogs are touched.
      if (this.isDisposed) return;
      this.isSubmitting = false;
      this.notifyListeners();
      this.deps.dialogs.alert(text(RESET_FAILED_KEY));
      return;
    }
    if (this.isDisposed) return;
    this.isSubmitting = false;
    this.notifyListeners();
    // Returning here keeps the reset token, so a corrected form can be sent again with it.
    if (!reply.succeeded) {
      if (reply.m !== null && reply.m !== '') this.deps.dialogs.alert(text(reply.m));
      return;
    }
    // The token has done its work.
    mainMenuBloc.resetToken = null;
    mainMenuBloc.mainMenu = 'Home';
    // There may be no live dashboard, or one without refresh; both cases are skipped.
    liveMenuDashboard()?.refresh?.();
    // Home first, then the dialog over it.
    this.deps.dialogs.success(text(reply.m ?? ''));
  }
}
