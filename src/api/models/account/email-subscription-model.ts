import { DecodeError, jsonObject, readObject, readText, type JsonObject } from '../../../kit/json';

export class EmailSubscriptionDataModel {
  constructor(
    /** "s" for success, "f" for failure. */
    public s: string | null = null,
    /** The message, a translation key. */
    public m: string | null = null,
  ) {}

  static fromJson(json: JsonObject): EmailSubscriptionDataModel {
    return new EmailSubscriptionDataModel(readText(json, 's'), readText(json, 'm'));
  }

  toJson(): JsonObject {
    return jsonObject([
      ['s', this.s],
      ['m', this.m],
    ]);
  }
}

/** Body and reply of "updateEmailSubscription". */
export class EmailSubscriptionModel {
  constructor(
    /** 1 to subscribe, 0 to unsubscribe. */
    public is_email_subscription: number | null = null,
    public data: EmailSubscriptionDataModel | null = null,
  ) {}

  /** A reply that carries the switch counts as switched on, whatever its value. */
  static fromJson(json: JsonObject): EmailSubscriptionModel {
    if (json.get('is_email_subscription') != null) return new EmailSubscriptionModel(1);
    const data = readObject(json, 'data', EmailSubscriptionDataModel.fromJson);
    // A reply with neither key says nothing: it cannot be read.
    if (data === null) throw new DecodeError('data', 'object', 'null');
    return new EmailSubscriptionModel(null, data);
  }

  toJson(): JsonObject {
    if (this.is_email_subscription !== null) return jsonObject([['is_email_subscription', this.is_email_subscription]]);
    return jsonObject([['data', this.data ? this.data.toJson() : null]]);
  }
}
