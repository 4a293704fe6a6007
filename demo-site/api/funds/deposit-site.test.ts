/*
 * Calls the demo site's deposit endpoints over HTTP with one signed-in session and compares the
 * replies with the fixture values. `api` exchanges JSON and hands back only the parsed body, while
 * `deposit` posts a form and keeps the HTTP status as well, which the token test needs. The
 * session is shared by the tests, so the funds state is reset after each of them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { KEYS, signedInSite } from '../signed-in-site.test-support';
import { fundsStateOf } from './funds-state';

const demo = signedInSite('amy01');

afterEach(() => fundsStateOf(demo.site.state).reset());

async function api(path: string, body?: unknown): Promise<Record<string, unknown>> {
  const init: RequestInit = { headers: { ...KEYS, cookie: demo.cookie, 'content-type': 'application/json' } };
  // Only undefined means no body: the call then stays a GET, while an explicit null would be
  // posted as JSON.
  if (body !== undefined) Object.assign(init, { method: 'POST', body: JSON.stringify(body) });
  return (await (await fetch(`${demo.site.url}/api/${path}`, init)).json()) as Record<string, unknown>;
}

async function deposit(fields: Record<string, string>): Promise<{ status: number; json: Record<string, unknown> }> {
  const form = new FormData();
  for (const [name, value] of Object.entries(fields)) form.append(name, value);
  // No content-type is set, because fetch derives the multipart type and its boundary from the
  // form. A type written by hand would lack that boundary.
  const reply = await fetch(`${demo.site.url}/api/directDeposit`, { method: 'POST', headers: { ...KEYS, cookie: demo.cookie }, body: form });
  return { status: reply.status, json: (await reply.json()) as Record<string, unknown> };
}

describe('the deposit fixtures', () => {
  it.each<[number, object]>([
    [11, { status: 'Online' }],
    [12, { status: '1' }],
    [13, { status: 'Offline' }],
    [14, { status: 'online', bank_acc_name: 'AHMAD FAIZAL', is_show_acc_name: 1, is_mask_acc_name: 1 }],
    [15, { message: 'Bank Islam is under maintenance until 06:00. Please choose another account.' }],
    [22, { data: null }],
    [32, { status: '2' }],
  ])('the details of account %i', async (bankSettingId, expected) => {
    const reply = await api('getBankDetails', { bankSettingId: String(bankSettingId), type: '5' });
    // Lifts the fields of `data` to the top, so one expected object fits both a details reply and
    // a bare message. A null `data` spreads to nothing and stays visible as null, which is what
    // the row for account 22 checks.
    const flat = { ...reply, ...((reply.data as object | null) ?? {}) };
    expect(flat).toMatchObject(expected);
  });

  it('a demo user has accounts, so the registration form is not due, and the deposit banner stays away', async () => {
    const info = (await api('getAccountViewInfo')).data as Record<string, unknown>;
    expect((info.UserBankInfo as { BankName: string }[]).map((a) => a.BankName)).toEqual(['Maybank', "Touch 'n Go eWallet"]);
    expect([info.isShowRegBankForm, info.popUpBanner]).toEqual([false, null]);
    expect((info.PulsaList as { BankID: number; deposit_type: number }[]).map((a) => [a.BankID, a.deposit_type])).toEqual([
      [31, 0],
      [32, 1],
    ]);
  });

  // The second row shows that the case of a code is ignored. The third uses the same promotion
  // with method 7, which its `methods` list of [5] leaves out.
  it.each<[string, number, object]>([
    ['WELCOME100', 5, { data: { id: 4 } }],
    ['vip20', 5, { data: { id: 9 } }],
    ['VIP20', 7, { message: 'This promotion does not apply to this deposit method.' }],
    ['NOPE', 5, { message: 'The promo code is not valid.' }],
  ])('the code %s for method %i', async (code, method, expected) => {
    expect(await api('getPromoByIDOrCode', { select_promo: code, bank_id: 14, method })).toMatchObject(expected);
  });

  it('a deposit token is good once', async () => {
    const { depositWithdrawToken } = (await api('getAccountViewInfo')).data as { depositWithdrawToken: string };
    const fields = { deposit_amount: '100', bank_id: '14', ref_no: '', IsAcceptDepositTC: 'true', promotion_id: '0', DepositType: '0', SiteAccountNo: '0', deposit_method: '5', bank_code: 'null', depositWithdrawToken, receipt: '' };
    expect((await deposit(fields)).status).toBe(200);
    // The fields are identical, token included, so the refusal comes from the reuse. The count of
    // one below shows that the refused attempt stored nothing.
    const again = await deposit(fields);
    expect([again.status, again.json.message]).toEqual([400, 'This transaction has expired. Please refresh the page and try again.']);
    expect(fundsStateOf(demo.site.state).of('amy01').deposits).toHaveLength(1);
  });
});
