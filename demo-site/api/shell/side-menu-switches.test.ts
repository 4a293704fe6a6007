import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_KEYS } from '../../fixtures/rtdb';
import { createDemoSite, type DemoSite } from '../../server';
import { resetSideMenuSwitches, sideMenuSwitchesOf } from './side-menu-switches';

const KEYS = { 'd-key': DEMO_KEYS.dKey, 'x-api-key': DEMO_KEYS.xApiKey };
let site: DemoSite;

beforeAll(async () => {
  site = await createDemoSite({ port: 0 });
});
afterAll(() => site.close());
afterEach(() => {
  resetSideMenuSwitches(site.state);
  site.state.scenarios.reset();
});

async function get(path: string): Promise<{ status: number; text: string }> {
  const reply = await fetch(`${site.url}/api/${path}`, { headers: KEYS });
  return { status: reply.status, text: await reply.text() };
}
const data = async (path: string) => (JSON.parse((await get(path)).text) as { data: Record<string, unknown> }).data;

describe('side-menu switches', () => {
  it('leave the site data as it is until set', async () => {
    const before = await data('getWebsiteData');
    expect(before.is_showFifaWorldCup).toBe(1);
    expect((before.SocialHandles as Record<string, unknown>).telegram_bot).toBeNull();
  });

  it('switch the world cup, the Telegram bot and the custom entries', async () => {
    Object.assign(sideMenuSwitchesOf(site.state), { showFifaWorldCup: false, telegramBot: '//t.me/demo_bot', customMenu: false, customMenu2Url: null });
    const after = await data('getWebsiteData');
    expect(after.is_showFifaWorldCup).toBe(0);
    expect((after.SocialHandles as Record<string, unknown>).telegram_bot).toBe('//t.me/demo_bot');
    expect((after.custom_menu as Record<string, unknown>).custom_menu).toBe(0);
    expect((after.custom_menu2 as Record<string, unknown>).isOnCustomMenu2).toBe(0);
  });

  it('reorder the game menu, keeping the rows the site has', async () => {
    sideMenuSwitchesOf(site.state).gameMenu = [['sports', 1], ['keno', 2]];
    const menu = (JSON.parse((await get('getMainMenuItems')).text) as { data: { MenuTitle: string; seq: number; Rows: unknown[] }[] }).data;
    expect(menu.map((d) => [d.MenuTitle, d.seq, d.Rows.length])).toEqual([
      ['sports', 1, 1],
      ['keno', 2, 0],
    ]);
  });

  it('pass a malformed reply through untouched', async () => {
    sideMenuSwitchesOf(site.state).telegramBot = 'https://t.me/demo_bot';
    site.state.scenarios.turnOn('malformedJson', {});
    const reply = await get('getWebsiteData');
    expect(() => JSON.parse(reply.text)).toThrow();
  });
});
