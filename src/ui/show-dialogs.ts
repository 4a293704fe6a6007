/**
 * Opening the common dialogs from views and services alike, through the
 * app-wide navigator. Each opener's promise settles when its dialog closes,
 * however it closed (button, back, a tap outside, the stack replaced).
 */
import { handles } from '../app/handles';
import { logger } from '../kit/logger';
import type { Navigator, RouteComponent } from './navigator';
import { AlertMessageDialog, type AlertMessageDialogArgs } from './alert-message-dialog';
import { CustomDialog, type CustomDialogArgs } from './custom-dialog';
import { SuccessDialog, type SuccessDialogArgs } from './success-dialog';
import { WarningDialog, type WarningDialogArgs } from './warning-dialog';
import { WarningDialogWithCancel, type WarningDialogWithCancelArgs } from './warning-dialog-with-cancel';

export interface OpenOptions {
  /** Whether a tap outside the card closes it; the opener's choice (default true). */
  barrierDismissible?: boolean;
  /** Defaults to the app-wide navigator. */
  navigator?: Navigator | null;
}

function open<A>(name: string, component: RouteComponent, args: A, opts: OpenOptions): Promise<void> {
  const navigator = opts.navigator ?? handles.navigator;
  if (!navigator) {
    logger.warn(`no navigator to show ${name}`);
    return Promise.resolve();
  }
  return navigator
    .showDialog(component, { args, name, barrierDismissible: opts.barrierDismissible ?? true })
    .then(() => undefined);
}

export function showWarningDialog(args: WarningDialogArgs, opts: OpenOptions = {}): Promise<void> {
  return open('WarningDialog', WarningDialog as RouteComponent, args, opts);
}

export function showAlertMessageDialog(args: AlertMessageDialogArgs, opts: OpenOptions = {}): Promise<void> {
  return open('AlertMessageDialog', AlertMessageDialog as RouteComponent, args, opts);
}

export function showSuccessDialog(args: SuccessDialogArgs, opts: OpenOptions = {}): Promise<void> {
  return open('SuccessDialog', SuccessDialog as RouteComponent, args, opts);
}

export function showWarningDialogWithCancel(args: WarningDialogWithCancelArgs, opts: OpenOptions = {}): Promise<void> {
  return open('WarningDialogWithCancel', WarningDialogWithCancel as RouteComponent, args, opts);
}

export function showCustomDialog(args: CustomDialogArgs, opts: OpenOptions = {}): Promise<void> {
  return open('CustomDialog', CustomDialog as RouteComponent, args, opts);
}

// Which guarded alert holds the flag now, so a late close never clears a newer one's.
let guardOwner = 0;
let guardTickets = 0;

/**
 * One alert at a time: shows a session, balance or error alert only when none
 * is up and there is a message. The flag is cleared however the dialog closes,
 * not only by its button, so a dialog dismissed by back or a tap outside does
 * not block every later alert. Resolves when the dialog has closed: true when
 * it was shown.
 */
export async function showGuardedAlert(
  kind: 'warning' | 'alert',
  args: WarningDialogArgs | AlertMessageDialogArgs,
  opts: OpenOptions = {},
): Promise<boolean> {
  const mainMenuBloc = handles.mainMenuBloc;
  if (!mainMenuBloc || mainMenuBloc.isAlertDialogOpened || args.message === null || args.message === '') return false;
  const ticket = ++guardTickets;
  guardOwner = ticket;
  mainMenuBloc.isAlertDialogOpened = true;
  try {
    await (kind === 'warning' ? showWarningDialog(args, opts) : showAlertMessageDialog(args, opts));
  } finally {
    if (guardOwner === ticket) {
      guardOwner = 0;
      if (mainMenuBloc.isAlertDialogOpened) mainMenuBloc.isAlertDialogOpened = false;
    }
  }
  return true;
}
