/*
 * Tests the first-load measurement on small build folders made up in the temp directory. The first
 * group calls firstLoadSize directly and compares the files and sizes it finds. The second starts
 * the script as a process of its own, since its budget check and exit code exist only when it is
 * run that way. The build helper keeps the current folder in a shared variable, from which the
 * hook after each test removes it.
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { firstLoadSize } from './first-load-size';
import { MODULE_SIZES_FILE, type ModuleSizes } from './vite/module-sizes';

let dist: string | undefined;

afterEach(() => {
  if (dist) rmSync(dist, { recursive: true, force: true });
  dist = undefined;
});

/**
 * Writes the parts firstLoadSize reads: the chunks, Vite's manifest and the page. Only the .vite
 * and assets folders are created, so a file name in any other folder would fail to write. A second
 * call in one test overwrites dist, and the cleanup hook then no longer knows the first folder.
 */
function build(files: Record<string, string>, manifest: object, html: string): string {
  dist = mkdtempSync(join(tmpdir(), 'first-load-'));
  mkdirSync(join(dist, '.vite'));
  mkdirSync(join(dist, 'assets'));
  for (const [name, text] of Object.entries(files)) writeFileSync(join(dist, name), text);
  writeFileSync(join(dist, '.vite', 'manifest.json'), JSON.stringify(manifest));
  writeFileSync(join(dist, 'index.html'), html);
  return dist;
}

describe('firstLoadSize', () => {
  // The entry leads to shared and shared to deep, while shared also imports the entry back, so the
  // walk has to stop at files it has seen. The theme is a dynamic import that counts through its
  // modulepreload tag; the locale preload is no module and must not.
  it('counts the entry, its static imports and the page preloads, never a chunk loaded later', () => {
    const big = 'x'.repeat(50_000);
    const dir = build(
      {
        'assets/index-a.js': 'main();',
        'assets/shared-b.js': 'shared();',
        'assets/deep-c.js': 'deep();',
        'assets/theme-2-d.js': 'palette();',
        'assets/screen-e.js': big,
      },
      {
        'index.html': { file: 'assets/index-a.js', isEntry: true, imports: ['_shared-b.js'], dynamicImports: ['src/screen.ts', 'src/theme-2.ts'] },
        '_shared-b.js': { file: 'assets/shared-b.js', imports: ['_deep-c.js', 'index.html'] },
        '_deep-c.js': { file: 'assets/deep-c.js' },
        'src/theme-2.ts': { file: 'assets/theme-2-d.js', isDynamicEntry: true },
        'src/screen.ts': { file: 'assets/screen-e.js', isDynamicEntry: true },
      },
      '<script type="module" crossorigin src="/assets/index-a.js"></script><link rel="modulepreload" crossorigin href="/assets/theme-2-d.js"><link rel="preload" as="fetch" href="/assets/locale/x.json">',
    );
    const size = firstLoadSize(dir);
    expect(size.files.sort()).toEqual(['assets/deep-c.js', 'assets/index-a.js', 'assets/shared-b.js', 'assets/theme-2-d.js']);
    // 7 + 9 + 7 + 10 = 33 bytes; the 50,000-byte screen would stand out at once.
    expect(size.raw).toBe('main();shared();deep();palette();'.length);
    expect(size.brotli).toBeGreaterThan(0);
  });

  it('a screen pulled into the entry makes the figure grow', () => {
    // The multiples of 7919 (v3 is 23757) make the lines differ, so the text keeps a sizeable
    // compressed form, unlike a repeated letter.
    const screen = Array.from({ length: 4000 }, (_, i) => `export const v${i} = ${i * 7919};`).join('\n');
    const files = { 'assets/index-a.js': 'main();', 'assets/screen-e.js': screen };
    const html = '<script type="module" src="/assets/index-a.js"></script>';
    const lazy = firstLoadSize(build(files, { 'index.html': { file: 'assets/index-a.js', isEntry: true, dynamicImports: ['_screen-e.js'] }, '_screen-e.js': { file: 'assets/screen-e.js' } }, html));
    // Removed by hand, because the next build replaces dist.
    rmSync(dist!, { recursive: true, force: true });
    // The same files as before; the screen merely moves from dynamicImports to imports.
    const eager = firstLoadSize(build(files, { 'index.html': { file: 'assets/index-a.js', isEntry: true, imports: ['_screen-e.js'] }, '_screen-e.js': { file: 'assets/screen-e.js' } }, html));
    expect(eager.brotli - lazy.brotli).toBeGreaterThan(5_000);
  });
});

// Each of these starts a Node process with tsx, which takes seconds on a busy machine.
const SPAWN_TIMEOUT_MS = 60_000;

describe('the size check', () => {
  it('fails above the budget, naming the figure and the first load\'s biggest modules', () => {
    // Random text does not compress: 250 KB of it is over any compressed budget of 170 KB.
    const noise = Array.from({ length: 250_000 }, () => String.fromCharCode(33 + Math.floor(Math.random() * 90))).join('');
    // Each of the 90 characters carries about 6.5 bits, so 250,000 of them need some 203 KB
    // however well they are packed.
    const dir = build(
      { 'assets/index-a.js': noise, 'assets/screen-b.js': 'later();' },
      { 'index.html': { file: 'assets/index-a.js', isEntry: true, dynamicImports: ['src/screen.ts'] }, 'src/screen.ts': { file: 'assets/screen-b.js', isDynamicEntry: true } },
      '<script type="module" src="/assets/index-a.js"></script>',
    );
    // What the build records of each chunk's modules: the message names the first load's biggest, biggest first.
    const record: ModuleSizes = {
      'assets/index-a.js': [
        { id: 'src/app/noise.ts', brotli: 240_000 },
        { id: 'src/app/main.tsx', brotli: 900 },
      ],
      'assets/screen-b.js': [{ id: 'src/screen.ts', brotli: 500_000 }],
    };
    // The sizes recorded here are free to differ from the real chunks, as they only feed the
    // message. The later screen has the biggest module, at 500,000, and must still stay out of the
    // list.
    writeFileSync(join(dir, MODULE_SIZES_FILE), JSON.stringify(record));
    const run = spawnSync(process.execPath, ['--import', 'tsx', join(import.meta.dirname, 'first-load-size.ts'), dir], { encoding: 'utf8' });
    expect(run.status).toBe(1);
    expect(run.stdout).toMatch(/first-load script: \d+\.\d KB brotli/);
    const message = run.stderr.split('\n');
    expect(message[0]).toMatch(/over its budget/);
    // Module lines are the indented ones; trimming removes the padding that aligns the figures.
    // 240,000 bytes print as 240.0 KB and 900 as 0.9 KB.
    expect(message.slice(1).filter((line) => line.startsWith('  ')).map((line) => line.trim())).toEqual(['240.0 KB  src/app/noise.ts', '0.9 KB  src/app/main.tsx']);
  }, SPAWN_TIMEOUT_MS);

  it('passes at the budget without a record of the modules', () => {
    const dir = build({ 'assets/index-a.js': 'main();' }, { 'index.html': { file: 'assets/index-a.js', isEntry: true } }, '<script type="module" src="/assets/index-a.js"></script>');
    const run = spawnSync(process.execPath, ['--import', 'tsx', join(import.meta.dirname, 'first-load-size.ts'), dir], { encoding: 'utf8' });
    // Compared as a pair, so a failure shows the error text beside the exit code.
    expect([run.status, run.stderr]).toEqual([0, '']);
    expect(firstLoadSize(dir).modules).toEqual([]);
  }, SPAWN_TIMEOUT_MS);
});
