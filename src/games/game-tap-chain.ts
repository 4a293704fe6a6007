/**
 * What a tap on a game tile leads to: the checks (login, maintenance, coming
 * soon, the platform-id list), then by category the sub-games list, the
 * wallet transfer, the slot or fishing provider screen, or the launch.
 * The category lists and Home's game blocks share it; Home's taps differ
 * where `source` says so. The modal loader a tap opens is closed through its
 * own handle in every ending, also when a request fails without a reply.
 */
import { CrashMessages } from '../api/analytics';
import type { Games } from '../api/models/game-lists/games-by-category-response';
import { pgIdCheck, PgIdResponse } from '../api/models/game-lists/pg-id-response';
import { GameResponse, type GameLaunchData } from '../api/models/games/game-response';
import type { PageContext } from '../api/page-context';
import { isSessionOverMessage } from '../api/reply-checks';
import { FallbackTexts } from '../api/reply-decoding';
import type { JsonObject } from '../kit/json';
import { logger } from '../kit/logger';
import type { GameUi } from './game-ui';
import { GamesMenu } from './games-menu';
import type { SlotsProviderBloc } from './slots-provider-bloc';
import type { SubGamesListBloc } from './sub-games-list-bloc';

export type TapSource = 'list' | 'home';

export interface GameTap {
  source: TapSource;
  /** The list's category key, or Home's screen key of the tile. */
  category: string;
  game: Games;
  /** Where the provider screen starts ("menuIndex"). */
  menuIndex: number;
}

/** Where a tap that passed its checks goes. */
export type TapRoute =
  | { kind: 'subGames' }
  | { kind: 'transfer' }
  | { kind: 'launch'; category: string }
  | { kind: 'provider'; screen: 'SlotsProvider' | 'FishProvider' };

export type TapOutcome = 'login' | 'maintenance' | 'comingSoon' | 'pgidFailed' | 'pgidError' | TapRoute['kind'] | 'failed';

const PROVIDER_SCREENS = ['slots', 'fish-hunter', 'others'];
const PROVIDER_CATEGORIES = ['fish-hunter', 'slots', 'others', 'cockfight'];

/** The checks before any request: Home asks a guest to log in first; maintenance wins over coming soon. */
export function firstCheck(tap: GameTap, isLogin: boolean): 'login' | 'maintenance' | 'comingSoon' | null {
  if (tap.source === 'home' && !isLogin) return 'login';
  if (tap.game.IsMaintenance === true) return 'maintenance';
  if (tap.game.IsDisabled === true) return 'comingSoon';
  return null;
}

/** The route of a permitted game, by the shell's current screen and the category. */
export function routeTap(tap: GameTap, mainMenu: string, walletAllowed: (game: Games, category: string) => boolean): TapRoute {
  const { category, game } = tap;
  if (!PROVIDER_SCREENS.includes(mainMenu) && !PROVIDER_CATEGORIES.includes(category)) {
    if (category === 'e-games' && GamesMenu.getSubEGames().includes((game.ID ?? '').toLowerCase())) return { kind: 'subGames' };
    if (walletAllowed(game, category)) return { kind: 'transfer' };
    return { kind: 'launch', category };
  }
  // Home launches its cockfight tiles under "others".
  if (category === 'cockfight') return { kind: 'launch', category: tap.source === 'home' ? 'others' : 'cockfight' };
  return { kind: 'provider', screen: category === 'slots' || mainMenu === 'slots' ? 'SlotsProvider' : 'FishProvider' };
}

/** The launch request of a category's game. */
export function launchBody(gameId: string, category: string): JsonObject {
  return new GameResponse({ GameBrand: gameId, GameCat: category, IsDemo: false }).toJson();
}

export interface LaunchDeps {
  page: PageContext;
  ui: GameUi;
  /** POST "getGameViewByID". */
  launch(body: JsonObject): Promise<GameResponse>;
  reportCrash(route: string, message: string): void;
  setGameLaunched(): void;
}

export interface LaunchRequest {
  gameId: string;
  category: string;
  source: TapSource;
  /** Closes the caller's loader; called once the reply (or the failure) is in. */
  closeLoader(): void;
}

export type LaunchOutcome = 'opened' | 'outside' | 'message' | 'login' | 'nothing' | 'failed';

/** What a launch reply leaves to do, whoever sent it: tell its refusal, say the launch failed, or open the game. */
export type LaunchReplyStep = { kind: 'refused'; message: string } | { kind: 'failed' } | { kind: 'game'; data: GameLaunchData };

export function launchReplyStep(reply: GameResponse): LaunchReplyStep {
  if (reply.message) return { kind: 'refused', message: reply.message };
  // Neither a game nor a reason: the launch failed, and the player is told so.
  if (!reply.data) return { kind: 'failed' };
  return { kind: 'game', data: reply.data };
}

/** The player is told the launch failed. */
export function warnLaunchFailed(ui: GameUi): void {
  ui.warning('Warning', FallbackTexts.games);
}

/** A refusal's warning. An ended session is told once, by the sign-out the reply checks started. */
export function warnRefused(ui: GameUi, message: string): void {
  if (!isSessionOverMessage(message)) ui.warning('Warning', message);
}

