/*
 * The static lists of the info centre: its tabs, the FAQ categories and
 * questions, the terms, the how-to-play categories and live-casino titles.
 * Every text is a translation key.
 */

/** The word of the info texts that stands for the site's title. */
export const APP_NAME = 'AppName';

/** Every "AppName" in a translated text becomes the site title (nothing without one). */
export function withSiteTitle(text: string, siteTitle: string): string {
  return text.split(APP_NAME).join(siteTitle);
}

/** One tab of the info centre. */
export class InfoCategory {
  constructor(
    readonly key: string,
    readonly title: string,
  ) {}

  static getInfoCategory(): InfoCategory[] {
    return [
      new InfoCategory('Terms', 'Terms & Conditions'),
      new InfoCategory('Faq', 'FAQ'),
      new InfoCategory('Play', 'How to play'),
      new InfoCategory('Affliates', 'Affliates'),
    ];
  }
}

export const TEXT_KEYS = ['Terms & Conditions', 'FAQ', 'How to play', 'Affliates'];

/** One FAQ category; its key is its translation key too. */
export class FaqCategory {
  constructor(readonly key: string) {}

  static getFAQCategory(): FaqCategory[] {
    return ['general', 'deposits', 'withdrawal', 'gaming', 'technical', 'banking'].map((key) => new FaqCategory(key));
  }
}

export const FAQ_TEXT_KEYS = ['general', 'deposits', 'withdrawal', 'gaming', 'technical', 'banking'];

/** A question (or heading) and its answer, and whether it was opened. */
export class FaqItemsModel {
  open = false;

  constructor(
    readonly question: string,
    readonly answer: string,
  ) {}

  private static numbered(count: number, question: string, answer: string): FaqItemsModel[] {
    return Array.from({ length: count }, (_, i) => new FaqItemsModel(`${question}${i + 1}`, `${answer}${i + 1}`));
  }

  static getGeneralFaqItems(): FaqItemsModel[] {
    return FaqItemsModel.numbered(9, 'faqGeneralSectionQue', 'faqGeneralSectionAns');
  }

  static getDepositFaqItems(): FaqItemsModel[] {
    return FaqItemsModel.numbered(7, 'faqDepositSectionQue', 'faqDepositSectionAns');
  }

  static getWithdrawFaqItems(): FaqItemsModel[] {
    return FaqItemsModel.numbered(5, 'faqWithdrawSectionQue', 'faqWithdrawSectionAns');
  }

  static getGamingFaqItems(): FaqItemsModel[] {
    return FaqItemsModel.numbered(4, 'faqGamingSectionQue', 'faqGamingSectionAns');
  }

  static getTechnicalFaqItems(): FaqItemsModel[] {
    return FaqItemsModel.numbered(1, 'faqTechnicalSectionQue', 'faqTechnicalSectionAns');
  }

  /** Only the titles are shown; each opens its guide. */
  static getPlayLiveCasinoItems(): FaqItemsModel[] {
    return [1, 2, 3].map((n) => new FaqItemsModel(`howToPlayLiveCasinoQue${n}`, 'howToPlayLiveCasinoAns2'));
  }

  static getTermsAndConditionsItems(): FaqItemsModel[] {
    return FaqItemsModel.numbered(15, 'termsSectionQue', 'termsSectionAns');
  }
}

/** The question lists of the FAQ categories that have them. */
export function faqItemsFor(key: string): (() => FaqItemsModel[]) | null {
  switch (key.toLowerCase()) {
    case 'general':
      return FaqItemsModel.getGeneralFaqItems;
    case 'deposits':
      return FaqItemsModel.getDepositFaqItems;
    case 'withdrawal':
      return FaqItemsModel.getWithdrawFaqItems;
    case 'gaming':
      return FaqItemsModel.getGamingFaqItems;
    case 'technical':
      return FaqItemsModel.getTechnicalFaqItems;
    default:
      return null;
  }
}

/** A how-to-play category; its name is its key and its translation key. */
export class GameCategory {
  constructor(
    readonly number: number,
    readonly name: string,
  ) {}

  static getFAQCategory(): GameCategory[] {
    return [new GameCategory(1, 'Sportsbook'), new GameCategory(2, 'Live Casino'), new GameCategory(3, 'Slots'), new GameCategory(4, 'Poker')];
  }

  static getFAQCategoryNonPoker(): GameCategory[] {
    return GameCategory.getFAQCategory().filter((c) => c.name !== 'Poker');
  }
}

export const PLAY_TEXT_KEYS = ['Sportsbook', 'Live Casino', 'Slots', 'Poker', 'howToPlaySportsBook', 'howToPlaySlots', 'howToPlayPoker'];

export const LIVE_CASINO = 'Live Casino';

/** The instructions key of a how-to-play category; the sportsbook's for any other. */
export function instructionsKey(category: string): string {
  if (category === 'Slots') return 'howToPlaySlots';
  if (category === 'Poker') return 'howToPlayPoker';
  return 'howToPlaySportsBook';
}

/**
 * The how-to-play category to show for what the info centre holds: the
 * stored index while it lies within the list; past its end (poker chosen,
 * then no longer offered) the stored name when the list still has it, else
 * the first category.
 */
export function shownPlayCategory(categories: readonly GameCategory[], storedIndex: number, storedName: string): { index: number; category: GameCategory } {
  if (Number.isInteger(storedIndex) && storedIndex >= 0 && storedIndex < categories.length) {
    return { index: storedIndex, category: categories[storedIndex] };
  }
  const byName = categories.findIndex((c) => c.name === storedName);
  const index = byName >= 0 ? byName : 0;
  return { index, category: categories[index] };
}

/** How an expandable entry shows: open when its flag is set and it was tapped last; the minus needs the page toggle too. */
export function entryLook(item: FaqItemsModel, index: number, selectedIndex: number, toggle: boolean): { shown: boolean; minus: boolean } {
  const shown = item.open && index === selectedIndex;
  return { shown, minus: shown && toggle };
}
