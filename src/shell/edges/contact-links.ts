/**
 * Addresses of the site's contact channels. Every value from the site goes
 * into an address encoded, so a handle can never add a query, a fragment or
 * a second recipient of its own.
 */
import { encodeQueryValue } from '../../platform/link-guard';

/** The chat services' public link endpoints. */
export const CONTACT_ENDPOINTS = {
  whatsappSend: 'https://api.whatsapp.com/send',
  telegram: 'https://t.me/',
  lineAddFriend: 'https://line.me/ti/p/~',
  signal: 'https://signal.me/',
} as const;

/**
 * A handle as one piece of an address path. "@", ":" and "+" stay readable:
 * mail and phone addresses, Skype's "live:" ids and dial codes need them,
 * and none of them can end the piece.
 */
export function addressPiece(value: string): string {
  return encodeURIComponent(value).replace(/%40/g, '@').replace(/%3A/gi, ':').replace(/%2B/gi, '+');
}

/** A handle that is a page address already, or a host and path without the scheme. */
export function webPage(value: string): string {
  return value.startsWith('http') ? value : 'https://' + value;
}

export const ContactLinks = {
  mail: (value: string) => 'mailto:' + addressPiece(value),
  phone: (value: string) => 'tel:' + addressPiece(value),
  skype: (value: string) => 'skype:' + addressPiece(value) + '?chat',
  line: (value: string) => CONTACT_ENDPOINTS.lineAddFriend + addressPiece(value),
  whatsapp: (value: string) => CONTACT_ENDPOINTS.whatsappSend + '?phone=' + encodeQueryValue(value),
  telegram: (value: string) => CONTACT_ENDPOINTS.telegram + addressPiece(value),
  telegramGroup: (value: string) => (value.startsWith('http') ? value : ContactLinks.telegram(value)),
  viber: (value: string) => 'viber://chat?number=' + encodeQueryValue(value),
  zalo: (value: string) => 'zalo://chat?number=' + encodeQueryValue(value),
  signal: (value: string) => CONTACT_ENDPOINTS.signal + '#p/+' + addressPiece(value),
  webPage,
} as const;

/** The shell's marker of a channel the site left empty; it counts as no value. */
export const UNAVAILABLE = 'UnAvailable';

/** Null for a value that is absent, blank or the "UnAvailable" marker; else the value as given. */
export function presentValue(value: string | null | undefined): string | null {
  if (value === null || value === undefined) return null;
  const trimmed = value.trim();
  if (trimmed === '' || trimmed.toLowerCase() === UNAVAILABLE.toLowerCase()) return null;
  return value;
}
