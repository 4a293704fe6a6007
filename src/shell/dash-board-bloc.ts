import type { JsonObject } from '../kit/json';
import { ChangeNotifier } from '../kit/change-notifier';
import { logger } from '../kit/logger';
import { GetNewGamesResponse } from '../api/models/menu/get-new-games-response';
import { MainMenuResponse } from '../api/models/menu/main-menu-response';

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

  get mainMenuResponseData(): MainMenuResponse | null {
    return this._mainMenuResponseData;
  }
  set mainMenuResponseData(value: MainMenuResponse | JsonObject | null) {
    this._mainMenuResponseData = modelOf(value, MainMenuResponse.fromJson, 'main menu');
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
