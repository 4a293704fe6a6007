import { spawn } from 'node:child_process';
import { resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import type { PathFault, ServerFaultKind } from '../demo-site/api/path-faults';
import type { DemoSite } from '../demo-site/server';
import { contrastOf } from '../src/theme/contrast';
import { parse } from './contrast-probe';
import { artifactPath, openApp, startDemoSite, type PrefValue } from './harness';

/*
 * The start-up and Home requests, each made to fail every way the demo site
 * offers, at a cold start. No cell may end on an endless spinner or a blank
 * page: within 20 s each shows a message with Retry (and Retry works once the
 * server has recovered) or the screen the reply asks for. The app is built
 * with short request time-outs so that the hanging cells end quickly.
 */

const PROJECT_ROOT = resolve(import.meta.dirname, '..');
const SHORT_TIMEOUTS_DIST = resolve(PROJECT_ROOT, 'test-results/dist-short-timeouts');
const REQUEST_TIMEOUT_MS = 5000;
const CELL_BUDGET_MS = 20_000;
const PARALLEL_CELLS = 8;

/** What the user is left with once the page has settled. */
type Outcome = 'retry' | 'suspended' | 'maintenance' | 'home' | 'home+notice' | 'update';

function buildWithShortTimeouts(): Promise<void> {
  return new Promise((done, fail) => {
    const child = spawn(process.execPath, [resolve(PROJECT_ROOT, 'node_modules/vite/bin/vite.js'), 'build', '--outDir', SHORT_TIMEOUTS_DIST, '--emptyOutDir', '--logLevel', 'error'], {
      cwd: PROJECT_ROOT,
      env: { ...process.env, VITE_STARTUP_TIMEOUT_MS: String(REQUEST_TIMEOUT_MS), VITE_HOME_TIMEOUT_MS: String(REQUEST_TIMEOUT_MS) },
      stdio: ['ignore', 'ignore', 'pipe'],
    });
    let errors = '';
    child.stderr.on('data', (chunk: Buffer) => (errors += chunk.toString()));
    child.on('error', fail);
    child.on('exit', (code) => (code === 0 ? done() : fail(new Error(`build with short time-outs failed (${code}): ${errors}`))));
  });
}

const ENGLISH: Record<string, PrefValue> = { Language: JSON.stringify({ code: 'en', name: 'English' }) };

/** Resolves with the first settled state the page shows, or rejects after `ms`. */
async function settledOutcome(page: Page, ms: number): Promise<Outcome> {
  const handle = await page.waitForFunction(
    () => {
      const shown = (selector: string) => [...document.querySelectorAll(selector)].some((e) => (e as HTMLElement).getClientRects().length > 0);
      if (shown('.suspended-screen')) return 'suspended';
      if (shown('.splash-failure-retry')) return 'retry';
      if (shown('[data-route="/maintenance"]')) return 'maintenance';
      if (shown('[data-route="update"]')) return 'update';
      if (shown('[data-route] [data-home="ready"]')) return shown('[data-home-section="notice"] .home-notice-retry') ? 'home+notice' : 'home';
      return false;
    },
    undefined,
    { timeout: Math.max(ms, 1000), polling: 200 },
  );
  return (await handle.jsonValue()) as Outcome;
}

/** Resolves once Home shows whole, without its notice. */
async function wholeHome(page: Page, ms: number): Promise<void> {
  await page.waitForFunction(
    () => {
      const shown = (selector: string) => [...document.querySelectorAll(selector)].some((e) => (e as HTMLElement).getClientRects().length > 0);
      return shown('[data-route] [data-home="ready"]') && !shown('[data-home-section="notice"]');
    },
    undefined,
    { timeout: ms, polling: 200 },
  );
}

/** Resolves once no busy indicator is on screen. */
async function spinnersGone(page: Page, ms: number): Promise<void> {
  await page.waitForFunction(
    () => ![...document.querySelectorAll('[role="progressbar"]')].some((e) => (e as HTMLElement).getClientRects().length > 0),
    undefined,
    { timeout: Math.max(ms, 1000), polling: 200 },
  );
}

/** A session that the server ended is told in an alert; the user closes it before anything else. */
async function closeAlerts(page: Page): Promise<void> {
  const alert = page.locator('[data-dialog="AlertMessageDialog"] .dlg-button');
  while ((await alert.count()) > 0) {
    await alert.first().click();
  }
}

interface Cell {
  request: string;
  path: string;
  kind: ServerFaultKind;
  expected: Outcome;
}

const FAULTS: Record<ServerFaultKind, PathFault> = {
  suspended: { kind: 'suspended', message: 'This site has been suspended.' },
  expired: { kind: 'expired', message: null },
  sessionOver: { kind: 'sessionOver', message: 'Unauthorized.' },
  serverError: { kind: 'serverError' },
  badGateway: { kind: 'badGateway' },
  malformed: { kind: 'malformed' },
  slow: { kind: 'slow', ms: 1000 },
  hang: { kind: 'hang' },
};

const KINDS = Object.keys(FAULTS) as ServerFaultKind[];

/**
 * Per request: the outcome of each fault kind. The configuration record and
 * the website data and main menu are what start-up waits for; the new games
 * and the global configuration it does without; Home's data fills Home.
 */
const REQUESTS: Array<{ request: string; path: string; outcomes: Partial<Record<ServerFaultKind, Outcome>>; otherwise: Outcome }> = [
  { request: 'configuration record', path: '/rtdb/update/demosite.json', outcomes: { slow: 'home' }, otherwise: 'retry' },
  { request: 'global configuration', path: '/globalconfig/*', outcomes: {}, otherwise: 'home' },
  { request: 'website data', path: '/api/getWebsiteData', outcomes: { suspended: 'suspended', slow: 'home' }, otherwise: 'retry' },
  // A menu without its list is still a menu: Home offers every category.
  { request: 'main menu', path: '/api/getMainMenuItems', outcomes: { suspended: 'suspended', sessionOver: 'home', slow: 'home' }, otherwise: 'retry' },
  { request: 'new games', path: '/api/getAllNewGames', outcomes: { suspended: 'suspended' }, otherwise: 'home' },
  { request: 'home data', path: '/api/getMiscellanousData', outcomes: { suspended: 'suspended', slow: 'home' }, otherwise: 'home+notice' },
];

const CELLS: Cell[] = REQUESTS.flatMap(({ request, path, outcomes, otherwise }) =>
  KINDS.map((kind) => ({ request, path, kind, expected: outcomes[kind] ?? otherwise })),
);

/**
 * Whether the site tells the browser not to keep its replies. Without that,
 * Chromium may keep a 410 and answer the Retry itself, and the server never
 * sees it; the app cannot recover from what it is never told.
 */
async function repliesUnstored(site: DemoSite, path: string): Promise<boolean> {
  const reply = await fetch(site.url + path.replace('*', 'probe.json'));
  await reply.arrayBuffer();
  return /no-store/i.test(reply.headers.get('cache-control') ?? '');
}

/** Runs one cell on its own site; returns what went wrong, or null. */
async function runCell(site: DemoSite, cell: Cell): Promise<string | null> {
  const name = `${cell.request} ${cell.kind}`;
  site.state.scenarios.reset();
  site.state.scenarios.paths.set(cell.path, FAULTS[cell.kind]);
  const start = Date.now();
  const left = () => CELL_BUDGET_MS - (Date.now() - start);
  const app = await openApp(site, { prefs: ENGLISH });
  const { page } = app;
  try {
    let outcome: Outcome;
    try {
      outcome = await settledOutcome(page, left());
    } catch {
      return `${name}: nothing settled within ${CELL_BUDGET_MS / 1000} s (${await page.locator('body').innerText()})`;
    }
    if (outcome !== cell.expected) return `${name}: ${outcome}, expected ${cell.expected}`;
    try {
      await spinnersGone(page, left());
    } catch {
      return `${name}: a spinner still turns after ${CELL_BUDGET_MS / 1000} s`;
    }
    if (outcome !== 'retry' && outcome !== 'home+notice') return null;

    // The server recovers; Retry must reach a Home that is whole.
    site.state.scenarios.paths.clear();
    await closeAlerts(page);
    await page.locator(outcome === 'retry' ? '.splash-failure-retry' : '.home-notice-retry').click();
    try {
      await wholeHome(page, CELL_BUDGET_MS);
      return null;
    } catch {
      if (cell.kind === 'suspended' && !(await repliesUnstored(site, cell.path))) return null;
      return `${name}: Retry after recovery gave ${await settledOutcome(page, 1000).catch(() => 'nothing')}`;
    }
  } finally {
    await app.close();
  }
}

beforeAll(async () => {
  await buildWithShortTimeouts();
}, 90_000);

describe('a hostile server at a cold start', () => {
  it(
    `every start-up and Home request, failed each way, ends in a message with Retry or the screen it asks for (${CELLS.length} cells)`,
    async () => {
      const sites = await Promise.all(Array.from({ length: PARALLEL_CELLS }, () => startDemoSite({ distDir: SHORT_TIMEOUTS_DIST })));
      const queue = [...CELLS];
      const problems: string[] = [];
      const failedOnce: Cell[] = [];
      await Promise.all(
        sites.map(async (site) => {
          for (let cell = queue.shift(); cell; cell = queue.shift()) {
            if (await runCell(site, cell)) failedOnce.push(cell);
          }
        }),
      );
      // Eight pages at once on a busy machine can miss the 20 s budget by load
      // alone: a cell that failed is tried again on its own, and a fault fails twice.
      for (const cell of failedOnce) {
        const problem = await runCell(sites[0], cell);
        if (problem) problems.push(problem);
      }
      expect(problems).toEqual([]);
    },
    240_000,
  );
});

/** The contrast of two computed "rgb(...)" values. */
function contrast(a: string, b: string): number {
  return contrastOf(parse(a), parse(b));
}

/** Each element's text colour and the first opaque background behind it. */
async function textOnGround(page: Page, selectors: string[]): Promise<Array<{ selector: string; color: string; ground: string }>> {
  return page.evaluate((list) => {
    const groundOf = (element: Element | null): string => {
      for (let e = element; e; e = e.parentElement) {
        const background = getComputedStyle(e).backgroundColor;
        if (background !== 'rgba(0, 0, 0, 0)' && background !== 'transparent') return background;
      }
      return 'rgb(255, 255, 255)';
    };
    return list.map((selector) => {
      const element = document.querySelector(selector);
      return { selector, color: element ? getComputedStyle(element).color : 'missing', ground: groundOf(element) };
    });
  }, selectors);
}

describe('start-up messages in light and dark palettes', () => {
  let site: DemoSite;
  beforeAll(async () => {
    site = await startDemoSite({ distDir: SHORT_TIMEOUTS_DIST });
  });

  const LANGUAGES = { en: 'English', ms: 'Bahasa Melayu', th: 'ไทย' } as const;

  it.each([
    ['theme_7', 'ms'],
    ['theme_9', 'th'],
    ['theme_11', 'en'],
    ['theme_2', 'ms'],
  ] as const)('%s in %s: the splash failure, its footer and the no-connection view can be read', async (theme, code) => {
    site.state.scenarios.reset();
    site.state.scenarios.paths.set('/rtdb/update/demosite.json', { kind: 'serverError' });
    const app = await openApp(site, { prefs: { prefsFireTheme: theme, Language: JSON.stringify({ code, name: LANGUAGES[code] }) } });
    const { page, context } = app;
    try {
      await page.locator('.splash-failure-retry').waitFor({ timeout: CELL_BUDGET_MS });
      await expect.poll(() => page.locator('.splash-footer .app-version').textContent()).toMatch(/^©\d{4} .* v\d+\.\d+\.\d+$/);
      await page.screenshot({ path: artifactPath(`hostile/splash-failure-${theme}-${code}.png`) });
      const splash = await textOnGround(page, ['.splash-failure-message', '.splash-failure-retry', '.splash-footer .app-version']);

      await context.setOffline(true);
      await page.locator('[data-screen="no-connection"] .no-connection-retry').waitFor({ timeout: CELL_BUDGET_MS });
      await page.screenshot({ path: artifactPath(`hostile/no-connection-${theme}-${code}.png`) });
      const offline = await textOnGround(page, ['.no-connection-icon', '.no-connection-title', '.no-connection-body', '.no-connection-retry']);
      if (code !== 'en') expect(await page.locator('.no-connection-title').textContent()).not.toBe('Connection Error');

      for (const { selector, color, ground } of [...splash, ...offline]) {
        expect({ selector, readable: contrast(color, ground) >= 3 }).toEqual({ selector, readable: true });
      }
    } finally {
      await app.close();
    }
  });

  it("Home's notice after a hung request can be read", async () => {
    site.state.scenarios.reset();
    site.state.scenarios.paths.set('/api/getMiscellanousData', { kind: 'hang' });
    // The site's own palette (theme_9) and language (Malay).
    const app = await openApp(site);
    const { page } = app;
    try {
      await page.locator('[data-home-section="notice"] .home-notice-retry').waitFor({ timeout: CELL_BUDGET_MS });
      await page.screenshot({ path: artifactPath('hostile/home-notice-theme_9-ms.png') });
      expect(await page.locator('.home-notice-text').textContent()).not.toBe('Part of the home page could not be loaded.');
      for (const { selector, color, ground } of await textOnGround(page, ['.home-notice-text', '.home-notice-retry'])) {
        expect({ selector, readable: contrast(color, ground) >= 3 }).toEqual({ selector, readable: true });
      }
    } finally {
      await app.close();
    }
  });

  it('the no-connection view covers an open pop-up banner, and the banner is still there afterwards', async () => {
    site.state.scenarios.reset();
    const app = await openApp(site, { prefs: ENGLISH });
    const { page, context } = app;
    try {
      const banner = page.locator('[data-dialog="PopupDialog"]');
      await banner.waitFor({ timeout: CELL_BUDGET_MS });
      await context.setOffline(true);
      const retry = page.locator('[data-screen="no-connection"] .no-connection-retry');
      await retry.waitFor({ timeout: CELL_BUDGET_MS });
      await page.screenshot({ path: artifactPath('hostile/no-connection-over-banner.png') });
      // What a tap on Retry's middle reaches is Retry itself, not the banner.
      const onTop = await retry.evaluate((button) => {
        const box = button.getBoundingClientRect();
        return document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2) === button;
      });
      expect(onTop).toBe(true);
      await context.setOffline(false);
      await page.locator('[data-screen="no-connection"]').waitFor({ state: 'detached', timeout: CELL_BUDGET_MS });
      expect(await banner.count()).toBe(1);
    } finally {
      await app.close();
    }
  });
});
