/*
 * Tests the rebate code at two levels. The formatter, decoders, date ranges and decision functions
 * are called directly with tables of inputs and expected results. The provider runs against a fake
 * platform: each test sets up the HTTP replies, calls the provider's methods, and then checks its
 * fields and the requests that were sent. A fresh platform and a fresh provider for each of those
 * tests keep request counts and state from carrying over.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { resetApiConfig, setApiConfig } from '../api/api-config';
import { ClaimCommissionResponseModel, CommissionClaimlogModel, DateOption, GameFilterOptions, MemberCommision, RebateInfoModel, plainNumberText, readStatusWord } from '../api/models/referral/rebate-models';
import { appContext } from '../api/page-context';
import { wireLowerFloors } from '../app/floor-wiring';
import { SharedPrefUtils } from '../app/shared-pref-utils';
import { parseJson, type JsonObject } from '../kit/json';
import { installFakePlatform, type FakePlatform } from '../platform';
import type { FakeReply } from '../platform/http-fake';
import { HttpError, type HttpRequest } from '../platform/http';
import { defaultRange, rangeText, shortcutRange } from './commission-claim-logs-state';
import { canClaim, claimMessage, CommissionRebateProvider, statusLine, type ClaimDecisionInput } from './commission-rebate-provider';
import { formatAmount } from './format-amount';

/**
 * Uses the app's own parser because the decoders tell 1.0 from 1, a difference `JSON.parse` would
 * lose. The cast holds only for texts whose top level is an object.
 */
const obj = (text: string) => parseJson(text) as JsonObject;

describe('formatAmount', () => {
  // 1.005 is stored in binary as slightly less than 1.005, so plain `toFixed(2)` would give 1.00;
  // the expected 1.01 demands rounding of the decimal as written. 999.999 checks that a carry
  // reaches the thousands separator, and -0.001 that the sign survives rounding to zero.
  it.each([
    [0, '0.00'],
    [1234.5, '1,234.50'],
    [1234567.891, '1,234,567.89'],
    [-0.001, '-0.00'],
    [1.005, '1.01'],
    [-1234.565, '-1,234.57'],
    [999.999, '1,000.00'],
  ])('%d gives %s', (x, text) => {
    expect(formatAmount(x)).toBe(text);
  });
});

describe('the strict decoders', () => {
  // Each text has one field of the wrong type, and the whole decode must throw rather than convert
  // it. In the provider such a throw ends in the failure state, so a malformed amount is never
  // shown as a number.
  it.each([
    ['a text where a number is expected', '{"data":{"total_claimable_amount":"12.50"}}'],
    ['a number where a text is expected', '{"data":{"member_selected_game_commision":[{"turnover":1000}]}}'],
    ['a real where an integer is expected', '{"data":{"status":1.0}}'],
    ['a list where an object is expected', '{"data":{"game_filter_options":[]}}'],
  ])('the rebate view fails on %s', (_name, text) => {
    expect(() => RebateInfoModel.fromJson(obj(text))).toThrow();
  });

  it.each([
    ['a transaction id as text', '{"data":{"dataset":[{"transaction_id":"77"}]}}'],
    ['a status as text', '{"status":"1","data":{"dataset":[]}}'],
  ])('the claim logs fail on %s', (_name, text) => {
    expect(() => CommissionClaimlogModel.fromJson(obj(text))).toThrow();
  });

  // The keys "3" and "1" are out of numeric order on purpose: a plain JavaScript object lists
  // integer-like keys in ascending order, which would put Slots first. The order matters because
  // the first game type becomes the preselection.
  it('keeps the member order of the game types, a rebate amount as its text and the percentage as written', () => {
    const info = RebateInfoModel.fromJson(obj('{"data":{"game_filter_options":{"3":"Sports","1":"Slots"},"member_selected_game_commision":[{"rebate_amount":12.5,"percentage":1.0},{"percentage":2}]}}'));
    expect(info.data!.game_filter_options).toEqual([new GameFilterOptions('3', 'Sports'), new GameFilterOptions('1', 'Slots')]);
    const [first, second] = info.data!.member_selected_game_commision;
    expect([first.rebate_amount, plainNumberText(first.percentage), plainNumberText(second.percentage)]).toEqual(['12.5', '1.0', '2']);
  });

  // A text under `s` wins and `status` is then not checked, so the 5 in the first row does no
  // harm. A null `s` falls through to `status`. A number under the key that is used throws.
  it.each<[string, string | null | 'throws']>([
    ['{"s":"s","status":5}', 's'],
    ['{"status":"s"}', 's'],
    ['{"s":null,"status":"f"}', 'f'],
    ['{"s":1}', 'throws'],
    ['{"status":1}', 'throws'],
  ])('the status word of %s', (text, expected) => {
    if (expected === 'throws') expect(() => readStatusWord(obj(text))).toThrow();
    else expect(readStatusWord(obj(text))).toBe(expected);
  });

  // The data status here is 2, the kind of reply for which `claimMessage` turns to the top-level
  // message, so decoding must not drop it. The last check shows that a player id given as text is
  // refused.
  it('a claim reply keeps its top-level message beside the data', () => {
    const claim = ClaimCommissionResponseModel.fromJson(obj('{"status":0,"message":"Nothing to claim","data":{"status":2,"dataset":{"amount":"1.00","transaction_id":9}}}'));
    expect([claim.message, claim.data!.status, claim.data!.dataset!.transaction_id]).toEqual(['Nothing to claim', 2, 9]);
    expect(() => MemberCommision.fromJson(obj('{"player_id":"7"}'))).toThrow();
  });
});

