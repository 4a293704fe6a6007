import type { FastifyInstance } from 'fastify';
import { sendJson, type FaultContext } from './faults';
import { splitPath, type JsonTree } from './json-tree';
import { startupView } from './api/startup-routes';

export const RTDB_PREFIX = '/rtdb';

/**
 * The realtime database's REST form: GET <prefix>/<path>.json answers the node
 * at that path, and null (status 200) when there is none, as the real one does.
 */
export function registerRtdbRoutes(app: FastifyInstance, tree: JsonTree, faults: FaultContext): void {
  app.get(`${RTDB_PREFIX}/*`, async (request, reply) => {
    const pathname = new URL(request.url, 'http://demo.invalid').pathname;
    const rest = pathname.slice(RTDB_PREFIX.length + 1);
    if (!rest.endsWith('.json')) {
      return reply.code(404).send({ error: 'Database paths end in .json' });
    }
    let keys: string[];
    try {
      // Decoded one by one: an encoded "/" inside a key is no separator.
      keys = splitPath(rest.slice(0, -'.json'.length)).map((segment) => decodeURIComponent(segment));
    } catch {
      return reply.code(400).send({ error: 'Invalid path' });
    }
    return sendJson(reply, faults, startupView(keys, tree.get(keys), faults.scenarios));
  });
}
