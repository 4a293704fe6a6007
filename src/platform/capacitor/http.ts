import type { ClearCookieOptions, HttpOptions, HttpResponse } from '@capacitor/core';
import { httpActivity, type HttpActivity } from '../http-activity';
import {
  fileReplyOf,
  HttpAbortedError,
  HttpHeaderError,
  HttpNetworkError,
  HttpTimeoutError,
  unsendableHeader,
  type HttpClient,
  type HttpFileReply,
  type HttpReply,
  type HttpRequest,
  type HttpStreamReply,
} from '../http';

export type NativeHttp = { request(options: HttpOptions): Promise<HttpResponse> };
export type NativeCookies = { clearCookies(options: ClearCookieOptions): Promise<void> };

const encoder = new TextEncoder();

function base64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array {
  const binary = atob(text);
  const out = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) out[i] = binary.charCodeAt(i);
  return out;
}

function nativeBody(request: HttpRequest): Pick<HttpOptions, 'data' | 'dataType'> {
  const body = request.body;
  if (!body) return {};
  if (body.kind === 'text') return { data: body.text };
  if (body.kind === 'bytes') return { data: base64(body.bytes), dataType: 'file' };
  // The native side builds the multipart body from these entries.
  return {
    dataType: 'formData',
    data: body.parts.map((part) =>
      'bytes' in part
        ? { key: part.name, value: base64(part.bytes), type: 'base64File', contentType: part.contentType, fileName: part.filename }
        : { key: part.name, value: part.value, type: 'string' },
    ),
  };
}

/**
 * The reply's body as bytes. The native client hands JSON replies over parsed
 * (it cannot be told not to), so those are written back as text; everything
 * else comes as base64 because we ask for an array buffer.
 */
function replyBytes(reply: HttpResponse): Uint8Array {
  const type = Object.entries(reply.headers ?? {}).find(([name]) => name.toLowerCase() === 'content-type')?.[1] ?? '';
  const data: unknown = reply.data;
  if (data === null || data === undefined) return new Uint8Array();
  if (typeof data !== 'string') return encoder.encode(JSON.stringify(data));
  if (/json/i.test(type)) return encoder.encode(data);
  try {
    return fromBase64(data);
  } catch {
    return encoder.encode(data);
  }
}

function replyOf(reply: HttpResponse): HttpReply {
  const headers = new Map<string, string>();
  const setCookies: string[] = [];
  for (const [name, value] of Object.entries(reply.headers ?? {})) {
    const lower = name.toLowerCase();
    // The status line comes as a header without a name.
    if (lower === '' || lower === 'null') continue;
    // Joined with ", " by the native side; the cookie merge splits them safely.
    if (lower === 'set-cookie') setCookies.push(value);
    else headers.set(lower, value);
  }
  return { status: reply.status, headers, setCookies, body: replyBytes(reply) };
}

/**
 * Requests through the phone's own HTTP stack: a page may not send Cookie nor
 * read Set-Cookie, the native client can, so no stand-in header is sent.
 * The cookie the app keeps is the only one: the native jar is emptied for
 * the address first, so it never adds a stale session beside ours.
 */
export class CapacitorHttpClient implements HttpClient {
  constructor(
    private readonly native: NativeHttp,
    private readonly cookies: NativeCookies,
    private readonly activity: HttpActivity = httpActivity,
  ) {}

  async send(request: HttpRequest): Promise<HttpReply> {
    const { method, url } = request;
    const bad = unsendableHeader(request.headers);
    if (bad !== null) throw new HttpHeaderError(method, url, bad);
    if (request.signal?.aborted) throw new HttpAbortedError(method, url);
    const headers: Record<string, string> = {};
    for (const [name, value] of request.headers) headers[name] = name in headers ? `${headers[name]}; ${value}` : value;
    const options: HttpOptions = {
      url,
      method,
      headers,
      responseType: 'arraybuffer',
      ...nativeBody(request),
      ...(request.timeoutMs !== undefined ? { connectTimeout: request.timeoutMs, readTimeout: request.timeoutMs } : {}),
    };
    const exchange = (async () => {
      await this.cookies.clearCookies({ url }).catch(() => undefined);
      return this.native.request(options);
    })();
    // The native request cannot be stopped; its late reply is dropped.
    const stops: Array<Promise<never>> = [];
    let timer: ReturnType<typeof setTimeout> | undefined;
    let onAbort: (() => void) | undefined;
    if (request.timeoutMs !== undefined) {
      const ms = request.timeoutMs;
      stops.push(new Promise<never>((_, reject) => (timer = setTimeout(() => reject(new HttpTimeoutError(method, url, ms)), ms))));
    }
    if (request.signal) {
      const signal = request.signal;
      stops.push(
        new Promise<never>((_, reject) => {
          onAbort = () => reject(new HttpAbortedError(method, url));
          signal.addEventListener('abort', onAbort, { once: true });
        }),
      );
    }
    try {
      const reply = await Promise.race([exchange, ...stops]).catch((error: unknown) => {
        if (error instanceof HttpTimeoutError || error instanceof HttpAbortedError) throw error;
        throw new HttpNetworkError(method, url, error);
      });
      this.activity.noteReply();
      return replyOf(reply);
    } finally {
      if (timer !== undefined) clearTimeout(timer);
      if (onAbort) request.signal?.removeEventListener('abort', onAbort);
    }
  }

  async fetchFile(request: HttpRequest): Promise<HttpFileReply> {
    return fileReplyOf(await this.send(request));
  }

  /** The native client has no streaming: the whole body arrives as one piece. */
  async stream(request: HttpRequest): Promise<HttpStreamReply> {
    const reply = await this.send(request);
    let cancelled = false;
    return {
      status: reply.status,
      headers: reply.headers,
      setCookies: reply.setCookies,
      chunks: (async function* () {
        if (!cancelled && reply.body.length > 0) yield reply.body;
      })(),
      cancel: () => {
        cancelled = true;
      },
    };
  }
}
