/*
 * Walks the info centre of the app in a phone-like shell against a demo site: terms, questions,
 * banking table, playing guides and affiliates. The helpers build on each other: the home screen
 * must be reached first, then the info screen through the side menu, then one of its tabs. One
 * site serves all the tests, and its log is emptied after each, when the app is closed too. The
 * last group repeats the walk in several themes and languages, mainly to save screenshots.
 */
import type { Page } from 'playwright-core';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { DemoSite } from '../demo-site/server';
import { artifactPath, openApp, startDemoSite, type OpenApp, type PrefValue, HOME_SHOWN } from './harness';
import { eventsHandled } from './signals';

let site: DemoSite;
let app: OpenApp | undefined;

beforeAll(async () => {
  site = await startDemoSite();
});

afterEach(async () => {
  await app?.close();
  app = undefined;
  site.state.log.clear();
});

const TIMEOUT = { timeout: 20_000 };
const ENGLISH = { Language: JSON.stringify({ code: 'en', name: 'English' }) };

/**
 * Starts the app and returns once Home is shown and its banner, if one came, is gone. Without
 * options it runs in English with the site's own theme.
 */
async function openHome(opts: { prefs?: Record<string, PrefValue>; theme?: number; beforeLoad?: (page: Page) => Promise<void> } = {}): Promise<Page> {
  app = await openApp(site, {
    prefs: opts.prefs ?? ENGLISH,
    beforeLoad: async (page) => {
      if (opts.theme !== undefined) {
        // The real reply is fetched and only its theme number is rewritten, so the rest of the
        // site data stays as served. With theme 9, `"theme_number": 5` becomes `"theme_number":9`.
        // The route has to be in place before the app loads, because the app asks for this data
        // itself.
        await page.route('**/api/getWebsiteData', async (route) => {
          const reply = await route.fetch();
          await route.fulfill({ response: reply, body: (await reply.text()).replace(/"theme_number":\s*\d+/, `"theme_number":${opts.theme}`) });
        });
      }
      await opts.beforeLoad?.(page);
    },
  });
  const { page } = app;
  await page.locator(HOME_SHOWN).waitFor({ timeout: 30_000 });
  const popUp = page.locator('[data-dialog="PopupDialog"] .popup-dlg-close');
  // The banner is optional, so running out of time here is no failure; a start without one costs
  // the full ten seconds. Waiting for it to be detached keeps it from covering the next tap.
  try {
    await popUp.waitFor({ timeout: 10_000 });
    await popUp.click();
    await popUp.waitFor({ state: 'detached' });
  } catch {
    // No banner this time.
  }
  return page;
}

async function openInfo(page: Page): Promise<void> {
  await page.locator('.shell-menu-button').click();
  await page.locator('.side-menu [data-entry="Info"]').click();
  await page.locator('[data-screen-name="Info"]').waitFor(TIMEOUT);
}

/**
 * The tab button and the content below it carry different attributes; waiting for the content
 * means callers can query it straight away.
 */
async function openTab(page: Page, key: string): Promise<void> {
  await page.locator(`[data-info-tab="${key}"]`).click();
  await page.locator(`[data-tab-page="${key}"]`).waitFor(TIMEOUT);
}

/**
 * Not limited to a tab or screen: side menu entries use the same attribute, so a key must be
 * unique in the whole page. The locator is resolved anew at each use, so it stays valid when the
 * entry is redrawn.
 */
const entry = (page: Page, key: string) => page.locator(`[data-entry="${key}"]`);

