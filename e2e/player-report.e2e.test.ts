/*
 * Drives the player report from the statement row that opens it through its filters, its bet pages
 * and its looks. Every test starts with `openReport`, which returns the tapped row's texts and the
 * server's reply, so the screen and the logged requests can be compared with the data really
 * served. The site is shared, and its log is emptied after each test, so `reports` counts one
 * test's requests only.
 */
import type { Page, Response } from 'playwright-core';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { DemoSite } from '../demo-site/server';
import { artifactPath, startDemoSite, type OpenApp, type PrefValue } from './harness';
import { openFundsEntry, openSignedIn, shellReady } from './harness-screens';
import { expectLookRules } from './look-rules';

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
 * Months count from 0, so 11 is December. A fixed day keeps the periods offered by the statement
 * the same whenever the tests run.
 */
const MID_DECEMBER = new Date(2026, 11, 16, 12, 0, 0);
/**
 * The order matters: a type's position plus one is the category number expected in the request.
 */
const BETTING_TYPES = ['Slots', 'Live Casino', 'Sports', 'Fishing'];

/**
 * Both collections may come as a list or as a keyed object. The tests read them with
 * `Object.values`, which handles either.
 */
type ReportReply = { data: { games: string[] | Record<string, string>; game_reports: unknown[] | Record<string, unknown> } };

/** Signed in on a fixed day, Funds → History, then a tap on the statement's first row. */
async function openReport(
  opts: { prefs?: Record<string, PrefValue>; theme?: number; bend?: (reply: ReportReply) => unknown } = {},
): Promise<{ page: Page; row: { dates: string; type: string }; reply: ReportReply }> {
  // The app goes into the shared variable at once, so `afterEach` closes it even if a later step
  // here fails.
  app = await openSignedIn(site, { prefs: opts.prefs ?? ENGLISH, now: MID_DECEMBER, themeNumber: opts.theme });
  const { page } = app;
  const { bend } = opts;
  // The route has to stand before the row is tapped, because that tap sends the request it
  // changes.
  if (bend) {
    await page.route(/\/api\/player_report$/, async (route) => {
      const response = await route.fetch();
      // Passing the real response along keeps its status and headers; only the body is replaced.
      await route.fulfill({ response, body: JSON.stringify(bend((await response.json()) as ReportReply)) });
    });
  }
  await shellReady(page);
  await openFundsEntry(page, 'History');
  const first = page.locator('[data-list="game"] [data-game-row]').first();
  await first.waitFor(TIMEOUT);
  // `:scope > span` takes the row's direct children only, so the first text is the period and
  // texts nested deeper do not mix in.
  const lines = await first.locator(':scope > span').allTextContents();
  const row = { dates: lines[0], type: (await first.locator('.history-row-line > span').first().textContent()) ?? '' };
  // Listening starts before the tap. Started after it, a quick reply could be missed and the wait
  // would time out.
  const answered = reportReply(page);
  await first.click();
  const reply = await answered;
  // The reply's arrival does not mean it is drawn yet, so the screen's loading mark has to go as
  // well.
  await page.locator('[data-screen="player-report"]:not([data-loading])').waitFor(TIMEOUT);
  return { page, row, reply };
}

/**
 * Resolves with the next report reply seen after the call, so call it before the tap that sends
 * the request and await it afterwards.
 */
function reportReply(page: Page): Promise<ReportReply> {
  return page.waitForResponse((r: Response) => r.url().endsWith('/api/player_report'), TIMEOUT).then(async (r) => (await r.json()) as ReportReply);
}

/**
 * Reads the log anew at each call, so a later call also sees requests sent in between.
 */
const reports = () => site.state.log.list().filter((e) => e.path === '/api/player_report');

async function choose(page: Page, dropDown: string, choice: string): Promise<void> {
  await page.locator(`[data-drop-down="${dropDown}"]`).click();
  await page.locator(`[data-drop-down-list="${dropDown}"] [data-choice="${choice}"]`).click();
  // A list still on the screen could catch the tap meant for the next drop-down.
  await page.locator(`[data-drop-down-list="${dropDown}"]`).waitFor({ state: 'detached', ...TIMEOUT });
}

