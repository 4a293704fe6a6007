/*
 * Holds two ways of reading JSON to the same result: `parseJson`, and `readJson` as the reference.
 * Accepted texts are compared through `shape`, refused ones by their error message through
 * `refusal`. Separate tables fix which texts `parseWithEngine` takes and which it declines by
 * returning undefined, since the comparisons alone would not show that. Seeded random replies then
 * widen the cases, and the last groups check that its maps behave like ordinary ones and that
 * value kinds stay distinct.
 */
import { describe, expect, it } from 'vitest';
import { parseWithEngine } from './engine-parse';
import { JsonDouble, jsonKind, type JsonValue } from './json-value';
import { JsonSyntaxError, MAX_JSON_DEPTH, parseJson, readJson } from './parse-json';
import { seededRandom as random } from '../seeded-random';

/** The value with each number's kind and each object's key order written out, to compare two readings. */
function shape(value: JsonValue): unknown {
  // A real and an integer of equal value get different tags, so 1.0 and 1 do not compare as equal.
  // Negative zero is spelled out to keep its sign visible in a failure.
  if (value instanceof JsonDouble) return ['real', Object.is(value.value, -0) ? '-0' : value.value];
  if (typeof value === 'number') return ['integer', Object.is(value, -0) ? '-0' : value];
  if (Array.isArray(value)) return value.map(shape);
  // Pairs in a list make the key order part of the comparison, which comparing the maps themselves
  // would not do.
  if (value instanceof Map) return [...value].map(([k, v]) => [k, shape(v)]);
  return value;
}

/**
 * Gives the message of the refusal, or "accepted" when the text was read. An error of another
 * class fails the test at once.
 */
function refusal(read: (text: string) => JsonValue, text: string): string {
  try {
    read(text);
  } catch (e) {
    expect(e).toBeInstanceOf(JsonSyntaxError);
    return (e as JsonSyntaxError).message;
  }
  return 'accepted';
}

/**
 * With n = 2, `nested('{"a":', '}', 2)` gives {"a":{"a":1.0}}. The innermost real makes the
 * number's kind count at full depth too.
 */
const nested = (open: string, close: string, n: number, inner = '1.0') => open.repeat(n) + inner + close.repeat(n);

