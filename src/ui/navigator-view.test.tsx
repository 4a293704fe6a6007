// @vitest-environment jsdom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator, type RouteComponent } from './navigator';
import { NavigatorView, SLIDE_MS } from './navigator-view';

const Home: RouteComponent = () => <p>home</p>;
const Details: RouteComponent = () => <p>details</p>;
let navigator: Navigator;
let root: HTMLElement;

const page = (name: string) => root.querySelector<HTMLElement>(`[data-route="${name}"], [data-leaving-route="${name}"]`);

beforeEach(() => {
  vi.useFakeTimers();
  navigator = new Navigator(new Map([['/home', Home]]), '/home');
  root = render(<NavigatorView navigator={navigator} />).container;
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('a popped page', () => {
  it('slides out to the right over the page under it, then goes', () => {
    act(() => void navigator.push('/details', Details));
    expect(page('/details')!.className).toContain('nav-slide-in');
    act(() => void navigator.pop());
    const leaving = page('/details')!;
    expect(leaving.className).toContain('nav-slide-out');
    expect(leaving.dataset.route).toBeUndefined();
    expect(leaving.hasAttribute('inert')).toBe(true);
    // Still drawn above the page it uncovers, which is live again.
    expect(leaving.previousElementSibling).toBe(page('/home'));
    expect(page('/home')!.hasAttribute('inert')).toBe(false);
    act(() => fireEvent.animationEnd(leaving));
    expect(page('/details')).toBeNull();
  });

  it('goes even when its animation never reports an end', () => {
    act(() => void navigator.push('/details', Details));
    act(() => void navigator.pop());
    act(() => vi.advanceTimersByTime(SLIDE_MS - 1));
    expect(page('/details')).not.toBeNull();
    act(() => vi.advanceTimersByTime(300));
    expect(page('/details')).toBeNull();
  });

  it('pushed without the slide leaves at once', () => {
    act(() => void navigator.push('/details', Details, { transition: 'none' }));
    act(() => void navigator.pop());
    expect(page('/details')).toBeNull();
  });
});
