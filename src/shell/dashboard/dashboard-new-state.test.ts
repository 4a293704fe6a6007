/*
 * Runs the state behind Home through its life: built, opened, loaded, reloaded, failed and left.
 * The `home` helper builds a `DashboardNewState` with its loader, reply in hand, page and site
 * texts replaced, while the bloc objects are real, so effects on the menu and login holders can be
 * checked too. A test first arranges the holders, then builds the state, calls `open()` and lets
 * pending promises finish before it looks. `populateDashBoardBanner` serves as both reload and
 * retry.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { parseJson, type JsonObject } from '../../kit/json';
import type { PageContext } from '../../api/page-context';
import { LoginBloc } from '../../app/login-bloc';
import { setLogSink } from '../../kit/logger';
import { DashBoardBloc } from '../dash-board-bloc';
import { MainMenuBloc } from '../main-menu-bloc';
import { DashboardNewState } from './dashboard-new-state';
import { decodeHomeData } from '../../api/models/home/home-data';
import type { HomeReply } from './models/home-data-loader';

/**
 * Bodies pass through the real decoder, so a malformed body gives the same partial result as in
 * the app.
 */
const reply = (json: string, status = 200): HomeReply => ({ status, ...decodeHomeData(parseJson(json) as JsonObject) });

const HOME = `{"data": {"Announcement": "Hi", "BannerSlides": [{"ImgUrl": "https://cdn.test/a.png"}],
  "last_deposit": [{"amount": "1.00"}], "last_withdraw": [{"amount": "2.00"}], "popUpBanner": {"PopUpImg": "https://cdn.test/p.png"}}}`;

/**
 * "slots" spreads its games over two rows, "casino" has no `Rows` at all, and poker is absent;
 * later tests rely on all three.
 */
const MENU = '{"data": [{"MenuTitle": "slots", "seq": 1, "Rows": [{"Items": [{"Name": "A"}, {"Name": "B"}]}, {"Items": [{"Name": "C"}]}]}, {"MenuTitle": "casino", "seq": 2}]}';

let mainMenuBloc: MainMenuBloc;
let loginBloc: LoginBloc;
let dashBoardBloc: DashBoardBloc;
let shown: boolean;
let page: PageContext;

/**
 * Returns the state unopened, so a test can look at it before any request starts. `load` runs anew
 * for each request, which lets a test change the outcome through a variable it closes over.
 */
function home(load: () => Promise<HomeReply>, inHand?: HomeReply) {
  const state = new DashboardNewState({
    mainMenuBloc,
    loginBloc,
    dashBoardBloc,
    page,
    loadHomeData: vi.fn(load),
    replyInHand: () => inHand,
    timeoutMs: 15_000,
    readSiteTexts: async () => ({ webTitle: 'Demo Site', currencyCode: 'IDR' }),
  });
  return state;
}

