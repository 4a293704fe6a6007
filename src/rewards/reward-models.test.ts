/*
 * Feeds small JSON texts to the readers of the rewards replies and checks either the value read or
 * that reading throws. The cases fix which key wins when several are present, which loose forms
 * are accepted, and which wrong kinds make a reply unreadable. Check-in days are read against a
 * fixed clock, so their states do not depend on the day the tests run. Wheel segments go through a
 * second reader of the same model, with other keys and no clock.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, toJsonText, type JsonObject } from '../kit/json';
import { RewardApiResponse } from './reward-api-response';
import {
  CheckInModel,
  CheckInPopupResponse,
  CheckInStatus,
  DeliveryAddressDetails,
  DeliveryFormResponse,
  MegaPrizeResponse,
  MemberVerificationData,
  PastWinners,
  Prize,
  RedeemTicketPopupResponse,
  RedemptionData,
  RewardType,
  SpinWheelResult,
  TicketInfoResponse,
} from './reward-models';

/**
 * The cast is not checked, so every text passed here must have an object at its top level.
 */
const obj = (text: string) => parseJson(text) as JsonObject;
// Midday, so that the day's local midnight is unambiguous in any time zone.
const NOW = new Date(2026, 11, 26, 12, 0, 0);

describe('RewardApiResponse', () => {
  // True, 1, 200, "S" and "success" count as success, with numbers also taken as text and letter
  // case ignored for the words. Other values, such as 2, are failures and do not throw. The short
  // key "s" counts only when "status" is absent: a false "status" beside a good "s" stays false.
  it.each([
    ['{"status": true}', true],
    ['{"status": 1}', true],
    ['{"status": "1"}', true],
    ['{"status": "TRUE"}', true],
    ['{"status": "S"}', true],
    ['{"status": "Success"}', true],
    ['{"status": 200}', true],
    ['{"status": "200"}', true],
    ['{"status": false}', false],
    ['{"status": 0}', false],
    ['{"status": "0"}', false],
    ['{"status": "no"}', false],
    ['{"status": 2}', false],
    ['{"status": "fail"}', false],
    ['{}', false],
    ['{"s": "s"}', true],
    ['{"status": false, "s": "s"}', false],
  ])('status of %s is %s', (text, status) => {
    expect(RewardApiResponse.fromJson(obj(text)).status).toBe(status);
  });

  // The longest key wins: "message", then "msg", then "m". With none of them the message is null,
  // which is not an error.
  it.each([
    ['{"status": true, "msg": "ok"}', 'ok'],
    ['{"message": "a", "msg": "b", "m": "c"}', 'a'],
    ['{"msg": "b", "m": "c"}', 'b'],
    ['{"m": "c"}', 'c'],
    ['{}', null],
  ])('message of %s is %s', (text, message) => {
    expect(RewardApiResponse.fromJson(obj(text)).message).toBe(message);
  });

  // A numeric code is turned into text, so callers can compare with '10001' whichever form was
  // sent.
  it.each([
    ['{"error_code": 10001}', '10001'],
    ['{"error_code": "10001"}', '10001'],
    ['{}', null],
  ])('error code of %s is %s', (text, code) => {
    expect(RewardApiResponse.fromJson(obj(text)).errorCode).toBe(code);
  });

  // Unlike the status, message texts are not converted: the number 5 throws instead of becoming
  // '5'. The "exception" key is held to the same rule.
  it.each(['{"message": 5}', '{"exception": true}', '{"msg": ["x"]}'])('a message of the wrong kind makes %s unreadable', (text) => {
    expect(() => RewardApiResponse.fromJson(obj(text))).toThrow();
  });
});

