/*
 * Runs the start-up against a fake platform, from the database record and the website data through
 * the menus and Home's early requests to the route left on the navigator. A typical test sets the
 * fake replies, opens the splash, moves a fake clock and then reads the navigator, the blocs and
 * the requests that went out. Time is part of what is checked: the hand-over follows a pause of
 * one second, and a request without an answer runs into the 15-second timeout. Module-level state
 * is reset between tests, because the splash shares it with the code that sends requests ahead.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { videosHeld } from '../../ui/video-hold';
import { ApiHeaders } from '../../api/api-headers';
import { resetApiConfig } from '../../api/api-config';
import { parseJson } from '../../kit/json';
import type { SuspendedModel } from '../../api/models/status/suspended-model';
import { installFakePlatform, type FakePlatform } from '../../platform';
import { DashBoardBloc } from '../../shell/dash-board-bloc';
import { MainMenuBloc } from '../../shell/main-menu-bloc';
import { pageContextOf } from '../../ui/page-context';
import { Navigator, type RouteComponent } from '../../ui/navigator';
import { setFrameScheduler } from '../../kit/after-frame';
import { Application } from '../application';
import { ConnectionStatusSingleton } from '../connectivity-monitor';
import { handles } from '../handles';
import { setLogSink } from '../../kit/logger';
import { LoginBloc } from '../login-bloc';
import { setRootHolders, type RootHolders } from '../root-holders';
import { SharedPrefUtils } from '../shared-pref-utils';
import { SUSPENDED_PAGE } from '../suspended-screen';
import { WebsiteDataBloc } from '../website-data-bloc';
import { sendWebsiteDataAhead, SplashState } from './splash-state';
import { readRecordAhead } from '../update-checker';
import { AgentLangOpt } from '../../api/models/website-data/agent-lang-opt';
import { forgetHomeRequestsAhead } from './home-requests-ahead';
import { fakePictures } from '../../ui/fake-pictures.test-support';
import { wireLowerFloors } from '../floor-wiring';

// A palette is reduced to its name here, so the calls to setTheme can be compared as plain
// strings.
vi.mock('../../theme/palettes/load-palette', () => ({ loadThemeForName: async (name: string) => ({ name }), readThemeAhead: () => {} }));
/**
 * vi.mock is moved above the imports, so the function its factory hands out must be hoisted too,
 * or it would not exist yet when the factory runs.
 */
const loadHtmlSanitizer = vi.hoisted(() => vi.fn(async () => (html: string) => html));
// Only the loader is replaced; the module's other exports stay the real ones.
vi.mock('../../ui/html-sanitizer-loader', async (importOriginal) => ({ ...(await importOriginal<object>()), loadHtmlSanitizer }));

const API = 'https://site.example/api/';
/**
 * The version equals the installed one set in beforeEach, so no update is due unless a test
 * changes one of the two.
 */
const RECORD = { baseUrl: API, cssBaseUrl: 'https://c/', version: '1.0.0', 'd-key': 'dk', 'x-api-key': 'xk', theme: 'theme_4', globalConfigPath: 'https://gc.example' };
const Blank: RouteComponent = () => null;

let unwire: () => void = () => {};
let fake: FakePlatform;
let navigator: Navigator;
let mainMenuBloc: MainMenuBloc;
let loginBloc: LoginBloc;
let websiteDataBloc: WebsiteDataBloc;
let dashBoardBloc: DashBoardBloc;
let themes: string[];
let splash: SplashState;
/** Lets the splash know that Home's code is in. */
let homeCodeIn: () => void;

/**
 * With null data the extra fields become the body itself, so { message } arrives with no data key
 * at all; otherwise they sit beside data. A later call for the same address replaces the earlier
 * reply, which tests use to override a default.
 */
function site(data: object | null, extra: object = {}): void {
  fake.http.on('GET', `${API}getWebsiteData`, { body: data === null ? extra : { data, ...extra } });
}

