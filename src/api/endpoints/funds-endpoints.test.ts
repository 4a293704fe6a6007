/*
 * Runs the deposit, bank, transfer, referral and payment-gateway calls against a fake platform
 * that records requests and plays scripted replies. The money calls return an outcome by kind
 * (accepted, refused, sessionOver or unknown), and the tables pin which status and body lead to
 * which kind. The other calls return a model, or show a message through the recording effects.
 * Session cookie, API configuration, log sink and effects are module-level state, set before a
 * test and reset after it. The API base matters beyond building addresses: its host and port
 * decide whether a gateway request carries the cookie.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setLogSink } from '../../kit/logger';
import { settings } from '../../kit/settings';
import { installFakePlatform, type FakePlatform } from '../../platform';
import { HttpNetworkError, requestBodyText, requestHeader, type HttpRequest, type MultipartPart } from '../../platform/http';
import { installReplyEffects } from '../reply-effects';
import { RecordingReplyEffects } from '../reply-effects.test-support';
import { resetApiConfig, setApiConfig } from '../api-config';
import { ApiHeaders } from '../api-headers';
import { readText, type JsonObject } from '../../kit/json';
import { DepositResponse } from '../models/funds/deposit-response';
import type { PickedFile } from '../models/funds/picked-file';
import { GatewayRequest } from '../models/funds/payment-gateway-model';
import { appContext, type PageContext } from '../page-context';
import {
  activateReferralSubmit,
  createBankRegistrationPost,
  depositPost,
  getBankDetails,
  getReferralDownlineHistory,
  pay24UPaymentGatewayRequest,
  referralActivationFields,
  transferAMountNew,
} from './funds-endpoints';

const BASE = 'https://site.example/api/';
let fake: FakePlatform;

/** A stand-in for the screens' reply models: the message and status the layer fills. */
class Reply {
  /**
   * `fromJson` never fills this, so a number found here after a call was put there by the endpoint
   * function, from the HTTP status.
   */
  statusCode: number | null = null;
  constructor(public message: string | null) {}
  static fromJson = (json: JsonObject) => new Reply(readText(json, 'message'));
}

/**
 * The path has folders and a blank in the file name, so the tests show that the last segment alone
 * is sent, blank included.
 */
const png: PickedFile = { path: '/storage/DCIM/receipt 01.png', readBytes: async () => new Uint8Array([137, 80, 78, 71]) };

/**
 * The check narrows the body's type to multipart, and makes a request of another kind fail with a
 * clear error instead of an undefined list.
 */
function parts(request: HttpRequest): MultipartPart[] {
  if (request.body?.kind !== 'multipart') throw new Error('not multipart');
  return request.body.parts;
}

/**
 * A complete deposit without receipt or sender account; `fields` is spread last, so a test can
 * override any default. A `user_bank_id` of 0 stands for no sender account, and neither sender
 * field is then sent.
 */
const deposit = (fields: ConstructorParameters<typeof DepositResponse>[0] = {}) =>
  new DepositResponse({
    deposit_amount: '150000',
    bank_id: '3',
    ref_no: '',
    IsAcceptDepositTC: true,
    promotion_id: '0',
    DepositType: '0',
    SiteAccountNo: '0',
    deposit_method: '5',
    depositWithdrawToken: 'tok-9',
    user_bank_id: 0,
    ...fields,
  });

// The cookie and both keys are set for every test, so a header absent from a request was held back
// by the code, not merely unset.
beforeEach(() => {
  fake = installFakePlatform();
  ApiHeaders.sessionCookie = 'laravel_session=abc';
  setApiConfig({ apiBaseUrl: BASE, apiDKey: 'dk', apiXApiKey: 'xk' });
  setLogSink(() => {});
});

// Also clears the effects that the referral tests install in their own setup, so they need no
// teardown.
afterEach(() => {
  ApiHeaders.reset();
  resetApiConfig();
  setLogSink(null);
  installReplyEffects(null);
});

