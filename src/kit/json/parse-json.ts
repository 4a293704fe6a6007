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

export function parseJson(text: string): JsonValue {
  src = text;
  pos = 0;
  depth = 0;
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
  skipWhitespace();
  if (src.charCodeAt(pos) === 0x7d) {
    pos++;
    depth--;
    return object;
  }
  for (;;) {
    if (src.charCodeAt(pos) !== 0x22) fail('expected a key');
    const key = parseString();
    if (src.charCodeAt(pos) !== 0x3a) {
      skipWhitespace();
      if (src.charCodeAt(pos) !== 0x3a) fail("expected ':'");
    }
    pos++;
    if (src.charCodeAt(pos) <= 0x20) skipWhitespace();
    object.set(key, parseValue());
    let c = src.charCodeAt(pos);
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
  skipWhitespace();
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

function parseString(): string {
  const s = src;
  const start = ++pos;
  let p = start;
  for (;;) {
    const c = s.charCodeAt(p);
    if (c === 0x22) {
      pos = p + 1;
      return s.slice(start, p);
    }
    if (c === 0x5c) {
      pos = p;
      return parseEscapedString(start);
    }
    // Also catches the end of text, where charCodeAt gives NaN.
    if (!(c >= 0x20)) fail(c === c ? 'control character in string' : 'unterminated string', p);
    p++;
  }
}

/** The slow path, from the first backslash on. */
function parseEscapedString(start: number): string {
  const s = src;
  let out = '';
  let chunk = start;
  let p = pos;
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
    do c = s.charCodeAt(++p);
    while (c >= 0x30 && c <= 0x39);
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
