/*
 * Checks the three answers of serverReachable against a stubbed global fetch, so no request leaves
 * the machine. The stubs also record what was asked, which matters as much as the answer.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { serverReachable } from './http-reachability';

// Runs after a failed test too, so a stub or a fake clock cannot leak into the next one.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('serverReachable', () => {
  it.each([
    ['any reply, opaque included', () => Promise.resolve(new Response(null, { status: 200 })), true],
    ['a failed connection', () => Promise.reject(new TypeError('Failed to fetch')), false],
  ])('%s', async (_name, reply, expected) => {
    const fetchFn = vi.fn((_url: string, _init: RequestInit) => reply());
    vi.stubGlobal('fetch', fetchFn);
    expect(await serverReachable('https://games.example/play?token=once#x', 1000)).toBe(expected);
    // Only the origin is asked, with HEAD: the page's own address (its token) is never spent.
    expect(fetchFn.mock.calls.map(([url, init]) => [url, init.method, init.mode])).toEqual([
      ['https://games.example/', 'HEAD', 'no-cors'],
    ]);
  });

  it('no answer in time is unknown, not unreachable', async () => {
    vi.useFakeTimers();
    // This fetch settles only through its abort signal, so the time-out alone can end it.
    vi.stubGlobal(
      'fetch',
      vi.fn((_url: string, init: RequestInit) => new Promise((_resolve, reject) => init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))))),
    );
    const answer = serverReachable('https://slow.example/', 500);
    await vi.advanceTimersByTimeAsync(500);
    expect(await answer).toBeNull();
  });

  // The first and last parse but are not http or https; the middle one makes new URL throw. Each
  // path returns before fetch.
  it.each(['about:blank', 'not an address', 'data:text/html,x'])('asks nothing for %s', async (url) => {
    const fetchFn = vi.fn();
    vi.stubGlobal('fetch', fetchFn);
    expect(await serverReachable(url, 1000)).toBeNull();
    expect(fetchFn).not.toHaveBeenCalled();
  });
});
