/*
 * Runs ReferralState against a hand-made loader in place of the web service, to hold three edge
 * cases: start after close, a reply without data, and close while a load is under way.
 */
import { describe, expect, it } from 'vitest';
import { appContext } from '../api/page-context';
import { ReferralData, ReferralResponse } from '../api/models/funds/referral-response';
import { ReferralState } from './referral-states';

describe('the referral programme page', () => {
  it('closed and started again (a remount keeping its holder), it shows the reply that comes', async () => {
    const reply = new ReferralResponse(new ReferralData());
    const state = new ReferralState(appContext, async () => reply);
    state.close();
    await state.start();
    expect(state.reply).toBe(reply);
  });

  it('a reply without data (what a failed status decodes to) is a failed load with its Retry, not a page', async () => {
    const state = new ReferralState(appContext, async () => new ReferralResponse(null));
    await state.start();
    expect(state.failed).toBe(true);
    expect(state.reply).toBeNull();
  });

  it('a reply that comes after the page closed is dropped', async () => {
    // start reaches the loader before its first await, so answer already holds the promise's
    // resolve once start returns, and the test can close the page before the reply lands.
    let answer: (r: ReferralResponse) => void = () => {};
    const state = new ReferralState(appContext, () => new Promise((resolve) => (answer = resolve)));
    const started = state.start();
    state.close();
    answer(new ReferralResponse(null));
    await started;
    expect(state.reply).toBeNull();
  });
});
