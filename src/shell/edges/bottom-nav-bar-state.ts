/**
 * The bottom bar's state: its items for a guest or a member (with the
 * site's extra item), what a tap on one does, and the unread-message poll.
 * Reachable as `liveBottomNavBarState` while the bar is shown, so the login
 * and inbox screens can have it look again.
 */
import { ApiRequestResponse } from '../../api/api-request-response';
import type { MemoCountAPIResponse } from '../../api/models/content/memo-count-api-response';
import type { PageContext } from '../../api/page-context';
import { Webservice } from '../../api/webservice';
import { text } from '../../app/app-translations';
import { ChangeNotifier } from '../../kit/change-notifier';
import { handles } from '../../app/handles';
import type { LoginBloc } from '../../app/login-bloc';
import type { LoginData } from '../../api/models/account/login-data';
import { logger } from '../../kit/logger';
import { PrefKeys } from '../../app/pref-keys';
import { SharedPrefUtils } from '../../app/shared-pref-utils';
import { holderViews } from '../../ui/holder-views';
import { showGuardedAlert } from '../../ui/show-dialogs';
import type { MainMenuBloc } from '../main-menu-bloc';
import { BottomNavBarItems } from './bottom-nav-bar-items';
import { ShellEdges } from './edges-overlays';
import { showEdgesToast } from './edges-toast';
import { openLink } from '../../platform/open-link';

export const MSG_POLL_MS = 60_000;

export interface BottomNavBarDeps {
  mainMenuBloc: MainMenuBloc;
  loginBloc: LoginBloc;
  /** The page the bar is on: the reply checks act only while it is shown. */
  context: PageContext;
  service?: Webservice;
}

/** The items for the login state and the site's extra-item settings. */
export function navItemsFor(isLogin: boolean, extra: { externalLinkOn: string; customMenu2On: string; title: string; url: string }): BottomNavBarItems[] {
  const items = isLogin ? BottomNavBarItems.getBottomNavBarLogInItems() : BottomNavBarItems.getBottomNavBarLogoutItems();
  if (extra.externalLinkOn === '1' && extra.customMenu2On === '1') {
    // A member's bar has room for five: the extra item takes live chat's place.
    if (isLogin && items.length > 4) items.pop();
    items.splice(items.length - 1, 0, BottomNavBarItems.extraItem(extra.title, extra.url));
  }
  return items;
}

const sameItems = (a: readonly BottomNavBarItems[], b: readonly BottomNavBarItems[]) =>
  a.length === b.length && a.every((item, i) => item.id === b[i].id && item.labelKey === b[i].labelKey && item.menuKey === b[i].menuKey);

export class BottomNavBarState extends ChangeNotifier {
  navItems: BottomNavBarItems[] = BottomNavBarItems.getBottomNavBarLogoutItems();
  isExternalLinkOn = '';
  isCustomMenu2On = '';
  customMenu2Title = '';
  customMenu2Url = '';

  private readonly mainMenuBloc: MainMenuBloc;
  private readonly loginBloc: LoginBloc;
  private readonly context: PageContext;
  private readonly service: Webservice;
  private msgCountTimer: ReturnType<typeof setInterval> | null = null;
  private mounted = false;
  // A newer preference read or poll reply wins over an older one still on its way.
  private prefsTicket = 0;
  private pollTicket = 0;
  private appliedPoll = 0;
  private seenLoginData: LoginData | null = null;
  private readonly onLoginChange = () => {
    this.takeLoginCount();
    this.updateNavBar();
    void this.checkMessages();
  };

  constructor(deps: BottomNavBarDeps) {
    super();
    this.mainMenuBloc = deps.mainMenuBloc;
    this.loginBloc = deps.loginBloc;
    this.context = deps.context;
    this.service = deps.service ?? new Webservice();
  }

  get isMounted(): boolean {
    return this.mounted;
  }

  get isPolling(): boolean {
    return this.msgCountTimer !== null;
  }

  /** The bar is shown: it becomes the live handle and follows the login state. */
  mount(): void {
    if (this.mounted) return;
    this.mounted = true;
    handles.liveBottomNavBarState = this;
    this.loginBloc.addListener(this.onLoginChange);
    this.takeLoginCount();
    void this.initState();
  }

  /** The bar has gone: no poll, no handle, no late replies. */
  unmount(): void {
    if (!this.mounted) return;
    this.mounted = false;
    this.loginBloc.removeListener(this.onLoginChange);
    this.stopPoll();
    if (handles.liveBottomNavBarState === this) handles.liveBottomNavBarState = null;
  }

  /**
   * Reads the extra item's settings, then takes up the login state. Screens
   * call it again when those may have changed (after a login, a password change).
   */
  async initState(): Promise<void> {
    const ticket = ++this.prefsTicket;
    const [externalLinkOn, customMenu2On, title, url] = await Promise.all([
      SharedPrefUtils.readPrefStr(PrefKeys.prefsisMobileBottomBarExternalLink),
      SharedPrefUtils.readPrefStr(PrefKeys.prefsisOnCustomMenu2),
      SharedPrefUtils.readPrefStr(PrefKeys.prefscustommenu2title),
      SharedPrefUtils.readPrefStr(PrefKeys.prefscustommenu2url),
    ]);
    if (!this.mounted || ticket !== this.prefsTicket) return;
    this.isExternalLinkOn = externalLinkOn ?? '0';
    this.isCustomMenu2On = customMenu2On ?? '0';
    this.customMenu2Title = title ?? '';
    this.customMenu2Url = url ?? '';
    this.updateNavBar();
    await this.checkMessages();
  }

