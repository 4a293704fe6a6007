import Fastify, { type FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installCookieStandIn, readCookies } from './cookie-stand-in';

function siteWithEcho() {
  const app = Fastify();
  installCookieStandIn(app);
  // `?? null` matters because JSON drops undefined properties, and a cleared cookie would then not
  // equal the expected null.
  app.get('/echo', async (request) => ({ cookie: request.headers.cookie ?? null, parsed: Object.fromEntries(readCookies(request)) }));
  app.post('/login', async (_request, reply) => {
    reply.header('set-cookie', 'laravel_session=abc%3D1; expires=Tue, 21 Dec 2027 10:00:00 GMT; path=/; httponly');
    // Fastify appends a repeated `set-cookie` instead of replacing it, so the reply hook meets an
    // array of two.
    reply.header('set-cookie', 'XSRF-TOKEN=t0k; path=/');
    return { ok: true };
  });
  return app;
}

let app: FastifyInstance;
beforeEach(() => {
  app = siteWithEcho();
});
afterEach(() => app.close());

describe('request cookie', () => {
  it.each([
    ['the stand-in alone', { 'x-session-cookie': 'a=1; b=2' }, 'a=1; b=2'],
    ['a real Cookie alone', { cookie: 'a=1' }, 'a=1'],
    ['both, the stand-in wins over the browser jar', { cookie: 'old=9', 'x-session-cookie': 'a=1' }, 'a=1'],
    ['an empty stand-in clears the jar cookie', { cookie: 'old=9', 'x-session-cookie': '' }, null],
    ['neither', {}, null],
  ])('%s', async (_name, headers, expected) => {
    const reply = await app.inject({ method: 'GET', url: '/echo', headers });
    expect(reply.json().cookie).toBe(expected);
  });

  it('reads cookies one way, by name', async () => {
    // Only the first `=` splits a pair, so `b` keeps `x=y`. Spaces around `c` and `3` are trimmed,
    // the later `a=2` loses to `a=1`, and `junk` is skipped for having no `=`.
    const reply = await app.inject({ method: 'GET', url: '/echo', headers: { 'x-session-cookie': 'a=1; b=x=y;  c = 3 ; a=2; junk' } });
    expect(reply.json().parsed).toEqual({ a: '1', b: 'x=y', c: '3' });
  });
});

describe('reply cookies', () => {
  it('adds one encoded stand-in header per Set-Cookie and keeps the real ones', async () => {
    const reply = await app.inject({ method: 'POST', url: '/login' });
    const cookies = [
      'laravel_session=abc%3D1; expires=Tue, 21 Dec 2027 10:00:00 GMT; path=/; httponly',
      'XSRF-TOKEN=t0k; path=/',
    ];
    expect(reply.headers['set-cookie']).toEqual(cookies);
    expect(reply.headers['x-set-session-cookie']).toEqual(cookies.map((c) => encodeURIComponent(c)));
  });

  it('survives the browser joining the headers with commas', async () => {
    const reply = await app.inject({ method: 'POST', url: '/login' });
    const joined = new Headers();
    for (const value of reply.headers['x-set-session-cookie'] as string[]) joined.append('x-set-session-cookie', value);
    // Encoding turned the comma in `Tue, 21 Dec` into `%2C`, so the one comma left is the one
    // `Headers` put between the two values.
    const decoded = (joined.get('x-set-session-cookie') ?? '').split(',').map((part) => decodeURIComponent(part.trim()));
    expect(decoded).toEqual(reply.headers['set-cookie']);
  });

  it('adds nothing when the reply sets no cookie', async () => {
    const reply = await app.inject({ method: 'GET', url: '/echo' });
    expect(reply.headers['x-set-session-cookie']).toBeUndefined();
  });
});
