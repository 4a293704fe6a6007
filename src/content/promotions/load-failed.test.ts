/*
 * Checks, for each named palette, that the Retry label stays readable on its button.
 */
import { describe, expect, it } from 'vitest';
import { Color } from '../../theme/color-values';
import { PALETTE_NAMES, themeForName } from '../../theme/palettes';
import { contrastRatio } from '../../theme/readable-pairs';
import { readSlot } from '../../theme/slot-lookup';
import { RETRY_COLORS } from './load-failed';

describe('the Retry of a promotion section that failed', () => {
  it('has a label that stands out from its button in every palette', () => {
    const faint = PALETTE_NAMES.filter((name) => {
      const palette = themeForName(name);
      const background = readSlot(palette, RETRY_COLORS.background);
      const label = readSlot(palette, RETRY_COLORS.label);
      // A slot that does not hold a Color counts as faint too, so a missing colour fails the test;
      // toEqual then lists the palettes by name.
      return !(background instanceof Color && label instanceof Color) || contrastRatio(background.value, label.value) < 2.5;
    });
    expect(faint).toEqual([]);
  });
});
