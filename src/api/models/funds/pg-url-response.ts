import { jsonObject, readText, type JsonObject } from '../../../kit/json';

/** The gateway's answer inside a store reply: status, message and the pay page. */
export class UrlData {
  constructor(
    /** "success" or anything else; "failed" when the reply carries none. */
    public s: string = 'failed',
    public m: string | null = null,
    public url: string | null = null,
  ) {}

  toJson(): JsonObject {
    return jsonObject([
      ['s', this.s],
      ['m', this.m],
      ['url', this.url],
    ]);
  }
}

/** The reply of a gateway store request. */
export class PgUrlResponse {
  constructor(
    public data: UrlData = new UrlData(),
    public message: string | null = null,
  ) {}

  /**
   * The status only counts inside "data": a top-level "s" or "status" alone
   * is a failure. The message is the first present of data's "m", then the
   * reply's "m", "message" and "msg".
   */
  static fromJson(json: JsonObject): PgUrlResponse {
    const message = readText(json, 'message');
    const inner = json.get('data');
    const data = inner instanceof Map ? inner : null;
    const status = (data && readText(data, 's')) ?? 'failed';
    const m = (data && readText(data, 'm')) ?? readText(json, 'm') ?? message ?? readText(json, 'msg');
    const url = data && readText(data, 'url');
    return new PgUrlResponse(new UrlData(status, m, url), message);
  }

  toJson(): JsonObject {
    return jsonObject([
      ['data', this.data.toJson()],
      ['message', this.message],
    ]);
  }
}
