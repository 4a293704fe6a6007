import { existsSync, readFileSync } from 'node:fs';
import type { FastifyInstance } from 'fastify';
import { parse, type DefaultTreeAdapterMap } from 'parse5';

type Element = DefaultTreeAdapterMap['element'];
type ParentNode = DefaultTreeAdapterMap['parentNode'];

/** Only the app's own pages may frame the site's pages: the app and the pages it opens in its frames. */
export const FRAME_ANCESTORS = "frame-ancestors 'self'";
export const REFERRER_POLICY = 'strict-origin-when-cross-origin';

function childElements(node: ParentNode, tagName: string): Element[] {
  return node.childNodes.filter((child): child is Element => 'tagName' in child && child.tagName === tagName);
}

/**
 * The policy of a page's <meta http-equiv="Content-Security-Policy">, or null
 * when it has none. Only the head's meta counts, as in a browser (one in a
 * comment, a template or the body is no policy).
 */
export function metaPolicy(html: string): string | null {
  const [root] = childElements(parse(html), 'html');
  const [head] = root ? childElements(root, 'head') : [];
  for (const meta of head ? childElements(head, 'meta') : []) {
    const attr = (name: string) => meta.attrs.find((a) => a.name === name)?.value;
    if (attr('http-equiv')?.trim().toLowerCase() === 'content-security-policy') return attr('content') ?? null;
  }
  return null;
}

/**
 * The app page's policy as a header: the built page's own policy (so that the
 * two never differ) with the framing rule, which a meta policy cannot carry.
 */
export function appPagePolicy(meta: string | null): string {
  const directives = (meta ?? '')
    .split(';')
    .map((d) => d.trim())
    .filter((d) => d !== '' && d.split(/\s+/)[0].toLowerCase() !== 'frame-ancestors');
  return [...directives, FRAME_ANCESTORS].join('; ');
}

/** The header policy of the built app page at `indexFile`; null when the app is not built. */
export function readAppPagePolicy(indexFile: string): string | null {
  if (!existsSync(indexFile)) return null;
  return appPagePolicy(metaPolicy(readFileSync(indexFile, 'utf8')));
}

/**
 * Headers of every reply: no sniffing of types, a referrer cut to the origin
 * across sites, never a stored copy of a server reply (a cached 410 would
 * outlive the suspension), and no framing of a page by another site.
 * The app page sets its full policy itself.
 */
export function installReplyHeaders(app: FastifyInstance, noStore: (path: string) => boolean): void {
  app.addHook('onSend', async (request, reply, payload) => {
    reply.header('x-content-type-options', 'nosniff');
    reply.header('referrer-policy', REFERRER_POLICY);
    const path = new URL(request.url, 'http://demo.invalid').pathname;
    if (noStore(path)) reply.header('cache-control', 'no-store');
    const type = String(reply.getHeader('content-type') ?? '');
    if (type.startsWith('text/html') && !reply.hasHeader('content-security-policy')) reply.header('content-security-policy', FRAME_ANCESTORS);
    return payload;
  });
}
