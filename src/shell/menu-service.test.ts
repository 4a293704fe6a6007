/*
 * Checks the lists a shell menu is built from: game categories, side menu, funds entries and
 * rewards, plus the reply models behind them. Each test starts from a fake platform, so replies
 * are registered on its HTTP double and preferences are saved through `SharedPrefUtils` before the
 * service is asked. The service stores what it builds, and the tests then read `gameMenu` or
 * `sideMenu` and compare titles in order. Work put off to the next frame stays in `frames` until a
 * test runs it by hand.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { resetApiConfig, setApiConfig } from '../api/api-config';
import { ApiHeaders } from '../api/api-headers';
import { parseJson, type JsonObject } from '../kit/json';
import { WebsiteDataResponse } from '../api/models/website-data/website-data-response';
import { appContext } from '../api/page-context';
import { setFrameScheduler } from '../kit/after-frame';
import { setLogSink } from '../kit/logger';
import { LoginBloc } from '../app/login-bloc';
import { SharedPrefUtils } from '../app/shared-pref-utils';
import { WebsiteDataBloc } from '../app/website-data-bloc';
import { installFakePlatform, type FakePlatform } from '../platform';
import { FundsMenu } from './funds-menu';
import { GamesMenu } from '../games/games-menu';
import { Datum, MainMenuResponse } from '../api/models/menu/main-menu-response';
import { filterGameMenu, MenuService } from './menu-service';
import { DashBoardBloc } from './dash-board-bloc';
import type { SideMenu } from './side-menu';

const BASE = 'https://site.test/api/';
let fake: FakePlatform;
let frames: (() => void)[];

const json = (text: string) => parseJson(text) as JsonObject;
/**
 * Goes through JSON text so that the datum is decoded by the same `fromJson` a server reply uses.
 */
const datum = (title: string, seq: number) => Datum.fromJson(json(JSON.stringify({ MenuTitle: title, seq })));
const titles = (list: readonly GamesMenu[]) => list.map((c) => c.menuTitle);
/**
 * Read from the menu itself, so the fallback cases follow any change to the fixed categories or
 * their order.
 */
const ALL = titles(GamesMenu.getGamesMenu());

beforeEach(async () => {
  setLogSink(() => {});
  fake = installFakePlatform();
  SharedPrefUtils.init({ prefs: fake.prefs, secure: fake.secure, strictTypes: true });
  // Awaited because the tests save preferences straight away, and the menu code reads them.
  await SharedPrefUtils.ready();
  ApiHeaders.reset();
  setApiConfig({ apiBaseUrl: BASE });
  frames = [];
  // Callbacks are collected and not timed, which lets a test look at the state before and after
  // the frame.
  setFrameScheduler((callback) => frames.push(callback));
});

afterEach(() => {
  // These settings live at module level and would otherwise carry over into the next test.
  setFrameScheduler(null);
  resetApiConfig();
  setLogSink(null);
});

describe('the game menu filter', () => {
  // Each pair is a server title with its `seq`. In the repeated-title case slots has 1 and then 3;
  // the later 3 counts, so sports at 2 comes first. In the tie, casino is sent first but slots
  // still leads, because equal orders fall back to the fixed list and not to the server's order.
  it.each<[string, [string, number][] | null, string[]]>([
    ['keeps the named categories, by seq', [['slots', 2], ['sports', 1]], ['sports', 'slots']],
    ['skips a title no category has and goes on', [['slots', 3], ['bingo', 1], ['sports', 2]], ['sports', 'slots']],
    ['"live-casino" is the live category', [['slots', 3], ['live-casino', 1], ['sports', 2]], ['live', 'sports', 'slots']],
    ['keeps equal orders in fixed order', [['casino', 1], ['slots', 1]], ['slots', 'casino']],
    ['a later datum with the same title wins', [['slots', 1], ['sports', 2], ['slots', 3]], ['sports', 'slots']],
    ['an empty list keeps every category', [], ALL],
    ['no list keeps every category', null, ALL],
  ])('%s', (_name, data, expected) => {
    // Null is passed on as null, not turned into an empty list, so that both ways of having no
    // data are exercised.
    const list = filterGameMenu(GamesMenu.getGamesMenu(), data === null ? null : data.map(([t, s]) => datum(t, s)));
    expect(titles(list)).toEqual(expected);
  });

  // Differs from an empty list: once the server has named something, unknown titles do not bring
  // the full set back.
  it('only unknown titles leave no category', () => {
    expect(filterGameMenu(GamesMenu.getGamesMenu(), [datum('bingo', 1)])).toEqual([]);
  });
});

