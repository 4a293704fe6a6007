/*
 * Tests the game launch, Mega888 and IDN models by decoding JSON text with fromJson and comparing
 * the written form as text. Writing is compared character by character, so key order and the
 * difference between a null and an absent key both count. Reading is compared field by field, and
 * failures must be DecodeErrors. A recurring theme is precedence: which part of a body or reply
 * wins when several are present, and that the losing parts end up null or unwritten.
 */
import { describe, expect, it } from 'vitest';
import { DecodeError, parseJson, toJsonText, type JsonObject } from '../../../kit/json';
import { GameLaunchData, GameResponse, type GameResponseFields } from './game-response';
import { IdnChangePassword } from './idn-change-password';
import { IdnRegistration } from './idn-registration';
import { Mega888RegistrationModel } from './mega888-registration-model';
import { Mega888TransferWalletModel } from './mega888-transfer-wallet-model';

/**
 * The cast is not checked at run time, so the text passed in must have an object at its top level.
 */
const obj = (text: string) => parseJson(text) as JsonObject;
/**
 * Compares as text rather than as a Map, so that a change in key order fails the test.
 */
const written = (model: { toJson(): JsonObject }) => toJsonText(model.toJson());

// The form is picked in a fixed order: data, then GameCode, then GameBrand, and the message only
// when none of these is set.
describe('GameResponse launch body', () => {
  // A missing GameID or GameCat is written as the text "null", while a missing IsDemo in the code
  // form becomes a JSON null. Numeric ids turn into text, so 12 gives "12". SubCode is left out
  // when it is absent or the text "null", but an empty one is still written.
  it.each<[string, GameResponseFields, string]>([
    ['brand form', { GameBrand: 'simpleplay', GameCat: 'slots', IsDemo: false }, '{"GameBrand":"simpleplay","GameCat":"slots","IsDemo":false}'],
    ['brand form, numeric brand id', { GameBrand: 12, GameCat: 'live', IsDemo: false }, '{"GameBrand":"12","GameCat":"live","IsDemo":false}'],
    ['brand form without category', { GameBrand: 'pp', IsDemo: false }, '{"GameBrand":"pp","GameCat":"null","IsDemo":false}'],
    [
      'code form',
      { GameCode: 'vs20doghouse', GameID: 'pragmatic', GameCat: 'slots', SubCode: 'd1', IsDemo: true },
      '{"GameCode":"vs20doghouse","GameID":"pragmatic","GameCat":"slots","SubCode":"d1","IsDemo":true}',
    ],
    [
      'code form, sub-code "null" left out',
      { GameCode: '12345', GameID: 7, GameCat: 'fish-hunter', SubCode: 'null', IsDemo: false },
      '{"GameCode":"12345","GameID":"7","GameCat":"fish-hunter","IsDemo":false}',
    ],
    ['code form, empty sub-code kept', { GameCode: 'a', GameID: 'p', GameCat: 'slots', SubCode: '' }, '{"GameCode":"a","GameID":"p","GameCat":"slots","SubCode":"","IsDemo":null}'],
    ['code form, nothing but the code', { GameCode: 'a' }, '{"GameCode":"a","GameID":"null","GameCat":"null","IsDemo":null}'],
    ['code form wins over brand form', { GameCode: 'a', GameBrand: 'b', GameID: 'p', GameCat: 'c', IsDemo: false }, '{"GameCode":"a","GameID":"p","GameCat":"c","IsDemo":false}'],
    ['data wins over both forms', { data: new GameLaunchData('T', 'https://g'), GameCode: 'a', GameBrand: 'b' }, '{"data":{"Title":"T","GameUrlSrc":"https://g","DemoUrlSrc":null,"isDisabled":null}}'],
    ['no form', {}, '{"message":null}'],
    ['no form, with a message', { message: 'x' }, '{"message":"x"}'],
  ])('%s', (_name, fields, expected) => {
    expect(written(new GameResponse(fields))).toBe(expected);
  });
});

describe('GameResponse reply', () => {
  // Data and message exclude each other on reading, so code that shows the message can rely on
  // data being absent then.
  it('takes data and drops a message that comes with it', () => {
    const r = GameResponse.fromJson(obj('{"data":{"Title":"IDN","GameUrlSrc":"https://idn/p","DemoUrlSrc":"","isDisabled":false},"message":"m"}'));
    expect(r.message).toBeNull();
    expect(r.data).toEqual(new GameLaunchData('IDN', 'https://idn/p', '', false));
  });

  // A null data counts as missing. Comparing with a response built from the message alone proves
  // that the GameBrand in the reply was not taken over.
  it('reads only the message without data, and no request key', () => {
    const r = GameResponse.fromJson(obj('{"data":null,"message":"Game under maintenance","GameBrand":"x"}'));
    expect(r).toEqual(new GameResponse({ message: 'Game under maintenance' }));
  });

  // The third column is the dotted path of the offending value, so an error inside the nested
  // record must carry its parent key as well, as in data.GameUrlSrc.
  it.each([
    ['a list as data', '{"data":[]}', 'data'],
    ['a number as the game address', '{"data":{"GameUrlSrc":5}}', 'data.GameUrlSrc'],
    ['a text as isDisabled', '{"data":{"isDisabled":"false"}}', 'data.isDisabled'],
    ['a number as message', '{"message":500}', 'message'],
  ])('fails on %s', (_name, json, key) => {
    // The decode runs twice because one assertion checks the error's class and the other its key.
    expect(() => GameResponse.fromJson(obj(json))).toThrow(DecodeError);
    expect(() => GameResponse.fromJson(obj(json))).toThrow(expect.objectContaining({ key }));
  });
});

