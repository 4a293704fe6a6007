/*
 * Checks the plain functions behind Home's small sections by their return values, without
 * rendering anything. The marquee cases hold speed and step size together, and the ripple cases
 * compare two functions with each other: the keyframes are sampled at their own offsets and must
 * agree with the rings computed for the same moment.
 */
import { describe, expect, it } from 'vitest';
import { footerLine } from './app-version-widget';
import { announcementLine, MARQUEE_SPEED, marqueeTiming } from './small-sections';
import { ringKeyframes, rippleRings } from './sticky-promo-icon';

describe('the small sections', () => {
  it.each([
    ['Line one\nline two', 'Line one line two'],
    ['a\r\nb\rc', 'a b c'],
    ['', ''],
  ])('the announcement %j scrolls as %j', (message, line) => {
    expect(announcementLine(message)).toBe(line);
  });

  // A round of 250.4 px takes 10.016 s in 250 steps, so a step is 1.0016 px; the last check allows
  // for that rounding.
  it.each([687, 250.4, 1374])('a round of %d px keeps the marquee speed and steps a whole pixel at a time', (round) => {
    const { seconds, steps } = marqueeTiming(round);
    expect(round / seconds).toBeCloseTo(MARQUEE_SPEED, 6);
    expect(Number.isInteger(steps)).toBe(true);
    expect(round / steps).toBeCloseTo(1, 2);
  });

  // NaN fails every comparison, so the function has to ask whether the width is above zero.
  it.each([0, NaN, -5])('a line with no width (%d) still gets a valid animation', (round) => {
    expect(marqueeTiming(round)).toEqual({ seconds: 1, steps: 1 });
  });

  // 10 px at 25 px a second would take 0.4 s, which is raised to 1.
  it('a short line takes at least a second a round', () => {
    expect(marqueeTiming(10)).toEqual({ seconds: 1, steps: 10 });
  });

  it('the footer reads ©YEAR SITE vVERSION, and ends in "v" before the version is known', () => {
    expect(footerLine('2025', 'Demo Site', '1.4.2')).toBe('©2025 Demo Site v1.4.2');
    expect(footerLine('2025', '', '')).toBe('©2025 v');
    expect(footerLine('2025', ' ', '0.1.0')).toBe('©2025 v0.1.0');
  });

  it('the ripple rings grow and fade with the animation', () => {
    expect(rippleRings(0, 20, 4).map((r) => r.radius)).toEqual([0, 0, 0, 0]);
    const half = rippleRings(0.5, 20, 4);
    expect(half[0]).toEqual({ radius: 15, opacity: 0.5 });
    expect(half[3]).toEqual({ radius: 30, opacity: 0 });
    for (const t of [0.25, 0.6, 0.99]) expect(rippleRings(t, 20, 4)[3].opacity).toBe(0);
  });

  it('the compositor keyframes of each ring follow the rings and begin and end out of sight', () => {
    for (const wave of [1, 2, 3, 4]) {
      const frames = ringKeyframes(wave, 20, 4);
      const largest = 20 * (1 + wave);
      for (const frame of frames) {
        const ring = rippleRings(frame.offset as number, 20, 4)[wave - 1];
        // The scale is a share of the ring's largest radius: for wave 1 that is 40, so a radius of
        // 15 is a scale of 0.375.
        expect(Number(/scale\((.*)\)/.exec(frame.transform as string)![1]) * largest).toBeCloseTo(ring.radius, 2);
        expect(frame.opacity).toBe(ring.opacity);
      }
      expect(frames[0].transform).toBe('scale(0.0000)');
      expect(frames.at(-1)!.opacity).toBe(0);
    }
  });
});
