import { lazy, Suspense, useCallback, useEffect, useState, type CSSProperties, type ReactElement } from 'react';
import { platform } from '../platform';
import { pageContextOf } from '../ui/page-context';
import { text, useText } from '../app/app-translations';
import { NoConnection } from '../app/connectivity/no-connection';
import { ConnectionStatusSingleton } from '../app/connectivity-monitor';
import { handles } from '../app/handles';
import { useHolders } from '../app/holders-context';
import { closeDepositLists } from '../funds/deposit-handles';
import { dragCloser } from '../funds/drag-closer';
import { useWatch } from '../kit/use-watch';
import { DecorationStyle } from '../theme/decoration-styles';
import type { RouteProps } from '../ui/navigator';
import { OnStackEffect, useNavigator, useRouteEntry } from '../ui/navigator-view';
import { MenuDashboardState } from './menu-dashboard-state';
import { PROMO_SLOT } from './screen-table';
import { slotElement, slotLabel } from './screen-slots';
import { startShell } from './shell-start';
import { BalanceRegion, BottomBarRegion, ContactButtonsRegion, FundsButtonRegion, OverlaysRegion } from './shell-regions';
import { shellToast } from '../ui/shell-toast';
import { SideMenuColumn } from './side-menu-column';
import { SubMenuPanel } from './sub-menu-panel';
import { ToastHost } from '../ui/toast-host';
import { CircleLoader } from '../ui/loaders';
import { loadOnce } from '../kit/load-once';
import { TopBar } from './top-bar';
import { LaterPass } from '../ui/later-pass';
import './menu-dashboard.css';

/** Where the main area sits while a drawer is open (it slides with the drawers). */
export function mainAreaOffsets(endOpen: boolean, startOpen: boolean, subMenuOpen: boolean): { left: string; right: string } {
  if (endOpen) return { left: '-72%', right: '72%' };
  if (startOpen) return subMenuOpen ? { left: '48%', right: '-42.5%' } : { left: '23.9%', right: '-18%' };
  return { left: '0', right: '0' };
}

/** The slot on screen; a slot shown again, or after `updateFragments`, starts afresh. */
function CurrentScreen({ shell }: { shell: MenuDashboardState }): ReactElement {
  const index = useWatch(shell, (s) => s.currentIndex);
  const version = useWatch(shell, (s) => s.fragmentsVersion);
  const promoVersion = useWatch(shell, (s) => s.promoVersion);
  const promoId = useWatch(shell, (s) => s.promoId);
  const collapseBalance = () => shell.collapseBalanceDetails();
  return (
    <div className="shell-screen" data-slot={index} data-slot-name={slotLabel(index)} onPointerMove={collapseBalance} onClick={collapseBalance}>
      {slotElement(index, `${index}:${version}:${index === PROMO_SLOT ? promoVersion : 0}`, { promoId: index === PROMO_SLOT ? promoId : null })}
    </div>
  );
}

/**
 * The end drawer's login and profile are not part of Home: their code comes
 * once Home has rested, or when the drawer first opens, whichever is first.
 */
const profileCode = loadOnce(() => import('./profile-block'));
const ProfileBlock = lazy(() => profileCode().then((m) => ({ default: m.ProfileBlock })));
/** Home's first seconds are the player's (its own background work waits as long). */
const PROFILE_CODE_AFTER_MS = 12_000;

/** Loads the drawer's code once Home has rested and the page is idle; the returned function cancels it. */
function loadProfileWhenRested(): () => void {
  let idle: number | null = null;
  const load = () => void profileCode().catch(() => undefined);
  const timer = setTimeout(() => {
    if (typeof requestIdleCallback === 'function') idle = requestIdleCallback(load, { timeout: 2000 });
    else load();
  }, PROFILE_CODE_AFTER_MS);
  return () => {
    clearTimeout(timer);
    if (idle !== null) cancelIdleCallback(idle);
  };
}

function AppClosed(): ReactElement {
  const t = useText();
  return (
    <main className="shell-closed" data-screen="app-closed">
      <p>{t('The application has been closed')}</p>
    </main>
  );
}

