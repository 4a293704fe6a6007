/*
 * Checks the typed readers on JSON text parsed on the spot, so the parser's split between integers
 * and reals takes part in the results. Refused values go through decodeError, which hands back the
 * thrown error so that its key, expected kind and found kind can be compared. The nested cases
 * follow how that key grows into a path as the error passes outward through the list and object
 * readers. The last block covers readTextForm, which turns a value of another type into text
 * instead of refusing it.
 */
import { describe, expect, it } from 'vitest';
import { DecodeError } from './decode-error';
import type { JsonObject, JsonValue } from './json-value';
import { parseJson } from './parse-json';
import {
  asObject,
  readAny,
  readBool,
  readInt,
  readList,
  readNum,
  readObject,
  readObjectList,
  readText,
  readTextForm,
} from './readers';

/**
 * The cast is unchecked, so the text given here must be a JSON object.
 */
const obj = (text: string) => parseJson(text) as JsonObject;

/**
 * Returns the error instead of only asserting a throw, because one failure is often checked for
 * both key and message.
 */
function decodeError(run: () => unknown): DecodeError {
  try {
    run();
  } catch (e) {
    expect(e).toBeInstanceOf(DecodeError);
    return e as DecodeError;
  }
  // Stands after the try, so the catch cannot take it for the error under test; a run that throws
  // nothing fails here.
  throw new Error('decoded');
}

type Reader = (o: JsonObject, key: string) => unknown;
/**
 * Looked up by name from the case tables. The readers that need a callback get an identity one, so
 * only their own type check can fail.
 */
const readers: Record<string, Reader> = {
  readText,
  readInt,
  readNum,
  readBool,
  readObject: (o, k) => readObject(o, k, (x) => x),
  readList: (o, k) => readList(o, k, (x) => x),
  readObjectList: (o, k) => readObjectList(o, k, (x) => x),
};

describe('typed readers', () => {
  it.each([
    ['readText', '"x"', 'x'],
    ['readText', '""', ''],
    ['readInt', '5', 5],
    ['readInt', '-0', 0],
    ['readNum', '5', 5],
    ['readNum', '5.0', 5],
    ['readNum', '2.5e1', 25],
    ['readBool', 'false', false],
  ])('%s accepts %s', (reader, json, expected) => {
    // toBe tells 0 from -0, so the "-0" case also demands that an integer zero comes back without
    // its sign.
    expect(readers[reader](obj(`{"k":${json}}`), 'k')).toBe(expected);
  });

  it.each(Object.keys(readers))('%s reads a missing key and null alike', (reader) => {
    expect(readers[reader](obj('{"k":null}'), 'k')).toBeNull();
    // The key differs only in case, so this also shows that lookup is case-sensitive: "K" does not
    // answer for "k".
    expect(readers[reader](obj('{"K":1}'), 'k')).toBeNull();
  });

  it.each([
    ['readText', '5', 'text', 'integer'],
    ['readText', 'true', 'text', 'boolean'],
    ['readText', '{}', 'text', 'object'],
    ['readInt', '5.0', 'integer', 'double'],
    ['readInt', '"5"', 'integer', 'string'],
    ['readNum', '"5.5"', 'number', 'string'],
    ['readNum', '[1]', 'number', 'list'],
    ['readBool', '1', 'boolean', 'integer'],
    ['readBool', '"true"', 'boolean', 'string'],
    ['readObject', '[]', 'object', 'list'],
    ['readObject', '"{}"', 'object', 'string'],
    ['readList', '{}', 'list', 'object'],
    ['readObjectList', '"x"', 'list', 'string'],
  ])('%s refuses %s', (reader, json, expected, found) => {
    // The integer and real cases turn on how the number is written: 5.0 is found as a double and
    // refused by readInt, though its value is whole.
    const e = decodeError(() => readers[reader](obj(`{"UserName":${json}}`), 'UserName'));
    expect(e).toMatchObject({ key: 'UserName', expected, found });
    expect(e.message).toBe(`UserName: expected ${expected}, found ${found}`);
  });

  it('never puts the value in the message', () => {
    // The secret is a string read as an integer, so the error has a value it could leak; only the
    // key and the two kinds may show up.
    const e = decodeError(() => readInt(obj('{"token":"s3cret-token"}'), 'token'));
    expect(e.message).not.toContain('s3cret');
  });

  it('readAny gives the value unchanged and null for a missing key', () => {
    const o = obj('{"a":{"10":1,"2":2.0},"n":null}');
    // Compared by identity: a nested object must be handed over as it is, not copied or converted.
    expect(readAny(o, 'a')).toBe(o.get('a'));
    expect(readAny(o, 'n')).toBeNull();
    expect(readAny(o, 'missing')).toBeNull();
  });

  it('names the path of a nested failure', () => {
    const reply = obj('{"data":{"games":[{"GameName":"a"},{"GameName":"b"},{"GameName":"c"},{"GameName":7}]}}');
    const game = (o: JsonObject) => ({ name: readText(o, 'GameName') });
    // readText fails with "GameName", the list reader puts "games[3]" in front and readObject then
    // adds "data". The index counts from zero, so the fourth game is the one at fault.
    const e = decodeError(() => readObject(reply, 'data', (d) => readObjectList(d, 'games', game)));
    expect(e.key).toBe('data.games[3].GameName');
    expect(e.message).toBe('data.games[3].GameName: expected text, found integer');
  });

  it.each([
    ['[{}, null]', 'games[1]', 'null'],
    ['[{}, {}, "x"]', 'games[2]', 'string'],
  ])('readObjectList refuses an item that is no record: %s', (list, key, found) => {
    // The item itself is at fault, not a field in it, so the path ends at the index. Null is
    // refused here although a null list would read as null.
    const e = decodeError(() => readObjectList(obj(`{"games":${list}}`), 'games', (o) => o));
    expect(e).toMatchObject({ key, expected: 'object', found });
  });

  it('readList hands each item over and names the item on failure', () => {
    const o = obj('{"ids":[1,2,"3"],"rows":[{"a":1},[]]}');
    expect(readList(o, 'ids', (v) => v)).toEqual([1, 2, '3']);
    // A callback may throw its own DecodeError; readList adds the position, so the third id, "3",
    // is reported as ids[2].
    const toInt = (v: JsonValue) => {
      if (typeof v !== 'number') throw new DecodeError('', 'integer', 'string');
      return v;
    };
    expect(decodeError(() => readList(o, 'ids', toInt)).key).toBe('ids[2]');
    expect(decodeError(() => readList(o, 'rows', (v) => asObject(v))).key).toBe('rows[1]');
  });

  it('lets other errors of a model through unchanged', () => {
    const boom = new RangeError('bad crop');
    // Only a DecodeError gets a path added. Both the object and the list reader must rethrow
    // anything else as it came.
    expect(() => readObject(obj('{"a":{}}'), 'a', () => { throw boom; })).toThrow(boom);
    expect(() => readObjectList(obj('{"a":[{}]}'), 'a', () => { throw boom; })).toThrow(boom);
  });

  it('asObject takes a record and refuses anything else', () => {
    const o = obj('{"a":1}');
    expect(asObject(o)).toBe(o);
    const e = decodeError(() => asObject(parseJson('[1]')));
    // With no name given the message falls back to "reply", while a name passed in, as below,
    // becomes the error's key.
    expect(e.message).toBe('reply: expected object, found list');
    expect(decodeError(() => asObject(null, 'config')).key).toBe('config');
  });
});