describe('MenuService.getGameMenu', () => {
  it('loads the server menu, stores it and notifies again after the next frame', async () => {
    fake.http.on('GET', BASE + 'getMainMenuItems', { body: { data: [{ MenuTitle: 'fish-hunter', seq: 4 }, { MenuTitle: 'live-casino', seq: 2 }, { MenuTitle: 'slots', seq: 1 }] } });
    const service = new MenuService();
    let notified = 0;
    service.addListener(() => notified++);
    await service.getGameMenu(appContext);
    // Gaps in `seq` do not matter: 1, 2 and 4 only set the order, and live-casino appears under
    // its category title, live.
    expect(titles(service.gameMenu)).toEqual(['slots', 'live', 'fish-hunter']);
    expect(notified).toBe(1);
    // The second notification exists only as a queued frame callback. `splice(0)` empties the
    // queue first, so anything queued while these run would wait for a later frame.
    frames.splice(0).forEach((f) => f());
    expect(notified).toBe(2);
  });

  // The failures come from different stages: the status, the model (`seq` is text) and the JSON
  // parser. The call must still resolve in each, since a rejection would fail the test at the
  // await.
  it.each([
    ['an error status', { status: 500, body: { message: 'down' } }],
    ['a reply that does not decode', { body: { data: [{ MenuTitle: 'slots', seq: 'one' }] } }],
    ['a body that is not JSON', { body: '<html>' }],
  ])('with %s falls back to every category', async (_name, reply) => {
    fake.http.on('GET', BASE + 'getMainMenuItems', reply);
    const service = new MenuService();
    await service.getGameMenu(appContext);
    expect(titles(service.gameMenu)).toEqual(ALL);
  });

  it("takes the splash's fresh menu instead of asking again, and asks once it is stale or gone", async () => {
    fake.http.on('GET', BASE + 'getMainMenuItems', { body: { data: [{ MenuTitle: 'slots', seq: 1 }] } });
    const requests = () => fake.http.requestsTo(BASE + 'getMainMenuItems').length;
    const dashBoardBloc = new DashBoardBloc();
    dashBoardBloc.mainMenuResponseData = MainMenuResponse.fromJson(json('{"data":[{"MenuTitle":"sports","seq":1}]}'));
    const service = new MenuService();
    await service.getGameMenu(appContext, dashBoardBloc.mainMenuReplies);
    // Zero requests shows that the reply stored on the bloc was used; the sports title could not
    // have come from the registered slots reply.
    expect([titles(service.gameMenu), requests()]).toEqual([['sports'], 0]);
    // Two shells at once share one request.
    dashBoardBloc.mainMenuResponseData = null;
    // Both calls start before either has an answer. The request count is cumulative and stood at
    // 0, so a total of 1 means the pair asked once.
    await Promise.all([service.getGameMenu(appContext, dashBoardBloc.mainMenuReplies), service.getGameMenu(appContext, dashBoardBloc.mainMenuReplies)]);
    expect([titles(service.gameMenu), requests()]).toEqual([['slots'], 1]);
  });

  it('gives a new empty list while nothing is stored', () => {
    const service = new MenuService();
    expect(service.gameMenu).toEqual([]);
    expect(service.sideMenu).toEqual([]);
  });
});

