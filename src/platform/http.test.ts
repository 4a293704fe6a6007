/*
 * Runs the Node and the browser client through the same cases against a real HTTP server on the
 * loopback address, then checks header rules, cache settings and cookies. The server picks its
 * answer by path and records each request in a shared list, which the tests read back after their
 * reply. That list is never emptied, so the tests rely on requests being made one after another.
 * Where only the fetch options matter, a fake fetch collects them instead.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  HttpAbortedError,
  HttpError,
  HttpHeaderError,
  HttpNetworkError,
  HttpTimeoutError,
  isSendableHeader,
  replyText,
  type HttpRequest,
} from './http';
import { HttpActivity } from './http-activity';
import { BrowserHttpClient, decodeSetSessionCookies } from './http-browser';
import { NodeHttpClient } from './http-node';

/**
 * The raw list is kept beside the parsed headers because it preserves the order in which the names
 * were sent.
 */
interface Seen {
  method: string;
  headers: IncomingMessage['headers'];
  rawHeaders: string[];
  body: Buffer;
}

let server: Server;
let base = '';
const seen: Seen[] = [];

/**
 * Records the request before answering, so a test that holds a reply can count on finding its
 * entry.
 */
function handle(req: IncomingMessage, res: ServerResponse, body: Buffer): void {
  seen.push({ method: req.method ?? '', headers: req.headers, rawHeaders: req.rawHeaders, body });
  const path = req.url ?? '/';
  if (path === '/cookies') {
    // The comma in the Expires date is deliberate: code that joins the cookies and splits them at
    // commas would break the second one.
    res.setHeader('Set-Cookie', ['laravel_session=abc; Path=/; HttpOnly', 'XSRF-TOKEN=x%3D1; Expires=Wed, 21 Oct 2026 07:28:00 GMT']);
    // Encoding turns the commas inside a cookie into %2C, so a plain comma can only stand between
    // two cookies once the lines are joined.
    res.setHeader('X-Set-Session-Cookie', [
      encodeURIComponent('laravel_session=abc; Path=/; HttpOnly'),
      encodeURIComponent('XSRF-TOKEN=x%3D1; Expires=Wed, 21 Oct 2026 07:28:00 GMT'),
    ]);
    res.setHeader('Vary', ['Accept', 'Origin']);
    res.end('ok');
  } else if (path === '/slow') {
    // Nothing is sent before the end, not even the head. Two seconds is far beyond the 100 ms
    // time-outs used below.
    setTimeout(() => res.end('late'), 2000);
  } else if (path === '/slow-body') {
    // The first write sends the head too, so the client has its response and then waits in the
    // middle of the body.
    res.write('part');
    setTimeout(() => res.end('rest'), 2000);
  } else if (path === '/trickle') {
    res.setHeader('Content-Type', 'text/event-stream');
    res.write('one');
    // The pauses keep the three writes from arriving as a single piece.
    setTimeout(() => res.write('two'), 30);
    setTimeout(() => res.end('three'), 60);
  } else {
    // The status is deliberately not a success: the clients must hand it back as a reply, not
    // throw. The non-ASCII body shows whether the text is decoded as UTF-8.
    res.statusCode = 418;
    res.setHeader('Content-Type', 'text/plain; charset=utf-8');
    res.end('héllo ✓');
  }
}

beforeAll(async () => {
  server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => handle(req, res, Buffer.concat(chunks)));
  });
  // Port 0 lets the system choose a free port. The base address is known only from here on, so
  // request() has to be called inside a test, not while the tests are being collected.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // close() waits for open connections, and the slow paths may still hold some, so they are
  // dropped first.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

/**
 * The extra fields are spread last and so replace the defaults.
 */
function request(path: string, extra: Partial<HttpRequest> = {}): HttpRequest {
  return { method: 'GET', url: base + path, headers: [], ...extra };
}

/**
 * Right only while no other request is under way, since it takes whichever arrived last.
 */
