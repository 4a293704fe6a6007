/*
 * Walks the app in a real browser as a guest, from Home through the side menu into a category list
 * and on into one provider's sub-games. A single demo site serves the whole run, while
 * openCategory opens a fresh app per test and leaves it in `app` for afterEach to close. The
 * checks join two views: what the page shows, and what the demo site's request log says was asked
 * for. Failures are staged through the site's scenarios or through Playwright routes, and must be
 * in place before the tap that sends the request. Because the site is shared, scenarios and log
 * are emptied after each test.
 */
import type { Page } from 'playwright-core';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { DemoSite } from '../demo-site/server';
import { artifactPath, openApp, startDemoSite, type OpenApp, type PrefValue, HOME_SHOWN } from './harness';
import { closePopUpBanner } from './harness-screens';

/* The category lists and the sub-games list, as a guest walks them. */

let site: DemoSite;
/**
 * Undefined between tests, so the cleanup's optional call copes with a test that failed before
 * openApp returned.
 */
let app: OpenApp | undefined;

beforeAll(async () => {
  site = await startDemoSite();
});

afterEach(async () => {
  // The app closes before the log is cleared. A page still running could otherwise write late
  // requests into the next test's log, and several tests compare log entries exactly.
  await app?.close();
  app = undefined;
  site.state.scenarios.reset();
  site.state.log.clear();
});

/**
 * Milliseconds. Both locator waits and expect.poll take an object of this shape, so the same
 * constant serves both.
 */
const TIMEOUT = { timeout: 20_000 };
/**
 * A preference value is a string here, so the language object is stored as JSON text.
 */
const ENGLISH = { Language: JSON.stringify({ code: 'en', name: 'English' }) };

/** Home as a guest, then a category from the side menu's Games. */
async function openCategory(entry: string, prefs: Record<string, PrefValue> = ENGLISH, theme?: number): Promise<Page> {
  // Handed to openApp instead of being run afterwards, because the menu and the website data are
  // asked for while the app loads. A route added later would miss those replies.
  const beforeLoad = async (page: Page) => {
    await page.route('**/api/getMainMenuItems', async (route) => {
      // The site's menu offers e-games too.
      const reply = await route.fetch();
      // A string pattern replaces just the first match, so the new entry goes to the front of the
      // first data list. Its trailing comma relies on that list already holding at least one
      // entry; a reply without this text passes through unchanged.
      const body = (await reply.text()).replace('"data":[', '"data":[{"MenuTitle":"e-games","MenuTitleCode":"e-games","seq":9,"Rows":[]},');
      // Passing the fetched reply keeps its status and headers; only the body is exchanged.
      await route.fulfill({ response: reply, body });
    });
    // Without a theme the site's own palette number stays as it is.
    if (theme === undefined) return;
    await page.route('**/api/getWebsiteData', async (route) => {
      const reply = await route.fetch();
      // The digits are matched whatever their count and spacing. With theme 9, a reply holding
      // "theme_number": 2 becomes "theme_number":9.
      await route.fulfill({ response: reply, body: (await reply.text()).replace(/"theme_number":\s*\d+/, `"theme_number":${theme}`) });
    });
  };
  // Stored in the shared variable before the first wait, so that afterEach still closes the app
  // when one of the steps below times out.
  app = await openApp(site, { prefs, beforeLoad });
  const { page } = app;
  await page.locator(HOME_SHOWN).waitFor(TIMEOUT);
  // The banner has to go before the menu is tapped: Playwright's click waits until the button
  // itself would receive the pointer, and an overlay would hold it up until the timeout.
  await closePopUpBanner(page);
  await page.locator('.shell-menu-button').click();
  await page.locator('.side-menu [data-entry="Games"]').click();
  await page.locator(`[data-sub-menu="Games"] .sub-menu-tile[data-entry="${entry}"]`).click();
  return page;
}

const dialog = (page: Page, name: string) => page.locator(`[data-dialog="${name}"]`);

