/*
 * Runs a table of game kinds, providers, names and filter types through the tile's look, comparing
 * the whole result object, so an unwanted badge fails as surely as a missing one.
 */
import { describe, expect, it } from 'vitest';
import { providerTileLook } from './provider-tile';

describe('providerTileLook', () => {
  it.each([
    // kind, provider id, code, name, filter types → daily win, tournament, name shown
    ['slots', 'pragmatic-play', 'pragmatic-play', 'Gates', ['Video Slots', 'TOP'], true, false, true],
    ['fishing', 'pragmatic-play', 'pragmatic-play', 'Fish', ['TOP'], true, false, true],
    ['slots', 'pragmatic-play', 'pragmatic-play', 'Gates', ['top'], false, false, true],
    ['slots', 'pragmatic-play', 'pragmatic-play', 'Gates', undefined, false, false, true],
    ['slots', 'joker-gaming', 'joker-gaming', 'Roma', ['TOP'], false, false, true],
    ['slots', 'joker-gaming', 'joker-gaming', 'Tournament', [], false, true, false],
    ['slots', 'joker-gaming', 'joker-gaming', 'tournament', [], false, false, true],
    ['slots', 'jili', 'jili', 'Tournament', [], false, false, true],
    ['fishing', 'joker-gaming', 'joker-gaming', 'Tournament', [], false, false, true],
  ] as const)('%s %s %s "%s" %j', (kind, id, code, name, filters, dailyWin, tournament, showName) => {
    // The spread copies the readonly tuple that `as const` gives into a plain array. An undefined
    // row goes in as null, which the look reads as an empty list, hence no daily win.
    expect(providerTileLook(kind, id, code, { Name: name, FilterTypes: filters ? [...filters] : null })).toEqual({ dailyWin, tournament, showName });
  });
});
