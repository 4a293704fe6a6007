import { relative } from 'node:path';
import { brotliCompressSync, constants } from 'node:zlib';
import type { Plugin } from 'vite';

/** Where the build keeps which modules each chunk holds, beside its manifest (never served). */
export const MODULE_SIZES_FILE = '.vite/module-sizes.json';

export interface ModuleSize {
  /** The module, relative to the project root (a package's file under node_modules). */
  id: string;
  /**
   * Its code in the chunk before minifying, compressed by itself: a figure to
   * rank modules by, not a share of the chunk's bytes (a constant the bundler
   * inlines into its one user, as a text file imported raw, counts in both).
   */
  brotli: number;
}

/** Chunk file → its modules, biggest first. */
export type ModuleSizes = Record<string, ModuleSize[]>;

interface ChunkLike {
  type: 'chunk';
  fileName: string;
  modules: Record<string, { code: string | null }>;
}

function compressed(code: string): number {
  // A quick quality: the figures rank modules and need not be the last byte.
  return brotliCompressSync(code, { params: { [constants.BROTLI_PARAM_QUALITY]: 9 } }).length;
}

/** Writes `MODULE_SIZES_FILE`, so that a size check can name what makes a chunk big. */
export function moduleSizes(): Plugin {
  let root = '';
  return {
    name: 'module-sizes',
    apply: 'build',
    configResolved(config) {
      root = config.root;
    },
    generateBundle(_options, bundle) {
      const sizes: ModuleSizes = {};
      for (const output of Object.values(bundle)) {
        if (output.type !== 'chunk') continue;
        const chunk = output as unknown as ChunkLike;
        sizes[chunk.fileName] = Object.entries(chunk.modules)
          .filter(([, module]) => module.code)
          .map(([id, module]) => ({ id: relative(root, id.replace(/\0/g, '')).replace(/\\/g, '/'), brotli: compressed(module.code!) }))
          .sort((a, b) => b.brotli - a.brotli);
      }
      this.emitFile({ type: 'asset', fileName: MODULE_SIZES_FILE, source: JSON.stringify(sizes) });
    },
  };
}
