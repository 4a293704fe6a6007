/*
 * Tests a game tap at three depths: the checks before any request, the choice of route, and the
 * whole chain from tap to opened page. The first two are plain functions fed from tables. The
 * end-to-end cases build their dependencies with chain, which writes side effects into one ordered
 * list, so that the kind and the order of the steps are compared together. Loader openings and
 * closings are counted apart, because several cases require the loader to be closed however the
 * tap ends.
 */
import { describe, expect, it } from 'vitest';
import { Games, type GamesFields } from '../api/models/game-lists/games-by-category-response';
import { PgIdResponse } from '../api/models/game-lists/pg-id-response';
import { GameLaunchData, GameResponse } from '../api/models/games/game-response';
import { appContext } from '../api/page-context';
import { toPlain } from '../kit/json';
import { firstCheck, routeTap, runGameTap, type ChainDeps, type GameTap, type TapSource } from './game-tap-chain';
import type { GameUi } from './game-ui';
import { SlotsProviderBloc } from './slots-provider-bloc';
import { SubGamesListBloc } from './sub-games-list-bloc';

/**
 * Platform 7 is also the only one in the default list of chain, so a tap without special fields
 * passes the platform check.
 */
const game = (fields: Partial<GamesFields> = {}) => new Games({ ID: 'pp', Gid: 7, isTop: false, isLive: false, isSubGame: false, isHot: false, isNew: false, ...fields });
/**
 * The menu index is fixed at 3, the number that returns in the saved position "position pp 3".
 */
const tapOf = (source: TapSource, category: string, fields: Partial<GamesFields> = {}): GameTap => ({ source, category, game: game(fields), menuIndex: 3 });
const pgIds = (data: number[] | null) => Object.assign(new PgIdResponse(), { data });

describe('the checks before any request', () => {
  // A guest is stopped on Home even before maintenance is looked at, while the same guest passes
  // from a list. Maintenance wins over disabled when both are set, and null flags count as not
  // set.
  it.each([
    ['home', false, {}, 'login'],
    ['home', false, { IsMaintenance: true }, 'login'],
    ['list', false, {}, null],
    ['home', true, { IsMaintenance: true, IsDisabled: true }, 'maintenance'],
    ['list', false, { IsDisabled: true }, 'comingSoon'],
    ['home', true, { IsMaintenance: null, IsDisabled: null }, null],
  ] as const)('%s, logged in %s, %j: %s', (source, isLogin, fields, outcome) => {
    expect(firstCheck(tapOf(source, 'sports', fields), isLogin)).toBe(outcome);
  });
});

describe('where a permitted game goes', () => {
  const wallet = (ids: string[]) => (g: Games) => ids.includes(g.ID ?? '');
  // On Home, the e-games provider JILI leads to the sub-games, while nolimit with a wallet leads
  // to a transfer. A slots game goes to its provider screen even when a wallet would allow a
  // transfer. For rng the main menu decides: slots gives SlotsProvider, others gives FishProvider.
  it.each([
    ['home', 'Home', 'e-games', 'JILI', [], { kind: 'subGames' }],
    ['home', 'Home', 'e-games', 'nolimit', ['nolimit'], { kind: 'transfer' }],
    ['list', 'e-games', 'e-games', 'nolimit', [], { kind: 'launch', category: 'e-games' }],
    ['home', 'Home', 'sports', '9wickets', ['9wickets'], { kind: 'transfer' }],
    ['home', 'Home', 'sports', 'saba', [], { kind: 'launch', category: 'sports' }],
    // Cockfight never asks for a transfer; Home sends it under "others".
    ['home', 'Home', 'cockfight', 'sv388', ['sv388'], { kind: 'launch', category: 'others' }],
    ['list', 'cockfight', 'cockfight', 'sv388', ['sv388'], { kind: 'launch', category: 'cockfight' }],
    ['home', 'Home', 'slots', 'pp', ['pp'], { kind: 'provider', screen: 'SlotsProvider' }],
    ['home', 'Home', 'fish-hunter', 'jdb', [], { kind: 'provider', screen: 'FishProvider' }],
    ['list', 'others', 'rng', 'kingmaker', [], { kind: 'provider', screen: 'FishProvider' }],
    ['list', 'slots', 'rng', 'kingmaker', [], { kind: 'provider', screen: 'SlotsProvider' }],
  ] as const)('%s on %s, %s %s (wallets %j)', (source, mainMenu, category, id, wallets, route) => {
    expect(routeTap(tapOf(source, category, { ID: id }), mainMenu, wallet([...wallets]))).toEqual(route);
  });
});

interface Recorded {
  deps: ChainDeps;
  events: string[];
  loaders: { open: number; closed: number };
  launches: unknown[];
}

/**
 * Without options the chain succeeds: logged in, on Home, platform 7 permitted, no wallet, and a
 * launch reply that carries an address. Each test overrides only the part it is about.
 */
