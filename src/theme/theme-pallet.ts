import type { ColorPallet } from './color-pallet';

/** One colour theme: the holder of exactly one palette record. */
export class ThemePallet {
  constructor(readonly colorPallet: ColorPallet) {
    Object.freeze(this);
  }
}
