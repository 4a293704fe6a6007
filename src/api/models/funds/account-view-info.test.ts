/*
 * Checks how the funds replies are decoded from JSON text and written back, down to key order,
 * defaults and error paths. The cases parse a text with obj, pass it to a fromJson, then compare
 * fields, the text from written, or the key of the error caught by decodeError. The account
 * information reply gets the widest cover, followed by its channel, provider and crypto token
 * records and the two bank detail replies. Expected texts are compared as whole strings, so moving
 * a key in a toJson breaks them.
 */
import { describe, expect, it } from 'vitest';
import { JsonDouble, toJsonText } from '../../../kit/json';
import { AccountViewInfoData, AllBankList, CryptotokenDetails, GetAccountViewInfo, SiteBankList } from './account-view-info';
import { GetBankDetailsResponse, GetSubsidyBankDetailsResponse } from './bank-details-response';
import { decodeError, obj, written } from '../test-json.test-support';

/**
 * Builds the JSON text of one channel, used both as input and as expected output. The extra text
 * goes in just before the closing brace, so it must start with a comma, as in ',"user_hp":0'.
 */
const site = (extra = '') =>
  `{"AccHolderName":"PT Demo","AccountNo":"8830012345","Status":1,"BankID":3,"is_show_acc_name":1,"is_mask_acc_name":0,` +
  `"MaxDeposit":"50000000","MinDeposit":"50000","BankName":"BCA","Url":null,"ImgSrc":"/static/bca.png","acc_image":null,` +
  `"AdFee":"0","subsidi":"2.5","Method":5,"barcode":0,"image":null,"bank":"BCA","payment_type":"VA","acc_code":"BCA01"${extra}}`;

/**
 * Mixes the awkward forms on purpose: a numeric acc_type, an empty text for crypto and
 * popUpBanner, null for CryptoList and isUserUnderPromo, an empty cryptoTokenList, and
 * ext_withdraw_details, a key that the decoder does not read.
 */
const reply =
  `{"data":{"SiteBankList":[${site(',"deposit_type":"2"')}],"UserBankInfo":[],"AllBankList":[{"BankID":3,"BankName":"BCA","BankUniqueCode":"BCA","acc_type":5}],` +
  `"IsEnablePayTrust88":false,"IsEnableEeziePay":false,"MaxWithdrawal":10000000,"MinWithdrawal":50000,"MinDeposit":50000,"MaxDeposit":50000000,` +
  `"ewallet":true,"pulsa":false,"bank":true,"deposit_info":"Info","crypto":"","PulsaList":null,"EWalletList":[],"CryptoList":null,` +
  `"isHideIDN":false,"isHidePT":true,"AllNewFundList":[{"BankID":21,"BankName":"OVO","acc_type":7}],` +
  `"transactionNotice":{"deposit":"<p>Dep</p>","withdraw":"<p>Wd</p>"},"depositWithdrawToken":"tok-1","isShowRegBankForm":false,"isShowNewBank":true,` +
  `"UserBankAddStatus":true,"UserEwalletAddStatus":false,"popUpBanner":"","withdrawalPopupBanner":{"PopUpImg":"/p.png"},` +
  `"isAutoApprovedOnTop":true,"cryptoTokenList":{},"isUserUnderPromo":null,"ext_withdraw_details":{"1":{"PaymentMethodId":"x"}}}}`;

