/*
 * Drives the funds hub's state without rendering it, against a fake platform, fake timers and a
 * hand-run frame queue. A test sets the replies, makes a hub and usually opens it, then advances
 * time by zero to let pending replies settle, or by a tick to let the balances be copied. Results
 * are read from the shared menu bloc, the stored preferences, the collected warnings and the count
 * of live timers. Hubs are made through one helper, so that each is closed before the wiring
 * beneath it is undone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetApiConfig, setApiConfig } from '../api/api-config';
import { appContext } from '../api/page-context';
import { installReplyEffects } from '../api/reply-effects';
import { RecordingReplyEffects } from '../api/reply-effects.test-support';
import { wireLowerFloors } from '../app/floor-wiring';
import { handles } from '../app/handles';
import { SharedPrefUtils } from '../app/shared-pref-utils';
import { setFrameScheduler } from '../kit/after-frame';
import { installFakePlatform, type FakePlatform } from '../platform';
import type { FakeReply } from '../platform/http-fake';
import { MainMenuBloc } from '../shell/main-menu-bloc';
import { BALANCE_TICK_MS, FundsScreenState, fundsTabs, type FundsEffects } from './funds-screen-state';

const BASE = 'https://site.test/api/';
let fake: FakePlatform;
let bloc: MainMenuBloc;
let unwire: () => void;
let warnings: string[];
let states: FundsScreenState[];
let frames: Array<() => void>;

const effects: FundsEffects = { warning: (m) => void warnings.push(m), closeShellOverlays: () => {} };

/**
 * Registers the hub for closing after the test. It is not opened here, so a test can check what
 * construction alone sets.
 */
function newHub(rebate: number | null = 1): FundsScreenState {
  const hub = new FundsScreenState(bloc, rebate, appContext, effects);
  states.push(hub);
  return hub;
}

beforeEach(() => {
  // Timers are faked before any hub exists, so that its one-second copy runs only when a test
  // advances the clock.
  vi.useFakeTimers();
  fake = installFakePlatform();
  SharedPrefUtils.init({ prefs: fake.prefs, secure: fake.secure });
  unwire = wireLowerFloors();
  setApiConfig({ apiBaseUrl: BASE });
  bloc = new MainMenuBloc();
  warnings = [];
  states = [];
  frames = [];
  // After-frame work is queued and not run, which lets a test change the shell between opening and
  // the first frame.
  setFrameScheduler((cb) => void frames.push(cb));
  // The default account view has one account and asks for no form; a test that needs another
  // answer registers its own.
  fake.http.on('GET', `${BASE}getAccountViewInfo`, { body: { data: { UserBankInfo: [{ BankID: 1, Status: 1 }], isShowRegBankForm: false } } });
});

afterEach(() => {
  // Closing comes first, while the scheduler, wiring and API settings that the hubs were made with
  // are still in place.
  for (const s of states) s.close();
  setFrameScheduler(null);
  unwire();
  resetApiConfig();
  vi.useRealTimers();
});

describe('the tabs', () => {
  // Only a flag of exactly 1 adds the fifth tab; null and 2 count as no rebates.
  it.each([
    [1, 5],
    [0, 4],
    [null, 4],
    [2, 4],
  ])('player rebates %s: %i tabs', (flag, count) => {
    expect(fundsTabs(flag)).toHaveLength(count);
  });

  // With rebates at 0 there are four tabs, indexes 0 to 3, so "Commission Rebate" has no tab to go
  // to and the hub stays on 0. With 1 it is the last, index 4.
  it.each<[number | null, string, number]>([
    [1, 'Withdraw', 1],
    [1, 'Commission Rebate', 4],
    [0, 'Commission Rebate', 0],
    [1, 'deposit', 0],
    [1, 'Home', 0],
  ])('rebates %s: switchTabByPath("%s") leaves tab %i', (flag, name, index) => {
    const hub = newHub(flag);
    hub.switchTabByPath(name);
    expect(hub.index).toBe(index);
  });

  it('opened from the menu entry "Withdraw", the hub starts on that tab, and after its first frame follows a tab the shell named since', () => {
    bloc.mainMenu = 'Withdraw';
    const hub = newHub();
    expect(hub.index).toBe(1);
    hub.open();
    bloc.mainMenu = 'History';
    // Taking the queue out before running it means that a callback which asks for another frame
    // does not extend this loop.
    for (const frame of frames.splice(0)) frame();
    // The index moves from 1 to 3, and the shell's newer choice is not overwritten by the tab the
    // hub started on.
    expect([hub.index, bloc.mainMenu]).toEqual([3, 'History']);
    expect(handles.liveFundsScreenState).toBe(hub);
    hub.close();
    expect(handles.liveFundsScreenState).toBeNull();
  });

  it.each([
    ['Home', 0],
    ['Commission Rebate', 4],
  ])('a hub created while the shell names "%s" starts on tab %i', (name, index) => {
    bloc.mainMenu = name;
    expect(newHub().index).toBe(index);
  });
});

