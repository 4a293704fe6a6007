import { jsonObject, readInt, readObject, readObjectList, readText, type JsonObject } from '../../../kit/json';
import { SiteBankList } from './account-view-info';
import { listJson, type FieldsOf } from './funds-readers';

/** The player's accounts as a registration reply lists them. */
export class UserBankInfoData {
  constructor(public UserBankInfo: SiteBankList[] | null = null) {}

  static fromJson(json: JsonObject): UserBankInfoData {
    return new UserBankInfoData(readObjectList(json, 'UserBankInfo', SiteBankList.fromJson));
  }

  toJson(): JsonObject {
    return jsonObject([['UserBankInfo', listJson(this.UserBankInfo)]]);
  }
}

/**
 * The request of a bank ("registerBank") or e-wallet ("registerEwalletAccount")
 * registration and its reply, in one record. A request with an e-wallet
 * number is the e-wallet form; every request value goes as text.
 */
export class BankRegistrationWebService {
  data: UserBankInfoData | null = null;
  bankAccountNumber: string | null = null;
  accountType: number | null = null;
  bankId: number | null = null;
  fullName: string | null = null;
  bsbNumber: string | null = null;
  message: string | null = null;
  statusCode: number | null = null;
  ewalletAccountNumber: string | null = null;
  providerId: number | null = null;

  constructor(fields: FieldsOf<BankRegistrationWebService> = {}) {
    Object.assign(this, fields);
  }

  /** A message wins and "data" is then not read. */
  static fromJson(json: JsonObject): BankRegistrationWebService {
    const message = readText(json, 'message');
    if (message !== null) return new BankRegistrationWebService({ message, statusCode: readInt(json, 'statusCode') });
    return new BankRegistrationWebService({ data: readObject(json, 'data', UserBankInfoData.fromJson) });
  }

  /** Whether the reply lists an account with this number: the registration took. */
  hasAccount(number: string): boolean {
    return (this.data?.UserBankInfo ?? []).some((a) => a.AccountNo === number);
  }

  toJson(): JsonObject {
    if (this.message !== null) return jsonObject([['message', this.message], ['statusCode', this.statusCode]]);
    if (this.data) return jsonObject([['data', this.data.toJson()]]);
    const dec = (n: number | null) => String(Math.trunc(n ?? 0));
    if (this.ewalletAccountNumber !== null) {
      return jsonObject([
        ['fullName', this.fullName ?? ''],
        ['mobileno', this.ewalletAccountNumber],
        ['provider_id', dec(this.providerId)],
        ['acc_type', dec(this.accountType)],
      ]);
    }
    return jsonObject([
      ['fullName', this.fullName ?? ''],
      ['acc_no', this.bankAccountNumber ?? ''],
      ['new_bank', dec(this.bankId)],
      ['bsb_no', this.bsbNumber ?? ''],
      ['acc_type', dec(this.accountType)],
    ]);
  }
}