describe('MenuService.getSideMenu', () => {
  function websiteData(extra: Record<string, unknown>): WebsiteDataBloc {
    const bloc = new WebsiteDataBloc();
    // `extra` is spread last, so a test can override the World Cup default of false.
    bloc.websiteData = WebsiteDataResponse.fromJson(json(JSON.stringify({ data: { is_showFifaWorldCup: false, ...extra } })));
    return bloc;
  }
  const custom = (id: number, title: string, opensExternally = false): SideMenu => ({
    id, iconCodePoint: 0xe91f, title, selected: false, customEntry: true, imageAddress: '', externalAddress: '', opensExternally, iconFont: 'AppIcons', translationKey: '',
  });

  async function sideMenu(bloc: WebsiteDataBloc, login: { isLogin: boolean; lucky?: boolean; mega?: boolean }): Promise<string[]> {
    const loginBloc = new LoginBloc();
    loginBloc.isLogin = login.isLogin;
    // An undefined flag saves nothing, which keeps a missing preference distinct from one stored
    // as false. Saving comes before `getSideMenu` so the value is there when the list is built.
    if (login.lucky !== undefined) await SharedPrefUtils.saveBool('prefsLuckyDrawStatus', login.lucky);
    if (login.mega !== undefined) await SharedPrefUtils.saveBool('prefsMegaPrizeStatus', login.mega);
    const service = new MenuService();
    await service.getSideMenu({ websiteDataBloc: bloc, loginBloc });
    return service.sideMenu.map((e) => e.title);
  }

  // Funds is in this list for visitors too; hiding it from them is left to the drawn menu, not to
  // the service.
  const FIXED_TAIL = ['Funds', 'Games', 'Promo', 'Referral', 'Info', 'Contact Us', 'Language', 'Collapse'];

  it('with a Telegram bot and rewards, and no custom entries, keeps the fixed order', async () => {
    const bloc = websiteData({ SocialHandles: { telegram_bot: 'https://t.me/demo_bot' } });
    // One open programme is enough for Reward: here only the mega prize is on, and in the next
    // test only the lucky draw.
    expect(await sideMenu(bloc, { isLogin: true, mega: true })).toEqual(['Home', 'PLAY IN TELEGRAM', 'Reward', ...FIXED_TAIL]);
  });

  it('with a custom entry, sorts by id: Reward before Telegram, the custom entry after Referral', async () => {
    const bloc = websiteData({ SocialHandles: { telegram_bot: '' }, is_showFifaWorldCup: true });
    bloc.customSideMenus = [custom(7, 'VIP Club'), custom(8, 'Blog', true)];
    // Ids 7 and 8 land between Referral and Info. Sorting applies to the whole list, which is why
    // Reward and Telegram swap places compared with the fixed order above.
    expect(await sideMenu(bloc, { isLogin: true, lucky: true })).toEqual([
      'Home', 'FIFA WORLD CUP', 'Reward', 'PLAY IN TELEGRAM', 'Funds', 'Games', 'Promo', 'Referral', 'VIP Club', 'Blog', 'Info', 'Contact Us', 'Language', 'Collapse',
    ]);
  });

  // The visitor has both programmes on, so it is the missing login alone that keeps Reward out.
  it.each([
    ['a visitor', { isLogin: false, lucky: true, mega: true }],
    ['a user with both programmes off', { isLogin: true, lucky: false, mega: false }],
    ['a user without the preferences', { isLogin: true }],
  ])('%s gets no Reward entry, nor Telegram without a bot', async (_name, login) => {
    expect(await sideMenu(websiteData({}), login)).toEqual(['Home', ...FIXED_TAIL]);
  });

  it('without website data leaves out what depends on it', async () => {
    expect(await sideMenu(new WebsiteDataBloc(), { isLogin: false })).toEqual(['Home', ...FIXED_TAIL]);
  });

  it('follows the login: Reward comes with a login whose programme is open and goes at sign-out', async () => {
    const loginBloc = new LoginBloc();
    const service = new MenuService();
    const sources = { websiteDataBloc: websiteData({}), loginBloc };
    await service.getSideMenu(sources);
    const stop = service.followLogin(sources);
    // The rebuild after a login change runs asynchronously and gives the test nothing to await, so
    // a few timer turns let it finish.
    const settle = async () => {
      for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
    };
    const titles = () => service.sideMenu.map((e) => e.title);
    expect(titles()).not.toContain('Reward');
    // Saved before the login changes, because the list is rebuilt in response to the login.
    await SharedPrefUtils.saveBool('prefsLuckyDrawStatus', true);
    loginBloc.isLogin = true;
    await settle();
    expect(titles()).toContain('Reward');
    loginBloc.isLogin = false;
    await settle();
    expect(titles()).not.toContain('Reward');
    stop();
    // The lucky draw preference is still true, so Reward would return here if `stop` had left the
    // listener attached.
    loginBloc.isLogin = true;
    await settle();
    expect(titles()).not.toContain('Reward');
  });

  it('lists both reward entries whatever the statuses', async () => {
    expect((await new MenuService().getRewardMenu()).map((e) => [e.title, e.route])).toEqual([
      ['Lucky draw', '/luckyDraw'],
      ['Mega prize', '/megaPrice'],
    ]);
  });
});

