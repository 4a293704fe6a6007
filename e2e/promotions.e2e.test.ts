/*
 * Drives the promotions screens in a real browser page against a demo site that is started once
 * and shared by the tests, both as a guest and as a signed-in member. A test opens its own app
 * through openGuest or openSignedIn, which store it in `app`; afterEach then closes it and clears
 * the site's scenarios, request log and path faults. A fault or theme has to be in place before
 * the app opens, since the first requests go out during start-up. From there the small helpers
 * walk to a tab, a card or the detail frame, and the assertions read the page, the site's request
 * log or the opened browser pages.
 */
import type { Frame, Page } from 'playwright-core';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { DemoSession } from '../demo-site/api/sessions';
import type { DemoSite } from '../demo-site/server';
import { artifactPath, openApp, startDemoSite, type OpenApp, type PrefValue } from './harness';
import { closePopUpBanner } from './harness-screens';

let site: DemoSite;
/**
 * Undefined between tests. The openers set it, and tests that need the browser context read it
 * back with `app!`, so an opener must have run first.
 */
let app: OpenApp | undefined;
/**
 * Goes up over the whole file and is not reset in afterEach. The site keeps running between tests,
 * so a repeated name would meet whatever that player did earlier.
 */
let players = 0;

beforeAll(async () => {
  site = await startDemoSite();
});

afterEach(async () => {
  // Closing comes before the clearing, so a page still at work cannot write new entries into the
  // freshly emptied log. The optional call covers a test that failed before it opened an app.
  await app?.close();
  app = undefined;
  site.state.scenarios.reset();
  site.state.log.clear();
  // Lifts the faults set through faultOn. A test that fails before its own DELETE would otherwise
  // leave the path malformed for the next one.
  await fetch(`${site.url}/__demo/paths`, { method: 'DELETE' });
});

const TIMEOUT = { timeout: 20_000 };
/**
 * The preference is stored as JSON text, not as an object. Both openers default to it, and the
 * tests that look for English labels depend on that.
 */
const ENGLISH = { Language: JSON.stringify({ code: 'en', name: 'English' }) };

function cookieOf(session: DemoSession): string {
  // Keeps just the name=value part of each cookie line and joins the parts as a Cookie header
  // does: `a=1; Path=/` and `b=2; HttpOnly` become `a=1; b=2`.
  return site.state.sessions
    .cookiesFor(session)
    .map((c) => c.split(';')[0])
    .join('; ');
}

/** A palette other than the site's own, through its website data. */
function withTheme(themeNumber?: number): ((page: Page) => Promise<void>) | undefined {
  // Without a number no hook is returned, and the site's own palette stays in force.
  if (themeNumber === undefined) return undefined;
  return async (page) => {
    // Returned as a hook because the route must be registered before the app asks for its website
    // data; added later, it would miss that request.
    await page.route('**/api/getWebsiteData', async (route) => {
      const reply = await route.fetch();
      // The real reply is fetched and passed on with one number changed in its raw text. With
      // themeNumber 9, `"theme_number": 12` becomes `"theme_number":9`. The pattern has no global
      // flag, so just the first match changes, and a body without a match goes through as it is.
      await route.fulfill({ response: reply, body: (await reply.text()).replace(/"theme_number":\s*\d+/, `"theme_number":${themeNumber}`) });
    });
  };
}

/** A guest's start, ready on Home. */
async function openGuest(prefs: Record<string, PrefValue> = ENGLISH, themeNumber?: number): Promise<Page> {
  app = await openApp(site, { prefs, beforeLoad: withTheme(themeNumber) });
  const { page } = app;
  // The top bar shows that the shell is up. The banner is closed after that so it does not lie
  // over the taps that follow.
  await page.locator('[data-screen="shell"] .shell-top-bar').waitFor(TIMEOUT);
  await closePopUpBanner(page);
  return page;
}

