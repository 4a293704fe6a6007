// @vitest-environment jsdom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { Profiler, type ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SiteBankList } from '../api/models/funds/account-view-info';
import { PromotionLst } from '../api/models/funds/deposit-response';
import { appContext } from '../api/page-context';
import { handles } from '../app/handles';
import { HoldersContext } from '../app/holders-context';
import { setRootHolders, type RootHolders } from '../app/root-holders';
import { SharedPrefUtils } from '../app/shared-pref-utils';
import { depositHandles, publish } from '../funds/deposit-handles';
import { useWatch } from '../kit/use-watch';
import { installFakePlatform } from '../platform';
import { dummySiteBankList } from '../shell/dummy-records';
import { MainMenuBloc } from '../shell/main-menu-bloc';
import { Theme9 } from '../theme/palettes';
import { ThemeBloc } from '../theme/theme-bloc';
import { Navigator, type RouteComponent } from '../ui/navigator';
import { NavigatorView } from '../ui/navigator-view';
import { ManualDepositForm } from './deposit-form';
import { DepositScreenState, firstPromotionRow, type DepositEffects } from './deposit-screen-state';

/**
 * Both are made again in beforeEach, and show() reads them when it is called, so a test can change
 * either one before drawing and nothing carries over to the next test.
 */
let bloc: MainMenuBloc;
let state: DepositScreenState;
let unpublish: () => void;

/**
 * Effects that answer at once and show nothing: confirmOffline resolves to true, the OK answer,
 * and loading hands back a closing function that does nothing, as its callers expect a function.
 */
const effects: DepositEffects = {
  toast: () => {},
  warning: async () => {},
  confirmOffline: async () => true,
  loading: () => () => {},
  success: () => {},
  alert: () => {},
  invalidData: () => {},
  closeShellOverlays: () => {},
  showBanner: () => {},
  openPayPage: () => {},
};

/**
 * Positions matter as much as ids: depositSelectedBonusIndex is an index into this list, so
 * DAILY10 is index 2 with id 7, and index 0 has to stay the row for no promotion. The array is
 * shared by the tests and must not be changed in place.
 */
const promotions = [
  firstPromotionRow(),
  new PromotionLst({ id: 4, event_title: '100% Welcome Bonus', promo_code: 'WELCOME100', min: 30, max: 500, IsAfterTO: false }),
  new PromotionLst({ id: 7, event_title: '10% Daily Reload', promo_code: 'DAILY10', min: 50, max: 5000, IsAfterTO: true }),
];

/**
 * ManualDepositForm does not subscribe to the state itself; this wrapper does, so a
 * notifyListeners() call reaches the drawn form.
 */
function FormPage(): ReactElement {
  useWatch(state);
  return <ManualDepositForm state={state} />;
}

/**
 * Draws the form as the only route of a fresh navigator. The same holders object goes to the React
 * context and to setRootHolders, so code inside and outside the tree sees one bloc. It carries
 * just the two blocs named here; the cast hides that from the type checker. onRender runs for each
 * commit inside the Profiler.
 */
function show(onRender: () => void = () => {}) {
  const navigator = new Navigator(new Map([['/dashboard', FormPage as RouteComponent]]), '/dashboard');
  handles.navigator = navigator;
  const holders = { mainMenuBloc: bloc, themeBloc: new ThemeBloc(Theme9.getTheme()) } as unknown as RootHolders;
  setRootHolders(holders);
  return render(
    <HoldersContext.Provider value={holders}>
      <Profiler id="form" onRender={onRender}>
        <NavigatorView navigator={navigator} />
      </Profiler>
    </HoldersContext.Provider>,
  );
}

const field = (name: string) => document.querySelector<HTMLElement>(`[data-drop-down="${name}"]`)!;
/**
 * Compares the whole text of an option, title and code together, such as "10% Daily Reload |
 * DAILY10". A text that matches no row gives undefined despite the assertion.
 */
const rowOf = (name: string, text: string) =>
  [...document.querySelectorAll<HTMLElement>(`[data-drop-down-list="${name}"] [role="option"]`)].find((row) => row.textContent === text)!;

// The fake platform comes first because the preferences are set up from its stores. The lists are
// assigned after open(), so the form starts from these choices.
beforeEach(() => {
  const fake = installFakePlatform();
  SharedPrefUtils.init({ prefs: fake.prefs, secure: fake.secure });
  bloc = new MainMenuBloc();
  state = new DepositScreenState(bloc, appContext, effects);
  state.open();
  unpublish = publish('liveDepositScreenState', state);
  state.isBonusDisabled = false;
  state.promotionList = promotions;
  state.bonusChoices = promotions;
  state.siteAccountChoices = [dummySiteBankList(), new SiteBankList({ BankID: 14, BankName: 'RHB Bank', Status: 1 })];
  state.senderBankChoices = [dummySiteBankList(), new SiteBankList({ BankID: 101, BankName: 'Maybank', AccountNo: '514012345678', Status: 1 })];
});

// The tree is unmounted while the handles and holders are still in place. Real timers are restored
// here rather than in the test, so a failed assertion cannot leave the fake clock running for the
// next one.
afterEach(() => {
  cleanup();
  unpublish();
  vi.useRealTimers();
  handles.navigator = null;
  setRootHolders(null);
});

describe('the manual deposit form', () => {
  it('a bonus pick clears a typed promotion code and takes the bonus', async () => {
    show();
    await act(async () => {
      // The code box is drawn only once the hint has been opened, so both calls are needed before
      // the field can be found.
      state.showPromoHint();
      state.setPromoCode('VIP20');
    });
    expect(document.querySelector<HTMLInputElement>('[data-promo-field]')!.value).toBe('VIP20');
    await act(async () => fireEvent.click(field('DepositDropdownBonusList')));
    await act(async () => fireEvent.click(rowOf('DepositDropdownBonusList', '10% Daily Reload | DAILY10')));
    expect(state.promoCode).toBe('');
    expect(state.selectedPromotionId).toBe(7);
    expect(bloc.depositSelectedBonusIndex).toBe(2);
    expect(bloc.isBonusDropDownOpened).toBe(false);
    expect(document.querySelector<HTMLInputElement>('[data-promo-field]')!.value).toBe('');
    expect(field('DepositDropdownBonusList').textContent).toBe('10% Daily Reload');
    // With a bonus chosen the code box takes no taps.
    expect(document.querySelector('[data-promo-code]')!.getAttribute('aria-disabled')).toBe('true');
  });

  it('five seconds of balance copies redraw no dropdown and no field, open lists included', async () => {
    vi.useFakeTimers();
    let commits = 0;
    show(() => commits++);
    await act(async () => fireEvent.click(field('DepositDropdownSiteBankList')));
    expect(depositHandles.depositBankDropDownState).not.toBeNull();
    // Taken after the list is open, so the commits for mounting and opening are left out of the
    // comparison.
    const before = commits;
    const ticker = setInterval(() => {
      bloc.walletBalance = (Number(bloc.walletBalance) + 1).toFixed(2);
      bloc.referralWalletBalance = bloc.walletBalance;
    }, 1000);
    await act(async () => {
      vi.advanceTimersByTime(5000);
    });
    clearInterval(ticker);
    // Proves that all five ticks ran; without it the unchanged commit count would also pass if the
    // timer had never fired.
    expect(bloc.walletBalance).toBe('5.00');
    expect(commits).toBe(before);
    // The open list is still there and still works.
    expect(document.querySelector('[data-drop-down-list="DepositDropdownSiteBankList"]')).not.toBeNull();
  });
});
