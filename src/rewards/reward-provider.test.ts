/*
 * Runs RewardProvider against mocked API methods, a fake session and a recorder of reward popups.
 * Each test builds its provider through make, usually starts recording notifications next, and
 * then awaits an action and compares state, error and call counts. The session, popups and balance
 * counter are shared variables renewed before each test, and the last provider is disposed after
 * it. The cases cover the loading pattern, the guard against double taps, data kept after
 * failures, spins, addresses, and the change from one player to another.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoginData } from '../api/models/account/login-data';
import { appContext } from '../api/page-context';
import { handles } from '../app/handles';
import { LoginBloc } from '../app/login-bloc';
import { SharedPrefUtils } from '../app/shared-pref-utils';
import { FakePreferenceStore } from '../platform/preferences';
import { FakeSecureStore } from '../platform/secure-store';
import { MainMenuBloc } from '../shell/main-menu-bloc';
import { RewardApiResponse } from './reward-api-response';
import type { RewardApiService } from './reward-api-service';
import { DeliveryAddress, MegaPrizeResponse, Prize, RewardState, TicketInfoResponse, TicketPrize } from './reward-models';
import { RewardProvider, type RewardSession } from './reward-provider';
import { installRewardUi, type RewardPopupArgs } from './reward-ui';

/**
 * The three reply builders differ in the last argument, the outcome: accepted, refused, or unknown
 * for a request whose result was never confirmed.
 */
const ok = <T>(data: T | null = null) => new RewardApiResponse<T>(true, null, null, null, data, 'accepted');
const failed = <T>(message: string | null, exception: string | null = null) => new RewardApiResponse<T>(false, message, exception, null, null, 'refused');
const lost = <T>() => new RewardApiResponse<T>(false, 'resultUnconfirmed', null, null, null, 'unknown');
/**
 * Counts calls of the readBalancesAfterMoney hook. It is an object so that the hook and the tests
 * share one counter.
 */
const balanceReads = { count: 0 };

/** A session whose profile reload hands out the given coins. */
class FakeSession implements RewardSession {
  loginData: LoginData | null = null;
  reloads = 0;
  coins = { gold: 0, silver: 0, tickets: 0 };
  private listeners = new Set<() => void>();
  /**
   * Replaces the record as a whole and keeps the user name, so the reload never looks like a
   * change of player. Listeners are not called here.
   */
  async getUserProfileApi(): Promise<void> {
    this.reloads++;
    const data = new LoginData();
    data.UserName = this.loginData?.UserName ?? 'amy01';
    data.gold_coins = this.coins.gold;
    data.silver_coins = this.coins.silver;
    data.lucky_draw_tickets = this.coins.tickets;
    this.loginData = data;
  }
  /**
   * The record is replaced before the listeners run, because the provider's owner check reads
   * loginData from inside its listener.
   */
  signIn(user: string): void {
    const data = new LoginData();
    data.UserName = user;
    this.loginData = data;
    for (const l of this.listeners) l();
  }
  addListener(l: () => void): void {
    this.listeners.add(l);
  }
  removeListener(l: () => void): void {
    this.listeners.delete(l);
  }
}

let popups: RewardPopupArgs[];
let session: FakeSession;
let provider: RewardProvider;
let api: Record<string, ReturnType<typeof vi.fn>>;

/**
 * Wraps the given functions in mocks so their calls can be counted. Only the named methods exist
 * on the API, so a test must supply every one its action reaches.
 */
function make(methods: Record<string, (...args: never[]) => unknown>): RewardProvider {
  api = Object.fromEntries(Object.entries(methods).map(([k, f]) => [k, vi.fn(f)]));
  provider = new RewardProvider(api as unknown as RewardApiService, session);
  return provider;
}

/** The state and error at each notification. */
function record(p: RewardProvider): Array<[RewardState, string | null]> {
  // Start recording after the test has set up its fields and before the action, since
  // notifications sent earlier are not captured.
  const seen: Array<[RewardState, string | null]> = [];
  p.addListener(() => seen.push([p.state, p.error]));
  return seen;
}

/**
 * The last argument is the primary flag, 1 for the primary address and 0 for another; the
 * remaining values are filler.
 */
const address = (id: string, primary: number) => new DeliveryAddress(id, 'A', '60', '1', '601', 'a@b.c', 'x', null, null, null, null, null, primary);

beforeEach(() => {
  balanceReads.count = 0;
  popups = [];
  // Popups are collected in an array instead of being shown, so tests can compare their exact
  // arguments.
  installRewardUi({
    showRewardPopup: (args) => popups.push(args),
    readBalancesAfterMoney: async () => {
      balanceReads.count++;
    },
  });
  session = new FakeSession();
  // Signing in before make matters: the provider's constructor takes amy01 as the owner of its
  // data.
  session.signIn('amy01');
});

