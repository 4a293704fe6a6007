/*
 * Drives the sign-up endpoints over HTTP against one running demo site and checks both the replies
 * and the state they leave in the server. A device holds the cookies that tie its requests to one
 * session, and the expected captcha answer is read from that session in server memory. The usual
 * path is captcha, get-otp, verify-otp, then auth/register with a form that passes as it stands,
 * so a test changes just the fields it is about. The tests share the site, so its state is reset
 * between them.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_KEYS } from '../../fixtures/rtdb';
import { createDemoSite, type DemoSite } from '../../server';
import { fundsStateOf } from '../funds/funds-state';
import { accountsOf, DEMO_CODES } from './accounts';
import { codePrefixOf, registrationCaptchaOf } from './register-form-routes';
import { registrationSiteOf } from './registration-view';

let site: DemoSite;

beforeAll(async () => {
  // Port 0 lets the system pick a free port; requests take the real address from site.url.
  site = await createDemoSite({ port: 0 });
});
afterAll(() => site.close());
// The tests reuse the user name newplayer1 and the same phone number, so without these resets a
// later test would fail with "already taken" errors.
afterEach(() => {
  registrationSiteOf(site.state).reset();
  accountsOf(site.state).reset();
  fundsStateOf(site.state).reset();
});

/** A client with its own cookie jar, as one device. */
function device() {
  let cookie = '';
  const send = async (method: string, path: string, body?: unknown) => {
    // A string body goes out as it is, which checkCaptcha relies on, while other values are sent
    // as JSON. Fields set to undefined vanish in JSON.stringify, so they count as not sent.
    const reply = await fetch(`${site.url}/api/${path}`, {
      method,
      headers: { 'd-key': DEMO_KEYS.dKey, 'x-api-key': DEMO_KEYS.xApiKey, ...(body === undefined ? {} : { 'content-type': 'application/json' }), ...(cookie ? { cookie } : {}) },
      body: body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
    });
    const set = reply.headers.getSetCookie();
    // A reply that sets cookies replaces the whole jar, keeping just each name=value pair without
    // its attributes.
    if (set.length > 0) cookie = set.map((c) => c.split(';')[0]).join('; ');
    return { status: reply.status, json: (await reply.json()) as Record<string, unknown> };
  };
  // Gives null until a reply has set a session cookie, so a captcha must be fetched before this is
  // used.
  const session = () => site.state.sessions.list().find((s) => cookie.includes(s.id)) ?? null;
  return { send, session };
}

const PHONE = '0198877665';

/** A device that fetched a captcha and verified PHONE with +60. */
async function ready() {
  const d = device();
  // The captcha comes first because its route writes the session cookie; the two code requests
  // must carry that cookie to land in the same session.
  await d.send('GET', 'captcha/1');
  await d.send('POST', 'get-otp', { mobileno: PHONE, contact_country: '60', is_new_user: 'false' });
  await d.send('POST', 'verify-otp', { mobileno: PHONE, contact_country: '60', otp_prefix: codePrefixOf(PHONE), is_new_user: true, otp: DEMO_CODES.sms });
  return d;
}

/**
 * The captcha answer is read when this is called, so the device must already hold a session.
 * Entries in change override the defaults.
 */
function body(d: ReturnType<typeof device>, change: Record<string, unknown> = {}) {
  return {
    FullName: 'New Player',
    Username: 'newplayer1',
    Password: 'Secret12!',
    ConfirmPassword: 'Secret12!',
    Phone: PHONE,
    Email: 'new.player@mail.test',
    Captcha: registrationCaptchaOf(d.session()!) ?? '',
    RememberMe: 1,
    Terms: 'true',
    AccountNo: '123456789012',
    BankID: '101',
    AccType: '5',
    contact_country: '60',
    isRegHasBank: 'true',
    line_id: 'new.player',
    device_token: 'null',
    ...change,
  };
}

