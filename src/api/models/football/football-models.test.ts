/*
 * Checks the football replies and the score session: decoding, writing back, display times and the
 * path a failure names. JSON texts go through fromJson, and the results are compared as fields or
 * as written text, which also pins key order. The time cases set the process's zone before they
 * run, because their expected texts are local times.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DecodeError, parseJson, toJsonText, type JsonObject } from '../../../kit/json';
import { FifaIframeResponse } from './fifa-iframe-response';
import { FifaMatchOddsResponse } from './fifa-match-odds-response';
import { FifaMatchResponse, MatchSchedule } from './fifa-match-response';
import { IgscoreSession } from './igscore-session';

/**
 * The cast only tells the compiler that the text holds an object; nothing checks it here.
 */
const obj = (text: string) => parseJson(text) as JsonObject;
const written = (model: { toJson(): JsonObject }) => toJsonText(model.toJson());

/**
 * The keys stand in the order Team writes them, because the round trip below compares text.
 */
const TEAM = '{"id":"t1","name":"Argentina","flag":"/flags/ar.png","abbreviation":"ARG","score":2,"short_club_name":"ARG"}';
/**
 * Only the match number varies, which is enough to tell the matches apart; the key order has to
 * follow MatchSchedule.toJson.
 */
const MATCH = (no: number) =>
  `{"match_no":${no},"utc_date_time":"2024-06-11T07:00:00Z","date":"2024-06-11","stage":"Group","group":"A","season_name":"2024",` +
  `"stadium_name":"Lusail","stadium_city":"Doha","status":1,"winner":null,"is_live":false,"is_ended":false,"status_name":"Upcoming",` +
  `"home_team":${TEAM},"away_team":${TEAM}}`;

describe('FifaMatchResponse', () => {
  it('keeps matches, providers and markets in the reply order and writes them back', () => {
    const reply =
      `{"data":{"banner":"/b.png","match_schedule":{"b":${MATCH(2)},"a":${MATCH(1)},"10":${MATCH(3)}},"date":"2024-06-11",` +
      `"providers":{"p2":"Provider Two","p1":"Provider One"},"markets":{"1x2":"Full time","ou":"Over/Under"},"live_match":0,"iframe_url":"https://score.example/"}}`;
    const r = FifaMatchResponse.fromJson(obj(reply));
    // "10" stays last as in the reply; a plain JavaScript object would move such an integer-like
    // key to the front.
    expect([...r.data!.match_schedule!.keys()]).toEqual(['b', 'a', '10']);
    expect(r.data!.matches.map((m) => m.match_no)).toEqual([2, 1, 3]);
    expect(r.data!.providers!.map((p) => [p.key, p.label, p.selected])).toEqual([
      ['p2', 'Provider Two', false],
      ['p1', 'Provider One', false],
    ]);
    // Equality with the input holds only because the reply has its optional parts filled in and
    // its labels are texts already.
    expect(written(r)).toBe(reply);
  });

  // An empty list and null are kept apart: the first gives a schedule with no matches, the second
  // no schedule.
  it.each([
    ['an empty list', '[]', new Map()],
    ['missing', 'null', null],
  ])('a match schedule given as %s', (_name, value, expected) => {
    expect(FifaMatchResponse.fromJson(obj(`{"data":{"match_schedule":${value}}}`)).data!.match_schedule).toEqual(expected);
  });

  it('a provider value in text form', () => {
    const r = FifaMatchResponse.fromJson(obj('{"data":{"providers":{"p5":5,"p6":1.5,"p7":null}}}'));
    // The null label turns into the text "null", unlike an odds item's missing display_value,
    // which stays null.
    expect(r.data!.providers!.map((p) => p.label)).toEqual(['5', '1.5', 'null']);
  });

  it('without home or away team writes neither', () => {
    const m = MatchSchedule.fromJson(obj('{"match_no":1}'));
    // The 13 are the keys written even when null; a team would add one each.
    expect([...m.toJson().keys()]).toHaveLength(13);
  });

  // The expected keys grow with the depth of the fault, down to a score inside a team inside a
  // match, so they check that no level drops its part of the path.
  it.each([
    ['providers as a list', '{"data":{"providers":[]}}', 'data.providers'],
    ['a match that is no object', '{"data":{"match_schedule":{"m1":5}}}', 'data.match_schedule.m1'],
    ['a team score as text', `{"data":{"match_schedule":{"m1":{"home_team":{"score":"2"}}}}}`, 'data.match_schedule.m1.home_team.score'],
    ['is_live as text', '{"data":{"match_schedule":{"m1":{"is_live":"true"}}}}', 'data.match_schedule.m1.is_live'],
  ])('fails on %s', (_name, json, key) => {
    expect(() => FifaMatchResponse.fromJson(obj(json))).toThrow(expect.objectContaining({ name: 'DecodeError', key }));
  });
});

