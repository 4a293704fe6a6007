import { describe, expect, it } from 'vitest';
import { CheckInModel, RewardType } from './reward-models';
import { landingAngle, positiveMod, wheelLabel, wheelTextColor } from './spin-wheel-math';

const PI = Math.PI;

describe('the landing angle', () => {
  it.each([
    // current, hit index, segments, expected end
    [0, 2, 8, 4 * PI + (11 * PI) / 8],
    [0, 0, 8, 4 * PI + (15 * PI) / 8],
    // The target equals where the wheel stands: one more whole turn (three in all).
    [(11 * PI) / 8, 2, 8, (11 * PI) / 8 + 6 * PI],
    // Left by the free spin just short of a turn: forward only, from the normalised angle.
    [2 * PI - 0.01, 2, 8, 2 * PI - 0.01 + 4 * PI + (11 * PI) / 8 - (2 * PI - 0.01) + 2 * PI],
    [7 * PI, 1, 4, 7 * PI + 4 * PI + PI / 4],
  ])('from %s onto segment %s of %s ends at %s', (current, i, n, end) => {
    expect(landingAngle(current, i, n)).toBeCloseTo(end, 9);
  });

  it.each([3, 5, 8, 12])('always turns forward by more than two and at most three turns (%s segments)', (n) => {
    for (let i = 0; i < n; i++) {
      for (const current of [0, 0.3, PI, 5.9, 13.1]) {
        const moved = landingAngle(current, i, n) - current;
        expect(moved).toBeGreaterThan(4 * PI);
        expect(moved).toBeLessThanOrEqual(6 * PI + 1e-9);
        // The middle of segment i, drawn from twelve o'clock, comes to rest under the pointer.
        const seg = (2 * PI) / n;
        const rest = positiveMod(landingAngle(current, i, n) + seg * i + seg / 2, 2 * PI);
        expect(Math.min(rest, 2 * PI - rest)).toBeCloseTo(0, 9);
      }
    }
  });
});

function segment(type: RewardType, amount: number, itemSeq: number | null = 1, sequence: number | null = null): CheckInModel {
  const m = new CheckInModel();
  m.rewardType = type;
  m.itemAmount = amount;
  m.itemSeq = itemSeq;
  m.sequence = sequence;
  return m;
}

describe('segment labels', () => {
  it.each([
    [RewardType.gold, 999, '999'],
    [RewardType.gold, 1000, '1K'],
    [RewardType.gold, 1500, '1K'],
    [RewardType.gold, 2500, '2K'],
    [RewardType.silver, 12000, '12K'],
    [RewardType.silver, 12.6, '13'],
    [RewardType.spin, 0, 'Spin\nAgain'],
    [RewardType.ticket, 1, 'Lucky Draw Ticket'],
    [RewardType.empty, 0, 'No Items'],
  ])('%s %s reads %s', (type, amount, label) => {
    expect(wheelLabel(segment(type, amount))).toBe(label);
  });

  it.each([
    [1, null, '#ffffff'],
    [2, null, '#d94f2c'],
    [null, 3, '#ffffff'],
    [null, null, '#d94f2c'],
  ])('item sequence %s, sequence %s: %s', (itemSeq, sequence, colour) => {
    expect(wheelTextColor(segment(RewardType.gold, 5, itemSeq, sequence))).toBe(colour);
  });
});
