/**
 * What Home's carousels share: the automatic advance, the selected page and
 * the row of position dots. The advance is our own timer, running only while
 * the carousel is on screen, its page on top and the app in the foreground.
 * An automatic move is a jump of Embla's followed by a glide of its root on
 * the compositor, so an idle Home costs the main thread nothing between
 * moves and next to nothing during them; drags and taps are Embla's own.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore, type CSSProperties, type ReactElement, type RefObject } from 'react';
import useEmblaCarousel, { type UseEmblaCarouselType } from 'embla-carousel-react';
import { handles } from '../../app/handles';
import { afterFrame } from '../../kit/after-frame';
import { DecorationStyle } from '../../theme/decoration-styles';
import type { ThemeSource } from '../../theme/text-styles';
import { useRouteEntry } from '../../ui/navigator-view';
import './dashboard.css';

/** The carousel of useEmblaCarousel, once its viewport is there. */
export type CarouselApi = NonNullable<UseEmblaCarouselType[1]>;

/**
 * Embla's carousel without its watch of which slides are in view, which Home
 * never asks for: one intersection observer less to work out on every frame.
 * Embla starts once its viewport has come on screen: it measures its slides
 * as it starts, which in Home's first commit laid out the whole page an extra
 * time, and for a carousel further down lays out a part of Home the browser
 * has not drawn yet. Until then the first slide simply stands in place.
 */
export function useHomeCarousel(options: Parameters<typeof useEmblaCarousel>[0]): UseEmblaCarouselType {
  const [setViewport, api] = useEmblaCarousel(options);
  const [viewport, setDrawnViewport] = useState<HTMLElement | null>(null);
  useEffect(() => {
    if (!viewport) return;
    let live = true;
    let started = false;
    const start = () => {
      if (!live || started) return;
      started = true;
      setViewport(viewport);
    };
    let stopWatching = () => {};
    // The observer's reports come after a frame has laid the viewport out.
    if (typeof IntersectionObserver === 'function') stopWatching = watchOnScreen(viewport, (onScreen) => onScreen && start());
    else afterFrame(start);
    return () => {
      live = false;
      stopWatching();
      setViewport(null);
    };
  }, [viewport, setViewport]);
  useEffect(() => {
    if (!api) return;
    // A re-initialised carousel starts a new watch.
    const unwatch = () => api.internalEngine().slidesInView.destroy();
    unwatch();
    api.on('reInit', unwatch);
    return () => {
      api.off('reInit', unwatch);
    };
  }, [api]);
  return [setDrawnViewport as UseEmblaCarouselType[0], api];
}

/** Embla's speed for the specified 800 ms moves. */
export const CAROUSEL_MOVE_DURATION = 30;

/** Whether `entry`'s page is the top page of the stack (dialogs over it do not count). */
function isPageOnTop(entry: ReturnType<typeof useRouteEntry>): boolean {
  const stack = handles.navigator?.stack;
  if (!entry || !stack) return true;
  for (let i = stack.length - 1; i >= 0; i--) {
    if (stack[i].kind === 'page') return stack[i].id === entry.id;
  }
  return true;
}

/** Whether the view's page is the top page and the app in the foreground, asked when needed. */
export function usePageOnTop(): () => boolean {
  const entry = useRouteEntry();
  return useCallback(() => {
    if (typeof document !== 'undefined' && document.hidden) return false;
    return isPageOnTop(entry);
  }, [entry]);
}

/** Whether the view's page is the top page, followed as the stack changes. */
export function useWatchedPageOnTop(): boolean {
  const entry = useRouteEntry();
  const navigator = handles.navigator;
  const subscribe = useCallback(
    (onChange: () => void) => {
      if (!navigator) return () => undefined;
      navigator.addListener(onChange);
      return () => navigator.removeListener(onChange);
    },
    [navigator],
  );
  return useSyncExternalStore(
    subscribe,
    () => isPageOnTop(entry),
    () => true,
  );
}

/** The length of an automatic move. */
export const GLIDE_MS = 800;
/** A decelerating curve, as the moves are specified. */
export const GLIDE_EASING = 'cubic-bezier(0, 0, 0.2, 1)';

function subscribeVisibility(onChange: () => void): () => void {
  document.addEventListener('visibilitychange', onChange);
  return () => document.removeEventListener('visibilitychange', onChange);
}

/** Whether the app is in the foreground, followed as it changes. */
export function usePageVisible(): boolean {
  return useSyncExternalStore(
    subscribeVisibility,
    () => !document.hidden,
    () => true,
  );
}

type OnScreenListener = (onScreen: boolean) => void;
const onScreenListeners = new Map<Element, Set<OnScreenListener>>();
const lastOnScreen = new Map<Element, boolean>();
let sharedObserver: IntersectionObserver | null = null;

/**
 * Follows whether `element` is on screen. All carousels share one observer:
 * the browser works out one set of intersections a frame, not one a carousel.
 */
