import { apiUrl } from '../api/api-config';
import { ApiRequestResponse } from '../api/api-request-response';
import { AuthEndpoints } from '../api/endpoints/auth-endpoints';
import { CaptchaImage } from '../api/models/account/security-models';
import { ForgotPasswordResponse } from '../api/models/account/recovery-models';
import type { CountryList } from '../api/models/website-data/country-list';
import type { CommunicationChannel, WebsiteData } from '../api/models/website-data/website-data-response';
import type { PageContext } from '../api/page-context';
import { Webservice } from '../api/webservice';
import { text } from '../app/app-translations';
import { handles } from '../app/handles';
import { Validator } from '../app/validator';
import { ChangeNotifier } from '../kit/change-notifier';
import { jsonObject } from '../kit/json';
import { logger } from '../kit/logger';
import type { LoginHolders } from './login-completion';
import { UNREACHABLE_KEY } from './login-screen-state';

/** What a refusal without a message of its own shows. */
export const REFUSED_WITHOUT_REASON_KEY = 'Something went wrong!';
import { RequestNumbers } from '../kit/request-numbers';

export const CAPTCHA_LENGTH = 4;

/** The site's website data while it is loaded. */
export function siteData(): WebsiteData | null {
  return handles.liveSplashState?.websiteData?.data ?? null;
}

/** The site's dial-code countries, in the reply's order. */
export function siteCountries(data: WebsiteData | null = siteData()): CountryList[] {
  return data ? [...data.countryList.values()] : [];
}

/** The site's own country, when the website data names one it lists. */
export function homeCountry(data: WebsiteData | null = siteData()): CountryList | null {
  if (!data || data.Country === null) return null;
  return data.countryList.get(data.Country) ?? null;
}

/** An entry of the dial-code list: "Malaysia (+ 60)". */
export function countryItemText(country: CountryList): string {
  return `${country.name ?? ''} (+ ${country.phone ?? ''})`;
}

/** The message under the captcha row, by the typed text's length. */
export function captchaMessage(value: string): string {
  if (value.length === 0) return text('CaptchaValidationError');
  if (value.length === CAPTCHA_LENGTH) return '';
  return text('A minimum of 4 charaters are required');
}

interface CaptchaDeps {
  page: PageContext;
  webservice?: Webservice;
  /** Empties the code field, which the forgot view owns. */
  clearField: () => void;
}

/**
 * The forgot view's captcha row: the numbered picture (each load renews the
 * session cookie, so that the request that follows is judged against it), the
 * refresh, and the message under the row.
 */
export class ForgotPasswordCaptchaState extends ChangeNotifier {
  captchaImageBytes: Uint8Array | null = null;
  lastCaptchaImage: CaptchaImage | null = null;
  captchaRequestCount = 0;
  captchaErrorText = '';
  /** The last picture asked for did not come (no reply, no picture) and none is shown: the row offers Retry. */
  captchaFailed = false;
  private readonly captchaNumbers = new RequestNumbers();
  private readonly webservice: Webservice;

  constructor(private readonly deps: CaptchaDeps) {
    super();
    this.webservice = deps.webservice ?? new Webservice();
  }

  /** The picture's address as an image source; null until one arrived. */
  get pictureSource(): string | null {
    return this.lastCaptchaImage !== null && this.captchaImageBytes !== null ? this.lastCaptchaImage.data : null;
  }

  async getCaptchaDetails(n: number): Promise<void> {
    const ticket = this.captchaNumbers.next();
    try {
      const image = await this.webservice.loadCaptcha(ApiRequestResponse.getForgotPasswordCaptchaImage(CaptchaImage.fromJson), n, this.deps.page);
      // A newer picture was asked for: its answer is the one the site expects.
      if (this.isDisposed || !this.captchaNumbers.isLatest(ticket)) return;
      const bytes = image.pictureBytes();
      if (bytes) {
        this.lastCaptchaImage = image;
        this.captchaImageBytes = bytes;
      } else if (this.lastCaptchaImage === null) {
        this.lastCaptchaImage = image;
      }
      this.captchaFailed = this.pictureSource === null;
      this.notifyListeners();
    } catch (error) {
      logger.warn('forgot-password captcha not loaded', error instanceof Error ? error.name : 'error');
      if (this.isDisposed || !this.captchaNumbers.isLatest(ticket)) return;
      this.captchaFailed = this.pictureSource === null;
      this.notifyListeners();
    }
  }

