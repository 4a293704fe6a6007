/*
 * Checks both date formats on server times and on texts that are not dates. Times with a zone are
 * expected by their UTC date, so the device's zone cannot shift them.
 */
import { describe, expect, it } from 'vitest';
import { DateTimeUtils } from './date-time-utils';

describe('DateTimeUtils', () => {
  // The last row crosses midnight: 01:30 on 5 January at +07:00 is 18:30 on 4 January in UTC.
  it.each([
    ['2024-01-05', 'Friday 05 Jan', '05 Jan'],
    ['2024-01-05 10:20:30', 'Friday 05 Jan', '05 Jan'],
    ['2024-03-09T08:00:00', 'Saturday 09 Mar', '09 Mar'],
    // Written in UTC: shown as written wherever the device is.
    ['2024-01-05T23:30:00Z', 'Friday 05 Jan', '05 Jan'],
    ['2024-01-05T01:30:00+07:00', 'Thursday 04 Jan', '04 Jan'],
  ])('%s gives %s and %s', (input, date, month) => {
    expect(DateTimeUtils.getFormattedDate(input)).toBe(date);
    expect(DateTimeUtils.getFormattedMonth(input)).toBe(month);
  });

  // 2024-02-30 has the right shape but names no real day, so it is returned unchanged too.
  it.each(['', 'yesterday', '2024-02-30', '05/01/2024'])('%j is not a date and shows as it came', (input) => {
    expect(DateTimeUtils.getFormattedDate(input)).toBe(input);
    expect(DateTimeUtils.getFormattedMonth(input)).toBe(input);
  });
});
