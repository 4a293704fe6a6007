import * as fc from 'fast-check';
import { DecodeError, JsonDouble, JsonSyntaxError, asObject, parseJson, toJsonText, type JsonObject, type JsonValue } from '../../kit/json';

/*
 * Replies for the wire-model property test and its benchmark. The shape of a
 * family's replies is found by probing its fromJson: each key a seed reply or
 * the model's own toJson names is tried alone with one value of each JSON
 * kind, and the kinds it takes are the kinds valid replies carry there.
 * Nested records and lists are probed the same way, one level down.
 */

export interface WireFamily {
  name: string;
  fromJson: (json: JsonObject) => unknown;
  /** Realistic replies (JSON text), which also name the keys toJson does not write; each must decode. */
  seeds: string[];
  /** Replies that may show more keys; those that do not decode are left out. */
  hints?: string[];
}

type Scalar = 'text' | 'date' | 'integer' | 'double' | 'boolean';

interface ValueShape {
  scalars: Scalar[];
  /** Whether null (and so a missing key) is taken here. */
  nullable: boolean;
  /** The seeds' own plain values here, for keys that take only texts of a form (a crop "0,0,64,64"). */
  examples: JsonValue[];
  /** Set when a record is taken here. */
  record: RecordShape | null;
  /** Set when a list is taken here: the shape of its items. */
  list: ValueShape | null;
}

type RecordShape = Map<string, ValueShape>;

const PROBES: Array<[Scalar, JsonValue]> = [
  ['text', 'x'],
  ['date', '2024-06-01T10:00:00.000Z'],
  ['integer', 7],
  ['double', new JsonDouble(7.5)],
  ['boolean', true],
];
const MAX_PROBE_DEPTH = 6;

type Step = string | '[]';

function build(path: Step[], leaf: JsonValue): JsonValue {
  let value = leaf;
  for (let i = path.length - 1; i >= 0; i--) {
    const step = path[i];
    value = step === '[]' ? [value] : new Map([[step, value]]);
  }
  return value;
}

function accepts(family: WireFamily, path: Step[], leaf: JsonValue): boolean {
  try {
    family.fromJson(asObject(build(path, leaf)));
    return true;
  } catch {
    return false;
  }
}

function valuesAt(values: JsonValue[], path: Step[]): JsonValue[] {
  let level = values;
  for (const step of path) {
    const next: JsonValue[] = [];
    for (const v of level) {
      if (step === '[]' && Array.isArray(v)) next.push(...v);
      else if (step !== '[]' && v instanceof Map && v.has(step)) next.push(v.get(step)!);
    }
    level = next;
  }
  return level;
}

/** What the seeds and the model's toJson hold at a path: the keys of records found there. */
function keysAt(values: JsonValue[], path: Step[]): string[] {
  const keys = new Set<string>();
  for (const v of valuesAt(values, path)) if (v instanceof Map) for (const k of v.keys()) keys.add(k);
  return [...keys];
}

function written(family: WireFamily, input: JsonValue): JsonValue | null {
  try {
    const model = family.fromJson(asObject(input)) as { toJson?: () => JsonValue };
    return typeof model?.toJson === 'function' ? model.toJson() : null;
  } catch {
    return null;
  }
}

function probeValue(family: WireFamily, path: Step[], known: JsonValue[]): ValueShape {
  const scalars = PROBES.filter(([, v]) => accepts(family, path, v)).map(([kind]) => kind);
  // A key that takes a date also takes plain text: keep text alone then.
  const shape: ValueShape = {
    scalars: scalars.includes('text') ? scalars.filter((s) => s !== 'date') : scalars,
    nullable: accepts(family, path, null),
    examples: [...new Set(valuesAt(known, path).filter((v) => v !== null && !(v instanceof Map) && !Array.isArray(v)))].filter((v) =>
      accepts(family, path, v),
    ),
    record: null,
    list: null,
  };
  if (path.length >= MAX_PROBE_DEPTH) return shape;
  if (accepts(family, path, new Map())) {
    const echo = written(family, build(path, new Map()));
    shape.record = probeRecord(family, path, echo === null ? known : [...known, echo]);
  }
  if (accepts(family, path, [])) {
    const itemPath = [...path, '[]' as const];
    const item = probeValue(family, itemPath, known);
    if (item.scalars.length > 0 || item.record !== null || item.list !== null) shape.list = item;
  }
  return shape;
}

function probeRecord(family: WireFamily, path: Step[], known: JsonValue[]): RecordShape {
  const shape: RecordShape = new Map();
  for (const key of keysAt(known, path)) shape.set(key, probeValue(family, [...path, key], known));
  return shape;
}

