/*
 * Checks how the login record and the two replies around it are decoded and written back. One long
 * sample record covers the full round trip, and short one-key records then test single fields:
 * some take several JSON types, others fail on a wrong one. The reply tests build on this, since a
 * reply's data is decoded as such a record, and they also cover LoginPinResponse as the login
 * request.
 */
import { describe, expect, it } from 'vitest';
import { decodeError, obj, written } from '../test-json.test-support';
import { LoginData, LoginPinResponse, LoginResponse } from './login-data';

/**
 * Holds more than is written back: "extra" is an unknown key, and activated_referral is the text
 * "true" so that its conversion shows.
 */
const record =
  '{"player_id":42,"user_id":"u42","currency":"IDR","FullName":"Amy Tan","UserName":"amy01","Phone":"628123","Email":"a***@mail.test",' +
  '"real_email":"amy@mail.test","real_mobile_no":"628123456","Refferal":"R-77","Bal":"150000.00","MemberLevel":"Gold","is_email_subscription":1,' +
  '"email_verified":true,"promo_games":[{"id":1},"slots"],"inboxCnt":3,"commission_balance":"12.50","activated_referral":"true",' +
  '"second_pin":null,"force-reset-pwd":"no","force_reset_email_phone":"","force_reset_username":true,"has_referral_kyc":false,"has_fa2":true,' +
  '"popUpBanner":{"PopUpImg":"/p.png","PopUpImgLink":"https://demo.test/promo"},"reward_program_status":true,"reward_program_mega_status":false,' +
  '"silver_coins":10,"gold_coins":2,"lucky_draw_tickets":1,"LiveChatUrl":"https://chat.test","AILiveChatUrl":null,"extra":"ignored"}';

describe('LoginData', () => {
  it('writes every key but force_reset_username, in the record order', () => {
    // Compared with the input, activated_referral has lost its quotes, "extra" is gone, and the
    // pop-up has gained PopUpMultipleImgs as null because its own toJson writes that key even when
    // unset.
    expect(written(LoginData.fromJson(obj(record)))).toBe(
      '{"player_id":42,"user_id":"u42","currency":"IDR","FullName":"Amy Tan","UserName":"amy01","Phone":"628123","Email":"a***@mail.test",' +
        '"real_email":"amy@mail.test","real_mobile_no":"628123456","Refferal":"R-77","Bal":"150000.00","MemberLevel":"Gold",' +
        '"is_email_subscription":1,"email_verified":true,"promo_games":[{"id":1},"slots"],"inboxCnt":3,"commission_balance":"12.50",' +
        '"activated_referral":true,"second_pin":null,"force-reset-pwd":"no","force_reset_email_phone":"","has_referral_kyc":false,"has_fa2":true,' +
        '"popUpBanner":{"PopUpImg":"/p.png","PopUpImgLink":"https://demo.test/promo","PopUpMultipleImgs":null},"reward_program_status":true,' +
        '"reward_program_mega_status":false,"silver_coins":10,"gold_coins":2,"lucky_draw_tickets":1,"LiveChatUrl":"https://chat.test","AILiveChatUrl":null}',
    );
  });

  it('an empty record has its defaults and writes nulls', () => {
    const data = LoginData.fromJson(obj('{}'));
    expect([data.activated_referral, data.force_reset_username, data.has_fa2, data.Refferal, data.commission_balance]).toEqual([
      false,
      false,
      false,
      null,
      null,
    ]);
    // The comma after null makes sure that a bare null is written, not the text "null".
    expect(written(data)).toContain('"Refferal":null,');
  });

  // Only true, the text "true" and the integer 1 switch it on; anything else is false and no
  // error. That 1 and 1.0 differ means the JSON reader must keep the number's written form, which
  // plain JSON.parse would lose.
  it.each([
    ['true', true],
    ['"true"', true],
    ['1', true],
    ['false', false],
    ['"false"', false],
    ['"1"', false],
    ['0', false],
    ['2', false],
    ['1.0', false],
    ['null', false],
    ['[]', false],
  ])('activated_referral %s is %s', (value, expected) => {
    expect(LoginData.fromJson(obj(`{"activated_referral":${value}}`)).activated_referral).toBe(expected);
  });

  // These keys take a number as well as a text. 100.0 must keep its decimal, so the text comes
  // from the number as written and not from its value.
  it.each([
    ['"Refferal":123', 'Refferal', '123'],
    ['"Refferal":"abc"', 'Refferal', 'abc'],
    ['"commission_balance":12.5', 'commission_balance', '12.5'],
    ['"commission_balance":100.0', 'commission_balance', '100.0'],
    ['"commission_balance":0', 'commission_balance', '0'],
  ] as const)('%s is read as its text', (entry, key, text) => {
    // The "as const" on the table keeps key a literal field name, so that the record can be
    // indexed with it.
    expect(LoginData.fromJson(obj(`{${entry}}`))[key]).toBe(text);
  });

  it.each([
    ['"FullName":77', 77, '77'],
    ['"FullName":["A","B"]', ['A', 'B'], '[A, B]'],
  ])('FullName takes any value (%s)', (entry, value, text) => {
    // FullName keeps the raw value, and fullNameText gives its text form: a list is shown in
    // brackets, with its entries unquoted.
    const data = LoginData.fromJson(obj(`{${entry}}`));
    expect(data.FullName).toEqual(value);
    expect(data.fullNameText).toBe(text);
  });

  // The strict fields do not convert: 42.0 is no integer for player_id, and Bal must be text, so
  // the number 150000 fails although commission_balance would accept a number. One bad field fails
  // the whole record, and the error names it.
  it.each([
    ['"player_id":"42"', 'player_id'],
    ['"player_id":42.0', 'player_id'],
    ['"UserName":5', 'UserName'],
    ['"Bal":150000', 'Bal'],
    ['"email_verified":1', 'email_verified'],
    ['"has_fa2":"true"', 'has_fa2'],
    ['"force_reset_username":"yes"', 'force_reset_username'],
    ['"promo_games":{}', 'promo_games'],
    ['"inboxCnt":"3"', 'inboxCnt'],
  ])('a strict key of the wrong type fails the record (%s)', (entry, key) => {
    expect(decodeError(() => LoginData.fromJson(obj(`{${entry}}`))).key).toBe(key);
  });

  // The pop-up is the exception to the strict fields: a wrong type means no banner, and the login
  // record still decodes.
  it.each(['"x"', '[]', '5'])('a popUpBanner of %s gives none', (value) => {
    expect(LoginData.fromJson(obj(`{"popUpBanner":${value}}`)).popUpBanner).toBeNull();
  });
});

