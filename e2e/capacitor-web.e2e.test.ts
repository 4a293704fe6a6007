import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { DemoSite } from '../demo-site/server';
import { artifactPath, openApp, startDemoSite, type OpenApp } from './harness';

/*
 * The phone's implementations of the platform, run on the plugins' own web
 * implementations: the same start as on a phone, minus what only a phone has.
 */
let site: DemoSite;
let app: OpenApp | undefined;

beforeAll(async () => {
  site = await startDemoSite({ devPages: true });
});

afterEach(async () => {
  await app?.close();
  app = undefined;
});

describe('the app on the phone implementations', () => {
  it('starts to Home through the native-client requests and the plugin stores', async () => {
    app = await openApp(site, { path: '/?platform=capacitor' });
    const { page } = app;
    const pageErrors: string[] = [];
    page.on('pageerror', (error) => pageErrors.push(String(error)));
    await page.locator('[data-route="/dashboard"] [data-section="bottom-bar"]').waitFor({ state: 'visible', timeout: 30_000 });
    expect(await page.evaluate(() => document.documentElement.dataset.platform)).toBe('capacitor');
    // The preference plugin's web store holds the app's choices, not our own browser store.
    const stored = await page.evaluate(() => Object.keys(localStorage));
    expect(stored.some((key) => key.startsWith('CapacitorStorage.'))).toBe(true);
    expect(stored.some((key) => key.startsWith('pref:'))).toBe(false);
    await page.screenshot({ path: artifactPath('capacitor/home.png') });
    expect(pageErrors).toEqual([]);
  }, 60_000);
});
