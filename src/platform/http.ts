/**
 * The one HTTP capability. Screens and the request layer build an HttpRequest
 * and get back the raw reply; cookies, decoding and reply checks live above.
 */

export type MultipartPart =
  | { name: string; value: string }
  | { name: string; filename: string; contentType: string; bytes: Uint8Array };

export type HttpBody =
  | { kind: 'text'; text: string }
  | { kind: 'bytes'; bytes: Uint8Array }
  | { kind: 'multipart'; parts: MultipartPart[] };

export interface HttpRequest {
  method: string;
  url: string;
  /** Sent in the given order. The content type of text and bytes bodies comes from here. */
  headers: Array<[string, string]>;
  /** Absent: no body at all (a POST without body is allowed). */
  body?: HttpBody;
  /** No time-out unless given; it covers reading the whole reply. */
  timeoutMs?: number;
  /** Ends the exchange from outside; it then fails with HttpAbortedError. */
  signal?: AbortSignal;
  /**
   * A file with cache headers of its own (the app's files, pictures), not a
   * server reply: it may come from the browser's HTTP cache, and is read as
   * the page's preloads are, so that a preloaded one is not fetched again.
   */
  file?: boolean;
}

export interface HttpReply {
  status: number;
  /** Lower-case names; repeated headers joined with ", ". Set-Cookie is not here. */
  headers: Map<string, string>;
  /** Every cookie the server set, one entry each, as sent. */
  setCookies: string[];
  body: Uint8Array;
}

/**
 * A file's reply whose body stays a Blob: the browser keeps the bytes it
 * received, and a picture goes from the network to the decoder without being
 * copied through the page's script.
 */
export interface HttpFileReply {
  status: number;
  headers: Map<string, string>;
  setCookies: string[];
  /** Typed by the reply's Content-Type. */
  body: Blob;
}

/** For clients whose body arrives as bytes anyway. */
export function fileReplyOf(reply: HttpReply): HttpFileReply {
  return { ...reply, body: new Blob([reply.body as BlobPart], { type: reply.headers.get('content-type') ?? '' }) };
}

/** A reply whose body is read as it arrives (event streams, downloads with progress). */
export interface HttpStreamReply {
  status: number;
  headers: Map<string, string>;
  setCookies: string[];
  /** The body's pieces in order; a failure while reading throws an HttpError. Read once. */
  chunks: AsyncIterable<Uint8Array>;
  /** Stops reading and lets the connection go. */
  cancel(): void;
}

export interface HttpClient {
  send(request: HttpRequest): Promise<HttpReply>;
  /** As `send`, the body read as a Blob (pictures, videos). */
  fetchFile(request: HttpRequest): Promise<HttpFileReply>;
  /** Resolves as soon as the reply's head is in. */
  stream(request: HttpRequest): Promise<HttpStreamReply>;
}

export class HttpError extends Error {
  override name = 'HttpError';
  constructor(
    message: string,
    readonly method: string,
    readonly url: string,
    options?: { cause?: unknown },
  ) {
    super(message, options);
  }
}

export class HttpTimeoutError extends HttpError {
  override name = 'HttpTimeoutError';
  constructor(
    method: string,
    url: string,
    readonly timeoutMs: number,
  ) {
    super(`no reply within ${timeoutMs} ms`, method, url);
  }
}

export class HttpNetworkError extends HttpError {
  override name = 'HttpNetworkError';
  constructor(method: string, url: string, cause: unknown) {
    super(`network failure: ${cause instanceof Error ? cause.message : String(cause)}`, method, url, { cause });
  }
}

export class HttpAbortedError extends HttpError {
  override name = 'HttpAbortedError';
  constructor(method: string, url: string) {
    super('aborted by the caller', method, url);
  }
}

/**
 * The request could not even be written: a header name or value the
 * platform refuses (outside Latin-1, a line break). Nothing went on the
 * network, so this is no network failure; only the header's name is kept,
 * its value may be a secret.
 */
export class HttpHeaderError extends HttpError {
  override name = 'HttpHeaderError';
  constructor(
    method: string,
    url: string,
    readonly header: string,
  ) {
    super(`header "${header}" cannot be sent`, method, url);
  }
}

// What fetch accepts: a token for the name; Latin-1 without NUL, CR or LF for the value.
const HEADER_NAME = /^[!#$%&'*+\-.^_`|~0-9A-Za-z]+$/;
const HEADER_VALUE = /^[^\u0000\r\n\u0100-\uffff]*$/;

/** True when fetch (and any HTTP/1.1 stack) can send the header as it stands. */
export function isSendableHeader(name: string, value: string): boolean {
  return HEADER_NAME.test(name) && HEADER_VALUE.test(value);
}

/** The first header that cannot be sent, or null. */
export function unsendableHeader(headers: ReadonlyArray<readonly [string, string]>): string | null {
  for (const [name, value] of headers) if (!isSendableHeader(name, value)) return HEADER_NAME.test(name) ? name : '(bad name)';
  return null;
}

const utf8 = new TextDecoder('utf-8');

/** The reply body as UTF-8 text (a leading BOM is dropped, bad bytes become U+FFFD). */
export function replyText(reply: HttpReply): string {
  return utf8.decode(reply.body);
}

/** The first value of a request header, by case-insensitive name. */
export function requestHeader(request: HttpRequest, name: string): string | undefined {
  const wanted = name.toLowerCase();
  return request.headers.find(([n]) => n.toLowerCase() === wanted)?.[1];
}

/** The request body as text, for logs of the shape and for test assertions. */
export function requestBodyText(request: HttpRequest): string | null {
  const body = request.body;
  if (!body) return null;
  if (body.kind === 'text') return body.text;
  if (body.kind === 'bytes') return utf8.decode(body.bytes);
  return null;
}
