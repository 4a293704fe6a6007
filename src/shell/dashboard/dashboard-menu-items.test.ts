/*
 * Checks the decisions behind the home menu row: which fixed categories a server reply keeps and
 * in what order, which entries a currency hides, which token a tile carries and what a tap leads
 * to. Replies are written as JSON and decoded by `MainMenuResponse`, so the merge gets the same
 * objects as in the app. Nothing is rendered, since these functions return plain values.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, type JsonObject } from '../../kit/json';
import { GamesMenu } from '../../games/games-menu';
import { MainMenuResponse } from '../../api/models/menu/main-menu-response';
import { dynamicMenu, isMenuEntryVisible, menuTap, menuToken, WORLD_CUP_TITLE } from './dashboard-menu-items';

const categories = (json: string) => MainMenuResponse.fromJson(parseJson(json) as JsonObject).data;
const titles = (menu: GamesMenu[]) => menu.map((entry) => entry.menuTitle);
/**
 * The title must match a fixed entry exactly, letter case included.
 */
const entry = (title: string) => GamesMenu.getGamesMenu().find((menu) => menu.menuTitle === title)!;

describe('the home menu row', () => {
  it('follows the server order by "seq", equal orders in reply order, letter case aside', () => {
    const menu = dynamicMenu(
      GamesMenu.getGamesMenu(),
      categories('{"data": [{"MenuTitle": "casino", "seq": 3}, {"MenuTitle": "SLOTS", "seq": 1}, {"MenuTitle": "keno", "seq": 1}, {"MenuTitle": "bingo", "seq": 0}]}'),
      false,
    );
    // "bingo" has no fixed entry and is dropped although its 0 is the lowest order. "SLOTS" and
    // "keno" tie at 1 and keep their reply order, then "casino" follows with 3. Titles come from
    // the fixed list, hence the lower case.
    expect(titles(menu)).toEqual(['slots', 'keno', 'casino']);
    expect(menu.map((m) => m.order)).toEqual([1, 1, 3]);
  });

  it('takes "live-casino" for the live category, which opens the live list', () => {
    const menu = dynamicMenu(GamesMenu.getGamesMenu(), categories('{"data": [{"MenuTitle": "slots", "seq": 1}, {"MenuTitle": "live-casino", "seq": 2}]}'), false);
    expect(titles(menu)).toEqual(['slots', 'live']);
    expect(menuTap(menu[1], false)).toEqual({ kind: 'screen', name: 'live' });
  });

  it('puts the world-cup entry first, whatever the orders', () => {
    // The -5 sorts below the 0 that a missing order counts as, so this passes only because the
    // world-cup entry is put in front after the sort.
    const menu = dynamicMenu(GamesMenu.getGamesMenu(), categories('{"data": [{"MenuTitle": "slots", "seq": -5}]}'), true);
    expect(titles(menu)).toEqual([WORLD_CUP_TITLE, 'slots']);
    // Only the path is matched, because the host comes from the settings.
    expect(menu[0].imageUrl).toMatch(/\/assets\/imgs\/icons\/fifa-icon-gif\.gif$/);
    expect(menuTap(menu[0], false)).toEqual({ kind: 'screen', name: '/fifa-match' });
  });

  it('shows nothing of the fixed list without a menu reply', () => {
    expect(dynamicMenu(GamesMenu.getGamesMenu(), null, false)).toEqual([]);
    expect(titles(dynamicMenu(GamesMenu.getGamesMenu(), null, true))).toEqual([WORLD_CUP_TITLE]);
  });

  // In the menu row null means the stored currency has not been read yet, and the empty string
  // that none was stored; both hide the entry.
  it.each([
    ['MYR', true],
    ['thb', true],
    ['IDR', false],
    ['', false],
    [null, false],
  ])('mega888 with the currency %j is shown: %s', (currency, shown) => {
    expect(isMenuEntryVisible(entry('mega888'), currency)).toBe(shown);
    expect(isMenuEntryVisible(entry('slots'), currency)).toBe(true);
  });

  it.each([
    ['lottery', { text: 'NEW', lottery: true }],
    ['slots', { text: 'HOT', lottery: false }],
    ['keno', { text: 'HOT', lottery: false }],
    ['live', { text: 'HOT', lottery: false }],
    ['3d-games', { text: 'HOT', lottery: false }],
    ['casino', null],
  ])('the %s token is %j', (name, token) => {
    expect(menuToken(name)).toEqual(token);
  });

  it('a tap names the category; mega888 needs a login; poker goes by its title', () => {
    expect(menuTap(entry('poker'), false)).toEqual({ kind: 'screen', name: 'poker' });
    expect(menuTap(entry('mega888'), false)).toEqual({ kind: 'loginDrawer' });
    expect(menuTap(entry('mega888'), true)).toEqual({ kind: 'screen', name: 'mega888' });
  });
});
