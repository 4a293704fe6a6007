/*
 * Starts the demo site as a real HTTP server and drives its login, availability, package,
 * analytics and push routes with fetch. One site serves the whole suite, so a change to an account
 * lasts into later tests, while each call to device() begins with an empty cookie jar. Login tests
 * send their steps in order through one device, because the server holds the half-finished login
 * between requests. The last group calls fetch directly, to reach paths outside /api or to read a
 * streaming body, and looks into site.state to see what the server kept.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_KEYS } from '../../fixtures/rtdb';
import { createDemoSite, type DemoSite } from '../../server';
import { demoTotpCode } from './accounts';
import { analyticsOf, DEMO_ANALYTICS_KEY } from './analytics-site';
import { PACKAGE_SIZE } from './package-download';
import { pushHubOf } from './push-hub';

/**
 * Assigned in beforeAll, so it can be read inside tests and hooks but not while the describe
 * blocks are being collected.
 */
let site: DemoSite;

beforeAll(async () => {
  // Port 0 lets the operating system pick a free port; the tests then take the address from
  // site.url.
  site = await createDemoSite({ port: 0 });
});
afterAll(() => site.close());

/** A client with its own cookie jar, as one device. */
function device() {
  // Held in the closure, so requests sent through the same returned function share one session.
  let cookie = '';
  return async (method: string, path: string, body?: unknown, type = 'application/json') => {
    // A string body goes out unchanged, which the plain-text PIN routes need; other values become
    // JSON. Without a body the content-type header is left out too.
    const reply = await fetch(`${site.url}/api/${path}`, {
      method,
      headers: { 'd-key': DEMO_KEYS.dKey, 'x-api-key': DEMO_KEYS.xApiKey, ...(body === undefined ? {} : { 'content-type': type }), ...(cookie ? { cookie } : {}) },
      body: body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
    });
    const set = reply.headers.getSetCookie();
    // Cookies in a reply replace the whole jar instead of merging into it, so a renewed session id
    // takes over from the old one. Attributes are cut off: "a=1; Path=/" leaves "a=1".
    if (set.length > 0) cookie = set.map((c) => c.split(';')[0]).join('; ');
    return { status: reply.status, json: (await reply.json()) as Record<string, unknown> };
  };
}

/**
 * The login route treats the text 'null' as no device token, so these logins do not touch the push
 * hub.
 */
const credentials = (UserName: string, Password: string) => ({ UserName, Password, RememberMe: false, LoginCaptcha: '', device_token: 'null' });

describe('login steps held on the server', () => {
  it('a second-PIN account is not signed in until its PIN passes', async () => {
    const send = device();
    expect((await send('POST', 'auth/login', credentials('ben02', 'Ben12345!'))).json.data).toMatchObject({ second_pin: 'validate' });
    expect((await send('GET', 'getUserProfile')).json.message).toMatch(/session may have expired/);
  });

  it('the PIN passes and the profile answers', async () => {
    const send = device();
    await send('POST', 'auth/login', credentials('ben02', 'Ben12345!'));
    // A wrong PIN leaves the pending step in place, which is why the right one can follow without
    // a second login.
    expect((await send('POST', 'lPin', '111111', 'text/plain')).status).toBe(401);
    expect((await send('POST', 'lPin', '135790', 'text/plain')).status).toBe(200);
    expect((await send('GET', 'getUserProfile')).json.data).toMatchObject({ UserName: 'ben02' });
  });

  it('an account without a PIN sets one, and the login completes', async () => {
    const send = device();
    expect((await send('POST', 'auth/login', credentials('dan04', 'Dan12345!'))).json.data).toMatchObject({ second_pin: 'setup' });
    expect((await send('POST', 'rgpc', '12ab', 'text/plain')).status).toBe(422);
    expect((await send('POST', 'rgpc', '246802', 'text/plain')).status).toBe(200);
    // This works without a signed-in player because the session is still in PIN set-up and the PIN
    // was saved one request earlier.
    expect((await send('POST', 'ajaxUpdate2ndPinFlag', { is_use_second_pin: 1 })).json.status).toBe('s');
  });

  it('a PIN or code without a login first is refused', async () => {
    const send = device();
    // The PIN and the code are both valid for real accounts, so the 403 comes from the missing
    // login and not from a wrong value.
    expect((await send('POST', 'lPin', '135790', 'text/plain')).status).toBe(403);
    expect((await send('POST', 'auth2FA', { fa2_token: demoTotpCode('cara03') })).status).toBe(403);
  });

  it('the third refusal in a session asks for a new captcha', async () => {
    const send = device();
    const signals = [];
    // The refusals are counted per session, so all three tries must come from the same device.
    for (let i = 0; i < 3; i++) signals.push((await send('POST', 'auth/login', credentials('amy01', 'wrong'))).json.signal);
    expect(signals).toEqual([undefined, undefined, 'refreshCaptcha']);
  });

  it('a login without a boolean remember-me is refused', async () => {
    // The password is right here; the type of RememberMe is checked before the credentials.
    expect((await device()('POST', 'auth/login', { ...credentials('amy01', 'Amy12345!'), RememberMe: 'yes' })).status).toBe(422);
  });
});

