/*
 * Runs a demo site on port 0 and checks its database routes over real HTTP, along with the
 * in-process tree that the routes read. The tests share that site, so scenarios are reset after
 * each one, while a write to the tree lasts until a test removes it. The closing test starts a
 * second site, because shutting the shared one would break the rest.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_KEYS } from './fixtures/rtdb';
import { createDemoSite, type DemoSite } from './server';

let site: DemoSite;
beforeAll(async () => {
  site = await createDemoSite({ port: 0 });
});
afterAll(() => site.close());
// Without the reset, a `failing` scenario left on by one test would turn the next test's replies
// into errors.
afterEach(() => site.state.scenarios.reset());

async function turnOn(name: string, params: Record<string, unknown> = {}): Promise<void> {
  const reply = await fetch(`${site.url}/__demo/scenarios/${name}`, {
    method: 'PUT',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ on: true, ...params }),
  });
  // Checking here makes a refused switch fail at its cause, not later as an unexpectedly normal
  // reply.
  expect(reply.status).toBe(200);
}

describe('database nodes', () => {
  it('answers the configuration record of the demo app, pointing at this server', async () => {
    const reply = await fetch(`${site.url}/rtdb/update/demosite.json`);
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-type')).toMatch(/^application\/json/);
    const record = (await reply.json()) as Record<string, unknown>;
    // The base URL is compared with the running site's address because the port differs between
    // runs. Fields not listed here are ignored.
    expect(record).toMatchObject({
      baseUrl: `${site.url}/api/`,
      theme: 'theme_2',
      'd-key': DEMO_KEYS.dKey,
      'x-api-key': DEMO_KEYS.xApiKey,
    });
    expect(record.version).toMatch(/^\d+(\.\d+)*$/);
  });

  // A missing key and a step below a leaf both give null with status 200, not a 404, since lookups
  // follow only own keys of objects and arrays. In the last row `%2F` has to stay inside one key,
  // `update/demosite`, which the root does not have.
  it.each([
    ['a leaf', '/rtdb/update/demosite/theme.json', 'theme_2'],
    ['a nested node', '/rtdb/update/demosite/jackpot-margin.json', { top: '38', left: 0, right: 0 }],
    ['the config alias', '/rtdb/config/demositeplus.json', 'demosite'],
    ['a missing record', '/rtdb/update/nobody.json', null],
    ['a path below a leaf', '/rtdb/update/demosite/theme/more.json', null],
    ['an object internal', '/rtdb/update/__proto__.json', null],
    ['an inherited name', '/rtdb/update/constructor.json', null],
    ['an encoded separator inside a key', '/rtdb/update%2Fdemosite.json', null],
  ])('%s: %s', async (_name, path, expected) => {
    const reply = await fetch(`${site.url}${path}`);
    expect(reply.status).toBe(200);
    expect(await reply.json()).toEqual(expected);
  });

  it('answers the root at /.json', async () => {
    const root = (await (await fetch(`${site.url}/rtdb/.json`)).json()) as Record<string, unknown>;
    expect(Object.keys(root)).toEqual(['update', 'config']);
  });

  it('refuses a path without .json', async () => {
    expect((await fetch(`${site.url}/rtdb/update/demosite`)).status).toBe(404);
  });

  it('serves what a test writes into the tree, and null once it is removed', async () => {
    site.state.rtdb.set('update/other', { theme: 'theme_9' });
    expect(await (await fetch(`${site.url}/rtdb/update/other/theme.json`)).json()).toBe('theme_9');
    // Writing null deletes just the `other` key; the last check makes sure its neighbour
    // `demosite` is still there.
    site.state.rtdb.set('update/other', null);
    expect(await (await fetch(`${site.url}/rtdb/update/other.json`)).json()).toBeNull();
    expect(await (await fetch(`${site.url}/rtdb/update/demosite/theme.json`)).json()).toBe('theme_2');
  });

  it('hands out copies, so a caller cannot change the tree by accident', () => {
    const record = site.state.rtdb.get('update/demosite') as Record<string, unknown>;
    // `get` returned a structured clone, so this assignment changes the local object alone.
    record.theme = 'theme_0';
    expect(site.state.rtdb.get('update/demosite/theme')).toBe('theme_2');
  });

  // The first two contain characters that `BAD_KEY` matches, while `__proto__` is refused by a
  // separate comparison. `set` checks all keys before changing anything, so a refused write leaves
  // the tree as it was.
  it.each(['update/a.b', 'update/$x', 'update/__proto__'])('refuses to write the key %s', (path) => {
    expect(() => site.state.rtdb.set(path, 1)).toThrow();
  });
});

describe('scenarios on the database', () => {
  it('failing answers the chosen status with the database error form', async () => {
    await turnOn('failing', { status: 503 });
    const reply = await fetch(`${site.url}/rtdb/update/demosite.json`);
    expect(reply.status).toBe(503);
    expect(await reply.json()).toEqual({ error: 'Service Unavailable' });
  });

  // The rows cut differently. A missing node is `null`, cut to `nu`, which no longer parses. The
  // number `0` is cut to itself and still parses, so `malform` adds a comma and `0,` is sent.
  it.each([
    ['a record', '/rtdb/update/demosite.json'],
    ['a missing node', '/rtdb/nothing.json'],
    ['a number', '/rtdb/update/demosite/jackpot-margin/left.json'],
  ])('malformedJson sends a body no JSON reader accepts: %s', async (_name, path) => {
    await turnOn('malformedJson');
    const reply = await fetch(`${site.url}${path}`);
    expect(reply.status).toBe(200);
    const text = await reply.text();
    expect(text.length).toBeGreaterThan(0);
    expect(() => JSON.parse(text)).toThrow();
  });

  it('slow delays the reply by the chosen time', async () => {
    await turnOn('slow', { ms: 300 });
    const started = performance.now();
    const reply = await fetch(`${site.url}/rtdb/update/demosite/theme.json`);
    expect(await reply.json()).toBe('theme_2');
    // The limit sits 10 ms under the delay to tolerate small differences between the timer and
    // this clock.
    expect(performance.now() - started).toBeGreaterThanOrEqual(290);
  });

  it('turning a scenario off restores normal replies', async () => {
    await turnOn('failing');
    await fetch(`${site.url}/__demo/scenarios/failing`, {
      method: 'PUT',
      headers: { 'content-type': 'application/json' },
      body: '{"on":false}',
    });
    expect((await fetch(`${site.url}/rtdb/update/demosite/theme.json`)).status).toBe(200);
  });

  it('closes promptly while a slow reply is pending', async () => {
    const other = await createDemoSite({ port: 0 });
    other.state.scenarios.turnOn('slow', { ms: 60_000 });
    // The catch is attached at once, so the connection lost during `close` becomes the value
    // `dropped` and not an unhandled rejection.
    const pending = fetch(`${other.url}/rtdb/.json`).catch(() => 'dropped');
    // Gives the request time to reach the server and start its wait; otherwise `close` might run
    // with nothing pending.
    await new Promise((resolve) => setTimeout(resolve, 100));
    const started = performance.now();
    await other.close();
    // Far below the 60-second delay, so this passes only if closing does not wait for the slow
    // reply to finish.
    expect(performance.now() - started).toBeLessThan(2000);
    expect(await pending).toBe('dropped');
  });
});
