// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { resetApiConfig, setApiConfig } from '../api/api-config';
import { handles } from '../app/handles';
import { setRootHolders, type RootHolders } from '../app/root-holders';
import { UpdateCheckBloc } from '../app/update-check-bloc';
import { installFakePlatform, type FakePlatform } from '../platform';
import type { FakeWebViewController } from '../platform/in-app-web-view';
import { MainMenuBloc } from '../shell/main-menu-bloc';
import { openLaunchGameScreen, type LaunchGameArgs } from './launch-game-screen';
import { Navigator, type RouteComponent } from './navigator';
import { NavigatorView } from './navigator-view';

const Home: RouteComponent = () => <p>home</p>;
/**
 * This is both the address the screen is opened with and the one whose return closes it, so a
 * second navigation to it in a test counts as an exit.
 */
const GAME = 'https://games.provider.example/play?token=abc';

let fakes: FakePlatform;
let navigator: Navigator;
let updateCheckBloc: UpdateCheckBloc;

// The platform fakes, the navigator and the update bloc are set up anew for each test, so that
// counts such as created views and the launched flag do not carry over. The navigator is also put
// in the handles, because openLaunchGameScreen is called here without one.
beforeEach(() => {
  fakes = installFakePlatform();
  setApiConfig({ apiBaseUrl: 'https://site.example/api/' });
  navigator = new Navigator(new Map([['/home', Home]]), '/home');
  updateCheckBloc = new UpdateCheckBloc();
  setRootHolders({ mainMenuBloc: new MainMenuBloc(), updateCheckBloc } as unknown as RootHolders);
  handles.navigator = navigator;
  render(<NavigatorView navigator={navigator} />);
});

afterEach(() => {
  cleanup();
  resetApiConfig();
  setRootHolders(null);
  handles.navigator = null;
});

async function open(args: LaunchGameArgs = { gameUrl: GAME }): Promise<FakeWebViewController> {
  // The flag is raised before the screen opens, so a test that later finds it false knows that
  // closing the screen cleared it.
  updateCheckBloc.gameScreenLaunched = true;
  await act(async () => openLaunchGameScreen(args));
  // The last view is read only after act has finished, when the page has rendered and its effects
  // have created the view. An address that is refused creates none, so this helper suits accepted
  // addresses only.
  const view = fakes.webView.last!;
  // The page starts loading its first address.
  await act(async () => view.load(GAME));
  return view;
}

/**
 * Looks at the navigator's stack rather than the document, since a closed page can still be in the
 * document while it slides out.
 */
const gameShown = () => navigator.stack.some((e) => e.name === '/gameLauncher');
/** Lets pending work run; a closed page's slide-out ends, so it goes (and cleans up) now. */
const settle = () =>
  act(async () => {
    // jsdom runs no CSS animations, so the end event would never come by itself; it is fired by
    // hand on each page that is sliding out.
    for (const page of document.querySelectorAll('.nav-slide-out')) fireEvent.animationEnd(page);
  });

