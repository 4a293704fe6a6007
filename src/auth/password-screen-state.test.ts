/*
 * Drives a PasswordScreenState against a fake platform, so that the field rules, the request body,
 * the stored password and the dialogs can be checked without a network or a view. The setup builds
 * a new platform, menu and dialog list for each test, and screen() wires the last two into the
 * state. The first group types text and reads the getters or submit's toast at once. The second
 * group answers the forceReset address, submits, and waits with settle() before it looks at what
 * was sent, stored and shown.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { resetApiConfig, setApiConfig } from '../api/api-config';
import { ApiHeaders } from '../api/api-headers';
import { appContext } from '../api/page-context';
import { SharedPrefUtils } from '../app/shared-pref-utils';
import { setLogSink } from '../kit/logger';
import { installFakePlatform, type FakePlatform } from '../platform';
import { requestBodyText } from '../platform/http';
import { MainMenuBloc } from '../shell/main-menu-bloc';
import { PasswordScreenState } from './password-screen-state';

const BASE = 'https://site.test/api/';
let fake: FakePlatform;
let mainMenuBloc: MainMenuBloc;
/**
 * Dialogs are recorded here instead of drawn; a success entry keeps its onOk so that a test can
 * press OK itself.
 */
let shown: Array<{ kind: string; message: string; onOk?: () => void }>;

/**
 * submit() returns before its request ends and hands out no promise, so there is nothing to await.
 * Ten zero-delay timer turns let the chained promises of the request, the storage and the dialog
 * run out.
 */
const settle = async () => {
  for (let i = 0; i < 10; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};

beforeEach(async () => {
  setLogSink(() => {});
  fake = installFakePlatform();
  // The fake platform has to exist first, because its two stores are what SharedPrefUtils reads
  // and writes in these tests.
  SharedPrefUtils.init({ prefs: fake.prefs, secure: fake.secure, strictTypes: true });
  await SharedPrefUtils.ready();
  ApiHeaders.reset();
  setApiConfig({ apiBaseUrl: BASE });
  mainMenuBloc = new MainMenuBloc();
  shown = [];
});

afterEach(() => {
  resetApiConfig();
  setLogSink(null);
});

function screen(): PasswordScreenState {
  return new PasswordScreenState({
    page: appContext,
    mainMenuBloc,
    dialogs: { success: (message, onOk) => shown.push({ kind: 'success', message, onOk }), warning: (message) => shown.push({ kind: 'warning', message }) },
  });
}

/** Each step types the whole text of one field: "n:" the new password, "r:" the confirmation. */
function typeSteps(state: PasswordScreenState, steps: string[]): void {
  for (const step of steps) {
    const value = step.slice(2);
    if (step.startsWith('n:')) state.setNewPassword(value);
    else state.setRepeatPassword(value);
  }
}

describe('the password rule and the confirmation', () => {
  // Here text() gives back the key, so messages are compared as keys. The rows pin the length
  // limit from both sides: 20 characters pass and 21 fail. A space or a hyphen fails too, and an
  // empty field is not valid yet shows no message.
  it.each([
    [['n:Abcdef1!'], null, true],
    [['n:Abcdefg1'], 'InvalidFormat', false],
    [['n:Ab1!'], 'InvalidFormat', false],
    [['n:Abcdefghij12345678!!'], null, true],
    [['n:Abcdefghijk12345678!!'], 'InvalidFormat', false],
    [['n:Abcd ef1!'], 'InvalidFormat', false],
    [['n:Abcdef1-'], 'InvalidFormat', false],
    [['n:'], null, false],
  ])('%j: message %s, valid %s', (steps, message, valid) => {
    const state = screen();
    typeSteps(state, steps);
    expect(state.newPasswordMessage).toBe(message);
    expect(state.passwordIsValid).toBe(valid);
  });

  // The order of the steps matters, since each setter leaves state for the next. In the last row
  // the confirmation comes first and does not match the empty password; typing the password then
  // compares again and gives a match.
  it.each([
    [['n:Abcdef1!', 'r:Abc'], 'PasswordValidationError2', false],
    [['n:Abcdef1!', 'r:Abcdef1!'], null, true],
    [['n:Abcdef1!', 'r:Abcdef1?'], 'PasswordValidationError', false],
    [['n:Abcdefg1', 'r:Abcdefg2'], 'PasswordValidationError1', false],
    [['n:Abcdefg1', 'r:Abc', 'r:Abcdefg2'], 'PasswordValidationError2', false],
    [['r:Abcdef1!', 'n:Abcdef1!'], null, true],
  ])('%j: confirmation message %s, match %s', (steps, message, match) => {
    const state = screen();
    typeSteps(state, steps);
    expect(state.repeatPasswordMessage).toBe(message);
    expect(state.passwordsMatch).toBe(match);
  });

  it.each([
    [[], 'PasswordValidationError'],
    [['n:Abcdefg1'], 'InvalidFormatPassword'],
    [['n:Abcdef1!'], 'PasswordValidToast'],
    [['n:Abcdef1!', 'r:Abcdef1?'], 'PasswordValidToast'],
  ])('submit with %j gives the toast %s and sends nothing', (steps, toast) => {
    const state = screen();
    typeSteps(state, steps);
    expect(state.submit()).toBe(toast);
    expect(fake.http.requests).toHaveLength(0);
  });
});

describe('the request', () => {
  it.each([
    [true, 'New12345!'],
    [false, null],
  ])('with remember-me %s the remembered password becomes %s', async (remember, kept) => {
    // Both stores are filled before the submit, because the remember-me choice is read only after
    // the reply has arrived.
    fake.prefs.setBool('prefRememberME', remember);
    fake.secure.write('loginPassword', 'Old12345!');
    fake.http.on('POST', BASE + 'forceReset', { status: 200, body: { status: 1, message: 'Your password has been changed.' } });
    const state = screen();
    typeSteps(state, ['n:New12345!', 'r:New12345!']);
    expect(state.submit()).toBeNull();
    await settle();
    expect(requestBodyText(fake.http.requestsTo(BASE + 'forceReset')[0])).toBe('{"password":"New12345!","password_confirmation":"New12345!"}');
    expect(fake.secure.read('loginPassword')).toBe(kept);
    expect(shown.map((d) => d.kind)).toEqual(['success']);
    // The menu moves on OK, not on the reply, so the test calls the callback before it checks the
    // page.
    shown[0].onOk?.();
    expect(mainMenuBloc.mainMenu).toBe('Home');
  });

  // The first two rows are replies that could be read, and their warning is the reply's own
  // message. The third has status 200 but a body that is not JSON, so it ends in the catch branch.
  it.each([
    ['a refusal shows its message', { status: 422, body: { message: 'Too weak' } }, 'Too weak'],
    ['a refusal without one shows the fixed text', { status: 500, body: {} }, 'Unable to Change Password'],
    ['no readable reply ends the busy state with a clear message', { status: 200, body: '<html>' }, 'Unable to reach the server. Please check your connection and try again.'],
  ])('%s', async (_name, answer, message) => {
    fake.secure.write('loginPassword', 'Old12345!');
    fake.http.on('POST', BASE + 'forceReset', answer);
    const state = screen();
    typeSteps(state, ['n:New12345!', 'r:New12345!']);
    state.submit();
    await settle();
    expect(state.isSubmitting).toBe(false);
    // Comparing the whole list also proves that one warning was shown and no success dialog.
    expect(shown).toEqual([{ kind: 'warning', message }]);
    expect(fake.secure.read('loginPassword')).toBe('Old12345!');
  });
});
