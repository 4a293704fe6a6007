/*
 * Feeds JSON text through the account models' decoders and compares the fields, or the JSON
 * written back, with the expected values. For most models obj first turns the text into the object
 * that fromJson takes, while the one-time-code functions take the raw text themselves. written
 * gives a model's JSON text, which makes key order part of the check, and decodeError hands back
 * the error so that its key can be compared.
 */
import { describe, expect, it } from 'vitest';
import { DecodeError } from '../../../kit/json';
import { decodeError, obj, written } from '../test-json.test-support';
import { DashBoardBannerContentResponse, DashBoardBannerContentResponseData } from './dash-board-banner-content-response';
import { EmailSubscriptionModel } from './email-subscription-model';
import { getOtpResponseFromJson, verifyOtpResponseFromJson } from './otp-models';
import { TwoFaSecurityModel } from './two-fa-security-model';

describe('DashBoardBannerContentResponse', () => {
  // A missing key and an explicit null end in the same state, and the key is written in both
  // cases.
  it.each(['{"data":null}', '{}'])('%s has no data and writes data null', (text) => {
    const reply = DashBoardBannerContentResponse.fromJson(obj(text));
    expect(reply.data).toBeNull();
    expect(written(reply)).toBe('{"data":null}');
  });

  it('reads the whole reply and writes it back in its own key order', () => {
    // The input order differs from the written one, which shows that toJson sets the order.
    // Jackpot goes in as the number 12500 and comes out as text, the missing last_deposit becomes
    // an empty list, and the pop-up's missing keys come out as null.
    const reply = DashBoardBannerContentResponse.fromJson(
      obj(
        '{"data":{"popUpBanner":{"PopUpImg":"/p.png"},"last_withdraw":[{"amount":"20","player_id":"p***2","created_at":{"date":"2024-05-01"}}],' +
          '"Jackpot":12500,"Announcement":"Welcome","HomeInfoList":[{"Type":"promo","TypeId":7,"ImgSrc":"/i.png","Title":"T","Description":"D"}],' +
          '"BannerSlides":[{"PromoRedirectBannerRowId":3,"ImgUrl":"/b.jpg","AltText":null,"BannerUrl":"","ImgUrlMobile":"/m.jpg"}],"PopUpImgLink":null}}',
      ),
    );
    expect(written(reply)).toBe(
      '{"data":{"Announcement":"Welcome","Jackpot":"12500",' +
        '"BannerSlides":[{"PromoRedirectBannerRowId":3,"ImgUrl":"/b.jpg","AltText":null,"BannerUrl":"","ImgUrlMobile":"/m.jpg"}],' +
        '"HomeInfoList":[{"Type":"promo","TypeId":7,"ImgSrc":"/i.png","Title":"T","Description":"D"}],"PopUpImgLink":null,"last_deposit":[],' +
        '"last_withdraw":[{"amount":"20","player_id":"p***2","created_at":{"date":"2024-05-01"}}],' +
        '"popUpBanner":{"PopUpImg":"/p.png","PopUpImgLink":null,"PopUpMultipleImgs":null}}}',
    );
  });

  // The first expected value is the four-letter text, not a null. Text that is already there, such
  // as 1,250.00, keeps its comma and decimals.
  it.each([
    ['{}', 'null'],
    ['{"Jackpot":12500}', '12500'],
    ['{"Jackpot":"1,250.00"}', '1,250.00'],
  ])('jackpot of %s is %s', (text, jackpot) => {
    expect(DashBoardBannerContentResponseData.fromJson(obj(text)).Jackpot).toBe(jackpot);
  });

  it.each(['[]', '"x"', '7'])('a popUpBanner of %s gives no banner', (value) => {
    expect(DashBoardBannerContentResponseData.fromJson(obj(`{"popUpBanner":${value}}`)).popUpBanner).toBeNull();
  });

  // Unlike popUpBanner, these keys stop the decoding when their type is wrong. The error's key is
  // a path: the list's name, the entry's index from 0, then the field, so a Title of 5 in the
  // first tile gives HomeInfoList[0].Title.
  it.each([
    ['{"BannerSlides":{}}', 'BannerSlides'],
    ['{"last_deposit":[1]}', 'last_deposit[0]'],
    ['{"HomeInfoList":[{"Title":5}]}', 'HomeInfoList[0].Title'],
    ['{"Announcement":true}', 'Announcement'],
  ])('%s fails naming %s', (text, key) => {
    expect(decodeError(() => DashBoardBannerContentResponseData.fromJson(obj(text))).key).toBe(key);
  });
});

