/*
 * Checks the report's pure functions through tables of inputs and the exact text or value
 * expected, with no platform or network in place. Rows, category names and totals are built by
 * passing parsed JSON through the models' own fromJson, so the rules see what a decoded reply
 * gives them. JsonDouble stands beside plain numbers in some tables because the rules have to
 * unwrap it.
 */
import { describe, expect, it } from 'vitest';
import { GameStatementItems } from '../api/models/reports/game-statement-type-history-response';
import { Categories, GameReportData } from '../api/models/reports/player-report-list';
import { JsonDouble, parseJson, toJsonText, type JsonObject } from '../kit/json';
import { betAmount, betDetailsAddress, betSum, winCommText, findCategory, findStatus, formatAmount, reportRequest, SHOWN_TEXT_MAX, shownText, totalCards, winLoseStatusOf } from './player-report-rules';

describe('the report amount format', () => {
  // Rounding comes before the sign: -0.001 rounds to zero and loses its minus. 999.999 rounds up
  // into a thousands comma, and 1234567.891 groups by two digits above the last three.
  it.each([
    [0, '0.00'],
    [0.5, '0.50'],
    [-0.5, '-0.50'],
    [1500, '1,500.00'],
    [-1500, '-1,500.00'],
    [1234567.891, '12,34,567.89'],
    [999.999, '1,000.00'],
    [-0.001, '0.00'],
  ])('%s shows as %s', (value, shown) => {
    expect(formatAmount(value)).toBe(shown);
  });

  it.each([
    ['-10.5', '-10.50'],
    ['.5', '0.50'],
    ['0', '0.00'],
    [null, ''],
    ['', ''],
    ['n/a', 'n/a'],
  ])('a bet amount %j shows as %j', (value, shown) => {
    expect(betAmount(value)).toBe(shown);
  });

  // The expected texts hold no-break spaces inside the currency and before the figure, but plain
  // spaces round the slash, where a line may break. An empty currency leaves the bare figure.
  it.each([
    ['MYR', '2645.19', '787.3', 'MYR\u00a02,645.19 / MYR\u00a0787.30'],
    ['Malaysian Ringgit', '-12.5', '0', 'Malaysian\u00a0Ringgit\u00a0-12.50 / Malaysian\u00a0Ringgit\u00a00.00'],
    ['', '1234567', '0.5', '12,34,567.00 / 0.50'],
  ])('a bet win and commission in %j from %j and %j read %j', (currency, win, comm, shown) => {
    expect(winCommText(currency, win, comm)).toBe(shown);
  });

  // A null part empties the whole sum instead of counting as 0, unlike the header totals, where
  // absent is 0.
  it('a bet total adds its parts, and is empty when one is no number', () => {
    expect(betSum('-10.10', '0.30')).toBe('-9.80');
    expect(betSum('5', null)).toBe('');
    expect(betSum('5', 'x')).toBe('');
  });
});

describe('the status and category of a bet', () => {
  // Codes 1, 2, 4 and 5 are decided by the sign of win/lose, not by the code: 2 with '-10' is
  // LOSE, while 2 held as a JsonDouble with '1' is WON. The text '2' is no JSON number and falls
  // to VOID.
  it.each([
    [2, '-10', 'LOSE'],
    [1, '3.5', 'WON'],
    [4, '0.00', 'DRAW'],
    [5, '-0.01', 'LOSE'],
    [6, '-10', 'CANCEL'],
    [7, '5', 'CANCEL'],
    [3, '5', 'VOID'],
    [8, '5', 'VOID'],
    ['2', '5', 'VOID'],
    [null, '5', 'VOID'],
    [new JsonDouble(2), '1', 'WON'],
  ])('status %j with win/lose %j is %s', (status, winLose, text) => {
    expect(findStatus(status, winLose)).toBe(text);
  });

  // Names are keyed by the id as text. Id 1 lies in the accepted range of 1 to 14 but has no name
  // here; 15 and 0 are refused before the lookup.
  const names = Categories.fromJson(parseJson('{"3":"Slots","12":"Lottery"}') as JsonObject);
  it.each([
    [12, 'Lottery'],
    [3, 'Slots'],
    [new JsonDouble(3), 'Slots'],
    [1, ''],
    [15, ''],
    [0, ''],
    ['3', ''],
    [null, ''],
  ])('category %j is named %j', (id, name) => {
    expect(findCategory(id, names)).toBe(name);
  });

  it('a reply without categories names none', () => {
    expect(findCategory(3, null)).toBe('');
  });
});

describe('the totals', () => {
  // Turnover is red by a fixed flag, even at 0.00; the other cards turn red only when their text
  // holds a minus.
  it('a reply without data shows "All Games", "0" and zeros, turnover in red', () => {
    const cards = totalCards(null);
    expect(cards.map((c) => c.value)).toEqual(['All Games', '0', '0.00', '0.00', '0.00', '0.00', '0.00', '0.00', '0.00', '0.00']);
    expect(cards.filter((c) => c.red).map((c) => c.label)).toEqual(['Total Turnover']);
  });

  // Winlose is -200.5 + 50 = -150.50, and adding the commission of 2.25 gives -148.25.
  it('adds stake, win and commission, marks negatives red and keeps the wager as it came', () => {
    const d = GameReportData.fromJson(parseJson('{"provider":"Joker","total_wager":12,"total_to":1500,"total_stake":-200.5,"total_won":50,"total_comm_m":2.25}') as JsonObject);
    const cards = Object.fromEntries(totalCards(d).map((c) => [c.label, [c.value, c.red]]));
    expect(cards).toMatchObject({
      Provider: ['Joker', false],
      'Total wager': ['12', false],
      'Total Turnover': ['1,500.00', true],
      'Total Stake': ['-200.50', true],
      Winlose: ['-150.50', true],
      'Total commision': ['2.25', false],
      'Total Winlose': ['-148.25', true],
    });
  });
});

