/**
 * What a tap on an entry of the funds pop-over does: a guest is told to log
 * in; a member goes to that page of the funds screen.
 */
import { text } from '../../app/app-translations';
import { handles } from '../../app/handles';
import type { LoginBloc } from '../../app/login-bloc';
import { logger } from '../../kit/logger';
import { showGuardedAlert } from '../../ui/show-dialogs';
import type { MainMenuBloc } from '../main-menu-bloc';
import { closePopOver, ShellEdges } from './edges-overlays';

/** The part of a funds-menu entry the pop-over shows and acts on. */
export interface FundsEntry {
  readonly title: string;
  readonly translationKey: string | null;
}

/** Entries of the side menu only. */
const NOT_IN_POP_OVER = new Set(['Referral', 'Commission Rebate']);

export function popOverEntries<E extends FundsEntry>(entries: readonly E[]): E[] {
  return entries.filter((entry) => !NOT_IN_POP_OVER.has(entry.title));
}

/** The funds screen while it is up; both members may be missing. */
export function tapFundsEntry(entry: FundsEntry, holders: { mainMenuBloc: MainMenuBloc; loginBloc: LoginBloc }): void {
  const { mainMenuBloc, loginBloc } = holders;
  closePopOver(mainMenuBloc);
  if (!loginBloc.isLogin) {
    showGuardedAlert('alert', { title: text('Warning'), message: text('DialogLoginError'), buttonText: text('Ok') }).catch(
      (error: unknown) => logger.warn('login warning failed', error),
    );
    return;
  }
  switch (entry.title) {
    case 'Deposit':
      mainMenuBloc.mainMenu = 'Deposit';
      mainMenuBloc.depositClicked = true;
      mainMenuBloc.withdrawClicked = false;
      mainMenuBloc.historyClicked = false;
      break;
    case 'Withdraw':
      mainMenuBloc.mainMenu = 'Withdraw';
      mainMenuBloc.withdrawClicked = true;
      mainMenuBloc.depositClicked = false;
      mainMenuBloc.historyClicked = false;
      break;
    case 'History':
      mainMenuBloc.mainMenu = 'History';
      break;
  }
  ShellEdges.changeScreen(mainMenuBloc.mainMenu);
  const funds = handles.liveFundsScreenState;
  if (funds) {
    funds.refresh?.();
    funds.switchTabByPath?.(mainMenuBloc.mainMenu);
  }
}
