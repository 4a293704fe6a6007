import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetApiConfig, setApiConfig } from '../../api/api-config';
import { ApiHeaders } from '../../api/api-headers';
import { appContext } from '../../api/page-context';
import { handles } from '../../app/handles';
import { setLogSink } from '../../kit/logger';
import { LoginBloc } from '../../app/login-bloc';
import { setRootHolders, type RootHolders } from '../../app/root-holders';
import { SharedPrefUtils } from '../../app/shared-pref-utils';
import { installFakePlatform, type FakePlatform } from '../../platform';
import type { FakeReply } from '../../platform/http-fake';
import { installHolderViews, type HolderViews } from '../../ui/holder-views';
import { Navigator, type RouteComponent } from '../../ui/navigator';
import { parseJson, type JsonObject } from '../../kit/json';
import { LoginData } from '../../api/models/account/login-data';
import { MainMenuBloc } from '../main-menu-bloc';
import { BottomNavBarItems } from './bottom-nav-bar-items';
import { BottomNavBarState, MSG_POLL_MS, navItemsFor } from './bottom-nav-bar-state';

const BASE = 'https://site.test/api/';
const POLL = `${BASE}ajaxCheckMsgs`;
let fake: FakePlatform;
let navigator: Navigator;
let loginBloc: LoginBloc;
let mainMenuBloc: MainMenuBloc;
let bar: BottomNavBarState;
let shellCalls: unknown[][];

const loginData = (json: string) => LoginData.fromJson(parseJson(json) as JsonObject);
const flush = () => vi.advanceTimersByTimeAsync(0);
const polls = () => fake.http.requestsTo(POLL).length;
const alerts = () => navigator.stack.filter((e) => e.name === 'AlertMessageDialog');
const ids = (items: readonly BottomNavBarItems[]) => items.map((i) => i.id);

function answerPoll(...replies: FakeReply[]): void {
  let n = 0;
  fake.http.on('GET', POLL, () => replies[Math.min(n++, replies.length - 1)]);
}

async function startBar(prefs: Record<string, string> = {}, { loggedIn = true } = {}): Promise<void> {
  for (const [key, value] of Object.entries({ isLoggedIn: loggedIn ? 'yes' : 'no', ...prefs })) fake.prefs.setString(key, value);
  loginBloc.isLogin = loggedIn;
  bar = new BottomNavBarState({ mainMenuBloc, loginBloc, context: appContext });
  bar.mount();
  await flush();
}

let launched: Array<{ gameUrl: string; closeControl?: boolean }> = [];

beforeEach(async () => {
  vi.useFakeTimers();
  setLogSink(() => {});
  fake = installFakePlatform();
  SharedPrefUtils.init({ prefs: fake.prefs, secure: fake.secure, strictTypes: true });
  await SharedPrefUtils.ready();
  ApiHeaders.reset();
  setApiConfig({ apiBaseUrl: BASE });
  navigator = new Navigator(new Map([['/dashboard', (() => null) as RouteComponent]]), '/dashboard');
  loginBloc = new LoginBloc();
  mainMenuBloc = new MainMenuBloc();
  handles.navigator = navigator;
  setRootHolders({ loginBloc, mainMenuBloc } as unknown as RootHolders);
  shellCalls = [];
  handles.liveMenuDashboardState = { changeScreen: (...args: unknown[]) => shellCalls.push(args) };
  launched = [];
  installHolderViews({ launchPage: (page) => void launched.push(page) } as HolderViews);
});

afterEach(() => {
  installHolderViews(null);
  bar?.unmount();
  handles.navigator = null;
  setRootHolders(null);
  handles.liveMenuDashboardState = null;
  resetApiConfig();
  setLogSink(null);
  vi.useRealTimers();
});

