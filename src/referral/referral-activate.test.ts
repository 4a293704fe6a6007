/*
 * Checks the referral form from its records up to a whole application, with no network. The first
 * groups feed tables of inputs to the request bodies, the reply reader, the country choice and the
 * e-mail pattern. The later ones drive a ReferralActivateState through fake requests that log what
 * was sent, so a test can assert both the state and the calls. Where timing matters, a test holds
 * the promises itself and settles them in the order it wants to prove.
 */
import { describe, expect, it } from 'vitest';
import { ActivateReferralModel } from '../api/models/funds/activate-referral-model';
import type { PickedFile } from '../api/models/funds/picked-file';
import { CountryList } from '../api/models/website-data/country-list';
import { appContext } from '../api/page-context';
import { obj } from '../api/models/test-json.test-support';
import { toJsonText } from '../kit/json';
import { EMAIL_PATTERN, GetOtp, preselectCountry, VerifiedOtpData } from './referral-activate-model';
import { ReferralActivateState, type ActivateRequests } from './referral-activate-state';

/**
 * Wraps the key in angle brackets, so an expected '<...>' proves the message went through the text
 * lookup and a bare one that it didn't.
 */
const text = (key: string) => `<${key}>`;
const countries = (...phones: Array<string | null>) => phones.map((p, i) => new CountryList(`Country ${i}`, p, `C${i}`));

describe('the request bodies and the verified contact, in their key order', () => {
  // Bodies are compared as JSON text rather than as objects, so a change in the order of the keys
  // fails too. An e-mail contact must leave out both phone keys.
  it.each([
    [GetOtp.toGetOtpReqBody({ mobileno: '0123456701', contactCountry: '60' }), '{"is_activate_referral":1,"mobileno":"0123456701","contact_country":"60"}'],
    [GetOtp.toGetOtpReqBody({ email: 'amy@demo-mail.test' }), '{"is_activate_referral":1,"email":"amy@demo-mail.test"}'],
    [GetOtp.toVerifyOtpReqBody('AB', '123456', 'Amy Tan', { mobileno: '0123', contactCountry: '60' }), '{"is_activate_referral":1,"otp_prefix":"AB","otp":"123456","name":"Amy Tan","mobileno":"0123","contact_country":"60"}'],
    [GetOtp.toVerifyOtpReqBody('', '1234', 'Amy Tan', { email: 'a@b.co' }), '{"is_activate_referral":1,"otp_prefix":"","otp":"1234","name":"Amy Tan","email":"a@b.co"}'],
  ])('%#', (body, json) => {
    expect(toJsonText(body)).toBe(json);
  });

  // The e-mail row pins that contact_country is still sent, as the word 'null', while the absent
  // mobile is left out.
  it.each([
    [new VerifiedOtpData('mobile', 'OK1', '0123', '60', null), [['type', 'mobile'], ['otp_success_code', 'OK1'], ['mobile', '0123'], ['contact_country', '60']]],
    [new VerifiedOtpData('email', 'OK2', null, null, 'a@b.co'), [['type', 'email'], ['otp_success_code', 'OK2'], ['contact_country', 'null'], ['email', 'a@b.co']]],
  ])('%#', (verified, pairs) => {
    expect(verified.toJson()).toEqual(pairs);
  });

  // Covers the short keys, the long keys with a numeric status that must come out as the text '1',
  // and an empty reply, whose status becomes the word 'null'.
  it.each([
    ['{"s":"s","m":"Sent","data":{"otp_prefix":"XY"}}', 's', 'Sent', 'XY'],
    ['{"status":1,"message":"ok","data":{"success_code":"C"}}', '1', 'ok', null],
    ['{}', 'null', null, null],
  ])('the reply %s', (json, status, message, prefix) => {
    const reply = GetOtp.fromJson(obj(json));
    expect([reply.status, reply.message, reply.data?.otp_prefix ?? null]).toEqual([status, message, prefix]);
  });
});

