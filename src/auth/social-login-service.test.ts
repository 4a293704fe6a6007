/*
 * Runs the social sign-in against a fake platform, from the tap to what the blocs, preferences and
 * dialogs hold afterwards. The setup rebuilds the deps, the shell and the recording arrays before
 * a test; the test then scripts the authViaIdp reply, calls login and lets settle drain the work
 * that login does not wait for. The service keeps its GoogleAuth and its running flag at module
 * level, so those two carry over from one test to the next.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { resetApiConfig, setApiConfig } from '../api/api-config';
import { ApiHeaders } from '../api/api-headers';
import { appContext } from '../api/page-context';
import { handles } from '../app/handles';
import { LoginBloc } from '../app/login-bloc';
import { SharedPrefUtils } from '../app/shared-pref-utils';
import { setFrameScheduler } from '../kit/after-frame';
import { setLogSink } from '../kit/logger';
import { installFakePlatform, type FakePlatform } from '../platform';
import { requestBodyText } from '../platform/http';
import { MainMenuBloc } from '../shell/main-menu-bloc';
import { SocialLoginService, type SocialLoginDeps } from './social-login-service';

const BASE = 'https://site.test/api/';
let fake: FakePlatform;
let deps: SocialLoginDeps;
let opened: string[];
let refusals: (string | null)[];
let logLines: string[];
let shell: { isForcedUpdateOpen?: boolean; changed: string[]; changeScreen(name: string): void };

/**
 * applyReply returns nothing to await, so preference writes it sets off may still be pending when
 * login resolves. Twenty zero-delay timers give those promise chains turns to finish.
 */