describe('the captcha', () => {
  it('is bound to the session that fetched it: a wrong answer, then "refreshCaptcha", then the right one', async () => {
    const d = device();
    const picture = await d.send('GET', 'captcha/1');
    expect(String(picture.json.data)).toMatch(/^data:image\/svg\+xml;base64,/);
    const answer = registrationCaptchaOf(d.session()!)!;
    // Picks a value that cannot equal the random answer, even when that answer happens to be 0000.
    const wrong = answer === '0000' ? '1111' : '0000';
    expect((await d.send('POST', 'checkCaptcha', wrong)).json.data).toBe('false');
    // With CAPTCHA_MISSES at 2, the first miss answers "false" and the second "refreshCaptcha".
    expect((await d.send('POST', 'checkCaptcha', wrong)).json.data).toBe('refreshCaptcha');
    await d.send('GET', 'captcha/2');
    expect((await d.send('POST', 'checkCaptcha', registrationCaptchaOf(d.session()!)!)).json.data).toBe('true');
    // Another device does not share it.
    expect((await device().send('POST', 'checkCaptcha', answer)).json.data).toBe('refreshCaptcha');
  });
});

describe('the registration', () => {
  it('creates the account with its bank account and signs it in', async () => {
    const d = await ready();
    const reply = await d.send('POST', 'auth/register', body(d));
    expect(reply.status).toBe(200);
    expect(reply.json.data).toMatchObject({ UserName: 'newplayer1', FullName: 'New Player', is_email_subscription: 0 });
    expect(fundsStateOf(site.state).of('newplayer1').accounts.map((a) => a.AccountNo)).toEqual(['123456789012']);
    expect((await d.send('GET', 'getUserProfile')).json.data).toMatchObject({ UserName: 'newplayer1' });
  });

  it.each<[string, Record<string, unknown>, string[]]>([
    ['a taken user name', { Username: 'amy01' }, ['Username']],
    ['a number other than the verified one', { Phone: '0198877664' }, ['Phone']],
    ['the verified number under another dial code', { contact_country: '65' }, ['Phone']],
    ['a wrong captcha', { Captcha: 'x' }, ['Captcha']],
    ['a closed bank and a number of the wrong length', { BankID: '105', AccountNo: '1234567890' }, ['BankID', 'AccountNo']],
    ['an unknown e-wallet', { AccType: '7', BankID: '999', AccountNo: '0123456789' }, ['BankID']],
    ['a messenger ID under a kind the form does not offer', { Phone: '', social_media_username: '@new_player', social_media_id: '3' }, ['social_media_id']],
  ])('refuses %s with field errors', async (_name, change, keys) => {
    // Everything except the changed fields is valid, so the error keys come from the change alone.
    const d = await ready();
    const reply = await d.send('POST', 'auth/register', body(d, change));
    expect(reply.status).toBe(422);
    // Both sides are sorted because the keys arrive in the order the checks ran.
    expect(Object.keys(reply.json.errors as object).sort()).toEqual([...keys].sort());
    expect(accountsOf(site.state).find('newplayer1')).toBeNull();
  });

  it('a number whose code was not verified in this session is refused', async () => {
    const d = device();
    // The code is requested but never verified, so its entry stays unverified and Phone is the
    // single error.
    await d.send('GET', 'captcha/1');
    await d.send('POST', 'get-otp', { mobileno: PHONE, contact_country: '60', is_new_user: 'false' });
    const reply = await d.send('POST', 'auth/register', body(d));
    expect(Object.keys(reply.json.errors as object)).toEqual(['Phone']);
  });

  it('a messenger ID of an offered kind stands in for the number', async () => {
    // No code is requested here, because a messenger ID skips the phone checks altogether.
    const d = device();
    await d.send('GET', 'captcha/1');
    const reply = await d.send('POST', 'auth/register', body(d, { Phone: '', social_media_username: '@new_player', social_media_id: '1' }));
    expect(reply.status).toBe(200);
    expect(accountsOf(site.state).find('newplayer1')?.socialName).toBe('@new_player');
  });

  it('the view without an account step takes a registration without one', async () => {
    registrationSiteOf(site.state).preset = 'noBank';
    const d = await ready();
    const reply = await d.send('POST', 'auth/register', body(d, { FullName: undefined, AccountNo: undefined, BankID: undefined, AccType: undefined, isRegHasBank: 'false' }));
    expect(reply.status).toBe(200);
    expect(fundsStateOf(site.state).of('newplayer1').accounts).toEqual([]);
  });
});