describe('country preselection', () => {
  // Codes must match whole: '6' is no match for '60' or '62' and falls back to index 0. The rows
  // with a plus sign or blanks show that both sides are stripped before comparing.
  it.each([
    ['62', ['60', '62'], 1],
    ['+62', ['60', '62'], 1],
    [' + 62 ', ['60', '+62'], 1],
    ['1', ['61', '1'], 1],
    ['61', ['1', '61'], 1],
    ['6', ['60', '62'], 0],
    ['62', ['60', null], 0],
    [null, ['65', '60'], 0],
    ['44', ['65', '60'], 0],
  ])('site code %j among %j takes country %i', (site, phones, index) => {
    const list = countries(...phones);
    // Compares by identity, so the function has to return the very entry of the list and not an
    // equal copy.
    expect(preselectCountry(list, site)).toBe(list[index]);
  });

  it('no countries, none', () => {
    expect(preselectCountry([], '62')).toBeNull();
  });
});

describe('the e-mail pattern', () => {
  it.each([
    ['amy.tan@demo-mail.test', true],
    ['a-b.c@x-y.example.com', true],
    ['a@b.c', false],
    ['a@b', false],
    ['a b@c.de', false],
    ['@c.de', false],
    ['a@-x.de', true],
  ])('%s: %s', (address, ok) => {
    expect(EMAIL_PATTERN.test(address)).toBe(ok);
  });
});

/**
 * Both accounts carry the BankID "101" on purpose, and the matching country is listed second, so
 * neither the bank id nor the first country could pass by accident.
 */
const CONTENT = ActivateReferralModel.fromJson(
  obj(
    '{"data":{"ActivateReferralContent":{"countryList":{"MY":{"country_name":"Malaysia","phone":"60","country_code":"MY"},"ID":{"country_name":"Indonesia","phone":"62","country_code":"ID"}},' +
      '"mobile":"0123456701","email":"amy@demo-mail.test","userBanks":[{"BankName":"Maybank","AccountNo":"514012345678","BankID":"101"},{"BankName":"Maybank","AccountNo":"514099990000","BankID":"101"}],' +
      '"user_bank_add_status":true,"latest_activate_record":null}}}',
  ),
);

/**
 * Every call succeeds by default. Overrides are spread last and so replace a default whole,
 * including its logging: an overridden call appears in "sent" only if the test forwards to the
 * original.
 */
function fake(overrides: Partial<ActivateRequests> = {}): { requests: ActivateRequests; sent: string[] } {
  const sent: string[] = [];
  const requests: ActivateRequests = {
    content: async () => CONTENT,
    phoneIsNew: async () => true,
    emailIsNew: async () => true,
    getOtp: async (body) => {
      sent.push('get-otp ' + toJsonText(body));
      return GetOtp.fromJson(obj('{"s":"s","m":"Code sent","data":{"otp_prefix":"QZ"}}'));
    },
    verifyOtp: async (body) => {
      sent.push('verify-otp ' + toJsonText(body));
      return GetOtp.fromJson(obj('{"s":"s","m":"Verified","data":{"success_code":"SC-1"}}'));
    },
    // Logs the field names only, and never runs the done callback, so the terms stay open and no
    // reload follows in these tests.
    submit: async (fields) => {
      sent.push('submit ' + fields.map(([k]) => k).join(','));
    },
    ...overrides,
  };
  return { requests, sent };
}

const IMAGE: PickedFile = { path: '/tmp/ic.png', readBytes: async () => new Uint8Array([1]) };
/**
 * Shared by all states and emptied in newState, so it holds the messages since the latest state
 * was built.
 */
const toasts: string[] = [];
function newState(requests: ActivateRequests, fullName = 'Amy Tan'): ReferralActivateState {
  toasts.length = 0;
  // The site code '+62' selects the country with phone '62' from CONTENT, which is why the bodies
  // below expect "62".
  return new ReferralActivateState(appContext, { text, toast: (m) => toasts.push(m) }, requests, { email: '', phone: '', fullName, areaCode: '+62' });
}

