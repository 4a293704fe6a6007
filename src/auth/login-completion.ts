import { ApiAnalytics } from '../api/analytics';
import { apiConfig } from '../api/api-config';
import type { LoginData } from '../api/models/account/login-data';
import { appContext } from '../api/page-context';
import { handles } from '../app/handles';
import type { LoginBloc } from '../app/login-bloc';
import { PrefKeys } from '../app/pref-keys';
import { SharedPrefUtils } from '../app/shared-pref-utils';
import { logger } from '../kit/logger';
import type { MainMenuBloc } from '../shell/main-menu-bloc';
import { nextScreen, passwordToKeep } from './login-routing';

/** The holders a login step changes. */
export interface LoginHolders {
  mainMenuBloc: MainMenuBloc;
  loginBloc: LoginBloc;
}

function background(write: Promise<unknown>, what: string): void {
  write.catch((error: unknown) => logger.warn(`${what} not saved`, error));
}

/** Keeps the password in the secure store while remember-me is on, and removes it otherwise. */
export function keepRememberedPassword(rememberMe: boolean, password: string): Promise<void> {
  const kept = passwordToKeep(rememberMe, password);
  return kept === null ? SharedPrefUtils.remove(PrefKeys.loginPassword) : SharedPrefUtils.saveStr(PrefKeys.loginPassword, kept);
}

/** The stored remember-me choice, null when none was ever made. */
export function storedRememberMe(): Promise<boolean | null> {
  return SharedPrefUtils.readPrefBool(PrefKeys.prefRememberME);
}

/** Records the signed-in player; the password is written only while remember-me is on. */
export function recordLogin(holders: LoginHolders, data: LoginData | null, rememberMe: boolean, password: string, secondPin?: boolean): void {
  holders.loginBloc.updateLoginData(data, holders.mainMenuBloc, {
    ...(rememberMe ? { password } : {}),
    ...(secondPin === undefined ? {} : { secondPin }),
  });
  if (!rememberMe) background(SharedPrefUtils.remove(PrefKeys.loginPassword), 'remembered password removal');
}

/** The login event of the analytics service, with its call site's tag. */
export function sendLoginAnalytics(tag: string): void {
  if (!apiConfig.analyticsEnabled) return;
  void ApiAnalytics.loginAnalytics('2', apiConfig.apiDKey, analyticsDate(new Date()), tag);
}

/** "2026-12-26 21:03:18.123000": local time with six digits of the second's fraction. */
export function analyticsDate(now: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  const day = `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`;
  const time = `${two(now.getHours())}:${two(now.getMinutes())}:${two(now.getSeconds())}`;
  return `${day} ${time}.${String(now.getMilliseconds()).padStart(3, '0')}000`;
}

/** Both drawers closed, through the live shell when there is one. */
export function closeDrawers(mainMenuBloc: MainMenuBloc): void {
  if (!mainMenuBloc.isMenuCollapsed) mainMenuBloc.isMenuCollapsed = true;
  if (mainMenuBloc.isProfileCollapsed) mainMenuBloc.isProfileCollapsed = false;
  handles.liveMenuDashboardState?.closeDrawer?.();
}

/** The bottom bar takes up the new login state; the shell and home redraw. */
export function redrawAfterLogin(): void {
  const bar = handles.liveBottomNavBarState;
  if (bar) bar.initState().catch((error: unknown) => logger.warn('bottom bar not refreshed', error));
  handles.liveDashboardNewState?.refresh?.();
  handles.liveMenuDashboardState?.refresh?.();
}

/** No reply data: nobody is logged in, and the choices made before the login are dropped. */
export function forgetLoginChoices(holders: LoginHolders): void {
  holders.loginBloc.isLogin = false;
  const bloc = holders.mainMenuBloc;
  bloc.depositClicked = false;
  bloc.withdrawClicked = false;
  bloc.historyClicked = false;
}

/**
 * Completes an accepted login: logged in, drawers closed, and the shell
 * sent where the situation asks. The password step shows the site's
 * pop-up banner on Home; the second-PIN step leaves Home alone.
 */
export function completeLogin(holders: LoginHolders, forceResetPwd: string, opts: { fromSecondPin: boolean }): void {
  const { mainMenuBloc, loginBloc } = holders;
  loginBloc.isLogin = true;
  closeDrawers(mainMenuBloc);
  const next = nextScreen(mainMenuBloc, forceResetPwd);
  if (next !== 'Home') {
    showScreen(mainMenuBloc, next);
  } else if (opts.fromSecondPin) {
    if (mainMenuBloc.mainMenu !== 'Home') mainMenuBloc.mainMenu = 'Home';
  } else {
    mainMenuBloc.mainMenu = 'Home';
    const banner = loginBloc.loginData?.popUpBanner ?? null;
    loginBloc.showPopUpBannerDialog(appContext, banner).catch((error: unknown) => logger.warn('pop-up banner not shown', error));
  }
  redrawAfterLogin();
}

/** Asks the shell for a screen; a name that is already set still switches. */
export function showScreen(mainMenuBloc: MainMenuBloc, name: string): void {
  const unchanged = mainMenuBloc.mainMenu === name;
  mainMenuBloc.mainMenu = name;
  if (unchanged) handles.liveMenuDashboardState?.changeScreen?.(name);
}
