import { apiUrl } from '../api/api-config';
import { postRequest } from '../api/post-request';
import { text } from './app-translations';
import { DIGIT_GROUPING, groupDigits } from './formatting';

/*
 * Field check states the forms keep per server-checked field: 0 accepted by
 * the server, 1 empty, 2 typed but not valid (or not yet confirmed), 3
 * already registered.
 */
export type CheckState = number;

/** What a validator answers: nothing when the input is accepted, else the message to show. */
export type ValidationResult = string | null;

// Search semantics, as the site's rules were written: a match may start
// anywhere unless anchored with "^", and stop early unless anchored with "$".
const LOGIN_PASSWORD = /^.{6,}$/;
const STRONG_PASSWORD = /^(?=.*[a-zA-Z])(?=.*\d)(?=.*[!@#$%^&*()_+])[A-Za-z\d!@#$%^&*()_+]{8,20}$/;
// No end anchor: anything after the first letters of the top-level part passes.
const EMAIL = /^[a-zA-Z0-9.a-zA-Z0-9.!#$%&'*+-/=?^_`{|}~]+@[a-zA-Z0-9-]+\.[a-zA-Z]+/;
const LINE_ID = /^[a-z0-9_\-\.]*$/;
const TELEGRAM_ID = /^@[a-zA-Z0-9_]+$/;
const ACCOUNT_HOLDER = /^[A-Za-z]+( [A-Za-z]+)*$/;
const DEPOSIT_REFERENCE = /^[0-9a-zA-Z,. \/\\\-]{5,35}$/;

/** Account number lengths of the banks that have a fixed one. */
const ACCOUNT_NUMBER_LENGTHS: Readonly<Record<string, number>> = { MDR: 13, BNI: 10, BRI: 15, BCA: 10, CIMBN: 12, DMN: 10 };

/** Three-state messages: the first applies to an empty field, the other two to a typed one. */
function byState(hasText: boolean, state: CheckState, empty: string, invalid: string, taken: string): ValidationResult {
  if (!hasText && state === 1) return text(empty);
  if (hasText && state === 2) return text(invalid);
  if (hasText && state === 3) return text(taken);
  return null;
}

/** The client's input rules. Every message is a translation key, shown in the current language. */
export class Validator {
  private constructor() {}

  /** Digit grouping, the app's one (integer parts only): every match becomes its first group followed by ",". */
  static get reg(): RegExp {
    return DIGIT_GROUPING;
  }

  static readonly mathFunc = (_match: string, group: string): string => `${group},`;

  /** Thousands separators in an amount text: "1234567" gives "1,234,567", "1234.5678" gives "1,234.5678". */
  static groupDigits(amount: string): string {
    return groupDigits(amount);
  }

  static validatePassword(value: string): ValidationResult {
    return LOGIN_PASSWORD.test(value) && value.length >= 6 ? null : text('ErrorPassword');
  }

  static validateUserName(value: string): ValidationResult {
    return value.length >= 5 ? null : text('ErrorFullName');
  }

  static validateCaptcha(accepted: boolean): ValidationResult {
    return accepted ? null : text('CaptchaValidationError');
  }

  static validationFullName(accepted: boolean): ValidationResult {
    return accepted ? null : text('FullNameValidationError');
  }

  static validationFullName1(length: number): ValidationResult {
    if (length === 0) return text('FullNameValidationError');
    if (length < 3) return text('validFullName');
    return null;
  }

  static validationPhone(hasText: boolean, state: CheckState): ValidationResult {
    return byState(hasText, state, 'PhoneValidationError', 'PhoneValidationError1', 'PhoneValidationError2');
  }

  static validationEmail(hasText: boolean, state: CheckState): ValidationResult {
    return byState(hasText, state, 'EmailValidationError', 'EmailValidationError1', 'EmailValidationError2');
  }

  static validationLineID(hasText: boolean, state: CheckState): ValidationResult {
    return byState(hasText, state, 'Line Id required', 'Line Id Invalid', 'Line Id already exist');
  }

  static validationUserName(confirmed: boolean, state: CheckState): ValidationResult {
    if (confirmed) return null;
    if (state === 1) return text('UserNameValidationError');
    if (state === 2) return text('UserNameValidationError1');
    if (state === 3) return text('UserNameValidationError2');
    return null;
  }

  static validationConfirmPassword(hasText: boolean, state: CheckState): ValidationResult {
    if (hasText) return null;
    if (state === 1) return text('PasswordValidationError');
    if (state === 2) return text('PasswordValidationError1');
    if (state === 3) return text('PasswordValidationError2');
    return null;
  }

  static validationPassword(value: string, hasText: boolean, state: CheckState): ValidationResult {
    if (value === '') return null;
    if (!STRONG_PASSWORD.test(value)) return text('InvalidFormat');
    return Validator.validationConfirmPassword(hasText, state);
  }

  static validationTelegramId(value: string, state: CheckState, confirmed: boolean): ValidationResult {
    const length = value.length;
    if (!confirmed && value === '') return text('social_contact_id_error');
    if (!confirmed && !value.startsWith('@')) return text('social_contact_initial_error');
    if ((!confirmed && length < 5) || length > 32) return text('social_contact_length_error');
    if (!confirmed && !TELEGRAM_ID.test(value)) return text('social_contact_format_error');
    if (!confirmed && state === 2) return text('social_contact_exist_error');
    return null;
  }

  static validationAccNumber1(kind: number, minLength: number, maxLength: number): ValidationResult {
    if (kind === 0) return text('AccountNumberValidationError2');
    if (kind === 1) return `${text('AccountNumberMinimum')} ${minLength} ${text('AccountNumberRequired')}`;
    if (kind === 2) return `${text('AccountNumberMaximum')} ${maxLength} ${text('AccountNumberRequired')}`;
    if (kind === 3) return text('AccountNumberValidationError3');
    return null;
  }

  static validationAccName1(value: string, state: CheckState): ValidationResult {
    if (state === 0) return text('account_name_error');
    if (state === 1) return text('validFullName');
    return ACCOUNT_HOLDER.test(value) ? null : text('account_name_format_error');
  }

  static validationReference(value: string): ValidationResult {
    if (value === '') return null;
    if (value.length < 5) return text('referrenceValidation');
    if (!DEPOSIT_REFERENCE.test(value)) return text('referrenceValidation1');
    return null;
  }

  static validationWalletBalance1(code: number, minAmount: number | string, maxAmount: number | string): ValidationResult {
    if (code === 10) return text('walletBalanceValidationError10') + String(maxAmount);
    if (code === 11) return text('walletBalanceValidationError11') + String(minAmount);
    if (code === 12) return text('walletBalanceValidationError12');
    if (code === 13) return text('walletBalanceValidationError13');
    return null;
  }

  static isValidPassword(value: string): boolean {
    return STRONG_PASSWORD.test(value);
  }

  static isValidEmail(value: string): boolean {
    return EMAIL.test(value);
  }

  static isValidLineId(value: string): boolean {
    return LINE_ID.test(value);
  }

  /** `which` 1 asks for the minimum, anything else for the maximum. */
  static checkAccNoLength(bankCode: string, which: number): number {
    return ACCOUNT_NUMBER_LENGTHS[bankCode] ?? (which === 1 ? 8 : 20);
  }

  /** Whether the server still takes the address (true: free). */
  static async sendEmailToServer(email: string): Promise<boolean | null> {
    return (await postRequest.emailCheck(apiUrl('checkEmailIsNew'), email.trim())).data;
  }

  /** Whether the server still takes the number; nothing is asked for fewer than five characters. */
  static async sendPhoneToServer(phone: string): Promise<boolean | null> {
    if (phone.length < 5) return null;
    return (await postRequest.phoneCheck(apiUrl('checkPhoneIsNew'), phone.trim())).data;
  }
}

/** Keys the three-state validators look up indirectly, for the translation files. */
export const TEXT_KEYS = [
  'PhoneValidationError',
  'PhoneValidationError1',
  'PhoneValidationError2',
  'EmailValidationError',
  'EmailValidationError1',
  'EmailValidationError2',
  'Line Id required',
  'Line Id Invalid',
  'Line Id already exist',
];
