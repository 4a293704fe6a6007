// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Games } from '../api/models/game-lists/games-by-category-response';
import { HoldersContext } from '../app/holders-context';
import { LoginBloc } from '../app/login-bloc';
import type { RootHolders } from '../app/root-holders';
import { UpdateCheckBloc } from '../app/update-check-bloc';
import { installFakePlatform } from '../platform';
import { MainMenuBloc } from '../shell/main-menu-bloc';
import { Theme9 } from '../theme/palettes';
import { ThemeBloc } from '../theme/theme-bloc';
import { TransferFundDialog } from './transfer-fund-dialog';

const game = new Games({ ID: '9wickets', Gid: 61, isTop: false, isLive: false, isSubGame: false, isHot: false, isNew: false });
let loginBloc: LoginBloc;

/**
 * The session flag is set before the render because the dialog keeps the first value it sees and
 * compares later ones with it. The returned mock stands for the navigator's close, so a test can
 * tell whether the dialog asked to go.
 */
function show(signedIn: boolean) {
  loginBloc.isLogin = signedIn;
  const close = vi.fn();
  const holders = { themeBloc: new ThemeBloc(Theme9.getTheme()), mainMenuBloc: new MainMenuBloc(), updateCheckBloc: new UpdateCheckBloc(), loginBloc } as unknown as RootHolders;
  render(
    <HoldersContext.Provider value={holders}>
      <TransferFundDialog args={{ gameId: '9wickets', category: 'sports', game, mainBalance: '1250.00', step: 1 }} close={close} />
    </HoldersContext.Provider>,
  );
  return close;
}

beforeEach(() => {
  installFakePlatform();
  // A new bloc for each test keeps the session flag and the listeners of one dialog out of the
  // next.
  loginBloc = new LoginBloc();
});
afterEach(() => cleanup());

describe('the transfer dialog', () => {
  it("closes when the session ends under it: the balance it shows is the player's", () => {
    const close = show(true);
    expect(close).not.toHaveBeenCalled();
    // The change runs inside act so that the re-render and the effect that calls close have
    // finished before the assertion.
    act(() => {
      loginBloc.isLogin = false;
    });
    expect(close).toHaveBeenCalled();
  });

  it('opened without a session, it stays', () => {
    const close = show(false);
    // Listeners are told while isLogin is still false, so a notification without a session must
    // not count as a session that ended.
    act(() => loginBloc.notifyListeners());
    expect(close).not.toHaveBeenCalled();
  });
});
