/*
 * Runs the login, profile, availability and analytics calls over real HTTP against a demo site
 * started in the same process. Stores are fake, so a test can read what the app saved, while the
 * site's state shows what the server received. One site serves the whole run; its scenarios and
 * request log are cleared after each test, and the app's cookie and settings are put back. Most
 * tests log in first, since the calls that follow depend on the session cookie kept from that
 * reply.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { demoTotpCode, DEMO_USERS } from '../../demo-site/api/auth/accounts';
import { analyticsOf } from '../../demo-site/api/auth/analytics-site';
import { DEMO_KEYS } from '../../demo-site/fixtures/rtdb';
import { createDemoSite, type DemoSite } from '../../demo-site/server';
import { handles } from './handles';
import { setLogSink } from '../kit/logger';
import { LoginBloc } from './login-bloc';
import { LoginPinResponse } from '../api/models/account/login-data';
import { setRootHolders, type RootHolders } from './root-holders';
import { settings } from '../kit/settings';
import { SharedPrefUtils } from './shared-pref-utils';
import { Validator } from './validator';
import { installFakePlatform, platform, type FakePlatform } from '../platform';
import { NodeHttpClient } from '../platform/http-node';
import { MainMenuBloc } from '../shell/main-menu-bloc';
import { Navigator, type RouteComponent } from '../ui/navigator';
import { ApiAnalytics } from '../api/analytics';
import { apiUrl, resetApiConfig, setApiConfig } from '../api/api-config';
import { ApiHeaders } from '../api/api-headers';
import { EmailSubscriptionModel } from '../api/models/account/email-subscription-model';
import { appContext } from '../api/page-context';
import { postRequest } from '../api/post-request';
import { AuthEndpoints } from '../api/endpoints/auth-endpoints';
import { wireLowerFloors } from './floor-wiring';

const Blank: RouteComponent = () => null;
const service = new AuthEndpoints();
/**
 * Taken by position, so the order of `DEMO_USERS` matters: the first logs in with a password
 * alone, the second also needs a second PIN, the third a two-factor code.
 */
const [amy, ben, cara] = DEMO_USERS;
/**
 * A copy of the values made before a test changes them. They are copied back onto the same object,
 * because other modules hold a reference to it.
 */
const savedSettings = { ...settings };
/**
 * Starts as a function that does nothing, so the clean-up can call it even if the set-up stopped
 * before the wiring.
 */
let unwire: () => void = () => {};
let site: DemoSite;
let fake: FakePlatform;
let navigator: Navigator;
let loginBloc: LoginBloc;
let mainMenuBloc: MainMenuBloc;

/**
 * Calls the endpoint directly, not through `loginBloc`, so the bloc's own state does not change
 * here.
 */
const login = (user: { userName: string; password: string }, rememberMe = true) =>
  service.createLoginPinPost(
    apiUrl('auth/login'),
    new LoginPinResponse({ UserName: user.userName, Password: user.password, RememberMe: rememberMe, LoginCaptcha: '', device_token: null }),
    appContext,
  );

beforeAll(async () => {
  // Port 0 lets the system pick a free port, which is why the addresses below are built from
  // `site.url`.
  site = await createDemoSite({ port: 0 });
});
afterAll(() => site.close());

beforeEach(async () => {
  setLogSink(() => {});
  fake = installFakePlatform();
  // Must follow the install of the fake platform: the stores stay fake while requests go out over
  // the network.
  platform.http = new NodeHttpClient();
  SharedPrefUtils.init({ prefs: fake.prefs, secure: fake.secure, strictTypes: true });
  unwire = wireLowerFloors();
  await SharedPrefUtils.ready();
  // The session cookie is static state, so a login from an earlier test would otherwise still be
  // sent.
  ApiHeaders.reset();
  setApiConfig({ apiBaseUrl: `${site.url}/api/`, apiDKey: DEMO_KEYS.dKey, apiXApiKey: DEMO_KEYS.xApiKey });
  navigator = new Navigator(new Map([['/dashboard', Blank]]), '/dashboard');
  loginBloc = new LoginBloc();
  mainMenuBloc = new MainMenuBloc();
  handles.navigator = navigator;
  // Just two holders are given, hence the cast; code that reaches for another one would find
  // undefined.
  setRootHolders({ loginBloc, mainMenuBloc } as unknown as RootHolders);
});

afterEach(() => {
  unwire();
  // A scenario left on, such as "sessionOver", would go on shaping the site's replies in the next
  // test.
  site.state.scenarios.reset();
  site.state.log.clear();
  Object.assign(settings, savedSettings);
  resetApiConfig();
  setLogSink(null);
  handles.navigator = null;
  setRootHolders(null);
});

