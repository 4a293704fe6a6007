/*
 * Checks the reward shapes by exact numbers where the formula allows and to rounding elsewhere.
 * Glyphs are compared as plain values, notches by their centres along an edge, and ticket outlines
 * by the text of their SVG path. The notch list also supplies the expected arc count for the side
 * outlines, so those two functions are checked against each other.
 */
import { describe, expect, it } from 'vitest';
import { arcGlyphs, notchPositions, ticketPath } from './reward-geometry';

describe('ArcText glyphs', () => {
  it.each([
    [1, [{ dy: 0, rotate: 0 }]],
    [2, [{ dy: 1, rotate: -0.2 }, { dy: 1, rotate: 0.2 }]],
  ])('%s characters', (n, glyphs) => {
    // One character needs its own answer: mid would be 0 and v would be 0 / 0, NaN. For two, mid
    // is 0.5, so v is −1 and +1 and both drop by 2 × 0.5 × 1 = 1.
    expect(arcGlyphs(n)).toEqual(glyphs);
  });

  it('12 characters: ends lowered by 6 and turned ±0.2, the middle highest, every value a number', () => {
    const g = arcGlyphs(12);
    expect(g[0]).toEqual({ dy: 6, rotate: -0.2 });
    expect(g[11]).toEqual({ dy: 6, rotate: 0.2 });
    // v = ±1/11 for the two middle characters.
    expect(g[5].dy).toBeCloseTo(12 * 0.5 / 121);
    expect(g[6].rotate).toBeCloseTo(0.2 / 11);
    expect(g.every((x) => Number.isFinite(x.dy) && Number.isFinite(x.rotate))).toBe(true);
    // Characters 5 and 6 share this lowest drop, as v is squared.
    expect(Math.min(...g.map((x) => x.dy))).toBe(g[5].dy);
  });

  it('no characters, no glyphs', () => {
    expect(arcGlyphs(0)).toEqual([]);
  });
});

describe('TicketClipper notches', () => {
  it.each([
    // width, radius, spacing: inner notches, centre step
    [300, 10, 8, 10, 300 / 11],
    [15, 10, 8, 1, 7.5],
    [100000, 1, 0, 999, 100000 / 1000],
  ])('an edge %s long (r %s, gap %s) has %s inner notches every %s', (length, radius, spacing, count, step) => {
    const p = notchPositions(length, radius, spacing);
    expect(p).toHaveLength(count + 2);
    // Adding the radius turns left edges into centres, so centre k lies at k × step.
    const centres = p.map((x) => x + radius);
    expect(centres[0]).toBe(0);
    expect(centres.at(-1)).toBeCloseTo(length);
    expect(centres[1] - centres[0]).toBeCloseTo(step);
  });

  it.each(['top', 'bottom', 'middleHorizontal', 'left', 'right'] as const)('the %s outline is a closed path over the box', (side) => {
    const d = ticketPath(side, 300, 80, 10, 8);
    expect(d.startsWith('M')).toBe(true);
    expect(d.endsWith('Z')).toBe(true);
    expect(d).not.toMatch(/NaN|Infinity/);
    // Each hole of the middle row is a full circle drawn as two arcs, so 12 notches give 24.
    expect((d.match(/A/g) ?? []).length).toBe(side === 'middleHorizontal' ? 24 : side === 'left' || side === 'right' ? notchPositions(80, 10, 8).length : 12);
  });

  it('a top edge cuts each notch downwards into the box, a bottom edge upwards', () => {
    expect(ticketPath('top', 300, 80, 10, 8)).toContain('L-10 0A10 10 0 0 0 10 0');
    expect(ticketPath('bottom', 300, 80, 10, 8)).toContain('L-10 80A10 10 0 0 1 10 80');
  });
});
