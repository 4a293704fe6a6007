/*
 * Drives the app's deposit screens in a real browser page against one demo site that runs for the
 * whole suite, and checks both sides: what the page shows, and what the site logged and recorded.
 * Each test opens a signed-in page, fills a form through the shared helpers, and, where it needs a
 * bad reply, sets a switch on a site path before it taps Deposit. The page, the request log, the
 * scenarios, the switches and the funds records are shared state, so they are cleared after each
 * test. The request counts and deposit lists asserted here rely on that clean start.
 */
import type { Page } from 'playwright-core';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { fundsStateOf } from '../demo-site/api/funds/funds-state';
import type { LoggedRequest } from '../demo-site/request-log';
import type { DemoSite } from '../demo-site/server';
import { artifactPath, startDemoSite, type OpenApp, type PrefValue } from './harness';
import { openFundsEntry, openSignedIn, shellReady } from './harness-screens';

/*
 * Deposits as a hostile network and a confused server would treat them: the
 * amount sent is always the amount shown, a body that says failure is never
 * a deposit made, and a lost reply is told as unknown.
 */

let site: DemoSite;
/**
 * Set by openDeposit and closed after each test. It stays undefined when the app failed to open,
 * which is why the close is optional.
 */
let app: OpenApp | undefined;

beforeAll(async () => {
  site = await startDemoSite();
});

// The app closes first, so a page that is still polling or waiting for a reply cannot add to the
// log or the funds after they are cleared. The switches must go too: several tests set one with no
// count, and it would otherwise spoil the next test's deposit.
afterEach(async () => {
  await app?.close();
  app = undefined;
  await fetch(`${site.url}/__demo/paths`, { method: 'DELETE' });
  site.state.scenarios.reset();
  site.state.log.clear();
  fundsStateOf(site.state).reset();
});

/**
 * Passed both to locator waits and to expect.poll, whose own default is far shorter than a screen
 * change may take.
 */
const TIMEOUT = { timeout: 20_000 };
const ENGLISH = { Language: JSON.stringify({ code: 'en', name: 'English' }) };
const DIRECT = '/api/directDeposit';
const STORE = '/api/pg/deposit/gatewayStore';
const PNG = Buffer.from('89504e470d0a1a0a0000000d4948445200000001000000010806000000' + '1f15c4890000000d49444154789c63000100000500010d0a2db40000000049454e44ae426082', 'hex');
const UNCONFIRMED = 'We could not confirm the result. Check your balance and latest transactions before trying again.';
const SUCCESS_START = 'Successfully deposit';

/** A switch of the demo site for one path, through its control endpoint. */
async function fault(path: string, kind: string, fields: Record<string, unknown> = {}): Promise<void> {
  const reply = await fetch(`${site.url}/__demo/paths`, { method: 'PUT', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ path, kind, ...fields }) });
  // A switch that was not accepted would leave the site answering normally, and the test would
  // then fail later for a misleading reason, so it stops here.
  if (!reply.ok) throw new Error(`PUT /__demo/paths: ${reply.status} ${await reply.text()}`);
}

/**
 * Reads the site's log afresh on each call and matches the path exactly. Callers that make several
 * deposits in one test must compare with an earlier count.
 */
const requestsTo = (path: string): LoggedRequest[] => site.state.log.list().filter((r) => r.path === path);
/**
 * The values are the raw text of the form part, not numbers, so "12500" and "12,500" count as
 * different. A request without that part gives undefined rather than being left out, which keeps
 * one entry for each request.
 */
const sentAmounts = () => requestsTo(DIRECT).map((r) => (r.parts?.find((p) => p.name === 'deposit_amount') as { value: string } | undefined)?.value);
const dialog = (page: Page, name: string) => page.locator(`[data-dialog="${name}"]`);
const field = (page: Page, name: string) => page.locator(`[data-drop-down="${name}"]`);
const list = (page: Page, name: string) => page.locator(`[data-drop-down-list="${name}"]`);
const amountField = (page: Page) => page.locator('[data-amount-field]');

/**
 * Stores the app in the shared variable before anything can time out, so the cleanup closes it
 * even when a later wait fails. It ends on the method cards, where both form helpers start.
 */
