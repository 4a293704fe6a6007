// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakePlatform, type FakePlatform } from '../platform';
import type { ReactElement } from 'react';
import { CachedNetworkImage, NEAR_BATCH_MS, NEAR_ROOT_ATTRIBUTE } from './network-image';
import { fakeLocalAddresses } from './fake-pictures.test-support';

/** The browser's observer as far as the views use it: the test says which boxes come near. */
class FakeObserver {
  /**
   * Set by the constructor and not reset between tests: a test whose pictures need no observer
   * finds null or one left by an earlier test.
   */
  static last: FakeObserver | null = null;
  readonly watched = new Set<Element>();
  constructor(
    private readonly callback: (entries: Array<{ target: Element; isIntersecting: boolean; boundingClientRect: DOMRectReadOnly; rootBounds: DOMRectReadOnly | null }>) => void,
    readonly init: { root?: Element; rootMargin?: string },
  ) {
    FakeObserver.last = this;
  }
  /**
   * Only records the element. A browser's observer would soon report its first state by itself;
   * here nothing is told until the test calls `report`.
   */
  observe(element: Element) {
    this.watched.add(element);
  }
  unobserve(element: Element) {
    this.watched.delete(element);
  }
  disconnect() {
    this.watched.clear();
  }
  /** The column with its margin; a box the test does not place (all zeros) is outside it. */
  static readonly bounds = new DOMRect(0, 100, 400, 1200);
  /**
   * Goes through `act` so that the React updates the callback causes are applied before the next
   * line. `isIntersecting` is whatever the test says and need not agree with the box's rectangle,
   * which is how a clipped tile is played.
   */
  report(element: Element, isIntersecting: boolean) {
    act(() => this.callback([{ target: element, isIntersecting, boundingClientRect: element.getBoundingClientRect(), rootBounds: FakeObserver.bounds }]));
  }
}

let fakes: FakePlatform;
// In place before the first render and kept for all the tests in the file.
beforeAll(() => vi.stubGlobal('IntersectionObserver', FakeObserver));
// New fakes for each test, since the tests compare whole request lists and these must start empty.
beforeEach(() => {
  fakes = installFakePlatform();
  fakeLocalAddresses();
});
afterEach(() => cleanup());

/**
 * Lets promises that are ready run, with the React updates they cause. It does not wait for
 * timers, so pictures held back for the batch are still held after it.
 */
const settle = () => act(async () => {});
/** Past the while in which pictures that came near are shown together. */
const shownTogether = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, NEAR_BATCH_MS + 5)));
const png = () => new Blob(['png'], { type: 'image/png' });
/**
 * Looked up at each call, and only valid once a render has created an observer.
 */
const observer = () => FakeObserver.last!;
/** Rendered inside a scroller marked as Home's column is. */
const inColumn = (ui: ReactElement) => {
  // `render` does not attach a container it is given, so the column is put in the body here;
  // `cleanup` takes it out again because the body is its parent.
  const column = document.body.appendChild(document.createElement('div'));
  // Marked before the render, so the mark is already there when the pictures mount.
  column.setAttribute(NEAR_ROOT_ATTRIBUTE, '');
  return render(ui, { container: column });
};

