/** One read of the main balance, kept where the shell's balance copy looks for it. */
import { ApiRequestResponse } from '../api/api-request-response';
import type { PageContext } from '../api/page-context';
import { Webservice } from '../api/webservice';
import { PrefKeys } from '../app/pref-keys';
import { requireHolders } from '../app/root-holders';
import { SharedPrefUtils } from '../app/shared-pref-utils';

/** The balance text, or null when the site gave none (a message, or no reply). */
export async function readMainBalance(page: PageContext): Promise<string | null> {
  const reply = await new Webservice().loadSplash(ApiRequestResponse.createBalance, page);
  const amount = reply.data?.WalletAmt ?? null;
  if (amount === null || amount === 'null') return null;
  const { mainMenuBloc, loginBloc } = requireHolders();
  if (!loginBloc.isLogin) return amount;
  await SharedPrefUtils.saveStr(PrefKeys.WalletAmount, amount);
  mainMenuBloc.walletBalance = amount;
  return amount;
}
