/*
 * Tests the states behind the promotion list and the member tabs, along with their row builders,
 * without rendering anything. Each test registers replies on a fake platform's HTTP layer, drives
 * a state through its public calls and then looks at its flags, the requests sent and a shared
 * log. The log collects dialogs and loaders in the order they happen, so sequence can be checked
 * as well as content. The hooks renew platform, settings and log for each test, so replies
 * registered in one do not leak into the next.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { resetApiConfig, setApiConfig } from '../../api/api-config';
import { HistoryData } from '../../api/models/content/bonus-history';
import { appContext } from '../../api/page-context';
import { decodeError, obj } from '../../api/models/test-json.test-support';
import { wireLowerFloors } from '../../app/floor-wiring';
import { SharedPrefUtils } from '../../app/shared-pref-utils';
import { installFakePlatform, type FakePlatform } from '../../platform';
import type { HttpRequest } from '../../platform/http';
import { MyTurnoverState } from './my-turnover-state';
import { ProfileBonusState, bonusRows, historyRows, type ProfileBonusEffects } from './profile-bonus-state';
import { PromotionListState } from './promotion-list-state';
import { PromotionSectionState } from './promotion-section-state';

const BASE = 'https://site.test/api/';
/**
 * Assigned anew in beforeEach; the effects object below reads log at call time, so it always
 * writes to the current test's list.
 */
let fake: FakePlatform;
let unwire: () => void;
let log: string[];

/**
 * Waits for one timer turn, which lets promise callbacks already queued run first. Used where work
 * goes on that the test has no promise for.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
// The body as sent: its key order counts.
const bodyOf = (r: HttpRequest) => (r.body?.kind === 'text' ? r.body.text : '');

const effects: ProfileBonusEffects = {
  // Like the real effect, returns the function that closes the loader, so the log shows whether
  // and when it was closed.
  loading: () => {
    log.push('loading');
    return () => log.push('loading closed');
  },
  warning: (message) => log.push(`warning: ${message}`),
  openHistory: (records) => log.push(`history: ${records.length}`),
  // Wraps the key in angle brackets, so a logged warning shows which text was asked for without
  // depending on a translation.
  text: (key) => `<${key}>`,
};

// The fake platform has to exist before SharedPrefUtils is given its stores. The two stored values
// supply the currency shown in amounts and the player_id sent with the bonus requests.
beforeEach(() => {
  fake = installFakePlatform();
  SharedPrefUtils.init({ prefs: fake.prefs, secure: fake.secure });
  unwire = wireLowerFloors();
  setApiConfig({ apiBaseUrl: BASE });
  // The key is spelled this way in the store; changing the spelling here would leave the currency
  // unset.
  fake.prefs.setString('curreny_code', 'MYR');
  fake.prefs.setString('loginReferral', 'AMYREF');
  log = [];
});

// Undoes the wiring and the API settings, which are global and would otherwise outlive the test.
afterEach(() => {
  unwire();
  resetApiConfig();
});

/**
 * A reply with a running bonus whose figures agree: 100.00 x 15 gives the target 1500.00, 450.00
 * of it is 30 percent, and 100.00 x 3 gives the winning target 300.00.
 */
const RUNNING = {
  status: 1,
  message: 'success',
  data: {
    event_title: 'Demo Reload 100', bonus_freq_type: 'weekly', bonus_credit: '100.00', turnover_multiply: 15,
    reached_turnover: '450.00', turnover_target: '1500.00', reached_turnover_progress_percent: '30.00',
    winning_multiply_check: 1, winning_multiply: 3, winning_target: '300.00', reached_winning: '0.00',
  },
};

