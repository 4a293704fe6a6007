/**
 * The shell's 43 main screens: which slot each screen name shows, the game
 * category a name stores, and the name going back to a slot restores.
 * Names are compared exactly (case matters).
 */
export const SLOT_COUNT = 43;
export const HOME_SLOT = 0;
export const PROMO_SLOT = 2;
export const REGISTER_SLOT = 13;
export const CONTENT_MENU_SLOT = 29;
export const SLOTS_PROVIDER_SLOT = 14;
export const FISH_PROVIDER_SLOT = 15;
export const SUB_GAMES_SLOT = 33;

/** The slots that list a game category: the category, and the title where it is another. */
export const GAME_LIST_SLOTS: ReadonlyArray<readonly [slot: number, category: string, title?: string]> = [
  [6, 'slots'],
  [7, 'casino'],
  [8, 'rng'],
  [9, 'poker', 'p2p'],
  [10, 'cockfight'],
  [11, 'sports'],
  [12, 'fish-hunter'],
  [16, 'others'],
  [17, 'king4d'],
  [20, 'lottery'],
  [21, 'keno'],
  [22, '3d-games'],
  [31, 'e-games'],
  [35, 'live'],
];

/** Screen name → slot. */
const SLOT_OF: ReadonlyMap<string, number> = new Map([
  ['Home', 0],
  ['Contact Us', 1],
  ['Promo', 2],
  ['Info', 3],
  ['Referral', 4],
  ['Deposit', 5],
  ['Withdraw', 5],
  ['Transfer', 5],
  ['History', 5],
  ['slots', 6],
  ['Live Casino', 7],
  ['casino', 7],
  ['rng', 8],
  ['poker', 9],
  ['p2p', 9],
  ['cockfight', 10],
  ['sports', 11],
  ['fish-hunter', 12],
  ['Register', 13],
  ['SlotsProvider', 14],
  ['FishProvider', 15],
  ['others', 16],
  ['king4d', 17],
  ['918KISS', 18],
  ['InboxMemo', 19],
  ['lottery', 20],
  ['keno', 21],
  ['3d-games', 22],
  ['Password', 23],
  ['ReferralDetails', 24],
  ['Tutorials', 25],
  ['downloadPoker', 26],
  ['playerReport', 27],
  ['userPromotion', 28],
  ['ContentMenu', 29],
  ['MemberLevel', 30],
  ['e-games', 31],
  ['mega888', 32],
  ['SubGamesScreenPath', 33],
  ['ReferralActivate', 34],
  ['live', 35],
  ['security', 36],
  ['/luckyDraw', 37],
  ['/megaPrice', 38],
  ['ForgotResetPassword', 39],
  ['getPhoneNumber', 40],
  ['/fifa-world-cup', 41],
  ['/fifa-match', 42],
]);

/** Screen name → the game category it stores after switching ("poker" stores none, "p2p" does). */
const CATEGORY_OF: ReadonlyMap<string, string> = new Map([
  ['slots', 'slots'],
  ['Live Casino', 'casino'],
  ['casino', 'casino'],
  ['rng', 'rng'],
  ['p2p', 'poker'],
  ['cockfight', 'cockfight'],
  ['sports', 'sports'],
  ['fish-hunter', 'fish-hunter'],
  ['king4d', 'king4d'],
  ['live', 'live'],
]);

/** Slot → the screen name going back to it restores; slots missing here keep the name there was. */
const NAME_ON_BACK: ReadonlyMap<number, string> = new Map([
  [0, 'Home'],
  [1, 'Contact Us'],
  [2, 'Promo'],
  [3, 'Info'],
  [4, 'Referral'],
  [5, 'Deposit'],
  [6, 'slots'],
  [7, 'Live Casino'],
  [8, 'rng'],
  [9, 'p2p'],
  [10, 'cockfight'],
  [11, 'sports'],
  [12, 'fish-hunter'],
  [13, 'Register'],
  [14, 'SlotsProvider'],
  [15, 'FishProvider'],
  [16, 'others'],
  [27, 'playerReport'],
  [28, 'userPromotion'],
  [29, 'ContentMenu'],
  [30, 'MemberLevel'],
  [31, 'e-games'],
  [32, 'mega888'],
  [33, 'SubGamesScreenPath'],
  [41, '/fifa-world-cup'],
  [42, '/fifa-match'],
]);

export function slotOf(name: string): number | null {
  return SLOT_OF.get(name) ?? null;
}

export function categoryOf(name: string): string | null {
  return CATEGORY_OF.get(name) ?? null;
}

export function nameOnBack(slot: number): string | null {
  return NAME_ON_BACK.get(slot) ?? null;
}

export function isSlot(index: number): boolean {
  return Number.isInteger(index) && index >= 0 && index < SLOT_COUNT;
}
