/**
 * The pictures Home opens with, worked out from the replies the start-up has
 * in hand, so that they can come in before Home is drawn: its banner, jackpot
 * and pop-up (Home's own list), the first screen's game tiles and the
 * world-cup entry's icon. The tiles further on and the players' picture of the
 * last-transaction lists are Home's to ask for as they come near: a player who
 * never scrolls to them does not pay for them.
 */
import type { MainMenuResponse } from '../../api/models/menu/main-menu-response';
import type { GetNewGamesResponse } from '../../api/models/menu/get-new-games-response';
import type { Items } from '../../api/models/menu/items';
import { openingFiles, type HomeReply } from '../../shell/dashboard/models/home-data-loader';
import { tileImageAddress, tileOnFirstScreen } from '../../shell/dashboard/dashboard-game-tiles';
import { slideSource } from '../../shell/dashboard/banner-actions';
import { worldCupIconAddress } from '../../shell/dashboard/dashboard-menu-items';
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

export interface OpeningPictures {
  /**
   * On the first screen, in the order they are asked for: the small ones
   * (the first game tiles and the world-cup icon), then the first banner
   * slide, the pop-up and the jackpot.
   */
  first: string[];
  /** Out of sight at the start, but turned to without a scroll: the banner's other slides. */
  later: string[];
  /** Home's videos, which come after all of its pictures. */
  videos: string[];
  /** The game tiles and icons among them (small: read ahead as they come). */
  small: ReadonlySet<string>;
}

/**
 * Each address once, grouped by when a player sees it. Home's own list (its
 * banner, jackpot and pop-up) is kept whole when the bound cuts the tiles.
 */
export function openingPictures(home: HomeReply, opening: HomeOpening): OpeningPictures {
  const firstTiles = new Set<string>();
  const add = (source: string | null | undefined) => {
    const address = resolveImageAddress(source);
    if (address !== null) firstTiles.add(address);
  };
  // The blocks as Home lays them out: the new games first, then each category's rows in one.
  const blocks: Array<Array<Items | null | undefined>> = [];
  const fresh = opening.newGames?.data?.filter((item) => item != null) ?? [];
  if (fresh.length > 0) blocks.push(fresh);
  for (const category of opening.menus?.data ?? []) blocks.push((category?.Rows ?? []).flatMap((row) => row?.Items ?? []));
  blocks.forEach((items, block) =>
    items.forEach((item, tile) => {
      if (item && tileOnFirstScreen(block, tile)) add(tileImageAddress(item.ImgSrc));
    }),
  );
  // The icon, a larger gif, after the tiles.
  if (opening.worldCup) add(worldCupIconAddress());

  // Home's own list: its pictures, then the videos the banner shows later in its turn.
  const own = openingFiles(home, opening).filter((address) => !firstTiles.has(address));
  const kept = [...own.filter((address) => !VIDEO.test(address)), ...own.filter((address) => VIDEO.test(address))].slice(0, MAX_OPENING_PICTURES);
  const firstSlide = resolveImageAddress(home.data.bannerSlides.length > 0 ? slideSource(home.data.bannerSlides[0]) : null);
  // The first slide, then the pop-up a guest's Home opens under, then the jackpot; whatever slide
  // shares the picture of one of them, it is on the first screen.
  const order = [firstSlide, opening.guest ? resolveImageAddress(home.data.popUpBanner?.PopUpImg) : null, resolveImageAddress(opening.jackpotSource)];
  const rank = (address: string) => order.indexOf(address);
  const pictures = kept.filter((address) => !VIDEO.test(address));
  const ownFirst = pictures.filter((address) => rank(address) >= 0).sort((a, b) => rank(a) - rank(b));
  const tiles = [...firstTiles].slice(0, MAX_OPENING_PICTURES - kept.length);
  return {
    first: [...tiles, ...ownFirst],
    later: pictures.filter((address) => rank(address) < 0),
    videos: kept.filter((address) => VIDEO.test(address)),
    small: new Set(tiles),
  };
}
