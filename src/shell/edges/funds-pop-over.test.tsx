// @vitest-environment jsdom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { handles } from '../../app/handles';
import { HoldersContext } from '../../app/holders-context';
import { LoginBloc } from '../../app/login-bloc';
import { setRootHolders, type RootHolders } from '../../app/root-holders';
import { Theme2 } from '../../theme/palettes';
import { ThemeBloc } from '../../theme/theme-bloc';
import { Navigator, type RouteComponent } from '../../ui/navigator';
import { MainMenuBloc } from '../main-menu-bloc';
import { FundsFloatingActionButton, FundsPopOver } from './funds-pop-over';

/**
 * Rebuilt before each test and read by show(), so a test that changes a bloc acts on the same
 * object the components watch.
 */
let navigator: Navigator;
let loginBloc: LoginBloc;
let mainMenuBloc: MainMenuBloc;
/**
 * One inner array per screen change, holding the arguments exactly as passed; this shows a missing
 * argument as well as a wrong one.
 */
let shellCalls: unknown[][];
let fundsTabs: string[];

/**
 * Draws the pop-over and its button side by side under one set of holders, so a tap on the button
 * reaches the pop-over through the shared menu bloc, as no prop links the two.
 */
function show() {
  const holders = { loginBloc, mainMenuBloc, themeBloc: new ThemeBloc(Theme2.getTheme()) } as unknown as RootHolders;
  setRootHolders(holders);
  const view = render(
    <HoldersContext.Provider value={holders}>
      <FundsPopOver />
      <FundsFloatingActionButton />
    </HoldersContext.Provider>,
  );
  const tiles = () => [...view.container.querySelectorAll<HTMLButtonElement>('.funds-pop-over-tile')];
  return {
    tiles,
    // Finds the tile by its untranslated title, which does not depend on the language. The tiles
    // are queried at the tap, because they exist only while the pop-over is open.
    tap: (title: string) => act(async () => fireEvent.click(tiles().find((t) => t.dataset.entry === title)!)),
    fab: () => act(async () => fireEvent.click(view.container.querySelector('.funds-fab')!)),
  };
}

beforeEach(() => {
  // No navigator view is drawn here; the alert is checked on the navigator's own top entry
  // instead.
  navigator = new Navigator(new Map([['/dashboard', (() => null) as RouteComponent]]), '/dashboard');
  handles.navigator = navigator;
  loginBloc = new LoginBloc();
  mainMenuBloc = new MainMenuBloc();
  shellCalls = [];
  fundsTabs = [];
  // The shell offers no pop-over operation of its own, so the button falls back to the overlay
  // step on the menu bloc. A shell has to be present all the same, or the tap would do nothing.
  handles.liveMenuDashboardState = { changeScreen: (...args: unknown[]) => shellCalls.push(args) };
  handles.liveFundsScreenState = { switchTabByPath: (name: string) => fundsTabs.push(name) };
});

afterEach(() => {
  cleanup();
  handles.navigator = null;
  setRootHolders(null);
  handles.liveMenuDashboardState = null;
  handles.liveFundsScreenState = null;
});

describe('the funds pop-over', () => {
  it('the funds button opens and closes it, and it closes the chooser', async () => {
    const popOver = show();
    // Raised first to show that opening the pop-over lowers it; the two overlays must not be up
    // together.
    mainMenuBloc.isLiveChatItemClicked = true;
    await popOver.fab();
    expect([mainMenuBloc.isFundsClicked, mainMenuBloc.isLiveChatItemClicked]).toEqual([true, false]);
    expect(popOver.tiles().map((t) => t.dataset.entry)).toEqual(['Deposit', 'Withdraw', 'History']);
    // No translations are loaded in these tests, so the labels are the translation keys in
    // capitals.
    expect(popOver.tiles().map((t) => t.textContent)).toEqual(['MENUDEPOSIT', 'MENUWITHDRAW', 'STATEMENT']);
    await popOver.fab();
    expect(popOver.tiles()).toHaveLength(0);
  });

  it('a guest is told to log in and stays where he is', async () => {
    const popOver = show();
    mainMenuBloc.mainMenu = 'Home';
    await popOver.fab();
    await popOver.tap('Deposit');
    // The pop-over closes before the login check, so it is gone for a guest too.
    expect(mainMenuBloc.isFundsClicked).toBe(false);
    expect(navigator.top.args).toEqual({ title: 'Warning', message: 'DialogLoginError', buttonText: 'Ok' });
    // The guest branch returns before the menu state is touched: the page name is still Home and
    // the shell got no call.
    expect([mainMenuBloc.mainMenu, mainMenuBloc.depositClicked, shellCalls.length]).toEqual(['Home', false, 0]);
  });

  // The pair is the expected deposit and withdraw flags. History sets neither, so both keep the
  // false they start with.
  it.each([
    ['Deposit', [true, false]],
    ['Withdraw', [false, true]],
    ['History', [false, false]],
  ])('a member tapping %s goes to that funds tab', async (title, [deposit, withdraw]) => {
    loginBloc.isLogin = true;
    const popOver = show();
    await popOver.fab();
    await popOver.tap(title);
    expect([mainMenuBloc.isFundsClicked, mainMenuBloc.mainMenu, mainMenuBloc.depositClicked, mainMenuBloc.withdrawClicked]).toEqual([false, title, deposit, withdraw]);
    // Exactly one call with one argument: when there are no values, the second argument is left
    // out rather than passed as undefined.
    expect(shellCalls).toEqual([[title]]);
    expect(fundsTabs).toEqual([title]);
  });
});