/** A signed-in start, as an earlier login left it; a fresh player unless one is named. */
async function openSignedIn(user?: string, prefs: Record<string, PrefValue> = ENGLISH, themeNumber?: number): Promise<Page> {
  // The session is created directly in the site's state, so no login form is involved; the app
  // meets it through the cookie stored in its preferences.
  const session = site.state.sessions.create();
  // The counter moves only when no name is given: the first unnamed call gets player1, the next
  // player2.
  session.user = user ?? `player${++players}`;
  const referral: Record<string, PrefValue> = session.user === 'amy01' ? { loginReferral: 'AMYREF' } : {};
  // The caller's prefs are spread last and so win over the signed-in values built here.
  app = await openApp(site, {
    prefs: { laravelSession: cookieOf(session), isLoggedIn: 'yes', prefRememberME: true, loginUserName: session.user, ...referral, ...prefs },
    beforeLoad: withTheme(themeNumber),
  });
  const { page } = app;
  await page.locator('[data-screen="shell"] .shell-top-bar').waitFor(TIMEOUT);
  await closePopUpBanner(page);
  return page;
}

async function openPromotions(page: Page): Promise<void> {
  // Meant for guests. The same bar item takes a signed-in player to the member sections, so those
  // tests tap it themselves and wait for something else.
  await page.locator('.bottom-bar [data-item="2"]').click();
  await page.locator('[data-promo-tab="All"]').waitFor(TIMEOUT);
}

/**
 * Returns the card ids in page order. The poll on aria-selected comes before the read, so the
 * cards are not taken while the previous tab is still the selected one.
 */
async function idsOnTab(page: Page, tab: string): Promise<string[]> {
  await page.locator(`[data-promo-tab="${tab}"]`).click();
  await expect.poll(() => page.locator(`[data-promo-tab="${tab}"]`).getAttribute('aria-selected')).toBe('true');
  return page.locator('[data-promo-card]').evaluateAll((cards) => cards.map((c) => (c as HTMLElement).dataset.promoCard ?? ''));
}

async function detailFrame(page: Page): Promise<Frame> {
  const host = page.locator('[data-dialog="PromotionDialog"] .in-app-web-view');
  // Being attached is enough here, as the iframe need not be visible yet. The wait for a table
  // inside the frame is what shows that its own document has loaded.
  await host.locator('iframe').waitFor({ state: 'attached', ...TIMEOUT });
  const frame = await (await host.locator('iframe').elementHandle())!.contentFrame();
  await frame!.waitForSelector('table');
  return frame!;
}

async function faultOn(path: string): Promise<void> {
  // The fault stays on the site until a DELETE to the same address, so callers set it before the
  // app sends the request it should spoil.
  await fetch(`${site.url}/__demo/paths`, { method: 'PUT', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ path, kind: 'malformed' }) });
}

/**
 * A tab and the section it shows carry the same key, so one argument serves for both the tap and
 * the wait.
 */
async function openMemberTab(page: Page, tab: 'userPromo' | 'userBonus' | 'my_turnover'): Promise<void> {
  await page.locator(`[data-tab="${tab}"]`).click();
  await page.locator(`[data-section="${tab}"]`).waitFor(TIMEOUT);
}

const rowValue = (page: Page, section: string, row: string) => page.locator(`[data-section="${section}"] [data-row="${row}"] [data-value]`);

