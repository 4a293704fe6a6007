import {
  DecodeError,
  jsonKind,
  jsonObject,
  readBool,
  readInt,
  readObject,
  readObjectList,
  readText,
  textForm,
  type JsonObject,
  type JsonValue,
} from '../../../kit/json';
import { logger } from '../../../kit/logger';
import { firstPresent, listJson, parseDecimalInt, textItem, type FieldsOf } from './funds-readers';

/** A bank that a new user may register. */
export class BankList {
  constructor(
    public BankID: number | null = null,
    public BankName: string | null = null,
    public BankUniqueCode: string | null = null,
  ) {}

  static fromJson(json: JsonObject): BankList {
    return new BankList(readInt(json, 'BankID'), readText(json, 'BankName'), readText(json, 'BankUniqueCode'));
  }

  toJson(): JsonObject {
    return jsonObject([
      ['BankID', this.BankID],
      ['BankName', this.BankName],
      ['BankUniqueCode', this.BankUniqueCode],
    ]);
  }
}

/** An e-wallet that a new user may register. */
export class EwalletList {
  constructor(
    public EwalletID: number | null = null,
    public EwalletName: string | null = null,
  ) {}

  static fromJson(json: JsonObject): EwalletList {
    return new EwalletList(readInt(json, 'EwalletID'), readText(json, 'EwalletName'));
  }

  toJson(): JsonObject {
    return jsonObject([
      ['EwalletID', this.EwalletID],
      ['EwalletName', this.EwalletName],
    ]);
  }
}

/** One social-media contact field of the registration form. */
export class SocialMedia {
  constructor(
    public id: string | null = null,
    public name: string | null = null,
  ) {}

  static fromMapEntry([key, value]: readonly [string, JsonValue]): SocialMedia {
    return new SocialMedia(key, textForm(value));
  }

  static fromListItem(name: string, index?: number): SocialMedia {
    return new SocialMedia(index === undefined ? null : String(index), name);
  }

  toJson(): JsonObject {
    return jsonObject([[this.id ?? '', this.name]]);
  }
}

/** The "data" of the registration view. */
export class RegisterViewData {
  isEwallet: boolean | null = null;
  BankList: BankList[] | null = null;
  EwalletList: EwalletList[] | null = null;
  Promos: string[] | null = null;
  isRegHasBank: boolean | null = null;
  isRegHasEwallet: boolean | null = null;
  register_page_captcha: number | null = null;
  isRegHasAddAcc: number | null = null;
  registerToken: string | null = null;
  isDisableOtp: boolean | null = null;
  social_handler: (number | null)[] | null = null;
  social_medias: SocialMedia[] | null = null;

  constructor(fields: FieldsOf<RegisterViewData> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): RegisterViewData {
    const isEwallet = readBool(json, 'isEwallet');
    const bankList = readObjectList(json, 'BankList', BankList.fromJson);
    const ewalletList = readObjectList(json, 'EwalletList', EwalletList.fromJson);
    const promos = json.get('Promos') ?? null;
    logger.debug('promo list -> ' + textForm(promos));
    return new RegisterViewData({
      isEwallet,
      BankList: bankList,
      EwalletList: ewalletList,
      Promos: Array.isArray(promos) ? promoTexts(promos) : null,
      isRegHasBank: readBool(json, 'isRegHasBank'),
      isRegHasEwallet: readBool(json, 'isRegHasEwallet'),
      register_page_captcha: readInt(json, 'register_page_captcha'),
      isRegHasAddAcc: readInt(json, 'isRegHasAddAcc'),
      registerToken: readText(json, 'registerToken'),
      isDisableOtp: readBool(json, firstPresent(json, 'is_disable_otp', 'isDisableOtp')),
      social_handler: readSocialHandler(json),
      social_medias: readSocialMedias(json.get('social_medias')),
    });
  }

  toJson(): JsonObject {
    return jsonObject([
      ['isEwallet', this.isEwallet],
      ['isRegHasBank', this.isRegHasBank],
      ['isRegHasEwallet', this.isRegHasEwallet],
      ['BankList', listJson(this.BankList)],
      ['EwalletList', listJson(this.EwalletList)],
      ['Promos', this.Promos ? [...this.Promos] : null],
      ['registerToken', this.registerToken],
      ['isDisableOtp', this.isDisableOtp],
      ['social_medias', listJson(this.social_medias)],
      ['register_page_captcha', this.register_page_captcha],
    ]);
  }
}

function promoTexts(items: JsonValue[]): string[] {
  const out: string[] = [];
  items.forEach((item, i) => {
    if (item !== null) out.push(textItem(item, `Promos[${i}]`));
  });
  return out;
}

function readSocialHandler(json: JsonObject): (number | null)[] | null {
  const v = json.get('social_handler');
  if (v == null) return null;
  if (!Array.isArray(v)) throw new DecodeError('social_handler', 'list', jsonKind(v));
  return v.map((item) => parseDecimalInt(textForm(item)));
}

/** A record of id → name, or a list of names numbered from 0; any other shape gives none. */
function readSocialMedias(v: JsonValue | undefined): SocialMedia[] | null {
  if (v instanceof Map) return Array.from(v, (entry) => SocialMedia.fromMapEntry(entry));
  if (Array.isArray(v)) return v.map((item, i) => SocialMedia.fromListItem(textItem(item, `social_medias[${i}]`), i));
  return null;
}

/** The registration view reply of "getRegisterView". */
export class BankListInfo {
  constructor(public data: RegisterViewData | null = null) {}

  static fromJson(json: JsonObject): BankListInfo {
    return new BankListInfo(readObject(json, 'data', RegisterViewData.fromJson));
  }

  toJson(): JsonObject {
    return jsonObject([['data', this.data?.toJson() ?? null]]);
  }
}
