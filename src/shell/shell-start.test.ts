/*
 * Runs the shell's start-up, balance loading, logout, update prompt and connectivity handling
 * against a fake platform, without rendering anything. Each test gets a new navigator, new blocs
 * and a new shell state, and registers the HTTP answers it needs by address. Results are read from
 * request counts, stored preferences, bloc fields and the dialogs on the navigator's stack. Work
 * deferred to the next frame waits in a queue until the test releases it, so what happens before
 * and after a frame can be checked apart. Stored values have to be written before the shell
 * starts, because start-up reads them once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetApiConfig, setApiConfig } from '../api/api-config';
import { ApiHeaders } from '../api/api-headers';
import { appContext } from '../api/page-context';
import { setFrameScheduler } from '../kit/after-frame';
import { ConnectionStatusSingleton } from '../app/connectivity-monitor';
import { handles } from '../app/handles';
import { setLogSink } from '../kit/logger';
import { LoginBloc } from '../app/login-bloc';
import { setRootHolders, type RootHolders } from '../app/root-holders';
import { SharedPrefUtils } from '../app/shared-pref-utils';
import { UpdateCheckBloc } from '../app/update-check-bloc';
import { WebsiteDataBloc } from '../app/website-data-bloc';
import { installFakePlatform, type FakePlatform } from '../platform';
import { HttpError } from '../platform/http';
import type { ThemeBloc } from '../theme/theme-bloc';
import { Navigator, type RouteComponent } from '../ui/navigator';
import { logoutRequest } from './logout';
import { MainMenuBloc } from './main-menu-bloc';
import { MenuDashboardState } from './menu-dashboard-state';
import { MenuService } from './menu-service';
import { DashBoardBloc } from './dash-board-bloc';
import { populateBalanceDetails } from './balance-load';
import { startShell, telegramAddress, whatsappAddress } from './shell-start';
import { wireLowerFloors } from '../app/floor-wiring';

const BASE = 'https://site.test/api/';
/**
 * Starts as a no-op so that the clean-up can call it even if the set-up fails before the wiring is
 * done.
 */
let unwire: () => void = () => {};
let fake: FakePlatform;
let navigator: Navigator;
let bloc: MainMenuBloc;
let loginBloc: LoginBloc;
let updates: UpdateCheckBloc;
let shell: MenuDashboardState;
let frames: (() => void)[];

/**
 * Each zero-delay timeout lets the pending promise callbacks run, so ten rounds carry a chain of
 * several awaits to its end. It needs the real setTimeout, which is why the tests below fake only
 * setInterval and clearInterval.
 */
