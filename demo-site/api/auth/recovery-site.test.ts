/*
 * Runs the recovery, the forced update and the identity sign-in against a real demo site over
 * HTTP. One site serves all tests, and accounts and switches are put back after each. A device()
 * stands for one phone with its own cookies, so a test that needs two independent sessions makes
 * two of them. Where a person would read a picture or flip a setting, the tests reach into
 * site.state, which works because the site runs in the same process.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_KEYS } from '../../fixtures/rtdb';
import { createDemoSite, type DemoSite } from '../../server';
import { fundsStateOf } from '../funds/funds-state';
import { accountsOf, DEMO_CODES } from './accounts';
import { googleSwitchesOf, NOT_LINKED, resetGoogleSwitches } from './google-routes';
import { DEMO_GOOGLE_ACCOUNTS, googleIdToken, IDP_PROJECT_ID } from './identity-provider';
import { forgotCaptchaOf, recoverySwitchesOf, resetRecoverySwitches } from './recovery-routes';

let site: DemoSite;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, which is why requests are built from site.url.
  site = await createDemoSite({ port: 0 });
});
afterAll(() => site.close());
// Sessions are not reset here; tests stay apart because each makes its own devices, which start
// without a cookie.
afterEach(() => {
  accountsOf(site.state).reset();
  resetRecoverySwitches(site.state);
  resetGoogleSwitches(site.state);
});

type Reply = { status: number; json: Record<string, unknown>; cookie: string };

/** A client with its own cookie jar, as one device. */
function device() {
  // Shared by all calls of one device, so its requests must be awaited in turn for the next to
  // carry the newest session.
  let cookie = '';
  const send = async (method: string, path: string, body?: unknown, type = 'application/json'): Promise<Reply> => {
    // A path with a leading slash is used as it stands; others go under /api/, so 'resetPwd'
    // becomes /api/resetPwd.
    const reply = await fetch(`${site.url}${path.startsWith('/') ? path : `/api/${path}`}`, {
      method,
      headers: { 'd-key': DEMO_KEYS.dKey, 'x-api-key': DEMO_KEYS.xApiKey, ...(body === undefined ? {} : { 'content-type': type }), ...(cookie ? { cookie } : {}) },
      body: body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
    });
    const set = reply.headers.getSetCookie();
    // Drops attributes such as the path and keeps the name=value pairs. A reply that sets cookies
    // replaces the whole jar, and one that sets none leaves it alone.
    if (set.length > 0) cookie = set.map((c) => c.split(';')[0]).join('; ');
    return { status: reply.status, json: (await reply.json()) as Record<string, unknown>, cookie };
  };
  /** The answer of the newest captcha picture of this device's session. */
  const captcha = async (n = 0): Promise<string> => {
    await send('GET', `forgotpwcaptcha/${n}`);
    // The cookie carries the session id URL-encoded, so it must be decoded before it can equal an
    // id in the session list.
    const id = decodeURIComponent(cookie.match(/laravel_session=([^;]+)/)?.[1] ?? '');
    const session = site.state.sessions.list().find((s) => s.id === id);
    const answer = session ? forgotCaptchaOf(session) : null;
    // Fails here with a clear message; otherwise the test would go on and be refused for a captcha
    // it never had.
    if (!answer) throw new Error('no captcha answer in the session');
    return answer;
  };
  return { send, captcha };
}

/**
 * The parameters are spelled like the form's fields so that the shorthand yields the right keys.
 * The default number and dial code are those of amy01.
 */
const bySms = (Captcha: string, Mobile = '0123456701', contactCountry: string | null = '60') => ({ Email: '', Captcha, communicationType: 'mobile', Mobile, contactCountry });
const data = (reply: Reply) => reply.json.data as Record<string, unknown>;
const login = (UserName: string, Password: string) => ({ UserName, Password, RememberMe: false, LoginCaptcha: '', device_token: 'null' });