describe('GetAccountViewInfo', () => {
  // Reading and writing are not mirror images here. The numeric acc_type 5 comes back as the text
  // "5", crypto "" as false, a null CryptoList as [], and a provider without a unique code gets
  // the text "null".
  it('writes its keys in the model order, drops the unwritten ones and keeps each list and default', () => {
    const info = GetAccountViewInfo.fromJson(obj(reply));
    const data = info.data!;
    // These three values are checked on the objects because toJson does not write them, so the
    // text comparison below could not notice their loss.
    expect(data.UserBankAddStatus).toBe(true);
    expect(data.SiteBankList![0].deposit_type).toBe(2);
    expect(data.SiteBankList![0].payment_type).toBe('VA');
    // The expected channel is the input channel with payment_type cut out and user_hp added at the
    // end, since user_hp is the last key a channel writes.
    expect(written(info)).toBe(
      `{"data":{"SiteBankList":[${site(',"user_hp":0').replace(',"payment_type":"VA"', '')}],"UserBankInfo":[],` +
        `"AllBankList":[{"BankID":3,"BankName":"BCA","acc_type":"5","BankUniqueCode":"BCA"}],` +
        `"IsEnablePayTrust88":false,"IsEnableEeziePay":false,"MaxWithdrawal":10000000,"MinWithdrawal":50000,"MinDeposit":50000,"MaxDeposit":50000000,` +
        `"ewallet":true,"pulsa":false,"bank":true,"deposit_info":"Info","crypto":false,"PulsaList":null,"EWalletList":[],"CryptoList":[],` +
        `"isHideIDN":false,"isHidePT":true,"AllNewFundList":[{"BankID":21,"BankName":"OVO","acc_type":"7","BankUniqueCode":"null"}],` +
        `"isShowRegBankForm":false,"isShowNewBank":true,"depositWithdrawToken":"tok-1","popUpBanner":null,` +
        `"withdrawalPopupBanner":{"PopUpImg":"/p.png","PopUpImgLink":null,"PopUpMultipleImgs":null},"isAutoApprovedOnTop":true,` +
        `"transactionNotice":{"deposit":"<p>Dep</p>","withdraw":"<p>Wd</p>"},"isUserUnderPromo":false,"isForceIgnoreUserBankCnts":false}}`,
    );
  });

  it('{} has no data and writes {"data":null}', () => {
    expect(written(GetAccountViewInfo.fromJson(obj('{}')))).toBe('{"data":null}');
  });

  // CryptoList is the one list that falls back to an empty list; the others stay null, so a reader
  // of the data can tell an absent list from an empty one.
  it('a Data from {} has its defaults and no lists', () => {
    const data = AccountViewInfoData.fromJson(obj('{}'));
    expect([data.crypto, data.isAutoApprovedOnTop, data.isUserUnderPromo, data.isForceIgnoreUserBankCnts]).toEqual([false, false, false, false]);
    expect(data.CryptoList).toEqual([]);
    expect([data.SiteBankList, data.UserBankInfo, data.AllBankList, data.PulsaList, data.EWalletList, data.AllNewFundList]).toEqual([null, null, null, null, null, null]);
  });

  // Each row gives one entry, a way to pick the decoded field, and the expected value. An empty
  // object is no token list at all, yet it still makes a banner whose fields are null, so the two
  // readers must not be merged.
  it.each([
    ['"crypto": ""', (d: AccountViewInfoData) => d.crypto, false],
    ['"crypto": true', (d: AccountViewInfoData) => d.crypto, true],
    ['"cryptoTokenList": []', (d: AccountViewInfoData) => d.cryptoTokenList, null],
    ['"cryptoTokenList": {}', (d: AccountViewInfoData) => d.cryptoTokenList, null],
    ['"cryptoTokenList": ""', (d: AccountViewInfoData) => d.cryptoTokenList, null],
    ['"popUpBanner": ""', (d: AccountViewInfoData) => d.popUpBanner, null],
    ['"popUpBanner": [1]', (d: AccountViewInfoData) => d.popUpBanner, null],
    ['"popUpBanner": 7', (d: AccountViewInfoData) => d.popUpBanner, null],
    ['"popUpBanner": {}', (d: AccountViewInfoData) => d.popUpBanner && written(d.popUpBanner), '{"PopUpImg":null,"PopUpImgLink":null,"PopUpMultipleImgs":null}'],
  ])('lenient %s', (entry, pick, expected) => {
    expect(pick(AccountViewInfoData.fromJson(obj(`{${entry}}`)))).toEqual(expected);
  });

  // TRC20 comes before ERC20 and USDT before BTC, so sorting by name would fail this test. BTC
  // keeps its empty list and stays in the map.
  it('keeps the crypto tokens with their networks in reply order', () => {
    // The whole price 5 shows that prices are written as doubles, 5.0, while 15000.5 keeps its
    // form.
    const net = (n: string) => `{"Token":"USDT","Network":"${n}","Price_Deposit":5,"Price_Withdraw":15000.5}`;
    const data = AccountViewInfoData.fromJson(obj(`{"cryptoTokenList": {"USDT": [${net('TRC20')}, ${net('ERC20')}], "BTC": []}}`));
    const tokens = data.cryptoTokenList!.tokens;
    expect([...tokens.keys()]).toEqual(['USDT', 'BTC']);
    // String calls toString on each record, which gives its network.
    expect(tokens.get('USDT')!.map(String)).toEqual(['TRC20', 'ERC20']);
    expect(toJsonText(tokens.get('USDT')![0].toJson())).toBe(
      '{"Token":"USDT","Network":"TRC20","Price_Deposit":5.0,"Price_Withdraw":15000.5,"Estimate_Given_Credit":null,' +
        '"Estimate_Withdrawal_Credit":null,"CanDeposit":null,"CanWithdrawal":null,"Network_detail":null}',
    );
  });

  // Each row spoils one value and names the full path to it from the root, with list positions in
  // brackets. Number texts are not converted for Status or Price_Deposit, and a null list item is
  // an error, not a skipped entry.
  it.each([
    ['{"data": {"SiteBankList": [{"Status": "1"}]}}', 'data.SiteBankList[0].Status'],
    ['{"data": {"SiteBankList": [null]}}', 'data.SiteBankList[0]'],
    ['{"data": {"MaxWithdrawal": 10.5}}', 'data.MaxWithdrawal'],
    ['{"data": {"crypto": "yes"}}', 'data.crypto'],
    ['{"data": {"AllBankList": {}}}', 'data.AllBankList'],
    ['{"data": {"cryptoTokenList": [1]}}', 'data.cryptoTokenList'],
    ['{"data": {"cryptoTokenList": {"USDT": {}}}}', 'data.cryptoTokenList.USDT'],
    ['{"data": {"cryptoTokenList": {"USDT": [{"Price_Deposit": "5"}]}}}', 'data.cryptoTokenList.USDT[0].Price_Deposit'],
    ['{"data": {"popUpBanner": {"PopUpImg": 1}}}', 'data.popUpBanner.PopUpImg'],
    ['{"data": {"EWalletList": [{"user_hp": true}]}}', 'data.EWalletList[0].user_hp'],
    ['{"data": "x"}', 'data'],
  ])('%s is malformed at %s', (text, key) => {
    // The path is built up across nested readers, so this also checks that an inner failure
    // reaches the caller with the outer keys in front.
    expect(decodeError(() => GetAccountViewInfo.fromJson(obj(text))).key).toBe(key);
  });
});

