import { describe, expect, it } from 'vitest';
import { decodeError, obj, written } from '../test-json.test-support';
import { WithdrawResponse } from './withdraw-response';

describe('WithdrawResponse as a request', () => {
  it.each([
    [
      'a bank withdrawal without full name',
      { WithDrawAmt: 100, BankID: 12, AccountNo: '8830012345', FullName: '', WithdrawType: 1, acc_type: 0, walletType: 'main', depositWithdrawToken: 'tok' },
      '{"WithDrawAmt":100,"BankID":12,"WithdrawType":1,"AccountNo":"8830012345","walletType":"main","depositWithdrawToken":"tok"}',
    ],
    [
      'a crypto withdrawal',
      { WithDrawAmt: 50, WithdrawType: 'coin2pay', acc_type: 0, walletType: 'main', crypto_token: 'USDT', crypto_network: 'TRC20', crypto_address: 'T9yD' },
      '{"WithDrawAmt":50,"WithdrawType":"coin2pay","walletType":"main","crypto_token":"USDT","crypto_network":"TRC20","crypto_address":"T9yD","depositWithdrawToken":null}',
    ],
    [
      'a new account with its holder, BSB number and type',
      { WithDrawAmt: 0, BankID: 0, FullName: 'Budi', WithdrawType: 0, AccountNo: '123', bsb_no: '062-000', acc_type: 5, depositWithdrawToken: 't' },
      '{"FullName":"Budi","AccountNo":"123","bsb_no":"062-000","walletType":null,"acc_type":5,"depositWithdrawToken":"t"}',
    ],
    ['nothing filled in', { acc_type: 0 }, '{"walletType":null,"depositWithdrawToken":null}'],
    ['the withdraw type "0" as text', { WithdrawType: '0', acc_type: 0 }, '{"WithdrawType":"0","walletType":null,"depositWithdrawToken":null}'],
  ])('%s', (_name, fields, json) => {
    expect(written(new WithdrawResponse(fields))).toBe(json);
  });
});

describe('WithdrawResponse as a reply', () => {
  it('data wins: the message and errors are not read', () => {
    const reply = WithdrawResponse.fromJson(obj('{"s":"s","message":"Done","errors":{"BankID":["x"]},"data":{"UserBankInfo":[]}}'));
    expect(reply.isSuccess).toBe(true);
    expect(reply.data!.UserBankInfo).toEqual([]);
    expect([reply.message, reply.errors]).toEqual([null, null]);
    expect(written(reply)).toBe('{"data":{"UserBankInfo":[]}}');
  });

  it.each([
    ['{"s":"f","message":"a","m":"b"}', 'b', '{"message":"b"}'],
    ['{"s":"f","message":"a","m":null}', 'a', '{"message":"a"}'],
    [
      '{"s":"f","message":"The given data was invalid.","errors":{"WithDrawAmt":["Too low"]}}',
      'The given data was invalid.',
      '{"message":"The given data was invalid.","errors":{"deposit_amount":null,"bank_id":null,"ref_no":null,"IsAcceptDepositTC":null,' +
        '"promotion_id":null,"DepositType":null,"SiteAccountNo":null,"deposit_method":null,"receipt":null,"bank_code":null,' +
        '"WithdrawType":null,"WithDrawAmt":["Too low"],"BankID":null,"FullName":null,"AccountNo":null,"acc_type":null}}',
    ],
  ])('%s keeps the message %s', (text, message, json) => {
    const reply = WithdrawResponse.fromJson(obj(text));
    expect(reply.isSuccess).toBe(false);
    expect(reply.message).toBe(message);
    expect(written(reply)).toBe(json);
  });

  it('an empty data object has no list and writes {"UserBankInfo":null}', () => {
    expect(written(WithdrawResponse.fromJson(obj('{"data":{}}')).data!)).toBe('{"UserBankInfo":null}');
  });

  it('keeps the user accounts of the data', () => {
    const reply = WithdrawResponse.fromJson(obj('{"s":"s","data":{"UserBankInfo":[{"AccountNo":"1","AccHolderName":"B","BankID":3,"BankName":"BCA","BankCode":"BCA"}]}}'));
    expect(written(reply)).toBe('{"data":{"UserBankInfo":[{"AccountNo":"1","AccHolderName":"B","BankID":3,"BankName":"BCA","BankCode":"BCA"}]}}');
  });

  it.each([
    ['{"s": 1}', 's'],
    ['{"message": 5}', 'message'],
    ['{"data": {"UserBankInfo": {}}}', 'data.UserBankInfo'],
    ['{"message": "x", "errors": {"BankID": "wrong"}}', 'errors.BankID'],
    ['{"message": "x", "errors": {"BankID": [1]}}', 'errors.BankID[0]'],
  ])('%s is malformed at %s', (text, key) => {
    expect(decodeError(() => WithdrawResponse.fromJson(obj(text))).key).toBe(key);
  });
});
