import type { DemoState } from '../../demo-state';

/**
 * The site's reward programmes, per player: coins and tickets, the seven-day
 * check-in streak of each programme, the prize wheel and the verification
 * the site may ask for. Kept per demo site, so that tests start clean.
 */
export type Programme = 'lucky-draw' | 'mega-prize';
export const PROGRAMMES: readonly Programme[] = ['lucky-draw', 'mega-prize'];

export interface StreakDay {
  index: number;
  itemName: 'Gold Coin' | 'Silver Coin' | 'Spin Wheel' | 'Lucky Draw Ticket';
  amount: number;
  /** Days from today: negative in the past. */
  offset: number;
  claimed: boolean;
}

export interface WheelSegment {
  itemSeq: number;
  item: 'Gold Coin' | 'Silver Coin' | 'Spin Wheel' | 'Lucky Draw Ticket' | 'No Items';
  amount: number;
  /** Chance weight of the draw. */
  weight: number;
}

export const WHEEL: readonly WheelSegment[] = [
  { itemSeq: 1, item: 'Gold Coin', amount: 50, weight: 30 },
  { itemSeq: 2, item: 'Silver Coin', amount: 100, weight: 25 },
  { itemSeq: 3, item: 'Spin Wheel', amount: 0, weight: 8 },
  { itemSeq: 4, item: 'Gold Coin', amount: 1000, weight: 6 },
  { itemSeq: 5, item: 'Lucky Draw Ticket', amount: 1, weight: 10 },
  { itemSeq: 6, item: 'Silver Coin', amount: 500, weight: 8 },
  { itemSeq: 7, item: 'No Items', amount: 0, weight: 10 },
  { itemSeq: 8, item: 'Gold Coin', amount: 2500, weight: 3 },
];

export interface WonPrize {
  uniqueId: string;
  orderId: string;
  prizeId: string;
  prizeName: string;
  prizeImage: string;
  /** 1 waiting for the player's address, 2 being shipped, 3 delivered. */
  status: number;
  month: string;
  redeemDate: string;
  lockedAddress: number;
  quantity: number;
  addressId: string | null;
  type: Programme;
}

export interface MegaPrizeItem {
  id: number;
  name: string;
  goldCoin: number;
  quantity: number;
  image: string;
}

export interface DeliveryAddressRecord {
  addressId: string;
  fullName: string;
  countryCode: string;
  mobile: string;
  email: string;
  address: string;
  address1: string;
  city: string;
  stateProvince: string;
  postalCode: string;
  country: string;
}

export interface PlayerRewards {
  silver: number;
  gold: number;
  tickets: number;
  verified: boolean;
  /** Which programmes the player's record opens. */
  open: Record<Programme, boolean>;
  streaks: Record<Programme, StreakDay[]>;
  /** Spins the player may still take today, per programme. */
  spins: Record<Programme, number>;
  /** The item sequence the next draw hits (tests); null draws by weight. */
  nextHit: number | null;
  /** Lucky-draw prizes won and mega prizes redeemed. */
  prizes: WonPrize[];
  addresses: DeliveryAddressRecord[];
  /** The default address's id. */
  primaryAddress: string | null;
  nextAddressId: number;
  nextOrder: number;
  /** The contact the site holds for verification. */
  contact: { email: string; mobile: string; countryCode: string };
}

/**
 * The streaks around today: two days claimed, one missed, today open and
 * three to come. The lucky draw pays silver coins today; the mega prize
 * gives a spin of the wheel.
 */
function seedStreaks(): Record<Programme, StreakDay[]> {
  const days = (today: StreakDay['itemName'], todayAmount: number): StreakDay[] => [
    { index: 1, itemName: 'Silver Coin', amount: 10, offset: -3, claimed: true },
    { index: 2, itemName: 'Gold Coin', amount: 5, offset: -2, claimed: true },
    { index: 3, itemName: 'Silver Coin', amount: 20, offset: -1, claimed: false },
    { index: 4, itemName: today, amount: todayAmount, offset: 0, claimed: false },
    { index: 5, itemName: 'Lucky Draw Ticket', amount: 1, offset: 1, claimed: false },
    { index: 6, itemName: 'Gold Coin', amount: 1500, offset: 2, claimed: false },
    { index: 7, itemName: 'Spin Wheel', amount: 0, offset: 3, claimed: false },
  ];
  return { 'lucky-draw': days('Silver Coin', 50), 'mega-prize': days('Spin Wheel', 0) };
}

