/*
 * Holds the parsed object to the behaviour of a real Map. The same steps run on both, and after
 * each one the return values and every view that observe takes are compared. Further tests cover
 * what a Map does not settle: passing for one in type checks and matchers, refusing keys and
 * values JSON cannot hold, and telling which keys a plain object would reorder.
 */
import { describe, expect, it } from 'vitest';
import type { JsonValue } from './json-value';
import { parseJson, readJson } from './parse-json';
import { isIndexKey } from './record-map';
import { toJsonText } from './write-json';

type Step = (m: Map<string, JsonValue>) => unknown;

/**
 * Collects arrays, so order counts in the comparison. The forEach entry also records whether the
 * callback's third argument is the map being walked.
 */
const observe = (m: Map<string, JsonValue>) => ({
  keys: [...m.keys()],
  values: [...m.values()],
  entries: [...m.entries()],
  spread: [...m],
  size: m.size,
  each: ((out: unknown[]) => (m.forEach((v, k, self) => out.push([k, v, self === m])), out))([]),
});

describe('a parsed object', () => {
  // Each step runs on a Map built from the same text and on the parsed object; both must answer alike.
  it.each<[string, string, Step[]]>([
    ['reads', '{"b":1,"a":[2],"c":null}', [(m) => m.get('a'), (m) => m.get('zz'), (m) => m.has('c'), (m) => m.has('zz')]],
    ['keeps an integer-like key in place', '{"b":1,"10":2,"2":3}', [(m) => m.set('1', 4), (m) => m.set('b', 5), (m) => m.set('z', 6)]],
    ['moves a key set again after a delete to the end', '{"a":1,"b":2,"c":3}', [(m) => m.delete('a'), (m) => m.delete('zz'), (m) => m.set('a', 9)]],
    ['deletes in an ordered object', '{"a":1,"5":2,"c":3}', [(m) => m.delete('5'), (m) => m.set('5', 7), (m) => m.delete('a')]],
    ['starts over after clear', '{"a":1,"5":2}', [(m) => m.clear(), (m) => m.set('x', 1), (m) => m.set('3', 2)]],
    ['skips a key deleted while it walks', '{"a":1,"b":2,"c":3}', [(m) => m.forEach((v, k) => k === 'a' && m.delete('b'))]],
    ['has the names an object inherits as keys only when the text has them', '{"__proto__":1,"toString":2,"":3}', [
      (m) => m.get('__proto__'), (m) => m.get('toString'), (m) => m.get('valueOf'), (m) => m.has('constructor'), (m) => m.get(''),
      (m) => m.set('hasOwnProperty', 4), (m) => m.delete('toString'),
    ]],
    ['takes an inherited name set later as a key', '{"a":1.0,"b":{}}', [
      (m) => m.has('valueOf'), (m) => m.set('__proto__', 5), (m) => m.get('__proto__'), (m) => m.set('constructor', 6),
      (m) => m.set('7', 7), (m) => m.delete('__proto__'), (m) => (m.get('b') as Map<string, JsonValue>).set('__proto__', 8),
    ]],
  ])('%s as a Map does', (_, text, steps) => {
    // Read by the engine's JSON.parse and by our own reader: their records differ.
    for (const read of [parseJson, readJson]) {
      // Parsed afresh for each reader, since the steps change the object.
      const parsed = read(text) as Map<string, JsonValue>;
      // A shallow copy: a nested object is shared, so a step that changes one acts on the same
      // object twice.
      const map = new Map(parsed);
      for (const step of steps) {
        expect(step(parsed)).toEqual(step(map));
        // Checked after each step, so a wrong order shows at the step that caused it. Setting "1"
        // on keys b, 10, 2 must give b, 10, 2, 1.
        expect(observe(parsed)).toEqual(observe(map));
      }
      expect(toJsonText(parsed)).toBe(toJsonText(map));
    }
    // Steps above set "__proto__" and "hasOwnProperty" as keys; neither may reach the prototype
    // that ordinary objects share.
    expect(({} as Record<string, unknown>).hasOwnProperty).toBe(Object.prototype.hasOwnProperty);
    expect(Object.getPrototypeOf({})).toBe(Object.prototype);
  });

  it('is a Map to its callers, to test matchers and to a copy', () => {
    const parsed = parseJson('{"a":{"9":1,"b":[1.5]}}') as Map<string, JsonValue>;
    expect(parsed).toBeInstanceOf(Map);
    expect(Object.prototype.toString.call(parsed)).toBe('[object Map]');
    // The nested real is built by parseJson too, so both sides hold it in the same form.
    expect(parsed).toStrictEqual(new Map([['a', new Map<string, JsonValue>([['9', 1], ['b', [parseJson('1.5')]]])]]));
    // Shows that the matcher looks into the entries, so the equality above is not met by just any
    // Map.
    expect(parsed).not.toEqual(new Map([['a', new Map([['9', 2]])]]));
    const inner = parsed.get('a') as Map<string, JsonValue>;
    expect([...new Map(inner).keys()]).toEqual(['9', 'b']);
    expect(Array.from(inner.keys())).toEqual(['9', 'b']);
  });

  it('refuses what a JSON object cannot hold', () => {
    // The wide cast lets the wrong types compile, so the checks made at run time are what is
    // tested.
    const parsed = parseJson('{}') as Map<unknown, unknown>;
    expect(() => parsed.set(1, 'x')).toThrow(TypeError);
    expect(() => parsed.set('a', undefined)).toThrow(TypeError);
    expect(parsed.get(1)).toBeUndefined();
    // Both refusals must come before anything is stored. Reading with a non-string key gives
    // undefined instead of throwing.
    expect(parsed.size).toBe(0);
  });
});

// 4294967294 is the largest array index, so the next number is an ordinary key. "01" and "1e3"
// fail because their number does not print back as the same text.
it.each([
  ['0', true],
  ['10', true],
  ['4294967294', true],
  ['4294967295', false],
  ['01', false],
  ['-1', false],
  ['1.5', false],
  ['1e3', false],
  ['', false],
  ['a1', false],
  ['99999999999', false],
])('isIndexKey(%j) is %s, as a plain object orders it', (key, expected) => {
  expect(isIndexKey(key)).toBe(expected);
  const o: Record<string, number> = { z: 0 };
  o[key] = 1;
  // The engine itself confirms the table: "z" went in first, so the new key can lead only if the
  // object moved it ahead as an index.
  expect(Object.keys(o)[0] === key).toBe(expected);
});