afterEach(() => {
  // Disposing takes the provider off the sign-out steps and the session, so one test's provider
  // does not react in the next.
  provider?.dispose();
});

describe('the state pattern', () => {
  it.each([
    ['claimReward ok', (p: RewardProvider) => p.claimReward('lucky-draw'), { claimReward: async () => ok() }, [RewardState.loading, RewardState.loaded]],
    ['claimReward failed', (p: RewardProvider) => p.claimReward('lucky-draw'), { claimReward: async () => failed('No') }, [RewardState.loading, RewardState.error]],
    ['redeemTickets failed', (p: RewardProvider) => p.redeemTickets(2), { redeemTicket: async () => failed(null, 'E') }, [RewardState.loading, RewardState.error]],
    ['fetchHistory raised', (p: RewardProvider) => p.fetchHistory(), { getRedemptionHistory: async () => Promise.reject(new Error('down')) }, [RewardState.loading, RewardState.error]],
  ])('%s: loading, then its outcome', async (_name, run, methods, states) => {
    const p = make(methods as never);
    // A leftover error makes the later check meaningful: the first notification must already show
    // it cleared.
    p.error = 'old';
    const seen = record(p);
    await run(p);
    // Repeated states are collapsed, because an action may notify several times in one state. For
    // example loading, loading, loaded becomes loading, loaded.
    expect(seen.map(([s]) => s).filter((s, i, all) => i === 0 || s !== all[i - 1])).toEqual(states);
    expect(seen[0]).toEqual([RewardState.loading, null]);
  });

  it('a successful claim reloads the balances before it ends loaded', async () => {
    // The coins are what the fake session hands out on its next reload, so finding them in the
    // provider proves the reload was read back.
    session.coins = { gold: 7, silver: 250, tickets: 3 };
    const p = make({ claimReward: async () => ok() });
    const seen = record(p);
    await p.claimReward('lucky-draw');
    expect([session.reloads, balanceReads.count]).toEqual([1, 1]);
    expect([p.goldCoins, p.silverCoins, p.luckyDrawTickets]).toEqual([7, 250, 3]);
    // The last notification carries loaded, so listeners that redraw on it see the new balances.
    expect(seen.at(-1)).toEqual([RewardState.loaded, null]);
  });

  // The number is the expected count of balance reads. A refused claim changed nothing, while a
  // lost one may have gone through, so the balances are read again for it.
  it.each([
    ['a refusal', failed('No'), 0, 'No'],
    ['a lost reply', lost(), 1, 'resultUnconfirmed'],
    ['an ended session', new RewardApiResponse(false, 'Unauthorized.', null, null, null, 'sessionOver'), 0, null],
  ])('%s: balances read again %i times; the error shown is %s', async (_name, reply, reads, error) => {
    const p = make({ claimReward: async () => reply });
    await p.claimReward('lucky-draw');
    expect(balanceReads.count).toBe(reads);
    // The error text counts only in the error state. For the ended session null is expected, so
    // its Unauthorized text must not be reported as an error.
    expect(p.state === RewardState.error ? p.error : null).toBe(error);
  });

  it('a failed reply sets the error from its message, else its exception text', async () => {
    // The reply has no message, only an exception text, so this exercises the fallback.
    const p = make({ claimReward: async () => failed(null, 'boom') });
    await p.claimReward('lucky-draw');
    expect([p.state, p.error]).toEqual([RewardState.error, 'boom']);
  });
});

describe('a double tap on a claim or a redemption', () => {
  it.each([
    ['the check-in claim', 'claimReward', (p: RewardProvider) => p.claimReward('lucky-draw')],
    ['a mega prize', 'claimMegaPrize', (p: RewardProvider) => p.redeemMegaPrize('p1')],
    ['tickets for silver', 'redeemTicket', (p: RewardProvider) => p.redeemTickets(2)],
    ['a delivery', 'confirmPrizeAddress', (p: RewardProvider) => p.confirmPrizeDelivery('u1', 'lucky-draw')],
  ])('%s: one request while the first is out, and a new one once it is answered', async (_name, method, run) => {
    // Holds the resolver of the pending request, which lets the test decide when the reply
    // arrives.
    let answer: (reply: RewardApiResponse) => void = () => {};
    const p = make({
      [method]: () => new Promise<RewardApiResponse>((resolve) => (answer = resolve)),
      // These stand ready for flows that reload the history or the tickets around their claim.
      getRedemptionHistory: async () => ok([]),
      getTicketInfo: async () => ok(new TicketInfoResponse([], 0)),
    });
    const first = run(p);
    const second = run(p);
    // The second tap gets null while the first is still unanswered, so it neither waits for the
    // first nor shares its reply.
    expect(await second).toBeNull();
    expect(api[method]).toHaveBeenCalledTimes(1);
    answer(failed('No'));
    expect((await first)?.status).toBe(false);
    // A refused claim must free the guard too, otherwise the player could not try again. This
    // third request is left unanswered, so it is not awaited.
    void run(p);
    expect(api[method]).toHaveBeenCalledTimes(2);
  });
});

