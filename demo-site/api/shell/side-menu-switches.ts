import type { DemoState } from '../../demo-state';
import type { JsonObject, JsonValue } from '../../json-tree';
import type { ApiRoutes } from '../core';

/**
 * What the app's side menu reads from the site, switchable by in-process
 * tests: the world-cup entry, the Telegram bot, the two custom entries and
 * the game menu's order. A switch left undefined keeps the site's own value.
 */
export interface SideMenuSwitches {
  showFifaWorldCup?: boolean;
  /** Null removes the Telegram entry; a text is its address. */
  telegramBot?: string | null;
  /** The custom content entry (id 7). */
  customMenu?: boolean;
  /** The custom entry that opens an address in the app (id 8); null switches it off. */
  customMenu2Url?: string | null;
  /** The game menu's categories as [title, seq], in reply order; each keeps its rows when the site has it. */
  gameMenu?: [title: string, seq: number][];
}

const switchesByState = new WeakMap<DemoState, SideMenuSwitches>();

export function sideMenuSwitchesOf(state: DemoState): SideMenuSwitches {
  let switches = switchesByState.get(state);
  if (!switches) switchesByState.set(state, (switches = {}));
  return switches;
}

/** Forgets every switch (tests call it between cases). */
export function resetSideMenuSwitches(state: DemoState): void {
  switchesByState.set(state, {});
}

function isObject(value: JsonValue | undefined): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The website data with the switches applied. */
export function switchedWebsiteData(body: JsonValue, switches: SideMenuSwitches): JsonValue {
  if (!isObject(body) || !isObject(body.data)) return body;
  const data: JsonObject = { ...body.data };
  if (switches.showFifaWorldCup !== undefined) data.is_showFifaWorldCup = switches.showFifaWorldCup ? 1 : 0;
  if (switches.telegramBot !== undefined && isObject(data.SocialHandles)) {
    data.SocialHandles = { ...data.SocialHandles, telegram_bot: switches.telegramBot };
  }
  if (switches.customMenu !== undefined && isObject(data.custom_menu)) data.custom_menu = { ...data.custom_menu, custom_menu: switches.customMenu ? 1 : 0 };
  if (switches.customMenu2Url !== undefined && isObject(data.custom_menu2)) {
    data.custom_menu2 =
      switches.customMenu2Url === null
        ? { ...data.custom_menu2, isOnCustomMenu2: 0 }
        : { ...data.custom_menu2, isOnCustomMenu2: 1, custom_menu2_url: switches.customMenu2Url };
  }
  return { ...body, data };
}

/** The game menu with the switched categories and order. */
export function switchedGameMenu(body: JsonValue, order: [string, number][]): JsonValue {
  if (!isObject(body) || !Array.isArray(body.data)) return body;
  const known = new Map(body.data.filter(isObject).map((d) => [d.MenuTitle, d] as const));
  return { ...body, data: order.map(([title, seq]) => ({ ...(known.get(title) ?? { MenuTitle: title, MenuTitleCode: title, Rows: [] }), seq })) };
}

/**
 * Applies the switches to the start-up replies as they leave; replies of
 * other paths, failed ones and malformed ones pass unchanged.
 */
export const sideMenuSwitchRoutes: ApiRoutes = (api, ctx) => {
  api.addHook('onSend', async (request, reply, payload) => {
    const switches = sideMenuSwitchesOf(ctx.state);
    const path = request.url.split('?')[0];
    const isWebsiteData = path.endsWith('/getWebsiteData');
    const isGameMenu = path.endsWith('/getMainMenuItems') && switches.gameMenu !== undefined;
    if ((!isWebsiteData && !isGameMenu) || reply.statusCode !== 200 || typeof payload !== 'string') return payload;
    let body: JsonValue;
    try {
      body = JSON.parse(payload) as JsonValue;
    } catch {
      return payload;
    }
    const switched = isWebsiteData ? switchedWebsiteData(body, switches) : switchedGameMenu(body, switches.gameMenu ?? []);
    return JSON.stringify(switched);
  });
};
