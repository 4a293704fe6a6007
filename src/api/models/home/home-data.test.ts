/*
 * Checks that decodeHomeData confines damage: a wrong type costs one section, a bad record costs
 * only itself, and missing keys cost nothing. One full reply serves as the base, and failing cases
 * are made from it by text replacement or written out short.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { parseJson, type JsonObject } from '../../../kit/json';
import { setLogSink } from '../../../kit/logger';
import { decodeHomeData } from './home-data';

const decode = (json: string) => decodeHomeData(parseJson(json) as JsonObject);

/**
 * The replacements in a later test match pieces of this text exactly, spaces included; after a
 * change here they could silently replace nothing.
 */
const FULL = `{"data": {
  "Announcement": "Hello", "Jackpot": 1234567.5,
  "BannerSlides": [{"PromoRedirectBannerRowId": 3, "ImgUrl": "https://cdn.test/a.png", "BannerUrl": "/slots"}],
  "last_deposit": [{"amount": "10.00", "player_id": "am***01", "created_at": {"date": "2025-12-20"}}],
  "last_withdraw": [{"amount": "20.00", "player_id": "be***02"}],
  "popUpBanner": {"PopUpImg": "https://cdn.test/p.png"}
}}`;

// Dropped sections and records log warnings, which this empty sink keeps out of the test output.
beforeEach(() => setLogSink(() => {}));

describe('home data, section by section', () => {
  it('reads a whole reply', () => {
    const { data, hasData } = decode(FULL);
    expect(hasData).toBe(true);
    expect(data).toMatchObject({ announcement: 'Hello', jackpot: '1234567.5', failedSections: [], droppedRecords: 0 });
    expect(data.bannerSlides.map((s) => s.BannerUrl)).toEqual(['/slots']);
    expect(data.lastDeposit[0].created_at?.date).toBe('2025-12-20');
    expect(data.lastWithdraw[0].player_id).toBe('be***02');
    expect(data.popUpBanner?.PopUpImg).toBe('https://cdn.test/p.png');
  });

  // The number 42 is no announcement text and "n/a" is no list, so two sections fail, listed in
  // the order they are read.
  it('a field of the wrong type empties only its own section', () => {
    const { data } = decode(FULL.replace('"Hello"', '42').replace('"last_withdraw": [{"amount": "20.00", "player_id": "be***02"}]', '"last_withdraw": "n/a"'));
    expect(data.failedSections).toEqual(['announcement', 'lastWithdraw']);
    expect(data.announcement).toBe('');
    expect(data.lastWithdraw).toEqual([]);
    expect(data.bannerSlides).toHaveLength(1);
    expect(data.lastDeposit).toHaveLength(1);
    expect(data.popUpBanner).not.toBeNull();
  });

  // Three of the five records go: a numeric amount, a null and a created_at that is text. The list
  // itself is sound, so its section does not count as failed.
  it('a bad record is left out of its list, the rest kept', () => {
    const { data } = decode(`{"data": {"last_deposit": [
      {"amount": "1.00"}, {"amount": 2}, null, {"amount": "3.00", "created_at": "today"}, {"amount": "4.00"}
    ]}}`);
    expect(data.lastDeposit.map((r) => r.amount)).toEqual(['1.00', '4.00']);
    expect(data.droppedRecords).toBe(3);
    expect(data.failedSections).toEqual([]);
  });

  // A missing or null "data" is quiet; one of another type is recorded as a failure. Both yield
  // the same empty values.
  it.each([
    ['{}', false, []],
    ['{"data": null}', false, []],
    ['{"data": "oops"}', false, ['data']],
  ])('%s has data: %s, failed: %j', (json, hasData, failed) => {
    const result = decode(json);
    expect(result.hasData).toBe(hasData);
    expect(result.data.failedSections).toEqual(failed);
    expect(result.data).toMatchObject({ announcement: '', jackpot: 'null', bannerSlides: [], lastDeposit: [], lastWithdraw: [], popUpBanner: null });
  });

  it('missing keys fall back quietly: no jackpot is the text "null", a pop-up of another type is none', () => {
    const { data } = decode('{"data": {"popUpBanner": "none"}}');
    expect(data).toMatchObject({ jackpot: 'null', popUpBanner: null, failedSections: [] });
  });
});
