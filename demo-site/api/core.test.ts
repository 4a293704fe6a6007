/*
 * Tests what all API routes have in common: key checks, sessions and their cookies, body reading,
 * fault switches and the request log. The site is started once with a few small routes that expose
 * each part, such as /open for a guest and /mine for a signed-in user. Tests work from both sides,
 * through HTTP as a client and through site.state or the /__demo addresses as an operator.
 * Scenarios and the log are cleared before each test, but sessions and database records are not,
 * so a test that adds a record has to remove it.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_KEYS } from '../fixtures/rtdb';
import type { LoggedRequest } from '../request-log';
import { createDemoSite, type DemoSite } from '../server';
import type { ApiRoutes } from './core';
import { SESSION_EXPIRED_MESSAGE } from './core';
import { BARE_VALUE, loggableBody } from '../body-reader';

const KEYS = { 'd-key': DEMO_KEYS.dKey, 'x-api-key': DEMO_KEYS.xApiKey };

// Stand-ins for the flows' routes, which live in their own files.
const testRoutes: ApiRoutes = (api, ctx) => {
  // Asks for no sign-in, so it answers any request that gets past the key check and shows which
  // site record the keys matched.
  api.get('/open', async (request, reply) => ctx.json(reply, { site: ctx.siteOf(request).name }));
  api.post('/sign-in', async (request, reply) => {
    // Signing in swaps the guest session for a new one, so the cookie the client held before does
    // not become a signed-in one.
    const session = ctx.state.sessions.regenerate(ctx.sessionOf(request));
    session.user = 'amy';
    ctx.setSessionCookies(reply, session);
    return ctx.json(reply, { status: 's' });
  });
  api.get('/mine', async (request, reply) => {
    const session = ctx.requireSession(request, reply);
    if (session) return ctx.json(reply, { user: session.user });
    // requireSession has already answered when it gives null; the route just passes the reply on.
    return reply;
  });
  // Sends back the body as the log would see it before masking. An absent body becomes null, as
  // JSON has no undefined.
  api.post('/echo', BARE_VALUE, async (request, reply) => ctx.json(reply, { body: (loggableBody(request) ?? null) as never }));
  api.post('/upload', async (request, reply) => {
    // The file's bytes are reduced to their count, which is enough to show that the upload arrived
    // whole.
    const { fields, file } = await ctx.readMultipart(request);
    return ctx.json(reply, { fields: Object.fromEntries(fields), file: file && { name: file.filename, size: file.bytes.length } });
  });
};

let site: DemoSite;

beforeAll(async () => {
  site = await createDemoSite({ port: 0, apiRoutes: [testRoutes] });
});
afterAll(() => site.close());
// The reset also clears path switches, so a fault left on by one test does not reach the next.
beforeEach(() => {
  site.state.scenarios.reset();
  site.state.log.clear();
});

/**
 * Adds the valid keys, with the caller's headers spread last so that they win. The headers must be
 * a plain object: a Headers instance would spread to nothing.
 */
function api(path: string, init: RequestInit = {}): Promise<Response> {
  return fetch(`${site.url}/api/${path}`, { ...init, headers: { ...KEYS, ...(init.headers as Record<string, string>) } });
}

/**
 * Turns the Set-Cookie headers into one Cookie header, leaving out attributes such as expiry and
 * path.
 */
function cookieOf(reply: Response): string {
  return reply.headers.getSetCookie().map((c) => c.split(';')[0]).join('; ');
}

describe('keys', () => {
  // The second case has one right key and one wrong, which shows that both must match. Empty keys
  // are refused before any record is compared.
  it.each([
    ['no keys', {}],
    ['a wrong x-api-key', { 'd-key': DEMO_KEYS.dKey, 'x-api-key': 'nope' }],
    ['empty keys', { 'd-key': '', 'x-api-key': '' }],
  ])('%s is refused', async (_name, headers) => {
    // Uses fetch directly, since the api helper would add the valid keys.
    const reply = await fetch(`${site.url}/api/open`, { headers });
    expect(reply.status).toBe(403);
    expect(await reply.json()).toEqual({ message: 'Invalid site keys.' });
  });

  it('takes the keys of any site record, read live from the database', async () => {
    // Written while the site is running: the records are read again on each request, so the new
    // keys work at once.
    site.state.rtdb.set('update/sister', { 'd-key': 'd2', 'x-api-key': 'x2' });
    const reply = await fetch(`${site.url}/api/open`, { headers: { 'd-key': 'd2', 'x-api-key': 'x2' } });
    expect(await reply.json()).toEqual({ site: 'sister' });
    // Taken out by hand, because the reset before each test leaves the database alone.
    site.state.rtdb.set('update/sister', null);
  });
});