describe('a reply that does not come or does not decode ends the loader', () => {
  // Three ways for a reply to be unusable: no JSON at all, a wrong type within a record, and a
  // wrong outer shape. All must end in the same failed state.
  it.each([
    ['not JSON', { status: 502, body: '<html>Bad gateway</html>' }],
    ['a number where text is read', { body: [{ Title: 5 }] }],
    ['an object, not a list', { body: { data: [] } }],
  ])('the promotion list: %s', async (_name, reply) => {
    fake.http.on('GET', `${BASE}getPromoViewContent`, reply);
    const state = new PromotionListState(null, appContext, { openDetail: () => log.push('opened'), closeShellOverlays: () => {} });
    await state.load();
    expect([state.failed, state.isLoaded]).toEqual([true, false]);
    // Replaces the failing answer, then loads the same state again, as Retry does. The second load
    // must clear the failed flag, not just fill the list.
    fake.http.on('GET', `${BASE}getPromoViewContent`, { body: [{ id: 1, categoryName: 'Special' }] });
    await state.load();
    expect([state.failed, state.isLoaded, state.promotionsOf(1).length]).toEqual([false, true, 1]);
  });

  it('the member promotion', async () => {
    fake.http.on('POST', `${BASE}getPromoByUsr`, { body: 'oops' });
    const state = new PromotionSectionState(appContext, { warning: (m) => log.push(m) });
    await state.load();
    // Failed with a null reply is the combination PromotionSection depends on when it tests failed
    // before reply.
    expect([state.failed, state.reply]).toEqual([true, null]);
  });

  it('the first player bonus shows a retry; a code check closes its loading dialog and says so', async () => {
    fake.http.on('POST', /return_bonus_player/, { body: 'oops' });
    // Valid JSON, but the message is a number where text is expected, so decoding fails after the
    // reply has arrived.
    fake.http.on('POST', `${BASE}show_bonus_event`, { body: '{"message": 5}' });
    const state = new ProfileBonusState(appContext, effects);
    await state.start();
    expect([state.isLoading, state.loadFailed]).toEqual([false, true]);
    await state.verifyCode('DEMO100');
    // The order is the point: the loader closes before the warning opens. The first load leaves no
    // trace in the log, as it reports through loadFailed.
    expect(log).toEqual(['loading', 'loading closed', 'warning: <contentLoadFailed>']);
  });

  it('the turnover', async () => {
    // JSON that breaks off after its first character.
    fake.http.on('GET', `${BASE}getReferralRedeemTO`, { body: '[' });
    const state = new MyTurnoverState(appContext);
    await state.start();
    expect([state.isLoading, state.failed]).toEqual([false, true]);
  });
});

describe('the promotion list', () => {
  it('opens the first promotion of the given id once, and nothing for an unknown id', async () => {
    // Id 12 occurs twice, so the test can tell the first match, A, from the later one, B.
    fake.http.on('GET', `${BASE}getPromoViewContent`, {
      body: [{ id: 7, Title: 'first' }, { id: 12, Title: 'A' }, { id: 12, Title: 'B' }],
    });
    const opened: string[] = [];
    const state = new PromotionListState(12, appContext, { openDetail: (p) => opened.push(p.Title ?? ''), closeShellOverlays: () => {} });
    await state.load();
    // The second load finds the same id again but must not open it a second time, otherwise a
    // retry or refresh would reopen the detail page.
    await state.load();
    expect(opened).toEqual(['A']);
    const none = new PromotionListState(99, appContext, { openDetail: (p) => opened.push(p.Title ?? ''), closeShellOverlays: () => {} });
    await none.load();
    expect(opened).toEqual(['A']);
  });

  it('drops a reply that arrives after the page closed', async () => {
    // A no-op until the fake server handles the request and puts the real resolver here. That is
    // why the test settles before calling release.
    let release: () => void = () => {};
    fake.http.on('GET', `${BASE}getPromoViewContent`, () => new Promise((resolve) => (release = () => resolve({ body: [{ id: 12 }] }))));
    const opened: number[] = [];
    const state = new PromotionListState(12, appContext, { openDetail: (p) => opened.push(p.id!), closeShellOverlays: () => {} });
    const load = state.load();
    await settle();
    // Closed while the request is still pending. The late reply must then neither mark the list as
    // loaded nor open the matching promotion.
    state.close();
    release();
    await load;
    expect([state.isLoaded, opened]).toEqual([false, []]);
  });
});

describe('the member promotion', () => {
  // Each case gives a reply and the warnings expected. 'Unauthorized' arrives as a message like
  // any other but must stay silent here.
  it.each([
    ['a message', { data: [], message: 'You have not joined any promotion yet.' }, ['You have not joined any promotion yet.']],
    ['a session-over message', { data: [], message: 'Unauthorized' }, []],
    ['no message', { data: { Title: 'T', status: 'Approved' } }, []],
  ])('%s: the warning shows only an ordinary message', async (_name, body, warnings) => {
    fake.http.on('POST', `${BASE}getPromoByUsr`, { body });
    const state = new PromotionSectionState(appContext, { warning: (m) => log.push(m) });
    await state.load();
    expect(log).toEqual(warnings);
    // Comes from the stored preference, as none of the replies holds a currency.
    expect(state.currencyCode).toBe('MYR');
  });
});

