/**
 * App-wide handles for code outside the views (services, the shared dialogs,
 * the session's own code): the navigator, the shell's global state and the
 * live screens. Set once at start-up; screens register and clear their own
 * live handles. Every handle has its interface, so a caller uses what the
 * screen offers and never casts its way into it.
 *
 * The root holders themselves are reached through `root-holders.ts`: every
 * holder is below that module, and so may use these handles.
 */
import type { FirebaseModel } from '../api/models/config/firebase-model';
import type { WebsiteDataResponse } from '../api/models/website-data/website-data-response';
import type { MainMenuBloc } from '../shell/main-menu-bloc';
import type { Navigator } from '../ui/navigator';

export interface MainStateHandle {
  /** Rebuilds the application view with the given locale code. */
  updateAppLocale(languageCode: string): void;
}

/** What other code calls on the live main shell; a stand-in may offer only part of it. */
export interface LiveMenuDashboard {
  /** False once the shell has gone; a shell without the flag counts as mounted. */
  readonly mounted?: boolean;
  /** The forced e-mail or user-name update is showing. */
  isForcedUpdateOpen?: boolean;
  changeScreen?(name: string, values?: Readonly<Record<string, unknown>>): void;
  refresh?(): void;
  openDrawer?(): void;
  closeDrawer?(): void;
  closePopOver?(): void;
  closeLiveChat?(): void;
  triggerPopover?(): void;
  triggerLiveChat?(): void;
}

/** What other code calls on the live home dashboard. */
export interface LiveDashboardNew {
  /** Reloads the banner data (the texts of a new language). */
  populateDashBoardBanner?(): unknown;
  refresh?(): void;
}

/** What the splash loaded, readable for the rest of the run: either may be absent. */
export interface LiveSplash {
  readonly websiteData: WebsiteDataResponse | null;
  readonly firebaseModel: FirebaseModel | null;
}

/** What the shell's funds menus call on the live funds screen. */
export interface LiveFundsScreen {
  refresh?(): void;
  switchTabByPath?(name: string): void;
}

/** What the login and inbox screens call on the live bottom bar. */
export interface LiveBottomNavBar {
  /** Takes up changed preferences and the login state. */
  initState(): Promise<void>;
  /** Looks for unread messages again. */
  checkMessages(): Promise<void>;
  /** Asks the server for the unread count once. */
  checkMsgCount(): Promise<void>;
}

/** What the transfer dialog and the partner-game pages call on the live balance bar. */
export interface LiveBalanceSection {
  /** Re-reads every game wallet's balance. */
  refreshWalletBalance(): void;
}

export interface Handles {
  navigator: Navigator | null;
  /** The live application view, to change the locale. */
  mainState: MainStateHandle | null;
  /** The shell's global state (the one-alert guard among it); set with the root holders. */
  mainMenuBloc: MainMenuBloc | null;
  /** Live handles of single screens that others call back into; set while mounted. */
  liveMenuDashboardState: LiveMenuDashboard | null;
  liveDashboardNewState: LiveDashboardNew | null;
  /** Set when the splash starts and kept after it has handed over. */
  liveSplashState: LiveSplash | null;
  liveFundsScreenState: LiveFundsScreen | null;
  liveBottomNavBarState: LiveBottomNavBar | null;
  liveBalanceSectionState: LiveBalanceSection | null;
}

export const handles: Handles = {
  navigator: null,
  mainState: null,
  mainMenuBloc: null,
  liveMenuDashboardState: null,
  liveDashboardNewState: null,
  liveSplashState: null,
  liveFundsScreenState: null,
  liveBottomNavBarState: null,
  liveBalanceSectionState: null,
};