async function openDeposit(prefs: Record<string, PrefValue> = ENGLISH, themeNumber?: number): Promise<Page> {
  app = await openSignedIn(site, { prefs, themeNumber });
  const { page } = app;
  await shellReady(page);
  await openFundsEntry(page, 'Deposit');
  await page.locator('[data-method-cards]').waitFor(TIMEOUT);
  return page;
}

async function pick(page: Page, name: string, row: string): Promise<void> {
  await field(page, name).click();
  await list(page, name).getByText(row, { exact: true }).click();
  // The form is used again only once the list has left the page; the next click could otherwise
  // meet a list that is still closing.
  await list(page, name).waitFor({ state: 'detached' });
}

/** The RHB bank-transfer form with the sender and the terms, the amount left to the test. */
async function openBankForm(page: Page): Promise<void> {
  await page.locator('[data-card="bank"] [data-bank-id="14"]').click();
  await page.locator('[data-deposit]').waitFor(TIMEOUT);
  await pick(page, 'DepositDropdownUserBankList', 'Maybank  -  514012345678');
  await page.locator('[data-terms]').check();
}

/** The DemoPay gateway form with its Maybank2u channel and the terms. */
async function openGatewayForm(page: Page): Promise<void> {
  await page.locator('[data-card="gateway-5"] [data-gateway="3"]').waitFor(TIMEOUT);
  await page.locator('[data-card="gateway-5"] [data-gateway="3"]').click();
  await page.locator('[data-deposit]').waitFor(TIMEOUT);
  await pick(page, 'DepositDropdownSiteBankList', 'Maybank2u');
  await page.locator('[data-terms]').check();
}

/**
 * Typing sends one key at a time, so the field judges each character by itself, while a paste is
 * judged as a whole. That is why "1e21" typed ends as 121, but pasted leaves the field empty.
 */
async function enterAmount(page: Page, how: 'typed' | 'pasted', text: string): Promise<void> {
  const amount = amountField(page);
  await amount.click();
  // A paste puts the whole text in at once, as fill does.
  if (how === 'pasted') await amount.fill(text);
  else await amount.pressSequentially(text);
}

async function backToCards(page: Page): Promise<void> {
  // Playwright refuses to click a locator that matches several elements, so the first match is
  // named.
  await page.locator('[data-back]').first().click();
  await page.locator('[data-method-cards]').waitFor(TIMEOUT);
}

