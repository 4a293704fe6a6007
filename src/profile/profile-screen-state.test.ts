/*
 * Drives ProfileScreenState against a fake platform, with real blocs and preferences around it and
 * recorded dialogs in place of a view. The setup rebuilds the shared variables before each test; a
 * test then registers its HTTP replies, opens a profile, acts on it and reads the state, the
 * stored preferences, the recorded messages and the requests sent. Replies have to be registered
 * before the action that asks for them. Work that the state starts without returning a promise is
 * waited for with flush, or by advancing fake timers in the balance tests that depend on delays.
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
import { HttpError, requestBodyText } from '../platform/http';
import type { FakeReply } from '../platform/http-fake';
import { MainMenuBloc } from '../shell/main-menu-bloc';
import { BALANCE_COPY_MS, ProfileScreenState, REFRESH_DELAY_MS, type ProfileEffects } from './profile-screen-state';

const BASE = 'https://site.test/api/';
let fake: FakePlatform;
let mainMenuBloc: MainMenuBloc;
let loginBloc: LoginBloc;
/**
 * Receives both the plain and the guarded warnings, so a test sees the message but not which of
 * the two dialogs was asked for.
 */
let warnings: string[];
let successes: { message: string; onOk: () => void }[];
let left: string[];

/**
 * Runs queued promise steps only and lets no timer fire, which is enough to move a request as far
 * as its handler while its reply is still held back.
 */
const settle = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
};
/**
 * Gives real timers ten turns, for work nobody can await. Under fake timers these timeouts would
 * not fire by themselves and the wait would hang.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};

// The platform comes first because the preferences are built on its stores, and they must be ready
// before a test reads or saves one.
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
  // Balance replies are dropped while the player is not logged in, so without this the balance
  // tests would see neither a copy nor a warning.
  loginBloc.isLogin = true;
  warnings = [];
  successes = [];
  left = [];
});

// Runs after a failed test as well, so fake timers and the replaced globals do not leak into the
// next one.
afterEach(() => {
  vi.useRealTimers();
  setFrameScheduler(null);
  resetApiConfig();
  setLogSink(null);
});

function effects(): ProfileEffects {
  return {
    warning: async (m) => void warnings.push(m),
    guardedWarning: (m) => void warnings.push(m),
    // The callback is kept instead of run, so a test can check the state before and after the
    // dialog's button is pressed.
    success: (message, onOk) => void successes.push({ message, onOk }),
    toast: () => {},
    copy: async () => true,
    leaveTo: (screen) => void left.push(screen),
  };
}

/**
 * open() marks the state as mounted, without which balance loads return at once and late replies
 * are ignored. It also starts the profile load, which is still running when this returns.
 */
function profile(): ProfileScreenState {
  const state = new ProfileScreenState({ mainMenuBloc, loginBloc, page: appContext, effects: effects() });
  state.open();
  return state;
}

function serveProfile(): void {
  fake.http.on('GET', BASE + 'getUserProfile', { status: 200, body: { data: { UserName: 'amy01', MemberLevel: 'Gold', Refferal: 'AMYREF', activated_referral: 1, Bal: '10.00' } } });
  fake.http.on('GET', BASE + 'getCommissionRebateStatus', { status: 200, body: { data: { isPlayerRebateEnabled: 1 } } });
}