describe('the bonus tab', () => {
  it('sends the stored player id; a code check with an exact "success" shows the event, "success!" does not', async () => {
    // An empty list as data means no running bonus, even though status and message report success.
    fake.http.on('POST', /return_bonus_player/, { body: { status: 1, data: [], message: 'success' } });
    const state = new ProfileBonusState(appContext, effects);
    await state.start();
    expect(fake.http.requests.at(-1)!.url).toBe(`${BASE}return_bonus_player?player_id=AMYREF`);
    expect(state.hasRunningBonus).toBe(false);

    // An empty code is dropped before anything happens: not even the loader appears in the log.
    await state.verifyCode('');
    expect(log).toEqual([]);
    // The status is 1, yet the message decides: the extra exclamation mark is enough to count as a
    // refusal, and the message itself becomes the warning.
    fake.http.on('POST', `${BASE}show_bonus_event`, { body: { status: 1, message: 'success!', data: false } });
    await state.verifyCode('DEMO100');
    expect(state.isEventVerified).toBe(false);
    expect(log.at(-1)).toBe('warning: success!');
    // The capital letter shows that case is ignored in the comparison.
    fake.http.on('POST', `${BASE}show_bonus_event`, { body: { status: 1, message: 'Success', data: { id: 310, event_title: 'Demo Reload 100' } } });
    await state.verifyCode('DEMO100');
    expect(state.isEventVerified).toBe(true);
    expect(bodyOf(fake.http.requests.at(-1)!)).toBe('{"player_id":"AMYREF","bonus_code":"DEMO100"}');
  });

  it('a claim whose message contains "success" reloads the bonus, and the rows fill', async () => {
    fake.http.on('POST', /return_bonus_player/, { body: { status: 1, data: [], message: 'success' } });
    fake.http.on('POST', `${BASE}show_bonus_event`, { body: { status: 1, message: 'success', data: { id: 310 } } });
    fake.http.on('POST', `${BASE}save_bonus_credit`, { body: { status: 1, message: 'Bonus credit applied successfully' } });
    const state = new ProfileBonusState(appContext, effects);
    await state.start();
    await state.verifyCode('DEMO100');
    // Swapped in before the claim, so the reload it triggers receives the running bonus while the
    // first start received none.
    fake.http.on('POST', /return_bonus_player/, { body: RUNNING });
    await state.claim();
    // Gives the reload time to finish, in case it is still going when claim returns.
    await settle();
    // The event id was the number 310 in the reply and is sent as text. The comparison is on the
    // raw body, so key order counts too.
    expect(bodyOf(fake.http.requests.find((r) => r.url.endsWith('save_bonus_credit'))!)).toBe(
      '{"player_id":"AMYREF","front_end":"1","bonus_event":"310","bonus_credit_amount":""}',
    );
    expect(state.hasRunningBonus).toBe(true);
    const progress = bonusRows(state).find((r) => r.labelKey === 'bonus_turnover_progress')!;
    // The reply's '30.00' reaches the bar as the number 30.
    expect(progress.percent).toBe(30);
  });

  it('a second tap while a request runs sends nothing more', async () => {
    fake.http.on('POST', /return_bonus_player/, { body: { status: 1, data: [], message: 'success' } });
    let release: () => void = () => {};
    fake.http.on('POST', `${BASE}check_bonus_history`, () => new Promise((resolve) => (release = () => resolve({ body: { message: 'success', data: [] } }))));
    const state = new ProfileBonusState(appContext, effects);
    await state.start();
    const first = state.openHistory();
    // Awaited while the first request is still held back: had this call waited for a reply, the
    // test would hang here, so returning at all shows that it was dropped.
    await state.openHistory();
    await settle();
    release();
    await first;
    expect(fake.http.requests.filter((r) => r.url.endsWith('check_bonus_history'))).toHaveLength(1);
    // One loader, opened and closed once, and one history opening, even with no records in it.
    expect(log).toEqual(['loading', 'loading closed', 'history: 0']);
  });
});

