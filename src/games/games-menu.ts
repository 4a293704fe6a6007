/** One of the fixed game categories of the menus and the home dashboard. */
export class GamesMenu {
  constructor(
    /** Glyph of the icon font; "live" has none (the menus draw an animated picture). */
    public iconCode: number | null,
    /** The server's menu title this category matches. */
    public menuTitle: string,
    /** The caption's translation key, and the screen name a tap asks for. */
    public menuName: string,
    public fontFamily: string,
    public order: number | null,
    public imageUrl: string | null = null,
  ) {}

  /** A new list of the 14 categories, by order; each call builds fresh entries. */
  static getGamesMenu(): GamesMenu[] {
    return FIXED.map(([title, name, font, icon, order]) => new GamesMenu(icon, title, name, font, order)).sort(
      (a, b) => (a.order ?? 0) - (b.order ?? 0),
    );
  }

  /** E-games providers whose games open a sub-game list instead of launching. */
  static getSubEGames(): string[] {
    return [...SUB_E_GAMES];
  }
}

type Row = [menuTitle: string, menuName: string, fontFamily: string, iconCode: number | null, order: number];

const FIXED: readonly Row[] = [
  ['slots', 'slots', 'AppIcons2', 0xe95e, 0],
  ['live', 'live', 'AppIcons2', null, 1],
  ['sports', 'sports', 'AppIcons', 0xe942, 2],
  ['casino', 'casino', 'AppIcons2', 0xe95d, 3],
  ['mega888', 'mega888', 'AppIcons3', 0xe951, 4],
  ['lottery', 'lottery', 'AppIcons2', 0xe943, 5],
  ['poker', 'p2p', 'AppIcons', 0xe92f, 6],
  ['fish-hunter', 'fish-hunter', 'AppIcons', 0xe91b, 7],
  ['e-games', 'e-games', 'AppIcons2', 0xe940, 8],
  ['cockfight', 'cockfight', 'AppIcons2', 0xe924, 9],
  ['keno', 'keno', 'AppIcons', 0xe92b, 10],
  ['3d-games', '3d-games', 'AppIcons', 0xe976, 11],
  ['rng', 'rng', 'AppIcons', 0xe93c, 12],
  ['others', 'others', 'AppIcons', 0xe932, 13],
];

const SUB_E_GAMES = [
  'gemini', 'jili', 'spribe', 'ks-gaming', 'microgaming', 'dragoonsoft', 'joker-gaming', 'kingmidas',
  'ggsoft', 'bgaming', 'evoplay', 'playtech', 'smartsoft', 'ezugi', 'sigma',
] as const;

/**
 * Other names sites give a category in their game menu. "live-casino" is the
 * live-dealer category that the menus call "live".
 */
const SERVER_TITLE_ALIASES: ReadonlyMap<string, string> = new Map([['live-casino', 'live']]);

/** The fixed category's title that a server menu title stands for; unknown titles come back as they are. */
export function categoryTitleOf(serverTitle: string): string {
  return SERVER_TITLE_ALIASES.get(serverTitle) ?? serverTitle;
}

/** The category captions, looked up by their menu names. */
export const TEXT_KEYS = ['slots', 'live', 'sports', 'casino', 'mega888', 'lottery', 'p2p', 'fish-hunter', 'e-games', 'cockfight', 'keno', '3d-games', 'rng', 'others'];
