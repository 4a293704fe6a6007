import {
  DecodeError,
  jsonKind,
  jsonObject,
  readAny,
  readBool,
  readInt,
  readObject,
  readText,
  textForm,
  type JsonObject,
  type JsonValue,
} from '../../../kit/json';
import { CountryList } from '../website-data/country-list';
import { listJson, readTextOrNull, type FieldsOf } from './funds-readers';

/** An identifier object of the server; nothing in the client reads or sends its text. */
export class Id {
  constructor(public oid: string | null = null) {}

  /** Takes "$oid" (the store's id form), else the first text of the object. */
  static fromJson(json: JsonObject): Id {
    const oid = json.get('$oid');
    if (typeof oid === 'string') return new Id(oid);
    for (const v of json.values()) if (typeof v === 'string') return new Id(v);
    return new Id(null);
  }

  toJson(): JsonObject {
    return jsonObject([['$oid', this.oid]]);
  }
}

export class User {
  constructor(
    public email: string | null = null,
    public mobile: string | null = null,
    public first_name: string | null = null,
  ) {}

  static fromJson(json: JsonObject): User {
    return new User(readText(json, 'email'), readText(json, 'mobile'), readText(json, 'first_name'));
  }

  toJson(): JsonObject {
    return jsonObject([
      ['email', this.email],
      ['mobile', this.mobile],
      ['first_name', this.first_name],
    ]);
  }
}

/** The player's latest activation request. */
export class LatestActivateRecord {
  _id: string | null = null;
  agent_id = 'null';
  player_id = 'null';
  user_identification: string | null = null;
  method: number | null = null;
  bank_id = 'null';
  acc_name: string | null = null;
  acc_no: string | null = null;
  /** 1: being processed; 7: rejected. */
  status: number | null = null;
  use_by: string | null = null;
  created_at: string | null = null;
  updated_at: string | null = null;
  mobile: string | null = null;
  reject_reason: string | null = null;

  constructor(fields: FieldsOf<LatestActivateRecord> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): LatestActivateRecord {
    return new LatestActivateRecord({
      _id: readText(json, '_id'),
      agent_id: readTextOrNull(json, 'agent_id'),
      player_id: readTextOrNull(json, 'player_id'),
      user_identification: readText(json, 'user_identification'),
      method: readInt(json, 'method'),
      bank_id: readTextOrNull(json, 'bank_id'),
      acc_name: readText(json, 'acc_name'),
      acc_no: readText(json, 'acc_no'),
      status: readInt(json, 'status'),
      use_by: readText(json, 'use_by'),
      created_at: readText(json, 'created_at'),
      updated_at: readText(json, 'updated_at'),
      mobile: readText(json, 'mobile'),
      reject_reason: readText(json, 'reject_reason'),
    });
  }

  toJson(): JsonObject {
    return jsonObject([
      ['_id', this._id],
      ['agent_id', this.agent_id],
      ['player_id', this.player_id],
      ['user_identification', this.user_identification],
      ['method', this.method],
      ['bank_id', this.bank_id],
      ['acc_name', this.acc_name],
      ['acc_no', this.acc_no],
      ['status', this.status],
      ['use_by', this.use_by],
      ['created_at', this.created_at],
      ['updated_at', this.updated_at],
      ['mobile', this.mobile],
    ]);
  }
}

/** One of the player's own accounts; written back under other keys. */
export class Referral_UserBanks {
  _id: Id | null = null;
  BankName: string | null = null;
  AccHolderName: string | null = null;
  AccountNo: string | null = null;
  Method: number | null = null;
  status: number | null = null;
  created_at: JsonValue = null;
  MethodName: string | null = null;
  acc_no_fmt: string | null = null;
  /** The value the activation form sends for the chosen account. */
  BankID = 'null';

  constructor(fields: FieldsOf<Referral_UserBanks> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): Referral_UserBanks {
    return new Referral_UserBanks({
      _id: readObject(json, '_id', Id.fromJson),
      BankName: readText(json, 'BankName'),
      AccHolderName: readText(json, 'AccHolderName'),
      AccountNo: readText(json, 'AccountNo'),
      Method: readInt(json, 'Method'),
      status: readInt(json, 'status'),
      created_at: readAny(json, 'created_at'),
      MethodName: readText(json, 'MethodName'),
      acc_no_fmt: readText(json, 'acc_no_fmt'),
      BankID: readTextOrNull(json, 'BankID'),
    });
  }

  toJson(): JsonObject {
    const out = jsonObject([
      ['_id', this._id?.toJson() ?? null],
      ['provider_name', this.BankName],
      ['acc_name', this.AccHolderName],
      ['acc_no', this.AccountNo],
      ['method', this.Method],
      ['status', this.status],
    ]);
    if (this.created_at !== null) out.set('created_at', this.created_at);
    out.set('method_name', this.MethodName);
    out.set('acc_no_fmt', this.acc_no_fmt);
    out.set('id', this.BankID);
    return out;
  }
}

/** One bank of the site. */
export class Referral_Bank {
  bank_name: string | null = null;
  bank_name_slug: string | null = null;
  bank_code: string | null = null;
  url: string | null = null;
  status: number | null = null;
  bank_image: string | null = null;
  created_at: string | null = null;
  update_at: string | null = null;
  id: Id | null = null;
  updated_at: string | null = null;
  updated_by: string | null = null;