describe('the bonus rows', () => {
  // Input for bonusRows as a plain object: it needs only these fields, not a whole
  // ProfileBonusState. The cases below override single fields.
  const base = {
    currencyCode: 'MYR', eventTitle: 'Demo', bonusFreqType: 'weekly', bonusCredit: '100.00', turnoverMultiply: '15',
    reachedTurnover: '450.00', turnoverTarget: '1500.00', reachedTurnoverPercent: '30.00',
    winningTarget: '300', winningMultiply: 3, winningMultiplyCheck: 1, reachedWinning: '0',
  };
  const value = (rows: ReturnType<typeof bonusRows>, key: string) => rows.find((r) => r.labelKey === key)?.value;

  it('name the site currency in both targets', () => {
    const rows = bonusRows(base);
    // Credit 100.00 times 15 is shown next to the target, which is taken from turnoverTarget and
    // formatted: '1500.00' becomes '1,500.00'. Tabs separate the parts.
    expect(value(rows, 'turnover_target')).toBe('MYR\t100.00\tx\t15\t=\tMYR 1,500.00');
    expect(value(rows, 'winning_target')).toBe('MYR\t100.00\tx\t3\t=\tMYR 300.00');
    expect(rows.map((r) => r.value).join()).not.toContain('IDR');
  });

  // Values are listed in row order. With winningMultiplyCheck at 0 or 2 the winning rows are left
  // out and six remain. A zero or unreadable target turns the progress into '0' despite the stored
  // 30.00, and unreadable text such as 'n/a' is shown as received.
  it.each([
    ['no bonus', { eventTitle: '', bonusFreqType: '', bonusCredit: '', turnoverMultiply: '', reachedTurnover: '', turnoverTarget: '', reachedTurnoverPercent: '', winningMultiplyCheck: 0 }, ['-', '-', 'MYR\t-', '-', 'MYR\t-', '-']],
    ['a zero target', { turnoverTarget: '0', winningMultiplyCheck: 0 }, ['Demo', 'weekly', 'MYR\t100.00', 'MYR\t100.00\tx\t15\t=\tMYR 0.00', 'MYR\t450.00', '0']],
    ['an unreadable target', { turnoverTarget: 'n/a', winningMultiplyCheck: 2 }, ['Demo', 'weekly', 'MYR\t100.00', 'MYR\t100.00\tx\t15\t=\tMYR n/a', 'MYR\t450.00', '0']],
  ])('%s', (_name, change, values) => {
    const rows = bonusRows({ ...base, ...change });
    expect(rows.map((r) => r.value)).toEqual(values);
  });
});

describe('HistoryData', () => {
  // Decoding is strict about types: a number is refused for the amount and the end date, and text
  // is refused for the player id and the status. The error names the key that failed.
  it.each([
    ['{"bonus_credit_amount":100}', 'bonus_credit_amount'],
    ['{"player_id":"7"}', 'player_id'],
    ['{"status":"1"}', 'status'],
    ['{"bonus_end_at":0}', 'bonus_end_at'],
  ])('fails on %s', (json, key) => {
    expect(decodeError(() => HistoryData.fromJson(obj(json))).key).toBe(key);
  });

  it('a card shows eleven rows with amounts grouped the Indian way', () => {
    // Leaves several fields out on purpose, to show what each row falls back to.
    const record = HistoryData.fromJson(obj('{"bonus_event":"E","bonus_credit_amount":"1234567.5","turnover_multiply":15,"turnover_target":"abc","created_at":"2024-06-12 09:15:00","bonus_status_code":"COMPLETED"}'));
    const rows = historyRows(record);
    // The status code is not among these keys, as BonusHistoryDialog adds that line itself. The
    // record's created_at appears under the label key created_date.
    expect(rows.map(([k]) => k)).toEqual(['bonus_event', 'bonus_credit_amount', 'turnover_multiply', 'turnover_target', 'reached_turnover', 'winning_multiply', 'reached_winning', 'winning_target', 'created_date', 'bonus_end_date']);
    // '1234567.5' is grouped as 12,34,567.50, while 'abc' is kept as it came. A missing reached
    // turnover reads '0.00' and a missing winning multiplier 'x0', but missing winning amounts
    // stay empty.
    expect(rows.map(([, v]) => v)).toEqual(['E', '12,34,567.50', 'x15', 'abc', '0.00', 'x0', '', '', '2024-06-12 09:15:00', '']);
  });
});

describe('the turnover', () => {
  // Expected are target, reached, progress text and bar progress. Numbers and numeric text format
  // alike, so 450 gives 'MYR 450.00' and '1500.5' gives 'MYR 1,500.50'. Unreadable text stays
  // behind the currency, a missing percentage counts as 0, and a reply without data gives zeros,
  // not a failure.
  it.each([
    [{ data: { status: 1, progress_percentage: 30, withdraw_TO_target: '1500', reached_withdraw_TO: 450 } }, ['MYR 1,500.00', 'MYR 450.00', '30%', 30]],
    [{ data: { status: 1, withdraw_TO_target: '1500.5', reached_withdraw_TO: 'abc' } }, ['MYR 1,500.50', 'MYR abc', '0%', 0]],
    [{}, ['MYR 0.00', 'MYR 0.00', '0%', 0]],
  ])('%j', async (body, shown) => {
    fake.http.on('GET', `${BASE}getReferralRedeemTO`, { body });
    const state = new MyTurnoverState(appContext);
    await state.start();
    expect([state.targetText, state.reachedText, state.progressText, state.intProgress]).toEqual(shown);
  });
});
