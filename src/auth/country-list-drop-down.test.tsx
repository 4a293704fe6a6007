// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { HoldersContext } from '../app/holders-context';
import type { RootHolders } from '../app/root-holders';
import { ThemeBloc } from '../theme/theme-bloc';
import { Theme2 } from '../theme/palettes';
import { countryListDropDownState, CountryListDropDown, dropDownHeight } from './country-list-drop-down';

// Unmounting also runs the picker's effect cleanup, which clears the shared handle.
afterEach(cleanup);

describe('dial-code picker', () => {
  // Each entry adds 45 to a base of 40, so three give 175; four would give 220 and are capped at
  // 200.
  it.each([
    [0, 40],
    [1, 85],
    [3, 175],
    [4, 200],
    [30, 200],
  ])('%i countries make a list %i high', (count, height) => {
    expect(dropDownHeight(count)).toBe(height);
  });

  it('reports the picked position, closes, and shows only the label it is given', () => {
    const picked: number[] = [];
    const names = ['Malaysia (+ 60)', 'Singapore (+ 65)', 'Indonesia (+ 62)'];
    render(
      <HoldersContext.Provider value={{ themeBloc: new ThemeBloc(Theme2.getTheme()) } as unknown as RootHolders}>
        <CountryListDropDown count={3} itemText={(i) => names[i]} selectedText="+ 60" onSelect={(i) => picked.push(i)} />
      </HoldersContext.Provider>,
    );
    fireEvent.click(screen.getByTestId('dial-code'));
    expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual(names);
    fireEvent.click(screen.getByText('Indonesia (+ 62)'));
    expect(picked).toEqual([2]);
    expect(screen.queryByTestId('dial-code-list')).toBeNull();
    // The label is still "+ 60" after Indonesia was picked, because the text comes from the owner,
    // which doesn't change it here.
    expect(screen.getByTestId('dial-code').textContent).toBe('+ 60');
    fireEvent.click(screen.getByTestId('dial-code'));
    // The handle is called outside a React event, so act is needed to apply the state change
    // before the list is looked for.
    act(() => countryListDropDownState?.closeDropDown());
    expect(screen.queryByTestId('dial-code-list')).toBeNull();
  });
});
