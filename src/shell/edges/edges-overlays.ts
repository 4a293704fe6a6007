/**
 * The shell's two overlays, the live-chat chooser and the funds pop-over.
 * Each is shown while its flag in the global UI state is true, and opening
 * one closes the other, so at most one is ever up.
 */
import { handles, type LiveMenuDashboard } from '../../app/handles';
import type { MainMenuBloc } from '../main-menu-bloc';

/** What the edges call on the live shell; every member may be missing. */
export type EdgesShell = LiveMenuDashboard;

export function liveShell(): EdgesShell | null {
  return handles.liveMenuDashboardState;
}

export function closeLiveChat(bloc: MainMenuBloc): void {
  if (bloc.isLiveChatItemClicked) bloc.isLiveChatItemClicked = false;
}

export function closePopOver(bloc: MainMenuBloc): void {
  if (bloc.isFundsClicked) bloc.isFundsClicked = false;
}

/** Shows the chooser when hidden (closing the pop-over), hides it when shown. */
export function triggerLiveChat(bloc: MainMenuBloc): void {
  if (!bloc.isLiveChatItemClicked) closePopOver(bloc);
  bloc.isLiveChatItemClicked = !bloc.isLiveChatItemClicked;
}

/** Shows the pop-over when hidden (closing the chooser), hides it when shown. */
export function triggerPopover(bloc: MainMenuBloc): void {
  if (!bloc.isFundsClicked) closeLiveChat(bloc);
  bloc.isFundsClicked = !bloc.isFundsClicked;
}

/**
 * The shell's own operation when it offers one, else the overlay step on the
 * global UI state, which is all the shell's operation does. Nothing while
 * no shell is up.
 */
export const ShellEdges = {
  triggerLiveChat(bloc: MainMenuBloc): void {
    const shell = liveShell();
    if (!shell) return;
    if (shell.triggerLiveChat) shell.triggerLiveChat();
    else triggerLiveChat(bloc);
  },
  triggerPopover(bloc: MainMenuBloc): void {
    const shell = liveShell();
    if (!shell) return;
    if (shell.triggerPopover) shell.triggerPopover();
    else triggerPopover(bloc);
  },
  closeOverlays(bloc: MainMenuBloc): void {
    const shell = liveShell();
    if (!shell) return;
    if (shell.closePopOver) shell.closePopOver();
    else closePopOver(bloc);
    if (shell.closeLiveChat) shell.closeLiveChat();
    else closeLiveChat(bloc);
  },
  changeScreen(name: string, values?: Record<string, unknown>): void {
    const shell = liveShell();
    if (values === undefined) shell?.changeScreen?.(name);
    else shell?.changeScreen?.(name, values);
  },
};