describe('the items', () => {
  const on = { externalLinkOn: '1', customMenu2On: '1', title: 'Blog', url: 'https://blog.test/' };
  it.each([
    ['guest', false, { ...on, externalLinkOn: '0' }, [1, 2, 5]],
    ['member', true, { ...on, customMenu2On: '0' }, [1, 2, 3, 4, 5]],
    ['guest with the extra item', false, on, [1, 2, 999, 5]],
    ['member with the extra item', true, on, [1, 2, 3, 999, 4]],
    ['member, a flag other than "1"', true, { ...on, externalLinkOn: 'yes' }, [1, 2, 3, 4, 5]],
  ])('%s', (_name, isLogin, extra, expected) => {
    expect(ids(navItemsFor(isLogin, extra))).toEqual(expected);
  });

  it('captions and screens of both lists', () => {
    const rows = (items: BottomNavBarItems[]) => items.map((i) => [i.labelKey, i.menuKey, i.isScreenItem, i.fontFamily]);
    expect(rows(BottomNavBarItems.getBottomNavBarLogoutItems())).toEqual([
      ['MenuHome', 'Home', true, 'AppIcons2'],
      ['MenuPromo', 'Promo', true, 'AppIcons'],
      ['LiveChat', null, false, 'AppIcons2'],
    ]);
    expect(rows(BottomNavBarItems.getBottomNavBarLogInItems())).toEqual([
      ['MenuHome', 'Home', true, 'AppIcons2'],
      ['MenuPromo', 'userPromotion', true, 'AppIcons'],
      ['MenuFunds', 'Deposit', false, 'AppIcons'],
      ['MenuMemo', 'InboxMemo', true, 'AppIcons'],
      ['LiveChat', null, false, 'AppIcons2'],
    ]);
  });

  it('follows the login state without reading the settings again, and never adds a second extra item', async () => {
    const settings = { prefsisMobileBottomBarExternalLink: '1', prefsisOnCustomMenu2: '1', prefscustommenu2title: 'Blog', prefscustommenu2url: 'https://blog.test/' };
    await startBar(settings, { loggedIn: false });
    expect(ids(bar.navItems)).toEqual([1, 2, 999, 5]);
    const reads = vi.spyOn(SharedPrefUtils, 'readPrefStr');
    for (let i = 0; i < 5; i++) mainMenuBloc.walletBalance = String(i);
    expect(reads).not.toHaveBeenCalled();
    loginBloc.isLogin = true;
    await flush();
    expect(ids(bar.navItems)).toEqual([1, 2, 3, 999, 4]);
    expect(reads.mock.calls.map(([key]) => key)).toEqual(['isLoggedIn']);
    await bar.initState();
    expect(ids(bar.navItems)).toEqual([1, 2, 3, 999, 4]);
  });
});

describe('a tap', () => {
  const item = (id: number) => bar.navItems.find((i) => i.id === id)!;

  it('on Funds or Live chat opens its overlay, closing the other, and keeps the screen', async () => {
    await startBar();
    mainMenuBloc.mainMenu = 'Home';
    bar.tap(item(3));
    expect([mainMenuBloc.isFundsClicked, mainMenuBloc.isLiveChatItemClicked]).toEqual([true, false]);
    bar.tap(item(5));
    expect([mainMenuBloc.isFundsClicked, mainMenuBloc.isLiveChatItemClicked]).toEqual([false, true]);
    bar.tap(item(5));
    expect([mainMenuBloc.isFundsClicked, mainMenuBloc.isLiveChatItemClicked]).toEqual([false, false]);
    expect(mainMenuBloc.mainMenu).toBe('Home');
    expect(shellCalls).toEqual([]);
  });

  it.each([
    [false, 2, 'Promo', [['Promo', { promoId: null }]]],
    [true, 2, 'userPromotion', [['userPromotion']]],
    [true, 4, 'InboxMemo', [['InboxMemo']]],
  ])('logged in %s, item %i asks the shell for %s', async (loggedIn, id, name, calls) => {
    await startBar({}, { loggedIn });
    mainMenuBloc.isLiveChatItemClicked = true;
    bar.tap(item(id));
    expect(mainMenuBloc.mainMenu).toBe(name);
    expect(shellCalls).toEqual(calls);
    expect(mainMenuBloc.isLiveChatItemClicked).toBe(false);
  });

  it("on the site's item opens its page and leaves the screen name alone", async () => {
    await startBar({ prefsisMobileBottomBarExternalLink: '1', prefsisOnCustomMenu2: '1', prefscustommenu2title: 'Blog', prefscustommenu2url: 'https://blog.test/a' });
    mainMenuBloc.mainMenu = 'slots';
    bar.tap(item(999));
    expect(mainMenuBloc.mainMenu).toBe('slots');
    expect(launched).toEqual([{ gameUrl: 'https://blog.test/a', closeControl: true }]);
  });

  it.each(['', 'javascript:alert(1)'])("on the site's item with the address %j opens nothing", async (url) => {
    await startBar({ prefsisMobileBottomBarExternalLink: '1', prefsisOnCustomMenu2: '1', prefscustommenu2title: '', prefscustommenu2url: url });
    bar.tap(item(999));
    expect(navigator.stack).toHaveLength(1);
    expect(launched).toEqual([]);
  });
});

