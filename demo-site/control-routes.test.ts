/*
 * Exercises the test controls over HTTP: switching scenarios, reading and clearing the request
 * log, and choosing the record the default build starts on. One site is shared by the groups, and
 * its scenarios and log are reset before each test, while its database is not. The tests change
 * something through a control and then look at the effect, either through a second request or
 * directly in `site.state`. Requests from other machines are imitated with the `remoteAddress` of
 * `inject`, since `fetch` connects from this one.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { LoggedRequest } from './request-log';
import { createDemoSite, type DemoSite } from './server';

let site: DemoSite;
beforeAll(async () => {
  site = await createDemoSite({ port: 0 });
});
afterAll(() => site.close());
// Both live as long as the site does, so without this a scenario left on, or an entry logged by an
// earlier test, would upset the exact comparisons below.
beforeEach(() => {
  site.state.scenarios.reset();
  site.state.log.clear();
});

/**
 * Takes the body as raw text, so that a test can send a list or a value of the wrong type exactly
 * as written.
 */
function put(name: string, body: string): Promise<Response> {
  return fetch(`${site.url}/__demo/scenarios/${name}`, { method: 'PUT', headers: { 'content-type': 'application/json' }, body });
}

async function log(): Promise<LoggedRequest[]> {
  return (await (await fetch(`${site.url}/__demo/log`)).json()) as LoggedRequest[];
}

describe('scenario switches', () => {
  it('lists every scenario, all off at first', async () => {
    const all = (await (await fetch(`${site.url}/__demo/scenarios`)).json()) as Record<string, { on: boolean }>;
    expect(Object.keys(all).sort()).toEqual(
      ['failing', 'maintenance', 'malformedJson', 'outdatedVersion', 'sessionOver', 'slow', 'suspended', 'siteClosed', 'messageOnly', 'loginCaptcha'].sort(),
    );
    expect(Object.values(all).every((s) => !s.on)).toBe(true);
  });

  // Left out, `ms` becomes 3000 and `status` 500. Switching off drops the parameters without
  // checking them, which is why the text "ignored" is accepted in the last row.
  it.each([
    ['slow', '{"on":true}', { on: true, ms: 3000 }],
    ['slow', '{"on":true,"ms":250}', { on: true, ms: 250 }],
    ['failing', '{"on":true}', { on: true, status: 500 }],
    ['failing', '{"on":true,"status":401}', { on: true, status: 401 }],
    ['suspended', '{"on":true}', { on: true }],
    ['failing', '{"on":false,"status":"ignored"}', { on: false }],
  ])('%s with %s', async (name, body, expected) => {
    const reply = await put(name, body);
    expect(reply.status).toBe(200);
    expect(await reply.json()).toEqual(expected);
    // The list is read again to show that the answer to the PUT matches what was stored.
    const all = (await (await fetch(`${site.url}/__demo/scenarios`)).json()) as Record<string, unknown>;
    expect(all[name]).toEqual(expected);
  });

  // An unknown name is a 404 and a bad body a 400. `toString` is there because a plain lookup on
  // an object would find the inherited method and take it for a scenario.
  it.each([
    ['an unknown scenario', 'nosuch', '{"on":true}', 404],
    ['a name from the prototype', 'toString', '{"on":true}', 404],
    ['"on" that is no boolean', 'slow', '{"on":"yes"}', 400],
    ['a body that is no object', 'slow', '[true]', 400],
    ['a status that is no failure', 'failing', '{"on":true,"status":200}', 400],
    ['a fractional delay', 'slow', '{"on":true,"ms":1.5}', 400],
    ['a misspelt parameter', 'failing', '{"on":true,"statuss":503}', 400],
    ['a parameter of a switch without any', 'maintenance', '{"on":true,"ms":5}', 400],
  ])('refuses %s', async (_what, name, body, status) => {
    expect((await put(name, body)).status).toBe(status);
    // A refused request must change nothing, so no scenario may be half applied.
    const all = (await (await fetch(`${site.url}/__demo/scenarios`)).json()) as Record<string, { on: boolean }>;
    expect(Object.values(all).every((s) => !s.on)).toBe(true);
  });

  it('turns every scenario off at once', async () => {
    await put('slow', '{"on":true,"ms":1}');
    await put('maintenance', '{"on":true}');
    expect((await fetch(`${site.url}/__demo/scenarios`, { method: 'DELETE' })).status).toBe(204);
    expect(site.state.scenarios.isOn('slow') || site.state.scenarios.isOn('maintenance')).toBe(false);
  });
});

