/**
 * The registration form as one value and the transitions between its
 * states: typing, the availability answers, the registration view, the
 * account kinds and banks, the captcha and the steps. Pure: the screen's
 * holder dispatches, and tests drive it the same way.
 */
import { SocialMedia, type BankListInfo, type RegisterViewData } from '../../api/models/funds/register-view';
import type { CountryList } from '../../api/models/website-data/country-list';
import { Validator } from '../../app/validator';
import type { ShowingBankList } from '../../shell/dummy-records';
import { FALLBACK_DIAL_CODE } from '../registration-otp-bloc';

/** The fields whose text the server checks while the visitor types. */
export type WatchedField = 'userName' | 'email' | 'lineId' | 'phone' | 'socialContact' | 'accountNumber';
export const WATCHED_FIELDS: readonly WatchedField[] = ['lineId', 'email', 'phone', 'userName', 'socialContact', 'accountNumber'];

export type TextField = WatchedField | 'password' | 'confirmPassword' | 'referral' | 'fullName' | 'bsb' | 'captcha';

/** One watched field's check: whether an answer is awaited, and the number of the check in force. */
export interface FieldCheck {
  pending: boolean;
  ticket: number;
  /** The last check got no answer. */
  failed: boolean;
}

/** How a check of one text ended, locally or by the server's answer. */
export type CheckOutcome = 'empty' | 'short' | 'long' | 'invalid' | 'free' | 'taken' | 'failed';

export const BANK_KIND = 'Bank';
export const EWALLET_KIND = 'E-wallet';
export const MOBILE_ID = '5';
export const MESSENGER_ID = '1';

export interface RegisterForm {
  texts: Readonly<Record<TextField, string>>;
  /** Fields the visitor has changed: only they show their messages. */
  touched: Readonly<Partial<Record<TextField, true>>>;
  checks: Readonly<Record<WatchedField, FieldCheck>>;
  userNameStatus: number;
  emailStatus: number;
  phoneStatus: number;
  lineIdStatus: number;
  socialContactStatus: number;
  accountNumberStatus: number;
  passwordStatus: number;
  isPasswordValid: boolean;
  isUserNameNew: boolean;
  isEmailNew: boolean;
  isLineIdNew: boolean;
  isPhoneNew: boolean;
  isSocialContactNew: boolean;
  isAccountNumberNew: boolean;
  isCaptchaValid: boolean;
  /** The number the phone check last reported free; sent as the phone. */
  verifiedPhone: string;
  /** Number and dial code whose one-time code the server accepted. */
  otpVerifiedFor: string | null;
  isViewLoaded: boolean;
  view: RegisterViewData | null;
  promos: readonly string[];
  socialMedias: readonly SocialMedia[];
  selectedSocialMedia: SocialMedia | null;
  hasBankStep: boolean;
  isSinglePage: boolean;
  accountKinds: readonly string[];
  selectedAccountKind: number;
  accountType: number;
  bankRows: readonly ShowingBankList[];
  /** Position of the chosen row in `bankRows`; 0 is the placeholder. */
  bankIndex: number;
  /** The picked bank's own account-number bounds; 0 while none is known. */
  bankMinLength: number;
  bankMaxLength: number;
  accountNumberMinLength: number;
  accountNumberMaxLength: number;
  currencyCode: string;
  contactCountry: CountryList | null;
  termsAccepted: boolean;
  rememberMe: boolean;
  emailSubscription: boolean;
  step: number;
  isSubmitting: boolean;
  captchaRequestCount: number;
}

const noCheck: FieldCheck = { pending: false, ticket: 0, failed: false };

export function initialForm(): RegisterForm {
  return {
    texts: { userName: '', email: '', lineId: '', phone: '', socialContact: '', accountNumber: '', password: '', confirmPassword: '', referral: '', fullName: '', bsb: '', captcha: '' },
    touched: {},
    checks: { userName: noCheck, email: noCheck, lineId: noCheck, phone: noCheck, socialContact: noCheck, accountNumber: noCheck },
    userNameStatus: 1,
    emailStatus: 1,
    phoneStatus: 1,
    lineIdStatus: 0,
    socialContactStatus: 1,
    accountNumberStatus: 0,
    passwordStatus: 1,
    isPasswordValid: false,
    isUserNameNew: false,
    isEmailNew: false,
    isLineIdNew: false,
    isPhoneNew: false,
    isSocialContactNew: false,
    isAccountNumberNew: false,
    isCaptchaValid: false,
    verifiedPhone: '',
    otpVerifiedFor: null,
    isViewLoaded: false,
    view: null,
    promos: [],
    socialMedias: [],
    selectedSocialMedia: null,
    hasBankStep: false,
    isSinglePage: false,
    accountKinds: [],
    selectedAccountKind: 1,
    accountType: 5,
    bankRows: [],
    bankIndex: 0,
    bankMinLength: 0,
    bankMaxLength: 0,
    accountNumberMinLength: 8,
    accountNumberMaxLength: 20,
    currencyCode: '',
    contactCountry: null,
    termsAccepted: false,
    rememberMe: true,
    emailSubscription: false,
    step: 0,
    isSubmitting: false,
    captchaRequestCount: 1,
  };
}

