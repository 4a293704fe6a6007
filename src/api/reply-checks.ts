import { logger } from '../kit/logger';
import { replyJson, type ApiResponse } from './api-response';
import { textForm, type JsonObject, type JsonValue } from '../kit/json';
import type { PageContext } from './page-context';
import { SuspendedModel } from './models/status/suspended-model';
import { replyEffects } from './reply-effects';

/** Reply messages that mean the session is over, compared in lower case as substrings. */
export const checkList: readonly string[] = [
  'unauthorized',
  'unauthorised',
  'please login to proceed. your session may have expired.',
  'Your user has login in another device. Please contact CS for any issue.',
  'page expired due to inactivity. please refresh page and try again.',
  'mohon login untuk melanjutkan. sesi anda sudah berakhir.',
];

/** The text shown when a 440 ends the session without a message of its own. */
export const SESSION_ENDED_KEY = 'sessionEnded';

const loweredCheckList = checkList.map((entry) => entry.toLowerCase());

/**
 * Messages that came with a 440 and ended the session by the status alone,
 * with when: the screen that made the request sees only the message, and
 * must not show it again beside the sign-out's own alert.
 */
const endedBy = new Map<string, number>();
const ENDED_FOR_MS = 10_000;

export function isSessionOverMessage(message: string): boolean {
  const lower = message.toLowerCase();
  if (loweredCheckList.some((entry) => lower.includes(entry))) return true;
  const at = endedBy.get(message);
  return at !== undefined && Date.now() - at < ENDED_FOR_MS;
}

function describeFailure(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message} ${error.stack ?? ''}`.trimEnd();
  return String(error);
}

/**
 * The check made for one reply: suspension (410) and the end of the session
 * (440 with a message, or a message of the check list). It never changes the
 * reply and never fails the request.
 */
export class SuspendedStatusNavigator {
  constructor(
    readonly response: ApiResponse,
    readonly context: PageContext,
  ) {}

  /** Runs to its end at once, so its effects come before the caller decodes the body. */
  checkStatus(): void {
    let body: JsonValue;
    try {
      body = replyJson(this.response);
    } catch {
      logger.debug('reply check: the body is not JSON');
      // A 440 ends the session whatever its body holds.
      if (this.response.status === 440) this.checkLogoutStatus(new Map(), this.context, 440);
      return;
    }
    const status = this.response.status;
    if (body instanceof Map) this.checkLogoutStatus(body, this.context, status);
    else if (status === 440) this.checkLogoutStatus(new Map(), this.context, 440);
    if (status !== 410) return;
    if (!(body instanceof Map)) {
      logger.debug('reply check: a 410 body that is not an object');
      return;
    }
    if (!this.context.isMounted()) {
      logger.debug('reply check: the requesting page has closed');
      return;
    }
    replyEffects().showSuspended(SuspendedModel.fromJson(body, 410));
  }

  /** Ends the local session when the reply says the session is over. */
  checkLogoutStatus(body: JsonObject, context: PageContext, statusCode: number): void {
    try {
      let message = body.get('message');
      if (message == null || (typeof message === 'string' && message.trim() === '')) {
        if (statusCode !== 440) return;
        // A 440 that says nothing still ends the session, with the app's own words.
        message = replyEffects().translate(SESSION_ENDED_KEY);
      }
      if (!isSessionOverMessage(textForm(message)) && statusCode !== 440) return;
      if (!context.isMounted()) throw new Error('the requesting page has closed');
      if (typeof message !== 'string') throw new TypeError(`the message is a ${Array.isArray(message) ? 'list' : 'record'}, not a text`);
      if (statusCode === 440) endedBy.set(message, Date.now());
      replyEffects().sessionOver(context, message).catch((error: unknown) => {
        logger.warn('session error: ' + describeFailure(error));
      });
    } catch (error) {
      logger.warn('session error: ' + describeFailure(error));
    }
  }
}

/** Starts the check on a reply and hands the same reply back at once. */
export function checkSuspended(response: ApiResponse, context: PageContext): ApiResponse {
  new SuspendedStatusNavigator(response, context).checkStatus();
  return response;
}
