import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { installBodyParsers } from '../body-reader';
import { UnreadableBodyError } from '../client-errors';
import type { DemoState } from '../demo-state';
import { sendJson, type FaultContext } from '../faults';
import type { JsonObject, JsonValue } from '../json-tree';
import { noteLoggedParts, type LoggedPart } from '../request-log';
import type { DemoSession } from './sessions';

/**
 * The site API's common ground: every route under the base path has its keys
 * checked against a site record, gets its session from the cookie (a request
 * without a live one is handed a new guest session, as a Laravel site does),
 * and answers through the scenarios. Routes of each flow are registered by
 * their own files through `registerApiCore`.
 */
/** The origin the request came to (HTTP/2 names it in :authority, HTTP/1.1 in Host): the addresses of the site's files. */
export function originOf(request: FastifyRequest): string {
  return `${request.protocol}://${request.host}`;
}

export const SUSPENDED_MESSAGE = 'This site has been suspended.';
export const SESSION_EXPIRED_MESSAGE = 'Please login to proceed. Your session may have expired.';

export interface SiteRecord {
  /** The record's name under "update". */
  name: string;
  record: JsonObject;
}

export interface UploadedFile {
  field: string;
  filename: string;
  mimetype: string;
  bytes: Buffer;
}

export interface ApiContext {
  state: DemoState;
  faults: FaultContext;
  /** The site record whose keys the request carried. */
  siteOf(request: FastifyRequest): SiteRecord;
  /** The request's live session (a new guest one when it came without). */
  sessionOf(request: FastifyRequest): DemoSession;
  /**
   * The live session, signed in when `signedIn`; otherwise the reply is sent
   * as a session-over answer and null returned.
   */
  requireSession(request: FastifyRequest, reply: FastifyReply, opts?: { signedIn?: boolean }): DemoSession | null;
  /** Sets the session's cookies on the reply, in place of any set earlier in this request. */
  setSessionCookies(reply: FastifyReply, session: DemoSession): void;
  /** A JSON reply; a 200 goes through the slow, failing and malformed scenarios. */
  json(reply: FastifyReply, value: JsonValue, status?: number): Promise<FastifyReply>;
  /** Reads a multipart body whole (text fields and at most one file) and notes its parts for the log. */
  readMultipart(request: FastifyRequest): Promise<{ fields: Map<string, string>; file: UploadedFile | null }>;
}

export type ApiRoutes = (api: FastifyInstance, ctx: ApiContext) => void;

function headerText(request: FastifyRequest, name: string): string {
  const value = request.headers[name];
  return Array.isArray(value) ? value.join(', ') : (value ?? '');
}

function siteRecords(state: DemoState): SiteRecord[] {
  const update = state.rtdb.get('update');
  if (typeof update !== 'object' || update === null || Array.isArray(update)) return [];
  return Object.entries(update)
    .filter((entry): entry is [string, JsonObject] => typeof entry[1] === 'object' && entry[1] !== null && !Array.isArray(entry[1]))
    .map(([name, record]) => ({ name, record }));
}

function matchingSite(state: DemoState, request: FastifyRequest): SiteRecord | null {
  const dKey = headerText(request, 'd-key');
  const apiKey = headerText(request, 'x-api-key');
  if (dKey === '' || apiKey === '') return null;
  return siteRecords(state).find(({ record }) => record['d-key'] === dKey && record['x-api-key'] === apiKey) ?? null;
}

interface RequestSession {
  session: DemoSession;
  /** Made for this request: the client came without a live session. */
  fresh: boolean;
  /** The cookie named a session that is over. */
  ended: boolean;
}

export function registerApiCore(app: FastifyInstance, prefix: string, state: DemoState, faults: FaultContext, routeSets: ApiRoutes[]): void {
  const sites = new WeakMap<FastifyRequest, SiteRecord>();
  const sessions = new WeakMap<FastifyRequest, RequestSession>();

  const ctx: ApiContext = {
    state,
    faults,
    siteOf(request) {
      const site = sites.get(request);
      if (!site) throw new Error('siteOf outside the API');
      return site;
    },
    sessionOf(request) {
      const found = sessions.get(request);
      if (!found) throw new Error('sessionOf outside the API');
      return found.session;
    },
    requireSession(request, reply, opts = {}) {
      const found = sessions.get(request);
      if (!found) throw new Error('requireSession outside the API');
      const signedIn = opts.signedIn ?? true;
      const over = faults.scenarios.isOn('sessionOver') || found.fresh || (signedIn && found.session.user === null);
      if (!over) return found.session;
      if (found.ended) void ctx.json(reply, { message: SESSION_EXPIRED_MESSAGE }, 440);
      else void ctx.json(reply, { status: 'f', message: SESSION_EXPIRED_MESSAGE });
      return null;
    },
    setSessionCookies(reply, session) {
      reply.removeHeader('set-cookie');
      for (const cookie of state.sessions.cookiesFor(session)) reply.header('set-cookie', cookie);
    },
    async json(reply, value, status = 200) {
      if (status === 200) return sendJson(reply, faults, value);
      return reply.code(status).type('application/json; charset=utf-8').send(JSON.stringify(value));
    },
    async readMultipart(request) {
      const fields = new Map<string, string>();
      const logged: LoggedPart[] = [];
      let file: UploadedFile | null = null;
      try {
        for await (const part of request.parts()) {
          if (part.type === 'file') {
            const bytes = await part.toBuffer();
            if (file === null) file = { field: part.fieldname, filename: part.filename, mimetype: part.mimetype, bytes };
            logged.push({ name: part.fieldname, filename: part.filename, contentType: part.mimetype, size: bytes.length });
          } else {
            const value = typeof part.value === 'string' ? part.value : String(part.value);
            fields.set(part.fieldname, value);
            logged.push({ name: part.fieldname, value });
          }
        }
      } catch (error) {
        // Whatever the form parser threw, the client sent a form it cannot read.
        throw new UnreadableBodyError(error);
      }
      noteLoggedParts(request, logged);
      return { fields, file };
    },
  };

  app.register(
    async (api) => {
      installBodyParsers(api);

      api.addHook('onRequest', async (request, reply) => {
        if (faults.scenarios.isOn('suspended')) {
          return reply.code(410).type('application/json; charset=utf-8').send({ message: SUSPENDED_MESSAGE, exception: null });
        }
        const site = matchingSite(state, request);
        if (!site) return reply.code(403).type('application/json; charset=utf-8').send({ message: 'Invalid site keys.' });
        sites.set(request, site);
        const live = state.sessions.fromRequest(request);
        if (live) {
          sessions.set(request, { session: live, fresh: false, ended: false });
          return;
        }
        const session = state.sessions.create(request.ip);
        // Set before the route runs, so that the cookie stand-in mirrors it.
        ctx.setSessionCookies(reply, session);
        sessions.set(request, { session, fresh: true, ended: state.sessions.wasEnded(request) });
      });

      for (const routes of routeSets) routes(api, ctx);
    },
    { prefix },
  );
}
