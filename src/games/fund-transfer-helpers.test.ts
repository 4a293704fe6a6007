/*
 * Checks the two pure helpers of the wallet transfer: whether a game needs one, and the smallest
 * amount per currency. Wallets are written as JSON and go through the real config parser, so the
 * rows also cover how absent fields arrive at the check. Reading the stored currency is not
 * exercised here.
 */
import { describe, expect, it } from 'vitest';
import { emptyGlobalConfig, globalConfigFromJson } from '../api/models/config/global-config';
import { Games } from '../api/models/game-lists/games-by-category-response';
import { obj } from '../api/models/test-json.test-support';
import { FundTransferHelpers } from './fund-transfer-helpers';

const game = (id: string | null) => new Games({ ID: id, isTop: false, isLive: false, isSubGame: false, isHot: false, isNew: false });
const config = (wallets: string) => globalConfigFromJson(obj(`{"wallets": ${wallets}}`));

describe('whether a game takes a wallet transfer first', () => {
  // Name and currency are compared in lower case, so 9WICKETS matches 9wickets and idr matches
  // IDR. The lookup stops at the first wallet of the name: a MYR one in front decides the answer,
  // although the second lists IDR.
  it.each([
    ['the wallet named in capitals, the currency listed', '[{"name":"9WICKETS","category":["sports"],"currencies":["IDR"],"isActive":true}]', 'idr', true],
    ['a currency the wallet does not list', '[{"name":"9wickets","category":["sports"],"currencies":["MYR"],"isActive":true}]', 'idr', false],
    ['an inactive wallet', '[{"name":"9wickets","category":["sports"],"currencies":["IDR"],"isActive":false}]', 'idr', false],
    ['a wallet without a category list', '[{"name":"9wickets","currencies":["IDR"],"isActive":true}]', 'idr', false],
    ['an empty category list still counts', '[{"name":"9wickets","category":[],"currencies":["IDR"],"isActive":true}]', 'IDR', true],
    ['a wallet without currencies', '[{"name":"9wickets","category":["sports"],"currencies":[],"isActive":true}]', 'idr', false],
    ['only the first wallet of the name counts', '[{"name":"9wickets","category":["sports"],"currencies":["MYR"],"isActive":true},{"name":"9wickets","category":["sports"],"currencies":["IDR"],"isActive":true}]', 'idr', false],
    ['no wallets', '[]', 'idr', false],
  ])('%s', (_case, wallets, currency, allowed) => {
    expect(FundTransferHelpers.checkFundTransferAllowed(config(wallets), currency, game('9wickets'))).toBe(allowed);
  });

  it.each([
    ['no stored currency', null, game('9wickets')],
    ['a game without an id, beside a wallet without a name', 'idr', game(null)],
  ])('%s answers false', (_case, currency, g) => {
    // The first wallet has no name and must not pair up with the game whose id is null. The second
    // would allow the transfer, so only the missing currency or id can make the answer false.
    const wallets = config('[{"category":["sports"],"currencies":["IDR"],"isActive":true},{"name":"9wickets","category":["sports"],"currencies":["IDR"],"isActive":true}]');
    expect(FundTransferHelpers.checkFundTransferAllowed(wallets, currency, g)).toBe(false);
    expect(FundTransferHelpers.checkFundTransferAllowed(emptyGlobalConfig(), 'idr', game('9wickets'))).toBe(false);
  });
});

describe('the smallest transfer', () => {
  // Codes are lowercased before the lookup, so tHb finds thb and gives 20. A code outside the
  // table, such as usd, falls back to 1000, as do an empty one and null.
  it.each([
    ['IDR', 5000],
    ['idr', 5000],
    ['tHb', 20],
    ['vnd', 5],
    ['MYR', 5],
    ['inr', 5],
    ['usd', 1000],
    ['', 1000],
    [null, 1000],
  ])('%s: %s', (currency, step) => {
    expect(FundTransferHelpers.minimumTransferAmount(currency)).toBe(step);
  });
});
