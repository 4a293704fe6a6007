import type { SlotValue } from './color-values';
import { argb, Color } from './color-values';
import type { SlotValueOf } from './color-pallet';
import type { SlotName } from './slot-names';
import { DEFAULT_BUILDERS, FIXED_DEFAULTS } from './theme-placeholder-data';

// Defaults live for the whole process: built once, then shared by every reader.
const defaults = new Map<SlotName, SlotValue>();
const fixed = new Map<SlotName, Color>();
let placeholderGray: Color | undefined;

function gray(): Color {
  // The placeholder keeps its own gray, apart from the common one.
  placeholderGray ??= new Color(0xffe9ecef);
  return placeholderGray;
}

/** The default of a slot, or undefined for the slots that have none. */
export function themePlaceholder<N extends SlotName>(name: N): SlotValueOf<N> | undefined {
  const known = defaults.get(name);
  if (known) return known as SlotValueOf<N>;
  const build = DEFAULT_BUILDERS[name];
  if (!build) return undefined;
  const value = typeof build === 'number' ? argb(build) : build(themePlaceholder, gray);
  defaults.set(name, value);
  return value as SlotValueOf<N>;
}

/** The fixed colour that a slot's readers use where the slot has no default. */
export function fixedDefault(name: SlotName): Color | undefined {
  const known = fixed.get(name);
  if (known) return known;
  const build = FIXED_DEFAULTS[name];
  if (!build) return undefined;
  const value = typeof build === 'number' ? argb(build) : build();
  fixed.set(name, value);
  return value;
}
