/**
 * The pictures Home opens with, worked out from the replies the start-up has
 * in hand, so that they can come in before Home is drawn: its banner, jackpot
 * and pop-up (Home's own list), the tiles of its game blocks, the world-cup
 * entry's icon and the players' picture of the last-transaction lists.
 */
import type { MainMenuResponse } from '../../api/models/menu/main-menu-response';
import type { GetNewGamesResponse } from '../../api/models/menu/get-new-games-response';
import type { Items } from '../../api/models/menu/items';
import { openingFiles, type HomeReply } from '../../shell/dashboard/models/home-data-loader';
import { tileImageAddress } from '../../shell/dashboard/dashboard-game-tiles';
import { worldCupIconAddress } from '../../shell/dashboard/dashboard-menu-items';
import { playerAvatarAddress } from '../../shell/dashboard/last-transaction-rows';
import { resolveImageAddress } from '../../ui/network-image';

export { homeReplyOf } from '../../shell/dashboard/models/home-data-loader';

export interface HomeOpening {
  guest: boolean;
  jackpotSource: string | null;
  menus: MainMenuResponse | null;
  newGames: GetNewGamesResponse | null;
  worldCup: boolean;
}

const VIDEO = /\.(mp4|webm|m3u8)(\?|#|$)/i;

export const isVideoAddress = (address: string): boolean => VIDEO.test(address);

/**
 * At most this many: the file cache keeps no more than its bound before its
 * index is open, and a file fetched and dropped would be fetched again.
 */
export const MAX_OPENING_PICTURES = 100;

/**
 * Each address once, in two groups: the game tiles, icons and the players'
 * picture (small); Home's own list, its banner, jackpot and pop-up (large),
 * which is kept whole when the bound cuts the tiles. Its videos, which the
 * banner shows later in its turn, come last in it.
 */
export function openingPictures(home: HomeReply, opening: HomeOpening): { small: string[]; large: string[] } {
  const small = new Set<string>();
  const add = (source: string | null | undefined) => {
    const address = resolveImageAddress(source);
    if (address !== null) small.add(address);
  };
  const tile = (item: Items | null | undefined) => {
    if (item) add(tileImageAddress(item.ImgSrc));
  };
  if (opening.worldCup) add(worldCupIconAddress());
  for (const item of opening.newGames?.data ?? []) tile(item);
  for (const category of opening.menus?.data ?? []) {
    for (const row of category?.Rows ?? []) for (const item of row?.Items ?? []) tile(item);
  }
  if (home.data.lastDeposit.length > 0 || home.data.lastWithdraw.length > 0) add(playerAvatarAddress());
  const large = openingFiles(home, opening).filter((address) => !small.has(address));
  const videos = large.filter((address) => VIDEO.test(address));
  // Home's own list (its banner, jackpot and pop-up) is kept whole; the tiles take the rest.
  const ordered = [...large.filter((address) => !VIDEO.test(address)), ...videos];
  return { small: [...small].slice(0, Math.max(0, MAX_OPENING_PICTURES - ordered.length)), large: ordered.slice(0, MAX_OPENING_PICTURES) };
}
