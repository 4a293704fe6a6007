/*
 * Drives a real page through withdrawals and wallet transfers, then compares three views of the
 * same money: what the screen says, what the site's request log received and what its books hold
 * for amy01. Most tests set a fault on one API path, open the app signed in, make the move and
 * read all three. The site is started once and shared, so afterEach has to close the app and undo
 * faults, log and books before the next test. Where a fault must hit one particular request, it is
 * set late, after the page has loaded.
 */
import type { Locator, Page } from 'playwright-core';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { fundsStateOf } from '../demo-site/api/funds/funds-state';
import type { LoggedRequest } from '../demo-site/request-log';
import type { DemoSite } from '../demo-site/server';
import { artifactPath, HOME_SHOWN, startDemoSite, type OpenApp, type PrefValue } from './harness';
import { closePopUpBanner, openFundsEntry, openSignedIn, shellReady } from './harness-screens';

/*
 * Money a player can trust, on Withdraw and on every move between wallets,
 * against the demo site with its faults per path: the amount sent is the
 * amount shown, a refusal is never a success, a lost reply is told as
 * unknown with the balances read again at once, and a move is made once.
 */

let site: DemoSite;
/**
 * A test has one app open at a time. It goes back to undefined after closing, so a test that fails
 * before opening its own does not close the last one again.
 */
let app: OpenApp | undefined;

beforeAll(async () => {
  site = await startDemoSite();
});

// Runs after a failed test too. Balances that tests write straight into the books, such as
// 500_000, would otherwise be the next test's starting point.
afterEach(async () => {
  await app?.close();
  app = undefined;
  await fetch(`${site.url}/__demo/paths`, { method: 'DELETE' });
  site.state.scenarios.reset();
  site.state.log.clear();
  fundsStateOf(site.state).reset();
});

const TIMEOUT = { timeout: 20_000 };
const ENGLISH = { Language: JSON.stringify({ code: 'en', name: 'English' }) };
const NAMED = { ...ENGLISH, loginFullName: 'Amy Tan' };

/**
 * Looked up afresh on every call, so it shows the state after the server has acted. The main
 * balance is in hundredths: 125_000 in the books is 1,250.00 on screen.
 */
const books = () => fundsStateOf(site.state).of('amy01');
const dialog = (page: Page, name: string) => page.locator(`[data-dialog="${name}"]`);
/**
 * POST is the default because the moves of money are posts. Balance and account reads have to be
 * asked for with 'GET', or the list comes back empty.
 */
const logged = (path: string, method = 'POST'): LoggedRequest[] => site.state.log.list().filter((e) => e.method === method && e.path === path);

