/*
 * Pins the history's date arithmetic, its date texts and the exact JSON of a statement request,
 * then the numbering that drops stale replies. The date tables use fixed dates, so no case depends
 * on today's clock. Range checks compare yyyy-MM-dd text, which keeps the time of day out of them.
 */
import { describe, expect, it } from 'vitest';
import { toJsonText } from '../kit/json';
import { dayMonthYearText, isoText, monthRange, rangeLabel, shortcutRange, type HistoryShortcut } from './history-dates';
import { RequestNumbers } from '../kit/request-numbers';
import { FILTER_TYPES, historyBody } from './history-state';

// Local dates, as the device reads them; the texts do not depend on the zone.
const at = (y: number, m: number, d: number, h = 12) => new Date(y, m - 1, d, h, 30);
/**
 * Formats a one-day range and keeps its first ten characters, the start day, so the expected
 * values follow the label's own format.
 */
const day = (date: Date) => rangeLabel({ start: date, end: date }).slice(0, 10);

describe('the shortcut ranges', () => {
  // The 31 March rows pin the month overflow: 31 February 2027 rolls over to 3 March, while in
  // leap year 2028 it lands on 2 March. From 1 March 2028, six days back is 24 February, because
  // that month has 29 days.
  it.each<[string, Date, HistoryShortcut, string, string]>([
    ['mid-month', at(2026, 12, 16), 'Today', '2026-12-16', '2026-12-16'],
    ['mid-month', at(2026, 12, 16), 'Yesterday', '2026-12-15', '2026-12-15'],
    ['mid-month', at(2026, 12, 16), 'Last 7 Days', '2026-12-10', '2026-12-16'],
    ['mid-month', at(2026, 12, 16), 'Last 30 Days', '2026-11-16', '2026-12-16'],
    ['mid-month', at(2026, 12, 16), 'This Month', '2026-12-01', '2026-12-16'],
    ['mid-month', at(2026, 12, 16), 'Last Month', '2026-11-01', '2026-11-30'],
    ['1 January', at(2027, 1, 1), 'Yesterday', '2026-12-31', '2026-12-31'],
    ['1 January', at(2027, 1, 1), 'Last Month', '2026-12-01', '2026-12-31'],
    ['1 January', at(2027, 1, 1), 'Last 30 Days', '2026-12-01', '2027-01-01'],
    ['1 January', at(2027, 1, 1), 'This Month', '2027-01-01', '2027-01-01'],
    ['31 March', at(2027, 3, 31), 'Last 30 Days', '2027-03-03', '2027-03-31'],
    ['31 March', at(2027, 3, 31), 'Last Month', '2027-02-01', '2027-02-28'],
    ['a leap year', at(2028, 3, 31), 'Last 30 Days', '2028-03-02', '2028-03-31'],
    ['a leap year', at(2028, 3, 15), 'Last Month', '2028-02-01', '2028-02-29'],
    ['a leap year', at(2028, 3, 1), 'Last 7 Days', '2028-02-24', '2028-03-01'],
  ])('%s (%s): %s is %s to %s', (_, now, shortcut, start, end) => {
    const range = shortcutRange(shortcut, now);
    expect([day(range.start), day(range.end)]).toEqual([start, end]);
  });

  // The end comes from day 0 of the following month, so February 2028 ends on the 29th, and 31
  // January at 23:30 stays within January.
  it.each([
    [at(2026, 12, 16), '2026-12-01 - 2026-12-31'],
    [at(2028, 2, 10), '2028-02-01 - 2028-02-29'],
    [at(2027, 1, 31, 23), '2027-01-01 - 2027-01-31'],
  ])('the opening month of %s is %s', (now, label) => {
    expect(rangeLabel(monthRange(now))).toBe(label);
  });
});

describe('the two date texts', () => {
  it.each([
    [new Date(2026, 11, 1), '2026-12-01T00:00:00.000', '1 Dec 2026'],
    [new Date(2026, 11, 31, 23, 59, 58, 7), '2026-12-31T23:59:58.007', '31 Dec 2026'],
    [new Date(2028, 1, 29, 9, 5), '2028-02-29T09:05:00.000', '29 Feb 2028'],
  ])('%s reads %s and %s', (date, iso, spoken) => {
    expect([isoText(date), dayMonthYearText(date)]).toEqual([iso, spoken]);
  });
});

describe('the statement request', () => {
  // Compares whole strings, so key order counts too. No filter sends null, while the first entry,
  // id 0, sends a single space.
  it.each([
    [null, '{"transaction_type":1,"filter_type":null,"start_Date":"a","end_Date":"b"}'],
    [FILTER_TYPES[0], '{"transaction_type":1,"filter_type":" ","start_Date":"a","end_Date":"b"}'],
    [FILTER_TYPES[1], '{"transaction_type":1,"filter_type":"Rebate","start_Date":"a","end_Date":"b"}'],
    [FILTER_TYPES[2], '{"transaction_type":1,"filter_type":"Referral","start_Date":"a","end_Date":"b"}'],
  ])('filter %j sends %s', (filter, body) => {
    expect(toJsonText(historyBody(1, filter, 'a', 'b'))).toBe(body);
  });

  it('an older reply that comes after a newer request is dropped, and none counts after closing', () => {
    const numbers = new RequestNumbers();
    const first = numbers.next();
    const second = numbers.next();
    expect([numbers.isLatest(first), numbers.isLatest(second)]).toEqual([false, true]);
    // Withdraws the newest number as well, as HistoryState.stop does when the tab closes.
    numbers.dropAll();
    expect(numbers.isLatest(second)).toBe(false);
  });
});
