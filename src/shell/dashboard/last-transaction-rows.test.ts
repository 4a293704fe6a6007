/*
 * Checks the pure helpers behind the last-transactions boxes with plain inputs and no rendering.
 * Server texts must come through unchanged, with missing parts as empty strings, and short lists
 * must be repeated whole.
 */
import { describe, expect, it } from 'vitest';
import { CreatedAt, LastDeposit } from '../../api/models/account/home-info-records';
import { endlessRows, playerAvatarAddress, transactionRow } from './last-transaction-rows';

describe('a row of the last deposits and withdrawals', () => {
  it.each([
    [new LastDeposit('1,500.00', 'am***01', new CreatedAt('2025-12-20 21:00:00')), 'MYR', { playerId: 'am***01', date: '2025-12-20 21:00:00', amount: 'MYR 1,500.00' }],
    // Shown as sent: no masking, no reformatting.
    [new LastDeposit('1500', 'amy01', new CreatedAt('20/12/2025')), 'IDR', { playerId: 'amy01', date: '20/12/2025', amount: 'IDR 1500' }],
    [new LastDeposit(null, 'be***72', null), 'MYR', { playerId: 'be***72', date: '', amount: 'MYR ' }],
    [new LastDeposit('88.00', null, new CreatedAt(null)), null, { playerId: '', date: '', amount: ' 88.00' }],
  ])('%# shows the server texts', (record, currency, row) => {
    expect(transactionRow(record, currency)).toEqual(row);
  });

  // The minimum is six rows, reached by adding whole copies: four records become eight, not six,
  // so the order holds where the list comes round. Seven are already enough and stay as they are.
  it.each([
    [[], []],
    [['a'], ['a', 'a', 'a', 'a', 'a', 'a']],
    [['a', 'b', 'c', 'd'], ['a', 'b', 'c', 'd', 'a', 'b', 'c', 'd']],
    [['a', 'b', 'c', 'd', 'e', 'f', 'g'], ['a', 'b', 'c', 'd', 'e', 'f', 'g']],
  ])('a short list %j comes round whole and in order', (records, rows) => {
    expect(endlessRows(records)).toEqual(rows);
  });

  // The trailing slash is dropped before the path is added, so no double slash appears.
  it('every row shows the site default avatar from the static-file host', () => {
    expect(playerAvatarAddress('https://static.site.test/')).toBe('https://static.site.test/home/player-avatar.png');
  });
});