/**
 * Yields five microtask turns, enough for the promise chains here. It moves no timer, so the
 * time-out needs fake timers instead.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

beforeEach(() => {
  setLogSink(() => {});
  mainMenuBloc = new MainMenuBloc();
  loginBloc = new LoginBloc();
  dashBoardBloc = new DashBoardBloc();
  // A test that needs another menu replaces this before it builds the state.
  dashBoardBloc.mainMenuResponseData = parseJson(MENU) as JsonObject;
  shown = true;
  // `shown` is read at each call, so setting it to false later makes Home count as gone for
  // requests already under way.
  page = { isMounted: () => shown };
  // Resolves at once without opening a dialog; the tests count the calls and read their arguments.
  vi.spyOn(loginBloc, 'showPopUpBannerDialog').mockResolvedValue();
});
afterEach(() => setLogSink(null));

describe('Home state', () => {
  it('loads the home data and the site texts, then leaves the loader', async () => {
    const state = home(async () => reply(HOME));
    expect(state.isLoading).toBe(true);
    state.open();
    await settle();
    expect(state).toMatchObject({ isLoading: false, welcomeMessage: 'Hi', webTitle: 'Demo Site', currencyCode: 'IDR', hasProblem: false });
    expect(state.homeData.bannerSlides).toHaveLength(1);
  });

  // The first two loaders reject, while the last two resolve with a reply that cannot be used: one
  // by its status, one with status 200 but no data. All four must end in the same state.
  it.each([
    ['no answer', () => Promise.reject(new Error('offline'))],
    ['a body that is not JSON', () => Promise.reject(new SyntaxError('bad JSON'))],
    ['a failed status', async () => reply('{}', 500)],
    ['a session-over reply without data', async () => reply('{"status": "f", "message": "Unauthorized."}')],
  ])('%s leaves the loader for the other sections, with the notice, and a retry fills them', async (_what, failure) => {
    let fail = true;
    const state = home(() => (fail ? failure() : Promise.resolve(reply(HOME))));
    state.open();
    await settle();
    expect(state).toMatchObject({ isLoading: false, loadFailed: true, hasProblem: true });
    // The categories come from the menu held by `dashBoardBloc`, not from the home reply, so they
    // survive its failure.
    expect(state.availableGameMenus.map((m) => m.menuTitle)).toEqual(['slots', 'casino']);
    fail = false;
    await state.populateDashBoardBanner();
    expect(state).toMatchObject({ loadFailed: false, hasProblem: false, welcomeMessage: 'Hi' });
  });

  it('a request that never answers ends in the notice after the time-out, and a retry fills Home', async () => {
    vi.useFakeTimers();
    try {
      let hang = true;
      const state = home(() => (hang ? new Promise<HomeReply>(() => {}) : Promise.resolve(reply(HOME))));
      state.open();
      // 14,900 ms is just short of the 15,000 ms limit, and the next 200 ms step passes it. The
      // async form also lets promise callbacks run between timers.
      await vi.advanceTimersByTimeAsync(14_900);
      expect(state).toMatchObject({ isLoading: true, hasProblem: false });
      await vi.advanceTimersByTimeAsync(200);
      expect(state).toMatchObject({ isLoading: false, loadFailed: true, hasProblem: true, isReloading: false });
      hang = false;
      await state.populateDashBoardBanner();
      expect(state).toMatchObject({ loadFailed: false, hasProblem: false, welcomeMessage: 'Hi' });
    } finally {
      // Restored even when an expectation fails, otherwise the tests after this one would run on a
      // stopped clock.
      vi.useRealTimers();
    }
  });

  it('a field of the wrong type keeps the other sections and asks for a retry', async () => {
    // Turns the announcement into the number 42. The reply did arrive, so `loadFailed` stays
    // false, while `hasProblem` alone asks for the retry.
    const state = home(async () => reply(HOME.replace('"Hi"', '42')));
    state.open();
    await settle();
    expect(state).toMatchObject({ isLoading: false, loadFailed: false, hasProblem: true, welcomeMessage: '' });
    expect(state.homeData.lastDeposit).toHaveLength(1);
    expect(state.homeData.bannerSlides).toHaveLength(1);
  });

  it('a reload that fails keeps what was shown', async () => {
    let fail = false;
    const state = home(() => (fail ? Promise.reject(new Error('offline')) : Promise.resolve(reply(HOME))));
    state.open();
    await settle();
    fail = true;
    await state.populateDashBoardBanner();
    expect(state).toMatchObject({ loadFailed: true, welcomeMessage: 'Hi' });
    expect(state.homeData.lastWithdraw).toHaveLength(1);
  });

  it('the newest request wins, and nothing is applied once Home has gone', async () => {
    // Each request adds its resolver: 0 from `open()`, 1 from the first reload, 2 from the second.
    // The loader has to be called synchronously, as `resolvers[1]` is used with no await before
    // it.
    const resolvers: Array<(r: HomeReply) => void> = [];
    const state = home(() => new Promise((resolve) => resolvers.push(resolve)));
    state.open();
    void state.populateDashBoardBanner();
    resolvers[1](reply('{"data": {"Announcement": "new"}}'));
    // The older request answers last, so applying replies simply as they arrive would leave "old"
    // on screen.
    resolvers[0](reply('{"data": {"Announcement": "old"}}'));
    await settle();
    expect(state.welcomeMessage).toBe('new');
    void state.populateDashBoardBanner();
    // Home goes away after the request has started but before its answer, so the check must come
    // when the reply is applied.
    shown = false;
    resolvers[2](reply('{"data": {"Announcement": "late"}}'));
    await settle();
    expect(state.welcomeMessage).toBe('new');
  });

  it('offers the pop-up banner once, to a guest the splash asked it for', async () => {
    mainMenuBloc.showPopUpDialog = true;
    const state = home(async () => reply(HOME));
    state.open();
    await settle();
    // A second load finds `showPopUpDialog` still set, so that flag alone cannot be what keeps the
    // banner from being offered twice.
    await state.populateDashBoardBanner();
    expect(loginBloc.showPopUpBannerDialog).toHaveBeenCalledTimes(1);
    expect(mainMenuBloc.popUpDialogShowing).toBe(true);
    // Its tap clears both flags.
    const onTap = vi.mocked(loginBloc.showPopUpBannerDialog).mock.calls[0][2]!;
    onTap();
    expect(mainMenuBloc).toMatchObject({ showPopUpDialog: false, popUpDialogShowing: false });
  });

  it('drawn from a reply in hand: filled from its first render, touching nothing else until it opens, and asking for nothing', async () => {
    mainMenuBloc.showPopUpDialog = true;
    const load = vi.fn(async () => reply(HOME));
    const state = home(load, reply(HOME));
    expect(state).toMatchObject({ isLoading: false, welcomeMessage: 'Hi', hasProblem: false });
    expect(state.availableGameMenus.map((m) => m.menuTitle)).toEqual(['slots', 'casino']);
    // Drawn ahead, it has its site texts, has offered no pop-up and left the side menu's poker alone.
    await settle();
    expect(state).toMatchObject({ webTitle: 'Demo Site', currencyCode: 'IDR' });
    expect(loginBloc.showPopUpBannerDialog).not.toHaveBeenCalled();
    // The menu has no poker, yet the flag stays true here: building the state must not change a
    // holder that other parts share. It turns false only after `open()`.
    expect(mainMenuBloc.isPokerMenuAvail).toBe(true);
    state.open();
    await settle();
    expect(loginBloc.showPopUpBannerDialog).toHaveBeenCalledTimes(1);
    expect(mainMenuBloc.isPokerMenuAvail).toBe(false);
    expect(load).not.toHaveBeenCalled();
  });

  it.each([
    ['a failed one', reply('{}', 500)],
    ['one without its data', reply('{"status": "f", "message": "Unauthorized."}')],
  ])('a reply in hand that is %s is not drawn from: Home asks when it opens', async (_what, inHand) => {
    const load = vi.fn(async () => reply(HOME));
    const state = home(load, inHand);
    expect(state.isLoading).toBe(true);
    state.open();
    await settle();
    // Exactly one request: the unusable reply neither replaces the load nor causes a second one.
    expect(load).toHaveBeenCalledTimes(1);
    expect(state).toMatchObject({ isLoading: false, welcomeMessage: 'Hi' });
  });

  it('never offers the pop-up banner to a logged-in user', async () => {
    mainMenuBloc.showPopUpDialog = true;
    // The pop-up flag is set as in the guest's test, so the login is the only thing holding the
    // banner back.
    loginBloc.isLogin = true;
    const state = home(async () => reply(HOME));
    state.open();
    await settle();
    expect(loginBloc.showPopUpBannerDialog).not.toHaveBeenCalled();
  });

  it('keeps the categories the server offers, by exact title; no poker turns the poker menu off', async () => {
    const state = home(async () => reply(HOME));
    state.open();
    await settle();
    // The full list keeps its 14 entries; only `availableGameMenus` is narrowed.
    expect(state.gameMenus).toHaveLength(14);
    expect(state.availableGameMenus.map((m) => m.menuTitle)).toEqual(['slots', 'casino']);
    expect(mainMenuBloc.isPokerMenuAvail).toBe(false);
  });

  it('without a main menu keeps every category', async () => {
    // An empty list counts as having no menu, so nothing is filtered out and poker stays on,
    // rather than Home losing every category.
    dashBoardBloc.mainMenuResponseData = parseJson('{"data": []}') as JsonObject;
    const state = home(async () => reply(HOME));
    state.open();
    await settle();
    expect(state.availableGameMenus).toHaveLength(14);
    expect(mainMenuBloc.isPokerMenuAvail).toBe(true);
  });

  it('builds the game sections: "Hot Games" first, each category with its tiles once, however often it reloads', async () => {
    dashBoardBloc.getNewGamesResponse = parseJson('{"data": {"g1": {"Name": "New 1", "IsDisabled": true}, "g2": {"Name": "New 2"}}}') as JsonObject;
    const state = home(async () => reply(HOME));
    state.open();
    await settle();
    // The second load builds the sections again from the same stored menu; appending to the
    // earlier result would show each section or tile twice.
    await state.populateDashBoardBanner();
    const games = state.dashboardGames?.data ?? [];
    expect(games.map((d) => d.MenuTitle)).toEqual(['Hot Games', 'slots', 'casino']);
    // "New 1" is sent as disabled but comes out enabled, and both games get the `FlexGrow` value
    // 'Sample', which the response does not carry.
    expect(games[0].rowItems.map((i) => [i.Name, i.IsDisabled, i.FlexGrow])).toEqual([
      ['New 1', false, 'Sample'],
      ['New 2', false, 'Sample'],
    ]);
    // The two rows are joined into one list in reply order.
    expect(games[1].rowItems.map((i) => i.Name)).toEqual(['A', 'B', 'C']);
    // A category without `Rows` still gets its section, with an empty list.
    expect(games[2].rowItems).toEqual([]);
  });
});
