/*
 * Handles the sign-up form from its first view to a signed-in member. The session carries the
 * progress between requests: the captcha route stores an answer there, get-otp stores an
 * unverified entry for a number, and verify-otp marks that entry as verified. The final
 * registration reads both back, checks the form against the view's current settings and gathers
 * the errors before it writes anything. When there are none it creates the member, attaches the
 * bank or e-wallet account, clears the stored progress and signs the session in.
 */
import { randomBytes } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import svgCaptcha from 'svg-captcha';
import type { JsonObject } from '../../json-tree';
import type { ApiContext, ApiRoutes } from '../core';
import { isAccountNumberFree } from '../funds/account-routes';
import { originOf, textOf } from '../funds/funds-http';
import { fundsStateOf, money, type RegisteredAccount } from '../funds/funds-state';
import type { DemoSession } from '../sessions';
import { accountsOf, DEMO_CODES, sameText } from './accounts';
import { isMemberVerification, sendMemberOtp, verifyMemberOtp } from '../rewards/prize-routes';
import { isReferralActivation, referralGetOtp, referralVerifyOtp } from '../funds/referral-otp';
import { passwordProblem } from './password-rule';
import { pushHubOf } from './push-hub';
import { REGISTER_EWALLETS, registrationSiteOf } from './registration-view';
import { BARE_VALUE, bareTextOf, fieldsOf } from '../../body-reader';

/*
 * The registration form's side of the site: its view, the numbered captcha
 * bound to the session, the SMS code of a number, and the registration,
 * which checks every field again as the site's own rules say.
 */

const CAPTCHA = 'register:captcha';
const CODES = 'register:codes';
const TOKEN = 'register:token';

/** The captcha picture issued to a session and the wrong answers given to it. */
interface IssuedCaptcha {
  answer: string;
  /**
   * Counts for the current picture; a new picture starts again from 0.
   */
  misses: number;
}

/** A code sent to a number (with its dial code) in this session. */
interface SentCode {
  prefix: string;
  /**
   * Becomes true in verify-otp, and a fresh get-otp for the same number puts it back to false.
   */
  verified: boolean;
}

/** Wrong answers a picture takes before the site asks for a new one. */
export const CAPTCHA_MISSES = 2;

/**
 * A missing value becomes '', so the checks below can treat absent and blank fields alike.
 */
const text = (value: unknown): string => (textOf(value) ?? '').trim();
/**
 * The dial code is part of the key, so a number verified as "60 0198877665" does not count as
 * verified under 65.
 */
const numberKey = (dialCode: string, phone: string) => `${dialCode} ${phone}`;

function codesOf(session: DemoSession): Map<string, SentCode> {
  // The map is created on first use and kept in the session, so changes to the returned map or its
  // entries persist between requests.
  let codes = session.values.get(CODES) as Map<string, SentCode> | undefined;
  if (!codes) session.values.set(CODES, (codes = new Map()));
  return codes;
}

/** The answer of the captcha the session holds now, for tests that type it. */
export function registrationCaptchaOf(session: DemoSession): string | null {
  return (session.values.get(CAPTCHA) as IssuedCaptcha | undefined)?.answer ?? null;
}

/** The prefix shown in front of the code field: two letters of the number's own. */
export function codePrefixOf(phone: string): string {
  // Worked through for 0198877665: the digits add up to 57, and 57 % 26 is 5, which gives F; the
  // length 10 gives K, so the prefix is "FK". The result depends on the number alone, so the same
  // number gets the same prefix each time.
  const digits = phone.replace(/\D/g, '');
  const sum = [...digits].reduce((n, d) => n + Number(d), 0);
  return String.fromCharCode(65 + (sum % 26)) + String.fromCharCode(65 + (digits.length % 26));
}

