/**
 * The rewards client: the same site, base address, header set and session
 * cookie as the main client, but its own 30 s time-out and its own envelope.
 * Every HTTP status is read as a reply; the suspension check of the main
 * client does not apply here, the end of the session does.
 */
import { ApiHeaders } from '../api/api-headers';
import { apiConfig } from '../api/api-config';
import { decodeBody, toApiResponse, type ApiResponse } from '../api/api-response';
import { sendMoneyRequest, type MoneySuccessForm, type MoneyVerdict } from '../api/money-verdict';
import { appContext } from '../api/page-context';
import { isSessionOverMessage, SESSION_ENDED_KEY } from '../api/reply-checks';
import { replyEffects } from '../api/reply-effects';
import { logger } from '../kit/logger';
import { settings } from '../kit/settings';
import { isJsonObject, parseJson, toJsonText, type JsonObject, type JsonValue, type JsonWritable } from '../kit/json';
import { platform } from '../platform';
import { RewardApiResponse, type DataParser } from './reward-api-response';
import {
  CheckInPopupResponse,
  ConfirmPrizeDelivery,
  DeliveryAddressDetails,
  DeliveryFormResponse,
  MegaPrizeResponse,
  MemberVerificationData,
  OtpResponseData,
  PastWinners,
  RedeemTicketPopupResponse,
  RedemptionData,
  SpinWheelResult,
  TicketInfoResponse,
  UnreadableReplyError,
  type OtpType,
} from './reward-models';

export const REWARD_TIMEOUT_MS = 30_000;

/**
 * The rewards' own 30 s, but never more than twice the build's request
 * time-out: a build that gives up on requests sooner (a test build) must not
 * leave a reward's claim waiting on its own for longer.
 */
export function rewardTimeoutMs(): number {
  return Math.min(REWARD_TIMEOUT_MS, 2 * settings.requestTimeoutMs);
}
export const BASE_WAIT_STEP_MS = 100;
export const BASE_WAIT_STEPS = 100;

export type FormFields = ReadonlyMap<string, JsonValue>;

type Query = ReadonlyArray<readonly [string, string | number]>;

/** The reply body as an object; anything else (no JSON, an array, a scalar) is an empty one. */
export function safeMap(text: string): JsonObject {
  if (text.trim() === '') return new Map();
  try {
    const value = parseJson(text);
    return isJsonObject(value) ? value : new Map();
  } catch {
    return new Map();
  }
}

function safeList(value: JsonValue | undefined): JsonValue[] {
  return Array.isArray(value) ? value : [];
}

function joinUrl(base: string, path: string): string {
  return base.replace(/\/+$/, '') + '/' + path.replace(/^\/+/, '');
}

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * A reply that says the session is over (a 440, or a message of the
 * session-end list) signs the player out through the app's one sign-out,
 * before the caller reads it: the rewards' own views then drop the reply.
 */
async function endSessionIfOver(status: number, json: JsonObject): Promise<void> {
  const own = json.get('message');
  const message = typeof own === 'string' && own.trim() !== '' ? own : null;
  if (status !== 440 && (message === null || !isSessionOverMessage(message))) return;
  // A 440 that says nothing still ends the session, in the app's own words.
  const effects = replyEffects();
  await effects
    .sessionOver(appContext, message ?? effects.translate(SESSION_ENDED_KEY))
    .catch((error: unknown) => logger.warn('sign-out after a rewards reply failed', error));
}

/** A rewards reply says success in its status field ("status", else "s"). */
const REWARD_SUCCESS: MoneySuccessForm = {
  accepted: (body) => RewardApiResponse.parseStatus(body.has('status') && body.get('status') !== null ? body.get('status') : body.get('s')),
};

/** The text of a claim whose outcome is not known. */
export const UNCONFIRMED_KEY = 'resultUnconfirmed';