describe('sessions', () => {
  it('hands a guest session to a request without one, in both header forms, and not again', async () => {
    const first = await api('open');
    // The order matters for the next check, which takes the session cookie by its index 1.
    expect(first.headers.getSetCookie().map((c) => c.split('=')[0])).toEqual(['XSRF-TOKEN', 'laravel_session']);
    expect(first.headers.getSetCookie()[1]).toMatch(/expires=\w{3}, \d\d \w{3} \d{4} [\d:]{8} GMT; Max-Age=7200; path=\/; httponly/);
    expect(decodeURIComponent(first.headers.get('x-set-session-cookie') ?? '')).toContain('laravel_session=');
    // The cookie goes back in the x-session-cookie header instead of Cookie. It names a live
    // session, so no new one is made and no cookie is set.
    const again = await api('open', { headers: { 'x-session-cookie': cookieOf(first) } });
    expect(again.headers.getSetCookie()).toEqual([]);
  });

  it('answers a missing session with a session-over message and an ended one with 440', async () => {
    // No cookie at all: the request gets a fresh guest session that never ended, so the refusal
    // comes as status 200 with "f" in the body.
    const missing = await api('mine');
    expect([missing.status, await missing.json()]).toEqual([200, { status: 'f', message: SESSION_EXPIRED_MESSAGE }]);

    const guest = cookieOf(await api('open'));
    const signIn = await api('sign-in', { method: 'POST', headers: { cookie: guest } });
    const user = cookieOf(signIn);
    // A new cookie proves that sign-in changed the session and did not just mark the guest one.
    expect(user).not.toBe(guest);
    expect(await (await api('mine', { headers: { cookie: user } })).json()).toEqual({ user: 'amy' });
    // The guest session replaced at sign-in does not count as ended: its cookie gets the 200 form
    // and not 440.
    expect((await api('mine', { headers: { cookie: guest } })).status).toBe(200);

    // Ends the sessions from the operator's side, so the user cookie now names one that is over,
    // the case that answers 440.
    expect((await fetch(`${site.url}/__demo/sessions`, { method: 'DELETE' })).status).toBe(204);
    const ended = await api('mine', { headers: { cookie: user } });
    expect([ended.status, await ended.json()]).toEqual([440, { message: SESSION_EXPIRED_MESSAGE }]);
  });

  // Unlike a request with no cookie, this one has a live session; it is refused because that
  // session has no user.
  it('a guest session is no signed-in one', async () => {
    const guest = cookieOf(await api('open'));
    expect(await (await api('mine', { headers: { cookie: guest } })).json()).toEqual({ status: 'f', message: SESSION_EXPIRED_MESSAGE });
  });

  it('the suspended and session-over scenarios cover every route', async () => {
    // Checked ahead of the keys and the session, so even the open route answers 410.
    site.state.scenarios.turnOn('suspended', {});
    const suspended = await api('open');
    expect([suspended.status, await suspended.json()]).toEqual([410, { message: 'This site has been suspended.', exception: null }]);
    site.state.scenarios.reset();
    const signIn = await api('sign-in', { method: 'POST' });
    // This request came without a cookie, so it was first given guest cookies. Two and not four
    // shows that sign-in replaced them instead of adding its own.
    expect(signIn.headers.getSetCookie()).toHaveLength(2);
    const user = cookieOf(signIn);
    expect(await (await api('mine', { headers: { cookie: user } })).json()).toEqual({ user: 'amy' });
    // The session itself is still live and signed in; the switch alone makes requireSession refuse
    // it, in the 200 form.
    site.state.scenarios.turnOn('sessionOver', {});
    expect(await (await api('mine', { headers: { cookie: user } })).json()).toMatchObject({ message: SESSION_EXPIRED_MESSAGE });
  });
});

describe('bodies', () => {
  // The body is read by its type, but a text that is not JSON is still accepted under the JSON
  // type and comes back as it was sent. In the form case the plus sign decodes to a space.
  it.each([
    ['a JSON object', 'application/json', '{"a":1}', { a: 1 }],
    ['a bare text under the JSON type', 'application/json', 'amy@example.com', 'amy@example.com'],
    ['no body under the JSON type', 'application/json', '', null],
    ['a plain-text body', 'text/plain', '123456', '123456'],
    ['a form', 'application/x-www-form-urlencoded', 'a=1&b=x+y', { a: '1', b: 'x y' }],
  ])('reads %s', async (_name, type, body, expected) => {
    // An empty expected input is sent as no body at all, not as an empty string.
    const reply = await api('echo', { method: 'POST', headers: { 'content-type': type }, body: body === '' ? undefined : body });
    expect(await reply.json()).toEqual({ body: expected });
  });
});

