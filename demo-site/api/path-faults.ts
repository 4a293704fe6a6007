import { Readable } from 'node:stream';
import { setTimeout as sleep } from 'node:timers/promises';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { malform } from '../malformed-json';
import { jsonOf } from '../body-reader';

/**
 * Per-path switches: a test makes one path (or every path under a prefix
 * ending in "*") answer the way a failing server does, whatever its route
 * would have said.
 */
export type PathFault =
  /** 410 {"message": …, "exception": null}: the suspended site or account. */
  | { kind: 'suspended'; message: string | null }
  /** 440, with a message or with an empty object. */
  | { kind: 'expired'; message: string | null }
  /** 200 with a session-over message. */
  | { kind: 'sessionOver'; message: string }
  /** 500 with an empty object. */
  | { kind: 'serverError' }
  /** 502 with a proxy's HTML page. */
  | { kind: 'badGateway' }
  /** 200 with a body that is not valid JSON. */
  | { kind: 'malformed' }
  /** The normal reply, this much later. */
  | { kind: 'slow'; ms: number }
  /** No reply at all until the site closes. */
  | { kind: 'hang' }
  /** This status and body in place of the route's reply (a 200 with a failure body, say); the route does not run. */
  | { kind: 'reply'; status: number; body: string }
  /** The route runs (a transfer is made) and its reply is then dropped: the connection closes unanswered. */
  | { kind: 'drop' };

export type PathFaultKind = PathFault['kind'];

/** The kinds a failing server answers with of its own (the money kinds aside, which need a body or a route). */
export type ServerFaultKind = Exclude<PathFaultKind, 'reply' | 'drop'>;

const KINDS: readonly PathFaultKind[] = ['suspended', 'expired', 'sessionOver', 'serverError', 'badGateway', 'malformed', 'slow', 'hang', 'reply', 'drop'];

export class PathFaultError extends Error {}

function text(value: unknown, name: string, fallback: string | null): string | null {
  if (value === undefined) return fallback;
  if (value === null || typeof value === 'string') return value;
  throw new PathFaultError(`${name} must be a text or null`);
}

/** Reads a control body {"path": "/api/x", "kind": "...", "times"?: n, ...}. */
export function parsePathFault(body: unknown): { path: string; fault: PathFault; times: number | null } {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) throw new PathFaultError('The body must be a JSON object');
  const fields = body as Record<string, unknown>;
  const { path, kind } = fields;
  if (typeof path !== 'string' || !path.startsWith('/')) throw new PathFaultError('"path" must be a path starting with "/"');
  if (typeof kind !== 'string' || !KINDS.includes(kind as PathFaultKind)) throw new PathFaultError(`"kind" must be one of ${KINDS.join(', ')}`);
  const times = fields.times ?? null;
  if (times !== null && (typeof times !== 'number' || !Number.isInteger(times) || times < 1)) throw new PathFaultError('"times" must be a whole number from 1');
  return { path, fault: faultOf(kind as PathFaultKind, fields), times };
}

function faultOf(kind: PathFaultKind, fields: Record<string, unknown>): PathFault {
  switch (kind) {
    case 'reply': {
      const status = fields.status ?? 200;
      if (typeof status !== 'number' || !Number.isInteger(status) || status < 200 || status > 599) throw new PathFaultError('"status" must be an HTTP status from 200 to 599');
      const replyBody = fields.body;
      if (typeof replyBody !== 'string') throw new PathFaultError('"body" must be the reply\'s text');
      return { kind: 'reply', status, body: replyBody };
    }
    case 'suspended':
      return { kind: 'suspended', message: text(fields.message, 'message', 'Your account has been suspended.') };
    case 'expired':
      return { kind: 'expired', message: text(fields.message, 'message', null) };
    case 'sessionOver':
      return { kind: 'sessionOver', message: text(fields.message, 'message', null) ?? 'Unauthorized.' };
    case 'slow': {
      const ms = fields.ms ?? 3000;
      if (typeof ms !== 'number' || !Number.isInteger(ms) || ms < 0 || ms > 120_000) throw new PathFaultError('"ms" must be an integer from 0 to 120000');
      return { kind: 'slow', ms };
    }
    default:
      return { kind } as PathFault;
  }
}

export class PathFaults {
  private readonly faults = new Map<string, PathFault>();
  /** How many more requests a switch answers before it turns itself off; absent, until cleared. */
  private readonly left = new Map<string, number>();

  set(path: string, fault: PathFault, times: number | null = null): void {
    this.faults.set(path, fault);
    if (times === null) this.left.delete(path);
    else this.left.set(path, times);
  }

  clear(path?: string): void {
    if (path === undefined) {
      this.faults.clear();
      this.left.clear();
    } else {
      this.faults.delete(path);
      this.left.delete(path);
    }
  }

