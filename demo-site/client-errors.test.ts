/*
 * Checks what a client sees when its request cannot be taken or when the site itself fails: the
 * status, a plain message and nothing of the underlying error. Most cases go through `inject`,
 * signed in with the cookie fetched once at the start. The stalled bodies need a real connection,
 * so `stall` writes raw HTTP to a socket and times how long the site takes to answer and close.
 */
import { connect } from 'node:net';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { ApiRoutes } from './api/core';
import { DEMO_KEYS } from './fixtures/rtdb';
import { createDemoSite, type DemoSite } from './server';

const KEYS = { 'd-key': DEMO_KEYS.dKey, 'x-api-key': DEMO_KEYS.xApiKey };
/**
 * Short, so that the stalled requests end quickly; the bounds in the last group are worked out
 * from it.
 */
const TIME_OUT_MS = 300;

const testRoutes: ApiRoutes = (api, ctx) => {
  api.post('/test-sign-in', async (request, reply) => {
    const session = ctx.state.sessions.regenerate(ctx.sessionOf(request));
    session.user = 'ben';
    ctx.setSessionCookies(reply, session);
    return ctx.json(reply, {});
  });
  // A plain `Error` has no `statusCode`, so `clientStatus` gives null and the handler takes the
  // 500 path. The text is distinctive so it can be searched for in both the answer and stderr.
  api.get('/test-broken', async () => {
    throw new Error('secret internals at /srv/site.ts:12');
  });
};

let site: DemoSite;
let cookie: string;

beforeAll(async () => {
  site = await createDemoSite({ port: 0, apiRoutes: [testRoutes], requestTimeoutMs: TIME_OUT_MS });
  const reply = await site.inject({ method: 'POST', url: '/api/test-sign-in', headers: KEYS });
  cookie = ([] as string[]).concat(reply.headers['set-cookie'] ?? []).map((c) => c.split(';')[0]).join('; ');
});
afterAll(() => site.close());

const form = (parts: string) => ({ type: 'multipart/form-data; boundary=XX', body: parts });
/**
 * Sixty complete parts, `f0` to `f59`, with a proper closing boundary: the form is well made, so
 * the number of fields is the only reason to refuse it.
 */
const MANY_FIELDS = `${Array.from({ length: 60 }, (_, i) => `--XX\r\nContent-Disposition: form-data; name="f${i}"\r\n\r\nv\r\n`).join('')}--XX--\r\n`;

describe('a form the site cannot read', () => {
  const cases = [
    ['cut short', form('--XX\r\nContent-Disposition: form-data; name="deposit_amount"\r\n\r\n50'), 400],
    ['without its boundary', { type: 'multipart/form-data', body: '--XX\r\nContent-Disposition: form-data; name="a"\r\n\r\nb\r\n--XX--\r\n' }, 400],
    ['that is no form at all', form('hello world'), 400],
    ['naming a field "__proto__"', form('--XX\r\nContent-Disposition: form-data; name="__proto__"\r\n\r\nb\r\n--XX--\r\n'), 400],
    ['with more fields than a form has', form(MANY_FIELDS), 413],
  ] as const;

  // Two routes times five cases make ten tests. Each row is reordered to route, case, status, body
  // because the title fills its placeholders in that order.
  it.each(['directDeposit', 'submitActivateReferral'].flatMap((route) => cases.map(([what, body, status]) => [route, what, status, body] as const)))(
    '%s: a form %s gets %i, a plain message',
    async (route, _what, status, { type, body }) => {
      const reply = await site.inject({ method: 'POST', url: `/api/${route}`, headers: { ...KEYS, cookie, 'content-type': type }, payload: body });
      expect(reply.statusCode).toBe(status);
      expect(reply.json()).toEqual({
        statusCode: status,
        error: status === 400 ? 'Bad Request' : 'Payload Too Large',
        message: status === 400 ? 'The request could not be read.' : 'The request is too large.',
      });
    },
  );
});

