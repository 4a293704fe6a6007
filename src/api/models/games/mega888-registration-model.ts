/*
 * Decodes the reply to a Mega888 registration into either an account or a message, and writes it
 * back in the same shape. The outer model reads the message first and hands the nested "data"
 * object to RegistrationData when there is none.
 */
import { jsonObject, readObject, readText, type JsonObject } from '../../../kit/json';
import { pageAddress } from '../../../platform/link-guard';

/** The partner account the server opens for the player on the Mega888 page. */
export class RegistrationData {
  /**
   * All six parameters share one type, so the compiler will not notice two swapped arguments;
   * fromJson must pass them in this order.
   */
  constructor(
    public provider_logo: string | null = null,
    public downloadUrl: string | null = null,
    public category: string | null = null,
    public brand: string | null = null,
    public username: string | null = null,
    public password: string | null = null,
  ) {}

  /** The partner app's download page, when the link guard lets it be opened. */
  get downloadPageUrl(): string | null {
    return pageAddress(this.downloadUrl);
  }

  static fromJson(json: JsonObject): RegistrationData {
    return new RegistrationData(
      readText(json, 'provider_logo'),
      readText(json, 'downloadUrl'),
      readText(json, 'category'),
      readText(json, 'brand'),
      readText(json, 'username'),
      readText(json, 'password'),
    );
  }

  toJson(): JsonObject {
    return jsonObject([
      ['provider_logo', this.provider_logo],
      ['downloadUrl', this.downloadUrl],
      ['category', this.category],
      ['brand', this.brand],
      ['username', this.username],
      ['password', this.password],
    ]);
  }
}

/** Reply of "registerMega888": a message wins over the account. */
export class Mega888RegistrationModel {
  constructor(
    public data: RegistrationData | null = null,
    public message: string | null = null,
  ) {}

  static fromJson(json: JsonObject): Mega888RegistrationModel {
    const message = readText(json, 'message');
    // The account is not decoded in this case, so a malformed "data" beside a message raises no
    // error.
    if (message != null) return new Mega888RegistrationModel(null, message);
    return new Mega888RegistrationModel(readObject(json, 'data', RegistrationData.fromJson), null);
  }

  toJson(): JsonObject {
    // Null parts are left out rather than written as null, so a model with neither part gives an
    // empty object.
    const out: JsonObject = new Map();
    if (this.message != null) out.set('message', this.message);
    if (this.data) out.set('data', this.data.toJson());
    return out;
  }
}