describe('the claim decision', () => {
  const game = new GameFilterOptions('1', 'Slots');
  const date = new DateOption('This week', '2025-03-03~2025-03-09');
  // This input passes every condition of `canClaim`. Each row below overrides what it needs to
  // break one of them, so a false result points to that condition.
  const base: ClaimDecisionInput = { game, date, datesOffered: true, searched: { gameId: '1', dateValue: '2025-03-03~2025-03-09' }, claimable: 12.5, claiming: false };
  // 0.004 is above zero but formats as 0.00, so there is nothing to claim. A null date is judged
  // by `datesOffered`: with ranges on offer it means nothing was chosen, without them it stands
  // for the empty range and must match a search made with ''.
  it.each<[string, Partial<ClaimDecisionInput>, boolean]>([
    ['the searched choices with something to claim', {}, true],
    ['another date range chosen, not searched', { date: new DateOption('Last week', '2025-02-24~2025-03-02') }, false],
    ['another game type chosen, not searched', { game: new GameFilterOptions('2', 'Live Casino') }, false],
    ['the please-select game type', { game: new GameFilterOptions('0', '- Please select -') }, false],
    ['the please-select date range', { date: new DateOption('0', '- Please select -') }, false],
    ['nothing searched yet', { searched: null }, false],
    ['a claim running', { claiming: true }, false],
    ['a total that rounds to 0.00', { claimable: 0.004 }, false],
    ['no date range on offer: the default range searched', { date: null, datesOffered: false, searched: { gameId: '1', dateValue: '' } }, true],
    ['no date range chosen while the site offers some', { date: null }, false],
  ])('%s: %s', (_name, over, expected) => {
    expect(canClaim({ ...base, ...over })).toBe(expected);
  });
});

describe('the default logs range', () => {
  // Months count from 0, so the first row is March 10: two days back is the 8th, four ahead the
  // 14th. The others cross a year's start and a leap day: February 27, 2024 plus four days is
  // March 2. The opening hours are far from midnight, so a one-hour clock change cannot shift the
  // printed date.
  it.each([
    [new Date(2025, 2, 10, 9, 30), '3/8/2025 - 3/14/2025'],
    [new Date(2025, 0, 1, 12, 0), '12/30/2024 - 1/5/2025'],
    [new Date(2024, 1, 27, 12, 0), '2/25/2024 - 3/2/2024'],
  ])('opened at %s: %s', (opening, text) => {
    expect(rangeText(defaultRange(opening))).toBe(text);
  });

  // In January the previous month is index -1, which `Date` resolves to December of the year
  // before, and day 0 of January is December 31. 'Last 7 Days' goes back six days, since today
  // counts as the seventh: March 4 to 10.
  it.each([
    ['Last Month', new Date(2025, 0, 1, 8, 0), '12/1/2024 - 12/31/2024'],
    ['Last 7 Days', new Date(2025, 2, 10, 8, 0), '3/4/2025 - 3/10/2025'],
    ['This Month', new Date(2025, 2, 10, 8, 0), '3/1/2025 - 3/10/2025'],
  ] as const)('%s at %s: %s', (label, now, text) => {
    expect(rangeText(shortcutRange(label, now))).toBe(text);
  });
});

