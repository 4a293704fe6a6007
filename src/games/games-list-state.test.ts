/*
 * Pins down how a category's games are split, narrowed and loaded. The first two groups call the
 * pure layout, grouping and provider functions directly. The last drives a GamesListState through
 * a fake loader that records requests and alerts, then lets the replies settle before checking
 * status and contents. Together they fix the index numbering, the request order and which failures
 * raise an alert.
 */
import { describe, expect, it } from 'vitest';
import { Games, GamesbyCategoryResponse, CategoryListData } from '../api/models/game-lists/games-by-category-response';
import { GamesListState, narrowByProvider, othersGroups, sectionLayout } from './games-list-state';

/**
 * The name doubles as the ID, and the flags are off, so name and provider are all that tell two
 * games apart.
 */
const game = (Name: string | null, provider: string | null = null) => new Games({ Name, ID: Name, provider, isTop: false, isLive: false, isSubGame: false, isHot: false, isNew: false });
/**
 * Called without names it gives a successful reply with an empty list, which must end as "empty"
 * and not "failed".
 */
const ok = (...names: string[]) => new GamesbyCategoryResponse(new CategoryListData('T', null, null, names.map((n) => game(n))), null);

describe('the featured block and the grid', () => {
  it.each([
    [2, true, [0, 1], []],
    [3, true, [0, 1, 2], []],
    [7, true, [0, 1, 2], [0, 1, 2, 3]],
    [4, false, [], [0, 1, 2, 3]],
    [0, true, [], []],
  ])('%s games, featured %s', (count, featureFirstThree, featured, grid) => {
    // The items are plain numbers, since the layout depends on position and count, not on what a
    // game holds.
    const layout = sectionLayout(Array.from({ length: count }, (_, i) => i), featureFirstThree);
    expect(layout.featured.map((t) => t.index)).toEqual(featured);
    expect(layout.grid.map((t) => t.index)).toEqual(grid);
  });

  // Grid indices restart at 0 after the featured block, so "d", fourth in the list, has index 0.
  it('the grid of seven featured games holds games 3 to 6 under indices 0 to 3', () => {
    expect(sectionLayout(['a', 'b', 'c', 'd', 'e', 'f', 'g'], true).grid.map((t) => t.game)).toEqual(['d', 'e', 'f', 'g']);
  });
});

describe('the "others" screen', () => {
  // The rows show that the spaced "Cock Fight" makes a cockfight game, while "Cockfight Pro" and a
  // null name fall under Fishing. A group without games is left out.
  it.each([
    [['Cock Fight Arena', 'Ocean King'], [['Cockfight', ['Cock Fight Arena']], ['Fishing', ['Ocean King']]]],
    [['Ocean King', null], [['Fishing', ['Ocean King', null]]]],
    [['Cockfight Pro'], [['Fishing', ['Cockfight Pro']]]],
  ])('%j', (names, groups) => {
    expect(othersGroups(names.map((n) => game(n))).map((g) => [g.title, g.games.map((x) => x.Name)])).toEqual(groups);
  });

  it('narrows a list to the providers that name its category', () => {
    // The match ignores case and surrounding text: " JDB Others " counts for "others". A game
    // without a provider matches neither word.
    const list = [game('a', ' JDB Others '), game('b', 'kingmaker rng'), game('c', null)];
    expect(narrowByProvider(list, 'rng').map((g) => g.Name)).toEqual(['b']);
    expect(narrowByProvider(list, 'others').map((g) => g.Name)).toEqual(['a']);
  });
});

describe('loading a category', () => {
  // `replies` needs an entry for each category the test will load, "rng" included when it shows
  // "others".
  function list(replies: Record<string, () => Promise<GamesbyCategoryResponse>>) {
    const alerts: string[] = [];
    const asked: string[] = [];
    const state = new GamesListState({
      load: (cat) => {
        asked.push(cat);
        return replies[cat]();
      },
      alert: (m) => alerts.push(m),
      isMounted: () => true,
    });
    return { state, alerts, asked };
  }
  // A zero timer fires after the pending promise callbacks have run, so replies that are already
  // resolved have reached the state by then.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  // A plain message is alerted as it came and a rejected request gets the fallback text, while
  // session endings fail without an alert.
  it.each([
    ['a list', async () => ok('a', 'b'), 'ready', []],
    ['an empty list', async () => ok(), 'empty', []],
    ['a message', async () => GamesbyCategoryResponse.withMessage('Down for now'), 'failed', ['Down for now']],
    ['no reply', async () => Promise.reject(new Error('offline')), 'failed', ['Unable to get Games Now.Contact Administrator...']],
    // The sign-out tells an ended session; the list only shows its notice.
    ['an ended session', async () => GamesbyCategoryResponse.withMessage('Please login to proceed. Your session may have expired.'), 'failed', []],
    ['another device', async () => GamesbyCategoryResponse.withMessage('Your user has login in another device. Please contact CS for any issue.'), 'failed', []],
    ['an unauthorised reply', async () => GamesbyCategoryResponse.withMessage('Unauthorized.'), 'failed', []],
  ])('%s ends in %s', async (_case, reply, status, alerts) => {
    const l = list({ slots: reply });
    l.state.show('slots');
    await settle();
    expect(l.state.status).toBe(status);
    expect(l.alerts).toEqual(alerts);
  });

  // Two shows and one retry make two requests, not three.
  it('showing the same category again asks nothing; the retry asks again', async () => {
    const l = list({ slots: async () => ok() });
    l.state.show('slots');
    await settle();
    l.state.show('slots');
    l.state.retry();
    await settle();
    expect(l.asked).toEqual(['slots', 'slots']);
  });

  it('a slower reply of the category left behind is not shown', async () => {
    // Holds the slots reply's resolver, so the test can answer that request after casino has
    // already loaded.
    let late: (r: GamesbyCategoryResponse) => void = () => {};
    const l = list({ slots: () => new Promise((resolve) => (late = resolve)), casino: async () => ok('baccarat') });
    l.state.show('slots');
    l.state.show('casino');
    await settle();
    late(ok('old slot'));
    await settle();
    expect([l.state.loadedCategory, l.state.games.map((g) => g.Name)]).toEqual(['casino', ['baccarat']]);
  });

  it('"others" loads its games and the rng games together', async () => {
    const l = list({ others: async () => ok('Cock Fight Arena', 'Ocean King'), rng: async () => ok('Dice') });
    l.state.show('others');
    await settle();
    // The order counts too: "others" is asked first, then "rng", from a single `show`.
    expect(l.asked).toEqual(['others', 'rng']);
    expect([l.state.groups.map((g) => g.title), l.state.rngGames.map((g) => g.Name)]).toEqual([['Cockfight', 'Fishing'], ['Dice']]);
  });
});
