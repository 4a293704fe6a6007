import { ApiRequestResponse } from '../../api/api-request-response';
import { WebsiteDataResponse } from '../../api/models/website-data/website-data-response';
import { appContext, type PageContext } from '../../api/page-context';
import { checkSuspended, isSessionOverMessage } from '../../api/reply-checks';
import { apiGet } from '../../api/api-client';
import type { ApiResponse } from '../../api/api-response';
import { Resource } from '../../api/resource';
import { SuspendedModel } from '../../api/models/status/suspended-model';
import { Webservice } from '../../api/webservice';
import { platform } from '../../platform';
import type { FilePriority } from '../../platform/image-cache';
import type { DashBoardBloc } from '../../shell/dash-board-bloc';
import type { MainMenuBloc } from '../../shell/main-menu-bloc';
import type { SideMenu } from '../../shell/side-menu';
import type { Navigator } from '../../ui/navigator';
import { loadBoldFace } from '../../ui/app-font';
import { loadHtmlSanitizer } from '../../ui/html-sanitizer-loader';
import { holderViews } from '../../ui/holder-views';
import { prepareLocalAddress, readPictureAhead } from '../../ui/picture-addresses';
import { holdVideosUntil } from '../../ui/video-hold';
import { afterFrame } from '../../kit/after-frame';
import { urgentTimeout } from '../../kit/urgent-timer';
import { Application } from '../application';
import { AppTranslations } from '../app-translations';
import { ChangeNotifier } from '../../kit/change-notifier';
import type { ConnectionStatusSingleton } from '../connectivity-monitor';
import type { FirebaseModel } from '../../api/models/config/firebase-model';
import { initializeGlobalConfig } from '../global-config-loader';
import { logger } from '../../kit/logger';
import { settings } from '../../kit/settings';
import { MainMenuResponse } from '../../api/models/menu/main-menu-response';
import { GetNewGamesResponse } from '../../api/models/menu/get-new-games-response';
import type { LoginBloc } from '../login-bloc';
import { PrefKeys } from '../pref-keys';
import { SharedPrefUtils } from '../shared-pref-utils';
import { addSignOutStep, forgetLoginUnlessRemembered } from '../sign-out';
import { shellCode } from '../shell-code';
import { withDeadline } from '../startup-deadline';
import { StartupFailure } from '../startup-failure';
import { sendAheadOfCheck, takeSentAhead, UpdateChecker, type ThemeTarget } from '../update-checker';
import type { WebsiteDataBloc } from '../website-data-bloc';
import type { HomeOpening, OpeningPictures } from './home-opening';
import { localeChosenFor, sendHomeRequestsAhead, takeHomeRequestAhead, wantedLanguage, type HomeRequest } from './home-requests-ahead';

// The named routes (also in routes.ts, which imports the screens and so cannot be imported here).
const Routes = { splash: '/splash', dashboard: '/dashboard', maintenance: '/maintenance', update: 'update' } as const;

export const UPDATE_TICK_MS = 10_000;
/** The pause before the splash hands over, so its logo is seen. */
export const HAND_OVER_DELAY_MS = 1_000;
/** How long before the hand-over no more pictures are read ahead: the longest a reading takes on a slow phone. */
const READ_AHEAD_MARGIN_MS = 100;
const CUSTOM_MENU_ICON = 0xe91f;

export interface SplashDeps {
  mainMenuBloc: MainMenuBloc;
  loginBloc: LoginBloc;
  themeBloc: ThemeTarget;
  websiteDataBloc: WebsiteDataBloc;
  dashBoardBloc: DashBoardBloc;
  navigator: Navigator;
  monitor: ConnectionStatusSingleton;
  /** The splash's own page: once it has left the stack, replies are dropped. */
  page: PageContext;
  /** Every start-up request counts as failed after this long. */
  timeoutMs: number;
  /** Settles once the code Home opens with is in or has failed (the shell's and its holders'); tests stand in for it. */
  homeCode?: () => Promise<unknown>;
}

// The shell's and games' reply models are theirs; until they exist the decoded object is kept.

/**
 * A start-up reply is read only when the server answered it: a failed status
 * (500, 440, a proxy's page) is a failed request with Retry, never a message
 * of the site that sends the user to maintenance.
 */
