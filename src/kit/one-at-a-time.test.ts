import { describe, expect, it } from 'vitest';
import { OneAtATime } from './one-at-a-time';

describe('OneAtATime', () => {
  it('runs a second tap in the same frame not at all, and the next one once the first is done', async () => {
    const guard = new OneAtATime();
    let calls = 0;
    let finish: () => void = () => {};
    const action = () => {
      calls++;
      return new Promise<string>((resolve) => (finish = () => resolve('done')));
    };
    const first = guard.run(action);
    const second = guard.run(action);
    expect(calls).toBe(1);
    expect(guard.busy).toBe(true);
    await expect(second).resolves.toBeUndefined();
    finish();
    await expect(first).resolves.toBe('done');
    expect(guard.busy).toBe(false);
    void guard.run(action);
    expect(calls).toBe(2);
  });

  it('lets go after an action that throws', async () => {
    const guard = new OneAtATime();
    await expect(guard.run(() => Promise.reject(new Error('boom')))).rejects.toThrow('boom');
    await expect(guard.run(async () => 1)).resolves.toBe(1);
  });
});
