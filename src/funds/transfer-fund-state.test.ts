/*
 * Drives TransferFundState without a screen or a network, through a harness whose fake
 * dependencies write each effect into one event list. Since every effect lands in the same list,
 * the tests can check order as well as outcome, such as balances read before success is told.
 * Replies, lost transfers, platform ids and launches are chosen by options, and a balance read can
 * be held open to look at the state in between. The cases follow the player's path: choosing an
 * amount, submitting it, an outcome that stays unknown, the step after success, and launching
 * without a transfer.
 */
import { describe, expect, it } from 'vitest';
import { Games, type GamesFields } from '../api/models/game-lists/games-by-category-response';
import { PgIdResponse } from '../api/models/game-lists/pg-id-response';
import type { ApiResponse } from '../api/api-response';
import { HttpTimeoutError } from '../platform/http';
import { GameLaunchData, GameResponse } from '../api/models/games/game-response';
import { toPlain } from '../kit/json';
import { FundTransferHelpers } from '../games/fund-transfer-helpers';
import { amountText, getTransferCategory, TransferFundState, usesAmountKey, type TransferDeps } from './transfer-fund-state';

/**
 * The default Gid of 61 matches the harness's default platform list of [61], so the id check
 * passes unless a test changes one of them.
 */
const game = (fields: Partial<GamesFields> = {}) => new Games({ ID: '9wickets', Gid: 61, isTop: false, isLive: false, isSubGame: false, isHot: false, isNew: false, ...fields });

/**
 * The bytes and the text hold the same content, so the reply reads alike whichever of the two the
 * code under test decodes.
 */
function apiReply(status: number, text: string): ApiResponse {
  return { status, headers: new Map(), setCookies: [], body: new TextEncoder().encode(text), text };
}

/**
 * What a test can see and steer. The events keep the order of the calls, while sent holds each
 * transfer with its body turned into a plain object, so that toEqual can compare it.
 */
interface Harness {
  /** Lets a held balance read finish. */
  balancesIn(): void;
  state: TransferFundState;
  events: string[];
  sent: Array<{ endpoint: string; body: unknown }>;
  loaders: { open: number; closed: number };
  /** Runs the success dialog's button. */
  confirm(): Promise<void>;
}

/**
 * Builds a state with working defaults: 12300.00 at a step of 5000 is 2.46, so 2 divisions, and a
 * single increase gives an amount that Submit accepts. Each option replaces one reply or input,
 * and the rest of the path stays successful.
 */
