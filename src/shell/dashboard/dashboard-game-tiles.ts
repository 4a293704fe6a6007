/** Home's game tiles as the tap chain takes them: the screen key of a tile and its game record. */
import { Games } from '../../api/models/game-lists/games-by-category-response';
import type { Datum } from '../../api/models/menu/main-menu-response';
import type { Items } from '../../api/models/menu/items';

// Vector and animated pictures are complete too: a ".jpg" after them breaks the address.
const IMAGE_ENDINGS = ['.jpg', '.jpeg', '.webp', '.png', '.svg', '.gif'];

/** A tile picture's address: one without a picture ending gets ".jpg", in its own letter case otherwise. */
export function tileImageAddress(src: string | null): string {
  const address = src ?? '';
  const lower = address.toLowerCase();
  return IMAGE_ENDINGS.some((ending) => lower.endsWith(ending)) ? address : `${address}.jpg`;
}

/** The category a tile's tap works in: its own game type, else its block's code ("p2p" blocks are poker). */
export function screenKeyOf(category: Datum, tile: Items): string {
  if (tile.GameType != null) return tile.GameType;
  const code = category.MenuTitleCode;
  if (code === 'sports') return 'sports';
  if (code === 'poker') return 'poker';
  if ((category.MenuTitle ?? '').toLowerCase() === 'p2p') return 'poker';
  return code ?? '';
}

/** The game record of a tile; "hot" and "new" are never set from Home. */
export function gameOfTile(tile: Items): Games {
  return new Games({
    Name: tile.Name,
    ID: tile.GameID,
    ImgSrc: tile.ImgSrc,
    IsMaintenance: tile.IsMaintenance,
    IsDisabled: tile.IsDisabled ?? false,
    isWin: tile.isWin,
    PlayTypes: tile.PlayTypes,
    Gid: tile.Gid,
    isTop: tile.isTop,
    isLive: tile.isLive,
    isSubGame: tile.isSubGame,
    isHot: false,
    isNew: false,
  });
}

/** Where the slot provider screen starts for a game: the last slot game of that id, else 0. */
export function slotMenuIndex(slotGames: readonly Games[], gameId: string | null): number {
  for (let i = slotGames.length - 1; i >= 0; i--) if (slotGames[i].ID === gameId) return i;
  return 0;
}

/**
 * What of Home's game blocks a phone shows before it is scrolled: the first
 * two blocks below the banner, menu and jackpot, and in each row the tiles
 * across its width (3.5 of them, the fourth cut). Their pictures come first;
 * the others wait until these are in.
 */
export const FIRST_SCREEN_BLOCKS = 2;
export const FIRST_SCREEN_TILES = 4;

export function tileOnFirstScreen(block: number, tile: number): boolean {
  return block < FIRST_SCREEN_BLOCKS && tile < FIRST_SCREEN_TILES;
}
