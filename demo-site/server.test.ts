/*
 * Checks the demo site from the outside, through real sockets, injected requests and HTTP/2
 * sessions, against a small build folder written to a temporary directory. One site serves that
 * folder and another points at a folder that does not exist; both start before the first test and
 * are shared by the rest, so a test that changes a site's state has to put it back or let a
 * counted fault run out. The cases follow a request through the routes, the fallback to the app
 * page, the reply headers and compression. The last group starts its own TLS sites from a
 * certificate made for the run, and is skipped when none could be made.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createHash } from 'node:crypto';
import { connect } from 'node:http2';
import { connect as tlsConnect } from 'node:tls';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_KEYS } from './fixtures/rtdb';
import { runCertificate } from './run-certificate';
import { appFileCacheControl, createDemoSite, type DemoSite } from './server';
import { chooseCoding, COMPRESS_THRESHOLD } from './reply-compression';

/**
 * The page carries this policy only in a meta tag, where browsers ignore frame-ancestors. The
 * header tests therefore expect this text with frame-ancestors 'self' appended.
 */
const POLICY = "default-src 'self'; script-src 'self'; object-src 'none'";
const PAGE = `<!doctype html><html><head><meta http-equiv="Content-Security-Policy" content="${POLICY}"><title>app</title></head><body><div id="root"></div></body></html>`;
/**
 * 33 bytes repeated 200 times give 6,600 bytes, so the compressed copies clearly differ from the
 * plain file. The script is only served and compared, never run, so the repeated export does no
 * harm.
 */
const SCRIPT = 'export const greeting = "hello";\n'.repeat(200);
let dist: string;
let site: DemoSite;
let unbuilt: DemoSite;

// The files have to be written before the sites are created: a site looks for index.html and reads
// its policy once at start, so a page added later would not be noticed.
beforeAll(async () => {
  dist = mkdtempSync(join(tmpdir(), 'demo-dist-'));
  mkdirSync(join(dist, 'assets', 'locale'), { recursive: true });
  writeFileSync(join(dist, 'index.html'), PAGE);
  // The part after the hyphen has six characters, not the eight that mark a hashed asset, so this
  // file gets no immutable cache rule. The script main-Ab3_x-9Z.js below has exactly eight
  // (Ab3_x-9Z).
  writeFileSync(join(dist, 'assets', 'index-abc123.js'), 'console.log(1)');
  // As the build leaves them: a hashed script with its compressed copies, the page with its own.
  writeFileSync(join(dist, 'assets', 'main-Ab3_x-9Z.js'), SCRIPT);
  // The static handler finds a copy by its name, the original's plus .br or .gz, in the same
  // folder.
  writeFileSync(join(dist, 'assets', 'main-Ab3_x-9Z.js.br'), brotliCompressSync(SCRIPT));
  writeFileSync(join(dist, 'assets', 'main-Ab3_x-9Z.js.gz'), gzipSync(SCRIPT));
  writeFileSync(join(dist, 'index.html.br'), brotliCompressSync(PAGE));
  writeFileSync(join(dist, 'assets', 'locale', 'localization_id.json'), '{"Login":"Masuk"}');
  site = await createDemoSite({ port: 0, distDir: dist });
  // This folder is never created, so the site starts without the static handler for the app and
  // its fallback answers 503 for screens.
  unbuilt = await createDemoSite({ port: 0, distDir: join(dist, 'nothing-here') });
});

afterAll(async () => {
  // Both servers are closed before the folder they serve from is removed.
  await Promise.all([site.close(), unbuilt.close()]);
  rmSync(dist, { recursive: true, force: true });
});

