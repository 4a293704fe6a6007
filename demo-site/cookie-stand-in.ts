import type { FastifyInstance, FastifyRequest } from 'fastify';

/**
 * A page may neither send a Cookie header nor read Set-Cookie, so the web
 * build carries the session in stand-in headers. The site speaks both forms:
 * routes only ever look at the request's cookie, and every cookie a reply sets
 * is also sent as one X-Set-Session-Cookie header, URI-encoded so that the
 * client can split the joined header at commas.
 */
export const SESSION_COOKIE_HEADER = 'x-session-cookie';
export const SET_SESSION_COOKIE_HEADER = 'x-set-session-cookie';

export function installCookieStandIn(app: FastifyInstance): void {
  app.addHook('onRequest', async (request) => {
    const standIn = request.headers[SESSION_COOKIE_HEADER];
    if (typeof standIn !== 'string') return;
    // The stand-in is the client's own cookie and wins over whatever the browser's jar adds.
    if (standIn === '') delete request.raw.headers.cookie;
    else request.raw.headers.cookie = standIn;
  });

  app.addHook('onSend', async (_request, reply, payload) => {
    const setCookie = reply.getHeader('set-cookie');
    if (setCookie !== undefined) {
      const cookies = Array.isArray(setCookie) ? setCookie : [String(setCookie)];
      reply.header(
        SET_SESSION_COOKIE_HEADER,
        cookies.map((cookie) => encodeURIComponent(cookie)),
      );
    }
    return payload;
  });
}

/** The request's cookies by name, in the order sent (the first of a repeated name wins). */
export function readCookies(request: FastifyRequest): Map<string, string> {
  const cookies = new Map<string, string>();
  const header = request.headers.cookie;
  if (header === undefined) return cookies;
  for (const pair of header.split(';')) {
    const eq = pair.indexOf('=');
    if (eq <= 0) continue;
    const name = pair.slice(0, eq).trim();
    if (name !== '' && !cookies.has(name)) cookies.set(name, pair.slice(eq + 1).trim());
  }
  return cookies;
}