describe('forgot password', () => {
  it('the captcha is bound to the session that fetched it, and answers one request', async () => {
    const phone = device();
    const other = device();
    const answer = await phone.captcha();
    // The other device fetches a picture too, so it is refused for a wrong answer and not merely
    // for having none.
    await other.captcha();
    expect((await other.send('POST', 'forgotPassword', bySms(answer))).json.s).toBe('f');
    expect((await phone.send('POST', 'forgotPassword', bySms(answer))).json.s).toBe('s');
    // The same answer that has just passed fails now, because the first request removed it from
    // the session.
    expect((await phone.send('POST', 'forgotPassword', bySms(answer))).json).toMatchObject({ s: 'f', m: expect.stringMatching(/captcha/) });
  });

  // Each row gives a label, the fields, the expected status and whether a code prefix comes back.
  // The rows also show that the e-mail address ignores case and that a number matches without its
  // leading zero: 123456701 finds 0123456701.
  it.each([
    ['a known e-mail address', { Email: 'AMY.tan@demo-mail.test', communicationType: 'email' }, 's', false],
    ['an unknown e-mail address', { Email: 'nobody@demo-mail.test', communicationType: 'email' }, 'f', false],
    ['a number with its dial code', { communicationType: 'mobile', Mobile: '123456701', contactCountry: '60' }, 's', true],
    ['the number under another dial code', { communicationType: 'mobile', Mobile: '0123456701', contactCountry: '65' }, 'f', false],
    ['no channel', { communicationType: '' }, 'f', false],
  ])('%s', async (_name, fields, s, prefixed) => {
    const phone = device();
    // The captcha is awaited while the arguments are built, so the new session cookie is in the
    // jar before the request is sent. The row's fields come after the blanks and override them.
    const reply = await phone.send('POST', 'forgotPassword', { Email: '', Mobile: '', contactCountry: null, ...fields, Captcha: await phone.captcha() });
    expect(reply.json.s).toBe(s);
    expect(typeof (reply.json.data as Record<string, unknown> | undefined)?.otp_prefix === 'string').toBe(prefixed);
  });

  it('a site that offers e-mail only refuses SMS, and its website data says so', async () => {
    // Must be set before the request, because the route looks up the offered channels when it is
    // called.
    recoverySwitchesOf(site.state).channels = 'email';
    const phone = device();
    expect((await phone.send('POST', 'forgotPassword', bySms(await phone.captcha()))).json.s).toBe('f');
    expect(data(await phone.send('GET', 'getWebsiteData')).forgotPasswordCommunicationType).toEqual({ '0': 'email' });
  });

  it('code, prefix and number are checked; the token resets once and the old password stops working', async () => {
    const phone = device();
    const first = data(await phone.send('POST', 'forgotPassword', bySms(await phone.captcha())));
    // Starts from a correct request, so each call below spoils a single field.
    const verify = (fields: Record<string, unknown>) =>
      phone.send('POST', 'forgotPassword/verifyOtp', { otp: DEMO_CODES.sms, otp_prefix: first.otp_prefix, mobile: '0123456701', contact_country: '60', ...fields });
    // These three failures stay under the limit of five wrong tries; two more before the good
    // request would end the recovery and make it fail.
    expect((await verify({ otp: '000000' })).json.s).toBe('f');
    expect((await verify({ otp_prefix: 'ZZZ' })).json.s).toBe('f');
    expect((await verify({ mobile: '0123456702' })).json.s).toBe('f');
    const token = data(await verify({})).token as string;
    expect(token).toMatch(/^[0-9a-f]{32}$/);
    const reset = (ResetToken: string | null) =>
      phone.send('POST', 'resetPwd', { communicationType: 'mobile', Mobile: '0123456701', Password: 'Amy99999!', ConfirmPassword: 'Amy99999!', ResetToken });
    // A wrong token is refused without using up the recovery, so the right one still works on the
    // next line.
    expect((await reset('0'.repeat(32))).json.s).toBe('f');
    expect((await reset(token)).json.s).toBe('s');
    expect((await reset(token)).json.s).toBe('f');
    // Fresh devices show that the change is in the account itself and does not hang on the session
    // that made it.
    expect((await device().send('POST', 'auth/login', login('amy01', 'Amy12345!'))).status).toBe(401);
    expect((await device().send('POST', 'auth/login', login('amy01', 'Amy99999!'))).status).toBe(200);
  });

  it('a new code waits for the site\'s pause and comes with a new prefix, or the same by fixture', async () => {
    const phone = device();
    const first = data(await phone.send('POST', 'forgotPassword', bySms(await phone.captcha()))).otp_prefix;
    const resend = () => phone.send('POST', 'forgotPassword/resendSmsOtp', { mobile: '0123456701', contact_country: '60', purpose: 'forgot_password' });
    // Comes right after the first SMS and so falls within the default wait of 60 seconds.
    expect((await resend()).json.s).toBe('f');
    const switches = recoverySwitchesOf(site.state);
    // Acts on the running recovery at once, since the wait is read from the switches and not
    // stored with the recovery.
    switches.smsWaitMs = 0;
    switches.resendPrefix = 'same';
    expect(data(await resend()).otp_prefix).toBe(first);
  });
});