describe("the engine's reading", () => {
  // Many rows concern keys such as "10" because a JavaScript object lists integer-like keys first,
  // in ascending order, whatever the text's order. The last such key is 4294967294, so 4294967295
  // and "01" keep their written place, and rows on both sides of that edge are needed.
  it.each([
    ['escapes and surrogates', '{"a":"x\\"y\\\\z\\/\\b\\f\\n\\r\\t","b":"\\u00e9\\ud83d\\ude00 lone \\ud800 \\udc00","c":"raw 😀 \u2028"}'],
    ['whole reals', '[1.0,-1.0,0.0,-0.0,1.00,100.000,1e3,1E+3,-2e0,1.0e5,1.00000000000000e5]'],
    ['integers', '[0,-0,12,-12,2147483647,2147483648,-2147483648,-2147483649,1700000000000,99999999999999,-99999999999999,100000000000000,9007199254740993,123456789012345678901]'],
    ['reals', '[0.5,1.5e-7,95.961,96.35100000000001,2e-300,3.5E-301,1e400,-1e400,0.1]'],
    ['reals past precision', '[0.99999999999999999,1.000000000000000001,4503599627370496.5,1234567890123456.7,-0.000000000000000000001]'],
    ['marks beside whitespace', '[ 1.0 ,\n2.0\t,\r\n 3e1 ]'],
    ['numbers in strings', '{"v":"1.0","w":"a:1.0,b","x":[":1.0,"],"y":"e5 1e5 [1e5] ,2.0]","z":"v1.0.3 x.00000000000000"}'],
    ['a repeated key', '{"a":1,"b":2.0,"a":1.0,"b":3}'],
    ['inherited names as keys', '{"__proto__":{"x":1.0},"toString":2,"constructor":[],"":3.0}'],
    ['integer-like keys', '{"b":1,"10":2.0,"a":{"2":3,"x":1}}'],
    ['integer-like keys deeper', '{"data":[{"b":1,"a":2},{"b":1,"7":2,"a":3}]}'],
    ['integer-like keys in order', '{"0":"email","1":"mobile","2":{"0":1.0,"1":2.5}}'],
    ['integer-like keys out of order', '{"2":{"code":"en"},"0":{"code":"ms"},"10":1,"1":[{"3":1,"1":2}]}'],
    ['integer-like keys after others', '{"a":1,"b":2,"1":3,"0":4}'],
    ['integer-like keys between others', '{"b":1,"1":2,"a":3,"0":4.0,"c":{"x":1,"9":2}}'],
    ['keys that only look integer-like', '{"01":1,"-1":2,"1.0":3,"4294967295":4,"4294967294":5,"99999999999":6,"1e3":7," 1":8,"1 ":9}'],
    ['repeated integer-like keys', '{"1":1,"0":2,"1":3,"a":4,"0":5}'],
    ['repeated integer-like keys in order', '{"0":1,"1":2,"0":3}'],
    ['integer-like keys with space around', '{ "1" :1 ,\n"0"\t: 2}'],
    ['integer-like keys escaped', '{"b":1,"\\u0031":2,"0":3}'],
    ['an integer-like key written both ways', '{"1":1,"a":2,"\\u0031":3}'],
    ['a key past the indexes written both ways', '{"0":0,"4294967295":1,"a":2,"\\u00342\\u00394967295":3}'],
    ['integer-like keys beside a NUL', '{"1":"\\u0000","0":2}'],
    ['a NUL key', '{"\\u00001":1,"1":2,"0":3}'],
    ['digits as values and in strings', '{"a":["1","0"],"b":"{\\"1\\":2}","c":",\\"3\\":","1":"0"}'],
    ['keys ending in a quote and digits', '{"a\\"1":2,"b\\",\\"1":3,"0":1}'],
    ['integer-like keys of reals', '{"3":1.0,"1":1e2,"2":0.5,"0":-0.0}'],
    ['empty containers', '{"a":{},"b":[],"c":[{}],"d":[[]]}'],
    ['a list at the root', '[{"a":1.0},[2.0],"3.0",null,true,false]'],
    ['deep, at the limit', nested('[', ']', MAX_JSON_DEPTH)],
    ['objects deep, at the limit', nested('{"a":', '}', MAX_JSON_DEPTH)],
  ])('%s read as our own reader reads them', (_, text) => {
    expect(shape(parseJson(text))).toEqual(shape(readJson(text)));
  });

  it.each([
    ['01.0', '[01.0]'],
    ['+1.0', '[+1.0]'],
    ['.0', '[.0]'],
    ['1.0.0', '[1.0.0]'],
    ['-01e5', '[-01e5]'],
    ['1.0e', '[1.0e]'],
    ['1e5 without a comma', '{"a":1e5 1}'],
    ['a control in a string beside a mark', '["a:1.0,\u0001"]'],
    ['a tab in a string', '["a\tb",1.0]'],
    ['deep past the limit', nested('[', ']', MAX_JSON_DEPTH + 1)],
    ['objects deep past the limit', nested('{"a":', '}', MAX_JSON_DEPTH + 1)],
    ['unclosed', '{"a":[1.0,2'],
    ['text after the value', '[1.0] x'],
  ])('refuses %s as our own reader does', (_, text) => {
    expect(refusal(parseJson, text)).toBe(refusal(readJson, text));
    // Without this, two readers that both accepted the text would agree on "accepted" and pass.
    expect(refusal(readJson, text)).not.toBe('accepted');
  });

  // Texts that `parseWithEngine` must decline. Undefined is its way to say so, and `parseJson`
  // must still give the full reading for each of them.
  it.each([
    ['an escaped integer-like key', '{"b":1,"\\u0031":2}'],
    ['an integer-like key written both ways', '{"1":1,"\\u0031":2}'],
    ['a key past the indexes written both ways', '{"1":0,"4294967295":1,"\\u00342\\u00394967295":2}'],
    ['integer-like keys in a text that writes a NUL', '{"1":1,"0":"\\u0000"}'],
    ['a mark inside a string', '["a:1.0,b"]'],
    ['a big whole beside a long real', '[100000000000000,123456789012345.5]'],
    ['a whole at the edge beside a long real', '[100000000000000.001]'],
    ['a bare number', '1.0'],
    ['a bare string', '"x"'],
  ])('leaves %s to our own reader', (_, text) => {
    expect(parseWithEngine(text)).toBeUndefined();
    expect(shape(parseJson(text))).toEqual(shape(readJson(text)));
  });

  it.each([
    ['a reply of like objects', '{"status":1,"data":[{"Id":1,"Bet":1.0,"Rtp":95.5,"Tag":null},{"Id":2,"Bet":2.5,"Rtp":96.0,"Tag":"Hot"}]}'],
    ['big wholes with no long real', '[100000000000000,1.5]'],
    ['numbers in strings', '{"v":"1.0","y":"e5 1e5 [1e5"}'],
    ['an integer-like key', '{"b":1,"10":2}'],
    ['an integer-like key in a list', '[{"a":1},{"3":1}]'],
    ['integer-like keys out of order', '{"2":1,"0":2,"1":{"1":1.0,"0":2}}'],
  ])('takes %s itself', (_, text) => {
    // Checks only that the text is taken, not what it reads as. A version that declined everything
    // would pass the comparisons above but fail here.
    expect(parseWithEngine(text)).toBeDefined();
  });

  it('agrees with our own reader on random replies with reals written as PHP writes them', () => {
    // A fixed seed gives the same replies on every run, so a failure can be repeated. Adding or
    // reordering calls of `next` changes all the replies that follow.
    const next = random(11);
    const number = (): string => {
      const k = Math.floor(next() * 6);
      // Spreads whole numbers over many lengths: draws of 0.75 and then 0.2 give 0.25 times 10 to
      // the power 3, so 250.
      const n = Math.floor((next() - 0.5) * 10 ** Math.floor(next() * 18));
      if (k === 0) return String(n);
      if (k === 1) return `${n}.0`;
      if (k === 2) return `${n}e${Math.floor((next() - 0.5) * 40)}`;
      // Padding keeps the leading zeros of the fraction: 42 becomes ".000042", not ".42".
      if (k === 3) return `${n}.${String(Math.floor(next() * 1e6)).padStart(6, '0')}`;
      // Fractions that start with 00 or 99 and run on for up to 15 more digits lie close to a
      // whole number, where rounding could turn a real into one.
      if (k === 4) return `${n}.${next() < 0.5 ? '00' : '99'}${Math.floor(next() * 1e15)}`;
      return String((next() - 0.5) * 10 ** Math.floor(next() * 40 - 20));
    };
    // Pieces that look like numbers or list marks inside a string, to catch a reader that changes
    // text between quotes. The backslash pieces are JSON escapes, since they are put into the
    // reply as they stand.
    const words = ['a', '1.0', ':2.0,', 'e5', '[1e5]', '\\"', '\\u00e9', 'é', ' '];
    const text = (): string => `"${Array.from({ length: Math.floor(next() * 4) }, () => words[Math.floor(next() * words.length)]).join('')}"`;
    const value = (depth: number): string => {
      const r = next();
      // One draw chooses both the branch and the scalar. Beyond depth 3 only scalars come, which
      // ends the recursion.
      if (depth > 3 || r < 0.4) return r < 0.2 ? number() : r < 0.35 ? text() : ['null', 'true', 'false'][Math.floor(next() * 3)];
      const n = Math.floor(next() * 5);
      if (r < 0.65) return `[${Array.from({ length: n }, () => value(depth + 1)).join(', ')}]`;
      // About one key in ten is a number from 0 to 19; the others are random texts, so empty and
      // repeated keys occur as well.
      return `{${Array.from({ length: n }, () => `${next() < 0.1 ? `"${Math.floor(next() * 20)}"` : text()}:${value(depth + 1)}`).join(',')}}`;
    };
    let taken = 0;
    for (let i = 0; i < 3000; i++) {
      const reply = `{"data":${value(0)}}`;
      if (parseWithEngine(reply) !== undefined) taken++;
      expect(shape(parseJson(reply)), reply).toEqual(shape(readJson(reply)));
    }
    // Most of them by the engine, or the test shows little of its reading.
    expect(taken).toBeGreaterThan(1500);
  });

  it('agrees with our own reader on random objects keyed by digits, as PHP writes its lists', () => {
    const next = random(12);
    const pick = <T>(items: readonly T[]): T => items[Math.floor(next() * items.length)];
    // Keys at the edge of being integer-like. The two escaped ones decode to "1" and "0", so they
    // can repeat a key that is already written plainly.
    const odd = ['01', '-1', '1.0', '4294967295', '4294967294', '\\u0031', '\\u0030', 'a', 'b', '__proto__'];
    const scalar = (): string => pick(['1', '1.0', '-0.0', '2.5', '"x"', 'null', 'true', '1e3', '"\\"1\\":"']);
    const value = (depth: number): string => {
      const r = next();
      if (depth > 3 || r < 0.3) return scalar();
      if (r < 0.45) return `[${Array.from({ length: Math.floor(next() * 3) }, () => value(depth + 1)).join(',')}]`;
      const n = Math.floor(next() * 6);
      // A list written as an object: mostly in order, sometimes shuffled, repeated or mixed with other keys.
      const keys = Array.from({ length: n }, (_, i) => String(i));
      // A random comparator is enough here: the keys need to leave their order, not to be shuffled
      // evenly.
      if (next() < 0.3) keys.sort(() => next() - 0.5);
      // Repeats one of the keys, or adds "0" to an empty object.
      if (next() < 0.2) keys.push(pick(keys.length > 0 ? keys : ['0']));
      // The extra 1 lets the odd key also land after the last one.
      if (next() < 0.3) keys.splice(Math.floor(next() * (keys.length + 1)), 0, pick(odd));
      const space = next() < 0.2 ? ' ' : '';
      return `{${keys.map((k) => `${space}"${k}"${space}:${space}${value(depth + 1)}`).join(',')}}`;
    };
    let taken = 0;
    for (let i = 0; i < 3000; i++) {
      const reply = `{"status":1,"data":${value(0)}}`;
      if (parseWithEngine(reply) !== undefined) taken++;
      // The reply is passed as the message, so a failure names the text that caused it.
      expect(shape(parseJson(reply)), reply).toEqual(shape(readJson(reply)));
    }
    expect(taken).toBeGreaterThan(1500);
  });

  it("takes the site's website data itself, its lists written as objects in their order", () => {
    const text =
      '{"data":{"WebTitle":"Demo","status":true,"countryList":{"MY":{"phone":"60"}},' +
      '"agent_lang_opts":{"0":{"code":"ms","name":"Bahasa Melayu"},"1":{"code":"cn","name":"\\u4e2d\\u6587"},"2":{"code":"en","name":"English"}},' +
      '"footerPaymentLogo":{"0":"https:\\/\\/x.test\\/a.png","1":"https:\\/\\/x.test\\/b.png"},' +
      '"forgotPasswordCommunicationType":{"0":"email","1":"mobile"},"theme_number":3}}';
    const value = parseWithEngine(text) as Map<string, JsonValue>;
    // Had the text been declined, the cast above would hide it; this makes sure that the lines
    // below test the engine's own reading.
    expect(value).toBeDefined();
    expect(shape(value)).toEqual(shape(readJson(text)));
    const languages = (value.get('data') as Map<string, JsonValue>).get('agent_lang_opts') as Map<string, JsonValue>;
    expect([...languages.keys()]).toEqual(['0', '1', '2']);
  });

  // Each row's function runs on both maps. Rows that change the map and return it compare its
  // contents and order, the others compare what the calls gave back. Asking for `toString` makes
  // sure that a name inherited from `Object.prototype` is not taken for a key.
  it.each([
    ['is read', (m: Map<string, JsonValue>) => [m.get('1'), m.get('a'), m.get('0'), m.get('toString'), m.size, m.has('1'), m.has('toString')]],
    ['gets new keys', (m: Map<string, JsonValue>) => m.set('2', 4).set('b', 5).set('__proto__', 6)],
    ['gets a known key anew', (m: Map<string, JsonValue>) => m.set('0', 6)],
    ['loses keys', (m: Map<string, JsonValue>) => [m.delete('1'), m.delete('9'), m.set('1', 7)]],
    [
      'is walked',
      (m: Map<string, JsonValue>) => {
        const seen: JsonValue[] = [];
        m.forEach((v, k) => seen.push(k, v));
        return [...m.values(), ...seen];
      },
    ],
  ])('gives an object with keys written as digits that behaves as ours when it %s', (_, use) => {
    // "1" comes before "a" and "0" after it, so neither ascending order nor digits first would
    // match the text.
    const text = '{"1":1.5,"a":2.0,"0":3,"b":{"1":1}}';
    const engine = parseWithEngine(text) as Map<string, JsonValue>;
    const ours = readJson(text) as Map<string, JsonValue>;
    expect(engine).toBeDefined();
    expect(shape(use(engine) as JsonValue)).toEqual(shape(use(ours) as JsonValue));
    // Compares the maps once more after the use, so a change that left the right return value but
    // the wrong contents is still found.
    expect(shape(engine)).toEqual(shape(ours));
  });
});

it('reads every kind the callers tell apart', () => {
  // 1 and 1.0 are equal as JavaScript numbers, so the callers can tell them apart only if the
  // reading keeps the kind.
  const value = parseJson('{"i":1,"r":1.0,"s":"1","n":null,"b":true,"l":[],"o":{}}') as Map<string, JsonValue>;
  expect([...value.values()].map(jsonKind)).toEqual(['integer', 'double', 'string', 'null', 'boolean', 'list', 'object']);
});
