import { apiUrl } from '../api/api-config';
import { AuthEndpoints } from '../api/endpoints/auth-endpoints';
import type { LoginData } from '../api/models/account/login-data';
import { ForgotPasswordResponse } from '../api/models/account/recovery-models';
import type { CountryList } from '../api/models/website-data/country-list';
import type { WebsiteData } from '../api/models/website-data/website-data-response';
import type { PageContext } from '../api/page-context';
import { postRequest } from '../api/post-request';
import { text } from '../app/app-translations';
import { ChangeNotifier } from '../kit/change-notifier';
import { jsonObject, type JsonValue } from '../kit/json';
import { logger } from '../kit/logger';
import { liveMenuDashboard } from '../ui/live-handles';
import { homeCountry, siteCountries, siteData } from './forgot-password-state';
import type { LoginHolders } from './login-completion';
import { UNREACHABLE_KEY } from './login-screen-state';

export const USER_NAME_LENGTH_KEY = 'Min 6 to Max 12 characters required';
/** A live check waits until typing pauses this long. */
export const CHECK_DELAY_MS = 400;

export type PhField = 'userName' | 'phone' | 'email';

/** Which fields the login data asks for. */
export function phModes(data: LoginData | null): { phoneMode: boolean; emailMode: boolean; userNameMode: boolean } {
  const contact = (data?.force_reset_email_phone ?? '').toLowerCase();
  return {
    phoneMode: contact === 'mobile' || contact === 'phone' || contact === 'mobileno',
    emailMode: contact === 'email' || contact === 'emailid',
    userNameMode: data?.force_reset_username ?? false,
  };
}

const CHECK_PATHS: Record<PhField, string> = { userName: 'checkUserNameIsNew', phone: 'checkPhoneIsNew', email: 'checkEmailIsNew' };

export interface PhDialogs {
  /** `onOk` runs when the dialog's button is tapped. */
  success(message: string, onOk: () => void): void;
  alert(message: string): void;
}

export interface PhDeps extends LoginHolders {
  page: PageContext;
  dialogs: PhDialogs;
  endpoints?: AuthEndpoints;
  websiteData?: () => WebsiteData | null;
  /** The live checks; tests give their own. */
  check?: (address: string, value: string) => Promise<{ free: boolean | null; message: string | null }>;
}

/**
 * The forced update of the contact details or the user name that the site
 * asks for after a login. Each field is checked live, after a pause in
 * typing, and a check's answer counts only for the text it was asked about.
 * The shell stays on this screen until the update succeeds.
 */
export class PhScreenState extends ChangeNotifier {
  values: Record<PhField, string> = { userName: '', phone: '', email: '' };
  errors: Record<PhField, string | null> = { userName: null, phone: null, email: null };
  contactCountry: CountryList | null;
  isLoading = false;
  readonly phoneMode: boolean;
  readonly emailMode: boolean;
  readonly userNameMode: boolean;
  private readonly timers = new Map<PhField, ReturnType<typeof setTimeout>>();
  private readonly data: () => WebsiteData | null;
  private shown = false;

  constructor(private readonly deps: PhDeps) {
    super();
    this.data = deps.websiteData ?? siteData;
    this.contactCountry = homeCountry(this.data());
    const modes = phModes(deps.loginBloc.loginData);
    this.phoneMode = modes.phoneMode;
    this.emailMode = modes.emailMode;
    this.userNameMode = modes.userNameMode;
  }

  get countries(): CountryList[] {
    return siteCountries(this.data());
  }

  get hasWebsiteData(): boolean {
    return this.data() !== null;
  }

  /** The screen is on: the shell keeps it. */
  mount(): void {
    this.shown = true;
    const shell = liveMenuDashboard();
    if (shell) shell.isForcedUpdateOpen = true;
    this.wasLoggedIn = this.deps.loginBloc.isLogin;
    this.deps.loginBloc.addListener(this.onLogin);
  }

  private wasLoggedIn = false;

  /** A sign-out meanwhile: the update is no one's any more, and the shell goes Home. */
  private readonly onLogin = () => {
    const loggedIn = this.deps.loginBloc.isLogin;
    if (this.wasLoggedIn && !loggedIn && this.shown) {
      const shell = liveMenuDashboard();
      if (shell) shell.isForcedUpdateOpen = false;
      shell?.changeScreen?.('Home');
    }
    this.wasLoggedIn = loggedIn;
  };

