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
}

export interface HttpReply {
  status: number;
  /** Lower-case names; repeated headers joined with ", ". Set-Cookie is not here. */
  headers: Map<string, string>;
  /** Every cookie the server set, one entry each, as sent. */
  setCookies: string[];
  body: Uint8Array;
}

export interface HttpClient {
  send(request: HttpRequest): Promise<HttpReply>;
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
