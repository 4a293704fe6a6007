import { DecodeError, type ExpectedKind } from './decode-error';
import { JsonDouble, jsonKind, type JsonObject, type JsonValue } from './json-value';
import { textForm } from './text-form';

/*
 * The typed readers every wire model uses. A missing key and null read alike
 * (as null); any other value of the wrong JSON type throws DecodeError, so a
 * reply decodes whole or not at all.
 */

function wrong(key: string, expected: ExpectedKind, value: JsonValue | undefined): never {
  throw new DecodeError(key, expected, jsonKind(value));
}

export function readText(obj: JsonObject, key: string): string | null {
  const v = obj.get(key);
  if (typeof v === 'string') return v;
  if (v == null) return null;
  return wrong(key, 'text', v);
}

/** Only a number written as an integer: `5.0` is refused. */
export function readInt(obj: JsonObject, key: string): number | null {
  const v = obj.get(key);
  if (typeof v === 'number') return v;
  if (v == null) return null;
  return wrong(key, 'integer', v);
}

/** Any number, integer or not. */
export function readNum(obj: JsonObject, key: string): number | null {
  const v = obj.get(key);
  if (typeof v === 'number') return v;
  if (v instanceof JsonDouble) return v.value;
  if (v == null) return null;
  return wrong(key, 'number', v);
}

export function readBool(obj: JsonObject, key: string): boolean | null {
  const v = obj.get(key);
  if (typeof v === 'boolean') return v;
  if (v == null) return null;
  return wrong(key, 'boolean', v);
}

/** The value as it came, for keys that take anything. */
export function readAny(obj: JsonObject, key: string): JsonValue {
  return obj.get(key) ?? null;
}

export interface TextFormOptions {
  /** `'null'`: a missing or null key gives the four-letter text "null". */
  missing?: 'null' | null;
}

/** Any value turned into text: 100 gives "100", 100.0 gives "100.0", [1, 2] gives "[1, 2]". */
export function readTextForm(obj: JsonObject, key: string, opts?: TextFormOptions): string | null {
  const v = obj.get(key);
  if (v == null) return opts?.missing === 'null' ? 'null' : null;
  return typeof v === 'string' ? v : textForm(v);
}

/** Runs `fromJson`, naming `key` in any DecodeError it throws. */
function inside<T>(key: string, run: () => T): T {
  try {
    return run();
  } catch (e) {
    if (e instanceof DecodeError) throw e.within(key);
    throw e;
  }
}

export function readObject<T>(obj: JsonObject, key: string, fromJson: (o: JsonObject) => T): T | null {
  const v = obj.get(key);
  if (v instanceof Map) return inside(key, () => fromJson(v));
  if (v == null) return null;
  return wrong(key, 'object', v);
}

export function readList<T>(obj: JsonObject, key: string, fromJson: (v: JsonValue) => T): T[] | null {
  const v = obj.get(key);
  if (Array.isArray(v)) return mapList(key, v, fromJson);
  if (v == null) return null;
  return wrong(key, 'list', v);
}

/** A list whose every item is a record; a null item fails like any other non-record. */
export function readObjectList<T>(obj: JsonObject, key: string, fromJson: (o: JsonObject) => T): T[] | null {
  const v = obj.get(key);
  if (Array.isArray(v)) {
    return mapList(key, v, (item) => (item instanceof Map ? fromJson(item) : wrong('', 'object', item)));
  }
  if (v == null) return null;
  return wrong(key, 'list', v);
}

function mapList<T>(key: string, list: JsonValue[], fromJson: (v: JsonValue) => T): T[] {
  const out = new Array<T>(list.length);
  for (let i = 0; i < list.length; i++) {
    try {
      out[i] = fromJson(list[i]);
    } catch (e) {
      if (e instanceof DecodeError) throw e.within(`${key}[${i}]`);
      throw e;
    }
  }
  return out;
}

/**
 * A whole reply, or a list item, that must be a record. `what` names it in
 * the error ("reply" when left out).
 */
export function asObject(value: JsonValue, what = ''): JsonObject {
  if (value instanceof Map) return value;
  return wrong(what, 'object', value);
}
