/*
 * Holds the two fields of the forced password change and decides when they may be sent. The
 * setters keep the validity, the match and the message type up to date, the getters turn these
 * into field messages, and submit() either names a toast or starts the request. The request ends
 * in one warning or one success dialog unless the state was disposed meanwhile. On success the
 * remembered password is brought in line before the dialog opens, and its OK leads to the home
 * page.
 */
import { apiUrl } from '../api/api-config';
import { AuthEndpoints } from '../api/endpoints/auth-endpoints';
import { ChangePasswordResponse, ForceResetPassword } from '../api/models/account/security-models';
import type { PageContext } from '../api/page-context';
import { text } from '../app/app-translations';
import { Validator } from '../app/validator';
import { ChangeNotifier } from '../kit/change-notifier';
import { logger } from '../kit/logger';
import type { MainMenuBloc } from '../shell/main-menu-bloc';
import { keepRememberedPassword, redrawAfterLogin, storedRememberMe } from './login-completion';
import { initialRememberMe } from './login-routing';
import { UNREACHABLE_KEY } from './login-screen-state';

/** Which message the confirmation shows: 1 empty, 2 wrong format, 3 confirmation shorter. */
export type PasswordErrorType = 1 | 2 | 3;

export interface PasswordDialogs {
  success(message: string, onOk: () => void): void;
  warning(message: string): void;
}

export interface PasswordScreenDeps {
  page: PageContext;
  mainMenuBloc: MainMenuBloc;
  dialogs: PasswordDialogs;
  endpoints?: AuthEndpoints;
}

/** The forced password change: the rule, the confirmation, and the request. */
export class PasswordScreenState extends ChangeNotifier {
  newPassword = '';
  repeatPassword = '';
  /**
   * Shared by both setters: the last one that assigned it decides which message a failed match
   * shows.
   */
  passwordErrorType: PasswordErrorType = 1;
  passwordIsValid = false;
  passwordsMatch = false;
  isSubmitting = false;
  /** Interacted with: the confirmation's message shows only then. */
  repeatTouched = false;
  private readonly endpoints: AuthEndpoints;

  constructor(private readonly deps: PasswordScreenDeps) {
    super();
    this.endpoints = deps.endpoints ?? new AuthEndpoints();
  }

  setNewPassword(value: string): void {
    this.newPassword = value;
    if (value === '') {
      this.passwordErrorType = 1;
      this.passwordIsValid = false;
    } else if (Validator.isValidPassword(value)) {
      this.passwordIsValid = true;
    } else {
      this.passwordErrorType = 2;
      this.passwordIsValid = false;
    }
    // The match is worked out again here because the confirmation may have been typed first. An
    // empty password never counts as a match.
    this.passwordsMatch = value !== '' && value === this.repeatPassword;
    this.notifyListeners();
  }

  setRepeatPassword(value: string): void {
    this.repeatPassword = value;
    this.repeatTouched = true;
    // A confirmation still being typed gets its own message: "Abc" against "Abcdef1!" is 3
    // characters against 8, so the type becomes 3. From equal length on, the texts are compared
    // and the type stays as it was.
    if (value.length < this.newPassword.length) {
      this.passwordsMatch = false;
      this.passwordErrorType = 3;
    } else {
      this.passwordsMatch = value === this.newPassword;
    }
    this.notifyListeners();
  }

  /** The new password's field message, or null. */
  get newPasswordMessage(): string | null {
    return this.newPassword === '' || Validator.isValidPassword(this.newPassword) ? null : text('InvalidFormat');
  }

  /** The confirmation's field message, or null. */
  get repeatPasswordMessage(): string | null {
    // repeatTouched is not looked at here, so an untouched form already yields a message; whoever
    // shows it has to check the flag.
    if (this.passwordsMatch) return null;
    // Types start at 1 and the list at 0, so type 3 picks 'PasswordValidationError2'.
    return text(['PasswordValidationError', 'PasswordValidationError1', 'PasswordValidationError2'][this.passwordErrorType - 1]);
  }

  /** Submit: the toast key of the first check that fails, or null when the request went out. */
  submit(): string | null {
    // The empty checks are needed beside passwordsMatch, because setRepeatPassword finds two empty
    // texts equal.
    if (this.newPassword !== '' && this.passwordIsValid && this.repeatPassword !== '' && this.passwordsMatch) {
      this.isSubmitting = true;
      this.notifyListeners();
      void this.changePasswordRequest(this.repeatPassword, this.newPassword);
      return null;
    }
    if (this.newPassword === '') return 'PasswordValidationError';
    if (!Validator.isValidPassword(this.newPassword)) return 'InvalidFormatPassword';
    // Reached only with a well-formed new password, so what is left is a missing or different
    // confirmation.
    return 'PasswordValidToast';
  }

  async changePasswordRequest(confirmation: string, password: string): Promise<void> {
    let reply: ChangePasswordResponse;
    try {
      reply = await this.endpoints.createChangePasswordPost(
        apiUrl('forceReset'),
        this.deps.page,
        new ForceResetPassword(password, confirmation).toJson(),
        ChangePasswordResponse.fromJson,
      );
    } catch (error) {
      logger.warn('password change failed', error instanceof Error ? error.name : 'error');
      // After disposal nobody is told and no dialog opens over whatever replaced the screen.
      if (this.isDisposed) return;
      this.isSubmitting = false;
      this.notifyListeners();
      this.deps.dialogs.warning(text(UNREACHABLE_KEY));
      return;
    }
    if (this.isDisposed) return;
    this.isSubmitting = false;
    this.notifyListeners();
    if (reply.statusCode !== 200) {
      this.deps.dialogs.warning(reply.message ?? '');
      return;
    }
    // A remembered password must be the new one; without remember-me none is kept.
    try {
      // The server has already taken the new password at this point. A storage failure is
      // therefore only logged, and the success dialog still follows.
      await keepRememberedPassword(initialRememberMe(await storedRememberMe()), password);
    } catch (error) {
      logger.warn('remembered password not replaced', error);
    }
    this.deps.dialogs.success(text('Your password has been changed.'), () => {
      // The page is set before the redraw, so that the redraw finds the new value.
      this.deps.mainMenuBloc.mainMenu = 'Home';
      redrawAfterLogin();
    });
  }
}
