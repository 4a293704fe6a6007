// @vitest-environment jsdom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { handles } from '../../app/handles';
import { HoldersContext } from '../../app/holders-context';
import { LoginBloc } from '../../app/login-bloc';
import { setRootHolders, type RootHolders } from '../../app/root-holders';
import { SharedPrefUtils } from '../../app/shared-pref-utils';
import { installFakePlatform, type FakePlatform } from '../../platform';
import { Theme2 } from '../../theme/palettes';
import { ThemeBloc } from '../../theme/theme-bloc';
import { Navigator, type RouteComponent } from '../../ui/navigator';
import { NavigatorView } from '../../ui/navigator-view';
import { MainMenuBloc } from '../main-menu-bloc';
import { LiveChatChooser, LivechatFloatingButtons } from './live-chat-chooser';

/**
 * The fake platform and the menu bloc are renewed before each test, the navigator at each show().
 */
let fake: FakePlatform;
let mainMenuBloc: MainMenuBloc;
let navigator: Navigator;

/**
 * Serves as the page of the only route, so the chooser and the floating button are drawn inside a
 * navigator view and can open further pages on it.
 */
const Shell: RouteComponent = () => (
  <>
    <LiveChatChooser />
    <LivechatFloatingButtons />
  </>
);

/**
 * Stores the preferences before the first drawing, so that the components find the site's settings
 * in place when they mount.
 */
async function show(prefs: Record<string, string>) {
  for (const [key, value] of Object.entries(prefs)) fake.prefs.setString(key, value);
  navigator = new Navigator(new Map([['/dashboard', Shell]]), '/dashboard');
  handles.navigator = navigator;
  const holders = { loginBloc: new LoginBloc(), mainMenuBloc, themeBloc: new ThemeBloc(Theme2.getTheme()) } as unknown as RootHolders;
  setRootHolders(holders);
  const view = render(
    <HoldersContext.Provider value={holders}>
      <NavigatorView navigator={navigator} />
    </HoldersContext.Provider>,
  );
  // Gives reads that finish through promises one timer turn to settle, with the redraws they cause
  // applied before the test goes on.
  await act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
  // Each of these looks the elements up anew, so a null or an empty list means that the part is
  // not on the page at that moment.
  return {
    buttons: () => [...view.container.querySelectorAll<HTMLButtonElement>('.live-chat-choice')],
    backdrop: () => view.container.querySelector<HTMLButtonElement>('.live-chat-backdrop'),
    floating: () => view.container.querySelector<HTMLButtonElement>('.live-chat-float-button'),
  };
}

/**
 * A site with three listed channels and a live-chat address. The bottom-bar setting is left out on
 * purpose of each test, which adds "1" or "0" for itself.
 */
const SITE = {
  curreny_code: 'VND',
  prefsContactUsItems: 'Zalo,whatsapp,TelegramName',
  prefsZalo: '0901234567',
  whatsapp_number: '84901',
  telegram_name: 'demo_vn',
  live_chat_url: 'https://chat.demo.test/',
};

beforeEach(async () => {
  fake = installFakePlatform();
  SharedPrefUtils.init({ prefs: fake.prefs, secure: fake.secure, strictTypes: true });
  await SharedPrefUtils.ready();
  // Tests raise the chooser's flag directly on this bloc, so no live shell is needed to open it.
  mainMenuBloc = new MainMenuBloc();
});

// Unmounting comes first, so the components are gone before the navigator and the holders are
// taken away.
afterEach(() => {
  cleanup();
  handles.navigator = null;
  setRootHolders(null);
});

describe('the live-chat chooser', () => {
  it('lists the site channels while open and opens the one tapped, closing itself', async () => {
    const view = await show({ ...SITE, prefsMobileBottomBar: '1' });
    expect(view.buttons()).toHaveLength(0);
    // The flag is changed inside act, so the chooser's redraw is finished before its buttons are
    // counted.
    await act(async () => {
      mainMenuBloc.isLiveChatItemClicked = true;
    });
    // LiveChat leads although the site's list does not name it; the three listed channels follow
    // in the list's order.
    expect(view.buttons().map((b) => b.textContent)).toEqual(['LiveChat', 'Zalo', 'WhatsApp', 'Telegram']);
    await act(async () => {
      // Index 1 is Zalo, the first channel after LiveChat.
      fireEvent.click(view.buttons()[1]);
      // The launch finishes asynchronously, so the launcher is checked one timer turn later.
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    // The stored number 0901234567 goes into the address unchanged, leading zero included.
    expect(fake.launcher.opened).toEqual(['zalo://chat?number=0901234567']);
    expect(view.buttons()).toHaveLength(0);
  });

  it('a tap beside it closes it and opens nothing', async () => {
    const view = await show({ ...SITE, prefsMobileBottomBar: '1' });
    // While the chooser is closed there must be no backdrop in the page.
    expect(view.backdrop()).toBeNull();
    await act(async () => {
      mainMenuBloc.isLiveChatItemClicked = true;
    });
    await act(async () => fireEvent.click(view.backdrop()!));
    // Checks the flag as well as the page: were it left raised, the next trigger would close the
    // chooser instead of opening it.
    expect([view.buttons().length, view.backdrop(), mainMenuBloc.isLiveChatItemClicked]).toEqual([0, null, false]);
    expect(fake.launcher.opened).toEqual([]);
    // A stack of one means that the tap pushed no page either, which the launcher check alone
    // would not show.
    expect(navigator.stack).toHaveLength(1);
  });
});

describe('the floating live-chat button', () => {
  it('is hidden on a site with the bottom bar', async () => {
    const view = await show({ ...SITE, prefsMobileBottomBar: '1' });
    expect(view.floating()).toBeNull();
  });

  it('without the bottom bar it opens live chat straight away', async () => {
    const view = await show({ ...SITE, prefsMobileBottomBar: '0' });
    await act(async () => fireEvent.click(view.floating()!));
    // Live chat opens as a page on the app's own navigator, with the site's chat address in its
    // arguments.
    expect([navigator.top.name, navigator.top.args]).toEqual(['/gameLauncher', { gameUrl: 'https://chat.demo.test/', closeControl: true }]);
    // The direct path must leave the chooser's flag alone, or the chooser would come up together
    // with the chat page.
    expect(mainMenuBloc.isLiveChatItemClicked).toBe(false);
  });
});
