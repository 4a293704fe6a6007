// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakePlatform, type FakePlatform } from '../platform';
import { CachedNetworkImage, holdDecodedPicture, releaseHeldPictures } from './network-image';

let fakes: FakePlatform;
/**
 * The addresses made, revoked and decoded, in order; emptied before each test.
 */
let made: string[];
let revoked: string[];
let decoded: string[];

beforeEach(() => {
  fakes = installFakePlatform();
  made = [];
  revoked = [];
  decoded = [];
  // jsdom has no object URLs, so these are numbered by count: 'blob:file-1' is the first one made
  // in a test, and a second would show as 'blob:file-2'.
  URL.createObjectURL = vi.fn(() => {
    const url = `blob:file-${made.length + 1}`;
    made.push(url);
    return url;
  });
  URL.revokeObjectURL = vi.fn((url: string) => void revoked.push(url));
  // A plain function, not an arrow, because it reads the address from the image that is being
  // decoded.
  HTMLImageElement.prototype.decode = function (this: HTMLImageElement) {
    decoded.push(this.src);
    return Promise.resolve();
  };
});
// Views go first, then the held pictures, so that neither carries over into the next test.
afterEach(() => {
  cleanup();
  releaseHeldPictures();
});

const settle = () => act(async () => {});
const BANNER = 'https://cdn.example/banner.webp';

describe('pictures decoded ahead of their screen', () => {
  it('gives the view the address the browser decoded, and keeps it while the view shows it', async () => {
    fakes.imageCache.files.set(BANNER, new Blob(['webp'], { type: 'image/webp' }));
    await holdDecodedPicture(BANNER);
    expect(decoded).toEqual(['blob:file-1']);

    const view = render(<CachedNetworkImage src={BANNER} fit="cover" />);
    await settle();
    expect(view.container.querySelector('img')?.getAttribute('src')).toBe('blob:file-1');
    // Still one address: the view took the decoded one over and did not make its own.
    expect(made).toEqual(['blob:file-1']);

    // Let go of once the screen is drawn: the view's picture must not break.
    releaseHeldPictures();
    expect(revoked).toEqual([]);
    // The view was the last to use the address, so it is revoked now and just once.
    view.unmount();
    expect(revoked).toEqual(['blob:file-1']);
  });

  it.each([
    ['a raster picture', 'https://cdn.example/a.png', 'image/png', 1],
    ['a drawing, which the page reads on its own thread', 'https://cdn.example/tile.svg', 'image/svg+xml', 0],
    ['a video', 'https://cdn.example/clip.webm', 'video/webm', 0],
  ])('fetches %s once and decodes it ahead only if it is a raster picture', async (_what, address, type, decodes) => {
    fakes.imageCache.files.set(address, new Blob(['x'], { type }));
    await holdDecodedPicture(address);
    // The second call must add nothing: one request in all, and one decode, not two, for the
    // raster picture.
    await holdDecodedPicture(address);
    expect(fakes.imageCache.requests).toEqual([address]);
    expect(decoded).toHaveLength(decodes);
  });

  it('asks again for a picture whose fetch failed', async () => {
    fakes.imageCache.failures.set(BANNER, 503);
    await expect(holdDecodedPicture(BANNER)).rejects.toThrow();
    fakes.imageCache.failures.delete(BANNER);
    fakes.imageCache.files.set(BANNER, new Blob(['webp'], { type: 'image/webp' }));
    // The failure must not be remembered as a held picture, or this call would make no second
    // request. Only this attempt yields a file, hence one decode.
    await holdDecodedPicture(BANNER);
    expect(fakes.imageCache.requests).toEqual([BANNER, BANNER]);
    expect(decoded).toEqual(['blob:file-1']);
  });
});
