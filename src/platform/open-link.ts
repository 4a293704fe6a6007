/**
 * The one way a screen opens an address: the link guard first, then the
 * launcher (browser, mail, dialler, chat app) or, for pages the app shows
 * itself, the caller's in-app view. Nothing else calls the launcher.
 */
import { cleanUrlForLogging, logger } from '../kit/logger';
import { platform } from './index';
import { checkExternalUrl } from './link-guard';

/** How it ended: refused by the guard, handed over, or the hand-over failed (no app, a blocked window). */
export type LinkOpening = { result: 'opened'; url: string } | { result: 'refused'; reason: string } | { result: 'failed'; reason: string };

export interface OpenLinkOptions {
  /** Names the link in the log ("Telegram", "jackpot link"). */
  label: string;
  /** App schemes this caller builds itself (mailto, tel, chat apps); pages always pass. */
  allowSchemes?: readonly string[];
  /** Shows a page inside the app (the full-screen web view) instead; only pages pass then. */
  inApp?: (url: string) => void;
}

export async function openLink(address: string | null | undefined, options: OpenLinkOptions): Promise<LinkOpening> {
  const { label, inApp } = options;
  if (typeof address !== 'string' || address.trim() === '') return refuse(label, 'no address');
  const check = checkExternalUrl(address, { allowSchemes: inApp ? [] : [...(options.allowSchemes ?? [])] });
  if (!check.ok) return refuse(label, check.reason);
  if (inApp && check.kind !== 'page') return refuse(label, 'not a web page');
  try {
    if (inApp) inApp(check.url);
    else if (!(await platform.launcher.openExternal(check.url))) {
      logger.warn(`${label} was not opened: ${cleanUrlForLogging(check.url)}`);
      return { result: 'failed', reason: 'the platform did not take it' };
    }
  } catch (error) {
    const reason = error instanceof Error ? error.message : String(error);
    logger.warn(`${label} could not be opened: ${reason}`);
    return { result: 'failed', reason };
  }
  logger.debug(`opened ${label}: ${cleanUrlForLogging(check.url)}`);
  return { result: 'opened', url: check.url };
}

function refuse(label: string, reason: string): LinkOpening {
  logger.warn(`refused to open ${label}: ${reason}`);
  return { result: 'refused', reason };
}
