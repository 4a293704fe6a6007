/*
 * Decodes the member's current promotion and writes it back as JSON. MyPromotionsResponse.fromJson
 * turns an array in "data" into null and otherwise passes the object to
 * MemberPromotionData.fromJson, which fills a flat record using four kinds of reader: plain text,
 * text form, date and raw JSON. toJson sends dates through dateTimeJson, the counterpart of
 * readDateTime. Unlike the inbox replies, a message and data can both be set here.
 */
import {
  jsonObject,
  readAny,
  readObject,
  readText,
  readTextForm,
  type JsonObject,
  type JsonValue,
} from '../../../kit/json';
import { dateTimeJson, readDateTime, type WireDateTime } from './wire-date-time';

/** The member's current promotion (the Data record of "getPromoByUsr"). */
export class MemberPromotionData {
  /**
   * Property names follow the server's keys, mixed case included; endDate is the one exception.
   */
  Title: string | null = null;
  /**
   * Ids and multipliers are held as text, so compare them with "5" and not with 5, and convert
   * before calculating.
   */
  id: string | null = null;
  player_id: string | null = null;
  promotion_id: string | null = null;
  transaction_id: string | null = null;
  bank_id: string | null = null;
  selected_games: string | null = null;
  multiply: string | null = null;
  stored_deposit: string | null = null;
  stored_turnover: string | null = null;
  stored_amount: string | null = null;
  reached_turnover: string | null = null;
  reached_amount: string | null = null;
  reached_total: string | null = null;
  total_amount: string | null = null;
  given_type: string | null = null;
  release_type: string | null = null;
  /** "Approved" is shown in green. */
  status: string | null = null;
  validity: string | null = null;
  extra_spin: string | null = null;
  get_extra: string | null = null;
  reason: string | null = null;
  /**
   * Held as a WireDateTime, not as text; writing it needs dateTimeJson.
   */
  created_at: WireDateTime | null = null;
  /**
   * Stays raw JSON, unlike the two dates around it, so check its kind before treating it as a
   * date.
   */
  promotion_end_at: JsonValue = null;
  updated_at: WireDateTime | null = null;
  turnover_multiply_check: string | null = null;
  /** "1": the section also shows the reached total and the winning target. */
  winning_multiply_check: string | null = null;
  reached_winning: string | null = null;
  winning_target: string | null = null;
  winning_multiply: string | null = null;
  /**
   * Any JSON value can stand here, and it is written back as it came.
   */
  note: JsonValue = null;
  statusColor: string | null = null;
  Type: string | null = null;
  Total: string | null = null;
  CurrTO: string | null = null;
  ReachTO: string | null = null;
  /** "EndDate", as it came. */
  endDate: JsonValue = null;

  /**
   * Starts from a record of nulls and fills it key by key; a reader that throws ends the whole
   * decoding, so callers do not see a partly filled promotion.
   */
  static fromJson(json: JsonObject): MemberPromotionData {
    const d = new MemberPromotionData();
    // Binds json for the many keys read through readTextForm. The keys that call readText directly
    // use a different reader, so keep each key with its own when moving lines.
    const form = (key: string) => readTextForm(json, key);
    d.Title = readText(json, 'Title');
    d.id = form('id');
    d.player_id = form('player_id');
    d.promotion_id = form('promotion_id');
    d.transaction_id = form('transaction_id');
    d.bank_id = form('bank_id');
    d.selected_games = readText(json, 'selected_games');
    d.multiply = form('multiply');
    d.stored_deposit = form('stored_deposit');
    d.stored_turnover = form('stored_turnover');
    d.stored_amount = form('stored_amount');
    d.reached_turnover = readText(json, 'reached_turnover');
    d.reached_amount = readText(json, 'reached_amount');
    d.reached_total = readText(json, 'reached_total');
    d.total_amount = form('total_amount');
    d.given_type = form('given_type');
    d.release_type = form('release_type');
    d.status = readText(json, 'status');
    d.validity = form('validity');
    d.extra_spin = form('extra_spin');
    d.get_extra = form('get_extra');
    d.reason = form('reason');
    // Only created_at and updated_at go through the date reader; the two end dates below are taken
    // raw.
    d.created_at = readDateTime(json, 'created_at');
    d.promotion_end_at = readAny(json, 'promotion_end_at');
    d.updated_at = readDateTime(json, 'updated_at');
    d.turnover_multiply_check = form('turnover_multiply_check');
    d.winning_multiply_check = form('winning_multiply_check');
    d.reached_winning = readText(json, 'reached_winning');
    d.winning_target = readText(json, 'winning_target');
    d.winning_multiply = form('winning_multiply');
    d.note = readAny(json, 'note');
    d.statusColor = readText(json, 'statusColor');
    d.Type = readText(json, 'Type');
    d.Total = readText(json, 'Total');
    d.CurrTO = readText(json, 'CurrTO');
    d.ReachTO = readText(json, 'ReachTO');
    // The key is "EndDate" while the property is endDate; a lookup by the property name would find
    // nothing, as Map keys are case-sensitive.
    d.endDate = readAny(json, 'EndDate');
    return d;
  }

