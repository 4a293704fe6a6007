/*
 * Checks how the global configuration document is decoded and how the loader chooses between its
 * cached copy and a download. Before each test a new fake platform, menu bloc and record are made;
 * replies are scripted on fake.http, and outcomes are read from the bloc, the record, the request
 * list and the document cache. The cache takes its time from the variable now, so a test ages an
 * entry by moving that variable. Replies have to be registered before run() is called.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { asObject, parseJson } from '../kit/json';
import { installFakePlatform, type FakePlatform } from '../platform';
import { MainMenuBloc } from '../shell/main-menu-bloc';
import { FirebaseModel } from '../api/models/config/firebase-model';
import { globalConfigFromJson } from '../api/models/config/global-config';
import { GLOBAL_CONFIG_CACHE_KEY, initializeGlobalConfig } from './global-config-loader';
import { setLogSink } from '../kit/logger';

const BASE = 'https://gc.example/db';
const DOC_URL = `${BASE}/vorq.json`;
const VERSION_URL = `${BASE}/vorq/version.json`;

/**
 * The ID is a number here, while the decoded event holds it as the text '5'.
 */
const GAME = '{"endDate":"2026-12-31","startDate":"2026-01-01","game":{"Name":"Koi","ID":5},"category":"slots","slug":"koi"}';
/**
 * JSON.stringify keeps the version's type: 5 goes in bare, '5' goes in with quotes. The extra text
 * lands just before the closing brace, so it must bring its own leading comma.
 */
const doc = (version: number | string, extra = '') =>
  `{"provider_img":{"imageBundleUrl":"https://img/b.png","imageCropPositions":{"pg":"10,20,64,64"}},"version":${JSON.stringify(version)},` +
  `"wallets":[{"name":"pg"}],"gameLaunchEvent":${GAME},"supported_countries":{"MY":{"country_code":"MY","currency":"MYR"}}${extra}}`;

let fake: FakePlatform;
let mainMenuBloc: MainMenuBloc;
let record: FirebaseModel;
let now: number;

beforeEach(() => {
  fake = installFakePlatform();
  now = Date.UTC(2026, 5, 1);
  // Read through a closure, so a later change of now takes effect without installing the clock
  // again.
  fake.documentCache.now = () => now;
  mainMenuBloc = new MainMenuBloc();
  record = FirebaseModel.fromJson(asObject(parseJson(`{"globalConfigPath":"${BASE}","gameLaunchEvent":${GAME}}`)));
  // The loader logs the failures it swallows; an empty sink keeps these expected warnings out of
  // the test output.
  setLogSink(() => {});
});
afterEach(() => setLogSink(null));

const run = () => initializeGlobalConfig({ mainMenuBloc, record: () => record });
const cacheWith = async (text: string) => fake.documentCache.write(GLOBAL_CONFIG_CACHE_KEY, text, 86_400);

describe('the document', () => {
  it('reads its parts', () => {
    const config = globalConfigFromJson(asObject(parseJson(doc(5))));
    // The four parts are x, y, width and height, in that order.
    expect(config.providerImg?.imageCropPositions.get('pg')).toEqual({ x: 10, y: 20, width: 64, height: 64 });
    expect(config.wallets?.[0]).toMatchObject({ name: 'pg', category: null, currencies: [], isActive: null });
    expect(config.supportedCountries?.get('MY')).toMatchObject({ countryCode: 'MY', currency: 'MYR', defaultLang: null });
    expect(config.gameLaunchEvent?.game.ID).toBe('5');
  });

  // One bad part makes the whole decode throw; it is not skipped. The loader relies on that: its
  // catch is what keeps such a document from being applied or cached.
  it.each([
    ['a crop of three parts', '{"provider_img":{"imageCropPositions":{"pg":"1,2,3"}}}'],
    ['a crop part that is no number', '{"provider_img":{"imageCropPositions":{"pg":"1,2,x,4"}}}'],
    ['a version that is a text', '{"version":"5"}'],
    ['a wallet list of texts', '{"wallets":["pg"]}'],
  ])('%s fails the document', (_name, text) => {
    expect(() => globalConfigFromJson(asObject(parseJson(text)))).toThrow();
  });
});

