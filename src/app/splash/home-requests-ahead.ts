import { apiGet } from '../../api/api-client';
import { ApiHeaders } from '../../api/api-headers';
import { ApiRequestResponse } from '../../api/api-request-response';
import type { ApiResponse } from '../../api/api-response';
import { decodeObject } from '../../api/reply-decoding';
import { WebsiteDataResponse, type WebsiteData } from '../../api/models/website-data/website-data-response';
import { askForPictureAhead } from '../../ui/picture-addresses';
import { readThemeAhead } from '../../theme/palettes/load-palette';
import { Application } from '../application';
import { AppTranslations } from '../app-translations';
import { imageSource } from '../image-source';

/** The language the website data's handling asks for: the one chosen before, else the site's country. */
export function wantedLanguage(data: WebsiteData): string {
  return Application.selectedLanguageOption?.code || (data.Country ?? '').toLowerCase();
}

/** The locale the handling of `data` will set, or null where it keeps the current one (a site with no language). */
export function localeChosenFor(data: WebsiteData): string | null {
  try {
    return Application.chooseLanguage(data.agent_lang_opts, wantedLanguage(data)).locale;
  } catch {
    return null;
  }
}

export type HomeRequest = 'menus' | 'newGames';

interface SentAhead {
  locale: string;
  /** The session cookie they went with: a reply of another session is not taken. */
  cookie: string | undefined;
  replies: Map<HomeRequest, Promise<ApiResponse>>;
}

let sentAhead: SentAhead | null = null;

/**
 * The website data read ahead is in, before the splash's check has run: the
 * two requests its handling sends next (the menus and the new games) go out
 * now, in the language that handling will choose, and the site's logo, its
 * palette and that language's table are asked for. On a phone the splash's
 * first render and check take longer than these round trips. Nothing goes
 * out for a reply that will not open Home (a failure, maintenance, a
 * suspended site).
 */
export function sendHomeRequestsAhead(reply: ApiResponse, timeoutMs: number): void {
  sentAhead = null;
  if (reply.status !== 200) return;
  let data: WebsiteData | null;
  try {
    data = WebsiteDataResponse.fromJson(decodeObject(reply)).data;
  } catch {
    return;
  }
  if (data === null || data.status === false || data.show_suspended_screen === true) return;
  const logo = data.MobileLogo ? imageSource(data.MobileLogo) : null;
  if (logo !== null) askForPictureAhead(logo);
  // The site's palette and its language's table, which Home is drawn with under the splash.
  if (data.theme_number != null) readThemeAhead('theme_' + data.theme_number);
  const locale = localeChosenFor(data);
  if (locale === null) return;
  AppTranslations.readAhead(locale);
  const options = { timeoutMs, languageCode: locale };
  const replies = new Map<HomeRequest, Promise<ApiResponse>>([
    ['menus', apiGet(ApiRequestResponse.mainMenuDetails((json) => json).url, options)],
    ['newGames', apiGet(ApiRequestResponse.newgames((json) => json).url, options)],
  ]);
  // A failure is the taker's to meet.
  for (const sent of replies.values()) sent.catch(() => {});
  sentAhead = { locale, cookie: ApiHeaders.sessionCookie, replies };
}

/**
 * The reply of a request sent ahead, once, if it went out in `locale` with
 * the session still the same; else null and the caller asks afresh.
 */
export function takeHomeRequestAhead(request: HomeRequest, locale: string): Promise<ApiResponse> | null {
  const ahead = sentAhead;
  if (ahead === null) return null;
  const reply = ahead.replies.get(request) ?? null;
  ahead.replies.delete(request);
  if (ahead.replies.size === 0) sentAhead = null;
  if (ahead.locale !== locale || ahead.cookie !== ApiHeaders.sessionCookie) return null;
  return reply;
}

/** Forgets what was sent ahead; for tests. */
export function forgetHomeRequestsAhead(): void {
  sentAhead = null;
}
