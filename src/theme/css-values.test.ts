/*
 * Pins the exact CSS text made from palette values. Colours are checked first, since gradients and
 * decorations embed the same eight-digit form; then come gradient directions and stops, and last
 * the properties a decoration yields.
 */
import { describe, expect, it } from 'vitest';
import { argb, boxDecoration, Colors, linearGradient, verticalGradient, withOpacity70 } from './color-values';
import { colorToCss, decorationToCss, gradientToCss } from './css-values';

describe('colorToCss', () => {
  // The top byte moves to the end: 0x88ffffff becomes #ffffff88.
  it.each([
    [argb(0xff26384d), '#26384dff'],
    [argb(0x88ffffff), '#ffffff88'],
    [argb(0xfa16315b), '#16315bfa'],
    [Colors.transparent, '#00000000'],
    [Colors.redAccent, '#ff5252ff'],
    [Colors.grey, '#9e9e9eff'],
    [Colors.grey.shade300, '#e0e0e0ff'],
    [withOpacity70(Colors.white), '#ffffffb3'],
    [withOpacity70(argb(0xffcc9900)), '#cc9900b3'],
  ])('writes %o as %s, alpha last', (color, css) => {
    expect(colorToCss(color)).toBe(css);
  });

  // 0.7 × 255 is 178.5, between 0xB2 (178) and 0xB3 (179).
  it('rounds 70 % up to 0xB3, not down to 0xB2', () => {
    expect(withOpacity70(Colors.white).value).toBe(0xb3ffffff);
  });
});

describe('gradientToCss', () => {
  it('spreads two colours from top to bottom', () => {
    expect(gradientToCss(verticalGradient([argb(0xffffd400), argb(0xffff8a00)]))).toBe('linear-gradient(to bottom, #ffd400ff 0%, #ff8a00ff 100%)');
  });

  // The middle of three colours has index 1 of 2, hence 50%.
  it('spreads three colours left to right', () => {
    const g = linearGradient('centerLeft', 'centerRight', [argb(0xff1b51a9), argb(0xff1ac8f9), argb(0xff1b51a9)]);
    expect(gradientToCss(g)).toBe('linear-gradient(to right, #1b51a9ff 0%, #1ac8f9ff 50%, #1b51a9ff 100%)');
  });

  it('repeats a repeated gradient', () => {
    const g = verticalGradient([argb(0xff304fd0), argb(0xff304fd0), argb(0xff304fd0)], 'repeated');
    expect(gradientToCss(g)).toMatch(/^repeating-linear-gradient\(to bottom, #304fd0ff 0%, #304fd0ff 50%, #304fd0ff 100%\)$/);
  });

  // Seven colours leave six gaps, so the second stop is 100 / 6, cut to four decimals.
  it('keeps fractional stops of seven colours', () => {
    const colors = [1, 2, 3, 4, 5, 6, 7].map((n) => argb(0xff000000 + n));
    expect(gradientToCss(verticalGradient(colors))).toContain('#000002ff 16.6667%');
  });
});

describe('decorationToCss', () => {
  // A single side given for the whole border is shared by all four edges, which is what selects
  // the `border` shorthand.
  it('writes the gradient, the corner radii and a uniform border', () => {
    const d = boxDecoration({
      borderRadius: 10,
      border: { color: Colors.blueGrey, width: 1 },
      gradient: linearGradient('centerLeft', 'centerRight', [argb(0xff1b51a9), argb(0xff1ac8f9)]),
    });
    expect(decorationToCss(d)).toEqual({
      background: 'linear-gradient(to right, #1b51a9ff 0%, #1ac8f9ff 100%)',
      borderRadius: '10px 10px 10px 10px',
      border: '1px solid #607d8bff',
    });
  });

  // Right and left are unset and so differ from the top; the border is then written edge by edge,
  // with `none` for the unset ones.
  it('writes per-corner radii and top-and-bottom borders', () => {
    const side = { color: Colors.black, width: 0.5 };
    const d = boxDecoration({ color: argb(0xff0f1d86), border: { top: side, bottom: side }, borderRadius: { topLeft: 0, topRight: 0, bottomLeft: 5, bottomRight: 5 } });
    expect(decorationToCss(d)).toEqual({
      background: '#0f1d86ff',
      borderRadius: '0px 0px 5px 5px',
      borderTop: '0.5px solid #000000ff',
      borderRight: 'none',
      borderBottom: '0.5px solid #000000ff',
      borderLeft: 'none',
    });
  });
});
