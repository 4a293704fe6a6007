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
import { errorMessageKey, LoginScreenState, type LoginDialogs } from './login-screen-state';

const BASE = 'https://site.test/api/';
let fake: FakePlatform;
let mainMenuBloc: MainMenuBloc;
let loginBloc: LoginBloc;
let opened: string[];
let twoFactor: ((reply: never, close: () => void) => void) | null;
let logLines: string[];

const settle = async () => {
  for (let i = 0; i < 10; i++) await new Promise((resolve) => setTimeout(resolve, 0));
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
  mainMenuBloc = new MainMenuBloc();
  mainMenuBloc.mainMenu = 'Home';
  loginBloc = new LoginBloc();
  opened = [];
  twoFactor = null;
  fake.http.on('GET', (url) => url.startsWith(BASE + 'logincaptcha/'), { status: 200, body: { data: 'data:image/png;base64,AAEC' } });
});

afterEach(() => {
  handles.liveMenuDashboardState = null;
  setFrameScheduler(null);
  resetApiConfig();
  setLogSink(null);
});

const dialogs: LoginDialogs = {
  securePin: () => opened.push('SecurePin'),
  resetSecurePin: () => opened.push('ResetSecurePin'),
  twoFactor: (onAccepted) => {
    opened.push('TwoFAscreen');
    twoFactor = onAccepted as never;
  },
};

async function drawer(): Promise<LoginScreenState> {
  const state = new LoginScreenState({ mainMenuBloc, loginBloc, page: appContext, dialogs, deviceToken: async () => 'device-token-1' });
  state.start();
  await settle();
  return state;
}

async function submit(state: LoginScreenState, userName = 'amy01', password = 'Amy12345!'): Promise<void> {
  state.setUserName(userName);
  state.setPassword(password);
  if (state.captchaShown) state.setCaptchaText('1234');
  expect(state.onLoginClick()).toBeNull();
  await settle();
}

const answer = (body: object, status = 200) => fake.http.on('POST', BASE + 'auth/login', { status, body });

describe('opening the drawer', () => {
  it.each([
    ['nothing stored: ticked, empty fields', {}, null, true, '', ''],
    ['remember-me on: the remembered credentials', { prefRememberME: true, loginUserName: 'amy01' }, 'Amy12345!', true, 'amy01', 'Amy12345!'],
    ['remember-me off: unticked, empty fields', { prefRememberME: false, loginUserName: 'amy01' }, 'Amy12345!', false, '', ''],
  ])('%s', async (_name, prefs, password, ticked, userName, shownPassword) => {
    for (const [key, value] of Object.entries(prefs)) {
      if (typeof value === 'boolean') fake.prefs.setBool(key, value);
      else fake.prefs.setString(key, value);
    }
    if (password !== null) fake.secure.write('loginPassword', password);
    const state = await drawer();
    expect([state.rememberMe, state.userName, state.password]).toEqual([ticked, userName, shownPassword]);
    // The shown choice is what the sign-out later goes by.
    expect(fake.prefs.getBool('prefRememberME')).toBe(ticked);
    expect(fake.prefs.getBool('prefsSecondPin')).toBe(false);
    expect(fake.http.requestsTo(BASE + 'logincaptcha/0')).toHaveLength(1);
  });

  it('a drawer drawn again opens on the view the drawer was on', async () => {
    const first = await drawer();
    first.setForgotPassword(true);
    first.stop();
    expect((await drawer()).showForgotPassword).toBe(true);
    (await drawer()).setForgotPassword(false);
    expect((await drawer()).showForgotPassword).toBe(false);
  });

  it('a box set before the stored choice is read keeps the player\'s setting', async () => {
    fake.prefs.setBool('prefRememberME', true);
    const state = new LoginScreenState({ mainMenuBloc, loginBloc, page: appContext, dialogs, deviceToken: async () => 'device-token-1' });
    state.start();
    state.setRememberMe(false);
    await settle();
    expect([state.rememberMe, fake.prefs.getBool('prefRememberME')]).toEqual([false, false]);
  });

  it('unticking saves the choice at once and forgets the remembered password', async () => {
    fake.secure.write('loginPassword', 'Amy12345!');
    const state = await drawer();
    state.setRememberMe(false);
    await settle();
    expect(fake.prefs.getBool('prefRememberME')).toBe(false);
    expect(fake.secure.read('loginPassword')).toBeNull();
  });
});

