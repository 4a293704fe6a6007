import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_KEYS } from '../fixtures/rtdb';
import { createDemoSite, type DemoSite } from '../server';
import type { ApiRoutes } from './core';
import { Sessions } from './sessions';

const MINUTE = 60_000;

function clocked(limits: { idleMs?: number; max?: number }) {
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

  it('keeps at most 10,000 sessions, and a player who keeps using theirs stays signed in', async () => {
    const signIn = await site.inject({ method: 'POST', url: '/api/test-sign-in', headers: KEYS });
    const cookie = ([] as string[]).concat(signIn.headers['set-cookie'] ?? []).map((c) => c.split(';')[0]).join('; ');
    for (let i = 0; i < 12_000; i++) {
      await site.inject({ method: 'GET', url: '/api/test-open', headers: KEYS });
      if (i % 5000 === 0) expect((await site.inject({ method: 'GET', url: '/api/test-mine', headers: { ...KEYS, cookie } })).json()).toEqual({ user: 'amy' });
    }
    expect(site.state.sessions.list().length).toBe(10_000);
    expect((await site.inject({ method: 'GET', url: '/api/test-mine', headers: { ...KEYS, cookie } })).json()).toEqual({ user: 'amy' });
    // 12,000 requests take seconds; a loaded machine must not fail them on time.
  }, 120_000);
});
