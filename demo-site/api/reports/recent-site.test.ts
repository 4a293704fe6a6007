import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_KEYS } from '../../fixtures/rtdb';
import { createDemoSite, type DemoSite } from '../../server';
import type { ApiRoutes } from '../core';
import { LONG_RECENT_ROWS, LONG_RECENT_USER } from './statement-routes';

const KEYS = { 'd-key': DEMO_KEYS.dKey, 'x-api-key': DEMO_KEYS.xApiKey };
let user = 'amy01';
const signIn: ApiRoutes = (api, ctx) => {
  api.post('/test-sign-in', async (request, reply) => {
    const session = ctx.state.sessions.regenerate(ctx.sessionOf(request));
    session.user = user;
    ctx.setSessionCookies(reply, session);
    return ctx.json(reply, {});
  });
};

let site: DemoSite;
beforeAll(async () => {
  site = await createDemoSite({ port: 0, apiRoutes: [signIn] });
});
afterAll(() => site.close());

type Row = { id: number; status: number; amount: string; created_at: string; rejected_reason: string | null; status_name: { title: string } };

async function recentOf(name: string): Promise<Row[]> {
  user = name;
  const signedIn = await fetch(`${site.url}/api/test-sign-in`, { method: 'POST', headers: KEYS });
  const cookie = signedIn.headers.getSetCookie().map((c) => c.split(';')[0]).join('; ');
  const reply = await fetch(`${site.url}/api/account/last5Transaction`, { headers: { ...KEYS, cookie } });
  return ((await reply.json()) as { data: { bank_trans: Row[] } }).data.bank_trans;
}

describe('the recent transactions of the long-record player', () => {
  it('come to the full length, with distinct ids, the older ones after the usual rows, newest first', async () => {
    const long = await recentOf(LONG_RECENT_USER);
    expect(long).toHaveLength(LONG_RECENT_ROWS);
    expect(new Set(long.map((r) => r.id)).size).toBe(LONG_RECENT_ROWS);
    const last = long.findIndex((r) => r.id === 90105);
    expect(long.slice(last - 4, last + 1).map((r) => r.id)).toEqual([90101, 90102, 90103, 90104, 90105]);
    const older = long.slice(last + 1).map((r) => r.created_at);
    expect(older.length).toBeGreaterThan(400);
    expect([...older].sort().reverse()).toEqual(older);
  });

  it('settled ones carry their amount as two-decimal text; rejected ones their reason', async () => {
    const older = (await recentOf(LONG_RECENT_USER)).filter((r) => r.id < 90000);
    expect(older.every((r) => /^\d+\.\d\d$/.test(r.amount))).toBe(true);
    expect(older.every((r) => (r.status === 3) === (r.rejected_reason !== null) && [3, 6].includes(r.status))).toBe(true);
  });
});
