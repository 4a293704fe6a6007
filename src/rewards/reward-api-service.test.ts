/*
 * Drives the rewards service against a fake HTTP client and checks both directions: the request
 * that goes out, and the envelope made from the reply. The setup installs the fake platform, the
 * headers and the configuration before it builds the service, and the teardown resets the timers,
 * configuration and headers. A test registers its replies first, then calls the service, then
 * reads the recorded requests or the result. The later groups follow the two results with
 * consequences: the end of a session, and the verdict on calls that spend or claim something.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiHeaders } from '../api/api-headers';
import { resetApiConfig, setApiConfig } from '../api/api-config';
import { installReplyEffects } from '../api/reply-effects';
import { RecordingReplyEffects } from '../api/reply-effects.test-support';
import { settings } from '../kit/settings';
import { installFakePlatform } from '../platform';
import type { FakeHttpClient } from '../platform/http-fake';
import { HttpError, type HttpRequest } from '../platform/http';
import { RewardApiService } from './reward-api-service';
import { OtpType } from './reward-models';

/**
 * Ends with a slash, so the joining test can set a base without one and cover the other form.
 */
const BASE = 'https://site.test/api/';
/**
 * Both are assigned anew before each test, so tables must wrap their calls in functions: `api` is
 * still undefined while the rows are being built.
 */
let http: FakeHttpClient;
let api: RewardApiService;

beforeEach(() => {
  http = installFakePlatform().http;
  ApiHeaders.install({ languageCode: () => 'ms', readCookie: async () => 'laravel_session=abc', saveCookie: async () => {} });
  setApiConfig({ apiBaseUrl: BASE, apiDKey: 'dk', apiXApiKey: 'xk' });
  api = new RewardApiService();
});

afterEach(() => {
  // Restored here and not in the tests, so a failed assertion cannot leave fake timers running for
  // the next test.
  vi.useRealTimers();
  resetApiConfig();
  ApiHeaders.install(null);
});

/**
 * Query values come back as text, which is why the expected tables write '4' and not 4.
 */
function queryOf(request: HttpRequest): Record<string, string> {
  return Object.fromEntries(new URL(request.url).searchParams);
}

/**
 * A request without a text body gives undefined instead of a parse error.
 */
function bodyOf(request: HttpRequest): unknown {
  return request.body?.kind === 'text' ? JSON.parse(request.body.text) : undefined;
}

describe('the base address', () => {
  it('waits in 100 ms steps and goes out once the address is set', async () => {
    // The fake clock has to be in place before the call, since the wait for an address starts
    // inside it.
    vi.useFakeTimers();
    setApiConfig({ apiBaseUrl: '' });
    http.on('GET', /checkinClaim/, { body: { status: true } });
    const reply = api.claimReward('lucky-draw');
    // At 250 ms the steps at 100 and 200 have passed without an address. It is set now, so the
    // step at 300 finds it, within the next 100 ms advance.
    await vi.advanceTimersByTimeAsync(250);
    expect(http.requests).toHaveLength(0);
    setApiConfig({ apiBaseUrl: BASE });
    await vi.advanceTimersByTimeAsync(100);
    expect((await reply).status).toBe(true);
    expect(http.requests[0].url.startsWith('https://site.test/api/checkinClaim?')).toBe(true);
  });

  it('fails with a failed envelope when no address came within 10 s', async () => {
    vi.useFakeTimers();
    setApiConfig({ apiBaseUrl: '' });
    let settled = false;
    // The comma expression records that the promise has settled and still passes the reply on, so
    // the test can check for an early answer without awaiting it.
    const reply = api.claimReward('lucky-draw').then((r) => ((settled = true), r));
    await vi.advanceTimersByTimeAsync(9_900);
    expect(settled).toBe(false);
    // Brings the total to 10,100 ms, just past the limit, after 9,900 ms was shown to be still
    // waiting.
    await vi.advanceTimersByTimeAsync(200);
    const result = await reply;
    expect(result.status).toBe(false);
    expect(result.message).toBeTruthy();
    expect(http.requests).toHaveLength(0);
  });

  it('joins base and path with one slash whether or not the base ends with one', async () => {
    setApiConfig({ apiBaseUrl: 'https://site.test/api' });
    http.on('GET', /./, { body: { status: true } });
    await api.claimReward('mega-prize');
    expect(http.requests[0].url.split('?')[0]).toBe('https://site.test/api/checkinClaim');
  });
});

