/**
 * App-wide handles for code outside the views (services, reply checks, push):
 * they reach the same holders, the navigator and the live screens through here.
 * Set once at start-up; screens register and clear their own live handles.
 */
import type { RootHolders } from './root-holders';
import type { Navigator } from '../ui/navigator';

export interface MainStateHandle {
  /** Rebuilds the application view with the given locale code. */
  updateAppLocale(languageCode: string): void;
}

export interface Handles {
  holders: RootHolders | null;
  navigator: Navigator | null;
  /** The live application view, to change the locale. */
  mainState: MainStateHandle | null;
  /** Live handles of single screens that others call back into; set while mounted. */
  liveMenuDashboardState: unknown;
  /** The live home dashboard (the language dialog reloads its banners). */
  liveDashboardNewState: unknown;
  liveSplashState: unknown;
  liveProfileState: unknown;
  liveFundsScreenState: unknown;
  liveDepositScreenState: unknown;
  liveBottomNavBarState: unknown;
}

export const handles: Handles = {
  holders: null,
  navigator: null,
  mainState: null,
  liveMenuDashboardState: null,
  liveDashboardNewState: null,
  liveSplashState: null,
  liveProfileState: null,
  liveFundsScreenState: null,
  liveDepositScreenState: null,
  liveBottomNavBarState: null,
};

export function requireHolders(): RootHolders {
  if (!handles.holders) throw new Error('root holders are not created yet');
  return handles.holders;
}
