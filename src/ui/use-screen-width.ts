import { useSyncExternalStore } from 'react';

/** Before any window exists (tests without a DOM), the phone width the layouts were drawn for. */
const DEFAULT_WIDTH = 390;

/**
 * The width read once and kept until the window resizes: each read of
 * innerWidth may force a layout, and every block reads it on each render and
 * again when its subscription is checked (as a Home drawn ahead is shown).
 */
let kept: number | null = null;
// Before any view's listener (added later), so that each hears the new width.
if (typeof window !== 'undefined') window.addEventListener('resize', () => (kept = null));

function measure(): number {
  if (typeof window === 'undefined') return DEFAULT_WIDTH;
  kept ??= window.innerWidth || DEFAULT_WIDTH;
  return kept;
}

function subscribe(onChange: () => void): () => void {
  if (typeof window === 'undefined') return () => {};
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

/** The screen's width in CSS pixels, drawn again when the window turns or resizes. */
export function useScreenWidth(): number {
  return useSyncExternalStore(subscribe, measure, () => DEFAULT_WIDTH);
}