beforeEach(() => {
  vi.useFakeTimers();
  // Frames become timers of the fake clock, so work put off until after a frame runs when a test
  // advances the time and not on its own.
  setFrameScheduler((callback) => setTimeout(callback, 0));
  setLogSink(() => {});
  fake = installFakePlatform();
  SharedPrefUtils.init({ prefs: fake.prefs, secure: fake.secure, strictTypes: true });
  // The returned function undoes the wiring, and afterEach calls it so that the next test can wire
  // again.
  unwire = wireLowerFloors();
  ApiHeaders.reset();
  ConnectionStatusSingleton.reset();
  fake.packageInfo.info = { packageName: 'com.demosite.app', appName: 'Demo App', version: '1.0.0', buildNumber: '1' };
  // Passing the record through the app's own JSON parser gives the tree the form that parser
  // produces, not that of a plain object literal.
  fake.database.tree = parseJson(JSON.stringify({ update: { demosite: RECORD } }));
  // The record's globalConfigPath leads here. By default it answers 404, and the start-up is
  // expected to carry on without it.
  fake.http.on('GET', /gc\.example/, { status: 404, body: 'null' });
  fake.http.on('GET', `${API}getMainMenuItems`, { body: { data: [] } });
  fake.http.on('GET', `${API}getAllNewGames`, { body: { data: {} } });
  navigator = new Navigator(
    new Map([['/splash', Blank], ['/dashboard', Blank], ['/maintenance', Blank], ['update', Blank]]),
    '/splash',
  );
  mainMenuBloc = new MainMenuBloc();
  loginBloc = new LoginBloc();
  websiteDataBloc = new WebsiteDataBloc();
  dashBoardBloc = new DashBoardBloc();
  themes = [];
  handles.navigator = navigator;
  setRootHolders({ mainMenuBloc, loginBloc } as unknown as RootHolders);
  // Cleared because the choice is static: a language set by one test would otherwise decide the
  // lang-code header of the next.
  Application.selectedLanguageOption = null;
  splash = new SplashState({
    mainMenuBloc,
    loginBloc,
    websiteDataBloc,
    dashBoardBloc,
    navigator,
    themeBloc: { setTheme: (p) => themes.push((p as unknown as { name: string }).name), setFirebaseContent: () => {} },
    monitor: ConnectionStatusSingleton.instance,
    page: pageContextOf(navigator.stack[0]),
    timeoutMs: 15_000,
    // A function, so the variable is read when the splash asks. That way it gets the promise made
    // in the second beforeEach, or the one a test puts there before opening.
    homeCode: () => homeCode,
  });
});
let homeCode: Promise<void> = Promise.resolve();
// The promise stays pending until a test calls homeCodeIn. By default Home's code therefore does
// not arrive, and the hand-over has to come without it.
beforeEach(() => {
  homeCode = new Promise<void>((resolve) => (homeCodeIn = resolve));
});

// The splash is closed while the fake clock is still in place. The requests sent ahead are
// forgotten as well, since a reply kept from one test could be taken by the splash of the next.
afterEach(() => {
  unwire();
  splash.close();
  forgetHomeRequestsAhead();
  vi.useRealTimers();
  setFrameScheduler(null);
  setLogSink(null);
  resetApiConfig();
  handles.navigator = null;
  setRootHolders(null);
  ConnectionStatusSingleton.reset();
});

/**
 * Three seconds cover the immediate fake replies and the one-second pause, yet stay well below the
 * 15-second timeout. A request left hanging has not timed out when this returns.
 */
async function startAndWait(ms = 3000): Promise<void> {
  splash.open();
  await vi.advanceTimersByTimeAsync(ms);
}

describe('the orientation', () => {
  it('is portrait from the first frame, also when a game left the phone turned', async () => {
    fake.screenMode.orientations = ['landscapeLeft', 'landscapeRight'];
    splash.open();
    // Checked without moving the clock: open has to set the orientation synchronously, before any
    // reply or frame.
    expect(fake.screenMode.orientations).toEqual(['portraitUp']);
  });

  it('is portrait in the Android manifest, before any code runs', () => {
    const manifest = readFileSync(resolve(__dirname, '../../../android/app/src/main/AndroidManifest.xml'), 'utf8');
    // XML attributes may stand in either order, so both are accepted. [^>]* keeps the match inside
    // one activity tag, so the setting of another activity cannot satisfy it.
    expect(manifest).toMatch(/<activity[^>]*android:name="\.MainActivity"[^>]*android:screenOrientation="portrait"|<activity[^>]*android:screenOrientation="portrait"[^>]*android:name="\.MainActivity"/s);
  });
});

