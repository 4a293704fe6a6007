/**
 * The one logger. A line is scrubbed before it leaves, whatever it holds:
 * - every value under a secret-like key is masked, in logged objects and in
 *   JSON, JS-literal, form, query and header text; a key passes only when it
 *   is on the short list of known-safe names;
 * - `Bearer …`/`Basic …` credentials, JWTs, e-mail addresses and phone-like
 *   digit runs are masked wherever they stand;
 * - addresses of any scheme lose their query, fragment and user part.
 * Debug lines are off in production builds and are not even formatted then.
 */
export type LogLevel = 'debug' | 'info' | 'warn' | 'error';
export interface LogSink {
  (level: LogLevel, line: string): void;
}

const MASK = '***';

const SECRET_WORDS =
  /(password|passwd|pass|pwd|pin|otp|code|captcha|token|secret|cookie|session|auth|key|credential|signature|cvv|cvc|card)/;
// Names that contain a secret word but carry nothing secret.
const SAFE_KEYS = new Set([
  'lang-code',
  'lang_code',
  'country-code',
  'country_code',
  'languagecode',
  'statuscode',
  'status_code',
  'curreny_code',
  'currency_code',
  'phone_area_code',
]);
// Words that contain a secret word and mean something else.
const NOT_SECRET_WORDS = /decode|encode|unicode/g;
// Header-like keys whose bare value runs to the end of the line (`Cookie: a=1; b=2`).
const WHOLE_LINE_KEYS = /(cookie|authorization)/;

function normalKey(key: string): string {
  let k = key;
  if (k.includes('%')) {
    try {
      k = decodeURIComponent(k);
    } catch {
      // A broken escape stays as written.
    }
  }
  return k.toLowerCase();
}

function isSecretKey(key: string): boolean {
  const k = normalKey(key);
  return !SAFE_KEYS.has(k) && SECRET_WORDS.test(k.replace(NOT_SECRET_WORDS, ''));
}

