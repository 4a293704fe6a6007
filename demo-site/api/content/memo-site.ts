/*
 * Keeps a set of named switches for each demo state and exposes them over control routes. The memo
 * view asks for the same set on each request, so a switch turned on here takes effect at once.
 */
import type { FastifyInstance } from 'fastify';
import type { DemoState } from '../../demo-state';
import { fieldsOf } from '../../body-reader';

/** The memo switches: `unauthorized` makes the memo view answer as a site whose session check refused the player. */
export const MEMO_SWITCHES = ['unauthorized'] as const;
export type MemoSwitch = (typeof MEMO_SWITCHES)[number];

/**
 * Keyed by the state object, so two demo sites in one process do not share switches and an entry
 * can go when its state does.
 */
const states = new WeakMap<DemoState, Set<MemoSwitch>>();

export function memoSwitchesOf(state: DemoState): Set<MemoSwitch> {
  let found = states.get(state);
  if (!found) states.set(state, (found = new Set()));
  return found;
}

/** `PUT /__demo/memo/switches/<name>` with {"on": true}; `GET` and `DELETE /__demo/memo`. */
export function registerMemoSite(app: FastifyInstance, state: DemoState): void {
  // The routes hold on to this one set; the reset clears it instead of replacing it, so other
  // holders see the change.
  const switches = memoSwitchesOf(state);
  app.get('/__demo/memo', async () => ({ switches: Object.fromEntries(MEMO_SWITCHES.map((n) => [n, switches.has(n)])) }));
  app.delete('/__demo/memo', async () => {
    switches.clear();
    return { reset: true };
  });
  app.put<{ Params: { name: string } }>('/__demo/memo/switches/:name', async (request, reply) => {
    const name = request.params.name as MemoSwitch;
    // The cast above checks nothing at run time; this test keeps unknown names out of the set.
    if (!MEMO_SWITCHES.includes(name)) return reply.code(404).send({ error: `No memo switch named ${request.params.name}; there are ${MEMO_SWITCHES.join(', ')}` });
    const on = fieldsOf(request).on;
    if (typeof on !== 'boolean') return reply.code(400).send({ error: '"on" must be true or false' });
    if (on) switches.add(name);
    else switches.delete(name);
    return { [name]: on };
  });
}
