import { describe, expect, it } from 'vitest';
import { ENTER_STEP_MS, Stagger, entryDelay, markShown } from './tile-enter';

describe('the entry stagger', () => {
  it.each([
    // times the tiles are built (ms) → their delays, in steps
    [[0, 0, 0], [1, 2, 3]],
    [[0, 10, 49], [1, 2, 3]],
    [[0, 10, 50, 60], [1, 2, 1, 2]],
    [[0, 200, 400], [1, 1, 1]],
    [[100, 120, 149.9, 150, 151], [1, 2, 3, 1, 2]],
  ])('tiles built at %j', (times, steps) => {
    const stagger = new Stagger();
    expect(times.map((t) => stagger.next(t))).toEqual(steps.map((s) => s * ENTER_STEP_MS));
  });
});

describe('a tile enters once', () => {
  it('has a delay until it has been shown, and none after', () => {
    const game = { ID: 'a' };
    const other = { ID: 'a' };
    expect(entryDelay(game, 1e9)).toBeGreaterThan(0);
    // Built again before it reached the screen (a second render): it still enters.
    expect(entryDelay(game, 1e9)).toBeGreaterThan(0);
    markShown(game);
    expect(entryDelay(game, 2e9)).toBeNull();
    // Another provider's reply brings new games, even with the same id: they enter.
    expect(entryDelay(other, 3e9)).toBeGreaterThan(0);
  });
});
