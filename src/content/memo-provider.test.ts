import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetApiConfig, setApiConfig } from '../api/api-config';
import { ApiHeaders } from '../api/api-headers';
import { handles } from '../app/handles';
import { LoginBloc } from '../app/login-bloc';
import { setRootHolders, type RootHolders } from '../app/root-holders';
import { wireLowerFloors } from '../app/floor-wiring';
import { SharedPrefUtils } from '../app/shared-pref-utils';
import { setFrameScheduler } from '../kit/after-frame';
import { setLogSink } from '../kit/logger';
import { installFakePlatform, type FakePlatform } from '../platform';
import type { FakeReply } from '../platform/http-fake';
import { MainMenuBloc } from '../shell/main-menu-bloc';
import { Navigator, type RouteComponent } from '../ui/navigator';
import { MemoProvider } from './memo-provider';

const BASE = 'https://site.test/api/';
const VIEW = /getMemoView\?page=\d+&search=$/;
let fake: FakePlatform;
let navigator: Navigator;
let loginBloc: LoginBloc;
let mainMenuBloc: MainMenuBloc;
let badgeChecks: number;
let unwire: () => void = () => {};

const inbox = (id: number, read: boolean) => ({ id, subject: `Memo ${id}`, recp_status: read ? 2 : 1 });
const topic = (id: number, readStatus?: number) => (readStatus === undefined ? { id } : { id, read_status: readStatus });
const page = (ids: number[], extra: Record<string, unknown> = {}) => ({
  data: { inbox: ids.map((id) => inbox(id, id % 2 === 0)), sys_topics: [topic(1, 2), topic(2, 1), topic(3)], inbox_total: 3, inpox_unread_msgcount: 4, ...extra },
});
const alerts = () => navigator.stack.filter((e) => e.name === 'AlertMessageDialog').map((e) => (e.args as { message: string }).message);
const flush = () => vi.advanceTimersByTimeAsync(0);

beforeEach(async () => {
  vi.useFakeTimers();
  setLogSink(() => {});
  setFrameScheduler((callback) => callback());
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
  unwire = wireLowerFloors();
  badgeChecks = 0;
  handles.liveBottomNavBarState = { initState: async () => {}, checkMessages: async () => {}, checkMsgCount: async () => { badgeChecks++; } };
});

afterEach(() => {
  handles.navigator = null;
  setRootHolders(null);
  unwire();
  handles.liveBottomNavBarState = null;
  resetApiConfig();
  setFrameScheduler(null);
  setLogSink(null);
  vi.useRealTimers();
});

describe('MemoProvider.getMemoViewApi', () => {
  it('loads the current page: lists, page count, unread counts, then the badge looks again', async () => {
    fake.http.on('GET', VIEW, { body: page([7, 8]) });
    const memo = new MemoProvider();
    const notified = vi.fn();
    memo.addListener(notified);
    await memo.getMemoViewApi();
    expect(fake.http.requests.map((r) => r.url)).toEqual([`${BASE}getMemoView?page=1&search=`]);
    expect(memo.inboxMessages.map((m) => m.id)).toEqual([7, 8]);
    expect([memo.numberOfPages, memo.unreadMsgCount]).toEqual([3, 4]);
    // Announcements without a read status count as unread.
    expect(memo.unreadTopicCount).toBe(2);
    expect(memo.paginatedData).toEqual(memo.dataList);
    expect(memo.paginatedData).not.toBe(memo.dataList);
    expect(memo.paginatedData[0]).toBe(memo.dataList[0]);
    expect(notified).toHaveBeenCalledOnce();
    expect(badgeChecks).toBe(1);
  });

  it.each<[string, FakeReply, { alerts: string[]; signedIn: boolean; badge: number; ids: number[] }]>([
    // The sign-out empties the memo state: the next player sees nothing of this one's.
    ['an "Unauthorized" message signs out, with one alert, and empties the inbox', { body: { message: 'Unauthorized access' } }, { alerts: ['Unauthorized access'], signedIn: false, badge: 1, ids: [] }],
    ['another message is shown; the stored page stays', { body: { message: 'Try later' } }, { alerts: ['Try later'], signedIn: true, badge: 1, ids: [7] }],
    ['a reply that is no JSON changes nothing', { status: 500, body: '<html>' }, { alerts: [], signedIn: true, badge: 0, ids: [7] }],
    ['a reply without its lists changes nothing', { body: { data: { inbox: [] } } }, { alerts: [], signedIn: true, badge: 0, ids: [7] }],
  ])('%s', async (_name, reply, expected) => {
    loginBloc.isLogin = true;
    const memo = new MemoProvider();
    fake.http.on('GET', VIEW, { body: page([7]) });
    await memo.getMemoViewApi();
    fake.http.on('GET', VIEW, reply);
    await memo.getMemoViewApi();
    await flush();
    expect(memo.inboxMessages.map((m) => m.id)).toEqual(expected.ids);
    expect(alerts()).toEqual(expected.alerts);
    expect(loginBloc.isLogin).toBe(expected.signedIn);
    expect(badgeChecks - 1).toBe(expected.badge);
  });

  it('an older reply that arrives after a newer one is dropped', async () => {
    const memo = new MemoProvider();
    const pending: Array<(reply: FakeReply) => void> = [];
    fake.http.on('GET', VIEW, () => new Promise<FakeReply>((resolve) => pending.push(resolve)));
    const first = memo.getMemoViewApi();
    const second = memo.getMemoViewApi();
    await flush();
    pending[1]({ body: page([2]) });
    await second;
    pending[0]({ body: page([1]) });
    await first;
    expect(memo.inboxMessages.map((m) => m.id)).toEqual([2]);
  });

  it('asks for nothing before there is a navigator', async () => {
    handles.navigator = null;
    await new MemoProvider().getMemoViewApi();
    expect(fake.http.requests).toEqual([]);
  });
});
