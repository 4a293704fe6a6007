import type { FastifyInstance } from 'fastify';
import type { DemoState } from '../../demo-state';
import type { ApiRoutes } from '../core';
import { registerAnalyticsSite } from './analytics-site';
import { availabilityRoutes } from './availability-routes';
import { loginRoutes } from './login-routes';
import { registerPackageDownloads } from './package-download';
import { pushRoutes, registerPushControls } from './push-hub';
import { registrationRoutes } from './registration-routes';
import { registerRegistrationControls } from './registration-view';
import { recoveryRoutes } from './recovery-routes';
import { googleRoutes } from './google-routes';
import { registerIdentityProvider } from './identity-provider';

/** Every session, account-security and availability route of the site's API, and the push stream. */
export const authRoutes: ApiRoutes = (api, ctx) => {
  loginRoutes(api, ctx);
  registrationRoutes(api, ctx);
  recoveryRoutes(api, ctx);
  googleRoutes(api, ctx);
  availabilityRoutes(api, ctx);
  pushRoutes(api, ctx);
};

const CONTROL_PREFIX = '/__demo';

/**
 * What lives beside the site's API: the analytics service, the installation
 * packages, and the push delivery control.
 */
export function registerAuthSite(app: FastifyInstance, state: DemoState, closing: AbortSignal): void {
  registerAnalyticsSite(app, state, CONTROL_PREFIX);
  registerPackageDownloads(app, closing);
  registerPushControls(app, state, CONTROL_PREFIX);
  registerRegistrationControls(app, state, CONTROL_PREFIX);
  registerIdentityProvider(app, state);
}
