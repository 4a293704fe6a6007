/**
 * The decisions of the verification dialog, the prize lists and the address
 * form, apart from their views.
 */
import type { LoginData } from '../api/models/account/login-data';
import type { JsonValue } from '../kit/json';
import type { OtpType, PastWinner, RedemptionData } from './reward-models';

/** The contact as the code notice names it: a phone's ends, an e-mail's first letters and domain. */
export function maskedContact(contact: string, type: OtpType): string {
  const text = contact.trim();
  if (text === '') return '***';
  if (type.name === 'phone') return text.length <= 6 ? text : `${text.slice(0, 3)}***${text.slice(-3)}`;
  const parts = text.split('@');
  if (parts.length !== 2) return '***';
  const [name, domain] = parts;
  // Nothing of an empty name is shown; the domain alone says where the code went.
  if (name === '') return `***@${domain}`;
  return `${name.length <= 3 ? name.slice(0, 1) : name.slice(0, 3)}***@${domain}`;
}

export interface VerificationFlags {
  otpSent: boolean;
  isLoading: boolean;
  countdown: number;
}

/** What the dialog lets the player do in its current step. */
export function verificationControls(f: VerificationFlags) {
  return {
    canRequest: f.countdown === 0 && !f.isLoading,
    contactEnabled: !f.otpSent && !f.isLoading,
    codeEnabled: f.otpSent && !f.isLoading,
    verifyEnabled: f.otpSent && !f.isLoading,
    switchEnabled: !f.isLoading,
  };
}

/** The exception text when there is one, else the message, else the fixed fallback. */
export function resolveError(reply: { exception: string | null; message: string | null }, fallback: string): string {
  if (reply.exception) return reply.exception;
  return reply.message ?? fallback;
}

/** Groups in the order their keys first appear; entries keep their order. */
export function groupBy<T>(items: readonly T[], keyOf: (item: T) => string): Array<[string, T[]]> {
  const groups = new Map<string, T[]>();
  for (const item of items) {
    const key = keyOf(item);
    let group = groups.get(key);
    if (!group) groups.set(key, (group = []));
    group.push(item);
  }
  return [...groups];
}

export const wonPrizeGroups = (prizes: readonly RedemptionData[]) => groupBy(prizes, (p) => p.redeemDateFormat ?? '');
export const pastWinnerGroups = (winners: readonly PastWinner[]) => groupBy(winners, (w) => w.prizeType ?? w.prizeName ?? '');

/** A row of a grouped list laid out as rows: a group's heading, then its entries `perRow` at a time. */
export type GroupRow<T> = { kind: 'heading'; group: string } | { kind: 'entries'; group: string; entries: T[] };

/** The rows of `groups`, in order: a long list can then keep only the rows near the screen in the page. */
export function groupRows<T>(groups: ReadonlyArray<readonly [string, readonly T[]]>, perRow = 1): GroupRow<T>[] {
  const rows: GroupRow<T>[] = [];
  for (const [group, entries] of groups) {
    rows.push({ kind: 'heading', group });
    for (let i = 0; i < entries.length; i += perRow) rows.push({ kind: 'entries', group, entries: entries.slice(i, i + perRow) });
  }
  return rows;
}

/**
 * A won prize waits for the player's claim when the server offers its action
 * button ("button_details"."isButton" true): the record's own marker of an
 * open step, unlike its integer "status".
 */
export function isReadyToClaim(prize: RedemptionData): boolean {
  return prize.buttonDetails?.isButton === true;
}

/** The delivery address may be changed unless the server locked it. */
export function canChangeAddress(prize: RedemptionData): boolean {
  return prize.lockedAddress !== 1;
}

export interface AddressFields {
  fullName: string;
  mobile: string;
  email: string;
  address: string;
  address1: string;
  postalCode: string;
  city: string;
  stateProvince: string;
  country: string;
}

/** The fields a delivery address cannot go without. */
export function missingRequired(f: AddressFields): boolean {
  return f.fullName.trim() === '' || f.mobile.trim() === '' || f.address.trim() === '';
}

/** The digits of a typed or pasted text; anything else is dropped. */
export function digitsOnly(text: string): string {
  return text.replace(/\D+/g, '');
}

/**
 * The address as the site takes it, in its order; the default switch travels
 * with it as "primary" (1 or 0), so the choice the player made is not lost.
 */
export function addressBody(f: AddressFields, countryCode: string | null, isPrimary: boolean): Map<string, JsonValue> {
  return new Map<string, JsonValue>([
    ['full_name', f.fullName.trim()],
    ['mobile', f.mobile.trim()],
    ['email', f.email.trim()],
    ['address', f.address.trim()],
    ['address_1', f.address1.trim()],
    ['postal_code', f.postalCode.trim()],
    ['city', f.city.trim()],
    ['state_province', f.stateProvince.trim()],
    ['country_code', countryCode || '62'],
    ['country', f.country.trim()],
    ['primary', isPrimary ? 1 : 0],
  ]);
}

/** What a new address starts with from the player's record: the real contact first, else the shown one. */
export function contactPrefill(login: Pick<LoginData, 'real_mobile_no' | 'Phone' | 'real_email' | 'Email'> | null): { mobile: string; email: string } {
  return {
    mobile: digitsOnly(login?.real_mobile_no || login?.Phone || ''),
    email: login?.real_email || login?.Email || '',
  };
}