export function answeredOnly<T>(resource: Resource<T>, what: string): Resource<T> {
  return new Resource(resource.url, (reply) => {
    if (reply.status !== 200) throw new StartupFailure('badReply', `${what}: HTTP ${reply.status}`);
    return resource.parse(reply);
  });
}

/** Timing marks for the start-up benchmark. */
function mark(name: string): void {
  if (typeof performance !== 'undefined' && typeof performance.mark === 'function') performance.mark(name);
}

function customEntry(id: number, title: string | null, image: string | null, external: string, opensExternally: boolean): SideMenu {
  return {
    id,
    iconCodePoint: CUSTOM_MENU_ICON,
    title: title ?? '',
    selected: false,
    customEntry: true,
    imageAddress: image ?? '',
    externalAddress: external,
    opensExternally,
    iconFont: 'AppIcons',
    translationKey: '',
  };
}

/**
 * The website data asked for the moment the record read ahead is in, before
 * the splash has mounted; the splash's check takes the reply. Once the
 * request headers can be made (the preferences and the saved language are in).
 */
export function sendWebsiteDataAhead(timeoutMs: number): void {
  sendAheadOfCheck(() => {
    const sent = apiGet(WebsiteDataResponse.all.url, { timeoutMs });
    sent.then(
      (reply) => sendHomeRequestsAhead(reply, timeoutMs),
      () => {},
    );
    return sent;
  });
}

/**
 * The splash screen's state and the start-up sequence: connection, the
 * configuration check, then the website data and what it decides
 * (dashboard, maintenance, suspended), the global configuration and the
 * menus. Other screens read `websiteData` and `firebaseModel` through the
 * `liveSplashState` handle for the rest of the run. A step that fails or
 * does not answer in time ends in `failure`, and `retry` runs it all again.
 */
export class SplashState extends ChangeNotifier {
  websiteData: WebsiteDataResponse | null = null;
  isOffline = false;
  isRemembered = false;
  mobileLogo = '';
  firebaseModel: FirebaseModel | null = null;
  siteTitle = '';
  updateChecker: UpdateChecker;
  websiteDataStarted = false;
  updateCheckStarted = false;
  /** Why start-up stopped; null while it goes on. */
  failure: StartupFailure | null = null;

  private mounted = false;
  /** Bumped by every retry: replies of an earlier run are dropped. */
  private run = 0;
  private tick: ReturnType<typeof setInterval> | null = null;
  /** The cancels of the pending timers. */
  private readonly timers = new Set<() => void>();
  private readonly cleanups: Array<() => void> = [];
  private readonly service = new Webservice();

  constructor(private readonly deps: SplashDeps) {
    super();
    this.updateChecker = new UpdateChecker(deps.timeoutMs);
  }

  get isMounted(): boolean {
    return this.mounted;
  }

  /** The view has been created: the reads of the opening, in any order. */
  open(): void {
    if (this.mounted) return;
    this.mounted = true;
    // Shown again after a close (a view hidden and brought back): the close stopped the run it had
    // begun, its pause too, so the start begins again rather than waiting on it for ever.
    if (this.updateCheckStarted) this.freshRun();
    const changed = () => {
      if (this.mounted) this.notifyListeners();
    };
    // A game may have left the phone turned; the start is portrait like the rest of the app.
    platform.screenMode.setPreferredOrientations(['portraitUp']).catch((error: unknown) => logger.debug('orientation not locked', error));
    platform.packageInfo.read().then(
      (info) => {
        this.siteTitle = info.appName;
        changed();
      },
      (error: unknown) => logger.warn('package information unreadable', error),
    );
    this.cleanups.push(this.deps.monitor.connectionChange((connected) => this.connectionChanged(connected)));
    void SharedPrefUtils.readPrefStr(PrefKeys.web_title).then((title) => {
      // Before the site has named itself once, the app's own name stays.
      if (title == null || title === '') return;
      this.siteTitle = title;
      changed();
    });
    void SharedPrefUtils.readPrefStr(PrefKeys.mobile_logo).then((logo) => {
      this.mobileLogo = logo ?? '';
      changed();
    });
    void SharedPrefUtils.readPrefStr(PrefKeys.isLoggedIn).then((value) => {
      if (value === 'yes') this.isRemembered = true;
    });
    // A start-up reply that ended the session has the last word: the hand-over must not sign the player back in.
    this.cleanups.push(addSignOutStep(() => (this.isRemembered = false)));
    forgetLoginUnlessRemembered().catch((error: unknown) => logger.warn('unremembered login not forgotten', error));
    void this.deps.monitor.currentConnection().then((connected) => this.connectionChanged(connected));
    // The view depends on the main-menu state: each of its changes is a chance to start.
    const onMainMenu = () => this.updateCheck();
    this.deps.mainMenuBloc.addListener(onMainMenu);
    this.cleanups.push(() => this.deps.mainMenuBloc.removeListener(onMainMenu));
    this.updateCheck();
    afterFrame(() => {
      if (!this.mounted) return;
      this.tick = setInterval(() => this.updateCheck(), UPDATE_TICK_MS);
    });
  }

