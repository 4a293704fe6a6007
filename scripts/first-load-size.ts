/**
 * The script a first start loads before anything else can run: the entry
 * chunk, what it imports statically and what the page preloads, measured
 * compressed as the site sends it. Run as a script it fails above the budget.
 */
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { existsSync, readFileSync } from 'node:fs';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { MODULE_SIZES_FILE, type ModuleSize, type ModuleSizes } from './vite/module-sizes';

/** Compressed (brotli) bytes of first-load script a start may cost. */
export const FIRST_LOAD_BUDGET = 170_000;

interface ManifestEntry {
  file: string;
  isEntry?: boolean;
  imports?: string[];
}

export interface FirstLoadSize {
  files: string[];
  raw: number;
  gzip: number;
  brotli: number;
  /** The modules of those files, biggest first; empty when the build left no record of them. */
  modules: ModuleSize[];
}

/** The page's module scripts and module preloads, as paths under the build folder. */
function pageScripts(html: string): string[] {
  const found: string[] = [];
  for (const tag of html.match(/<(?:script|link)\b[^>]*>/g) ?? []) {
    const isModule = /\btype="module"/.test(tag) || /\brel="modulepreload"/.test(tag);
    const address = /\b(?:src|href)="([^"]+)"/.exec(tag)?.[1];
    if (isModule && address) found.push(address.replace(/^\//, ''));
  }
  return found;
}

function firstLoadModules(distDir: string, files: ReadonlySet<string>): ModuleSize[] {
  const record = join(distDir, MODULE_SIZES_FILE);
  if (!existsSync(record)) return [];
  const byChunk = JSON.parse(readFileSync(record, 'utf8')) as ModuleSizes;
  return [...files].flatMap((file) => byChunk[file] ?? []).sort((a, b) => b.brotli - a.brotli);
}

export function firstLoadSize(distDir: string): FirstLoadSize {
  const manifest = JSON.parse(readFileSync(join(distDir, '.vite', 'manifest.json'), 'utf8')) as Record<string, ManifestEntry>;
  const files = new Set<string>();
  const visit = (key: string): void => {
    const entry = manifest[key];
    if (!entry || files.has(entry.file)) return;
    files.add(entry.file);
    for (const next of entry.imports ?? []) visit(next);
  };
  for (const [key, entry] of Object.entries(manifest)) if (entry.isEntry) visit(key);
  for (const file of pageScripts(readFileSync(join(distDir, 'index.html'), 'utf8'))) files.add(file);
  const size: FirstLoadSize = { files: [...files], raw: 0, gzip: 0, brotli: 0, modules: firstLoadModules(distDir, files) };
  for (const file of files) {
    const bytes = readFileSync(join(distDir, file));
    size.raw += bytes.length;
    size.gzip += gzipSync(bytes, { level: constants.Z_BEST_COMPRESSION }).length;
    size.brotli += brotliCompressSync(bytes, { params: { [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY } }).length;
  }
  return size;
}

const kb = (bytes: number): string => `${(bytes / 1000).toFixed(1)} KB`;

/** The biggest modules, one a line, for the check's message. */
export function biggestModules(modules: readonly ModuleSize[], count: number): string[] {
  return modules.slice(0, count).map((m) => `  ${kb(m.brotli).padStart(9)}  ${m.id}`);
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const distDir = resolve(process.argv[2] ?? 'dist');
  const size = firstLoadSize(distDir);
  console.log(`first-load script: ${kb(size.brotli)} brotli, ${kb(size.gzip)} gzip, ${kb(size.raw)} raw (budget ${kb(FIRST_LOAD_BUDGET)} brotli)`);
  for (const file of size.files) console.log(`  ${file}`);
  if (size.modules.length > 0) console.log(['its biggest modules (each compressed by itself):', ...biggestModules(size.modules, 10)].join('\n'));
  if (size.brotli > FIRST_LOAD_BUDGET) {
    const named = size.modules.length > 0 ? ['; the biggest modules in it:', ...biggestModules(size.modules, 15)] : [];
    console.error([`first-load script is over its budget by ${kb(size.brotli - FIRST_LOAD_BUDGET)}: load more of it with the screens that use it`, ...named].join('\n'));
    process.exit(1);
  }
}
