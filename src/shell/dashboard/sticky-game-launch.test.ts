/*
 * Checks how a sticky promotion record turns into a launch request, by comparing the request's
 * plain JSON, and that incomplete records give null.
 */
import { describe, expect, it } from 'vitest';
import { toPlain } from '../../kit/json';
import { StickyPromoDetails } from '../../api/models/website-data/website-data-records';
import { stickyLaunchRequest } from './sticky-game-launch';

/**
 * Filling a real instance leaves the fields a case doesn't name at the class's own defaults.
 */
const details = (fields: Partial<StickyPromoDetails>) => Object.assign(new StickyPromoDetails(), fields);

describe('the sticky promotion launch request', () => {
  it('without a sub-game: the provider and its category', () => {
    const launch = stickyLaunchRequest(details({ game_code: 'pragmatic', category_slug: 'slots' }))!;
    expect(launch.hasSubGame).toBe(false);
    expect(toPlain(launch.request.toJson())).toEqual({ GameBrand: 'pragmatic', GameCat: 'slots', IsDemo: false });
  });

  it('with a sub-game: the game, its provider and category', () => {
    const launch = stickyLaunchRequest(details({ game_code: 'pragmatic', category_slug: 'slots', subgame_id: 'vs20olympgate' }))!;
    expect(launch.hasSubGame).toBe(true);
    // With a sub-game, game_code moves from GameBrand to GameID, and GameCode carries the
    // sub-game.
    expect(toPlain(launch.request.toJson())).toEqual({ GameCode: 'vs20olympgate', GameID: 'pragmatic', GameCat: 'slots', IsDemo: false });
  });

  // No record, no game code, and a category of blanks only, which counts as absent.
  it.each([
    [null],
    [details({ category_slug: 'slots' })],
    [details({ game_code: 'pragmatic', category_slug: '   ' })],
  ])('an incomplete record %# launches nothing', (record) => {
    expect(stickyLaunchRequest(record)).toBeNull();
  });
});
