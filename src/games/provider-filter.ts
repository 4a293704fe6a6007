/**
 * What a provider grid shows, worked out from the games and the screen's
 * choices every time (never kept as state): a tab's own word, a filter
 * chosen in the dialog narrowed by the search text, or a name search.
 */
import type { SlotsItem } from '../api/models/game-lists/slot-providers-response';

export type ProviderTab = 'new' | 'top' | 'buyBonus' | 'all';

export interface ProviderChoice {
  /** The selected tab; none while a search or a filter from the dialog is in force. */
  tab: ProviderTab | null;
  /** The search text, as typed. */
  search: string;
  /** A key applied in the filter dialog; it holds until a tab or a search changes it. */
  dialogKey: string | null;
}

/** Whether one of the game's filter types is the key ("popular" also takes "top"). */
export function findElement(key: string, game: Pick<SlotsItem, 'FilterTypes'>): boolean {
  const types = game.FilterTypes ?? [];
  const want = key.trim().toLowerCase();
  return types.some((t) => {
    const type = t.toLowerCase().trim();
    return type === want || (want === 'popular' && type === 'top');
  });
}

function byName(games: readonly SlotsItem[], text: string): SlotsItem[] {
  if (text === '') return [...games];
  return games.filter((g) => (g.Name ?? '').toLowerCase().includes(text));
}

function byType(games: readonly SlotsItem[], word: string): SlotsItem[] {
  return games.filter((g) => (g.FilterTypes ?? []).includes(word));
}

const TAB_WORDS: Record<Exclude<ProviderTab, 'all'>, string> = { new: 'NEW', top: 'TOP', buyBonus: 'Buy Bonus Feature' };

/** The games the grid shows. */
export function shownGames(all: readonly SlotsItem[], choice: ProviderChoice): SlotsItem[] {
  const text = choice.search.toLowerCase();
  if (choice.tab === 'all') return byName(all, text);
  if (choice.tab !== null) return byType(all, TAB_WORDS[choice.tab]);
  if (choice.dialogKey !== null) return byName(all.filter((g) => findElement(choice.dialogKey!, g)), text);
  return byName(all, text);
}
