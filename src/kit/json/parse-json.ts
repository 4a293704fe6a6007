import { JsonDouble, type JsonObject, type JsonValue } from './json-value';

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

/** Past this many open arrays/objects the reply is refused rather than risk the stack. */
export const MAX_JSON_DEPTH = 512;

// Parser state lives at module level: the parse never calls out, so it cannot re-enter,
// and plain variables are cheaper in the hot loop than fields of an object.
let src = '';
let pos = 0;
let depth = 0;
/**
 * The keys of the last object seen at each depth, by position: the objects of
 * a list mostly share their keys, and a reused key string costs neither an
 * allocation nor a new hash in the Map.
 */
const keyCache: string[][] = [];
/** Where the next backslash and control character are (the text's length for none); found again once passed. */
let nextBackslash = -1;
let nextControl = -1;

export function parseJson(text: string): JsonValue {
  src = text;
  pos = 0;
  depth = 0;
  nextBackslash = -1;
  nextControl = -1;
  try {
    skipWhitespace();
    const value = parseValue();
    skipWhitespace();
    if (pos !== src.length) fail('unexpected text after the value');
    return value;
  } finally {
    src = '';
  }
}

function fail(reason: string, at: number = pos): never {
  if (at >= src.length) {
    if (reason.startsWith('unexpected')) reason = 'unexpected end of text';
    else if (reason.startsWith('expected')) reason += ', found the end of text';
  }
  throw new JsonSyntaxError(reason, at);
}

function skipWhitespace(): void {
  let c = src.charCodeAt(pos);
  while (c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09) c = src.charCodeAt(++pos);
}

function parseValue(): JsonValue {
  const c = src.charCodeAt(pos);
  switch (c) {
    case 0x22: // "
      return parseString();
    case 0x7b: // {
      return parseObject();
    case 0x5b: // [
      return parseArray();
    case 0x74: // t
      if (src.charCodeAt(pos + 1) === 0x72 && src.charCodeAt(pos + 2) === 0x75 && src.charCodeAt(pos + 3) === 0x65) {
        pos += 4;
        return true;
      }
      break;
    case 0x66: // f
      if (
        src.charCodeAt(pos + 1) === 0x61 &&
        src.charCodeAt(pos + 2) === 0x6c &&
        src.charCodeAt(pos + 3) === 0x73 &&
        src.charCodeAt(pos + 4) === 0x65
      ) {
        pos += 5;
        return false;
      }
      break;
    case 0x6e: // n
      if (src.charCodeAt(pos + 1) === 0x75 && src.charCodeAt(pos + 2) === 0x6c && src.charCodeAt(pos + 3) === 0x6c) {
        pos += 4;
        return null;
      }
      break;
    default:
      if (c === 0x2d || (c >= 0x30 && c <= 0x39)) return parseNumber();
  }
  return fail('unexpected character, expected a value');
}

function parseObject(): JsonObject {
  if (++depth > MAX_JSON_DEPTH) fail('nested too deep');
  pos++;
  const object: JsonObject = new Map();
  if (src.charCodeAt(pos) <= 0x20) skipWhitespace();
  if (src.charCodeAt(pos) === 0x7d) {
    pos++;
    depth--;
    return object;
  }
  const keys = (keyCache[depth] ??= []);
  for (let index = 0; ; index++) {
    if (src.charCodeAt(pos) !== 0x22) fail('expected a key');
    const key = parseKey(keys, index);
    if (src.charCodeAt(pos) !== 0x3a) {
      skipWhitespace();
      if (src.charCodeAt(pos) !== 0x3a) fail("expected ':'");
    }
    let c = src.charCodeAt(++pos);
    if (c <= 0x20) {
      skipWhitespace();
      c = src.charCodeAt(pos);
    }
    // Strings and numbers skip the general dispatch: one call less per value
    // counts while the engine still interprets the reader (its first call).
    object.set(key, c === 0x22 ? parseString() : (c >= 0x30 && c <= 0x39) || c === 0x2d ? parseNumber() : parseValue());
    c = src.charCodeAt(pos);
    if (c <= 0x20) {
      skipWhitespace();
      c = src.charCodeAt(pos);
    }
    if (c === 0x2c) {
      pos++;
      if (src.charCodeAt(pos) <= 0x20) skipWhitespace();
    } else if (c === 0x7d) {
      pos++;
      depth--;
      return object;
    } else {
      fail("expected ',' or '}'");
    }
  }
}

