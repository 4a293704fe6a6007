/*
 * Drives the real app in a browser against a demo site and follows a start to where it ends: the
 * dashboard, the update route, maintenance, a suspended or closed screen, the no-connection view,
 * or a failure with Retry. One site serves the whole run, so its scenarios, path faults and
 * request log are shared state that the clean-up after a test must put back. A test that needs a
 * fault sets it before opening the app, so that the start-up requests already meet it. The outcome
 * is then read from the `data-route` and `data-screen` attributes in the page.
 */
import type { Page } from 'playwright-core';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { PathFault } from '../demo-site/api/path-faults';
import { MESSAGE_ONLY_TEXT } from '../demo-site/fixtures/startup-data';
import type { DemoSite } from '../demo-site/server';
import { paletteCssProperties } from '../src/theme/apply-palette';
import { themeForName } from '../src/theme/palettes';
import { openApp, startDemoSite, type OpenApp } from './harness';

let site: DemoSite;
/**
 * Undefined between tests, so the clean-up has nothing to close when opening the app failed.
 */
let app: OpenApp | undefined;

beforeAll(async () => {
  site = await startDemoSite();
});

afterEach(async () => {
  // The app closes before the site is reset; a page still running could otherwise write new
  // entries into the log just cleared.
  await app?.close();
  app = undefined;
  site.state.scenarios.reset();
  site.state.log.clear();
});

/**
 * The name must match the attribute exactly, slash included: the dashboard is '/dashboard', but
 * the update route is plain 'update'.
 */
const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);
const fault = (path: string, f: PathFault) => site.state.scenarios.paths.set(path, f);

/** A custom property that theme 9 sets differently from the default theme 2. */
function themeNineMarker(): [string, string] {
  const nine = paletteCssProperties(themeForName('theme_9'));
  const two = paletteCssProperties(themeForName('theme_2'));
  // Picks the first property that differs. One that theme 2 lacks counts as well, since `get` then
  // gives undefined.
  const differing = [...nine].find(([name, value]) => two.get(name) !== value);
  // Without a differing property, the dashboard test could not tell the site's theme from the
  // default one.
  if (!differing) throw new Error('theme 9 looks like theme 2');
  return differing;
}

