import { afterAll, beforeAll, beforeEach } from 'vitest';
import { DEMO_KEYS } from '../fixtures/rtdb';
import { createDemoSite, type DemoSite } from '../server';
import type { ApiRoutes } from './core';

export const KEYS = { 'd-key': DEMO_KEYS.dKey, 'x-api-key': DEMO_KEYS.xApiKey };

export interface SignedInSite {
  readonly site: DemoSite;
  /** The session cookie of the player signed in last. */
  readonly cookie: string;
  /** Signs another player in; the cookie is theirs from now on. */
  signInAs(user: string): Promise<string>;
}

/** A demo site for the tests of this file, with `user` signed in anew before each test (unless `eachTest` is false). */
export function signedInSite(user: string, eachTest = true): SignedInSite {
  let current = user;
  const signIn: ApiRoutes = (api, ctx) => {
    api.post('/test-sign-in', async (request, reply) => {
      const session = ctx.state.sessions.regenerate(ctx.sessionOf(request));
      session.user = current;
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
  const signInAs = async (name: string) => {
    current = name;
    const reply = await fetch(`${site!.url}/api/test-sign-in`, { method: 'POST', headers: KEYS });
    cookie = reply.headers.getSetCookie().map((c) => c.split(';')[0]).join('; ');
    return cookie;
  };
  if (eachTest) beforeEach(() => signInAs(user));
  return {
    signInAs,
    get site() {
      if (!site) throw new Error('the demo site starts before the tests');
      return site;
    },
    get cookie() {
      return cookie;
    },
  };
}
