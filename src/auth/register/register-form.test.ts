/*
 * Drives the registration form through its reducer without a screen or a server, and checks the
 * states, submit verdicts, request bodies and parsed replies that result. Forms are built by
 * folding actions over `initialForm()`, with small helpers standing in for the server's answers.
 * The order of actions matters: an edit has to come before its answer, because the answer carries
 * the ticket that the edit raised, and the view has to load before a bank is picked, because
 * loading resets the choice. The request and reply tests leave the form aside and start from plain
 * field records and JSON bodies.
 */
import { describe, expect, it } from 'vitest';
import { withoutEmptyEntries } from '../../api/endpoints/auth-endpoints';
import { registrationWithBankBody, registrationWithoutBankBody, RegistrationReply, type RegistrationFields } from '../../api/models/account/registration-response';
import { BankListInfo } from '../../api/models/funds/register-view';
import { CountryList } from '../../api/models/website-data/country-list';
import { Validator } from '../../app/validator';
import { parseJson, toPlain, type JsonObject } from '../../kit/json';
import { nextVerdict, submitVerdict, type Verdict } from './register-checks';
import { accountNumberBounds, initialForm, registerReducer, selectedBankId, type RegisterAction, type RegisterForm, type WatchedField } from './register-form';

/**
 * Going through text hands the readers values made by `parseJson` instead of bare object literals.
 */
const json = (value: unknown) => parseJson(JSON.stringify(value)) as JsonObject;
/**
 * The '60' has to match the `dialCode` that the tests dispatch with `otpVerified`; on a mismatch
 * the reducer returns the form unchanged.
 */
const MY = new CountryList('Malaysia', '60', 'MY');
/**
 * A separate object from `MY`: `setCountry` compares countries by identity, so dispatching the
 * same instance again would leave a verified code in place.
 */
const SG = new CountryList('Singapore', '65', 'SG');

/**
 * Applies the actions from left to right. `reduce` also passes an index and the array, which the
 * two-parameter reducer ignores.
 */
const run = (form: RegisterForm, ...actions: RegisterAction[]) => actions.reduce(registerReducer, form);

/**
 * Wraps the record under `data`, which is where the reducer looks for the view.
 */
function view(data: Record<string, unknown>): BankListInfo {
  return BankListInfo.fromJson(json({ data }));
}

/**
 * A view with every switch for the bank step on. Both kinds are offered, so kind 1 is the bank and
 * kind 2 the e-wallet. The placeholder takes row 0, which puts Maybank (11) at index 1 and Bank
 * Central Asia (12) at index 2. With `register_page_captcha` at 1 the captcha starts out not
 * accepted.
 */
const BANK_VIEW = {
  register_page_captcha: 1,
  isRegHasAddAcc: 1,
  isRegHasBank: true,
  isRegHasEwallet: true,
  BankList: [
    { BankID: 11, BankName: 'Maybank', BankUniqueCode: 'MBB' },
    { BankID: 12, BankName: 'Bank Central Asia', BankUniqueCode: 'BCA' },
  ],
  EwalletList: [{ EwalletID: 21, EwalletName: 'Boost' }],
  social_handler: [1, 2],
  social_medias: { '5': 'Mobile', '1': 'Telegram' },
  is_disable_otp: false,
};

/** Answers the field's current check with `outcome`, as the screen does after the server replied. */
function answer(form: RegisterForm, field: WatchedField, outcome: 'free' | 'taken' | 'failed' | 'short' | 'empty' | 'invalid'): RegisterForm {
  // Ticket and text are read from the form itself, so this answer is never stale. A test that
  // needs an outdated answer has to dispatch the `check` action by hand.
  return registerReducer(form, { type: 'check', field, ticket: form.checks[field].ticket, text: form.texts[field], outcome });
}

/**
 * Types a text and lets its check finish. The text must differ from the current one: an edit to
 * the same text returns the form unchanged and starts no new check.
 */
