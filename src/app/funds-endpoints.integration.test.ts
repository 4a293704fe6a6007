/*
 * Runs the funds endpoint functions over real HTTP against a demo site started in the same
 * process. One site serves the whole file; before each test a fresh client setup signs in as amy
 * and the request log is cleared, and afterwards the site's scenarios and funds books are reset.
 * Deposit and withdrawal tests first read the account information for a one-time token, spend it,
 * and then check the decoded reply, the request as the site logged it, or the resulting balance.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { ApiRoutes } from '../../demo-site/api/core';
import { fundsStateOf } from '../../demo-site/api/funds/funds-state';
import { DEMO_KEYS } from '../../demo-site/fixtures/rtdb';
import { createDemoSite, type DemoSite } from '../../demo-site/server';
import { handles } from './handles';
import { LoginBloc } from './login-bloc';
import { wireLowerFloors } from './floor-wiring';
import { setLogSink } from '../kit/logger';
import { setRootHolders, type RootHolders } from './root-holders';
import { SharedPrefUtils } from './shared-pref-utils';
import { installFakePlatform, platform } from '../platform';
import { NodeHttpClient } from '../platform/http-node';
import { MainMenuBloc } from '../shell/main-menu-bloc';
import { Navigator, type RouteComponent } from '../ui/navigator';
import { apiPostEmpty, apiPostJson } from '../api/api-client';
import { apiConfig, apiUrl, resetApiConfig, setApiConfig } from '../api/api-config';
import { ApiHeaders } from '../api/api-headers';
import { objectResource } from '../api/api-request-response';
import { readAny, readText, type JsonObject } from '../kit/json';
import { GetAccountViewInfo } from '../api/models/funds/account-view-info';
import { DepositResponse } from '../api/models/funds/deposit-response';
import type { PickedFile } from '../api/models/funds/picked-file';
import { GatewayRequest } from '../api/models/funds/payment-gateway-model';
import { WalletBalanceResponse } from '../api/models/funds/wallet-balance-response';
import { WithdrawResponse } from '../api/models/funds/withdraw-response';
import { appContext } from '../api/page-context';
import { Webservice } from '../api/webservice';
import { BankRegistrationWebService } from '../api/models/funds/bank-registration';
import { decodeObject } from '../api/reply-decoding';
import {
  activateReferralSubmit,
  createBankRegistrationPost,
  createWithdrawPost,
  depositPost,
  fundTransferAmount,
  pay24UPaymentGatewayRequest,
  referralActivationFields,
  transferAMountNew,
} from '../api/endpoints/funds-endpoints';

// The sign-in itself belongs to the login flow; a stand-in route makes "amy" a signed-in player.
const signIn: ApiRoutes = (api, ctx) => {
  api.post('/test-sign-in', async (request, reply) => {
    // A regenerated session takes over from the request's current one. Its cookies go out on this
    // reply, where beforeEach picks them up for the requests that follow.
    const session = ctx.state.sessions.regenerate(ctx.sessionOf(request));
    session.user = 'amy';
    ctx.setSessionCookies(reply, session);
    return ctx.json(reply, { status: 's' });
  });
};


/**
 * Sixteen bytes that the deposit test expects the site to report as a PNG, with this length as the
 * logged file size.
 */
const PNG_BYTES = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52]);
const receipt: PickedFile = { path: '/storage/emulated/0/DCIM/maybank-receipt.png', readBytes: async () => PNG_BYTES };

const Blank: RouteComponent = () => null;
const service = new Webservice();
/**
 * Starts as a no-op so that afterEach can call it even when beforeEach failed before the wiring.
 */
let unwire: () => void = () => {};
let site: DemoSite;
let logs: string[];
let navigator: Navigator;

/**
 * Each call asks the site again and so brings the token for the next deposit or withdrawal. The
 * data is assumed to be there, so this helper suits tests where the account endpoint answers
 * normally.
 */
