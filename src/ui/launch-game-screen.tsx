/**
 * The one full-screen page for web content: games, payment pages, live chat,
 * contact pages, custom menu links. The page leaves through the back button
 * (after a confirmation) or by itself when it reaches an exit address.
 */
import { mdiClose, mdiExitToApp, mdiWebOff } from '@mdi/js';
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { apiConfig } from '../api/api-config';
import { useText } from '../app/app-translations';
import { handles } from '../app/handles';
import { currentHolders } from '../app/root-holders';
import { logger } from '../kit/logger';
import { platform } from '../platform';
import type { WebViewController } from '../platform/in-app-web-view';
import { ALL_ORIENTATIONS } from '../platform/screen-mode';
import { securePageAddress } from '../platform/link-guard';
import { decideGameNavigation } from './game-navigation-filter';
import { LaunchGameExitDialog } from './launch-game-exit-dialog';
import { ROTATE_LISTENER_SCRIPT } from './launch-game-scripts';
import type { Navigator, RouteComponent, RouteProps } from './navigator';
import { useNavigator, useRouteEntry } from './navigator-view';
import { SlideLeftRoute } from './slide-left-route';
import './launch-game-screen.css';

export interface LaunchGameArgs {
  /** Loaded first; null starts an empty page. */
  gameUrl: string | null;
  /** A navigation to "https://" + this host closes the view (payment return pages). */
  exitHostOne?: string | null;
  exitHostTwo?: string | null;
  /** A bar with a close button over the page: chat and site pages, which have no way out of their own. */
  closeControl?: boolean;
}

// Console lines of a page can carry tokens: only development builds log them.
const LOG_PAGE_CONSOLE = import.meta.env.DEV;

