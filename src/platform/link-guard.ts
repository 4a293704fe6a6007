/**
 * The one place that decides whether an outside address may be opened.
 * Pages (http, https) always; app schemes (mail, phone, chat apps, app stores)
 * only where the calling code lists them, because only that code knows it built
 * the address itself; the schemes that run code or read local data never.
 */

export type ExternalUrlCheck = { ok: true; url: string; kind: 'page' | 'app' } | { ok: false; reason: string };

export interface ExternalUrlOptions {
  /** App schemes this caller builds, with or without the colon: ['mailto', 'whatsapp:']. */
  allowSchemes?: string[];
}

/** Schemes the app's own code opens; listed so callers name them the same way. */
export const APP_SCHEMES = [
  'mailto',
  'tel',
  'sms',
  'whatsapp',
  'tg',
  'line',
  'viber',
  'skype',
  'sgnl',
  'zalo',
  'weixin',
  'intent',
  'market',
  'itms-apps',
] as const;

const PAGE_SCHEMES = new Set(['http', 'https']);
/** Refused even when a caller lists them. */
const NEVER = new Set(['javascript', 'vbscript', 'data', 'file', 'blob', 'about', 'filesystem', 'view-source', 'content']);

// C0 and C1 controls, DEL, zero-width and bidi marks: browsers drop some of
// them while parsing, so they could hide a scheme from a naive check.
const INVISIBLE = /[\u0000-\u001f\u007f-\u009f\u00ad\u200b-\u200f\u2028-\u202e\u2060-\u2064\ufeff]/g;

function normaliseScheme(scheme: string): string {
  return scheme.trim().toLowerCase().replace(/:$/, '');
}

export function checkExternalUrl(address: string, opts: ExternalUrlOptions = {}): ExternalUrlCheck {
  if (typeof address !== 'string') return { ok: false, reason: 'not an address' };
  const cleaned = address.replace(INVISIBLE, '').trim();
  if (!cleaned) return { ok: false, reason: 'empty address' };
  let parsed: URL;
  try {
    // No base: a relative address is refused, not resolved against the app.
    parsed = new URL(cleaned);
  } catch {
    return { ok: false, reason: 'not an absolute address' };
  }
  const scheme = normaliseScheme(parsed.protocol);
  if (NEVER.has(scheme)) return { ok: false, reason: `scheme refused: ${scheme}` };
  if (PAGE_SCHEMES.has(scheme)) {
    if (!parsed.hostname) return { ok: false, reason: 'no host' };
    // "https://site.example@other.example/" names other.example: a disguise, never a page we open.
    if (parsed.username !== '' || parsed.password !== '') return { ok: false, reason: 'credentials in the address' };
    return { ok: true, url: parsed.href, kind: 'page' };
  }
  const allowed = (opts.allowSchemes ?? []).map(normaliseScheme);
  if (!allowed.includes(scheme)) return { ok: false, reason: `scheme not allowed here: ${scheme}` };
  return { ok: true, url: parsed.href, kind: 'app' };
}

/**
 * The address as a web page the app may show (in its web view) or open
 * outside: absolute http(s) with a host, normalised; null for anything else.
 * `blankPage` lets the web view's own empty page through too.
 */
export function pageAddress(address: string | null | undefined, opts: { blankPage?: boolean } = {}): string | null {
  if (typeof address !== 'string') return null;
  if (opts.blankPage && address === 'about:blank') return address;
  const check = checkExternalUrl(address);
  return check.ok && check.kind === 'page' ? check.url : null;
}

const LOOPBACK = /^(?:localhost|127(?:\.\d{1,3}){3}|\[::1\])$/i;

/** Whether a parsed address is a secure page: https, or plain http on this machine (the demo site). */
export function isSecurePage(url: URL): boolean {
  return url.protocol === 'https:' || (url.protocol === 'http:' && LOOPBACK.test(url.hostname));
}

/**
 * An address from a server reply that the app opens in its own view (a pay
 * page, a score page): https only, plain http only on this machine; null
 * for anything else.
 */
export function securePageAddress(address: string | null | undefined): string | null {
  const page = pageAddress(address);
  if (page === null) return null;
  return isSecurePage(new URL(page)) ? page : null;
}

export function isAllowedExternalUrl(address: string, opts?: ExternalUrlOptions): boolean {
  return checkExternalUrl(address, opts).ok;
}

/**
 * The launcher's own second look: it cannot know which app schemes its caller
 * allowed, so it accepts any of them but still refuses everything in NEVER.
 */
export function checkLaunchableUrl(address: string): ExternalUrlCheck {
  const cleaned = typeof address === 'string' ? address.replace(INVISIBLE, '').trim() : '';
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(cleaned)?.[1] ?? '';
  return checkExternalUrl(address, { allowSchemes: scheme ? [scheme] : [] });
}

/** A value for a query string or a path piece of an address we build. */
export function encodeQueryValue(value: string | number | boolean | null | undefined): string {
  return value === null || value === undefined ? '' : encodeURIComponent(String(value));
}
