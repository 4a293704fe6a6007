/*
 * Runs the local sign-out through LoginBloc.clearSession, and the remember-me functions on their
 * own, against fake stores and a Navigator, then checks what is left in storage, in the request
 * headers, in the two blocs and on the dialog stack. beforeEach sets up a signed-in user with a
 * session cookie and a saved password, so a case changes only the values it is about. The stores,
 * navigator and blocs are made anew for each test, while handles, the root holders and the floor
 * wiring are shared module state that afterEach puts back.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ApiHeaders } from '../api/api-headers';
import { appContext } from '../api/page-context';
import { FakePreferenceStore } from '../platform/preferences';
import { FakeSecureStore } from '../platform/secure-store';
import { MainMenuBloc } from '../shell/main-menu-bloc';
import { Navigator, type RouteComponent } from '../ui/navigator';
import { handles } from './handles';
import { LoginBloc } from './login-bloc';
import { LoginData } from '../api/models/account/login-data';
import { addSignOutStep, forgetLoginUnlessRemembered, saveRememberMe } from './sign-out';
import { setRootHolders, type RootHolders } from './root-holders';
import { SharedPrefUtils } from './shared-pref-utils';
import { wireLowerFloors } from './floor-wiring';

const Blank: RouteComponent = () => null;
let unwire: () => void = () => {};
let prefs: FakePreferenceStore;
let secure: FakeSecureStore;
let navigator: Navigator;
let loginBloc: LoginBloc;
let mainMenuBloc: MainMenuBloc;

/**
 * Reads the stack afresh on each call, so an alert that has closed no longer counts.
 */
function alerts() {
  return navigator.stack.filter((e) => e.kind === 'dialog' && e.name === 'AlertMessageDialog');
}

