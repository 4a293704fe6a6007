/*
 * Drives the recovery and forced-update state classes directly, without rendering a screen. A test
 * registers replies on the fake platform, builds a state, calls its methods as a screen would, and
 * then checks the state's fields, the request bodies that went out and a list of recorded dialogs
 * or screen changes. The blocs and the fake platform are new for each test, while the module-level
 * handles and settings are put back afterwards. Small builders such as `otp`, `page` and `screen`
 * supply the collaborators that each state needs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetApiConfig, setApiConfig } from '../api/api-config';
import { ApiHeaders } from '../api/api-headers';
import { LoginData } from '../api/models/account/login-data';
import { ForgotPasswordResponse } from '../api/models/account/recovery-models';
import { WebsiteData } from '../api/models/website-data/website-data-response';
import { appContext } from '../api/page-context';
import { handles } from '../app/handles';
import { LoginBloc } from '../app/login-bloc';
import { SharedPrefUtils } from '../app/shared-pref-utils';
import { setFrameScheduler } from '../kit/after-frame';
import { parseJson, asObject } from '../kit/json';
import { setLogSink } from '../kit/logger';
import { installFakePlatform, type FakePlatform } from '../platform';
import { requestBodyText } from '../platform/http';
import { MainMenuBloc } from '../shell/main-menu-bloc';
import { captchaMessage, ForgotPasswordCaptchaState, ForgotPasswordState, REFUSED_WITHOUT_REASON_KEY, setForgotPasswordCaptchaWidget } from './forgot-password-state';
import { ForgotResetPasswordState } from './forgot-reset-password-state';
import { maskedDestination, NO_RESET_TOKEN_KEY, OtpVerificationState, RESEND_WAIT_S } from './otp-verification-state';
import { CHECK_DELAY_MS, phModes, PhScreenState } from './ph-screen-state';

/**
 * Ends in a slash because paths are appended bare. The API config gets the same string, so the
 * addresses registered on the fake match those the states request.
 */
const BASE = 'https://site.test/api/';
let fake: FakePlatform;
let mainMenuBloc: MainMenuBloc;
let loginBloc: LoginBloc;
let logLines: string[];

/**
 * Each zero-delay timer lets the pending promise callbacks run first, so ten rounds carry a chain
 * of awaits through to its end. It needs real timers: under fake ones the first round would never
 * finish.
 */
