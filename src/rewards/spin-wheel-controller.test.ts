/*
 * Drives the wheel controller through whole spins with no drawing, network or real timers. A
 * hand-moved clock stands behind both the controller's time and its delayed callbacks, and fake
 * ports record what it closes and shows. A landing test awaits the spin, so that the reply has
 * been handled, then moves the clock through the landing and the pause after it. Outcomes that
 * never land need no clock and are checked straight after the await.
 */
import { describe, expect, it, vi } from 'vitest';
import { RewardApiResponse } from './reward-api-response';
import { CheckInModel, HitPrize, RewardType, SpinWheelResult } from './reward-models';
import type { RewardPopupArgs } from './reward-ui';
import { SpinWheelController } from './spin-wheel-controller';
import { positiveMod } from './spin-wheel-math';

function seg(itemSeq: number, type = RewardType.gold, amount = 50): CheckInModel {
  const m = new CheckInModel();
  m.rewardType = type;
  m.itemSeq = itemSeq;
  m.itemAmount = amount;
  return m;
}

function hitReply(itemSeq: number | null, item = 'Gold Coin', amount = 50): RewardApiResponse<SpinWheelResult> {
  const hit = new HitPrize();
  hit.itemSeq = itemSeq;
  hit.item = item;
  hit.amount = amount;
  return new RewardApiResponse(true, null, null, null, new SpinWheelResult(hit, 'Lucky you'));
}

/**
 * `events` takes closings and verification requests in the order they happen, `popups` the
 * arguments of each reward popup. Both are fresh for each call, as is the clock.
 */
function setUp(items: CheckInModel[], reply: RewardApiResponse<SpinWheelResult> | Promise<never>) {
  let clock = 0;
  const popups: RewardPopupArgs[] = [];
  const events: string[] = [];
  const pending: Array<{ at: number; run: () => void }> = [];
  const spinForResult = vi.fn(() => (reply instanceof Promise ? reply : Promise.resolve(reply)));
  const c = new SpinWheelController(
    items,
    'lucky-draw',
    {
      spinForResult,
      errorText: () => null,
      closePopup: () => events.push('close'),
      showRewardPopup: (args) => popups.push(args),
      showAccountVerification: () => events.push('verify'),
      later: (ms, run) => {
        pending.push({ at: clock + ms, run });
        // The cancel does nothing, so after an unmount only the controller's own mounted check
        // would silence a due callback.
        return () => {};
      },
    },
    () => clock,
  );
  // Leaves the loading phase; spin() would otherwise return at once.
  c.iconsLoaded();
  const advance = (ms: number) => {
    const end = clock + ms;
    while (clock < end) {
      // Steps of at most 16 ms, like frames. After advance(2990), advance(20) ticks at 3006 and
      // 3010, so the landing ends at 3006 and its result falls due at 3306.
      clock = Math.min(end, clock + 16);
      c.tick(clock);
      // splice(0) empties the list before the due callbacks run, so one that schedules another can
      // push it without losing it; those not yet due go back in.
      for (const p of pending.splice(0).filter((x) => (x.at <= clock ? (x.run(), false) : true))) pending.push(p);
    }
  };
  return { c, popups, events, advance, spinForResult, setClock: (t: number) => (clock = t) };
}

const EIGHT = [1, 2, 3, 4, 5, 6, 7, 8].map((n) => seg(n));

describe('a spin', () => {
  it('lands after 3 s on the server’s segment and names the prize 300 ms later', async () => {
    const { c, popups, events, advance } = setUp(EIGHT, hitReply(3));
    await c.spin();
    expect(c.phase).toBe('landing');
    advance(2990);
    expect(c.phase).toBe('landing');
    advance(20);
    expect(c.phase).toBe('idle');
    // Segment index 2 (item sequence 3) under the pointer: 11π/8 from a start of 0.
    expect(positiveMod(c.angle, 2 * Math.PI)).toBeCloseTo((11 * Math.PI) / 8, 6);
    expect(popups).toEqual([]);
    advance(300);
    expect(events).toEqual(['close']);
    expect(popups).toEqual([{ claimData: EIGHT[2], message: null, extraMessage: 'Lucky you', isLuckyDraw: true }]);
  });

  it('ignores taps while it turns', async () => {
    const { c, spinForResult, advance } = setUp(EIGHT, hitReply(3));
    await c.spin();
    await c.spin();
    advance(1000);
    await c.spin();
    expect(spinForResult).toHaveBeenCalledTimes(1);
  });

  it('a double tap while the draw is out sends one request', async () => {
    let answer: (reply: RewardApiResponse<SpinWheelResult>) => void = () => {};
    // The promise is held open, so the first spin stays in the free phase and the second returns
    // on its phase check.
    const { c, spinForResult } = setUp(EIGHT, new Promise<RewardApiResponse<SpinWheelResult>>((resolve) => (answer = resolve)) as never);
    const first = c.spin();
    const second = c.spin();
    await second;
    expect(spinForResult).toHaveBeenCalledTimes(1);
    answer(hitReply(3));
    await first;
    expect(c.phase).toBe('landing');
  });

  it('a spin-again segment keeps the popup open for another spin', async () => {
    const items = [seg(1), seg(2, RewardType.spin)];
    const { c, popups, events, advance } = setUp(items, hitReply(2, 'Spin Wheel'));
    await c.spin();
    // Past both the landing and the 300 ms pause, so the popup has had its chance to appear.
    advance(3400);
    expect([popups, events, c.phase]).toEqual([[], [], 'idle']);
  });

  it('a prize the wheel does not show is still announced, from the server’s hit', async () => {
    // No segment has sequence 42, so nothing lands and the prize is announced before spin()
    // resolves.
    const { c, popups, events } = setUp(EIGHT, hitReply(42, 'Gold Coin', 300));
    await c.spin();
    expect(c.phase).toBe('idle');
    expect(events).toEqual(['close']);
    expect(popups).toHaveLength(1);
    expect(popups[0].claimData).toMatchObject({ rewardType: RewardType.gold, itemAmount: 300, itemSeq: 42 });
  });

  // Columns: name, reply, expected events in order, number of reward popups. None of these replies
  // starts a landing.
  it.each([
    ['"10001"', new RewardApiResponse<SpinWheelResult>(false, 'Verify first', null, '10001'), ['close', 'verify'], 0],
    ['a failed draw', new RewardApiResponse<SpinWheelResult>(false, 'No spins left'), ['close'], 1],
    ['a lost reply', new RewardApiResponse<SpinWheelResult>(false, 'resultUnconfirmed', null, null, null, 'unknown'), ['close'], 1],
    // The sign-out's alert is the one message.
    ['an ended session', new RewardApiResponse<SpinWheelResult>(false, 'Unauthorized.', null, null, null, 'sessionOver'), ['close'], 0],
  ])('%s closes the wheel', async (_name, reply, events, popups) => {
    const t = setUp(EIGHT, reply);
    await t.c.spin();
    expect(t.events).toEqual(events);
    expect(t.popups).toHaveLength(popups);
    expect(t.c.phase).toBe('idle');
  });

  it('a reply after the wheel went away changes nothing', async () => {
    let answer: (r: RewardApiResponse<SpinWheelResult>) => void = () => {};
    const t = setUp(EIGHT, hitReply(1));
    t.spinForResult.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const spinning = t.c.spin();
    // Unmounted with the reply still out: spin() returns before acting on the answer.
    t.c.unmount();
    answer(hitReply(1));
    await spinning;
    expect([t.events, t.popups]).toEqual([[], []]);
  });
});