function chain(opts: { pgIds?: () => Promise<PgIdResponse>; launch?: () => Promise<GameResponse>; wallet?: boolean; isLogin?: boolean; mainMenu?: string } = {}): Recorded {
  const events: string[] = [];
  const loaders = { open: 0, closed: 0 };
  const launches: unknown[] = [];
  const ui: GameUi = {
    showLoader: () => {
      loaders.open++;
      // Closing twice counts once, so the closed count tells how many loaders were closed and not
      // how often the closer was called.
      let done = false;
      return () => {
        if (!done) loaders.closed++;
        done = true;
      };
    },
    warning: (title, message) => events.push(`warning ${title}: ${message}`),
    loginWarning: () => events.push('login warning'),
    openDrawer: () => events.push('drawer'),
    switchScreen: (name) => events.push(`screen ${name}`),
    // The comma records the call and then answers true; push alone would answer the new length of
    // the list.
    openGamePage: (url) => (events.push(`page ${url}`), true),
    openOutside: async (url) => (events.push(`outside ${url}`), true),
  };
  const deps: ChainDeps = {
    page: appContext,
    ui,
    launch: async (body) => {
      // Recorded before the reply is made, so a launch that rejects is still counted as sent.
      launches.push(toPlain(body));
      return opts.launch ? opts.launch() : new GameResponse({ data: new GameLaunchData('Game', 'https://games.example/play') });
    },
    reportCrash: (route, message) => events.push(`crash ${route} ${message}`),
    setGameLaunched: () => events.push('launched flag'),
    isLogin: () => opts.isLogin ?? true,
    mainMenu: () => opts.mainMenu ?? 'Home',
    loadPgIds: opts.pgIds ?? (async () => pgIds([7])),
    walletAllowed: () => opts.wallet ?? false,
    openTransfer: (g, category) => events.push(`transfer ${g.ID} ${category}`),
    subGames: new SubGamesListBloc(),
    slotsProvider: new SlotsProviderBloc('Video Slots'),
    savePosition: (slotId, index) => events.push(`position ${slotId} ${index}`),
  };
  return { deps, events, loaders, launches };
}

