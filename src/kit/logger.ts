/**
 * The one logger. Lines are scrubbed before they leave: anything that looks
 * like a secret (cookie, key, password, PIN, code, token) is masked by key name,
 * and addresses keep only their origin and path.
 */
export type LogLevel = 'debug' | 'info' | 'warn' | 'error';
export interface LogSink {
  (level: LogLevel, line: string): void;
}

const SECRET_KEY = /(cookie|session|password|passwd|pwd|pin|otp|code|token|secret|key|authorization|captcha)/;
// Keys that contain a secret word but carry nothing secret.
const NOT_SECRET = new Set(['lang-code', 'country-code', 'languagecode', 'statuscode', 'curreny_code', 'phone_area_code']);

function isSecretKey(key: string): boolean {
  const k = key.toLowerCase();
  return !NOT_SECRET.has(k) && SECRET_KEY.test(k);
}

/** Drops query and fragment: they may carry tokens. */
export function cleanUrlForLogging(address: string): string {
  const cut = address.search(/[?#]/);
  return cut === -1 ? address : address.slice(0, cut) + '?…';
}

function scrubValue(value: unknown, depth: number): unknown {
  if (depth > 4) return '…';
  if (value instanceof Error) return `${value.name}: ${scrubText(value.message)}`;
  if (Array.isArray(value)) return value.map((v) => scrubValue(v, depth + 1));
  if (value instanceof Map) {
    const out: Record<string, unknown> = {};
    for (const [k, v] of value) out[String(k)] = isSecretKey(String(k)) ? '***' : scrubValue(v, depth + 1);
    return out;
  }
  if (value && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) out[k] = isSecretKey(k) ? '***' : scrubValue(v, depth + 1);
    return out;
  }
  if (typeof value === 'string') return scrubText(value);
  return value;
}

/** Masks key=value and "key":"value" pairs whose key names a secret, and URL queries. */
export function scrubText(text: string): string {
  return text
    .replace(/https?:\/\/[^\s"']+/g, (url) => cleanUrlForLogging(url))
    // The key starts at a word start, so a long word is scanned once, not once per letter.
    .replace(/("?)(?<![A-Za-z0-9_-])([A-Za-z0-9_-]+)\1\s*([:=])\s*("[^"]*"|[^\s;,&"]+)/g, (whole, q: string, key: string, sep: string) =>
      isSecretKey(key) ? `${q}${key}${q}${sep}***` : whole,
    );
}

const consoleSink: LogSink = (level, line) => {
  const fn = level === 'debug' ? console.debug : level === 'info' ? console.info : level === 'warn' ? console.warn : console.error;
  fn(line);
};

let sink: LogSink = consoleSink;

export function setLogSink(next: LogSink | null): void {
  sink = next ?? consoleSink;
}

function format(parts: unknown[]): string {
  return parts
    .map((p) => {
      const clean = scrubValue(p, 0);
      return typeof clean === 'string' ? clean : JSON.stringify(clean);
    })
    .join(' ');
}

export const logger = {
  debug: (...parts: unknown[]) => sink('debug', format(parts)),
  info: (...parts: unknown[]) => sink('info', format(parts)),
  warn: (...parts: unknown[]) => sink('warn', format(parts)),
  error: (...parts: unknown[]) => sink('error', format(parts)),
};
