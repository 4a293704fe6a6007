/**
 * A grid of square game tiles that draws only the rows near the view, so a
 * provider with thousands of games scrolls like one with thirty. The rows
 * scroll with the page's own scroller (the grid sits under a header that
 * scrolls away), found as the nearest scrolling ancestor.
 */
import { useVirtualizer } from '@tanstack/react-virtual';
import { memo, useEffect, useLayoutEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { afterFrame } from '../kit/after-frame';
import { ENTER_DURATION_MS, entryDelay, markShown } from './tile-enter';

export interface VirtualGameGridProps<T> {
  items: readonly T[];
  columns: number;
  /** The side of a square tile, in px; without it the tiles fill the grid's width. */
  side?: number;
  /** The height of a tile when it is not square, in px. */
  tileHeight?: number;
  /** Space left and right of the tiles when they fill the width, in px. */
  padding?: number;
  /** Space between tiles and between rows, in px. */
  gap: number;
  keyOf(item: T, index: number): string;
  /** `media` is false for a row that came into view during a fast scroll: draw a light stand-in. */
  renderTile(item: T, index: number, media: boolean): ReactNode;
  className?: string;
  /** Tiles rise and fade into place, one after another, the first time they show. */
  enter?: boolean;
}

/** Runs `task` when the page is idle, or after a second at the latest. */
function whenIdle(task: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(task, { timeout: 1000 });
  else setTimeout(task, 300);
}

function scrollParentOf(node: HTMLElement | null): HTMLElement | null {
  for (let el = node?.parentElement ?? null; el; el = el.parentElement) {
    const { overflowY } = getComputedStyle(el);
    if (overflowY === 'auto' || overflowY === 'scroll') return el;
  }
  return (document.scrollingElement as HTMLElement | null) ?? null;
}

/** The grid's top within its scroller's content. */
function offsetWithin(node: HTMLElement, scroller: HTMLElement): number {
  return node.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
}

interface GridRowProps<T> {
  index: number;
  top: number;
  items: readonly T[];
  columns: number;
  side: number;
  height: number;
  gap: number;
  keyOf(item: T, index: number): string;
  renderTile(item: T, index: number, media: boolean): ReactNode;
  scrolling: boolean;
  enter: boolean;
}

/**
 * A tile that enters the first time it shows. Tiles that come in while the
 * grid scrolls show at once: animating rows that fly past cost a slow phone
 * about a third of its frame time.
 */
function EnterCell({ item, width, height, scrolling, children }: { item: unknown; width: number; height: number; scrolling: boolean; children: ReactNode }): ReactElement {
  const tracked = typeof item === 'object' && item !== null ? item : null;
  // Read once per mounted tile: a row that scrolls back into view finds its tiles shown already.
  const [delay] = useState(() => (tracked === null || scrolling ? null : entryDelay(tracked)));
  useEffect(() => {
    if (tracked !== null) markShown(tracked);
  }, [tracked]);
  return (
    <div
      className={delay === null ? undefined : 'tile-enter'}
      style={{ width, height, ...(delay === null ? {} : { animationDelay: `${delay}ms`, animationDuration: `${ENTER_DURATION_MS}ms` }) }}
    >
      {children}
    </div>
  );
}

function GridRowView<T>({ index, top, items, columns, side, height, gap, keyOf, renderTile, scrolling, enter }: GridRowProps<T>): ReactElement {
  const first = index * columns;
  // Pictures of rows that fly past are not fetched; they load once the scroll settles.
  const [media, setMedia] = useState(!scrolling);
  if (!media && !scrolling) setMedia(true);
  return (
    <div
      className="virtual-grid-row"
      data-row={index}
      style={{
        position: 'absolute',
        top: 0,
        left: 0,
        right: 0,
        display: 'grid',
        gridTemplateColumns: `repeat(${columns}, ${side}px)`,
        justifyContent: 'center',
        gap,
        transform: `translateY(${top}px)`,
      }}
    >
      {items.slice(first, first + columns).map((item, i) =>
        enter ? (
          <EnterCell key={keyOf(item, first + i)} item={item} width={side} height={height} scrolling={scrolling}>
            {renderTile(item, first + i, media)}
          </EnterCell>
        ) : (
          <div key={keyOf(item, first + i)} style={{ width: side, height }}>
            {renderTile(item, first + i, media)}
          </div>
        ),
      )}
    </div>
  );
}

// A row that stays in view is not drawn again while the grid scrolls.
const GridRow = memo(GridRowView) as typeof GridRowView;

export function VirtualGameGrid<T>({ items, columns, side: fixedSide, tileHeight, padding = 0, gap, keyOf, renderTile, className, enter = false }: VirtualGameGridProps<T>): ReactElement {
  const host = useRef<HTMLDivElement>(null);
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const [margin, setMargin] = useState(0);
  const [width, setWidth] = useState(390);
  const side = fixedSide ?? tileSide(width, columns, gap, padding);
  const rows = Math.ceil(items.length / columns);
  const height = tileHeight ?? side;
  const rowHeight = height + gap;

  useLayoutEffect(() => {
    const el = scrollParentOf(host.current);
    setScroller(el);
    if (!el || !host.current) return;
    const node = host.current;
    const measure = () => {
      setMargin(offsetWithin(node, el));
      if (node.clientWidth > 0) setWidth(node.clientWidth);
    };
    measure();
    // The header above (a search field, a loader) changes where the grid starts.
    const observer = new ResizeObserver(measure);
    observer.observe(node);
    for (let n: HTMLElement | null = node; n && n !== el; n = n.parentElement) if (n.parentElement) observer.observe(n.parentElement);
    return () => observer.disconnect();
  }, []);

  // The first draw holds only the rows in view, so their pictures are asked for first; the rows
  // beyond follow once the page has a moment (a scroll draws what it brings in any case).
  const [drawn, setDrawn] = useState(false);
  useEffect(() => {
    if (drawn) return;
    let live = true;
    afterFrame(() => whenIdle(() => live && setDrawn(true)));
    return () => {
      live = false;
    };
  }, [drawn]);

  // The build does not memoise components, so the virtualizer's fresh functions are read each render.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: rows,
    getScrollElement: () => scroller,
    estimateSize: () => rowHeight,
    overscan: drawn ? 3 : 0,
    // Scroll updates go through React's batching instead of a synchronous render per event.
    useFlushSync: false,
    scrollMargin: margin,
    // Before the scroller is known (the first paint), draw the rows of one screen.
    initialRect: { width: 390, height: 844 },
  });

  useLayoutEffect(() => {
    virtualizer.measure();
  }, [virtualizer, rowHeight]);

  const virtualRows = virtualizer.getVirtualItems();
  return (
    <div ref={host} className={className} data-virtual-grid data-count={items.length} data-rows={rows} style={{ position: 'relative', height: Math.max(0, rows * rowHeight - gap) }}>
      {virtualRows.map((row) => (
        <GridRow
          key={row.key}
          index={row.index}
          top={row.start - margin}
          items={items}
          columns={columns}
          side={side}
          height={height}
          gap={gap}
          keyOf={keyOf}
          renderTile={renderTile}
          scrolling={virtualizer.isScrolling}
          enter={enter}
        />
      ))}
    </div>
  );
}

/** The tile side that fills `width` with `columns` tiles, `gap` between them and `padding` each side. */
export function tileSide(width: number, columns: number, gap: number, padding: number): number {
  return Math.max(0, Math.floor((width - padding * 2 - gap * (columns - 1)) / columns));
}
