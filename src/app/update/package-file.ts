import { isAllowedConfigAddress } from '../update-checker';

/** The file name when the address gives none that is usable. */
export const DEFAULT_PACKAGE_NAME = 'update.apk';
const MAX_NAME_LENGTH = 100;

/**
 * A package address the page may download from: https, or plain http on the
 * loopback only (the demo site). The package's own integrity rests on the
 * installer's signature check; this only keeps the download off open networks.
 */
export function isAllowedPackageAddress(address: string | null): address is string {
  if (!address) return false;
  try {
    new URL(address);
  } catch {
    return false;
  }
  return isAllowedConfigAddress(address, true);
}

/**
 * The local file name: the address's last path segment without its query or
 * fragment, with anything but letters, digits, dots, dashes and underscores
 * replaced, never hidden or empty, so the address cannot choose where it lands.
 */
export function packageFileName(address: string): string {
  let segment = '';
  try {
    const path = new URL(address).pathname;
    // Escaped slashes come back as slashes: still only the last piece counts.
    const decoded = decodeURIComponent(path.slice(path.lastIndexOf('/') + 1));
    segment = decoded.slice(Math.max(decoded.lastIndexOf('/'), decoded.lastIndexOf('\\')) + 1);
  } catch {
    // An address that does not parse, or a segment with a broken escape: the default name.
  }
  const safe = segment
    .replace(/[^A-Za-z0-9._-]/g, '_')
    .replace(/^[.]+/, '')
    .slice(0, MAX_NAME_LENGTH);
  return /[A-Za-z0-9]/.test(safe) ? safe : DEFAULT_PACKAGE_NAME;
}

/** The received share as a whole percentage, or the previous text while the total is unknown. */
export function progressText(received: number, total: number, previous: string): string {
  if (total === -1 || total <= 0) return previous;
  return String(Math.round((received / total) * 100));
}
