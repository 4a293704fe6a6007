import type { BoxDecoration, Color, LinearGradient, SlotValue } from './color-values';
import {
  SLOT_ALIASES,
  SLOT_NAMES,
  type DecorationSlot,
  type GradientSlot,
  type SlotAlias,
  type SlotName,
} from './slot-names';

export type SlotValueOf<N extends SlotName> = N extends GradientSlot
  ? LinearGradient
  : N extends DecorationSlot
    ? BoxDecoration
    : Color;

type AliasTarget<A extends SlotAlias> = (typeof SLOT_ALIASES)[A];

/** The values handed to a palette, by slot name or by a slot's older alias. */
export type PalletValues = { readonly [N in SlotName]?: SlotValueOf<N> } & {
  readonly [A in SlotAlias]?: SlotValueOf<AliasTarget<A>>;
};

const KNOWN = new Set<string>(SLOT_NAMES);
const ALIASES: Readonly<Record<string, SlotName>> = SLOT_ALIASES;

/**
 * The slots of one colour theme, each empty or holding one value. Stores what
 * it is given and computes nothing; readers apply the slot-or-default rule.
 */
export class ColorPallet {
  private readonly slots: ReadonlyMap<SlotName, SlotValue>;

  constructor(values: PalletValues) {
    const slots = new Map<SlotName, SlotValue>();
    for (const [key, value] of Object.entries(values) as [string, SlotValue | undefined][]) {
      if (value === undefined) continue;
      const name = ALIASES[key] ?? (KNOWN.has(key) ? (key as SlotName) : undefined);
      if (name) slots.set(name, value);
    }
    this.slots = slots;
    Object.freeze(this);
  }

  /** The stored value, or undefined for an empty slot. */
  get<N extends SlotName>(name: N): SlotValueOf<N> | undefined {
    return this.slots.get(name) as SlotValueOf<N> | undefined;
  }

  has(name: SlotName): boolean {
    return this.slots.has(name);
  }

  /** The filled slots in declaration order. */
  filledSlots(): SlotName[] {
    return SLOT_NAMES.filter((name) => this.slots.has(name));
  }
}
