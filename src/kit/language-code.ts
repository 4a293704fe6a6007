/**
 * A language code as the app saves it, names a table file by it and sends it
 * in a header: ASCII letters, then parts of letters or digits after "-" or
 * "_" ("en", "zh-hk", "pt_BR"). Anything else (a site's "mś") would make every
 * request unsendable, so it never gets that far.
 */
const LANGUAGE_CODE = /^[A-Za-z]{2,8}(?:[-_][A-Za-z0-9]{1,8})*$/;

export const DEFAULT_LANGUAGE_CODE = 'en';

export function isLanguageCode(code: unknown): code is string {
  return typeof code === 'string' && LANGUAGE_CODE.test(code);
}

/** The code when it is one, else the default. */
export function languageCodeOr(code: unknown, fallback: string = DEFAULT_LANGUAGE_CODE): string {
  return isLanguageCode(code) ? code : fallback;
}

// The app's file codes that are not the language tags dates are written by.
const DATE_TAGS: Readonly<Record<string, string>> = { ph: 'fil', tl: 'fil', pk: 'ur', zh: 'zh-CN', 'zh-hk': 'zh-HK', cn: 'zh-CN' };

/** The language tag to write dates by for an app language code ("ph" → "fil"); a code Intl cannot take gives English. */
export function dateLocaleOf(code: string): string {
  const tag = DATE_TAGS[code.toLowerCase()] ?? code.replace('_', '-');
  try {
    return Intl.DateTimeFormat.supportedLocalesOf([tag]).length > 0 ? tag : 'en';
  } catch {
    return 'en';
  }
}