function unconfirmed<T>(): RewardApiResponse<T> {
  return new RewardApiResponse<T>(false, replyEffects().translate(UNCONFIRMED_KEY), null, null, null, 'unknown');
}

/** The envelope a screen reads, with the verdict's outcome; its status is true only when accepted. */
function envelopeOf<T>(verdict: MoneyVerdict, parser?: DataParser<T>): RewardApiResponse<T> {
  if (verdict.kind === 'unknown') return unconfirmed<T>();
  if (verdict.kind === 'sessionOver') return new RewardApiResponse<T>(false, verdict.message, null, null, null, 'sessionOver');
  const body = verdict.body ?? new Map<string, JsonValue>();
  const read = RewardApiResponse.fromJson<T>(body, verdict.kind === 'accepted' ? parser : undefined);
  const message = verdict.kind === 'refused' ? (verdict.message ?? read.message) : read.message;
  return new RewardApiResponse<T>(verdict.kind === 'accepted', message, read.exception, read.errorCode, read.data, verdict.kind);
}

export class RewardApiService {
  /** The base address once the configuration record has given it; waits 100 ms at a time, at most 100 times. */
  private async baseUrl(): Promise<string> {
    for (let i = 0; i < BASE_WAIT_STEPS && apiConfig.apiBaseUrl === ''; i++) await delay(BASE_WAIT_STEP_MS);
    if (apiConfig.apiBaseUrl === '') throw new Error('The site address is not known yet.');
    return apiConfig.apiBaseUrl;
  }

  private async request(method: 'GET' | 'POST', path: string, query: Query, body: JsonWritable | undefined): Promise<ApiResponse> {
    let url = joinUrl(await this.baseUrl(), path);
    if (query.length > 0) {
      const params = new URLSearchParams();
      for (const [k, v] of query) params.append(k, String(v));
      url += (url.includes('?') ? '&' : '?') + params.toString();
    }
    const headers = await ApiHeaders.getHeaders();
    const reply = await platform.http.send({
      method,
      url,
      headers: [...headers],
      body: body === undefined ? undefined : { kind: 'text', text: toJsonText(body) },
      timeoutMs: rewardTimeoutMs(),
    });
    return toApiResponse(reply);
  }

  private async send(method: 'GET' | 'POST', path: string, query: Query, body: JsonWritable | undefined): Promise<JsonObject> {
    const reply = await this.request(method, path, query, body);
    const json = safeMap(decodeBody(reply.headers.get('content-type'), reply.body));
    await endSessionIfOver(reply.status, json);
    return json;
  }

  /**
   * A GET that moves coins, tickets or prizes, read by the one verdict on
   * money replies. A lost reply is an unknown outcome; an ended session is
   * signed out here, a 440 that says nothing too.
   */
  private async money<T>(path: string, query: Query, parser?: DataParser<T>): Promise<RewardApiResponse<T>> {
    let verdict: MoneyVerdict;
    try {
      verdict = await sendMoneyRequest(() => this.request('GET', path, [...query, ['is_mobile', 1]], undefined), REWARD_SUCCESS);
    } catch (error) {
      // Nothing was sent (no site address yet, a header refused): a plain failure.
      return RewardApiResponse.failure<T>(error);
    }
    if (verdict.kind === 'sessionOver') {
      const effects = replyEffects();
      await effects.sessionOver(appContext, verdict.message ?? effects.translate(SESSION_ENDED_KEY)).catch((error: unknown) => logger.warn('sign-out after a rewards reply failed', error));
    }
    try {
      return envelopeOf(verdict, parser);
    } catch (error) {
      // Accepted, but its data cannot be read: the claim is made, what it gave is not known.
      logger.warn('rewards reply not readable', error);
      return unconfirmed<T>();
    }
  }

  private async read<T>(method: 'GET' | 'POST', path: string, query: Query, body: JsonWritable | undefined, parser?: DataParser<T>): Promise<RewardApiResponse<T>> {
    return RewardApiResponse.fromJson<T>(await this.send(method, path, query, body), parser);
  }