describe('the provider', () => {
  const BASE = 'https://site.test/api/';
  let fake: FakePlatform;
  let unwire: () => void;
  // A request without a text body reads as an empty object, so a comparison fails on its content
  // instead of throwing here.
  const bodyOf = (r: HttpRequest) => JSON.parse(r.body?.kind === 'text' ? r.body.text : '{}') as Record<string, unknown>;
  // A zero timeout runs after the promise callbacks already queued. The tests need it because the
  // provider starts its list request without awaiting it, so `getRebateViewInfo` can resolve
  // before the rows are in.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  // Both the `s` word and the data status 1 are needed for the provider to accept the view. The
  // claimable total is 0, so a claim that becomes possible later must owe it to the list reply.
  const VIEW = {
    s: 's',
    data: {
      status: 1,
      game_filter_options: { '1': 'Slots', '2': 'Live Casino' },
      date_option: [
        { data: 'This week', value: 'w1' },
        { data: 'Last week', value: 'w0' },
      ],
      total_claimable_amount: 0,
    },
  };
  const list = (claimable: number) => ({ body: { data: { member_selected_game_commision: [{ game: 'Slots' }], total_claimable_amount: claimable, total_available_amount: claimable, select_freq_type: 'weekly' } } });

  // The platform comes first because the preferences are initialised from it. The view reply set
  // here is the default; a test that registers the same address again gets its own reply instead.
  beforeEach(() => {
    fake = installFakePlatform();
    SharedPrefUtils.init({ prefs: fake.prefs, secure: fake.secure });
    unwire = wireLowerFloors();
    setApiConfig({ apiBaseUrl: BASE });
    fake.http.on('GET', `${BASE}getRebateViewInfo`, { body: VIEW });
  });
  afterEach(() => {
    unwire();
    resetApiConfig();
  });

  // Follows one load from start to end: the view fills both lists, the entries at index 1 are
  // chosen, and their id and value go into the list request. The reply then replaces the total of
  // 0 with 12.5 and records the searched choices, which is what makes `canClaim` true.
  it('puts the please-select entries first, preselects the server\'s first entries and lists for them', async () => {
    fake.http.on('POST', `${BASE}getRebateList`, list(12.5));
    const p = new CommissionRebateProvider();
    await p.getRebateViewInfo(appContext);
    await settle();
    expect(p.rebateInfo!.data!.game_filter_options!.map((g) => g.id)).toEqual(['0', '1', '2']);
    expect(p.rebateInfo!.data!.date_option.map((d) => d.data)).toEqual(['0', 'This week', 'Last week']);
    expect([p.selectedGameFilter?.id, p.selectedDateOption?.value]).toEqual(['1', 'w1']);
    expect(bodyOf(fake.http.requestsTo(`${BASE}getRebateList`)[0])).toEqual({ game_type: '1', select_date_range: 'w1' });
    expect([p.canClaim, p.rebateInfo!.data!.total_claimable_amount]).toEqual([true, 12.5]);
  });

  // An empty list gets no please-select entry and no preselection, so the range is sent as '' both
  // when listing and when claiming. If the entry were added anyway, `datesOffered` would turn true
  // and the claim would be blocked.
  it('a site with no date ranges lists and claims for its default range', async () => {
    fake.http.on('GET', `${BASE}getRebateViewInfo`, { body: { ...VIEW, data: { ...VIEW.data, date_option: [] } } });
    fake.http.on('POST', `${BASE}getRebateList`, list(12.5));
    fake.http.on('POST', `${BASE}claimCommissionRebate`, { body: { status: 1, data: { status: 1, message: 'ok' } } });
    const p = new CommissionRebateProvider();
    await p.getRebateViewInfo(appContext);
    await settle();
    expect(p.selectedDateOption).toBeNull();
    expect(p.canClaim).toBe(true);
    await p.claimCommissionRebate(appContext, { showClaimResult: async () => false, alert: () => {}, readBalances: async () => {} });
    expect(bodyOf(fake.http.requestsTo(`${BASE}claimCommissionRebate`)[0])).toMatchObject({ select_game_id: '1', select_date_range: '' });
  });

  // `held[0]` is the list request that the view load started for game 1, `held[1]` the later one
  // for game 2. The later one is answered first with 30, then the older one with 99, which must
  // change neither the total nor the searched choices.
  it('applies only the newest list request\'s reply, whatever order the replies come in', async () => {
    const held: Array<(r: FakeReply) => void> = [];
    fake.http.on('POST', `${BASE}getRebateList`, () => new Promise<FakeReply>((resolve) => held.push(resolve)));
    const p = new CommissionRebateProvider();
    await p.getRebateViewInfo(appContext);
    // This clears the rows but leaves the request counter alone; it is the following
    // `getRebateList` call that makes the first request outdated.
    p.resetRebateListData();
    void p.getRebateList('2', 'w0', appContext);
    await settle();
    held[1](list(30));
    await settle();
    held[0](list(99));
    await settle();
    expect([p.searched, p.rebateInfo!.data!.total_claimable_amount]).toEqual([{ gameId: '2', dateValue: 'w0' }, 30]);
  });

  // The first call marks the claim as running before it gives up control, so the second finds
  // `canClaim` false and returns. The body must repeat the searched choices along with the total
  // and frequency from the list reply.
  it('claims the searched choices once, even on a double tap; a changed choice without Search claims nothing', async () => {
    fake.http.on('POST', `${BASE}getRebateList`, list(12.5));
    fake.http.on('POST', `${BASE}claimCommissionRebate`, { body: { status: 1, data: { status: 1, dataset: { amount: '12.50' } } } });
    const p = new CommissionRebateProvider();
    await p.getRebateViewInfo(appContext);
    await settle();
    const effects = { showClaimResult: async () => false, alert: () => {}, readBalances: async () => {} };
    void p.claimCommissionRebate(appContext, effects);
    void p.claimCommissionRebate(appContext, effects);
    await settle();
    const claims = fake.http.requestsTo(`${BASE}claimCommissionRebate`);
    expect(claims).toHaveLength(1);
    expect(bodyOf(claims[0])).toEqual({ select_game_id: '1', select_date_range: 'w1', total_claimable_amount: 12.5, select_freq_type: 'weekly' });
    // Index 2 is 'Last week', as index 0 is the please-select entry. The search was for w1 and the
    // choice is now w0, so the claim stops before any request.
    p.selectedDateOption = p.rebateInfo!.data!.date_option[2];
    await p.claimCommissionRebate(appContext, effects);
    expect(fake.http.requestsTo(`${BASE}claimCommissionRebate`)).toHaveLength(1);
  });

  // The last column gives the effects in order. Balances are read before the result of a paid
  // claim and before the message of an unknown one. A refusal opens the result dialog only with
  // data status 0; otherwise it is an alert. The site's message is preferred, and the fallback
  // texts appear here as their bare keys.
  it.each<[string, FakeReply | 'dropped', string[]]>([
    ['paid', { body: { status: 1, data: { status: 1, message: 'Paid', dataset: { amount: '12.50' } } } }, ['balances', 'result:1']],
    ['the claim\'s own refusal', { body: { status: 1, data: { status: 0, message: 'Nothing to claim yet.' } } }, ['result:0']],
    ['the site\'s "s":"f" form', { body: { s: 'f', message: 'Claims are closed.' } }, ['alert:Claims are closed.']],
    ['a paid form under a failed status', { body: { status: 0, message: 'Refused.', data: { status: 1 } } }, ['alert:Refused.']],
    ['a bare {}', { body: {} }, ['alert:claim_failed']],
    ['a server error after the claim went', { status: 500, body: {} }, ['balances', 'alert:resultUnconfirmed', 'view']],
    ['a dropped reply', 'dropped', ['balances', 'alert:resultUnconfirmed', 'view']],
    // The sign-out's alert is the one message.
    ['an ended session', { status: 440, body: {} }, []],
  ])('a claim answered by %s shows %j', async (_name, reply, shown) => {
    fake.http.on('POST', `${BASE}getRebateList`, list(12.5));
    fake.http.on('POST', `${BASE}claimCommissionRebate`, (request) => {
      // Throwing from the handler acts as a connection lost once the request has gone out, when
      // nobody can tell whether the claim was paid.
      if (reply === 'dropped') throw new HttpError('connection closed', request.method, request.url);
      return reply;
    });
    const p = new CommissionRebateProvider();
    await p.getRebateViewInfo(appContext);
    await settle();
    const seen: string[] = [];
    const views = () => fake.http.requestsTo(`${BASE}getRebateViewInfo`).length;
    const viewsBefore = views();
    await p.claimCommissionRebate(appContext, {
      // The comma expression records the status and then answers false, so the dialog asks for no
      // reload. Any 'view' in the list therefore comes from the branch for an unknown outcome.
      showClaimResult: async () => (seen.push(`result:${p.claimResult?.data?.status}`), false),
      alert: (message) => seen.push(`alert:${message}`),
      readBalances: async () => seen.push('balances'),
    });
    // The provider does not await the reload, so it is detected by comparing request counts. It is
    // added last, whatever moment the request was sent.
    if (views() > viewsBefore) seen.push('view');
    expect(seen).toEqual(shown);
    // The lock must be released after every outcome, the ended session included, or no further
    // claim could be made.
    expect(p.isClaiming).toBe(false);
  });

  // The three replies fail at different points, yet all end in the same catch block. `statusText`
  // goes back to null there, which alone would mean loading; `viewFailed` is what makes
  // `statusLine` report a failure.
  it.each<[string, FakeReply]>([
    ['a body that is not JSON', { body: '<html>oops</html>' }],
    ['a status word that is a number', { body: { s: 1, data: { status: 1 } } }],
    ['a server error', { status: 500, body: {} }],
  ])('%s ends the loader with a failure the tab can retry', async (_name, reply) => {
    fake.http.on('GET', `${BASE}getRebateViewInfo`, reply);
    const p = new CommissionRebateProvider();
    await p.getRebateViewInfo(appContext);
    expect([p.viewFailed, p.rebateInfo, p.statusText]).toEqual([true, null, null]);
  });
});