  /** The view has gone: timers and subscriptions stop, late replies are dropped. */
  close(): void {
    this.mounted = false;
    if (this.tick !== null) clearInterval(this.tick);
    this.tick = null;
    for (const cancel of this.timers) cancel();
    this.timers.clear();
    for (const cleanup of this.cleanups.splice(0)) cleanup();
  }

  connectionChanged(connected: boolean): void {
    if (!this.mounted) return;
    const wasOffline = this.isOffline;
    this.isOffline = !connected;
    this.notifyListeners();
    if (wasOffline && connected) {
      // Back online: a run that failed for want of a network starts again at once.
      if (this.failure?.kind === 'unreachable') this.retry();
      else this.updateCheck();
    }
  }

  /** Starts the configuration check after the next frame, once per run and never offline. */
  updateCheck(): void {
    if (this.isOffline || !this.mounted) return;
    // Urgent: the replies read ahead wait for this check, not behind the page's loading work.
    afterFrame(
      () => {
        if (!this.mounted || this.isOffline) return;
        if (this.deps.mainMenuBloc.mainMenu !== Routes.splash || this.updateCheckStarted || this.failure) return;
        this.updateCheckStarted = true;
        mark('splash:check');
        void this.runCheck(this.run);
      },
      { urgent: true },
    );
  }

  /** Runs the start-up again from the configuration check. */
  retry(): void {
    if (!this.mounted) return;
    this.freshRun();
    this.notifyListeners();
    this.updateCheck();
  }

  /** Drops what the run under way began (its late replies, its timers): the next check starts afresh. */
  private freshRun(): void {
    this.run++;
    for (const cancel of this.timers) cancel();
    this.timers.clear();
    this.failure = null;
    this.updateCheckStarted = false;
    this.websiteDataStarted = false;
    // A session-over reply signs out, which points the menu at Home; the splash is still what shows.
    this.deps.mainMenuBloc.mainMenu = Routes.splash;
  }

  private current(run: number): boolean {
    return this.mounted && run === this.run && this.deps.page.isMounted();
  }

  /** A start-up request: the transport's time-out, and a deadline for transports without one. */
  private request<T>(work: (options: { timeoutMs: number }) => Promise<T>, what: string): Promise<T> {
    const timeoutMs = this.deps.timeoutMs;
    return withDeadline(work({ timeoutMs }), timeoutMs, what);
  }

  private fail(run: number, error: unknown, step: string): void {
    if (!this.current(run)) return;
    const failure = StartupFailure.from(error, step);
    logger.warn('start-up stopped:', failure.message);
    this.failure = failure;
    this.notifyListeners();
  }

