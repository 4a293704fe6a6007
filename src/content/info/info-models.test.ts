/*
 * Pins down the info centre's static lists and the rules that choose what is shown from them. The
 * list checks compare counts and end entries, then collect the translation keys and look them up
 * in the locale files on disk. The FAQ cases run a real InfoBloc and FaqState together: the bloc
 * holds the selection and the preset flag, while the open flags sit on the question items. Within
 * such a case the order of steps matters, since building a FaqState uses up the preset and later
 * taps build on earlier ones.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { InfoBloc } from '../info-bloc';
import { FaqState } from './faq-state';
import { entryLook, FaqCategory, faqItemsFor, FaqItemsModel, GameCategory, InfoCategory, instructionsKey, shownPlayCategory, withSiteTitle } from './info-models';
import { BACCARAT_GUIDE, BACCARAT_TABLE_ONE, BACCARAT_TABLE_TWO, BLACKJACK_GUIDE, guideKeys, ROULETTE_GUIDE, ROULETTE_TABLE } from './live-casino-content';

describe('the static lists', () => {
  it('the tabs, the FAQ categories with their question counts, the terms and the live-casino titles', () => {
    expect(InfoCategory.getInfoCategory().map((c) => c.key)).toEqual(['Terms', 'Faq', 'Play', 'Affliates']);
    // faqItemsFor hands back a function, so the optional call runs it only where a list exists.
    // "banking" has none, and null keeps that apart from an empty list, which would give 0.
    expect(FaqCategory.getFAQCategory().map((c) => [c.key, faqItemsFor(c.key)?.().length ?? null])).toEqual([
      ['general', 9],
      ['deposits', 7],
      ['withdrawal', 5],
      ['gaming', 4],
      ['technical', 1],
      ['banking', null],
    ]);
    const terms = FaqItemsModel.getTermsAndConditionsItems();
    expect(terms).toHaveLength(15);
    // Numbering starts at 1 while the array starts at 0, so index 14 holds the key ending in 15.
    expect([terms[0].question, terms[14].answer]).toEqual(['termsSectionQue1', 'termsSectionAns15']);
    // The three titles share one answer key; only the question key carries the number.
    expect(FaqItemsModel.getPlayLiveCasinoItems().map((i) => [i.question, i.answer])).toEqual([
      ['howToPlayLiveCasinoQue1', 'howToPlayLiveCasinoAns2'],
      ['howToPlayLiveCasinoQue2', 'howToPlayLiveCasinoAns2'],
      ['howToPlayLiveCasinoQue3', 'howToPlayLiveCasinoAns2'],
    ]);
    expect(GameCategory.getFAQCategoryNonPoker().map((c) => c.name)).toEqual(['Sportsbook', 'Live Casino', 'Slots']);
  });

  it.each([
    ['the first baccarat table', BACCARAT_TABLE_ONE, 3, 2, 'baccarat_table1_column23'],
    ['the upper second baccarat table', BACCARAT_TABLE_TWO[0], 4, 3, 'baccarat_table2_column34'],
    ['the lower second baccarat table', BACCARAT_TABLE_TWO[1], 3, 2, 'baccarat_table2_column27'],
    ['the roulette table', ROULETTE_TABLE, 7, 2, 'roulette_table_column27'],
  ])('%s has %s rows of %s columns, the last cell %s', (_name, table, rows, columns, last) => {
    // A cell key ends in its column and then its row, so "column34" is column 3 of row 4. The
    // lower baccarat part goes on counting at row 5, which is why its three rows end in
    // "column27".
    expect(table.rows).toHaveLength(rows);
    expect(table.rows.every((r) => r.length === columns)).toBe(true);
    expect(table.rows.at(-1)!.at(-1)).toEqual([last]);
  });

  it('the lower baccarat part has no header and its line at 0.332; the last roulette row has its highlighted text alone', () => {
    expect(BACCARAT_TABLE_TWO[1]).toMatchObject({ header: null, widths: [0.332, 0.668] });
    expect(ROULETTE_TABLE.rows[0][0]).toEqual(['roulette_table_columnHighlighted11', 'roulette_table_column11']);
    // toEqual compares the whole cell, so a second key in the last row would fail here.
    expect(ROULETTE_TABLE.rows[6][0]).toEqual(['roulette_table_columnHighlighted17']);
  });

  it('the guides follow their order: the roulette guide repeats two texts, "permainanBlackjack" is followed by "natural21"', () => {
    const roulette = guideKeys(ROULETTE_GUIDE);
    expect(roulette.slice(0, 5)).toEqual(['permainan', 'roulettePermainanItem1', 'roulettePermainanItem2', 'blackJackdimengerti', 'roulettePermainanItem2']);
    const blackjack = guideKeys(BLACKJACK_GUIDE);
    // "permainanBlackjack" is a heading with no paragraphs, so the next key is already the next
    // section's heading.
    expect(blackjack[blackjack.indexOf('permainanBlackjack') + 1]).toBe('natural21');
    expect(guideKeys(BACCARAT_GUIDE).slice(0, 8)).toEqual(['permainan', 'permainanPara1', 'permainanPara2', 'contoh', 'contohItem1', 'contohItem2', 'contohItem3', 'contohItem4']);
  });

  it('every key the info centre shows has a text in every language', () => {
    // Three levels up from this folder is the directory that holds both src and public.
    const dir = join(import.meta.dirname, '../../../public/assets/locale');
    // The live-casino titles add their questions alone, because their answer key is not shown. A
    // category without a list still adds its own name.
    const keys = [
      ...InfoCategory.getInfoCategory().map((c) => c.title),
      ...FaqCategory.getFAQCategory().flatMap((c) => [c.key, ...(faqItemsFor(c.key)?.() ?? []).flatMap((i) => [i.question, i.answer])]),
      ...FaqItemsModel.getTermsAndConditionsItems().flatMap((i) => [i.question, i.answer]),
      ...FaqItemsModel.getPlayLiveCasinoItems().map((i) => i.question),
      ...GameCategory.getFAQCategory().flatMap((c) => [c.name, instructionsKey(c.name)]),
      ...guideKeys(BACCARAT_GUIDE),
      ...guideKeys(BLACKJACK_GUIDE),
      ...guideKeys(ROULETTE_GUIDE),
    ];
    for (const file of readdirSync(dir)) {
      const table = JSON.parse(readFileSync(join(dir, file), 'utf8')) as Record<string, string>;
      // An empty text counts as missing too, since the filter looks for falsy values. The file
      // name is passed as the message, so a failure tells which language lacks the listed keys.
      expect(keys.filter((k) => !table[k]), file).toEqual([]);
    }
  });
});

describe('"AppName" in the info texts', () => {
  it.each([
    ['Welcome to AppName', 'Demo Site', 'Welcome to Demo Site'],
    ['Welcome to AppName', '', 'Welcome to '],
    ['AppName and AppName, AppName!', 'Demo Site', 'Demo Site and Demo Site, Demo Site!'],
    ['No placeholder here', 'Demo Site', 'No placeholder here'],
    ['appname in lower case stays', 'Demo Site', 'appname in lower case stays'],
  ])('%j with %j gives %j', (text, title, shown) => {
    expect(withSiteTitle(text, title)).toBe(shown);
  });
});

describe('the FAQ preset', () => {
  function dashboardLink(info: InfoBloc, category: string, categoryIndex: number, item: number): void {
    // Sets the bloc as a dashboard link would leave it. faqPreset is the part that makes the next
    // FaqState open the question; the other fields only say which one.
    Object.assign(info, { renderScreen: 'Faq', selectedFaqCategory: category, selectedFaqCategoryIndex: categoryIndex, selectedFaqCategoryItemIndex: item, faqSubMenuItemCollapse: true, faqPreset: true });
  }
  // Joins the two halves of an entry's look: the item's own flag from the state, and the last
  // tapped index and page toggle from the bloc.
  const look = (state: FaqState, info: InfoBloc, key: string, i: number) =>
    entryLook(state.itemsOf(key)![i], i, info.selectedFaqCategoryItemIndex, info.faqSubMenuItemCollapse);

  it.each([
    ['Deposits', 1, 6, 'deposits'],
    ['withdrawal', 2, 4, 'withdrawal'],
  ])('%s question %s opens once, and the player can close it', (category, index, item, key) => {
    // "Deposits" is stored with a capital but read back as "deposits", so this row also covers the
    // lower-casing of the category.
    const info = new InfoBloc();
    dashboardLink(info, category, index, item);
    const state = new FaqState(info);
    expect(look(state, info, key, item)).toEqual({ shown: true, minus: true });
    // Taken: a later build of the FAQ does not open it again.
    expect(info.faqPreset).toBe(false);
    state.tapQuestion(item);
    expect(look(state, info, key, item)).toEqual({ shown: false, minus: false });
    // With the flag already taken, applying the preset again must change nothing, and a newly
    // built state must start with the question closed.
    state.applyPreset();
    expect(new FaqState(info).itemsOf(key)![item].open).toBe(false);
    expect(look(state, info, key, item).shown).toBe(false);
  });

  it('without a link nothing opens, even on the seventh deposit question', () => {
    // The same selection as the deposits link, but faqPreset is left as a new bloc has it. Index 6
    // alone must not open the question.
    const info = Object.assign(new InfoBloc(), { selectedFaqCategory: 'deposits', selectedFaqCategoryIndex: 1, selectedFaqCategoryItemIndex: 6 });
    expect(new FaqState(info).itemsOf('deposits')![6].open).toBe(false);
  });

  it('a question opens and closes by hand; two in a row show the second with a plus', () => {
    const info = new InfoBloc();
    const state = new FaqState(info);
    state.tapQuestion(0);
    expect(look(state, info, 'general', 0)).toEqual({ shown: true, minus: true });
    // The page toggle is shared by the questions. The first tap turns it on and the second turns
    // it off, so question 1 is shown with a plus; question 0 is hidden because it is no longer the
    // selected index.
    state.tapQuestion(1);
    expect([look(state, info, 'general', 0).shown, look(state, info, 'general', 1)]).toEqual([false, { shown: true, minus: false }]);
    // The first still had its own flag set, so this tap clears it.
    state.tapQuestion(0);
    expect(look(state, info, 'general', 0).shown).toBe(false);
  });

  it.each([
    [2, 'affiliates', 'Affliates', 0, 'general'],
    [6, 'deposits', 'Faq', 1, 'deposits'],
    [0, 'none', 'Faq', 0, 'general'],
  ])('the answer of question %s leads to %s', (index, action, screen, categoryIndex, category) => {
    // A new bloc starts at category 0, "general", so the "none" row shows that an answer without a
    // link leaves the selection alone.
    const info = Object.assign(new InfoBloc(), { renderScreen: 'Faq' });
    const state = new FaqState(info);
    expect(state.tapAnswer(index)).toBe(action);
    expect([info.renderScreen, info.selectedFaqCategoryIndex, info.selectedFaqCategory]).toEqual([screen, categoryIndex, category]);
    // Following the deposits answer also opens the seventh deposit question, the same one the
    // dashboard link opens.
    if (action === 'deposits') expect(state.itemsOf('deposits')![6].open).toBe(true);
  });
});

describe('the how-to-play selection', () => {
  const poker = GameCategory.getFAQCategory();
  const noPoker = GameCategory.getFAQCategoryNonPoker();
  it.each([
    ['the stored category', poker, 2, 'Slots', 2, 'Slots', 'howToPlaySlots'],
    ['poker while offered', poker, 3, 'Poker', 3, 'Poker', 'howToPlayPoker'],
    ['an index past the end, poker withdrawn', noPoker, 3, 'Poker', 0, 'Sportsbook', 'howToPlaySportsBook'],
    ['an index past the end with a name still offered', noPoker, 7, 'Slots', 2, 'Slots', 'howToPlaySlots'],
    ['a negative index', noPoker, -1, 'nothing', 0, 'Sportsbook', 'howToPlaySportsBook'],
    ['the dashboard link: index 0, an older name', poker, 0, 'Slots', 0, 'Sportsbook', 'howToPlaySportsBook'],
  ])('%s', (_name, list, storedIndex, storedName, index, name, text) => {
    // An index within the list wins over the name: 0 with "Slots" gives Sportsbook. Only an index
    // outside it falls back to the name, so 7 with "Slots" gives 2, and 3 with the withdrawn
    // "Poker" finds nothing and gives 0.
    const shown = shownPlayCategory(list, storedIndex, storedName);
    expect([shown.index, shown.category.name, instructionsKey(shown.category.name)]).toEqual([index, name, text]);
  });
});