export function LaunchGameScreen({ args }: RouteProps<LaunchGameArgs>): ReactElement {
  const text = useText();
  const navigator = useNavigator();
  const entry = useRouteEntry();
  const hostRef = useRef<HTMLDivElement>(null);
  // The exit question, for the on-screen control: the phone's back button is not the only way out.
  const askToLeaveRef = useRef<(() => void) | null>(null);
  const [isLandscape, setIsLandscape] = useState(false);
  // The page could not be reached; Retry counts up, which loads it anew.
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  const { gameUrl, exitHostOne = null, exitHostTwo = null, closeControl = false } = args;
  // The page runs with its own origin's rights: only a secure page (plain http only on this machine).
  const refused = gameUrl !== null && gameUrl !== 'about:blank' && securePageAddress(gameUrl) === null;

  useEffect(() => {
    const host = hostRef.current;
    if (!host || !entry) return;
    const entryId = entry.id;
    const isShown = () => navigator.isOpen(entryId);
    let controller: WebViewController | null = null;
    let isFirstLoad = true;
    let firstUrl = '';
    let landscape = false;
    let backDialogId: number | null = null;
    let disposed = false;

    void platform.screenMode.setSystemUiMode('immersiveSticky');
    void platform.screenMode.setPreferredOrientations(ALL_ORIENTATIONS);

    /** Closes the view; an open back dialog goes first, so the exit never pops the dialog alone. */
    const closeView = () => {
      if (backDialogId !== null && navigator.isOpen(backDialogId)) navigator.close(backDialogId, false);
      backDialogId = null;
      if (isShown()) navigator.close(entryId);
    };

    const exitFullscreen = async (opts: { popAfterExit?: boolean; isInvokedFromDisposed?: boolean } = {}) => {
      if (controller) {
        try {
          await controller.leaveFullscreen();
        } catch {
          // The page may be gone or out of reach; leaving goes on.
        }
      }
      if (opts.popAfterExit && !disposed) closeView();
      if (opts.isInvokedFromDisposed) {
        await platform.screenMode.setSystemUiMode('edgeToEdge');
        await platform.screenMode.setPreferredOrientations(['portraitUp']);
      }
    };

    const askToLeave = () => {
      if (backDialogId !== null && navigator.isOpen(backDialogId)) return;
      void exitFullscreen();
      const answer = navigator.showDialog<boolean>(LaunchGameExitDialog as RouteComponent, {
        name: 'LaunchGameExitDialog',
        barrierDismissible: true,
      });
      backDialogId = navigator.top.id;
      void answer.then(async (yes) => {
        backDialogId = null;
        if (yes !== true || !isShown()) return;
        await exitFullscreen({ popAfterExit: true });
        const holders = currentHolders();
        if (holders) holders.updateCheckBloc.gameScreenLaunched = false;
      });
    };
    askToLeaveRef.current = askToLeave;
    const onBack = (): boolean => {
      if (navigator.top.id !== entryId) return false;
      askToLeave();
      return true;
    };
    const removeBackHandler = navigator.addBackHandler(onBack);

    if (!refused) {
      controller = platform.webView.create(
        host,
        { kind: 'url', url: gameUrl },
        {
          onLoadStart(url) {
            if (!isFirstLoad && url === firstUrl) {
              closeView();
              return;
            }
            if (isFirstLoad) {
              firstUrl = url ?? '';
              isFirstLoad = false;
            }
          },
          shouldOverrideUrlLoading(url) {
            const decision = decideGameNavigation(url, { apiBaseUrl: apiConfig.apiBaseUrl, exitHostOne, exitHostTwo });
            if (decision === 'allow') return 'allow';
            if (decision === 'leave') void exitFullscreen({ popAfterExit: true });
            else logger.warn('web view navigation refused');
            return 'cancel';
          },
          onLoadStop() {
            controller?.evaluateJavascript(ROTATE_LISTENER_SCRIPT).catch(() => undefined);
          },
          onLoadError() {
            if (!disposed) setFailed(true);
          },
          onClosed() {
            if (!disposed) void exitFullscreen({ popAfterExit: true });
          },
          onConsoleMessage(message) {
            if (message.includes('screen.orientation.lock')) return;
            if (LOG_PAGE_CONSOLE) logger.debug(message);
          },
        },
      );
      controller.addJavaScriptHandler('rotateHandler', () => {
        logger.debug('Rotate image clicked');
        void platform.screenMode.setPreferredOrientations(landscape ? ['portraitUp'] : ['landscapeLeft', 'landscapeRight']);
        landscape = !landscape;
        if (!disposed) setIsLandscape(landscape);
      });
    } else {
      logger.warn('refused to open a game address that is not a web page');
    }

    return () => {
      disposed = true;
      if (askToLeaveRef.current === askToLeave) askToLeaveRef.current = null;
      removeBackHandler();
      // A development re-run of the effect keeps the entry; only a real close restores the app.
      const gone = !isShown();
      if (gone) {
        void exitFullscreen({ isInvokedFromDisposed: true }).finally(() => controller?.dispose());
        // However the view went (exit page, its first address again, back), no game is on screen now.
        const updates = currentHolders()?.updateCheckBloc;
        if (updates?.gameScreenLaunched) updates.gameScreenLaunched = false;
      } else {
        controller?.dispose();
      }
      setIsLandscape(false);
    };
  }, [navigator, entry, gameUrl, exitHostOne, exitHostTwo, refused, attempt]);

  const close = () => {
    if (entry && navigator.isOpen(entry.id)) navigator.close(entry.id);
  };
  const retry = () => {
    setFailed(false);
    setAttempt((n) => n + 1);
  };

  return (
    <div className="game-screen" data-landscape={isLandscape || undefined} data-close-control={closeControl || undefined}>
      {closeControl ? (
        <div className="game-screen-bar">
          <button type="button" className="game-screen-close" aria-label={text('Close')} onClick={close}>
            <svg viewBox="0 0 24 24" width={26} height={26} aria-hidden="true">
              <path d={mdiClose} fill="currentColor" />
            </svg>
          </button>
        </div>
      ) : (
        <button type="button" className="game-screen-exit" aria-label={text('deLeaveGame')} onClick={() => askToLeaveRef.current?.()}>
          <svg viewBox="0 0 24 24" width={22} height={22} aria-hidden="true">
            <path d={mdiExitToApp} fill="currentColor" />
          </svg>
        </button>
      )}
      {refused ? <p className="game-screen-refused">{text('Cannot open this link')}</p> : null}
      <div className="game-screen-frame" ref={hostRef} />
      {failed ? (
        <div className="game-screen-error" role="alert">
          <div className="game-screen-error-panel">
            <svg className="game-screen-error-icon" viewBox="0 0 24 24" width={64} height={64} aria-hidden="true">
              <path d={mdiWebOff} fill="currentColor" />
            </svg>
            <p className="game-screen-error-title">{text('PageUnreachableTitle')}</p>
            <p className="game-screen-error-body">{text('PageUnreachableBody')}</p>
            <div className="game-screen-error-actions">
              <button type="button" className="game-screen-error-retry" onClick={retry}>
                {text('Retry')}
              </button>
              <button type="button" className="game-screen-error-close" onClick={close}>
                {text('Close')}
              </button>
            </div>
          </div>
        </div>
      ) : null}
    </div>
  );
}

/** Pushes the full-screen view with the sliding transition; openers do not wait for it. */
export function openLaunchGameScreen(args: LaunchGameArgs, navigator: Navigator | null = handles.navigator): void {
  void new SlideLeftRoute(LaunchGameScreen as RouteComponent, args, '/gameLauncher').push(navigator);
}

/** The named route "/gameLauncher": the view with the text "getGameViewByID" as its address. */
export function GameLauncherRoute(props: RouteProps<unknown>): ReactElement {
  return <LaunchGameScreen args={{ gameUrl: 'getGameViewByID' }} close={props.close} />;
}
