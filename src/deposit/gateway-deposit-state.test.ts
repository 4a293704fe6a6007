/*
 * Drives the gateway part of the deposit page through `DepositScreenState` on a fake platform,
 * from the tap on a gateway to the store request and what the page does with its reply. Each test
 * registers canned replies, opens the gateway, picks a channel, types an amount and submits. It
 * then checks the request body, the state flags and the messages collected in `shown`. Promises
 * run in the background, so `settle` has to be awaited before reading anything that follows a
 * reply. The platform, bloc and lists are rebuilt before each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { resetApiConfig, setApiConfig } from '../api/api-config';
import { appContext } from '../api/page-context';
import { wireLowerFloors } from '../app/floor-wiring';
import { SharedPrefUtils } from '../app/shared-pref-utils';
import { channelOf } from '../funds/deposit-drop-downs';
import { publish } from '../funds/deposit-handles';
import { installFakePlatform, type FakePlatform } from '../platform';
import { HttpNetworkError, type HttpRequest } from '../platform/http';
import { MainMenuBloc } from '../shell/main-menu-bloc';
import { DepositScreenState, type DepositEffects } from './deposit-screen-state';

const BASE = 'https://site.test/api/';
const PG = 'https://pay.test/pg/deposit';
let fake: FakePlatform;
let bloc: MainMenuBloc;
let unwire: () => void;
let cleanups: Array<() => void>;
let shown: string[];

/**
 * Only effects that a test asserts on write to `shown`, each with a prefix naming its kind. The
 * others stay silent because the tests compare the whole array: `submit` calls
 * `closeShellOverlays` on each accepted tap, and recording that would break the `toEqual` checks.
 */
const effects: DepositEffects = {
  toast: (m) => void shown.push(`toast:${m}`),
  warning: async (m) => void shown.push(`warning:${m}`),
  confirmOffline: async () => true,
  loading: () => () => {},
  success: (m) => void shown.push(`success:${m}`),
  alert: (m) => void shown.push(`alert:${m}`),
  invalidData: () => {},
  closeShellOverlays: () => {},
  showBanner: () => {},
  openPayPage: (url, host) => void shown.push(`pay:${url} exit:${host}`),
};

/**
 * Resolves on a timer, so promise callbacks already queued, and those they queue in turn, run
 * first. Work that waits on another timer needs a further call.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * A body that is not text reads as an empty object, so a missing field fails the assertion on
 * `undefined` instead of throwing in `JSON.parse`.
 */
const bodyOf = (request: HttpRequest) => JSON.parse(request.body?.kind === 'text' ? request.body.text : '{}') as Record<string, unknown>;

/**
 * The gateway accepts 10 to 3000 and its one channel 20 to 2000, so 50, 1,000 and 1,500 fit both
 * while 5 fits neither. Tests with larger amounts must widen both limits.
 */
const ZENPAY = {
  s: 'ok',
  data: {
    PaymentMethodName: 'zenpay88',
    PaymentMethodId: '6',
    MinDeposit: 10,
    MaxDeposit: 3000,
    FundMethod: 7,
    user_hp: ['0123456789', '0198765432'],
    BankList: [{ id: 21, bank_name: "Touch 'n Go", bank_code: 'TNG', payment_type: 'EWALLET', min_amount: 20, max_amount: 2000, user_hp: 1 }],
  },
};

/**
 * Needs the details reply registered before the tap, since `showPaymentSinglePage` starts loading
 * without being awaited. The page must also be open by then, because replies are dropped while the
 * host is not shown.
 */
async function openGateway(details: object = ZENPAY): Promise<DepositScreenState> {
  fake.http.on('GET', /getSinglePgInfo/, { body: details });
  const state = new DepositScreenState(bloc, appContext, effects);
  state.open();
  // Cleanups run in reverse, so the state is closed first and the cleanup returned by `publish`
  // runs after it.
  cleanups.push(publish('liveDepositScreenState', state), () => state.close());
  await settle();
  state.showPaymentSinglePage('6', '7', 'zenpay88');
  // Two rounds: the promotions are requested only after the details have been read, so one reply
  // follows the other.
  await settle();
  await settle();
  return state;
}

