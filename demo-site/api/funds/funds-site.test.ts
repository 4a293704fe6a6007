/*
 * Drives the funds API and the demo controls of a running site over HTTP as the player ben, then
 * compares the replies with the books behind them. `api` speaks for the player with keys and
 * session cookie, while `control` changes the site's state from outside.
 * `fundsStateOf(demo.site.state)` reaches the same books the routes use, so a test can seed a
 * record or inspect one directly. Balances are expected relative to ben's opening 1250.00, which
 * holds only because the books are emptied after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { KEYS, signedInSite } from '../signed-in-site.test-support';
import { parseDownlineDate } from './referral-routes';
import { fundsStateOf } from './funds-state';

const demo = signedInSite('ben');

// Drops ben's funds, the payments and the switches, so the next lookup starts from the opening
// values. Without it the 40.00 paid in the first test would still be in the balance when a later
// test expects 1300.00.
afterEach(() => fundsStateOf(demo.site.state).reset());

async function api(path: string, body?: unknown): Promise<{ status: number; json: Record<string, unknown> }> {
  const init: RequestInit = { headers: { ...KEYS, cookie: demo.cookie, 'content-type': 'application/json' } };
  // Leaving out the body keeps the call a GET; any other value, even null, makes it a JSON POST.
  if (body !== undefined) Object.assign(init, { method: 'POST', body: JSON.stringify(body) });
  const reply = await fetch(`${demo.site.url}/api/${path}`, init);
  return { status: reply.status, json: (await reply.json()) as Record<string, unknown> };
}

/**
 * Carries neither keys nor cookie, since the control paths are registered on the app itself and
 * ask for no session.
 */
const control = (path: string, body: unknown) =>
  fetch(`${demo.site.url}/__demo/funds/${path}`, { method: 'PUT', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });

describe('the gateway payment page', () => {
  it('credits the balance when paid and returns the player to the return address', async () => {
    const store = await api('pg/deposit/gatewayStore', { payment_method: 6, fund_method: 7, amount: 40, bank_name: 'TNG', acc_no: '0123456789', successUrl: 'https://app.example/payment-complete', promotion_id: 0 });
    const url = (store.json.data as { url: string }).url;
    expect((await (await fetch(url)).text())).toContain('MYR 40.00');
    // The manual redirect stops fetch from following the 303 to the app's address, so its status
    // and location can be read. The form is empty because the payment already has its amount.
    const paid = await fetch(`${url}/confirm`, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: '', redirect: 'manual' });
    expect([paid.status, paid.headers.get('location')]).toEqual([303, 'https://app.example/payment-complete?status=paid']);
    expect((await api('getUserBalance')).json).toEqual({ data: { WalletAmt: '1290.00' } });
    // The books count in sen: the 40 ringgit sent above are stored as 4000.
    expect(fundsStateOf(demo.site.state).of('ben').deposits.map((d) => [d.status, d.amount])).toEqual([['approved', 4000]]);
    // A paid payment is no longer open, so its page is gone and a second confirmation could not
    // credit it again.
    expect((await fetch(url)).status).toBe(404);
  });

  // Expects one refusal per row. The two limit rows share gateway and fund method but name
  // different banks, which shows that the allowed range depends on the bank.
  it.each([
    [{ payment_method: 9, fund_method: 5, amount: 40, bank_name: 'MBB' }, 'SlowPay is under maintenance.'],
    [{ payment_method: 3, fund_method: 8, amount: null, bank_name: null }, 'DemoPay does not take this kind of payment.'],
    [{ payment_method: 3, fund_method: 5, amount: 5, bank_name: 'MBB' }, 'The amount must be between 100 and 5,000.'],
    [{ payment_method: 3, fund_method: 5, amount: 2_500, bank_name: 'CIMB' }, 'The amount must be between 50 and 2,000.'],
    [{ payment_method: 6, fund_method: 7, amount: 40, bank_name: 'TNG' }, 'Please give the number you pay from.'],
    [{ payment_method: 3, fund_method: 5, amount: 40, bank_name: 'RHBVA', promotion_id: 12 }, 'The selected promotion does not apply to this deposit.'],
    [{ payment_method: 3, fund_method: 5, amount: 20, bank_name: 'RHBVA', promotion_id: 11 }, 'Gateway Reload 5% takes deposits from 50 to 5,000.'],
    [{ payment_method: 5, fund_method: 8, amount: 100, bank_name: null }, 'A crypto payment names its amount on the payment page.'],
    [{ payment_method: 3, fund_method: 5, amount: 40, bank_name: 'XYZ' }, 'Please choose a bank of this payment gateway.'],
    [{ payment_method: 3, fund_method: 5, amount: 40, bank_name: 'MBB', successUrl: 'javascript:alert(1)' }, 'The return address is not valid.'],
  ])('refuses %j: %s', async (fields, message) => {
    // The defaults come before the spread so that a row can replace them, as the rows with their
    // own promotion or return address do.
    const store = await api('pg/deposit/gatewayStore', { successUrl: 'https://app.example/done', promotion_id: 0, ...fields });
    // A refusal must also leave no deposit behind, which the reply alone would not show.
    expect(fundsStateOf(demo.site.state).of('ben').deposits).toEqual([]);
    expect(store.json.data).toEqual({ s: 'failed', m: message, url: null });
  });
});

