/**
 * Development page "/homeDemo": Home on its own, for the browser tests and
 * the benchmark while the main shell does not host it yet. Opened directly,
 * it first runs the start-up road off screen (configuration record, website
 * data, menus), then shows Home under a bar that stands in for the shell:
 * it records the screen switches and drawer openings Home asks for, and can
 * take Home away and bring it back. Its labels are for developers.
 */
import { useEffect, useState, type ReactElement } from 'react';
import { apiConfig } from '../../api/api-config';
import { pageContextOf } from '../../ui/page-context';
import { ConnectionStatusSingleton } from '../../app/connectivity-monitor';
import { handles } from '../../app/handles';
import { useHolders } from '../../app/holders-context';
import type { RootHolders } from '../../app/root-holders';
import { settings } from '../../kit/settings';
import { SplashState } from '../../app/splash/splash-state';
import { useWatch } from '../../kit/use-watch';
import { Navigator, type RouteComponent, type RouteProps, type StackEntry } from '../../ui/navigator';
import { useRouteEntry } from '../../ui/navigator-view';
import { DashboardNew } from './dashboard-new';
import type { HomeShell } from './home-shell';

const Nothing: RouteComponent = () => null;

/** Where the off-screen start-up ended: still going, Home's turn, or another route (maintenance, update). */
type Startup = { phase: 'starting' } | { phase: 'ready' } | { phase: 'elsewhere'; route: string };

function useStartup(holders: RootHolders, entry: StackEntry | null): Startup {
  const [startup, setStartup] = useState<Startup>(() => (apiConfig.apiBaseUrl !== '' ? { phase: 'ready' } : { phase: 'starting' }));
  useEffect(() => {
    if (apiConfig.apiBaseUrl !== '') return;
    // The splash's hand-over lands on this navigator, which shows nothing.
    const offScreen = new Navigator(new Map(['/splash', '/dashboard', '/maintenance', 'update'].map((name) => [name, Nothing])), '/splash');
    const splash = new SplashState({
      mainMenuBloc: holders.mainMenuBloc,
      loginBloc: holders.loginBloc,
      themeBloc: holders.themeBloc,
      websiteDataBloc: holders.websiteDataBloc,
      dashBoardBloc: holders.dashBoardBloc,
      navigator: offScreen,
      monitor: ConnectionStatusSingleton.instance,
      page: pageContextOf(entry),
      timeoutMs: settings.startupTimeoutMs,
    });
    const follow = () => {
      const route = offScreen.currentRouteName;
      if (route === '/dashboard') setStartup({ phase: 'ready' });
      else if (route !== '/splash') setStartup({ phase: 'elsewhere', route });
    };
    offScreen.addListener(follow);
    handles.liveSplashState = splash;
    splash.open();
    return () => {
      offScreen.removeListener(follow);
      splash.close();
    };
  }, [holders, entry]);
  return startup;
}

interface ShellRecord {
  switches: string[];
  drawerOpenings: number;
}

/** A stand-in for the shell's handle, installed only while no shell has set one. */
function useStandInShell(): ShellRecord {
  const [record, setRecord] = useState<ShellRecord>({ switches: [], drawerOpenings: 0 });
  useEffect(() => {
    if (handles.liveMenuDashboardState !== null) return;
    const standIn: HomeShell = {
      changeScreen: (name) => setRecord((r) => ({ ...r, switches: [...r.switches, name] })),
      openDrawer: () => setRecord((r) => ({ ...r, drawerOpenings: r.drawerOpenings + 1 })),
      refresh: () => undefined,
      closePopOver: () => undefined,
      closeLiveChat: () => undefined,
    };
    handles.liveMenuDashboardState = standIn;
    return () => {
      if (handles.liveMenuDashboardState === standIn) handles.liveMenuDashboardState = null;
    };
  }, []);
  return record;
}

export function HomeDemoPage(_props: RouteProps): ReactElement {
  const holders = useHolders();
  const entry = useRouteEntry();
  const startup = useStartup(holders, entry);
  const shell = useStandInShell();
  const mainMenu = useWatch(holders.mainMenuBloc, (bloc) => bloc.mainMenu);
  const [shown, setShown] = useState(true);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }} data-testid="home-demo">
      <div style={{ display: 'flex', gap: 8, alignItems: 'center', padding: '4px 8px', fontSize: 12, color: '#fff', background: '#222' }}>
        <span data-testid="demo-main-menu">{mainMenu}</span>
        <span data-testid="demo-last-switch">{shell.switches.at(-1) ?? ''}</span>
        <span data-testid="demo-drawer-openings">{shell.drawerOpenings}</span>
        <button type="button" data-testid="demo-toggle-home" onClick={() => setShown((s) => !s)}>
          {shown ? 'Leave Home' : 'Show Home'}
        </button>
      </div>
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        {startup.phase === 'ready' && shown ? <DashboardNew /> : null}
        {startup.phase === 'elsewhere' ? <p data-testid="demo-startup-elsewhere">Start-up went to {startup.route}</p> : null}
      </div>
    </div>
  );
}
