import { ColorPallet } from '../color-pallet';
import { ThemePallet } from '../theme-pallet';

/**
 * Palettes load on demand, so a start-up carries only the one in effect.
 */
const LOADERS: ReadonlyMap<string, () => Promise<{ getTheme(): ThemePallet }>> = new Map([
  ['theme_0', () => import('./theme-0').then((m) => m.Theme0)],
  ['theme_1', () => import('./theme-1').then((m) => m.Theme1)],
  ['theme_2', () => import('./theme-2').then((m) => m.Theme2)],
  ['theme_3', () => import('./theme-3').then((m) => m.Theme3)],
  ['theme_4', () => import('./theme-4').then((m) => m.Theme4)],
  ['theme_5', () => import('./theme-5').then((m) => m.Theme5)],
  ['theme_6', () => import('./theme-6').then((m) => m.Theme6)],
  ['theme_7', () => import('./theme-7').then((m) => m.Theme7)],
  ['theme_8', () => import('./theme-8').then((m) => m.Theme8)],
  ['theme_9', () => import('./theme-9').then((m) => m.Theme9)],
  ['theme_10', () => import('./theme-10').then((m) => m.Theme10)],
  ['theme_11', () => import('./theme-11').then((m) => m.Theme11)],
  ['theme_12', () => import('./theme-12').then((m) => m.Theme12)],
  ['theme_13', () => import('./theme-13').then((m) => m.Theme13)],
  ['theme_14', () => import('./theme-14').then((m) => m.Theme14)],
  ['theme_15', () => import('./theme-15').then((m) => m.Theme15)],
  ['theme_16', () => import('./theme-16').then((m) => m.Theme16)],
]);

export const PALETTE_NAMES: readonly string[] = [...LOADERS.keys()];

/** Theme names the palettes answer to exactly; anything else gives theme_2. */
export function themeNameInEffect(name: string | null | undefined): string {
  return name != null && LOADERS.has(name) ? name : 'theme_2';
}

/** The palette of a theme name, compared exactly; any other name gives theme_2. */
export function loadThemeForName(name: string | null | undefined): Promise<ThemePallet> {
  return LOADERS.get(themeNameInEffect(name))!().then((theme) => theme.getTheme());
}

/** Fetches a palette's code before it is asked for, building no palette: the load that follows finds it in. */
export function readThemeAhead(name: string): void {
  LOADERS.get(themeNameInEffect(name))!().catch(() => {});
}

/**
 * The palette of a first start, before the site has named its own: every
 * slot at its default. It costs no request, so the first frame waits for no
 * palette that the site may not use.
 */
export function defaultsPalette(): ThemePallet {
  return new ThemePallet(new ColorPallet({}));
}
