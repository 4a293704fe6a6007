/*
 * Decodes the recent transactions reply and writes it back as JSON. The model first looks for a
 * message and decodes the transactions only without one. Most members of a transaction live in one
 * map of texts filled from key lists, while the few typed members have fields of their own. The
 * lists are cut where a typed member falls, so that reading and writing walk through the keys in
 * the same order.
 */
import { jsonObject, readInt, readObject, readObjectList, readText, readTextForm, type JsonObject, type JsonValue } from '../../../kit/json';

/** A recent transaction's status label. */
export class TransactionStatus {
  /**
   * Title and colour are plain texts passed on as received; the colour is not parsed or checked
   * here.
   */
  constructor(
    public title: string | null = null,
    public color: string | null = null,
  ) {}

  static fromJson(json: JsonObject): TransactionStatus {
    return new TransactionStatus(readText(json, 'title'), readText(json, 'color'));
  }

  toJson(): JsonObject {
    return jsonObject([
      ['title', this.title],
      ['color', this.color],
    ]);
  }
}

/** The keys held as text forms ("null" for an absent one), in the reply's order. */
const TEXT_KEYS_BEFORE_STATUS = ['id', 'amount', 'gross_amount', 'transaction_id', 'player_id', 'transaction_token', 'agent_code'] as const;
/**
 * A key added to one of these lists is read, written and accepted by field() and shown() with no
 * further change. Its list and position decide where it lands in the written JSON.
 */
const TEXT_KEYS_AFTER_STATUS = ['created_at', 'transaction_type', 'wallet_id', 'bank_id', 'sender_bank_id', 'bank_settingid', 'pulsa_id', 'ewallet_id', 'deposit_id', 'withdraw_id', 'promotion_id', 'cash_rebate_id', 'cashback_id', 'referral_id'] as const;
const TEXT_KEYS_AFTER_METHOD = ['agent_note', 'gateway_remark', 'pg_bank'] as const;
const TEXT_KEYS_AFTER_REASON = ['withdraw_method'] as const;
const TEXT_KEYS_AFTER_FUND = ['receipt', 'ref_no', 'updated_at', 'acc_no', 'remark', 'debit', 'credit', 'confirm_admin', 'd_confirm_admin', 'confirm_date', 'd_confirm_date', 'bank_fee', 'admin_id', 'ip_address', 'ip_country', 'trans_type', 'bank_name'] as const;

/**
 * Built from the literal lists, so a misspelled key in a call to field() or shown() is a compile
 * error. This depends on "as const"; without it the union would widen to string.
 */
type TextKey =
  | (typeof TEXT_KEYS_BEFORE_STATUS)[number]
  | (typeof TEXT_KEYS_AFTER_STATUS)[number]
  | (typeof TEXT_KEYS_AFTER_METHOD)[number]
  | (typeof TEXT_KEYS_AFTER_REASON)[number]
  | (typeof TEXT_KEYS_AFTER_FUND)[number];

/** One recent money movement of "account/last5Transaction". */
export class RecentTransactionItem {
  /**
   * The map itself cannot be replaced, but its content is filled after construction. An item made
   * with new has an empty map, which is why field() and shown() both handle a missing key.
   */
  readonly texts = new Map<TextKey, string>();
  status: number | null = null;
  payment_method: number | null = null;
  rejected_reason: string | null = null;
  fund_method: number | null = null;
  actions: string | null = null;
  btn_text: string | null = null;
  status_name: TransactionStatus | null = null;

  /** A text field; "null" when the reply left it out. */
  field(key: TextKey): string {
    return this.texts.get(key) ?? 'null';
  }

  /** A text field as the card shows it: the empty text when the reply left it out. */
  shown(key: TextKey): string {
    // The stored word "null" counts as missing too. For a remark left out of the reply,
    // field('remark') gives "null" and shown('remark') gives the empty text. A text that really
    // reads "null" is hidden in the same way.
    const value = this.texts.get(key);
    return value === undefined || value === 'null' ? '' : value;
  }

