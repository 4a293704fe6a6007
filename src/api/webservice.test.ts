/*
 * Checks the path from building a request to decoding its reply, with a fake platform in place of
 * the network. The request helpers are judged by what the fake recorded, and the pure reply
 * functions by the value or error they give for a hand-made reply. The loader tests join both
 * halves: a resource made by probe goes through Webservice, and its parse step hands back the
 * status and message it saw. Configuration, headers and log sink are shared by the whole module,
 * so they are set before each test and put back after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setLogSink } from '../kit/logger';
import { settings } from '../kit/settings';
import { installFakePlatform, type FakePlatform } from '../platform';
import { requestBodyText, requestHeader } from '../platform/http';
import { apiGet, apiPostEmpty, apiPostJson, apiPostMultipart, apiPostRawJson, apiPostText, postForm } from './api-client';
import { resetApiConfig, setApiConfig } from './api-config';
import { ApiHeaders } from './api-headers';
import { MemoryHeaderSource } from './api-headers.test-support';
import { decodeBody } from './api-response';
import { ApiRequestResponse } from './api-request-response';
import { DecodeError, JsonSyntaxError, readText } from '../kit/json';
import { appContext } from './page-context';
import { decodeObject, FallbackTexts, FetchDataError, messageOrFallback, statusGate } from './reply-decoding';
import { Resource } from './resource';
import { Webservice } from './webservice';

const BASE = 'https://site.example/api/';
let fake: FakePlatform;
let logs: string[];

/** A resource whose model is the reply's status and message (for the loaders). */
function probe(path: string): Resource<{ status: number; message: string | null }> {
  // The status goes into the model so that a test can tell which reply reached the parse step; a
  // body without a message still decodes, as the '{}' replies below rely on.
  return new Resource(BASE + path, (reply) => ({ status: reply.status, message: readText(decodeObject(reply), 'message') }));
}

beforeEach(() => {
  fake = installFakePlatform();
  // A new header source for each test keeps a cookie merged by one loadCaptcha case out of the
  // next, where the 500 case expects no Cookie at all.
  ApiHeaders.install(new MemoryHeaderSource());
  setApiConfig({ apiBaseUrl: BASE, apiDKey: 'dk', apiXApiKey: 'xk' });
  logs = [];
  // Keeps lines of every level, so the checks that something is not logged cover more than the
  // warnings.
  setLogSink((_level, line) => logs.push(line));
});

// Undoes the module-wide installs, so nothing set here outlives its test.
afterEach(() => {
  ApiHeaders.install(null);
  resetApiConfig();
  setLogSink(null);
});

describe('request shapes', () => {
  // Each row holds a function, not a request: the table is built while the tests are being
  // collected, before beforeEach has installed the fake platform and the configuration.
  it.each([
    ['GET', () => apiGet(BASE + 'a'), 'GET', 'application/json', null],
    ['JSON POST', () => apiPostJson(BASE + 'a', new Map<string, number | string>([['b', 1], ['a', 'x']])), 'POST', 'application/json', '{"b":1,"a":"x"}'],
    ['raw text under the JSON type', () => apiPostRawJson(BASE + 'a', 'amy@example.com'), 'POST', 'application/json', 'amy@example.com'],
    ['plain text', () => apiPostText(BASE + 'a', '123456'), 'POST', 'text/plain', '123456'],
    ['no body', () => apiPostEmpty(BASE + 'a'), 'POST', 'application/json', null],
  ])('%s', async (_name, send, method, type, body) => {
    // The route takes whatever method and address come, so a wrong method shows up in the
    // comparison below and not as an unanswered request.
    fake.http.on('*', /./, { body: {} });
    await send();
    const [request] = fake.http.requests;
    expect(request.method).toBe(method);
    expect(requestHeader(request, 'Content-Type')).toBe(type);
    expect(requestHeader(request, 'x-api-key')).toBe('xk');
    // Compared as text, so the order of the keys counts: the map was filled with b before a, and
    // the body must keep that order.
    expect(requestBodyText(request)).toBe(body);
    // No request waits for ever on a server that never answers.
    expect(request.timeoutMs).toBe(settings.requestTimeoutMs);
  });

  it('multipart: the fields, then one PNG part named after the path', async () => {
    fake.http.on('POST', /./, { body: {} });
    const bytes = new Uint8Array([137, 80, 78, 71]);
    // The file name must be the last segment of the path, 'slip 1.png', with its space kept and
    // the folders dropped.
    await apiPostMultipart(BASE + 'up', [['amount', '10'], ['bank', 'x']], { field: 'receipt', path: '/tmp/pics/slip 1.png', bytes });
    const [request] = fake.http.requests;
    // The header names no boundary, and the recorded body is still a list of parts rather than
    // encoded bytes.
    expect(requestHeader(request, 'Content-Type')).toBe('multipart/form-data');
    // A picture on a slow line is given longer than a plain request.
    expect(request.timeoutMs).toBeGreaterThan(settings.requestTimeoutMs);
    // The parts are compared as an ordered list, so the file has to follow both fields.
    expect(request.body).toEqual({
      kind: 'multipart',
      parts: [
        { name: 'amount', value: '10' },
        { name: 'bank', value: 'x' },
        { name: 'receipt', filename: 'slip 1.png', contentType: 'image/png', bytes },
      ],
    });
  });

  it('form: encoded fields and only the caller\'s headers', async () => {
    fake.http.on('POST', /./, { body: {} });
    // The values are chosen for the encoding: the space in 'log in' becomes a plus, and the
    // ampersand in 'a&b' becomes %26, as it would otherwise start a new field.
    await postForm('https://stats.example/log', [['event', 'log in'], ['x', 'a&b']], [['x-key', 'k']]);
    const [request] = fake.http.requests;
    expect(requestBodyText(request)).toBe('event=log+in&x=a%26b');
    // The whole header list is compared: the API key 'xk' set in beforeEach must not travel to an
    // address outside the site's API.
    expect(request.headers).toEqual([['x-key', 'k'], ['Content-Type', 'application/x-www-form-urlencoded']]);
  });
});

