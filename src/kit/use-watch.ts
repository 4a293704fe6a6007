import { useCallback, useSyncExternalStore } from 'react';
import type { ChangeNotifier } from './change-notifier';

/**
 * Reads a holder in a view. With a selector the view re-renders only when the
 * selected value changes (Object.is), so holders that tick every second don't
 * redraw everything that watches them. The selector must return a primitive or
 * a reference the holder keeps, never a fresh object or array.
 */
export function useWatch<H extends ChangeNotifier>(holder: H): H;
export function useWatch<H extends ChangeNotifier, T>(holder: H, select: (h: H) => T): T;
export function useWatch<H extends ChangeNotifier, T>(holder: H, select?: (h: H) => T): H | T {
  const subscribe = useCallback(
    (onChange: () => void) => {
      holder.addListener(onChange);
      return () => holder.removeListener(onChange);
    },
    [holder],
  );
  const snapshot = select ? () => select(holder) : () => holder.version;
  const value = useSyncExternalStore<unknown>(subscribe, snapshot, snapshot);
  return select ? (value as T) : holder;
}
