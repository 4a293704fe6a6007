/**
 * What a tap in the left drawer does: the side-menu entries, the Games,
 * Funds and Reward sub-menus. Addresses that come from the site go through
 * the link guard before anything opens them.
 */
import { text } from '../app/app-translations';
import { handles } from '../app/handles';
import { logger } from '../kit/logger';
import { openLink } from '../platform/open-link';
import { showLanguageDialog } from '../ui/language-dialog';
import { openLaunchGameScreen } from '../ui/launch-game-screen';
import { pageScheme } from '../ui/network-image';
import type { RouteComponent } from '../ui/navigator';
import { showGuardedAlert } from '../ui/show-dialogs';
import type { FundsMenu } from './funds-menu';
import type { GamesMenu } from '../games/games-menu';
import type { MenuDashboardState } from './menu-dashboard-state';
import type { RewardMenuEntry } from '../rewards/reward-menu';
import { rewardScreen } from './screen-slots';
import { shellToast } from '../ui/shell-toast';
import type { SideMenu } from './side-menu';

export const CANNOT_OPEN = 'Cannot open this link';

/** A site address made absolute: scheme-relative ones take the page's scheme. */
export function absoluteAddress(address: string): string {
  const trimmed = address.trim();
  return trimmed.startsWith('//') ? pageScheme() + trimmed : trimmed;
}

function refuse(): void {
  shellToast.show(text(CANNOT_OPEN));
}

/** A tap on the side-menu entry at `index`. */
export function tapSideMenuEntry(shell: MenuDashboardState, index: number): void {
  const bloc = shell.holders.mainMenuBloc;
  const entry: SideMenu | undefined = shell.holders.menuService.sideMenu[index];
  if (!entry) return;
  entry.selected = true;
  if (entry.title !== 'Collapse') shell.selectedMenu = entry.title ?? '';
  bloc.balanceDetailsCollapsed = false;
  shell.changeMenuState(index, true);

  if (entry.customEntry && entry.opensExternally) {
    shell.closeSideMenu();
    void openLink(absoluteAddress(entry.externalAddress ?? ''), {
      label: 'side menu page',
      inApp: (url) => openLaunchGameScreen({ gameUrl: url, closeControl: true }, shell.navigator),
    }).then((opening) => opening.result === 'refused' && refuse());
  } else if (entry.customEntry) {
    shell.updateFragments();
    shell.closeSideMenu();
    shell.showScreen('ContentMenu');
  } else {
    tapFixedEntry(shell, entry);
  }
  shell.refresh();
}

function tapFixedEntry(shell: MenuDashboardState, entry: SideMenu): void {
  switch (entry.title) {
    case 'Home':
    case 'Referral':
    case 'Info':
    case 'Contact Us':
      shell.closeSideMenu();
      shell.showScreen(entry.title);
      return;
    case 'Promo':
      shell.closeSideMenu();
      shell.showScreen('Promo');
      // The full list, even when one promotion was shown there before.
      shell.changeScreen('Promo', { promoId: null });
      return;
    case 'Collapse':
      shell.closeSideMenu();
      return;
    case 'Language':
      shell.closeSideMenu();
      void showLanguageDialog(shell.navigator);
      return;
    case 'FIFA WORLD CUP':
      shell.closeSideMenu();
      shell.showScreen('/fifa-match');
      return;
    case 'PLAY IN TELEGRAM': {
      // The drawer stays open; a launch that fails says nothing. Pages only: no app scheme is built here.
      void openLink(absoluteAddress(entry.externalAddress ?? ''), { label: 'Telegram' }).then((opening) => opening.result === 'refused' && refuse());
      return;
    }
    default:
      shell.triggerSubMenu(entry.title ?? '');
  }
}

/** A tap on a category of the Games sub-menu. */
export function tapGameCategory(shell: MenuDashboardState, category: GamesMenu): void {
  const { loginBloc } = shell.holders;
  shell.selectedSubMenu = category.menuName;
  if (category.menuName === 'mega888' && !loginBloc.isLogin) {
    shell.closeSideMenu();
    shell.openDrawer();
    shell.refresh();
    return;
  }
  shell.closeSideMenu();
  shell.showScreen(category.menuName);
  shell.refresh();
}

/** The funds screen's live state, when it offers what the menu needs. */
/** A tap on an entry of the Funds sub-menu; a visitor is told to log in first. */
export function tapFundsEntry(shell: MenuDashboardState, entry: FundsMenu): void {
  const { mainMenuBloc: bloc, loginBloc } = shell.holders;
  shell.closeSideMenu();
  if (!loginBloc.isLogin) {
    void showGuardedAlert('alert', { title: text('Warning'), message: text('DialogLoginError'), buttonText: text('Ok') });
    shell.refresh();
    return;
  }
  bloc.balanceDetailsCollapsed = false;
  switch (entry.title) {
    case 'Deposit':
      bloc.mainMenu = 'Deposit';
      bloc.depositClicked = true;
      bloc.withdrawClicked = false;
      bloc.historyClicked = false;
      break;
    case 'Withdraw':
      bloc.mainMenu = 'Withdraw';
      bloc.withdrawClicked = true;
      bloc.depositClicked = false;
      bloc.historyClicked = false;
      break;
    case 'History':
      bloc.mainMenu = 'History';
      break;
    case 'Commission Rebate':
      bloc.mainMenu = 'History';
      shell.changeScreen('History');
      bloc.mainMenu = 'Commission Rebate';
      bloc.withdrawClicked = false;
      bloc.depositClicked = false;
      bloc.historyClicked = false;
      break;
    case 'Referral':
      bloc.mainMenu = 'ReferralDetails';
      break;
  }
  shell.changeScreen(bloc.mainMenu);
  const funds = handles.liveFundsScreenState;
  if (funds) {
    funds.refresh?.();
    funds.switchTabByPath?.(bloc.mainMenu);
  }
  shell.refresh();
}

/** A tap on a reward entry opens its page over the shell; the drawer stays. */
export function tapRewardEntry(shell: MenuDashboardState, entry: RewardMenuEntry): void {
  const bloc = shell.holders.mainMenuBloc;
  bloc.isSubMenuCollapsed = false;
  bloc.balanceDetailsCollapsed = false;
  logger.debug('menu.name -> ' + entry.title);
  const page = rewardScreen(entry.route);
  if (page) void shell.navigator.push(entry.route, page as RouteComponent, { transition: 'slide' });
  shell.refresh();
}

/** A tap on the sub-menu panel beside its entries closes the panel; the drawer stays. */
export function tapSubMenuPanel(shell: MenuDashboardState): void {
  const bloc = shell.holders.mainMenuBloc;
  if (bloc.isMenuCollapsed) return;
  bloc.isSubMenuCollapsed = false;
  bloc.balanceDetailsCollapsed = false;
  shell.refresh();
}

export const TEXT_KEYS = ['DialogLoginError'];
