/*
 * Draws the first route and ties a SplashState to it: the state is built from the app's holders,
 * opened when the screen is committed and closed when it goes away. What appears follows that
 * state: the connection page while offline, a message with Retry after a failure, otherwise the
 * logo or a loader. The colours follow a path of their own, starting with the build's and changing
 * to the palette's once a saved theme name has been read.
 */
import { useEffect, useLayoutEffect, useState, type CSSProperties, type ReactElement } from 'react';
import { pageContextOf } from '../../ui/page-context';
import type { RouteProps } from '../../ui/navigator';
import { useNavigator, useRouteEntry } from '../../ui/navigator-view';
import { CircleLoader } from '../../ui/loaders';
import { useText } from '../app-translations';
import { ConnectionStatusSingleton } from '../connectivity-monitor';
import { NoConnection } from '../connectivity/no-connection';
import { handles } from '../handles';
import { useHolders } from '../holders-context';
import { PugaiPadam } from '../pugai-padam';
import { settings } from '../../kit/settings';
import { useWatch } from '../../kit/use-watch';
import { AppVersionWidget } from '../../shell/dashboard/app-version-widget';
import { CustomTextStyle } from '../../theme/text-styles';
import { SplashState } from './splash-state';
import { buildSplashLook, paletteSplashLook, type SplashLook } from './splash-look';
import { PrefKeys } from '../pref-keys';
import { SharedPrefUtils } from '../shared-pref-utils';
import './new-splash-screen.css';

/**
 * Retry acts on the state object already in use, so a second run that succeeds hands over without
 * this screen being mounted again.
 */
function StartupFailureView({ state }: { state: SplashState }): ReactElement {
  const text = useText();
  const { themeBloc } = useHolders();
  return (
    <div className="splash-failure" role="alert">
      <p className="splash-failure-message" style={CustomTextStyle.splashMsgHeaderStyle(themeBloc) as CSSProperties}>
        {text(state.failure?.userMessage)}
      </p>
      <button type="button" className="splash-failure-retry" onClick={() => state.retry()}>
        {text('Retry')}
      </button>
    </div>
  );
}

/** The first route: the site's logo while the start-up sequence runs. */
export function NewSplashScreen(_props: RouteProps): ReactElement {
  const holders = useHolders();
  const navigator = useNavigator();
  const entry = useRouteEntry();
  // Built in a lazy initialiser so that re-renders keep the same start-up run; a new state here
  // would lose the siteTitle, logo and failure gathered so far.
  const [state] = useState(
    () =>
      new SplashState({
        mainMenuBloc: holders.mainMenuBloc,
        loginBloc: holders.loginBloc,
        themeBloc: holders.themeBloc,
        websiteDataBloc: holders.websiteDataBloc,
        dashBoardBloc: holders.dashBoardBloc,
        navigator,
        monitor: ConnectionStatusSingleton.instance,
        page: pageContextOf(entry),
        timeoutMs: settings.startupTimeoutMs,
      }),
  );
  // In the commit, not after the paint: the replies read ahead wait for the check it starts.
  useLayoutEffect(() => {
    // Other screens read the website data and the record here for the rest of the run.
    handles.liveSplashState = state;
    state.open();
    return () => state.close();
  }, [state]);
  useWatch(state);
  // One look from index.html's first paint to the hand-over (see splash-look).
  const [look, setLook] = useState<SplashLook>(() => buildSplashLook(settings.splashBackground, settings.splashMark));
  // Only the presence of a saved theme name matters here; the colours come from the palette taken
  // before the read began. The live flag drops an answer that arrives after the effect was cleaned
  // up.
  useEffect(() => {
    let live = true;
    const pallet = holders.themeBloc.pallet;
    void SharedPrefUtils.readPrefStr(PrefKeys.prefsFireTheme).then((saved) => {
      if (live && saved != null) setLook(paletteSplashLook(pallet, settings.splashBackground));
    });
    return () => {
      live = false;
    };
  }, [holders.themeBloc]);

  // Tested before the failure, so a start that has failed while offline shows the connection page
  // and not its own message.
  if (state.isOffline) {
    return (
      <NoConnection
        onRetry={async () => {
          state.connectionChanged(await ConnectionStatusSingleton.instance.checkConnection());
        }}
      />
    );
  }
  // The loader colour is set only while the look has a mark. Once the palette look is in, mark is
  // null and the loaders take the palette's own colour.
  return (
    <main className="splash" data-screen="splash" style={{ background: look.background, '--splash-text': look.text, ...(look.mark ? { '--colorLoader': look.mark } : {}) } as CSSProperties}>
      <div className="splash-centre">
        {state.failure ? <StartupFailureView state={state} /> : state.mobileLogo === '' ? <CircleLoader /> : <PugaiPadam path={state.mobileLogo} main />}
      </div>
      {state.failure ? null : (
        <div className="splash-bottom-loader">
          <CircleLoader />
        </div>
      )}
      <div className="splash-footer">
        <AppVersionWidget siteTitle={state.siteTitle} />
      </div>
    </main>
  );
}
