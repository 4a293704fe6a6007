/*
 * Drives a real WithdrawalScreenState from opening the page to the reply of a withdrawal, with
 * only the platform below it and the effects above it replaced. Each test opens a page over the
 * canned account view, sets fields, moves the fake clock to let timers and replies through, and
 * then compares the requests sent and the texts in `shown`. Amount checks and balance reads stay
 * open until a test settles them, so a test chooses the order in which answers arrive. `bloc` and
 * `vm` are new for each test but shared by the pages opened within it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetApiConfig, setApiConfig } from '../../api/api-config';
import { appContext } from '../../api/page-context';
import { wireLowerFloors } from '../../app/floor-wiring';
import { SessionBloc } from '../../app/session-bloc';
import { SharedPrefUtils } from '../../app/shared-pref-utils';
import { installFakePlatform, type FakePlatform } from '../../platform';
import type { FakeAnswer, FakeReply } from '../../platform/http-fake';
import { HttpNetworkError, type HttpRequest } from '../../platform/http';
import { MainMenuBloc } from '../../shell/main-menu-bloc';
import { WithdrawalVM } from '../withdrawal-vm';
import { AMOUNT_CHECK_DELAY_MS, WithdrawalScreenState, type WithdrawalEffects } from './withdrawal-screen-state';

/**
 * Ends in a slash because the handlers below append the endpoint name directly to it.
 */
const BASE = 'https://site.test/api/';
let fake: FakePlatform;
let bloc: MainMenuBloc;
let vm: WithdrawalVM;
let unwire: () => void;
let shown: string[];
let states: WithdrawalScreenState[];
/** Each read of the balances after a withdrawal; settled by the test. */
let balanceReads: Array<() => void>;

/**
 * Messages land in `shown` with their kind as prefix, so one `toEqual` proves which messages came,
 * in which order, and that no other was shown. The two effects that do nothing leave no trace
 * there.
 */
const effects: WithdrawalEffects = {
  toast: (m) => void shown.push(`toast:${m}`),
  success: (m) => void shown.push(`success:${m}`),
  alert: (m) => void shown.push(`alert:${m}`),
  unconfirmed: (m) => void shown.push(`unconfirmed:${m}`),
  closeShellOverlays: () => {},
  showBanner: () => {},
  // Notes the call at once but stays pending until a test runs the stored resolver, which makes
  // the time between a reply and the fresh balances observable.
  readBalances: () =>
    new Promise<void>((resolve) => {
      shown.push('readBalances');
      balanceReads.push(resolve);
    }),
};

/**
 * The limits 50 and 50000 decide the codes expected below. Only account 101 has Status 1, so it
 * sits at dropdown index 1, right after the placeholder. A reload gives the same token again, so
 * the tests recognise a reload by counting requests.
 */
const VIEW = {
  data: {
    UserBankInfo: [
      { BankID: 101, BankName: 'Maybank', AccountNo: '514012345678', Status: 1 },
      { BankID: 102, BankName: 'CIMB', AccountNo: '8601234567', Status: 2 },
    ],
    AllBankList: [{ BankID: 103, BankName: 'BRI', BankUniqueCode: 'BRI' }],
    MinWithdrawal: 50,
    MaxWithdrawal: 50000,
    isShowRegBankForm: false,
    UserBankAddStatus: true,
    UserEwalletAddStatus: false,
    depositWithdrawToken: 'tok-1',
  },
};

/**
 * A request without a text body reads as an empty object. The values are typed as strings, yet
 * numbers stay numbers: `WithDrawAmt` is compared with 100, not with '100'.
 */
const bodyOf = (request: HttpRequest) => JSON.parse(request.body?.kind === 'text' ? request.body.text : '{}') as Record<string, string>;

/**
 * One amount check that has reached the fake server and waits there; calling `answer` completes
 * that request alone.
 */
interface Held {
  amount: string;
  wallet: string;
  answer(reply: FakeReply): void;
}
let held: Held[];

