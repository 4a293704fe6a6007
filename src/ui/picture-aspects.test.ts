// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest';
import { pictureAspect, rememberPictureAspect, resetPictureAspectsForTest } from './picture-aspects';

beforeEach(() => {
  localStorage.clear();
  // Clearing the storage alone would leave the list already read in the module's memory.
  resetPictureAspectsForTest();
});

describe('picture aspects', () => {
  it('keeps a picture’s shape across starts', () => {
    rememberPictureAspect('https://site/jackpot.webp', 1170, 320);
    // With the list in memory forgotten, the next read comes from storage: 1170 / 320 = 3.65625,
    // kept as 3.656.
    resetPictureAspectsForTest();
    expect(pictureAspect('https://site/jackpot.webp')).toBeCloseTo(3.656, 3);
    expect(pictureAspect('https://site/other.webp')).toBeUndefined();
  });

  it('repairs a stored list entry by entry', () => {
    // Only 2 and 0.5 survive: 'wide' is no number, -1 is out of range, '7' has no space and '3 '
    // no address after it.
    localStorage.setItem('pictureAspects', ['2 a', 'wide b', '-1 c', '7', '0.5 d', '3 '].join('\n'));
    expect([pictureAspect('a'), pictureAspect('b'), pictureAspect('c'), pictureAspect('d')]).toEqual([2, undefined, undefined, 0.5]);
  });

  it('reads a broken store as empty and ignores a picture with no size', () => {
    localStorage.setItem('pictureAspects', '{not a list');
    rememberPictureAspect('a', 0, 10);
    expect(pictureAspect('a')).toBeUndefined();
  });

  it('keeps the latest forty addresses', () => {
    // Five too many: p0 to p4 go, and p5, at 105 / 100, is the oldest left.
    for (let i = 0; i < 45; i++) rememberPictureAspect(`p${i}`, 100 + i, 100);
    resetPictureAspectsForTest();
    expect(pictureAspect('p0')).toBeUndefined();
    expect(pictureAspect('p5')).toBeCloseTo(1.05);
    expect(pictureAspect('p44')).toBeCloseTo(1.44);
  });
});