/** The frame around the main screens: top bar, balance, drawers, the slot on screen. */
function ShellFrame({ shell }: { shell: MenuDashboardState }): ReactElement {
  const { mainMenuBloc: bloc, themeBloc } = shell.holders;
  const startOpen = !useWatch(bloc, (b) => b.isMenuCollapsed);
  const endOpen = useWatch(bloc, (b) => b.isProfileCollapsed);
  const subMenuOpen = useWatch(bloc, (b) => b.isSubMenuCollapsed);
  const bottomBar = useWatch(shell, (s) => s.mobileBottomBar) === '1';
  const offsets = mainAreaOffsets(endOpen, startOpen, subMenuOpen);

  const [closer] = useState(() =>
    dragCloser(() => {
      shell.closePopOver();
      shell.closeLiveChat();
      if (bloc.mainMenu === 'Deposit') closeDepositLists();
    }),
  );
  const closeDrawers = () => {
    shell.closeDrawers();
    shell.refresh();
  };
  const bodyStyle: CSSProperties = { ...DecorationStyle.appColorBackground(themeBloc), marginBottom: bottomBar ? 25 : 0 };

  return (
    <>
      <div className="shell-body" style={bodyStyle} data-bottom-bar={bottomBar || undefined} onPointerDown={closer.onPointerDown} onPointerMove={closer.onPointerMove}>
        <div className="shell-main" style={offsets} data-testid="shell-main">
          <TopBar shell={shell} />
          <BalanceRegion shell={shell} />
          {/* The frame's own commit, then the screen's: not both in one task (Home's first is large). */}
          <LaterPass>
            <CurrentScreen shell={shell} />
          </LaterPass>
          {startOpen && <div className="shell-dim" data-testid="dim-start" onClick={closeDrawers} />}
          {endOpen && <div className="shell-dim" data-testid="dim-end" onClick={closeDrawers} />}
        </div>
        <ContactButtonsRegion shell={shell} />
      </div>
      <aside className="shell-drawer shell-drawer--start" data-open={startOpen || undefined} data-sub-menu-open={subMenuOpen || undefined} inert={!startOpen}>
        {startOpen && (
          <>
            <SideMenuColumn shell={shell} />
            {subMenuOpen && <SubMenuPanel shell={shell} />}
          </>
        )}
      </aside>
      <aside className="shell-drawer shell-drawer--end" data-open={endOpen || undefined} inert={!endOpen}>
        {endOpen && (
          <Suspense fallback={<CircleLoader />}>
            <ProfileBlock shell={shell} />
          </Suspense>
        )}
      </aside>
      {bottomBar && <BottomBarRegion shell={shell} />}
      {bottomBar && <FundsButtonRegion shell={shell} />}
      <OverlaysRegion shell={shell} />
    </>
  );
}

/** The main shell, route "/dashboard": one main screen by name inside the frame, with its own back stack. */
export function MenuDashboard(_props: RouteProps): ReactElement {
  const holders = useHolders();
  const navigator = useNavigator();
  const entry = useRouteEntry();
  const [shell] = useState(
    () => new MenuDashboardState(holders, navigator, pageContextOf(entry), { showToast: (key) => shellToast.show(text(key)), ...(platform.appShell.canExit ? { exitApp: () => platform.appShell.exit() } : {}) }),
  );
  const isOffline = useWatch(shell, (s) => s.isOffline);
  const appClosed = useWatch(shell, (s) => s.appClosed);

  // Drawn ahead under the splash, the shell starts only once it is shown.
  const start = useCallback(() => {
    startShell(shell);
    handles.liveMenuDashboardState = shell;
    const stopProfileLoad = loadProfileWhenRested();
    const removeBack = navigator.addBackHandler(() => {
      if (shell.appClosed) return true;
      // A page over the shell takes its own back press.
      if (entry !== null && navigator.top.id !== entry.id) return false;
      void shell.customPop().then((close) => {
        if (close) shell.exitApp();
      });
      return true;
    });
    return () => {
      stopProfileLoad();
      removeBack();
      if (handles.liveMenuDashboardState === shell) handles.liveMenuDashboardState = null;
      shell.unmount();
    };
  }, [shell, navigator, entry]);

  useEffect(() => {
    if (appClosed) shell.unmount();
  }, [shell, appClosed]);

  return (
    <div className="shell" data-screen="shell">
      {appClosed ? (
        <AppClosed />
      ) : isOffline ? (
        <NoConnection onRetry={() => ConnectionStatusSingleton.instance.checkConnection()} />
      ) : (
        <ShellFrame shell={shell} />
      )}
      <ToastHost />
      {/* Last: the shell starts after its screens have opened, as a parent's effect would. */}
      <OnStackEffect effect={start} />
    </div>
  );
}