function watchOnScreen(element: Element, listener: OnScreenListener): () => void {
  sharedObserver ??= new IntersectionObserver((entries) => {
    for (const entry of entries) {
      lastOnScreen.set(entry.target, entry.isIntersecting);
      for (const heard of [...(onScreenListeners.get(entry.target) ?? [])]) heard(entry.isIntersecting);
    }
  });
  let listeners = onScreenListeners.get(element);
  if (!listeners) {
    listeners = new Set();
    onScreenListeners.set(element, listeners);
    sharedObserver.observe(element);
  }
  listeners.add(listener);
  const known = lastOnScreen.get(element);
  if (known !== undefined) listener(known);
  return () => {
    listeners.delete(listener);
    if (listeners.size > 0) return;
    onScreenListeners.delete(element);
    lastOnScreen.delete(element);
    sharedObserver?.unobserve(element);
    if (onScreenListeners.size === 0) {
      sharedObserver?.disconnect();
      sharedObserver = null;
    }
  };
}

/** Whether any part of the element is inside the screen, followed as it changes (true where that cannot be told). */
export function useOnScreen(element: Element | null): boolean {
  const [onScreen, setOnScreen] = useState(true);
  useEffect(() => {
    if (!element || typeof IntersectionObserver !== 'function') return;
    return watchOnScreen(element, setOnScreen);
  }, [element]);
  return onScreen;
}

/**
 * Keyframes of a move that holds its end until the next move: one running
 * animation from move to move costs the main thread far fewer frames than
 * one that finishes and leaves between them.
 */
export interface GlideTiming {
  duration: number;
  /** Where in the animation the move itself ends (0 to 1). */
  moveEnd: number;
}

export function glideTiming(holdMs: number): GlideTiming {
  return { duration: GLIDE_MS + holdMs, moveEnd: GLIDE_MS / (GLIDE_MS + holdMs) };
}

export function glideKeyframes(from: string, to: string, timing: GlideTiming): Keyframe[] {
  return [{ transform: from, easing: GLIDE_EASING }, { transform: to, offset: timing.moveEnd }, { transform: to }];
}

/**
 * One page on: Embla jumps to the next page, and its root glides from where
 * the old page stood into place, a transform the compositor animates on its
 * own. Returns the glide (null where the browser cannot animate).
 */
export function glideNext(api: CarouselApi, axis: 'x' | 'y', timing: GlideTiming = glideTiming(0)): Animation | null {
  const root = api.rootNode();
  // Embla's own measures: reading the page's size here would lay out the page first.
  const page = api.internalEngine().slideRects[api.selectedScrollSnap()];
  const distance = page ? (axis === 'y' ? page.height : page.width) : 0;
  api.scrollNext(true);
  if (distance === 0 || typeof root.animate !== 'function') return null;
  const from = axis === 'y' ? `translate3d(0, ${distance}px, 0)` : `translate3d(${distance}px, 0, 0)`;
  return root.animate(glideKeyframes(from, 'translate3d(0, 0, 0)', timing), { duration: timing.duration });
}

export interface AutoplayOptions {
  axis?: 'x' | 'y';
  /** Called at each automatic move, to animate more alongside its glide; returns those animations. */
  onGlide?: (api: CarouselApi, from: number, to: number, timing: GlideTiming) => Animation[];
}

/**
 * Moves the carousel on every `intervalMs` while `enabled`, as long as it is
 * on screen, its page is on top and the app is in the foreground. The
 * returned function starts the wait anew (after a move by hand).
 */
export function useAutoplay(api: CarouselApi | undefined, intervalMs: number, enabled: boolean, options: AutoplayOptions = {}): () => void {
  const onTop = usePageOnTop();
  const [round, setRound] = useState(0);
  const visible = usePageVisible();
  const onScreen = useOnScreen(api?.rootNode().parentElement ?? null);
  const { axis = 'x' } = options;
  const onGlideRef = useRef(options.onGlide);
  useEffect(() => {
    onGlideRef.current = options.onGlide;
  });
  useEffect(() => {
    if (!api || !enabled || !visible || !onScreen) return;
    // Each move's animations run on past its end, to the next move (a little
    // longer, so that the next move replaces them rather than their ending).
    const timing = glideTiming(intervalMs - GLIDE_MS + 500);
    let glides: Animation[] = [];
    const settle = () => {
      for (const glide of glides) glide.cancel();
      glides = [];
    };
    // A finger on the carousel takes over from a glide under way.
    api.on('pointerDown', settle);
    const timer = setInterval(() => {
      if (!onTop()) return;
      settle();
      const from = api.selectedScrollSnap();
      const glide = glideNext(api, axis, timing);
      if (glide) glides.push(glide);
      glides.push(...(onGlideRef.current?.(api, from, api.selectedScrollSnap(), timing) ?? []));
    }, intervalMs);
    return () => {
      clearInterval(timer);
      api.off('pointerDown', settle);
      settle();
    };
  }, [api, intervalMs, enabled, visible, onScreen, onTop, axis, round]);
  return useCallback(() => setRound((n) => n + 1), []);
}

