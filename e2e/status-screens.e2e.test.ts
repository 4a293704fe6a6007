/*
 * Brings the app to Home in a chosen palette and language, then suspends or closes the site and
 * reloads, or cuts the connection, and checks what the player sees. `openHome` leaves its reply
 * rewrites on the page, so they still hold for the reloads a test makes later. `suspendedScreen`
 * serves both the suspended and the closed site, which share one screen. Scenarios live in the
 * shared site and are reset after a test, once its app is closed.
 */
import type { Page } from 'playwright-core';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { DemoSite } from '../demo-site/server';
import { artifactPath, openApp, startDemoSite, type OpenApp, HOME_SHOWN } from './harness';

/*
 * The end-of-the-road screens as a player meets them, in the demo site's own
 * palette (theme_9) and a second light one (theme_7), in Malay and Chinese: the
 * suspended account, the closed site and the lost connection. Screenshots go
 * to test-results/status/.
 */

const STEP_MS = 20_000;
// The languages the demo site offers besides English.
const LANGUAGES = { ms: 'Bahasa Melayu', cn: '中文' } as const;
/**
 * The keys are the app's language codes and also part of the table's file name, as in
 * localization_ms.json.
 */
type Code = keyof typeof LANGUAGES;

let site: DemoSite;
let app: OpenApp | undefined;

beforeAll(async () => {
  site = await startDemoSite();
});

afterEach(async () => {
  await app?.close();
  app = undefined;
  site.state.scenarios.reset();
});

/** The app at Home, with the site's record and website data naming `palette`. */
async function openHome(palette: string, code: Code): Promise<Page> {
  // The saved theme alone is not enough: the site's replies name a theme too, so both are
  // rewritten below.
  app = await openApp(site, { prefs: { prefsFireTheme: palette, Language: JSON.stringify({ code, name: LANGUAGES[code] }) } });
  const { page } = app;
  await page.route('**/rtdb/update/demosite.json', async (route) => {
    const reply = await route.fetch();
    // Only the body changes; status and headers stay those of the real reply. With 'theme_7',
    // "theme":"theme_9" becomes "theme":"theme_7". A body without the pattern passes through as it
    // was.
    await route.fulfill({ response: reply, body: (await reply.text()).replace(/"theme":"theme_\d+"/, `"theme":"${palette}"`) });
  });
  await page.route('**/api/getWebsiteData*', async (route) => {
    const reply = await route.fetch();
    // Here the theme is a bare number, so slice(6) drops the 'theme_' prefix: 'theme_7' gives 7.
    await route.fulfill({ response: reply, body: (await reply.text()).replace(/"theme_number":\d+/, `"theme_number":${palette.slice(6)}`) });
  });
  // The first load ran before the rewrites were in place; this one gets the chosen palette from
  // the site as well.
  await page.reload();
  await page.locator(HOME_SHOWN).waitFor({ timeout: STEP_MS });
  await page.waitForFunction((name) => document.documentElement.dataset.theme === name, palette);
  return page;
}

/** What the suspended screen shows, once its logo has loaded. */
async function suspendedScreen(page: Page) {
  // The `data-contacts` mark is part of the selector because the channel list below is read at
  // once, without waiting for buttons to appear.
  const screen = page.locator('[data-screen="suspended"][data-contacts="read"]');
  await screen.waitFor({ timeout: STEP_MS });
  await page.waitForFunction(() => {
    const logo = document.querySelector<HTMLImageElement>('[data-screen="suspended"] img');
    // `complete` is also true for an image that failed to load, so the width has to be checked
    // with it.
    return logo !== null && logo.complete && logo.naturalWidth > 0;
  });
  // `onlyPage` counts routes and dialogs in the whole page, not just in this screen: 1 means that
  // no second one is left beneath. The channels come in document order, which the tests compare
  // exactly.
  return {
    message: await screen.locator('.suspended-message').textContent(),
    status: await screen.locator('.suspended-status').textContent(),
    lead: await screen.locator('.suspended-contacts-lead').textContent(),
    channels: await screen.locator('.suspended-channel').evaluateAll((buttons) => buttons.map((b) => (b as HTMLElement).dataset.channel)),
    onlyPage: await page.locator('[data-route], [data-dialog]').count(),
  };
}

