/*
 * Checks where the category lists put their looping previews, in categories with one named
 * provider and with many.
 */
import { describe, expect, it } from 'vitest';
import { categoryGames } from './category-fixtures';
import { PROVIDERS } from './game-fixtures';

describe('the category lists', () => {
  it.each(['slots', 'e-games', 'sports', 'fish-hunter'])('%s: the generic preview loop never stands for a named provider, and two tiles still play it', (category) => {
    const games = categoryGames('https://demo.test', category) ?? [];
    const named = new Set([...PROVIDERS.map((p) => p.id), 'jili']);
    const previews = games.filter((g) => String(g.ImgSrc).includes('.webm'));
    // In slots, eleven named providers push the previews from positions 1 and 5 to 11 and 12.
    expect(previews).toHaveLength(2);
    expect(previews.filter((g) => named.has(String(g.ID)))).toEqual([]);
  });
});
