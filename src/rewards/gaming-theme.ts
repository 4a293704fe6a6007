/**
 * The dark, neon look of the reward screens and dialogs: eight colours taken
 * from the palette where it fills the slot, with fixed fallbacks.
 */
import type { CSSProperties } from 'react';
import type { ColorPallet } from '../theme/color-pallet';
import { Color } from '../theme/color-values';
import type { SlotName } from '../theme/slot-names';

/**
 * Colours here are numbers in 0xAARRGGBB order, alpha in the top byte; argbToCss turns them into
 * CSS at the point of use.
 */
export interface GamingTextStyle {
  color: number;
  fontSize: number;
  fontWeight: number;
  letterSpacing?: number;
  /** One glow in the given colour: blur radius, no offset. */
  glow?: { color: number; blur: number };
}

const SECONDARY_TEXT = 0xff8d8e98;

/**
 * Gives null for a missing palette, an empty slot and a slot holding something other than a Color,
 * so callers have one case to test.
 */
function slotColor(palette: ColorPallet | null, name: SlotName): number | null {
  const value = palette?.get(name);
  return value instanceof Color ? value.value : null;
}

/**
 * The order of names is the order of preference. The test is against null, not truthiness, because
 * 0 is a valid colour (fully transparent black) and must not fall through to the next name.
 */
function first(palette: ColorPallet | null, names: SlotName[], fallback: number): number {
  for (const name of names) {
    const value = slotColor(palette, name);
    if (value !== null) return value;
  }
  return fallback;
}

/**
 * t is not limited to 0..1 here; a value outside it runs past the end points.
 */
const lerpNumber = (a: number, b: number, t: number) => a + (b - a) * t;

/**
 * Blends each of the four bytes on its own, since blending the whole number would carry from one
 * channel into the next. From 0xff000000 to 0xffff0000 at 0.5, red is 127.5, rounds to 128 (0x80)
 * and gives 0xff800000.
 */
export function lerpArgb(a: number, b: number, t: number): number {
  let out = 0;
  for (const shift of [24, 16, 8, 0]) {
    const channel = Math.round(lerpNumber((a >>> shift) & 0xff, (b >>> shift) & 0xff, t));
    // The clamp keeps a channel inside its byte when t lies outside 0..1; otherwise it would spill
    // into its neighbours.
    out = out | (Math.min(255, Math.max(0, channel)) << shift);
  }
  // An alpha of 0x80 or more sets the sign bit, so the shift brings the number back to its
  // unsigned form.
  return out >>> 0;
}

/**
 * Weights land on whole hundreds: 700 to 800 at 0.5 is 750, which rounds to 800. A glow present on
 * one side alone cannot be blended, so it switches on or off at the halfway point.
 */
function lerpStyle(a: GamingTextStyle, b: GamingTextStyle, t: number): GamingTextStyle {
  const glow = a.glow && b.glow ? { color: lerpArgb(a.glow.color, b.glow.color, t), blur: lerpNumber(a.glow.blur, b.glow.blur, t) } : t < 0.5 ? a.glow : b.glow;
  const out: GamingTextStyle = {
    color: lerpArgb(a.color, b.color, t),
    fontSize: lerpNumber(a.fontSize, b.fontSize, t),
    fontWeight: Math.round(lerpNumber(a.fontWeight, b.fontWeight, t) / 100) * 100,
  };
  // A side without spacing counts as 0, but when both lack it the field stays unset.
  if (a.letterSpacing !== undefined || b.letterSpacing !== undefined) out.letterSpacing = lerpNumber(a.letterSpacing ?? 0, b.letterSpacing ?? 0, t);
  if (glow) out.glow = glow;
  return out;
}

/**
 * CSS hex puts alpha last, so 0xff00e5ff becomes #00e5ffff. The padding keeps two digits for bytes
 * below 16.
 */
export function argbToCss(argb: number): string {
  const hex = (n: number) => n.toString(16).padStart(2, '0');
  return `#${hex((argb >>> 16) & 0xff)}${hex((argb >>> 8) & 0xff)}${hex(argb & 0xff)}${hex((argb >>> 24) & 0xff)}`;
}

