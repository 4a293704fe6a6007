/*
 * Tries the build plugins on tiny projects written to a temporary directory, then reads back what
 * landed on disk. The `precompress` test calls its directory function directly; the other suites
 * run a real Vite build and look into `dist`. Those builds pass `configFile: false`, so the
 * plugins and options given in the test are what shapes the output. Chunk names are hashed, so
 * tests find files through the manifest or by pattern, not by fixed names. The root comes from
 * `tempDir`, which leaves it in the shared `dir` for `afterEach` to delete.
 */
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { build, type Plugin } from 'vite';
import { afterEach, describe, expect, it } from 'vitest';
import { precompressDir } from './precompress';
import { startPreloads } from './start-preloads';
import { MODULE_SIZES_FILE, moduleSizes, type ModuleSizes } from './module-sizes';
import { oneChunk } from './one-chunk';
import { ALL_FUNCTIONS_HINT, compileHints } from './compile-hints';

/**
 * Holds one directory at a time: a second `tempDir()` within one test would overwrite the first
 * path and leave that directory undeleted.
 */
let dir: string | undefined;

afterEach(() => {
  if (dir) rmSync(dir, { recursive: true, force: true });
  dir = undefined;
});

function tempDir(): string {
  dir = mkdtempSync(join(tmpdir(), 'build-plugins-'));
  return dir;
}

describe('precompress', () => {
  it('writes brotli and gzip copies of text files that shrink, and leaves the rest alone', async () => {
    const root = tempDir();
    // 33 bytes a line, 300 times: 9,900 bytes of pure repetition, so both formats are sure to come
    // out smaller.
    const script = 'export const greeting = "hello";\n'.repeat(300);
    mkdirSync(join(root, 'assets', 'locale'), { recursive: true });
    mkdirSync(join(root, '.vite'));
    writeFileSync(join(root, 'assets', 'main-abc.js'), script);
    // Two folders down, to show that the walk is recursive. The repeated objects are not valid
    // JSON together, which does not matter: the file is handled as bytes.
    writeFileSync(join(root, 'assets', 'locale', 'table.json'), JSON.stringify({ Login: 'Masuk' }).repeat(50));
    // The same text that shrinks as `main-abc.js`, so it can only be the extension that keeps this
    // one from getting a copy.
    writeFileSync(join(root, 'assets', 'font.woff2'), script);
    // `.txt` is a compressible extension, so here the size comparison decides: one byte cannot
    // beat the gzip header and trailer alone.
    writeFileSync(join(root, 'tiny.txt'), 'a');
    // Compressible by name and by content; the `.vite` prefix of its relative path is what leaves
    // it out.
    writeFileSync(join(root, '.vite', 'manifest.json'), script);
    await precompressDir(root);
    expect(brotliDecompressSync(readFileSync(join(root, 'assets', 'main-abc.js.br'))).toString()).toBe(script);
    expect(gunzipSync(readFileSync(join(root, 'assets', 'main-abc.js.gz'))).toString()).toBe(script);
    expect(existsSync(join(root, 'assets', 'locale', 'table.json.br'))).toBe(true);
    // Fonts are compressed already; a copy bigger than its file would only cost; the build's records are never served.
    expect(existsSync(join(root, 'assets', 'font.woff2.br'))).toBe(false);
    expect(existsSync(join(root, 'tiny.txt.br'))).toBe(false);
    expect(existsSync(join(root, 'tiny.txt.gz'))).toBe(false);
    expect(existsSync(join(root, '.vite', 'manifest.json.br'))).toBe(false);
  });
});

