/*
 * Runs the password login as a sequence of steps held in the session, and serves the account
 * actions of a signed-in player. /auth/login checks captcha and password, renews the session id,
 * then signs in or records a pending step, which /lPin or /auth2FA completes. In these routes
 * signIn alone sets session.user, the mark of a finished login. PIN set-up runs differently: /rgpc
 * stores the PIN, /ajaxUpdate2ndPinFlag clears the step, and the player logs in again. When
 * signedInAccount or pendingStep returns null, the refusal has been sent and the handler must send
 * nothing more.
 */
import { randomInt } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { ApiContext, ApiRoutes } from '../core';
import { intOf, originOf, textOf } from '../funds/funds-http';
import type { DemoSession } from '../sessions';
import {
  accountsOf,
  clearFailures,
  countFailure,
  loginRecord,
  pendingOf,
  sameText,
  setPending,
  totpAccepts,
  totpOf,
  type Account,
  type PendingStep,
} from './accounts';
import QRCode from 'qrcode';
import { pushHubOf } from './push-hub';
import { passwordProblem } from './password-rule';
import { forcedContactUpdate } from './recovery-routes';
import { EMAIL_REFUSED, profileStateOf, SECOND_PIN_REFUSED } from '../profile/profile-state';
import { bareTextOf, fieldsOf } from '../../body-reader';

/**
 * One text for a failed check, so the answer does not say whether the name or the password was
 * wrong.
 */
export const WRONG_LOGIN = 'Incorrect username or password. You have a limited number of attempts left.';
export const WRONG_LOGIN_ID = 'Nama Pengguna / Kata Sandi salah. Anda masih memiliki jumlah upaya yang terbatas.';
export const NO_PENDING_LOGIN = 'Please log in with your user name and password first.';
const WRONG_CODE = 'Invalid authentication code.';
/**
 * The key in session.values under which the expected answer waits for the next login.
 */
const LOGIN_CAPTCHA = 'auth:loginCaptcha';
export const WRONG_CAPTCHA = 'The code in the picture is not correct. Please enter the new one.';