export type RegisterAction =
  | { type: 'edit'; field: TextField; text: string }
  /** A tap into a watched field asks for its check again. */
  | { type: 'tap'; field: WatchedField }
  | { type: 'check'; field: WatchedField; ticket: number; text: string; outcome: CheckOutcome }
  | { type: 'start'; currencyCode?: string; contactCountry?: CountryList | null; isSinglePage?: boolean; rememberMe?: boolean }
  | { type: 'viewLoaded'; view: BankListInfo; placeholder: string }
  | { type: 'selectKind'; kind: number; placeholder: string }
  | { type: 'pickBank'; index: number; minLength: number; maxLength: number }
  | { type: 'selectSocial'; media: SocialMedia }
  | { type: 'setCountry'; country: CountryList }
  | { type: 'otpVerified'; phone: string; dialCode: string }
  | { type: 'captchaAnswer'; text: string; answer: string | null }
  | { type: 'refreshCaptcha' }
  | { type: 'set'; key: 'termsAccepted' | 'rememberMe' | 'emailSubscription' | 'isSubmitting'; value: boolean }
  | { type: 'step'; step: number }
  /** Submit found the account number outside the bounds in force. */
  | { type: 'accountLength'; status: number; min: number; max: number };

/** The dial code of the phone number: the country's, or the site's fallback. */
export function dialCodeOf(form: RegisterForm, fallback: string): string {
  return form.contactCountry?.phone || fallback;
}

export function phoneKey(phone: string, dialCode: string): string {
  return `${dialCode} ${phone}`;
}

/** The id of the chosen bank or e-wallet row (0: none). */
export function selectedBankId(form: RegisterForm): number {
  return (form.bankRows[form.bankIndex] ?? form.bankRows[0])?.id ?? 0;
}

export function isAwaitingCheck(form: RegisterForm): boolean {
  return WATCHED_FIELDS.some((field) => form.checks[field].pending);
}

export interface Bounds {
  min: number;
  max: number;
}

/** The account number's bounds in force: 6 digits for an AUD bank, the picked bank's own, else the ones kept. */
export function accountNumberBounds(form: RegisterForm): Bounds {
  if (form.accountType !== 5) return { min: 8, max: 20 };
  if (form.currencyCode === 'AUD') return { min: 6, max: 6 };
  if (form.bankMaxLength > 0) return { min: form.bankMinLength, max: form.bankMaxLength };
  return { min: form.accountNumberMinLength, max: form.accountNumberMaxLength };
}

/** `accountNumberStatus` by length: 0 empty, 1 too short, 2 too long, -1 acceptable. */
export function lengthStatus(text: string, bounds: Bounds): number {
  if (text.length === 0) return 0;
  if (text.length < bounds.min) return 1;
  if (text.length > bounds.max) return 2;
  return -1;
}

/**
 * What a watched field's text is before the server is asked: a verdict of
 * its own, or null when the server must answer.
 */
export function localOutcome(form: RegisterForm, field: WatchedField, text: string): CheckOutcome | null {
  if (text === '') return 'empty';
  switch (field) {
    case 'userName':
      return text.length < 7 ? 'short' : null;
    case 'email':
      return Validator.isValidEmail(text) ? null : 'invalid';
    case 'lineId':
      return Validator.isValidLineId(text) ? null : 'invalid';
    case 'phone':
      return text.length <= 4 ? 'short' : null;
    case 'socialContact':
      return text.length < 5 ? 'short' : null;
    case 'accountNumber': {
      const status = lengthStatus(text, accountNumberBounds(form));
      return status === 1 ? 'short' : status === 2 ? 'long' : null;
    }
  }
}

function withText(form: RegisterForm, field: TextField, text: string): RegisterForm {
  return { ...form, texts: { ...form.texts, [field]: text }, touched: form.touched[field] ? form.touched : { ...form.touched, [field]: true } };
}

/** A new check of the field is awaited; answers to older ones no longer apply. */
function recheck(form: RegisterForm, field: WatchedField): RegisterForm {
  const check = form.checks[field];
  return { ...form, checks: { ...form.checks, [field]: { pending: true, ticket: check.ticket + 1, failed: false } } };
}

