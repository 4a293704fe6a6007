/*
 * Checks which games the provider grid shows for a given tab, search text and dialog filter. One
 * small list of games runs through shownGames for each combination, and a second table tries
 * findElement's key matching by itself.
 */
import { describe, expect, it } from 'vitest';
import { SlotsItem } from '../api/models/game-lists/slot-providers-response';
import { findElement, shownGames, type ProviderChoice } from './provider-filter';

/**
 * The name doubles as the ID, since the filter reads only names and filter types.
 */
const game = (Name: string, FilterTypes: string[] | null) => Object.assign(new SlotsItem(), { Name, ID: Name, FilterTypes });
/**
 * The mixed case, the padded " popular " and the null list are deliberate: tabs compare exactly,
 * while dialog keys ignore case and outer spaces.
 */
const GAMES = [
  game('Gates of Olympus', ['TOP', 'Video Slots']),
  game('Sweet Bonanza', ['New', 'Buy Bonus Feature']),
  game('Wolf Gold', ['NEW', ' popular ']),
  game('Big Bass', null),
  game('Ballroom', ['Video Slots']),
];
/**
 * Starts from no tab, no text and no dialog key, so each row names only what it changes.
 */
const names = (choice: Partial<ProviderChoice>) => shownGames(GAMES, { tab: null, search: '', dialogKey: null, ...choice }).map((g) => g.Name);

describe('the provider grid', () => {
  it.each([
    [{ tab: 'all' }, ['Gates of Olympus', 'Sweet Bonanza', 'Wolf Gold', 'Big Bass', 'Ballroom']],
    // A tab's own word, exactly: "New" is not "NEW"; the search text takes no part.
    [{ tab: 'new', search: 'gates' }, ['Wolf Gold']],
    [{ tab: 'top' }, ['Gates of Olympus']],
    [{ tab: 'buyBonus' }, ['Sweet Bonanza']],
    [{ search: 'BA' }, ['Big Bass', 'Ballroom']],
    [{ search: 'all' }, ['Ballroom']],
    [{}, ['Gates of Olympus', 'Sweet Bonanza', 'Wolf Gold', 'Big Bass', 'Ballroom']],
    // ALL with a text left over searches the names, as the search does.
    [{ tab: 'all', search: 'gold' }, ['Wolf Gold']],
    [{ dialogKey: 'Video Slots' }, ['Gates of Olympus', 'Ballroom']],
    [{ dialogKey: 'video slots', search: 'ball' }, ['Ballroom']],
    [{ dialogKey: 'popular' }, ['Gates of Olympus', 'Wolf Gold']],
    [{ dialogKey: 'Megaways' }, []],
  ] as const)('%j', (choice, shown) => {
    // For the key "popular", Gates of Olympus matches through TOP and Wolf Gold through its
    // trimmed " popular ".
    expect(names(choice as Partial<ProviderChoice>)).toEqual(shown);
  });

  it.each([
    ['top', ['popular'], false],
    ['popular', [' TOP '], true],
    ['new', [' New '], true],
    ['new', [], false],
    ['new', null, false],
  ] as const)('key %s against %j: %s', (key, types, match) => {
    expect(findElement(key, { FilterTypes: types === null ? null : [...types] })).toBe(match);
  });
});
