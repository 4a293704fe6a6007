/*
 * Runs the Commission Rebate tab and its claim logs in a real browser against the demo site, from
 * the first listing through claiming, failures, translation and a very long log. `openRebates`
 * signs in and walks to the tab; the tests then act through data attributes and compare what is
 * shown with what the server logged. Faults are planted as scenarios on the server's paths, before
 * the request they should hit. The server is shared by all tests, so scenarios, log and funds are
 * cleared after each one.
 */
import type { Page } from 'playwright-core';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { fundsStateOf } from '../demo-site/api/funds/funds-state';
import type { DemoSite } from '../demo-site/server';
import { artifactPath, startDemoSite, type OpenApp, type PrefValue } from './harness';
import { openFundsEntry, openSignedIn, shellReady } from './harness-screens';
import { expectLookRules } from './look-rules';

let site: DemoSite;
let app: OpenApp | undefined;

beforeAll(async () => {
  site = await startDemoSite();
});

// A claim changes the balance and a planted fault outlives its test, so both are undone here. The
// app closes first, while the state it was using still stands.
afterEach(async () => {
  await app?.close();
  app = undefined;
  site.state.scenarios.reset();
  site.state.log.clear();
  fundsStateOf(site.state).reset();
});

const TIMEOUT = { timeout: 20_000 };
const ENGLISH = { Language: JSON.stringify({ code: 'en', name: 'English' }) };

const dialog = (page: Page, name: string) => page.locator(`[data-dialog="${name}"]`);
const tab = (page: Page) => page.locator('[data-screen="commission-rebate"]');
/**
 * Takes the path without its `/api/` prefix. The log is emptied after each test, so the entries
 * belong to the current one.
 */
const requests = (path: string) => site.state.log.list().filter((e) => e.path === `/api/${path}`);

interface OpenOptions {
  prefs?: Record<string, PrefValue>;
  /** False: the tab may go before it is seen (an ended session). */
  waitTab?: boolean;
  clock?: Date;
  /**
   * Left out, the site's own palette applies; the language does not depend on it.
   */
  themeNumber?: number;
}

/** Signed in, Funds from the side menu, then the Commission Rebate tab with its rows. */
async function openRebates(opts: OpenOptions = {}): Promise<Page> {
  // `prefs` replaces the English default rather than adding to it, so a caller passing its own
  // preferences must include `Language` if the language matters.
  app = await openSignedIn(site, { prefs: opts.prefs ?? ENGLISH, now: opts.clock, themeNumber: opts.themeNumber });
  const { page } = app;
  await shellReady(page, { reply: '/api/getCommissionRebateStatus', bannerWaitMs: 3000 });
  await openFundsEntry(page, 'Deposit');
  await page.locator('[data-tab="Commission Rebate"]').click();
  // Skipped when the session is to end during loading: the tab may then vanish before the wait
  // sees it, and the wait would time out.
  if (opts.waitTab !== false) await tab(page).waitFor(TIMEOUT);
  return page;
}

/** Finite animations (a dialog coming in) have ended. */
async function settled(page: Page): Promise<void> {
  // Endless animations are left out because their `finished` promise never resolves and a spinner
  // would hang the wait. Screenshots taken after this show a dialog at rest, not halfway in.
  await page.evaluate(() => Promise.all(document.getAnimations().filter((a) => a.effect?.getTiming().iterations !== Infinity).map((a) => a.finished)));
}

/**
 * The tab element can be up before its list has arrived, so tests wait for a row before reading or
 * claiming.
 */
async function withRows(page: Page): Promise<void> {
  await tab(page).locator('[data-rebate-row]').first().waitFor(TIMEOUT);
}