/**
 * The sign-out does not await the alert it opens, so the guard is cleared some time after the
 * close returns; five timer turns let the promise callbacks queued meanwhile run.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

beforeEach(async () => {
  prefs = new FakePreferenceStore();
  // The cookie and the password start out in the secure store; the plain values go in below
  // through saveStr, once ready() has settled.
  secure = new FakeSecureStore({ laravelSession: 'laravel_session=abc', loginPassword: 'pw' });
  SharedPrefUtils.init({ prefs, secure, strictTypes: true });
  unwire = wireLowerFloors();
  ApiHeaders.reset();
  await SharedPrefUtils.ready();
  for (const [key, value] of [
    ['isLoggedIn', 'yes'],
    ['loginUserName', 'amy'],
    ['loginFullName', 'Amy Tan'],
    ['loginEmail', 'amy@example.com'],
    ['loginPhone', '60123'],
    ['loginReferral', 'R1'],
  ] as const) {
    await SharedPrefUtils.saveStr(key, value);
  }
  navigator = new Navigator(new Map([['/dashboard', Blank]]), '/dashboard');
  loginBloc = new LoginBloc();
  loginBloc.isLoggedIn = true;
  mainMenuBloc = new MainMenuBloc();
  mainMenuBloc.mainMenu = 'Profile';
  mainMenuBloc.depositClicked = true;
  handles.navigator = navigator;
  // Only the two blocs the sign-out works on are supplied, hence the cast. signOutLocally throws
  // when handles has no MainMenuBloc.
  setRootHolders({ loginBloc, mainMenuBloc } as unknown as RootHolders);
});

afterEach(() => {
  unwire();
  handles.navigator = null;
  setRootHolders(null);
  // One test puts a fake shell here; clearing it again keeps a failed expectation there from
  // passing the fake on to later tests.
  handles.liveMenuDashboardState = null;
});

describe('clearSession', () => {
  // The null row never saves the preference: isRememberMeOn asks for exactly true, so an unset
  // choice counts as off. The name is overwritten with '' but the password's entry is removed, so
  // they read back as '' and null.
  it.each([
    ['off', false, '', null],
    ['not set', null, '', null],
    ['on', true, 'amy', 'pw'],
  ])('with remember-me %s ends the session and keeps the name and password only when on', async (_name, remember, user, password) => {
    if (remember !== null) await SharedPrefUtils.saveBool('prefRememberME', remember);
    // Shows that the cookie is sent before the sign-out; without this, the absent Cookie header
    // further down would prove nothing.
    expect((await ApiHeaders.getHeaders()).get('Cookie')).toBe('laravel_session=abc');

    await loginBloc.clearSession(appContext, null);

    expect(await SharedPrefUtils.readPrefStr('isLoggedIn')).toBe('no');
    expect(await SharedPrefUtils.readPrefStr('loginUserName')).toBe(user);
    expect(await SharedPrefUtils.readPrefStr('loginPassword')).toBe(password);
    // Without remember-me not even a sealed empty text is left behind.
    expect(secure.read('loginPassword')).toBe(password);
    for (const key of ['loginFullName', 'loginEmail', 'loginPhone'] as const) expect(await SharedPrefUtils.readPrefStr(key)).toBe('');
    // The referral is not among the keys the sign-out clears, so it outlives the session.
    expect(await SharedPrefUtils.readPrefStr('loginReferral')).toBe('R1');
    expect(await SharedPrefUtils.readPrefStr('laravelSession')).toBeNull();
    expect((await ApiHeaders.getHeaders()).has('Cookie')).toBe(false);
    expect(loginBloc.isLoggedIn).toBe(false);
    expect(mainMenuBloc.mainMenu).toBe('Home');
    expect(mainMenuBloc.depositClicked).toBe(false);
    expect(alerts()).toHaveLength(0);
  });

  it('drops the record and balance in memory, and runs the registered steps', async () => {
    loginBloc.loginData = new LoginData();
    mainMenuBloc.walletBalance = '150000.00';
    let stopped = 0;
    // The first sign-out takes the count to 1, and after remove() the second must leave it there.
    // The steps sit in a module-level set, so removing this one also keeps it out of later tests.
    const remove = addSignOutStep(() => stopped++);
    await loginBloc.clearSession(appContext, null);
    remove();
    await loginBloc.clearSession(appContext, null);
    expect(loginBloc.loginData).toBeNull();
    expect(mainMenuBloc.walletBalance).toBe('');
    expect(stopped).toBe(1);
  });

  it('with another alert open ends the session without a second dialog', async () => {
    mainMenuBloc.isAlertDialogOpened = true;
    await loginBloc.clearSession(appContext, 'Unauthorized');
    expect(loginBloc.isLogin).toBe(false);
    expect(await SharedPrefUtils.readPrefStr('laravelSession')).toBeNull();
    expect(alerts()).toHaveLength(0);
    // The flag belongs to the alert that was already open, so a sign-out whose message was held
    // back must not clear it.
    expect(mainMenuBloc.isAlertDialogOpened).toBe(true);
  });

  it('asks the live shell to rebuild, and does without one', async () => {
    let refreshed = 0;
    handles.liveMenuDashboardState = { refresh: () => refreshed++ };
    await loginBloc.clearSession(appContext, null);
    handles.liveMenuDashboardState = null;
    await loginBloc.clearSession(appContext, null);
    expect(refreshed).toBe(1);
  });
});

describe('a remembered login lasts only while remember-me is on', () => {
  // The password is read from the secure store itself, so null means the entry is gone, not merely
  // emptied.
  const remembered = async () => [await SharedPrefUtils.readPrefStr('loginUserName'), secure.read('loginPassword')];

  it.each([
    ['switched off after a remembered sign-out: forgotten at once', 'no', false, ['', null]],
    ['switched off while signed in: kept until the sign-out', 'yes', false, ['amy', 'pw']],
    ['switched on: kept', 'no', true, ['amy', 'pw']],
  ] as const)('%s', async (_name, loggedIn, on, kept) => {
    await SharedPrefUtils.saveStr('isLoggedIn', loggedIn);
    // The choice starts on, so the rows passing false are a real switch-off.
    await SharedPrefUtils.saveBool('prefRememberME', true);
    await saveRememberMe(on);
    expect(await SharedPrefUtils.readPrefBool('prefRememberME')).toBe(on);
    expect(await remembered()).toEqual(kept);
  });

  it('signed in with it off, the sign-out forgets both', async () => {
    // beforeEach left isLoggedIn at 'yes', so switching off here forgets nothing yet.
    await saveRememberMe(false);
    expect(await remembered()).toEqual(['amy', 'pw']);
    await loginBloc.clearSession(appContext, null);
    expect(await remembered()).toEqual(['', null]);
  });

  it.each([
    ['signed out without remember-me (a sign-out cut short)', 'no', null, ['', null]],
    ['signed out with remember-me', 'no', true, ['amy', 'pw']],
    ['signed in without remember-me', 'yes', false, ['amy', 'pw']],
  ] as const)('at start, %s', async (_name, loggedIn, remember, kept) => {
    // signOutLocally writes 'no' before it forgets the name and password, so an app closed between
    // the two leaves the first row's state: nobody signed in, the login still stored.
    await SharedPrefUtils.saveStr('isLoggedIn', loggedIn);
    if (remember !== null) await SharedPrefUtils.saveBool('prefRememberME', remember);
    await forgetLoginUnlessRemembered();
    expect(await remembered()).toEqual(kept);
  });
});

describe('the one-alert guard', () => {
  it('three session-over replies together show one alert', async () => {
    // The three calls interleave at their awaits and each one brings the message; the guard lets a
    // single dialog through.
    await Promise.all([1, 2, 3].map(() => loginBloc.clearSession(appContext, 'Unauthorized')));
    expect(alerts()).toHaveLength(1);
    expect(alerts()[0].args).toMatchObject({ title: 'Error', message: 'Unauthorized', buttonText: 'Ok' });
  });

  // The closers are functions because this table is built before beforeEach has made the
  // navigator, and the alert's id exists only once it is open.
  it.each([
    ['its button', () => navigator.close(alerts()[0].id)],
    ['the back button', () => navigator.handleBack()],
    ['a tap outside', () => navigator.pop()],
  ])('is cleared when the alert closes by %s, so the next one shows', async (_name, closeIt) => {
    await loginBloc.clearSession(appContext, 'first');
    expect(mainMenuBloc.isAlertDialogOpened).toBe(true);
    closeIt();
    await settle();
    expect(mainMenuBloc.isAlertDialogOpened).toBe(false);
    await loginBloc.clearSession(appContext, 'second');
    expect(alerts().map((e) => (e.args as { message: string }).message)).toEqual(['second']);
  });
});
