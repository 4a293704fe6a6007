/*
 * Pins down the rules behind the recent transaction cards: totals, search, the action button, the
 * amount's style and how a reply is read. Items and replies are built through the models' own
 * fromJson from JSON text, so absent fields and mixed number or string values take the models'
 * parsing path before a rule sees them. The rules keep no state, so the cases can share ROWS and
 * run in any order.
 */
import { describe, expect, it } from 'vitest';
import { Last5TransactionModel, RecentTransactionItem } from '../api/models/reports/last5-transaction-model';
import { asObject, parseJson, toJsonText } from '../kit/json';
import { amountIsPlain, hasAction, recentListOf, recentTotals, searchRecent } from './recent-transactions-rules';

const item = (fields: Record<string, unknown>) => RecentTransactionItem.fromJson(asObject(parseJson(JSON.stringify(fields)), 'item'));

/**
 * The rows differ on purpose: row 2 has a numeric amount, row 3 is not completed, and row 4 has
 * neither amount nor title.
 */
const ROWS = [
  item({ id: 1, trans_type: 'Deposit', amount: '100', status: 6, bank_name: 'Maybank', status_name: { title: 'Confirmed' }, created_at: '2026-12-20 10:12:00' }),
  item({ id: 2, trans_type: 'Withdraw', amount: 40, status: 6, bank_name: 'CIMB Bank', status_name: { title: 'Confirmed' } }),
  item({ id: 3, trans_type: 'Deposit', amount: '70', status: 1, bank_name: 'Public Bank', status_name: { title: 'Pending' }, rejected_reason: 'Awaiting the receipt.' }),
  item({ id: 4, trans_type: 'Deposit', status: 6 }),
];

describe('the recent transactions', () => {
  it('total only the completed ones: deposits as credit, the rest as debit; an absent amount adds nothing', () => {
    // Row 1 gives the credit and row 2 the debit. Row 3's 70 is skipped for its status 1, and row
    // 4 is completed but its absent amount reads as 'null'.
    expect(recentTotals(ROWS)).toEqual({ credit: '100.00', debit: '40.00' });
    expect(recentTotals([])).toEqual({ credit: '0.00', debit: '0.00' });
  });

  it.each([
    ['Deposit', [1, 3, 4]],
    ['Maybank', [1]],
    ['Awaiting', [3]],
    ['Pending', [3]],
    ['2026-12-20', [1]],
    ['amount', []],
    ['deposit_id', []],
    ['null', []],
    ['status', []],
    ['', [1, 2, 3, 4]],
  ])('searching %j matches the cards %j: values, never key names', (typed, ids) => {
    // Ids are compared as strings because shown returns text; the comparison also fixes the order
    // of the matches.
    expect(searchRecent(ROWS, typed).map((r) => r.shown('id'))).toEqual(ids.map(String));
  });

  // Both conditions must hold: status 6 fails despite an address, and status 5 fails with an empty
  // or absent one.
  it.each([
    [{ actions: 'https://pay.example/1', status: 5 }, true],
    [{ actions: 'https://pay.example/1', status: 1 }, true],
    [{ actions: 'https://pay.example/1', status: 6 }, false],
    [{ actions: '', status: 5 }, false],
    [{ status: 5 }, false],
  ])('%j offers its action: %s', (fields, offered) => {
    expect(hasAction(item(fields))).toBe(offered);
  });

  it('shows absent texts as empty, never as "null"', () => {
    const bare = item({ status: 5, actions: 'https://pay.example/1' });
    // The two readers differ on an absent value: shown gives '', while field gives the text
    // 'null', which recentTotals tests for.
    expect([bare.shown('bank_name'), bare.shown('amount'), bare.btn_text, bare.field('amount')]).toEqual(['', '', null, 'null']);
  });

  it.each([
    ['Confirmed', true],
    ['In Progress', true],
    ['Rejected', false],
    ['Pending', false],
    [null, false],
  ])('a %s amount is plain: %s', (title, plain) => {
    expect(amountIsPlain(title)).toBe(plain);
  });

  it('the reply: a message wins, empty data reads as none, and the items keep their order', () => {
    const read = (text: string) => Last5TransactionModel.fromJson(asObject(parseJson(text), 'reply'));
    // An empty list sent beside a message is dropped, so data is written back as null.
    expect(toJsonText(read('{"message":"x","data":{"bank_trans":[]}}').toJson())).toBe('{"data":null,"message":"x"}');
    expect(read('{"data":{}}').data).toBeNull();
    expect(read('{"data":{"bank_trans":[{"id":2},{"id":1}]}}').data?.bankTrans?.map((t) => t.field('id'))).toEqual(['2', '1']);
  });

  // The 0 and null rows must stay distinct: an empty list is a player without transactions, null a
  // load that failed.
  it.each([
    ['an empty list', '{"data":{"bank_trans":[]}}', 0],
    ['a list', '{"data":{"bank_trans":[{"id":1}]}}', 1],
    ['a message alone', '{"status":"f","message":"Unable to load"}', null],
    ['null data', '{"data":null}', null],
    ['a list inside a list', '{"data":[{"bank_trans":[{"id":1}]}]}', null],
    ['no data', '{}', null],
  ])('%s: %s transactions (null: a failed load, not an empty one)', (_name, text, count) => {
    const list = recentListOf(Last5TransactionModel.fromJson(asObject(parseJson(text), 'reply')));
    expect(list === null ? null : list.length).toBe(count);
  });
});
