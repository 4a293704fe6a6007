/**
 * What the lower floors (platform, request layer) need of the app, handed to
 * them once at start-up: they never import the app themselves.
 */
import { apiConfig } from '../api/api-config';
import { ApiHeaders, type HeaderSource } from '../api/api-headers';
import { appContext } from '../api/page-context';
import { installReplyEffects, type ReplyEffects } from '../api/reply-effects';
import { logger } from '../kit/logger';
import { setPushEndpoint, type PushEndpoint } from '../platform';
import { showAlertMessageDialog, showSuccessDialog } from '../ui/show-dialogs';
import { text } from './app-translations';
import { Application } from './application';
import { currentHolders } from './root-holders';
import { PrefKeys } from './pref-keys';
import { SharedPrefUtils } from './shared-pref-utils';
import { installHolderViews } from '../ui/holder-views';
import { appHolderViews } from './holder-views-wiring';
import { openSuspendedScreen } from './suspended-screen';

let ending: Promise<void> | null = null;

/** The screens a reply acts on. */
export const appReplyEffects: ReplyEffects = {
  showSuspended(model) {
    openSuspendedScreen(model);
    // A suspended account's session must not be sent again on the next start.
    const loginBloc = currentHolders()?.loginBloc;
    if (!loginBloc || !loginBloc.isLogin) return;
    loginBloc.clearSession(appContext, null).catch((error: unknown) => logger.warn('sign-out after suspension failed', error));
  },
  sessionOver(context, message) {
    const loginBloc = currentHolders()?.loginBloc;
    if (!loginBloc) return Promise.reject(new Error('no LoginBloc to end the session with'));
    // Requests in flight together end the session together: one sign-out, one message.
    ending ??= (async () => {
      // Once signed out, later replies of the same ended session (Home reloading) are not told again.
      const signedIn = loginBloc.isLogin || (await SharedPrefUtils.readPrefStr(PrefKeys.isLoggedIn)) === 'yes';
      // A signed-out player has nothing to end but the guest cookie; the screen they are on (the login drawer) stays.
      if (!signedIn) return SharedPrefUtils.remove(PrefKeys.laravelSession);
      await loginBloc.clearSession(context, message);
    })().finally(() => (ending = null));
    return ending;
  },
  alert: (message) => showAlertMessageDialog(message),
  success: ({ onOk, dismissible, ...message }) =>
    showSuccessDialog(
      {
        ...message,
        message: message.message ?? '',
        onTap: (close) => {
          close();
          onOk();
        },
      },
      { barrierDismissible: dismissible ?? true },
    ),
  translate: text,
};

/** The language of the headers and the cookie's place in the secure store. */
export const appHeaderSource: HeaderSource = {
  languageCode: () => Application.locale,
  readCookie: () => SharedPrefUtils.readPrefStr(PrefKeys.laravelSession),
  saveCookie: (cookie) => SharedPrefUtils.saveStr(PrefKeys.laravelSession, cookie),
};

/** The demo site's push stream lives with the site's API, once the configuration has named it. */
export function demoPushEndpoint(): PushEndpoint | null {
  if (!apiConfig.apiBaseUrl) return null;
  return {
    url: apiConfig.apiBaseUrl + 'push/stream',
    headers: [
      ['d-key', apiConfig.apiDKey],
      ['x-api-key', apiConfig.apiXApiKey],
    ],
  };
}

let unwire: (() => void) | null = null;

/**
 * Installs the app's side of the lower floors, and the views the holders
 * open; a second call replaces the first. Returns the undo, for tests.
 */
export function wireLowerFloors(): () => void {
  unwire?.();
  installReplyEffects(appReplyEffects);
  installHolderViews(appHolderViews);
  ApiHeaders.install(appHeaderSource);
  setPushEndpoint(demoPushEndpoint);
  // Every local sign-out removes the stored cookie; the copy in memory must go with it.
  const stopListening = SharedPrefUtils.onRemove((key) => {
    if (key === PrefKeys.laravelSession) ApiHeaders.clearSessionCookie();
  });
  const undo = () => {
    stopListening();
    installReplyEffects(null);
    installHolderViews(null);
    ApiHeaders.install(null);
    setPushEndpoint(null);
    if (unwire === undo) unwire = null;
  };
  unwire = undo;
  return undo;
}