describe('the promotions page', () => {
  it('lists each promotion under the tabs its category names, case-sensitive, and one without a category under none', async () => {
    const page = await openGuest();
    await openPromotions(page);
    // 24 is listed here and under none of the five tabs below, while 18 and 30 turn up under two
    // each. The comparison fixes the order as well as the ids.
    expect(await idsOnTab(page, 'All')).toEqual(['12', '15', '18', '21', '24', '30']);
    expect(await idsOnTab(page, 'Slots')).toEqual(['15']);
    expect(await idsOnTab(page, 'Sports')).toEqual(['18', '30']);
    expect(await idsOnTab(page, 'Casino')).toEqual(['18']);
    expect(await idsOnTab(page, 'Special')).toEqual(['12', '30']);
    expect(await idsOnTab(page, 'Others')).toEqual(['21']);
  });

  it('a detail grows to its content, loads its relative picture, opens its https link outside and refuses a javascript: link', async () => {
    const page = await openGuest();
    // The route sits on the context because the link opens a new page, which a route on `page`
    // would not cover. It answers locally, so the test needs no outside network.
    await app!.context.route('https://www.demosite.example/**', (route) => route.fulfill({ contentType: 'text/html', body: '<p>Terms</p>' }));
    await openPromotions(page);
    await page.locator('[data-promo-card="12"] [data-more-info]').click();
    const frame = await detailFrame(page);
    // The height is read only after the measured mark appears; before that the view may still have
    // its starting size.
    const host = page.locator('[data-dialog="PromotionDialog"] .in-app-web-view[data-measured]');
    await host.waitFor(TIMEOUT);
    expect((await host.boundingBox())!.height).toBeGreaterThan(200);
    // naturalWidth stays 0 until a picture has really loaded, so a relative address resolved
    // against the wrong base would keep this poll at 0 until it fails.
    await expect.poll(() => frame.evaluate(() => (document.querySelector('img[alt="Welcome bonus"]') as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
    // The dialog stays within 85 % of the screen.
    expect((await page.locator('.promo-dialog').boundingBox())!.height).toBeLessThanOrEqual(844 * 0.85 + 1);

    const opened: string[] = [];
    app!.context.on('page', (p) => opened.push(p.url()));
    await frame.getByText('Claim instantly').click();
    // The wait is started before the tap and awaited after it. Awaiting it first would hang, and
    // starting it after the tap could miss the event.
    const outside = app!.context.waitForEvent('page');
    await frame.getByText('Terms and conditions').click();
    const terms = await outside;
    await terms.waitForLoadState();
    expect(terms.url()).toBe('https://www.demosite.example/terms');
    // The javascript: link came first and opened nothing; nothing ran either.
    expect(app!.context.pages()).toHaveLength(2);
    // The title is checked in the frame and in the host page, since a script run from the link
    // could have acted in either document.
    expect(await frame.evaluate(() => document.title)).not.toBe('pwned');
    expect(await page.evaluate(() => document.title)).not.toBe('pwned');
  });

  it("a dashboard banner that names a promotion opens that promotion's detail over the list", async () => {
    const page = await openGuest();
    const slide = page.locator('[data-home-section="banner"] .banner-slide').first();
    await slide.waitFor(TIMEOUT);
    // The event is sent straight to the slide, without the checks a normal click makes for an
    // element that is still, visible and uncovered.
    await slide.dispatchEvent('click');
    await page.locator('[data-dialog="PromotionDialog"][data-dialog] [data-promo-dialog="12"]').waitFor(TIMEOUT);
    // The list's tab being in the page shows that the list was opened beneath the dialog, not the
    // dialog alone.
    expect(await page.locator('[data-promo-tab="All"]').count()).toBe(1);
    await detailFrame(page);
  });

  it('a list that does not decode ends with a message and Retry', async () => {
    await faultOn('/api/getPromoViewContent');
    const page = await openGuest();
    // Taps the bar directly, because openPromotions would wait for the tabs of a loaded list and
    // this case ends in the failure message.
    await page.locator('.bottom-bar [data-item="2"]').click();
    await page.locator('[data-slot="2"] [data-load-failed]').waitFor(TIMEOUT);
    // The fault is lifted before Retry is tapped; with it still in force the second request would
    // fail like the first.
    await fetch(`${site.url}/__demo/paths`, { method: 'DELETE' });
    await page.locator('[data-slot="2"] [data-retry]').click();
    await page.locator('[data-promo-card="12"]').waitFor(TIMEOUT);
  });
});

describe('the member promotions page', () => {
  it('opens from the bottom bar on the joined promotion: an approved one has the green badge and its win/lose rows', async () => {
    const page = await openSignedIn('amy01');
    await page.locator('.bottom-bar [data-item="2"]').click();
    await page.locator('[data-section="userPromo"] [data-promotion-rows]').waitFor(TIMEOUT);
    expect(await page.locator('[data-tab]').evaluateAll((tabs) => tabs.map((t) => (t as HTMLElement).dataset.tab))).toEqual(['userPromo', 'userBonus', 'my_turnover']);
    const badge = page.locator('[data-row="status"] [data-badge]');
    expect([await badge.textContent(), await badge.getAttribute('data-badge')]).toEqual(['Approved', 'green']);
    // The attribute names the colour, but the computed style proves that the style sheet applies
    // it.
    expect(await badge.evaluate((b) => getComputedStyle(b).backgroundColor)).toBe('rgb(76, 175, 80)');
    // The pattern leaves the currency sign open and pins one space, the amount and its two
    // decimals.
    expect(await rowValue(page, 'userPromo', 'winLoseTarget').textContent()).toMatch(/^\S+ 600\.00$/);
  });

  it('a player without a bonus checks DEMO100, sees its event, claims it, and the bonus rows fill; the history lists three numbered cards', async () => {
    // A fresh player is needed: the test expects no bonus at first and then claims one, which
    // changes that player's state.
    const page = await openSignedIn();
    await page.locator('.bottom-bar [data-item="2"]').click();
    await openMemberTab(page, 'userBonus');
    await page.locator('[data-bonus-code]').waitFor(TIMEOUT);
    expect(await rowValue(page, 'userBonus', 'my_bonus').textContent()).toBe('-');

    await page.locator('[data-button="history"]').click();
    const history = page.locator('[data-dialog="BonusHistoryDialog"]');
    await history.waitFor(TIMEOUT);
    expect(await history.locator('.bonus-history-number').allTextContents()).toEqual(['1', '2', '3']);
    expect(await history.locator('[data-history-card="1"] [data-row="bonus_credit_amount"] span').last().textContent()).toBe('30.00');
    await history.getByRole('button', { name: 'Close' }).click();
    // The dialog must be gone before the next step, which types into the page beneath it.
    await history.waitFor({ state: 'detached' });

    await page.locator('[data-bonus-code-field]').fill('DEMO100');
    await page.locator('[data-button="verify"]').click();
    const event = page.locator('[data-bonus-event]');
    await event.waitFor(TIMEOUT);
    expect(await event.locator('.bonus-event-title').textContent()).toBe('DEMO RELOAD 100');
    expect(await event.locator('[data-benefit="credit_bonus_max"] .bonus-pill').textContent()).toBe('100.00');
    await event.locator('[data-button="apply"]').click();
    // The code form leaving the page is the sign that the claim went through. The rows after it
    // are read once, without polling.
    await page.locator('[data-bonus-code]').waitFor({ state: 'detached', ...TIMEOUT });
    expect(await rowValue(page, 'userBonus', 'my_bonus').textContent()).toBe('Demo Reload 100');
    // This tab writes the share with one decimal and a space, while the turnover tab writes it as
    // `30%`.
    expect(await rowValue(page, 'userBonus', 'bonus_turnover_progress').textContent()).toBe('30.0 %');
    const fill = page.locator('[data-row="bonus_turnover_progress"] .bonus-fill');
    const track = page.locator('[data-row="bonus_turnover_progress"] .bonus-track');
    // A bounding box includes borders, so 2 pixels are taken off the track to get its inner width.
    // A fill of 60 on a track of 202 gives 60 / 200 = 0.3; the check allows a difference below
    // 0.005.
    expect((await fill.boundingBox())!.width / ((await track.boundingBox())!.width - 2)).toBeCloseTo(0.3, 2);
    // The log was emptied after the previous test, so the first match is this test's claim. The
    // body is compared whole, so an extra field fails too.
    const claim = site.state.log.list().find((r) => r.path === '/api/save_bonus_credit')!;
    expect(claim.body).toEqual({ player_id: '', front_end: '1', bonus_event: '310', bonus_credit_amount: '' });
  });

  it('the turnover tab shows 1,500.00, 450.00 and 30 %, with the bar at 30 % of its track', async () => {
    const page = await openSignedIn();
    await page.locator('.bottom-bar [data-item="2"]').click();
    await openMemberTab(page, 'my_turnover');
    await page.locator('[data-turnover-rows]').waitFor(TIMEOUT);
    // The three figures belong together: 450 / 1,500 = 0.30, which the progress row and the width
    // of its bar must both show.
    expect(await rowValue(page, 'my_turnover', 'turnover_target').textContent()).toMatch(/^\S+ 1,500\.00$/);
    expect(await rowValue(page, 'my_turnover', 'current_turnover').textContent()).toMatch(/^\S+ 450\.00$/);
    const bar = page.locator('[data-row="turnover_progress"]');
    expect(await bar.locator('[data-value]').textContent()).toBe('30%');
    const ratio = (await bar.locator('[data-fill]').boundingBox())!.width / (await bar.locator('[data-bar]').boundingBox())!.width;
    expect(ratio).toBeCloseTo(0.3, 2);
    // A tab shown again starts afresh with its request.
    await openMemberTab(page, 'userBonus');
    await openMemberTab(page, 'my_turnover');
    await page.locator('[data-turnover-rows]').waitFor(TIMEOUT);
    // One request comes from the first visit and one from the return. A tab that kept its old data
    // would leave just one entry here.
    expect(site.state.log.list().filter((r) => r.path === '/api/getReferralRedeemTO')).toHaveLength(2);
  });

  // Each row pairs a tab with the request that feeds it. `as const` keeps the tab names as
  // literals, which openMemberTab's parameter type requires.
  it.each([
    ['userPromo', '/api/getPromoByUsr'],
    ['userBonus', '/api/return_bonus_player'],
    ['my_turnover', '/api/getReferralRedeemTO'],
  ] as const)('a reply that is not JSON on %s ends with a message, not a loader', async (tab, path) => {
    await faultOn(path);
    const page = await openSignedIn();
    await page.locator('.bottom-bar [data-item="2"]').click();
    await openMemberTab(page, tab);
    const section = page.locator(`[data-section="${tab}"]`);
    await section.locator('[data-load-failed]').waitFor(TIMEOUT);
    // Read once the failure message is visible, so a loader found at this point would be one left
    // running beside it.
    expect(await section.locator('[role="progressbar"]').count()).toBe(0);
    await fetch(`${site.url}/__demo/paths`, { method: 'DELETE' });
    await section.locator('[data-retry]').click();
    // Only the message's departure is awaited, which lets one check serve three sections with
    // different contents.
    await section.locator('[data-load-failed]').waitFor({ state: 'detached', ...TIMEOUT });
  });
});

describe('the promotion pages as a player sees them', () => {
  it.each([
    [9, 'ms'],
    [12, 'en'],
    [2, 'ms'],
  ] as const)('theme_%s in %s', async (theme, code) => {
    const names = { ms: 'Bahasa Melayu', en: 'English' } as const;
    const prefs = { Language: JSON.stringify({ code, name: names[code] }) };
    const page = await openSignedIn('amy01', prefs, theme);
    await page.locator('.shell-menu-button').click();
    // For a signed-in player the side menu leads to the list of promotion cards, whereas the
    // bottom bar item used further down leads to the member sections.
    await page.locator('.side-menu [data-entry="Promo"]').click();
    await page.locator('[data-promo-card="12"]').waitFor(TIMEOUT);
    await page.locator('[data-promo-card="12"] img').first().waitFor(TIMEOUT);
    await page.screenshot({ path: artifactPath(`promotions/list-theme${theme}-${code}.png`) });
    await page.locator('[data-promo-card="12"] [data-more-info]').click();
    await detailFrame(page);
    await page.locator('[data-dialog="PromotionDialog"] .in-app-web-view[data-measured]').waitFor(TIMEOUT);
    await page.screenshot({ path: artifactPath(`promotions/detail-theme${theme}-${code}.png`) });
    await page.locator('.promo-dialog-close').click();
    await page.locator('.bottom-bar [data-item="2"]').click();
    await page.locator('[data-promotion-rows]').waitFor(TIMEOUT);
    await page.screenshot({ path: artifactPath(`promotions/member-theme${theme}-${code}.png`) });
    await openMemberTab(page, 'userBonus');
    await page.locator('[data-bonus-code-field]').fill('DEMO100');
    // The event is checked but not claimed, so the code form and the event stay available to the
    // same player in the next theme's run.
    await page.locator('[data-button="verify"]').click();
    await page.locator('[data-bonus-event]').waitFor(TIMEOUT);
    await page.screenshot({ path: artifactPath(`promotions/bonus-theme${theme}-${code}.png`) });
    await page.locator('[data-button="history"]').click();
    await page.locator('[data-dialog="BonusHistoryDialog"]').waitFor(TIMEOUT);
    await page.screenshot({ path: artifactPath(`promotions/history-theme${theme}-${code}.png`) });
    // Found by its tag because its label depends on the language. A strict locator also fails if
    // it matches more than one button.
    await page.locator('[data-dialog="BonusHistoryDialog"] button').click();
    await openMemberTab(page, 'my_turnover');
    await page.locator('[data-turnover-rows]').waitFor(TIMEOUT);
    await page.screenshot({ path: artifactPath(`promotions/turnover-theme${theme}-${code}.png`) });
    if (code === 'ms') expect(await page.locator('[data-tab="my_turnover"]').textContent()).toBe('Pusing ganti saya');
  });
});
