/*
 * Drives `MenuDashboardState` with real state holders and a real navigator, while the clock, the
 * toast and the exit are local variables. Before each test a new shell is built and mounted, so
 * its back stack starts as [0]. Screens are then switched by name through `changeScreen`, by slot
 * through `navigateTo`, or by writing `bloc.mainMenu`, which the mounted shell follows. The
 * results are read from the slot, the back stack and the flags. Switching is synchronous; the back
 * button answers with a promise, so those tests wait for it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { appContext } from '../api/page-context';
import { LoginBloc } from '../app/login-bloc';
import { UpdateCheckBloc } from '../app/update-check-bloc';
import { WebsiteDataBloc } from '../app/website-data-bloc';
import type { ThemeBloc } from '../theme/theme-bloc';
import { Navigator, type RouteComponent } from '../ui/navigator';
import { MainMenuBloc } from './main-menu-bloc';
import { MenuDashboardState } from './menu-dashboard-state';
import { MenuService } from './menu-service';
import { DashBoardBloc } from './dash-board-bloc';
import { SLOT_COUNT, nameOnBack, slotOf } from './screen-table';

let bloc: MainMenuBloc;
let shell: MenuDashboardState;
let clock: number;
let toasts: string[];
let exits: number;

beforeEach(() => {
  bloc = new MainMenuBloc();
  // Set before `mount`, which takes the current name as the baseline for later changes.
  bloc.mainMenu = '/dashboard';
  // The start value is arbitrary, because the exit rule compares differences. Tests move the clock
  // by hand and need no real waiting.
  clock = 1_000_000;
  toasts = [];
  exits = 0;
  const navigator = new Navigator(new Map([['/dashboard', (() => null) as RouteComponent]]), '/dashboard');
  // `themeBloc` can be null here because the state class holds it without reading it.
  shell = new MenuDashboardState(
    {
      mainMenuBloc: bloc,
      loginBloc: new LoginBloc(),
      updateCheckBloc: new UpdateCheckBloc(),
      menuService: new MenuService(),
      dashBoardBloc: new DashBoardBloc(),
      websiteDataBloc: new WebsiteDataBloc(),
      themeBloc: null as unknown as ThemeBloc,
    },
    navigator,
    appContext,
    { now: () => clock, showToast: (m) => toasts.push(m), exitApp: () => exits++ },
  );
  // Without mounting, writes to `mainMenu` would not be followed, and the overlay flags would stay
  // set because their closers check for a mounted shell.
  shell.mount();
});

/** Presses back and answers whether the app would close. */
const back = () => shell.customPop();

