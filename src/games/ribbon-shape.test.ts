/*
 * Pins the ribbon's outline and the choice of ribbon for a provider entry. The outline is checked
 * first as raw points in a 45 × 15 box, then as the exact path string built from them. The choice
 * runs from a table of flags for both screens.
 */
import { describe, expect, it } from 'vitest';
import { RIBBON_DEEP_ORANGE, RIBBON_RED_ORANGE, ribbonLook, ribbonPath, ribbonPoints } from './ribbon-shape';

describe('the ribbon outline', () => {
  it('spans the bar entry box with its notch where it belongs', () => {
    const points = ribbonPoints(45, 15);
    const xs = points.map(([x]) => x);
    // 0.05 × 45 = 2.25 and 0.95 × 45 = 42.75; the tolerance absorbs floating-point error in these
    // products.
    expect(Math.min(...xs)).toBeCloseTo(2.25, 9);
    expect(Math.max(...xs)).toBeCloseTo(42.75, 9);
    // In order: start, bottom left, bottom right, the notch's inner point, the upper tip.
    expect(points[0][0]).toBeCloseTo(2.25, 9);
    expect(points[0][1]).toBeCloseTo(1.47, 9);
    expect(points[1][1]).toBeCloseTo(13.5, 9);
    expect(points[2][1]).toBeCloseTo(13.5, 9);
    expect(points[3][0]).toBeCloseTo(33.75, 9);
    expect(points[3][1]).toBeCloseTo(7.5, 9);
    expect(points[4][0]).toBeCloseTo(42.705, 9);
    expect(points[4][1]).toBeCloseTo(1.5, 9);
  });

  it('is one closed path through the five points', () => {
    expect(ribbonPath(45, 15)).toBe('M2.25 1.47L2.25 13.5L42.75 13.5L33.75 7.5L42.705 1.5Z');
    // A second box shows that both axes scale separately: 0.949 × 100 gives 94.9, 0.098 × 10 gives
    // 0.98.
    expect(ribbonPath(100, 10)).toBe('M5 0.98L5 9L95 9L75 5L94.9 1Z');
  });
});

describe('which ribbon a provider entry wears', () => {
  it.each([
    // kind, isTop, isHot, isNew → label, colour
    ['slots', true, false, false, 'HOT', RIBBON_DEEP_ORANGE],
    ['slots', false, true, false, 'HOT', RIBBON_DEEP_ORANGE],
    ['slots', false, false, true, 'NEW', RIBBON_RED_ORANGE],
    ['slots', true, true, true, 'NEW', RIBBON_RED_ORANGE],
    ['slots', false, false, false, null, null],
    ['fishing', true, false, false, 'HOT', RIBBON_DEEP_ORANGE],
    ['fishing', true, false, true, 'HOT', RIBBON_DEEP_ORANGE],
    ['fishing', false, true, true, null, null],
    ['fishing', false, false, false, null, null],
  ] as const)('%s top %s hot %s new %s', (kind, isTop, isHot, isNew, label, color) => {
    const look = ribbonLook(kind, { isTop, isHot, isNew });
    // An entry without a ribbon yields null, so both comparisons fall back to null to match the
    // row's null label and colour.
    expect(look?.label ?? null).toBe(label);
    expect(look?.color.value ?? null).toBe(color?.value ?? null);
  });

  it('has the two fixed colours', () => {
    expect([RIBBON_RED_ORANGE.value, RIBBON_DEEP_ORANGE.value]).toEqual([0xffff2821, 0xffff5722]);
  });
});