/** The page Embla has selected, followed as it changes (automatic, dragged or by a call). */
export function useSelectedIndex(api: CarouselApi | undefined, onChange?: (index: number) => void): number {
  const [index, setIndex] = useState(0);
  const onChangeRef = useRef(onChange);
  useEffect(() => {
    onChangeRef.current = onChange;
  });
  useEffect(() => {
    if (!api) return;
    const follow = () => {
      const selected = api.selectedScrollSnap();
      setIndex(selected);
      onChangeRef.current?.(selected);
    };
    api.on('select', follow);
    api.on('reInit', follow);
    return () => {
      api.off('select', follow);
      api.off('reInit', follow);
    };
  }, [api]);
  return index;
}

/** How long a dot takes to change from one look to the other. */
export const DOT_FADE_MS = 300;
/**
 * A fade holds its end this long, unless the next turn replaces it first: a
 * running animation costs the main thread nothing, one that ends costs it a
 * frame.
 */
export const DOT_HOLD_MS = 30_000;

const dotFades = new WeakMap<Element, Animation>();

/** The keyframes of one look's fade from `from` to `to`, held at `to` afterwards. */
export function fadeKeyframes(from: number, to: number): Keyframe[] {
  return [{ opacity: from }, { opacity: to, offset: DOT_FADE_MS / (DOT_FADE_MS + DOT_HOLD_MS) }, { opacity: to }];
}

/** Cross-fades a dot's two looks, on the compositor. */
function fadeDot(dot: Element, on: boolean): void {
  for (const [look, from, to] of [
    [dot.querySelector('.home-dot-look--on'), on ? 0 : 1, on ? 1 : 0],
    [dot.querySelector('.home-dot-look--off'), on ? 1 : 0, on ? 0 : 1],
  ] as const) {
    if (typeof look?.animate !== 'function') continue;
    dotFades.get(look)?.cancel();
    dotFades.set(look, look.animate(fadeKeyframes(from, to), { duration: DOT_FADE_MS + DOT_HOLD_MS }));
  }
}

/**
 * Marks the page Embla has selected (automatic, dragged or by a call) on
 * `box` ("data-current") and on the dots inside it, straight on the
 * elements: a page turn draws no React render. `onChange` hears each new page.
 */
export function useSelectionMarks(api: CarouselApi | undefined, box: RefObject<HTMLElement | null>, onChange?: (index: number) => void): void {
  const onChangeRef = useRef(onChange);
  useEffect(() => {
    onChangeRef.current = onChange;
  });
  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    let shown = -1;
    const mark = () => {
      const index = api ? api.selectedScrollSnap() : 0;
      const turned = shown >= 0 && index !== shown;
      element.dataset.current = String(index);
      // Every dot, also ones drawn since the last turn.
      for (const dot of element.querySelectorAll<HTMLElement>('.home-dot')) {
        const on = Number(dot.dataset.index) === index;
        if (on === (dot.dataset.current !== undefined)) continue;
        if (on) dot.dataset.current = 'true';
        else delete dot.dataset.current;
        if (turned) fadeDot(dot, on);
      }
      if (index !== shown) {
        shown = index;
        onChangeRef.current?.(index);
      }
    };
    mark();
    if (!api) return;
    api.on('select', mark);
    api.on('reInit', mark);
    return () => {
      api.off('select', mark);
      api.off('reInit', mark);
    };
  }, [api, box]);
}

export interface CarouselDotsProps {
  count: number;
  /** The page marked when the dots are drawn; later turns mark them in place (`useSelectionMarks`). */
  current: number;
  theme: ThemeSource;
  /** A dot tap; without it the dots only show the position. */
  onSelect?: (index: number) => void;
  className?: string;
}

/**
 * One 12 by 12 dot per page, the current one filled. Each dot holds both
 * looks and cross-fades between them over 300 ms: an opacity change the
 * compositor animates, and no style is written when the page changes.
 */
export function CarouselDots({ count, current, theme, onSelect, className }: CarouselDotsProps): ReactElement {
  const dots: ReactElement[] = [];
  const off: CSSProperties = DecorationStyle.dashboardDecor(theme);
  const on: CSSProperties = DecorationStyle.dashboardDecorSelected(theme);
  for (let i = 0; i < count; i++) {
    const looks = (
      <>
        <span className="home-dot-look home-dot-look--off" style={off} />
        <span className="home-dot-look home-dot-look--on" style={on} />
      </>
    );
    const common = { className: 'home-dot', 'data-current': i === current || undefined, 'data-index': i };
    dots.push(
      onSelect ? (
        <button key={i} type="button" {...common} aria-label={`${i + 1}`} onClick={() => onSelect(i)}>
          {looks}
        </button>
      ) : (
        <span key={i} {...common}>
          {looks}
        </span>
      ),
    );
  }
  return <div className={`home-dots${className ? ' ' + className : ''}`}>{dots}</div>;
}