  static fromJson(json: JsonObject): RecentTransactionItem {
    const t = new RecentTransactionItem();
    const read = (keys: readonly TextKey[]) => {
      // The final fallback covers a null result from the reader, so the map holds a string for
      // each listed key after decoding.
      for (const key of keys) t.texts.set(key, readTextForm(json, key, { missing: 'null' }) ?? 'null');
    };
    read(TEXT_KEYS_BEFORE_STATUS);
    t.status = readInt(json, 'status');
    read(TEXT_KEYS_AFTER_STATUS);
    t.payment_method = readInt(json, 'payment_method');
    read(TEXT_KEYS_AFTER_METHOD);
    t.rejected_reason = readText(json, 'rejected_reason');
    read(TEXT_KEYS_AFTER_REASON);
    t.fund_method = readInt(json, 'fund_method');
    read(TEXT_KEYS_AFTER_FUND);
    t.actions = readText(json, 'actions');
    t.btn_text = readText(json, 'btn_text');
    t.status_name = readObject(json, 'status_name', TransactionStatus.fromJson);
    return t;
  }

  /**
   * Text keys are written as strings, so a missing id comes out as the text "null", while a
   * missing status comes out as JSON null. Code that reads this output must expect both forms.
   */
  toJson(): JsonObject {
    const entries: [string, JsonValue][] = [];
    // Goes through field() and not the map, so an item built without decoding still writes its
    // text keys, as "null".
    const put = (keys: readonly TextKey[]) => {
      for (const key of keys) entries.push([key, this.field(key)]);
    };
    put(TEXT_KEYS_BEFORE_STATUS);
    entries.push(['status', this.status]);
    put(TEXT_KEYS_AFTER_STATUS);
    entries.push(['payment_method', this.payment_method]);
    put(TEXT_KEYS_AFTER_METHOD);
    entries.push(['rejected_reason', this.rejected_reason]);
    put(TEXT_KEYS_AFTER_REASON);
    entries.push(['fund_method', this.fund_method]);
    put(TEXT_KEYS_AFTER_FUND);
    entries.push(['actions', this.actions]);
    entries.push(['status_name', this.status_name ? this.status_name.toJson() : null]);
    return jsonObject(entries);
  }
}

/**
 * The property is called bankTrans but its JSON key is "bank_trans". A missing list stays null and
 * is written as null, distinct from an empty list.
 */
export class TransactionDetails {
  constructor(public bankTrans: RecentTransactionItem[] | null = null) {}

  static fromJson(json: JsonObject): TransactionDetails {
    return new TransactionDetails(readObjectList(json, 'bank_trans', RecentTransactionItem.fromJson));
  }

  toJson(): JsonObject {
    return jsonObject([['bank_trans', this.bankTrans ? this.bankTrans.map((t) => t.toJson()) : null]]);
  }
}

/** The reply of "account/last5Transaction": a message, or the recent transactions. */
export class Last5TransactionModel {
  constructor(
    public data: TransactionDetails | null = null,
    public message: string | null = null,
  ) {}

  static fromJson(json: JsonObject): Last5TransactionModel {
    const message = readText(json, 'message');
    // Any text counts as a message here, even an empty one. Data is then not decoded at all, so
    // malformed data beside a message cannot fail the reply.
    if (message !== null) return new Last5TransactionModel(null, message);
    const data = json.get('data');
    // The check comes before readObject, which is strict about types. With it, "data":[] or
    // "data":{} falls through to the empty model below instead of failing or producing details
    // without a list.
    if (data instanceof Map && data.size > 0) return new Last5TransactionModel(readObject(json, 'data', TransactionDetails.fromJson));
    // Both members null means the reply had neither a message nor usable data; callers must handle
    // this third outcome.
    return new Last5TransactionModel();
  }

  toJson(): JsonObject {
    return jsonObject([
      ['data', this.data ? this.data.toJson() : null],
      ['message', this.message],
    ]);
  }
}
