/*
 * Checks the football rules as plain functions and runs FifaMatchBloc against a fake platform,
 * without drawing a view. The setup before each test installs the fake, wires the lower floors and
 * registers replies for the match list and the match info. A test then adds its own odds, token or
 * bet replies and calls the bloc directly. Replies must be registered before the call that fetches
 * them, and several tests register a later one for an address that already has a reply to change
 * the outcome midway.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { resetApiConfig, setApiConfig } from '../../api/api-config';
import { MatchSchedule } from '../../api/models/football/fifa-match-response';
import { appContext } from '../../api/page-context';
import { wireLowerFloors } from '../../app/floor-wiring';
import { SharedPrefUtils } from '../../app/shared-pref-utils';
import { installFakePlatform, type FakePlatform } from '../../platform';
import { setLogSink } from '../../kit/logger';
import { OddsItem } from '../../api/models/football/fifa-match-odds-response';
import { FifaMatchBloc } from '../fifa-match-bloc';
import { acceptTokenRequest, filterMatches, TOKEN_REFRESH, TOKEN_REQUIRED } from './fifa-rules';

const BASE = 'https://site.test/api/';
let fake: FakePlatform;
let unwire: () => void;

/**
 * One club string fills the id and all the names, so a test can recognise a team's requests by it,
 * as in "fifa/odds/sbo/GER".
 */
const team = (club: string) => ({ id: club, name: club, flag: `/flags/${club}.svg`, abbreviation: club, score: 0, short_club_name: club });
/**
 * The number is also the last digit of the day, so it has to be a single digit: 3 gives
 * 2024-06-13, while 12 would give a date that does not exist.
 */
const match = (no: number, home: string, live: boolean, status: string | null, ended = false) => ({
  match_no: no,
  utc_date_time: `2024-06-1${no}T19:00:00Z`,
  is_live: live,
  is_ended: ended,
  status_name: status,
  home_team: team(home),
  away_team: team('AWAY'),
});
/**
 * The schedule is an object keyed by letters, not a list, and the tests count on its order: index
 * 1 is ESP and index 2 is FRA. Provider codes such as "sbo" appear in the odds addresses, and
 * their labels such as "SBOBET" name the rows.
 */
const MATCHES = {
  data: {
    banner: '',
    match_schedule: { a: match(1, 'GER', true, 'live'), b: match(2, 'ESP', false, 'Upcoming'), c: match(3, 'FRA', false, 'ended', true), d: match(4, 'ITA', false, null) },
    providers: { sbo: 'SBOBET', saba: 'Saba Sports' },
    markets: { '1x2': '1X2' },
    live_match: 1,
    iframe_url: 'https://score.test/page',
  },
};
/**
 * Only the home price varies, so it tells which reply a row came from; the tie and away prices are
 * the same in every reply.
 */
const odds = (home: string) => ({ data: { '1x2': { home: { display_value: home, launch_info: { id: home } }, tie: { display_value: '3.1' }, away: { display_value: '2.2' } } } });

beforeEach(() => {
  fake = installFakePlatform();
  // The preferences are taken from the fake installed just above, so this has to follow it.
  SharedPrefUtils.init({ prefs: fake.prefs, secure: fake.secure });
  unwire = wireLowerFloors();
  setApiConfig({ apiBaseUrl: BASE });
  fake.http.on('GET', `${BASE}fifa/matches`, { body: MATCHES });
  fake.http.on('GET', /fifa\/match\/info/, { body: { data: { iframe_url: 'https://score.test/page' } } });
});

afterEach(() => {
  unwire();
  resetApiConfig();
});

describe('the match tabs', () => {
  const all = [match(1, 'GER', true, 'live'), match(2, 'ESP', false, 'UPCOMING'), match(3, 'FRA', false, 'ended', true), match(4, 'ITA', false, null)];
  // The fields are copied straight onto the model, and the teams are left null because
  // filterMatches reads nothing but the live and ended flags and the status name.
  const schedules = all.map((m) => {
    const s = new MatchSchedule();
    Object.assign(s, { ...m, home_team: null, away_team: null });
    return s;
  });
  // Each row gives the tab index and the match numbers expected from it. Match 2 has its status in
  // capitals to show that case is ignored, match 4 has none and so turns up in the full list
  // alone, and index 7 falls to the default branch.
  it.each([
    ['All', 0, [1, 2, 3, 4]],
    ['Live', 1, [1]],
    ['Upcoming, in any case, none without a status', 2, [2]],
    ['Ended', 3, [3]],
    ['an unknown tab shows all', 7, [1, 2, 3, 4]],
  ])('%s', (_name, tab, numbers) => {
    expect(filterMatches(schedules, tab).map((m) => m.match_no)).toEqual(numbers);
  });
});

