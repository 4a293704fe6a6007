/*
 * Plays a player's visits to the funds hub, from the side menu to the bank form, the amount check
 * and a finished withdrawal. Tests prepare the demo site's state through books(), drive the page
 * with the small locator helpers, then check what the page shows, what it sent and what the books
 * hold. openFunds brings a signed-in app to the hub, and openWithdrawal goes on to the withdrawal
 * form. The site lives through all tests, so afterEach must undo changes to scenarios, log and
 * funds. Listeners for replies are set up before the action that causes them.
 */
import type { Page } from 'playwright-core';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { fundsStateOf } from '../demo-site/api/funds/funds-state';
import type { DemoSite } from '../demo-site/server';
import { artifactPath, startDemoSite, type OpenApp, type PrefValue } from './harness';
import { openFundsEntry, openSignedIn, shellReady } from './harness-screens';
import { framesDrawn } from './signals';
import { expectLookRules } from './look-rules';

let site: DemoSite;
let app: OpenApp | undefined;

beforeAll(async () => {
  site = await startDemoSite();
});

// The app is closed before the resets, so its page is gone when the shared state is put back for
// the next test.
afterEach(async () => {
  await app?.close();
  app = undefined;
  site.state.scenarios.reset();
  site.state.log.clear();
  fundsStateOf(site.state).reset();
});

const TIMEOUT = { timeout: 20_000 };
/**
 * The Language preference is itself a JSON string, hence the stringify inside the object.
 */
const ENGLISH = { Language: JSON.stringify({ code: 'en', name: 'English' }) };

/**
 * A function, because `site` is set only in beforeAll. Balances are kept in hundredths: 77_700
 * shows as 777.00.
 */
const books = () => fundsStateOf(site.state);
const dialog = (page: Page, name: string) => page.locator(`[data-dialog="${name}"]`);
const field = (page: Page, name: string) => page.locator(`[data-drop-down="${name}"]`);
/**
 * The opened list is looked up from the page, not inside its field; both carry the same name.
 */
const list = (page: Page, name: string) => page.locator(`[data-drop-down-list="${name}"]`);
/**
 * Scoped to the withdrawal form, so a row elsewhere on the page is not matched.
 */
const row = (page: Page, name: string) => page.locator(`[data-withdrawal-form] [data-row="${name}"]`);
const messageOf = (page: Page, name: string) => row(page, name).locator('[data-field-message]');

/**
 * The exact match keeps a longer option that contains the text from being chosen. Waiting for the
 * list to go keeps it from covering the next click.
 */
async function pick(page: Page, name: string, text: string): Promise<void> {
  await field(page, name).click();
  await list(page, name).getByText(text, { exact: true }).click();
  await list(page, name).waitFor({ state: 'detached' });
}

interface OpenOptions {
  /**
   * Left out, the choice falls to openSignedIn; tests that prepare amy01's books and pass no user
   * count on it being her.
   */
  user?: string;
  /**
   * Replaces ENGLISH instead of adding to it, so a caller who wants both must spread ENGLISH in.
   */
  prefs?: Record<string, PrefValue>;
  themeNumber?: number;
  /** The funds sub-menu entry to open. */
  entry?: 'Withdraw' | 'Deposit';
}

/** A signed-in start as an earlier login left it, then the funds entry through the side menu. */
async function openFunds(opts: OpenOptions = {}): Promise<Page> {
  // Kept in `app` before the waits below, so afterEach can close it after a timeout too.
  app = await openSignedIn(site, { user: opts.user, prefs: opts.prefs ?? ENGLISH, themeNumber: opts.themeNumber });
  const { page } = app;
  await shellReady(page, { reply: '/api/getCommissionRebateStatus', bannerWaitMs: 3000 });
  await openFundsEntry(page, opts.entry ?? 'Withdraw');
  await page.locator('[data-screen="funds"]').waitFor(TIMEOUT);
  return page;
}

/**
 * Needs a player with a bank account; without one the hub shows the bank form and this wait runs
 * out.
 */
async function openWithdrawal(opts: OpenOptions = {}): Promise<Page> {
  const page = await openFunds(opts);
  await page.locator('[data-withdrawal-form]').waitFor(TIMEOUT);
  return page;
}