/**
 * The state is listed before `open()` is awaited, so `afterEach` closes it even when opening
 * fails.
 */
async function openPage(): Promise<WithdrawalScreenState> {
  const state = new WithdrawalScreenState(bloc, vm, new SessionBloc(), appContext, effects);
  states.push(state);
  await state.open();
  return state;
}

/**
 * Moves the clock by exactly the typing delay, so on return the check has left the timer and, for
 * a whole amount, waits in `held`.
 */
async function typeAmount(state: WithdrawalScreenState, amount: string): Promise<void> {
  state.setAmount(amount);
  await vi.advanceTimersByTimeAsync(AMOUNT_CHECK_DELAY_MS);
}

/**
 * `splice(0)` empties `held` before answering, so a later call cannot answer the same check twice.
 * Advancing by 0 ms then lets the promise chain behind each reply run to its end.
 */
const answerAll = async (data: boolean) => {
  for (const h of held.splice(0)) h.answer({ body: { data } });
  await vi.advanceTimersByTimeAsync(0);
};

// Fake timers come first so that every timer the page sets is under test control. The platform
// must exist before the preferences are initialised with its stores, and the cookie is saved
// before any page opens, because `open()` reads it once.
beforeEach(async () => {
  vi.useFakeTimers();
  fake = installFakePlatform();
  SharedPrefUtils.init({ prefs: fake.prefs, secure: fake.secure });
  unwire = wireLowerFloors();
  setApiConfig({ apiBaseUrl: BASE });
  bloc = new MainMenuBloc();
  vm = new WithdrawalVM();
  shown = [];
  states = [];
  held = [];
  balanceReads = [];
  await SharedPrefUtils.saveStr('laravelSession', 'laravel_session=abc');
  fake.http.on('GET', `${BASE}getAccountViewInfo`, { body: VIEW });
  // Returns a promise that stays open, unlike the canned answer for the account view, so replies
  // can be given late or out of order.
  fake.http.on('POST', `${BASE}checkWalletAmt`, (request) => {
    const body = bodyOf(request);
    return new Promise<FakeReply>((resolve) => held.push({ amount: body.withdrawal_amount, wallet: body.walletType, answer: resolve }));
  });
});

// Closing the pages clears amount timers that are still waiting, before the real clock comes back.
afterEach(() => {
  for (const s of states) s.close();
  unwire();
  resetApiConfig();
  vi.useRealTimers();
});