const settle = async () => {
  for (let i = 0; i < 10; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};
/**
 * The queue is emptied before its callbacks run, so a callback that schedules another frame leaves
 * that one for the next call.
 */
const runFrames = () => frames.splice(0).forEach((f) => f());
const dialogs = (name: string) => navigator.stack.filter((e) => e.kind === 'dialog' && e.name === name);
/**
 * Uses ?? so that a stored false or empty string comes back as it is; only a missing string falls
 * through to the boolean.
 */
const pref = (key: string) => fake.prefs.getString(key) ?? fake.prefs.getBool(key);
const balanceRequests = () => fake.http.requestsTo(BASE + 'getUserBalance').length;

beforeEach(async () => {
  setLogSink(() => {});
  fake = installFakePlatform();
  SharedPrefUtils.init({ prefs: fake.prefs, secure: fake.secure, strictTypes: true });
  unwire = wireLowerFloors();
  await SharedPrefUtils.ready();
  ApiHeaders.reset();
  setApiConfig({ apiBaseUrl: BASE });
  ConnectionStatusSingleton.reset();
  frames = [];
  setFrameScheduler((callback) => frames.push(callback));
  // Start-up answers shared by the tests. getUserBalance has none here: a test that signs somebody
  // in registers its own reply.
  fake.http.on('GET', BASE + 'getMainMenuItems', { body: { data: [] } });
  fake.http.on('GET', BASE + 'getUserProfile', { body: { data: { UserName: 'amy01' } } });
  fake.http.on('GET', BASE + 'getCommissionRebateStatus', { body: { data: { isPlayerRebateEnabled: 0 } } });
  navigator = new Navigator(new Map([['/dashboard', (() => null) as RouteComponent], ['update', (() => null) as RouteComponent]]), '/dashboard');
  bloc = new MainMenuBloc();
  // Differs from 'Home' on purpose of the sign-out test, where the change to 'Home' has to be
  // visible.
  bloc.mainMenu = '/dashboard';
  loginBloc = new LoginBloc();
  updates = new UpdateCheckBloc();
  const holders = {
    mainMenuBloc: bloc,
    loginBloc,
    updateCheckBloc: updates,
    menuService: new MenuService(),
    dashBoardBloc: new DashBoardBloc(),
    websiteDataBloc: new WebsiteDataBloc(),
    themeBloc: null as unknown as ThemeBloc,
  };
  setRootHolders(holders as unknown as RootHolders);
  handles.navigator = navigator;
  shell = new MenuDashboardState(holders, navigator, appContext);
});

// The shell is disposed before the real timers return, so an interval made on the fake clock is
// cleared on that same clock. The module-wide references go back to null so they don't outlive the
// test.
afterEach(() => {
  unwire();
  shell.dispose();
  vi.useRealTimers();
  setRootHolders(null);
  handles.navigator = null;
  setFrameScheduler(null);
  resetApiConfig();
  ConnectionStatusSingleton.reset();
  setLogSink(null);
});

/**
 * Sets both signs of a login: start-up's own balance load looks at the stored 'yes', while the
 * later balance check looks at loginBloc.isLogin. Both are set before startShell attaches its
 * listeners, so the assignment itself triggers no balance check.
 */
async function signedInStart(balance: object): Promise<void> {
  await SharedPrefUtils.saveStr('isLoggedIn', 'yes');
  loginBloc.isLogin = true;
  fake.http.on('GET', BASE + 'getUserBalance', { body: balance });
  startShell(shell);
  await settle();
}

describe('start-up', () => {
  it('a signed-in user: one balance request, the copy, then the profile after the frame', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    await signedInStart({ data: { WalletAmt: '150.00' } });
    expect(balanceRequests()).toBe(1);
    expect(pref('WalletAmount')).toBe('150.00');
    // The profile request sits in an afterFrame callback, so there must be none until the queued
    // frame runs.
    expect(fake.http.requestsTo(BASE + 'getUserProfile')).toHaveLength(0);
    runFrames();
    await settle();
    expect(fake.http.requestsTo(BASE + 'getUserProfile')).toHaveLength(1);
    // The reply is already stored as WalletAmount; a second of fake time lets the copy timer bring
    // it to the bloc's walletBalance.
    await vi.advanceTimersByTimeAsync(1000);
    expect(bloc.walletBalance).toBe('150.00');
  });

  it('a visitor: no balance and no profile request', async () => {
    await SharedPrefUtils.saveStr('isLoggedIn', 'no');
    startShell(shell);
    await settle();
    // The frame is run here too, to show that no profile request was queued: a stored value other
    // than 'yes' returns before afterFrame.
    runFrames();
    await settle();
    expect(balanceRequests()).toBe(0);
    expect(fake.http.requestsTo(BASE + 'getUserProfile')).toHaveLength(0);
  });

  it('two successful balance replies leave one copy timer', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    await signedInStart({ data: { WalletAmt: '1.00' } });
    // Only intervals are faked, so this count ignores the timeouts used by settle. An equal count
    // after two more replies means that the copy timer was not doubled.
    const timers = vi.getTimerCount();
    await populateBalanceDetails(shell);
    await populateBalanceDetails(shell);
    expect(vi.getTimerCount()).toBe(timers);
    expect(shell.balance.running).toBe(true);
  });

  it('the site values: contact addresses, or "UnAvailable", and the app name without a site title', async () => {
    await SharedPrefUtils.saveStr('whatsapp_number', '60-12 345');
    await SharedPrefUtils.saveStr('mobile_logo', 'https://cdn.test/logo.webp');
    fake.packageInfo.info = { ...fake.packageInfo.info, appName: 'Demo App' };
    startShell(shell);
    await settle();
    // No telegram_name is stored, which gives 'UnAvailable', and no web_title, which makes
    // start-up read the app name from the package info. The space in '60-12 345' becomes %20.
    expect([shell.whatsappUrl, shell.telegramUrl, shell.webTitle, shell.mobileLogo]).toEqual([
      'https://api.whatsapp.com/send?phone=60-12%20345',
      'UnAvailable',
      'Demo App',
      'https://cdn.test/logo.webp',
    ]);
    // An empty string counts as no value, the same as null.
    expect([whatsappAddress(''), telegramAddress('demo cs')]).toEqual(['UnAvailable', 'https://t.me/demo%20cs']);
  });
});