/** A text style as CSS, with the size, weight or colour of `over` in place of its own. */
export function textCss(style: GamingTextStyle, over: Partial<GamingTextStyle> = {}): CSSProperties {
  const s = { ...style, ...over };
  return {
    color: argbToCss(s.color),
    fontSize: s.fontSize,
    fontWeight: s.fontWeight,
    letterSpacing: s.letterSpacing,
    fontFamily: "'PT Sans', sans-serif",
    textShadow: s.glow ? `0 0 ${s.glow.blur}px ${argbToCss(s.glow.color)}` : undefined,
  };
}

export class GamingThemeExtension {
  constructor(
    readonly background: number,
    readonly surface: number,
    readonly accent: number,
    readonly secondaryAccent: number,
    readonly gold: number,
    readonly success: number,
    readonly textPrimary: number,
    readonly textSecondary: number,
    readonly titleStyle: GamingTextStyle,
    readonly headlineStyle: GamingTextStyle,
    readonly subtitleStyle: GamingTextStyle,
    readonly captionStyle: GamingTextStyle,
    readonly glowStyle: GamingTextStyle,
    readonly buttonStyle: GamingTextStyle,
  ) {}

  /** A slot the palette leaves empty counts as absent: the next source is tried, not the slot's default. */
  static fromColorPallet(palette: ColorPallet | null): GamingThemeExtension {
    // Worked out before the constructor call because accent, gold and textPrimary also colour the
    // text styles, and accent is the fallback for the second accent.
    const accent = first(palette, ['colorMenuSelect', 'colorDashBoardGamesHeader'], 0xff00e5ff);
    const gold = first(palette, ['colorMenuItem', 'colorDepositScreenSubmitBtnBg'], 0xffffd600);
    const textPrimary = first(palette, ['colorGameTransferTxt', 'colorDashboardDetailsText', 'colorDashBoardGamesText'], 0xffffffff);
    // Arguments go by position and the first eight are all plain numbers, so a swapped pair would
    // still compile; lerp below repeats the same order. The glow colour keeps the accent's red,
    // green and blue and sets alpha to 0xcc: 0xff00e5ff gives 0xcc00e5ff.
    return new GamingThemeExtension(
      first(palette, ['colorAppBgOne'], 0xff0a0e21),
      first(palette, ['colorBalanceBg'], 0xff1d1f33),
      accent,
      first(palette, ['colorBalance', 'colorDepositScreenHeader'], accent),
      gold,
      first(palette, ['colorDashboardServiceGraphFilledBg'], 0xff00c853),
      textPrimary,
      SECONDARY_TEXT,
      { color: textPrimary, fontSize: 28, fontWeight: 700, letterSpacing: 1.2 },
      { color: gold, fontSize: 20, fontWeight: 800 },
      { color: accent, fontSize: 18, fontWeight: 700, letterSpacing: 1.1 },
      { color: SECONDARY_TEXT, fontSize: 14, fontWeight: 400 },
      { color: accent, fontSize: 16, fontWeight: 700, glow: { color: ((accent & 0x00ffffff) | (0xcc << 24)) >>> 0, blur: 12 } },
      { color: 0xffffffff, fontSize: 16, fontWeight: 700 },
    );
  }

  /**
   * Builds a new theme and leaves both inputs untouched; anything that is not a
   * GamingThemeExtension gives back this same object.
   */
  lerp(other: unknown, t: number): GamingThemeExtension {
    if (!(other instanceof GamingThemeExtension)) return this;
    const c = (k: 'background' | 'surface' | 'accent' | 'secondaryAccent' | 'gold' | 'success' | 'textPrimary' | 'textSecondary') => lerpArgb(this[k], other[k], t);
    const s = (k: 'titleStyle' | 'headlineStyle' | 'subtitleStyle' | 'captionStyle' | 'glowStyle' | 'buttonStyle') => lerpStyle(this[k], other[k], t);
    return new GamingThemeExtension(
      c('background'),
      c('surface'),
      c('accent'),
      c('secondaryAccent'),
      c('gold'),
      c('success'),
      c('textPrimary'),
      c('textSecondary'),
      s('titleStyle'),
      s('headlineStyle'),
      s('subtitleStyle'),
      s('captionStyle'),
      s('glowStyle'),
      s('buttonStyle'),
    );
  }
}
