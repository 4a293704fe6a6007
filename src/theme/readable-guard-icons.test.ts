// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { contrastOf, over, type Rgba } from './contrast';
import { ReadableGuard } from './readable-guard';

/*
 * jsdom computes no defaults for opacity and backgrounds, nor any layout; the
 * icons here lie on plain fills, so the computed values the guard reads are
 * filled in where jsdom leaves them empty.
 */
const DEFAULTS: Record<string, string> = { opacity: '1', backgroundImage: 'none', backgroundClip: 'border-box' };

const NAVY = 'rgb(1, 4, 23)';

/**
 * Turns a computed or inline rgb() text into numbers. 'rgb(1, 4, 23)' has no fourth part, so alpha
 * becomes 1, while an alpha of 0 is kept because only a missing value is replaced.
 */
function parse(css: string): Rgba {
  const [r, g, b, a] = (css.match(/[\d.]+/g) ?? []).map(Number);
  return [r, g, b, a ?? 1];
}

let guard: ReadableGuard;

beforeEach(() => {
  // Taken before the spy goes in. Calling window.getComputedStyle inside the mock would call the
  // mock again without end.
  const real = window.getComputedStyle.bind(window);
  vi.spyOn(window, 'getComputedStyle').mockImplementation((e) => {
    const cs = real(e);
    return new Proxy(cs, {
      get: (target, key) => {
        const value: unknown = Reflect.get(target, key);
        // Methods such as getPropertyValue must run on the real style object, not on the proxy.
        if (typeof value === 'function') return (value as (...a: unknown[]) => unknown).bind(target);
        // Only values left empty are filled in, so an opacity of 0.4 set by a test stays 0.4.
        return typeof key === 'string' && value === '' && key in DEFAULTS ? DEFAULTS[key] : value;
      },
    });
  });
  // jsdom lays nothing out: every box is a small one on screen.
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockReturnValue(DOMRect.fromRect({ x: 0, y: 0, width: 20, height: 20 }));
  vi.stubGlobal('MessageChannel', undefined);
});

afterEach(() => {
  // The guard stops first, so it does not react to the body being emptied below.
  guard.stop();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  document.body.innerHTML = '';
});

/** Lays `inner` on a box of `ground`, runs the guard once and gives the icon. */
function guarded(ground: string, inner: string): SVGSVGElement {
  document.body.innerHTML = `<main style="background-color: ${ground}">${inner}</main>`;
  guard = new ReadableGuard(document.body);
  guard.start();
  // Measures at once, so the tests can read the icon's colour without waiting for a scheduled
  // task.
  guard.pass();
  return document.querySelector('svg')!;
}

/**
 * The shape is painted with currentColor, so the colour on the svg decides what is seen.
 */
const icon = (colour: string, shape = '<path d="M0 0h24v24H0z" fill="currentColor"/>') =>
  `<svg viewBox="0 0 24 24" style="color: ${colour}">${shape}</svg>`;

describe('icons drawn in their colour', () => {
  // By the WCAG formula this blue reads only about 1.6:1 on the navy ground.
  it('take a shade of their colour that reads 3:1 where theirs does not', () => {
    const svg = guarded(NAVY, icon('rgb(1, 40, 140)'));
    const shade = parse(svg.style.color);
    expect(svg.style.color).not.toBe('rgb(1, 40, 140)');
    expect(contrastOf(shade, parse(NAVY))).toBeGreaterThanOrEqual(3);
    // Still a blue, only lighter.
    expect(shade[2]).toBeGreaterThan(shade[0]);
  });

  it('keep a colour that reads 3:1 though not 4.5:1: an icon is not a text', () => {
    const grey = 'rgb(130, 130, 130)';
    // Confirms the example is worth testing: the grey reads about 3.8:1 on white, between the two
    // limits.
    expect(contrastOf(parse(grey), [255, 255, 255, 1])).toBeLessThan(4.5);
    expect(guarded('rgb(255, 255, 255)', icon(grey)).style.color).toBe(grey);
  });

  // At full strength this colour reads about 4.7:1 on navy and would be left alone. At 0.4 opacity
  // it mixes to roughly (49, 50, 70) and falls to about 1.6:1.
  it('are measured as drawn when the shape itself is faded', () => {
    const svg = guarded(NAVY, icon('rgb(120, 120, 140)', '<path d="M0 0" fill="currentColor" style="opacity: 0.4"/>'));
    const shade = parse(svg.style.color);
    // The shade is laid over navy at the shape's own opacity first, because the limit applies to
    // what is seen.
    expect(contrastOf(over([shade[0], shade[1], shade[2], 0.4], parse(NAVY)), parse(NAVY))).toBeGreaterThanOrEqual(3);
  });

  it('follow a colour set on the icon as a whole, and stroked shapes too', () => {
    for (const shape of ['<g fill="currentColor"><path d="M0 0"/></g>', '<path d="M0 0" fill="none" stroke="currentColor"/>']) {
      expect(guarded(NAVY, icon('rgb(1, 40, 140)', shape)).style.color).not.toBe('rgb(1, 40, 140)');
    }
  });

  // Each case uses the blue that is repainted elsewhere, so an unchanged colour means the icon was
  // skipped, not that it read well enough.
  it.each([
    ['a shape with a colour of its own', icon('rgb(1, 40, 140)', '<path d="M0 0" fill="#ff0000"/>')],
    ['an icon in a disabled button', `<button disabled>${icon('rgb(1, 40, 140)')}</button>`],
    ['a spinner', `<div role="progressbar">${icon('rgb(1, 40, 140)')}</div>`],
    ['an icon that asks to be skipped', icon('rgb(1, 40, 140)').replace('<svg', '<svg data-readable-skip')],
  ])('leave alone %s', (_name, inner) => {
    expect(guarded(NAVY, inner).style.color).toBe('rgb(1, 40, 140)');
  });

  it('give the screen its own colour back once that reads again', async () => {
    const svg = guarded(NAVY, icon('rgb(1, 40, 140)'));
    expect(svg.style.color).not.toBe('rgb(1, 40, 140)');
    document.querySelector('main')!.style.backgroundColor = 'rgb(255, 255, 255)';
    // Mutation observers report in a microtask, so the guard must be given one before it is asked
    // to measure again.
    await Promise.resolve();
    guard.pass();
    expect(svg.style.color).toBe('rgb(1, 40, 140)');
  });
});
