/*
 * Drives the PIN pad and the two PIN dialogs' states without rendering anything: digits are tapped
 * by position, Submit sends, and the tests then read the state's fields. Requests go to a fake
 * platform whose replies are scripted by method and URL, so a reply must be registered before
 * Submit is tapped. Blocs, stores and the close counter are shared by the whole file and rebuilt
 * before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetApiConfig, setApiConfig } from '../api/api-config';
import { ApiHeaders } from '../api/api-headers';
import { appContext } from '../api/page-context';
import { LoginBloc } from '../app/login-bloc';
import { SharedPrefUtils } from '../app/shared-pref-utils';
import { setFrameScheduler } from '../kit/after-frame';
import { setLogSink } from '../kit/logger';
import { installFakePlatform, type FakePlatform } from '../platform';
import { requestBodyText } from '../platform/http';
import { MainMenuBloc } from '../shell/main-menu-bloc';
import { PIN_CLOSE_MS, PinEntry, pinKeyAt, ResetSecurePinState, SecurePinState } from './secure-pin-state';

const BASE = 'https://site.test/api/';
let fake: FakePlatform;
let mainMenuBloc: MainMenuBloc;
let loginBloc: LoginBloc;
/**
 * A counter rather than a flag, so a dialog that closed twice would show up as 2.
 */
let closed: number;

/**
 * Ten zero-delay timer turns let a chain of awaited replies run to its end. It needs the real
 * setTimeout; tests that fake it advance the fake clock by 0 ms instead.
 */
const settle = async () => {
  for (let i = 0; i < 10; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};

// The fake platform comes first because the preference stores are taken from it, and they must be
// ready before a bloc or state uses them. The frame scheduler runs its callback at once, so
// nothing waits for a screen frame.
beforeEach(async () => {
  setLogSink(() => {});
  fake = installFakePlatform();
  SharedPrefUtils.init({ prefs: fake.prefs, secure: fake.secure, strictTypes: true });
  await SharedPrefUtils.ready();
  ApiHeaders.reset();
  setApiConfig({ apiBaseUrl: BASE });
  setFrameScheduler((callback) => callback());
  mainMenuBloc = new MainMenuBloc();
  loginBloc = new LoginBloc();
  closed = 0;
});

// These settings outlive a test, so they are put back here, which also happens when a test fails
// halfway with fake timers on.
afterEach(() => {
  vi.useRealTimers();
  setFrameScheduler(null);
  resetApiConfig();
  setLogSink(null);
});

/** Taps by label: digits, "D" for Delete. */
function type(entry: PinEntry, keys: string): void {
  for (const key of keys) {
    if (key === 'D') entry.clearPin();
    else entry.insertPin(key);
  }
}

describe('the PIN pad', () => {
  // In "1234567" the seventh digit finds the count already at 6, so it overwrites the last box and
  // gives "123457". In "123456DD78" two deletes bring the count to 4, and 7 and 8 fill boxes five
  // and six. Delete on an empty pad changes nothing.
  it.each([
    ['123456', '123456', 6],
    ['1234567', '123457', 6],
    ['123', '123', 3],
    ['D', '', 0],
    ['12D', '1', 1],
    ['123456DDDDDD', '', 0],
    ['123456DD78', '123478', 6],
    ['1D2D3', '3', 1],
  ])('keys %s give "%s" (%i entered)', (keys, pin, count) => {
    const entry = new PinEntry();
    type(entry, keys);
    expect(entry.text).toBe(pin);
    expect(entry.enteredCount).toBe(count);
  });

  it('lays out the twelve keys: 1-9, Delete, 0, Submit', () => {
    const labels = Array.from({ length: 12 }, (_, i) => {
      const key = pinKeyAt(i);
      return key.kind === 'digit' ? key.digit : key.kind;
    });
    expect(labels).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', 'delete', '0', 'submit']);
  });
});

function pinState(): SecurePinState {
  return new SecurePinState({ mainMenuBloc, loginBloc, page: appContext, close: () => closed++ }, { password: 'Ben12345!', rememberMe: false });
}

/**
 * The inverse of pinKeyAt: "7" is position 6, while "0" sits at position 10, between Delete and
 * Submit.
 */
function tapDigits(state: SecurePinState | ResetSecurePinState, digits: string): void {
  for (const d of digits) state.tapKey(d === '0' ? 10 : Number(d) - 1);
}

describe('the second PIN at login', () => {
  it('sends what was typed as plain text; a refusal shows the message and empties the boxes', async () => {
    fake.http.on('POST', BASE + 'lPin', { status: 401, body: { message: 'The PIN is not correct.' } });
    const state = pinState();
    tapDigits(state, '135');
    state.tapKey(11);
    // Checked before any await: tapKey raises the flag synchronously, which is what makes it
    // ignore further taps while the request is out.
    expect(state.isSending).toBe(true);
    await settle();
    const [request] = fake.http.requestsTo(BASE + 'lPin');
    // Three digits go out as they are; Submit doesn't wait for six.
    expect(requestBodyText(request)).toBe('135');
    expect(request.headers.find(([name]) => name.toLowerCase() === 'content-type')?.[1]).toMatch(/^text\/plain/);
    expect(state.warningMessage).toBe('The PIN is not correct.');
    expect(state.entry.enteredCount).toBe(0);
    expect(state.isSending).toBe(false);
  });

  it('the fifth refusal shows the final text, keeps the digits and closes 2 s later', async () => {
    // Only the timeout functions are faked, so promises still run normally and the 2 s wait can be
    // skipped.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    fake.http.on('POST', BASE + 'lPin', { status: 401, body: {} });
    const state = pinState();
    // The first four refusals clear the six digits, so every round starts from empty boxes. The
    // fifth takes the other branch, which leaves "111111" in place and starts the close timer.
    for (let i = 0; i < 5; i++) {
      tapDigits(state, '111111');
      state.tapKey(11);
      await vi.advanceTimersByTimeAsync(0);
    }
    expect(state.warningMessage).toBe('pinExistsError');
    expect(state.entry.text).toBe('111111');
    expect(closed).toBe(0);
    await vi.advanceTimersByTimeAsync(PIN_CLOSE_MS);
    expect(closed).toBe(1);
  });

  // A session that is over is recognised by its message and handled before the attempt counter is
  // raised, so failedAttempts stays 0. The pad still waits PIN_CLOSE_MS, so the reason can be
  // read.
  it.each([
    ['a 440 with nothing to say', 440, {}, 'sessionEnded'],
    ['a 440 whose body is no JSON', 440, '<html>expired</html>', 'sessionEnded'],
    ['a session-over text', 401, { message: 'Unauthorized.' }, 'Unauthorized.'],
  ])('%s: the pad says the session ended and goes; no wrong PIN is counted', async (_name, status, body, shown) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    fake.http.on('POST', BASE + 'lPin', { status, body });
    const state = pinState();
    tapDigits(state, '135790');
    state.tapKey(11);
    await vi.advanceTimersByTimeAsync(0);
    expect([state.warningMessage, state.failedAttempts, state.isSending, loginBloc.isLogin]).toEqual([shown, 0, false, false]);
    await vi.advanceTimersByTimeAsync(PIN_CLOSE_MS);
    expect(closed).toBe(1);
  });

  // Status 200 alone is not acceptance: a body that can't be decoded ends in the catch path. The
  // digits stay, so the same PIN can be submitted again.
  it('a request without a readable reply brings the pad back with a message', async () => {
    fake.http.on('POST', BASE + 'lPin', { status: 200, body: '<html>' });
    const state = pinState();
    tapDigits(state, '135790');
    state.tapKey(11);
    await settle();
    expect(state.isSending).toBe(false);
    expect(state.warningMessage).toMatch(/Unable to reach the server/);
    expect(state.entry.text).toBe('135790');
  });

  it('an accepted PIN logs in, keeps no password without remember-me, and closes', async () => {
    // An old password is stored first, so the null expected below proves it was removed and not
    // merely never written.
    fake.secure.write('loginPassword', 'Old-one1!');
    fake.http.on('POST', BASE + 'lPin', { status: 200, body: { data: { UserName: 'ben02', 'force-reset-pwd': 'no' } } });
    // A deposit tap made before login is what sends the finished login to the Deposit menu.
    mainMenuBloc.depositClicked = true;
    const state = pinState();
    tapDigits(state, '135790');
    state.tapKey(11);
    await settle();
    expect(loginBloc.isLogin).toBe(true);
    expect(mainMenuBloc.mainMenu).toBe('Deposit');
    expect(closed).toBe(1);
    expect(fake.secure.read('loginPassword')).toBeNull();
    expect(fake.prefs.getBool('prefsSecondPin')).toBe(true);
  });
});