describe('the funds switches', () => {
  it('"userUnderPromo" is told in the account information and refuses withdrawals', async () => {
    await control('switches/userUnderPromo', { on: true });
    // Read after the switch is set, because this reply reports the flag and also hands out the
    // one-time token that the withdrawal sends.
    const info = (await api('getAccountViewInfo')).json.data as Record<string, unknown>;
    expect(info.isUserUnderPromo).toBe(true);
    const reply = await api('withdraw', { WithDrawAmt: 100, BankID: 101, depositWithdrawToken: info.depositWithdrawToken });
    expect(reply.json).toEqual({ s: 'f', message: 'You are taking part in a promotion. Withdrawals open once its turnover target is reached.' });
  });

  it('"accountsLocked" hides the add buttons and refuses registrations with 403', async () => {
    await control('switches/accountsLocked', { on: true });
    const info = (await api('getAccountViewInfo')).json.data as Record<string, unknown>;
    expect([info.UserBankAddStatus, info.UserEwalletAddStatus]).toEqual([false, false]);
    const reply = await api('registerEwalletAccount', { fullName: 'Ben', mobileno: '0123456789', provider_id: '201', acc_type: '7' });
    expect(reply.status).toBe(403);
  });

  it('an unknown switch is refused', async () => {
    expect((await control('switches/nope', { on: true })).status).toBe(404);
  });

  it('approving deposits credits them', async () => {
    // Placed straight into the books as a pending record; its 5000 sen raise the opening 1250.00
    // to 1300.00 on approval.
    fundsStateOf(demo.site.state).of('ben').deposits.push({ id: 1, fields: [], receipt: null, amount: 5000, status: 'pending', at: '2024-06-30 10:00:00' });
    const summary = (await (await control('users/ben', { approveDeposits: true })).json()) as { balance: string };
    expect(summary.balance).toBe('1300.00');
  });
});

describe('the downline dates', () => {
  // The null rows pin down the strict format: a day the month lacks is not rolled over to 1 July,
  // and ISO dates and lower-case month names are refused.
  it.each([
    ['1 Jun 2024', '2024-06-01'],
    ['30 Jun 2024', '2024-06-30'],
    ['31 Jun 2024', null],
    ['2024-06-01', null],
    ['1 june 2024', null],
  ])('%s is %s', (text, iso) => {
    expect(parseDownlineDate(text)).toBe(iso);
  });

  it('gives the members who joined in the range, and refuses a range before the records begin', async () => {
    const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
    const daysBack = (n: number) => {
      // Steps back in whole 24-hour days and reads the date in UTC, so the machine's time zone
      // does not shift it.
      const d = new Date(Date.now() - n * 86_400_000);
      return `${d.getUTCDate()} ${MONTHS[d.getUTCMonth()]} ${d.getUTCFullYear()}`;
    };
    // The demo downline joined 33 and 37 days ago in this window.
    const reply = await api('getReferalDownline', { start_date: daysBack(40), end_date: daysBack(30) });
    // Both joining days, 33 and 37 days back, lie between the bounds of 40 and 30; the order of
    // the members is checked as well.
    expect((reply.json.data as { user_name: string }[]).map((m) => m.user_name)).toEqual(['lily_tan', 'benny_ong']);
    const early = await api('getReferalDownline', { start_date: '1 Dec 2022', end_date: '31 Dec 2022' });
    expect([early.status, early.json.message]).toEqual([422, 'Downline records start on 1 Jan 2023. Please choose a later range.']);
  });
});
