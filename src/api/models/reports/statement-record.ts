import { jsonObject, readInt, readObject, readText, type JsonObject } from '../../../kit/json';

/** The request side of a statement record, as the history page fills it. */
export interface StatementRequest {
  transaction_type?: number | null;
  /** A single blank for the filter with id 0. */
  filter_type?: string | null;
  start_Date?: string | null;
  end_Date?: string | null;
}

export interface StatementFields<D> extends StatementRequest {
  data?: D | null;
  message?: string | null;
}

/** A message wins; then data; otherwise the record is a request and its four keys are read. */
export function readStatement<D>(json: JsonObject, dataFromJson: (o: JsonObject) => D): StatementFields<D> {
  const message = readText(json, 'message');
  if (message != null) return { message };
  const data = readObject(json, 'data', dataFromJson);
  if (data != null) return { data };
  return {
    transaction_type: readInt(json, 'transaction_type'),
    filter_type: readText(json, 'filter_type') ?? '',
    start_Date: readText(json, 'start_Date'),
    end_Date: readText(json, 'end_Date'),
  };
}

export function writeStatement(
  record: Required<StatementRequest> & { data: { toJson(): JsonObject } | null; message: string | null },
): JsonObject {
  if (record.data) return jsonObject([['data', record.data.toJson()]]);
  if (record.message != null) return jsonObject([['message', record.message]]);
  return jsonObject([
    ['transaction_type', record.transaction_type],
    ['filter_type', record.filter_type],
    ['start_Date', record.start_Date],
    ['end_Date', record.end_Date],
  ]);
}

/** A statement's request and reply in one record; each statement gives its own data. */
export class StatementRecord<D extends { toJson(): JsonObject }> {
  data: D | null;
  transaction_type: number | null;
  filter_type: string | null;
  start_Date: string | null;
  end_Date: string | null;
  message: string | null;

  constructor(fields: StatementFields<D> = {}) {
    this.data = fields.data ?? null;
    this.transaction_type = fields.transaction_type ?? null;
    this.filter_type = fields.filter_type ?? null;
    this.start_Date = fields.start_Date ?? null;
    this.end_Date = fields.end_Date ?? null;
    this.message = fields.message ?? null;
  }

  toJson(): JsonObject {
    return writeStatement(this);
  }
}
