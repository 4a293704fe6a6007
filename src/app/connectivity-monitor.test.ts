/*
 * Exercises the connection monitor against a fake platform: which probe results reach listeners,
 * and when askers share a probe. The monitor is a single instance that keeps its last result and
 * its listeners, so it is reset before each test, after the new fake is installed.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installFakePlatform, type FakePlatform } from '../platform';
import { ConnectionStatusSingleton } from './connectivity-monitor';

let fake: FakePlatform;

beforeEach(() => {
  fake = installFakePlatform();
  ConnectionStatusSingleton.reset();
});

/**
 * A zero-delay timer fires after the promise callbacks already queued; initialize and the
 * platform's change handler start probes whose promises nobody returns.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('ConnectionStatusSingleton', () => {
  it('is one instance', () => {
    expect(ConnectionStatusSingleton.instance).toBe(ConnectionStatusSingleton.instance);
  });

  it('announces changes only, starting from offline', async () => {
    const monitor = ConnectionStatusSingleton.instance;
    const seen: boolean[] = [];
    monitor.connectionChange((connected) => seen.push(connected));
    monitor.initialize();
    await settle();
    expect(await monitor.checkConnection()).toBe(true);
    fake.connectivity.setOnline(false);
    await settle();
    // Offline a second time: a probe result equal to hasConnection is not a change, so seen gains
    // no second false.
    fake.connectivity.setOnline(false);
    await settle();
    fake.connectivity.setOnline(true);
    await settle();
    expect(seen).toEqual([true, false, true]);
    expect(monitor.hasConnection).toBe(true);
  });

  it('a first check that finds no connection announces nothing', async () => {
    // hasConnection starts as false, so a first result of false equals it and no listener is
    // called.
    fake.connectivity.online = false;
    const seen: boolean[] = [];
    ConnectionStatusSingleton.instance.connectionChange((connected) => seen.push(connected));
    expect(await ConnectionStatusSingleton.instance.checkConnection()).toBe(false);
    expect(seen).toEqual([]);
  });

  it("one probe for the start: a screen's first look takes the probe just made or on its way; a Retry probes anew", async () => {
    const monitor = ConnectionStatusSingleton.instance;
    const seen: boolean[] = [];
    monitor.connectionChange((connected) => seen.push(connected));
    monitor.initialize();
    // Both looks join the probe that initialize started. The first to settle moves hasConnection
    // from false to true; the second then compares true with true and stays silent.
    expect(await Promise.all([monitor.currentConnection(), monitor.currentConnection()])).toEqual([true, true]);
    expect(await monitor.currentConnection()).toBe(true);
    expect(fake.connectivity.probes).toBe(1);
    // Askers sharing one probe announce its change once.
    expect(seen).toEqual([true]);
    fake.connectivity.online = false;
    expect(await monitor.checkConnection()).toBe(false);
    expect(fake.connectivity.probes).toBe(2);
    // This look reuses the reply the Retry just fetched, so the count stays at 2.
    expect(await monitor.currentConnection()).toBe(false);
    expect(fake.connectivity.probes).toBe(2);
    expect(seen).toEqual([true, false]);
  });
});
