/*
 * Drives the flag cache with recording functions in place of its network and object-URL calls, so
 * no browser is needed. Fetched addresses and released URLs go into two arrays that the tests
 * compare, and the numbered blob URLs show which load made a picture.
 */
import { describe, expect, it } from 'vitest';
import { FlagCache, type FlagCacheDeps } from './flag-cache';

function deps(status = 200) {
  const fetched: string[] = [];
  const released: string[] = [];
  let made = 0;
  const d: FlagCacheDeps = {
    fetch: async (address) => {
      fetched.push(address);
      return { status, body: new Uint8Array([1]), type: 'image/svg+xml' };
    },
    toUrl: () => `blob:${++made}`,
    release: (url) => void released.push(url),
  };
  return { d, fetched, released };
}

describe('the flag cache', () => {
  it('fetches each address once for any number of cards, and frees it after the last card', async () => {
    const { d, fetched, released } = deps();
    const cache = new FlagCache(d);
    // All three holds are taken before a load settles, so the second must share the first one's
    // pending promise; ger then counts 2 users and esp 1.
    const [a, b, c] = await Promise.all([cache.hold('https://site.test/api/flags/ger.svg'), cache.hold('https://site.test/api/flags/ger.svg'), cache.hold('https://site.test/api/flags/esp.svg')]);
    expect([a, b, c]).toEqual(['blob:1', 'blob:1', 'blob:2']);
    expect(fetched).toEqual(['https://site.test/api/flags/ger.svg', 'https://site.test/api/flags/esp.svg']);
    cache.release('https://site.test/api/flags/ger.svg');
    await Promise.resolve();
    expect(released).toEqual([]);
    cache.release('https://site.test/api/flags/ger.svg');
    // The URL is released in a then callback, so a timer turn lets the pending microtasks finish
    // before the array is read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(released).toEqual(['blob:1']);
    // Asked for again, it is fetched again.
    await cache.hold('https://site.test/api/flags/ger.svg');
    expect(fetched).toHaveLength(3);
  });

  it('a refused flag gives no picture', async () => {
    const { d } = deps(403);
    expect(await new FlagCache(d).hold('https://site.test/api/flags/x.svg')).toBeNull();
  });
});
