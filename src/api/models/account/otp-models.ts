import { asObject, jsonObject, parseJson, readObject, readText, type JsonObject, type JsonValue } from '../../../kit/json';

/** The "data" of a passed one-time-code check. */
export class OtpVerificationData {
  constructor(
    public success_code: string | null = null,
    public now: string | null = null,
  ) {}

  static fromJson(json: JsonObject): OtpVerificationData {
    return new OtpVerificationData(readText(json, 'success_code'), readText(json, 'now'));
  }

  toJson(): JsonObject {
    return jsonObject([
      ['success_code', this.success_code],
      ['now', this.now],
    ]);
  }
}

/**
 * The "data" of a one-time-code reply: the prefix of a code request and the
 * success code of a passed check. The registration and the referral form
 * share this one record.
 */
export class GetOtpResponseData {
  constructor(
    /** Shown in front of the code field. */
    public otp_prefix: string | null = null,
    /** Proves the check passed; sent with the referral application. */
    public success_code: string | null = null,
  ) {}

  static fromJson(json: JsonObject): GetOtpResponseData {
    return new GetOtpResponseData(readText(json, 'otp_prefix'), readText(json, 'success_code'));
  }

  toJson(): JsonObject {
    return jsonObject([['otp_prefix', this.otp_prefix]]);
  }
}

/** The referral form's name for the same record. */
export { GetOtpResponseData as GetOptData };

// The SMS gateway's own wordings, too technical to show as they are.
const GATEWAY_FAILURES = new Set([
  'SMS send failed (Error received : The package credit has been fully consumed. ). Please try again.',
  'SMS send failed (Error received : Account daily sending limit has been reached. ). Please try again.',
]);

/** "s", else "f" when "status" is the integer 0, else "s". */
function resultOf(json: JsonObject): string {
  const s = readText(json, 's');
  if (s !== null) return s;
  const status: JsonValue | undefined = json.get('status');
  return status === 0 ? 'f' : 's';
}

function messageOf(json: JsonObject): string | null {
  return readText(json, json.get('m') == null ? 'message' : 'm');
}

/** The reply of "get-otp". */
export class GetOtpResponse {
  constructor(
    public s = 's',
    public message: string | null = null,
    public data: GetOtpResponseData | null = null,
  ) {}

  static fromJson(json: JsonObject): GetOtpResponse {
    const message = messageOf(json);
    const data = json.get('data');
    return new GetOtpResponse(
      resultOf(json),
      message !== null && GATEWAY_FAILURES.has(message) ? 'SMS send failed' : message,
      // A list (the site's empty form) leaves it none.
      data instanceof Map ? GetOtpResponseData.fromJson(data) : null,
    );
  }
}

/** The reply of "verify-otp". */
export class VerifyOtpResponse {
  constructor(
    public s = 's',
    public m: string | null = null,
    public data: OtpVerificationData | null = null,
  ) {}

  static fromJson(json: JsonObject): VerifyOtpResponse {
    return new VerifyOtpResponse(resultOf(json), messageOf(json), readObject(json, 'data', OtpVerificationData.fromJson));
  }

  toJson(): JsonObject {
    const entries: Array<[string, JsonValue]> = [
      ['s', this.s],
      ['m', this.m],
    ];
    if (this.data) entries.push(['data', this.data.toJson()]);
    return jsonObject(entries);
  }
}

/** The body of a "get-otp" reply; fails when it is not a JSON object. */
export function getOtpResponseFromJson(text: string): GetOtpResponse {
  return GetOtpResponse.fromJson(asObject(parseJson(text), 'reply'));
}

/** The body of a "verify-otp" reply; fails when it is not a JSON object. */
export function verifyOtpResponseFromJson(text: string): VerifyOtpResponse {
  return VerifyOtpResponse.fromJson(asObject(parseJson(text), 'reply'));
}

