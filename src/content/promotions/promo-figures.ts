/*
 * The figures of the member promotion tabs: percentages, bar widths and
 * amounts, written so that an odd server value still draws.
 */
import { formatMoney } from '../../app/formatting';
import { textForm, type JsonValue } from '../../kit/json';

const NUMBER_TEXT = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** A decimal number in plain digits, or null (grouped, empty, "NaN", "abc"). */
export function readDecimal(value: string | number | null | undefined): number | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  const trimmed = value.trim();
  if (!NUMBER_TEXT.test(trimmed)) return null;
  const n = Number(trimmed);
  return Number.isFinite(n) ? n : null;
}

/** Reached over target as a percentage with two decimals; a zero or unreadable target is 0 %, never NaN. */
export function getPercentage(reached: number, target: number): string {
  if (!Number.isFinite(reached) || !Number.isFinite(target) || target === 0) return '0.00';
  const share = (reached / target) * 100;
  return Number.isFinite(share) ? share.toFixed(2) : '0.00';
}

/** The filled width of a bar: the track times the percentage, kept within 0 and the whole track. */
export function barWidth(track: number, percent: number | null): number {
  if (percent === null || !Number.isFinite(percent) || percent <= 0) return 0;
  return (track * Math.min(percent, 100)) / 100;
}

/** A bonus bar's text: "100.0 %" above 100, else the shortest decimal with at least one decimal digit. */
export function bonusPercentText(percent: number): string {
  if (percent > 100) return '100.0 %';
  const shortest = String(percent);
  return `${Number.isInteger(percent) ? percent.toFixed(1) : shortest} %`;
}

// Made when first needed: the page's first Intl formatter loads the engine's locale data.
let indianFormat: Intl.NumberFormat | null = null;
const indian = () => (indianFormat ??= new Intl.NumberFormat('en-IN', { minimumFractionDigits: 2, maximumFractionDigits: 2 }));

/** A bonus amount, grouped the Indian way (12,34,567.50); an absent value counts as 0, a non-number shows as sent. */
export function bonusAmount(value: string | null | undefined): string {
  if (value === null || value === undefined) return indian().format(0);
  const n = readDecimal(value);
  return n === null ? value : indian().format(n);
}

/** A turnover amount with the app's "#,##0.00"; an absent one is 0.00, a non-number shows as sent. */
export function turnoverAmount(value: JsonValue | undefined): string {
  if (value === null || value === undefined) return formatMoney(0);
  const raw = textForm(value);
  const n = readDecimal(typeof value === 'number' ? value : raw);
  return n === null ? raw : formatMoney(n);
}

/** The turnover progress as a number: absent or unreadable is 0. */
export function turnoverProgress(value: JsonValue | undefined): number {
  if (value === null || value === undefined) return 0;
  return readDecimal(typeof value === 'number' ? value : textForm(value)) ?? 0;
}
