/**
 * The provider bar's arrows: where a tap scrolls the bar to, and whether
 * each arrow is live, worked out from what the bar shows.
 */

export interface BarEnds {
  isBarAtStart: boolean;
  isBarAtEnd: boolean;
}

export interface ArrowStep extends BarEnds {
  /** The entry to bring to the bar's leading edge. */
  target: number;
}

/** The first and last entries in view, partly shown ones included. */
export interface InView {
  first: number;
  last: number;
}

/**
 * Left: the entry before the first one in view, or entry 0 when that is the
 * first in view (the bar is then at its start). Right: the last entry in
 * view. Either tap leaves the bar short of its end.
 */
export function arrowStep(side: 'left' | 'right', inView: InView): ArrowStep {
  if (side === 'right') return { target: Math.max(0, inView.last), isBarAtStart: false, isBarAtEnd: false };
  const before = inView.first - 1;
  return before < 0 ? { target: 0, isBarAtStart: true, isBarAtEnd: false } : { target: before, isBarAtStart: false, isBarAtEnd: false };
}

/** Half a pixel of rounding is not a scroll. */
const SLACK = 1;

/** Where the bar stands, from its scroll position; a bar that fits is at both ends. */
export function barEnds(scrollLeft: number, viewWidth: number, contentWidth: number): BarEnds {
  return {
    isBarAtStart: scrollLeft <= SLACK,
    isBarAtEnd: scrollLeft + viewWidth >= contentWidth - SLACK,
  };
}

/** Entries, by their left and right edges in the bar's content, that show in the view from `left` to `right`. */
export function entriesInView(edges: ReadonlyArray<readonly [number, number]>, left: number, right: number): InView | null {
  let first = -1;
  let last = -1;
  edges.forEach(([start, end], i) => {
    if (end - SLACK <= left || start + SLACK >= right) return;
    if (first < 0) first = i;
    last = i;
  });
  return first < 0 ? null : { first, last };
}