function lastSeen(): Seen {
  return seen[seen.length - 1];
}

describe.each([
  ['node', (activity?: HttpActivity) => new NodeHttpClient(undefined, activity)],
  ['browser', (activity?: HttpActivity) => new BrowserHttpClient(undefined, activity)],
])('%s client', (_name, make) => {
  it('returns status, lower-case headers and the body bytes', async () => {
    const reply = await make().send(request('/text'));
    expect(reply.status).toBe(418);
    expect(reply.headers.get('content-type')).toBe('text/plain; charset=utf-8');
    expect(replyText(reply)).toBe('héllo ✓');
  });

  // The form content type over a JSON text shows that the type comes from the headers and is not
  // guessed from the body. The lower-case method must arrive as POST.
  it('sends a raw text body under the content type of the headers, in header order', async () => {
    await make().send(
      request('/echo', {
        method: 'post',
        headers: [
          ['Content-Type', 'application/x-www-form-urlencoded'],
          ['d-key', 'D1'],
          ['lang-code', 'en'],
        ],
        body: { kind: 'text', text: '{"a":1}' },
      }),
    );
    const got = lastSeen();
    expect(got.method).toBe('POST');
    expect(got.headers['content-type']).toBe('application/x-www-form-urlencoded');
    expect(got.body.toString()).toBe('{"a":1}');
    // The raw list alternates name and value, so the even positions are the names.
    const names = got.rawHeaders.filter((_, i) => i % 2 === 0).map((n) => n.toLowerCase());
    expect(names.indexOf('content-type')).toBeLessThan(names.indexOf('d-key'));
    expect(names.indexOf('d-key')).toBeLessThan(names.indexOf('lang-code'));
  });

  it('sends a POST without body', async () => {
    await make().send(request('/echo', { method: 'POST' }));
    expect(lastSeen().method).toBe('POST');
    expect(lastSeen().body.length).toBe(0);
  });

  // 255 never occurs in valid UTF-8, so a detour through text would change the bytes.
  it('sends bytes as given', async () => {
    await make().send(request('/echo', { method: 'PUT', headers: [['Content-Type', 'image/png']], body: { kind: 'bytes', bytes: new Uint8Array([0, 255, 7]) } }));
    expect([...lastSeen().body]).toEqual([0, 255, 7]);
  });

  it('sends a multipart upload with its own boundary, ignoring a caller content type', async () => {
    await make().send(
      request('/echo', {
        method: 'POST',
        headers: [['Content-Type', 'multipart/form-data']],
        body: {
          kind: 'multipart',
          parts: [
            { name: 'amount', value: '50' },
            { name: 'receipt', filename: 'r.png', contentType: 'image/png', bytes: new Uint8Array([137, 80, 78, 71]) },
          ],
        },
      }),
    );
    const got = lastSeen();
    // The caller's type had no boundary, so finding one proves that it was replaced by the type
    // fetch wrote.
    const boundary = /boundary=(.+)$/.exec(got.headers['content-type'] ?? '')?.[1];
    expect(boundary).toBeTruthy();
    // Latin-1 maps each byte to one character, so the PNG byte 137 can be matched as \x89.
    const text = got.body.toString('latin1');
    expect(text).toContain('name="amount"\r\n\r\n50\r\n');
    expect(text).toMatch(/name="receipt"; filename="r.png"\r\nContent-Type: image\/png\r\n\r\n\x89PNG\r\n/);
  });

  // The first path runs out while waiting for the head, the second after the head has arrived: one
  // timer has to cover both.
  it('times out with HttpTimeoutError, also while the body is still coming', async () => {
    for (const path of ['/slow', '/slow-body']) {
      const failure = await make().send(request(path, { timeoutMs: 100 })).catch((e: unknown) => e);
      expect(failure).toBeInstanceOf(HttpTimeoutError);
      expect(failure).toBeInstanceOf(HttpError);
    }
  });

  it('reads a file as a Blob typed by its reply, under the same time-out and errors', async () => {
    // A fresh activity, so replies noted by other tests cannot satisfy the check below.
    const activity = new HttpActivity();
    const reply = await make(activity).fetchFile(request('/text', { file: true }));
    expect(reply.status).toBe(418);
    // The Blob's type is the parsed and rewritten content type, hence no space after the
    // semicolon, unlike the header.
    expect(reply.body.type).toBe('text/plain;charset=utf-8');
    expect(await reply.body.text()).toBe('héllo ✓');
    expect(activity.lastReplyAt).toBeGreaterThan(0);
    await expect(make().fetchFile(request('/slow-body', { timeoutMs: 100 }))).rejects.toBeInstanceOf(HttpTimeoutError);
  });

  it.each([
    ['a language code outside Latin-1', 'lang-code', 'mś'],
    ['a line break', 'x-note', 'a\r\nInjected: 1'],
    ['a name that is no token', 'bad name', 'x'],
  ])('refuses %s with HttpHeaderError before anything is sent', async (_what, name, value) => {
    // An unchanged count afterwards proves that the server saw nothing.
    const before = seen.length;
    const failure = await make()
      .send(request('/echo', { headers: [['d-key', 'D1'], [name, value]] }))
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(HttpHeaderError);
    expect(failure).not.toBeInstanceOf(HttpNetworkError);
    // The value may be a secret. A bad name is reported as "(bad name)", so a new row needs a
    // value that does not occur in the message by chance.
    expect(String((failure as Error).message)).not.toContain(value);
    expect(seen.length).toBe(before);
  });

  it('streams the body as it comes, and notes the reply', async () => {
    const activity = new HttpActivity();
    const reply = await make(activity).stream(request('/trickle'));
    // Checked before any chunk is read: the reply is noted when its head arrives, not when the
    // body ends.
    expect(activity.lastReplyAt).toBeGreaterThan(0);
    expect(reply.headers.get('content-type')).toBe('text/event-stream');
    const pieces: string[] = [];
    for await (const chunk of reply.chunks) pieces.push(new TextDecoder().decode(chunk));
    expect(pieces.join('')).toBe('onetwothree');
    // More than one piece rules out a body collected first; the exact number is left open because
    // the transport may merge writes.
    expect(pieces.length).toBeGreaterThan(1);
  });

  it("ends with HttpAbortedError when the caller's signal aborts, head or body", async () => {
    const early = new AbortController();
    const waiting = make().send(request('/slow', { signal: early.signal }));
    // After 20 ms the server has sent nothing, so the abort hits the wait for the head.
    setTimeout(() => early.abort(), 20);
    await expect(waiting).rejects.toBeInstanceOf(HttpAbortedError);

    const late = new AbortController();
    const reply = await make().stream(request('/slow-body', { signal: late.signal }));
    const reading = (async () => {
      // The first piece arrives and triggers the abort, so it is the next read that fails.
      for await (const _ of reply.chunks) late.abort();
    })();
    await expect(reading).rejects.toBeInstanceOf(HttpAbortedError);
  });

  it('reports a refused connection as HttpNetworkError', async () => {
    // Opening a server and closing it again yields a port on which nothing listens, so the
    // connection is refused.
    const probe = createServer();
    await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
    const port = (probe.address() as AddressInfo).port;
    await new Promise((resolve) => probe.close(resolve));
    const failure = await make()
      .send({ method: 'GET', url: `http://127.0.0.1:${port}/`, headers: [] })
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(HttpNetworkError);
  });
});