function dialog(
  opts: {
    balance?: string;
    currency?: string;
    id?: string;
    category?: string;
    fields?: Partial<GamesFields>;
    reply?: string;
    status?: number;
    /** The reply is lost this way. */
    lost?: Error;
    pgIds?: number[];
    pgIdsMessage?: string;
    launch?: GameResponse;
    mainBalance?: string | null;
    /** The balance read waits for the test. */
    holdBalances?: boolean;
  } = {},
): Harness {
  const events: string[] = [];
  const sent: Harness['sent'] = [];
  const loaders = { open: 0, closed: 0 };
  let onOk: ((close: () => void) => void) | null = null;
  // Held reads wait here in order, and balancesIn releases the oldest one. Without a held read it
  // does nothing.
  const heldReads: Array<() => void> = [];
  const deps: TransferDeps = {
    ui: {
      showLoader: () => {
        loaders.open++;
        // Closing the same handle twice counts once. Equal open and closed counts therefore mean
        // that every loader was closed, and a double close cannot hide one left open.
        let done = false;
        return () => {
          if (!done) loaders.closed++;
          done = true;
        };
      },
      warning: (title, message) => events.push(`warning ${title}: ${message}`),
      loginWarning: () => events.push('login warning'),
      openDrawer: () => events.push('drawer'),
      switchScreen: (name) => events.push(`screen ${name}`),
      // The comma expression records the address and then returns true, the value the state takes
      // as opened, so no warning follows.
      openGamePage: (url) => (events.push(`page ${url}`), true),
      openOutside: async (url) => (events.push(`outside ${url}`), true),
      success: (message, ok) => {
        events.push(`success ${message}`);
        onOk = ok;
      },
    },
    isMounted: () => true,
    transfer: async (endpoint, body) => {
      // Recorded before the error is thrown, because a transfer whose reply is lost was still sent
      // and has to be counted.
      sent.push({ endpoint, body: toPlain(body) });
      if (opts.lost) throw opts.lost;
      return apiReply(opts.status ?? 200, opts.reply ?? '{"status":1,"msg":"Done"}');
    },
    loadPgIds: async () => (opts.pgIdsMessage ? PgIdResponse.failed(opts.pgIdsMessage) : Object.assign(new PgIdResponse(), { data: opts.pgIds ?? [61] })),
    launch: async (body) => {
      events.push(`launch ${JSON.stringify(toPlain(body))}`);
      return opts.launch ?? new GameResponse({ data: new GameLaunchData('Game', 'https://games.example/play') });
    },
    readBalances: async () => {
      // Noted before the wait, so a test can see that the read has begun while its result is still
      // held back.
      events.push('balances read');
      if (opts.holdBalances) await new Promise<void>((resolve) => heldReads.push(resolve));
      // Only undefined falls back to the default. A null must pass through, as it stands for a
      // balance that could not be read, and the ?? operator would replace it.
      return opts.mainBalance === undefined ? '1240.00' : opts.mainBalance;
    },
    refreshWallets: () => events.push('wallets re-read'),
    setGameLaunched: () => events.push('launched flag'),
    closeDialog: () => events.push('dialog closed'),
    switchScreen: (name) => events.push(`screen ${name}`),
  };
  const id = opts.id ?? '9wickets';
  const state = new TransferFundState(id, opts.category ?? 'sports', game({ ID: id, ...opts.fields }), opts.balance ?? '12300.00', FundTransferHelpers.minimumTransferAmount(opts.currency ?? 'idr'), deps);
  return {
    balancesIn: () => heldReads.shift()?.(),
    state,
    events,
    sent,
    loaders,
    // The state starts its follow-up without returning the promise, so awaiting the handler is not
    // enough. The zero timeout lets the chain of resolved fakes run to its end before the test
    // looks at the events.
    confirm: async () => {
      if (!onOk) throw new Error('no success dialog');
      await (onOk as (close: () => void) => Promise<void> | void)(() => events.push('success closed'));
      await new Promise((resolve) => setTimeout(resolve, 0));
    },
  };
}

type Move = '+' | '-';
/**
 * Reads the three values together, as a move has to keep them in step: amount and remaining add up
 * to the maximum.
 */
const shown = (h: Harness) => ({ amount: amountText(h.state.amount), remaining: amountText(h.state.remaining), position: h.state.position });

// The rows work with a step of 5000 for idr and 20 for thb. 12500 / 5000 is 2.5 and rounds up to 3
// divisions, while 9.99 / 20 is just under 0.5 and gives none. With 12600 the third increase would
// reach 15000 and is capped at 12600. Empty or worded balances count as 0.
describe('the amount picker', () => {
  it.each([
    ['12300.00', 'idr', 2, ['+', '+', '+'], { amount: '10000.0', remaining: '2300.0', position: 2 }],
    ['12600.00', 'idr', 3, ['+', '+', '+'], { amount: '12600.0', remaining: '0.0', position: 3 }],
    // One step down from a capped amount leaves maximum − step, not the position's amount.
    ['12600.00', 'idr', 3, ['+', '+', '+', '-'], { amount: '7600.0', remaining: '5000.0', position: 2 }],
    ['2400.00', 'idr', 0, ['+'], { amount: '0.0', remaining: '2400.0', position: 0 }],
    ['3000.00', 'idr', 1, ['+'], { amount: '3000.0', remaining: '0.0', position: 1 }],
    ['20.00', 'thb', 1, ['+'], { amount: '20.0', remaining: '0.0', position: 1 }],
    ['9.99', 'thb', 0, [], { amount: '0.0', remaining: '9.99', position: 0 }],
    ['10', 'thb', 1, [], { amount: '0.0', remaining: '10.0', position: 0 }],
    ['12500.00', 'idr', 3, ['+', '-', '-'], { amount: '0.0', remaining: '12500.0', position: 0 }],
    ['', 'idr', 0, ['+'], { amount: '0.0', remaining: '0.0', position: 0 }],
    ['Dalam penyelenggaraan', 'idr', 0, ['+'], { amount: '0.0', remaining: '0.0', position: 0 }],
  ] as const)('balance %s %s: %s divisions, %j', (balance, currency, divisions, moves, after) => {
    const h = dialog({ balance, currency });
    expect(h.state.divisions).toBe(divisions);
    // Moves beyond either end are part of the rows on purpose: with 2 divisions the third increase
    // must leave everything as it was.
    for (const move of moves as readonly Move[]) {
      if (move === "+") h.state.increase();
      else h.state.decrease();
    }
    expect(shown(h)).toEqual(after);
  });

  // 3000 / 5000 is 0.6, so there is one division and the slider call is ignored, although the plus
  // button still works there. 12600 has three, and position 3 gives the capped amount.
  it('the slider moves only with two divisions or more', () => {
    const one = dialog({ balance: '3000.00' });
    one.state.moveSlider(1);
    expect(one.state.amount).toBe(0);
    const three = dialog({ balance: '12600.00' });
    three.state.moveSlider(3);
    expect(shown(three)).toEqual({ amount: '12600.0', remaining: '0.0', position: 3 });
  });
});

