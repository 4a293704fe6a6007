/*
 * Pins the answers of the form validators, the plain format checks and the two calls that ask the
 * server whether an address or number is free. The validators run against a table that brackets
 * each key, so an expected message shows both which key was chosen and that it was looked up. The
 * table is shared static state, set before each test and cleared after it. The server checks also
 * need a fake platform, preferences and an API base address in place before the first call.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { resetApiConfig, setApiConfig } from '../api/api-config';
import { ApiHeaders } from '../api/api-headers';
import { installFakePlatform, type FakePlatform } from '../platform';
import { requestBodyText } from '../platform/http';
import { AppTranslations } from './app-translations';
import { setLogSink } from '../kit/logger';
import { SharedPrefUtils } from './shared-pref-utils';
import { Validator } from './validator';

/** Every key "translates" to itself in brackets, so a test sees that the message went through the table. */
class BracketTable extends Map<string, string> {
  /**
   * Only get is replaced. The map itself stays empty, so has, size and iteration still report no
   * entries.
   */
  override get(key: string): string {
    return `«${key}»`;
  }
}

const t = (key: string) => `«${key}»`;

beforeEach(() => {
  AppTranslations.translationTable = new BracketTable();
});
afterEach(() => {
  AppTranslations.translationTable = null;
});

