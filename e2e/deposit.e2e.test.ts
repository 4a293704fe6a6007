/*
 * Checks the deposit page from the browser side and from the site side at once: small helpers act
 * on the page as a player would, and the tests then read both what the page shows and what the
 * demo site logged or stored. One site serves the whole run, while each test opens its own app
 * through `openDeposit`, which leaves the method cards on screen. From there a test taps an
 * account to reach the form, fills it and sends it. The site's scenarios, request log and funds
 * state are shared, so they are put back after each test; counts such as one stored deposit rely
 * on that.
 */
import type { Page } from 'playwright-core';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { fundsStateOf } from '../demo-site/api/funds/funds-state';
import type { DemoSite } from '../demo-site/server';
import { artifactPath, startDemoSite, type OpenApp, type PrefValue } from './harness';
import { openFundsEntry, openSignedIn, shellReady } from './harness-screens';

let site: DemoSite;
/**
 * Set by `openDeposit` and closed after the test. It stays undefined when a test fails before the
 * app has opened, hence the optional call in the clean-up.
 */
let app: OpenApp | undefined;

beforeAll(async () => {
  site = await startDemoSite();
});

afterEach(async () => {
  // The app closes before the log is cleared, so a page that is still asking for something cannot
  // leave a request behind for the next test to find.
  await app?.close();
  app = undefined;
  site.state.scenarios.reset();
  site.state.log.clear();
  fundsStateOf(site.state).reset();
});

const TIMEOUT = { timeout: 20_000 };
/**
 * The preference is itself a JSON string. The tests find buttons, rows and messages by their
 * English text, so this is the default language.
 */
const ENGLISH = { Language: JSON.stringify({ code: 'en', name: 'English' }) };
const PNG = Buffer.from('89504e470d0a1a0a0000000d4948445200000001000000010806000000' + '1f15c4890000000d49444154789c63000100000500010d0a2db40000000049454e44ae426082', 'hex');

/** A signed-in start, as an earlier login left it; then Deposit through the side menu, as a player goes there. */
async function openDeposit(prefs: Record<string, PrefValue> = ENGLISH, themeNumber?: number): Promise<Page> {
  // Kept in `app` before any of the waits below, so that the browser is closed even when one of
  // them times out.
  app = await openSignedIn(site, { prefs, themeNumber });
  const { page } = app;
  await shellReady(page);
  await openFundsEntry(page, 'Deposit');
  // Only the cards' container is waited for. A test that needs the gateway cards has to wait for
  // them itself, since they arrive later.
  await page.locator('[data-method-cards]').waitFor(TIMEOUT);
  return page;
}

const dialog = (page: Page, name: string) => page.locator(`[data-dialog="${name}"]`);
const field = (page: Page, name: string) => page.locator(`[data-drop-down="${name}"]`);
const list = (page: Page, name: string) => page.locator(`[data-drop-down-list="${name}"]`);

async function tapAccount(page: Page, kind: string, bankId: number): Promise<void> {
  // Nothing is awaited after the tap, because the outcome depends on the account: an online one
  // opens the form, an offline one raises a warning first.
  await page.locator(`[data-card="${kind}"] [data-bank-id="${bankId}"]`).click();
}

/**
 * Fits only accounts that open without a warning; behind a dialog the wait for the Deposit button
 * would run out.
 */
async function openForm(page: Page, kind: string, bankId: number): Promise<void> {
  await tapAccount(page, kind, bankId);
  await page.locator('[data-deposit]').waitFor(TIMEOUT);
}

async function pick(page: Page, name: string, row: string): Promise<void> {
  await field(page, name).click();
  // `row` is the full text of the row, which may differ from what the field shows afterwards: "10%
  // Daily Reload | DAILY10" leaves "10% Daily Reload" in the field.
  await list(page, name).getByText(row, { exact: true }).click();
  // The next step must not start while the list still lies over the form.
  await list(page, name).waitFor({ state: 'detached' });
}

async function pickReceipt(page: Page, file: { name: string; mimeType: string; buffer: Buffer }): Promise<void> {
  await page.locator('[data-receipt-picker]').click();
  // The wait is set up before the tap that causes the event and awaited only after it. Awaiting it
  // here would hang, and setting it up after the tap could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.locator('[data-image-source="gallery"]').click();
  await (await chooser).setFiles(file);
  await page.locator('[data-receipt-preview]').waitFor();
}

