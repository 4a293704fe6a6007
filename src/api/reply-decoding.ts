import { replyJson, type ApiResponse } from './api-response';
import { asObject, type JsonObject } from '../kit/json';

/** The fixed messages a failed reply without its own message gets. */
export const FallbackTexts = {
  login: 'Unable to Login.Contact Administrator..',
  register: 'Unable to Register now.Contact Administrator...',
  games: 'Unable to get Games Now.Contact Administrator...',
  transactionHistory: 'Unable to get Transaction History.Contact Administrator...',
  changePassword: 'Unable to Change Password',
  bankRegistration: 'Bank Registration failed!',
  /** A transfer between wallets that was refused without a word of the server's. */
  transfer: 'transferCouldNotBeMade',
} as const;

/**
 * The body as a JSON object. A body that is not JSON, or JSON that is not an
 * object, fails with that error: the caller decides what to show.
 */
export function decodeObject(response: ApiResponse): JsonObject {
  return asObject(replyJson(response), 'reply');
}

/** A reply's own message wins; a failed one without a message gets the fallback; a 200 never does. */
export function messageOrFallback(status: number, message: string | null | undefined, fallback: string): string | null {
  if (message != null) return message;
  return status === 200 ? null : fallback;
}

export class FetchDataError extends Error {
  override name = 'FetchDataError';
  constructor(readonly status: number) {
    super('Error while fetching data');
  }
}

/** Lets 200 to 400 through; anything else fails before decoding. */
export function statusGate(response: ApiResponse): ApiResponse {
  if (response.status < 200 || response.status > 400) throw new FetchDataError(response.status);
  return response;
}
