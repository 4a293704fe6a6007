import { GameStatementItems } from '../api/models/reports/game-statement-type-history-response';
import { ChangeNotifier } from '../kit/change-notifier';

/** The game statement row whose bets the player report shows; kept until another is chosen. */
export class PlayerReportBloc extends ChangeNotifier {
  private _selectedStatementItem = new GameStatementItems();

  get selectedStatementItem(): GameStatementItems {
    return this._selectedStatementItem;
  }
  set selectedStatementItem(value: GameStatementItems) {
    this._selectedStatementItem = value;
    this.notifyListeners();
  }
}
