/*
 * Checks the header set and the cookie handling of ApiHeaders against a source kept in memory.
 * ApiHeaders and apiConfig hold process-wide state, so each test starts with a freshly installed
 * source and an empty configuration. A test that needs a stored cookie calls useStores again
 * before its first getHeaders or updateCookie, because the cookie is read from the source on first
 * need and then kept.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { resetApiConfig, setApiConfig } from './api-config';
import { ApiHeaders } from './api-headers';
import { MemoryHeaderSource } from './api-headers.test-support';

let source: MemoryHeaderSource;

/**
 * Installing also forgets the cookie read so far, so a second call inside a test fully replaces
 * the one from beforeEach. Without a seed the source holds null, which is a different case from a
 * stored empty string.
 */
function useStores(seed?: { laravelSession: string }): void {
  source = new MemoryHeaderSource(seed?.laravelSession ?? null);
  ApiHeaders.install(source);
}

beforeEach(() => {
  useStores();
  resetApiConfig();
});

afterEach(() => {
  ApiHeaders.install(null);
});

/**
 * Compared with the map's keys as an array, so the order counts as well as the names.
 */
const TEN = [
  'd-key',
  'x-api-key',
  'country-code',
  'lang-code',
  'is-mobile',
  'l-state',
  'Accept',
  'X-Requested-With',
  'Platform',
  'Content-Type',
];

describe('getHeaders', () => {
  it('sends the eleven headers in their order, the cookie last', async () => {
    useStores({ laravelSession: 'laravel_session=abc; XSRF-TOKEN=t' });
    setApiConfig({ apiDKey: 'dk', apiXApiKey: 'xk' });
    const headers = await ApiHeaders.getHeaders();
    expect([...headers]).toEqual([
      ['d-key', 'dk'],
      ['x-api-key', 'xk'],
      ['country-code', 'my'],
      ['lang-code', 'en'],
      ['is-mobile', 'true'],
      ['l-state', 'Yes'],
      ['Accept', 'application/json'],
      ['X-Requested-With', 'XMLHttpRequest'],
      ['Platform', 'apk'],
      ['Content-Type', 'application/json'],
      ['Cookie', 'laravel_session=abc; XSRF-TOKEN=t'],
    ]);
  });

  // "zh-hk" is cut at the hyphen: "zh" becomes "cn" and "hk" is the country. A locale without a
  // region falls back to "my".
  it.each([
    ['zh', 'cn', 'my'],
    ['en', 'en', 'my'],
    ['id', 'id', 'my'],
    ['zh-hk', 'cn', 'hk'],
  ])('locale %s gives lang-code %s and country-code %s', async (locale, lang, country) => {
    source.language = locale;
    const headers = await ApiHeaders.getHeaders();
    expect(headers.get('lang-code')).toBe(lang);
    expect(headers.get('country-code')).toBe(country);
  });

  it.each([
    [{}, 'application/json'],
    [{ isTextRequest: true }, 'text/plain'],
    [{ isMultipartRequest: true }, 'multipart/form-data'],
    [{ isMultipartRequest: true, isTextRequest: true }, 'multipart/form-data'],
  ])('content type for %j is %s', async (options, type) => {
    expect((await ApiHeaders.getHeaders(options)).get('Content-Type')).toBe(type);
  });

  // null leaves sessionCookie undefined and an empty entry makes it ""; both are falsy, so neither
  // adds a Cookie header.
  it.each([
    ['no stored entry', undefined],
    ['an empty stored entry', ''],
  ])('with %s there are ten headers and no Cookie', async (_name, stored) => {
    useStores(stored === undefined ? undefined : { laravelSession: stored });
    expect([...(await ApiHeaders.getHeaders()).keys()]).toEqual(TEN);
  });

  it('sends empty keys before the configuration record has arrived', async () => {
    const headers = await ApiHeaders.getHeaders();
    expect(headers.get('d-key')).toBe('');
    expect(headers.get('x-api-key')).toBe('');
  });

  it('gives each caller its own map', async () => {
    const first = await ApiHeaders.getHeaders();
    first.set('extra', '1');
    expect((await ApiHeaders.getHeaders()).has('extra')).toBe(false);
  });
});

describe('updateCookie', () => {
  it('merges into the stored cookie and stores the result', async () => {
    useStores({ laravelSession: 'a=1; b=2' });
    // b is replaced in its place and c goes to the end, both without their attributes. The comma
    // inside the Expires date must not be taken for the start of another cookie.
    await ApiHeaders.updateCookie({ setCookies: ['b=3; Path=/; HttpOnly', 'c=4; Expires=Fri, 01 Jan 2100 00:00:00 GMT'] });
    expect(ApiHeaders.sessionCookie).toBe('a=1; b=3; c=4');
    expect(source.stored).toBe('a=1; b=3; c=4');
    expect((await ApiHeaders.getHeaders()).get('Cookie')).toBe('a=1; b=3; c=4');
  });

  // Each list joins to blank text, so updateCookie returns before loading: sessionCookie stays
  // undefined although "a=1" is stored.
  it.each([[[]], [['']], [['  ']]])('a reply with Set-Cookie %j writes nothing', async (setCookies) => {
    useStores({ laravelSession: 'a=1' });
    await ApiHeaders.updateCookie({ setCookies });
    expect(ApiHeaders.sessionCookie).toBeUndefined();
    expect(source.stored).toBe('a=1');
  });

  // Both calls wait for the load first, then each merges into the cookie as it stands at that
  // moment. Had the old value been taken before the wait, the second merge would lose a=1.
  it('applies overlapping merges one after the other', async () => {
    await Promise.all([
      ApiHeaders.updateCookie({ setCookies: ['a=1'] }),
      ApiHeaders.updateCookie({ setCookies: ['b=2'] }),
    ]);
    expect(ApiHeaders.sessionCookie).toBe('a=1; b=2');
    expect(source.stored).toBe('a=1; b=2');
  });

  it('stops sending the cookie as soon as it is cleared', async () => {
    useStores({ laravelSession: 'laravel_session=abc' });
    expect((await ApiHeaders.getHeaders()).get('Cookie')).toBe('laravel_session=abc');
    // The source still holds the old cookie here. Clearing sets "" rather than undefined, which
    // keeps the next getHeaders from reading it back.
    ApiHeaders.clearSessionCookie();
    expect((await ApiHeaders.getHeaders()).has('Cookie')).toBe(false);
    await ApiHeaders.updateCookie({ setCookies: ['laravel_session=new'] });
    expect((await ApiHeaders.getHeaders()).get('Cookie')).toBe('laravel_session=new');
  });
});
