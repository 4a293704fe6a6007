/**
 * The one reader of typed and pasted amounts. Every amount field of the app
 * edits through `nextAmountText` and every screen reads what it sends through
 * `readAmount`, so the amount sent is always the amount shown: nothing is
 * dropped from what the player typed and the rest joined.
 *
 * Amounts are whole units. A decimal part ("10.50", "10,5") stays in the
 * field as typed and reads as `decimal`, which nothing checks or sends until
 * the player removes it; refusing the "." alone would turn "10.50" into 1,050
 * as the next keys arrive.
 */

/** What an amount field holds. */
export type AmountReading =
  | { readonly kind: 'empty' }
  /** A whole amount: `value` in units, `digits` its plain digits ("12500"). */
  | { readonly kind: 'whole'; readonly value: number; readonly digits: string }
  /** A decimal part was typed: shown as typed, never read as a whole amount. */
  | { readonly kind: 'decimal' }
  /** Anything else (letters, signs, an exponent, a broken grouping). */
  | { readonly kind: 'invalid' };

/** The largest amount a field takes: beyond it a number is no longer exact. */
export const MAX_AMOUNT = Number.MAX_SAFE_INTEGER;

const GROUPED = /^\d{1,3}(?:,\d{3})+$/;
const PLAIN = /^\d+$/;
const AMOUNT_CHARACTERS = /^[\d.,]*$/;
const DECIMAL_DIGIT = /^\p{Nd}$/u;
const WHITE_SPACE = /^[\s\u00a0\u2000-\u200b\u202f\u3000\ufeff]+|[\s\u00a0\u2000-\u200b\u202f\u3000\ufeff]+$/g;

/**
 * A decimal digit of any script read as its value ("๕" and "٥" are 5):
 * Unicode keeps each script's digits in a run of ten from zero, so the
 * value is the distance from the run's start, modulo ten.
 */
function digitValue(ch: string): number | null {
  if (ch >= '0' && ch <= '9') return ch.charCodeAt(0) - 48;
  if (!DECIMAL_DIGIT.test(ch)) return null;
  let code = ch.codePointAt(0) ?? 0;
  let steps = 0;
  while (DECIMAL_DIGIT.test(String.fromCodePoint(code - 1))) {
    code--;
    steps++;
  }
  return steps % 10;
}

/** The text with every script's digits as ASCII digits, and nothing else changed. */
export function asciiDigits(text: string): string {
  let out = '';
  for (const ch of text) {
    const value = ch >= '0' && ch <= '9' ? null : digitValue(ch);
    out += value === null ? ch : String(value);
  }
  return out;
}

function trimmed(text: string): string {
  return asciiDigits(text).replace(WHITE_SPACE, '');
}

/** Thousands grouping of plain digits, leading zeros dropped: "0012500" gives "12,500". */
export function groupAmountDigits(digits: string): string {
  const plain = digits.replace(/^0+(?=\d)/, '');
  return plain.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

/** Reads what a field holds as an amount. */
export function readAmount(text: string): AmountReading {
  const t = trimmed(text);
  if (t === '') return { kind: 'empty' };
  if (PLAIN.test(t) || GROUPED.test(t)) {
    const digits = t.replace(/,/g, '').replace(/^0+(?=\d)/, '');
    const value = Number(digits);
    return Number.isSafeInteger(value) ? { kind: 'whole', value, digits } : { kind: 'invalid' };
  }
  if (AMOUNT_CHARACTERS.test(t) && /\d/.test(t)) return { kind: 'decimal' };
  return { kind: 'invalid' };
}

/** The whole amount a field holds, or null while it holds anything else. */
export function wholeAmount(text: string): number | null {
  const reading = readAmount(text);
  return reading.kind === 'whole' ? reading.value : null;
}

/** What an edit of an amount field leaves in it. */
export interface AmountEdit {
  /** The text to show. */
  readonly text: string;
  /** The edit was refused whole (a letter, a sign, a paste that holds them, too large). */
  readonly refused: boolean;
}

function separators(text: string): number {
  let n = 0;
  for (const ch of text) if (ch === ',' || ch === '.') n++;
  return n;
}

/** Whether the text is the field's own grouping of its digits (or empty). */
function isOwnGrouping(text: string): boolean {
  return text === '' || (/^[\d,]+$/.test(text) && groupAmountDigits(text.replace(/,/g, '')) === text);
}

/**
 * The field's text after an edit from `before` to `typed`. Digits of any
 * script become ASCII digits and surrounding spaces go; any other
 * character refuses the whole edit. A separator the player typed or pasted
 * stays where it is; only the field's own grouping is redone as digits
 * come and go.
 */
export function nextAmountText(before: string, typed: string): AmountEdit {
  const t = trimmed(typed);
  if (!AMOUNT_CHARACTERS.test(t)) return { text: before, refused: true };
  const digits = t.replace(/[.,]/g, '');
  if (digits !== '' && !Number.isSafeInteger(Number(digits))) return { text: before, refused: true };
  const regroup =
    PLAIN.test(t) || GROUPED.test(t) || t === '' || (!t.includes('.') && separators(t) <= separators(before) && isOwnGrouping(before));
  if (regroup && digits === '') return { text: '', refused: false };
  return { text: regroup ? groupAmountDigits(digits) : t, refused: false };
}

/**
 * Where the caret goes in a regrouped text: after as many digits as stood
 * before it in the typed text, so regrouping never moves it past a digit.
 */
export function caretAfterRegroup(typed: string, caret: number, next: string): number {
  let wanted = 0;
  for (const ch of asciiDigits(typed.slice(0, Math.max(0, caret)))) if (ch >= '0' && ch <= '9') wanted++;
  if (wanted === 0) return 0;
  let seen = 0;
  for (let i = 0; i < next.length; i++) {
    if (next[i] >= '0' && next[i] <= '9') seen++;
    if (seen === wanted) return i + 1;
  }
  return next.length;
}
