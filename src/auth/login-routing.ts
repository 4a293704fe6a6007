import type { LoginPinResponse } from '../api/models/account/login-data';

/** The site's Indonesian wrong-login text, shown in English outside Indonesian. */
export const INDONESIAN_WRONG_LOGIN = 'Nama Pengguna / Kata Sandi salah. Anda masih memiliki jumlah upaya yang terbatas.';
export const ENGLISH_WRONG_LOGIN = 'Username or Password was wrong...!';
/** The refusal that closes the drawer. */
export const MAX_LOGIN_REFUSALS = 5;

/** What a login reply asks for. */
export type LoginOutcome =
  | { kind: 'refusal'; text: string; refreshCaptcha: boolean; closesDrawer: boolean }
  | { kind: 'empty' }
  | { kind: 'secondPin'; mode: 'setup' | 'validate' | 'other' }
  | { kind: 'twoFactor' }
  | { kind: 'complete'; forceResetPwd: string };

/** The refusal's text as shown: the Indonesian wrong-login text only for Indonesian. */
export function shownRefusalText(message: string, languageName: string | null): string {
  if (message === INDONESIAN_WRONG_LOGIN && (languageName ?? '').toLowerCase() !== 'indonesian') return ENGLISH_WRONG_LOGIN;
  return message;
}

/**
 * The first branch that fits the reply: a message is a refusal (even an
 * empty one), no data is a silent failure, then the second PIN, the
 * two-factor code, and otherwise the login is complete.
 * `refusalsBefore` counts the refusals since the drawer opened.
 */
export function loginOutcome(reply: LoginPinResponse, refusalsBefore: number, languageName: string | null): LoginOutcome {
  if (reply.message !== null) {
    return {
      kind: 'refusal',
      text: shownRefusalText(reply.message, languageName),
      refreshCaptcha: reply.signal === 'refreshCaptcha',
      closesDrawer: refusalsBefore + 1 >= MAX_LOGIN_REFUSALS,
    };
  }
  const data = reply.data;
  if (!data) return { kind: 'empty' };
  if (data.second_pin !== null) {
    const mode = data.second_pin === 'setup' || data.second_pin === 'validate' ? data.second_pin : 'other';
    return { kind: 'secondPin', mode };
  }
  if (data.has_fa2) return { kind: 'twoFactor' };
  return { kind: 'complete', forceResetPwd: data.force_reset_pwd ?? '' };
}

export type NextScreen = 'Password' | 'Deposit' | 'Withdraw' | 'Home';

/**
 * Where a completed login leads. A forced password change comes first: the
 * site refuses money requests until it is done, so a Deposit or Withdraw
 * asked for before the login waits until then.
 */
export function nextScreen(flags: { depositClicked: boolean; withdrawClicked: boolean }, forceResetPwd: string): NextScreen {
  if (forceResetPwd === 'yes') return 'Password';
  if (flags.depositClicked) return 'Deposit';
  if (flags.withdrawClicked) return 'Withdraw';
  return 'Home';
}

/**
 * What the secure store keeps of the password after a login or a password
 * change: the password while remember-me is on, nothing (removed) otherwise.
 */
export function passwordToKeep(rememberMe: boolean, password: string): string | null {
  return rememberMe ? password : null;
}

/** The remember-me box starts from the stored choice; a first opening starts ticked. */
export function initialRememberMe(stored: boolean | null): boolean {
  return stored ?? true;
}
