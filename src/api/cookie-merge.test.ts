/*
 * Checks the cookie merge as a table of kept text, Set-Cookie text and expected result, then its
 * pieces on their own. The merge splits the header text, parses every piece and changes an ordered
 * map, so the expected strings pin the order of the cookies as well as their values. The clock is
 * passed in, which keeps the expiry rows independent of the day the tests run.
 */
import { describe, expect, it } from 'vitest';
import { mergeCookies, parseSetCookie, readKeptCookies, splitSetCookieText } from './cookie-merge';

/**
 * 12:00 UTC on 15 January 2026 (months count from 0). The row with an Expires of 14:00 that day is
 * two hours ahead of it, so its cookie is kept.
 */
const NOW = Date.UTC(2026, 0, 15, 12, 0, 0);

describe('mergeCookies', () => {
  it.each([
    ['replaces in place, attributes ignored', 'a=1; b=2', 'b=3; Path=/; HttpOnly', 'a=1; b=3'],
    ['appends a new name at the end', 'a=1', 'c=9', 'a=1; c=9'],
    [
      'splits two headers but not the comma of an Expires date',
      '',
      'laravel_session=abc; expires=Thu, 15 Jan 2026 14:00:00 GMT; path=/, XSRF-TOKEN=x%3D1; path=/',
      'laravel_session=abc; XSRF-TOKEN=x%3D1',
    ],
    ['keeps later "=" in a kept value and drops a kept piece without "="', 'x=1; junk; y=p=q', 'z=0', 'x=1; y=p=q; z=0'],
    ['an emptied cookie keeps its place with no value', 'a=1; b=2', 'a=; Path=/', 'a=; b=2'],
    ['names compare with case', 'A=1', 'a=2', 'A=1; a=2'],
    ['skips a piece without "=" and merges the rest', 'a=1', 'broken, b=2', 'a=1; b=2'],
    ['skips a name with a separator in it', 'a=1', 'b@d=2, c=3', 'a=1; c=3'],
    ['skips a value with a blank inside', 'a=1', 'b=two words', 'a=1'],
    ['keeps a quoted value as sent', '', 'q="v1"', 'q="v1"'],
    ['drops a cookie expired by Max-Age=0', 'a=1; b=2', 'a=gone; Max-Age=0', 'b=2'],
    ['drops a cookie expired by a past Expires', 'a=1; b=2', 'b=x; Expires=Wed, 01 Jan 2020 00:00:00 GMT', 'a=1'],
    ['Max-Age wins over Expires', 'a=1', 'a=2; Expires=Wed, 01 Jan 2020 00:00:00 GMT; Max-Age=60', 'a=2'],
    ['a future Expires keeps the cookie', '', 'a=2; Expires=Fri, 01 Jan 2100 00:00:00 GMT', 'a=2'],
    ['an unreadable Expires is ignored, not an expiry', '', 'a=2; Expires=someday', 'a=2'],
  ])('%s', (_name, kept, setCookie, expected) => {
    expect(mergeCookies(kept, setCookie, NOW)).toBe(expected);
  });

  it('drops an expired cookie that was never kept, without adding it', () => {
    expect(mergeCookies('a=1', 'b=; Max-Age=-1', NOW)).toBe('a=1');
  });
});

describe('pieces', () => {
  it('reads the kept text trimmed, first "=" splitting', () => {
    expect([...readKeptCookies(' a = 1 ;b=x=y;;')]).toEqual([
      ['a', '1'],
      ['b', 'x=y'],
    ]);
  });

  it('splits only at a comma followed by a name and "="', () => {
    expect(splitSetCookieText('a=1; Expires=Mon, 01 Jan 2029 00:00:00 GMT,b=2 ,  c-d_e=3')).toEqual([
      'a=1; Expires=Mon, 01 Jan 2029 00:00:00 GMT',
      'b=2',
      'c-d_e=3',
    ]);
  });

  // "=value" does contain "=", but its empty name fails the token pattern. In " ; Path=/" only the
  // part before the first ";" is searched for "=".
  it.each(['=value', 'novalue', '', ' ; Path=/'])('rejects %j', (text) => {
    expect(parseSetCookie(text, NOW)).toBeNull();
  });
});
