/*
 * Slows chosen requests down in a real browser and checks what the page did while they were still
 * on their way. One demo site serves both tests, and each test opens its own app, putting the
 * delays in beforeLoad. The figures come from the browser's performance entries, read back with
 * page.evaluate once Home is shown, so the waits before each reading are part of the measurement.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { DemoSite } from '../demo-site/server';
import { HOME_SHOWN, openApp, startDemoSite, type OpenApp } from './harness';

/*
 * Home's first start as a player meets it: the site's pictures come in well
 * after Home is laid out, and nothing already shown may move when they do.
 */

let site: DemoSite;
let app: OpenApp | undefined;

/** The players' limit is 0.1; Home holds itself to half of it. */
const MOST_SHIFT = 0.05;
const PICTURE_DELAY_MS = 1200;

beforeAll(async () => {
  site = await startDemoSite();
});

afterEach(async () => {
  // The app is undefined when openApp itself failed; clearing it afterwards keeps a later hook
  // from closing the same app twice.
  await app?.close();
  app = undefined;
});

/**
 * Runs inside the page, not in the test process, so it can use nothing from this file's scope. It
 * leaves its findings on window, where the test's last evaluate picks them up.
 */
function watchShifts(): void {
  const shifts: { value: number; nodes: string[] }[] = [];
  (window as unknown as { __shifts: typeof shifts }).__shifts = shifts;
  // With buffered set, shifts that happened before the observer was attached are delivered too.
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as unknown as { value: number; hadRecentInput: boolean; sources?: { node?: Node | null }[] }[]) {
      // The browser marks shifts that closely follow a player's input; they are expected movement
      // and stay out of the sum.
      if (entry.hadRecentInput) continue;
      const nodes = (entry.sources ?? []).map((s) => (s.node instanceof Element ? `${s.node.tagName}.${s.node.className}` : String(s.node?.nodeName)));
      shifts.push({ value: entry.value, nodes });
    }
  }).observe({ type: 'layout-shift', buffered: true });
}

describe("Home's layout", () => {
  it('does not move when the pop-up, the banner and the jackpot pictures come in late', async () => {
    app = await openApp(site, {
      beforeLoad: async (page) => {
        await page.addInitScript(watchShifts);
        await page.route(/\/static\/home\//, async (route) => {
          await new Promise((resolve) => setTimeout(resolve, PICTURE_DELAY_MS));
          await route.continue();
        });
      },
    });
    const { page } = app;
    await page.locator(HOME_SHOWN).waitFor({ timeout: 60_000 });
    // The pop-up's picture, the jackpot's and the banner's are all drawn.
    const popup = page.locator('[data-dialog="PopupDialog"] .popup-dlg-image img');
    await popup.waitFor({ state: 'visible', timeout: 30_000 });
    await page.waitForFunction(() => {
      // An image that failed to load also reports complete, so a natural width above zero is
      // needed to prove that a picture arrived.
      const ready = (selector: string) => [...document.querySelectorAll<HTMLImageElement>(selector)].some((img) => img.complete && img.naturalWidth > 0);
      return ready('[data-home-section="jackpot"] img') && ready('[data-home-section="banner"] img') && ready('.popup-dlg-image img');
    }, undefined, { timeout: 30_000 });
    // Gives shifts caused by the last picture time to reach the observer before the list is read.
    await page.waitForTimeout(500);
    const shifts = await page.evaluate(() => (window as unknown as { __shifts: { value: number; nodes: string[] }[] }).__shifts);
    const total = shifts.reduce((sum, s) => sum + s.value, 0);
    // Shifts above 0.005 are put in the failure message with their elements, which tells a
    // maintainer what moved.
    expect(total, JSON.stringify(shifts.filter((s) => s.value > 0.005))).toBeLessThan(MOST_SHIFT);
    // The pop-up is still the player's to close.
    await page.locator('.popup-dlg-close').click();
    await page.locator('[data-dialog="PopupDialog"]').waitFor({ state: 'detached' });
  });
});

describe('the first paint', () => {
  it("shows the boot splash without waiting for the app's style sheet, and the app starts styled", async () => {
    app = await openApp(site, {
      beforeLoad: async (page) => {
        await page.route(/\/assets\/index-[\w-]+\.css$/, async (route) => {
          await new Promise((resolve) => setTimeout(resolve, 1500));
          await route.continue();
        });
      },
    });
    const { page } = app;
    await page.locator(HOME_SHOWN).waitFor({ timeout: 60_000 });
    const { paint, sheetEnd } = await page.evaluate(() => ({
      paint: performance.getEntriesByName('first-paint')[0]?.startTime ?? Infinity,
      sheetEnd: (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).find((e) => /\/assets\/index-[\w-]+\.css$/.test(e.name))?.responseEnd ?? 0,
    }));
    // Proves the delay took effect, and also fails when no sheet entry was found, since that case
    // falls back to 0.
    expect(sheetEnd).toBeGreaterThan(1000);
    expect(paint).toBeLessThan(sheetEnd);
    // Home is drawn with the sheet applied: its sections are laid out, not stacked unstyled.
    expect(await page.locator('link[rel="stylesheet"][href*="/assets/index-"]').count()).toBe(1);
    const banner = await page.locator('[data-home-section="banner"]').boundingBox();
    expect(banner!.width).toBeGreaterThan(300);
  });
});
