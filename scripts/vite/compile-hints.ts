import type { Plugin } from 'vite';

/** V8's hint that every function of the file below it runs as the page loads. */
export const ALL_FUNCTIONS_HINT = '//# allFunctionsCalledOnLoad';

/**
 * `code` with its mark as its first line, where it has one further down: a
 * line of comment moved above one of generated code, which no source map maps.
 */
export function hintFirst(code: string): string {
  if (code.startsWith(ALL_FUNCTIONS_HINT + '\n')) return code;
  const at = code.indexOf('\n' + ALL_FUNCTIONS_HINT + '\n');
  if (at === -1) return code;
  return ALL_FUNCTIONS_HINT + '\n' + code.slice(0, at + 1) + code.slice(at + ALL_FUNCTIONS_HINT.length + 2);
}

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
 * and before the files are hashed. V8 reads it only at the very top of the
 * file, before any code: the line Vite puts first later (the table of a
 * chunk's dependencies) has it moved back above that line.
 */
export function compileHints(names: readonly string[]): Plugin {
  return {
    name: 'compile-hints',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const item of Object.values(bundle)) if (item.type === 'chunk') item.code = hintFirst(item.code);
      },
    },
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