function typed(form: RegisterForm, field: WatchedField, text: string, outcome: 'free' | 'taken' = 'free'): RegisterForm {
  return answer(registerReducer(form, { type: 'edit', field, text }), field, outcome);
}

/** A form on which every check passes, with or without the bank step. */
function passing(withBank: boolean): RegisterForm {
  // The country is set first because `otpVerified` below compares dial codes. Setting
  // `isRegHasAddAcc` to 0 is enough to drop the bank step, whatever banks the view still lists.
  let form = run(initialForm(), { type: 'start', contactCountry: MY }, { type: 'viewLoaded', view: view(withBank ? BANK_VIEW : { ...BANK_VIEW, isRegHasAddAcc: 0 }), placeholder: 'Please select' });
  form = typed(form, 'userName', 'newplayer1');
  form = typed(form, 'email', 'new.player@mail.test');
  form = typed(form, 'lineId', 'new.player');
  form = typed(form, 'phone', '0123999888');
  // `otpVerified` has to follow the phone edit, since editing the phone clears `otpVerifiedFor`,
  // and its number must equal the typed text.
  form = run(form, { type: 'edit', field: 'password', text: 'Secret12!' }, { type: 'edit', field: 'confirmPassword', text: 'Secret12!' }, { type: 'otpVerified', phone: '0123999888', dialCode: '60' });
  // The captcha is typed before it is answered: an edit voids an earlier acceptance, and an answer
  // for a different text is ignored.
  form = run(form, { type: 'edit', field: 'captcha', text: '4821' }, { type: 'captchaAnswer', text: '4821', answer: 'true' }, { type: 'set', key: 'termsAccepted', value: true });
  if (withBank) {
    // The bank is picked before the number is typed. Picking a bank drops `isAccountNumberNew`
    // and, when the field holds text, starts a new check, so the reverse order would leave the
    // form waiting and the verdict `busy`.
    form = run(form, { type: 'edit', field: 'fullName', text: 'New Player' }, { type: 'pickBank', index: 1, minLength: 8, maxLength: 20 });
    form = typed(form, 'accountNumber', '1234567890');
  }
  return form;
}

type Change = (form: RegisterForm) => RegisterForm;
/**
 * Overwrites a field directly, past the reducer. No check is started and no dependent flag is
 * recomputed, so a row can isolate one failing condition without the form turning busy.
 */
const flag = (key: keyof RegisterForm, value: unknown): Change => (form) => ({ ...form, [key]: value });
/**
 * Replaces a text the same way. The validity flags stay as they were, which is why the "no
 * password" row also sets `isPasswordValid` to false itself.
 */
const text = (field: keyof RegisterForm['texts'], value: string): Change => (form) => ({ ...form, texts: { ...form.texts, [field]: value } });

