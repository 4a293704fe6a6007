import type { FastifyInstance, FastifyRequest } from 'fastify';
import { UnreadableBodyError } from './client-errors';

/**
 * The one reader of request bodies: every route takes its body through
 * `fieldsOf` (a JSON object or a form) or `bareTextOf` (a bare value: an
 * availability check, a captcha answer, a PIN). A body neither can read is
 * a 400 with the plain message of client-errors, on every route alike.
 */

/** A text sent under the JSON type that is no JSON: a bare value, never a broken object. */
export class BareText {
  constructor(readonly text: string) {}
}

// What starts like an object, a list or a string but does not parse is broken JSON, not a bare value.
const JSON_OPENING = /^\s*[{["]/;

/** The options of a route that takes a bare value under the JSON type; on any other route a text that is no JSON is unreadable. */
export const BARE_VALUE = { config: { bareValue: true } } as const;

function takesBareValue(request: FastifyRequest): boolean {
  return (request.routeOptions.config as { bareValue?: unknown } | undefined)?.bareValue === true;
}

/** The API's parsers: JSON (a bare value kept as BareText where the route takes one) and forms. */
export function installBodyParsers(api: FastifyInstance): void {
  api.removeContentTypeParser('application/json');
  api.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = String(body);
    // An empty POST sends the type too.
    if (text.trim() === '') return done(null, undefined);
    try {
      done(null, JSON.parse(text));
    } catch (error) {
      if (takesBareValue(request) && !JSON_OPENING.test(text)) done(null, new BareText(text));
      else done(new UnreadableBodyError(error), undefined);
    }
  });
  api.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_request, body, done) => {
    done(null, Object.fromEntries(new URLSearchParams(String(body))));
  });
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof BareText);
}

/** The body's fields; none for an empty body. Anything but an object or a form cannot be read as fields. */
export function fieldsOf(request: FastifyRequest): Record<string, unknown> {
  const body: unknown = request.body;
  if (body === undefined || body === null) return {};
  if (isRecord(body)) return body;
  throw new UnreadableBodyError(new Error('the body holds no fields'));
}

/** The body as the bare value it was sent as (a bare number arrives parsed as one); empty when it holds none. */
export function bareTextOf(request: FastifyRequest): string {
  const body: unknown = request.body;
  if (body instanceof BareText) return body.text;
  if (typeof body === 'string') return body;
  if (typeof body === 'number' && Number.isFinite(body)) return String(body);
  return '';
}

/** The body as the request log shows it (its secret fields are masked there). */
export function loggableBody(request: FastifyRequest): unknown {
  const body: unknown = request.body;
  return body instanceof BareText ? body.text : body;
}

/** The body as the JSON value it holds, for controls that check its shape themselves; undefined when empty. */
export function jsonOf(request: FastifyRequest): unknown {
  const body: unknown = request.body;
  if (body instanceof BareText) throw new UnreadableBodyError(new Error('the body is no JSON'));
  return body;
}