/**
 * Matches the reply by the amount in its request. The closing quote is part of the match, so
 * waiting for 60 does not accept the reply for 60000.
 */
const amountChecks = (page: Page, amount: string) =>
  page.waitForResponse((r) => r.url().endsWith('/api/checkWalletAmt') && (r.request().postData() ?? '').includes(`"withdrawal_amount":"${amount}"`), TIMEOUT);

/**
 * The wait is registered before filling, since a quick reply could otherwise be missed. It ends
 * when the reply arrives, not when the message is drawn.
 */
async function typeAmount(page: Page, amount: string): Promise<void> {
  const answered = amountChecks(page, amount);
  await row(page, 'amount').locator('input').fill(amount);
  await answered;
}

describe('the funds hub', () => {
  it('has the fifth tab only on a site with rebates for the player, and moves between its tabs', async () => {
    let page = await openFunds({ user: 'amy01' });
    const tabs = page.locator('[data-funds-tabs] [data-tab]');
    expect(await tabs.evaluateAll((els) => els.map((e) => e.getAttribute('data-tab')))).toEqual(['Deposit', 'Withdraw', 'Transfer', 'History', 'Commission Rebate']);
    expect(await page.locator('[data-tab="Withdraw"]').getAttribute('aria-selected')).toBe('true');
    await page.locator('[data-tab="Deposit"]').click();
    await page.locator('[data-method-cards]').waitFor(TIMEOUT);
    // The next openFunds overwrites `app`, and afterEach closes just the last one, so the first is
    // closed here.
    await app!.close();
    page = await openFunds({ user: 'ben02' });
    expect(await page.locator('[data-funds-tabs] [data-tab]').count()).toBe(4);
  });

  it('an "Unauthorized" balance reply gives one "Error" alert and a guest shell; the next login shows that user\'s balance only', async () => {
    await openFunds({ entry: 'Deposit' });
    const { page } = app!;
    await page.locator('[data-method-cards]').waitFor(TIMEOUT);
    // The hub opens again from the funds menu, and its balance fetch is answered "Unauthorized".
    await page.locator('.shell-menu-button').click();
    await page.locator('.side-menu [data-entry="Home"]').click();
    await page.locator('[data-screen="funds"]').waitFor({ state: 'detached', ...TIMEOUT });
    // Switched on only after the hub has loaded once and been left, so the refusal meets a player
    // who is already signed in.
    books().switches.add('balanceUnauthorized');
    await page.locator('.shell-menu-button').click();
    await page.locator('.side-menu [data-entry="Funds"]').click();
    await page.locator('[data-sub-menu="Funds"] [data-entry="Withdraw"]').click();
    const alert = dialog(page, 'AlertMessageDialog');
    await alert.waitFor(TIMEOUT);
    expect(await alert.locator('.dlg-title').textContent()).toBe('Error');
    await page.locator('[data-testid="balance-section"]').waitFor({ state: 'detached', ...TIMEOUT });
    expect(await dialog(page, 'AlertMessageDialog').count()).toBe(1);
    // Home greets the guest with its banner, over the alert.
    const banner = page.locator('[data-dialog="PopupDialog"] .popup-dlg-close');
    // count() does not wait, so a banner that is not up is simply skipped. One that is up has to
    // go first, as it covers the alert's button.
    if (await banner.count()) await banner.click();
    await alert.getByRole('button').click();
    // Must be off before the next login, or Ben's balance would be refused as well.
    books().switches.delete('balanceUnauthorized');
    // An amount unlike Amy's 1,250.00, so the balance bar tells whose money it shows.
    books().of('ben02').balance = 77_700;
    await page.locator('.shell-profile-button').click();
    await page.locator('#login-user-name').fill('ben02');
    await page.locator('#login-password').fill('Ben12345!');
    await page.locator('[data-testid="login-submit"]').click();
    // Ben's second PIN.
    const pin = page.locator('[data-dialog="SecurePin"]');
    await pin.waitFor(TIMEOUT);
    for (const digit of '135790') await pin.locator(`.pin-key[data-key="${digit}"]`).click();
    await pin.locator('.pin-key[data-key="submit"]').click();
    await page.locator('[data-testid="wallet-balance"]').filter({ hasText: '777.00' }).waitFor(TIMEOUT);
    // The filter above accepts any text containing 777.00; this also rules out a longer one such
    // as 1,777.00.
    expect(await page.locator('[data-testid="wallet-balance"]').textContent()).toBe('777.00');
  });
});

