/*
 * The referral form's one-time-code records: the reply of both code
 * requests, their bodies, and the verified contact sent with the application.
 */
import { GetOptData } from '../api/models/account/otp-models';
import type { CountryList } from '../api/models/website-data/country-list';
import { jsonObject, readObject, readText, textForm, type JsonObject, type JsonValue } from '../kit/json';

export type VerificationType = 'email' | 'mobile';

/** The reply of "get-otp" and "verify-otp". */
export class GetOtp {
  constructor(
    public status: string,
    public message: string | null = null,
    public data: GetOptData | null = null,
  ) {}

  static fromJson(json: JsonObject): GetOtp {
    const status: JsonValue | undefined = json.has('s') ? json.get('s') : json.get('status');
    const message = readText(json, json.get('m') == null ? 'message' : 'm');
    return new GetOtp(status === undefined ? 'null' : textForm(status), message, readObject(json, 'data', GetOptData.fromJson));
  }

  /** The local "not verified" reply. */
  static failure(message: string): GetOtp {
    return new GetOtp('f', message, null);
  }

  static toGetOtpReqBody(contact: { email?: string; mobileno?: string; contactCountry?: string }): JsonObject {
    const body = jsonObject([['is_activate_referral', 1]]);
    if (contact.email !== undefined) body.set('email', contact.email);
    else {
      body.set('mobileno', contact.mobileno ?? '');
      body.set('contact_country', contact.contactCountry ?? '');
    }
    return body;
  }

  static toVerifyOtpReqBody(otpPrefix: string, otp: string, name: string, contact: { email?: string; mobileno?: string; contactCountry?: string }): JsonObject {
    const body = jsonObject([
      ['is_activate_referral', 1],
      ['otp_prefix', otpPrefix],
      ['otp', otp],
      ['name', name],
    ]);
    if (contact.email !== undefined) body.set('email', contact.email);
    else {
      body.set('mobileno', contact.mobileno ?? '');
      body.set('contact_country', contact.contactCountry ?? '');
    }
    return body;
  }
}

/** The verified contact, sent first in the application. */
export class VerifiedOtpData {
  constructor(
    readonly type: VerificationType,
    readonly otpSuccessCode: string,
    readonly mobile: string | null,
    readonly contactCountry: string | null,
    readonly email: string | null,
  ) {}

  toJson(): Array<[string, string]> {
    const out: Array<[string, string]> = [
      ['type', this.type],
      ['otp_success_code', this.otpSuccessCode],
    ];
    if (this.mobile !== null) out.push(['mobile', this.mobile]);
    out.push(['contact_country', this.contactCountry ?? 'null']);
    if (this.email !== null) out.push(['email', this.email]);
    return out;
  }
}

/** An e-mail address as the form takes it. */
export const EMAIL_PATTERN = /^[\w.-]+@([\w-]+\.)+[\w-]{2,}$/;

const dialCode = (text: string | null | undefined) => (text ?? '').replace(/[+\s]/g, '');

/**
 * The country the site's own dial code names, compared as codes (no "+",
 * no blanks); the first country when none matches or the site names none.
 */
export function preselectCountry(countries: readonly CountryList[], siteAreaCode: string | null): CountryList | null {
  if (countries.length === 0) return null;
  const site = dialCode(siteAreaCode);
  if (site === '') return countries[0];
  return countries.find((c) => c.phone !== null && dialCode(c.phone) === site) ?? countries[0];
}
