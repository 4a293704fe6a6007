import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { LoggedRequest } from '../demo-site/request-log';
import type { DemoSite } from '../demo-site/server';
import { control, DIST_DIR, openApp, startDemoSite, type OpenApp, type PrefValue, HOME_SHOWN } from './harness';

/*
 * A start and Home against the demo site's request log: every request once
 * while its first reply is fresh, and the app's files as a production server
 * sends them (compressed), and the palette and table the site shows, none guessed.
 */

let site: DemoSite;
let app: OpenApp | undefined;

beforeAll(async () => {
  site = await startDemoSite();
});

afterEach(async () => {
  await app?.close();
  app = undefined;
  await control(site).clearLog();
});

function requestKey(entry: LoggedRequest): string {
  return `${entry.method} ${entry.path} ${JSON.stringify(entry.query)} ${JSON.stringify(entry.body)}`;
}

/** A remembered login: the site's session cookie and the signed-in flag, as a sign-in leaves them. */
function signedIn(): Record<string, PrefValue> {
  const session = site.state.sessions.create();
  session.user = 'amy01';
  const cookie = site.state.sessions
    .cookiesFor(session)
    .map((c) => c.split(';')[0])
    .join('; ');
  return { laravelSession: cookie, isLoggedIn: 'yes', userName: 'amy01' };
}

/** Opens the app fresh and waits until Home is filled, its jackpot and the bar shown. */
async function startToHome(prefs: Record<string, PrefValue> = {}): Promise<OpenApp> {
  const opened = await openApp(site, { prefs });
  const { page } = opened;
  await page.locator(HOME_SHOWN).waitFor({ timeout: 30_000 });
  await page.locator('[data-home-section="jackpot"]').waitFor({ timeout: 30_000 });
  await page.locator('.shell-logo').waitFor({ timeout: 30_000 });
  return opened;
}

