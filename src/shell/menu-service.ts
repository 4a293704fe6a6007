import { ApiRequestResponse } from '../api/api-request-response';
import type { PageContext } from '../api/page-context';
import { Webservice } from '../api/webservice';
import { afterFrame } from '../kit/after-frame';
import { ChangeNotifier } from '../kit/change-notifier';
import type { FreshReply } from '../kit/fresh-reply';
import { logger } from '../kit/logger';
import type { LoginBloc } from '../app/login-bloc';
import { PrefKeys } from '../app/pref-keys';
import { SharedPrefUtils } from '../app/shared-pref-utils';
import type { WebsiteDataBloc } from '../app/website-data-bloc';
import { categoryTitleOf, GamesMenu } from '../games/games-menu';
import type { Datum } from '../api/models/menu/main-menu-response';
import { MainMenuResponse } from '../api/models/menu/main-menu-response';
import { RewardMenu, type RewardMenuEntry } from '../rewards/reward-menu';
import { SideMenu } from './side-menu';

/**
 * The fixed categories that the server's game menu names, with the server's
 * "seq" as their order, sorted by it (equal orders keep their place). A
 * title that matches no category is skipped. With no server list at all,
 * every category stays in its fixed order.
 */
export function filterGameMenu(categories: readonly GamesMenu[], data: readonly Datum[] | null): GamesMenu[] {
  const list = [...categories];
  if (data && data.length > 0) {
    for (const datum of data) {
      const title = datum.MenuTitle == null ? null : categoryTitleOf(datum.MenuTitle);
      const category = list.find((c) => c.menuTitle === title);
      if (category) category.order = datum.seq;
      else logger.warn('game menu: no category for', datum.MenuTitle);
    }
    const named = new Set(data.map((d) => (d.MenuTitle == null ? null : categoryTitleOf(d.MenuTitle))));
    for (let i = list.length - 1; i >= 0; i--) if (!named.has(list[i].menuTitle)) list.splice(i, 1);
  }
  // Array.prototype.sort is stable: equal orders keep their place.
  return list.sort((a, b) => (a.order ?? 0) - (b.order ?? 0));
}

/** The holders the side menu is built from. */
export interface SideMenuSources {
  websiteDataBloc: WebsiteDataBloc;
  loginBloc: LoginBloc;
}

/** The game menu and the side menu of the main shell, and the reward sub-menu's entries. */
export class MenuService extends ChangeNotifier {
  private _gameMenu: GamesMenu[] = [];
  private _sideMenu: SideMenu[] = [];
  private sideMenuRun = 0;

  /** The stored categories, or a new empty list while there are none. */
  get gameMenu(): GamesMenu[] {
    if (this._gameMenu.length > 0) return this._gameMenu;
    logger.debug('Populate game menu');
    return [];
  }
  set gameMenu(value: GamesMenu[]) {
    this._gameMenu = value;
    this.notifyListeners();
  }

  get sideMenu(): SideMenu[] {
    return this._sideMenu.length > 0 ? this._sideMenu : [];
  }
  set sideMenu(value: SideMenu[]) {
    this._sideMenu = value;
    this.notifyListeners();
  }

  /**
   * Fills the game menu from the server's; never fails (at worst all fixed
   * categories). With `replies`, a fresh menu reply (the splash's) is used
   * instead of a new request.
   */
  async getGameMenu(context: PageContext, replies?: FreshReply<MainMenuResponse>): Promise<void> {
    let list = GamesMenu.getGamesMenu();
    try {
      const load = () => new Webservice().load(ApiRequestResponse.mainMenuDetails(MainMenuResponse.fromJson), context);
      const reply = await (replies ? replies.get(load) : load());
      list = filterGameMenu(list, reply.data);
    } catch (error) {
      logger.warn('Error fetching game menu: ' + String(error));
      list = filterGameMenu(list, null);
    }
    this.gameMenu = list;
    afterFrame(() => this.notifyListeners());
  }

  /** Fills the side menu from the site's switches and the login of this moment. */
  async getSideMenu(sources: SideMenuSources): Promise<void> {
    const run = ++this.sideMenuRun;
    const rewardEnabled = await MenuService.isRewardEnabled(sources.loginBloc);
    // A later login or sign-out started a newer run: its answer is the one that holds.
    if (run !== this.sideMenuRun) return;
    const data = sources.websiteDataBloc.websiteData?.data ?? null;
    const fixed = SideMenu.getSideMenu({
      rewardEnabled,
      showWorldCup: data?.is_showFifaWorldCup ?? false,
      telegramBot: data?.SocialHandles?.get('telegram_bot') ?? null,
    });
    const custom = sources.websiteDataBloc.customSideMenus.map((entry) => ({ ...entry }));
    this._sideMenu = SideMenu.withCustomEntries(fixed, custom);
    afterFrame(() => this.notifyListeners());
  }

  /**
   * Builds the side menu again on every login and sign-out (and on a new
   * login record), so the Reward entry follows the player without a restart.
   */
  followLogin(sources: SideMenuSources): () => void {
    const { loginBloc } = sources;
    let seen: [boolean, unknown] = [loginBloc.isLogin, loginBloc.loginData];
    const onLogin = () => {
      const now: [boolean, unknown] = [loginBloc.isLogin, loginBloc.loginData];
      if (now[0] === seen[0] && now[1] === seen[1]) return;
      seen = now;
      void this.getSideMenu(sources);
    };
    loginBloc.addListener(onLogin);
    return () => loginBloc.removeListener(onLogin);
  }

  /** Both reward entries, each marked open or not by the player's programme status. */
  async getRewardMenu(): Promise<RewardMenuEntry[]> {
    const [luckyDraw, megaPrize] = await Promise.all([
      SharedPrefUtils.readPrefBool(PrefKeys.prefsLuckyDrawStatus),
      SharedPrefUtils.readPrefBool(PrefKeys.prefsMegaPrizeStatus),
    ]);
    const [first, second] = RewardMenu.getMenu();
    return [RewardMenu.copyWith(first, luckyDraw === true), RewardMenu.copyWith(second, megaPrize === true)];
  }

  /** A signed-in user with at least one of the reward programmes open. */
  static async isRewardEnabled(loginBloc: LoginBloc): Promise<boolean> {
    if (!loginBloc.isLogin) return false;
    const [luckyDraw, megaPrize] = await Promise.all([
      SharedPrefUtils.readPrefBool(PrefKeys.prefsLuckyDrawStatus),
      SharedPrefUtils.readPrefBool(PrefKeys.prefsMegaPrizeStatus),
    ]);
    return luckyDraw === true || megaPrize === true;
  }
}
