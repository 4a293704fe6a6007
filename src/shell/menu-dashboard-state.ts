import type { PageContext } from '../api/page-context';
import { ChangeNotifier } from '../kit/change-notifier';
import { logger } from '../kit/logger';
import type { LoginBloc } from '../app/login-bloc';
import { addSignOutStep } from '../app/sign-out';
import type { UpdateCheckBloc } from '../app/update-check-bloc';
import type { WebsiteDataBloc } from '../app/website-data-bloc';
import type { ThemeBloc } from '../theme/theme-bloc';
import type { Navigator } from '../ui/navigator';
import { BalanceCopier } from './balance-copier';
import { populateBalanceDetails } from './balance-load';
import type { MainMenuBloc } from './main-menu-bloc';
import type { MenuService } from './menu-service';
import type { DashBoardBloc } from './dash-board-bloc';
import { categoryOf, HOME_SLOT, isSlot, nameOnBack, REGISTER_SLOT, slotOf } from './screen-table';

/** The root holders the shell works with. */
export interface ShellHolders {
  mainMenuBloc: MainMenuBloc;
  loginBloc: LoginBloc;
  updateCheckBloc: UpdateCheckBloc;
  menuService: MenuService;
  dashBoardBloc: DashBoardBloc;
  websiteDataBloc: WebsiteDataBloc;
  themeBloc: ThemeBloc;
}

export interface ShellOptions {
  /** The toast of the back button ("Press again to exit"). */
  showToast?: (message: string) => void;
  /** Ends the app after the second back press. */
  exitApp?: () => void;
  now?: () => number;
}

/** A second back press within this time, inclusive, closes the app. */
export const EXIT_WINDOW_MS = 2000;

/** Shown by a tap on the back button when the next one closes the app. */
export const EXIT_TOAST_KEY = 'Press again to exit';

export const TEXT_KEYS = ['Press again to exit'];

/**
 * The main shell's state, apart from its view: the slot on screen and the
 * shell's own back stack, the drawers (kept in the global UI state's flags),
 * the side menu's selection, the site values read at start and the balance
 * copy. Other screens reach the live one through `handles.liveMenuDashboardState`.
 */
export class MenuDashboardState extends ChangeNotifier {
  currentIndex = HOME_SLOT;
  private _backstack: number[] = [HOME_SLOT];
  backPressedAt: number | null = null;
  lastMainMenu = '';
  /**
   * While true the shell does not follow `mainMenu` (a forced update of the
   * user's name, phone or e-mail is open); direct `changeScreen` calls still switch.
   */
  isForcedUpdateOpen = false;
  isOffline = false;
  /** Bumped by `updateFragments`: every slot starts afresh. */
  fragmentsVersion = 0;
  /** The promotion the Promo slot shows; null for the full list. */
  promoId: number | null = null;
  promoVersion = 0;
  selectedMenu = 'Home';
  selectedSubMenu: string | null = null;
  isLoggingOut = false;
  canLoadBalance = true;
  appClosed = false;

  // Site values read at start (see shell-start.ts).
  currencyCode = '';
  mobileLogo: string | null = null;
  webTitle = '';
  mobileBottomBar: string | null = '';
  liveChatUrl: string | null = null;
  aiLiveChatUrl: string | null = null;
  contactUsItems: string | null = null;
  zaloNumber: string | null = null;
  signalId: string | null = null;
  whatsappUrl: string | null = null;
  telegramUrl: string | null = null;

  readonly balance: BalanceCopier;
  private _mounted = false;
  private readonly cleanups: (() => void)[] = [];
  private readonly now: () => number;

  constructor(
    readonly holders: ShellHolders,
    readonly navigator: Navigator,
    readonly page: PageContext,
    private readonly options: ShellOptions = {},
  ) {
    super();
    this.now = options.now ?? Date.now;
    this.balance = new BalanceCopier(holders.mainMenuBloc);
  }

  get isMounted(): boolean {
    return this._mounted && !this.isDisposed;
  }

  /** The same, under the name the push-message cycle reads. */
  get mounted(): boolean {
    return this.isMounted;
  }

  get backstack(): readonly number[] {
    return this._backstack;
  }

