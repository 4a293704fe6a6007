/*
 * Runs gateway deposits in a browser as a signed-in player, from the cards on the Deposit page to
 * the provider's pay page and back, along with the QR picture download and the crypto guide.
 * openDeposit brings a test to the cards; openGateway, pick and typeAmount fill the form, and
 * payFrame waits for the pay page inside the app's web view. What the app sent is read from the
 * demo site's log, and what became of the deposit from its funds state. Both outlive the app, so
 * they are reset after each test, once the app is closed.
 */
import type { Frame, Page } from 'playwright-core';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { fundsStateOf } from '../demo-site/api/funds/funds-state';
import type { DemoSite } from '../demo-site/server';
import { artifactPath, startDemoSite, type OpenApp, type PrefValue } from './harness';
import { fullScreenPageReady, openFundsEntry, openSignedIn, shellReady } from './harness-screens';
import { expectLookRules } from './look-rules';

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
  // Deposits are kept on the site under the player, so without this a later test would find
  // earlier ones in its exact list comparisons.
  fundsStateOf(site.state).reset();
});

const TIMEOUT = { timeout: 20_000 };
const ENGLISH = { Language: JSON.stringify({ code: 'en', name: 'English' }) };
const MALAY = { Language: JSON.stringify({ code: 'ms', name: 'Bahasa Melayu' }) };

/** A signed-in start; then Deposit through the side menu, and the gateway cards there. */
async function openDeposit(prefs: Record<string, PrefValue> = ENGLISH, themeNumber?: number): Promise<Page> {
  // Stored before the steps below, so that afterEach can close the app if one of them times out.
  app = await openSignedIn(site, { prefs, themeNumber });
  const { page } = app;
  await shellReady(page);
  await openFundsEntry(page, 'Deposit');
  // The attribute is matched by its beginning, so whichever gateway card comes first ends the
  // wait.
  await page.locator('[data-card^="gateway-"]').first().waitFor(TIMEOUT);
  return page;
}

/**
 * The closed field and its open list carry separate attributes. The list exists only while it is
 * open, which pick relies on to know that a choice has been taken.
 */
const field = (page: Page, name: string) => page.locator(`[data-drop-down="${name}"]`);
const list = (page: Page, name: string) => page.locator(`[data-drop-down-list="${name}"]`);
const toast = (page: Page) => page.locator('[data-deposit-toast]');
/**
 * A function, so each call sees the log as it is then. An empty result shows that a refused form
 * stayed in the app.
 */
const stores = () => site.state.log.list().filter((r) => r.path === '/api/pg/deposit/gatewayStore');

/**
 * The card number and the gateway id come back in the deposit body: openGateway(page, 5, '3')
 * leads to fund_method 5 and payment_method 3.
 */
async function openGateway(page: Page, card: number, id: string): Promise<void> {
  await page.locator(`[data-card="gateway-${card}"] [data-gateway="${id}"]`).click();
  await page.locator('[data-deposit]').waitFor(TIMEOUT);
}

async function pick(page: Page, name: string, row: string): Promise<void> {
  await field(page, name).click();
  // The exact match keeps a row whose text merely contains the wanted one from being chosen or
  // from making the lookup ambiguous.
  await list(page, name).getByText(row, { exact: true }).click();
  // Waits for the list to go, since an open one could lie over the field that the next step
  // clicks.
  await list(page, name).waitFor({ state: 'detached' });
}

async function typeAmount(page: Page, digits: string): Promise<void> {
  const amount = page.locator('[data-amount-field]');
  await amount.click();
  // Emptied first so that the digits do not join an earlier amount. They are then typed key by
  // key, which fires the field's keyboard events as a player's typing would, and Enter ends the
  // entry.
  await amount.fill('');
  await amount.pressSequentially(digits);
  await amount.press('Enter');
}

