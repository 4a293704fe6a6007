/*
 * Checks the analytics posts, the header set of `ApiWebservice` and the public address lookup
 * against a fake platform, so the real modules run down to `platform.http.send` and the tests
 * inspect the request that arrived there. Each test registers a reply with `fake.http.on`, calls
 * the code, then reads `fake.http.requests`. Settings and API configuration are shared module
 * state: they are filled before each test and put back after it. Tests that expect an analytics
 * post must also turn on `analyticsEnabled` themselves.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setLogSink } from '../kit/logger';
import { settings } from '../kit/settings';
import { installFakePlatform, type FakePlatform } from '../platform';
import { HttpNetworkError, requestBodyText } from '../platform/http';
import { analyticsEventDate, ApiAnalytics, ApiWebservice, CrashMessages, getIPAddrees } from './analytics';
import { resetApiConfig, setApiConfig } from './api-config';
import { appContext } from './page-context';

/**
 * A copy taken while the module loads, before any hook runs; a plain reference would change along
 * with `settings` and leave nothing to restore.
 */
const saved = { ...settings };
let fake: FakePlatform;

beforeEach(() => {
  setLogSink(() => {});
  fake = installFakePlatform();
  // Changed in place because the code under test reads this same imported object at call time.
  Object.assign(settings, {
    analyticsUrl: 'https://analytics.test/api/',
    analyticsKey: '5d0c7a2e-7c1b-4f7e-9b0a-2f1f3c4d5e6f',
    publicAddressUrl: 'https://ip.test/',
    publicAddressFallback: '0.0.0.0',
  });
  setApiConfig({ apiDKey: 'dk1', apiXApiKey: 'xk1' });
});
afterEach(() => {
  Object.assign(settings, saved);
  resetApiConfig();
  setLogSink(null);
});

describe('ApiAnalytics', () => {
  it('sends nothing while analytics is off', async () => {
    await ApiAnalytics.loginAnalytics('2', 'dk1', '2024-05-01 09:05:03.120', 'LA:1: ID');
    await ApiAnalytics.reportCrash('dk1', 'getGameViewByID', 'x');
    expect(fake.http.requests).toHaveLength(0);
  });

  it('posts the event form-encoded with exactly its two headers', async () => {
    setApiConfig({ analyticsEnabled: true });
    fake.http.on('POST', 'https://analytics.test/api/v2/analytics/create-event.php', { status: 201, body: 'ok' });
    await ApiAnalytics.loginAnalytics('2', 'dk1', '2024-05-01 09:05:03.120', 'LA:1: ID');
    const [request] = fake.http.requests;
    expect(request.headers).toEqual([
      ['Content-Type', 'application/x-www-form-urlencoded'],
      ['Apikey', '5d0c7a2e-7c1b-4f7e-9b0a-2f1f3c4d5e6f'],
    ]);
    // `URLSearchParams` writes a space as "+" and a colon as "%3A", so "09:05" becomes "09%3A05";
    // the pairs keep the order of the field array.
    expect(requestBodyText(request)).toBe('event_type=2&agent_code=dk1&event_date=2024-05-01+09%3A05%3A03.120&country=LA%3A1%3A+ID');
  });

  it('a failing service is only logged', async () => {
    setApiConfig({ analyticsEnabled: true });
    // The pattern also covers the crash report, whose path lacks the word, because the host name
    // contains it.
    fake.http.on('POST', /analytics/, () => {
      throw new HttpNetworkError('POST', 'https://analytics.test/', new Error('offline'));
    });
    // Both methods catch the error themselves, so a caller that doesn't await them gets no
    // unhandled rejection.
    await expect(ApiAnalytics.loginAnalytics('6', 'dk1', 'd', 'RA:1: ID')).resolves.toBeUndefined();
    await expect(ApiAnalytics.reportCrash('dk1', 'getGameViewByID', 'm')).resolves.toBeUndefined();
  });

  it('a crash report carries the message, the version after "--", and the version', async () => {
    setApiConfig({ analyticsEnabled: true });
    fake.packageInfo.info.version = '1.4.2';
    // `postForm` returns the reply whatever its status, so a 500 still counts as delivered here.
    fake.http.on('POST', 'https://analytics.test/api/v2/crash-report/report-error.php', { status: 500, body: '{"error":"x"}' });
    await ApiAnalytics.reportCrash('dk1', 'getGameViewByID', CrashMessages.dashboardGames(88, 'slots'));
    // Decoding the body back into pairs keeps the expectation readable and still checks the order
    // of the fields.
    const form = new URLSearchParams(requestBodyText(fake.http.requests[0])!);
    expect([...form]).toEqual([
      ['error_code', '520'],
      ['agent_code', 'dk1'],
      ['route', 'getGameViewByID'],
      ['message', 'rc:3: dashboardGames ::88::slots::Game Launch Issue--1.4.2'],
      ['app_version', '1.4.2'],
    ]);
  });

  it.each([
    [CrashMessages.otherGames(12, 'fish'), 'rc:2: otherGames ::12::fish::Game Launch Issue'],
    [CrashMessages.slots('slots', 5, 'PG'), 'rc:1: slots ::slots::5::PG::Game Launch Issue'],
  ])('message %s', (message, expected) => {
    expect(message).toBe(expected);
  });

  // Months count from zero, so 4 gives "05" and 11 gives "12". The second row exercises the
  // padding: year 987 becomes "0987" and 7 ms becomes "007". Dates are built from local parts and
  // formatted from local parts, so the result doesn't depend on the machine's time zone.
  it.each([
    [new Date(2024, 4, 1, 9, 5, 3, 120), '2024-05-01 09:05:03.120'],
    [new Date(987, 11, 31, 23, 59, 59, 7), '0987-12-31 23:59:59.007'],
  ])('the event date of %s', (date, text) => {
    expect(analyticsEventDate(date)).toBe(text);
  });
});

