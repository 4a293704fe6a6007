// @vitest-environment jsdom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetApiConfig, setApiConfig } from '../api/api-config';
import { ApiHeaders } from '../api/api-headers';
import { setFrameScheduler } from '../kit/after-frame';
import { ConnectionStatusSingleton } from '../app/connectivity-monitor';
import { handles } from '../app/handles';
import { HoldersContext } from '../app/holders-context';
import { setLogSink } from '../kit/logger';
import { LoginBloc } from '../app/login-bloc';
import { setRootHolders, type RootHolders } from '../app/root-holders';
import { SharedPrefUtils } from '../app/shared-pref-utils';
import { UpdateCheckBloc } from '../app/update-check-bloc';
import { WebsiteDataBloc } from '../app/website-data-bloc';
import { installFakePlatform, type FakePlatform } from '../platform';
import { Theme2 } from '../theme/palettes';
import { ThemeBloc } from '../theme/theme-bloc';
import { Navigator, type RouteComponent } from '../ui/navigator';
import { NavigatorView } from '../ui/navigator-view';
import { MainMenuBloc } from './main-menu-bloc';
import { MenuDashboard } from './menu-dashboard';
import type { MenuDashboardState } from './menu-dashboard-state';
import { MenuService } from './menu-service';
import { DashBoardBloc } from './dash-board-bloc';
import { shellToast } from '../ui/shell-toast';

const counts = vi.hoisted(() => ({ sideMenu: 0, bottomBar: 0 }));

// Count the renders of the side menu and of the bottom bar's place, whatever they hold.
// Home has its own tests; here it only has to occupy its slot.
vi.mock('./dashboard/dashboard-new', () => ({ DashboardNew: () => <div data-testid="home" /> }));

vi.mock('./side-menu-column', async (original) => {
  const { memo, Profiler } = await import('react');
  const module = await original<typeof import('./side-menu-column')>();
  const Real = module.SideMenuColumn;
  const Counted = memo((props: { shell: MenuDashboardState }) => (
    <Profiler id="side-menu" onRender={() => counts.sideMenu++}>
      <Real {...props} />
    </Profiler>
  ));
  return { ...module, SideMenuColumn: Counted };
});
vi.mock('./shell-regions', async (original) => {
  const { memo, Profiler } = await import('react');
  const module = await original<typeof import('./shell-regions')>();
  const Real = module.BottomBarRegion;
  const Counted = memo((props: { shell: MenuDashboardState }) => (
    <Profiler id="bottom-bar" onRender={() => counts.bottomBar++}>
      <Real {...props} />
    </Profiler>
  ));
  return { ...module, BottomBarRegion: Counted };
});

const BASE = 'https://site.test/api/';
let fake: FakePlatform;
let navigator: Navigator;
let bloc: MainMenuBloc;
let loginBloc: LoginBloc;

