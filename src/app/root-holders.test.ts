import { afterEach, describe, expect, it, vi } from 'vitest';
import { RootHolders } from './root-holders';
import { themeForName } from '../theme/palettes';

describe('RootHolders', () => {
  afterEach(() => vi.useRealTimers());

  it('creates nineteen holders at once and the other three on first lookup, once', () => {
    vi.useFakeTimers();
    const holders = new RootHolders(themeForName('theme_16'));
    expect(holders.lazyCreated).toEqual({ withdrawalVM: false, themeBloc: false, commissionRebateProvider: false });
    expect(holders.mainMenuBloc.mainMenu).toBe('/splash');
    expect(holders.slotsProviderBloc.filterKey).toBe('Video Slots');
    expect(holders.registrationOtpBloc.countDown).toBe(60);
    expect(holders.sessionBloc.sessionValue).toBe('');

    const theme = holders.themeBloc;
    expect(holders.themeBloc).toBe(theme);
    expect(theme.pallet).toEqual(themeForName('theme_16'));
    expect(holders.lazyCreated.themeBloc).toBe(true);
    expect(holders.lazyCreated.withdrawalVM).toBe(false);

    holders.disposeLazy();
    expect(theme.isDisposed).toBe(true);
    expect(holders.mainMenuBloc.isDisposed).toBe(false);
    holders.worldCupProvider.dispose();
  });

  it('the world-cup tick stops at the first tick after kick-off', () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2026-06-11T18:59:58Z'));
    const holders = new RootHolders(themeForName('theme_2'));
    const heard = vi.fn();
    holders.worldCupProvider.addListener(heard);
    vi.advanceTimersByTime(5000);
    // 18:59:59 and 19:00:00 are before or at kick-off; 19:00:01 is after and stops it.
    expect(heard).toHaveBeenCalledTimes(3);
    holders.worldCupProvider.dispose();
  });
});