describe('the info centre', () => {
  it('opens on the terms: fifteen upper-cased headings, all closed, with the site title for "AppName"', async () => {
    const page = await openHome();
    await openInfo(page);
    expect(await page.locator('[data-info-tab="Terms"]').getAttribute('aria-selected')).toBe('true');
    const headings = await page.locator('[data-tab-page="Terms"] .info-entry-title').allTextContents();
    expect(headings).toHaveLength(15);
    // `textContent` ignores CSS, so the headings must be upper-cased in the text itself; a
    // `text-transform` style would not pass.
    expect(headings.every((h) => h === h.toUpperCase())).toBe(true);
    expect(await page.locator('[data-tab-page="Terms"] [data-open]').count()).toBe(0);
    await entry(page, 'termsSectionQue1').locator('.info-entry-bar').click();
    // Polled because the answer is only drawn after the tap. The exact sentence also proves that
    // the site title has replaced the placeholder.
    await expect.poll(() => entry(page, 'termsSectionQue1').locator('[data-answer]').textContent()).toBe('By opening an account with Demo Site you accept these terms.');
    expect(await entry(page, 'termsSectionQue1').locator('svg[aria-label]').getAttribute('aria-label')).toBe('minus');
    await entry(page, 'termsSectionQue1').locator('.info-entry-bar').click();
    // Closing takes the answer out of the page, not merely out of sight, so the wait is for
    // detachment.
    await entry(page, 'termsSectionQue1').locator('[data-answer]').waitFor({ state: 'detached' });
  });

  it('the FAQ selector hides the current category; the banking category lists the banks with "-" where a bank has no withdrawal', async () => {
    const page = await openHome();
    await openInfo(page);
    await openTab(page, 'Faq');
    expect(await page.locator('[data-selector-current]').textContent()).toBe('GENERAL');
    await page.locator('[data-selector-bar]').click();
    expect(await page.locator('[data-selector-entry]').allTextContents()).toEqual(['DEPOSITS', 'WITHDRAWAL', 'GAMING', 'TECHNICAL', 'BANKING']);
    // Entries are numbered by their place in the full list, counted from zero, not in the
    // shortened one on screen. GENERAL is 0 and hidden here, so BANKING is 5 although it is only
    // the fifth entry shown.
    await page.locator('[data-selector-entry="5"]').click();
    await expect.poll(() => page.locator('[data-selector-current]').textContent()).toBe('BANKING');
    // GENERAL returns to its first place and BANKING drops out. The list is read without another
    // tap on the bar, so its entries must still be in the page after a choice.
    expect(await page.locator('[data-selector-entry]').allTextContents()).toEqual(['GENERAL', 'DEPOSITS', 'WITHDRAWAL', 'GAMING', 'TECHNICAL']);
    const table = page.locator('[data-banking-table]');
    await table.locator('tbody tr').first().waitFor(TIMEOUT);
    const banks = await table.locator('tr[data-sub="deposit"] td:first-child').allTextContents();
    expect(banks).toContain('Maybank');
    // The `hasText` filter matches a dash anywhere in a cell, so it only finds a candidate row;
    // the next check demands that all four cells after the label are exactly "-".
    const walletRow = table.locator('tr[data-sub="withdrawal"]').filter({ has: page.locator('td', { hasText: '-' }) }).first();
    expect(await walletRow.locator('td').allTextContents()).toEqual(['Withdrawal', '-', '-', '-', '-']);
    expect(await table.locator('tr[data-sub="withdrawal"][data-bank="Maybank"] td').allTextContents()).not.toContain('-');
    // The table is wider than the phone and scrolls sideways inside the page.
    expect(await table.evaluate((t) => t.scrollWidth > t.clientWidth)).toBe(true);
  });

  it("Home's deposit link opens the seventh deposit question, and a tap closes it", async () => {
    const page = await openHome();
    // This link skips the side menu: one tap has to choose the info screen, the FAQ tab, the
    // deposits category and the open question.
    await page.locator('[data-info="info2"]').click();
    await page.locator('[data-tab-page="Faq"]').waitFor(TIMEOUT);
    expect(await page.locator('[data-selector-current]').textContent()).toBe('DEPOSITS');
    const seventh = entry(page, 'faqDepositSectionQue7');
    await seventh.locator('[data-answer]').waitFor(TIMEOUT);
    await seventh.locator('.info-entry-bar').click();
    await seventh.locator('[data-answer]').waitFor({ state: 'detached' });
    // Zero open entries also shows that the link had opened no other question beside the seventh.
    expect(await page.locator('[data-tab-page="Faq"] [data-open]').count()).toBe(0);
  });

  it("the third question's answer link switches to the affiliates tab, with the site title in its texts", async () => {
    const page = await openHome();
    await openInfo(page);
    await openTab(page, 'Faq');
    await entry(page, 'faqGeneralSectionQue3').locator('.info-entry-bar').click();
    await entry(page, 'faqGeneralSectionQue3').getByText('affiliate programme').click();
    await page.locator('[data-tab-page="Affliates"]').waitFor(TIMEOUT);
    expect(await page.locator('[data-info-tab="Affliates"]').getAttribute('aria-selected')).toBe('true');
    expect(await page.locator('[data-affiliate="vorqSportsAffliateHeader"] h3').textContent()).toBe('The Demo Site affiliate programme');
    // Searches the whole tab, so a placeholder left in any of its texts fails, not just one in the
    // heading.
    expect(await page.locator('[data-tab-page="Affliates"]').textContent()).not.toContain('AppName');
  });

  it('how to play offers the games the menu offers, Poker among them; Live Casino and its first title show the baccarat guide with both tables', async () => {
    const page = await openHome();
    await openInfo(page);
    await openTab(page, 'Play');
    expect(await page.locator('[data-selector-current]').textContent()).toBe('SPORTSBOOK');
    await page.locator('[data-selector-bar]').click();
    // The current game, SPORTSBOOK, is number 0 and left out, which makes Live Casino 1 and Slots
    // 2 in the taps below.
    expect(await page.locator('[data-selector-entry]').allTextContents()).toEqual(['Live Casino', 'Slots', 'Poker']);
    await page.locator('[data-selector-entry="2"]').click();
    await page.locator('[data-instructions="Slots"]').getByText('Pick a slot game', { exact: false }).waitFor(TIMEOUT);
    await page.locator('[data-selector-entry="1"]').click();
    await page.locator('[data-live-casino-titles]').waitFor(TIMEOUT);
    expect(await page.locator('[data-live-casino-titles] .info-entry-title').allTextContents()).toEqual(['BACCARAT AT DEMO SITE', 'BLACKJACK AT DEMO SITE', 'ROULETTE AT DEMO SITE']);
    await entry(page, 'howToPlayLiveCasinoQue1').locator('.info-entry-bar').click();
    const guide = page.locator('[data-guide="baccarat"]');
    await guide.waitFor(TIMEOUT);
    // Three tables in all, two of them inside the second part, so exactly one stands outside it.
    expect(await guide.locator('[data-guide-table]').count()).toBe(3);
    expect(await guide.locator('[data-table-two] [data-guide-table]').count()).toBe(2);
    expect(await guide.locator('[data-key="baccarat_table1_column11"]').textContent()).toBe('Ace');
  });

  it('an https link in an instruction goes out through the launcher, and a javascript: link opens nothing', async () => {
    // English ships inside the app and is never fetched: the planted link rides on the Malay table.
    const page = await openHome({
      prefs: { Language: JSON.stringify({ code: 'ms', name: 'Bahasa Melayu' }) },
      // The planted link is appended to the instruction text of the real table, so the genuine
      // rules link stays beside it and both can be tapped in one run.
      beforeLoad: async (p) => {
        await p.route('**/assets/locale/localization_ms.json', async (route) => {
          const reply = await route.fetch();
          const table = (await reply.json()) as Record<string, string>;
          table.howToPlaySportsBook += '<p><a href="javascript:document.title=\'pwned\'">Bet now</a></p>';
          await route.fulfill({ response: reply, json: table });
        });
      },
    });
    // Set on the context and not on the page, because the rules open in a new page that a route on
    // the first page would not cover. The stub answer keeps the test off the network.
    await app!.context.route('https://www.demosite.example/**', (route) => route.fulfill({ contentType: 'text/html', body: '<p>Rules</p>' }));
    await openInfo(page);
    await openTab(page, 'Play');
    const box = page.locator('[data-instructions="Sportsbook"]');
    // That nothing opens cannot be waited for. Counting handled clicks gives the test a point
    // after which a new page or a changed title would mean the link had worked.
    const clicks = await eventsHandled(page, 'click');
    await box.getByText('Bet now').click();
    await clicks.reached(1);
    expect(app!.context.pages()).toHaveLength(1);
    expect(await page.evaluate(() => document.title)).not.toBe('pwned');
    // The wait starts before the tap and is awaited after it; started later, it could miss a page
    // that opens at once.
    const outside = app!.context.waitForEvent('page');
    await box.getByText('peraturan pertaruhan sukan').click();
    const rules = await outside;
    await rules.waitForLoadState();
    expect(rules.url()).toBe('https://www.demosite.example/sports-rules');
  });

  it('keeps the last tab when the player leaves and comes back', async () => {
    const page = await openHome();
    await openInfo(page);
    await openTab(page, 'Faq');
    await page.locator('.bottom-bar [data-item="1"]').click();
    // The screen must be gone from the page before it is opened again, otherwise the tab could
    // simply still be standing there.
    await page.locator('[data-screen-name="Info"]').waitFor({ state: 'detached' });
    await openInfo(page);
    await page.locator('[data-tab-page="Faq"]').waitFor(TIMEOUT);
    expect(await page.locator('[data-info-tab="Faq"]').getAttribute('aria-selected')).toBe('true');
  });
});

