// @vitest-environment jsdom
import { act, cleanup, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CarouselApi } from './carousel-parts';
import { GLIDE_EASING } from './carousel-parts';
import { rollTiming, rowOffset, useRollingList, verticalShift } from './rolling-list';

/** The transform a round of keyframes shows at `ms` into the round, between the keyframes' own rows (no easing). */
function standsAt(frames: Keyframe[], duration: number, ms: number): string {
  // Offsets run from 0 to 1 over the round, so 2000 ms into a 12000 ms round becomes 0.1667.
  const at = ms / duration;
  let last = frames[0];
  for (const frame of frames) {
    // Equality counts, so a time exactly on a keyframe shows that keyframe's own row. The result
    // is the last keyframe passed, which is true to the animation during a hold but not midway
    // through a glide.
    if ((frame.offset as number) <= at) last = frame;
  }
  return last.transform as string;
}

describe('rollTiming', () => {
  it.each([
    // rows, step, Embla's row
    [6, 2000, 0],
    [6, 2000, 4],
    [8, 1000, 7],
  ])('%i rows every %i ms from row %i: starts where Embla rests, holds a step, glides up a row', (count, step, rest) => {
    // The glide length is passed in, so the expected numbers don't depend on the default GLIDE_MS.
    const { keyframes, options } = rollTiming(count, step, rest, 800);
    expect(options).toMatchObject({ duration: count * step, iterations: Infinity, iterationStart: rest / count, delay: 800, fill: 'backwards' });
    const start = rest * step;
    // The round enters at Embla's own row: the root has no offset, so nothing jumps.
    expect(standsAt(keyframes, count * step, start)).toBe('translate3d(0, 0%, 0)');
    // With 2000 ms steps the row holds for 1200 ms of the round; the 800 ms delay in front makes
    // the first wait a whole step. One millisecond before the glide the row must not have moved.
    expect(standsAt(keyframes, count * step, start + step - 800 - 1)).toBe('translate3d(0, 0%, 0)');
    // After the hold, the glide (decelerating) takes it to the next row, a third of the box further up.
    const glide = keyframes.find((k) => k.easing === GLIDE_EASING && Math.abs((k.offset as number) - (start + step - 800) / (count * step)) < 1e-9);
    // An easing applies from its keyframe to the next one, so the frame that carries it still
    // shows the resting row.
    expect(glide?.transform).toBe('translate3d(0, 0%, 0)');
    // From row 4 of 6 this expects row 5 at -33.3333%. From row 7 of 8 the glide ends on the
    // round's closing keyframe instead, so that case is skipped.
    if (rest + 1 < count) expect(standsAt(keyframes, count * step, start + step)).toBe(rowOffset(rest + 1, rest));
  });

  it('ends the round on the row after the last, which shows what the first row does, so the next round goes on without a seam', () => {
    const { keyframes } = rollTiming(6, 2000, 2, 800);
    expect(keyframes[0]).toMatchObject({ transform: rowOffset(0, 2), offset: 0 });
    expect(keyframes[keyframes.length - 1]).toMatchObject({ transform: rowOffset(6, 2), offset: 1 });
    // Row 6 is row 0 of the second copy: exactly six rows (two boxes) further up.
    expect(rowOffset(0, 2)).toBe('translate3d(0, 66.6667%, 0)');
    // (2 - 6) * 100 / 3 is -133.3333, which is 200% above the first keyframe's 66.6667.
    expect(rowOffset(6, 2)).toBe('translate3d(0, -133.3333%, 0)');
    const offsets = keyframes.map((k) => k.offset as number);
    // Element.animate throws when offsets decrease. The copy matters because sort works in place
    // and would otherwise make the comparison pass whatever the order.
    expect([...offsets].sort((a, b) => a - b)).toEqual(offsets);
  });
});

describe('verticalShift', () => {
  it.each([
    ['none', 0],
    ['matrix(1, 0, 0, 1, 0, -97.5)', -97.5],
    ['matrix(1, 0, 0, 1, 12, 40)', 40],
    ['matrix3d(1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1, 0, 0, -65.25, 0, 1)', -65.25],
    ['translateY(10px)', 0],
  ])('%s shifts %d px', (transform, px) => {
    // The shift is the sixth value of a 2D matrix and the fourteenth of a 3D one. Text that isn't
    // a matrix gives 0, which the hook takes as nothing to hand over.
    expect(verticalShift(transform)).toBe(px);
  });
});