describe('check-in days', () => {
  // Passes NOW as the clock, since whether an open day is missed or locked depends on the current
  // date.
  const day = (fields: string) => CheckInModel.fromJson(obj(`{"index": 1, "item_name": "Gold Coin", ${fields}}`), NOW);

  // The order of the checks matters: claimed beats today, and today beats the date, so a day
  // flagged as today stays today even when dated the 30th. Only then is the date compared, by
  // calendar day and not by instant. Midnight of the 26th is earlier than NOW at noon yet still
  // locked, while one second before that midnight is missed.
  it.each([
    ['"is_claimed": true, "is_today": true, "date": "2026-12-20"', CheckInStatus.claimed],
    ['"is_claimed": false, "is_today": true, "date": "2026-12-30"', CheckInStatus.today],
    ['"is_claimed": false, "is_today": false, "date": "2026-12-25"', CheckInStatus.missed],
    ['"is_claimed": false, "is_today": false, "date": "2026-12-25T23:59:59"', CheckInStatus.missed],
    ['"is_claimed": false, "is_today": false, "date": "2026-12-26"', CheckInStatus.locked],
    ['"is_claimed": false, "is_today": false, "date": "2026-12-26T18:00:00"', CheckInStatus.locked],
    ['"is_claimed": false, "is_today": false, "date": "2027-01-02"', CheckInStatus.locked],
  ])('%s is %s', (fields, status) => {
    expect(day(fields).status).toBe(status);
  });

  it('a plain date is the local day, not UTC midnight', () => {
    // JavaScript reads a bare ISO date as UTC midnight, which west of Greenwich falls on the
    // evening of the 24th. The local parts are therefore checked; month 11 is December.
    const d = day('"is_claimed": true, "date": "2026-12-25"').date!;
    expect([d.getFullYear(), d.getMonth(), d.getDate(), d.getHours()]).toEqual([2026, 11, 25, 0]);
  });

  // A date may be absent only where the state does not need it, on a claimed day or today. One
  // that is present must still be of the right kind, as the last row shows on a claimed day.
  it.each([
    ['no date on an open day', '{"is_claimed": false, "is_today": false}'],
    ['an unreadable date', '{"is_claimed": false, "is_today": false, "date": "26/12/2026"}'],
    ['a text flag', '{"is_claimed": "false", "is_today": true}'],
    ['a text index', '{"index": "1", "is_today": true}'],
    ['a non-number amount', '{"is_today": true, "item_amount": "abc"}'],
    ['a number date', '{"is_claimed": true, "date": 20261226}'],
  ])('%s makes the reply unreadable', (_name, text) => {
    expect(() => CheckInModel.fromJson(obj(text), NOW)).toThrow();
  });

  it.each([
    ['Gold Coin', RewardType.gold],
    ['GOLD COIN', RewardType.gold],
    ['silver coin', RewardType.silver],
    ['Spin Wheel', RewardType.spin],
    ['Ticket', RewardType.ticket],
    ['Lucky Draw Ticket', RewardType.ticket],
    ['Gold', RewardType.empty],
    ['Gold Coins', RewardType.empty],
  ])('an item named %s is %s', (name, type) => {
    expect(CheckInModel.fromJson(obj(`{"item_name": ${JSON.stringify(name)}, "is_today": true}`), NOW).rewardType).toBe(type);
  });

  // The first column is raw JSON, so '"12.5"' is a text amount and '12' a number. Null here means
  // that the key is left out, not that a JSON null is sent.
  it.each([
    ['"12.5"', 12.5],
    ['12', 12],
    [null, 0],
  ])('an amount of %s reads %s', (amount, value) => {
    const extra = amount === null ? '' : `, "item_amount": ${amount}`;
    expect(CheckInModel.fromJson(obj(`{"is_today": true${extra}}`), NOW).itemAmount).toBe(value);
  });

  // "show_popup" sits beside "data", while the sequence and the days sit inside it. Here a wrong
  // kind reads as false and does not throw, unlike the fields in the next table.
  it('the popup reply reads "show_popup" at its top level, only the boolean true', () => {
    const reply = (popup: string) => CheckInPopupResponse.fromMap(obj(`{"show_popup": ${popup}, "data": {"today_sequence": 4, "dataset": []}}`), NOW);
    expect(reply('true')).toMatchObject({ showPopup: true, todaySequence: 4 });
    expect(reply('"true"').showPopup).toBe(false);
    expect(reply('1').showPopup).toBe(false);
  });

  // Every fault lies inside "data", and a single bad day in the dataset fails the whole reply.
  it.each([
    ['today_sequence as text', '{"data": {"today_sequence": "4"}}'],
    ['dataset as an object', '{"data": {"dataset": {}}}'],
    ['today_claimable as text', '{"data": {"today_claimable": "yes"}}'],
    ['type as a number', '{"data": {"type": 1}}'],
    ['a day that is not an object', '{"data": {"dataset": [1]}}'],
  ])('a popup reply with %s is unreadable', (_name, text) => {
    expect(() => CheckInPopupResponse.fromMap(obj(text), NOW)).toThrow();
  });
});