describe('requests', () => {
  beforeEach(() => {
    // Runs after the outer setup, so this catch-all answer is registered on the client that the
    // test will use.
    http.on('*', /./, { body: { status: true, data: {} } });
  });

  it('carry the site headers with the session cookie and a 30 s time-out', async () => {
    await api.getPastWinners();
    const request = http.requests[0];
    // The headers arrive as pairs; the map looks them up by exact spelling, so the letter case of
    // the names is checked as well.
    const headers = new Map(request.headers);
    expect(headers.get('Cookie')).toBe('laravel_session=abc');
    expect(headers.get('d-key')).toBe('dk');
    expect(headers.get('lang-code')).toBe('ms');
    expect(headers.get('Content-Type')).toBe('application/json');
    expect(request.timeoutMs).toBe(30_000);
  });

  // The expected wait is double the request time-out with a ceiling of 30 s: 5,000 gives 10,000,
  // while 60,000 stays at 30,000 instead of 120,000.
  it.each([
    [15_000, 30_000],
    [5_000, 10_000],
    [60_000, 30_000],
  ])('with a request time-out of %i ms the rewards wait %i ms', async (request, expected) => {
    // The settings object is shared by the whole module, so the old value is put back even when
    // the call throws.
    const before = settings.requestTimeoutMs;
    settings.requestTimeoutMs = request;
    try {
      await api.getPastWinners();
    } finally {
      settings.requestTimeoutMs = before;
    }
    expect(http.requests[0].timeoutMs).toBe(expected);
  });

  // The full query is compared, so a stray parameter fails the row. The prize type travels as a
  // number, 1 for lucky-draw and 2 for mega-prize, and editing an address sends is_mobile here
  // although it is a POST.
  it.each([
    ['loadCheckInPopup', () => api.loadCheckInPopup('lucky-draw'), 'GET', { type: 'lucky-draw', is_mobile: '1' }],
    ['getSpinWheelResult', () => api.getSpinWheelResult('mega-prize', 4), 'GET', { type: 'mega-prize', today_sequence: '4', is_mobile: '1' }],
    ['redeemTicket', () => api.redeemTicket(2), 'GET', { claim_quantity: '2', is_mobile: '1' }],
    ['getDeliveryForm', () => api.getDeliveryForm('9', true), 'GET', { address_id: '9', primary: '1', is_mobile: '1' }],
    ['confirmPrizeAddress lucky', () => api.confirmPrizeAddress('u1', 'lucky-draw'), 'GET', { prize_unique_id: 'u1', prize_type: '1', is_mobile: '1' }],
    ['confirmPrizeAddress mega', () => api.confirmPrizeAddress('u1', 'mega-prize'), 'GET', { prize_unique_id: 'u1', prize_type: '2', is_mobile: '1' }],
    ['editAddress', () => api.editAddress('5', new Map([['full_name', 'A']])), 'POST', { is_mobile: '1' }],
  ])('%s sends its query', async (_name, call, method, query) => {
    await call();
    expect(http.requests[0].method).toBe(method);
    expect(queryOf(http.requests[0])).toEqual(query);
  });

  // Only the field that fits the contact type is posted, and its name depends on the endpoint:
  // mobileno for the code requests, mobile for the submission. A null country is left out, and an
  // e-mail submission drops the country it was given.
  it.each([
    ['get-otp by e-mail', () => api.sendMemberVerificationOtp('a@b.c', '', OtpType.email), { is_member_verification: 1, email: 'a@b.c' }],
    ['get-otp by phone', () => api.sendMemberVerificationOtp('123', '60', OtpType.phone), { is_member_verification: 1, mobileno: '123', contact_country: '60' }],
    [
      'verify-otp',
      () => api.verifyMemberVerificationOtp('123', null, '4321', 'AB', OtpType.phone),
      { is_member_verification: 1, mobileno: '123', otp: '4321', otp_prefix: 'AB' },
    ],
    [
      'submit by phone',
      () => api.submitMemberVerification('123', '60', 'ok1', OtpType.phone),
      { type: 'mobile', otp_success_code: 'ok1', is_mobile: 1, mobile: '123', country_code: '60' },
    ],
    ['submit by e-mail', () => api.submitMemberVerification('a@b.c', '60', 'ok1', OtpType.email), { type: 'email', otp_success_code: 'ok1', is_mobile: 1, email: 'a@b.c' }],
    ['addAddress', () => api.addAddress(new Map([['full_name', 'A']])), { full_name: 'A', is_mobile: 1 }],
    ['editAddress', () => api.editAddress('5', new Map([['full_name', 'A']])), { full_name: 'A', address_id: '5' }],
    ['deleteAddress', () => api.deleteAddress('5'), { address_id: '5', is_mobile: 1 }],
  ])('%s posts its body', async (_name, call, body) => {
    await call();
    expect(http.requests[0].method).toBe('POST');
    expect(bodyOf(http.requests[0])).toEqual(body);
  });

  // The same map goes through both calls, so an is_mobile or address_id written into it by either
  // one would show up at the end.
  it('copies the form fields without changing the caller’s map', async () => {
    const fields = new Map([['full_name', 'A']]);
    await api.addAddress(fields);
    await api.editAddress('5', fields);
    expect([...fields]).toEqual([['full_name', 'A']]);
  });
});

