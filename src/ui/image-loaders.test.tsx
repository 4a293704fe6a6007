// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import placeholderNew from './assets/placeholder-new.svg';
import placeholderSmall from './assets/placeholder-small.svg';
import { installFakePlatform, platform, type FakePlatform } from '../platform';
import { CacheFetchError, CacheManager } from '../platform/image-cache';
import { CachedNetworkVideoPlayer } from './cached-network-video-player';
import { holdVideosUntil } from './video-hold';
import { BankImageLoader, CustomFishingSlotImageLoader, ImageLoader, SlotDialogImageLoader } from './image-loaders';
import { fakeLocalAddresses, fakePictures } from './fake-pictures.test-support';
import { CachedNetworkImage, completeGameImageAddress, prepareLocalAddress, readPictureAhead, resolveImageAddress, UNCLAIMED_ADDRESS_MS } from './network-image';

let fakes: FakePlatform;
beforeEach(() => {
  // A new platform for each test keeps the files, failures and requests of one test out of the
  // next.
  fakes = installFakePlatform();
  fakeLocalAddresses();
});
afterEach(() => cleanup());

/**
 * An async act with an empty body lets pending promises resolve and React apply the resulting
 * state before the test goes on. It does not wait for timers.
 */
const settle = () => act(async () => {});
const png = () => new Blob(['png'], { type: 'image/png' });

describe('image addresses', () => {
  // The first two rows differ only in the page: an address without a scheme takes the page's own,
  // http or https. The last row shows that an explicit http address is left as it is, even on an
  // https page.
  it.each([
    ['//cdn.example/tile.png', 'http://localhost:3000/', 'http://cdn.example/tile.png'],
    ['//cdn.example/tile.png', 'https://app.example/', 'https://cdn.example/tile.png'],
    ['https://cdn.example/tile.png', 'https://app.example/', 'https://cdn.example/tile.png'],
    ['http://cdn.example/tile.png', 'https://app.example/', 'http://cdn.example/tile.png'],
  ])('the game grids load %s on a page at %s as %s', (src, page, expected) => {
    vi.stubGlobal('location', new URL(page));
    try {
      expect(resolveImageAddress(completeGameImageAddress(src))).toBe(expected);
    } finally {
      // Runs even when the expectation throws, so a failed row does not leave its page address to
      // the tests after it.
      vi.unstubAllGlobals();
    }
  });

  it.each(['javascript:alert(1)', 'data:image/png;base64,AAAA', '', '   '])('loads nothing for %j', (src) => {
    expect(resolveImageAddress(src)).toBeNull();
  });
});

describe('image loaders', () => {
  it('sizes a dashboard tile from the row width', () => {
    const { container } = render(<ImageLoader imgSrc="https://cdn.example/a.png" width={360} />);
    const box = container.firstChild as HTMLElement;
    expect(box.style.width).toBe('100px');
    // One digit of precision accepts a difference below 0.05, so a height between 97.25 and 97.35
    // passes. parseFloat drops the "px".
    expect(Number.parseFloat(box.style.height)).toBeCloseTo(97.3, 1);
  });

  it('shows a picture from the cache, and its placeholder while it loads', async () => {
    fakes.imageCache.files.set('https://cdn.example/a.png', png());
    const { container } = render(<SlotDialogImageLoader imgSrc="https://cdn.example/a.png" width={80} height={80} />);
    // Read before anything is awaited, so this is the first paint, while the cache's answer is
    // still pending.
    expect(container.querySelector('img')?.getAttribute('src')).toBe(placeholderNew);
    await settle();
    expect(container.querySelector('img')?.getAttribute('src')).toMatch(/^blob:/);
    // The placeholder is not asked of the cache, and the picture is asked for once.
    expect(fakes.imageCache.requests).toEqual(['https://cdn.example/a.png']);
  });

  it('falls back to the placeholder when the picture fails', async () => {
    const { container } = render(<CustomFishingSlotImageLoader imgSrc="https://cdn.example/missing.png" />);
    await settle();
    expect(container.querySelector('img')?.getAttribute('src')).toBe(placeholderSmall);
  });

  // The name is shown in capitals. The holder follows after " - " only when there is one, so an
  // empty holder leaves no dangling dash.
  it.each([
    ['', 'MAYBANK'],
    ['John Tan', 'MAYBANK - JOHN TAN'],
  ])('shows a broken bank logo as its name (holder %j)', async (holderName, shown) => {
    fakes.imageCache.failures.set('https://cdn.example/bank.png', 404);
    render(<BankImageLoader imgSrc="https://cdn.example/bank.png" bankName="Maybank" holderName={holderName} />);
    // While the answer is pending the loader shows a spinner, not yet the name.
    expect(document.querySelector('[data-loader="small"]')).toBeTruthy();
    await settle();
    expect(screen.getByText(shown)).toBeTruthy();
  });
});