describe('wheel segments', () => {
  // The wheel reader takes no clock and uses the keys "item" and "amount" where a check-in day has
  // "item_name" and "item_amount".
  const segment = (text: string) => CheckInModel.fromWheelJson(obj(text));

  // A missing sequence and an unreadable one stay distinct: absent gives 0, text that is no number
  // gives null, and "7" is converted.
  it.each([
    ['{"sequence": "x"}', null],
    ['{}', 0],
    ['{"sequence": 3}', 3],
    ['{"sequence": "7"}', 7],
  ])('%s has the sequence %s', (text, sequence) => {
    expect(segment(text).sequence).toBe(sequence);
  });

  it('writes a segment without a name under its type label', () => {
    // A null item has the empty type, whose label is written out as the name. Writing uses the
    // check-in key "item_name", not the wheel's own "item".
    const json = segment('{"item": null, "amount": 0}').toJson();
    expect(json.get('item_name')).toBe('No items');
    const spin = CheckInModel.fromWheelJson(obj('{"item": "Spin Wheel"}'));
    expect(toJsonText(spin.toJson())).toContain('"item_name":"Spin Wheel"');
  });

  it('an amount that is no number makes the wheel unreadable', () => {
    expect(() => segment('{"item": "Gold Coin", "amount": "lots"}')).toThrow();
  });
});

