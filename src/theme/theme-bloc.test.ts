/*
 * Checks ThemeBloc from outside: which palette it exposes and how often a listener runs. Each case
 * builds a fresh bloc and subscribes a mock before acting, so the counts cover that case alone.
 * Palettes are compared by reference, not by their colours.
 */
import { describe, expect, it, vi } from 'vitest';
import { Theme2, Theme16 } from './palettes';
import { ThemeBloc } from './theme-bloc';

describe('ThemeBloc', () => {
  it('replaces the palette and notifies once', () => {
    const bloc = new ThemeBloc(Theme2.getTheme());
    const listener = vi.fn();
    bloc.addListener(listener);
    const next = Theme16.getTheme();
    bloc.setTheme(next);
    expect(bloc.pallet).toBe(next);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('notifies again for the same palette', () => {
    const first = Theme2.getTheme();
    const bloc = new ThemeBloc(first);
    const listener = vi.fn();
    bloc.addListener(listener);
    // Neither call changes the palette, yet both must notify, because setTheme makes no
    // comparison.
    bloc.setTheme(first);
    bloc.setTheme(first);
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it('notifies for new configuration content and keeps the palette', () => {
    const first = Theme2.getTheme();
    const bloc = new ThemeBloc(first);
    const listener = vi.fn();
    bloc.addListener(listener);
    bloc.setFirebaseContent({ theme: 'theme_16' });
    expect(bloc.pallet).toBe(first);
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
