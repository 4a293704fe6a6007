/*
 * Pins the colours the splash is drawn in, for build colours and for two palettes, and the
 * luminance that picks the footer text.
 */
import { describe, expect, it } from 'vitest';
import { Theme2 } from '../../theme/palettes/theme-2';
import { Theme9 } from '../../theme/palettes/theme-9';
import { buildSplashLook, luminanceOf, paletteSplashLook } from './splash-look';

describe('the splash look', () => {
  // White has luminance 1, above the 0.18 limit, so its text is dark; #010417 is close to 0, so
  // its text is light.
  it.each([
    ['the build colour, white: dark footer text', buildSplashLook('#ffffff', '#8a94a8'), { background: '#ffffff', text: '#1b1b1bff', mark: '#8a94a8' }],
    ['a dark build colour: light footer text', buildSplashLook('#010417', '#8a94a8'), { background: '#010417', text: '#f2f2f2ff', mark: '#8a94a8' }],
    ["the demo site's palette, white", paletteSplashLook(Theme9.getTheme(), '#ffffff'), { background: '#ffffffff', text: '#1b1b1bff', mark: null }],
    ['the default palette, dark', paletteSplashLook(Theme2.getTheme(), '#ffffff'), { background: '#010417ff', text: '#f2f2f2ff', mark: null }],
  ])('%s', (_name, look, expected) => {
    expect(look).toEqual(expected);
  });

  it('reads short and long hex colours, and nothing else', () => {
    // Each digit is doubled first, so #fff is measured as #ffffff.
    expect(luminanceOf('#fff')).toBeCloseTo(1);
    expect(luminanceOf('#000000ff')).toBe(0);
    expect(luminanceOf('red')).toBeNull();
  });
});
