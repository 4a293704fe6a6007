import { apiUrl } from '../api/api-config';
import { ApiRequestResponse } from '../api/api-request-response';
import { AuthEndpoints } from '../api/endpoints/auth-endpoints';
import { LoginPinResponse } from '../api/models/account/login-data';
import { CaptchaImage } from '../api/models/account/security-models';
import type { PageContext } from '../api/page-context';
import { Webservice } from '../api/webservice';
import { isSessionOverMessage } from '../api/reply-checks';
import { text } from '../app/app-translations';
import { Application } from '../app/application';
import { MessagingService } from '../app/messaging-service';
import { PrefKeys } from '../app/pref-keys';
import { SharedPrefUtils } from '../app/shared-pref-utils';
import { ChangeNotifier } from '../kit/change-notifier';
import { logger } from '../kit/logger';
import {
  completeLogin,
  forgetLoginChoices,
  keepRememberedPassword,
  recordLogin,
  redrawAfterLogin,
  sendLoginAnalytics,
  storedRememberMe,
  type LoginHolders,
} from './login-completion';
import { initialRememberMe, loginOutcome } from './login-routing';
import { RequestNumbers } from '../kit/request-numbers';

/** Shown when a request ended without a reply the app can read. */
export const UNREACHABLE_KEY = 'Unable to reach the server. Please check your connection and try again.';

/** What the password step opens over the shell; the views provide them. */
export interface LoginDialogs {
  /** The second PIN of an account that has one; the password stays in memory only. */
  securePin(args: { password: string; rememberMe: boolean }): void;
  /** The set-up of a new second PIN. */
  resetSecurePin(): void;
  /** The authenticator code; `onAccepted` gets the accepted reply. */
  twoFactor(onAccepted: (reply: LoginPinResponse, close: () => void) => void): void;
}

export interface LoginScreenDeps extends LoginHolders {
  page: PageContext;
  dialogs: LoginDialogs;
  endpoints?: AuthEndpoints;
  webservice?: Webservice;
  deviceToken?: () => Promise<string>;
  languageName?: () => string | null;
}

/** The toast codes of the login and bank forms, by translation key. */
export function errorMessageKey(code: number): string {
  const keys = [
    'EmailValidToast',
    'UserNameValidToast',
    'PasswordValidToast',
    'AccountNumberValidToast',
    'CaptchaValidToast',
    'Select a bank from list',
    'PhoneValidationError2',
    'PasswordValidationError',
    'InvalidFormatPassword',
  ];
  return keys[code] ?? 'InputValidToast';
}

export type LoginField = 'userName' | 'password' | null;

/**
 * The login drawer's state: the two fields, remember-me, the refusals since
 * the drawer opened, the login captcha (it renews the session cookie), and
 * what the login reply leads to. One instance per opening of the drawer.
 */
export class LoginScreenState extends ChangeNotifier {
  userName = '';
  password = '';
  rememberMe = true;
  isLoading = false;
  loginErrorMessage = '';
  loginFailureCount = 0;
  showSecurePin = false;
  showForgotPassword = false;
  /** The forgot view's captcha text; the login sends it as "LoginCaptcha". */
  captchaText = '';
  loginCaptchaImage: CaptchaImage | null = null;
  loginCaptchaBytes: Uint8Array | null = null;
  loginCaptchaCount = 0;
  /** The site asked for the captcha: the login view shows its row and sends its answer. */
  captchaShown = false;
  /** The last picture that decoded, as a data address an image can show. */
  loginCaptchaPicture: string | null = null;
  lastTapped: LoginField = null;
  private open = false;
  /** The player set the box before the stored choice was read: theirs wins. */
  private rememberChosen = false;
  private readonly captchaNumbers = new RequestNumbers();
  private readonly endpoints: AuthEndpoints;
  private readonly webservice: Webservice;

  constructor(private readonly deps: LoginScreenDeps) {
    super();
    this.endpoints = deps.endpoints ?? new AuthEndpoints();
    this.webservice = deps.webservice ?? new Webservice();
    // A drawer drawn again (after the no-connection screen) opens on the view its title names.
    this.showForgotPassword = deps.loginBloc.isForgotPassword;
  }

  get isOpen(): boolean {
    return this.open && !this.isDisposed;
  }

