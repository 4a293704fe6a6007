/*
 * Checks the contrast arithmetic against worked numbers: the ratio of two colours, the luminance
 * of one, one colour laid over another, and a packed ARGB number split into channels.
 */
import { describe, expect, it } from 'vitest';
import { contrastOf, fromArgb, luminance, over, type Rgba } from './contrast';

const WHITE: Rgba = [255, 255, 255, 1];
const BLACK: Rgba = [0, 0, 0, 1];

describe('contrast', () => {
  it.each<[string, Rgba, Rgba, number]>([
    ['white on black', WHITE, BLACK, 21],
    ['the same colour', [120, 40, 200, 1], [120, 40, 200, 1], 1],
    ['grey 77 on white, just under 4.5', [0x77, 0x77, 0x77, 1], WHITE, 4.48],
    ['order does not matter', BLACK, [0x77, 0x77, 0x77, 1], 4.69],
    ['pure red on white', [255, 0, 0, 1], WHITE, 4],
  ])('%s', (_, a, b, expected) => {
    // Two digits allow a difference under 0.005: pure red on white is 1.05 / 0.2626, about 3.9985,
    // and passes as 4.
    expect(contrastOf(a, b)).toBeCloseTo(expected, 2);
  });

  // Channel 10 is 10 / 255, about 0.0392, just under the 0.03928 limit, so it takes the division
  // by 12.92.
  it.each<[string, Rgba, number]>([
    ['black', BLACK, 0],
    ['white', WHITE, 1],
    ['green weighs most', [0, 255, 0, 1], 0.7152],
    ['the dark end is linear', [10, 10, 10, 1], 10 / 255 / 12.92],
    ['alpha is not looked at', [255, 255, 255, 0], 1],
  ])('luminance of %s', (_, c, expected) => {
    expect(luminance(c)).toBeCloseTo(expected, 6);
  });

  it.each<[string, Rgba, Rgba, Rgba]>([
    ['opaque hides what is below', [10, 20, 30, 1], WHITE, [10, 20, 30, 1]],
    ['clear shows what is below', [10, 20, 30, 0], [40, 50, 60, 1], [40, 50, 60, 1]],
    ['half black over white', [0, 0, 0, 0.5], WHITE, [127.5, 127.5, 127.5, 1]],
  ])('over: %s', (_, top, below, expected) => {
    expect(over(top, below)).toEqual(expected);
  });

  // 0x80 is 128 of 255, so this alpha is slightly above one half.
  it('reads a palette colour as channels', () => {
    expect(fromArgb(0x80ff8000)).toEqual([255, 128, 0, 128 / 255]);
    expect(fromArgb(0xff0a0e21)).toEqual([10, 14, 33, 1]);
  });
});