/** The pay page's frame, once its document is there and the view has slid in (a tap before then misses). */
async function payFrame(page: Page): Promise<Frame> {
  await page.locator('[data-route="/gameLauncher"] .app-web-view-frame').waitFor(TIMEOUT);
  const frame = await fullScreenPageReady(page);
  await frame.locator('[data-pay]').waitFor(TIMEOUT);
  return frame;
}

describe('the gateway cards', () => {
  it('a tile under maintenance shows its overlay and refuses a tap', async () => {
    const page = await openDeposit();
    const tile = page.locator('[data-card="gateway-9"] [data-gateway="9"]');
    expect(await tile.locator('[data-maintenance-overlay]').textContent()).toBe('Maintenance');
    // force skips Playwright's check that the tile itself would receive the click; with an overlay
    // lying on it, a normal click would wait until it timed out.
    await tile.click({ force: true });
    // A working tile answers the same tap: its page opens, the maintenance one never asked.
    await openGateway(page, 5, '3');
    // Had the first tap been answered, its request would stand in front of this one and the list
    // would read ['9', '3'].
    expect(site.state.log.list().filter((r) => r.path === '/api/getSinglePgInfo').map((r) => r.query.isgateway)).toEqual(['3']);
  });
});

describe('a bank gateway', () => {
  it('shows the range of all its channels; a "VA" channel hides the bonus row', async () => {
    const page = await openDeposit();
    await openGateway(page, 5, '3');
    expect(await page.locator('[data-gateway-title]').textContent()).toBe('DemoPay');
    // Channels 100–5,000, 50–2,000 and 10–10,000 inside the gateway's 10–10,000.
    expect(await page.locator('[data-amount-range]').textContent()).toBe('min: 100.00 ~ max: 2,000.00');
    expect(await page.locator('[data-form-row="bonus"]').count()).toBe(1);
    await pick(page, 'DepositDropdownSiteBankList', 'RHB Virtual Account');
    await page.locator('[data-form-row="bonus"]').waitFor({ state: 'detached' });
    // Changing to an ordinary channel must bring the bonus row back, so hiding it is tied to the
    // chosen channel and does not last.
    await pick(page, 'DepositDropdownSiteBankList', 'Maybank2u');
    await page.locator('[data-form-row="bonus"]').waitFor();
    // 80 lies under the shown minimum of 100. The terms are ticked as well, which leaves the
    // amount as the reason for the refusal.
    await typeAmount(page, '80');
    await page.locator('[data-terms]').check();
    await page.locator('[data-deposit]').click();
    expect(await toast(page).textContent()).toBe('The amount is below the minimum deposit');
    expect(stores()).toEqual([]);
  });

  it('Deposit sends the body to the gateway server, "Pay" returns to the return address, the view closes and the shell shows "Transfer"', async () => {
    const page = await openDeposit();
    await openGateway(page, 5, '3');
    await pick(page, 'DepositDropdownSiteBankList', 'Maybank2u');
    await typeAmount(page, '150');
    await page.locator('[data-terms]').check();
    await page.locator('[data-deposit]').click();
    const frame = await payFrame(page);
    // The body carries the channel's code, MBB, not the label picked from the list. The amount is
    // a number, and promotion_id is 0 when no promotion was chosen.
    expect(stores().map((r) => r.body)).toEqual([
      { payment_method: 3, fund_method: 5, amount: 150, bank_name: 'MBB', successUrl: `${site.url}/payment-complete`, promotion_id: 0 },
    ]);
    expect(await frame.locator('.card').textContent()).toContain('MYR 150.00');
    // The deposit exists as pending before Pay is tapped, so the approval checked at the end comes
    // from the pay page and not from submitting the form.
    expect(fundsStateOf(site.state).of('amy01').deposits.map((d) => d.status)).toEqual(['pending']);
    // Paying sends the frame to the successUrl from the body. The app recognises that address and
    // closes the view by itself; nothing here taps a close button.
    await frame.locator('[data-pay]').click();
    await page.locator('[data-route="/gameLauncher"]').waitFor({ state: 'detached', ...TIMEOUT });
    // The funds hub now shows its Transfer tab.
    await page.locator('[data-screen="funds"] [data-funds-page="Transfer"]').waitFor(TIMEOUT);
    expect(await page.locator('[data-funds-tabs] [data-tab="Transfer"]').getAttribute('aria-selected')).toBe('true');
    expect(await page.locator('[data-screen="deposit"]').count()).toBe(0);
    // Stored in hundredths: the 150 typed above is kept as 15_000.
    expect(fundsStateOf(site.state).of('amy01').deposits.map((d) => [d.status, d.amount])).toEqual([['approved', 15_000]]);
  });

  it('a look-alike of the return host in the pay page does not close the view', async () => {
    const page = await openDeposit();
    // The name begins with the site's own host and ends in the same path, so a comparison of only
    // the beginning or only the path would accept it. The .test ending is reserved and resolves to
    // nothing, hence the route that serves the page.
    const lookAlike = `https://${new URL(site.url).hostname}.lookalike.test/payment-complete`;
    // The star also takes in the query added below. The page served reports its own address to its
    // parent in a message, so the app does get to hear of it and has to turn it down.
    await page.context().route(`${lookAlike}*`, (route) =>
      route.fulfill({
        contentType: 'text/html',
        body: '<!doctype html><p id="fake">Look-alike return page</p><script>parent.postMessage({channel:"app-webview",kind:"location",url:location.href},"*")</script>',
      }),
    );
    await openGateway(page, 5, '3');
    await pick(page, 'DepositDropdownSiteBankList', 'CIMB Clicks');
    await typeAmount(page, '160');
    await page.locator('[data-terms]').check();
    await page.locator('[data-deposit]').click();
    const frame = await payFrame(page);
    // assign() only starts the navigation, and void keeps the callback from returning a value, so
    // evaluate can finish before the old document goes.
    await frame.evaluate((url) => void location.assign(url), `${lookAlike}?status=paid`);
    // Looks the frame up through the web view's own element, so the text is sought in that view
    // and not in some other frame of the page.
    const handle = await page.locator('[data-route="/gameLauncher"] .app-web-view-frame').elementHandle();
    await (await handle!.contentFrame())!.locator('#fake').waitFor(TIMEOUT);
    // Two frames after the page's report the view is still there.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
    expect(await page.locator('[data-route="/gameLauncher"]').count()).toBe(1);
  });
});

