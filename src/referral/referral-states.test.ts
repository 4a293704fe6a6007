import { describe, expect, it } from 'vitest';
import { appContext } from '../api/page-context';
import { ReferralResponse } from '../api/models/funds/referral-response';
import { ReferralState } from './referral-states';

describe('the referral programme page', () => {
  it('closed and started again (a remount keeping its holder), it shows the reply that comes', async () => {
    const reply = new ReferralResponse(null);
    const state = new ReferralState(appContext, async () => reply);
    state.close();
    await state.start();
    expect(state.reply).toBe(reply);
  });

  it('a reply that comes after the page closed is dropped', async () => {
    let answer: (r: ReferralResponse) => void = () => {};
    const state = new ReferralState(appContext, () => new Promise((resolve) => (answer = resolve)));
    const started = state.start();
    state.close();
    answer(new ReferralResponse(null));
    await started;
    expect(state.reply).toBeNull();
  });
});
