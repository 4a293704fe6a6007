/**
 * Calls `measure` once, when the browser has laid `element` out for its first
 * frame. A size read in a layout effect would lay out the whole new page in
 * the middle of its commit, and again for every read after a write; a resize
 * observer's first report comes after the frame's own layout, at no cost.
 * Without an observer (tests, old engines) it measures at once.
 */
export function whenLaidOut(element: Element, measure: () => void): () => void {
  if (typeof ResizeObserver === 'undefined') {
    measure();
    return () => undefined;
  }
  const observer = new ResizeObserver(() => {
    observer.disconnect();
    measure();
  });
  observer.observe(element);
  return () => observer.disconnect();
}