describe('MatchSchedule.formattedMatchTime', () => {
  const tz = process.env.TZ;
  beforeEach(() => {
    // Node takes up a change of TZ at run time, so the expected texts do not depend on the
    // machine. This zone is UTC+8 without daylight saving: 07:00Z reads as 03:00 PM.
    process.env.TZ = 'Asia/Kuala_Lumpur';
  });
  afterEach(() => {
    process.env.TZ = tz;
  });

  // The three June texts name the same moment here, by "Z", by offset and as local time. 16:05Z on
  // December 31 passes midnight and shows as January 1.
  it.each([
    ['', ''],
    [null, ''],
    ['2024-06-11T07:00:00Z', 'Jun 11 - 03:00 PM'],
    ['2024-06-11T15:00:00+08:00', 'Jun 11 - 03:00 PM'],
    ['2024-06-11 15:00:00', 'Jun 11 - 03:00 PM'],
    ['2024-12-31T16:05:00Z', 'Jan 01 - 12:05 AM'],
    ['TBD', 'TBD'],
  ])('%j gives %j', (time, shown) => {
    const m = new MatchSchedule();
    m.utc_date_time = time;
    expect(m.formattedMatchTime).toBe(shown);
  });

  it.each([
    ['en', 'Jun 11 - 03:00 PM'],
    ['zh-CN', '6月11日 15:00'],
    ['ms', '11 Jun, 03:00 PTG'],
  ])('in %s reads %j', (locale, shown) => {
    const m = new MatchSchedule();
    m.utc_date_time = '2024-06-11T07:00:00Z';
    // Intl may put a no-break or narrow no-break space before the day period, depending on its
    // locale data, so whitespace is turned into plain blanks before comparing.
    expect(m.matchTimeIn(locale).replace(/\s/g, ' ')).toBe(shown);
  });

  it('keeps a time it cannot read as it came, in any language', () => {
    const m = new MatchSchedule();
    m.utc_date_time = 'TBD';
    expect(m.matchTimeIn('zh-CN')).toBe('TBD');
  });
});