describe('the submit checks', () => {
  // Columns are the changes, the verdict with the bank step and the verdict without it. Rows with
  // two failures pin down which check comes first, and the two flows differ: with e-mail and user
  // name both refused, the bank flow reports 0 (e-mail) and the other reports 1 (user name). With
  // e-mail and phone both refused, the results are 0 and 6.
  it.each<[string, Change[], Verdict, Verdict]>([
    ['all pass', [], { kind: 'pass' }, { kind: 'pass' }],
    ['e-mail and user name both refused', [flag('isEmailNew', false), flag('isUserNameNew', false)], { kind: 'toast', code: 0 }, { kind: 'toast', code: 1 }],
    ['Line ID and user name both refused', [flag('isLineIdNew', false), flag('isUserNameNew', false)], { kind: 'toast', code: 12 }, { kind: 'toast', code: 1 }],
    ['e-mail refused and the phone taken', [flag('isEmailNew', false), flag('isPhoneNew', false)], { kind: 'toast', code: 0 }, { kind: 'toast', code: 6 }],
    ['no password', [text('password', ''), text('confirmPassword', ''), flag('isPasswordValid', false)], { kind: 'toast', code: 7 }, { kind: 'toast', code: 7 }],
    ['password breaks the rule', [flag('isPasswordValid', false)], { kind: 'toast', code: 8 }, { kind: 'toast', code: 8 }],
    ['passwords differ', [text('confirmPassword', 'Secret12?')], { kind: 'toast', code: 2 }, { kind: 'toast', code: 2 }],
    ['code not verified and the captcha refused', [flag('otpVerifiedFor', null), flag('isCaptchaValid', false)], { kind: 'otp' }, { kind: 'otp' }],
    ['captcha refused and terms not accepted', [flag('isCaptchaValid', false), flag('termsAccepted', false)], { kind: 'toast', code: 4 }, { kind: 'toast', code: 4 }],
    ['terms not accepted', [flag('termsAccepted', false)], { kind: 'toast', code: 9 }, { kind: 'toast', code: 9 }],
  ])('%s: with bank %j, without %j', (_name, changes, withBank, withoutBank) => {
    // The changes run on a newly built passing form for either flow, so nothing carries over
    // between the two expectations.
    expect(submitVerdict(changes.reduce((f, c) => c(f), passing(true)), true)).toEqual(withBank);
    expect(submitVerdict(changes.reduce((f, c) => c(f), passing(false)), false)).toEqual(withoutBank);
  });

  // These checks belong to the bank step. The passing form holds the 10-digit number 1234567890,
  // so bounds of 12 to 12 give status 1 (too short) and 8 to 9 give status 2 (too long), although
  // the number is still flagged free. The BSB row uses a 6-digit account number to fit the AUD
  // bounds, which leaves the 5-digit BSB as the failure reported.
  it.each<[string, Change[], Verdict]>([
    ['no full name', [text('fullName', '')], { kind: 'toast', code: 10 }],
    ['a full name of two letters', [text('fullName', 'Al')], { kind: 'toast', code: 11 }],
    ['no bank chosen', [flag('bankIndex', 0)], { kind: 'toast', code: 5 }],
    ['account number not free', [flag('isAccountNumberNew', false)], { kind: 'toast', code: 3 }],
    ['AUD bank account with a BSB of 5 digits', [flag('currencyCode', 'AUD'), flag('bankMaxLength', 0), text('accountNumber', '123456'), text('bsb', '12345')], { kind: 'toast', code: 13 }],
    ['AUD e-wallet needs no BSB', [flag('currencyCode', 'AUD'), flag('accountType', 7)], { kind: 'pass' }],
    ['free number too short for the bank picked afterwards', [flag('bankMinLength', 12), flag('bankMaxLength', 12)], { kind: 'accountLength', status: 1, min: 12, max: 12 }],
    ['free number too long for the bank picked afterwards', [flag('bankMinLength', 8), flag('bankMaxLength', 9)], { kind: 'accountLength', status: 2, min: 8, max: 9 }],
    ['an e-wallet number is not measured again', [flag('accountType', 7), flag('bankMinLength', 12), flag('bankMaxLength', 12)], { kind: 'pass' }],
  ])('with bank: %s', (_name, changes, verdict) => {
    expect(submitVerdict(changes.reduce((f, c) => c(f), passing(true)), true)).toEqual(verdict);
  });

  it('a full name typed and deleted again does not pass', () => {
    // `fullName` is not a watched field, so this edit starts no check. The verdict has to come
    // from the empty text, not from a pending answer.
    const form = run(passing(true), { type: 'edit', field: 'fullName', text: '' });
    expect(submitVerdict(form, true)).toEqual({ kind: 'toast', code: 10 });
  });

  it.each<[string, Change[]]>([
    ['an availability answer is awaited', [(f) => registerReducer(f, { type: 'edit', field: 'userName', text: 'newplayer2' })]],
    ['the request is out', [flag('isSubmitting', true)]],
  ])('Submit does nothing while %s', (_name, changes) => {
    expect(submitVerdict(changes.reduce((f, c) => c(f), passing(true)), true)).toEqual({ kind: 'busy' });
  });

  it.each<[string, Record<string, unknown>, Verdict]>([
    ['codes switched on and not verified', { is_disable_otp: false }, { kind: 'otp' }],
    ['the switch missing: the code is not required', {}, { kind: 'pass' }],
    ['codes off', { is_disable_otp: true }, { kind: 'pass' }],
  ])('%s', (_name, otpSwitch, verdict) => {
    // Takes the switch out of the base view so that the second row really has no such key, which
    // differs from having it set to false.
    const { is_disable_otp: _drop, ...rest } = BANK_VIEW;
    // Loading the view again resets `isCaptchaValid`, as this view asks for a captcha. It is set
    // back by hand below so that the one-time code decides the verdict.
    let form = run(passing(false), { type: 'viewLoaded', view: view({ ...rest, isRegHasAddAcc: 0, ...otpSwitch }), placeholder: '' });
    form = { ...form, isCaptchaValid: true, otpVerifiedFor: null };
    expect(submitVerdict(form, false)).toEqual(verdict);
  });

  it('"next" stops at the first failing account-step check and ignores the bank step', () => {
    const form = passing(true);
    expect(nextVerdict({ ...form, fullName: '', bankIndex: 0 } as RegisterForm)).toEqual({ kind: 'pass' });
    // The account step reports the user name (1) ahead of the e-mail (0), and the next line shows
    // the e-mail ahead of the Line ID (12).
    expect(nextVerdict({ ...form, isUserNameNew: false, isEmailNew: false })).toEqual({ kind: 'toast', code: 1 });
    expect(nextVerdict({ ...form, isEmailNew: false, isLineIdNew: false })).toEqual({ kind: 'toast', code: 0 });
  });
});

