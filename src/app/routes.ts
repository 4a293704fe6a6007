import { lazy } from 'react';
import type { RouteComponent } from '../ui/navigator';
import { NewSplashScreen } from './splash/new-splash-screen';
import { MaintenanceScreenNew } from './maintenance/maintenance-screen-new';
import { GameLauncherRoute } from '../ui/launch-game-screen';
import { MenuDashboard } from '../shell/menu-dashboard';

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
} as const;

/** Titles of the placeholder pages, for the translation key check. */
export const TEXT_KEYS = ['Loading...', 'Dashboard', 'Update'];

/** Routes a page address may open directly (development pages only). */
export const DEEP_LINK_ROUTES: ReadonlySet<string> = new Set([
  Routes.themeGallery,
  Routes.uiGallery,
  Routes.htmlProcessDemo,
  Routes.sessionDemo,
  '/homeDemo',
]);

// Development pages load on demand so they cost the start-up nothing.
const ThemeGalleryPage = lazy(() => import('../theme/theme-gallery').then((m) => ({ default: m.ThemeGalleryPage })));
const UiGalleryPage = lazy(() => import('../ui/ui-gallery').then((m) => ({ default: m.UiGalleryPage })));
const HtmlProcessDemoPage = lazy(() => import('./html-process-demo-page').then((m) => ({ default: m.HtmlProcessDemoPage })));
const SessionDemoPage = lazy(() => import('./session-demo-page').then((m) => ({ default: m.SessionDemoPage })));

export function buildRoutes(): Map<string, RouteComponent> {
  return new Map<string, RouteComponent>([
    [Routes.splash, NewSplashScreen as RouteComponent],
    [Routes.dashboard, MenuDashboard as RouteComponent],
    [Routes.maintenance, MaintenanceScreenNew as RouteComponent],
    [Routes.gameLauncher, GameLauncherRoute as RouteComponent],
    [Routes.update, lazy(() => import('./update/update-check-dialog').then((m) => ({ default: m.UpdateCheckDialog }))) as RouteComponent],
    [Routes.themeGallery, ThemeGalleryPage as RouteComponent],
    [Routes.uiGallery, UiGalleryPage as RouteComponent],
    [Routes.htmlProcessDemo, HtmlProcessDemoPage as RouteComponent],
    [Routes.sessionDemo, SessionDemoPage as RouteComponent],
    ['/homeDemo', lazy(() => import('../shell/dashboard/home-demo-page').then((m) => ({ default: m.HomeDemoPage }))) as RouteComponent],
  ]);
}