/** A captcha picture as the site sends it: an SVG data URI in Base64. */
function captchaPicture(answer: string): string {
  // The answer goes into the markup unescaped. That suits the four digits the captcha route
  // passes; free text would have to be escaped first.
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="40"><rect width="120" height="40" fill="#eeeeee"/><text x="60" y="28" font-size="22" text-anchor="middle" font-family="monospace" fill="#333333">${answer}</text></svg>`;
  return `data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}`;
}

/** After this many refusals in a session the reply asks for a new captcha. */
const CAPTCHA_AFTER = 3;

/** The signed-in player's account; otherwise the session-over answer is sent and null returned. */
export function signedInAccount(ctx: ApiContext, request: FastifyRequest, reply: FastifyReply): { session: DemoSession; user: Account } | null {
  // A session waiting for its PIN or code has no user yet, so it gets null here although its
  // password passed.
  const session = ctx.requireSession(request, reply);
  if (!session?.user) return null;
  const user = accountsOf(ctx.state).find(session.user);
  if (!user) {
    // The void marks a result that is deliberately not awaited; the answer is on its way and the
    // caller only has to stop.
    void ctx.json(reply, { status: 'f', message: 'This account no longer exists.' }, 404);
    return null;
  }
  return { session, user };
}

/** A new session id for the now signed-in player, against fixation. */
function signIn(ctx: ApiContext, reply: FastifyReply, session: DemoSession, user: Account): void {
  // The pending step and the failure count are cleared so that nothing of the login attempt
  // outlives it. The id is renewed before the cookies are written, because they must carry the new
  // one.
  setPending(session, null);
  clearFailures(session);
  ctx.state.sessions.regenerate(session);
  session.user = user.userName;
  ctx.setSessionCookies(reply, session);
}

/** The login step a session waits for, or the refusal sent. */
function pendingStep(ctx: ApiContext, request: FastifyRequest, reply: FastifyReply, steps: PendingStep['step'][]): { session: DemoSession; user: Account } | null {
  // Uses sessionOf, not requireSession, because the player is not signed in at this point.
  const session = ctx.sessionOf(request);
  const pending = pendingOf(session);
  // Only the steps the caller names count, so a session waiting for fa2 cannot be completed
  // through /lPin. If the account has gone since the password passed, the refusal is the same as
  // for no login at all.
  const user = pending && steps.includes(pending.step) ? accountsOf(ctx.state).find(pending.user) : null;
  if (!user) {
    void ctx.json(reply, { status: 'f', message: NO_PENDING_LOGIN }, 403);
    return null;
  }
  return { session, user };
}

/**
 * Trimmed, so a line break after the digits does not make a right PIN fail.
 */
const pinOf = (request: FastifyRequest): string => bareTextOf(request).trim();

/** The PIN requests carry the digits as a plain-text body. */
function isPlainText(request: FastifyRequest): boolean {
  // Parameters and case are ignored: "Text/Plain; charset=utf-8" passes. A missing header becomes
  // empty text and is refused.
  return (request.headers['content-type'] ?? '').split(';')[0].trim().toLowerCase() === 'text/plain';
}
const NOT_PLAIN_TEXT = { status: 'f', message: 'The PIN is sent as plain text.' };

/** Sign-in with its second-PIN and two-factor steps, held on the server until passed, and the account switches. */
export const loginRoutes: ApiRoutes = (api, ctx) => {
  api.post('/auth/login', async (request, reply) => {
    const body = fieldsOf(request);
    const session = ctx.sessionOf(request);
    // Comes before the captcha and the password, so a malformed request neither spends a captcha
    // nor counts as a refusal.
    if (typeof body.RememberMe !== 'boolean') return ctx.json(reply, { status: 'f', message: 'RememberMe must be true or false.' }, 422);
    const accounts = accountsOf(ctx.state);
    const enforced = ctx.state.scenarios.isOn('loginCaptcha');
    if (enforced) {
      const expected = session.values.get(LOGIN_CAPTCHA) as string | undefined;
      // A captcha answers one login, right or wrong.
      session.values.delete(LOGIN_CAPTCHA);
      // Nothing is expected when no picture was fetched in this session or its answer is already
      // spent. The refusal is not counted as a wrong password.
      if (expected === undefined || !sameText(expected, (textOf(body.LoginCaptcha) ?? '').trim())) {
        return ctx.json(reply, { status: 'f', message: WRONG_CAPTCHA, signal: 'refreshCaptcha' }, 401);
      }
    }
    // Missing fields become empty text and go through the same check, so they end in the ordinary
    // refusal.
    const user = accounts.check(textOf(body.UserName) ?? '', textOf(body.Password) ?? '');
    if (!user) {
      // Counted per session. Without the enforced captcha the first and second refusals carry no
      // signal and the third does, since 3 >= 3. With it each refusal carries one, because the
      // answer just given is spent.
      const refusals = countFailure(session);
      const message = accounts.wrongLoginLanguage === 'id' ? WRONG_LOGIN_ID : WRONG_LOGIN;
      return ctx.json(reply, { status: 'f', message, ...(enforced || refusals >= CAPTCHA_AFTER ? { signal: 'refreshCaptcha' } : {}) }, 401);
    }
    // Reached only with the right password, so a wrong guess does not reveal that an account is
    // blocked.
    if (user.blockedText !== null) return ctx.json(reply, { status: 'f', message: user.blockedText }, 403);
    // A site fault: neither a message nor the player's record.
    if (user.emptyLogin) return ctx.json(reply, { status: 's' });
    const token = textOf(body.device_token);
    // Both a missing token and the text 'null' mean there is no device to link to the user.
    if (token && token !== 'null') pushHubOf(ctx.state).noteUser(token, user.userName);
    const origin = originOf(request);
    // Password passed: a new session id, but the login counts only once its next step is passed too.
    ctx.state.sessions.regenerate(session);
    ctx.setSessionCookies(reply, session);
    clearFailures(session);
    // The PIN is tested for first, so an account with both switches on gets the PIN step. One
    // without a stored PIN is sent to set-up, which ends in a new login.
    if (user.usesSecondPin) {
      setPending(session, { user: user.userName, step: user.pin === null ? 'pinSetup' : 'pin' });
      return ctx.json(reply, { status: 's', data: loginRecord(ctx.state, user, origin, { second_pin: user.pin === null ? 'setup' : 'validate' }) });
    }
    if (user.fa2) {
      setPending(session, { user: user.userName, step: 'fa2' });
      return ctx.json(reply, { status: 's', data: loginRecord(ctx.state, user, origin, { has_fa2: true }) });
    }
    signIn(ctx, reply, session, user);
    return ctx.json(reply, { status: 's', data: loginRecord(ctx.state, user, origin) });
  });

  // The login captcha: a guest gets a fresh session with it, and the login that follows is judged in that session.
  api.get('/logincaptcha/:n', async (request, reply) => {
    const session = ctx.sessionOf(request);
    // A player who is signed in or between two login steps keeps the session as it is. For a plain
    // guest the refusal count also starts again at zero.
    if (session.user === null && pendingOf(session) === null) {
      ctx.state.sessions.regenerate(session);
      clearFailures(session);
      ctx.setSessionCookies(reply, session);
    }
    // The upper bound is exclusive, so the answer lies between 1000 and 9999 and has four digits
    // in each case.
    const answer = String(randomInt(1000, 10000));
    // Stored after the renewal above, and in place of an earlier answer, so only the newest
    // picture counts.
    session.values.set(LOGIN_CAPTCHA, answer);
    return ctx.json(reply, { data: captchaPicture(answer) });
  });

  api.post('/auth/logout', async (request, reply) => {
    const session = ctx.sessionOf(request);
    ctx.state.sessions.end(session);
    // Fastify adds repeated set-cookie headers to one another instead of replacing them, so
    // cookies already queued on this reply are removed before the expiring ones are set.
    reply.removeHeader('set-cookie');
    for (const cookie of ctx.state.sessions.expiredCookies()) reply.header('set-cookie', cookie);
    return ctx.json(reply, { status: 's', message: 'You have been logged out.' });
  });

  api.post('/lPin', async (request, reply) => {
    if (!isPlainText(request)) return ctx.json(reply, NOT_PLAIN_TEXT, 415);
    const step = pendingStep(ctx, request, reply, ['pin']);
    // The refusal is already sent; returning the reply tells Fastify that the answer has been
    // dealt with.
    if (!step) return reply;
    // A wrong PIN leaves the pending step in place, so the next try needs no new password login.
    if (step.user.pin === null || !sameText(step.user.pin, pinOf(request))) return ctx.json(reply, { status: 'f', message: 'The PIN is not correct.' }, 401);
    signIn(ctx, reply, step.session, step.user);
    return ctx.json(reply, { data: loginRecord(ctx.state, step.user, originOf(request)) });
  });

  // Sets a new PIN: the login's PIN set-up step (the login itself then starts again), or a signed-in player's reset.
  api.post('/rgpc', async (request, reply) => {
    if (!isPlainText(request)) return ctx.json(reply, NOT_PLAIN_TEXT, 415);
    const session = ctx.sessionOf(request);
    const pending = pendingOf(session);
    const accounts = accountsOf(ctx.state);
    // Set-up takes precedence over a signed-in player. A session that waits at the pin step with
    // nobody signed in finds no user here, so an existing PIN cannot be replaced in the middle of
    // a login.
    const user = pending?.step === 'pinSetup' ? accounts.find(pending.user) : session.user ? accounts.find(session.user) : null;
    if (!user) return ctx.json(reply, { status: 'f', message: NO_PENDING_LOGIN }, 403);
    const pin = pinOf(request);
    if (!/^\d{6}$/.test(pin)) return ctx.json(reply, { status: 'f', message: 'The PIN must be six digits.' }, 422);
    // The pending step is left standing on purpose: the flag route below looks for it together
    // with the stored PIN.
    user.pin = pin;
    return ctx.json(reply, { message: 'Your secure PIN has been saved.' });
  });

  api.post('/ajaxUpdate2ndPinFlag', async (request, reply) => {
    const session = ctx.sessionOf(request);
    const pending = pendingOf(session);
    const setUp = pending?.step === 'pinSetup' ? accountsOf(ctx.state).find(pending.user) : null;
    // During set-up the flag may be changed without being signed in, but only once /rgpc has
    // stored a PIN. Before that the request needs a signed-in player like the other account
    // actions.
    const me = setUp && setUp.pin !== null ? { session, user: setUp } : signedInAccount(ctx, request, reply);
    if (!me) return reply;
    const flag = intOf(fieldsOf(request).is_use_second_pin);
    if (flag !== 0 && flag !== 1) return ctx.json(reply, { status: 'f', message: 'is_use_second_pin must be 0 or 1.' }, 422);
    // The switch affects signed-in players only; a login in PIN set-up can still finish.
    if (!setUp && profileStateOf(ctx.state).isOn('secondPinRefused')) return ctx.json(reply, { status: 'f', message: SECOND_PIN_REFUSED });
    me.user.usesSecondPin = flag === 1;
    // The set-up is done; the next login asks for the new PIN.
    if (setUp) setPending(session, null);
    return ctx.json(reply, { status: 's', message: flag === 1 ? 'Second PIN switched on.' : 'Second PIN switched off.' });
  });

  api.post('/auth2FA', async (request, reply) => {
    const step = pendingStep(ctx, request, reply, ['fa2']);
    if (!step) return reply;
    // A missing code is checked as empty text. A refusal keeps the pending step, so another code
    // can be sent.
    if (!totpAccepts(step.user, textOf(fieldsOf(request).fa2_token) ?? '')) return ctx.json(reply, { s: 'f', message: WRONG_CODE }, 401);
    signIn(ctx, reply, step.session, step.user);
    return ctx.json(reply, { s: 's', data: loginRecord(ctx.state, step.user, originOf(request)) });
  });

  api.get('/gen2FaSecretKey', async (request, reply) => {
    const me = signedInAccount(ctx, request, reply);
    if (!me) return reply;
    // The picture encodes the same address that is returned as text, so either can set up an
    // authenticator. Nothing is switched on here; that takes a code sent to /enable2FA.
    const qrcodeUrl = totpOf(me.user).toString();
    const qrcodeImg = await QRCode.toDataURL(qrcodeUrl, { margin: 1, width: 240 });
    return ctx.json(reply, {
      s: 's',
      data: { fa2: { secret: me.user.fa2Secret, qrcode_url: qrcodeUrl, qrcode_img: qrcodeImg, enabled: me.user.fa2 } },
    });
  });

  // Both directions ask for a current code. For enabling, this shows that the authenticator works
  // before later logins depend on it.
  for (const [path, enable] of [
    ['/enable2FA', true],
    ['/disable2FA', false],
  ] as const) {
    api.post(path, async (request, reply) => {
      const me = signedInAccount(ctx, request, reply);
      if (!me) return reply;
      if (!totpAccepts(me.user, textOf(fieldsOf(request).fa2_token) ?? '')) return ctx.json(reply, { s: 'f', message: WRONG_CODE }, 422);
      me.user.fa2 = enable;
      return ctx.json(reply, { s: 's', message: enable ? 'Two-factor authentication is on.' : 'Two-factor authentication is off.', data: enable });
    });
  }

  api.get('/getUserProfile', async (request, reply) => {
    const me = signedInAccount(ctx, request, reply);
    // A session between login steps is refused here, so an answer with a record means the login is
    // complete.
    return me ? ctx.json(reply, { data: loginRecord(ctx.state, me.user, originOf(request)) }) : reply;
  });

  api.get('/getCommissionRebateStatus', async (request, reply) => {
    const me = signedInAccount(ctx, request, reply);
    return me ? ctx.json(reply, { data: { isPlayerRebateEnabled: me.user.commissionRebate } }) : reply;
  });

  api.post('/updateEmailSubscription', async (request, reply) => {
    const me = signedInAccount(ctx, request, reply);
    if (!me) return reply;
    const flag = intOf(fieldsOf(request).is_email_subscription);
    // The format is checked before the refusal switch, so a malformed flag gets 422 whichever way
    // the switch stands.
    if (flag !== 0 && flag !== 1) return ctx.json(reply, { data: { s: 'f', m: 'email_subscription_invalid' } }, 422);
    if (profileStateOf(ctx.state).isOn('emailRefused')) return ctx.json(reply, { data: { s: 'f', m: EMAIL_REFUSED } });
    // Stored as the number 0 or 1, unlike usesSecondPin, which is a boolean.
    me.user.emailSubscription = flag;
    return ctx.json(reply, { data: { s: 's', m: flag === 1 ? 'email_subscription_on' : 'email_subscription_off' } });
  });

  api.post('/changePassword', async (request, reply) => {
    const me = signedInAccount(ctx, request, reply);
    if (!me) return reply;
    const body = fieldsOf(request);
    const current = textOf(body.CurrentPwd) ?? '';
    const next = textOf(body.NewPwd) ?? '';
    // The current password is checked first, so advice about the new one goes only to someone who
    // knows the old one.
    if (!sameText(me.user.password, current)) return ctx.json(reply, { status: 0, message: 'The current password is not correct.' }, 422);
    // A truthy result is the text to show to the player; otherwise the new password is accepted.
    const refused = passwordProblem(next, textOf(body.ConfirmPwd) ?? '');
    if (refused) return ctx.json(reply, { status: 0, message: refused }, 422);
    me.user.password = next;
    return ctx.json(reply, { status: 1, message: 'Your password has been changed.' });
  });

  api.post('/forceReset', async (request, reply) => {
    const me = signedInAccount(ctx, request, reply);
    if (!me) return reply;
    const body = fieldsOf(request);
    // The presence of the field decides the branch, so an empty password is judged by the password
    // rule and does not fall through to the contact update.
    if (body.password !== undefined) {
      const refused = passwordProblem(textOf(body.password) ?? '', textOf(body.password_confirmation) ?? '');
      if (refused) return ctx.json(reply, { status: 0, message: refused }, 422);
      me.user.password = textOf(body.password) ?? '';
      // Cleared only after the new password is accepted; a refused attempt leaves the forced reset
      // standing.
      me.user.forceResetPassword = false;
      return ctx.json(reply, { status: 1, message: 'Your password has been changed.' });
    }
    // The helper chooses both the body and the status, and the route passes them on unchanged.
    const update = forcedContactUpdate(ctx.state, me.session, me.user, body);
    return ctx.json(reply, update.reply, update.status);
  });
};
