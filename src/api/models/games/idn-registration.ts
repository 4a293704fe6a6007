/*
 * Reads the IDN account reply into either a message alone or msg, username and status, and writes
 * the latter three back.
 */
import { jsonObject, readBool, readText, type JsonObject } from '../../../kit/json';

/** The IDN poker account; a message comes alone. */
export class IdnRegistration {
  constructor(
    public message: string | null = null,
    public msg: string | null = null,
    public username: string | null = null,
    public status: boolean | null = null,
  ) {}

  static fromJson(json: JsonObject): IdnRegistration {
    const message = readText(json, 'message');
    // Returning here skips the other keys, so their types are checked just when message is missing
    // or null.
    if (message != null) return new IdnRegistration(message);
    return new IdnRegistration(null, readText(json, 'msg'), readText(json, 'username'), readBool(json, 'status'));
  }

  /** The message is not written back. */
  toJson(): JsonObject {
    return jsonObject([
      ['msg', this.msg],
      ['username', this.username],
      ['status', this.status],
    ]);
  }
}
