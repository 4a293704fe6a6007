/**
 * What counts as English on a translated screen, shared by the table check
 * and the browser walk over every language: the words of the English table,
 * less names and codes, and less the words a language writes as English does.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

export const LOCALE_DIR = join(import.meta.dirname, '..', 'public/assets/locale');

export function localeTable(code: string): Record<string, string> {
  return JSON.parse(readFileSync(join(LOCALE_DIR, `localization_${code}.json`), 'utf8')) as Record<string, string>;
}

/** The codes of the shipped tables other than English. */
export const TRANSLATED_CODES = readdirSync(LOCALE_DIR)
  .map((file) => /^localization_([a-z-]+)\.json$/.exec(file)?.[1])
  .filter((code): code is string => code !== undefined && code !== 'en');

/** Brands, games and codes: the same in every language. */
const NAMES = new Set([
  'ok', 'mega888', '918kiss', 'king4d', 'p2p', 'rng', 'fifa', 'vip', 'whatsapp', 'telegram', 'apk', 'id', 'url', 'keno', 'e-games', 'line',
  'wechat', 'viber', 'zalo', 'skype', 'signal', 'facebook', 'twitter', 'instagram', 'google', 'youtube', 'qr', 'ui', 'myr', 'sms', 'pin',
  'otp', 'ai', 'blackjack', 'baccarat', 'android', 'ios',
]);
/** Names of more than one word: the app's own and a tournament's. */
const NAME_PHRASES = [/demo site/gi, /fifa world cup/gi];

/**
 * Words a language writes as English does, where its table keeps the English
 * text as the translation (in a translated text they count as its own anyway).
 */
export const LOANWORDS: Readonly<Record<string, readonly string[]>> = {
  id: ['deposit', 'promo', 'info', 'video', 'menu', 'email', 'status'],
  ms: ['deposit', 'promo', 'info', 'video', 'menu', 'minimum', 'status'],
  pt: ['menu', 'tutorial'],
  vi: ['video', 'menu', 'email', 'casino'],
  // Filipino keeps these English words of gaming and apps.
  ...Object.fromEntries(
    ['ph', 'tl'].map((code) => [
      code,
      ['dashboard', 'video', 'live', 'chat', 'username', 'slots', 'casino', 'home', 'profile', 'promo', 'referral', 'sportsbook', 'sports', 'inbox', 'menu', 'email', 'hotline', 'online'],
    ]),
  ),
};

/** The words of a text, lower-cased; "mag-login" and "don't" are one word each. */
export function words(text: string): string[] {
  return text.toLowerCase().match(/[\p{L}\p{N}]+(?:['’-][\p{L}\p{N}]+)*/gu) ?? [];
}

const english = localeTable('en');
const englishWords = new Set(Object.values(english).flatMap(words).filter((w) => /\p{L}/u.test(w) && w.length > 1 && !NAMES.has(w)));

/** The English words a language uses itself: those of its translated texts, and its loanwords. */
export function ownWords(code: string): Set<string> {
  const own = new Set(LOANWORDS[code] ?? []);
  for (const [key, value] of Object.entries(localeTable(code))) {
    if (value !== english[key]) for (const w of words(value)) own.add(w);
  }
  return own;
}

/** The English words of a text shown in a language whose own words are `own`. */
export function englishWordsIn(text: string, own: ReadonlySet<string>): string[] {
  const withoutNames = NAME_PHRASES.reduce((rest, name) => rest.replace(name, ' '), text);
  return words(withoutNames).filter((w) => englishWords.has(w) && !own.has(w));
}