describe('sendable headers', () => {
  // The é in Café is U+00E9 and fits Latin-1, which ends at U+00FF; ś is U+015B and does not. An
  // empty name fails because a token needs at least one character.
  it.each([
    ['lang-code', 'en', true],
    ['lang-code', 'mś', false],
    ['x-name', 'Café', true],
    ['x-name', 'a\nb', false],
    ['x-name', 'a\u0000', false],
    ['bad name', 'x', false],
    ['', 'x', false],
  ])('%j: %j is %s', (name, value, ok) => {
    expect(isSendableHeader(name, value)).toBe(ok);
  });
});

describe('every fetch', () => {
  it.each([
    ['node', (f: typeof fetch) => new NodeHttpClient(f)],
    ['browser', (f: typeof fetch) => new BrowserHttpClient(f)],
  ])('%s asks for no HTTP cache, so a cached error cannot answer a retry', async (_name, make) => {
    const inits: RequestInit[] = [];
    // Builds a new Response for each call, since a body can be read only once.
    const fetchFn = (async (_url: string, init: RequestInit) => {
      inits.push(init);
      return new Response('ok');
    }) as typeof fetch;
    await make(fetchFn).send(request('/x'));
    await make(fetchFn).stream(request('/x'));
    expect(inits.map((init) => init.cache)).toEqual(['no-store', 'no-store']);
  });

  // The file settings are spread after the client's own, so for a file same-origin replaces omit.
  // Both requests use one client to show that the flag alone makes the difference.
  it('a file may come from the HTTP cache and goes as a page preload does; a server request still omits the jar', async () => {
    const inits: RequestInit[] = [];
    const fetchFn = (async (_url: string, init: RequestInit) => {
      inits.push(init);
      return new Response('ok');
    }) as typeof fetch;
    const client = new BrowserHttpClient(fetchFn);
    await client.send(request('/assets/locale/localization_en.json', { file: true }));
    await client.send(request('/api/x'));
    expect(inits.map((init) => [init.cache, init.credentials])).toEqual([
      ['default', 'same-origin'],
      ['no-store', 'omit'],
    ]);
  });
});

