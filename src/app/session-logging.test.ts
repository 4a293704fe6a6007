/*
 * Takes one session from push set-up through logins, registration calls and a forced end, then
 * searches what was logged on the way for the secrets it used. A demo site on a local port answers
 * the requests through a real HTTP client, while storage and notifications are fakes. Console
 * spies collect into `printed`, and the logger's own lines are added at the end. Spies, platform
 * and configuration must be in place before the first request, and the cookie must be read before
 * the session ends.
 */
import { afterAll, beforeAll, describe, expect, it, vi, onTestFinished } from 'vitest';
import { DEMO_CODES, demoTotpCode, DEMO_USERS } from '../../demo-site/api/auth/accounts';
import { pushHubOf } from '../../demo-site/api/auth/push-hub';
import { DEMO_KEYS } from '../../demo-site/fixtures/rtdb';
import { createDemoSite, type DemoSite } from '../../demo-site/server';
import { ApiAnalytics } from '../api/analytics';
import { apiUrl, resetApiConfig, setApiConfig } from '../api/api-config';
import { ApiHeaders } from '../api/api-headers';
import { AuthEndpoints } from '../api/endpoints/auth-endpoints';
import { appContext } from '../api/page-context';
import { postRequest } from '../api/post-request';
import { MemoProvider } from '../content/memo-provider';
import { installFakePlatform, platform } from '../platform';
import { NodeHttpClient } from '../platform/http-node';
import { DemoPushMessaging } from '../platform/push-demo';
import { MainMenuBloc } from '../shell/main-menu-bloc';
import { Navigator, type RouteComponent } from '../ui/navigator';
import { handles } from './handles';
import { setLogSink } from '../kit/logger';
import { loggedLines } from '../../test/log-sink';
import { LoginBloc } from './login-bloc';
import { LoginPinResponse } from '../api/models/account/login-data';
import { MessagingService, RETRY_MS } from './messaging-service';
import { setRootHolders, type RootHolders } from './root-holders';
import { settings } from '../kit/settings';
import { SharedPrefUtils } from './shared-pref-utils';
import { wireLowerFloors } from './floor-wiring';

/*
 * The flows of the session run with the real logger writing to the test sink,
 * and the console watched: none of their lines may carry a password, PIN,
 * one-time code, the session cookie or the push token.
 */
const Blank: RouteComponent = () => null;
/**
 * Each user takes another login path: amy is refused for a wrong password, ben goes on to a second
 * PIN, cara to a two-factor code.
 */
const [amy, ben, cara] = DEMO_USERS;
const service = new AuthEndpoints();
let site: DemoSite;
const printed: string[] = [];

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so every address below is built from `site.url`.
  site = await createDemoSite({ port: 0 });
  setLogSink(null);
});
// Undoes the module-level state the test sets, since it would outlive the test; the site closes
// last.
afterAll(async () => {
  MessagingService.reset();
  resetApiConfig();
  setRootHolders(null);
  handles.navigator = null;
  await site.close();
});

const login = (user: { userName: string; password: string }) =>
  service.createLoginPinPost(apiUrl('auth/login'), new LoginPinResponse({ UserName: user.userName, Password: user.password, RememberMe: true, LoginCaptcha: '' }), appContext);

