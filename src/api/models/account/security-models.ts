import { jsonObject, readInt, readText, readTextForm, type JsonObject, type JsonValue } from '../../../kit/json';

/** The reply of the captcha addresses: the picture as a data URI in "data". */
export class CaptchaImage {
  constructor(public data: string | null = null) {}

  static fromJson(json: JsonObject): CaptchaImage {
    return new CaptchaImage(readText(json, 'data'));
  }

  toJson(): JsonObject {
    return jsonObject([['data', this.data]]);
  }

  /** The picture's bytes when `data` is an image data URI with a Base64 part; null otherwise. */
  pictureBytes(): Uint8Array | null {
    return imageDataUriBytes(this.data);
  }
}

/** Bytes of the Base64 part after the first "base64," of a text that holds "data:image"; null otherwise. */
export function imageDataUriBytes(text: string | null): Uint8Array | null {
  if (text === null || !text.includes('data:image')) return null;
  const marker = text.indexOf('base64,');
  if (marker < 0) return null;
  const encoded = text.slice(marker + 'base64,'.length);
  try {
    const binary = atob(encoded);
    const bytes = new Uint8Array(binary.length);
    for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
    return bytes;
  } catch {
    return null;
  }
}

/** Request and reply of "ajaxUpdate2ndPinFlag". */
export class UpdateSecondPin {
  constructor(
    /** 1 switches the second PIN on, 0 off. */
    public isUseSecondPin: number | null = null,
    /** "s" success, "f" failure, or the reply's own text. */
    public status: string | null = null,
    public message: string | null = null,
  ) {}

  static fromJson(json: JsonObject): UpdateSecondPin {
    const status = json.get('status');
    if (status == null) return new UpdateSecondPin(readInt(json, 'is_use_second_pin'));
    let statusText: string;
    if (typeof status === 'number') statusText = status === 1 ? 's' : 'f';
    else statusText = readTextForm(json, 'status') ?? '';
    return new UpdateSecondPin(null, statusText, readText(json, 'message'));
  }

  toJson(): JsonObject {
    if (this.status === null) {
      return jsonObject(this.isUseSecondPin === null ? [] : [['is_use_second_pin', this.isUseSecondPin]]);
    }
    return jsonObject([
      ['status', this.status],
      ['message', this.message],
    ]);
  }
}

/** The body of "forceReset" for a new password. */
export class ForceResetPassword {
  constructor(
    public password: string,
    public password_confirmation: string,
  ) {}

  toJson(): JsonObject {
    return jsonObject([
      ['password', this.password],
      ['password_confirmation', this.password_confirmation],
    ]);
  }
}

/** The reply of "forceReset" and "changePassword"; in its request form the body of "changePassword". */
export class ChangePasswordResponse {
  constructor(
    public CurrentPwd: string | null = null,
    public NewPwd: string | null = null,
    public ConfirmPwd: string | null = null,
    public message: string | null = null,
    /** Replaced by the HTTP status by the endpoint method. */
    public statusCode: number | null = null,
    /** "null" when the reply had none. */
    public status: string | null = null,
  ) {}

  static fromJson(json: JsonObject): ChangePasswordResponse {
    const messageKey = json.get('message') != null ? 'message' : json.get('m') != null ? 'm' : 'msg';
    const statusKey = json.get('status') != null ? 'status' : 's';
    return new ChangePasswordResponse(
      null,
      null,
      null,
      readText(json, messageKey),
      readInt(json, 'statusCode'),
      readTextForm(json, statusKey, { missing: 'null' }),
    );
  }

  toJson(): JsonObject {
    if (this.message !== null) return jsonObject([['message', this.message]]);
    if (this.statusCode !== null) return jsonObject([['statusCode', this.statusCode]]);
    if (this.status !== null) return jsonObject([['status', this.status]]);
    const entries: Array<[string, JsonValue]> = [];
    for (const [key, value] of [
      ['CurrentPwd', this.CurrentPwd],
      ['NewPwd', this.NewPwd],
      ['ConfirmPwd', this.ConfirmPwd],
    ] as const) {
      if (value !== null && value !== '') entries.push([key, value]);
    }
    return jsonObject(entries);
  }
}

/** The body of "enable2FA", "disable2FA" and "auth2FA". */
export function twoFaTokenBody(code: string): JsonObject {
  return jsonObject([['fa2_token', code]]);
}