describe('Submit', () => {
  it.each([
    ['9wickets', 'casino', 'transferto9Wickets', 'amount'],
    ['betswiz', 'sports', 'transfertoBetswiz', 'amount'],
    ['cmd368', 'sports', 'transCMDWallet', 'transfer_amount'],
    ['idn', 'lottery', 'transIDNWallet', 'transfer_amount'],
    // The key follows the game id, the endpoint the category too.
    ['9wickets', 'lottery', 'transIDNWallet', 'amount'],
  ])('%s in %s posts to %s under "%s"', async (id, category, endpoint, key) => {
    // The two helpers are checked on their own first, so a failure shows whether the choice of
    // endpoint or key is wrong, or the sending.
    expect(getTransferCategory(category, id)).toBe(endpoint);
    expect(usesAmountKey(id)).toBe(key === 'amount');
    const h = dialog({ id, category });
    h.state.increase();
    await h.state.submit();
    // One step from the default balance is 5000, posted as the text "5000.0" and not as a number.
    expect(h.sent).toEqual([{ endpoint, body: { [key]: '5000.0' } }]);
  });

  // With 3000 one increase is capped at 3000, below the step of 5000, so Submit warns. With 2400
  // there are no divisions and Submit returns before it reaches that check, so not even a warning
  // appears.
  it('below the step warns and sends nothing; with no divisions it does nothing', async () => {
    const h = dialog({ balance: '3000.00' });
    h.state.increase();
    await h.state.submit();
    expect(h.events).toEqual(['warning Warning!: Warning !. Please enter a bigger amount. Thank You!']);
    const none = dialog({ balance: '2400.00' });
    await none.state.submit();
    expect([...h.sent, ...none.sent, ...none.events]).toEqual([]);
  });

  it.each([
    ['{"message":"Insufficient balance."}', 'warning Warning: Insufficient balance.'],
    ['{"status":0,"message":"Wallet closed"}', 'warning Warning: Wallet closed'],
    ['{"status":1,"msg":"Moved"}', 'success Moved'],
    ['{"status":1}', 'success '],
    // Nothing to act on: the transfer's own "could not" text, never silence nor a games text.
    ['{"amount":5000}', 'warning Warning: transferCouldNotBeMade'],
    ['{}', 'warning Warning: transferCouldNotBeMade'],
    ['{"s":"f","msg":"Limit reached"}', 'warning Warning: Limit reached'],
    // The sign-out the reply checks started tells an ended session, once.
    ['{"message":"Please login to proceed. Your session may have expired."}', null],
    // A failure whose status is a text: its message is told, unless the sign-out tells it.
    ['{"status":"f","message":"Wallet closed"}', 'warning Warning: Wallet closed'],
    ['{"status":"f","message":"Please login to proceed. Your session may have expired."}', null],
  ])('the reply %s', async (reply, event) => {
    const h = dialog({ reply });
    h.state.increase();
    await h.state.submit();
    // Accepted transfers also read the balances, so those two events are left out to compare only
    // what the player is told. A null row expects no message at all.
    expect(h.events.filter((e) => !['balances read', 'wallets re-read'].includes(e))).toEqual(event === null ? [] : [event]);
    // One loader per transfer, closed whether the reply was accepted, refused or ended the
    // session.
    expect(h.loaders).toEqual({ open: 1, closed: 1 });
  });

  it.each([
    [440, '{}'],
    [440, ''],
    [200, '{"message":"Unauthorized."}'],
  ])('a %s reply %j leaves the telling to the sign-out', async (status, reply) => {
    const h = dialog({ status, reply });
    h.state.increase();
    await h.state.submit();
    // The list is compared unfiltered: an ended session also causes no balance read, unlike an
    // accepted or an unknown outcome.
    expect(h.events).toEqual([]);
    expect(h.state.busy).toBe(false);
  });

  // A readable refusal settles the outcome even under status 500, so there is no balance check.
  // The same status with an empty body counts as unconfirmed.
  it('a failure body is no success whatever the status', async () => {
    const h = dialog({ status: 500, reply: '{"status":0,"message":"Wallet closed"}' });
    h.state.increase();
    await h.state.submit();
    expect(h.events).toEqual(['warning Warning: Wallet closed']);
  });

  it('reads the balances before it says the transfer is done', async () => {
    const h = dialog({ holdBalances: true });
    h.state.increase();
    // Not awaited, because the submit cannot finish before the held read is released further down.
    const done = h.state.submit();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(h.events).toEqual(['wallets re-read', 'balances read']);
    h.balancesIn();
    await done;
    expect(h.events).toEqual(['wallets re-read', 'balances read', 'success Done']);
  });

  it('a double tap sends one transfer', async () => {
    const h = dialog();
    h.state.increase();
    // Both calls start in the same turn, before any reply, as two quick taps would; the second has
    // to be turned away by the guards in submit.
    await Promise.all([h.state.submit(), h.state.submit()]);
    expect(h.sent).toHaveLength(1);
  });
});

