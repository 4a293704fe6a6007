/*
 * Feeds the app lists far longer than a screen and checks that the page holds few of their rows at
 * the start and at the end. The tests lengthen the replies by routing requests in beforeLoad, open
 * the list as a player would, then scroll its container and count the elements present. Rows carry
 * their number in their text or attributes, which is how a test knows where in the list it has
 * landed. Screen positions are compared too, since rows drawn on demand could overlap or stop
 * short of the end.
 */
import type { Page } from 'playwright-core';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { DemoSite } from '../demo-site/server';
import { startDemoSite, type OpenApp } from './harness';
import { artifactPath } from './harness';
import { closePopUpBanner, openFundsEntry, openSignedIn, shellReady } from './harness-screens';

/*
 * A statement that grows with the player's play: a long one keeps only the
 * rows near the screen in the page, and every row is still there to scroll to.
 */

let site: DemoSite;
let app: OpenApp | undefined;

const TIMEOUT = { timeout: 20_000 };
const ENGLISH = { Language: JSON.stringify({ code: 'en', name: 'English' }) };
const ROWS = 2000;

beforeAll(async () => {
  site = await startDemoSite();
});

afterEach(async () => {
  await app?.close();
  app = undefined;
});

/**
 * Row i is named "Game i", so its text can be matched to its index. The amounts vary in sign and
 * size: row 3 gets "-3.00", and row 98 gets "1.00", because 98 leaves 1 after division by 97 and
 * is no multiple of 3.
 */
function statement(rows: number): string {
  const items = Array.from({ length: rows }, (_, i) => ({
    Date: '2026-12-01',
    Date_End: '2026-12-02',
    Betting_Type: `Game ${i}`,
    TurnOver: 100 + i,
    Outstanding: 0,
    WinLose: (i % 3 === 0 ? '-' : '') + (i % 97).toFixed(2),
    AccWinLose: '0.00',
    CategoryID: 1,
  }));
  return JSON.stringify({ data: { items, total_count: rows, ttlWinLose: '-12.50', isNWinLose: true, ttlTo: '150000.00', isNTo: false, ttlOutStanding: '0.00', isNOut: false } });
}

async function scrollListTo(page: Page, fraction: number): Promise<void> {
  await page.evaluate((f) => {
    const list = document.querySelector('[data-game-rows]')!;
    let box: HTMLElement | null = list.parentElement;
    // The element that scrolls is not marked, so it is searched for upwards from the list: the
    // nearest ancestor that may scroll and really has more content than height. If there is none,
    // the next line throws and the test fails there.
    while (box && !(getComputedStyle(box).overflowY === 'auto' && box.scrollHeight > box.clientHeight)) box = box.parentElement;
    // The furthest scroll position is the content height less the visible height. With 5000 and
    // 800, a fraction of 0.5 gives 2100 and 1 gives 4200, the very end.
    box!.scrollTop = (box!.scrollHeight - box!.clientHeight) * f;
  }, fraction);
}

describe('a long game statement', () => {
  it('keeps a screenful or two of rows in the page, and scrolls to every one of them', async () => {
    const body = statement(ROWS);
    app = await openSignedIn(site, {
      prefs: ENGLISH,
      beforeLoad: async (page) => {
        // Answers in place of the site, which needs no account with thousands of games behind it.
        // The route must be set before the app asks for the statement.
        await page.route('**/api/getTransactionHistoryByTypeDate', (route) => route.fulfill({ status: 200, contentType: 'application/json', body }));
      },
    });
    const { page } = app;
    await shellReady(page);
    await openFundsEntry(page, 'History');
    await page.locator('[data-game-row="0"]').waitFor(TIMEOUT);
    const inPage = () => page.locator('[data-game-row]').count();
    // Fewer than 30 of the 2000 rows may be present, however many the reply held.
    expect(await inPage()).toBeLessThan(30);
    expect(await page.locator('[data-game-row="0"]').textContent()).toContain('Game 0');

    await scrollListTo(page, 0.5);
    // Heights may be estimated until rows are drawn, so halfway down need not be exactly row 1000;
    // a row from 961 to 1039 is close enough.
    await page.waitForFunction((n) => [...document.querySelectorAll('[data-game-row]')].some((r) => Math.abs(Number(r.getAttribute('data-game-row')) - n) < 40), ROWS / 2, TIMEOUT);
    expect(await inPage()).toBeLessThan(30);

    await scrollListTo(page, 1);
    // Rows are numbered from 0, so the last of 2000 is row 1999.
    const last = page.locator(`[data-game-row="${ROWS - 1}"]`);
    await last.waitFor(TIMEOUT);
    expect(await last.textContent()).toContain(`Game ${ROWS - 1}`);
    // The last row sits in view, above nothing but the page's own end.
    const box = await last.boundingBox();
    expect(box!.y).toBeGreaterThan(0);
    expect(box!.y).toBeLessThan(844);
    // Rows do not overlap: each starts where the one before it ends.
    const tops = await page.locator('[data-game-row]').evaluateAll((rows) => rows.map((r) => [r.getBoundingClientRect().top, r.getBoundingClientRect().bottom]));
    // A difference under two pixels is allowed, in either direction, for fractional row heights.
    for (let i = 1; i < tops.length; i++) expect(Math.abs(tops[i][0] - tops[i - 1][1])).toBeLessThan(2);
  });
});

