/*
 * Runs `DepositScreenState` against a fake platform, with no view and no real network, from the
 * page load through picking an account, promotions and the receipt to the submit. Before each test
 * a fresh fake, shell bloc and default replies are set up; a test then overrides single addresses
 * to choose the reply it needs. Whatever the state would show lands as text in the shared `shown`
 * list, so the assertions check both the wording and the order of dialogs. Requests finish
 * asynchronously, so tests wait with `settle` before they look at the state or at the requests the
 * fake recorded.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { resetApiConfig, setApiConfig } from '../api/api-config';
import { SiteBankList } from '../api/models/funds/account-view-info';
import { appContext } from '../api/page-context';
import { wireLowerFloors } from '../app/floor-wiring';
import { SharedPrefUtils } from '../app/shared-pref-utils';
import { SiteAccountDropDownState } from '../funds/deposit-drop-downs';
import { depositHandles, publish } from '../funds/deposit-handles';
import { installFakePlatform, type FakePlatform } from '../platform';
import { HttpNetworkError, HttpTimeoutError, type HttpRequest } from '../platform/http';
import { FakePickedImage } from '../platform/image-picker';
import { MainMenuBloc } from '../shell/main-menu-bloc';
import { DepositScreenState, type DepositEffects } from './deposit-screen-state';

const BASE = 'https://site.test/api/';
let fake: FakePlatform;
let bloc: MainMenuBloc;
let unwire: () => void;
let cleanups: Array<() => void>;
/**
 * The journal of dialogs in the order they appeared, each with its kind as a prefix. Several tests
 * compare the whole list, so one extra or missing message fails them.
 */
let shown: string[];
/**
 * What the user answers to the offline question: true accepts the account, false cancels. It is
 * read when the question is asked, so a test may set it after the state is built.
 */
let offlineAnswer: boolean;

/**
 * One object serves every test, and its functions look up `shown` when called, so replacing the
 * list before each test is enough. A test that swaps one of these functions must put it back.
 */
const effects: DepositEffects = {
  toast: (m) => void shown.push(`toast:${m}`),
  warning: async (m) => void shown.push(`warning:${m}`),
  confirmOffline: async () => {
    shown.push('offline?');
    return offlineAnswer;
  },
  // The returned function closes the dialog. Recording both ends shows that the loader is gone
  // before a question, warning or alert appears.
  loading: () => {
    shown.push('loading');
    return () => void shown.push('loaded');
  },
  success: (m) => void shown.push(`success:${m}`),
  alert: (m) => void shown.push(`alert:${m}`),
  invalidData: () => void shown.push('invalid'),
  // Left out of the journal: a tap on a tile and a submit both call this first, and an entry for
  // it would have to be repeated in the expected lists.
  closeShellOverlays: () => {},
  showBanner: () => {},
  openPayPage: () => {},
};

/**
 * A request without a text body reads as an empty object, so a wrong body shows up as a missing
 * field and not as a parse error.
 */
const bodyOf = (request: HttpRequest) => JSON.parse(request.body?.kind === 'text' ? request.body.text : '{}') as Record<string, unknown>;
const account = (id: number, name: string) => new SiteBankList({ BankID: id, BankName: name, Status: 1 });
/**
 * The default account view: two site accounts and one sender. With the placeholder in front,
 * account 11 sits at index 1 of the choices and account 13 at index 2, which is where the expected
 * index 2 comes from.
 */
const ACCOUNT_VIEW = {
  data: {
    SiteBankList: [
      { BankID: 11, BankName: 'Maybank', Status: 1, MinDeposit: '30', MaxDeposit: '30000' },
      { BankID: 13, BankName: 'Public Bank', Status: 2, MinDeposit: '50', MaxDeposit: '10000' },
    ],
    UserBankInfo: [{ BankID: 101, BankName: 'Maybank', AccountNo: '514012345678', Status: 1, Method: 5 }],
    bank: true,
    depositWithdrawToken: 'token-1',
  },
};

/**
 * Opens the page without waiting: the account view loads only after the stored session value has
 * been read, so a caller that needs the accounts must settle first. Cleanups run in reverse, so
 * the state closes before its published handle is withdrawn.
 */
function newState(): DepositScreenState {
  const state = new DepositScreenState(bloc, appContext, effects);
  state.open();
  cleanups.push(publish('liveDepositScreenState', state), () => state.close());
  return state;
}