/** An IntersectionObserver the test drives. */
class FakeObserver {
  /**
   * Shared by the whole file, so it has to be emptied after each test.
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
  static show(onScreen: boolean): void {
    // Observers hear something only when a test calls this; observe itself reports nothing, so a
    // freshly mounted list runs without having been told it is on screen.
    for (const o of FakeObserver.live) {
      const entries = [...o.targets].map((target) => ({ target, isIntersecting: onScreen }) as IntersectionObserverEntry);
      o.callback(entries, o as unknown as IntersectionObserver);
    }
  }
}

interface FakeRoll {
  keyframes: Keyframe[];
  options: KeyframeAnimationOptions;
  playState: 'running' | 'paused' | 'idle';
}

/** Just what the rolling list uses of an Embla carousel, with the rows at `count` and a second copy after them. */
function fakeCarousel() {
  const clip = document.createElement('div');
  const root = document.createElement('div');
  // The hook watches the root's parent for visibility, so the root needs one.
  clip.append(root);
  const rolls: FakeRoll[] = [];
  // jsdom has no Element.animate, and the hook starts nothing when the function is absent.
  root.animate = ((keyframes: Keyframe[], options: KeyframeAnimationOptions) => {
    const roll: FakeRoll = { keyframes, options, playState: 'running' };
    // Cancelled rolls stay in the list as idle, so its length counts every start while live()
    // counts only those not cancelled.
    rolls.push(roll);
    return {
      pause: () => void (roll.playState = 'paused'),
      play: () => void (roll.playState = 'running'),
      cancel: () => void (roll.playState = 'idle'),
    } as unknown as Animation;
  }) as typeof root.animate;
  const listeners = new Map<string, Set<() => void>>();
  let selected = 0;
  let settled = true;
  const jumps: number[] = [];
  const moved: number[] = [];
  const api = {
    rootNode: () => root,
    selectedScrollSnap: () => selected,
    scrollTo: (index: number, jump?: boolean) => {
      // Only jumps are recorded, but the selected row changes either way.
      if (jump) jumps.push(index);
      selected = index;
    },
    internalEngine: () => ({ scrollTo: { distance: (px: number) => void moved.push(px) }, scrollBody: { settled: () => settled } }),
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
  const emit = (name: string) => {
    // Looping over a copy keeps listeners added or removed during the event from changing who is
    // called.
    for (const listener of [...(listeners.get(name) ?? [])]) listener();
  };
  return {
    api,
    root,
    rolls,
    jumps,
    moved,
    emit,
    select: (index: number) => void (selected = index),
    setSettled: (value: boolean) => void (settled = value),
    live: () => rolls.filter((r) => r.playState !== 'idle'),
  };
}

function setHidden(hidden: boolean): void {
  // The property must be configurable, or the second call would throw on redefining it.
  Object.defineProperty(document, 'hidden', { configurable: true, get: () => hidden });
  document.dispatchEvent(new Event('visibilitychange'));
}

describe('useRollingList', () => {
  beforeEach(() => {
    vi.stubGlobal('IntersectionObserver', FakeObserver);
  });
  afterEach(() => {
    // Unmounting comes first, so that the visibility event sent by setHidden below reaches no hook
    // that is still mounted.
    cleanup();
    vi.unstubAllGlobals();
    FakeObserver.live = [];
    setHidden(false);
  });

  it('runs one endless round from the first row; nothing is left running when the list goes', () => {
    const carousel = fakeCarousel();
    const { unmount } = renderHook(() => useRollingList(carousel.api, 6, 2000));
    expect(carousel.live()).toHaveLength(1);
    expect(carousel.live()[0]).toMatchObject({ playState: 'running', options: { iterations: Infinity, iterationStart: 0 } });
    unmount();
    expect(carousel.live()).toHaveLength(0);
  });

  it.each([
    ['off screen', () => FakeObserver.show(false), () => FakeObserver.show(true)],
    ['with the app in the background', () => setHidden(true), () => setHidden(false)],
  ])('stands paused where it is %s and goes on from there when back', (_name, leave, back) => {
    const carousel = fakeCarousel();
    renderHook(() => useRollingList(carousel.api, 6, 2000));
    act(() => leave());
    // Mapping every roll, not just the live ones, also proves that no second round was started.
    expect(carousel.rolls.map((r) => r.playState)).toEqual(['paused']);
    act(() => back());
    // The same round, not a new one from the start.
    expect(carousel.rolls.map((r) => r.playState)).toEqual(['running']);
  });

  it('a finger hands the list to Embla where it stands; at rest the round goes on from the row in view', () => {
    const carousel = fakeCarousel();
    renderHook(() => useRollingList(carousel.api, 6, 2000));
    // The root stands a row and a half up when the finger comes down.
    carousel.root.style.transform = 'matrix(1, 0, 0, 1, 0, -97.5)';
    // While Embla still moves, lifting the finger must not restart the round; only settle may.
    carousel.setSettled(false);
    act(() => carousel.emit('pointerDown'));
    expect(carousel.live()).toHaveLength(0);
    // The hook has to read the offset before it cancels the roll, because cancelling drops the
    // animation's transform.
    expect(carousel.moved).toEqual([-97.5]);
    act(() => carousel.emit('pointerUp'));
    expect(carousel.live()).toHaveLength(0);
    // Embla comes to rest on row 8: the second copy's row 2, so it steps back to row 2, the same rows.
    carousel.select(8);
    // Row 8 is past the six real rows, so the restart subtracts 6, jumps to row 2 without a glide
    // and begins the new round at 2 / 6.
    act(() => carousel.emit('settle'));
    expect(carousel.jumps).toEqual([2]);
    expect(carousel.live()).toHaveLength(1);
    expect(carousel.live()[0].options.iterationStart).toBe(2 / 6);
  });

  it('a tap that moves nothing lets the round go on at once', () => {
    const carousel = fakeCarousel();
    renderHook(() => useRollingList(carousel.api, 6, 2000));
    act(() => carousel.emit('pointerDown'));
    // The fake is settled by default, so pointerUp alone releases the list without waiting for
    // settle.
    act(() => carousel.emit('pointerUp'));
    expect(carousel.moved).toEqual([]);
    expect(carousel.live()).toHaveLength(1);
    // The first roll was cancelled on pointerDown and a second one started on pointerUp. With no
    // transform on the root the offset is 0, so Embla was not asked to move.
    expect(carousel.rolls).toHaveLength(2);
  });

  it('a finger taking the list while it stands paused off screen keeps it paused when it lets go', () => {
    const carousel = fakeCarousel();
    renderHook(() => useRollingList(carousel.api, 6, 2000));
    act(() => FakeObserver.show(false));
    act(() => carousel.emit('pointerDown'));
    // Letting go builds a new roll while the on-screen state stays the same, so the effect that
    // pauses on a change doesn't run again. The start itself has to pause the new roll.
    act(() => carousel.emit('pointerUp'));
    expect(carousel.live().map((r) => r.playState)).toEqual(['paused']);
  });
});