/** Two months of won prizes, the newer one waiting for its delivery address. */
function seedPrizes(): WonPrize[] {
  return [
    { uniqueId: 'LD-1001', orderId: 'T-88213', prizeId: '11', prizeName: 'Smart Watch', prizeImage: '', status: 1, month: 'December 2026', redeemDate: '2026-12-01T10:00:00', lockedAddress: 0, quantity: 1, addressId: null, type: 'lucky-draw' },
    { uniqueId: 'LD-0907', orderId: 'T-70345', prizeId: '12', prizeName: 'Power Bank', prizeImage: '', status: 3, month: 'November 2026', redeemDate: '2026-11-01T10:00:00', lockedAddress: 1, quantity: 1, addressId: 'a0', type: 'lucky-draw' },
  ];
}

function seedPlayer(): PlayerRewards {
  return {
    silver: 120,
    gold: 300,
    tickets: 1,
    verified: true,
    open: { 'lucky-draw': true, 'mega-prize': true },
    streaks: seedStreaks(),
    spins: { 'lucky-draw': 0, 'mega-prize': 0 },
    nextHit: null,
    prizes: seedPrizes(),
    addresses: [],
    primaryAddress: null,
    nextAddressId: 1,
    nextOrder: 1,
    contact: { email: '', mobile: '', countryCode: '60' },
  };
}

export const REWARD_SWITCHES = ['needsVerification', 'failClaim', 'refuseAssignment'] as const;

/** The lucky draw's prizes this month. */
export const DRAW_PRIZES = [
  { id: 1, prize_type_id: 1, prize_type: 'Grand Prize', prize_name: 'Smartphone', quantity: 1, status: 1, currency: 'MYR', price: '3999.00', image: 'phone.svg' },
  { id: 2, prize_type_id: 2, prize_type: 'Second Prize', prize_name: 'Wireless Earbuds', quantity: 3, status: 1, currency: 'MYR', price: '499.00', image: 'earbuds.svg' },
];

/** The mega prizes: two to redeem (one dearer than a new player can pay) and one gone. */
export const MEGA_PRIZES: readonly MegaPrizeItem[] = [
  { id: 21, name: 'Bluetooth Speaker', goldCoin: 250, quantity: 5, image: 'speaker.svg' },
  { id: 22, name: 'Gaming Chair', goldCoin: 12500, quantity: 2, image: 'chair.svg' },
  { id: 23, name: 'Game Console', goldCoin: 50000, quantity: 0, image: 'console.svg' },
];

/** Last month's winners, in two prize types. */
export const PAST_WINNERS = [
  { prize_type: 'Grand Prize', prize_name: 'Smartphone', player_code: 'ka***21' },
  { prize_type: 'Second Prize', prize_name: 'Wireless Earbuds', player_code: 'li***08' },
  { prize_type: 'Second Prize', prize_name: 'Wireless Earbuds', player_code: 'ro***77' },
  { prize_type: 'Second Prize', prize_name: 'Wireless Earbuds', player_code: 'ta***30' },
];

/** The silver coins one ticket costs. */
export const SILVER_PER_TICKET = 100;
/** The one-time code of the demo verification. */
export const VERIFICATION_CODE = '246810';
export const MAX_ADDRESSES = 2;
export const VERIFY_FIRST = 'Please verify your e-mail address or phone number before you claim this reward.';
export type RewardSwitch = (typeof REWARD_SWITCHES)[number];

export class RewardBooks {
  private players = new Map<string, PlayerRewards>();
  readonly switches = new Set<RewardSwitch>();

  of(user: string): PlayerRewards {
    let player = this.players.get(user);
    if (!player) this.players.set(user, (player = seedPlayer()));
    return player;
  }

  isOn(name: RewardSwitch): boolean {
    return this.switches.has(name);
  }

  /** The site asks for a verified account first while the switch is on and the player has not verified. */
  needsVerification(user: string): boolean {
    return this.isOn('needsVerification') && !this.of(user).verified;
  }

  snapshot(): Record<string, unknown> {
    return { switches: [...this.switches], players: Object.fromEntries(this.players) };
  }

  reset(): void {
    this.players.clear();
    this.switches.clear();
  }
}

const books = new WeakMap<DemoState, RewardBooks>();

export function rewardBooksOf(state: DemoState): RewardBooks {
  let found = books.get(state);
  if (!found) books.set(state, (found = new RewardBooks()));
  return found;
}

/** The reward values of the player's login and profile record. */
export function rewardLoginValues(state: DemoState, user: string): Record<string, boolean | number> {
  const player = rewardBooksOf(state).of(user);
  return {
    reward_program_status: player.open['lucky-draw'],
    reward_program_mega_status: player.open['mega-prize'],
    silver_coins: player.silver,
    gold_coins: player.gold,
    lucky_draw_tickets: player.tickets,
  };
}

/** A local calendar date, as the site's players read it. */
export function localDate(now: Date, offsetDays: number): string {
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() + offsetDays);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}
