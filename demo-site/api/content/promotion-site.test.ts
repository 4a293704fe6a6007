/*
 * Runs the bonus routes over real HTTP against a demo site started once for the whole suite. An
 * extra test route signs a player in by name, and signedIn wraps the resulting cookies in a call
 * function, so each request carries that player's session. Replies are checked for what the client
 * sees, and bonusStateOf looks at the same site's state in memory to see what was really credited.
 * Players stay in that shared state between tests, which is why most tests use a new name.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_KEYS } from '../../fixtures/rtdb';
import { createDemoSite, type DemoSite } from '../../server';
import type { ApiRoutes } from '../core';
import { playerIdOf } from '../games/user-state';
import { bonusStateOf } from './promotion-routes';

/**
 * Sent with the sign-in and the calls alike; without a matching pair the API answers 403 before
 * any route runs.
 */
const KEYS = { 'd-key': DEMO_KEYS.dKey, 'x-api-key': DEMO_KEYS.xApiKey };

const signIn: ApiRoutes = (api, ctx) => {
  api.post('/test-sign-in/:user', async (request, reply) => {
    // The user is set on the regenerated session, and its cookies replace the guest ones this
    // request was just given.
    const session = ctx.state.sessions.regenerate(ctx.sessionOf(request));
    session.user = (request.params as { user: string }).user;
    ctx.setSessionCookies(reply, session);
    return ctx.json(reply, {});
  });
};

let site: DemoSite;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the tests take the address from site.url.
  site = await createDemoSite({ port: 0, apiRoutes: [signIn] });
});
afterAll(() => site.close());

/**
 * The returned function keeps the cookies of this one sign-in, so two calls to signedIn act as two
 * separate sessions.
 */
async function signedIn(user: string): Promise<(path: string, body?: unknown) => Promise<Record<string, unknown>>> {
  const reply = await fetch(`${site.url}/api/test-sign-in/${user}`, { method: 'POST', headers: KEYS });
  // Keeps the name=value pair of each cookie and drops expiry, path and the rest, as a Cookie
  // header carries pairs alone.
  const cookie = reply.headers.getSetCookie().map((c) => c.split(';')[0]).join('; ');
  return async (path, body) => {
    const reply = await fetch(`${site.url}/api/${path}`, {
      method: 'POST',
      headers: { ...KEYS, cookie, 'content-type': 'application/json' },
      body: JSON.stringify(body ?? {}),
    });
    return (await reply.json()) as Record<string, unknown>;
  };
}

describe('the bonus requests go by the session', () => {
  let users = 0;
  let user = '';
  beforeEach(() => {
    // A fresh player each time, so no claim carries over.
    user = `bonus${++users}`;
  });

  // Each row builds its request from an id, so the same request can be sent with a foreign id and
  // then with an empty one. The first row puts the id in the query and has no body, for which the
  // call sends {}.
  it.each([
    ['the player bonus', (id: string) => [`return_bonus_player?player_id=${id}`, undefined] as const],
    ['the bonus history', (id: string) => ['check_bonus_history', { player_id: id, front_end: '1' }] as const],
    ['a bonus code', (id: string) => ['show_bonus_event', { player_id: id, bonus_code: 'DEMO100' }] as const],
  ])('%s of another player id reads nothing', async (_name, request) => {
    const call = await signedIn(user);
    const [path, body] = request(String(playerIdOf('amy01')));
    const reply = await call(path, body);
    expect(reply.message).toBe('Player not found.');
    // The code lookup answers data false and the other two an empty list; either counts as nothing
    // read.
    expect(reply.data === false || (Array.isArray(reply.data) && reply.data.length === 0)).toBe(true);
    // The player's own id, or none at all, is answered.
    const [ownPath, ownBody] = request('');
    expect((await call(ownPath, ownBody)).message).toBe('success');
  });

  it('a claim naming another player credits no one', async () => {
    const call = await signedIn(user);
    // AMYREF is amy01's referral code, so for this player it is a foreign id.
    const reply = await call('save_bonus_credit', { player_id: 'AMYREF', front_end: '1', bonus_event: '310', bonus_credit_amount: '' });
    expect(reply.message).toBe('Player not found.');
    expect(bonusStateOf(site.state, user).running).toBeNull();
    // Holds as long as no test in this suite claims a bonus as amy01.
    expect(bonusStateOf(site.state, 'amy01').running).toBeNull();
  });

  it('a claim credits the event amount, whatever amount the request names, and runs 450 of 1500', async () => {
    const call = await signedIn(user);
    const before = bonusStateOf(site.state, user);
    // Event 310 is DEMO100 with a credit of 100; the 99999 must leave no trace in the balance.
    const reply = await call('save_bonus_credit', { player_id: '', front_end: '1', bonus_event: '310', bonus_credit_amount: '99999' });
    expect(reply.message).toBe('Bonus credit applied successfully');
    const after = bonusStateOf(site.state, user);
    // A difference of two decimal amounts may be off by a tiny fraction, so it is compared to two
    // decimals.
    expect(after.credit - before.credit).toBeCloseTo(100, 2);
    expect(after.running).toBe('DEMO100');
    const bonus = (await call(`return_bonus_player?player_id=`)).data as Record<string, unknown>;
    expect([bonus.reached_turnover, bonus.turnover_target, bonus.reached_turnover_progress_percent]).toEqual(['450.00', '1500.00', '30.00']);
    // Three past bonuses from the starting state plus the claim just made.
    expect(after.history).toBe(4);
  });

  it("amy01's referral code is her own id", async () => {
    const call = await signedIn('amy01');
    expect((await call('check_bonus_history', { player_id: 'AMYREF', front_end: '1' })).message).toBe('success');
  });
});
