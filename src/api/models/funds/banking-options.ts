import { apiUrl } from '../../api-config';
import { jsonObject, readInt, readObject, readObjectList, readText, type JsonObject } from '../../../kit/json';
import { decodeObject } from '../../reply-decoding';
import { Resource } from '../../resource';
import { listJson } from './funds-readers';

/** The terms of one direction, deposit or withdrawal. */
export class Deposit {
  constructor(
    public Method: string | null = null,
    public Min: string | null = null,
    public Max: string | null = null,
    public ProcessingTime: string | null = null,
  ) {}

  static fromJson(json: JsonObject): Deposit {
    return new Deposit(readText(json, 'Method'), readText(json, 'Min'), readText(json, 'Max'), readText(json, 'ProcessingTime'));
  }

  toJson(): JsonObject {
    return jsonObject([
      ['Method', this.Method],
      ['Min', this.Min],
      ['Max', this.Max],
      ['ProcessingTime', this.ProcessingTime],
    ]);
  }
}

/** One bank of the banking table, with its deposit and withdrawal terms. */
export class BankOption {
  constructor(
    public ID: number | null = null,
    public BankName: string | null = null,
    public BankCode: string | null = null,
    public Status: string | null = null,
    public Deposit: Deposit | null = null,
    public Withdrawal: Deposit | null = null,
  ) {}

  static fromJson(json: JsonObject): BankOption {
    return new BankOption(
      readInt(json, 'ID'),
      readText(json, 'BankName'),
      readText(json, 'BankCode'),
      readText(json, 'Status'),
      readObject(json, 'Deposit', Deposit.fromJson),
      readObject(json, 'Withdrawal', Deposit.fromJson),
    );
  }

  toJson(): JsonObject {
    return jsonObject([
      ['ID', this.ID],
      ['BankName', this.BankName],
      ['BankCode', this.BankCode],
      ['Status', this.Status],
      ['Deposit', this.Deposit?.toJson() ?? null],
      ['Withdrawal', this.Withdrawal?.toJson() ?? null],
    ]);
  }
}

/** The banking options reply of "getBankingOptions": the banks, or else a message. */
export class LoadBankableDetails {
  constructor(
    public data: BankOption[] | null = null,
    public message: string | null = null,
  ) {}

  static readonly failedText = 'Contact Administrator...';

  /** The banking table's resource: a reply other than 200 always reaches the caller as the fixed message. */
  static get all(): Resource<LoadBankableDetails> {
    return new Resource(apiUrl('getBankingOptions'), (response) =>
      response.status === 200
        ? LoadBankableDetails.fromJson(decodeObject(response))
        : LoadBankableDetails.fromJson(new LoadBankableDetails(null, LoadBankableDetails.failedText).toJson()),
    );
  }

  static fromJson(json: JsonObject): LoadBankableDetails {
    const data = readObjectList(json, 'data', BankOption.fromJson);
    if (data) return new LoadBankableDetails(data, null);
    return new LoadBankableDetails(null, readText(json, 'message'));
  }

  toJson(): JsonObject {
    if (this.data) return jsonObject([['data', listJson(this.data)]]);
    return jsonObject([['message', this.message]]);
  }
}