function chooseFirstChannel(state: DepositScreenState): void {
  // Row 0 is the placeholder that `loadDetails` puts in front, so the first real channel is at
  // index 1. The details must be loaded, or the list is empty and `record` is undefined.
  const record = state.gateway.channelChoices[1];
  // The choice lives in two places and both must agree: the checks in `submit` read
  // `selectedChannel`, while the store request also takes `selectedBankDetails` from the bloc.
  state.selectedChannel = channelOf(record);
  bloc.depositSelectedBankIndex = 1;
  bloc.selectedBankDetails = record;
}

beforeEach(() => {
  // The fake platform comes first because the preferences are built on its `prefs` and `secure`
  // stores.
  fake = installFakePlatform();
  SharedPrefUtils.init({ prefs: fake.prefs, secure: fake.secure });
  unwire = wireLowerFloors();
  setApiConfig({ apiBaseUrl: BASE, paymentGatewayShown: true, paymentGatewayDepositUrl: PG });
  bloc = new MainMenuBloc();
  cleanups = [];
  shown = [];
  fake.http.on('GET', `${BASE}getAccountViewInfo`, { body: { data: { bank: true } } });
  fake.http.on('GET', `${BASE}getPaymentGatewayInfo2`, { body: { data: [] } });
  fake.http.on('GET', /getDepositPromoListByUser/, { body: { data: { PromotionLst: [{ id: 4, event_title: 'Welcome', min: 30, max: 500 }], IsDisableBonus: false } } });
  // The doubled backslashes leave a literal backslash before each slash in the reply, as in
  // `https:\/\/pay.test`. The pay page test relies on them being removed.
  fake.http.on('POST', `${PG}/gatewayStore`, { body: { data: { s: 'success', m: 'go', url: 'https:\\/\\/pay.test\\/p\\/1' } } });
});

afterEach(() => {
  // Last added, first undone, so a state closes while what it was built on still stands.
  for (const cleanup of cleanups.reverse()) cleanup();
  unwire();
  resetApiConfig();
});

