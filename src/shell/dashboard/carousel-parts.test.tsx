// @vitest-environment jsdom
import { act, cleanup, render, renderHook } from '@testing-library/react';
import { useRef, type ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ColorPallet } from '../../theme/color-pallet';
import { ThemePallet } from '../../theme/theme-pallet';
import { CarouselDots, GLIDE_EASING, useAutoplay, useOnScreen, useSelectionMarks, type CarouselApi } from './carousel-parts';

/** An IntersectionObserver the test drives: `show(false)` moves the carousel off screen. */
class FakeObserver {
  /**
   * Observers not yet disconnected. Its length tells a test how many the hooks share, and whether
   * the last one was given up.
   */
  static live: FakeObserver[] = [];
  private readonly targets = new Set<Element>();
  constructor(private readonly callback: IntersectionObserverCallback) {
    FakeObserver.live.push(this);
  }
  observe(target: Element): void {
    this.targets.add(target);
  }
  unobserve(target: Element): void {
    this.targets.delete(target);
  }
  disconnect(): void {
    this.targets.clear();
    FakeObserver.live = FakeObserver.live.filter((o) => o !== this);
  }
  /**
   * Reports the same state for every watched element at once. Nothing is reported until a test
   * calls this, so useOnScreen keeps its starting value of true until then.
   */
  static show(onScreen: boolean): void {
    for (const o of FakeObserver.live) {
      // The entries carry just the two fields that watchOnScreen reads.
      const entries = [...o.targets].map((target) => ({ target, isIntersecting: onScreen }) as IntersectionObserverEntry);
      o.callback(entries, o as unknown as IntersectionObserver);
    }
  }
}

/** Just what the advance uses of an Embla carousel: three pages of 300 by 100. */
function fakeCarousel() {
  const clip = document.createElement('div');
  const root = document.createElement('div');
  // useAutoplay watches the root's parent. Without this box it would have no element to follow,
  // would count as on screen for good, and the off-screen case could not stop it.
  clip.append(root);
  const glides: Keyframe[][] = [];
  let cancelled = 0;
  root.animate = ((frames: Keyframe[]) => {
    glides.push(frames);
    return { cancel: () => void cancelled++ } as Animation;
  }) as typeof root.animate;
  const slides = [0, 1, 2].map(() => document.createElement('div'));
  // The sizes Embla measured; the elements themselves are never read.
  const slideRects = slides.map(() => ({ width: 300, height: 100 }));
  let selected = 0;
  const jumps: boolean[] = [];
  const api = {
    rootNode: () => root,
    slideNodes: () => slides,
    internalEngine: () => ({ slideRects }),
    selectedScrollSnap: () => selected,
    scrollNext: (jump?: boolean) => {
      jumps.push(jump === true);
      // Wraps like a looping carousel: after page 2 comes page 0.
      selected = (selected + 1) % slides.length;
    },
    on: () => api,
    off: () => api,
  } as unknown as CarouselApi;
  return {
    api,
    glides,
    jumps,
    selected: () => selected,
    // A getter, because a plain property would keep the count from when the object was built,
    // which is 0.
    get cancelled() {
      return cancelled;
    },
  };
}

function setHidden(hidden: boolean): void {
  // Covers the document's own "hidden" with a value the test picks; "configurable" lets the next
  // call define it again. The event must follow, since usePageVisible reads the value anew when it
  // hears it.
  Object.defineProperty(document, 'hidden', { configurable: true, get: () => hidden });
  document.dispatchEvent(new Event('visibilitychange'));
}

describe('useAutoplay', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.stubGlobal('IntersectionObserver', FakeObserver);
  });
  afterEach(() => {
    // Unmounts first, while the fake clock and observer are still in place: the hooks clear their
    // timers on the clock that made them, and the module lets go of its shared observer, so the
    // next test starts with a new one.
    cleanup();
    vi.useRealTimers();
    vi.unstubAllGlobals();
    FakeObserver.live = [];
    setHidden(false);
  });

  it('jumps a page each interval and glides the root from where the old page stood, on its axis', () => {
    const horizontal = fakeCarousel();
    const vertical = fakeCarousel();
    renderHook(() => useAutoplay(horizontal.api, 1000, true));
    renderHook(() => useAutoplay(vertical.api, 1000, true, { axis: 'y' }));
    // Two intervals of 1000 ms give two moves, from page 0 to page 2. Each animation lasts 800 +
    // (1000 - 800 + 500) = 1500 ms, so it is still holding its end when the next move comes, and
    // the move itself ends at 800 / 1500 of it.
    act(() => void vi.advanceTimersByTime(2000));
    expect(horizontal.jumps).toEqual([true, true]);
    expect(horizontal.selected()).toBe(2);
    // The move takes its 800 ms, then holds until the next move replaces it.
    expect(horizontal.glides[0]).toEqual([
      { transform: 'translate3d(300px, 0, 0)', easing: GLIDE_EASING },
      { transform: 'translate3d(0, 0, 0)', offset: 800 / 1500 },
      { transform: 'translate3d(0, 0, 0)' },
    ]);
    expect(vertical.glides[0][0]).toMatchObject({ transform: 'translate3d(0, 100px, 0)' });
    // The first move had nothing to cancel and the second cancelled the first glide. The second
    // glide is cancelled only at unmount, which comes after this check.
    expect(horizontal.cancelled).toBe(1);
  });

  it.each([
    ['off screen', () => FakeObserver.show(false), () => FakeObserver.show(true)],
    ['with the app in the background', () => setHidden(true), () => setHidden(false)],
  ])('stands still %s and moves on again when back', (_name, leave, back) => {
    const carousel = fakeCarousel();
    renderHook(() => useAutoplay(carousel.api, 1000, true));
    act(() => leave());
    act(() => void vi.advanceTimersByTime(5000));
    expect(carousel.jumps).toEqual([]);
    // No timer is left running meanwhile.
    expect(vi.getTimerCount()).toBe(0);
    act(() => back());
    // The wait starts anew on return, so one full interval brings exactly one move, with none made
    // up for the 5000 ms away.
    act(() => void vi.advanceTimersByTime(1000));
    expect(carousel.jumps).toEqual([true]);
  });

  it('does nothing while not enabled', () => {
    const carousel = fakeCarousel();
    renderHook(() => useAutoplay(carousel.api, 1000, false));
    act(() => void vi.advanceTimersByTime(5000));
    expect(carousel.jumps).toEqual([]);
  });
});

