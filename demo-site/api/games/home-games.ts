import type { JsonObject } from '../../json-tree';
import { tileUrl } from './game-fixtures';

/**
 * The games Home's blocks carry besides the providers of the game menu: the
 * wallet games, an IDN game that opens outside the client, one the platform
 * list leaves out, and one each under maintenance and not yet open.
 */
export interface HomeGame {
  id: string;
  name: string;
  gid: number | null;
  /** The tap's category (the tile's "GameType"). */
  type: string;
  maintenance?: boolean;
  disabled?: boolean;
  /** The launch reply's title; "IDN" opens outside the client. */
  title?: string;
}

/** The platform id "getPGIDs" leaves out. */
export const EXCLUDED_GID = 999;

export const HOME_GAMES: readonly HomeGame[] = [
  { id: '9wickets', name: '9Wickets', gid: 61, type: 'sports' },
  { id: 'idn', name: 'IDN Lottery', gid: 62, type: 'lottery', title: 'IDN' },
  { id: 'idnpoker', name: 'IDN Poker', gid: 63, type: 'poker', title: 'IDN' },
  { id: 'ghostbet', name: 'Ghost Bet', gid: EXCLUDED_GID, type: 'sports' },
  { id: 'sbomaint', name: 'SBO Classic', gid: 64, type: 'sports', maintenance: true },
  { id: 'nextbet', name: 'Next Bet', gid: 65, type: 'sports', disabled: true },
];

/** Ids of the platforms the site lets players open: every game's but the excluded one. */
export function allowedGids(): number[] {
  // The menu's tiles, the category lists' games (100 on) and Home's own games.
  const categoryGids = Array.from({ length: 60 }, (_, i) => 100 + i);
  return [11, 12, 13, 14, 21, 22, 31, 41, 51, 61, 71, ...categoryGids, ...HOME_GAMES.map((g) => g.gid)].filter((gid): gid is number => gid !== null && gid !== EXCLUDED_GID);
}

export function homeGameTile(origin: string, g: HomeGame): JsonObject {
  return {
    Name: g.name,
    ImgSrc: tileUrl(origin, g.name),
    IsDisabled: g.disabled ?? false,
    GameID: g.id,
    IsMaintenance: g.maintenance ?? false,
    isWin: false,
    FlexGrow: '1',
    GameCode: g.id,
    PlayTypes: [{ PlayType: 'real', ID: '1' }],
    Gid: g.gid,
    GameType: g.type,
    Provider: g.id,
    isTop: false,
    isLive: false,
    isSubGame: false,
  };
}

/** Home's extra tiles, in the sports block. */
export function homeGameTiles(origin: string): JsonObject[] {
  return HOME_GAMES.map((g) => homeGameTile(origin, g));
}

/** The wallets of the global configuration for the games that take a transfer first. */
export const HOME_GAME_WALLETS: JsonObject[] = [
  { name: '9wickets', category: ['sports'], currencies: ['MYR', 'IDR'], isActive: true },
  { name: 'idn', category: ['lottery'], currencies: ['MYR', 'IDR'], isActive: true },
  // Named like a game but switched off: its games launch at once.
  { name: 'ghostbet', category: ['sports'], currencies: ['MYR'], isActive: false },
];