/** The account number is checked again (for another kind or bank) when it holds text; otherwise its flag just drops. */
function recheckAccountNumber(form: RegisterForm): RegisterForm {
  const next = { ...form, isAccountNumberNew: false };
  if (form.texts.accountNumber === '') {
    return { ...next, checks: { ...next.checks, accountNumber: { pending: false, ticket: form.checks.accountNumber.ticket + 1, failed: false } } };
  }
  return recheck(next, 'accountNumber');
}

function passwordState(form: RegisterForm): RegisterForm {
  const { password, confirmPassword } = form.texts;
  let passwordStatus = password === '' ? 1 : !Validator.isValidPassword(password) ? 2 : form.passwordStatus;
  if (confirmPassword !== '' && confirmPassword.length < password.length) passwordStatus = 3;
  return { ...form, passwordStatus, isPasswordValid: Validator.isValidPassword(password) };
}

function edit(form: RegisterForm, field: TextField, text: string): RegisterForm {
  if (form.texts[field] === text) return form;
  let next = withText(form, field, text);
  switch (field) {
    case 'password':
    case 'confirmPassword':
      return passwordState(next);
    case 'captcha':
      // Any edit voids an earlier acceptance; four digits are sent by the screen.
      return { ...next, isCaptchaValid: false };
    case 'phone':
      next = { ...next, otpVerifiedFor: null };
      return recheck(next, field);
    case 'userName':
    case 'email':
    case 'lineId':
    case 'socialContact':
    case 'accountNumber':
      return recheck(next, field);
    default:
      return next;
  }
}

function applyCheck(form: RegisterForm, field: WatchedField, ticket: number, text: string, outcome: CheckOutcome): RegisterForm {
  const check = form.checks[field];
  // An answer to an older check, or to a text typed over since, changes nothing.
  if (ticket !== check.ticket || text !== form.texts[field]) return form;
  const done = { ...form, checks: { ...form.checks, [field]: { pending: false, ticket, failed: outcome === 'failed' } } };
  const free = outcome === 'free';
  switch (field) {
    case 'userName': {
      const status = { empty: 1, short: 2, free: 0, taken: 3 }[outcome as 'empty'] ?? done.userNameStatus;
      return { ...done, isUserNameNew: free, userNameStatus: status };
    }
    case 'email': {
      const status = { empty: 1, invalid: 2, free: 0, taken: 3 }[outcome as 'empty'] ?? done.emailStatus;
      return { ...done, isEmailNew: free, emailStatus: status };
    }
    case 'lineId': {
      const status = { empty: 1, invalid: 2, free: 0, taken: 3 }[outcome as 'empty'] ?? done.lineIdStatus;
      return { ...done, isLineIdNew: free, lineIdStatus: status };
    }
    case 'phone': {
      const status = { empty: 1, short: 2, free: 0, taken: 3 }[outcome as 'empty'] ?? done.phoneStatus;
      return { ...done, isPhoneNew: free, phoneStatus: status, verifiedPhone: free ? text : outcome === 'taken' || outcome === 'failed' ? done.verifiedPhone : text };
    }
    case 'socialContact': {
      const status = outcome === 'taken' ? 2 : outcome === 'failed' || outcome === 'short' ? done.socialContactStatus : 1;
      return { ...done, isSocialContactNew: free, socialContactStatus: status };
    }
    case 'accountNumber': {
      const bounds = accountNumberBounds(done);
      const status = outcome === 'taken' ? 3 : outcome === 'failed' ? done.accountNumberStatus : lengthStatus(text, bounds);
      return { ...done, isAccountNumberNew: free, accountNumberStatus: status, accountNumberMinLength: bounds.min, accountNumberMaxLength: bounds.max };
    }
  }
}

/** The bank rows of a kind, with the placeholder first. */
function rowsOf(view: RegisterViewData | null, kind: string, placeholder: string): ShowingBankList[] {
  const rows: ShowingBankList[] = [{ id: 0, name: placeholder, uniqueCode: '' }];
  if (kind === BANK_KIND) {
    for (const bank of view?.BankList ?? []) rows.push({ id: bank.BankID ?? 0, name: bank.BankName ?? '', uniqueCode: bank.BankUniqueCode ?? '' });
  } else {
    for (const wallet of view?.EwalletList ?? []) rows.push({ id: wallet.EwalletID ?? 0, name: wallet.EwalletName ?? '', uniqueCode: '' });
  }
  return rows;
}

