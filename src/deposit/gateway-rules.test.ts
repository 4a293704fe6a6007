import { describe, expect, it } from 'vitest';
import { toJsonText } from '../kit/json';
import { obj } from '../api/models/test-json.test-support';
import { SiteBankList } from '../api/models/funds/account-view-info';
import { BankListPayment, CryptoList, DataPayment } from '../api/models/funds/payment-gateway-details';
import { PgUrlResponse } from '../api/models/funds/pg-url-response';
import {
  amountRange,
  channelRecord,
  exitHostOf,
  gatewayRequestOf,
  gatewaySubmitError,
  payPageAddress,
  rateText,
  sendingNumberBeforeSubmit,
  sortedTokens,
  type GatewaySubmitInput,
} from './gateway-rules';

const RETURN = 'https://www.site.example/payment-complete';
const channel = new BankListPayment({ id: '11', bank_name: 'Maybank2u', bank_code: 'MBB', payment_type: 'FPX', min_amount: 100, max_amount: 5000 });
const wallet = new BankListPayment({ id: '21', bank_name: "Touch 'n Go", bank_code: 'TNG', payment_type: 'EWALLET', user_hp: 1 });

describe('the store request body', () => {
  it.each([
    [
      'a bank gateway with its channel',
      { paymentMethod: 3, fundMethod: 5, amount: 250, channel, selectedBank: channelRecord(channel), sendingNumber: '', promotionId: 4 },
      '{"payment_method":3,"fund_method":5,"amount":250,"bank_name":"MBB","successUrl":"' + RETURN + '","promotion_id":4}',
    ],
    [
      'an e-wallet gateway with the sending number',
      { paymentMethod: 6, fundMethod: 7, amount: 80, channel: wallet, selectedBank: channelRecord(wallet), sendingNumber: '0123456789', promotionId: 0 },
      '{"payment_method":6,"fund_method":7,"amount":80,"bank_name":"TNG","successUrl":"' + RETURN + '","promotion_id":0,"acc_no":"0123456789"}',
    ],
    [
      'an e-wallet channel that asks no number sends none, even when one was typed',
      { paymentMethod: 6, fundMethod: 7, amount: 80, channel, selectedBank: channelRecord(channel), sendingNumber: '0123456789', promotionId: 0 },
      '{"payment_method":6,"fund_method":7,"amount":80,"bank_name":"MBB","successUrl":"' + RETURN + '","promotion_id":0}',
    ],
    [
      'a crypto gateway: no amount, no bank, no number',
      { paymentMethod: 5, fundMethod: 8, amount: 0, channel: wallet, selectedBank: channelRecord(wallet), sendingNumber: '0123456789', promotionId: 7 },
      '{"payment_method":5,"fund_method":8,"amount":null,"bank_name":null,"successUrl":"' + RETURN + '","promotion_id":7}',
    ],
    [
      'the gateway used without a channel ("PaymentMethodId" "1")',
      { paymentMethod: 1, fundMethod: 7, amount: 60, channel: null, selectedBank: new SiteBankList({ BankID: 0 }), sendingNumber: '', promotionId: 0 },
      '{"payment_method":1,"fund_method":7,"amount":60,"bank_name":null,"successUrl":"' + RETURN + '","promotion_id":0}',
    ],
  ])('%s', (_name, input, json) => {
    expect(toJsonText(gatewayRequestOf({ ...input, successUrl: RETURN }).toJson())).toBe(json);
  });
});

describe('the store reply', () => {
  it.each([
    ['success with a url', '{"data":{"s":"success","m":"go","url":"https://pay.example/p/1"},"message":null}', 'success', 'go', 'https://pay.example/p/1'],
    ['a status at the top level only is a failure', '{"s":"success","status":"success","m":"top"}', 'failed', 'top', null],
    ['no data at all', '{"message":"Gateway down"}', 'failed', 'Gateway down', null],
    ['data without a status', '{"data":{"m":"inner"}}', 'failed', 'inner', null],
    ["data's m comes before the reply's m", '{"data":{"s":"failed","m":"inner"},"m":"outer","message":"msg1","msg":"msg2"}', 'failed', 'inner', null],
    ["the reply's m comes before message", '{"data":{"s":"failed"},"m":"outer","message":"msg1","msg":"msg2"}', 'failed', 'outer', null],
    ['message comes before msg', '{"data":{"s":"failed"},"message":"msg1","msg":"msg2"}', 'failed', 'msg1', null],
    ['msg last', '{"data":{"s":"failed"},"msg":"msg2"}', 'failed', 'msg2', null],
  ])('%s', (_name, text, status, message, url) => {
    const reply = PgUrlResponse.fromJson(obj(text));
    expect([reply.data.s, reply.data.m, reply.data.url]).toEqual([status, message, url]);
  });

  it.each([
    ['backslash-escaped slashes', 'https:\\/\\/pay.example\\/p\\/1', 'https://pay.example/p/1'],
    ['a plain address', 'https://pay.example/p/1?x=1', 'https://pay.example/p/1?x=1'],
    ['plain http on this machine (the demo site)', 'http://127.0.0.1:5173/pg/pay/1', 'http://127.0.0.1:5173/pg/pay/1'],
    ['plain http elsewhere', 'http://pay.example/p/1', null],
    ['a script address', 'javascript:alert(1)', null],
    ['a script address hidden by backslashes', 'java\\script:alert(1)', null],
    ['a relative address', '/pg/pay/1', null],
    ['empty', '', null],
  ])('the pay page of %s', (_name, url, expected) => {
    expect(payPageAddress(url)).toBe(expected);
  });

  it.each([
    [RETURN, 'www.site.example'],
    ['http://127.0.0.1:5173/payment-complete', '127.0.0.1:5173'],
    ['not an address', null],
  ])('the exit host of %s is %s', (address, host) => {
    expect(exitHostOf(address)).toBe(host);
  });
});