describe('FifaMatchOddsResponse', () => {
  // One display_value is a number and the other a text, one launch_info is an object and the other
  // null, and "Handicap" is a category without items.
  const reply =
    '{"data":{"Full time":{"Home":{"display_value":1.85,"launch_info":{"z":1,"a":"x","10":true}},"Draw":{"display_value":"3.20","launch_info":null}},' +
    '"Handicap":{}}}';

  it('keeps categories, items and launch info in order', () => {
    const r = FifaMatchOddsResponse.fromJson(obj(reply));
    expect([...r.data!.keys()]).toEqual(['Full time', 'Handicap']);
    const home = r.data!.get('Full time')!.items!.get('Home')!;
    expect(home.display_value).toBe('1.85');
    expect([...home.launch_info!.keys()]).toEqual(['z', 'a', '10']);
    // The output is not equal to the input: 1.85 went in as a number and comes out as the text
    // "1.85", while the values inside launch_info keep their kinds.
    expect(written(r)).toBe(
      '{"data":{"Full time":{"Home":{"display_value":"1.85","launch_info":{"z":1,"a":"x","10":true}},"Draw":{"display_value":"3.20","launch_info":null}},"Handicap":{}}}',
    );
  });

  it('an item without a value has none, not "null"', () => {
    const r = FifaMatchOddsResponse.fromJson(obj('{"data":{"c":{"i":{}}}}'));
    expect(r.data!.get('c')!.items!.get('i')!.display_value).toBeNull();
  });

  it('without data reads the message only', () => {
    // No "data" key appears in the output, not even as null, because toJson writes either data or
    // message.
    expect(written(FifaMatchOddsResponse.fromJson(obj('{"message":"No odds"}')))).toBe('{"message":"No odds"}');
  });

  // An empty list is refused at each of these levels, in contrast to the match schedule, where it
  // means no matches.
  it.each([
    ['a category that is no object', '{"data":{"c":[]}}', 'data.c'],
    ['an item that is no object', '{"data":{"c":{"i":1}}}', 'data.c.i'],
    ['launch info as a list', '{"data":{"c":{"i":{"launch_info":[]}}}}', 'data.c.i.launch_info'],
    ['data as a list', '{"data":[]}', 'data'],
  ])('fails on %s', (_name, json, key) => {
    expect(() => FifaMatchOddsResponse.fromJson(obj(json))).toThrow(expect.objectContaining({ name: 'DecodeError', key }));
  });
});

describe('FifaIframeResponse', () => {
  // The two outputs differ in what they leave out: null data drops its key, while a missing
  // message is written as null.
  it.each([
    ['{"data":null,"message":"Not found"}', null, 'Not found', '{"message":"Not found"}'],
    ['{"data":{"iframe_url":"https://score.example/m/1"}}', 'https://score.example/m/1', null, '{"data":{"iframe_url":"https://score.example/m/1"},"message":null}'],
  ])('%s', (json, url, message, out) => {
    const r = FifaIframeResponse.fromJson(obj(json));
    expect(r.data?.iframe_url ?? null).toBe(url);
    expect(r.message).toBe(message);
    expect(written(r)).toBe(out);
  });
});

describe('IgscoreSession', () => {
  // In the first case the outer code is "outer", so reading "0" shows that the inner object is the
  // source. A "data" that is a text leaves the top level as the source.
  it.each([
    ['inside an object "data"', '{"code":"outer","data":{"code":"0","result":{"token":"tk","expiresIn":900}}}', '0'],
    ['at the top when "data" is a text', '{"code":"0","data":"x","result":{"token":"tk","expiresIn":900}}', '0'],
  ])('reads its keys %s', (_name, json, code) => {
    const s = IgscoreSession.fromJson(obj(json));
    expect(s.code).toBe(code);
    expect(s.result?.token).toBe('tk');
  });

  it('writes expiredAt as ISO text', () => {
    // The input has no "data" wrapper and the output has none either; the missing code and message
    // come out as null.
    const s = IgscoreSession.fromJson(obj('{"result":{"token":"t","expiresIn":60,"expiredAt":"2024-06-11T07:15:00Z"},"server_time":1718089200}'));
    expect(written(s)).toBe('{"code":null,"message":null,"result":{"token":"t","expiresIn":60,"expiredAt":"2024-06-11T07:15:00.000Z"},"server_time":1718089200}');
  });

  it.each([
    ['a number', '1718089200'],
    ['text that is no date', '"later"'],
  ])('fails on expiredAt as %s', (_name, value) => {
    // The path begins with "data" because the session's keys are nested there in this input.
    expect(() => IgscoreSession.fromJson(obj(`{"data":{"result":{"expiredAt":${value}}}}`))).toThrow(
      expect.objectContaining({ name: 'DecodeError', key: 'data.result.expiredAt' }),
    );
  });

  it('fails on a text server time', () => {
    // A numeric text is not converted: "1" fails where the number 1718089200 above is accepted.
    expect(() => IgscoreSession.fromJson(obj('{"server_time":"1"}'))).toThrow(DecodeError);
  });
});
