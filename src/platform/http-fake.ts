/*
 * Stands in for the network in tests: handlers registered with `on` decide the reply to each
 * request. `send` and `stream` both go through `answer`, which records the request and picks a
 * handler, and then through `toReply`, which turns the short fake form into a full reply.
 * `fetchFile` builds on `send`. Handlers and recorded requests last until `reset`.
 */
import { fileReplyOf, HttpAbortedError, type HttpClient, type HttpFileReply, type HttpReply, type HttpRequest, type HttpStreamReply } from './http';

export type UrlMatcher = string | RegExp | ((url: string, request: HttpRequest) => boolean);

export interface FakeReply {
  status?: number;
  headers?: Record<string, string> | Array<[string, string]>;
  setCookies?: string[];
  /** Text as is, bytes as is, anything else written as JSON text. */
  body?: string | Uint8Array | object | number | boolean | null;
  /** For `stream`: pieces given after `body`, as the test yields them. */
  more?: AsyncIterable<string | Uint8Array>;
}

export type FakeAnswer = FakeReply | ((request: HttpRequest) => FakeReply | Promise<FakeReply>);

interface Handler {
  method: string;
  url: UrlMatcher;
  answer: FakeAnswer;
}

const encoder = new TextEncoder();

/**
 * A string must equal the whole address, query included, while a RegExp may match any part of it.
 * Give the RegExp no `g` or `y` flag, since `test` would then remember its position between
 * requests.
 */
function matches(handler: Handler, request: HttpRequest): boolean {
  if (handler.method !== '*' && handler.method !== request.method.toUpperCase()) return false;
  const { url } = handler;
  if (typeof url === 'string') return url === request.url;
  if (url instanceof RegExp) return url.test(request.url);
  return url(request.url, request);
}

function toReply(fake: FakeReply): HttpReply {
  const headers = new Map<string, string>();
  const pairs = Array.isArray(fake.headers) ? fake.headers : Object.entries(fake.headers ?? {});
  for (const [name, value] of pairs) {
    const key = name.toLowerCase();
    const before = headers.get(key);
    // Repeated names are joined as fetch does it: `X-A: 1` and `x-a: 2` become `x-a: 1, 2`.
    headers.set(key, before === undefined ? value : `${before}, ${value}`);
  }
  let body: Uint8Array;
  // Only a left-out body is empty. A null body goes to the JSON branch and arrives as the four
  // bytes of `null`.
  if (fake.body === undefined) body = new Uint8Array(0);
  else if (typeof fake.body === 'string') body = encoder.encode(fake.body);
  else if (fake.body instanceof Uint8Array) body = fake.body;
  else {
    body = encoder.encode(JSON.stringify(fake.body));
    // A content type given by the test wins over the JSON default.
    if (!headers.has('content-type')) headers.set('content-type', 'application/json');
  }
  return { status: fake.status ?? 200, headers, setCookies: [...(fake.setCookies ?? [])], body };
}

/**
 * Answers requests from handlers (the latest matching one wins) and records
 * every request. An answer function may throw an HttpError to act out a failure.
 */
export class FakeHttpClient implements HttpClient {
  readonly requests: HttpRequest[] = [];
  private handlers: Handler[] = [];

  on(method: string, url: UrlMatcher, answer: FakeAnswer): this {
    this.handlers.push({ method: method.toUpperCase(), url, answer });
    return this;
  }

  reset(): void {
    this.handlers = [];
    // Emptied in place, so a reference a test already holds to `requests` is cleared too.
    this.requests.length = 0;
  }

  /** The recorded requests to addresses that match. */
  requestsTo(url: UrlMatcher, method = '*'): HttpRequest[] {
    // Wraps the filter as a handler so that it follows the same matching rules; its answer is
    // never used.
    const probe: Handler = { method: method.toUpperCase(), url, answer: {} };
    return this.requests.filter((r) => matches(probe, r));
  }

  async send(request: HttpRequest): Promise<HttpReply> {
    return toReply(await this.answer(request));
  }

  async fetchFile(request: HttpRequest): Promise<HttpFileReply> {
    return fileReplyOf(await this.send(request));
  }

  /** The body comes as one piece, then the pieces of `more`; the request's signal ends it. */
  async stream(request: HttpRequest): Promise<HttpStreamReply> {
    const fake = await this.answer(request);
    const { body, ...head } = toReply(fake);
    let cancelled = false;
    const stopped = () => cancelled || request.signal?.aborted === true;
    async function* chunks(): AsyncGenerator<Uint8Array> {
      if (body.byteLength > 0) yield body;
      for await (const piece of fake.more ?? []) {
        // Checked only once a piece has arrived, so a cancel during a wait takes effect when
        // `more` next yields or ends.
        if (stopped()) break;
        yield typeof piece === 'string' ? encoder.encode(piece) : piece;
      }
      // A stopped stream ends with an error, after `cancel()` as well as after an abort, so a
      // reader can't take it for a complete body.
      if (stopped()) throw new HttpAbortedError(request.method, request.url);
    }
    return {
      ...head,
      chunks: chunks(),
      cancel() {
        cancelled = true;
      },
    };
  }

  private async answer(request: HttpRequest): Promise<FakeReply> {
    // Recorded before the abort check and the lookup, so aborted and unmatched requests count in
    // `requests` too.
    this.requests.push(request);
    if (request.signal?.aborted) throw new HttpAbortedError(request.method, request.url);
    // Runs from the newest handler back, which lets a test override an earlier, broader one.
    for (let i = this.handlers.length - 1; i >= 0; i--) {
      const handler = this.handlers[i];
      if (!matches(handler, request)) continue;
      return typeof handler.answer === 'function' ? await handler.answer(request) : handler.answer;
    }
    throw new Error(`FakeHttpClient: no handler for ${request.method.toUpperCase()} ${request.url}`);
  }
}