describe('what the tab and the result dialog say', () => {
  // Builds a view or list with the given number of empty rows, enough because `statusLine` looks
  // at the count and not the content.
  const info = (rows: number) => RebateInfoModel.fromJson(obj(`{"data":{"member_selected_game_commision":[${Array(rows).fill('{}').join(',')}]}}`));
  // Once a list has arrived, its rows alone decide: 2 listed rows override an empty view, and an
  // empty list gives 'noRecords' even when the view had 3. With no list yet the line stays null,
  // so the box does not flash up while rows are loading.
  it.each<[string, Parameters<typeof statusLine>[0], ReturnType<typeof statusLine>]>([
    ['no answer yet', { viewFailed: false, statusText: null, rebateInfo: null, rebateList: null }, 'loading'],
    ['a failed view', { viewFailed: true, statusText: null, rebateInfo: null, rebateList: null }, 'failed'],
    ['rebates refused', { viewFailed: false, statusText: 'f', rebateInfo: null, rebateList: null }, 'noRecords'],
    ['a view without rows but a list with rows: no box above the rows', { viewFailed: false, statusText: 's', rebateInfo: info(0), rebateList: info(2) }, null],
    ['a view with rows but an empty list', { viewFailed: false, statusText: 's', rebateInfo: info(3), rebateList: info(0) }, 'noRecords'],
    ['the list still loading', { viewFailed: false, statusText: 's', rebateInfo: info(0), rebateList: null }, null],
  ])('%s', (_name, state, expected) => {
    expect(statusLine(state)).toBe(expected);
  });

  // The data's own message comes first only with data status 0. With status 2 the top-level text
  // wins and "x" is ignored; the fallback is used when neither level has a message.
  it.each<[string, string, string]>([
    ['no data: the reply\'s message', '{"status":0,"message":"Rebates are closed today."}', 'Rebates are closed today.'],
    ['another data status: the reply\'s message', '{"status":0,"message":"Already claimed.","data":{"status":2,"message":"x"}}', 'Already claimed.'],
    ['data status 0: its own message', '{"status":0,"message":"top","data":{"status":0,"message":"Nothing to claim."}}', 'Nothing to claim.'],
    ['nothing at all: the fallback', '{}', 'fallback'],
  ])('%s', (_name, reply, message) => {
    expect(claimMessage(ClaimCommissionResponseModel.fromJson(obj(reply)), 'fallback')).toBe(message);
  });
});
