/*
 * Decodes the session reply into an IgscoreSession that holds a Result, and writes both back to
 * JSON. IgscoreSession.fromJson picks the object that carries the keys and hands its "result" to
 * Result.fromJson. Writing goes the other way and gives the flat shape, with null for an absent
 * result.
 */
import { jsonObject, readInt, readObject, readText, type JsonObject } from '../../../kit/json';
import { dateTimeJson, readDateTime, type WireDateTime } from '../content/wire-date-time';

/** The score service's session token. */
export class Result {
  constructor(
    public token: string | null = null,
    /** Seconds; the page takes 900 when missing. */
    public expiresIn: number | null = null,
    public expiredAt: WireDateTime | null = null,
  ) {}

  static fromJson(json: JsonObject): Result {
    return new Result(readText(json, 'token'), readInt(json, 'expiresIn'), readDateTime(json, 'expiredAt'));
  }

  toJson(): JsonObject {
    return jsonObject([
      ['token', this.token],
      ['expiresIn', this.expiresIn],
      ['expiredAt', dateTimeJson(this.expiredAt)],
    ]);
  }
}

/** Reply of "fifa/igscore/tournament/session"; the keys sit under "data" when that is an object. */
export class IgscoreSession {
  constructor(
    public code: string | null = null,
    public message: string | null = null,
    public result: Result | null = null,
    public server_time: number | null = null,
  ) {}

  static fromJson(json: JsonObject): IgscoreSession {
    const build = (source: JsonObject) =>
      new IgscoreSession(
        readText(source, 'code'),
        readText(source, 'message'),
        readObject(source, 'result', Result.fromJson),
        readInt(source, 'server_time'),
      );
    // When "data" is an object, the outer code and message are ignored. A missing, null, list or
    // text "data" means the keys are read from the top level, which is also the shape toJson
    // writes.
    return json.get('data') instanceof Map ? readObject(json, 'data', build)! : build(json);
  }

  toJson(): JsonObject {
    return jsonObject([
      ['code', this.code],
      ['message', this.message],
      ['result', this.result ? this.result.toJson() : null],
      ['server_time', this.server_time],
    ]);
  }
}