  private later(run: number, ms: number, action: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(cancel);
      if (this.current(run)) afterFrame(() => this.current(run) && action());
    }, ms);
    const cancel = () => clearTimeout(timer);
    this.timers.add(cancel);
  }

  private async runCheck(run: number): Promise<void> {
    let result;
    try {
      result = await this.updateChecker.checkUpdate(this.deps.mainMenuBloc, this.deps.themeBloc, (early) => {
        // The website data goes out the moment the record is in; the record's palette loads beside it.
        if (!this.current(run) || early.kind === 'notOnSplash' || (early.kind === 'compared' && early.updateNeeded)) return;
        if (this.updateChecker.firebaseModel) this.firebaseModel = this.updateChecker.firebaseModel;
        this.changeScreen(run, false);
      });
    } catch (error) {
      this.fail(run, error, 'configuration record');
      return;
    } finally {
      if (this.current(run) && this.updateChecker.firebaseModel) this.firebaseModel = this.updateChecker.firebaseModel;
    }
    if (!this.current(run)) return;
    if (result.kind === 'compared') this.changeScreen(run, result.updateNeeded);
    else if (result.kind === 'unchecked') this.changeScreen(run, false);
  }

  private changeScreen(run: number, updateNeeded: boolean): void {
    if (updateNeeded) {
      this.deps.mainMenuBloc.mainMenu = Routes.update;
      void this.deps.navigator.replaceAll(Routes.update);
      return;
    }
    if (this.websiteDataStarted) return;
    this.websiteDataStarted = true;
    this.populateWebSiteData(run);
    void initializeGlobalConfig({
      mainMenuBloc: this.deps.mainMenuBloc,
      record: () => this.firebaseModel,
      timeoutMs: this.deps.timeoutMs,
    });
  }

  private populateWebSiteData(run: number): void {
    const resource = answeredOnly(WebsiteDataResponse.all, 'website data');
    const ahead = takeSentAhead<ApiResponse>();
    const reply = (options: { timeoutMs: number }) =>
      ahead === null
        ? this.service.loadSplash(resource, this.deps.page, options)
        : ahead.then((sent) => (sent === null ? this.service.loadSplash(resource, this.deps.page, options) : resource.parse(checkSuspended(sent, this.deps.page))));
    this.request(reply, 'website data').then(
      (reply) => {
        // A check that failed after the request went out (the record's palette did not load) has the last word.
        if (!this.current(run) || this.failure) return;
        try {
          this.handleWebsiteData(run, reply);
        } catch (error) {
          this.fail(run, error, 'website data');
        }
      },
      (error: unknown) => this.fail(run, error, 'website data'),
    );
  }

  private handleWebsiteData(run: number, reply: WebsiteDataResponse): void {
    const { mainMenuBloc, websiteDataBloc } = this.deps;
    this.websiteData = reply;
    const data = reply.data;
    let languageChosen: Promise<void> = Promise.resolve();
    let locale = Application.locale;
    if (data) {
      // Not for a reply without data: that would forget the chosen language.
      locale = localeChosenFor(data) ?? locale;
      languageChosen = Application.updateAppLanguage(data.agent_lang_opts, wantedLanguage(data));
      // The site's table is asked for as soon as its language is set, not once the app has drawn with it.
      void languageChosen.then(() => AppTranslations.load());
    }
    const opensHome = data != null && data.status !== false && data.show_suspended_screen !== true;
    if (opensHome) {
      // The next requests go out first, in the site's language: what follows is the app's own
      // work, and their round trips need not wait behind it. Most often they went out already,
      // with the website data read ahead.
      this.populateNewGames(run, locale);
      this.populatemainMenuItems(run, locale);
    }
    if (data?.theme_number != null && this.firebaseModel) {
      this.firebaseModel.theme = 'theme_' + data.theme_number;
      this.updateChecker
        .getChangeTheme(this.firebaseModel, this.deps.themeBloc)
        .catch((error: unknown) => logger.warn('site theme not applied', error));
    }

    if (!data) {
      if (reply.message === null) throw new StartupFailure('badReply', 'website data without data or message');
      // The reply checks have ended the session; the site itself has said nothing about maintenance.
      if (isSessionOverMessage(reply.message)) throw new StartupFailure('badReply', 'website data: the session is over');
      this.later(run, HAND_OVER_DELAY_MS, () => void this.deps.navigator.replaceAll(Routes.maintenance));
    } else if (data.status === false) {
      SharedPrefUtils.storeAllValues(reply);
      mainMenuBloc.mainMenu = Routes.maintenance;
      this.later(run, HAND_OVER_DELAY_MS, () => void this.deps.navigator.replaceAll(Routes.maintenance));
    } else if (data.show_suspended_screen === true) {
      SharedPrefUtils.storeAllValues(reply);
      mainMenuBloc.mainMenu = '/suspended';
      holderViews().suspended(new SuspendedModel(null, 'The application has been closed', 410), languageChosen);
    } else {
      websiteDataBloc.customMenuContentEng = data.custom_menu?.custom_menu_content?.content_lang ?? '';
      const entries: SideMenu[] = [];
      // Only a menu the site sent: a missing one would give a blank entry.
      const menu = data.custom_menu;
      if (menu && menu.custom_menu !== 0) entries.push(customEntry(7, menu.custom_menu_title, menu.custom_menu_logo, '', false));
      const menu2 = data.custom_menu2;
      if (menu2?.isOnCustomMenu2 !== 0) {
        entries.push(customEntry(8, menu2?.custom_menu2_title ?? null, menu2?.custom_menu2_logo ?? null, menu2?.custom_menu2_url ?? '', true));
      }
      websiteDataBloc.customSideMenus = entries;
      mainMenuBloc.currecnyCode = data.CurrenyCode ?? '';
      if (data.MobileLogo !== '') this.mobileLogo = data.MobileLogo ?? '';
      if (data.WebTitle !== '') this.siteTitle = data.WebTitle ?? '';
      SharedPrefUtils.storeAllValues(reply);
      websiteDataBloc.websiteData = reply;
      this.notifyListeners();
    }
  }

  /** A request of Home's, taken from those sent ahead if it went out in `locale`, else sent in it now. */
  private homeRequest<T>(request: HomeRequest, resource: Resource<T>, locale: string, what: string): Promise<T> {
    const ahead = takeHomeRequestAhead(request, locale);
    return this.request(
      (options) => this.service.loadSent(resource, ahead ?? apiGet(resource.url, { ...options, languageCode: locale }), this.deps.page),
      what,
    );
  }

  private populateNewGames(run: number, locale: string): void {
    this.homeRequest('newGames', ApiRequestResponse.newgames(GetNewGamesResponse.fromJson), locale, 'new games').then(
      (reply) => {
        if (this.current(run)) this.deps.dashBoardBloc.getNewGamesResponse = reply;
      },
      // The dashboard does without them; the hand-over does not wait for them.
      (error: unknown) => logger.warn('new games not loaded', error),
    );
  }

  /**
   * Home's reply, asked for as the pause before the hand-over begins so that
   * it is there when Home opens (Home and its jackpot take it while fresh),
   * and then the pictures it opens with. The request goes out at once; its reading
   * waits for Home's loader, a small chunk of its own.
   */
  private prefetchHome(run: number): void {
    const { url } = ApiRequestResponse.bannerDetails;
    const options = { timeoutMs: settings.homeTimeoutMs };
    this.deps.dashBoardBloc.homeReplies
      .get(() => {
        const response = this.service.load(new Resource(url, (reply) => reply), appContext, options);
        const jackpotSource = SharedPrefUtils.readPrefStr(PrefKeys.jackpot_img_src).catch(() => null);
        return Promise.all([response, import('./home-opening'), jackpotSource]).then(([reply, loader, jackpot]) => {
          const home = loader.homeReplyOf(reply);
          const opening = this.homeOpening(jackpot);
          if (home.status === 200 && home.hasData) this.prefetchPictures(loader.openingPictures(home, opening));
          return home;
        });
      })
      .then(async (home) => {
        if (home.status !== 200 || !home.hasData) return;
        // Home is drawn under the splash while the pause runs, from this reply, once its code is in
        // (waiting for it there would draw it late and piecemeal): the hand-over then only uncovers it.
        const codeIn = await (this.deps.homeCode ?? shellCode)().then(
          () => true,
          () => false,
        );
        if (!codeIn || !this.current(run)) return;
        // Drawn as it will be shown: the login state and the menu the hand-over sets are set for it now.
        this.setHandOverState();
        this.deps.navigator.prepare(Routes.dashboard);
      })
      // Home asks again when it opens and shows its own failure.
      .catch((error: unknown) => logger.warn('home data not prefetched', error));
  }

  /** What Home opens with besides its own reply. A player not remembered opens Home as a guest, with the site's pop-up over it. */
  private homeOpening(jackpotSource: string | null): HomeOpening {
    const { dashBoardBloc, websiteDataBloc } = this.deps;
    return {
      guest: !this.isRemembered,
      jackpotSource,
      menus: dashBoardBloc.mainMenuResponseData,
      newGames: dashBoardBloc.getNewGamesResponse,
      worldCup: websiteDataBloc.websiteData?.data?.is_showFifaWorldCup === true,
    };
  }

  /**
   * Home's first pictures come in during the pause too, and its views find
   * them in the file cache. They go once Home's code is in: before that,
   * their bytes would share the phone's bandwidth with the code Home cannot
   * open without. The first screen's come a few at a time in the order
   * given, the others only once those are in (or failed), so that the first
   * tiles do not wait for every picture of Home. Videos, Home's own players
   * too, wait until all of the pictures are in (or failed). The groups come
   * with the videos apart: the second argument is no longer needed.
   */
  private prefetchPictures({ first, later, videos, small }: OpeningPictures): void {
    // Read only where no task of it can hold the hand-over back.
    const due = Date.now() + HAND_OVER_DELAY_MS - READ_AHEAD_MARGIN_MS;
    const onFile = (address: string) => (small.has(address) ? (blob: Blob) => readPictureAhead(blob, () => Date.now() < due) : prepareLocalAddress);
    const fetchAll = (addresses: string[], priority?: FilePriority) =>
      Promise.all(
        // Asked for all at once, in their order: the file cache gives each its turn, and a view asking meanwhile shares it.
        addresses.map((address) => platform.imageCache.getFile(address, { priority }).then(onFile(address), (error: unknown) => logger.debug('picture not prefetched', error))),
      );
    // Code that did not load leaves Home to its own failure: its pictures would not be shown.
    const pictures = (this.deps.homeCode ?? shellCode)().then(() => Promise.all([fetchAll(first, 'soon'), fetchAll(later, 'later')]));
    holdVideosUntil(pictures);
    pictures.then(
      () => fetchAll(videos),
      () => {},
    );
  }

  /** What Home opens with: the remembered login, the guest's pop-up allowed, the dashboard as the main menu. */
  private setHandOverState(): void {
    const { loginBloc, mainMenuBloc } = this.deps;
    loginBloc.isLoggedIn = this.isRemembered;
    mainMenuBloc.showPopUpDialog = true;
    mainMenuBloc.mainMenu = Routes.dashboard;
  }

  private populatemainMenuItems(run: number, locale: string): void {
    this.homeRequest('menus', answeredOnly(ApiRequestResponse.mainMenuDetails(MainMenuResponse.fromJson), 'main menu'), locale, 'main menu').then(
      (reply) => {
        // A failure shown meanwhile (the website data's own handling) has the last word.
        if (!this.current(run) || this.failure) return;
        this.deps.dashBoardBloc.mainMenuResponseData = reply;
        mark('splash:pause');
        // Before Home's pictures take the link, which would have them come in behind the pictures:
        // the face Home is laid out in, and for a guest, whose Home opens under the site's pop-up,
        // the sanitiser its text passes (read now, in the pause, not in Home's first commit).
        loadBoldFace();
        if (!this.isRemembered) loadHtmlSanitizer().catch((error: unknown) => logger.debug('sanitiser not loaded ahead', error));
        this.prefetchHome(run);
        // Ahead of the files that come in meanwhile: the pause ends on time.
        const cancel = urgentTimeout(() => {
          this.timers.delete(cancel);
          if (!this.current(run)) return;
          // Already set for a Home drawn ahead: setting it again would only draw that Home again.
          if (this.deps.navigator.prepared?.name !== Routes.dashboard) this.setHandOverState();
          afterFrame(
            () => {
              if (!this.current(run)) return;
              mark('splash:handover');
              void this.deps.navigator.replaceAll(Routes.dashboard);
            },
            { urgent: true },
          );
        }, HAND_OVER_DELAY_MS);
        this.timers.add(cancel);
      },
      (error: unknown) => this.fail(run, error, 'main menu'),
    );
  }
}