// The two tables hold the same nine entries and differ where a character is not allowed. "-100"
// typed loses its sign and sends 100, while pasted it is refused whole and sends nothing. A
// decimal part is kept on screen and blocks the deposit either way, so 10.50 can never go out as
// 1050.
describe('the amount of a manual deposit', () => {
  // [what the player enters, what the field then shows, the amount sent or null for nothing sent, the field message]
  const cases: Record<'typed' | 'pasted', Array<[string, string, string | null, 'decimal' | 'refused' | null]>> = {
    typed: [
      ['10.50', '10.50', null, 'decimal'],
      ['99.9', '99.9', null, 'decimal'],
      ['1,000.50', '1,000.50', null, 'decimal'],
      ['1e21', '121', '121', null],
      ['-100', '100', '100', null],
      ['100abc', '100', '100', 'refused'],
      ['๑๐๐', '100', '100', null],
      ['  100  ', '100', '100', null],
      ['12,500', '12,500', '12500', null],
    ],
    pasted: [
      ['10.50', '10.50', null, 'decimal'],
      ['99.9', '99.9', null, 'decimal'],
      ['1,000.50', '1,000.50', null, 'decimal'],
      ['1e21', '', null, 'refused'],
      ['-100', '', null, 'refused'],
      ['100abc', '', null, 'refused'],
      ['๑๐๐', '100', '100', null],
      ['  100  ', '100', '100', null],
      ['12,500', '12,500', '12500', null],
    ],
  };

  // One page walks through all the rows of its table, so the log and the recorded deposits grow
  // from row to row. Each row must therefore end back on the method cards, where openBankForm
  // begins.
  it.each(['typed', 'pasted'] as const)('%s: the request carries exactly the amount shown, or there is no request', async (how) => {
    const page = await openDeposit();
    for (const [entered, shown, sent, message] of cases[how]) {
      await openBankForm(page);
      await enterAmount(page, how, entered);
      // The entry is quoted in the failure message so that the row can be told apart, including
      // the one with spaces around it.
      expect(await amountField(page).inputValue(), `${how} ${JSON.stringify(entered)}`).toBe(shown);
      if (message === 'decimal') expect(await page.locator('[data-amount-message="decimal"]').textContent()).toBe('Amounts are whole units. Remove the decimal part to continue.');
      if (message === 'refused' && how === 'pasted') expect(await page.locator('[data-amount-message="refused"]').count()).toBe(1);
      // Taken just before the tap, because earlier rows of the same table may already have sent
      // deposits.
      const before = requestsTo(DIRECT).length;
      await page.locator('[data-deposit]').click();
      if (sent === null) {
        // Nothing checked and nothing sent: the field keeps what was entered.
        await page.locator('[data-deposit-toast]').waitFor(TIMEOUT);
        // A request that should not happen cannot be waited for, so a late one gets a short time
        // to appear before the count is compared.
        await page.waitForTimeout(300);
        expect(requestsTo(DIRECT).length, `${how} ${JSON.stringify(entered)}`).toBe(before);
        expect(await amountField(page).inputValue()).toBe(shown);
        await backToCards(page);
        continue;
      }
      const success = dialog(page, 'SuccessDialog');
      await success.waitFor(TIMEOUT);
      // Earlier rows are still in the log, so only the newest request belongs to this row.
      expect(sentAmounts().at(-1), `${how} ${JSON.stringify(entered)}`).toBe(sent);
      // The dialog shows the amount without grouping, 12500 and not 12,500, and the tabs are part
      // of the compared text.
      expect(await success.locator('.dlg-message').textContent()).toBe(`${SUCCESS_START} MYR\t${sent}.\tWaiting for admin approval!`);
      // Counted before Ok is tapped. Counted afterwards, it could already include the new read,
      // and the poll below would wait for one that never comes.
      const views = requestsTo('/api/getAccountViewInfo').length;
      await success.getByRole('button').click();
      await page.locator('[data-method-cards]').waitFor(TIMEOUT);
      // The next form waits for the fresh one-time token the page reads after Ok.
      await expect.poll(() => requestsTo('/api/getAccountViewInfo').length, TIMEOUT).toBe(views + 1);
      // The log shows that the request reached the site, not that the page has taken in the reply,
      // so the page gets a moment before the next form opens.
      await page.waitForTimeout(300);
    }
    // The site keeps amounts in hundredths, so a deposit of 121 is stored as 12100 and is divided
    // back here.
    const recorded = fundsStateOf(site.state).of('amy01').deposits.map((d) => d.amount / 100);
    // Compares the whole list in order, so an extra, missing or swapped deposit fails. For the
    // pasted table the list is 100, 100, 12500.
    expect(recorded).toEqual(cases[how].filter(([, , sent]) => sent !== null).map(([, , sent]) => Number(sent)));
  });
});

describe('a manual deposit the site refuses in a 200', () => {
  // The three bodies mark failure in different ways under the same 200 status. When message is
  // present it is shown rather than the short code in m, and with no words at all the app falls
  // back to its own sentence.
  it.each<[string, string, string]>([
    ['an "s" of "f"', JSON.stringify({ s: 'f', m: 'f', message: 'The bank is under maintenance. Please try later.' }), 'The bank is under maintenance. Please try later.'],
    ['a status false with no data', JSON.stringify({ status: false, message: 'Deposits are closed for today.', data: null }), 'Deposits are closed for today.'],
    ['an "s" of "f" with no message', JSON.stringify({ s: 'f' }), 'The deposit could not be made. Please try again.'],
  ])('%s shows the server\'s words and never the success text', async (_name, body, said) => {
    const page = await openDeposit();
    await openBankForm(page);
    await enterAmount(page, 'typed', '1000');
    await fault(DIRECT, 'reply', { status: 200, body, times: 1 });
    await page.locator('[data-deposit]').click();
    const alert = dialog(page, 'AlertMessageDialog');
    await alert.waitFor(TIMEOUT);
    expect(await alert.locator('.dlg-message').textContent()).toBe(said);
    expect(await dialog(page, 'SuccessDialog').count()).toBe(0);
    await alert.getByRole('button').click();
    // The form keeps its amount, and Deposit works again.
    expect(await amountField(page).inputValue()).toBe('1,000');
    await page.locator('[data-deposit]').waitFor();
    // A switched reply answers before the body is read, so only the count is known here.
    expect(requestsTo(DIRECT)).toHaveLength(1);
    expect(fundsStateOf(site.state).of('amy01').deposits).toEqual([]);
  });

  // For a manual deposit, success is the absence of a failure mark, so even an empty object
  // counts. The gateway form reads the same empty object as a failure, so the two rules must not
  // be merged.
  it.each<[string, string]>([
    ['an empty object', '{}'],
    ['a message alone', JSON.stringify({ message: 'Received.' })],
  ])('a bare 200 with %s is the site\'s success', async (_name, body) => {
    const page = await openDeposit();
    await openBankForm(page);
    await enterAmount(page, 'typed', '1000');
    await fault(DIRECT, 'reply', { status: 200, body, times: 1 });
    await page.locator('[data-deposit]').click();
    const success = dialog(page, 'SuccessDialog');
    await success.waitFor(TIMEOUT);
    expect(await success.locator('.dlg-message').textContent()).toBe(`${SUCCESS_START} MYR\t1000.\tWaiting for admin approval!`);
  });
});