  /** A failure of the request or of its reading becomes a failed envelope. */
  private async orError<T>(run: () => Promise<RewardApiResponse<T>>): Promise<RewardApiResponse<T>> {
    try {
      return await run();
    } catch (error) {
      return RewardApiResponse.failure<T>(error);
    }
  }

  private get<T>(path: string, query: Query, parser?: DataParser<T>): Promise<RewardApiResponse<T>> {
    return this.orError(() => this.read('GET', path, [...query, ['is_mobile', 1]], undefined, parser));
  }

  private post<T>(path: string, body: JsonObject, parser?: DataParser<T>): Promise<RewardApiResponse<T>> {
    return this.orError(() => this.read('POST', path, [], body, parser));
  }

  // ---- check-in and wheel ----

  loadCheckInPopup(type: string): Promise<RewardApiResponse<CheckInPopupResponse>> {
    return this.get('/getCheckInAndEarnInfo', [['type', type]], (_d, reply) => CheckInPopupResponse.fromMap(reply));
  }

  claimReward(type: string): Promise<RewardApiResponse> {
    return this.money('/checkinClaim', [['type', type]]);
  }

  /** Raises on failure. */
  getWheelData(type: string): Promise<RewardApiResponse<JsonValue[]>> {
    return this.read('GET', '/getSpinWheelInfo', [['type', type], ['is_mobile', 1]], undefined, (data) => {
      if (data == null) return null as unknown as JsonValue[];
      if (!Array.isArray(data)) throw new UnreadableReplyError('data: not a list');
      return data;
    });
  }

  getSpinWheelResult(type: string, todaySequence: number): Promise<RewardApiResponse<SpinWheelResult>> {
    return this.money('/getSpinWheelResult', [['type', type], ['today_sequence', todaySequence]], (data) => SpinWheelResult.fromJson(isJsonObject(data) ? data : new Map()));
  }

  // ---- lucky draw ----

  /** Raises on failure. */
  getTicketInfo(): Promise<RewardApiResponse<TicketInfoResponse>> {
    return this.read('GET', '/getLuckyDrawInfo', [['is_mobile', 1]], undefined, (_d, reply) => TicketInfoResponse.fromMap(reply));
  }

  getPastWinners(): Promise<RewardApiResponse<PastWinners>> {
    return this.get('/getLuckyDrawPastWinners', [], (_d, reply) => PastWinners.fromJson(reply));
  }

  getWonPrizes(): Promise<RewardApiResponse<RedemptionData[]>> {
    return this.get('/getMyRewardPrizeList', [], (data) => safeList(data).map(RedemptionData.fromJson));
  }

  /** Raises on failure. */
  getRedemptionHistory(): Promise<RewardApiResponse<RedemptionData[]>> {
    return this.read('GET', '/getMyMegaPrizeList', [['is_mobile', 1]], undefined, (data) => safeList(data).map(RedemptionData.fromJson));
  }

  // ---- mega prize ----

  /** Raises on failure. */
  getMegaPrizes(): Promise<RewardApiResponse<MegaPrizeResponse>> {
    return this.read('GET', '/getLoyaltyMegaPrizeInfo', [['is_mobile', 1]], undefined, (_d, reply) => MegaPrizeResponse.fromMap(reply));
  }

  claimMegaPrize(prizeId: string): Promise<RewardApiResponse> {
    return this.money('/claimMegaPrize', [['prize_id', prizeId]]);
  }

  loadRedeemTicketPopup(): Promise<RewardApiResponse<RedeemTicketPopupResponse>> {
    return this.get('/load_claimed_reward_popup', [], (_d, reply) => RedeemTicketPopupResponse.fromMap(reply));
  }

  redeemTicket(quantity: number): Promise<RewardApiResponse> {
    return this.money('/redeemDrawTicket', [['claim_quantity', quantity]]);
  }

  // ---- verification ----

