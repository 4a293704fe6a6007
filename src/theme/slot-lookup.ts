import type { ColorPallet, SlotValueOf } from './color-pallet';
import type { SlotName } from './slot-names';
import { ThemePallet } from './theme-pallet';
import { fixedDefault, themePlaceholder } from './theme-placeholder';

/**
 * The slot-or-default rule: the palette's value when the slot holds one
 * (transparent included), else the slot's default, else the fixed colour of
 * its readers; undefined where there is none, and the element draws without.
 */
export function readSlot<N extends SlotName>(pallet: ColorPallet | ThemePallet, name: N): SlotValueOf<N> | undefined {
  const colors = pallet instanceof ThemePallet ? pallet.colorPallet : pallet;
  const own = colors.get(name);
  if (own !== undefined) return own;
  return themePlaceholder(name) ?? (fixedDefault(name) as SlotValueOf<N> | undefined);
}
