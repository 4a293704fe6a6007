import { jsonObject, readAny, readInt, readText, type JsonObject, type JsonValue } from '../../../kit/json';
import { readTextList } from '../game-lists/game-readers';

/** Reply of "save_bonus_credit", the credit claim. */
export class BonusCredit {
  constructor(
    public status: number | null = null,
    /** A list of texts. */
    public data: string[] | null = null,
    public message: string | null = null,
    /** "credit_balance", as it came. */
    public creditBalance: JsonValue = null,
  ) {}

  static fromJson(json: JsonObject): BonusCredit {
    return new BonusCredit(
      readInt(json, 'status'),
      readTextList(json, 'data'),
      readText(json, 'message'),
      readAny(json, 'credit_balance'),
    );
  }

  toJson(): JsonObject {
    const out = jsonObject([['status', this.status]]);
    if (this.data) out.set('data', [...this.data]);
    else if (this.message != null) out.set('message', this.message);
    if (this.creditBalance != null) out.set('credit_balance', this.creditBalance);
    return out;
  }
}
