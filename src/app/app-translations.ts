/**
 * The translation table and the lookup every visible text goes through. The
 * table is one JSON file per language, keyed by the English text.
 */
import { useCallback } from 'react';
import { parseJson } from '../kit/json';
import { Application } from './application';
import { ChangeNotifier } from '../kit/change-notifier';
import { logger } from '../kit/logger';
import { useWatch } from '../kit/use-watch';
import { platform } from '../platform';
import { replyText } from '../platform/http';

/** Reads a file the app ships with, by its path under the public folder. */
export type AssetLoader = (path: string) => Promise<string>;

// A table that never comes must not keep a later load of it waiting for ever.
const ASSET_TIMEOUT_MS = 20_000;

export const browserAssetLoader: AssetLoader = async (path) => {
  // Relative to the page's base, so the built app runs from any folder.
  const reply = await platform.http.send({ method: 'GET', url: import.meta.env.BASE_URL + path, headers: [], timeoutMs: ASSET_TIMEOUT_MS, file: true });
  if (reply.status < 200 || reply.status > 299) throw new Error(`asset ${path}: HTTP ${reply.status}`);
  return replyText(reply);
};

let assetLoader: AssetLoader = browserAssetLoader;

/** The English file as the build ships it: its own chunk of the app's code, read only when a table is late. */
export type EnglishSource = () => Promise<string>;
const shippedEnglish: EnglishSource = () => import('../../public/assets/locale/localization_en.json?raw').then((module) => module.default);
let englishSource: EnglishSource = shippedEnglish;
let standIn: Promise<Map<string, string> | null> | null = null;

/** Tests answer the English stand-in themselves; null restores the shipped one. */
export function setEnglishSource(next: EnglishSource | null): void {
  englishSource = next ?? shippedEnglish;
  standIn = null;
}
// Decoded tables by path: a language switched back to is not fetched again.
const loaded = new Map<string, Map<string, string> | null>();
// Loads under way by path, so that two loads of one table share one request.
const loading = new Map<string, Promise<Map<string, string> | null>>();
let lastLoad = 0;

/** Tests read the files from disk; also forgets the tables read so far. */
export function setAssetLoader(next: AssetLoader | null): void {
  assetLoader = next ?? browserAssetLoader;
  standIn = null;
  loaded.clear();
  loading.clear();
}

/** Notifies whenever another table takes effect. */
export const translations = new ChangeNotifier();

const SOMETHING_WENT_WRONG = 'Something went wrong!';

export function translationPath(code: string): string {
  return 'assets/locale/localization_' + code + '.json';
}

/** A translation file's text as a table; null for the JSON text null. */
function decodeTable(fileText: string): Map<string, string> | null {
  const value = parseJson(fileText);
  if (value === null) return null;
  if (!(value instanceof Map)) throw new Error('a translation file must hold an object');
  const table = new Map<string, string>();
  for (const [key, entry] of value) {
    if (typeof entry === 'string') table.set(key, entry);
    // A non-text entry would break every view showing it: that key shows itself.
    else if (entry !== null) logger.warn(`translation of "${key}" is not text`);
  }
  return table;
}

function putTable(table: Map<string, string> | null): void {
  if (AppTranslations.translationTable === table) return;
  AppTranslations.translationTable = table;
  translations.notifyListeners();
}

function lookUp(table: Map<string, string> | null, key: string | null | undefined): string {
  if (key == null) return SOMETHING_WENT_WRONG;
  const value = table?.get(key);
  if (value !== undefined) return value;
  if (key === '' || key === 'null') return SOMETHING_WENT_WRONG;
  return key;
}

/** The translated text for an English key. */
export function text(key: string | null | undefined): string {
  return lookUp(AppTranslations.translationTable, key);
}

