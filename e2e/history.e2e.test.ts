/*
 * Checks the history tab in a real browser against a demo site shared by the whole file. Most
 * tests start signed in on a fixed day, reach the tab through the side menu, then pick a type or a
 * date range and press Search. Results are judged twice: by what the page shows and by the request
 * bodies in the site's log. The log and the open app are shared state, so both are cleared after
 * each test. The slow-reply test has its own opener, which holds back the first statement request.
 */
import type { Page, Route } from 'playwright-core';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { DemoSite } from '../demo-site/server';
import { artifactPath, startDemoSite, type OpenApp, type PrefValue } from './harness';
import { openFundsEntry, openSignedIn, shellReady } from './harness-screens';
import { expectLookRules } from './look-rules';

let site: DemoSite;
let app: OpenApp | undefined;

beforeAll(async () => {
  // Throws unless a built app with an index.html is in the build folder; the harness closes the
  // site after the last test.
  site = await startDemoSite();
});

afterEach(async () => {
  // Unset when the start itself failed, hence the optional call.
  await app?.close();
  app = undefined;
  // The site outlives each test, so requests left in its log would be counted by the next one.
  site.state.log.clear();
});

const TIMEOUT = { timeout: 20_000 };
/**
 * The language is itself JSON text inside a string preference, so it gets encoded a second time
 * when it is seeded.
 */
const ENGLISH = { Language: JSON.stringify({ code: 'en', name: 'English' }) };
/**
 * Months count from 0: 11 is December, so "this month" is 1 to 31 December and "Last Month" is
 * November.
 */
const MID_DECEMBER = new Date(2026, 11, 16, 12, 0, 0);

/** A signed-in start on a fixed day, then Funds → History through the side menu. */
async function openHistory(opts: { now?: Date; prefs?: Record<string, PrefValue>; theme?: number; slowFirst?: boolean } = {}): Promise<Page> {
  // Kept in the shared variable before any wait, so the app is still closed when a later step
  // times out. Preferences passed in replace the English default rather than add to it.
  app = await openSignedIn(site, { prefs: opts.prefs ?? ENGLISH, now: opts.now ?? MID_DECEMBER, themeNumber: opts.theme });
  const { page } = app;
  await shellReady(page);
  await openFundsEntry(page, 'History');
  await page.locator('[data-history]').waitFor(TIMEOUT);
  return page;
}

const statements = () => site.state.log.list().filter((e) => e.path === '/api/getTransactionHistoryByTypeDate');
const dialog = (page: Page, name: string) => page.locator(`[data-dialog="${name}"]`);

async function chooseType(page: Page, name: string): Promise<void> {
  await page.locator('[data-drop-down="HistoryCustomDropDown"]').click();
  await page.locator('[data-drop-down-list="HistoryCustomDropDown"]').getByText(name, { exact: true }).click();
}

async function shortcut(page: Page, name: string): Promise<void> {
  await page.locator('[data-date-range]').click();
  await page.locator(`[data-shortcut="${name}"]`).click();
}

