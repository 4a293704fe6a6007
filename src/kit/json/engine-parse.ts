import { JsonDouble, type JsonValue } from './json-value';
import { isIndexKey, newFields, RecordMap, type Fields } from './record-map';

/**
 * A reply read by the engine's own JSON.parse, turned into what our reader
 * returns; undefined wherever the engine's result cannot show it, and the
 * caller then reads the text itself.
 *
 * JSON.parse does the character work in native code at full speed even on a
 * page's first reply, where our own loop still runs in the interpreter. What
 * it loses is put back here:
 * - the order of integer-like keys: for-in gives them first, so once one is
 *   met the text is read again with a NUL put before each key written as
 *   plain digits, which makes it a key like the others, kept in the text's
 *   order; the walk takes the NUL off and keeps that order apart. One the
 *   engine still gives first (written with escapes) hands the reply back,
 *   and so does a text that writes a NUL itself, which could be taken for
 *   one of ours;
 * - whether a number was written as an integer: a value with a fraction is a
 *   real; the few tokens written as reals whose value is whole ("1.0", "1e3",
 *   digits past a double's precision) are found in the text first and written
 *   as tiny marked reals, each standing for its place in a list, so that
 *   JSON.parse keeps them apart. A mark starts with a tab, which JSON.parse
 *   refuses inside a string: a hit in a string's text is never misread;
 * - the depth limit and the error offsets: both are our reader's.
 * Objects become raw RecordMaps over JSON.parse's own records, whose reals
 * stay numbers until read, so that no object of a long list is written to.
 * Wholes of 1e14 and beyond are handed back when the text has a real that
 * long: one written with a fraction cannot be told from an integer there.
 */
export function parseWithEngine(text: string): JsonValue | undefined {
  let p = 0;
  let c = text.charCodeAt(0);
  while (c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09) c = text.charCodeAt(++p);
  // A bare number has no context to find its token by; short texts cost little either way.
  if (c !== 0x7b && c !== 0x5b) return undefined;
  try {
    const marked = markWholeReals(text);
    source = text;
    let value = readMarked(marked, c);
    // Keys written as digits are marked only once they are met: a reply without them pays nothing.
    if (value === undefined && indexKeyFirst) {
      const keyed = markIndexKeys(marked);
      if (markedKeys) value = readMarked(keyed, c);
    }
    return value;
  } finally {
    indexKeyFirst = false;
    markedKeys = false;
    markedReals = NO_REALS;
    source = '';
  }
}

/** The marked text by JSON.parse, made what our reader returns; undefined when it cannot be. */
function readMarked(marked: string, c: number): JsonValue | undefined {
  let root: unknown;
  try {
    // eslint-disable-next-line no-restricted-syntax -- the engine's reader under our checks, which hand anything doubtful back
    root = JSON.parse(marked);
  } catch {
    return undefined;
  }
  bigWholes = undefined;
  if (c === 0x5b) return fixList(root as unknown[], 1) ? (root as JsonValue[]) : undefined;
  return fixObject(root as Fields, 1) as unknown as JsonValue | undefined;
}

/** Past this many open arrays/objects the reply is refused. */
export const MAX_JSON_DEPTH = 512;

const NO_REALS: JsonDouble[] = [];
/** The reals the marks stand for, by mark. */
let markedReals: JsonDouble[] = NO_REALS;
/** The text being read, and whether a whole of 1e14 or more is an integer in it (found on the first one). */
let source = '';
let bigWholes: boolean | undefined;
/** A real with 15 or more digits before its point: only such a token can read as a whole this big. */
const LONG_REAL = /\d{15}\./;

/** A real whose fraction is all zeros, or long enough to round to a whole; and a number with an exponent. */
const ZERO_FRACTION = /\.(?:0+(?![\d.eE])|00\d{12}|99\d{12})/g;
const EXPONENT = /[eE][+-]?\d/g;
/** A JSON number, whole. */
const NUMBER_TOKEN = /^-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?$/;
/** Marks are (n + 1)e-300: below any real but a marked one, which is never left as it was written. */
const MARK_BELOW = 1e-280;

/**
 * The text with each number token that is written as a real but may read as
 * a whole replaced by its mark. A hit counts as a token only between a
 * value's opening and closing punctuation and written as JSON writes a
 * number; one in the middle of a string is left as it stands.
 */
function markWholeReals(text: string): string {
  ZERO_FRACTION.lastIndex = 0;
  EXPONENT.lastIndex = 0;
  const zero = ZERO_FRACTION.test(text);
  const exponent = EXPONENT.test(text);
  if (!zero && !exponent) return text;
  const hits: number[] = [];
  if (zero) {
    hits.push(ZERO_FRACTION.lastIndex - 1);
    while (ZERO_FRACTION.test(text)) hits.push(ZERO_FRACTION.lastIndex - 1);
  }
  if (exponent) {
    hits.push(EXPONENT.lastIndex - 1);
    while (EXPONENT.test(text)) hits.push(EXPONENT.lastIndex - 1);
    if (zero) hits.sort((a, b) => a - b);
  }
  const reals: JsonDouble[] = [];
  const pieces: string[] = [];
  let copied = 0;
  for (const hit of hits) {
    if (hit < copied) continue; // the same token hit twice
    let start = hit;
    while (isNumberChar(text.charCodeAt(start - 1))) start--;
    let end = hit + 1;
    while (isNumberChar(text.charCodeAt(end))) end++;
    let before = start - 1;
    let b = text.charCodeAt(before);
    while (b === 0x20 || b === 0x0a || b === 0x0d || b === 0x09) b = text.charCodeAt(--before);
    let after = end;
    let a = text.charCodeAt(after);
    while (a === 0x20 || a === 0x0a || a === 0x0d || a === 0x09) a = text.charCodeAt(++after);
    if ((b !== 0x3a && b !== 0x2c && b !== 0x5b) || (a !== 0x2c && a !== 0x7d && a !== 0x5d)) continue;
    const token = text.slice(start, end);
    // Not a JSON number: inside a string, or a fault JSON.parse is left to find.
    if (!NUMBER_TOKEN.test(token)) continue;
    reals.push(new JsonDouble(Number(token)));
    pieces.push(text.slice(copied, start), `\t${reals.length}e-300`);
    copied = end;
  }
  markedReals = reals;
  if (pieces.length === 0) return text;
  pieces.push(text.slice(copied));
  return pieces.join('');
}