describe('one file in many views', () => {
  it('shares one local address, given up when the last view goes', async () => {
    const file = png();
    fakes.imageCache.files.set('https://cdn.example/avatar.png', file);
    const first = render(<ImageLoader imgSrc="https://cdn.example/avatar.png" width={360} />);
    const second = render(<ImageLoader imgSrc="https://cdn.example/avatar.png" width={360} />);
    await settle();
    const sources = [...document.querySelectorAll('img')].map((img) => img.getAttribute('src'));
    // The fake numbers local addresses in the order they are made, so the same number twice means
    // that both views share one address.
    expect(sources).toEqual(['blob:file-1', 'blob:file-1']);
    expect(URL.createObjectURL).toHaveBeenCalledTimes(1);
    first.unmount();
    // The second view still shows the picture, and revoking the address now would take it from
    // under that view. Only the last unmount may give it up.
    expect(URL.revokeObjectURL).not.toHaveBeenCalled();
    second.unmount();
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:file-1');
  });

  it('shows a file the cache has in hand in its first paint', () => {
    const file = png();
    // Only this one address has its file in hand; null for the others sends them the usual way
    // through a request.
    vi.spyOn(fakes.imageCache, 'fileInHand').mockImplementation((url) => (url === 'https://cdn.example/tile.png' ? file : null));
    render(<ImageLoader imgSrc="https://cdn.example/tile.png" width={360} />);
    // No await: the layout effect has run before the render returned.
    expect(document.querySelector('img')?.getAttribute('src')).toBe('blob:file-1');
    // A file in hand is shown without asking the cache for it again.
    expect(fakes.imageCache.requests).toEqual([]);
  });

  it('draws files in hand once, with their picture, and gives their address up with the last view', () => {
    const file = png();
    vi.spyOn(fakes.imageCache, 'fileInHand').mockImplementation((url) => (url === 'https://cdn.example/tile.png' ? file : null));
    const states: string[] = [];
    // Only changes to the attribute are observed, not the insertion of elements. An image that
    // enters the document as "ready" leaves no record, while one that goes from "loading" to
    // "ready" would leave one.
    const watch = new MutationObserver((records) => {
      for (const r of records) if (r.target instanceof HTMLElement && r.attributeName === 'data-image-state') states.push(r.target.dataset.imageState ?? '');
    });
    watch.observe(document.body, { subtree: true, attributes: true, attributeFilter: ['data-image-state'] });
    const first = render(<ImageLoader imgSrc="https://cdn.example/tile.png" width={360} />);
    const second = render(<ImageLoader imgSrc="https://cdn.example/tile.png" width={360} />);
    // Observer callbacks run in a microtask, which this synchronous test never reaches, so the
    // queued records are taken out by hand.
    expect(watch.takeRecords().length).toBe(0);
    watch.disconnect();
    // Never a placeholder first: the state was "ready" from the first commit.
    expect(states).toEqual([]);
    expect([...document.querySelectorAll('[data-image-state]')].map((e) => e.getAttribute('data-image-state'))).toEqual(['ready', 'ready']);
    // Two views drawn in separate renders still make one address, and the second view must find
    // the one the first made.
    expect(URL.createObjectURL).toHaveBeenCalledTimes(1);
    first.unmount();
    expect(URL.revokeObjectURL).not.toHaveBeenCalled();
    second.unmount();
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:file-1');
  });
});

