import type { LoginData } from '../api/models/account/login-data';
import type { PageContext } from '../api/page-context';
import { logger } from '../kit/logger';
import { showGuardedAlert } from '../ui/show-dialogs';
import { refreshShell } from '../ui/live-handles';
import { text } from './app-translations';
import { handles } from './handles';
import { PrefKeys } from './pref-keys';
import { SharedPrefUtils } from './shared-pref-utils';

/** What the sign-out changes of the session's holder (the LoginBloc, which calls it). */
export interface SessionHolder {
  isLogin: boolean;
  loginData: LoginData | null;
  notifyListeners(): void;
}

/** What a holder of the signed-in user's state (a balance, a timer) drops when the session ends. */
export type SignOutStep = () => void;

const steps = new Set<SignOutStep>();

/**
 * Registers a step of the local sign-out (stopping a balance timer, dropping
 * a balance). Returns the remover.
 */
export function addSignOutStep(step: SignOutStep): () => void {
  steps.add(step);
  return () => {
    steps.delete(step);
  };
}

/**
 * The one local end of a session: the stored login state and the session
 * cookie (stored and in memory) go, the user's record and balance in memory
 * with them, the shell returns home, and a message, if any, is shown once
 * however many replies bring it.
 */
export async function signOutLocally(loginBloc: SessionHolder, _context: PageContext, message: string | null): Promise<void> {
  const mainMenuBloc = handles.mainMenuBloc;
  if (!mainMenuBloc) throw new Error('no MainMenuBloc to sign out with');

  await SharedPrefUtils.saveStr(PrefKeys.isLoggedIn, 'no');
  if ((await SharedPrefUtils.readPrefBool(PrefKeys.prefRememberME)) !== true) {
    await SharedPrefUtils.saveStr(PrefKeys.loginUserName, '');
    await SharedPrefUtils.saveStr(PrefKeys.loginPassword, '');
  }
  await SharedPrefUtils.saveStr(PrefKeys.loginFullName, '');
  await SharedPrefUtils.saveStr(PrefKeys.loginEmail, '');
  await SharedPrefUtils.saveStr(PrefKeys.loginPhone, '');
  // Also forgets the cookie held in memory, so it is not sent again.
  await SharedPrefUtils.remove(PrefKeys.laravelSession);
  // The stored balances and the second-PIN switch are the user's too; a balance copy must find nothing.
  for (const key of [PrefKeys.WalletAmount, PrefKeys.IdnAmount, PrefKeys.PlayTech] as const) await SharedPrefUtils.remove(key);
  await SharedPrefUtils.saveBool(PrefKeys.prefsSecondPin, false);
  loginBloc.isLogin = false;
  // The signed-out user's record and balance must not linger on screen.
  loginBloc.loginData = null;
  mainMenuBloc.walletBalance = '';
  for (const step of [...steps]) {
    try {
      step();
    } catch (error) {
      logger.warn('sign-out step failed', error);
    }
  }

  mainMenuBloc.mainMenu = 'Home';
  mainMenuBloc.isProfileCollapsed = false;
  mainMenuBloc.depositClicked = false;
  mainMenuBloc.withdrawClicked = false;
  mainMenuBloc.historyClicked = false;

  if (message !== null) {
    // The guard is cleared however the alert closes, so later alerts are not lost.
    showGuardedAlert('alert', { title: text('Error'), message, buttonText: text('Ok') }).catch((error: unknown) =>
      logger.warn('session alert failed', error),
    );
  }

  refreshShell();
  loginBloc.notifyListeners();
}
