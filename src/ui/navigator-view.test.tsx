// @vitest-environment jsdom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator, type RouteComponent } from './navigator';
import { useCallback, useState } from 'react';
import { NavigatorView, OnStackEffect, SLIDE_MS } from './navigator-view';

const Home: RouteComponent = () => <p>home</p>;
const Details: RouteComponent = () => <p>details</p>;
let navigator: Navigator;
let root: HTMLElement;

/**
 * Matches a page on the stack or one sliding out, since a popped page trades data-route for
 * data-leaving-route. A page drawn ahead carries neither attribute, so this returns null for it.
 */
const page = (name: string) => root.querySelector<HTMLElement>(`[data-route="${name}"], [data-leaving-route="${name}"]`);

// Fake timers go in before anything is popped, so the timeout that ends a slide-out is scheduled
// on the clock the tests advance.
beforeEach(() => {
  vi.useFakeTimers();
  navigator = new Navigator(new Map([['/home', Home]]), '/home');
  root = render(<NavigatorView navigator={navigator} />).container;
});

afterEach(() => {
  // Unmounting comes first, so a slide-out timer still pending is cleared on the same fake clock
  // that created it.
  cleanup();
  vi.useRealTimers();
});

describe('a popped page', () => {
  it('slides out to the right over the page under it, then goes', () => {
    // The void makes the callback return undefined, so act stays synchronous whatever push
    // returns.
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
    // Fired on the page element itself: the view ignores animation ends that bubble up from
    // something inside the page.
    act(() => fireEvent.animationEnd(leaving));
    expect(page('/details')).toBeNull();
  });

  it('goes even when its animation never reports an end', () => {
    act(() => void navigator.push('/details', Details));
    act(() => void navigator.pop());
    // No animationEnd is fired here, so only the fallback timer can remove the page. It is set to
    // SLIDE_MS + 200 = 500 ms: at 299 ms the page is still there, and 300 ms more makes 599, past
    // the limit.
    act(() => vi.advanceTimersByTime(SLIDE_MS - 1));
    expect(page('/details')).not.toBeNull();
    act(() => vi.advanceTimersByTime(300));
    expect(page('/details')).toBeNull();
  });

  it('pushed without the slide leaves at once', () => {
    act(() => void navigator.push('/details', Details, { transition: 'none' }));
    act(() => void navigator.pop());
    // Neither the clock nor an animation end has moved things on, so the pop alone must have
    // removed the page.
    expect(page('/details')).toBeNull();
  });
});

describe('a page drawn ahead', () => {
  it('lies under the stack, inert and unnamed, its held-back effects waiting; the replaceAll uncovers the same page and runs them', () => {
    const started = vi.fn();
    const stopped = vi.fn();
    let draws = 0;
    const Shell: RouteComponent = () => {
      // The initializer runs once per mount, so draws counts mounts, not renders; a page thrown
      // away and built again would make it 2.
      const [made] = useState(() => ++draws);
      // OnStackEffect runs again whenever its effect changes identity. Without useCallback, a
      // redraw of Shell could stop and restart it and spoil the counts below.
      const start = useCallback(() => {
        started();
        return stopped;
      }, []);
      return (
        <p data-made={made}>
          shell
          <OnStackEffect effect={start} />
        </p>
      );
    };
    navigator = new Navigator(new Map<string, RouteComponent>([['/splash', Home], ['/shell', Shell]]), '/splash');
    // Takes away the view beforeEach drew for the old navigator, leaving one tree on screen.
    cleanup();
    root = render(<NavigatorView navigator={navigator} />).container;

    act(() => navigator.prepare('/shell'));
    const ahead = root.querySelector<HTMLElement>('[data-drawn-ahead="/shell"]')!;
    expect(ahead.textContent).toBe('shell');
    expect(ahead.hasAttribute('inert')).toBe(true);
    expect(ahead.getAttribute('aria-hidden')).toBe('true');
    expect(ahead.dataset.route).toBeUndefined();
    // Under the splash, which stays the page on top.
    expect(ahead.nextElementSibling).toBe(page('/splash'));
    expect(started).not.toHaveBeenCalled();

    act(() => void navigator.replaceAll('/shell'));
    const shown = page('/shell')!;
    // Identity, not equality: the entry keeps its key in the one list, so React must keep the very
    // same DOM node.
    expect(shown).toBe(ahead);
    expect(shown.hasAttribute('inert')).toBe(false);
    expect(shown.hasAttribute('data-drawn-ahead')).toBe(false);
    expect(page('/splash')).toBeNull();
    expect(draws).toBe(1);
    expect(started).toHaveBeenCalledTimes(1);

    act(() => void navigator.replaceAll('/splash'));
    expect(stopped).toHaveBeenCalledTimes(1);
  });

  // The last column is both the mounts and the effect runs expected: 1 when the stack takes the
  // page, 0 when it is dropped.
  it.each([
    ['shown by the stack', (nav: Navigator) => void nav.replaceAll('/shell'), 1],
    ['let go', (nav: Navigator) => void nav.replaceAll('/other'), 0],
  ])('%s before its transition is drawn, it is drawn at most once, never twice on screen', (_, next, draws) => {
    const started = vi.fn();
    let made = 0;
    const Shell: RouteComponent = () => {
      useState(() => ++made);
      return <OnStackEffect effect={started} />;
    };
    cleanup();
    navigator = new Navigator(new Map<string, RouteComponent>([['/splash', Home], ['/shell', Shell], ['/other', Details]]), '/splash');
    root = render(<NavigatorView navigator={navigator} />).container;
    // Both calls share one act, so the stack has already changed before the view can draw the
    // prepared page.
    act(() => {
      navigator.prepare('/shell');
      next(navigator);
    });
    expect(root.querySelectorAll('.nav-page')).toHaveLength(1);
    expect(root.querySelector('[data-drawn-ahead]')).toBeNull();
    expect(made).toBe(draws);
    expect(started).toHaveBeenCalledTimes(draws);
  });

  it('let go before it is shown never runs what it held back', () => {
    const started = vi.fn();
    const Shell: RouteComponent = () => <OnStackEffect effect={started} />;
    cleanup();
    navigator = new Navigator(new Map<string, RouteComponent>([['/splash', Home], ['/shell', Shell], ['/other', Details]]), '/splash');
    root = render(<NavigatorView navigator={navigator} />).container;
    // Separate acts this time: the page is really mounted under the splash, with its effect held
    // back, before the next call drops it.
    act(() => navigator.prepare('/shell'));
    act(() => void navigator.replaceAll('/other'));
    expect(root.querySelector('[data-drawn-ahead]')).toBeNull();
    expect(started).not.toHaveBeenCalled();
  });
});
