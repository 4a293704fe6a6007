/*
 * Tests the removal of hinting from the PT Sans web fonts at three levels: one face converted in
 * memory, the check that must refuse a spoiled result, and the Vite plugin in whole builds. The
 * fonts are the real files of the installed package, not fixtures. Build tests get a fresh project
 * each, with the package linked in, and compare the emitted files with the originals.
 */
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import subsetFont from 'subset-font';
import { build } from 'vite';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { checkUnhinted, codePoints, fontMetrics, readWoff2, unhintedFonts, unhintFont, type Woff2Font } from './unhinted-fonts';

const PACKAGE = fileURLToPath(new URL('../../node_modules/@fontsource/pt-sans/', import.meta.url));
/**
 * Read as the module loads, so a missing package fails the whole file before a test starts.
 */
const REGULAR = readFileSync(join(PACKAGE, 'files', 'pt-sans-latin-400-normal.woff2'));

/** The code points fontsource's style sheet says a file serves. */
function unicodeRange(css: string, face: string): (code: number) => boolean {
  const block = css.split(`/* ${face} */`)[1]?.split('}')[0] ?? '';
  // `U+0000-00FF` becomes [0, 255]. A single `U+0131` has no second group, so its start serves as
  // its end too: [305, 305].
  const ranges = [...(block.match(/unicode-range:\s*([^;]+);/)?.[1] ?? '').matchAll(/U\+([0-9A-F]+)(?:-([0-9A-F]+))?/gi)].map((m) => [
    parseInt(m[1], 16),
    parseInt(m[2] ?? m[1], 16),
  ]);
  // A face name or layout that no longer matches gives an empty list, and fails here rather than
  // as a predicate that refuses every character.
  expect(ranges.length).toBeGreaterThan(0);
  return (code) => ranges.some(([from, to]) => code >= from && code <= to);
}

