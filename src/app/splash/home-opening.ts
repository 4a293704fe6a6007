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

/** Each address once, the ones Home shows first (its banner and pop-up) first. */
export function openingPictures(home: HomeReply, opening: HomeOpening): string[] {
  const addresses = new Set(openingFiles(home, opening));
  const add = (source: string | null | undefined) => {
    const address = resolveImageAddress(source);
    if (address !== null) addresses.add(address);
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
  return [...addresses];
}
