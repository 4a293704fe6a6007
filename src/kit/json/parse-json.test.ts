/*
 * Holds parseJson to exact results: key order, the split between integers and reals, decoded
 * strings, error offsets and the depth limit. Hand-written tables come first, then seeded random
 * values compared with JSON.parse and written back through toJsonText. Text starting with a brace
 * or bracket goes to JSON.parse first, while bare scalars and whatever that reading hands back go
 * to readJson, so the cases reach both readers.
 */
import { describe, expect, it } from 'vitest';
import { JsonDouble, type JsonValue } from './json-value';
import { JsonSyntaxError, MAX_JSON_DEPTH, parseJson } from './parse-json';
import { toJsonText, toPlain } from './write-json';
import { seededRandom as random } from '../seeded-random';

/**
 * The closing throw stands outside the try; inside it, the catch would take it and report a wrong
 * error class instead of the text that parsed.
 */
function syntaxError(text: string): JsonSyntaxError {
  try {
    parseJson(text);
  } catch (e) {
    expect(e).toBeInstanceOf(JsonSyntaxError);
    return e as JsonSyntaxError;
  }
  throw new Error(`parsed: ${text}`);
}

describe('parseJson', () => {
  it('keeps the text order of integer-like keys, and a repeated key where it first stood', () => {
    // JSON.parse lists "2" and "10" first, so the text is read again with both marked. "2x" and
    // "-1" are not index keys and need no mark.
    const obj = parseJson('{"10":"ten","2":"two","a":1,"2x":0,"-1":2,"a":3}') as Map<string, JsonValue>;
    expect([...obj.keys()]).toEqual(['10', '2', 'a', '2x', '-1']);
    expect(obj.get('a')).toBe(3);
  });

  it.each([
    // An integer-like key after a nested object, and before one.
    ['{"data":{"abc":{"N":1},"10":{"N":2},"x":[{"5":0}],"3":0}}', ['abc', '10', 'x', '3']],
    // The same keys at the same depth in the next object, where the key cache answers.
    ['{"data":[{"b":1,"a":2},{"b":1,"7":2,"a":3},{"b":1,"a":2}]}', ['b', 'a']],
  ])('keeps integer-like keys in text order in %s', (text, firstKeys) => {
    const data = (parseJson(text) as Map<string, JsonValue>).get('data')!;
    if (Array.isArray(data)) {
      // The table gives the keys of the first and third objects only; the middle one, with its
      // "7", is spelled out here.
      expect(data.map((o) => [...(o as Map<string, JsonValue>).keys()])).toEqual([firstKeys, ['b', '7', 'a'], firstKeys]);
    } else {
      expect([...(data as Map<string, JsonValue>).keys()]).toEqual(firstKeys);
    }
  });

  it('keeps integers and reals apart', () => {
    // Four tokens become marks, numbered in text order: 100.0, 1e3, 1E-2 and -0.0. The last is
    // written as 4e-300 and read back as entry 3 of the list, which keeps its sign.
    const list = parseJson('[100, 100.0, 1e3, 1E-2, -0, -0.0, 0, -12, 123456789012345678901]') as JsonValue[];
    expect(list[0]).toBe(100);
    expect(list[1]).toEqual(new JsonDouble(100));
    expect(list[2]).toEqual(new JsonDouble(1000));
    expect(list[3]).toEqual(new JsonDouble(0.01));
    expect(Object.is(list[4], 0)).toBe(true); // an integer has no negative zero
    expect(Object.is((list[5] as JsonDouble).value, -0)).toBe(true);
    expect(list.slice(6)).toEqual([0, -12, 123456789012345678901]);
  });

  // Bare numbers go straight to readJson. 123456789012.345 has 15 digits and is computed as
  // 123456789012345 / 1000; 0.30000000000000004 has more than 15, so Number reads its text.
  it.each([
    ['0.1', 0.1],
    ['2.2250738585072014e-308', 2.2250738585072014e-308],
    ['9007199254740993', 9007199254740992],
    ['1234567890123456', 1234567890123456],
    ['-999999999999999', -999999999999999],
    ['1e400', Infinity],
    ['123456789012.345', 123456789012.345],
    ['-0.000000000000001', -0.000000000000001],
    ['0.0000000000000000000001', 1e-22],
    ['0.30000000000000004', 0.30000000000000004],
    ['4.35', 4.35],
    ['1.5e2', 150],
  ])('reads %s exactly as JSON.parse does', (text, expected) => {
    const v = parseJson(text);
    expect(v instanceof JsonDouble ? v.value : v).toBe(expected);
  });

  it.each([
    ['"a\\"b\\\\c\\/d"', 'a"b\\c/d'],
    ['"\\b\\f\\n\\r\\t"', '\b\f\n\r\t'],
    ['"caf\\u00e9 \\u00E9"', 'café é'],
    ['"\\ud83d\\ude00"', '😀'],
    ['"x\\uD83D\\uDE00y"', 'x😀y'],
    ['"lone \\ud800 and \\udc00"', 'lone \ud800 and \udc00'],
    ['"raw 😀 é \u2028"', 'raw 😀 é \u2028'],
    ['"\\u0000"', '\u0000'],
    ['""', ''],
  ])('decodes the string %s', (text, expected) => {
    expect(parseJson(text)).toBe(expected);
    // Checks the table's own expectation against the engine as well.
    expect(parseJson(text)).toBe(JSON.parse(text));
  });

  it('skips JSON whitespace around every token', () => {
    expect(toPlain(parseJson(' \t\n\r{ "a" :\n[ 1 , true,null ,"x" ] , "b":{ } }\r\n'))).toEqual({ a: [1, true, null, 'x'], b: {} });
  });

  // Offsets come from readJson, since JSON.parse's own errors are dropped. A fault is placed at
  // the character that breaks the rule: "01" fails at its zero, 0, while "1." fails at 2, where a
  // digit is missing.
  it.each([
    ['', 0],
    ['   ', 3],
    ['01', 0],
    ['-01', 1],
    ['-', 1],
    ['-a', 1],
    ['+1', 0],
    ['.5', 0],
    ['1.', 2],
    ['1.e3', 2],
    ['1e', 2],
    ['1e+', 3],
    ['0x10', 1],
    ['NaN', 0],
    ['Infinity', 0],
    ['"abc', 4],
    ['"a\\x"', 2],
    ['"a\\', 2],
    ['"\\u12G4"', 5],
    ['"\\u12"', 5],
    ['"a\nb"', 2],
    ['"a\tb"', 2],
    ['"\u0000"', 1],
    ['"\\n\u0001"', 3],
    ['"\\"\u0001"', 3],
    ['"a\\/b\\q"', 5],
    ['"\\\\"x', 4],
    ['{"a":1,}', 7],
    ['[1,]', 3],
    ['[1 2]', 3],
    ['{"a" 1}', 5],
    ['{a:1}', 1],
    ["{'a':1}", 1],
    ['{"a":}', 5],
    ['{"a"', 4],
    ['[', 1],
    ['{', 1],
    ['[1', 2],
    ['tru', 0],
    ['nul', 0],
    ['True', 0],
    ['[1]x', 3],
    ['{} {}', 3],
    ['\ufeff{}', 0],
    ['/* */1', 0],
    ['1 // no', 2],
  ])('refuses %j at offset %i', (text, offset) => {
    const e = syntaxError(text);
    expect(e.offset).toBe(offset);
    expect(e.message).toContain(`offset ${offset}`);
  });

  it('limits nesting depth with a syntax error, not a stack overflow', () => {
    const nested = (n: number) => '['.repeat(n) + ']'.repeat(n);
    expect(() => parseJson(nested(MAX_JSON_DEPTH))).not.toThrow();
    // JSON.parse accepts 513 levels, but fixList refuses the last one and readJson then names the
    // fault. The unclosed texts below fail on depth too, because the limit is checked as each
    // container opens, before the end is reached.
    expect(syntaxError(nested(MAX_JSON_DEPTH + 1)).message).toMatch(/nested too deep/);
    expect(syntaxError('{"a":'.repeat(100_000)).message).toMatch(/nested too deep/);
    expect(syntaxError('['.repeat(1_000_000)).message).toMatch(/nested too deep/);
  });

  it('is usable again after a failure', () => {
    // Stops with an object and a list still open, which readJson must let go of because its stack
    // outlives the call.
    syntaxError('{"a":[1,2');
    expect(toPlain(parseJson('{"b":[3]}'))).toEqual({ b: [3] });
  });
});

