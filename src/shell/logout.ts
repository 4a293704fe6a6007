import { apiUrl } from '../api/api-config';
import { AuthEndpoints } from '../api/endpoints/auth-endpoints';
import { text } from '../app/app-translations';
import { logger } from '../kit/logger';
import { liveDashboardNew } from '../ui/live-handles';
import { showGuardedAlert } from '../ui/show-dialogs';
import type { MenuDashboardState } from './menu-dashboard-state';

export const LOGOUT_REFUSED = 'Unable to Logout...';

/** Has the home dashboard rebuild, when it is up and offers it. */
function refreshDashboard(): void {
  liveDashboardNew()?.refresh?.();
}

/**
 * The logout button: the server's logout, then the one local sign-out. A
 * refusal, or no reply at all, keeps the user signed in and says so; the
 * drawer never stays on its loader. A second tap while one runs does nothing.
 */
export async function logoutRequest(shell: MenuDashboardState): Promise<void> {
  if (shell.isLoggingOut) return;
  shell.isLoggingOut = true;
  shell.refresh();
  let status: number | null = null;
  try {
    status = (await new AuthEndpoints().logoutPassword(apiUrl('auth/' + 'logout'), shell.page)).status;
  } catch (error) {
    logger.warn('logout request failed', error);
  }
  if (status === 200) {
    try {
      await shell.holders.loginBloc.clearSession(shell.page, null);
    } catch (error) {
      logger.warn('local sign-out failed', error);
    }
    shell.isLoggingOut = false;
    shell.closeDrawer();
    refreshDashboard();
    return;
  }
  shell.isLoggingOut = false;
  shell.refresh();
  refreshDashboard();
  await showGuardedAlert('alert', { title: text('Warning'), message: text(LOGOUT_REFUSED), buttonText: text('Ok') });
}

export const TEXT_KEYS = ['Unable to Logout...'];
