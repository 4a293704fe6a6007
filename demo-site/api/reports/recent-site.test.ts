/*
 * Checks the long-record player's recent transactions: how many there are, how they are ordered
 * and what the generated rows contain. Both tests sign in and fetch the whole list, then tell the
 * generated rows from the fixed ones by id or position.
 */
import { describe, expect, it } from 'vitest';
import { KEYS, signedInSite } from '../signed-in-site.test-support';
import { LONG_RECENT_ROWS, LONG_RECENT_USER } from './statement-routes';

const demo = signedInSite('amy01', false);

type Row = { id: number; status: number; amount: string; created_at: string; rejected_reason: string | null; status_name: { title: string } };

async function recentOf(name: string): Promise<Row[]> {
  await demo.signInAs(name);
  const reply = await fetch(`${demo.site.url}/api/account/last5Transaction`, { headers: { ...KEYS, cookie: demo.cookie } });
  return ((await reply.json()) as { data: { bank_trans: Row[] } }).data.bank_trans;
}

describe('the recent transactions of the long-record player', () => {
  it('come to the full length, with distinct ids, the older ones after the usual rows, newest first', async () => {
    const long = await recentOf(LONG_RECENT_USER);
    expect(long).toHaveLength(LONG_RECENT_ROWS);
    expect(new Set(long.map((r) => r.id)).size).toBe(LONG_RECENT_ROWS);
    // 90105 is the last of the five fixed rows, so everything after it was generated.
    const last = long.findIndex((r) => r.id === 90105);
    expect(long.slice(last - 4, last + 1).map((r) => r.id)).toEqual([90101, 90102, 90103, 90104, 90105]);
    const older = long.slice(last + 1).map((r) => r.created_at);
    expect(older.length).toBeGreaterThan(400);
    // Dates written as year, month, day and time sort as text in time order. The copy is needed
    // because sort() changes its array in place.
    expect([...older].sort().reverse()).toEqual(older);
  });

  it('settled ones carry their amount as two-decimal text; rejected ones their reason', async () => {
    const older = (await recentOf(LONG_RECENT_USER)).filter((r) => r.id < 90000);
    expect(older.every((r) => /^\d+\.\d\d$/.test(r.amount))).toBe(true);
    // A reason must be there exactly when the status is 3.
    expect(older.every((r) => (r.status === 3) === (r.rejected_reason !== null) && [3, 6].includes(r.status))).toBe(true);
  });
});
