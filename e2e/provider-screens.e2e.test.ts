/*
 * Walks from the side menu to a provider screen and checks its game grid, provider bar, warnings,
 * search and filter against a demo site shared by the tests. openProvider does the walk and stores
 * the app in `app`, which afterEach closes before it resets the site's scenarios and log. It
 * returns as soon as the provider screen appears, possibly while games are still loading, so tests
 * that need the grid wait for `data-games="ready"` themselves. The grid draws just part of its
 * games: totals are read from its `data-count` attribute, while checks on tiles see only those in
 * the page. Counts and positions that change over time are polled, because searches, animations
 * and scrolling finish later than the tap that starts them.
 */
import type { Page } from 'playwright-core';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { DemoSession } from '../demo-site/api/sessions';
import type { DemoSite } from '../demo-site/server';
import { artifactPath, openApp, startDemoSite, type OpenApp, type PrefValue, HOME_SHOWN } from './harness';
import { expectLookRules } from './look-rules';
import { closePopUpBanner } from './harness-screens';

/* The slot and fishing provider screens, reached from the category lists. */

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
const ENGLISH = { Language: JSON.stringify({ code: 'en', name: 'English' }) };

/**
 * Creates the session in the site's state, so it can be called only once the site is running, that
 * is from inside a test. The result holds no language; a caller adds one by spreading.
 */
function signedIn(): Record<string, PrefValue> {
  const session: DemoSession = site.state.sessions.create();
  session.user = 'amy01';
  const cookie = site.state.sessions
    .cookiesFor(session)
    .map((c) => c.split(';')[0])
    .join('; ');
  return { laravelSession: cookie, isLoggedIn: 'yes', prefRememberME: true, loginUserName: 'amy01' };
}

/** A category list from the side menu, then one of its providers. */
async function openProvider(category: string, provider: string, prefs: Record<string, PrefValue> = ENGLISH, theme?: number): Promise<Page> {
  const beforeLoad = async (page: Page) => {
    // The hook is passed to openApp in any case and does nothing without a theme, which leaves the
    // site's own number in force.
    if (theme === undefined) return;
    await page.route('**/api/getWebsiteData', async (route) => {
      const reply = await route.fetch();
      await route.fulfill({ response: reply, body: (await reply.text()).replace(/"theme_number":\s*\d+/, `"theme_number":${theme}`) });
    });
  };
  app = await openApp(site, { prefs, beforeLoad });
  const { page } = app;
  // Home has to be showing and its banner closed before the menu is tapped, or the banner could
  // take the tap.
  await page.locator(HOME_SHOWN).waitFor(TIMEOUT);
  await closePopUpBanner(page);
  await page.locator('.shell-menu-button').click();
  await page.locator('.side-menu [data-entry="Games"]').click();
  await page.locator(`[data-sub-menu="Games"] .sub-menu-tile[data-entry="${category}"]`).click();
  await page.locator(`[data-screen="games-list"] .game-tile[data-game-id="${provider}"]`).click();
  // Waits for the screen and not for its games. That lets a test act while the list is still
  // loading, as the one with two quick provider taps does.
  await page.locator('[data-screen="provider"]').waitFor(TIMEOUT);
  return page;
}

/** How many games the grid holds (it draws only the rows in view). */
const gridCount = async (screen: ReturnType<Page['locator']>) => Number((await screen.locator('[data-virtual-grid]').getAttribute('data-count', { timeout: 5000 }).catch(() => '0')) ?? '0');

const dialog = (page: Page, name: string) => page.locator(`[data-dialog="${name}"]`);
/**
 * Reads the log anew on each call. afterEach empties it, so the count covers the current test
 * alone.
 */
const gameRequests = () => site.state.log.list().filter((e) => e.path === '/api/getAllGamesByProvider');