function parseArray(): JsonValue[] {
  if (++depth > MAX_JSON_DEPTH) fail('nested too deep');
  pos++;
  const list: JsonValue[] = [];
  if (src.charCodeAt(pos) <= 0x20) skipWhitespace();
  if (src.charCodeAt(pos) === 0x5d) {
    pos++;
    depth--;
    return list;
  }
  for (;;) {
    list.push(parseValue());
    let c = src.charCodeAt(pos);
    if (c <= 0x20) {
      skipWhitespace();
      c = src.charCodeAt(pos);
    }
    if (c === 0x2c) {
      pos++;
      if (src.charCodeAt(pos) <= 0x20) skipWhitespace();
    } else if (c === 0x5d) {
      pos++;
      depth--;
      return list;
    } else {
      fail("expected ',' or ']'");
    }
  }
}

/** A key: the one at this position of the last object at this depth when the text has it again. */
function parseKey(keys: string[], index: number): string {
  const s = src;
  const start = pos + 1;
  const known = keys[index];
  if (known !== undefined) {
    const end = start + known.length;
    if (s.charCodeAt(end) === 0x22 && s.startsWith(known, start)) {
      // The same characters, so no backslash or control character that matters.
      pos = end + 1;
      return known;
    }
  }
  const key = parseString();
  // Only keys written without escapes: a cached one then matches its own text and nothing else.
  if (index < MAX_CACHED_KEYS && pos - start - 1 === key.length) keys[index] = key;
  return key;
}

const MAX_CACHED_KEYS = 64;

function parseString(): string {
  const s = src;
  const start = ++pos;
  // The closing quote and the checks are found by the engine's own string
  // search, which is fast from the very first call (a loop over characters
  // runs slowly until the engine has optimised it).
  const end = s.indexOf('"', start);
  // No closing quote: the careful path finds the first fault.
  if (end < 0) return parseStringSlowly(start);
  if (nextBackslash < start) nextBackslash = indexOrEnd(s.indexOf('\\', start), s);
  if (nextBackslash < end) return parseEscapedString(start);
  if (nextControl < start) nextControl = nextControlFrom(start);
  if (nextControl < end) fail('control character in string', nextControl);
  pos = end + 1;
  return s.slice(start, end);
}

const CONTROL = /[\u0000-\u001f]/g;

function indexOrEnd(index: number, s: string): number {
  return index < 0 ? s.length : index;
}

function nextControlFrom(at: number): number {
  CONTROL.lastIndex = at;
  return CONTROL.test(src) ? CONTROL.lastIndex - 1 : src.length;
}

/** A string with escapes: the plain runs between them are found by the engine's string search. */
function parseEscapedString(start: number): string {
  const s = src;
  let out = '';
  let p = start;
  let end = s.indexOf('"', p);
  for (;;) {
    if (end < 0) return parseStringSlowly(start);
    if (nextBackslash < p) nextBackslash = indexOrEnd(s.indexOf('\\', p), s);
    if (nextControl < p) nextControl = nextControlFrom(p);
    const stop = nextBackslash < end ? nextBackslash : end;
    if (nextControl < stop) fail('control character in string', nextControl);
    out += s.slice(p, stop);
    if (stop === end) {
      pos = end + 1;
      return out;
    }
    const e = s.charCodeAt(stop + 1);
    p = stop + 2;
    switch (e) {
      case 0x22:
        out += '"';
        // The quote found was this escaped one.
        if (end === stop + 1) end = s.indexOf('"', p);
        continue;
      case 0x5c:
        out += '\\';
        continue;
      case 0x2f:
        out += '/';
        continue;
      case 0x62:
        out += '\b';
        continue;
      case 0x66:
        out += '\f';
        continue;
      case 0x6e:
        out += '\n';
        continue;
      case 0x72:
        out += '\r';
        continue;
      case 0x74:
        out += '\t';
        continue;
      case 0x75: // u: four hex digits, one UTF-16 code unit; a pair joins by itself
        out += String.fromCharCode(hex4(stop + 2));
        p += 4;
        // A quote inside the four digits is an error that hex4 has reported.
        continue;
      default:
        return fail(e === e ? 'bad escape' : 'unterminated string', stop);
    }
  }
}

/** Character by character, from `start` on: for a string without its closing quote, so that the error names the first fault. */
function parseStringSlowly(start: number): string {
  const s = src;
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
          out += String.fromCharCode(hex4(p + 2));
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

function hex4(at: number): number {
  let n = 0;
  for (let i = at; i < at + 4; i++) {
    const c = src.charCodeAt(i);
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

function parseNumber(): number | JsonDouble {
  const s = src;
  const start = pos;
  let p = pos;
  let c = s.charCodeAt(p);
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
  if (c !== 0x2e && c !== 0x65 && c !== 0x45) {
    pos = p;
    // Up to 15 digits the running sum is exact; longer ones need correct rounding.
    if (p - digitsStart > 15) return Number(s.slice(start, p));
    // 0 - n, not -n: an integer has no negative zero.
    return negative ? 0 - n : n;
  }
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
