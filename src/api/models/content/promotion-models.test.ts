/*
 * Checks how the member's promotion reply and the deposit promotion list are decoded and written
 * back. A JSON text is parsed and passed to fromJson, and the cases then look at fields, at the
 * text written from toJson, or at the DecodeError thrown. Key order, nulls and the text form of
 * numbers are part of what is pinned, so a change in one of them shows up here.
 */
import { describe, expect, it } from 'vitest';
import { DecodeError, parseJson, toJsonText, type JsonObject } from '../../../kit/json';
import { MemberPromotionData, MyPromotionsResponse } from './my-promotions-response';
import { PromoListResponse } from './promo-list-response';

/**
 * The cast is unchecked, so a text given here must hold a JSON object at its top level.
 */
const obj = (text: string) => parseJson(text) as JsonObject;
/**
 * Comparing text rather than records makes key order and written nulls count as well.
 */
const written = (model: { toJson(): JsonObject }) => toJsonText(model.toJson());

describe('MyPromotionsResponse', () => {
  it('an empty list as data is no promotion, and the message stays', () => {
    const r = MyPromotionsResponse.fromJson(obj('{"data":[],"message":"No promotion"}'));
    expect(r.data).toBeNull();
    expect(r.message).toBe('No promotion');
    expect(written(r)).toBe('{"data":null,"message":"No promotion"}');
  });

  it.each([
    ['a text as data', '{"data":"none"}', 'data'],
    ['a number where text is read', '{"data":{"Title":5}}', 'data.Title'],
    ['a created_at that is no date', '{"data":{"created_at":"yesterday"}}', 'data.created_at'],
    ['a created_at that is a number', '{"data":{"created_at":1714557600}}', 'data.created_at'],
  ])('fails on %s', (_name, json, key) => {
    // The key is the full path: a wrong Title inside data is reported as "data.Title", so the
    // outer key has been put before the inner one.
    expect(() => MyPromotionsResponse.fromJson(obj(json))).toThrow(expect.objectContaining({ name: 'DecodeError', key }));
  });

  it.each([
    ['15', '"15"'],
    ['15.0', '"15.0"'],
    ['"x15"', '"x15"'],
    ['true', '"true"'],
    ['null', 'null'],
  ])('text form: multiply %s is written as %s', (value, out) => {
    // The value goes into the JSON without added quotes, so 15.0 arrives as a number; getting
    // "15.0" back shows that its digits are kept as written, where a plain JavaScript number would
    // print 15.
    const d = MemberPromotionData.fromJson(obj(`{"multiply":${value}}`));
    expect(toJsonText(d.toJson().get('multiply')!)).toBe(out);
  });

  it('a missing multiply is none, not the text "null"', () => {
    expect(MemberPromotionData.fromJson(obj('{}')).multiply).toBeNull();
  });

  it('a local time with a blank is written back with a "T", milliseconds and no zone', () => {
    // Six zero digits of fraction leave no microseconds, so the second value comes back with three
    // digits.
    const d = MemberPromotionData.fromJson(obj('{"created_at":"2024-05-01 10:30:00","updated_at":"2024-05-02T08:00:00.000000Z"}'));
    expect(d.toJson().get('created_at')).toBe('2024-05-01T10:30:00.000');
    expect(d.toJson().get('updated_at')).toBe('2024-05-02T08:00:00.000Z');
  });

  it.each(['7', '"2024-06-30"', '{"date":"2024-06-30","tz":"UTC"}', '[1,2]', '1.5'])('raw keys keep %s unchanged', (value) => {
    const d = MemberPromotionData.fromJson(obj(`{"promotion_end_at":${value},"note":${value},"EndDate":${value}}`));
    const out = written(d);
    expect(out).toContain(`"promotion_end_at":${value}`);
    expect(out).toContain(`"note":${value}`);
    expect(out).toContain(`"EndDate":${value}`);
    expect(d.endDate).not.toBeNull();
  });

  it('writes all 37 keys in the order read', () => {
    // A record with nothing set still lists its keys, so null fields are written and not left out.
    const keys = [...new MemberPromotionData().toJson().keys()];
    expect(keys).toHaveLength(37);
    expect(keys.slice(0, 3)).toEqual(['Title', 'id', 'player_id']);
    expect(keys.slice(-3)).toEqual(['CurrTO', 'ReachTO', 'EndDate']);
    expect(keys.indexOf('promotion_end_at')).toBe(keys.indexOf('created_at') + 1);
  });

  it('a message-only record survives toJson and fromJson', () => {
    const again = MyPromotionsResponse.fromJson(MyPromotionsResponse.withMessage('Unable to Login.Contact Administrator..').toJson());
    expect(again).toEqual(MyPromotionsResponse.withMessage('Unable to Login.Contact Administrator..'));
  });
});

describe('PromoListResponse', () => {
  it('decodes the promotions in order', () => {
    const r = PromoListResponse.fromJson(
      obj('{"data":{"PromotionLst":[{"id":3,"event_title":"Welcome 100%"},{"id":1,"event_title":"Daily 10%"}],"IsDisableBonus":false}}'),
    );
    // Ids 3 then 1 would come out swapped if the list were sorted.
    expect(r.data?.PromotionLst?.map((p) => p.id)).toEqual([3, 1]);
    expect(r.data?.IsDisableBonus).toBe(false);
  });

  it('without a list writes "PromotionLst": null', () => {
    expect(written(PromoListResponse.fromJson(obj('{"data":{}}')))).toBe('{"data":{"PromotionLst":null,"IsDisableBonus":null}}');
  });

  it.each([
    ['"IsDisableBonus": 1', '{"data":{"IsDisableBonus":1}}'],
    ['a list holding a non-object', '{"data":{"PromotionLst":[1]}}'],
    ['a list that is an object', '{"data":{"PromotionLst":{}}}'],
  ])('fails on %s', (_name, json) => {
    expect(() => PromoListResponse.fromJson(obj(json))).toThrow(DecodeError);
  });
});
