import { RewardType, type CheckInModel } from './reward-models';

const TURN = 2 * Math.PI;

const WHEEL_TEXTS: Readonly<Record<string, string>> = {
  rewards_wheel_spin_again: 'Spin\nAgain',
  rewards_type_ticket: 'Lucky Draw Ticket',
  rewards_wheel_no_items: 'No Items',
};

export const TEXT_KEYS = ['rewards_wheel_spin_again', 'rewards_type_ticket', 'rewards_wheel_no_items'];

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

/** The label of a segment; the named prizes go through `translate` (the keys' English texts by default). */
export function wheelLabel(item: CheckInModel, translate: (key: string) => string = (key) => WHEEL_TEXTS[key] ?? key): string {
  switch (item.rewardType) {
    case RewardType.spin:
      return translate('rewards_wheel_spin_again');
    case RewardType.ticket:
      return translate('rewards_type_ticket');
    case RewardType.empty:
      return translate('rewards_wheel_no_items');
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
