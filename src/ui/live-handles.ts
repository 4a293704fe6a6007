/**
 * The shared UI calls back into screens that may not be mounted (the shell,
 * the home dashboard). Each is reached through the app-wide handles and used
 * only when it is there and offers the operation; otherwise nothing happens.
 */
import { handles } from '../app/handles';

/** What the shared UI calls on the live shell. */
export interface LiveMenuDashboard {
  openDrawer?(): void;
  refresh?(): void;
}

/** What the shared UI calls on the live home dashboard. */
export interface LiveDashboardNew {
  populateDashBoardBanner?(): unknown;
}

function asObject<T>(value: unknown): T | null {
  return typeof value === 'object' && value !== null ? (value as T) : null;
}

export function liveMenuDashboard(): LiveMenuDashboard | null {
  return asObject<LiveMenuDashboard>(handles.liveMenuDashboardState);
}

export function liveDashboardNew(): LiveDashboardNew | null {
  // The handle is added with the home dashboard; until then it is absent.
  return asObject<LiveDashboardNew>((handles as unknown as Record<string, unknown>).liveDashboardNewState);
}

/** Has the shell rebuild, when it is alive. */
export function refreshShell(): void {
  const shell = liveMenuDashboard();
  if (typeof shell?.refresh === 'function') shell.refresh();
}