// Each pattern starts only where a run starts (look-behind), so a long word is scanned once.
const ADDRESS = /(?<![\w+.-])([a-z][a-z\d+.-]*:)([^\s"'<>`]*)/gi;
const PATH_QUERY = /(?<![\w.:/-])(\/[^\s?#"'<>`]*)[?#][^\s"'<>`]*/g;
const CREDENTIAL = /(?<![\w-])(bearer|basic)(\s+)[\w.~+/=-]+/gi;
const KEY_AND_SEPARATOR = /(?<![\w%.[\]-])(\\?["']|)([\w%.[\]-]+)\1[ \t]*(=>|:|=)[ \t]*/g;
const JWT = /(?<![\w-])eyJ[\w-]*\.[\w-]*(?:\.[\w-]*)?/g;
const EMAIL = /(?<![\w.+-])[\w.+-]+@[\w-]+(?:\.[\w-]+)+/g;
const PHONE = /(?<![\w+(.-])\+?\(?\d[\d ().-]*\d(?!\w)/g;
const DATE = /^\d{4}([-/.])\d{1,2}\1\d{1,2}$/;
const MIN_PHONE_DIGITS = 8;

/** An address without its query, fragment and user part: they may carry tokens. */
export function cleanUrlForLogging(address: string): string {
  const scheme = /^[a-z][a-z\d+.-]*:/i.exec(address)?.[0] ?? '';
  return scheme + cleanRest(address.slice(scheme.length));
}

/** Every address in the text, absolute or a bare path, without its query. */
function cleanAddresses(text: string): string {
  return text
    .replace(ADDRESS, (_whole, scheme: string, rest: string) => scheme + cleanRest(rest))
    .replace(PATH_QUERY, (_whole, path: string) => path + '?…');
}

function cleanRest(rest: string): string {
  const cut = rest.search(/[?#]/);
  let kept = cut === -1 ? rest : rest.slice(0, cut) + '?…';
  // scheme://user:password@host
  kept = kept.replace(/^\/\/[^/?#@]*@/, `//${MASK}@`);
  return kept;
}

/** Where a value that starts at `from` ends. */
function valueEnd(text: string, from: number, wholeLine: boolean): number {
  const first = text[from];
  if (first === undefined) return from;
  if (first === '\\' && (text[from + 1] === '"' || text[from + 1] === "'")) {
    const close = text.indexOf('\\' + text[from + 1], from + 2);
    return close === -1 ? text.length : close + 2;
  }
  if (first === '"' || first === "'") return quotedEnd(text, from);
  if (first === '{' || first === '[') return bracketEnd(text, from);
  let i = from;
  if (wholeLine) {
    while (i < text.length && text[i] !== '\n' && text[i] !== '\r' && text[i] !== '"') i++;
    return i;
  }
  while (i < text.length && !/[\s;,&"'}\])<>]/.test(text[i])) i++;
  return i;
}

function quotedEnd(text: string, from: number): number {
  const quote = text[from];
  for (let i = from + 1; i < text.length; i++) {
    if (text[i] === '\\') i++;
    else if (text[i] === quote) return i + 1;
  }
  return text.length;
}

/** The end of a balanced `{…}` or `[…]`; an unclosed one masks the rest of the text. */
function bracketEnd(text: string, from: number): number {
  let depth = 0;
  for (let i = from; i < text.length; i++) {
    const c = text[i];
    if (c === '"' || c === "'") i = quotedEnd(text, i) - 1;
    else if (c === '{' || c === '[') depth++;
    else if (c === '}' || c === ']') {
      depth--;
      if (depth === 0) return i + 1;
    }
  }
  return text.length;
}

function maskValue(value: string): string {
  if (value === '') return value;
  if (value.startsWith('\\"') || value.startsWith("\\'")) return value.slice(0, 2) + MASK + value.slice(0, 2);
  const first = value[0];
  if ((first === '"' || first === "'") && value.length >= 2 && value.endsWith(first)) return first + MASK + first;
  return MASK;
}

function maskKeyedValues(text: string): string {
  let out = '';
  let copied = 0;
  KEY_AND_SEPARATOR.lastIndex = 0;
  for (let m = KEY_AND_SEPARATOR.exec(text); m !== null; m = KEY_AND_SEPARATOR.exec(text)) {
    const key = m[2];
    const valueStart = m.index + m[0].length;
    if (!isSecretKey(key)) {
      // Go on right after the key: its value may itself hold `key=value` pairs.
      KEY_AND_SEPARATOR.lastIndex = valueStart;
      continue;
    }
    const end = valueEnd(text, valueStart, m[3] === ':' && WHOLE_LINE_KEYS.test(normalKey(key)));
    out += text.slice(copied, valueStart) + maskValue(text.slice(valueStart, end));
    copied = end;
    KEY_AND_SEPARATOR.lastIndex = Math.max(end, valueStart + 1);
  }
  return copied === 0 ? text : out + text.slice(copied);
}

function maskPhone(run: string): string {
  if (DATE.test(run)) return run;
  let digits = 0;
  for (const c of run) if (c >= '0' && c <= '9') digits++;
  return digits >= MIN_PHONE_DIGITS ? MASK : run;
}

/** The text with everything secret or personal masked. */
export function scrubText(text: string): string {
  let t = cleanAddresses(text);
  t = t.replace(CREDENTIAL, (_whole, scheme: string, space: string) => scheme + space + MASK);
  t = maskKeyedValues(t);
  t = t.replace(JWT, MASK);
  t = t.replace(EMAIL, `${MASK}@${MASK}`);
  t = t.replace(PHONE, maskPhone);
  return t;
}

function scrubValue(value: unknown, depth: number): unknown {
  if (depth > 4) return '…';
  if (value instanceof Error) return `${value.name}: ${scrubText(value.message)}`;
  if (Array.isArray(value)) return value.map((v) => scrubValue(v, depth + 1));
  if (value instanceof Map) return scrubEntries(value.entries(), depth);
  if (value instanceof Set) return [...value].map((v) => scrubValue(v, depth + 1));
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? 'Invalid Date' : value.toISOString();
  if (value && typeof value === 'object') return scrubEntries(Object.entries(value), depth);
  if (typeof value === 'string') return scrubText(value);
  if (typeof value === 'bigint') return maskPhone(String(value));
  // A phone number kept as a number.
  if (typeof value === 'number' && Number.isInteger(value) && maskPhone(String(Math.abs(value))) === MASK) return MASK;
  return value;
}

function scrubEntries(entries: Iterable<[unknown, unknown]>, depth: number): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [k, v] of entries) {
    const key = scrubText(String(k));
    out[key] = isSecretKey(String(k)) ? MASK : scrubValue(v, depth + 1);
  }
  return out;
}

function format(parts: readonly unknown[]): string {
  return parts
    .map((p) => {
      const clean = scrubValue(p, 0);
      if (typeof clean === 'string') return clean;
      try {
        return JSON.stringify(clean) ?? String(clean);
      } catch {
        return String(clean);
      }
    })
    .join(' ');
}

const consoleSink: LogSink = (level, line) => {
  const fn = level === 'debug' ? console.debug : level === 'info' ? console.info : level === 'warn' ? console.warn : console.error;
  fn(line);
};

const RANK: Record<LogLevel, number> = { debug: 0, info: 1, warn: 2, error: 3 };

let defaultSink: LogSink = consoleSink;
let sink: LogSink = consoleSink;
// Scripts run outside Vite (the benchmarks under tsx) have no import.meta.env.
let minimum: LogLevel = import.meta.env?.PROD ? 'info' : 'debug';

/** Sends lines to `next`; null goes back to the default sink. */
export function setLogSink(next: LogSink | null): void {
  sink = next ?? defaultSink;
}

/** The sink `setLogSink(null)` goes back to (the console unless a test run says otherwise). */
export function setDefaultLogSink(next: LogSink | null): void {
  const following = sink === defaultSink;
  defaultSink = next ?? consoleSink;
  if (following) sink = defaultSink;
}

/** Lines below `level` are dropped before they are formatted. */
export function setMinLogLevel(level: LogLevel): void {
  minimum = level;
}

function write(level: LogLevel, parts: readonly unknown[]): void {
  if (RANK[level] < RANK[minimum]) return;
  sink(level, format(parts));
}

export const logger = {
  debug: (...parts: unknown[]) => write('debug', parts),
  info: (...parts: unknown[]) => write('info', parts),
  warn: (...parts: unknown[]) => write('warn', parts),
  error: (...parts: unknown[]) => write('error', parts),
};
