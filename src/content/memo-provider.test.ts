/*
 * Drives a real MemoProvider against a fake platform, so requests, dialogs and sign-out run
 * through the app's own code and only the edges are replaced. Each test registers replies, calls
 * the provider, then compares its fields with the recorded requests and the dialogs on the
 * navigator's stack. The setup fills module-wide state such as handles, root holders and API
 * configuration, and the teardown undoes it so that one test cannot colour the next. Work the
 * provider starts without awaiting needs a flush before it can be checked.
 */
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
import { requestBodyText } from '../platform/http';
import { MainMenuBloc } from '../shell/main-menu-bloc';
import { Navigator, type RouteComponent } from '../ui/navigator';
import { MemoProvider } from './memo-provider';

const BASE = 'https://site.test/api/';
/**
 * The end anchor right after `search=` means a request with any search text would not match. The
 * same pattern both registers replies and picks out view requests.
 */
const VIEW = /getMemoView\?page=\d+&search=$/;
let fake: FakePlatform;
let navigator: Navigator;
let loginBloc: LoginBloc;
let mainMenuBloc: MainMenuBloc;
let badgeChecks: number;
/**
 * Starts as a no-op so the teardown can call it even if the setup stopped before the wiring.
 */
let unwire: () => void = () => {};

/**
 * Status 2 is a read message and 1 an unread one, the same 2 that updateMemo writes on rows it
 * marks read.
 */
const inbox = (id: number, read: boolean) => ({ id, subject: `Memo ${id}`, recp_status: read ? 2 : 1 });
/**
 * Without a status the field is left out altogether, so the model meets a missing key and not a
 * null.
 */
const topic = (id: number, readStatus?: number) => (readStatus === undefined ? { id } : { id, read_status: readStatus });
/**
 * Even ids come out read and odd ones unread. Of the three topics, one is read, one unread and one
 * has no status. `extra` is spread last, so it can replace any default, even with undefined.
 */
const page = (ids: number[], extra: Record<string, unknown> = {}) => ({
  data: { inbox: ids.map((id) => inbox(id, id % 2 === 0)), sys_topics: [topic(1, 2), topic(2, 1), topic(3)], inbox_total: 3, inpox_unread_msgcount: 4, ...extra },
});
/**
 * Reads the dialogs still on the stack in the order they opened, so a doubled alert shows up as a
 * second entry.
 */
