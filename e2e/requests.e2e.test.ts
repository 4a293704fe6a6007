/*
 * Checks that the app starts and stays usable when the translation table is late or absent, the
 * saved language code is odd, or the connectivity probe hangs. Scenarios are set first; openShell
 * then starts the app with the given preferences and returns once the top bar shows, so a start
 * that waited on the troubled request would fail there. The probe test also swaps in a fake clock
 * and uses settle before it reads the page.
 */
import type { Page } from 'playwright-core';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { DemoSite } from '../demo-site/server';
import { openApp, startDemoSite, type OpenApp, type PrefValue } from './harness';

let site: DemoSite;
let app: OpenApp | undefined;

beforeAll(async () => {
  site = await startDemoSite();
});

afterEach(async () => {
  await app?.close();
  app = undefined;
  site.state.scenarios.reset();
  site.state.log.clear();
});

const TIMEOUT = { timeout: 20_000 };
const INDONESIAN = { Language: JSON.stringify({ code: 'id', name: 'Bhs Indonesia' }) };
/**
 * A locator is looked up again at each use, so polling it sees the caption change.
 */
const homeCaption = (page: Page) => page.locator('.bottom-bar-item[data-item="1"] .bottom-bar-caption');

/** The addresses the page asked for since it was opened again. */
let asked: string[] = [];

/**
 * With clock set, the app starts twice: the first load gives a page to install the clock on, and
 * the reload makes the app create its timers under that clock. The request listener goes in
 * between, so asked holds the second start's paths, and the wait for the top bar comes after the
 * reload so that it means the new load.
 */
async function openShell(prefs: Record<string, PrefValue>, opts: { clock?: boolean } = {}): Promise<Page> {
  app = await openApp(site, { prefs });
  const { page } = app;
  if (opts.clock) {
    await page.clock.install();
    asked = [];
    page.on('request', (request) => asked.push(new URL(request.url()).pathname));
    await page.reload();
  }
  await page.locator('[data-screen="shell"] .shell-top-bar').waitFor(TIMEOUT);
  return page;
}

/** Lets the page finish what its timers and replies set off, React's rendering included. */
async function settle(page: Page): Promise<void> {
  // Channel messages are not timers, so this works under the fake clock as well. Repeating the
  // round trip gives work that queues further work a turn too.
  for (let i = 0; i < 3; i++) {
    await page.evaluate(
      () =>
        new Promise<void>((resolve) => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => resolve();
          channel.port2.postMessage(null);
        }),
    );
  }
}

describe('the translation table', () => {
  it('a slow table: the shell shows in English at once, then switches when the table comes', async () => {
    // The 10 s delay must outlast the first caption check, yet end within the 20 s poll after it.
    site.state.scenarios.paths.set('/assets/locale/localization_id.json', { kind: 'slow', ms: 10_000 });
    const page = await openShell(INDONESIAN);
    expect(await homeCaption(page).textContent()).toBe('HOME');
    await expect.poll(() => homeCaption(page).textContent(), TIMEOUT).toBe('BERANDA');
    expect(site.state.log.list().filter((r) => r.path === '/assets/locale/localization_id.json')).toHaveLength(1);
  });

  it('a table that never comes leaves the app usable in English', async () => {
    site.state.scenarios.paths.set('/assets/locale/*', { kind: 'hang' });
    const page = await openShell(INDONESIAN);
    expect(await homeCaption(page).textContent()).toBe('HOME');
  });
});

describe('a saved language code outside Latin-1', () => {
  it('is not sent: the start-up requests reach the site in English', async () => {
    // The letter ś is U+015B, above the 255 that a header value may hold; fetch throws on such a
    // value, so sending the code would break the request.
    const page = await openShell({ Language: JSON.stringify({ code: 'mś', name: 'Melayu' }) });
    const api = site.state.log.list().filter((r) => r.path.startsWith('/api/'));
    // Needed because every() is true for an empty list. A request without the header counts as ''
    // below and fails the pattern.
    expect(api.length).toBeGreaterThan(0);
    expect(api.every((r) => /^[a-z]{2,8}$/i.test(r.headers['lang-code'] ?? ''))).toBe(true);
    expect(await page.evaluate(() => localStorage.getItem('pref:Language') ?? '')).not.toContain('mś');
  });
});

describe('a hung connectivity probe', () => {
  it('does not declare the app offline while the site answers', async () => {
    site.state.scenarios.paths.set('/ping', { kind: 'hang' });
    const page = await openShell({ Language: JSON.stringify({ code: 'en', name: 'English' }) }, { clock: true });
    // Shows the probe was really sent; otherwise the missing offline view would prove nothing.
    expect(asked).toContain('/ping');
    // Past the probe's time-out.
    await page.clock.runFor(6_000);
    // count() reads at once without waiting, so the page must first have dealt with the time-out.
    await settle(page);
    expect(await page.locator('[data-screen="no-connection"]').count()).toBe(0);
    await page.locator('[data-screen="shell"] .shell-top-bar').waitFor({ state: 'visible' });

    // The same page does show the no-connection view when the network goes.
    await app!.context.setOffline(true);
    await page.locator('[data-screen="no-connection"]').waitFor(TIMEOUT);
  });
});
