/*
 * Holds a transfer request, a transfer result or an error message in one class, with unused fields
 * null. Reading picks one shape in the order transfer_amount, message, then msg with amount and
 * status. Writing tests the fields separately, so what is set decides which keys appear.
 */
import { readInt, readText, type JsonObject } from '../../../kit/json';

export interface Mega888TransferWalletFields {
  transferAmount?: number | null;
  msg?: string | null;
  amount?: number | null;
  status?: string | null;
  message?: string | null;
}

/** Request and reply of a credit transfer into the Mega888 account. */
export class Mega888TransferWalletModel {
  /** "transfer_amount": the request's whole amount. */
  transferAmount: number | null;
  msg: string | null;
  amount: number | null;
  /** A text here, unlike the IDN records' boolean. */
  status: string | null;
  message: string | null;

  constructor(fields: Mega888TransferWalletFields = {}) {
    // Only null and undefined fall back, so an amount of 0 is kept.
    this.transferAmount = fields.transferAmount ?? null;
    this.msg = fields.msg ?? null;
    this.amount = fields.amount ?? null;
    this.status = fields.status ?? null;
    this.message = fields.message ?? null;
  }

  static fromJson(json: JsonObject): Mega888TransferWalletModel {
    const transferAmount = readInt(json, 'transfer_amount');
    if (transferAmount != null) return new Mega888TransferWalletModel({ transferAmount });
    // The raw value is tested, so a message of another type goes on to readText below instead of
    // passing as missing.
    if (json.get('message') == null) {
      return new Mega888TransferWalletModel({
        msg: readText(json, 'msg'),
        amount: readInt(json, 'amount'),
        status: readText(json, 'status'),
      });
    }
    return new Mega888TransferWalletModel({ message: readText(json, 'message') });
  }

  toJson(): JsonObject {
    const out: JsonObject = new Map();
    if (this.transferAmount != null) out.set('transfer_amount', this.transferAmount);
    if (this.message != null) out.set('message', this.message);
    // Once status is set, msg and amount are written too, even as nulls.
    if (this.status != null) {
      out.set('msg', this.msg);
      out.set('amount', this.amount);
      out.set('status', this.status);
    }
    return out;
  }
}
