/**
 * The one verdict on a reply to a request that moves money (a deposit of any
 * kind, a withdrawal, a wallet transfer, a claim, a redemption). A screen
 * names its reply's own success form; everything else about the verdict is
 * the same for all of them:
 * - a body that says failure (a status field false, 0, "f", "error", a
 *   session-over text) is never success, whatever the HTTP status;
 * - a 440, or a session-over message, is the session's end and nothing else;
 * - a reply that was lost (a time-out, a dropped connection, a 5xx, a body
 *   that cannot be read) leaves the outcome unknown: the money may have
 *   moved, so the screen says so and reads the balances again.
 */
import { HttpAbortedError, HttpError, HttpHeaderError } from '../platform/http';
import { textForm, type JsonObject, type JsonValue } from '../kit/json';
import type { ApiResponse } from './api-response';
import { replyJson } from './api-response';
import { isSessionOverMessage } from './reply-checks';

export type MoneyVerdict =
  /** The server accepted the request in its own success form. */
  | { readonly kind: 'accepted'; readonly body: JsonObject; readonly message: string | null }
  /** The server said no; `message` is its own text, or null for the screen's "could not" text. */
  | { readonly kind: 'refused'; readonly message: string | null; readonly body: JsonObject | null }
  /** The session ended: the reply checks sign out and show its message; the screen shows nothing else. */
  | { readonly kind: 'sessionOver'; readonly message: string | null }
  /** The reply was lost: the money may or may not have moved. */
  | { readonly kind: 'unknown' };

export interface MoneySuccessForm {
  /** The reply's own success form, asked only of a body that does not say failure. */
  accepted(body: JsonObject, status: number): boolean;
  /**
   * Whether a 200 whose body says neither success nor failure counts as
   * accepted (where the site answers a success with a bare 200).
   */
  readonly bare200IsSuccess?: boolean;
}

/** The status fields a site's replies say failure in, and the values that mean it. */
const STATUS_KEYS = ['status', 's', 'success', 'result'] as const;
const FAILURE_VALUES = new Set(['false', '0', 'f', 'fail', 'failed', 'failure', 'error', 'e', 'no']);
const SUCCESS_VALUES = new Set(['true', '1', 's', 'success', 'ok', 'y', 'yes']);

function statusWord(value: JsonValue | undefined): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  if (value instanceof Map || Array.isArray(value)) return null;
  return textForm(value).trim().toLowerCase();
}

/** Whether the body itself says failure. */
export function bodySaysFailure(body: JsonObject): boolean {
  for (const key of STATUS_KEYS) {
    const word = statusWord(body.get(key));
    if (word !== null && FAILURE_VALUES.has(word)) return true;
  }
  return false;
}

/** Whether the body says success in a status field of its own. */
export function bodySaysSuccess(body: JsonObject): boolean {
  for (const key of STATUS_KEYS) {
    const word = statusWord(body.get(key));
    if (word !== null && SUCCESS_VALUES.has(word)) return true;
  }
  return false;
}

function messageOf(body: JsonObject | null): string | null {
  const message = body?.get('message');
  if (typeof message === 'string') return message.trim() === '' ? null : message;
  if (message instanceof Map) {
    // Field messages: the first one stands for the reply.
    for (const value of message.values()) {
      if (typeof value === 'string' && value.trim() !== '') return value;
      if (Array.isArray(value) && typeof value[0] === 'string') return value[0];
    }
  }
  return null;
}

function objectBody(reply: ApiResponse): JsonObject | null | 'broken' {
  if (reply.text.trim() === '') return null;
  try {
    const value = replyJson(reply);
    return value instanceof Map ? value : 'broken';
  } catch {
    return 'broken';
  }
}

/** The verdict on a reply that came back. */
export function moneyVerdict(reply: ApiResponse, form: MoneySuccessForm): MoneyVerdict {
  const body = objectBody(reply);
  const parsed = body === 'broken' ? null : body;
  const message = messageOf(parsed);
  if (reply.status === 440 || (message !== null && isSessionOverMessage(message))) return { kind: 'sessionOver', message };
  if (parsed !== null && bodySaysFailure(parsed)) return { kind: 'refused', message, body: parsed };
  // A server error or a body nobody can read: the request may have been carried out.
  if (reply.status >= 500 || body === 'broken') return { kind: 'unknown' };
  if (reply.status !== 200 || parsed === null) return { kind: 'refused', message, body: parsed };
  if (form.accepted(parsed, reply.status)) return { kind: 'accepted', body: parsed, message };
  if (form.bare200IsSuccess && !bodySaysSuccess(parsed) && saysNothing(parsed)) return { kind: 'accepted', body: parsed, message };
  return { kind: 'refused', message, body: parsed };
}

/** A body with no status field of its own: it says neither success nor failure. */
function saysNothing(body: JsonObject): boolean {
  return STATUS_KEYS.every((key) => statusWord(body.get(key)) === null);
}

/**
 * Whether a failure of the request itself leaves its outcome unknown: the
 * request may have reached the server. A request that was never written
 * (a header the platform refuses) or that the app itself called off before
 * sending is no such case.
 */
export function isLostReply(error: unknown): boolean {
  if (error instanceof HttpHeaderError) return false;
  if (error instanceof HttpAbortedError) return true;
  return error instanceof HttpError;
}

/**
 * Sends a money request and gives its verdict. A transport failure is an
 * unknown outcome; any other error (a fault of the app) still reaches the
 * caller.
 */
export async function sendMoneyRequest(send: () => Promise<ApiResponse>, form: MoneySuccessForm): Promise<MoneyVerdict> {
  let reply: ApiResponse;
  try {
    reply = await send();
  } catch (error) {
    if (isLostReply(error)) return { kind: 'unknown' };
    throw error;
  }
  return moneyVerdict(reply, form);
}
