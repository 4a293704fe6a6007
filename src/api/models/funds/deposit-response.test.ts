import { describe, expect, it } from 'vitest';
import { toJsonText, type JsonObject } from '../../../kit/json';
import { DepositErrors, DepositResponse, PromotionLst, type DepositMap } from './deposit-response';
import type { PickedFile } from './picked-file';
import { decodeError, obj, written } from '../test-json.test-support';

const receipt: PickedFile = { path: '/pictures/receipt.png', readBytes: async () => new Uint8Array([1]) };

const request = (fields: ConstructorParameters<typeof DepositResponse>[0]) =>
  new DepositResponse({
    deposit_amount: '150000',
    bank_id: '3',
    ref_no: '',
    IsAcceptDepositTC: true,
    promotion_id: '0',
    DepositType: '0',
    SiteAccountNo: '0',
    deposit_method: '5',
    depositWithdrawToken: 'tok',
    ...fields,
  });

/** The request map without its file, as text. */
function requestText(map: DepositMap): string {
  return toJsonText(new Map(Array.from(map, ([k, v]) => [k, k === 'receipt' ? (v === null ? null : 'FILE') : v])) as JsonObject);
}

describe('DepositResponse as a request', () => {
  it.each([
    [
      'deposit type 5 with a sender account',
      { DepositType: '5', user_bank_id: 7, user_bank_acc_no: '123' },
      '{"deposit_amount":"150000","bank_id":"3","ref_no":"","IsAcceptDepositTC":true,"promotion_id":"0","DepositType":"5","SiteAccountNo":"0",' +
        '"receipt":null,"deposit_method":"5","bank_code":null,"user_bank_id":7,"user_bank_acc_no":"123","depositWithdrawToken":"tok"}',
    ],
    [
      'another deposit type leaves the sender out',
      { DepositType: '0', user_bank_id: 7, user_bank_acc_no: '123', receipt },
      '{"deposit_amount":"150000","bank_id":"3","ref_no":"","IsAcceptDepositTC":true,"promotion_id":"0","DepositType":"0","SiteAccountNo":"0",' +
        '"receipt":"FILE","deposit_method":"5","bank_code":null,"depositWithdrawToken":"tok"}',
    ],
    [
      'type 5 without a sender id counts as not 0',
      { DepositType: '5' },
      '{"deposit_amount":"150000","bank_id":"3","ref_no":"","IsAcceptDepositTC":true,"promotion_id":"0","DepositType":"5","SiteAccountNo":"0",' +
        '"receipt":null,"deposit_method":"5","bank_code":null,"user_bank_id":null,"user_bank_acc_no":null,"depositWithdrawToken":"tok"}',
    ],
    [
      'type 5 with sender id 0 leaves the sender out',
      { DepositType: '5', user_bank_id: 0 },
      '{"deposit_amount":"150000","bank_id":"3","ref_no":"","IsAcceptDepositTC":true,"promotion_id":"0","DepositType":"5","SiteAccountNo":"0",' +
        '"receipt":null,"deposit_method":"5","bank_code":null,"depositWithdrawToken":"tok"}',
    ],
  ])('%s', (_name, fields: ConstructorParameters<typeof DepositResponse>[0], json) => {
    const map = request(fields).toJson();
    expect(requestText(map)).toBe(json);
    if (fields?.receipt) expect(map.get('receipt')).toBe(receipt);
  });

  it.each([
    ['{"user_bank_id": 0, "user_bank_acc_no": "123"}', null, null],
    ['{"user_bank_acc_no": "123"}', null, '123'],
    ['{"user_bank_id": 9, "user_bank_acc_no": "123"}', 9, '123'],
  ])('reads the sender of %s', (text, id, accNo) => {
    const read = DepositResponse.fromJson(obj(text));
    expect([read.user_bank_id, read.user_bank_acc_no]).toEqual([id, accNo]);
  });

  it('a request read back must have no receipt', () => {
    expect(decodeError(() => DepositResponse.fromJson(obj('{"receipt": "a.png"}'))).key).toBe('receipt');
    expect(decodeError(() => DepositResponse.fromJson(request({ receipt }).toJson())).key).toBe('receipt');
  });
});

