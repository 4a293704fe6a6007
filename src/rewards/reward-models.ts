/**
 * The records the rewards client reads its replies into. Readers are strict:
 * a value of the wrong kind makes the whole reply unreadable (DecodeError or
 * UnreadableReplyError), so a screen never shows half a record.
 */
import {
  asObject,
  isJsonObject,
  jsonObject,
  readBool,
  readInt,
  readObject,
  readObjectList,
  readText,
  readTextForm,
  type JsonObject,
  type JsonValue,
} from '../kit/json';
import { CountryList } from '../api/models/website-data/country-list';
import { localMidnight, parseRewardDate, ymd } from './reward-dates';

export class UnreadableReplyError extends Error {
  override name = 'UnreadableReplyError';
}

export enum RewardType {
  silver = 'silver',
  gold = 'gold',
  spin = 'spin',
  ticket = 'ticket',
  empty = 'empty',
}

export const REWARD_TYPE_LABELS: Readonly<Record<RewardType, string>> = {
  [RewardType.silver]: 'Silver Coin',
  [RewardType.gold]: 'Gold Coin',
  [RewardType.spin]: 'Spin Wheel',
  [RewardType.ticket]: 'Lucky Draw Ticket',
  [RewardType.empty]: 'No items',
};

export enum CheckInStatus {
  claimed = 'claimed',
  today = 'today',
  missed = 'missed',
  locked = 'locked',
}

export enum RewardState {
  initial = 'initial',
  loading = 'loading',
  loaded = 'loaded',
  error = 'error',
}

export interface OtpTypeInfo {
  readonly name: 'email' | 'phone';
  readonly label: string;
  readonly otpKey: string;
  readonly submitType: string;
}

export const OtpType = {
  email: { name: 'email', label: 'Email', otpKey: 'email', submitType: 'email' },
  phone: { name: 'phone', label: 'Phone Number', otpKey: 'mobileno', submitType: 'mobile' },
} as const satisfies Record<string, OtpTypeInfo>;
export type OtpType = (typeof OtpType)[keyof typeof OtpType];

// ---- small readers of this family ----

/** A present value's text form parsed as a decimal number; anything else unreadable. */
function decimalOfText(obj: JsonObject, key: string, fallback: string): number {
  const text = (readTextForm(obj, key) ?? fallback).trim();
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(text)) throw new UnreadableReplyError(`${key}: not a decimal number`);
  return Number(text);
}

/** A present value's text form parsed as an integer; null when it does not parse. */
function intOfText(obj: JsonObject, key: string, fallback: string | null): number | null {
  const text = readTextForm(obj, key) ?? fallback;
  if (text === null) return null;
  return /^[+-]?\d+$/.test(text.trim()) ? Number(text.trim()) : null;
}

function requireText(obj: JsonObject, key: string): void {
  readText(obj, key);
}

function dataObject(reply: JsonObject): JsonObject {
  const data = reply.get('data');
  return isJsonObject(data) ? data : new Map();
}

// ---- check-in and wheel ----

export function rewardTypeOf(name: string | null): RewardType {
  switch (name?.toLowerCase()) {
    case 'gold coin':
      return RewardType.gold;
    case 'silver coin':
      return RewardType.silver;
    case 'spin wheel':
      return RewardType.spin;
    case 'lucky draw ticket':
    case 'ticket':
      return RewardType.ticket;
    default:
      return RewardType.empty;
  }
}

export class CheckInModel {
  rewardType: RewardType = RewardType.empty;
  index: number | null = null;
  day: string | null = null;
  date: Date | null = null;
  isToday: boolean | null = null;
  isClaimed: boolean | null = null;
  status: CheckInStatus | null = null;
  itemId: string | null = null;
  itemName: string | null = null;
  itemAmount = 0;
  agentId: string | null = null;
  sequence: number | null = null;
  itemSeq: number | null = null;
  percentage: number | null = null;