  /** The drawer opened: the captcha, the second-PIN flag reset, the remembered credentials. */
  start(): void {
    if (this.open) return;
    this.open = true;
    void this.loadCaptcha(this.loginCaptchaCount);
    SharedPrefUtils.saveBool(PrefKeys.prefsSecondPin, false).catch((error: unknown) => logger.warn('second-PIN flag not reset', error));
    void this.fillRemembered();
  }

  /** The drawer closed; late replies are dropped. */
  stop(): void {
    this.open = false;
  }

  private async fillRemembered(): Promise<void> {
    try {
      const stored = await storedRememberMe();
      if (!this.isOpen) return;
      const remember = this.rememberChosen ? this.rememberMe : initialRememberMe(stored);
      this.rememberMe = remember;
      // The shown choice is saved as the row first shows, so the sign-out keeps or forgets by what the player saw.
      if (!this.rememberChosen && stored !== remember) {
        SharedPrefUtils.saveBool(PrefKeys.prefRememberME, remember).catch((error: unknown) => logger.warn('remember-me not saved', error));
      }
      if (remember) {
        const [userName, password] = await Promise.all([
          SharedPrefUtils.readPrefStr(PrefKeys.loginUserName),
          SharedPrefUtils.readPrefStr(PrefKeys.loginPassword),
        ]);
        if (!this.isOpen) return;
        // What the player typed meanwhile stays.
        if (this.userName === '') this.userName = userName ?? '';
        if (this.password === '') this.password = password ?? '';
      }
      this.notifyListeners();
    } catch (error) {
      logger.warn('remembered login not read', error);
    }
  }

  async loadCaptcha(count: number): Promise<void> {
    const ticket = this.captchaNumbers.next();
    try {
      const image = await this.webservice.loadCaptcha(ApiRequestResponse.getLogInCaptchaImage(CaptchaImage.fromJson), count, this.deps.page);
      if (!this.isOpen || !this.captchaNumbers.isLatest(ticket)) return;
      this.loginCaptchaImage = image;
      const bytes = image.pictureBytes();
      if (bytes !== null && image.data !== null) {
        this.loginCaptchaBytes = bytes;
        this.loginCaptchaPicture = image.data.slice(image.data.indexOf('data:image'));
      }
      this.notifyListeners();
    } catch (error) {
      logger.warn('login captcha not loaded', error);
    }
  }

  setCaptchaText(value: string): void {
    this.captchaText = value;
    this.notifyListeners();
  }

  /** A tap on the picture or its reload: the next picture; its answer is the one the site expects. */
  reloadCaptcha(): void {
    this.captchaText = '';
    this.loginCaptchaCount++;
    this.notifyListeners();
    void this.loadCaptcha(this.loginCaptchaCount);
  }

  setUserName(value: string): void {
    this.userName = value;
    this.notifyListeners();
  }

  setPassword(value: string): void {
    this.password = value;
    this.notifyListeners();
  }

  tapField(field: LoginField): void {
    this.lastTapped = field;
    this.notifyListeners();
  }

  /** The box's choice is saved at once; turning it off forgets the remembered password. */
  setRememberMe(value: boolean): void {
    this.rememberChosen = true;
    this.rememberMe = value;
    this.notifyListeners();
    SharedPrefUtils.saveBool(PrefKeys.prefRememberME, value).catch((error: unknown) => logger.warn('remember-me not saved', error));
    if (!value) SharedPrefUtils.remove(PrefKeys.loginPassword).catch((error: unknown) => logger.warn('remembered password not removed', error));
  }

  /** The forgot-password link and the forgot view's back button. */
  setForgotPassword(on: boolean): void {
    this.showForgotPassword = on;
    this.deps.loginBloc.isForgotPassword = on;
    this.notifyListeners();
  }

  /** The Login button: the toast code of a missing field, or null when the request went out. */
  onLoginClick(): number | null {
    if (this.isLoading) return null;
    // A new attempt: the last attempt's error would sit under this one's toast or answer.
    if (this.loginErrorMessage !== '') {
      this.loginErrorMessage = '';
      this.notifyListeners();
    }
    if (this.userName === '') return 1;
    if (this.password === '') return 7;
    if (this.captchaShown && this.captchaText.trim() === '') return 4;
    this.isLoading = true;
    this.notifyListeners();
    void this.loginRequest(this.password, this.userName);
    this.deps.loginBloc.isLogin = false;
    redrawAfterLogin();
    return null;
  }

