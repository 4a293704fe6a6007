import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

/** Below this a compressed body saves less than its frame costs, as production servers reckon. */
export const COMPRESS_THRESHOLD = 1024;

type Coding = 'br' | 'gzip';

/** The coding a request accepts that we prefer (brotli, then gzip), or null for none. */
export function chooseCoding(acceptEncoding: string | undefined): Coding | null {
  if (!acceptEncoding) return null;
  const weights = new Map<string, number>();
  for (const part of acceptEncoding.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const weight = q === undefined ? 1 : Number(q.slice(2));
    weights.set(name, Number.isFinite(weight) ? weight : 0);
  }
  const accepts = (coding: Coding) => (weights.get(coding) ?? weights.get('*') ?? 0) > 0;
  if (accepts('br')) return 'br';
  if (accepts('gzip')) return 'gzip';
  return null;
}

async function encode(coding: Coding, body: Buffer): Promise<Buffer> {
  // Replies are made per request: a middle quality keeps the server's time small beside the bytes saved.
  if (coding === 'br') {
    return brotli(body, {
      params: { [constants.BROTLI_PARAM_QUALITY]: 5, [constants.BROTLI_PARAM_SIZE_HINT]: body.length },
    });
  }
  return gzipAsync(body, { level: 6 });
}

async function compressReply(request: FastifyRequest, reply: FastifyReply, payload: unknown): Promise<unknown> {
  if (typeof payload !== 'string' && !Buffer.isBuffer(payload)) return payload;
  if (request.method === 'HEAD' || reply.statusCode === 204 || reply.statusCode === 304) return payload;
  if (reply.hasHeader('content-encoding')) return payload;
  reply.header('vary', appendVary(reply.getHeader('vary')));
  const coding = chooseCoding(request.headers['accept-encoding'] as string | undefined);
  const body = typeof payload === 'string' ? Buffer.from(payload) : payload;
  if (coding === null || body.length < COMPRESS_THRESHOLD) return payload;
  const encoded = await encode(coding, body);
  reply.header('content-encoding', coding);
  reply.removeHeader('content-length');
  return encoded;
}

function appendVary(existing: unknown): string {
  const current = existing === undefined ? '' : String(existing);
  if (/(^|,)\s*(accept-encoding|\*)\s*(,|$)/i.test(current)) return current;
  return current ? `${current}, Accept-Encoding` : 'Accept-Encoding';
}

/**
 * Compresses the replies of the routes on the paths `compress` names, by the
 * request's Accept-Encoding. It is added to each route as the route is made,
 * so it runs after every other onSend hook: those read and rewrite the plain
 * body. Call it before any route is registered.
 */
export function installReplyCompression(app: FastifyInstance, compress: (path: string) => boolean): void {
  app.addHook('onRoute', (route) => {
    if (!compress(route.url.replace(/[*:].*$/, ''))) return;
    const own = route.onSend === undefined ? [] : Array.isArray(route.onSend) ? route.onSend : [route.onSend];
    route.onSend = [...own, compressReply];
  });
}