describe('forced contact and user-name update', () => {
  async function signedIn(name: string, password: string) {
    const phone = device();
    expect((await phone.send('POST', 'auth/login', login(name, password))).status).toBe(200);
    return phone;
  }

  // The third column is a name registered beforehand. 'amy001' has six characters and so passes
  // the format check, which leaves being taken as the reason for its refusal; 'ivy' fails on
  // length alone.
  it.each([
    ['a taken user name', { user_name: 'amy001' }, 'amy001', 'f'],
    ['a name too short', { user_name: 'ivy' }, null, 'f'],
    ['a free name', { user_name: 'ivyHo2026' }, null, 's'],
  ])('ivy09 with %s', async (_name, body, taken, status) => {
    if (taken) accountsOf(site.state).add({ userName: taken, password: 'x', fullName: 'x', email: '', phone: '' });
    const phone = await signedIn('ivy09', 'Ivy12345!');
    const reply = await phone.send('POST', 'forceReset', body);
    expect((reply.json.data as Record<string, unknown>).s).toBe(status);
    const profile = data(await phone.send('GET', 'getUserProfile'));
    // A refusal must leave the demand standing, and a success must remove it.
    expect(profile.force_reset_username).toBe(status === 'f');
    if (status === 's') expect(profile.UserName).toBe('ivyHo2026');
  });

  it('a renamed player keeps the balance and signs in with the new name', async () => {
    const phone = await signedIn('ivy09', 'Ivy12345!');
    // A balance no new account starts with.
    fundsStateOf(site.state).of('ivy09').balance = 4321;
    const before = data(await phone.send('GET', 'getUserProfile')).Bal;
    // The spaces around the name check that it is trimmed before it is tested and stored.
    expect(((await phone.send('POST', 'forceReset', { user_name: ' ivyHo2026 ' })).json.data as Record<string, unknown>).s).toBe('s');
    // The same device reads the profile without a new login, which works only if the rename also
    // reached its session. An equal balance shows that the funds moved along.
    expect(data(await phone.send('GET', 'getUserProfile'))).toMatchObject({ UserName: 'ivyHo2026', Bal: before });
    expect((await device().send('POST', 'auth/login', login('ivy09', 'Ivy12345!'))).status).toBe(401);
    expect((await device().send('POST', 'auth/login', login('ivyHo2026', 'Ivy12345!'))).status).toBe(200);
  });

  it('eve05 gives a free e-mail address and the demand is gone', async () => {
    const phone = await signedIn('eve05', 'Eve12345!');
    // This address belongs to another account. The refusal keeps the demand, so the next request
    // can still meet it.
    expect(((await phone.send('POST', 'forceReset', { email: 'ben.lim@demo-mail.test' })).json.data as Record<string, unknown>).s).toBe('f');
    expect(((await phone.send('POST', 'forceReset', { email: 'eve.ng@demo-mail.test' })).json.data as Record<string, unknown>).s).toBe('s');
    expect(data(await phone.send('GET', 'getUserProfile')).force_reset_email_phone).toBe('');
  });
});

