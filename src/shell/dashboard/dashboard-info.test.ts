/*
 * Drives `openInfoLink` with entries of `INFO_LINKS` and checks what reaches the info holder, who
 * is notified and in which order. Real bloc objects are used, and the shell is a stub placed in
 * `handles`. Listeners and stub write into one shared list, so the sequence across three separate
 * objects can be compared as a whole.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { handles } from '../../app/handles';
import { InfoBloc } from '../../content/info-bloc';
import { MainMenuBloc } from '../main-menu-bloc';
import { INFO_LINKS, openInfoLink } from './dashboard-info';

// `handles` is shared by the whole module, so a stub left behind would receive the screen change
// of the next test.
afterEach(() => {
  handles.liveMenuDashboardState = null;
});

/**
 * The key must be in the table: for an unknown one `find` gives undefined and the `[1]` throws.
 */
const link = (key: string) => INFO_LINKS.find(([k]) => k === key)![1];

describe('the info links', () => {
  it.each([
    ['info1', { renderScreen: 'Play', selectedPlayCategoryIndex: 0 }],
    ['info2', { renderScreen: 'Faq', selectedFaqCategory: 'deposits', selectedFaqCategoryIndex: 1, selectedFaqCategoryItemIndex: 6, faqSubMenuItemCollapse: true, faqPreset: true }],
    ['info3', { renderScreen: 'Faq', selectedFaqCategory: 'withdrawal', selectedFaqCategoryIndex: 2, selectedFaqCategoryItemIndex: 4, faqSubMenuItemCollapse: true, faqPreset: true }],
  ])('%s opens the info centre at its page', (key, fields) => {
    const mainMenuBloc = new MainMenuBloc();
    const infoBloc = new InfoBloc();
    const order: string[] = [];
    mainMenuBloc.addListener(() => order.push('mainMenu ' + mainMenuBloc.mainMenu));
    infoBloc.addListener(() => order.push('info'));
    const changeScreen = vi.fn((name: string) => order.push('shell ' + name));
    handles.liveMenuDashboardState = { changeScreen };
    openInfoLink(link(key), mainMenuBloc, infoBloc);
    expect(infoBloc).toMatchObject(fields);
    // Every field's setter tells the info centre, before the shell switches.
    expect(order).toEqual(['mainMenu Info', ...Object.keys(fields).map(() => 'info'), 'shell Info']);
  });

  it('"info1" leaves the chosen play category name as it was', () => {
    const infoBloc = Object.assign(new InfoBloc(), { selectedPlayCategory: 'Slots', selectedPlayCategoryIndex: 3 });
    // The info1 target has no `selectedPlayCategory` key, so the loop never writes it: the index
    // goes from 3 to 0 while 'Slots' stays.
    openInfoLink(link('info1'), new MainMenuBloc(), infoBloc);
    expect(infoBloc).toMatchObject({ selectedPlayCategory: 'Slots', selectedPlayCategoryIndex: 0 });
  });

  it('a holder with setters of its own is not notified again', () => {
    // The accessors sit on the subclass prototype, where the walk up the prototype chain finds
    // their `set`, and each one notifies by itself.
    class WithSetters extends InfoBloc {
      private screen = '';
      override get renderScreen(): string {
        return this.screen;
      }
      override set renderScreen(value: string) {
        this.screen = value;
        this.notifyListeners();
      }
      private index = -1;
      override get selectedPlayCategoryIndex(): number {
        return this.index;
      }
      override set selectedPlayCategoryIndex(value: number) {
        this.index = value;
        this.notifyListeners();
      }
    }
    const infoBloc = new WithSetters();
    const listener = vi.fn();
    infoBloc.addListener(listener);
    openInfoLink(link('info1'), new MainMenuBloc(), infoBloc);
    // One call for `renderScreen` and one for `selectedPlayCategoryIndex`; a third would mean
    // `openInfoLink` added its own notification on top.
    expect(listener).toHaveBeenCalledTimes(2);
    expect(infoBloc.renderScreen).toBe('Play');
  });
});
