import { cleanUrlForLogging, logger } from '../kit/logger';
import { absoluteUrl, settings } from '../kit/settings';
import { platform } from '../platform';
import { replyText } from '../platform/http';
import { postForm } from './api-client';
import { apiConfig } from './api-config';
import type { ApiResponse } from './api-response';
import { toApiResponse } from './api-response';
import { toJsonText, type JsonWritable } from '../kit/json';
import type { PageContext } from './page-context';
import { checkSuspended } from './reply-checks';

export const EVENT_PATH = 'v2/analytics/create-event.php';
export const CRASH_PATH = 'v2/crash-report/report-error.php';

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** Local date and time as "2024-05-01 09:05:03.120". */
export function analyticsEventDate(date: Date = new Date()): string {
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  );
}

function analyticsAddress(path: string): string {
  return absoluteUrl(settings.analyticsUrl) + path;
}

/**
 * Login and registration events and game-launch failures for the separate
 * analytics service. Fire and forget: nothing waits for them, a failure is
 * only logged, and nothing is sent while the configuration's analytics
 * switch is off.
 */
export class ApiAnalytics {
  private constructor() {}

  /** Event "2" for a login, "6" for a registration; `country` is the call site's tag. */
  static async loginAnalytics(eventType: string, agentCode: string, eventDate: string, country: string): Promise<void> {
    if (!apiConfig.analyticsEnabled) return;
    const fields: Array<[string, string]> = [
      ['event_type', eventType],
      ['agent_code', agentCode],
      ['event_date', eventDate],
      ['country', country],
    ];
    try {
      await ApiAnalytics.postLoginDataApi(analyticsAddress(EVENT_PATH), fields);
    } catch (error) {
      logger.warn('analytics event not sent', error);
    }
  }

  /** A failed game launch: `route` is the endpoint path whose call failed. */
  static async reportCrash(agentCode: string, route: string, message: string): Promise<void> {
    if (!apiConfig.analyticsEnabled) return;
    try {
      const { version } = await platform.packageInfo.read();
      logger.debug('app version code:: ' + version);
      const fields: Array<[string, string]> = [
        ['error_code', '520'],
        ['agent_code', agentCode],
        ['route', route],
        ['message', `${message}--${version}`],
        ['app_version', version],
      ];
      logger.debug('post data for response: ', Object.fromEntries(fields));
      const body = await ApiAnalytics.postLoginDataApi(analyticsAddress(CRASH_PATH), fields);
      logger.debug('error response: ' + body);
    } catch (error) {
      logger.warn('crash report not sent', error);
    }
  }

  /** The form-encoded POST with exactly its two headers; any status is accepted. */
  static async postLoginDataApi(address: string, fields: Array<[string, string]>): Promise<string> {
    const reply = await postForm(address, fields, [
      ['Content-Type', 'application/x-www-form-urlencoded'],
      ['Apikey', settings.analyticsKey],
    ]);
    logger.debug('body::: ' + reply.text);
    return reply.text;
  }
}

/** The game-launch failure messages of the three call sites. */
export const CrashMessages = {
  dashboardGames: (gameId: string | number, category: string) => `rc:3: dashboardGames ::${gameId}::${category}::Game Launch Issue`,
  otherGames: (gameId: string | number, category: string) => `rc:2: otherGames ::${gameId}::${category}::Game Launch Issue`,
  slots: (category: string, gameId: string | number, provider: string) => `rc:1: slots ::${category}::${gameId}::${provider}::Game Launch Issue`,
} as const;

/** Where the second header set finds the session string it sends (the app's `SessionBloc`). */
export interface SessionValueSource {
  readonly sessionValue: string;
}

/**
 * The second, fixed header set of the withdrawal amount check. It sends the
 * kept session cookie exactly as it is kept.
 */
export class ApiWebservice {
  private constructor() {}

  static getHeaders(sessionBloc: SessionValueSource): Map<string, string> {
    const headers = new Map<string, string>([
      ['content-type', 'application/json'],
      ['country-code', 'my'],
      ['lang-code', 'en'],
      ['is-mobile', 'true'],
      ['l-state', 'yes'],
      ['d-key', apiConfig.apiDKey],
      ['x-api-key', apiConfig.apiXApiKey],
      ['Accept', 'application/json'],
    ]);
    if (sessionBloc.sessionValue !== '') headers.set('cookie', sessionBloc.sessionValue);
    return headers;
  }

  /** POST of the JSON text of the body with those headers; the raw reply, after the reply check. */
  static async postDataWithHeaders(address: string, sessionBloc: SessionValueSource, body: JsonWritable, context: PageContext): Promise<ApiResponse> {
    const reply = await platform.http.send({
      method: 'POST',
      url: address,
      headers: [...ApiWebservice.getHeaders(sessionBloc)],
      body: { kind: 'text', text: toJsonText(body) },
    });
    return checkSuspended(toApiResponse(reply), context);
  }
}

/**
 * The device's public address from the what-is-my-address service; the
 * configured fallback on any other status or any failure. Never fails.
 */
export async function getIPAddrees(): Promise<string> {
  const address = absoluteUrl(settings.publicAddressUrl);
  try {
    const reply = await platform.http.send({ method: 'GET', url: address, headers: [] });
    if (reply.status === 200) return replyText(reply);
    logger.debug(`public address lookup answered ${reply.status}: ${cleanUrlForLogging(address)}`);
  } catch (error) {
    logger.debug('public address lookup failed', error);
  }
  return settings.publicAddressFallback;
}