describe('path switches', () => {
  // Sets a fault for one path through the operator address, which lies outside /api and needs no
  // site keys.
  async function turn(body: object): Promise<Response> {
    return fetch(`${site.url}/__demo/paths`, { method: 'PUT', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  }

  // A suspended switch with a null message leaves the message key out of the answer, and an
  // expired one without a message answers an empty object. The session-over kind keeps status 200
  // and reports the failure in its body.
  it.each([
    [{ kind: 'suspended', message: 'Account closed' }, 410, 'application/json', '{"message":"Account closed","exception":null}'],
    [{ kind: 'suspended', message: null }, 410, 'application/json', '{"exception":null}'],
    [{ kind: 'expired' }, 440, 'application/json', '{}'],
    [{ kind: 'expired', message: 'Session over' }, 440, 'application/json', '{"message":"Session over"}'],
    [{ kind: 'sessionOver' }, 200, 'application/json', '{"status":"f","message":"Unauthorized."}'],
    [{ kind: 'serverError' }, 500, 'application/json', '{}'],
  ])('%j', async (fault, status, type, text) => {
    // Confirms that the switch was accepted, so a wrong answer below cannot come from a refused
    // setting.
    expect((await turn({ path: '/api/open', ...fault })).status).toBe(200);
    const reply = await api('open');
    expect(reply.status).toBe(status);
    expect(reply.headers.get('content-type')).toMatch(type);
    // Compares the raw text, so the order of the keys and the absence of spaces count as well.
    expect(await reply.text()).toBe(text);
  });

  it('a 502 HTML page, a malformed body, a prefix switch, and clearing', async () => {
    // The ending "*" makes this a prefix, which also catches addresses that have no route.
    await turn({ path: '/api/*', kind: 'badGateway' });
    await turn({ path: '/rtdb/update/demosite.json', kind: 'malformed' });
    const gateway = await api('anything/at/all');
    expect([gateway.status, gateway.headers.get('content-type')]).toEqual([502, 'text/html']);
    const cut = await (await fetch(`${site.url}/rtdb/update/demosite.json`)).text();
    // The body comes with an answer but is broken as JSON, so parsing it has to throw.
    expect(() => JSON.parse(cut)).toThrow();
    // Removes the one switch named in the query; the malformed one stays until the reset below.
    await fetch(`${site.url}/__demo/paths?path=/api/*`, { method: 'DELETE' });
    expect((await api('open')).status).toBe(200);
    site.state.scenarios.reset();
    expect((await fetch(`${site.url}/rtdb/update/demosite.json`)).status).toBe(200);
  });

  it('a slow path answers late and a hung one not at all', async () => {
    await turn({ path: '/api/open', kind: 'slow', ms: 150 });
    const started = Date.now();
    expect((await api('open')).status).toBe(200);
    // Ten milliseconds under the 150 that were set, to allow for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
    await turn({ path: '/api/open', kind: 'hang' });
    // A hung request would never settle by itself, so the client gives up after 300 ms and that
    // abort is the expected failure.
    await expect(api('open', { signal: AbortSignal.timeout(300) })).rejects.toThrow();
  });

  // In order: an unknown kind, a negative delay, a path without its leading slash and a message
  // that is not a text.
  it.each([
    [{ kind: 'nope', path: '/x' }],
    [{ kind: 'slow', path: '/x', ms: -1 }],
    [{ kind: 'hang', path: 'x' }],
    [{ kind: 'expired', path: '/x', message: 5 }],
  ])('refuses %j', async (body) => {
    expect((await turn(body)).status).toBe(400);
  });
});

describe('request log', () => {
  // Takes the last entry as the newest. Asking for the log does not put an entry of its own behind
  // the one under test.
  async function lastEntry(): Promise<LoggedRequest> {
    const entries = (await (await fetch(`${site.url}/__demo/log`)).json()) as LoggedRequest[];
    return entries[entries.length - 1];
  }

  it('shows the secret headers masked and the body with its secret fields masked', async () => {
    await api('echo', {
      method: 'POST',
      headers: { 'content-type': 'application/json', cookie: 'laravel_session=SECRET1; XSRF-TOKEN=SECRET2' },
      body: JSON.stringify({ UserName: 'amy', Password: 'SECRET3', nested: { pin: 'SECRET4' } }),
    });
    const entry = await lastEntry();
    // Searches the whole entry as text, so a secret that leaks into any field fails the test, not
    // just one in the fields checked below.
    expect(JSON.stringify(entry)).not.toMatch(/SECRET|dsk_|dm7f/);
    // Cookie names stay readable and their values are masked one by one.
    expect(entry.secretHeaders).toEqual({ cookie: 'laravel_session=***; XSRF-TOKEN=***', 'd-key': '***', 'x-api-key': '***' });
    // Masking goes by field name and reaches into nested objects; the user name stays as it is.
    expect(entry.body).toEqual({ UserName: 'amy', Password: '***', nested: { pin: '***' } });
  });

  it('shows a plain-text body only masked, and the parts of a multipart body', async () => {
    await api('echo', { method: 'POST', headers: { 'content-type': 'text/plain' }, body: '123456' });
    // A bare text has no field name to go by, so it is masked whole.
    expect((await lastEntry()).body).toBe('***');

    const form = new FormData();
    form.append('amount', '50');
    form.append('receipt', new Blob([new Uint8Array([1, 2, 3])], { type: 'image/png' }), 'slip.png');
    const reply = await api('upload', { method: 'POST', body: form });
    expect(await reply.json()).toEqual({ fields: { amount: '50' }, file: { name: 'slip.png', size: 3 } });
    // The log keeps the name, type and size of a file but not its bytes. The parts are noted by
    // readMultipart, so they appear for routes that read the form through it.
    expect((await lastEntry()).parts).toEqual([
      { name: 'amount', value: '50' },
      { name: 'receipt', filename: 'slip.png', contentType: 'image/png', size: 3 },
    ]);
  });
});