  /** One day of the streak; `now` decides which past days were missed. */
  static fromJson(json: JsonObject, now: Date = new Date()): CheckInModel {
    const m = new CheckInModel();
    m.rewardType = rewardTypeOf(readTextForm(json, 'item_name'));
    m.index = readInt(json, 'index');
    m.day = readText(json, 'day');
    const dateText = readText(json, 'date');
    if (dateText !== null) {
      m.date = parseRewardDate(dateText);
      if (m.date === null) throw new UnreadableReplyError('date: not an ISO-8601 date');
    }
    m.isToday = readBool(json, 'is_today');
    m.isClaimed = readBool(json, 'is_claimed');
    m.itemId = readTextForm(json, 'item_id');
    m.itemName = readText(json, 'item_name');
    m.itemAmount = decimalOfText(json, 'item_amount', '0');
    if (m.isClaimed === true) m.status = CheckInStatus.claimed;
    else if (m.isToday === true) m.status = CheckInStatus.today;
    else {
      if (m.date === null) throw new UnreadableReplyError('date: missing on a day that is neither claimed nor today');
      m.status = m.date.getTime() < localMidnight(now).getTime() ? CheckInStatus.missed : CheckInStatus.locked;
    }
    return m;
  }

  /** One segment of the prize wheel. */
  static fromWheelJson(json: JsonObject): CheckInModel {
    const m = new CheckInModel();
    const item = readTextForm(json, 'item');
    m.rewardType = rewardTypeOf(item);
    m.itemId = readTextForm(json, 'item_id');
    m.itemName = item;
    m.itemAmount = decimalOfText(json, 'amount', '0');
    m.agentId = readTextForm(json, 'agent_id');
    m.sequence = intOfText(json, 'sequence', '0');
    m.itemSeq = intOfText(json, 'item_seq', '0');
    m.percentage = intOfText(json, 'percentage', '0');
    return m;
  }

  toJson(): JsonObject {
    const name = this.itemName ?? REWARD_TYPE_LABELS[this.rewardType];
    return jsonObject([
      ['index', this.index],
      ['day', this.day],
      ['date', this.date ? ymd(this.date) : null],
      ['is_today', this.isToday],
      ['is_claimed', this.isClaimed],
      ['status', this.status],
      ['item_id', this.itemId],
      ['item_name', name],
      ['item_amount', this.itemAmount],
      ['reward_type', REWARD_TYPE_LABELS[this.rewardType]],
      ['agent_id', this.agentId],
      ['sequence', this.sequence],
      ['item_seq', this.itemSeq],
      ['item', name],
      ['amount', this.itemAmount],
      ['percentage', this.percentage],
    ]);
  }
}

export class CheckInPopupResponse {
  constructor(
    readonly todaySequence: number,
    readonly dataset: readonly CheckInModel[],
    readonly showPopup: boolean,
  ) {}

  /** Of the whole reply: "show_popup" stands beside "data". */
  static fromMap(reply: JsonObject, now: Date = new Date()): CheckInPopupResponse {
    const d = dataObject(reply);
    readBool(d, 'today_claimable');
    readBool(d, 'today_is_spin_wheel');
    requireText(d, 'type');
    return new CheckInPopupResponse(
      readInt(d, 'today_sequence') ?? 0,
      readObjectList(d, 'dataset', (o) => CheckInModel.fromJson(o, now)) ?? [],
      reply.get('show_popup') === true,
    );
  }
}

export class HitPrize {
  item: string | null = null;
  itemId: string | null = null;
  itemSeq: number | null = null;
  amount: number | null = null;
  nonAmountReward: number | null = null;
  percentage: JsonValue = null;
  hit: boolean | null = null;

  static fromJson(json: JsonObject): HitPrize {
    const h = new HitPrize();
    h.item = readText(json, 'item');
    h.itemId = readText(json, 'item_id');
    h.itemSeq = readInt(json, 'item_seq');
    h.amount = readInt(json, 'amount');
    h.nonAmountReward = readInt(json, 'non_amount_reward');
    h.percentage = json.get('percentage') ?? null;
    h.hit = readBool(json, 'hit');
    return h;
  }

  toJson(): JsonObject {
    return jsonObject([
      ['item', this.item],
      ['item_id', this.itemId],
      ['item_seq', this.itemSeq],
      ['amount', this.amount],
      ['non_amount_reward', this.nonAmountReward],
      ['percentage', this.percentage],
      ['hit', this.hit],
    ]);
  }
}

export class SpinWheelResult {
  constructor(
    readonly hitPrize: HitPrize | null,
    readonly extraMessage: string | null,
  ) {}

  static fromJson(json: JsonObject): SpinWheelResult {
    return new SpinWheelResult(readObject(json, 'hit_prize', HitPrize.fromJson), readText(json, 'extra_message'));
  }

  toJson(): JsonObject {
    return jsonObject([
      ['hit_prize', this.hitPrize ? this.hitPrize.toJson() : null],
      ['extra_message', this.extraMessage],
    ]);
  }
}

// ---- lucky draw ----

