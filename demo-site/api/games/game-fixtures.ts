import type { JsonObject } from '../../json-tree';

/** Where the demo site draws its game tiles and plays its games (outside the API, no keys). */
export const GAME_PAGE_PREFIX = '/demo-game';

export interface DemoProvider {
  /** The brand id the launch request carries as GameBrand or GameID. */
  id: string;
  name: string;
  /** Categories the provider has games in. */
  categories: string[];
  /** A provider whose games come from a partner app (launched outside the client). */
  partner?: 'mega888' | 'idn';
  maintenance?: boolean;
  hot?: boolean;
  isNew?: boolean;
}

export interface DemoSlotGame {
  code: string;
  name: string;
  provider: string;
  category: string;
  /** The variant code of a game with several; most have none. */
  subId?: string;
  filters: string[];
  hidden?: boolean;
}

export const PROVIDERS: DemoProvider[] = [
  { id: 'pragmatic', name: 'Pragmatic Play', categories: ['slots', 'live-casino'], hot: true },
  { id: 'jili', name: 'JILI', categories: ['slots', 'fish-hunter'], isNew: true },
  { id: 'spadegaming', name: 'Spadegaming', categories: ['slots', 'fish-hunter'] },
  { id: 'simpleplay', name: 'SimplePlay', categories: ['slots'] },
  { id: 'playtech', name: 'Playtech', categories: ['slots', 'live-casino'], maintenance: true },
  { id: 'evolution', name: 'Evolution', categories: ['live-casino'], hot: true },
  { id: 'sbobet', name: 'SBOBET', categories: ['sports'] },
  { id: 'mega888', name: 'Mega888', categories: ['slots'], partner: 'mega888' },
  { id: 'idnpoker', name: 'IDN Poker', categories: ['rng'], partner: 'idn' },
  { id: 'kingmaker', name: 'KINGMAKER', categories: ['rng'], isNew: true },
  // The provider screens' cases: a provider with its own demo-less games, one the
  // platform list leaves out, two whose game lists fail as some sites' do.
  { id: 'pragmatic-play', name: 'Pragmatic Play Slots', categories: ['slots', 'fish-hunter'], hot: true },
  { id: 'joker-gaming', name: 'Joker Gaming', categories: ['slots', 'fish-hunter'], isNew: true },
  { id: 'sbo', name: 'SBO Fishing', categories: ['fish-hunter'] },
  { id: 'nolimit', name: 'Nolimit City', categories: ['slots'] },
  { id: 'broken-slots', name: 'Broken Slots', categories: ['slots'] },
  { id: 'vorq', name: 'Vorq Fishing', categories: ['fish-hunter'] },
  // A provider with a catalogue of thousands, for the grid's scrolling.
  { id: 'mega-reels', name: 'Mega Reels', categories: ['slots'] },
];

/**
 * The providers behind the main menu's tiles (Home's game rows), by the codes
 * those tiles carry; kept apart so the category lists stay as they are.
 */
export const MENU_TILE_PROVIDERS: DemoProvider[] = [
  { id: 'PP', name: 'Pragmatic Play', categories: ['slots', 'live-casino'], hot: true },
  { id: 'PGS', name: 'PG Soft', categories: ['slots'] },
  { id: 'JILI', name: 'Jili', categories: ['slots', 'fish-hunter', 'e-games'] },
  { id: 'SG', name: 'Spadegaming', categories: ['slots'] },
  { id: 'EVO', name: 'Evolution', categories: ['live-casino'], hot: true },
  { id: 'SEXY', name: 'Sexy Baccarat', categories: ['live-casino'] },
  { id: 'SABA', name: 'SABA Sports', categories: ['sports'] },
  { id: 'JDBF', name: 'JDB Fishing', categories: ['fish-hunter'] },
  { id: 'KMP', name: 'Kingmaker Poker', categories: ['poker'] },
];