  /** A tap on the picture or the refresh icon: the next number; the typed code stays. */
  refresh(): void {
    this.captchaRequestCount++;
    this.captchaFailed = false;
    this.notifyListeners();
    void this.getCaptchaDetails(this.captchaRequestCount);
  }

  checkValidation(value: string): void {
    const message = captchaMessage(value);
    if (message === this.captchaErrorText) return;
    this.captchaErrorText = message;
    this.notifyListeners();
  }

  clear(): void {
    this.deps.clearField();
    this.captchaErrorText = '';
    this.notifyListeners();
  }
}

/** The captcha row on screen now; the forgot view clears it through here. */
export let forgotPasswordCaptchaWidget: ForgotPasswordCaptchaState | null = null;

export function setForgotPasswordCaptchaWidget(state: ForgotPasswordCaptchaState | null, previous?: ForgotPasswordCaptchaState): void {
  if (state === null && previous !== undefined && forgotPasswordCaptchaWidget !== previous) return;
  forgotPasswordCaptchaWidget = state;
}

export interface ForgotPasswordDeps extends LoginHolders {
  page: PageContext;
  endpoints?: AuthEndpoints;
  websiteData?: () => WebsiteData | null;
}

/**
 * The login drawer's forgot-password view and its code entry: the channel,
 * the address or number with its dial code, the captcha text, the message of
 * the last reply, and the code prefix of the last SMS. One per opening of the
 * drawer, kept while the drawer switches between its views.
 */
export class ForgotPasswordState extends ChangeNotifier {
  readonly communicationOptions: readonly CommunicationChannel[];
  communicationType: string;
  forgotCountry: CountryList | null;
  email = '';
  mobile = '';
  captcha = '';
  /** The fields were typed in (their messages show from then on). */
  emailTouched = false;
  mobileTouched = false;
  forgotMessage: string | null = null;
  showForgotMessage = false;
  forgotMessageIsSuccess = false;
  showOtpVerification = false;
  forgotOtpPrefix: string | null = null;
  /** A forgot-password request is out: Reset takes no more taps. */
  isSending = false;
  /** Bumped by a channel change: the fields start again. */
  formVersion = 0;
  private readonly endpoints: AuthEndpoints;
  private readonly data: () => WebsiteData | null;

  constructor(private readonly deps: ForgotPasswordDeps) {
    super();
    this.endpoints = deps.endpoints ?? new AuthEndpoints();
    this.data = deps.websiteData ?? siteData;
    const data = this.data();
    this.communicationOptions = data?.forgotPasswordCommunicationType ?? [];
    this.communicationType = this.communicationOptions[0]?.key ?? '';
    this.forgotCountry = homeCountry(data);
  }

  get countries(): CountryList[] {
    return siteCountries(this.data());
  }

  get hasWebsiteData(): boolean {
    return this.data() !== null;
  }

  get dialCode(): string | null {
    return this.forgotCountry?.phone ?? null;
  }

  setEmail(value: string): void {
    this.email = value;
    this.emailTouched = true;
    this.notifyListeners();
  }

  setMobile(value: string): void {
    this.mobile = value.replace(/\D/g, '');
    this.mobileTouched = true;
    this.notifyListeners();
  }

  setCaptcha(value: string): void {
    this.captcha = value.slice(0, CAPTCHA_LENGTH);
    this.notifyListeners();
  }

  /** The e-mail field's message once typed in, or null. */
  get emailError(): string | null {
    return this.emailTouched ? emailRule(this.email) : null;
  }

  get mobileError(): string | null {
    return this.mobileTouched ? mobileRule(this.mobile) : null;
  }

  /** A tap on a channel: the fields drop their messages and the captcha empties; the message box stays. */
  chooseChannel(key: string): void {
    this.emailTouched = false;
    this.mobileTouched = false;
    this.formVersion++;
    forgotPasswordCaptchaWidget?.clear();
    this.captcha = '';
    this.communicationType = key;
    this.notifyListeners();
  }

  /** The dial-code pick. */
  pickCountry(index: number): void {
    this.forgotCountry = this.countries[index] ?? null;
    this.notifyListeners();
  }

