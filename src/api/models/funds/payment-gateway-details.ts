import { DecodeError, jsonKind, jsonObject, readInt, readText, readTextForm, type JsonObject, type JsonValue } from '../../../kit/json';
import { firstPresent, listJson, readNumber, readTexts, type FieldsOf, type JsonNumber } from './funds-readers';

/** One bank of a gateway. */
export class BankListPayment {
  id = 'null';
  bank_name: string | null = null;
  bank_code: string | null = null;
  currency: string | null = null;
  payment_type: string | null = null;
  max_amount: JsonNumber | null = null;
  min_amount: JsonNumber | null = null;
  /** Whether the deposit form asks for the sending number. */
  user_hp = 0;
  acc_code: string | null = null;

  constructor(fields: FieldsOf<BankListPayment> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): BankListPayment {
    return new BankListPayment({
      id: readTextForm(json, 'id', { missing: 'null' }) ?? 'null',
      bank_name: readText(json, 'bank_name'),
      bank_code: readText(json, 'bank_code'),
      currency: readText(json, 'currency'),
      payment_type: readText(json, 'payment_type'),
      max_amount: readNumber(json, 'max_amount'),
      min_amount: readNumber(json, 'min_amount'),
      user_hp: readInt(json, 'user_hp') ?? 0,
      acc_code: readText(json, 'acc_code'),
    });
  }

  toJson(): JsonObject {
    return jsonObject([
      ['id', this.id],
      ['bank_name', this.bank_name],
      ['bank_code', this.bank_code],
      ['currency', this.currency],
      ['max_amount', this.max_amount],
      ['min_amount', this.min_amount],
      ['acc_code', this.acc_code],
    ]);
  }
}

/** One crypto deposit option of a gateway. */
export class CryptoList {
  Token: string | null = null;
  Network: string | null = null;
  Price_Deposit: JsonNumber | null = null;
  Price_Withdraw: JsonNumber | null = null;
  Estimate_Given_Credit: JsonNumber | null = null;
  Estimate_Withdrawal_Credit: JsonNumber | null = null;

  constructor(fields: FieldsOf<CryptoList> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): CryptoList {
    return new CryptoList({
      Token: readText(json, 'Token'),
      Network: readText(json, 'Network'),
      Price_Deposit: readNumber(json, 'Price_Deposit'),
      Price_Withdraw: readNumber(json, 'Price_Withdraw'),
      Estimate_Given_Credit: readNumber(json, 'Estimate_Given_Credit'),
      Estimate_Withdrawal_Credit: readNumber(json, 'Estimate_Withdrawal_Credit'),
    });
  }

  toJson(): JsonObject {
    return jsonObject([
      ['Token', this.Token],
      ['Network', this.Network],
      ['Price_Deposit', this.Price_Deposit],
      ['Price_Withdraw', this.Price_Withdraw],
      ['Estimate_Given_Credit', this.Estimate_Given_Credit],
      ['Estimate_Withdrawal_Credit', this.Estimate_Withdrawal_Credit],
    ]);
  }
}

/** One gateway's deposit details. */
export class DataPayment {
  PaymentMethodName: string | null = null;
  PaymentMethodId: string | null = null;
  message: string | null = null;
  MaxDeposit: number | null = null;
  MinDeposit: number | null = null;
  FundMethod: number | null = null;
  /** The e-wallet sending numbers. */
  user_hp: string[] | null = null;
  BankList: BankListPayment[] | null = null;
  cryptoList: CryptoList[] | null = null;

  constructor(fields: FieldsOf<DataPayment> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): DataPayment {
    if (json.get('PaymentMethodName') == null) {
      return new DataPayment({ message: readText(json, firstPresent(json, 'm', 'message')) });
    }
    const data = new DataPayment({
      PaymentMethodName: readText(json, 'PaymentMethodName'),
      PaymentMethodId: readText(json, 'PaymentMethodId'),
      MaxDeposit: readInt(json, 'MaxDeposit'),
      MinDeposit: readInt(json, 'MinDeposit'),
      FundMethod: readInt(json, 'FundMethod'),
    });
    const list = json.get('BankList');
    if (list != null) {
      data.BankList = [];
      data.cryptoList = [];
      const items = bankListItems(list);
      const crypto = isCryptoList(list, items);
      items.forEach((item, i) => {
        try {
          if (crypto) data.cryptoList!.push(CryptoList.fromJson(item));
          else data.BankList!.push(BankListPayment.fromJson(item));
        } catch (e) {
          if (e instanceof DecodeError) throw e.within(`BankList[${i}]`);
          throw e;
        }
      });
    }
    const hpKey = firstPresent(json, 'user_hp', 'userhp');
    data.user_hp = readTexts(json, hpKey) ?? [];
    return data;
  }

  toJson(): JsonObject {
    return jsonObject([
      ['PaymentMethodName', this.PaymentMethodName],
      ['PaymentMethodId', this.PaymentMethodId],
      ['MaxDeposit', this.MaxDeposit],
      ['MinDeposit', this.MinDeposit],
      ['FundMethod', this.FundMethod],
      ['BankList', listJson(this.BankList)],
      ['user_hp', this.user_hp ? [...this.user_hp] : null],
      ['m', this.message],
    ]);
  }
}

/** The entries of "BankList", an object (in key order) or an array; each must be a record. */
function bankListItems(list: JsonValue): JsonObject[] {
  const values = list instanceof Map ? Array.from(list.values()) : Array.isArray(list) ? list : null;
  if (values === null) throw new DecodeError('BankList', 'list', jsonKind(list));
  return values.map((v, i) => {
    if (v instanceof Map) return v;
    throw new DecodeError(`BankList[${i}]`, 'object', jsonKind(v));
  });
}

/** Crypto options when the first entry (key "0" of an object, or the first item) names a token. */
function isCryptoList(list: JsonValue, items: JsonObject[]): boolean {
  const first = list instanceof Map ? list.get('0') : items[0];
  if (first == null) return false;
  if (!(first instanceof Map)) throw new DecodeError('BankList.0', 'object', jsonKind(first));
  return first.get('Token') != null;
}

/** The reply of the single-gateway query "getSinglePgInfo". */
export class PaymentGateWayDetails {
  constructor(
    public s: string | null = null,
    public exception: string | null = null,
    public message: string | null = null,
    public data: DataPayment | null = null,
  ) {}

  static fromJson(json: JsonObject): PaymentGateWayDetails {
    const reply = new PaymentGateWayDetails(readText(json, 's'), readText(json, 'exception'), readText(json, firstPresent(json, 'message', 'm')));
    // Details that do not decode are dropped; the status and message still reach the page.
    try {
      const data = json.get('data');
      if (data instanceof Map) reply.data = DataPayment.fromJson(data);
    } catch {
      reply.data = null;
    }
    return reply;
  }

  toJson(): JsonObject {
    return jsonObject([
      ['s', this.s],
      ['data', this.data?.toJson() ?? null],
    ]);
  }
}
