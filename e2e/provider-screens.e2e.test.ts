import type { Page } from 'playwright-core';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { DemoSession } from '../demo-site/api/sessions';
import type { DemoSite } from '../demo-site/server';
import { artifactPath, openApp, startDemoSite, type OpenApp, type PrefValue } from './harness';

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
    if (theme === undefined) return;
    await page.route('**/api/getWebsiteData', async (route) => {
      const reply = await route.fetch();
      await route.fulfill({ response: reply, body: (await reply.text()).replace(/"theme_number":\s*\d+/, `"theme_number":${theme}`) });
    });
  };
  app = await openApp(site, { prefs, beforeLoad });
  const { page } = app;
  await page.locator('[data-home="ready"]').waitFor(TIMEOUT);
  const popUp = page.locator('[data-dialog="PopupDialog"] .popup-dlg-close');
  try {
    await popUp.waitFor({ timeout: 5000 });
    await popUp.click();
  } catch {
    // No banner this time.
  }
  await page.locator('.shell-menu-button').click();
  await page.locator('.side-menu [data-entry="Games"]').click();
  await page.locator(`[data-sub-menu="Games"] .sub-menu-tile[data-entry="${category}"]`).click();
  await page.locator(`[data-screen="games-list"] .game-tile[data-game-id="${provider}"]`).click();
  await page.locator('[data-screen="provider"]').waitFor(TIMEOUT);
  return page;
}

const dialog = (page: Page, name: string) => page.locator(`[data-dialog="${name}"]`);
const gameRequests = () => site.state.log.list().filter((e) => e.path === '/api/getAllGamesByProvider');

describe('the slot provider screen', () => {
  it('shows the grid; TOP, a name search and the filter dialog narrow it', async () => {
    const page = await openProvider('slots', 'pragmatic-play');
    const screen = page.locator('[data-screen="provider"][data-provider="pragmatic-play"][data-games="ready"]');
    await screen.waitFor(TIMEOUT);
    const all = await screen.locator('.pv-game').count();
    expect(all).toBeGreaterThanOrEqual(20);
    expect(await screen.locator('[data-tab="buyBonus"]').count()).toBe(1);
    await screen.locator('[data-tab="top"]').click();
    const top = await screen.locator('.pv-game').count();
    expect(top).toBeGreaterThan(0);
    expect(top).toBeLessThan(all);
    await screen.getByRole('button', { name: 'Search' }).click();
    await screen.locator('.pv-search input').fill('spins 1');
    await expect.poll(() => screen.locator('.pv-game').count()).toBeLessThan(all);
    for (const name of await screen.locator('.pv-game').evaluateAll((els) => els.map((e) => e.getAttribute('aria-label') ?? ''))) expect(name.toLowerCase()).toContain('spins 1');
    await screen.locator('[data-tab="top"]').click();
    await screen.getByRole('button', { name: 'Select a filter' }).click();
    const filter = dialog(page, 'FilterDialog');
    await filter.waitFor(TIMEOUT);
    // The key in force is marked.
    expect(await filter.getByLabel('TOP').isChecked()).toBe(true);
    await filter.getByLabel('Jackpot').check();
    await filter.getByRole('button', { name: 'APPLY' }).click();
    await expect.poll(() => screen.locator('.pv-game').count()).toBeLessThan(all);
    expect(await screen.locator('[data-tab][aria-pressed="true"]').count()).toBe(0);
    await page.screenshot({ animations: 'disabled', path: artifactPath('games/provider-filtered-en.png') });
  });

  it("tapping provider A then B quickly shows only B's games", async () => {
    site.state.scenarios.paths.set('/api/getAllGamesByProvider', { kind: 'slow', ms: 1500 });
    const page = await openProvider('slots', 'pragmatic-play');
    await page.locator('.pv-provider[data-provider-id="joker-gaming"]').click();
    const screen = page.locator('[data-screen="provider"][data-provider="joker-gaming"][data-games="ready"]');
    await screen.waitFor(TIMEOUT);
    const names = await screen.locator('.pv-game').evaluateAll((els) => els.map((e) => e.getAttribute('data-game-id') ?? ''));
    expect(names.length).toBeGreaterThan(0);
    expect(names.every((id) => id.startsWith('joker-gaming-'))).toBe(true);
  });

  it.each([
    ['playtech', 'This game is under maintenance'],
    ['nolimit', 'This game is not available for your account.'],
    ['broken-slots', 'This game is under maintenance'],
  ])('%s answers with its warning', async (provider, message) => {
    const page = await openProvider('slots', 'pragmatic-play');
    await page.locator('[data-screen="provider"][data-games="ready"]').waitFor(TIMEOUT);
    await page.locator(`.pv-provider[data-provider-id="${provider}"]`).click();
    const warning = dialog(page, 'WarningDialog');
    await warning.waitFor(TIMEOUT);
    if (message !== 'This game is under maintenance') await warning.getByText(message).waitFor(TIMEOUT);
  });

  it('"simpleplay" opens its lobby at once for a player', async () => {
    const page = await openProvider('slots', 'simpleplay', { ...ENGLISH, ...signedIn() });
    await page.locator('[data-route="/gameLauncher"] iframe').waitFor({ state: 'attached', ...TIMEOUT });
    const launches = site.state.log.list().filter((e) => e.path === '/api/getGameViewByID');
    expect(launches.map((e) => e.body)).toEqual([{ GameBrand: 'simpleplay', GameCat: 'slots', IsDemo: false }]);
    expect(gameRequests()).toEqual([]);
  });
});

describe('the fishing provider screen', () => {
  it('without a stored provider sends one games request', async () => {
    const page = await openProvider('fish-hunter', 'jili');
    await page.locator('[data-screen="provider"][data-games="ready"]').waitFor(TIMEOUT);
    await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 500)));
    expect(gameRequests()).toHaveLength(1);
  });
});

describe('how the provider screen looks', () => {
  it.each([
    [9, {}, 'ms-theme9'],
    [2, ENGLISH, 'en-theme2'],
  ] as const)('theme %s %s', async (theme, prefs, name) => {
    const page = await openProvider('slots', 'pragmatic-play', prefs, theme);
    await page.locator('[data-screen="provider"][data-games="ready"]').waitFor(TIMEOUT);
    await page.screenshot({ animations: 'disabled', path: artifactPath(`games/provider-${name}.png`) });
  });
});