  /** Starts following the global UI state; the rest of the start-up is shell-start.ts. */
  mount(): void {
    if (this._mounted) return;
    this._mounted = true;
    const { mainMenuBloc } = this.holders;
    this.lastMainMenu = mainMenuBloc.mainMenu;
    const follow = () => this.followMainMenu();
    mainMenuBloc.addListener(follow);
    this.cleanups.push(() => mainMenuBloc.removeListener(follow));
    // The signed-out user's balance must not be copied back.
    this.cleanups.push(addSignOutStep(() => this.balance.stop()));
  }

  /** Adds work to undo when the shell's view goes. */
  onDispose(cleanup: () => void): void {
    if (this.isMounted) this.cleanups.push(cleanup);
    else cleanup();
  }

  /** The shell's view went: everything started since `mount` stops; the state may mount again. */
  unmount(): void {
    this._mounted = false;
    this.balance.stop();
    for (const cleanup of this.cleanups.splice(0).reverse()) {
      try {
        cleanup();
      } catch (error) {
        logger.warn('shell clean-up failed', error);
      }
    }
  }

  override dispose(): void {
    if (this.isDisposed) return;
    this.unmount();
    super.dispose();
  }

  /** Loads the main balance again (after a transfer, say). */
  populateBalanceDetails(): Promise<void> {
    return populateBalanceDetails(this);
  }

  /** Rebuilds the shell's views when it is still mounted. */
  refresh(): void {
    if (this.isMounted) this.notifyListeners();
  }

  /** A change of `mainMenu` switches the screen, unless a forced update holds it. */
  private followMainMenu(): void {
    const menu = this.holders.mainMenuBloc.mainMenu;
    const last = this.lastMainMenu;
    this.lastMainMenu = menu;
    if (last !== '' && last !== menu && !this.isForcedUpdateOpen) this.changeScreen(menu);
  }

  /**
   * Asks for a screen by name as the menus do, through `mainMenu`. When the
   * name was already there nothing would switch, so it switches directly.
   */
  showScreen(name: string): void {
    const bloc = this.holders.mainMenuBloc;
    const unchanged = bloc.mainMenu === name;
    bloc.mainMenu = name;
    if (unchanged && !this.isForcedUpdateOpen) this.changeScreen(name);
  }

  changeScreen(name: string, values?: Readonly<Record<string, unknown>>): void {
    const bloc = this.holders.mainMenuBloc;
    bloc.balanceDetailsCollapsed = false;
    this.closePopOver();
    this.closeLiveChat();
    if (name === 'Promo' && values && Object.hasOwn(values, 'promoId')) {
      const id = values.promoId;
      this.promoId = typeof id === 'number' && Number.isInteger(id) ? id : null;
      this.promoVersion++;
      this.refresh();
    }
    const slot = slotOf(name);
    if (slot === null) return;
    this.navigateTo(slot);
    const category = categoryOf(name);
    if (category !== null) bloc.gameCategory = category;
  }

  navigateTo(index: number): void {
    if (!isSlot(index)) return;
    if (this._backstack[this._backstack.length - 1] === index) return;
    this._backstack = [...this._backstack, index];
    this.currentIndex = index;
    this.refresh();
  }

  navigateBack(index: number): void {
    if (!isSlot(index)) return;
    this.currentIndex = index;
    this.refresh();
    const name = nameOnBack(index);
    if (name !== null) this.holders.mainMenuBloc.mainMenu = name;
  }

  /** The back button: true when the app is to close. */
  customPop(): Promise<boolean> {
    const bloc = this.holders.mainMenuBloc;
    const now = this.now();
    logger.debug('now : ' + new Date(now).toISOString(), '_backstack : ' + this._backstack.join(','));
    if (bloc.isProfileCollapsed) {
      this.closeDrawer();
      return Promise.resolve(false);
    }
    if (!bloc.isMenuCollapsed) {
      this.closeSideMenu();
      return Promise.resolve(false);
    }
    if (this._backstack.length < 2) {
      if (this.backPressedAt !== null && now - this.backPressedAt <= EXIT_WINDOW_MS) return Promise.resolve(true);
      bloc.isMenuCollapsed = true;
      bloc.isProfileCollapsed = false;
      this.backPressedAt = now;
      this.options.showToast?.(EXIT_TOAST_KEY);
      return Promise.resolve(false);
    }
    this.closePopOver();
    const stack = this._backstack.slice(0, -1);
    // Going back never lands on the registration form.
    if (stack.length > 1 && stack[stack.length - 1] === REGISTER_SLOT) stack.pop();
    this._backstack = stack;
    this.navigateBack(stack[stack.length - 1]);
    return Promise.resolve(false);
  }

