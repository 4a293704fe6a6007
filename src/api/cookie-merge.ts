import { parseSetCookie as parseOne } from 'set-cookie-parser';

/**
 * The merge of a reply's Set-Cookie text into the kept cookie text
 * ("a=1; b=2"). Names are compared exactly; a name seen again keeps its place
 * and takes the new value, a new name goes to the end. A cookie the server
 * expires (Max-Age of 0 or less, or an Expires in the past) is dropped, so a
 * signed-out session is not sent again.
 */

// Several Set-Cookie headers arrive joined by commas; a comma inside an
// Expires date is not followed by a "name=" and does not split.
const COOKIE_SPLIT = /,(?=\s*[A-Za-z0-9_-]+=)/;

// RFC 6265 4.1.1: the name is an RFC 2616 token, the value cookie-octets, maybe quoted.
const TOKEN = /^[!#$%&'*+\-.^_`|~0-9A-Za-z]+$/;
const COOKIE_VALUE = /^(?:[\x21\x23-\x2B\x2D-\x3A\x3C-\x5B\x5D-\x7E]*|"[\x21\x23-\x2B\x2D-\x3A\x3C-\x5B\x5D-\x7E]*")$/;

export interface ParsedCookie {
  name: string;
  value: string;
  /** The server asks the client to forget it. */
  expired: boolean;
}

/** The kept text as an ordered map; pieces without "=" are dropped. */
export function readKeptCookies(kept: string): Map<string, string> {
  const map = new Map<string, string>();
  for (const piece of kept.split(';')) {
    const eq = piece.indexOf('=');
    if (eq === -1) continue;
    map.set(piece.slice(0, eq).trim(), piece.slice(eq + 1).trim());
  }
  return map;
}

export function splitSetCookieText(text: string): string[] {
  return text.split(COOKIE_SPLIT).map((piece) => piece.trim()).filter((piece) => piece !== '');
}

/** One Set-Cookie value by RFC 6265, or null when it is not a cookie we may keep. */
export function parseSetCookie(single: string, now: number = Date.now()): ParsedCookie | null {
  const parsed = parseOne(single, { split: false, decodeValues: false, silent: true })[0];
  if (!parsed) return null;
  // The parser reads a piece without "=" as a value with an empty name.
  if (!single.split(';', 1)[0].includes('=')) return null;
  if (!TOKEN.test(parsed.name) || !COOKIE_VALUE.test(parsed.value)) return null;
  let expired = false;
  // Max-Age wins over Expires (RFC 6265 5.3 step 3).
  if (parsed.maxAge !== undefined) expired = parsed.maxAge <= 0;
  else if (parsed.expires !== undefined) expired = parsed.expires.getTime() <= now;
  return { name: parsed.name, value: parsed.value, expired };
}

export function writeCookies(map: ReadonlyMap<string, string>): string {
  return Array.from(map, ([name, value]) => `${name}=${value}`).join('; ');
}

export function mergeCookies(kept: string, setCookieText: string, now: number = Date.now()): string {
  const map = readKeptCookies(kept);
  for (const single of splitSetCookieText(setCookieText)) {
    const cookie = parseSetCookie(single, now);
    if (!cookie) continue;
    if (cookie.expired) map.delete(cookie.name);
    else map.set(cookie.name, cookie.value);
  }
  return writeCookies(map);
}
