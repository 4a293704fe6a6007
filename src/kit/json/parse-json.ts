import { JsonDouble, type JsonObject, type JsonValue } from './json-value';
import { MAX_JSON_DEPTH, parseWithEngine } from './engine-parse';
import { isIndexKey, newFields, RecordMap, setField, type Fields } from './record-map';

export { MAX_JSON_DEPTH };

/**
 * Strict JSON (RFC 8259) reader for server replies.
 *
 * Numbers written without fraction or exponent become plain numbers; integers
 * beyond 2^53 lose precision (and beyond ~1.8e308 become Infinity), as they
 * would with JSON.parse. Numbers with a fraction or exponent become JsonDouble.
 * Object keys keep the text's order; a repeated key takes the last value but
 * stays where it first appeared. Escaped lone surrogates are kept as code
 * units, as JSON.parse does.
 */
export class JsonSyntaxError extends Error {
  override name = 'JsonSyntaxError';
  constructor(
    readonly reason: string,
    readonly offset: number,
  ) {
    super(`${reason} at offset ${offset}`);
  }
}

// The text being read, for the error messages and the rare paths; `pos` is
// where a rare path stopped. The parse never calls out, so it cannot re-enter.
let src = '';
let pos = 0;
/**
 * The keys of the last object seen at each depth, by position, and each as
 * it is written with its colon: the objects of a list mostly share their keys,
 * and a reused key is one string comparison and costs neither an allocation
 * nor a new hash in the Map.
 */
const keyCache: string[][] = [];
const probeCache: string[][] = [];
const MAX_CACHED_KEYS = 64;
/**
 * The open containers by depth, and for each the key and index its next
 * value stands under: filled once, so that their shapes never change while a
 * reply is read (a change would throw the optimised loop away).
 */
const openContainers: (RecordMap | JsonValue[] | null)[] = Array.from({ length: MAX_JSON_DEPTH + 1 }, () => null);
const openKeys: string[] = Array.from({ length: MAX_JSON_DEPTH + 1 }, () => '');
const openIndexes: number[] = Array.from({ length: MAX_JSON_DEPTH + 1 }, () => 0);
const openIndexKeys: boolean[] = Array.from({ length: MAX_JSON_DEPTH + 1 }, () => false);
/** Where the next backslash and control character are (NONE_AHEAD for none); found again once passed. */
let nextBackslash = -1;
let nextControl = -1;

/** A reply's text as a value: by the engine's reader where it can vouch for the result, else by our own. */
export function parseJson(text: string): JsonValue {
  const value = parseWithEngine(text);
  return value !== undefined ? value : readJson(text);
}

/** Our own reader, character by character: for every text the engine's reading hands back, and the one the tests hold it to. */
export function readJson(text: string): JsonValue {
  src = text;
  try {
    nextBackslash = indexOrEnd(text.indexOf('\\'));
    nextControl = nextControlFrom(text, 0);
    // What runs once a call stays out of the loop, so that the loop's
    // optimised code never meets an operation it has no feedback for.
    let p = 0;
    let c = text.charCodeAt(0);
    if (c <= 0x20) {
      p = skipSpace(text, 0);
      c = text.charCodeAt(p);
    }
    const value = parseText(text, p, c);
    p = skipSpace(text, pos);
    if (p !== text.length) fail('unexpected text after the value', p);
    return value;
  } catch (e) {
    // A failed reply leaves its open containers behind: let them go.
    openContainers.fill(null);
    throw e;
  } finally {
    src = '';
  }
}

function fail(reason: string, at: number): never {
  if (at >= src.length) {
    if (reason.startsWith('unexpected')) reason = 'unexpected end of text';
    else if (reason.startsWith('expected')) reason += ', found the end of text';
  }
  throw new JsonSyntaxError(reason, at);
}

/**
 * The value at `p`, whose first character is `c`; `pos` ends just after it.
 * The whole reader in one loop with its own stack of open containers: no call
 * per value and the position in a local, which counts most on the first call,
 * while the engine still interprets the code. Long runs (a string's body, the
 * next backslash) are left to the engine's own string search, and in a list
 * of like objects a key is checked with its comma and colon in one comparison.
 */
