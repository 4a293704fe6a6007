/*
 * Drives PlayerReportState and openBetDetails against the fake platform, where prepared replies
 * stand in for the server and the launcher records what was opened. The load tests put a statement
 * row into a bloc, start the state, let pending work settle, then read the state's fields and the
 * request bodies sent. Replies held back as unresolved promises let a test choose the order in
 * which answers arrive. The fake platform, the preferences and the API base are set up afresh
 * before each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { resetApiConfig, setApiConfig } from '../api/api-config';
import { ApiHeaders } from '../api/api-headers';
import { GameStatementItems } from '../api/models/reports/game-statement-type-history-response';
import { appContext } from '../api/page-context';
import { SharedPrefUtils } from '../app/shared-pref-utils';
import { parseJson, type JsonObject } from '../kit/json';
import { setLogSink } from '../kit/logger';
import { installFakePlatform, type FakePlatform } from '../platform';
import { HttpError, requestBodyText } from '../platform/http';
import type { FakeReply } from '../platform/http-fake';
import { PlayerReportBloc } from './player-report-bloc';
import { openBetDetails, PlayerReportState } from './player-report-state';

const BASE = 'https://site.test/api/';
const URL = BASE + 'player_report';
let fake: FakePlatform;

/**
 * Ten turns of the timer queue let the chained awaits of a load (preference read, request,
 * decoding) finish, since start() returns no promise to wait for.
 */
