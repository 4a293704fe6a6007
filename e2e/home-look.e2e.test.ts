import type { Page, Response } from 'playwright-core';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { JsonObject } from '../demo-site/json-tree';
import type { DemoSession } from '../demo-site/api/sessions';
import type { DemoSite } from '../demo-site/server';
import { artifactPath, openApp, startDemoSite, type OpenApp, type PrefValue, HOME_SHOWN } from './harness';
import { framesDrawn } from './signals';
import { PHONE_CONTEXT } from './chromium';

/*
 * What a player sees of the splash and Home on the demo site: a steady Home,
 * no picture or file the site does not have, and screenshots of both in the
 * site's palette and a light one, kept under test-results/.
 */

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

const TIMEOUT = { timeout: 25_000 };
const banner = (page: Page) => page.locator('[data-home-section="banner"]');

/** The app as a first run sees it, the site's palette number replaced when given. */
async function openAppWith(opts: { theme?: number; prefs?: Record<string, PrefValue> } = {}): Promise<Page> {
  app = await openApp(site, { prefs: opts.prefs });
  const { page, context } = app;
  if (opts.theme !== undefined) {
    const theme = opts.theme;
    await context.route('**/api/getWebsiteData', async (route) => {
      const response = await route.fetch();
      const reply = (await response.json()) as { data: JsonObject };
      reply.data.theme_number = theme;
      await route.fulfill({ response, json: reply });
    });
    await page.reload();
  }
  return page;
}

/** Home filled, its banner measured; a visitor's pop-up banner (a member gets none here) closed. */
async function homeUp(page: Page, opts: { visitor: boolean } = { visitor: true }): Promise<void> {
  await page.locator(HOME_SHOWN).waitFor(TIMEOUT);
  if (opts.visitor) {
    const popUp = page.locator('[data-dialog="PopupDialog"]');
    await popUp.waitFor(TIMEOUT);
    await popUp.locator('.popup-dlg-close').click();
    await popUp.waitFor({ state: 'detached' });
  }
  await banner(page).and(page.locator('[data-measured]')).waitFor(TIMEOUT);
  await framesDrawn(page);
}

function cookieOf(session: DemoSession): string {
  return site.state.sessions
    .cookiesFor(session)
    .map((c) => c.split(';')[0])
    .join('; ');
}

/** The signed-in start of an earlier run: the site knows the session, the app kept its cookie. */
function signedInPrefs(): Record<string, PrefValue> {
  const session = site.state.sessions.create();
  session.user = 'amy01';
  return { laravelSession: cookieOf(session), isLoggedIn: 'yes', prefRememberME: true, loginUserName: 'amy01' };
}

/** Scrolls Home's column to a share of its height and waits for the frames. */
async function scrollHome(page: Page, share: number): Promise<void> {
  await page.locator('[data-screen="home"]').evaluate((el, s) => {
    el.scrollTop = (el.scrollHeight - el.clientHeight) * s;
  }, share);
  await framesDrawn(page);
}