describe('the login reply', () => {
  it.each([
    [true, 'Amy12345!'],
    [false, null],
  ])('an accepted login with remember-me %s keeps the password as %s', async (remember, kept) => {
    answer({ status: 's', data: { UserName: 'amy01', 'force-reset-pwd': 'no' } });
    const state = await drawer();
    if (!remember) state.setRememberMe(false);
    await submit(state);
    expect(loginBloc.isLogin).toBe(true);
    expect(fake.secure.read('loginPassword')).toBe(kept);
    expect(fake.prefs.getString('loginUserName')).toBe('amy01');
    const body = requestBodyText(fake.http.requestsTo(BASE + 'auth/login')[0]);
    expect(body).toBe(`{"UserName":"amy01","Password":"Amy12345!","RememberMe":${remember},"LoginCaptcha":"","device_token":"device-token-1"}`);
  });

  it('a forced password change wins over a Deposit chosen before', async () => {
    answer({ status: 's', data: { UserName: 'fay06', 'force-reset-pwd': 'yes' } });
    mainMenuBloc.depositClicked = true;
    const state = await drawer();
    await submit(state);
    expect(mainMenuBloc.mainMenu).toBe('Password');
  });

  it('refusals show their text; "refreshCaptcha" loads the next captcha; the fifth closes the drawer logged out', async () => {
    mainMenuBloc.isProfileCollapsed = true;
    fake.http.on('POST', BASE + 'auth/login', (request) => {
      const refusals = fake.http.requestsTo(BASE + 'auth/login').length;
      void request;
      return { status: 401, body: { message: `No ${refusals}`, ...(refusals === 3 ? { signal: 'refreshCaptcha' } : {}) } };
    });
    const state = await drawer();
    for (let i = 1; i <= 4; i++) {
      await submit(state, 'amy01', 'wrong-one');
      expect(state.loginErrorMessage).toBe(`No ${i}`);
      expect(mainMenuBloc.isProfileCollapsed).toBe(true);
    }
    expect(fake.http.requests.filter((r) => r.url.includes('logincaptcha/')).map((r) => r.url.slice(BASE.length))).toEqual(['logincaptcha/0', 'logincaptcha/1']);
    await submit(state, 'amy01', 'wrong-one');
    expect(mainMenuBloc.isProfileCollapsed).toBe(false);
    expect(loginBloc.isLogin).toBe(false);
  });

  it('a "refreshCaptcha" reply shows the captcha with a new picture; the login then asks for its answer and sends it', async () => {
    fake.http.on('POST', BASE + 'auth/login', { status: 401, body: { status: 'f', message: 'Wrong code', signal: 'refreshCaptcha' } });
    const state = await drawer();
    expect([state.captchaShown, state.loginCaptchaPicture]).toEqual([false, 'data:image/png;base64,AAEC']);
    state.setUserName('amy01');
    state.setPassword('Amy12345!');
    expect(state.onLoginClick()).toBeNull();
    await settle();
    expect(state.captchaShown).toBe(true);
    // An empty answer is stopped with the captcha's toast, and nothing is sent.
    expect(errorMessageKey(state.onLoginClick()!)).toBe('CaptchaValidToast');
    expect(fake.http.requestsTo(BASE + 'auth/login')).toHaveLength(1);
    state.setCaptchaText('5531');
    expect(state.onLoginClick()).toBeNull();
    await settle();
    const sent = fake.http.requestsTo(BASE + 'auth/login').map((r) => JSON.parse(requestBodyText(r)!).LoginCaptcha);
    expect(sent).toEqual(['', '5531']);
    // A second refusal asks for the next picture and clears the typed answer.
    expect(state.captchaText).toBe('');
    state.reloadCaptcha();
    await settle();
    expect(fake.http.requests.filter((r) => r.url.includes('logincaptcha/')).map((r) => r.url.slice(BASE.length))).toEqual(['logincaptcha/0', 'logincaptcha/1', 'logincaptcha/2', 'logincaptcha/3']);
  });

  it('a captcha reply that is not a picture keeps the last picture', async () => {
    const state = await drawer();
    fake.http.on('GET', (url) => url.startsWith(BASE + 'logincaptcha/'), { status: 200, body: { data: 'not a picture' } });
    state.reloadCaptcha();
    await settle();
    expect(state.loginCaptchaPicture).toBe('data:image/png;base64,AAEC');
  });

  it('an empty reply brings the fields back and drops the choices made before the login', async () => {
    answer({ status: 's' });
    mainMenuBloc.depositClicked = true;
    const state = await drawer();
    await submit(state);
    expect([state.isLoading, state.loginErrorMessage, mainMenuBloc.depositClicked, loginBloc.isLogin]).toEqual([false, '', false, false]);
  });

  it('a request without a readable reply ends the busy state with a clear message', async () => {
    fake.http.on('POST', BASE + 'auth/login', { status: 502, body: '<html>Bad gateway</html>' });
    const state = await drawer();
    await submit(state);
    expect(state.isLoading).toBe(false);
    expect(state.loginErrorMessage).toBe('Unable to reach the server. Please check your connection and try again.');
    expect(state.loginFailureCount).toBe(0);
  });

  it.each([
    ['a 440 with nothing to say', 440, {}, 'sessionEnded'],
    ['a 440 with its own message', 440, { message: 'Your session has expired.' }, 'Your session has expired.'],
    ['a 440 whose body is no JSON', 440, '<html>expired</html>', 'sessionEnded'],
    ['a 200 with a session-over text', 200, { message: 'Unauthorized.' }, 'Unauthorized.'],
  ])('%s: the session\'s message, once, no wrong password counted, a new captcha for the next try', async (_name, status, body, shown) => {
    fake.http.on('POST', BASE + 'auth/login', { status, body });
    const state = await drawer();
    await submit(state);
    expect([state.isLoading, state.loginErrorMessage, state.loginFailureCount, loginBloc.isLogin]).toEqual([false, shown, 0, false]);
    expect(fake.http.requests.filter((r) => r.url.includes('logincaptcha/')).map((r) => r.url.slice(BASE.length))).toEqual(['logincaptcha/0', 'logincaptcha/1']);
  });

  it.each([
    ['setup', 'ResetSecurePin'],
    ['validate', 'SecurePin'],
    ['later', null],
  ])('"second_pin" %s opens %s and closes the drawer, not yet logged in', async (value, dialog) => {
    answer({ status: 's', data: { UserName: 'ben02', second_pin: value } });
    mainMenuBloc.isProfileCollapsed = true;
    const state = await drawer();
    await submit(state);
    expect(opened).toEqual(dialog === null ? [] : [dialog]);
    expect(mainMenuBloc.isProfileCollapsed).toBe(false);
    expect(loginBloc.isLogin).toBe(false);
  });

  it('the two-factor code completes the login through its callback; nothing secret reaches the log', async () => {
    answer({ status: 's', data: { UserName: 'cara03', has_fa2: true } });
    const state = await drawer();
    await submit(state, 'cara03', 'Cara1234!');
    expect(opened).toEqual(['TwoFAscreen']);
    expect(loginBloc.isLogin).toBe(false);
    let closed = false;
    twoFactor!({ data: null, status: 's', message: null } as never, () => (closed = true));
    expect(closed).toBe(true);
    expect(loginBloc.isLogin).toBe(true);
    expect(mainMenuBloc.mainMenu).toBe('Home');
    expect(logLines.join('\n')).not.toMatch(/Cara1234!|device-token-1/);
  });
});

describe('toast codes', () => {
  it.each([
    [0, 'EmailValidToast'],
    [1, 'UserNameValidToast'],
    [7, 'PasswordValidationError'],
    [8, 'InvalidFormatPassword'],
    [9, 'InputValidToast'],
    [-1, 'InputValidToast'],
  ])('%i gives %s', (code, key) => {
    expect(errorMessageKey(code)).toBe(key);
  });

  it.each([
    ['', 'x', 1],
    ['amy01', '', 7],
    ['', '', 1],
  ])('user name "%s" and password "%s" give code %i and send nothing', async (userName, password, code) => {
    const state = await drawer();
    state.setUserName(userName);
    state.setPassword(password);
    expect(state.onLoginClick()).toBe(code);
    expect(fake.http.requestsTo(BASE + 'auth/login')).toHaveLength(0);
  });
});
