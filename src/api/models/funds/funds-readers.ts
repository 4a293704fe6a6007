import { DecodeError, JsonDouble, jsonKind, readTextForm, type JsonObject, type JsonValue } from '../../../kit/json';

/** A number kept in the form the reply wrote it, so that `toJson` gives back `100` or `100.0` alike. */
export type JsonNumber = number | JsonDouble;

/** Any JSON number, unchanged; missing or null gives none. */
export function readNumber(json: JsonObject, key: string): JsonNumber | null {
  const v = json.get(key);
  if (typeof v === 'number' || v instanceof JsonDouble) return v;
  if (v == null) return null;
  throw new DecodeError(key, 'number', jsonKind(v));
}

export function numberValue(n: JsonNumber | null): number | null {
  return n instanceof JsonDouble ? n.value : n;
}

/** A decimal integer in text ("12", "-3", " 7 "), or none when the text is anything else. */
export function parseDecimalInt(text: string): number | null {
  const t = text.trim();
  if (!/^[+-]?\d+$/.test(t)) return null;
  const n = Number(t);
  return Number.isSafeInteger(n) ? n : null;
}

/** An integer that may also come as its decimal text; a text that is no number gives none. */
export function readIntOrDecimalText(json: JsonObject, key: string): number | null {
  const v = json.get(key);
  if (typeof v === 'string') return parseDecimalInt(v);
  if (typeof v === 'number') return v;
  if (v == null) return null;
  throw new DecodeError(key, 'integer', jsonKind(v));
}

/** The text form of the key's value, the text "null" when it is missing. */
export function readTextOrNull(json: JsonObject, key: string): string {
  return readTextForm(json, key, { missing: 'null' }) ?? 'null';
}

/** The first of two keys that holds a value (the second when the first is missing or null). */
export function firstPresent(json: JsonObject, a: string, b: string): string {
  return json.get(a) == null ? b : a;
}

/** A list of texts; missing or null gives none, any item that is not a text fails. */
export function readTexts(json: JsonObject, key: string): string[] | null {
  const v = json.get(key);
  if (v == null) return null;
  if (!Array.isArray(v)) throw new DecodeError(key, 'list', jsonKind(v));
  return v.map((item, i) => textItem(item, `${key}[${i}]`));
}

export function textItem(item: JsonValue, key: string): string {
  if (typeof item === 'string') return item;
  throw new DecodeError(key, 'text', jsonKind(item));
}

export function listJson<T extends { toJson(): JsonValue }>(list: readonly T[] | null): JsonValue {
  return list ? list.map((item) => item.toJson()) : null;
}

/** The data fields of a record, for building one by hand: `new SiteBankList({ BankID: 3 })`. */
// eslint-disable-next-line @typescript-eslint/no-unsafe-function-type
export type FieldsOf<T> = { [K in keyof T as T[K] extends Function ? never : K]?: T[K] };
