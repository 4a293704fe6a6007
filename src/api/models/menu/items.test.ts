/*
 * Pins down how a tile is read under its alternative key names: which values count as true, which
 * key wins, and which types fail. The last test covers the new-games reply, whose keys become game
 * codes.
 */
import { describe, expect, it } from 'vitest';
import { obj } from '../test-json.test-support';
import { GetNewGamesResponse } from './get-new-games-response';
import { Items } from './items';

describe('a game tile', () => {
  // Other numbers and texts give false rather than an error, and a null under the first key lets
  // the next one answer.
  it.each([
    ['{"IsMaintenance":1}', true],
    ['{"maintenance":"1"}', true],
    ['{"is_maintenance":"true"}', true],
    ['{"IsMaintenance":true}', true],
    ['{"IsMaintenance":2}', false],
    ['{"IsMaintenance":"yes"}', false],
    ['{"IsMaintenance":null,"maintenance":"1"}', true],
    ['{}', false],
  ])('%s is under maintenance: %s', (json, flag) => {
    expect(Items.fromJson(obj(json)).IsMaintenance).toBe(flag);
  });

  // In the first row is_sub_game wins with 0, because 0 is present and not null. "TRUE" fails the
  // exact, case-sensitive match.
  it.each([
    ['{"is_sub_game":0,"isSubGame":true}', 'isSubGame', false],
    ['{"isSubGame":true}', 'isSubGame', true],
    ['{"is_top":"1"}', 'isTop', true],
    ['{"isLive":"TRUE"}', 'isLive', false],
    ['{"is_win":1}', 'isWin', true],
  ] as const)('%s: %s %s', (json, field, flag) => {
    expect(Items.fromJson(obj(json))[field]).toBe(flag);
  });

  // The list in isNew fails the tile even though no field keeps that flag.
  it.each([['{"isNew":[1]}'], ['{"IsDisabled":1}'], ['{"Gid":"7"}'], ['{"FlexGrow":1}'], ['{"PlayTypes":{}}']])('%s makes the tile unreadable', (json) => {
    expect(() => Items.fromJson(obj(json))).toThrow();
  });

  it('"brand_slug" stands in for both the game id and the provider', () => {
    const item = Items.fromJson(obj('{"brand_slug":"jili","category_slug":"slots","slug":"super-ace"}'));
    expect([item.GameID, item.Provider, item.GameType, item.GameCode]).toEqual(['jili', 'jili', 'slots', 'super-ace']);
  });

  // The key "10" would move to the front in a plain object; staying second shows that the order of
  // the text is kept.
  it("the new games' key is the tile's game code, in the reply's order", () => {
    const reply = GetNewGamesResponse.fromJson(obj('{"data":{"abc":{"Name":"A","GameCode":"x"},"10":{"Name":"B"}}}'));
    expect(reply.data?.map((i) => [i.Name, i.GameCode])).toEqual([
      ['A', 'abc'],
      ['B', '10'],
    ]);
  });
});