describe('account-number bounds', () => {
  // Pins the precedence of the bounds: the account type is looked at first, then the currency,
  // then the picked bank, then the bounds already kept. A BCA bank account has 10 to 10 in IDR but
  // 6 to 6 in AUD, and as an e-wallet it has 8 to 20.
  it.each<[string, number, string, string, [number, number]]>([
    ['bank, no bank picked', 5, 'MYR', '', [8, 20]],
    ['bank BCA', 5, 'IDR', 'BCA', [10, 10]],
    ['bank MDR', 5, 'IDR', 'MDR', [13, 13]],
    ['bank BRI', 5, 'IDR', 'BRI', [15, 15]],
    ['bank of any other code', 5, 'MYR', 'MBB', [8, 20]],
    ['AUD bank, whatever the code', 5, 'AUD', 'BCA', [6, 6]],
    ['e-wallet', 7, 'MYR', 'BCA', [8, 20]],
    ['AUD e-wallet', 7, 'AUD', '', [8, 20]],
  ])('%s', (_name, accountType, currencyCode, code, [min, max]) => {
    // An empty code stands for no bank picked. A `bankMaxLength` of 0 then makes the lookup fall
    // through to the form's kept bounds, initially 8 to 20. The second argument selects the lower
    // bound with 1 and the upper with 2.
    const picked = code === '' ? { bankMinLength: 0, bankMaxLength: 0 } : { bankMinLength: Validator.checkAccNoLength(code, 1), bankMaxLength: Validator.checkAccNoLength(code, 2) };
    expect(accountNumberBounds({ ...initialForm(), accountType, currencyCode, ...picked })).toEqual({ min, max });
  });

  it.each<[string, string, number]>([
    ['9 digits for BCA are too short', '123456789', 1],
    ['11 digits for BCA are too long', '12345678901', 2],
    ['10 digits for BCA are accepted', '1234567890', -1],
  ])('%s', (_name, digits, status) => {
    // Loading the view selects kind 1 and clears the bank and its bounds, so the pick has to come
    // afterwards. Index 2 is BCA because the placeholder is row 0.
    const form = run(initialForm(), { type: 'viewLoaded', view: view(BANK_VIEW), placeholder: '' }, { type: 'pickBank', index: 2, minLength: 10, maxLength: 10 }, { type: 'edit', field: 'accountNumber', text: digits });
    // `answer` does not list 'long' among its outcomes, hence the cast. For these outcomes the
    // reducer derives the status from the text's length, so 10 digits within 10 to 10 give -1.
    const checked = answer(form, 'accountNumber', status === -1 ? 'free' : status === 1 ? 'short' : ('long' as never));
    expect([checked.accountNumberStatus, checked.isAccountNumberNew]).toEqual([status, status === -1]);
  });
});

