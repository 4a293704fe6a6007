import { RewardType, type CheckInModel } from './reward-models';

const TURN = 2 * Math.PI;

/** The remainder that is never negative. */
export function positiveMod(a: number, m: number): number {
  return ((a % m) + m) % m;
}

/**
 * Where a landing on segment i of n ends when the wheel now stands at
 * `current`: at least two whole turns, then forward to bring the middle of
 * the segment under the pointer at the top.
 */
export function landingAngle(current: number, i: number, n: number): number {
  const seg = TURN / n;
  const target = positiveMod(-(seg * i + seg / 2), TURN);
  const currentNorm = positiveMod(current, TURN);
  let delta = target - currentNorm;
  if (delta <= 0) delta += TURN;
  return current + 2 * TURN + delta;
}

/** The ease-out curve of the landing (fast start, gentle stop). */
export function easeOut(t: number): number {
  return 1 - Math.pow(1 - t, 3);
}

/** A segment's colour number: its item sequence, else its sequence, else 0. */
export function colourNumber(item: CheckInModel): number {
  return item.itemSeq ?? item.sequence ?? 0;
}

export function isOddSegment(item: CheckInModel): boolean {
  return Math.abs(colourNumber(item)) % 2 === 1;
}

export function wheelLabel(item: CheckInModel): string {
  switch (item.rewardType) {
    case RewardType.spin:
      return 'Spin\nAgain';
    case RewardType.ticket:
      return 'Lucky Draw Ticket';
    case RewardType.empty:
      return 'No Items';
    default: {
      const amount = item.itemAmount;
      return amount >= 1000 ? `${Math.floor(amount / 1000)}K` : String(Math.round(amount));
    }
  }
}

/** White on the red slices, red on the white ones. */
export function wheelTextColor(item: CheckInModel): string {
  return isOddSegment(item) ? '#ffffff' : '#d94f2c';
}
