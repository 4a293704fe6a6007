import { checkExternalUrl } from '../../../platform/link-guard';

/**
 * An address a reply hands over for opening (game page, demo page, betting
 * page, download page), or null when the link guard refuses it: only absolute
 * http(s) pages are opened, never script, data or file addresses.
 */
export function openableAddress(address: string | null | undefined): string | null {
  if (address == null) return null;
  const check = checkExternalUrl(address);
  return check.ok && check.kind === 'page' ? check.url : null;
}
