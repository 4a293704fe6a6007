/**
 * Everything a build is given. Read from VITE_* variables at build time; the
 * defaults point at the demo site and are relative to the page's origin.
 */
declare const __PACKAGE_VERSION__: string;

type Env = Record<string, string | undefined>;

function env(): Env {
  try {
    return (import.meta as unknown as { env?: Env }).env ?? {};
  } catch {
    return {};
  }
}

function read(name: string, fallback: string): string {
  const value = env()[name];
  return value === undefined || value === '' ? fallback : value;
}

const packageVersion = typeof __PACKAGE_VERSION__ === 'string' ? __PACKAGE_VERSION__ : '0.0.0';

export interface Settings {
  packageName: string;
  appName: string;
  appVersion: string;
  buildNumber: string;
  databaseUrl: string;
  globalConfigUrl: string;
  staticFileServer: string;
  analyticsUrl: string;
  analyticsKey: string;
  publicAddressUrl: string;
  publicAddressFallback: string;
  connectivityProbeUrl: string;
  /** Time-out of the start-up sequence's requests, so the splash never hangs. */
  startupTimeoutMs: number;
  /** Time-out of Home's data request, so Home never waits on one spinner for ever. */
  homeTimeoutMs: number;
  /** Time-out of every other request, so no screen waits on a spinner for ever. */
  requestTimeoutMs: number;
  /** The splash's background before a palette of this site is known (index.html paints it too). */
  splashBackground: string;
  /** The splash's loaders in that case. */
  splashMark: string;
  /** Width over height of the site's home banners; null: the first slide's measured proportions. */
  bannerAspect: number | null;
  /** Site keys ("d-key") whose home jackpot uses the compact layout. */
  compactJackpotSiteKeys: readonly string[];
  /** Store pages of the authenticator apps: the app id is appended. */
  playStoreUrl: string;
  appStoreUrl: string;
  /** Where a payment gateway sends the player back after paying; sent as "successUrl". */
  paymentReturnUrl: string;
  /** The host of the crypto guide's pictures. */
  guideImageServer: string;
  /** The IDN poker app's package. */
  pokerApkUrl: string;
  /** The sample login the 918Kiss page shows. */
  kissSampleLogin: string;
  kissSamplePassword: string;
  /** The identity provider of the Google sign-in (account chooser and identity sessions). */
  identityProviderUrl: string;
  /** The project the app's identity sessions belong to. */
  identityProjectId: string;
  /** The image server of the inbox's attachments ("/mail_attachments/<name>" under it). */
  mailAttachmentServer: string;
}

/** A comma list; blanks around the items and empty items are dropped. */
/** A width-over-height ratio; "none" (or anything that is no positive number) for none. */
export function aspectOf(text: string): number | null {
  const value = Number(text);
  return Number.isFinite(value) && value > 0 ? value : null;
}

export function commaList(text: string): string[] {
  return text
    .split(',')
    .map((item) => item.trim())
    .filter((item) => item !== '');
}

export const settings: Settings = {
  packageName: read('VITE_PACKAGE_NAME', 'com.demosite.app'),
  appName: read('VITE_APP_NAME', 'Demo Site'),
  appVersion: read('VITE_APP_VERSION', packageVersion),
  buildNumber: read('VITE_BUILD_NUMBER', '1'),
  databaseUrl: read('VITE_DATABASE_URL', '/rtdb'),
  globalConfigUrl: read('VITE_GLOBAL_CONFIG_URL', '/globalconfig'),
  staticFileServer: read('VITE_STATIC_FILE_SERVER', '/static'),
  analyticsUrl: read('VITE_ANALYTICS_URL', '/analytics/'),
  analyticsKey: read('VITE_ANALYTICS_KEY', 'demo-analytics-key'),
  publicAddressUrl: read('VITE_PUBLIC_ADDRESS_URL', '/ip'),
  publicAddressFallback: read('VITE_PUBLIC_ADDRESS_FALLBACK', '0.0.0.0'),
  connectivityProbeUrl: read('VITE_CONNECTIVITY_PROBE_URL', '/ping'),
  startupTimeoutMs: Number(read('VITE_STARTUP_TIMEOUT_MS', '15000')),
  homeTimeoutMs: Number(read('VITE_HOME_TIMEOUT_MS', '15000')),
  requestTimeoutMs: Number(read('VITE_REQUEST_TIMEOUT_MS', '15000')),
  splashBackground: read('VITE_SPLASH_BACKGROUND', '#ffffff'),
  splashMark: read('VITE_SPLASH_MARK', '#8a94a8'),
  bannerAspect: aspectOf(read('VITE_BANNER_ASPECT', '2.5')),
  compactJackpotSiteKeys: commaList(read('VITE_COMPACT_JACKPOT_SITE_KEYS', 'QRV52JD')),
  playStoreUrl: read('VITE_PLAY_STORE_URL', 'https://play.google.com/store/apps/details?id='),
  appStoreUrl: read('VITE_APP_STORE_URL', 'https://apps.apple.com/app/id'),
  paymentReturnUrl: read('VITE_PAYMENT_RETURN_URL', '/payment-complete'),
  guideImageServer: read('VITE_GUIDE_IMAGE_SERVER', '/static/guide'),
  pokerApkUrl: read('VITE_POKER_APK_URL', '/static/downloads/android/poker.apk'),
  kissSampleLogin: read('VITE_KISS_SAMPLE_LOGIN', '01234567890'),
  kissSamplePassword: read('VITE_KISS_SAMPLE_PASSWORD', 'hKPDNSE739'),
  identityProviderUrl: read('VITE_IDENTITY_PROVIDER_URL', '/idp'),
  identityProjectId: read('VITE_IDENTITY_PROJECT_ID', 'demosite-app'),
  mailAttachmentServer: read('VITE_MAIL_ATTACHMENT_SERVER', '/static'),
};

/** The app id is the second dotted part of the package name. */
export function appId(packageName: string = settings.packageName): string {
  return packageName.split('.')[1] ?? '';
}

/** Resolves a setting that may be relative against the page's origin. */
export function absoluteUrl(address: string): string {
  if (/^[a-z][a-z0-9+.-]*:/i.test(address)) return address;
  const origin = typeof location !== 'undefined' ? location.origin : 'http://localhost';
  return new URL(address, origin).toString();
}
