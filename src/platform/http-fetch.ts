import { HttpNetworkError, HttpTimeoutError, type HttpBody, type HttpReply, type HttpRequest } from './http';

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

export async function sendWithFetch(fetchFn: FetchFn, flavour: FetchFlavour, request: HttpRequest): Promise<HttpReply> {
  const method = request.method.toUpperCase();
  let headers = flavour.outgoingHeaders(request);
  if (request.body?.kind === 'multipart') {
    // fetch writes the multipart type with its boundary; a caller's own would lack it.
    headers = headers.filter(([name]) => name.toLowerCase() !== 'content-type');
  }

  const controller = new AbortController();
  let timedOut = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  // Also rejects on its own, in case a fetch does not honour the abort.
  const deadline = new Promise<never>((_, reject) => {
    if (request.timeoutMs === undefined) return;
    timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
      reject(new HttpTimeoutError(method, request.url, request.timeoutMs ?? 0));
    }, request.timeoutMs);
  });
  deadline.catch(() => {});

  const step = async <T>(work: () => Promise<T>): Promise<T> => {
    try {
      return await Promise.race([work(), deadline]);
    } catch (error) {
      if (timedOut) throw new HttpTimeoutError(method, request.url, request.timeoutMs ?? 0);
      throw new HttpNetworkError(method, request.url, error);
    }
  };

  try {
    const response = await step(() =>
      fetchFn(request.url, {
        ...flavour.extraInit,
        method,
        headers,
        body: request.body ? toBodyInit(request.body) : undefined,
        signal: controller.signal,
      }),
    );
    const body = new Uint8Array(await step(() => response.arrayBuffer()));
    return {
      status: response.status,
      headers: replyHeaders(response, flavour.hiddenReplyHeaders),
      setCookies: flavour.readSetCookies(response),
      body,
    };
  } finally {
    if (timer !== undefined) clearTimeout(timer);
  }
}
