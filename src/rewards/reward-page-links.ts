/**
 * The reward pages by route, for the dialogs that give way to a page: the
 * pages register here when they load, so a dialog need not import them.
 */
import { handles } from '../app/handles';
import { logger } from '../kit/logger';
import type { RouteComponent } from '../ui/navigator';

const pages = new Map<string, RouteComponent>();

export function registerRewardPage(route: string, page: RouteComponent): void {
  pages.set(route, page);
}

/** Pushes the page of the route over the app-wide navigator. */
export function openRewardPage(route: string): void {
  const page = pages.get(route);
  if (!page) {
    logger.warn(`no reward page for ${route}`);
    return;
  }
  void handles.navigator?.push(route, page, { transition: 'slide' });
}
