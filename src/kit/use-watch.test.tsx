// @vitest-environment jsdom
import { act, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ChangeNotifier } from './change-notifier';
import { useWatch } from './use-watch';

class Ticker extends ChangeNotifier {
  seconds = 0;
  label = 'a';
  tick() {
    this.seconds++;
    this.notifyListeners();
  }
  rename(next: string) {
    this.label = next;
    this.notifyListeners();
  }
}

describe('useWatch', () => {
  it('re-renders a selecting view only when its selection changes', () => {
    const ticker = new Ticker();
    let labelRenders = 0;
    let allRenders = 0;
    function Label() {
      labelRenders++;
      return <span>{useWatch(ticker, (t) => t.label)}</span>;
    }
    function All() {
      allRenders++;
      const t = useWatch(ticker);
      return <span>{t.seconds}</span>;
    }
    const view = render(
      <>
        <Label />
        <All />
      </>,
    );
    // React may batch two ticks inside one act into a single render. Mount, this batch and the
    // next tick make three, hence the lower bound for All.
    act(() => {
      ticker.tick();
      ticker.tick();
    });
    act(() => ticker.tick());
    // Ticks leave the label at 'a', so Label's snapshot stays equal and only its mount render
    // counts.
    expect(labelRenders).toBe(1);
    expect(allRenders).toBeGreaterThanOrEqual(3);
    act(() => ticker.rename('b'));
    expect(labelRenders).toBe(2);
    expect(view.container.textContent).toBe('b3');
    view.unmount();
    // Unmounting must remove both views' listeners, or the ticker would go on holding them.
    expect(ticker.hasListeners).toBe(false);
  });
});