const accountInfo = async () => (await service.loadBankList(objectResource('getAccountViewInfo', GetAccountViewInfo.fromJson), appContext)).data!;
const balance = async () => (await service.loadSplash(objectResource('getUserBalance', WalletBalanceResponse.fromJson), appContext)).data!.WalletAmt;
/**
 * Gives the newest entry in the site's log, so it has to be read before another request goes out,
 * even a balance check.
 */
const lastRequest = () => site.state.log.list().at(-1)!;

async function registerMaybank(accountNo = '514099887766'): Promise<BankRegistrationWebService> {
  const body = { fullName: 'Amy Tan', acc_no: accountNo, new_bank: '101', bsb_no: '', acc_type: '5' };
  return createBankRegistrationPost(apiUrl('registerBank'), appContext, body, BankRegistrationWebService.fromJson);
}

/**
 * Builds a deposit of 150 with a receipt. The overrides are spread last, so a test can replace a
 * default, as with receipt: null for a deposit without a file.
 */
function deposit(token: string | null, fields: ConstructorParameters<typeof DepositResponse>[0] = {}): DepositResponse {
  return new DepositResponse({
    deposit_amount: '150',
    bank_id: '11',
    ref_no: 'MB12345',
    IsAcceptDepositTC: true,
    promotion_id: '0',
    DepositType: '0',
    SiteAccountNo: '0',
    deposit_method: '5',
    depositWithdrawToken: token,
    user_bank_id: 0,
    receipt,
    ...fields,
  });
}

beforeAll(async () => {
  site = await createDemoSite({ port: 0, apiRoutes: [signIn] });
});
afterAll(() => site.close());

beforeEach(async () => {
  logs = [];
  setLogSink((_level, line) => logs.push(line));
  const fake = installFakePlatform();
  // Has to come after installFakePlatform: requests must reach the demo site over the network,
  // while storage stays fake.
  platform.http = new NodeHttpClient();
  SharedPrefUtils.init({ prefs: fake.prefs, secure: fake.secure, strictTypes: true });
  unwire = wireLowerFloors();
  ApiHeaders.reset();
  // The API and the payment gateway share one host here, and the test that expects the session
  // cookie to reach the gateway depends on that.
  setApiConfig({
    apiBaseUrl: `${site.url}/api/`,
    apiDKey: DEMO_KEYS.dKey,
    apiXApiKey: DEMO_KEYS.xApiKey,
    paymentGatewayDepositUrl: `${site.url}/api/pg/deposit`,
  });
  navigator = new Navigator(new Map([['/dashboard', Blank]]), '/dashboard');
  handles.navigator = navigator;
  // The cast lets two holders stand for the full set, so code that reads another one here gets
  // undefined.
  setRootHolders({ loginBloc: new LoginBloc(), mainMenuBloc: new MainMenuBloc() } as unknown as RootHolders);
  // Needs the HTTP client and the API addresses set above. The session cookie from the reply is
  // kept in ApiHeaders, and the log is then cleared so that the sign-in does not count among a
  // test's requests.
  await ApiHeaders.updateCookie(await apiPostEmpty(apiUrl('test-sign-in')));
  site.state.log.clear();
});

afterEach(() => {
  unwire();
  // The site outlives each test, so a scenario or a changed balance left behind would reach the
  // next one; the balance checks count on starting from 1250.00.
  site.state.scenarios.reset();
  fundsStateOf(site.state).reset();
  resetApiConfig();
  setLogSink(null);
  handles.navigator = null;
  setRootHolders(null);
});

