import type { FastifyInstance } from 'fastify';
import type { DemoState } from './demo-state';
import { isScenarioName, parseScenarioBody, ScenarioError } from './scenarios';

export const CONTROL_PREFIX = '/__demo';

export function isControlPath(path: string): boolean {
  return path === CONTROL_PREFIX || path.startsWith(`${CONTROL_PREFIX}/`);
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
      state.scenarios.apply(name, parseScenarioBody(name, request.body));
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
}
