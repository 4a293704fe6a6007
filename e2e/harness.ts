import { existsSync, mkdirSync } from 'node:fs';
import { dirname, join, relative, resolve, isAbsolute } from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll } from 'vitest';
import type { LoggedRequest } from '../demo-site/request-log';
import type { ScenarioName, ScenarioParams } from '../demo-site/scenarios';
import { createDemoSite, type DemoSite } from '../demo-site/server';
import { findChromium, launchChromium, PHONE_CONTEXT } from './chromium';

export { findChromium };

/**
 * Browser tests: each test file gets its own demo site(s) and one Chromium,
 * both closed after the file's last test.
 */
const PROJECT_ROOT = resolve(import.meta.dirname, '..');
// E2E_DIST_DIR and E2E_DEV_DIST_DIR let two test runs use their own builds side by side.
/** Home ready on the stack: a Home drawn ahead under the splash lies in a page that has no route name yet. */
export const HOME_SHOWN = '[data-route] [data-screen="home"][data-home="ready"]';

export const DIST_DIR = process.env.E2E_DIST_DIR ?? join(PROJECT_ROOT, 'dist');
/** The same app with the development pages (`vite build --mode e2e`); production builds have none. */
export const DEV_PAGES_DIST_DIR = process.env.E2E_DEV_DIST_DIR ?? join(PROJECT_ROOT, 'dist-e2e');
const RESULTS_DIR = join(PROJECT_ROOT, 'test-results');

// Without the background-networking flags Chromium keeps calling Google's
// hosts, which a closed network refuses. Playwright adds --no-sandbox itself.
let browser: Promise<Browser> | undefined;
const sites: DemoSite[] = [];

function sharedBrowser(): Promise<Browser> {
  browser ??= launchChromium();
  return browser;
}

afterAll(async () => {
  const launched = browser;
  browser = undefined;
  await Promise.all([
    launched?.then((b) => b.close()).catch(() => undefined),
    ...sites.splice(0).map((site) => site.close()),
  ]);
});

/** A demo site on a free port serving the already-built app; `devPages` serves the build that has them. */
export async function startDemoSite(opts: { distDir?: string; devPages?: boolean } = {}): Promise<DemoSite> {
  const distDir = opts.distDir ?? (opts.devPages ? DEV_PAGES_DIST_DIR : DIST_DIR);
  if (!existsSync(join(distDir, 'index.html'))) {
    const build = opts.devPages ? 'npx vite build --mode e2e' : 'npm run build';
    throw new Error(`No built app in ${distDir}: run ${build} first.`);
  }
  const site = await createDemoSite({ port: 0, host: '127.0.0.1', distDir });
  sites.push(site);
  return site;
}

export type PrefValue = string | boolean | number;

/** A preference as the app's store keeps it in localStorage. */
export function encodePref(value: PrefValue): string {
  if (typeof value === 'string') return JSON.stringify({ t: 's', v: value });
  if (typeof value === 'boolean') return JSON.stringify({ t: 'b', v: value });
  if (!Number.isSafeInteger(value)) throw new Error(`Number preferences are integers, not ${value}`);
  return JSON.stringify({ t: 'i', v: value });
}

export interface OpenApp {
  page: Page;
  context: BrowserContext;
  close(): Promise<void>;
}

/** Opens the app in a fresh phone-sized context, with preferences saved before it loads. */
export async function openApp(
  site: DemoSite,
  opts: { prefs?: Record<string, PrefValue>; path?: string; beforeLoad?: (page: Page) => Promise<void> } = {},
): Promise<OpenApp> {
  const context = await (await sharedBrowser()).newContext(PHONE_CONTEXT);
  const close = () => context.close();
  try {
    const entries = Object.entries(opts.prefs ?? {}).map(([key, value]) => [`pref:${key}`, encodePref(value)] as const);
    const seed = await context.addInitScript(
      ({ origin, items }) => {
        if (window !== window.top || location.origin !== origin) return;
        for (const [key, text] of items) localStorage.setItem(key, text);
      },
      { origin: new URL(site.url).origin, items: entries },
    );
    const page = await context.newPage();
    await opts.beforeLoad?.(page);
    await page.goto(`${site.url}${opts.path ?? '/'}`);
    // Seeded once: a reload must keep what the app itself saved meanwhile.
    await seed.dispose();
    return { page, context, close };
  } catch (error) {
    await close();
    throw error;
  }
}

/** A file under test-results/ for screenshots and traces; its folder exists. */
export function artifactPath(name: string): string {
  const path = resolve(RESULTS_DIR, name);
  const inside = relative(RESULTS_DIR, path);
  if (inside === '' || inside.startsWith('..') || isAbsolute(inside)) throw new Error(`Artifact outside test-results: ${name}`);
  mkdirSync(dirname(path), { recursive: true });
  return path;
}

export type ScenarioState = { on: boolean } & Record<string, unknown>;

/** The demo site's test controls, through its HTTP endpoints. */
export function control(site: DemoSite) {
  async function call(method: string, path: string, body?: unknown): Promise<Response> {
    const reply = await fetch(`${site.url}/__demo/${path}`, {
      method,
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!reply.ok) throw new Error(`${method} /__demo/${path}: ${reply.status} ${await reply.text()}`);
    return reply;
  }
  return {
    log: async (): Promise<LoggedRequest[]> => (await call('GET', 'log')).json() as Promise<LoggedRequest[]>,
    clearLog: async (): Promise<void> => void (await call('DELETE', 'log')),
    scenarios: async (): Promise<Record<ScenarioName, ScenarioState>> =>
      (await call('GET', 'scenarios')).json() as Promise<Record<ScenarioName, ScenarioState>>,
    turnOn: async <N extends ScenarioName>(name: N, params: Partial<ScenarioParams[N]> = {}): Promise<void> =>
      void (await call('PUT', `scenarios/${name}`, { on: true, ...params })),
    turnOff: async (name: ScenarioName): Promise<void> => void (await call('PUT', `scenarios/${name}`, { on: false })),
    resetScenarios: async (): Promise<void> => void (await call('DELETE', 'scenarios')),
  };
}
