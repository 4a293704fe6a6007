/*
 * Checks the provider screen's state object, and the pure function that judges a games reply,
 * against fakes for the network, login, pictures and dialogs. `screen` builds a fresh state per
 * test around those fakes and hands back what they recorded. A test chooses a provider, then
 * answers the games request by hand through `pending`, so it decides which reply comes when. After
 * each such reply it waits for `settle` before reading the state, since the state handles the
 * reply in the background.
 */
import { describe, expect, it } from 'vitest';
import { CategoryListData, Games, GamesbyCategoryResponse } from '../api/models/game-lists/games-by-category-response';
import { PgIdResponse } from '../api/models/game-lists/pg-id-response';
import { GetAllGamesbySlotProvidersResponse, ProviderListData, SlotRows, SlotsItem } from '../api/models/game-lists/slot-providers-response';
import { GameLaunchData, GameResponse } from '../api/models/games/game-response';
import { providerReplyDecision, SlotsProviderState, type ProviderDeps } from './slots-provider-state';

/**
 * The ID doubles as the name, and `choose` uses it as the provider code. The default `Gid` of 1
 * gets through when the platform list is empty, which is what `screen` gives unless a test passes
 * `pgIds`.
 */
const provider = (ID: string, Gid = 1) => new Games({ ID, Name: ID, Gid, isTop: false, isLive: false, isSubGame: false, isHot: false, isNew: false });
/**
 * All names go into a single row because the state reads only the first row's slots.
 */
const gamesOf = (...names: string[]) => {
  const data = new ProviderListData();
  data.SlotRows = [new SlotRows(names.map((n) => Object.assign(new SlotsItem(), { Name: n, ID: n, FilterTypes: ['TOP'] })))];
  data.hasDemo = true;
  return new GetAllGamesbySlotProvidersResponse(data, null);
};
const message = (text: string) => GetAllGamesbySlotProvidersResponse.withMessage(text);

describe('a provider games reply', () => {
  // The provider codes are compared before the reply is looked at, so a maintenance text for a
  // provider left behind is still 'stale'. For the current provider the text must equal a known
  // maintenance text exactly; 'Server busy' does not, so it becomes a toast.
  it.each([
    ['pp', 'pp', gamesOf('a'), 'games'],
    ['pp', 'joker', gamesOf('a'), 'stale'],
    ['pp', 'joker', message('Undefined variable: slots_data'), 'stale'],
    ['pp', 'pp', message('Undefined variable: slots_data'), 'maintenance'],
    ['pp', 'pp', message('Vorq396 no response'), 'maintenance'],
    ['pp', 'pp', message('Server busy'), 'toast'],
    ['pp', 'pp', new GetAllGamesbySlotProvidersResponse(null, null), 'nothing'],
  ] as const)('for %s while %s is chosen', (requested, current, reply, decision) => {
    expect(providerReplyDecision(requested, current, reply)).toBe(decision);
  });
});

/**
 * `events` keeps UI calls and lobby launches in one list, so a test can check their order as well
 * as their presence. The defaults describe a logged-in player with no stored slot ID.
 */
