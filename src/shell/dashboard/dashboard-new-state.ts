/**
 * The state of Home: the home data, the stored site title and currency, and
 * the game categories the server's menu offers. A failed request, or a field
 * of the wrong type, leaves the sections that have data on screen and says
 * what is missing, with a retry.
 */
import type { PageContext } from '../../api/page-context';
import { ChangeNotifier } from '../../kit/change-notifier';
import { logger } from '../../kit/logger';
import type { LoginBloc } from '../../app/login-bloc';
import { withDeadline } from '../../app/startup-deadline';
import type { DashBoardBloc } from '../dash-board-bloc';
import { categoryTitleOf, GamesMenu } from '../../games/games-menu';
import type { GetNewGamesResponse } from '../../api/models/menu/get-new-games-response';
import type { MainMenuBloc } from '../main-menu-bloc';
import { Datum, MainMenuResponse } from '../../api/models/menu/main-menu-response';
import { emptyHomeData, type HomeData } from '../../api/models/home/home-data';
import type { HomeReply } from './models/home-data-loader';
import { RequestNumbers } from '../../kit/request-numbers';

export interface DashboardNewDeps {
  mainMenuBloc: MainMenuBloc;
  loginBloc: LoginBloc;
  dashBoardBloc: DashBoardBloc;
  /** Home's page: replies that arrive after it has gone are dropped. */
  page: PageContext;
  loadHomeData(): Promise<HomeReply>;
  /**
   * The first reply when it is already in hand (the splash's, still fresh):
   * Home is then drawn filled from its first render and asks for nothing.
   */
  replyInHand?(): HomeReply | undefined;
  /** The home-data request counts as failed after this long, so Home never waits for ever. */
  timeoutMs: number;
  /** Preferences "web_title" and "curreny_code". */
  readSiteTexts(): Promise<{ webTitle: string | null; currencyCode: string | null }>;
}

/** The categories of the fixed list that the server's menu offers; all of them without a menu. */
export function offeredGameMenus(mainMenu: MainMenuResponse | null): { menus: GamesMenu[]; pokerOffered: boolean } {
  const menus = GamesMenu.getGamesMenu();
  const categories = mainMenu?.data ?? [];
  if (categories.length === 0) return { menus, pokerOffered: true };
  const offered = new Set(categories.map((category) => (category.MenuTitle == null ? null : categoryTitleOf(category.MenuTitle))));
  // The comparison is exact: "Slots" does not offer "slots".
  return { menus: menus.filter((menu) => offered.has(menu.menuTitle)), pokerOffered: offered.has('poker') };
}

/**
 * The game sections' categories: "Hot Games" first (the new games, each
 * enabled and marked "Sample" for the hot-game tag) when there are new
 * games, then the server's categories, each with all tiles of its rows in one
 * list. The menu's own records are filled in place, afresh on every call.
 */
export function buildDashboardGames(mainMenu: MainMenuResponse | null, newGames: GetNewGamesResponse | null): MainMenuResponse {
  const games = new MainMenuResponse();
  games.data = [];
  const fresh = (newGames?.data ?? []).filter((item) => item != null);
  if (fresh.length > 0) {
    const hot = new Datum();
    hot.MenuTitle = 'Hot Games';
    for (const item of fresh) {
      item.IsDisabled = false;
      item.FlexGrow = 'Sample';
      hot.rowItems.push(item);
    }
    games.data.push(hot);
  }
  for (const category of mainMenu?.data ?? []) {
    category.rowItems = (category.Rows ?? []).flatMap((row) => row.Items ?? []);
    games.data.push(category);
  }
  return games;
}

export class DashboardNewState extends ChangeNotifier {
  /** True until the first home-data request has ended; only the loader shows meanwhile. */
  isLoading = true;
  welcomeMessage = '';
  webTitle: string | null = null;
  currencyCode: string | null = null;
  /** The last home data applied; empty until a reply has been read. */
  homeData: HomeData = emptyHomeData();
  /** Whether the last request failed (no answer in time, an unreadable body, a failed status, or no data). */
  loadFailed = false;
  isReloading = false;
  /** The categories of the game sections, built from the splash's menus. */
  dashboardGames: MainMenuResponse | null = null;
  gameMenus: GamesMenu[] = [];
  availableGameMenus: GamesMenu[] = [];

  private mounted = false;
  // The newest request wins: an older one's late reply is dropped.
  private readonly homeNumbers = new RequestNumbers();

