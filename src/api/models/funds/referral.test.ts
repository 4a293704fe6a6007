import { describe, expect, it } from 'vitest';
import { ActivateReferralData, ActivateReferralModel, LatestActivateRecord, Referral_UserBanks } from './activate-referral-model';
import { GetReferralDownLineResponse } from './referral-downline';
import { ReferralResponse } from './referral-response';
import { decodeError, obj, written } from '../test-json.test-support';

const content = (entries: string) => ActivateReferralData.fromJson(obj(`{${entries}}`));

describe('ActivateReferralModel', () => {
  it('reads the content under "ActivateReferralContent" and writes it directly under "data"', () => {
    const text =
      '{"data":{"ActivateReferralContent":{"countryList":{"ID":{"country_name":"Indonesia","phone":"62","country_code":"XX"}},"isMobile":true,' +
      '"mobile":"0812","email":"a@b.c","userBanks":{"a":{"_id":{"$oid":"65a1"},"BankName":"BCA","AccHolderName":"Budi","AccountNo":"123","Method":5,' +
      '"status":1,"created_at":{"date":"2024-01-02"},"MethodName":"Bank","acc_no_fmt":"1-2-3","BankID":31}},"user_ewallet_add_status":false,' +
      '"user_bank_add_status":true,"user_full_name":"Budi","latest_activate_record":null,"User":{"email":"a@b.c","mobile":"0812","first_name":"Budi"},' +
      '"bank":[{"bank_name":"BCA","status":1,"id":{"$oid":"b1"}}]}}}';
    const model = ActivateReferralModel.fromJson(obj(text));
    expect(model.data!.mobile).toBe('0812');
    expect(written(model)).toBe(
      '{"data":{"countryList":{"ID":{"name":"Indonesia","code":"ID","phone":"62"}},"isMobile":true,' +
        '"userBanks":[{"_id":{"$oid":"65a1"},"provider_name":"BCA","acc_name":"Budi","acc_no":"123","method":5,"status":1,' +
        '"created_at":{"date":"2024-01-02"},"method_name":"Bank","acc_no_fmt":"1-2-3","id":"31"}],"user_ewallet_add_status":false,' +
        '"user_bank_add_status":true,"user_full_name":"Budi","latest_activate_record":null,"User":{"email":"a@b.c","mobile":"0812","first_name":"Budi"},' +
        '"bank":[{"bank_name":"BCA","bank_name_slug":null,"bank_code":null,"url":null,"status":1,"bank_image":null,"created_at":null,' +
        '"update_at":null,"id":{"$oid":"b1"},"updated_at":null,"updated_by":null}]}}',
    );
    // The written form lacks the "ActivateReferralContent" level.
    expect(ActivateReferralModel.fromJson(model.toJson()).data).toBeNull();
  });

  it.each(['{}', '{"data": null}', '{"data": []}'])('%s fails: the reply must carry a "data" record', (text) => {
    expect(decodeError(() => ActivateReferralModel.fromJson(obj(text))).key).toBe('data');
  });

  it.each([
    ['"countryList": []', null],
    ['"countryList": {}', null],
    ['"countryList": {"MY": {"country_code": "ID", "code": "X", "phone": "60"}}', [['MY', 'MY']]],
    ['"countryList": [{"country_code": "ID"}, {"code": "MY"}, {"name": "N"}]', [['ID', 'ID'], ['null', null]]],
  ])('%s', (entry, expected) => {
    const countries = content(entry).countryList;
    expect(countries && Array.from(countries, ([key, c]) => [key, c.code])).toEqual(expected);
  });

  it('a repeated country key keeps its first place and the later record', () => {
    const countries = content('"countryList": [{"country_code":"A","phone":"1"},{"country_code":"B"},{"country_code":"A","phone":"2"}]').countryList!;
    expect(Array.from(countries, ([key, c]) => [key, c.phone])).toEqual([['A', '2'], ['B', null]]);
  });

  it.each([
    ['', [], []],
    ['"userBanks": [], "bank": {}', [], []],
    ['"userBanks": [{"AccountNo": "1"}], "bank": {"x": {"bank_name": "BNI"}, "y": {"bank_name": "BCA"}}', ['1'], ['BNI', 'BCA']],
  ])('accounts and banks from %j', (entries, accounts, banks) => {
    const data = content(entries);
    expect(data.userBanks.map((b) => b.AccountNo)).toEqual(accounts);
    expect(data.bank.map((b) => b.bank_name)).toEqual(banks);
  });

  it.each([
    ['"countryList": "ID"', 'countryList'],
    ['"countryList": [1]', 'countryList[0]'],
    ['"countryList": {"ID": {"phone": 62}}', 'countryList.ID.phone'],
    ['"countryList": [{"country_code": 60}]', 'countryList[0].country_code'],
    ['"userBanks": "x"', 'userBanks'],
    ['"userBanks": [{"Method": "5"}]', 'userBanks[0].Method'],
    ['"bank": {"a": {"status": "1"}}', 'bank.a.status'],
    ['"isMobile": 1', 'isMobile'],
  ])('%s is malformed at %s', (entry, key) => {
    expect(decodeError(() => content(entry)).key).toBe(key);
  });

  it.each([
    ['{"BankID": 31}', '31'],
    ['{}', 'null'],
  ])('a user account %s has the bank id text %s, written under "id"', (text, id) => {
    const account = Referral_UserBanks.fromJson(obj(text));
    expect(account.BankID).toBe(id);
    expect(account.toJson().get('id')).toBe(id);
    expect(account.toJson().has('created_at')).toBe(false);
  });

  it('the latest activation request writes no reject reason and text forms of its ids', () => {
    const record = LatestActivateRecord.fromJson(obj('{"_id":"r1","agent_id":7,"bank_id":3,"status":7,"reject_reason":"Blurry picture"}'));
    expect(record.reject_reason).toBe('Blurry picture');
    expect(written(record)).toBe(
      '{"_id":"r1","agent_id":"7","player_id":"null","user_identification":null,"method":null,"bank_id":"3","acc_name":null,"acc_no":null,' +
        '"status":7,"use_by":null,"created_at":null,"updated_at":null,"mobile":null}',
    );
  });
});