describe('SiteBankList and AllBankList', () => {
  // Unlike Status, deposit_type takes decimal text, with blanks around it allowed. Text that is no
  // whole number, such as "2.5", gives null and does not fail the whole reply.
  it.each([
    ['"deposit_type": "2"', 2],
    ['"deposit_type": " 7 "', 7],
    ['"deposit_type": "two"', null],
    ['"deposit_type": "2.5"', null],
    ['"deposit_type": 3', 3],
    ['"deposit_type": null', null],
  ])('%s gives %s', (entry, expected) => {
    expect(SiteBankList.fromJson(obj(`{${entry}}`)).deposit_type).toBe(expected);
  });

  // The two amounts differ, 1000 and 3, so that writing one field under the other's key would
  // show.
  it('defaults user_hp to 0 and writes AdFee and subsidi from their own fields', () => {
    const bank = SiteBankList.fromJson(obj('{"AdFee": "1000", "subsidi": "3"}'));
    expect(bank.user_hp).toBe(0);
    const json = bank.toJson();
    expect([json.get('AdFee'), json.get('subsidi')]).toEqual(['1000', '3']);
    expect(json.has('payment_type') || json.has('deposit_type')).toBe(false);
  });

  // Here "null" is a four-letter text, not a JSON null. acc_type already holds it after reading,
  // whereas the unique code turns into it only on writing; BankName stays a real null.
  it('an AllBankList without acc_type or unique code holds and writes the text "null"', () => {
    const bank = AllBankList.fromJson(obj('{"BankID": 1}'));
    expect(bank.acc_type).toBe('null');
    expect(written(bank)).toBe('{"BankID":1,"BankName":null,"acc_type":"null","BankUniqueCode":"null"}');
  });
});

