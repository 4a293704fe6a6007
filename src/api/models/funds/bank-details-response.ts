import { jsonObject, readBool, readInt, readObject, readText, type JsonObject } from '../../../kit/json';
import { firstPresent, type FieldsOf } from './funds-readers';

/** The details of one site bank for a deposit. */
export class GetBankDetailsData {
  /** "online" in any letter case means the bank is open. */
  status: string | null = null;
  bank_image: string | null = null;
  img_src: string | null = null;
  barcode: number | null = null;
  image: string | null = null;
  bank: string | null = null;
  bank_acc_name: string | null = null;
  bank_acc_no: string | null = null;
  is_show_acc_no: number | null = null;
  min_deposit: string | null = null;
  max_deposit: string | null = null;
  admin_fee: string | null = null;
  percent_check: number | null = null;
  percentage: string | null = null;
  subsidi: string | null = null;
  is_show_acc_name: number | null = null;
  is_mask_acc_name: number | null = null;
  s_percent_check: number | null = null;
  s_percentage: string | null = null;

  constructor(fields: FieldsOf<GetBankDetailsData> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): GetBankDetailsData {
    return new GetBankDetailsData({
      status: readText(json, 'status'),
      bank_image: readText(json, 'bank_image'),
      img_src: readText(json, 'img_src'),
      barcode: readInt(json, 'barcode'),
      image: readText(json, 'image'),
      bank: readText(json, 'bank'),
      bank_acc_name: readText(json, 'bank_acc_name'),
      bank_acc_no: readText(json, 'bank_acc_no'),
      is_show_acc_no: readInt(json, 'is_show_acc_no'),
      min_deposit: readText(json, 'min_deposit'),
      max_deposit: readText(json, 'max_deposit'),
      admin_fee: readText(json, 'admin_fee'),
      percent_check: readInt(json, 'percent_check'),
      percentage: readText(json, 'percentage'),
      subsidi: readText(json, 'subsidi'),
      is_show_acc_name: readInt(json, 'is_show_acc_name'),
      is_mask_acc_name: readInt(json, 'is_mask_acc_name'),
      s_percent_check: readInt(json, 's_percent_check'),
      s_percentage: readText(json, 's_percentage'),
    });
  }

  toJson(): JsonObject {
    return jsonObject([
      ['status', this.status],
      ['bank_image', this.bank_image],
      ['img_src', this.img_src],
      ['barcode', this.barcode],
      ['image', this.image],
      ['bank', this.bank],
      ['bank_acc_name', this.bank_acc_name],
      ['bank_acc_no', this.bank_acc_no],
      ['is_show_acc_no', this.is_show_acc_no],
      ['min_deposit', this.min_deposit],
      ['max_deposit', this.max_deposit],
      ['admin_fee', this.admin_fee],
      ['percent_check', this.percent_check],
      ['percentage', this.percentage],
      ['subsidi', this.subsidi],
      ['s_percent_check', this.s_percent_check],
      ['s_percentage', this.s_percentage],
      ['is_show_acc_name', this.is_show_acc_name],
      ['is_mask_acc_name', this.is_mask_acc_name],
    ]);
  }
}

/** The bank details reply of "getBankDetails". */
export class GetBankDetailsResponse {
  constructor(
    public data: GetBankDetailsData | null = null,
    public message: string | null = null,
  ) {}

  static fromJson(json: JsonObject): GetBankDetailsResponse {
    return new GetBankDetailsResponse(
      readObject(json, 'data', GetBankDetailsData.fromJson),
      readText(json, firstPresent(json, 'message', 'msg')),
    );
  }

  toJson(): JsonObject {
    return jsonObject([
      ['data', this.data?.toJson() ?? null],
      ['message', this.message],
    ]);
  }
}

/** Whether a bank carries a deposit subsidy and whether the user may claim it. */
export class GetBankSubsidyDetailsData {
  constructor(
    public is_subsidi_bank: boolean | null = null,
    public is_subsidi_claimable: boolean | null = null,
  ) {}

  static fromJson(json: JsonObject): GetBankSubsidyDetailsData {
    return new GetBankSubsidyDetailsData(readBool(json, 'is_subsidi_bank'), readBool(json, 'is_subsidi_claimable'));
  }

  toJson(): JsonObject {
    return jsonObject([
      ['is_subsidi_bank', this.is_subsidi_bank],
      ['is_subsidi_claimable', this.is_subsidi_claimable],
    ]);
  }
}

/** The subsidy details reply of "getBankSubsidyDetails". */
export class GetSubsidyBankDetailsResponse {
  constructor(public data: GetBankSubsidyDetailsData | null = null) {}

  static fromJson(json: JsonObject): GetSubsidyBankDetailsResponse {
    return new GetSubsidyBankDetailsResponse(readObject(json, 'data', GetBankSubsidyDetailsData.fromJson));
  }

  toJson(): JsonObject {
    return this.data ? jsonObject([['data', this.data.toJson()]]) : jsonObject([]);
  }
}