describe('a new second PIN', () => {
  function resetState(): ResetSecurePinState {
    return new ResetSecurePinState({ mainMenuBloc, loginBloc, page: appContext, close: () => closed++ });
  }

  // The PIN is accepted in both rows; the flag's reply decides. A stored value of null means the
  // preference was never written, which differs from false. On success the warning comes from the
  // first reply, which has no message, so the flag's "on" is not shown.
  it.each([
    ['the flag is switched on', { status: 's', message: 'on' }, 200, true, ''],
    ['the flag reply says no', { status: 0, message: 'Not now' }, 200, null, 'Not now'],
  ])('%s', async (_name, flagBody, flagStatus, stored, warning) => {
    fake.http.on('POST', BASE + 'rgpc', { status: 200, body: {} });
    fake.http.on('POST', BASE + 'ajaxUpdate2ndPinFlag', { status: flagStatus, body: flagBody });
    const state = resetState();
    tapDigits(state, '246802');
    state.tapKey(11);
    await settle();
    expect(fake.prefs.getBool('prefsSecondPin')).toBe(stored);
    expect(state.warningMessage).toBe(warning);
    expect(state.isSending).toBe(false);
  });

  // The PIN change itself succeeded here, yet nothing is recorded, because the preference is
  // written only after the flag reply has status "s".
  it('a failed flag request records nothing and says so', async () => {
    fake.http.on('POST', BASE + 'rgpc', { status: 200, body: {} });
    fake.http.on('POST', BASE + 'ajaxUpdate2ndPinFlag', { status: 500, body: 'oops' });
    const state = resetState();
    tapDigits(state, '246802');
    state.tapKey(11);
    await settle();
    expect(fake.prefs.getBool('prefsSecondPin')).toBeNull();
    expect(state.warningMessage).not.toBe('');
    expect(closed).toBe(0);
  });

  // Six deletes run against two digits; the four extra ones stop at a count of 0. The flag request
  // must not go out after a refused PIN.
  it('a refused PIN empties the boxes and keeps the dialog', async () => {
    fake.http.on('POST', BASE + 'rgpc', { status: 422, body: { message: 'The PIN must be six digits.' } });
    const state = resetState();
    tapDigits(state, '24');
    state.tapKey(11);
    await settle();
    expect(state.warningMessage).toBe('The PIN must be six digits.');
    expect(state.entry.enteredCount).toBe(0);
    expect(fake.http.requestsTo(BASE + 'ajaxUpdate2ndPinFlag')).toHaveLength(0);
  });
});
