import { logger } from '../../kit/logger';
import { LoginPinResponse, LoginResponse } from '../models/account/login-data';
import { apiGet, apiPostEmpty, apiPostJson, apiPostRawJson, apiPostText } from '../api-client';
import { ApiHeaders } from '../api-headers';
import { replyJson, type ApiResponse } from '../api-response';
import { asObject, DecodeError, parseJson, readInt, readObject, toJsonText, type JsonObject, type JsonValue, type JsonWritable } from '../../kit/json';
import { EmailSubscriptionModel } from '../models/account/email-subscription-model';
import { GetOtpResponse, VerifyOtpResponse } from '../models/account/otp-models';
import { TwoFaSecurityModel } from '../models/account/two-fa-security-model';
import type { PageContext } from '../page-context';
import { checkSuspended, SESSION_ENDED_KEY } from '../reply-checks';
import { decodeObject, FallbackTexts, messageOrFallback, statusGate } from '../reply-decoding';
import { replyEffects } from '../reply-effects';

export type FromJson<T> = (json: JsonObject) => T;

/** A request model: what it sends is its `toJson`. */
export interface JsonRequest {
  toJson(): JsonWritable;
}

/** A reply model that a failed request fills with the method's fixed text. */
export interface WithMessage {
  message: string | null;
}

/** A reply model that also takes the HTTP status. */
export interface WithStatus extends WithMessage {
  statusCode: number | null;
}

function withFallback<T extends WithMessage>(reply: ApiResponse, model: T, fallback: string): T {
  model.message = messageOrFallback(reply.status, model.message, fallback);
  return model;
}

function withStatus<T extends WithStatus>(reply: ApiResponse, model: T, fallback: string): T {
  model.statusCode = reply.status;
  return withFallback(reply, model, fallback);
}

/** A merge the caller does not wait for: its failure is only logged. */
function mergeInBackground(reply: ApiResponse): void {
  ApiHeaders.updateCookie(reply).catch((error: unknown) => logger.warn('session cookie not kept', error));
}

/** The registration bodies leave out what the form left empty. */
export function withoutEmptyEntries(body: ReadonlyMap<string, JsonValue>): JsonObject {
  const out: JsonObject = new Map();
  for (const [key, value] of body) if (value !== null && value !== '') out.set(key, value);
  return out;
}

async function checked(reply: Promise<ApiResponse>, context: PageContext): Promise<ApiResponse> {
  return checkSuspended(await reply, context);
}

/**
 * A 440 to a step of the login ends the session it was sent in: its own
 * message, or the app's words when it brings none, so the step has
 * something to show (a guest gets no sign-out alert).
 */
function sessionEndedMessage(reply: ApiResponse): string | null {
  if (reply.status !== 440) return null;
  let own: JsonValue | undefined;
  try {
    const body = replyJson(reply);
    own = body instanceof Map ? body.get('message') : undefined;
  } catch {
    own = undefined;
  }
  return typeof own === 'string' && own.trim() !== '' ? own : replyEffects().translate(SESSION_ENDED_KEY);
}

/**
 * The endpoint methods of sign-in and sign-out, registration, one-time codes,
 * captcha, two-factor and secure-PIN steps, passwords, and the user's profile
 * and account switches. Stateless: the caller builds the address and hands
 * the requesting page for the reply checks. Bodies that carry passwords, PINs
 * or codes are never logged.
 */
export class AuthEndpoints {
  /**
   * POST "auth/login". The cookie is merged, and waited for, whatever the
   * status. A failed reply that the model cannot read becomes a model that
   * holds only a message.
   */
  async createLoginPinPost(address: string, request: LoginPinResponse, context: PageContext): Promise<LoginPinResponse> {
    const reply = await checked(apiPostJson(address, request.toLoginRequestJson()), context);
    await ApiHeaders.updateCookie(reply);
    const ended = sessionEndedMessage(reply);
    if (ended !== null) return reread(new LoginPinResponse({ message: ended }), LoginPinResponse.fromJson);
    // A body that is not JSON at all fails here, whatever the status.
    const body = replyJson(reply);
    if (reply.status === 200) return LoginPinResponse.fromJson(asObject(body, 'reply'));
    try {
      return LoginPinResponse.fromJson(asObject(body, 'reply'));
    } catch (error) {
      if (!(error instanceof DecodeError)) throw error;
      const own = body instanceof Map ? body.get('message') : undefined;
      const message = typeof own === 'string' ? own : FallbackTexts.login;
      return reread(new LoginPinResponse({ message }), LoginPinResponse.fromJson);
    }
  }

  /** POST "auth/logout" without a body; the raw reply. */
  logoutPassword(address: string, context: PageContext): Promise<ApiResponse> {
    return checked(apiPostEmpty(address), context);
  }

  /** POST "auth/register" with the request map, empty entries removed. */
  async createRegistrationPost<T extends WithMessage>(address: string, context: PageContext, body: ReadonlyMap<string, JsonValue>, fromJson: FromJson<T>): Promise<T> {
    const reply = await checked(apiPostJson(address, withoutEmptyEntries(body)), context);
    if (reply.status === 200) mergeInBackground(reply);
    return withFallback(reply, fromJson(decodeObject(reply)), FallbackTexts.register);
  }

  /** The registration form without bank details: the same request. */
  createNoBankRegistrationPost<T extends WithMessage>(address: string, context: PageContext, body: ReadonlyMap<string, JsonValue>, fromJson: FromJson<T>): Promise<T> {
    return this.createRegistrationPost(address, context, body, fromJson);
  }