describe('FundsMenu', () => {
  it.each([
    [true, ['Deposit', 'Withdraw', 'History', 'Commission Rebate', 'Referral']],
    [false, ['Deposit', 'Withdraw', 'History', 'Referral']],
  ])('with commission rebate %s', (rebate, expected) => {
    // The rebate adds a single entry between History and Referral; the others keep their order.
    expect(FundsMenu.getFundsMenu(rebate).map((e) => e.title)).toEqual(expected);
  });
});

describe('main-menu reply models', () => {
  it.each([
    ['{"data": null}', null],
    ['{}', null],
    ['{"data": []}', 0],
  ])('%s', (text, length) => {
    const data = MainMenuResponse.fromJson(json(text)).data;
    // Null is kept apart from length 0: a missing or null `data` stays null, while an empty array
    // stays an empty list.
    expect(data === null ? null : data.length).toBe(length);
  });

  it('a category reads its rows and writes every key back', () => {
    const category = Datum.fromJson(json('{"MenuTitle":"slots","Rows":[{"Items":[{"Name":"PP","IsMaintenance":"1","is_top":1,"brand_slug":"pp"}]},{}]}'));
    const tile = category.Rows?.[0].Items?.[0];
    // The flags accept both the text "1" and the number 1, and `brand_slug` fills the game id and
    // the provider when the item has neither.
    expect([tile?.Name, tile?.IsMaintenance, tile?.isTop, tile?.GameID, tile?.Provider]).toEqual(['PP', true, true, 'pp', 'pp']);
    expect(category.Rows?.[1].Items).toBeNull();
    // Spreading the result into pairs makes the comparison cover key order as well as the defaults
    // written for absent keys.
    expect([...Datum.fromJson(json('{"MenuTitle":"slots"}')).toJson()]).toEqual([
      ['MenuTitle', 'slots'],
      ['Rows', null],
      ['rowItems', []],
      ['MenuTitleCode', null],
      ['seq', 0],
    ]);
  });

  it('a seq given as text fails the whole reply', () => {
    // No coercion here, unlike the maintenance flag: "1" is refused, and the error names the path
    // to the field. One bad row therefore costs the whole reply, the case in which `getGameMenu`
    // shows every category.
    expect(() => MainMenuResponse.fromJson(json('{"data":[{"MenuTitle":"slots","seq":"1"}]}'))).toThrow(/data\[0\]\.seq/);
  });
});
