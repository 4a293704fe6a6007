/*
 * Checks what the production build contains and how it behaves once opened. The first group reads
 * the built files from disk and compares them with a second build that includes the development
 * pages, then parses the page policy out of index.html. The second group opens the app in a
 * browser and looks at its routes and console output. Both builds must exist before this runs.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { DemoSite } from '../demo-site/server';
import { DEV_PAGES_DIST_DIR, DIST_DIR, openApp, startDemoSite, type OpenApp } from './harness';

/*
 * What ships: the production build against the browser tests' build with the
 * development pages. Each page has a marker string found only in its own code.
 */
const DEV_PAGES = [
  { route: '/themeGallery', marker: 'theme-gallery-picker' },
  { route: '/uiGallery', marker: 'ui-gallery-section' },
  { route: '/htmlProcessDemo', marker: 'promotion-frame' },
  { route: '/sessionDemo', marker: 'session-is-login' },
  { route: '/homeDemo', marker: 'demo-drawer-openings' },
];

/**
 * Names are relative to the assets folder, subfolders included. Map files are read as well, so
 * that the source map test can find them.
 */
function assets(distDir: string): { name: string; text: string }[] {
  const dir = join(distDir, 'assets');
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((name) => /\.(js|css|map)$/.test(name))
    .map((name) => ({ name, text: readFileSync(join(dir, name), 'utf8') }));
}

/**
 * Matches tags that have `http-equiv` before `content` and a double-quoted value; the single
 * quotes inside a policy are no obstacle. Without a match the result is an empty array.
 */
function pagePolicies(distDir: string): string[] {
  const html = readFileSync(join(distDir, 'index.html'), 'utf8');
  return [...html.matchAll(/<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]*)"/gi)].map((m) => m[1]);
}

/**
 * Splits a policy into names and values: "object-src 'none'; base-uri 'self' https:" gives
 * object-src → "'none'" and base-uri → "'self' https:". The filter removes the empty part that a
 * trailing semicolon leaves.
 */
function directives(policy: string): Map<string, string> {
  return new Map(
    policy
      .split(';')
      .map((part) => part.trim().split(/\s+/))
      .filter((words) => words[0] !== '')
      .map(([name, ...values]) => [name, values.join(' ')]),
  );
}

describe('the production build', () => {
  // Read while the tests are being collected, so a missing folder fails the file before any test
  // starts.
  const shipped = assets(DIST_DIR);
  const withDevPages = assets(DEV_PAGES_DIST_DIR);

  it.each(DEV_PAGES)('holds no code of the development page $route', ({ marker }) => {
    // Proves first that the marker still exists in the other build. If it had been renamed, the
    // search below would find nothing and pass without meaning.
    expect(withDevPages.some((file) => file.text.includes(marker))).toBe(true);
    expect(shipped.filter((file) => file.text.includes(marker)).map((file) => file.name)).toEqual([]);
  });

  it('carries no source maps, neither as files nor as references', () => {
    expect(shipped.filter((file) => file.name.endsWith('.map')).map((file) => file.name)).toEqual([]);
    expect(shipped.filter((file) => file.text.includes('sourceMappingURL')).map((file) => file.name)).toEqual([]);
  });

  it('states its page policy in one meta tag, with no plug-ins, no form posts and no foreign base', () => {
    const policies = pagePolicies(DIST_DIR);
    expect(policies).toHaveLength(1);
    const policy = directives(policies[0]);
    expect(policy.get('object-src')).toBe("'none'");
    expect(policy.get('form-action')).toBe("'none'");
    expect(policy.get('base-uri')).toBe("'self' https:");
    const scripts = policy.get('script-src')?.split(' ') ?? [];
    // The pattern catches a bare `https:` as well as full web addresses.
    expect(scripts.filter((source) => source === "'unsafe-inline'" || source === "'unsafe-eval'" || /^https?:/.test(source))).toEqual([]);
  });
});

describe('the production app in the browser', () => {
  let site: DemoSite;
  let app: OpenApp | undefined;

  beforeAll(async () => {
    site = await startDemoSite();
  });

  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  it.each(DEV_PAGES)('opens the splash, not the development page, for ?route=$route', async ({ route }) => {
    app = await openApp(site, { path: `/?route=${route}` });
    await app.page.locator('[data-route="/splash"]').waitFor({ state: 'attached' });
    expect(await app.page.locator(`[data-route="${route}"]`).count()).toBe(0);
  });

  it('writes no debug line to the console', async () => {
    app = await openApp(site);
    const { page } = app;
    const lines: { type: string; text: string }[] = [];
    page.on('console', (message) => lines.push({ type: message.type(), text: message.text() }));
    // A fresh start with the listener on; the start logs a debug line once the first screen renders.
    await page.reload();
    // Both routes can be attached at once, and a locator matching two elements would make waitFor
    // fail, hence first().
    await page.locator('[data-route="/splash"], [data-route="/dashboard"]').first().waitFor({ state: 'attached' });
    await page.locator('[data-route="/dashboard"]').waitFor({ state: 'attached', timeout: 25_000 });
    expect(lines.filter((line) => line.type === 'debug')).toEqual([]);
  });
});
