import { JsonDouble, type JsonObject, type JsonValue } from './json-value';

/**
 * A reply's object as the reader builds it: a Map to every caller, whose
 * entries live in a plain record. A record is several times cheaper to fill
 * than a Map's hash table, and on a reply's first read in a fresh page that
 * is most of the reader's time.
 *
 * A record puts integer-like keys ("10") before the others, so an object that
 * has one keeps its key order in `order`; all others read it from the record.
 *
 * A record from JSON.parse (`raw`) may still inherit from Object.prototype,
 * and holds its reals as plain numbers, which are whole only for integers: a read
 * skips what it inherits and gives a real as a JsonDouble, and the first
 * change makes it a record like the others.
 */
export type Fields = Record<string, JsonValue>;

// A record with nothing inherited: "toString" or "__proto__" is a key like any other.
function FieldRecord(this: Fields): void {}
FieldRecord.prototype = Object.create(null) as object;
const RecordConstructor = FieldRecord as unknown as new () => Fields;

/** A fresh record with nothing inherited. */
export function newFields(): Fields {
  return new RecordConstructor();
}

/** Whether a record would move this key before the others: a canonical array index. */
export function isIndexKey(key: string): boolean {
  const c = key.charCodeAt(0);
  if (!(c >= 0x30 && c <= 0x39) || key.length > 10) return false;
  const n = Number(key);
  return n >>> 0 === n && n !== 0xffffffff && String(n) === key;
}

const ITERATOR_PROTOTYPE = Object.getPrototypeOf(Object.getPrototypeOf([][Symbol.iterator]())) as object;

/**
 * The Map methods over a record. Its prototype sits on Map.prototype, so that
 * `instanceof Map` and every Map-typed caller holds, and every Map method is
 * given here: the inherited ones would need a real Map's own storage.
 */
export class RecordMap {
  declare fields: Fields;
  /** The keys in order, once an integer-like key is among them; null while the record's own order is right. */
  declare order: string[] | null;
  declare raw: boolean;

  constructor(fields: Fields, raw = false) {
    this.fields = fields;
    this.order = null;
    this.raw = raw;
  }

  get size(): number {
    return this.keyList().length;
  }

  get(key: string): JsonValue | undefined {
    if (typeof key !== 'string') return undefined;
    const value = ownField(this.fields, key);
    return this.raw ? realOf(value) : value;
  }

  has(key: string): boolean {
    return typeof key === 'string' && ownField(this.fields, key) !== undefined;
  }

  set(key: string, value: JsonValue): this {
    if (typeof key !== 'string') throw new TypeError('a JSON object key must be a string');
    if (value === undefined) throw new TypeError(`cannot put undefined in a JSON object (key ${JSON.stringify(key)})`);
    setField(this, key, value);
    return this;
  }

  delete(key: string): boolean {
    if (!this.has(key)) return false;
    settle(this);
    delete this.fields[key];
    if (this.order !== null) this.order.splice(this.order.indexOf(key), 1);
    return true;
  }

  clear(): void {
    this.raw = false;
    this.fields = newFields();
    this.order = null;
  }

  forEach(callback: (value: JsonValue, key: string, map: Map<string, JsonValue>) => void, thisArg?: unknown): void {
    for (const key of this.keyList()) {
      const value = ownField(this.fields, key);
      // A key the callback deleted is skipped, as a Map skips it.
      if (value !== undefined) callback.call(thisArg, this.raw ? realOf(value)! : value, key, this as unknown as JsonObject);
    }
  }

  keys(): MapIterator<string> {
    return walk(this, (key) => key);
  }

  values(): MapIterator<JsonValue> {
    return walk(this, (key, value) => value);
  }

  entries(): MapIterator<[string, JsonValue]> {
    return walk(this, (key, value) => [key, value]);
  }

  [Symbol.iterator](): MapIterator<[string, JsonValue]> {
    return this.entries();
  }

  /** The keys as they stand now: a copy, so that changes while iterating cannot skip one. */
  keyList(): string[] {
    return this.order === null ? Object.keys(this.fields) : this.order.slice();
  }
}

Object.setPrototypeOf(RecordMap.prototype, Map.prototype);
// A Map to the test matchers and printers too, which compare constructors.
Object.defineProperty(RecordMap.prototype, 'constructor', { value: Map, writable: true, configurable: true });

/** Put a key, keeping where a repeated key first stood and the text's order for integer-like keys. */
export function setField(map: RecordMap, key: string, value: JsonValue): void {
  settle(map);
  const { fields } = map;
  if (map.order === null) {
    if (isIndexKey(key) && ownField(fields, key) === undefined) {
      map.order = Object.keys(fields);
      map.order.push(key);
    }
  } else if (ownField(fields, key) === undefined) {
    map.order.push(key);
  }
  fields[key] = value;
}

const OBJECT_PROTOTYPE = Object.prototype;

/** A record's own value for `key`: what a record inherits is a function or, for "__proto__", the prototype itself, and never a JSON value. */
function ownField(fields: Fields, key: string): JsonValue | undefined {
  const value = fields[key] as unknown;
  return typeof value === 'function' || value === OBJECT_PROTOTYPE ? undefined : (value as JsonValue);
}

/** A value of a record from JSON.parse as a caller sees it: a number with a fraction is a real. */
function realOf(value: JsonValue | undefined): JsonValue | undefined {
  return typeof value === 'number' && !Number.isInteger(value) ? new JsonDouble(value) : value;
}

/**
 * A record from JSON.parse made like the others before a change: cut loose
 * from Object.prototype, so that "__proto__" is set as a key like any other,
 * and its reals made JsonDoubles, so that a number put in stays a number.
 */
function settle(map: RecordMap): void {
  if (!map.raw) return;
  map.raw = false;
  const { fields } = map;
  Object.setPrototypeOf(fields, null);
  for (const key of Object.keys(fields)) fields[key] = realOf(fields[key])!;
}

/** An iterator like a Map's, over the keys as they stood when it began; a key deleted meanwhile is skipped. */
function walk<T>(map: RecordMap, pick: (key: string, value: JsonValue) => T): MapIterator<T> {
  const keys = map.keyList();
  let i = 0;
  const iterator = Object.create(ITERATOR_PROTOTYPE) as MapIterator<T>;
  iterator.next = (): IteratorResult<T, undefined> => {
    while (i < keys.length) {
      const key = keys[i++];
      const value = ownField(map.fields, key);
      if (value !== undefined) return { done: false, value: pick(key, map.raw ? realOf(value)! : value) };
    }
    return { done: true, value: undefined };
  };
  return iterator;
}
