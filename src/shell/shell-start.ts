/**
 * What the shell does when it comes up and while it is up: reads the site
 * values the splash stored, fills the menus, follows the connectivity
 * monitor, resets the update flags after the opening push message, loads the
 * balance of a signed-in user and keeps the header balance in step, and asks
 * for a forced update when the update state says so.
 */
import { afterFrame } from '../kit/after-frame';
import { ConnectionStatusSingleton } from '../app/connectivity-monitor';
import { logger } from '../kit/logger';
import { PrefKeys } from '../app/pref-keys';
import { settings } from '../kit/settings';
import { SharedPrefUtils } from '../app/shared-pref-utils';
import { platform } from '../platform';
import { encodeQueryValue } from '../platform/link-guard';
import { populateBalanceDetails } from './balance-load';
import type { MenuDashboardState } from './menu-dashboard-state';
import { showUpdatePrompt } from './update-prompt-dialog';

export const UNAVAILABLE = 'UnAvailable';

/** WhatsApp's click-to-chat address of a number, or "UnAvailable". */
export function whatsappAddress(number: string | null): string {
  return number ? 'https://api.whatsapp.com/send?phone=' + encodeQueryValue(number) : UNAVAILABLE;
}

/** Telegram's public link of a name, or "UnAvailable". */
export function telegramAddress(name: string | null): string {
  return name ? 'https://t.me/' + encodeURIComponent(name) : UNAVAILABLE;
}

function background<T>(work: Promise<T>, what: string): void {
  work.catch((error: unknown) => logger.warn(what, error));
}

async function readSiteValues(shell: MenuDashboardState): Promise<void> {
  const read = (key: Parameters<typeof SharedPrefUtils.readPrefStr>[0]) => SharedPrefUtils.readPrefStr(key);
  const [bottomBar, title, whatsapp, telegram, liveChat, aiLiveChat, contactUs, zalo, signal, logo, currency] = await Promise.all([
    read(PrefKeys.prefsMobileBottomBar),
    read(PrefKeys.web_title),
    read(PrefKeys.whatsapp_number),
    read(PrefKeys.telegram_name),
    read(PrefKeys.live_chat_url),
    read(PrefKeys.ai_live_chat_url),
    read(PrefKeys.prefsContactUsItems),
    read(PrefKeys.prefsZalo),
    read(PrefKeys.prefscsSignalId),
    read(PrefKeys.mobile_logo),
    read(PrefKeys.curreny_code),
  ]);
  shell.mobileBottomBar = bottomBar;
  shell.whatsappUrl = whatsappAddress(whatsapp);
  shell.telegramUrl = telegramAddress(telegram);
  shell.liveChatUrl = liveChat;
  shell.aiLiveChatUrl = aiLiveChat;
  shell.contactUsItems = contactUs;
  shell.zaloNumber = zalo;
  shell.signalId = signal;
  shell.mobileLogo = logo;
  shell.currencyCode = currency ?? '';
  if (title) {
    shell.webTitle = title;
  } else {
    shell.refresh();
    const info = await platform.packageInfo.read();
    shell.webTitle = info.appName || settings.appName;
  }
  shell.refresh();
}

/** A signed-in user without a balance (as after a sign-out and a new login) gets one request at a time. */
function balanceCheck(shell: MenuDashboardState): void {
  const { loginBloc, mainMenuBloc } = shell.holders;
  if (!loginBloc.isLogin || mainMenuBloc.walletBalance !== '' || !shell.canLoadBalance) return;
  shell.canLoadBalance = false;
  void SharedPrefUtils.ready().then(() => {
    if (!shell.isMounted || !loginBloc.isLogin) {
      shell.canLoadBalance = true;
      return;
    }
    void populateBalanceDetails(shell);
    shell.refresh();
  });
}

/** The forced-update prompt, at most once until the flag is reset. */
export function promptUpdate(shell: MenuDashboardState): void {
  const updates = shell.holders.updateCheckBloc;
  if (updates.updateDialogShown) return;
  afterFrame(() => {
    if (shell.isMounted) background(showUpdatePrompt(shell.navigator), 'update prompt not shown');
  });
  updates.updateDialogShown = true;
}

function updateCheck(shell: MenuDashboardState): void {
  const updates = shell.holders.updateCheckBloc;
  if (!updates.appUpdateLater && !updates.gameScreenLaunched) promptUpdate(shell);
}

/** Whatever the opening push message holds, the update flags start again. */
async function getMessage(shell: MenuDashboardState): Promise<void> {
  try {
    await platform.push.getInitialMessage();
  } catch (error) {
    logger.warn('opening message not read', error);
  }
  const updates = shell.holders.updateCheckBloc;
  updates.appUpdateLater = true;
  updates.appUpdated = false;
  updates.updateDialogShown = false;
  shell.refresh();
}

function connectionChanged(shell: MenuDashboardState, connected: boolean): void {
  if (!shell.isMounted) return;
  shell.isOffline = !connected;
  if (shell.isOffline) {
    shell.closePopOver();
    shell.closeLiveChat();
  }
  shell.refresh();
}

/** The shell's start-up; everything it starts stops with `shell.dispose()`. */
export function startShell(shell: MenuDashboardState): void {
  const { loginBloc, mainMenuBloc, menuService, updateCheckBloc } = shell.holders;
  shell.mount();
  background(platform.screenMode.setPreferredOrientations(['portraitUp']), 'orientation not set');
  background(readSiteValues(shell), 'site values not read');
  void menuService.getGameMenu(shell.page, shell.holders.dashBoardBloc.mainMenuReplies);
  void menuService.getSideMenu(shell.holders);
  shell.onDispose(menuService.followLogin(shell.holders));

  const monitor = ConnectionStatusSingleton.instance;
  shell.onDispose(monitor.connectionChange((connected) => connectionChanged(shell, connected)));

  shell.canLoadBalance = true;
  background(
    SharedPrefUtils.readPrefStr(PrefKeys.isLoggedIn).then((value) => {
      if (value !== 'yes' || !shell.isMounted) return;
      if (shell.canLoadBalance) {
        void populateBalanceDetails(shell);
        shell.refresh();
      }
      afterFrame(() => {
        if (!shell.isMounted) return;
        void loginBloc.getUserProfileApi(shell.page).then(() => loginBloc.getCommissionRebateStatus(shell.page));
      });
    }),
    'login state not read',
  );

  background(monitor.currentConnection().then((connected) => connectionChanged(shell, connected)), 'connection not checked');
  void getMessage(shell);

  const onUpdates = () => updateCheck(shell);
  updateCheckBloc.addListener(onUpdates);
  shell.onDispose(() => updateCheckBloc.removeListener(onUpdates));
  updateCheck(shell);

  const onBalance = () => balanceCheck(shell);
  mainMenuBloc.addListener(onBalance);
  loginBloc.addListener(onBalance);
  shell.onDispose(() => {
    mainMenuBloc.removeListener(onBalance);
    loginBloc.removeListener(onBalance);
  });
}
