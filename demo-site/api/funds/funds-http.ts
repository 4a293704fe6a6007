import type { FastifyReply, FastifyRequest } from 'fastify';
import type { JsonObject } from '../../json-tree';
import { accountsOf } from '../auth/accounts';
import type { ApiContext } from '../core';

export { originOf } from '../core';
import type { DemoSession } from '../sessions';
import { fundsStateOf, type FundsState, type UserFunds } from './funds-state';

export const INVALID_DATA = 'The given data was invalid.';
export const TOKEN_EXPIRED = 'This transaction has expired. Please refresh the page and try again.';

export interface SignedIn {
  session: DemoSession;
  books: FundsState;
  funds: UserFunds;
}

/** The signed-in player's books; otherwise the session-over answer is sent and null returned. */
export function signedIn(ctx: ApiContext, request: FastifyRequest, reply: FastifyReply): SignedIn | null {
  const session = ctx.requireSession(request, reply);
  if (!session?.user) return null;
  // A player the site asked for a new password moves no money until it is changed.
  if (request.method !== 'GET' && accountsOf(ctx.state).find(session.user)?.forceResetPassword) {
    void ctx.json(reply, { status: 'f', message: 'Please change your password before you go on.' }, 403);
    return null;
  }
  const books = fundsStateOf(ctx.state);
  return { session, books, funds: books.of(session.user) };
}

export function queryOf(request: FastifyRequest): Record<string, string | undefined> {
  return request.query as Record<string, string | undefined>;
}

/** A value as the text a form field would hold; null when it is none. */
export function textOf(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

/** The whole-number value of a field sent as a number or as its decimal text. */
export function intOf(value: unknown): number | null {
  const text = textOf(value)?.trim();
  return text !== undefined && /^-?\d+$/.test(text) ? Number(text) : null;
}

/** The site's origin as the client reached it, for the addresses replies carry. */
/** A Laravel validation failure: 422 with the per-field messages. */
export function invalid(ctx: ApiContext, reply: FastifyReply, errors: Record<string, string[]>, extra: JsonObject = {}): Promise<FastifyReply> {
  return ctx.json(reply, { ...extra, message: INVALID_DATA, errors }, 422);
}

export function ringgit(sen: number): string {
  return (sen / 100).toLocaleString('en-US', { minimumFractionDigits: 0, maximumFractionDigits: 2 });
}