describe('ReferralResponse', () => {
  it.each([
    ['"is_off_table": 1', false],
    ['"is_off_table": 0', true],
    ['"is_off_table": "0"', true],
    ['"is_off_table": "true"', true],
    ['"is_off_table": "1"', false],
    ['"isOffTable": true', true],
    ['"is_off_table": null, "isOffTable": false', false],
    ['', false],
  ])('%s gives the table flag %s', (entry, flag) => {
    expect(ReferralResponse.fromJson(obj(`{"data":{${entry}}}`)).data!.is_off_table).toBe(flag);
  });

  it.each([
    ['', null],
    ['"MaxLvl": 2', '2'],
    ['"MaxLvl": "3"', '3'],
  ])('%s gives the max level %s', (entry, level) => {
    expect(ReferralResponse.fromJson(obj(`{"data":{${entry}}}`)).data!.MaxLvl).toBe(level);
  });

  it('writes its settings in order, the flag under "is_off_table"', () => {
    const text = '{"data":{"Type":"Deposit","MaxLvl":3,"Commisions":[{"Title":"Slots","ReffLvl1":"1%","ReffLvl2":"0.5%","ReffLvl3":"0.1%","MaxLvl":"3"}],"Details":"<p>x</p>","isOffTable":"0"}}';
    expect(written(ReferralResponse.fromJson(obj(text)))).toBe(
      '{"data":{"Type":"Deposit","MaxLvl":"3","Commisions":[{"MaxLvl":"3","ReffLvl1":"1%","ReffLvl2":"0.5%","ReffLvl3":"0.1%","Title":"Slots"}],"Details":"<p>x</p>","is_off_table":true}}',
    );
  });

  it.each([
    ['{"data":{"is_off_table": []}}', 'data.is_off_table'],
    ['{"data":{"Commisions": {}}}', 'data.Commisions'],
    ['{"data":{"Commisions": [{"ReffLvl1": 1}]}}', 'data.Commisions[0].ReffLvl1'],
  ])('%s is malformed at %s', (text, key) => {
    expect(decodeError(() => ReferralResponse.fromJson(obj(text))).key).toBe(key);
  });
});

describe('GetReferralDownLineResponse', () => {
  it.each([
    ['{"data":[{"id":1,"user_name":"budi"}],"message":"x"}', '{"data":[{"id":1,"created_at":null,"last_login_time":null,"user_name":"budi","lst_deposit":null,"fst_deposit":null}]}'],
    ['{"start_date":"1 Jan 2024","end_date":"31 Jan 2024"}', '{"start_date":"1 Jan 2024","end_date":"31 Jan 2024"}'],
    ['{"message":"None","start_date":"1 Jan 2024"}', '{"message":"None"}'],
  ])('%s writes %s', (text, json) => {
    expect(written(GetReferralDownLineResponse.fromJson(obj(text)))).toBe(json);
  });

  it('a request for a date range writes exactly its two dates', () => {
    expect(written(new GetReferralDownLineResponse(null, '1 Jan 2024', '31 Jan 2024'))).toBe('{"start_date":"1 Jan 2024","end_date":"31 Jan 2024"}');
  });

  it.each([
    ['{"data": {}}', 'data'],
    ['{"data": [{"id": "1"}]}', 'data[0].id'],
  ])('%s is malformed at %s', (text, key) => {
    expect(decodeError(() => GetReferralDownLineResponse.fromJson(obj(text))).key).toBe(key);
  });
});
