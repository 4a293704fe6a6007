import { parseJson, type JsonValue } from '../kit/json';
import type { HttpClient } from './http';

/**
 * Reads of the realtime database that holds the configuration records, in
 * its REST form: GET <database>/<path>.json answers the node, or null when
 * there is none.
 */
export interface RealtimeDatabase {
  read(path: readonly string[], options?: { timeoutMs?: number }): Promise<JsonValue>;
}

export class DatabaseReadError extends Error {
  override name = 'DatabaseReadError';
  constructor(
    readonly status: number,
    detail: string,
  ) {
    super(`database read failed (${status}): ${detail}`);
  }
}

/** The address of a node; each key is encoded, so a name from the database cannot reach another path. */
export function databaseNodeUrl(databaseUrl: string, path: readonly string[]): string {
  const base = databaseUrl.replace(/\/+$/, '');
  return `${base}/${path.map((key) => encodeURIComponent(key)).join('/')}.json`;
}

export class RestRealtimeDatabase implements RealtimeDatabase {
  constructor(
    private readonly http: () => HttpClient,
    private readonly databaseUrl: () => string,
  ) {}

  async read(path: readonly string[], options: { timeoutMs?: number } = {}): Promise<JsonValue> {
    const reply = await this.http().send({
      method: 'GET',
      url: databaseNodeUrl(this.databaseUrl(), path),
      headers: [['Accept', 'application/json']],
      timeoutMs: options.timeoutMs,
    });
    const text = new TextDecoder('utf-8').decode(reply.body);
    if (reply.status !== 200) {
      // The database says why in {"error": "..."}; only the status is worth a log.
      throw new DatabaseReadError(reply.status, reply.status === 401 || reply.status === 403 ? 'permission denied' : 'error reply');
    }
    return parseJson(text);
  }
}

/** A tree in memory; `fail` makes the next reads fail, `hang` makes them never answer. */
export class FakeRealtimeDatabase implements RealtimeDatabase {
  readonly reads: string[] = [];
  fail: Error | null = null;
  hang = false;

  constructor(public tree: JsonValue = null) {}

  async read(path: readonly string[]): Promise<JsonValue> {
    this.reads.push(path.join('/'));
    if (this.hang) return new Promise<JsonValue>(() => {});
    if (this.fail) throw this.fail;
    let node: JsonValue | undefined = this.tree;
    for (const key of path) {
      node = node instanceof Map ? node.get(key) : undefined;
      if (node === undefined) return null;
    }
    return node ?? null;
  }
}
