import { describe, expect, it } from 'vitest';
import { obj, written } from '../test-json.test-support';
import { CaptchaImage, ChangePasswordResponse, ForceResetPassword, imageDataUriBytes, UpdateSecondPin } from './security-models';
import { TwoFaSecurityModel } from './two-fa-security-model';

describe('UpdateSecondPin', () => {
  it.each([
    ['{"status":1}', { status: 's', isUseSecondPin: null, message: null }],
    ['{"status":0}', { status: 'f', isUseSecondPin: null, message: null }],
    ['{"status":2,"message":"no"}', { status: 'f', isUseSecondPin: null, message: 'no' }],
    ['{"status":"s","message":"on"}', { status: 's', isUseSecondPin: null, message: 'on' }],
    ['{"status":1.0}', { status: '1.0', isUseSecondPin: null, message: null }],
    ['{"status":true}', { status: 'true', isUseSecondPin: null, message: null }],
    ['{"is_use_second_pin":1}', { status: null, isUseSecondPin: 1, message: null }],
    ['{"status":null,"is_use_second_pin":0,"message":"x"}', { status: null, isUseSecondPin: 0, message: null }],
  ])('fromJson %s', (json, fields) => {
    expect({ ...UpdateSecondPin.fromJson(obj(json)) }).toEqual(fields);
  });

  it.each([
    [new UpdateSecondPin(1), '{"is_use_second_pin":1}'],
    [new UpdateSecondPin(), '{}'],
    [new UpdateSecondPin(1, 's', 'done'), '{"status":"s","message":"done"}'],
    [new UpdateSecondPin(null, 'f'), '{"status":"f","message":null}'],
  ])('toJson', (model, json) => {
    expect(written(model)).toBe(json);
  });
});

describe('TwoFaSecurityModel', () => {
  it.each([
    ['{"s":"s","data":{"fa2":{"secret":"ABC","qrcode_img":"data:image/png;base64,AA==","enabled":true}}}', 's', true, 'data:image/png;base64,AA=='],
    ['{"status":1,"data":{"fa2":{"qrcodeDataUrl":"data:image/png;base64,AQ==","enabled":false}}}', '1', false, 'data:image/png;base64,AQ=='],
    ['{"s":"s","message":"on","data":true}', 's', true, null],
    ['{"message":"off","data":false}', 'null', false, null],
    ['{"m":"none"}', 'null', null, null],
  ])('fromJson %s', (json, status, enabled, image) => {
    const model = TwoFaSecurityModel.fromJson(obj(json));
    expect(model.status).toBe(status);
    expect(model.data?.fa2?.enabled ?? null).toBe(enabled);
    expect(model.data?.fa2?.qrcode_img ?? null).toBe(image);
  });

  it('writes what it read, in its own key order', () => {
    const model = TwoFaSecurityModel.fromJson(obj('{"s":"s","message":"ok","data":{"fa2":{"secret":"K","enabled":true}}}'));
    expect(written(model)).toBe(
      '{"exception":null,"error":null,"message":"ok","title":null,"status":"s","data":{"fa2":{"secret":"K","qrcode_url":null,"qrcode_img":null,"enabled":true}}}',
    );
  });
});

describe('the password change models', () => {
  it('ForceResetPassword writes both keys', () => {
    expect(written(new ForceResetPassword('Abc12345!', 'Abc12345!'))).toBe('{"password":"Abc12345!","password_confirmation":"Abc12345!"}');
  });

  it.each([
    ['{"message":"Done","status":1}', { message: 'Done', status: '1' }],
    ['{"m":"Done"}', { message: 'Done', status: 'null' }],
    ['{"msg":"Done","s":"s"}', { message: 'Done', status: 's' }],
    ['{}', { message: null, status: 'null' }],
  ])('ChangePasswordResponse.fromJson %s', (json, fields) => {
    expect(ChangePasswordResponse.fromJson(obj(json))).toMatchObject(fields);
  });

  it.each([
    [new ChangePasswordResponse(null, null, null, 'm', 200, 's'), '{"message":"m"}'],
    [new ChangePasswordResponse(null, null, null, null, 422, 's'), '{"statusCode":422}'],
    [new ChangePasswordResponse(null, null, null, null, null, 's'), '{"status":"s"}'],
    [new ChangePasswordResponse('Old1!', '', 'New1!'), '{"CurrentPwd":"Old1!","ConfirmPwd":"New1!"}'],
  ])('ChangePasswordResponse.toJson', (model, json) => {
    expect(written(model)).toBe(json);
  });
});

describe('pictures in data URIs', () => {
  it.each([
    ['data:image/png;base64,AAEC', [0, 1, 2]],
    ['prefix data:image/gif;base64,AQ==', [1]],
    ['data:text/plain;base64,AAEC', null],
    ['data:image/png,AAEC', null],
    ['data:image/png;base64,@@@', null],
    [null, null],
  ])('%s', (text, bytes) => {
    const decoded = imageDataUriBytes(text);
    expect(decoded === null ? null : [...decoded]).toEqual(bytes);
  });

  it('a captcha that is no picture leaves no bytes', () => {
    expect(CaptchaImage.fromJson(obj('{"data":"1234"}')).pictureBytes()).toBeNull();
    expect(written(new CaptchaImage('x'))).toBe('{"data":"x"}');
  });
});
