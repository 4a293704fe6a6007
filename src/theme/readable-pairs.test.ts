import { describe, expect, it } from 'vitest';
import { PALETTE_NAMES, themeForName } from './palettes';
import { contrastRatio, READABLE_PAIRS, readableColor } from './readable-pairs';
import { Color } from './color-values';
import { readSlot } from './slot-lookup';

describe('readable pairs', () => {
  it('read in every palette, and keep the palette colour wherever that reads', () => {
    const problems: string[] = [];
    for (const name of PALETTE_NAMES) {
      const pallet = themeForName(name);
      for (const pair of READABLE_PAIRS) {
        const chosen = readableColor(pallet, pair);
        const own = readSlot(pallet, pair.fg) as Color;
        const backgrounds = pair.bg.map((slot) => (readSlot(pallet, slot) as Color).value ?? null).filter((v) => v !== null);
        const reads = (v: number) => backgrounds.every((bg) => contrastRatio(v, bg as number) >= pair.min);
        if (chosen === null || !reads(chosen)) problems.push(`${name} ${pair.name}: does not read`);
        if (reads(own.value) && chosen !== own.value) problems.push(`${name} ${pair.name}: replaced a colour that reads`);
      }
    }
    expect(problems).toEqual([]);
  });

  it.each([
    // White on white: the palette's own heading colour.
    ['theme_7', 'contactUsDesc', 0xff400708],
    // The demo site's palette reads as it is.
    ['theme_9', 'contactUsDesc', 0xff141414],
    // The game lists' notice, white on the demo site's white page: its game headings' navy.
    ['theme_9', 'noGames', 0xff16315b],
    // White on pale blue: the cancel button's black.
    ['theme_9', 'dialogButton', 0xff000000],
    ['theme_9', 'appBarIcon', (readSlot(themeForName('theme_9'), 'colorAppBarIcon') as Color).value],
  ])('%s %s paints with %s', (palette, pairName, expected) => {
    const pair = READABLE_PAIRS.find((p) => p.name === pairName)!;
    expect(readableColor(themeForName(palette), pair)?.toString(16)).toBe(expected.toString(16));
  });

  it('measures contrast as WCAG does', () => {
    expect(contrastRatio(0xffffffff, 0xff000000)).toBeCloseTo(21, 5);
    expect(contrastRatio(0xff777777, 0xffffffff)).toBeCloseTo(4.48, 2);
  });
});
