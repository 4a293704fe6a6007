// @vitest-environment jsdom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { HoldersContext } from '../app/holders-context';
import type { RootHolders } from '../app/root-holders';
import { Theme2 } from '../theme/palettes';
import { ThemeBloc } from '../theme/theme-bloc';
import { Navigator, type RouteComponent } from '../ui/navigator';
import { NavigatorView } from '../ui/navigator-view';
import { CustomDropDown } from './custom-drop-down';

// Unmounts what the test rendered, so no earlier field or open list stays in the jsdom document
// that the tests share.
afterEach(cleanup);

/**
 * Puts the field on a one-page navigator, because it opens its list through the navigator's
 * showDialog. `value` stays fixed for the whole test: a choice lands in `picked` and is not fed
 * back as a new value.
 */
function mount(items: string[], value: string) {
  const picked: string[] = [];
  const Page: RouteComponent = () => <CustomDropDown items={items} label="Provider filter" value={value} onSelect={(v) => picked.push(v)} />;
  const navigator = new Navigator(new Map([['/home', Page]]), '/home');
  // CustomDropDown reads just `themeBloc` from the holders, so the cast lets one entry stand for
  // the full set. A component here that reads another holder would get undefined.
  const root = render(
    <HoldersContext.Provider value={{ themeBloc: new ThemeBloc(Theme2.getTheme()) } as unknown as RootHolders}>
      <NavigatorView navigator={navigator} />
    </HoldersContext.Provider>,
  ).container;
  // A lookup function, not a stored element, so each call sees the DOM as it is after the last
  // click.
  const field = () => root.querySelector<HTMLElement>('[data-drop-down="Provider filter"]')!;
  const list = () => root.querySelector<HTMLElement>('[data-drop-down-list="Provider filter"]');
  // Rows come in document order, which is the order of `items`; the array is empty while the list
  // is closed.
  const rows = () => [...root.querySelectorAll<HTMLElement>('[data-drop-down-list="Provider filter"] [data-choice]')];
  // act() flushes the navigator's update, so the list is in the DOM when open() returns.
  const open = () => act(() => void fireEvent.click(field()));
  return { navigator, picked, field, list, rows, open };
}

describe('the report filter field', () => {
  it('lists its choices with the current one marked, and a choice closes the list', () => {
    const dd = mount(['All games', 'Joker', 'Pragmatic'], 'Joker');
    dd.open();
    // aria-selected is compared as text because React writes the boolean into the attribute as
    // 'true' or 'false'.
    expect(dd.rows().map((r) => [r.dataset.choice, r.getAttribute('aria-selected')])).toEqual([
      ['All games', 'false'],
      ['Joker', 'true'],
      ['Pragmatic', 'false'],
    ]);
    act(() => void fireEvent.click(dd.rows()[2]));
    expect([dd.picked, dd.list()]).toEqual([['Pragmatic'], null]);
    // The caller sets the value; the field does not change it by itself.
    expect(dd.field().textContent).toBe('Joker');
  });

  it('choosing the entry already chosen still reports it', () => {
    const dd = mount(['All games', 'Joker'], 'Joker');
    dd.open();
    // Row 1 is 'Joker', the current value. The list does not compare the two before calling
    // onSelect, so the caller hears the same value again.
    act(() => void fireEvent.click(dd.rows()[1]));
    expect(dd.picked).toEqual(['Joker']);
  });

  it('a value not among the choices is shown and marks no row', () => {
    const dd = mount(['All', 'Win'], 'Maybe');
    expect(dd.field().textContent).toBe('Maybe');
    dd.open();
    expect(dd.rows().filter((r) => r.getAttribute('aria-selected') === 'true')).toEqual([]);
  });

  it('the back action closes the list without a choice', () => {
    const dd = mount(['All games', 'Joker'], 'All games');
    dd.open();
    expect(dd.list()).not.toBeNull();
    // Back reaches the dialog's onBack, which only pops the list; onSelect is called from a row's
    // click alone, so `picked` stays empty.
    act(() => dd.navigator.handleBack());
    expect([dd.list(), dd.picked]).toEqual([null, []]);
  });

  it('a list refilled in place shows its new choices', () => {
    const providers = ['All games'];
    const dd = mount(providers, 'All games');
    // The push happens after mounting and triggers no render. It still shows because the field
    // passes on the same array and the rows are built from it when the list opens.
    providers.push('Joker', 'CQ9');
    dd.open();
    expect(dd.rows().map((r) => r.dataset.choice)).toEqual(['All games', 'Joker', 'CQ9']);
  });
});
