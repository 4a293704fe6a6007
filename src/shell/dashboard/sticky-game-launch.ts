/**
 * Launching the game of the sticky promotion: its launch request, and the
 * launch itself (the login drawer for a guest; for a player the launch
 * request and then the game page or the server's message).
 */
import { apiUrl } from '../../api/api-config';
import { gameLaunchRequest } from '../../api/endpoints/games-endpoints';
import type { StickyPromoDetails } from '../../api/models/website-data/website-data-records';
import { GameResponse } from '../../api/models/games/game-response';
import type { PageContext } from '../../api/page-context';
import { text } from '../../app/app-translations';
import { requireHolders } from '../../app/root-holders';
import { logger } from '../../kit/logger';
import { showAlertMessageDialog } from '../../ui/show-dialogs';
import { openLaunchGameScreen } from '../../ui/launch-game-screen';
import { showProgressLoader } from '../../ui/loaders';
import { openEndDrawer } from './home-shell';

export interface StickyLaunch {
  request: GameResponse;
  /** Launched through the provider's sub-game path. */
  hasSubGame: boolean;
}

const present = (value: string | null): value is string => value !== null && value.trim() !== '';

/** The launch request of the record; null when it lacks its category or game code. */
export function stickyLaunchRequest(details: StickyPromoDetails | null): StickyLaunch | null {
  if (!details || !present(details.category_slug) || !present(details.game_code)) return null;
  const hasSubGame = details.subgame_id !== null && details.subgame_id !== '';
  const request = hasSubGame
    ? new GameResponse({ GameCode: details.subgame_id, GameID: details.game_code, GameCat: details.category_slug, IsDemo: false })
    : new GameResponse({ GameBrand: details.game_code, GameCat: details.category_slug, IsDemo: false });
  return { request, hasSubGame };
}

/** The launch behind the sticky promotion's icon. */
export class GameLaunchService {
  private constructor() {}

  /** A guest gets the login drawer; a player the launch, then the game page or the server's message. */
  static async gameLaunch(context: PageContext, launch: StickyLaunch): Promise<void> {
    return launchForPlayer(context, launch);
  }
}

async function launchForPlayer(context: PageContext, launch: StickyLaunch): Promise<void> {
  const { loginBloc, mainMenuBloc, updateCheckBloc } = requireHolders();
  if (!loginBloc.isLogin) {
    openEndDrawer(mainMenuBloc);
    return;
  }
  const closeLoader = showProgressLoader();
  let reply: GameResponse;
  try {
    const path = launch.hasSubGame ? 'getSubGameLaunchByProviderGameCode' : 'getGameViewByID';
    reply = await gameLaunchRequest(apiUrl(path), context, launch.request.toJson());
  } finally {
    closeLoader();
  }
  if (!context.isMounted()) return;
  const page = reply.data?.gamePageUrl ?? null;
  if (page !== null) {
    updateCheckBloc.gameScreenLaunched = true;
    openLaunchGameScreen({ gameUrl: page });
  } else if (reply.message) {
    await showAlertMessageDialog({ title: text('Alert'), message: text(reply.message), buttonText: text('Ok') });
  }
}

/** The sticky icon's tap. Shows no error of its own: a failure is only logged. */
export async function launchStickyGame(context: PageContext, details: StickyPromoDetails | null): Promise<void> {
  const launch = stickyLaunchRequest(details);
  if (!launch) {
    logger.debug('Sticky game skipped: incomplete backend payload');
    return;
  }
  try {
    await GameLaunchService.gameLaunch(context, launch);
  } catch (error) {
    logger.warn('Sticky game launch failed', error);
  }
}
