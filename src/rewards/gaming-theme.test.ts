/*
 * Checks how the reward theme is built from a palette and how it blends with another theme. The
 * palette cases fill one or two slots and leave the rest empty, so the expected colours show the
 * order in which sources are tried. The blending cases use the two end points, where the result
 * must equal one side, plus an argument of the wrong type.
 */
import { describe, expect, it } from 'vitest';
import { ColorPallet } from '../theme/color-pallet';
import { Color } from '../theme/color-values';
import { GamingThemeExtension } from './gaming-theme';

describe('GamingThemeExtension', () => {
  it('without a palette takes the dark neon fallbacks', () => {
    const g = GamingThemeExtension.fromColorPallet(null);
    expect([g.background, g.accent, g.gold, g.textPrimary, g.secondaryAccent]).toEqual([0xff0a0e21, 0xff00e5ff, 0xffffd600, 0xffffffff, 0xff00e5ff]);
  });

  it.each([
    ['the games header as accent, and as second accent too', { colorDashBoardGamesHeader: new Color(0xff112233) }, { accent: 0xff112233, secondaryAccent: 0xff112233 }],
    ['the menu selection over the games header', { colorMenuSelect: new Color(0xff445566), colorDashBoardGamesHeader: new Color(0xff112233) }, { accent: 0xff445566 }],
    ['the balance colour as second accent', { colorBalance: new Color(0xff778899), colorMenuSelect: new Color(0xff445566) }, { secondaryAccent: 0xff778899 }],
    ['the last text slot when the first two are empty', { colorDashBoardGamesText: new Color(0xffabcdef) }, { textPrimary: 0xffabcdef }],
  ])('a palette with %s', (_name, values, expected) => {
    // toMatchObject compares just the listed fields, so a row leaves out the colours it is not
    // about.
    expect(GamingThemeExtension.fromColorPallet(new ColorPallet(values))).toMatchObject(expected);
  });

  it('lerps from this one at 0 to the other at 1, and ignores another kind of add-on', () => {
    const a = GamingThemeExtension.fromColorPallet(null);
    const b = GamingThemeExtension.fromColorPallet(new ColorPallet({ colorAppBgOne: new Color(0xff000000), colorMenuSelect: new Color(0xffff0000) }));
    expect(a.lerp(b, 0)).toEqual(a);
    expect(a.lerp(b, 1)).toMatchObject({ background: 0xff000000, accent: 0xffff0000 });
    // toBe asks for the very same object, where toEqual above accepts a new one with equal values.
    expect(a.lerp({}, 0.5)).toBe(a);
  });
});
