/*
 * Checks that a listener removing itself during a notification does not make the next one miss its
 * call, and that a disposed notifier neither calls nor accepts listeners.
 */
import { describe, expect, it, vi } from 'vitest';
import { ChangeNotifier } from './change-notifier';

describe('ChangeNotifier', () => {
  it('lets a listener remove itself while notifying, and stops after dispose', () => {
    const n = new ChangeNotifier();
    const second = vi.fn();
    const first = vi.fn(() => n.removeListener(first));
    n.addListener(first);
    n.addListener(second);
    n.notifyListeners();
    n.notifyListeners();
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledTimes(2);
    n.dispose();
    n.notifyListeners();
    // Adding after `dispose` is ignored, so `hasListeners` stays false.
    n.addListener(second);
    expect(second).toHaveBeenCalledTimes(2);
    expect(n.hasListeners).toBe(false);
  });
});