describe('CryptotokenDetails', () => {
  const json = '{"Token":"USDT","Network":"TRC20","Price_Deposit":5,"Price_Withdraw":1.5,"CanDeposit":"1"}';

  // Both records are decoded separately, so they are equal by content and not by identity.
  it('equal records are equal and hash alike; a changed field breaks both', () => {
    const a = CryptotokenDetails.fromJson(obj(json));
    const b = CryptotokenDetails.fromJson(obj(json));
    expect(a.Price_Deposit).toBe(5);
    // The field holds a plain number; only toJson wraps it as a double.
    expect(a.toJson().get('Price_Deposit')).toEqual(new JsonDouble(5));
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    // The fields can be changed after decoding, and both equality and hash follow the change.
    b.CanWithdrawal = '0';
    expect(a.equals(b)).toBe(false);
    expect(a.hashCode).not.toBe(b.hashCode);
    // The spread copies the nine fields into a plain object, which is no CryptotokenDetails
    // instance, so equal content alone is not enough.
    expect(a.equals({ ...a })).toBe(false);
  });

  // A record without a network must show as empty text and not as the word "null".
  it('shows its network, or nothing', () => {
    expect(String(CryptotokenDetails.fromJson(obj('{}')))).toBe('');
  });
});

describe('bank and subsidy details', () => {
  // message wins over msg, and msg is used when message is absent or null. Whichever key supplied
  // the text, it is written as "message".
  it.each([
    ['{"msg": "x"}', 'x', '{"data":null,"message":"x"}'],
    ['{"message": "a", "msg": "b"}', 'a', '{"data":null,"message":"a"}'],
    ['{"message": null, "msg": "b"}', 'b', '{"data":null,"message":"b"}'],
  ])('%s has the message %s', (text, message, json) => {
    const details = GetBankDetailsResponse.fromJson(obj(text));
    expect(details.message).toBe(message);
    expect(written(details)).toBe(json);
  });

  // The input has the two name switches before s_percent_check and the output has them last, so
  // merely echoing the input order would fail.
  it('writes the bank details in its own order, the second percentage before the name switches', () => {
    const text =
      '{"status":"Online","bank_image":"b","img_src":"i","barcode":0,"image":null,"bank":"BCA","bank_acc_name":"PT Demo","bank_acc_no":"88300",' +
      '"is_show_acc_no":1,"min_deposit":"50000","max_deposit":"900000","admin_fee":"0","percent_check":1,"percentage":"2","subsidi":"1",' +
      '"is_show_acc_name":1,"is_mask_acc_name":0,"s_percent_check":0,"s_percentage":"0"}';
    expect(written(GetBankDetailsResponse.fromJson(obj(`{"data":${text}}`)))).toBe(
      '{"data":{"status":"Online","bank_image":"b","img_src":"i","barcode":0,"image":null,"bank":"BCA","bank_acc_name":"PT Demo","bank_acc_no":"88300",' +
        '"is_show_acc_no":1,"min_deposit":"50000","max_deposit":"900000","admin_fee":"0","percent_check":1,"percentage":"2","subsidi":"1",' +
        '"s_percent_check":0,"s_percentage":"0","is_show_acc_name":1,"is_mask_acc_name":0},"message":null}',
    );
  });

  // An empty reply gives {} here, while GetAccountViewInfo writes {"data":null}. Inside a record,
  // an absent flag is still written as null, and the number 1 is refused as a flag.
  it('the subsidy reply writes "data" only when it has a record', () => {
    expect(written(GetSubsidyBankDetailsResponse.fromJson(obj('{}')))).toBe('{}');
    expect(written(GetSubsidyBankDetailsResponse.fromJson(obj('{"data":{"is_subsidi_bank":true}}')))).toBe(
      '{"data":{"is_subsidi_bank":true,"is_subsidi_claimable":null}}',
    );
    expect(decodeError(() => GetSubsidyBankDetailsResponse.fromJson(obj('{"data":{"is_subsidi_claimable":1}}'))).key).toBe('data.is_subsidi_claimable');
  });
});
