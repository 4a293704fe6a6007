/*
 * Checks the fixed-word lookup against the locale JSON files on disk, so a key missing from a
 * language's table fails here. The cases load one language into the static
 * AppTranslations.translationTable, and ownWord then answers from it.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { AppTranslations } from '../app/app-translations';
import { ownWord, ownWordKey } from './own-words';

const table = (code: string) =>
  new Map(Object.entries(JSON.parse(readFileSync(join(import.meta.dirname, '..', '..', 'public', 'assets', 'locale', `localization_${code}.json`), 'utf8')) as Record<string, string>));

afterEach(() => {
  // The table is static and outlives a case, so without this reset one case's language would carry
  // over into the next.
  AppTranslations.translationTable = null;
});

describe('the site\'s fixed words', () => {
  // Lookup trims and lower-cases first: ' This Week ' becomes 'this week' and finds txtThisWeek.
  it.each([
    ['zh', 'Dalam proses', '处理中'],
    ['en', 'Dalam Proses', 'In Progress'],
    ['ms', 'In Progress', 'Dalam proses'],
    ['zh', 'Group stage', '小组赛'],
    ['zh', 'Mobile', '手机'],
    ['ms', 'Weekly Rebate', 'Rebat Mingguan'],
    ['zh', ' This Week ', '本周'],
    ['zh', 'Last 7 Days', '最近7天'],
    ['ms', 'Grand Prize', 'Hadiah Utama'],
    ['en', 'Second Prize', 'Second Prize'],
  ])('in %s, %j reads %j', (code, word, shown) => {
    AppTranslations.translationTable = table(code);
    expect(ownWord(word)).toBe(shown);
  });

  it('leaves the site\'s own texts as they came', () => {
    AppTranslations.translationTable = table('zh');
    expect(ownWord('Slots - Pragmatic Play')).toBe('Slots - Pragmatic Play');
    expect(ownWord('12.50')).toBe('12.50');
    // Null is looked up as '', matches no word and comes back as ''.
    expect(ownWord(null)).toBe('');
  });

  it('names a table entry in every language for every word', () => {
    const words = ['Pending', 'Dalam proses', 'Mobile', 'Telegram', 'Group stage', 'Friendly', 'Final', 'This Week', 'Monthly', 'Calendar', 'Approved', 'Grand Prize', 'Consolation Prize'];
    for (const code of ['en', 'ms', 'zh', 'th', 'pk']) {
      const t = table(code);
      // The message names the language and word, since one case covers every pairing.
      for (const word of words) expect(t.has(ownWordKey(word) ?? ''), `${code} ${word}`).toBe(true);
    }
  });
});
