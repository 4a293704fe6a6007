import type { Page } from 'playwright-core';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { DemoSite } from '../demo-site/server';
import { startDemoSite, type OpenApp } from './harness';
import { openFundsEntry, openSignedIn, shellReady } from './harness-screens';

/*
 * A statement that grows with the player's play: a long one keeps only the
 * rows near the screen in the page, and every row is still there to scroll to.
 */

let site: DemoSite;
let app: OpenApp | undefined;

const TIMEOUT = { timeout: 20_000 };
const ENGLISH = { Language: JSON.stringify({ code: 'en', name: 'English' }) };
const ROWS = 2000;

beforeAll(async () => {
  site = await startDemoSite();
});

afterEach(async () => {
  await app?.close();
  app = undefined;
});

function statement(rows: number): string {
  const items = Array.from({ length: rows }, (_, i) => ({
    Date: '2026-12-01',
    Date_End: '2026-12-02',
    Betting_Type: `Game ${i}`,
    TurnOver: 100 + i,
    Outstanding: 0,
    WinLose: (i % 3 === 0 ? '-' : '') + (i % 97).toFixed(2),
    AccWinLose: '0.00',
    CategoryID: 1,
  }));
  return JSON.stringify({ data: { items, total_count: rows, ttlWinLose: '-12.50', isNWinLose: true, ttlTo: '150000.00', isNTo: false, ttlOutStanding: '0.00', isNOut: false } });
}

async function scrollListTo(page: Page, fraction: number): Promise<void> {
  await page.evaluate((f) => {
    const list = document.querySelector('[data-game-rows]')!;
    let box: HTMLElement | null = list.parentElement;
    while (box && !(getComputedStyle(box).overflowY === 'auto' && box.scrollHeight > box.clientHeight)) box = box.parentElement;
    box!.scrollTop = (box!.scrollHeight - box!.clientHeight) * f;
  }, fraction);
}

describe('a long game statement', () => {
  it('keeps a screenful or two of rows in the page, and scrolls to every one of them', async () => {
    const body = statement(ROWS);
    app = await openSignedIn(site, {
      prefs: ENGLISH,
      beforeLoad: async (page) => {
        await page.route('**/api/getTransactionHistoryByTypeDate', (route) => route.fulfill({ status: 200, contentType: 'application/json', body }));
      },
    });
    const { page } = app;
    await shellReady(page);
    await openFundsEntry(page, 'History');
    await page.locator('[data-game-row="0"]').waitFor(TIMEOUT);
    const inPage = () => page.locator('[data-game-row]').count();
    expect(await inPage()).toBeLessThan(30);
    expect(await page.locator('[data-game-row="0"]').textContent()).toContain('Game 0');

    await scrollListTo(page, 0.5);
    await page.waitForFunction((n) => [...document.querySelectorAll('[data-game-row]')].some((r) => Math.abs(Number(r.getAttribute('data-game-row')) - n) < 40), ROWS / 2, TIMEOUT);
    expect(await inPage()).toBeLessThan(30);

    await scrollListTo(page, 1);
    const last = page.locator(`[data-game-row="${ROWS - 1}"]`);
    await last.waitFor(TIMEOUT);
    expect(await last.textContent()).toContain(`Game ${ROWS - 1}`);
    // The last row sits in view, above nothing but the page's own end.
    const box = await last.boundingBox();
    expect(box!.y).toBeGreaterThan(0);
    expect(box!.y).toBeLessThan(844);
    // Rows do not overlap: each starts where the one before it ends.
    const tops = await page.locator('[data-game-row]').evaluateAll((rows) => rows.map((r) => [r.getBoundingClientRect().top, r.getBoundingClientRect().bottom]));
    for (let i = 1; i < tops.length; i++) expect(Math.abs(tops[i][0] - tops[i - 1][1])).toBeLessThan(2);
  });
});
