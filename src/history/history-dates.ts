/* The statement history's date ranges and the two text forms the server takes. */
import { format } from 'date-fns';

export interface DateRange {
  start: Date;
  end: Date;
}

export const HISTORY_SHORTCUTS = ['Today', 'Yesterday', 'Last 7 Days', 'Last 30 Days', 'This Month', 'Last Month'] as const;
export type HistoryShortcut = (typeof HISTORY_SHORTCUTS)[number];

const DAY_MS = 86_400_000;

/** This month: its first day to its last day, both at 00:00. */
export function monthRange(now: Date): DateRange {
  return { start: new Date(now.getFullYear(), now.getMonth(), 1), end: new Date(now.getFullYear(), now.getMonth() + 1, 0) };
}

/** The range of a shortcut at `now` (whole 24-hour steps back for the day counts). */
export function shortcutRange(shortcut: HistoryShortcut, now: Date): DateRange {
  const y = now.getFullYear();
  const m = now.getMonth();
  switch (shortcut) {
    case 'Today':
      return { start: now, end: now };
    case 'Yesterday': {
      const day = new Date(now.getTime() - DAY_MS);
      return { start: day, end: day };
    }
    case 'Last 7 Days':
      return { start: new Date(now.getTime() - 6 * DAY_MS), end: now };
    case 'Last 30 Days':
      // Month minus one with the day kept; a day past that month's end rolls into the next.
      return { start: new Date(y, m - 1, now.getDate()), end: now };
    case 'This Month':
      return { start: new Date(y, m, 1), end: now };
    case 'Last Month':
      return { start: new Date(y, m - 1, 1), end: new Date(y, m, 0) };
  }
}

/** "2026-12-01T00:00:00.000": local time with milliseconds and no zone. */
export function isoText(date: Date): string {
  return format(date, "yyyy-MM-dd'T'HH:mm:ss.SSS");
}

/** "5 Dec 2026". */
export function dayMonthYearText(date: Date): string {
  return format(date, 'd MMM yyyy');
}

/** The date button's text. */
export function rangeLabel(range: DateRange): string {
  return `${format(range.start, 'yyyy-MM-dd')} - ${format(range.end, 'yyyy-MM-dd')}`;
}