/** A per-path fault of the demo site, through its control. */
async function fault(body: Record<string, unknown>): Promise<void> {
  const reply = await fetch(`${site.url}/__demo/paths`, { method: 'PUT', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  // The reply's text goes in as the failure message, so a fault the site refuses says why.
  expect(reply.status, await reply.text()).toBe(200);
}

/**
 * Waits until the dialog has left the page, so that it cannot cover the next tap or be taken for a
 * later dialog of the same name.
 */
async function closeDialog(page: Page, name: string): Promise<void> {
  await dialog(page, name).locator('.dlg-button').first().click();
  await dialog(page, name).waitFor({ state: 'detached', ...TIMEOUT });
}

// ---- Withdraw ----

const row = (page: Page, name: string) => page.locator(`[data-withdrawal-form] [data-row="${name}"]`);
const amountInput = (page: Page) => row(page, 'amount').locator('input');

async function openWithdrawal(opts: { prefs?: Record<string, PrefValue>; themeNumber?: number } = {}): Promise<Page> {
  // The app is stored before any further step, so afterEach can close it even if the form never
  // appears.
  app = await openSignedIn(site, { prefs: opts.prefs ?? NAMED, themeNumber: opts.themeNumber });
  const { page } = app;
  await shellReady(page, { reply: '/api/getCommissionRebateStatus', bannerWaitMs: 3000 });
  await openFundsEntry(page, 'Withdraw');
  await page.locator('[data-withdrawal-form]').waitFor(TIMEOUT);
  return page;
}

async function pickAccount(page: Page): Promise<void> {
  await page.locator('[data-drop-down="WithdrawalRegisteredBank"]').click();
  const list = page.locator('[data-drop-down-list="WithdrawalRegisteredBank"]');
  await list.getByText('Maybank (514012345678)', { exact: true }).click();
  // The open list has to be gone before the caller goes on to the amount field or the button.
  await list.waitFor({ state: 'detached' });
}

/** Types the amount and waits for its check, as a player pauses before tapping Withdraw. */
async function enterCheckedAmount(page: Page, amount: string, digits: string): Promise<void> {
  // The wait is set up before the field is filled, since a quick reply could otherwise come and go
  // unseen. The closing quote in the pattern makes the match exact: for '1,000' only "1000"
  // counts, not a check of "10000".
  const checked = page.waitForResponse((r) => r.url().endsWith('/api/checkWalletAmt') && (r.request().postData() ?? '').includes(`"withdrawal_amount":"${digits}"`), TIMEOUT);
  await amountInput(page).fill(amount);
  await checked;
}

describe('the amount on Withdraw', () => {
  // What the field shows once the text is in, and what the withdrawal then carries (null: nothing is sent).
  const TYPED: Array<[string, string, number | null]> = [
    ['10.50', '10.50', null],
    ['99.9', '99.9', null],
    ['1,000.50', '1,000.50', null],
    // A letter, a sign: refused at the keystroke, the digits typed around them stay.
    ['1e21', '121', 121],
    ['-100', '100', 100],
    ['100abc', '100', 100],
    ['๑๐๐', '100', 100],
    ['  100  ', '100', 100],
    ['12,500', '12,500', 12500],
  ];
  // The same nine entries as above. Only '1e21', '-100' and '100abc' end differently: typed, they
  // lose the bad character; pasted, they leave the field empty and nothing is sent.
  const PASTED: Array<[string, string, number | null]> = [
    ['10.50', '10.50', null],
    ['99.9', '99.9', null],
    ['1,000.50', '1,000.50', null],
    // A paste that holds them is refused whole.
    ['1e21', '', null],
    ['-100', '', null],
    ['100abc', '', null],
    ['๑๐๐', '100', 100],
    ['  100  ', '100', 100],
    ['12,500', '12,500', 12500],
  ];

  it.each([
    ['typed', TYPED],
    ['pasted', PASTED],
  ] as const)('%s: the request log shows exactly the amount shown, or nothing', async (how, cases) => {
    // 100,000.00 in hundredths, well above the 13,021 that the six accepted typed entries withdraw
    // together, so no case fails for lack of funds.
    books().balance = 10_000_000;
    const page = await openWithdrawal();
    const input = amountInput(page);
    for (const [entered, shown, sent] of cases) {
      // One page serves the whole table, so each round picks the account again and empties the
      // field. The log is cleared last, which makes the lists read below belong to this entry
      // alone.
      await pickAccount(page);
      await input.fill('');
      site.state.log.clear();
      // pressSequentially sends key events for one character at a time, while insertText puts the
      // whole text in with a single input event, as a paste does.
      if (how === 'typed') await input.pressSequentially(entered);
      else {
        await input.focus();
        await page.keyboard.insertText(entered);
      }
      expect(await input.inputValue(), entered).toBe(shown);
      if (sent !== null) {
        // Takes the latest check, which has to be for the full amount. With no check logged yet,
        // at(-1) gives undefined and the poll goes on.
        await expect.poll(() => logged('/api/checkWalletAmt').map((e) => (e.body as { withdrawal_amount: string }).withdrawal_amount).at(-1), TIMEOUT).toBe(String(sent));
        // The poll sees the request in the site's log, not the answer in the page; the pause gives
        // the answer time to reach the form.
        await page.waitForTimeout(400);
        await page.locator('[data-withdraw]').click();
        await dialog(page, 'SuccessDialog').waitFor(TIMEOUT);
        await closeDialog(page, 'SuccessDialog');
      } else {
        // A refused paste leaves the field empty and has no decimal part to complain of, so the
        // message is expected only where text remains.
        if (shown !== '') expect(await row(page, 'amount').locator('[data-amount-message]').textContent(), entered).toBe('Amounts are whole units. Remove the decimal part to continue.');
        // When nothing should be sent there is no event to wait for. The pauses before and after
        // the tap give a wrong request time to reach the log.
        await page.waitForTimeout(500);
        await page.locator('[data-withdraw]').click();
        await page.waitForTimeout(500);
      }
      // The whole list is compared, so a second withdrawal of the right amount fails as well. In
      // the loop below a null turns into the text 'null', which no amount equals: for '10.50' any
      // check at all fails. For '12,500' a check sent halfway, for 12 say, fails too.
      expect(logged('/api/withdraw').map((e) => (e.body as { WithDrawAmt: number }).WithDrawAmt), `${how} ${entered}`).toEqual(sent === null ? [] : [sent]);
      // No check ever asked about an amount other than the one shown.
      for (const check of logged('/api/checkWalletAmt')) expect((check.body as { withdrawal_amount: string }).withdrawal_amount).toBe(String(sent));
    }
  }, 120_000);
});

describe('a refused withdrawal', () => {
  // The third row has a success mark in its body but status 422, so the status must win. The last
  // has neither mark nor message, so the app falls back on its own text.
  it.each([
    [200, '{"s":"f","message":"Withdrawals are closed today."}', 'Withdrawals are closed today.'],
    [200, '{"status":false,"message":"The bank is offline.","data":null}', 'The bank is offline.'],
    [422, '{"s":"s","message":"The given data was invalid."}', 'The given data was invalid.'],
    [200, '{}', 'Unable to withdraw now. Please contact customer service.'],
  ])('%s %s: no success text, the server\'s message', async (status, body, message) => {
    await fault({ path: '/api/withdraw', kind: 'reply', status, body });
    const page = await openWithdrawal();
    await pickAccount(page);
    await enterCheckedAmount(page, '1,000', '1000');
    await page.locator('[data-withdraw]').click();
    const alert = dialog(page, 'AlertMessageDialog');
    await alert.waitFor(TIMEOUT);
    expect(await alert.locator('.dlg-message').textContent()).toBe(message);
    expect(await dialog(page, 'SuccessDialog').count()).toBe(0);
    // The books must agree with the screen: a refusal leaves no withdrawal recorded.
    expect(books().withdrawals).toEqual([]);
  });
});

describe('a withdrawal whose reply is lost', () => {
  it('says the result is unconfirmed, reads the balance within a second, keeps the form, and the same form sent again withdraws nothing more', async () => {
    // 5,000.00. The 1,000 withdrawn should leave 4,000.00 on the bar and 400_000 in the books.
    books().balance = 500_000;
    // Only the first reply is lost, so the second send of the same form gets the server's real
    // answer.
    await fault({ path: '/api/withdraw', kind: 'drop', times: 1 });
    const page = await openWithdrawal();
    await pickAccount(page);
    await enterCheckedAmount(page, '1,000', '1000');
    // Counted just before the tap, so that views fetched while the form was opening do not count
    // against the check further down.
    const viewsBefore = logged('/api/getAccountViewInfo', 'GET').length;
    await page.locator('[data-withdraw]').click();
    const warning = dialog(page, 'WarningDialog');
    await warning.waitFor(TIMEOUT);
    expect(await warning.locator('.dlg-message').textContent()).toBe('We could not confirm the result. Check your balance and latest transactions before trying again.');
    await expect.poll(() => logged('/api/withdraw').length, TIMEOUT).toBe(1);
    const sent = logged('/api/withdraw')[0];
    // Only a read made at or after the withdrawal counts, since an earlier one would show the old
    // balance. The times are compared as text, and parsed below only to measure the gap.
    await expect.poll(() => logged('/api/getUserBalance', 'GET').find((e) => e.time >= sent.time), TIMEOUT).toBeTruthy();
    const read = logged('/api/getUserBalance', 'GET').find((e) => e.time >= sent.time)!;
    expect(Date.parse(read.time) - Date.parse(sent.time)).toBeLessThan(1000);
    // The money went: the bar says so, and the form still shows what may have gone.
    await page.locator('[data-testid="wallet-balance"]').filter({ hasText: '4,000.00' }).waitFor(TIMEOUT);
    expect(await amountInput(page).inputValue()).toBe('1,000');
    // No fresh token was fetched as if it had failed.
    expect(logged('/api/getAccountViewInfo', 'GET')).toHaveLength(viewsBefore);
    await closeDialog(page, 'WarningDialog');
    // The selector matches only once the button is enabled again, so the tap waits out the hold
    // instead of being lost.
    await page.locator('[data-withdraw]:not([disabled])').click();
    await dialog(page, 'AlertMessageDialog').waitFor(TIMEOUT);
    expect(await dialog(page, 'AlertMessageDialog').locator('.dlg-message').textContent()).toMatch(/expired/);
    // One entry of 1,000.00, though the form went out twice.
    expect(books().withdrawals.map((w) => w.amount)).toEqual([100_000]);
    expect(books().balance).toBe(400_000);
  });
});

// ---- Transfers ----

/** Signed in on Home, the pop-up closed and the balance in. */
async function openHome(opts: { themeNumber?: number; prefs?: Record<string, PrefValue> } = {}): Promise<Page> {
  // Opens on ENGLISH unless told otherwise. The last wait matters to the callers: the balance must
  // be on screen before a test starts comparing it.
  app = await openSignedIn(site, { prefs: opts.prefs ?? ENGLISH, themeNumber: opts.themeNumber });
  const { page } = app;
  await page.locator(HOME_SHOWN).waitFor(TIMEOUT);
  await closePopUpBanner(page);
  await page.locator('[data-testid="wallet-balance"]').waitFor(TIMEOUT);
  return page;
}

async function openTransfer(page: Page, gameId: string): Promise<Locator> {
  const tile = page.locator(`.home-game-tile[data-game-id="${gameId}"]`);
  await tile.scrollIntoViewIfNeeded();
  await tile.click();
  const transfer = dialog(page, 'TransferFundDialog');
  // The dialog can appear before its figures do. Waiting for the remaining amount keeps callers
  // from choosing an amount too early.
  await transfer.getByTestId('tf-remaining').waitFor(TIMEOUT);
  return transfer;
}

/** The IDN wallet's dialog with 10.0 chosen (MYR steps of 5). */
async function idnTransferOfTen(page: Page): Promise<Locator> {
  const transfer = await openTransfer(page, 'idn');
  // A tap on this button adds one step and does not jump to a limit: two taps give 5 + 5 = 10.0,
  // which the check confirms before anything is sent.
  await transfer.getByRole('button', { name: 'Max' }).click();
  await transfer.getByRole('button', { name: 'Max' }).click();
  expect(await transfer.getByTestId('tf-amount').textContent()).toBe('10.0');
  return transfer;
}

describe('a refused transfer', () => {
  // Each body says no in another way: a message with no status, a status of 0, an `s` of 'f' with
  // its text under `msg`, a 500, and an empty object. None may pass for a success.
  it.each([
    [200, '{"message":"Transfers are paused."}', 'Transfers are paused.'],
    [200, '{"status":0,"message":"The wallet is closed."}', 'The wallet is closed.'],
    [200, '{"s":"f","msg":"The daily limit is reached."}', 'The daily limit is reached.'],
    [500, '{"status":"f","message":"Provider offline."}', 'Provider offline.'],
    // Nothing to act on: the transfer's own words, never silence nor a games text.
    [200, '{}', 'The transfer could not be made. Please try again.'],
  ])('%s %s: no success text, the server\'s message', async (status, body, message) => {
    await fault({ path: '/api/transIDNWallet', kind: 'reply', status, body });
    const page = await openHome();
    const transfer = await idnTransferOfTen(page);
    await transfer.locator('.tf-submit').click();
    const warning = dialog(page, 'WarningDialog');
    await warning.waitFor(TIMEOUT);
    expect(await warning.locator('.dlg-message').textContent()).toBe(message);
    expect(await dialog(page, 'SuccessDialog').count()).toBe(0);
    // The 1,250.00 the account starts with, untouched.
    expect(books().balance).toBe(125_000);
  });
});

describe('a transfer whose reply is lost', () => {
  it('says the result is unconfirmed, reads the balance within a second, holds Submit until it is in, and the server moves the money once', async () => {
    await fault({ path: '/api/transIDNWallet', kind: 'drop', times: 1 });
    const page = await openHome();
    const transfer = await idnTransferOfTen(page);
    // The wallet may have no entry yet, which counts as 0. The check at the end is on the
    // increase, not on a fixed total.
    const heldBefore = books().gameWallets.get('idn') ?? 0;
    // The balance read answers late, so that the hold can be seen.
    await fault({ path: '/api/getUserBalance', kind: 'slow', ms: 1500, times: 1 });
    const submit = transfer.locator('.tf-submit');
    // The second click follows at once, so the guard has to hold from the first tap on.
    await submit.dblclick();
    const warning = dialog(page, 'WarningDialog');
    await warning.waitFor(TIMEOUT);
    expect(await warning.locator('.dlg-message').textContent()).toBe('We could not confirm the result. Check your balance and latest transactions before trying again.');
    expect(await submit.isDisabled()).toBe(true);
    // Even a tap that reaches the button sends nothing while the balance is out.
    await submit.dispatchEvent('click');
    await expect.poll(() => logged('/api/transIDNWallet').length, TIMEOUT).toBe(1);
    const sent = logged('/api/transIDNWallet')[0];
    await expect.poll(() => logged('/api/getUserBalance', 'GET').find((e) => e.time >= sent.time), TIMEOUT).toBeTruthy();
    const read = logged('/api/getUserBalance', 'GET').find((e) => e.time >= sent.time);
    expect(Date.parse(read!.time) - Date.parse(sent.time)).toBeLessThan(1000);
    await closeDialog(page, 'WarningDialog');
    await page.locator('[data-testid="wallet-balance"]').filter({ hasText: '1,240.00' }).waitFor(TIMEOUT);
    await expect.poll(() => submit.isDisabled(), TIMEOUT).toBe(false);
    // Counted again after Submit has opened, to catch a tap that was queued during the hold and
    // sent late.
    expect(logged('/api/transIDNWallet')).toHaveLength(1);
    expect(books().gameWallets.get('idn')).toBe(heldBefore + 1000);
    // 10.0 is 1000 in hundredths: 125_000 - 1000 = 124_000, shown as 1,240.00.
    expect(books().balance).toBe(124_000);
  });
});

describe('a transfer to a game wallet', () => {
  it("shows the server's new main balance within 2 s with no refresh tap, and keeps it after the game", async () => {
    const page = await openHome();
    const transfer = await openTransfer(page, '9wickets');
    // Four steps of 5 make 20.0, and 1,250.00 - 20.00 gives the 1,230.00 awaited below.
    for (let i = 0; i < 4; i++) await transfer.getByRole('button', { name: 'Max' }).click();
    expect(await transfer.getByTestId('tf-amount').textContent()).toBe('20.0');
    const answered = page.waitForResponse((r) => r.url().endsWith('/api/transferto9Wickets'), TIMEOUT);
    await transfer.locator('.tf-submit').click();
    await answered;
    // The clock starts when the transfer's reply arrives, not at the tap, so the 2 s measure only
    // how long the app takes to show the new balance.
    const at = Date.now();
    await page.locator('[data-testid="wallet-balance"]').filter({ hasText: '1,230.00' }).waitFor({ timeout: 2000 });
    expect(Date.now() - at).toBeLessThan(2000);
    expect(books().balance).toBe(123_000);
    await dialog(page, 'SuccessDialog').waitFor(TIMEOUT);
    await closeDialog(page, 'SuccessDialog');
    await page.locator('[data-route="/gameLauncher"] iframe').waitFor({ state: 'attached', ...TIMEOUT });
    await page.goBack();
    // Going back does not leave the game by itself; the exit question has to be answered first.
    await page.locator('.game-exit-button--yes').click();
    await page.locator('[data-route="/gameLauncher"]').waitFor({ state: 'detached', ...TIMEOUT });
    // Leaves time for a late read or an old value to overwrite the balance once the game has
    // closed.
    await page.waitForTimeout(1500);
    expect(await page.locator('[data-testid="wallet-balance"]').textContent()).toBe('1,230.00');
    expect(logged('/api/transferto9Wickets')).toHaveLength(1);
  });

  it('a 440 signs the player out once, with the session\'s message', async () => {
    await fault({ path: '/api/transIDNWallet', kind: 'expired' });
    const page = await openHome();
    const transfer = await idnTransferOfTen(page);
    await transfer.locator('.tf-submit').click();
    await page.locator('[data-testid="balance-section"]').waitFor({ state: 'detached', ...TIMEOUT });
    await page.getByText('Your session has ended. Please log in again.').first().waitFor(TIMEOUT);
    // Counting at once could miss a second message still on its way, so the count waits a little
    // longer.
    await page.waitForTimeout(800);
    expect(await page.getByText('Your session has ended. Please log in again.').count()).toBe(1);
    expect(await dialog(page, 'SuccessDialog').count()).toBe(0);
    expect(await dialog(page, 'WarningDialog').count()).toBe(0);
    expect(await dialog(page, 'TransferFundDialog').count()).toBe(0);
  });
});

/** Switches the shell to a screen by its menu name, as the shell's own menus do. */
async function showScreen(page: Page, name: string): Promise<void> {
  // Walks React's own component tree inside the page to find the object that holds the current
  // menu, and sets the screen on it. This leans on React internals, the `__reactContainer$` key
  // and the fiber fields, so a React upgrade can break it with no change in the app.
  const found = await page.evaluate((screen) => {
    type Fiber = { memoizedProps: { value?: { mainMenuBloc?: { mainMenu: string } } } | null; child: Fiber | null; sibling: Fiber | null };
    const container = document.getElementById('root') as unknown as Record<string, unknown>;
    const key = Object.keys(container).find((k) => k.startsWith('__reactContainer$'));
    // The tree is reached through stateNode.current, which is the one now on screen; the fiber
    // kept on the container may be its older twin. Without a root key the stack is empty and the
    // result is false.
    const stack: Fiber[] = key ? [(container[key] as { stateNode: { current: Fiber } }).stateNode.current] : [];
    while (stack.length > 0) {
      const fiber = stack.pop()!;
      const bloc = fiber.memoizedProps?.value?.mainMenuBloc;
      if (bloc && typeof bloc.mainMenu === 'string') {
        // The first match ends the search. The object is the app's live one, so the assignment
        // acts on the running shell.
        bloc.mainMenu = screen;
        return true;
      }
      if (fiber.child) stack.push(fiber.child);
      if (fiber.sibling) stack.push(fiber.sibling);
    }
    return false;
  }, name);
  // Fails here when no menu object was found, rather than later on a screen that never opens.
  expect(found).toBe(true);
}

describe('a move of credit to Mega888', () => {
  it('whose reply is lost: says so, holds Confirm until the balance is in, which shows what the server holds; the credit moved once', async () => {
    await fault({ path: '/api/transMega888Wallet', kind: 'drop', times: 1 });
    const page = await openHome();
    await showScreen(page, 'mega888');
    await page.locator('[data-partner-account]').waitFor(TIMEOUT);
    // Three steps of 5 are 15, so 1,250.00 should become 1,235.00.
    for (let i = 0; i < 3; i++) await page.locator('[data-plus]').click();
    // Up to three reads are slowed, so the hold can still be seen if the app asks for the balance
    // more than once.
    await fault({ path: '/api/getUserBalance', kind: 'slow', ms: 1500, times: 3 });
    await page.locator('[data-confirm-transfer]').dblclick();
    const warning = dialog(page, 'WarningDialog');
    await warning.waitFor(TIMEOUT);
    expect(await warning.locator('.dlg-message').textContent()).toBe('We could not confirm the result. Check your balance and latest transactions before trying again.');
    expect(await page.locator('[data-confirm-transfer]').isDisabled()).toBe(true);
    await closeDialog(page, 'WarningDialog');
    await page.locator('[data-testid="wallet-balance"]').filter({ hasText: '1,235.00' }).waitFor(TIMEOUT);
    expect(logged('/api/transMega888Wallet')).toHaveLength(1);
    expect(books().balance).toBe(123_500);
  });
});

describe('a game wallet whose balance cannot be read', () => {
  it('shows a dash with the reason on tap, never 0.00', async () => {
    // The site answers these wallets; here their reads fail.
    for (const path of ['/api/getMega888Balance', '/api/getPussy888Balance']) site.state.scenarios.paths.set(path, { kind: 'serverError' });
    const page = await openHome();
    await page.locator('.balance-toggle').click();
    // ptwallet is given no fault above, yet it is held to the same dash as the two whose reads
    // fail.
    for (const key of ['mega888', 'pussy888', 'ptwallet']) {
      const cell = page.locator(`[data-wallet="${key}"] [data-testid="wallet-row-balance"]`);
      await cell.locator('[data-balance-unknown]').waitFor(TIMEOUT);
      expect(await cell.textContent()).toBe('–');
    }
    await page.locator('[data-wallet="mega888"] [data-balance-unknown]').click();
    expect(await page.locator('[data-wallet="mega888"] [data-balance-unknown-reason]').textContent()).toBe('This balance could not be read. Tap refresh to try again.');
    // Its arrow sends no amount nobody knows.
    await page.locator('[data-wallet="mega888"] .balance-back').click();
    await dialog(page, 'WarningDialog').waitFor(TIMEOUT);
    // The tap on the arrow must end in the warning alone, with no transfer posted.
    expect(logged('/api/transMega888Wallet')).toEqual([]);
  });
});

describe('as a player sees it', () => {
  // The language code serves the title, the screenshot names and the last check; the preferences
  // next to it are what set the app's language.
  it.each([
    [2, 'en', ENGLISH],
    [9, 'en', ENGLISH],
    [9, 'ms', { Language: JSON.stringify({ code: 'ms', name: 'Bahasa Melayu' }) }],
  ] as const)('theme_%s in %s: the decimal message, the unconfirmed text, the unknown balance', async (themeNumber, code, prefs) => {
    const page = await openWithdrawal({ prefs: { ...prefs, loginFullName: 'Amy Tan' }, themeNumber });
    // No text is compared here, as the wording changes with the language. Only the presence of the
    // message is awaited before the picture is taken.
    await amountInput(page).fill('10.50');
    await row(page, 'amount').locator('[data-amount-message]').waitFor(TIMEOUT);
    await page.screenshot({ path: artifactPath(`money-safety/withdraw-decimal-theme${themeNumber}-${code}.png`) });
    await fault({ path: '/api/withdraw', kind: 'drop', times: 1 });
    // Set after the form is open. The 4 s must outlast the warning, its screenshot and its
    // closing, or the checking notice would be gone before it is photographed.
    await fault({ path: '/api/getUserBalance', kind: 'slow', ms: 4000, times: 3 });
    await fault({ path: '/api/getMega888Balance', kind: 'serverError' });
    await pickAccount(page);
    await enterCheckedAmount(page, '1,000', '1000');
    await page.locator('[data-withdraw]').click();
    await dialog(page, 'WarningDialog').waitFor(TIMEOUT);
    await page.screenshot({ path: artifactPath(`money-safety/withdraw-unconfirmed-theme${themeNumber}-${code}.png`) });
    await closeDialog(page, 'WarningDialog');
    await page.locator('[data-checking-balances]').waitFor(TIMEOUT);
    await page.screenshot({ path: artifactPath(`money-safety/withdraw-checking-theme${themeNumber}-${code}.png`) });
    await page.locator('.balance-toggle').click();
    await page.locator('[data-wallet="mega888"] [data-balance-unknown]').click();
    await page.locator('[data-wallet="mega888"] [data-balance-unknown-reason]').waitFor(TIMEOUT);
    await page.screenshot({ path: artifactPath(`money-safety/balance-unknown-theme${themeNumber}-${code}.png`) });
    // For Malay it is enough that the English reason is not shown; the translation itself is not
    // pinned.
    if (code !== 'en') expect(await page.locator('[data-wallet="mega888"] [data-balance-unknown-reason]').textContent()).not.toBe('This balance could not be read. Tap refresh to try again.');
  }, 60_000);
});
