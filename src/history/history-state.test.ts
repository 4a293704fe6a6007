/*
 * Drives HistoryState without a view, against a fake platform whose HTTP replies each test
 * scripts, and checks the shown type, the loading flags and the collected alerts. Tests call
 * settle to let pending promises run before they check the outcome. The cases run from the opening
 * request through overlapping searches and failed replies to a reply that arrives after stop.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { resetApiConfig, setApiConfig } from '../api/api-config';
import { ApiHeaders } from '../api/api-headers';
import { appContext } from '../api/page-context';
import { SharedPrefUtils } from '../app/shared-pref-utils';
import { setLogSink } from '../kit/logger';
import { installFakePlatform, type FakePlatform } from '../platform';
import { HttpError, requestBodyText } from '../platform/http';
import type { FakeReply } from '../platform/http-fake';
import { MainMenuBloc } from '../shell/main-menu-bloc';
import { HistoryState, NO_DATA, UNREACHABLE } from './history-state';

const BASE = 'https://site.test/api/';
const URL = BASE + 'getTransactionHistoryByTypeDate';
let fake: FakePlatform;
let alerts: string[];

/**
 * Ten zero-delay timer turns let a request's promise chain run out. This is needed because start
 * returns no promise that a test could await.
 */
const settle = async () => {
  for (let i = 0; i < 10; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};

// The fake platform comes first because SharedPrefUtils is initialised with its stores, and ready
// is awaited before any state reads the currency name.
beforeEach(async () => {
  setLogSink(() => {});
  fake = installFakePlatform();
  SharedPrefUtils.init({ prefs: fake.prefs, secure: fake.secure, strictTypes: true });
  await SharedPrefUtils.ready();
  ApiHeaders.reset();
  setApiConfig({ apiBaseUrl: BASE });
  alerts = [];
});

afterEach(() => {
  resetApiConfig();
  setLogSink(null);
});

/**
 * A successful reply with one row per given type. total_count follows the number of rows, because
 * a count of 0 would be treated as no data.
 */
const rows = (...types: string[]) => ({ status: 200, body: { data: { items: types.map((t) => ({ Date: '2026-12-01', Betting_Type: t })), total_count: types.length, ttlTo: '10.00', ttlWinLose: '-1.00', ttlOutStanding: '0.00' } } });

function history(now = new Date(2026, 11, 16, 12)): HistoryState {
  return new HistoryState(new MainMenuBloc(), appContext, { alert: (m) => void alerts.push(m) }, now);
}

describe('the history tab', () => {
  it('opens with this month\'s game statement and no filter', async () => {
    fake.http.on('POST', URL, rows('Slots'));
    const state = history();
    state.start();
    await settle();
    // The range ends on the 31st at 00:00, not at the mid-month now, since the opening asks for
    // the whole month.
    expect(requestBodyText(fake.http.requestsTo(URL)[0])).toBe('{"transaction_type":1,"filter_type":null,"start_Date":"2026-12-01T00:00:00.000","end_Date":"2026-12-31T00:00:00.000"}');
    expect([state.shownType, state.gameStatementItems.map((r) => r.Betting_Type), state.secondTotal, state.isListLoading]).toEqual([1, ['Slots'], '-1.00', false]);
  });

  it('a slow first reply does not overwrite a later search', async () => {
    // Keeps each request's resolver in order of sending, so the test can answer the second request
    // before the first.
    const releases: ((r: FakeReply) => void)[] = [];
    fake.http.on('POST', URL, () => new Promise<FakeReply>((resolve) => releases.push(resolve)));
    const state = history();
    state.start();
    // The opening request shows the loader in the list, and Search stays usable.
    expect([state.isListLoading, state.isLoading]).toEqual([true, false]);
    state.useShortcut('Last Month', new Date(2026, 11, 16, 12));
    void state.search();
    await settle();
    expect(state.isLoading).toBe(true);
    // Index 1 is the Search and index 0 the opening request, whose late answer must not replace
    // the rows.
    releases[1](rows('Live Casino'));
    await settle();
    releases[0](rows('Slots', 'Sports'));
    await settle();
    expect(state.gameStatementItems.map((r) => r.Betting_Type)).toEqual(['Live Casino']);
    expect(state.isLoading).toBe(false);
  });

  // A count of 0 alerts NO_DATA, a server message is shown as it came, and a missing or
  // list-shaped statement ends in UNREACHABLE like a failed connection.
  it.each([
    ['an empty answer', { status: 200, body: { data: { items: [], total_count: 0 } } }, NO_DATA],
    ['a refusal', { status: 422, body: { message: 'Please choose a range of at most 3 months.' } }, 'Please choose a range of at most 3 months.'],
    ['a failure without message', { status: 500, body: {} }, 'Unable to get Transaction History.Contact Administrator...'],
    ['a reply without its statement', { status: 200, body: { data: null } }, UNREACHABLE],
    ['a statement in a list', { status: 200, body: { data: [{ items: [], total_count: 1 }] } }, UNREACHABLE],
    ['no reply at all', () => {
      throw new HttpError('offline', 'POST', URL);
    }, UNREACHABLE],
  ] as [string, FakeReply | (() => FakeReply), string][])('%s: the list stays hidden, the form usable, and the dialog says why', async (_, reply, message) => {
    fake.http.on('POST', URL, reply);
    const state = history();
    state.start();
    await settle();
    expect([state.shownType, state.isLoading, alerts]).toEqual([null, false, [message]]);
  });

  // The reply checks start the sign-out for these messages, so refused stays silent to avoid
  // telling the player twice.
  it.each([
    ['an ended session', { status: 200, body: { message: 'Unauthorized.' } }],
    ['an expired session', { status: 440, body: { message: 'Please login to proceed. Your session may have expired.' } }],
  ] as [string, FakeReply][])('%s: the list stays hidden and the sign-out alone tells the player', async (_, reply) => {
    fake.http.on('POST', URL, reply);
    const state = history();
    state.start();
    await settle();
    expect([state.shownType, state.isLoading, alerts]).toEqual([null, false, []]);
  });

  it('a reply after the tab closed changes nothing', async () => {
    let release: (r: FakeReply) => void = () => {};
    fake.http.on('POST', URL, () => new Promise<FakeReply>((resolve) => (release = resolve)));
    const state = history();
    state.start();
    // Closes the tab while the request is still held, so its number is dropped before the release.
    state.stop();
    release(rows('Slots'));
    await settle();
    expect([state.shownType, state.gameStatementItems.length, alerts]).toEqual([null, 0, []]);
  });
});
