import { ChangeNotifier } from '../kit/change-notifier';

/**
 * State of the info centre: the tab shown and the FAQ and how-to-play
 * selections, kept for the life of the app so that other screens can open
 * the info centre at a given tab, category or question.
 */
export class InfoBloc extends ChangeNotifier {
  private _renderScreen = 'Terms';
  private _selectedFaqCategoryItemIndex = 0;
  private _selectedPlayCategoryItemIndex = 0;
  private _selectedFaqCategoryIndex = 0;
  private _selectedPlayCategoryIndex = 0;
  private _selectedFaqCategory = 'general';
  private _selectedPlayCategory = 'Sportsbook';
  private _faqSubMenuItemCollapse = false;
  private _faqPreset = false;

  get renderScreen(): string {
    return this._renderScreen;
  }
  set renderScreen(value: string) {
    this._renderScreen = value;
    this.notifyListeners();
  }

  get selectedFaqCategoryItemIndex(): number {
    return this._selectedFaqCategoryItemIndex;
  }
  set selectedFaqCategoryItemIndex(value: number) {
    this._selectedFaqCategoryItemIndex = value;
    this.notifyListeners();
  }

  get selectedPlayCategoryItemIndex(): number {
    return this._selectedPlayCategoryItemIndex;
  }
  set selectedPlayCategoryItemIndex(value: number) {
    this._selectedPlayCategoryItemIndex = value;
    this.notifyListeners();
  }

  get selectedFaqCategoryIndex(): number {
    return this._selectedFaqCategoryIndex;
  }
  set selectedFaqCategoryIndex(value: number) {
    this._selectedFaqCategoryIndex = value;
    this.notifyListeners();
  }

  get selectedPlayCategoryIndex(): number {
    return this._selectedPlayCategoryIndex;
  }
  set selectedPlayCategoryIndex(value: number) {
    this._selectedPlayCategoryIndex = value;
    this.notifyListeners();
  }

  get selectedFaqCategory(): string {
    return this._selectedFaqCategory;
  }
  set selectedFaqCategory(value: string) {
    this._selectedFaqCategory = value;
    this.notifyListeners();
  }

  get selectedPlayCategory(): string {
    return this._selectedPlayCategory;
  }
  set selectedPlayCategory(value: string) {
    this._selectedPlayCategory = value;
    this.notifyListeners();
  }

  get faqSubMenuItemCollapse(): boolean {
    return this._faqSubMenuItemCollapse;
  }
  set faqSubMenuItemCollapse(value: boolean) {
    this._faqSubMenuItemCollapse = value;
    this.notifyListeners();
  }

  /**
   * Set by a link that opens the FAQ on a question (the dashboard's): the
   * FAQ opens that question's answer once and then clears it, so the player
   * can close the answer again.
   */
  get faqPreset(): boolean {
    return this._faqPreset;
  }
  set faqPreset(value: boolean) {
    this._faqPreset = value;
    this.notifyListeners();
  }

  /** The preset is taken: true once, when one was waiting. */
  takeFaqPreset(): boolean {
    if (!this._faqPreset) return false;
    // Cleared without a notification: the taker rebuilds anyway.
    this._faqPreset = false;
    return true;
  }
}