describe('a manual deposit whose reply is lost', () => {
  it('says the result could not be confirmed, reads the balance within a second, holds Deposit until it is in and keeps the form', async () => {
    const page = await openDeposit();
    await openBankForm(page);
    await enterAmount(page, 'typed', '12500');
    // Every reply on the path is dropped: a browser may resend a request whose connection closed unanswered.
    await fault(DIRECT, 'drop');
    // The balance answers late, so the hold can be seen.
    // Every read is late: other balances on screen are read again on the same change.
    await fault('/api/getUserBalance', 'slow', { ms: 1500 });
    // When the app learnt the reply was lost, and when it next asked for the balance.
    let failedAt: number | null = null;
    let balanceAt: number | null = null;
    // Both listeners are attached before the tap, since events that fired earlier would be missed.
    // This one fires for a request that got no response, not for an error status, and ??= keeps
    // the first loss if the request is sent again.
    page.on('requestfailed', (request) => {
      if (new URL(request.url()).pathname === DIRECT) failedAt ??= Date.now();
    });
    // Balance reads made before the loss are ignored, so opening the screen cannot satisfy the
    // check. It also means that balanceAt is set only when failedAt is.
    page.on('request', (request) => {
      if (failedAt !== null && new URL(request.url()).pathname === '/api/getUserBalance') balanceAt ??= Date.now();
    });
    await page.locator('[data-deposit]').click();
    const notice = page.locator('[data-outcome-notice]');
    await notice.waitFor(TIMEOUT);
    expect(await notice.textContent()).toBe(UNCONFIRMED);
    // The server made the deposit before the reply was lost.
    expect(fundsStateOf(site.state).of('amy01').deposits.map((d) => d.amount)).toEqual([1_250_000]);
    await expect.poll(() => balanceAt, { timeout: 1000 }).not.toBeNull();
    // The poll above starts when the notice is seen, which may be some time after the loss. This
    // compares the two recorded times, so the limit of one second runs from the loss itself.
    expect(balanceAt! - failedAt!).toBeLessThan(1000);
    // While the balance is read, there is no Deposit to tap, and the page says what it is doing.
    expect(await page.locator('[data-deposit]').count()).toBe(0);
    expect(await page.locator('[data-submit-doing="checkingBalance"]').textContent()).toBe('Checking your balance…');
    // The button comes back once the delayed balance has arrived, so the checks after this look at
    // the settled form.
    await page.locator('[data-deposit]').waitFor(TIMEOUT);
    // Nothing calls it a failure; the form is as it was, the notice stays.
    expect(await notice.textContent()).toBe(UNCONFIRMED);
    expect(await amountField(page).inputValue()).toBe('12,500');
    expect(await dialog(page, 'AlertMessageDialog').count()).toBe(0);
    expect(await dialog(page, 'SuccessDialog').count()).toBe(0);
    // The one-time token lets the server take the deposit once, however often the request arrived.
    expect(fundsStateOf(site.state).of('amy01').deposits).toHaveLength(1);
  });

  it('a 500 is an unknown outcome too, not "try again"', async () => {
    const page = await openDeposit();
    await openBankForm(page);
    await enterAmount(page, 'typed', '1000');
    await fault(DIRECT, 'serverError', { times: 1 });
    await page.locator('[data-deposit]').click();
    await page.locator('[data-outcome-notice]').waitFor(TIMEOUT);
    await page.locator('[data-deposit]').waitFor(TIMEOUT);
    // The notice itself ends in "before trying again.", which the pattern does not match, because
    // it needs "try" followed directly by a space. Only wording that invites a retry or speaks of
    // failure is caught.
    expect(await page.locator('body').textContent()).not.toMatch(/try again\.|failed/i);
  });

  it('a receipt upload that hangs says what it is doing beside the button', async () => {
    const page = await openDeposit();
    await openBankForm(page);
    await enterAmount(page, 'typed', '1000');
    await page.locator('[data-receipt-picker]').click();
    // The wait must begin before the click that opens the chooser, and it is awaited only
    // afterwards. Awaiting it here would block the click it depends on.
    const chooser = page.waitForEvent('filechooser');
    await page.locator('[data-image-source="gallery"]').click();
    await (await chooser).setFiles({ name: 'receipt.png', mimeType: 'image/png', buffer: PNG });
    await page.locator('[data-receipt-preview]').waitFor(TIMEOUT);
    // With no reply coming, the sending state lasts long enough to be read and captured. The
    // switch is set only after the preview shows that the picture was taken in.
    await fault(DIRECT, 'hang');
    await page.locator('[data-deposit]').click();
    const doing = page.locator('[data-submit-doing="uploadingReceipt"]');
    await doing.waitFor(TIMEOUT);
    expect(await doing.textContent()).toBe('Sending your deposit and receipt…');
    // Text can be read from a hidden element too, so visibility is checked separately.
    expect(await doing.isVisible()).toBe(true);
    await doing.scrollIntoViewIfNeeded();
    await page.screenshot({ path: artifactPath('money-safety/deposit-uploading-en.png') });
  });

  it('a double tap on Deposit sends one deposit', async () => {
    const page = await openDeposit();
    await openBankForm(page);
    await enterAmount(page, 'typed', '1000');
    // The two clicks follow each other without waiting for the page, so the second can arrive
    // before the first deposit is answered.
    await page.locator('[data-deposit]').dblclick();
    await dialog(page, 'SuccessDialog').waitFor(TIMEOUT);
    expect(requestsTo(DIRECT)).toHaveLength(1);
  });
});

