/*
 * Drives the form for registering a first bank or e-wallet account against a fake platform whose
 * HTTP replies each test sets. A test opens the form, picks a row, types name and number, lets the
 * number check answer and then sends. What the player would see lands in one list as
 * "kind:message", and a counter tells whether the host was called to go on. The choice of bank
 * lives in the shared MainMenuBloc, not in the form's state, so both are made afresh for each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetApiConfig, setApiConfig } from '../api/api-config';
import { appContext } from '../api/page-context';
import { installReplyEffects } from '../api/reply-effects';
import { RecordingReplyEffects } from '../api/reply-effects.test-support';
import { wireLowerFloors } from '../app/floor-wiring';
import { SharedPrefUtils } from '../app/shared-pref-utils';
import { Validator } from '../app/validator';
import { installFakePlatform, type FakePlatform } from '../platform';
import type { FakeReply } from '../platform/http-fake';
import type { HttpRequest } from '../platform/http';
import { MainMenuBloc } from '../shell/main-menu-bloc';
import { BankInformationState, kindsOf, type BankInformationEffects } from './bank-information-state';

const BASE = 'https://site.test/api/';
let fake: FakePlatform;
let bloc: MainMenuBloc;
let unwire: () => void;
let shown: string[];
let registered: number;
/**
 * Collected so that afterEach can close each form a test opened.
 */
let states: BankInformationState[];

const effects: BankInformationEffects = {
  toast: (m) => void shown.push(`toast:${m}`),
  // Answers the dialog at once, as if the player had tapped OK, so a test also sees what follows
  // the success message.
  success: (m, onOk) => {
    shown.push(`success:${m}`);
    onOk();
  },
  warning: (m) => void shown.push(`warning:${m}`),
  alert: (m) => void shown.push(`alert:${m}`),
  guardedAlert: (m) => void shown.push(`guarded:${m}`),
};

/**
 * Row 0 of the form's list is a placeholder, so index 1 is Maybank (101) and index 2 is BRI (106);
 * with the e-wallet kind selected, index 1 is Boost (201).
 */
const VIEW = {
  data: {
    UserBankInfo: [],
    AllBankList: [
      { BankID: 101, BankName: 'Maybank', BankUniqueCode: 'MBB' },
      { BankID: 106, BankName: 'BRI', BankUniqueCode: 'BRI' },
    ],
    AllNewFundList: [{ BankID: 201, BankName: 'Boost', BankUniqueCode: 'BOOST' }],
    UserBankAddStatus: true,
    UserEwalletAddStatus: true,
  },
};

/**
 * A body that is not text reads as an empty object, so a comparison with expected fields fails
 * there instead of the parser throwing.
 */
const bodyOf = (request: HttpRequest) => JSON.parse(request.body?.kind === 'text' ? request.body.text : '{}') as Record<string, string>;
/**
 * A zero timer fires after the promise callbacks already queued, which gives the fake replies time
 * to pass through the form.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

async function openForm(): Promise<BankInformationState> {
  const state = new BankInformationState(bloc, appContext, effects, () => void registered++);
  // Noted before open is awaited, so the form is closed even when opening fails.
  states.push(state);
  await state.open();
  return state;
}

/** Picks a row as the dropdown does. */
function pick(state: BankInformationState, index: number): void {
  const row = state.f.bankRows[index];
  // The index and both length limits go to the bloc together. Tests pick before typing a number,
  // so that the number is judged by the limits of the chosen bank; the second argument below asks
  // for the minimum with 1 and the maximum with 2.
  bloc.registerSelectedBankIndex = index;
  bloc.selectedBankMinLength = Validator.checkAccNoLength(row.uniqueCode, 1);
  bloc.selectedBankMaxLength = Validator.checkAccNoLength(row.uniqueCode, 2);
}

beforeEach(() => {
  // Comes first because SharedPrefUtils is given this platform's stores, and the replies further
  // down are registered on its HTTP fake.
  fake = installFakePlatform();
  SharedPrefUtils.init({ prefs: fake.prefs, secure: fake.secure });
  unwire = wireLowerFloors();
  setApiConfig({ apiBaseUrl: BASE });
  bloc = new MainMenuBloc();
  shown = [];
  registered = 0;
  states = [];
  fake.http.on('GET', `${BASE}getAccountViewInfo`, { body: VIEW });
  fake.http.on('GET', /getRegisterView/, { body: { data: {} } });
  // By default a number counts as new, so tests about other steps get past the check. A test that
  // registers the same address again replaces this reply.
  fake.http.on('POST', `${BASE}checkAccNoIsNew`, { body: { data: true } });
});

