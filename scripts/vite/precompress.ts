import { existsSync } from 'node:fs';
import { readdir, readFile, writeFile } from 'node:fs/promises';
import { join, relative, resolve } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import type { Plugin } from 'vite';

const brotli = promisify(brotliCompress);
const gz = promisify(gzip);

/** Text and WebAssembly shrink; pictures and fonts are compressed already. */
const COMPRESSIBLE = /\.(?:js|mjs|css|html|json|svg|wasm|txt|xml)$/i;

async function filesUnder(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { withFileTypes: true, recursive: true });
  return entries.filter((e) => e.isFile()).map((e) => join(e.parentPath, e.name));
}

/** Writes `<file>.br` and `<file>.gz` beside `file`, each only when it is smaller than the file. */
export async function compressFile(file: string): Promise<void> {
  const bytes = await readFile(file);
  const [br, gzipped] = await Promise.all([
    brotli(bytes, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
      },
    }),
    gz(bytes, { level: constants.Z_BEST_COMPRESSION }),
  ]);
  await Promise.all([
    br.length < bytes.length ? writeFile(`${file}.br`, br) : undefined,
    gzipped.length < bytes.length ? writeFile(`${file}.gz`, gzipped) : undefined,
  ]);
}

/** Compresses every text file of a directory tree once, so that a server sends the bytes as they are. */
export async function precompressDir(dir: string): Promise<void> {
  // .vite/ holds the build's own records (the manifest), which are never served.
  const files = (await filesUnder(dir)).filter((f) => COMPRESSIBLE.test(f) && !relative(dir, f).startsWith('.vite'));
  await Promise.all(files.map(compressFile));
}

/**
 * Brotli and gzip copies of the build's text files, made once at build time,
 * as a production server keeps them (the demo site serves them by the
 * request's Accept-Encoding).
 */
export function precompress(): Plugin {
  let outDir = '';
  return {
    name: 'precompress',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    async closeBundle() {
      // A failed build has no output to compress.
      if (existsSync(outDir)) await precompressDir(outDir);
    },
  };
}
