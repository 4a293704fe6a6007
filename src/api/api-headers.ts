import { languageCodeOr } from '../kit/language-code';
import { apiConfig } from './api-config';
import { mergeCookies } from './cookie-merge';

export interface HeaderOptions {
  isMultipartRequest?: boolean;
  isTextRequest?: boolean;
}

/** Something that carries the cookies a server set. */
export interface CookieSource {
  setCookies: readonly string[];
}

function localeParts(locale: string): { language: string; country: string | null } {
  const cut = locale.search(/[-_]/);
  if (cut === -1) return { language: locale, country: null };
  return { language: locale.slice(0, cut), country: locale.slice(cut + 1) || null };
}

/** What the headers read of the app: its language and the kept session cookie. */
export interface HeaderSource {
  /** The app's current language code ("en", "zh-hk"). */
  languageCode(): string;
  /** The stored cookie; null when none is stored. */
  readCookie(): Promise<string | null>;
  saveCookie(cookie: string): Promise<void>;
}

/** Until the app installs its own: English, and a cookie kept in memory only. */
const memoryOnly: HeaderSource = {
  languageCode: () => 'en',
  readCookie: async () => null,
  saveCookie: async () => {},
};

let source: HeaderSource = memoryOnly;

/**
 * The header set of every site request and the one kept session cookie. The
 * server's session lives entirely in the cookie, which the installed source
 * stores.
 */
export class ApiHeaders {
  private constructor() {}

  /** undefined: not read from storage yet; "": no cookie. */
  static sessionCookie: string | undefined = undefined;

  /** Once at start-up; null goes back to English and a cookie in memory only. Forgets the cookie read so far. */
  static install(next: HeaderSource | null): void {
    source = next ?? memoryOnly;
    ApiHeaders.sessionCookie = undefined;
  }

  /**
   * A fresh map each call, so a caller may add to its copy. `languageCode`
   * stands in for the app's own, for a request sent ahead of its choice.
   */
  static async getHeaders(options: HeaderOptions = {}, languageCode?: string): Promise<Map<string, string>> {
    await ApiHeaders.loadCookies();
    const { language, country } = localeParts(languageCode ?? source.languageCode());
    const contentType = options.isMultipartRequest
      ? 'multipart/form-data'
      : options.isTextRequest
        ? 'text/plain'
        : 'application/json';
    const headers = new Map<string, string>([
      ['d-key', apiConfig.apiDKey],
      ['x-api-key', apiConfig.apiXApiKey],
      ['country-code', country ?? 'my'],
      // A code no header can carry would fail every request: English goes instead.
      ['lang-code', languageCodeOr(language === 'zh' ? 'cn' : language)],
      ['is-mobile', 'true'],
      ['l-state', 'Yes'],
      ['Accept', 'application/json'],
      ['X-Requested-With', 'XMLHttpRequest'],
      ['Platform', 'apk'],
      ['Content-Type', contentType],
    ]);
    const cookie = ApiHeaders.sessionCookie;
    if (cookie) headers.set('Cookie', cookie);
    return headers;
  }

  /** Merges the reply's cookies into the kept one and stores it; a reply without any changes nothing. */
  static async updateCookie(reply: CookieSource): Promise<void> {
    const setCookieText = reply.setCookies.join(', ');
    if (setCookieText.trim() === '') return;
    await ApiHeaders.loadCookies();
    // Read and written in one step, so merges that overlap apply one after the other.
    ApiHeaders.sessionCookie = mergeCookies(ApiHeaders.sessionCookie ?? '', setCookieText);
    await ApiHeaders.saveCookies();
  }

  /** Forgets the cookie in memory; the stored entry is removed by the sign-out itself, which calls this. */
  static clearSessionCookie(): void {
    ApiHeaders.sessionCookie = '';
  }

  /** Back to "not read yet"; for tests. */
  static reset(): void {
    ApiHeaders.sessionCookie = undefined;
  }

  private static async loadCookies(): Promise<void> {
    if (ApiHeaders.sessionCookie !== undefined) return;
    const stored = await source.readCookie();
    // A merge or sign-out may have set it while the store was loading.
    if (ApiHeaders.sessionCookie === undefined && stored !== null) ApiHeaders.sessionCookie = stored;
  }

  private static async saveCookies(): Promise<void> {
    await source.saveCookie(ApiHeaders.sessionCookie ?? '');
  }
}
