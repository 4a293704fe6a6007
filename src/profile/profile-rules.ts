/*
 * The profile's decisions that need no screen: the member badge, the
 * referral link, the change-password body and hints, and what the second-PIN
 * switch and the e-mail box do after each kind of reply.
 */
import { jsonObject, type JsonObject } from '../kit/json';
import { Validator, type ValidationResult } from '../app/validator';

export type BadgeName = 'bronze' | 'silver' | 'gold' | 'platinum';

const BADGES: ReadonlyMap<string, BadgeName> = new Map([
  ['regular', 'bronze'],
  ['silver', 'silver'],
  ['gold', 'gold'],
  ['platinum', 'platinum'],
]);

/** The member badge of a level name (any case); null for none. */
export function memberBadge(level: string | null | undefined): BadgeName | null {
  return BADGES.get((level ?? '').toLowerCase()) ?? null;
}

/** The badge picture, bundled with the app. */
export function memberBadgeAsset(badge: BadgeName): string {
  return `${import.meta.env.BASE_URL}assets/images/diamond/${badge}.png`;
}

/**
 * The player's referral link, or null when the site address or the code is
 * missing: a half-built link would send friends to a page that credits nobody.
 */
export function referralLink(webUrl: string | null | undefined, referralCode: string | null | undefined): string | null {
  const site = (webUrl ?? '').trim().replace(/\/+$/, '');
  const code = (referralCode ?? '').trim();
  if (site === '' || code === '' || site === 'null' || code === 'null') return null;
  return `${site}/register?ref=${encodeURIComponent(code)}`;
}

/** The "changePassword" body: only the fields the player filled in. */
export function changePasswordBody(current: string, next: string, confirm: string): JsonObject {
  const entries: [string, string][] = [];
  if (current !== '') entries.push(['CurrentPwd', current]);
  if (next !== '') entries.push(['NewPwd', next]);
  if (confirm !== '') entries.push(['ConfirmPwd', confirm]);
  return jsonObject(entries);
}

/** The hint under the new-password field. */
export function newPasswordHint(next: string): ValidationResult {
  if (next === '') return null;
  return next.length < 6 ? Validator.validationPassword(next, false, 2) : null;
}

/** The hint under the repeat field. */
export function repeatPasswordHint(next: string, confirm: string): ValidationResult {
  if (confirm === '' || confirm === next) return null;
  return Validator.validationPassword(confirm, false, 3);
}

/** How a switch or box request ended. */
export type ReplyOutcome =
  | { kind: 'accepted' }
  | { kind: 'refused'; message: string | null }
  | { kind: 'noData' }
  | { kind: 'failed' };

/** What the control does after the reply: keep the player's choice, or go back and say why. */
export interface ControlDecision {
  /** The position the control shows afterwards. */
  position: boolean;
  /** Store the new position as the player's choice. */
  store: boolean;
  /** The message to show (a translation key or the server's text), or null. */
  message: string | null;
}

export const NOT_SAVED_KEY = 'settingNotSaved';
export const UNREACHABLE_KEY = 'Unable to reach the server. Please check your connection and try again.';
export const TEXT_KEYS = ['settingNotSaved', 'Unable to reach the server. Please check your connection and try again.'];

/**
 * A change the server did not take goes back to where it was, with the
 * server's reason or a plain "not saved"; only an accepted change is stored.
 */
export function decideAfterReply(previous: boolean, requested: boolean, outcome: ReplyOutcome): ControlDecision {
  switch (outcome.kind) {
    case 'accepted':
      return { position: requested, store: true, message: null };
    case 'refused':
      // Without a reason the translation step shows "Something went wrong!".
      return { position: previous, store: false, message: outcome.message !== null && outcome.message.trim() !== '' ? outcome.message : 'null' };
    case 'noData':
      return { position: previous, store: false, message: NOT_SAVED_KEY };
    case 'failed':
      return { position: previous, store: false, message: UNREACHABLE_KEY };
  }
}
