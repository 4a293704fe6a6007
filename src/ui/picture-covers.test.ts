// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setFrameScheduler } from '../kit/after-frame';
import { addCover, watchCovered } from './picture-covers';

type Box = { left: number; top: number; width: number; height: number };

/**
 * jsdom lays nothing out and gives every element an empty box, so the element gets its own method
 * that answers with the box wanted.
 */
function placed<T extends Element>(element: T, { left, top, width, height }: Box): T {
  element.getBoundingClientRect = () => ({ left, top, width, height, right: left + width, bottom: top + height, x: left, y: top, toJSON: () => ({}) });
  return element;
}

/** A 100 x 100 picture shown at 200 x 200 from (0, 0), transparent in its rows from `clearFrom` down. */
function picture(clearFrom = Infinity): HTMLImageElement {
  const img = placed(document.createElement('img'), { left: 0, top: 0, width: 200, height: 200 });
  // jsdom loads no picture here: the size and the loaded state are set on the element itself, over
  // the prototype's getters.
  Object.defineProperty(img, 'naturalWidth', { value: 100 });
  Object.defineProperty(img, 'naturalHeight', { value: 100 });
  Object.defineProperty(img, 'complete', { value: true });
  document.body.append(img);
  // The sample the page reads: its alpha from the rows of the picture it was cut from.
  const sampleRows = new WeakMap<object, { sy: number; sh: number; height: number }>();
  // Stands in for the browser's decoder: it notes which rows of the picture were asked for, and
  // the sample's height, under the bitmap it hands out.
  globalThis.createImageBitmap = vi.fn(async (_file: unknown, _sx: number, sy: number, _sw: number, sh: number, options?: ImageBitmapOptions) => {
    const bitmap = { close: vi.fn(), width: options?.resizeWidth ?? 0, height: options?.resizeHeight ?? 0 };
    sampleRows.set(bitmap, { sy, sh, height: bitmap.height });
    return bitmap as unknown as ImageBitmap;
  }) as unknown as typeof createImageBitmap;
  let drawn: { sy: number; sh: number; height: number } | undefined;
  HTMLCanvasElement.prototype.getContext = vi.fn(() => ({
    drawImage: (bitmap: object) => (drawn = sampleRows.get(bitmap)),
    getImageData: (_x: number, _y: number, w: number, h: number) => {
      const data = new Uint8ClampedArray(w * h * 4);
      for (let row = 0; row < h; row++) {
        // The middle of a sample row, taken back to a row of the picture: in a sample 10 rows high
        // of all 100, row 6 falls at 65 and row 7 at 75, so with `clearFrom` 70 only the latter is
        // clear.
        const sourceRow = drawn!.sy + ((row + 0.5) * drawn!.sh) / drawn!.height;
        // Four bytes a pixel, the fourth its alpha; the colours stay 0.
        for (let x = 0; x < w; x++) data[(row * w + x) * 4 + 3] = sourceRow >= clearFrom ? 0 : 255;
      }
      return { data };
    },
  })) as unknown as typeof HTMLCanvasElement.prototype.getContext;
  return img;
}

const file = () => Promise.resolve(new Blob(['webp']));
/**
 * A timer runs after the promise callbacks already queued, so the reading of the file gets its
 * turn.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

// Work put off to a frame runs at once, so no test depends on real frames.
beforeEach(() => setFrameScheduler((callback) => callback()));
afterEach(() => {
  setFrameScheduler(null);
  document.body.replaceChildren();
});

describe('picture covers', () => {
  // The picture is shown at twice its size, so clear from row 70 means clear from 140 on the page:
  // a box from 120 to 160 reaches into that, one from 20 to 60 does not. The box beside ends at
  // 250, past the picture's edge at 200.
  it.each<[string, Box, number, boolean]>([
    ['wholly under an opaque picture', { left: 20, top: 20, width: 100, height: 40 }, Infinity, true],
    ['partly beside the picture', { left: 150, top: 20, width: 100, height: 40 }, Infinity, false],
    ['under a cut-out of the picture', { left: 20, top: 120, width: 100, height: 40 }, 70, false],
    ['under the opaque part of a picture with a cut-out elsewhere', { left: 20, top: 20, width: 100, height: 40 }, 70, true],
  ])('a view %s is covered: %s', async (_, box, clearFrom, expected) => {
    const cover = picture(clearFrom);
    const heard: boolean[] = [];
    const stop = watchCovered(placed(document.createElement('span'), box), (covered) => heard.push(covered));
    const uncover = addCover(cover, file);
    await settle();
    await settle();
    // A view that is not covered hears nothing at all, rather than a first false.
    expect(heard).toEqual(expected ? [true] : []);
    uncover();
    // Taking the cover away is told within the call, with no wait, and only to a view that had
    // been told it was covered.
    expect(heard).toEqual(expected ? [true, false] : []);
    stop();
  });

  it('a picture whose file cannot be read covers nothing', async () => {
    const cover = picture();
    const heard: boolean[] = [];
    watchCovered(placed(document.createElement('span'), { left: 20, top: 20, width: 100, height: 40 }), (covered) => heard.push(covered));
    addCover(cover, () => Promise.reject(new Error('gone')));
    await settle();
    await settle();
    expect(heard).toEqual([]);
  });

  it('a view that comes after the cover is told at once once the picture has been read', async () => {
    const cover = picture();
    const box = { left: 20, top: 20, width: 100, height: 40 };
    const uncover = addCover(cover, file);
    // This view is there while the picture is read; what it hears does not matter.
    watchCovered(placed(document.createElement('span'), box), () => undefined);
    await settle();
    await settle();
    const heard: boolean[] = [];
    watchCovered(placed(document.createElement('span'), box), (covered) => heard.push(covered));
    // No wait before this check: the answer must come from within `watchCovered` itself.
    expect(heard).toEqual([true]);
    uncover();
  });
});
