import { BoxDecoration, Color, LinearGradient, type SlotValue } from './color-values';
import type { ColorPallet } from './color-pallet';
import type { SlotName } from './slot-names';
import { readSlot } from './slot-lookup';
import type { ThemePallet } from './theme-pallet';
import { contrastOf, fromArgb } from './contrast';

/**
 * A few texts and icons sit on a background from another slot, and some
 * palettes give the two nearly the same colour (white on white, red on dark
 * red). For those places the app paints with `--readable-<name>`: the slot's
 * own colour where it reads, else the first of the palette's alternatives
 * that does, else black or white, whichever reads better.
 */
export interface ReadablePair {
  name: string;
  fg: SlotName;
  /** Every colour the text may lie on (each stop of a gradient counts). */
  bg: readonly SlotName[];
  /** 4.5 for text, 3 for large text and icons. */
  min: number;
  alternatives: readonly SlotName[];
}

export const READABLE_PAIRS: readonly ReadablePair[] = [
  { name: 'appBarIcon', fg: 'colorAppBarIcon', bg: ['colorAppBar'], min: 3, alternatives: ['colorBottomNavBarItem'] },
  {
    name: 'contactUsDesc',
    fg: 'colorContactUsDesc',
    bg: ['colorAppBgOne', 'colorAppBgTwo'],
    min: 4.5,
    alternatives: ['colorContactUsScreenHeader'],
  },
  // The game lists' "no games" notice: a provider bar's text colour, drawn on the page.
  { name: 'noGames', fg: 'colorProviderScreenMenuItemText', bg: ['colorAppBgOne'], min: 4.5, alternatives: ['colorGameScreenHeader'] },
  // The confirm button of every dialog: white on the default pale blue in many palettes.
  { name: 'dialogButton', fg: 'colorDialogButtonText', bg: ['colorDialogButton'], min: 4.5, alternatives: ['colorDialogCancelButtonText', 'colorDialogBodyText'] },
];

const BLACK = 0xff000000;
const WHITE = 0xffffffff;

/** WCAG contrast ratio of two opaque colours (alpha ignored). */
export function contrastRatio(a: number, b: number): number {
  return contrastOf(fromArgb(a), fromArgb(b));
}

function colorsOf(value: SlotValue | undefined): number[] {
  if (value instanceof Color) return [value.value];
  if (value instanceof LinearGradient) return value.colors.map((c) => c.value);
  if (value instanceof BoxDecoration) return colorsOf(value.color ?? value.gradient ?? undefined);
  return [];
}

function worstAgainst(fg: number, backgrounds: readonly number[]): number {
  return Math.min(...backgrounds.map((bg) => contrastRatio(fg, bg)));
}

/** The colour (0xAARRGGBB) a pair paints with in this palette; null when a slot is not a plain colour. */
export function readableColor(pallet: ThemePallet | ColorPallet, pair: ReadablePair): number | null {
  const own = readSlot(pallet, pair.fg);
  const backgrounds = pair.bg.flatMap((slot) => colorsOf(readSlot(pallet, slot)));
  if (!(own instanceof Color) || backgrounds.length === 0) return own instanceof Color ? own.value : null;
  for (const slot of [pair.fg, ...pair.alternatives]) {
    const candidate = readSlot(pallet, slot);
    // Translucent colours would read against whatever lies below: not a safe choice.
    if (candidate instanceof Color && (slot === pair.fg || candidate.alpha === 0xff) && worstAgainst(candidate.value, backgrounds) >= pair.min) {
      return candidate.value;
    }
  }
  return worstAgainst(BLACK, backgrounds) >= worstAgainst(WHITE, backgrounds) ? BLACK : WHITE;
}
