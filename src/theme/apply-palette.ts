import { COMMON_COLOR_NAMES, CommonColors, type CommonColorName } from './common-colors';
import { BoxDecoration, Color } from './color-values';
import type { ColorPallet } from './color-pallet';
import { backgroundToCss, colorToCss, decorationToCss } from './css-values';
import { SLOT_NAMES, type SlotName } from './slot-names';
import { readSlot } from './slot-lookup';
import { READABLE_PAIRS, readableColor } from './readable-pairs';
import type { ThemePallet } from './theme-pallet';

/** `var(--slot)`: how components paint with a slot of the current palette. */
export function cssVar(name: SlotName): string {
  return `var(--${name})`;
}

/** `var(--colorRed)` and the like, for elements that are not themed. */
export function commonCssVar(name: CommonColorName): string {
  return `var(--${name})`;
}

/** The corner radii and border of a decoration slot. */
export function cssVarRadius(name: SlotName): string {
  return `var(--${name}-radius, 0px)`;
}
export function cssVarBorder(name: SlotName): string {
  return `var(--${name}-border, none)`;
}

const OWN_PROPERTIES = new Set<string>([
  ...SLOT_NAMES.flatMap((n) => [`--${n}`, `--${n}-radius`, `--${n}-border`]),
  ...COMMON_COLOR_NAMES.map((n) => `--${n}`),
  ...READABLE_PAIRS.map((pair) => `--readable-${pair.name}`),
]);

/** `var(--readable-name)`: a pair's colour that reads on its background in this palette. */
export function readableCssVar(name: (typeof READABLE_PAIRS)[number]['name']): string {
  return `var(--readable-${name})`;
}

/**
 * Every custom property of a palette, slot-or-default resolved: colours as
 * `#rrggbbaa`, gradients as CSS gradients, decorations as their background
 * with `-radius` and `-border` beside. Slots that resolve to nothing are absent.
 */
export function paletteCssProperties(pallet: ThemePallet | ColorPallet): Map<string, string> {
  const props = new Map<string, string>();
  for (const name of SLOT_NAMES) {
    const value = readSlot(pallet, name);
    if (value === undefined) continue;
    props.set(`--${name}`, backgroundToCss(value));
    if (value instanceof BoxDecoration) {
      const css = decorationToCss(value);
      if (typeof css.borderRadius === 'string') props.set(`--${name}-radius`, css.borderRadius);
      if (typeof css.border === 'string') props.set(`--${name}-border`, css.border);
    }
  }
  for (const name of COMMON_COLOR_NAMES) props.set(`--${name}`, colorToCss(CommonColors[name]));
  for (const pair of READABLE_PAIRS) {
    const value = readableColor(pallet, pair);
    if (value !== null) props.set(`--readable-${pair.name}`, colorToCss(new Color(value)));
  }
  return props;
}

/**
 * Publishes the palette on the root element in a single style write, so a
 * theme switch repaints everything that reads `var(--…)` at once. Inline
 * declarations that are not ours are kept; our stale ones are dropped.
 */
export function applyPalette(pallet: ThemePallet, root: HTMLElement = document.documentElement): void {
  // The start paints its first palette before the first render; the view's own paint then has nothing to do.
  if (inEffect.get(root) === pallet) return;
  const kept: string[] = [];
  const style = root.style;
  for (let i = 0; i < style.length; i++) {
    const prop = style.item(i);
    if (!OWN_PROPERTIES.has(prop)) {
      const priority = style.getPropertyPriority(prop);
      kept.push(`${prop}: ${style.getPropertyValue(prop)}${priority ? ' !important' : ''}`);
    }
  }
  const ours = [...paletteCssProperties(pallet)].map(([prop, value]) => `${prop}: ${value}`);
  style.cssText = [...kept, ...ours].join('; ');
  inEffect.set(root, pallet);
}

// The palette each root shows: every write of its properties goes through applyPalette.
const inEffect = new WeakMap<HTMLElement, ThemePallet>();
