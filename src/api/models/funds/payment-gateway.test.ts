import { describe, expect, it } from 'vitest';
import { DataPayment, PaymentGateWayDetails, BankListPayment } from './payment-gateway-details';
import { Banks, GatewayRequest, PaymentGateWayModel } from './payment-gateway-model';
import { decodeError, obj, written } from '../test-json.test-support';

const bank = (id: string, code: string) => `{"id":${id},"bank_name":"${code} Bank","bank_code":"${code}","currency":"IDR","payment_type":"VA","max_amount":5000000,"min_amount":10000.0,"user_hp":1}`;
const crypto = (network: string) => `{"Token":"USDT","Network":"${network}","Price_Deposit":15000,"Price_Withdraw":14900.5}`;
const details = (list: string, extra = '') => DataPayment.fromJson(obj(`{"PaymentMethodName":"PayDemo","PaymentMethodId":"pd","MaxDeposit":5000000,"MinDeposit":10000,"FundMethod":5,"BankList":${list}${extra}}`));

describe('PaymentGateWayModel', () => {
  it('writes each gateway without its logos or sort key, and "bank" and "ewallet" only', () => {
    const text =
      '{"data":[{"PaymentMethodName":"PayDemo","PaymentMethodId":"pd","Status":0,"Methods":"bank,ewallet,qris","PGLogo":"/pg.png",' +
      '"BankList":{"bank":["BCA"],"ewallet":["OVO"],"qris":["QRIS"]},"BLogos":{"bank":["/bca.png"]},"sortKey":"8,7,9,5"},{"PaymentMethodName":"Bare"}]}';
    const model = PaymentGateWayModel.fromJson(obj(text));
    expect(model.data![0].BLogos!.bank).toEqual(['/bca.png']);
    expect(model.data![0].BankList!.qris).toEqual(['QRIS']);
    expect(model.data![0].sortKey).toBe('8,7,9,5');
    expect(written(model)).toBe(
      '{"data":[{"PaymentMethodName":"PayDemo","PaymentMethodId":"pd","Status":0,"Methods":"bank,ewallet,qris","BankList":{"bank":["BCA"],"ewallet":["OVO"]}},' +
        '{"PaymentMethodName":"Bare","PaymentMethodId":null,"Status":null,"Methods":null,"BankList":null}]}',
    );
  });

  it('Banks with only "bank" has the other three lists empty', () => {
    const banks = Banks.fromJson(obj('{"bank":["BCA"]}'));
    expect([banks.ewallet, banks.crypto, banks.qris]).toEqual([[], [], []]);
    expect(written(banks)).toBe('{"bank":["BCA"],"ewallet":[]}');
  });

  it.each([
    ['{"data": {}}', 'data'],
    ['{"data": [{"Status": 1.0}]}', 'data[0].Status'],
    ['{"data": [{"BankList": {"bank": ["BCA", 3]}}]}', 'data[0].BankList.bank[1]'],
    ['{"data": [{"BLogos": []}]}', 'data[0].BLogos'],
  ])('%s is malformed at %s', (text, key) => {
    expect(decodeError(() => PaymentGateWayModel.fromJson(obj(text))).key).toBe(key);
  });
});

describe('GatewayRequest', () => {
  it.each([
    [
      'an e-wallet payment with the paying number',
      { payment_method: 3, fund_method: 7, amount: 50000, bank_name: 'OVO', promotion_id: 0, acc_no: '0812', successUrl: 'https://site.test/done' },
      '{"payment_method":3,"fund_method":7,"amount":50000,"bank_name":"OVO","successUrl":"https://site.test/done","promotion_id":0,"acc_no":"0812"}',
    ],
    [
      'a crypto payment without amount or bank',
      { payment_method: 3, fund_method: 8, promotion_id: 4, successUrl: 'https://site.test/done' },
      '{"payment_method":3,"fund_method":8,"amount":null,"bank_name":null,"successUrl":"https://site.test/done","promotion_id":4}',
    ],
  ])('%s', (_name, fields, json) => {
    expect(written(new GatewayRequest(fields))).toBe(json);
  });

  it('returns the player to one fixed absolute address', () => {
    expect(new GatewayRequest().successUrl).toMatch(/^https?:\/\/[^/]+\/payment-complete$/);
  });
});