afterEach(() => {
  for (const s of states) s.close();
  unwire();
  resetApiConfig();
});

describe('the kinds offered', () => {
  it.each([
    [true, true, ['Bank', 'E-wallet']],
    [true, false, ['Bank']],
    [false, true, ['E-wallet']],
    [false, false, ['Bank', 'E-wallet']],
  ])('bank %s, e-wallet %s: %j', (bank, wallet, kinds) => {
    // With both flags off the form offers both kinds, just as with both on, so the player is not
    // left without a choice.
    expect(kindsOf(bank, wallet)).toEqual(kinds);
  });
});

describe('the first-bank form', () => {
  it('BRI takes exactly 15 digits: 14 send no check, 15 do', async () => {
    const state = await openForm();
    pick(state, 2);
    state.setAccountNumber('12345678901234');
    // Read without waiting: the length is judged within the call itself, which is why 14 digits
    // cause no request at all.
    expect(state.f.accountErrorCode).toBe(1);
    expect(fake.http.requestsTo(`${BASE}checkAccNoIsNew`)).toHaveLength(0);
    state.setAccountNumber('123456789012345');
    await settle();
    expect(bodyOf(fake.http.requestsTo(`${BASE}checkAccNoIsNew`)[0])).toEqual({ acc_no: '123456789012345', acc_type: '5' });
    expect([state.f.accountAccepted, state.f.accountErrorCode]).toEqual([true, -1]);
  });

  it.each([
    [440, { message: 'Please login to proceed. Your session may have expired.' }, []],
    [401, { message: 'Unauthorized.' }, []],
    [500, {}, ['alert:Bank Registration failed!']],
  ])('a registration answered %s %j: the form tells only what the sign-out does not', async (status, body, alerts) => {
    fake.http.on('POST', `${BASE}registerBank`, { status, body });
    const state = await openForm();
    pick(state, 1);
    state.setFullName('Amy Tan');
    state.setAccountNumber('012345678901');
    await settle();
    state.send();
    await settle();
    // For 440 and 401 the list must stay empty, as the sign-out already tells the player; a second
    // message from the form would repeat it. The 500 has no message of its own and gets the
    // fallback.
    expect(shown).toEqual(alerts);
  });

  it('a session-over answer to the number check ends the session: the form is a signed-in page', async () => {
    const recorded = new RecordingReplyEffects();
    // Replaces the effects wired in beforeEach with a recorder, so the end of the session can be
    // asserted as an event.
    installReplyEffects(recorded);
    fake.http.on('POST', `${BASE}checkAccNoIsNew`, { body: { status: 'f', message: 'Unauthorized.' } });
    const state = await openForm();
    pick(state, 1);
    state.setAccountNumber('012345678901');
    await settle();
    expect([recorded.kinds, state.f.accountAccepted]).toEqual([['sessionOver'], false]);
  });

  it('a kind change checks the number again under the new type; the old answer does not carry over', async () => {
    const state = await openForm();
    pick(state, 1);
    state.setAccountNumber('012345678901');
    await settle();
    expect(state.f.accountAccepted).toBe(true);
    // Changed before the switch of kind, because setSelectedRadio sends the new check by itself.
    fake.http.on('POST', `${BASE}checkAccNoIsNew`, { body: { data: false } });
    state.setSelectedRadio(2);
    // Checked before settling: the earlier acceptance has to fall at once, or the form could be
    // sent under the new type on the strength of the old answer.
    expect(state.f.accountAccepted).toBe(false);
    await settle();
    const checks = fake.http.requestsTo(`${BASE}checkAccNoIsNew`);
    // The last request is the one that counts, since the check made under type '5' is still in the
    // list before it.
    expect(bodyOf(checks[checks.length - 1])).toEqual({ acc_no: '012345678901', acc_type: '7' });
    expect(state.f.accountErrorCode).toBe(3);
  });

  it('a late answer for a number typed over since is dropped', async () => {
    let first: ((r: FakeReply) => void) | null = null;
    // Holds back the reply for the first number and answers the second at once, so the replies
    // arrive in reverse order of typing.
    fake.http.on('POST', `${BASE}checkAccNoIsNew`, (request) =>
      bodyOf(request).acc_no === '111111111111' ? new Promise<FakeReply>((resolve) => (first = resolve)) : { body: { data: false } },
    );
    const state = await openForm();
    pick(state, 1);
    state.setAccountNumber('111111111111');
    state.setAccountNumber('222222222222');
    await settle();
    // The settle before this let the request go out, which is what fills first. The late "new"
    // must not overturn the refusal, code 3, that belongs to the number now in the field.
    first!({ body: { data: true } });
    await settle();
    expect([state.f.accountAccepted, state.f.accountErrorCode]).toEqual([false, 3]);
  });

  it.each<[string, FakeReply, string, number]>([
    ['a reply listing the new account: success, and the host goes on', { body: { data: { UserBankInfo: [{ AccountNo: '012345678901', BankID: 101, Status: 1 }] } } }, 'success:bankRegisteredSuccess', 1],
    ['a 200 with only a message: its message, no success', { body: { message: 'Bank details are under review.' } }, 'alert:Bank details are under review.', 0],
    ['a 200 listing other accounts only: no success', { body: { data: { UserBankInfo: [{ AccountNo: '999', BankID: 101, Status: 1 }] } } }, 'alert:Bank Registration failed!', 0],
    ['a 422 without a message: the fallback', { status: 422, body: {} }, 'alert:Bank Registration failed!', 0],
    ['a suspended message: a warning', { body: { message: 'Your account is suspended.' } }, 'warning:Your account is suspended.', 0],
  ])('%s', async (_name, reply, expected, hostCalls) => {
    fake.http.on('POST', `${BASE}registerBank`, reply);
    const state = await openForm();
    state.setFullName('Amy Tan');
    pick(state, 1);
    state.setAccountNumber('012345678901');
    await settle();
    state.send();
    await settle();
    // Success depends on the reply listing the number that was sent, not on status 200: a list
    // holding just '999' ends in the fallback alert and leaves the host uncalled.
    expect(shown).toEqual([expected]);
    expect(registered).toBe(hostCalls);
  });

  it('a second tap while the registration runs registers nothing more', async () => {
    fake.http.on('POST', `${BASE}registerBank`, { body: { data: { UserBankInfo: [{ AccountNo: '012345678901' }] } } });
    const state = await openForm();
    state.setFullName('Amy Tan');
    pick(state, 1);
    state.setAccountNumber('012345678901');
    await settle();
    state.send();
    // Follows in the same turn, before any reply can arrive, so the form must already know that a
    // registration is running.
    state.send();
    await settle();
    expect(fake.http.requestsTo(`${BASE}registerBank`)).toHaveLength(1);
    expect(bodyOf(fake.http.requestsTo(`${BASE}registerBank`)[0])).toEqual({ fullName: 'Amy Tan', acc_no: '012345678901', new_bank: '101', bsb_no: '', acc_type: '5' });
  });

  it.each<[string, () => void, string]>([
    ['no name', () => {}, 'toast:enterFullName'],
    ['the placeholder bank', () => bloc.registerSelectedBankIndex = 0, 'toast:Select a bank from list'],
  ])('sending with %s', async (_name, arrange, expected) => {
    const state = await openForm();
    // The name is left out in its own case alone, so the other case gets as far as the bank. In
    // the name case no bank was picked either, yet one toast is expected: sending stops at the
    // first missing entry.
    if (expected !== 'toast:enterFullName') state.setFullName('Amy Tan');
    arrange();
    state.send();
    expect(shown).toEqual([expected]);
  });

  it('an e-wallet registration goes as the e-wallet form', async () => {
    fake.http.on('POST', `${BASE}registerEwalletAccount`, { body: { data: { UserBankInfo: [{ AccountNo: '0123456789' }] } } });
    const state = await openForm();
    // Has to come before the pick, because the kind decides which list the index points into.
    state.setSelectedRadio(2);
    state.setFullName('Amy Tan');
    pick(state, 1);
    state.setAccountNumber('0123456789');
    await settle();
    state.send();
    // Polls until the host has been called, where the other tests wait a single turn.
    await vi.waitFor(() => expect(registered).toBe(1));
    // The e-wallet form has its own field names: the number goes as mobileno and the chosen row's
    // BankID as provider_id, with no bsb_no.
    expect(bodyOf(fake.http.requestsTo(`${BASE}registerEwalletAccount`)[0])).toEqual({ fullName: 'Amy Tan', mobileno: '0123456789', provider_id: '201', acc_type: '7' });
  });
});