describe('balance replies', () => {
  it.each(['Unauthorized.', 'Please login to proceed. Your session may have expired.'])(
    '"%s" ends the session once, with one Error alert, even when it comes twice',
    async (message) => {
      // With prefRememberME stored as true, the login name is expected to outlast the end of the
      // session.
      await SharedPrefUtils.saveBool('prefRememberME', true);
      await SharedPrefUtils.saveStr('loginUserName', 'amy01');
      await signedInStart({ status: 'f', message });
      // Asks again after the first reply has ended the session; a second round must not add
      // another alert.
      await populateBalanceDetails(shell);
      await settle();
      expect(loginBloc.isLogin).toBe(false);
      expect(bloc.mainMenu).toBe('Home');
      expect(pref('loginUserName')).toBe('amy01');
      expect(dialogs('AlertMessageDialog').map((d) => (d.args as { title: string }).title)).toEqual(['Error']);
      expect(dialogs('WarningDialog')).toHaveLength(0);
    },
  );

  it('any other message shows one warning and changes nothing else', async () => {
    await signedInStart({ message: 'Balance service busy' });
    expect(dialogs('WarningDialog').map((d) => (d.args as { message: string }).message)).toEqual(['Balance service busy']);
    expect(loginBloc.isLogin).toBe(true);
    // Without a WalletAmt in the reply there is no balance to follow, so the copy timer must not
    // be running.
    expect(shell.balance.running).toBe(false);
  });

  // Spelled out instead of using signedInStart, which can register a body but no status.
  it('an error status without a message says so', async () => {
    await SharedPrefUtils.saveStr('isLoggedIn', 'yes');
    loginBloc.isLogin = true;
    fake.http.on('GET', BASE + 'getUserBalance', { status: 500, body: {} });
    startShell(shell);
    await settle();
    expect(dialogs('WarningDialog').map((d) => (d.args as { message: string }).message)).toEqual(['Unable to get Balance Now...']);
  });

  it('an empty balance of a signed-in user starts one request at a time', async () => {
    let answer: (() => void) | null = null;
    // Holds the reply back until answer() is called, so the first request is still open while the
    // blocs change. No 'yes' is stored, so start-up sends no request itself and the one counted
    // comes from the balance check.
    fake.http.on('GET', BASE + 'getUserBalance', () => new Promise((resolve) => (answer = () => resolve({ body: { data: { WalletAmt: '5.00' } } }))));
    startShell(shell);
    await settle();
    // The balance check listens to both blocs. The first change that finds a signed-in user with
    // an empty balance sets canLoadBalance to false, and later ones return early while the request
    // is open.
    loginBloc.isLogin = true;
    bloc.walletBalance = '';
    bloc.isMenuCollapsed = true;
    bloc.gameCategory = 'live';
    await settle();
    expect(balanceRequests()).toBe(1);
    answer!();
    await settle();
    expect(pref('WalletAmount')).toBe('5.00');
  });
});

describe('the one sign-out, for the shell', () => {
  it('stops the balance copy and clears every stored piece of the user', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    await SharedPrefUtils.saveStr('IdnAmount', '10');
    await SharedPrefUtils.saveStr('PlayTech', '20');
    await SharedPrefUtils.saveBool('prefsSecondPin', true);
    await signedInStart({ data: { WalletAmt: '150.00' } });
    await vi.advanceTimersByTimeAsync(1000);
    expect(bloc.walletBalance).toBe('150.00');

    await loginBloc.clearSession(appContext, null);
    // Three more seconds would give a copy timer that was still running the time to write the old
    // balance back.
    await vi.advanceTimersByTimeAsync(3000);
    expect(bloc.walletBalance).toBe('');
    expect(shell.balance.running).toBe(false);
    // The amounts are removed and read as null, while the second-pin flag is reset to false and
    // isLoggedIn is set to 'no'.
    expect([pref('WalletAmount'), pref('IdnAmount'), pref('PlayTech'), pref('prefsSecondPin'), pref('isLoggedIn')]).toEqual([null, null, null, false, 'no']);
  });
});

