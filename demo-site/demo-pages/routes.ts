import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import fastifyStatic from '@fastify/static';

/**
 * Pages of the outside world that the app opens in its full-screen view: a
 * game, a payment gateway, a live chat, and the pages they leave to (a
 * logout page, the payment's return page). They speak the page bridge
 * (bridge.js). Also the pictures of the shared-UI gallery.
 */
export const DEMO_PAGES_PREFIX = '/demo-pages/';
const FILES = join(import.meta.dirname, 'files');

// Exit pages live at the paths the app recognises (a "logout" segment).
const EXIT_PAGES: Record<string, string> = {
  logout: 'logout.html',
  'payment-return': 'payment-return.html',
};

export async function registerDemoPages(app: FastifyInstance): Promise<void> {
  await app.register(fastifyStatic, {
    root: FILES,
    prefix: DEMO_PAGES_PREFIX,
    decorateReply: false,
    cacheControl: false,
    setHeaders: (reply, path) => {
      // Pictures are kept a week, as a static-file host would; pages are always fetched again.
      reply.header('cache-control', path.includes('/tiles/') ? 'public, max-age=604800' : 'no-cache');
    },
  });
  for (const [name, file] of Object.entries(EXIT_PAGES)) {
    app.get(`${DEMO_PAGES_PREFIX}${name}`, async (_request, reply) =>
      reply.header('cache-control', 'no-cache').sendFile(file, FILES, { cacheControl: false }),
    );
  }
}
