import type { PromoViewContentResponse } from '../../api/models/content/promo-view-content-response';

/** One tab of the promotions page. */
export class PromoCategory {
  constructor(
    /** Translation key of the tab label. */
    readonly title: string,
    /** What a promotion's "categoryName" must contain to be listed here (case-sensitive). */
    readonly matchKey: string,
  ) {}

  static getPromoCategory(): PromoCategory[] {
    return [
      new PromoCategory('All', ''),
      new PromoCategory('Special', 'Special'),
      new PromoCategory('Sports', 'Sports'),
      new PromoCategory('Slots', 'Slot'),
      new PromoCategory('Casino', 'Casino'),
      new PromoCategory('Others', 'Others'),
    ];
  }
}

export const TEXT_KEYS = ['All', 'Special', 'Sports', 'Slots', 'Casino', 'Others'];

/** The promotions of a tab, in reply order; one without a category name is in none, not even "All". */
export function promotionsIn(list: readonly PromoViewContentResponse[], category: PromoCategory): PromoViewContentResponse[] {
  return list.filter((p) => p.categoryName !== null && p.categoryName.includes(category.matchKey));
}
