import type { FastifyInstance } from 'fastify';
import { registerApiCore, type ApiRoutes } from './api/core';
import { startupRoutes } from './api/startup-routes';
import { fundsRoutes, registerFundsSite } from './api/funds/funds-site';
import { GAMES_AND_CONTENT_ROUTES } from './api/games/route-sets';
import { authRoutes, registerAuthSite } from './api/auth/auth-site';
import { registerContactSite } from './api/contact/contact-site';
import { registerFootballPages } from './api/football/football-pages';
import { homeRoutes } from './api/home/home-routes';
import { sideMenuSwitchRoutes } from './api/shell/side-menu-switches';
import { registerRewardsSite, rewardsRoutes } from './api/rewards/rewards-routes';
import { profileRoutes, registerProfileSite } from './api/profile/profile-site';
import { registerMemoSite } from './api/content/memo-site';
import { registerRecentPages } from './api/reports/statement-routes';
import type { DemoState } from './demo-state';
import type { FaultContext } from './faults';

/** The site API's base path; the configuration record's baseUrl points here. */
export const API_PREFIX = '/api/';

/** The route sets of the site's flows, each in its own file under api/. */
const ROUTE_SETS: ApiRoutes[] = [startupRoutes, ...GAMES_AND_CONTENT_ROUTES, fundsRoutes, authRoutes, homeRoutes, sideMenuSwitchRoutes, rewardsRoutes, profileRoutes];

export function registerApiRoutes(app: FastifyInstance, state: DemoState, faults: FaultContext, extra: ApiRoutes[] = []): void {
  // Outside the key check: a probe for tools, not part of the site's API.
  app.get(`${API_PREFIX}health`, async () => ({ status: 'ok' }));
  registerApiCore(app, API_PREFIX.slice(0, -1), state, faults, [...ROUTE_SETS, ...extra]);
  registerFundsSite(app, state);
  registerAuthSite(app, state, faults.closing);
  registerContactSite(app, state);
  registerRewardsSite(app, state);
  registerProfileSite(app, state);
  registerMemoSite(app, state);
  registerRecentPages(app);
  registerFootballPages(app);
}