export class PastWinner {
  system: string | null = null;
  appBrand: string | null = null;
  playerCode: string | null = null;
  prizeName: string | null = null;
  prizeTypeId: number | null = null;
  prizeType: string | null = null;
  period: string | null = null;
  uniqueString: string | null = null;
  authUser: boolean | null = null;

  static fromJson(json: JsonObject): PastWinner {
    const w = new PastWinner();
    w.system = readText(json, 'system');
    w.appBrand = readText(json, 'app_brand');
    w.playerCode = readText(json, 'player_code');
    w.prizeName = readText(json, 'prize_name');
    w.prizeTypeId = readInt(json, 'prize_type_id');
    w.prizeType = readText(json, 'prize_type');
    w.period = readText(json, 'period');
    w.uniqueString = readText(json, 'unique_string');
    w.authUser = readBool(json, 'auth_user');
    return w;
  }

  toJson(): JsonObject {
    return jsonObject([
      ['system', this.system],
      ['app_brand', this.appBrand],
      ['player_code', this.playerCode],
      ['prize_name', this.prizeName],
      ['prize_type_id', this.prizeTypeId],
      ['prize_type', this.prizeType],
      ['period', this.period],
      ['unique_string', this.uniqueString],
      ['auth_user', this.authUser],
    ]);
  }
}

export class Dataset {
  constructor(readonly grandPrize: readonly PastWinner[]) {}

  static fromJson(json: JsonObject): Dataset {
    return new Dataset(readObjectList(json, 'Grand Prize', PastWinner.fromJson) ?? []);
  }

  toJson(): JsonObject {
    return jsonObject([['Grand Prize', this.grandPrize.map((w) => w.toJson())]]);
  }
}

export class PastWinners {
  constructor(
    readonly period: string | null,
    readonly periodString: string | null,
    readonly dataset: Dataset | null,
  ) {}

  static fromJson(reply: JsonObject): PastWinners {
    return new PastWinners(readText(reply, 'period'), readText(reply, 'period_string'), readObject(reply, 'dataset', Dataset.fromJson));
  }

  toJson(): JsonObject {
    return jsonObject([
      ['period', this.period],
      ['period_string', this.periodString],
      ['dataset', this.dataset ? this.dataset.toJson() : null],
    ]);
  }
}

export class ButtonDetails {
  constructor(
    readonly text: string | null,
    readonly isButton: boolean | null,
  ) {}

  static fromJson(json: JsonObject): ButtonDetails {
    return new ButtonDetails(readText(json, 'text'), readBool(json, 'isButton'));
  }

  toJson(): JsonObject {
    return jsonObject([
      ['text', this.text],
      ['isButton', this.isButton],
    ]);
  }
}

export class DeliveryDetails {
  constructor(
    readonly fullName: string | null,
    readonly countryCode: string | null,
    readonly mobile: string | null,
    readonly fullMobile: string | null,
    readonly email: string | null,
    readonly address: string | null,
  ) {}

  static fromJson(json: JsonObject): DeliveryDetails {
    return new DeliveryDetails(
      readText(json, 'full_name'),
      readText(json, 'country_code'),
      readText(json, 'mobile'),
      readText(json, 'full_mobile'),
      readText(json, 'email'),
      readText(json, 'address'),
    );
  }

  copyWith(address?: string | null): DeliveryDetails {
    return new DeliveryDetails(this.fullName, this.countryCode, this.mobile, this.fullMobile, this.email, address ?? this.address);
  }

  toJson(): JsonObject {
    return jsonObject([
      ['full_name', this.fullName],
      ['country_code', this.countryCode],
      ['mobile', this.mobile],
      ['full_mobile', this.fullMobile],
      ['email', this.email],
      ['address', this.address],
    ]);
  }
}

export class RedemptionData {
  uniqueId: string | null = null;
  system: string | null = null;
  appBrand: string | null = null;
  playerId: string | null = null;
  playerCode: string | null = null;
  orderId: string | null = null;
  prizeId: string | null = null;
  prizeName: string | null = null;
  prizeImage: string | null = null;
  typeOfPrize: string | null = null;
  addressId: string | null = null;
  resiNumber: JsonValue = null;
  resiImage: string | null = null;
  lockedAddress: number | null = null;
  quantity: number | null = null;
  status: number | null = null;
  statusCode: string | null = null;
  statusCodeLang: string | null = null;
  redeemDate: Date | null = null;
  redeemDateFormat: string | null = null;
  deliveryDetails: DeliveryDetails | null = null;
  buttonDetails: ButtonDetails | null = null;

