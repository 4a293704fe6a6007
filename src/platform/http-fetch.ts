import type { HttpActivity } from './http-activity';
import {
  HttpAbortedError,
  HttpHeaderError,
  HttpNetworkError,
  HttpTimeoutError,
  unsendableHeader,
  type HttpBody,
  type HttpFileReply,
  type HttpReply,
  type HttpRequest,
  type HttpStreamReply,
} from './http';

export type FetchFn = (input: string, init: RequestInit) => Promise<Response>;

/** What differs between the browser and Node around one fetch. */
export interface FetchFlavour {
  /** Headers as they go on the wire. */
  outgoingHeaders(request: HttpRequest): Array<[string, string]>;
  extraInit: RequestInit;
  /** Takes the cookies the server set out of the reply. */
  readSetCookies(response: Response): string[];
  /** Lower-case header names that stay out of the reply's header map. */
  hiddenReplyHeaders: ReadonlySet<string>;
}

function toBodyInit(body: HttpBody): BodyInit {
  switch (body.kind) {
    case 'text':
      return body.text;
    case 'bytes':
      // A copy with its own ArrayBuffer: the caller may reuse its buffer.
      return new Uint8Array(body.bytes);
    case 'multipart': {
      const form = new FormData();
      for (const part of body.parts) {
        if ('filename' in part) {
          form.append(part.name, new Blob([new Uint8Array(part.bytes)], { type: part.contentType }), part.filename);
        } else {
          form.append(part.name, part.value);
        }
      }
      return form;
    }
  }
}

/** Joins repeated names with ", " (Headers already does, Set-Cookie aside). */
function replyHeaders(response: Response, hidden: ReadonlySet<string>): Map<string, string> {
  const map = new Map<string, string>();
  response.headers.forEach((value, name) => {
    const key = name.toLowerCase();
    if (key === 'set-cookie' || hidden.has(key)) return;
    const before = map.get(key);
    map.set(key, before === undefined ? value : `${before}, ${value}`);
  });
  return map;
}

/** One fetch with its time-out, the caller's abort and the error kinds the layers above tell apart. */
class Exchange {
  readonly method: string;
  private readonly controller = new AbortController();
  private timedOut = false;
  private cancelled = false;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private readonly deadline: Promise<never>;
  private readonly unlink: () => void;

  constructor(private readonly request: HttpRequest) {
    this.method = request.method.toUpperCase();
    // Also rejects on its own, in case a fetch does not honour the abort.
    this.deadline = new Promise<never>((_, reject) => {
      const { timeoutMs } = request;
      if (timeoutMs === undefined) return;
      this.timer = setTimeout(() => {
        this.timedOut = true;
        this.controller.abort();
        reject(new HttpTimeoutError(this.method, request.url, timeoutMs));
      }, timeoutMs);
    });
    this.deadline.catch(() => {});
    const outer = request.signal;
    const onAbort = () => this.controller.abort();
    outer?.addEventListener('abort', onAbort);
    this.unlink = () => outer?.removeEventListener('abort', onAbort);
  }

  get signal(): AbortSignal {
    return this.controller.signal;
  }

  async step<T>(work: () => Promise<T>): Promise<T> {
    try {
      return await Promise.race([work(), this.deadline]);
    } catch (error) {
      if (this.timedOut) throw new HttpTimeoutError(this.method, this.request.url, this.request.timeoutMs ?? 0);
      if (this.cancelled || this.request.signal?.aborted) throw new HttpAbortedError(this.method, this.request.url);
      throw new HttpNetworkError(this.method, this.request.url, error);
    }
  }

  abort(): void {
    this.cancelled = true;
    this.controller.abort();
  }

  finish(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    this.unlink();
  }
}

// As a <link rel="preload" crossorigin> asks: a same-origin file, the HTTP cache allowed.
const FILE_INIT: RequestInit = { cache: 'default', credentials: 'same-origin' };

async function begin(
  fetchFn: FetchFn,
  flavour: FetchFlavour,
  request: HttpRequest,
  activity: HttpActivity | undefined,
): Promise<{ exchange: Exchange; response: Response }> {
  const method = request.method.toUpperCase();
  let headers = flavour.outgoingHeaders(request);
  if (request.body?.kind === 'multipart') {
    // fetch writes the multipart type with its boundary; a caller's own would lack it.
    headers = headers.filter(([name]) => name.toLowerCase() !== 'content-type');
  }
  const bad = unsendableHeader(headers);
  if (bad !== null) throw new HttpHeaderError(method, request.url, bad);
  if (request.signal?.aborted) throw new HttpAbortedError(method, request.url);

  const exchange = new Exchange(request);
  try {
    const response = await exchange.step(() =>
      fetchFn(request.url, {
        ...flavour.extraInit,
        // Never from or into the HTTP cache: a cached 410 would answer every later try.
        ...(request.file ? FILE_INIT : { cache: 'no-store' }),
        method,
        headers,
        body: request.body ? toBodyInit(request.body) : undefined,
        signal: exchange.signal,
      }),
    );
    activity?.noteReply();
    return { exchange, response };
  } catch (error) {
    exchange.finish();
    throw error;
  }
}

async function readWithFetch<Body>(
  fetchFn: FetchFn,
  flavour: FetchFlavour,
  request: HttpRequest,
  activity: HttpActivity | undefined,
  read: (response: Response) => Promise<Body>,
): Promise<{ status: number; headers: Map<string, string>; setCookies: string[]; body: Body }> {
  const { exchange, response } = await begin(fetchFn, flavour, request, activity);
  try {
    const body = await exchange.step(() => read(response));
    return {
      status: response.status,
      headers: replyHeaders(response, flavour.hiddenReplyHeaders),
      setCookies: flavour.readSetCookies(response),
      body,
    };
  } finally {
    exchange.finish();
  }
}

export function sendWithFetch(fetchFn: FetchFn, flavour: FetchFlavour, request: HttpRequest, activity?: HttpActivity): Promise<HttpReply> {
  return readWithFetch(fetchFn, flavour, request, activity, async (response) => new Uint8Array(await response.arrayBuffer()));
}

/** The body as the browser's own Blob: it is not read into the page on the main thread. */
export function fileWithFetch(fetchFn: FetchFn, flavour: FetchFlavour, request: HttpRequest, activity?: HttpActivity): Promise<HttpFileReply> {
  return readWithFetch(fetchFn, flavour, request, activity, (response) => response.blob());
}

export async function streamWithFetch(
  fetchFn: FetchFn,
  flavour: FetchFlavour,
  request: HttpRequest,
  activity?: HttpActivity,
): Promise<HttpStreamReply> {
  const { exchange, response } = await begin(fetchFn, flavour, request, activity);
  const reader = response.body?.getReader() ?? null;
  async function* chunks(): AsyncGenerator<Uint8Array> {
    try {
      if (!reader) return;
      for (;;) {
        const { value, done } = await exchange.step(() => reader.read());
        if (done) return;
        if (value.byteLength > 0) yield value;
      }
    } finally {
      exchange.finish();
      // A reader left early must not hold the connection.
      reader?.cancel().catch(() => {});
    }
  }
  return {
    status: response.status,
    headers: replyHeaders(response, flavour.hiddenReplyHeaders),
    setCookies: flavour.readSetCookies(response),
    chunks: chunks(),
    cancel() {
      exchange.abort();
      exchange.finish();
    },
  };
}
