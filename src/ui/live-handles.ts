/**
 * The shared UI calls back into screens that may not be mounted (the shell,
 * the home dashboard). Each is reached through the app-wide handles and used
 * only when it is there and offers the operation; otherwise nothing happens.
 */
import { handles, type LiveDashboardNew, type LiveMenuDashboard } from '../app/handles';

export type { LiveDashboardNew, LiveMenuDashboard };

export function liveMenuDashboard(): LiveMenuDashboard | null {
  return handles.liveMenuDashboardState;
}

export function liveDashboardNew(): LiveDashboardNew | null {
  return handles.liveDashboardNewState;
}

/** Has the shell rebuild, when it is alive. */
export function refreshShell(): void {
  handles.liveMenuDashboardState?.refresh?.();
}
