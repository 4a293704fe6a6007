/*
 * Drives the site look control over real HTTP: a test writes to `/__demo/look`, then reads back
 * either the website data the app would get or the control's own snapshot. One server serves the
 * whole file, and its look is shared state, so it is reset before each test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_KEYS } from './fixtures/rtdb';
import { createDemoSite, type DemoSite } from './server';

let site: DemoSite;
beforeAll(async () => {
  site = await createDemoSite({ port: 0 });
});
afterAll(() => site.close());
beforeEach(() => site.state.scenarios.look.reset());

const put = (body: unknown) =>
  fetch(`${site.url}/__demo/look`, { method: 'PUT', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });

async function websiteData(): Promise<{ theme_number: number; agent_lang_opts: Record<string, { code: string }> }> {
  const reply = await fetch(`${site.url}/api/getWebsiteData`, { headers: { 'd-key': DEMO_KEYS.dKey, 'x-api-key': DEMO_KEYS.xApiKey } });
  // The `never` cast fits the declared return type without a check, so a changed reply shape shows
  // up only in the assertions.
  return ((await reply.json()) as { data: never }).data;
}

describe('the site look control', () => {
  it('names the palette and offers the language alone until cleared', async () => {
    const before = await websiteData();
    expect((await put({ theme: 'theme_2', language: 'cn' })).status).toBe(200);
    const after = await websiteData();
    expect(after.theme_number).toBe(2);
    expect(Object.values(after.agent_lang_opts).map((o) => o.code)).toEqual(['cn']);
    expect((await put({ theme: 14 })).status).toBe(200);
    expect((await websiteData()).theme_number).toBe(14);
    expect((await fetch(`${site.url}/__demo/look`, { method: 'DELETE' })).status).toBe(204);
    expect(await websiteData()).toEqual(before);
  });

  // Each row is spread into arguments, so `[[2]]` sends the array `[2]`. 17 is one past the last
  // palette, and 'blue' becomes NaN.
  it.each([[{ theme: 17 }], [{ theme: 'blue' }], [{ language: 'xx' }], [[2]]])('refuses %j', async (body) => {
    expect((await put(body)).status).toBe(400);
    expect(await (await fetch(`${site.url}/__demo/look`)).json()).toEqual({ themeNumber: null, language: null });
  });
});
