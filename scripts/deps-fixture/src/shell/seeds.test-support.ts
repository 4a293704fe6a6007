/**
 * Holds the seed values that fuzz.ts builds its arbitrary from.
 */
export const seeds = ['a', 'b'];