describe('the commission rebate tab', () => {
  it('preselects the server\'s first entries and shows each row with grouped amounts and its calculation line', async () => {
    const page = await openRebates();
    await withRows(page);
    const game = tab(page).locator('[data-select="game"]');
    const date = tab(page).locator('[data-select="date"]');
    expect(await game.locator('option:checked').textContent()).toBe('Slots');
    expect(await date.locator('option:checked').textContent()).toBe('This Week');
    // The placeholder is still the first option, which shows that "Slots" was really preselected
    // and is not just the top of the list.
    expect(await game.locator('option').first().textContent()).toBe('- Please select -');
    // The line shows the working and not the result: 5,750.00 less 500.00 is 5,250.00, and 0.8% of
    // that is 42.00.
    expect(await tab(page).locator('[data-calculation]').first().textContent()).toBe('(5,750.00 - 500.00) X 0.8%');
    expect(await tab(page).locator('[data-rebate-row]').count()).toBe(4);
    expect(await tab(page).locator('[data-claim]').textContent()).toBe('Claim Malaysian Ringgit 260.00');
    expect(await tab(page).locator('[data-no-records]').count()).toBe(0);
  });

  it('a game type change asks for its date ranges; a changed range without Search disables Claim until Search', async () => {
    const page = await openRebates();
    await withRows(page);
    // The wait is set up before the selection that causes the request; started afterwards, it
    // could miss a request already sent.
    const ranges = page.waitForRequest((r) => r.url().endsWith('/api/getDateRangeByGameId'), TIMEOUT);
    await tab(page).locator('[data-select="game"]').selectOption({ label: 'Live Casino' });
    expect(JSON.parse((await ranges).postData() ?? '{}')).toEqual({ select_game_id: '2' });
    // Claim must be enabled again after the game change, otherwise the disabled state checked
    // below could be left over from that change and say nothing about the date.
    await tab(page).locator('[data-claim]:not([disabled])').waitFor(TIMEOUT);
    await tab(page).locator('[data-select="date"]').selectOption({ label: 'Last Week' });
    // Read once, without polling: the changed range has to disable Claim straight away, before a
    // claim could go out for a range whose rows are not shown.
    expect(await tab(page).locator('[data-claim]').isDisabled()).toBe(true);
    await tab(page).locator('[data-search]').click();
    await tab(page).locator('[data-claim]:not([disabled])').waitFor(TIMEOUT);
  });

  it('a claim shows the result, OK reloads, Claim goes and the balance bar shows the credit; a double click claims once', async () => {
    const page = await openRebates();
    await withRows(page);
    // Both clicks land before any reply is awaited; the count of one logged request below proves
    // that the second was ignored.
    await tab(page).locator('[data-claim]').dblclick();
    const result = dialog(page, 'ClaimResultsDialog');
    await result.waitFor(TIMEOUT);
    expect(requests('claimCommissionRebate')).toHaveLength(1);
    expect(await result.locator('[data-claim-line="amount"] .claim-line-value').textContent()).toBe('260.00');
    // The three amounts must agree: 1250.00 before plus the claimed 260.00 gives 1510.00 after.
    // The dialog shows balances without grouping, while the balance bar groups them as 1,510.00.
    expect(await result.locator('[data-claim-line="before"] .claim-line-value').textContent()).toBe('1250.00');
    expect(await result.locator('[data-claim-line="after"] .claim-line-value').textContent()).toBe('1510.00');
    // Checks the form alone, a 9 and five more digits, so the test does not depend on one
    // particular number.
    expect(await result.locator('[data-claim-line="transaction"] .claim-line-value').textContent()).toMatch(/^9\d{5}$/);
    await page.screenshot({ path: artifactPath('rebate/claim-result-en.png') });
    // Listening starts before OK is pressed, so the reload it causes cannot slip by. Awaiting that
    // reply keeps the following checks from reading the rows drawn before the claim.
    const reloaded = page.waitForResponse((r) => r.url().endsWith('/api/getRebateViewInfo'), TIMEOUT);
    await result.locator('[data-claim-ok]').click();
    await reloaded;
    await withRows(page);
    await tab(page).locator('[data-rebate-row]').first().waitFor(TIMEOUT);
    // Counted as absent, not as disabled: once everything is claimed the button is gone from the
    // tab.
    expect(await tab(page).locator('[data-claim]').count()).toBe(0);
    await page.locator('[data-testid="wallet-balance"]').filter({ hasText: '1,510.00' }).waitFor(TIMEOUT);
  });

  it('a claim whose reply is lost says the result is unconfirmed and the balance bar shows what the server says', async () => {
    const page = await openRebates();
    await withRows(page);
    // Set after the tab has loaded, so just the claim loses its reply. The server still handles
    // the request, which is why the app may say neither "paid" nor "failed".
    site.state.scenarios.paths.set('/api/claimCommissionRebate', { kind: 'drop' });
    await tab(page).locator('[data-claim]').click();
    const alert = dialog(page, 'AlertMessageDialog');
    await alert.waitFor(TIMEOUT);
    expect(await alert.textContent()).toContain('We could not confirm the result.');
    site.state.scenarios.paths.clear('/api/claimCommissionRebate');
    expect(await dialog(page, 'ClaimResultsDialog').count()).toBe(0);
    // The server paid; the bar was read again without a tap.
    await page.locator('[data-testid="wallet-balance"]').filter({ hasText: '1,510.00' }).waitFor(TIMEOUT);
  });

  // Two replies with HTTP status 200 that still mean refusal. In the second the outer status is 0
  // while the inner `data.status` is 1, so code that looks at the inner form alone would show a
  // paid claim.
  it.each([
    ['the site\'s "s":"f" form', '{"s":"f","message":"Rebate claims are closed today."}', 'Rebate claims are closed today.'],
    ['a failed status above a paid form', '{"status":0,"message":"Claim refused.","data":{"status":1}}', 'Claim refused.'],
  ])('%s is never shown as a paid claim', async (_name, body, message) => {
    const page = await openRebates();
    await withRows(page);
    site.state.scenarios.paths.set('/api/claimCommissionRebate', { kind: 'reply', status: 200, body });
    await tab(page).locator('[data-claim]').click();
    const alert = dialog(page, 'AlertMessageDialog');
    await alert.waitFor(TIMEOUT);
    expect(await alert.textContent()).toContain(message);
    // Checked after the alert is up, when the reply has been dealt with; earlier, a count of zero
    // would prove nothing.
    expect(await dialog(page, 'ClaimResultsDialog').count()).toBe(0);
    site.state.scenarios.paths.clear('/api/claimCommissionRebate');
  });

  it('a site that offers no date ranges still claims, for its current range', async () => {
    // The switch has to be on before the tab opens, because the tab asks for its choices while
    // loading.
    fundsStateOf(site.state).switches.add('rebateNoDates');
    const page = await openRebates();
    await withRows(page);
    expect(await tab(page).locator('select[name="date"], [data-select="date"]').count()).toBe(0);
    // The `:not([disabled])` makes the click wait for Claim to be usable even though no range can
    // be chosen.
    await tab(page).locator('[data-claim]:not([disabled])').click();
    const result = dialog(page, 'ClaimResultsDialog');
    await result.waitFor(TIMEOUT);
    expect(await result.locator('[data-claim-line="amount"] .claim-line-value').textContent()).toBe('260.00');
    // The result dialog has been awaited, so the claim is already in the log and the index is safe
    // to read.
    expect((requests('claimCommissionRebate')[0].body as Record<string, unknown>).select_date_range).toBe('');
  });

  it('a 440 on the list gives one "Error" alert and a guest shell', async () => {
    // Planted before opening so that the tab's very first list request meets the ended session;
    // hence `waitTab: false` below.
    site.state.scenarios.paths.set('/api/getRebateList', { kind: 'expired', message: 'Please login to proceed. Your session may have expired.' });
    const page = await openRebates({ waitTab: false });
    const alert = dialog(page, 'AlertMessageDialog');
    await alert.waitFor(TIMEOUT);
    expect(await alert.locator('.dlg-title').textContent()).toBe('Error');
    // The balance section is shown to signed-in players, so its removal marks the change to a
    // guest shell. The alerts are counted after that, when a second one from another expired
    // request would also be up.
    await page.locator('[data-testid="balance-section"]').waitFor({ state: 'detached', ...TIMEOUT });
    expect(await dialog(page, 'AlertMessageDialog').count()).toBe(1);
  });

  it('a reply that is not JSON ends with a message and Retry, not a spinner', async () => {
    // The tab itself still appears with this fault, so `openRebates` can wait for it as usual;
    // what fails is its content.
    site.state.scenarios.paths.set('/api/getRebateViewInfo', { kind: 'malformed' });
    const page = await openRebates();
    await tab(page).locator('[data-rebate-failed]').waitFor(TIMEOUT);
    // Cleared before Retry is pressed, or the second request would get the same unreadable reply
    // and no rows would come.
    site.state.scenarios.paths.clear('/api/getRebateViewInfo');
    await tab(page).locator('[data-rebate-failed] [data-retry]').click();
    await withRows(page);
  });
});

