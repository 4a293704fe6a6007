/*
 * Drives the debouncer with fake timers and a small controller that notifies on every change, and
 * records what it reports as changed or cleared. The field must be attached with addListener
 * before typing has any effect.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChangeNotifier } from '../kit/change-notifier';
import { DebouncingTextField } from './debouncing-text-field';

class FieldController extends ChangeNotifier {
  text = '';
  type(next: string): void {
    this.text = next;
    this.notifyListeners();
  }
}

let controller: FieldController;
let changed: string[];
let cleared: string[];
let field: DebouncingTextField;

beforeEach(() => {
  vi.useFakeTimers();
  controller = new FieldController();
  changed = [];
  cleared = [];
  field = new DebouncingTextField({
    controller,
    onTextChanged: (t) => changed.push(t),
    onTextCleared: (t) => cleared.push(t),
  });
  field.addListener();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('DebouncingTextField', () => {
  it('reports quick typing once, 300 ms after the last key', () => {
    // Each key cancels the timer of the one before. The loop ends 100 ms after "alice", so 199 ms
    // more makes 299 and the last 1 ms reaches the 300 ms delay.
    for (const text of ['a', 'al', 'ali', 'alic', 'alice']) {
      controller.type(text);
      vi.advanceTimersByTime(100);
    }
    expect(changed).toEqual([]);
    vi.advanceTimersByTime(199);
    expect(changed).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(changed).toEqual(['alice']);
    expect(field.timer).toBeNull();
  });

  it('reports an emptied field as cleared, once', () => {
    controller.type('bob');
    vi.advanceTimersByTime(300);
    controller.type('bo');
    // Typed before the timer for "bo" runs out, so "bo" is never reported; the text is read when
    // the timer fires.
    controller.type('');
    vi.advanceTimersByTime(300);
    expect(changed).toEqual(['bob']);
    expect(cleared).toEqual(['']);
  });

  it('after removeListener neither a pending nor a new change is reported', () => {
    controller.type('carol');
    // Detaching also cancels the timer already running for "carol"; unsubscribing alone would
    // still let it report.
    field.removeListener();
    controller.type('dave');
    vi.advanceTimersByTime(1000);
    expect(changed).toEqual([]);
    expect(controller.hasListeners).toBe(false);
  });
});
