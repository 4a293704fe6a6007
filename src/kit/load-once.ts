/**
 * A load asked for once and shared by every caller; a failed load is not kept,
 * so the next call (a screen's Retry) loads again.
 */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | null = null;
  return () =>
    (pending ??= load().catch((error: unknown) => {
      pending = null;
      throw error;
    }));
}
