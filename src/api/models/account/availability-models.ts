import { jsonObject, readBool, readText, type JsonObject } from '../../../kit/json';

/** The reply of the user-name check: true when the name is free. */
export class ValidationPost {
  constructor(public data = false) {}

  static fromJson(json: JsonObject): ValidationPost {
    return new ValidationPost(readBool(json, 'data') ?? false);
  }
}

/** The reply of the e-mail and LINE id checks: true when still free. */
export class EmailCheck {
  constructor(public data: boolean | null = null) {}

  static fromJson(json: JsonObject): EmailCheck {
    return new EmailCheck(readBool(json, 'data'));
  }
}

/** The reply of the phone and social-contact checks: true when still free. */
export class PhoneCheck {
  constructor(public data: boolean | null = null) {}

  static fromJson(json: JsonObject): PhoneCheck {
    return new PhoneCheck(readBool(json, 'data'));
  }
}

/** Request and reply of the account-number checks. */
export class CheckAccountIsNew {
  constructor(
    public acc_no: string | null = null,
    /** The account kind as a number ("5" a bank, "7" an e-wallet); sent as text. */
    public acc_type: number | null = null,
    public data: boolean | null = null,
    public message: string | null = null,
  ) {}

  /** "data" when present, else the message. */
  static fromJson(json: JsonObject): CheckAccountIsNew {
    const data = readBool(json, 'data');
    return new CheckAccountIsNew(null, null, data, data === null ? readText(json, 'message') : null);
  }

  toJson(): JsonObject {
    return jsonObject([
      ['acc_no', this.acc_no],
      ['acc_type', this.acc_type === null ? null : String(this.acc_type)],
    ]);
  }
}
