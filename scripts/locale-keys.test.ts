/*
 * Checks the locale tables against each other and against the source code. Keys in use are found
 * by a pattern scan of the files under src, not by a parser, so a key built at run time goes
 * unnoticed unless a TEXT_KEYS list names it. A second group asks english-words which texts were
 * left untranslated, and the last one tests the scan itself on a sample source.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import { englishWordsIn, ownWords, TRANSLATED_CODES } from './english-words';

/*
 * Every language file carries the same keys as the English one, with a text
 * for each, and every key the code looks up has an English text.
 */

const root = join(import.meta.dirname, '..');
const localeDir = join(root, 'public/assets/locale');

/**
 * The values stay unknown because the tests below have yet to prove that they are strings.
 */
function readLocale(file: string): Record<string, unknown> {
  return JSON.parse(readFileSync(join(localeDir, file), 'utf8')) as Record<string, unknown>;
}

/** Keys a file spells more than once: JSON.parse would silently keep the last. */
function duplicateKeys(file: string): string[] {
  const source = readFileSync(join(localeDir, file), 'utf8');
  const seen = new Set<string>();
  const twice: string[] = [];
  // Keys sit at the start of a line in these flat files.
  for (const match of source.matchAll(/^\s*("(?:[^"\\]|\\.)*")\s*:/gm)) {
    const key = JSON.parse(match[1]) as string;
    if (seen.has(key)) twice.push(key);
    seen.add(key);
  }
  return twice;
}

/**
 * Lower-case letters and hyphens only: a file whose code has a capital or a digit is not picked
 * up.
 */
const localeFiles = readdirSync(localeDir).filter((f) => /^localization_[a-z-]+\.json$/.test(f));
const english = readLocale('localization_en.json');
const englishKeys = Object.keys(english).sort();

/**
 * Walks the folders recursively and leaves out test files, whose lookups need no shipped text.
 */
function sourceFiles(dir: string): string[] {
  const out: string[] = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) out.push(...sourceFiles(path));
    else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) out.push(path);
  }
  return out;
}

// A string literal: '…', "…" or a template without ${…}.
const LITERAL = String.raw`'(?:[^'\\\n]|\\.)*'|"(?:[^"\\\n]|\\.)*"|\x60(?:[^\x60\\$]|\\.|\$(?!\{))*\x60`;
/**
 * The lookbehind keeps context( and format( from matching by their endings, while a method call
 * such as .text( still does. The literal must be the whole first argument: text('a' + b) is passed
 * over.
 */
const LOOKUP = new RegExp(String.raw`(?<![\w$])(?:text|t)\(\s*(${LITERAL})\s*[,)]`, 'g');
/**
 * Matches TEXT_KEYS itself or a prefixed name such as MENU_TEXT_KEYS, with room for a type before
 * the equals sign, and reads the list up to the first closing bracket.
 */
const TEXT_KEYS = /export\s+const\s+(?:\w+_)?TEXT_KEYS\b[^=]*=\s*\[([^\]]*)\]/g;
const ANY_LITERAL = new RegExp(LITERAL, 'g');

const SIMPLE_ESCAPES: Record<string, string> = { n: '\n', t: '\t', r: '\r', b: '\b', f: '\f', v: '\v', '0': '\0' };

function unquote(literal: string): string {
  return literal.slice(1, -1).replace(/\\(u\{[0-9a-fA-F]+\}|u[0-9a-fA-F]{4}|x[0-9a-fA-F]{2}|[^])/g, (_, esc: string) => {
    if (esc.length > 1) return String.fromCodePoint(parseInt(esc.replace(/[ux{}]/g, ''), 16));
    return SIMPLE_ESCAPES[esc] ?? esc;
  });
}

/** Keys a source file looks up by literal or lists in TEXT_KEYS. */
function keysUsedIn(source: string): string[] {
  const keys: string[] = [];
  for (const m of source.matchAll(LOOKUP)) keys.push(unquote(m[1]));
  for (const m of source.matchAll(TEXT_KEYS)) {
    for (const literal of m[1].match(ANY_LITERAL) ?? []) keys.push(unquote(literal));
  }
  return keys;
}

describe('locale files', () => {
  it('include the English file and one per shipped language', () => {
    expect(localeFiles).toContain('localization_en.json');
    // A fixed count, so a language added or dropped has to change it here as well.
    expect(localeFiles).toHaveLength(15);
  });

  it.each(localeFiles)('%s has the English keys, each with a text', (file) => {
    const table = readLocale(file);
    // Both lists are sorted, so key order is free while a missing or extra key fails.
    expect(Object.keys(table).sort()).toEqual(englishKeys);
    const empty = Object.entries(table).filter(([, v]) => typeof v !== 'string' || v.trim() === '');
    expect(empty).toEqual([]);
    expect(duplicateKeys(file)).toEqual([]);
  });

  it('every key used in the code has an English text', () => {
    const missing: string[] = [];
    for (const file of sourceFiles(join(root, 'src'))) {
      for (const key of keysUsedIn(readFileSync(file, 'utf8'))) {
        // The path goes with the key, so the failure shows where to look.
        if (!(key in english)) missing.push(`${relative(root, file)}: ${key}`);
      }
    }
    expect(missing).toEqual([]);
  });
});

describe('translated tables', () => {
  it.each(TRANSLATED_CODES)('%s keeps an English text only where it is a name, a code or a word the language uses', (code) => {
    const table = readLocale(`localization_${code}.json`);
    const own = ownWords(code);
    // A text fails when it equals the English one and also holds an English word the language
    // doesn't use. An unchanged "Video" passes in Malay, where video is a listed loanword.
    const left = Object.entries(table).filter(([key, value]) => value === english[key] && englishWordsIn(String(value), own).length > 0);
    expect(left).toEqual([]);
  });

  // These cases read the shipped tables: "click" and "here" count because English texts contain
  // them. "Mag-login" is one word, so the "login" in it isn't reported, and names such as "Demo
  // Site" are cut out first.
  it('a word of the English table counts as English unless the language uses it too', () => {
    expect(englishWordsIn('Click here', new Set())).toEqual(['click', 'here']);
    expect(englishWordsIn('KLIK DI SINI', new Set())).toEqual([]);
    expect(englishWordsIn('Mag-login sa Demo Site', new Set())).toEqual([]);
    expect(englishWordsIn('DEPOSIT TERAKHIR', ownWords('ms'))).toEqual([]);
    expect(englishWordsIn('HOT', ownWords('ms'))).toEqual(['hot']);
    expect(englishWordsIn('FIFA World Cup · Mega888', new Set())).toEqual([]);
  });
});

describe('key scan', () => {
  it('finds literal lookups and TEXT_KEYS entries, not dynamic ones', () => {
    const source = [
      "const a = text('Back');",
      'const b = t("Ok");',
      'const c = text(`Retry`);',
      "const d = AppTranslations.of().text('Alert');",
      'const e = text(`Hi ${name}`);',
      'const f = text(key);',
      "const g = context('Not a key');",
      "const h = format('Not a key');",
      "export const TEXT_KEYS = ['Error', \"Success\"] as const;",
      "const i = text('It\\'s \\u00e9 \"here\"');",
      'const j = text("Say \\"hi\\"");',
    ].join('\n');
    // The lookups come first and the TEXT_KEYS entries last, whatever their place in the source,
    // because the scan makes two passes.
    expect(keysUsedIn(source)).toEqual(['Back', 'Ok', 'Retry', 'Alert', 'It\'s \u00e9 "here"', 'Say "hi"', 'Error', 'Success']);
  });
});
