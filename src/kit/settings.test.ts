import { describe, expect, it } from 'vitest';
import { aspectOf } from './settings';

describe('a width-over-height setting', () => {
  it.each([
    ['2.5', 2.5],
    ['1', 1],
    ['none', null],
    ['0', null],
    ['-2', null],
    ['', null],
  ])('%j gives %j', (text, expected) => {
    expect(aspectOf(text)).toBe(expected);
  });
});