const settle = async () => {
  for (let i = 0; i < 20; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};

beforeEach(async () => {
  logLines = [];
  setLogSink((_level, line) => logLines.push(line));
  fake = installFakePlatform();
  SharedPrefUtils.init({ prefs: fake.prefs, secure: fake.secure, strictTypes: true });
  await SharedPrefUtils.ready();
  ApiHeaders.reset();
  setApiConfig({ apiBaseUrl: BASE });
  setFrameScheduler((callback) => callback());
  opened = [];
  refusals = [];
  const mainMenuBloc = new MainMenuBloc();
  // A known start: the success table expects 'Home' to survive unless a forced update replaces it
  // with 'getPhoneNumber'.
  mainMenuBloc.mainMenu = 'Home';
  mainMenuBloc.isProfileCollapsed = true;
  shell = { changed: [], changeScreen: (name) => shell.changed.push(name) };
  handles.liveMenuDashboardState = shell;
  // endpoints is left out, so the service builds a real AuthEndpoints and its request goes through
  // fake.http.
  deps = {
    mainMenuBloc,
    loginBloc: new LoginBloc(),
    page: appContext,
    refusal: (message) => refusals.push(message),
    dialogs: {
      securePin: () => opened.push('SecurePin'),
      resetSecurePin: () => opened.push('ResetSecurePin'),
      twoFactor: () => opened.push('TwoFAscreen'),
    },
  };
});

afterEach(() => {
  handles.liveMenuDashboardState = null;
  setFrameScheduler(null);
  resetApiConfig();
  setLogSink(null);
});

const answer = (body: object) => fake.http.on('POST', BASE + 'authViaIdp', { status: 200, body });

describe('Google sign-in', () => {
  it('sends the identity without "token" or "app_id", from the first and last provider entries', async () => {
    // Two different entries show which one supplies what: the uid comes from the first,
    // 'first-uid', and the name from the last, where 'google.com' becomes 'google'.
    fake.googleSignIn.user.providerData = [
      { providerId: 'password', uid: 'first-uid' },
      { providerId: 'google.com', uid: 'g-1' },
    ];
    answer({ s: 's', data: { UserName: 'amy01', Refferal: 12 } });
    await SocialLoginService.login('google', deps);
    await settle();
    const [request] = fake.http.requestsTo(BASE + 'authViaIdp');
    expect(requestBodyText(request)).toBe('{"idp":{"uid":"first-uid","name":"google"},"firebase":{"uid":"fb-1","id_token":"identity-id-token"},"project_id":"demo-project"}');
    // 'initialize' shows up because this is the first sign-in to reach the shared GoogleAuth;
    // later ones skip it, so this test has to stay ahead of the others.
    expect(fake.googleSignIn.calls.slice(0, 3)).toEqual(['disconnect', 'initialize', 'authenticate']);
  });

  // statusOf compares as text, so the number 0 refuses just like '0', and it looks at "status"
  // only when "s" is absent. The warning is the first string among message, msg and m, or null.
  it.each([
    ['"s" "0"', { s: '0', message: 'Not linked.' }, 'Not linked.'],
    ['"status" "f"', { status: 'f', msg: 'Switched off.' }, 'Switched off.'],
    ['"status" 0 with "m"', { status: 0, m: 'No.' }, 'No.'],
    ['no text', { s: 'f' }, null],
  ])('a refusal with %s shows the warning and changes nothing', async (_name, body, message) => {
    answer(body);
    await SocialLoginService.login('google', deps);
    await settle();
    expect(refusals).toEqual([message]);
    expect(deps.loginBloc.isLogin).toBe(false);
    expect(deps.mainMenuBloc.isProfileCollapsed).toBe(true);
  });

  // The columns after the body are logged in, mainMenu and walletBalance. Status 1 is neither 'f'
  // nor '0', so it passes as success; a success without data logs nobody in.
  it.each([
    ['"s" 1', { s: 1, data: { UserName: 'amy01', Bal: '10.00', Refferal: 12 } }, true, 'Home', '10.00'],
    ['"s" "s" without a balance', { s: 's', data: { UserName: 'amy01' } }, true, 'Home', '0.00'],
    ['no data', { s: 's' }, false, 'Home', '0.00'],
    ['a forced user name', { s: 's', data: { UserName: 'ivy09', force_reset_username: true } }, true, 'getPhoneNumber', '0.00'],
    ['a forced e-mail address', { s: 's', data: { UserName: 'eve05', force_reset_email_phone: 'email' } }, true, 'getPhoneNumber', '0.00'],
  ])('success with %s', async (_name, body, loggedIn, screen, balance) => {
    answer(body);
    await SocialLoginService.login('google', deps);
    await settle();
    expect(deps.loginBloc.isLogin).toBe(loggedIn);
    expect(deps.mainMenuBloc.mainMenu).toBe(screen);
    expect(deps.mainMenuBloc.walletBalance).toBe(balance);
    expect(shell.isForcedUpdateOpen).toBe(screen === 'getPhoneNumber' ? true : undefined);
    if (!loggedIn) expect(deps.loginBloc.loginData).toBeNull();
    if (loggedIn) expect(await SharedPrefUtils.readPrefBool('prefsSecondPin')).toBe(false);
  });

  it('a second tap while a sign-in is under way opens no second chooser', async () => {
    answer({ s: 's', data: { UserName: 'amy01' } });
    const first = SocialLoginService.login('google', deps);
    // Returns at once because running is still true; the third call below goes through since login
    // clears the flag before its promise settles.
    await SocialLoginService.login('google', deps);
    await first;
    expect(fake.googleSignIn.calls.filter((c) => c === 'authenticate')).toHaveLength(1);
    await SocialLoginService.login('google', deps);
    expect(fake.googleSignIn.calls.filter((c) => c === 'authenticate')).toHaveLength(2);
  });

  it('stores the referral as text and no password', async () => {
    answer({ s: 's', data: { UserName: 'amy01', Refferal: 12 } });
    await SocialLoginService.login('google', deps);
    await settle();
    expect(await SharedPrefUtils.readPrefStr('loginReferral')).toBe('12');
    expect(await SharedPrefUtils.readPrefStr('loginPassword')).toBeNull();
  });

  // 'setup' picks the reset dialog and another non-null second_pin the PIN dialog; has_fa2 counts
  // only when second_pin is null.
  it.each([
    ['a second PIN', { s: 's', data: { UserName: 'ben02', second_pin: 'validate' } }, 'SecurePin'],
    ['a PIN to set up', { s: 's', data: { UserName: 'dan04', second_pin: 'setup' } }, 'ResetSecurePin'],
    ['a two-factor code', { s: 's', data: { UserName: 'cara03', has_fa2: true } }, 'TwoFAscreen'],
  ])('a reply asking for %s opens its dialog and does not log in yet', async (_name, body, dialog) => {
    answer(body);
    await SocialLoginService.login('google', deps);
    await settle();
    expect(opened).toEqual([dialog]);
    expect(deps.loginBloc.isLogin).toBe(false);
    expect(await SharedPrefUtils.readPrefStr('isLoggedIn')).toBeNull();
  });

  // performGoogleSignIn calls back only after authenticate returns an account, and a throw is
  // caught inside it, so no outcome here reaches firebaseSignIn.
  it.each(['cancel', 'fail', 'noAccount'] as const)('a chooser that ends with "%s" sends nothing', async (outcome) => {
    fake.googleSignIn.outcome = outcome;
    await SocialLoginService.login('google', deps);
    await settle();
    expect(fake.http.requestsTo(BASE + 'authViaIdp')).toHaveLength(0);
    expect(deps.loginBloc.isLogin).toBe(false);
  });

  it('logs the step and the kind of a failure, never its text', async () => {
    fake.googleSignIn.authenticate = async () => {
      throw new Error('account player@demo-mail.test token ya29.SECRET');
    };
    // The second sign-in gets past the chooser and fails on this unreadable body, with the tokens
    // already in hand.
    fake.http.on('POST', BASE + 'authViaIdp', { status: 200, body: 'not json' });
    await SocialLoginService.login('google', deps);
    fake.googleSignIn.authenticate = async () => fake.googleSignIn.account;
    await SocialLoginService.login('google', deps);
    await settle();
    const log = logLines.join('\n');
    // Proves the sink caught the failure, without which the negative check below would pass on an
    // empty log.
    expect(log).toMatch(/account chooser/);
    expect(log).not.toMatch(/demo-mail|SECRET|identity-id-token|google-id-token/);
  });
});
