/**
 * The checks behind "next" and Submit, in their fixed orders: the first
 * failing one decides what the visitor is told.
 */
import { FALLBACK_DIAL_CODE } from '../registration-otp-bloc';
import { accountNumberBounds, dialCodeOf, isAwaitingCheck, lengthStatus, MESSENGER_ID, MOBILE_ID, phoneKey, selectedBankId, type RegisterForm } from './register-form';

/** The toast keys of the check codes. */
export const CHECK_TEXT_KEYS = [
  'EmailValidToast',
  'UserNameValidToast',
  'PasswordValidToast',
  'AccountNumberValidToast',
  'CaptchaValidToast',
  'Select a bank from list',
  'PhoneValidationError',
  'PasswordValidationError',
  'InvalidFormatPassword',
  'TermsAcceptError',
  'enterFullName',
  'validFullName',
  'Please enter vaild Line ID',
  'Please enter the BSB No',
  'social_contact_id_error',
  'social_contact_valid_error',
  'InputValidToast',
];

export function registerErrorKey(code: number): string {
  return code >= 0 && code < 16 ? CHECK_TEXT_KEYS[code] : 'InputValidToast';
}

export type Verdict =
  /** A check is still out or a request is under way: the tap does nothing. */
  | { kind: 'busy' }
  | { kind: 'toast'; code: number }
  | { kind: 'otp' }
  /** The account number breaks the bounds: its field says so, nothing is sent. */
  | { kind: 'accountLength'; status: number; min: number; max: number }
  | { kind: 'pass' };

/** Contacts the view demands: 1 the e-mail, 2 the Line ID. */
function demands(form: RegisterForm, contact: number): boolean {
  return (form.view?.social_handler ?? []).includes(contact);
}

function contactKind(form: RegisterForm): string | null {
  return form.selectedSocialMedia?.id ?? null;
}

/** The code is needed when the number is the contact and the view switched codes on explicitly. */
export function isOtpRequired(form: RegisterForm): boolean {
  return contactKind(form) === MOBILE_ID && form.view?.isDisableOtp === false;
}

export function isOtpVerified(form: RegisterForm): boolean {
  return form.otpVerifiedFor !== null && form.otpVerifiedFor === phoneKey(form.texts.phone, dialCodeOf(form, FALLBACK_DIAL_CODE));
}

type Check = () => Verdict | null;

const toast = (code: number): Verdict => ({ kind: 'toast', code });
const unless = (ok: boolean, code: number): Verdict | null => (ok ? null : toast(code));

function checks(form: RegisterForm) {
  const { password, confirmPassword, socialContact, fullName, bsb } = form.texts;
  const kind = contactKind(form);
  return {
    userName: () => unless(form.isUserNameNew, 1),
    passwordEntered: () => unless(password !== '', 7),
    passwordValid: () => unless(form.isPasswordValid, 8),
    passwordsMatch: () => unless(password === confirmPassword, 2),
    email: () => unless(!demands(form, 1) || form.isEmailNew, 0),
    lineId: () => unless(!demands(form, 2) || form.isLineIdNew, 12),
    socialEntered: () => unless(kind !== MESSENGER_ID || socialContact.trim() !== '', 14),
    socialFree: () => unless(kind !== MESSENGER_ID || form.isSocialContactNew, 15),
    phone: () => unless(kind !== MOBILE_ID || form.isPhoneNew, 6),
    otp: (): Verdict | null => (isOtpRequired(form) && !isOtpVerified(form) ? { kind: 'otp' } : null),
    // From the current text: a name typed and deleted again does not pass.
    fullNameEntered: () => unless(fullName.length >= 1, 10),
    fullNameValid: () => unless(fullName.length >= 3, 11),
    bank: () => unless(selectedBankId(form) !== 0, 5),
    accountNumber: () => unless(form.isAccountNumberNew, 3),
    captcha: () => unless(form.isCaptchaValid, 4),
    bsb: () => unless(form.currencyCode !== 'AUD' || form.accountType !== 5 || bsb.length >= 6, 13),
    terms: () => unless(form.termsAccepted, 9),
  } satisfies Record<string, Check>;
}

function firstFailing(list: readonly Check[]): Verdict | null {
  for (const check of list) {
    const verdict = check();
    if (verdict) return verdict;
  }
  return null;
}

/** "next" from the account step to the bank step. */
export function nextVerdict(form: RegisterForm): Verdict {
  const c = checks(form);
  return firstFailing([c.userName, c.passwordEntered, c.passwordValid, c.passwordsMatch, c.email, c.lineId, c.socialEntered, c.socialFree, c.phone, c.otp]) ?? { kind: 'pass' };
}

/** Submit; `withBank` is whether the view registers an account with the new player. */
export function submitVerdict(form: RegisterForm, withBank: boolean): Verdict {
  if (form.isSubmitting || isAwaitingCheck(form)) return { kind: 'busy' };
  const c = checks(form);
  if (!withBank) {
    return firstFailing([c.userName, c.passwordEntered, c.passwordValid, c.passwordsMatch, c.socialEntered, c.socialFree, c.phone, c.otp, c.email, c.lineId, c.captcha, c.terms]) ?? { kind: 'pass' };
  }
  const failing = firstFailing([
    c.email,
    c.lineId,
    c.userName,
    c.passwordEntered,
    c.passwordValid,
    c.passwordsMatch,
    c.socialEntered,
    c.socialFree,
    c.phone,
    c.otp,
    c.fullNameEntered,
    c.fullNameValid,
    c.bank,
    c.accountNumber,
    c.captcha,
    c.bsb,
    c.terms,
  ]);
  if (failing) return failing;
  if (form.accountType !== 5) return { kind: 'pass' };
  // The number may have been found free for a bank with other bounds than the one chosen now.
  const bounds = accountNumberBounds(form);
  const status = lengthStatus(form.texts.accountNumber, bounds);
  if (status === 1 || status === 2) return { kind: 'accountLength', status, ...bounds };
  return { kind: 'pass' };
}
