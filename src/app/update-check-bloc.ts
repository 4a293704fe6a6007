import { ChangeNotifier } from '../kit/change-notifier';

/** The forced-update flags, for the life of the process. */
export class UpdateCheckBloc extends ChangeNotifier {
  private _appUpdated = false;
  // True until the update prompt's own button says otherwise: no prompt before that.
  private _appUpdateLater = true;
  private _gameScreenLaunched = false;
  private _updateDialogShown = false;

  get appUpdated(): boolean {
    return this._appUpdated;
  }
  set appUpdated(value: boolean) {
    this._appUpdated = value;
    this.notifyListeners();
  }

  get appUpdateLater(): boolean {
    return this._appUpdateLater;
  }
  set appUpdateLater(value: boolean) {
    this._appUpdateLater = value;
    this.notifyListeners();
  }

  get gameScreenLaunched(): boolean {
    return this._gameScreenLaunched;
  }
  set gameScreenLaunched(value: boolean) {
    this._gameScreenLaunched = value;
    this.notifyListeners();
  }

  get updateDialogShown(): boolean {
    return this._updateDialogShown;
  }
  set updateDialogShown(value: boolean) {
    this._updateDialogShown = value;
    this.notifyListeners();
  }
}
