/*
 * Tests twoDecimalText in two ways: a table of written-out results for zeros, halves, carries,
 * very large values and non-finite ones, then a comparison with Intl.NumberFormat over 60,000
 * generated amounts.
 */
import { describe, expect, it } from 'vitest';
import { twoDecimalText } from './two-decimals';
import { seededRandom as random } from './seeded-random';

/**
 * These options give the text the function has to match: no thousands separators, and -0.004 as
 * 0.00 rather than -0.00.
 */
const intl = new Intl.NumberFormat('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2, useGrouping: false, signDisplay: 'negative' });

describe('twoDecimalText', () => {
  it.each([
    [0, '0.00'],
    [-0, '0.00'],
    [1.005, '1.01'],
    [2.675, '2.68'],
    [0.125, '0.13'],
    [-0.004, '0.00'],
    [-0.005, '-0.01'],
    [0.0049, '0.00'],
    [0.005, '0.01'],
    [9.995, '10.00'],
    [99.999, '100.00'],
    [1234.5678, '1234.57'],
    [1e-7, '0.00'],
    [1e21, '1000000000000000000000.00'],
    [123456789012345680000, '123456789012345680000.00'],
    [Number.MAX_VALUE, intl.format(Number.MAX_VALUE)],
    [NaN, 'NaN'],
    [Infinity, '∞'],
    [-Infinity, '-∞'],
  ])('%s is %s', (value, text) => {
    expect(twoDecimalText(value)).toBe(text);
  });

  it('agrees with the engine formatter on amounts of every size and on halves', () => {
    const next = random(7);
    const misses: string[] = [];
    for (let i = 0; i < 60_000; i++) {
      // With next() in [0, 1) the exponent runs from -6 to 17, so tiny and huge amounts both
      // occur.
      const scale = 10 ** Math.floor(next() * 24 - 6);
      const sign = next() < 0.3 ? -1 : 1;
      // Plain randoms, and values written with three decimals (the halves and their neighbours).
      const value = i % 2 === 0 ? sign * next() * scale : (sign * Math.round(next() * 1e7)) / 1000;
      if (twoDecimalText(value) !== intl.format(value)) misses.push(`${value}: ${twoDecimalText(value)} vs ${intl.format(value)}`);
    }
    // Five misses are enough to show a pattern, and even one makes the slice non-empty and fails
    // the test.
    expect(misses.slice(0, 5)).toEqual([]);
  });
});