describe('the availability answers', () => {
  const start = () => run(initialForm(), { type: 'start', contactCountry: MY });

  it('an answer to a text typed over since changes nothing', () => {
    let form = registerReducer(start(), { type: 'edit', field: 'userName', text: 'player001' });
    // The first edit raises the ticket from 0 to 1 and the next one to 2, so the answer dispatched
    // below with ticket 1 and the old text is outdated on both counts.
    const first = form.checks.userName.ticket;
    form = registerReducer(form, { type: 'edit', field: 'userName', text: 'player0012' });
    form = registerReducer(form, { type: 'check', field: 'userName', ticket: first, text: 'player001', outcome: 'free' });
    // Status 1 is still the initial value, and the check stays pending because the outdated answer
    // must not end the newer wait.
    expect([form.isUserNameNew, form.userNameStatus, form.checks.userName.pending]).toEqual([false, 1, true]);
    form = answer(form, 'userName', 'taken');
    expect([form.isUserNameNew, form.userNameStatus, form.checks.userName.pending]).toEqual([false, 3, false]);
  });

  it.each<[string, WatchedField, string, 'short' | 'failed' | 'invalid', keyof RegisterForm]>([
    ['a name cut to 6 characters drops the earlier "free"', 'userName', 'player', 'short', 'isUserNameNew'],
    ['a failed user-name check', 'userName', 'player002', 'failed', 'isUserNameNew'],
    ['a social ID of 4 characters', 'socialContact', '@abc', 'short', 'isSocialContactNew'],
    ['a failed e-mail check', 'email', 'b@mail.test', 'failed', 'isEmailNew'],
    ['an e-mail address without a dot after the at sign', 'email', 'b@mail', 'invalid', 'isEmailNew'],
    ['a failed phone check', 'phone', '0123456789', 'failed', 'isPhoneNew'],
  ])('%s: not free, and Submit is no longer held', (_name, field, value, outcome, key) => {
    // The starting text differs from the row's value in every case; otherwise the next edit would
    // change nothing and start no check.
    let form = typed(start(), field, field === 'email' ? 'a@mail.test' : field === 'socialContact' ? '@abcdef' : field === 'phone' ? '0123456780' : 'player0001');
    expect(form[key]).toBe(true);
    form = answer(registerReducer(form, { type: 'edit', field, text: value }), field, outcome);
    expect(form[key]).toBe(false);
    // A failed check also ends the wait. Were it left pending, Submit would stay `busy` until the
    // visitor edited or tapped the field again.
    expect(form.checks[field]).toMatchObject({ pending: false, failed: outcome === 'failed' });
    // The rest of this form is still empty, so it cannot pass; the point is just that the verdict
    // is no longer `busy`.
    expect(submitVerdict(form, false).kind).not.toBe('busy');
  });

  it('the phone sent is the text the free answer was for', () => {
    let form = typed(start(), 'phone', '0123456781');
    expect(form.verifiedPhone).toBe('0123456781');
    form = registerReducer(form, { type: 'edit', field: 'phone', text: '0123456782' });
    // Typing alone leaves `verifiedPhone` at the last number reported free. A 'taken' answer keeps
    // it too, so the refused 0123456782 never replaces 0123456781.
    expect(form.verifiedPhone).toBe('0123456781');
    form = answer(form, 'phone', 'taken');
    expect([form.isPhoneNew, form.phoneStatus, form.verifiedPhone]).toEqual([false, 3, '0123456781']);
  });

  it.each<[string, RegisterAction]>([
    ['the number edited', { type: 'edit', field: 'phone', text: '01234567890' }],
    ['the dial code changed', { type: 'setCountry', country: SG }],
  ])('a verified code stops counting when %s', (_name, change) => {
    let form = typed(start(), 'phone', '0123456789');
    // Stored as the key '60 0123456789'. Number and dial code are both part of what was verified,
    // so a change to either one has to clear it.
    form = registerReducer(form, { type: 'otpVerified', phone: '0123456789', dialCode: '60' });
    expect(form.otpVerifiedFor).not.toBeNull();
    form = registerReducer(form, change);
    expect(form.otpVerifiedFor).toBeNull();
  });

  it('a code verified for a number that was edited meanwhile does not count', () => {
    // The code's answer arrives after the last digit went from 9 to 8. The edit had already
    // cleared the verification, and the late answer no longer matches the typed number, so it is
    // ignored.
    const form = run(typed(start(), 'phone', '0123456789'), { type: 'edit', field: 'phone', text: '0123456788' }, { type: 'otpVerified', phone: '0123456789', dialCode: '60' });
    expect(form.otpVerifiedFor).toBeNull();
  });
});