/** Sends the launch request and opens the game, or says why not. */
export async function gameApiProcess(deps: LaunchDeps, req: LaunchRequest): Promise<LaunchOutcome> {
  let reply: GameResponse;
  try {
    reply = await deps.launch(launchBody(req.gameId, req.category));
  } catch (error) {
    logger.warn(`gameApiProcess failed for id=${req.gameId} category=${req.category}`, error);
    req.closeLoader();
    warnLaunchFailed(deps.ui);
    return 'failed';
  }
  req.closeLoader();
  if (!deps.page.isMounted()) return 'nothing';
  const step = launchReplyStep(reply);
  if (step.kind === 'refused') {
    const crash = req.source === 'home' ? CrashMessages.dashboardGames(req.gameId, req.category) : CrashMessages.otherGames(req.gameId, req.category);
    deps.reportCrash('getGameViewByID', crash);
    // Only the lower-case word: "Login" with a capital is an ordinary refusal.
    if (step.message.includes('login')) {
      deps.ui.openDrawer();
      return 'login';
    }
    warnRefused(deps.ui, step.message);
    return 'message';
  }
  if (step.kind === 'failed') {
    warnLaunchFailed(deps.ui);
    return 'failed';
  }
  const url = step.data.GameUrlSrc ?? null;
  if (url === null || url === '') return 'nothing';
  if (step.data.Title === 'IDN') return (await opened(deps, deps.ui.openOutside(url))) ? 'outside' : 'failed';
  deps.setGameLaunched();
  if (req.gameId === 'skywind-casino' && req.category === 'casino') return (await opened(deps, deps.ui.openOutside(url))) ? 'outside' : 'failed';
  if (deps.ui.openGamePage(url)) return 'opened';
  warnLaunchFailed(deps.ui);
  return 'failed';
}

async function opened(deps: LaunchDeps, attempt: Promise<boolean>): Promise<boolean> {
  if (await attempt) return true;
  warnLaunchFailed(deps.ui);
  return false;
}

export interface ChainDeps extends LaunchDeps {
  isLogin(): boolean;
  mainMenu(): string;
  /** GET "getPGIDs". */
  loadPgIds(): Promise<PgIdResponse>;
  walletAllowed(game: Games, category: string): boolean;
  /** Opens the wallet transfer dialog, which takes the game over. */
  openTransfer(game: Games, category: string): void;
  subGames: SubGamesListBloc;
  slotsProvider: SlotsProviderBloc;
  /** Writes "slotId" (when given) and "menuIndex"; not awaited. */
  savePosition(slotId: string | null, menuIndex: number): void;
}

/** Runs the chain for one tap; the outcome is for tests and logs. */
export async function runGameTap(deps: ChainDeps, tap: GameTap): Promise<TapOutcome> {
  const closeLoader = deps.ui.showLoader();
  const { game, category } = tap;
  const gameId = game.ID ?? '';
  try {
    const stop = firstCheck(tap, deps.isLogin());
    if (stop !== null) {
      closeLoader();
      if (stop === 'login') deps.ui.loginWarning();
      else if (stop === 'maintenance') deps.ui.warning('Maintenance', 'This game is under maintenance');
      else deps.ui.warning('Coming soon', 'This game is coming soon');
      return stop;
    }
    if (tap.source === 'list') deps.savePosition(null, tap.menuIndex);
    let pgIds: PgIdResponse;
    try {
      pgIds = await deps.loadPgIds();
    } catch (error) {
      logger.warn(`platform ids not loaded for game=${gameId} category=${category}`, error);
      pgIds = PgIdResponse.failed();
    }
    if (pgIds.message !== null) {
      closeLoader();
      warnRefused(deps.ui, pgIds.message);
      return 'pgidFailed';
    }
    if (!pgIdCheck(pgIds, game.Gid)) {
      closeLoader();
      deps.ui.warning('Warning', 'pgidError');
      return 'pgidError';
    }
    const route = routeTap(tap, deps.mainMenu(), deps.walletAllowed);
    switch (route.kind) {
      case 'subGames':
        deps.subGames.category = category;
        deps.subGames.game = game;
        closeLoader();
        deps.ui.switchScreen('SubGamesScreenPath');
        break;
      case 'transfer':
        closeLoader();
        deps.openTransfer(game, category);
        break;
      case 'launch': {
        const launched = await gameApiProcess(deps, { gameId, category: route.category, source: tap.source, closeLoader });
        if (launched === 'failed') return 'failed';
        break;
      }
      case 'provider':
        deps.savePosition(gameId, tap.menuIndex);
        deps.slotsProvider.slotId(gameId);
        closeLoader();
        deps.ui.switchScreen(route.screen);
        break;
    }
    return route.kind;
  } catch (error) {
    logger.warn(`pgIdApiProcess failed for game=${gameId} category=${category}`, error);
    closeLoader();
    warnLaunchFailed(deps.ui);
    return 'failed';
  } finally {
    closeLoader();
  }
}

/** Messages of the chain that the warning dialog looks up. */
export const TEXT_KEYS = ['pgidError', 'This game is coming soon', 'Coming soon', 'Unable to get Games Now.Contact Administrator...', 'hot games', 'live-casino'];