describe('login and the profile against the demo site', () => {
  it('a login keeps the session cookie and the profile loads with it', async () => {
    const reply = await login(amy);
    expect([reply.status, reply.message, reply.data?.UserName]).toEqual(['s', null, amy.userName]);
    expect(ApiHeaders.sessionCookie).toMatch(/laravel_session=[\w-]+/);

    // Works because the login above has left its cookie in `ApiHeaders`; the profile call then
    // fills the bloc, the saved login mark and the menu's balance.
    await loginBloc.getUserProfileApi(appContext);
    expect(loginBloc.loginData?.FullName).toBe(amy.fullName);
    expect(fake.prefs.getString('isLoggedIn')).toBe('yes');
    expect(mainMenuBloc.walletBalance).toMatch(/^\d+\.\d{2}$/);
    const profile = site.state.log.list().find((r) => r.path === '/api/getUserProfile')!;
    expect(profile.status).toBe(200);
    // The log masks the cookie's value, so this proves that the cookie was sent without comparing
    // the value itself.
    expect(profile.secretHeaders.cookie).toMatch(/laravel_session=\*\*\*/);
  });

  it('a wrong password is refused with the server’s message and no record', async () => {
    const reply = await login({ userName: amy.userName, password: 'nope' });
    expect(reply.message).toMatch(/Incorrect username or password/);
    expect(reply.data).toBeNull();
  });

  it('the second PIN is held on the server until passed', async () => {
    const first = await login(ben);
    expect(first.data?.second_pin).toBe('validate');
    // The password was right, but the server must hold no session for this user until the PIN is
    // passed.
    expect(site.state.sessions.list().some((s) => s.user === ben.userName)).toBe(false);
    // A wrong PIN gives 401 and does not end the pending login: the right PIN is accepted next
    // without logging in again.
    expect((await service.loginPinPost(apiUrl('lPin'), '000000', appContext)).statusCode).toBe(401);
    const passed = await service.loginPinPost(apiUrl('lPin'), '135790', appContext);
    expect([passed.statusCode, passed.data?.UserName]).toEqual([200, ben.userName]);
    expect((await service.getUserProfileAPI(apiUrl('getUserProfile'), appContext)).data?.UserName).toBe(ben.userName);
  });

  it('the two-factor code is held on the server until passed', async () => {
    expect((await login(cara)).data?.has_fa2).toBe(true);
    expect(site.state.sessions.list().some((s) => s.user === cara.userName)).toBe(false);
    expect((await service.validate2FA(apiUrl('auth2FA'), appContext, { fa2_token: '000000' })).message).toBe('Invalid authentication code.');
    // The code depends on the time, so it is worked out right before it is sent.
    const passed = await service.validate2FA(apiUrl('auth2FA'), appContext, { fa2_token: demoTotpCode('cara03') });
    expect(passed.data?.UserName).toBe(cara.userName);
    expect(await service.getCommRebateStatus(apiUrl('getCommissionRebateStatus'), appContext)).toBe(0);
  });

  it('a session-over reply signs out once, with one alert', async () => {
    await login(amy);
    // Set by hand, as `login` goes past the bloc; without it the change to false below would prove
    // nothing.
    loginBloc.isLogin = true;
    site.state.scenarios.turnOn('sessionOver', {});
    // Three calls under way together each get the session-over reply, yet the sign-out must run
    // once: one dialog on the stack, not three.
    await Promise.all([1, 2, 3].map(() => loginBloc.getUserProfileApi(appContext)));
    // The sign-out may finish after the calls have returned, so the state is polled instead of
    // read once.
    await expect.poll(() => loginBloc.isLogin).toBe(false);
    expect(navigator.stack.filter((e) => e.kind === 'dialog')).toHaveLength(1);
    expect(fake.prefs.getString('isLoggedIn')).toBe('no');

    site.state.scenarios.reset();
    // Emptied so that entry 0 below is the request made after the sign-out. Its missing cookie
    // shows that the app dropped the session.
    site.state.log.clear();
    await service.getUserProfileAPI(apiUrl('getUserProfile'), appContext);
    expect(site.state.log.list()[0].secretHeaders.cookie).toBeUndefined();
  });

  it('the e-mail subscription switch answers the server’s outcome', async () => {
    await login(amy);
    const reply = await service.changeEmailSubscriptionStatus(apiUrl('updateEmailSubscription'), appContext, new EmailSubscriptionModel(1));
    expect(reply.data?.s).toBe('s');
  });
});

describe('availability checks against the demo site', () => {
  // False means taken, true means free. The first name is sent with spaces around it and must
  // still be found as taken.
  it.each([
    ['user name', () => postRequest.createPost(apiUrl('checkUserNameIsNew'), ` ${amy.userName} `), false],
    ['user name', () => postRequest.createPost(apiUrl('checkUserNameIsNew'), 'newplayer9'), true],
    ['e-mail', () => Validator.sendEmailToServer(amy.email), false],
    ['e-mail', () => Validator.sendEmailToServer('fresh.player@demo-mail.test'), true],
    ['phone', () => Validator.sendPhoneToServer(amy.phone), false],
    ['phone', () => Validator.sendPhoneToServer('0198765432'), true],
  ])('the %s check answers (%#)', async (_name, check, free) => {
    const answer = await check();
    // The checks answer in two shapes, a plain boolean or a reply with the answer in `data`; both
    // are brought down to one value.
    expect(typeof answer === 'boolean' ? answer : answer?.data).toBe(free);
  });

  it('an invalid input is answered with 400 and decoded as not free', async () => {
    expect((await postRequest.createPost(apiUrl('checkUserNameIsNew'), 'ab')).data).toBe(false);
  });
});

describe('analytics against the demo site', () => {
  it('records the event fields when analytics is on, and nothing when off', async () => {
    // Set before the first call, while analytics is still off, so the empty record below is due to
    // the switch and not to a missing address.
    settings.analyticsUrl = `${site.url}/analytics/`;
    await ApiAnalytics.loginAnalytics('2', DEMO_KEYS.dKey, '2024-05-01 09:05:03.120', 'LA:1: ID');
    expect(analyticsOf(site.state)).toHaveLength(0);
    setApiConfig({ analyticsEnabled: true });
    await ApiAnalytics.loginAnalytics('2', DEMO_KEYS.dKey, '2024-05-01 09:05:03.120', 'LA:1: ID');
    // The fields are compared as a list of pairs, so their order and number count as well as their
    // values.
    expect(analyticsOf(site.state).at(-1)).toMatchObject({
      kind: 'event',
      contentType: 'application/x-www-form-urlencoded',
      fields: [
        ['event_type', '2'],
        ['agent_code', DEMO_KEYS.dKey],
        ['event_date', '2024-05-01 09:05:03.120'],
        ['country', 'LA:1: ID'],
      ],
    });
  });
});
