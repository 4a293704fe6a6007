import { describe, expect, it } from 'vitest';
import { RequestNumbers } from './request-numbers';

describe('request numbers', () => {
  it('only the newest request counts, whatever order the replies come back in', () => {
    const numbers = new RequestNumbers();
    const first = numbers.next();
    const second = numbers.next();
    expect([numbers.isLatest(second), numbers.isLatest(first)]).toEqual([true, false]);
  });

  it('after dropAll no request out counts, and the next one does', () => {
    const numbers = new RequestNumbers();
    const out = numbers.next();
    numbers.dropAll();
    expect(numbers.isLatest(out)).toBe(false);
    expect(numbers.isLatest(numbers.next())).toBe(true);
  });
});