/** A provider by the brand id a request names: the listed ones, then the menu tiles' codes. */
export function providerOf(brand: string): DemoProvider | undefined {
  return PROVIDERS.find((p) => p.id === brand) ?? MENU_TILE_PROVIDERS.find((p) => p.id === brand);
}

/** Providers with a catalogue larger than the usual 20 to 60 games. */
export const LARGE_CATALOGUES: Readonly<Record<string, number>> = { 'mega-reels': 5000 };

/** Providers whose game list answers with a message instead of games. */
export const PROVIDER_FAILURES: Readonly<Record<string, string>> = {
  'broken-slots': 'Undefined variable: slots_data',
  vorq: 'Vorq396 no response',
};

/** A provider the platform-id list leaves out. */
export const UNLISTED_PROVIDER_GID = 998;

const FILTER_MIX = [['Video Slots', 'TOP'], ['NEW', 'Video Slots'], ['Buy Bonus Feature', 'Video Slots'], ['Jackpot'], ['Megaways', 'TOP'], ['Video Slots']];
const GAME_WORDS = ['Aztec', 'Buffalo', 'Candy', 'Diamond', 'Emperor', 'Fire', 'Gold', 'Hero', 'Ice', 'Joker', 'Koi', 'Lion'];

/** The games of a provider that the fixtures list none for: 20 to 60, with mixed filter types. */
export function generatedProviderGames(provider: string, category: string): DemoSlotGame[] {
  let seed = 0;
  for (const c of provider + category) seed = (seed * 31 + c.charCodeAt(0)) % 9973;
  const count = LARGE_CATALOGUES[provider] ?? 20 + (seed % 41);
  return Array.from({ length: count }, (_, i) => ({
    code: `${provider}-${category}-${i + 1}`,
    // Joker's slot list leads with its tournament entry.
    name: provider === 'joker-gaming' && category === 'slots' && i === 0 ? 'Tournament' : `${GAME_WORDS[(seed + i) % GAME_WORDS.length]} ${category === 'fish-hunter' ? 'Fishing' : 'Spins'} ${i + 1}`,
    provider,
    category,
    filters: FILTER_MIX[(seed + i) % FILTER_MIX.length],
  }));
}

export const CATEGORIES: Record<string, { title: string; description: string; gameType: string }> = {
  slots: { title: 'Slots', description: 'Spin the reels of the most played slot games.', gameType: 'slots' },
  'fish-hunter': { title: 'Fishing', description: 'Aim, shoot and collect the big catch.', gameType: 'fish-hunter' },
  'live-casino': { title: 'Live Casino', description: 'Baccarat, roulette and blackjack with live dealers.', gameType: 'live' },
  sports: { title: 'Sports', description: 'Football, basketball and more, before and during the match.', gameType: 'sports' },
  rng: { title: 'Others', description: 'Card games, lottery and arcade games.', gameType: 'rng' },
};