describe('an address made ahead of its view', () => {
  afterEach(() => vi.useRealTimers());

  it('is the one the view takes, and is given up with the view', () => {
    const file = png();
    vi.spyOn(fakes.imageCache, 'fileInHand').mockImplementation((url) => (url === 'https://cdn.example/banner.webp' ? file : null));
    prepareLocalAddress(file);
    // Preparing the same file again must reuse its address. A second one would have no view to
    // give it up.
    prepareLocalAddress(file);
    expect(URL.createObjectURL).toHaveBeenCalledTimes(1);
    const view = render(<ImageLoader imgSrc="https://cdn.example/banner.webp" width={360} />);
    expect(document.querySelector('img')?.getAttribute('src')).toBe('blob:file-1');
    // Still one call: the view took over the prepared address and, with it, the duty to give it up
    // on unmount.
    expect(URL.createObjectURL).toHaveBeenCalledTimes(1);
    view.unmount();
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:file-1');
  });

  it('is given up when no view takes it, and kept while one shows it', () => {
    // The clock is replaced before the addresses are prepared, because a timer already set on the
    // real clock would not move with advanceTimersByTime.
    vi.useFakeTimers();
    const unclaimed = png();
    const shown = png();
    vi.spyOn(fakes.imageCache, 'fileInHand').mockImplementation((url) => (url === 'https://cdn.example/tile.png' ? shown : null));
    prepareLocalAddress(unclaimed);
    prepareLocalAddress(shown);
    render(<ImageLoader imgSrc="https://cdn.example/tile.png" width={360} />);
    vi.advanceTimersByTime(UNCLAIMED_ADDRESS_MS);
    // The whole list of calls is compared, so this shows both that file-1, which no view took, was
    // revoked and that file-2, now on screen, was not.
    expect(vi.mocked(URL.revokeObjectURL).mock.calls).toEqual([['blob:file-1']]);
    expect(document.querySelector('img')?.getAttribute('src')).toBe('blob:file-2');
  });
});