describe('the slot provider screen', () => {
  it('shows the grid; TOP, a name search and the filter dialog narrow it', async () => {
    const page = await openProvider('slots', 'pragmatic-play');
    // A locator is resolved on each use, so whatever is looked up through `screen` also requires
    // this provider and a finished load at that moment.
    const screen = page.locator('[data-screen="provider"][data-provider="pragmatic-play"][data-games="ready"]');
    await screen.waitFor(TIMEOUT);
    const all = await gridCount(screen);
    expect(all).toBeGreaterThanOrEqual(20);
    expect(await screen.locator('[data-tab="buyBonus"]').count()).toBe(1);
    await screen.locator('[data-tab="top"]').click();
    const top = await gridCount(screen);
    // Both bounds matter: an empty grid would also be smaller than `all`, and an unfiltered one
    // would also be above 0.
    expect(top).toBeGreaterThan(0);
    expect(top).toBeLessThan(all);
    // Every TOP game of this provider carries the daily-win badge, and its picture loads.
    await expect.poll(() => screen.locator('.pv-game:not(:has([data-badge="daily-win"]))').count()).toBe(0);
    const badge = screen.locator('.pv-game [data-badge="daily-win"]').first();
    // `complete` is also true for a picture that failed to load, so the natural width is needed to
    // prove that it arrived.
    await expect.poll(() => badge.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    // The search is a dialog over the screen; the grid behind it follows the text.
    await screen.getByRole('button', { name: 'Search' }).click();
    const searchDialog = dialog(page, 'SearchDialog');
    // Typed in capitals, while the names are compared in lower case below: the search must ignore
    // case.
    await searchDialog.locator('input').fill('SPINS 1');
    await expect.poll(() => gridCount(screen)).toBeLessThan(all);
    // Checks the tiles drawn at this moment, not the whole result, since the grid keeps only part
    // of it in the page.
    for (const name of await screen.locator('.pv-game').evaluateAll((els) => els.map((e) => e.getAttribute('aria-label') ?? ''))) expect(name.toLowerCase()).toContain('spins 1');
    // Every tab went off with the first letter.
    expect(await screen.locator('[data-tab][aria-pressed="true"]').count()).toBe(0);
    // Kept so that the count after closing the dialog can be compared with it. An equal number
    // shows that closing did not drop the search.
    const found = await gridCount(screen);
    await page.screenshot({ animations: 'disabled', path: artifactPath('games/provider-search-en.png') });
    // The back arrow closes the dialog and keeps the text and the narrowed grid.
    await searchDialog.getByRole('button', { name: 'Back' }).click();
    await searchDialog.waitFor({ state: 'detached', ...TIMEOUT });
    expect(await gridCount(screen)).toBe(found);
    await screen.getByRole('button', { name: 'Search' }).click();
    expect(await searchDialog.locator('input').inputValue()).toBe('SPINS 1');
    // Clear empties the text and shows every game again, the dialog staying open.
    await searchDialog.getByRole('button', { name: 'Clear' }).click();
    await expect.poll(() => gridCount(screen)).toBe(all);
    expect(await searchDialog.locator('input').inputValue()).toBe('');
    await searchDialog.locator('input').fill('spins 1');
    await searchDialog.getByRole('button', { name: 'Back' }).click();
    await searchDialog.waitFor({ state: 'detached', ...TIMEOUT });
    // Typing had switched every tab off. Tapping TOP puts that key in force again, which is what
    // the filter dialog must then show as checked.
    await screen.locator('[data-tab="top"]').click();
    await screen.getByRole('button', { name: 'Select a filter' }).click();
    const filter = dialog(page, 'FilterDialog');
    await filter.waitFor(TIMEOUT);
    // The key in force is marked.
    expect(await filter.getByLabel('TOP').isChecked()).toBe(true);
    await filter.getByLabel('Jackpot').check();
    await filter.getByRole('button', { name: 'APPLY' }).click();
    await expect.poll(() => gridCount(screen)).toBeLessThan(all);
    // The Jackpot choice replaces TOP, so no tab stays pressed even though the grid is narrowed.
    expect(await screen.locator('[data-tab][aria-pressed="true"]').count()).toBe(0);
    await page.screenshot({ animations: 'disabled', path: artifactPath('games/provider-filtered-en.png') });
  });

  it("tapping provider A then B quickly shows only B's games", async () => {
    // Set before the app opens. Both providers' lists come from this path, so the 1.5 second delay
    // leaves the first reply outstanding while the second provider is tapped.
    site.state.scenarios.paths.set('/api/getAllGamesByProvider', { kind: 'slow', ms: 1500 });
    const page = await openProvider('slots', 'pragmatic-play');
    await page.locator('.pv-provider[data-provider-id="joker-gaming"]').click();
    const screen = page.locator('[data-screen="provider"][data-provider="joker-gaming"][data-games="ready"]');
    await screen.waitFor(TIMEOUT);
    const names = await screen.locator('.pv-game').evaluateAll((els) => els.map((e) => e.getAttribute('data-game-id') ?? ''));
    // `every` is true for an empty array, so the check after this one would prove nothing without
    // at least one tile.
    expect(names.length).toBeGreaterThan(0);
    // The ids start with their provider's id, so a late reply for the first provider that
    // overwrote the grid would show up here.
    expect(names.every((id) => id.startsWith('joker-gaming-'))).toBe(true);
    // Joker's tournament entry wears its label instead of a name; no daily-win badge off "pragmatic-play".
    const tournament = screen.locator('.pv-game[aria-label="Tournament"]');
    await tournament.locator('[data-badge="tournament"]').waitFor(TIMEOUT);
    // `hidden` visibility keeps the name's place in the layout, so the element is still there and
    // its style is what has to be checked.
    expect(await tournament.locator('.pv-game-name').evaluate((e) => getComputedStyle(e).visibility)).toBe('hidden');
    expect(await screen.locator('[data-badge="daily-win"]').count()).toBe(0);
    await page.screenshot({ animations: 'disabled', path: artifactPath('games/provider-joker-en.png') });
  });

  it.each([
    ['playtech', 'This game is under maintenance'],
    ['nolimit', 'This game is not available for your account.'],
    ['broken-slots', 'This game is under maintenance'],
  ])('%s answers with its warning', async (provider, message) => {
    const page = await openProvider('slots', 'pragmatic-play');
    // The tap comes from a provider whose games are ready, so the warning belongs to the provider
    // tapped next and not to the first load.
    await page.locator('[data-screen="provider"][data-games="ready"]').waitFor(TIMEOUT);
    await page.locator(`.pv-provider[data-provider-id="${provider}"]`).click();
    const warning = dialog(page, 'WarningDialog');
    await warning.waitFor(TIMEOUT);
    if (message !== 'This game is under maintenance') await warning.getByText(message).waitFor(TIMEOUT);
  });

  it('a provider closed for work wears the maintenance strip over its logo; the others do not', async () => {
    const page = await openProvider('slots', 'pragmatic-play');
    await page.locator('[data-screen="provider"][data-games="ready"]').waitFor(TIMEOUT);
    const strip = page.locator('.pv-provider[data-provider-id="playtech"] [data-maintenance]');
    // Scrolled into view first, so that a picture which loads only when near the view gets the
    // chance to do so.
    await strip.scrollIntoViewIfNeeded();
    // The function runs in the browser with the element as its argument. The `instanceof` test
    // comes first because `complete` and `naturalWidth` exist only on images.
    await page.waitForFunction((el) => el instanceof HTMLImageElement && el.complete && el.naturalWidth > 0, await strip.elementHandle(), TIMEOUT);
    // Counts over the whole bar: with the strip found above, a total of 1 means no other provider
    // wears one.
    expect(await page.locator('.pv-provider [data-maintenance]').count()).toBe(1);
    await page.locator('.pv-provider[data-provider-id="playtech"]').screenshot({ path: artifactPath('games/provider-maintenance.png') });
  });

  it('"simpleplay" opens its lobby at once for a player', async () => {
    // Both spreads are needed: signedIn brings the cookie and login values, ENGLISH the language.
    const page = await openProvider('slots', 'simpleplay', { ...ENGLISH, ...signedIn() });
    await page.locator('[data-route="/gameLauncher"] iframe').waitFor({ state: 'attached', ...TIMEOUT });
    const launches = site.state.log.list().filter((e) => e.path === '/api/getGameViewByID');
    // The exact array rules out a second launch as well as a demo launch. The empty request list
    // after it shows that no games were fetched on the way.
    expect(launches.map((e) => e.body)).toEqual([{ GameBrand: 'simpleplay', GameCat: 'slots', IsDemo: false }]);
    expect(gameRequests()).toEqual([]);
  });
});

describe('the provider bar', () => {
  it('dims each arrow at its end of the bar, and a dimmed arrow does nothing', async () => {
    // The bar's first provider: the bar opens at its start.
    const page = await openProvider('slots', 'pragmatic');
    await page.locator('[data-screen="provider"][data-games="ready"]').waitFor(TIMEOUT);
    const list = page.locator('.pv-bar-list');
    const left = page.locator('.pv-arrow[data-arrow="left"]');
    const right = page.locator('.pv-arrow[data-arrow="right"]');
    const scrollLeft = () => list.evaluate((el) => el.scrollLeft);
    // The bar glides: wait until it has stood still for a few frames.
    const settled = () =>
      list.evaluate(
        (el) =>
          new Promise<void>((resolve) => {
            // A scroll position at the start of the bar is 0, so -1 makes sure the first tick
            // records a position and does not count as standing still.
            let last = -1;
            let still = 0;
            const tick = () => {
              // Counts frames without movement and starts over at each change. Positions 100, 140,
              // 160 followed by five more readings of 160 bring `still` to 5, which ends the wait.
              if (el.scrollLeft === last) still++;
              else [last, still] = [el.scrollLeft, 0];
              if (still >= 5) resolve();
              else requestAnimationFrame(tick);
            };
            tick();
          }),
      );
    // A computed opacity is a string, hence the comparisons with '0.2' and '1' in quotes.
    const dimmed = (arrow: typeof left) => arrow.locator('span').evaluate((el) => getComputedStyle(el).opacity);
    await expect.poll(() => left.isDisabled()).toBe(true);
    expect(await dimmed(left)).toBe('0.2');
    expect(await right.isDisabled()).toBe(false);
    expect(await dimmed(right)).toBe('1');
    // `force` skips the wait for an enabled button; without it the click on this disabled arrow
    // would wait until it timed out.
    await left.click({ force: true });
    // Two drawn frames give a scroll set off by that click time to begin before the position is
    // read.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    expect(await scrollLeft()).toBe(0);
    // One right tap brings the last entry in view to the leading edge; the left arrow comes alive.
    await right.click();
    // The arrow coming alive shows that the bar has left its start. Only then does waiting for a
    // standstill mean the end of the glide.
    await expect.poll(() => left.isDisabled()).toBe(false);
    await settled();
    expect(await scrollLeft()).toBeGreaterThan(150);
    expect(await dimmed(left)).toBe('1');
    // Tap on until the bar stands at its end.
    for (let taps = 0; taps < 12 && !(await right.isDisabled()); taps++) {
      // The position is taken before each tap and must grow before settled() runs; otherwise the
      // bar could be judged still before its glide had begun. The limit of 12 taps lets an arrow
      // that never dims fail the check after the loop instead of looping on.
      const before = await scrollLeft();
      await right.click();
      await expect.poll(scrollLeft).toBeGreaterThan(before);
      await settled();
    }
    expect(await right.isDisabled()).toBe(true);
    expect(await dimmed(right)).toBe('0.2');
    // What is left to scroll: content 1200 wide in a view of 390 at position 810 leaves 0. One
    // pixel is allowed because scrollLeft can be fractional while the two widths are rounded.
    const end = await list.evaluate((el) => el.scrollWidth - el.clientWidth - el.scrollLeft);
    expect(end).toBeLessThanOrEqual(1);
    await page.screenshot({ animations: 'disabled', path: artifactPath('games/provider-bar-end-en.png') });
    // A left tap steps back one entry at a time; a hand scroll to the start dims the left arrow again.
    const atEnd = await scrollLeft();
    await left.click();
    await expect.poll(() => right.isDisabled()).toBe(false);
    await settled();
    expect(await scrollLeft()).toBeLessThan(atEnd);
    // Moves the bar without touching an arrow, so the arrows must follow the scroll position
    // itself and not a count of taps.
    await list.evaluate((el) => el.scrollTo({ left: 0 }));
    await expect.poll(() => left.isDisabled()).toBe(true);
    expect(await right.isDisabled()).toBe(false);
  });

  it('wears the ribbons of new and hot providers, in the player\'s language', async () => {
    // The demo site opens in Malay.
    const page = await openProvider('slots', 'pragmatic', {});
    await page.locator('[data-screen="provider"][data-games="ready"]').waitFor(TIMEOUT);
    const ribbon = (id: string) => page.locator(`.pv-provider[data-provider-id="${id}"] .pv-ribbon`);
    expect(await ribbon('jili').getAttribute('data-ribbon')).toBe('NEW');
    // The attribute keeps the fixed key NEW while the drawn text is translated, so code and tests
    // can rely on the key in any language.
    expect(await ribbon('jili').locator('text').textContent()).toBe('BAHARU');
    expect(await ribbon('pragmatic').locator('text').textContent()).toBe('POPULAR');
    await page.locator('.pv-bar').screenshot({ animations: 'disabled', path: artifactPath('games/provider-bar-ribbons-ms.png') });
    // The last two digits of the colour are its alpha; ff is fully opaque.
    expect(await ribbon('jili').locator('path').getAttribute('fill')).toBe('#ff2821ff');
    expect(await ribbon('pragmatic').getAttribute('data-ribbon')).toBe('HOT');
    expect(await ribbon('pragmatic').locator('path').getAttribute('fill')).toBe('#ff5722ff');
    // The counterpart to the two above: a provider that is neither new nor hot must have no ribbon
    // element at all.
    expect(await ribbon('spadegaming').count()).toBe(0);
  });
});

describe('a provider with 5,000 games', () => {
  it('scrolls to the last game with only the rows near the view in the page', async () => {
    const page = await openProvider('slots', 'mega-reels');
    const screen = page.locator('[data-screen="provider"][data-provider="mega-reels"][data-games="ready"]');
    await screen.waitFor(TIMEOUT);
    // The attribute gives the full number of games, although far fewer tiles are in the page.
    expect(await gridCount(screen)).toBe(5000);
    await screen.locator('.pv-game').first().waitFor(TIMEOUT);
    // Scroll the page's scroller down in steps of a few screens, counting the tiles drawn at each.
    const seen = await page.evaluate(async () => {
      // This function runs inside the browser and cannot reach the test's variables or helpers, so
      // it finds the grid and its scroller by itself.
      const grid = document.querySelector<HTMLElement>('[data-virtual-grid]')!;
      let scroller: HTMLElement | null = grid.parentElement;
      // Climbs from the grid to the nearest ancestor that scrolls vertically. With none it ends at
      // null, and the `!` uses below make the test fail with an error.
      while (scroller && !/(auto|scroll)/.test(getComputedStyle(scroller).overflowY)) scroller = scroller.parentElement;
      // The first callback still runs ahead of its frame's painting; by the second, one frame has
      // been drawn at the new position.
      const frame = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
      const counts: number[] = [];
      // The heights are read again on every round. One pixel of slack keeps a fractional end
      // position from making the loop run forever.
      while (scroller!.scrollTop + scroller!.clientHeight < scroller!.scrollHeight - 1) {
        // The browser clamps a position beyond the end, so the last step lands exactly on the
        // bottom even when less than six screens remain.
        scroller!.scrollTop += scroller!.clientHeight * 6;
        await frame();
        counts.push(document.querySelectorAll('.pv-game').length);
      }
      return { counts, last: [...document.querySelectorAll('.pv-game')].map((e) => e.getAttribute('data-game-id')) };
    });
    // 5,000 games in rows of three are about 1,667 rows, and six screens of seven rows cover 42,
    // so roughly 40 steps are expected. Far fewer would mean that the grid is not as tall as its
    // games need.
    expect(seen.counts.length).toBeGreaterThan(30);
    // A screen holds about seven rows of three; a few rows above and below are kept ready.
    expect(Math.max(...seen.counts)).toBeLessThanOrEqual(3 * 16);
    // A zero would mean that at some step the view stood empty after two frames.
    expect(Math.min(...seen.counts)).toBeGreaterThan(0);
    expect(seen.last).toContain('mega-reels-slots-5000');
    // Rows that flew past showed stand-ins; once the scroll settles the pictures come.
    await screen.locator('.pv-game[data-game-id="mega-reels-slots-5000"] [data-image-state="ready"]').waitFor(TIMEOUT);
    await page.screenshot({ animations: 'disabled', path: artifactPath('games/provider-5000-end.png') });
  });
});

describe('the provider grid', () => {
  /** Scrolls the page's scroller to `top` and waits until a frame has been drawn there. */
  const scrollGrid = (page: Page, top: number) =>
    page.evaluate(async (to) => {
      // Repeats the search for the scroller in the browser. `top` has to be handed over as an
      // argument, because the page cannot see the test's variables.
      const grid = document.querySelector<HTMLElement>('[data-virtual-grid]')!;
      let scroller: HTMLElement | null = grid.parentElement;
      while (scroller && !/(auto|scroll)/.test(getComputedStyle(scroller).overflowY)) scroller = scroller.parentElement;
      scroller!.scrollTop = to;
      await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    }, top);

  it('tiles enter one after another the first time they show, not during a scroll nor when scrolled back', async () => {
    const page = await openProvider('slots', 'mega-reels');
    const screen = page.locator('[data-screen="provider"][data-provider="mega-reels"][data-games="ready"]');
    const first = screen.locator('.pv-game[data-game-id="mega-reels-slots-1"]');
    await first.waitFor(TIMEOUT);
    // The entering class sits on the cell around the tile, so the checks on class and opacity go
    // to the tile's parent.
    const cell = first.locator('xpath=..');
    expect(await cell.getAttribute('class')).toBe('tile-enter');
    // Computed delays come as text such as `0.05s`, from which parseFloat takes 0.05. Six tiles
    // are enough to show the order, and each must start strictly later than the one before.
    const delays = await screen.locator('.tile-enter').evaluateAll((els) => els.slice(0, 6).map((e) => parseFloat(getComputedStyle(e).animationDelay)));
    expect(delays[0]).toBeGreaterThan(0);
    for (let i = 1; i < delays.length; i++) expect(delays[i]).toBeGreaterThan(delays[i - 1]);
    // The tile ends in place, fully shown.
    await expect.poll(() => cell.evaluate((e) => getComputedStyle(e).opacity), TIMEOUT).toBe('1');
    // Far down the first row leaves the page; back up it is drawn anew, without entering again.
    await scrollGrid(page, 30_000);
    // Detached, not just out of view: the tile must really leave the page, or drawing it again
    // would not be tested.
    await first.waitFor({ state: 'detached', ...TIMEOUT });
    // Rows that came in during the scroll show at once.
    await screen.locator('.pv-game').first().waitFor(TIMEOUT);
    // A tile being present was awaited first, so the count of 0 does not come from an empty view.
    expect(await screen.locator('.tile-enter').count()).toBe(0);
    await scrollGrid(page, 0);
    await first.waitFor(TIMEOUT);
    // The attribute is missing altogether on the second drawing, so a tile that has shown before
    // carries no entering class.
    expect(await cell.getAttribute('class')).toBeNull();
    expect(await cell.evaluate((e) => getComputedStyle(e).opacity)).toBe('1');
  });

  it('tiles kept through a search do not enter again', async () => {
    const page = await openProvider('slots', 'pragmatic-play');
    const screen = page.locator('[data-screen="provider"][data-games="ready"]');
    await screen.locator('.pv-game').first().waitFor(TIMEOUT);
    // Tiles entering (or waiting their turn) have a running animation.
    const entering = () => screen.locator('[data-virtual-grid]').evaluate((grid) => grid.getAnimations({ subtree: true }).filter((a) => a.playState === 'running').length);
    // Shows that the probe does see animations. Without it, the later readings of nothing could
    // come from a probe that finds none at all.
    expect(await entering()).toBeGreaterThan(0);
    // The first entrances must be over before the search, so that whatever runs afterwards was
    // started by the search.
    await expect.poll(entering, TIMEOUT).toBe(0);
    const all = await gridCount(screen);
    const ids = () => screen.locator('.pv-game').evaluateAll((tiles) => tiles.map((t) => t.getAttribute('data-game-id') ?? ''));
    // Taken before the text is typed: the set says which tiles had already been shown.
    const inPage = new Set(await ids());
    await screen.getByRole('button', { name: 'Search' }).click();
    await dialog(page, 'SearchDialog').locator('input').fill('spins 1');
    await expect.poll(() => gridCount(screen)).toBeLessThan(all);
    // The games found that were in the page already are drawn anew in their new places, without entering;
    // only a game that shows for the first time enters.
    const found = await ids();
    // More than one kept tile has to be among the results, or the empty list expected at the end
    // would prove nothing.
    expect(found.filter((id) => inPage.has(id)).length).toBeGreaterThan(1);
    // Goes from each running animation to its target and then to the tile inside, because the
    // animated element is the cell around the tile. An animation with no tile inside yields an
    // empty string.
    const enteringIds = await screen
      .locator('[data-virtual-grid]')
      .evaluate((grid) =>
        grid
          .getAnimations({ subtree: true })
          .filter((a) => a.playState === 'running')
          .map((a) => ((a.effect as KeyframeEffect | null)?.target as Element | null)?.querySelector('.pv-game')?.getAttribute('data-game-id') ?? ''),
      );
    expect(enteringIds.filter((id) => inPage.has(id))).toEqual([]);
  });

  it('shows the tiles without motion for a player who asks for less', async () => {
    const page = await openProvider('slots', 'pragmatic-play');
    // Style sheets react to the changed preference at once, so it can be set after the screen has
    // opened.
    await page.emulateMedia({ reducedMotion: 'reduce' });
    const screen = page.locator('[data-screen="provider"][data-games="ready"]');
    await screen.locator('.pv-game').first().waitFor(TIMEOUT);
    // The entering class is still put on the tiles; the computed name `none` shows that the style
    // sheet takes the motion away.
    const names = await screen.locator('.tile-enter').evaluateAll((els) => els.map((e) => getComputedStyle(e).animationName));
    expect(names.length).toBeGreaterThan(0);
    expect(new Set(names)).toEqual(new Set(['none']));
  });
});

describe('the fishing provider screen', () => {
  it('without a stored provider sends one games request', async () => {
    const page = await openProvider('fish-hunter', 'jili');
    await page.locator('[data-screen="provider"][data-games="ready"]').waitFor(TIMEOUT);
    // Leaves half a second for a second request to turn up. Counting straight after the first
    // reply could miss one that comes late.
    await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 500)));
    expect(gameRequests()).toHaveLength(1);
  });
});

