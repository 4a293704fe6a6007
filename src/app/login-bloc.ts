import { apiUrl } from '../api/api-config';
import { AuthEndpoints } from '../api/endpoints/auth-endpoints';
import type { PopUpBanner } from '../api/models/funds/popup-banner';
import type { PageContext } from '../api/page-context';
import { openLink } from '../platform/open-link';
import type { MainMenuBloc } from '../shell/main-menu-bloc';
import { holderViews } from '../ui/holder-views';
import { liveMenuDashboard } from '../ui/live-handles';
import { afterFrame } from '../kit/after-frame';
import { ChangeNotifier } from '../kit/change-notifier';
import { handles } from './handles';
import { logger } from '../kit/logger';
import type { LoginData } from '../api/models/account/login-data';
import { PrefKeys } from './pref-keys';
import { absoluteUrl, settings } from '../kit/settings';
import { SharedPrefUtils } from './shared-pref-utils';
import { signOutLocally } from './sign-out';
import { RequestNumbers } from '../kit/request-numbers';

export interface UpdateLoginDataOptions {
  /** Written to the secure store when given (an empty text too). */
  password?: string;
  /** Written only when given; a profile reload leaves the stored switch alone. */
  secondPin?: boolean;
}

/** A write nobody waits for: its failure is only logged. */
function background(write: Promise<void>): void {
  write.catch((error: unknown) => logger.warn('session preference not saved', error));
}

/** The static-file server's scheme and host, which the banner HTML names as "{{S3_Servername}}". */
export function staticFileServerAddress(): string {
  try {
    return new URL(absoluteUrl(settings.staticFileServer)).origin;
  } catch {
    return '';
  }
}

/** The banner's HTML with every "{{S3_Servername}}" replaced; still server HTML, to be sanitised when shown. */
export function popUpBannerHtml(unsafeHtml: string, serverAddress: string = staticFileServerAddress()): string {
  return unsafeHtml.split('{{S3_Servername}}').join(serverAddress);
}

/**
 * The user's session: whether someone is logged in, their record, the login
 * panel's mode, the profile reload and the pop-up banner, one at a time.
 */
export class LoginBloc extends ChangeNotifier {
  private _isLogin = false;
  private _isForgotPassword = false;
  private _loginData: LoginData | null = null;
  private isPopUpBannerShowing = false;
  // The newest profile reload wins over an older one still in flight.
  private readonly profileNumbers = new RequestNumbers();
  private readonly service = new AuthEndpoints();

  get isLogin(): boolean {
    return this._isLogin;
  }
  set isLogin(value: boolean) {
    this._isLogin = value;
    this.notifyListeners();
  }

  /** The same flag under the name the start-up code uses. */
  get isLoggedIn(): boolean {
    return this._isLogin;
  }
  set isLoggedIn(value: boolean) {
    this.isLogin = value;
  }

  get isForgotPassword(): boolean {
    return this._isForgotPassword;
  }
  set isForgotPassword(value: boolean) {
    this._isForgotPassword = value;
    this.notifyListeners();
  }

  get loginData(): LoginData | null {
    return this._loginData;
  }
  set loginData(value: LoginData | null) {
    this._loginData = value;
    this.notifyListeners();
  }

  /** Ends the session locally (the server said it is over); shows the message once. */
  clearSession(context: PageContext, message: string | null): Promise<void> {
    // A profile reply still on its way belongs to the ended session: it must not sign the player back in.
    this.profileNumbers.dropAll();
    return signOutLocally(this, context, message);
  }