/**
 * A key written as digits, as an array index is: after an opening brace or a
 * comma, so that its first quote is not escaped, and before a colon, so that
 * it is a key and not a value. Only the opening quote of a string can be
 * followed by what is put in: after a closing one a backslash is a fault
 * JSON.parse refuses.
 */
const INDEX_KEY = /([{,][ \t\n\r]*)"(0|[1-9]\d{0,9})"(?=[ \t\n\r]*:)/g;
/** Whether the text read has keys marked by a NUL; and whether an integer-like key came first in an object, unmarked. */
let markedKeys = false;
let indexKeyFirst = false;

/** The text with a NUL put before each key written as digits, unless the text writes a NUL itself. */
function markIndexKeys(text: string): string {
  if (text.includes('\\u0000')) return text;
  const marked = text.replace(INDEX_KEY, '$1"\\u0000$2"');
  markedKeys = marked.length !== text.length;
  return marked;
}

function isNumberChar(c: number): boolean {
  return (c >= 0x30 && c <= 0x39) || c === 0x2e || c === 0x2d || c === 0x2b || c === 0x65 || c === 0x45;
}

/**
 * A number from JSON.parse as a raw record holds it: a mark becomes the real
 * it stands for, a negative zero an integer's zero; undefined when it cannot
 * be told.
 */
function fieldNumber(v: number): JsonValue | undefined {
  if (v > 0 && v < MARK_BELOW) return markedReals[Math.round(v * 1e300) - 1];
  // Infinity comes from a token too long to have been marked; leave it to our reader.
  if (v - v !== 0) return undefined;
  if ((v >= 1e14 || v <= -1e14) && Number.isInteger(v) && !(bigWholes ??= !LONG_REAL.test(source))) return undefined;
  // An integer has no negative zero.
  return v === 0 ? 0 : v;
}

/** A number from JSON.parse as our reader gives it; undefined when it cannot be told. */
function numberValue(v: number): JsonValue | undefined {
  const n = fieldNumber(v);
  return typeof n === 'number' && !Number.isInteger(n) ? new JsonDouble(n) : n;
}

/**
 * An object's values turned in place, its reals left as numbers for the
 * record to give, and the object as a record; undefined when one cannot be
 * told.
 */
function fixObject(o: Fields, depth: number): RecordMap | undefined {
  if (depth > MAX_JSON_DEPTH) return undefined;
  let first = true;
  for (const key in o) {
    if (first) {
      first = false;
      if (key.charCodeAt(0) <= 0x39 && isIndexKey(key)) {
        indexKeyFirst = true;
        return undefined;
      }
    }
    const v = o[key] as unknown;
    if (typeof v === 'object') {
      if (v !== null) {
        if (Array.isArray(v)) {
          if (!fixList(v, depth + 1)) return undefined;
        } else {
          const map = fixObject(v as Fields, depth + 1);
          if (map === undefined) return undefined;
          o[key] = map as unknown as JsonValue;
        }
      }
    } else if (typeof v === 'number') {
      // Most are small integers, told by one cheap operation; the rest are looked at closely.
      if (v === 0 || (v | 0) !== v) {
        const n = fieldNumber(v);
        if (n === undefined) return undefined;
        // A real stays the number it came as; a mark and a negative zero are put right.
        if (n !== v || v === 0) o[key] = n;
      }
    }
  }
  return markedKeys ? unmarkedKeys(o) : new RecordMap(o, true);
}

/** An object from a text with marked keys as a record of its keys as written, in the engine's order, which is the text's. */
function unmarkedKeys(o: Fields): RecordMap | undefined {
  let marks = false;
  for (const key in o) if (key.charCodeAt(0) === 0) marks = true;
  if (!marks) return new RecordMap(o, true);
  const fields = newFields();
  const order: string[] = [];
  for (const marked in o) {
    const key = marked.charCodeAt(0) === 0 ? marked.slice(1) : marked;
    // One written as digits and once with escapes: which came last cannot be told here.
    if (Object.hasOwn(fields, key)) return undefined;
    fields[key] = o[marked];
    order.push(key);
  }
  const map = new RecordMap(fields, true);
  map.order = order;
  return map;
}

function fixList(list: unknown[], depth: number): boolean {
  if (depth > MAX_JSON_DEPTH) return false;
  for (let i = 0; i < list.length; i++) {
    const v = list[i];
    if (typeof v === 'object') {
      if (v !== null) {
        if (Array.isArray(v)) {
          if (!fixList(v, depth + 1)) return false;
        } else {
          const map = fixObject(v as Fields, depth + 1);
          if (map === undefined) return false;
          list[i] = map;
        }
      }
    } else if (typeof v === 'number') {
      if (v === 0 || (v | 0) !== v) {
        const n = numberValue(v);
        if (n === undefined) return false;
        list[i] = n;
      }
    }
  }
  return true;
}