describe('the splash', () => {
  it("index.html paints the splash's frame by itself, in the colour the app's splash goes on with", async () => {
    // Slow replies keep the app's splash up while the page without script is looked at.
    site.state.scenarios.turnOn('slow', { ms: 3000 });
    app = await openApp(site);
    const noScript = await app.context.browser()!.newContext({ ...PHONE_CONTEXT, javaScriptEnabled: false });
    try {
      const page = await noScript.newPage();
      await page.goto(`${site.url}/`);
      const boot = page.locator('[data-screen="boot-splash"]');
      const look = await boot.evaluate((el) => {
        const box = el.getBoundingClientRect();
        return { background: getComputedStyle(el).backgroundColor, box: [box.width, box.height], rings: el.querySelectorAll('svg').length };
      });
      expect(look).toEqual({ background: 'rgb(255, 255, 255)', box: [390, 844], rings: 2 });
    } finally {
      await noScript.close();
    }
    const splash = app.page.locator('[data-screen="splash"]');
    await splash.waitFor(TIMEOUT);
    expect(await splash.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(255, 255, 255)');
  });
});

describe('Home, idling', () => {
  it('stays put for 20 s while its carousels turn: a layout shift under 0.05', async () => {
    const page = await openAppWith();
    await homeUp(page);
    await page.evaluate(() => {
      const w = window as unknown as { __shift: number; __idleFrom: number; __turns: number };
      w.__shift = 0;
      w.__turns = 0;
      w.__idleFrom = performance.now();
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries() as unknown as Array<{ value: number; hadRecentInput: boolean }>) {
          if (!entry.hadRecentInput) w.__shift += entry.value;
        }
      }).observe({ type: 'layout-shift' });
      const box = document.querySelector('[data-home-section="banner"]')!;
      new MutationObserver(() => w.__turns++).observe(box, { attributes: true, attributeFilter: ['data-current'] });
    });
    // Idling is the behaviour under test: 20 s of the page's own time, with the banner turning meanwhile.
    await page.waitForFunction(
      () => {
        const w = window as unknown as { __idleFrom: number; __turns: number };
        return performance.now() - w.__idleFrom >= 20_000 && w.__turns >= 4;
      },
      undefined,
      { timeout: 40_000, polling: 500 },
    );
    const shift = await page.evaluate(() => (window as unknown as { __shift: number }).__shift);
    expect(shift).toBeLessThan(0.05);
  }, 60_000);

  it('the last deposit and withdrawal boxes are as high as three whole rows; the product pages have no empty half; the foot of Home scrolls clear of the bottom bar', async () => {
    const page = await openAppWith();
    await homeUp(page);
    for (const name of ['lastWithdraw', 'lastDeposit']) {
      // The list turns every 2 s: a measure taken mid-turn sees a fourth row, so measure until it rests.
      const measure = () => page.locator(`[data-home-section="${name}"] .last-transactions-box`).evaluate((box) => {
        const viewport = box.querySelector('.last-transactions-viewport')!.getBoundingClientRect();
        const rows = [...box.querySelectorAll('.last-transactions-slide')].map((row) => row.getBoundingClientRect());
        const inView = rows.filter((r) => r.bottom > viewport.top + 1 && r.top < viewport.bottom - 1);
        const own = box.getBoundingClientRect();
        return {
          emptyBelow: Math.round(own.bottom - viewport.bottom),
          rowsInView: inView.length,
          cut: inView.some((r) => r.top < viewport.top - 1 || r.bottom > viewport.bottom + 1),
        };
      });
      // Only the box's own inset of 10 is left below the list.
      await expect.poll(measure, { timeout: 10_000, interval: 150 }).toEqual({ emptyBelow: 10, rowsInView: 3, cut: false });
    }
    // The product carousel's pages: neither leaves a large empty area above or below its blocks.
    const slack = await page.locator('[data-home-section="product"] .product-page').evaluateAll((pages) =>
      pages.map((p) => {
        const own = p.getBoundingClientRect();
        const blocks = [...p.children].map((c) => c.getBoundingClientRect());
        return Math.round(Math.max(blocks[0].top - own.top, own.bottom - blocks[blocks.length - 1].bottom));
      }),
    );
    expect(slack).toHaveLength(2);
    for (const px of slack) expect(px).toBeLessThan(45);
    await scrollHome(page, 1);
    const bar = await page.locator('[data-section="bottom-bar"]').boundingBox();
    const footer = await page.locator('[data-screen="home"] [data-home-section="footer"]').boundingBox();
    expect(bar).not.toBeNull();
    expect(footer!.y + footer!.height).toBeLessThanOrEqual(bar!.y);
  });

  it('the payment logos stand two a row on a phone either way round and four on a tablet; the banner is as high as its proportions say', async () => {
    const page = await openAppWith();
    await homeUp(page);
    const grid = page.locator('[data-home-section="payments"] .payment-grid');
    for (const [width, height, columns] of [
      [390, 844, 2],
      [844, 390, 2],
      [800, 1280, 4],
    ] as const) {
      await page.setViewportSize({ width, height });
      expect(await grid.evaluate((g) => getComputedStyle(g).gridTemplateColumns.split(' ').length), `${width}x${height}`).toBe(columns);
      // The build's proportions are 2.5 wide to 1 high, of the window's width.
      expect(await page.locator('[data-home-section="banner"]').evaluate((b) => Math.round(b.getBoundingClientRect().height)), `${width}x${height}`).toBe(Math.round(width / 2.5));
    }
  });
});

