/*
 * Draws the drawer from three watched flags, isLogin and isForgotPassword of the login holder and
 * isLoggingOut of the shell, and keeps no state of its own. isLogin picks the header, but
 * isLoggingOut outranks it for the content: a loader stands in for the profile or the login panel
 * while it is set. The header's buttons change nothing here directly; they call the shell or hand
 * it to logoutRequest, and the next render follows from the flags.
 */
import { mdiClose } from '@mdi/js';
import type { CSSProperties, ReactElement } from 'react';
import { useText } from '../app/app-translations';
import { LoginAll } from '../auth/login-all';
import { useWatch } from '../kit/use-watch';
import { CustomTextStyle } from '../theme/text-styles';
import { AppIcons } from '../ui/app-icons';
import { CircleLoader } from '../ui/loaders';
import { ProfileScreenNew } from '../profile/profile-screen';
import { logoutRequest } from './logout';
import type { MenuDashboardState } from './menu-dashboard-state';
import { PathIcon } from '../ui/shell-icons';

function blurFocus(): void {
  // activeElement can be null, and its type Element has no blur(); the instanceof check settles
  // both.
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
}

/** The end drawer's content: the account header and profile, or the login header and panel. */
export function ProfileBlock({ shell }: { shell: MenuDashboardState }): ReactElement {
  const text = useText();
  const { loginBloc, themeBloc } = shell.holders;
  const isLogin = useWatch(loginBloc, (l) => l.isLogin);
  const isForgotPassword = useWatch(loginBloc, (l) => l.isForgotPassword);
  const isLoggingOut = useWatch(shell, (s) => s.isLoggingOut);
  const headerStyle = CustomTextStyle.loginHeaderTextStyle(themeBloc) as CSSProperties;

  const onClose = () => {
    // blur() fires its events synchronously, so a focused field's blur handlers have run before
    // the shell is told to close.
    blurFocus();
    shell.closeProfile();
  };
  const onLogout = () => {
    blurFocus();
    // A rejected logout ends here without an unhandled rejection, and the drawer shows nothing of
    // it.
    logoutRequest(shell).catch(() => undefined);
  };
  const close = (
    <button type="button" className="profile-close" aria-label={text('Close')} onClick={onClose}>
      <PathIcon path={mdiClose} size={24} />
    </button>
  );

  // If isLogin turns false while isLoggingOut is still true, the login header stands above the
  // loader.
  return (
    <div className="profile-block" data-testid="profile-block">
      {isLogin ? (
        <div className="profile-header">
          <div className="profile-header-start">
            {close}
            <span className="profile-title" style={headerStyle}>
              {text('myAccount')}
            </span>
          </div>
          <button type="button" className="profile-logout" aria-label={text('Logout')} onClick={onLogout} disabled={isLoggingOut}>
            <AppIcons codePoint={0xe92a} fontFamily="AppIcons" size={30} />
          </button>
        </div>
      ) : (
        <div className="profile-header">
          {close}
          <span className="profile-title" style={headerStyle}>
            {text(isForgotPassword ? 'forgotPassword' : 'login').toUpperCase()}
          </span>
          <span className="profile-header-space" />
        </div>
      )}
      <div className="profile-content">
        {isLoggingOut ? (
          <CircleLoader />
        ) : isLogin ? (
          <ProfileScreenNew shell={shell} />
        ) : (
          <LoginAll />
        )}
      </div>
    </div>
  );
}

export const TEXT_KEYS = ['myAccount', 'forgotPassword', 'login', 'Logout'];
