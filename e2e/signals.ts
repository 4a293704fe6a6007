import type { Page } from 'playwright-core';

/*
 * Positive signals for browser tests that check that something did not
 * happen: wait until the app has taken the event, never for a while.
 */

/** Two frames drawn from now: what the app did about a handled event is on screen. */
export async function framesDrawn(page: Page): Promise<void> {
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
}

/**
 * Counts events of a type that have gone through the whole page: a window
 * listener added after the app's own hears each one after the app has.
 * `reached(n)` waits for the n-th, then for two frames.
 */
export async function eventsHandled(page: Page, type: 'click' | 'popstate'): Promise<{ reached(count: number): Promise<void> }> {
  const key = `__handled_${type}`;
  await page.evaluate(
    ({ type, key }) => {
      const counts = window as unknown as Record<string, number>;
      counts[key] = 0;
      addEventListener(type, () => counts[key]++);
    },
    { type, key },
  );
  return {
    async reached(count: number): Promise<void> {
      await page.waitForFunction(({ key, count }) => (window as unknown as Record<string, number>)[key] >= count, { key, count });
      await framesDrawn(page);
    },
  };
}
