// @vitest-environment jsdom
import { act, cleanup, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GLIDE_EASING, useAutoplay, type CarouselApi } from './carousel-parts';

/** An IntersectionObserver the test drives: `show(false)` moves the carousel off screen. */
class FakeObserver {
  static live: FakeObserver[] = [];
  constructor(private readonly callback: IntersectionObserverCallback) {
    FakeObserver.live.push(this);
  }
  observe(): void {}
  disconnect(): void {
    FakeObserver.live = FakeObserver.live.filter((o) => o !== this);
  }
  static show(onScreen: boolean): void {
    for (const o of FakeObserver.live) o.callback([{ isIntersecting: onScreen } as IntersectionObserverEntry], o as unknown as IntersectionObserver);
  }
}

/** Just what the advance uses of an Embla carousel: three pages of 300 by 100. */
function fakeCarousel() {
  const clip = document.createElement('div');
  const root = document.createElement('div');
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
    get cancelled() {
      return cancelled;
    },
  };
}

function setHidden(hidden: boolean): void {
  Object.defineProperty(document, 'hidden', { configurable: true, get: () => hidden });
  document.dispatchEvent(new Event('visibilitychange'));
}

describe('useAutoplay', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.stubGlobal('IntersectionObserver', FakeObserver);
  });
  afterEach(() => {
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
