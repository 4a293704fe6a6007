import type { JsonObject } from '../../json-tree';
import { CATEGORIES, PROVIDERS, UNLISTED_PROVIDER_GID, categoryGame, type DemoProvider } from './game-fixtures';

/**
 * The category lists as the site fills them: each category the app offers
 * with 6 to 30 games, among them hot and new ones, one under maintenance and
 * one not yet open, pictures by template from the static server, a gif and
 * a few looping WebM previews.
 */
const NAMES = ['Dragon', 'Phoenix', 'Tiger', 'Lotus', 'Jade', 'Fortune', 'Golden', 'Lucky', 'Royal', 'Ocean', 'Star', 'Thunder'];

const COUNTS: Record<string, number> = {
  slots: 14,
  casino: 8,
  'live-casino': 8,
  rng: 6,
  poker: 6,
  cockfight: 6,
  sports: 8,
  'fish-hunter': 9,
  others: 10,
  king4d: 6,
  lottery: 7,
  keno: 6,
  '3d-games': 6,
  'e-games': 9,
};

function slug(text: string): string {
  return text.toLowerCase().replace(/[^a-z0-9]+/g, '-').replace(/^-|-$/g, '');
}

/** The generated games of a category, after the providers the demo site names for it. */
function generated(category: string, count: number, offset: number): DemoProvider[] {
  const out: DemoProvider[] = [];
  for (let i = 0; out.length < count; i++) {
    const word = NAMES[(i + category.length) % NAMES.length];
    // "others" holds fishing games and a cockfight arena, which the app groups by name.
    const name = category === 'others' && i === 0 ? 'Cock Fight Arena' : `${word} ${category === 'others' ? 'Fishing' : CATEGORIES[category]?.title ?? category} ${i + 1}`;
    out.push({ id: `${slug(category)}-${slug(word)}-${i + 1}`, name, categories: [category], hot: i % 5 === 1, isNew: i % 4 === 2, maintenance: i === offset + 3 ? true : undefined });
  }
  return out;
}

/** Most tiles are pictures; the third is a gif and a few play a looping preview. */
export const VIDEO_TILE_POSITIONS: readonly number[] = [1, 5];

/**
 * Where the previews play: the generic loop names no provider, so a named
 * provider keeps its own picture (its name drawn on it) and the loop goes to
 * the next generated game instead.
 */
function previewPositions(namedCount: number, total: number): Set<number> {
  const out = new Set<number>();
  let spare = namedCount;
  for (const position of VIDEO_TILE_POSITIONS) {
    if (position >= namedCount) out.add(position);
    else {
      while (out.has(spare) || spare === 2) spare++;
      if (spare < total) out.add(spare++);
    }
  }
  return out;
}

function tileFileEnd(position: number, previews: Set<number>): string {
  if (position === 2) return '.gif';
  return previews.has(position) ? '.webm' : '.png';
}

export function categoryGames(origin: string, category: string): JsonObject[] | null {
  const count = COUNTS[category];
  if (count === undefined) return null;
  const named = PROVIDERS.filter((p) => p.categories.includes(category));
  const extra = generated(category, Math.max(0, count - named.length), named.length);
  if (category === 'e-games' && !named.some((p) => p.id === 'jili')) named.unshift({ id: 'jili', name: 'JILI', categories: ['e-games'], isNew: true });
  const previews = previewPositions(named.length, named.length + extra.length);
  return [...named, ...extra].map((p, i) => {
    const game = categoryGame(origin, p, category, i);
    game.ImgSrc = `games/{{device}}/{{type}}/${slug(p.name)}${tileFileEnd(i, previews)}?v=3`;
    if (category === 'others' || category === 'rng') game.Provider = category === 'rng' ? `${p.id} rng` : `${p.id} others`;
    game.isHot = p.hot ?? false;
    game.isNew = p.isNew ?? false;
    if (i === named.length + 4) game.IsDisabled = true;
    if (p.id === 'nolimit') game.Gid = UNLISTED_PROVIDER_GID;
    return game;
  });
}

/** A provider the category list names, also the generated ones. */
export function categoryProvider(id: string, category: string): DemoProvider | null {
  const count = COUNTS[category];
  if (count === undefined) return null;
  const named = PROVIDERS.filter((p) => p.categories.includes(category));
  return generated(category, Math.max(0, count - named.length), named.length).find((p) => p.id === id) ?? null;
}
