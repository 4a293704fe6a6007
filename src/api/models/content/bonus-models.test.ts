/*
 * Pins how the bonus and turnover models decode replies and write them back. Each case parses JSON
 * text, feeds it to a model's fromJson, then checks the fields, the text written again, or the
 * DecodeError with the path of the bad key. Together the cases show where the models differ: some
 * treat odd "data" as no data, others refuse it.
 */
import { describe, expect, it } from 'vitest';
import { DecodeError, parseJson, toJsonText, type JsonObject } from '../../../kit/json';
import { BonusCredit } from './bonus-credit';
import { BonusEvent } from './bonus-event';
import { BonusHistory, HistoryData } from './bonus-history';
import { BonusPlayer, PlayerBonusData } from './bonus-player';
import { TurnoverModel } from './turnover-model';

/**
 * The cast is unchecked, so the text passed in has to hold a JSON object at its top level.
 */
const obj = (text: string) => parseJson(text) as JsonObject;
/**
 * Compares as text, which makes key order and number format part of the check, not just the
 * values.
 */
const written = (model: { toJson(): JsonObject }) => toJsonText(model.toJson());

describe('bonus replies', () => {
  it.each([
    ['an empty list', '[]'],
    ['false', 'false'],
    ['a text', '"none"'],
  ])('player bonus and bonus event: data as %s is no data, not a failure', (_name, data) => {
    // The data sample is pasted in raw, which is why the text case carries its own quotes.
    const json = obj(`{"status":1,"data":${data},"message":"success"}`);
    expect(BonusPlayer.fromJson(json)).toEqual(new BonusPlayer(1, null, 'success'));
    expect(BonusEvent.fromJson(json)).toEqual(new BonusEvent(1, null, 'success'));
  });

  it('player bonus without the winning keys takes their defaults', () => {
    // Covers both ways to a default: "winning_target" is present as null, the other three keys are
    // missing.
    const d = PlayerBonusData.fromJson(obj('{"id":9,"winning_target":null}'));
    expect([d.winning_multiply, d.winning_multiply_check, d.winning_target, d.reached_winning]).toEqual([0, 0, '', '']);
  });

  it('a default does not excuse a wrong type', () => {
    // The reader throws on the text "2" before the ?? fallback is reached.
    expect(() => PlayerBonusData.fromJson(obj('{"winning_multiply":"2"}'))).toThrow(DecodeError);
    expect(() => HistoryData.fromJson(obj('{"bonus_end_at":5}'))).toThrow(DecodeError);
  });

  it('player bonus id as text fails', () => {
    // The path joins the outer and inner key, so it proves that the error came from the nested
    // record.
    expect(() => BonusPlayer.fromJson(obj('{"data":{"id":"9"}}'))).toThrow(expect.objectContaining({ key: 'data.id' }));
  });

  it('reads status, data and message together and writes data before an unwritten message', () => {
    const r = BonusPlayer.fromJson(obj('{"status":1,"data":{"id":9,"remark":{"a":1}},"message":"success"}'));
    expect(r.message).toBe('success');
    const out = written(r);
    // Only the start is compared, because the unset keys follow as nulls.
    expect(out.startsWith('{"status":1,"data":{"id":9,')).toBe(true);
    expect(out).toContain('"remark":{"a":1}');
    expect(out).not.toContain('"message"');
    // Without data the message is written; with neither, the status stands alone.
    expect(written(new BonusEvent(0, null, 'Invalid code'))).toBe('{"status":0,"message":"Invalid code"}');
    expect(written(new BonusEvent(0))).toBe('{"status":0}');
  });

  it('bonus event Data writes its 13 keys in order', () => {
    // A JsonObject is a Map, whose keys come out in insertion order, so this fixes the written
    // order too.
    const keys = [...BonusEvent.fromJson(obj('{"data":{}}')).data!.toJson().keys()];
    expect(keys).toEqual([
      'id', 'agent_id', 'bonus_code', 'event_title', 'display', 'turnovers', 'max_bonus_credit',
      'bonus_type', 'date_start', 'date_until', 'created_at', 'updated_at', 'bonus_freq_type',
    ]);
  });

  it.each([
    ['with a credit balance', '{"status":1,"data":["Credit applied"],"message":"success","credit_balance":150.5}', '{"status":1,"data":["Credit applied"],"credit_balance":150.5}'],
    ['without a credit balance', '{"status":0,"message":"Not eligible"}', '{"status":0,"message":"Not eligible"}'],
  ])('credit claim %s', (_name, json, out) => {
    // With data present the message is dropped on writing, while the balance is kept after the
    // data.
    expect(written(BonusCredit.fromJson(obj(json)))).toBe(out);
  });

  it.each([
    ['an object as data', '{"data":{}}'],
    ['a number in data', '{"data":[1]}'],
  ])('credit claim fails on %s', (_name, json) => {
    // Unlike the player bonus, a credit claim does not accept an object as data in place of a
    // list.
    expect(() => BonusCredit.fromJson(obj(json))).toThrow(DecodeError);
  });

  it('history: an empty list stays a list; rows keep order and defaults', () => {
    expect(BonusHistory.fromJson(obj('{"status":1,"data":[]}')).data).toEqual([]);
    const h = BonusHistory.fromJson(obj('{"data":[{"player_id":42,"bonus_code":"B1"},{"player_id":42,"bonus_code":"B2","bonus_end_at":null}]}'));
    expect(h.data?.map((r) => r.bonus_code)).toEqual(['B1', 'B2']);
    expect(h.data?.[1].bonus_end_at).toBe('');
    // The row was given two keys, yet all 19 are written.
    expect(h.data?.[0].toJson().size).toBe(19);
  });

  it('history fails on a row that is no object', () => {
    // The index in the path tells which row was refused.
    expect(() => BonusHistory.fromJson(obj('{"data":["x"]}'))).toThrow(expect.objectContaining({ key: 'data[0]' }));
  });
});

describe('TurnoverModel', () => {
  it('without data is none and writes an empty object', () => {
    const t = TurnoverModel.fromJson(obj('{"message":"x"}'));
    expect(t.data).toBeNull();
    expect(written(t)).toBe('{}');
  });

  it('keeps the figures as they came', () => {
    // A plain JavaScript number would print 1000.0 as 1000; the equal text shows that the written
    // form of the figure survives.
    const json = '{"data":{"status":1,"progress_percentage":"42.50","withdraw_TO_target":1000.0,"reached_withdraw_TO":425}}';
    expect(written(TurnoverModel.fromJson(obj(json)))).toBe(json);
  });
});