  /** POST "checkCaptcha" with the typed code as the whole body. */
  async captchaCheck<T>(address: string, code: string, context: PageContext, fromJson: FromJson<T>): Promise<T> {
    const reply = statusGate(await checked(apiPostRawJson(address, code), context));
    return fromJson(decodeObject(reply));
  }

  /** POST "get-otp". */
  async getOtp(address: string, request: JsonRequest, context: PageContext): Promise<GetOtpResponse> {
    return GetOtpResponse.fromJson(decodeObject(await checked(apiPostJson(address, request.toJson()), context)));
  }

  /** POST "verify-otp". */
  async verifyOtpDeposit(address: string, request: JsonRequest, context: PageContext): Promise<VerifyOtpResponse> {
    return VerifyOtpResponse.fromJson(decodeObject(await checked(apiPostJson(address, request.toJson()), context)));
  }

  /** POST "auth2FA" with {"fa2_token": code}; the cookie is merged, and waited for, whatever the status. */
  async validate2FA(address: string, context: PageContext, body: JsonWritable): Promise<LoginPinResponse> {
    const reply = await checked(apiPostJson(address, body), context);
    await ApiHeaders.updateCookie(reply);
    const ended = sessionEndedMessage(reply);
    if (ended !== null) return reread(new LoginPinResponse({ message: ended }), LoginPinResponse.fromJson);
    return LoginPinResponse.fromJson(decodeObject(reply));
  }

  /**
   * POST "enable2FA" or "disable2FA". The outcome is shown here: a success
   * dialog whose button closes it and then runs `onSuccess`, or an alert
   * after whose closing `onFailure` runs.
   */
  async updata2FA(address: string, context: PageContext, body: JsonWritable, onFailure: () => void, onSuccess: () => void): Promise<void> {
    const reply = await checked(apiPostJson(address, body), context);
    const model = TwoFaSecurityModel.fromJson(decodeObject(reply));
    const effects = replyEffects();
    if (reply.status === 200) {
      await effects.success({
        title: effects.translate('Success'),
        message: model.message ?? '',
        buttonText: effects.translate('Ok'),
        onOk: onSuccess,
        dismissible: false,
      });
      return;
    }
    await effects.alert({ title: effects.translate('Alert'), message: model.message, buttonText: effects.translate('Ok') });
    onFailure();
  }

  /** POST "lPin" with the six digits as plain text. */
  loginPinPost(address: string, pin: string, context: PageContext): Promise<LoginResponse> {
    return this.pinPost(address, pin, context);
  }

  /** POST "rgpc" with the six new digits as plain text. */
  changePinPost(address: string, pin: string, context: PageContext): Promise<LoginResponse> {
    return this.pinPost(address, pin, context);
  }

  /** POST "ajaxUpdate2ndPinFlag". */
  async updateSecondPinStatus<T>(context: PageContext, request: JsonRequest, address: string, fromJson: FromJson<T>): Promise<T> {
    const reply = statusGate(await checked(apiPostJson(address, request.toJson()), context));
    return fromJson(decodeObject(reply));
  }

  /** POST "changePassword" (profile) or "forceReset" (forced change). */
  async createChangePasswordPost<T extends WithStatus>(address: string, context: PageContext, body: JsonWritable, fromJson: FromJson<T>): Promise<T> {
    const reply = await checked(apiPostJson(address, body), context);
    return withStatus(reply, fromJson(decodeObject(reply)), FallbackTexts.changePassword);
  }

  /** The forgot-password family: only what the model writes back survives. */
  async createForgotPasswordPost<T extends JsonRequest>(address: string, context: PageContext, body: JsonWritable, fromJson: FromJson<T>): Promise<T> {
    const reply = await checked(apiPostJson(address, body), context);
    return reread(fromJson(decodeObject(reply)), fromJson);
  }

  /** POST "authViaIdp"; the decoded object itself. The cookie is merged, and waited for, whatever the status. */
  async loginWithIDP(address: string, context: PageContext, body: JsonWritable): Promise<JsonObject> {
    const reply = await checked(apiPostJson(address, body), context);
    await ApiHeaders.updateCookie(reply);
    return decodeObject(reply);
  }

  /** GET "getUserProfile". */
  async getUserProfileAPI(address: string, context: PageContext): Promise<LoginResponse> {
    const reply = await checked(apiGet(address), context);
    return withStatus(reply, LoginResponse.fromJson(decodeObject(reply)), FallbackTexts.login);
  }

  /** GET "getCommissionRebateStatus": "isPlayerRebateEnabled" of the reply's "data", 0 when either is missing. */
  async getCommRebateStatus(address: string, context: PageContext): Promise<number> {
    const json = decodeObject(await checked(apiGet(address), context));
    return readObject(json, 'data', (data) => readInt(data, 'isPlayerRebateEnabled')) ?? 0;
  }

  /** POST "updateEmailSubscription". */
  async changeEmailSubscriptionStatus(address: string, context: PageContext, model: EmailSubscriptionModel): Promise<EmailSubscriptionModel> {
    return EmailSubscriptionModel.fromJson(decodeObject(await checked(apiPostJson(address, model.toJson()), context)));
  }

  private async pinPost(address: string, pin: string, context: PageContext): Promise<LoginResponse> {
    const reply = await checked(apiPostText(address, pin), context);
    if (reply.status === 200) mergeInBackground(reply);
    const ended = sessionEndedMessage(reply);
    if (ended !== null) return new LoginResponse(null, ended, 440);
    return withStatus(reply, LoginResponse.fromJson(decodeObject(reply)), FallbackTexts.login);
  }
}

/** The model written with its `toJson` and read back: keys it does not write are gone. */
function reread<T>(model: JsonRequest, fromJson: FromJson<T>): T {
  return fromJson(asObject(parseJson(toJsonText(model.toJson())), 'reply'));
}
