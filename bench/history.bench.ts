// The statement history at 4x CPU slowdown on the phone network: from the
// Search tap to a 1,000-row game statement on screen; then a 5,000-row one,
// and the time from a keystroke in its filter to the next frame drawn.
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { createDemoSite } from '../demo-site/server';
import { launchChromium } from '../e2e/chromium';
import { openFundsEntry, phoneContext, signedInPrefs, WAIT } from './phone.bench';

const ROWS = 1000;
const FILTER_ROWS = 5000;
const KEYSTROKES = 'slots';

/**
 * Type and category turn together every four rows, and every third row is a loss: row 3 is
 * Fishing, category 4, turnover 103, WinLose -3.00. The totals are fixed texts, not sums of the
 * rows.
 */
function statement(rows: number): string {
  const items = Array.from({ length: rows }, (_, i) => ({
    Date: '2026-12-01',
    Date_End: '2026-12-01',
    Betting_Type: ['Slots', 'Live Casino', 'Sports', 'Fishing'][i % 4],
    TurnOver: 100 + i,
    Outstanding: 0,
    WinLose: (i % 3 === 0 ? '-' : '') + (i % 97).toFixed(2),
    AccWinLose: '0.00',
    CategoryID: (i % 4) + 1,
  }));
  return JSON.stringify({ data: { items, total_count: rows, ttlWinLose: '-12.50', isNWinLose: true, ttlTo: '150000.00', isNTo: false, ttlOutStanding: '0.00', isNOut: false } });
}

export default async function (): Promise<string[]> {
  const distDir = resolve(import.meta.dirname, '..', 'dist');
  if (!existsSync(join(distDir, 'index.html'))) return ['history: skipped, run npm run build first'];
  const site = await createDemoSite({ port: 0, distDir });
  const browser = await launchChromium();
  try {
    const { context, page } = await phoneContext(browser, signedInPrefs(site));
    const body = statement(ROWS);
    let big = false;
    // The handler reads `big` at each request, so opening the screen gets the demo site's own
    // reply and the Search tap, made after the flag is set, gets the prepared one.
    await page.route('**/api/getTransactionHistoryByTypeDate', async (route) => (big ? route.fulfill({ status: 200, contentType: 'application/json', body }) : route.continue()));
    await openFundsEntry(page, site.url, 'History');
    await page.locator('[data-list="game"]').waitFor(WAIT);
    big = true;
    const started = Date.now();
    await page.locator('[data-search]').click();
    await page.locator('[data-game-row="0"]').waitFor({ state: 'attached', ...WAIT });
    // Two frames, so that the rows have been painted and not merely attached when the clock is
    // read.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    const ms = Date.now() - started;
    const rowsInPage = await page.locator('[data-game-row]').count();

    const longBody = statement(FILTER_ROWS);
    await page.unroute('**/api/getTransactionHistoryByTypeDate');
    await page.route('**/api/getTransactionHistoryByTypeDate', (route) => route.fulfill({ status: 200, contentType: 'application/json', body: longBody }));
    // Listening starts before the tap, or a quick reply could be missed. The reply is awaited
    // because row 0 of the previous statement may still be in the page and would satisfy the row
    // wait by itself.
    const answered = page.waitForResponse('**/api/getTransactionHistoryByTypeDate', WAIT);
    await page.locator('[data-search]').click();
    await answered;
    await page.locator('[data-game-row="0"]').waitFor({ state: 'attached', ...WAIT });
    await page.waitForTimeout(1000);
    const filter = page.locator('[data-list-filter]');
    await filter.scrollIntoViewIfNeeded();
    await filter.focus();
    // From each key's event to the end of the frame that shows it, noted in the page.
    await page.evaluate(() => {
      const times: number[] = [];
      (window as unknown as { __keys: number[] }).__keys = times;
      document.querySelector('[data-list-filter]')!.addEventListener('keydown', (event) => {
        // The event's timeStamp shares its clock with performance.now and is set before any
        // handler runs, so time spent queueing behind other work counts too.
        const start = event.timeStamp;
        // The frame callback comes before the paint; the zero timeout queued from it lands after
        // that frame's rendering work.
        requestAnimationFrame(() => setTimeout(() => times.push(performance.now() - start), 0));
      });
    });
    for (const key of KEYSTROKES) {
      await page.keyboard.press(key);
      // The pause gives each key's frame time to finish, so one key's work does not run into the
      // next one's figure.
      await page.waitForTimeout(300);
    }
    const keystrokes = await page.evaluate(() => (window as unknown as { __keys: number[] }).__keys);
    // Without a sample the median and worst lookups below would fail on undefined, so the run
    // stops here with a clear message.
    if (keystrokes.length === 0) throw new Error('no keystroke reached the filter');
    const nodes = await page.evaluate(() => document.querySelectorAll('*').length);
    await context.close();
    // The five letters of KEYSTROKES give five times; the median is index 2, the third smallest,
    // and the worst is the last.
    const sorted = [...keystrokes].sort((a, b) => a - b);
    return [
      `history: Search to a ${ROWS}-row game statement drawn, 4x CPU, phone network: ${ms} ms (one request round trip included); ${rowsInPage} rows in the page`,
      `  ${FILTER_ROWS}-row statement, a keystroke in its filter to the next frame, 4x CPU: median ${sorted[Math.floor(sorted.length / 2)].toFixed(0)} ms, worst ${sorted[sorted.length - 1].toFixed(0)} ms (goal <= 50 ms); ${nodes} nodes in the page`,
    ];
  } finally {
    // The browser goes first, so no page is left calling a stopped server; finally does this on a
    // failed run too.
    await browser.close();
    await site.close();
  }
}