  /** The screen went: the shell follows the menus again. */
  unmount(): void {
    this.deps.loginBloc.removeListener(this.onLogin);
    this.shown = false;
    for (const timer of this.timers.values()) clearTimeout(timer);
    this.timers.clear();
    const shell = liveMenuDashboard();
    if (shell) shell.isForcedUpdateOpen = false;
  }

  setValue(field: PhField, value: string): void {
    this.values = { ...this.values, [field]: field === 'phone' ? value.replace(/\D/g, '') : value };
    this.notifyListeners();
    const previous = this.timers.get(field);
    if (previous !== undefined) clearTimeout(previous);
    const trimmed = this.values[field].trim();
    if (field === 'userName' && (trimmed.length < 6 || trimmed.length > 12)) {
      this.timers.delete(field);
      this.setError(field, text(USER_NAME_LENGTH_KEY));
      return;
    }
    this.timers.set(
      field,
      setTimeout(() => {
        this.timers.delete(field);
        void this.verify(field, trimmed);
      }, CHECK_DELAY_MS),
    );
  }

  private setError(field: PhField, error: string | null): void {
    if (this.errors[field] === error) return;
    this.errors = { ...this.errors, [field]: error };
    this.notifyListeners();
  }

  /** Asks the site about the trimmed text; the answer is kept only while that is still the text. */
  async verify(field: PhField, trimmed: string): Promise<void> {
    let verdict: { free: boolean | null; message: string | null };
    try {
      verdict = await (this.deps.check ?? postRequest.userInputVerdict)(apiUrl(CHECK_PATHS[field]), trimmed);
    } catch (error) {
      logger.warn('availability check failed', error instanceof Error ? error.name : 'error');
      return;
    }
    if (this.isDisposed || this.values[field].trim() !== trimmed) return;
    this.setError(field, verdict.free === true ? null : verdict.message);
  }

  pickCountry(index: number): void {
    this.contactCountry = this.countries[index] ?? null;
    this.notifyListeners();
  }

  /** The body of "forceReset": only the fields asked for, trimmed as they were checked. */
  requestBody(): Map<string, JsonValue> {
    const entries: [string, JsonValue][] = [];
    if (this.emailMode) entries.push(['email', this.values.email.trim()]);
    if (this.phoneMode) {
      entries.push(['mobileno', this.values.phone.trim()]);
      entries.push(['contact_country', this.contactCountry?.phone ?? null]);
    }
    if (this.userNameMode) entries.push(['user_name', this.values.userName.trim()]);
    return jsonObject(entries);
  }

  get hasErrors(): boolean {
    return Object.values(this.errors).some((e) => e !== null);
  }

  async submitPhone(): Promise<void> {
    if (this.hasErrors || this.isLoading) return;
    this.isLoading = true;
    this.notifyListeners();
    let reply: ForgotPasswordResponse;
    try {
      reply = await (this.deps.endpoints ?? new AuthEndpoints()).createForgotPasswordPost(apiUrl('forceReset'), this.deps.page, this.requestBody(), ForgotPasswordResponse.fromJson);
    } catch (error) {
      logger.warn('forced update failed', error instanceof Error ? error.name : 'error');
      if (this.isDisposed) return;
      this.isLoading = false;
      this.notifyListeners();
      this.deps.dialogs.alert(text(UNREACHABLE_KEY));
      return;
    }
    if (this.isDisposed) return;
    this.isLoading = false;
    this.notifyListeners();
    const message = reply.data?.m ?? reply.m ?? '';
    if (reply.data?.s !== 's') {
      this.deps.dialogs.alert(text(message));
      return;
    }
    const shell = liveMenuDashboard();
    if (shell) shell.isForcedUpdateOpen = false;
    this.deps.dialogs.success(text(message), () => {
      if (!this.shown) return;
      this.deps.mainMenuBloc.mainMenu = 'Home';
      const live = liveMenuDashboard();
      live?.changeScreen?.('Home');
      live?.refresh?.();
      // The record now carries the new details.
      void this.deps.loginBloc.getUserProfileApi(this.deps.page);
    });
  }
}
