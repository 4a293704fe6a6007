/**
 * A vertical list that moves up one row at a time by itself, as one endless
 * keyframe animation of the carousel's root: the compositor runs it alone, so
 * the list turns without a task, a style write or a layout on the main
 * thread. The carousel holds the rows twice over, so that the turn from the
 * last row to the first shows the same rows as the list's start. A finger on
 * the list hands it to Embla where it stands; once Embla has come to rest the
 * animation goes on from the row in view.
 */
import { useEffect, useRef } from 'react';
import type { CarouselApi } from './carousel-parts';
import { GLIDE_EASING, GLIDE_MS, useOnScreen, usePageVisible, useWatchedPageOnTop } from './carousel-parts';

/** Rows in view at once (the slides are a third of the list's height). */
export const ROWS_IN_VIEW = 3;

/** The root's offset when `row` is at the top and Embla rests at row `rest`. */
export function rowOffset(row: number, rest: number): string {
  const percent = ((rest - row) * 100) / ROWS_IN_VIEW;
  return `translate3d(0, ${Number(percent.toFixed(4))}%, 0)`;
}

export interface RollTiming {
  keyframes: Keyframe[];
  options: KeyframeAnimationOptions;
}

/**
 * One round of `count` rows, each held for `stepMs` less the glide, then
 * gliding up one row; it starts at row `rest` (where Embla rests), with a
 * whole `stepMs` before its first move. The round ends on row `count`, which
 * shows what row 0 does, so each round runs into the next without a seam.
 */
export function rollTiming(count: number, stepMs: number, rest: number, glideMs: number = GLIDE_MS): RollTiming {
  const duration = count * stepMs;
  const hold = stepMs - glideMs;
  const keyframes: Keyframe[] = [];
  for (let row = 0; row < count; row++) {
    const start = row * stepMs;
    keyframes.push({ transform: rowOffset(row, rest), offset: start / duration });
    keyframes.push({ transform: rowOffset(row, rest), offset: (start + hold) / duration, easing: GLIDE_EASING });
  }
  keyframes.push({ transform: rowOffset(count, rest), offset: 1 });
  return {
    keyframes,
    options: {
      duration,
      iterations: Infinity,
      iterationStart: rest / count,
      // The first row is held a whole step, as every later one is held between moves.
      delay: glideMs,
      fill: 'backwards',
    },
  };
}

/** The vertical shift of a computed transform ("none", "matrix(…)" or "matrix3d(…)"), in px. */
export function verticalShift(transform: string): number {
  const match = /^matrix(3d)?\(([^)]*)\)$/.exec(transform.trim());
  if (!match) return 0;
  const values = match[2].split(',').map(Number);
  const shift = match[1] ? values[13] : values[5];
  return Number.isFinite(shift) ? shift : 0;
}

/** The root's vertical offset as it stands now, animation included. */
function standingOffset(root: HTMLElement): number {
  return verticalShift(getComputedStyle(root).transform);
}

/**
 * Runs the list of `count` rows (drawn twice over in the carousel) while it
 * is on screen, its page on top and the app in the foreground; elsewhere the
 * animation stands paused where it is.
 */
export function useRollingList(api: CarouselApi | undefined, count: number, stepMs: number): void {
  const onTop = useWatchedPageOnTop();
  const visible = usePageVisible();
  const onScreen = useOnScreen(api?.rootNode().parentElement ?? null);
  const running = onTop && visible && onScreen;
  const runningRef = useRef(running);
  const rollRef = useRef<Animation | null>(null);

  useEffect(() => {
    if (!api || count === 0) return;
    const root = api.rootNode();
    if (typeof root.animate !== 'function') return;
    let held = false;
    const start = () => {
      rollRef.current?.cancel();
      // Rows count and beyond are the second copy: the same rows, one round on.
      let rest = api.selectedScrollSnap();
      if (rest >= count) {
        rest -= count;
        api.scrollTo(rest, true);
      }
      const { keyframes, options } = rollTiming(count, stepMs, rest);
      const roll = root.animate(keyframes, options);
      if (!runningRef.current) roll.pause();
      rollRef.current = roll;
    };
    // Embla takes the list where it stands: the animation's offset becomes its own.
    const takeOver = () => {
      held = true;
      const roll = rollRef.current;
      if (!roll) return;
      const offset = standingOffset(root);
      roll.cancel();
      rollRef.current = null;
      if (offset !== 0) api.internalEngine().scrollTo.distance(offset, false);
    };
    const release = () => {
      if (!held) return;
      held = false;
      start();
    };
    // A tap that moved nothing brings no settle: the list goes on at once.
    const letGo = () => {
      if (api.internalEngine().scrollBody.settled()) release();
    };
    const reInit = () => {
      if (!held) start();
    };
    start();
    api.on('pointerDown', takeOver);
    api.on('pointerUp', letGo);
    api.on('settle', release);
    api.on('reInit', reInit);
    return () => {
      api.off('pointerDown', takeOver);
      api.off('pointerUp', letGo);
      api.off('settle', release);
      api.off('reInit', reInit);
      rollRef.current?.cancel();
      rollRef.current = null;
    };
  }, [api, count, stepMs]);

  // Leaving the screen or the foreground pauses the round where it stands.
  useEffect(() => {
    runningRef.current = running;
    const roll = rollRef.current;
    if (!roll) return;
    if (running) roll.play();
    else roll.pause();
  }, [running]);
}