describe('the activation form', () => {
  it('prefills from the content, preselects by dial code, and keys two accounts of one bank apart', async () => {
    const state = newState(fake().requests);
    await state.load();
    expect([state.phone, state.email, state.country?.phone]).toEqual(['0123456701', 'amy@demo-mail.test', '62']);
    // The empty first number is the placeholder, so chooseBank(2) below means the second real
    // account.
    expect(state.banks.map((b) => b.accountNo)).toEqual(['', '514012345678', '514099990000']);
    state.chooseBank(2);
    expect(state.banks[state.selectedBank].accountNo).toBe('514099990000');
  });

  it('offers Add Bank only when the site allows it, and a reload after it starts at the placeholder again', async () => {
    // Goes through JSON text so that the flag is the one difference from CONTENT.
    const without = ActivateReferralModel.fromJson(obj(toJsonText(CONTENT.toJson()).replace('"user_bank_add_status":true', '"user_bank_add_status":false')));
    const off = newState(fake({ content: async () => without }).requests);
    await off.load();
    expect(off.canAddBank).toBe(false);
    const state = newState(fake().requests);
    await state.load();
    expect(state.canAddBank).toBe(true);
    state.chooseBank(1);
    await state.load();
    expect(state.selectedBank).toBe(0);
  });

  it.each([
    ['', true],
    ['Al', true],
    ['Amy Tan', false],
  ])('a stored full name %j is editable: %s', (name, editable) => {
    // 'Al' has two letters, one under the limit, and may be corrected; 'Amy Tan' is long enough,
    // so setFullName must leave it alone.
    const state = newState(fake().requests, name);
    expect(state.fullNameEditable).toBe(editable);
    state.setFullName('Alice Lim');
    expect(state.fullName).toBe(editable ? 'Alice Lim' : name);
  });

  it('the code: fewer than six digits is not verified, six clears the line, Verify under four sends nothing', async () => {
    const { requests, sent } = fake();
    const state = newState(requests);
    await state.load();
    state.setOtp('12345');
    expect([state.lastOtp?.status, state.lastOtp?.message]).toEqual(['f', '<OTP code not verified>']);
    state.setOtp('123456');
    expect(state.lastOtp).toBeNull();
    // Three digits is one under the minimum of verify, so the log must stay empty and the local
    // 'f' reply must stand.
    state.setOtp('123');
    await state.verify();
    expect(sent).toEqual([]);
    expect(state.lastOtp?.status).toBe('f');
  });

  it('Send OTP and Verify: one request per run however often tapped; the prefix and the verified contact follow', async () => {
    let release: () => void = () => {};
    const { requests, sent } = fake();
    const slow: ActivateRequests = {
      ...requests,
      // Holds the request open until release is called. The promise body runs at once, so release
      // is already set when the first sendOtp hands back its promise.
      getOtp: (body) => new Promise((resolve) => (release = () => void requests.getOtp(body).then(resolve))),
    };
    const state = newState(slow);
    await state.load();
    const first = state.sendOtp();
    // Can be awaited while the first is still held, because the guard makes it return at once;
    // without the guard this line would hang.
    await state.sendOtp();
    release();
    await first;
    expect(sent).toEqual(['get-otp {"is_activate_referral":1,"mobileno":"0123456701","contact_country":"62"}']);
    expect(state.otpPrefix).toBe('QZ');
    state.setOtp('654321');
    // The first call sets the flag before it waits, so the second ends without a request.
    await Promise.all([state.verify(), state.verify()]);
    expect(sent.filter((s) => s.startsWith('verify-otp'))).toHaveLength(1);
    expect(state.verified?.toJson()).toEqual([['type', 'mobile'], ['otp_success_code', 'SC-1'], ['mobile', '0123456701'], ['contact_country', '62']]);
    // Switching to e-mail keeps the phone record.
    state.setType('email');
    expect(state.verified?.type).toBe('mobile');
  });

  it('an availability answer for a text no longer in the field is dropped; a failed check keeps the error and says so', async () => {
    // Keeps the resolver of each check under its phone text, which lets the newer one be answered
    // first.
    const answers = new Map<string, (v: boolean) => void>();
    const state = newState(fake({ phoneIsNew: (phone) => new Promise((resolve) => answers.set(phone, resolve)) }).requests);
    const older = state.setPhone('0123456');
    const newer = state.setPhone('01234567');
    answers.get('01234567')!(true);
    await newer;
    // This late "taken" answer is about '0123456', but the field holds '01234567', so it must not
    // bring an error back.
    answers.get('0123456')!(false);
    await older;
    expect(state.phoneError).toBeNull();
    const failing = newState(fake({ phoneIsNew: async () => Promise.reject(new Error('offline')) }).requests);
    await failing.setPhone('1234');
    expect(failing.phoneError).toBe('<PhoneValidationError1>');
    // The new text is long enough to be checked, but the check rejects: the length error from
    // '1234' remains and the notice is added beside it.
    await failing.setPhone('12345');
    expect([failing.phoneError, failing.phoneNotice]).toEqual(['<PhoneValidationError1>', '<availabilityCheckFailed>']);
  });

  it('Submit checks the name, the code, the bank and the picture in this order, then the terms', async () => {
    const { requests, sent } = fake();
    // 'Al' fails the name check and is still editable, so the same state can be mended step by
    // step, each repair exposing the next check.
    const state = newState(requests, 'Al');
    await state.load();
    expect(state.checkSubmit()).toMatchObject({ ok: false, reason: 'fullName' });
    state.setFullName('Amy Tan');
    expect(state.checkSubmit()).toMatchObject({ ok: false, reason: 'otp', message: '<OTP code not verified>' });
    state.setOtp('654321');
    await state.verify();
    expect(state.checkSubmit()).toMatchObject({ ok: false, reason: 'bank', message: 'Bank not selected' });
    state.chooseBank(1);
    expect(state.checkSubmit()).toMatchObject({ ok: false, reason: 'image', message: '<IC / Passport>is Required' });
    state.setImage(IMAGE);
    expect(state.checkSubmit()).toEqual({ ok: true });
    expect(state.termsOpen).toBe(true);
    // Terms aren't accepted yet, so this call only sets the error; the log further down proves
    // that it sent nothing.
    await state.submit();
    expect(state.termsError).toBe('<txtReferralTermsRequired>');
    state.setTermsAccepted(true);
    await Promise.all([state.submit(), state.submit()]);
    // One entry from two simultaneous calls, with the verified contact's fields ahead of the
    // form's own.
    expect(sent.filter((s) => s.startsWith('submit'))).toEqual(['submit type,otp_success_code,mobile,contact_country,bank_name,method,name,terms']);
    expect(state.applicationFields().slice(-4)).toEqual([['bank_name', '101'], ['method', '5'], ['name', 'Amy Tan'], ['terms', 'on']]);
  });

  it('of two reloads, the later one is shown whichever reply comes last', async () => {
    const releases: Array<() => void> = [];
    const older = ActivateReferralModel.fromJson(obj('{"data":{"ActivateReferralContent":{"mobile":"old","userBanks":[]}}}'));
    let calls = 0;
    const state = newState(
      fake({
        content: () => {
          const reply = calls++ === 0 ? older : CONTENT;
          return new Promise((resolve) => releases.push(() => resolve(reply)));
        },
      }).requests,
    );
    const first = state.load();
    const second = state.load();
    // Answers the second load first, then the first: its ticket 1 no longer equals 2, so the phone
    // 'old' must never replace the newer one.
    releases[1]();
    await second;
    releases[0]();
    await first;
    expect(state.phone).toBe('0123456701');
  });
});
