/**
 * Small stateless helpers that several screens share: amount texts,
 * colour text, opening outside addresses, media address checks, list helpers,
 * remote image addresses and the small enumerations.
 */
import type { ExternalUrlOptions } from '../platform/link-guard';
import { openLink } from '../platform/open-link';
import { cleanUrlForLogging, logger } from '../kit/logger';
import { settings } from '../kit/settings';
import { twoDecimalText } from '../kit/two-decimals';

// ---- Amounts -------------------------------------------------------------
// The one digit grouping and money format of the app: every amount, field and
// validator goes through groupDigits.

/**
 * A digit group that takes a "," after it: one to three digits followed by a
 * multiple of three, in an integer part only (never after a decimal point).
 */
export const DIGIT_GROUPING = /(?<!\.\d*)(\d{1,3})(?=(?:\d{3})+(?!\d))/g;

/** Thousands separators in the integer part of each number in a text: "1234.5678" gives "1,234.5678". */
export function groupDigits(text: string): string {
  return text.replace(DIGIT_GROUPING, '$1,');
}

/**
 * An amount with two decimals (to the nearest hundredth, the en_US way
 * whatever language is chosen) and thousands separators; a minus only when
 * it is below zero after rounding.
 */
export function formatMoney(value: number): string {
  return groupDigits(twoDecimalText(value));
}