function readTable(path: string): Promise<Map<string, string> | null> {
  let pending = loading.get(path);
  if (!pending) {
    pending = assetLoader(path).then(decodeTable);
    loading.set(path, pending);
    const settle = () => {
      if (loading.get(path) === pending) loading.delete(path);
    };
    pending.then(settle, settle);
  }
  return pending;
}

export class AppTranslations {
  /** Shared by every lookup; each load replaces it. Null until the first load. */
  static translationTable: Map<string, string> | null = null;

  /**
   * Loads the table of the app locale (the argument is not used). A failed
   * load keeps the table in effect; a newer load wins over an older one.
   */
  static async load(_locale?: string): Promise<AppTranslations> {
    const code = Application.findLocale(Application.locale);
    const ticket = ++lastLoad;
    if (!AppTranslationsDelegate.isSupported(code)) {
      // We ship no file for this language: lookups show their English keys.
      putTable(null);
      return new AppTranslations();
    }
    const path = translationPath(code);
    try {
      let table = loaded.get(path);
      if (table === undefined) {
        table = await readTable(path);
        loaded.set(path, table);
      }
      if (ticket === lastLoad) putTable(table);
    } catch (error) {
      logger.warn(`translations not loaded from ${path}`, error);
    }
    return new AppTranslations();
  }

  /**
   * Starts reading the table of `locale` before the app has taken it on (the
   * start knows the site's language before it sets it): the `load` that
   * follows takes this read instead of starting its own.
   */
  static readAhead(locale: string): void {
    const code = Application.findLocale(locale);
    if (!AppTranslationsDelegate.isSupported(code)) return;
    const path = translationPath(code);
    if (loaded.has(path)) return;
    readTable(path).then(
      (table) => {
        if (!loaded.has(path)) loaded.set(path, table);
      },
      // The load that follows reads it again and says why it failed.
      () => {},
    );
  }

  /**
   * The first frame's load: waits for the table at most `ms`, so a slow or
   * hung table never leaves the page blank. The load goes on, and its table
   * takes effect when it comes (views follow `translations`); meanwhile the
   * English table stands in for it, once read.
   */
  static loadWithin(ms: number): Promise<void> {
    const chosen = AppTranslations.load();
    return new Promise<void>((resolve) => {
      const timer = setTimeout(() => {
        resolve();
        void AppTranslations.standInEnglish();
      }, ms);
      void chosen.finally(() => {
        clearTimeout(timer);
        resolve();
      });
    });
  }

  /**
   * English in place of a table that is late, unless that table (or any other)
   * has taken effect by then. It comes with the app's code, not with the
   * tables, so a table file that never comes (English's own included) still
   * leaves the app readable.
   */
  static async standInEnglish(): Promise<void> {
    if (AppTranslations.translationTable !== null) return;
    const path = translationPath('en');
    try {
      const cached = loaded.get(path);
      standIn ??= cached !== undefined ? Promise.resolve(cached) : englishSource().then(decodeTable);
      const table = await standIn;
      if (!loaded.has(path)) loaded.set(path, table);
      if (AppTranslations.translationTable === null) putTable(table);
    } catch (error) {
      standIn = null;
      logger.warn('English not loaded in place of a late table', error);
    }
  }

  text(key: string | null | undefined): string {
    return text(key);
  }
}

/** When and for which locales the app view loads a table. */
export const AppTranslationsDelegate = {
  isSupported(locale: string): boolean {
    return Application.supportedLanguagesCodes.includes(Application.canonicalLanguageCode(locale));
  },
  load(locale: string): Promise<AppTranslations> {
    return AppTranslations.load(locale);
  },
  /** Every rebuild with a locale reloads the table. */
  shouldReload(): boolean {
    return true;
  },
};

/** The lookup for views; the view re-renders when another table takes effect. */
export function useText(): (key: string | null | undefined) => string {
  const table = useWatch(translations, () => AppTranslations.translationTable);
  // A new function per table, so memoised children that take it redraw too.
  return useCallback((key: string | null | undefined) => lookUp(table, key), [table]);
}
