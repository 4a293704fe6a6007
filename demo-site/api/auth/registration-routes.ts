import type { ApiRoutes } from '../core';
import { registerFormRoutes } from './register-form-routes';

/** Registration: its view, captcha, SMS code and the request. Password recovery lives in recovery-routes. */
export const registrationRoutes: ApiRoutes = (api, ctx) => {
  registerFormRoutes(api, ctx);
};