describe('depositPost', () => {
  // Every value travels as text: the boolean becomes "true" and the bank code, which was never
  // set, becomes "null". The empty `ref_no` is sent rather than left out.
  it('without receipt sends the fields in order, the empty "receipt" last and no file; the status goes into the model', async () => {
    fake.http.on('POST', BASE + 'directDeposit', { status: 422, body: { message: 'The given data was invalid.', errors: { ref_no: ['Required'] } } });
    const reply = await depositPost(BASE + 'directDeposit', deposit(), appContext);
    const [request] = fake.http.requests;
    expect(parts(request)).toEqual([
      { name: 'deposit_amount', value: '150000' },
      { name: 'bank_id', value: '3' },
      { name: 'ref_no', value: '' },
      { name: 'IsAcceptDepositTC', value: 'true' },
      { name: 'promotion_id', value: '0' },
      { name: 'DepositType', value: '0' },
      { name: 'SiteAccountNo', value: '0' },
      { name: 'deposit_method', value: '5' },
      { name: 'bank_code', value: 'null' },
      { name: 'depositWithdrawToken', value: 'tok-9' },
      { name: 'receipt', value: '' },
    ]);
    // No boundary is named at this level, since the recorded body is still a list of parts and not
    // yet encoded bytes.
    expect(requestHeader(request, 'Content-Type')).toBe('multipart/form-data');
    expect(reply).toMatchObject({ kind: 'refused', message: 'The given data was invalid.' });
    // The refusal carries the decoded body, from which a caller can read the field errors. The
    // `kind` test is needed for the type, as not all outcomes have a body.
    const errors = reply.kind === 'refused' && reply.body ? DepositResponse.fromJson(reply.body).errors : null;
    expect(errors?.ref_no).toEqual(['Required']);
  });

  it('with a receipt and a sender account sends the sender after the token and the picture as a PNG part', async () => {
    fake.http.on('POST', /directDeposit$/, { body: { message: 'Deposit submitted' } });
    const reply = await depositPost(BASE + 'directDeposit', deposit({ user_bank_id: 7, user_bank_acc_no: '123', receipt: png }), appContext);
    const sent = parts(fake.http.requests[0]);
    // Skips the nine fields from `deposit_amount` to `bank_code`, which the test without a receipt
    // already covers. Index 9 is the token, so the list shows where the sender fields are
    // inserted.
    expect(sent.map((p) => p.name).slice(9)).toEqual(['depositWithdrawToken', 'user_bank_id', 'user_bank_acc_no', 'receipt']);
    expect(sent.at(-1)).toEqual({ name: 'receipt', filename: 'receipt 01.png', contentType: 'image/png', bytes: new Uint8Array([137, 80, 78, 71]) });
    // The file must take the place of the empty text field "receipt"; sending both would give the
    // server two parts of one name.
    expect(sent.filter((p) => p.name === 'receipt')).toHaveLength(1);
    expect(reply).toMatchObject({ kind: 'accepted', message: 'Deposit submitted' });
  });

  // A bare 200 is the site's success; a body that says failure is a refusal whatever its status.
  it.each<[string, number, object | string, string, string | null]>([
    ['a status false', 200, { status: false, message: 'Deposit is closed for today.', data: null }, 'refused', 'Deposit is closed for today.'],
    ['an "s" of "f"', 200, { s: 'f', m: 'x', message: 'Bank under maintenance.' }, 'refused', 'Bank under maintenance.'],
    ['an "s" of "f" without a message', 200, { s: 'f' }, 'refused', null],
    ['an empty object', 200, {}, 'accepted', null],
    ['a message alone', 200, { message: 'Your deposit has been submitted.' }, 'accepted', 'Your deposit has been submitted.'],
    ['a status true', 200, { status: true, message: 'ok' }, 'accepted', 'ok'],
    ['a 422', 422, { message: 'The given data was invalid.' }, 'refused', 'The given data was invalid.'],
    ['a 440 that says nothing', 440, {}, 'sessionOver', null],
    ['a session-over text', 200, { message: 'Unauthorized.' }, 'sessionOver', 'Unauthorized.'],
    ['a 500', 500, {}, 'unknown', null],
    ['a body that is no JSON', 200, '<html>oops</html>', 'unknown', null],
  ])('a reply with %s is %s', async (_name, status, body, kind, message) => {
    fake.http.on('POST', /directDeposit$/, { status, body });
    const reply = await depositPost(BASE + 'directDeposit', deposit(), appContext);
    expect(reply.kind).toBe(kind);
    // An unknown outcome has no `message` property at all, while a refusal may have one that is
    // null. Both count as null here, so the kind has to be checked separately.
    expect('message' in reply ? reply.message : null).toBe(message);
  });

  // The request may have reached the server before the connection broke, so the deposit may exist.
  // The call therefore resolves to "unknown" instead of rejecting, and a caller must not treat
  // that as permission to send the deposit again.
  it('a connection that drops is an unknown outcome, not a failure', async () => {
    fake.http.on('POST', /directDeposit$/, () => Promise.reject(new HttpNetworkError('POST', BASE + 'directDeposit', new Error('connection closed'))));
    expect(await depositPost(BASE + 'directDeposit', deposit(), appContext)).toEqual({ kind: 'unknown' });
  });

  // The opposite of a dropped connection: the picture is read before the request is built, so
  // nothing has left the device and a plain rejection is correct. The request count of 0 proves
  // that order.
  it('a receipt that cannot be read fails before anything is sent', async () => {
    const broken: PickedFile = { path: '/gone.png', readBytes: () => Promise.reject(new Error('ENOENT')) };
    await expect(depositPost(BASE + 'directDeposit', deposit({ receipt: broken }), appContext)).rejects.toThrow('ENOENT');
    expect(fake.http.requests).toHaveLength(0);
  });

  it('a proxy page with a 502 is an unknown outcome', async () => {
    fake.http.on('POST', /directDeposit$/, { status: 502, body: '<html>Bad gateway</html>' });
    expect(await depositPost(BASE + 'directDeposit', deposit(), appContext)).toEqual({ kind: 'unknown' });
  });
});