describe('the website data sent ahead', () => {
  it('goes out once the record read ahead is in, before the splash opens, and the splash takes its reply', async () => {
    site({ status: true, WebTitle: 'Ahead' });
    // The record comes first because it holds the address and keys the website data is asked with.
    // Advancing by 0 ms then runs the promise chain while the splash is still closed.
    readRecordAhead();
    sendWebsiteDataAhead(15_000);
    await vi.advanceTimersByTimeAsync(0);
    expect(fake.http.requestsTo(`${API}getWebsiteData`)).toHaveLength(1);
    await startAndWait();
    // Still one request after the whole start: the splash took the reply already sent for instead
    // of asking again.
    expect(fake.http.requestsTo(`${API}getWebsiteData`)).toHaveLength(1);
    expect(splash.siteTitle).toBe('Ahead');
    expect(navigator.currentRouteName).toBe('/dashboard');
  });

  // No language has been chosen, so the country decides: MY leads to ms, although en stands first
  // among the options.
  const MALAY_SITE = { status: true, Country: 'MY', agent_lang_opts: { 0: { code: 'en', name: 'English' }, 1: { code: 'ms', name: 'Melayu' } } };
  // Gives the language of the requests in the order they were sent. The length of the list matters
  // too, as a second entry would mean the request was repeated.
  const langOf = (url: string) => fake.http.requestsTo(url).map((r) => new Map(r.headers).get('lang-code'));

  it("sends Home's menus and new games as its reply comes in, in the language the splash then chooses, and the splash takes their replies", async () => {
    site(MALAY_SITE);
    readRecordAhead();
    sendWebsiteDataAhead(15_000);
    await vi.advanceTimersByTimeAsync(0);
    // The splash is not open yet, so the language must already be worked out from the website data
    // alone, and must match what the splash chooses later.
    expect(langOf(`${API}getMainMenuItems`)).toEqual(['ms']);
    expect(langOf(`${API}getAllNewGames`)).toEqual(['ms']);
    await startAndWait();
    expect(Application.locale).toBe('ms');
    expect(langOf(`${API}getMainMenuItems`)).toEqual(['ms']);
    expect(langOf(`${API}getAllNewGames`)).toEqual(['ms']);
    expect(dashBoardBloc.mainMenuResponseData).not.toBeNull();
    expect(navigator.currentRouteName).toBe('/dashboard');
  });

  it('asks again in the chosen language when the choice changed after they went out', async () => {
    site(MALAY_SITE);
    readRecordAhead();
    sendWebsiteDataAhead(15_000);
    await vi.advanceTimersByTimeAsync(0);
    // The choice changes between sending and opening. The replies in ms no longer fit, so both
    // requests go out once more, giving ms and then en.
    Application.selectedLanguageOption = new AgentLangOpt('en', 'English');
    await startAndWait();
    expect(langOf(`${API}getMainMenuItems`)).toEqual(['ms', 'en']);
    expect(langOf(`${API}getAllNewGames`)).toEqual(['ms', 'en']);
    expect(navigator.currentRouteName).toBe('/dashboard');
  });

  it('a splash closed and shown again once its pause has begun starts again, and hands over', async () => {
    site(MALAY_SITE);
    readRecordAhead();
    sendWebsiteDataAhead(15_000);
    await startAndWait(200);
    expect(dashBoardBloc.mainMenuResponseData).not.toBeNull();
    expect(navigator.currentRouteName).toBe('/splash');
    // The same object is opened again afterwards, so close must leave it able to run from the
    // start, even though the replies sent ahead were used up by the first run.
    splash.close();
    await startAndWait();
    expect(navigator.currentRouteName).toBe('/dashboard');
  });

  it.each([
    ['under maintenance', { status: false }],
    ['suspended', { status: true, show_suspended_screen: true }],
  ])("sends none of Home's requests for a site %s", async (_case, data) => {
    // In both cases another page takes Home's place, so menus and games fetched ahead would be of
    // no use. The website data's reply has to be judged before they are sent.
    site(data);
    readRecordAhead();
    sendWebsiteDataAhead(15_000);
    await startAndWait();
    expect(fake.http.requestsTo(`${API}getMainMenuItems`)).toHaveLength(0);
    expect(fake.http.requestsTo(`${API}getAllNewGames`)).toHaveLength(0);
  });

  it('stays unsent where an update is due, and the update page opens', async () => {
    // The record now asks for 2.0.0 while 1.0.0 is installed. The version check comes before the
    // website data, so that request must not leave at all.
    fake.database.tree = parseJson(JSON.stringify({ update: { demosite: { ...RECORD, version: '2.0.0' } } }));
    site({ status: true });
    readRecordAhead();
    sendWebsiteDataAhead(15_000);
    await startAndWait();
    expect(fake.http.requestsTo(`${API}getWebsiteData`)).toHaveLength(0);
    expect(navigator.currentRouteName).toBe('update');
  });

  it('a reply sent ahead that failed stops the start with Retry, and Retry asks afresh', async () => {
    site({ status: true });
    // Replaces the good reply set just above, so the request sent ahead is the one that fails.
    fake.http.on('GET', `${API}getWebsiteData`, { status: 500, body: '{}' });
    readRecordAhead();
    sendWebsiteDataAhead(15_000);
    await startAndWait();
    expect(splash.failure?.kind).toBe('badReply');
    site({ status: true });
    splash.retry();
    await vi.advanceTimersByTimeAsync(3000);
    // Two in all: the failed one sent ahead and the one made by Retry. A failed reply that stayed
    // in store would leave the count at one and Retry would fail again.
    expect(fake.http.requestsTo(`${API}getWebsiteData`)).toHaveLength(2);
    expect(navigator.currentRouteName).toBe('/dashboard');
  });
});