describe('an e-wallet gateway', () => {
  it('a typed sending number survives a refused submit and is the one sent', async () => {
    const page = await openDeposit();
    await openGateway(page, 7, '6');
    await pick(page, 'DepositDropdownSiteBankList', "Touch 'n Go");
    const number = page.locator('.deposit-sending-number input');
    await number.fill('0177777777');
    // Submitted with neither an amount nor the terms ticked, so the form must refuse. The toast
    // shows that the refusal has been handled before the number is read again.
    await page.locator('[data-deposit]').click();
    await toast(page).waitFor();
    expect(await number.inputValue()).toBe('0177777777');
    await typeAmount(page, '50');
    await page.locator('[data-terms]').check();
    await page.locator('[data-deposit]').click();
    // Once the pay page is there, the deposit request has been answered and therefore logged, so
    // the list can be read without polling.
    await payFrame(page);
    // One entry means that the refused attempt sent nothing, and its number is the one typed
    // before the refusal.
    expect(stores().map((r) => (r.body as Record<string, unknown>).acc_no)).toEqual(['0177777777']);
  });
});

describe('a crypto gateway', () => {
  it("shows the sorted rates, refuses unticked terms in the player's language, and sends no amount with the applied code", async () => {
    const page = await openDeposit();
    await openGateway(page, 8, '5');
    // Flattens the table to one array of cell texts per row, so that a single comparison covers
    // the rates, the columns and the order of the rows.
    const rows = await page.locator('[data-rate-row]').evaluateAll((trs) => trs.map((tr) => [...tr.children].map((td) => td.textContent)));
    expect(rows).toEqual([
      ['IDRT(BEP20)', '0.00006', '0.00030'],
      ['USDT(TRC20)', '4.72000', '4.72000'],
      ['USDT(ERC20)', '4.70000', '4.70000'],
    ]);
    await page.locator('[data-deposit]').click();
    expect(await page.locator('[data-terms-error]').textContent()).toBe('Terms and conditions are required');
    // The refusal happens in the app: the missing tick is reported on the page and no request goes
    // out.
    expect(stores()).toEqual([]);

    await page.locator('[data-promo-code] .deposit-link').click();
    await page.locator('[data-promo-field]').fill('CRYPTO8');
    await page.locator('[data-promo-apply]').click();
    // The button's change to "Clear" is the sign that the code was accepted. Depositing sooner
    // could send the body without its promotion.
    await page.locator('[data-promo-apply]', { hasText: 'Clear' }).waitFor(TIMEOUT);
    await page.locator('[data-terms]').check();
    await page.locator('[data-deposit]').click();
    await payFrame(page);
    expect(await page.locator('[data-terms-error]').count()).toBe(0);
    // The fields this form leaves empty are sent as null, not left out. The applied code turns
    // promotion_id from the 0 of a plain deposit into 12.
    expect(stores().map((r) => r.body)).toEqual([{ payment_method: 5, fund_method: 8, amount: null, bank_name: null, successUrl: `${site.url}/payment-complete`, promotion_id: 12 }]);
  });
});