// Four ways to end up without a usable answer. The money may have moved in each, so the state must
// claim neither success nor refusal, and must not let a second transfer go before the balance is
// known.
describe('a transfer whose reply is lost', () => {
  it.each([
    ['a time-out', { lost: new HttpTimeoutError('POST', 'https://site.test/api/transCMDWallet', 15000) }],
    ['a 502', { status: 502, reply: '<html>Bad gateway</html>' }],
    ['a 500 with nothing', { status: 500, reply: '' }],
    ['a broken body', { reply: '{"status":' }],
  ])('%s: says so, reads the balances at once and holds Submit until they are in', async (_name, lost) => {
    const h = dialog({ ...lost, holdBalances: true, mainBalance: '2300.00' });
    h.state.increase();
    const first = h.state.submit();
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The warning comes before the read, so the player learns of the doubt without waiting for the
    // balances.
    expect(h.events).toEqual(['warning Warning: resultUnconfirmed', 'wallets re-read', 'balances read']);
    expect(h.state.checkingBalances).toBe(true);
    // The loader is closed and busy is off by now, so it is checkingBalances that makes this
    // second submit return without sending.
    await h.state.submit();
    expect(h.sent).toHaveLength(1);
    h.balancesIn();
    // Once released, the read brings 2300, and 2300 / 5000 is 0.46, which leaves no division to
    // send.
    await first;
    // What the main wallet really holds now; the amount chosen stays while it still fits.
    expect([h.state.checkingBalances, h.state.maximum, h.state.divisions]).toEqual([false, 2300, 0]);
    expect(h.events).not.toContain('success Done');
  });
});