describe('the unread-message poll', () => {
  it('asks at once and then every 60 s while logged in', async () => {
    answerPoll({ body: { data: { inboxCnt: 3, status: true } } }, { body: { data: { inboxCnt: 5, status: true } } });
    await startBar();
    expect([polls(), mainMenuBloc.unReadMsgCount, mainMenuBloc.unReadCountVisible]).toEqual([1, 3, true]);
    await vi.advanceTimersByTimeAsync(MSG_POLL_MS - 1);
    expect(polls()).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect([polls(), mainMenuBloc.unReadMsgCount]).toEqual([2, 5]);
  });

  it("starts from the login reply's count, which a poll asked before it cannot undo", async () => {
    const pending: Array<(reply: FakeReply) => void> = [];
    fake.http.on('GET', POLL, () => new Promise<FakeReply>((resolve) => pending.push(resolve)));
    await startBar();
    expect(polls()).toBe(1);
    loginBloc.updateLoginData(loginData('{"UserName": "amy01", "Bal": "10.00", "inboxCnt": 2}'), mainMenuBloc);
    await vi.advanceTimersByTimeAsync(20);
    expect([mainMenuBloc.unReadMsgCount, mainMenuBloc.unReadCountVisible]).toEqual([2, true]);
    pending[0]({ body: { data: { inboxCnt: 7, status: true } } });
    await flush();
    expect(mainMenuBloc.unReadMsgCount).toBe(2);
    await vi.advanceTimersByTimeAsync(MSG_POLL_MS);
    pending[1]({ body: { data: { inboxCnt: 4, status: true } } });
    await flush();
    expect(mainMenuBloc.unReadMsgCount).toBe(4);
  });

  it('a login reply without unread messages shows no badge', async () => {
    mainMenuBloc.unReadMsgCount = 3;
    mainMenuBloc.unReadCountVisible = true;
    fake.http.on('GET', POLL, () => new Promise<FakeReply>(() => undefined));
    await startBar();
    loginBloc.updateLoginData(loginData('{"UserName": "amy01", "inboxCnt": 0}'), mainMenuBloc);
    await vi.advanceTimersByTimeAsync(20);
    expect([mainMenuBloc.unReadMsgCount, mainMenuBloc.unReadCountVisible]).toEqual([0, false]);
  });

  it('never asks while the stored login flag is not "yes"', async () => {
    answerPoll({ body: { data: { inboxCnt: 3, status: true } } });
    await startBar({}, { loggedIn: false });
    await vi.advanceTimersByTimeAsync(3 * MSG_POLL_MS);
    expect([polls(), bar.isPolling]).toEqual([0, false]);
  });

  it('starts again after a new login, and stops when the bar goes', async () => {
    answerPoll({ body: { data: { inboxCnt: 1, status: true } } });
    await startBar({}, { loggedIn: false });
    fake.prefs.setString('isLoggedIn', 'yes');
    loginBloc.isLogin = true;
    await flush();
    expect(polls()).toBe(1);
    await vi.advanceTimersByTimeAsync(MSG_POLL_MS);
    expect(polls()).toBe(2);
    bar.unmount();
    expect(handles.liveBottomNavBarState).toBeNull();
    await vi.advanceTimersByTimeAsync(3 * MSG_POLL_MS);
    expect(polls()).toBe(2);
  });

  it('a reply with data but no count sets the badge flag and keeps the count', async () => {
    answerPoll({ body: { data: { inboxCnt: 4, status: true } } }, { body: { data: { status: false } } });
    await startBar();
    await vi.advanceTimersByTimeAsync(2 * MSG_POLL_MS);
    expect([mainMenuBloc.unReadMsgCount, mainMenuBloc.unReadCountVisible]).toEqual([4, false]);
  });

  it.each([
    ['no connection', () => Promise.reject(new Error('offline'))],
    ['a body that is not JSON', () => ({ body: '<html>502</html>' })],
  ])('%s changes nothing and the next tick tries again', async (_name, failure) => {
    mainMenuBloc.unReadMsgCount = 2;
    mainMenuBloc.unReadCountVisible = true;
    fake.http.on('GET', POLL, failure as () => FakeReply);
    await startBar();
    await vi.advanceTimersByTimeAsync(MSG_POLL_MS);
    answerPoll({ body: { data: { inboxCnt: 7, status: true } } });
    expect([mainMenuBloc.unReadMsgCount, mainMenuBloc.unReadCountVisible, alerts().length]).toEqual([2, true, 0]);
    await vi.advanceTimersByTimeAsync(MSG_POLL_MS);
    expect(mainMenuBloc.unReadMsgCount).toBe(7);
  });

  it('an older reply that comes after a newer one is dropped', async () => {
    const slow: Array<(reply: FakeReply) => void> = [];
    let n = 0;
    fake.http.on('GET', POLL, () => (n++ === 0 ? new Promise<FakeReply>((resolve) => slow.push(resolve)) : { body: { data: { inboxCnt: 9, status: true } } }));
    await startBar();
    await vi.advanceTimersByTimeAsync(2 * MSG_POLL_MS);
    expect(mainMenuBloc.unReadMsgCount).toBe(9);
    slow[0]({ body: { data: { inboxCnt: 1, status: false } } });
    await flush();
    expect([mainMenuBloc.unReadMsgCount, mainMenuBloc.unReadCountVisible]).toEqual([9, true]);
  });

  it('another message shows one "Error" alert and changes nothing else', async () => {
    answerPoll({ body: { message: 'Server is busy' } });
    await startBar();
    await vi.advanceTimersByTimeAsync(2 * MSG_POLL_MS);
    expect(alerts().map((a) => a.args)).toEqual([{ title: 'Error', message: 'Server is busy', buttonText: 'Ok' }]);
    expect(loginBloc.isLogin).toBe(true);
  });
});

