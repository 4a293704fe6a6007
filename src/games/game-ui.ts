/**
 * What the game taps do on screen, behind one interface so that the chain's
 * decisions can be driven without a browser. `appGameUi` is the app's own.
 */
import { text } from '../app/app-translations';
import { requireHolders } from '../app/root-holders';
import { showLoginCustomDialog } from '../auth/login-custom-dialog';
import { pageAddress } from '../platform/link-guard';
import { openLink } from '../platform/open-link';
import { openEndDrawer, switchScreen } from '../shell/dashboard/home-shell';
import { openLaunchGameScreen } from '../ui/launch-game-screen';
import { showProgressLoader } from '../ui/loaders';
import { showWarningDialog } from '../ui/show-dialogs';

export interface GameUi {
  /** Opens the modal loader; the returned function closes exactly that loader (once). */
  showLoader(): () => void;
  /** A one-button warning; `message` is a translation key or the server's text. */
  warning(title: string, message: string): void;
  /** The guest's login warning. */
  loginWarning(): void;
  openDrawer(): void;
  switchScreen(name: string): void;
  /** The game page in the full-screen view; false when the address was refused. */
  openGamePage(url: string): boolean;
  /** The address outside the app through the link guard; false when refused. */
  openOutside(url: string): Promise<boolean>;
}

/** Closes once, however often it is called. */
export function once(close: () => void): () => void {
  let done = false;
  return () => {
    if (done) return;
    done = true;
    close();
  };
}

export function appGameUi(): GameUi {
  return {
    showLoader: () => once(showProgressLoader()),
    warning: (title, message) => void showWarningDialog({ title: text(title), message, buttonText: text('Ok') }),
    loginWarning: () => void showLoginCustomDialog({ title: text('Warning'), message: text('DialogLoginError'), buttonText: text('Ok') }),
    openDrawer: () => void openEndDrawer(requireHolders().mainMenuBloc),
    switchScreen: (name) => switchScreen(requireHolders().mainMenuBloc, name),
    openGamePage: (url) => {
      const page = pageAddress(url);
      if (page === null) return false;
      openLaunchGameScreen({ gameUrl: page });
      return true;
    },
    openOutside: async (url) => (await openLink(url, { label: 'game page' })).result === 'opened',
  };
}
