/**
 * Pictures laid over the page, such as the pop-up banner's. A view that
 * changes by itself (a counting figure) need not change while such a picture
 * hides it whole: each change would cost a frame that shows nothing new.
 */

import { afterFrame } from '../kit/after-frame';

/** Each cover with a way to its file (what the picture shows), to be read off the main thread. */
const covers = new Map<HTMLImageElement, () => Promise<Blob>>();
const watches = new Set<() => void>();
/** Whether a picture is opaque over a part of it, by the part's place in the picture. */
const opaqueParts = new WeakMap<HTMLImageElement, Map<string, boolean | 'reading'>>();

/** The side of the sample a part is read at: enough to see a cut-out, cheap to read. */
const SAMPLE = 16;

function changed(): void {
  for (const recheck of [...watches]) recheck();
}

/** Lays `picture`, drawn from `file`, over the page until the returned function is called. */
export function addCover(picture: HTMLImageElement, file: () => Promise<Blob>): () => void {
  covers.set(picture, file);
  // Measured once the page is laid out with it: read in its load event, the boxes would lay the page out ahead of the frame.
  afterFrame(() => {
    if (covers.has(picture)) changed();
  });
  return () => {
    if (covers.delete(picture)) changed();
  };
}


const inside = (a: DOMRect, b: DOMRect) => a.left >= b.left && a.right <= b.right && a.top >= b.top && a.bottom <= b.bottom;

/**
 * Reads whether the picture's pixels in the given part are all opaque: a
 * banner with a cut-out lets what lies under it show through. The picture is
 * decoded for this off the main thread, from its file; one that cannot be
 * read so counts as see-through.
 */
async function readOpaque(read: () => Promise<Blob>, sx: number, sy: number, sw: number, sh: number): Promise<boolean> {
  if (typeof createImageBitmap !== 'function') return false;
  try {
    const file = await read();
    const width = Math.min(SAMPLE, sw);
    const height = Math.min(SAMPLE, sh);
    const sample = await createImageBitmap(file, sx, sy, sw, sh, { resizeWidth: width, resizeHeight: height });
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d', { willReadFrequently: true });
    if (!context) return false;
    context.drawImage(sample, 0, 0);
    sample.close();
    const { data } = context.getImageData(0, 0, width, height);
    for (let i = 3; i < data.length; i += 4) if (data[i] < 255) return false;
    return true;
  } catch {
    return false;
  }
}

/** Whether the picture is known to be opaque over `part` (in the page); the first ask starts the reading. */
function opaqueOver(picture: HTMLImageElement, read: () => Promise<Blob>, box: DOMRect, part: DOMRect): boolean {
  const { naturalWidth: width, naturalHeight: height } = picture;
  if (width === 0 || height === 0 || box.width === 0 || box.height === 0) return false;
  const sx = Math.max(0, Math.floor(((part.left - box.left) * width) / box.width));
  const sy = Math.max(0, Math.floor(((part.top - box.top) * height) / box.height));
  const sw = Math.min(width - sx, Math.max(1, Math.ceil((part.width * width) / box.width)));
  const sh = Math.min(height - sy, Math.max(1, Math.ceil((part.height * height) / box.height)));
  const key = `${sx},${sy},${sw},${sh}`;
  let known = opaqueParts.get(picture);
  if (!known) {
    known = new Map();
    opaqueParts.set(picture, known);
  }
  const seen = known.get(key);
  if (seen !== undefined) return seen === true;
  known.set(key, 'reading');
  void readOpaque(read, sx, sy, sw, sh).then((opaque) => {
    known.set(key, opaque);
    if (opaque && covers.has(picture)) changed();
  });
  return false;
}

/** Whether `element` lies wholly under an opaque part of a picture laid over the page. */
export function coveredWhole(element: Element): boolean {
  if (covers.size === 0) return false;
  const part = element.getBoundingClientRect();
  if (part.width === 0 || part.height === 0) return false;
  for (const [picture, read] of covers) {
    if (!picture.isConnected || !picture.complete) continue;
    const box = picture.getBoundingClientRect();
    if (inside(part, box) && opaqueOver(picture, read, box, part)) return true;
  }
  return false;
}

/**
 * Follows whether `element` lies wholly under a cover: `listener` hears each
 * change, first when a cover comes. It is worked out as covers come and go
 * and as the screen changes size, not on each of the view's own changes: a
 * box read then would have the browser bring the page's style up to date.
 */
export function watchCovered(element: Element, listener: (covered: boolean) => void): () => void {
  let covered = false;
  const recheck = () => {
    const now = coveredWhole(element);
    if (now === covered) return;
    covered = now;
    listener(now);
  };
  watches.add(recheck);
  window.addEventListener('resize', recheck);
  recheck();
  return () => {
    watches.delete(recheck);
    window.removeEventListener('resize', recheck);
  };
}