describe('after a successful transfer', () => {
  it('a sports wallet checks the platform id and opens the game, closing its loader and the dialog', async () => {
    const h = dialog();
    h.state.increase();
    await h.state.submit();
    await h.confirm();
    // The whole order matters: balances before the success message, that message closed before the
    // launch, and the transfer dialog closed before the game page opens.
    expect(h.events).toEqual([
      'wallets re-read',
      'balances read',
      'success Done',
      'success closed',
      'launch {"GameBrand":"9wickets","GameCat":"sports","IsDemo":false}',
      'dialog closed',
      'launched flag',
      'page https://games.example/play',
    ]);
    // The first loader covers the transfer and its balance read, the second runs from the
    // confirmation until the launch reply.
    expect(h.loaders).toEqual({ open: 2, closed: 2 });
  });

  it('a game without a platform id says so instead of stopping silently', async () => {
    // A null Gid against a list that does hold ids fails the check, so the path ends before any
    // launch.
    const h = dialog({ fields: { Gid: null } });
    h.state.increase();
    await h.state.submit();
    await h.confirm();
    expect(h.events.at(-1)).toBe('warning Warning: pgidError');
    expect(h.loaders).toEqual({ open: 2, closed: 2 });
    expect(h.state.busy).toBe(false);
  });

  it('a game under maintenance closes the loader and warns', async () => {
    // The flag is checked right after the success dialog closes, before the platform list is
    // loaded, yet the loader opened for that step still has to be closed.
    const h = dialog({ fields: { IsMaintenance: true } });
    h.state.increase();
    await h.state.submit();
    await h.confirm();
    expect(h.events.at(-1)).toBe('warning Maintenance: This game is under maintenance');
    expect(h.loaders).toEqual({ open: 2, closed: 2 });
  });

  it.each([
    ['re-read', '1240.00', { max: 1240, divisions: 248 }],
    // Without a new balance the money moved still leaves the picker.
    ['not readable', null, { max: 1240, divisions: 248 }],
  ])('the IDN wallet stays open with the balance %s', async (_case, mainBalance, after) => {
    // The step for myr is 5, so two increases send 10. The balance read afterwards says 1240, and
    // without it 1250 - 10 gives the same figure; 1240 / 5 makes 248 divisions. The picker starts
    // again from position 0.
    const h = dialog({ id: 'idn', category: 'lottery', balance: '1250.00', currency: 'myr', mainBalance });
    h.state.increase();
    h.state.increase();
    await h.state.submit();
    await h.confirm();
    expect({ max: h.state.maximum, divisions: h.state.divisions }).toEqual(after);
    expect(shown(h)).toEqual({ amount: '0.0', remaining: '1240.0', position: 0 });
    expect(h.events).not.toContain('dialog closed');
    expect(h.loaders).toEqual({ open: 2, closed: 2 });
  });
});

describe('Play Now and Download', () => {
  it.each([
    [[61], {}, 'page https://games.example/play'],
    [[62], {}, 'warning Warning: pgidError'],
    [[], { Gid: null }, 'page https://games.example/play'],
    [[61], { IsMaintenance: true }, 'warning Maintenance: This game is under maintenance'],
  ] as const)('with the list %j and %j', async (pgIds, fields, last) => {
    // An empty list lets a game without a Gid through, while a list holding only 62 turns away Gid
    // 61. The spread copies the readonly tuple into the mutable array the option asks for.
    const h = dialog({ pgIds: [...pgIds], fields });
    h.state.playNow();
    // playNow returns nothing to await, so the timeout lets the id check and the launch finish
    // first.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(h.events.at(-1)).toBe(last);
    expect(h.state.busy).toBe(false);
  });

  it.each([
    ['a launch without a game or a reason', { launch: new GameResponse({}) }, ['warning Warning: Unable to get Games Now.Contact Administrator...']],
    ['a launch refused', { launch: new GameResponse({ message: 'Game closed' }) }, ['warning Warning: Game closed']],
    ['a launch refused for an ended session', { launch: new GameResponse({ message: 'Unauthorized.' }) }, []],
    ['a platform list refused for an ended session', { pgIdsMessage: 'Unauthorized.' }, []],
  ] as const)('Play Now with %s', async (_case, opts, events) => {
    const h = dialog(opts);
    h.state.playNow();
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The launch request itself is filtered out, since the case with the refused platform list
    // never gets that far and the others do. Ended sessions must leave the list empty.
    expect(h.events.filter((e) => !e.startsWith('launch '))).toEqual(events);
    expect(h.state.busy).toBe(false);
  });

  it('Download closes the dialog for the poker download page', () => {
    const h = dialog({ id: 'idn', category: 'lottery' });
    h.state.download();
    // Download needs no amount, platform check or launch. The dialog closes first, so it does not
    // stay open over the new screen.
    expect(h.events).toEqual(['dialog closed', 'screen downloadPoker']);
  });
});
