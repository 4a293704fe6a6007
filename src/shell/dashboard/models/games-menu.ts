/** One game category of the fixed list: its icon, caption key and the server title it stands for. */
export interface GamesMenu {
  /** Glyph of `fontFamily`; absent for entries drawn from a picture. */
  iconCode?: number;
  /** The server's menu title it matches; also the screen name of a tap. */
  menuTitle: string;
  /** Translation key of the caption. */
  menuName: string;
  fontFamily: 'AppIcons' | 'AppIcons2' | 'AppIcons3';
  order?: number;
  imageUrl?: string;
}

type Row = readonly [title: string, name: string, font: GamesMenu['fontFamily'], icon: number | null, order: number];

const ROWS: readonly Row[] = [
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

/** The captions, looked up through a variable; listed for the translation key check. */
export const TEXT_KEYS = ['slots', 'live', 'sports', 'casino', 'mega888', 'lottery', 'p2p', 'fish-hunter', 'e-games', 'cockfight', 'keno', '3d-games', 'rng', 'others', 'fifa_world_cup'];

/** A new list of the 14 fixed categories, in display order. */
export function getGamesMenu(): GamesMenu[] {
  return ROWS.map(([menuTitle, menuName, fontFamily, icon, order]) => ({
    menuTitle,
    menuName,
    fontFamily,
    order,
    ...(icon === null ? {} : { iconCode: icon }),
  })).sort((a, b) => (a.order ?? 0) - (b.order ?? 0));
}
