/*
 * Reads a dial-code entry under either of two key spellings and writes it back under the short
 * one, which fromJson also accepts.
 */
import { jsonObject, readText, type JsonObject } from '../../../kit/json';

/** One dial-code entry; several replies share it. */
export class CountryList {
  constructor(
    public name: string | null = null,
    public phone: string | null = null,
    public code: string | null = null,
  ) {}

  static fromJson(json: JsonObject): CountryList {
    // The short key is consulted only when the long one gives null.
    const name = readText(json, 'country_name') ?? readText(json, 'name');
    const phone = readText(json, 'phone');
    const code = readText(json, 'country_code') ?? readText(json, 'code');
    return new CountryList(name, phone, code);
  }

  toJson(): JsonObject {
    return jsonObject([
      ['name', this.name],
      ['code', this.code],
      ['phone', this.phone],
    ]);
  }
}