const settle = () =>
  act(async () => {
    for (let i = 0; i < 10; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  });
const shell = () => handles.liveMenuDashboardState as MenuDashboardState;
const dialogs = (name: string) => navigator.stack.filter((e) => e.kind === 'dialog' && e.name === name);

beforeEach(async () => {
  setLogSink(() => {});
  fake = installFakePlatform();
  SharedPrefUtils.init({ prefs: fake.prefs, secure: fake.secure, strictTypes: true });
  await SharedPrefUtils.ready();
  ApiHeaders.reset();
  setApiConfig({ apiBaseUrl: BASE });
  ConnectionStatusSingleton.reset();
  setFrameScheduler((callback) => setTimeout(callback, 0));
  counts.sideMenu = 0;
  counts.bottomBar = 0;
  fake.http.on('GET', BASE + 'getMainMenuItems', { body: { data: [{ MenuTitle: 'sports', seq: 2 }, { MenuTitle: 'slots', seq: 1 }] } });
  fake.http.on('GET', BASE + 'getUserProfile', { body: { data: { UserName: 'amy01' } } });
  fake.http.on('GET', BASE + 'getCommissionRebateStatus', { body: { data: { isPlayerRebateEnabled: 0 } } });
});

afterEach(() => {
  cleanup();
  shellToast.hide();
  vi.useRealTimers();
  setRootHolders(null);
  handles.navigator = null;
  setFrameScheduler(null);
  resetApiConfig();
  ConnectionStatusSingleton.reset();
  setLogSink(null);
});

async function showShell(opts: { loggedIn: boolean; bottomBar?: boolean }) {
  await SharedPrefUtils.saveStr('isLoggedIn', opts.loggedIn ? 'yes' : 'no');
  await SharedPrefUtils.saveStr('web_title', 'Demo Site');
  if (opts.bottomBar) await SharedPrefUtils.saveStr('prefsMobileBottomBar', '1');
  bloc = new MainMenuBloc();
  bloc.mainMenu = '/dashboard';
  loginBloc = new LoginBloc();
  loginBloc.isLogin = opts.loggedIn;
  const holders = {
    mainMenuBloc: bloc,
    loginBloc,
    updateCheckBloc: new UpdateCheckBloc(),
    menuService: new MenuService(),
    dashBoardBloc: new DashBoardBloc(),
    websiteDataBloc: new WebsiteDataBloc(),
    themeBloc: new ThemeBloc(Theme2.getTheme()),
  } as unknown as RootHolders;
  setRootHolders(holders);
  navigator = new Navigator(new Map([['/dashboard', MenuDashboard as RouteComponent]]), '/dashboard');
  handles.navigator = navigator;
  const view = render(
    <HoldersContext.Provider value={holders}>
      <NavigatorView navigator={navigator} />
    </HoldersContext.Provider>,
  );
  await settle();
  const q = (selector: string) => view.container.querySelector<HTMLElement>(selector);
  return {
    q,
    click: async (selector: string) => {
      const element = q(selector);
      if (!element) throw new Error(`nothing matches ${selector}`);
      fireEvent.click(element);
      await settle();
    },
    entries: (selector: string) => [...view.container.querySelectorAll<HTMLElement>(selector)].map((e) => e.dataset.entry),
    slot: () => q('.shell-screen')?.dataset.slotName,
  };
}

it('the balance ticking every second re-renders neither the side menu nor the bottom bar', async () => {
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  fake.http.on('GET', BASE + 'getUserBalance', { body: { data: { WalletAmt: '10.00' } } });
  const app = await showShell({ loggedIn: true, bottomBar: true });
  await app.click('.shell-menu-button');
  expect(app.q('[data-testid="side-menu"]')).not.toBeNull();
  const before = { ...counts };
  expect(before.sideMenu).toBeGreaterThan(0);
  expect(before.bottomBar).toBeGreaterThan(0);
  for (const [amount, shown] of [
    ['11.00', '11.00'],
    ['1250', '1,250.00'],
    ['1234567.5', '1,234,567.50'],
  ]) {
    await SharedPrefUtils.saveStr('WalletAmount', amount);
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(app.q('[data-testid="wallet-balance"]')?.textContent).toBe(shown);
  }
  expect(counts).toEqual(before);
});

describe('the side menu', () => {
  it('a visitor sees no Funds entry; a signed-in user does', async () => {
    const app = await showShell({ loggedIn: false });
    await app.click('.shell-menu-button');
    expect(app.entries('.side-menu-tile')).not.toContain('Funds');
    act(() => {
      loginBloc.isLogin = true;
    });
    expect(app.entries('.side-menu-tile')).toContain('Funds');
  });

  it('Games lists the server categories in order; a category switches to its list', async () => {
    const app = await showShell({ loggedIn: false });
    await app.click('.shell-menu-button');
    await app.click('[data-entry="Games"]');
    expect(app.entries('[data-sub-menu="Games"] .sub-menu-tile')).toEqual(['slots', 'sports']);
    await app.click('[data-sub-menu="Games"] [data-entry="sports"]');
    expect(app.slot()).toBe('sports');
    expect(bloc.gameCategory).toBe('sports');
    expect(app.q('[data-testid="side-menu"]')).toBeNull();
  });

  it('Funds, then Funds again closes the panel; Funds then Games switches it', async () => {
    const app = await showShell({ loggedIn: true });
    await app.click('.shell-menu-button');
    await app.click('.side-menu [data-entry="Funds"]');
    expect(app.q('[data-sub-menu="Funds"]')).not.toBeNull();
    await app.click('.side-menu [data-entry="Games"]');
    expect(app.q('[data-sub-menu="Games"]')).not.toBeNull();
    await app.click('.side-menu [data-entry="Games"]');
    expect(app.q('[data-testid="sub-menu"]')).toBeNull();
  });

  it('a visitor tapping Deposit gets the login warning and no switch', async () => {
    const app = await showShell({ loggedIn: true });
    await app.click('.shell-menu-button');
    await app.click('.side-menu [data-entry="Funds"]');
    act(() => {
      loginBloc.isLogin = false;
    });
    await app.click('[data-sub-menu="Funds"] [data-entry="Deposit"]');
    expect(dialogs('AlertMessageDialog').map((d) => (d.args as { message: string }).message)).toEqual(['DialogLoginError']);
    expect(app.q('[data-testid="side-menu"]')).toBeNull();
    expect(app.slot()).toBe('Home');
  });

  it('a signed-in Deposit shows the funds slot and marks the deposit', async () => {
    const app = await showShell({ loggedIn: true });
    await app.click('.shell-menu-button');
    await app.click('.side-menu [data-entry="Funds"]');
    await app.click('[data-sub-menu="Funds"] [data-entry="Deposit"]');
    expect([app.slot(), bloc.mainMenu, bloc.depositClicked]).toEqual(['MenuFunds', 'Deposit', true]);
  });
});

describe('the frame', () => {
  it('is committed a frame before its screen, so that no one task draws both', async () => {
    const frames: Array<() => void> = [];
    setFrameScheduler((callback) => frames.push(callback));
    const app = await showShell({ loggedIn: false });
    expect(app.q('.shell-top-bar')).not.toBeNull();
    expect(app.q('.shell-screen')).toBeNull();
    await act(async () => frames.splice(0).forEach((frame) => frame()));
    expect(app.slot()).toBe('Home');
  });

  it('the logo goes home from a screen switched to directly', async () => {
    const app = await showShell({ loggedIn: false });
    act(() => shell().changeScreen('SlotsProvider'));
    await app.click('.shell-logo');
    expect(app.slot()).toBe('Home');
  });

  it('back on the first screen shows the toast; a second back within 2 s closes the app', async () => {
    const app = await showShell({ loggedIn: false });
    act(() => navigator.handleBack());
    expect(app.q('[data-testid="shell-toast"]')?.textContent).toBe('Press again to exit');
    act(() => navigator.handleBack());
    await settle();
    expect(app.q('[data-screen="app-closed"]')).not.toBeNull();
  });

  it('on a phone the second back press within 2 s ends the app itself', async () => {
    fake.appShell.canExit = true;
    const app = await showShell({ loggedIn: false });
    act(() => navigator.handleBack());
    act(() => navigator.handleBack());
    await settle();
    expect(fake.appShell.exits).toBe(1);
    expect(app.q('[data-screen="app-closed"]')).toBeNull();
  });

  it('a page over the shell takes the back press itself', async () => {
    const app = await showShell({ loggedIn: false });
    act(() => void navigator.push('/luckyDraw', (() => null) as RouteComponent));
    act(() => navigator.handleBack());
    expect(navigator.stack).toHaveLength(1);
    expect(app.q('[data-testid="shell-toast"]')).toBeNull();
  });

  // The drawer's first import compiles its whole module graph, which takes seconds on a loaded machine.
  it('the profile button opens the login panel for a visitor, titled by the form it shows', async () => {
    const app = await showShell({ loggedIn: false });
    await app.click('.shell-profile-button');
    // The drawer's code comes when it first opens: a loader until then.
    await act(async () => {
      await import('./profile-block');
    });
    await settle();
    expect(app.q('.profile-title')?.textContent).toBe('LOGIN');
    act(() => {
      loginBloc.isForgotPassword = true;
    });
    expect(app.q('.profile-title')?.textContent).toBe('FORGOTPASSWORD');
    await app.click('.profile-close');
    expect(app.q('[data-testid="profile-block"]')).toBeNull();
    expect(loginBloc.isForgotPassword).toBe(false);
  }, 20_000);
});