  static fromJson(value: JsonValue): RedemptionData {
    const json = asObject(value);
    const r = new RedemptionData();
    r.uniqueId = readTextForm(json, 'unique_id');
    r.system = readTextForm(json, 'system');
    r.appBrand = readTextForm(json, 'app_brand');
    r.playerId = readTextForm(json, 'player_id');
    r.playerCode = readTextForm(json, 'player_code');
    r.orderId = readTextForm(json, 'order_id');
    r.prizeId = readTextForm(json, 'prize_id');
    r.prizeName = readText(json, 'prize_name');
    r.prizeImage = readText(json, 'prize_image');
    r.typeOfPrize = readText(json, 'type_of_prize');
    r.addressId = readTextForm(json, 'address_id');
    r.resiNumber = json.get('resi_number') ?? null;
    r.resiImage = readText(json, 'resi_image');
    r.lockedAddress = readInt(json, 'locked_address');
    r.quantity = readInt(json, 'quantity');
    r.status = readInt(json, 'status');
    r.statusCode = readText(json, 'status_code');
    r.statusCodeLang = readText(json, 'status_code_lang');
    const date = readText(json, 'redeem_date');
    if (date !== null) {
      r.redeemDate = parseRewardDate(date);
      if (r.redeemDate === null) throw new UnreadableReplyError('redeem_date: not an ISO-8601 date');
    }
    r.redeemDateFormat = readText(json, 'redeem_date_format');
    r.deliveryDetails = readObject(json, 'delivery_details', DeliveryDetails.fromJson);
    r.buttonDetails = readObject(json, 'button_details', ButtonDetails.fromJson);
    return r;
  }

  toJson(): JsonObject {
    return jsonObject([
      ['unique_id', this.uniqueId],
      ['system', this.system],
      ['app_brand', this.appBrand],
      ['player_id', this.playerId],
      ['player_code', this.playerCode],
      ['order_id', this.orderId],
      ['prize_id', this.prizeId],
      ['prize_name', this.prizeName],
      ['prize_image', this.prizeImage],
      ['type_of_prize', this.typeOfPrize],
      ['address_id', this.addressId],
      ['resi_number', this.resiNumber],
      ['resi_image', this.resiImage],
      ['locked_address', this.lockedAddress],
      ['quantity', this.quantity],
      ['status', this.status],
      ['status_code', this.statusCode],
      ['status_code_lang', this.statusCodeLang],
      ['redeem_date', this.redeemDate ? this.redeemDate.toISOString() : null],
      ['redeem_date_format', this.redeemDateFormat],
      ['delivery_details', this.deliveryDetails ? this.deliveryDetails.toJson() : null],
      ['button_details', this.buttonDetails ? this.buttonDetails.toJson() : null],
    ]);
  }
}

export class TicketPrize {
  constructor(
    readonly prizeType: string,
    readonly prizeName: string,
    readonly prizeImage: string,
    readonly quantity: number,
  ) {}

  static fromMap(json: JsonObject): TicketPrize {
    readInt(json, 'id');
    readInt(json, 'prize_type_id');
    readInt(json, 'status');
    requireText(json, 'currency');
    readTextForm(json, 'price');
    return new TicketPrize(readText(json, 'prize_type') ?? '', readText(json, 'prize_name') ?? '', readText(json, 'prize_image') ?? '', readInt(json, 'quantity') ?? 0);
  }
}

export class TicketInfoResponse {
  constructor(
    readonly data: readonly TicketPrize[],
    readonly numOfTickets: number,
  ) {}

  static fromMap(reply: JsonObject): TicketInfoResponse {
    return new TicketInfoResponse(readObjectList(reply, 'data', TicketPrize.fromMap) ?? [], readInt(reply, 'num_of_tickets') ?? 0);
  }
}

// ---- mega prize ----

export class Prize {
  constructor(
    readonly id: string,
    readonly prizeName: string,
    readonly prizeImage: string,
    readonly goldCoin: number,
    readonly quantity: number,
    readonly redeemable: boolean,
  ) {}

