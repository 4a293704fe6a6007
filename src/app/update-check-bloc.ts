import { ChangeNotifier } from './change-notifier';

/** Forced-update flags. */
export class UpdateCheckBloc extends ChangeNotifier {
  private _appUpdated: boolean = false;
  private _appUpdateLater: boolean = false;
  private _gameScreenLaunched: boolean = false;
  private _updateDialogShown: boolean = false;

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