/**
 * Makes one grand prize winner followed by the given number of second prize winners, coded p1, p2
 * and so on. All of them sit in one list under the "Grand Prize" key, and the prize name on each
 * winner tells the two groups apart.
 */
function pastWinners(second: number): string {
  const winner = (prize: string, code: string) => ({ prize_type: prize, prize_name: prize, player_code: code, prize_type_id: 1, period: 'November 2026', unique_string: code, auth_user: false });
  const list = [winner('Grand Prize', 'grand-1'), ...Array.from({ length: second }, (_, i) => winner('Second Prize', `p${i + 1}`))];
  return JSON.stringify({ status: true, period: '2026-11', period_string: 'November 2026', dataset: { 'Grand Prize': list } });
}

/** The node count of the page, and the scroller of the winners brought to its end. */
async function scrollWinnersTo(page: Page, fraction: number): Promise<void> {
  await page.evaluate((f) => {
    const list = document.querySelector('.winner-list')!;
    let box: HTMLElement | null = list.parentElement;
    // Works like the search in scrollListTo, but also accepts an ancestor whose overflow is set to
    // scroll.
    while (box && !(/(auto|scroll)/.test(getComputedStyle(box).overflowY) && box.scrollHeight > box.clientHeight)) box = box.parentElement;
    box!.scrollTop = (box!.scrollHeight - box!.clientHeight) * f;
  }, fraction);
}

describe('a long list of lucky-draw winners', () => {
  it('keeps a screenful or two of rows in the page and scrolls to the last winner', async () => {
    const SECOND = 3000;
    const body = pastWinners(SECOND);
    app = await openSignedIn(site, {
      prefs: { ...ENGLISH, prefsLuckyDrawStatus: true },
      beforeLoad: async (page) => {
        // The pattern ends at a query or at the end of the address, so a route whose name merely
        // begins the same way is left alone.
        await page.route(/\/getLuckyDrawPastWinners(\?|$)/, (route) => route.fulfill({ status: 200, contentType: 'application/json', body }));
      },
    });
    const { page } = app;
    await shellReady(page);
    await closePopUpBanner(page);
    await page.locator('.shell-menu-button').click();
    await page.locator('.side-menu [data-entry="Reward"]').click();
    await page.locator('[data-sub-menu="Reward"] [data-entry="Lucky draw"]').click();
    await page.locator('[data-screen="lucky-draw"]').waitFor(TIMEOUT);
    // The check-in dialog comes up on this screen. It is awaited and closed first, since it would
    // otherwise lie over the tabs tapped next.
    const checkIn = page.locator('[data-dialog="CheckinDialog"]');
    await checkIn.locator('.checkin-day').first().waitFor(TIMEOUT);
    await checkIn.locator('.reward-dialog-close').click();
    await checkIn.waitFor({ state: 'detached' });
    await page.locator('.neon-tab').nth(2).click();
    await page.locator('[data-screen="lucky-draw"] .shader-button').last().click();

    const cells = page.locator('.winner-list .winner-cell');
    // The text is anchored at both ends, because a plain "p1" would also match p10, p100 and
    // p1000.
    await page.locator('.winner-cell', { hasText: /^p1$/ }).waitFor(TIMEOUT);
    // Both groups' headings are there to read; only the rows near the screen are in the page.
    expect(await page.locator('[data-winner-group="Grand Prize"]').textContent()).toBe('Grand Prize');
    expect(await cells.count()).toBeLessThan(80);
    // Counts every element in the document, not just winners, so leftovers anywhere in the page
    // would show up.
    const nodes = () => page.evaluate(() => document.querySelectorAll('*').length);
    const lightPage = await nodes();

    await scrollWinnersTo(page, 0.5);
    // Accepts p1400 to p1599, a band around the middle of the 3000 second prize winners.
    await page.waitForFunction(() => [...document.querySelectorAll('.winner-cell')].some((c) => /^p1[45]\d\d$/.test(c.textContent ?? '')), undefined, TIMEOUT);
    expect(await cells.count()).toBeLessThan(80);

    await scrollWinnersTo(page, 1);
    const last = page.locator('.winner-cell', { hasText: new RegExp(`^p${SECOND}$`) });
    await last.waitFor(TIMEOUT);
    const box = await last.boundingBox();
    expect(box!.y).toBeGreaterThan(0);
    // The lower edge is checked as well as the top, so the last winner must be visible in full.
    expect(box!.y + box!.height).toBeLessThanOrEqual(844);
    await page.screenshot({ path: artifactPath('rewards/past-winners-long-end-en.png') });
    expect(await cells.count()).toBeLessThan(80);
    // As light at its end as at its start: the page does not grow with the rows scrolled past.
    expect(await nodes()).toBeLessThan(lightPage + 100);
    // Rows do not overlap: each starts where the one before it ends.
    const rows = await page.locator('.winner-list > [data-index]').evaluateAll((els) => els.map((r) => [Number(r.getAttribute('data-index')), r.getBoundingClientRect().top, r.getBoundingClientRect().bottom]).sort((a, b) => a[0] - b[0]));
    // Only neighbours in the list are compared. Where an index is skipped, the rows between are
    // not in the page and a gap is right.
    for (let i = 1; i < rows.length; i++) if (rows[i][0] === rows[i - 1][0] + 1) expect(Math.abs(rows[i][1] - rows[i - 1][2])).toBeLessThan(2);
  });
});

