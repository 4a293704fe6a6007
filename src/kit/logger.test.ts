import { afterEach, describe, expect, it } from 'vitest';
import { logger, setLogSink } from './logger';

describe('logger', () => {
  afterEach(() => setLogSink(null));

  it.each([
    ['laravelSession=abc123; path=/', 'abc123'],
    ['{"password":"hunter2","UserName":"amy"}', 'hunter2'],
    ['x-api-key: K-999', 'K-999'],
    ['GET https://site.example/api/login?token=t0k3n', 't0k3n'],
    ['second_pin=4321', '4321'],
  ])('masks secrets in %s', (line, secret) => {
    const seen: string[] = [];
    setLogSink((_l, text) => seen.push(text));
    logger.info('API ERROR: ', line);
    expect(seen[0]).not.toContain(secret);
  });

  it('masks secret keys of logged objects and keeps the rest', () => {
    const seen: string[] = [];
    setLogSink((_l, text) => seen.push(text));
    logger.warn({ Cookie: 'a=b', 'lang-code': 'en', otp: '123456', nested: { loginPassword: 'pw', status: 200 } });
    expect(seen[0]).toContain('"lang-code":"en"');
    expect(seen[0]).toContain('"status":200');
    expect(seen[0]).not.toMatch(/a=b|123456|"pw"/);
  });
});

describe('logger on long input', () => {
  afterEach(() => setLogSink(null));

  it('scrubs a very long word in one pass (a reply text can be huge)', () => {
    const seen: string[] = [];
    setLogSink((_l, text) => seen.push(text));
    // Quadratic scrubbing would take minutes here and trip the test time-out.
    logger.info('Promos', 'x'.repeat(300_000) + ' token=abc');
    expect(seen[0]).toContain('token=***');
    expect(seen[0].length).toBeGreaterThan(300_000);
  });
});
