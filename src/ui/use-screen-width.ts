import { useSyncExternalStore } from 'react';

/** Before any window exists (tests without a DOM), the phone width the layouts were drawn for. */
const DEFAULT_WIDTH = 390;

function measure(): number {
  return typeof window === 'undefined' ? DEFAULT_WIDTH : window.innerWidth || DEFAULT_WIDTH;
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