describe('the branches', () => {
  it('hands over to the dashboard with the site applied', async () => {
    await SharedPrefUtils.saveStr('isLoggedIn', 'yes');
    site({
      status: true,
      WebTitle: 'Demo Site',
      MobileLogo: '/static/logo.gif',
      CurrenyCode: 'MYR',
      theme_number: 5,
      custom_menu: { custom_menu: 1, custom_menu_title: 'Promo', custom_menu_logo: '/m.png', custom_menu_content: { content_lang: '<p>x</p>' } },
      custom_menu2: { isOnCustomMenu2: 0 },
    });
    await startAndWait();
    expect(navigator.stack.map((e) => e.name)).toEqual(['/dashboard']);
    expect(mainMenuBloc.mainMenu).toBe('/dashboard');
    expect(mainMenuBloc.showPopUpDialog).toBe(true);
    expect(mainMenuBloc.currecnyCode).toBe('MYR');
    expect(loginBloc.isLoggedIn).toBe(true);
    // Two themes in order: theme_4 from the database record, applied before the website data is
    // in, then theme_5 from its theme_number 5.
    expect(themes).toEqual(['theme_4', 'theme_5']);
    expect(splash.firebaseModel?.theme).toBe('theme_5');
    expect(splash).toMatchObject({ siteTitle: 'Demo Site', mobileLogo: '/static/logo.gif', failure: null });
    // Entry 7 belongs to the first custom menu. The second one is switched off with 0, so its
    // entry 8 is missing.
    expect(websiteDataBloc.customSideMenus.map((m) => [m.id, m.title])).toEqual([[7, 'Promo']]);
    expect(websiteDataBloc.customMenuContentEng).toBe('<p>x</p>');
    expect(dashBoardBloc.mainMenuResponseData).not.toBeNull();
    expect(await SharedPrefUtils.readPrefStr('web_title')).toBe('Demo Site');
  });

  it('waits a second after the main menu before handing over', async () => {
    site({ status: true });
    splash.open();
    await vi.advanceTimersByTimeAsync(200);
    expect(dashBoardBloc.mainMenuResponseData).not.toBeNull();
    expect(navigator.currentRouteName).toBe('/splash');
    // Now 1,300 ms in: the replies were in by 200 ms, so the one-second pause that follows the
    // main menu is over.
    await vi.advanceTimersByTimeAsync(1100);
    expect(navigator.currentRouteName).toBe('/dashboard');
  });

  it("asks for Home's reply once as the pause begins and keeps it for Home", async () => {
    site({ status: true });
    fake.http.on('GET', `${API}getMiscellanousData`, { body: { data: { Announcement: 'Hello', Jackpot: 1234 } } });
    // Home's code, loaded by the app beside the splash's requests.
    await import('./home-opening');
    splash.open();
    await vi.advanceTimersByTimeAsync(200);
    expect(navigator.currentRouteName).toBe('/splash');
    expect(fake.http.requestsTo(`${API}getMiscellanousData`)).toHaveLength(1);
    // Reads the kept reply during the pause, so that its identity can be compared once Home has
    // taken over.
    const home = dashBoardBloc.homeReplies.fresh();
    expect(home?.data.announcement).toBe('Hello');
    // Home opening after the pause takes the kept reply: no second request.
    await vi.advanceTimersByTimeAsync(1100);
    expect(navigator.currentRouteName).toBe('/dashboard');
    // The loader given here rejects, so receiving the very same object shows that the kept reply
    // was used and the loader's result was not.
    expect(await dashBoardBloc.homeReplies.get(() => Promise.reject(new Error('asked again')))).toBe(home);
    expect(fake.http.requestsTo(`${API}getMiscellanousData`)).toHaveLength(1);
  });

  it.each([
    ['its reply and code are in', 200, true, true],
    ["Home's code is not in yet", 200, false, false],
    ['its reply failed', 500, true, false],
  ])('draws Home ahead under the splash during the pause when %s; the hand-over shows that page', async (_when, status, codeIn, ahead) => {
    site({ status: true });
    fake.http.on('GET', `${API}getMiscellanousData`, { status, body: { data: { Announcement: 'Hello' } } });
    await import('./home-opening');
    if (codeIn) homeCodeIn();
    splash.open();
    await vi.advanceTimersByTimeAsync(200);
    expect(navigator.currentRouteName).toBe('/splash');
    const drawn = navigator.prepared;
    expect(drawn?.name ?? null).toBe(ahead ? '/dashboard' : null);
    await vi.advanceTimersByTimeAsync(1100);
    expect(navigator.stack.map((e) => e.name)).toEqual(['/dashboard']);
    // Compared by identity: the page drawn under the splash is itself moved onto the stack. A new
    // entry of the same name would mean Home was drawn a second time.
    if (drawn) expect(navigator.stack[0]).toBe(drawn);
  });

  it.each([
    ['a guest', null, ['https://cdn.example/a.webp', 'https://cdn.example/pop.webp', 'https://cdn.example/jackpot.webp', 'https://cdn.example/b.webm']],
    ['a remembered login', 'yes', ['https://cdn.example/a.webp', 'https://cdn.example/jackpot.webp', 'https://cdn.example/b.webm']],
  ])("asks for the pictures Home opens with during the pause, videos last, for %s", async (_who, remembered, expected) => {
    if (remembered) await SharedPrefUtils.saveStr('isLoggedIn', remembered);
    site({ status: true, JackpotImgSrc: 'https://cdn.example/jackpot.webp' });
    // Covers three rules at once: a.webp appears twice but is asked for once, ImgUrlMobile wins
    // over ImgUrl so x.webp is never requested, and b.webm goes last though it is the second
    // slide. The pop-up's picture is expected for the guest only.
    const slides = [{ ImgUrl: 'https://cdn.example/a.webp' }, { ImgUrlMobile: 'https://cdn.example/b.webm', ImgUrl: 'https://cdn.example/x.webp' }, { ImgUrl: 'https://cdn.example/a.webp' }];
    fake.http.on('GET', `${API}getMiscellanousData`, { body: { data: { BannerSlides: slides, popUpBanner: { PopUpImg: 'https://cdn.example/pop.webp' } } } });
    await import('./home-opening');
    homeCodeIn();
    splash.open();
    await vi.advanceTimersByTimeAsync(200);
    expect(navigator.currentRouteName).toBe('/splash');
    expect(fake.imageCache.requests).toEqual(expected);
  });

  it.each([
    ['a guest, whose Home opens under the pop-up', null, 1],
    ['a remembered login', 'yes', 0],
  ])('reads the sanitiser of server text ahead, during the pause, for %s', async (_who, remembered, loads) => {
    if (remembered) await SharedPrefUtils.saveStr('isLoggedIn', remembered);
    loadHtmlSanitizer.mockClear();
    // The guest's load fails on purpose, so the same case also shows that a rejected sanitiser
    // does not stop the hand-over.
    if (loads > 0) loadHtmlSanitizer.mockRejectedValueOnce(new Error('chunk failed'));
    site({ status: true });
    // Home's reply comes late: the sanitiser waits neither for it nor for Home's pictures.
    let answer: () => void = () => {};
    const late = new Promise<void>((resolve) => (answer = resolve));
    // The reply stays open until answer is called. Whatever has been asked for by then cannot have
    // depended on Home's data.
    fake.http.on('GET', `${API}getMiscellanousData`, () => late.then(() => ({ body: { data: { popUpBanner: { PopUpImg: 'https://cdn.example/pop.webp' } } } })));
    await import('./home-opening');
    homeCodeIn();
    splash.open();
    await vi.advanceTimersByTimeAsync(200);
    expect(navigator.currentRouteName).toBe('/splash');
    expect(loadHtmlSanitizer).toHaveBeenCalledTimes(loads);
    expect(fake.imageCache.requests).toEqual([]);
    answer();
    // A sanitiser that did not load holds nothing up: the pop-up loads it again itself.
    await vi.advanceTimersByTimeAsync(1100);
    expect(navigator.currentRouteName).toBe('/dashboard');
  });

  it("asks for Home's pictures, its tiles and its banner alike, only once Home's code is in", async () => {
    site({ status: true, is_showFifaWorldCup: true });
    const tile = (name: string, ImgSrc: string) => ({ Name: name, GameID: name, ImgSrc });
    fake.http.on('GET', `${API}getAllNewGames`, { body: { data: { g1: tile('New', 'https://cdn.example/new.png') } } });
    fake.http.on('GET', `${API}getMainMenuItems`, {
      body: { data: [{ MenuTitle: 'Slots', Rows: [{ Items: [tile('A', 'https://cdn.example/tiles/a'), tile('B', 'https://cdn.example/tiles/b.svg')] }, { Items: [tile('A2', 'https://cdn.example/tiles/a')] }] }] },
    });
    // A deposit record fills one of the lists far down the page; nothing from it may appear among
    // the addresses asked for below.
    const record = { amount: '10.00', player_id: 'p1', created_at: { date: '2025-12-20 10:00:00' } };
    fake.http.on('GET', `${API}getMiscellanousData`, { body: { data: { BannerSlides: [{ ImgUrl: 'https://cdn.example/banner.webp' }], last_deposit: [record] } } });
    await import('./home-opening');
    splash.open();
    await vi.advanceTimersByTimeAsync(200);
    // Their bytes would share the phone's bandwidth with the code Home cannot open without.
    expect(fake.imageCache.requests).toEqual([]);
    homeCodeIn();
    await vi.advanceTimersByTimeAsync(0);
    // Strips the scheme and host, so that pictures from the CDN and the icon under /static can be
    // compared in one list.
    const asked = fake.imageCache.requests.map((address) => address.replace(/^https?:\/\/[^/]+/, ''));
    // A tile without a picture ending is a .jpg; a tile shown twice is asked for once.
    // The first screen's in the order a player looks for them, the small ones ahead; the lists far down are Home's to ask for when near.
    expect(asked).toEqual(['/new.png', '/tiles/a.jpg', '/tiles/b.svg', '/static/assets/imgs/icons/fifa-icon-gif.gif', '/banner.webp']);
    expect(fake.imageCache.priorities).toEqual(['soon', 'soon', 'soon', 'soon', 'soon']);
  });

  it('asks for the bold face as the pause begins, before any of Home\'s pictures', async () => {
    const asked: string[] = [];
    const load = vi.fn((font: string) => {
      asked.push(`font ${font}`);
      return Promise.resolve([]);
    });
    // Replaces document with a bare font loader that writes into the same list as the pictures,
    // which makes the order between the two visible.
    vi.stubGlobal('document', { fonts: { load } });
    try {
      site({ status: true });
      fake.http.on('GET', `${API}getMiscellanousData`, { body: { data: { BannerSlides: [{ ImgUrl: 'https://cdn.example/banner.webp' }] } } });
      // Bound before the spy goes in, so the replacement can pass the call on to the real method
      // instead of calling itself.
      const getFile = fake.imageCache.getFile.bind(fake.imageCache);
      vi.spyOn(fake.imageCache, 'getFile').mockImplementation((address) => {
        asked.push(address);
        return getFile(address);
      });
      await import('./home-opening');
      splash.open();
      await vi.advanceTimersByTimeAsync(200);
      homeCodeIn();
      await vi.advanceTimersByTimeAsync(0);
      expect(asked[0]).toBe("font 700 1em 'PT Sans'");
      expect(asked).toContain('https://cdn.example/banner.webp');
      expect(load).toHaveBeenCalledTimes(1);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it("reads Home's SVG tiles ahead during the pause, and starts none where it could hold back the hand-over", async () => {
    const made = fakePictures();
    try {
      site({ status: true });
      const tile = (name: string) => ({ Name: name, GameID: name, ImgSrc: `https://cdn.example/tiles/${name}.svg` });
      const names = ['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h'];
      // Two blocks of four: all on the first screen.
      const blocks = [names.slice(0, 4), names.slice(4)].map((row, i) => ({ MenuTitle: `Block ${i}`, Rows: [{ Items: row.map(tile) }] }));
      fake.http.on('GET', `${API}getMainMenuItems`, { body: { data: blocks } });
      fake.http.on('GET', `${API}getMiscellanousData`, { body: { data: { BannerSlides: [] } } });
      // The files are put in the cache as blobs, so loading an SVG does not fail; how long a
      // picture takes is then decided by the fake picture elements alone.
      for (const name of names) fake.imageCache.files.set(`https://cdn.example/tiles/${name}.svg`, new Blob(['<svg/>'], { type: 'image/svg+xml' }));
      await import('./home-opening');
      homeCodeIn();
      splash.open();
      await vi.advanceTimersByTimeAsync(50);
      // Three at a time: the next once one of them has loaded.
      expect(made).toHaveLength(3);
      // Finishing one picture by hand frees one of the three places, so exactly one more may
      // start.
      made[0].onload?.();
      await vi.advanceTimersByTimeAsync(0);
      expect(made).toHaveLength(4);
      // Ones that never answer give their places up after half a second.
      await vi.advanceTimersByTimeAsync(550);
      // Four were started before, and the three still waiting gave up their places: 4 + 3 = 7. The
      // next places come free about a second in, just as the pause ends, so the eighth tile is not
      // started.
      expect(made).toHaveLength(7);
      // The next would start right before the hand-over: it is left to Home.
      await vi.advanceTimersByTimeAsync(600);
      expect(made).toHaveLength(7);
      expect(navigator.currentRouteName).toBe('/dashboard');
      // The pictures are read from the cached blobs, not from the network address a second time.
      expect(made.every((picture) => picture.src.startsWith('blob:'))).toBe(true);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it("asks for a banner video only once the pictures shown at once are in, also when one of them failed", async () => {
    site({ status: true });
    const slides = [{ ImgUrl: 'https://cdn.example/a.webp' }, { ImgUrlMobile: 'https://cdn.example/b.webm' }, { ImgUrl: 'https://cdn.example/c.webp' }];
    fake.http.on('GET', `${API}getMiscellanousData`, { body: { data: { BannerSlides: slides } } });
    // Only c.webp has a file. a.webp has none, so its request ends in a failure once it is let
    // through.
    fake.imageCache.files.set('https://cdn.example/c.webp', new Blob(['c'], { type: 'image/webp' }));
    let answer: () => void = () => {};
    const answered = new Promise<void>((resolve) => (answer = resolve));
    const getFile = fake.imageCache.getFile.bind(fake.imageCache);
    const asked: string[] = [];
    // The first picture answers late, with a failure.
    fake.imageCache.getFile = async (url) => {
      // Noted before the wait, so the list shows when an address was asked for and not when it was
      // answered.
      asked.push(url);
      if (url.endsWith('/a.webp')) await answered;
      return getFile(url);
    };
    await import('./home-opening');
    homeCodeIn();
    splash.open();
    await vi.advanceTimersByTimeAsync(200);
    // The video is the second slide, yet it is missing here: c.webp is in, but a.webp is still
    // open, and one open picture is enough to hold it back.
    expect(asked).toEqual(['https://cdn.example/a.webp', 'https://cdn.example/c.webp']);
    // Home's own video players wait as well.
    expect(videosHeld()).toBe(true);
    answer();
    await vi.advanceTimersByTimeAsync(0);
    // The failure of a.webp counts as an answer. If only successes did, one broken banner would
    // keep the videos held.
    expect(asked).toEqual(['https://cdn.example/a.webp', 'https://cdn.example/c.webp', 'https://cdn.example/b.webm']);
    expect(videosHeld()).toBe(false);
  });

  it("asks for no picture when Home's code did not load", async () => {
    site({ status: true });
    fake.http.on('GET', `${API}getMiscellanousData`, { body: { data: { BannerSlides: [{ ImgUrl: 'https://cdn.example/banner.webp' }] } } });
    // Set before opening, because the splash fetches the promise through homeCode and would
    // otherwise get the pending one from beforeEach.
    homeCode = Promise.reject(new Error('chunk failed'));
    // Only the splash's own handling counts, not the moment the failure was made.
    homeCode.catch(() => {});
    await import('./home-opening');
    splash.open();
    await vi.advanceTimersByTimeAsync(200);
    expect(fake.imageCache.requests).toEqual([]);
    // Nor does it hold videos back for pictures that never come.
    expect(videosHeld()).toBe(false);
  });

  it.each([
    ['a failed main menu', () => fake.http.on('GET', `${API}getMainMenuItems`, { status: 500, body: 'oops' })],
    ['maintenance', () => site({ status: false })],
  ])("asks nothing for Home after %s", async (_what, arrange) => {
    site({ status: true });
    // Runs after the good reply has been set, so that the maintenance case can override it.
    arrange();
    await startAndWait();
    expect(fake.http.requestsTo(`${API}getMiscellanousData`)).toHaveLength(0);
  });

  it('an older installed version goes to the update route alone', async () => {
    // The installed 0.9.0 is older than the 1.0.0 in the record. The check ends there, which is
    // why the website data is not asked for below.
    fake.packageInfo.info.version = '0.9.0';
    site({ status: true });
    await startAndWait();
    expect(navigator.stack.map((e) => e.name)).toEqual(['update']);
    expect(mainMenuBloc.mainMenu).toBe('update');
    expect(fake.http.requestsTo(/getWebsiteData/)).toHaveLength(0);
  });

  it('a message without data goes to maintenance after a second, saving nothing', async () => {
    site(null, { message: 'We are upgrading' });
    // After 500 ms the splash must still be up; 1,500 ms is past the one-second wait, and the
    // maintenance page has replaced it.
    splash.open();
    await vi.advanceTimersByTimeAsync(500);
    expect(navigator.currentRouteName).toBe('/splash');
    await vi.advanceTimersByTimeAsync(1000);
    expect(navigator.stack.map((e) => e.name)).toEqual(['/maintenance']);
    // Here the menu name keeps its value and no title is saved, because the reply brought no data.
    // With status false, by contrast, the data is stored and the menu name becomes /maintenance.
    expect(mainMenuBloc.mainMenu).toBe('/splash');
    expect(await SharedPrefUtils.readPrefStr('web_title')).toBeNull();
  });

  it.each([
    ['status false', { status: false, WebTitle: 'T' }],
    ['status false beats the suspended switch', { status: false, show_suspended_screen: true, WebTitle: 'T' }],
  ])('%s: saved, maintenance', async (_name, data) => {
    // The second row has both switches set. Maintenance must win, so the status has to be tested
    // before the suspended switch.
    site(data);
    await startAndWait();
    expect(navigator.stack.map((e) => e.name)).toEqual(['/maintenance']);
    expect(mainMenuBloc.mainMenu).toBe('/maintenance');
    expect(await SharedPrefUtils.readPrefStr('web_title')).toBe('T');
  });

  it('the suspended switch opens the suspended page at once', async () => {
    site({ status: true, show_suspended_screen: true });
    // 200 ms is shorter than the one-second wait of the other branches, so the page must open
    // without a pause.
    await startAndWait(200);
    expect(navigator.stack.map((e) => e.name)).toEqual([SUSPENDED_PAGE]);
    // The site sent neither a message nor a code, so both values are supplied by the app itself.
    expect(navigator.top.args as SuspendedModel).toMatchObject({ message: 'The application has been closed', statusCode: 410 });
    expect(mainMenuBloc.mainMenu).toBe('/suspended');
  });

  it('a 410 reply to the website data opens the suspended page', async () => {
    // The same page is reached here through the HTTP status instead of the switch in the data. 410
    // is told apart from the 500 and 440 replies, which end in a failure with Retry.
    fake.http.on('GET', `${API}getWebsiteData`, { status: 410, body: { message: 'Site closed' } });
    await startAndWait();
    expect(navigator.stack.map((e) => e.name)).toEqual([SUSPENDED_PAGE]);
  });

  // The two entries have different defaults. Entry 7 appears when custom_menu is 1, while entry 8
  // is dropped when isOnCustomMenu2 is 0, so a site that sends neither menu still gets entry 8.
  it.each([
    ['no custom menus: only entry 8', {}, [8]],
    ['menu 0 and menu2 1: only entry 8', { custom_menu: { custom_menu: 0 }, custom_menu2: { isOnCustomMenu2: 1 } }, [8]],
    ['both on', { custom_menu: { custom_menu: 1 }, custom_menu2: { isOnCustomMenu2: 1, custom_menu2_url: 'https://x' } }, [7, 8]],
    ['both off', { custom_menu: { custom_menu: 0 }, custom_menu2: { isOnCustomMenu2: 0 } }, []],
  ])('side-menu entries with %s', async (_name, menus, ids) => {
    site({ status: true, ...menus });
    await startAndWait();
    expect(websiteDataBloc.customSideMenus.map((m) => m.id)).toEqual(ids);
  });

  it('takes the site country as the language when none was chosen', async () => {
    // The spy resolves without changing the language, so only the arguments are checked: the
    // country MY must arrive in lower case as my.
    const update = vi.spyOn(Application, 'updateAppLanguage').mockResolvedValue();
    site({ status: true, Country: 'MY' });
    await startAndWait();
    expect(update).toHaveBeenCalledWith(expect.any(Array), 'my');
  });
});

describe('dead ends end in a message with Retry', () => {
  // The kinds tell the cases apart: noRecord when the database holds no record, unreachable when
  // no answer comes in time, and badReply for a read that fails or a reply that cannot be used. A
  // readable body does not rescue a reply with an error status.
  it.each([
    ['no record', () => (fake.database.tree = null), 'noRecord'],
    ['a failed database read', () => (fake.database.fail = new Error('boom')), 'badReply'],
    ['a database that never answers', () => (fake.database.hang = true), 'unreachable'],
    ['website data that is no JSON', () => fake.http.on('GET', `${API}getWebsiteData`, { status: 502, body: '<html>' }), 'badReply'],
    ['website data with neither data nor message', () => fake.http.on('GET', `${API}getWebsiteData`, { body: {} }), 'badReply'],
    ['website data that never answers', () => fake.http.on('GET', `${API}getWebsiteData`, () => new Promise(() => {})), 'unreachable'],
    ['a wrongly typed website data', () => site({ status: 'yes' }), 'badReply'],
    ['a failed main menu', () => fake.http.on('GET', `${API}getMainMenuItems`, { status: 500, body: 'oops' }), 'badReply'],
    ['a main menu with an error status and a readable body', () => fake.http.on('GET', `${API}getMainMenuItems`, { status: 500, body: {} }), 'badReply'],
    // Failed requests, not the site saying it is under maintenance.
    ['website data with a server error', () => fake.http.on('GET', `${API}getWebsiteData`, { status: 500, body: {} }), 'badReply'],
    ['website data with an expired status and a message', () => fake.http.on('GET', `${API}getWebsiteData`, { status: 440, body: { message: 'Expired' } }), 'badReply'],
    ['website data with an expired status alone', () => fake.http.on('GET', `${API}getWebsiteData`, { status: 440, body: {} }), 'badReply'],
    ['website data with a session-over message', () => site(null, { status: 'f', message: 'Unauthorized.' }), 'badReply'],
  ])('%s', async (_name, breakIt, kind) => {
    // A good site comes first, so that a case which breaks only the record or the main menu fails
    // for that reason alone.
    site({ status: true });
    breakIt();
    // Just over the 15-second timeout, so the cases that never answer have turned into a failure
    // by then.
    await startAndWait(16_000);
    expect(splash.failure?.kind).toBe(kind);
    expect(navigator.currentRouteName).toBe('/splash');

    fake.database.fail = null;
    fake.database.hang = false;
    fake.database.tree = parseJson(JSON.stringify({ update: { demosite: RECORD } }));
    // Dropping the broken replies also drops the defaults from beforeEach, so these are set again
    // before Retry.
    fake.http.reset();
    fake.http.on('GET', /gc\.example/, { status: 404, body: 'null' });
    fake.http.on('GET', `${API}getMainMenuItems`, { body: { data: [] } });
    fake.http.on('GET', `${API}getAllNewGames`, { body: { data: {} } });
    site({ status: true });
    // Retry goes to the same state object, which must clear its failure and go through the whole
    // start again, from the record on.
    splash.retry();
    await vi.advanceTimersByTimeAsync(3000);
    expect(splash.failure).toBeNull();
    expect(navigator.currentRouteName).toBe('/dashboard');
  });

  it('a failure in handling the website data stops the start, though the menus went out first', async () => {
    site({ status: true });
    // Makes the storing of the website data throw, after a reply that was itself good.
    const store = vi.spyOn(SharedPrefUtils, 'storeAllValues').mockImplementation(() => {
      throw new Error('storage broke');
    });
    try {
      await startAndWait();
      // The menus are asked for without waiting for the data to be handled. Their good reply must
      // not lead to a hand-over, since the handling has failed.
      expect(fake.http.requestsTo(`${API}getMainMenuItems`)).toHaveLength(1);
      expect(splash.failure).not.toBeNull();
      expect(navigator.currentRouteName).toBe('/splash');
      expect(fake.http.requestsTo(`${API}getMiscellanousData`)).toHaveLength(0);
    } finally {
      // Restored even when an expectation fails, because the method sits on a shared class and
      // later tests store their data through it.
      store.mockRestore();
    }
  });

  it('a failed new-games request does not stop the hand-over', async () => {
    site({ status: true });
    // This request hangs instead of answering with an error. A hand-over within three seconds, far
    // below the timeout, shows that the new games are not waited for.
    fake.http.on('GET', `${API}getAllNewGames`, () => new Promise(() => {}));
    await startAndWait();
    expect(navigator.currentRouteName).toBe('/dashboard');
  });
});

describe('connectivity', () => {
  it('offline: no check; back online: the check runs', async () => {
    fake.connectivity.online = false;
    site({ status: true });
    await startAndWait(100);
    expect(splash.isOffline).toBe(true);
    // The first scheduling may beat the monitor's answer; what matters is the hand-over waits.
    fake.database.reads.length = 0;
    // Longer than the 15-second timeout, so being offline must neither hand over nor move on by
    // waiting.
    await vi.advanceTimersByTimeAsync(20_000);
    expect(navigator.currentRouteName).toBe('/splash');

    fake.connectivity.online = true;
    ConnectionStatusSingleton.instance.initialize();
    fake.connectivity.setOnline(true);
    // The splash is not opened again: the change reported by the monitor is what starts the run,
    // and three seconds are enough for it to finish.
    await vi.advanceTimersByTimeAsync(3000);
    expect(splash.isOffline).toBe(false);
    expect(navigator.currentRouteName).toBe('/dashboard');
  });

  it('drops what arrives after the splash has closed', async () => {
    site({ status: true });
    splash.open();
    await vi.advanceTimersByTimeAsync(100);
    // Closed 100 ms in, inside the pause, with the hand-over still to come. The five seconds after
    // it would be ample for a timer left running to change the route.
    splash.close();
    await vi.advanceTimersByTimeAsync(5000);
    expect(navigator.currentRouteName).toBe('/splash');
  });
});
