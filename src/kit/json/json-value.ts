/**
 * The decoded form of a reply. Objects are Maps so that the text's key order
 * survives (a plain object moves integer-like keys such as "10" to the front),
 * and a number written with a fraction or an exponent is a JsonDouble so that
 * `100` and `100.0` stay apart. The reader's own objects are RecordMaps: Maps
 * to every caller, filled as plain records.
 */
export type JsonValue = null | boolean | number | string | JsonDouble | JsonValue[] | JsonObject;
export type JsonObject = Map<string, JsonValue>;

/** A number written with a fraction or an exponent (`100.0`, `1e3`). */
export class JsonDouble {
  constructor(readonly value: number) {}

  /** For models whose field is a real number: it is written back with a fraction. */
  static orNull(value: number | null | undefined): JsonDouble | null {
    return value == null ? null : new JsonDouble(value);
  }

  toString(): string {
    return doubleText(this.value);
  }
}

/** The kinds a value can have, as error messages name them. */
export type JsonKind = 'null' | 'boolean' | 'integer' | 'double' | 'string' | 'list' | 'object';

export function jsonKind(value: JsonValue | undefined): JsonKind {
  if (value == null) return 'null';
  switch (typeof value) {
    case 'boolean':
      return 'boolean';
    case 'number':
      return 'integer';
    case 'string':
      return 'string';
  }
  if (value instanceof JsonDouble) return 'double';
  if (Array.isArray(value)) return 'list';
  return 'object';
}

export function isJsonObject(value: JsonValue | undefined): value is JsonObject {
  return value instanceof Map;
}

/**
 * A real number as the site's original client printed it: the shortest
 * round-trip digits, with ".0" on integral values below 1e21 and the exponent
 * form ("1e+21", "1.5e-7") outside 1e-6 .. 1e21, which is also where
 * JavaScript switches to exponents.
 */
export function doubleText(value: number): string {
  if (value === 0) return Object.is(value, -0) ? '-0.0' : '0.0';
  const text = String(value);
  if (!Number.isFinite(value)) return text;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c === 0x2e /* . */ || c === 0x65 /* e */) return text;
  }
  return text + '.0';
}
