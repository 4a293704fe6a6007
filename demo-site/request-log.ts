import type { FastifyInstance, FastifyRequest } from 'fastify';
import { loggableBody } from './body-reader';

/**
 * What the site saw, for tests to check which requests the app sent. Headers
 * are logged by allow-list, so the cookie and the keys never enter the log;
 * the secret headers appear only masked (cookie names without their values),
 * and so do query values and body fields whose name looks secret.
 */
export type LoggedPart = { name: string; value: string } | { name: string; filename: string; contentType: string; size: number };

export interface LoggedRequest {
  method: string;
  /** The path as sent, without the query. */
  path: string;
  query: Record<string, string | string[]>;
  headers: Record<string, string>;
  /** Cookie, stand-in cookie, keys and authorization, masked: "laravel_session=***", "***". */
  secretHeaders: Record<string, string>;
  /** The parsed body (secret fields masked; a plain-text body, the PIN posts, wholly); null without one. */
  body: unknown;
  /** The parts of a multipart body, files by name, type and size. */
  parts?: LoggedPart[];
  status: number;
  /** When the request arrived (ISO 8601). */
  time: string;
  /** How long the reply took, in milliseconds. */
  ms: number;
}

const LOGGED_HEADERS = [
  'accept',
  'content-type',
  'country-code',
  'lang-code',
  'is-mobile',
  'l-state',
  'platform',
  'x-requested-with',
];

const SECRET_HEADERS = ['cookie', 'x-session-cookie', 'd-key', 'x-api-key', 'authorization'];
const COOKIE_HEADERS = new Set(['cookie', 'x-session-cookie']);

const SECRET_NAME = /(cookie|session|pass|pwd|pin|otp|code|token|secret|key|auth|captcha|signature)/i;
const PLAIN_NAMES = new Set(['lang-code', 'country-code', 'lang_code', 'country_code']);

function maskQuery(search: URLSearchParams): Record<string, string | string[]> {
  // A Map, so that a name such as "__proto__" stays a plain entry.
  const out = new Map<string, string | string[]>();
  for (const [name, raw] of search) {
    const value = isSecretName(name) ? '***' : raw;
    const before = out.get(name);
    if (before === undefined) out.set(name, value);
    else out.set(name, Array.isArray(before) ? [...before, value] : [before, value]);
  }
  return Object.fromEntries(out);
}

function isSecretName(name: string): boolean {
  return SECRET_NAME.test(name) && !PLAIN_NAMES.has(name.toLowerCase());
}

function maskCookieText(text: string): string {
  return text
    .split(';')
    .map((pair) => pair.trim())
    .filter((pair) => pair !== '')
    .map((pair) => (pair.includes('=') ? `${pair.slice(0, pair.indexOf('=')).trim()}=***` : '***'))
    .join('; ');
}

function maskSecretHeaders(request: FastifyRequest): Record<string, string> {
  const out: Record<string, string> = {};
  for (const name of SECRET_HEADERS) {
    const raw = request.headers[name];
    if (raw === undefined) continue;
    const value = Array.isArray(raw) ? raw.join(', ') : raw;
    out[name] = COOKIE_HEADERS.has(name) ? maskCookieText(value) : value === '' ? '' : '***';
  }
  return out;
}

function maskBody(value: unknown, depth = 0): unknown {
  if (depth > 8) return '…';
  if (Array.isArray(value)) return value.map((item) => maskBody(item, depth + 1));
  if (typeof value === 'object' && value !== null) {
    const out = new Map<string, unknown>();
    for (const [key, inner] of Object.entries(value)) out.set(key, isSecretName(key) ? '***' : maskBody(inner, depth + 1));
    return Object.fromEntries(out);
  }
  return value;
}

function loggedBody(request: FastifyRequest): unknown {
  const body = loggableBody(request);
  if (body === undefined || body === null) return null;
  const type = String(request.headers['content-type'] ?? '');
  if (typeof body === 'string' && type.startsWith('text/plain')) return '***';
  return maskBody(body);
}

const notedParts = new WeakMap<FastifyRequest, LoggedPart[]>();

/** A route that read a multipart body tells the log its parts (secret text fields masked). */
export function noteLoggedParts(request: FastifyRequest, parts: LoggedPart[]): void {
  notedParts.set(
    request,
    parts.map((part) => ('value' in part && isSecretName(part.name) ? { name: part.name, value: '***' } : { ...part })),
  );
}

export class RequestLog {
  private entries: LoggedRequest[] = [];

  /** Keeps the newest entries only, so a long-running site doesn't grow without end. */
  constructor(private readonly limit = 5000) {}

  add(entry: LoggedRequest): void {
    this.entries.push(entry);
    if (this.entries.length > this.limit) this.entries.splice(0, this.entries.length - this.limit);
  }

  list(): LoggedRequest[] {
    return this.entries.map((entry) => structuredClone(entry));
  }

  clear(): void {
    this.entries = [];
  }
}

/** Logs every reply except those of paths that `skip` names (the test controls). */
export function installRequestLog(app: FastifyInstance, log: RequestLog, skip: (path: string) => boolean): void {
  app.addHook('onResponse', async (request, reply) => {
    const url = new URL(request.url, 'http://demo.invalid');
    if (skip(url.pathname)) return;
    const headers: Record<string, string> = {};
    for (const name of LOGGED_HEADERS) {
      const value = request.headers[name];
      if (value !== undefined) headers[name] = Array.isArray(value) ? value.join(', ') : value;
    }
    const ms = Math.round(reply.elapsedTime);
    const parts = notedParts.get(request);
    log.add({
      method: request.method,
      path: url.pathname,
      query: maskQuery(url.searchParams),
      headers,
      secretHeaders: maskSecretHeaders(request),
      body: loggedBody(request),
      ...(parts ? { parts } : {}),
      status: reply.statusCode,
      time: new Date(Date.now() - ms).toISOString(),
      ms,
    });
  });
}