  /** The reply Home was drawn with from the start; offered its pop-up once open. */
  private startedWith: HomeReply | null = null;

  constructor(private readonly deps: DashboardNewDeps) {
    super();
    // Read as Home is made, so that a Home drawn ahead under the splash is drawn with them.
    void deps.readSiteTexts().then(
      ({ webTitle, currencyCode }) => {
        if (!deps.page.isMounted()) return;
        this.webTitle = webTitle;
        this.currencyCode = currencyCode;
        this.notifyListeners();
      },
      (error: unknown) => logger.warn('site title and currency not read', error),
    );
    const reply = deps.replyInHand?.();
    if (reply !== undefined && reply.status === 200 && reply.hasData) {
      // Only this state changes here: what it sets elsewhere waits for open().
      this.startedWith = reply;
      this.homeData = reply.data;
      this.welcomeMessage = reply.data.announcement;
      this.takeGames();
    }
  }

  get isMounted(): boolean {
    return this.mounted;
  }

  /** Something Home should have shown is missing: the notice with its retry shows. */
  get hasProblem(): boolean {
    return this.loadFailed || this.homeData.failedSections.length > 0;
  }

  open(): void {
    if (this.mounted) return;
    this.mounted = true;
    const started = this.startedWith;
    this.startedWith = null;
    if (started) {
      this.offerPopUpBanner(started.data);
      this.offerPoker();
    } else void this.populateDashBoardBanner();
  }

  close(): void {
    this.mounted = false;
  }

  /** A plain rebuild from outside (after a login or logout). */
  refresh(): void {
    if (this.current()) this.notifyListeners();
  }

  /** Requests the home data and applies it; also the retry and the reload after a language change. */
  async populateDashBoardBanner(): Promise<void> {
    if (!this.current()) return;
    const ticket = this.homeNumbers.next();
    this.isReloading = true;
    if (!this.isLoading) this.notifyListeners();
    let reply: HomeReply;
    try {
      reply = await withDeadline(this.deps.loadHomeData(), this.deps.timeoutMs, 'home data');
    } catch (error) {
      if (!this.current() || !this.homeNumbers.isLatest(ticket)) return;
      logger.warn('home data not loaded', error);
      this.loadFailed = true;
      this.isReloading = false;
      if (this.isLoading) this.loadDashboardGames();
      this.notifyListeners();
      return;
    }
    if (!this.current() || !this.homeNumbers.isLatest(ticket)) return;
    // A reply without its data record (a session-over message) has filled nothing.
    this.loadFailed = reply.status !== 200 || !reply.hasData;
    this.isReloading = false;
    this.homeData = reply.data;
    this.welcomeMessage = reply.data.announcement;
    this.offerPopUpBanner(reply.data);
    this.loadDashboardGames();
    this.notifyListeners();
  }

  /** The game categories from DashBoardBloc's menus; clears the loading state. */
  loadDashboardGames(): void {
    this.takeGames();
    this.offerPoker();
  }

  private takeGames(): void {
    const { dashBoardBloc } = this.deps;
    const mainMenu = dashBoardBloc.mainMenuResponseData;
    this.dashboardGames = buildDashboardGames(mainMenu, dashBoardBloc.getNewGamesResponse);
    this.gameMenus = GamesMenu.getGamesMenu();
    this.availableGameMenus = offeredGameMenus(mainMenu).menus;
    this.isLoading = false;
  }

  /** The side menu drops poker when the server's menu has none. */
  private offerPoker(): void {
    if (!offeredGameMenus(this.deps.dashBoardBloc.mainMenuResponseData).pokerOffered) this.deps.mainMenuBloc.isPokerMenuAvail = false;
  }

  /** Once for a guest, after the splash asked for it; never for a logged-in user. */
  private offerPopUpBanner(data: HomeData): void {
    const { mainMenuBloc, loginBloc, page } = this.deps;
    if (!data.popUpBanner || !mainMenuBloc.showPopUpDialog || mainMenuBloc.popUpDialogShowing || loginBloc.isLogin) return;
    mainMenuBloc.popUpDialogShowing = true;
    void loginBloc.showPopUpBannerDialog(page, data.popUpBanner, () => {
      mainMenuBloc.showPopUpDialog = false;
      mainMenuBloc.popUpDialogShowing = false;
    });
  }

  private current(): boolean {
    return this.mounted && this.deps.page.isMounted();
  }
}
