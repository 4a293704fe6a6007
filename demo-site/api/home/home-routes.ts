import type { DemoState } from '../../demo-state';
import type { ApiRoutes } from '../core';
import { originOf } from '../games/user-state';
import { homeData, type HomeDataVariant } from './home-fixtures';

const variants = new WeakMap<DemoState, HomeDataVariant>();

/** How this site serves the home data from now on (in-process tests). */
export function setHomeDataVariant(state: DemoState, variant: HomeDataVariant): void {
  variants.set(state, variant);
}

/** The home page's data: announcement, jackpot, banners, latest movements, pop-up banner. */
export const homeRoutes: ApiRoutes = (api, ctx) => {
  api.get('/getMiscellanousData', async (request, reply) => ctx.json(reply, homeData(originOf(request), variants.get(ctx.state) ?? 'normal')));
};