describe('a site account QR picture', () => {
  it('saves as a download and reports it; a failing download reports the failure', async () => {
    const page = await openDeposit();
    await page.locator('[data-card="bank"] [data-bank-id="11"]').click();
    const panel = page.locator('[data-panel="bank-details"]');
    await expect.poll(() => panel.locator('[data-account-picture] img').evaluate((img) => (img as HTMLImageElement).naturalWidth), TIMEOUT).toBeGreaterThan(0);
    // Listening begins before the click and is awaited after it, as a quick download could
    // otherwise be over before anyone waits for it.
    const download = page.waitForEvent('download');
    await panel.locator('[data-download-image]').click();
    expect((await download).suggestedFilename()).toMatch(/^QR_Code_\d{13}\.png$/);
    expect(await panel.locator('[data-download-result]').getAttribute('data-download-result')).toBe('saved');
    expect(await panel.locator('[data-download-result]').textContent()).toBe('Image downloaded successfully');

    // Added only after the first download has worked, so the same panel goes from a success to a
    // failure.
    await page.route('**/static/deposit/maybank-qr.png', (route) => route.fulfill({ status: 500, body: 'down' }));
    await panel.locator('[data-download-image]').click();
    // Waits for the value to become "failed". The element may still hold "saved" from the first
    // round, and its text must not be read before the change.
    await panel.locator('[data-download-result="failed"]').waitFor(TIMEOUT);
    expect(await panel.locator('[data-download-result]').textContent()).toBe('Failed to save image to gallery');
  });
});