describe('a picture that waits to come near', () => {
  it('is not fetched while its box is far below, and is once the box comes within a screen', async () => {
    fakes.imageCache.files.set('https://cdn.example/far.png', png());
    const { container } = inColumn(<CachedNetworkImage src="https://cdn.example/far.png" fit="cover" width={36} height={36} whenNear />);
    const box = container.firstChild as HTMLElement;
    expect(observer().watched.has(box)).toBe(true);
    // About a screen ahead, in the column that scrolls: the shell clips the page at the screen's edge.
    expect(observer().init).toEqual({ root: container, rootMargin: '100% 0px' });
    // The unplaced box has a rectangle of zeros, at height 0, above the bounds that run from 100
    // to 100 + 1200 = 1300. So it does not count as near by its height either.
    observer().report(box, false);
    await settle();
    expect(fakes.imageCache.requests).toEqual([]);
    // Left out of what waits for Home's pictures: it is not loading.
    expect(box.getAttribute('data-image-state')).toBe('far');

    observer().report(box, true);
    // `settle` would be too short here: the request would be made, but the picture is drawn only
    // after the batch's while.
    await shownTogether();
    expect(fakes.imageCache.requests).toEqual(['https://cdn.example/far.png']);
    expect(box.getAttribute('data-image-state')).toBe('ready');
    expect(box.querySelector('img')?.getAttribute('src')).toMatch(/^blob:/);
    // Being near is final: the box is let go, and later scrolling cannot turn it back to far.
    expect(observer().watched.has(box)).toBe(false);
  });

  it('in sight from the start, is fetched at the first word and never marked far', async () => {
    fakes.imageCache.files.set('https://cdn.example/near.png', png());
    const { container } = inColumn(<CachedNetworkImage src="https://cdn.example/near.png" fit="cover" width={36} height={36} priority="later" whenNear />);
    const box = container.firstChild as HTMLElement;
    // Until the observer's first word the state is 'loading'; 'far' needs a report that the box is
    // not near.
    expect(box.getAttribute('data-image-state')).toBe('loading');
    observer().report(box, true);
    await shownTogether();
    expect(fakes.imageCache.requests).toEqual(['https://cdn.example/near.png']);
    expect(fakes.imageCache.priorities).toEqual(['later']);
    expect(box.getAttribute('data-image-state')).toBe('ready');
  });

  it('further across a row, clipped and so never intersecting, counts as near by its height, when it is told or when another comes near', async () => {
    // Left at 500, past the bounds' right edge at 400, so the box is out of sight sideways and
    // only `top` decides. The bounds run from 100 to 1300 in height.
    const at = (element: Element, top: number) => vi.spyOn(element, 'getBoundingClientRect').mockReturnValue(new DOMRect(500, top, 90, 90));
    const { container } = inColumn(
      <>
        <CachedNetworkImage src="https://cdn.example/across.png" fit="cover" width={90} height={90} whenNear />
        <CachedNetworkImage src="https://cdn.example/first.png" fit="cover" width={90} height={90} whenNear />
        <CachedNetworkImage src="https://cdn.example/further.png" fit="cover" width={90} height={90} whenNear />
        <CachedNetworkImage src="https://cdn.example/below.png" fit="cover" width={90} height={90} whenNear />
      </>,
    );
    const [across, first, further, below] = [...container.children];
    at(across, 1000);
    // Reported as not intersecting, but 1000 to 1090 lies within 100 to 1300, so it is fetched. No
    // file is set in this test; only the requests matter.
    observer().report(across, false);
    await settle();
    expect(fakes.imageCache.requests).toEqual(['https://cdn.example/across.png']);

    // Not told again while it stays clipped: looked at when its row's first tile comes near.
    at(further, 1500);
    at(below, 1700);
    observer().report(further, false);
    observer().report(below, false);
    // Moves from 1500, below the bounds, to 1100, inside them, as a scroll would do, without a
    // report for this box. `below` stays at 1700.
    at(further, 1100);
    // This report is the only prompt: the waiting boxes are measured again, so `further` is
    // fetched after `first` and `below` stays far.
    observer().report(first, true);
    await settle();
    expect(fakes.imageCache.requests).toEqual(['https://cdn.example/across.png', 'https://cdn.example/first.png', 'https://cdn.example/further.png']);
    expect(below.getAttribute('data-image-state')).toBe('far');
  });

  it('showing the same file as one that comes near, comes with it though it is not told (a rolling list turns its rows unseen)', async () => {
    fakes.imageCache.files.set('https://cdn.example/avatar.png', png());
    const { container } = inColumn(
      <>
        <CachedNetworkImage src="https://cdn.example/avatar.png" fit="cover" width={36} height={36} whenNear />
        <CachedNetworkImage src="https://cdn.example/avatar.png" fit="cover" width={36} height={36} whenNear />
        <CachedNetworkImage src="https://cdn.example/other.png" fit="cover" width={36} height={36} whenNear />
      </>,
    );
    const [shown, rolled, other] = [...container.children];
    // Told once that it is not near, and never told otherwise: what brings it in is the report for
    // `shown`, which has the same address.
    observer().report(rolled, false);
    observer().report(other, false);
    observer().report(shown, true);
    await shownTogether();
    expect([shown, rolled, other].map((box) => box.getAttribute('data-image-state'))).toEqual(['ready', 'ready', 'far']);
    // Checks only the other address, leaving open how many requests the two views of one file
    // make.
    expect(fakes.imageCache.requests).not.toContain('https://cdn.example/other.png');
  });

  it('come in within a short while of each other, show together; one gone meanwhile is not shown', async () => {
    for (const name of ['one', 'two', 'gone']) fakes.imageCache.files.set(`https://cdn.example/${name}.png`, png());
    const Column = ({ withGone }: { withGone: boolean }) => (
      <>
        <CachedNetworkImage src="https://cdn.example/one.png" fit="cover" width={36} height={36} whenNear />
        <CachedNetworkImage src="https://cdn.example/two.png" fit="cover" width={36} height={36} whenNear />
        {withGone ? <CachedNetworkImage src="https://cdn.example/gone.png" fit="cover" width={36} height={36} whenNear /> : null}
      </>
    );
    const { container, rerender } = inColumn(<Column withGone />);
    const [one, two, gone] = [...container.children];
    // `one` and `gone` come near first and `two` a moment later, still within the same while. The
    // timers are real, so the steps up to the state check must take less than `NEAR_BATCH_MS`.
    observer().report(one, true);
    observer().report(gone, true);
    await settle();
    observer().report(two, true);
    await settle();
    // All three are in hand; none is drawn yet.
    expect(fakes.imageCache.requests).toHaveLength(3);
    expect([one, two].map((box) => box.getAttribute('data-image-state'))).toEqual(['loading', 'loading']);
    // Takes `gone` away while its picture is fetched but not yet drawn. The other two keep their
    // places among the children, so they stay mounted and keep waiting.
    rerender(<Column withGone={false} />);
    await shownTogether();
    expect([one, two].map((box) => box.getAttribute('data-image-state'))).toEqual(['ready', 'ready']);
    expect(container.children).toHaveLength(2);
  });

  it('already in hand, draws in the first render without waiting', () => {
    const file = png();
    // Answers at once, without a promise, which is what lets the first render draw the picture.
    vi.spyOn(fakes.imageCache, 'fileInHand').mockImplementation((url) => (url === 'https://cdn.example/kept.png' ? file : null));
    const { container } = inColumn(<CachedNetworkImage src="https://cdn.example/kept.png" fit="cover" width={36} height={36} whenNear />);
    const box = container.firstChild as HTMLElement;
    // Checked without `settle`, so a picture that appeared only after a later update would fail
    // here.
    expect(box.getAttribute('data-image-state')).toBe('ready');
    // The observer may be missing or belong to an earlier test; in both cases this box must not be
    // among the watched.
    expect(observer()?.watched.has(box) ?? false).toBe(false);
    expect(fakes.imageCache.requests).toEqual([]);
  });

  it('come in meanwhile (the start fetched it), is drawn from the cache when near without a request of its own', async () => {
    const file = png();
    // Read by the mock at each call, so setting it later changes the cache's answer without a new
    // render.
    let inHand: Blob | null = null;
    vi.spyOn(fakes.imageCache, 'fileInHand').mockImplementation((url) => (url === 'https://cdn.example/later.png' ? inHand : null));
    const { container } = inColumn(<CachedNetworkImage src="https://cdn.example/later.png" fit="cover" width={36} height={36} whenNear />);
    const box = container.firstChild as HTMLElement;
    observer().report(box, false);
    // The file arrives between the two reports: the first finds nothing in hand, and the second
    // finds the file and needs no request.
    inHand = file;
    observer().report(box, true);
    await settle();
    expect(fakes.imageCache.requests).toEqual([]);
    expect(box.getAttribute('data-image-state')).toBe('ready');
  });

  it('gone before it came near, is no longer watched and never fetched', async () => {
    const { container, unmount } = inColumn(<CachedNetworkImage src="https://cdn.example/gone.png" fit="cover" width={36} height={36} whenNear />);
    // Kept from before the unmount, since the container is empty afterwards.
    const box = container.firstChild as HTMLElement;
    unmount();
    expect(observer().watched.has(box)).toBe(false);
    await settle();
    expect(fakes.imageCache.requests).toEqual([]);
  });

  // Each row gives its label, whether the scroller is marked and the value of `whenNear`. Waiting
  // takes both, so each row leaves one out.
  it.each([
    ['without the prop', true, false],
    ['outside a marked scroller', false, true],
  ])('%s, a picture is fetched at once as before', async (_, marked, whenNear) => {
    fakes.imageCache.files.set('https://cdn.example/slide.png', png());
    const ui = <CachedNetworkImage src="https://cdn.example/slide.png" fit="contain" width="100%" height="100%" priority="later" whenNear={whenNear} />;
    const { container } = marked ? inColumn(ui) : render(ui);
    // No report and no batch wait: the request must come from mounting alone.
    await settle();
    expect(fakes.imageCache.requests).toEqual(['https://cdn.example/slide.png']);
    expect(FakeObserver.last?.watched.has(container.firstChild as Element) ?? false).toBe(false);
  });
});
