import { jsonObject, readBool, readObject, readObjectList, type JsonObject } from '../../../kit/json';
import { PromotionLst } from '../funds/deposit-response';
import { listJson } from '../game-lists/game-readers';

/** The deposit promotion list's Data record. */
export class PromoListData {
  constructor(
    public PromotionLst: PromotionLst[] | null = null,
    /** None when missing; the deposit page takes false. */
    public IsDisableBonus: boolean | null = null,
  ) {}

  static fromJson(json: JsonObject): PromoListData {
    return new PromoListData(readObjectList(json, 'PromotionLst', PromotionLst.fromJson), readBool(json, 'IsDisableBonus'));
  }

  toJson(): JsonObject {
    return jsonObject([
      ['PromotionLst', listJson(this.PromotionLst)],
      ['IsDisableBonus', this.IsDisableBonus],
    ]);
  }
}

/** Reply of "getDepositPromoListByUser": the promotions offered for a deposit. */
export class PromoListResponse {
  constructor(public data: PromoListData | null = null) {}

  static fromJson(json: JsonObject): PromoListResponse {
    return new PromoListResponse(readObject(json, 'data', PromoListData.fromJson));
  }

  toJson(): JsonObject {
    return jsonObject([['data', this.data ? this.data.toJson() : null]]);
  }
}
