/*
 * Checks each shortcut label of `dateShortCut` at a fixed `now`, so no result hangs on the day the
 * tests run. The table passes a label and an instant, then compares both ends of the range as
 * local text down to the minute. The zone is set before the table is built, because its `now`
 * values are made while the describe body runs. A separate test compares raw milliseconds.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { dateShortCut } from './date-short-cut';

// Pinned before any date is made, so the local dates below mean the same on
// every machine; a zone with a clock change shows the 24-hour-span rule.
const savedZone = process.env.TZ;
process.env.TZ = 'Europe/Berlin';
afterAll(() => {
  process.env.TZ = savedZone;
});

/**
 * Takes the month as people write it, 3 for March; the Date constructor counts months from zero.
 */
const at = (y: number, mo: number, d: number, h = 0, mi = 0) => new Date(y, mo - 1, d, h, mi);
const local = (date: Date | null) =>
  date === null
    ? null
    : `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')} ` +
      `${String(date.getHours()).padStart(2, '0')}:${String(date.getMinutes()).padStart(2, '0')}`;

describe('dateShortCut', () => {
  // "This Month" on 31 January 2025: `new Date(2025, 1, 31)` rolls over to 3 March, and 31 days
  // back from there is 31 January at midnight.
  it.each([
    ['Today', at(2025, 3, 15, 10), '2025-03-15 10:00', '2025-03-15 10:00'],
    ['Yesterday', at(2025, 3, 15, 10), '2025-03-14 10:00', '2025-03-14 10:00'],
    ['Last 7 Days', at(2025, 3, 15, 10), '2025-03-08 10:00', '2025-03-15 10:00'],
    ['Last 30 Days', at(2025, 3, 15, 10), '2025-02-13 10:00', '2025-03-15 10:00'],
    ['This Month', at(2025, 3, 15, 10), '2025-03-01 10:00', '2025-03-31 00:00'],
    ['Last Month', at(2025, 3, 15, 10), '2025-02-01 00:00', '2025-02-28 00:00'],
    ['Last Month', at(2024, 3, 15, 10), '2024-02-01 00:00', '2024-02-29 00:00'],
    ['Last Month', at(2025, 1, 10, 9), '2024-12-01 00:00', '2024-12-31 00:00'],
    ['This Month', at(2025, 1, 31, 18, 30), '2025-01-01 18:30', '2025-01-31 00:00'],
    ['LAST 7 DAYS', at(2025, 3, 15, 10), '2025-03-08 10:00', '2025-03-15 10:00'],
    ['Calendar', at(2025, 3, 15, 10), '2025-03-15 10:00', '2025-03-16 10:00'],
    // Clocks went forward on 30 March: seven 24-hour spans back is 09:00 local.
    ['Last 7 Days', at(2025, 4, 2, 10), '2025-03-26 09:00', '2025-04-02 10:00'],
  ])('%s on %s', (label, now, start, end) => {
    const range = dateShortCut(label, now);
    expect([local(range.startDate), local(range.endDate)]).toEqual([start, end]);
  });

  it('gives "Today" one instant for start and end', () => {
    const now = at(2025, 3, 15, 10);
    const range = dateShortCut('today', now);
    expect(range.startDate.getTime()).toBe(now.getTime());
    expect(range.endDate?.getTime()).toBe(now.getTime());
  });
});