describe('initializeGlobalConfig', () => {
  it('without a cached copy fetches the document, applies it and caches it for a day', async () => {
    fake.http.on('GET', DOC_URL, { body: doc(5, ',"extra":1') });
    await run();
    // With nothing cached there is no version to compare, so the version node is not asked.
    expect(fake.http.requests.map((r) => r.url)).toEqual([DOC_URL]);
    expect(fake.http.requests[0].headers).toEqual([]);
    expect(mainMenuBloc.globalConfig.version).toBe(5);
    expect(record.gameLaunchEvent?.slug).toBe('koi');
    // As received, not re-encoded.
    expect(await fake.documentCache.read(GLOBAL_CONFIG_CACHE_KEY)).toBe(doc(5, ',"extra":1'));
    // 86,400,000 ms is exactly the 86,400 s lifetime, so an entry is already gone at the limit,
    // not only past it.
    now += 86_400_000;
    expect(await fake.documentCache.read(GLOBAL_CONFIG_CACHE_KEY)).toBeNull();
  });

  // The downloaded document has version 6 and the cached one 5, so the applied version tells which
  // was used. The text '5' does not equal the number 5, hence the third row downloads.
  it.each([
    ['the same version', 5, false],
    ['another version', 6, true],
    ['the version as a text', '5', true],
  ])('a cached copy with version 5 and the database announcing %s: fetched %s', async (_name, announced, fetched) => {
    await cacheWith(doc(5));
    fake.http.on('GET', VERSION_URL, { body: JSON.stringify(announced) });
    fake.http.on('GET', DOC_URL, { body: doc(6) });
    await run();
    expect(fake.http.requestsTo(DOC_URL)).toHaveLength(fetched ? 1 : 0);
    expect(mainMenuBloc.globalConfig.version).toBe(fetched ? 6 : 5);
  });

  it('a cached copy is applied when the version cannot be read', async () => {
    await cacheWith(doc(5));
    // The loader turns this failure into a null announcement and then applies the cached copy
    // without asking for the document.
    fake.http.on('GET', VERSION_URL, () => {
      throw new Error('offline');
    });
    await run();
    expect(mainMenuBloc.globalConfig.version).toBe(5);
  });

  // The 401 and 500 replies stop at the status check, before their bodies are parsed. The text
  // null is valid JSON but no object, and the HTML body already fails in the parser.
  it.each([
    ['a permission error', { status: 401, body: { error: 'Permission denied' } }],
    ['a server error whose body looks like a document', { status: 500, body: { version: 9 } }],
    ['an empty node', { status: 200, body: 'null' }],
    ['a body that is no JSON', { status: 200, body: '<html>' }],
  ])('%s is neither applied nor cached', async (_name, answer) => {
    fake.http.on('GET', DOC_URL, answer);
    await run();
    expect(mainMenuBloc.globalConfig.loaded).toBe(false);
    expect(await fake.documentCache.read(GLOBAL_CONFIG_CACHE_KEY)).toBeNull();
    expect(record.gameLaunchEvent?.slug).toBe('koi');
  });

  it('a document without an event empties the record\'s event', async () => {
    // The loader copies the event even when it is null; the document replaces the record's event
    // and does not merge with it.
    fake.http.on('GET', DOC_URL, { body: '{"version":1}' });
    await run();
    expect(record.gameLaunchEvent).toBeNull();
  });

  it('an unreadable cached copy is fetched again; a failed cache write keeps the applied document', async () => {
    // The cut-off JSON makes the cache read return null, so the loader goes straight to the
    // download.
    await cacheWith('{"version":');
    // The write comes after the document is applied and its error is caught, so run() still
    // resolves.
    fake.documentCache.failWrites = true;
    fake.http.on('GET', DOC_URL, { body: doc(7) });
    await run();
    expect(mainMenuBloc.globalConfig.version).toBe(7);
  });
});
