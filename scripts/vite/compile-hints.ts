import type { Plugin } from 'vite';

/** V8's hint that every function of the file below it runs as the page loads. */
export const ALL_FUNCTIONS_HINT = '//# allFunctionsCalledOnLoad';

interface ChunkLike {
  isEntry: boolean;
  name: string;
}

/**
 * Marks the chunks that run while the start is under way (the entry and the
 * named ones) with V8's compile hint: their functions are compiled as the
 * file streams in, off the main thread, instead of one by one as each is
 * first called. On a slow phone those first calls are most of the start's
 * main-thread time. The mark goes on after minifying (which drops comments)
 * and before the files are hashed.
 */
export function compileHints(names: readonly string[]): Plugin {
  return {
    name: 'compile-hints',
    apply: 'build',
    outputOptions(options) {
      const banner = options.postBanner;
      return {
        ...options,
        postBanner: async (chunk: ChunkLike) => {
          const own = typeof banner === 'function' ? await banner(chunk as never) : (banner ?? '');
          const hinted = chunk.isEntry || names.includes(chunk.name);
          return hinted ? [ALL_FUNCTIONS_HINT, own].filter(Boolean).join('\n') : own;
        },
      };
    },
  };
}
