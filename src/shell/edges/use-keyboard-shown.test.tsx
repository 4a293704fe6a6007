// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { useKeyboardShown } from './use-keyboard-shown';

/**
 * Turns the hook's answer into text that the tests can read from the page.
 */
function Probe() {
  return <span data-testid="keyboard">{useKeyboardShown() ? 'up' : 'down'}</span>;
}

/** A visual viewport whose height the test sets, counting the window height reads. */
function fakeViewport() {
  // A real EventTarget, so the hook can subscribe to it and the tests can fire 'resize' on it.
  const viewport = Object.assign(new EventTarget(), { height: 844 });
  let reads = 0;
  Object.defineProperty(window, 'visualViewport', { configurable: true, value: viewport });
  Object.defineProperty(window, 'innerHeight', {
    configurable: true,
    // Counting happens in a getter because the tests care how often the height is read, not only
    // what it is.
    get: () => {
      reads++;
      return 844;
    },
  });
  // Handed out as a function, since a plain number would stay at its value from this moment.
  return { viewport, reads: () => reads };
}

// Unmounting comes first: it removes the last listener while the fake viewport is still in place,
// and that also clears the hook's remembered answer for the next test.
afterEach(() => {
  cleanup();
  Reflect.deleteProperty(window, 'visualViewport');
  Reflect.deleteProperty(window, 'innerHeight');
});

describe('useKeyboardShown', () => {
  it('follows the viewport as the keyboard comes and goes, reading the window only on a resize', () => {
    const { viewport, reads } = fakeViewport();
    render(<Probe />);
    expect(screen.getByTestId('keyboard').textContent).toBe('down');
    // Nothing has focus, so no keyboard: the first draw reads nothing, nor does the commit.
    expect(reads()).toBe(0);
    // 844 - 500 = 344, above the threshold of 120, so the keyboard counts as up.
    act(() => {
      viewport.height = 500;
      viewport.dispatchEvent(new Event('resize'));
    });
    expect(screen.getByTestId('keyboard').textContent).toBe('up');
    act(() => {
      viewport.height = 844;
      viewport.dispatchEvent(new Event('resize'));
    });
    expect(screen.getByTestId('keyboard').textContent).toBe('down');
    // One read for each of the two resizes; the draws in between use the remembered answer.
    expect(reads()).toBe(2);
  });

  it('measures at the first draw when a field has focus', () => {
    const { viewport, reads } = fakeViewport();
    const field = document.body.appendChild(document.createElement('input'));
    // Focus must come before the render, because the first answer measures the window only when a
    // field has it.
    field.focus();
    viewport.height = 500;
    render(<Probe />);
    expect(screen.getByTestId('keyboard').textContent).toBe('up');
    expect(reads()).toBe(1);
    field.remove();
  });

  it('measures afresh for a view drawn after the last listener left', () => {
    const { viewport } = fakeViewport();
    const first = render(<Probe />);
    first.unmount();
    // The keyboard came up for a field meanwhile.
    const field = document.body.appendChild(document.createElement('input'));
    // The first view's answer was 'down'. Had it outlived that view, the second would show it, as
    // no resize event is fired here.
    field.focus();
    viewport.height = 500;
    render(<Probe />);
    expect(screen.getByTestId('keyboard').textContent).toBe('up');
    field.remove();
  });
});
