/*
 * Checks what taps on left-drawer entries do and which site addresses may be opened, by calling
 * the tap handler on a mounted shell state without rendering. A tap takes an index, so the tests
 * fill the menu service's list and look entries up by title. Results show in three places: the
 * navigator's stack for pages opened in the app, the fake launcher for links opened outside it,
 * and the toast for refusals.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { appContext } from '../api/page-context';
import { handles } from '../app/handles';
import { setLogSink } from '../kit/logger';
import { LoginBloc } from '../app/login-bloc';
import { UpdateCheckBloc } from '../app/update-check-bloc';
import { WebsiteDataBloc } from '../app/website-data-bloc';
import { installFakePlatform, type FakePlatform } from '../platform';
import type { ThemeBloc } from '../theme/theme-bloc';
import { Navigator, type RouteComponent } from '../ui/navigator';
import { MainMenuBloc } from './main-menu-bloc';
import { MenuDashboardState } from './menu-dashboard-state';
import { MenuService } from './menu-service';
import { DashBoardBloc } from './dash-board-bloc';
import { shellToast } from '../ui/shell-toast';
import { pageAddress } from '../platform/link-guard';
import { absoluteAddress, tapSideMenuEntry } from './side-menu-actions';
import { SideMenu } from './side-menu';

let fake: FakePlatform;
let navigator: Navigator;
let shell: MenuDashboardState;
let menuService: MenuService;

beforeEach(() => {
  setLogSink(() => {});
  fake = installFakePlatform();
  navigator = new Navigator(new Map([['/dashboard', (() => null) as RouteComponent]]), '/dashboard');
  handles.navigator = navigator;
  menuService = new MenuService();
  const bloc = new MainMenuBloc();
  bloc.mainMenu = '/dashboard';
  shell = new MenuDashboardState(
    { mainMenuBloc: bloc, loginBloc: new LoginBloc(), updateCheckBloc: new UpdateCheckBloc(), menuService, dashBoardBloc: new DashBoardBloc(), websiteDataBloc: new WebsiteDataBloc(), themeBloc: null as unknown as ThemeBloc },
    navigator,
    appContext,
  );
  // Mounted without startShell, so no start-up requests or listeners take part in these tests.
  shell.mount();
});

afterEach(() => {
  // The toast is shared by the whole module; hiding it keeps one test's refusal out of the next.
  shellToast.hide();
  handles.navigator = null;
  setLogSink(null);
});

describe('addresses from the site', () => {
  // Each address passes two steps: absoluteAddress trims it and puts the page's scheme before a
  // leading '//', then pageAddress gives null for what is no web page. '/blog' has a single slash,
  // so it stays relative and is refused.
  it.each([
    ['https://t.me/demo_bot', 'https://t.me/demo_bot'],
    ['//t.me/demo_bot', 'https://t.me/demo_bot'],
    ['  https://blog.demosite.example/a b ', 'https://blog.demosite.example/a%20b'],
    ['javascript:alert(1)', null],
    ['tg://resolve?domain=demo_bot', null],
    ['/blog', null],
    ['', null],
  ])('%j opens as %j', (address, expected) => {
    expect(pageAddress(absoluteAddress(address))).toBe(expected);
  });
});

describe('side-menu entries with addresses', () => {
  // Copies a fixed entry to have every field filled, then overrides what matters. With customEntry
  // and opensExternally both true, the tap takes the link branch and not the ContentMenu one.
  function withEntries(telegram: string, custom: string): void {
    const fixed = SideMenu.getSideMenu({ rewardEnabled: false, showWorldCup: false, telegramBot: telegram });
    const blog: SideMenu = { ...fixed[0], id: 8, title: 'Blog', customEntry: true, opensExternally: true, externalAddress: custom, translationKey: '' };
    menuService.sideMenu = SideMenu.withCustomEntries(fixed, [blog]);
  }
  // An unknown title gives -1, for which the tap handler finds no entry and returns without doing
  // anything.
  const indexOf = (title: string) => menuService.sideMenu.findIndex((e) => e.title === title);

  it('the external custom entry opens its page in the app, scheme-relative too', () => {
    withEntries('https://t.me/demo_bot', '//blog.demosite.example/');
    shell.openSideMenu();
    tapSideMenuEntry(shell, indexOf('Blog'));
    // Checked without awaiting, so the page has to be pushed before the tap returns.
    // isMenuCollapsed is true when the side menu is closed.
    expect(navigator.top.name).toBe('/gameLauncher');
    expect(navigator.top.args).toEqual({ gameUrl: 'https://blog.demosite.example/', closeControl: true });
    expect(shell.holders.mainMenuBloc.isMenuCollapsed).toBe(true);
  });

  it.each([
    ['Blog', 'https://t.me/demo_bot', 'javascript:alert(1)'],
    ['PLAY IN TELEGRAM', 'data:text/html,hi', 'https://blog.demosite.example/'],
  ])('%s with an address that is no web page opens nothing and says so', async (title, telegram, custom) => {
    withEntries(telegram, custom);
    tapSideMenuEntry(shell, indexOf(title));
    // The refusal toast is shown in a promise callback, so it needs a turn of the microtask queue.
    await Promise.resolve();
    expect(navigator.stack).toHaveLength(1);
    expect(fake.launcher.opened).toEqual([]);
    expect(shellToast.message).toBe('Cannot open this link');
  });

  it('Telegram opens outside the app and leaves the drawer open', async () => {
    withEntries('//t.me/demo_bot', 'https://blog.demosite.example/');
    shell.openSideMenu();
    tapSideMenuEntry(shell, indexOf('PLAY IN TELEGRAM'));
    await Promise.resolve();
    expect(fake.launcher.opened).toEqual(['https://t.me/demo_bot']);
    // This entry is the one link case that never calls closeSideMenu, so the menu is still open.
    expect(shell.holders.mainMenuBloc.isMenuCollapsed).toBe(false);
  });

  it('Collapse leaves the selection and the screen as they were', () => {
    withEntries('https://t.me/demo_bot', 'https://blog.demosite.example/');
    tapSideMenuEntry(shell, indexOf('Info'));
    // 'Collapse' is the one title not copied to selectedMenu, and it shows no screen, so 'Info'
    // and its index 3 remain.
    tapSideMenuEntry(shell, indexOf('Collapse'));
    expect([shell.selectedMenu, shell.holders.mainMenuBloc.mainMenu, shell.currentIndex]).toEqual(['Info', 'Info', 3]);
  });
});
