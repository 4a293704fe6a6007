import { describe, expect, it } from 'vitest';
import { obj, decodeError, written } from '../test-json.test-support';
import { WalletBalanceResponse } from './wallet-balance-response';

describe('WalletBalanceResponse', () => {
  it.each([
    ['{"data": {"WalletAmt": "0.00"}}', '0.00', null, '{"data":{"WalletAmt":"0.00"}}'],
    ['{"data": {"WalletAmt": 12.5}}', '12.5', null, '{"data":{"WalletAmt":"12.5"}}'],
    ['{"data": {"WalletAmt": 100.0}}', '100.0', null, '{"data":{"WalletAmt":"100.0"}}'],
    ['{"data": {"WalletAmt": 100}}', '100', null, '{"data":{"WalletAmt":"100"}}'],
    ['{"data": {"WalletAmt": null, "ReferralWalletAmt": 3}}', '3', null, '{"data":{"WalletAmt":"3"}}'],
    ['{"data": {}}', 'null', null, '{"data":{"WalletAmt":"null"}}'],
    ['{"data": {"WalletAmt": "5"}, "message": "ok"}', '5', null, '{"data":{"WalletAmt":"5"}}'],
    ['{"message": "unauthorized"}', null, 'unauthorized', '{"message":"unauthorized"}'],
    ['{}', null, null, '{"message":"null"}'],
  ])('%s gives amount %s, message %s', (reply, amount, message, json) => {
    const model = WalletBalanceResponse.fromJson(obj(reply));
    expect(model.data?.WalletAmt ?? null).toBe(amount);
    expect(model.message).toBe(message);
    expect(written(model)).toBe(json);
  });

  it('a failed request reaches the caller as a message and no data', () => {
    const model = WalletBalanceResponse.withMessage('Unable to get Balance Now...');
    expect(model.data).toBeNull();
    expect(model.message).toBe('Unable to get Balance Now...');
  });

  it.each([
    ['{"message": 5}', 'message'],
    ['{"data": "12.00"}', 'data'],
    ['{"data": [1]}', 'data'],
  ])('%s is malformed at %s', (reply, key) => {
    expect(decodeError(() => WalletBalanceResponse.fromJson(obj(reply))).key).toBe(key);
  });
});
