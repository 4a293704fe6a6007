/*
 * Pins down which keys of the website data are forgiving and which fail the whole reply, then how
 * data, message and status combine in the response. Model tests decode JSON text directly through
 * data. Response tests pass a hand-made reply to the resource's parser, so nothing goes over the
 * network.
 */
import { describe, expect, it } from 'vitest';
import type { ApiResponse } from '../../api-response';
import { asObject, DecodeError, parseJson, toJsonText } from '../../../kit/json';
import { CountryList } from './country-list';
import { WebsiteData, WebsiteDataResponse } from './website-data-response';

const data = (text: string) => WebsiteData.fromJson(asObject(parseJson(text)));

/**
 * The JSON travels in text; the body bytes stay empty whatever the test sends.
 */
function reply(status: number, text: string): ApiResponse {
  return { status, headers: new Map(), setCookies: [], body: new Uint8Array(), text };
}

describe('language options', () => {
  // The second row has key "5" before "1": a plain object would move integer-like keys into
  // ascending order, so this also shows that the reply's order survives.
  it.each([
    ['missing: the three defaults', '{}', ['id:Bhs Indonesia', 'en:English', 'cn:Mandarin']],
    ['in object order, keys ignored', '{"agent_lang_opts":{"5":{"code":"th","name":"Thai"},"1":{"code":"en","name":"English"}}}', ['th:Thai', 'en:English']],
    ['a list: none, and the rest still decodes', '{"agent_lang_opts":[{"code":"en"}],"WebTitle":"T"}', []],
    ['an entry with a numeric code: none', '{"agent_lang_opts":{"0":{"code":1}}}', []],
  ])('%s', (_name, text, expected) => {
    // For the unreadable rows it counts as well that this call does not throw.
    const d = data(text);
    expect(d.agent_lang_opts.map((o) => `${o.code}:${o.name}`)).toEqual(expected);
  });
});

describe('lenient and defaulted keys', () => {
  it.each([
    ['missing, SMS not allowed', '{}', ['email']],
    ['missing, SMS allowed', '{"isPwdResetSmsAllowed":true}', ['email', 'mobile']],
    ['an object, in its order, others skipped', '{"forgotPasswordCommunicationType":{"a":"mobile","b":"sms","c":"email","d":"mobile"}}', ['mobile', 'email', 'mobile']],
    ['not an object', '{"forgotPasswordCommunicationType":"email","isPwdResetSmsAllowed":true}', ['email', 'mobile']],
  ])('password-recovery channels %s', (_name, text, keys) => {
    // Comparing whole arrays checks order and repeats too: the third row must give mobile twice
    // and leave out "sms".
    expect(data(text).forgotPasswordCommunicationType.map((c) => c.key)).toEqual(keys);
  });

  // None of these values is a non-empty object, so they count as no wallets and not as errors.
  it.each([
    ['[]', null],
    ['{}', null],
    ['"x"', null],
  ])('tw_games %s leaves no wallets', (value, expected) => {
    expect(data(`{"tw_games":${value}}`).tw_games).toBe(expected);
  });

  it('tw_games keeps the reply order and fills the defaults', () => {
    const wallets = data('{"tw_games":{"k2":{"game_name":"Two","balance":"5.00"},"k1":{}}}').tw_games!.wallets;
    // k2 stays ahead of k1, so the keys are not sorted.
    expect([...wallets.keys()]).toEqual(['k2', 'k1']);
    expect(wallets.get('k1')).toMatchObject({ key: 'k1', gameName: '', getBalance: '', balance: '0.00', isLoading: false });
    // The copy takes the new balance and loading state and keeps the name from the original.
    expect(wallets.get('k2')!.copyWith('9.00', true)).toMatchObject({ key: 'k2', gameName: 'Two', balance: '9.00', isLoading: true });
  });

  // Only 1 and true count, as a value or as lower-case text; 2 and "TRUE" are read as false
  // without failing.
  it.each([
    ['"1"', true],
    ['"true"', true],
    ['1', true],
    ['true', true],
    ['2', false],
    ['"TRUE"', false],
    ['null', false],
  ])('is_showFifaWorldCup %s gives %s', (value, expected) => {
    expect(data(`{"is_showFifaWorldCup":${value}}`).is_showFifaWorldCup).toBe(expected);
  });

  // %j in the title prints the expected value as JSON, which tells the text "3" from null.
  it.each([
    ['3', '3'],
    ['"3"', '3'],
    ['null', null],
  ])('theme_number %s gives %j', (value, expected) => {
    expect(data(`{"theme_number":${value}}`).theme_number).toBe(expected);
  });

  it('reads the misspelt sticky key when the right one is null', () => {
    expect(data('{"sticky_promo_details":null,"sticky_promo_datails":{"game_name":"Koi"}}').sticky_promo_details?.game_name).toBe('Koi');
  });

  it('leaves a missing e-mail subscription switch null (the caller stores it as false)', () => {
    // Null and not false, so a missing switch can be told from one that is off.
    expect(data('{}').isEnableEmailSubscription).toBeNull();
    expect(data('{"isEnableEmailSubscription":true}').isEnableEmailSubscription).toBe(true);
  });

  it('keeps the order of the country list and of the payment logos; defaults are empty', () => {
    // SG uses the long key and MY the short ones, so both spellings are covered in one list. The
    // logo keys run b, a to show that they are not sorted.
    const d = data('{"countryList":{"SG":{"country_name":"Singapore","phone":"65"},"MY":{"name":"Malaysia","code":"MY"}},"footerPaymentLogo":{"b":"/b.png","a":"/a.png"}}');
    expect([...d.countryList.keys()]).toEqual(['SG', 'MY']);
    expect(d.countryList.get('MY')).toEqual(new CountryList('Malaysia', null, 'MY'));
    expect(d.footerPaymentLogo).toEqual(['/b.png', '/a.png']);
    // toMatchObject compares just the keys listed here, so other fields may change without failing
    // this line.
    expect(data('{}')).toMatchObject({ countryList: new Map(), footerPaymentLogo: [], social_login: 0, isMobileBottomBarExternalLink: 0, is_sticky_promo: false });
  });

  it('CountryList takes "country_name" over "name" and "country_code" over "code"', () => {
    // The name comes from the long key although both are present, the code falls back to the short
    // key, and the missing phone is null.
    expect(CountryList.fromJson(asObject(parseJson('{"country_name":"A","name":"B","code":"X"}')))).toEqual(new CountryList('A', null, 'X'));
  });
});

