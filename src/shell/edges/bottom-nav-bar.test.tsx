// @vitest-environment jsdom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { Profiler } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { handles } from '../../app/handles';
import { HoldersContext } from '../../app/holders-context';
import { LoginBloc } from '../../app/login-bloc';
import { setRootHolders, type RootHolders } from '../../app/root-holders';
import { SharedPrefUtils } from '../../app/shared-pref-utils';
import { installFakePlatform, type FakePlatform } from '../../platform';
import { Theme2 } from '../../theme/palettes';
import { ThemeBloc } from '../../theme/theme-bloc';
import { MainMenuBloc } from '../main-menu-bloc';
import { BottomNavBarSection } from './bottom-nav-bar';

/**
 * Rebuilt by the hooks before each test, so neither stored values nor render counts carry over
 * from one case to the next.
 */
let fake: FakePlatform;
let loginBloc: LoginBloc;
let mainMenuBloc: MainMenuBloc;
let renders: number;

/**
 * Lets three zero-delay timer turns pass inside act, so promise callbacks and the React updates
 * they cause are applied before a test reads the page.
 */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 3; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  });

/**
 * Sets the stored flag and the bloc's flag before rendering, so the first draw already sees the
 * wanted login state. The same holders go to the module-level root and to the context, so both
 * routes lead to the same blocs. The returned functions query the container at each call and so
 * read the page as it is then.
 */
async function showBar(loggedIn: boolean) {
  fake.prefs.setString('isLoggedIn', loggedIn ? 'yes' : 'no');
  loginBloc.isLogin = loggedIn;
  const holders = { loginBloc, mainMenuBloc, themeBloc: new ThemeBloc(Theme2.getTheme()) } as unknown as RootHolders;
  setRootHolders(holders);
  const view = render(
    <HoldersContext.Provider value={holders}>
      <Profiler id="bar" onRender={() => renders++}>
        <BottomNavBarSection />
      </Profiler>
    </HoldersContext.Provider>,
  );
  await settle();
  return {
    captions: () => [...view.container.querySelectorAll('.bottom-bar-caption')].map((c) => c.textContent),
    badge: () => view.container.querySelector('.bottom-bar-badge')?.textContent ?? null,
    item: (id: number) => view.container.querySelector<HTMLButtonElement>(`[data-item="${id}"]`)!,
  };
}

beforeEach(async () => {
  fake = installFakePlatform();
  SharedPrefUtils.init({ prefs: fake.prefs, secure: fake.secure, strictTypes: true });
  await SharedPrefUtils.ready();
  loginBloc = new LoginBloc();
  mainMenuBloc = new MainMenuBloc();
  renders = 0;
});

// Unmounts first, while the root holders are still set, so the bar's own teardown runs against the
// blocs it was mounted with.
afterEach(() => {
  cleanup();
  setRootHolders(null);
  handles.liveMenuDashboardState = null;
});

describe('the bar', () => {
  it('shows the guest items, then the member items after a login', async () => {
    const bar = await showBar(false);
    expect(bar.captions()).toEqual(['MENUHOME', 'MENUPROMO', 'LIVECHAT']);
    await act(async () => {
      fake.prefs.setString('isLoggedIn', 'yes');
      loginBloc.isLogin = true;
    });
    await settle();
    expect(bar.captions()).toEqual(['MENUHOME', 'MENUPROMO', 'MENUFUNDS', 'MENUMEMO', 'LIVECHAT']);
    // Item 3 draws an empty spacer where the others draw an icon, so its button holds no svg.
    expect(bar.item(3).querySelector('svg')).toBeNull();
  });

  it('is the live handle while shown, and no longer once gone', async () => {
    await showBar(false);
    expect(handles.liveBottomNavBarState).not.toBeNull();
    // Unmounting runs the effect cleanup in the section, which calls the state's unmount; the
    // handle must be empty after that.
    cleanup();
    expect(handles.liveBottomNavBarState).toBeNull();
  });

  it('a tap on Funds opens the pop-over through the shell', async () => {
    handles.liveMenuDashboardState = {};
    const bar = await showBar(true);
    await act(async () => fireEvent.click(bar.item(3)));
    expect(mainMenuBloc.isFundsClicked).toBe(true);
  });

  it('is not drawn again while the balance ticks', async () => {
    await showBar(true);
    // Taken after showBar has settled, so the draws of the first mount are not counted. The
    // Profiler reports commits anywhere below it, the badge included.
    const before = renders;
    await act(async () => {
      for (let i = 0; i < 10; i++) mainMenuBloc.walletBalance = `${i}.00`;
    });
    expect(renders).toBe(before);
  });
});

describe('the unread badge', () => {
  // The badge needs both a count other than zero and the visible flag; the last two rows each take
  // away one of them.
  it.each([
    [3, true, '3'],
    [0, true, null],
    [3, false, null],
  ])('count %i, shown %s: %s', async (count, visible, shown) => {
    const bar = await showBar(true);
    await act(async () => {
      mainMenuBloc.unReadMsgCount = count;
      mainMenuBloc.unReadCountVisible = visible;
    });
    expect(bar.badge()).toBe(shown);
    // The first query would find a badge anywhere in the bar; this one pins it to item 4.
    if (shown !== null) expect(bar.item(4).querySelector('.bottom-bar-badge')).not.toBeNull();
  });

  // The badge is mounted only inside the inbox item, which the guest list lacks, so the count and
  // flag have nothing to show on.
  it('never shows on the guest bar', async () => {
    const bar = await showBar(false);
    await act(async () => {
      mainMenuBloc.unReadMsgCount = 4;
      mainMenuBloc.unReadCountVisible = true;
    });
    expect(bar.badge()).toBeNull();
  });

});
