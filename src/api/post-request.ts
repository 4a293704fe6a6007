import { logger } from '../kit/logger';
import { apiPostJson, apiPostRawJson } from './api-client';
import type { ApiResponse } from './api-response';
import { readText, type JsonObject, type JsonWritable } from '../kit/json';
import { CheckAccountIsNew, EmailCheck, PhoneCheck, ValidationPost } from './models/account/availability-models';
import type { PageContext } from './page-context';
import { checkSuspended } from './reply-checks';
import { decodeObject, statusGate } from './reply-decoding';

type FromJson<T> = (json: JsonObject) => T;

function gated<T>(reply: ApiResponse, fromJson: FromJson<T>): T {
  return fromJson(decodeObject(statusGate(reply)));
}

/**
 * The availability checks and the referral form's one-time-code steps. Unlike
 * the `Webservice` methods they pass no reply check: a session-over or
 * suspension reply only answers the check itself. Raw text bodies are the
 * trimmed input itself under the JSON content type.
 */
export class postRequest {
  private constructor() {}

  /** POST "checkUserNameIsNew". */
  static async createPost(address: string, input: string): Promise<ValidationPost> {
    return gated(await apiPostRawJson(address, input.trim()), ValidationPost.fromJson);
  }

  /** POST "checkEmailIsNew" (an e-mail address) or "checkExistingLineID" (a LINE id). */
  static async emailCheck(address: string, input: string): Promise<EmailCheck> {
    return gated(await apiPostRawJson(address, input.trim()), EmailCheck.fromJson);
  }

  /** POST "checkPhoneIsNew". */
  static async phoneCheck(address: string, input: string): Promise<PhoneCheck> {
    return gated(await apiPostRawJson(address, input.trim()), PhoneCheck.fromJson);
  }

  /** POST "checkSocialUserNameIsNew" with {"social_media_username", "social_media_id": 1}. */
  static async telegramCheck(address: string, body: JsonWritable): Promise<PhoneCheck> {
    return gated(await apiPostJson(address, body), PhoneCheck.fromJson);
  }

  /** POST "checkAccNoIsNew". */
  static async accNumIsNewCheck(address: string, body: JsonWritable): Promise<CheckAccountIsNew> {
    return gated(await apiPostJson(address, body), CheckAccountIsNew.fromJson);
  }

  /**
   * POST "checkAccNoIsNew" from a signed-in page (the bank form): there a
   * session-over or suspension reply is the session's, and is acted on.
   */
  static async accNumIsNewCheckSignedIn(address: string, body: JsonWritable, context: PageContext): Promise<CheckAccountIsNew> {
    return gated(checkSuspended(await apiPostJson(address, body), context), CheckAccountIsNew.fromJson);
  }

  /** POST "checkAccNoIsDeposit": every status is decoded. */
  static async accNumIsNewDepositCheck(address: string, body: JsonWritable): Promise<CheckAccountIsNew> {
    return CheckAccountIsNew.fromJson(decodeObject(await apiPostJson(address, body)));
  }

  /** POST "checkUserNameIsNew", "checkEmailIsNew" or "checkPhoneIsNew"; the reply's message. */
  static async userInputVerify(address: string, input: string): Promise<string | null> {
    const reply = await apiPostRawJson(address, input.trim());
    logger.debug('user input check:', reply.text);
    return gated(reply, (json) => readText(json, 'message'));
  }

  /** The same check with its verdict: "data" true when the value is free, and the reply's message. */
  static async userInputVerdict(address: string, input: string): Promise<{ free: boolean | null; message: string | null }> {
    return gated(await apiPostRawJson(address, input.trim()), (json) => {
      const free = json.get('data');
      return { free: typeof free === 'boolean' ? free : null, message: readText(json, 'message') };
    });
  }

  /** POST "get-otp" with the referral form's request. */
  static async getOtpReferralForm<T>(address: string, body: JsonWritable, fromJson: FromJson<T>): Promise<T> {
    return gated(await apiPostJson(address, body), fromJson);
  }

  /** POST "verify-otp" with the referral form's code check. */
  static async verifyOtpReferralForm<T>(address: string, body: JsonWritable, fromJson: FromJson<T>): Promise<T> {
    return gated(await apiPostJson(address, body), fromJson);
  }
}
