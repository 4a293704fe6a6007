/*
 * Pins which date-time texts are accepted, whether they count as local or UTC, and how they are
 * written back. The local cases need no fixed device zone, since the same zone is used to read and
 * to write.
 */
import { describe, expect, it } from 'vitest';
import { WireDateTime } from './wire-date-time';

describe('WireDateTime', () => {
  it.each([
    ['2024-05-01 13:45:00', '2024-05-01T13:45:00.000'],
    ['2024-05-01T13:45:00.5', '2024-05-01T13:45:00.500'],
    ['2024-05-01T13:45:00.123456', '2024-05-01T13:45:00.123456'],
    ['2024-05-01', '2024-05-01T00:00:00.000'],
    ['20240501T134500', '2024-05-01T13:45:00.000'],
    ['0099-01-02 03:04:05', '0099-01-02T03:04:05.000'],
    ['2024-02-29 00:00', '2024-02-29T00:00:00.000'],
  ])('%s without a zone is local and written back as %s', (text, iso) => {
    const t = WireDateTime.tryParse(text)!;
    expect(t.isUtc).toBe(false);
    expect(t.toIso8601String()).toBe(iso);
  });

  // An offset is subtracted to reach UTC: 01:15 at -0130 becomes 02:45, and 00:30 at +01 falls
  // back to 23:30 on the day before.
  it.each([
    ['2024-05-01T13:45:00Z', '2024-05-01T13:45:00.000Z'],
    ['2024-05-01T13:45:00+08:00', '2024-05-01T05:45:00.000Z'],
    ['2024-05-01 01:15:00.000001-0130', '2024-05-01T02:45:00.000001Z'],
    ['2024-05-01T00:30:00 +01', '2024-04-30T23:30:00.000Z'],
  ])('%s with a zone is an instant kept in UTC: %s', (text, iso) => {
    const t = WireDateTime.tryParse(text)!;
    expect(t.isUtc).toBe(true);
    expect(t.toIso8601String()).toBe(iso);
  });

  // The right shape is not enough: 2023-02-29 matches the pattern but fails the day check, as 2023
  // is no leap year.
  it.each(['', 'soon', '2024-13-01', '2023-02-29', '2024-05-01 24:00', '2024-05-01T10:61', '2024/05/01', '2024-05-01T10:00:00+25:00'])(
    'refuses %j',
    (text) => {
      expect(WireDateTime.tryParse(text)).toBeNull();
    },
  );
});