describe('Mega888 records', () => {
  it('registration: a message comes alone, even beside data', () => {
    const r = Mega888RegistrationModel.fromJson(obj('{"message":"Please login","data":{"username":"u"}}'));
    expect(r.data).toBeNull();
    expect(written(r)).toBe('{"message":"Please login"}');
  });

  // Nesting the same text in the input and in the expectation makes this a round trip; reordering
  // the pairs in RegistrationData.toJson would break it.
  it('registration: the account keeps its six keys in order', () => {
    const json = '{"provider_logo":"/l.png","downloadUrl":"https://m/apk","category":"slots","brand":"mega888","username":"demo01","password":"pw"}';
    const r = Mega888RegistrationModel.fromJson(obj(`{"data":${json}}`));
    expect(written(r)).toBe(`{"data":${json}}`);
  });

  // toMatchObject compares just the listed fields, so the nulls are spelled out to show which
  // values were present in the reply but dropped.
  it.each([
    ['transfer amount wins over all', '{"transfer_amount":50,"message":"m","status":"s"}', { transferAmount: 50, message: null, status: null }],
    ['reply without message', '{"msg":"done","amount":50,"status":"success"}', { msg: 'done', amount: 50, status: 'success', message: null }],
    ['message alone', '{"message":"Unauthorized","msg":"x","status":"f"}', { message: 'Unauthorized', msg: null, status: null }],
  ])('transfer: %s', (_name, json, expected) => {
    expect(Mega888TransferWalletModel.fromJson(obj(json))).toMatchObject(expected);
  });

  // With no status set, msg and amount stay out of the request instead of going along as nulls.
  it('transfer request is the whole amount alone', () => {
    expect(written(new Mega888TransferWalletModel({ transferAmount: 120 }))).toBe('{"transfer_amount":120}');
  });

  // Status acts as the switch for all three keys: the second reply holds msg "ok" and amount 3,
  // yet writes an empty object because its status is null.
  it('transfer reply writes msg, amount and status only with a status', () => {
    expect(written(Mega888TransferWalletModel.fromJson(obj('{"msg":"ok","amount":3,"status":"s"}')))).toBe('{"msg":"ok","amount":3,"status":"s"}');
    expect(written(Mega888TransferWalletModel.fromJson(obj('{"msg":"ok","amount":3}')))).toBe('{}');
  });

  // Amounts are whole numbers, so 10.5 is refused rather than rounded.
  it('transfer fails on a real amount', () => {
    expect(() => Mega888TransferWalletModel.fromJson(obj('{"amount":10.5,"status":"s"}'))).toThrow(DecodeError);
  });
});

describe('IDN records', () => {
  // Equality with a record built from the message alone means that the username and status in the
  // reply were ignored.
  it('registration: a message comes alone and the status stays empty', () => {
    const r = IdnRegistration.fromJson(obj('{"message":"m","status":true,"username":"u"}'));
    expect(r).toEqual(new IdnRegistration('m'));
  });

  // The text "true" is not converted; it fails the whole record.
  it('registration: status is a boolean', () => {
    expect(IdnRegistration.fromJson(obj('{"msg":"ok","username":"idn_u","status":true}')).status).toBe(true);
    expect(() => IdnRegistration.fromJson(obj('{"status":"true"}'))).toThrow(DecodeError);
  });

  // Unset fields are written as explicit nulls here, not left out as in the Mega888 models.
  it('password request carries msg and status as null after the new password', () => {
    expect(written(IdnChangePassword.withNewPassword('n3w'))).toBe('{"new_password":"n3w","msg":null,"status":null}');
  });

  // The first reply keeps new_password "a" beside the message but loses its status of true; the
  // second has no message, so msg and status are read.
  it('password reply: the new password is read always, a message alone otherwise', () => {
    expect(IdnChangePassword.fromJson(obj('{"new_password":"a","message":"m","status":true}'))).toEqual(
      new IdnChangePassword(null, null, 'a', 'm'),
    );
    expect(IdnChangePassword.fromJson(obj('{"msg":"changed","status":true}'))).toEqual(new IdnChangePassword('changed', true, null));
  });
});