describe('the funds endpoints against the demo site', () => {
  it('a deposit upload arrives with its fields in order and a PNG file part, and the site records it', async () => {
    const { depositWithdrawToken } = await accountInfo();
    const reply = await depositPost(apiUrl('directDeposit'), deposit(depositWithdrawToken), appContext);
    expect(reply).toMatchObject({ kind: 'accepted', message: 'Your deposit has been submitted and is waiting for approval.' });

    const parts = lastRequest().parts!;
    // bank_code is sent although the helper does not set it, and user_bank_id is left out although
    // the helper gives 0. The file comes last.
    expect(parts.map((p) => p.name)).toEqual([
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
      'receipt',
    ]);
    expect(parts.at(-1)).toEqual({ name: 'receipt', filename: 'maybank-receipt.png', contentType: 'image/png', size: PNG_BYTES.length });
    const [recorded] = fundsStateOf(site.state).of('amy').deposits;
    expect(recorded.fields.slice(0, 4)).toEqual([['deposit_amount', '150'], ['bank_id', '11'], ['ref_no', 'MB12345'], ['IsAcceptDepositTC', 'true']]);
    expect(recorded.receipt).toMatchObject({ filename: 'maybank-receipt.png', mimetype: 'image/png', isPng: true });
    // Pending until approved: the balance has not moved yet.
    expect(await balance()).toBe('1250.00');
  });

  it('a deposit below the account minimum gets the per-field errors with status 422', async () => {
    const { depositWithdrawToken } = await accountInfo();
    const reply = await depositPost(apiUrl('directDeposit'), deposit(depositWithdrawToken, { deposit_amount: '5', receipt: null }), appContext);
    expect(reply).toMatchObject({ kind: 'refused', message: 'The given data was invalid.' });
    // The per-field errors sit in the reply body, which is read in the refused case and may be
    // missing even there. With no errors, the next expectation fails on undefined.
    const errors = reply.kind === 'refused' && reply.body ? DepositResponse.fromJson(reply.body).errors : null;
    expect(errors?.deposit_amount).toEqual(['The deposit amount must be at least 30.']);
    // Without a receipt the part is still sent, as an empty text value instead of a file.
    expect(lastRequest().parts!.at(-1)).toEqual({ name: 'receipt', value: '' });
  });

  it('a registered bank shows up in the account information, and a withdrawal to it lowers the balance', async () => {
    const registered = await registerMaybank();
    // A registration that took lists the new account.
    expect([registered.statusCode, registered.message, registered.hasAccount('514099887766')]).toEqual([200, null, true]);
    const info = await accountInfo();
    expect(info.UserBankInfo!.map((a) => [a.BankID, a.BankName, a.AccountNo, a.AccHolderName])).toEqual([[101, 'Maybank', '514099887766', 'Amy Tan']]);
    expect(info.isShowRegBankForm).toBe(false);

    const request = new WithdrawResponse({ WithDrawAmt: 100, BankID: 101, AccountNo: '514099887766', WithdrawType: 1, acc_type: 0, walletType: 'main', depositWithdrawToken: info.depositWithdrawToken });
    const reply = await createWithdrawPost(apiUrl('withdraw'), appContext, request.toJson());
    expect(reply.isSuccess).toBe(true);
    expect(reply.data!.UserBankInfo!.map((a) => a.AccountNo)).toEqual(['514099887766']);
    expect(await balance()).toBe('1150.00');

    // The token was good for one request only.
    const again = await createWithdrawPost(apiUrl('withdraw'), appContext, request.toJson());
    expect([again.isSuccess, again.message]).toEqual([false, 'This transaction has expired. Please refresh the page and try again.']);
    // The first withdrawal took 100 off 1250.00; a second one that got through would have left
    // 1050.00.
    expect(await balance()).toBe('1150.00');
  });

  // 20 is under the minimum of 50, so the error belongs to the amount field. 5000 lies within the
  // limits but exceeds the 1250.00 balance, so the refusal comes as a message with no field
  // errors.
  it.each([
    [{ WithDrawAmt: 20 }, 'The given data was invalid.', ['The withdraw amount must be between 50 and 50,000.']],
    [{ WithDrawAmt: 5000 }, 'Insufficient balance. Your balance is 1250.00.', null],
  ])('a withdrawal of %j is refused: %s', async (fields, message, amountErrors) => {
    await registerMaybank();
    const { depositWithdrawToken } = await accountInfo();
    const request = new WithdrawResponse({ BankID: 101, WithdrawType: 1, acc_type: 0, walletType: 'main', depositWithdrawToken, ...fields });
    const reply = await createWithdrawPost(apiUrl('withdraw'), appContext, request.toJson());
    expect([reply.isSuccess, reply.message, reply.errors?.WithDrawAmt ?? null]).toEqual([false, message, amountErrors]);
    expect(await balance()).toBe('1250.00');
  });

  it('a failing registration gets "Bank Registration failed!" and its status', async () => {
    // Just this path fails, so the account information can still be read afterwards to show that
    // nothing was registered.
    site.state.scenarios.paths.set('/api/registerBank', { kind: 'serverError' });
    const reply = await registerMaybank();
    expect([reply.message, reply.statusCode]).toEqual(['Bank Registration failed!', 500]);
    expect((await accountInfo()).UserBankInfo).toEqual([]);
  });

  it('a refused registration keeps the site\'s own message', async () => {
    await registerMaybank();
    const reply = await registerMaybank();
    expect([reply.message, reply.statusCode]).toEqual(['This account number is already registered.', 422]);
  });

  it('no log line carries an account number or the one-time token', async () => {
    await registerMaybank();
    const info = await accountInfo();
    await depositPost(apiUrl('directDeposit'), deposit(info.depositWithdrawToken), appContext);
    // The deposit spent the first token, so the withdrawal needs another.
    const info2 = await accountInfo();
    const request = new WithdrawResponse({ WithDrawAmt: 100, BankID: 101, AccountNo: '514099887766', WithdrawType: 1, acc_type: 0, walletType: 'main', depositWithdrawToken: info2.depositWithdrawToken });
    await createWithdrawPost(apiUrl('withdraw'), appContext, request.toJson());
    // Set last, because accountInfo needs working replies. The failed fetch adds its own log lines
    // to those searched below.
    site.state.scenarios.paths.set('/api/getAccountViewInfo', { kind: 'serverError' });
    await service.loadBankList(objectResource('getAccountViewInfo', GetAccountViewInfo.fromJson), appContext);
    const secrets = ['514099887766', '514011223344', info.depositWithdrawToken!, info2.depositWithdrawToken!];
    expect(logs.filter((line) => secrets.some((s) => line.includes(s)))).toEqual([]);
  });

  it('a game wallet transfer moves money both ways', async () => {
    // The identity decoder hands back the raw reply, so its status and msg can be read directly.
    const out = await fundTransferAmount(apiUrl('transIDNWallet'), appContext, { transfer_amount: '50.0' }, (json) => json);
    expect([readAny(out, 'status'), readText(out, 'msg')]).toEqual([1, '50.00 transferred to IDN Poker.']);
    expect(await balance()).toBe('1200.00');
    const back = await transferAMountNew(apiUrl('transIDNToMainWallet'), appContext, { amt: '75.00', data: null, message: null }, (json) => ({ message: readText(json, 'message') }));
    expect(back.message).toBeNull();
    // 1200 plus 75. More comes back than the 50 sent out, so the game wallet must already hold
    // money at the start.
    expect(await balance()).toBe('1275.00');
  });

  it('a gateway payment gets a pay page on the API host, the session cookie going along', async () => {
    const request = new GatewayRequest({ payment_method: 3, fund_method: 5, amount: 100, bank_name: 'MBB', successUrl: `${site.url}/payment-complete` });
    const reply = await pay24UPaymentGatewayRequest(apiConfig.paymentGatewayDepositUrl + '/gatewayStore', request.toJson(), appContext);
    if (reply.kind !== 'accepted') throw new Error(`store refused: ${reply.kind}`);
    const data = reply.body.get('data') as JsonObject;
    expect(readText(data, 's')).toBe('success');
    // The site's log masks the cookie's value, so the test can show that the cookie was sent but
    // not what it held. The log is read before the pay page is fetched, as that is another request
    // to the same site.
    expect(lastRequest().secretHeaders.cookie).toMatch(/laravel_session=\*\*\*/);
    const page = await fetch(readText(data, 'url')!);
    expect(await page.text()).toContain('MYR 100.00');
  });

  it('a gateway on another host gets the header set but not the session cookie', async () => {
    // A second site on its own port counts as another host, and its separate log holds the request
    // this test sends to it.
    const gateway = await createDemoSite({ port: 0 });
    try {
      const request = new GatewayRequest({ payment_method: 3, fund_method: 5, amount: 100, bank_name: 'MBB', successUrl: `${site.url}/payment-complete` });
      await pay24UPaymentGatewayRequest(`${gateway.url}/api/pg/deposit/gatewayStore`, request.toJson(), appContext);
      const [seen] = gateway.state.log.list();
      expect(seen.path).toBe('/api/pg/deposit/gatewayStore');
      expect(seen.secretHeaders.cookie).toBeUndefined();
      expect(seen.secretHeaders['x-api-key']).toBe('***');
    } finally {
      await gateway.close();
    }
  });

  it('a referral activation shows the success dialog, and a second one the alert', async () => {
    // The site takes only a success code its own one-time code gave, and one of the player's own accounts.
    const contact = { is_activate_referral: 1, mobileno: '0123456789', contact_country: '60' };
    // Three steps lead to the success code: ask for a one-time code and get its prefix, read the
    // code itself from the demo site's own route, then verify the two together.
    const sent = decodeObject(await apiPostJson(apiUrl('get-otp'), contact));
    const prefix = readText(sent.get('data') as JsonObject, 'otp_prefix')!;
    const { code } = (await (await fetch(`${site.url}/__demo/funds/referral-otp/amy`)).json()) as { code: string };
    const checked = decodeObject(await apiPostJson(apiUrl('verify-otp'), { ...contact, otp_prefix: prefix, otp: code, name: 'Amy Tan' }));
    const successCode = readText(checked.get('data') as JsonObject, 'success_code')!;
    const books = fundsStateOf(site.state).of('amy');
    // Writes an account straight into the site's books when amy has none, so the test needs no
    // registration request.
    if (books.accounts.length === 0) {
      books.accounts.push({ accType: 5, BankID: 101, BankName: 'Maybank', BankCode: 'MBB', AccHolderName: 'Amy Tan', AccountNo: '514012345678', bsbNo: '', createdAt: '2024-05-01 10:00:00' });
    }
    const bankId = String(books.accounts[0].BankID);
    const fields = referralActivationFields(new Map([['type', 'mobile'], ['otp_success_code', successCode], ['mobile', '0123456789'], ['contact_country', '60']]), bankId, 'Amy Tan');
    // Counts calls of the callback passed as the endpoint's last argument; it stays at 0 through
    // both the accepted and the refused submission.
    let done = 0;
    await activateReferralSubmit(apiUrl('submitActivateReferral'), fields, receipt, appContext, () => done++);
    expect(lastRequest().parts!.at(-1)).toMatchObject({ name: 'user_identification', contentType: 'image/png' });
    expect([navigator.top.name, (navigator.top.args as { message: string }).message]).toEqual([
      'SuccessDialog',
      'Your activation request has been submitted. We will review it within 24 hours.',
    ]);
    // The same fields go in again while the first request is still being processed, so the site
    // refuses them and the alert becomes the top route.
    await activateReferralSubmit(apiUrl('submitActivateReferral'), fields, receipt, appContext, () => done++);
    expect([navigator.top.name, (navigator.top.args as { message: string }).message]).toEqual(['AlertMessageDialog', 'Your activation request is already being processed.']);
    expect(done).toBe(0);
  });
});
