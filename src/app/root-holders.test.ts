/*
 * Checks when `RootHolders` makes its holders, that each is made once, and which ones
 * `disposeLazy` ends. Timers are faked before the holders exist, so the world-cup tick moves only
 * when a test advances the clock. The last group replaces the late holders' module to make its
 * first load fail.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RootHolders } from './root-holders';
import { themeForName } from '../theme/palettes';

describe('RootHolders', () => {
  afterEach(() => vi.useRealTimers());

  it("creates the splash's holders at once, the shell screens' on loadLate, and three on first lookup, once", async () => {
    vi.useFakeTimers();
    const holders = new RootHolders(themeForName('theme_16'));
    expect(holders.mainMenuBloc.mainMenu).toBe('/splash');
    expect(holders.sessionBloc.sessionValue).toBe('');
    expect(holders.lateLoaded).toBe(false);
    expect(() => holders.memoProvider).toThrow(/not loaded/);
    expect(holders.lazyCreated).toEqual({ withdrawalVM: false, themeBloc: false, commissionRebateProvider: false });

    // Two callers at once (the shell and a push message) share one load and one set of holders.
    await Promise.all([holders.loadLate(), holders.loadLate()]);
    const memo = holders.memoProvider;
    await holders.loadLate();
    expect(holders.memoProvider).toBe(memo);
    expect(holders.lateLoaded).toBe(true);
    expect(holders.slotsProviderBloc.filterKey).toBe('Video Slots');
    expect(holders.registrationOtpBloc.countDown).toBe(60);
    // Loading the code makes only the lazy wrappers; their contents wait for a lookup.
    expect(holders.lazyCreated).toEqual({ withdrawalVM: false, themeBloc: false, commissionRebateProvider: false });

    const theme = holders.themeBloc;
    expect(holders.themeBloc).toBe(theme);
    expect(theme.pallet).toEqual(themeForName('theme_16'));
    const rebate = holders.commissionRebateProvider;
    expect(holders.commissionRebateProvider).toBe(rebate);
    expect(holders.lazyCreated).toEqual({ withdrawalVM: false, themeBloc: true, commissionRebateProvider: true });

    // `withdrawalVM` was never looked up, so this also runs with one lazy holder not made.
    holders.disposeLazy();
    expect(theme.isDisposed).toBe(true);
    expect(rebate.isDisposed).toBe(true);
    expect(holders.mainMenuBloc.isDisposed).toBe(false);
    expect(holders.memoProvider.isDisposed).toBe(false);
    // `disposeLazy` leaves this holder alone, so the test ends it itself.
    holders.worldCupProvider.dispose();
  });

  it('the world-cup tick stops at the first tick after kick-off', async () => {
    vi.useFakeTimers();
    // Two seconds before kick-off, set before `loadLate` makes the provider.
    vi.setSystemTime(new Date('2026-06-11T18:59:58Z'));
    const holders = new RootHolders(themeForName('theme_2'));
    await holders.loadLate();
    const heard = vi.fn();
    holders.worldCupProvider.addListener(heard);
    // Five seconds leave room for five ticks, so hearing only three shows that the tick stopped.
    vi.advanceTimersByTime(5000);
    // 18:59:59 and 19:00:00 are before or at kick-off; 19:00:01 is after and stops it.
    expect(heard).toHaveBeenCalledTimes(3);
    holders.worldCupProvider.dispose();
  });
});

describe('RootHolders.loadLate', () => {
  afterEach(() => {
    // Removes the mock and the modules loaded with it, so later imports get the real code.
    vi.doUnmock('./late-holders');
    vi.resetModules();
  });

  it('a failed load of the code is not kept: the next call (the Retry) loads it and makes the holders', async () => {
    let attempts = 0;
    vi.doMock('./late-holders', async () => {
      attempts++;
      if (attempts === 1) throw new Error('chunk not loaded');
      return vi.importActual('./late-holders');
    });
    // `root-holders` was already imported above; only a fresh copy loads its late code through the
    // mock.
    vi.resetModules();
    const { RootHolders: Fresh } = await import('./root-holders');
    const holders = new Fresh(themeForName('theme_2'));
    await expect(holders.loadLate()).rejects.toThrow();
    // The failure must leave no half-made state: `late` is still null and the kept promise is
    // dropped.
    expect(holders.lateLoaded).toBe(false);
    await holders.loadLate();
    expect(holders.lateLoaded).toBe(true);
    // One failed and one good load; a count of 1 would mean the rejected promise had been reused.
    expect(attempts).toBe(2);
    holders.worldCupProvider.dispose();
  });
});