  /**
   * Writes all 37 keys in a fixed order, nulls included. Values held as text are written as text,
   * and a field missing from this list would be lost on a round trip.
   */
  toJson(): JsonObject {
    return jsonObject([
      ['Title', this.Title],
      ['id', this.id],
      ['player_id', this.player_id],
      ['promotion_id', this.promotion_id],
      ['transaction_id', this.transaction_id],
      ['bank_id', this.bank_id],
      ['selected_games', this.selected_games],
      ['multiply', this.multiply],
      ['stored_deposit', this.stored_deposit],
      ['stored_turnover', this.stored_turnover],
      ['stored_amount', this.stored_amount],
      ['reached_turnover', this.reached_turnover],
      ['reached_amount', this.reached_amount],
      ['reached_total', this.reached_total],
      ['total_amount', this.total_amount],
      ['given_type', this.given_type],
      ['release_type', this.release_type],
      ['status', this.status],
      ['validity', this.validity],
      ['extra_spin', this.extra_spin],
      ['get_extra', this.get_extra],
      ['reason', this.reason],
      ['created_at', dateTimeJson(this.created_at)],
      ['promotion_end_at', this.promotion_end_at],
      ['updated_at', dateTimeJson(this.updated_at)],
      ['turnover_multiply_check', this.turnover_multiply_check],
      ['winning_multiply_check', this.winning_multiply_check],
      ['reached_winning', this.reached_winning],
      ['winning_target', this.winning_target],
      ['winning_multiply', this.winning_multiply],
      ['note', this.note],
      ['statusColor', this.statusColor],
      ['Type', this.Type],
      ['Total', this.Total],
      ['CurrTO', this.CurrTO],
      ['ReachTO', this.ReachTO],
      ['EndDate', this.endDate],
    ]);
  }
}

/** Reply of "getPromoByUsr". The server sends "data": [] when the member has no promotion. */
export class MyPromotionsResponse {
  /**
   * Null data alone does not tell an error from a member without a promotion; look at the message
   * as well.
   */
  constructor(
    public data: MemberPromotionData | null = null,
    public message: string | null = null,
  ) {}

  /**
   * Builds a reply without decoding any JSON, for a caller that has only a text to report; its
   * data is null.
   */
  static withMessage(message: string | null): MyPromotionsResponse {
    return new MyPromotionsResponse(null, message);
  }

  static fromJson(json: JsonObject): MyPromotionsResponse {
    // An array is the server's "no promotion"; any other non-object fails in readObject.
    const data = Array.isArray(json.get('data')) ? null : readObject(json, 'data', MemberPromotionData.fromJson);
    // The message is read whether or not there is a promotion, so {"data":[],"message":"x"} gives
    // null data and "x".
    return new MyPromotionsResponse(data, readText(json, 'message'));
  }

  /**
   * Both keys are always written, which differs from the replies that write data or message. An
   * empty array does not come back as one: "data":[] is decoded to null and leaves as "data":null.
   */
  toJson(): JsonObject {
    return jsonObject([
      ['data', this.data ? this.data.toJson() : null],
      ['message', this.message],
    ]);
  }
}
