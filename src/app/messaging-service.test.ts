/*
 * Drives the push-message service through a fake platform and a fake clock, from the arrival of a
 * message to the menu entry it selects. Each test gets a new service with new blocs, then calls
 * `init`, because the listeners that receive delivered and opened messages exist only after it.
 * Opened messages and notification taps become one pending navigation, which a timer retries every
 * `RETRY_MS`. The tests therefore move the clock by whole periods and read the result from the
 * blocs, the recorded shell calls and the collected log lines.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetApiConfig, setApiConfig } from '../api/api-config';
import { MemoProvider } from '../content/memo-provider';
import { installFakePlatform, type FakePlatform } from '../platform';
import type { PushMessage } from '../platform/push-messaging';
import { MainMenuBloc } from '../shell/main-menu-bloc';
import { Navigator, type RouteComponent } from '../ui/navigator';
import { setFrameScheduler } from '../kit/after-frame';
import { handles } from './handles';
import { setLogSink } from '../kit/logger';
import { LoginBloc } from './login-bloc';
import { MessagingService, NOTIFICATION_CHANNEL, RETRY_MS } from './messaging-service';
import { setRootHolders, type RootHolders } from './root-holders';
import { SharedPrefUtils } from './shared-pref-utils';

const Blank: RouteComponent = () => null;
let fake: FakePlatform;
let loginBloc: LoginBloc;
let mainMenuBloc: MainMenuBloc;
let memoProvider: MemoProvider;
let service: MessagingService;
let lines: string[];

/**
 * With the defaults this is a message with data only, which the service does not show while the
 * app is in front.
 */
const message = (data: Record<string, string>, notification: PushMessage['notification'] = null, messageId = 'm1'): PushMessage => ({
  messageId,
  data,
  notification,
});

/** The shell's live state as far as the cycle uses it. */
function liveShell() {
  const calls: string[] = [];
  // `mounted` is left out on purpose of brevity: the service rejects a shell only when `mounted`
  // is exactly false, so this one counts as mounted.
  handles.liveMenuDashboardState = {
    refresh: () => calls.push('refresh'),
    openDrawer: () => calls.push('openDrawer'),
    closeDrawer: () => calls.push('closeDrawer'),
  };
  return calls;
}

beforeEach(async () => {
  vi.useFakeTimers();
  lines = [];
  setLogSink((_level, line) => lines.push(line));
  // Work put off to the next frame runs at once, so no test has to wait for a frame.
  setFrameScheduler((callback) => callback());
  fake = installFakePlatform();
  loginBloc = new LoginBloc();
  mainMenuBloc = new MainMenuBloc();
  memoProvider = new MemoProvider();
  // Only the members the service reads are given, hence the cast. `loadLate` is already resolved,
  // as if the inbox code were there.
  setRootHolders({ loginBloc, mainMenuBloc, memoProvider, loadLate: () => Promise.resolve() } as unknown as RootHolders);
  handles.navigator = new Navigator(new Map([['/dashboard', Blank]]), '/dashboard');
  // `init` runs once per instance, so without a reset a later test would share the first run and
  // its listeners on an older fake platform.
  MessagingService.reset();
  service = MessagingService.instance;
});

afterEach(() => {
  // This comes before the real timers return, because closing the service clears a timer that
  // belongs to the fake clock.
  MessagingService.reset();
  resetApiConfig();
  setRootHolders(null);
  handles.navigator = null;
  handles.liveMenuDashboardState = null;
  setFrameScheduler(null);
  setLogSink(null);
  vi.useRealTimers();
});

describe('init', () => {
  it('creates the channel once, asks for permission and keeps the token', async () => {
    await service.init();
    // The second call gets the promise of the first, so the channel and the permission request
    // below each appear once.
    await service.init();
    expect(fake.notifications.channels).toEqual([NOTIFICATION_CHANNEL]);
    expect(fake.push.permissionRequests).toEqual([
      { alert: true, badge: true, sound: true, announcement: false, carPlay: false, criticalAlert: false, provisional: false },
    ]);
    expect(service.fcmToken).toBe('fake-device-token');
    fake.push.refreshToken('next-token');
    expect(service.fcmToken).toBe('next-token');
  });

  it('a platform without a token gives ""', async () => {
    fake.push.token = null;
    await service.init();
    expect(service.fcmToken).toBe('');
  });

  it('the message that started the app opens its screen once a user is logged in', async () => {
    fake.push.initialMessage = message({ type: 'memo' });
    loginBloc.isLogin = true;
    // `init` only schedules the first step, so the menu changes one `RETRY_MS` later.
    await service.init();
    expect(lines).toContain('🔥 App opened from terminated');
    await vi.advanceTimersByTimeAsync(RETRY_MS);
    expect(mainMenuBloc.mainMenu).toBe('InboxMemo');
  });
});

