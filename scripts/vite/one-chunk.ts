import { resolve } from 'node:path';
import type { Plugin } from 'vite';

interface ModuleInfoLike {
  importedIds: readonly string[];
  dynamicallyImportedIds: readonly string[];
}

interface GraphLike {
  getModuleInfo(id: string): ModuleInfoLike | null;
}

/** `from` and every module it imports statically, each once. */
function staticClosure(graph: GraphLike, from: readonly string[]): Set<string> {
  const seen = new Set<string>();
  const stack = [...from];
  while (stack.length > 0) {
    const id = stack.pop()!;
    if (seen.has(id)) continue;
    seen.add(id);
    stack.push(...(graph.getModuleInfo(id)?.importedIds ?? []));
  }
  return seen;
}

/**
 * The modules the given lazily loaded roots bring at once, less what the entry
 * already holds: together one file instead of a root's chunk and each shared
 * piece of it. The start asks for them while its data requests are out, and
 * each file in flight beside a request takes a share of the phone's
 * bandwidth. `atStart` names the entry's own modules, for a group that keeps
 * them where they are: a group takes in the modules its members import.
 */
export function oneChunk(roots: readonly string[]): {
  plugin: Plugin;
  holds: (id: string) => boolean;
  atStart: (id: string) => boolean;
} {
  let members = new Set<string>();
  let start = new Set<string>();
  let rootIds: string[] = [];
  const plugin: Plugin = {
    name: 'one-chunk',
    apply: 'build',
    configResolved(config) {
      rootIds = roots.map((root) => resolve(config.root, root));
    },
    buildEnd() {
      const graph = this as unknown as GraphLike & { getModuleIds(): IterableIterator<string> };
      const entries = [...graph.getModuleIds()].filter((id) => (this.getModuleInfo(id) as { isEntry?: boolean } | null)?.isEntry);
      const atStart = staticClosure(graph, entries);
      start = atStart;
      members = new Set([...staticClosure(graph, rootIds)].filter((id) => !atStart.has(id)));
      for (const root of rootIds) if (!members.has(root)) throw new Error(`one-chunk: ${root} is not loaded lazily`);
    },
  };
  return { plugin, holds: (id) => members.has(id), atStart: (id) => start.has(id) };
}
