/**
 * The splash keeps one look from the first paint (index.html) to the
 * hand-over: the palette in effect when it opens when this site's palette was
 * saved by an earlier run, else the build's splash colour. A palette that the
 * start-up applies later shows from the dashboard on.
 */
import { Color } from '../../theme/color-values';
import { luminance } from '../../theme/contrast';
import { colorToCss } from '../../theme/css-values';
import { readSlot } from '../../theme/slot-lookup';
import type { ThemePallet } from '../../theme/theme-pallet';

export interface SplashLook {
  /** A CSS background: one colour or a left-to-right gradient. */
  background: string;
  /** The footer text, readable on that background. */
  text: string;
  /** The loaders' colour; null keeps the palette's. */
  mark: string | null;
}

/** Relative luminance of a `#rgb`/`#rrggbb[aa]` colour; null for anything else. */
export function luminanceOf(css: string): number | null {
  let hex = /^#([0-9a-f]{3,8})$/i.exec(css.trim())?.[1];
  if (hex === undefined) return null;
  if (hex.length === 3 || hex.length === 4) hex = [...hex].map((c) => c + c).join('');
  if (hex.length !== 6 && hex.length !== 8) return null;
  const [r, g, b] = [0, 2, 4].map((i) => parseInt(hex.slice(i, i + 2), 16));
  return luminance([r, g, b, 1]);
}

/** Dark text on a light ground, light text on a dark one: at least 7:1 against either end of the ground. */
function textFor(colours: readonly string[]): string {
  const lum = colours.map(luminanceOf).filter((l): l is number => l !== null);
  const mean = lum.length === 0 ? 0 : lum.reduce((a, b) => a + b, 0) / lum.length;
  return mean > 0.18 ? '#1b1b1bff' : '#f2f2f2ff';
}

function lookOf(one: string, two: string, mark: string | null): SplashLook {
  return { background: one === two ? one : `linear-gradient(to right, ${one}, ${two})`, text: textFor([one, two]), mark };
}

/** The look before a palette of this site is known: index.html's colours. */
export function buildSplashLook(background: string, mark: string): SplashLook {
  return lookOf(background, background, mark);
}

/** The look of a palette's two splash colours. */
export function paletteSplashLook(pallet: ThemePallet, fallback: string): SplashLook {
  const css = (slot: 'colorSplashBgOne' | 'colorSplashBgTwo') => {
    const value = readSlot(pallet, slot);
    return value instanceof Color ? colorToCss(value) : fallback;
  };
  return lookOf(css('colorSplashBgOne'), css('colorSplashBgTwo'), null);
}
