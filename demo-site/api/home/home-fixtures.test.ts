/*
 * Runs the demo site's home fixtures through the app's own decoder, so that a change on either
 * side that breaks the other fails here. Each fixture goes through JSON text and back before
 * decoding, as a reply would. Slide links and the sticky promotion are checked on the fixtures
 * directly.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, type JsonObject } from '../../../src/kit/json';
import { setLogSink } from '../../../src/kit/logger';
import { decodeHomeData } from '../../../src/api/models/home/home-data';
import { bannerSlides, homeData, homeWebsiteExtras } from './home-fixtures';

// Read the way the app reads it.
const decoded = (value: unknown) => decodeHomeData(parseJson(JSON.stringify(value)) as JsonObject);

describe('the demo home data', () => {
  it('reads whole in the app, with a looping video among the slides', () => {
    const { data, hasData } = decoded(homeData('http://demo.test'));
    expect(hasData).toBe(true);
    expect(data).toMatchObject({ failedSections: [], droppedRecords: 0, jackpot: '1,234,567.89' });
    expect(data.lastDeposit.length).toBeGreaterThan(3);
    expect(data.lastWithdraw.length).toBeGreaterThan(3);
    expect(bannerSlides('http://demo.test').map((s) => s.BannerUrl)).toEqual(['', '/memo', '/slots', 'https://www.demosite.example/vip']);
    expect(data.bannerSlides[2].ImgUrlMobile).toMatch(/\.webm$/);
  });

  it('the wrong-typed variant costs two sections and one record', () => {
    setLogSink(() => {});
    const { data } = decoded(homeData('http://demo.test', 'wrongTypes'));
    // Replaced before the expectations, so that a failing one cannot leave the silent sink set.
    setLogSink(null);
    expect(data.failedSections).toEqual(['announcement', 'lastWithdraw']);
    // The second deposit's amount is the number 300, not a text: that costs one record, while the
    // mistyped announcement (42) and withdrawals (a text) cost their whole sections.
    expect(data.droppedRecords).toBe(1);
    expect(data.bannerSlides).toHaveLength(4);
  });

  it.each([
    ['noJackpot', true, 'null'],
    ['noData', false, 'null'],
  ] as const)('the %s variant', (variant, hasData, jackpot) => {
    const result = decoded(homeData('http://demo.test', variant));
    expect(result.hasData).toBe(hasData);
    // An absent jackpot decodes to the text "null", not to a null value.
    expect(result.data.jackpot).toBe(jackpot);
  });

  it('only the rupiah site has a sticky promotion', () => {
    expect(homeWebsiteExtras('http://demo.test', 'sister')).toMatchObject({ is_sticky_promo: true, sticky_promo_details: { category_slug: 'slots' } });
    expect(homeWebsiteExtras('http://demo.test', 'demosite')).toMatchObject({ is_sticky_promo: false, sticky_promo_details: null });
  });
});