describe('the info centre as a player sees it', () => {
  it.each([
    [9, 'ms'],
    [12, 'en'],
    [2, 'ms'],
  ] as const)('theme_%s in %s', async (theme, code) => {
    // The language setting needs a name beside the code, so each code used in the table above must
    // have an entry here.
    const names = { ms: 'Bahasa Melayu', en: 'English' } as const;
    const page = await openHome({ prefs: { Language: JSON.stringify({ code, name: names[code] }) }, theme });
    await openInfo(page);
    await entry(page, 'termsSectionQue2').locator('.info-entry-bar').click();
    await page.screenshot({ path: artifactPath(`info/terms-theme${theme}-${code}.png`) });
    await openTab(page, 'Faq');
    await page.locator('[data-selector-bar]').click();
    // Tapped while the selector is still open, so one picture shows both the category list and an
    // open answer; the next tap relies on that list staying open.
    await entry(page, 'faqGeneralSectionQue1').locator('.info-entry-bar').click();
    await page.screenshot({ path: artifactPath(`info/faq-theme${theme}-${code}.png`) });
    await page.locator('[data-selector-entry="5"]').click();
    await page.locator('[data-banking-table] tbody tr').first().waitFor(TIMEOUT);
    await page.locator('[data-banking]').scrollIntoViewIfNeeded();
    await page.screenshot({ path: artifactPath(`info/banking-theme${theme}-${code}.png`) });
    await openTab(page, 'Play');
    await page.locator('[data-selector-bar]').click();
    await page.locator('[data-selector-entry="1"]').click();
    await entry(page, 'howToPlayLiveCasinoQue1').locator('.info-entry-bar').click();
    // The second part of the guide is scrolled into view so that the picture shows its tables.
    await page.locator('[data-guide="baccarat"] [data-table-two]').scrollIntoViewIfNeeded();
    await page.screenshot({ path: artifactPath(`info/baccarat-theme${theme}-${code}.png`) });
    await openTab(page, 'Affliates');
    await page.screenshot({ path: artifactPath(`info/affiliates-theme${theme}-${code}.png`) });
    // Checks the translated tab label for Malay alone. In the other runs the waits in the walk are
    // what can fail, as the pictures are saved without being compared.
    if (code === 'ms') expect(await page.locator('[data-info-tab="Faq"]').textContent()).toBe('SOALAN LAZIM');
  });
});