const NUMBER_TEXT = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** A decimal number written in plain digits; null for anything else (hex, "NaN", ""). */
function parseAmount(text: string): number | null {
  const trimmed = text.trim();
  if (!NUMBER_TEXT.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : null;
}

type AmountInput = string | number | null | undefined;

function amountText(value: AmountInput): string | null {
  if (value === null || value === undefined) return null;
  return typeof value === 'number' ? String(value) : value;
}

export const NumExtension = {
  /**
   * An amount with thousands separators and two decimals; a trailing "k" or
   * "K" is kept. Anything that is not a number (a balance not fetched yet)
   * shows as "0.00".
   */
  formatter(value: AmountInput): string {
    const text = amountText(value)?.trim();
    if (text === undefined) return '0.00';
    const last = text.slice(-1);
    if (last === 'k' || last === 'K') {
      const amount = parseAmount(text.slice(0, -1));
      return amount === null ? '0.00' : formatMoney(amount) + last;
    }
    const amount = parseAmount(text);
    return amount === null ? '0.00' : formatMoney(amount);
  },
};

export const CurrencyFormat = {
  /** Money format without a symbol; an unreadable amount counts as 0. */
  getCurrencyFormat(value: AmountInput): string {
    const text = amountText(value);
    return formatMoney((text === null ? null : parseAmount(text)) ?? 0);
  },
};

// ---- Outside addresses ---------------------------------------------------

// Schemes whose addresses have no "//" part: "mailto://a@b" would be a mail to "//a@b".
const OPAQUE_SCHEMES = new Set(['mailto', 'tel', 'sms', 'skype', 'geo', 'intent']);

/**
 * A chat-app address written "scheme:path" becomes "scheme://path"; addresses
 * that already have "://" or start with "http", and mail, phone, SMS and
 * Skype addresses, stay as they are.
 */
export function normaliseExternalAddress(address: string): string {
  if (!address.includes(':') || address.includes('://') || address.startsWith('http')) return address;
  const scheme = address.slice(0, address.indexOf(':')).trim().toLowerCase();
  if (OPAQUE_SCHEMES.has(scheme)) return address;
  return address.replace(':', '://');
}

export const UrlLaunchService = {
  /**
   * Opens an address with the platform's default handler and gives the
   * platform's answer. Only what the link guard allows is opened: pages always,
   * app schemes only when the caller lists them in `allowSchemes`.
   */
  async launchExternalUrl(address: string, label: string, opts?: ExternalUrlOptions): Promise<boolean> {
    try {
      const opening = await openLink(normaliseExternalAddress(address), { label, allowSchemes: opts?.allowSchemes });
      if (opening.result === 'opened') {
        logger.debug(`✅ Launched ${label}: ${cleanUrlForLogging(opening.url)}`);
        return true;
      }
      logger.warn(`❌ Failed to launch URL: ${opening.reason}`);
      return false;
    } catch (error) {
      logger.error('❌ Unexpected error:', error);
      return false;
    }
  },
};

// ---- Media addresses -----------------------------------------------------

// Lets relative addresses parse too, as the game and banner data hold both.
const PARSE_BASE = 'http://relative.invalid/';

export const StringExt = {
  /** True when the address's last path segment ends in ".mp4" (exact case). */
  isVideoURL(text: string): boolean {
    let path: string;
    try {
      path = new URL(text, PARSE_BASE).pathname;
    } catch {
      return false;
    }
    const last = path.slice(path.lastIndexOf('/') + 1);
    let segment: string;
    try {
      segment = decodeURIComponent(last);
    } catch {
      segment = last;
    }
    return segment.endsWith('.mp4');
  },
};

// Characters an address may hold as they are; "%" only before two hex digits.
const NOT_IN_ADDRESS = /%(?![0-9A-Fa-f]{2})|[^A-Za-z0-9\-._~:/?#[\]@!$&'()*+,;=%]/gu;

export const ImageHelpers = {
  /** Fills the device and type placeholders and percent-encodes what an address may not hold. */
  imgUrlHelper(text: string): string {
    const filled = text.replaceAll('{{device}}', 'mobile').replaceAll('{{type}}', 'normal');
    try {
      return filled.replace(NOT_IN_ADDRESS, (ch) => (ch === '%' ? '%25' : encodeURIComponent(ch)));
    } catch {
      // A lone surrogate cannot be encoded; leave the address for the image view to reject.
      return filled;
    }
  },
};

// ---- Lists ---------------------------------------------------------------

export const ListSplitExtension = {
  /** Consecutive pieces of three; the last one shorter when needed. */
  splitList<T>(list: readonly T[]): T[][] {
    const pieces: T[][] = [];
    for (let i = 0; i < list.length; i += 3) pieces.push(list.slice(i, i + 3));
    return pieces;
  },
};

export const IterableExt = {
  /** The items with the separator between each two neighbours. */
  superJoin<T>(items: Iterable<T>, separator: T): T[] {
    const out: T[] = [];
    for (const item of items) {
      if (out.length > 0) out.push(separator);
      out.push(item);
    }
    return out;
  },
};

// ---- Enumerations --------------------------------------------------------

/** A member of a small enumeration; its text form is "Enum.member". */
export class EnumMember<E extends string, N extends string> {
  constructor(
    readonly enumName: E,
    readonly name: N,
    readonly index: number,
  ) {}

  toString(): string {
    return `${this.enumName}.${this.name}`;
  }
}

type EnumOf<E extends string, N extends readonly string[]> = { readonly [K in N[number]]: EnumMember<E, K> } & {
  readonly values: readonly EnumMember<E, N[number]>[];
};

function defineEnum<E extends string, const N extends readonly string[]>(enumName: E, names: N): EnumOf<E, N> {
  const values = names.map((name, index) => new EnumMember(enumName, name, index));
  const members = Object.fromEntries(values.map((member) => [member.name, member]));
  return Object.freeze({ ...members, values: Object.freeze(values) }) as unknown as EnumOf<E, N>;
}

export const DialogType = defineEnum('DialogType', ['warning']);
export type DialogType = (typeof DialogType.values)[number];

export const StatusType = defineEnum('StatusType', ['read', 'delete']);
export type StatusType = (typeof StatusType.values)[number];

export const walletBalanceType = defineEnum('walletBalanceType', ['game', 'referral']);
export type walletBalanceType = (typeof walletBalanceType.values)[number];

export const VerificationType = defineEnum('VerificationType', ['email', 'mobile']);
export type VerificationType = (typeof VerificationType.values)[number];

export const UrlType = defineEnum('UrlType', ['IMAGE', 'VIDEO', 'UNKNOWN']);
export type UrlType = (typeof UrlType.values)[number];

// ---- Remote images and folders ---------------------------------------------

function onStaticServer(path: string): string {
  return settings.staticFileServer.replace(/\/+$/, '') + '/' + path;
}

/** Folder of the custom menu, maintenance and contact-channel images: append the file name. */
export const customMenuImageBaseUrl = onStaticServer('ImageFile/');
export const dailyWinBanner = onStaticServer('assets/imgs/daily%20win_1000x1000.png');
export const tournamentTag = onStaticServer('assets/imgs/tournament_label_200x50.png');

export const ImageValidator = {
  /** The download folder; in the browser the platform picks it, by this name. */
  async getDownloadsPath(): Promise<string> {
    return 'Downloads';
  },
};
