/*
 * Opens the app in a browser page against one shared demo site and checks what a refused start and
 * a kept cookie lead to. A test first shapes site.state (a scenario for a path, or a seeded
 * session) and then calls openApp, because the start-up requests must already meet that state. The
 * verdict comes from the page's DOM and from the site's request log and session record.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { DemoSite } from '../demo-site/server';
import { openApp, startDemoSite, type OpenApp } from './harness';
import { eventsHandled } from './signals';

let site: DemoSite;
let app: OpenApp | undefined;

beforeAll(async () => {
  site = await startDemoSite();
});

// The page closes before the log is cleared, so its late requests do not land in the next test's
// log. Clearing app keeps a test that fails before opening from closing the old one again.
afterEach(async () => {
  await app?.close();
  app = undefined;
  site.state.scenarios.reset();
  site.state.log.clear();
});

describe('request layer in the browser', () => {
  it('a 410 reply shows the suspended screen with its message, and back does not leave it', async () => {
    site.state.scenarios.paths.set('/api/getWebsiteData', { kind: 'suspended', message: 'Your account has been suspended.' });
    app = await openApp(site);
    const { page } = app;
    const screen = page.locator('.suspended-screen');
    await screen.waitFor({ timeout: 20_000 });
    expect(await screen.locator('.suspended-message').textContent()).toBe('Your account has been suspended.');
    expect(await page.locator('[data-route]').count()).toBe(1);
    // Counting starts before the step back. Without waiting for the handled popstate, the two
    // counts below could pass before the app had reacted at all.
    const backs = await eventsHandled(page, 'popstate');
    await page.goBack();
    await backs.reached(1);
    expect(await page.locator('.suspended-screen').count()).toBe(1);
    expect(await page.locator('[data-route="/splash"]').count()).toBe(0);
  });

  it('the kept cookie travels in the stand-in header and the site knows the session', async () => {
    const session = site.state.sessions.create();
    session.user = 'amy';
    // Read before the app opens, since the site moves lastSeen on when a request uses the session.
    const createdAt = session.lastSeen;
    // Keeps the part before the first semicolon: "a=1; Path=/" becomes "a=1".
    const cookie = site.state.sessions
      .cookiesFor(session)
      .map((c) => c.split(';')[0])
      .join('; ');
    app = await openApp(site, { prefs: { laravelSession: cookie } });
    await app.page.locator('[data-route="/dashboard"]').waitFor({ state: 'visible', timeout: 20_000 });
    const startup = ['/api/getWebsiteData', '/api/getMainMenuItems', '/api/getAllNewGames'];
    // The game menu is asked for once: the shell takes the splash's reply while it is fresh.
    const expected = [...startup].sort();
    const startupCalls = () => site.state.log.list().filter((e) => startup.includes(e.path));
    // Both sides are sorted because the calls may arrive in any order; a repeated call still
    // fails, as it makes the list longer.
    await expect.poll(() => startupCalls().map((e) => e.path).sort(), { timeout: 10_000 }).toEqual(expected);
    const api = startupCalls();
    for (const entry of api) {
      expect(entry.secretHeaders['x-session-cookie']).toBe('XSRF-TOKEN=***; laravel_session=***');
      expect(entry.secretHeaders['x-api-key']).toBe('***');
    }
    // Known by the site: the seeded session was the one in use.
    expect(session.lastSeen).toBeGreaterThan(createdAt);
    expect(session.ended).toBe(false);
  });
});