describe('an SVG picture read ahead of its view', () => {
  afterEach(() => vi.unstubAllGlobals());
  // Each call makes a new Blob, so every read below is for a file of its own.
  const svg = () => new Blob(['<svg/>'], { type: 'image/svg+xml' });

  it('reads three at a time at the address its view then takes, starting none once time is up', async () => {
    const made = fakePictures();
    const files = [svg(), svg(), svg(), svg(), svg()];
    let time = true;
    // The second argument is a function, not a value, so setting time to false later also affects
    // files that are already waiting.
    for (const file of files) readPictureAhead(file, () => time);
    await settle();
    // Five files are offered but only three reads start; the other two wait for a free place.
    expect(made.map((p) => p.src)).toEqual(['blob:file-1', 'blob:file-2', 'blob:file-3']);
    // One finished read frees one place, so exactly one more picture, the fourth, starts.
    made[1].onload?.();
    await settle();
    expect(made.map((p) => p.src)).toEqual(['blob:file-1', 'blob:file-2', 'blob:file-3', 'blob:file-4']);
    // Too near the moment it must not hold back: the rest is left to the views.
    time = false;
    // An error frees a place just as a load does. Two places are free now, yet the fifth file is
    // not started because time is up.
    made[0].onerror?.();
    made[2].onload?.();
    await settle();
    expect(made).toHaveLength(4);
    vi.spyOn(fakes.imageCache, 'fileInHand').mockImplementation((url) => (url === 'https://cdn.example/tile.svg' ? files[0] : null));
    render(<ImageLoader imgSrc="https://cdn.example/tile.svg" width={360} />);
    expect(document.querySelector('img')?.getAttribute('src')).toBe('blob:file-1');
    // Five addresses for four reads: the file that was never read ahead still got its address, and
    // the view made no sixth.
    expect(URL.createObjectURL).toHaveBeenCalledTimes(5);
    // Ends the read still open, so that the next test can count its three places from none taken.
    made[3].onload?.();
  });

  it('a read that neither loads nor fails gives its place up after a while', async () => {
    vi.useFakeTimers();
    try {
      const made = fakePictures();
      for (let i = 0; i < 4; i++) readPictureAhead(svg(), () => true);
      expect(made).toHaveLength(3);
      // All three reads time out together, but only one file was waiting, so the count goes from
      // three to four and two places stay free.
      vi.advanceTimersByTime(500);
      expect(made).toHaveLength(4);
      // A late load after the time-out frees no second place.
      made[0].onload?.();
      for (let i = 0; i < 3; i++) readPictureAhead(svg(), () => true);
      // One read is open, so two of the three new files start and the total goes from 4 to 6. Had
      // the late load freed a place a second time, all three would start and the total would be 7.
      expect(made).toHaveLength(6);
      vi.advanceTimersByTime(500);
    } finally {
      vi.useRealTimers();
    }
  });

  it('reads no other kind of picture ahead, and makes its address all the same', async () => {
    const made = fakePictures();
    readPictureAhead(png(), () => true);
    await settle();
    expect(made).toEqual([]);
    // Reading ahead is skipped for a PNG, but the address is prepared for its view all the same.
    expect(URL.createObjectURL).toHaveBeenCalledTimes(1);
  });
});

describe('a picture that cannot be had', () => {
  const address = 'https://cdn.example/bank.png';
  const bank = () => render(<BankImageLoader imgSrc={address} bankName="Maybank" holderName="" />);

  // In both cases the failure is final for the view: no img element is left to try the address
  // directly, unlike a failure of kind "network" in the next test.
  it.each([
    ['an error status', new CacheFetchError('HTTP 403', 'http', 403)],
    ['no answer in time', new CacheFetchError('no answer within 15000 ms', 'timeout')],
  ])('%s: the fallback replaces the spinner at once', async (_name, failure) => {
    vi.spyOn(fakes.imageCache, 'getFile').mockRejectedValue(failure);
    const { container } = bank();
    await settle();
    expect(container.querySelector('[data-loader="small"]')).toBeNull();
    expect(container.querySelector('img')).toBeNull();
    expect(screen.getByText('MAYBANK')).toBeTruthy();
  });

  it('no answer at all: the browser tries the address itself, and its failure shows the fallback', async () => {
    vi.spyOn(fakes.imageCache, 'getFile').mockRejectedValue(new CacheFetchError('network failure', 'network'));
    const { container } = bank();
    await settle();
    const img = container.querySelector('img');
    // The img carries the remote address itself, not a blob address, since the cache has no file
    // to give.
    expect(img?.getAttribute('src')).toBe(address);
    // jsdom loads no pictures by default, so the browser's own failure has to be fired by hand.
    fireEvent.error(img!);
    expect(container.querySelector('[data-loader="small"]')).toBeNull();
    expect(screen.getByText('MAYBANK')).toBeTruthy();
  });
});