describe('the balances', () => {
  // Keeps each balance request pending and returns the functions that answer it, keyed by path, so
  // a test decides the order of the replies. A path has an entry only once its request has been
  // made, and a repeated request replaces the earlier one.
  function holdBalances() {
    const held = new Map<string, (r: FakeReply) => void>();
    for (const path of ['getUserBalance', 'getUserRefWalletBal']) {
      fake.http.on('GET', `${BASE}${path}`, () => new Promise<FakeReply>((resolve) => held.set(path, resolve)));
    }
    return held;
  }

  it.each([
    ['the referral reply last', ['getUserBalance', 'getUserRefWalletBal']],
    ['the main reply last', ['getUserRefWalletBal', 'getUserBalance']],
  ])('with %s both balances are copied every second, each from its own reply', async (_name, order) => {
    const held = holdBalances();
    const hub = newHub();
    hub.open();
    // Lets the opening requests go out; until then the map is empty and the lookups below would
    // fail.
    await vi.advanceTimersByTimeAsync(0);
    const replies: Record<string, FakeReply> = {
      getUserBalance: { body: { data: { WalletAmt: '1,250.00' } } },
      getUserRefWalletBal: { body: { data: { ReferralWalletAmt: '30.00' } } },
    };
    for (const path of order) {
      held.get(path)!(replies[path]);
      await vi.advanceTimersByTimeAsync(0);
    }
    // The replies alone are not what is checked: the copy into the bloc is made on the tick, so a
    // full interval has to pass.
    await vi.advanceTimersByTimeAsync(BALANCE_TICK_MS);
    expect([bloc.walletBalance, bloc.referralWalletBalance]).toEqual(['1,250.00', '30.00']);
    expect(await SharedPrefUtils.readPrefStr('WalletAmount')).toBe('1,250.00');
    expect(await SharedPrefUtils.readPrefStr('prefsUserCommissionBalance')).toBe('30.00');
    // The copy goes on every second, with one timer.
    bloc.walletBalance = 'x';
    // The overwritten "x" must be replaced on the next tick, which shows that the copy repeats. A
    // single live timer at the end shows that two replies did not start two of them.
    await vi.advanceTimersByTimeAsync(BALANCE_TICK_MS);
    expect(bloc.walletBalance).toBe('1,250.00');
    expect(vi.getTimerCount()).toBe(1);
  });

  // Both replies carry a message and no data. The session-over one is matched despite its capitals
  // and adds no warning, so the list holds just the referral wallet's message.
  it('a session-over balance reply shows nothing of its own; another message a warning', async () => {
    fake.http.on('GET', `${BASE}getUserBalance`, { body: { message: 'UNAUTHORIZED access' } });
    fake.http.on('GET', `${BASE}getUserRefWalletBal`, { body: { message: 'Balance is being updated.' } });
    newHub().open();
    await vi.advanceTimersByTimeAsync(0);
    expect(warnings).toEqual(['Balance is being updated.']);
  });

  it.each([
    ['a 440', { status: 440, body: { message: 'Please login to proceed. Your session may have expired.' } }],
    ['a session-over message', { body: { message: 'Unauthorized.' } }],
  ])('the referral wallet answering %s ends the session once, with the hub as its page, and warns of nothing', async (_name, reply) => {
    // This recorder shadows the outer `effects`, which `newHub` still uses: session ends are
    // recorded here, while warnings keep going to `warnings`.
    const effects = new RecordingReplyEffects();
    installReplyEffects(effects);
    // The main balance succeeds, so the session end can only come from the referral wallet.
    fake.http.on('GET', `${BASE}getUserBalance`, { body: { data: { WalletAmt: '1.00' } } });
    fake.http.on('GET', `${BASE}getUserRefWalletBal`, reply);
    const hub = newHub();
    hub.open();
    await vi.advanceTimersByTimeAsync(0);
    // Comparing the whole list checks the message and the count together; a second session end
    // would add an entry.
    expect(effects.of('sessionOver').map((e) => e.message)).toEqual([reply.body.message]);
    expect(effects.of('sessionOver')[0].context).toBe(appContext);
    expect(warnings).toEqual([]);
    installReplyEffects(null);
  });

  it('a closed hub copies nothing more and its late reply is dropped', async () => {
    const held = holdBalances();
    const hub = newHub();
    hub.open();
    await vi.advanceTimersByTimeAsync(0);
    // Closed while both requests are still pending, so the main reply arrives with no open hub to
    // receive it.
    hub.close();
    held.get('getUserBalance')!({ body: { data: { WalletAmt: '9.00' } } });
    // Two intervals pass, enough for a surviving timer to have stored the 9.00.
    await vi.advanceTimersByTimeAsync(BALANCE_TICK_MS * 2);
    expect(await SharedPrefUtils.readPrefStr('WalletAmount')).toBeNull();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('the account view', () => {
  it('a view with accounts and no form asked for clears the form flag and forgets the sender bank', async () => {
    // Both values start opposite to what is expected, so the refresh itself must change them: the
    // form flag from true to false, the sender index from 3 to 0.
    bloc.isShowRegBankForm = true;
    bloc.selectedSenderBankIndex = 3;
    await newHub().getBankAccountInfoRefresh();
    expect([bloc.isShowRegBankForm, bloc.selectedSenderBankIndex, bloc.isShowNewBank]).toEqual([false, 0, false]);
  });

  // A message without data must not be taken for an empty account view, which could otherwise
  // reset the player's chosen sender; index 2 has to survive.
  it('a reply without data changes nothing', async () => {
    fake.http.on('GET', `${BASE}getAccountViewInfo`, { body: { message: 'Try later' } });
    bloc.isShowRegBankForm = false;
    bloc.selectedSenderBankIndex = 2;
    await newHub().getBankAccountInfoRefresh();
    expect([bloc.isShowRegBankForm, bloc.selectedSenderBankIndex]).toEqual([false, 2]);
  });
});

describe('after money moved', () => {
  it('the hub reads both balances again, and no longer once closed', async () => {
    const { moneyMoved } = await import('./money-moved');
    fake.http.on('GET', `${BASE}getUserBalance`, { body: { data: { WalletAmt: '1240.00' } } });
    fake.http.on('GET', `${BASE}getUserRefWalletBal`, { body: { data: { ReferralWalletAmt: '18.50' } } });
    const hub = newHub();
    hub.open();
    await vi.advanceTimersByTimeAsync(0);
    const reads = () => fake.http.requestsTo(/getUserBalance|getUserRefWalletBal/).length;
    // Opening has already read the balances, so the count is taken afterwards and only the
    // difference is compared.
    const before = reads();
    moneyMoved.notifyListeners();
    await vi.advanceTimersByTimeAsync(0);
    // One notice costs two requests, one for each wallet.
    expect(reads()).toBe(before + 2);
    hub.close();
    moneyMoved.notifyListeners();
    await vi.advanceTimersByTimeAsync(0);
    // The total is unchanged by the second notice, so a closed hub no longer reacts to the shared
    // notifier, which outlives it.
    expect(reads()).toBe(before + 2);
  });
});