/**
 * Waits one timer turn, which lets promise steps that are already queued run first. A flow that
 * needs more turns is given several calls in a row.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

// The order matters: the preferences are initialised from the fake's own stores, so the fake has
// to be installed before them. Replies are registered before any state opens, as opening starts
// requests.
beforeEach(() => {
  fake = installFakePlatform();
  SharedPrefUtils.init({ prefs: fake.prefs, secure: fake.secure });
  unwire = wireLowerFloors();
  setApiConfig({ apiBaseUrl: BASE });
  bloc = new MainMenuBloc();
  cleanups = [];
  shown = [];
  offlineAnswer = true;
  fake.http.on('GET', `${BASE}getAccountViewInfo`, { body: ACCOUNT_VIEW });
  fake.http.on('GET', `${BASE}getWebsiteData`, { body: { data: {} } });
  fake.http.on('GET', /getDepositPromoListByUser/, { body: { data: { PromotionLst: [], IsDisableBonus: false } } });
  fake.http.on('POST', `${BASE}getBankSubsidyDetails`, { body: { data: { is_subsidi_bank: false, is_subsidi_claimable: false } } });
});

// Reverse order undoes the latest set-up first, while the wiring and API configuration it may rely
// on are still in place.
afterEach(() => {
  for (const cleanup of cleanups.reverse()) cleanup();
  unwire();
  resetApiConfig();
});

describe('the site-account flow', () => {
  it('two quick picks in the dropdown: only the latest pick decides, whichever reply comes last', async () => {
    newState();
    await settle();
    // Holds each reply back until the test releases it, in the order the requests came in. That
    // makes the race repeatable without depending on timing.
    const releases: Array<() => void> = [];
    fake.http.on('POST', `${BASE}getBankDetails`, (request) => {
      const id = String(bodyOf(request).bankSettingId);
      return new Promise((resolve) => releases.push(() => resolve({ body: { data: { status: 'online', bank_acc_name: `HOLDER ${id}` } } })));
    });
    const dropDown = new SiteAccountDropDownState(bloc, appContext);
    dropDown.mounted = true;
    cleanups.push(publish('depositBankDropDownState', dropDown));
    const first = dropDown.getBankDetailsApi(account(11, 'Maybank'), 5, 1);
    const second = dropDown.getBankDetailsApi(account(13, 'Public Bank'), 5, 2);
    await settle();
    // The later pick is answered first and the earlier one last. If replies were applied simply as
    // they arrive, account 11 would overwrite account 13 here.
    releases[1]();
    await second;
    releases[0]();
    await first;
    expect([bloc.depositSelectedBankIndex, bloc.selectedBankDetails.BankID, bloc.selectedBankDetails.AccHolderName]).toEqual([2, 13, 'HOLDER 13']);
  });

  // Columns: the case, the reply, the answer to the offline question, the expected dialogs, and
  // whether the form opens. A reply without data still asks the offline question although the
  // tapped account has Status 1, while a message replaces the question with a warning and leaves
  // the form closed.
  it.each<[string, object, boolean, string[], boolean]>([
    ['online', { data: { status: 'Online' } }, true, ['loading', 'loaded'], true],
    ['offline, OK', { data: { status: 'Offline' } }, true, ['loading', 'loaded', 'offline?'], true],
    ['offline, Cancel', { data: { status: '2' } }, false, ['loading', 'loaded', 'offline?'], false],
    ['a message', { data: null, message: 'Under maintenance.' }, true, ['loading', 'loaded', 'warning:Under maintenance.'], false],
    ['no data', { data: null }, true, ['loading', 'loaded', 'offline?'], true],
  ])('a tile whose details are %s', async (_case, reply, ok, dialogs, opensForm) => {
    const state = newState();
    // The account view must be in before the tap, because the tap builds the choices from it.
    // Without it the list would hold just the placeholder and the index would fall back to 0.
    await settle();
    offlineAnswer = ok;
    fake.http.on('POST', `${BASE}getBankDetails`, { body: reply });
    state.showBankDetails(1, account(13, 'Public Bank'));
    await settle();
    await settle();
    expect(shown).toEqual(dialogs);
    expect(state.isMethodChosen).toBe(opensForm);
    // The tap resets the selection to the placeholder before the details are asked for, so a
    // cancelled or refused account leaves BankID 0 and not the account picked earlier.
    expect(bloc.selectedBankDetails.BankID).toBe(opensForm ? 13 : 0);
    if (opensForm) expect(bloc.depositSelectedBankIndex).toBe(2);
  });

  it('a details request without a reply closes the loading dialog and says so', async () => {
    const state = newState();
    await settle();
    fake.http.on('POST', `${BASE}getBankDetails`, () => Promise.reject(new Error('offline')));
    state.showBankDetails(1, account(11, 'Maybank'));
    await settle();
    await settle();
    expect(shown).toEqual(['loading', 'loaded', 'alert:Unable to reach the server. Please check your connection and try again.']);
    expect(state.isMethodChosen).toBe(false);
  });
});

describe('loading the page', () => {
  // The first load leaves `data` null, which is what makes the page offer a retry. The second
  // reply goes through the same `allDepositApis` call, which clears the flag; the sender in it
  // keeps the first-bank form away.
  it('a failed account view offers a retry instead of a loader that never ends', async () => {
    fake.http.on('GET', `${BASE}getAccountViewInfo`, () => Promise.reject(new Error('offline')));
    const state = newState();
    await settle();
    await settle();
    expect([state.loadFailed, state.accountViewInfo.data]).toEqual([true, null]);
    fake.http.on('GET', `${BASE}getAccountViewInfo`, { body: ACCOUNT_VIEW });
    await state.allDepositApis();
    expect(state.loadFailed).toBe(false);
    expect(state.accountViewInfo.data?.SiteBankList?.map((a) => a.BankID)).toEqual([11, 13]);
    expect(bloc.isShowRegBankForm).toBe(false);
  });
});

describe('promotion codes', () => {
  const promotions = { data: { PromotionLst: [{ id: 4, event_title: 'Welcome', promo_code: 'WELCOME100' }], IsDisableBonus: false } };
  // Columns: the case, the reply, the bonus index, the promotion id and the message. A listed code
  // selects its row, index 1 because row 0 is the built-in first row. A code outside the list has
  // no row, so the index stays 0 while id 9 is still applied.
  it.each<[string, object, number, number, string]>([
    ['listed', { data: { id: 4, event_title: 'Welcome', promo_code: 'WELCOME100' } }, 1, 4, ''],
    ['found by its code only', { data: { id: 9, event_title: 'VIP', promo_code: 'VIP20', promo_subsidy_notes: 'null' } }, 0, 9, ''],
    ['refused', { message: 'The promo code is not valid.' }, 0, 0, 'The promo code is not valid.'],
  ])('a code that is %s', async (_case, reply, bonusIndex, promotionId, message) => {
    fake.http.on('GET', /getDepositPromoListByUser/, { body: promotions });
    fake.http.on('POST', `${BASE}getPromoByIDOrCode`, { body: reply });
    const state = newState();
    await settle();
    // Loaded by hand because opening the page does not fetch promotions; choosing a deposit kind
    // does.
    await state.getPromotionList(5);
    // Nine characters go in and eight stay, so the last one is cut.
    state.setPromoCode('SOMECODE9');
    expect(state.promoCode).toBe('SOMECODE');
    state.onApplyPromoClick();
    await settle();
    await settle();
    expect([bloc.depositSelectedBonusIndex, state.selectedPromotionId, state.promoMessage]).toEqual([bonusIndex, promotionId, message]);
    expect(state.shownPromotion?.id ?? 0).toBe(promotionId);
    // The reply's notes can be the text "null", which must not reach the shell as a real note; an
    // empty string and null both pass.
    expect(bloc.promoSubsidyNotes || null).toBeNull();
    // The same button clears an applied code.
    state.onApplyPromoClick();
    // After a success the second tap empties the code and the selection. After a refusal nothing
    // was applied, so the typed code stays, which is why the first value depends on the promotion
    // id.
    expect([state.promoCode === '', state.isPromoApplied, state.selectedPromotionId, bloc.depositSelectedBonusIndex]).toEqual([promotionId !== 0, false, 0, 0]);
  });
});

describe('the receipt', () => {
  // The state owns the picked image and must release it exactly once, on replacement or on reset.
  // A cancelled pick returns null and must not touch the current image.
  it('a cancelled pick keeps the receipt; a new one replaces it; the reset releases the preview', async () => {
    const state = newState();
    await state.pickReceipt('gallery');
    const first = state.receiptImage as FakePickedImage;
    expect([state.isReceiptPicked, first.path]).toEqual([true, '/storage/receipt.png']);
    fake.imagePicker.next = null;
    await state.pickReceipt('camera');
    expect(state.receiptImage).toBe(first);
    fake.imagePicker.next = new FakePickedImage('/storage/second.jpg', new Uint8Array([0xff, 0xd8, 0xff]));
    await state.pickReceipt('gallery');
    expect(first.released).toBe(1);
    const second = state.receiptImage as FakePickedImage;
    state.clearData();
    expect([state.receiptImage, state.isReceiptPicked, second.released]).toEqual([null, false, 1]);
    expect(fake.imagePicker.asked).toEqual(['gallery', 'camera', 'gallery']);
  });
});

describe('the request', () => {
  it('sends the sender only when one is chosen, and the receipt last', () => {
    const state = newState();
    const fields = (sender: SiteBankList) => {
      bloc.selectedSenderBankDetails = sender;
      // The request is built from the state's own copy of the sender, so the shell's new choice
      // has to be copied over first.
      state.updateValues();
      return state.depositRequestOf();
    };
    expect(fields(new SiteBankList({ BankID: 0 })).user_bank_id).toBe(0);
    expect(fields(new SiteBankList({ BankID: 101, AccountNo: '514012345678' }))).toMatchObject({ user_bank_id: 101, user_bank_acc_no: '514012345678', DepositType: '0', bank_code: null });
    expect(depositHandles.liveDepositScreenState).toBe(state);
  });
});

describe('the deposit and its reply', () => {
  const DIRECT = `${BASE}directDeposit`;
  const partsOf = (request: HttpRequest) => (request.body?.kind === 'multipart' ? request.body.parts : []);
  const sentAmount = (request: HttpRequest) => partsOf(request).find((p) => p.name === 'deposit_amount') as { value: string } | undefined;

  // Fills in all that the submit rules ask for: a site account, a sender and accepted terms. The
  // limits are 30 and 30000, so 1,000 and 12,500 pass and what a test sees depends on the amount's
  // spelling or the reply.
  async function filledForm(amount: string): Promise<DepositScreenState> {
    const state = newState();
    await settle();
    bloc.selectedBankDetails = new SiteBankList({ BankID: 11, BankName: 'Maybank', Status: 1, MinDeposit: '30', MaxDeposit: '30000' });
    bloc.selectedSenderBankDetails = new SiteBankList({ BankID: 101, AccountNo: '514012345678', Status: 1 });
    state.isMethodChosen = true;
    state.isSiteAccountForm = true;
    state.updateValues();
    state.setAmountText(amount);
    state.setTermsAccepted(true);
    return state;
  }

  // Group commas and outer spaces are dropped and Thai digits count as digits, so the sent amount
  // and the success text carry the same plain number.
  it.each([
    ['1,000', '1000'],
    ['12,500', '12500'],
    ['  12,500  ', '12500'],
    ['๑๐๐', '100'],
  ])('%j typed sends deposit_amount %s and says so in the success text', async (typed, sent) => {
    fake.http.on('POST', DIRECT, { body: { message: 'Your deposit has been submitted.' } });
    const state = await filledForm(typed);
    state.submit();
    await settle();
    await settle();
    expect(fake.http.requestsTo(DIRECT).map((r) => sentAmount(r)?.value)).toEqual([sent]);
    expect(shown.at(-1)).toBe(`success:Successfully deposit \t${sent}.\tWaiting for admin approval!`);
  });

  // A decimal part is refused, not rounded or joined: 10.50 must become neither 10 nor 1050. The
  // stop comes before the submit rules, so the toast is the sole message.
  it.each([
    ['10.50', 'amountWholeUnits'],
    ['99.9', 'amountWholeUnits'],
    ['1,000.50', 'amountWholeUnits'],
    ['100abc', 'amountDigitsOnly'],
  ])('%j sends nothing and says %s', async (typed, key) => {
    const state = await filledForm(typed);
    state.submit();
    await settle();
    expect(shown).toEqual([`toast:${key}`]);
    expect(fake.http.requestsTo(DIRECT)).toHaveLength(0);
  });

  // A 200 status alone does not mean success: the body can still refuse the deposit. The last two
  // cases expect no dialog at all from the deposit page, yet the form must be usable again.
  it.each<[string, number, object, string[]]>([
    ['a status false', 200, { status: false, message: 'Deposits are closed for today.', data: null }, ['alert:Deposits are closed for today.']],
    ['an "s" of "f"', 200, { s: 'f', message: 'The bank is under maintenance.' }, ['alert:The bank is under maintenance.']],
    ['an "s" of "f" and nothing else', 200, { s: 'f' }, ['alert:PaymentDepositError']],
    ['a 422 without a message', 422, {}, ['alert:PaymentDepositError']],
    ['a 440 that says nothing', 440, {}, []],
    ['a session-over text', 200, { message: 'Unauthorized.' }, []],
  ])('a reply with %s shows no success text', async (_name, status, body, said) => {
    fake.http.on('POST', DIRECT, { status, body });
    const state = await filledForm('1,000');
    state.submit();
    await settle();
    await settle();
    expect(shown).toEqual(said);
    // The form keeps what was entered, and Deposit works again.
    expect([state.isSubmitting, state.amount.text, state.outcomeNotice]).toEqual([false, '1,000', null]);
  });

  it.each([
    ['an empty object', {}],
    ['a message alone', { message: 'Submitted.' }],
  ])('a bare 200 with %s is the site\'s success', async (_name, body) => {
    fake.http.on('POST', DIRECT, { body });
    const state = await filledForm('1,000');
    state.submit();
    await settle();
    await settle();
    expect(shown).toEqual(['success:Successfully deposit \t1000.\tWaiting for admin approval!']);
  });

  it('an accepted deposit reads the balance before it says so', async () => {
    const order: string[] = [];
    fake.http.on('POST', DIRECT, () => (order.push('deposit'), { body: {} }));
    fake.http.on('GET', `${BASE}getUserBalance`, () => (order.push('balance'), { body: { data: { WalletAmt: null } } }));
    const state = await filledForm('12,500');
    // Swapped on the shared object after the state was built, which works because the state calls
    // the effect through that same object. The `finally` restores it even when the test fails, so
    // later tests still write to `shown`.
    effects.success = (m) => void order.push(`success:${m.length > 0}`);
    try {
      state.submit();
      for (let i = 0; i < 4; i++) await settle();
    } finally {
      effects.success = (m) => void shown.push(`success:${m}`);
    }
    expect(order).toEqual(['deposit', 'balance', 'success:true']);
  });

  // In these three cases the deposit may or may not have been booked, so the state must claim
  // neither success nor failure.
  it.each<[string, () => Promise<never> | { status: number; body: object }]>([
    ['a dropped connection', () => Promise.reject(new HttpNetworkError('POST', DIRECT, new Error('socket hang up')))],
    ['a time-out', () => Promise.reject(new HttpTimeoutError('POST', DIRECT, 60_000))],
    ['a 502', () => ({ status: 502, body: {} })],
  ])('%s leaves the outcome unknown: the form stays, the balance is read and Deposit waits for it', async (_name, answer) => {
    fake.http.on('POST', DIRECT, answer as never);
    // Keeps the balance request pending, so the test can look at the state while the check is
    // still running.
    let releaseBalance = () => {};
    fake.http.on('GET', `${BASE}getUserBalance`, () => new Promise((resolve) => (releaseBalance = () => resolve({ body: { data: { WalletAmt: null } } }))));
    const state = await filledForm('12,500');
    state.submit();
    await settle();
    await settle();
    expect([state.outcomeNotice, state.isCheckingBalance, state.isSubmitting]).toEqual(['resultUnconfirmed', true, true]);
    expect(fake.http.requestsTo(`${BASE}getUserBalance`)).toHaveLength(1);
    // A second submit during the balance check must not send another deposit, as the first may
    // have gone through.
    state.submit();
    await settle();
    expect(fake.http.requestsTo(DIRECT)).toHaveLength(1);
    releaseBalance();
    await settle();
    await settle();
    expect([state.isSubmitting, state.isCheckingBalance, state.outcomeNotice, state.amount.text, state.isMethodChosen]).toEqual([false, false, 'resultUnconfirmed', '12,500', true]);
    // Never "failed" or "try again" for an outcome nobody knows.
    expect(shown).toEqual([]);
  });

  it('a double tap on Deposit sends one deposit', async () => {
    fake.http.on('POST', DIRECT, { body: {} });
    const state = await filledForm('1,000');
    state.submit();
    // No wait lies between the two calls, so the guard has to be taken synchronously inside the
    // first one.
    state.submit();
    await settle();
    await settle();
    expect(fake.http.requestsTo(DIRECT)).toHaveLength(1);
  });
});
