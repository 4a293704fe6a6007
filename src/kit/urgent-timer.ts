interface PostTaskScheduler {
  postTask(callback: () => void, options: { priority: 'user-blocking'; delay: number; signal: AbortSignal }): Promise<unknown>;
}

/**
 * A timer the page runs ahead of its loading work and of other timers, where
 * the browser can rank tasks (the Scheduler API); elsewhere a plain timer.
 * While a page loads many files a plain timer can come half a second late.
 * Returns its cancel.
 */
export function urgentTimeout(callback: () => void, delayMs: number): () => void {
  const scheduler = (globalThis as { scheduler?: Partial<PostTaskScheduler> }).scheduler;
  if (typeof scheduler?.postTask === 'function') {
    const controller = new AbortController();
    scheduler.postTask(callback, { priority: 'user-blocking', delay: delayMs, signal: controller.signal }).catch(() => {});
    return () => controller.abort();
  }
  const timer = setTimeout(callback, delayMs);
  return () => clearTimeout(timer);
}
