/**
 * The realtime database's data: one JSON tree addressed by slash-separated
 * paths. Lookups only follow own keys, so a path such as "__proto__" or
 * "constructor" finds nothing instead of reaching object internals.
 */
export type JsonValue = null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };
export type JsonObject = { [key: string]: JsonValue };

// Characters the database refuses in keys.
const BAD_KEY = /[.$#[\]/\u0000-\u001f\u007f]/;

export function splitPath(path: string): string[] {
  return path.split('/').filter((part) => part !== '');
}

function isContainer(value: JsonValue | undefined): value is JsonObject | JsonValue[] {
  return typeof value === 'object' && value !== null;
}

function child(node: JsonValue | undefined, key: string): JsonValue | undefined {
  if (!isContainer(node) || !Object.hasOwn(node, key)) return undefined;
  return (node as Record<string, JsonValue>)[key];
}

export class JsonTree {
  private root: JsonValue;

  constructor(seed: JsonValue = null) {
    this.root = structuredClone(seed);
  }

  /** The node at a path or at a list of keys (a copy), or null when there is none. */
  get(path: string | readonly string[]): JsonValue {
    let node: JsonValue | undefined = this.root;
    for (const key of typeof path === 'string' ? splitPath(path) : path) {
      node = child(node, key);
      if (node === undefined) return null;
    }
    return structuredClone(node ?? null);
  }

  /** Replaces the node at a path; null removes it. Missing parents become objects. */
  set(path: string, value: JsonValue): void {
    const keys = splitPath(path);
    for (const key of keys) {
      if (BAD_KEY.test(key) || key === '__proto__') throw new Error(`Key not allowed in the database: ${key}`);
    }
    const copy = structuredClone(value);
    if (keys.length === 0) {
      this.root = copy;
      return;
    }
    if (!isContainer(this.root)) this.root = {};
    let node = this.root as Record<string, JsonValue>;
    for (const key of keys.slice(0, -1)) {
      let next = child(node, key);
      if (!isContainer(next)) {
        next = {};
        node[key] = next;
      }
      node = next as Record<string, JsonValue>;
    }
    const last = keys[keys.length - 1];
    if (copy === null) {
      delete node[last];
    } else {
      node[last] = copy;
    }
  }
}
