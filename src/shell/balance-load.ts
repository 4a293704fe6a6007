import { ApiRequestResponse } from '../api/api-request-response';
import type { PageContext } from '../api/page-context';
import { isSessionOverMessage } from '../api/reply-checks';
import { Webservice } from '../api/webservice';
import { text } from '../app/app-translations';
import type { LoginBloc } from '../app/login-bloc';
import { PrefKeys } from '../app/pref-keys';
import { SharedPrefUtils } from '../app/shared-pref-utils';
import { logger } from '../kit/logger';
import { showGuardedAlert } from '../ui/show-dialogs';

/** What the balance load needs of the shell (its state, which also calls it). */
export interface BalanceShell {
  canLoadBalance: boolean;
  readonly page: PageContext;
  readonly isMounted: boolean;
  readonly holders: { readonly loginBloc: LoginBloc };
  readonly balance: { start(): void };
  refresh(): void;
}

/** Loads the main balance; the reply is handled whatever the shell shows by then. */
export async function populateBalanceDetails(shell: BalanceShell): Promise<void> {
  shell.canLoadBalance = false;
  let reply;
  try {
    reply = await new Webservice().loadSplash(ApiRequestResponse.createBalance, shell.page);
  } catch (error) {
    shell.canLoadBalance = true;
    logger.warn('balance not loaded', error);
    return;
  }
  shell.canLoadBalance = true;
  if (!shell.isMounted) return;
  const message = reply.message;
  if (message === null) {
    // A reply that comes after a sign-out belongs to nobody now.
    if (!shell.holders.loginBloc.isLogin) return;
    await SharedPrefUtils.saveStr(PrefKeys.WalletAmount, reply.data?.WalletAmt ?? '');
    if (!shell.isMounted || !shell.holders.loginBloc.isLogin) return;
    shell.balance.start();
    shell.refresh();
    return;
  }
  // The reply checks have already ended the session, with its one alert.
  if (isSessionOverMessage(message)) return;
  showGuardedAlert('warning', { title: text('Warning'), message, buttonText: text('Ok') }).catch((error: unknown) => logger.warn('balance warning not shown', error));
}
