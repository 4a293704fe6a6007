/**
 * What a banner slide shows and what a tap on it does. The decision is a
 * plain function of the slide and the login state; carrying it out touches
 * the shell, the navigator and the global UI state.
 */
import type { BannerSlides } from '../../api/models/account/dash-board-banner-content-response';
import { logger } from '../../kit/logger';
import { pageAddress } from '../../platform/link-guard';

/** The slide's picture or video: the phone address first. */
export function slideSource(slide: BannerSlides): string {
  return slide.ImgUrlMobile ?? slide.ImgUrl ?? '';
}

const PICTURE_MARKS = ['jpg', 'jpeg', 'webp', 'gif', 'png'];
// "webm" besides "mp4": the browser build plays WebM, the format our demo site ships.
const VIDEO_MARKS = ['mp4', 'webm'];

/** The address without host, query and fragment, lower-cased; empty when it cannot be read. */
function lowerPath(source: string): string {
  try {
    return new URL(source, 'http://relative.invalid/').pathname.toLowerCase();
  } catch {
    return '';
  }
}

/** A slide is a video only when its path names a video format; anything else shows as a picture. */
export function slideKind(source: string): 'picture' | 'video' {
  const path = lowerPath(source);
  if (PICTURE_MARKS.some((mark) => path.includes(mark))) return 'picture';
  if (VIDEO_MARKS.some((mark) => path.includes(mark))) return 'video';
  return 'picture';
}

/** The site's links and the screens they lead to (exact, case-sensitive). An empty name: a drawer. */
export const BANNER_LINKS: ReadonlyMap<string, string> = new Map([
  ['/', 'Home'],
  ['/sports', 'sports'],
  ['/slots', 'slots'],
  ['/contact-us', 'Contact Us'],
  ['/promotion', 'Promo'],
  ['/register', 'Register'],
  ['/referral', 'Referral'],
  ['/info', 'Info'],
  ['/login', ''],
  ['/memo', 'InboxMemo'],
  ['/referral-downline', 'ReferralDetails'],
  ['/profile', ''],
  ['/member-level', 'MemberLevel'],
]);

const MEMBER_ONLY = new Set(['/memo', '/referral-downline', '/profile', '/member-level']);

export type BannerAction =
  | { kind: 'none' }
  | { kind: 'promotion'; promoId: number }
  | { kind: 'webPage'; url: string }
  | { kind: 'screen'; name: string }
  | { kind: 'loginFirst' }
  /** The shell's end drawer: the login panel, or the profile of a player. */
  | { kind: 'endDrawer' };

const NONE: BannerAction = { kind: 'none' };

export function bannerTapAction(slide: BannerSlides, isLogin: boolean): BannerAction {
  const link = slide.BannerUrl;
  logger.debug('bannerSlide?.bannerUrl?.isNotEmpty -> ' + String(link === null ? null : link !== ''));
  if (link === null || link === '') {
    return slide.PromoRedirectBannerRowId === null ? NONE : { kind: 'promotion', promoId: slide.PromoRedirectBannerRowId };
  }
  if (link.startsWith('http')) {
    const url = pageAddress(link);
    if (url === null) logger.warn('banner link refused: not a web page');
    return url === null ? NONE : { kind: 'webPage', url };
  }
  const name = BANNER_LINKS.get(link);
  if (name === undefined) return NONE;
  if (MEMBER_ONLY.has(link)) {
    if (!isLogin) return { kind: 'loginFirst' };
    return link === '/profile' ? { kind: 'endDrawer' } : { kind: 'screen', name };
  }
  if (link === '/login') return { kind: 'endDrawer' };
  return { kind: 'screen', name };
}