describe('the built app', () => {
  // Only "/" is a file lookup, answered with index.html. The others match no file and reach the
  // not-found handler, which looks at the path without its query: /gameLauncher?id=7 ends in
  // "gameLauncher", has no dot, and so counts as a screen.
  it.each(['/', '/dashboard', '/gameLauncher?id=7', '/profile/bank'])('answers the app page for %s', async (path) => {
    const reply = await fetch(`${site.url}${path}`);
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-type')).toMatch(/^text\/html/);
    expect(reply.headers.get('cache-control')).toBe('no-cache');
    expect(await reply.text()).toBe(PAGE);
  });

  it('serves the app files and the locale tables', async () => {
    const table = await fetch(`${site.url}/assets/locale/localization_id.json`);
    expect(table.status).toBe(200);
    expect(await table.json()).toEqual({ Login: 'Masuk' });
    expect((await fetch(`${site.url}/assets/index-abc123.js`)).status).toBe(200);
  });

  // Two rules keep these from getting the page: a server prefix such as /assets/ or /api/, or a
  // dot in the last part, which is what decides for /favicon.ico. A page sent with status 200 here
  // would hide a missing script or route from the caller.
  it.each([
    ['a missing app file', '/assets/index-gone.js'],
    ['a missing locale table', '/assets/locale/localization_xx.json'],
    ['a missing file elsewhere', '/favicon.ico'],
    ['an unknown API path', '/api/nothing'],
    ['an unknown global configuration path', '/globalconfig/other.json'],
    ['a missing static file', '/static/none.png'],
  ])('does not answer the app page for %s', async (_what, path) => {
    const reply = await fetch(`${site.url}${path}`);
    expect(reply.status).toBe(404);
    expect(await reply.text()).not.toContain('<!doctype html>');
  });

  it('says so when the app is not built, and still serves the server paths', async () => {
    const reply = await fetch(`${unbuilt.url}/`);
    expect(reply.status).toBe(503);
    expect(await reply.text()).toMatch(/npm run build/);
    // /ping is a registered route, so it never reaches the fallback that reports the missing
    // build.
    expect((await fetch(`${unbuilt.url}/ping`)).status).toBe(204);
  });
});

describe('server paths', () => {
  it('answers the probe, the public address, the health check and the logo', async () => {
    const ping = await fetch(`${site.url}/ping`);
    expect(ping.status).toBe(204);
    expect(await (await fetch(`${site.url}/ip`)).text()).toBe('203.0.113.7');
    expect(await (await fetch(`${site.url}/api/health`)).json()).toEqual({ status: 'ok' });
    const logo = await fetch(`${site.url}/static/logo.svg`);
    expect(logo.headers.get('content-type')).toMatch(/^image\/svg\+xml/);
  });

  it('sends a game tile as a PNG of 300 x 300, each game in its own colours, and a banner drawn with its text', async () => {
    const tile = async (name: string) => {
      const reply = await fetch(`${site.url}/demo-game/tiles/${encodeURIComponent(name)}.png`);
      expect(reply.headers.get('content-type')).toBe('image/png');
      return Buffer.from(await reply.arrayBuffer());
    };
    const [olympus, aces] = await Promise.all([tile('Gates of Olympus'), tile('Super Ace')]);
    // A PNG starts with an 8-byte signature whose bytes 1 to 3 spell "PNG".
    expect(olympus.subarray(1, 4).toString('ascii')).toBe('PNG');
    // After the signature come the first chunk's 4-byte length and 4-byte type, so the width is at
    // byte 16 and the height at byte 20, both big-endian.
    expect([olympus.readUInt32BE(16), olympus.readUInt32BE(20)]).toEqual([300, 300]);
    // Small, as a phone's tile should be, and not the same picture for every game.
    expect(olympus.length).toBeLessThan(8 * 1024);
    expect(olympus.equals(aces)).toBe(false);
    const banner = await fetch(`${site.url}/demo-game/tiles/${encodeURIComponent('Slots banner')}.svg`);
    expect(banner.headers.get('content-type')).toMatch(/^image\/svg\+xml/);
    expect(await banner.text()).toContain('Slots banner');
  });

  it('gives each site its own state', async () => {
    // Written straight into one site's tree; the other must still answer the fixture's theme_2.
    // The value is put back at the end because later tests use the same site.
    site.state.rtdb.set('update/demosite/theme', 'theme_7');
    expect(await (await fetch(`${unbuilt.url}/rtdb/update/demosite/theme.json`)).json()).toBe('theme_2');
    site.state.rtdb.set('update/demosite/theme', 'theme_2');
  });
});

