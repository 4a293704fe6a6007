import { STATUS_CODES } from 'node:http';
import { setTimeout as sleep } from 'node:timers/promises';
import type { FastifyReply } from 'fastify';
import type { JsonValue } from './json-tree';
import type { Scenarios } from './scenarios';
import { malform } from './malformed-json';

export interface FaultContext {
  scenarios: Scenarios;
  /** Aborted when the site closes, so that slow replies don't hold it open. */
  closing: AbortSignal;
}

export { malform } from './malformed-json';

/**
 * Sends a JSON reply through the slow, failing and malformed-JSON scenarios.
 * Failures carry the database's error form, {"error": "..."}.
 */
export async function sendJson(reply: FastifyReply, faults: FaultContext, value: JsonValue): Promise<FastifyReply> {
  const slow = faults.scenarios.get('slow');
  if (slow !== undefined && slow.ms > 0) {
    try {
      await sleep(slow.ms, undefined, { signal: faults.closing });
    } catch {
      return reply; // the site is closing; its connections are gone
    }
  }
  const failing = faults.scenarios.get('failing');
  const status = failing?.status ?? 200;
  let text = JSON.stringify(failing === undefined ? value : { error: STATUS_CODES[status] ?? 'Error' });
  if (faults.scenarios.isOn('malformedJson')) text = malform(text);
  return reply.code(status).type('application/json; charset=utf-8').send(text);
}
