// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Animator, WidgetAnimator } from './animator';

beforeEach(() => {
  vi.useFakeTimers();
});
// The order matters because the stagger state lives in the module and outlasts a test. Unmounting
// clears the entrance timers, then the pending reset runs while the clock is still fake; if it
// were dropped, the next test would go on counting from the old delay.
afterEach(() => {
  cleanup();
  vi.runOnlyPendingTimers();
  vi.useRealTimers();
});

describe('staggered entrance', () => {
  it('gives items of one burst 100, 200, 300 µs and starts again after the reset', () => {
    const { container } = render(
      <>
        <WidgetAnimator child="a" />
        <WidgetAnimator child="b" />
        <WidgetAnimator child="c" />
      </>,
    );
    const delays = () => [...container.querySelectorAll('.animator')].map((el) => el.getAttribute('data-delay-us'));
    expect(delays()).toEqual(['100', '200', '300']);
    // One millisecond is well past the 50 µs reset, so the next item starts at 100 again.
    act(() => vi.advanceTimersByTime(1));
    const later = render(<WidgetAnimator child="d" />);
    expect(later.container.querySelector('.animator')?.getAttribute('data-delay-us')).toBe('100');
  });

  it('enters once its delay has passed', () => {
    const { container } = render(<Animator child="x" delay={5000} />);
    const el = container.querySelector('.animator')!;
    // The delay of 5000 µs is 5 ms: nothing may happen at 4 ms, and the fifth brings the class.
    act(() => vi.advanceTimersByTime(4));
    expect(el.classList.contains('animator--entered')).toBe(false);
    act(() => vi.advanceTimersByTime(1));
    expect(el.classList.contains('animator--entered')).toBe(true);
  });

  it('cancels its timer when it goes before the delay', () => {
    const { unmount } = render(<Animator child="x" delay={5000} />);
    vi.advanceTimersByTime(1); // the stagger reset, if any
    const before = vi.getTimerCount();
    unmount();
    expect(vi.getTimerCount()).toBe(before - 1);
  });
});
