// The Transfer tab's search over 500 recent transactions at 4x CPU slowdown:
// from each key press to the narrowed list painted, and how many components
// rendered for it.
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { LONG_RECENT_ROWS, LONG_RECENT_USER } from '../demo-site/api/reports/statement-routes';
import { createDemoSite, type DemoSite } from '../demo-site/server';
import { launchChromium } from '../e2e/chromium';
import { openFundsEntry, phoneContext, signedInPrefs, WAIT, type Probe } from './phone.bench';

const RUNS = 3;
/** Words typed a key at a time; every key narrows the list further. The field is emptied between words. */
const WORDS = ['45.5', '11-05', '10-1', '82.5', '18:0'];

/**
 * Sorts a copy, so the caller's key order survives for the per-key lists printed later. The 21
 * keys of a run give index 10, the true middle; an even count would give the upper of the two
 * middle values.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

interface Key {
  ms: number;
  cards: number;
  renders: number;
}

/** One key press: from its event to the frame painted after the cards changed. */
async function press(page: Page, key: string): Promise<Key> {
  // Everything is armed before the key goes down. The promise is parked on window rather than
  // returned, because evaluate would wait for a returned promise and the key would never be
  // pressed.
  await page.evaluate(() => {
    const w = window as unknown as { __probe: Probe; __keyAt?: number; __painted?: Promise<number> };
    const rows = document.querySelector('[data-recent-rows]')!;
    w.__probe.renders.clear();
    w.__probe.countRenders = true;
    w.__painted = new Promise((done) => {
      const observer = new MutationObserver(() => {
        observer.disconnect();
        // The frame's callbacks run before its paint; a task queued from one runs after it.
        requestAnimationFrame(() => setTimeout(() => done(performance.now())));
      });
      // Only a change under the rows settles the promise, so a key that leaves the list as it was
      // would keep the second evaluate waiting. Words added to WORDS must alter the list at every
      // key.
      observer.observe(rows, { childList: true, subtree: true, characterData: true });
    });
    // Capture on window runs ahead of the field's own handlers, and once removes the listener so
    // presses don't pile them up.
    addEventListener('keydown', (e) => (w.__keyAt = e.timeStamp), { once: true, capture: true });
  });
  await page.keyboard.press(key);
  return page.evaluate(async () => {
    const w = window as unknown as { __probe: Probe; __keyAt: number; __painted: Promise<number> };
    // Event timeStamp and performance.now() count from the same time origin, so their difference
    // is the delay in milliseconds, including any wait before the handlers ran.
    const ms = (await w.__painted) - w.__keyAt;
    w.__probe.countRenders = false;
    const renders = [...w.__probe.renders.values()].reduce((sum, n) => sum + n, 0);
    return { ms, cards: document.querySelectorAll('[data-recent-rows] [data-recent]').length, renders };
  });
}

async function run(browser: Awaited<ReturnType<typeof launchChromium>>, site: DemoSite): Promise<Key[]> {
  const { context, page } = await phoneContext(browser, signedInPrefs(site, LONG_RECENT_USER));
  try {
    await openFundsEntry(page, site.url, 'History');
    await page.locator('[data-history]').waitFor(WAIT);
    await page.locator('[data-tab="Transfer"]').click();
    const all = page.locator('[data-recent-rows] [data-recent]');
    // nth counts from zero, so with 500 rows this waits for index 499, which exists once the whole
    // list is attached.
    await all.nth(LONG_RECENT_ROWS - 1).waitFor({ state: 'attached', ...WAIT });
    const field = page.locator('[data-recent-search]');
    await field.click();
    const keys: Key[] = [];
    for (const word of WORDS) {
      for (const key of word) keys.push(await press(page, key));
      await field.fill('');
      // The full list must be back before the next word; otherwise its late return could settle
      // the next key's observer and be timed as that key's work.
      await all.nth(LONG_RECENT_ROWS - 1).waitFor({ state: 'attached', ...WAIT });
    }
    return keys;
  } finally {
    await context.close();
  }
}

export default async function (): Promise<string[]> {
  const distDir = resolve(import.meta.dirname, '..', 'dist');
  if (!existsSync(join(distDir, 'index.html'))) return ['recent-search: skipped, run npm run build first'];
  const site = await createDemoSite({ port: 0, distDir });
  const browser = await launchChromium();
  const runs: Key[][] = [];
  try {
    // Runs go one after another, each in a new context, so they don't compete for the processor.
    for (let i = 0; i < RUNS; i++) runs.push(await run(browser, site));
  } finally {
    await browser.close();
    await site.close();
  }
  const lines = [`recent-search: ${LONG_RECENT_ROWS} recent transactions, 4x CPU; "${WORDS.join('", "')}" typed a key at a time, key press to the narrowed list painted`];
  runs.forEach((keys, i) => {
    const ms = keys.map((k) => k.ms);
    lines.push(
      `  run ${i + 1}: ${keys.length} keys, median ${median(ms).toFixed(0)} ms, worst ${Math.max(...ms).toFixed(0)} ms; ` +
        `component renders per key median ${median(keys.map((k) => k.renders))}, most ${Math.max(...keys.map((k) => k.renders))}; ` +
        `cards after each key ${keys.map((k) => k.cards).join(" ")}; ms ${keys.map((k) => k.ms.toFixed(0)).join(" ")}`,
    );
  });
  return lines;
}
