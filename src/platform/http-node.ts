import type { HttpClient, HttpReply, HttpRequest } from './http';
import { sendWithFetch, type FetchFlavour, type FetchFn } from './http-fetch';

const nodeFlavour: FetchFlavour = {
  outgoingHeaders: (request) => request.headers,
  extraInit: { redirect: 'follow' },
  readSetCookies: (response) => response.headers.getSetCookie(),
  hiddenReplyHeaders: new Set(),
};

/** Node's fetch: sends the real Cookie header and reads every Set-Cookie (unit tests, tools). */
export class NodeHttpClient implements HttpClient {
  constructor(private readonly fetchFn: FetchFn = (input, init) => fetch(input, init)) {}

  send(request: HttpRequest): Promise<HttpReply> {
    return sendWithFetch(this.fetchFn, nodeFlavour, request);
  }
}
