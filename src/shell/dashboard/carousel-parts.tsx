/**
 * What Home's carousels share: the automatic advance, the selected page and
 * the row of position dots. Moves are left to Embla; the advance is our own
 * timer, so that it stops with the view and skips while another page covers
 * Home or the app is in the background.
 */
import { useCallback, useEffect, useRef, useState, type CSSProperties, type ReactElement } from 'react';
import type { UseEmblaCarouselType } from 'embla-carousel-react';
import { handles } from '../../app/handles';
import { DecorationStyle } from '../../theme/decoration-styles';
import type { ThemeSource } from '../../theme/text-styles';
import { useRouteEntry } from '../../ui/navigator-view';
import './dashboard.css';

/** The carousel of useEmblaCarousel, once its viewport is there. */
export type CarouselApi = NonNullable<UseEmblaCarouselType[1]>;

/** Embla's speed for the specified 800 ms moves. */
export const CAROUSEL_MOVE_DURATION = 30;

/** Whether the view's page is the top page (dialogs over it do not count). */
export function usePageOnTop(): () => boolean {
  const entry = useRouteEntry();
  return useCallback(() => {
    if (typeof document !== 'undefined' && document.hidden) return false;
    const stack = handles.navigator?.stack;
    if (!entry || !stack) return true;
    for (let i = stack.length - 1; i >= 0; i--) {
      if (stack[i].kind === 'page') return stack[i].id === entry.id;
    }
    return true;
  }, [entry]);
}

/**
 * Moves the carousel on every `intervalMs` while `enabled`. The returned
 * function starts the wait anew (after a move by hand).
 */
export function useAutoplay(api: CarouselApi | undefined, intervalMs: number, enabled: boolean): () => void {
  const onTop = usePageOnTop();
  const [round, setRound] = useState(0);
  useEffect(() => {
    if (!api || !enabled) return;
    const timer = setInterval(() => {
      if (onTop()) api.scrollNext();
    }, intervalMs);
    return () => clearInterval(timer);
  }, [api, intervalMs, enabled, onTop, round]);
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

export interface CarouselDotsProps {
  count: number;
  current: number;
  theme: ThemeSource;
  /** A dot tap; without it the dots only show the position. */
  onSelect?: (index: number) => void;
  className?: string;
}

/** One 12 by 12 dot per page, the current one filled. */
export function CarouselDots({ count, current, theme, onSelect, className }: CarouselDotsProps): ReactElement {
  const dots: ReactElement[] = [];
  for (let i = 0; i < count; i++) {
    const look: CSSProperties = i === current ? DecorationStyle.dashboardDecorSelected(theme) : DecorationStyle.dashboardDecor(theme);
    const common = { className: 'home-dot', style: look, 'data-current': i === current || undefined, 'data-index': i };
    dots.push(
      onSelect ? (
        <button key={i} type="button" {...common} aria-label={`${i + 1}`} onClick={() => onSelect(i)} />
      ) : (
        <span key={i} {...common} />
      ),
    );
  }
  return <div className={`home-dots${className ? ' ' + className : ''}`}>{dots}</div>;
}