describe('the claim logs', () => {
  it('opened on 10 March 2025 asks for 3/8/2025 - 3/14/2025; "Last Month" and Filter list the February claims', async () => {
    // Months count from zero in `Date`, so 2 is March. The fixed clock makes the ranges below the
    // same on any day the test runs.
    const page = await openRebates({ clock: new Date(2025, 2, 10, 10, 0) });
    const first = page.waitForRequest((r) => r.url().endsWith('/api/getCommissionClaimLogs'), TIMEOUT);
    await tab(page).locator('[data-claim-logs-open]').click();
    // 10 March 2025 is a Monday, and the range asked for is the seven days around it from Saturday
    // the 8th to Friday the 14th. Dates are written month first and without leading zeros.
    expect(JSON.parse((await first).postData() ?? '{}')).toEqual({ date_range: '3/8/2025 - 3/14/2025' });
    const logs = dialog(page, 'CommissionClaimLogsDialog');
    await logs.locator('[data-logs-empty]').waitFor(TIMEOUT);
    await logs.locator('[data-log-range]').click();
    await dialog(page, 'ClaimLogShortcuts').locator('[data-shortcut="Last Month"]').click();
    // Choosing the shortcut changes the range shown; the list is loaded for it when Filter is
    // pressed. February 2025 has 28 days, so the range must end on the 28th.
    expect(await logs.locator('[data-log-range]').textContent()).toBe('2/1/2025 - 2/28/2025');
    await logs.locator('[data-logs-filter]').click();
    await logs.locator('[data-claim-log]').first().waitFor(TIMEOUT);
    // Compares the ids as a list, so a missing, extra or reordered claim fails here.
    expect(await logs.locator('[data-claim-log]').evaluateAll((els) => els.map((e) => e.getAttribute('data-claim-log')))).toEqual(['880101', '880177', '880203']);
    expect(await logs.getByText('Malaysian Ringgit 1,234.50').count()).toBe(1);
    await settled(page);
    await page.screenshot({ path: artifactPath('rebate/logs-en.png') });
  });
});

