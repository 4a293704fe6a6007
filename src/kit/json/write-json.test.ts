import { describe, expect, it } from 'vitest';
import { JsonDouble, type JsonObject } from './json-value';
import { parseJson } from './parse-json';
import { readTextForm } from './readers';
import { jsonObject, toJsonText, type JsonWritable } from './write-json';

describe('toJsonText', () => {
  it('writes a reply back with its key order and number forms', () => {
    const text = '{"10":100,"2":100.0,"a":[1e3,-0.0,0.5,1.5e-7,1e21],"b":{"x":null,"y":true,"z":"q"}}';
    expect(toJsonText(parseJson(text))).toBe(
      '{"10":100,"2":100.0,"a":[1000.0,-0.0,0.5,1.5e-7,1e+21],"b":{"x":null,"y":true,"z":"q"}}',
    );
  });

  it('keeps insertion order of a built record, integer-like keys included', () => {
    const inner = jsonObject([['b', 1], ['a', 2]]);
    const record = jsonObject([
      ['name', 'x'],
      ['20', 1],
      ['3', new JsonDouble(2)],
      ['inner', inner],
      ['none', null],
    ]);
    expect(toJsonText(record)).toBe('{"name":"x","20":1,"3":2.0,"inner":{"b":1,"a":2},"none":null}');
    const back = parseJson(toJsonText(record)) as JsonObject;
    expect([...back.keys()]).toEqual(['name', '20', '3', 'inner', 'none']);
    expect(readTextForm(back, '3')).toBe('2.0');
  });

  it('writes plain objects and lists in their own order', () => {
    expect(toJsonText({ b: [1, 'two', { c: false }], a: 0.25, d: JsonDouble.orNull(3), e: JsonDouble.orNull(null) })).toBe(
      '{"b":[1,"two",{"c":false}],"a":0.25,"d":3.0,"e":null}',
    );
  });

  it('escapes strings so that they read back the same', () => {
    const s = 'quote " backslash \\ nl \n tab \t nul \u0000 é 😀 \u2028 </script>';
    const text = toJsonText(jsonObject([[s, s]]));
    expect(text).not.toMatch(/[\u0000-\u001f]/);
    expect(parseJson(text)).toEqual(new Map([[s, s]]));
  });

  it.each([
    ['NaN', NaN],
    ['Infinity', new JsonDouble(Infinity)],
    ['undefined in an object', { a: undefined }],
    ['undefined in a list', [undefined]],
    ['a Date', new Date(0)],
    ['a function', () => 1],
  ])('refuses %s', (_what, value) => {
    expect(() => toJsonText(value as unknown as JsonWritable)).toThrow(TypeError);
  });

  it('refuses a cycle instead of overflowing the stack', () => {
    const list: JsonWritable[] = [];
    list.push(list);
    expect(() => toJsonText(list)).toThrow(TypeError);
  });
});
