/*
 * Runs the shared fetch functions with Node's own rules for headers and cookies, so each method
 * only picks how the body is read.
 */
import type { HttpClient, HttpFileReply, HttpReply, HttpRequest, HttpStreamReply } from './http';
import { httpActivity, type HttpActivity } from './http-activity';
import { fileWithFetch, sendWithFetch, streamWithFetch, type FetchFlavour, type FetchFn } from './http-fetch';

const nodeFlavour: FetchFlavour = {
  outgoingHeaders: (request) => request.headers,
  extraInit: { redirect: 'follow' },
  // One entry per cookie; get() would join them with ", ", which an Expires date also contains.
  readSetCookies: (response) => response.headers.getSetCookie(),
  hiddenReplyHeaders: new Set(),
};

/** Node's fetch: sends the real Cookie header and reads every Set-Cookie (unit tests, tools). */
export class NodeHttpClient implements HttpClient {
  /**
   * The arrow function looks up the global fetch at call time, so a global replaced after
   * construction is still used.
   */
  constructor(
    private readonly fetchFn: FetchFn = (input, init) => fetch(input, init),
    private readonly activity: HttpActivity = httpActivity,
  ) {}

  send(request: HttpRequest): Promise<HttpReply> {
    return sendWithFetch(this.fetchFn, nodeFlavour, request, this.activity);
  }

  fetchFile(request: HttpRequest): Promise<HttpFileReply> {
    return fileWithFetch(this.fetchFn, nodeFlavour, request, this.activity);
  }

  stream(request: HttpRequest): Promise<HttpStreamReply> {
    return streamWithFetch(this.fetchFn, nodeFlavour, request, this.activity);
  }
}