describe('cookies', () => {
  // The %3D has to survive as it is. On the encoded way it travels as %253D, and decoding once
  // gives %3D back; decoding twice would give "=".
  const cookies = ['laravel_session=abc; Path=/; HttpOnly', 'XSRF-TOKEN=x%3D1; Expires=Wed, 21 Oct 2026 07:28:00 GMT'];

  it('node sends the real Cookie header and keeps every Set-Cookie apart', async () => {
    const reply = await new NodeHttpClient().send(request('/cookies', { headers: [['Cookie', 'a=1; b=2']] }));
    expect(lastSeen().headers.cookie).toBe('a=1; b=2');
    expect(reply.setCookies).toEqual(cookies);
    expect(reply.headers.has('set-cookie')).toBe(false);
    // The server sent two Vary lines, which end up as one joined entry.
    expect(reply.headers.get('vary')).toBe('Accept, Origin');
  });

  it('browser carries the cookie in the stand-in headers, both ways', async () => {
    const reply = await new BrowserHttpClient().send(request('/cookies', { headers: [['Cookie', 'a=1; b=2']] }));
    // The cookie must leave under the other name only, not under both.
    expect(lastSeen().headers.cookie).toBeUndefined();
    expect(lastSeen().headers['x-session-cookie']).toBe('a=1; b=2');
    // The expiry date's comma must not split a cookie.
    expect(reply.setCookies).toEqual(cookies);
    expect(reply.headers.has('x-set-session-cookie')).toBe(false);
  });

  // Splitting comes before decoding, so the %2C in the third row stays inside its cookie as "b=2,
  // 3". In the last row %E0%A4%A is a cut-off escape that cannot be decoded: that entry is dropped
  // and its neighbours are kept.
  it.each([
    [null, []],
    ['', []],
    ['a%3D1, b%3D2%2C%203', ['a=1', 'b=2, 3']],
    ['a%3D1,%E0%A4%A, b%3D2', ['a=1', 'b=2']],
  ])('decodes stand-in header %j', (joined, expected) => {
    expect(decodeSetSessionCookies(joined)).toEqual(expected);
  });
});
