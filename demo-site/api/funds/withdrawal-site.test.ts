/*
 * Drives the demo site over HTTP as one signed-in player and checks which withdrawals pass, what
 * they do to the main balance, and how the bank accounts and balance switches answer. The requests
 * of the player go through one helper that adds the session cookie; a withdrawal test reads the
 * account view for a token, posts the request with it, then reads the balance. The tests share one
 * site, so the funds state is reset after each of them, and the fixed amounts expected here depend
 * on that.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { KEYS, signedInSite } from '../signed-in-site.test-support';
import { fundsStateOf } from './funds-state';

/*
 * The withdrawal as the site judges it: the amount check with its own header
 * set, the one-time token, the wallets and the accounts a player owns.
 */

const SECOND_SET = { ...KEYS, 'country-code': 'my', 'lang-code': 'en', 'is-mobile': 'true', 'l-state': 'yes' };

const demo = signedInSite('ben02');

afterEach(() => fundsStateOf(demo.site.state).reset());

/**
 * A call without a body stays a GET; any other body, even null, makes it a POST. The reply is
 * parsed as JSON whatever its status, so a reply that isn't JSON fails the test here.
 */
async function api(path: string, body?: unknown, headers: Record<string, string> = KEYS): Promise<{ status: number; json: Record<string, unknown> }> {
  const init: RequestInit = { headers: { ...headers, cookie: demo.cookie, 'content-type': 'application/json' } };
  if (body !== undefined) Object.assign(init, { method: 'POST', body: JSON.stringify(body) });
  const reply = await fetch(`${demo.site.url}/api/${path}`, init);
  return { status: reply.status, json: (await reply.json()) as Record<string, unknown> };
}

const view = async () => (await api('getAccountViewInfo')).json.data as Record<string, unknown>;

describe('the amount check', () => {
  // The amounts sit on both sides of each limit: 1250 equals the main balance and still passes,
  // 1251 does not; the referral limit lies between 18 and 19.
  it.each([
    ['1250', 'game', true],
    ['1251', 'game', false],
    ['18', 'referral', true],
    ['19', 'referral', false],
  ])('%s from the %s wallet: %s, from the real balances', async (amount, wallet, data) => {
    const reply = await api('checkWalletAmt', { withdrawal_amount: amount, walletType: wallet }, SECOND_SET);
    expect(reply.json.data).toBe(data);
  });

  it('is refused without its own header set', async () => {
    expect((await api('checkWalletAmt', { withdrawal_amount: '100', walletType: 'game' })).status).toBe(400);
  });
});

describe('the withdrawal', () => {
  // The base request is accepted as it stands, so a refusal in the table below comes from its
  // override, which is spread last and wins.
  const request = (token: unknown, over: Record<string, unknown> = {}) => ({
    WithDrawAmt: 100,
    BankID: 102,
    AccountNo: '8601234567',
    WithdrawType: 1,
    walletType: 'game',
    depositWithdrawToken: token,
    ...over,
  });

  it('takes its token once: the same token a second time is refused and moves nothing', async () => {
    const token = (await view()).depositWithdrawToken;
    expect((await api('withdraw', request(token))).json.s).toBe('s');
    const again = await api('withdraw', request(token));
    expect(again.json.s).toBe('f');
    // One debit of 100 from 1250.00 leaves 1150.00; a second one would show 1050.00.
    expect((await api('getUserBalance')).json).toEqual({ data: { WalletAmt: '1150.00' } });
  });

  it.each<[string, Record<string, unknown>]>([
    ['an account of somebody else', { BankID: 101, AccountNo: '514012345678' }],
    ['the account the site suspended', { BankID: 202, AccountNo: '0178800112' }],
    ['more than the referral wallet holds', { walletType: 'referral' }],
    ['below the minimum', { WithDrawAmt: 10 }],
  ])('refuses %s', async (_name, over) => {
    // Each row reads the view for its own token, so that a token spent by an earlier test isn't
    // what gets refused.
    const token = (await view()).depositWithdrawToken;
    expect((await api('withdraw', request(token, over))).json.s).toBe('f');
    expect((await api('getUserBalance')).json).toEqual({ data: { WalletAmt: '1250.00' } });
  });

  it('lists the suspended account with Status 2', async () => {
    const accounts = (await view()).UserBankInfo as Array<{ AccountNo: string; Status: number }>;
    expect(accounts.map((a) => [a.AccountNo, a.Status])).toEqual([
      ['8601234567', 1],
      ['0178800112', 2],
    ]);
  });

  it('a registration that took answers with the accounts, the new one among them', async () => {
    const reply = await api('registerBank', { fullName: 'Ben Lim', acc_no: '123456789012345', new_bank: '106', bsb_no: '', acc_type: '5' });
    const listed = ((reply.json.data as { UserBankInfo: Array<{ AccountNo: string }> }).UserBankInfo).map((a) => a.AccountNo);
    expect([reply.status, listed.includes('123456789012345')]).toEqual([200, true]);
    // One digit fewer for the same bank, 14 instead of 15, is enough for a 422.
    const short = await api('registerBank', { fullName: 'Ben Lim', acc_no: '12345678901234', new_bank: '106', bsb_no: '', acc_type: '5' });
    expect([short.status, typeof short.json.message]).toEqual([422, 'string']);
  });
});

describe('the balance switches', () => {
  const control = (name: string, body: unknown) => fetch(`${demo.site.url}/__demo/funds/switches/${name}`, { method: 'PUT', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });

  it('"balanceUnauthorized" answers the main balance with "Unauthorized"', async () => {
    await control('balanceUnauthorized', { on: true });
    expect((await api('getUserBalance')).json).toEqual({ message: 'Unauthorized' });
  });

  it('"slowReferral" holds the referral balance for its "ms"', async () => {
    await control('slowReferral', { on: true, ms: 300 });
    const started = Date.now();
    await api('getUserRefWalletBal');
    // The 10 ms of slack allow for a timer and a wall clock that don't agree exactly.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
  });
});