describe('the odds pass', () => {
  it('a match change clears the odds before the new ones come, and a failing provider has no row', async () => {
    fake.http.on('GET', /fifa\/odds\/sbo\/GER/, { body: odds('1.5') });
    fake.http.on('GET', /fifa\/odds\/saba\/GER/, { body: odds('1.6') });
    const bloc = new FifaMatchBloc();
    await bloc.getMatchinfo(appContext);
    expect(bloc.filterEntries.map(([p, c]) => [p, c.items?.get('home')?.display_value])).toEqual([
      ['SBOBET', '1.5'],
      ['Saba Sports', '1.6'],
    ]);
    fake.http.on('GET', /fifa\/odds\/sbo\/ESP/, () => Promise.reject(new Error('down')));
    fake.http.on('GET', /fifa\/odds\/saba\/ESP/, { body: odds('2.6') });
    // The promise is kept and not awaited, so the next line sees the state while the new odds are
    // still on their way. It shows that the old rows are cleared at once and not when the replies
    // arrive.
    const done = bloc.onclickMatch(appContext, 1, bloc.filteredMatches[1]);
    expect(bloc.filterEntries).toEqual([]);
    await done;
    expect(bloc.filterEntries.map(([p, c]) => [p, c.items?.get('home')?.display_value])).toEqual([['Saba Sports', '2.6']]);
  });

  it('a pass that ends after another match was chosen is dropped', async () => {
    const bloc = new FifaMatchBloc();
    fake.http.on('GET', /fifa\/odds/, { body: odds('9.9') });
    await bloc.getMatchinfo(appContext);
    const releases: Array<() => void> = [];
    // The ESP replies hang until their release functions are called. That keeps the first choice's
    // pass open while the second choice, FRA, runs to its end.
    fake.http.on('GET', /fifa\/odds\/[a-z]+\/ESP/, () => new Promise((resolve) => releases.push(() => resolve({ body: odds('2.0') }))));
    fake.http.on('GET', /fifa\/odds\/[a-z]+\/FRA/, { body: odds('3.0') });
    const slow = bloc.onclickMatch(appContext, 1, bloc.filteredMatches[1]);
    await bloc.onclickMatch(appContext, 2, bloc.filteredMatches[2]);
    // The slow replies arrive last, after FRA has been chosen and filled. If the bloc took them,
    // the rows would read 2.0; it must keep 3.0 for both providers, with the loading flag off.
    releases.forEach((release) => release());
    await slow;
    expect(bloc.selectedMatch?.match_no).toBe(3);
    expect(bloc.filterEntries.map(([, c]) => c.items?.get('home')?.display_value)).toEqual(['3.0', '3.0']);
    expect(bloc.isOddsLoading).toBe(false);
  });

  it.each([
    ['a server error', { status: 500, body: '<html>Internal Server Error</html>' }],
    ['a reply without data', { body: '{"data": null}' }],
    ['a message only', { body: '{"message": "Service unavailable"}' }],
  ])('%s is a failed load with a retry, not an empty schedule', async (_case, reply) => {
    fake.http.on('GET', `${BASE}fifa/matches`, reply);
    const bloc = new FifaMatchBloc();
    await bloc.getMatchinfo(appContext);
    // The loader has to end as well as the failure being flagged, since the page tests isLoading
    // first and would otherwise keep showing the spinner.
    expect([bloc.isLoading, bloc.loadFailed, bloc.matches.length]).toEqual([false, true, 0]);
  });

  it('a failed match list leaves the loader and offers a retry', async () => {
    fake.http.on('GET', `${BASE}fifa/matches`, () => Promise.reject(new Error('down')));
    const bloc = new FifaMatchBloc();
    await bloc.getMatchinfo(appContext);
    expect([bloc.isLoading, bloc.loadFailed]).toEqual([false, true]);
    // The same bloc is used again, so this also shows that a good load clears the failure flag.
    // Odds need a reply too, because a successful load goes on to fetch them for a match.
    fake.http.on('GET', `${BASE}fifa/matches`, { body: MATCHES });
    fake.http.on('GET', /fifa\/odds/, { body: odds('1.1') });
    await bloc.getMatchinfo(appContext);
    expect([bloc.loadFailed, bloc.matches.length]).toEqual([false, 4]);
  });
});

