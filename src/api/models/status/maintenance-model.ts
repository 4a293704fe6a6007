/*
 * Decodes the maintenance reply into an outer record with one nested notice, and encodes both back
 * under the same keys. A missing notice leaves data null. The duration has its own tolerant
 * reader, so an unusable duration costs only that field and not the whole notice.
 */
import { jsonObject, readObject, readText, type JsonObject } from '../../../kit/json';

/** Seconds from an integer, or from a text of one (blanks allowed); anything else gives none. */
export function readDuration(json: JsonObject): number | null {
  const value = json.get('duration');
  // A value that is already a number is returned as it stands.
  if (typeof value === 'number') return value;
  // The pattern must match the whole text: " 15 " gives 15, while "15s" gives null, although
  // parseInt alone would read it as 15.
  if (typeof value === 'string' && /^\s*[+-]?\d+\s*$/.test(value)) return Number.parseInt(value.trim(), 10);
  return null;
}

/** The maintenance notice and the contacts it offers. */
export class MaintenenceData {
  constructor(
    public content: string | null = null,
    public duration: number | null = null,
    public livechatCode: string | null = null,
    public websiteLogo: string | null = null,
    public chatUrl: string | null = null,
    public whatsapp: string | null = null,
    public email: string | null = null,
  ) {}

  static fromJson(json: JsonObject): MaintenenceData {
    return new MaintenenceData(
      readText(json, 'content'),
      readDuration(json),
      readText(json, 'livechatCode'),
      readText(json, 'websiteLogo'),
      readText(json, 'chatUrl'),
      readText(json, 'whatsapp'),
      readText(json, 'email'),
    );
  }

  toJson(): JsonObject {
    return jsonObject([
      ['content', this.content],
      ['duration', this.duration],
      ['livechatCode', this.livechatCode],
      ['websiteLogo', this.websiteLogo],
      ['chatUrl', this.chatUrl],
      ['whatsapp', this.whatsapp],
      ['email', this.email],
    ]);
  }
}

/** The reply of "getMaintenanceContent". */
export class MaintenanceModel {
  constructor(public data: MaintenenceData | null = null) {}

  static fromJson(json: JsonObject): MaintenanceModel {
    // The static method can be passed without its class because its body names MaintenenceData and
    // does not use this.
    return new MaintenanceModel(readObject(json, 'data', MaintenenceData.fromJson));
  }

  toJson(): JsonObject {
    // Without a notice the key is still written, with null as its value.
    return jsonObject([['data', this.data?.toJson() ?? null]]);
  }
}
