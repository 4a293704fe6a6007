// First: it sends the start's first request before the modules below evaluate.
import { onPhone, recordReadFirst } from './record-first';
import { startTransition, StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { installBrowserPlatform, platform } from '../platform';
import { SharedPrefUtils } from './shared-pref-utils';
import { PrefKeys } from './pref-keys';
import { Application, restoreSavedLanguage } from './application';
import { AppTranslations } from './app-translations';
import { defaultsPalette, loadThemeForName, themeNameInEffect } from '../theme/palettes/load-palette';
import { applyPalette } from '../theme/apply-palette';
import { RootHolders, setRootHolders } from './root-holders';
import { handles } from './handles';
import { Navigator } from '../ui/navigator';
import { buildRoutes, DEEP_LINK_ROUTES, DEV_PAGES, fetchShellCode, preloadShell, Routes } from './routes';
import { MyApp } from './my-app';
import { ErrorBoundary } from '../ui/error-boundary';
import { logger } from '../kit/logger';
import { registerBackgroundHandler, startMessaging } from './messaging-service';
import { ConnectionStatusSingleton } from './connectivity-monitor';
import { wireLowerFloors } from './floor-wiring';
import { readRecordAhead } from './update-checker';
import { sendWebsiteDataAhead } from './splash/splash-state';
import { settings } from '../kit/settings';
import { applyAppStyles } from './app-styles';

const FIRST_TABLE_WAIT_MS = 800;

function initialRoute(): string {
  const wanted = new URLSearchParams(location.search).get('route');
  return wanted && DEEP_LINK_ROUTES.has(wanted) ? wanted : Routes.splash;
}

/** The browser tests' build may run the phone's implementations on the plugins' web ones. */
function phoneImplementationsOnWeb(): boolean {
  return DEV_PAGES && new URLSearchParams(location.search).get('platform') === 'capacitor';
}

async function installPlatform(): Promise<void> {
  if (recordReadFirst) return;
  if (onPhone() || phoneImplementationsOnWeb()) {
    const { installCapacitorPlatform } = await import('../platform/capacitor');
    installCapacitorPlatform();
    document.documentElement.dataset.platform = 'capacitor';
  } else installBrowserPlatform();
}

/** Process entry: platform first, then saved language and theme, then the root holders. */
export async function main(container: HTMLElement): Promise<void> {
  // In the start's first wait (the stored preferences), not before it.
  setTimeout(fetchShellCode, 0);
  await installPlatform();
  const route = initialRoute();
  if (route === Routes.splash && !recordReadFirst) readRecordAhead(settings.startupTimeoutMs);
  platform.crashReporter.install();
  registerBackgroundHandler();
  SharedPrefUtils.init({ prefs: platform.prefs, secure: platform.secure });
  wireLowerFloors();

  // The palette kept from the last start loads while the language is read; a first start has none
  // and draws from the defaults until the site names its palette.
  const savedTheme = SharedPrefUtils.readPrefStr(PrefKeys.prefsFireTheme);
  const firstPalette = savedTheme.then((name) => (name === null ? defaultsPalette() : loadThemeForName(name)));
  await restoreSavedLanguage();
  // The headers can be made now: the website data goes out as soon as the record is in.
  if (route === Routes.splash) sendWebsiteDataAhead(settings.startupTimeoutMs);
  ConnectionStatusSingleton.instance.initialize();

  // Asked for beside the main script; applied now, and waited for with the first palette.
  const styled = applyAppStyles();
  // The first palette and the first table load side by side; a slow table is not waited for.
  // A first start's splash reads none: until the site names its language, every text it may show
  // (the failures, offline, an update) is its own English key, and the site's table is the one to read.
  const firstStart = route === Routes.splash && Application.selectedLanguageOption === null;
  const firstTable = firstStart ? Promise.resolve() : AppTranslations.loadWithin(FIRST_TABLE_WAIT_MS);
  const [firstPallet, themeName] = await Promise.all([firstPalette, savedTheme, firstTable, styled]);
  if (themeName !== null) document.documentElement.dataset.theme = themeNameInEffect(themeName);

  // Painted now, while the start waits on the network: in the first render's effects it
  // would hold up the replies that come in meanwhile.
  applyPalette(firstPallet);
  const holders = new RootHolders(firstPallet);
  setRootHolders(holders);
  const navigator = new Navigator(buildRoutes(), route, () => platform.appShell.exit());
  handles.navigator = navigator;

  const root = createRoot(container, {
    onUncaughtError: (error) => platform.crashReporter.recordFatal(error, 'ui'),
    // Each boundary reports what it catches, with its place.
    onCaughtError: () => {},
  });
  // A transition: the first render yields to the replies of the requests already out,
  // so the record's reply sends the next request at once instead of after the render.
  startTransition(() =>
    root.render(
      <StrictMode>
        <ErrorBoundary place="app" look="screen">
          <MyApp holders={holders} navigator={navigator} onFirstFrame={startMessaging} />
        </ErrorBoundary>
      </StrictMode>,
    ),
  );
  // While the splash runs its requests.
  preloadShell();
  logger.debug('app started');
}