describe('reply to model', () => {
  it.each([
    ['500 without a message gets the fallback', 500, null, FallbackTexts.games],
    ['200 without a message gets none', 200, null, null],
    ['a message of its own wins', 500, 'Wallet busy', 'Wallet busy'],
    ['an empty message is still its own', 404, '', ''],
  ])('%s', (_name, status, message, expected) => {
    // Only null or undefined counts as having no message. That is why 404 with an empty string
    // gives the empty string, while 500 with null gives the games text.
    expect(messageOrFallback(status, message, FallbackTexts.games)).toBe(expected);
  });

  it('the fallback texts keep their dots and spacing', () => {
    // Object.values follows the order of declaration, so moving an entry in FallbackTexts fails
    // this test as much as changing a letter does.
    expect(Object.values(FallbackTexts)).toEqual([
      'Unable to Login.Contact Administrator..',
      'Unable to Register now.Contact Administrator...',
      'Unable to get Games Now.Contact Administrator...',
      'Unable to get Transaction History.Contact Administrator...',
      'Unable to Change Password',
      'Bank Registration failed!',
      'transferCouldNotBeMade',
    ]);
  });

  // The rows sit on both edges of the range: 199 and 401 fail, while 200 and 400, both inclusive,
  // pass.
  it.each([
    [199, false],
    [200, true],
    [302, true],
    [400, true],
    [401, false],
    [500, false],
  ])('the status gate with %i lets it through: %s', (status, passes) => {
    const response = { status, headers: new Map(), setCookies: [], body: new Uint8Array(), text: '{}' };
    // A status that passes must give back the very same response object, not a copy.
    if (passes) expect(statusGate(response)).toBe(response);
    else expect(() => statusGate(response)).toThrow(new FetchDataError(status));
  });

  it.each([
    ['an HTML page', '<html>502 Bad Gateway</html>', JsonSyntaxError],
    ['a JSON list', '[1,2]', DecodeError],
  ])('%s fails the decoding', (_name, text, error) => {
    // The 502 plays no part in the failure: decodeObject does not look at the status. The text
    // alone decides, with one error for text that is not JSON and another for JSON that is not an
    // object.
    expect(() => decodeObject({ status: 502, headers: new Map(), setCookies: [], body: new Uint8Array(), text })).toThrow(error);
  });
});

describe('charset', () => {
  // The lone byte 0xe9 is not valid UTF-8, so the Latin-1 row can only pass if the charset named
  // in the content type is really used.
  const cafe = new Uint8Array([0x63, 0x61, 0x66, 0xe9]); // "café" in Latin-1
  const utf8 = new TextEncoder().encode('café');
  it.each([
    ['application/json without a charset reads UTF-8', 'application/json', utf8, 'café'],
    ['a named Latin-1 charset', 'application/json; charset=ISO-8859-1', cafe, 'café'],
    ['a quoted charset', 'text/html; charset="utf-8"', utf8, 'café'],
    ['an unknown charset falls back to UTF-8', 'text/plain; charset=x-nothing', utf8, 'café'],
    ['no content type at all', undefined, utf8, 'café'],
  ])('%s', (_name, type, bytes, expected) => {
    // Four of the five rows expect UTF-8; three of them name no charset or one that is not known,
    // and must neither throw nor garble the text.
    expect(decodeBody(type, bytes)).toBe(expected);
  });
});