describe('start-up road', () => {
  it('reaches the dashboard with the site theme and language applied', async () => {
    app = await openApp(site);
    const { page } = app;
    await route(page, '/dashboard').waitFor({ state: 'visible', timeout: 20_000 });
    const [property, value] = themeNineMarker();
    // Reads the root element's inline style, not the computed one, so a value that came only from
    // a stylesheet would read as an empty string and fail.
    expect(await page.evaluate((p) => document.documentElement.style.getPropertyValue(p), property)).toBe(value);
    // The site's country MY picks its Malay option.
    await expect.poll(() => page.evaluate(() => document.documentElement.lang)).toBe('ms');
    // One route element in total means that the splash is gone and not merely covered by the
    // dashboard.
    expect(await page.locator('[data-route]').count()).toBe(1);
  });

  it('shows the animated logo while it loads', async () => {
    // Holding the menu back for 4 seconds keeps the splash up long enough to be looked at.
    fault('/api/getMainMenuItems', { kind: 'slow', ms: 4000 });
    app = await openApp(site);
    const logo = app.page.locator('[data-screen="splash"] img.pugai-padam');
    await logo.waitFor({ state: 'visible', timeout: 15_000 });
    // The site's phone splash picture.
    expect(await logo.getAttribute('src')).toMatch(/\/static\/splash-mobile\.gif$/);
    // An image that failed to load can still be a visible element, but its natural width is 0.
    expect(await logo.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  });

  it('an outdated version goes to the update route', async () => {
    site.state.scenarios.turnOn('outdatedVersion', {});
    app = await openApp(site);
    await route(app.page, 'update').waitFor({ state: 'visible', timeout: 20_000 });
    // The update decision has to fall before the website data is asked for, so the log must hold
    // no such request by now.
    expect((await site.state.log.list()).some((e) => e.path === '/api/getWebsiteData')).toBe(false);
  });

  it('maintenance: the countdown ticks and the links are there', async () => {
    site.state.scenarios.turnOn('maintenance', {});
    // The site is Malaysian; the link texts below are checked in English.
    app = await openApp(site, { prefs: { Language: JSON.stringify({ code: 'en', name: 'English' }) } });
    const { page } = app;
    await route(page, '/maintenance').waitFor({ state: 'visible', timeout: 20_000 });
    const seconds = page.locator('[data-unit="SECONDS"] .countdown-value');
    await seconds.waitFor({ timeout: 15_000 });
    // Two digits with a leading zero: the end of the maintenance must lie at least one day and
    // less than two days ahead.
    expect(await page.locator('[data-unit="DAYS"] .countdown-value').textContent()).toBe('01');
    const first = await seconds.textContent();
    // A running countdown changes its text within a second or so, for example from 42 to 41; a
    // frozen one keeps `first` until the poll gives up.
    await expect.poll(() => seconds.textContent(), { timeout: 5000 }).not.toBe(first);
    await expect(page.locator('.maintenance-content h3').first().textContent()).resolves.toBe('Scheduled maintenance');
    expect(await page.locator('.maintenance-msg').count()).toBe(3);
    const links = await page.locator('.maintenance-msg').first().locator('.maintenance-link').allTextContents();
    expect(links).toEqual(['Live Chat', 'support@demosite.example', 'Whatsapp']);
    await page.locator('.maintenance-msg').first().locator('.maintenance-link').first().click();
    // It is enough that the route exists in the document; 'attached' does not ask for it to be
    // visible.
    await route(page, '/gameLauncher').waitFor({ state: 'attached', timeout: 10_000 });
  });

  it('a suspended site shows the suspended screen', async () => {
    site.state.scenarios.turnOn('suspended', {});
    // No language is pinned here, because the message expected below is the server's own text and
    // is not translated.
    app = await openApp(site);
    const screen = app.page.locator('.suspended-screen');
    await screen.waitFor({ timeout: 20_000 });
    expect(await screen.locator('.suspended-status').textContent()).toBe('410');
    expect(await screen.locator('.suspended-message').textContent()).toBe('This site has been suspended.');
  });

  it('a closed site shows "The application has been closed", in the language of the app', async () => {
    site.state.scenarios.turnOn('siteClosed', {});
    app = await openApp(site, { prefs: { Language: JSON.stringify({ code: 'en', name: 'English' }) } });
    const screen = app.page.locator('.suspended-screen');
    await screen.waitFor({ timeout: 20_000 });
    expect(await screen.locator('.suspended-message').textContent()).toBe('The application has been closed');
  });

  it('message-only website data goes to maintenance', async () => {
    site.state.scenarios.turnOn('messageOnly', {});
    app = await openApp(site);
    await route(app.page, '/maintenance').waitFor({ state: 'visible', timeout: 20_000 });
    expect(MESSAGE_ONLY_TEXT).not.toBe('');
  });

  it('offline shows the no-connection view; back online, start-up goes on', async () => {
    // The record takes 3 seconds, which leaves time to cut the connection while start-up is still
    // on the splash.
    fault('/rtdb/update/demosite.json', { kind: 'slow', ms: 3000 });
    app = await openApp(site);
    const { page, context } = app;
    await route(page, '/splash').waitFor({ timeout: 15_000 });
    await context.setOffline(true);
    await page.locator('[data-screen="no-connection"]').waitFor({ timeout: 15_000 });
    // The slow reply is lifted before the connection returns, so the resumed start meets a healthy
    // site. Nothing is clicked: the app has to go on by itself.
    site.state.scenarios.paths.clear();
    await context.setOffline(false);
    await route(page, '/dashboard').waitFor({ state: 'visible', timeout: 30_000 });
  });
});

describe('a failing start-up request ends in a message with Retry', () => {
  it.each([
    ['the record, with an error status', '/rtdb/update/demosite.json', { kind: 'serverError' } as PathFault],
    ['the website data, with a malformed body', '/api/getWebsiteData', { kind: 'malformed' } as PathFault],
    ['the website data, with a proxy error page', '/api/getWebsiteData', { kind: 'badGateway' } as PathFault],
    ['the main menu, with no reply at all', '/api/getMainMenuItems', { kind: 'hang' } as PathFault],
  ])('%s', async (_name, path, f) => {
    fault(path, f);
    app = await openApp(site);
    const { page } = app;
    const retry = page.locator('.splash-failure-retry');
    // A hanging request never gets an answer, so only a time-out in the app can bring up Retry;
    // this wait has to outlast it.
    await retry.waitFor({ timeout: 30_000 });
    expect(await page.locator('.splash-failure-message').textContent()).not.toBe('');
    // The fault must go before the click, or the second attempt would run into it again.
    site.state.scenarios.paths.clear();
    await retry.click();
    await route(page, '/dashboard').waitFor({ state: 'visible', timeout: 20_000 });
  });
});
