/*
 * Drives the signed-in History screen's Transfer tab in a browser against a demo site and compares
 * what it draws with the JSON reply it was drawn from. One site serves all the tests, while each
 * test opens its own app through openTransfer, which hands back both the page and the captured
 * reply. Expected counts and totals are worked out from that reply, so the checks hold even if the
 * fixture gains movements. The remaining tests cover search, a pending payment's full-screen page,
 * and the look under two themes.
 */
import type { Page } from 'playwright-core';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { DemoSite } from '../demo-site/server';
import { artifactPath, startDemoSite, type OpenApp, type PrefValue } from './harness';
import { FULL_SCREEN_VIEW, fullScreenPageReady, openFundsEntry, openSignedIn, shellReady } from './harness-screens';
import { expectLookRules } from './look-rules';

let site: DemoSite;
let app: OpenApp | undefined;

beforeAll(async () => {
  site = await startDemoSite();
});

afterEach(async () => {
  // Undefined when a test failed before its app was opened; clearing it afterwards keeps a later
  // failed opening from closing the same app twice.
  await app?.close();
  app = undefined;
});

const TIMEOUT = { timeout: 20_000 };
const ENGLISH = { Language: JSON.stringify({ code: 'en', name: 'English' }) };
const GAME_ROUTE = FULL_SCREEN_VIEW;

type Recent = { data: { bank_trans: { status: number; amount: string; trans_type: string }[] } };

/** Signed in, Funds → History, then the Transfer tab; also the reply the tab got. */
async function openTransfer(opts: { prefs?: Record<string, PrefValue>; theme?: number } = {}): Promise<{ page: Page; reply: Recent }> {
  // The month counts from zero, so 11 is December: the app believes it is noon on 22 December
  // 2026, local time.
  app = await openSignedIn(site, { prefs: opts.prefs ?? ENGLISH, now: new Date(2026, 11, 22, 12, 0, 0), themeNumber: opts.theme });
  const { page } = app;
  await shellReady(page);
  await openFundsEntry(page, 'History');
  await page.locator('[data-history]').waitFor(TIMEOUT);
  // Listening starts before the click, because a reply that arrived ahead of the listener would be
  // missed and the wait would time out.
  const answered = page.waitForResponse((r) => r.url().endsWith('/api/account/last5Transaction'), TIMEOUT);
  await page.locator('[data-tab="Transfer"]').click();
  const reply = (await (await answered).json()) as Recent;
  await page.locator('[data-recent-rows] [data-recent]').first().waitFor(TIMEOUT);
  return { page, reply };
}

/**
 * Status 6 counts as completed. With deposits false, every type other than 'Deposit' is summed,
 * not just withdrawals. Amounts arrive as strings, so "150" alone gives "150.00".
 */
const total = (reply: Recent, deposits: boolean) =>
  reply.data.bank_trans
    .filter((r) => r.status === 6 && (r.trans_type === 'Deposit') === deposits)
    .reduce((sum, r) => sum + Number(r.amount), 0)
    .toFixed(2);

describe('the Transfer tab', () => {
  it('shows the completed movements\' totals and every movement as a card', async () => {
    const { page, reply } = await openTransfer();
    expect(await page.locator('[data-recent]').count()).toBe(reply.data.bank_trans.length);
    // The tab before the number and the end anchor pin the whole figure: an expected 50.00 does
    // not match a shown 150.00.
    expect(await page.locator('[data-total="credit"] span').nth(1).textContent()).toMatch(new RegExp(`\\t${total(reply, true)}$`));
    expect(await page.locator('[data-total="debit"] span').nth(1).textContent()).toMatch(new RegExp(`\\t${total(reply, false)}$`));
    // The fixture's completed movements are in: a deposit of 150 and a withdrawal of 80.
    expect(Number(total(reply, true))).toBeGreaterThanOrEqual(150);
    expect(Number(total(reply, false))).toBeGreaterThanOrEqual(80);
  });

  it.each([
    ['a key name', 'amount', 0],
    ['a status shown on the cards', 'Rejected', 1],
    ['a bank', 'Touch n Go', 1],
  ])('the search by %s (%s) keeps only matching cards', async (_what, typed, atLeast) => {
    const { page, reply } = await openTransfer();
    await page.locator('[data-recent-search]').fill(typed);
    // Waits for the filter to take effect, which needs at least one movement that does not match
    // the typed text.
    await expect.poll(() => page.locator('[data-recent]').count(), TIMEOUT).toBeLessThan(reply.data.bank_trans.length);
    const cards = await page.locator('[data-recent]').allTextContents();
    expect(cards.length).toBeGreaterThanOrEqual(atLeast);
    // An empty list passes this check, which is why the bound above demands a card for the rows
    // that must find something.
    expect(cards.every((c) => c.includes(typed))).toBe(true);
  });

  it('a pending payment\'s button opens its page in the full-screen view, which closes when it returns', async () => {
    const { page } = await openTransfer();
    const pending = page.locator('[data-recent="90104"]');
    await pending.locator('[data-action-button]').click();
    const frame = page.frameLocator(`${GAME_ROUTE} iframe`);
    await frame.getByRole('heading', { name: 'Complete payment #90104' }).waitFor(TIMEOUT);
    await fullScreenPageReady(page);
    await page.screenshot({ path: artifactPath('recent/payment-page.png') });
    await frame.locator('#done').click();
    // The payment page's own button has to make the surrounding app remove the view, so its
    // removal is awaited before looking for the list.
    await page.locator(GAME_ROUTE).waitFor({ state: 'detached', ...TIMEOUT });
    await page.locator('[data-recent-transactions]').waitFor(TIMEOUT);
  });

  it.each([
    ['theme_9', 'ms'],
    ['theme_2', 'en'],
  ] as const)('as a player sees it: %s in %s', async (theme, code) => {
    const names = { ms: 'Bahasa Melayu', en: 'English' } as const;
    // Cutting the six characters of "theme_" leaves the number, so 'theme_9' becomes 9.
    const { page } = await openTransfer({ prefs: { Language: JSON.stringify({ code, name: names[code] }) }, theme: Number(theme.slice(6)) });
    await page.screenshot({ path: artifactPath(`recent/transfer-${theme}-${code}.png`) });
    await expectLookRules(page);
  });
});