function parseText(s: string, p: number, c: number): JsonValue {
  let depth = 0;
  let top: RecordMap | JsonValue[] | null = null;
  let inObject = false;
  // The open object's record, and whether its keys need their order kept apart.
  let fields: Fields = EMPTY_FIELDS;
  let ordered = false;
  let key = '';
  // Whether `key` is integer-like; a key from the cache never is.
  let indexKey = false;
  let index = 0;
  let keys: string[] = [];
  let probes: string[] = [];
  // Local copies of where the next backslash and control character are.
  let backslashAt = nextBackslash;
  let controlAt = nextControl;
  let value: JsonValue;
  for (;;) {
    // A value starts at p, with c its first character.
    if (c === 0x22) {
      const start = p + 1;
      const end = s.indexOf('"', start);
      if (backslashAt < start) backslashAt = indexOrEnd(s.indexOf('\\', start));
      if (end >= 0 && end < backslashAt) {
        if (controlAt < start) controlAt = nextControlFrom(s, start);
        if (controlAt < end) fail('control character in string', controlAt);
        value = s.slice(start, end);
        p = end + 1;
      } else {
        value = readEscapedString(s, start);
        p = pos;
      }
    } else if ((c >= 0x30 && c <= 0x39) || c === 0x2d) {
      const start = p;
      const negative = c === 0x2d;
      if (negative) c = s.charCodeAt(++p);
      const digitsStart = p;
      let n = 0;
      if (c === 0x30) {
        c = s.charCodeAt(++p);
        if (c >= 0x30 && c <= 0x39) fail('leading zero in number', p - 1);
      } else if (c >= 0x31 && c <= 0x39) {
        do {
          n = n * 10 + (c - 0x30);
          c = s.charCodeAt(++p);
        } while (c >= 0x30 && c <= 0x39);
      } else {
        fail('expected a digit', p);
      }
      if (c === 0x2e || c === 0x65 || c === 0x45) {
        // Reals apart: the loop's code stays smaller, and a smaller loop has its
        // optimised code sooner on a first call.
        value = readReal(s, start, digitsStart, p, n, negative);
        p = pos;
      } else if (p - digitsStart > 15) {
        // Up to 15 digits the running sum is exact; longer ones need correct rounding.
        value = Number(s.slice(start, p));
      } else {
        // 0 - n, not -n: an integer has no negative zero.
        value = negative ? 0 - n : n;
      }
    } else if (c === 0x7b || c === 0x5b) {
      if (depth >= MAX_JSON_DEPTH) fail('nested too deep', p);
      const closer = c + 2; // } and ]
      c = s.charCodeAt(++p);
      if (c <= 0x20) {
        p = skipSpace(s, p);
        c = s.charCodeAt(p);
      }
      if (c === closer) {
        p++;
        value = closer === 0x7d ? (new RecordMap(newFields()) as unknown as JsonObject) : [];
      } else {
        openKeys[depth] = key;
        openIndexes[depth] = index;
        openIndexKeys[depth] = indexKey;
        inObject = closer === 0x7d;
        if (inObject) {
          fields = newFields();
          top = new RecordMap(fields);
          ordered = false;
        } else {
          top = [];
        }
        openContainers[++depth] = top;
        if (inObject) {
          index = 0;
          keys = keyCache[depth] ??= [];
          probes = probeCache[depth] ??= [];
          const probe = probes[0];
          if (probe !== undefined && s.startsWith(probe, p)) {
            key = keys[0];
            indexKey = false;
            p += probe.length;
          } else {
            key = readKey(s, p, keys, probes, 0);
            indexKey = isIndexKey(key);
            p = pos;
          }
          c = s.charCodeAt(p);
          if (c <= 0x20) {
            p = skipSpace(s, p);
            c = s.charCodeAt(p);
          }
        }
        continue;
      }
    } else if (c === 0x74 && s.startsWith('true', p)) {
      value = true;
      p += 4;
    } else if (c === 0x66 && s.startsWith('false', p)) {
      value = false;
      p += 5;
    } else if (c === 0x6e && s.startsWith('null', p)) {
      value = null;
      p += 4;
    } else {
      fail('unexpected character, expected a value', p);
    }
    // Put the value in its container; each container it closes is in turn a value of the next.
    for (;;) {
      if (top === null) {
        pos = p;
        return value;
      }
      if (inObject) {
        if (ordered || indexKey) {
          setField(top as RecordMap, key, value);
          ordered = (top as RecordMap).order !== null;
        } else {
          fields[key] = value;
        }
        const probe = probes[++index];
        if (probe !== undefined && s.startsWith(probe, p)) {
          key = keys[index];
          indexKey = false;
          p += probe.length;
          c = s.charCodeAt(p);
          if (c <= 0x20) {
            p = skipSpace(s, p);
            c = s.charCodeAt(p);
          }
          break;
        }
      } else {
        (top as JsonValue[]).push(value);
      }
      c = s.charCodeAt(p);
      if (c <= 0x20) {
        p = skipSpace(s, p);
        c = s.charCodeAt(p);
      }
      if (c === 0x2c) {
        c = s.charCodeAt(++p);
        if (c <= 0x20) {
          p = skipSpace(s, p);
          c = s.charCodeAt(p);
        }
        if (inObject) {
          key = readKey(s, p, keys, probes, index);
          indexKey = isIndexKey(key);
          p = pos;
          c = s.charCodeAt(p);
          if (c <= 0x20) {
            p = skipSpace(s, p);
            c = s.charCodeAt(p);
          }
        }
        break;
      }
      if (c !== (inObject ? 0x7d : 0x5d)) fail(inObject ? "expected ',' or '}'" : "expected ',' or ']'", p);
      p++;
      value = top as JsonValue[] | JsonObject;
      openContainers[depth--] = null;
      if (depth === 0) {
        // Past the outermost container: what follows is checked by the caller.
        pos = p;
        return value;
      }
      top = openContainers[depth];
      key = openKeys[depth];
      index = openIndexes[depth];
      indexKey = openIndexKeys[depth];
      inObject = top instanceof RecordMap;
      if (inObject) {
        keys = keyCache[depth];
        probes = probeCache[depth];
        fields = (top as RecordMap).fields;
        ordered = (top as RecordMap).order !== null;
      }
    }
  }
}