// Random values through JSON.stringify: the reader must agree with JSON.parse on structure,
// and writing the result back must give the very same text.
function randomValue(next: () => number, depth: number): unknown {
  // One draw picks the shape: half scalars, a quarter lists, a quarter objects. Past depth 4 only
  // scalars are made, so the recursion ends.
  const r = next();
  const text = () => {
    let s = '';
    const n = Math.floor(next() * 8);
    for (let i = 0; i < n; i++) {
      const k = next();
      // Mostly ASCII, some escapes, controls, non-Latin, surrogate pairs and lone surrogates.
      s += k < 0.6 ? String.fromCharCode(0x20 + Math.floor(next() * 95)) : String.fromCharCode(Math.floor(next() * 0x10000));
    }
    return s;
  };
  if (depth > 4 || r < 0.5) {
    const k = Math.floor(next() * 8);
    if (k === 0) return null;
    if (k === 1) return next() < 0.5;
    if (k === 2) return Math.floor((next() - 0.5) * 2 ** Math.floor(next() * 60));
    // Powers from -25 to 24 make JSON.stringify write both plain decimals and exponent forms.
    if (k === 3) return (next() - 0.5) * 10 ** Math.floor(next() * 50 - 25);
    if (k === 4) return Math.round(next() * 1000) / 100;
    return text();
  }
  if (r < 0.75) return Array.from({ length: Math.floor(next() * 6) }, () => randomValue(next, depth + 1));
  const obj: Record<string, unknown> = {};
  const n = Math.floor(next() * 6);
  // Nearly a third of the keys are integer-like, to exercise the marking of index keys. A repeated
  // key overwrites, so the object may end up with fewer than n.
  for (let i = 0; i < n; i++) obj[next() < 0.3 ? String(Math.floor(next() * 100)) : text()] = randomValue(next, depth + 1);
  return obj;
}