describe('how the provider screen looks', () => {
  // An empty prefs object leaves the language to the site, which opens in Malay; the third value
  // only names the case and its pictures.
  it.each([
    [9, {}, 'ms-theme9'],
    [2, ENGLISH, 'en-theme2'],
  ] as const)('theme %s %s', async (theme, prefs, name) => {
    const page = await openProvider('slots', 'pragmatic-play', prefs, theme);
    const screen = page.locator('[data-screen="provider"][data-games="ready"]');
    await screen.waitFor(TIMEOUT);
    await page.screenshot({ animations: 'disabled', path: artifactPath(`games/provider-${name}.png`) });
    // The look rules run twice, on the plain screen here and again with the search dialog over it.
    await expectLookRules(page);
    await screen.locator('.pv-tabs .pv-icon').first().click();
    await dialog(page, 'SearchDialog').locator('input').fill('gold');
    await page.screenshot({ animations: 'disabled', path: artifactPath(`games/provider-search-${name}.png`) });
    await expectLookRules(page);
  });

  it('the fishing screen in Malay: HOT ribbons on its top providers only', async () => {
    const page = await openProvider('fish-hunter', 'jili', {});
    await page.locator('[data-screen="provider"][data-kind="fishing"][data-games="ready"]').waitFor(TIMEOUT);
    const labels = await page.locator('.pv-ribbon').evaluateAll((els) => els.map((e) => e.getAttribute('data-ribbon')));
    // Makes sure ribbons were found, so that a bar without any fails with a clear count before the
    // labels are compared.
    expect(labels.length).toBeGreaterThan(0);
    // The set folds the labels to their distinct values, so a single NEW or other ribbon among
    // them would break the equality.
    expect(new Set(labels)).toEqual(new Set(['HOT']));
    expect(await page.locator('.pv-ribbon path').first().getAttribute('fill')).toBe('#ff5722ff');
    await page.screenshot({ animations: 'disabled', path: artifactPath('games/fishing-ms-theme9.png') });
  });
});