describe('status screens', () => {
  it.each([
    ['theme_9', 'ms'],
    ['theme_7', 'cn'],
  ] as const)('%s in %s: a suspended account shows the logo, the message and the support channels, and nothing beneath', async (palette, code) => {
    const page = await openHome(palette, code);
    site.state.scenarios.turnOn('suspended', {});
    await page.reload();
    // The message may be English here, but the lead above the channels is the app's own text and
    // must not be the English one.
    const shown = await suspendedScreen(page);
    // Taken before the expectations, so a failing run leaves its picture too.
    await page.screenshot({ path: artifactPath(`status/suspended-${palette}-${code}.png`) });
    // The server's own message, as it came.
    expect(shown).toEqual({
      message: 'This site has been suspended.',
      status: '410',
      lead: expect.not.stringMatching(/^Need help\?/),
      channels: ['chat', 'email', 'whatsapp'],
      onlyPage: 1,
    });
  });

  it.each([
    ['theme_9', 'ms'],
    ['theme_7', 'cn'],
  ] as const)('%s in %s: a closed site says so in the language of the app, with the logo and the channels', async (palette, code) => {
    const page = await openHome(palette, code);
    site.state.scenarios.turnOn('siteClosed', {});
    await page.reload();
    const shown = await suspendedScreen(page);
    await page.screenshot({ path: artifactPath(`status/site-closed-${palette}-${code}.png`) });
    // This sentence comes from the app's language table, unlike the suspended message, so the
    // English text would mean the saved language was not applied.
    expect(shown.message).not.toBe('The application has been closed');
    expect(shown.message).not.toBe('');
    expect(shown.channels).toEqual(['chat', 'email', 'whatsapp']);
    expect(shown.onlyPage).toBe(1);
  });

  it.each(['ms', 'cn'] as const)('a closed site is in %s from the first frame of its screen, when its table comes late', async (code) => {
    const page = await openHome('theme_2', code);
    site.state.scenarios.turnOn('siteClosed', {});
    // The start goes on without the table after a while; the site's answer comes before it.
    await page.route(`**/assets/locale/localization_${code}.json`, async (route) => {
      // Home was reached before this route was added, so only the reload below meets the delay.
      await new Promise((resolve) => setTimeout(resolve, 1500));
      await route.continue();
    });
    // Every text the message ever held, as the page changed (before anything is drawn).
    await page.addInitScript(() => {
      // An init script runs in the new document ahead of the page's own scripts, so the list
      // starts empty on the reload and the observer is there before the message first appears.
      const texts: string[] = [];
      (window as unknown as { __closedTexts: string[] }).__closedTexts = texts;
      new MutationObserver(() => {
        const message = document.querySelector('.suspended-message');
        // Repeats of the last text are skipped, since changes elsewhere in the page call the
        // observer too.
        if (message && texts.at(-1) !== message.textContent) texts.push(message.textContent ?? '');
      }).observe(document, { subtree: true, childList: true, characterData: true });
    });
    await page.reload();
    const shown = await suspendedScreen(page);
    const texts = await page.evaluate(() => (window as unknown as { __closedTexts: string[] }).__closedTexts);
    expect(shown.message).not.toBe('The application has been closed');
    // Exactly one entry is allowed. A message that began in English and was translated later would
    // leave two, and one that began empty would leave '' in front.
    expect(texts).toEqual([shown.message]);
  });

  it.each([
    ['theme_9', 'ms'],
    ['theme_7', 'cn'],
  ] as const)('%s in %s: the no-connection view over Home', async (palette, code) => {
    const page = await openHome(palette, code);
    // Home comes up with a popup, which is closed first so that the view is seen over Home itself.
    await page.locator('[data-dialog="PopupDialog"] .popup-dlg-close').click();
    await app!.context.setOffline(true);
    await page.locator('[data-screen="no-connection"] .no-connection-retry').waitFor({ timeout: STEP_MS });
    await page.screenshot({ path: artifactPath(`status/no-connection-${palette}-${code}.png`) });
    // Neither language in the table above is English, so the English title would mean a missing
    // translation.
    expect(await page.locator('.no-connection-title').textContent()).not.toBe('Connection Error');
  });
});