describe('parseJson over lists of like objects', () => {
  it('reads like objects the same whatever the spacing around their commas and colons', () => {
    const text = '[{"a":1,"b":"x"},{"a":2 ,"b":"y"},{"a":3, "b":"z"},{"a":4,"b" :"w"},{"a":5,"b": "v"}]';
    expect(toPlain(parseJson(text))).toEqual(JSON.parse(text));
  });

  it('keeps each object its own keys and order when the keys shift, repeat or change', () => {
    const text = '[{"a":1,"b":2},{"b":3,"a":4},{"ab":5,"a":6},{"a\\"b":7},{"a":8,"b\\u0041":9},{"a":10,"bA":11},{}]';
    // The writer puts out the decoded A, not its escape; everything else, the escaped quote
    // included, must come back as written.
    expect(toJsonText(parseJson(text))).toBe(text.replace('\\u0041', 'A'));
    expect(parseJson(text)).toEqual(parseJson(JSON.stringify(JSON.parse(text))));
  });

  // In each row the second key begins like the one remembered from the first object, then goes
  // wrong. The remembered key must not match, and the offset must point at the fault inside the
  // new key.
  it.each([
    ['[{"a":1},{"a"b":2}]', 13],
    ['[{"ab":1},{"ab', 14],
    ['[{"ab":1},{"a\u0000":2}]', 13],
  ])('refuses %j after a like object, at offset %i', (text, offset) => {
    expect(syntaxError(text).offset).toBe(offset);
  });
});

describe('parseJson against JSON.parse', () => {
  it('agrees on random values and writes them back unchanged', () => {
    const next = random(42);
    for (let i = 0; i < 2000; i++) {
      const text = JSON.stringify(randomValue(next, 0));
      const value = parseJson(text);
      expect(toPlain(value)).toEqual(JSON.parse(text));
      // toEqual ignores key order, so it is this text comparison that catches a moved key or an
      // integer turned into a real.
      expect(toJsonText(value)).toBe(text);
      // Indents of 0, 1 and 2 in turn, so two texts in three can carry line breaks and spaces.
      const pretty = JSON.stringify(JSON.parse(text), null, i % 3);
      expect(toPlain(parseJson(pretty))).toEqual(JSON.parse(text));
    }
  });

  it('reads every decimal of up to 17 digits as JSON.parse does', () => {
    const next = random(7);
    for (let i = 0; i < 20000; i++) {
      const digits = 1 + Math.floor(next() * 17);
      const point = Math.floor(next() * digits);
      const all = Array.from({ length: digits }, () => Math.floor(next() * 10)).join('');
      // Leading zeros are cut because JSON refuses them: digits 00725 with the point at 3 give
      // 7.25. An empty integer part becomes 0. The lengths fall on both sides of readReal's
      // 15-digit limit for its single division.
      const text = `${next() < 0.3 ? '-' : ''}${all.slice(0, point).replace(/^0+(?=\d)/, '') || '0'}.${all.slice(point) || '0'}`;
      expect((parseJson(text) as JsonDouble).value).toBe(JSON.parse(text));
    }
  });
});