describe("a long history of the player's bonuses", () => {
  it('keeps a few cards in the page and scrolls to the last one', async () => {
    const RECORDS = 400;
    app = await openSignedIn(site, {
      user: 'long-bonus-player',
      prefs: ENGLISH,
      beforeLoad: async (page) => {
        await page.route(/\/check_bonus_history(\?|$)/, async (route) => {
          // Lets the site answer first and then stretches its reply, so the records keep the
          // fields the site really sends.
          const reply = await route.fetch();
          const json = (await reply.json()) as { data: Record<string, unknown>[] };
          // The site's records are repeated in turn, each with its own code. With three records,
          // the fourth card is a copy of the first under CODE4. At least one record is needed, or
          // the cards would hold nothing but a code. The old array is still the one read here, as
          // the new one is assigned only when complete.
          json.data = Array.from({ length: RECORDS }, (_, i) => ({ ...json.data[i % json.data.length], bonus_code: `CODE${i + 1}` }));
          // Passing the fetched reply keeps its status and headers, while the body is replaced by
          // the longer list.
          await route.fulfill({ response: reply, body: JSON.stringify(json) });
        });
      },
    });
    const { page } = app;
    await shellReady(page);
    await closePopUpBanner(page);
    await page.locator('.bottom-bar [data-item="2"]').click();
    await page.locator('[data-tab="userBonus"]').click();
    await page.locator('[data-section="userBonus"] [data-button="history"]').click();
    const history = page.locator('[data-dialog="BonusHistoryDialog"]');
    // Cards are numbered from 1, unlike the rows of the statement, so the last card's number
    // equals the number of records.
    await history.locator('[data-history-card="1"]').waitFor(TIMEOUT);
    const cards = history.locator('[data-history-card]');
    // Counted before scrolling and again at the end: cards scrolled past must leave the page
    // instead of piling up.
    expect(await cards.count()).toBeLessThan(25);

    await history.locator('.bonus-history-list').evaluate((box) => (box.scrollTop = box.scrollHeight));
    const last = history.locator(`[data-history-card="${RECORDS}"]`);
    await last.waitFor(TIMEOUT);
    expect(await cards.count()).toBeLessThan(25);
    // Cards measured on the way change the list's length: a player's second fling reaches its end.
    await history.locator('.bonus-history-list').evaluate((box) => (box.scrollTop = box.scrollHeight));
    // Lets the list place its cards after the second scroll, before their positions are measured.
    await page.waitForTimeout(300);
    // The last card is in the list's view, whole.
    const [card, list] = await Promise.all([last.boundingBox(), history.locator('.bonus-history-list').boundingBox()]);
    expect(card!.y).toBeGreaterThanOrEqual(list!.y);
    // One pixel is allowed at the lower edge for rounding; otherwise the card must end inside the
    // list.
    expect(card!.y + card!.height).toBeLessThanOrEqual(list!.y + list!.height + 1);
    await page.screenshot({ path: artifactPath('promotions/bonus-history-long-end-en.png') });
  });
});
