/*
 * Sends wire text through a record and back to text, to pin down what the field tables produce.
 * Each row parses its input, has the record's fromJson read it and toJson write it, and compares
 * the result with a literal. The rows show three rules together: absent keys come back as null,
 * keys follow the table and not the input, and nested records are written out in full.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, toJsonText, type JsonObject } from '../kit/json';
import { DeliveryAddress, HitPrize, PastWinner, RedemptionData } from './reward-models';

/**
 * The cast is unchecked, so each text given here has to be a JSON object.
 */
const obj = (text: string) => parseJson(text) as JsonObject;

describe('records read and written through their field tables', () => {
  // The inputs list their keys in another order than the expected texts, so a record that merely
  // echoed its input would fail. In the redemption row 17 comes back as "17", while resi_number
  // keeps its array [1].
  it.each([
    [
      'a hit prize (percentage kept as it came)',
      (text: string) => HitPrize.fromJson(obj(text)).toJson(),
      '{"hit":true,"percentage":12.5,"item":"Gold Coin","amount":5}',
      '{"item":"Gold Coin","item_id":null,"item_seq":null,"amount":5,"non_amount_reward":null,"percentage":12.5,"hit":true}',
    ],
    [
      'a past winner',
      (text: string) => PastWinner.fromJson(obj(text)).toJson(),
      '{"auth_user":false,"prize_type_id":2,"player_code":"am***01"}',
      '{"system":null,"app_brand":null,"player_code":"am***01","prize_name":null,"prize_type_id":2,"prize_type":null,"period":null,"unique_string":null,"auth_user":false}',
    ],
    [
      'a redemption: numbers read as text, the date and the nested records written back',
      (text: string) => RedemptionData.fromJson(obj(text)).toJson(),
      '{"button_details":{"isButton":true,"text":"Track"},"unique_id":17,"redeem_date":"2026-12-01T08:00:00.000Z","resi_number":[1],"delivery_details":{"address":"1 Jalan"}}',
      '{"unique_id":"17","system":null,"app_brand":null,"player_id":null,"player_code":null,"order_id":null,"prize_id":null,"prize_name":null,"prize_image":null,"type_of_prize":null,"address_id":null,"resi_number":[1],"resi_image":null,"locked_address":null,"quantity":null,"status":null,"status_code":null,"status_code_lang":null,"redeem_date":"2026-12-01T08:00:00.000Z","redeem_date_format":null,"delivery_details":{"full_name":null,"country_code":null,"mobile":null,"full_mobile":null,"email":null,"address":"1 Jalan"},"button_details":{"text":"Track","isButton":true}}',
    ],
    [
      'a delivery address: the id as text, the contact, then the rest',
      (text: string) => DeliveryAddress.fromJson(obj(text)).toJson(),
      '{"primary":1,"city":"Ipoh","email":"amy@example.com","full_name":"Amy Tan","address_id":7}',
      '{"address_id":"7","full_name":"Amy Tan","country_code":null,"mobile":null,"full_mobile":null,"email":"amy@example.com","address":null,"address_1":null,"city":"Ipoh","state_province":null,"postal_code":null,"country":null,"primary":1}',
    ],
  ])('%s: every key in the table order', (_name, roundTrip, text, written) => {
    // Compared as text, so key order and explicit nulls count too.
    expect(toJsonText(roundTrip(text))).toBe(written);
  });
});