describe('Home and the side menu ask for nothing the site does not have', () => {
  it('no 404 or 403 while a member walks Home, the side menu and each sub-menu', async () => {
    const bad: string[] = [];
    // The preferences are seeded on a page of the site that is not the app; the app loads with the watch on.
    app = await openApp(site, { path: '/static/livechat.html', prefs: signedInPrefs() });
    const { page } = app;
    page.on('response', (response: Response) => {
      if (response.status() === 404 || response.status() === 403) bad.push(`${response.status()} ${response.url()}`);
    });
    await page.goto(`${site.url}/`);
    await homeUp(page, { visitor: false });
    // The whole of Home, top to bottom: its pictures load as they come into view.
    for (const share of [0.25, 0.5, 0.75, 1]) await scrollHome(page, share);
    await page.locator('[data-home-section="footer"]').waitFor();
    await page.locator('.shell-menu-button').click();
    const tiles = await page.locator('.side-menu-tile').evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.entry ?? ''));
    expect(tiles).toContain('Funds');
    expect(tiles).toContain('VIP Club');
    // Every side-menu picture is there: the custom entries and the world cup.
    await expect.poll(() => page.locator('.side-menu [data-image-state="loading"]').count(), TIMEOUT).toBe(0);
    expect(await page.locator('.side-menu [data-image-state="failed"]').count()).toBe(0);
    for (const name of ['Games', 'Funds', 'Reward']) {
      const tile = page.locator(`.side-menu-tile[data-entry="${name}"]`);
      if ((await tile.count()) === 0) continue;
      await tile.click();
      const panel = page.locator(`[data-sub-menu="${name}"]`);
      await panel.waitFor(TIMEOUT);
      await expect.poll(() => panel.locator('[data-image-state="loading"]').count(), TIMEOUT).toBe(0);
    }
    expect(bad).toEqual([]);
  }, 60_000);
});

describe('a picture the site does not have', () => {
  it("shows the entry's own icon: the world cup on Home, the site's custom entries in the side menu", async () => {
    app = await openApp(site);
    const { page, context } = app;
    await context.route('**/api/getWebsiteData', async (route) => {
      const response = await route.fetch();
      const reply = (await response.json()) as { data: JsonObject };
      (reply.data.custom_menu as JsonObject).custom_menu_logo = `${site.url}/static/no-such-logo.png`;
      await route.fulfill({ response, json: reply });
    });
    await context.route('**/fifa-icon-gif.gif', (route) => route.fulfill({ status: 404, body: '' }));
    await page.reload();
    await homeUp(page);
    const worldCup = page.locator('[data-home-section="menu"] [data-menu="/fifa-world-cup"] .menu-tile-icon');
    await worldCup.locator('[data-image-state="failed"] svg.menu-path-icon').waitFor(TIMEOUT);
    await page.locator('.shell-menu-button').click();
    for (const name of ['VIP Club', 'Blog']) {
      // A missing address (Blog has none) or a missing file: the glyph of the custom entries, never a blank tile.
      const icon = page.locator(`.side-menu-tile[data-entry="${name}"] svg`).first();
      await icon.waitFor(TIMEOUT);
      expect(await icon.getAttribute('data-unknown-glyph')).toBeNull();
    }
    expect(await page.locator('.side-menu-tile[data-entry="VIP Club"] [data-image-state="failed"] svg').count()).toBe(1);
  });
});

describe('screenshots of the splash and Home', () => {
  for (const [label, theme] of [['theme_9', undefined], ['theme_7', 7]] as const) {
    it(`in ${label}: the splash keeps one look to the hand-over; Home top, middle and bottom`, async () => {
      // Slow replies keep the splash up long enough to be seen.
      site.state.scenarios.turnOn('slow', { ms: 1500 });
      const page = await openAppWith({ theme });
      await page.locator('[data-screen="splash"]').waitFor(TIMEOUT);
      const splashLook = () => page.locator('[data-screen="splash"]').evaluate((el) => getComputedStyle(el).backgroundImage + getComputedStyle(el).backgroundColor);
      const first = await splashLook();
      await page.locator('[data-screen="splash"] img.pugai-padam').waitFor(TIMEOUT);
      await page.locator('[data-screen="splash"] img.pugai-padam').evaluate((img: HTMLImageElement) => img.decode());
      await page.screenshot({ path: artifactPath(`look/${label}-splash.png`) });
      // The picture is the site's phone splash: portrait, drawn inside the 20 frame.
      const picture = await page.locator('[data-screen="splash"] img.pugai-padam').evaluate((img: HTMLImageElement) => ({
        portrait: img.naturalHeight > img.naturalWidth,
        box: [Math.round(img.getBoundingClientRect().left), Math.round(img.getBoundingClientRect().top)],
      }));
      expect(picture).toEqual({ portrait: true, box: [20, 20] });
      expect(await splashLook()).toBe(first);
      site.state.scenarios.reset();
      await homeUp(page);
      await page.screenshot({ path: artifactPath(`look/${label}-home-top.png`) });
      await scrollHome(page, 0.5);
      await page.screenshot({ path: artifactPath(`look/${label}-home-middle.png`) });
      await scrollHome(page, 1);
      await page.screenshot({ path: artifactPath(`look/${label}-home-bottom.png`) });
    }, 60_000);
  }
});
