// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { HoldersContext } from '../app/holders-context';
import type { RootHolders } from '../app/root-holders';
import { Color } from './color-values';
import { Theme2 } from './palettes';
import { ThemeBloc } from './theme-bloc';
import { ThemeGalleryPage } from './theme-gallery';

// The root element outlives each render, so its inline variables and theme name have to be cleared
// by hand. A leftover name would become the starting selection of the next test's picker.
// Unmounting comes first, so the page's own paint listener is gone before the styles are removed.
afterEach(() => {
  cleanup();
  document.documentElement.removeAttribute('style');
  delete document.documentElement.dataset.theme;
});

/**
 * The cast lets an object with only themeBloc serve as the holders; the page component itself
 * reads nothing else from them.
 */
function renderInApp(bloc: ThemeBloc) {
  const holders = { themeBloc: bloc } as unknown as RootHolders;
  return render(
    <HoldersContext.Provider value={holders}>
      <ThemeGalleryPage />
    </HoldersContext.Provider>,
  );
}

describe('ThemeGalleryPage', () => {
  it('paints its elements through the palette variables', () => {
    renderInApp(new ThemeBloc(Theme2.getTheme()));
    expect(screen.getByTestId('gallery-app-bar').style.background).toBe('var(--colorAppBar)');
    expect(screen.getByTestId('gallery-page').style.background).toBe('var(--colorAppBgOne)');
    expect(screen.getByTestId('gallery-bottom-bar').style.background).toBe('var(--colorBottomNavBarBg)');
    expect(screen.getByTestId('gallery-funds-button').style.background).toBe('var(--colorFundsFloatingActionButtonBg)');
  });

  it('switches the running theme from its picker', () => {
    const bloc = new ThemeBloc(Theme2.getTheme());
    renderInApp(bloc);
    act(() => {
      fireEvent.change(screen.getByTestId('gallery-palette'), { target: { value: 'theme_16' } });
    });
    // One change event must reach three places: the bloc's palette, the controlled select and the
    // root attribute.
    expect((bloc.pallet.colorPallet.get('colorAppBgOne') as Color).value).toBe(0xff2b075a);
    expect((screen.getByTestId('gallery-palette') as HTMLSelectElement).value).toBe('theme_16');
    expect(document.documentElement.dataset.theme).toBe('theme_16');
  });

  it('marks the username field valid once it holds three characters', () => {
    renderInApp(new ThemeBloc(Theme2.getTheme()));
    const input = screen.getByTestId('gallery-input');
    // Two characters fall short of the limit of three and give the cross; the third turns it into
    // the tick.
    fireEvent.change(input, { target: { value: 'ab' } });
    expect(screen.getByText('✕')).toBeTruthy();
    fireEvent.change(input, { target: { value: 'abc' } });
    expect(screen.getByText('✓')).toBeTruthy();
  });

  it('paints a palette of its own when opened outside the app', () => {
    // Must be set before rendering, since the page reads the name only while creating its own
    // bloc.
    document.documentElement.dataset.theme = 'theme_5';
    render(<ThemeGalleryPage />);
    // CSS hex with eight digits puts alpha last, so ccb766 is fully opaque here.
    expect(document.documentElement.style.getPropertyValue('--colorBottomNavBarBg')).toBe('#ccb766ff');
    act(() => {
      fireEvent.change(screen.getByTestId('gallery-palette'), { target: { value: 'theme_9' } });
    });
    expect(document.documentElement.style.getPropertyValue('--colorBottomNavBarBg')).toBe('#8fa8cbb3');
  });
});
