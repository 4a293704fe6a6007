import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { parseJson, readText } from '../kit/json';
import { setLogSink } from '../kit/logger';
import { installFakePlatform, type FakePlatform } from '../platform';
import { apiUrl, resetApiConfig, setApiConfig } from './api-config';
import { ApiHeaders } from './api-headers';
import { MemoryHeaderSource } from './api-headers.test-support';
import { listResource } from './api-request-response';
import { replyJson } from './api-response';
import { AuthEndpoints } from './endpoints/auth-endpoints';
import { LoginPinResponse } from './models/account/login-data';
import { WebsiteDataResponse } from './models/website-data/website-data-response';
import { appContext } from './page-context';
import { decodeObject } from './reply-decoding';
import { installReplyEffects } from './reply-effects';
import { RecordingReplyEffects } from './reply-effects.test-support';
import { Resource } from './resource';
import { Webservice } from './webservice';

vi.mock('../kit/json', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../kit/json')>();
  return { ...actual, parseJson: vi.fn(actual.parseJson) };
});

const BASE = 'https://site.test/api/';
let fake: FakePlatform;
let effects: RecordingReplyEffects;

beforeEach(() => {
  setLogSink(() => {});
  fake = installFakePlatform();
  ApiHeaders.install(new MemoryHeaderSource());
  effects = new RecordingReplyEffects();
  installReplyEffects(effects);
  setApiConfig({ apiBaseUrl: BASE });
  vi.mocked(parseJson).mockClear();
});

afterEach(() => {
  ApiHeaders.install(null);
  installReplyEffects(null);
  resetApiConfig();
  setLogSink(null);
});

describe('each reply is parsed once, by the reply check and the decoder together', () => {
  const service = new Webservice();
  const message = () => new Resource(apiUrl('probe'), (reply) => readText(decodeObject(reply), 'message'));

  it.each([
    ['a plain reply', 200, '{"message":"ok"}', () => service.load(message(), appContext), 'ok'],
    ['a session-over reply', 440, '{"message":"bye"}', () => service.load(message(), appContext), 'bye'],
    ['a suspension', 410, '{"message":"closed"}', () => service.load(message(), appContext), 'closed'],
    ['a failed website data reply without a message', 500, '{"error":1}', () => service.loadSplash(WebsiteDataResponse.all, appContext).then((r) => r.message), 'Contact Administrator...'],
    ['a list reply', 200, '[{"message":"a"},{"message":"b"}]', () => service.load(listResource('probe', (json) => readText(json, 'message')), appContext).then((l) => l.join()), 'a,b'],
    [
      'a refused login',
      401,
      '{"s":"f","message":"Wrong password"}',
      () => new AuthEndpoints().createLoginPinPost(apiUrl('probe'), new LoginPinResponse({ UserName: 'amy01' }), appContext).then((r) => r.message),
      'Wrong password',
    ],
  ])('%s', async (_name, status, body, call, expected) => {
    fake.http.on('*', apiUrl('probe'), { status, body });
    fake.http.on('*', apiUrl('getWebsiteData'), { status, body });
    expect(await call()).toBe(expected);
    expect(vi.mocked(parseJson)).toHaveBeenCalledTimes(1);
  });

  it('a body that is not JSON fails the decoder with the check’s own failure, without a second parse', () => {
    const reply = { status: 200, headers: new Map(), setCookies: [], body: new Uint8Array(), text: '<html>' };
    let first: unknown;
    try {
      replyJson(reply);
    } catch (error) {
      first = error;
    }
    expect(() => decodeObject(reply)).toThrow(first as Error);
    expect(vi.mocked(parseJson)).toHaveBeenCalledTimes(1);
  });
});