describe('the session flows keep secrets out of the log', () => {
  it('logs none of them', async () => {
    for (const level of ['debug', 'info', 'warn', 'error', 'log'] as const) {
      // Each console call becomes one line, its parts joined by spaces: `('saved', 4)` is kept as
      // "saved 4". The mock also keeps it off the real console.
      vi.spyOn(console, level).mockImplementation((...parts: unknown[]) => void printed.push(parts.map(String).join(' ')));
    }
    const fake = installFakePlatform();
    // Set after the fakes are installed, so that HTTP and push reach the demo site while the other
    // parts stay fake.
    platform.http = new NodeHttpClient();
    const push = new DemoPushMessaging(() => ({ url: `${site.url}/api/push/stream`, headers: [['d-key', DEMO_KEYS.dKey], ['x-api-key', DEMO_KEYS.xApiKey]] }), () => platform.http);
    platform.push = push;
    SharedPrefUtils.init({ prefs: fake.prefs, secure: fake.secure });
    onTestFinished(wireLowerFloors());
    ApiHeaders.reset();
    setApiConfig({ apiBaseUrl: `${site.url}/api/`, apiDKey: DEMO_KEYS.dKey, apiXApiKey: DEMO_KEYS.xApiKey, analyticsEnabled: true });
    settings.analyticsUrl = `${site.url}/analytics/`;
    const loginBloc = new LoginBloc();
    const mainMenuBloc = new MainMenuBloc();
    // Just three holders are given, and the cast hides the rest; a flow that reads another one
    // gets undefined.
    setRootHolders({ loginBloc, mainMenuBloc, memoProvider: new MemoProvider() } as unknown as RootHolders);
    handles.navigator = new Navigator(new Map([['/dashboard', Blank]]), '/dashboard');

    // Push: the token, a foreground message and its tap.
    MessagingService.reset();
    await MessagingService.instance.init();
    const token = MessagingService.instance.fcmToken;
    // Each poll delivers again until the hub reports one device, as the push stream may not be
    // connected yet when `init()` resolves.
    await expect.poll(() => pushHubOf(site.state).deliver({ to: { token }, data: { type: 'memo' }, notification: { title: 'Memo', body: 'Hi' } }).devices).toBe(1);
    await expect.poll(() => fake.notifications.shown.length).toBeGreaterThan(0);
    fake.notifications.tap(fake.notifications.shown[0]);

    // Logins: refused, second PIN wrong and right, two-factor wrong and right.
    await login({ userName: amy.userName, password: 'Wr0ng-Passw0rd!' });
    await login(ben);
    await service.loginPinPost(apiUrl('lPin'), '975310', appContext);
    await service.loginPinPost(apiUrl('lPin'), '135790', appContext);
    await login(cara);
    // Computed right before use, because a TOTP code holds for a short time window.
    const fa2Code = demoTotpCode(cara.userName);
    await service.validate2FA(apiUrl('auth2FA'), appContext, { fa2_token: '135711' });
    const passed = await service.validate2FA(apiUrl('auth2FA'), appContext, { fa2_token: fa2Code });
    loginBloc.updateLoginData(passed.data, mainMenuBloc, { password: cara.password, secondPin: false });
    loginBloc.isLogin = true;
    // Gives work timed by `RETRY_MS` the time to run and log.
    await new Promise((resolve) => setTimeout(resolve, RETRY_MS * 2));
    const cookie = ApiHeaders.sessionCookie ?? '';
    // Guards the search below: an empty cookie would give the secret '', which every string
    // contains.
    expect(cookie).toMatch(/laravel_session=/);

    // Registration's code, availability checks, analytics, a profile reload, then the session ends.
    await service.getOtp(apiUrl('get-otp'), { toJson: () => ({ mobileno: '0187654321', contact_country: '60', is_new_user: 'false' }) }, appContext);
    await service.verifyOtpDeposit(apiUrl('verify-otp'), { toJson: () => ({ mobileno: '0187654321', otp: DEMO_CODES.sms, is_new_user: true }) }, appContext);
    await postRequest.userInputVerify(apiUrl('checkEmailIsNew'), amy.email);
    await ApiAnalytics.loginAnalytics('2', DEMO_KEYS.dKey, '2024-05-01 09:05:03.120', 'LA:1: ID');
    await loginBloc.getUserProfileApi(appContext);
    // The same profile call now meets an ended session; `isLogin` is polled, as it may change
    // after the call resolves.
    site.state.scenarios.turnOn('sessionOver', {});
    await loginBloc.getUserProfileApi(appContext);
    await expect.poll(() => loginBloc.isLogin).toBe(false);
    site.state.scenarios.reset();
    push.close();

    const lines = [...printed, ...loggedLines()];
    const log = lines.join('\n');
    // With an empty log the search would pass without proving anything.
    expect(lines.length).toBeGreaterThan(3);
    const secrets = [
      ...[amy, ben, cara].map((u) => u.password),
      'Wr0ng-Passw0rd!',
      '135790',
      '975310',
      fa2Code,
      '135711',
      DEMO_CODES.sms,
      token,
      ...cookie.split('; ').map((pair) => pair.slice(pair.indexOf('=') + 1)),
    ];
    // A failure names the secret by its first three characters, so '135790' shows as "135…".
    for (const secret of secrets) expect(log, `the log holds ${secret.slice(0, 3)}…`).not.toContain(secret);
  });
});
