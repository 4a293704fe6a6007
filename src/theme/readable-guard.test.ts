/*
 * Checks the colour arithmetic of the guard on plain RGBA tuples, without a page. Readable shades
 * come from readableInk, and where white and black both fall short a veil comes from readableVeil.
 * Results are measured again through contrastOf, so the expected values do not rest on the guard's
 * own luminance loop.
 */
import { describe, expect, it } from 'vitest';
import { contrastOf, over } from './contrast';
import { layered, readableInk, readableVeil, worstOn } from './readable-guard';

type C = [number, number, number, number];
const navy: C = [1, 4, 23, 1];
const white: C = [255, 255, 255, 1];
const paleBlue: C = [143, 168, 203, 1];

describe('the ink a text is painted with where its pair does not read', () => {
  it.each([
    ['blue on navy', [1, 92, 255, 1] as C, [navy], 4.6],
    ['white on pale blue', white, [paleBlue], 4.6],
    ['large dark red on black', [120, 0, 0, 1] as C, [[0, 0, 0, 1] as C], 3.1],
    ['grey on both ends of a gradient', [128, 128, 128, 1] as C, [navy, [40, 40, 90, 1] as C], 4.6],
  ])('%s takes a shade that reads on every ground', (_name, ink, grounds, min) => {
    const shade = readableInk(ink, grounds, min);
    expect(shade).not.toBeNull();
    for (const ground of grounds) expect(contrastOf(shade!, ground)).toBeGreaterThanOrEqual(min);
  });

  it('keeps an ink that reads, also a translucent one over its ground', () => {
    expect(readableInk([255, 255, 255, 1], [navy], 4.6)).toBeNull();
    // Black at 0.87 over white shows as a grey of about 33 (255 × 0.13), still far above 4.6.
    expect(readableInk([0, 0, 0, 0.87], [white], 4.6)).toBeNull();
  });

  it('keeps the hue: blue on navy becomes a lighter blue, not white', () => {
    // Shades go from the ink towards white in tenths: two steps give 51.8, 124.6, 255. Blue stays
    // the largest channel until the last step, which is white itself.
    const [r, g, b] = readableInk([1, 92, 255, 1], [navy], 4.6)!;
    expect(b).toBeGreaterThan(r);
    expect(b).toBeGreaterThan(g);
  });
});

describe('the veil under a text that no ink reads on', () => {
  it('lifts a ground running from blue to pink until white or black reads on all of it', () => {
    const grounds: C[] = [[49, 109, 223, 1], [152, 93, 165, 1], [253, 77, 106, 1]];
    const worst = (ink: C) => Math.min(...grounds.map((g) => contrastOf(ink, g)));
    // Without this precondition the grounds would need no veil, and the case would prove nothing.
    expect(Math.max(worst(white), worst([0, 0, 0, 1]))).toBeLessThan(4.6);
    const found = readableVeil(grounds, 4.6)!;
    // The search tries alphas from 0.1 to 0.8 and returns null beyond that.
    expect(found.veil[3]).toBeLessThanOrEqual(0.8);
    for (const g of grounds) {
      const a = found.veil[3];
      const veiled: C = [found.veil[0] * a + g[0] * (1 - a), found.veil[1] * a + g[1] * (1 - a), found.veil[2] * a + g[2] * (1 - a), 1];
      expect(contrastOf(found.ink, veiled)).toBeGreaterThanOrEqual(4.6);
    }
  });
});

describe('a veil laid on a box with its own fill', () => {
  it('darkens the fill instead of standing in for it', () => {
    const key: C = [31, 124, 179, 1];
    const found = readableVeil([key], 4.6)!;
    // An opaque fill keeps the result opaque: a black veil at 0.1 gives alpha 0.1 + 0.9 = 1 and
    // blue 179 × 0.9 = 161.1.
    const fill = layered(found.veil, key);
    expect(fill[3]).toBe(1);
    // Still the key's blue, only deeper, and its text reads on it.
    expect(fill[2]).toBeGreaterThan(fill[0]);
    expect(fill[2]).toBeLessThan(key[2]);
    expect(contrastOf(found.ink, fill)).toBeGreaterThanOrEqual(4.6);
  });

  it('over a translucent fill keeps both showing through', () => {
    const fill = layered([0, 0, 0, 0.5], [255, 255, 255, 0.5]);
    expect(fill[3]).toBeCloseTo(0.75);
    // The channel is divided by the joint alpha: 255 × 0.5 × 0.5 / 0.75 = 85.
    expect(fill[0]).toBeCloseTo(85);
  });
});

describe('the worst contrast of an ink over many grounds', () => {
  const grounds = [
    [10, 14, 33, 1],
    [255, 255, 255, 1],
    [120, 40, 200, 1],
    [240, 200, 20, 1],
  ] as const;
  it.each([
    ['an opaque ink', [200, 200, 255, 1], 1],
    ['a faded box', [200, 200, 255, 1], 0.6],
    ['a translucent ink', [0, 0, 0, 0.5], 1],
  ] as const)('%s is measured as each ground shows it', (_name, ink, opacity) => {
    // Opacity multiplies the ink's alpha before blending, so a faded opaque ink takes the
    // translucent path.
    const expected = Math.min(...grounds.map((g) => contrastOf(over([ink[0], ink[1], ink[2], ink[3] * opacity], g), g)));
    expect(worstOn(grounds, opacity)(ink)).toBeCloseTo(expected, 10);
  });

  it('no ground reads as anything', () => {
    // The minimum starts at Infinity and no ground lowers it.
    expect(worstOn([])([0, 0, 0, 1])).toBe(Infinity);
  });
});