describe('the player report', () => {
  it('a statement row opens its bets, with the row\'s period and category', async () => {
    const { page, row, reply } = await openReport();
    // The period holds two dates joined by dashes, so it splits into six parts and every third one
    // starts a date. "2026-12-01-2026-12-31" gives "2026-12-01" at index 0 and "2026-12-31" at
    // index 3.
    const [from, to] = row.dates.split('-').reduce<string[]>((parts, _p, i, all) => (i % 3 === 0 ? [...parts, all.slice(i, i + 3).join('-')] : parts), []);
    // "Sports" is at index 2 and gives 3. An unknown type gives -1 + 1 = 0, which the next line
    // rejects.
    const category = BETTING_TYPES.indexOf(row.type) + 1;
    expect(category).toBeGreaterThan(0);
    // Comparing the whole list of bodies also proves that opening the report sent exactly one
    // request.
    expect(reports().map((e) => e.body)).toEqual([
      { date: from, date_end: to, game: String(category), value: '', currency: 'Malaysian Ringgit', provider: '', turnover: '', search_option: 'ticket_id', win_lose_status: '0', rows: '50' },
    ]);
    const cards = page.locator('[data-bet]');
    expect(await cards.count()).toBe(Object.values(reply.data.game_reports).length);
    // A title is the row's type, a dash and the provider, parted by tabs; `\S` demands that
    // something follows the last tab.
    expect(await cards.first().locator('[data-bet-title]').textContent()).toMatch(new RegExp(`^${row.type}\\t-\\t\\S`));
    // The first card is outlined, the second filled.
    expect(await cards.nth(0).getAttribute('data-filled')).toBeNull();
    expect(await cards.nth(1).getAttribute('data-filled')).toBe('true');
    expect(await page.locator('[data-total="Total Turnover"] [data-red]').count()).toBe(1);
  });

  it('the win/lose filter asks for losing bets only, which show "LOSE" in red', async () => {
    const { page } = await openReport();
    await page.locator('[data-filter-toggle]').click();
    await choose(page, 'Search options filter', 'Win/lose status');
    // The second drop-down appears in this flow after the win/lose option is picked in the first,
    // so the two choices are made in this order.
    await choose(page, 'WinLose filter', 'Lose');
    // Choosing sends nothing by itself.
    expect(reports()).toHaveLength(1);
    const answered = reportReply(page);
    await page.locator('[data-report-search]').click();
    await answered;
    await page.locator('[data-screen="player-report"]:not([data-loading]) [data-bet]').first().waitFor(TIMEOUT);
    // `at(-1)` is the search just sent, since the first request came from opening the report.
    expect(reports().at(-1)?.body).toMatchObject({ search_option: 'win_lose_status', win_lose_status: '2', value: '' });
    // The colour is the computed one, read in the page, so it shows what the style sheets really
    // produce.
    const statuses = await page.locator('[data-line="status"] [data-red]').evaluateAll((nodes) => nodes.map((n) => [n.textContent, getComputedStyle(n).color]));
    // As many red statuses as cards: a bet whose status is not marked red would leave the count
    // short.
    expect(statuses.length).toBe(await page.locator('[data-bet]').count());
    // Red, in the shade that reads on its card (the palette's pair may take a darker one).
    const reddish = (colour: string | null) => {
      // The numbers are picked out of a text such as "rgb(200, 30, 30)". Here 200 is over 120 and
      // 30 is under 100, so it counts as red; "rgb(255, 140, 0)" does not, as 140 is over 127.5.
      const [r, g, b] = (colour?.match(/\d+/g) ?? []).map(Number);
      return r > 120 && g < r * 0.5 && b < r * 0.5;
    };
    expect(statuses.map(([text, colour]) => [text, reddish(colour)])).toEqual(statuses.map(() => ['LOSE', true]));
  });

  it('the provider filter lists "All games" and the reply\'s providers', async () => {
    const { page, reply } = await openReport();
    await page.locator('[data-filter-toggle]').click();
    await page.locator('[data-drop-down="Provider filter"]').click();
    const list = page.locator('[data-drop-down-list="Provider filter"] [data-choice]');
    // The comparison covers the order too: "All games" first, then the providers as the reply
    // lists them.
    expect(await list.evaluateAll((nodes) => nodes.map((n) => (n as HTMLElement).dataset.choice))).toEqual(['All games', ...Object.values(reply.data.games)]);
    const provider = Object.values(reply.data.games)[1];
    // `hasText` matches part of a text, and a click needs exactly one match, so the chosen
    // provider's name must not occur within another choice.
    await list.filter({ hasText: provider }).click();
    expect(await page.locator('[data-drop-down="Provider filter"]').textContent()).toBe(provider);
    const answered = reportReply(page);
    await page.locator('[data-report-search]').click();
    await answered;
    await page.locator('[data-screen="player-report"]:not([data-loading])').waitFor(TIMEOUT);
    expect(reports().at(-1)?.body).toMatchObject({ provider });
    const titles = await page.locator('[data-bet-title]').allTextContents();
    // `every` is true for an empty list, so the count is checked before it.
    expect(titles.length).toBeGreaterThan(0);
    expect(titles.every((t) => t.endsWith(`\t${provider}`))).toBe(true);
  });

  it('"Bet Details" opens the bet\'s page on the API host', async () => {
    const { page } = await openReport();
    const card = page.locator('[data-bet]').first();
    const ticket = (await card.locator('[data-bet-details]').getAttribute('data-bet-details')) ?? '';
    expect(ticket).not.toBe('');
    // The wait for the new page starts before the tap, or a page that opens quickly would be
    // missed.
    const opened = app!.context.waitForEvent('page', TIMEOUT);
    await card.locator('[data-bet-details]').click();
    const betPage = await opened;
    await betPage.waitForLoadState();
    expect(betPage.url()).toBe(`${site.url}/api/bet_details/${ticket}`);
    // The address alone does not prove that the right bet was served, so the page's own heading
    // must carry the ticket as well.
    expect(await betPage.locator('h1').getAttribute('data-bet')).toBe(ticket);
  });

  it.each([
    ['theme_9', 'ms'],
    ['theme_2', 'en'],
  ] as const)('runaway server texts are cut and stay inside their cards: %s in %s', async (theme, code) => {
    const names = { ms: 'Bahasa Melayu', en: 'English' } as const;
    // Every text of the reply gains 100,000 characters without a space.
    const swell = (value: unknown): unknown =>
      typeof value === 'string' ? value + 'W'.repeat(100_000) : Array.isArray(value) ? value.map(swell) : value !== null && typeof value === 'object' ? Object.fromEntries(Object.entries(value).map(([k, v]) => [k, swell(v)])) : value;
    // The clock starts before signing in, so the limit at the end covers opening the app, drawing
    // the swollen report and using its filter.
    const started = Date.now();
    // `swell` walks lists and objects and lengthens only the strings, leaving keys, numbers and
    // null alone, so the app still finds its fields. `slice(6)` turns "theme_9" into 9.
    const { page } = await openReport({ prefs: { Language: JSON.stringify({ code, name: names[code] }) }, theme: Number(theme.slice(6)), bend: swell });
    expect(await page.locator('[data-bet]').count()).toBeGreaterThan(0);
    // A card counts as overflowing when its content is more than one pixel wider than its box; the
    // one pixel allows for rounding.
    const look = await page.evaluate(() => ({
      text: document.querySelector('[data-screen="player-report"]')!.textContent!.length,
      overflowing: [...document.querySelectorAll('[data-screen="player-report"] .report-card, [data-screen="player-report"] .report-total')].filter((card) => card.scrollWidth > card.clientWidth + 1).length,
      pageWidth: document.documentElement.scrollWidth,
    }));
    // Cut to a few lines a field: the report's whole text stays far below one runaway field.
    expect(look.text).toBeLessThan(100_000);
    // No card may overflow, and the document must stay 390 pixels wide, because a text sticking
    // out sideways would raise its `scrollWidth`.
    expect([look.overflowing, look.pageWidth]).toEqual([0, 390]);
    await page.screenshot({ path: artifactPath(`player-report/runaway-${theme}-${code}.png`) });
    // The filters still open and work.
    await page.locator('[data-filter-toggle]').click();
    await page.locator('[data-drop-down="Provider filter"]').click();
    await page.locator('[data-drop-down-list="Provider filter"]').waitFor(TIMEOUT);
    await page.screenshot({ path: artifactPath(`player-report/runaway-choices-${theme}-${code}.png`) });
    expect(Date.now() - started).toBeLessThan(20_000);
  });

  it.each([
    ['theme_9', 'ms'],
    ['theme_2', 'en'],
  ] as const)('as a player sees it: %s in %s', async (theme, code) => {
    const names = { ms: 'Bahasa Melayu', en: 'English' } as const;
    const { page } = await openReport({ prefs: { Language: JSON.stringify({ code, name: names[code] }) }, theme: Number(theme.slice(6)) });
    // Each picture is taken before the look rules are checked, so it is there to look at when a
    // rule fails.
    await page.screenshot({ path: artifactPath(`player-report/report-${theme}-${code}.png`) });
    await expectLookRules(page);
    await page.locator('[data-filter-toggle]').click();
    await page.locator('[data-report-filters]').waitFor(TIMEOUT);
    await page.screenshot({ path: artifactPath(`player-report/filters-${theme}-${code}.png`) });
    // The rules are checked again after each change, since the open filters, the open list and the
    // scrolled cards each put other elements on the screen.
    await expectLookRules(page);
    await page.locator('[data-drop-down="Search options filter"]').click();
    await page.locator('[data-drop-down-list="Search options filter"]').waitFor(TIMEOUT);
    await page.screenshot({ path: artifactPath(`player-report/choices-${theme}-${code}.png`) });
    await expectLookRules(page);
    await page.locator('[data-drop-down-list="Search options filter"] [data-choice="Win/lose status"]').click();
    await page.locator('[data-bet]').nth(2).scrollIntoViewIfNeeded();
    await page.screenshot({ path: artifactPath(`player-report/bets-${theme}-${code}.png`) });
    await expectLookRules(page);
    // The win and commission pair: both grouped amounts in the currency, each kept whole on its line.
    expect(await page.locator('[data-bet="2"] [data-line="member"] span').last().textContent()).toMatch(/^Malaysian\u00a0Ringgit\u00a0-?[\d,]+\.\d\d \/ Malaysian\u00a0Ringgit\u00a0-?[\d,]+\.\d\d$/);
    expect(await page.locator('[data-bet="2"] [data-line="stake"] span').last().textContent()).toMatch(/^Malaysian\u00a0Ringgit\u00a0[\d,]+\.\d\d$/);
  });
});
