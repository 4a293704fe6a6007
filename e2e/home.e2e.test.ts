import type { Page } from 'playwright-core';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { setHomeDataVariant } from '../demo-site/api/home/home-routes';
import type { DemoSite } from '../demo-site/server';
import { openApp, startDemoSite, type OpenApp, HOME_SHOWN } from './harness';
import { framesDrawn } from './signals';

/*
 * Home on its development page, against the demo site. The page runs the
 * start-up road first and stands in for the shell: it shows the screen name
 * Home asks for and counts the drawer openings.
 */

let site: DemoSite;
let app: OpenApp | undefined;

const ENGLISH = { Language: JSON.stringify({ code: 'en', name: 'English' }) };

beforeAll(async () => {
  site = await startDemoSite({ devPages: true });
});

afterEach(async () => {
  await app?.close();
  app = undefined;
  setHomeDataVariant(site.state, 'normal');
  site.state.scenarios.reset();
  site.state.log.clear();
});

/** Counts the live intervals, for the leave-and-come-back test. */
function countIntervals(): void {
  const live = new Set<unknown>();
  const set = window.setInterval.bind(window);
  const clear = window.clearInterval.bind(window);
  window.setInterval = ((handler: TimerHandler, ms?: number, ...rest: unknown[]) => {
    const id = set(handler, ms, ...rest);
    live.add(id);
    return id;
  }) as typeof window.setInterval;
  window.clearInterval = ((id?: number) => {
    live.delete(id);
    clear(id);
  }) as typeof window.clearInterval;
  (window as unknown as { __intervals: () => number }).__intervals = () => live.size;
}

/**
 * Opens Home. With `clock`, Playwright's clock is installed before the app
 * loads; time runs on until a test pauses it.
 */
async function openHome(opts: { clock?: boolean; intervals?: boolean } = {}): Promise<Page> {
  app = await openApp(site, { path: '/?route=/homeDemo', prefs: ENGLISH });
  const { page, context } = app;
  if (opts.clock) await page.clock.install();
  if (opts.intervals) await context.addInitScript(countIntervals);
  if (opts.clock || opts.intervals) await page.reload();
  await page.locator(HOME_SHOWN).waitFor({ timeout: 30_000 });
  return page;
}

/** The pop-up banner a guest gets once; closed so that it does not cover Home. */
async function closePopUpBanner(page: Page): Promise<void> {
  const popUp = page.locator('[data-dialog="PopupDialog"]');
  await popUp.waitFor({ timeout: 10_000 });
  await popUp.locator('.popup-dlg-close').click();
  await popUp.waitFor({ state: 'detached' });
}

/**
 * Stops the page's clock a moment ahead of its time. The clock runs on while
 * the time is read and the pause is asked for; on a busy machine it can pass
 * the moment first, and then a later one is taken.
 */
async function pauseClock(page: Page): Promise<void> {
  for (let ahead = 20; ; ahead *= 2) {
    try {
      await page.clock.pauseAt((await page.evaluate(() => Date.now())) + ahead);
      return;
    } catch (error) {
      if (ahead >= 640 || !String(error).includes('to the past')) throw error;
    }
  }
}

const banner = (page: Page) => page.locator('[data-home-section="banner"]');

/** An automatic move glides for 800 ms on the compositor's own clock, which the page clock does not drive: waits until it is over. */
const moveDone = (page: Page) =>
  page.waitForFunction(() =>
    document
      .querySelector('[data-home-section="banner"]')!
      .getAnimations({ subtree: true })
      .every((a) => Number(a.currentTime ?? 0) >= 800),
  );
const figure = async (page: Page) => Number(await page.locator('.jackpot-figure').getAttribute('data-figure'));