  /** The switch for a request, counted against its "times". */
  take(path: string): PathFault | undefined {
    const key = this.matchKey(path);
    if (key === undefined) return undefined;
    const fault = this.faults.get(key);
    const left = this.left.get(key);
    if (left !== undefined) {
      if (left <= 1) this.clear(key);
      else this.left.set(key, left - 1);
    }
    return fault;
  }

  /** The exact path's switch first, then the longest prefix ending in "*". */
  match(path: string): PathFault | undefined {
    const key = this.matchKey(path);
    return key === undefined ? undefined : this.faults.get(key);
  }

  private matchKey(path: string): string | undefined {
    if (this.faults.has(path)) return path;
    let best: string | undefined;
    for (const key of this.faults.keys()) {
      if (!key.endsWith('*') || !path.startsWith(key.slice(0, -1))) continue;
      if (best === undefined || key.length > best.length) best = key;
    }
    return best;
  }

  snapshot(): Record<string, PathFault> {
    return Object.fromEntries(this.faults);
  }
}

const BAD_GATEWAY_PAGE = '<!DOCTYPE html><html><head><title>502 Bad Gateway</title></head><body><center><h1>502 Bad Gateway</h1></center><hr><center>nginx</center></body></html>';

function json(reply: FastifyReply, status: number, text: string): FastifyReply {
  return reply.code(status).type('application/json; charset=utf-8').send(text);
}

/** Answers for the fault, or returns false to let the request go on (slow, after its wait). */
async function act(fault: PathFault, reply: FastifyReply, closing: AbortSignal): Promise<boolean> {
  switch (fault.kind) {
    case 'suspended':
      json(reply, 410, JSON.stringify(fault.message === null ? { exception: null } : { message: fault.message, exception: null }));
      return true;
    case 'expired':
      json(reply, 440, JSON.stringify(fault.message === null ? {} : { message: fault.message }));
      return true;
    case 'sessionOver':
      json(reply, 200, JSON.stringify({ status: 'f', message: fault.message }));
      return true;
    case 'serverError':
      json(reply, 500, '{}');
      return true;
    case 'badGateway':
      reply.code(502).type('text/html').send(BAD_GATEWAY_PAGE);
      return true;
    case 'malformed':
      json(reply, 200, malform('{"status":"s","message":"This reply was cut short","data":{"a":1}}'));
      return true;
    case 'slow':
      try {
        await sleep(fault.ms, undefined, { signal: closing });
      } catch {
        // The site is closing.
      }
      return false;
    case 'hang':
      reply.hijack();
      // Held open; the site's close tears the connection down.
      return true;
    case 'reply':
      json(reply, fault.status, fault.body);
      return true;
    case 'drop':
      // The route runs; its reply is dropped as it is sent.
      return false;
  }
}

const DROPPED = Symbol('dropped reply');

/** Applies the switches to every request except those of paths that `skip` names (the test controls). */
export function installPathFaults(app: FastifyInstance, faults: PathFaults, closing: AbortSignal, skip: (path: string) => boolean): void {
  app.addHook('onRequest', async (request, reply) => {
    const path = new URL(request.url, 'http://demo.invalid').pathname;
    if (skip(path)) return;
    const fault = faults.take(path);
    if (fault?.kind === 'drop') (request as unknown as Record<symbol, boolean>)[DROPPED] = true;
    if (fault && (await act(fault, reply, closing))) return reply;
  });
  app.addHook('onSend', async (request, reply, payload) => {
    if (!(request as unknown as Record<symbol, boolean>)[DROPPED]) return payload;
    // The change is made; the player's app never hears of it. The reply's head and body go out,
    // never its end, and then the connection breaks: a connection that breaks before any byte of
    // a reply is one a browser sends the request again on, unseen, when it was a kept one.
    reply.removeHeader('content-length');
    const unfinished = new Readable({ read() {} });
    unfinished.push(typeof payload === 'string' || Buffer.isBuffer(payload) ? payload : '{');
    setTimeout(() => {
      // Told as the reply's error first, so that the request log still notes the request.
      reply.raw.emit('error', new Error('the reply is dropped'));
      reply.raw.destroy();
      request.raw.socket?.destroy();
    }, 30);
    return unfinished;
  });
}

/** GET, PUT and DELETE <controls>/paths. */
export function registerPathFaultControls(app: FastifyInstance, faults: PathFaults, controlPrefix: string): void {
  app.get(`${controlPrefix}/paths`, async () => faults.snapshot());

  app.put(`${controlPrefix}/paths`, async (request, reply) => {
    try {
      const { path, fault, times } = parsePathFault(jsonOf(request));
      faults.set(path, fault, times);
      return { path, ...fault, times };
    } catch (error) {
      if (error instanceof PathFaultError) return reply.code(400).send({ error: error.message });
      throw error;
    }
  });

  app.delete<{ Querystring: { path?: string } }>(`${controlPrefix}/paths`, async (request, reply) => {
    faults.clear(request.query.path);
    return reply.code(204).send();
  });
}