describe('the name table', () => {
  it.each([
    ['Home', 0, 'slots'],
    ['Contact Us', 1, 'slots'],
    ['Deposit', 5, 'slots'],
    ['History', 5, 'slots'],
    ['Live Casino', 7, 'casino'],
    ['casino', 7, 'casino'],
    ['poker', 9, 'slots'],
    ['p2p', 9, 'poker'],
    ['king4d', 17, 'king4d'],
    ['lottery', 20, 'slots'],
    ['live', 35, 'live'],
    ['getPhoneNumber', 40, 'slots'],
    ['/fifa-match', 42, 'slots'],
  ])('"%s" shows slot %i and leaves the category %s', (name, slot, category) => {
    shell.changeScreen(name);
    // 'poker' and 'p2p' share slot 9 but differ in category. An expected 'slots' does not tell a
    // name that sets it from one that sets none, since a new holder starts there.
    expect(shell.currentIndex).toBe(slot);
    expect(bloc.gameCategory).toBe(category);
  });

  it.each(['home', 'Slots', 'Commission Rebate', ''])('"%s" switches nothing but still folds the balance and closes the overlays', (name) => {
    // Starting from slot 5 makes a mistaken jump to home visible. The folding and closing come
    // before the slot lookup, so they happen even when that lookup gives null.
    shell.changeScreen('Deposit');
    bloc.balanceDetailsCollapsed = true;
    bloc.isFundsClicked = true;
    bloc.isLiveChatItemClicked = true;
    shell.changeScreen(name);
    expect(shell.currentIndex).toBe(5);
    expect(shell.backstack).toEqual([0, 5]);
    expect([bloc.balanceDetailsCollapsed, bloc.isFundsClicked, bloc.isLiveChatItemClicked]).toEqual([false, false, false]);
  });

  it('every slot is named by at least one screen name', () => {
    const names = ['Home', 'Contact Us', 'Promo', 'Info', 'Referral', 'Deposit', 'slots', 'casino', 'rng', 'p2p', 'cockfight', 'sports',
      'fish-hunter', 'Register', 'SlotsProvider', 'FishProvider', 'others', 'king4d', '918KISS', 'InboxMemo', 'lottery', 'keno',
      '3d-games', 'Password', 'ReferralDetails', 'Tutorials', 'downloadPoker', 'playerReport', 'userPromotion', 'ContentMenu',
      'MemberLevel', 'e-games', 'mega888', 'SubGamesScreenPath', 'ReferralActivate', 'live', 'security', '/luckyDraw', '/megaPrice',
      'ForgotResetPassword', 'getPhoneNumber', '/fifa-world-cup', '/fifa-match'];
    // Position in the list is the expected slot: 'Deposit' stands at position 5 and must give 5. A
    // slot added to the table without a name here makes the lengths differ.
    expect(names.map(slotOf)).toEqual(Array.from({ length: SLOT_COUNT }, (_, i) => i));
  });

  it('"Promo" with a promotion id replaces the Promo slot; without values it keeps that one', () => {
    shell.changeScreen('Promo', { promoId: 12 });
    expect([shell.currentIndex, shell.promoId]).toEqual([2, 12]);
    const version = shell.promoVersion;
    shell.changeScreen('Home');
    shell.changeScreen('Promo');
    expect([shell.currentIndex, shell.promoId, shell.promoVersion]).toEqual([2, 12, version]);
    // An explicit null counts as a value, because the shell asks whether `promoId` is present. It
    // clears the promotion and raises the version by one.
    shell.changeScreen('Promo', { promoId: null });
    expect(shell.promoId).toBeNull();
    expect(shell.promoVersion).toBe(version + 1);
  });
});

describe('the back stack', () => {
  it.each<[string, string[], number[], number]>([
    ['Deposit then Withdraw share a slot', ['Deposit', 'Withdraw'], [0, 5], 5],
    ['the same name twice pushes once', ['slots', 'slots'], [0, 6], 6],
    ['a name that names no slot', ['Info', 'nowhere'], [0, 3], 3],
    ['three screens', ['Info', 'Deposit', 'InboxMemo'], [0, 3, 5, 19], 19],
  ])('%s', (_name, names, stack, current) => {
    // For Deposit then Withdraw, the first pushes 5 and the second finds 5 already on top, so the
    // stack stays [0, 5].
    for (const name of names) shell.changeScreen(name);
    expect(shell.backstack).toEqual(stack);
    expect(shell.currentIndex).toBe(current);
  });

  it.each<[string, number[], number[], number, string]>([
    ['back over registration to home', [13, 5], [0], 0, 'Home'],
    ['to a slot without a name on back keeps mainMenu', [19, 5], [0, 19], 19, 'Commission Rebate'],
    ['to the funds slot names Deposit', [5, 3], [0, 5], 5, 'Deposit'],
    ['to Live Casino', [7, 9], [0, 7], 7, 'Live Casino'],
  ])('%s', async (_name, slots, stack, current, menu) => {
    // A name without a slot: following it switches nothing.
    bloc.mainMenu = 'Commission Rebate';
    // `navigateTo` does not touch `mainMenu`, so any name found there afterwards was written by
    // going back.
    for (const slot of slots) shell.navigateTo(slot);
    // In the first row the stack is [0, 13, 5]. Back drops 5, finds registration slot 13 on top,
    // drops that too and lands on 0.
    expect(await back()).toBe(false);
    expect(shell.backstack).toEqual(stack);
    expect(shell.currentIndex).toBe(current);
    expect(bloc.mainMenu).toBe(menu);
  });

  it('going back sets mainMenu, and following it pushes nothing more', async () => {
    shell.showScreen('Info');
    shell.showScreen('sports');
    expect(shell.backstack).toEqual([0, 3, 11]);
    // The stack is cut to [0, 3] before 'Info' is written to `mainMenu`. The shell follows that
    // write, finds slot 3 on top and pushes nothing.
    await back();
    expect(shell.backstack).toEqual([0, 3]);
    expect(bloc.mainMenu).toBe('Info');
    await back();
    expect(shell.backstack).toEqual([0]);
    expect([shell.currentIndex, bloc.mainMenu]).toEqual([0, 'Home']);
  });

  it('with a drawer open, back closes only the drawer', async () => {
    shell.changeScreen('Info');
    shell.openDrawer();
    expect(await back()).toBe(false);
    expect(bloc.isProfileCollapsed).toBe(false);
    shell.openSideMenu();
    bloc.isSubMenuCollapsed = true;
    expect(await back()).toBe(false);
    expect([bloc.isMenuCollapsed, bloc.isSubMenuCollapsed]).toEqual([true, false]);
    expect(shell.backstack).toEqual([0, 3]);
  });

  it.each([
    [2000, true],
    [1999, true],
    [2100, false],
  ])('on the first screen, a second press %i ms later closes the app: %s', async (gap, closes) => {
    // The first press starts the window. The limit is inclusive: a gap of 2000 closes, while 2100
    // counts as a new first press and shows the toast again.
    expect(await back()).toBe(false);
    expect(toasts).toEqual(['Press again to exit']);
    clock += gap;
    expect(await back()).toBe(closes);
    expect(toasts).toHaveLength(closes ? 1 : 2);
  });

  it('after a late second press the time is taken anew', async () => {
    await back();
    clock += 2100;
    await back();
    clock += 1500;
    // The late press at 2100 restarted the window, so this one, at 3600, is 1500 after it.
    // Measured from the first press it would be too late.
    expect(await back()).toBe(true);
  });
});

