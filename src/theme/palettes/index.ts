/*
 * Gives synchronous access to the palettes by importing them all up front, unlike load-palette,
 * which imports each one when it is asked for. A name is looked up in a map of builder functions,
 * and the builder found is run on the spot. Code that imports this module therefore carries the
 * whole set.
 */
import { Theme0 } from './theme-0';
import { Theme1 } from './theme-1';
import { Theme2 } from './theme-2';
import { Theme3 } from './theme-3';
import { Theme4 } from './theme-4';
import { Theme5 } from './theme-5';
import { Theme6 } from './theme-6';
import { Theme7 } from './theme-7';
import { Theme8 } from './theme-8';
import { Theme9 } from './theme-9';
import { Theme10 } from './theme-10';
import { Theme11 } from './theme-11';
import { Theme12 } from './theme-12';
import { Theme13 } from './theme-13';
import { Theme14 } from './theme-14';
import { Theme15 } from './theme-15';
import { Theme16 } from './theme-16';
import type { ThemePallet } from '../theme-pallet';

export { Theme0, Theme1, Theme2, Theme3, Theme4, Theme5, Theme6, Theme7, Theme8, Theme9, Theme10, Theme11, Theme12, Theme13, Theme14, Theme15, Theme16 };

/**
 * Each entry is a function, so no palette is built while the module loads, only when its name is
 * asked for. The keys must match those of the loaders in load-palette, because PALETTE_NAMES comes
 * from there.
 */
const BUILDERS: ReadonlyMap<string, () => ThemePallet> = new Map([
  ['theme_0', () => Theme0.getTheme()],
  ['theme_1', () => Theme1.getTheme()],
  ['theme_2', () => Theme2.getTheme()],
  ['theme_3', () => Theme3.getTheme()],
  ['theme_4', () => Theme4.getTheme()],
  ['theme_5', () => Theme5.getTheme()],
  ['theme_6', () => Theme6.getTheme()],
  ['theme_7', () => Theme7.getTheme()],
  ['theme_8', () => Theme8.getTheme()],
  ['theme_9', () => Theme9.getTheme()],
  ['theme_10', () => Theme10.getTheme()],
  ['theme_11', () => Theme11.getTheme()],
  ['theme_12', () => Theme12.getTheme()],
  ['theme_13', () => Theme13.getTheme()],
  ['theme_14', () => Theme14.getTheme()],
  ['theme_15', () => Theme15.getTheme()],
  ['theme_16', () => Theme16.getTheme()],
]);

export { PALETTE_NAMES } from './load-palette';

/** The palette of a theme name, compared exactly; any other name gives "theme_2". */
export function themeForName(name: string): ThemePallet {
  // A Map lookup is case-sensitive and trims nothing, so "Theme_1" or "theme_5 " ends at Theme2.
  const build = BUILDERS.get(name) ?? (() => Theme2.getTheme());
  return build();
}
