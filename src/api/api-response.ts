import { parseJson, type JsonValue } from '../kit/json';
import type { HttpReply } from '../platform/http';

/**
 * A server reply as the request layer and the parse steps see it: the raw
 * reply plus its body as text, decoded by the charset the reply names.
 */
export interface ApiResponse {
  status: number;
  /** Lower-case names. */
  headers: ReadonlyMap<string, string>;
  /** Every cookie the server set, one entry each. */
  setCookies: readonly string[];
  body: Uint8Array;
  text: string;
}

const CHARSET = /;\s*charset\s*=\s*"?([^";\s]+)"?/i;

/** The charset a Content-Type names, or null. */
export function charsetOf(contentType: string | undefined): string | null {
  if (!contentType) return null;
  return CHARSET.exec(contentType)?.[1] ?? null;
}

/**
 * The body by the named charset. Without one (JSON replies mostly name none)
 * and for a name no decoder knows, UTF-8.
 */
export function decodeBody(contentType: string | undefined, body: Uint8Array): string {
  const charset = charsetOf(contentType);
  if (charset) {
    try {
      return new TextDecoder(charset).decode(body);
    } catch {
      // An unknown label: fall through to UTF-8.
    }
  }
  return new TextDecoder('utf-8').decode(body);
}

export function toApiResponse(reply: HttpReply, options: { forceUtf8?: boolean } = {}): ApiResponse {
  const contentType = reply.headers.get('content-type');
  return {
    status: reply.status,
    headers: reply.headers,
    setCookies: reply.setCookies,
    body: reply.body,
    text: options.forceUtf8 ? decodeBody(undefined, reply.body) : decodeBody(contentType, reply.body),
  };
}

type Parsed = { ok: true; value: JsonValue } | { ok: false; error: unknown };
const parsed = new WeakMap<ApiResponse, Parsed>();

/**
 * The body read as JSON, once per reply: the reply check and the decoder get
 * the same value (or the same failure). Readers must not change it.
 */
export function replyJson(response: ApiResponse): JsonValue {
  let entry = parsed.get(response);
  if (!entry) {
    try {
      entry = { ok: true, value: parseJson(response.text) };
    } catch (error) {
      entry = { ok: false, error };
    }
    parsed.set(response, entry);
  }
  if (!entry.ok) throw entry.error;
  return entry.value;
}