describe('following mainMenu', () => {
  it('switches on a change, not for the first value seen', () => {
    expect(shell.currentIndex).toBe(0);
    bloc.mainMenu = 'Referral';
    expect(shell.currentIndex).toBe(4);
    bloc.walletBalance = '1.00';
    expect(shell.backstack).toEqual([0, 4]);
  });

  it('holds the screen while the forced update is open; direct switches still work', () => {
    shell.isForcedUpdateOpen = true;
    bloc.mainMenu = 'Deposit';
    expect(shell.currentIndex).toBe(0);
    shell.goHome();
    expect(shell.currentIndex).toBe(0);
    shell.changeScreen('getPhoneNumber');
    expect(shell.currentIndex).toBe(40);
    // Lowering the flag replays nothing: names that arrived meanwhile were remembered as seen, so
    // it takes another change to switch.
    shell.isForcedUpdateOpen = false;
    bloc.mainMenu = 'Info';
    expect(shell.currentIndex).toBe(3);
  });

  it('the logo goes home when "Home" was already asked for while another slot showed', () => {
    shell.changeScreen('SlotsProvider');
    bloc.mainMenu = 'Home';
    // `changeScreen` leaves `mainMenu` alone, so it still says 'Home' with slot 14 on screen.
    // Writing 'Home' again would look like no change, which is why `showScreen` switches directly
    // in that case.
    shell.changeScreen('SlotsProvider');
    expect([bloc.mainMenu, shell.currentIndex]).toEqual(['Home', 14]);
    shell.goHome();
    expect(shell.currentIndex).toBe(0);
  });

  it('stops following once unmounted', () => {
    shell.unmount();
    bloc.mainMenu = 'Info';
    expect(shell.currentIndex).toBe(0);
  });
});

it('names on back exist only for the slots the table gives', () => {
  // Where null is expected, going back to that slot leaves `mainMenu` as it was.
  expect([0, 5, 9, 16, 17, 19, 27, 34, 41].map(nameOnBack)).toEqual(['Home', 'Deposit', 'p2p', 'others', null, null, 'playerReport', null, '/fifa-world-cup']);
});

it('exits through the given exit after the second press', async () => {
  await back();
  clock += 500;
  // `customPop` only answers whether to close; the caller has to act on it. With an exit supplied,
  // `exitApp` calls that and does not set `appClosed`.
  if (await back()) shell.exitApp();
  expect(exits).toBe(1);
});
