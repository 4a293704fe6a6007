/**
 * Development page "/sessionDemo": the session state as the app holds it,
 * and a pop-up banner as a hostile server could send it, shown the way the
 * session shows banners. Not linked from the app's menus; the browser tests
 * open it. Its labels are for developers and are not translated.
 */
import type { ReactElement } from 'react';
import { PopUpBanner } from '../api/models/funds/popup-banner';
import { pageContextOf } from '../ui/page-context';
import { useRouteEntry } from '../ui/navigator-view';
import type { RouteProps } from '../ui/navigator';
import { useHolders } from './holders-context';
import { useWatch } from '../kit/use-watch';

/** Pictures from the static-file server, a script, a handler and a script link. */
export const HOSTILE_POP_UP_HTML =
  '<p><img alt="Banner one" src="{{S3_Servername}}/static/logo.svg" width="240"></p>' +
  '<p><img alt="Banner two" src="{{S3_Servername}}/static/demo-logo.gif" width="240"></p>' +
  '<img alt="" src="{{S3_Servername}}/static/no-such-banner.png" onerror="window.__pwned = \'onerror\'">' +
  '<script>window.__pwned = \'script\'</script>' +
  '<p><a id="pop-up-script-link" href="javascript:window.__pwned = \'link\'">Claim now</a></p>';

export function SessionDemoPage(_props: RouteProps): ReactElement {
  const { loginBloc, mainMenuBloc } = useHolders();
  const entry = useRouteEntry();
  const isLogin = useWatch(loginBloc, (b) => b.isLogin);
  const userName = useWatch(loginBloc, (b) => b.loginData?.UserName ?? '');
  const mainMenu = useWatch(mainMenuBloc, (b) => b.mainMenu);
  const showBanner = (banner: PopUpBanner) => void loginBloc.showPopUpBannerDialog(pageContextOf(entry), banner);
  return (
    <main style={{ padding: 16, color: '#fff', fontFamily: 'PTSans, sans-serif' }}>
      <h1>Session</h1>
      <dl>
        <dt>Logged in</dt>
        <dd data-testid="session-is-login">{String(isLogin)}</dd>
        <dt>User</dt>
        <dd data-testid="session-user">{userName}</dd>
        <dt>Main screen</dt>
        <dd data-testid="session-main-menu">{mainMenu}</dd>
      </dl>
      <button type="button" onClick={() => showBanner(new PopUpBanner('', 'javascript:window.__pwned = "tap"', HOSTILE_POP_UP_HTML))}>
        Show hostile pop-up banner
      </button>
      <button type="button" onClick={() => showBanner(new PopUpBanner(`${location.origin}/static/logo.svg`, 'javascript:window.__pwned = "tap"'))}>
        Show single-image pop-up banner
      </button>
    </main>
  );
}
