/**
 * The views a state holder opens. A holder never imports a view: it asks
 * through this interface, which the app installs at start with the real
 * views (src/app/holder-views-wiring.ts), as it installs the request layer's
 * ReplyEffects.
 */
import type { SuspendedModel } from '../api/models/status/suspended-model';
import { logger } from '../kit/logger';

export interface HolderViews {
  /** The site's pop-up banner: its picture, or its HTML in place of it. Resolves once it has closed. */
  popUpBanner(banner: { imageUrl: string; onImageTap: () => void; unsafeHtml: string | null }): Promise<void>;
  /** The suspended (closed) screen as the only page; at the start, once `languageChosen` has settled the language. */
  suspended(model: SuspendedModel, languageChosen?: Promise<unknown>): void;
  /** A page of the web in the full-screen view. */
  launchPage(page: { gameUrl: string; closeControl?: boolean }): Promise<void> | void;
}

const missing: HolderViews = {
  popUpBanner: () => {
    logger.error('no views installed for the holders: the pop-up banner is not shown');
    return Promise.resolve();
  },
  suspended: () => logger.error('no views installed for the holders: the suspended screen is not shown'),
  launchPage: () => logger.error('no views installed for the holders: the page is not opened'),
};

let installed: HolderViews = missing;

/** Installs the views; null takes them away again (tests). */
export function installHolderViews(views: HolderViews | null): void {
  installed = views ?? missing;
}

export function holderViews(): HolderViews {
  return installed;
}
