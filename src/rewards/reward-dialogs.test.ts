/*
 * Checks the calculations behind the reward dialogs as plain functions, so no component is
 * rendered and no navigator is needed. The popup cases pass arguments and a small text lookup to
 * rewardPopupContent and compare the error flag, title and message. The redeem cases compare a
 * whole plan for a silver balance and rate, and the last table checks the grouping of thousands.
 */
import { describe, expect, it } from 'vitest';
import { silverRedeemPlan, withThousands } from './redeem-dialogs';
import { rewardPopupContent } from './reward-dialogs';
import { CheckInModel, RewardType } from './reward-models';

const TEXTS: Record<string, string> = {
  rewards_earned_coins_message: 'You have earned {amount} {type}',
  rewards_type_silver: 'Silver Coin',
  rewards_type_gold: 'Gold Coin',
  rewards_type_empty: 'No items',
  txtNoPrizeThisTime: 'No prize this time',
};
/**
 * A key missing from the table comes back unchanged, which is why the expected titles below are
 * keys such as rewards_yay.
 */
const text = (key: string) => TEXTS[key] ?? key;

/**
 * Sets just the two fields that rewardPopupContent reads from a day.
 */
function day(type: RewardType, amount: number): CheckInModel {
  const m = new CheckInModel();
  m.rewardType = type;
  m.itemAmount = amount;
  return m;
}

describe('the reward popup', () => {
  // The rows pin the order of choice: an error beats everything, even with an empty message, and
  // the server's message beats the earned text. The 12.9 row shows that amounts are cut, not
  // rounded.
  it.each([
    ['only an exception message', { exceptionMessage: 'Try later' }, true, 'rewards_oops', 'Try later'],
    ['an empty exception message', { exceptionMessage: '' }, true, 'rewards_oops', ''],
    ['an empty day', { claimData: day(RewardType.empty, 0) }, false, 'rewards_oops', 'No prize this time'],
    ['an empty segment with an amount', { claimData: day(RewardType.empty, 5) }, false, 'rewards_oops', 'No prize this time'],
    ['a gold day of nothing', { claimData: day(RewardType.gold, 0) }, false, 'rewards_oops', 'No prize this time'],
    ['no day, lucky draw', { isLuckyDraw: true }, false, 'rewards_yay', 'You have earned 0 SILVER COIN'],
    ['no day, mega prize', {}, false, 'rewards_yay', 'You have earned 0 GOLD COIN'],
    ['a gold day of 10', { claimData: day(RewardType.gold, 10) }, false, 'rewards_yay', 'You have earned 10 GOLD COIN'],
    ['a fractional amount', { claimData: day(RewardType.silver, 12.9) }, false, 'rewards_yay', 'You have earned 12 SILVER COIN'],
    ['the server’s message', { claimData: day(RewardType.gold, 10), message: 'Well done' }, false, 'rewards_yay', 'Well done'],
  ])('%s', (_name, args, isError, title, message) => {
    // toMatchObject leaves the returned type unchecked.
    expect(rewardPopupContent(args, text)).toMatchObject({ isError, title, message });
  });
});

describe('the silver redeem', () => {
  // 250 silver at 100 gives 2 whole tickets, 40 is short by 60, and exactly 100 is already enough
  // for one. A null rate gives the same plan as 100.
  it.each([
    [250, 100, { rate: 100, canRedeem: true, tickets: 2, needed: 0 }],
    [40, 100, { rate: 100, canRedeem: false, tickets: 0, needed: 60 }],
    [250, null, { rate: 100, canRedeem: true, tickets: 2, needed: 0 }],
    [100, 100, { rate: 100, canRedeem: true, tickets: 1, needed: 0 }],
    // A rate of 0 or less would ask for endless tickets: nothing can be redeemed.
    [250, 0, { rate: null, canRedeem: false, tickets: 0, needed: 0 }],
    [250, -5, { rate: null, canRedeem: false, tickets: 0, needed: 0 }],
  ])('%s silver at rate %s', (silver, rate, plan) => {
    expect(silverRedeemPlan(silver, rate)).toEqual(plan);
  });

  // 999 is the largest number without a separator; 1000000 checks that zeros inside a group are
  // kept.
  it.each([
    [1000000, '1,000,000'],
    [1234567, '1,234,567'],
    [999, '999'],
    [0, '0'],
  ])('%s gold reads %s', (n, shown) => {
    expect(withThousands(n)).toBe(shown);
  });
});
