import { jsonObject, readInt, readText, readTextForm, type JsonObject } from '../../../kit/json';

/**
 * The body and the reply of a move from the main wallet to a game wallet. A
 * reply with "message" and no status is a refusal; with a status, the text
 * is its msg.
 */
export class TransferFundToWallet {
  transferAmount: string | null = null;
  message: string | null = null;
  msg: string | null = null;
  amount = 'null';
  status: number | null = null;

  static request(amountText: string): TransferFundToWallet {
    const body = new TransferFundToWallet();
    body.transferAmount = amountText;
    return body;
  }

  static fromJson(json: JsonObject): TransferFundToWallet {
    const reply = new TransferFundToWallet();
    reply.transferAmount = readText(json, 'transfer_amount');
    const hasMessage = json.get('message') != null;
    const hasStatus = json.get('status') != null;
    if (hasMessage && !hasStatus) reply.message = readText(json, 'message');
    else if (hasMessage) reply.msg = readText(json, 'message');
    else reply.msg = readText(json, 'msg');
    reply.amount = readTextForm(json, 'amount', { missing: 'null' }) ?? 'null';
    // Some sites write a failure's status as a text ("f"): no status to go by, the message still tells.
    reply.status = typeof json.get('status') === 'string' ? null : readInt(json, 'status');
    return reply;
  }

  /** A request carries only the amount, under the key the provider reads. */
  toJson(amountKey = false): JsonObject {
    const out = jsonObject([[amountKey ? 'amount' : 'transfer_amount', this.transferAmount]]);
    if (this.msg !== null) out.set('msg', this.msg);
    if (this.amount !== 'null') out.set('amount', this.amount);
    if (this.status !== null) out.set('status', this.status);
    return out;
  }
}
