/**
 * The requesting page's place. The reply checks act only while it is still
 * shown, and callers use it to drop a reply that arrives after their page closed.
 */
export interface PageContext {
  isMounted(): boolean;
}

/** For work that belongs to no page (start-up, push): always there. */
export const appContext: PageContext = { isMounted: () => true };
