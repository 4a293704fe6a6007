import { useSyncExternalStore } from 'react';

// A visual viewport this much lower than the window means the on-screen keyboard is up.
const KEYBOARD_MIN_PX = 120;

function visualViewport(): VisualViewport | undefined {
  return typeof window === 'undefined' ? undefined : (window.visualViewport ?? undefined);
}

function measure(): boolean {
  const viewport = visualViewport();
  return viewport ? window.innerHeight - viewport.height > KEYBOARD_MIN_PX : false;
}

/**
 * The last answer, kept while anybody listens: the keyboard comes and goes
 * only with a resize of the viewport, and the window's height read after
 * every commit laid out the whole page each time a screen was drawn.
 */
let shown: boolean | null = null;
const listeners = new Set<() => void>();

function onResize(): void {
  const next = measure();
  if (next === shown) return;
  shown = next;
  for (const listener of [...listeners]) listener();
}

function subscribe(onChange: () => void): () => void {
  if (listeners.size === 0) visualViewport()?.addEventListener('resize', onResize);
  listeners.add(onChange);
  return () => {
    listeners.delete(onChange);
    if (listeners.size > 0) return;
    visualViewport()?.removeEventListener('resize', onResize);
    shown = null;
  };
}

/** Only a focused field brings the keyboard up. */
function fieldHasFocus(): boolean {
  const focused = typeof document === 'undefined' ? null : document.activeElement;
  return focused instanceof HTMLInputElement || focused instanceof HTMLTextAreaElement || (focused instanceof HTMLElement && focused.isContentEditable);
}

/**
 * The first answer comes without reading the window unless a field has
 * focus: the first view to ask is drawn in the middle of a commit, and the
 * read would lay out the page there.
 */
function snapshot(): boolean {
  shown ??= fieldHasFocus() && measure();
  return shown;
}

/** Whether the on-screen keyboard takes part of the screen now. */
export function useKeyboardShown(): boolean {
  return useSyncExternalStore(subscribe, snapshot, () => false);
}