describe('the amount check', () => {
  // Each change replaces the timer of the one before, so '1' and '10' never reach the server.
  it('waits for a pause in typing: three quick changes send one check, of the last amount, with the kept cookie', async () => {
    const state = await openPage();
    state.setAmount('1');
    state.setAmount('10');
    state.setAmount('100');
    await vi.advanceTimersByTimeAsync(AMOUNT_CHECK_DELAY_MS);
    expect(held.map((h) => h.amount)).toEqual(['100']);
    const sent = fake.http.requestsTo(`${BASE}checkWalletAmt`)[0];
    expect(sent.headers.find(([name]) => name === 'cookie')?.[1]).toBe('laravel_session=abc');
  });

  // 70000 is over the maximum of 50000, hence code 10 although the server said true. The late
  // answer for 60 would be accepted by itself, since 60 lies between 50 and 50000, so a page that
  // listened to it would end up with `accepted: true`.
  it("an older amount's late reply decides nothing; the current amount's does", async () => {
    const state = await openPage();
    await typeAmount(state, '60');
    const old = held.shift()!;
    await typeAmount(state, '70000');
    // The old amount is answered last, and accepted: it must not count for 70000.
    await answerAll(true);
    old.answer({ body: { data: true } });
    await vi.advanceTimersByTimeAsync(0);
    expect(state.currentOutcome).toMatchObject({ amount: '70000', accepted: false, code: 10 });
    expect([vm.amountisValid, vm.amountErrorCode]).toEqual([false, 10]);
  });

  // The submit falls between the wallet change and the 0 ms timer it set. With no outcome for the
  // new wallet the submit stops, and it replaces the waiting timer instead of adding one, so
  // exactly one check for 'referral' goes out.
  it('a wallet change checks the amount again, for the new wallet; the old outcome no longer lets the submit pass', async () => {
    const state = await openPage();
    await typeAmount(state, '100');
    await answerAll(true);
    expect(state.currentOutcome?.accepted).toBe(true);
    state.setWallet('Referral');
    expect(state.currentOutcome).toBeNull();
    bloc.withdrawalDropDownSelectedValue = 1;
    state.setFullName('Amy Tan');
    state.submit();
    expect(fake.http.requestsTo(`${BASE}withdraw`)).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(0);
    expect(held.map((h) => [h.amount, h.wallet])).toEqual([['100', 'referral']]);
    await answerAll(false);
    expect(state.currentOutcome).toMatchObject({ wallet: 'referral', code: 12 });
  });

  // 10 is under the minimum of 50, which gives code 11 even with a true reply. Both pages use the
  // same `vm`, so only the reset in `open()` can bring back `[false, 1]`.
  it('a reopened page starts without the last visit\'s outcome', async () => {
    const first = await openPage();
    await typeAmount(first, '10');
    await answerAll(true);
    expect(vm.amountErrorCode).toBe(11);
    first.close();
    const second = await openPage();
    expect([vm.amountisValid, vm.amountErrorCode]).toEqual([false, 1]);
    expect(second.currentOutcome).toBeNull();
  });

  it('emptying the field sends nothing and drops a check still waiting', async () => {
    const state = await openPage();
    state.setAmount('100');
    state.setAmount('');
    await vi.advanceTimersByTimeAsync(AMOUNT_CHECK_DELAY_MS * 2);
    expect(held).toHaveLength(0);
  });
});

describe('the page itself', () => {
  // The BankID 0 is the placeholder; account 102 drops out because of its Status 2.
  it('offers only the accounts with Status 1, after the placeholder', async () => {
    const state = await openPage();
    expect(state.f.registeredAccounts.map((a) => a.BankID)).toEqual([0, 101]);
    expect(bloc.isShowRegBankForm).toBe(false);
    expect(state.f.accountTypes).toEqual(['Bank']);
  });

  // The amount is accepted and an account is chosen, so the name is the only thing left that can
  // stop this submit.
  it('a name typed and deleted no longer passes the submit', async () => {
    const state = await openPage();
    state.setFullName('Amy');
    state.setFullName('');
    expect([state.f.isNameEntered, state.f.isNameLongEnough]).toEqual([false, false]);
    await typeAmount(state, '100');
    await answerAll(true);
    bloc.withdrawalDropDownSelectedValue = 1;
    state.submit();
    expect(shown).toEqual(['toast:enterFullName']);
  });

  // Each row holds the status, the body and everything `shown` may contain, so an empty list means
  // the page stays silent. The 422 row shows that `s: 's'` does not make a success out of an error
  // status, and the last row that a friendly message without `s: 's'` is still only an alert.
  it.each([
    [440, { message: 'Please login to proceed. Your session may have expired.' }, []],
    [200, { status: 'f', message: 'Unauthorized.' }, []],
    [200, { status: 'f', message: 'The amount is above your limit.' }, ['alert:The amount is above your limit.']],
    [200, { s: 'f', message: 'Insufficient balance. Your balance is 12.50.' }, ['alert:Insufficient balance. Your balance is 12.50.']],
    [422, { s: 's', message: 'The withdraw amount field is required.' }, ['alert:The withdraw amount field is required.']],
    [200, {}, ['alert:Unable to Withdraw Payment.Contact Administrator...']],
    [200, { message: 'Your withdrawal request has been submitted.' }, ['alert:Your withdrawal request has been submitted.']],
  ])('a %s reply %j: the page tells only what the sign-out does not', async (status, body, alerts) => {
    fake.http.on('POST', `${BASE}withdraw`, { status, body });
    const state = await openPage();
    state.setFullName('Amy Tan');
    await typeAmount(state, '100');
    await answerAll(true);
    bloc.withdrawalDropDownSelectedValue = 1;
    state.submit();
    await vi.advanceTimersByTimeAsync(0);
    expect(shown).toEqual(alerts);
  });

  // The second tap comes while the first request is out and is swallowed. The success text waits
  // for the balance read, so `shown` holds just 'readBalances' until the resolver runs. Two
  // account view requests, one from opening and one after the reply, prove that the token was
  // asked for again.
  it('a withdrawal goes once, resets the form and takes a fresh token', async () => {
    fake.http.on('POST', `${BASE}withdraw`, { body: { s: 's', data: { UserBankInfo: [] } } });
    const state = await openPage();
    state.setFullName('Amy Tan');
    await typeAmount(state, '100');
    await answerAll(true);
    bloc.withdrawalDropDownSelectedValue = 1;
    state.submit();
    state.submit();
    await vi.advanceTimersByTimeAsync(0);
    const sent = fake.http.requestsTo(`${BASE}withdraw`);
    expect(sent).toHaveLength(1);
    expect(bodyOf(sent[0])).toMatchObject({ WithDrawAmt: 100, BankID: 101, AccountNo: '514012345678', depositWithdrawToken: 'tok-1' });
    expect(shown).toEqual(['readBalances']);
    balanceReads.shift()!();
    await vi.advanceTimersByTimeAsync(0);
    expect(shown).toEqual(['readBalances', 'success:Successfully withdrawal \t100.\tWaiting for admin approval!']);
    expect([state.amountText, state.f.kind, bloc.withdrawalDropDownSelectedValue, bloc.mainMenu]).toEqual(['', 1, 0, 'Transfer']);
    expect(fake.http.requestsTo(`${BASE}getAccountViewInfo`)).toHaveLength(2);
  });
});