  /**
   * Keeps a new record and writes the session's preferences from it, without
   * waiting for the writes. Notifies at once and again after the next frame.
   */
  updateLoginData(data: LoginData | null, mainMenuBloc: MainMenuBloc, options: UpdateLoginDataOptions = {}): void {
    this.loginData = data;
    afterFrame(() => this.notifyListeners());
    if (!data) return;
    background(SharedPrefUtils.saveStr(PrefKeys.isLoggedIn, 'yes'));
    background(SharedPrefUtils.saveStr(PrefKeys.loginUserName, data.UserName ?? ''));
    background(SharedPrefUtils.saveStr(PrefKeys.loginFullName, data.fullNameText ?? ''));
    background(SharedPrefUtils.saveStr(PrefKeys.loginEmail, data.Email ?? ''));
    background(SharedPrefUtils.saveStr(PrefKeys.loginPhone, data.Phone ?? ''));
    background(SharedPrefUtils.saveStr(PrefKeys.loginReferral, data.Refferal ?? ''));
    background(SharedPrefUtils.saveBool(PrefKeys.loginReferralActivated, data.activated_referral));
    background(SharedPrefUtils.saveStr(PrefKeys.prefsMemberLevel, data.MemberLevel ?? ''));
    background(SharedPrefUtils.saveBool(PrefKeys.prefsLuckyDrawStatus, data.reward_program_status ?? false));
    background(SharedPrefUtils.saveBool(PrefKeys.prefsMegaPrizeStatus, data.reward_program_mega_status ?? false));
    background(SharedPrefUtils.saveStr(PrefKeys.prefsUserCommissionBalance, data.commission_balance ?? ''));
    background(SharedPrefUtils.saveStr(PrefKeys.WalletAmount, data.Bal ?? ''));
    if (options.secondPin !== undefined) background(SharedPrefUtils.saveBool(PrefKeys.prefsSecondPin, options.secondPin));
    if (options.password !== undefined) background(SharedPrefUtils.saveStr(PrefKeys.loginPassword, options.password));
    mainMenuBloc.walletBalance = data.Bal ?? '';
  }

  /**
   * Reloads the user's record. Callers need not wait: the promise settles
   * once the reply has been handled, and never fails (a failure is logged).
   */
  getUserProfileApi(context: PageContext): Promise<void> {
    const ticket = this.profileNumbers.next();
    return this.service
      .getUserProfileAPI(apiUrl('getUserProfile'), context)
      .then((reply) => {
        if (!this.profileNumbers.isLatest(ticket)) return;
        const mainMenuBloc = handles.mainMenuBloc;
        if (!mainMenuBloc) throw new Error('no MainMenuBloc yet');
        const data = reply.data;
        this.updateLoginData(data, mainMenuBloc);
        if ((data?.force_reset_email_phone ?? '') !== '' || data?.force_reset_username === true) {
          mainMenuBloc.mainMenu = 'getPhoneNumber';
          const shell = liveMenuDashboard();
          if (shell) shell.isForcedUpdateOpen = true;
        }
        this.notifyListeners();
      })
      .catch((error: unknown) => logger.warn('profile not reloaded', error));
  }

  /** Reads the commission-rebate switch into the website data's record, when there is one. Never fails. */
  getCommissionRebateStatus(context: PageContext): Promise<void> {
    return this.service
      .getCommRebateStatus(apiUrl('getCommissionRebateStatus'), context)
      .then((enabled) => {
        const record = handles.liveSplashState?.websiteData?.data;
        if (record) record.isPlayerRebateEnabled = enabled;
      })
      .catch((error: unknown) => logger.warn('commission rebate switch not read', error));
  }

  /**
   * Shows the server's pop-up banner unless one is open already (then the
   * request is dropped, not queued). Resolves when the dialog has closed.
   */
  async showPopUpBannerDialog(_context: PageContext, banner: PopUpBanner | null, onTap?: () => void): Promise<void> {
    if (!banner || this.isPopUpBannerShowing) return;
    this.isPopUpBannerShowing = true;
    try {
      const unsafeHtml = banner.PopUpMultipleImgs;
      await holderViews().popUpBanner({
        imageUrl: banner.PopUpImg ?? '',
        onImageTap: () => {
          onTap?.();
          void openBannerLink(banner.PopUpImgLink ?? '');
        },
        unsafeHtml: unsafeHtml === null ? null : popUpBannerHtml(unsafeHtml),
      });
    } finally {
      this.isPopUpBannerShowing = false;
    }
  }
}

/**
 * What the shell does at its start: with a remembered login ("isLoggedIn"
 * "yes"), after the next frame, reload the profile and then the
 * commission-rebate switch. Resolves true when it did.
 */
export async function restoreRememberedLogin(loginBloc: LoginBloc, context: PageContext): Promise<boolean> {
  if ((await SharedPrefUtils.readPrefStr(PrefKeys.isLoggedIn)) !== 'yes') return false;
  await new Promise<void>((resolve) => afterFrame(resolve));
  void loginBloc.getUserProfileApi(context);
  void loginBloc.getCommissionRebateStatus(context);
  return true;
}

/** The banner's link opens outside only when the link guard lets it; a banner without one opens nothing. */
async function openBannerLink(address: string): Promise<void> {
  if (address !== '') await openLink(address, { label: 'pop-up banner link' });
}