describe('the first bank account', () => {
  it('a player without accounts sees the bank form on Withdraw, registers, and gets the withdrawal form', async () => {
    // Emptied before the app opens, because the hub chooses between bank form and withdrawal form
    // by the player's accounts.
    books().of('amy01').accounts = [];
    const page = await openFunds();
    const form = page.locator('[data-bank-form]');
    await form.waitFor(TIMEOUT);
    await form.locator('[data-field="full-name"]').fill('Amy Tan');
    await pick(page, 'RegisterBankList', 'Maybank');
    const checked = page.waitForResponse((r) => r.url().endsWith('/api/checkAccNoIsNew'), TIMEOUT);
    await form.locator('[data-field="account-number"]').fill('514011112222');
    // The form is sent only after the number's check has been answered.
    await checked;
    await form.locator('[data-send]').click();
    const success = dialog(page, 'SuccessDialog');
    await success.waitFor(TIMEOUT);
    await success.getByRole('button').click();
    await page.locator('[data-withdrawal-form]').waitFor(TIMEOUT);
    expect(books().of('amy01').accounts.map((a) => a.AccountNo)).toEqual(['514011112222']);
    expect(await page.locator('[data-tab="Withdraw"]').getAttribute('aria-selected')).toBe('true');
    await field(page, 'WithdrawalRegisteredBank').click();
    // The wait is the assertion: the new account must be offered as bank name plus number.
    await list(page, 'WithdrawalRegisteredBank').getByText('Maybank (514011112222)').waitFor();
  });

  it('opened from the menu entry "Withdraw", the hub never starts the deposit page: no deposit banner comes in over the bank form', async () => {
    // A player with neither accounts nor deposits is offered the deposit banner on Deposit.
    books().of('amy01').accounts = [];
    const page = await openFunds();
    await page.locator('[data-bank-form]').waitFor(TIMEOUT);
    // The banner would follow the hub's account reads: once all three are answered and drawn, it would be up.
    await expect.poll(() => site.state.log.list().filter((e) => e.path === '/api/getAccountViewInfo').length, { timeout: 10_000 }).toBe(3);
    // All three answered in the page (a resource entry is written when its reply is in), and what they caused drawn.
    await page.waitForFunction(() => performance.getEntriesByType('resource').filter((e) => e.name.includes('/api/getAccountViewInfo')).length >= 3, undefined, TIMEOUT);
    await framesDrawn(page);
    await framesDrawn(page);
    // count() looks once without waiting, so a zero means something only because the replies and
    // the drawing were awaited first.
    expect(await dialog(page, 'PopupDialog').count()).toBe(0);
    // The hub, the Withdraw page and its bank form each read the account view; the deposit page never did.
    expect(site.state.log.list().filter((e) => e.path === '/api/getAccountViewInfo')).toHaveLength(3);
  });
});

describe('the amount check', () => {
  it('below the minimum, above the maximum and a refused amount each show their message', async () => {
    // 100,000.00 in the wallet, so that 60000 breaks the maximum and not the balance.
    books().of('amy01').balance = 10_000_000;
    const page = await openWithdrawal();
    await typeAmount(page, '10');
    // The pattern is tied to the end of the message: `50$` accepts the minimum of 50 but not a
    // message ending in 50000.
    await messageOf(page, 'amount').filter({ hasText: /50$/ }).waitFor(TIMEOUT);
    await typeAmount(page, '60000');
    await messageOf(page, 'amount').filter({ hasText: /50000$/ }).waitFor(TIMEOUT);
    // Lowered while the form is open. 2000 lies between the limits but is more than the 1,250.00
    // now in the books.
    books().of('amy01').balance = 125_000;
    await typeAmount(page, '2000');
    expect(await messageOf(page, 'amount').textContent()).toBe('Insufficient wallet balance');
    await typeAmount(page, '100');
    await messageOf(page, 'amount').waitFor({ state: 'detached' });
  });

  it('a slow reply for an older amount does not decide the newer one', async () => {
    books().switches.add('slowAmountCheck');
    // Only the check for 60 is held back, by 1500 ms; the one for 2000 is answered at once and
    // overtakes it.
    books().switchParams.set('slowAmountCheck', { amount: '60', ms: 1500 });
    const page = await openWithdrawal();
    const slow = amountChecks(page, '60');
    await row(page, 'amount').locator('input').fill('60');
    // Makes sure the check for 60 has left before the newer amount replaces it; otherwise there
    // might be no late reply to test.
    await page.waitForRequest((r) => r.url().endsWith('/api/checkWalletAmt'), TIMEOUT);
    await typeAmount(page, '2000');
    await messageOf(page, 'amount').waitFor(TIMEOUT);
    await slow;
    // Gives the page a frame to act on the late reply before the message is read.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => resolve(null))));
    // 60 is within the limits and the balance, so if its reply counted, the message would have
    // gone.
    expect(await messageOf(page, 'amount').textContent()).toBe('Insufficient wallet balance');
  });
});