describe('reply headers', () => {
  // The three paths reach the page in two ways: the static handler sets the policy in its
  // setHeaders, while /dashboard goes through the not-found handler, which sets it by itself. Both
  // have to give the same header.
  it.each(['/', '/dashboard', '/index.html'])('the app page %s carries its own policy as a header, framed only by the app', async (path) => {
    const reply = await fetch(`${site.url}${path}`);
    expect(reply.headers.get('content-security-policy')).toBe(`${POLICY}; frame-ancestors 'self'`);
  });

  // The list mixes files, JSON, 404 answers and an empty 204, because these headers must not
  // depend on which route answers or whether one exists.
  it.each([
    '/',
    '/assets/index-abc123.js',
    '/api/health',
    '/api/nothing',
    '/rtdb/update/demosite/theme.json',
    '/static/logo.svg',
    '/static/none.png',
    '/__demo/log',
    '/demo-pages/game.html',
    '/ping',
  ])('%s is neither sniffed nor sends a full referrer', async (path) => {
    const reply = await fetch(`${site.url}${path}`);
    expect(reply.headers.get('x-content-type-options')).toBe('nosniff');
    expect(reply.headers.get('referrer-policy')).toBe('strict-origin-when-cross-origin');
  });

  it.each(['/demo-pages/game.html', '/demo-pages/payment.html', '/demo-pages/live-chat.html', '/demo-pages/logout', '/demo-game/play?brand=none'])(
    'the page %s may be framed by the app only',
    async (path) => {
      const reply = await fetch(`${site.url}${path}`);
      expect(reply.headers.get('content-type')).toMatch(/^text\/html/);
      expect(reply.headers.get('content-security-policy')).toBe("frame-ancestors 'self'");
    },
  );

  const KEYS = { 'd-key': DEMO_KEYS.dKey, 'x-api-key': DEMO_KEYS.xApiKey };

  // The rule goes by path, not by outcome: the request without keys is refused with 403 and still
  // has to carry no-store.
  it.each([
    ['the API', '/api/getMainMenuItems', KEYS, 200],
    ['a refused API request', '/api/getMainMenuItems', {}, 403],
    ['the API health check', '/api/health', {}, 200],
    ['the database', '/rtdb/update/demosite.json', {}, 200],
    ['the global configuration', '/globalconfig/vorq.json', {}, 200],
    ['the probe', '/ping', {}, 204],
    ['a control', '/__demo/scenarios', {}, 200],
  ])('%s is never stored', async (_what, path, headers, status) => {
    const reply = await fetch(`${site.url}${path}`, { headers });
    expect([reply.status, reply.headers.get('cache-control')]).toEqual([status, 'no-store']);
  });

  it('a suspended or expired answer is never stored either', async () => {
    // Set on the state object that the routes read, without going through the control endpoint.
    // The reset in the finally block matters: left on, the scenario would turn later API tests
    // into 410 answers.
    site.state.scenarios.turnOn('suspended', {});
    try {
      const suspended = await fetch(`${site.url}/api/getMainMenuItems`, { headers: KEYS });
      expect([suspended.status, suspended.headers.get('cache-control')]).toEqual([410, 'no-store']);
    } finally {
      site.state.scenarios.reset();
    }
    site.state.scenarios.paths.set('/api/getMainMenuItems', { kind: 'expired', message: null });
    try {
      const expired = await fetch(`${site.url}/api/getMainMenuItems`, { headers: KEYS });
      expect([expired.status, expired.headers.get('cache-control')]).toEqual([440, 'no-store']);
    } finally {
      site.state.scenarios.paths.clear();
    }
  });

  // With times set to 1 the fault uses itself up on the first request, so the second one proves
  // the route is back and nothing needs clearing afterwards.
  it('answers a set reply in place of the route, for as many requests as asked, then the route again', async () => {
    const set = await fetch(`${site.url}/__demo/paths`, {
      method: 'PUT',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: '/api/getMainMenuItems', kind: 'reply', status: 200, body: '{"s":"f","message":"Refused by the bank"}', times: 1 }),
    });
    expect(set.status).toBe(200);
    const first = await fetch(`${site.url}/api/getMainMenuItems`, { headers: KEYS });
    expect([first.status, await first.text()]).toEqual([200, '{"s":"f","message":"Refused by the bank"}']);
    const second = await fetch(`${site.url}/api/getMainMenuItems`, { headers: KEYS });
    expect(await second.text()).not.toContain('Refused by the bank');
  });

  it('drops the reply of a route that has run: the reply breaks off before its body', async () => {
    site.state.scenarios.paths.set('/api/getMainMenuItems', { kind: 'drop' }, 1);
    // The failure may surface in fetch itself or only while the body is read, so both are chained
    // into one promise that must reject.
    await expect(fetch(`${site.url}/api/getMainMenuItems`, { headers: KEYS }).then((r) => r.text())).rejects.toThrow();
    expect((await fetch(`${site.url}/api/getMainMenuItems`, { headers: KEYS })).status).toBe(200);
  });

  it.each([
    ['a reply with no body', { path: '/api/x', kind: 'reply', status: 200 }],
    ['a reply status out of range', { path: '/api/x', kind: 'reply', status: 99, body: '{}' }],
    ['a count of zero', { path: '/api/x', kind: 'drop', times: 0 }],
  ])('refuses %s', async (_what, body) => {
    const reply = await fetch(`${site.url}/__demo/paths`, { method: 'PUT', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
    expect(reply.status).toBe(400);
  });

  it.each([
    ['brotli when offered', 'gzip, deflate, br', 'br'],
    ['brotli over gzip by weight', 'gzip;q=1.0, br;q=0.9', 'gzip'],
    ['gzip when brotli is not offered', 'gzip', 'gzip'],
    ['the plain file when nothing is offered', undefined, undefined],
    ['the plain file for an encoding it has no copy in', 'deflate', undefined],
  ])('sends a hashed script as %s', async (_what, acceptEncoding, expected) => {
    // Injected, not fetched: fetch adds an Accept-Encoding of its own and decodes the body, which
    // would rule out the case with no header and hide the raw bytes.
    const reply = await site.inject({ url: '/assets/main-Ab3_x-9Z.js', headers: acceptEncoding ? { 'accept-encoding': acceptEncoding } : {} });
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-encoding']).toBe(expected);
    expect(reply.headers['content-type']).toMatch(/javascript/);
    // Expected on the plain file too, since a shared cache that stored it without Vary could hand
    // it to clients asking for another encoding.
    expect(reply.headers.vary).toMatch(/accept-encoding/i);
    expect(reply.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    // When no encoding is expected the lookup finds no decoder, and the bytes are compared as they
    // came.
    const decode = { br: brotliDecompressSync, gzip: gunzipSync }[expected ?? ''] ?? ((b: Buffer) => b);
    expect(decode(reply.rawPayload).toString()).toBe(SCRIPT);
  });

  // The file sent is index.html.br, so the policy and cache rule hold only because the .br ending
  // is stripped before the name is compared with index.html.
  it('sends the compressed app page with its policy and no-cache', async () => {
    const reply = await site.inject({ url: '/', headers: { 'accept-encoding': 'br' } });
    expect(reply.headers['content-encoding']).toBe('br');
    expect(reply.headers['content-type']).toMatch(/^text\/html/);
    expect(reply.headers['cache-control']).toBe('no-cache');
    expect(reply.headers['content-security-policy']).toBe(`${POLICY}; frame-ancestors 'self'`);
    expect(brotliDecompressSync(reply.rawPayload).toString()).toBe(PAGE);
  });

  // The hash is the last eight characters before the extension and may itself hold a hyphen, as
  // B4c-24zp does. The second locale table looks hashed but lies in a subfolder, which the pattern
  // does not accept.
  it.each([
    ['index.html', 'no-cache'],
    ['index.html.br', 'no-cache'],
    ['assets/index-DHgxCzzW.js', 'public, max-age=31536000, immutable'],
    ['assets/index-DHgxCzzW.js.gz', 'public, max-age=31536000, immutable'],
    ['assets/pt-sans-latin-400-normal-Cwy9XeGQ.woff2', 'public, max-age=31536000, immutable'],
    ['assets/theme-9-B4c-24zp.js', 'public, max-age=31536000, immutable'],
    // Files that keep their names may change under them.
    ['assets/locale/localization_en.json', undefined],
    ['assets/locale/localization_en-Cwy9XeGQ.json', undefined],
    ['assets/index.js', undefined],
    ['favicon.ico', undefined],
  ])('keeps %s for %s', (path, expected) => {
    expect(appFileCacheControl(path)).toBe(expected);
  });

  it('leaves the app files cacheable', async () => {
    const reply = await fetch(`${site.url}/assets/index-abc123.js`);
    expect(reply.headers.get('cache-control')).not.toMatch(/no-store/);
  });
});

describe('compressed replies', () => {
  const keys = { 'd-key': DEMO_KEYS.dKey, 'x-api-key': DEMO_KEYS.xApiKey };
  const decoders: Record<string, (b: Buffer) => Buffer> = { br: brotliDecompressSync, gzip: gunzipSync };

  // A weight of 0 refuses a coding, so "br;q=0, gzip;q=0.5" leaves gzip, while "*" accepts
  // anything and yields br. Null means the reply goes out uncompressed.
  it.each([
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip;q=0.5', 'gzip'],
    ['*', 'br'],
    ['*;q=0', null],
    ['identity', null],
    ['', null],
    [undefined, null],
  ])('reads Accept-Encoding %s as %s', (header, coding) => {
    expect(chooseCoding(header)).toBe(coding);
  });

  it.each([
    ['the site API', '/api/getWebsiteData'],
    ['the site API, through a rewriting hook', '/api/getMainMenuItems'],
    ['the realtime database', '/rtdb/.json'],
  ])('compresses %s by Accept-Encoding, to the same body', async (_what, url) => {
    const plain = await site.inject({ url, headers: keys });
    expect(plain.statusCode).toBe(200);
    expect(plain.headers['content-encoding']).toBeUndefined();
    // Guards the test itself: a fixture that shrank below the threshold would no longer be
    // compressed, and this shows the cause before the loop fails.
    expect(plain.rawPayload.length).toBeGreaterThan(COMPRESS_THRESHOLD);
    for (const coding of ['br', 'gzip']) {
      const reply = await site.inject({ url, headers: { ...keys, 'accept-encoding': coding } });
      expect(reply.headers['content-encoding']).toBe(coding);
      expect(reply.headers.vary).toMatch(/accept-encoding/i);
      expect(reply.headers['cache-control']).toBe('no-store');
      expect(reply.rawPayload.length).toBeLessThan(plain.rawPayload.length / 2);
      // The length has to count the compressed bytes; the plain body's length would leave a client
      // waiting for bytes that never come.
      expect(Number(reply.headers['content-length'])).toBe(reply.rawPayload.length);
      expect(decoders[coding](reply.rawPayload).toString()).toBe(plain.body);
    }
  });

  it('leaves a small reply, a reply with no body and the pictures as they are', async () => {
    // This path is under a prefix whose replies may be compressed, so being on the list is not
    // enough. /ping is outside those prefixes and has no body either.
    const small = await site.inject({ url: '/globalconfig/vorq/version.json', headers: { 'accept-encoding': 'br' } });
    expect(small.statusCode).toBe(200);
    expect(small.headers['content-encoding']).toBeUndefined();
    const ping = await site.inject({ url: '/ping', headers: { 'accept-encoding': 'br' } });
    expect(ping.headers['content-encoding']).toBeUndefined();
  });

  it('compresses a set reply and a faulty body alike, and a browser reads them', async () => {
    const body = JSON.stringify({ status: false, message: 'x'.repeat(4000) });
    await fetch(`${site.url}/__demo/paths`, { method: 'PUT', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ path: '/api/getWebsiteData', kind: 'reply', status: 200, body, times: 1 }) });
    // fetch decodes the gzip body but still shows the header, so one request proves both that the
    // reply was compressed and that a client gets the original text.
    const reply = await fetch(`${site.url}/api/getWebsiteData`, { headers: { ...keys, 'accept-encoding': 'gzip' } });
    expect(reply.headers.get('content-encoding')).toBe('gzip');
    expect(await reply.text()).toBe(body);
  });
});

