import { jsonObject, readText, readTextForm, type JsonObject } from '../../../kit/json';

/** The move of a game wallet's whole balance back to the main wallet: "message" marks a failure. */
export class TransferAmountNew {
  constructor(
    public amt: string | null = null,
    public data: string | null = null,
    public message: string | null = null,
  ) {}

  static fromJson(json: JsonObject): TransferAmountNew {
    return new TransferAmountNew(readText(json, 'amt'), readTextForm(json, 'data'), readText(json, 'message'));
  }

  toJson(): JsonObject {
    return jsonObject([
      ['amt', this.amt],
      ['data', this.data],
      ['message', this.message],
    ]);
  }
}