describe('useOnScreen', () => {
  beforeEach(() => vi.stubGlobal('IntersectionObserver', FakeObserver));
  afterEach(() => {
    cleanup();
    vi.unstubAllGlobals();
    FakeObserver.live = [];
  });

  it('follows every carousel with one observer, and a later watcher of a box known to be off screen starts off screen', () => {
    const [a, b] = [document.createElement('div'), document.createElement('div')];
    const first = renderHook(() => useOnScreen(a));
    renderHook(() => useOnScreen(b));
    expect(FakeObserver.live).toHaveLength(1);
    act(() => FakeObserver.show(false));
    expect(first.result.current).toBe(false);
    // The box is already observed, so no new report is due for it. The watcher is told the last
    // known state as it joins, which is kept as long as the first watcher stays mounted.
    const later = renderHook(() => useOnScreen(a));
    expect(later.result.current).toBe(false);
    // The observer goes with the last watcher.
    cleanup();
    expect(FakeObserver.live).toHaveLength(0);
  });
});

describe('useSelectionMarks', () => {
  /** A carousel of three pages that turns when told; the page turns only through Embla's events. */
  function turning() {
    let selected = 0;
    const listeners = new Map<string, Set<() => void>>();
    const api = {
      selectedScrollSnap: () => selected,
      on: (name: string, listener: () => void) => {
        if (!listeners.has(name)) listeners.set(name, new Set());
        listeners.get(name)!.add(listener);
        return api;
      },
      off: (name: string, listener: () => void) => {
        listeners.get(name)?.delete(listener);
        return api;
      },
    } as unknown as CarouselApi;
    const turn = (index: number) => {
      // The page is set before the listeners run, because they ask selectedScrollSnap for it
      // rather than being handed the index.
      selected = index;
      for (const listener of [...(listeners.get('select') ?? [])]) listener();
    };
    return { api, turn };
  }

  let fades: Array<{ look: string; frames: Keyframe[]; cancelled: boolean }>;
  beforeEach(() => {
    fades = [];
    // Set on the prototype, since the dots' looks only come into being when the box renders. It is
    // a "function" and not an arrow so that "this" is the animated element.
    Element.prototype.animate = function (this: Element, frames: Keyframe[]) {
      // Names a fade by its dot and look: class "home-dot-look home-dot-look--on" inside the dot
      // with index 2 gives "2:on".
      const fade = { look: `${this.parentElement?.getAttribute('data-index')}:${this.className.split('--')[1]}`, frames, cancelled: false };
      fades.push(fade);
      return { cancel: () => void (fade.cancelled = true) } as unknown as Animation;
    } as typeof Element.prototype.animate;
  });
  afterEach(() => {
    cleanup();
    delete (Element.prototype as Partial<Element>).animate;
  });

  it('marks the page on its box and dots without a render, and cross-fades only the two dots that change', () => {
    const { api, turn } = turning();
    const pages: number[] = [];
    let renders = 0;
    function Box(): ReactElement {
      renders++;
      const ref = useRef<HTMLElement>(null);
      useSelectionMarks(api, ref, (index) => pages.push(index));
      return (
        <section ref={ref} data-testid="box">
          <CarouselDots count={3} current={0} theme={new ThemePallet(new ColorPallet({}))} />
        </section>
      );
    }
    const { getByTestId } = render(<Box />);
    const box = getByTestId('box');
    // Reads whether the attribute is there, not its value, as the marking code does.
    const marked = () => [...box.querySelectorAll('.home-dot')].map((d) => d.hasAttribute('data-current'));
    expect(box.dataset.current).toBe('0');
    expect(marked()).toEqual([true, false, false]);
    // Drawn as it stands: no fade.
    expect(fades).toEqual([]);

    act(() => turn(2));
    expect(box.dataset.current).toBe('2');
    expect(marked()).toEqual([false, false, true]);
    // Dots 0 and 2 change and each fades both its looks, which makes four; dot 1 already has the
    // right mark and is passed over. Sorting keeps the check free of the order in which they
    // start.
    expect(fades.map((f) => f.look).sort()).toEqual(['0:off', '0:on', '2:off', '2:on']);
    const lit = fades.find((f) => f.look === '2:on')!;
    expect(lit.frames[0]).toEqual({ opacity: 0 });
    expect(lit.frames[1]).toMatchObject({ opacity: 1 });
    // The fade is done early, at 300 / 30300 of the animation, and the rest holds the end value.
    expect(lit.frames[1].offset).toBeLessThan(1);

    // The next turn replaces the held fades of the dot that goes dark again.
    act(() => turn(0));
    // In order of creation: the two looks of dot 2 from the first turn, now cancelled, then the
    // two that replace them.
    expect(fades.filter((f) => f.look.startsWith('2:')).map((f) => f.cancelled)).toEqual([true, true, false, false]);
    // The leading 0 is the mark made on mounting, which reports its page although nothing turned.
    expect(pages).toEqual([0, 2, 0]);
    expect(renders).toBe(1);
  });
});
