import { logger, cleanUrlForLogging } from '../kit/logger';
import { checkLaunchableUrl } from './link-guard';
import { clickHiddenAnchor } from './hidden-anchor';

/**
 * Opens an address outside the app. Callers pass only addresses that
 * checkExternalUrl approved; the launcher looks again anyway.
 */
export interface Launcher {
  /** True when the address was handed on; false when refused or the hand-over failed. */
  openExternal(url: string): Promise<boolean>;
}

/**
 * Every address opens in a new browsing context through a clicked anchor with
 * rel="noopener noreferrer": window.open with noopener always returns null, so
 * it cannot tell success. The anchor gives no answer either (a pop-up blocker
 * is silent), so true means the browser was asked to open it. App schemes
 * (mail, phone, chat apps) go the same way rather than through a location
 * change of the app's own page: there the browser's "open this app?" prompt
 * holds the app's page until it is answered, and a browser that knows no app
 * for the scheme may put its error page in place of the app.
 */
export class BrowserLauncher implements Launcher {
  async openExternal(url: string): Promise<boolean> {
    const check = checkLaunchableUrl(url);
    if (!check.ok) {
      logger.warn('refused to open', cleanUrlForLogging(url), check.reason);
      return false;
    }
    try {
      clickHiddenAnchor({ href: check.url, target: '_blank', rel: 'noopener noreferrer' });
      return true;
    } catch (error) {
      logger.warn('could not open', cleanUrlForLogging(url), error);
      return false;
    }
  }
}

/** Records what it was asked to open; refuses what the guard refuses, else answers `answer`. */
export class FakeLauncher implements Launcher {
  readonly opened: string[] = [];
  readonly refused: string[] = [];
  answer = true;

  async openExternal(url: string): Promise<boolean> {
    if (!checkLaunchableUrl(url).ok) {
      this.refused.push(url);
      return false;
    }
    this.opened.push(url);
    return this.answer;
  }
}
