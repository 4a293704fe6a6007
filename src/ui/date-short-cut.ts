/** The date-range shortcuts of the report screens' date sheet. */

/** A chosen range; the end is absent after a single day tap. */
export interface PickerDateRange {
  readonly startDate: Date;
  readonly endDate: Date | null;
}

/** What the calendar reports after each change of its selection. */
export interface DateRangeSelection {
  readonly value: PickerDateRange;
}

/** The shortcut labels, shown untranslated, in this order. */
export const dateSelection = ['Today', 'Yesterday', 'Last 7 Days', 'Last 30 Days', 'This Month', 'Last Month'] as const;

const DAY_MS = 86_400_000;

// Whole 24-hour spans off the instant, so a span across a clock change keeps its length.
function minusDays(date: Date, days: number): Date {
  return new Date(date.getTime() - days * DAY_MS);
}

/** The range of a shortcut label (any letter case), computed at `now`. */
export function dateShortCut(label: string, now: Date = new Date()): PickerDateRange {
  const y = now.getFullYear();
  const m = now.getMonth(); // zero-based here
  const d = now.getDate();
  switch (label.toLowerCase()) {
    case 'today':
      return { startDate: now, endDate: now };
    case 'yesterday': {
      const day = minusDays(now, 1);
      return { startDate: day, endDate: day };
    }
    case 'last 7 days':
      return { startDate: minusDays(now, 7), endDate: now };
    case 'last 30 days':
      return { startDate: minusDays(now, 30), endDate: now };
    case 'this month':
      // The date constructor carries month and day overflow over, as the rule needs.
      return { startDate: minusDays(now, d - 1), endDate: minusDays(new Date(y, m + 1, d), d) };
    case 'last month':
      return { startDate: new Date(y, m - 1, 1), endDate: minusDays(new Date(y, m, d), d) };
    default:
      return { startDate: now, endDate: minusDays(now, -1) };
  }
}
