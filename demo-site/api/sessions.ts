import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { readCookies } from '../cookie-stand-in';

/** The cookies of a session, as a Laravel site names them. */
export const SESSION_COOKIE = 'laravel_session';
export const XSRF_COOKIE = 'XSRF-TOKEN';

const LIFETIME_SECONDS = 2 * 60 * 60;

export interface SessionLimits {
  /** A session idle this long is over, and dropped; the cookie lives as long. */
  idleMs: number;
  /** At most this many are kept; the least recently used go first. */
  max: number;
}

const DEFAULT_LIMITS: SessionLimits = { idleMs: LIFETIME_SECONDS * 1000, max: 10_000 };

export interface DemoSession {
  id: string;
  xsrf: string;
  /** The signed-in user's name; null for a guest. */
  user: string | null;
  /** Set when the session was ended (sign-out, another device, a test). */
  ended: boolean;
  lastSeen: number;
  /** Per-session data of the flows that keep some (captcha answers, pending steps). */
  values: Map<string, unknown>;
}

function token(): string {
  return randomBytes(24).toString('base64url');
}

/**
 * The site's sessions, keyed by the session cookie. Every request without a
 * cookie makes one, so they are kept in order of last use: idle ones are
 * dropped, and past the limit the least recently used.
 */
export class Sessions {
  private readonly byId = new Map<string, DemoSession>();
  private readonly limits: SessionLimits;

  constructor(
    private readonly now: () => number = Date.now,
    limits: Partial<SessionLimits> = {},
  ) {
    this.limits = { ...DEFAULT_LIMITS, ...limits };
  }

  create(): DemoSession {
    this.dropIdle();
    while (this.byId.size >= this.limits.max) this.byId.delete(this.byId.keys().next().value!);
    const session: DemoSession = { id: token(), xsrf: token(), user: null, ended: false, lastSeen: this.now(), values: new Map() };
    this.byId.set(session.id, session);
    return session;
  }

  /** The live session a cookie names, or null (none, unknown, ended or idle too long). */
  find(id: string | undefined): DemoSession | null {
    if (id === undefined) return null;
    const session = this.byId.get(id);
    if (!session || session.ended) return null;
    if (this.isIdle(session)) {
      session.ended = true;
      return null;
    }
    session.lastSeen = this.now();
    // Last use moves it to the end, so the oldest stay at the front.
    this.byId.delete(id);
    this.byId.set(id, session);
    return session;
  }

  /** Whether the request named a session that exists but is over. */
  wasEnded(request: FastifyRequest): boolean {
    const id = readCookies(request).get(SESSION_COOKIE);
    return id !== undefined && this.byId.get(id)?.ended === true;
  }

  fromRequest(request: FastifyRequest): DemoSession | null {
    return this.find(readCookies(request).get(SESSION_COOKIE));
  }

  /** A new id for the same session (as a sign-in does, against fixation). */
  regenerate(session: DemoSession): DemoSession {
    this.byId.delete(session.id);
    session.id = token();
    session.xsrf = token();
    session.lastSeen = this.now();
    this.byId.set(session.id, session);
    return session;
  }

  end(session: DemoSession): void {
    session.ended = true;
  }

  /** Ends every session, as a server restart with a new key would. */
  endAll(): void {
    for (const session of this.byId.values()) session.ended = true;
  }

  list(): DemoSession[] {
    this.dropIdle();
    return [...this.byId.values()];
  }

  private isIdle(session: DemoSession): boolean {
    return this.now() - session.lastSeen > this.limits.idleMs;
  }

  private dropIdle(): void {
    for (const [id, session] of this.byId) {
      if (!this.isIdle(session)) return;
      this.byId.delete(id);
    }
  }

  /** The Set-Cookie values that hand a session to the client. */
  cookiesFor(session: DemoSession): string[] {
    const expires = new Date(this.now() + LIFETIME_SECONDS * 1000).toUTCString();
    const tail = `expires=${expires}; Max-Age=${LIFETIME_SECONDS}; path=/`;
    return [`${XSRF_COOKIE}=${session.xsrf}; ${tail}; samesite=lax`, `${SESSION_COOKIE}=${session.id}; ${tail}; httponly; samesite=lax`];
  }

  /** The Set-Cookie values that tell the client to forget the session. */
  expiredCookies(): string[] {
    const past = 'expires=Thu, 01 Jan 1970 00:00:01 GMT; Max-Age=0; path=/';
    return [`${XSRF_COOKIE}=deleted; ${past}`, `${SESSION_COOKIE}=deleted; ${past}; httponly`];
  }
}

/** Test controls: list the sessions (ids masked) and end them all. */
export function registerSessionControls(app: FastifyInstance, sessions: Sessions, controlPrefix: string): void {
  app.get(`${controlPrefix}/sessions`, async () =>
    sessions.list().map((s) => ({ user: s.user, ended: s.ended, lastSeen: new Date(s.lastSeen).toISOString() })),
  );
  app.delete(`${controlPrefix}/sessions`, async (_request, reply) => {
    sessions.endAll();
    return reply.code(204).send();
  });
}
