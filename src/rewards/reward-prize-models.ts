/** The mega prizes, the ticket redemption pop-up and the member verification replies. */
import { isJsonObject, jsonObject, readBool, readInt, readObject, readObjectList, readText, readTextForm, type JsonObject, type JsonValue } from '../kit/json';
import { dataObject, intOfText, UnreadableReplyError } from './reward-readers';

/**
 * An entry of the two lists in MegaPrizeResponse. The fields are never null: fromMap replaces
 * missing texts with an empty string and missing numbers with 0.
 */
export class Prize {
  constructor(
    readonly id: string,
    readonly prizeName: string,
    readonly prizeImage: string,
    readonly goldCoin: number,
    readonly quantity: number,
    readonly redeemable: boolean,
  ) {}

  /**
   * Throws UnreadableReplyError when redeemability can be neither read nor computed, since a
   * guessed flag would offer or refuse a prize wrongly.
   */
  static fromMap(json: JsonObject): Prize {
    const claimQuantity = readInt(json, 'claim_quantity');
    const quantity = readInt(json, 'quantity');
    let redeemable = readBool(json, 'redeemable');
    // A flag given by the reply wins. Otherwise both counts are needed: claim_quantity 1 with
    // quantity 3 gives true, 4 with 3 gives false.
    if (redeemable === null) {
      if (claimQuantity === null || quantity === null) throw new UnreadableReplyError('redeemable: neither given nor computable');
      redeemable = claimQuantity <= quantity;
    }
    // The id is read from prize_id first and from id second, so either spelling of the reply fills
    // the same field.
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

  /**
   * A list that reads as null becomes empty, so callers can iterate both without a check.
   */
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

  /**
   * Nulls are kept here rather than replaced by 0, so a missing count stays distinct from a count
   * of zero.
   */
  static fromJson(json: JsonObject): RedeemPopupData {
    return new RedeemPopupData(
      readText(json, 'player_id'),
      readText(json, 'claim_type'),
      readInt(json, 'available_claim'),
      readInt(json, 'lucky_draw_silver_redeem'),
      readInt(json, 'lucky_draw_gold_redeem'),
    );
  }

  /**
   * Uses the same five keys as fromJson, so a key changed in one must change in the other.
   */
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
    // The reply is nested: two data wrappers are opened here, and the pop-up's own fields sit in a
    // third one beside silver_coins.
    const inner = dataObject(dataObject(reply));
    const data = readObject(inner, 'data', RedeemPopupData.fromJson);
    if (data === null) throw new UnreadableReplyError('data.data.data: missing');
    return new RedeemTicketPopupResponse(readInt(inner, 'silver_coins') ?? 0, data);
  }
}

export class MemberVerificationData {
  constructor(
    readonly email: string | null,
    readonly mobile: string | null,
    readonly countryCode: string | null,
  ) {}

  /**
   * Never rejects a value that is not an object; it answers with three nulls instead.
   */
  static fromJson(value: JsonValue | undefined): MemberVerificationData {
    if (!isJsonObject(value)) return new MemberVerificationData(null, null, null);
    // The contact may be wrapped in User or user, or lie directly in the value. A wrapper that is
    // not an object is ignored and the value itself is read.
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

  /**
   * Like the verification data, a reply of another shape gives nulls rather than an error.
   */
  static fromJson(value: JsonValue | undefined): OtpResponseData {
    if (!isJsonObject(value)) return new OtpResponseData(null, null);
    return new OtpResponseData(readTextForm(value, 'otp_prefix'), readTextForm(value, 'success_code'));
  }
}