describe('readTextForm', () => {
  it.each([
    ['"abc"', 'abc'],
    ['""', ''],
    ['100', '100'],
    ['-7', '-7'],
    ['100.0', '100.0'],
    ['1e3', '1000.0'],
    ['0.5', '0.5'],
    ['-0.0', '-0.0'],
    ['0.0', '0.0'],
    ['1e21', '1e+21'],
    ['125000000000000000000000.0', '1.25e+23'],
    ['999999999999999999999.0', '1e+21'],
    ['100000000000000000000.0', '100000000000000000000.0'],
    ['1.5e-7', '1.5e-7'],
    ['0.000001', '0.000001'],
    ['0.1e-6', '1e-7'],
    ['true', 'true'],
    ['false', 'false'],
    ['[]', '[]'],
    ['{}', '{}'],
    ['[1, 2.0, "x", null, true]', '[1, 2.0, x, null, true]'],
    ['{"a": 1, "b": "x"}', '{a: 1, b: x}'],
    ['{"10": [1.5, {"2": "y z"}], "2": {}}', '{10: [1.5, {2: y z}], 2: {}}'],
  ])('%s gives %j', (json, expected) => {
    // Strings lose their quotes at any depth, and whole reals keep ".0" until exponent form begins
    // at 1e21: 999999999999999999999.0 rounds to that double and gives "1e+21", while 1e20 is
    // still written out. The last case needs "10" to stay ahead of "2", which a plain object would
    // swap.
    expect(readTextForm(obj(`{"k":${json}}`), 'k')).toBe(expected);
  });

  it.each([
    ['{"k":null}', undefined, null],
    ['{}', undefined, null],
    ['{}', { missing: null }, null],
    ['{"k":null}', { missing: 'null' as const }, 'null'],
    ['{}', { missing: 'null' as const }, 'null'],
  ])('%s with %j gives %j', (json, opts, expected) => {
    // Only the option 'null' turns an absent value into text; leaving the options out or passing
    // null keeps a real null.
    expect(readTextForm(obj(json), 'k', opts)).toBe(expected);
  });
});
