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
  /** At most this many are kept; past it the least recently used guest goes first, a signed-in one only when no guest is left. */
  max: number;
  /** At most this many guests of one address; past it that address's least recently used guest goes. */
  guestsPerAddress: number;
}

const DEFAULT_LIMITS: SessionLimits = { idleMs: LIFETIME_SECONDS * 1000, max: 10_000, guestsPerAddress: 1000 };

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
  /** The client address that made it, when a request did. */
  address?: string;
}

function token(): string {
  return randomBytes(24).toString('base64url');
}

/**
 * The site's sessions, keyed by the session cookie. Every request without a
 * cookie makes one, so anonymous traffic must not be able to push players
 * out: they are kept in order of last use, idle ones are dropped, one
 * address's guests beyond its share make room among themselves, and past the
 * limit a guest goes before any signed-in player.
 */
export class Sessions {
  private readonly byId = new Map<string, DemoSession>();
  /** Each address's sessions made as guests, least recently used first; a later sign-in is seen when they are read. */
  private readonly guestsOf = new Map<string, Map<string, DemoSession>>();
  private readonly limits: SessionLimits;

  constructor(
    private readonly now: () => number = Date.now,
    limits: Partial<SessionLimits> = {},
  ) {
    this.limits = { ...DEFAULT_LIMITS, ...limits };
  }

  /** A new guest session; `address` is the client's, for its share of guests. */
  create(address?: string): DemoSession {
    this.dropIdle();
    if (address !== undefined) this.makeRoomAmongGuestsOf(address);
    while (this.byId.size >= this.limits.max) this.drop(this.leastRecentlyUsed());
    const session: DemoSession = { id: token(), xsrf: token(), user: null, ended: false, lastSeen: this.now(), values: new Map(), address };
    this.byId.set(session.id, session);
    if (address !== undefined) {
      const guests = this.guestsOf.get(address) ?? new Map<string, DemoSession>();
      guests.set(session.id, session);
      this.guestsOf.set(address, guests);
    }
    return session;
  }

  private makeRoomAmongGuestsOf(address: string): void {
    const guests = this.guestsOf.get(address);
    if (!guests) return;
    for (const [id, session] of guests) {
      if (guests.size < this.limits.guestsPerAddress) return;
      guests.delete(id);
      // Signed in since, or gone: no longer one of its guests.
      if (session.user === null && this.byId.get(id) === session) this.drop(session);
    }
  }

  /** The least recently used guest (an ended session counts as one), else the least recently used of all. */
  private leastRecentlyUsed(): DemoSession {
    for (const session of this.byId.values()) if (session.user === null || session.ended) return session;
    return this.byId.values().next().value!;
  }

  private drop(session: DemoSession): void {
    this.byId.delete(session.id);
    if (session.address === undefined) return;
    const guests = this.guestsOf.get(session.address);
    guests?.delete(session.id);
    if (guests?.size === 0) this.guestsOf.delete(session.address);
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
    const guests = session.address === undefined ? undefined : this.guestsOf.get(session.address);
    if (guests?.delete(id)) guests.set(id, session);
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
    const guests = session.address === undefined ? undefined : this.guestsOf.get(session.address);
    const wasGuest = guests?.delete(session.id) === true;
    this.byId.delete(session.id);
    session.id = token();
    session.xsrf = token();
    session.lastSeen = this.now();
    this.byId.set(session.id, session);
    // Still a guest of its address until a user is set on it.
    if (wasGuest) guests!.set(session.id, session);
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
    for (const session of this.byId.values()) {
      if (!this.isIdle(session)) return;
      this.drop(session);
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