describe('an accepted withdrawal whose reply is bent', () => {
  // The money moved: the page says so and lets go of its button, however the rest of the body reads.
  it.each([
    ['data wrapped in a list, with a message', { s: 's', message: 'Submitted.', data: [{ UserBankInfo: [[{ BankID: 101 }]] }] }, 'success:Submitted.'],
    ['data wrapped in a list, no message', { s: 's', data: [{ UserBankInfo: [] }] }, 'success:Successfully withdrawal \t100.\tWaiting for admin approval!'],
    ['a message that is no text', { s: 's', m: { a: 1 }, errors: 'x' }, 'success:Successfully withdrawal \t100.\tWaiting for admin approval!'],
  ])('%s', async (_name, body, said) => {
    fake.http.on('POST', `${BASE}withdraw`, { body });
    const state = await openPage();
    await readyToSend(state, '100');
    state.submit();
    await vi.advanceTimersByTimeAsync(0);
    balanceReads.shift()!();
    await vi.advanceTimersByTimeAsync(0);
    expect(shown).toEqual(['readBalances', said]);
    expect([state.f.isSubmitting, state.amountText, bloc.mainMenu]).toEqual([false, '', 'Transfer']);
  });
});

/**
 * Fills in all that a kind 1 submit needs: a name, an amount with an accepted outcome, and
 * dropdown index 1, which is account 101. It answers every held check with true, so the amount
 * must also lie within 50 and 50000.
 */
async function readyToSend(state: WithdrawalScreenState, amount: string): Promise<void> {
  state.setFullName('Amy Tan');
  await typeAmount(state, amount);
  await answerAll(true);
  bloc.withdrawalDropDownSelectedValue = 1;
}