describe('failed list replies keep what is shown', () => {
  it('fetchTicketInfo keeps the tickets and prizes and reports the failure', async () => {
    const prize = new TicketPrize('Grand Prize', 'Phone', '', 1);
    // The mock reads this variable at call time, so assigning it again changes the next reply.
    let reply = ok(new TicketInfoResponse([prize], 4));
    const p = make({ getTicketInfo: async () => reply });
    await p.fetchTicketInfo();
    reply = failed('Try later');
    await p.fetchTicketInfo();
    // The 4 tickets and the prize come from the first reply; the failed second one must not
    // overwrite them with 0 and an empty list.
    expect([p.luckyDrawTickets, p.ticketPrizes]).toEqual([4, [prize]]);
    expect([p.state, p.error]).toEqual([RewardState.error, 'Try later']);
  });

  it('fetchMegaPrizes keeps the coins and prizes and ends in error', async () => {
    const prize = new Prize('1', 'Phone', '', 1000, 2, true);
    // The one prize is in the available list and the fully redeemed list is empty, so the joined
    // list is exactly that prize.
    let reply = ok(new MegaPrizeResponse(900, [prize], []));
    const p = make({ getMegaPrizes: async () => reply });
    await p.fetchMegaPrizes();
    reply = failed('Closed');
    await p.fetchMegaPrizes();
    expect([p.goldCoins, p.megaPrizes]).toEqual([900, [prize]]);
    expect([p.state, p.error]).toEqual([RewardState.error, 'Closed']);
  });

  // A raised error differs from a refused reply here: it is logged, and state, error and listeners
  // are left alone.
  it('a fetchTicketInfo that raises leaves everything as it was, unnotified', async () => {
    const p = make({ getTicketInfo: async () => Promise.reject(new Error('offline')) });
    // Set before recording starts, so the empty record shows that fetchTicketInfo itself sent
    // nothing.
    p.luckyDrawTickets = 2;
    const seen = record(p);
    await p.fetchTicketInfo();
    expect([p.luckyDrawTickets, seen]).toEqual([2, []]);
  });
});

describe('spins and check-ins', () => {
  it('a failed check-in shows the popup and keeps today’s sequence; a good one sets it for the spin', async () => {
    let checkIn = failed<never>('Not open');
    const p = make({
      loadCheckInPopup: async () => checkIn,
      getSpinWheelResult: async () => ok(),
    });
    await p.checkInPopup('lucky-draw');
    // The exact match also shows that no onRetry key is passed when the caller gave no retry.
    expect(popups).toEqual([{ exceptionMessage: 'Not open' }]);
    // 1 is the starting value, so the failed check-in did not touch it.
    expect(p.todaySequence).toBe(1);
    checkIn = ok({ todaySequence: 4, dataset: [], showPopup: false }) as never;
    await p.checkInPopup('mega-prize');
    await p.spinForResult('mega-prize');
    // The 4 stored by the check-in is what the spin sends along, which makes the check-in a step
    // that comes before the spin.
    expect(api.getSpinWheelResult).toHaveBeenCalledWith('mega-prize', 4);
  });

  // The columns are the spin type, the ticket reloads and the profile reloads: a mega-prize spin
  // costs no ticket fetch, yet the balances are read.
  it.each([
    ['lucky-draw', 1, 1],
    // A spin's prize is coins too: the balances are read again after every spin.
    ['mega-prize', 0, 1],
  ])('a %s spin reloads tickets %s and balances %s times before it notifies', async (type, tickets, balances) => {
    const p = make({ getSpinWheelResult: async () => ok(), getTicketInfo: async () => ok(new TicketInfoResponse([], 5)) });
    // Starts at -1, so a spin that never notifies is not mistaken for one that notified before any
    // reload.
    let reloadsAtLastNotify = -1;
    // Overwritten at each notification, so after the spin it holds the reload count that the last
    // notification saw.
    p.addListener(() => (reloadsAtLastNotify = session.reloads));
    await p.spinForResult(type);
    expect(api.getTicketInfo ? api.getTicketInfo.mock.calls.length : 0).toBe(tickets);
    expect(reloadsAtLastNotify).toBe(balances);
    expect(p.lastSpinResult?.status).toBe(true);
  });
});

