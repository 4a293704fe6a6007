/**
 * A list that grows with the player's data, inside a page that scrolls: past
 * a few screens of rows only those in view (and a few beyond) are in the
 * page, so a long statement costs what a short one does to lay out, and a
 * keystroke elsewhere on the page does not lay out every row again.
 */
import { useVirtualizer } from '@tanstack/react-virtual';
import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactElement, type ReactNode } from 'react';

/** Up to this many rows are all drawn: a list this short is light enough. */
export const PAGE_ROWS_ALL_UP_TO = 30;

/** What a drawn row must put on its outer element, so that it is measured and placed. */
export interface RowPlacement {
  ref?: (element: HTMLElement | null) => void;
  'data-index'?: number;
  style?: CSSProperties;
}

export interface PageRowsProps {
  count: number;
  /** A row's usual height, before it is measured. */
  estimateSize: number;
  renderRow: (index: number, placement: RowPlacement) => ReactNode;
  className?: string;
  /** The list box's own attributes (data-…). */
  attributes?: Record<string, string | boolean | undefined>;
  style?: CSSProperties;
}

/** The box that scrolls the list: the first one up that is shorter than what it holds. */
function scrollingAncestor(element: HTMLElement): HTMLElement | null {
  for (let node = element.parentElement; node; node = node.parentElement) {
    const overflow = getComputedStyle(node).overflowY;
    if ((overflow === 'auto' || overflow === 'scroll') && node.scrollHeight > node.clientHeight + 1) return node;
  }
  return null;
}

/** Where the list starts in its scroller's content. */
function offsetIn(list: HTMLElement, scroller: HTMLElement): number {
  return list.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
}

export function PageRows({ count, estimateSize, renderRow, className, attributes, style }: PageRowsProps): ReactElement {
  const list = useRef<HTMLDivElement>(null);
  // Undefined until looked for: a long list is first laid out as an empty box of its likely height.
  const [scroller, setScroller] = useState<HTMLElement | null | undefined>(undefined);
  const [margin, setMargin] = useState(0);
  const long = count > PAGE_ROWS_ALL_UP_TO;
  const windowed = long && scroller != null;

  useLayoutEffect(() => {
    const element = list.current;
    if (!element || !long) return;
    const found = scrollingAncestor(element);
    setScroller(found);
    if (!found) return;
    const place = () => setMargin(offsetIn(element, found));
    place();
    if (typeof ResizeObserver === 'undefined') return;
    // What sits above the list (totals, a filter) may change height.
    const watcher = new ResizeObserver(place);
    watcher.observe(found.firstElementChild ?? found);
    return () => watcher.disconnect();
  }, [long]);

  // The virtualiser hands out fresh functions each render; this view is not memoised.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: windowed ? count : 0,
    getScrollElement: () => scroller ?? null,
    estimateSize: () => estimateSize,
    overscan: 6,
    scrollMargin: margin,
  });

  if (long && scroller === undefined) {
    return <div ref={list} className={className} style={{ ...style, height: count * estimateSize }} {...attributes} />;
  }
  if (!windowed) {
    // Short, or nothing scrolls it: every row, in the flow.
    return (
      <div ref={list} className={className} style={style} {...attributes}>
        {Array.from({ length: count }, (_, i) => renderRow(i, {}))}
      </div>
    );
  }
  return (
    <div ref={list} className={className} {...attributes} data-windowed style={{ ...style, position: 'relative', height: virtualizer.getTotalSize() }}>
      {/* Stripes drawn by place (nth-child) stay with their rows whichever row the window starts at. */}
      {(virtualizer.getVirtualItems()[0]?.index ?? 0) % 2 === 1 ? <span hidden /> : null}
      {virtualizer.getVirtualItems().map((item) =>
        renderRow(item.index, {
          ref: virtualizer.measureElement,
          'data-index': item.index,
          style: { position: 'absolute', top: 0, left: 0, width: '100%', transform: `translateY(${item.start - margin}px)` },
        }),
      )}
    </div>
  );
}
