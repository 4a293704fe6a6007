import { slotColor } from '../theme/text-styles';
import type { ThemeBloc } from '../theme/theme-bloc';

export type StatusKind = 'cancelled' | 'confirmed' | 'other';

/** A status badge's kind by its text. */
export function statusKind(status: string | null | undefined): StatusKind {
  if (status === 'Cancelled' || status === 'Rejected') return 'cancelled';
  if (status === 'Confirmed') return 'confirmed';
  return 'other';
}

const FALLBACK: Record<StatusKind, string> = { cancelled: '#c70022', confirmed: '#28a745', other: '#f0ad4e' };
const SLOT = { cancelled: 'colorHistoryScreenResultStatusCancelledBg', confirmed: 'colorHistoryScreenResultStatusConfirmedBg', other: 'colorHistoryScreenResultStatusOthersBg' } as const;

/** The badge colour: the palette's slot, or the status colour when the palette leaves it out. */
export function statusBadgeSlot(status: string | null | undefined, theme: ThemeBloc): string {
  const kind = statusKind(status);
  const slot = slotColor(theme, SLOT[kind]);
  return slot.includes(',') ? slot : `var(--${SLOT[kind]}, ${FALLBACK[kind]})`;
}
