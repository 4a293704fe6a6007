/**
 * The registration request and reply of a bank or e-wallet account, as far
 * as the add-account dialog needs it. A reply that lists the new account is a
 * registration that took; a message without it is none.
 */
import { readInt, readObject, readObjectList, readText, jsonObject, type JsonObject } from '../kit/json';
import { SiteBankList } from '../api/models/funds/account-view-info';

export interface BankRegistrationFields {
  bankAccountNumber?: string | null;
  ewalletAccountNumber?: string | null;
  accountType?: number | null;
  bankId?: number | null;
  providerId?: number | null;
  fullName?: string | null;
  bsbNumber?: string | null;
}

export class BankRegistrationWebService {
  /** The player's accounts, when the reply lists them. */
  UserBankInfo: SiteBankList[] | null = null;
  message: string | null = null;
  statusCode: number | null = null;

  constructor(readonly fields: BankRegistrationFields = {}) {}

  static fromJson(json: JsonObject): BankRegistrationWebService {
    const reply = new BankRegistrationWebService();
    reply.message = readText(json, 'message');
    reply.statusCode = readInt(json, 'statusCode');
    reply.UserBankInfo = readObject(json, 'data', (data) => readObjectList(data, 'UserBankInfo', SiteBankList.fromJson)) ?? null;
    return reply;
  }

  /** Whether the reply lists an account of this number. */
  hasAccount(number: string): boolean {
    return (this.UserBankInfo ?? []).some((a) => a.AccountNo === number);
  }

  /** The request body; every value goes as text. */
  toJson(): JsonObject {
    const f = this.fields;
    const dec = (n: number | null | undefined) => String(Math.trunc(n ?? 0));
    if (f.ewalletAccountNumber != null) {
      return jsonObject([
        ['fullName', f.fullName ?? ''],
        ['mobileno', f.ewalletAccountNumber],
        ['provider_id', dec(f.providerId)],
        ['acc_type', dec(f.accountType)],
      ]);
    }
    return jsonObject([
      ['fullName', f.fullName ?? ''],
      ['acc_no', f.bankAccountNumber ?? ''],
      ['new_bank', dec(f.bankId)],
      ['bsb_no', f.bsbNumber ?? ''],
      ['acc_type', dec(f.accountType)],
    ]);
  }
}
