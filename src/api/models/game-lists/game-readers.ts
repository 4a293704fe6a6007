import { DecodeError, jsonKind, readList, type JsonObject, type JsonValue } from '../../../kit/json';

/** The value of key A, or of key B when A is missing or null. */
export function either(json: JsonObject, a: string, b: string): string {
  return json.get(a) == null ? b : a;
}

/**
 * A game flag: camel-case key first, then snake-case; an integer is true only
 * as 1, a text only as "1" or "true" (case matters), a boolean as it is.
 */
export function readFlag(json: JsonObject, camel: string, snake: string): boolean {
  const key = either(json, camel, snake);
  const value = json.get(key);
  if (value == null) return false;
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return value === 1;
  if (typeof value === 'string') return value === '1' || value === 'true';
  throw new DecodeError(key, 'boolean', jsonKind(value));
}

/** Only a JSON boolean; missing or null gives false. */
export function readStrictBool(json: JsonObject, key: string): boolean {
  const value = json.get(key);
  if (value == null) return false;
  if (typeof value === 'boolean') return value;
  throw new DecodeError(key, 'boolean', jsonKind(value));
}

function textItem(value: JsonValue): string {
  if (typeof value === 'string') return value;
  throw new DecodeError('', 'text', jsonKind(value));
}

/** A list of texts; missing or null gives no list. */
export function readTextList(json: JsonObject, key: string): string[] | null {
  return readList(json, key, textItem);
}

export function listJson<T extends { toJson(): JsonObject }>(list: readonly T[] | null): JsonValue {
  return list ? list.map((item) => item.toJson()) : null;
}
