import { existsSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { join, relative, resolve } from 'node:path';
import Fastify, { type FastifyInstance, type InjectOptions, type LightMyRequestResponse } from 'fastify';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import { installPathFaults, registerPathFaultControls } from './api/path-faults';
import type { ApiRoutes } from './api/core';
import { registerGamePages } from './api/games/route-sets';
import { registerSessionControls, Sessions } from './api/sessions';
import { registerGlobalConfigRoutes } from './api/startup-routes';
import { API_PREFIX, registerApiRoutes } from './api-routes';
import { installClientErrors } from './client-errors';
import { CONTROL_PREFIX, guardControls, isControlPath, registerControlRoutes } from './control-routes';
import { installCookieStandIn } from './cookie-stand-in';
import type { DemoState } from './demo-state';
import type { FaultContext } from './faults';
import { rtdbFixture } from './fixtures/rtdb';
import { JsonTree } from './json-tree';
import { installRequestLog, RequestLog } from './request-log';
import { installReplyHeaders, readAppPagePolicy } from './reply-headers';
import { installReplyCompression } from './reply-compression';
import { RTDB_PREFIX, registerRtdbRoutes } from './rtdb-routes';
import { Scenarios } from './scenarios';
import { registerSiteLookControls } from './site-look';
import { registerDemoPages } from './demo-pages/routes';

export type { DemoState } from './demo-state';

export interface DemoSiteOptions {
  /** 0 (the default) picks a free port. */
  port?: number;
  host?: string;
  /** The built app; defaults to the project's dist/. */
  distDir?: string;
  /** More API routes, for tests that need a route the site does not have. */
  apiRoutes?: ApiRoutes[];
  /** Serve the test controls to any client, not only to this machine's. */
  openControls?: boolean;
  /** How long a request may take to arrive whole, headers and body (30 s unless told). */
  requestTimeoutMs?: number;
  /**
   * Serve HTTPS with HTTP/2 (HTTP/1.1 still answered), as a production site
   * does: one connection carries every request at once, where HTTP/1.1 lets
   * a browser have six. PEM texts.
   */
  tls?: { key: string; cert: string };
}

export interface DemoSite {
  /** The site's origin, without a trailing slash. */
  url: string;
  close(): Promise<void>;
  state: DemoState;
  /** Answers a request without a socket, as from `remoteAddress` (127.0.0.1 unless told). */
  inject(request: InjectOptions): Promise<LightMyRequestResponse>;
}

const PROJECT_ROOT = resolve(import.meta.dirname, '..');
const STATIC_DIR = join(import.meta.dirname, 'static');
const GLOBAL_CONFIG_PREFIX = '/globalconfig';
const PUBLIC_ADDRESS = '203.0.113.7';
const STATIC_MAX_AGE_MS = 7 * 86_400_000;

// Server paths that never fall back to the app's page.
const SERVER_PREFIXES = [API_PREFIX, `${RTDB_PREFIX}/`, `${GLOBAL_CONFIG_PREFIX}/`, '/static/', `${CONTROL_PREFIX}/`, '/assets/'];
const SERVER_PATHS = [API_PREFIX.slice(0, -1), RTDB_PREFIX, GLOBAL_CONFIG_PREFIX, '/static', CONTROL_PREFIX, '/ping', '/ip'];

// Replies that must never be answered from a cache: the API, the databases, the probes and the controls.
const NO_STORE_PREFIXES = [API_PREFIX, `${RTDB_PREFIX}/`, `${GLOBAL_CONFIG_PREFIX}/`, `${CONTROL_PREFIX}/`];
const NO_STORE_PATHS = [API_PREFIX.slice(0, -1), RTDB_PREFIX, GLOBAL_CONFIG_PREFIX, CONTROL_PREFIX, '/ping', '/ip'];

function isNoStorePath(path: string): boolean {
  return NO_STORE_PATHS.includes(path) || NO_STORE_PREFIXES.some((prefix) => path.startsWith(prefix));
}

// Replies made per request, compressed as they leave (the app's files have compressed copies of their own).
const COMPRESSED_PREFIXES = [API_PREFIX, `${RTDB_PREFIX}/`, `${GLOBAL_CONFIG_PREFIX}/`];

function isCompressedPath(path: string): boolean {
  return COMPRESSED_PREFIXES.some((prefix) => path.startsWith(prefix));
}

function isServerPath(path: string): boolean {
  return SERVER_PATHS.includes(path) || SERVER_PREFIXES.some((prefix) => path.startsWith(prefix));
}

/** A deep link names a screen; a path whose last part has a dot names a file that isn't there. */
function isDeepLink(path: string): boolean {
  const last = path.slice(path.lastIndexOf('/') + 1);
  return !isServerPath(path) && !last.includes('.');
}

/** Names of files Vite made: `assets/<name>-<hash>.<ext>`, at the top of assets/ (the locale tables keep their names). */
const HASHED_ASSET = /^assets\/[^/]+-[\w-]{8}\.\w+$/;
const ENCODED_COPY = /\.(?:br|gz)$/;

/** How long a browser may keep a file of the built app, by its path under the build folder. */
export function appFileCacheControl(relativePath: string): string | undefined {
  const path = relativePath.replace(/\\/g, '/').replace(/^\/+/, '').replace(ENCODED_COPY, '');
  // A new build renames its assets, so the page itself must always be fetched again.
  if (path === 'index.html') return 'no-cache';
  // A renamed file is a new file: the old name's bytes never change.
  if (HASHED_ASSET.test(path)) return 'public, max-age=31536000, immutable';
  return undefined;
}

function originOf(host: string, port: number, secure: boolean): string {
  const shown = host === '0.0.0.0' ? '127.0.0.1' : host === '::' ? '[::1]' : host.includes(':') ? `[${host}]` : host;
  return `${secure ? 'https' : 'http'}://${shown}:${port}`;
}

async function registerAppPages(app: FastifyInstance, distDir: string): Promise<void> {
  const built = existsSync(join(distDir, 'index.html'));
  // Read once at start, from the page that is served.
  const pagePolicy = readAppPagePolicy(join(distDir, 'index.html'));
  if (built) {
    await app.register(fastifyStatic, {
      root: distDir,
      prefix: '/',
      decorateReply: false,
      // The build's .br and .gz copies, chosen by the request's Accept-Encoding (with Vary).
      preCompressed: true,
      setHeaders: (reply, path) => {
        const relativePath = relative(distDir, path);
        const cacheControl = appFileCacheControl(relativePath);
        if (cacheControl !== undefined) reply.header('cache-control', cacheControl);
        if (relativePath.replace(ENCODED_COPY, '') === 'index.html' && pagePolicy !== null) {
          reply.header('content-security-policy', pagePolicy);
        }
      },
    });
  }
  app.setNotFoundHandler(async (request, reply) => {
    const path = new URL(request.url, 'http://demo.invalid').pathname;
    const isRead = request.method === 'GET' || request.method === 'HEAD';
    if (isRead && isDeepLink(path)) {
      if (!built) return reply.code(503).type('text/plain; charset=utf-8').send('The app is not built yet: run npm run build.');
      if (pagePolicy !== null) reply.header('content-security-policy', pagePolicy);
      return reply.header('cache-control', 'no-cache').sendFile('index.html', distDir, { cacheControl: false });
    }
    return reply.code(404).send({ error: 'Not found' });
  });
}

export async function createDemoSite(opts: DemoSiteOptions = {}): Promise<DemoSite> {
  const host = opts.host ?? '127.0.0.1';
  const distDir = resolve(opts.distDir ?? join(PROJECT_ROOT, 'dist'));
  const requestTimeout = opts.requestTimeoutMs ?? 30_000;
  const common = {
    logger: false,
    // Test sites close at once, even with a slow reply pending.
    forceCloseConnections: true,
    // A request whose body stops short of its length is ended with 408, not held for ever.
    requestTimeout,
  } as const;
  const app: FastifyInstance = opts.tls
    ? // The routes speak Fastify's request and reply, the same over either protocol.
      (Fastify({ ...common, http2: true, https: { allowHTTP1: true, key: opts.tls.key, cert: opts.tls.cert } }) as unknown as FastifyInstance)
    : Fastify({
        ...common,
        // Node needs it when the server is made (the headers' time-out may not exceed it),
        // checked often enough that it holds to about a second.
        http: { requestTimeout, connectionsCheckingInterval: Math.max(10, Math.min(1000, Math.floor(requestTimeout / 4))) },
      });
  const closing = new AbortController();
  const state: DemoState = { rtdb: new JsonTree(), scenarios: new Scenarios(), log: new RequestLog(), sessions: new Sessions() };
  const faults: FaultContext = { scenarios: state.scenarios, closing: closing.signal };

  installClientErrors(app);
  guardControls(app, opts.openControls ?? false);
  installReplyHeaders(app, isNoStorePath);
  installCookieStandIn(app);
  installRequestLog(app, state.log, isControlPath);
  installPathFaults(app, state.scenarios.paths, closing.signal, isControlPath);
  installReplyCompression(app, isCompressedPath);
  await app.register(multipart, { limits: { fileSize: 10 * 1024 * 1024, files: 1, fields: 50 } });
  // Decorates the reply with sendFile, which the app-page fallback uses too.
  // The site's pictures may be kept for a week, as a file server of pictures would send them: the splash's
  // logo and the bar's are then one load.
  await app.register(fastifyStatic, { root: STATIC_DIR, prefix: '/static/', maxAge: STATIC_MAX_AGE_MS });

  registerRtdbRoutes(app, state.rtdb, faults);
  registerControlRoutes(app, state);
  registerPathFaultControls(app, state.scenarios.paths, CONTROL_PREFIX);
  registerSessionControls(app, state.sessions, CONTROL_PREFIX);
  registerSiteLookControls(app, state.scenarios.look, CONTROL_PREFIX);
  registerApiRoutes(app, state, faults, opts.apiRoutes);
  registerGamePages(app);
  app.get('/ping', async (_request, reply) => reply.code(204).send());
  app.get('/ip', async (_request, reply) => reply.type('text/plain; charset=utf-8').send(PUBLIC_ADDRESS));
  registerGlobalConfigRoutes(app, GLOBAL_CONFIG_PREFIX, faults);
  await registerDemoPages(app);
  await registerAppPages(app, distDir);

  await app.listen({ port: opts.port ?? 0, host });
  const url = originOf(host, (app.server.address() as AddressInfo).port, opts.tls !== undefined);
  state.rtdb.set('', rtdbFixture(url));

  let closed: Promise<void> | undefined;
  return {
    url,
    state,
    inject: (request) => app.inject(request),
    close: () => {
      closed ??= (async () => {
        closing.abort();
        await app.close();
      })();
      return closed;
    },
  };
}
