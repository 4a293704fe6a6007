/**
 * The funds hub: Deposit, Withdraw, Transfer, History and, on sites with
 * player rebates, Commission Rebate under one strip of tabs. While it is
 * shown it keeps the shell's balances current.
 */
import { useEffect, useRef, useState, type ComponentType, type MouseEvent, type ReactElement } from 'react';
import { text, useText } from '../app/app-translations';
import { handles } from '../app/handles';
import { useHolders } from '../app/holders-context';
import { DepositScreen } from '../deposit/deposit-screen';
import { useWatch } from '../kit/use-watch';
import { CustomTextStyle, slotColor } from '../theme/text-styles';
import { liveMenuDashboard } from '../ui/live-handles';
import { useRouteEntry } from '../ui/navigator-view';
import { pageContextOf } from '../ui/page-context';
import { showGuardedAlert } from '../ui/show-dialogs';
import { logger } from '../kit/logger';
import { COMMISSION_REBATE_TAB, HISTORY_TAB, TRANSFER_TAB } from './funds-tab-slots';
import { FundsScreenState, type FundsEffects } from './funds-screen-state';
import { WithdrawalScreen } from './withdraw/withdrawal-screen';
import './funds-screen.css';

const effects: FundsEffects = {
  // The texts are looked up when the warning is raised, not when the module loads. The promise
  // isn't awaited, so its rejection is caught and logged here instead of going unhandled.
  warning: (message) =>
    void showGuardedAlert('warning', { title: text('Warning'), message, buttonText: text('Ok') }).catch((error: unknown) => logger.warn('balance warning not shown', error)),
  closeShellOverlays: () => {
    // Looked up on each call because this object outlives any one shell; with no live shell, or
    // one lacking a closer, the call does nothing.
    const shell = liveMenuDashboard();
    shell?.closePopOver?.();
    shell?.closeLiveChat?.();
  },
};

/** What a tap must leave to the page: its own controls. */
const CONTROLS = 'button, input, textarea, select, a, label, [role="button"], [data-drop-down], [data-drop-down-list]';

/**
 * Picks the page by the tab's exact name from fundsTabs. A name matching no branch falls through
 * to the History page, so a new tab needs its own branch here.
 */
function TabPage({ name, hub }: { name: string; hub: FundsScreenState }): ReactElement {
  if (name === 'Withdraw') return <WithdrawalScreen />;
  // reloadBalances ignores the call once the hub is no longer shown, so a late callback from this
  // page does no harm.
  if (name === 'Commission Rebate') return <COMMISSION_REBATE_TAB onBalancesChanged={() => hub.reloadBalances()} />;
  let Page: ComponentType;
  if (name === 'Deposit') Page = DepositScreen;
  else if (name === 'Transfer') Page = TRANSFER_TAB;
  else Page = HISTORY_TAB;
  return <Page />;
}

function TabStrip({ hub }: { hub: FundsScreenState }): ReactElement {
  const t = useText();
  const { themeBloc } = useHolders();
  const index = useWatch(hub, (h) => h.index);
  const strip = useRef<HTMLDivElement>(null);
  // Tabs beyond an edge fade out there, so the strip shows that it scrolls.
  const [more, setMore] = useState({ start: false, end: false });
  // Works out which edges hide tabs. With a 300 wide strip holding 420 of tabs, scrollLeft 0 gives
  // start false and end true (300 < 419); scrolled to 120 it gives start true and end false (420 <
  // 419 fails).
  const measure = () => {
    const el = strip.current;
    if (!el) return;
    // The 1 pixel margin absorbs fractional scroll positions, which could otherwise leave a fade
    // on at the very end.
    const next = { start: el.scrollLeft > 1, end: el.scrollLeft + el.clientWidth < el.scrollWidth - 1 };
    // Returning the old object when neither edge changed lets React skip the render; scroll events
    // come in quick succession.
    setMore((now) => (now.start === next.start && now.end === next.end ? now : next));
  };
  useEffect(() => {
    measure();
    const el = strip.current;
    // Without ResizeObserver, the edges are still measured by this effect and on scroll.
    if (!el || typeof ResizeObserver === 'undefined') return;
    const watch = new ResizeObserver(measure);
    watch.observe(el);
    return () => watch.disconnect();
  }, [hub.tabs.length]);
  useEffect(() => {
    // The chosen tab is brought into the strip, within the strip alone.
    const el = strip.current;
    // Relies on the tab buttons being the strip's only direct children, in the order of hub.tabs.
    const tab = el?.children[index] as HTMLElement | undefined;
    // Centres the tab: at offset 200, 80 wide in a 300 strip, it scrolls to 200 - 110 = 90. The
    // first tab would give a negative value, held at 0.
    if (el && tab) el.scrollTo({ left: Math.max(0, tab.offsetLeft - (el.clientWidth - tab.offsetWidth) / 2) });
  }, [index]);
  return (
    <div
      className="funds-tabs"
      role="tablist"
      data-funds-tabs
      ref={strip}
      onScroll={measure}
      data-more-start={more.start || undefined}
      data-more-end={more.end || undefined}
    >
      {hub.tabs.map((tab, i) => (
        <button
          key={tab.name}
          type="button"
          role="tab"
          aria-selected={i === index}
          className="funds-tab"
          data-tab={tab.name}
          style={{
            ...(i === index ? CustomTextStyle.mainWalletSelectedButtonTextStyle(themeBloc) : CustomTextStyle.mainWalletButtonTextStyle(themeBloc)),
            borderBottomColor: i === index ? slotColor(themeBloc, 'colorFundScreenMenuSelectText') : 'transparent',
          }}
          onClick={() => hub.selectTab(i)}
        >
          {t(tab.labelKey)}
        </button>
      ))}
    </div>
  );
}

/** The funds hub of the shell's funds slot. */
export function FundsScreen(): ReactElement {
  const { mainMenuBloc, themeBloc } = useHolders();
  const entry = useRouteEntry();
  // Built once per mount, so the rebate flag is read only then; a later change to it adds or
  // removes no tab.
  const [hub] = useState(() => new FundsScreenState(mainMenuBloc, handles.liveSplashState?.websiteData?.data?.isPlayerRebateEnabled, pageContextOf(entry), effects));
  const tab = useWatch(hub, (h) => h.currentTab.name);

  // Child effects run first, so on the first mount the tab's page has run its own effects before
  // the hub opens. close undoes what open registered, and the same hub can be opened again.
  useEffect(() => {
    hub.open();
    return () => hub.close();
  }, [hub]);

  const onPageTap = (event: MouseEvent<HTMLDivElement>) => {
    // closest also catches taps on an icon or text within a control. React events bubble through
    // portals to this handler too, so the selector names the dropdown lists; otherwise a tap on a
    // row would count as a tap outside.
    if ((event.target as Element).closest(CONTROLS)) return;
    hub.closeDropDown();
  };

  return (
    <div className="funds-screen" data-screen="funds">
      <TabStrip hub={hub} />
      <div className="funds-divider" style={{ background: slotColor(themeBloc, 'colorFundScreenDivider') }} />
      <div className="funds-page" data-funds-page={tab} onClick={onPageTap}>
        <TabPage key={tab} name={tab} hub={hub} />
      </div>
    </div>
  );
}

/**
 * Must match the labelKey values in fundsTabs; the rebate key is listed even when that tab is
 * absent.
 */
export const TEXT_KEYS = ['MenuDeposit', 'MenuWithdraw', 'MenuDirectTransfer', 'MenuHistory', 'commission_rebate'];