describe('startPreloads', () => {
  it('links the first palette with what it imports, and the first table, beside the main script', async () => {
    const root = tempDir();
    mkdirSync(join(root, 'src'));
    writeFileSync(join(root, 'index.html'), '<!doctype html><html><head></head><body><script type="module" src="/src/main.js"></script></body></html>');
    writeFileSync(join(root, 'src', 'main.js'), "import('./palette.js').then((m) => m.show()); import('./other.js');");
    writeFileSync(join(root, 'src', 'palette.js'), "import { family } from './family.js'; export function show() { console.log(family, 'palette'); }");
    writeFileSync(join(root, 'src', 'other.js'), "import { family } from './family.js'; console.log(family, 'other');");
    // Two lazy modules import this one, so the bundler gives it a chunk of its own. That makes the
    // palette's chunk import a second file, which `withImports` has to follow.
    writeFileSync(join(root, 'src', 'family.js'), "export const family = 'family of palettes';");
    // The translation table is not in this project: the plugin writes links for `fetches` from the
    // path alone, while `modules` must be found in the bundle.
    await build({
      root,
      logLevel: 'silent',
      configFile: false,
      build: { outDir: 'dist' },
      plugins: [startPreloads({ modules: ['src/palette.js'], fetches: ['assets/locale/localization_en.json'] })],
    });
    const html = readFileSync(join(root, 'dist', 'index.html'), 'utf8');
    const preloads = [...html.matchAll(/<link rel="modulepreload" crossorigin href="([^"]+)">/g)].map((m) => m[1]);
    // An exact match in page order: the palette, then the chunk it imports, and no third link. The
    // eight characters before `.js` are the file's hash.
    expect(preloads).toEqual([expect.stringMatching(/^\/assets\/palette-[\w-]{8}\.js$/), expect.stringMatching(/^\/assets\/family-[\w-]{8}\.js$/)]);
    // `join` keeps an href with a leading slash under `dist`, so `/assets/x.js` becomes
    // `dist/assets/x.js`.
    for (const href of preloads) expect(existsSync(join(root, 'dist', href))).toBe(true);
    expect(html).toContain('<link rel="preload" as="fetch" crossorigin href="/assets/locale/localization_en.json">');
    // Never a chunk the start does not load at once.
    expect(html).not.toMatch(/other-/);
  });

  it('fails the build when the first palette is no chunk of it', async () => {
    const root = tempDir();
    writeFileSync(join(root, 'index.html'), '<!doctype html><html><head></head><body><script type="module" src="/main.js"></script></body></html>');
    writeFileSync(join(root, 'main.js'), 'console.log(1);');
    // `src/gone.js` is neither the facade of a chunk nor among a chunk's modules, so the HTML
    // handler throws and the build's promise rejects. A renamed palette thus stops the build
    // instead of quietly losing its preload.
    await expect(
      build({ root, logLevel: 'silent', configFile: false, build: { outDir: 'dist' }, plugins: [startPreloads({ modules: ['src/gone.js'], fetches: [] })] }),
    ).rejects.toThrow(/no chunk for src\/gone\.js/);
  });
});

describe('moduleSizes', () => {
  it("records each chunk's modules beside the manifest, biggest first, the bundled packages by their path", async () => {
    const root = tempDir();
    mkdirSync(join(root, 'src'));
    // A package made by hand: Vite resolves it from the project's own `node_modules`, so nothing
    // is installed and its recorded path stays under the root.
    mkdirSync(join(root, 'node_modules', 'tiny-lib'), { recursive: true });
    writeFileSync(join(root, 'node_modules', 'tiny-lib', 'package.json'), '{"name":"tiny-lib","type":"module","main":"index.js"}');
    writeFileSync(join(root, 'node_modules', 'tiny-lib', 'index.js'), 'export const lib = () => "lib";');
    writeFileSync(join(root, 'index.html'), '<!doctype html><html><head></head><body><script type="module" src="/src/main.js"></script></body></html>');
    // Numbers that do not repeat, so that the big module stays big compressed.
    const table = Array.from({ length: 3000 }, (_, i) => (i * 2654435761) % 1000003).join(',');
    // The two static imports land in the entry's chunk with this module; the dynamic one starts a
    // chunk of its own.
    writeFileSync(join(root, 'src', 'main.js'), "import { lib } from 'tiny-lib'; import { table } from './table.js'; console.log(lib(), table.length); import('./later.js');");
    writeFileSync(join(root, 'src', 'table.js'), `export const table = [${table}];`);
    writeFileSync(join(root, 'src', 'later.js'), 'console.log("later");');
    await build({ root, logLevel: 'silent', configFile: false, build: { outDir: 'dist', manifest: true }, plugins: [moduleSizes()] });

    const record = JSON.parse(readFileSync(join(root, 'dist', MODULE_SIZES_FILE), 'utf8')) as ModuleSizes;
    const manifest = JSON.parse(readFileSync(join(root, 'dist', '.vite', 'manifest.json'), 'utf8')) as Record<string, { file: string }>;
    // The record and the manifest share the hashed file name: the manifest leads from `index.html`
    // to the file, and the record from that file to its modules.
    const entry = record[manifest['index.html'].file].map((m) => m.id);
    expect(entry.slice(0, 1)).toEqual(['src/table.js']);
    // Checked without order or completeness: the small modules' ranking is of no interest, and
    // Vite can add helper modules of its own to the entry.
    expect(entry).toEqual(expect.arrayContaining(['src/main.js', 'node_modules/tiny-lib/index.js']));
    expect(entry).not.toContain('src/later.js');
    expect(record[manifest['src/later.js'].file].map((m) => m.id)).toEqual(['src/later.js']);
    const sizes = record[manifest['index.html'].file].map((m) => m.brotli);
    // Sorts a copy, since `sort` works in place: sorting `sizes` itself would compare the array
    // with itself and pass in any order.
    expect(sizes).toEqual([...sizes].sort((a, b) => b - a));
    // The table holds 3,000 numbers, starting 0, 427799, with little for Brotli to find, so its
    // figure stays well above those of the one-line modules.
    expect(sizes[0]).toBeGreaterThan(3000);
  });
});