describe('the gateway page', () => {
  it('a typed sending number survives a refused submit and is the one sent', async () => {
    const state = await openGateway();
    chooseFirstChannel(state);
    state.gateway.setSendingNumber('0177777777');
    state.setAmountText('5');
    state.gateway.submit();
    // No `settle` is needed: the checks in `submit` run synchronously, and 5 lies below the
    // channel's minimum of 20. The terms are not accepted yet either, but the amount is what gets
    // reported.
    expect(shown).toEqual(['toast:DepositAmountLowError']);
    expect(state.gateway.sendingNumber).toBe('0177777777');
    state.setAmountText('50');
    state.setTermsAccepted(true);
    state.gateway.submit();
    await settle();
    expect(bodyOf(fake.http.requestsTo(`${PG}/gatewayStore`)[0]).acc_no).toBe('0177777777');
  });

  it('an empty sending number takes the gateway\'s first known number', async () => {
    const state = await openGateway();
    chooseFirstChannel(state);
    state.setAmountText('50');
    state.setTermsAccepted(true);
    state.gateway.submit();
    await settle();
    // `submit` fills an empty number from the gateway's `user_hp` list before the checks, so the
    // first of its two entries goes out.
    expect(bodyOf(fake.http.requestsTo(`${PG}/gatewayStore`)[0]).acc_no).toBe('0123456789');
  });

  it('a success opens the pay page without backslashes, closes on the return host and switches the shell to "Transfer"', async () => {
    const state = await openGateway();
    chooseFirstChannel(state);
    state.setAmountText('50');
    state.setTermsAccepted(true);
    state.gateway.submit();
    await settle();
    expect(shown).toEqual([`pay:https://pay.test/p/1 exit:localhost`]);
    // `store` clears the form before it opens the pay page, which is why the page flags are
    // already down here.
    expect([state.isGatewayPage, state.isMethodChosen, state.isSubmitting, bloc.mainMenu]).toEqual([false, false, false, 'Transfer']);
  });

  it('a pay page that is no secure page is refused with a message', async () => {
    // Replaces the reply registered in `beforeEach`; the tests count on the later registration
    // winning.
    fake.http.on('POST', `${PG}/gatewayStore`, { body: { data: { s: 'success', url: 'javascript:alert(1)' } } });
    const state = await openGateway();
    chooseFirstChannel(state);
    state.setAmountText('50');
    state.setTermsAccepted(true);
    state.gateway.submit();
    await settle();
    // The exact match also proves that `openPayPage` was not called, since that would have added a
    // `pay:` entry.
    expect(shown).toEqual(['alert:Cannot open this link']);
  });

  it('a lost store reply says the outcome is unknown, reads the balance at once and holds Deposit until it is in', async () => {
    // The request went out but no reply came back, so the payment may exist. `store` treats this
    // as `unknown` and hands over to `holdAfterLostReply` instead of reporting a failure.
    fake.http.on('POST', `${PG}/gatewayStore`, (request) => Promise.reject(new HttpNetworkError('POST', request.url, new Error('connection closed'))));
    // Starts as a no-op and is replaced once the balance request is made, which lets the test keep
    // that request open for as long as it needs.
    let releaseBalance = () => {};
    fake.http.on('GET', `${BASE}getUserBalance`, () => new Promise((resolve) => (releaseBalance = () => resolve({ body: { data: { WalletAmt: null } } }))));
    const state = await openGateway();
    chooseFirstChannel(state);
    state.setAmountText('1,500');
    state.setTermsAccepted(true);
    state.gateway.submit();
    await settle();
    await settle();
    // `isSubmitting` stays true while the balance is out; that flag is what makes the retry below
    // return early.
    expect([state.outcomeNotice, state.isCheckingBalance, state.isSubmitting]).toEqual(['resultUnconfirmed', true, true]);
    expect(fake.http.requestsTo(`${BASE}getUserBalance`)).toHaveLength(1);
    // A retry while the balance is out opens no second payment.
    state.gateway.submit();
    await settle();
    expect(fake.http.requestsTo(`${PG}/gatewayStore`)).toHaveLength(1);
    releaseBalance();
    await settle();
    await settle();
    // The form is as it was, and says what may have happened.
    expect([state.isSubmitting, state.isCheckingBalance, state.outcomeNotice, state.amount.text, state.isGatewayPage]).toEqual([false, false, 'resultUnconfirmed', '1,500', true]);
    // The unknown outcome is told through `outcomeNotice` on the page, not through a toast or
    // alert.
    expect(shown).toEqual([]);
  });

  // The words come from the record's `m`, then from the verdict's own message, and fall back to
  // `PaymentDepositError` when both are missing. A success with neither a `url` nor an `m` ends in
  // the same fallback, because the page has nothing to act on.
  it.each<[string, number, object, string]>([
    ['a data record of failure', 200, { message: 'Closed', data: { s: 'failed', m: 'The payment channel is offline.', url: null } }, 'alert:The payment channel is offline.'],
    ['a top-level "s" of "f"', 200, { s: 'f', m: 'Gateway refused the amount.' }, 'alert:Gateway refused the amount.'],
    ['a status false', 200, { status: false, message: 'Deposits are closed.', data: null }, 'alert:Deposits are closed.'],
    ['an empty object', 200, {}, 'alert:PaymentDepositError'],
    ['a success without a pay page or a message', 200, { data: { s: 'success' } }, 'alert:PaymentDepositError'],
    ['a 422 with a message', 422, { message: 'The amount is not allowed.' }, 'alert:The amount is not allowed.'],
  ])('a store reply with %s is refused in words and opens nothing', async (_name, status, body, said) => {
    fake.http.on('POST', `${PG}/gatewayStore`, { status, body });
    const state = await openGateway();
    chooseFirstChannel(state);
    state.setAmountText('1,000');
    state.setTermsAccepted(true);
    state.gateway.submit();
    await settle();
    expect(shown).toEqual([said]);
    // A refusal leaves the gateway form open and idle, so the user can correct the entry and try
    // again.
    expect([state.isSubmitting, state.isGatewayPage, bloc.mainMenu === 'Transfer']).toEqual([false, true, false]);
  });

  // Group commas, outer spaces and Thai digits are all read as a plain whole number: `๑,๕๐๐` is
  // 1,500 and goes out as 1500.
  it.each([
    ['1,000', 1000],
    ['12,500', 12500],
    ['  1,500  ', 1500],
    ['๑,๕๐๐', 1500],
  ])('%j typed sends %i', async (typed, sent) => {
    // 12,500 exceeds both the gateway's 3000 and the channel's 2000, so raising just one of them
    // would still stop the request.
    const wide = { ...ZENPAY.data, MaxDeposit: 50_000, BankList: [{ ...ZENPAY.data.BankList[0], max_amount: 50_000 }] };
    const state = await openGateway({ ...ZENPAY, data: wide });
    chooseFirstChannel(state);
    state.setAmountText(typed);
    state.setTermsAccepted(true);
    state.gateway.submit();
    await settle();
    expect(bodyOf(fake.http.requestsTo(`${PG}/gatewayStore`)[0]).amount).toBe(sent);
  });

  // `submitAmount` answers these with a `stop` key, so `submit` returns before the range is looked
  // at. A decimal part is refused, not rounded.
  it.each([
    ['10.50', 'amountWholeUnits'],
    ['1,000.50', 'amountWholeUnits'],
    ['100abc', 'amountDigitsOnly'],
  ])('%j sends nothing and says %s', async (typed, key) => {
    const state = await openGateway();
    chooseFirstChannel(state);
    state.setAmountText(typed);
    state.setTermsAccepted(true);
    state.gateway.submit();
    await settle();
    expect(shown).toEqual([`toast:${key}`]);
    expect(fake.http.requestsTo(`${PG}/gatewayStore`)).toHaveLength(0);
  });

  it('a double tap on Deposit sends one store request', async () => {
    const state = await openGateway();
    chooseFirstChannel(state);
    state.setAmountText('1,000');
    state.setTermsAccepted(true);
    state.gateway.submit();
    state.gateway.submit();
    // The crypto page's way in, with amount 0, skips the checks in `submit`. The guards in
    // `setupPaymentGatway` itself have to stop it.
    void state.setupPaymentGatway(0, 6, 0);
    await settle();
    expect(fake.http.requestsTo(`${PG}/gatewayStore`)).toHaveLength(1);
  });

  it('an accepted store reads the balances again', async () => {
    fake.http.on('GET', `${BASE}getUserBalance`, { body: { data: { WalletAmt: null } } });
    const state = await openGateway();
    chooseFirstChannel(state);
    state.setAmountText('1,000');
    state.setTermsAccepted(true);
    state.gateway.submit();
    await settle();
    expect(fake.http.requestsTo(`${BASE}getUserBalance`)).toHaveLength(1);
  });

  it('a store reply that ends the session is told once, by the sign-out, not again by the page', async () => {
    fake.http.on('POST', `${PG}/gatewayStore`, { status: 440, body: { message: 'Please login to proceed. Your session may have expired.' } });
    const state = await openGateway();
    chooseFirstChannel(state);
    state.setAmountText('50');
    state.setTermsAccepted(true);
    state.gateway.submit();
    await settle();
    // For `sessionOver` the store only lowers the busy flag and returns; an alert here would
    // repeat the sign-out's message.
    expect([state.isSubmitting, shown]).toEqual([false, []]);
  });

  // Any message counts as a failure, even beside `s: 'ok'` and complete data. Without a message
  // the fixed `an error occurs` is shown, and a lost reply has its own text.
  it.each([
    ['no reply', () => Promise.reject(new Error('offline')), 'gatewayNoReply'],
    ['a message', { body: { s: 'ok', message: 'Closed for today', data: ZENPAY.data } }, 'Closed for today'],
    ['an error status without message', { body: { s: 'error' } }, 'an error occurs'],
    ['no data', { body: { s: 'ok' } }, 'an error occurs'],
  ])('details with %s show the failure view with its message', async (_name, answer, message) => {
    fake.http.on('GET', /getSinglePgInfo/, answer as never);
    // Built by hand because `openGateway` registers its own details reply, which would take the
    // place of the one under test.
    const state = new DepositScreenState(bloc, appContext, effects);
    state.open();
    cleanups.push(publish('liveDepositScreenState', state), () => state.close());
    await settle();
    state.showPaymentSinglePage('6', '7', 'zenpay88');
    await settle();
    await settle();
    expect([state.gateway.isGatewayDetailsLoaded, state.gateway.gatewayDetailsStatus, state.gateway.gatewayErrorMessage]).toEqual([true, 0, message]);
  });

  it('failed promotions offer a retry instead of a loader', async () => {
    fake.http.on('GET', /getDepositPromoListByUser/, () => Promise.reject(new Error('offline')));
    const state = await openGateway();
    // The list is still empty, as the tap left it, so `promotionsFailed` is the only sign that the
    // load has ended.
    expect([state.gateway.promotionsFailed, state.promotionList.length]).toEqual([true, 0]);
    fake.http.on('GET', /getDepositPromoListByUser/, { body: { data: { PromotionLst: [], IsDisableBonus: true } } });
    await state.gateway.loadPromotions();
    // The reply holds no promotions, yet the length is 1: the "please select" row is put in front
    // of whatever arrives.
    expect([state.gateway.promotionsFailed, state.promotionList.length, state.isBonusDisabled]).toEqual([false, 1, true]);
  });

  // Id 0 stands for no promotion, so a non-zero code id wins over the list's 4 and a zero one lets
  // the list decide.
  it.each([
    ['a code applied', 9, 4, 9],
    ['the list choice alone', 0, 4, 4],
    ['neither', 0, 0, 0],
  ])('the promotion sent with %s', async (_name, codeId, listId, sent) => {
    const state = await openGateway();
    state.promoCodePromotionId = codeId;
    expect(state.gateway.promotionToSend(listId)).toBe(sent);
  });

  it('a late details reply of an earlier gateway is dropped', async () => {
    const releases: Array<() => void> = [];
    // Holds the reply for gateway 6 until the test releases it, after gateway 3 has already
    // loaded.
    fake.http.on('GET', /isgateway=6/, () => new Promise((resolve) => releases.push(() => resolve({ body: ZENPAY }))));
    fake.http.on('GET', /isgateway=3/, { body: { s: 'ok', data: { ...ZENPAY.data, PaymentMethodName: 'DemoPay', PaymentMethodId: '3' } } });
    const state = new DepositScreenState(bloc, appContext, effects);
    state.open();
    cleanups.push(publish('liveDepositScreenState', state), () => state.close());
    await settle();
    state.showPaymentSinglePage('6', '7', 'zenpay88');
    // The second tap raises the tap counter, so the first load no longer matches it and its reply
    // is ignored, even though a gateway page is still showing.
    state.showPaymentSinglePage('3', '7', 'DemoPay');
    await settle();
    releases.forEach((release) => release());
    await settle();
    expect(state.gateway.gatewayName).toBe('DemoPay');
  });
});
