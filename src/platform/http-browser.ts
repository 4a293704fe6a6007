import { logger } from '../kit/logger';
import type { HttpClient, HttpFileReply, HttpReply, HttpRequest, HttpStreamReply } from './http';
import { httpActivity, type HttpActivity } from './http-activity';
import { fileWithFetch, sendWithFetch, streamWithFetch, type FetchFlavour, type FetchFn } from './http-fetch';

/**
 * A page may neither send Cookie nor read Set-Cookie, so the cookie travels in
 * stand-in headers that the server speaks too.
 */
export const SESSION_COOKIE_HEADER = 'X-Session-Cookie';
export const SET_SESSION_COOKIE_HEADER = 'X-Set-Session-Cookie';

function outgoingHeaders(request: HttpRequest): Array<[string, string]> {
  const cookies: string[] = [];
  const out: Array<[string, string]> = [];
  for (const [name, value] of request.headers) {
    if (name.toLowerCase() === 'cookie') cookies.push(value);
    else out.push([name, value]);
  }
  if (cookies.length > 0) out.push([SESSION_COOKIE_HEADER, cookies.join('; ')]);
  return out;
}

/**
 * Each cookie comes URI-component-encoded in its own header; fetch joins the
 * repeats with ", ", and an encoded value holds no comma, so splitting is safe.
 */
export function decodeSetSessionCookies(joined: string | null): string[] {
  if (!joined) return [];
  const cookies: string[] = [];
  for (const piece of joined.split(',')) {
    const trimmed = piece.trim();
    if (!trimmed) continue;
    try {
      cookies.push(decodeURIComponent(trimmed));
    } catch {
      logger.warn('dropped a set-cookie stand-in that is not URI-encoded');
    }
  }
  return cookies;
}

const browserFlavour: FetchFlavour = {
  outgoingHeaders,
  // The stand-in header is the only cookie; the browser's own jar stays out.
  extraInit: { credentials: 'omit', redirect: 'follow' },
  readSetCookies: (response) => decodeSetSessionCookies(response.headers.get(SET_SESSION_COOKIE_HEADER)),
  hiddenReplyHeaders: new Set([SET_SESSION_COOKIE_HEADER.toLowerCase()]),
};

export class BrowserHttpClient implements HttpClient {
  constructor(
    private readonly fetchFn: FetchFn = (input, init) => fetch(input, init),
    private readonly activity: HttpActivity = httpActivity,
  ) {}

  send(request: HttpRequest): Promise<HttpReply> {
    return sendWithFetch(this.fetchFn, browserFlavour, request, this.activity);
  }

  fetchFile(request: HttpRequest): Promise<HttpFileReply> {
    return fileWithFetch(this.fetchFn, browserFlavour, request, this.activity);
  }

  stream(request: HttpRequest): Promise<HttpStreamReply> {
    return streamWithFetch(this.fetchFn, browserFlavour, request, this.activity);
  }
}