describe('a category list', () => {
  it('shows the tiles of the static server with their badges', async () => {
    const page = await openCategory('slots');
    const screen = page.locator('[data-screen="games-list"][data-category="slots"]');
    // Polled because the list loads after the screen appears. The count below does not wait, so
    // reading it before "ready" could find an empty grid.
    await expect.poll(() => screen.getAttribute('data-status'), TIMEOUT).toBe('ready');
    expect(await screen.locator('.game-tile').count()).toBeGreaterThanOrEqual(6);
    await expect.poll(() => screen.locator('[data-badge="hot"]').count(), TIMEOUT).toBeGreaterThan(0);
    expect(await screen.locator('[data-badge="new"]').count()).toBeGreaterThan(0);
    // naturalWidth stays 0 until the browser has decoded a picture, so a value above 0 proves that
    // a file arrived and not merely that an img element exists.
    await expect
      .poll(() => screen.locator('.game-tile img').first().evaluate((img) => (img as HTMLImageElement).naturalWidth), TIMEOUT)
      .toBeGreaterThan(0);
    // The log adds what the page cannot tell: the pictures were asked of the demo site's static
    // path.
    const pictures = site.state.log.list().filter((e) => e.path.startsWith('/static/GameImage/games/mobile/'));
    expect(pictures.length).toBeGreaterThan(0);
  });

  it('plays the looping WebM previews of its video tiles, every file found', async () => {
    const page = await openCategory('slots');
    const screen = page.locator('[data-screen="games-list"][data-category="slots"]');
    await expect.poll(() => screen.getAttribute('data-status'), TIMEOUT).toBe('ready');
    const videos = screen.locator('.game-tile video');

    // The count has to settle first. all() does not wait, and an empty result would run the loop
    // zero times and check nothing.
    await expect.poll(() => videos.count(), TIMEOUT).toBe(2);
    // Each preview has frames, runs and is shown over its tile.
    for (const video of await videos.all()) {
      // readyState 2 means a frame is available at the current position, and currentTime above 0
      // shows that playback has really moved. One evaluate reads every property at the same
      // moment, so the poll passes only when they hold together.
      await expect
        .poll(() => video.evaluate((v: HTMLVideoElement) => v.readyState >= 2 && !v.paused && v.currentTime > 0 && v.loop && v.muted && v.videoWidth > 0), TIMEOUT)
        .toBe(true);
      expect(await video.isVisible()).toBe(true);
    }
    const previews = site.state.log.list().filter((e) => e.path.endsWith('.webm'));
    expect(previews.length).toBeGreaterThanOrEqual(2);
    expect(previews.every((e) => e.status === 200)).toBe(true);
    // This spans everything logged since the test began, from loading Home onwards, so a missing
    // file of another kind fails the test as well.
    expect(site.state.log.list().filter((e) => e.status === 404)).toEqual([]);
    await page.screenshot({ animations: 'disabled', path: artifactPath('games/slots-video-tiles-en.png') });
  });

  it('shows JILI and Mega888 by their own pictures, which name them, not by the generic preview', async () => {
    // Prefs given here replace the English default as a whole; the second language and palette 9
    // apply to this test alone.
    const page = await openCategory('slots', { Language: JSON.stringify({ code: 'cn', name: '中文' }) }, 9);
    const screen = page.locator('[data-screen="games-list"][data-category="slots"]');
    await expect.poll(() => screen.getAttribute('data-status'), TIMEOUT).toBe('ready');
    for (const id of ['jili', 'mega888']) {
      const tile = screen.locator(`.game-tile[data-game-id="${id}"]`);
      // A picture that loads only near the viewport would keep a width of 0 if its tile stayed out
      // of sight.
      await tile.scrollIntoViewIfNeeded();
      expect(await tile.getAttribute('aria-label')).toMatch(/jili|mega888/i);
      expect(await tile.locator('video').count()).toBe(0);
      const picture = tile.locator('img').first();
      // complete is also true for a picture that failed to load, so the width check is what tells
      // a decoded picture from a broken one.
      await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0), TIMEOUT).toBe(true);
      const asked = site.state.log.list().filter((e) => e.path.endsWith(`/${id}.png`));
      // One successful answer is enough: files of the same name asked for elsewhere may have other
      // statuses without failing this.
      expect(asked.map((e) => e.status)).toContain(200);
    }
    await page.screenshot({ animations: 'disabled', path: artifactPath('games/slots-named-tiles-cn-theme9.png') });
  });

  it('a category the site refuses shows the "Alert" dialog and a way to try again', async () => {
    // Set before openCategory, because the tap on the category tile inside that helper is what
    // sends the request.
    site.state.scenarios.paths.set('/api/getAllGamesViewByCategory/*', { kind: 'serverError' });
    const page = await openCategory('slots');
    await dialog(page, 'AlertMessageDialog').waitFor(TIMEOUT);
    await dialog(page, 'AlertMessageDialog').locator('.dlg-button').click();
    // The refusal is lifted before Retry is tapped, so the second request gets the site's normal
    // answer. The other way round, Retry would meet the same error.
    site.state.scenarios.paths.clear();
    await page.locator('.games-list-retry').click();
    await expect.poll(() => page.locator('[data-screen="games-list"]').getAttribute('data-status'), TIMEOUT).toBe('ready');
  });
});