describe('Home', () => {
  it('shows the banner with its dots, and the second slide becomes current after 4 s', async () => {
    const page = await openHome({ clock: true });
    await banner(page).waitFor();
    await pauseClock(page);
    await closePopUpBanner(page);
    expect(await banner(page).locator('.home-dot').count()).toBe(4);
    expect(await banner(page).getAttribute('data-current')).toBe('0');
    expect(await banner(page).locator('.home-dot[data-current]').getAttribute('data-index')).toBe('0');
    // One advance in any 4 s.
    await page.clock.runFor(4000);
    expect(await banner(page).getAttribute('data-current')).toBe('1');
    expect(await banner(page).locator('.home-dot[data-current]').getAttribute('data-index')).toBe('1');
    // One box height for every slide, the first slide's proportions: 1170 x 468 at the 390 wide screen.
    const boxHeight = () => banner(page).evaluate((e) => Math.round(e.getBoundingClientRect().height));
    await expect.poll(boxHeight).toBe(156);
    // The looping video slide is a muted video that plays by itself and fills the same box.
    const video = banner(page).locator('video');
    expect(await video.count()).toBe(1);
    expect(await video.evaluate((v: HTMLVideoElement) => v.muted && v.loop && v.autoplay)).toBe(true);
    await page.clock.runFor(4000);
    expect(await banner(page).getAttribute('data-current')).toBe('2');
    await page.clock.runFor(1500);
    await video.waitFor({ state: 'visible' });
    await moveDone(page);
    expect(await boxHeight()).toBe(156);
    const fill = await video.evaluate((v: HTMLVideoElement) => {
      const box = v.closest('[data-home-section="banner"]')!.getBoundingClientRect();
      const own = v.getBoundingClientRect();
      return { top: Math.round(own.top - box.top), height: Math.round(own.height), fit: getComputedStyle(v).objectFit };
    });
    expect(fill).toEqual({ top: 0, height: 156, fit: 'cover' });
  });

  it('the jackpot figure grows each second', async () => {
    const page = await openHome({ clock: true });
    await page.locator('.jackpot-figure').waitFor();
    await pauseClock(page);
    await closePopUpBanner(page);
    await page.clock.runFor(1000);
    const first = await figure(page);
    // The server's 1,234,567.89, counted up by steps of 10 to 4999.
    expect(first).toBeGreaterThanOrEqual(1_234_577);
    await page.clock.runFor(1000);
    const second = await figure(page);
    expect(second - first).toBeGreaterThanOrEqual(10);
    expect(second - first).toBeLessThanOrEqual(4999);
    await page.clock.runFor(1000);
    expect(await figure(page)).toBeGreaterThan(second);
    expect(await page.locator('.jackpot-figure').textContent()).toMatch(/^MYR\t\d{1,3}(,\d{3})+\.00$/);
  });

  it('a guest tapping a slide that needs a login gets "Please login first"; OK opens the login drawer', async () => {
    const page = await openHome({ clock: true });
    await banner(page).waitFor();
    await pauseClock(page);
    await closePopUpBanner(page);
    // The second slide links to the inbox, for members only.
    await page.clock.runFor(4000);
    expect(await banner(page).getAttribute('data-current')).toBe('1');
    await page.clock.runFor(1500);
    await moveDone(page);
    await banner(page).click({ position: { x: 195, y: 60 } });
    const dialog = page.locator('[data-dialog="LoginCustomDialog"]');
    await dialog.waitFor();
    expect(await dialog.locator('.dlg-message').textContent()).toBe('Please login first');
    expect(await page.getByTestId('demo-drawer-openings').textContent()).toBe('0');
    await dialog.locator('.dlg-button').click();
    await dialog.waitFor({ state: 'detached' });
    expect(await page.getByTestId('demo-drawer-openings').textContent()).toBe('1');
    expect(await page.getByTestId('demo-main-menu').textContent()).not.toBe('InboxMemo');
  });

  it('a category tile switches to that list\'s screen name', async () => {
    const page = await openHome();
    await closePopUpBanner(page);
    await page.locator('[data-home-section="menu"] [data-menu="sports"]').click();
    expect(await page.getByTestId('demo-main-menu').textContent()).toBe('sports');
    expect(await page.getByTestId('demo-last-switch').textContent()).toBe('sports');
  });

  it('a home-data reply with a wrong-typed field still shows the other sections, and Retry fills the rest', async () => {
    setHomeDataVariant(site.state, 'wrongTypes');
    const page = await openHome();
    await closePopUpBanner(page);
    const notice = page.locator('[data-home-section="notice"]');
    await notice.waitFor();
    for (const section of ['banner', 'menu', 'lastDeposit', 'service', 'product', 'info', 'footer']) {
      await page.locator(`[data-home-section="${section}"]`).waitFor();
    }
    expect(await page.locator('[data-home-section="lastWithdraw"]').count()).toBe(0);
    // The deposit with an unreadable amount is left out; the others show.
    expect(await page.locator('[data-home-section="lastDeposit"] .transaction-amount').first().textContent()).toBe('MYR 1,500.00');
    expect(await page.locator('.welcome-marquee').count()).toBe(0);
    setHomeDataVariant(site.state, 'normal');
    await notice.getByRole('button').click();
    await notice.waitFor({ state: 'detached' });
    await page.locator('[data-home-section="lastWithdraw"]').waitFor();
    expect(await page.locator('.welcome-marquee').getAttribute('aria-label')).toMatch(/^Welcome to Demo Site!.* Weekly cashback/);
  });

  it('a failed home-data request does not leave Home on its loader', async () => {
    site.state.scenarios.paths.set('/api/getMiscellanousData', { kind: 'serverError' });
    const page = await openHome();
    await page.locator('[data-home-section="notice"]').waitFor();
    for (const section of ['menu', 'service', 'member', 'footer']) await page.locator(`[data-home-section="${section}"]`).waitFor();
    expect(await page.locator('[data-home-section="banner"]').count()).toBe(0);
    site.state.scenarios.paths.clear();
    await page.locator('[data-home-section="notice"] button').click();
    await banner(page).waitFor();
    expect(await page.locator('[data-home-section="notice"]').count()).toBe(0);
  });

  it('Home left and shown again leaves no timer or video running twice', async () => {
    const page = await openHome({ intervals: true });
    await closePopUpBanner(page);
    await page.locator('[data-home-section="jackpot"]').waitFor();
    await page.locator('[data-home-section="member"] .member-tile').first().waitFor();
    const intervals = () => page.evaluate(() => (window as unknown as { __intervals: () => number }).__intervals());
    const playing = () => page.evaluate(() => [...document.querySelectorAll('video')].filter((v) => !v.paused).length);
    // The video plays only while its slide (the third) is the one shown.
    const toVideoSlide = async () => {
      for (let i = 0; i < 2; i++) await banner(page).locator('.banner-arrow--next').click();
      await expect.poll(() => banner(page).getAttribute('data-current')).toBe('2');
    };
    const withHome = await intervals();
    expect(await playing()).toBe(0);
    await toVideoSlide();
    await expect.poll(playing).toBe(1);

    const toggle = page.getByTestId('demo-toggle-home');
    await toggle.click();
    await page.locator('[data-screen="home"]').waitFor({ state: 'detached' });
    const without = await intervals();
    // The banner, the jackpot and the lists on screen each had one; carousels off screen have none.
    expect(withHome - without).toBeGreaterThanOrEqual(2);
    expect(await page.locator('video').count()).toBe(0);

    await toggle.click();
    await page.locator('[data-home-section="jackpot"]').waitFor();
    await page.locator('[data-home-section="member"] .member-tile').first().waitFor();
    await expect.poll(intervals).toBe(withHome);
    expect(await page.locator('video').count()).toBe(1);
    await toVideoSlide();
    await expect.poll(playing).toBe(1);
  });
});