describe('oneChunk', () => {
  // Builds with the plugin and both of its predicates, which must come from the same `oneChunk`
  // call: `buildEnd` fills the sets that `atStart` and `holds` read when the chunks are formed
  // afterwards. The `index` group has the higher priority, so it claims the entry's modules before
  // `shell` can draw them in as imports of its members.
  function shellBuild(root: string, roots: string[]) {
    const shell = oneChunk(roots);
    return build({
      root,
      logLevel: 'silent',
      configFile: false,
      build: {
        outDir: 'dist',
        manifest: true,
        rolldownOptions: { output: { codeSplitting: { groups: [{ name: 'index', test: shell.atStart, priority: 1 }, { name: 'shell', test: shell.holds }] } } },
      },
      plugins: [shell.plugin],
    });
  }

  it("puts a lazy root and the pieces it shares with other lazy code in one file, and leaves the entry's modules in the entry", async () => {
    const root = tempDir();
    mkdirSync(join(root, 'src'));
    writeFileSync(join(root, 'index.html'), '<!doctype html><html><head></head><body><script type="module" src="/src/main.js"></script></body></html>');
    writeFileSync(join(root, 'src', 'main.js'), "import { kit } from './kit.js'; console.log(kit); import('./shell.js'); import('./other.js');");
    writeFileSync(join(root, 'src', 'kit.js'), "export const kit = 'kit-mark';");
    writeFileSync(join(root, 'src', 'shell.js'), "import { kit } from './kit.js'; import { piece } from './piece.js'; console.log(kit, piece, 'shell-mark');");
    writeFileSync(join(root, 'src', 'other.js'), "import { piece } from './piece.js'; console.log(piece, 'other-mark');");
    // Traced through `buildEnd`: the start is `index.html`, `main.js` and `kit.js`; the shell's
    // closure is `shell.js`, `kit.js` and `piece.js`. Less the start, that leaves `shell.js` and
    // `piece.js` as members. `other.js` imports a member but is none itself.
    writeFileSync(join(root, 'src', 'piece.js'), "export const piece = 'piece-mark';");
    await shellBuild(root, ['src/shell.js']);
    const manifest = JSON.parse(readFileSync(join(root, 'dist', '.vite', 'manifest.json'), 'utf8')) as Record<string, { file: string; imports?: string[] }>;
    const code = (entry: { file: string }) => readFileSync(join(root, 'dist', entry.file), 'utf8');
    // Finds chunks by the marker strings in their code, since minifying renames variables but
    // leaves the text of string literals.
    const holding = (mark: string) => Object.values(manifest).filter((entry) => code(entry).includes(mark));
    const [shellFile, ...more] = holding('shell-mark');
    expect(more).toEqual([]);
    expect(holding('piece-mark')).toEqual([shellFile]);
    expect(holding('kit-mark')).toEqual([manifest['index.html']]);
    // Loading the shell asks for its one file: it imports only what the page has already.
    const atStart = new Set(['index.html', ...(manifest['index.html'].imports ?? [])].map((key) => manifest[key].file));
    // `imports` holds manifest keys, and is absent when a chunk imports nothing. Both sides are
    // turned into file names before they are compared.
    expect((shellFile.imports ?? []).map((key) => manifest[key].file).filter((file) => !atStart.has(file))).toEqual([]);
  });

  it('fails the build when a root is not loaded lazily', async () => {
    const root = tempDir();
    writeFileSync(join(root, 'index.html'), '<!doctype html><html><head></head><body><script type="module" src="/main.js"></script></body></html>');
    writeFileSync(join(root, 'main.js'), "import './shell.js';");
    writeFileSync(join(root, 'shell.js'), 'console.log(1);');
    // The static import puts `shell.js` in the entry's closure, so it drops out of the members and
    // `buildEnd` throws. Without that error the group would silently lack its root.
    await expect(shellBuild(root, ['shell.js'])).rejects.toThrow(/shell\.js is not loaded lazily/);
  });
});