describe('ApiWebservice', () => {
  // Compares the keys in the map's insertion order, so reordering the headers fails this test too.
  it('has eight headers and no cookie when the session text is empty', () => {
    expect([...ApiWebservice.getHeaders({ sessionValue: '' }).keys()]).toEqual([
      'content-type',
      'country-code',
      'lang-code',
      'is-mobile',
      'l-state',
      'd-key',
      'x-api-key',
      'Accept',
    ]);
  });

  it('sends the kept cookie as it is, after the reply check', async () => {
    const session = { sessionValue: 'XSRF-TOKEN=t1; laravel_session=s1' };
    fake.http.on('POST', 'https://site.test/api/checkWalletAmt', { body: { s: 's' } });
    const reply = await ApiWebservice.postDataWithHeaders('https://site.test/api/checkWalletAmt', session, { withdrawal_amount: '50' }, appContext);
    const [request] = fake.http.requests;
    expect(request.headers.find(([name]) => name === 'cookie')).toEqual(['cookie', 'XSRF-TOKEN=t1; laravel_session=s1']);
    expect(requestBodyText(request)).toBe('{"withdrawal_amount":"50"}');
    expect(reply.text).toBe('{"s":"s"}');
  });
});

describe('getIPAddrees', () => {
  // Replies are functions so that the offline row can throw when the request is made, not while
  // the table is built.
  it.each([
    ['a 200', () => ({ status: 200, body: '203.0.113.7' }), '203.0.113.7'],
    ['a 503', () => ({ status: 503, body: 'busy' }), '0.0.0.0'],
    [
      'no network',
      () => {
        throw new HttpNetworkError('GET', 'https://ip.test/', new Error('offline'));
      },
      '0.0.0.0',
    ],
  ])('with %s gives %s', async (_name, reply, address) => {
    fake.http.on('GET', 'https://ip.test/', reply);
    expect(await getIPAddrees()).toBe(address);
    expect(fake.http.requests[0].headers).toEqual([]);
  });
});
