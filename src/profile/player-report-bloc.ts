import { ChangeNotifier } from '../kit/change-notifier';

/** State of the player bet report. */
export class PlayerReportBloc extends ChangeNotifier {
  private _selectedItem: unknown = null;

  get selectedItem(): unknown {
    return this._selectedItem;
  }
  set selectedItem(value: unknown) {
    this._selectedItem = value;
    this.notifyListeners();
  }
}