  /** The items for who is logged in now; redraws only when they changed. */
  updateNavBar(): void {
    const items = navItemsFor(this.loginBloc.isLogin, {
      externalLinkOn: this.isExternalLinkOn,
      customMenu2On: this.isCustomMenu2On,
      title: this.customMenu2Title,
      url: this.customMenu2Url,
    });
    if (sameItems(items, this.navItems)) return;
    this.navItems = items;
    this.notifyListeners();
  }

  /** Runs the poll while the stored login flag is "yes", and only then. */
  async checkMessages(): Promise<void> {
    const flag = (await SharedPrefUtils.readPrefStr(PrefKeys.isLoggedIn)) ?? '';
    if (flag !== 'yes' || !this.mounted) {
      this.stopPoll();
      return;
    }
    if (this.msgCountTimer !== null) return;
    this.msgCountTimer = setInterval(() => void this.checkMsgCount(), MSG_POLL_MS);
    // Asked at once too, so the badge does not wait a whole period.
    void this.checkMsgCount();
  }

  /** The count a new login or profile reply carries is the badge's until a poll says otherwise. */
  private takeLoginCount(): void {
    const data = this.loginBloc.isLogin ? this.loginBloc.loginData : null;
    if (data === null || data === this.seenLoginData) return;
    this.seenLoginData = data;
    const count = data.inboxCnt;
    if (count === null) return;
    // A poll already on its way was asked before this reply: it may not undo it.
    this.appliedPoll = this.pollTicket + 1;
    this.mainMenuBloc.unReadMsgCount = count;
    this.mainMenuBloc.unReadCountVisible = count > 0;
  }

  /** One poll of the unread count (also asked for by the inbox after each load). */
  async checkMsgCount(): Promise<void> {
    if (!this.loginBloc.isLogin) {
      this.stopPoll();
      return;
    }
    const ticket = ++this.pollTicket;
    let reply: MemoCountAPIResponse;
    try {
      reply = await this.service.loadSplash(ApiRequestResponse.memoCountDetails, this.context);
    } catch (error) {
      logger.warn(error instanceof Error ? error.message : String(error));
      return;
    }
    if (!this.mounted || ticket < this.appliedPoll) return;
    this.appliedPoll = ticket;
    this.applyMsgCount(reply);
  }

  private applyMsgCount(reply: MemoCountAPIResponse): void {
    const { mainMenuBloc } = this;
    const message = reply.message;
    if (message === null) {
      mainMenuBloc.unReadCountVisible = reply.data?.status ?? false;
    } else if (message.toLowerCase().includes('unauthorized')) {
      // The one local sign-out: it also stops this poll through the login state.
      this.loginBloc.clearSession(this.context, message).catch((error: unknown) => logger.warn('sign-out failed', error));
    } else {
      void showGuardedAlert('alert', { title: text('Error'), message, buttonText: text('Ok') });
    }
    const count = reply.data?.inboxCnt;
    if (count !== null && count !== undefined) mainMenuBloc.unReadMsgCount = count;
  }

  /** Asks the shell for a screen; "Promo" from the bar shows the whole list. */
  changeScreen(name: string, { isPromo = false }: { isPromo?: boolean } = {}): void {
    if (!this.mounted) return;
    this.mainMenuBloc.mainMenu = name;
    ShellEdges.changeScreen(name, isPromo ? { promoId: null } : undefined);
  }

  tap(item: BottomNavBarItems): void {
    if (!item.isScreenItem) {
      if (item.id === BottomNavBarItems.FUNDS_ITEM_ID) ShellEdges.triggerPopover(this.mainMenuBloc);
      else if (item.id === BottomNavBarItems.LIVE_CHAT_ITEM_ID) ShellEdges.triggerLiveChat(this.mainMenuBloc);
      return;
    }
    ShellEdges.closeOverlays(this.mainMenuBloc);
    if (item.id === BottomNavBarItems.EXTRA_ITEM_ID) {
      // Its address is no screen name: kept out of mainMenu, so no heading ever shows it.
      this.openExtraItem(item.menuKey ?? '');
      return;
    }
    if (item.menuKey !== null) this.changeScreen(item.menuKey, { isPromo: item.menuKey === 'Promo' });
  }

  private openExtraItem(address: string): void {
    if (address.trim() === '') return;
    void openLink(address.trim(), { label: 'bar item page', inApp: (url) => void holderViews().launchPage({ gameUrl: url, closeControl: true }) }).then(
      (opening) => opening.result !== 'opened' && showEdgesToast(text('Cannot open this link')),
    );
  }

  private stopPoll(): void {
    if (this.msgCountTimer !== null) clearInterval(this.msgCountTimer);
    this.msgCountTimer = null;
  }
}