const settle = async () => {
  for (let i = 0; i < 10; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};

/**
 * A null `channels` leaves the setting out altogether, which is not the same as '{}': without the
 * setting the SMS flag decides the channels, while an empty map offers none. The home country MY
 * gives the dial code 60 seen in the request bodies.
 */
function site(channels: string | null, smsAllowed = false): WebsiteData {
  // The trip through JSON text gives `fromJson` the parser's own value types instead of plain
  // object literals.
  const json = asObject(
    parseJson(
      JSON.stringify({
        Country: 'MY',
        countryList: { MY: { country_name: 'Malaysia', phone: '60' }, SG: { country_name: 'Singapore', phone: '65' } },
        isPwdResetSmsAllowed: smsAllowed,
        ...(channels === null ? {} : { forgotPasswordCommunicationType: JSON.parse(channels) as unknown }),
      }),
    ),
  );
  return WebsiteData.fromJson(json);
}

beforeEach(async () => {
  logLines = [];
  // Log lines go into an array, so the warnings that failure tests provoke stay out of the test
  // output.
  setLogSink((_level, line) => logLines.push(line));
  fake = installFakePlatform();
  // Needs the stores of the fake platform, so it follows the install; `ready` is awaited before
  // any test builds a state.
  SharedPrefUtils.init({ prefs: fake.prefs, secure: fake.secure, strictTypes: true });
  await SharedPrefUtils.ready();
  ApiHeaders.reset();
  setApiConfig({ apiBaseUrl: BASE });
  // Runs after-frame work at once, so tests need not wait for a frame that would not come.
  setFrameScheduler((callback) => callback());
  mainMenuBloc = new MainMenuBloc();
  // A known starting screen, which lets a test prove that a failed step left the menu where it
  // was.
  mainMenuBloc.mainMenu = 'Home';
  loginBloc = new LoginBloc();
});

afterEach(() => {
  // Restored after every test, even a failed one; fake timers left on would hang `settle` in the
  // next test.
  vi.useRealTimers();
  // A handle left behind would let a later state drive this test's shell.
  handles.liveMenuDashboardState = null;
  setForgotPasswordCaptchaWidget(null);
  setFrameScheduler(null);
  resetApiConfig();
  setLogSink(null);
});

/**
 * The default applies only to undefined, so `forgot(null)` really does give the state no website
 * data.
 */
const forgot = (data: WebsiteData | null = site('{"0":"email","1":"mobile"}')) =>
  new ForgotPasswordState({ mainMenuBloc, loginBloc, page: appContext, websiteData: () => data });
const reply = (path: string, body: unknown, status = 200) => fake.http.on('POST', BASE + path, { status, body: body as object });
/**
 * Returns the raw body texts, so a comparison also fixes the key order and the number of requests.
 */
const sent = (path: string) => fake.http.requestsTo(BASE + path).map((r) => requestBodyText(r));

describe('forgot-password view', () => {
  it.each([
    ['both channels', '{"0":"email","1":"mobile"}', false, ['email', 'mobile'], 'email'],
    ['mobile first', '{"a":"mobile","b":"email"}', false, ['mobile', 'email'], 'mobile'],
    ['none', '{}', false, [], ''],
    ['no setting, SMS allowed', null, true, ['email', 'mobile'], 'email'],
    ['no setting', null, false, ['email'], 'email'],
  ])('channels: %s', (_name, setting, sms, keys, chosen) => {
    // The order of the setting's entries is kept and the first one is preselected:
    // {"a":"mobile","b":"email"} lists mobile first and chooses it, whatever the keys are called.
    const state = forgot(site(setting, sms));
    expect(state.communicationOptions.map((c) => c.key)).toEqual(keys);
    expect(state.communicationType).toBe(chosen);
  });

  it('without website data: no channel, no dial code', () => {
    const state = forgot(null);
    expect([state.communicationType, state.forgotCountry, state.countries]).toEqual(['', null, []]);
  });

  it('sends all five keys, the hidden field too, and the dial code', async () => {
    reply('forgotPassword', { s: 's', m: 'sent' });
    const state = forgot();
    // Setters clean their input: '01-23' is sent as '0123', and the captcha '12345' below is cut
    // to '1234'. The number still goes out although the chosen channel is e-mail.
    state.setMobile('01-23');
    state.setEmail('amy@demo-mail.test');
    state.setCaptcha('12345');
    // True means that the click was accepted, not that the site agreed; the outcome is there only
    // after `settle`.
    expect(state.onResetClick()).toBe(true);
    await settle();
    expect(sent('forgotPassword')).toEqual(['{"Email":"amy@demo-mail.test","Captcha":"1234","communicationType":"email","Mobile":"0123","contactCountry":"60"}']);
    expect([state.showForgotMessage, state.forgotMessageIsSuccess, state.forgotMessage, state.showOtpVerification]).toEqual([true, true, 'sent', false]);
  });

  it('ignores Reset while its request is out', async () => {
    // A placeholder until the fake handler runs and stores the real resolver. The `settle` before
    // `release()` is therefore needed: released too early, the request would never be answered.
    let release: () => void = () => {};
    fake.http.on('POST', BASE + 'forgotPassword', () => new Promise((resolve) => (release = () => resolve({ status: 200, body: { s: 'f', m: 'no' } }))));
    const state = forgot();
    state.setEmail('amy@demo-mail.test');
    expect(state.onResetClick()).toBe(true);
    await settle();
    expect(state.onResetClick()).toBe(false);
    release();
    await settle();
    expect(fake.http.requestsTo(BASE + 'forgotPassword')).toHaveLength(1);
    // The refusal has ended the first request, so a click counts again. The request count is
    // checked before this line because this click starts another one.
    expect(state.onResetClick()).toBe(true);
  });

  it.each([
    ['e-mail empty', 'email', ''],
    ['e-mail malformed', 'email', 'amy@'],
    ['phone empty', 'mobile', ''],
  ])('%s: nothing is sent', (_name, channel, value) => {
    const state = forgot();
    state.chooseChannel(channel);
    if (channel === 'email') state.setEmail(value);
    else state.setMobile(value);
    // False here comes from the field check, as no request is out. Each row fills only the field
    // of its own channel.
    expect(state.onResetClick()).toBe(false);
    expect(channel === 'email' ? state.emailError : state.mobileError).not.toBeNull();
  });

  it.each([
    ['SMS with a prefix: the code view', 'mobile', { s: '1', data: { otp_prefix: 'QRT' } }, true, 'QRT'],
    ['SMS without data: stays', 'mobile', { s: 's', m: 'ok' }, false, null],
    ['e-mail with a prefix: stays', 'email', { s: 's', data: { otp_prefix: 'QRT' } }, false, null],
  ])('%s', (_name, channel, body, code, prefix) => {
    const state = forgot();
    state.chooseChannel(channel);
    // Set to true beforehand so that a reply which opened the profile area would be noticed below.
    mainMenuBloc.isProfileCollapsed = true;
    // Feeds the reply straight in, without HTTP. Opening the code view takes both the mobile
    // channel and a prefix: the second row lacks the prefix and the third has the wrong channel.
    state.updateDataForgetPwd(ForgotPasswordResponseOf(body));
    expect([state.showOtpVerification, state.forgotOtpPrefix]).toEqual([code, prefix]);
    expect(mainMenuBloc.isProfileCollapsed).toBe(true);
  });

  it.each([
    ['a failing server\'s empty reply', 500, {}],
    ['a refusal with an empty message', 422, { s: 'f', m: '' }],
  ])('%s to Reset still says it failed', async (_name, status, body) => {
    reply('forgotPassword', body, status);
    const state = forgot();
    // Calls the request directly because `onResetClick` would stop at the empty e-mail field
    // before anything was sent.
    await state.forgotPasswordRequest();
    expect([state.isSending, state.forgotMessage, state.forgotMessageIsSuccess]).toEqual([false, REFUSED_WITHOUT_REASON_KEY, false]);
  });

  it('a channel change empties the captcha through the row and keeps the message box', () => {
    const state = forgot();
    // The state does not empty its captcha by itself here: the channel change reaches the
    // registered row, whose `clearField` calls back into `setCaptcha('')`. An unregistered row
    // would break that chain.
    const row = new ForgotPasswordCaptchaState({ page: appContext, clearField: () => state.setCaptcha('') });
    setForgotPasswordCaptchaWidget(row);
    state.setCaptcha('12');
    row.checkValidation('12');
    state.updateDataForgetPwd(ForgotPasswordResponseOf({ s: 'f', m: 'wrong captcha' }));
    state.chooseChannel('mobile');
    expect([state.captcha, row.captchaErrorText, state.forgotMessage]).toEqual(['', '', 'wrong captcha']);
  });
});

/**
 * A function declaration, hoisted to the top of the module, so the tests above can call it. Like
 * `site`, it passes the body through JSON text first.
 */
function ForgotPasswordResponseOf(body: object) {
  return ForgotPasswordResponse.fromJson(asObject(parseJson(JSON.stringify(body))));
}

describe('captcha row', () => {
  it.each([
    ['', 'CaptchaValidationError'],
    ['1', 'A minimum of 4 charaters are required'],
    ['123', 'A minimum of 4 charaters are required'],
    ['1234', ''],
  ])('%j gives %j', (value, message) => {
    // Empty input has its own key, 1 and 3 characters mark the ends of the too-short range, and an
    // empty message at 4 means no error.
    expect(captchaMessage(value)).toBe(message);
  });

  it.each([
    ['a PNG data URI', 'data:image/png;base64,AAEC', [0, 1, 2]],
    ['an SVG data URI', `data:image/svg+xml;base64,${btoa('<svg/>')}`, [...'<svg/>'].map((c) => c.charCodeAt(0))],
    ['no image', 'data:text/plain;base64,AAEC', null],
    ['no Base64 part', 'data:image/png,AAEC', null],
    ['broken Base64', 'data:image/png;base64,!!!', null],
  ])('%s', async (_name, data, bytes) => {
    fake.http.on('GET', BASE + 'forgotpwcaptcha/0', { status: 200, body: { data } });
    const row = new ForgotPasswordCaptchaState({ page: appContext, clearField: () => {} });
    await row.getCaptchaDetails(0);
    // Spread into a plain array so that the numbers are compared and not the type of the byte
    // array. For the SVG row the expected bytes are character codes, which works because that text
    // is plain ASCII.
    expect(row.captchaImageBytes === null ? null : [...row.captchaImageBytes]).toEqual(bytes);
    // The source is the data URI itself, and is offered only when its bytes could be read.
    expect(row.pictureSource).toBe(bytes === null ? null : data);
  });

  it.each([
    ['a server error', { status: 500, body: {} }],
    ['a reply without a picture', { status: 200, body: { data: null } }],
  ])('%s leaves the row failed (it offers Retry); Retry brings the picture', async (_name, reply) => {
    // `reply` is the table's parameter here and hides the helper of that name. The number at the
    // end of the address counts the pictures, so Retry asks for 1 after 0.
    fake.http.on('GET', BASE + 'forgotpwcaptcha/0', reply);
    fake.http.on('GET', BASE + 'forgotpwcaptcha/1', { status: 200, body: { data: 'data:image/png;base64,AAEC' } });
    const row = new ForgotPasswordCaptchaState({ page: appContext, clearField: () => {} });
    await row.getCaptchaDetails(0);
    expect(row.captchaFailed).toBe(true);
    row.refresh();
    // Checked before `settle`: the failure mark goes as soon as Retry starts, not when the picture
    // arrives.
    expect(row.captchaFailed).toBe(false);
    await settle();
    expect([row.captchaFailed, row.pictureSource]).toEqual([false, 'data:image/png;base64,AAEC']);
  });

  it('numbers each picture; a late older one does not replace the newer', async () => {
    // Resolvers are filed under the last character of the address, which lets the test answer the
    // requests in any order.
    const answers: Record<string, () => void> = {};
    fake.http.on('GET', (url) => url.startsWith(BASE + 'forgotpwcaptcha/'), (request) => new Promise((resolve) => (answers[request.url.slice(-1)] = () => resolve({ status: 200, body: { data: `data:image/png;base64,${request.url.endsWith('0') ? 'AA==' : 'AQ=='}` } }))));
    const row = new ForgotPasswordCaptchaState({ page: appContext, clearField: () => {} });
    void row.getCaptchaDetails(0);
    row.refresh();
    await settle();
    // The newer picture is answered first and the older one after it. The two carry different
    // bytes, so the final [1] shows that the late answer for picture 0 was dropped.
    answers['1']();
    await settle();
    answers['0']();
    await settle();
    expect(fake.http.requests.map((r) => r.url)).toEqual([BASE + 'forgotpwcaptcha/0', BASE + 'forgotpwcaptcha/1']);
    expect([...row.captchaImageBytes!]).toEqual([1]);
  });
});

describe('code entry', () => {
  it.each([
    ['1', '1'],
    ['12', '12'],
    ['123', '123'],
    ['1234', '1234'],
    ['12345', '12******45'],
    ['123456', '12******56'],
    ['0123456701', '01******01'],
    ['123456789012', '12******12'],
  ])('%s shows as %s', (mobile, shown) => {
    // Up to four digits are shown whole. From five on, the first two and last two stand around six
    // stars whatever the length, so '12345' gives '12******45' and a twelve-digit number looks
    // just as long.
    expect(maskedDestination(mobile)).toBe(shown);
  });

  function otp(prefix = 'QRT', resend: () => Promise<boolean> = async () => true) {
    const ticks: (() => void)[] = [];
    const source = { mobile: '0123456701', dialCode: '60', forgotOtpPrefix: prefix, resentSmsOtpRequest: resend };
    const state = new OtpVerificationState({
      source,
      mainMenuBloc,
      page: appContext,
      // Stands in for the real interval: the callback is kept in `ticks`, and the returned
      // function takes it out again. A second passes only when the test calls `tick`, so the whole
      // wait runs without delay.
      setInterval: (tick) => {
        ticks.push(tick);
        return () => ticks.splice(ticks.indexOf(tick), 1);
      },
    });
    const tick = (times: number) => {
      // Loops over a copy because a callback may cancel itself and so change `ticks` during the
      // pass.
      for (let i = 0; i < times; i++) [...ticks].forEach((t) => t());
    };
    return { state, tick, source };
  }

  it('a box emptied after the code was complete clears the code, so verify sends nothing', async () => {
    const { state } = otp();
    state.setCode('481516');
    expect(state.enteredCode).toBe('481516');
    // Only a full six digits count as a code. Keeping the old value here would let `verify` send
    // '481516' while a box on the screen is empty.
    state.setCode('48151');
    expect(state.enteredCode).toBe('');
    await state.verify();
    expect(fake.http.requests).toHaveLength(0);
  });

  it('sends the six digits, prefix, number and dial code', async () => {
    reply('forgotPassword/verifyOtp', { s: 'f', m: 'The code is not correct.' });
    const { state } = otp();
    state.setCode('481516');
    await state.verify();
    // The prefix, number and dial code come from `source`, not from the code entry, so the code is
    // checked against the number it was sent to.
    expect(sent('forgotPassword/verifyOtp')).toEqual(['{"otp":"481516","otp_prefix":"QRT","mobile":"0123456701","contact_country":"60"}']);
    expect(state.verifyMessage).toBe('The code is not correct.');
  });

  it.each([
    ['a token', { s: 's', data: { token: 'tok-1' } }, 'ForgotResetPassword', 'tok-1', null],
    ['no data', { s: 's', m: 'ok' }, 'Home', null, NO_RESET_TOKEN_KEY],
    ['an empty token', { s: 's', data: { token: '' } }, 'Home', null, NO_RESET_TOKEN_KEY],
  ])('an accepted code with %s', async (_name, body, screen, token, message) => {
    reply('forgotPassword/verifyOtp', body);
    const closed: string[] = [];
    // Offers only `closeDrawer`, enough to record whether the drawer was closed.
    handles.liveMenuDashboardState = { closeDrawer: () => closed.push('drawer') };
    const { state } = otp();
    state.setCode('481516');
    await state.verify();
    // Success needs a token as well as 's'. With a missing or empty one the menu stays on Home, no
    // token is stored and the drawer stays open, so the message can still be read there.
    expect([mainMenuBloc.mainMenu, mainMenuBloc.resetToken, state.verifyMessage]).toEqual([screen, token, message]);
    expect(closed).toEqual(token ? ['drawer'] : []);
  });

  it('a failing server\'s empty reply to Verify says the code was not accepted', async () => {
    reply('forgotPassword/verifyOtp', {}, 500);
    const { state } = otp();
    state.setCode('481516');
    await state.verify();
    // The busy flag has to fall on failure too, or the player could not try again.
    expect([state.isVerifying, state.verifyMessage, mainMenuBloc.mainMenu]).toEqual([false, REFUSED_WITHOUT_REASON_KEY, 'Home']);
  });

  it('Resend is inert during the wait; each sent code, same prefix or not, starts the wait again', async () => {
    let asked = 0;
    // Counts the call and always answers true, since the count is at least 1 after the increment.
    // The prefix in `source` never changes, so the new wait cannot depend on a changed one.
    const { state, tick } = otp('QRT', async () => ++asked > 0);
    state.startTimer();
    // Stops one second short: the resend that follows must not reach the site, and one more tick
    // makes it available.
    tick(RESEND_WAIT_S - 1);
    await state.resend();
    expect([asked, state.secondsLeft]).toEqual([0, 1]);
    tick(1);
    await state.resend();
    expect([asked, state.secondsLeft]).toEqual([1, RESEND_WAIT_S]);
    tick(RESEND_WAIT_S);
    await state.resend();
    expect([asked, state.secondsLeft]).toEqual([2, RESEND_WAIT_S]);
  });

  it('a refused resend leaves Resend available', async () => {
    const { state, tick } = otp('QRT', async () => false);
    state.startTimer();
    tick(RESEND_WAIT_S);
    await state.resend();
    // A new wait starts only for a code that was really sent; otherwise the player would be locked
    // out for nothing.
    expect(state.secondsLeft).toBe(0);
  });

  it('the drawer\'s resend sends the number, the dial code and the purpose, and takes the new prefix', async () => {
    reply('forgotPassword/resendSmsOtp', { s: 's', data: { otp_prefix: 'NEW' } });
    const state = forgot();
    state.chooseChannel('mobile');
    state.setMobile('0123456701');
    // This method has the name and result that `OtpVerificationState` expects of its `source`; the
    // true returned here is what starts the wait again there.
    expect(await state.resentSmsOtpRequest()).toBe(true);
    expect(sent('forgotPassword/resendSmsOtp')).toEqual(['{"mobile":"0123456701","contact_country":"60","purpose":"forgot_password"}']);
    expect(state.forgotOtpPrefix).toBe('NEW');
  });
});

describe('password reset', () => {
  function page() {
    const shown: string[] = [];
    const state = new ForgotResetPasswordState({
      mainMenuBloc,
      page: appContext,
      dialogs: {
        // Records the menu's screen at the moment the dialog is asked for, so the entry
        // 'success:Home:…' proves that the move Home came first.
        success: (m) => shown.push(`success:${mainMenuBloc.mainMenu}:${m}`),
        alert: (m) => shown.push(`alert:${m}`),
      },
    });
    return { state, shown };
  }

  it('sends the token, goes Home and then shows its dialog; the token is used up', async () => {
    reply('resetPwd', { s: 's', m: 'Your password has been reset.' });
    mainMenuBloc.resetToken = 'tok-1';
    mainMenuBloc.mainMenu = 'ForgotResetPassword';
    const { state, shown } = page();
    state.setMobile('0123456701');
    state.setPassword('Amy99999!');
    state.setConfirmation('Amy9999');
    expect(state.confirmationError).not.toBeNull();
    await state.resetPassword();
    expect(sent('resetPwd')).toEqual(['{"communicationType":"mobile","Mobile":"0123456701","Password":"Amy99999!","ConfirmPassword":"Amy9999","ResetToken":"tok-1"}']);
    expect(shown).toEqual(['success:Home:Your password has been reset.']);
    // The token is cleared after success, so a later reset cannot send it again.
    expect(mainMenuBloc.resetToken).toBeNull();
  });

  it.each([
    ['a refusal', { status: 200, body: { s: 'f', m: 'This reset has expired.' } }, ['alert:This reset has expired.']],
    ['a refusal without text', { status: 200, body: { s: 'f' } }, []],
    ['a reply that is no object', { status: 200, body: '[1]' }, ['alert:The password could not be reset. Please try again.']],
  ])('%s: the page stays and takes another try', async (_name, answer, shown) => {
    fake.http.on('POST', BASE + 'resetPwd', answer);
    mainMenuBloc.mainMenu = 'ForgotResetPassword';
    const { state, shown: dialogs } = page();
    // No token was set in these rows, so the body carries an explicit null instead of leaving the
    // key out.
    await state.resetPassword();
    expect(state.isSubmitting).toBe(false);
    // A refusal without text opens no dialog, while a reply that is not an object gets the fixed
    // failure message.
    expect(dialogs).toEqual(shown);
    expect(mainMenuBloc.mainMenu).toBe('ForgotResetPassword');
    expect(sent('resetPwd')[0]).toContain('"ResetToken":null');
  });
});

describe('forced contact and user-name update', () => {
  it.each([
    ['Phone', false, { phoneMode: true, emailMode: false, userNameMode: false }],
    ['MOBILENO', false, { phoneMode: true, emailMode: false, userNameMode: false }],
    ['EMAILID', false, { phoneMode: false, emailMode: true, userNameMode: false }],
    ['email', true, { phoneMode: false, emailMode: true, userNameMode: true }],
    ['fax', false, { phoneMode: false, emailMode: false, userNameMode: false }],
    [null, true, { phoneMode: false, emailMode: false, userNameMode: true }],
  ])('"%s" with a forced user name %s', (contact, userName, modes) => {
    const data = new LoginData();
    data.force_reset_email_phone = contact;
    data.force_reset_username = userName;
    // The contact value is compared in lower case, so 'MOBILENO' selects the phone. An unknown
    // value such as 'fax' or a null selects neither contact field and leaves the user-name flag
    // alone.
    expect(phModes(data)).toEqual(modes);
  });

  function screen(modes: { contact?: string; userName?: boolean }, check: (address: string, value: string) => Promise<{ free: boolean | null; message: string | null }>) {
    const data = new LoginData();
    data.force_reset_email_phone = modes.contact ?? '';
    data.force_reset_username = modes.userName ?? false;
    // Must be set before the state is built, because the constructor reads the modes once and
    // later login data would not change them.
    loginBloc.loginData = data;
    const shown: string[] = [];
    const shell: { isForcedUpdateOpen?: boolean; changeScreen(name: string): void } = { changeScreen: (name) => shown.push(`screen:${name}`) };
    // Must be in place before `mount`, which looks the shell up and sets its hold flag.
    handles.liveMenuDashboardState = shell;
    const state = new PhScreenState({
      mainMenuBloc,
      loginBloc,
      page: appContext,
      check,
      websiteData: () => site(null),
      dialogs: {
        success: (m, onOk) => {
          shown.push(`success:${m}`);
          // Acts as an immediate tap on Ok. It has an effect only because `mount` has already
          // marked the screen as shown.
          onOk();
        },
        alert: (m) => shown.push(`alert:${m}`),
      },
    });
    state.mount();
    return { state, shown, shell };
  }

  it('checks after a pause, the trimmed text, and keeps only the answer for the text now typed', async () => {
    // Switched on before any typing so that the pause timers are fake ones.
    vi.useFakeTimers();
    const asked: string[] = [];
    const answers: ((free: boolean) => void)[] = [];
    const { state } = screen({ userName: true }, (_address, value) => {
      asked.push(value);
      return new Promise((resolve) => answers.push((free) => resolve({ free, message: free ? 'This user name is available.' : 'This user name is already taken.' })));
    });
    // Four characters are under the minimum of 6, so the error appears at once and no check is
    // scheduled.
    state.setValue('userName', 'amy0');
    expect(state.errors.userName).toBe('Min 6 to Max 12 characters required');
    // Trimmed, this is 'taken1' with exactly 6 characters, the shortest length that gets a check.
    state.setValue('userName', ' taken1 ');
    vi.advanceTimersByTime(CHECK_DELAY_MS);
    state.setValue('userName', ' free12');
    // Replaces the timer of ' free12' before it fires, which is why only two values are asked
    // about.
    state.setValue('userName', ' free123');
    vi.advanceTimersByTime(CHECK_DELAY_MS);
    expect(asked).toEqual(['taken1', 'free123']);
    answers[1](true);
    await vi.runAllTimersAsync();
    // The refusal for 'taken1' arrives last, but the field now holds 'free123' once trimmed, so
    // `verify` drops it and the error stays null.
    answers[0](false);
    await vi.runAllTimersAsync();
    expect(state.errors.userName).toBeNull();
  });

  it('an error blocks Submit; a free value clears it', async () => {
    vi.useFakeTimers();
    let free = false;
    // The check reads `free` when it is called, so changing the variable later changes the next
    // answer. The 'available' text is never shown, because a free value sets the error to null.
    const { state } = screen({ contact: 'email' }, async () => ({ free, message: free ? 'available' : 'already registered' }));
    state.setValue('email', 'ben.lim@demo-mail.test');
    // The async form also lets the promise inside `verify` finish; advancing the clock alone would
    // leave the error unset.
    await vi.advanceTimersByTimeAsync(CHECK_DELAY_MS);
    expect(state.errors.email).toBe('already registered');
    await state.submitPhone();
    expect(fake.http.requests).toHaveLength(0);
    free = true;
    state.setValue('email', 'eve.ng@demo-mail.test');
    await vi.advanceTimersByTimeAsync(CHECK_DELAY_MS);
    expect(state.errors.email).toBeNull();
  });

  it.each([
    ['the user name, trimmed', { userName: true }, { userName: '  ivyHo26 ' }, '{"user_name":"ivyHo26"}'],
    ['phone and name', { contact: 'phone', userName: true }, { phone: '0123' }, '{"mobileno":"0123","contact_country":"60","user_name":""}'],
    ['the e-mail address', { contact: 'emailid' }, { email: 'eve@demo-mail.test ' }, '{"email":"eve@demo-mail.test"}'],
  ])('sends %s', async (_name, modes, values, body) => {
    // The inner 'f' ends the run in an alert, so no profile request follows and only the body
    // matters.
    reply('forceReset', { s: 's', data: { s: 'f', m: 'no' } });
    const { state } = screen(modes, async () => ({ free: true, message: null }));
    // Assigned directly, past `setValue`, so no check timer starts. The body follows the modes and
    // not what was filled in, hence the empty `user_name` in the second row.
    state.values = { ...state.values, ...values };
    await state.submitPhone();
    expect(sent('forceReset')).toEqual([body]);
  });

  it.each([
    ['the data says "s"', { data: { s: 's', m: 'Updated.' } }, ['success:Updated.', 'screen:Home'], false],
    ['only the top level says "s"', { s: 's', m: 'Updated?' }, ['alert:Updated?'], true],
    ['a refusal', { s: 'f', data: { s: 'f', m: 'This user name is already taken.' } }, ['alert:This user name is already taken.'], true],
  ])('%s', async (_name, body, shown, held) => {
    reply('forceReset', body);
    // Confirming the success starts a profile request that the state does not await, so it needs
    // an answer even though no expectation looks at it.
    fake.http.on('GET', BASE + 'getUserProfile', { status: 200, body: { data: { UserName: 'ivyHo26' } } });
    const { state, shown: seen, shell } = screen({ userName: true }, async () => ({ free: true, message: null }));
    await state.submitPhone();
    expect(seen).toEqual(shown);
    // Only the inner 's' counts as success: an 's' at the top level alone ends in an alert and the
    // shell stays held.
    expect(shell.isForcedUpdateOpen).toBe(held);
    state.unmount();
    // Leaving the screen lifts the hold after a refusal too, or the shell would stay locked to a
    // screen that is gone.
    expect(shell.isForcedUpdateOpen).toBe(false);
  });

  it('a sign-out while the screen is held releases it and goes Home', () => {
    // Has to come before `screen`, since `mount` notes the login state and the listener reacts
    // only to a change from true to false.
    loginBloc.isLogin = true;
    const { state, shown, shell } = screen({ userName: true }, async () => ({ free: true, message: null }));
    expect(shell.isForcedUpdateOpen).toBe(true);
    // The checks follow without a wait because the bloc tells its listeners during the assignment.
    loginBloc.isLogin = false;
    expect(shell.isForcedUpdateOpen).toBe(false);
    expect(shown).toEqual(['screen:Home']);
    state.unmount();
  });
});