  /** Back to the login view: the captcha row is cleared; the message stays for the next visit. */
  backToLogin(login: { setForgotPassword(on: boolean): void }): void {
    forgotPasswordCaptchaWidget?.clear();
    this.captcha = '';
    login.setForgotPassword(false);
    this.notifyListeners();
  }

  /** Reset: the visible fields are checked; a request already out takes no second one. True when one went out. */
  onResetClick(): boolean {
    if (this.isSending) return false;
    this.emailTouched = this.communicationType === 'email';
    this.mobileTouched = this.communicationType === 'mobile';
    forgotPasswordCaptchaWidget?.checkValidation(this.captcha);
    const failed = (this.communicationType === 'email' && emailRule(this.email) !== null) || (this.communicationType === 'mobile' && mobileRule(this.mobile) !== null);
    this.notifyListeners();
    if (failed) return false;
    void this.forgotPasswordRequest();
    return true;
  }

  async forgotPasswordRequest(): Promise<void> {
    this.isSending = true;
    this.notifyListeners();
    const body = jsonObject([
      ['Email', this.email],
      ['Captcha', this.captcha],
      ['communicationType', this.communicationType],
      ['Mobile', this.mobile],
      ['contactCountry', this.dialCode],
    ]);
    let reply: ForgotPasswordResponse;
    try {
      reply = await this.endpoints.createForgotPasswordPost(apiUrl('forgotPassword'), this.deps.page, body, ForgotPasswordResponse.fromJson);
    } catch (error) {
      logger.warn('forgot-password request failed', error instanceof Error ? error.name : 'error');
      if (this.isDisposed) return;
      this.isSending = false;
      this.showMessage(text(UNREACHABLE_KEY), false);
      return;
    }
    if (this.isDisposed) return;
    this.isSending = false;
    this.updateDataForgetPwd(reply);
  }

  private showMessage(message: string, success: boolean): void {
    this.forgotMessage = message;
    this.showForgotMessage = true;
    this.forgotMessageIsSuccess = success;
    this.notifyListeners();
  }

  /** The reply of a forgot-password request or a resend. True on success. */
  updateDataForgetPwd(reply: ForgotPasswordResponse): boolean {
    if (!reply.succeeded) {
      // A refusal without its reason (a failing server's empty reply) still says that it failed.
      this.showMessage(reply.m || text(REFUSED_WITHOUT_REASON_KEY), false);
      return false;
    }
    forgotPasswordCaptchaWidget?.clear();
    this.captcha = '';
    // The drawer stays open on the message or the code entry.
    this.showMessage(reply.m ?? '', true);
    if (this.communicationType === 'email') return true;
    const prefix = reply.data?.otp_prefix ?? null;
    if (prefix !== null) {
      this.showOtpVerification = true;
      this.forgotOtpPrefix = prefix;
      this.notifyListeners();
    }
    return true;
  }

  /** A new SMS code for the same number. True when the site sent one. */
  async resentSmsOtpRequest(): Promise<boolean> {
    const body = jsonObject([
      ['mobile', this.mobile],
      ['contact_country', this.dialCode],
      ['purpose', 'forgot_password'],
    ]);
    let reply: ForgotPasswordResponse;
    try {
      reply = await this.endpoints.createForgotPasswordPost(apiUrl('forgotPassword/resendSmsOtp'), this.deps.page, body, ForgotPasswordResponse.fromJson);
    } catch (error) {
      logger.warn('code resend failed', error instanceof Error ? error.name : 'error');
      return false;
    }
    if (this.isDisposed) return false;
    return this.updateDataForgetPwd(reply);
  }
}

export function emailRule(value: string): string | null {
  if (value === '') return text('EmailValidationError');
  if (!Validator.isValidEmail(value)) return text('EmailValidationError1');
  return null;
}

export function mobileRule(value: string): string | null {
  return value === '' ? text('PhoneValidationError') : null;
}

const forgotStates = new WeakMap<object, ForgotPasswordState>();

/** The forgot-password state of one opening of the login drawer. */
export function forgotStateOf(drawer: object, create: () => ForgotPasswordState): ForgotPasswordState {
  let state = forgotStates.get(drawer);
  if (!state) forgotStates.set(drawer, (state = create()));
  return state;
}
