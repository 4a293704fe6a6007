import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { build } from 'vite';
import { afterEach, describe, expect, it } from 'vitest';
import { precompressDir } from './precompress';
import { startPreloads } from './start-preloads';
import { MODULE_SIZES_FILE, moduleSizes, type ModuleSizes } from './module-sizes';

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
    const script = 'export const greeting = "hello";\n'.repeat(300);
    mkdirSync(join(root, 'assets', 'locale'), { recursive: true });
    mkdirSync(join(root, '.vite'));
    writeFileSync(join(root, 'assets', 'main-abc.js'), script);
    writeFileSync(join(root, 'assets', 'locale', 'table.json'), JSON.stringify({ Login: 'Masuk' }).repeat(50));
    writeFileSync(join(root, 'assets', 'font.woff2'), script);
    writeFileSync(join(root, 'tiny.txt'), 'a');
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
    writeFileSync(join(root, 'src', 'family.js'), "export const family = 'family of palettes';");
    await build({
      root,
      logLevel: 'silent',
      configFile: false,
      build: { outDir: 'dist' },
      plugins: [startPreloads({ modules: ['src/palette.js'], fetches: ['assets/locale/localization_en.json'] })],
    });
    const html = readFileSync(join(root, 'dist', 'index.html'), 'utf8');
    const preloads = [...html.matchAll(/<link rel="modulepreload" crossorigin href="([^"]+)">/g)].map((m) => m[1]);
    expect(preloads).toEqual([expect.stringMatching(/^\/assets\/palette-[\w-]{8}\.js$/), expect.stringMatching(/^\/assets\/family-[\w-]{8}\.js$/)]);
    for (const href of preloads) expect(existsSync(join(root, 'dist', href))).toBe(true);
    expect(html).toContain('<link rel="preload" as="fetch" crossorigin href="/assets/locale/localization_en.json">');
    // Never a chunk the start does not load at once.
    expect(html).not.toMatch(/other-/);
  });

  it('fails the build when the first palette is no chunk of it', async () => {
    const root = tempDir();
    writeFileSync(join(root, 'index.html'), '<!doctype html><html><head></head><body><script type="module" src="/main.js"></script></body></html>');
    writeFileSync(join(root, 'main.js'), 'console.log(1);');
    await expect(
      build({ root, logLevel: 'silent', configFile: false, build: { outDir: 'dist' }, plugins: [startPreloads({ modules: ['src/gone.js'], fetches: [] })] }),
    ).rejects.toThrow(/no chunk for src\/gone\.js/);
  });
});

describe('moduleSizes', () => {
  it("records each chunk's modules beside the manifest, biggest first, the bundled packages by their path", async () => {
    const root = tempDir();
    mkdirSync(join(root, 'src'));
    mkdirSync(join(root, 'node_modules', 'tiny-lib'), { recursive: true });
    writeFileSync(join(root, 'node_modules', 'tiny-lib', 'package.json'), '{"name":"tiny-lib","type":"module","main":"index.js"}');
    writeFileSync(join(root, 'node_modules', 'tiny-lib', 'index.js'), 'export const lib = () => "lib";');
    writeFileSync(join(root, 'index.html'), '<!doctype html><html><head></head><body><script type="module" src="/src/main.js"></script></body></html>');
    // Numbers that do not repeat, so that the big module stays big compressed.
    const table = Array.from({ length: 3000 }, (_, i) => (i * 2654435761) % 1000003).join(',');
    writeFileSync(join(root, 'src', 'main.js'), "import { lib } from 'tiny-lib'; import { table } from './table.js'; console.log(lib(), table.length); import('./later.js');");
    writeFileSync(join(root, 'src', 'table.js'), `export const table = [${table}];`);
    writeFileSync(join(root, 'src', 'later.js'), 'console.log("later");');
    await build({ root, logLevel: 'silent', configFile: false, build: { outDir: 'dist', manifest: true }, plugins: [moduleSizes()] });

    const record = JSON.parse(readFileSync(join(root, 'dist', MODULE_SIZES_FILE), 'utf8')) as ModuleSizes;
    const manifest = JSON.parse(readFileSync(join(root, 'dist', '.vite', 'manifest.json'), 'utf8')) as Record<string, { file: string }>;
    const entry = record[manifest['index.html'].file].map((m) => m.id);
    expect(entry.slice(0, 1)).toEqual(['src/table.js']);
    expect(entry).toEqual(expect.arrayContaining(['src/main.js', 'node_modules/tiny-lib/index.js']));
    expect(entry).not.toContain('src/later.js');
    expect(record[manifest['src/later.js'].file].map((m) => m.id)).toEqual(['src/later.js']);
    const sizes = record[manifest['index.html'].file].map((m) => m.brotli);
    expect(sizes).toEqual([...sizes].sort((a, b) => b - a));
    expect(sizes[0]).toBeGreaterThan(3000);
  });
});
