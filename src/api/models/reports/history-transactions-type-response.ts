/*
 * Decodes the transaction history into rows and two totals and writes it back under the same keys.
 * Control runs from the top-level fromJson through readStatement to the data decoder, which
 * decodes the rows with readObjectList. Apart from the integers TransID and total_count, the
 * values are text, so amounts keep the digits they came with.
 */
import { jsonObject, readInt, readObjectList, readText, type JsonObject } from '../../../kit/json';
import { listJson } from '../game-lists/game-readers';
import { readStatement, StatementRecord } from './statement-record';

/** One transaction of the transaction history. */
export class TransactionItems {
  TransID: number | null = null;
  TransDateTime: string | null = null;
  TransType: string | null = null;
  BankName: string | null = null;
  Status: string | null = null;
  Reason: string | null = null;
  /**
   * Amount, Debit and Credit are independent texts from the reply. Nothing here checks that they
   * agree or derives one from another.
   */
  Amount: string | null = null;
  Debit: string | null = null;
  Credit: string | null = null;

  static fromJson(json: JsonObject): TransactionItems {
    const row = new TransactionItems();
    row.TransID = readInt(json, 'TransID');
    row.TransDateTime = readText(json, 'TransDateTime');
    row.TransType = readText(json, 'TransType');
    row.BankName = readText(json, 'BankName');
    row.Status = readText(json, 'Status');
    row.Reason = readText(json, 'Reason');
    row.Amount = readText(json, 'Amount');
    row.Debit = readText(json, 'Debit');
    row.Credit = readText(json, 'Credit');
    return row;
  }

  /**
   * Lists the same nine keys that fromJson reads, in the same order. A field left null is written
   * as an explicit null instead of being dropped.
   */
  toJson(): JsonObject {
    return jsonObject([
      ['TransID', this.TransID],
      ['TransDateTime', this.TransDateTime],
      ['TransType', this.TransType],
      ['BankName', this.BankName],
      ['Status', this.Status],
      ['Reason', this.Reason],
      ['Amount', this.Amount],
      ['Debit', this.Debit],
      ['Credit', this.Credit],
    ]);
  }
}

/** The transaction history's rows and totals. */
export class TransactionHistoryData {
  /**
   * The arguments are positional, and ttlCredit comes before ttlDebit. Both have the same type, so
   * swapping them would still compile and would silently exchange the totals.
   */
  constructor(
    public items: TransactionItems[] | null = null,
    /** 0 makes the history page say there is no data. */
    public total_count: number | null = null,
    public ttlCredit: string | null = null,
    public ttlDebit: string | null = null,
  ) {}

  static fromJson(json: JsonObject): TransactionHistoryData {
    return new TransactionHistoryData(
      readObjectList(json, 'items', TransactionItems.fromJson),
      readInt(json, 'total_count'),
      readText(json, 'ttlCredit'),
      readText(json, 'ttlDebit'),
    );
  }

  toJson(): JsonObject {
    return jsonObject([
      ['items', listJson(this.items)],
      ['total_count', this.total_count],
      ['ttlCredit', this.ttlCredit],
      ['ttlDebit', this.ttlDebit],
    ]);
  }
}

/** The transaction history's request and reply in one record. */
export class HistoryTransactionsTypeResponse extends StatementRecord<TransactionHistoryData> {
  /**
   * The data decoder is passed as a function, which works because it names its class and does not
   * use "this".
   */
  static fromJson(json: JsonObject): HistoryTransactionsTypeResponse {
    return new HistoryTransactionsTypeResponse(readStatement(json, TransactionHistoryData.fromJson));
  }
}
