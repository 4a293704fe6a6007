import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_KEYS } from '../../fixtures/rtdb';
import { createDemoSite, type DemoSite } from '../../server';
import type { ApiRoutes } from '../core';
import { rewardBooksOf } from './rewards-state';

const KEYS = { 'd-key': DEMO_KEYS.dKey, 'x-api-key': DEMO_KEYS.xApiKey };
const AJAX = { 'x-requested-with': 'XMLHttpRequest' };

const signIn: ApiRoutes = (api, ctx) => {
  api.post('/test-sign-in', async (request, reply) => {
    const session = ctx.state.sessions.regenerate(ctx.sessionOf(request));
    session.user = (request.query as { user?: string }).user ?? 'ben';
    ctx.setSessionCookies(reply, session);
    return ctx.json(reply, {});
  });
};

let site: DemoSite;
let cookie: string;

async function signInAs(user: string): Promise<string> {
  const reply = await fetch(`${site.url}/api/test-sign-in?user=${user}`, { method: 'POST', headers: KEYS });
  return reply.headers.getSetCookie().map((c) => c.split(';')[0]).join('; ');
}

beforeAll(async () => {
  site = await createDemoSite({ port: 0, apiRoutes: [signIn] });
});
afterAll(() => site.close());
beforeEach(async () => {
  cookie = await signInAs('ben');
});
afterEach(() => rewardBooksOf(site.state).reset());

async function get(path: string, headers: Record<string, string> = AJAX, as = cookie): Promise<{ status: number; json: Record<string, unknown> }> {
  const reply = await fetch(`${site.url}/api/${path}`, { headers: { ...KEYS, cookie: as, ...headers } });
  return { status: reply.status, json: (await reply.json()) as Record<string, unknown> };
}

const control = (path: string, body: unknown) =>
  fetch(`${site.url}/__demo/rewards/${path}`, { method: 'PUT', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });

describe('the check-in', () => {
  it('builds the streak around today: claimed, missed, today open, the rest to come', async () => {
    const { json } = await get('getCheckInAndEarnInfo?type=lucky-draw&is_mobile=1');
    const data = json.data as { dataset: Array<Record<string, unknown>>; today_sequence: number };
    expect(data.today_sequence).toBe(4);
    expect(data.dataset.map((d) => [d.is_claimed, d.is_today])).toEqual([
      [true, false],
      [true, false],
      [false, false],
      [false, true],
      [false, false],
      [false, false],
      [false, false],
    ]);
    expect(json.show_popup).toBe(true);
  });

  it('grants today once and credits it', async () => {
    const silver = rewardBooksOf(site.state).of('ben').silver;
    expect((await get('checkinClaim?type=lucky-draw&is_mobile=1')).json.status).toBe(true);
    expect(rewardBooksOf(site.state).of('ben').silver).toBe(silver + 50);
    expect((await get('checkinClaim?type=lucky-draw&is_mobile=1')).json).toMatchObject({ status: false, message: 'You have already checked in today.' });
    expect(rewardBooksOf(site.state).of('ben').silver).toBe(silver + 50);
    // Another player's streak is untouched.
    const amy = await signInAs('amy01');
    expect((await get('checkinClaim?type=lucky-draw&is_mobile=1', AJAX, amy)).json.status).toBe(true);
  });

  it.each([
    ['without the site header', {}, 403],
    ['without a session', AJAX, 200],
  ])('refuses a claim %s', async (name, headers, status) => {
    const reply = await get('checkinClaim?type=lucky-draw', headers, name === 'without a session' ? '' : cookie);
    expect(reply.status).toBe(status);
    expect(reply.json.status === true).toBe(false);
    expect(rewardBooksOf(site.state).of('ben').streaks['lucky-draw'][3].claimed).toBe(false);
  });

  it('answers "10001" until the player is verified', async () => {
    await control('switches/needsVerification', { on: true });
    await control('users/ben', { verified: false });
    expect((await get('checkinClaim?type=lucky-draw')).json).toMatchObject({ status: false, error_code: 10001 });
    await control('users/ben', { verified: true });
    expect((await get('checkinClaim?type=lucky-draw')).json.status).toBe(true);
  });
});

describe('the wheel', () => {
  it('draws on the server, credits the hit and gives one spin on the spin day', async () => {
    await control('users/ben', { nextHit: 4 });
    const gold = rewardBooksOf(site.state).of('ben').gold;
    const { json } = await get('getSpinWheelResult?type=mega-prize&today_sequence=4');
    expect((json.data as { hit_prize: Record<string, unknown> }).hit_prize).toMatchObject({ item: 'Gold Coin', item_seq: 4, amount: 1000 });
    expect(rewardBooksOf(site.state).of('ben').gold).toBe(gold + 1000);
    expect((await get('getSpinWheelResult?type=mega-prize&today_sequence=4')).json).toMatchObject({ status: false });
  });

  it('a spin-again hit gives another spin', async () => {
    await control('users/ben', { nextHit: 3 });
    await get('getSpinWheelResult?type=mega-prize&today_sequence=4');
    expect((await get('getSpinWheelResult?type=mega-prize&today_sequence=4')).json.status).toBe(true);
  });

  it('lists eight segments', async () => {
    const { json } = await get('getSpinWheelInfo?type=mega-prize', {});
    expect((json.data as unknown[]).length).toBe(8);
  });
});