describe('the history tab', () => {
  it('asks at once for this month\'s game statement and lists it', async () => {
    const page = await openHistory();
    await page.locator('[data-list="game"] [data-game-row]').first().waitFor(TIMEOUT);
    // Comparing the whole array also proves that opening the tab sends exactly one request.
    expect(statements().map((e) => e.body)).toEqual([{ transaction_type: 1, filter_type: null, start_Date: '2026-12-01T00:00:00.000', end_Date: '2026-12-31T00:00:00.000' }]);
    expect(await page.locator('[data-date-range]').textContent()).toBe('2026-12-01 - 2026-12-31');
  });

  it('"Last Month" with Transactions and Search lists the rows with their badge colours', async () => {
    const page = await openHistory();
    await page.locator('[data-list="game"]').waitFor(TIMEOUT);
    await chooseType(page, 'Transactions');
    // Choosing another type takes the old list away before Search is pressed.
    expect(await page.locator('[data-list]').count()).toBe(0);
    await shortcut(page, 'Last Month');
    await page.locator('[data-search]').click();
    await page.locator('[data-transaction-row]').first().waitFor(TIMEOUT);
    // A range picked by shortcut goes out as "1 Nov 2026", unlike the ISO-style dates of the
    // opening request.
    expect(statements().at(-1)?.body).toEqual({ transaction_type: 8, filter_type: null, start_Date: '1 Nov 2026', end_Date: '30 Nov 2026' });
    const badges = await page.locator('.history-badge').evaluateAll((nodes) => nodes.map((n) => [(n as HTMLElement).dataset.status, getComputedStyle(n).backgroundColor]));
    // One entry is left per status, however many rows share it.
    const colour = new Map(badges.map(([status, bg]) => [status, bg]));
    expect([...colour.keys()].sort()).toEqual(['Confirmed', 'Pending', 'Rejected']);
    expect(colour.get('Rejected')).toBe('rgb(199, 0, 34)');
    expect(colour.get('Confirmed')).toBe('rgb(40, 167, 69)');
    expect(colour.get('Pending')).toBe('rgb(240, 173, 78)');
    const rejected = page.locator('[data-transaction-row]').filter({ has: page.locator('[data-status="Rejected"]') }).first();
    expect(await rejected.locator('[data-amount]').evaluate((n) => getComputedStyle(n).textDecorationLine)).toBe('line-through');
  });

  it('an empty range says "No data Found"', async () => {
    const page = await openHistory({ now: new Date(2030, 5, 16, 12) });
    await dialog(page, 'WarningDialog').getByText('No data Found').waitFor(TIMEOUT);
    // The opening search finds nothing either; its dialog must go, or the wait after Search could
    // be met by the old one.
    await dialog(page, 'WarningDialog').getByRole('button').click();
    await shortcut(page, 'Today');
    await page.locator('[data-search]').click();
    await dialog(page, 'WarningDialog').getByText('No data Found').waitFor(TIMEOUT);
    expect(statements().at(-1)?.body).toMatchObject({ start_Date: '16 Jun 2030', end_Date: '16 Jun 2030' });
    expect(await page.locator('[data-list]').count()).toBe(0);
  });

  it('a slow opening reply does not overwrite a later search', async () => {
    const page = await openHistoryWithSlowFirst();
    let answered = 0;
    // Attached while the opening request is still held, so it counts both replies.
    page.on('requestfinished', (r) => {
      if (r.url().includes('getTransactionHistoryByTypeDate')) answered++;
    });
    await chooseType(page, 'Transactions');
    await page.locator('[data-search]').click();
    await page.locator('[data-transaction-row]').first().waitFor(TIMEOUT);
    await expect.poll(() => slowServed, TIMEOUT).toBe(true);
    // Both answers are in the page, the opening one last.
    await expect.poll(() => answered, TIMEOUT).toBe(2);
    // Give the late reply its chance to land, then the later search still shows.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
    expect(await page.locator('[data-list="transactions"]').count()).toBe(1);
    expect(await page.locator('[data-list="game"]').count()).toBe(0);
  });

  it.each([
    ['theme_9', 'ms'],
    ['theme_2', 'en'],
  ] as const)('as a player sees it: %s in %s', async (theme, code) => {
    // Each language is named in its own words, as the preference stores it.
    const names = { ms: 'Bahasa Melayu', en: 'English' } as const;
    // "theme_9" without its first six characters gives 9.
    const page = await openHistory({ prefs: { Language: JSON.stringify({ code, name: names[code] }) }, theme: Number(theme.slice(6)) });
    await page.locator('[data-list="game"] [data-game-row]').first().waitFor(TIMEOUT);
    await page.screenshot({ path: artifactPath(`history/game-${theme}-${code}.png`) });
    await expectLookRules(page);
    await chooseType(page, code === 'ms' ? 'Transaksi' : 'Transactions');
    await page.locator('[data-search]').click();
    await page.locator('[data-transaction-row]').first().waitFor(TIMEOUT);
    await page.screenshot({ path: artifactPath(`history/transactions-${theme}-${code}.png`) });
    await expectLookRules(page);
  });
});

let slowServed = false;

/** The opening request is held until the later search has been answered. */
async function openHistoryWithSlowFirst(): Promise<Page> {
  // Module-wide, so a value from an earlier run must not satisfy the poll.
  slowServed = false;
  let first = true;
  let held: Route | null = null;
  app = await openSignedIn(site, {
    prefs: ENGLISH,
    now: MID_DECEMBER,
    beforeLoad: async (page) => {
      // Set before the page loads, so the opening request cannot slip past it.
      await page.route('**/api/getTransactionHistoryByTypeDate', async (route) => {
        if (first) {
          first = false;
          held = route;
          // Returning without an answer leaves the request pending in the page.
          return;
        }
        await route.continue();
        // The later reply is on its way; now let the opening one go too.
        setTimeout(() => {
          // The flag says only that the request was sent on, not that its reply arrived; the test
          // counts finished requests for that.
          void held?.continue().then(() => (slowServed = true));
        }, 500);
      });
    },
  });
  const { page } = app;
  await shellReady(page);
  await openFundsEntry(page, 'History');
  // Waits for the tab alone: no game list can appear while its request is held.
  await page.locator('[data-history]').waitFor(TIMEOUT);
  return page;
}
