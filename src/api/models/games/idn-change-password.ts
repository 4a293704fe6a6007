/*
 * Carries the new password out and the outcome back in one record. A request is built with
 * withNewPassword and written by toJson, while a reply comes in through fromJson and holds either
 * a message or msg with status.
 */
import { jsonObject, readBool, readText, type JsonObject } from '../../../kit/json';

/** Request and reply of a change of the IDN account's password. */
export class IdnChangePassword {
  constructor(
    public msg: string | null = null,
    public status: boolean | null = null,
    /** "new_password". */
    public newPassword: string | null = null,
    public message: string | null = null,
  ) {}

  static withNewPassword(newPassword: string): IdnChangePassword {
    return new IdnChangePassword(null, null, newPassword);
  }

  static fromJson(json: JsonObject): IdnChangePassword {
    const newPassword = readText(json, 'new_password');
    const message = readText(json, 'message');
    // The new password survives this branch, but msg and status are not even read, so a wrong type
    // in them goes unnoticed.
    if (message != null) return new IdnChangePassword(null, null, newPassword, message);
    return new IdnChangePassword(readText(json, 'msg'), readBool(json, 'status'), newPassword);
  }

  toJson(): JsonObject {
    return jsonObject([
      ['new_password', this.newPassword],
      ['msg', this.msg],
      ['status', this.status],
    ]);
  }
}