describe('JSON endpoints', () => {
  // The numbers 12 and 2 go out as "12" and "2", in quotes. The reply's `msg` is what fills
  // `message` in the model.
  it('getBankDetails sends both numbers as decimal texts', async () => {
    fake.http.on('POST', BASE + 'getBankDetails', { body: { data: { bank: 'BCA' }, msg: 'ok' } });
    const details = await getBankDetails(BASE + 'getBankDetails', 12, 2, appContext);
    expect(requestBodyText(fake.http.requests[0])).toBe('{"bankSettingId":"12","type":"2"}');
    expect([details.data?.bank, details.message]).toEqual(['BCA', 'ok']);
  });

  // The three rows give the order of choice: a failed reply uses its own message first and the
  // fixed text second, and a 200 without a message stays null. The HTTP status is stored in all
  // three cases.
  it.each([
    [500, {}, 'Bank Registration failed!'],
    [500, { message: 'Account number exists' }, 'Account number exists'],
    [200, {}, null],
  ])('a registration answered %s with %j gives the message %s', async (status, body, message) => {
    fake.http.on('POST', BASE + 'registerBank', { status, body });
    const reply = await createBankRegistrationPost(BASE + 'registerBank', appContext, { acc_no: '1' }, Reply.fromJson);
    expect([reply.message, reply.statusCode]).toEqual([message, status]);
  });

  it('a failed wallet transfer without message speaks of the transfer', async () => {
    fake.http.on('POST', /./, { status: 500, body: {} });
    // This fallback comes back exactly as written, as a single word like a translation key, not as
    // a sentence ready to show.
    expect((await transferAMountNew(BASE + 'transIDNToMain', appContext, { amt: '10' }, Reply.fromJson)).message).toBe('transferCouldNotBeMade');
  });

  it('a failed downline request without message gets the history text; a 200 does not', async () => {
    fake.http.on('POST', /./, { status: 500, body: {} });
    expect((await getReferralDownlineHistory(BASE + 'getReferalDownline', appContext, { start_date: 'a', end_date: 'b' })).message).toBe(
      'Unable to get Transaction History.Contact Administrator...',
    );
    // Registered for the same pattern as the 500 above; the later entry takes over, so the second
    // call gets the 200.
    fake.http.on('POST', /./, { status: 200, body: {} });
    expect((await getReferralDownlineHistory(BASE + 'getReferalDownline', appContext, {})).message).toBeNull();
  });
});