  async loginRequest(password: string, userName: string): Promise<void> {
    let reply: LoginPinResponse;
    try {
      const token = await (this.deps.deviceToken ?? (async () => MessagingService.instance.fcmToken))();
      const request = new LoginPinResponse({
        UserName: userName,
        Password: password,
        RememberMe: this.rememberMe,
        LoginCaptcha: this.captchaText,
        device_token: token,
      });
      reply = await this.endpoints.createLoginPinPost(apiUrl('auth/login'), request, this.deps.page);
    } catch (error) {
      logger.warn('login request failed', error instanceof Error ? error.name : 'error');
      if (!this.isOpen) return;
      this.isLoading = false;
      this.loginErrorMessage = text(UNREACHABLE_KEY);
      this.notifyListeners();
      return;
    }
    if (!this.isOpen) return;
    this.applyReply(reply, password, userName);
  }

  /** What the login reply leads to. */
  applyReply(reply: LoginPinResponse, password: string, userName: string): void {
    const { mainMenuBloc, loginBloc } = this.deps;
    const languageName = (this.deps.languageName ?? (() => Application.selectedLanguageOption?.name ?? null))();
    const outcome = loginOutcome(reply, this.loginFailureCount, languageName);
    this.isLoading = false;
    switch (outcome.kind) {
      case 'refusal': {
        if (isSessionOverMessage(outcome.text)) {
          this.sessionEnded(outcome.text);
          return;
        }
        this.loginFailureCount++;
        this.loginErrorMessage = outcome.text;
        if (outcome.refreshCaptcha) {
          this.captchaShown = true;
          this.captchaText = '';
          this.loginCaptchaCount++;
          void this.loadCaptcha(this.loginCaptchaCount);
        }
        this.notifyListeners();
        if (outcome.closesDrawer) {
          loginBloc.isLogin = false;
          this.stop();
          mainMenuBloc.isProfileCollapsed = false;
          if (!mainMenuBloc.isMenuCollapsed) mainMenuBloc.isMenuCollapsed = true;
          mainMenuBloc.mainMenu = 'Home';
          redrawAfterLogin();
        }
        return;
      }
      case 'empty':
        sendLoginAnalytics('LA:1: ID');
        forgetLoginChoices(this.deps);
        this.notifyListeners();
        return;
      default:
        break;
    }
    background(SharedPrefUtils.saveStr(PrefKeys.loginUserName, userName), 'user name');
    background(keepRememberedPassword(this.rememberMe, password), 'remembered password');
    const rememberMe = this.rememberMe;
    if (outcome.kind === 'secondPin') {
      this.showSecurePin = true;
      this.notifyListeners();
      // The drawer closes; the PIN dialog finishes the login over the shell.
      if (mainMenuBloc.isProfileCollapsed) mainMenuBloc.isProfileCollapsed = false;
      if (outcome.mode === 'setup') this.deps.dialogs.resetSecurePin();
      else if (outcome.mode === 'validate') this.deps.dialogs.securePin({ password, rememberMe });
      return;
    }
    if (outcome.kind === 'twoFactor') {
      this.notifyListeners();
      this.deps.dialogs.twoFactor((accepted, close) => {
        close();
        recordLogin(this.deps, accepted.data, rememberMe, password);
        completeLogin(this.deps, accepted.data?.force_reset_pwd ?? '', { fromSecondPin: false });
      });
      return;
    }
    this.notifyListeners();
    recordLogin(this.deps, reply.data, rememberMe, password);
    completeLogin(this.deps, outcome.forceResetPwd, { fromSecondPin: false });
  }

  /**
   * The session the login was sent in is over: the reply checks dropped its
   * cookie and, for a visitor, show nothing, so the message shows here once.
   * It is no wrong password; a new captcha brings a new session to log in with.
   */
  private sessionEnded(message: string): void {
    this.deps.loginBloc.isLogin = false;
    this.loginErrorMessage = message;
    this.captchaText = '';
    this.loginCaptchaCount++;
    void this.loadCaptcha(this.loginCaptchaCount);
    this.notifyListeners();
  }
}

function background(write: Promise<unknown>, what: string): void {
  write.catch((error: unknown) => logger.warn(`${what} not saved`, error));
}