describe('logout', () => {
  // Opening the drawer makes isProfileCollapsed true, so despite its name true means open; the
  // tests below read it that way.
  async function signedInWithDrawer(): Promise<void> {
    await signedInStart({ data: { WalletAmt: '1.00' } });
    shell.openDrawer();
  }

  it('accepted: signs out, closes the drawer, and the shell goes home', async () => {
    fake.http.on('POST', BASE + 'auth/logout', { body: { status: 's' } });
    await signedInWithDrawer();
    // Moves to index 3 first, so that index 0 after the logout proves the return to the home
    // screen.
    shell.changeScreen('Info');
    await logoutRequest(shell);
    expect([loginBloc.isLogin, bloc.isProfileCollapsed, shell.isLoggingOut, shell.currentIndex]).toEqual([false, false, false, 0]);
    expect(dialogs('AlertMessageDialog')).toHaveLength(0);
  });

  it.each([
    ['refused', () => ({ status: 500, body: {} })],
    [
      'without a reply',
      () => {
        throw new HttpError('offline', 'POST', BASE + 'auth/logout');
      },
    ],
  ])('%s: still signed in, the loader goes and "Unable to Logout..." shows', async (_name, answer) => {
    fake.http.on('POST', BASE + 'auth/logout', answer);
    await signedInWithDrawer();
    // Not awaited yet: the call finishes only after its alert is closed, so awaiting it here would
    // hang. The loader flag is set before the first await inside, hence the check right after the
    // call.
    const done = logoutRequest(shell);
    expect(shell.isLoggingOut).toBe(true);
    await settle();
    expect([loginBloc.isLogin, bloc.isProfileCollapsed, shell.isLoggingOut]).toEqual([true, true, false]);
    expect(dialogs('AlertMessageDialog').map((d) => (d.args as { message: string }).message)).toEqual(['Unable to Logout...']);
    navigator.close(dialogs('AlertMessageDialog')[0].id);
    await done;
  });

  it('a second tap while one runs sends nothing more', async () => {
    fake.http.on('POST', BASE + 'auth/logout', { body: {} });
    await signedInWithDrawer();
    // Both calls start before a reply can arrive, so the second has to be stopped while the first
    // is under way.
    await Promise.all([logoutRequest(shell), logoutRequest(shell)]);
    expect(fake.http.requestsTo(BASE + 'auth/logout')).toHaveLength(1);
  });
});

describe('update prompt and connectivity', () => {
  it('prompts once when an update is due, and the opening message resets the flags', async () => {
    startShell(shell);
    await settle();
    // The reset after the opening message sets appUpdateLater to true, which keeps the prompt away
    // until a test sets it to false.
    expect([updates.appUpdateLater, updates.updateDialogShown]).toEqual([true, false]);
    updates.appUpdateLater = false;
    // Another change while the dialog still waits for its frame. updateDialogShown is set when the
    // prompt is queued, not when it opens, so a repeated check queues no second one.
    updates.appUpdateLater = false;
    runFrames();
    expect(dialogs('UpdateDialog')).toHaveLength(1);
    expect(updates.updateDialogShown).toBe(true);
  });

  it('no prompt while a game page is open', async () => {
    startShell(shell);
    await settle();
    // Must come before appUpdateLater: the update listener tests both flags, and the other order
    // would queue the prompt before the game page is known.
    updates.gameScreenLaunched = true;
    updates.appUpdateLater = false;
    runFrames();
    expect(dialogs('UpdateDialog')).toHaveLength(0);
  });

  it('offline closes the overlays and shows the panel; back online keeps the screen and the stack', async () => {
    // startShell only subscribes to the monitor and asks for the current state, so the test has to
    // start the monitor itself.
    ConnectionStatusSingleton.instance.initialize();
    startShell(shell);
    await settle();
    shell.changeScreen('Info');
    bloc.isFundsClicked = true;
    fake.connectivity.setOnline(false);
    await settle();
    expect([shell.isOffline, bloc.isFundsClicked]).toEqual([true, false]);
    fake.connectivity.setOnline(true);
    await settle();
    // Going offline changes isOffline and closes the overlays but leaves navigation alone: Info
    // stays at index 3, above home at 0.
    expect([shell.isOffline, shell.currentIndex, shell.backstack]).toEqual([false, 3, [0, 3]]);
  });
});