describe('the second-PIN switch', () => {
  const failing = (): FakeReply => {
    throw new HttpError('offline', 'POST', BASE + 'ajaxUpdate2ndPinFlag');
  };
  // Columns after the label: the reply, the switch's final position, the stored value and the
  // warning. A stored null means nothing was written, which differs from a stored false.
  // ProfileScreenState accepts only the status 's', so the row with the number 1 also relies on
  // how the reply is decoded.
  const cases: [string, FakeReply | (() => FakeReply), boolean, boolean | null, string | null][] = [
    ['accepted', { status: 200, body: { status: 's', message: 'Second PIN switched on.' } }, true, true, null],
    ['accepted as the number 1', { status: 200, body: { status: 1 } }, true, true, null],
    ['refused with its reason', { status: 200, body: { status: 'f', message: 'Not allowed now.' } }, false, null, 'Not allowed now.'],
    ['refused as the number 0', { status: 200, body: { status: 0 } }, false, null, 'null'],
    ['a reply without a status', { status: 200, body: {} }, false, null, 'settingNotSaved'],
    ['a server error', { status: 500, body: { message: 'boom' } }, false, null, 'Unable to reach the server. Please check your connection and try again.'],
    ['a body that is not JSON', { status: 200, body: '<html>' }, false, null, 'Unable to reach the server. Please check your connection and try again.'],
    ['no reply at all', failing, false, null, 'Unable to reach the server. Please check your connection and try again.'],
  ];

  it.each(cases)('%s: the switch goes back unless the server took it, and says why', async (_, reply, position, stored, message) => {
    fake.http.on('POST', BASE + 'ajaxUpdate2ndPinFlag', reply);
    const state = profile();
    // Awaiting this covers the request, the decision and the save, so no flush is needed before
    // the checks.
    await state.toggleSwitch();
    expect(state.isSecondPinEnabled).toBe(position);
    expect(await SharedPrefUtils.readPrefBool('prefsSecondPin')).toBe(stored);
    expect(warnings).toEqual(message === null ? [] : [message]);
    // The switch starts off, so the request asks for on, sent as the number 1 and not as true.
    expect(requestBodyText(fake.http.requestsTo(BASE + 'ajaxUpdate2ndPinFlag')[0])).toBe('{"is_use_second_pin":1}');
  });

  it('switching off sends 0, and a second tap while the first is on its way sends nothing', async () => {
    await SharedPrefUtils.saveBool('prefsSecondPin', true);
    // Replaced by the real resolver once the fake server receives the request; until then calling
    // it does nothing.
    let release: (reply: FakeReply) => void = () => {};
    fake.http.on('POST', BASE + 'ajaxUpdate2ndPinFlag', () => new Promise<FakeReply>((resolve) => (release = resolve)));
    const state = profile();
    // Set by hand because the stored true reaches the state only at the end of a successful
    // profile load.
    state.isSecondPinEnabled = true;
    const first = state.toggleSwitch();
    // The request must have reached its handler before release is called, or the reply would never
    // be delivered and the first change would stay pending.
    await settle();
    // The switch already shows the requested position before the server has answered.
    expect(state.isSecondPinEnabled).toBe(false);
    // Returns at once because the first change is still busy, so awaiting it cannot block on the
    // held reply.
    await state.toggleSwitch();
    release({ status: 200, body: { status: 's' } });
    await first;
    expect(fake.http.requestsTo(BASE + 'ajaxUpdate2ndPinFlag').map(requestBodyText)).toEqual(['{"is_use_second_pin":0}']);
    expect(await SharedPrefUtils.readPrefBool('prefsSecondPin')).toBe(false);
  });
});

describe('the balances', () => {
  it('refresh waits 1.5 s with the circle up, then asks once; closing stops the copy', async () => {
    // Fake timers must be in place before the refresh, or its delay would be scheduled on the real
    // clock.
    vi.useFakeTimers();
    serveProfile();
    fake.http.on('GET', BASE + 'getUserRefWalletBal', { status: 200, body: { data: { ReferralWalletAmt: '42.50' } } });
    const state = profile();
    state.refreshWallet('referral');
    expect(mainMenuBloc.isProgressVisible).toBe(true);
    // Stops at 1499 ms, one short of the delay, to show that the request is not sent early; the
    // next step supplies the last millisecond.
    await vi.advanceTimersByTimeAsync(REFRESH_DELAY_MS - 1);
    expect(fake.http.requestsTo(BASE + 'getUserRefWalletBal')).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    // The circle goes down when the request starts and does not wait for the reply.
    expect(mainMenuBloc.isProgressVisible).toBe(false);
    expect(fake.http.requestsTo(BASE + 'getUserRefWalletBal')).toHaveLength(1);
    // The balance is saved first and reaches the shell's state only on the copy's next tick, one
    // second after the copy starts.
    await vi.advanceTimersByTimeAsync(BALANCE_COPY_MS);
    expect(mainMenuBloc.referralWalletBalance).toBe('42.50');
    expect(state.isCopyRunning).toBe(true);
    state.close();
    expect(state.isCopyRunning).toBe(false);
    // A marker that a surviving copy would overwrite with 42.50 within the three periods that
    // follow.
    mainMenuBloc.referralWalletBalance = 'gone';
    await vi.advanceTimersByTimeAsync(BALANCE_COPY_MS * 3);
    expect(mainMenuBloc.referralWalletBalance).toBe('gone');
  });

  it('turning to the referral card and back leaves one copy running, and a refresh pending at closing sends nothing', async () => {
    vi.useFakeTimers();
    serveProfile();
    fake.http.on('GET', BASE + 'getUserBalance', { status: 200, body: { data: { WalletAmt: '10.00' } } });
    fake.http.on('GET', BASE + 'getUserRefWalletBal', { status: 200, body: { data: { ReferralWalletAmt: '2.00' } } });
    // Spied on after the fake timers are installed, so the counts cover the timers the state
    // really uses.
    const setInterval = vi.spyOn(globalThis, 'setInterval');
    const clearInterval = vi.spyOn(globalThis, 'clearInterval');
    const state = profile();
    state.turnTo(1);
    await vi.advanceTimersByTimeAsync(10);
    state.turnTo(0);
    await vi.advanceTimersByTimeAsync(10);
    // Each page turn starts a copy, and the second start clears the first: two intervals set minus
    // one cleared leaves one.
    expect(setInterval.mock.calls.length - clearInterval.mock.calls.length).toBe(1);
    state.refreshWallet('game');
    state.close();
    await vi.advanceTimersByTimeAsync(REFRESH_DELAY_MS * 2);
    // The single request comes from turning back to page 0; the refresh was cancelled by close()
    // before its delay ended.
    expect(fake.http.requestsTo(BASE + 'getUserBalance')).toHaveLength(1);
    // The cancelled refresh can no longer lower the circle, so close() has to do it.
    expect(mainMenuBloc.isProgressVisible).toBe(false);
  });

  it('a failed balance reply warns with its message and keeps the stored balance', async () => {
    await SharedPrefUtils.saveStr('WalletAmount', '5.00');
    // The HTTP status is 200: the message in the body is what makes this a failure, and it keeps
    // the amount from being saved.
    fake.http.on('GET', BASE + 'getUserBalance', { status: 200, body: { message: 'Wallet under maintenance.' } });
    const state = profile();
    await state.populateBalanceDetails('game');
    expect(warnings).toEqual(['Wallet under maintenance.']);
    expect(await SharedPrefUtils.readPrefStr('WalletAmount')).toBe('5.00');
    expect(state.isCopyRunning).toBe(false);
  });
});

