/*
 * Checks when `FreshReply` shares, keeps, replaces or drops a reply. Each test drives it with
 * promises it settles by hand and a clock it moves itself, so the order of answers and the age of
 * a reply are exact and nothing waits on real time.
 */
import { describe, expect, it } from 'vitest';
import { FreshReply } from './fresh-reply';

/**
 * The promise's executor runs at once, so both functions are assigned before the return; this is
 * what the `!` marks rely on.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

function setUp(keepable?: (reply: string) => boolean) {
  let time = 0;
  // One entry for each call of `load`, in order, so its length is the number of requests sent.
  const pending: Array<ReturnType<typeof deferred<string>>> = [];
  const load = () => {
    const next = deferred<string>();
    pending.push(next);
    return next.promise;
  };
  const reply = new FreshReply<string>(1000, keepable, () => time);
  return { reply, load, pending, advance: (ms: number) => (time += ms) };
}

describe('FreshReply', () => {
  it('sends one request for askers that come while it is in flight or fresh, and a new one once stale', async () => {
    const { reply, load, pending, advance } = setUp();
    const first = reply.get(load);
    const second = reply.get(load);
    expect(pending).toHaveLength(1);
    pending[0].resolve('menus');
    expect(await Promise.all([first, second])).toEqual(['menus', 'menus']);
    // The reply was kept at time 0. At 1000 its age equals the limit and it still stands; one more
    // millisecond makes it stale.
    advance(1000);
    expect(await reply.get(load)).toBe('menus');
    expect(pending).toHaveLength(1);
    advance(1);
    const third = reply.get(load);
    expect(pending).toHaveLength(2);
    pending[1].resolve('newer');
    expect(await third).toBe('newer');
  });

  it('keeps no failure: the next asker tries again', async () => {
    const { reply, load, pending } = setUp();
    const first = reply.get(load);
    pending[0].reject(new Error('offline'));
    await expect(first).rejects.toThrow('offline');
    const second = reply.get(load);
    expect(pending).toHaveLength(2);
    pending[1].resolve('ok');
    expect(await second).toBe('ok');
  });

  it('fetch always asks anew, and later askers join it', async () => {
    const { reply, load, pending } = setUp();
    reply.put('old');
    const retry = reply.fetch(load);
    const joined = reply.get(load);
    // A fresh reply still answers at once; the retry's reply replaces it when it comes.
    expect(await joined).toBe('old');
    pending[0].resolve('new');
    expect(await retry).toBe('new');
    expect(await reply.get(load)).toBe('new');
    expect(pending).toHaveLength(1);
  });

  it('an older request that answers last does not replace the newer reply', async () => {
    const { reply, load, pending } = setUp();
    const older = reply.fetch(load);
    const newer = reply.fetch(load);
    // The newer request holds ticket 2, and keeping its reply raises the counter to 3. The older
    // one's ticket 1 no longer matches, so its reply goes to its own caller only.
    pending[1].resolve('newer');
    pending[0].resolve('older');
    expect([await older, await newer]).toEqual(['older', 'newer']);
    expect(await reply.get(load)).toBe('newer');
  });

  it('a reply that may not stand is handed over but not kept', async () => {
    const { reply, load, pending } = setUp((r) => r !== 'no data');
    const first = reply.get(load);
    pending[0].resolve('no data');
    expect(await first).toBe('no data');
    // Left unsettled on purpose: only the second request being sent matters here.
    void reply.get(load);
    expect(pending).toHaveLength(2);
  });

  it('forgets on request', async () => {
    const { reply, load, pending } = setUp();
    reply.put('user A');
    reply.forget();
    void reply.get(load);
    expect(pending).toHaveLength(1);
  });
});
