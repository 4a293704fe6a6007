/*
 * Serves the guest side of a lost password and applies the detail changes an account is made to
 * give after sign-in. The SMS path is a chain: a captcha picture leaves its answer in the session,
 * forgotPassword trades it for an SmsRecovery, verifyOtp adds a token to that record, and resetPwd
 * spends the token on a new password. Skipping a step fails, because the next one finds nothing in
 * the session to compare with. The switches are held per DemoState and read again on each request,
 * so a test can change them while the site runs.
 */
import { randomInt } from 'node:crypto';
import type { DemoState } from '../../demo-state';
import type { JsonObject, JsonValue } from '../../json-tree';
import type { ApiRoutes } from '../core';
import { textOf } from '../funds/funds-http';
import { fundsStateOf } from '../funds/funds-state';
import type { DemoSession } from '../sessions';
import { accountsOf, clearFailures, DEMO_CODES, newToken, pendingOf, sameText, type Account } from './accounts';
import { passwordProblem } from './password-rule';
import { fieldsOf } from '../../body-reader';

/**
 * Password recovery (e-mail or SMS code, then a new password with a
 * single-use token) and the forced contact and user-name update. Everything
 * a step needs is kept in the guest's session: the captcha answer, whose
 * recovery it is, the code's prefix and the token.
 */

/** How the site answers, switchable by in-process tests. */
export interface RecoverySwitches {
  /** The channels the website data offers: both, e-mail only, or none. */
  channels: 'both' | 'email' | 'none';
  /** A new SMS code comes with a new prefix, or with the same one. */
  resendPrefix: 'new' | 'same';
  /** How long the site makes a player wait between two SMS codes. */
  smsWaitMs: number;
}

/**
 * Copied by spread wherever it is handed out, because callers write to the object they get;
 * sharing this one would carry a change over to other states.
 */
const DEFAULT_SWITCHES: RecoverySwitches = { channels: 'both', resendPrefix: 'new', smsWaitMs: 60_000 };
const switchesByState = new WeakMap<DemoState, RecoverySwitches>();

/**
 * Gives the live object and not a copy: setting smsWaitMs on it counts from the next request on.
 */
export function recoverySwitchesOf(state: DemoState): RecoverySwitches {
  let switches = switchesByState.get(state);
  if (!switches) switchesByState.set(state, (switches = { ...DEFAULT_SWITCHES }));
  return switches;
}

/**
 * Puts a fresh object in place, so a reference taken before the reset no longer steers the site.
 */
export function resetRecoverySwitches(state: DemoState): void {
  switchesByState.set(state, { ...DEFAULT_SWITCHES });
}

/**
 * The order matters, since the position becomes the key in the website data: 'both' is sent as
 * {"0": "email", "1": "mobile"}.
 */
const CHANNELS: Record<RecoverySwitches['channels'], string[]> = { both: ['email', 'mobile'], email: ['email'], none: [] };

const CAPTCHA = 'recovery:captcha';
const RECOVERY = 'recovery:flow';
/** A code or a token older than this is refused. */
const VALID_MS = 15 * 60_000;
/**
 * Wrong tries one to four are answered as a wrong code; the fifth removes the whole recovery.
 */
const MAX_CODE_TRIES = 5;

/** A recovery by SMS under way in a session. */
export interface SmsRecovery {
  user: string;
  phone: string;
  dialCode: string;
  prefix: string;
  /**
   * Serves two clocks: the wait before another SMS and the 15 minutes the code stays valid. A
   * resend restarts both.
   */
  sentAt: number;
  codeTries: number;
  /** Handed out by a passed code check; null before, and again once used. */
  token: string | null;
  /**
   * Runs apart from sentAt: a code accepted in minute 14 still leaves 15 full minutes to choose a
   * password.
   */
  tokenAt: number;
}

export function forgotCaptchaOf(session: DemoSession): string | null {
  return (session.values.get(CAPTCHA) as string | undefined) ?? null;
}

export function smsRecoveryOf(session: DemoSession): SmsRecovery | null {
  return (session.values.get(RECOVERY) as SmsRecovery | undefined) ?? null;
}