describe('where the money goes', () => {
  it('kind 2 with BRI takes exactly 15 digits', async () => {
    const page = await openWithdrawal();
    await page.locator('[data-kind="2"]').click();
    await pick(page, 'WithdrawalNewBank', 'Bank Rakyat Indonesia');
    const input = row(page, 'account-number').locator('input');
    // Fourteen digits, one short, so the message naming 15 must appear.
    await input.fill('12345678901234');
    await messageOf(page, 'account-number').filter({ hasText: '15' }).waitFor(TIMEOUT);
    const checked = page.waitForResponse((r) => r.url().endsWith('/api/checkAccNoIsDeposit'), TIMEOUT);
    await input.fill('123456789012345');
    await checked;
    await messageOf(page, 'account-number').waitFor({ state: 'detached' });
    // The field takes no sixteenth digit.
    await input.pressSequentially('6');
    expect(await input.inputValue()).toBe('123456789012345');
  });

  it('crypto needs an address of 26 characters before anything is sent', async () => {
    const page = await openWithdrawal({ prefs: { ...ENGLISH, loginFullName: 'Amy Tan' } });
    await typeAmount(page, '100');
    await page.locator('[data-kind="3"]').click();
    await pick(page, 'WithdrawalCryptoToken', 'USDT');
    const address = row(page, 'crypto-address').locator('input');
    // One character below the minimum of 26.
    await address.fill('T'.repeat(25));
    await messageOf(page, 'crypto-address').filter({ hasText: '26' }).waitFor(TIMEOUT);
    // From here the log holds only what the two clicks on the withdraw button cause.
    site.state.log.clear();
    // This click must send nothing. The count of one further down proves it, since a request from
    // here would make two.
    await page.locator('[data-withdraw]').click();
    await address.fill('TQ7demoT9yDq4GZ1bqk3sMLxE5');
    const sent = page.waitForRequest((r) => r.url().endsWith('/api/withdraw'), TIMEOUT);
    await page.locator('[data-withdraw]').click();
    const request = await sent;
    expect(site.state.log.list().filter((e) => e.path === '/api/withdraw')).toHaveLength(1);
    // Compares only the named fields. The test picks the token but no network, so TRC20 has to
    // come from the form itself.
    expect(JSON.parse(request.postData() ?? '{}')).toMatchObject({ WithdrawType: 'coin2pay', crypto_token: 'USDT', crypto_network: 'TRC20', crypto_address: 'TQ7demoT9yDq4GZ1bqk3sMLxE5' });
  });

  it('a withdrawal succeeds, resets the form and lowers the balance bar; the same token again is refused', async () => {
    const page = await openWithdrawal({ prefs: { ...ENGLISH, loginFullName: 'Amy Tan' } });
    await page.locator('[data-testid="wallet-balance"]').filter({ hasText: '1,250.00' }).waitFor(TIMEOUT);
    await pick(page, 'WithdrawalRegisteredBank', 'Maybank (514012345678)');
    await typeAmount(page, '100');
    const first = page.waitForRequest((r) => r.url().endsWith('/api/withdraw'), TIMEOUT);
    await page.locator('[data-withdraw]').click();
    // Taken from the request the page really posted, to be used a second time below.
    const token = (JSON.parse((await first).postData() ?? '{}') as { depositWithdrawToken: string }).depositWithdrawToken;
    const success = dialog(page, 'SuccessDialog');
    await success.waitFor(TIMEOUT);
    expect(await success.locator('.dlg-message').textContent()).toBe('Withdrawal sent MYR\t100.\tWaiting for admin approval!');
    await success.getByRole('button').click();
    expect(await row(page, 'amount').locator('input').inputValue()).toBe('');
    // 1,250.00 less 100 is 1,150.00; the bar must follow without a reload.
    await page.locator('[data-testid="wallet-balance"]').filter({ hasText: '1,150.00' }).waitFor(TIMEOUT);

    // The next withdrawal goes out with the token the first one spent.
    await page.route('**/api/withdraw', async (route) => {
      // Everything but the token stays as the form sent it, so the refusal can only be due to the
      // token.
      const body = JSON.parse(route.request().postData() ?? '{}') as Record<string, unknown>;
      await route.continue({ postData: JSON.stringify({ ...body, depositWithdrawToken: token }) });
    });
    // The success emptied the form, so bank and amount are entered again.
    await pick(page, 'WithdrawalRegisteredBank', 'Maybank (514012345678)');
    await typeAmount(page, '100');
    await page.locator('[data-withdraw]').click();
    const alert = dialog(page, 'AlertMessageDialog');
    await alert.waitFor(TIMEOUT);
    expect(await alert.locator('.dlg-message').textContent()).toMatch(/expired/);
    // 125,000 less one withdrawal of 10,000. Had the second gone through, 105,000 would be left.
    expect(books().of('amy01').balance).toBe(115_000);
  });
});