describe('a tap, end to end', () => {
  // A rejected promise and a failed reply without a message must end alike: one warning, no
  // launch, loader closed.
  it.each([
    ['no reply at all', async () => Promise.reject(new Error('offline'))],
    ['a refused request', async () => PgIdResponse.failed()],
  ])('with %s for the platform list opens nothing and says so', async (_case, pgIdsReply) => {
    const run = chain({ pgIds: pgIdsReply });
    expect(await runGameTap(run.deps, tapOf('home', 'sports'))).toBe('pgidFailed');
    expect(run.events).toEqual(['warning Warning: Unable to get Games Now.Contact Administrator...']);
    expect(run.launches).toEqual([]);
    expect(run.loaders).toEqual({ open: 1, closed: 1 });
  });

  it('a platform list refused for an ended session leaves the telling to the sign-out', async () => {
    const run = chain({ pgIds: async () => PgIdResponse.failed('Unauthorized.') });
    expect(await runGameTap(run.deps, tapOf('list', 'sports'))).toBe('pgidFailed');
    // A tap from a list may save its position as well; those entries are dropped, since only what
    // the player is told matters here.
    expect(run.events.filter((e) => !e.startsWith('position'))).toEqual([]);
    expect(run.launches).toEqual([]);
    expect(run.loaders).toEqual({ open: 1, closed: 1 });
  });

  // A listed platform passes and an unlisted one is refused. A game without a platform passes only
  // when the list is empty or null: with [3] it is refused. In the last column only pgidError is
  // told apart; the other value stands for a launch.
  it.each([
    [[3, 7], 7, 'sports'],
    [[3, 7], 5, 'pgidError'],
    [[], null, 'sports'],
    [null, null, 'sports'],
    [[3], null, 'pgidError'],
  ] as const)('the list %j and a game of platform %s', async (list, gid, outcome) => {
    const run = chain({ pgIds: async () => pgIds(list === null ? null : [...list]) });
    const result = await runGameTap(run.deps, tapOf('home', 'sports', { Gid: gid }));
    expect(result).toBe(outcome === 'pgidError' ? 'pgidError' : 'launch');
    if (outcome === 'pgidError') expect(run.events).toEqual(['warning Warning: pgidError']);
    expect(run.loaders).toEqual({ open: 1, closed: 1 });
  });

  it('a launch without a reply closes the loader and says so', async () => {
    const run = chain({ launch: async () => Promise.reject(new TypeError('Failed to fetch')) });
    expect(await runGameTap(run.deps, tapOf('home', 'sports'))).toBe('failed');
    expect(run.events).toEqual(['warning Warning: Unable to get Games Now.Contact Administrator...']);
    expect(run.loaders).toEqual({ open: 1, closed: 1 });
  });

  // The crash report comes first for each refusal, and the message then picks the follow-up: the
  // login request opens the drawer, another text is shown as a warning.
  it.each([
    ['Please login to play', ['crash getGameViewByID rc:3: dashboardGames ::pp::sports::Game Launch Issue', 'drawer']],
    ['Login required', ['crash getGameViewByID rc:3: dashboardGames ::pp::sports::Game Launch Issue', 'warning Warning: Login required']],
    // The sign-out tells an ended session, once.
    ['Unauthorized.', ['crash getGameViewByID rc:3: dashboardGames ::pp::sports::Game Launch Issue']],
  ])('a launch refused with "%s"', async (message, events) => {
    const run = chain({ launch: async () => new GameResponse({ message }) });
    await runGameTap(run.deps, tapOf('home', 'sports'));
    expect(run.events).toEqual(events);
    expect(run.loaders).toEqual({ open: 1, closed: 1 });
  });

  // The title IDN opens outside without setting the launched flag. Under another title the flag is
  // set first, and for skywind-casino the category decides the place: casino opens outside, sports
  // in the game page.
  it.each([
    ['IDN', 'slots', 'pp', ['outside https://games.example/play']],
    ['Game', 'casino', 'skywind-casino', ['launched flag', 'outside https://games.example/play']],
    ['Game', 'sports', 'skywind-casino', ['launched flag', 'page https://games.example/play']],
  ])('a reply titled %s for %s %s', async (title, category, id, events) => {
    const run = chain({ launch: async () => new GameResponse({ data: new GameLaunchData(title, 'https://games.example/play') }) });
    // The slots row is tapped as lottery, because the routing table above sends slots from Home to
    // a provider screen, where no launch reply would be read.
    await runGameTap(run.deps, tapOf('list', category === 'slots' ? 'lottery' : category, { ID: id }));
    expect(run.events.filter((e) => !e.startsWith('position'))).toEqual(events);
  });

  it('a reply with neither data nor a message closes the loader and says the launch failed', async () => {
    const run = chain({ launch: async () => new GameResponse({}) });
    expect(await runGameTap(run.deps, tapOf('home', 'sports'))).toBe('failed');
    expect(run.events).toEqual(['warning Warning: Unable to get Games Now.Contact Administrator...']);
    expect(run.loaders).toEqual({ open: 1, closed: 1 });
  });

  // Unlike the empty reply above, this one does carry data, so the outcome is launch and no
  // warning appears, though no page opens either.
  it('a reply with data but no address only closes the loader', async () => {
    const run = chain({ launch: async () => new GameResponse({ data: new GameLaunchData('Game', null) }) });
    expect(await runGameTap(run.deps, tapOf('home', 'sports'))).toBe('launch');
    expect(run.events).toEqual([]);
    expect(run.loaders).toEqual({ open: 1, closed: 1 });
  });

  it('a guest on Home gets the login warning and no request', async () => {
    // The platform request would reject if it were made, turning the outcome into pgidFailed, so
    // the login result shows that the chain stopped earlier.
    const run = chain({ isLogin: false, pgIds: async () => Promise.reject(new Error('must not be asked')) });
    expect(await runGameTap(run.deps, tapOf('home', 'sports'))).toBe('login');
    expect(run.events).toEqual(['login warning']);
    expect(run.launches).toEqual([]);
  });

  it('a wallet game opens the transfer dialog with its category, the loader closed first', async () => {
    // The wallet answer here is yes for any game; the id is set only so that it can be recognised
    // in the recorded transfer.
    const run = chain({ wallet: true });
    expect(await runGameTap(run.deps, tapOf('home', 'sports', { ID: '9wickets' }))).toBe('transfer');
    expect(run.events).toEqual(['transfer 9wickets sports']);
    expect(run.loaders).toEqual({ open: 1, closed: 1 });
    expect(run.launches).toEqual([]);
  });

  it('a slot provider keeps its id and position, then shows the provider screen', async () => {
    const run = chain();
    await runGameTap(run.deps, tapOf('home', 'slots', { ID: 'pp' }));
    // The order counts: the id and position are stored before the provider screen is shown.
    expect(run.events).toEqual(['position pp 3', 'screen SlotsProvider']);
  });

  it('an e-games provider with games of its own hands them to the sub-games list', async () => {
    const run = chain();
    // The tap is kept in a variable so that the bloc can be checked for holding the very same game
    // object, not an equal one. The id is in mixed case, where the routing table has JILI, and
    // both reach the sub-games.
    const tap = tapOf('home', 'e-games', { ID: 'Jili' });
    await runGameTap(run.deps, tap);
    expect(run.deps.subGames.game).toBe(tap.game);
    expect(run.deps.subGames.category).toBe('e-games');
    expect(run.events).toEqual(['screen SubGamesScreenPath']);
  });
});