describe('records, one wrong kind per key group', () => {
  // Each row wraps its read in a function, so that the throw happens inside the expectation and
  // not while the table is built. Empty or partial objects elsewhere in a row are deliberate: only
  // the named field should be at fault.
  it.each([
    ['spin result hit_prize as a list', () => SpinWheelResult.fromJson(obj('{"hit_prize": []}'))],
    ['spin result item_seq as text', () => SpinWheelResult.fromJson(obj('{"hit_prize": {"item_seq": "2"}}'))],
    ['spin result hit as text', () => SpinWheelResult.fromJson(obj('{"hit_prize": {"hit": "yes"}}'))],
    ['past winners dataset as a list', () => PastWinners.fromJson(obj('{"dataset": []}'))],
    ['past winner prize_type_id as text', () => PastWinners.fromJson(obj('{"dataset": {"Grand Prize": [{"prize_type_id": "1"}]}}'))],
    ['past winner auth_user as a number', () => PastWinners.fromJson(obj('{"dataset": {"Grand Prize": [{"auth_user": 1}]}}'))],
    ['redemption quantity as text', () => RedemptionData.fromJson(obj('{"quantity": "1"}'))],
    ['redemption prize_name as a number', () => RedemptionData.fromJson(obj('{"prize_name": 5}'))],
    ['redemption redeem_date unreadable', () => RedemptionData.fromJson(obj('{"redeem_date": "soon"}'))],
    ['redemption button isButton as text', () => RedemptionData.fromJson(obj('{"button_details": {"isButton": "true"}}'))],
    ['redemption delivery mobile as a number', () => RedemptionData.fromJson(obj('{"delivery_details": {"mobile": 60123}}'))],
    ['ticket count as text', () => TicketInfoResponse.fromMap(obj('{"num_of_tickets": "3"}'))],
    ['ticket prize id as text', () => TicketInfoResponse.fromMap(obj('{"data": [{"id": "1"}]}'))],
    ['ticket prize currency as a number', () => TicketInfoResponse.fromMap(obj('{"data": [{"currency": 1}]}'))],
    ['gold coins as text', () => MegaPrizeResponse.fromMap(obj('{"data": {"player_gold_coins": "5"}}'))],
    ['mega prize without redeemable or quantities', () => MegaPrizeResponse.fromMap(obj('{"data": {"available_list": [{"quantity": 3}]}}'))],
    ['mega prize redeemable as text', () => Prize.fromMap(obj('{"redeemable": "yes"}'))],
    ['redeem popup without its record', () => RedeemTicketPopupResponse.fromMap(obj('{"data": {"data": {"silver_coins": 5}}}'))],
    ['redeem popup rate as text', () => RedeemTicketPopupResponse.fromMap(obj('{"data": {"data": {"data": {"lucky_draw_silver_redeem": "100"}}}}'))],
    ['delivery address full_name as a number', () => DeliveryAddressDetails.fromMap(obj('{"data": [{"full_name": 1}]}'))],
    ['delivery address primary as text', () => DeliveryAddressDetails.fromMap(obj('{"data": [{"primary": "1"}]}'))],
    ['delivery form data as a list', () => DeliveryFormResponse.fromJson(obj('{"data": [1]}'), '1')],
    ['delivery form is_primary as text', () => DeliveryFormResponse.fromJson(obj('{"data": {"is_primary": "true"}}'), '1')],
  ])('%s is unreadable', (_name, read) => {
    expect(read).toThrow();
  });

  // "prize_id" wins over "id", and numbers become text. The rows carry "redeemable" because a
  // prize with neither that flag nor both quantities is unreadable.
  it.each([
    ['{"id": 7, "redeemable": true}', '7'],
    ['{"prize_id": 3, "id": 7, "redeemable": true}', '3'],
    ['{"redeemable": true}', ''],
  ])('mega prize %s has the id %s', (text, id) => {
    expect(Prize.fromMap(obj(text)).id).toBe(id);
  });

  // Without the flag, a prize is redeemable when claim_quantity is at most quantity: 3 of 3
  // passes, 4 of 3 does not. An explicit flag overrides the comparison, as in the last row.
  it.each([
    ['{"claim_quantity": 3, "quantity": 3}', true],
    ['{"claim_quantity": 4, "quantity": 3}', false],
    ['{"claim_quantity": 4, "quantity": 3, "redeemable": true}', true],
  ])('mega prize %s is redeemable: %s', (text, redeemable) => {
    expect(Prize.fromMap(obj(text)).redeemable).toBe(redeemable);
  });

  // A text price must be a plain number: with a thousands comma it reads as 0, and the record is
  // still accepted.
  it.each([
    ['"1,000"', 0],
    ['"1000"', 1000],
    ['2500', 2500],
  ])('a gold price of %s reads %s', (price, value) => {
    expect(Prize.fromMap(obj(`{"gold_coin": ${price}, "redeemable": true}`)).goldCoin).toBe(value);
  });

  // The list may lie under one, two or three levels of "data". The numeric address_id comes out as
  // the text '1' in each case.
  it.each([
    '{"data": [{"address_id": 1}]}',
    '{"data": {"data": [{"address_id": 1}]}}',
    '{"data": {"data": {"data": [{"address_id": 1}]}}}',
  ])('the address list of %s is found', (text) => {
    expect(DeliveryAddressDetails.fromMap(obj(text)).data.map((a) => a.addressId)).toEqual(['1']);
  });

  it('reads the verification contact under "User", with the country fallback', () => {
    // A numeric mobile is converted to text here, whereas the delivery details of a redemption
    // reject one. The country code comes from "contact_country" as no other country key is given,
    // and the absent email is null.
    const data = MemberVerificationData.fromJson(obj('{"User": {"mobile": 60123, "contact_country": "60"}}'));
    expect(data).toMatchObject({ mobile: '60123', countryCode: '60', email: null });
  });
});
