import { afterAll, beforeAll, beforeEach } from 'vitest';
import { DEMO_KEYS } from '../fixtures/rtdb';
import { createDemoSite, type DemoSite } from '../server';
import type { ApiRoutes } from './core';

export const KEYS = { 'd-key': DEMO_KEYS.dKey, 'x-api-key': DEMO_KEYS.xApiKey };

export interface SignedInSite {
  readonly site: DemoSite;
  /** The session cookie of `user`, fresh before each test. */
  readonly cookie: string;
}

/** A demo site for the tests of this file, with `user` signed in anew before each test. */
export function signedInSite(user: string): SignedInSite {
  const signIn: ApiRoutes = (api, ctx) => {
    api.post('/test-sign-in', async (request, reply) => {
      const session = ctx.state.sessions.regenerate(ctx.sessionOf(request));
      session.user = user;
      ctx.setSessionCookies(reply, session);
      return ctx.json(reply, {});
    });
  };
  let site: DemoSite | null = null;
  let cookie = '';
  beforeAll(async () => {
    site = await createDemoSite({ port: 0, apiRoutes: [signIn] });
  });
  afterAll(() => site?.close());
  beforeEach(async () => {
    const reply = await fetch(`${site!.url}/api/test-sign-in`, { method: 'POST', headers: KEYS });
    cookie = reply.headers.getSetCookie().map((c) => c.split(';')[0]).join('; ');
  });
  return {
    get site() {
      if (!site) throw new Error('the demo site starts before the tests');
      return site;
    },
    get cookie() {
      return cookie;
    },
  };
}