describe('field validators', () => {
  // The newline row is seven characters long, yet it fails because the dot in the pattern doesn't
  // match a line break.
  it.each([
    ['abcdef', null],
    ['abcde', t('ErrorPassword')],
    ['', t('ErrorPassword')],
    ['abc\ndef', t('ErrorPassword')],
  ])('validatePassword(%j) gives %s', (value, message) => {
    expect(Validator.validatePassword(value)).toBe(message);
  });

  it.each([
    ['abcde', null],
    ['abcd', t('ErrorFullName')],
  ])('validateUserName(%j) gives %s', (value, message) => {
    expect(Validator.validateUserName(value)).toBe(message);
  });

  // The rows hold functions because these validators take different argument types; %# puts the
  // row number in the title. Length 0 has its own message, 1 and 2 share another, and 3 is the
  // first accepted length.
  it.each([
    [() => Validator.validateCaptcha(true), null],
    [() => Validator.validateCaptcha(false), t('CaptchaValidationError')],
    [() => Validator.validationFullName(true), null],
    [() => Validator.validationFullName(false), t('FullNameValidationError')],
    [() => Validator.validationFullName1(0), t('FullNameValidationError')],
    [() => Validator.validationFullName1(1), t('validFullName')],
    [() => Validator.validationFullName1(2), t('validFullName')],
    [() => Validator.validationFullName1(3), null],
  ])('flag and length validators (%#)', (run, message) => {
    expect(run()).toBe(message);
  });

  // has text, state → message, for the three fields that share the rule
  const threeState: Array<[boolean, number, number | null]> = [
    [false, 1, 0],
    [true, 1, null],
    [true, 2, 1],
    [false, 2, null],
    [true, 3, 2],
    [false, 3, null],
    [true, 0, null],
    [false, 0, null],
  ];
  // The validators are passed as bare functions, which works only while they don't use "this".
  // Each key list is in the order empty, invalid, taken, matching the index in the last column of
  // threeState.
  it.each([
    ['validationPhone', Validator.validationPhone, ['PhoneValidationError', 'PhoneValidationError1', 'PhoneValidationError2']],
    ['validationEmail', Validator.validationEmail, ['EmailValidationError', 'EmailValidationError1', 'EmailValidationError2']],
    ['validationLineID', Validator.validationLineID, ['Line Id required', 'Line Id Invalid', 'Line Id already exist']],
  ] as const)('%s follows the has-text and state table', (_name, validate, keys) => {
    for (const [hasText, state, index] of threeState) {
      // All eight rows run inside one test, so the second argument to expect names the row that
      // failed.
      expect(validate(hasText, state), `${hasText} ${state}`).toBe(index === null ? null : t(keys[index]));
    }
  });

  // A confirmed name ends the check before the state is read, so state 2 gives no message in the
  // last row.
  it.each([
    [false, 1, t('UserNameValidationError')],
    [false, 2, t('UserNameValidationError1')],
    [false, 3, t('UserNameValidationError2')],
    [false, 0, null],
    [true, 2, null],
  ])('validationUserName(confirmed %s, state %s) gives %s', (confirmed, state, message) => {
    expect(Validator.validationUserName(confirmed, state)).toBe(message);
  });

  // The order of checks matters: an empty value passes first, then the format is tested, and only
  // then does the state count. "abc12345" has no symbol, so it gets the format message although
  // its state is 1.
  it.each([
    ['', false, 1, null],
    ['abc12345', false, 1, t('InvalidFormat')],
    ['Abc1234!', false, 1, t('PasswordValidationError')],
    ['Abc1234!', false, 2, t('PasswordValidationError1')],
    ['Abc1234!', false, 3, t('PasswordValidationError2')],
    ['Abc1234!', true, 2, null],
  ])('validationPassword(%j, has text %s, state %s) gives %s', (value, hasText, state, message) => {
    expect(Validator.validationPassword(value, hasText, state)).toBe(message);
  });

  it.each([
    [false, 1, t('PasswordValidationError')],
    [false, 3, t('PasswordValidationError2')],
    [true, 1, null],
  ])('validationConfirmPassword(has text %s, state %s) gives %s', (hasText, state, message) => {
    expect(Validator.validationConfirmPassword(hasText, state)).toBe(message);
  });

  it.each([
    ['', 1, false, 'social_contact_id_error'],
    ['abcdef', 1, false, 'social_contact_initial_error'],
    ['@ab', 1, false, 'social_contact_length_error'],
    ['@ab-cd', 1, false, 'social_contact_format_error'],
    ['@' + 'a'.repeat(39), 1, true, 'social_contact_length_error'],
    ['@abcde', 2, false, 'social_contact_exist_error'],
    ['@abcde', 1, false, null],
    ['@ab', 2, true, null],
    ['', 1, true, null],
  ])('validationTelegramId(%j, state %s, confirmed %s) gives %s', (value, state, confirmed, key) => {
    expect(Validator.validationTelegramId(value, state, confirmed)).toBe(key === null ? null : t(key));
  });

  // Kind 1 puts the minimum, 10, between two translated parts, and kind 2 does the same with the
  // maximum, 16.
  it.each([
    [0, t('AccountNumberValidationError2')],
    [1, `${t('AccountNumberMinimum')} 10 ${t('AccountNumberRequired')}`],
    [2, `${t('AccountNumberMaximum')} 16 ${t('AccountNumberRequired')}`],
    [3, t('AccountNumberValidationError3')],
    [4, null],
  ])('validationAccNumber1(kind %s) gives %s', (kind, message) => {
    expect(Validator.validationAccNumber1(kind, 10, 16)).toBe(message);
  });

  // States 0 and 1 answer without looking at the value. Any other state tests the name, which must
  // be words of letters with exactly one space between them and none at the ends.
  it.each([
    ['', 0, t('account_name_error')],
    ['Al', 1, t('validFullName')],
    ['Amy Tan', 2, null],
    ['Amy  Tan', 2, t('account_name_format_error')],
    ['Amy T4n', 2, t('account_name_format_error')],
    [' Amy', 3, t('account_name_format_error')],
  ])('validationAccName1(%j, state %s) gives %s', (value, state, message) => {
    expect(Validator.validationAccName1(value, state)).toBe(message);
  });

  // The short length is tested before the pattern, so "abc" gets the first message. 36 characters
  // exceed the pattern's limit of 35 and get the same message as a forbidden character.
  it.each([
    ['', null],
    ['AB-12/cd', null],
    ['a.b, c\\d', null],
    ['AB#12/cd', t('referrenceValidation1')],
    ['abc', t('referrenceValidation')],
    ['x'.repeat(36), t('referrenceValidation1')],
  ])('validationReference(%j) gives %s', (value, message) => {
    expect(Validator.validationReference(value)).toBe(message);
  });

  // The amount follows the translated text with no space added: code 10 shows the maximum, 5000,
  // and code 11 the minimum, 50.
  it.each([
    [10, `${t('walletBalanceValidationError10')}5000`],
    [11, `${t('walletBalanceValidationError11')}50`],
    [12, t('walletBalanceValidationError12')],
    [13, t('walletBalanceValidationError13')],
    [9, null],
  ])('validationWalletBalance1(code %s) gives %s', (code, message) => {
    expect(Validator.validationWalletBalance1(code, 50, 5000)).toBe(message);
  });

  it('without a translation the message is the key itself', () => {
    // An empty map finds nothing, so the lookup falls back to the key. The next beforeEach
    // replaces this table.
    AppTranslations.translationTable = new Map();
    expect(Validator.validatePassword('abc')).toBe('ErrorPassword');
  });
});