describe('a gateway deposit', () => {
  // The reason may sit in data.m, in m or in message, and each place is tried by one row. The
  // empty object has none, so the general sentence is expected.
  it.each<[string, string, string]>([
    ['a data record of failure', JSON.stringify({ message: null, data: { s: 'failed', m: 'The payment channel is offline.', url: null } }), 'The payment channel is offline.'],
    ['an "s" of "f"', JSON.stringify({ s: 'f', m: 'DemoPay refused the amount.' }), 'DemoPay refused the amount.'],
    ['a status false with no data', JSON.stringify({ status: false, message: 'Gateway deposits are closed.', data: null }), 'Gateway deposits are closed.'],
    ['an empty object', '{}', 'The deposit could not be made. Please try again.'],
  ])('a store reply with %s opens no pay page and says why', async (_name, body, said) => {
    const page = await openDeposit();
    await openGatewayForm(page);
    await enterAmount(page, 'typed', '1500');
    await fault(STORE, 'reply', { status: 200, body, times: 1 });
    await page.locator('[data-deposit]').click();
    const alert = dialog(page, 'AlertMessageDialog');
    await alert.waitFor(TIMEOUT);
    expect(await alert.locator('.dlg-message').textContent()).toBe(said);
    expect(await page.locator('[data-route="/gameLauncher"]').count()).toBe(0);
    expect(requestsTo(STORE)).toHaveLength(1);
    expect(fundsStateOf(site.state).of('amy01').deposits).toEqual([]);
  });

  it('a lost store reply is told as unknown and a retry waits for the balance', async () => {
    const page = await openDeposit();
    await openGatewayForm(page);
    await enterAmount(page, 'typed', '1500');
    // Set without a count, so a request that the browser sends again is dropped as well. More than
    // one payment may thus be opened, which is why the test compares with a baseline and not with
    // 1.
    await fault(STORE, 'drop');
    await fault('/api/getUserBalance', 'slow', { ms: 1500 });
    await page.locator('[data-deposit]').click();
    await page.locator('[data-outcome-notice]').waitFor(TIMEOUT);
    expect(await page.locator('[data-outcome-notice]').textContent()).toBe(UNCONFIRMED);
    // A dropped request is not in the log; the payments the server opened are the count that matters.
    const payments = () => fundsStateOf(site.state).of('amy01').deposits.length;
    // Read while the button is held back. The same count after the button returns shows that the
    // app opened nothing during the balance read.
    const opened = payments();
    expect(opened).toBeGreaterThan(0);
    // While the balance is read again there is no Deposit to tap: the app opens no further payment.
    expect(await page.locator('[data-deposit]').count()).toBe(0);
    await page.locator('[data-deposit]').waitFor(TIMEOUT);
    expect(payments()).toBe(opened);
    expect(await amountField(page).inputValue()).toBe('1,500');
  });

  it('a 440 that says nothing signs out once, with the session\'s message', async () => {
    const page = await openDeposit();
    await openGatewayForm(page);
    await enterAmount(page, 'typed', '1500');
    await fault(STORE, 'expired');
    await page.locator('[data-deposit]').click();
    const alert = dialog(page, 'AlertMessageDialog');
    await alert.waitFor(TIMEOUT);
    expect(await alert.locator('.dlg-message').textContent()).toBe('Your session has ended. Please log in again.');
    // The signed-in part of the screen must be gone before the dialogs are counted, so a second
    // message raised by signing out would be seen.
    await page.locator('[data-testid="balance-section"]').waitFor({ state: 'detached', ...TIMEOUT });
    expect(await dialog(page, 'AlertMessageDialog').count()).toBe(1);
    // These words come from the general deposit failure, which must not appear beside the session
    // message.
    expect(await page.locator('body').textContent()).not.toContain('could not be made');
    // The switch would answer further attempts as well, so a single logged request shows that the
    // app did not retry with the ended session.
    expect(requestsTo(STORE)).toHaveLength(1);
  });
});

