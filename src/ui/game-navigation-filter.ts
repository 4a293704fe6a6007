/**
 * What the full-screen web view does with each address its page navigates to:
 * load it, or leave the view (an exit page: logout, a payment's return page,
 * the site's own pages). Only http(s) pages ever load; anything else (script,
 * local files, data, app intents) is refused.
 */
import { isSecurePage, pageAddress } from '../platform/link-guard';

export interface GameNavigationContext {
  /** The site's API base address; pages under it are the site's own. */
  apiBaseUrl: string;
  exitHostOne?: string | null;
  exitHostTwo?: string | null;
}

export type GameNavigationDecision = 'allow' | 'leave' | 'refuse';


function isLogoutPage(address: string): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  if (url.search !== '' || address.includes('?')) return false;
  return url.pathname.split('/').some((segment) => segment === 'logout' || segment === 'logout2');
}

/** The address's host (with its port) is the exit host exactly, over https (http only on this machine). */
function isOnExitHost(address: string, host: string | null | undefined): boolean {
  const wanted = host?.trim().toLowerCase() ?? '';
  if (wanted === '') return false;
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  return url.host === wanted && isSecurePage(url);
}

/**
 * The decision for one navigation; the first rule that matches wins. A
 * navigation without an address is allowed (the web view reports those for
 * frames it starts empty).
 */
export function decideGameNavigation(address: string | null | undefined, ctx: GameNavigationContext): GameNavigationDecision {
  if (address === null || address === undefined || address === '') return 'allow';
  if (pageAddress(address, { blankPage: true }) === null) return 'refuse';
  if (isLogoutPage(address)) return 'leave';
  if (isOnExitHost(address, ctx.exitHostOne)) return 'leave';
  if (isOnExitHost(address, ctx.exitHostTwo)) return 'leave';
  // Until the configuration is read there is no base, and no page is the site's own.
  if (ctx.apiBaseUrl === '' || !address.startsWith(ctx.apiBaseUrl)) return 'allow';
  if (address.includes('lobbyurl') || address.includes('homeurl')) return 'allow';
  return 'leave';
}