describe('pay24UPaymentGatewayRequest', () => {
  // The port is part of the comparison: site.example:8443 is not the API host, although the name
  // matches. An expected cookie of undefined means that the header is absent, while `d-key` is
  // sent to all three addresses.
  it.each([
    ['a gateway on another host', 'https://pay.example/api/pg/deposit/gatewayStore', undefined],
    ['a gateway on another port of the API host', 'https://site.example:8443/pg/gatewayStore', undefined],
    ['a gateway on the API host', 'https://site.example/api/pg/deposit/gatewayStore', 'laravel_session=abc'],
  ])('%s: the header set goes along, the cookie only to the API host', async (_name, address, cookie) => {
    fake.http.on('POST', address, { body: { data: { s: 'success', url: 'https://pay.example/p/1' } } });
    const body = new GatewayRequest({ payment_method: 3, fund_method: 7, amount: 50000, bank_name: 'OVO', successUrl: 'https://site.example/payment-complete' });
    const reply = await pay24UPaymentGatewayRequest(address, body.toJson(), appContext);
    const [request] = fake.http.requests;
    expect(requestHeader(request, 'Cookie')).toBe(cookie);
    expect(requestHeader(request, 'd-key')).toBe('dk');
    expect(requestHeader(request, 'Content-Type')).toBe('application/json');
    // `promotion_id` was not given to the model, yet it is written as 0 at the end. The amount
    // stays a JSON number, unlike the texts of the deposit form.
    expect(requestBodyText(request)).toBe(
      '{"payment_method":3,"fund_method":7,"amount":50000,"bank_name":"OVO","successUrl":"https://site.example/payment-complete","promotion_id":0}',
    );
    expect(reply.kind).toBe('accepted');
  });

  // Stricter than the deposit: an empty object with a 200 is accepted there but refused here,
  // where acceptance comes with a `data` record whose `s` is "success". A 503 leaves the outcome
  // unknown, as the store may have acted on the request.
  it.each<[string, number, object, string]>([
    ['a data record of success', 200, { message: null, data: { s: 'success', m: 'go', url: 'https://pay.example/p/1' } }, 'accepted'],
    ['a data record of failure', 200, { message: 'Closed', data: { s: 'failed', m: 'Closed', url: null } }, 'refused'],
    ['a top-level "s" of "f"', 200, { s: 'f', m: 'The payment channel is offline.' }, 'refused'],
    ['a status false', 200, { status: false, message: 'No.', data: null }, 'refused'],
    ['an empty object', 200, {}, 'refused'],
    ['a 440 that says nothing', 440, {}, 'sessionOver'],
    ['a 503', 503, {}, 'unknown'],
  ])('a store reply with %s is %s', async (_name, status, body, kind) => {
    const address = 'https://pay.example/api/pg/deposit/gatewayStore';
    fake.http.on('POST', address, { status, body });
    const request = new GatewayRequest({ payment_method: 3, fund_method: 7, amount: 12500, bank_name: 'OVO', successUrl: 'https://site.example/payment-complete' });
    expect((await pay24UPaymentGatewayRequest(address, request.toJson(), appContext)).kind).toBe(kind);
  });

  it('waits no longer than any other request: a gateway that never answers ends in a failure', async () => {
    const address = 'https://pay.example/api/pg/deposit/gatewayStore';
    fake.http.on('POST', address, { body: { data: { s: 'success' } } });
    const body = new GatewayRequest({ payment_method: 3, fund_method: 7, amount: 50, bank_name: 'OVO', successUrl: 'https://site.example/payment-complete' });
    await pay24UPaymentGatewayRequest(address, body.toJson(), appContext);
    // The fake answers at once, so no time passes in this test. It compares the limit the request
    // was sent with to the common setting, which is what ends a wait for a silent gateway.
    expect(fake.http.requests[0].timeoutMs).toBe(settings.requestTimeoutMs);
  });
});