  static fromMap(json: JsonObject): Prize {
    const claimQuantity = readInt(json, 'claim_quantity');
    const quantity = readInt(json, 'quantity');
    let redeemable = readBool(json, 'redeemable');
    if (redeemable === null) {
      if (claimQuantity === null || quantity === null) throw new UnreadableReplyError('redeemable: neither given nor computable');
      redeemable = claimQuantity <= quantity;
    }
    return new Prize(
      readTextForm(json, 'prize_id') ?? readTextForm(json, 'id') ?? '',
      readText(json, 'prize_name') ?? '',
      readText(json, 'prize_image') ?? '',
      intOfText(json, 'gold_coin', null) ?? 0,
      quantity ?? 0,
      redeemable,
    );
  }
}

export class MegaPrizeResponse {
  constructor(
    readonly playerGoldCoins: number,
    readonly availableList: readonly Prize[],
    readonly fullyRedeemList: readonly Prize[],
  ) {}

  static fromMap(reply: JsonObject): MegaPrizeResponse {
    const d = dataObject(reply);
    return new MegaPrizeResponse(
      readInt(d, 'player_gold_coins') ?? 0,
      readObjectList(d, 'available_list', Prize.fromMap) ?? [],
      readObjectList(d, 'fully_redeem_list', Prize.fromMap) ?? [],
    );
  }
}

export class RedeemPopupData {
  constructor(
    readonly playerId: string | null,
    readonly claimType: string | null,
    readonly availableClaim: number | null,
    readonly luckyDrawSilverRedeem: number | null,
    readonly luckyDrawGoldRedeem: number | null,
  ) {}

  static fromJson(json: JsonObject): RedeemPopupData {
    return new RedeemPopupData(
      readText(json, 'player_id'),
      readText(json, 'claim_type'),
      readInt(json, 'available_claim'),
      readInt(json, 'lucky_draw_silver_redeem'),
      readInt(json, 'lucky_draw_gold_redeem'),
    );
  }

  toJson(): JsonObject {
    return jsonObject([
      ['player_id', this.playerId],
      ['claim_type', this.claimType],
      ['available_claim', this.availableClaim],
      ['lucky_draw_silver_redeem', this.luckyDrawSilverRedeem],
      ['lucky_draw_gold_redeem', this.luckyDrawGoldRedeem],
    ]);
  }
}

export class RedeemTicketPopupResponse {
  constructor(
    readonly silverCoins: number,
    readonly data: RedeemPopupData,
  ) {}

  static fromMap(reply: JsonObject): RedeemTicketPopupResponse {
    const inner = dataObject(dataObject(reply));
    const data = readObject(inner, 'data', RedeemPopupData.fromJson);
    if (data === null) throw new UnreadableReplyError('data.data.data: missing');
    return new RedeemTicketPopupResponse(readInt(inner, 'silver_coins') ?? 0, data);
  }
}

// ---- verification ----

export class MemberVerificationData {
  constructor(
    readonly email: string | null,
    readonly mobile: string | null,
    readonly countryCode: string | null,
  ) {}

  static fromJson(value: JsonValue | undefined): MemberVerificationData {
    if (!isJsonObject(value)) return new MemberVerificationData(null, null, null);
    const inner = value.get('User') ?? value.get('user');
    const u = isJsonObject(inner) ? inner : value;
    return new MemberVerificationData(readTextForm(u, 'email'), readTextForm(u, 'mobile'), readTextForm(u, 'country_code') ?? readTextForm(u, 'contact_country'));
  }
}

export class OtpResponseData {
  constructor(
    readonly otpPrefix: string | null,
    readonly successCode: string | null,
  ) {}

  static fromJson(value: JsonValue | undefined): OtpResponseData {
    if (!isJsonObject(value)) return new OtpResponseData(null, null);
    return new OtpResponseData(readTextForm(value, 'otp_prefix'), readTextForm(value, 'success_code'));
  }
}

// ---- delivery ----

export class DeliveryAddress {
  constructor(
    readonly addressId: string | null,
    readonly fullName: string | null,
    readonly countryCode: string | null,
    readonly mobile: string | null,
    readonly fullMobile: string | null,
    readonly email: string | null,
    readonly address: string | null,
    readonly address1: string | null,
    readonly city: string | null,
    readonly stateProvince: string | null,
    readonly postalCode: string | null,
    readonly country: string | null,
    readonly primary: number | null,
  ) {}

  static fromJson(value: JsonValue): DeliveryAddress {
    const j = asObject(value);
    return new DeliveryAddress(
      readTextForm(j, 'address_id'),
      readText(j, 'full_name'),
      readText(j, 'country_code'),
      readText(j, 'mobile'),
      readText(j, 'full_mobile'),
      readText(j, 'email'),
      readText(j, 'address'),
      readText(j, 'address_1'),
      readText(j, 'city'),
      readText(j, 'state_province'),
      readText(j, 'postal_code'),
      readText(j, 'country'),
      readInt(j, 'primary'),
    );
  }