describe('DepositResponse as a reply', () => {
  it.each([
    ['{"message": "Done", "statusCode": 200, "deposit_amount": "5"}', 'Done', null, 200, null],
    ['{"message": "Bad", "errors": {"ref_no": ["Required"]}}', 'Bad', ['Required'], null, null],
    ['{"statusCode": 422, "message": null, "data": "x"}', null, null, 422, 'x'],
    ['{"data": "dep-1"}', null, null, null, 'dep-1'],
  ])('%s', (text, message, refErrors, status, data) => {
    const reply = DepositResponse.fromJson(obj(text));
    expect([reply.message, reply.errors?.ref_no ?? null, reply.statusCode, reply.data]).toEqual([message, refErrors, status, data]);
    expect(reply.deposit_amount).toBeNull();
  });

  it('a copy through toJson keeps the message, the errors, the status and the data together', () => {
    const reply = DepositResponse.fromJson(obj('{"message":"The given data was invalid.","errors":{"ref_no":["Required"]},"data":"d"}'));
    reply.statusCode = 422;
    expect(toJsonText(reply.toJson() as JsonObject)).toBe(
      '{"message":"The given data was invalid.","errors":{"deposit_amount":null,"bank_id":null,"ref_no":["Required"],"IsAcceptDepositTC":null,' +
        '"promotion_id":null,"DepositType":null,"SiteAccountNo":null,"deposit_method":null,"receipt":null,"bank_code":null,"WithdrawType":null,' +
        '"WithDrawAmt":null,"BankID":null,"FullName":null,"AccountNo":null,"acc_type":null},"statusCode":422,"data":"d"}',
    );
    const copy = DepositResponse.fromJson(reply.toJson());
    expect([copy.message, copy.errors?.ref_no, copy.statusCode, copy.data]).toEqual(['The given data was invalid.', ['Required'], 422, 'd']);
  });

  it('a reply with a message and no errors copies without errors', () => {
    const copy = DepositResponse.fromJson(DepositResponse.fromJson(obj('{"message":"x"}')).toJson());
    expect(copy.errors).toBeNull();
  });

  it.each([
    ['{"message": 1}', 'message'],
    ['{"message": "x", "errors": []}', 'errors'],
    ['{"message": "x", "errors": {"receipt": "bad"}}', 'errors.receipt'],
    ['{"data": 5}', 'data'],
    ['{"statusCode": "200"}', 'statusCode'],
    ['{"IsAcceptDepositTC": "true"}', 'IsAcceptDepositTC'],
  ])('%s is malformed at %s', (text, key) => {
    expect(decodeError(() => DepositResponse.fromJson(obj(text))).key).toBe(key);
  });
});

describe('DepositErrors and PromotionLst', () => {
  it('errors with one list write all sixteen keys, fifteen of them null', () => {
    const errors = DepositErrors.fromJson(obj('{"ref_no": ["Too short"]}'));
    const json = errors.toJson();
    expect([...json.keys()]).toEqual([...DepositErrors.keys]);
    expect([...json.values()].filter((v) => v === null)).toHaveLength(15);
  });

  it('a promotion writes "min" before the notes and "max" after them', () => {
    const text = '{"id":4,"event_title":"Welcome","promo_code":"","min":50000,"max":1000000,"promo_subsidy_notes":"n","IsAfterTO":false,"is_combine_with_subsidy":2}';
    expect(written(PromotionLst.fromJson(obj(text)))).toBe(
      '{"id":4,"event_title":"Welcome","promo_code":"","min":50000,"promo_subsidy_notes":"n","max":1000000,"IsAfterTO":false,"is_combine_with_subsidy":2}',
    );
  });

  it.each([
    ['{"IsAfterTO": 1}', 'IsAfterTO'],
    ['{"min": 50.5}', 'min'],
    ['{"id": "4"}', 'id'],
  ])('%s is malformed at %s', (text, key) => {
    expect(decodeError(() => PromotionLst.fromJson(obj(text))).key).toBe(key);
  });
});
