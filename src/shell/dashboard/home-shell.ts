/**
 * Home's calls into the main shell. The shell is reached through the
 * app-wide handle and may be absent (not built yet, or gone): then the calls
 * do nothing beyond the state writes that the shell picks up later.
 */
import { handles, type LiveMenuDashboard } from '../../app/handles';
import type { MainMenuBloc } from '../main-menu-bloc';

/** The operations of the live shell that Home uses; each may be missing. */
export type HomeShell = LiveMenuDashboard;

export function liveShell(): HomeShell | null {
  return handles.liveMenuDashboardState;
}

/**
 * Shows a main screen: the name goes into `mainMenu` (the shell follows it
 * at its next build) and the live shell is asked to switch now.
 */
export function switchScreen(mainMenuBloc: MainMenuBloc, name: string, values?: Record<string, unknown>): void {
  mainMenuBloc.mainMenu = name;
  showScreenNow(name, values);
}

/** Asks the live shell to show the screen at once (a shell without `changeScreen` rebuilds, following `mainMenu`). */
export function showScreenNow(name: string, values?: Record<string, unknown>): void {
  const shell = liveShell();
  if (!shell) return;
  if (typeof shell.changeScreen === 'function') shell.changeScreen(name, values);
  else shell.refresh?.();
}

/** Opens the shell's end drawer: the login panel for a guest, the profile for a player. */
export function openEndDrawer(mainMenuBloc: MainMenuBloc): boolean {
  const shell = liveShell();
  if (!shell) return false;
  mainMenuBloc.isProfileCollapsed = true;
  shell.openDrawer?.();
  shell.refresh?.();
  return true;
}

/** Closes the shell's funds pop-over and live-chat chooser. */
export function closeShellOverlays(): void {
  const shell = liveShell();
  shell?.closePopOver?.();
  shell?.closeLiveChat?.();
}

export function refreshShell(): void {
  liveShell()?.refresh?.();
}
