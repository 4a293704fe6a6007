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