  /** Closes the app (after the second back press). */
  exitApp(): void {
    if (this.options.exitApp) {
      this.options.exitApp();
      return;
    }
    this.appClosed = true;
    this.refresh();
  }

  /** Opens the end drawer: the profile, or the login panel for a visitor. */
  openDrawer(): void {
    const bloc = this.holders.mainMenuBloc;
    if (!bloc.isMenuCollapsed) this.closeSideMenu();
    bloc.isProfileCollapsed = true;
    this.closePopOver();
    this.closeLiveChat();
  }

  closeDrawer(): void {
    const bloc = this.holders.mainMenuBloc;
    if (bloc.isProfileCollapsed) bloc.isProfileCollapsed = false;
    this.refresh();
  }

  openSideMenu(): void {
    const bloc = this.holders.mainMenuBloc;
    if (bloc.isProfileCollapsed) bloc.isProfileCollapsed = false;
    bloc.isMenuCollapsed = false;
  }

  /** Closing the left drawer also closes its sub-menu panel. */
  closeSideMenu(): void {
    const bloc = this.holders.mainMenuBloc;
    bloc.isMenuCollapsed = true;
    bloc.isSubMenuCollapsed = false;
  }

  /** A tap on the dimmed main area closes whichever drawer is open. */
  closeDrawers(): void {
    const bloc = this.holders.mainMenuBloc;
    this.closeSideMenu();
    bloc.isProfileCollapsed = false;
    bloc.balanceDetailsCollapsed = false;
  }

  /** Every screen switch and every tap on the screen folds the balance details. */
  collapseBalanceDetails(): void {
    const bloc = this.holders.mainMenuBloc;
    if (bloc.balanceDetailsCollapsed) bloc.balanceDetailsCollapsed = false;
  }

  /** The top bar's menu button. */
  toggleSideMenu(): void {
    const bloc = this.holders.mainMenuBloc;
    this.closePopOver();
    this.closeLiveChat();
    bloc.balanceDetailsCollapsed = false;
    if (bloc.isMenuCollapsed) this.openSideMenu();
    else this.closeSideMenu();
    this.refresh();
  }

  /** The logo: home, even when "Home" was already asked for while another screen showed. */
  goHome(): void {
    this.holders.mainMenuBloc.balanceDetailsCollapsed = false;
    this.showScreen('Home');
    this.refresh();
  }

  /** The top bar's profile button opens or closes the end drawer, on the login form. */
  toggleProfile(): void {
    const bloc = this.holders.mainMenuBloc;
    this.closePopOver();
    this.closeLiveChat();
    if (bloc.isProfileCollapsed) this.closeDrawer();
    else this.openDrawer();
    this.refresh();
    this.holders.loginBloc.isForgotPassword = false;
  }

  /** The end drawer's close control; a visitor finds the login form there next time. */
  closeProfile(): void {
    const { loginBloc } = this.holders;
    if (!loginBloc.isLogin) loginBloc.isForgotPassword = false;
    this.closeDrawer();
  }

  closePopOver(): void {
    const bloc = this.holders.mainMenuBloc;
    if (this.isMounted && bloc.isFundsClicked) bloc.isFundsClicked = false;
  }

  closeLiveChat(): void {
    const bloc = this.holders.mainMenuBloc;
    if (this.isMounted && bloc.isLiveChatItemClicked) bloc.isLiveChatItemClicked = false;
  }

  /** Every slot starts afresh (the Promo slot with the full list); back stack and slot stay. */
  updateFragments(): void {
    this.fragmentsVersion++;
    this.promoId = null;
    this.refresh();
  }

  /** Opens, switches or closes the sub-menu panel of the left drawer. */
  triggerSubMenu(name: string): void {
    const bloc = this.holders.mainMenuBloc;
    if (this.selectedSubMenu === name) {
      bloc.isSubMenuCollapsed = !bloc.isSubMenuCollapsed;
    } else {
      if (!bloc.isSubMenuCollapsed) bloc.isSubMenuCollapsed = true;
      this.selectedSubMenu = name;
    }
    this.refresh();
  }

  /** Marks only the entry at `index` of the side menu. */
  changeMenuState(index: number, value: boolean): void {
    const entries = this.holders.menuService.sideMenu;
    for (const entry of entries) entry.selected = false;
    if (entries[index]) entries[index].selected = value;
  }
}
