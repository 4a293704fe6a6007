/*
 * Checks the bet report record in both of its roles: what it writes as a request and what it
 * decodes from a reply. Inputs are JSON texts parsed by the real parser, and many results are
 * compared as written text, so key order and number form are tested along with the values. Further
 * cases cover lists sent as objects, and the path named when decoding fails.
 */
import { describe, expect, it } from 'vitest';
import { DecodeError, parseJson, toJsonText, type JsonObject } from '../../../kit/json';
import { BET_KEY_COUNT, Categories, GameReports, PlayerReportList } from './player-report-list';

/**
 * The cast is unchecked, so pass only texts whose top level is a JSON object.
 */
const obj = (text: string) => parseJson(text) as JsonObject;
/**
 * Accepts anything with a toJson method. Comparing the resulting text also catches a changed key
 * order, which a comparison of values alone could miss.
 */
const written = (model: { toJson(): JsonObject }) => toJsonText(model.toJson());
/**
 * The two bets differ in game_id, which is what the order test follows. Both give just four keys,
 * leaving the rest to show up as null.
 */
const BET_A = '{"game_id":"T-1","status":2,"win_lose":"-10.00","category_id":3}';
const BET_B = '{"game_id":"T-2","status":6,"win_lose":"0.00","category_id":12}';

describe('the player report record', () => {
  it('an empty request writes the ten request keys as empty texts, in order', () => {
    expect(written(new PlayerReportList())).toBe(
      '{"date":"","date_end":"","game":"","value":"","currency":"","provider":"","turnover":"","search_option":"","win_lose_status":"","rows":""}',
    );
  });

  it('a filled request keeps the values as given', () => {
    // turnover is given as an empty text and win_lose_status as "0", so the test shows that
    // neither is dropped or replaced.
    const r = new PlayerReportList({ date: '2026-12-05', date_end: '2026-12-05', game: '3', value: 'T-1', currency: 'MYR', provider: 'Pragmatic', turnover: '', search_option: 'ticket_id', win_lose_status: '0', rows: '50' });
    expect(written(r)).toBe('{"date":"2026-12-05","date_end":"2026-12-05","game":"3","value":"T-1","currency":"MYR","provider":"Pragmatic","turnover":"","search_option":"ticket_id","win_lose_status":"0","rows":"50"}');
  });

  it.each([
    ['a message wins over data', '{"message":"No access","data":{"player_id":"p1"}}', 'No access', false],
    ['null data and no message give neither', '{"data":null}', null, false],
    ['data without a message is read', '{"data":{"player_id":"p1"}}', null, true],
  ])('%s', (_name, text, message, hasData) => {
    const r = PlayerReportList.fromJson(obj(text));
    // Checks both members at once: in the first row the data is well formed and must still be
    // ignored because a message is present.
    expect([r.message, r.data !== null]).toEqual([message, hasData]);
  });

  it('request keys of a reply are not read, and a record with data writes only "data"', () => {
    // The reply carries "date" and "rows", which are also request keys. They must leave the
    // request empty, so that a decoded reply does not pass for a filled request.
    const r = PlayerReportList.fromJson(obj('{"date":"x","rows":"9","data":{"player_id":"p1"}}'));
    expect(r.request).toEqual({});
    expect([...r.toJson().keys()]).toEqual(['data']);
    expect(r.data?.player_id).toBe('p1');
  });

  it('bets given as an object decode like the array of its values, in the object\'s order', () => {
    // The member "z" comes before "a" on purpose. Sorting by key would put T-1 first, so getting
    // T-2 first proves that the object's own order is kept.
    const asObject = PlayerReportList.fromJson(obj(`{"data":{"game_reports":{"z":${BET_B},"a":${BET_A}}}}`));
    const asArray = PlayerReportList.fromJson(obj(`{"data":{"game_reports":[${BET_B},${BET_A}]}}`));
    expect(asObject.data?.game_reports.map((b) => b.game_id)).toEqual(['T-2', 'T-1']);
    expect(written(asObject)).toBe(written(asArray));
  });

  it.each([
    ['an object', '{"b":"Pragmatic","a":"Joker"}', ['Pragmatic', 'Joker']],
    ['an array', '["Joker","Pragmatic"]', ['Joker', 'Pragmatic']],
    ['null', 'null', null],
  ])('providers given as %s', (_name, games, expected) => {
    expect(PlayerReportList.fromJson(obj(`{"data":{"games":${games}}}`)).data?.games).toEqual(expected);
  });

  it('writes a decoded reply back as it came, numbers and all', () => {
    const text = `{"data":{"game_reports":[${BET_A}],"player_id":"p1","total_to":1500.5,"total_wager":"12","categories":{"3":"Slots"}}}`;
    // The output is parsed again from text, so the test covers the written form and not just the
    // objects in memory.
    const back = obj(written(PlayerReportList.fromJson(obj(text)))).get('data') as JsonObject;
    // total_to is compared through toJsonText because a real need not come back from the parser as
    // a plain number; its text "1500.5" is what must survive.
    expect([back.get('player_id'), toJsonText(back.get('total_to') ?? null), back.get('total_wager'), (back.get('categories') as JsonObject).get('3')]).toEqual(['p1', '1500.5', '12', 'Slots']);
    // The reply gave five keys and the record writes 21, so the other sixteen are filled in as
    // null.
    expect([...back.keys()]).toHaveLength(21);
    const bet = (back.get('game_reports') as JsonObject[])[0];
    expect([bet.size, bet.get('status'), bet.get('win_lose'), bet.get('stake')]).toEqual([BET_KEY_COUNT, 2, '-10.00', null]);
    // The literal count makes a key added to or removed from the bet table fail here until the
    // change is confirmed.
    expect(BET_KEY_COUNT).toBe(48);
  });

  it('categories with only "3" write fourteen keys in numeric order, thirteen null', () => {
    // "99" lies outside the fourteen known keys and must be dropped without an error.
    const c = Categories.fromJson(obj('{"3":"Slots","99":"ignored"}'));
    const out = c.toJson();
    expect([...out.keys()]).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', '10', '11', '12', '13', '14']);
    expect([...out.values()].filter((v) => v === null)).toHaveLength(13);
  });

  // The expected paths show how the position is built up from the inside out. The providers row
  // uses an object, yet the path says games[1]: the index in the value list is reported, not the
  // member name "b".
  it.each([
    ['a number under a text key of a bet', '{"data":{"game_reports":[{"game_id":7}]}}', 'data.game_reports[0].game_id'],
    ['a number among the providers', '{"data":{"games":{"a":"x","b":3}}}', 'data.games[1]'],
    ['a bet that is not a record', '{"data":{"game_reports":[1]}}', 'data.game_reports[0]'],
    ['a text for the bets', '{"data":{"game_reports":"none"}}', 'data.game_reports'],
    ['a number for a category name', '{"data":{"categories":{"1":5}}}', 'data.categories.1'],
  ])('%s fails the decoding', (_name, text, path) => {
    // Stays null if nothing is thrown, so a decoding that wrongly succeeds fails the instance
    // check below.
    let error: unknown = null;
    try {
      PlayerReportList.fromJson(obj(text));
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(DecodeError);
    expect((error as DecodeError).message).toContain(path);
  });

  it('a bet built from some keys writes the rest as null', () => {
    // Reads a key that was not given to show that it is present with null and not undefined.
    expect(GameReports.of({ game_id: 'A' }).toJson().get('requested_at')).toBeNull();
  });
});
