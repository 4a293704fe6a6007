/**
 * The game list of one category: loaded once per category shown (the newest
 * choice wins), "others" split into its named groups with the rng games
 * beside them. An empty reply or a refused one says so with a way to try
 * again, never a loader for ever.
 */
import type { Games, GamesbyCategoryResponse } from '../api/models/game-lists/games-by-category-response';
import { FallbackTexts } from '../api/reply-decoding';
import { isSessionOverMessage } from '../api/reply-checks';
import { ChangeNotifier } from '../kit/change-notifier';
import { logger } from '../kit/logger';

export interface GamesCategoryList {
  title: string;
  games: Games[];
}

/** The "others" games in their groups: cockfight first, each only with games. */
export function othersGroups(games: readonly Games[]): GamesCategoryList[] {
  const cockfight = games.filter((g) => (g.Name ?? '').toLowerCase().includes('cock fight'));
  const fishing = games.filter((g) => !(g.Name ?? '').toLowerCase().includes('cock fight'));
  return [
    { title: 'Cockfight', games: cockfight },
    { title: 'Fishing', games: fishing },
  ].filter((group) => group.games.length > 0);
}

/** On the "others" screen a list keeps the games whose provider names the list's category. */
export function narrowByProvider(games: readonly Games[], category: string): Games[] {
  return games.filter((g) => g.provider !== null && g.provider.toLowerCase().trim().includes(category));
}

/** The featured block and the grid, with the index each tile hands to the tap. */
export function sectionLayout<T>(games: readonly T[], featureFirstThree: boolean): { featured: Array<{ game: T; index: number }>; grid: Array<{ game: T; index: number }> } {
  if (!featureFirstThree) return { featured: [], grid: games.map((game, index) => ({ game, index })) };
  const featured = games.slice(0, 3).map((game, index) => ({ game, index }));
  const grid = games.length > 3 ? games.slice(3).map((game, index) => ({ game, index })) : [];
  return { featured, grid };
}

export type ListStatus = 'idle' | 'loading' | 'ready' | 'empty' | 'failed';

export interface GamesListDeps {
  load(category: string): Promise<GamesbyCategoryResponse>;
  alert(message: string): void;
  isMounted(): boolean;
}

export class GamesListState extends ChangeNotifier {
  loadedCategory = '';
  status: ListStatus = 'idle';
  games: Games[] = [];
  groups: GamesCategoryList[] = [];
  rngGames: Games[] = [];
  message: string | null = null;
  private ticket = 0;

  constructor(private readonly deps: GamesListDeps) {
    super();
  }

  get isLoading(): boolean {
    return this.status === 'loading';
  }

  /** Loads the category unless it is the one loaded (or loading) already. */
  show(category: string): void {
    if (category === this.loadedCategory && this.status !== 'idle') return;
    void this.load(category);
  }

  retry(): void {
    if (this.loadedCategory !== '') void this.load(this.loadedCategory);
  }

  private async load(category: string): Promise<void> {
    const ticket = ++this.ticket;
    this.loadedCategory = category;
    this.status = 'loading';
    this.message = null;
    this.notifyListeners();
    const others = category === 'others';
    const [main, rng] = await Promise.all([this.fetch(category), others ? this.fetch('rng') : Promise.resolve(null)]);
    // A later choice of category has taken over.
    if (ticket !== this.ticket || !this.deps.isMounted()) return;
    const failed = [main, rng].find((r) => r !== null && r.message !== null);
    if (failed) {
      this.games = [];
      this.groups = [];
      this.status = 'failed';
      this.message = failed.message;
      // An ended session is told by the sign-out the reply checks started: one alert, not the list's beside it.
      if (failed.message === null || !isSessionOverMessage(failed.message)) this.deps.alert(failed.message ?? FallbackTexts.games);
      this.notifyListeners();
      return;
    }
    const list = main?.reply?.data?.Games ?? [];
    this.games = others ? [] : list;
    this.groups = others ? othersGroups(list) : [];
    this.rngGames = rng?.reply?.data?.Games ?? [];
    const count = others ? list.length + this.rngGames.length : list.length;
    this.status = count === 0 ? 'empty' : 'ready';
    this.notifyListeners();
  }

  private async fetch(category: string): Promise<{ reply: GamesbyCategoryResponse | null; message: string | null }> {
    try {
      const reply = await this.deps.load(category);
      return { reply, message: reply.message };
    } catch (error) {
      logger.warn(`games of ${category} not loaded`, error);
      return { reply: null, message: FallbackTexts.games };
    }
  }
}