describe('the amount range', () => {
  const data = (min: number | null, max: number | null, channels: BankListPayment[]) => new DataPayment({ MinDeposit: min, MaxDeposit: max, BankList: channels });
  it.each([
    ['two channels inside the gateway range', data(10, 10_000, [new BankListPayment({ min_amount: 100, max_amount: 5000 }), new BankListPayment({ min_amount: 50, max_amount: 2000 })]), { min: 100, max: 2000 }],
    ['the gateway range narrower than its channels', data(200, 1000, [new BankListPayment({ min_amount: 100, max_amount: 5000 })]), { min: 200, max: 1000 }],
    ['no channels', data(10, 500, []), { min: 10, max: 500 }],
    ['a channel without limits sets no bound', data(10, 500, [new BankListPayment({})]), { min: 10, max: 500 }],
    ['no limits anywhere', data(null, null, []), { min: 0, max: 0 }],
  ])('%s', (_name, details, range) => {
    expect(amountRange(details)).toEqual(range);
  });
});

describe('the submit checks', () => {
  const range = { min: 100, max: 2000 };
  const ok: GatewaySubmitInput = {
    data: new DataPayment({ PaymentMethodId: '3', FundMethod: 5 }),
    range,
    fundMethod: 5,
    amount: 250,
    channel,
    gatewayName: 'DemoPay',
    sendingNumber: '',
    isTermsAccepted: true,
  };
  const zen = new DataPayment({ PaymentMethodId: '6', FundMethod: 7 });
  it.each([
    ['all given', {}, null],
    ['no amount', { amount: null }, 1],
    ['an amount of 0', { amount: 0 }, 1],
    ['below the range (80 against 100)', { amount: 80 }, 2],
    ['at the top of the range', { amount: 2000 }, null],
    ['above the range', { amount: 2001 }, 5],
    ['no channel on a bank gateway', { channel: null }, 6],
    ['no channel on a crypto gateway', { channel: null, fundMethod: 8 }, null],
    ['no channel on the gateway that takes none', { channel: null, fundMethod: 7, data: new DataPayment({ PaymentMethodId: '1', FundMethod: 7 }) }, null],
    ['zenpay88 without a sending number', { gatewayName: 'zenpay88', data: zen, fundMethod: 7 }, 9],
    ['zenpay88 with a sending number', { gatewayName: 'zenpay88', data: zen, fundMethod: 7, sendingNumber: '0123456789' }, null],
    ['terms not accepted', { isTermsAccepted: false }, 4],
  ] as const)('%s → %s', (_name, change, code) => {
    expect(gatewaySubmitError({ ...ok, ...change })).toBe(code);
  });

  it.each([
    ['an empty field takes the first known number', '', ['0123456789', '0198765432'], '0123456789'],
    ['a typed number stays', '0177777777', ['0123456789'], '0177777777'],
    ['no known numbers leave it empty', '', [], ''],
    ['no list leaves it empty', '', null, ''],
  ])('%s', (_name, typed, known, expected) => {
    expect(sendingNumberBeforeSubmit(typed, known)).toBe(expected);
  });
});

describe('the rate table', () => {
  const token = (Token: string | null, Network: string) => new CryptoList({ Token, Network, Price_Deposit: 1, Estimate_Given_Credit: 1 });
  it('orders by token in code-unit order, capitals first, tokens missing last', () => {
    const rows = sortedTokens([token('usdt', 'x'), token(null, 'n'), token('USDT', 'TRC20'), token('IDRT', 'BEP20'), token('USDC', 'ERC20')]);
    expect(rows.map((r) => r.Token)).toEqual(['IDRT', 'USDC', 'USDT', 'usdt', null]);
  });

  it('keeps both entries of one token on different networks', () => {
    expect(sortedTokens([token('USDT', 'ERC20'), token('USDT', 'TRC20')]).map((r) => r.Network).sort()).toEqual(['ERC20', 'TRC20']);
  });

  it.each([
    [4.72, '4.72000'],
    [15_432.123456, '15432.12346'],
    [null, '-'],
  ])('%s shows as %s', (value, shown) => {
    expect(rateText(value)).toBe(shown);
  });
});