/** A captcha picture as the site sends it: an SVG data URI in Base64. */
function captchaPicture(answer: string): string {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="40"><rect width="120" height="40" fill="#f4f1e8"/><path d="M4 30 L116 12" stroke="#b9b09a" stroke-width="2"/><text x="60" y="28" font-size="22" text-anchor="middle" font-family="monospace" fill="#2b3440">${answer}</text></svg>`;
  return `data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}`;
}

function newPrefix(): string {
  const letters = 'ABCDEFGHJKLMNPQRSTUVWXYZ';
  return Array.from({ length: 3 }, () => letters[randomInt(letters.length)]).join('');
}

/**
 * A missing field becomes an empty string, so the handlers can compare without null checks.
 * Passwords bypass this helper because they must not be trimmed.
 */
const text = (value: unknown): string => (textOf(value) ?? '').trim();

/** The national number: digits only, without the leading zero. */
export function nationalNumber(phone: string): string {
  // Separators go first, so "(012) 345-6701" becomes "0123456701" and then "123456701". A dial
  // code written into the number stays: "+60123456701" gives "60123456701", which does not match.
  return phone.replace(/\D/g, '').replace(/^0+/, '');
}

function sameNumber(account: Account, phone: string, dialCode: string): boolean {
  // The empty check keeps an account without a phone from matching a request without one. The dial
  // code must be equal as text, so the same number under another country is a different number.
  return nationalNumber(account.phone) !== '' && nationalNumber(account.phone) === nationalNumber(phone) && account.contactCountry === dialCode;
}

/** The website data with the switched recovery channels. */
function switchedChannels(body: JsonValue, switches: RecoverySwitches): JsonValue {
  // A body without an object under "data" passes through unchanged.
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return body;
  const data = body.data;
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return body;
  const offered: JsonObject = Object.fromEntries(CHANNELS[switches.channels].map((c, i) => [String(i), c]));
  return { ...body, data: { ...data, forgotPasswordCommunicationType: offered, isPwdResetSmsAllowed: switches.channels === 'both' } };
}

const USER_NAME = /^[A-Za-z0-9]{6,12}$/;
const EMAIL = /^[^\s@]+@[^\s@]+\.[a-z]{2,}$/i;
const PHONE = /^\d{8,15}$/;

/** Gives the account a new login name; its funds go with it. */
function rename(state: DemoState, account: Account, session: DemoSession, name: string): void {
  // The accounts are keyed by the lower-case name but the funds by the exact one, so both maps
  // have to move. Deleting before setting matters when only the case changes: the account key is
  // then the same, and the other order would remove the new entry.
  const accounts = accountsOf(state);
  const funds = fundsStateOf(state);
  const oldName = account.userName;
  accounts.users.delete(oldName.toLowerCase());
  account.userName = name;
  accounts.users.set(name.toLowerCase(), account);
  const kept = funds.users.get(oldName);
  if (kept) {
    funds.users.delete(oldName);
    kept.user = name;
    funds.users.set(name, kept);
  }
  // The session finds its account by name; with the old one left here, the player would lose the
  // account right after renaming it.
  session.user = name;
}

export const recoveryRoutes: ApiRoutes = (api, ctx) => {
  const accounts = () => accountsOf(ctx.state);
  const switches = () => recoverySwitchesOf(ctx.state);
  const now = () => Date.now();

  // Rewrites the finished reply on its way out, so the route that builds the website data needs to
  // know nothing of the switches. Errors, streams and text that is not JSON leave as they came.
  api.addHook('onSend', async (request, reply, payload) => {
    if (!request.url.split('?')[0].endsWith('/getWebsiteData') || reply.statusCode !== 200 || typeof payload !== 'string') return payload;
    try {
      return JSON.stringify(switchedChannels(JSON.parse(payload) as JsonValue, switches()));
    } catch {
      return payload;
    }
  });

  // Each picture hands a guest a fresh session, and the request that follows is judged in it.
  api.get('/forgotpwcaptcha/:n', async (request, reply) => {
    const session = ctx.sessionOf(request);
    // A signed-in player, or one whose sign-in is still pending, keeps the session; regenerating
    // it here would disturb that sign-in.
    if (session.user === null && pendingOf(session) === null) {
      ctx.state.sessions.regenerate(session);
      clearFailures(session);
      ctx.setSessionCookies(reply, session);
    }
    // The upper bound is exclusive, so the answer runs from 1000 to 9999 and has four digits.
    const answer = String(randomInt(1000, 10000));
    session.values.set(CAPTCHA, answer);
    return ctx.json(reply, { data: captchaPicture(answer) });
  });

  api.post('/forgotPassword', async (request, reply) => {
    const body = fieldsOf(request);
    const session = ctx.sessionOf(request);
    const expected = forgotCaptchaOf(session);
    // A captcha answers one request, right or wrong.
    session.values.delete(CAPTCHA);
    if (expected === null || !sameText(expected, text(body.Captcha))) return ctx.json(reply, { s: 'f', m: 'The captcha is not correct. Please try a new one.' }, 422);
    const channel = text(body.communicationType);
    // An empty or unknown channel is in none of the lists and is refused here, so past the e-mail
    // branch the channel can only be 'mobile'.
    if (!CHANNELS[switches().channels].includes(channel)) return ctx.json(reply, { s: 'f', m: 'This way of recovering a password is not offered.' }, 422);
    if (channel === 'email') {
      const email = text(body.Email).toLowerCase();
      // Accounts may have an empty address; without this test, a request with no e-mail would
      // match the first of them.
      const user = email === '' ? undefined : [...accounts().users.values()].find((a) => a.email.toLowerCase() === email);
      if (!user) return ctx.json(reply, { s: 'f', m: 'No account has this e-mail address.' }, 404);
      return ctx.json(reply, { s: 's', m: 'A link to reset your password has been sent to your e-mail.' });
    }
    const phone = text(body.Mobile);
    const dialCode = text(body.contactCountry);
    const user = [...accounts().users.values()].find((a) => sameNumber(a, phone, dialCode));
    if (!user) return ctx.json(reply, { s: 'f', m: 'No account has this phone number.' }, 404);
    // Replaces an earlier recovery in the same session, and with it that one's prefix, tries and
    // token.
    const recovery: SmsRecovery = { user: user.userName, phone, dialCode, prefix: newPrefix(), sentAt: now(), codeTries: 0, token: null, tokenAt: 0 };
    session.values.set(RECOVERY, recovery);
    return ctx.json(reply, { s: 's', m: 'A code has been sent to your phone.', data: { s: 's', otp_prefix: recovery.prefix } });
  });

  api.post('/forgotPassword/resendSmsOtp', async (request, reply) => {
    const body = fieldsOf(request);
    const recovery = smsRecoveryOf(ctx.sessionOf(request));
    if (!recovery || nationalNumber(text(body.mobile)) !== nationalNumber(recovery.phone) || text(body.contact_country) !== recovery.dialCode) {
      return ctx.json(reply, { s: 'f', m: 'Please start the password recovery again.' }, 422);
    }
    if (text(body.purpose) !== 'forgot_password') return ctx.json(reply, { s: 'f', m: 'Unknown purpose.' }, 422);
    // With smsWaitMs at 0 the test is never true for a clock that does not run back, so a resend
    // passes at once.
    if (now() - recovery.sentAt < switches().smsWaitMs) return ctx.json(reply, { s: 'f', m: 'Please wait before asking for a new code.' }, 429);
    recovery.sentAt = now();
    // A new code starts with a full set of tries, and a token earned with the previous code stops
    // working.
    recovery.codeTries = 0;
    recovery.token = null;
    if (switches().resendPrefix === 'new') recovery.prefix = newPrefix();
    return ctx.json(reply, { s: 's', m: 'A new code has been sent to your phone.', data: { s: 's', otp_prefix: recovery.prefix } });
  });

  api.post('/forgotPassword/verifyOtp', async (request, reply) => {
    const body = fieldsOf(request);
    const session = ctx.sessionOf(request);
    const recovery = smsRecoveryOf(session);
    if (!recovery || now() - recovery.sentAt > VALID_MS) return ctx.json(reply, { s: 'f', m: 'Please start the password recovery again.' }, 422);
    const sameTarget = nationalNumber(text(body.mobile)) === nationalNumber(recovery.phone) && text(body.contact_country) === recovery.dialCode;
    // A wrong number or prefix costs a try just as a wrong code does, and the answer does not tell
    // which of them failed.
    if (!sameTarget || text(body.otp_prefix) !== recovery.prefix || !sameText(DEMO_CODES.sms, text(body.otp))) {
      recovery.codeTries++;
      if (recovery.codeTries >= MAX_CODE_TRIES) {
        session.values.delete(RECOVERY);
        return ctx.json(reply, { s: 'f', m: 'Too many wrong codes. Please start the password recovery again.' }, 422);
      }
      return ctx.json(reply, { s: 'f', m: 'The code is not correct.' }, 422);
    }
    // The recovery stays in the session because resetPwd needs it; passing the check again
    // replaces the token.
    recovery.token = newToken();
    recovery.tokenAt = now();
    return ctx.json(reply, { s: 's', m: 'Code accepted.', data: { s: 's', token: recovery.token } });
  });

  api.post('/resetPwd', async (request, reply) => {
    const body = fieldsOf(request);
    const session = ctx.sessionOf(request);
    const recovery = smsRecoveryOf(session);
    const user = recovery ? accounts().find(recovery.user) : null;
    const token = textOf(body.ResetToken) ?? '';
    // A null token is refused before the comparison, so a recovery whose code was not yet accepted
    // cannot match an empty ResetToken.
    if (!recovery?.token || !user || now() - recovery.tokenAt > VALID_MS || !sameText(recovery.token, token) || text(body.communicationType) !== 'mobile') {
      return ctx.json(reply, { s: 'f', m: 'This reset has expired. Please start the password recovery again.' }, 422);
    }
    // This refusal and the one for a weak password keep the recovery, so the player can correct
    // the form and send the same token again.
    if (nationalNumber(text(body.Mobile)) !== nationalNumber(recovery.phone)) return ctx.json(reply, { s: 'f', m: 'This is not the phone number the code was sent to.' }, 422);
    const weak = passwordProblem(textOf(body.Password) ?? '', textOf(body.ConfirmPassword) ?? '');
    if (weak) return ctx.json(reply, { s: 'f', m: weak }, 422);
    user.password = textOf(body.Password) ?? '';
    // The token works once.
    session.values.delete(RECOVERY);
    return ctx.json(reply, { s: 's', m: 'Your password has been reset. Please log in.' });
  });
};

/**
 * The forced update of "forceReset": the e-mail address, phone number or user
 * name the account is asked for. Checks each value; a taken one is refused.
 */
export function forcedContactUpdate(state: DemoState, session: DemoSession, user: Account, body: Record<string, unknown>): { status: number; reply: JsonObject } {
  // Both demands can apply at once, and one request must then satisfy them together. Every check
  // comes before the first write, so a refusal leaves the account as it was.
  const accounts = accountsOf(state);
  // Status and message stand both at the top and under "data", so a client may read either.
  const refuse = (m: string) => ({ status: 422, reply: { s: 'f', m, data: { s: 'f', m } } });
  const email = textOf(body.email);
  const phone = textOf(body.mobileno);
  const name = textOf(body.user_name);
  const wantsEmail = user.forceResetContact === 'email';
  const wantsPhone = user.forceResetContact === 'phone';
  if (wantsEmail) {
    const value = (email ?? '').trim();
    if (!EMAIL.test(value)) return refuse('Please enter a valid e-mail address.');
    if (!accounts.isEmailFree(value)) return refuse('This e-mail address is already registered.');
  }
  if (wantsPhone) {
    const value = (phone ?? '').trim();
    if (!PHONE.test(value)) return refuse('Please enter a valid phone number.');
    if (!accounts.isPhoneFree(value)) return refuse('This phone number is already registered.');
  }
  if (user.forceResetUserName) {
    const value = (name ?? '').trim();
    if (!USER_NAME.test(value)) return refuse('The user name must be 6 to 12 letters or digits.');
    if (!accounts.isNameFree(value)) return refuse('This user name is already taken.');
  }
  if (!wantsEmail && !wantsPhone && !user.forceResetUserName) return refuse('Your details need no update.');
  if (wantsEmail) user.email = (email ?? '').trim();
  if (wantsPhone) {
    user.phone = (phone ?? '').trim();
    // Without a country in the request, the account keeps the one it has.
    const country = textOf(body.contact_country);
    if (country) user.contactCountry = country.trim();
  }
  if (user.forceResetUserName) {
    rename(state, user, session, (name ?? '').trim());
    user.forceResetUserName = false;
  }
  // Cleared after a name-only update too, when it held no e-mail or phone demand to begin with.
  user.forceResetContact = '';
  const m = 'Your details have been updated.';
  return { status: 200, reply: { s: 's', m, data: { s: 's', m } } };
}