describe('availability checks', () => {
  // The first two rows expect the local and the 60-prefixed form to match the same registered
  // phone, and the upper-case address expects e-mail lookup to ignore case.
  it.each([
    ['checkPhoneIsNew', '0123456701', false],
    ['checkPhoneIsNew', '60123456701', false],
    ['checkPhoneIsNew', '0199999999', true],
    ['checkEmailIsNew', 'AMY.TAN@demo-mail.test', false],
    ['checkExistingLineID', 'amy.tan', false],
  ])('%s of %s answers %s', async (path, input, free) => {
    expect((await device()('POST', path, input)).json.data).toBe(free);
  });
});

describe('beside the API', () => {
  it('serves a package with its length', async () => {
    const reply = await fetch(`${site.url}/static/downloads/demosite-9.9.9.apk`);
    expect(reply.headers.get('content-length')).toBe(String(PACKAGE_SIZE));
    expect((await reply.arrayBuffer()).byteLength).toBe(PACKAGE_SIZE);
    // The slash stays encoded so that fetch does not resolve the ".." itself and the server
    // receives the name as written.
    expect((await fetch(`${site.url}/static/downloads/..%2Fsecret`)).status).toBe(404);
  });

  it('records analytics that carry the key, and refuses others', async () => {
    const post = (key: string) =>
      fetch(`${site.url}/analytics/v2/crash-report/report-error.php`, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded', apikey: key },
        body: 'error_code=520&route=getGameViewByID',
      });
    expect((await post('wrong')).status).toBe(401);
    expect((await post(DEMO_ANALYTICS_KEY)).status).toBe(201);
    // Fields are kept as ordered name and value pairs, in the order of the form body.
    expect(analyticsOf(site.state).at(-1)?.fields).toEqual([
      ['error_code', '520'],
      ['route', 'getGameViewByID'],
    ]);
  });

  it('delivers a push message to a device on its stream', async () => {
    const controller = new AbortController();
    const reply = await fetch(`${site.url}/api/push/stream`, {
      method: 'POST',
      headers: { 'd-key': DEMO_KEYS.dKey, 'x-api-key': DEMO_KEYS.xApiKey, 'content-type': 'application/json' },
      body: JSON.stringify({ token: 'device-token-0123456789', topics: ['memo_x'] }),
      signal: controller.signal,
    });
    const reader = reply.body!.pipeThrough(new TextDecoderStream()).getReader();
    // Reading the hello first makes sure the stream is open before the push is sent.
    expect((await reader.read()).value).toContain('"kind":"hello"');
    const control = await fetch(`${site.url}/__demo/push`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ to: { topic: 'memo_x' }, data: { type: 'memo' }, notification: { title: 'New memo', body: 'Hi' } }),
    });
    expect(((await control.json()) as { devices: number }).devices).toBe(1);
    expect((await reader.read()).value).toContain('"data":{"type":"memo"}');
    expect(pushHubOf(site.state).deliver({ to: { topic: 'other' }, data: {} }).devices).toBe(0);
    // The stream has no end of its own in this test, so the request is aborted rather than left
    // open while the site closes.
    controller.abort();
  });
});
