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
