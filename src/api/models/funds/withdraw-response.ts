import { jsonObject, readInt, readObject, readObjectList, readText, type JsonObject, type JsonValue } from '../../../kit/json';
import { DepositErrors } from './deposit-response';
import { listJson, type FieldsOf } from './funds-readers';

/** One of the user's bank accounts in the withdrawal reply. */
export class UserBankInfo {
  constructor(
    public AccountNo: string | null = null,
    public AccHolderName: string | null = null,
    public BankID: number | null = null,
    public BankName: string | null = null,
    public BankCode: string | null = null,
  ) {}

  static fromJson(json: JsonObject): UserBankInfo {
    return new UserBankInfo(
      readText(json, 'AccountNo'),
      readText(json, 'AccHolderName'),
      readInt(json, 'BankID'),
      readText(json, 'BankName'),
      readText(json, 'BankCode'),
    );
  }

  toJson(): JsonObject {
    return jsonObject([
      ['AccountNo', this.AccountNo],
      ['AccHolderName', this.AccHolderName],
      ['BankID', this.BankID],
      ['BankName', this.BankName],
      ['BankCode', this.BankCode],
    ]);
  }
}

/** The "data" of the withdrawal reply. */
export class WithdrawData {
  constructor(public UserBankInfo: UserBankInfo[] | null = null) {}

  static fromJson(json: JsonObject): WithdrawData {
    return new WithdrawData(readObjectList(json, 'UserBankInfo', UserBankInfo.fromJson));
  }

  toJson(): JsonObject {
    return jsonObject([['UserBankInfo', listJson(this.UserBankInfo)]]);
  }
}

/**
 * The withdrawal request and its reply in one record. The page fills the
 * request fields; a reply whose "s" is "s" is a success.
 */
export class WithdrawResponse {
  WithDrawAmt: number | null = null;
  BankID: number | null = null;
  AccountNo: string | null = null;
  FullName: string | null = null;
  /** A method number, or "coin2pay" for a crypto withdrawal. */
  WithdrawType: number | string | null = null;
  message: string | null = null;
  bsb_no: string | null = null;
  data: WithdrawData | null = null;
  /** 5 a bank account, 7 an e-wallet account, 0 otherwise. */
  acc_type: number | null = null;
  errors: DepositErrors | null = null;
  /** The one-time token from the account information: never log it. */
  depositWithdrawToken: string | null = null;
  walletType: string | null = null;
  s: string | null = null;
  crypto_token: string | null = null;
  crypto_network: string | null = null;
  crypto_address: string | null = null;

  constructor(fields: FieldsOf<WithdrawResponse> = {}) {
    Object.assign(this, fields);
  }

  get isSuccess(): boolean {
    return this.s === 's';
  }

  static fromJson(json: JsonObject): WithdrawResponse {
    const s = readText(json, 's');
    const data = readObject(json, 'data', WithdrawData.fromJson);
    if (data) return new WithdrawResponse({ s, data });
    const message = readText(json, 'message');
    return new WithdrawResponse({
      s,
      message: readText(json, 'm') ?? message,
      errors: readObject(json, 'errors', DepositErrors.fromJson),
    });
  }

  toJson(): JsonObject {
    if (this.data) return jsonObject([['data', this.data.toJson()]]);
    if (this.message != null) {
      const out = jsonObject([['message', this.message]]);
      if (this.errors) out.set('errors', this.errors.toJson());
      return out;
    }
    const out: JsonObject = new Map();
    const put = (key: string, value: JsonValue, when: boolean) => {
      if (when) out.set(key, value);
    };
    put('WithDrawAmt', this.WithDrawAmt, this.WithDrawAmt != null && this.WithDrawAmt !== 0);
    put('BankID', this.BankID, this.BankID != null && this.BankID !== 0);
    put('FullName', this.FullName, !!this.FullName);
    put('WithdrawType', this.WithdrawType, this.WithdrawType != null && this.WithdrawType !== 0);
    put('AccountNo', this.AccountNo, !!this.AccountNo);
    put('bsb_no', this.bsb_no, !!this.bsb_no);
    put('walletType', this.walletType, true);
    put('acc_type', this.acc_type, this.acc_type != null && this.acc_type !== 0);
    put('crypto_token', this.crypto_token, this.crypto_token != null);
    put('crypto_network', this.crypto_network, this.crypto_network != null);
    put('crypto_address', this.crypto_address, this.crypto_address != null);
    put('depositWithdrawToken', this.depositWithdrawToken, true);
    return out;
  }
}
