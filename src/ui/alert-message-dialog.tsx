/*
 * Draws a one-button alert card and, on the press, resets a flag shared through `handles` before
 * closing its own route.
 */
import type { ReactElement } from 'react';
import { handles } from '../app/handles';
import type { RouteProps } from './navigator';
import { DialogCard } from './dialog-card';

export interface AlertMessageDialogArgs {
  title: string;
  message: string | null;
  buttonText: string;
}

/** The app-wide message. Its button clears the alert guard and closes it. */
export function AlertMessageDialog({ args, close }: RouteProps<AlertMessageDialogArgs>): ReactElement {
  const onPress = () => {
    const mainMenuBloc = handles.mainMenuBloc;
    // The bloc is looked up at press time; when there is none, the flag is skipped and the dialog
    // still closes.
    if (mainMenuBloc) mainMenuBloc.isAlertDialogOpened = false;
    close();
  };
  return (
    <DialogCard tone="alert" title={args.title} message={args.message ?? ''}>
      <button type="button" className="dlg-button" onClick={onPress}>
        {args.buttonText.toUpperCase()}
      </button>
    </DialogCard>
  );
}
