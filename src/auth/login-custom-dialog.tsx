import { mdiCloseCircleOutline } from '@mdi/js';
import type { CSSProperties, ReactElement } from 'react';
import { useText } from '../app/app-translations';
import { handles } from '../app/handles';
import { useHolders } from '../app/holders-context';
import { logger } from '../kit/logger';
import { openEndDrawer } from '../shell/dashboard/home-shell';
import { PathIcon } from '../ui/shell-icons';
import { CustomTextStyle } from '../theme/text-styles';
import type { RouteComponent, RouteProps } from '../ui/navigator';
import './auth.css';

export interface LoginCustomDialogArgs {
  title: string;
  message: string;
  buttonText: string;
}

/** Whether OK leads to the login drawer: the message asks for a login (in English, or as the shown translation). */
export function opensLoginDrawer(message: string, translatedPleaseLogin: string): boolean {
  const lower = message.toLowerCase();
  return lower.includes('please login') || lower === translatedPleaseLogin.toLowerCase();
}

/** The warning a guest gets for something that needs a login; "please login" messages lead to the drawer. */
export function LoginCustomDialog({ args, close }: RouteProps<LoginCustomDialogArgs>): ReactElement {
  const text = useText();
  const { themeBloc, mainMenuBloc } = useHolders();
  const onOk = () => {
    close();
    if (opensLoginDrawer(args.message, text('Please login first'))) openEndDrawer(mainMenuBloc);
  };
  return (
    <div className="login-custom-card">
      <span style={{ color: 'var(--logInDialogIcon, #ff0000)' }}>
        <PathIcon path={mdiCloseCircleOutline} size={72} />
      </span>
      <p className="dlg-title" style={CustomTextStyle.dialogLoginMsgTextStyle(themeBloc) as CSSProperties}>
        {text('Warning')}
      </p>
      <p className="dlg-message" style={CustomTextStyle.dialogMsgContentTextStyle(themeBloc) as CSSProperties}>
        {args.message}
      </p>
      <div className="dlg-actions">
        <button type="button" className="dlg-button login-custom-ok" onClick={onOk}>
          {text('Ok').toUpperCase()}
        </button>
      </div>
    </div>
  );
}

/** Resolves when the dialog has closed. */
export async function showLoginCustomDialog(args: LoginCustomDialogArgs): Promise<void> {
  const navigator = handles.navigator;
  if (!navigator) {
    logger.warn('no navigator to show the login warning');
    return;
  }
  await navigator.showDialog(LoginCustomDialog as RouteComponent, { name: 'LoginCustomDialog', args, barrierDismissible: false });
}