const alerts = () => navigator.stack.filter((e) => e.name === 'AlertMessageDialog').map((e) => (e.args as { message: string }).message);
/**
 * Moving the fake clock by zero still lets waiting promise steps run, which alerts and sign-outs
 * started with `void` need.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

beforeEach(async () => {
  vi.useFakeTimers();
  setLogSink(() => {});
  // Runs after-frame callbacks on the spot, so updateListeners notifies without a real frame.
  setFrameScheduler((callback) => callback());
  fake = installFakePlatform();
  SharedPrefUtils.init({ prefs: fake.prefs, secure: fake.secure, strictTypes: true });
  await SharedPrefUtils.ready();
  ApiHeaders.reset();
  setApiConfig({ apiBaseUrl: BASE });
  // One plain route gives the dialogs a base to stack on, and a navigator must exist or
  // getMemoViewApi returns before sending anything.
  navigator = new Navigator(new Map([['/dashboard', (() => null) as RouteComponent]]), '/dashboard');
  loginBloc = new LoginBloc();
  mainMenuBloc = new MainMenuBloc();
  handles.navigator = navigator;
  // Two holders are enough for these paths; the cast hides that the others are absent, so code
  // reaching for another one would find undefined.
  setRootHolders({ loginBloc, mainMenuBloc } as unknown as RootHolders);
  unwire = wireLowerFloors();
  badgeChecks = 0;
  // The provider calls checkMsgCount without awaiting it. The counter rises inside the call
  // itself, so it can be read straight after a load.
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

describe('MemoProvider.openPage', () => {
  // A null `data` makes `apply` throw, and the load's catch turns that into false. openPage sees
  // the same false for either case and raises the flag.
  it.each([
    ['a reply without its lists', { body: { data: null } }],
    ['a server error', { status: 500, body: {} }],
  ])('%s on the first load shows the failure beside Retry; Retry then loads the list', async (_name, reply) => {
    fake.http.on('GET', VIEW, reply);
    const memo = new MemoProvider();
    await memo.openPage({ isMounted: () => true });
    // No change was made: the list's own failure, not the after-a-change text.
    expect([memo.reloadFailed, memo.reloadFailedAfterChange]).toEqual([true, false]);
    fake.http.on('GET', VIEW, { body: page([7]) });
    await memo.retryLoad();
    expect([memo.reloadFailed, memo.inboxMessages.map((m) => m.id)]).toEqual([false, [7]]);
  });

  it('a page closed before its reply shows no failure', async () => {
    fake.http.on('GET', VIEW, { body: { data: null } });
    const memo = new MemoProvider();
    // The load gives up before applying the reply, and openPage asks isMounted again before it
    // sets the failure flag.
    await memo.openPage({ isMounted: () => false });
    expect(memo.reloadFailed).toBe(false);
  });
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
    // The total of 3 in the reply becomes three pages, and the unread count of 4 is taken over as
    // it stands.
    expect([memo.numberOfPages, memo.unreadMsgCount]).toEqual([3, 4]);
    // Announcements without a read status count as unread.
    expect(memo.unreadTopicCount).toBe(2);
    // The page is a new array holding the same row objects. That sharing is why a row marked read
    // through dataList also changes in the table.
    expect(memo.paginatedData).toEqual(memo.dataList);
    expect(memo.paginatedData).not.toBe(memo.dataList);
    expect(memo.paginatedData[0]).toBe(memo.dataList[0]);
    // On tab 0 a load notifies once, from `apply`; no after-frame notification is added.
    expect(notified).toHaveBeenCalledOnce();
    expect(badgeChecks).toBe(1);
  });

  // `badge` counts the checks caused by the second load alone. A reply with a message still
  // reaches the badge check, while one that throws on the way jumps past it, hence 1 against 0.
  it.each<[string, FakeReply, { alerts: string[]; signedIn: boolean; badge: number; ids: number[] }]>([
    // The sign-out empties the memo state: the next player sees nothing of this one's.
    ['an "Unauthorized" message signs out, with one alert, and empties the inbox', { body: { message: 'Unauthorized access' } }, { alerts: ['Unauthorized access'], signedIn: false, badge: 1, ids: [] }],
    ['an expired session (440) signs out with the sign-out\'s alert alone', { status: 440, body: { message: 'Please login to proceed. Your session may have expired.' } }, { alerts: ['Please login to proceed. Your session may have expired.'], signedIn: false, badge: 1, ids: [] }],
    ['another message is shown; the stored page stays', { body: { message: 'Try later' } }, { alerts: ['Try later'], signedIn: true, badge: 1, ids: [7] }],
    ['a reply that is no JSON changes nothing', { status: 500, body: '<html>' }, { alerts: [], signedIn: true, badge: 0, ids: [7] }],
    ['a reply without its announcements changes nothing', { body: { data: { inbox: [] } } }, { alerts: [], signedIn: true, badge: 0, ids: [7] }],
    ['a reply without its inbox changes nothing', { body: { data: { sys_topics: [] } } }, { alerts: [], signedIn: true, badge: 0, ids: [7] }],
  ])('%s', async (_name, reply, expected) => {
    loginBloc.isLogin = true;
    const memo = new MemoProvider();
    fake.http.on('GET', VIEW, { body: page([7]) });
    // The first load stores message 7, so the second reply has something to keep or to empty.
    await memo.getMemoViewApi();
    fake.http.on('GET', VIEW, reply);
    await memo.getMemoViewApi();
    // The alert is not awaited by the load, so it gets time to appear before the stack is read.
    await flush();
    expect(memo.inboxMessages.map((m) => m.id)).toEqual(expected.ids);
    expect(alerts()).toEqual(expected.alerts);
    expect(loginBloc.isLogin).toBe(expected.signedIn);
    expect(badgeChecks - 1).toBe(expected.badge);
  });

  it('an older reply that arrives after a newer one is dropped', async () => {
    const memo = new MemoProvider();
    // Collects one resolver per request in sending order, so the test decides which reply lands
    // first.
    const pending: Array<(reply: FakeReply) => void> = [];
    fake.http.on('GET', VIEW, () => new Promise<FakeReply>((resolve) => pending.push(resolve)));
    const first = memo.getMemoViewApi();
    const second = memo.getMemoViewApi();
    // Both requests must have reached the fake before a resolver can be taken from the list.
    await flush();
    pending[1]({ body: page([2]) });
    await second;
    // Ticket 2 has already been applied. This reply holds ticket 1, and as 1 is below 2 its rows
    // are thrown away.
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

describe('MemoProvider paging', () => {
  const viewed = () => fake.http.requests.filter((r) => VIEW.test(r.url)).map((r) => new URL(r.url).searchParams.get('page'));

  // Each row gives the name, the inbox total in the reply, the page to start from, the step and
  // the pages it should request. For example, Next from 3 of 3 tests 3 < 3, which fails, so
  // nothing is sent.
  it.each<[string, number | undefined, number, (m: MemoProvider) => Promise<void>, string[]]>([
    ['no page count: Last stays on page 1', undefined, 1, (m) => m.lastPage(), []],
    ['a count of 0: Next sends nothing', 0, 1, (m) => m.nextPage(), []],
    ['one page: First sends nothing', 1, 1, (m) => m.firstPage(), []],
    ['three pages: Last asks for 3', 3, 1, (m) => m.lastPage(), ['3']],
    ['three pages: Next from 3 sends nothing', 3, 3, (m) => m.nextPage(), []],
    ['three pages: Previous from 3 asks for 2', 3, 3, (m) => m.previousPage(), ['2']],
    ['three pages: page 2 asks for 2', 3, 1, (m) => m.specificPage(2), ['2']],
    ['three pages: page 0 sends nothing', 3, 1, (m) => m.specificPage(0), []],
    ['three pages: page 4 sends nothing', 3, 1, (m) => m.specificPage(4), []],
    ['three pages: the current page sends nothing', 3, 2, (m) => m.specificPage(2), []],
  ])('%s', async (_, total, at, step, pages) => {
    fake.http.on('GET', VIEW, { body: page([1, 2], { inbox_total: total }) });
    const memo = new MemoProvider();
    await memo.getMemoViewApi();
    // Written straight to the field, which places the provider on the starting page without a
    // request.
    memo.currentPage = at;
    // Drops the requests of the first load so that `viewed` reports just those of the step. The
    // reply is registered again afterwards.
    fake.http.reset();
    fake.http.on('GET', VIEW, { body: page([1, 2], { inbox_total: total }) });
    await step(memo);
    expect(viewed()).toEqual(pages);
    // Even a missing or zero total leaves at least one page, which is what keeps Last on page 1 in
    // the first row.
    expect(memo.numberOfPages).toBeGreaterThanOrEqual(1);
  });
});

describe('MemoProvider actions', () => {
  const STATUS = `${BASE}updateMemoStatus`;
  const dialogs = (name: string) => navigator.stack.filter((e) => e.name === name);

  // Leaves rows 1 and 3 unread and row 2 read, with one view request already recorded.
  async function loaded(): Promise<MemoProvider> {
    fake.http.on('GET', VIEW, { body: page([1, 2, 3]) });
    const memo = new MemoProvider();
    await memo.getMemoViewApi();
    return memo;
  }

  it('marking two ticked rows read sends their ids, turns them read at once, reloads, then says so', async () => {
    const memo = await loaded();
    memo.toggleSelected(memo.paginatedData[0]);
    memo.toggleSelected(memo.paginatedData[2]);
    fake.http.on('POST', STATUS, { body: { error: null, message: 'ok' } });
    // Holds the reload open: the promise settles when the test calls `release`, which makes the
    // state between the change and the reload visible.
    let release: (reply: FakeReply) => void = () => {};
    fake.http.on('GET', VIEW, () => new Promise<FakeReply>((resolve) => (release = resolve)));
    // Not awaited yet, since it cannot finish until the held reload is answered.
    const done = memo.onClickMarkAsRead();
    await flush();
    // Read at once, with the loader up, before the reload has answered; no dialog yet.
    expect([memo.dataList.map((m) => m.recp_status), memo.apiLoading, dialogs('SuccessDialog').length]).toEqual([[2, 2, 2], true, 0]);
    release({ body: page([1, 2, 3]) });
    await done;
    await flush();
    // The ids follow the order of the rows on the page, here 1 and then 3.
    expect(fake.http.requestsTo(STATUS).map(requestBodyText)).toEqual(['{"msg_id":[1,3],"type":"read","mode":1}']);
    expect([memo.apiLoading, memo.reloadFailed, memo.selectedIds.size]).toEqual([false, false, 0]);
    expect(dialogs('SuccessDialog').map((e) => (e.args as { message: string }).message)).toEqual(['updateSuccess']);
  });

  it('a reload that fails after a delete ends the loader and offers a retry', async () => {
    const memo = await loaded();
    fake.http.on('POST', STATUS, { body: { error: null, message: 'ok' } });
    fake.http.on('GET', VIEW, { status: 500, body: '<html>' });
    await memo.updateMemo([2], 'delete');
    await flush();
    // The delete itself went through, so the second flag is set as well, unlike after a failed
    // first load.
    expect([memo.apiLoading, memo.reloadFailed, memo.reloadFailedAfterChange]).toEqual([false, true, true]);
    fake.http.on('GET', VIEW, { body: page([1, 3]) });
    // The retry clears reloadFailed at the start, and a successful `apply` then ends the loader
    // and clears the after-a-change flag.
    await memo.retryLoad();
    expect([memo.apiLoading, memo.reloadFailed, memo.paginatedData.map((m) => m.id)]).toEqual([false, false, [1, 3]]);
  });

  it.each([
    ['an expired session (440)', { status: 440, body: { message: 'Please login to proceed. Your session may have expired.' } }],
    ['a session-over message in a 200', { body: { status: 'f', message: 'Unauthorized.' } }],
  ])('%s on a read signs the player out with one alert: no warning, no success, no reload', async (_name, reply) => {
    loginBloc.isLogin = true;
    const memo = await loaded();
    // Counted after the first load, so an equal number at the end proves that no reload followed.
    const views = fake.http.requestsTo(VIEW).length;
    fake.http.on('POST', STATUS, reply);
    await memo.updateMemo([1], 'read');
    await flush();
    expect(alerts()).toEqual([reply.body.message]);
    expect([dialogs('WarningDialog').length, dialogs('SuccessDialog').length, fake.http.requestsTo(VIEW).length, loginBloc.isLogin]).toEqual([0, 0, views, false]);
  });

  it('with nothing ticked, read and delete only show the notice', async () => {
    const memo = await loaded();
    const notices: string[] = [];
    // Replaces the installed dialogs for this provider alone; the loader does nothing and each
    // notice is recorded.
    memo.dialogsOverride = { showLoader: () => () => {}, selectionNotice: () => void notices.push('notice') };
    await memo.onClickMarkAsRead();
    // Delete checks for ticks before it opens its confirmation, so an empty selection gets the
    // notice and no question.
    await memo.onClickDeleteMessage();
    expect(notices).toEqual(['notice', 'notice']);
    expect(fake.http.requestsTo(STATUS)).toEqual([]);
  });

  it('the loading dialog it opened is the one it closes, whatever opened meanwhile', async () => {
    const memo = await loaded();
    let opened = 0;
    let closed = 0;
    // The comma expression counts the opening and then hands back a closer of its own, which
    // counts the closing.
    memo.dialogsOverride = { showLoader: () => (opened++, () => void closed++), selectionNotice: () => {} };
    // The loader opens on tabs other than 0, so without this line both counters would stay at
    // zero.
    memo.selectedTab = 1;
    fake.http.on('GET', VIEW, { body: { message: 'Try later' } });
    // The loads overlap, and each closes its own loader in `finally`, whether its reply was
    // applied, refused or failed.
    await Promise.all([memo.getMemoViewApi(), memo.getMemoViewApi()]);
    await flush();
    expect([opened, closed]).toEqual([2, 2]);
    expect(alerts()).toEqual(['Try later', 'Try later']);
  });

  it('a sign-out empties the lists, counts, ticks and page', async () => {
    const memo = await loaded();
    memo.toggleSelected(memo.paginatedData[0]);
    memo.currentPage = 2;
    // The test never calls `reset` itself. The provider registered it as a sign-out step in its
    // constructor, and clearing the session runs it. Before this call the counts were 4 and 2,
    // with one tick and page 2.
    await loginBloc.clearSession(appContextForTests(), null);
    expect([memo.inboxMessages.length, memo.unreadMsgCount, memo.unreadTopicCount, memo.selectedIds.size, memo.currentPage]).toEqual([0, 0, 0, 0, 1]);
  });
});

/**
 * The smallest context the sign-out needs here: one that reports itself as mounted throughout.
 */
function appContextForTests() {
  return { isMounted: () => true };
}
