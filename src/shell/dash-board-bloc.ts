import type { JsonObject } from '../kit/json';
import { ChangeNotifier } from '../kit/change-notifier';
import { FreshReply, FRESH_REPLY_MS } from '../kit/fresh-reply';
import { logger } from '../kit/logger';
import { GetNewGamesResponse } from '../api/models/menu/get-new-games-response';
import { MainMenuResponse } from '../api/models/menu/main-menu-response';
import type { HomeReply } from './dashboard/models/home-data-loader';

/**
 * A decoded reply that arrives before its loader builds the model is turned
 * into it here; one that does not fit is dropped (logged), as if not loaded.
 */
function modelOf<T>(value: T | JsonObject | null, fromJson: (json: JsonObject) => T, what: string): T | null {
  if (!(value instanceof Map)) return value;
  try {
    return fromJson(value);
  } catch (error) {
    logger.warn(`${what} not usable`, error);
    return null;
  }
}

/** The game menu and the new games that the splash loads for the home dashboard. */
export class DashBoardBloc extends ChangeNotifier {
  private _mainMenuResponseData: MainMenuResponse | null = null;
  private _getNewGamesResponse: GetNewGamesResponse | null = null;
  /** The splash's game menu, which the shell takes while it is fresh instead of asking again. */
  readonly mainMenuReplies = new FreshReply<MainMenuResponse>();
  /** Home's data, which the jackpot reads too. */
  readonly homeReplies = new FreshReply<HomeReply>(FRESH_REPLY_MS, (reply) => reply.status === 200 && reply.hasData);

  get mainMenuResponseData(): MainMenuResponse | null {
    return this._mainMenuResponseData;
  }
  set mainMenuResponseData(value: MainMenuResponse | JsonObject | null) {
    this._mainMenuResponseData = modelOf(value, MainMenuResponse.fromJson, 'main menu');
    if (this._mainMenuResponseData === null) this.mainMenuReplies.forget();
    else this.mainMenuReplies.put(this._mainMenuResponseData);
    this.notifyListeners();
  }

  get getNewGamesResponse(): GetNewGamesResponse | null {
    return this._getNewGamesResponse;
  }
  set getNewGamesResponse(value: GetNewGamesResponse | JsonObject | null) {
    this._getNewGamesResponse = modelOf(value, GetNewGamesResponse.fromJson, 'new games');
    this.notifyListeners();
  }
}