describe('LoginResponse', () => {
  // Once data holds a record, message and statusCode are not kept, even though the reply sent
  // both.
  it('a record wins over a message', () => {
    const reply = LoginResponse.fromJson(obj('{"data":{"UserName":"amy01"},"message":"ignored","statusCode":7}'));
    expect([reply.data?.UserName, reply.message, reply.statusCode]).toEqual(['amy01', null, null]);
    expect(written(reply)).toMatch(/^\{"data":\{"player_id":null,/);
  });

  // The written form depends on what was found. A message is written with its statusCode if there
  // is one, and an empty list as data counts as no record. With neither record nor message the two
  // request fields are written as the text "null", and a statusCode alone is dropped.
  it.each([
    ['{"message":"Wrong PIN","statusCode":401}', '{"message":"Wrong PIN","statusCode":401}'],
    ['{"data":[],"message":"No record"}', '{"message":"No record"}'],
    ['{}', '{"UserName":"null","Password":"null"}'],
    ['{"statusCode":500}', '{"UserName":"null","Password":"null"}'],
  ])('%s writes %s', (text, json) => {
    expect(written(LoginResponse.fromJson(obj(text)))).toBe(json);
  });

  // A broken record is not skipped in favour of a message. The key is the inner field alone,
  // without "data" before it.
  it('a record of the wrong shape fails the reply', () => {
    expect(decodeError(() => LoginResponse.fromJson(obj('{"data":{"Bal":1}}'))).key).toBe('Bal');
  });
});

describe('LoginPinResponse', () => {
  // "status" is taken before "s", but a null there falls through to "s". The value is turned into
  // text, so 1 gives '1' and a missing status gives 'null'.
  it.each([
    ['{"s":1}', '1'],
    ['{"status":"s","s":"f"}', 's'],
    ['{"status":null,"s":true}', 'true'],
    ['{}', 'null'],
  ])('status of %s is %s', (text, status) => {
    expect(LoginPinResponse.fromJson(obj(text)).status).toBe(status);
  });

  // The same fallback holds for the message: null counts as missing, so "m" is used.
  it.each([
    ['{"message":"M","m":"m"}', 'M'],
    ['{"m":"m"}', 'm'],
    ['{"message":null,"m":"m"}', 'm'],
  ])('message of %s is %s', (text, message) => {
    expect(LoginPinResponse.fromJson(obj(text)).message).toBe(message);
  });

  it('a decoded reply writes its reply keys, then the unset request fields as "null"', () => {
    const reply = LoginPinResponse.fromJson(obj('{"signal":"2fa","m":"Enter code","s":"s","data":{"UserName":"amy01"},"exception":"E"}'));
    // The user name inside data belongs to the record. The request field of the same name stays
    // null in memory and becomes the text "null" only when written.
    expect(reply.UserName).toBeNull();
    expect(written(reply)).toMatch(
      /^\{"data":\{"player_id":null,.*\},"message":"Enter code","status":"s","error":null,"exception":"E","signal":"2fa","UserName":"null","Password":"null","RememberMe":"null","LoginCaptcha":"null","device_token":"null"\}$/,
    );
  });

  // The unset reply keys are written as plain null, and the request fields as text, so RememberMe
  // true becomes "true".
  it('a filled request writes its fields as text', () => {
    const request = new LoginPinResponse({ UserName: 'amy01', Password: 'pw', RememberMe: true, LoginCaptcha: '1234', device_token: 'tok' });
    expect(written(request)).toBe(
      '{"data":null,"message":null,"status":null,"error":null,"exception":null,"signal":null,' +
        '"UserName":"amy01","Password":"pw","RememberMe":"true","LoginCaptcha":"1234","device_token":"tok"}',
    );
  });

  // Unlike the toJson form, the login body leaves out the reply keys and keeps RememberMe a
  // boolean, with null sent as false. A missing device token is still sent as the text "null".
  it.each([
    [true, 'tok', '{"UserName":"amy01","Password":"pw","RememberMe":true,"LoginCaptcha":"1234","device_token":"tok"}'],
    [null, null, '{"UserName":"amy01","Password":"pw","RememberMe":false,"LoginCaptcha":"1234","device_token":"null"}'],
  ])('the login body sends remember-me %s as a boolean', (remember, token, json) => {
    const request = new LoginPinResponse({ UserName: 'amy01', Password: 'pw', RememberMe: remember, LoginCaptcha: '1234', device_token: token });
    // written works on an object with toJson, so the wrapper passes it the login body instead of
    // the model's own JSON.
    expect(written({ toJson: () => request.toLoginRequestJson() })).toBe(json);
  });

  // A text under "data" is an error, not a missing record.
  it('a "data" that is not a record fails the reply', () => {
    expect(decodeError(() => LoginPinResponse.fromJson(obj('{"data":"x"}'))).key).toBe('data');
  });
});
