/** Which game categories the home menu row shows, in which order, and what a tap does. */
import { settings } from '../../kit/settings';
import { categoryTitleOf, GamesMenu } from '../../games/games-menu';
import type { Datum } from '../../api/models/menu/main-menu-response';

export const WORLD_CUP_TITLE = '/fifa-world-cup';

/** The world-cup entry's caption key, for the translation key check. */
export const TEXT_KEYS = ['fifa_world_cup', 'HOT', 'NEW'];

/** The world-cup entry's animated icon on the site's static-file host. */
export function worldCupIconAddress(staticFileServer: string = settings.staticFileServer): string {
  return staticFileServer.replace(/\/+$/, '') + '/assets/imgs/icons/fifa-icon-gif.gif';
}

/**
 * The entries in display order: each server title picks the first entry of
 * the same title (letter case aside) and gives it its "seq"; equal orders
 * keep the reply's order. The world-cup entry, when the site shows it, is first.
 */
export function dynamicMenu(gamesMenu: readonly GamesMenu[], categories: readonly Datum[] | null, showWorldCup: boolean): GamesMenu[] {
  const items: GamesMenu[] = [];
  for (const category of categories ?? []) {
    const title = category.MenuTitle == null ? undefined : categoryTitleOf(category.MenuTitle.toLowerCase());
    if (title === undefined) continue;
    const match = gamesMenu.find((menu) => menu.menuTitle.toLowerCase() === title);
    if (match) items.push(new GamesMenu(match.iconCode, match.menuTitle, match.menuName, match.fontFamily, category.seq, match.imageUrl));
  }
  // Array.prototype.sort is stable: equal orders stay in reply order.
  items.sort((a, b) => (a.order ?? 0) - (b.order ?? 0));
  if (showWorldCup) {
    items.unshift(new GamesMenu(null, WORLD_CUP_TITLE, 'fifa_world_cup', 'AppIcons2', null, worldCupIconAddress()));
  }
  return items;
}

/** Mega888 is offered only on sites that pay in ringgit or baht; an unknown currency hides it. */
export function isMenuEntryVisible(entry: GamesMenu, currencyCode: string | null): boolean {
  if (entry.menuName !== 'mega888') return true;
  const code = currencyCode?.toLowerCase();
  return code === 'myr' || code === 'thb';
}

export interface MenuToken {
  text: 'HOT' | 'NEW';
  /** The lottery's token has its own colours and radius. */
  lottery: boolean;
}

const HOT = new Set(['keno', 'slots', 'live', '3d-games']);

export function menuToken(menuName: string): MenuToken | null {
  if (menuName === 'lottery') return { text: 'NEW', lottery: true };
  return HOT.has(menuName) ? { text: 'HOT', lottery: false } : null;
}

export type MenuTap = { kind: 'screen'; name: string } | { kind: 'loginDrawer' };

export function menuTap(entry: GamesMenu, isLogin: boolean): MenuTap {
  if (entry.menuTitle === 'mega888') return isLogin ? { kind: 'screen', name: 'mega888' } : { kind: 'loginDrawer' };
  if (entry.menuTitle === WORLD_CUP_TITLE) return { kind: 'screen', name: '/fifa-match' };
  return { kind: 'screen', name: entry.menuTitle };
}
