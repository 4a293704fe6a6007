/*
 * Checks the side effects `checkSuspended` has for one reply: ending the session, asking for the
 * suspended screen, writing a log line, or nothing. Before each test a new recorder becomes the
 * reply effects and a sink gathers lines in `logs`; `sessionEnds` and `suspensions` filter what
 * was recorded. The check runs to its end inside the call, so tests can assert straight after it,
 * except where a sign-out promise rejects later. One state outlives a test: texts that came with a
 * 440 are remembered by the module for ten seconds, so reusing such a text in another case can
 * make it count as session-over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLogSink } from '../kit/logger';
import type { ApiResponse } from './api-response';
import { appContext, type PageContext } from './page-context';
import { checkList, checkSuspended, isSessionOverMessage } from './reply-checks';
import { SuspendedModel } from './models/status/suspended-model';
import { installReplyEffects } from './reply-effects';
import { RecordingReplyEffects } from './reply-effects.test-support';

let effects: RecordingReplyEffects;
let logs: string[];

function reply(status: number, text: string): ApiResponse {
  return { status, headers: new Map(), setCookies: [], body: new TextEncoder().encode(text), text };
}

beforeEach(() => {
  effects = new RecordingReplyEffects();
  installReplyEffects(effects);
  logs = [];
  setLogSink((_level, line) => logs.push(line));
});

afterEach(() => {
  installReplyEffects(null);
  setLogSink(null);
});

const sessionEnds = () => effects.of('sessionOver').map((effect) => effect.message);
const suspensions = () => effects.of('suspended').map((effect) => effect.model);

describe('session over', () => {
  // One row is made per `checkList` entry, so a new entry is covered without a change here. Upper
  // case proves that both sides are lowered before the comparison.
  it.each([
    ['a capitalised "Unauthorized."', 200, '{"message":"Unauthorized."}'],
    ['"unauthorised" inside a sentence', 200, '{"message":"Request unauthorised for this wallet"}'],
    ...checkList.map((entry): [string, number, string] => [`"${entry}" in upper case`, 200, JSON.stringify({ message: entry.toUpperCase() })]),
    ['440 with any message', 440, '{"message":"bye"}'],
    ['a failed status with a check-list message', 500, '{"message":"unauthorized"}'],
  ])('%s ends the session with that message', (_name, status, body) => {
    const response = reply(status, body);
    // Identity, not equality: the caller goes on to decode the very reply it passed in.
    expect(checkSuspended(response, appContext)).toBe(response);
    // The message is handed on in its original case; the lowered form serves only the comparison.
    expect(sessionEnds()).toEqual([(JSON.parse(body) as { message: string }).message]);
    expect(effects.of('sessionOver')[0].context).toBe(appContext);
    expect(suspensions()).toEqual([]);
  });

  // These rows take three routes to the same end: a missing or blank message, a body that fails to
  // parse, and JSON that is not an object. The list holds "unauthorized", yet it is not read as a
  // message, so the app's own text is used.
  it.each([
    ['an empty object', '{}'],
    ['a null message', '{"message":null}'],
    ['a blank message', '{"message":"  "}'],
    ['a body that is not JSON', '<html>Session over</html>'],
    ['a JSON list', '["unauthorized"]'],
  ])('440 with %s still ends the session, in the app\'s own words', (_name, body) => {
    effects.table.set('sessionEnded', 'Your session has ended.');
    checkSuspended(reply(440, body), appContext);
    expect(sessionEnds()).toEqual(['Your session has ended.']);
  });

  // The page text in the last row is not searched for session words; only a parsed "message" is.
  it.each([
    ['an ordinary message', 200, '{"message":"Saved"}'],
    ['a 200 with an empty object', 200, '{}'],
    ['a 500 that is not JSON', 500, '<html>Session over</html>'],
  ])('%s changes nothing', (_name, status, body) => {
    checkSuspended(reply(status, body), appContext);
    expect(effects.effects).toEqual([]);
  });

  // The text form of the list or record still contains "unauthorized", so it matches. The later
  // type check then throws, and the catch turns that into a log line instead of a sign-out.
  it.each([
    ['a list', '{"message":["Unauthorized"]}'],
    ['a record', '{"message":{"text":"unauthorized"}}'],
  ])('a matching message that is %s is logged as a session error, no logout', (_name, body) => {
    checkSuspended(reply(200, body), appContext);
    expect(effects.effects).toEqual([]);
    expect(logs.some((line) => line.startsWith('session error: '))).toBe(true);
  });

  it('a session end that fails is logged as a session error and never fails the request', async () => {
    // The check does not await the sign-out, so this rejection arrives after the reply has been
    // returned; hence the poll on `logs` below.
    effects.endSession = () => Promise.reject(new Error('no LoginBloc to end the session with'));
    const response = reply(440, '{"message":"bye"}');
    expect(checkSuspended(response, appContext)).toBe(response);
    await expect.poll(() => logs.some((line) => line.includes('session error: Error: no LoginBloc'))).toBe(true);
  });

  it("a 440's own message counts as session-over for the screens a while, so they do not show it beside the sign-out", () => {
    // The remembered text expires by `Date.now()`, so the clock is held still until the test moves
    // it.
    vi.useFakeTimers();
    try {
      expect(isSessionOverMessage('You were signed out elsewhere')).toBe(false);
      checkSuspended(reply(200, '{"message":"You were signed out elsewhere"}'), appContext);
      // The same text on a 200 must leave no trace: only a 440 makes it count.
      expect(isSessionOverMessage('You were signed out elsewhere')).toBe(false);
      checkSuspended(reply(440, '{"message":"You were signed out elsewhere"}'), appContext);
      expect(sessionEnds()).toEqual(['You were signed out elsewhere']);
      expect(isSessionOverMessage('You were signed out elsewhere')).toBe(true);
      // Remembered texts are looked up exactly, unlike the check list, which ignores case.
      expect(isSessionOverMessage('you were signed out elsewhere')).toBe(false);
      // 60,000 ms is well past the 10,000 ms for which a text is remembered.
      vi.advanceTimersByTime(60_000);
      expect(isSessionOverMessage('You were signed out elsewhere')).toBe(false);
    } finally {
      vi.useRealTimers();
    }
  });

  // The 440 throws inside the logout check and is logged as the session error. The 410's "closed"
  // matches no session text, so it stops at the mounted check before the suspended screen is asked
  // for.
  it('a page that has closed ends the check quietly', () => {
    const closed: PageContext = { isMounted: () => false };
    checkSuspended(reply(440, '{"message":"bye"}'), closed);
    checkSuspended(reply(410, '{"message":"closed"}'), closed);
    expect(effects.effects).toEqual([]);
    expect(logs.some((line) => line.startsWith('session error: '))).toBe(true);
  });
});

describe('suspension', () => {
  it('410 with a message and a null exception shows the suspended screen with that message', () => {
    checkSuspended(reply(410, '{"message":"Your account is suspended","exception":null}'), appContext);
    expect(suspensions()).toEqual([new SuspendedModel(null, 'Your account is suspended', 410)]);
  });

  it.each([
    ['an HTML page', '<!doctype html><h1>Gone</h1>'],
    ['a JSON list', '[1]'],
    ['an empty body', ''],
  ])('410 with %s opens nothing', (_name, body) => {
    checkSuspended(reply(410, body), appContext);
    expect(effects.effects).toEqual([]);
  });

  // Repeated suspensions are not merged. The empty object gives a null message, since only a 440
  // falls back on the app's own text.
  it('each 410 asks for the suspended screen with its own message', () => {
    checkSuspended(reply(410, '{"message":"first"}'), appContext);
    checkSuspended(reply(410, '{}'), appContext);
    expect(suspensions()).toEqual([new SuspendedModel(null, 'first', 410), new SuspendedModel(null, null, 410)]);
  });

  // The logout check runs first for any object body, and a 410 then goes on to the suspension
  // step, so one reply can raise both effects in this order.
  it('410 with a session-over message does both, the logout first', () => {
    checkSuspended(reply(410, '{"message":"Unauthorized"}'), appContext);
    expect(effects.kinds).toEqual(['sessionOver', 'suspended']);
    expect(suspensions()[0].message).toBe('Unauthorized');
  });
});

describe('SuspendedModel.fromJson', () => {
  // "exception" is read before "message": the number 5 ends the reading, so the valid "M" is lost
  // too. A bad "message" costs only itself, and "E" is kept.
  it.each([
    ['both texts', { exception: 'E', message: 'M' }, new SuspendedModel('E', 'M', 410)],
    ['no message', { exception: null }, new SuspendedModel(null, null, 410)],
    ['a non-text exception stops the reading', { exception: 5, message: 'M' }, new SuspendedModel(null, null, 410)],
    ['a non-text message is left out', { exception: 'E', message: ['M'] }, new SuspendedModel('E', null, 410)],
  ])('%s', (_name, body, expected) => {
    // The model reads a `Map`, the form parsed JSON objects take here, so the plain record is
    // converted first.
    const json = new Map(Object.entries(body)) as never;
    expect(SuspendedModel.fromJson(json, 410)).toEqual(expected);
  });
});
