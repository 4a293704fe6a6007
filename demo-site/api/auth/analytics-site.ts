import type { FastifyInstance } from 'fastify';
import type { DemoState } from '../../demo-state';
import { bareTextOf } from '../../body-reader';

/**
 * The separate analytics service: it takes the app's form-encoded events and
 * crash reports when they carry the service key, and keeps what it got for
 * tests to read back.
 */
export const ANALYTICS_PREFIX = '/analytics';
export const DEMO_ANALYTICS_KEY = 'demo-analytics-key';

export interface AnalyticsRecord {
  kind: 'event' | 'crash';
  /** The form fields in the order they came. */
  fields: Array<[string, string]>;
  contentType: string;
  at: string;
}

const records = new WeakMap<DemoState, AnalyticsRecord[]>();

export function analyticsOf(state: DemoState): AnalyticsRecord[] {
  let list = records.get(state);
  if (!list) records.set(state, (list = []));
  return list;
}

export function registerAnalyticsSite(app: FastifyInstance, state: DemoState, controlPrefix: string): void {
  const received = analyticsOf(state);
  void app.register(
    async (service) => {
      // The fields are kept in order, so the body is read as text and split here.
      service.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_request, body, done) => done(null, String(body)));
      for (const [path, kind] of [
        ['/v2/analytics/create-event.php', 'event'],
        ['/v2/crash-report/report-error.php', 'crash'],
      ] as const) {
        service.post(path, async (request, reply) => {
          if (request.headers.apikey !== DEMO_ANALYTICS_KEY) return reply.code(401).send({ status: false, message: 'Invalid Apikey' });
          const fields = [...new URLSearchParams(bareTextOf(request))];
          received.push({ kind, fields, contentType: String(request.headers['content-type'] ?? ''), at: new Date().toISOString() });
          return reply.code(201).send({ status: true, message: kind === 'event' ? 'Event created' : 'Report received' });
        });
      }
    },
    { prefix: ANALYTICS_PREFIX },
  );
  app.get(`${controlPrefix}/analytics`, async () => received);
  app.delete(`${controlPrefix}/analytics`, async (_request, reply) => {
    received.length = 0;
    return reply.code(204).send();
  });
}