describe('a start and Home', () => {
  it.each([
    ['a guest', () => ({}), []],
    ['a remembered login', signedIn, ['/api/getUserBalance', '/api/getUserProfile']],
  ])('of %s ask for nothing twice', async (_who, prefs, signedInPaths) => {
    app = await startToHome(prefs());
    // The signed-in shell asks for the balance and the profile once it is up.
    for (const path of signedInPaths) await expect.poll(async () => (await control(site).log()).some((e) => e.path === path), { timeout: 15_000 }).toBe(true);
    const log = await control(site).log();
    const counts = new Map<string, number>();
    for (const entry of log) counts.set(requestKey(entry), (counts.get(requestKey(entry)) ?? 0) + 1);
    expect([...counts].filter(([, count]) => count > 1)).toEqual([]);
    // Nor for anything that is not there (the browser's own /favicon.ico included).
    expect(log.filter((entry) => entry.status === 404).map((entry) => entry.path)).toEqual([]);
    // The ones that went twice or three times before: menus, home data, the probe.
    const paths = log.map((entry) => entry.path);
    for (const path of ['/api/getMainMenuItems', '/api/getMiscellanousData', '/ping', ...signedInPaths]) {
      expect(paths.filter((p) => p === path), path).toHaveLength(1);
    }
  });

  it("draws Home under the splash during its pause, covered and inert, and the hand-over uncovers that same Home before the guest's pop-up opens", async () => {
    app = await openApp(site, {
      beforeLoad: async (page) => {
        await page.addInitScript(() => {
          const seen: Record<string, unknown> = {};
          (window as unknown as { __ahead: typeof seen }).__ahead = seen;
          new MutationObserver(() => {
            const home = document.querySelector('[data-drawn-ahead="/dashboard"] [data-screen="home"][data-home="ready"]');
            if (!home) return;
            // Filled while still covered: the lists and the jackpot.
            seen.filled ||= home.querySelectorAll('.transaction-row').length > 0 && home.querySelector('.jackpot-figure') !== null;
            // And what lies below the lists, down to the footer: nobody sees its commit there.
            seen.whole ||= home.querySelector('[data-home-section="footer"]') !== null;
            if (seen.home) return;
            seen.home = true;
            (home as HTMLElement).dataset.seenAhead = 'yes';
            const ahead = home.closest('[data-drawn-ahead]')!;
            seen.inert = ahead.hasAttribute('inert');
            seen.splashOnTop = ahead.nextElementSibling?.getAttribute('data-route') === '/splash';
            seen.popUp = document.querySelector('[data-dialog="PopupDialog"]') !== null;
          }).observe(document, { childList: true, subtree: true, attributes: true });
        });
      },
    });
    const { page } = app;
    await page.locator(HOME_SHOWN).waitFor({ timeout: 30_000 });
    expect(await page.evaluate(() => (window as unknown as { __ahead: unknown }).__ahead)).toEqual({ home: true, inert: true, splashOnTop: true, popUp: false, filled: true, whole: true });
    // The Home on screen is the one drawn ahead, not one drawn anew.
    expect(await page.locator(HOME_SHOWN).getAttribute('data-seen-ahead')).toBe('yes');
    expect(await page.locator('[data-route="/splash"]').count()).toBe(0);
    await page.locator('[data-dialog="PopupDialog"]').waitFor({ timeout: 10_000 });
  });

  /** The app's own files the page fetched, with when they started and ended. */
  async function appFiles(opened: OpenApp) {
    return opened.page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .map((e) => e as PerformanceResourceTiming)
        .filter((e) => new URL(e.name).pathname.startsWith('/assets/') && /\.(js|css|json)$/.test(e.name))
        .map((e) => ({ path: new URL(e.name).pathname, encoded: e.encodedBodySize, decoded: e.decodedBodySize, initiator: e.initiatorType, start: e.startTime, end: e.responseEnd })),
    );
  }
  const PALETTE = /^\/assets\/theme-\d+-[\w-]{8}\.js$/;
  const TABLE = /^\/assets\/locale\/localization_\w+\.json$/;

  it("get the app compressed on a first start, guess no palette or table, and take the site's own as soon as it names them", async () => {
    app = await startToHome();
    const files = await appFiles(app);
    const main = files.find((f) => /^\/assets\/index-[\w-]{8}\.js$/.test(f.path));
    expect(main).toBeDefined();
    // Sent compressed: far fewer bytes on the wire than the script has.
    expect(main!.encoded).toBeLessThan(main!.decoded / 2);
    // Nothing guessed beside the main script: a first start draws from the defaults and the built-in English.
    expect(files.filter((f) => (PALETTE.test(f.path) || TABLE.test(f.path)) && f.start < main!.end)).toEqual([]);
    expect(files.filter((f) => f.path.endsWith('/localization_en.json'))).toEqual([]);
    // The demo site is Malay on theme_9: both come, the table compressed.
    expect(files.some((f) => /^\/assets\/theme-9-[\w-]{8}\.js$/.test(f.path))).toBe(true);
    const table = files.find((f) => f.path === '/assets/locale/localization_ms.json')!;
    expect(table).toBeDefined();
    expect(table.encoded).toBeLessThan(table.decoded / 2);
  });

  it('a start after one in Malay on theme_9 asks for those first, and for no English table or other palette before them', async () => {
    app = await startToHome({ prefsFireTheme: 'theme_9', Language: JSON.stringify({ code: 'ms', name: 'Bahasa Melayu' }), LanguageCode: 'ms' });
    const files = await appFiles(app);
    const palette = files.find((f) => /^\/assets\/theme-9-[\w-]{8}\.js$/.test(f.path));
    const table = files.find((f) => f.path === '/assets/locale/localization_ms.json');
    expect(palette).toBeDefined();
    expect(table).toBeDefined();
    const first = Math.max(palette!.start, table!.start);
    expect(files.filter((f) => f.path.endsWith('/localization_en.json'))).toEqual([]);
    expect(files.filter((f) => PALETTE.test(f.path) && f !== palette && f.start <= first)).toEqual([]);
    expect(await app.page.evaluate(() => document.documentElement.lang)).toBe('ms');
  });

  it("a shell whose code did not load says so, and its Retry loads it", async () => {
    const chunk = readdirSync(join(DIST_DIR, 'assets')).find((name) => /^menu-dashboard-[\w-]{8}\.js$/.test(name));
    expect(chunk).toBeDefined();
    site.state.scenarios.paths.set(`/assets/${chunk}`, { kind: 'serverError' });
    try {
      app = await openApp(site);
      const notice = app.page.locator('[data-error-place="page:/dashboard"]');
      await notice.waitFor({ timeout: 30_000 });
      site.state.scenarios.paths.clear();
      await notice.locator('.error-view-button:not(.error-view-button--exit)').click();
      await app.page.locator(HOME_SHOWN).waitFor({ timeout: 30_000 });
    } finally {
      site.state.scenarios.paths.clear();
    }
  });
});
