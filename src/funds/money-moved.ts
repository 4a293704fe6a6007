/**
 * After every request that moved money, or may have (an outcome that could
 * not be confirmed), every balance on screen is read again: the balance bar
 * here, and each screen that shows a balance or the latest transactions
 * through its listener.
 */
import type { PageContext } from '../api/page-context';
import { ChangeNotifier } from '../kit/change-notifier';
import { logger } from '../kit/logger';
import { readMainBalance } from './main-balance';

/** Notifies each time money moved; screens that show balances or transactions read them again. */
export const moneyMoved = new ChangeNotifier();

/**
 * Reads the main balance into the balance bar and tells every listening
 * screen to read its own. Settles once the main balance is in (or could not
 * be read), so a screen can hold its submit until then.
 */
export async function readBalancesAfterMoney(page: PageContext): Promise<string | null> {
  moneyMoved.notifyListeners();
  try {
    return await readMainBalance(page);
  } catch (error) {
    logger.warn('balance after a money request not read', error);
    return null;
  }
}
