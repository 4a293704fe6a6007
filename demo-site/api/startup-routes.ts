import type { FastifyInstance } from 'fastify';
import { sendJson, type FaultContext } from '../faults';
import { globalConfigDocument, GLOBAL_CONFIG_VERSION, mainMenuItems, maintenanceContent, MESSAGE_ONLY_TEXT, newGames, websiteData } from '../fixtures/startup-data';
import type { JsonValue } from '../json-tree';
import type { Scenarios } from '../scenarios';
import { originOf, type ApiRoutes } from './core';

/** The release an outdated build is told about. */
export const OUTDATED_RELEASE = '999.0.0';

/** What the app reads at start-up: website data, menus, new games, maintenance notice. */
export const startupRoutes: ApiRoutes = (api, ctx) => {
  const scenarios = ctx.faults.scenarios;

  api.get('/getWebsiteData', async (request, reply) => {
    if (scenarios.isOn('messageOnly')) return ctx.json(reply, { data: null, message: MESSAGE_ONLY_TEXT });
    const site = ctx.siteOf(request).name;
    return ctx.json(reply, websiteData(originOf(request), site, { maintenance: scenarios.isOn('maintenance'), closed: scenarios.isOn('siteClosed'), look: scenarios.look.snapshot() }));
  });

  api.get('/getMainMenuItems', async (request, reply) => ctx.json(reply, mainMenuItems(originOf(request))));

  api.get('/getAllNewGames', async (request, reply) => ctx.json(reply, newGames(originOf(request))));

  api.get('/getMaintenanceContent', async (request, reply) => {
    const site = ctx.siteOf(request).name;
    return ctx.json(reply, maintenanceContent(originOf(request), site, scenarios.isOn('maintenance')));
  });
};

/**
 * The configuration database as the start-up scenarios show it: the outdated
 * version scenario announces a release far ahead in every record.
 */
export function startupView(keys: readonly string[], value: JsonValue, scenarios: Scenarios): JsonValue {
  if (!scenarios.isOn('outdatedVersion') || keys[0] !== 'update') return value;
  const bump = (record: JsonValue): JsonValue =>
    typeof record === 'object' && record !== null && !Array.isArray(record) ? { ...record, version: OUTDATED_RELEASE } : record;
  if (keys.length === 1 && typeof value === 'object' && value !== null && !Array.isArray(value)) {
    return Object.fromEntries(Object.entries(value).map(([name, record]) => [name, bump(record)]));
  }
  if (keys.length === 2) return bump(value);
  if (keys.length === 3 && keys[2] === 'version' && value !== null) return OUTDATED_RELEASE;
  return value;
}

/** The global configuration document and its version, in the database's REST form. */
export function registerGlobalConfigRoutes(app: FastifyInstance, prefix: string, faults: FaultContext): void {
  app.get(`${prefix}/vorq.json`, async (request, reply) => sendJson(reply, faults, globalConfigDocument(originOf(request))));
  app.get(`${prefix}/vorq/version.json`, async (_request, reply) => sendJson(reply, faults, GLOBAL_CONFIG_VERSION));
  app.all(`${prefix}/*`, async (_request, reply) => reply.code(404).send({ error: 'Not found' }));
}