describe('the registration view', () => {
  // The mobile entry '5' is appended when neither '5' nor '1' is present, and '5' is preferred as
  // the selection, with the first entry as the fallback. The list of two names gets the ids '0'
  // and '1'; the '1' prevents the append, so '0' ends up selected.
  it.each<[string, unknown, string[], string]>([
    ['a map of ids to names', { '2': 'WeChat', '3': 'Telegram' }, ['2', '3', '5'], '5'],
    ['a map that has the phone', { '1': 'Telegram', '5': 'Mobile' }, ['1', '5'], '5'],
    ['a map with the messenger only', { '1': 'Telegram' }, ['1'], '1'],
    ['a list of names, numbered from 0', ['WeChat', 'Telegram'], ['0', '1'], '0'],
    ['an empty list', [], ['5'], '5'],
  ])('"social_medias" as %s', (_name, socialMedias, ids, selected) => {
    const form = registerReducer(initialForm(), { type: 'viewLoaded', view: view({ social_medias: socialMedias }), placeholder: '' });
    expect(form.socialMedias.map((m) => m.id)).toEqual(ids);
    expect(form.selectedSocialMedia?.id).toBe(selected);
  });

  it('switching between bank and e-wallet changes the rows and starts the choice and bounds afresh', () => {
    let form = run(initialForm(), { type: 'viewLoaded', view: view(BANK_VIEW), placeholder: 'Please select' }, { type: 'pickBank', index: 2, minLength: 10, maxLength: 10 });
    form = typed(form, 'accountNumber', '1234567890');
    expect([selectedBankId(form), form.isAccountNumberNew]).toEqual([12, true]);
    // Kind 2 is the second entry of `accountKinds`, the e-wallet. Its rows replace the bank rows,
    // so an index kept from before would point at an unrelated row; it returns to the placeholder.
    form = registerReducer(form, { type: 'selectKind', kind: 2, placeholder: 'Please select' });
    expect(form.bankRows.map((r) => r.name)).toEqual(['Please select', 'Boost']);
    expect([form.accountType, form.bankIndex, selectedBankId(form), form.bankMaxLength]).toEqual([7, 0, 0, 0]);
    // The 10 to 10 bounds of the bank picked earlier must not outlive the switch.
    expect([form.accountNumberMinLength, form.accountNumberMaxLength]).toEqual([8, 20]);
    // The number is checked again for the new kind.
    expect([form.isAccountNumberNew, form.checks.accountNumber.pending]).toEqual([false, true]);
    // Returning to the bank kind does not bring back the earlier pick: the index is 0 again, so
    // the bank id is 0 as well.
    form = registerReducer(form, { type: 'selectKind', kind: 1, placeholder: 'Please select' });
    expect([form.accountType, form.bankIndex, selectedBankId(form)]).toEqual([5, 0, 0]);
  });

  it('a captcha answer "refreshCaptcha" empties the field and asks for the next picture', () => {
    let form = run(initialForm(), { type: 'viewLoaded', view: view(BANK_VIEW), placeholder: '' }, { type: 'edit', field: 'captcha', text: '1111' });
    form = registerReducer(form, { type: 'captchaAnswer', text: '1111', answer: 'false' });
    // A plain refusal keeps the typed digits and the picture; the count is still at its initial 1.
    expect([form.isCaptchaValid, form.texts.captcha, form.captchaRequestCount]).toEqual([false, '1111', 1]);
    // The answer must still name the text in the field, which holds here because the refusal
    // before it left '1111' in place.
    form = registerReducer(form, { type: 'captchaAnswer', text: '1111', answer: 'refreshCaptcha' });
    expect([form.isCaptchaValid, form.texts.captcha, form.captchaRequestCount]).toEqual([false, '', 2]);
  });
});

