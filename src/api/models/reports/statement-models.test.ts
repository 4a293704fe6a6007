/*
 * Runs both statement records through one shared suite, since they must decode and encode by the
 * same rules, then checks the rows of each one separately. JSON text goes through obj into
 * fromJson, and written turns the model back into text. The comparisons are on exact strings, so
 * they pin key order and the spelling of numbers as well as the values.
 */
import { describe, expect, it } from 'vitest';
import { DecodeError, parseJson, toJsonText, type JsonObject } from '../../../kit/json';
import { GameStatementTypeHistoryResponse } from './game-statement-type-history-response';
import { HistoryTransactionsTypeResponse } from './history-transactions-type-response';

/**
 * The cast only satisfies the type checker; a text holding a list or a number would not be stopped
 * here.
 */
const obj = (text: string) => parseJson(text) as JsonObject;
const written = (model: { toJson(): JsonObject }) => toJsonText(model.toJson());

const records = [
  ['game statement', GameStatementTypeHistoryResponse],
  ['transaction history', HistoryTransactionsTypeResponse],
] as const;

describe.each(records)('%s record', (_name, Record) => {
  it('the request body has exactly its four keys', () => {
    const body = new Record({ transaction_type: 1, filter_type: ' ', start_Date: '2024-05-01', end_Date: '2024-05-07' });
    expect(written(body)).toBe('{"transaction_type":1,"filter_type":" ","start_Date":"2024-05-01","end_Date":"2024-05-07"}');
  });

  it('a request without a filter writes null, which reads back as the empty text', () => {
    const body = new Record({ transaction_type: 2, start_Date: 'a', end_Date: 'b' });
    // A missing filter does not survive a round trip unchanged: it is written as null, and the
    // request branch of the reader turns null into ''.
    expect(body.toJson().get('filter_type')).toBeNull();
    expect(Record.fromJson(body.toJson()).filter_type).toBe('');
  });

  it('a message wins over data', () => {
    const r = Record.fromJson(obj('{"message":"x","data":{"total_count":3}}'));
    // The data sent along is dropped, so the count of 3 is nowhere in the record.
    expect([r.message, r.data]).toEqual(['x', null]);
    expect(written(r)).toBe('{"message":"x"}');
  });

  it('an empty statement has an empty row list and 0', () => {
    const r = Record.fromJson(obj('{"data":{"items":[],"total_count":0}}'));
    expect(r.data?.items).toEqual([]);
    expect(r.data?.total_count).toBe(0);
  });

  // The expected key is the path from the top of the reply, so a bad value inside data is reported
  // as "data.items" and not as "items".
  it.each([
    ['items as an object', '{"data":{"items":{}}}', 'data.items'],
    ['total_count as text', '{"data":{"total_count":"3"}}', 'data.total_count'],
    ['a message as a number', '{"message":1}', 'message'],
  ])('fails on %s', (_n, json, key) => {
    expect(() => Record.fromJson(obj(json))).toThrow(expect.objectContaining({ name: 'DecodeError', key }));
  });
});

describe('game statement rows', () => {
  // The value goes into the JSON unquoted, so 100 arrives as a number and "1,250.50" as a text
  // with its comma.
  it.each(['1250.5', '"1,250.50"', '100', 'null'])('TurnOver %s is kept and written back', (value) => {
    // WinLose is the bare number -20.0, and its trailing zero has to come back too; plain
    // JSON.parse and JSON.stringify would give -20.
    const reply = `{"data":{"items":[{"Date":"2024-05-01","Date_End":"2024-05-01","Betting_Type":"Slots","TurnOver":${value},"Outstanding":0,"WinLose":-20.0,"AccWinLose":"-20.00","CategoryID":3}],"total_count":1,"ttlWinLose":"-20.00","isNWinLose":true,"ttlTo":"1250.50","isNTo":false,"ttlOutStanding":"0.00","isNOut":false}}`;
    expect(written(GameStatementTypeHistoryResponse.fromJson(obj(reply)))).toBe(reply);
  });
});

describe('transaction rows', () => {
  it('round-trip in order', () => {
    const reply =
      '{"data":{"items":[{"TransID":88,"TransDateTime":"2024-05-02 12:00:00","TransType":"Deposit","BankName":"Maybank","Status":"Approved","Reason":"","Amount":"100.00","Debit":"0.00","Credit":"100.00"}],"total_count":1,"ttlCredit":"100.00","ttlDebit":"0.00"}}';
    expect(written(HistoryTransactionsTypeResponse.fromJson(obj(reply)))).toBe(reply);
  });

  it('TransID as text fails', () => {
    expect(() => HistoryTransactionsTypeResponse.fromJson(obj('{"data":{"items":[{"TransID":"88"}]}}'))).toThrow(DecodeError);
  });
});
