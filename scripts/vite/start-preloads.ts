import { resolve } from 'node:path';
import type { HtmlTagDescriptor, Plugin } from 'vite';

export interface StartPreloadOptions {
  /** Source modules the start imports at once (the first palette), relative to the project root. */
  modules: readonly string[];
  /** Files the start fetches at once (the first translation table), relative to the base. */
  fetches: readonly string[];
}

interface ChunkLike {
  type: 'chunk';
  fileName: string;
  facadeModuleId: string | null;
  moduleIds: string[];
  imports: string[];
}

/** A chunk's file and the files it imports, each once, the chunk first. */
function withImports(start: string, chunks: ReadonlyMap<string, ChunkLike>): string[] {
  const seen = new Set<string>();
  const visit = (fileName: string): void => {
    if (seen.has(fileName)) return;
    seen.add(fileName);
    for (const next of chunks.get(fileName)?.imports ?? []) visit(next);
  };
  visit(start);
  return [...seen];
}

/**
 * Preload links in the built page for what the start reads right after the
 * main script, so that they come beside it instead of one round trip later.
 * The chunks' names are hashed, so the links are written from the bundle.
 */
export function startPreloads(options: StartPreloadOptions): Plugin {
  let root = '';
  let base = '/';
  return {
    name: 'start-preloads',
    apply: 'build',
    configResolved(config) {
      root = config.root;
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const bundle = ctx.bundle;
        if (!bundle) return [];
        const chunks = new Map<string, ChunkLike>();
        for (const item of Object.values(bundle)) if (item.type === 'chunk') chunks.set(item.fileName, item);
        // The entry and what it imports statically are loaded by the page already.
        const loaded = new Set(ctx.chunk ? withImports(ctx.chunk.fileName, chunks) : []);
        const scripts: string[] = [];
        for (const module of options.modules) {
          const id = resolve(root, module);
          // Its own chunk, or the chunk it was bundled into (a build that imports every palette at once).
          const chunk = [...chunks.values()].find((c) => c.facadeModuleId === id) ?? [...chunks.values()].find((c) => c.moduleIds.includes(id));
          if (!chunk) throw new Error(`start-preloads: no chunk for ${module}`);
          for (const f of withImports(chunk.fileName, chunks)) if (!loaded.has(f) && !scripts.includes(f)) scripts.push(f);
        }
        const tags: HtmlTagDescriptor[] = scripts.map((f) => ({
          tag: 'link',
          attrs: { rel: 'modulepreload', crossorigin: true, href: base + f },
          injectTo: 'head',
        }));
        // `fetch` sends same-origin credentials, which is what crossorigin (anonymous) preloads with.
        for (const path of options.fetches) {
          tags.push({ tag: 'link', attrs: { rel: 'preload', as: 'fetch', crossorigin: true, href: base + path }, injectTo: 'head' });
        }
        return tags;
      },
    },
  };
}