describe('the rebate tab in Chinese', () => {
  it('gives the site\'s ranges, options, frequencies and statuses in Chinese, the sheet too, and no English of the app', async () => {
    // The clock matches the English log test, so "Last Month" is February again and brings up
    // claims whose texts can be checked.
    const page = await openRebates({ prefs: { Language: JSON.stringify({ code: 'cn', name: '中文' }) }, clock: new Date(2025, 2, 10, 10, 0), themeNumber: 2 });
    await withRows(page);
    expect(await tab(page).locator('[data-select="game"] option:checked').textContent()).toBe('老虎机');
    expect(await tab(page).locator('[data-select="date"] option:checked').textContent()).toBe('本周');
    const row = tab(page).locator('[data-rebate-row]').first();
    expect(await row.innerText()).toContain('每周返利');
    const shown = await tab(page).innerText();
    // These are words the server's data uses in English; finding one on the tab means a value was
    // shown without being translated.
    for (const english of ['This Week', 'Weekly Rebate', 'Monthly Rebate', 'Pending']) expect(shown).not.toContain(english);
    await tab(page).locator('[data-claim-logs-open]').click();
    const logs = dialog(page, 'CommissionClaimLogsDialog');
    await logs.locator('[data-logs-empty]').waitFor(TIMEOUT);
    await logs.locator('[data-log-range]').click();
    const sheet = dialog(page, 'ClaimLogShortcuts');
    // The attribute keeps its English key in every language, so the shortcut can be found by it
    // while the visible text is compared in Chinese.
    expect(await sheet.locator('[data-shortcut="Last Month"]').textContent()).toBe('上个月');
    await sheet.locator('[data-shortcut="Last Month"]').click();
    await logs.locator('[data-logs-filter]').click();
    await logs.locator('[data-claim-log]').first().waitFor(TIMEOUT);
    const logText = await logs.innerText();
    for (const english of ['Weekly Rebate', 'Monthly', 'Approved', 'Live Casino']) expect(logText).not.toContain(english);
    // The positive check matters beside the negative ones above, which an empty dialog would also
    // pass.
    expect(logText).toContain('已批准');
    await settled(page);
    await page.screenshot({ path: artifactPath('rebate/logs-theme_2-zh.png') });
  });
});