describe('the crypto guide', () => {
  it('switches the texts by token and its dialog pages round from step 11 to "Step 1 / 11"', async () => {
    const page = await openDeposit();
    await page.locator('[data-card="crypto"] [data-crypto-guide]').click();
    await page.locator('[data-screen="tutorials"]').waitFor(TIMEOUT);
    // The keys are compared instead of the texts, so wording and language can change without
    // touching this check.
    expect(await page.locator('[data-heading-key]').evaluateAll((hs) => hs.map((h) => (h as HTMLElement).dataset.headingKey))).toEqual(['tutoHeaderIdrt1', 'tutoHeaderIdrt2', 'tutoHeaderIdrt2']);
    await page.locator('[data-hint-token="USDT"]').click();
    expect(await page.locator('[data-text-key]').evaluateAll((ps) => ps.map((p) => (p as HTMLElement).dataset.textKey))).toEqual(['tutoUSDTContent1', 'tutoUSDTContent2', 'tutoUSDTContent3']);

    await page.locator('[data-quick-guide]').click();
    const dialog = page.locator('[data-tutorials-dialog]');
    // A locator is looked up afresh at each use, so this one follows whichever step currently
    // carries data-current.
    const current = dialog.locator('[data-step-page][data-current]');
    await current.waitFor(TIMEOUT);
    expect(await current.getAttribute('data-step-page')).toBe('1');
    await expect.poll(() => current.locator('img').evaluate((img) => (img as HTMLImageElement).naturalWidth), TIMEOUT).toBeGreaterThan(0);
    // Going back from step 1 must land on 11, and going on from 11 must land on 1 again. The
    // number is polled because the page changes some time after the tap; the label is read once it
    // has settled.
    await dialog.locator('[data-tuto-previous]').click();
    await expect.poll(() => current.getAttribute('data-step-page'), TIMEOUT).toBe('11');
    expect(await current.locator('[data-step-label]').textContent()).toBe('Step 11 / 11');
    await dialog.locator('[data-tuto-next]').click();
    await expect.poll(() => current.getAttribute('data-step-page'), TIMEOUT).toBe('1');
    expect(await current.locator('[data-step-label]').textContent()).toBe('Step 1 / 11');
    await dialog.locator('[data-tuto-close]').click();
    await dialog.waitFor({ state: 'detached' });
  });
});

describe('the gateway pages as a player sees them', () => {
  it.each([
    ['theme_9', 'ms', MALAY],
    ['theme_2', 'en', ENGLISH],
  ] as const)('%s in %s', async (theme, code, prefs) => {
    // "theme_" has six characters, so slice(6) leaves the digits: 'theme_9' gives 9.
    const page = await openDeposit(prefs, Number(theme.slice(6)));
    await page.screenshot({ path: artifactPath(`gateway/cards-${theme}-${code}.png`), fullPage: true });
    await expectLookRules(page);
    await openGateway(page, 7, '6');
    await pick(page, 'DepositDropdownSiteBankList', "Touch 'n Go");
    // Focus alone opens the list of numbers, which has to be showing for the picture that follows.
    await page.locator('.deposit-sending-number input').focus();
    await page.locator('.deposit-number-list').waitFor();
    await page.screenshot({ path: artifactPath(`gateway/ewallet-${theme}-${code}.png`), fullPage: true });
    await expectLookRules(page);
    // Returns to the cards for the next gateway. first() is needed because Playwright refuses a
    // click when a locator matches more than one element.
    await page.locator('[data-back]').first().click();
    await openGateway(page, 8, '5');
    // Submitted without ticking the terms on purpose, so that the error is on screen for both the
    // text check and the picture.
    await page.locator('[data-deposit]').click();
    await page.locator('[data-terms-error]').waitFor();
    expect(await page.locator('[data-terms-error]').textContent()).toBe(code === 'ms' ? 'Terma dan syarat diperlukan' : 'Terms and conditions are required');
    await page.screenshot({ path: artifactPath(`gateway/crypto-${theme}-${code}.png`), fullPage: true });
    await expectLookRules(page);
    await page.locator('[data-back]').first().click();
    await page.locator('[data-card="crypto"] [data-crypto-guide]').click();
    await page.locator('[data-screen="tutorials"]').waitFor(TIMEOUT);
    await page.screenshot({ path: artifactPath(`gateway/guide-${theme}-${code}.png`), fullPage: true });
    await expectLookRules(page);
    await page.locator('[data-quick-guide]').click();
    await page.locator('[data-tutorials-dialog] [data-step-page][data-current] img').waitFor(TIMEOUT);
    // Taken of the viewport alone, unlike the full-page pictures above, which shows the dialog as
    // it lies over the visible screen.
    await page.screenshot({ path: artifactPath(`gateway/guide-dialog-${theme}-${code}.png`) });
    await expectLookRules(page);
  });
});