/** Where the JSON whitespace from `p` on ends. */
function skipSpace(s: string, p: number): number {
  let c = s.charCodeAt(p);
  while (c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09) c = s.charCodeAt(++p);
  return p;
}

/** A key not written as the one at this position of the last object at this depth, and its colon. */
function readKey(s: string, p: number, keys: string[], probes: string[], index: number): string {
  if (s.charCodeAt(p) !== 0x22) fail('expected a key', p);
  const key = readString(s, p + 1);
  // Only keys written without escapes: a cached one then matches its own text and nothing else.
  // Integer-like keys stay out, so that a key from the cache never needs its order kept apart.
  if (index < MAX_CACHED_KEYS && pos - p - 2 === key.length && !isIndexKey(key)) {
    keys[index] = key;
    // After the first key, the probe starts at the comma before it.
    probes[index] = index === 0 ? `"${key}":` : `,"${key}":`;
  }
  let c = s.charCodeAt(pos);
  if (c !== 0x3a) {
    if (c <= 0x20) while (c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09) c = s.charCodeAt(++pos);
    if (c !== 0x3a) fail("expected ':'", pos);
  }
  pos++;
  return key;
}

/** A string whose opening quote is just before `start`; `pos` ends after its closing quote. */
function readString(s: string, start: number): string {
  const end = s.indexOf('"', start);
  if (nextBackslash < start) nextBackslash = indexOrEnd(s.indexOf('\\', start));
  if (end < 0 || nextBackslash < end) return readEscapedString(s, start);
  if (nextControl < start) nextControl = nextControlFrom(s, start);
  if (nextControl < end) fail('control character in string', nextControl);
  pos = end + 1;
  return s.slice(start, end);
}

const CONTROL = /[\u0000-\u001f]/g;

const EMPTY_FIELDS = newFields();

/** Past any index of a string; a small integer, so that comparisons with it stay on the fast path. */
const NONE_AHEAD = 0x3fffffff;

function indexOrEnd(index: number): number {
  return index < 0 ? NONE_AHEAD : index;
}

function nextControlFrom(s: string, at: number): number {
  CONTROL.lastIndex = at;
  return CONTROL.test(s) ? CONTROL.lastIndex - 1 : NONE_AHEAD;
}

/**
 * A string with escapes: its closing quote is the first one after an even run
 * of backslashes, and the engine's own reader decodes the literal in one piece
 * (the same code units, lone surrogates kept). A fault goes to the careful
 * path, which names the first one.
 */
