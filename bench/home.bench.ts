// Home in Chromium at a phone's size and 4x CPU slowdown: the time from the
// dashboard route to Home filled, and React renders per second while Home idles.
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { createDemoSite } from '../demo-site/server';
import { launchChromium, PHONE_CONTEXT } from '../e2e/chromium';

const CPU_SLOWDOWN = 4;
const RUNS = 3;
const IDLE_SECONDS = 10;
/** How long the dashboard route may take to show Home before the development page is used. */
const SHELL_GRACE_MS = 5000;

/** Banner, category row, jackpot figure and both lists. */
const FILLED = [
  '[data-home-section="banner"] .banner-slide',
  '[data-home-section="menu"] .menu-tile',
  '[data-home-section="jackpot"] .jackpot-figure',
  '[data-home-section="lastWithdraw"] .transaction-row',
  '[data-home-section="lastDeposit"] .transaction-row',
];

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** Before the app loads: English, a commit counter through React's devtools hook, and the moments that matter. */
function instrument(filled: string[]): void {
  localStorage.setItem('pref:Language', JSON.stringify({ t: 's', v: JSON.stringify({ code: 'en', name: 'English' }) }));
  let commits = 0;
  const renderers = new Map<number, unknown>();
  (window as unknown as Record<string, unknown>).__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    renderers,
    supportsFiber: true,
    isDisabled: false,
    inject(renderer: unknown) {
      renderers.set(renderers.size + 1, renderer);
      return renderers.size;
    },
    onCommitFiberRoot() {
      commits++;
    },
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    checkDCE() {},
  };
  const seen: Record<string, number> = {};
  const w = window as unknown as { __home: Record<string, number>; __commits: () => number };
  w.__home = seen;
  w.__commits = () => commits;
  new MutationObserver(() => {
    if (seen.dashboard === undefined && document.querySelector('[data-route="/dashboard"]')) seen.dashboard = performance.now();
    if (seen.home === undefined && document.querySelector('[data-screen="home"]')) seen.home = performance.now();
    if (seen.filled === undefined && filled.every((selector) => document.querySelector(selector))) seen.filled = performance.now();
  }).observe(document, { childList: true, subtree: true, attributes: true });
}

interface Run {
  /** Where Home was measured: the shell's dashboard route, or the development page. */
  where: 'dashboard' | 'homeDemo';
  toFilled: number;
  rendersPerSecond: number;
}

async function moments(page: Page): Promise<Record<string, number>> {
  return page.evaluate(() => {
    const seen = { ...(window as unknown as { __home: Record<string, number> }).__home };
    const handover = performance.getEntriesByName('splash:handover')[0]?.startTime;
    if (handover !== undefined) seen.handover = handover;
    return seen;
  });
}

async function measure(page: Page, url: string): Promise<Run> {
  await page.goto(url + '/');
  await page.locator('[data-route="/dashboard"]').waitFor({ state: 'attached', timeout: 60_000 });
  let where: Run['where'] = 'dashboard';
  const shown = await page
    .locator('[data-route="/dashboard"] [data-screen="home"]')
    .waitFor({ state: 'attached', timeout: SHELL_GRACE_MS })
    .then(() => true, () => false);
  if (!shown) {
    // The shell does not host Home yet: the development page runs the same road to Home.
    where = 'homeDemo';
    await page.goto(url + '/?route=/homeDemo');
  }
  await page.waitForFunction(() => (window as unknown as { __home: Record<string, number> }).__home.filled !== undefined, null, { timeout: 60_000 });
  const seen = await moments(page);
  const start = where === 'dashboard' ? seen.dashboard : seen.handover;
  // A guest's pop-up banner is closed, as a user would, before Home idles.
  const close = page.locator('[data-dialog="PopupDialog"] .popup-dlg-close');
  if (await close.count()) await close.click();
  await page.waitForTimeout(2000);
  const before = await page.evaluate(() => (window as unknown as { __commits: () => number }).__commits());
  await page.waitForTimeout(IDLE_SECONDS * 1000);
  const after = await page.evaluate(() => (window as unknown as { __commits: () => number }).__commits());
  return { where, toFilled: seen.filled - start, rendersPerSecond: (after - before) / IDLE_SECONDS };
}

export default async function (): Promise<string[]> {
  const distDir = resolve(import.meta.dirname, '..', 'dist');
  if (!existsSync(join(distDir, 'index.html'))) return ['home: skipped, run npm run build first'];
  const site = await createDemoSite({ port: 0, distDir });
  const browser = await launchChromium();
  const runs: Run[] = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      const context = await browser.newContext(PHONE_CONTEXT);
      await context.addInitScript(instrument, FILLED);
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      runs.push(await measure(page, site.url));
      await context.close();
    }
  } finally {
    await browser.close();
    await site.close();
  }
  const where = runs[0].where === 'dashboard' ? 'the dashboard route' : 'the splash hand-over (development page /homeDemo)';
  return [
    `home: ${median(runs.map((r) => r.toFilled)).toFixed(0)} ms from ${where} to Home filled (banner, menu, jackpot, lists; median of ${RUNS}; 390x844, ${CPU_SLOWDOWN}x CPU)`,
    `  idle with its timers running: ${median(runs.map((r) => r.rendersPerSecond)).toFixed(2)} React renders a second (over ${IDLE_SECONDS} s; the jackpot ticks every second, the banner every 4 s)`,
  ];
}