const settle = async () => {
  for (let i = 0; i < 10; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};

// The platform comes first because the preferences are built on its stores, and they must be ready
// before a load reads the currency from them.
beforeEach(async () => {
  setLogSink(() => {});
  fake = installFakePlatform();
  SharedPrefUtils.init({ prefs: fake.prefs, secure: fake.secure, strictTypes: true });
  await SharedPrefUtils.ready();
  ApiHeaders.reset();
  setApiConfig({ apiBaseUrl: BASE });
});

afterEach(() => {
  resetApiConfig();
  setLogSink(null);
});

const report = (player: string, games: string[] = [], bets: string[] = []) => ({
  status: 200,
  body: { data: { player_id: player, games, game_reports: bets.map((game_id) => ({ game_id, status: 1, win_lose: '1.00' })) } },
});

/**
 * The row has to be in the bloc before a load begins; the state reads it from there at each load,
 * not at construction.
 */
function stateFor(row = '{"Date":"2026-12-05","Date_End":"2026-12-05","CategoryID":2}'): PlayerReportState {
  const bloc = new PlayerReportBloc();
  bloc.selectedStatementItem = GameStatementItems.fromJson(parseJson(row) as JsonObject);
  return new PlayerReportState(bloc, appContext);
}

const bodies = () => fake.http.requestsTo(URL).map((r) => JSON.parse(requestBodyText(r) ?? "") as Record<string, string>);

describe('the player report', () => {
  it('loads the chosen row at once, showing the loader until the answer is in', async () => {
    fake.http.on('POST', URL, report('amy01', ['Joker', 'Pragmatic'], ['T-1', 'T-2']));
    const state = stateFor();
    const providers = state.providerList;
    state.start();
    expect(state.isLoading).toBe(true);
    await settle();
    expect(bodies()).toEqual([{ date: '2026-12-05', date_end: '2026-12-05', game: '2', value: '', currency: '', provider: '', turnover: '', search_option: 'ticket_id', win_lose_status: '0', rows: '50' }]);
    expect([state.isLoading, state.reportResponse?.data?.player_id, state.reportItems.map((b) => b.game_id)]).toEqual([false, 'amy01', ['T-1', 'T-2']]);
    // The filter holds on to the same list, so it is refilled in place.
    expect(state.providerList).toBe(providers);
    expect(providers).toEqual(['All games', 'Joker', 'Pragmatic']);
  });

  // Both replies are held and the second is released first. The late first one belongs to an older
  // request number, so neither its bets nor its provider list may reach the state.
  it('a slow first answer does not overwrite a later search', async () => {
    const releases: ((r: FakeReply) => void)[] = [];
    fake.http.on('POST', URL, () => new Promise<FakeReply>((resolve) => releases.push(resolve)));
    const state = stateFor();
    state.start();
    await settle();
    state.onSelectProviderFilter('Joker');
    void state.populatePlayerReport();
    await settle();
    releases[1](report('new', ['Joker'], ['T-9']));
    await settle();
    releases[0](report('old', ['Joker', 'Pragmatic'], ['T-1', 'T-2']));
    await settle();
    expect([state.reportResponse?.data?.player_id, state.reportItems.map((b) => b.game_id), [...state.providerList], state.isLoading]).toEqual(['new', ['T-9'], ['All games', 'Joker'], false]);
    expect(bodies().map((b) => b.provider)).toEqual(['', 'Joker']);
  });

  // The choices are read when a load builds its request, so the single body counted before the
  // search is that of start().
  it('choosing filters sends nothing until the search', async () => {
    fake.http.on('POST', URL, report('amy01'));
    const state = stateFor();
    state.start();
    await settle();
    state.onSelectSearchOption('Win/lose status');
    state.onSelectWinLoseStatus('Lose');
    state.onSelectProviderFilter('Joker');
    expect(bodies()).toHaveLength(1);
    void state.populatePlayerReport();
    await settle();
    expect(bodies()[1]).toMatchObject({ search_option: 'win_lose_status', win_lose_status: '2', value: '', provider: 'Joker' });
  });

  // Each switch of the search option resets the criteria: the first drops 'T-5', the second takes
  // Draw (3) back to All (0).
  it('going back to the ticket id empties the typed id and resets win/lose to All', async () => {
    fake.http.on('POST', URL, report('amy01'));
    const state = stateFor();
    state.start();
    await settle();
    state.typeTicketId('T-5');
    state.onSelectSearchOption('Win/lose status');
    state.onSelectWinLoseStatus('Draw');
    state.onSelectSearchOption('Ticket Id');
    expect([state.searchValue, state.winLoseStatus, state.winLoseStatusText]).toEqual(['', 0, 'All']);
    void state.populatePlayerReport();
    await settle();
    expect(bodies()[1]).toMatchObject({ search_option: 'ticket_id', win_lose_status: '0', value: '' });
  });

  // The state is never started here: its fields change all the same, and only the notice to
  // listeners is held back.
  it('an unknown win/lose choice keeps the status chosen before', () => {
    const state = stateFor();
    state.onSelectWinLoseStatus('Lose');
    state.onSelectWinLoseStatus('Maybe');
    expect([state.winLoseStatus, state.winLoseStatusText]).toEqual([2, 'Maybe']);
  });

  it('before any row was chosen the request carries an empty period and game', async () => {
    fake.http.on('POST', URL, report('amy01'));
    const state = new PlayerReportState(new PlayerReportBloc(), appContext);
    state.start();
    await settle();
    expect(bodies()[0]).toMatchObject({ date: '', date_end: '', game: '' });
  });

  // A reply with a message decodes, so it is no failure, yet none of its data is expected in the
  // state. A game_id sent as the number 7 makes decoding throw, which ends like a lost connection,
  // with failed set.
  it.each([
    ['a message', { status: 200, body: { message: 'No access', data: { player_id: 'x', game_reports: [{ game_id: 'T-1' }] } } }, false],
    ['an answer that does not decode', { status: 200, body: { data: { game_reports: [{ game_id: 7 }] } } }, true],
    ['no answer at all', () => {
      throw new HttpError('offline', 'POST', URL);
    }, true],
  ] as [string, FakeReply | (() => FakeReply), boolean][])('%s ends the loading with an empty report', async (_name, reply, failed) => {
    fake.http.on('POST', URL, reply);
    const state = stateFor();
    state.start();
    await settle();
    expect([state.isLoading, state.reportItems, state.reportResponse?.data ?? null, state.failed]).toEqual([false, [], null, failed]);
  });

  // stop() drops the outstanding request numbers, so the released reply is turned away and the
  // provider list keeps only its first entry.
  it('an answer after the page closed changes nothing', async () => {
    let release: (r: FakeReply) => void = () => {};
    fake.http.on('POST', URL, () => new Promise<FakeReply>((resolve) => (release = resolve)));
    const state = stateFor();
    state.start();
    await settle();
    state.stop();
    release(report('late', ['Joker'], ['T-1']));
    await settle();
    expect([state.reportResponse, state.reportItems, [...state.providerList]]).toEqual([null, [], ['All games']]);
  });
});

describe('the bet page', () => {
  // Openings are compared only when the browser takes the address. A refused ticket id is reported
  // as a relative path with the raw id, a refused opening as the full address.
  it.each([
    ['a ticket id opens on the API host, escaped as one segment', 'T/1 2', true, ['https://site.test/api/bet_details/T%2F1%202'], []],
    ['a browser that does not take it', 'T-1', false, [], ['https://site.test/api/bet_details/T-1']],
    ['a ticket id that would climb the path', '..', true, [], ['bet_details/..']],
    ['no ticket id', '', true, [], ['bet_details/']],
  ])('%s', async (_name, ticket, answer, opened, refused) => {
    fake.launcher.answer = answer;
    const told: string[] = [];
    await openBetDetails(ticket, (address) => void told.push(address));
    expect([answer ? fake.launcher.opened : [], told]).toEqual([opened, refused]);
  });
});