function screen(opts: { slotId?: string; isLogin?: boolean; pgIds?: number[]; pgIdsMessage?: string; lobby?: GameResponse; pageOpens?: boolean } = {}) {
  const events: string[] = [];
  const prefetched: string[][] = [];
  // Holds one resolver per provider code. A second request for the same code replaces the first
  // resolver, so after Retry `pending.get('pp')` answers the new request.
  const pending = new Map<string, (r: GetAllGamesbySlotProvidersResponse) => void>();
  const requested: string[] = [];
  const deps: ProviderDeps = {
    kind: 'slots',
    isLogin: () => opts.isLogin ?? true,
    isMounted: () => true,
    readSlotId: async () => opts.slotId ?? '',
    loadProviders: async () => new GamesbyCategoryResponse(new CategoryListData('S', null, null, [provider('pp'), provider('joker'), provider('simpleplay')]), null),
    loadPgIds: async () => (opts.pgIdsMessage ? PgIdResponse.failed(opts.pgIdsMessage) : Object.assign(new PgIdResponse(), { data: opts.pgIds ?? [] })),
    loadGames: (code) => {
      requested.push(code);
      return new Promise((resolve) => pending.set(code, resolve));
    },
    launchLobby: async (code) => (events.push(`lobby ${code}`), opts.lobby ?? new GameResponse({ data: new GameLaunchData('L', 'https://lobby.example') })),
    prefetchPictures: (games) => prefetched.push(games.map((g) => g.ID ?? '')),
    takePreSelectedGame: () => null,
    ui: {
      loginWarning: () => events.push('login warning'),
      maintenance: () => events.push('maintenance'),
      warning: (m) => events.push(`warning ${m}`),
      toast: (m) => events.push(`toast ${m}`),
      alert: (m) => events.push(`alert ${m}`),
      openGamePage: (url) => (events.push(`page ${url}`), opts.pageOpens ?? true),
      openGameDialog: (g) => events.push(`dialog ${g.ID}`),
    },
  };
  return { state: new SlotsProviderState(deps), events, pending, requested, prefetched };
}
/**
 * A zero timer fires only after the queued promise callbacks have run. The state starts its games
 * request without returning the promise, so awaiting `choose` does not cover what follows the
 * reply.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the provider screen', () => {
  it("a tap on B while A's games load shows only B's games, loaded when A's request ends", async () => {
    const s = screen();
    await s.state.open();
    await s.state.choose(provider('pp'));
    // 'pp' is still in flight, so this choice marks 'joker' as loading but sends nothing yet.
    await s.state.choose(provider('joker'));
    expect(s.requested).toEqual(['pp']);
    s.pending.get('pp')!(gamesOf('pp game'));
    await settle();
    // The reply for 'pp' is stale by now: its games are dropped, and its end is what sends the
    // 'joker' request.
    expect(s.requested).toEqual(['pp', 'joker']);
    expect(s.state.games).toEqual([]);
    s.pending.get('joker')!(gamesOf('joker game'));
    await settle();
    expect([s.state.providerCode, s.state.games.map((g) => g.Name), s.state.gamesStatus]).toEqual(['joker', ['joker game'], 'ready']);
  });

  // Each row gives the slot ID, the login state, the full ordered event list and any changed
  // fakes. The guest's list has no 'lobby' entry because login is checked before the launch.
  // 'Unauthorized.' counts as an ended session, so no alert follows it.
  it.each([
    ['a lobby provider and a player', 'simpleplay', true, ['lobby simpleplay', 'page https://lobby.example']],
    ['a lobby provider and a guest', 'simpleplay', false, ['login warning']],
    ['a lobby reply without a game or a reason', 'simpleplay', true, ['lobby simpleplay', 'alert Unable to get Games Now.Contact Administrator...'], { lobby: new GameResponse({}) }],
    ['a lobby refused', 'simpleplay', true, ['lobby simpleplay', 'alert Lobby closed'], { lobby: new GameResponse({ message: 'Lobby closed' }) }],
    ['a lobby refused for an ended session', 'simpleplay', true, ['lobby simpleplay'], { lobby: new GameResponse({ message: 'Unauthorized.' }) }],
    ['a lobby address the guard refuses', 'simpleplay', true, ['lobby simpleplay', 'page https://lobby.example', 'alert Unable to get Games Now.Contact Administrator...'], { pageOpens: false }],
  ] as [string, string, boolean, string[], { lobby?: GameResponse; pageOpens?: boolean }?][])('the opening flow with %s', async (_case, slotId, isLogin, events, more) => {
    const s = screen({ slotId, isLogin, ...more });
    await s.state.open();
    await settle();
    expect(s.events).toEqual(events);
    expect(s.requested).toEqual([]);
  });

  it('asks for the pictures of the games the grid opens with before it is told to draw them', async () => {
    const s = screen();
    await s.state.open();
    // This search outlives both the choice and the reply: a games reply resets the tab and the
    // dialog key but keeps the search text. Of the three names below, only 'Gamma' contains 'mm'.
    s.state.search('mm');
    await s.state.choose(provider('pp'));
    const seenByGrid: string[][] = [];
    // Added after `choose`, so the listener first fires for the reply. It copies what was
    // prefetched at that moment; were the grid told first, `seenByGrid[0]` would be empty.
    s.state.addListener(() => {
      if (s.state.gamesStatus === 'ready') seenByGrid.push([...s.prefetched.flat()]);
    });
    s.pending.get('pp')!(gamesOf('Alpha', 'Beta', 'Gamma'));
    await settle();
    // The search kept across the choice narrows what the grid opens with.
    expect(s.prefetched).toEqual([['Gamma']]);
    expect(seenByGrid[0]).toEqual(['Gamma']);
  });

  it('works out the shown games again only when the games or a choice change', async () => {
    const s = screen();
    await s.state.open();
    await s.state.choose(provider('pp'));
    s.pending.get('pp')!(gamesOf('Alpha', 'Beta'));
    await settle();
    const first = s.state.shown;
    // A redraw for anything else (the provider bar's ends) reads the same list: the grid keeps its rows.
    s.state.setBarEnds({ isBarAtStart: true, isBarAtEnd: false });
    // `toBe` compares the array itself; a freshly built list with equal games would fail here.
    expect(s.state.shown).toBe(first);
    s.state.search('be');
    expect(s.state.shown.map((g) => g.Name)).toEqual(['Beta']);
    s.state.selectTab('all');
    expect(s.state.shown.map((g) => g.Name)).toEqual(['Alpha', 'Beta']);
  });

  it('runs its opening flow once, however often it is asked', async () => {
    const s = screen({ slotId: 'pp' });
    // The state sets its opened flag before its first await, so the second and third calls return
    // at once. 'pp' is not a direct-launch provider, so the one flow that runs asks for its games.
    await Promise.all([s.state.open(), s.state.open(), s.state.open()]);
    expect(s.requested).toEqual(['pp']);
  });

  it.each([
    ['a refusal', 'Platforms not available', ['warning Platforms not available']],
    // The sign-out the reply checks started tells the player, once.
    ['an ended session', 'Please login to proceed. Your session may have expired.', []],
  ])('a platform list refused with %s asks for no games', async (_case, message, events) => {
    const s = screen({ pgIdsMessage: message });
    await s.state.open();
    await s.state.choose(provider('pp', 7));
    expect([s.events, s.requested]).toEqual([events, []]);
  });

  it('a provider outside the platform list is refused with "pgidError"', async () => {
    const s = screen({ pgIds: [5] });
    await s.state.open();
    await s.state.choose(provider('pp', 7));
    expect(s.events).toEqual(['warning pgidError']);
    expect(s.requested).toEqual([]);
  });

  // The two ways to end without games differ in `gamesMessage`: a refusal keeps its own text, an
  // empty reply leaves null. Both set the status to 'message', the one status in which Retry acts.
  it.each([
    ['a refusal with a message', new GetAllGamesbySlotProvidersResponse(null, 'Provider closed for today'), 'Provider closed for today'],
    ['a reply without games', new GetAllGamesbySlotProvidersResponse(null, null), null],
  ])('after %s the grid says why, and Retry asks for the games again', async (_case, reply, message) => {
    const s = screen();
    await s.state.open();
    await s.state.choose(provider('pp'));
    s.pending.get('pp')!(reply);
    await settle();
    expect([s.state.gamesStatus, s.state.gamesMessage]).toEqual(['message', message]);
    s.state.retryGames();
    expect([s.state.gamesStatus, s.requested]).toEqual(['loading', ['pp', 'pp']]);
    s.pending.get('pp')!(gamesOf('pp game'));
    await settle();
    expect([s.state.gamesStatus, s.state.gamesMessage, s.state.games.map((g) => g.Name)]).toEqual(['ready', null, ['pp game']]);
  });

  it.each([
    ['a refusal', 'Provider closed for today', ['toast Provider closed for today']],
    ['an ended session', 'Unauthorized.', []],
  ])('a games reply with %s toasts only what the sign-out does not tell', async (_case, text, events) => {
    const s = screen();
    await s.state.open();
    await s.state.choose(provider('pp'));
    s.pending.get('pp')!(new GetAllGamesbySlotProvidersResponse(null, text));
    await settle();
    expect([s.state.gamesStatus, s.events]).toEqual(['message', events]);
  });

  it('Retry does nothing while games load or once they are in', async () => {
    const s = screen();
    await s.state.open();
    await s.state.choose(provider('pp'));
    // The status is 'loading' here and 'ready' at the second call; Retry gets past its guard only
    // on 'message'.
    s.state.retryGames();
    s.pending.get('pp')!(gamesOf('pp game'));
    await settle();
    s.state.retryGames();
    expect(s.requested).toEqual(['pp']);
  });

  it('a provider under maintenance says so and loads nothing', async () => {
    const s = screen();
    await s.state.open();
    const down = provider('pp');
    down.IsMaintenance = true;
    // Maintenance is checked before the choice is stored, so a provider chosen earlier would stay
    // selected with its games.
    await s.state.choose(down);
    expect([s.events, s.requested]).toEqual([['maintenance'], []]);
  });

  it('the filter dialog opens on the key in force', async () => {
    const s = screen();
    s.state.selectTab('top');
    expect(s.state.currentFilterKey).toBe('TOP');
    // A dialog key replaces the tab and takes precedence over it; choosing a tab later clears the
    // key again.
    s.state.applyFilter('Jackpot');
    expect([s.state.currentFilterKey, s.state.choice.tab]).toEqual(['Jackpot', null]);
    s.state.selectTab('all');
    expect(s.state.currentFilterKey).toBe('');
  });
});
