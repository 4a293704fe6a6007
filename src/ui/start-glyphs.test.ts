import * as mdi from '@mdi/js';
import { describe, expect, it } from 'vitest';
import { START_GLYPHS } from './start-glyphs';

describe('START_GLYPHS', () => {
  it("draws the icon set's own paths, so the early screens look as the rest", () => {
    const fromSet = Object.fromEntries(
      Object.keys(START_GLYPHS).map((name) => [name, (mdi as Record<string, string>)['mdi' + name[0].toUpperCase() + name.slice(1)]]),
    );
    expect(START_GLYPHS).toEqual(fromSet);
  });
});
