import { describe, expect, it } from 'vitest';
import { obj, written } from '../test-json.test-support';
import { AuthViaIdpModel, Firebase, ForgotPasswordResponse, FPData, getProviderName, Idp } from './recovery-models';

describe('ForgotPasswordResponse', () => {
  it.each([
    ['"s" as sent', '{"s":"s","m":"sent"}', 's', 'sent'],
    ['"1" is read as "s"', '{"s":"1"}', 's', null],
    ['the integer 1 is read as "s"', '{"status":1,"message":"ok"}', 's', 'ok'],
    ['"status" when "s" is missing', '{"status":"f","message":"no"}', 'f', 'no'],
    ['"s" wins over "status"', '{"s":"f","status":"s"}', 'f', null],
    ['0 stays a refusal', '{"status":0}', '0', null],
    ['"m" before "message"', '{"s":"f","m":"first","message":"second"}', 'f', 'first'],
    ['"error" after "message"', '{"s":"f","error":"broken"}', 'f', 'broken'],
    ['a message that is no text is passed over', '{"s":"f","m":5,"message":"text"}', 'f', 'text'],
    ['the first validation error', '{"errors":{"Captcha":["The captcha is not correct."],"Email":["x"]}}', null, 'The captcha is not correct.'],
    ['a validation error that is a text', '{"errors":{"Mobile":"Unknown number."}}', null, 'Unknown number.'],
    ['no message at all', '{"s":"s","errors":[]}', 's', null],
  ])('%s', (_name, text, s, m) => {
    const reply = ForgotPasswordResponse.fromJson(obj(text));
    expect([reply.s, reply.m]).toEqual([s, m]);
  });

  it.each([
    ['an object', '{"s":"s","data":{"s":"s","otp_prefix":"FP","token":"abc"}}', new FPData('s', null, 'FP', 'abc')],
    ['the data\'s own fallbacks, numbers as text', '{"data":{"status":1,"message":"done","otp_prefix":42}}', new FPData('1', 'done', '42', null)],
    ['not an object', '{"s":"s","data":true}', null],
    ['a list', '{"s":"s","data":[]}', null],
  ])('data: %s', (_name, text, data) => {
    expect(ForgotPasswordResponse.fromJson(obj(text)).data).toEqual(data);
  });

  it.each([
    '{"s":"1","message":"sent","data":{"status":"s","otp_prefix":"AB"}}',
    '{"status":0,"errors":{"Email":["unknown"]},"resetToken":"t","action":"x"}',
    '{}',
  ])('writes every key and reads back the same: %s', (text) => {
    const reply = ForgotPasswordResponse.fromJson(obj(text));
    const again = ForgotPasswordResponse.fromJson(obj(written(reply)));
    expect(again).toEqual(reply);
    expect([...obj(written(reply)).keys()]).toEqual(['s', 'm', 'action', 'resetToken', 'data']);
  });

  it('writes absent values as null', () => {
    expect(written(new ForgotPasswordResponse('s', null, null, null, new FPData()))).toBe(
      '{"s":"s","m":null,"action":null,"resetToken":null,"data":{"s":null,"m":null,"otp_prefix":null,"token":null}}',
    );
  });
});

describe('AuthViaIdpModel', () => {
  it.each([
    ['as the app sends it', new AuthViaIdpModel(new Idp('g-1', 'google'), new Firebase('f-1', 'tok'), 'demo-project'), '{"idp":{"uid":"g-1","name":"google"},"firebase":{"uid":"f-1","id_token":"tok"},"project_id":"demo-project"}'],
    ['with the two optional keys set', new AuthViaIdpModel(new Idp('g', 'x'), new Firebase('f', 't'), 'p', 'T', 'A'), '{"idp":{"uid":"g","name":"x"},"firebase":{"uid":"f","id_token":"t"},"project_id":"p","app_id":"A","token":"T"}'],
  ])('toJson %s', (_name, model, json) => {
    expect(written(model)).toBe(json);
  });

  it.each([
    ['google.com', 'google'],
    ['facebook.com', 'facebook'],
    ['microsoft.com', 'microsoft'],
    ['password', 'password'],
    ['apple.com', 'apple.com'],
    ['Google.com', 'Google.com'],
  ])('provider %s is sent as %s', (id, name) => {
    expect(getProviderName(id)).toBe(name);
  });
});
