/*
 * Drives the dialog's launch with fakes and checks three things: the returned outcome, the side
 * effects in order, and the request bodies. Every fake writes to one shared event list, so a step
 * done too early or twice shows up as a different list. The reply reading itself is the real code,
 * not a fake.
 */
import { describe, expect, it } from 'vitest';
import { SlotsItem } from '../api/models/game-lists/slot-providers-response';
import { GameLaunchData, GameResponse } from '../api/models/games/game-response';
import type { PageContext } from '../api/page-context';
import { toPlain } from '../kit/json';
import type { GameUi } from './game-ui';
import { launchSlotGame, type SlotLaunchDeps } from './slot-launch';

const item = Object.assign(new SlotsItem(), { ID: 'vs20olympgate', Name: 'Gates of Olympus' });
const args = { providerCode: 'pragmatic-play', category: 'slots', item };
const FAILED = 'warning Warning: Unable to get Games Now.Contact Administrator...';
/**
 * The route comes first, as the crash fake writes it, then the message built from category, game
 * id and provider code.
 */
const CRASH = 'crash getSubGameLaunchByProviderGameCode rc:1: slots ::slots::vs20olympgate::pragmatic-play::Game Launch Issue';

/**
 * Each call starts with empty lists. By default the player is signed in, the dialog is mounted,
 * the reply holds a playable game and the page opens; a test overrides just what it is about.
 */
function dialog(opts: { reply?: () => Promise<GameResponse>; isLogin?: boolean; mounted?: boolean; pageOpens?: boolean } = {}) {
  const events: string[] = [];
  const bodies: unknown[] = [];
  const ui: GameUi = {
    showLoader: () => () => {},
    warning: (title, message) => events.push(`warning ${title}: ${message}`),
    loginWarning: () => events.push('login warning'),
    openDrawer: () => events.push('drawer'),
    switchScreen: (name) => events.push(`screen ${name}`),
    // The comma expression records the address first, then returns whether the page opened, so a
    // refused address still leaves its event.
    openGamePage: (url) => (events.push(`page ${url}`), opts.pageOpens ?? true),
    openOutside: async (url) => (events.push(`outside ${url}`), true),
  };
  // The cast lets a single method stand for the page, as the launch asks it nothing but whether it
  // is mounted.
  const page: PageContext = { isMounted: () => opts.mounted ?? true } as PageContext;
  const deps: SlotLaunchDeps = {
    page,
    ui,
    launch: async (body) => {
      bodies.push(toPlain(body));
      return opts.reply ? opts.reply() : new GameResponse({ data: new GameLaunchData('Game', 'https://games.example/play') });
    },
    reportCrash: (route, message) => events.push(`crash ${route} ${message}`),
    setGameLaunched: () => events.push('launched flag'),
    isLogin: () => opts.isLogin ?? true,
    close: () => events.push('close'),
  };
  return { deps, events, bodies };
}

describe("the game dialog's launch", () => {
  it.each([
    ['a game', 'opened', ['close', 'launched flag', 'page https://games.example/play'], async () => new GameResponse({ data: new GameLaunchData('Game', 'https://games.example/play') })],
    ['neither a game nor a reason', 'failed', [FAILED], async () => new GameResponse({})],
    ['no reply at all', 'failed', [FAILED], async () => Promise.reject(new TypeError('Failed to fetch'))],
    ['a refusal', 'message', [CRASH, 'warning Warning: Game is closed'], async () => new GameResponse({ message: 'Game is closed' })],
    // The sign-out the reply checks started tells the player, once.
    ['an ended session', 'message', [CRASH], async () => new GameResponse({ message: 'Unauthorized.' })],
    ['a game without an address', 'nothing', ['close'], async () => new GameResponse({ data: new GameLaunchData('Game', null) })],
  ] as const)('a reply with %s: %s', async (_case, outcome, events, reply) => {
    const run = dialog({ reply });
    expect(await launchSlotGame(run.deps, args, false)).toBe(outcome);
    expect(run.events).toEqual(events);
  });

  it('a refused address closes the dialog and says the launch failed', async () => {
    const run = dialog({ pageOpens: false });
    expect(await launchSlotGame(run.deps, args, false)).toBe('failed');
    // The launched flag is set before the page is tried, so it stays in the list even though the
    // outcome is a failure.
    expect(run.events).toEqual(['close', 'launched flag', 'page https://games.example/play', FAILED]);
  });

  it("a guest's Play opens the login drawer without a request; Demo asks for the demo", async () => {
    const run = dialog({ isLogin: false });
    expect(await launchSlotGame(run.deps, args, false)).toBe('login');
    expect([run.events, run.bodies]).toEqual([['close', 'drawer'], []]);
    // The same run goes on as a guest. The one body found afterwards is the demo's, since Play had
    // left the list empty.
    await launchSlotGame(run.deps, args, true);
    expect(run.bodies).toEqual([{ GameCode: 'vs20olympgate', GameID: 'pragmatic-play', GameCat: 'slots', IsDemo: true }]);
  });

  it('a reply after the dialog has closed is dropped', async () => {
    // On a mounted page this empty reply would give the failure warning, so the empty event list
    // shows that the mounted check comes before the reply is read.
    const run = dialog({ mounted: false, reply: async () => new GameResponse({}) });
    expect(await launchSlotGame(run.deps, args, false)).toBe('nothing');
    expect(run.events).toEqual([]);
  });
});
