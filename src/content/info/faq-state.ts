import type { InfoBloc } from '../info-bloc';
import { FaqCategory, faqItemsFor, type FaqItemsModel } from './info-models';
import { ChangeNotifier } from '../../kit/change-notifier';

/** What an answer tap or an answer link does, by the question's position. */
export type AnswerAction = 'affiliates' | 'deposits' | 'none';

/** The FAQ tab's own state: the open category list and each question's open flag, fresh each time the tab is shown. */
export class FaqState extends ChangeNotifier {
  readonly categories = FaqCategory.getFAQCategory();
  categoryListOpen = false;
  private readonly items = new Map<string, FaqItemsModel[]>();

  constructor(private readonly info: InfoBloc) {
    super();
    for (const c of this.categories) {
      const make = faqItemsFor(c.key);
      if (make) this.items.set(c.key, make());
    }
    this.applyPreset();
  }

  /** The questions of a category (its key in any case), or null for the banking section and unknown keys. */
  itemsOf(key: string): FaqItemsModel[] | null {
    return this.items.get(key.toLowerCase()) ?? null;
  }

  /** A link into the FAQ (the dashboard's) opens its question once; after that the question is the player's. */
  applyPreset(): void {
    if (!this.info.takeFaqPreset()) return;
    const key = this.info.selectedFaqCategory.toLowerCase();
    const index = this.info.selectedFaqCategoryItemIndex;
    if ((key === 'deposits' && index === 6) || (key === 'withdrawal' && index === 4)) {
      const item = this.itemsOf(key)?.[index];
      if (item) item.open = true;
    }
    this.notifyListeners();
  }

  toggleCategoryList(): void {
    this.categoryListOpen = !this.categoryListOpen;
    this.notifyListeners();
  }

  chooseCategory(index: number): void {
    const category = this.categories[index];
    if (!category) return;
    this.info.selectedFaqCategoryIndex = index;
    this.info.selectedFaqCategory = category.key;
  }

  tapQuestion(index: number): void {
    const item = this.itemsOf(this.info.selectedFaqCategory)?.[index];
    if (!item) return;
    this.info.faqSubMenuItemCollapse = !this.info.faqSubMenuItemCollapse;
    this.info.selectedFaqCategoryItemIndex = index;
    item.open = !item.open;
    this.notifyListeners();
  }

  /** A tap on an answer: the third question's leads to the affiliates, the seventh's to the deposits category. */
  tapAnswer(index: number): AnswerAction {
    if (index === 2) {
      this.info.renderScreen = 'Affliates';
      return 'affiliates';
    }
    if (index === 6) {
      this.info.selectedFaqCategoryIndex = 1;
      this.info.selectedFaqCategory = 'deposits';
      // The seventh deposit question is the one this answer points to.
      const item = this.itemsOf('deposits')?.[6];
      if (item) item.open = true;
      this.notifyListeners();
      return 'deposits';
    }
    return 'none';
  }
}
