import type { ArgbColor } from '../../api/html-process';
import type { SlotName } from '../../theme/slot-names';
import { readSlot } from '../../theme/slot-lookup';
import type { ThemePallet } from '../../theme/theme-pallet';

/** A palette slot's colour for a page built as text; the fallback when the slot holds none. */
export function slotArgb(pallet: ThemePallet, slot: SlotName, fallback: ArgbColor): ArgbColor {
  const value = readSlot(pallet, slot);
  return value && value.kind === 'color' ? value.value : fallback;
}

/**
 * A page of ours (from `HtmlProcess.getHtmlString`) with the app's font
 * (`fontFaces`) first in its head; the page's own styles, later, still win.
 */
export function withAppFont(page: string, fontFaces: string): string {
  const font = `<style>${fontFaces}\nhtml { font-family: 'PT Sans', sans-serif; }</style>`;
  return page.startsWith('<html><head>') ? `<html><head>${font}${page.slice('<html><head>'.length)}` : page;
}