describe('the request of a load', () => {
  const row = GameStatementItems.fromJson(parseJson('{"Date":"2026-12-05","Date_End":"2026-12-06","CategoryID":3}') as JsonObject);
  const base = { provider: 'All games', searchOption: 'ticket_id' as const, searchValue: '', winLoseStatus: 0, currencyName: 'MYR' };
  // The body is compared as JSON text, so the order of the fields counts too. In the last case the
  // typed 'T-9' is still in the filters but is sent empty, because the search goes by win/lose
  // status.
  it.each([
    ['all providers by ticket', base, '{"date":"2026-12-05","date_end":"2026-12-06","game":"3","value":"","currency":"MYR","provider":"","turnover":"","search_option":"ticket_id","win_lose_status":"0","rows":"50"}'],
    ['one provider and a typed ticket', { ...base, provider: 'Joker', searchValue: 'T-9' }, '{"date":"2026-12-05","date_end":"2026-12-06","game":"3","value":"T-9","currency":"MYR","provider":"Joker","turnover":"","search_option":"ticket_id","win_lose_status":"0","rows":"50"}'],
    ['losing bets', { ...base, searchOption: 'win_lose_status' as const, searchValue: 'T-9', winLoseStatus: 2 }, '{"date":"2026-12-05","date_end":"2026-12-06","game":"3","value":"","currency":"MYR","provider":"","turnover":"","search_option":"win_lose_status","win_lose_status":"2","rows":"50"}'],
  ])('%s', (_name, filters, body) => {
    expect(toJsonText(reportRequest(row, filters).toJson())).toBe(body);
  });

  it('before any row was chosen, the period and game are empty', () => {
    const body = reportRequest(new GameStatementItems(), base).toJson();
    expect([body.get('date'), body.get('date_end'), body.get('game')]).toEqual(['', '', '']);
  });

  // The number sent is the choice's position in WIN_LOSE_CHOICES, found without regard to case, so
  // reordering that list changes the requests.
  it.each([
    ['all', 0],
    ['WIN', 1],
    ['Lose', 2],
    ['draw', 3],
    ['Other', null],
  ])('the win/lose choice %s sends %j', (choice, status) => {
    expect(winLoseStatusOf(choice)).toBe(status);
  });
});

describe('the bet-details address', () => {
  const BASE = 'https://api.site.test/api/';
  // Escaping keeps the ticket in one path segment. Dots are not escaped, so '.' and '..' are
  // refused outright, while '...' has no special meaning in a path and passes.
  it.each([
    ['T-1001', 'https://api.site.test/api/bet_details/T-1001'],
    ['a/b', 'https://api.site.test/api/bet_details/a%2Fb'],
    ['../../admin', 'https://api.site.test/api/bet_details/..%2F..%2Fadmin'],
    ['..', null],
    ['.', null],
    ['...', 'https://api.site.test/api/bet_details/...'],
    ['x?y=1#z', 'https://api.site.test/api/bet_details/x%3Fy%3D1%23z'],
    ['@evil.test', 'https://api.site.test/api/bet_details/%40evil.test'],
    ['', null],
    [null, null],
  ])('ticket %j opens %j', (ticket, address) => {
    expect(betDetailsAddress(ticket, BASE)).toBe(address);
  });

  // 'not a url' makes the URL constructor throw, which is caught; the javascript base parses but
  // fails the protocol check.
  it.each([[''], ['javascript:alert(1)//'], ['not a url']])('a base of %j opens nothing', (base) => {
    expect(betDetailsAddress('T-1', base)).toBeNull();
  });
});

describe('a server text as the report shows it', () => {
  const emoji = '\u{1F3B0}';
  // The ellipsis is added on top of the 80 characters kept, so 'Slots' is followed by 75 of the
  // W's.
  it.each([
    ['a short text', 'Gates of Olympus', 'Gates of Olympus'],
    ['a text of the most characters shown', 'x'.repeat(SHOWN_TEXT_MAX), 'x'.repeat(SHOWN_TEXT_MAX)],
    ['one character more', 'x'.repeat(SHOWN_TEXT_MAX + 1), 'x'.repeat(SHOWN_TEXT_MAX) + '…'],
    ['a runaway text', 'Slots' + 'W'.repeat(100_000), 'Slots' + 'W'.repeat(SHOWN_TEXT_MAX - 5) + '…'],
    // Counted and cut in whole characters: no half of a pair is left behind.
    ['the most characters shown, each a pair', emoji.repeat(SHOWN_TEXT_MAX), emoji.repeat(SHOWN_TEXT_MAX)],
    ['pairs, then a runaway text', emoji.repeat(SHOWN_TEXT_MAX) + 'W'.repeat(100_000), emoji.repeat(SHOWN_TEXT_MAX) + '…'],
  ])('%s', (_case, text, shown) => {
    expect(shownText(text)).toBe(shown);
  });
});