/** Account kind `n` (1-based) becomes the chosen one; the choice of bank and its bounds start afresh. */
function selectKind(form: RegisterForm, n: number, placeholder: string): RegisterForm {
  let index = n === 0 ? 1 : n;
  if (index < 1 || index > form.accountKinds.length) index = 1;
  const kind = form.accountKinds[index - 1] ?? BANK_KIND;
  const isBank = kind === BANK_KIND;
  const bounds = isBank ? (form.currencyCode === 'AUD' ? { min: 6, max: 6 } : { min: 8, max: 20 }) : { min: 8, max: 20 };
  const next: RegisterForm = {
    ...form,
    selectedAccountKind: index,
    accountType: isBank ? 5 : 7,
    bankRows: rowsOf(form.view, kind, placeholder),
    bankIndex: 0,
    bankMinLength: 0,
    bankMaxLength: 0,
    accountNumberMinLength: bounds.min,
    accountNumberMaxLength: bounds.max,
  };
  return recheckAccountNumber(next);
}

function applyView(form: RegisterForm, reply: BankListInfo, placeholder: string): RegisterForm {
  const view = reply.data;
  const socialMedias = [...(view?.social_medias ?? [])];
  if (!socialMedias.some((m) => m.id === MOBILE_ID || m.id === MESSENGER_ID)) {
    socialMedias.push(new SocialMedia(MOBILE_ID, 'Mobile'));
  }
  let next: RegisterForm = {
    ...form,
    view,
    isCaptchaValid: !view || view.register_page_captcha !== 1,
    promos: view?.Promos ?? [],
    socialMedias,
    selectedSocialMedia: socialMedias.find((m) => m.id === MOBILE_ID) ?? socialMedias[0] ?? null,
    isViewLoaded: true,
  };
  if (!view || view.isRegHasAddAcc !== 1) return { ...next, accountKinds: [], hasBankStep: false, bankRows: [{ id: 0, name: placeholder, uniqueCode: '' }] };
  const kinds: string[] = [];
  if (view.isRegHasBank === true) kinds.push(BANK_KIND);
  if (view.isRegHasEwallet === true) kinds.push(EWALLET_KIND);
  next = { ...next, hasBankStep: true, accountKinds: kinds, bankRows: [{ id: 0, name: placeholder, uniqueCode: '' }] };
  return kinds.length > 0 ? selectKind(next, 1, placeholder) : next;
}

export function registerReducer(form: RegisterForm, action: RegisterAction): RegisterForm {
  switch (action.type) {
    case 'edit':
      return edit(form, action.field, action.text);
    case 'tap':
      return recheck(form, action.field);
    case 'check':
      return applyCheck(form, action.field, action.ticket, action.text, action.outcome);
    case 'start':
      return {
        ...form,
        currencyCode: action.currencyCode ?? form.currencyCode,
        contactCountry: action.contactCountry === undefined ? form.contactCountry : action.contactCountry,
        isSinglePage: action.isSinglePage ?? form.isSinglePage,
        rememberMe: action.rememberMe ?? form.rememberMe,
      };
    case 'viewLoaded':
      return applyView(form, action.view, action.placeholder);
    case 'selectKind':
      return selectKind(form, action.kind, action.placeholder);
    case 'pickBank':
      if (action.index === form.bankIndex && action.maxLength === form.bankMaxLength && action.minLength === form.bankMinLength) return form;
      return recheckAccountNumber({ ...form, bankIndex: action.index, bankMinLength: action.minLength, bankMaxLength: action.maxLength });
    case 'selectSocial':
      return { ...form, selectedSocialMedia: action.media };
    case 'setCountry':
      if (form.contactCountry === action.country) return form;
      return { ...form, contactCountry: action.country, otpVerifiedFor: null };
    case 'otpVerified':
      // Only while the number and dial code are still the ones the code went to.
      if (action.phone !== form.texts.phone || action.dialCode !== dialCodeOf(form, FALLBACK_DIAL_CODE)) return form;
      return { ...form, otpVerifiedFor: phoneKey(action.phone, action.dialCode) };
    case 'captchaAnswer':
      if (action.text !== form.texts.captcha) return form;
      if (action.answer === 'refreshCaptcha') return { ...withText(form, 'captcha', ''), isCaptchaValid: false, captchaRequestCount: form.captchaRequestCount + 1 };
      return { ...form, isCaptchaValid: action.answer === 'true' };
    case 'refreshCaptcha':
      return { ...form, captchaRequestCount: form.captchaRequestCount + 1 };
    case 'set':
      return form[action.key] === action.value ? form : { ...form, [action.key]: action.value };
    case 'step':
      return form.step === Math.max(0, action.step) ? form : { ...form, step: Math.max(0, action.step) };
    case 'accountLength':
      return { ...withText(form, 'accountNumber', form.texts.accountNumber), accountNumberStatus: action.status, accountNumberMinLength: action.min, accountNumberMaxLength: action.max };
  }
}