describe('the sub-games list', () => {
  it('a guest plays the demo of a JILI e-game; Play asks for a login and sends nothing', async () => {
    const page = await openCategory('e-games');
    await page.locator('[data-screen="games-list"] .game-tile[data-game-id="jili"]').click();
    const screen = page.locator('[data-screen="sub-games"]');
    await screen.locator('.game-tile').first().waitFor(TIMEOUT);
    expect(await screen.locator('.game-tile').count()).toBe(6);
    await screen.locator('.game-tile[data-game-id="200"]').click();
    await dialog(page, 'SlotProviderDialog').locator('[data-action="play"]').click();
    await page.locator('.shell-drawer--end[data-open]').waitFor(TIMEOUT);
    // Read after the drawer has opened, when the app has already decided what to do with the tap,
    // so a launch sent on the way there would be in the log.
    expect(site.state.log.list().filter((e) => e.path === '/api/getSubGameLaunchByProviderGameCode')).toEqual([]);
    // dispatchEvent delivers the click straight to the element, without click()'s checks that it
    // is visible and uncovered at its centre.
    await page.getByTestId('dim-end').dispatchEvent('click');
    // The selector includes data-open, so "detached" is reached as soon as no drawer carries that
    // attribute, even if the element itself stays in the page.
    await page.locator('.shell-drawer--end[data-open]').waitFor({ state: 'detached', ...TIMEOUT });
    await screen.locator('.game-tile[data-game-id="200"]').click();
    await dialog(page, 'SlotProviderDialog').locator('[data-action="demo"]').click();
    // Being in the document is enough at this point; the text awaited inside the frame next is the
    // real proof that the demo page loaded.
    await page.locator('[data-route="/gameLauncher"] iframe').waitFor({ state: 'attached', ...TIMEOUT });
    await page.frameLocator('[data-route="/gameLauncher"] iframe').getByText('Demo mode: play credits only').waitFor(TIMEOUT);
    const launches = site.state.log.list().filter((e) => e.path === '/api/getSubGameLaunchByProviderGameCode');
    // The log masks every "…Code" field as a possible one-time code.
    expect(launches.map((e) => e.body)).toEqual([{ GameCode: '***', GameID: 'jili', GameCat: 'e-games', IsDemo: true }]);
  });
});

