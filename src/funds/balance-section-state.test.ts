/*
 * Checks the wallet bar's state without a screen or network: a small table pins down what the
 * arrow does for a given balance text, and the later tests drive BalanceSectionState through fake
 * dependencies. Those fakes hand out queued balances and write the calls and dialogs they receive
 * into one event list. Comparing that list whole proves the order of steps and also that nothing
 * else happened.
 */
import { describe, expect, it } from 'vitest';
import { GameWallet } from '../api/models/website-data/tw-games';
import { BalanceSectionState, transferBackDecision, type BalanceSectionDeps } from './balance-section-state';
import type { TransferBack } from './wallet-service';

describe('the arrow of a wallet row, by the balance it shows', () => {
  it.each([
    ['0.00', 'nothingToMove'],
    ['0.0', 'nothingToMove'],
    ['', 'nothingToMove'],
    ['null', 'nothingToMove'],
    ['Game Under MAINTENANCE', 'nothingToMove'],
    ['Under Maintenance', 'nothingToMove'],
    ['Dalam proses', 'notAnAmount'],
    // Only the word as the site writes it: in lower case it is sent as an amount.
    ['dalam proses', 'send'],
    ['12.5', 'send'],
    ['0.01', 'send'],
  ] as const)('"%s": %s', (balance, decision) => {
    // The decision compares text and parses no number: '0.00' matches a listed empty balance,
    // while '12.5' passes the checks and ends at 'send'.
    expect(transferBackDecision(balance)).toBe(decision);
  });
});

/**
 * The single row starts at '12.5', an amount the arrow sends, so a move reaches transfer unless an
 * earlier guard stops it. Queued answers are used up in order; after that a wallet read gives '0'
 * and a main read gives null, which counts as failed. A transfer passed in by a test records no
 * 'transfer' event.
 */
function bar(opts: { balances?: Array<string | Error>; transfer?: () => Promise<TransferBack>; main?: Array<string | null | Error> } = {}) {
  const events: string[] = [];
  const balances = [...(opts.balances ?? ['0'])];
  const mains = [...(opts.main ?? ['1262.50'])];
  let release: () => void = () => {};
  const deps: BalanceSectionDeps = {
    wallets: () => [new GameWallet('jdb', 'JDB', '', 'transjdbToMainWallet', 'getjdbBalance', '12.5')],
    fetchBalance: async () => {
      const next = balances.shift() ?? '0';
      if (next instanceof Error) throw next;
      return next;
    },
    transfer:
      opts.transfer ??
      (() => {
        events.push('transfer');
        return new Promise<TransferBack>((resolve) => {
          release = () => resolve({ kind: 'accepted' });
        });
      }),
    readMainBalance: async () => {
      events.push('main read');
      const next = mains.shift() ?? null;
      if (next instanceof Error) throw next;
      return next;
    },
    readBalancesAfterMoney: async () => {
      events.push('balances after money');
      const next = mains.shift() ?? null;
      if (next instanceof Error) throw next;
      return next;
    },
    setMainLoading: () => {},
    isMounted: () => true,
    warning: (title, message) => events.push(`warning ${message}`),
    alert: (title, message) => events.push(`alert ${message}`),
    success: (message) => events.push(`success ${message}`),
  };
  // The wrapper looks up release when it is called. Returning the variable itself would hand out
  // the initial empty function, because the real one is assigned once a transfer starts.
  return { state: new BalanceSectionState(deps), events, release: () => release() };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the balance bar', () => {
  it('a second tap while the move runs sends nothing more; the row and the main balance are read again', async () => {
    const b = bar();
    const first = b.state.transferBack('jdb');
    // The first call has set moving before its first await, so this one returns at the guard.
    const second = b.state.transferBack('jdb');
    expect(b.state.walletRows[0].moving).toBe(true);
    b.release();
    await Promise.all([first, second]);
    await settle();
    expect(b.events).toEqual(['transfer', 'balances after money', 'success Successfully Transferred']);
    expect(b.state.walletRows[0]).toMatchObject({ moving: false, failed: false });
    expect(b.state.walletRows[0].wallet.balance).toBe('0');
  });

  it('a refused move shows its message and re-reads the row, not the main balance', async () => {
    const b = bar({ transfer: async () => ({ kind: 'refused', message: 'JDB holds only 2.00.' }) });
    await b.state.transferBack('jdb');
    // No 'balances after money' here: a refusal moved nothing, so the wallet row alone is read
    // again.
    expect(b.events).toEqual(['warning JDB holds only 2.00.']);
  });

  it('a lost reply says the result is unconfirmed and reads the row and every balance before the arrow is free again', async () => {
    let answer: (back: TransferBack) => void = () => {};
    const b = bar({ transfer: () => new Promise<TransferBack>((resolve) => (answer = resolve)), balances: ['0'] });
    const move = b.state.transferBack('jdb');
    answer({ kind: 'unknown' });
    await move;
    // The warning comes before the reads, as the player should not wait for them to learn that the
    // result is open.
    expect(b.events).toEqual(['warning resultUnconfirmed', 'balances after money']);
    expect(b.state.walletRows[0]).toMatchObject({ moving: false, wallet: { balance: '0' } });
  });

  it('a session that ended is told by the sign-out alone', async () => {
    const b = bar({ transfer: async () => ({ kind: 'sessionOver' }) });
    await b.state.transferBack('jdb');
    expect(b.events).toEqual([]);
  });

  it('a failed read leaves the balance unknown, whose arrow sends nothing; the next good read clears it', async () => {
    const b = bar({ balances: [new Error('offline'), '7.25'] });
    await b.state.getWalletBalance('jdb');
    expect(b.state.walletRows[0]).toMatchObject({ failed: true, wallet: { isLoading: false } });
    // The row still holds its old figure, but the failed mark is tested before the amount, so
    // nothing is sent.
    await b.state.transferBack('jdb');
    expect(b.events).toEqual(['warning balanceUnknown']);
    await b.state.getWalletBalance('jdb');
    expect(b.state.walletRows[0]).toMatchObject({ failed: false, wallet: { balance: '7.25' } });
  });

  it.each([
    ['1262.50', { mainFailed: false, mainMaintenance: false }],
    ['Under Maintenance', { mainFailed: false, mainMaintenance: true }],
    [null, { mainFailed: true, mainMaintenance: false }],
    [new Error('offline'), { mainFailed: true, mainMaintenance: false }],
  ])('a main balance read answering %s', async (answer, marks) => {
    const b = bar({ main: [answer] });
    await b.state.updateUserBalance();
    // A thrown error and a null answer end alike because readMain turns the error into null; a
    // maintenance text is an answer, so it does not count as failed.
    expect({ mainFailed: b.state.mainFailed, mainMaintenance: b.state.mainMaintenance }).toEqual(marks);
  });
});
