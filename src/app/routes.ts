import { createElement, lazy, useEffect, useState, type ReactElement } from 'react';
import type { RouteComponent, RouteProps } from '../ui/navigator';
import { NewSplashScreen } from './splash/new-splash-screen';
import { MaintenanceScreenNew } from './maintenance/maintenance-screen-new';
import { lateHoldersCode } from './root-holders';
import { shellCode, shellModule, withLateHolders } from './shell-code';

export const Routes = {
  splash: '/splash',
  dashboard: '/dashboard',
  maintenance: '/maintenance',
  gameLauncher: '/gameLauncher',
  update: 'update',
  themeGallery: '/themeGallery',
  uiGallery: '/uiGallery',
  htmlProcessDemo: '/htmlProcessDemo',
  sessionDemo: '/sessionDemo',
  homeDemo: '/homeDemo',
} as const;

/** Titles of the placeholder pages, for the translation key check. */
export const TEXT_KEYS = ['Loading...', 'Dashboard', 'Update'];

/**
 * Development pages: registered in development and in the browser tests'
 * build only. The condition is fixed at build time, so a production bundle
 * holds neither the routes nor the pages' code.
 */
export const DEV_PAGES: boolean = import.meta.env.DEV || import.meta.env.VITE_DEV_PAGES === 'true';

/** Routes a page address may open directly (development pages only). */
export const DEEP_LINK_ROUTES: ReadonlySet<string> = new Set(
  DEV_PAGES ? [Routes.themeGallery, Routes.uiGallery, Routes.htmlProcessDemo, Routes.sessionDemo, Routes.homeDemo] : [],
);

function devPageRoutes(): [string, RouteComponent][] {
  // Loaded on demand so they cost the start-up nothing.
  return [
    [Routes.themeGallery, lazy(() => import('../theme/theme-gallery').then((m) => ({ default: m.ThemeGalleryPage }))) as RouteComponent],
    [Routes.uiGallery, lazy(() => import('../ui/ui-gallery').then((m) => ({ default: m.UiGalleryPage }))) as RouteComponent],
    [Routes.htmlProcessDemo, lazy(() => import('./html-process-demo-page').then((m) => ({ default: m.HtmlProcessDemoPage }))) as RouteComponent],
    [Routes.sessionDemo, lazy(() => import('./session-demo-page').then((m) => ({ default: m.SessionDemoPage }))) as RouteComponent],
    [Routes.homeDemo, lazy(() => withLateHolders(import('../shell/dashboard/home-demo-page')).then((m) => ({ default: m.HomeDemoPage }))) as RouteComponent],
  ];
}

// The shell and Home come in a chunk of their own, asked for as the splash opens,
// so that it arrives while the start-up requests run instead of before them.
let shell: RouteComponent | null = null;
let shellLoad: Promise<RouteComponent> | null = null;

/**
 * Asks for the shell's code and its holders' before anything else runs: the
 * download then takes the time of the start-up's own work and requests, not
 * the time after them. Failures show when the shell is shown.
 */
export function fetchShellCode(): void {
  shellModule().catch(() => {});
  lateHoldersCode().catch(() => {});
}

function loadShell(): Promise<RouteComponent> {
  // The screens' holders come beside the shell's code; the shell shows when both are there.
  shellLoad ??= shellCode().then(
    (m) => (shell = m.MenuDashboard as RouteComponent),
    (error: unknown) => {
      // Asked for again by the next show (the screen's Retry), not kept as failed.
      shellLoad = null;
      throw error;
    },
  );
  return shellLoad;
}

/** Starts loading the shell's code; a failure shows when the shell itself is shown. */
export function preloadShell(): void {
  loadShell().catch(() => {});
}

/** The shell's route: empty until its code is there; a failed load goes to the screen's boundary, whose Retry loads again. */
function ShellRoute(props: RouteProps<never>): ReactElement | null {
  const [component, setComponent] = useState<RouteComponent | null>(() => shell);
  const [failure, setFailure] = useState<unknown>(null);
  useEffect(() => {
    if (component !== null) return;
    let live = true;
    loadShell().then(
      (loaded) => live && setComponent(() => loaded),
      (error: unknown) => live && setFailure(error),
    );
    return () => {
      live = false;
    };
  }, [component]);
  if (failure !== null) throw failure;
  return component === null ? null : createElement(component, props);
}

export function buildRoutes(): Map<string, RouteComponent> {
  return new Map<string, RouteComponent>([
    [Routes.splash, NewSplashScreen as RouteComponent],
    [Routes.dashboard, ShellRoute as RouteComponent],
    [Routes.maintenance, MaintenanceScreenNew as RouteComponent],
    [Routes.gameLauncher, lazy(() => import('../ui/launch-game-screen').then((m) => ({ default: m.GameLauncherRoute }))) as RouteComponent],
    [Routes.update, lazy(() => import('./update/update-check-dialog').then((m) => ({ default: m.UpdateCheckDialog }))) as RouteComponent],
    ...(DEV_PAGES ? devPageRoutes() : []),
  ]);
}
