import { isIP } from 'node:net';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { DemoState } from './demo-state';
import type { JsonValue } from './json-tree';
import { isScenarioName, parseScenarioBody, ScenarioError } from './scenarios';
import { jsonOf } from './body-reader';

export const CONTROL_PREFIX = '/__demo';

export function isControlPath(path: string): boolean {
  return path === CONTROL_PREFIX || path.startsWith(`${CONTROL_PREFIX}/`);
}

/** Whether a peer address is this machine's own: 127.0.0.0/8 or ::1, also as IPv4 mapped into IPv6. */
export function isLoopback(address: string | undefined): boolean {
  if (address === undefined) return false;
  const lower = address.toLowerCase();
  if (lower === '::1') return true;
  const v4 = lower.startsWith('::ffff:') ? lower.slice('::ffff:'.length) : lower;
  return isIP(v4) === 4 && v4.startsWith('127.');
}

function isControlRequest(request: FastifyRequest): boolean {
  // The matched route as well as the path sent: a path that the router decodes to a control must not slip by.
  const route = request.routeOptions.url;
  return (route !== undefined && isControlPath(route)) || isControlPath(new URL(request.url, 'http://demo.invalid').pathname);
}

/**
 * The controls change what the site answers everyone, so by default they
 * answer only clients on this machine, even when the site listens on every
 * interface; `open` serves them to any client.
 */
export function guardControls(app: FastifyInstance, open: boolean): void {
  if (open) return;
  app.addHook('onRequest', async (request, reply) => {
    if (!isControlRequest(request) || isLoopback(request.socket.remoteAddress)) return;
    return reply
      .code(403)
      .type('application/json; charset=utf-8')
      .send({ error: 'The test controls answer only on this machine; start the site with DEMO_CONTROLS=1 to open them to others.' });
  });
}

/** Test controls: the request log and the scenario switches. */
export function registerControlRoutes(app: FastifyInstance, state: DemoState): void {
  app.get(`${CONTROL_PREFIX}/log`, async () => state.log.list());

  app.delete(`${CONTROL_PREFIX}/log`, async (_request, reply) => {
    state.log.clear();
    return reply.code(204).send();
  });

  app.get(`${CONTROL_PREFIX}/scenarios`, async () => state.scenarios.snapshot());

  app.put<{ Params: { name: string } }>(`${CONTROL_PREFIX}/scenarios/:name`, async (request, reply) => {
    const { name } = request.params;
    if (!isScenarioName(name)) return reply.code(404).send({ error: `No scenario named ${name}` });
    try {
      state.scenarios.apply(name, parseScenarioBody(name, jsonOf(request)));
    } catch (error) {
      if (error instanceof ScenarioError) return reply.code(400).send({ error: error.message });
      throw error;
    }
    return state.scenarios.snapshot()[name];
  });

  app.delete(`${CONTROL_PREFIX}/scenarios`, async (_request, reply) => {
    state.scenarios.reset();
    return reply.code(204).send();
  });

  // The default build serves another site's record: its own is set aside and its alias names the other.
  app.put(`${CONTROL_PREFIX}/site`, async (request, reply) => {
    const site = (request.body as { site?: unknown } | null)?.site;
    if (typeof site !== 'string') return reply.code(400).send({ error: '"site" must name a record under "update"' });
    const error = useSiteForDefaultBuild(state, site);
    return error === null ? { site } : reply.code(400).send({ error });
  });

  app.delete(`${CONTROL_PREFIX}/site`, async (_request, reply) => {
    useSiteForDefaultBuild(state, DEFAULT_RECORD);
    return reply.code(204).send();
  });
}

const DEFAULT_RECORD = 'demosite';
const setAside = new WeakMap<DemoState, JsonValue>();

/** Makes the default build (app id "demosite") start on the record `site`; null, or what is wrong. */
export function useSiteForDefaultBuild(state: DemoState, site: string): string | null {
  const kept = setAside.get(state);
  if (kept !== undefined) {
    state.rtdb.set(`update/${DEFAULT_RECORD}`, kept);
    setAside.delete(state);
  }
  state.rtdb.set(`config/${DEFAULT_RECORD}`, null);
  if (site === DEFAULT_RECORD) return null;
  const record = state.rtdb.get(['update', site]);
  if (typeof record !== 'object' || record === null || Array.isArray(record)) return `No record named ${site} under "update"`;
  setAside.set(state, state.rtdb.get(['update', DEFAULT_RECORD]));
  state.rtdb.set(`update/${DEFAULT_RECORD}`, null);
  state.rtdb.set(`config/${DEFAULT_RECORD}`, site);
  return null;
}