describe('CachedNetworkVideoPlayer', () => {
  it.each(['not an address', 'javascript:alert(1)'])('calls onError and shows nothing for %j', (url) => {
    const onError = vi.fn();
    const { container } = render(<CachedNetworkVideoPlayer url={url} onError={onError} />);
    // Checked straight after render with nothing awaited: a bad address is reported at once, and
    // only once.
    expect(onError).toHaveBeenCalledOnce();
    expect(container.firstChild).toBeNull();
  });

  it('releases its file when the view goes before the video is ready', async () => {
    fakes.imageCache.files.set('https://cdn.example/v.mp4', new Blob(['mp4'], { type: 'video/mp4' }));
    const { unmount } = render(<CachedNetworkVideoPlayer url="https://cdn.example/v.mp4" />);
    // The file has arrived by now and has its local address, but no event has told the player that
    // the video is ready. Unmounting must still revoke that address.
    await settle();
    unmount();
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:file-1');
  });

  it("asks for its file only once the pictures it is held for are in, and a later hold replaces an earlier one", async () => {
    fakes.imageCache.files.set('https://cdn.example/v.mp4', new Blob(['mp4'], { type: 'video/mp4' }));
    // The empty functions are placeholders until the promises below are made. A promise runs its
    // executor at once, so both variables hold the real functions before render.
    let first: () => void = () => {};
    let second: () => void = () => {};
    holdVideosUntil(new Promise<void>((resolve) => (first = resolve)));
    holdVideosUntil(new Promise<void>((_resolve, reject) => (second = () => reject(new Error('a picture failed')))));
    render(<CachedNetworkVideoPlayer url="https://cdn.example/v.mp4" />);
    await settle();
    // Ending the first hold starts nothing, because the second one has taken its place.
    first();
    await settle();
    expect(fakes.imageCache.requests).toEqual([]);
    // The second hold ends by a rejection and the video is still asked for, so a failed picture
    // cannot keep it back forever.
    second();
    await settle();
    expect(fakes.imageCache.requests).toEqual(['https://cdn.example/v.mp4']);
  });
});

describe('pictures in their turn', () => {
  it('fetches a picture not in sight yet after the first ones, and shows it when it is in', async () => {
    const asked: string[] = [];
    const answers = new Map<string, () => void>();
    // This test uses the real cache manager, since the order in which it sends requests is what is
    // checked. The index fails to open and the byte store is empty, so each picture has to come
    // through fetch.
    platform.imageCache = new CacheManager({
      openIndex: () => Promise.reject(new Error('no index in this test')),
      bytes: { put: async () => {}, get: async () => null, delete: async () => {}, clear: async () => {} },
      fetch: (url) =>
        new Promise((resolve) => {
          asked.push(url);
          // Each request stays open until the test calls its answer, which allows a look at what
          // has been asked in between.
          answers.set(url, () => resolve({ status: 200, body: png(), cacheControl: null }));
        }),
    });
    const { container } = render(
      <>
        <CachedNetworkImage src="https://cdn.example/slide-2.webp" fit="contain" priority="later" />
        <ImageLoader imgSrc="https://cdn.example/tile.png" width={360} priority="soon" />
      </>,
    );
    const [slide, tile] = [...container.querySelectorAll('[data-image-state]')];
    // The carousel's next slide is drawn, and asks, ahead of the tiles below it.
    const aTask = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    await aTask();
    // The slide comes first in the document but has priority "later", so the tile, with "soon", is
    // asked for alone.
    expect(asked).toEqual(['https://cdn.example/tile.png']);
    answers.get('https://cdn.example/tile.png')?.();
    await aTask();
    expect(tile.getAttribute('data-image-state')).toBe('ready');
    // The slide's request goes out only once the tile's picture is in. It is still "loading"
    // because its own answer has not been given.
    expect(asked).toEqual(['https://cdn.example/tile.png', 'https://cdn.example/slide-2.webp']);
    expect(slide.getAttribute('data-image-state')).toBe('loading');
    answers.get('https://cdn.example/slide-2.webp')?.();
    await settle();
    expect(slide.getAttribute('data-image-state')).toBe('ready');
    expect(slide.querySelector('img')?.getAttribute('src')).toMatch(/^blob:/);
  });
});
