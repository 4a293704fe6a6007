/*
 * Checks in a real browser that Home's game tiles and their row take their size from the viewport
 * width, first at 360 px and again after a resize to 430 px without a reload.
 */
import type { Page } from 'playwright-core';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { DemoSite } from '../demo-site/server';
import { startDemoSite, type OpenApp } from './harness';
import { openGuest } from './harness-screens';

let site: DemoSite;
let app: OpenApp | undefined;

const TIMEOUT = { timeout: 20_000 };
const ENGLISH = { Language: JSON.stringify({ code: 'en', name: 'English' }) };

beforeAll(async () => {
  site = await startDemoSite();
});

afterEach(async () => {
  await app?.close();
  // Cleared so that a later test failing before it opens an app does not close this one again.
  app = undefined;
});

/**
 * The Set folds equal widths of the first six tiles into one entry, so a one-element result means
 * they all match; no tiles gives an empty array.
 */
const tileWidths = (page: Page) =>
  page.locator('.home-game-tile').evaluateAll((tiles) => [...new Set(tiles.slice(0, 6).map((t) => Math.round(t.getBoundingClientRect().width * 10) / 10))]);
const rowHeight = (page: Page) => page.locator('.home-game-row').first().evaluate((row) => Math.round(row.getBoundingClientRect().height * 10) / 10);
/**
 * Rounded to a tenth like the measured widths, so the two compare exactly: 360 gives 305 / 3.5 =
 * 87.1.
 */
const expected = (screen: number) => Math.round(((screen - 55) / 3.5) * 10) / 10;

describe("Home's game tiles", () => {
  it('are sized from the screen they are on, and follow it when it changes', async () => {
    const opened = await openGuest(site, ENGLISH, { beforeLoad: (page) => page.setViewportSize({ width: 360, height: 780 }) });
    app = opened.app;
    const page = app.page;
    await page.locator('.home-game-tile').first().waitFor(TIMEOUT);
    expect(await tileWidths(page)).toEqual([expected(360)]);
    expect(await rowHeight(page)).toBeCloseTo((360 - 55) / 4 + 40, 0);
    await page.setViewportSize({ width: 430, height: 932 });
    // Polled because the page may lay out again only after the resize call returns; the row height
    // is read once the tiles have settled.
    await expect.poll(() => tileWidths(page), TIMEOUT).toEqual([expected(430)]);
    expect(await rowHeight(page)).toBeCloseTo((430 - 55) / 4 + 40, 0);
  });
});