describe('strict keys', () => {
  // Each row ends with the expected error path, which includes the parent keys for nested values.
  it.each([
    ['status as text', '{"status":"true"}', 'status'],
    ['a payment logo that is a number', '{"footerPaymentLogo":{"a":1}}', 'footerPaymentLogo.a'],
    ['payment logos as a list', '{"footerPaymentLogo":["a"]}', 'footerPaymentLogo'],
    ['a wallet that is a text', '{"tw_games":{"k":"x"}}', 'tw_games.k'],
    ['a handle id as text', '{"SocialHandles":{"id":"1"}}', 'SocialHandles.id'],
    ['a custom menu switch as text', '{"custom_menu":{"custom_menu":"0"}}', 'custom_menu.custom_menu'],
  ])('%s fails the whole reply', (_name, text, key) => {
    // The error is caught by hand so that both its class and its key can be checked. If decoding
    // succeeds, the function returns undefined and the next check fails.
    const error = (() => {
      try {
        data(text);
      } catch (e) {
        return e;
      }
    })();
    expect(error).toBeInstanceOf(DecodeError);
    expect((error as DecodeError).key).toBe(key);
  });
});

describe('WebsiteDataResponse', () => {
  // Covers the order of choice: data first, then the message, and the default text only for a
  // failed status without a message.
  it.each([
    ['200 with data and a message: the message is dropped', 200, '{"data":{"WebTitle":"T"},"message":"m"}', 'T', null],
    ['200 with null data: the message', 200, '{"data":null,"message":"Under maintenance"}', null, 'Under maintenance'],
    ['500 without a message', 500, '{"error":1}', null, 'Contact Administrator...'],
    ['500 with a message', 500, '{"message":"Down"}', null, 'Down'],
  ])('%s', async (_name, status, text, title, message) => {
    const r = await WebsiteDataResponse.all.parse(reply(status, text));
    // A response without data has no title, so the fallback turns undefined into the null used in
    // the table.
    expect(r.data?.WebTitle ?? null).toBe(title);
    expect(r.message).toBe(message);
  });

  it('a body that is no JSON fails also on an error status', () => {
    // The call is not awaited, so the parser has to throw at once; a rejected promise would not
    // satisfy this check.
    expect(() => WebsiteDataResponse.all.parse(reply(502, '<html>'))).toThrow();
  });

  it('writes the keys it reads, in order, with the options as a list', () => {
    const written = toJsonText(WebsiteDataResponse.fromJson(asObject(parseJson('{"data":{"WebTitle":"T","Country":"MY"}}'))).toJson());
    // Only the start of the output is compared, up to the sixth key, so the order of the later
    // keys is not checked here.
    expect(written.startsWith('{"data":{"WebTitle":"T","WebsiteLogo":null,"MobileLogo":null,"CurrenyCode":null,"CurrenyName":null,"Country":"MY"')).toBe(true);
    // The reply has no options, so these are the defaults, written as a list without their outer
    // keys.
    expect(written).toContain('"agent_lang_opts":[{"code":"id","name":"Bhs Indonesia"},{"code":"en","name":"English"},{"code":"cn","name":"Mandarin"}]');
    // These four keys are read but must not appear in the output.
    expect(written).not.toMatch(/isHas2ndPin|footerPaymentLogo|forgotPasswordCommunicationType|social_login/);
  });
});
