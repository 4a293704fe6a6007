// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { useKeyboardShown } from './use-keyboard-shown';

function Probe() {
  return <span data-testid="keyboard">{useKeyboardShown() ? 'up' : 'down'}</span>;
}

/** A visual viewport whose height the test sets, counting the window height reads. */
function fakeViewport() {
  const viewport = Object.assign(new EventTarget(), { height: 844 });
  let reads = 0;
  Object.defineProperty(window, 'visualViewport', { configurable: true, value: viewport });
  Object.defineProperty(window, 'innerHeight', {
    configurable: true,
    get: () => {
      reads++;
      return 844;
    },
  });
  return { viewport, reads: () => reads };
}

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
    // Once for the first draw; not again after the commit.
    expect(reads()).toBe(1);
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
    expect(reads()).toBe(3);
  });

  it('measures afresh for a view drawn after the last listener left', () => {
    const { viewport } = fakeViewport();
    const first = render(<Probe />);
    first.unmount();
    viewport.height = 500;
    render(<Probe />);
    expect(screen.getByTestId('keyboard').textContent).toBe('up');
  });
});
