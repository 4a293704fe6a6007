/*
 * Pins the arithmetic and the number texts of the promotion tabs, including odd input: zero or NaN
 * targets, absent values and text that is no number. The percentage cases feed getPercentage's
 * text back through Number into barWidth.
 */
import { describe, expect, it } from 'vitest';
import { JsonDouble } from '../../kit/json';
import { barWidth, bonusAmount, bonusPercentText, getPercentage, turnoverAmount, turnoverProgress } from './promo-figures';

describe('the percentage of a bonus and the width of its bar', () => {
  // 450 of 1500 is 30 %, and 30 % of 363 is 108.9. At 2250 of 1500 the text goes on to 150.00
  // while the bar stops at the full 363.
  it.each([
    // reached, target, percentage text, bar width on a 363-wide track
    [0, 1500, '0.00', 0],
    [450, 1500, '30.00', 108.9],
    [1485, 1500, '99.00', 359.37],
    [1500, 1500, '100.00', 363],
    [2250, 1500, '150.00', 363],
    [450, 0, '0.00', 0],
    [450, Number.NaN, '0.00', 0],
    [0, 0, '0.00', 0],
  ])('%s of %s is %s %%, %s wide', (reached, target, text, width) => {
    const percent = getPercentage(reached, target);
    expect(percent).toBe(text);
    expect(barWidth(363, Number(percent))).toBeCloseTo(width, 6);
  });

  it.each([
    [null, 0],
    [-5, 0],
    [99, 359.37],
    [100, 363],
    [120, 363],
  ])('a progress of %s fills %s of the track', (percent, width) => {
    expect(barWidth(363, percent)).toBeCloseTo(width, 6);
  });

  it.each([
    [30, '30.0 %'],
    [45.5, '45.5 %'],
    [33.33, '33.33 %'],
    [100, '100.0 %'],
    [150, '100.0 %'],
    [0, '0.0 %'],
  ])('the bar of %s reads %s', (percent, text) => {
    expect(bonusPercentText(percent)).toBe(text);
  });
});

describe('amounts', () => {
  // Above the thousands, digits group in pairs: 12,34,567.50, where turnoverAmount groups in
  // threes.
  it.each([
    ['0', '0.00'],
    ['0.5', '0.50'],
    ['1500', '1,500.00'],
    ['1234567.5', '12,34,567.50'],
    [null, '0.00'],
    ['abc', 'abc'],
  ])('a bonus amount %s is written %s', (value, text) => {
    expect(bonusAmount(value)).toBe(text);
  });

  // The text "1,500.00" comes back unchanged because its comma makes it unreadable as a decimal,
  // so it is shown as sent.
  it.each([
    ['1500', '1,500.00'],
    ['1500.5', '1,500.50'],
    ['1500000', '1,500,000.00'],
    [450, '450.00'],
    [new JsonDouble(637.5), '637.50'],
    ['abc', 'abc'],
    ['1,500.00', '1,500.00'],
    [null, '0.00'],
    [undefined, '0.00'],
  ])('a turnover amount %s is written %s', (value, text) => {
    expect(turnoverAmount(value)).toBe(text);
  });

  it.each([
    [30, 30],
    ['99.5', 99.5],
    ['abc', 0],
    [null, 0],
  ])('a turnover progress of %s counts as %s', (value, n) => {
    expect(turnoverProgress(value)).toBe(n);
  });
});
