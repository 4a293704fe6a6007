import { jsonObject, readInt, readObject, readObjectList, readText, type JsonObject } from '../../../kit/json';
import { absoluteUrl, settings } from '../../../kit/settings';
import { listJson, readTexts, type FieldsOf } from './funds-readers';

/** The names a gateway offers on each channel. */
export class Banks {
  constructor(
    public bank: string[] = [],
    public ewallet: string[] = [],
    public crypto: string[] = [],
    public qris: string[] = [],
  ) {}

  static fromJson(json: JsonObject): Banks {
    return new Banks(readTexts(json, 'bank') ?? [], readTexts(json, 'ewallet') ?? [], readTexts(json, 'crypto') ?? [], readTexts(json, 'qris') ?? []);
  }

  toJson(): JsonObject {
    return jsonObject([
      ['bank', [...this.bank]],
      ['ewallet', [...this.ewallet]],
    ]);
  }
}

/** One payment gateway. */
export class GatewayDetails {
  PaymentMethodName: string | null = null;
  /** Sent as "isgateway" of the single-gateway query. */
  PaymentMethodId: string | null = null;
  /** 1: under maintenance. */
  Status: number | null = null;
  /** The channels served: contains "bank", "ewallet", "crypto", "qris". */
  Methods: string | null = null;
  PGLogo: string | null = null;
  BankList: Banks | null = null;
  BLogos: Banks | null = null;
  /** Channel numbers separated by commas: the order of the deposit page's sections. */
  sortKey: string | null = null;

  constructor(fields: FieldsOf<GatewayDetails> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): GatewayDetails {
    return new GatewayDetails({
      PaymentMethodName: readText(json, 'PaymentMethodName'),
      PaymentMethodId: readText(json, 'PaymentMethodId'),
      Status: readInt(json, 'Status'),
      Methods: readText(json, 'Methods'),
      PGLogo: readText(json, 'PGLogo'),
      BankList: readObject(json, 'BankList', Banks.fromJson),
      BLogos: readObject(json, 'BLogos', Banks.fromJson),
      sortKey: readText(json, 'sortKey'),
    });
  }

  toJson(): JsonObject {
    return jsonObject([
      ['PaymentMethodName', this.PaymentMethodName],
      ['PaymentMethodId', this.PaymentMethodId],
      ['Status', this.Status],
      ['Methods', this.Methods],
      ['BankList', this.BankList?.toJson() ?? null],
    ]);
  }
}

/** The gateway list of "getPaymentGatewayInfo2". */
export class PaymentGateWayModel {
  constructor(public data: GatewayDetails[] | null = null) {}

  static fromJson(json: JsonObject): PaymentGateWayModel {
    return new PaymentGateWayModel(readObjectList(json, 'data', GatewayDetails.fromJson));
  }

  toJson(): JsonObject {
    return jsonObject([['data', listJson(this.data)]]);
  }
}

/** The body that starts a gateway payment; only ever written. */
export class GatewayRequest {
  payment_method = 0;
  /** The channel: 5 bank transfer, 7 e-wallet, 8 crypto, 9 QRIS. */
  fund_method = 0;
  amount: number | null = null;
  /** The chosen gateway bank's "bank_code". */
  bank_name: string | null = null;
  /** Where the gateway sends the player back after paying. */
  successUrl: string;
  promotion_id = 0;
  /** The e-wallet number the player pays from. */
  acc_no: string | null = null;

  constructor(fields: FieldsOf<GatewayRequest> = {}) {
    this.successUrl = paymentReturnUrl();
    Object.assign(this, fields);
  }

  toJson(): JsonObject {
    const out = jsonObject([
      ['payment_method', this.payment_method],
      ['fund_method', this.fund_method],
      ['amount', this.amount],
      ['bank_name', this.bank_name],
      ['successUrl', this.successUrl],
      ['promotion_id', this.promotion_id],
    ]);
    if (this.acc_no != null) out.set('acc_no', this.acc_no);
    return out;
  }
}

/** The one address every gateway returns the player to (a setting), made absolute. */
export function paymentReturnUrl(): string {
  return absoluteUrl(settings.paymentReturnUrl);
}