  constructor(fields: FieldsOf<Referral_Bank> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): Referral_Bank {
    return new Referral_Bank({
      bank_name: readText(json, 'bank_name'),
      bank_name_slug: readText(json, 'bank_name_slug'),
      bank_code: readText(json, 'bank_code'),
      url: readText(json, 'url'),
      status: readInt(json, 'status'),
      bank_image: readText(json, 'bank_image'),
      created_at: readText(json, 'created_at'),
      update_at: readText(json, 'update_at'),
      id: readObject(json, 'id', Id.fromJson),
      updated_at: readText(json, 'updated_at'),
      updated_by: readText(json, 'updated_by'),
    });
  }

  toJson(): JsonObject {
    return jsonObject([
      ['bank_name', this.bank_name],
      ['bank_name_slug', this.bank_name_slug],
      ['bank_code', this.bank_code],
      ['url', this.url],
      ['status', this.status],
      ['bank_image', this.bank_image],
      ['created_at', this.created_at],
      ['update_at', this.update_at],
      ['id', this.id?.toJson() ?? null],
      ['updated_at', this.updated_at],
      ['updated_by', this.updated_by],
    ]);
  }
}

/** The activation form's content ("data"."ActivateReferralContent"). */
export class ActivateReferralData {
  /** Dialling codes by country code, in the reply's order. */
  countryList: Map<string, CountryList> | null = null;
  isMobile: boolean | null = null;
  mobile: string | null = null;
  email: string | null = null;
  userBanks: Referral_UserBanks[] = [];
  user_ewallet_add_status: boolean | null = null;
  /** true: the form offers an "Add Bank" button. */
  user_bank_add_status: boolean | null = null;
  user_full_name: string | null = null;
  latest_activate_record: LatestActivateRecord | null = null;
  User: User | null = null;
  bank: Referral_Bank[] = [];

  constructor(fields: FieldsOf<ActivateReferralData> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): ActivateReferralData {
    return new ActivateReferralData({
      countryList: readCountries(json.get('countryList')),
      isMobile: readBool(json, 'isMobile'),
      mobile: readText(json, 'mobile'),
      email: readText(json, 'email'),
      userBanks: readRecords(json, 'userBanks', Referral_UserBanks.fromJson),
      user_ewallet_add_status: readBool(json, 'user_ewallet_add_status'),
      user_bank_add_status: readBool(json, 'user_bank_add_status'),
      user_full_name: readText(json, 'user_full_name'),
      latest_activate_record: readObject(json, 'latest_activate_record', LatestActivateRecord.fromJson),
      User: readObject(json, 'User', User.fromJson),
      bank: readRecords(json, 'bank', Referral_Bank.fromJson),
    });
  }

  toJson(): JsonObject {
    let countries: JsonObject | null = null;
    if (this.countryList) {
      countries = new Map();
      for (const [code, country] of this.countryList) countries.set(code, country.toJson());
    }
    return jsonObject([
      ['countryList', countries],
      ['isMobile', this.isMobile],
      ['userBanks', listJson(this.userBanks)],
      ['user_ewallet_add_status', this.user_ewallet_add_status],
      ['user_bank_add_status', this.user_bank_add_status],
      ['user_full_name', this.user_full_name],
      ['latest_activate_record', this.latest_activate_record?.toJson() ?? null],
      ['User', this.User?.toJson() ?? null],
      ['bank', listJson(this.bank)],
    ]);
  }
}

function record(value: JsonValue, key: string): JsonObject {
  if (value instanceof Map) return value;
  throw new DecodeError(key, 'object', jsonKind(value));
}

function decodeAt<T>(key: string, run: () => T): T {
  try {
    return run();
  } catch (e) {
    if (e instanceof DecodeError) throw e.within(key);
    throw e;
  }
}

/**
 * An array of countries keyed by their own "country_code", or an object keyed
 * by code; empty or missing gives none. A repeated key keeps its first place.
 */
function readCountries(value: JsonValue | undefined): Map<string, CountryList> | null {
  if (value == null) return null;
  const out = new Map<string, CountryList>();
  if (Array.isArray(value)) {
    value.forEach((item, i) => {
      const json = record(item, `countryList[${i}]`);
      const country = decodeAt(`countryList[${i}]`, () => CountryList.fromJson(json));
      out.set(textForm(json.get('country_code') ?? null), country);
    });
  } else if (value instanceof Map) {
    for (const [key, item] of value) {
      const country = decodeAt(`countryList.${key}`, () => CountryList.fromJson(record(item, '')));
      country.code = key;
      out.set(key, country);
    }
  } else {
    throw new DecodeError('countryList', 'object', jsonKind(value));
  }
  return out.size === 0 ? null : out;
}

/** Records given as an array, or as an object whose values are taken in key order; missing gives an empty list. */
function readRecords<T>(json: JsonObject, key: string, fromJson: (o: JsonObject) => T): T[] {
  const value = json.get(key);
  if (value == null) return [];
  const items = value instanceof Map ? Array.from(value.entries()) : Array.isArray(value) ? value.map((v, i) => [String(i), v] as const) : null;
  if (items === null) throw new DecodeError(key, 'list', jsonKind(value));
  return items.map(([k, v]) => decodeAt(value instanceof Map ? `${key}.${k}` : `${key}[${k}]`, () => fromJson(record(v, ''))));
}

/** The reply of "getActivateReferralContent". Its "data" must be a record. */
export class ActivateReferralModel {
  constructor(public data: ActivateReferralData | null = null) {}

  static fromJson(json: JsonObject): ActivateReferralModel {
    const data = json.get('data');
    if (!(data instanceof Map)) throw new DecodeError('data', 'object', jsonKind(data));
    return new ActivateReferralModel(decodeAt('data', () => readObject(data, 'ActivateReferralContent', ActivateReferralData.fromJson)));
  }

  /** Writes the content directly under "data": a copy read back has no content. */
  toJson(): JsonObject {
    return jsonObject([['data', this.data?.toJson() ?? null]]);
  }
}