describe('DataPayment', () => {
  it('an object whose entry "0" names a token holds crypto options only', () => {
    const data = details(`{"0":${crypto('TRC20')},"1":${crypto('ERC20')}}`);
    expect(data.cryptoList!.map((c) => c.Network)).toEqual(['TRC20', 'ERC20']);
    expect(data.BankList).toEqual([]);
  });

  it('an object without entry "0" holds banks, in key order', () => {
    const data = details(`{"7":${bank('7', 'BNI')},"3":${bank('"3"', 'BCA')}}`);
    expect(data.BankList!.map((b) => [b.id, b.bank_code])).toEqual([['7', 'BNI'], ['3', 'BCA']]);
    expect(data.cryptoList).toEqual([]);
  });

  it.each([
    ['[]', [], []],
    [`[${crypto('TRC20')}]`, [], ['TRC20']],
    [`[${bank('1', 'BCA')}]`, ['BCA'], []],
    [`{"0":${bank('1', 'BCA')}}`, ['BCA'], []],
  ])('"BankList": %s', (list, banks, networks) => {
    const data = details(list);
    expect(data.BankList!.map((b) => b.bank_code)).toEqual(banks);
    expect(data.cryptoList!.map((c) => c.Network)).toEqual(networks);
  });

  it('without a gateway name keeps only the message, "m" winning', () => {
    const data = DataPayment.fromJson(obj('{"m":"Closed","message":"Other","BankList":[],"user_hp":["1"]}'));
    expect([data.message, data.BankList, data.cryptoList, data.user_hp]).toEqual(['Closed', null, null, null]);
    expect(DataPayment.fromJson(obj('{"message":"Other"}')).message).toBe('Other');
  });

  it.each([
    [',"userhp":["0812"]', ['0812']],
    [',"user_hp":["1"],"userhp":["2"]', ['1']],
    ['', []],
  ])('sending numbers from %s', (extra, numbers) => {
    expect(details('[]', extra).user_hp).toEqual(numbers);
  });

  it('writes its own order with the numbers as given and without the crypto options', () => {
    expect(written(details(`[${bank('12', 'BCA')}]`, ',"user_hp":["0812"],"m":"ok"'))).toBe(
      '{"PaymentMethodName":"PayDemo","PaymentMethodId":"pd","MaxDeposit":5000000,"MinDeposit":10000,"FundMethod":5,' +
        '"BankList":[{"id":"12","bank_name":"BCA Bank","bank_code":"BCA","currency":"IDR","max_amount":5000000,"min_amount":10000.0,"acc_code":null}],' +
        '"user_hp":["0812"],"m":null}',
    );
  });

  it.each([
    ['{"PaymentMethodName":"x","BankList":"BCA"}', 'BankList'],
    ['{"PaymentMethodName":"x","BankList":{"0":"BCA"}}', 'BankList[0]'],
    ['{"PaymentMethodName":"x","BankList":[{"max_amount":"5"}]}', 'BankList[0].max_amount'],
    ['{"PaymentMethodName":"x","MaxDeposit":"5"}', 'MaxDeposit'],
    ['{"PaymentMethodName":"x","userhp":[1]}', 'userhp[0]'],
  ])('%s is malformed at %s', (text, key) => {
    expect(decodeError(() => DataPayment.fromJson(obj(text))).key).toBe(key);
  });
});

describe('BankListPayment', () => {
  it.each([
    ['{"id": 12}', '12', 0],
    ['{"id": 1.5, "user_hp": 1}', '1.5', 1],
    ['{}', 'null', 0],
  ])('%s has id %s and sending switch %s', (text, id, userHp) => {
    const b = BankListPayment.fromJson(obj(text));
    expect([b.id, b.user_hp]).toEqual([id, userHp]);
  });
});

describe('PaymentGateWayDetails', () => {
  it('details that do not decode are dropped; status, exception and message stay', () => {
    const reply = PaymentGateWayDetails.fromJson(obj('{"s":"s","exception":"e","message":"a","m":"b","data":{"PaymentMethodName":"x","MaxDeposit":"5"}}'));
    expect([reply.s, reply.exception, reply.message, reply.data]).toEqual(['s', 'e', 'a', null]);
    expect(written(reply)).toBe('{"s":"s","data":null}');
  });

  it('"m" is read when "message" is missing', () => {
    expect(PaymentGateWayDetails.fromJson(obj('{"m":"b"}')).message).toBe('b');
  });

  it('the status itself must be text', () => {
    expect(decodeError(() => PaymentGateWayDetails.fromJson(obj('{"s":1}'))).key).toBe('s');
  });
});
