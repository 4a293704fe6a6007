import { ChangeNotifier } from '../app/change-notifier';

/** Main-menu and new-games data loaded at start. */
export class DashBoardBloc extends ChangeNotifier {
  private _mainMenuResponseData: unknown = null;
  private _getNewGamesResponse: unknown = null;

  get mainMenuResponseData(): unknown {
    return this._mainMenuResponseData;
  }
  set mainMenuResponseData(value: unknown) {
    this._mainMenuResponseData = value;
    this.notifyListeners();
  }

  get getNewGamesResponse(): unknown {
    return this._getNewGamesResponse;
  }
  set getNewGamesResponse(value: unknown) {
    this._getNewGamesResponse = value;
    this.notifyListeners();
  }
}