describe('over HTTPS with HTTP/2, as a production site', () => {
  // Made while the tests are being collected, not in beforeAll, because skipIf needs its answer
  // before any hook has run.
  const certificate = runCertificate();

  it.skipIf(certificate === null)("answers on one HTTP/2 connection, and the addresses it gives are the request's own origin", async () => {
    const secure = await createDemoSite({ port: 0, distDir: dist, tls: certificate! });
    // The certificate is self-signed, so the client has to accept it without a known issuer.
    const session = connect(secure.url, { rejectUnauthorized: false });
    try {
      expect(secure.url).toMatch(/^https:\/\/127\.0\.0\.1:\d+$/);
      // Opens one stream on the shared session. The status comes with the response headers, before
      // the body, and the promise settles when the stream ends or fails.
      const get = (path: string) =>
        new Promise<{ status: number; body: string }>((resolve, reject) => {
          const stream = session.request({ ':path': path, 'd-key': DEMO_KEYS.dKey, 'x-api-key': DEMO_KEYS.xApiKey });
          let status = 0;
          let body = '';
          stream.on('response', (headers) => (status = Number(headers[':status'])));
          stream.setEncoding('utf8');
          stream.on('data', (chunk: string) => (body += chunk));
          stream.on('end', () => resolve({ status, body }));
          stream.on('error', reject);
        });
      // Sent together, so the three streams are open on the same connection at once.
      const [page, home, website] = await Promise.all([get('/'), get('/api/getMiscellanousData'), get('/api/getWebsiteData')]);
      expect(page.status).toBe(200);
      expect(home.status).toBe(200);
      // HTTP/2 names the host in :authority, not in a Host header.
      expect(home.body).toContain(`"${secure.url}/static/home/`);
      expect(website.body).toContain(`"${secure.url}/`);
      expect(home.body + website.body).not.toContain('localhost');
    } finally {
      session.close();
      await secure.close();
    }
  });

  it.skipIf(certificate === null)('pins the public key the site presents, which a browser is told to trust', async () => {
    const secure = await createDemoSite({ port: 0, distDir: dist, tls: certificate! });
    try {
      const url = new URL(secure.url);
      const presented = await new Promise<Buffer>((resolve, reject) => {
        const socket = tlsConnect({ host: url.hostname, port: Number(url.port), rejectUnauthorized: false, ALPNProtocols: ['h2'] }, () => {
          // Exported in the same SPKI DER form that runCertificate hashes; another format would
          // give a different digest for the same key. The certificate is read before the socket is
          // ended.
          resolve(socket.getPeerX509Certificate()!.publicKey.export({ type: 'spki', format: 'der' }));
          socket.end();
        });
        socket.on('error', reject);
      });
      expect(createHash('sha256').update(presented).digest('base64')).toBe(certificate!.pin);
    } finally {
      await secure.close();
    }
  });
});
