import type { RouteComponent } from '../ui/navigator';
import { placeholderPage } from './placeholder-page';
import { NewSplashScreen } from './splash/new-splash-screen';
import { MaintenanceScreenNew } from './maintenance/maintenance-screen-new';
import { ThemeGalleryPage } from '../theme/theme-gallery';
import { UiGalleryPage } from '../ui/ui-gallery';
import { GameLauncherRoute } from '../ui/launch-game-screen';
import { HtmlProcessDemoPage } from './html-process-demo-page';

export const Routes = {
  splash: '/splash',
  dashboard: '/dashboard',
  maintenance: '/maintenance',
  gameLauncher: '/gameLauncher',
  update: 'update',
  themeGallery: '/themeGallery',
  uiGallery: '/uiGallery',
  htmlProcessDemo: '/htmlProcessDemo',
} as const;

/** Titles of the placeholder pages, for the translation key check. */
export const TEXT_KEYS = ['Loading...', 'Dashboard', 'Update'];

/** Routes a page address may open directly (development pages only). */
export const DEEP_LINK_ROUTES: ReadonlySet<string> = new Set([
  Routes.themeGallery,
  Routes.uiGallery,
  Routes.htmlProcessDemo,
]);

export function buildRoutes(): Map<string, RouteComponent> {
  return new Map<string, RouteComponent>([
    [Routes.splash, NewSplashScreen as RouteComponent],
    [Routes.dashboard, placeholderPage('Dashboard')],
    [Routes.maintenance, MaintenanceScreenNew as RouteComponent],
    [Routes.gameLauncher, GameLauncherRoute as RouteComponent],
    [Routes.update, placeholderPage('Update')],
    [Routes.themeGallery, ThemeGalleryPage as RouteComponent],
    [Routes.uiGallery, UiGalleryPage as RouteComponent],
    [Routes.htmlProcessDemo, HtmlProcessDemoPage as RouteComponent],
  ]);
}