  getMemberVerification(): Promise<RewardApiResponse<MemberVerificationData>> {
    return this.get('/getMemberVerificationContent', [], (data) => MemberVerificationData.fromJson(data));
  }

  sendMemberVerificationOtp(contact: string, country: string | null, type: OtpType): Promise<RewardApiResponse<OtpResponseData>> {
    const body: JsonObject = new Map<string, JsonValue>([['is_member_verification', 1], [type.otpKey, contact]]);
    if (country) body.set('contact_country', country);
    return this.post('/get-otp', body, (data) => OtpResponseData.fromJson(data));
  }

  verifyMemberVerificationOtp(contact: string, country: string | null, code: string, prefix: string, type: OtpType): Promise<RewardApiResponse<OtpResponseData>> {
    const body: JsonObject = new Map<string, JsonValue>([
      ['is_member_verification', 1],
      [type.otpKey, contact],
      ['otp', code],
      ['otp_prefix', prefix],
    ]);
    if (country) body.set('contact_country', country);
    return this.post('/verify-otp', body, (data) => OtpResponseData.fromJson(data));
  }

  submitMemberVerification(contact: string, countryCode: string | null, successCode: string, type: OtpType): Promise<RewardApiResponse> {
    const body: JsonObject = new Map<string, JsonValue>([
      ['type', type.submitType],
      ['otp_success_code', successCode],
      ['is_mobile', 1],
    ]);
    if (type.name === 'email') body.set('email', contact);
    else {
      body.set('mobile', contact);
      if (countryCode) body.set('country_code', countryCode);
    }
    return this.post('/submitMemberVerification', body);
  }

  // ---- delivery ----

  /** Raises on failure. */
  getAddresses(): Promise<RewardApiResponse<DeliveryAddressDetails>> {
    return this.read('GET', '/getDeliveryList', [['is_mobile', 1]], undefined, (_d, reply) => DeliveryAddressDetails.fromMap(reply));
  }

  getDeliveryForm(addressId: string, primary: boolean): Promise<RewardApiResponse<DeliveryFormResponse>> {
    return this.get('/getDeliveryAddressById', [['address_id', addressId], ['primary', primary ? 1 : 0]], (_d, reply) => DeliveryFormResponse.fromJson(reply, addressId));
  }

  confirmPrizeAddress(prizeUniqueId: string, type: string): Promise<RewardApiResponse<ConfirmPrizeDelivery>> {
    return this.money('/confirmPrizeAddress', [['prize_unique_id', prizeUniqueId], ['prize_type', type === 'lucky-draw' ? 1 : 2]], (data) => {
      if (!isJsonObject(data)) throw new UnreadableReplyError('data: not an object');
      return ConfirmPrizeDelivery.fromJson(data);
    });
  }

  setPrimaryAddress(addressId: string, prizeUniqueId: string, prizeType: number): Promise<RewardApiResponse> {
    return this.post(
      '/setPrimaryAddress',
      new Map<string, JsonValue>([
        ['address_id', addressId],
        ['prize_unique_id', prizeUniqueId],
        ['is_mobile', 1],
        ['prize_type', prizeType],
      ]),
    );
  }

  deleteAddress(addressId: string): Promise<RewardApiResponse> {
    return this.post(
      '/deleteDeliveryAddress',
      new Map<string, JsonValue>([
        ['address_id', addressId],
        ['is_mobile', 1],
      ]),
    );
  }

  /** The caller's fields are copied, never changed. */
  addAddress(fields: FormFields): Promise<RewardApiResponse> {
    const body: JsonObject = new Map(fields);
    body.set('is_mobile', 1);
    return this.post('/addDeliveryAddress', body);
  }

  editAddress(addressId: string, fields: FormFields): Promise<RewardApiResponse> {
    const body: JsonObject = new Map(fields);
    body.set('address_id', addressId);
    return this.post('/editDeliveryAddress?is_mobile=1', body);
  }
}