describe('a long claim log', () => {
  it('five hundred claims keep only a few screens of entries in the page, and scrolling reaches the last', async () => {
    // Ids run from 900001 for `i` = 0 to 900500 for `i` = 499, so the first and last entries can
    // be found by number.
    const many = Array.from({ length: 500 }, (_, i) => ({
      transaction_id: 900001 + i,
      rebate_option: 'Weekly Rebate',
      amount: '12.50',
      game: 'Slots',
      freq: 'Weekly',
      date_range: '2025-02-03~2025-02-09',
      confirm_date: '2025-02-10 09:02:41',
      status_code: 'Approved',
    }));
    const body = JSON.stringify({ status: 1, message: '', data: { status: 1, message: '', dataset: many } });
    site.state.scenarios.paths.set('/api/getCommissionClaimLogs', { kind: 'reply', status: 200, body });
    const page = await openRebates();
    await tab(page).locator('[data-claim-logs-open]').click();
    const logs = dialog(page, 'CommissionClaimLogsDialog');
    await logs.locator('[data-claim-log="900001"]').waitFor(TIMEOUT);
    const drawn = () => logs.locator('[data-claim-log]').count();
    // Fewer than 40 of the 500 entries may be in the document at once; the rest are drawn as the
    // list is scrolled.
    expect(await drawn()).toBeLessThan(40);
    const scroller = logs.locator('.rebate-logs-body');
    await scroller.evaluate((el) => (el.scrollTop = el.scrollHeight));
    // Polled because the entries at the new position are drawn after the scroll event, not within
    // the `evaluate` call.
    await expect.poll(() => logs.locator('[data-claim-log="900500"]').count()).toBe(1);
    // Checked again at the end, since a list that added entries without removing the earlier ones
    // would pass the first count and fail this one.
    expect(await drawn()).toBeLessThan(40);
    // The last entry is whole on screen once scrolled to the end, not cut by a wrong total height.
    await scroller.evaluate((el) => (el.scrollTop = el.scrollHeight));
    const [last, box] = await Promise.all([logs.locator('[data-claim-log="900500"]').boundingBox(), scroller.boundingBox()]);
    // Both boxes are measured against the same viewport, so their bottom edges compare directly.
    // One pixel is allowed for fractional layout: a body ending at 700 accepts an entry ending at
    // up to 701.
    expect(last!.y + last!.height).toBeLessThanOrEqual(box!.y + box!.height + 1);
    await page.screenshot({ path: artifactPath('rebate/logs-500-end.png') });
  });
});

describe('the rebate tab as a player sees it', () => {
  it.each([
    ['theme_9', 'ms', 9],
    ['theme_2', 'en', 2],
  ] as const)('%s in %s', async (theme, code, themeNumber) => {
    const names = { ms: 'Bahasa Melayu', en: 'English' } as const;
    // The preference stores the language as a code with its name, so the name is looked up from
    // the code to keep the pair consistent.
    const page = await openRebates({ prefs: { Language: JSON.stringify({ code, name: names[code] }) }, themeNumber });
    await withRows(page);
    await page.screenshot({ path: artifactPath(`rebate/tab-${theme}-${code}.png`), fullPage: true });
    await expectLookRules(page);
    await tab(page).locator('[data-claim-logs-open]').click();
    // No clock is set here, so whether the default range holds claims depends on the day; either
    // the empty note or an entry counts as loaded.
    await dialog(page, 'CommissionClaimLogsDialog').locator('[data-logs-empty], [data-claim-log]').first().waitFor(TIMEOUT);
    await settled(page);
    await page.screenshot({ path: artifactPath(`rebate/logs-${theme}-${code}.png`) });
    // The rules run a second time because the dialog now covers the tab that was checked before.
    await expectLookRules(page);
  });
});