describe('addresses', () => {
  // The columns are the deleted address, the selected one and the selection expected afterwards.
  it.each([
    ['the selected one, another primary', 'b', 'b', 'a'],
    ['the only one', 'a', 'a', null],
    ['one not selected', 'a', 'b', 'b'],
  ])('deleting %s', async (_name, deleted, selected, after) => {
    const p = make({ deleteAddress: async () => ok() });
    // The row that deletes and selects a starts with a alone, not primary. The others start with a
    // as primary and b beside it.
    p.addresses = deleted === 'a' && selected === 'a' ? [address('a', 0)] : [address('a', 1), address('b', 0)];
    p.selectAddress(selected);
    expect(await p.deleteAddress(deleted)).toBe(true);
    expect(p.selectedAddressId).toBe(after);
  });

  // The getter falls back to a primary address and not to the first one, so a single address with
  // flag 0 is not chosen.
  it('no selection and no primary address: none is selected', () => {
    const p = make({});
    p.addresses = [address('a', 0)];
    expect(p.selectedAddress).toBeNull();
  });

  it('a mega prize redeem without an address sends no delivery confirmation', async () => {
    // The confirmation is mocked although it must not be called, so that a call would be counted
    // rather than fail for lack of a method.
    const p = make({ claimMegaPrize: async () => ok(), confirmPrizeAddress: async () => ok(), getRedemptionHistory: async () => ok([]) });
    await p.redeemMegaPrize('7');
    expect(api.confirmPrizeAddress).not.toHaveBeenCalled();
  });
});

describe('one player at a time', () => {
  // Every value differs from its starting value, so a field the reset forgets shows up in
  // expectEmpty.
  function filled(p: RewardProvider): void {
    p.goldCoins = 900;
    p.silverCoins = 250;
    p.luckyDrawTickets = 3;
    p.megaPrizes = [new Prize('1', 'Phone', '', 1000, 2, true)];
    p.addresses = [address('a', 1)];
    p.selectedAddressId = 'a';
    p.todaySequence = 5;
    p.verificationData = { email: 'amy@example.com', mobile: null, countryCode: null };
  }

  // Compares with the values of a fresh provider, including a sequence of 1 and the initial state.
  function expectEmpty(p: RewardProvider): void {
    expect([p.goldCoins, p.silverCoins, p.luckyDrawTickets, p.megaPrizes, p.addresses, p.selectedAddressId, p.todaySequence, p.verificationData, p.state]).toEqual([
      0,
      0,
      0,
      [],
      [],
      null,
      1,
      null,
      RewardState.initial,
    ]);
  }

  it('the sign-out empties it', async () => {
    const prefs = new FakePreferenceStore();
    SharedPrefUtils.init({ prefs, secure: new FakeSecureStore(), strictTypes: true });
    await SharedPrefUtils.ready();
    handles.mainMenuBloc = new MainMenuBloc();
    try {
      const p = make({});
      filled(p);
      // The provider is not handed over: the sign-out reaches it through the step its constructor
      // registered.
      await new LoginBloc().clearSession(appContext, null);
      expectEmpty(p);
    } finally {
      // The handle is global, so it is cleared even when an expectation fails.
      handles.mainMenuBloc = null;
    }
  });

  it('a login by another player empties it; the same player keeps it', () => {
    const p = make({});
    filled(p);
    // A second login under the same name also calls the listeners, and the 900 coins must survive
    // it.
    session.signIn('amy01');
    expect(p.goldCoins).toBe(900);
    session.signIn('ben02');
    expectEmpty(p);
  });

  it('a reply asked for by the previous player is dropped', async () => {
    let answer: (r: RewardApiResponse<MegaPrizeResponse>) => void = () => {};
    const p = make({ getMegaPrizes: () => new Promise((resolve) => (answer = resolve)) });
    const loading = p.fetchMegaPrizes();
    // The other player signs in while the request is out, so the reset happens between the request
    // and its reply.
    session.signIn('ben02');
    answer(ok(new MegaPrizeResponse(900, [new Prize('1', 'Phone', '', 1000, 2, true)], [])));
    await loading;
    // The state must be initial as well: the loading set by the old request is gone, and its late
    // reply may not turn it into loaded.
    expectEmpty(p);
  });
});