describe('Webservice loaders', () => {
  const service = new Webservice();

  it('hands every status to the parse step', async () => {
    // A 500 is not an exception for the loaders: the parse step still receives it, and the failure
    // shows only as a log line.
    fake.http.on('GET', BASE + 'a', { status: 500, body: { message: 'down' } });
    expect(await service.load(probe('a'), appContext)).toEqual({ status: 500, message: 'down' });
    expect(logs).toContain('Failed to load data! from: https://site.example/api/a');
  });

  it('builds the addresses from outside values encoded', async () => {
    fake.http.on('GET', /./, { body: {} });
    await service.loadCaptcha(probe('logincaptcha/'), 3, appContext);
    // The slash must become %2F, or the outside value would add segments to the path. The dots
    // stay, since encodeURIComponent leaves them alone.
    await service.loadGamesApi(probe('getAllGamesViewByCategory/'), 'fish hunter/../x', appContext);
    // Without the encoding, '&' in the method would end that parameter early and '=' in the id
    // would blur where its value starts.
    await service.loadGatewayDetails(probe('getGateway'), 'bank&card', 'a=1', appContext);
    expect(fake.http.requests.map((r) => r.url)).toEqual([
      BASE + 'logincaptcha/3',
      BASE + 'getAllGamesViewByCategory/fish%20hunter%2F..%2Fx',
      BASE + 'getGateway?method=bank%26card&isgateway=a%3D1',
    ]);
  });

  it.each([
    [200, 'laravel_session=s1'],
    [500, undefined],
  ])('loadCaptcha with status %i merges the cookie only on 200', async (status, cookie) => {
    // The attribute after the semicolon is meant for a browser; the Cookie header must carry the
    // name and value alone.
    fake.http.on('GET', /./, { status, body: {}, setCookies: ['laravel_session=s1; path=/'] });
    await service.loadCaptcha(probe('captcha/'), 0, appContext);
    expect((await ApiHeaders.getHeaders()).get('Cookie')).toBe(cookie);
  });

  it('loadBankList logs the address and status, never the body', async () => {
    // A secret sits in both places that could leak into the log: 'abc' in the address and
    // 'one-time-123' in the body.
    fake.http.on('GET', /./, { status: 403, body: { message: 'no', token: 'one-time-123' } });
    await service.loadBankList(probe('getBankDetails?token=abc'), appContext);
    expect(logs.join('\n')).not.toMatch(/one-time-123|abc/);
    // The query is cut to '?…' while the path stays, so a failed load can still be traced to its
    // endpoint.
    expect(logs.join('\n')).toMatch(/Failed to load data!\nhttps:\/\/site\.example\/api\/getBankDetails\?…\nstatus 403/);
  });

  it('the start-up resources take the base address when built', async () => {
    // With the configuration reset the address is the bare path; the resource built after
    // setApiConfig carries the base. A resource built too early would therefore keep an address
    // without it.
    resetApiConfig();
    expect(ApiRequestResponse.mainMenuDetails((o) => o).url).toBe('getMainMenuItems');
    setApiConfig({ apiBaseUrl: BASE });
    const resource = ApiRequestResponse.newgames((o) => readText(o, 'message'));
    expect(resource.url).toBe(BASE + 'getAllNewGames');
    fake.http.on('GET', /./, { status: 500, body: { message: 'decoded anyway' } });
    expect(await service.load(resource, appContext)).toBe('decoded anyway');
  });

  it('loadDataNewWithHeaders returns the raw reply without checks', async () => {
    // A 410 is the status that the checked loaders turn into the suspended screen. This file
    // installs no reply effects, so such a request would leave the warning 'suspended screen not
    // shown' in the log; its absence proves that the checks were skipped.
    fake.http.on('GET', /./, { status: 410, body: { message: 'gone' } });
    const raw = await service.loadDataNewWithHeaders(BASE + 'flags/my.png');
    expect(raw.status).toBe(410);
    expect(logs.some((line) => line.includes('suspended screen'))).toBe(false);
  });
});
