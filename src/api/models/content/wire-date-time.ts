import { DecodeError, jsonKind, type JsonObject } from '../../../kit/json';

// Date, then optionally a time after "T" or a blank, seconds with a fraction,
// and a zone ("Z" or an offset). Separators inside date and time may be left out.
const ISO =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ Tt](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([+-])(\d\d)(?::?(\d\d))?)?)?$/;

function pad(n: number, width: number): string {
  return String(n).padStart(width, '0');
}

function yearText(year: number): string {
  if (year >= 0 && year <= 9999) return pad(year, 4);
  return (year < 0 ? '-' : '+') + pad(Math.abs(year), 6);
}

function isLeap(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

const MONTH_DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function daysIn(year: number, month: number): number {
  return month === 2 && isLeap(year) ? 29 : MONTH_DAYS[month - 1];
}

/**
 * A date and time of a reply, to the microsecond. A text without a zone is a
 * local time; one with "Z" or an offset names an instant and is kept in UTC.
 * JavaScript dates stop at milliseconds, so the microseconds ride apart.
 */
export class WireDateTime {
  private constructor(
    /** Milliseconds since the epoch. */
    readonly epochMs: number,
    /** Microseconds past `epochMs`, 0 to 999. */
    readonly micros: number,
    readonly isUtc: boolean,
  ) {}

  static fromDate(date: Date, isUtc = false, micros = 0): WireDateTime {
    return new WireDateTime(date.getTime(), micros, isUtc);
  }

  /** Null for a text that is not an ISO 8601 date-time with sensible fields. */
  static tryParse(text: string): WireDateTime | null {
    const m = ISO.exec(text);
    if (!m) return null;
    const year = Number(m[1]);
    const month = Number(m[2]);
    const day = Number(m[3]);
    const hour = Number(m[4] ?? 0);
    const minute = Number(m[5] ?? 0);
    const second = Number(m[6] ?? 0);
    const fraction = (m[7] ?? '').slice(0, 6).padEnd(6, '0');
    const ms = Number(fraction.slice(0, 3));
    const micros = Number(fraction.slice(3));
    if (month < 1 || month > 12 || day < 1 || day > daysIn(year, month)) return null;
    if (hour > 23 || minute > 59 || second > 59) return null;
    if (m[8] === undefined) {
      const local = new Date(2000, 0, 1, hour, minute, second, ms);
      local.setFullYear(year, month - 1, day);
      return Number.isNaN(local.getTime()) ? null : new WireDateTime(local.getTime(), micros, false);
    }
    const utc = new Date(Date.UTC(2000, 0, 1, hour, minute, second, ms));
    utc.setUTCFullYear(year, month - 1, day);
    let offsetMinutes = 0;
    if (m[9] !== undefined) {
      const offHours = Number(m[10]);
      const offMinutes = Number(m[11] ?? 0);
      if (offHours > 23 || offMinutes > 59) return null;
      offsetMinutes = (m[9] === '-' ? -1 : 1) * (offHours * 60 + offMinutes);
    }
    const epochMs = utc.getTime() - offsetMinutes * 60_000;
    return Number.isNaN(epochMs) ? null : new WireDateTime(epochMs, micros, true);
  }

  toDate(): Date {
    return new Date(this.epochMs);
  }

  /** "2024-05-01T13:45:00.000" (local) or "...Z" (UTC); three more digits when there are microseconds. */
  toIso8601String(): string {
    const d = this.toDate();
    const utc = this.isUtc;
    const y = utc ? d.getUTCFullYear() : d.getFullYear();
    const mo = (utc ? d.getUTCMonth() : d.getMonth()) + 1;
    const day = utc ? d.getUTCDate() : d.getDate();
    const h = utc ? d.getUTCHours() : d.getHours();
    const mi = utc ? d.getUTCMinutes() : d.getMinutes();
    const s = utc ? d.getUTCSeconds() : d.getSeconds();
    const ms = utc ? d.getUTCMilliseconds() : d.getMilliseconds();
    const micro = this.micros === 0 ? '' : pad(this.micros, 3);
    return `${yearText(y)}-${pad(mo, 2)}-${pad(day, 2)}T${pad(h, 2)}:${pad(mi, 2)}:${pad(s, 2)}.${pad(ms, 3)}${micro}${utc ? 'Z' : ''}`;
  }
}

/** A date-time key: a text that must parse; missing or null gives null. */
export function readDateTime(json: JsonObject, key: string): WireDateTime | null {
  const v = json.get(key);
  if (v == null) return null;
  if (typeof v !== 'string') throw new DecodeError(key, 'text', jsonKind(v));
  const parsed = WireDateTime.tryParse(v);
  // The text kind is what was expected: a text, in date-time form.
  if (!parsed) throw new DecodeError(key, 'text', 'string');
  return parsed;
}

export function dateTimeJson(value: WireDateTime | null): string | null {
  return value ? value.toIso8601String() : null;
}