describe('the sub-games list, failing', () => {
  it.each([
    ['ms', 9],
    ['ms', 6],
  ])('a refusal in %s on palette %s reads on its page', async (language, theme) => {
    const page = await openCategory('e-games', { Language: JSON.stringify({ code: language, name: 'Bahasa Melayu' }) }, theme);
    await page.locator('[data-screen="games-list"] .game-tile[data-game-id="jili"]').waitFor(TIMEOUT);
    // Set after the category list is up, so the refusal meets the sub-games request sent by the
    // tap below.
    site.state.scenarios.paths.set('/api/getAllGamesByProvider', { kind: 'serverError' });
    await page.locator('[data-screen="games-list"] .game-tile[data-game-id="jili"]').click();
    const notice = page.locator('[data-screen="sub-games"] .games-list-notice p');
    await notice.waitFor(TIMEOUT);
    // The notice's colour against the page behind it, as the page paints them.
    const [color, ground] = await notice.evaluate((p) => {
      let below: Element | null = p.parentElement;
      // 'rgba(0, 0, 0, 0)' is the computed form of a transparent background. The walk climbs past
      // such ancestors to the first one that paints something; if none does, the ground comes back
      // as an empty string.
      while (below && getComputedStyle(below).backgroundColor === 'rgba(0, 0, 0, 0)') below = below.parentElement;
      return [getComputedStyle(p).color, below ? getComputedStyle(below).backgroundColor : ''];
    });
    // A plain text comparison, so it catches a notice painted in exactly the colour behind it,
    // such as rgb(255, 255, 255) on itself.
    expect(color).not.toBe(ground);
    await page.screenshot({ animations: 'disabled', path: artifactPath(`games/sub-games-refused-${language}-theme${theme}.png`) });
  });

  it.each([
    ['a refused list', 'No games here yet.'],
    ['a list that never came', 'Unable to get games now. Please contact the administrator.'],
  ])('%s says so beside Retry, and Retry brings the grid', async (name, notice) => {
    const page = await openCategory('e-games');
    await page.locator('[data-screen="games-list"] .game-tile[data-game-id="jili"]').waitFor(TIMEOUT);
    const refused = name === 'a refused list';
    // The first case gets an answer with an error in it; the second gets none, since the aborted
    // request ends in the browser as a network error. The app words the two differently, hence the
    // notice column in the table.
    if (refused) site.state.scenarios.paths.set('/api/getAllGamesByProvider', { kind: 'serverError' });
    else await page.route('**/api/getAllGamesByProvider?*', (route) => route.abort('internetdisconnected'));
    await page.locator('[data-screen="games-list"] .game-tile[data-game-id="jili"]').click();
    const screen = page.locator('[data-screen="sub-games"]');
    await screen.locator('.games-list-notice').getByText(notice).waitFor(TIMEOUT);
    expect(await screen.getAttribute('data-status')).toBe('failed');
    await page.screenshot({ animations: 'disabled', path: artifactPath(`games/sub-games-${refused ? 'refused' : 'no-reply'}-en.png`) });
    // Both kinds of failure are undone whichever was set, as clearing an empty set or removing a
    // route that was not added does nothing. The pattern must be the same string that was given to
    // route().
    site.state.scenarios.paths.clear();
    await page.unroute('**/api/getAllGamesByProvider?*');
    await screen.locator('.games-list-retry').click();
    await screen.locator('.game-tile').first().waitFor(TIMEOUT);
    expect(await screen.locator('.game-tile').count()).toBe(6);
  });

  it('a demo launch answered with neither a game nor a reason says the launch failed; the game dialog stays', async () => {
    const page = await openCategory('e-games');
    // The reply succeeds at both levels, HTTP and the body's status, yet carries nothing to open
    // and no message. It has to be in place before the demo button is tapped.
    await page.route('**/api/getSubGameLaunchByProviderGameCode', (route) => route.fulfill({ status: 200, contentType: 'application/json', body: '{"status":200}' }));
    await page.locator('[data-screen="games-list"] .game-tile[data-game-id="jili"]').click();
    const screen = page.locator('[data-screen="sub-games"]');
    await screen.locator('.game-tile[data-game-id="200"]').click();
    await dialog(page, 'SlotProviderDialog').locator('[data-action="demo"]').click();
    await dialog(page, 'WarningDialog').getByText('Unable to get games now. Please contact the administrator.').waitFor(TIMEOUT);
    await page.screenshot({ animations: 'disabled', path: artifactPath('games/slot-dialog-launch-failed-en.png') });
    // The warning lies over the game dialog and does not replace it: the demo button is still
    // there to try again, and the launcher route was not opened.
    expect(await dialog(page, 'SlotProviderDialog').locator('[data-action="demo"]').count()).toBe(1);
    expect(await page.locator('[data-route="/gameLauncher"]').count()).toBe(0);
  });
});

describe('how the lists look', () => {
  // An empty object still counts as given, so the English default does not apply and the app
  // starts without a stored language.
  it.each([
    [9, {}, 'ms-theme9'],
    [2, ENGLISH, 'en-theme2'],
  ] as const)('theme %s %s', async (theme, prefs, name) => {
    const page = await openCategory('slots', prefs, theme);
    await expect.poll(() => page.locator('[data-screen="games-list"]').getAttribute('data-status'), TIMEOUT).toBe('ready');
    // Waits for the first picture to be decoded, so the screenshot does not catch a grid of blank
    // tiles.
    await expect.poll(() => page.locator('.game-tile img').first().evaluate((img) => (img as HTMLImageElement).naturalWidth), TIMEOUT).toBeGreaterThan(0);
    await page.screenshot({ animations: 'disabled', path: artifactPath(`games/slots-${name}.png`) });
  });
});
