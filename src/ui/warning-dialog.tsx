import type { ReactElement } from 'react';
import { isSessionOverMessage } from '../api/reply-checks';
import { useText } from '../app/app-translations';
import { handles } from '../app/handles';
import type { RouteProps } from './navigator';
import { DialogCard } from './dialog-card';
import { liveMenuDashboard, refreshShell } from './live-handles';

export interface WarningDialogArgs {
  title: string;
  message: string | null;
  buttonText: string;
}

/** Keys this file looks up through a variable, for the translation key check. */
export const TEXT_KEYS = ['game Under Maintenance'];

/** The message key a warning shows: maintenance messages share one text. */
export function warningMessageKey(message: string | null): string {
  if (message !== null && message.includes('maintenance')) return 'game Under Maintenance';
  return message ?? '';
}

/** After the button: a session-over message opens the login drawer of the shell. */
function afterWarningButton(message: string | null): void {
  const mainMenuBloc = handles.mainMenuBloc;
  if (!isSessionOverMessage(String(message))) return;
  if (mainMenuBloc) mainMenuBloc.isProfileCollapsed = true;
  const shell = liveMenuDashboard();
  if (typeof shell?.openDrawer === 'function') shell.openDrawer();
  refreshShell();
}

/** The one-button warning. Its button clears the alert guard and closes it. */
export function WarningDialog({ args, close }: RouteProps<WarningDialogArgs>): ReactElement {
  const text = useText();
  const onPress = () => {
    const mainMenuBloc = handles.mainMenuBloc;
    if (mainMenuBloc) mainMenuBloc.isAlertDialogOpened = false;
    close();
    afterWarningButton(args.message);
  };
  return (
    <DialogCard tone="warning" title={args.title} message={text(warningMessageKey(args.message))}>
      <button type="button" className="dlg-button" onClick={onPress}>
        {args.buttonText.toUpperCase()}
      </button>
    </DialogCard>
  );
}
