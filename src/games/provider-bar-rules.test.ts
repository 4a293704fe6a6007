/*
 * Checks the provider bar's scroll arithmetic with plain numbers, so no page is drawn. One table
 * covers which entry an arrow tap aims for, one which ends the bar stands at, and one which
 * entries a view covers.
 */
import { describe, expect, it } from 'vitest';
import { arrowStep, barEnds, entriesInView } from './provider-bar-rules';

describe('an arrow tap', () => {
  it.each([
    // side, first in view, last in view → target, at start, at end
    ['left', 0, 2, 0, true, false],
    ['left', 1, 3, 0, false, false],
    ['left', 4, 6, 3, false, false],
    ['right', 0, 2, 2, false, false],
    ['right', 8, 10, 10, false, false],
  ] as const)('%s with entries %s to %s in view', (side, first, last, target, isBarAtStart, isBarAtEnd) => {
    // Right aims for the last entry in view, so with 0 to 2 showing entry 2 becomes the leading
    // one.
    expect(arrowStep(side, { first, last })).toEqual({ target, isBarAtStart, isBarAtEnd });
  });
});

describe('where the bar stands', () => {
  it.each([
    // scroll left, view width, content width → at start, at end
    [0, 300, 1100, true, false],
    [0.6, 300, 1100, true, false],
    [2, 300, 1100, false, false],
    [800, 300, 1100, false, true],
    [799.5, 300, 1100, false, true],
    [790, 300, 1100, false, false],
    [0, 300, 300, true, true],
    [0, 300, 200, true, true],
  ])('scrolled %s of a %s view over %s', (scrollLeft, view, content, isBarAtStart, isBarAtEnd) => {
    // One pixel of slack counts as an end: 799.5 + 300 reaches 1100 - 1, while 790 + 300 does not.
    expect(barEnds(scrollLeft, view, content)).toEqual({ isBarAtStart, isBarAtEnd });
  });
});

describe('the entries in view', () => {
  // Entry 0 spans 0 to 100, so a view from 99.5 shows too little of it to count.
  const edges = Array.from({ length: 6 }, (_, i) => [i * 100, i * 100 + 100] as const);
  it.each([
    // view from, to → first, last
    [0, 300, 0, 2],
    [50, 350, 0, 3],
    [100, 400, 1, 3],
    [99.5, 399.5, 1, 3],
    [300, 600, 3, 5],
    [500, 800, 5, 5],
  ])('view %s to %s', (left, right, first, last) => {
    expect(entriesInView(edges, left, right)).toEqual({ first, last });
  });

  it('is nothing for an empty bar', () => {
    expect(entriesInView([], 0, 300)).toBeNull();
  });
});