describe('replies', () => {
  it('an HTTP 500 with a JSON body is read like any reply', async () => {
    http.on('GET', /./, { status: 500, body: { status: false, message: 'X' } });
    expect(await api.claimReward('lucky-draw')).toMatchObject({ status: false, message: 'X' });
  });

  // No effects recorder is installed in this group, so only the envelope is checked; the sign-out
  // that a 440 asks for is covered further down.
  it.each([410, 440])('an HTTP %s is read like any reply, without the session checks', async (status) => {
    http.on('GET', /./, { status, body: { status: false, message: 'gone' } });
    expect(await api.claimReward('lucky-draw')).toMatchObject({ status: false, message: 'gone' });
  });

  it('a plain-text body to a claim is no refusal: the claim may have been made', async () => {
    http.on('GET', /./, { body: 'Service Unavailable' });
    expect(await api.claimReward('lucky-draw')).toMatchObject({ status: false, outcome: 'unknown', message: 'resultUnconfirmed' });
  });

  // These reads reject when a reply has the wrong shape, so their callers must handle the error
  // themselves; the check-in popup below resolves with a failed envelope instead.
  it.each([
    ['getTicketInfo', () => api.getTicketInfo()],
    ['getMegaPrizes', () => api.getMegaPrizes()],
    ['getAddresses', () => api.getAddresses()],
    ['getRedemptionHistory', () => api.getRedemptionHistory()],
    ['getWheelData', () => api.getWheelData('lucky-draw')],
  ])('%s lets an unreadable reply reach its caller', async (_name, call) => {
    http.on('GET', /./, { body: { status: true, data: 'nope', num_of_tickets: 'x' } });
    const hostile = { status: true, data: { player_gold_coins: 'x', data: { data: 3 } }, num_of_tickets: 'x' };
    http.on('GET', /getLuckyDrawInfo|getLoyaltyMegaPrizeInfo|getDeliveryList/, { body: hostile });
    http.on('GET', /getMyMegaPrizeList/, { body: { status: true, data: [{ quantity: 'x' }] } });
    await expect(call()).rejects.toThrow();
  });

  // The message has to name the field that could not be read, which keeps the cause visible once
  // the error has become an envelope.
  it('an unreadable check-in reply becomes a failed envelope with the reason', async () => {
    http.on('GET', /./, { body: { status: true, data: { today_sequence: 'four' } } });
    const reply = await api.loadCheckInPopup('lucky-draw');
    expect(reply.status).toBe(false);
    expect(reply.message).toMatch(/today_sequence/);
  });
});