describe('Home at rest', () => {
  /** What the row at the top of a list's box says, or null while the list is between rows. */
  const topRow = (page: Page, name: string) =>
    page.locator(`[data-home-section="${name}"] .last-transactions-viewport`).evaluate((viewport) => {
      const top = viewport.getBoundingClientRect().top;
      const row = [...viewport.querySelectorAll('.last-transactions-slide')].find((r) => Math.abs(r.getBoundingClientRect().top - top) < 1);
      return row ? (row.textContent ?? '') : null;
    });
  const roll = (page: Page, name: string) =>
    page.locator(`[data-home-section="${name}"] .carousel-glide`).evaluate((el) => el.getAnimations().map((a) => a.playState).join(','));
  const setHidden = (page: Page, hidden: boolean) =>
    page.evaluate((hide) => {
      Object.defineProperty(document, 'hidden', { configurable: true, get: () => hide });
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (hide ? 'hidden' : 'visible') });
      document.dispatchEvent(new Event('visibilitychange'));
    }, hidden);

  it('a last-transaction list turns on the compositor alone: no style written while it rolls, paused off screen and in the background', async () => {
    const page = await openHome();
    await closePopUpBanner(page);
    const list = page.locator('[data-home-section="lastWithdraw"]');
    await list.locator('.transaction-row').first().waitFor();
    // Below the fold it has not even started: no carousel, no round.
    const toBanner = () => page.evaluate(() => document.querySelector('[data-home-section="banner"]')!.scrollIntoView());
    await toBanner();
    // The list's visibility watch answers within the frames after the scroll: then it would have started.
    await framesDrawn(page);
    await framesDrawn(page);
    expect(await roll(page, 'lastWithdraw')).toBe('');
    await list.scrollIntoViewIfNeeded();
    await expect.poll(() => roll(page, 'lastWithdraw'), { timeout: 10_000 }).toBe('running');
    // Scrolled away again, its round stands paused.
    await toBanner();
    await expect.poll(() => roll(page, 'lastWithdraw'), { timeout: 10_000 }).toBe('paused');
    await list.scrollIntoViewIfNeeded();
    await expect.poll(() => roll(page, 'lastWithdraw'), { timeout: 10_000 }).toBe('running');
    await list.evaluate((section) => {
      const w = window as unknown as { __styleWrites: number };
      w.__styleWrites = 0;
      new MutationObserver((records) => {
        for (const record of records) if (record.attributeName === 'style') w.__styleWrites++;
      }).observe(section, { attributes: true, subtree: true });
    });
    // Two moves on (a row every 2 s), the rows in view have changed and not one style was written.
    await expect.poll(() => topRow(page, 'lastWithdraw'), { timeout: 10_000 }).not.toBeNull();
    const first = await topRow(page, 'lastWithdraw');
    await expect.poll(() => topRow(page, 'lastWithdraw'), { timeout: 10_000, interval: 100 }).not.toBe(first);
    expect(await page.evaluate(() => (window as unknown as { __styleWrites: number }).__styleWrites)).toBe(0);

    await setHidden(page, true);
    await expect.poll(() => roll(page, 'lastWithdraw'), { timeout: 10_000 }).toBe('paused');
    await setHidden(page, false);
    await expect.poll(() => roll(page, 'lastWithdraw'), { timeout: 10_000 }).toBe('running');

    // Each hold of a whole round, the turn from the last row to the first included, shows the next row at the top, whole.
    const rows = await list.locator('.last-transactions-slide:not([aria-hidden])').evaluateAll((els) => els.map((e) => e.textContent ?? ''));
    expect(rows.length).toBeGreaterThanOrEqual(6);
    const seen: Array<string | null> = [];
    for (let step = 0; step <= rows.length + 1; step++) {
      await list.locator('.carousel-glide').evaluate((el, at) => {
        const [animation] = el.getAnimations();
        animation.pause();
        // The first move comes 2 s in; each later one 2 s after it; halfway through a hold.
        animation.currentTime = at;
      }, step * 2000 + 1400);
      seen.push(await topRow(page, 'lastWithdraw'));
    }
    expect(seen).toEqual([...rows, rows[0], rows[1]].map((_, i) => rows[i % rows.length]));
  });

  it('the jackpot figure stands still off screen, costing no frame, and is up to date when back in view', async () => {
    const page = await openHome({ clock: true });
    const figureBox = page.locator('.jackpot-figure');
    await figureBox.waitFor();
    await pauseClock(page);
    await closePopUpBanner(page);
    await page.clock.runFor(1000);
    const shown = async () => ({ text: await figureBox.textContent(), figure: Number(await figureBox.getAttribute('data-figure')) });
    await page.locator('[data-home-section="lastDeposit"]').scrollIntoViewIfNeeded();
    // Off screen as the page's observers are told (they all hear of it in one task).
    await figureBox.evaluate(
      (el) =>
        new Promise<void>((resolve) => {
          const observer = new IntersectionObserver((entries) => {
            if (entries.some((e) => !e.isIntersecting)) {
              observer.disconnect();
              resolve();
            }
          });
          observer.observe(el);
        }),
    );
    const away = await shown();
    await page.clock.runFor(3000);
    expect(await shown()).toEqual(away);
    await figureBox.scrollIntoViewIfNeeded();
    // Three ticks of 10 to 4999 each, all there at once.
    await expect.poll(async () => (await shown()).figure - away.figure, { timeout: 10_000 }).toBeGreaterThanOrEqual(30);
    expect((await shown()).figure - away.figure).toBeLessThanOrEqual(3 * 4999);
    expect((await shown()).text).toMatch(/^MYR\t\d{1,3}(,\d{3})+\.00$/);
  });

  it('the jackpot figure stands still under the pop-up banner that hides it, and is up to date once the banner closes', async () => {
    const page = await openHome({ clock: true });
    const figureBox = page.locator('.jackpot-figure');
    await figureBox.waitFor();
    await page.locator('[data-dialog="PopupDialog"] .popup-dlg-image img').waitFor();
    await pauseClock(page);
    // The banner's picture is read for see-through parts off the main thread, then the figure stops.
    await page.clock.runFor(1000);
    await page.waitForTimeout(500);
    const hidden = await figureBox.textContent();
    await page.clock.runFor(3000);
    expect(await figureBox.textContent()).toBe(hidden);
    await closePopUpBanner(page);
    const shown = Number(await figureBox.getAttribute('data-figure'));
    // The ticks it missed, there as soon as it shows: the server's 1,234,567.89 and at least four steps of 10.
    expect(shown).toBeGreaterThanOrEqual(1_234_567 + 40);
    expect(await figureBox.textContent()).not.toBe(hidden);
    await page.clock.runFor(1000);
    expect(Number(await figureBox.getAttribute('data-figure'))).toBeGreaterThan(shown);
  });

  it('a drag moves a last-transaction list by hand; at rest it rolls on from the rows in view, whole rows in the box', async () => {
    const page = await openHome();
    await closePopUpBanner(page);
    const list = page.locator('[data-home-section="lastDeposit"]');
    await list.locator('.transaction-row').first().waitFor();
    await list.scrollIntoViewIfNeeded();
    await expect.poll(() => roll(page, 'lastDeposit'), { timeout: 10_000 }).toBe('running');
    const rows = await list.locator('.last-transactions-slide:not([aria-hidden])').evaluateAll((els) => els.map((e) => e.textContent ?? ''));
    await expect.poll(() => topRow(page, 'lastDeposit'), { timeout: 10_000, interval: 50 }).not.toBeNull();
    const before = (await topRow(page, 'lastDeposit'))!;
    const box = (await list.locator('.last-transactions-viewport').boundingBox())!;
    const rowHeight = box.height / 3;
    // Up by a row and a half, let go: the list settles on a whole row further on.
    const x = box.x + box.width / 2;
    await page.mouse.move(x, box.y + box.height - 5);
    await page.mouse.down();
    expect(await roll(page, 'lastDeposit')).toBe('');
    await page.mouse.move(x, box.y + box.height - 5 - rowHeight * 1.6, { steps: 10 });
    await page.mouse.up();
    // Embla glides to the nearest row and comes to rest; the round goes on from there.
    await expect.poll(() => roll(page, 'lastDeposit'), { timeout: 10_000 }).toBe('running');
    const after = await topRow(page, 'lastDeposit');
    expect(after).not.toBeNull();
    const step = (rows.indexOf(after!) - rows.indexOf(before) + rows.length) % rows.length;
    expect([1, 2, 3]).toContain(step);
  });
});