/** The shape of a family's replies, from its seeds and from what its toJson writes. */
export function discoverShape(family: WireFamily): RecordShape {
  const seeds = family.seeds.map((text) => parseJson(text));
  for (const [i, seed] of seeds.entries()) {
    try {
      family.fromJson(asObject(seed));
    } catch (e) {
      throw new Error(`${family.name}: seed ${i} does not decode: ${String(e)}`);
    }
  }
  for (const text of family.hints ?? []) {
    const hint = parseJson(text);
    if (written(family, hint) !== null || accepts(family, [], hint)) seeds.push(hint);
  }
  const echoes = seeds.map((seed) => written(family, seed)).filter((v): v is JsonValue => v !== null);
  const empty = written(family, new Map());
  return probeRecord(family, [], [...seeds, ...echoes, ...(empty === null ? [] : [empty])]);
}

// ---- Valid replies -------------------------------------------------------

const text = fc.string({ maxLength: 24, unit: 'grapheme' });
const date = fc
  .tuple(fc.date({ min: new Date('1970-01-01T00:00:00Z'), max: new Date('2099-12-31T23:59:59Z'), noInvalidDate: true }), fc.constantFrom('z', 'blank', 'offset'))
  .map(([d, form]) => {
    const iso = d.toISOString();
    if (form === 'z') return iso;
    if (form === 'blank') return iso.slice(0, 19).replace('T', ' ');
    return iso.slice(0, 23) + '+08:00';
  });
const integer = fc.oneof(fc.integer(), fc.integer({ min: -Number.MAX_SAFE_INTEGER, max: Number.MAX_SAFE_INTEGER }));
const double = fc.double({ noNaN: true, noDefaultInfinity: true }).map((n) => new JsonDouble(n));

function scalarArb(kind: Scalar): fc.Arbitrary<JsonValue> {
  switch (kind) {
    case 'text':
      return text;
    case 'date':
      return date;
    case 'integer':
      return integer;
    case 'double':
      return double;
    case 'boolean':
      return fc.boolean();
  }
}

/** A value the shape takes; null only where a key may be null (list items may not). */
function valueArb(shape: ValueShape, nullable = true): fc.Arbitrary<JsonValue> {
  const options: fc.Arbitrary<JsonValue>[] = shape.scalars.map(scalarArb);
  if (shape.examples.length > 0) options.push(fc.constantFrom(...shape.examples));
  if (shape.record) options.push(recordArb(shape.record));
  if (shape.list) options.push(fc.array(valueArb(shape.list, false), { maxLength: 3 }));
  if ((nullable && shape.nullable) || options.length === 0) options.push(fc.constant(null));
  return fc.oneof(...options);
}

/** A key that takes no value we can make, not even null, is left out of valid replies. */
function canFill(shape: ValueShape): boolean {
  return shape.nullable || shape.scalars.length > 0 || shape.examples.length > 0 || shape.record !== null || shape.list !== null;
}

const ABSENT = Symbol('absent');

/** A record of the shape: each key present with a valid value, null, or left out. */
export function recordArb(shape: RecordShape): fc.Arbitrary<JsonObject> {
  const entries = [...shape].filter(([, value]) => canFill(value)).map(([key, value]) =>
    (value.nullable ? fc.oneof({ weight: 4, arbitrary: valueArb(value) }, { weight: 1, arbitrary: fc.constant<typeof ABSENT>(ABSENT) }) : valueArb(value)).map(
      (v) => [key, v] as const,
    ),
  );
  return fc.tuple(...entries).map((pairs) => {
    const out: JsonObject = new Map();
    for (const [key, v] of pairs) if (v !== ABSENT) out.set(key, v as JsonValue);
    return out;
  });
}

// ---- Mutations -----------------------------------------------------------

/** Any JSON value, in the reader's own form (records as Maps, fractions as JsonDouble). */
const anyJson: fc.Arbitrary<JsonValue> = fc.jsonValue({ maxDepth: 3 }).map(function convert(v: unknown): JsonValue {
  if (v === null || typeof v === 'string' || typeof v === 'boolean') return v;
  if (typeof v === 'number') return Number.isInteger(v) && !Object.is(v, -0) ? v : new JsonDouble(v);
  if (Array.isArray(v)) return v.map(convert);
  return new Map(Object.entries(v as Record<string, unknown>).map(([k, x]) => [k, convert(x)]));
});

function nested(depth: number, record: boolean): JsonValue {
  let value: JsonValue = 'bottom';
  for (let i = 0; i < depth; i++) value = record ? new Map([['a', value]]) : [value];
  return value;
}

type Mutation =
  | { op: 'replace'; value: JsonValue }
  | { op: 'remove' }
  | { op: 'null' }
  | { op: 'huge'; length: number }
  | { op: 'deep'; depth: number; record: boolean }
  | { op: 'extreme'; value: JsonValue };

