import { handles } from '../app/handles';
import type { StackEntry } from '../ui/navigator';

/**
 * The requesting page's place. The reply checks act only while it is still
 * shown, and callers use it to drop a reply that arrives after their page closed.
 */
export interface PageContext {
  isMounted(): boolean;
}

/** The page or dialog a view belongs to (from useRouteEntry()). */
export function pageContextOf(entry: StackEntry | null): PageContext {
  if (!entry) return closedPage;
  return { isMounted: () => handles.navigator?.isOpen(entry.id) ?? false };
}

/** For work that belongs to no page (start-up, push): always there. */
export const appContext: PageContext = { isMounted: () => true };

const closedPage: PageContext = { isMounted: () => false };