// The check carries the digits as a string and the withdrawal carries a number, so '12,500' must
// become '12500' in one and 12500 in the other.
describe('the amount as typed', () => {
  it.each([
    ['100', '100', 100],
    ['1,000', '1000', 1000],
    ['12,500', '12500', 12500],
    ['  12,500  ', '12500', 12500],
    ['๑๒,๕๐๐', '12500', 12500],
  ])('%j is checked as %s and withdrawn as %s', async (typed, checked, sent) => {
    fake.http.on('POST', `${BASE}withdraw`, { body: { s: 's', data: { UserBankInfo: [] } } });
    const state = await openPage();
    await readyToSend(state, typed);
    expect(fake.http.requestsTo(`${BASE}checkWalletAmt`).map((r) => bodyOf(r).withdrawal_amount)).toEqual([checked]);
    state.submit();
    await vi.advanceTimersByTimeAsync(0);
    expect(fake.http.requestsTo(`${BASE}withdraw`).map((r) => bodyOf(r).WithDrawAmt)).toEqual([sent]);
  });

  // The clock runs past the delay both before and after the tap, so neither typing nor submitting
  // can have left a check waiting. An amount read as invalid would raise a toast, so '10,5' has to
  // count as a decimal here as well.
  it.each(['10.50', '99.9', '1,000.50', '10,5'])('%j is neither checked nor sent', async (typed) => {
    const state = await openPage();
    state.setFullName('Amy Tan');
    bloc.withdrawalDropDownSelectedValue = 1;
    state.setAmount(typed);
    await vi.advanceTimersByTimeAsync(AMOUNT_CHECK_DELAY_MS * 2);
    state.submit();
    await vi.advanceTimersByTimeAsync(AMOUNT_CHECK_DELAY_MS * 2);
    expect(fake.http.requestsTo(`${BASE}checkWalletAmt`)).toHaveLength(0);
    expect(fake.http.requestsTo(`${BASE}withdraw`)).toHaveLength(0);
    // The field itself says that amounts are whole units; the empty-amount toast would be wrong.
    expect(shown).toEqual([]);
  });
});

// Covers replies that leave open whether the money moved: the request threw, or a 5xx came without
// a usable body.
describe('a withdrawal whose reply is lost', () => {
  it.each([
    ['a dropped connection', (): FakeReply => {
      throw new HttpNetworkError('POST', `${BASE}withdraw`, new Error('socket hang up'));
    }],
    ['a 502', { status: 502, body: '<html>Bad gateway</html>' }],
    ['a 500 with nothing', { status: 500, body: '' }],
  ] as Array<[string, FakeAnswer]>)('%s: says the result is unconfirmed, reads the balances, keeps the form and its token, and holds the button until they are in', async (_name, answer) => {
    fake.http.on('POST', `${BASE}withdraw`, answer);
    const state = await openPage();
    await readyToSend(state, '12,500');
    state.submit();
    await vi.advanceTimersByTimeAsync(0);
    // The player is told before the balance read ends, not after it.
    expect(shown).toEqual(['unconfirmed:resultUnconfirmed', 'readBalances']);
    expect([state.amountText, state.f.kind, state.checkingBalances]).toEqual(['12,500', 1, true]);
    // This tap must do nothing, since `checkingBalances` is still true; the request count stays at
    // one.
    state.submit();
    await vi.advanceTimersByTimeAsync(0);
    expect(fake.http.requestsTo(`${BASE}withdraw`)).toHaveLength(1);
    balanceReads.shift()!();
    await vi.advanceTimersByTimeAsync(0);
    expect(state.checkingBalances).toBe(false);
    // No fresh token was fetched: the same one goes again, which the site refuses if the first one went through.
    expect(fake.http.requestsTo(`${BASE}getAccountViewInfo`)).toHaveLength(1);
    // Works without a new amount check, because the form kept its amount and the outcome recorded
    // for it.
    state.submit();
    await vi.advanceTimersByTimeAsync(0);
    const sent = fake.http.requestsTo(`${BASE}withdraw`);
    expect(sent.map((r) => [bodyOf(r).WithDrawAmt, bodyOf(r).depositWithdrawToken])).toEqual([
      [12500, 'tok-1'],
      [12500, 'tok-1'],
    ]);
  });
});