describe('LaunchGameScreen', () => {
  it('opens full screen in any orientation and brings the app back when it closes', async () => {
    const view = await open();
    expect(view.content).toEqual({ kind: 'url', url: GAME });
    expect(fakes.screenMode.uiMode).toBe('immersiveSticky');
    // All four orientations are allowed while the page is open; after the logout address closes
    // it, the list is back to portrait alone.
    expect(fakes.screenMode.orientations).toHaveLength(4);
    await act(async () => void view.navigate('https://games.provider.example/user/logout'));
    await settle();
    expect(gameShown()).toBe(false);
    expect(fakes.screenMode.uiMode).toBe('edgeToEdge');
    expect(fakes.screenMode.orientations).toEqual(['portraitUp']);
    expect(view.disposed).toBe(true);
  });

  // Each row brings its own way to leave. The second works because open has already loaded the
  // same address once: the first load belongs to the opening, and coming back to it ends the game.
  it.each([
    ['an exit page', (view: FakeWebViewController) => void view.navigate('https://site.example/api/getBalance')],
    ['its first address again', (view: FakeWebViewController) => void view.navigate(GAME)],
  ])('closes by itself on %s and no longer holds back the update prompt', async (_name, leave) => {
    const view = await open();
    await act(async () => leave(view));
    await settle();
    expect(gameShown()).toBe(false);
    expect(updateCheckBloc.gameScreenLaunched).toBe(false);
  });

  it('stays on other pages and refuses non-web addresses', async () => {
    const view = await open();
    // The decision is carried out of act through this variable, as the callback itself returns
    // nothing. It starts empty so that a navigation that gave no answer would fail the checks.
    let answer = '';
    await act(async () => void (answer = view.navigate('https://cdn.provider.example/lobby')));
    expect(answer).toBe('allow');
    await act(async () => void (answer = view.navigate('javascript:alert(document.cookie)')));
    expect(answer).toBe('cancel');
    await act(async () => void (answer = view.navigate('intent://x#Intent;end')));
    expect(answer).toBe('cancel');
    // A refused navigation is only cancelled; it must not close the game as an exit page does.
    expect(gameShown()).toBe(true);
  });

  it('asks before leaving by back: outside the dialog stays, "Yes" leaves', async () => {
    const view = await open();
    await act(async () => navigator.handleBack());
    // Back also makes the web view leave its own full screen once, so that a page's full-screen
    // element does not stay over the question.
    expect(view.leftFullscreen).toBe(1);
    expect(screen.getByText('LeavePageQuestion')).toBeTruthy();
    await act(async () => fireEvent.click(document.querySelector('.nav-dialog-barrier')!));
    // A tap on the barrier closes the dialog with neither answer, and that must count as staying.
    expect(gameShown()).toBe(true);

    await act(async () => navigator.handleBack());
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Cancel' })));
    expect(gameShown()).toBe(true);
    // Cancel keeps the game running, so the update prompt must still be held back; the flag falls
    // only after "Yes".
    expect(updateCheckBloc.gameScreenLaunched).toBe(true);

    await act(async () => navigator.handleBack());
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Yes' })));
    await settle();
    expect(gameShown()).toBe(false);
    // The whole stack is compared, which also catches a dialog left behind after its page has
    // gone.
    expect(navigator.stack.map((e) => e.name)).toEqual(['/home']);
    expect(updateCheckBloc.gameScreenLaunched).toBe(false);
  });

  // The dialog lies on top of the game when the exit comes. Closing just the topmost route would
  // remove the question and leave the game, so both must go for the stack to hold "/home" alone.
  it('closes the back dialog and then itself when an exit arrives meanwhile', async () => {
    const view = await open();
    await act(async () => navigator.handleBack());
    await act(async () => void view.navigate('https://games.provider.example/logout'));
    await settle();
    expect(navigator.stack.map((e) => e.name)).toEqual(['/home']);
  });

  it('turns to landscape and back on rotate requests', async () => {
    const view = await open();
    // Stands for the page's script reporting a tapped element to the app by its tag, class and
    // source.
    const rotate = () => act(async () => view.callHandler('rotateHandler', { tag: 'IMG', className: null, src: 'rotate.png' }));
    await rotate();
    // The screen opens with all four orientations, so the first request has to give landscape, the
    // second portrait and the third landscape again; a toggle that took the opening state for
    // landscape would fail here.
    expect(fakes.screenMode.orientations).toEqual(['landscapeLeft', 'landscapeRight']);
    await rotate();
    expect(fakes.screenMode.orientations).toEqual(['portraitUp']);
    await rotate();
    expect(fakes.screenMode.orientations).toEqual(['landscapeLeft', 'landscapeRight']);
    // Closed in landscape: back to portrait.
    await act(async () => void view.navigate('https://games.provider.example/logout'));
    await settle();
    expect(fakes.screenMode.orientations).toEqual(['portraitUp']);
  });

  it('injects the rotate listener after each load', async () => {
    const view = await open();
    // The load made by open accounts for the first injection. A new page starts without the
    // listener of the one before it, so the next navigation has to bring the count to two.
    expect(view.evaluated.filter((s) => s.includes('_rotateListenerAdded'))).toHaveLength(1);
    await act(async () => void view.navigate('https://cdn.provider.example/next'));
    expect(view.evaluated.filter((s) => s.includes('_rotateListenerAdded'))).toHaveLength(2);
  });

  // The last two rows only look like the site's address. In the first of them "site.example" is
  // just the beginning of a longer host name; in the second it is the user part before the "@",
  // and the host is "evil.example". A check on how the text begins would accept both.
  it.each(['javascript:alert(1)', 'file:///sdcard/x.html', 'getGameViewByID', 'http://site.example.evil.example/play', 'https://site.example@evil.example/play'])(
    'refuses the address %s with the screen message and loads nothing',
    async (address) => {
      // The screen is opened directly, because the open helper would go on to load a page in a
      // view that does not exist here.
      await act(async () => openLaunchGameScreen({ gameUrl: address }));
      expect(screen.getByText('Cannot open this link')).toBeTruthy();
      expect(fakes.webView.created).toHaveLength(0);
      // Back asks its question even when no page was loaded, so "Yes" is still needed to leave.
      await act(async () => navigator.handleBack());
      await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Yes' })));
      await settle();
      expect(gameShown()).toBe(false);
    },
  );

  it('a game keeps an exit on screen that asks first, as back does', async () => {
    await open();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'deLeaveGame' })));
    expect(screen.getByText('LeavePageQuestion')).toBeTruthy();
    // A second tap while the question is up asks nothing more.
    await act(async () => fireEvent.click(document.querySelector('.game-screen-exit')!));
    // The click is dispatched straight to the exit button, so the dialog lying over it does not
    // stop the event. One entry in the stack therefore shows that the screen itself ignores the
    // second request.
    expect(navigator.stack.filter((e) => e.name === 'LaunchGameExitDialog')).toHaveLength(1);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Yes' })));
    await settle();
    expect([gameShown(), updateCheckBloc.gameScreenLaunched]).toEqual([false, false]);
  });

  it('a chat page has a close button that leaves at once; a game has none', async () => {
    await open();
    expect(document.querySelector('.game-screen-close')).toBeNull();
    // Returning to the first address closes the game, so that the chat page below opens on a stack
    // without it.
    await act(async () => void fakes.webView.last!.navigate(GAME));
    await settle();
    // open raises the launched flag again, so the false expected at the end comes from closing
    // this page and not the earlier game.
    const view = await open({ gameUrl: GAME, closeControl: true });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Close' })));
    await settle();
    // Compared as one list, so that a failure shows all three states together. No question is
    // answered before this point: the close control leaves without asking.
    expect([gameShown(), view.disposed, updateCheckBloc.gameScreenLaunched]).toEqual([false, true, false]);
    expect(fakes.screenMode.orientations).toEqual(['portraitUp']);
  });

  it('an unreachable page shows our notice; Retry loads it anew, Close leaves', async () => {
    const first = await open();
    expect(document.querySelector('.game-screen-error')).toBeNull();
    await act(async () => first.fail(GAME));
    expect(screen.getByRole('alert').textContent).toContain('PageUnreachableTitle');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Retry' })));
    expect(document.querySelector('.game-screen-error')).toBeNull();
    const second = fakes.webView.last!;
    // Retry does not reuse the failed view: the first is disposed and another is created with the
    // same address.
    expect([first.disposed, second === first, second.content]).toEqual([true, false, { kind: 'url', url: GAME }]);
    // A late word about the first load changes nothing.
    await act(async () => first.fail(GAME));
    // The failure belongs to a view already disposed; if it were still heard, the notice would
    // cover the page that is loading in its place.
    expect(document.querySelector('.game-screen-error')).toBeNull();
    // The same failure from the current view does bring the notice back, which shows that only the
    // old view is ignored. Its Close button then leaves without the question that back would ask.
    await act(async () => second.fail(GAME));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Close' })));
    await settle();
    expect([gameShown(), second.disposed]).toEqual([false, true]);
  });
});
