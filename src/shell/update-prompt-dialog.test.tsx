// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator, type RouteComponent } from '../ui/navigator';
import { NavigatorView } from '../ui/navigator-view';
import { TOAST_MS } from '../ui/shell-toast';
import { showUpdatePrompt } from './update-prompt-dialog';

let navigator: Navigator;

beforeEach(() => {
  // Must come before the dialog opens, so that the toast's timer is a fake one the test can
  // advance.
  vi.useFakeTimers();
  navigator = new Navigator(new Map([['/dashboard', (() => <p>shell</p>) as RouteComponent]]), '/dashboard');
  render(<NavigatorView navigator={navigator} />);
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('UpdateDialog', () => {
  it('back keeps it open and shows "Mandatory Update" for a second', () => {
    // The promise settles only when the dialog closes, which this test never does; void keeps it
    // from act, which would otherwise treat the callback as asynchronous.
    act(() => void showUpdatePrompt(navigator));
    act(() => navigator.handleBack());
    expect(navigator.top.name).toBe('UpdateDialog');
    const toast = screen.getByTestId('update-prompt-toast');
    expect(toast.textContent).toBe('Mandatory Update');
    // Inside the dialog: the shell's own toast lies under the barrier.
    expect(toast.closest('[data-dialog="UpdateDialog"]')).not.toBeNull();
    // Moves the clock by the toast's full display time; act lets React apply the resulting removal
    // before the query.
    act(() => vi.advanceTimersByTime(TOAST_MS));
    expect(screen.queryByTestId('update-prompt-toast')).toBeNull();
  });
});
