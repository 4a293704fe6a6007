/** What the registration screen's holder is given and shares: its effects, dependencies, availability checks and timings. */
import { apiUrl } from '../../api/api-config';
import type { AuthEndpoints } from '../../api/endpoints/auth-endpoints';
import { CheckAccountIsNew } from '../../api/models/account/availability-models';
import type { WebsiteDataResponse } from '../../api/models/website-data/website-data-response';
import type { PageContext } from '../../api/page-context';
import { postRequest } from '../../api/post-request';
import type { Webservice } from '../../api/webservice';
import type { LoginBloc } from '../../app/login-bloc';
import { jsonObject } from '../../kit/json';
import type { MainMenuBloc } from '../../shell/main-menu-bloc';
import type { RegistrationOtpBloc } from '../registration-otp-bloc';
import type { Verdict } from './register-checks';
import type { WatchedField } from './register-form';

/** The registration's dial code when the form knows no country. */
export const REGISTRATION_FALLBACK_DIAL_CODE = '62';
export const CHECK_DELAY_MS = 300;
export const REGISTER_TOAST_MS = 3000;

/** What the screen shows outside itself; the view provides them. */
export interface RegisterEffects {
  toast(message: string): void;
  /** The "Alert" dialog; resolves when it closed. */
  alert(message: string): Promise<void>;
  /** The "Warning" dialog a tap outside does not close. */
  warning(message: string): Promise<void>;
  /** The second-PIN set-up; resolves when it closed. */
  secondPinSetup(): Promise<void>;
}

export interface RegisterDeps {
  mainMenuBloc: MainMenuBloc;
  loginBloc: LoginBloc;
  otpBloc: RegistrationOtpBloc;
  websiteData: () => WebsiteDataResponse | null;
  page: PageContext;
  effects: RegisterEffects;
  endpoints?: AuthEndpoints;
  webservice?: Webservice;
  deviceToken?: () => Promise<string | null>;
  checks?: AvailabilityChecks;
}

/** The six availability requests: true free, false taken. */
export interface AvailabilityChecks {
  ask(field: WatchedField, text: string, accountType: number): Promise<boolean>;
}

export const serverChecks: AvailabilityChecks = {
  async ask(field, value, accountType) {
    switch (field) {
      case 'userName':
        return (await postRequest.createPost(apiUrl('checkUserNameIsNew'), value)).data;
      case 'email':
        return (await postRequest.emailCheck(apiUrl('checkEmailIsNew'), value)).data === true;
      case 'lineId':
        return (await postRequest.emailCheck(apiUrl('checkExistingLineID'), value)).data === true;
      case 'phone':
        return (await postRequest.phoneCheck(apiUrl('checkPhoneIsNew'), value)).data === true;
      case 'socialContact': {
        const body = jsonObject([
          ['social_media_username', value.trim()],
          ['social_media_id', 1],
        ]);
        return (await postRequest.telegramCheck(apiUrl('checkSocialUserNameIsNew'), body)).data === true;
      }
      case 'accountNumber':
        return (await postRequest.accNumIsNewCheck(apiUrl('checkAccNoIsNew'), new CheckAccountIsNew(value, accountType).toJson())).data === true;
    }
  },
};

/** A watched field's text as the debounced checker sees it. */
export class FieldController {
  private readonly listeners = new Set<() => void>();
  constructor(private readonly read: () => string) {}
  get text(): string {
    return this.read();
  }
  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }
  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }
  notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/** The "Submit" outcome for the view: what was shown, or that the request went out. */
export type SubmitResult = Verdict['kind'] | 'sent';
