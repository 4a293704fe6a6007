/**
 * The splash's logo, asked for the moment the website data is read, ahead of
 * the redraw that shows it and of the requests the same reply starts, so that
 * it has the link to itself; those that the splash does not need wait until
 * it is on the screen. The splash's image element finds it in the page's
 * image cache and paints it in its first frame.
 */
import { imageSource } from '../asset-address';

/** Kept while the splash shows, so that the browser does not drop the loaded picture before the view has it. */
let held: { source: string; ready: Promise<void>; image: HTMLImageElement } | null = null;
let shown = false;
const shownWaiters = new Set<() => void>();

/** Settles once the logo is in and decoded, or has failed; at once without a logo or outside a page. */
export function loadLogoAhead(path: string): Promise<void> {
  const source = imageSource(path);
  if (source === null || typeof Image === 'undefined') return Promise.resolve();
  if (held?.source === source) return held.ready;
  const image = new Image();
  image.fetchPriority = 'high';
  image.decoding = 'sync';
  image.src = source;
  const ready = image.decode().catch(() => {});
  held = { source, ready, image };
  return ready;
}

/** The splash's view has the logo on the screen. */
export function markLogoShown(): void {
  shown = true;
  for (const waiter of shownWaiters) waiter();
  shownWaiters.clear();
}

/** Settles once the logo is on the screen, or after `maxMs` at most (a logo slow to come, a view not there). */
export function logoShown(maxMs: number): Promise<void> {
  if (shown) return Promise.resolve();
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer);
      shownWaiters.delete(done);
      resolve();
    };
    const timer = setTimeout(done, maxMs);
    shownWaiters.add(done);
  });
}

/** The splash has gone: the picture is the browser's to drop. */
export function releaseLogo(): void {
  held = null;
  shown = false;
  for (const waiter of [...shownWaiters]) waiter();
}