describe('sign-in with the demo identity provider', () => {
  /** The identity session of a Google account through the provider's own endpoints. */
  async function identityOf(sub: string) {
    // The assertion holds as long as the tests name a sub that is in DEMO_GOOGLE_ACCOUNTS.
    const account = DEMO_GOOGLE_ACCOUNTS.find((a) => a.sub === sub)!;
    const reply = await fetch(`${site.url}/idp/signInWithIdp`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ idToken: googleIdToken(site.state, account) }),
    });
    return (await reply.json()) as { localId: string; idToken: string; providerUserInfo: { rawId: string }[] };
  }
  // Changes replace whole top-level keys, so a row that alters one part of "firebase" must supply
  // both uid and id_token.
  const body = (identity: { localId: string; idToken: string; providerUserInfo: { rawId: string }[] }, changes: Record<string, unknown> = {}) => ({
    idp: { uid: identity.providerUserInfo[0].rawId, name: 'google' },
    firebase: { uid: identity.localId, id_token: identity.idToken },
    project_id: IDP_PROJECT_ID,
    ...changes,
  });

  it('a linked account signs in and the session reads its profile', async () => {
    const phone = device();
    const reply = await phone.send('POST', 'authViaIdp', body(await identityOf('g-100201')));
    expect(data(reply).UserName).toBe('amy01');
    expect(data(await phone.send('GET', 'getUserProfile')).UserName).toBe('amy01');
  });

  // Each builder takes a valid identity and breaks one thing, so a refusal can be put down to that
  // part. Every row uses g-100201, which the test above signs in successfully.
  it.each([
    ['a forged signature', (id: Awaited<ReturnType<typeof identityOf>>) => body(id, { firebase: { uid: id.localId, id_token: id.idToken.slice(0, -4) + 'AAAA' } })],
    ['another user id than the token\'s', (id: Awaited<ReturnType<typeof identityOf>>) => body(id, { firebase: { uid: 'fb-someone', id_token: id.idToken } })],
    ['another Google id than the token\'s', (id: Awaited<ReturnType<typeof identityOf>>) => body(id, { idp: { uid: 'g-100202', name: 'google' } })],
    ['another project', (id: Awaited<ReturnType<typeof identityOf>>) => body(id, { project_id: 'elsewhere' })],
  ])('%s is refused', async (_name, build) => {
    const phone = device();
    const reply = await phone.send('POST', 'authViaIdp', build(await identityOf('g-100201')));
    expect(reply.json.s).toBe('0');
    // Checks that the refusal also left no signed-in session behind.
    expect((await phone.send('GET', 'getUserProfile')).json.message).toMatch(/session may have expired/);
  });

  it('an unlinked account and a site that switched it off are refused', async () => {
    expect((await device().send('POST', 'authViaIdp', body(await identityOf('g-100300')))).json).toMatchObject({ s: '0', message: NOT_LINKED });
    // Uses a linked account next, so the switch is what causes the refusal; afterEach turns it
    // back.
    googleSwitchesOf(site.state).refuseAll = true;
    expect((await device().send('POST', 'authViaIdp', body(await identityOf('g-100201')))).json.status).toBe('f');
  });

  it('a second-PIN account stays pending until its PIN passes', async () => {
    const phone = device();
    expect(data(await phone.send('POST', 'authViaIdp', body(await identityOf('g-100202'))))).toMatchObject({ second_pin: 'validate' });
    // The first step alone opens no profile; the same device has to send the PIN to finish the
    // sign-in.
    expect((await phone.send('GET', 'getUserProfile')).json.message).toMatch(/session may have expired/);
    // The PIN travels as bare text: send passes a string on as it is and would turn an object into
    // JSON.
    expect((await phone.send('POST', 'lPin', '135790', 'text/plain')).status).toBe(200);
    expect(data(await phone.send('GET', 'getUserProfile')).UserName).toBe('ben02');
  });
});
