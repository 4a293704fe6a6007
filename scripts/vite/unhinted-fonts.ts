import { createHash, randomUUID } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { mkdir, readFile, rename, rm, writeFile } from 'node:fs/promises';
import { basename, dirname, join, relative, resolve } from 'node:path';
import { brotliDecompressSync } from 'node:zlib';
import subsetFont from 'subset-font';
import type { Plugin } from 'vite';

/** The app's text face as the package ships it; the other fonts of the build are left alone. */
const FONT_FILE = /[\\/]@fontsource[\\/]pt-sans[\\/]files[\\/]pt-sans-[\w-]+\.woff2$/;
const FONTSOURCE_CSS = /[\\/]@fontsource[\\/]pt-sans[\\/][\w-]+\.css$/;
const CSS_FONT_URL = /url\((['"]?)(\.\/files\/[\w-]+\.woff2)\1\)/g;

// ---- Reading a WOFF2 file: only what the checks need (code points and metrics). ----

/** The tags a WOFF2 table directory names by index. */
const KNOWN_TAGS = (
  'cmap head hhea hmtx maxp name OS/2 post cvt  fpgm glyf loca prep CFF  VORG EBDT EBLC gasp hdmx kern LTSH PCLT VDMX vhea ' +
  'vmtx BASE GDEF GPOS GSUB EBSC JSTF MATH CBDT CBLC COLR CPAL SVG  sbix acnt avar bdat bloc bsln cvar fdsc feat fmtx fvar ' +
  'gvar hsty just lcar mort morx opbd prop trak Zapf Silf Glat Gloc Feat Sill'
).match(/.{4}\s?/g)!.map((t) => t.slice(0, 4));

export interface Woff2Font {
  /** The tables as stored, by tag; a transformed one (glyf, loca, maybe hmtx) in its stored form. */
  tables: Map<string, Buffer>;
  transformed: Set<string>;
}

export function readWoff2(bytes: Uint8Array): Woff2Font {
  const data = Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  if (data.length < 48 || data.toString('latin1', 0, 4) !== 'wOF2') throw new Error('not a WOFF2 file');
  if (data.toString('latin1', 4, 8) === 'ttcf') throw new Error('a WOFF2 font collection');
  const numTables = data.readUInt16BE(12);
  const compressedSize = data.readUInt32BE(20);
  let at = 48;
  const base128 = (): number => {
    let value = 0;
    for (let i = 0; i < 5; i++) {
      const byte = data[at++];
      if (byte === undefined || (i === 0 && byte === 0x80)) break;
      value = value * 128 + (byte & 0x7f);
      if ((byte & 0x80) === 0) return value;
    }
    throw new Error('bad WOFF2 table directory');
  };
  const entries: { tag: string; length: number; transformed: boolean }[] = [];
  for (let i = 0; i < numTables; i++) {
    const flags = data[at++];
    let tag = KNOWN_TAGS[flags & 0x3f];
    if ((flags & 0x3f) === 63) {
      tag = data.toString('latin1', at, at + 4);
      at += 4;
    }
    const version = flags >> 6;
    // glyf and loca are transformed unless their version is 3; every other table only when it is not 0.
    const transformed = tag === 'glyf' || tag === 'loca' ? version !== 3 : version !== 0;
    const origLength = base128();
    entries.push({ tag, length: transformed ? base128() : origLength, transformed });
  }
  const stream = brotliDecompressSync(data.subarray(at, at + compressedSize));
  const tables = new Map<string, Buffer>();
  const transformed = new Set<string>();
  let offset = 0;
  for (const entry of entries) {
    tables.set(entry.tag, stream.subarray(offset, offset + entry.length));
    if (entry.transformed) transformed.add(entry.tag);
    offset += entry.length;
  }
  if (offset !== stream.length) throw new Error('WOFF2 tables do not fill the data');
  return { tables, transformed };
}

function table(font: Woff2Font, tag: string): Buffer {
  const found = font.tables.get(tag);
  if (!found) throw new Error(`the font has no ${tag} table`);
  return found;
}

/** Each code point the font maps to a glyph, with the glyph, from its Unicode character maps. */
export function characterMap(font: Woff2Font): Map<number, number> {
  const cmap = table(font, 'cmap');
  const map = new Map<number, number>();
  const subtables: { format: number; offset: number }[] = [];
  for (let i = 0; i < cmap.readUInt16BE(2); i++) {
    const platform = cmap.readUInt16BE(4 + i * 8);
    const encoding = cmap.readUInt16BE(6 + i * 8);
    if (platform !== 0 && !(platform === 3 && (encoding === 1 || encoding === 10))) continue;
    const offset = cmap.readUInt32BE(8 + i * 8);
    subtables.push({ format: cmap.readUInt16BE(offset), offset });
  }
  // The full-range maps first, as a browser reads them.
  subtables.sort((a, b) => b.format - a.format);
  const set = (code: number, glyph: number) => {
    if (glyph !== 0 && !map.has(code)) map.set(code, glyph);
  };
  for (const { format, offset } of subtables) {
    if (format === 12) {
      for (let g = 0; g < cmap.readUInt32BE(offset + 12); g++) {
        const at = offset + 16 + g * 12;
        const start = cmap.readUInt32BE(at);
        const glyph = cmap.readUInt32BE(at + 8);
        for (let code = start; code <= cmap.readUInt32BE(at + 4); code++) set(code, glyph + code - start);
      }
    } else if (format === 4) {
      const segments = cmap.readUInt16BE(offset + 6) / 2;
      const ends = offset + 14;
      const starts = ends + segments * 2 + 2;
      const deltas = starts + segments * 2;
      const ranges = deltas + segments * 2;
      for (let s = 0; s < segments; s++) {
        const start = cmap.readUInt16BE(starts + s * 2);
        const delta = cmap.readUInt16BE(deltas + s * 2);
        const range = cmap.readUInt16BE(ranges + s * 2);
        for (let code = start; code <= cmap.readUInt16BE(ends + s * 2) && code !== 0xffff; code++) {
          if (range === 0) {
            set(code, (code + delta) & 0xffff);
          } else {
            const glyph = cmap.readUInt16BE(ranges + s * 2 + range + (code - start) * 2);
            set(code, glyph === 0 ? 0 : (glyph + delta) & 0xffff);
          }
        }
      }
    }
  }
  return map;
}

export function codePoints(font: Woff2Font): number[] {
  return [...characterMap(font).keys()].sort((a, b) => a - b);
}

export interface FontMetrics {
  unitsPerEm: number;
  /** hhea ascender, descender, line gap. */
  hhea: number[];
  /** OS/2 typographic ascender, descender, line gap, Windows ascent, descent, and whether the typographic ones rule. */
  os2: number[];
  /** Advance width of each code point's glyph. */
  advances: Map<number, number>;
}

export function fontMetrics(font: Woff2Font): FontMetrics {
  const head = table(font, 'head');
  if (head.readUInt32BE(12) !== 0x5f0f3cf5) throw new Error('bad head table');
  const hhea = table(font, 'hhea');
  const os2 = table(font, 'OS/2');
  const hmtx = table(font, 'hmtx');
  const longMetrics = hhea.readUInt16BE(34);
  // A transformed hmtx keeps the advances after a flags byte; an untransformed one pairs each with its side bearing.
  const advance = font.transformed.has('hmtx')
    ? (glyph: number) => hmtx.readUInt16BE(1 + Math.min(glyph, longMetrics - 1) * 2)
    : (glyph: number) => hmtx.readUInt16BE(Math.min(glyph, longMetrics - 1) * 4);
  const advances = new Map<number, number>();
  for (const [code, glyph] of characterMap(font)) advances.set(code, advance(glyph));
  return {
    unitsPerEm: head.readUInt16BE(18),
    hhea: [hhea.readInt16BE(4), hhea.readInt16BE(6), hhea.readInt16BE(8)],
    os2: [...[68, 70, 72].map((at) => os2.readInt16BE(at)), os2.readUInt16BE(74), os2.readUInt16BE(76), (os2.readUInt16BE(62) >> 7) & 1],
    advances,
  };
}

// ---- The transform. ----

/** Tables of TrueType hinting; phone browsers rasterise without them. */
const HINTING_TABLES = ['fpgm', 'prep', 'cvt '];

/**
 * The font without its hinting, keeping every character and the metrics, as
 * WOFF2. Checks its result, so that a build never ships a font that lost a
 * character or moved a line.
 */
export async function unhintFont(input: Uint8Array): Promise<Buffer> {
  const before = readWoff2(input);
  const text = String.fromCodePoint(...codePoints(before));
  const output = await subsetFont(input, text, { targetFormat: 'woff2', noHinting: true });
  checkUnhinted(before, readWoff2(output));
  return output;
}

export function checkUnhinted(before: Woff2Font, after: Woff2Font): void {
  const lost = HINTING_TABLES.filter((tag) => after.tables.has(tag));
  if (lost.length > 0) throw new Error(`the font still has hinting (${lost.join(', ')})`);
  const [was, is] = [codePoints(before), codePoints(after)];
  if (was.join() !== is.join()) {
    const missing = was.filter((c) => !is.includes(c)).map((c) => `U+${c.toString(16).toUpperCase().padStart(4, '0')}`);
    throw new Error(`the font's characters changed (${missing.length} missing: ${missing.slice(0, 8).join(' ')}; ${is.length} now, ${was.length} before)`);
  }
  const [m0, m1] = [fontMetrics(before), fontMetrics(after)];
  const line = (m: FontMetrics) => JSON.stringify([m.unitsPerEm, m.hhea, m.os2]);
  if (line(m0) !== line(m1)) throw new Error(`the font's metrics changed: ${line(m0)} then ${line(m1)}`);
  const moved = was.filter((c) => m0.advances.get(c) !== m1.advances.get(c));
  if (moved.length > 0) throw new Error(`the widths of ${moved.length} characters changed, the first U+${moved[0].toString(16)}`);
}

// ---- The build step. ----

/** What makes the result: the subsetter and its WebAssembly, so that a new one never reuses an old file. */
function recipe(): string {
  const subsetter = createRequire(createRequire(import.meta.url).resolve('subset-font'));
  const hash = createHash('sha256').update('no hinting, checked');
  for (const file of ['./package.json', 'harfbuzzjs/dist/harfbuzz-subset.wasm', 'wawoff2/package.json']) hash.update(readFileSync(subsetter.resolve(file)));
  return hash.digest('hex');
}

/**
 * The app's text face without TrueType hinting, which is most of its bytes
 * and which phone browsers do not use. The build reads each face from a file
 * of the same name made here, so its emitted name hashes the new bytes, for
 * the style sheets and for the `?inline` copies of the server pages alike.
 */
export function unhintedFonts(): Plugin {
  let cacheDir = '';
  let made = '';
  const jobs = new Map<string, Promise<string>>();

  async function make(file: string): Promise<string> {
    const input = await readFile(file);
    const key = createHash('sha256').update(made).update(input).digest('hex').slice(0, 16);
    const target = join(cacheDir, key, basename(file));
    if (existsSync(target)) {
      // A copy from an earlier build is checked again, never trusted; a bad one is made anew.
      try {
        checkUnhinted(readWoff2(input), readWoff2(await readFile(target)));
        return target;
      } catch {
        await rm(target, { force: true });
      }
    }
    const output = await unhintFont(input);
    await mkdir(dirname(target), { recursive: true });
    const partial = `${target}.${randomUUID()}.part`;
    await writeFile(partial, output);
    await rename(partial, target);
    return target;
  }

  const unhinted = (file: string): Promise<string> => {
    let job = jobs.get(file);
    if (!job) {
      job = make(file).catch((error: unknown) => {
        throw new Error(`unhinted-fonts: ${relative(process.cwd(), file)}: ${error instanceof Error ? error.message : String(error)}`);
      });
      jobs.set(file, job);
    }
    return job;
  };

  return {
    name: 'unhinted-fonts',
    apply: 'build',
    enforce: 'pre',
    configResolved(config) {
      cacheDir = join(config.cacheDir, 'unhinted-fonts');
      made = recipe();
    },
    // The `?inline` imports.
    async resolveId(source, importer) {
      if (!source.includes('.woff2')) return null;
      const resolved = await this.resolve(source, importer, { skipSelf: true });
      if (!resolved) return null;
      const cut = resolved.id.indexOf('?');
      const [file, query] = cut < 0 ? [resolved.id, ''] : [resolved.id.slice(0, cut), resolved.id.slice(cut)];
      if (!FONT_FILE.test(file)) return null;
      return (await unhinted(file)) + query;
    },
    // The style sheets' url()s, which the build resolves without asking plugins.
    async transform(code, id) {
      if (!FONTSOURCE_CSS.test(id)) return null;
      const urls = [...new Set([...code.matchAll(CSS_FONT_URL)].map((m) => m[2]))];
      const replacements = new Map<string, string>();
      await Promise.all(
        urls.map(async (url) => {
          const file = resolve(dirname(id), url);
          if (FONT_FILE.test(file)) replacements.set(url, relative(dirname(id), await unhinted(file)).replaceAll('\\', '/'));
        }),
      );
      const rewritten = code.replace(CSS_FONT_URL, (all: string, quote: string, url: string) => {
        const to = replacements.get(url);
        return to ? `url(${quote}${to}${quote})` : all;
      });
      return { code: rewritten, map: null };
    },
  };
}
