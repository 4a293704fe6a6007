/**
 * The app locale and the language choice. The language follows the site, not
 * the device: the site lists its options, we pick one, remember it and reload
 * the translation table through the root view.
 */
import { asObject, parseJson, toJsonText } from '../kit/json';
import { AgentLangOpt } from '../api/models/website-data/agent-lang-opt';
import { handles } from './handles';
import { logger } from '../kit/logger';
import { isLanguageCode } from '../kit/language-code';
import { PrefKeys, type TextPrefKey } from './pref-keys';
import { SharedPrefUtils } from './shared-pref-utils';

// Old language codes that devices and sites still send.
const DEPRECATED_CODES: ReadonlyMap<string, string> = new Map([
  ['in', 'id'],
  ['iw', 'he'],
  ['ji', 'yi'],
  ['jw', 'jv'],
  ['mo', 'ro'],
]);

/** The primary language subtag of a device locale ("en-US" → "en"). */
function languageOf(tag: string): string {
  const cut = tag.search(/[-_]/);
  return cut === -1 ? tag : tag.slice(0, cut);
}

export class Application {
  /** The app's current language code. */
  static locale = 'en';

  static readonly supportedLanguagesCodes: readonly string[] = [
    'en', 'id', 'ms', 'th', 'vi', 'zh', 'hi', 'km', 'ph', 'pt', 'ta', 'bn', 'ne', 'tl', 'pk', 'zh-hk',
  ];

  /** The option the user or the site chose; null until one is. */
  static selectedLanguageOption: AgentLangOpt | null = null;

  /** A language code in lower case with deprecated codes replaced ("IN" → "id"). */
  static canonicalLanguageCode(code: string): string {
    const lower = code.toLowerCase();
    return DEPRECATED_CODES.get(lower) ?? lower;
  }

  /** The code whose translation table we load: site spellings folded onto our files. */
  static findLocale(code: string): string {
    const canonical = Application.canonicalLanguageCode(code);
    switch (canonical) {
      case 'ms':
      case 'my':
        return 'ms';
      case 'zh':
      case 'zh-hk':
      case 'cn':
        return 'zh';
      case 'vi':
      case 'vu':
      case 'vn':
        return 'vi';
      default:
        return canonical;
    }
  }

  /** The code used to pick an option; anything but Malay and Chinese is kept as given. */
  static fixLangCode(code: string | null): string | null {
    if (code === null) return null;
    const lower = code.toLowerCase();
    if (lower === 'ms' || lower === 'my') return 'ms';
    if (lower === 'zh') return 'zh';
    return code;
  }

  /** The locales the app view declares, in the list's order. */
  static supportedLocales(): string[] {
    return Application.supportedLanguagesCodes.map((code) => Application.findLocale(code));
  }

  /**
   * Picks the supported locale for a device locale: the first one with the
   * same language, else "en"; no device locale gives the first supported one.
   */
  static resolveLocale(deviceLocale: string | null, supported: readonly string[]): string {
    if (deviceLocale === null || deviceLocale === '') return supported[0] ?? 'en';
    const wanted = Application.canonicalLanguageCode(languageOf(deviceLocale));
    return supported.find((code) => Application.canonicalLanguageCode(code) === wanted) ?? 'en';
  }

  /**
   * What `updateAppLanguage` would choose, changing nothing: the usable option
   * matching `code`, else the first usable one, and its locale. Fails when the
   * site offers no language at all.
   */
  static chooseLanguage(options: readonly AgentLangOpt[] | null, code: string | null): { option: AgentLangOpt | null; locale: string } {
    const wanted = Application.fixLangCode(code);
    let option: AgentLangOpt | null = null;
    if (options !== null) {
      if (options.length === 0) throw new Error('the site offers no language');
      // A code that is no language code is never chosen, saved or sent: the others (or English) stand in.
      const usable = options.filter(usableOption);
      // The dialog lower-cases the tapped code, so an option "EN" must still match "en".
      option = usable.find((entry) => sameCode(entry.code, wanted)) ?? usable[0] ?? null;
    }
    return { option, locale: Application.findLocale(option?.code ?? 'en') };
  }

  /**
   * Chooses the site's option for `code`, saves it, sets the locale and has
   * the root rebuild with it. Never fails towards the caller.
   */
  static async updateAppLanguage(options: readonly AgentLangOpt[] | null, code: string | null): Promise<void> {
    try {
      await SharedPrefUtils.ready();
      const { option: chosen, locale } = Application.chooseLanguage(options, code);
      const unusable = options ? options.filter((option) => !usableOption(option)).length : 0;
      if (unusable > 0) logger.warn(`left out ${unusable} language option(s) with an unusable code`);
      Application.selectedLanguageOption = chosen;
      saveInBackground(PrefKeys.Language, chosen ? toJsonText(chosen.toJson()) : 'null');
      Application.locale = locale;
      saveInBackground(PrefKeys.LanguageCode, Application.locale);
      handles.mainState?.updateAppLocale(Application.locale);
    } catch (error) {
      logger.error('error =>', error);
    }
  }
}

// The store serves reads from memory at once; the write to disk may finish later.
function saveInBackground(key: TextPrefKey, value: string): void {
  SharedPrefUtils.saveStr(key, value).catch((error: unknown) => logger.warn(`preference ${key} not saved`, error));
}

/** No code stands for English; any other must be a language code. */
function usableOption(option: AgentLangOpt): boolean {
  return option.code === null || isLanguageCode(option.code);
}

function sameCode(a: string | null, b: string | null): boolean {
  if (a === null || b === null) return a === b;
  return a.toLowerCase() === b.toLowerCase();
}

/**
 * Start-up: the saved language option, if any, becomes the selection and
 * sets the locale. A missing value or the text "null" changes nothing.
 */
export async function restoreSavedLanguage(): Promise<void> {
  const saved = await SharedPrefUtils.readPrefStr(PrefKeys.Language);
  if (saved === null || saved === 'null') return;
  let option: AgentLangOpt;
  try {
    option = AgentLangOpt.fromJson(asObject(parseJson(saved), PrefKeys.Language));
  } catch (error) {
    // A damaged value must not stop the start; the site's choice follows later.
    logger.warn('saved language is unreadable', error);
    return;
  }
  if (!usableOption(option)) {
    // Saved by an older build: left unused, so requests go out in English until the site's choice.
    logger.warn('saved language code is unusable; English until the site chooses');
    return;
  }
  Application.selectedLanguageOption = option;
  // Through findLocale as every later change is, so a saved "cn" loads the "zh" table.
  Application.locale = Application.findLocale(option.code ?? 'en');
}