describe('the withdrawal page as a player sees it', () => {
  // The theme name only labels the test and its pictures; themeNumber is what the app is started
  // with.
  it.each([
    ['theme_9', 'ms', 9],
    ['theme_2', 'en', 2],
  ] as const)('%s in %s', async (theme, code, themeNumber) => {
    // `as const` here and on the table keeps `code` a literal type, so it can index the names.
    const names = { ms: 'Bahasa Melayu', en: 'English' } as const;
    const page = await openWithdrawal({ prefs: { Language: JSON.stringify({ code, name: names[code] }) }, themeNumber });
    // 10 is below the minimum, so the picture and the look rules include a field message.
    await typeAmount(page, '10');
    await messageOf(page, 'amount').waitFor(TIMEOUT);
    await page.screenshot({ path: artifactPath(`withdraw/form-${theme}-${code}.png`), fullPage: true });
    await expectLookRules(page);
    await page.locator('[data-kind="2"]').click();
    // An unfinished number, so the new-account form is captured partly filled.
    await row(page, 'account-number').locator('input').fill('123');
    await page.screenshot({ path: artifactPath(`withdraw/new-account-${theme}-${code}.png`), fullPage: true });
    await expectLookRules(page);
    await page.locator('[data-kind="3"]').click();
    await page.screenshot({ path: artifactPath(`withdraw/crypto-${theme}-${code}.png`), fullPage: true });
    await expectLookRules(page);
    // Checks only that the label is no longer the English word, not which translation replaced it.
    if (code !== 'en') expect(await row(page, 'wallet').locator('.withdrawal-label').textContent()).not.toBe('Wallet');
  });

  it.each([
    ['theme_9', 'ms', 9],
    ['theme_2', 'en', 2],
  ] as const)('the bank form in %s, %s', async (theme, code, themeNumber) => {
    // Without accounts the hub shows the bank form, which is why this test opens with openFunds
    // and not openWithdrawal.
    books().of('amy01').accounts = [];
    const names = { ms: 'Bahasa Melayu', en: 'English' } as const;
    const page = await openFunds({ prefs: { Language: JSON.stringify({ code, name: names[code] }) }, themeNumber });
    await page.locator('[data-bank-form]').waitFor(TIMEOUT);
    await page.locator('[data-bank-form] [data-field="account-number"]').fill('123');
    await page.screenshot({ path: artifactPath(`withdraw/bank-form-${theme}-${code}.png`), fullPage: true });
  });
});
