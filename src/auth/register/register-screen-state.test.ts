/*
 * Drives the registration screen's holder through its public methods, with the HTTP, preference
 * and secure-storage layers replaced by fakes. Before each test the blocs are rebuilt and a set of
 * successful replies is registered; a test that needs another reply registers it over the default.
 * `screen()` then opens the holder, and `filled()` brings the form to the point where Submit
 * passes. Results are read from the form, the blocs, the recorded requests and `shown`, which
 * collects the dialogs and toasts in the order they came. Timers are real, so a test must wait out
 * the checks' delay before it expects an availability request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetApiConfig, setApiConfig } from '../../api/api-config';
import { ApiHeaders } from '../../api/api-headers';
import { appContext } from '../../api/page-context';
import { withoutEmptyEntries } from '../../api/endpoints/auth-endpoints';
import { registrationWithoutBankBody } from '../../api/models/account/registration-response';
import { WebsiteDataResponse } from '../../api/models/website-data/website-data-response';
import { LoginBloc } from '../../app/login-bloc';
import { SharedPrefUtils } from '../../app/shared-pref-utils';
import { setFrameScheduler } from '../../kit/after-frame';
import { parseJson, type JsonObject } from '../../kit/json';
import { setLogSink } from '../../kit/logger';
import { installFakePlatform, type FakePlatform } from '../../platform';
import { requestBodyText } from '../../platform/http';
import { MainMenuBloc } from '../../shell/main-menu-bloc';
import type { FakeReply } from '../../platform/http-fake';
import { UNREACHABLE_KEY } from '../login-screen-state';
import { RegistrationOtpBloc } from '../registration-otp-bloc';
import { RegisterScreenState, type RegisterEffects } from './register-screen-state';

const BASE = 'https://site.test/api/';
let fake: FakePlatform;
let mainMenuBloc: MainMenuBloc;
let loginBloc: LoginBloc;
let otpBloc: RegistrationOtpBloc;
let shown: string[];
let pinSetups: number;
let finishPinSetup: (() => void) | null;
let state: RegisterScreenState | null;

/**
 * Runs twenty zero-delay timer turns, and the promise callbacks that are ready run between them,
 * so a chain of several awaits on fake replies can finish. It does not wait for the 300 ms check
 * delay; `pause` does that.
 */