describe('other bodies the site cannot read', () => {
  // An empty JSON body is refused on a control, while the API's own parser reads it as no body at
  // all. The last payload is 1,100,000 letters plus two quotes: valid JSON, so its size alone is
  // at fault.
  it.each([
    ['broken JSON to a control', 'PUT', '/__demo/paths', 'application/json', '{"path":', 400, 'The request could not be read.'],
    ['an empty JSON body to a control', 'PUT', '/__demo/paths', 'application/json', '', 400, 'The request could not be read.'],
    ['a type no route reads', 'PUT', '/__demo/paths', 'application/xml', '<a/>', 415, 'This kind of request body is not accepted here.'],
    ['a body over the limit', 'POST', '/api/getReferalDownline', 'application/json', `"${'a'.repeat(1_100_000)}"`, 413, 'The request is too large.'],
  ])('%s', async (_what, method, url, type, payload, status, message) => {
    const reply = await site.inject({ method: method as 'PUT', url, headers: { ...KEYS, cookie, 'content-type': type }, payload });
    expect([reply.statusCode, reply.json().message]).toEqual([status, message]);
  });

  it("keeps the site's own faults to itself: a plain 500, the details on stderr", async () => {
    const written: string[] = [];
    const spy = vi.spyOn(process.stderr, 'write').mockImplementation((chunk) => {
      written.push(String(chunk));
      return true;
    });
    try {
      const reply = await site.inject({ method: 'GET', url: '/api/test-broken', headers: { ...KEYS, cookie } });
      expect(reply.statusCode).toBe(500);
      expect(reply.body).not.toContain('secret internals');
      expect(reply.json().message).toBe('The demo site could not answer this request.');
    } finally {
      // Runs even when an expectation fails, or later tests would lose their error output.
      spy.mockRestore();
    }
    expect(written.join('')).toContain('secret internals');
  });
});

/** Sends the headers and only part of the body, and waits for the site to answer and close. */
function stall(head: string, part: string): Promise<{ reply: string; ms: number }> {
  const { hostname, port } = new URL(site.url);
  return new Promise((resolve, reject) => {
    const started = Date.now();
    let reply = '';
    // The declared length is 100 bytes more than is sent, so the site keeps waiting:
    // `{"start_date":` is 14 bytes, announced as 114. The parts are plain ASCII, so `length`
    // equals the byte count.
    const socket = connect(Number(port), hostname, () => socket.write(`${head}\r\nHost: demo\r\nContent-Length: ${part.length + 100}\r\n\r\n${part}`));
    socket.on('data', (chunk) => (reply += String(chunk)));
    socket.on('close', () => resolve({ reply, ms: Date.now() - started }));
    // A socket emits `error` before `close`, so the promise is already rejected when the close
    // handler calls `resolve`, which then has no effect.
    socket.on('error', reject);
    // Far past the time-out: the site has let it hang.
    socket.setTimeout(5000, () => socket.destroy(new Error('The site held the stalled request open')));
  });
}

describe('a body shorter than its length', () => {
  // A function rather than a constant, because `cookie` is still unset while the tests are being
  // collected.
  const head = (requestLine: string, type: string) =>
    `${requestLine} HTTP/1.1\r\nd-key: ${KEYS['d-key']}\r\nx-api-key: ${KEYS['x-api-key']}\r\ncookie: ${cookie}\r\nContent-Type: ${type}`;

  it.each([
    ['an API route', 'POST /api/getReferalDownline', 'application/json', '{"start_date":'],
    ['a form route', 'POST /api/directDeposit', 'multipart/form-data; boundary=XX', '--XX\r\nContent-Disposition: form-data; name="a"\r\n\r\n'],
    ['a control', 'PUT /__demo/paths', 'application/json', '{"path":'],
  ])('is ended on %s once the time-out has passed', async (_what, requestLine, type, part) => {
    const { reply, ms } = await stall(head(requestLine, type), part);
    expect(reply).toMatch(/^HTTP\/1\.1 408 /);
    // With a time-out of 300 ms the answer must come between 280 and 1800 ms. The 20 ms below
    // allow for timer rounding; the wide margin above allows for a time-out noticed late.
    expect(ms).toBeGreaterThanOrEqual(TIME_OUT_MS - 20);
    expect(ms).toBeLessThan(TIME_OUT_MS + 1500);
    // Ending a stalled request must not take the site down with it.
    expect((await fetch(`${site.url}/ping`)).status).toBe(204);
  });
});
