import { setTimeout as sleep } from 'node:timers/promises';
import { Readable } from 'node:stream';
import type { FastifyInstance } from 'fastify';

/**
 * The installation packages the configuration record points at. Each is
 * made up on request, with its Content-Length, and sent in chunks with a
 * short pause between them, so that a download shows its progress.
 */
export const DOWNLOADS_PREFIX = '/static/downloads';
export const PACKAGE_SIZE = 512 * 1024;
const CHUNKS = 32;
const PAUSE_MS = 40;

/** The same bytes for every request of a name: a zip header, then filler. */
export function packageBytes(name: string): Buffer {
  const bytes = Buffer.alloc(PACKAGE_SIZE);
  bytes.write('PK\u0003\u0004', 0, 'latin1');
  let seed = 7;
  for (const c of name) seed = (seed * 31 + c.charCodeAt(0)) >>> 0;
  for (let i = 4; i < bytes.length; i++) {
    seed = (seed * 1103515245 + 12345) >>> 0;
    bytes[i] = seed >>> 24;
  }
  return bytes;
}

async function* chunked(bytes: Buffer, signal: AbortSignal): AsyncGenerator<Buffer> {
  const size = Math.ceil(bytes.length / CHUNKS);
  for (let at = 0; at < bytes.length; at += size) {
    if (at > 0) await sleep(PAUSE_MS, undefined, { signal });
    yield bytes.subarray(at, at + size);
  }
}

export function registerPackageDownloads(app: FastifyInstance, closing: AbortSignal): void {
  app.get<{ Params: { name: string } }>(`${DOWNLOADS_PREFIX}/:name`, async (request, reply) => {
    const { name } = request.params;
    if (!/^[\w.-]+\.apk$/.test(name)) return reply.code(404).send({ error: 'Not found' });
    const bytes = packageBytes(name);
    return reply
      .type('application/vnd.android.package-archive')
      .header('content-length', String(bytes.length))
      .header('content-disposition', `attachment; filename="${name}"`)
      .send(Readable.from(chunked(bytes, closing)));
  });
}