// Past 900 levels the writer refuses, and the reader refuses past 512 anyway.
const mutation: fc.Arbitrary<Mutation> = fc.oneof(
  { weight: 4, arbitrary: anyJson.map((value) => ({ op: 'replace' as const, value })) },
  { weight: 2, arbitrary: fc.constant({ op: 'remove' as const }) },
  { weight: 2, arbitrary: fc.constant({ op: 'null' as const }) },
  { weight: 1, arbitrary: fc.integer({ min: 20_000, max: 120_000 }).map((length) => ({ op: 'huge' as const, length })) },
  { weight: 1, arbitrary: fc.record({ depth: fc.integer({ min: 50, max: 900 }), record: fc.boolean() }).map((d) => ({ op: 'deep' as const, ...d })) },
  {
    weight: 1,
    arbitrary: fc
      .constantFrom<JsonValue>(2 ** 53 + 2, -(2 ** 63), 0, new JsonDouble(-0), new JsonDouble(Number.MAX_VALUE), new JsonDouble(5e-324), '', '\u0000', '\ud800', '1e999')
      .map((value) => ({ op: 'extreme' as const, value })),
  },
);

function mutatedValue(m: Mutation): JsonValue {
  switch (m.op) {
    case 'replace':
    case 'extreme':
      return m.value;
    case 'null':
    case 'remove':
      return null;
    case 'huge':
      return 'x'.repeat(m.length);
    case 'deep':
      return nested(m.depth, m.record);
  }
}

// Deep enough for every real reply; a deep mutation is not nested into another one.
const MAX_PLACE_DEPTH = 12;

/** Every place in a reply a mutation can hit: the root is the empty path. */
function places(value: JsonValue, path: Array<string | number> = [], out: Array<Array<string | number>> = []): Array<Array<string | number>> {
  out.push(path);
  if (path.length >= MAX_PLACE_DEPTH) return out;
  if (value instanceof Map) for (const [k, v] of value) places(v, [...path, k], out);
  else if (Array.isArray(value)) value.forEach((v, i) => places(v, [...path, i], out));
  return out;
}

function copy(value: JsonValue): JsonValue {
  if (value instanceof Map) return new Map([...value].map(([k, v]) => [k, copy(v)]));
  if (Array.isArray(value)) return value.map(copy);
  return value;
}

/** The reply with one change at one place; a change at the root replaces the whole reply. */
export function mutate(reply: JsonObject, pick: number, m: Mutation): JsonValue {
  const all = places(reply);
  const path = all[pick % all.length];
  const root = copy(reply);
  if (path.length === 0) return m.op === 'remove' ? new Map() : mutatedValue(m);
  let parent: JsonValue = root;
  for (const step of path.slice(0, -1)) parent = parent instanceof Map ? parent.get(step as string)! : (parent as JsonValue[])[step as number];
  const last = path[path.length - 1];
  if (parent instanceof Map) {
    if (m.op === 'remove') parent.delete(last as string);
    else parent.set(last as string, mutatedValue(m));
  } else if (Array.isArray(parent)) {
    if (m.op === 'remove') parent.splice(last as number, 1);
    else parent[last as number] = mutatedValue(m);
  }
  return root;
}

/** A mutated reply, with extra keys of any content now and then. */
export function mutatedArb(shape: RecordShape): fc.Arbitrary<JsonValue> {
  return fc
    .tuple(recordArb(shape), fc.array(fc.tuple(fc.nat(), mutation), { minLength: 1, maxLength: 3 }), fc.option(fc.tuple(text, anyJson), { freq: 4 }))
    .map(([reply, changes, extra]) => {
      if (extra) reply.set(extra[0], extra[1]);
      let out: JsonValue = reply;
      for (const [pick, m] of changes) out = out instanceof Map ? mutate(out, pick, m) : out;
      return out;
    });
}

// ---- The properties -----------------------------------------------------

/** A valid reply decodes, and its model writes itself back as JSON text. */
export function checkValid(family: WireFamily, reply: JsonObject): void {
  const model = family.fromJson(reply) as { toJson?: () => JsonValue };
  if (typeof model?.toJson === 'function') toJsonText(model.toJson());
}

/** Whatever came, decoding gives a model or a DecodeError; never anything else. */
export function checkMutated(family: WireFamily, reply: JsonValue): 'decoded' | 'refused' {
  try {
    const model = family.fromJson(asObject(reply, 'reply')) as { toJson?: () => JsonValue };
    if (typeof model?.toJson === 'function') model.toJson();
    return 'decoded';
  } catch (e) {
    if (e instanceof DecodeError) return 'refused';
    throw e;
  }
}

/** The same through the text: a reply the reader refuses as too deep is the one other allowed end. */
export function checkMutatedText(family: WireFamily, reply: JsonValue): 'decoded' | 'refused' {
  let parsed: JsonValue;
  try {
    parsed = parseJson(toJsonText(reply));
  } catch (e) {
    if (e instanceof JsonSyntaxError) return 'refused';
    throw e;
  }
  return checkMutated(family, parsed);
}
