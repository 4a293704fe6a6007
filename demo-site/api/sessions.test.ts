import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_KEYS } from '../fixtures/rtdb';
import { createDemoSite, type DemoSite } from '../server';
import type { ApiRoutes } from './core';
import { Sessions, type SessionLimits } from './sessions';

const MINUTE = 60_000;

function clocked(limits: Partial<SessionLimits>) {
  let now = 1_000_000;
  const sessions = new Sessions(() => now, limits);
  return { sessions, pass: (ms: number) => (now += ms) };
}

describe('sessions kept', () => {
  it('drops a session idle past its lifetime, and keeps one in use', () => {
    const { sessions, pass } = clocked({ idleMs: 30 * MINUTE });
    const idle = sessions.create();
    const used = sessions.create();
    for (let i = 0; i < 4; i++) {
      pass(10 * MINUTE);
      expect(sessions.find(used.id)).toBe(used);
    }
    sessions.create();
    expect(sessions.find(idle.id)).toBeNull();
    expect(sessions.list()).not.toContain(idle);
    expect(sessions.list()).toContain(used);
  });

  it('keeps an ended session until it has been idle that long, then forgets it', () => {
    const { sessions, pass } = clocked({ idleMs: 30 * MINUTE });
    const session = sessions.create();
    sessions.end(session);
    pass(29 * MINUTE);
    sessions.create();
    expect(sessions.list()).toContain(session);
    pass(2 * MINUTE);
    sessions.create();
    expect(sessions.list()).not.toContain(session);
  });

  it('past the limit drops the least recently used, not the oldest', () => {
    const { sessions, pass } = clocked({ max: 3 });
    const first = sessions.create();
    pass(1);
    const second = sessions.create();
    pass(1);
    const third = sessions.create();
    pass(1);
    expect(sessions.find(first.id)).toBe(first);
    pass(1);
    sessions.create();
    expect(sessions.list()).toHaveLength(3);
    expect(sessions.find(second.id)).toBeNull();
    expect([sessions.find(first.id), sessions.find(third.id)]).toEqual([first, third]);
  });

  it('past the limit drops guests, the least recently used first, before any signed-in player', () => {
    const { sessions, pass } = clocked({ max: 3 });
    const player = sessions.create();
    player.user = 'amy';
    pass(1);
    const guest = sessions.create();
    pass(1);
    const other = sessions.create();
    other.user = 'bob';
    for (let i = 0; i < 50; i++) sessions.create();
    expect([sessions.find(player.id), sessions.find(other.id), sessions.find(guest.id)]).toEqual([player, other, null]);
    expect(sessions.list()).toHaveLength(3);
  });

  it('one address keeps at most its share of guests; a guest of it who signed in leaves the share', () => {
    const { sessions } = clocked({ guestsPerAddress: 2 });
    const signedIn = sessions.create('10.0.0.9');
    signedIn.user = 'amy';
    const elsewhere = sessions.create('10.0.0.2');
    const made = Array.from({ length: 5 }, () => sessions.create('10.0.0.9'));
    expect(sessions.list()).toEqual([signedIn, elsewhere, ...made.slice(-2)]);
  });

  it('a renewed id counts as a use', () => {
    const { sessions, pass } = clocked({ max: 2 });
    const signedIn = sessions.create();
    pass(1);
    sessions.create();
    pass(1);
    const renewed = sessions.regenerate(signedIn);
    pass(1);
    sessions.create();
    expect(sessions.find(renewed.id)).toBe(renewed);
  });
});

const KEYS = { 'd-key': DEMO_KEYS.dKey, 'x-api-key': DEMO_KEYS.xApiKey };
const testRoutes: ApiRoutes = (api, ctx) => {
  api.get('/test-open', async (_request, reply) => ctx.json(reply, {}));
  api.post('/test-sign-in', async (request, reply) => {
    const session = ctx.state.sessions.regenerate(ctx.sessionOf(request));
    session.user = 'amy';
    ctx.setSessionCookies(reply, session);
    return ctx.json(reply, {});
  });
  api.get('/test-mine', async (request, reply) => {
    const session = ctx.requireSession(request, reply);
    return session ? ctx.json(reply, { user: session.user }) : reply;
  });
};

describe('a site flooded with requests without a cookie', () => {
  let site: DemoSite;
  beforeAll(async () => {
    site = await createDemoSite({ port: 0, apiRoutes: [testRoutes] });
  });
  afterAll(() => site.close());

  it('a flood of 12,000 captcha requests from one client keeps one share of guests, and the signed-in player stays signed in', async () => {
    const signIn = await site.inject({ method: 'POST', url: '/api/test-sign-in', headers: KEYS, remoteAddress: '10.0.0.1' });
    const cookie = ([] as string[]).concat(signIn.headers['set-cookie'] ?? []).map((c) => c.split(';')[0]).join('; ');
    const mine = async () => (await site.inject({ method: 'GET', url: '/api/test-mine', headers: { ...KEYS, cookie } })).json();
    const guest = await site.inject({ method: 'GET', url: '/api/test-open', headers: KEYS, remoteAddress: '10.0.0.2' });
    const guestCookie = ([] as string[]).concat(guest.headers['set-cookie'] ?? []).map((c) => c.split(';')[0]).join('; ');
    for (let i = 0; i < 12_000; i++) {
      const reply = await site.inject({ method: 'GET', url: '/api/logincaptcha/0', headers: KEYS, remoteAddress: '10.0.0.9' });
      if (i === 0) expect(reply.statusCode).toBe(200);
    }
    // Untouched through the flood, her session is still hers.
    expect(await mine()).toEqual({ user: 'amy' });
    // The flood made room among its own guests: another client's guest is still there.
    expect(site.state.sessions.list().length).toBeLessThanOrEqual(1002);
    const guestAgain = await site.inject({ method: 'GET', url: '/api/test-open', headers: { ...KEYS, cookie: guestCookie }, remoteAddress: '10.0.0.2' });
    expect(guestAgain.headers['set-cookie']).toBeUndefined();
    // 12,000 requests take seconds; a loaded machine must not fail them on time.
  }, 120_000);
});