  copyWith(addressId: string | null, primary?: number | null): DeliveryAddress {
    return new DeliveryAddress(
      addressId,
      this.fullName,
      this.countryCode,
      this.mobile,
      this.fullMobile,
      this.email,
      this.address,
      this.address1,
      this.city,
      this.stateProvince,
      this.postalCode,
      this.country,
      primary ?? this.primary,
    );
  }

  toJson(): JsonObject {
    return jsonObject([
      ['address_id', this.addressId],
      ['full_name', this.fullName],
      ['country_code', this.countryCode],
      ['mobile', this.mobile],
      ['full_mobile', this.fullMobile],
      ['email', this.email],
      ['address', this.address],
      ['address_1', this.address1],
      ['city', this.city],
      ['state_province', this.stateProvince],
      ['postal_code', this.postalCode],
      ['country', this.country],
      ['primary', this.primary],
    ]);
  }
}

export class DeliveryAddressDetails {
  constructor(readonly data: readonly DeliveryAddress[]) {}

  static fromMap(reply: JsonObject): DeliveryAddressDetails {
    const outer = reply.get('data');
    const o = isJsonObject(outer) ? outer : new Map<string, JsonValue>();
    readTextForm(o, 'id');
    readTextForm(o, 'type');
    const inner = o.get('data');
    let list: JsonValue[] = [];
    if (Array.isArray(inner)) list = inner;
    else if (isJsonObject(inner)) {
      const deeper = inner.get('data');
      if (Array.isArray(deeper)) list = deeper;
      else if (deeper != null) throw new UnreadableReplyError('data.data.data: not a list');
    } else if (Array.isArray(outer)) list = outer;
    return new DeliveryAddressDetails(list.map((item, i) => withIndex(i, () => DeliveryAddress.fromJson(item))));
  }
}

function withIndex<T>(i: number, run: () => T): T {
  try {
    return run();
  } catch (error) {
    throw new UnreadableReplyError(`address ${i}: ${error instanceof Error ? error.message : String(error)}`);
  }
}

export class ConfirmPrizeDelivery {
  constructor(
    readonly fromStatus: number | null,
    readonly toStatus: number | null,
    readonly html: string | null,
  ) {}

  static fromJson(json: JsonObject): ConfirmPrizeDelivery {
    return new ConfirmPrizeDelivery(readInt(json, 'from_status'), readInt(json, 'to_status'), readText(json, 'html'));
  }

  toJson(): JsonObject {
    return jsonObject([
      ['from_status', this.fromStatus],
      ['to_status', this.toStatus],
      ['html', this.html],
    ]);
  }
}

export class DeliveryFormResponse {
  constructor(
    readonly data: DeliveryAddress,
    readonly actionLink: string | null,
    readonly addressId: string | null,
    readonly isPrimary: boolean | null,
    readonly countryList: ReadonlyMap<string, CountryList>,
    readonly email: string | null,
  ) {}

  static fromJson(reply: JsonObject, askedId: string | null): DeliveryFormResponse {
    const raw = reply.get('data');
    const m = raw == null ? new Map<string, JsonValue>() : asObject(raw, 'data');
    const addressId = readText(m, 'address_id');
    const id = addressId ?? askedId;
    const isPrimary = readBool(m, 'is_primary');
    const inner = m.get('data');
    const address =
      inner == null ? DeliveryAddress.fromJson(m).copyWith(id) : DeliveryAddress.fromJson(asObject(inner, 'data.data')).copyWith(id, isPrimary === true ? 1 : 0);
    const countries = new Map<string, CountryList>();
    const listValue = readObject(m, 'countryList', (o) => o);
    for (const [key, value] of listValue ?? []) countries.set(key, CountryList.fromJson(asObject(value, `countryList.${key}`)));
    return new DeliveryFormResponse(address, readText(m, 'action_link'), addressId, isPrimary, countries, readText(m, 'email'));
  }

  toJson(): JsonObject {
    const countries: JsonObject = new Map();
    for (const [key, country] of this.countryList) countries.set(key, country.toJson());
    return jsonObject([
      ['data', this.data.toJson()],
      ['action_link', this.actionLink],
      ['address_id', this.addressId],
      ['is_primary', this.isPrimary],
      ['countryList', countries],
      ['email', this.email],
    ]);
  }
}
