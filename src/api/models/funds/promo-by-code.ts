import { jsonObject, readObject, readText, type JsonObject } from '../../../kit/json';
import { PromotionLst } from './deposit-response';

/** Reply of "getPromoByIDOrCode": a message when the code is refused, otherwise the promotion found. */
export class GetPromoByIDOrCode {
  constructor(
    public message: string | null = null,
    public data: PromotionLst | null = null,
  ) {}

  static fromJson(json: JsonObject): GetPromoByIDOrCode {
    const message = readText(json, 'message');
    if (message !== null) return new GetPromoByIDOrCode(message, null);
    return new GetPromoByIDOrCode(null, readObject(json, 'data', PromotionLst.fromJson));
  }

  toJson(): JsonObject {
    return this.data ? jsonObject([['data', this.data.toJson()]]) : jsonObject([['message', this.message]]);
  }
}
