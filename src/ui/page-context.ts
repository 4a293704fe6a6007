import type { PageContext } from '../api/page-context';
import { handles } from '../app/handles';
import type { StackEntry } from './navigator';

const closedPage: PageContext = { isMounted: () => false };

/** The page or dialog a view belongs to (from useRouteEntry()): there while the app-wide navigator holds it. */
export function pageContextOf(entry: StackEntry | null): PageContext {
  if (!entry) return closedPage;
  return { isMounted: () => handles.navigator?.isOpen(entry.id) ?? false };
}