describe('unhintFont', () => {
  let small: Buffer;
  beforeAll(async () => {
    small = await unhintFont(REGULAR);
  });

  it('makes the regular face a much smaller WOFF2 with the same characters and metrics, without hinting', () => {
    expect(small.toString('latin1', 0, 4)).toBe('wOF2');
    expect(small.length).toBeLessThan(REGULAR.length * 0.3);

    const [before, after] = [readWoff2(REGULAR), readWoff2(small)];
    // The reader sees what the file serves: the letters, within the face's unicode-range but for
    // the combining acute, which the file has and the style sheet leaves to the Cyrillic file.
    const served = codePoints(before);
    const inRange = unicodeRange(readFileSync(join(PACKAGE, '400.css'), 'utf8'), 'pt-sans-latin-400-normal');
    expect(served.filter((c) => !inRange(c))).toEqual([0x301]);
    expect(served).toEqual(expect.arrayContaining([...'AZaz09éÿ€'].map((c) => c.codePointAt(0))));
    expect(codePoints(after)).toEqual(served);

    expect(fontMetrics(after)).toEqual(fontMetrics(before));
    // Equal metrics would also come from a reader that returned the same number for everything. In
    // this proportional face M (0x4d) must be wider than i (0x69), which rules that out.
    expect(fontMetrics(before).advances.get(0x4d)).toBeGreaterThan(fontMetrics(before).advances.get(0x69)!);
    // Each table must be present before, or its absence afterwards would prove nothing. Table tags
    // are four characters long, hence the space in `cvt `.
    for (const tag of ['fpgm', 'prep', 'cvt ']) {
      expect(before.tables.has(tag)).toBe(true);
      expect(after.tables.has(tag)).toBe(false);
    }
  });

  // Each row gets the good small font and returns a spoiled one, with the message expected for it.
  // The offsets are bytes into a table: 4 in `hhea` is the ascender, after a four-byte version;
  // `hmtx` has four bytes a glyph, width first, so 4 * 3 is the width of glyph 3.
  it.each<[string, (f: Woff2Font) => Woff2Font | Promise<Woff2Font>, RegExp]>([
    ['keeps its hinting', () => readWoff2(REGULAR), /still has hinting \(fpgm, prep, cvt \)/],
    ['lost a character', async () => readWoff2(await subsetFont(REGULAR, String.fromCodePoint(...codePoints(readWoff2(REGULAR)).filter((c) => c !== 0xe9)), { targetFormat: 'woff2', noHinting: true })), /characters changed \(1 missing: U\+00E9;/],
    ['moved the line', (f) => patched(f, 'hhea', 4, 1100), /metrics changed/],
    ['changed a width', (f) => patched(f, 'hmtx', 4 * 3, 9), /widths of \d+ characters changed/],
  ])('refuses a result that %s', async (_, make, error) => {
    const before = readWoff2(REGULAR);
    const after = await make(readWoff2(small));
    expect(() => checkUnhinted(before, after)).toThrow(error);
  });

  it('reads only WOFF2', () => {
    expect(() => readWoff2(readFileSync(join(PACKAGE, 'files', 'pt-sans-latin-400-normal.woff')))).toThrow(/not a WOFF2 file/);
  });
});

/** The font with one 16-bit value of one table changed. */
function patched(font: Woff2Font, tag: string, at: number, value: number): Woff2Font {
  const copy = Buffer.from(font.tables.get(tag)!);
  // Font tables are big-endian: 1100 is written as the bytes 04 4C.
  copy.writeUInt16BE(value, at);
  // Puts the changed table into a new Map, so the font passed in keeps its own.
  return { ...font, tables: new Map(font.tables).set(tag, copy) };
}

describe('unhintedFonts', () => {
  let dir: string | undefined;
  afterEach(() => {
    if (dir) rmSync(dir, { recursive: true, force: true });
    dir = undefined;
  });

  /** A page with the face's style sheet and an inlined copy of its regular file, as the app has. */
  function project(): string {
    dir = mkdtempSync(join(tmpdir(), 'unhinted-fonts-'));
    mkdirSync(join(dir, 'node_modules', '@fontsource'), { recursive: true });
    // A link makes the package resolvable without copying it. The cleanup removes the link itself
    // and does not follow it into the real package.
    symlinkSync(PACKAGE, join(dir, 'node_modules', '@fontsource', 'pt-sans'));
    writeFileSync(join(dir, 'index.html'), '<!doctype html><html><head></head><body><script type="module" src="/main.js"></script></body></html>');
    writeFileSync(
      join(dir, 'main.js'),
      "import '@fontsource/pt-sans/400.css'; import inline from '@fontsource/pt-sans/files/pt-sans-latin-400-normal.woff2?inline'; console.log(inline);",
    );
    return dir;
  }

  // The default builds a new plugin for each run; passing `[]` gives the build without it, for
  // comparison.
  const run = (root: string, plugins = [unhintedFonts()]) =>
    build({ root, logLevel: 'silent', configFile: false, build: { outDir: 'dist' }, plugins });

  const assets = (root: string) => readdirSync(join(root, 'dist', 'assets'));

  it('emits the small faces under new names, to the style sheet and the inlined copy alike', async () => {
    const root = project();
    await run(root, []);
    // Listed before the next run, which replaces `dist`.
    const plain = assets(root).filter((f) => f.endsWith('.woff2'));
    await run(root);
    const files = assets(root);
    const fonts = files.filter((f) => f.endsWith('.woff2'));
    // One emitted file for each `.woff2` address in the style sheet, so no face is dropped or
    // emitted twice.
    expect(fonts).toHaveLength(readFileSync(join(PACKAGE, '400.css'), 'utf8').match(/\.woff2\)/g)!.length);
    // Other bytes, another name: a cached old file is never taken for a new one.
    expect(fonts.filter((f) => plain.includes(f))).toEqual([]);
    const css = readFileSync(join(root, 'dist', 'assets', files.find((f) => f.endsWith('.css'))!), 'utf8');
    for (const font of fonts) {
      const bytes = readFileSync(join(root, 'dist', 'assets', font));
      // Takes the hash off again: `pt-sans-latin-400-normal-AbCd1234.woff2` leads back to
      // `pt-sans-latin-400-normal.woff2`.
      const original = readFileSync(join(PACKAGE, 'files', font.replace(/-[\w-]{8}\.woff2$/, '.woff2')));
      expect(bytes.toString('latin1', 0, 4)).toBe('wOF2');
      expect(bytes.length).toBeLessThan(original.length * 0.4);
      expect(codePoints(readWoff2(bytes))).toEqual(codePoints(readWoff2(original)));
      expect(css).toContain(`/assets/${font})`);
    }
    const script = readFileSync(join(root, 'dist', 'assets', files.find((f) => f.endsWith('.js'))!), 'utf8');
    const inlined = Buffer.from(script.match(/data:font\/woff2;base64,([\w+/=]+)/)![1], 'base64');
    // The trailing hyphen and the weight in the prefix keep other faces, such as `latin-ext`, from
    // matching.
    expect(inlined).toEqual(readFileSync(join(root, 'dist', 'assets', fonts.find((f) => f.startsWith('pt-sans-latin-400-normal-'))!)));
  });

  it('makes a kept copy anew when it is not a good one', async () => {
    const root = project();
    await run(root);
    const cache = join(root, 'node_modules', '.vite', 'unhinted-fonts');
    const copy = readdirSync(cache, { recursive: true, encoding: 'utf8' }).find((f) => f.endsWith('pt-sans-latin-400-normal.woff2'))!;
    const good = readFileSync(join(cache, copy));
    // The original is a readable WOFF2 with the right characters, but still hinted: a kept copy
    // has to pass more than a test of its format.
    writeFileSync(join(cache, copy), REGULAR);
    await run(root);
    const font = assets(root).find((f) => f.startsWith('pt-sans-latin-400-normal-') && f.endsWith('.woff2'))!;
    expect(readFileSync(join(root, 'dist', 'assets', font))).toEqual(good);
    // The kept copy is repaired as well, not just passed over for this build.
    expect(readFileSync(join(cache, copy))).toEqual(good);
  });

  it('fails the build when the subsetter gives a bad font', async () => {
    const root = project();
    // A subsetter that hands the font back as it was.
    vi.doMock('subset-font', () => ({ default: (font: Uint8Array) => Promise.resolve(Buffer.from(font)) }));
    // `doMock` affects later imports only, and the plugin's module is already loaded with the real
    // subsetter. Clearing the module cache makes the import below load it again, with the mock.
    vi.resetModules();
    try {
      const { unhintedFonts: withBadSubsetter } = await import('./unhinted-fonts');
      await expect(run(root, [withBadSubsetter()])).rejects.toThrow(/unhinted-fonts: .*pt-sans-[\w-]+\.woff2: the font still has hinting/);
    } finally {
      // Undone even when the expectation fails, so that a later import gets the real subsetter.
      vi.doUnmock('subset-font');
      vi.resetModules();
    }
    // The build fails before it writes output, so no bad font is left in a `dist` folder.
    expect(readdirSync(root)).not.toContain('dist');
  });
});
