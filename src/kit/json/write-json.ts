import { doubleText, JsonDouble, type JsonObject, type JsonValue } from './json-value';

/**
 * What the ordered writer accepts. Maps keep their insertion order for every
 * key; plain objects keep theirs too, except that JavaScript itself puts
 * integer-like keys first, so use a Map when such keys can occur.
 */
export type JsonWritable =
  | null
  | boolean
  | number
  | string
  | JsonDouble
  | readonly JsonWritable[]
  | ReadonlyMap<string, JsonWritable>
  | { readonly [key: string]: JsonWritable };

/** A record for a model's `toJson`, keys in the order given. */
export function jsonObject(entries: readonly (readonly [string, JsonValue])[]): JsonObject {
  const out: JsonObject = new Map();
  for (const [k, v] of entries) out.set(k, v);
  return out;
}

/** Compact JSON text in key order; a JsonDouble keeps its fraction ("100.0"). */
export function toJsonText(value: JsonWritable): string {
  return write(value, 0);
}

function write(value: JsonWritable, depth: number): string {
  if (value === null) return 'null';
  switch (typeof value) {
    case 'string':
      return JSON.stringify(value);
    case 'boolean':
      return value ? 'true' : 'false';
    case 'number':
      return finite(value, String(value));
  }
  if (value instanceof JsonDouble) return finite(value.value, doubleText(value.value));
  // Models build these by hand; a cycle would otherwise end in a stack overflow.
  if (depth > 1000) throw new TypeError('JSON value nested too deep (a cycle?)');
  if (Array.isArray(value)) {
    const parts = (value as readonly JsonWritable[]).map((v) => write(v, depth + 1));
    return `[${parts.join(',')}]`;
  }
  const parts: string[] = [];
  if (value instanceof Map) {
    for (const [k, v] of value as ReadonlyMap<string, JsonWritable>) parts.push(`${JSON.stringify(k)}:${write(v, depth + 1)}`);
    return `{${parts.join(',')}}`;
  }
  const proto: unknown = typeof value === 'object' ? Object.getPrototypeOf(value) : undefined;
  if (proto !== Object.prototype && proto !== null) throw new TypeError(`cannot write ${describe(value)} as JSON`);
  for (const k of Object.keys(value)) {
    const v = (value as { readonly [key: string]: JsonWritable })[k];
    if (v === undefined) throw new TypeError(`cannot write undefined as JSON (key ${JSON.stringify(k)})`);
    parts.push(`${JSON.stringify(k)}:${write(v, depth + 1)}`);
  }
  return `{${parts.join(',')}}`;
}

function finite(n: number, text: string): string {
  if (!Number.isFinite(n)) throw new TypeError(`cannot write ${n} as JSON`);
  return text;
}

function describe(value: unknown): string {
  if (value === undefined) return 'undefined';
  if (typeof value !== 'object') return typeof value;
  return (value as object).constructor?.name ?? 'object';
}

/** Plain JavaScript form for tests and debugging; number forms are lost. */
export function toPlain(value: JsonValue): unknown {
  if (value instanceof JsonDouble) return value.value;
  if (Array.isArray(value)) return value.map(toPlain);
  if (value instanceof Map) return Object.fromEntries(Array.from(value, ([k, v]) => [k, toPlain(v)]));
  return value;
}
