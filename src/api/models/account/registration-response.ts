import { DecodeError, jsonObject, readTextForm, type JsonObject, type JsonValue } from '../../../kit/json';
import { LoginData } from './login-data';

/** What the registration form sends; the request builders pick their keys from it. */
export interface RegistrationFields {
  fullName: string;
  userName: string;
  password: string;
  phone: string;
  email: string;
  captcha: string;
  rememberMe: boolean;
  termsAccepted: boolean;
  accountNumber: string;
  bankId: number;
  /** 5 a bank account, 7 an e-wallet. */
  accountType: number;
  /** The dial code of the phone number. */
  contactCountry: string;
  registerToken: string | null;
  bsbNumber: string;
  subscribe: boolean;
  lineId: string;
  socialContact: string;
  socialMediaId: string | null;
  deviceToken: string | null;
  referral: string;
}

function shared(f: RegistrationFields) {
  const social = f.socialContact.trim();
  return {
    email: f.email === '' ? null : f.email,
    subscribe: f.subscribe ? '1' : null,
    lineId: f.lineId === '' ? null : f.lineId,
    social: social === '' ? null : social,
    socialId: social === '' ? null : f.socialMediaId,
    deviceToken: f.deviceToken ?? 'null',
    referral: f.referral.trim(),
  };
}

/** The body of a registration with a bank or e-wallet account, in the site's key order. */
export function registrationWithBankBody(f: RegistrationFields): JsonObject {
  const s = shared(f);
  return jsonObject([
    ['FullName', f.fullName],
    ['Username', f.userName],
    ['Password', f.password],
    ['ConfirmPassword', f.password],
    ['Phone', f.phone],
    ['Email', s.email],
    ['Captcha', f.captcha],
    ['RememberMe', f.rememberMe ? 1 : 0],
    ['Terms', String(f.termsAccepted)],
    ['AccountNo', f.accountNumber],
    ['BankID', String(f.bankId)],
    ['AccType', String(f.accountType)],
    ['contact_country', f.contactCountry],
    ['isRegHasBank', 'true'],
    ['registerToken', f.registerToken ?? 'null'],
    ['bsb_no', f.accountType === 5 ? f.bsbNumber : ''],
    ['subscribe', s.subscribe],
    ['line_id', s.lineId],
    ['social_media_username', s.social],
    ['social_media_id', s.socialId],
    ['device_token', s.deviceToken],
    ['Refferal', s.referral],
  ]);
}

/** The body of a registration without an account. */
export function registrationWithoutBankBody(f: RegistrationFields): JsonObject {
  const s = shared(f);
  return jsonObject([
    ['Username', f.userName],
    ['Password', f.password],
    ['RememberMe', f.rememberMe ? 1 : 0],
    ['ConfirmPassword', f.password],
    ['Phone', f.phone],
    ['contact_country', f.contactCountry],
    ['Email', s.email],
    ['Captcha', f.captcha],
    ['Terms', String(f.termsAccepted)],
    ['isRegHasBank', 'false'],
    ['subscribe', s.subscribe],
    ['line_id', s.lineId],
    ['social_media_username', s.social],
    ['social_media_id', s.socialId],
    ['device_token', s.deviceToken],
    ['Refferal', s.referral],
  ]);
}

/** The new player's record in a registration reply: every value as text. */
export class RegistrationLoginData {
  constructor(
    public FullName: string | null = null,
    public UserName: string | null = null,
    public Phone: string | null = null,
    public Email: string | null = null,
    public Refferal: string | null = null,
    public Bal: string | null = null,
    public MemberLevel: string | null = null,
    public is_email_subscription: string | null = null,
  ) {}

  static fromJson(json: JsonObject): RegistrationLoginData {
    const read = (key: string) => readTextForm(json, key);
    return new RegistrationLoginData(read('FullName'), read('UserName'), read('Phone'), read('Email'), read('Refferal'), read('Bal'), read('MemberLevel'), read('is_email_subscription'));
  }

  /** The site's subscription flag: 1 as a number or as the text "1". */
  get isEmailSubscribed(): boolean {
    return this.is_email_subscription === '1';
  }
}

/**
 * The reply of "auth/register": a message (a refusal, with the field errors
 * as they came) or the new player's record. `sessionData` is the same record
 * read as the session's, with its pop-up banner.
 */
export class RegistrationReply {
  constructor(
    public message: string | null = null,
    public errors: JsonValue = null,
    public data: RegistrationLoginData | null = null,
    public sessionData: LoginData | null = null,
  ) {}

  /** `withBank` false also takes "m" as the message. */
  static fromJson(json: JsonObject, withBank: boolean): RegistrationReply {
    const message = readTextForm(json, 'message') ?? (withBank ? null : readTextForm(json, 'm'));
    if (message !== null) return new RegistrationReply(message, json.get('errors') ?? null);
    const data = json.get('data');
    if (data instanceof Map) {
      const record = RegistrationLoginData.fromJson(data);
      return new RegistrationReply(null, null, record, sessionRecord(data, record));
    }
    return new RegistrationReply();
  }

  /** The dialog's text: the message, then each "BankID" and each "AccountNo" error on its own line. */
  refusalText(): string {
    let out = this.message ?? '';
    for (const key of ['BankID', 'AccountNo']) {
      for (const line of errorLines(this.errors, key)) out += '\n' + line;
    }
    return out;
  }
}

/** The record as the session keeps it; a value of another type than a login carries keeps only the texts. */
function sessionRecord(json: JsonObject, record: RegistrationLoginData): LoginData {
  try {
    return LoginData.fromJson(json);
  } catch (error) {
    if (!(error instanceof DecodeError)) throw error;
    const d = new LoginData();
    d.FullName = record.FullName;
    d.UserName = record.UserName;
    d.Phone = record.Phone;
    d.Email = record.Email;
    d.Refferal = record.Refferal;
    d.Bal = record.Bal;
    d.MemberLevel = record.MemberLevel;
    d.is_email_subscription = record.isEmailSubscribed ? 1 : 0;
    return d;
  }
}

/** The texts under one key of the errors; whatever cannot be read adds nothing. */
function errorLines(errors: JsonValue, key: string): string[] {
  if (!(errors instanceof Map)) return [];
  const list = errors.get(key);
  if (!Array.isArray(list)) return [];
  return list.flatMap((item) => (typeof item === 'string' ? [item] : []));
}

