/*
 * Checks which promotions each tab lists and how a promotion is read from and written to JSON. One
 * shared list runs through promotionsIn for every tab, so a change to a match key or to the
 * comparison shows up as a changed list of ids.
 */
import { describe, expect, it } from 'vitest';
import { PromoViewContentResponse } from '../../api/models/content/promo-view-content-response';
import { obj, decodeError, written } from '../../api/models/test-json.test-support';
import { PromoCategory, promotionsIn } from './promo-category';

function promo(id: number, categoryName: string | null): PromoViewContentResponse {
  const p = new PromoViewContentResponse();
  p.id = id;
  p.categoryName = categoryName;
  return p;
}

/**
 * Promotion 2 names two categories and so appears under both Sports and Casino. Promotion 3 is in
 * lower case and matches only the empty key of All, and 4 has no category, so even All leaves it
 * out.
 */
const LIST = [promo(1, 'Slot Games'), promo(2, 'Casino,Sports'), promo(3, 'slot games'), promo(4, null), promo(5, 'Special'), promo(6, 'Others')];

describe('promotion tabs', () => {
  it('are the six tabs in order', () => {
    expect(PromoCategory.getPromoCategory().map((c) => [c.title, c.matchKey])).toEqual([
      ['All', ''],
      ['Special', 'Special'],
      ['Sports', 'Sports'],
      ['Slots', 'Slot'],
      ['Casino', 'Casino'],
      ['Others', 'Others'],
    ]);
  });

  it.each([
    ['All', [1, 2, 3, 5, 6]],
    ['Special', [5]],
    ['Sports', [2]],
    ['Slots', [1]],
    ['Casino', [2]],
    ['Others', [6]],
  ])('%s lists %j: case-sensitive, and a promotion without a category in none', (title, ids) => {
    const tab = PromoCategory.getPromoCategory().find((c) => c.title === title)!;
    expect(promotionsIn(LIST, tab).map((p) => p.id)).toEqual(ids);
  });
});

describe('PromoViewContentResponse', () => {
  it('reads every key and writes five, without the id', () => {
    const p = PromoViewContentResponse.fromJson(obj('{"id":12,"Index":1,"Title":"T","ImgSrc":"i","categoryName":"Special","Content":"<p>x</p>","htmlUrl":"","error":""}'));
    expect(p.id).toBe(12);
    // The expected text also fixes the key order, which differs from the input's.
    expect(written(p)).toBe('{"Title":"T","ImgSrc":"i","Content":"<p>x</p>","Index":1,"categoryName":"Special"}');
  });

  // Each case gives one key the wrong type: the text "12" is not converted to an id, and 1.5 is
  // refused as an Index.
  it.each([
    ['{"Title":5}', 'Title'],
    ['{"categoryName":["Slot"]}', 'categoryName'],
    ['{"id":"12"}', 'id'],
    ['{"Index":1.5}', 'Index'],
    ['{"htmlUrl":0}', 'htmlUrl'],
    ['{"error":false}', 'error'],
  ])('fails on %s', (json, key) => {
    expect(decodeError(() => PromoViewContentResponse.fromJson(obj(json))).key).toBe(key);
  });
});