describe('"unauthorized" from the poll', () => {
  it.each([
    [true, 'amy01'],
    [false, ''],
  ])('with remember-me %s signs out through the one routine, with one alert', async (remember, userName) => {
    answerPoll({ body: { message: 'UnAuthorized access' } });
    fake.prefs.setBool('prefRememberME', remember);
    fake.secure.write('loginPassword', 'Secret1!');
    mainMenuBloc.walletBalance = '12.00';
    mainMenuBloc.mainMenu = 'Deposit';
    await startBar({ loginUserName: 'amy01', loginFullName: 'Amy Tan', WalletAmount: '12.00' });
    expect(loginBloc.isLogin).toBe(false);
    expect([fake.prefs.getString('isLoggedIn'), fake.prefs.getString('loginUserName'), fake.prefs.getString('loginFullName')]).toEqual(['no', userName, '']);
    expect(fake.secure.read('loginPassword')).toBe(remember ? 'Secret1!' : null);
    expect([mainMenuBloc.mainMenu, mainMenuBloc.walletBalance]).toEqual(['Home', '']);
    expect(alerts().map((a) => a.args)).toEqual([{ title: 'Error', message: 'UnAuthorized access', buttonText: 'Ok' }]);
    await flush();
    expect(bar.isPolling).toBe(false);
    await vi.advanceTimersByTimeAsync(3 * MSG_POLL_MS);
    expect(polls()).toBe(1);
  });

  it('a second one while the alert is open shows no second alert', async () => {
    answerPoll({ body: { message: 'unauthorized' } });
    await startBar();
    bar.checkMsgCount();
    await bar.checkMsgCount();
    await flush();
    expect(alerts()).toHaveLength(1);
  });
});