describe('foreground messages', () => {
  it('a message with a notification part is shown with its data as payload; a tap opens its screen', async () => {
    loginBloc.isLogin = true;
    await service.init();
    fake.push.deliver(message({ type: 'sys_memo', id: '9' }, { title: 'Rebate', body: 'Your rebate is in' }));
    // Advancing by 0 ms leaves the clock where it is but lets waiting promise callbacks run, since
    // the service does not await the showing of a message.
    await vi.advanceTimersByTimeAsync(0);
    const [shown] = fake.notifications.shown;
    expect(shown).toMatchObject({ title: 'Rebate', body: 'Your rebate is in', channelId: 'commission_rebate_channel', priority: 'high' });
    // The payload is the message's data written as JSON in its own key order, so the text can be
    // compared exactly.
    expect(shown.payload).toBe('{"type":"sys_memo","id":"9"}');
    const reload = vi.spyOn(memoProvider, 'getMemoViewApi');
    // The tap parses that payload back into an object and takes the same path as an opened
    // message.
    fake.notifications.tap(shown);
    await vi.advanceTimersByTimeAsync(RETRY_MS);
    expect([mainMenuBloc.mainMenu, memoProvider.selectedTab]).toEqual(['InboxMemo', 1]);
    expect(reload).toHaveBeenCalledOnce();
  });

  it('an opened "sys_memo" message reloads the memo view from the server', async () => {
    setApiConfig({ apiBaseUrl: 'https://site.test/api/' });
    SharedPrefUtils.init({ prefs: fake.prefs, secure: fake.secure, strictTypes: true });
    await SharedPrefUtils.ready();
    fake.http.on('GET', 'https://site.test/api/getMemoView?page=1&search=', {
      body: { data: { inbox: [], sys_topics: [{ id: 1, read_status: 1 }], inbox_total: 1, inpox_unread_msgcount: 2 } },
    });
    loginBloc.isLogin = true;
    await service.init();
    fake.push.open(message({ type: 'sys_memo' }));
    await vi.advanceTimersByTimeAsync(RETRY_MS);
    // The reply passes through several promise steps after the navigation, so the counts are
    // polled, not read at once.
    await vi.waitFor(() => expect([memoProvider.unreadMsgCount, memoProvider.unreadTopicCount]).toEqual([2, 1]));
    expect(fake.http.requests).toHaveLength(1);
  });

  it('a message with data only shows nothing', async () => {
    await service.init();
    fake.push.deliver(message({ type: 'memo' }));
    // Three periods are enough to show that no navigation was queued either: the cycle begun by
    // `init` finds nothing pending at its first step and ends.
    await vi.advanceTimersByTimeAsync(RETRY_MS * 3);
    expect(fake.notifications.shown).toEqual([]);
    expect(mainMenuBloc.mainMenu).toBe('/splash');
  });

  // The first payload fails to parse; the other two are valid JSON but not objects. Both kinds are
  // dropped before anything becomes pending.
  it.each(['not json', '[1]', '"text"'])('a tap with the payload %j starts no navigation', async (payload) => {
    await service.init();
    fake.notifications.settings!.onTap({ id: 1, payload });
    expect(service.hasPendingNavigation).toBe(false);
  });
});