describe('activateReferralSubmit', () => {
  let effects: RecordingReplyEffects;
  const open: PageContext = { isMounted: () => true };

  // Runs after the outer setup, so the fake platform is already in place. A new recorder for every
  // test keeps `effects.kinds` free of earlier messages.
  beforeEach(() => {
    effects = new RecordingReplyEffects();
    installReplyEffects(effects);
  });

  // Built once and shared by the tests of this block. Beyond the map, the bank and the name, the
  // function itself adds `method` with 5 and `terms` with "on".
  const fields = referralActivationFields(
    new Map([
      ['type', 'mobile'],
      ['otp_success_code', 'c0de'],
      ['mobile', '0812'],
      ['contact_country', '62'],
    ]),
    'BCA',
    'Budi',
  );

  it('sends the verified contact, then the form, then the identity picture', async () => {
    fake.http.on('POST', /./, { body: { status: 1, msg: 'Submitted' } });
    await activateReferralSubmit(BASE + 'submitActivateReferral', fields, png, open, () => {});
    const sent = parts(fake.http.requests[0]);
    // A file part has no `value`, so it is printed with a colon and its file name. One list can
    // then check the order of text fields and picture together.
    expect(sent.map((p) => ('value' in p ? `${p.name}=${p.value}` : `${p.name}:${p.filename}`))).toEqual([
      'type=mobile',
      'otp_success_code=c0de',
      'mobile=0812',
      'contact_country=62',
      'bank_name=BCA',
      'method=5',
      'name=Budi',
      'terms=on',
      'user_identification:receipt 01.png',
    ]);
  });

  // Success needs a 200 together with a `status` of 1, "1" or "success"; the last row has a 1 but
  // fails on its HTTP status. The row with 1.0 is given as raw text because a JavaScript object
  // would be written out as 1, and the difference under test would be lost. The message may come
  // from `msg`, `m` or `message`.
  it.each([
    [200, { status: 1, msg: 'Submitted' }, 'success', 'Submitted'],
    [200, { status: 'success', m: 'Done' }, 'success', 'Done'],
    [200, { status: '1', message: 'Thanks' }, 'success', 'Thanks'],
    [200, { status: '0', message: 'Already applied' }, 'alert', 'Already applied'],
    [200, '{"status": 1.0, "msg": "Pending"}', 'alert', 'Pending'],
    [500, { status: 1, msg: 'Server busy' }, 'alert', 'Server busy'],
  ])('status %s with %j shows the %s message', async (status, body, kind, message) => {
    fake.http.on('POST', /./, { status, body });
    // The title and button are ours, in the player's language; the message is the server's.
    for (const [key, shownText] of [['Success', 'Berjaya'], ['Alert', 'Makluman'], ['Ok', 'OK']]) effects.table.set(key, shownText);
    let called = 0;
    await activateReferralSubmit(BASE + 'submitActivateReferral', fields, png, open, () => called++);
    expect(effects.kinds).toEqual([kind]);
    const [shown] = effects.effects;
    // Narrows the type, so that `message` and `tapOk` can be used below.
    if (shown.kind !== 'success' && shown.kind !== 'alert') throw new Error('no message shown');
    expect([shown.message.title, shown.message.message, shown.message.buttonText]).toEqual([kind === 'success' ? 'Berjaya' : 'Makluman', message, 'OK']);
    // Showing the message must not run the callback by itself; in the success rows the tap does,
    // and at once, without a further wait.
    expect(called).toBe(0);
    if (shown.kind === 'success') {
      shown.tapOk();
      expect(called).toBe(1);
    }
  });

  // The page counts as closed from the start, but the request is still answered with a success.
  // The check concerns the message alone: a closed form gets neither a dialog nor an alert.
  it('shows nothing once the form has closed', async () => {
    fake.http.on('POST', /./, { body: { status: 1 } });
    await activateReferralSubmit(BASE + 'submitActivateReferral', fields, png, { isMounted: () => false }, () => {});
    expect(effects.effects).toEqual([]);
  });
});