describe('the deposit form as a player sees it', () => {
  it.each([
    ['theme_2', 'en'],
    ['theme_9', 'ms'],
  ] as const)('%s in %s: a field message and an outcome that could not be confirmed', async (theme, code) => {
    const names = { en: 'English', ms: 'Bahasa Melayu' } as const;
    // The prefix "theme_" is six characters long, so "theme_9" gives the number 9.
    const page = await openDeposit({ Language: JSON.stringify({ code, name: names[code] }) }, Number(theme.slice(6)));
    await openBankForm(page);
    await enterAmount(page, 'typed', '10.50');
    const message = page.locator('[data-amount-message="decimal"]');
    await message.waitFor(TIMEOUT);
    await page.locator('[data-form-row="amount"]').scrollIntoViewIfNeeded();
    await page.screenshot({ path: artifactPath(`money-safety/deposit-decimal-${theme}-${code}.png`) });
    // The Malay wording is not fixed here. The check only proves that the English sentence was not
    // left in place.
    if (code !== 'en') expect(await message.textContent()).not.toBe('Amounts are whole units. Remove the decimal part to continue.');

    // Replaces the whole text, so the decimal part that blocked the deposit is gone and the next
    // tap really sends a request.
    await amountField(page).fill('12,500');
    await fault(DIRECT, 'drop');
    await page.locator('[data-deposit]').click();
    const notice = page.locator('[data-outcome-notice]');
    await notice.waitFor(TIMEOUT);
    // Waits until the balance check is over, so the picture shows the notice together with the
    // returned button.
    await page.locator('[data-deposit]').waitFor(TIMEOUT);
    await notice.scrollIntoViewIfNeeded();
    await page.screenshot({ path: artifactPath(`money-safety/deposit-unconfirmed-${theme}-${code}.png`) });
    if (code !== 'en') expect(await notice.textContent()).not.toBe(UNCONFIRMED);
    // No sideways scroll on a phone.
    expect(await page.evaluate(() => document.documentElement.scrollWidth <= window.innerWidth)).toBe(true);
  });
});
