/**
 * Whether a game's provider keeps a wallet of its own that takes a transfer
 * from the main wallet before the game opens, and the transfer's step.
 */
import type { Games } from '../api/models/game-lists/games-by-category-response';
import type { GlobalConfig } from '../api/models/config/global-config';
import { PrefKeys } from '../app/pref-keys';
import { SharedPrefUtils } from '../app/shared-pref-utils';
import { logger } from '../kit/logger';

const STEPS: ReadonlyMap<string, number> = new Map([
  ['idr', 5000],
  ['thb', 20],
  ['vnd', 5],
  ['myr', 5],
  ['inr', 5],
]);

/** The smallest transfer, and the picker's step, of a currency. */
function minimumTransferAmount(currency: string | null | undefined): number {
  return STEPS.get((currency ?? '').toLowerCase()) ?? 1000;
}

/** The stored currency code; null when none is stored. */
async function getCurrencyValue(): Promise<string | null> {
  const value = await SharedPrefUtils.readPrefStr(PrefKeys.curreny_code);
  return value === null || value === '' ? null : value;
}

/**
 * True when the first wallet named like the game is active, has a category
 * list and lists the currency. Never throws: any doubt answers false.
 */
function checkFundTransferAllowed(config: GlobalConfig | null, currency: string | null, game: Games): boolean {
  try {
    const wallets = config?.wallets ?? null;
    if (!wallets || wallets.length === 0 || currency === null || game.ID === null) return false;
    const id = game.ID.toLowerCase();
    const wallet = wallets.find((w) => w.name !== null && w.name.toLowerCase() === id);
    if (!wallet || wallet.isActive !== true || wallet.category === null || wallet.currencies.length === 0) return false;
    const code = currency.toLowerCase();
    return wallet.currencies.some((c) => c.toLowerCase() === code);
  } catch (error) {
    logger.warn('fund transfer catch ', error);
    return false;
  }
}

/** The game-wallet transfer that precedes some launches: whether a game needs it, the stored currency, the amount step. */
export class FundTransferHelpers {
  private constructor() {}

  static readonly checkFundTransferAllowed = checkFundTransferAllowed;
  static readonly getCurrencyValue = getCurrencyValue;
  static readonly minimumTransferAmount = minimumTransferAmount;
}
