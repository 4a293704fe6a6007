import { DecodeError, jsonKind, jsonObject, readBool, readObject, readText, readTextForm, type JsonObject } from '../../../kit/json';

/** The authenticator set-up: the key to enter, and its QR code. */
export class Fa2 {
  constructor(
    public secret: string | null = null,
    public qrcode_url: string | null = null,
    public qrcode_img: string | null = null,
    public enabled: boolean | null = null,
  ) {}

  static fromJson(json: JsonObject): Fa2 {
    const imageKey = json.get('qrcode_img') == null ? 'qrcodeDataUrl' : 'qrcode_img';
    return new Fa2(readText(json, 'secret'), readText(json, 'qrcode_url'), readText(json, imageKey), readBool(json, 'enabled'));
  }

  toJson(): JsonObject {
    return jsonObject([
      ['secret', this.secret],
      ['qrcode_url', this.qrcode_url],
      ['qrcode_img', this.qrcode_img],
      ['enabled', this.enabled],
    ]);
  }
}

export class TwoFaData {
  constructor(public fa2: Fa2 | null = null) {}

  static fromJson(json: JsonObject): TwoFaData {
    return new TwoFaData(readObject(json, 'fa2', Fa2.fromJson));
  }

  toJson(): JsonObject {
    return jsonObject([['fa2', this.fa2 ? this.fa2.toJson() : null]]);
  }
}

/** The reply of "gen2FaSecretKey", "enable2FA" and "disable2FA". */
export class TwoFaSecurityModel {
  constructor(
    public exception: string | null = null,
    public error: string | null = null,
    public message: string | null = null,
    public title: string | null = null,
    /** The text form of "s", else of "status"; "null" when both are missing. */
    public status = 'null',
    public data: TwoFaData | null = null,
  ) {}

  static fromJson(json: JsonObject): TwoFaSecurityModel {
    const messageKey = json.get('message') == null ? 'm' : 'message';
    const statusKey = json.get('s') == null ? 'status' : 's';
    return new TwoFaSecurityModel(
      readText(json, 'exception'),
      readText(json, 'error'),
      readText(json, messageKey),
      readText(json, 'title'),
      readTextForm(json, statusKey, { missing: 'null' }) ?? 'null',
      twoFaDataOf(json),
    );
  }

  toJson(): JsonObject {
    return jsonObject([
      ['exception', this.exception],
      ['error', this.error],
      ['message', this.message],
      ['title', this.title],
      ['status', this.status],
      ['data', this.data ? this.data.toJson() : null],
    ]);
  }
}

/** A bare boolean "data" is the switch alone; a record is the full set-up. */
function twoFaDataOf(json: JsonObject): TwoFaData | null {
  const value = json.get('data');
  if (typeof value === 'boolean') return new TwoFaData(new Fa2(null, null, null, value));
  if (value == null) return null;
  if (value instanceof Map) return readObject(json, 'data', TwoFaData.fromJson);
  throw new DecodeError('data', 'object', jsonKind(value));
}