describe('compileHints', () => {
  it('marks the entry and the named chunks, minified, and no other, first in the file, with the mark in what is hashed', async () => {
    const root = tempDir();
    mkdirSync(join(root, 'src'));
    writeFileSync(join(root, 'index.html'), '<!doctype html><html><head></head><body><script type="module" src="/src/main.js"></script></body></html>');
    writeFileSync(join(root, 'src', 'main.js'), "import('./shell.js'); import('./later.js'); console.log('main-mark');");
    // A lazy chunk with a style sheet of its own: Vite puts the table of such dependencies first in the entry.
    writeFileSync(join(root, 'src', 'shell.css'), '.shell { color: red; }');
    writeFileSync(join(root, 'src', 'shell.js'), "import './shell.css'; export function shell() { return 'shell-mark'; }");
    writeFileSync(join(root, 'src', 'later.js'), "export function later() { return 'later-mark'; }");
    // Builds once and returns the hashed file for each manifest key. `dist` is emptied first, so
    // after a second call the names from the first remain but their files are gone.
    const files = async (plugins: Plugin[]) => {
      rmSync(join(root, 'dist'), { recursive: true, force: true });
      await build({ root, logLevel: 'silent', configFile: false, build: { outDir: 'dist', manifest: true }, plugins });
      const manifest = JSON.parse(readFileSync(join(root, 'dist', '.vite', 'manifest.json'), 'utf8')) as Record<string, { file: string }>;
      return Object.fromEntries(Object.entries(manifest).map(([key, entry]) => [key, entry.file]));
    };
    const plain = await files([]);
    // Must be the later build, because `lines` reads whatever `dist` holds now. The entry is
    // marked without being named, `shell` by its chunk name, and `later` not at all.
    const hinted = await files([compileHints(['shell'])]);
    const lines = (file: string) => readFileSync(join(root, 'dist', file), 'utf8').split('\n');
    // V8 reads the mark only above all code.
    expect(lines(hinted['index.html'])[0]).toBe(ALL_FUNCTIONS_HINT);
    // Proves that Vite did put its dependency table into this entry, so the first-line check above
    // covers the case where `hintFirst` has to move the mark.
    expect(lines(hinted['index.html']).join('\n')).toContain('__vite__mapDeps');
    // Exactly one: the mark is cut from its old place when it moves up, not copied.
    expect(lines(hinted['index.html']).filter((line) => line === ALL_FUNCTIONS_HINT)).toHaveLength(1);
    expect(lines(hinted['src/shell.js'])[0]).toBe(ALL_FUNCTIONS_HINT);
    expect(lines(hinted['src/later.js'])).not.toContain(ALL_FUNCTIONS_HINT);
    // A file the mark changed is a file of another name: no cache keeps the unmarked one under it.
    expect(hinted['src/shell.js']).not.toBe(plain['src/shell.js']);
    // The chunk without a mark keeps its bytes and so its name, and a cached copy stays good.
    expect(hinted['src/later.js']).toBe(plain['src/later.js']);
  });
});