async function typeAmount(page: Page, digits: string): Promise<void> {
  const amount = page.locator('[data-amount-field]');
  await amount.click();
  // The digits go in key by key, so the field handles each one as it does for a player. After
  // Enter it shows the amount in full: 50000 becomes 50,000.00.
  await amount.pressSequentially(digits);
  await amount.press('Enter');
}

const toast = (page: Page) => page.locator('[data-deposit-toast]');

/** How far the deposit page and every box around it are scrolled down, summed. */
function scrolledBy(page: Page): Promise<number> {
  return page.locator('[data-screen="deposit"]').evaluate((screen) => {
    let sum = 0;
    // Adding up every ancestor spares the test from knowing which box does the scrolling.
    for (let el: Element | null = screen; el; el = el.parentElement) sum += el.scrollTop;
    return sum;
  });
}

describe('the deposit page', () => {
  it('shows the method cards in the site order, the site accounts first and then the gateways by their key', async () => {
    const page = await openDeposit();
    // The gateways come after the account view; the notice is last.
    await page.locator('[data-card^="gateway-"]').first().waitFor(TIMEOUT);
    // The notice is a panel and not a card, so it has no `data-card` and is listed by its
    // `data-panel` name.
    const cards = await page.locator('[data-method-cards] > *').evaluateAll((nodes) => nodes.map((n) => (n as HTMLElement).dataset.card ?? (n as HTMLElement).dataset.panel));
    // The gateways' order is not that of their numbers, and "pulsa" stands twice: a card's kind
    // alone does not always single out one card.
    expect(cards).toEqual(['bank', 'ewallet', 'crypto', 'pulsa', 'pulsa', 'gateway-8', 'gateway-7', 'gateway-9', 'gateway-5', 'notice']);
    const titles = await page.locator('[data-method-cards] .deposit-card-title').allTextContents();
    expect(titles.slice(0, 5)).toEqual(['BANK TRANSFER', 'E-WALLET', 'CRYPTO', 'PULSA', 'PULSA -- TOP UP']);
    // The offline account carries the red badge; the one without a logo shows its name.
    expect(await page.locator('[data-bank-id="13"] .online-indicator').getAttribute('data-status')).toBe('offline');
    expect(await page.locator('[data-bank-id="15"]').textContent()).toBe('Bank Islam');
  });

  it('a masked account shows its masked label and its panel with the QR picture', async () => {
    const page = await openDeposit();
    await openForm(page, 'bank', 14);
    expect(await field(page, 'DepositDropdownSiteBankList').textContent()).toBe('RHB Bank -  XXXX - XXXX -IZAL');
    const panel = page.locator('[data-panel="bank-details"]');
    expect(await panel.locator('[data-holder]').textContent()).toBe('XXXX - XXXX -IZAL');
    expect(await panel.locator('[data-account-number]').textContent()).toBe('21201300455667');
    // `naturalWidth` stays 0 until the picture has loaded, and also when it cannot be decoded, so
    // a broken image fails here even though its element exists.
    await expect.poll(() => panel.locator('[data-account-picture] img').evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
    expect(await panel.locator('[data-row="min"] .deposit-panel-value').textContent()).toBe('MYR 50.00');
    expect(await panel.locator('[data-account-status]').textContent()).toBe('ONLINE');
  });

  it('an offline account warns: Cancel stays on the cards, OK opens the form; in the form Cancel returns to "Please select"', async () => {
    const page = await openDeposit();
    await tapAccount(page, 'bank', 13);
    await dialog(page, 'WarningDialogWithCancel').waitFor(TIMEOUT);
    await dialog(page, 'WarningDialogWithCancel').getByRole('button', { name: 'Cancel' }).click();
    // `count()` below does not wait, so the dialog has to be gone before the cards are counted.
    await dialog(page, 'WarningDialogWithCancel').waitFor({ state: 'detached' });
    expect(await page.locator('[data-method-cards]').count()).toBe(1);

    await tapAccount(page, 'bank', 13);
    await dialog(page, 'WarningDialogWithCancel').getByRole('button', { name: 'OK' }).click();
    await page.locator('[data-deposit]').waitFor(TIMEOUT);
    expect(await page.locator('[data-panel="bank-details"] [data-account-status]').textContent()).toBe('OFFLINE');

    // Moves to an account that raises no warning. The field then holds a name, and "Please select"
    // after Cancel shows that the choice was emptied, not kept.
    await pick(page, 'DepositDropdownSiteBankList', 'Maybank DEMO GAMING SDN BHD');
    await expect.poll(() => field(page, 'DepositDropdownSiteBankList').textContent()).toBe('Maybank DEMO GAMING SDN BHD');
    await field(page, 'DepositDropdownSiteBankList').click();
    await list(page, 'DepositDropdownSiteBankList').getByText('Public Bank DEMO GAMING SDN BHD', { exact: true }).click();
    await dialog(page, 'WarningDialogWithCancel').getByRole('button', { name: 'Cancel' }).click();
    await expect.poll(() => field(page, 'DepositDropdownSiteBankList').textContent()).toBe('Please select');
    expect(await page.locator('[data-panel="bank-details"]').count()).toBe(0);
  });

  it('a deposit with sender, bonus, amount, receipt and terms goes out with its fields in order and an image, and Ok returns to the cards', async () => {
    const page = await openDeposit();
    await openForm(page, 'bank', 14);
    // Playwright evens out runs of spaces when it matches by text, even with `exact`. The
    // `textContent` comparisons do not: there each space and tab counts.
    await pick(page, 'DepositDropdownUserBankList', 'Maybank  -  514012345678');
    await pick(page, 'DepositDropdownBonusList', '10% Daily Reload | DAILY10');
    await expect.poll(() => field(page, 'DepositDropdownBonusList').textContent()).toBe('10% Daily Reload');
    expect(await page.locator('[data-panel="bonus-details"] .deposit-promo-header').textContent()).toBe('10% Daily Reload');
    await typeAmount(page, '50000');
    expect(await page.locator('[data-amount-field]').inputValue()).toBe('50,000.00');
    // The two-decimal form is only shown: it is no decimal part the player typed.
    expect(await page.locator('[data-amount-message]').count()).toBe(0);
    await page.locator('[data-reference-field]').fill('RHB778899');
    await pickReceipt(page, { name: 'receipt.jpg', mimeType: 'image/jpeg', buffer: PNG });
    await page.locator('[data-terms]').check();
    await page.locator('[data-deposit]').click();

    const success = dialog(page, 'SuccessDialog');
    await success.waitFor(TIMEOUT);
    expect(await success.locator('.dlg-message').textContent()).toBe('Successfully deposit MYR\t50000.\tWaiting for admin approval!');
    // The first match is this test's own request, as the log was cleared after the test before.
    const sent = site.state.log.list().find((r) => r.path === '/api/directDeposit')!;
    // Compares the whole list, so a field that is missing, added or moved fails the test.
    expect(sent.parts!.map((p) => p.name)).toEqual([
      'deposit_amount',
      'bank_id',
      'ref_no',
      'IsAcceptDepositTC',
      'promotion_id',
      'DepositType',
      'SiteAccountNo',
      'deposit_method',
      'bank_code',
      'depositWithdrawToken',
      'user_bank_id',
      'user_bank_acc_no',
      'receipt',
    ]);
    // The receipt part carries a file name, type and size in place of a value, so it is left out
    // here and checked on its own below.
    const values = Object.fromEntries(sent.parts!.filter((p) => 'value' in p).map((p) => [p.name, (p as { value: string }).value]));
    // The amount travels as bare digits, not as the "50,000.00" on screen. Fields not named here,
    // such as the token, are not compared.
    expect(values).toMatchObject({ deposit_amount: '50000', bank_id: '14', ref_no: 'RHB778899', IsAcceptDepositTC: 'true', promotion_id: '7', deposit_method: '5', user_bank_id: '101', user_bank_acc_no: '514012345678' });
    // The file was offered as image/jpeg under a .jpg name, yet it is logged as image/png with its
    // name unchanged and its size the same as the bytes picked.
    expect(sent.parts!.at(-1)).toEqual({ name: 'receipt', filename: 'receipt.jpg', contentType: 'image/png', size: PNG.length });
    expect(fundsStateOf(site.state).of('amy01').deposits).toHaveLength(1);

    // Counted before Ok is pressed, so the check at the end measures one further request however
    // many came earlier.
    const viewsBefore = site.state.log.list().filter((r) => r.path === '/api/getAccountViewInfo').length;
    // The form's Deposit button lay further down: the page was scrolled to reach it.
    expect(await scrolledBy(page)).toBeGreaterThan(0);
    await success.getByRole('button').click();
    await page.locator('[data-method-cards]').waitFor(TIMEOUT);
    // The cards come back from the page's top, not from where the form's button was.
    await expect.poll(() => scrolledBy(page), TIMEOUT).toBe(0);
    await page.locator('[data-method-cards]').waitFor({ state: 'visible', ...TIMEOUT });
    await page.screenshot({ animations: 'disabled', path: artifactPath('deposit/after-success-ok-en-theme9.png') });
    // The account view was asked again, with a fresh one-time token.
    await expect.poll(() => site.state.log.list().filter((r) => r.path === '/api/getAccountViewInfo').length).toBe(viewsBefore + 1);
  });

  it('an amount below the account minimum is stopped on the phone', async () => {
    const page = await openDeposit();
    await openForm(page, 'bank', 14);
    await pick(page, 'DepositDropdownUserBankList', 'Maybank  -  514012345678');
    // Account 14 has a minimum of MYR 50.00, so 20 falls short.
    await typeAmount(page, '20');
    await page.locator('[data-terms]').check();
    await page.locator('[data-deposit]').click();
    await expect.poll(() => toast(page).textContent()).toBe('The amount is below the minimum deposit');
    // Read only once the message is up, when the tap on Deposit has already been dealt with.
    expect(site.state.log.list().some((r) => r.path === '/api/directDeposit')).toBe(false);
  });

  it("the site's refusal lists its field errors in the dialog", async () => {
    const page = await openDeposit();
    await openForm(page, 'bank', 14);
    await pick(page, 'DepositDropdownUserBankList', 'Maybank  -  514012345678');
    await pick(page, 'DepositDropdownBonusList', '100% Welcome Bonus | WELCOME100');
    await typeAmount(page, '50000');
    // The name and type claim a PNG but the bytes are plain text. With 50000 lying above the
    // bonus's limit of 500, one request earns both refusals.
    await pickReceipt(page, { name: 'receipt.png', mimeType: 'image/png', buffer: Buffer.from('not a picture at all') });
    await page.locator('[data-terms]').check();
    await page.locator('[data-deposit]').click();
    const refused = dialog(page, 'DataInvalidAlertMessageDialog');
    await refused.waitFor(TIMEOUT);
    expect(await refused.locator('.invalid-data-line').allTextContents()).toEqual(['100% Welcome Bonus takes deposits from 30 to 500.', 'The receipt must be an image.']);
    await refused.getByRole('button').click();
    // The form keeps what was entered, and Deposit works again.
    expect(await page.locator('[data-amount-field]').inputValue()).toBe('50,000.00');
    await page.locator('[data-deposit]').waitFor();
    // A tap on the shown amount goes back to its digits, and typing goes on after them.
    await page.locator('[data-amount-field]').click();
    // The typed key lands after the existing digits: 50000 and 0 make 500000, shown with its
    // separator but without decimals while it is being edited.
    await page.keyboard.type('0');
    expect(await page.locator('[data-amount-field]').inputValue()).toBe('500,000');
  });

  it('a refused code shows the red message; an applied one is cleared by "clear"', async () => {
    const page = await openDeposit();
    await openForm(page, 'bank', 14);
    await page.getByRole('button', { name: 'Add here' }).click();
    const code = page.locator('[data-promo-field]');
    await code.fill('NOPE');
    await page.locator('[data-promo-apply]').click();
    await expect.poll(() => page.locator('[data-promo-error]').textContent()).toBe('The promo code is not valid.');
    // The palette's red, or the readable shade of it the page takes on a light ground.
    const [r, g, b] = (await page.locator('[data-promo-error]').evaluate((e) => getComputedStyle(e).color)).match(/\d+/g)!.map(Number);
    // Red must be more than twice the stronger of the other two: 200, 40, 40 passes, as 200 is
    // above 80, while 200, 100, 30 does not.
    expect(r).toBeGreaterThan(2 * Math.max(g, b));

    await code.fill('VIP20');
    await page.locator('[data-promo-apply]').click();
    // The same button applies and clears, so its label tells that the code was accepted.
    await expect.poll(() => page.locator('[data-promo-apply]').textContent()).toBe('Clear');
    expect(await page.locator('[data-panel="bonus-details"] .deposit-promo-header').textContent()).toBe('VIP Reload 20%');
    expect(await code.getAttribute('readonly')).not.toBeNull();
    await page.locator('[data-promo-apply]').click();
    await expect.poll(() => page.locator('[data-promo-apply]').textContent()).toBe('Apply');
    expect(await code.inputValue()).toBe('');
    expect(await page.locator('[data-panel="bonus-details"]').count()).toBe(0);
  });

  it('a drag over the page closes an open list; a hovering mouse does not', async () => {
    const page = await openDeposit();
    await openForm(page, 'bank', 14);
    const siteList = list(page, 'DepositDropdownSiteBankList');
    await field(page, 'DepositDropdownSiteBankList').click();
    await siteList.waitFor();
    // The amount row, where the finger drags, in the middle of the screen (above the bottom bar).
    await page.locator('[data-form-row="amount"]').evaluate((row) => row.scrollIntoView({ block: 'center' }));
    // Waits two frames so that the scroll has been drawn before the row's position is measured;
    // the mouse moves below use those coordinates.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
    const box = (await page.locator('[data-form-row="amount"]').boundingBox())!;
    await page.mouse.move(box.x + 10, box.y + 10);
    await page.mouse.move(box.x + 60, box.y + 20, { steps: 5 });
    // Hovering, however long, leaves the list open.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
    expect(await siteList.count()).toBe(1);
    await page.mouse.down();
    // The same kind of movement as before, now with the button held: 60 pixels down, which counts
    // as a drag.
    await page.mouse.move(box.x + 60, box.y + 80, { steps: 5 });
    await page.mouse.up();
    await siteList.waitFor({ state: 'detached' });
  });

  it('a notice with a script and a javascript: link runs nothing and opens nothing', async () => {
    // Switched on at the site before the page opens, so that the notice is already the hostile one
    // when the page asks for it.
    await fetch(`${site.url}/__demo/funds/switches/hostileNotice`, { method: 'PUT', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ on: true }) });
    const page = await openDeposit();
    const frameElement = page.locator('[data-panel="notice"] iframe');
    await frameElement.waitFor({ state: 'attached', ...TIMEOUT });
    const frame = (await frameElement.elementHandle())!.contentFrame();
    const notice = (await frame)!;
    await notice.waitForSelector('a');
    expect(await notice.evaluate(() => document.querySelectorAll('body script, [onerror]').length)).toBe(0);
    expect(await notice.evaluate(() => document.title)).not.toBe('ran');
    const address = page.url();
    await notice.getByText('Claim your bonus').click();
    // Gives the page one turn of its event loop, so that anything the click queued can run before
    // the address is read.
    await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(page.url()).toBe(address);
    // A link that opened a tab would add a second page to the context.
    expect(app!.context.pages()).toHaveLength(1);
    expect(await page.evaluate(() => document.title)).not.toBe('ran');
  });
});

