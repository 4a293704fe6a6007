import { cleanUrlForLogging, logger } from '../../kit/logger';
import { platform } from '../../platform';
import { checkExternalUrl } from '../../platform/link-guard';

/** How handing an address to the device ended. */
export type OutsideLaunch = 'opened' | 'refused' | 'failed';

/**
 * Opens an address we built with the device's handler (browser, mail,
 * dialler, chat app). Only pages and the app schemes the caller names pass
 * the link guard. The address goes as built: rewriting "mailto:" into
 * "mailto://" would break mail, phone and Skype addresses.
 */
export async function openOutside(address: string, label: string, allowSchemes: readonly string[]): Promise<OutsideLaunch> {
  const check = checkExternalUrl(address, { allowSchemes: [...allowSchemes] });
  if (!check.ok) {
    logger.warn(`refused to open ${label}: ${check.reason}`);
    return 'refused';
  }
  try {
    if (await platform.launcher.openExternal(check.url)) {
      logger.debug(`launched ${label}: ${cleanUrlForLogging(check.url)}`);
      return 'opened';
    }
    logger.warn(`${label} was not opened: ${cleanUrlForLogging(check.url)}`);
  } catch (error) {
    logger.warn(`${label} could not be opened`, error);
  }
  return 'failed';
}

/** A page address the in-app web view may load: http(s) only. */
export function webViewAddress(address: string): string | null {
  const check = checkExternalUrl(address);
  return check.ok && check.kind === 'page' ? check.url : null;
}