describe('routing by message type and login state', () => {
  // The last number is the memo tab. Only "sys_memo" selects tab 1, and a message without a type
  // goes to History just like an unknown one.
  it.each([
    [{ type: 'memo' }, 'InboxMemo', 0],
    [{ type: 'sys_memo' }, 'InboxMemo', 1],
    [{ type: 'deposit' }, 'History', 0],
    [{}, 'History', 0],
  ])('%j opened while logged in goes to %s about 400 ms later', async (data, screen, tab) => {
    loginBloc.isLogin = true;
    await service.init();
    fake.push.open(message(data));
    // `init` has already started the cycle and the clock has not moved since, so the opened
    // message joins it. At 399 ms nothing has happened; one more millisecond runs the step.
    await vi.advanceTimersByTimeAsync(RETRY_MS - 1);
    expect(mainMenuBloc.mainMenu).toBe('/splash');
    await vi.advanceTimersByTimeAsync(1);
    expect(mainMenuBloc.mainMenu).toBe(screen);
    // The menu changes within the step itself, but the tab is set in a promise callback after
    // `loadLate`, so the callbacks are let run first.
    await vi.advanceTimersByTimeAsync(0);
    expect(memoProvider.selectedTab).toBe(tab);
  });

  it('a "sys_memo" message opened before the inbox code has come goes to the inbox at once and reloads it when the code is there', async () => {
    // `arrive` is the promise's own resolve function, which lets the test choose the moment the
    // code is there.
    let arrive: () => void = () => {};
    const code = new Promise<void>((resolve) => (arrive = resolve));
    let loaded = false;
    // As the root holders are: the memo state does not exist before its code.
    setRootHolders({
      loginBloc,
      mainMenuBloc,
      // The flag is set in the promise handed to the service, so it is true before the service's
      // own callback reads `memoProvider`.
      loadLate: () => code.then(() => void (loaded = true)),
      get memoProvider() {
        // A service that touched the memo state too early would fail here instead of passing
        // unnoticed.
        if (!loaded) throw new Error('not loaded');
        return memoProvider;
      },
    } as unknown as RootHolders);
    const reload = vi.spyOn(memoProvider, 'getMemoViewApi').mockResolvedValue(true);
    loginBloc.isLogin = true;
    await service.init();
    fake.push.open(message({ type: 'sys_memo' }));
    await vi.advanceTimersByTimeAsync(RETRY_MS);
    // The inbox is already selected, while the tab is still 0 and no reload has been asked for:
    // those two wait for the code.
    expect([mainMenuBloc.mainMenu, memoProvider.selectedTab, reload.mock.calls.length]).toEqual(['InboxMemo', 0, 0]);
    arrive();
    await vi.advanceTimersByTimeAsync(0);
    expect([memoProvider.selectedTab, reload.mock.calls.length]).toEqual([1, 1]);
  });

  it('opened while logged out: the login drawer opens once, and the screen after the login', async () => {
    const calls = liveShell();
    await service.init();
    fake.push.open(message({ type: 'memo' }));
    // Five steps run, at 400, 800, 1200, 1600 and 2000 ms. The first refreshes the shell and opens
    // the drawer; the other four only wait, because the service remembers that it opened it.
    await vi.advanceTimersByTimeAsync(RETRY_MS * 5);
    expect(calls).toEqual(['refresh', 'openDrawer']);
    expect(lines.filter((l) => l === '⏳ Waiting for login...')).toHaveLength(5);
    loginBloc.isLogin = true;
    await vi.advanceTimersByTimeAsync(RETRY_MS);
    expect(calls).toEqual(['refresh', 'openDrawer', 'refresh', 'closeDrawer']);
    expect(mainMenuBloc.mainMenu).toBe('InboxMemo');
    expect(lines).toContain('✅ Navigation executing');
  });

  it('two messages opened quickly while logged out: only the second one’s screen opens, by one cycle', async () => {
    await service.init();
    // Lets the cycle started by `init` run out, so that the timers counted below come from the
    // opened messages alone.
    await vi.advanceTimersByTimeAsync(RETRY_MS);
    expect(vi.getTimerCount()).toBe(0);
    fake.push.open(message({ type: 'memo' }, null, 'a'));
    fake.push.open(message({ type: 'deposit' }, null, 'b'));
    // The second message replaces the pending data while the cycle is running, so no second timer
    // is set.
    expect(vi.getTimerCount()).toBe(1);
    await vi.advanceTimersByTimeAsync(RETRY_MS * 2);
    loginBloc.isLogin = true;
    await vi.advanceTimersByTimeAsync(RETRY_MS);
    expect(mainMenuBloc.mainMenu).toBe('History');
  });

  it('waits for the navigator, then goes on', async () => {
    const navigator = handles.navigator;
    // The navigator is checked before the login, so being logged in does not help while it is
    // null.
    handles.navigator = null;
    loginBloc.isLogin = true;
    await service.init();
    fake.push.open(message({ type: 'memo' }));
    await vi.advanceTimersByTimeAsync(RETRY_MS * 2);
    expect(lines.filter((l) => l === '⏳ Waiting for context...')).toHaveLength(2);
    handles.navigator = navigator;
    await vi.advanceTimersByTimeAsync(RETRY_MS);
    expect(mainMenuBloc.mainMenu).toBe('InboxMemo');
  });

  it('stops once it has navigated, and when the app closes', async () => {
    loginBloc.isLogin = true;
    await service.init();
    fake.push.open(message({ type: 'memo' }));
    await vi.advanceTimersByTimeAsync(RETRY_MS);
    expect(vi.getTimerCount()).toBe(0);

    // Without a login the second message keeps the cycle waiting, so `close` has a live timer to
    // stop.
    loginBloc.isLogin = false;
    fake.push.open(message({ type: 'memo' }));
    await vi.advanceTimersByTimeAsync(RETRY_MS * 2);
    service.close();
    expect(vi.getTimerCount()).toBe(0);
    loginBloc.isLogin = true;
    await vi.advanceTimersByTimeAsync(RETRY_MS * 3);
    expect(mainMenuBloc.mainMenu).toBe('InboxMemo');
    // The menu already showed InboxMemo from the first message, so only the count of this line
    // proves that the second one never navigated.
    expect(lines.filter((l) => l === '✅ Navigation executing')).toHaveLength(1);
  });

  it('the background handler only logs the message id', () => {
    // A static method: it needs neither `init` nor an instance, and it starts no navigation.
    MessagingService.firebaseBackgroundHandler(message({ type: 'memo' }, null, 'bg-7'));
    expect(lines).toEqual(['Background message: bg-7']);
  });

  it('no log line carries the device token', async () => {
    // The text is easy to find in the joined log, and the steps below cover start-up, a shown
    // message, a tap and the navigation.
    fake.push.token = 'tok_SECRET_0123456789';
    loginBloc.isLogin = true;
    await service.init();
    fake.push.deliver(message({ type: 'memo' }, { title: 'T', body: 'B' }));
    // No clock step is needed first: the service calls `show` before it awaits anything.
    fake.notifications.tap(fake.notifications.shown[0]);
    await vi.advanceTimersByTimeAsync(RETRY_MS);
    expect(lines.join('\n')).not.toContain('SECRET');
  });
});
