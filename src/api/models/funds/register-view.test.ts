import { afterEach, describe, expect, it } from 'vitest';
import { resetApiConfig, setApiConfig } from '../../api-config';
import type { ApiResponse } from '../../api-response';
import { LoadBankableDetails } from './banking-options';
import { BankListInfo, RegisterViewData, SocialMedia } from './register-view';
import { decodeError, obj, written } from '../test-json.test-support';

const view = (entries: string) => RegisterViewData.fromJson(obj(`{${entries}}`));

describe('BankListInfo', () => {
  it('{} has no data and writes {"data":null}', () => {
    expect(written(BankListInfo.fromJson(obj('{}')))).toBe('{"data":null}');
  });

  it('writes its own order, "isDisableOtp" for either key, and neither "isRegHasAddAcc" nor "social_handler"', () => {
    const text =
      '{"data":{"isEwallet":true,"BankList":[{"BankID":1,"BankName":"BCA","BankUniqueCode":"BCA"}],"EwalletList":[{"EwalletID":2,"EwalletName":"OVO"}],' +
      '"Promos":["A",null,"B"],"isRegHasBank":true,"isRegHasEwallet":false,"register_page_captcha":1,"isRegHasAddAcc":1,"registerToken":"rt",' +
      '"is_disable_otp":true,"isDisableOtp":false,"social_handler":[1,"2","x"],"social_medias":{"1":"Email","5":"Mobile"}}}';
    const info = BankListInfo.fromJson(obj(text));
    expect(info.data!.isRegHasAddAcc).toBe(1);
    expect(written(info)).toBe(
      '{"data":{"isEwallet":true,"isRegHasBank":true,"isRegHasEwallet":false,"BankList":[{"BankID":1,"BankName":"BCA","BankUniqueCode":"BCA"}],' +
        '"EwalletList":[{"EwalletID":2,"EwalletName":"OVO"}],"Promos":["A","B"],"registerToken":"rt","isDisableOtp":true,' +
        '"social_medias":[{"1":"Email"},{"5":"Mobile"}],"register_page_captcha":1}}',
    );
  });

  it.each([
    ['"Promos": ["A", null, "B"]', ['A', 'B']],
    ['"Promos": []', []],
    ['"Promos": "A"', null],
    ['"Promos": {"0": "A"}', null],
  ])('%s gives %j', (entry, promos) => {
    expect(view(entry).Promos).toEqual(promos);
  });

  it.each([
    ['"is_disable_otp": true, "isDisableOtp": false', true],
    ['"is_disable_otp": null, "isDisableOtp": true', true],
    ['"isDisableOtp": true', true],
    ['"is_disable_otp": false, "isDisableOtp": true', false],
    ['', null],
  ])('one-time code switch from %s is %s', (entries, expected) => {
    expect(view(entries).isDisableOtp).toBe(expected);
  });

  it('reads "social_handler" items as decimal integers, a word giving an entry without value', () => {
    expect(view('"social_handler": [1, "2", "x", 3.0]').social_handler).toEqual([1, 2, null, null]);
  });

  it.each([
    ['{"1": "Email", "5": "Mobile"}', [['1', 'Email'], ['5', 'Mobile']]],
    ['{"10": "Line", "2": 7}', [['10', 'Line'], ['2', '7']]],
    ['["Email", "Mobile"]', [['0', 'Email'], ['1', 'Mobile']]],
    ['"Email"', null],
  ])('"social_medias": %s', (value, expected) => {
    const medias = view(`"social_medias": ${value}`).social_medias;
    expect(medias && medias.map((m) => [m.id, m.name])).toEqual(expected);
  });

  it('a social medium without position writes the empty text as its key', () => {
    expect(written(SocialMedia.fromListItem('Email'))).toBe('{"":"Email"}');
    expect(written(SocialMedia.fromMapEntry(['1', 'Email']))).toBe('{"1":"Email"}');
  });

  it.each([
    ['"Promos": ["A", 1]', 'Promos[1]'],
    ['"social_medias": ["Email", null]', 'social_medias[1]'],
    ['"social_handler": "1,2"', 'social_handler'],
    ['"BankList": {}', 'BankList'],
    ['"EwalletList": [{"EwalletID": "2"}]', 'EwalletList[0].EwalletID'],
    ['"register_page_captcha": true', 'register_page_captcha'],
  ])('%s is malformed at %s', (entry, key) => {
    expect(decodeError(() => view(entry)).key).toBe(key);
  });
});

describe('LoadBankableDetails', () => {
  afterEach(resetApiConfig);

  const response = (status: number, text: string): ApiResponse => ({ status, headers: new Map(), setCookies: [], body: new Uint8Array(), text });

  it.each([
    ['{"data": [], "message": "x"}', [], null, '{"data":[]}'],
    ['{"message": "x"}', null, 'x', '{"message":"x"}'],
    ['{}', null, null, '{"message":null}'],
  ])('%s', (text, data, message, json) => {
    const options = LoadBankableDetails.fromJson(obj(text));
    expect(options.data).toEqual(data);
    expect(options.message).toBe(message);
    expect(written(options)).toBe(json);
  });

  it('an option without withdrawal terms writes "Withdrawal": null', () => {
    const options = LoadBankableDetails.fromJson(obj('{"data":[{"ID":1,"BankName":"BCA","BankCode":"BCA","Status":"1","Deposit":{"Method":"ATM","Min":"50","Max":"900","ProcessingTime":"5 min"}}]}'));
    expect(written(options)).toBe(
      '{"data":[{"ID":1,"BankName":"BCA","BankCode":"BCA","Status":"1","Deposit":{"Method":"ATM","Min":"50","Max":"900","ProcessingTime":"5 min"},"Withdrawal":null}]}',
    );
  });

  it('its resource decodes a 200 and turns any other status into the fixed message, whatever the body', async () => {
    setApiConfig({ apiBaseUrl: 'https://site.test/api/' });
    const resource = LoadBankableDetails.all;
    expect(resource.url).toBe('https://site.test/api/getBankingOptions');
    expect((await resource.parse(response(200, '{"data":[{"ID":4}]}'))).data![0].ID).toBe(4);
    const failed = await resource.parse(response(500, '{"data":[{"ID":4}],"message":"boom"}'));
    expect([failed.data, failed.message]).toEqual([null, 'Contact Administrator...']);
    await expect(async () => resource.parse(response(200, '<html>'))).rejects.toThrow();
  });
});