const settle = async () => {
  for (let i = 0; i < 20; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};

/**
 * `isRegHasAddAcc: 0` turns the bank part off, so the tests register through the request without
 * bank. A test that needs a second contact kind spreads this record and replaces `social_medias`.
 */
const VIEW = {
  data: {
    register_page_captcha: 0,
    isRegHasAddAcc: 0,
    social_handler: [],
    social_medias: { '5': 'Mobile' },
    is_disable_otp: false,
  },
};

/**
 * Verified together with Malaysia's dial code, this number is remembered in the form as "60
 * 0198877665".
 */
const PHONE = '0198877665';
/**
 * Two values here are followed to their end: `is_email_subscription: 1` becomes the stored
 * subscription flag `true`, and `popUpBanner` is what the banner call must receive after sign-in.
 */
const SUCCESS = {
  data: {
    FullName: 'New Player',
    UserName: 'newplayer1',
    Phone: PHONE,
    Email: '',
    Refferal: null,
    Bal: '0.00',
    MemberLevel: 'Bronze',
    is_email_subscription: 1,
    popUpBanner: { PopUpImg: 'https://site.test/banner.png', PopUpImgLink: null, PopUpMultipleImgs: null },
  },
};

/**
 * `Country: 'MY'` has its entry in `countryList`, so the form starts with a known country and dial
 * code 60 rather than a fallback. One form step makes it a single page, and `isHas2ndPin` decides
 * whether a successful registration stops for the second-PIN set-up.
 */
function website(isHas2ndPin: boolean): WebsiteDataResponse {
  return WebsiteDataResponse.fromJson(
    parseJson(JSON.stringify({ data: { Country: 'MY', isHas2ndPin, register_form_no_steps: 1, countryList: { MY: { country_name: 'Malaysia', phone: '60', country_code: 'MY' } } } })) as JsonObject,
  );
}

// The blocs and the fake platform are module variables, so they are rebuilt here; otherwise a
// signed-in bloc or a recorded request would leak into the next test's counts.
beforeEach(async () => {
  setLogSink(() => {});
  fake = installFakePlatform();
  SharedPrefUtils.init({ prefs: fake.prefs, secure: fake.secure, strictTypes: true });
  await SharedPrefUtils.ready();
  ApiHeaders.reset();
  setApiConfig({ apiBaseUrl: BASE });
  // Work scheduled for after a frame runs at once, since no frames are drawn here.
  setFrameScheduler((callback) => callback());
  mainMenuBloc = new MainMenuBloc();
  // Starting on 'Register' lets a test see that sign-in, and nothing earlier, moves the menu to
  // 'Home'.
  mainMenuBloc.mainMenu = 'Register';
  loginBloc = new LoginBloc();
  otpBloc = new RegistrationOtpBloc();
  shown = [];
  pinSetups = 0;
  finishPinSetup = null;
  state = null;
  // These replies make up the successful path: view and captcha load, both availability checks
  // answer free, the code is sent and accepted, and the registration succeeds.
  fake.http.on('GET', BASE + 'getRegisterView?isShowPromos=1', { body: VIEW });
  fake.http.on('GET', (url) => url.startsWith(BASE + 'captcha/'), { body: { data: 'data:image/png;base64,AAEC' } });
  fake.http.on('POST', BASE + 'checkUserNameIsNew', { body: { data: true } });
  fake.http.on('POST', BASE + 'checkPhoneIsNew', { body: { data: true } });
  fake.http.on('POST', BASE + 'get-otp', { body: { s: 's', data: { otp_prefix: 'AB' } } });
  fake.http.on('POST', BASE + 'verify-otp', { body: { s: 's', data: { success_code: 'x', now: 'y' } } });
  fake.http.on('POST', BASE + 'auth/register', { body: SUCCESS });
});

// Closing comes first, so a reply still on its way is dropped by the holder before the
// configuration and the log sink are put back. `state` stays null if a test failed before opening
// a screen, hence the `?.`.
afterEach(() => {
  state?.close();
  vi.useRealTimers();
  setFrameScheduler(null);
  resetApiConfig();
  setLogSink(null);
});

/**
 * Alert and warning resolve at once, as if dismissed immediately. The second-PIN set-up stays
 * pending until the test calls `finishPinSetup`, which lets it look at the state while the dialog
 * is still up.
 */
const effects: RegisterEffects = {
  toast: (message) => shown.push(`toast:${message}`),
  alert: async (message) => void shown.push(`alert:${message}`),
  warning: async (message) => void shown.push(`warning:${message}`),
  secondPinSetup: () => {
    pinSetups++;
    return new Promise<void>((resolve) => (finishPinSetup = resolve));
  },
};

/**
 * Opens the holder and returns once the preferences, the view and the first captcha have been
 * handled. Replies for those loads must therefore be registered before this call. The injected
 * device token keeps the messaging service out of the request.
 */
async function screen(opts: { isHas2ndPin?: boolean } = {}): Promise<RegisterScreenState> {
  state = new RegisterScreenState({ mainMenuBloc, loginBloc, otpBloc, websiteData: () => website(opts.isHas2ndPin ?? false), page: appContext, effects, deviceToken: async () => 'token-1' });
  state.open();
  await settle();
  return state;
}

/** Waits out the checks' pause with real timers. */
const pause = () => new Promise((resolve) => setTimeout(resolve, 350));

/**
 * Order matters here: the edits start the user name and phone checks, the pause and `settle` let
 * both finish, and only then is the code verified, because a later change of the number would void
 * it. The code has six digits since `verifyOtp` stops at any other length. No code request is
 * needed first; the fake reply accepts what is sent.
 */
async function filled(s: RegisterScreenState): Promise<void> {
  s.dispatch({ type: 'edit', field: 'userName', text: 'newplayer1' });
  s.dispatch({ type: 'edit', field: 'password', text: 'Secret12!' });
  s.dispatch({ type: 'edit', field: 'confirmPassword', text: 'Secret12!' });
  s.dispatch({ type: 'edit', field: 'phone', text: PHONE });
  s.dispatch({ type: 'set', key: 'termsAccepted', value: true });
  await pause();
  await settle();
  otpBloc.setOtp('481516');
  await s.verifyOtp();
}

const registrations = () => fake.http.requestsTo(BASE + 'auth/register');

describe('the captcha picture', () => {
  it.each([
    ['a server error', { status: 500, body: {} }],
    ['a reply without a picture', { body: { data: null } }],
  ])('%s leaves it failed (it offers Retry); the next picture clears that', async (_name, reply) => {
    // Registered before the screen opens, because `open()` asks for the first captcha itself.
    fake.http.on('GET', (url) => url.startsWith(BASE + 'captcha/'), reply);
    const s = await screen();
    expect(s.captchaFailed).toBe(true);
    fake.http.on('GET', (url) => url.startsWith(BASE + 'captcha/'), { body: { data: 'data:image/png;base64,AAEC' } });
    s.nextCaptcha();
    // The flag goes down before the new picture arrives, so Retry disappears with the tap; the
    // check after `settle` shows that it stays down once the bytes are there.
    expect(s.captchaFailed).toBe(false);
    await settle();
    expect([s.captchaFailed, s.captchaBytes === null]).toEqual([false, false]);
  });
});

describe('the registration request', () => {
  it('a double tap on Submit sends one request', async () => {
    const s = await screen();
    await filled(s);
    // Both calls run in the same turn. The first sets `isSubmitting` before it starts any
    // asynchronous work, so the second already finds the form busy.
    expect([s.submit(), s.submit()]).toEqual(['sent', 'busy']);
    await settle();
    expect(registrations()).toHaveLength(1);
    expect(JSON.parse(requestBodyText(registrations()[0]) ?? '')).toMatchObject({ Phone: PHONE, contact_country: '60', isRegHasBank: 'false' });
  });

  // `stored` is the saved preference, with null for none saved. In the first case the box starts
  // on and the new password is stored; in the second it starts off and the stored password must be
  // gone.
  it.each([
    ['remember-me left on: the password is kept', null, true, 'Secret12!'],
    ['remember-me stored off: the box starts off and no password is kept', false, false, null],
  ])('%s', async (_name, stored, expected, kept) => {
    if (stored !== null) await SharedPrefUtils.saveBool('prefRememberME', stored);
    // An older password is planted so that both outcomes differ from doing nothing: it has to be
    // replaced by 'Secret12!' or removed, never left as 'Older123!'.
    await SharedPrefUtils.saveStr('loginPassword', 'Older123!');
    const s = await screen();
    expect(s.form.rememberMe).toBe(expected);
    await filled(s);
    s.submit();
    await settle();
    expect(await SharedPrefUtils.readPrefStr('loginPassword')).toBe(kept);
    expect(await SharedPrefUtils.readPrefBool('prefsIsEmailSubscriptionEnabled')).toBe(true);
  });

  it('the new player becomes the session record before its banner shows; the second-PIN set-up comes first', async () => {
    const banner = vi.spyOn(loginBloc, 'showPopUpBannerDialog').mockImplementation(async () => {});
    const s = await screen({ isHas2ndPin: true });
    await filled(s);
    s.submit();
    await settle();
    // The set-up is open and unfinished, so the sign-in steps behind its await have not run: the
    // menu is still 'Register' and nobody is logged in, although the registration itself
    // succeeded.
    expect([pinSetups, mainMenuBloc.mainMenu, loginBloc.isLogin]).toEqual([1, 'Register', false]);
    finishPinSetup!();
    await settle();
    expect([mainMenuBloc.mainMenu, loginBloc.isLogin, loginBloc.loginData?.UserName]).toEqual(['Home', true, 'newplayer1']);
    expect(banner).toHaveBeenCalledWith(appContext, expect.objectContaining({ PopUpImg: 'https://site.test/banner.png' }));
  });

  it('the second-PIN set-up comes over a form that is no longer busy, and a Submit behind it sends nothing', async () => {
    vi.spyOn(loginBloc, 'showPopUpBannerDialog').mockImplementation(async () => {});
    const s = await screen({ isHas2ndPin: true });
    await filled(s);
    s.submit();
    await settle();
    expect([pinSetups, s.form.isSubmitting]).toEqual([1, false]);
    // The form is no longer submitting, so this 'busy' comes from the holder's own mark that the
    // registration was accepted. Without that mark the still valid form would register a second
    // time.
    expect(s.submit()).toBe('busy');
    finishPinSetup!();
    await settle();
    expect(registrations()).toHaveLength(1);
    expect(loginBloc.isLogin).toBe(true);
  });

  // Both replies give neither a message nor a record, so they pass the refusal branch and end in
  // the missing-record branch, which has to clear `isSubmitting` itself.
  it.each([
    ['no record and no message', { data: null }],
    ['neither field', {}],
  ])('a reply with %s ends the loader and says something went wrong; nobody is signed in', async (_name, body) => {
    fake.http.on('POST', BASE + 'auth/register', { body });
    const s = await screen();
    await filled(s);
    s.submit();
    await settle();
    expect([s.form.isSubmitting, loginBloc.isLogin, shown.at(-1)]).toEqual([false, false, 'toast:Something went wrong!']);
  });

  it('a refusal shows the message with its account errors and leaves the form as it was', async () => {
    fake.http.on('POST', BASE + 'auth/register', { status: 422, body: { message: 'Refused.', errors: { BankID: ['Closed.'], AccountNo: ['Too short.'] } } });
    const s = await screen();
    await filled(s);
    s.submit();
    await settle();
    // The dialog text is the message, then the bank errors, then the account number errors, one
    // per line.
    expect(shown).toContain('alert:Refused.\nClosed.\nToo short.');
    expect([s.form.isSubmitting, s.form.texts.userName, loginBloc.isLogin]).toEqual([false, 'newplayer1', false]);
  });

  // `tags` lists the analytics tags expected. Without bank a success is reported as 'RA:2: ID' and
  // a refusal is not reported, so its list is empty.
  it.each([
    ['a success', { body: SUCCESS }, ['RA:2: ID']],
    ['a refusal of the form without bank', { status: 422, body: { message: 'Refused.' } }, []],
  ])('analytics on: %s sends %j', async (_name, answer, tags) => {
    setApiConfig({ apiBaseUrl: BASE, analyticsEnabled: true });
    fake.http.on('POST', BASE + 'auth/register', answer);
    fake.http.on('POST', (url) => url.includes('/analytics/'), { body: {} });
    const s = await screen();
    await filled(s);
    s.submit();
    await settle();
    const sent = fake.http.requests.filter((r) => r.url.includes('/analytics/')).map((r) => new URLSearchParams(requestBodyText(r) ?? ''));
    // The tag travels in the form field `country`. Comparing the whole list also checks the number
    // of analytics requests, so an extra one fails the test.
    expect(sent.map((form) => form.get('country'))).toEqual(tags);
    expect(sent.map((form) => form.get('event_type'))).toEqual(tags.map(() => '6'));
  });

  it('no reply at all stops the loader and says so', async () => {
    // A handler that throws stands for a connection that gives no reply.
    fake.http.on('POST', BASE + 'auth/register', () => {
      throw new Error('offline');
    });
    const s = await screen();
    await filled(s);
    s.submit();
    await settle();
    expect(s.form.isSubmitting).toBe(false);
    expect(shown.at(-1)).toMatch(/^toast:/);
  });

  // Each case names the kind chosen last, the entries its body must have and the keys that must be
  // absent from it.
  it.each([
    ['the phone chosen: the messenger ID typed before stays behind', '5', { Phone: PHONE }, ['social_media_username', 'social_media_id']],
    ['the messenger chosen: the number typed before stays behind', '1', { social_media_username: '@new_player', social_media_id: '1' }, ['Phone']],
  ])('%s', async (_name, kind, sent, left) => {
    fake.http.on('GET', BASE + 'getRegisterView?isShowPromos=1', { body: { data: { ...VIEW.data, social_medias: { '5': 'Mobile', '1': 'Telegram' } } } });
    const s = await screen();
    const kindOf = (id: string) => s.form.socialMedias.find((m) => m.id === id)!;
    // Both contacts are typed before the final choice: the messenger ID under kind 1, then the
    // number under kind 5, where it is also verified. Only the last `selectSocial` differs between
    // the cases, so a leftover in the body can only come from the kind not chosen.
    s.dispatch({ type: 'selectSocial', media: kindOf('1') });
    s.dispatch({ type: 'edit', field: 'socialContact', text: '@new_player' });
    s.dispatch({ type: 'selectSocial', media: kindOf('5') });
    await filled(s);
    s.dispatch({ type: 'selectSocial', media: kindOf(kind) });
    // Empty entries are dropped just before the comparison, so a field that `requestFields` left
    // blank shows up as a missing key.
    const body = Object.fromEntries(withoutEmptyEntries(registrationWithoutBankBody(s.requestFields(null))));
    expect(body).toMatchObject(sent);
    for (const key of left) expect(body).not.toHaveProperty(key);
  });
});

describe('the one-time code', () => {
  it('editing the number after the code was accepted brings the code back to unverified', async () => {
    const s = await screen();
    await filled(s);
    expect([otpBloc.isOtpVerified, s.form.otpVerifiedFor]).toEqual([true, `60 ${PHONE}`]);
    // One more digit makes a different number, and the verification is gone from both the form and
    // the bloc in the same turn, before any check or reply.
    s.dispatch({ type: 'edit', field: 'phone', text: PHONE + '1' });
    expect([otpBloc.isOtpVerified, s.form.otpVerifiedFor]).toEqual([false, null]);
    // The edit started a new phone check, which makes the first Submit 'busy'. Once the check has
    // ended, the missing verification is what stops it, giving 'otp'.
    expect(s.submit()).toBe('busy');
    await pause();
    await settle();
    expect(s.submit()).toBe('otp');
  });

  // The cases show that `data` alone decides: a reply with `s: 'f'` and a message still verifies
  // when `data` is present, and one with `s: 's'` is refused without it. An empty refusal message
  // is replaced by the text for 'otpNotAccepted'.
  it.each([
    ['"data" verifies, whatever the message', { s: 'f', m: 'odd', data: { success_code: 'x' } }, true, []],
    ['a message without "data" is refused', { s: 'f', m: 'The code is not correct.' }, false, ['alert:The code is not correct.']],
    ['neither "data" nor a message is refused too', { s: 's' }, false, ['alert:otpNotAccepted']],
  ])('%s', async (_name, reply, verified, dialogs) => {
    fake.http.on('POST', BASE + 'verify-otp', { body: reply });
    const s = await screen();
    s.dispatch({ type: 'edit', field: 'phone', text: PHONE });
    await pause();
    await settle();
    otpBloc.setOtp('481516');
    await s.verifyOtp();
    expect(otpBloc.isOtpVerified).toBe(verified);
    expect(s.form.otpVerifiedFor !== null).toBe(verified);
    // Only alerts are compared, because a successful verification adds a toast of its own.
    expect(shown.filter((line) => line.startsWith('alert:'))).toEqual(dialogs);
  });

  it('a second Send OTP while the first is out sends nothing', async () => {
    let answer: (() => void) | null = null;
    // The reply is held back until `answer` is called, so the second `sendOtp` surely runs while
    // the first request is still open.
    fake.http.on('POST', BASE + 'get-otp', () => new Promise((resolve) => (answer = () => resolve({ body: { s: 's', data: { otp_prefix: 'AB' } } }))));
    const s = await screen();
    s.dispatch({ type: 'edit', field: 'phone', text: PHONE });
    await pause();
    await settle();
    const first = s.sendOtp();
    const second = s.sendOtp();
    await settle();
    answer!();
    await Promise.all([first, second]);
    expect(fake.http.requestsTo(BASE + 'get-otp')).toHaveLength(1);
    expect(otpBloc.isResendEnabled).toBe(false);
  });

  it('a refused code request shows its message and leaves Send OTP free', async () => {
    fake.http.on('POST', BASE + 'get-otp', { body: { status: 0, message: 'SMS send failed (Error received : Account daily sending limit has been reached. ). Please try again.' } });
    const s = await screen();
    s.dispatch({ type: 'edit', field: 'phone', text: PHONE });
    await pause();
    await settle();
    await s.sendOtp();
    // The warning carries only the part before the bracket. `sendOtp` shows the bloc's `otpError`
    // as it is, so the shortening has happened by the time the holder reads it.
    expect(shown).toEqual(['warning:SMS send failed']);
    expect(otpBloc.isResendEnabled).toBe(true);
  });
});

describe('the one-time code without a readable reply', () => {
  // One reply that arrives but cannot be read as the expected JSON, and one that never arrives;
  // both have to end in the same notice.
  const failures: [string, FakeReply | (() => never)][] = [
    ['a proxy page', { status: 502, body: '<html>Bad Gateway</html>' }],
    ['no reply', () => {
      throw new Error('offline');
    }],
  ];

  it.each(failures)('%s to Send OTP: a warning says so and Send OTP is free again', async (_name, reply) => {
    fake.http.on('POST', BASE + 'get-otp', reply);
    const s = await screen();
    s.dispatch({ type: 'edit', field: 'phone', text: PHONE });
    await pause();
    await settle();
    await s.sendOtp();
    // Send OTP reports through the warning dialog, while Verify below uses a toast for the same
    // text.
    expect(shown).toEqual([`warning:${UNREACHABLE_KEY}`]);
    expect(otpBloc.isResendEnabled).toBe(true);
  });

  it.each(failures)('%s to Verify: a notice says so and the number stays unverified', async (_name, reply) => {
    fake.http.on('POST', BASE + 'verify-otp', reply);
    const s = await screen();
    s.dispatch({ type: 'edit', field: 'phone', text: PHONE });
    await pause();
    await settle();
    otpBloc.setOtp('481516');
    await s.verifyOtp();
    expect(shown).toEqual([`toast:${UNREACHABLE_KEY}`]);
    // `isVerifying` must be down as well, or the failed attempt would leave the bloc looking as if
    // a check were still running.
    expect([otpBloc.isOtpVerified, otpBloc.isVerifying, s.form.otpVerifiedFor]).toEqual([false, false, null]);
  });
});

describe('the availability checks', () => {
  it('a check that gets no answer ends: Submit works again and the field says so', async () => {
    fake.http.on('POST', BASE + 'checkUserNameIsNew', { status: 500, body: 'oops' });
    const s = await screen();
    s.dispatch({ type: 'edit', field: 'userName', text: 'newplayer1' });
    // An edit marks its check as pending at once, before the pause is over and before any request
    // is sent.
    expect(s.submit()).toBe('busy');
    await pause();
    await settle();
    // A failed check counts as ended but not as passed: Submit leaves 'busy' and reports the
    // problem by a toast instead.
    expect(s.form.checks.userName).toMatchObject({ pending: false, failed: true });
    expect(s.submit()).toBe('toast');
  });

  it('sends one check per pause in typing, with the text as it stands then', async () => {
    const s = await screen();
    // The four edits come without a gap, so each restarts the pause and one request goes out, with
    // the last text.
    for (const text of ['newp', 'newpla', 'newplayer', 'newplayer1']) s.dispatch({ type: 'edit', field: 'userName', text });
    await pause();
    await settle();
    expect(fake.http.requestsTo(BASE + 'checkUserNameIsNew').map(requestBodyText)).toEqual(['newplayer1']);
  });
});
