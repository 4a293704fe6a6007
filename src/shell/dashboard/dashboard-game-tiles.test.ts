/*
 * Checks the pure helpers that a Home tile's tap and picture depend on, with no rendering and no
 * network. Small builders make menu records holding just the fields under test, and each table row
 * pairs an input with the exact result expected.
 */
import { describe, expect, it } from 'vitest';
import { Games } from '../../api/models/game-lists/games-by-category-response';
import { Datum } from '../../api/models/menu/main-menu-response';
import { Items } from '../../api/models/menu/items';
import { screenKeyOf, slotMenuIndex, tileImageAddress } from './dashboard-game-tiles';

const category = (title: string | null, code: string | null) => Object.assign(new Datum(), { MenuTitle: title, MenuTitleCode: code });
const tile = (type: string | null) => Object.assign(new Items(), { GameType: type });

describe("a Home tile's screen key", () => {
  // The first row shows a tile's own type beating its block's code. In the 'P2P' row the code is
  // 'card', so only the title, compared without case, can give 'poker'.
  it.each([
    [category('sports', 'sports'), tile('lottery'), 'lottery'],
    [category('Sportsbook', 'sports'), tile(null), 'sports'],
    [category('Poker', 'poker'), tile(null), 'poker'],
    [category('P2P', 'card'), tile(null), 'poker'],
    [category('Hot Games', null), tile(null), ''],
    [category('live-casino', 'live-casino'), tile(null), 'live-casino'],
  ])('%#', (block, item, key) => {
    expect(screenKeyOf(block, item)).toBe(key);
  });
});

describe("a Home tile's picture", () => {
  it.each([
    ['https://cdn.example/a.PNG', 'https://cdn.example/a.PNG'],
    ['https://cdn.example/a', 'https://cdn.example/a.jpg'],
    ['https://cdn.example/a.svg', 'https://cdn.example/a.svg'],
    ['https://cdn.example/a.Gif', 'https://cdn.example/a.Gif'],
    [null, '.jpg'],
  ])('%s → %s', (src, address) => {
    expect(tileImageAddress(src)).toBe(address);
  });
});

describe('where the slot provider screen starts', () => {
  // 'pp' stands at 0 and 2 on purpose: expecting 2 proves that the last match wins. An unknown or
  // null id falls back to 0.
  const games = ['pp', 'jili', 'pp'].map((ID) => new Games({ ID, isTop: false, isLive: false, isSubGame: false, isHot: false, isNew: false }));
  it.each([
    ['pp', 2],
    ['jili', 1],
    ['none', 0],
    [null, 0],
  ])('%s: %s', (id, index) => {
    expect(slotMenuIndex(games, id)).toBe(index);
  });
});
