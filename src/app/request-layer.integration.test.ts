/*
 * Runs the app's request layer over real HTTP against a demo site started in this process, and
 * checks what a reply does to the cookie, the stored session, the page stack and the login flag.
 * One site serves all the tests, while the fake platform, headers, navigator and login state are
 * built anew before each. Because the site outlives a test, its scenarios and log are cleared
 * afterwards.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { ApiRoutes } from '../../demo-site/api/core';
import { DEMO_KEYS } from '../../demo-site/fixtures/rtdb';
import { createDemoSite, type DemoSite } from '../../demo-site/server';
import { handles } from './handles';
import { LoginBloc } from './login-bloc';
import { setLogSink } from '../kit/logger';
import { setRootHolders, type RootHolders } from './root-holders';
import { SharedPrefUtils } from './shared-pref-utils';
import { SUSPENDED_PAGE } from './suspended-screen';
import { installFakePlatform, platform, type FakePlatform } from '../platform';
import { NodeHttpClient } from '../platform/http-node';
import { MainMenuBloc } from '../shell/main-menu-bloc';
import { Navigator, type RouteComponent } from '../ui/navigator';
import { apiPostEmpty } from '../api/api-client';
import { apiUrl, resetApiConfig, setApiConfig } from '../api/api-config';
import { ApiHeaders } from '../api/api-headers';
import { readText } from '../kit/json';
import { appContext } from '../api/page-context';
import { decodeObject } from '../api/reply-decoding';
import { Resource } from '../api/resource';
import type { SuspendedModel } from '../api/models/status/suspended-model';
import { Webservice } from '../api/webservice';
import { wireLowerFloors } from './floor-wiring';

// Login-like routes: the real flows' routes arrive with their own issues.
const routes: ApiRoutes = (api, ctx) => {
  api.post('/sign-in', async (request, reply) => {
    const session = ctx.state.sessions.regenerate(ctx.sessionOf(request));
    session.user = 'amy';
    ctx.setSessionCookies(reply, session);
    return ctx.json(reply, { status: 's' });
  });
  // Without a session the handler adds nothing and hands back the reply as `requireSession` left
  // it.
  api.get('/whoami', async (request, reply) => {
    const session = ctx.requireSession(request, reply);
    return session ? ctx.json(reply, { message: session.user }) : reply;
  });
};

const Blank: RouteComponent = () => null;
let unwire: () => void = () => {};
let site: DemoSite;
let fake: FakePlatform;
let navigator: Navigator;
let loginBloc: LoginBloc;
const service = new Webservice();
/**
 * A function rather than a constant: the site's address is known only once it runs, and
 * `beforeEach` sets it as the API base.
 */
const whoami = () => new Resource(apiUrl('whoami'), (reply) => readText(decodeObject(reply), 'message'));

beforeAll(async () => {
  site = await createDemoSite({ port: 0, apiRoutes: [routes] });
});
afterAll(() => site.close());

beforeEach(() => {
  setLogSink(() => {});
  fake = installFakePlatform();
  // Must follow `installFakePlatform`: storage stays fake and inspectable while requests go out
  // through Node's client.
  platform.http = new NodeHttpClient();
  SharedPrefUtils.init({ prefs: fake.prefs, secure: fake.secure, strictTypes: true });
  unwire = wireLowerFloors();
  ApiHeaders.reset();
  setApiConfig({ apiBaseUrl: `${site.url}/api/`, apiDKey: DEMO_KEYS.dKey, apiXApiKey: DEMO_KEYS.xApiKey });
  navigator = new Navigator(new Map([['/dashboard', Blank]]), '/dashboard');
  loginBloc = new LoginBloc();
  handles.navigator = navigator;
  // Only these two holders are supplied, hence the cast; reading another one here gives undefined.
  setRootHolders({ loginBloc, mainMenuBloc: new MainMenuBloc() } as unknown as RootHolders);
});

afterEach(() => {
  unwire();
  // A path or scenario left switched on would answer the next test's requests too.
  site.state.scenarios.reset();
  site.state.log.clear();
  resetApiConfig();
  setLogSink(null);
  handles.navigator = null;
  setRootHolders(null);
});

describe('the request layer against the demo site', () => {
  it('merges the cookie of a login-like reply and sends it with the next request', async () => {
    const signIn = await apiPostEmpty(apiUrl('sign-in'));
    expect(signIn.setCookies).toHaveLength(2);
    await ApiHeaders.updateCookie(signIn);
    expect(ApiHeaders.sessionCookie).toMatch(/^XSRF-TOKEN=[\w-]+; laravel_session=[\w-]+$/);

    expect(await service.load(whoami(), appContext)).toBe('amy');
    // Entry 0 is the sign-in, entry 1 the whoami request. The log masks cookie values, so this
    // checks names and order; the real value is compared with the stored one below.
    const [, second] = site.state.log.list();
    expect(second.secretHeaders.cookie).toBe('XSRF-TOKEN=***; laravel_session=***');
    await fake.secure.flush();
    expect(fake.secure.persisted.get('laravelSession')).toBe(ApiHeaders.sessionCookie);
  });

  it('a 410 path opens the suspended screen as the only page', async () => {
    site.state.scenarios.paths.set('/api/whoami', { kind: 'suspended', message: 'This account is suspended' });
    // Puts an ordinary page on the stack, so the check below shows that it was removed.
    void navigator.pushNamed('/dashboard');
    // `load` resolves with the site's message instead of rejecting, so a resolved value alone does
    // not mean success.
    expect(await service.load(whoami(), appContext)).toBe('This account is suspended');
    expect(navigator.stack.map((e) => e.name)).toEqual([SUSPENDED_PAGE]);
    expect((navigator.top.args as SuspendedModel).message).toBe('This account is suspended');
  });

  it('three session-over replies at once end the session with one alert, and the cookie is no longer sent', async () => {
    await ApiHeaders.updateCookie(await apiPostEmpty(apiUrl('sign-in')));
    // Set by hand because `apiPostEmpty` skips the login flow; the later change to false needs a
    // true to start from.
    loginBloc.isLoggedIn = true;
    // Turned on after the sign-in, which has to succeed first.
    site.state.scenarios.turnOn('sessionOver', {});

    // All three requests start before any is awaited, so their replies can overlap.
    const replies = await Promise.all([1, 2, 3].map(() => service.load(whoami(), appContext)));
    expect(replies).toEqual(Array(3).fill('Please login to proceed. Your session may have expired.'));
    // Polled, as the loads may resolve before the logout has finished.
    await expect.poll(() => loginBloc.isLoggedIn).toBe(false);
    expect(navigator.stack.filter((e) => e.kind === 'dialog')).toHaveLength(1);

    // With the log emptied, entry 0 below is the next request; with the scenario off, a missing
    // cookie is the client's doing.
    site.state.log.clear();
    site.state.scenarios.reset();
    await service.load(whoami(), appContext);
    expect(site.state.log.list()[0].secretHeaders.cookie).toBeUndefined();
  });
});
