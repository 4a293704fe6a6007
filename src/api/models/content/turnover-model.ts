/*
 * Carries a withdrawal's turnover progress between the reply's JSON and typed records. The outer
 * record hands its data object to the inner one in both directions, and the figures other than
 * status stay raw JSON values, so a number stays a number and a text stays a text.
 */
import { jsonObject, readAny, readInt, readObject, type JsonObject, type JsonValue } from '../../../kit/json';

/** The withdrawal turnover's Data record. */
export class TurnoverData {
  constructor(
    public status: number | null = null,
    /** A number or a numeric text. */
    public progress_percentage: JsonValue = null,
    public withdraw_TO_target: JsonValue = null,
    public reached_withdraw_TO: JsonValue = null,
  ) {}

  static fromJson(json: JsonObject): TurnoverData {
    return new TurnoverData(
      readInt(json, 'status'),
      readAny(json, 'progress_percentage'),
      readAny(json, 'withdraw_TO_target'),
      readAny(json, 'reached_withdraw_TO'),
    );
  }

  toJson(): JsonObject {
    return jsonObject([
      ['status', this.status],
      ['progress_percentage', this.progress_percentage],
      ['withdraw_TO_target', this.withdraw_TO_target],
      ['reached_withdraw_TO', this.reached_withdraw_TO],
    ]);
  }
}

/** Reply of "getReferralRedeemTO". */
export class TurnoverModel {
  constructor(public data: TurnoverData | null = null) {}

  static fromJson(json: JsonObject): TurnoverModel {
    return new TurnoverModel(readObject(json, 'data', TurnoverData.fromJson));
  }

  toJson(): JsonObject {
    // Without data the result is an empty object, not one holding "data": null as the promotion
    // list's reply does.
    return this.data ? jsonObject([['data', this.data.toJson()]]) : new Map();
  }
}
