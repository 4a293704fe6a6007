import { installBrowserPlatform } from '../platform';
import { BrowserPackageInfo } from '../platform/package-info';
import { settings } from '../kit/settings';
import { readRecordAhead } from './update-checker';

/**
 * Inside the phone's shell. Capacitor's bridge puts its global on the page
 * before any script runs; reading it spares the web build the plugin code.
 */
export function onPhone(): boolean {
  const bridge = (globalThis as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor;
  return bridge?.isNativePlatform?.() === true;
}

/**
 * A plain start in a browser (no route or platform asked for in the address)
 * installs the browser platform and asks for the configuration record here,
 * in the first module the entry evaluates: the rest of the app's modules
 * take a fifth of a second to evaluate on a phone, and the record's round
 * trip runs beside them instead of after them. Any other start leaves both
 * to the entry's main.
 */
function readFirst(): boolean {
  if (typeof location === 'undefined' || onPhone()) return false;
  const asked = new URLSearchParams(location.search);
  if (asked.has('route') || asked.has('platform')) return false;
  installBrowserPlatform();
  // In this turn: the modules evaluate in one go, and a request behind a wait would leave after them.
  readRecordAhead(settings.startupTimeoutMs, BrowserPackageInfo.known());
  // The shell's code next (one file with its screens' holders): until the start's next files are
  // asked for it has the link to itself, and Home is drawn under the splash as soon as it is in.
  import('../shell/menu-dashboard').catch(() => {});
  return true;
}

/** Whether the platform is in and the record asked for already. */
export const recordReadFirst: boolean = readFirst();