describe('the registration request', () => {
  // The defaults mix empty strings, blanks, nulls and false so that the rows show how each kind of
  // missing value is treated. The blank `socialContact` and `referral` count as empty.
  const fields: RegistrationFields = {
    fullName: 'New Player',
    userName: 'newplayer1',
    password: 'Secret12!',
    phone: '0123999888',
    email: '',
    captcha: '',
    rememberMe: false,
    termsAccepted: true,
    accountNumber: '1234567890',
    bankId: 12,
    accountType: 7,
    contactCountry: '60',
    registerToken: null,
    bsbNumber: '',
    subscribe: false,
    lineId: '',
    socialContact: '  ',
    socialMediaId: '5',
    deviceToken: null,
    referral: ' ',
  };

  // Columns are the body builder, the fields changed from the defaults and the expected entries in
  // order. A null token is sent as the text 'null' and so survives the removal of empty entries,
  // while `RememberMe` stays a number and is kept even as 0. `social_media_id` is left out along
  // with a blank user name, although the defaults carry an id.
  it.each<[string, (f: RegistrationFields) => JsonObject, Partial<RegistrationFields>, [string, unknown][]]>([
    [
      'with bank, empty values dropped',
      registrationWithBankBody,
      {},
      [
        ['FullName', 'New Player'],
        ['Username', 'newplayer1'],
        ['Password', 'Secret12!'],
        ['ConfirmPassword', 'Secret12!'],
        ['Phone', '0123999888'],
        ['RememberMe', 0],
        ['Terms', 'true'],
        ['AccountNo', '1234567890'],
        ['BankID', '12'],
        ['AccType', '7'],
        ['contact_country', '60'],
        ['isRegHasBank', 'true'],
        ['registerToken', 'null'],
        ['device_token', 'null'],
      ],
    ],
    [
      'with bank, every optional value given',
      registrationWithBankBody,
      { email: 'a@b.test', captcha: '4821', accountType: 5, bsbNumber: '062000', subscribe: true, lineId: 'line.id', socialContact: ' @abcde ', socialMediaId: '1', deviceToken: 'tok', referral: ' REF1 ', registerToken: 'rt', rememberMe: true },
      [
        ['FullName', 'New Player'],
        ['Username', 'newplayer1'],
        ['Password', 'Secret12!'],
        ['ConfirmPassword', 'Secret12!'],
        ['Phone', '0123999888'],
        ['Email', 'a@b.test'],
        ['Captcha', '4821'],
        ['RememberMe', 1],
        ['Terms', 'true'],
        ['AccountNo', '1234567890'],
        ['BankID', '12'],
        ['AccType', '5'],
        ['contact_country', '60'],
        ['isRegHasBank', 'true'],
        ['registerToken', 'rt'],
        ['bsb_no', '062000'],
        ['subscribe', '1'],
        ['line_id', 'line.id'],
        ['social_media_username', '@abcde'],
        ['social_media_id', '1'],
        ['device_token', 'tok'],
        ['Refferal', 'REF1'],
      ],
    ],
    [
      'without bank, empty values dropped',
      registrationWithoutBankBody,
      { phone: '' },
      [
        ['Username', 'newplayer1'],
        ['Password', 'Secret12!'],
        ['RememberMe', 0],
        ['ConfirmPassword', 'Secret12!'],
        ['contact_country', '60'],
        ['Terms', 'true'],
        ['isRegHasBank', 'false'],
        ['device_token', 'null'],
      ],
    ],
    [
      'without bank, every optional value given',
      registrationWithoutBankBody,
      { email: 'a@b.test', captcha: '4821', subscribe: true, lineId: 'line.id', socialContact: '@abcde', socialMediaId: '1', deviceToken: 'tok', referral: 'REF1' },
      [
        ['Username', 'newplayer1'],
        ['Password', 'Secret12!'],
        ['RememberMe', 0],
        ['ConfirmPassword', 'Secret12!'],
        ['Phone', '0123999888'],
        ['contact_country', '60'],
        ['Email', 'a@b.test'],
        ['Captcha', '4821'],
        ['Terms', 'true'],
        ['isRegHasBank', 'false'],
        ['subscribe', '1'],
        ['line_id', 'line.id'],
        ['social_media_username', '@abcde'],
        ['social_media_id', '1'],
        ['device_token', 'tok'],
        ['Refferal', 'REF1'],
      ],
    ],
  ])('%s', (_name, build, change, entries) => {
    const body = withoutEmptyEntries(build({ ...fields, ...change }));
    // Spreading the body into an array of pairs makes the comparison cover the order of the
    // entries as well as their values.
    expect([...body].map(([k, v]) => [k, toPlain(v)])).toEqual(entries);
  });

  // The first body lists `AccountNo` before `BankID`, yet the text shows the bank's error first,
  // so the order is fixed by the reader and not by the reply. The `Username` error is not shown.
  // An error value that is not a list is skipped, as is a list item that is not text.
  it.each<[string, unknown, string]>([
    ['the message, then the BankID and the AccountNo errors', { message: 'Refused.', errors: { AccountNo: ['Too short.', 'Taken.'], BankID: ['Closed.'], Username: ['x'] } }, 'Refused.\nClosed.\nToo short.\nTaken.'],
    ['errors it cannot read add nothing', { message: 'Refused.', errors: { BankID: 'Closed.', AccountNo: [1, 'Taken.'] } }, 'Refused.\nTaken.'],
    ['no errors', { message: 'Refused.' }, 'Refused.'],
  ])('a refusal shows %s', (_name, body, shown) => {
    expect(RegistrationReply.fromJson(json(body), true).refusalText()).toBe(shown);
  });

  // A null in the last column marks the row that checks the message; the others check the
  // subscription flag, which is true for 1 as a number or as text and false for 0 or a missing
  // value.
  it.each<[string, unknown, boolean | null]>([
    ['"m" counts as the message without bank', { m: 'No.' }, null],
    ['subscription 1 as a number', { data: { UserName: 'a', is_email_subscription: 1 } }, true],
    ['subscription "1" as text', { data: { UserName: 'a', is_email_subscription: '1' } }, true],
    ['subscription 0', { data: { UserName: 'a', is_email_subscription: 0 } }, false],
    ['no subscription value', { data: { UserName: 'a' } }, false],
  ])('%s', (_name, body, subscribed) => {
    const reply = RegistrationReply.fromJson(json(body), false);
    if (subscribed === null) expect(reply.message).toBe('No.');
    else expect([reply.data?.isEmailSubscribed, reply.sessionData?.UserName]).toEqual([subscribed, 'a']);
  });
});
