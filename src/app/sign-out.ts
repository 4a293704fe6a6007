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

async function isRememberMeOn(): Promise<boolean> {
  return (await SharedPrefUtils.readPrefBool(PrefKeys.prefRememberME)) === true;
}

/** The name and the sealed password of a remembered login; the sealed entry goes, not only its text. */
async function forgetRememberedLogin(): Promise<void> {
  await SharedPrefUtils.saveStr(PrefKeys.loginUserName, '');
  await SharedPrefUtils.remove(PrefKeys.loginPassword);
}

/**
 * Saves the remember-me choice. Switched off while nobody is signed in, the
 * remembered name and password go at once; a signed-in user keeps them until
 * the sign-out, which then forgets them.
 */
export async function saveRememberMe(on: boolean): Promise<void> {
  await SharedPrefUtils.saveBool(PrefKeys.prefRememberME, on);
  if (!on && (await SharedPrefUtils.readPrefStr(PrefKeys.isLoggedIn)) !== 'yes') await forgetRememberedLogin();
}

/**
 * A login kept while nobody is signed in and remember-me is off (a sign-out
 * cut short by closing the app, an older build) is forgotten. Run at start.
 */
export async function forgetLoginUnlessRemembered(): Promise<void> {
  if ((await SharedPrefUtils.readPrefStr(PrefKeys.isLoggedIn)) === 'yes' || (await isRememberMeOn())) return;
  await forgetRememberedLogin();
}

/**
 * The one local end of a session: the stored login state and the session
 * cookie (stored and in memory) go, the login name and password too unless
 * remember-me is on, the user's record and balance in memory
 * with them, the shell returns home, and a message, if any, is shown once
 * however many replies bring it.
 */
export async function signOutLocally(loginBloc: SessionHolder, _context: PageContext, message: string | null): Promise<void> {
  const mainMenuBloc = handles.mainMenuBloc;
  if (!mainMenuBloc) throw new Error('no MainMenuBloc to sign out with');

  await SharedPrefUtils.saveStr(PrefKeys.isLoggedIn, 'no');
  if (!(await isRememberMeOn())) await forgetRememberedLogin();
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
