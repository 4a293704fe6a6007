import { DecodeError, jsonKind, jsonObject, readBool, readInt, readObject, readText, type JsonObject, type JsonValue } from '../../../kit/json';
import { readTexts, type FieldsOf } from './funds-readers';
import { isPickedFile, type PickedFile } from './picked-file';

/** The per-field validation messages of the deposit and withdrawal replies. */
export class DepositErrors {
  static readonly keys = [
    'deposit_amount',
    'bank_id',
    'ref_no',
    'IsAcceptDepositTC',
    'promotion_id',
    'DepositType',
    'SiteAccountNo',
    'deposit_method',
    'receipt',
    'bank_code',
    'WithdrawType',
    'WithDrawAmt',
    'BankID',
    'FullName',
    'AccountNo',
    'acc_type',
  ] as const;

  deposit_amount: string[] | null = null;
  bank_id: string[] | null = null;
  ref_no: string[] | null = null;
  IsAcceptDepositTC: string[] | null = null;
  promotion_id: string[] | null = null;
  DepositType: string[] | null = null;
  SiteAccountNo: string[] | null = null;
  deposit_method: string[] | null = null;
  receipt: string[] | null = null;
  bank_code: string[] | null = null;
  WithdrawType: string[] | null = null;
  WithDrawAmt: string[] | null = null;
  BankID: string[] | null = null;
  FullName: string[] | null = null;
  AccountNo: string[] | null = null;
  acc_type: string[] | null = null;

  constructor(fields: FieldsOf<DepositErrors> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): DepositErrors {
    const errors = new DepositErrors();
    for (const key of DepositErrors.keys) errors[key] = readTexts(json, key);
    return errors;
  }

  toJson(): JsonObject {
    return jsonObject(DepositErrors.keys.map((key) => [key, this[key] ? [...this[key]] : null]));
  }
}

/** One deposit promotion. */
export class PromotionLst {
  id: number | null = null;
  event_title: string | null = null;
  promo_code: string | null = null;
  min: number | null = null;
  max: number | null = null;
  promo_subsidy_notes: string | null = null;
  IsAfterTO: boolean | null = null;
  /** 2: combines with a bank subsidy, and the notes are shown when it is chosen. */
  is_combine_with_subsidy: number | null = null;

  constructor(fields: FieldsOf<PromotionLst> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): PromotionLst {
    return new PromotionLst({
      id: readInt(json, 'id'),
      event_title: readText(json, 'event_title'),
      promo_code: readText(json, 'promo_code'),
      min: readInt(json, 'min'),
      max: readInt(json, 'max'),
      promo_subsidy_notes: readText(json, 'promo_subsidy_notes'),
      IsAfterTO: readBool(json, 'IsAfterTO'),
      is_combine_with_subsidy: readInt(json, 'is_combine_with_subsidy'),
    });
  }

  toJson(): JsonObject {
    return jsonObject([
      ['id', this.id],
      ['event_title', this.event_title],
      ['promo_code', this.promo_code],
      ['min', this.min],
      ['promo_subsidy_notes', this.promo_subsidy_notes],
      ['max', this.max],
      ['IsAfterTO', this.IsAfterTO],
      ['is_combine_with_subsidy', this.is_combine_with_subsidy],
    ]);
  }
}

/** The map form of a deposit: JSON values plus the receipt file itself under "receipt". */
export type DepositMap = Map<string, JsonValue | PickedFile>;

/**
 * The direct deposit's request and its reply in one record. A record that
 * holds a message, a status code or data is a reply; otherwise a request.
 */
export class DepositResponse {
  deposit_amount: string | null = null;
  bank_id: string | null = null;
  ref_no: string | null = null;
  IsAcceptDepositTC: boolean | null = null;
  promotion_id: string | null = null;
  DepositType: string | null = null;
  SiteAccountNo: string | null = null;
  receipt: PickedFile | null = null;
  deposit_method: string | null = null;
  message: string | null = null;
  errors: DepositErrors | null = null;
  data: string | null = null;
  bank_code: string | null = null;
  statusCode: number | null = null;
  user_bank_id: number | null = null;
  user_bank_acc_no: string | null = null;
  /** The one-time token from the account information: never log it. */
  depositWithdrawToken: string | null = null;

  constructor(fields: FieldsOf<DepositResponse> = {}) {
    Object.assign(this, fields);
  }

  get isReply(): boolean {
    return this.message != null || this.statusCode != null || this.data != null;
  }

  /**
   * A reply keeps its message, errors, status and data together, so that a
   * copy through `toJson` still knows whether the deposit went through.
   */
  static fromJson(input: JsonObject | DepositMap): DepositResponse {
    // Only "receipt" can hold a file, and it is checked before any reader sees it.
    const json = input as JsonObject;
    if (isReplyMap(json)) {
      return new DepositResponse({
        message: readText(json, 'message'),
        errors: readObject(json, 'errors', DepositErrors.fromJson),
        statusCode: readInt(json, 'statusCode'),
        data: readText(json, 'data'),
      });
    }
    const receipt = input.get('receipt');
    // A request read back from JSON never carries a file.
    if (receipt != null) throw new DecodeError('receipt', 'object', isPickedFile(receipt) ? 'object' : jsonKind(receipt));
    const userBankId = json.get('user_bank_id') === 0 ? null : { id: readInt(json, 'user_bank_id'), accNo: readText(json, 'user_bank_acc_no') };
    return new DepositResponse({
      deposit_amount: readText(json, 'deposit_amount'),
      bank_id: readText(json, 'bank_id'),
      ref_no: readText(json, 'ref_no'),
      IsAcceptDepositTC: readBool(json, 'IsAcceptDepositTC'),
      promotion_id: readText(json, 'promotion_id'),
      DepositType: readText(json, 'DepositType'),
      SiteAccountNo: readText(json, 'SiteAccountNo'),
      deposit_method: readText(json, 'deposit_method'),
      bank_code: readText(json, 'bank_code'),
      user_bank_id: userBankId?.id ?? null,
      user_bank_acc_no: userBankId?.accNo ?? null,
      depositWithdrawToken: readText(json, 'depositWithdrawToken'),
    });
  }

  toJson(): DepositMap {
    const out: DepositMap = new Map();
    if (this.isReply) {
      if (this.message != null) out.set('message', this.message);
      if (this.errors) out.set('errors', this.errors.toJson());
      if (this.statusCode != null) out.set('statusCode', this.statusCode);
      if (this.data != null) out.set('data', this.data);
      return out;
    }
    out.set('deposit_amount', this.deposit_amount);
    out.set('bank_id', this.bank_id);
    out.set('ref_no', this.ref_no);
    out.set('IsAcceptDepositTC', this.IsAcceptDepositTC);
    out.set('promotion_id', this.promotion_id);
    out.set('DepositType', this.DepositType);
    out.set('SiteAccountNo', this.SiteAccountNo);
    out.set('receipt', this.receipt);
    out.set('deposit_method', this.deposit_method);
    out.set('bank_code', this.bank_code);
    if (this.user_bank_id !== 0 && this.DepositType === '5') {
      out.set('user_bank_id', this.user_bank_id);
      out.set('user_bank_acc_no', this.user_bank_acc_no);
    }
    out.set('depositWithdrawToken', this.depositWithdrawToken);
    return out;
  }
}

function isReplyMap(json: ReadonlyMap<string, unknown>): boolean {
  return json.get('message') != null || json.get('statusCode') != null || json.get('data') != null;
}