describe('the deposit page as a player sees it', () => {
  it.each([
    ['theme_9', 'ms'],
    ['theme_2', 'en'],
  ] as const)('%s in %s', async (theme, code) => {
    const names = { ms: 'Bahasa Melayu', en: 'English' } as const;
    // The theme's number is what follows "theme_": "theme_9" gives 9.
    const page = await openDeposit({ Language: JSON.stringify({ code, name: names[code] }) }, Number(theme.slice(6)));
    await page.locator('[data-card^="gateway-"]').first().waitFor(TIMEOUT);
    await page.screenshot({ path: artifactPath(`deposit/cards-${theme}-${code}.png`), fullPage: true });
    await openForm(page, 'bank', 14);
    await field(page, 'DepositDropdownSiteBankList').click();
    await list(page, 'DepositDropdownSiteBankList').waitFor();
    await page.screenshot({ path: artifactPath(`deposit/form-${theme}-${code}.png`), fullPage: true });
    // A second tap on the field closes the list. Deposit is then pressed with the form unfilled,
    // to bring up the message for the last picture.
    await field(page, 'DepositDropdownSiteBankList').click();
    await page.locator('[data-deposit]').click();
    await toast(page).waitFor();
    await page.locator('[data-deposit]').scrollIntoViewIfNeeded();
    await page.screenshot({ path: artifactPath(`deposit/form-bottom-${theme}-${code}.png`) });
    // The English label would equal the text compared with, so only the other languages can show
    // that it was translated.
    if (code !== 'en') expect(await page.locator('[data-form-row="amount"] .deposit-form-label').textContent()).not.toBe('Deposit Amount');
  });
});