function readEscapedString(s: string, start: number): string {
  let end = s.indexOf('"', start);
  for (;;) {
    if (end < 0) return readStringSlowly(s, start);
    let b = end - 1;
    while (s.charCodeAt(b) === 0x5c) b--;
    if ((end - b) % 2 === 1) break;
    end = s.indexOf('"', end + 1);
  }
  if (nextControl < start) nextControl = nextControlFrom(s, start);
  if (nextControl < end) return readStringSlowly(s, start);
  let value: string;
  try {
    // eslint-disable-next-line no-restricted-syntax -- one string literal, whose end and controls are checked above
    value = JSON.parse(s.slice(start - 1, end + 1)) as string;
  } catch {
    return readStringSlowly(s, start);
  }
  pos = end + 1;
  return value;
}

/** Character by character, from `start` on: for a string with a fault, so that the error names the first one. */
function readStringSlowly(s: string, start: number): string {
  let out = '';
  let chunk = start;
  let p = start;
  for (;;) {
    const c = s.charCodeAt(p);
    if (c === 0x22) {
      pos = p + 1;
      return out + s.slice(chunk, p);
    }
    if (c === 0x5c) {
      out += s.slice(chunk, p);
      const e = s.charCodeAt(p + 1);
      switch (e) {
        case 0x22:
          out += '"';
          break;
        case 0x5c:
          out += '\\';
          break;
        case 0x2f:
          out += '/';
          break;
        case 0x62:
          out += '\b';
          break;
        case 0x66:
          out += '\f';
          break;
        case 0x6e:
          out += '\n';
          break;
        case 0x72:
          out += '\r';
          break;
        case 0x74:
          out += '\t';
          break;
        case 0x75: // u: four hex digits, one UTF-16 code unit; a pair joins by itself
          out += String.fromCharCode(hex4(s, p + 2));
          p += 4;
          break;
        default:
          fail(e === e ? 'bad escape' : 'unterminated string', p);
      }
      p += 2;
      chunk = p;
      continue;
    }
    if (!(c >= 0x20)) fail(c === c ? 'control character in string' : 'unterminated string', p);
    p++;
  }
}

function hex4(s: string, at: number): number {
  let n = 0;
  for (let i = at; i < at + 4; i++) {
    const c = s.charCodeAt(i);
    let d: number;
    if (c >= 0x30 && c <= 0x39) d = c - 0x30;
    else if (c >= 0x61 && c <= 0x66) d = c - 0x57;
    else if (c >= 0x41 && c <= 0x46) d = c - 0x37;
    else return fail('bad \\u escape', i);
    n = n * 16 + d;
  }
  return n;
}

const POWERS_OF_TEN = Array.from({ length: 23 }, (_, k) => Number(`1e${k}`));

/**
 * The rest of a number from its point or exponent at `p`, where `n` is the
 * value of its integer digits from `digitsStart`; `pos` ends after it.
 */
function readReal(s: string, start: number, digitsStart: number, p: number, n: number, negative: boolean): JsonDouble {
  let c = s.charCodeAt(p);
  if (c === 0x2e) {
    c = s.charCodeAt(++p);
    if (!(c >= 0x30 && c <= 0x39)) fail('expected a digit after the point', p);
    const fractionStart = p;
    let m = n;
    do {
      m = m * 10 + (c - 0x30);
      c = s.charCodeAt(++p);
    } while (c >= 0x30 && c <= 0x39);
    const fractionDigits = p - fractionStart;
    if (c !== 0x65 && c !== 0x45 && fractionStart - 1 - digitsStart + fractionDigits <= 15 && fractionDigits <= 22) {
      pos = p;
      // Both exact (at most 15 digits, a power of ten up to 1e22): one
      // division rounds correctly, as reading the text would.
      const value = m / POWERS_OF_TEN[fractionDigits];
      return new JsonDouble(negative ? -value : value);
    }
  }
  if (c === 0x65 || c === 0x45) {
    c = s.charCodeAt(++p);
    if (c === 0x2b || c === 0x2d) c = s.charCodeAt(++p);
    if (!(c >= 0x30 && c <= 0x39)) fail('expected a digit in the exponent', p);
    do c = s.charCodeAt(++p);
    while (c >= 0x30 && c <= 0x39);
  }
  pos = p;
  return new JsonDouble(Number(s.slice(start, p)));
}