describe('the end of the session', () => {
  let effects: RecordingReplyEffects;
  // A new recorder for each test keeps the lists of sign-outs apart; it is uninstalled afterwards
  // so that later groups do not report to it.
  beforeEach(() => {
    effects = new RecordingReplyEffects();
    installReplyEffects(effects);
  });
  afterEach(() => installReplyEffects(null));

  // The last column lists the expected sign-out messages. The text of a 200 reply can end the
  // session as well as a 440 can, and a 440 without text is reported as 'sessionEnded'.
  it.each([
    ['440 with a message', 440, { message: 'Please login to proceed. Your session may have expired.' }, ['Please login to proceed. Your session may have expired.']],
    ['a session-over message in a 200', 200, { status: 'f', message: 'Unauthorized.' }, ['Unauthorized.']],
    ['an ordinary refusal', 200, { status: false, message: 'You do not have enough silver coins.' }, []],
    ['440 without a message', 440, {}, ['sessionEnded']],
  ])('%s: the sign-outs asked for are as expected, and the caller gets a failed envelope', async (_name, status, body, ended) => {
    http.on('GET', /redeemDrawTicket/, { status, body });
    const reply = await api.redeemTicket(2);
    // Comparing the whole list also catches a sign-out that is asked for twice.
    expect(effects.of('sessionOver').map((e) => e.message)).toEqual(ended);
    expect(reply.status).toBe(false);
  });

  it('a 440 that says nothing to a read ends the session too', async () => {
    http.on('GET', /getMyRewardPrizeList/, { status: 440, body: {} });
    await api.getWonPrizes();
    expect(effects.of('sessionOver').map((e) => e.message)).toEqual(['sessionEnded']);
  });
});

describe('the verdict on claims and redemptions', () => {
  // The keys serve twice: as the pattern that the fake client matches against the URL, and as the
  // name of the call to make.
  const calls = {
    checkinClaim: () => api.claimReward('lucky-draw'),
    claimMegaPrize: () => api.claimMegaPrize('p1'),
    redeemDrawTicket: () => api.redeemTicket(3),
    getSpinWheelResult: () => api.getSpinWheelResult('lucky-draw', 1),
  } as const;
  // Object.keys is typed as plain strings, so the cast is needed to index `calls` with the result.
  const paths = Object.keys(calls) as (keyof typeof calls)[];

  // A readable reply without a success status is a refusal, even a bare {}, and a 400 outweighs a
  // success body. A 500 or a broken body is unknown, because the server may have acted before the
  // reply failed. Only 'accepted' comes with a true status.
  it.each([
    ['the site\'s "s":"f" form', 200, { s: 'f', m: 'Not enough coins.' }, 'refused', 'Not enough coins.'],
    ['status false', 200, { status: false, message: 'Claimed already.' }, 'refused', 'Claimed already.'],
    ['status 0', 200, { status: 0, message: 'No.' }, 'refused', 'No.'],
    ['status "error"', 200, { status: 'error', message: 'No.' }, 'refused', 'No.'],
    ['a bare {}', 200, {}, 'refused', null],
    ['a success body under a 400', 400, { status: true }, 'refused', null],
    ['a 500', 500, {}, 'unknown', 'resultUnconfirmed'],
    ['a body nobody can read', 200, '{"status": tru', 'unknown', 'resultUnconfirmed'],
    ['status true', 200, { status: true, message: 'Well done.' }, 'accepted', 'Well done.'],
    ['"s":"s"', 200, { s: 's' }, 'accepted', null],
  ])('%s: %s %j is %s on every claim', async (_name, status, body, outcome, message) => {
    for (const path of paths) {
      http.on('GET', new RegExp(path), { status, body });
      const reply = await calls[path]();
      // The path stands on both sides so that a failure in the loop shows which endpoint it came
      // from.
      expect([path, reply.outcome, reply.status, reply.message]).toEqual([path, outcome, outcome === 'accepted', message]);
    }
  });

  // Calling a lost reply refused would invite the player to claim or spend again, although the
  // first request may have gone through.
  it('a time-out or a dropped connection leaves every claim unknown, never refused', async () => {
    for (const path of paths) {
      // A handler that throws stands in for a connection that fails before any status or body
      // arrives.
      http.on('GET', new RegExp(path), (request) => {
        throw new HttpError('connection closed', request.method, request.url);
      });
      expect((await calls[path]()).outcome).toBe('unknown');
    }
  });
});