describe('the profile load', () => {
  it('fills the details and builds the link from the site address; a failed load offers a retry instead of a loader', async () => {
    // Saved before opening, because the load reads the site address from the preferences when it
    // builds the link.
    await SharedPrefUtils.saveStr('prefsWeburl', 'https://demo.example');
    serveProfile();
    const state = profile();
    await flush();
    expect([state.userName, state.memberLevel, state.isReferralActivated, state.referralLink]).toEqual(['amy01', 'Gold', true, 'https://demo.example/register?ref=AMYREF']);

    fake.http.reset();
    fake.http.on('GET', BASE + 'getUserProfile', () => {
      throw new HttpError('offline', 'GET', BASE + 'getUserProfile');
    });
    const offline = profile();
    await flush();
    // The name stays null after a failed load, whereas a readable reply without a name would leave
    // an empty string.
    expect([offline.userName, offline.loadFailed]).toEqual([null, true]);
  });
});

describe('the change of password', () => {
  // The state treats only the status '1' as success. Without a message it falls back to its own
  // text on success and to 'null' on a refusal; the text in the last row is not one of its
  // fallbacks and arrives with the reply.
  it.each([
    ['a success with its message', { status: 200, body: { status: 1, message: 'Done.' } }, 'success', 'Done.'],
    ['a success without message', { status: 200, body: { s: '1' } }, 'success', 'Your password has been changed.'],
    ['a refusal', { status: 422, body: { status: 0, message: 'The current password is not correct.' } }, 'warning', 'The current password is not correct.'],
    ['a refusal without message', { status: 200, body: { status: 0 } }, 'warning', 'null'],
    ['a failure without message', { status: 500, body: {} }, 'warning', 'Unable to Change Password'],
  ] as const)('%s: the dialog and its message', async (_, reply, dialog, message) => {
    fake.http.on('POST', BASE + 'changePassword', reply);
    const state = profile();
    state.setPasswordField('current', 'Amy12345!');
    state.setPasswordField('new', 'New12345!');
    state.setPasswordField('confirm', 'New12345!');
    state.onChangePasswordClick();
    // The busy flag is set before the click handler returns, so it can be checked before any reply
    // is handled.
    expect(state.isChangingPassword).toBe(true);
    await flush();
    expect(state.isChangingPassword).toBe(false);
    expect(dialog === 'success' ? successes.map((s) => s.message) : warnings).toEqual([message]);
    // Guards the order of the values: the request method takes the repeat first, while the body
    // lists current, new and repeat.
    expect(requestBodyText(fake.http.requestsTo(BASE + 'changePassword')[0])).toBe('{"CurrentPwd":"Amy12345!","NewPwd":"New12345!","ConfirmPwd":"New12345!"}');
    if (dialog === 'success') {
      // Emptying the fields and going to Home wait for this button; the reply alone does neither.
      successes[0].onOk();
      expect([state.currentPassword, state.newPassword, state.confirmPassword, left]).toEqual(['', '', '', ['Home']]);
    } else {
      // A refusal keeps what was typed and stays on the profile, so the player can correct it.
      expect(state.newPassword).toBe('New12345!');
      expect(left).toEqual([]);
    }
  });

  it('a request that gets no reply ends the busy state with a message', async () => {
    fake.http.on('POST', BASE + 'changePassword', () => {
      // A thrown error skips the normal reply path, so the busy flag has to be cleared in the
      // catch branch as well.
      throw new HttpError('offline', 'POST', BASE + 'changePassword');
    });
    const state = profile();
    state.onChangePasswordClick();
    await flush();
    expect(state.isChangingPassword).toBe(false);
    expect(warnings).toEqual(['Unable to reach the server. Please check your connection and try again.']);
  });
});