describe('the score page bridge', () => {
  // Plain objects can stand for windows here, since acceptTokenRequest compares the source by
  // identity and reads nothing from it.
  const frame = { name: 'our frame' };
  const other = { name: 'another frame' };
  const ORIGIN = 'https://score.test';
  // Each refused row differs from an accepted one in a single part: the source, the origin or the
  // data. The opaque origin is the text "null", which is how browsers report it, and not the null
  // value.
  it.each([
    ['our frame, its origin, a first request', { source: frame, origin: ORIGIN, data: { type: TOKEN_REQUIRED } }, TOKEN_REQUIRED],
    ['our frame, its origin, a refresh', { source: frame, origin: ORIGIN, data: { type: TOKEN_REFRESH } }, TOKEN_REFRESH],
    ['another frame', { source: other, origin: ORIGIN, data: { type: TOKEN_REQUIRED } }, null],
    ['another origin', { source: frame, origin: 'https://evil.test', data: { type: TOKEN_REQUIRED } }, null],
    ['an opaque origin', { source: frame, origin: 'null', data: { type: TOKEN_REQUIRED } }, null],
    ['a wrong type', { source: frame, origin: ORIGIN, data: { type: 'IGSCORE_WORLDCUP_SESSION_TOKEN' } }, null],
    ['a bare text', { source: frame, origin: ORIGIN, data: TOKEN_REQUIRED }, null],
    ['a list', { source: frame, origin: ORIGIN, data: [{ type: TOKEN_REQUIRED }] }, null],
  ])('%s', (_name, message, accepted) => {
    expect(acceptTokenRequest(message, frame, ORIGIN)).toBe(accepted);
  });

  it('no frame yet accepts nothing', () => {
    // The source and the frame are both null and so would count as equal; the request is refused
    // because a missing frame is tested before the comparison.
    expect(acceptTokenRequest({ source: null, origin: ORIGIN, data: { type: TOKEN_REQUIRED } }, null, ORIGIN)).toBeNull();
  });

  // The lifetime goes out as text, so 60 becomes "60", and a session without one gets "900". A
  // missing token and a failed fetch both resolve to null, so the caller needs no error handling
  // of its own.
  it.each([
    ['a session', { body: { data: { code: '0', result: { token: 'tok-1', expiresIn: 60 } } } }, { type: 'IGSCORE_WORLDCUP_SESSION_TOKEN', token: 'tok-1', expiresIn: '60' }],
    ['a session without its lifetime', { body: { data: { result: { token: 'tok-2' } } } }, { type: 'IGSCORE_WORLDCUP_SESSION_TOKEN', token: 'tok-2', expiresIn: '900' }],
    ['no token yet', { body: { data: { code: '1', result: null } } }, null],
    ['a failed fetch', () => Promise.reject(new Error('down')), null],
  ])('the answer with %s', async (_name, answer, message) => {
    fake.http.on('GET', /igscore/, answer as never);
    expect(await new FifaMatchBloc().fetchTournamentSession(appContext)).toEqual(message);
  });

  it('after a failed fetch the next request tries again', async () => {
    let calls = 0;
    // The counter makes the first call fail and later ones succeed. The same bloc is asked twice,
    // which shows that a failure is not remembered as the answer.
    fake.http.on('GET', /igscore/, () => (++calls === 1 ? Promise.reject(new Error('down')) : Promise.resolve({ body: { data: { result: { token: 'tok-3', expiresIn: 30 } } } })));
    const bloc = new FifaMatchBloc();
    expect(await bloc.fetchTournamentSession(appContext)).toBeNull();
    expect((await bloc.fetchTournamentSession(appContext))?.token).toBe('tok-3');
  });
});


describe('the football log', () => {
  it('carries the paths and outcomes, never the match list or the launch data', async () => {
    const lines: string[] = [];
    setLogSink((_level, line) => void lines.push(line));
    try {
      fake.http.on('GET', /fifa\/odds/, { body: odds('1.5') });
      fake.http.on('POST', `${BASE}fifa/open-bet`, { body: { message: 'success', data: { launch_url: 'https://bet.test/play?token=SECRET-LAUNCH' } } });
      const bloc = new FifaMatchBloc();
      await bloc.getMatchinfo(appContext);
      const item = new OddsItem('1.5', new Map([['session_token', 'SECRET-INFO']]));
      // The full launch address must come back to the caller, which proves the bet really ran;
      // otherwise the log could lack these texts merely because nothing had happened.
      expect(await bloc.onOddCellClick(appContext, item, '1x2', 'SBOBET', 'home')).toEqual({ kind: 'open', url: 'https://bet.test/play?token=SECRET-LAUNCH' });
    } finally {
      // The sink is shared by the whole module, so it is put back even when an expectation fails,
      // or later tests would go on writing to this list.
      setLogSink(null);
    }
    const all = lines.join('\n');
    // The texts cover different sources: the launch address, the launch data and its field name, a
    // team from the match list, and the score page's host.
    for (const secret of ['SECRET-LAUNCH', 'SECRET-INFO', 'GER', 'score.test', 'launch_info']) expect(all).not.toContain(secret);
  });
});
