/*
 * Checks the first moments of a start: the splash route, then the language and theme that were
 * saved in the preferences before the app opened. The tests share one demo site and steer it
 * through `control`, awaiting its calls. After a test the app is closed first and then the
 * scenarios and log are wiped, so the log shows the requests of one start only.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { DemoSite } from '../demo-site/server';
import { control, openApp, startDemoSite, type OpenApp } from './harness';

let site: DemoSite;
let app: OpenApp | undefined;

beforeAll(async () => {
  site = await startDemoSite();
});

afterEach(async () => {
  await app?.close();
  app = undefined;
  await control(site).resetScenarios();
  await control(site).clearLog();
});

describe('start-up', () => {
  it('opens at the splash route', async () => {
    app = await openApp(site);
    await app.page.locator('[data-route="/splash"]').waitFor({ state: 'visible' });
  });

  it('loads the saved language table', async () => {
    app = await openApp(site, { prefs: { Language: JSON.stringify({ code: 'id', name: 'Bhs Indonesia' }) } });
    const { page } = app;
    // The request may come at any moment after opening, so the log is fetched anew on each try.
    await expect
      .poll(async () => (await control(site).log()).map((entry) => entry.path), { timeout: 15_000 })
      .toContain('/assets/locale/localization_id.json');
    await expect.poll(() => page.evaluate(() => document.documentElement.lang), { timeout: 15_000 }).toBe('id');
  });

  it('wears the saved theme before any record arrives', async () => {
    // The record's own theme would replace the saved one; keep it out of reach.
    await control(site).turnOn('failing', { status: 503 });
    app = await openApp(site, { prefs: { prefsFireTheme: 'theme_5' } });
    const { page } = app;
    await expect.poll(() => page.evaluate(() => document.documentElement.dataset.theme), { timeout: 15_000 }).toBe('theme_5');
  });
});