describe('TwoFaSecurityModel', () => {
  // The reply has no fa2 object, yet the model builds one with only enabled filled in. The boolean
  // under "s" is kept as the text 'true'.
  it('a bare boolean data is the switch alone, and "s" gives the status', () => {
    const model = TwoFaSecurityModel.fromJson(obj('{"s":true,"data":false}'));
    expect(model.status).toBe('true');
    expect(model.data?.fa2).toMatchObject({ enabled: false, secret: null, qrcode_url: null, qrcode_img: null });
  });

  // qrcodeDataUrl is used only when qrcode_img is null; in the second row both are set and
  // qrcode_img stays.
  it.each([
    ['{"data":{"fa2":{"secret":"K","qrcode_img":null,"qrcodeDataUrl":"data:image/png;base64,AA"}}}', 'qrcode_img', 'data:image/png;base64,AA'],
    ['{"data":{"fa2":{"qrcode_img":"i.png","qrcodeDataUrl":"other"}}}', 'qrcode_img', 'i.png'],
  ])('%s: %s is %s', (text, _key, image) => {
    expect(TwoFaSecurityModel.fromJson(obj(text)).data?.fa2?.qrcode_img).toBe(image);
  });

  // "s" is taken before "status" and "message" before "m". With no status at all the field holds
  // the text 'null', while a missing message is a real null.
  it.each([
    ['{}', 'null', null],
    ['{"status":1,"m":"only m"}', '1', 'only m'],
    ['{"s":"s","status":"f","message":"wins","m":"loses"}', 's', 'wins'],
  ])('%s: status %s, message %s', (text, status, message) => {
    const model = TwoFaSecurityModel.fromJson(obj(text));
    expect([model.status, model.message]).toEqual([status, message]);
  });

  // A status read from "s" is written under the long name "status", and the order inside fa2 is
  // fixed too: enabled comes last although secret was the only key before it.
  it('writes its six keys in order', () => {
    expect(written(TwoFaSecurityModel.fromJson(obj('{"data":{"fa2":{"secret":"K","enabled":true}},"s":"s","title":"2FA"}')))).toBe(
      '{"exception":null,"error":null,"message":null,"title":"2FA","status":"s","data":{"fa2":{"secret":"K","qrcode_url":null,"qrcode_img":null,"enabled":true}}}',
    );
  });

  // A bare boolean is accepted as data, but a text or a list is an error.
  it.each(['{"data":"yes"}', '{"data":[true]}'])('%s fails to decode', (text) => {
    expect(() => TwoFaSecurityModel.fromJson(obj(text))).toThrow(DecodeError);
  });
});

describe('EmailSubscriptionModel', () => {
  it('the request to switch on is the one key', () => {
    expect(written(new EmailSubscriptionModel(1))).toBe('{"is_email_subscription":1}');
  });

  // The first reply carries 0 but decodes to 1, because the presence of the switch decides.
  // fromJson returns before it looks at data, so data stays null there.
  it.each([
    ['{"is_email_subscription":0,"data":{"s":"f"}}', 1, null],
    ['{"data":{"s":"f","m":"x"}}', null, '{"data":{"s":"f","m":"x"}}'],
  ])('%s decodes', (text, flag, json) => {
    const model = EmailSubscriptionModel.fromJson(obj(text));
    expect(model.is_email_subscription).toBe(flag);
    if (json) expect(written(model)).toBe(json);
    else expect(model.data).toBeNull();
  });

  // The two rows fail at different points: without either key fromJson throws its own DecodeError,
  // while a text under data is already refused by readObject.
  it.each(['{}', '{"data":"s"}'])('%s fails to decode', (text) => {
    expect(() => EmailSubscriptionModel.fromJson(obj(text))).toThrow(DecodeError);
  });
});

describe('one-time-code replies', () => {
  // The numbers 0 and 1 in "status" become 'f' and 's', and an empty list as data is read as no
  // data. The two long messages are cut before the parenthesis, so the reason inside it does not
  // reach message.
  it.each([
    ['{"s":"f","m":"Wrong"}', 'f', 'Wrong', null],
    ['{"status":0,"message":"No"}', 'f', 'No', null],
    ['{"status":1,"data":{"otp_prefix":"AB"}}', 's', null, 'AB'],
    ['{"status":"0","data":[]}', 's', null, null],
    [
      '{"s":"f","m":"SMS send failed (Error received : The package credit has been fully consumed. ). Please try again."}',
      'f',
      'SMS send failed',
      null,
    ],
    [
      '{"message":"SMS send failed (Error received : Account daily sending limit has been reached. ). Please try again."}',
      's',
      'SMS send failed',
      null,
    ],
  ])('get-otp %s', (text, s, message, prefix) => {
    const reply = getOtpResponseFromJson(text);
    // Missing data and data without a prefix both compare as null here.
    expect([reply.s, reply.message, reply.data?.otp_prefix ?? null]).toEqual([s, message, prefix]);
  });

  // The text arrives under "message" but is written as "m". A reply without data leaves that key
  // out instead of writing null.
  it('verify-otp keeps its data and writes it only when set', () => {
    const passed = verifyOtpResponseFromJson('{"s":"s","message":"OK","data":{"success_code":"c1","now":"2024-05-01 10:00:00"}}');
    expect(written(passed)).toBe('{"s":"s","m":"OK","data":{"success_code":"c1","now":"2024-05-01 10:00:00"}}');
    expect(written(verifyOtpResponseFromJson('{"s":"f","m":"Expired"}'))).toBe('{"s":"f","m":"Expired"}');
  });

  // The first two bodies are valid JSON but no objects, the third is not JSON at all. toThrow
  // names no class, so the kind of error is left open.
  it.each(['[]', '"ok"', '<html>'])('a body of %s fails', (text) => {
    expect(() => getOtpResponseFromJson(text)).toThrow();
    expect(() => verifyOtpResponseFromJson(text)).toThrow();
  });
});
