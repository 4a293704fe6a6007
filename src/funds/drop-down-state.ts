import { ChangeNotifier } from '../kit/change-notifier';
import type { MainMenuBloc } from '../shell/main-menu-bloc';
import type { DropDownHandle } from './deposit-handles';

/** The open flags of `MainMenuBloc` that the dropdowns use; some members share one. */
export type OpenFlag =
  | 'isBankDropDownOpened'
  | 'isSenderBankDropDownOpened'
  | 'isSenderNewBankDropDownOpened'
  | 'isBonusDropDownOpened'
  | 'isWithdrawalDropDownOpened'
  | 'isWithdrawalNewBankDropDownOpened'
  | 'isWithdrawalNewWalletDropDownOpened'
  | 'isHistoryDropDownOpened';

/**
 * One dropdown's state: whether its floating list is shown (its own) and the
 * open flag in `MainMenuBloc` (shared). Members that share a flag act on it
 * as one: a tap on a closed member while the flag is set only clears it.
 */
export class DropDownState extends ChangeNotifier implements DropDownHandle {
  /** The floating list is in the layer. */
  shown = false;
  /** The field is in the view; closing from outside does nothing otherwise. */
  mounted = false;

  constructor(
    readonly bloc: MainMenuBloc,
    readonly flag: OpenFlag,
  ) {
    super();
  }

  private setShown(shown: boolean): void {
    if (this.shown === shown) return;
    this.shown = shown;
    this.notifyListeners();
  }

  /** Opens the list when the flag is clear, removes it when the flag is set; then flips the flag. */
  triggerDropDown(): void {
    const open = this.bloc[this.flag];
    this.setShown(false);
    if (!open) this.setShown(true);
    this.bloc[this.flag] = !open;
  }

  closeDropDown(): void {
    if (!this.mounted) return;
    this.setShown(false);
    this.bloc[this.flag] = false;
  }
}
