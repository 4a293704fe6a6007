/*
 * Feeds hand-built slides and addresses to the pure functions behind a banner and compares the
 * plain values they return. A tap is only decided here, never carried out, so no shell or
 * navigator is set up and the cases can run in any order. The tap cases follow the order of the
 * decision: link or no link, web address, then the site's own links with the login state. The
 * media cases check which address is shown and whether it counts as a video.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { BannerSlides } from '../../api/models/account/dash-board-banner-content-response';
import { setLogSink } from '../../kit/logger';
import { bannerTapAction, slideKind, slideSource, type BannerAction } from './banner-actions';

/**
 * The arguments go by position: the promotion row id comes first and the link fourth. The picture
 * address is fixed because the tap decision never reads it.
 */
const slide = (BannerUrl: string | null, promoId: number | null = null) => new BannerSlides(promoId, 'https://cdn.test/a.png', null, BannerUrl, null);

// Each tap decision writes a debug line, and a refused web link a warning; the empty sink keeps
// both out of the test output.
beforeEach(() => setLogSink(() => {}));

describe('tap on a banner slide', () => {
  it.each<[string, boolean, BannerAction]>([
    ['/', false, { kind: 'screen', name: 'Home' }],
    ['/sports', false, { kind: 'screen', name: 'sports' }],
    ['/slots', false, { kind: 'screen', name: 'slots' }],
    ['/contact-us', false, { kind: 'screen', name: 'Contact Us' }],
    ['/promotion', false, { kind: 'screen', name: 'Promo' }],
    ['/register', false, { kind: 'screen', name: 'Register' }],
    ['/referral', false, { kind: 'screen', name: 'Referral' }],
    ['/info', false, { kind: 'screen', name: 'Info' }],
    ['/login', false, { kind: 'endDrawer' }],
    ['/login', true, { kind: 'endDrawer' }],
    ['/memo', false, { kind: 'loginFirst' }],
    ['/memo', true, { kind: 'screen', name: 'InboxMemo' }],
    ['/referral-downline', false, { kind: 'loginFirst' }],
    ['/referral-downline', true, { kind: 'screen', name: 'ReferralDetails' }],
    ['/member-level', false, { kind: 'loginFirst' }],
    ['/member-level', true, { kind: 'screen', name: 'MemberLevel' }],
    ['/profile', false, { kind: 'loginFirst' }],
    ['/profile', true, { kind: 'endDrawer' }],
    // Exact matches only.
    ['/sports/', false, { kind: 'none' }],
    ['/Sports', false, { kind: 'none' }],
    ['/casino', true, { kind: 'none' }],
  ])('%j (logged in: %s)', (link, isLogin, action) => {
    expect(bannerTapAction(slide(link), isLogin)).toEqual(action);
  });

  it.each([
    ['https://www.site.test/vip', 'https://www.site.test/vip'],
    ['http://www.site.test/vip?a=1', 'http://www.site.test/vip?a=1'],
  ])('a web link %j opens inside the app', (link, url) => {
    expect(bannerTapAction(slide(link), false)).toEqual({ kind: 'webPage', url });
  });

  // All three start with "http", so they take the web branch, where pageAddress returns null. They
  // are not looked up among the site's links afterwards.
  it.each(['httpx://evil.test', 'http:javascript:alert(1)', 'https://'])('a link that only starts like a web address (%j) does nothing', (link) => {
    expect(bannerTapAction(slide(link), false)).toEqual({ kind: 'none' });
  });

  it('without a link the promotion row opens, and a link wins over the row', () => {
    expect(bannerTapAction(slide('', 12), false)).toEqual({ kind: 'promotion', promoId: 12 });
    expect(bannerTapAction(slide(null, 12), false)).toEqual({ kind: 'promotion', promoId: 12 });
    // The row id is read only when the link is null or empty, so row 12 plays no part here.
    expect(bannerTapAction(slide('/slots', 12), false)).toEqual({ kind: 'screen', name: 'slots' });
    expect(bannerTapAction(slide(null), false)).toEqual({ kind: 'none' });
  });
});

describe('slide media', () => {
  it('prefers the phone address, then the other, then nothing', () => {
    expect(slideSource(new BannerSlides(null, 'https://cdn.test/wide.png', null, null, 'https://cdn.test/phone.png'))).toBe('https://cdn.test/phone.png');
    expect(slideSource(new BannerSlides(null, 'https://cdn.test/wide.png'))).toBe('https://cdn.test/wide.png');
    expect(slideSource(new BannerSlides())).toBe('');
  });

  // Only the lower-cased path counts: "PROMO.MP4?x=1" is read as "/promo.mp4", while an "mp4" in
  // the host, query or fragment is dropped before the marks are compared. An empty address
  // resolves to the path "/", which names no format and so falls back to a picture.
  it.each([
    ['https://cdn.test/promo.mp4', 'video'],
    ['https://cdn.test/PROMO.MP4?x=1', 'video'],
    ['https://cdn.test/loop.webm', 'video'],
    ['https://cdn.test/banner.png?format=mp4', 'picture'],
    ['https://cdn.test/banner.JPG', 'picture'],
    ['https://mp4.cdn.test/banner', 'picture'],
    ['https://cdn.test/banner#clip.mp4', 'picture'],
    ['', 'picture'],
  ])('%j is a %s', (source, kind) => {
    expect(slideKind(source)).toBe(kind);
  });
});