export const SLOT_GAMES: DemoSlotGame[] = [
  { code: 'vs20olympgate', name: 'Gates of Olympus', provider: 'pragmatic', category: 'slots', filters: ['Hot', 'Megaways'] },
  { code: 'vs20fruitsw', name: 'Sweet Bonanza', provider: 'pragmatic', category: 'slots', filters: ['Hot'] },
  { code: 'vs25wolfgold', name: 'Wolf Gold', provider: 'pragmatic', category: 'slots', filters: ['Jackpot'] },
  { code: 'vs10bbbonanza', name: 'Big Bass Bonanza', provider: 'pragmatic', category: 'slots', subId: 'bb-1000', filters: ['New'] },
  { code: 'vs20starlight', name: 'Starlight Princess', provider: 'pragmatic', category: 'slots', filters: ['Hot'], hidden: true },
  { code: '49', name: 'Super Ace', provider: 'jili', category: 'slots', filters: ['Hot'] },
  { code: '109', name: 'Fortune Gems', provider: 'jili', category: 'slots', filters: ['New'] },
  { code: '119', name: 'Jackpot Fishing', provider: 'jili', category: 'fish-hunter', filters: ['Hot'] },
  { code: '1', name: 'Royal Fishing', provider: 'jili', category: 'fish-hunter', filters: [] },
  { code: 'S-LK01', name: 'Lucky Koi', provider: 'spadegaming', category: 'slots', filters: ['New'] },
  { code: 'F-SF02', name: 'Fishing War', provider: 'spadegaming', category: 'fish-hunter', filters: ['Hot'] },
  { code: 'EG-SLOT-A012', name: 'Fortune Lion', provider: 'simpleplay', category: 'slots', filters: [] },
  { code: 'EG-SLOT-S001', name: 'Mahjong Ways', provider: 'simpleplay', category: 'slots', filters: ['Hot'] },
  // JILI's own e-games, listed as its sub-games.
  { code: '200', name: 'Boxing King', provider: 'jili', category: 'e-games', filters: ['Hot'] },
  { code: '201', name: 'Crazy Hunter', provider: 'jili', category: 'e-games', filters: [] },
  { code: '202', name: 'Money Coming', provider: 'jili', category: 'e-games', filters: ['New'] },
  { code: '203', name: 'Golden Empire', provider: 'jili', category: 'e-games', filters: [] },
  { code: '204', name: 'Charge Buffalo', provider: 'jili', category: 'e-games', filters: ['Hot'] },
  { code: '205', name: 'Mega Ace', provider: 'jili', category: 'e-games', filters: [] },
];

/**
 * A picture made by the site from the name (a stand-in for the site's image
 * server): a game's tile as a PNG, as image servers send them; a banner drawn
 * with its text.
 */
export function tileUrl(origin: string, name: string, kind: 'tile' | 'banner' = 'tile'): string {
  return `${origin}${GAME_PAGE_PREFIX}/tiles/${encodeURIComponent(name)}.${kind === 'tile' ? 'png' : 'svg'}`;
}

/** One game of a category list: for most categories the "games" are the providers. */
export function categoryGame(origin: string, p: DemoProvider, category: string, index: number): JsonObject {
  return {
    Name: p.name,
    ID: p.id,
    ImgSrc: tileUrl(origin, p.name),
    PlayLink: '',
    TryLink: '',
    Provider: p.id,
    Description: `${p.name} ${CATEGORIES[category]?.title ?? category}`,
    MobileDownloadLink: p.partner ? `${origin}${GAME_PAGE_PREFIX}/download/${p.id}` : null,
    DesktopDownloadLink: null,
    IsMaintenance: p.maintenance ?? false,
    IsDisabled: false,
    isWin: false,
    FlexGrow: '1',
    PlayTypes: [{ PlayType: 'real', ID: p.id }, { PlayType: 'demo', ID: `${p.id}-demo` }],
    ParentType: category,
    Gid: 100 + index,
    // The site mixes its flag spellings; the client reads both.
    is_top: index < 2 ? '1' : '0',
    isLive: category === 'live-casino' ? 1 : 0,
    is_sub_game: p.categories.includes(category) && category !== 'sports' && !p.partner,
    isHot: p.hot ?? false,
    is_new: p.isNew ? 'true' : 'false',
    GameLogo: tileUrl(origin, p.id, 'banner'),
    GameCode: p.id,
  };
}

export function slotItem(origin: string, g: DemoSlotGame, index: number): JsonObject {
  const item: JsonObject = {
    Name: g.name,
    ID: /^\d+$/.test(g.code) ? Number(g.code) : g.code,
    ImgSrc: tileUrl(origin, g.name),
    PlayLink: null,
    TryLink: null,
    Provider: g.provider,
    Description: null,
    MobileDownloadLink: null,
    DesktopDownloadLink: null,
    IsHide: g.hidden ?? false,
    FlexGrow: '1',
    FilterTypes: g.filters,
    Gid: 5000 + index,
    GameLogo: null,
  };
  if (g.subId) item.SubID = g.subId;
  return item;
}