describe('request log', () => {
  it('records what was asked and how it was answered', async () => {
    // `lang` is given twice and is logged as a list in the order sent; `print`, given once, stays
    // a plain string.
    await fetch(`${site.url}/rtdb/update/demosite.json?print=pretty&lang=id&lang=en`, {
      headers: { 'lang-code': 'id', platform: 'apk', accept: 'application/json' },
    });
    await fetch(`${site.url}/api/nothing`);
    const [first, second] = await log();
    expect(first).toMatchObject({
      method: 'GET',
      path: '/rtdb/update/demosite.json',
      query: { print: 'pretty', lang: ['id', 'en'] },
      headers: { 'lang-code': 'id', platform: 'apk', accept: 'application/json' },
      status: 200,
    });
    expect(Date.parse(first.time)).not.toBeNaN();
    expect(first.ms).toBeGreaterThanOrEqual(0);
    expect(second).toMatchObject({ path: '/api/nothing', status: 404 });
  });

  it('never carries the cookie, the keys or secret query values', async () => {
    // Each confidential value contains the same marker with its own digit, so one search of the
    // whole entry covers all seven, and a leak shows which one got out.
    await fetch(`${site.url}/api/health?token=t-SECRET1&otp_code=SECRET2&page=2`, {
      headers: {
        cookie: 'laravel_session=SECRET3',
        'x-session-cookie': 'laravel_session=SECRET4',
        'd-key': 'SECRET5',
        'x-api-key': 'SECRET6',
        authorization: 'Bearer SECRET7',
        'lang-code': 'en',
      },
    });
    const entries = await log();
    // Without this check an empty log would pass the search for the marker.
    expect(entries).toHaveLength(1);
    expect(JSON.stringify(entries)).not.toMatch(/SECRET/);
    expect(entries[0].query).toEqual({ token: '***', otp_code: '***', page: '2' });
    // An exact match: other headers that `fetch` adds, such as the user agent, must be absent. The
    // `accept` value was not set above; it is the default of `fetch`.
    expect(entries[0].headers).toEqual({ 'lang-code': 'en', accept: '*/*' });
  });

  it('leaves the test controls out and can be cleared', async () => {
    await fetch(`${site.url}/ping`);
    await fetch(`${site.url}/__demo/scenarios`);
    // The reads made by `log()` are control requests too, so they do not show up in their own
    // result.
    expect((await log()).map((entry) => entry.path)).toEqual(['/ping']);
    expect((await fetch(`${site.url}/__demo/log`, { method: 'DELETE' })).status).toBe(204);
    expect(await log()).toEqual([]);
  });
});

describe('who may use the controls', () => {
  // A second site, because `openControls` is fixed when the site is created. The reset before each
  // test does not reach this one.
  let open: DemoSite;
  beforeAll(async () => {
    open = await createDemoSite({ port: 0, openControls: true });
  });
  afterAll(() => open.close());

  const turnOn = { method: 'PUT', url: '/__demo/scenarios/maintenance', headers: { 'content-type': 'application/json' }, payload: '{"on":true}' } as const;

  it.each(['127.0.0.1', '127.4.5.6', '::1', '::ffff:127.0.0.1'])('this machine, as %s', async (remoteAddress) => {
    const reply = await site.inject({ ...turnOn, remoteAddress });
    expect(reply.statusCode).toBe(200);
    expect(site.state.scenarios.isOn('maintenance')).toBe(true);
  });

  // In the encoded row the path sent does not begin with `/__demo`, since parsing the URL leaves
  // `%5F` as it is. The router decodes it and matches the control route, so the guard has to look
  // at the matched route as well.
  it.each([
    ['another machine', '192.168.1.20', '/__demo/scenarios/maintenance'],
    ['another machine over IPv6', 'fe80::1', '/__demo/scenarios/maintenance'],
    ['another machine, mapped into IPv6', '::ffff:10.0.0.5', '/__demo/scenarios/maintenance'],
    ['another machine, the path encoded', '192.168.1.20', '/%5F%5Fdemo/scenarios/maintenance'],
  ])('refuses %s (%s)', async (_what, remoteAddress, url) => {
    const reply = await site.inject({ ...turnOn, url, remoteAddress });
    expect(reply.statusCode).toBe(403);
    expect(reply.json().error).toMatch(/DEMO_CONTROLS=1/);
    // The guard answers in `onRequest`, before the handler runs, so the switch stays off. Reading
    // the log is refused just like changing a scenario.
    expect(site.state.scenarios.isOn('maintenance')).toBe(false);
    expect((await site.inject({ method: 'GET', url: '/__demo/log', remoteAddress })).statusCode).toBe(403);
  });

  it('serves the rest of the site to another machine', async () => {
    expect((await site.inject({ method: 'GET', url: '/ping', remoteAddress: '192.168.1.20' })).statusCode).toBe(204);
    expect((await site.inject({ method: 'GET', url: '/rtdb/update/demosite/theme.json', remoteAddress: '192.168.1.20' })).statusCode).toBe(200);
  });

  it('serves the controls to another machine when opened', async () => {
    const reply = await open.inject({ ...turnOn, remoteAddress: '192.168.1.20' });
    expect(reply.statusCode).toBe(200);
    expect(open.state.scenarios.isOn('maintenance')).toBe(true);
  });
});

describe('the site of the default build', () => {
  const record = async (path: string) => (await fetch(`${site.url}/rtdb/${path}.json`)).json();
  const putSite = (body: string) => fetch(`${site.url}/__demo/site`, { method: 'PUT', headers: { 'content-type': 'application/json' }, body });

  // The order matters, as each step builds on the state left by the one before. Choosing `aussie`
  // empties `update/demosite` and points `config/demosite` at the other record. The unknown name
  // gets a 400, but by then `useSiteForDefaultBuild` has already restored the set-aside record and
  // cleared the alias. The DELETE then finds nothing set aside and leaves the record equal to
  // `own`.
  it('starts the default build on the AUD record through its alias, and DELETE brings its own back', async () => {
    const own = await record('update/demosite');
    expect((await putSite('{"site":"aussie"}')).status).toBe(200);
    expect(await record('update/demosite')).toBeNull();
    expect(await record('config/demosite')).toBe('aussie');
    expect(((await record('update/aussie')) as { 'd-key': string })['d-key']).toBe('au4c19e7b05d');
    expect((await putSite('{"site":"nowhere"}')).status).toBe(400);
    expect((await fetch(`${site.url}/__demo/site`, { method: 'DELETE' })).status).toBe(204);
    expect(await record('update/demosite')).toEqual(own);
    expect(await record('config/demosite')).toBeNull();
  });
});
