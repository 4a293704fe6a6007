import { jsonObject, readObject, readText, readTextForm, type JsonObject } from '../../../kit/json';

/** The amount of either wallet; both replies put it in this one field. */
export class BalanceData {
  constructor(public WalletAmt: string | null = null) {}

  static fromJson(json: JsonObject): BalanceData {
    const key = json.get('WalletAmt') != null ? 'WalletAmt' : 'ReferralWalletAmt';
    return new BalanceData(readTextForm(json, key, { missing: 'null' }));
  }

  toJson(): JsonObject {
    return jsonObject([['WalletAmt', this.WalletAmt]]);
  }
}

/** The reply of the main-wallet and referral-wallet balance requests: data, or else a message. */
export class WalletBalanceResponse {
  constructor(
    public data: BalanceData | null = null,
    public message: string | null = null,
  ) {}

  /** What a failed balance request reaches the caller as: the message through a `toJson` → `fromJson` round. */
  static withMessage(message: string | null): WalletBalanceResponse {
    return WalletBalanceResponse.fromJson(new WalletBalanceResponse(null, message).toJson());
  }

  static fromJson(json: JsonObject): WalletBalanceResponse {
    const data = readObject(json, 'data', BalanceData.fromJson);
    if (data) return new WalletBalanceResponse(data, null);
    return new WalletBalanceResponse(null, readText(json, 'message'));
  }

  toJson(): JsonObject {
    if (this.data) return jsonObject([['data', this.data.toJson()]]);
    return jsonObject([['message', String(this.message)]]);
  }
}