/** The whole request body as the text it was sent as. */
function rawText(request: FastifyRequest): string {
  return bareTextOf(request);
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[a-z]{2,}$/i;
/**
 * Capital letters are refused here, as the pattern has no case-insensitive flag.
 */
const LINE_ID = /^[a-z0-9_.-]{4,20}$/;
const SOCIAL = /^@[A-Za-z0-9_]{4,31}$/;
/**
 * Digits only: a plus sign, spaces or dashes make the number invalid.
 */
const PHONE = /^\d{8,15}$/;

type Errors = Record<string, string[]>;

/**
 * Starts the list at a key's first error, so a key exists in errors only when something failed.
 * The tests for errors.BankID and the final key count depend on that.
 */
function add(errors: Errors, key: string, message: string): void {
  (errors[key] ??= []).push(message);
}

interface NewAccount {
  /**
   * Null when the bank or e-wallet part was refused. A bad full name or BSB number does not make
   * it null, so the caller must look at errors before using it.
   */
  account: RegisteredAccount | null;
}

/** The bank or e-wallet part of a registration; its errors go under "BankID", "AccountNo" and the others. */
function checkAccount(ctx: ApiContext, body: Record<string, unknown>, errors: Errors): NewAccount {
  const site = registrationSiteOf(ctx.state);
  const accType = text(body.AccType);
  // A missing ID turns into 0 and other text into NaN; NaN equals no ID, so the lookup then finds
  // nothing.
  const bankId = Number(text(body.BankID));
  const accountNo = text(body.AccountNo);
  const fullName = text(body.FullName);
  if (!/^[A-Za-z ]{3,255}$/.test(fullName)) add(errors, 'FullName', 'The full name must be at least 3 letters.');
  if (accType !== '5' && accType !== '7') {
    add(errors, 'AccType', 'Choose a bank account or an e-wallet account.');
    return { account: null };
  }
  const books = fundsStateOf(ctx.state);
  // Worked out once for both account kinds, but reported only after the number has passed its
  // format check, so a malformed number gets one message instead of two.
  const taken = !isAccountNumberFree(books, accountNo);
  if (accType === '5') {
    const bank = site.banks().find((b) => b.BankID === bankId);
    if (!bank) add(errors, 'BankID', 'Please choose a bank from the list.');
    else if (bank.closed) add(errors, 'BankID', `${bank.BankName} is not taking new accounts at the moment.`);
    // An unknown bank has no limits of its own, so the number is held to 6 to 20 digits. Its
    // errors can then be reported together with the one for the bank.
    const min = bank?.min ?? 6;
    const max = bank?.max ?? 20;
    // The length is judged even when the bank is closed, which is why a closed bank with a number
    // of the wrong length yields errors under both BankID and AccountNo.
    if (!/^\d+$/.test(accountNo) || accountNo.length < min || accountNo.length > max) {
      add(errors, 'AccountNo', bank ? `The account number must be ${min === max ? min : `${min} to ${max}`} digits for ${bank.BankName}.` : 'The account number is not valid.');
    } else if (taken) add(errors, 'AccountNo', 'This account number is already registered.');
    if (site.preset === 'aud' && !/^\d{6}$/.test(text(body.bsb_no))) add(errors, 'bsb_no', 'The BSB number must be 6 digits.');
    if (!bank || errors.BankID || errors.AccountNo) return { account: null };
    // The time is cut to whole seconds and the T becomes a space; it is in UTC, as toISOString
    // gives it.
    return { account: { accType: 5, BankID: bank.BankID, BankName: bank.BankName, BankCode: bank.BankUniqueCode, AccHolderName: fullName, AccountNo: accountNo, bsbNo: text(body.bsb_no), createdAt: new Date().toISOString().slice(0, 19).replace('T', ' ') } };
  }
  const wallet = REGISTER_EWALLETS.find((w) => w.BankID === bankId);
  if (!wallet) add(errors, 'BankID', 'Please choose an e-wallet from the list.');
  // E-wallets share one range of 8 to 20 digits, unlike banks, which bring their own limits.
  if (!/^\d{8,20}$/.test(accountNo)) add(errors, 'AccountNo', 'The e-wallet number must be 8 to 20 digits.');
  else if (taken) add(errors, 'AccountNo', 'This e-wallet number is already registered.');
  if (!wallet || errors.BankID || errors.AccountNo) return { account: null };
  return { account: { accType: 7, BankID: wallet.BankID, BankName: wallet.BankName, BankCode: wallet.BankUniqueCode, AccHolderName: fullName, AccountNo: accountNo, bsbNo: '', createdAt: new Date().toISOString().slice(0, 19).replace('T', ' ') } };
}

export const registerFormRoutes: ApiRoutes = (api, ctx) => {
  // Both are looked up from the state at each call rather than held from the time the routes were
  // set up.
  const accounts = () => accountsOf(ctx.state);
  const site = () => registrationSiteOf(ctx.state);

  // Open to visitors: the registration page asks before anyone has signed in.
  api.get('/getRegisterView', async (request, reply) => {
    const token = randomBytes(16).toString('hex');
    ctx.sessionOf(request).values.set(TOKEN, token);
    const data = site().view(token);
    // Query values arrive as text, so the flag is compared with '1'; without it the page gets an
    // empty promotion list.
    if ((request.query as Record<string, string | undefined>).isShowPromos !== '1') data.Promos = [];
    return ctx.json(reply, { data });
  });

  // A new picture binds a new answer to the session; the cookie goes with it, so a guest keeps that session.
  api.get('/captcha/:n', async (request, reply) => {
    const session = ctx.sessionOf(request);
    // Four characters drawn from digits alone, so answers run from 0000 to 9999 and leading zeros
    // count; the answer must stay text.
    const picture = svgCaptcha.create({ size: 4, charPreset: '0123456789', noise: 2, color: true, background: '#f4f1ea', width: 120, height: 44 });
    // Overwrites the earlier answer and its misses, so only the newest picture of a session can be
    // answered.
    session.values.set(CAPTCHA, { answer: picture.text, misses: 0 } satisfies IssuedCaptcha);
    ctx.setSessionCookies(reply, session);
    return ctx.json(reply, { data: `data:image/svg+xml;base64,${Buffer.from(picture.data).toString('base64')}` });
  });

  // The code alone is the body; after a few misses the picture is spent.
  api.post('/checkCaptcha', BARE_VALUE, async (request, reply) => {
    const issued = ctx.sessionOf(request).values.get(CAPTCHA) as IssuedCaptcha | undefined;
    if (!issued) return ctx.json(reply, { data: 'refreshCaptcha' });
    // A right answer leaves the stored captcha in place, because auth/register compares the form's
    // Captcha field with it once more.
    if (sameText(issued.answer, rawText(request).trim())) return ctx.json(reply, { data: 'true' });
    issued.misses++;
    // The miss is counted before the comparison, so the second wrong answer already asks for a new
    // picture.
    return ctx.json(reply, { data: issued.misses >= CAPTCHA_MISSES ? 'refreshCaptcha' : 'false' });
  });

  api.post('/get-otp', async (request, reply) => {
    // The rewards' account verification and the referral activation ask on the same path.
    if (isMemberVerification(request)) return sendMemberOtp(ctx, request, reply);
    // These two flows return before the sign-up form's fields are read, so their requests leave no
    // entry among the session's sign-up codes.
    if (isReferralActivation(request)) return referralGetOtp(ctx, request, reply);
    const body = fieldsOf(request);
    const phone = text(body.mobileno);
    const dialCode = text(body.contact_country);
    if (!PHONE.test(phone)) return ctx.json(reply, { status: 0, message: 'Please enter a valid phone number.' }, 422);
    const prefix = codePrefixOf(phone);
    // Asking again for the same number replaces its entry, so an earlier verification is lost and
    // the code must be entered again. Other numbers in the session keep their entries.
    codesOf(ctx.sessionOf(request)).set(numberKey(dialCode, phone), { prefix, verified: false });
    return ctx.json(reply, { s: 's', m: 'The code has been sent to your phone.', data: { otp_prefix: prefix } });
  });

  api.post('/verify-otp', async (request, reply) => {
    // Tested in the same order as in get-otp, so a code is checked by the flow that handled its
    // request.
    if (isMemberVerification(request)) return verifyMemberOtp(ctx, request, reply);
    if (isReferralActivation(request)) return referralVerifyOtp(ctx, request, reply);
    const body = fieldsOf(request);
    // The dial code and number must match those given to get-otp, otherwise no entry is found and
    // the reply asks for a code first.
    const sent = codesOf(ctx.sessionOf(request)).get(numberKey(text(body.contact_country), text(body.mobileno)));
    if (!sent) return ctx.json(reply, { s: 'f', m: 'Please request a code for this number first.' }, 422);
    const prefix = textOf(body.otp_prefix);
    // A request without a prefix is accepted on the code alone, but a prefix that is sent must be
    // the one issued for this number.
    if ((prefix !== null && prefix !== sent.prefix) || !sameText(DEMO_CODES.sms, text(body.otp))) return ctx.json(reply, { s: 'f', m: 'The code is not correct.' }, 422);
    // This changes the entry inside the session's map, which is what auth/register looks up later.
    sent.verified = true;
    return ctx.json(reply, { s: 's', m: 'Your phone number is verified.', data: { success_code: randomBytes(6).toString('hex'), now: new Date().toISOString() } });
  });

  api.post('/auth/register', async (request, reply) => {
    const body = fieldsOf(request);
    const session = ctx.sessionOf(request);
    // The view's settings decide which of the checks below apply, so they follow the preset in
    // force now, not the one at the time the page was loaded.
    const view = site().view('');
    const errors: Errors = {};
    const userName = text(body.Username);
    // Read with textOf rather than text, so spaces around a password are not trimmed away here.
    const password = textOf(body.Password) ?? '';
    if (!/^[A-Za-z0-9_]{5,16}$/.test(userName)) add(errors, 'Username', 'The user name must be 5 to 16 letters, digits or underscores.');
    else if (!accounts().isNameFree(userName)) add(errors, 'Username', 'This user name is already taken.');
    const weak = passwordProblem(password, textOf(body.ConfirmPassword) ?? '');
    if (weak) add(errors, 'Password', weak);
    if (text(body.Terms) !== 'true') add(errors, 'Terms', 'Please accept the terms and conditions.');

    // The entries may be numbers or strings and are compared as text. '1' makes the e-mail address
    // required and '2' the LINE ID; without them each is optional, yet still checked when filled
    // in.
    const handler = (view.social_handler as (number | string)[]).map(String);
    const email = text(body.Email);
    if (email !== '' || handler.includes('1')) {
      if (!EMAIL.test(email)) add(errors, 'Email', 'Please enter a valid e-mail address.');
      else if (!accounts().isEmailFree(email)) add(errors, 'Email', 'This e-mail address is already registered.');
    }
    const lineId = text(body.line_id);
    if (lineId !== '' || handler.includes('2')) {
      if (!LINE_ID.test(lineId)) add(errors, 'line_id', 'Please enter a valid LINE ID.');
      else if (!accounts().isLineIdFree(lineId)) add(errors, 'line_id', 'This LINE ID is already registered.');
    }
    // The contact is the messenger ID when one came, else the phone number.
    const social = text(body.social_media_username);
    const phone = text(body.Phone);
    const dialCode = text(body.contact_country);
    const kinds = view.social_medias;
    // An array offers its positions as kinds, so three entries give '0', '1' and '2'; an object
    // offers its keys, and a missing value offers none.
    const offered = Array.isArray(kinds) ? kinds.map((_, i) => String(i)) : Object.keys((kinds ?? {}) as object);
    // Kind '5' is refused even if the view lists it. This branch comes first, so an ID of a
    // refused kind gets no further contact errors.
    if (social !== '' && (text(body.social_media_id) === '5' || !offered.includes(text(body.social_media_id)))) {
      // A messenger ID only stands in for the number where the form offers that messenger.
      add(errors, 'social_media_id', 'This contact kind is not offered.');
    } else if (social !== '') {
      if (!SOCIAL.test(social)) add(errors, 'social_media_username', 'The messenger ID must be @ followed by 4 to 31 letters, digits or underscores.');
      else if (!accounts().isSocialNameFree(social)) add(errors, 'social_media_username', 'This messenger ID is already registered.');
    } else if (!PHONE.test(phone)) {
      add(errors, 'Phone', 'Please enter a valid phone number.');
    } else if (!accounts().isPhoneFree(phone)) {
      add(errors, 'Phone', 'This phone number is already registered.');
    } else if (view.is_disable_otp === false && codesOf(session).get(numberKey(dialCode, phone))?.verified !== true) {
      add(errors, 'Phone', 'Please verify your phone number with the SMS code first.');
    }
    if (view.register_page_captcha === 1) {
      const issued = session.values.get(CAPTCHA) as IssuedCaptcha | undefined;
      if (!issued || !sameText(issued.answer, text(body.Captcha))) add(errors, 'Captcha', 'The captcha is not correct.');
    }
    const withAccount = view.isRegHasAddAcc === 1;
    // With the account step switched off, bank fields in the request are ignored and no account is
    // stored.
    const { account } = withAccount ? checkAccount(ctx, body, errors) : { account: null };
    if (withAccount && text(body.isRegHasBank) !== 'true') add(errors, 'BankID', 'Please add a bank or e-wallet account.');

    // Nothing has been written up to here, so a refused form leaves no member behind, and the
    // session keeps its captcha and verified number for another try.
    if (Object.keys(errors).length > 0) {
      // The message names what the field lists under "BankID" and "AccountNo" do not.
      const others = Object.entries(errors)
        .filter(([key]) => key !== 'BankID' && key !== 'AccountNo')
        .flatMap(([, list]) => list);
      return ctx.json(reply, { message: others.length > 0 ? others.join('\n') : 'The given data was invalid.', errors }, 422);
    }
    // The full name falls back to the user name, which matters when the view has no account step,
    // since nothing else requires it. The phone is stored only when no messenger ID took its
    // place.
    const user = accounts().add({
      userName,
      password,
      fullName: text(body.FullName) || userName,
      email,
      phone: social === '' ? phone : '',
      contactCountry: dialCode || '60',
      referral: text(body.Refferal) || null,
      emailSubscription: text(body.subscribe) === '1' ? 1 : 0,
      lineId: lineId || null,
      socialName: social || null,
    });
    const funds = fundsStateOf(ctx.state).of(user.userName);
    // This list starts out empty for a new member in the shown flows, and the account from the
    // form becomes its first entry.
    if (account) funds.accounts.push(account);
    const token = text(body.device_token);
    // The form may send the word "null" as its token, so that text counts as no device.
    if (token !== '' && token !== 'null') pushHubOf(ctx.state).noteUser(token, userName);
    // Captcha, codes and token belong to this one sign-up; clearing them means another
    // registration in the session must start again with its own.
    session.values.delete(CODES);
    session.values.delete(CAPTCHA);
    session.values.delete(TOKEN);
    // The session is regenerated before the user is set, and the cookies are written last so that
    // they go out for the session in its final form.
    ctx.state.sessions.regenerate(session);
    session.user = user.userName;
    ctx.setSessionCookies(reply, session);
    const origin = originOf(request);
    const data: JsonObject = {
      FullName: user.fullName,
      UserName: user.userName,
      Phone: user.phone,
      Email: user.email,
      Refferal: user.referral,
      Bal: money(funds.balance),
      MemberLevel: user.memberLevel,
      is_email_subscription: user.emailSubscription,
      popUpBanner: { PopUpImg: `${origin}/static/logo.svg`, PopUpImgLink: `${origin}/`, PopUpMultipleImgs: null },
    };
    return ctx.json(reply, { data });
  });
};