describe('tests', () => {
  // The fourth row has 21 characters, one over the limit. The last has a digit and a symbol but no
  // letter.
  it.each([
    ['Abcdef1!', true],
    ['Abcdefg1', false],
    ['Abcdefg!', false],
    ['Abcdef1!' + 'x'.repeat(13), false],
    ['Abcd ef1!', false],
    ['12345678!', false],
  ])('isValidPassword(%j) is %s', (value, valid) => {
    expect(Validator.isValidPassword(value)).toBe(valid);
  });

  // The pattern has no end anchor, so the trailing "!!" passes. The comma and slash pass because
  // "+-/" inside its character class is a range that covers both.
  it.each([
    ['amy@mail.test', true],
    ['amy@mail.test!!', true],
    ['a+b,c/d@x.io', true],
    ['amy@localhost', false],
    ['amy.mail.test', false],
    ['am y@mail.test', false],
  ])('isValidEmail(%j) is %s', (value, valid) => {
    expect(Validator.isValidEmail(value)).toBe(valid);
  });

  // The pattern may match zero characters, so an empty id counts as valid.
  it.each([
    ['amy.tan_01-x', true],
    ['', true],
    ['Amy', false],
    ['amy tan', false],
  ])('isValidLineId(%j) is %s', (value, valid) => {
    expect(Validator.isValidLineId(value)).toBe(valid);
  });

  // A listed bank has one fixed length, given for both the minimum and the maximum. An unlisted
  // code falls back to 8 and 20.
  it.each([
    ['BRI', 1, 15],
    ['BRI', 2, 15],
    ['MDR', 1, 13],
    ['CIMBN', 2, 12],
    ['XYZ', 1, 8],
    ['XYZ', 2, 20],
  ])('checkAccNoLength(%s, %s) is %s', (bank, which, length) => {
    expect(Validator.checkAccNoLength(bank, which)).toBe(length);
  });

  // Digits after the decimal point stay ungrouped, and a text may hold several numbers, each
  // grouped on its own.
  it.each([
    ['1234567', '1,234,567'],
    ['-1234', '-1,234'],
    ['1234.5678', '1,234.5678'],
    ['0.12345', '0.12345'],
    ['Total 1234567.1234 and 98765', 'Total 1,234,567.1234 and 98,765'],
    ['999', '999'],
    ['1000000.50', '1,000,000.50'],
  ])('digit grouping of %s is %s', (amount, grouped) => {
    expect(Validator.groupDigits(amount)).toBe(grouped);
    // The repeated call must give the same text, so no state, such as a regular expression's
    // lastIndex, may carry over from the first.
    expect(Validator.groupDigits(amount)).toBe(grouped);
    // Code that uses the pattern and the replacer directly must get the same result as
    // groupDigits.
    expect(amount.replace(Validator.reg, Validator.mathFunc)).toBe(grouped);
  });
});

describe('server checks', () => {
  // Assigned anew before each test; the checks on its request list count on seeing only their own
  // calls.
  let fake: FakePlatform;

  beforeEach(async () => {
    setLogSink(() => {});
    fake = installFakePlatform();
    // Needs the fake's two stores, so it has to come after the platform is installed.
    SharedPrefUtils.init({ prefs: fake.prefs, secure: fake.secure, strictTypes: true });
    ApiHeaders.reset();
    // The base ends in a slash; with the check's name added it must equal the address registered
    // on the fake.
    setApiConfig({ apiBaseUrl: 'https://site.test/api/' });
  });
  afterEach(() => {
    resetApiConfig();
    setLogSink(null);
  });

  it('sends the trimmed address as the whole body and answers the data flag', async () => {
    fake.http.on('POST', 'https://site.test/api/checkEmailIsNew', { status: 200, body: { data: true } });
    expect(await Validator.sendEmailToServer('  amy@mail.test ')).toBe(true);
    // The body is the bare trimmed text, with no JSON quotes or field name around it.
    expect(requestBodyText(fake.http.requests[0])).toBe('amy@mail.test');
  });

  // The length is taken before trimming: " 12 " counts as four characters and stops at the same
  // guard as "1234".
  it.each(['', '1234', ' 12 '])('asks nothing for the phone %j', async (phone) => {
    expect(await Validator.sendPhoneToServer(phone)).toBeNull();
    expect(fake.http.requests).toHaveLength(0);
  });

  // The number has seven characters, so it passes the length guard and the request goes out.
  // sendPhoneToServer catches nothing, so the failure reaches its caller.
  it('a phone check outside 200 to 400 fails with the fetch error', async () => {
    fake.http.on('POST', 'https://site.test/api/checkPhoneIsNew', { status: 401, body: { message: 'Unauthorized' } });
    await expect(Validator.sendPhoneToServer('0812345')).rejects.toThrow('Error while fetching data');
  });
});
