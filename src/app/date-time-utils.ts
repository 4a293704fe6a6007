/**
 * Date texts of server times. Apart from the amount helpers, so that date-fns
 * loads with the screens that show dates, not with the start.
 */
import { format, isValid, parseISO } from 'date-fns';

// A time with "Z" or an offset: the date is shown as written in UTC, not moved
// into the device's zone.
const ZONED = /[T ]\d.*(?:Z|[+-]\d{2}(?::?\d{2})?)$/i;

function parseDateTime(text: string): Date | null {
  const trimmed = text.trim();
  const parsed = parseISO(trimmed);
  if (!isValid(parsed)) return null;
  if (!ZONED.test(trimmed)) return parsed;
  return new Date(
    parsed.getUTCFullYear(),
    parsed.getUTCMonth(),
    parsed.getUTCDate(),
    parsed.getUTCHours(),
    parsed.getUTCMinutes(),
    parsed.getUTCSeconds(),
    parsed.getUTCMilliseconds(),
  );
}

function formatDateText(text: string, pattern: string): string {
  const date = parseDateTime(text);
  // Callers show whatever we give: an unreadable date shows as it came.
  return date === null ? text : format(date, pattern);
}

export const DateTimeUtils = {
  /** "Friday 05 Jan". */
  getFormattedDate(text: string): string {
    return formatDateText(text, 'EEEE dd MMM');
  },
  /** "05 Jan". */
  getFormattedMonth(text: string): string {
    return formatDateText(text, 'dd MMM');
  },
};
