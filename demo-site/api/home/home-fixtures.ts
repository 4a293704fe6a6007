import type { JsonObject, JsonValue } from '../../json-tree';

/**
 * What the demo sites show on the app's home page: the reply of
 * "getMiscellanousData" (announcement, jackpot, banner slides, latest
 * deposits and withdrawals, pop-up banner) and the home page's share of the
 * website data (payment logos, sticky promotion). Pictures and the looping
 * video live in demo-site/static/home/.
 */

/** How the home-data reply is served; tests switch it per site. */
export type HomeDataVariant =
  /** The full reply. */
  | 'normal'
  /** A field of the wrong type in some sections, and one unreadable record. */
  | 'wrongTypes'
  /** No "Jackpot" key. */
  | 'noJackpot'
  /** No "data" at all. */
  | 'noData';

export const JACKPOT_TEXT = '1,234,567.89';

/** The slides in order; tests rely on the second needing a login. */
export function bannerSlides(origin: string): JsonObject[] {
  const file = (name: string) => `${origin}/static/home/${name}`;
  return [
    { PromoRedirectBannerRowId: 12, ImgUrl: file('banner-welcome.webp'), AltText: 'Welcome Bonus 100%', BannerUrl: '', ImgUrlMobile: file('banner-welcome.webp') },
    { PromoRedirectBannerRowId: null, ImgUrl: file('banner-inbox.webp'), AltText: 'Member rewards', BannerUrl: '/memo', ImgUrlMobile: null },
    { PromoRedirectBannerRowId: null, ImgUrl: file('banner-slots.webm'), AltText: 'New slots every week', BannerUrl: '/slots', ImgUrlMobile: file('banner-slots.webm') },
    { PromoRedirectBannerRowId: null, ImgUrl: file('banner-vip.webp'), AltText: 'VIP Club', BannerUrl: 'https://www.demosite.example/vip', ImgUrlMobile: file('banner-vip.webp') },
  ];
}

const PLAYERS = ['am***01', 'be***72', 'ca***19', 'da***88', 'ev***05', 'fa***31', 'gi***64', 'ha***40'];

function movements(amounts: readonly string[], day: string): JsonObject[] {
  return amounts.map((amount, i) => ({
    amount,
    player_id: PLAYERS[i % PLAYERS.length],
    created_at: { date: `${day} ${String(21 - i).padStart(2, '0')}:${String((i * 7) % 60).padStart(2, '0')}:00` },
  }));
}

export function homeData(origin: string, variant: HomeDataVariant = 'normal'): JsonObject {
  if (variant === 'noData') return { data: null, message: 'No content.' };
  const data: Record<string, JsonValue> = {
    Announcement: 'Welcome to Demo Site! Deposit today for a 100% welcome bonus.\nWeekly cashback is paid every Monday.',
    Jackpot: JACKPOT_TEXT,
    BannerSlides: bannerSlides(origin),
    HomeInfoList: [
      { Type: 'promo', TypeId: 12, ImgSrc: `${origin}/static/home/banner-welcome.webp`, Title: 'Welcome Bonus', Description: 'Double your first deposit.' },
      { Type: 'page', TypeId: 'vip', ImgSrc: `${origin}/static/home/banner-vip.webp`, Title: 'VIP Club', Description: 'Level up for faster withdrawals.' },
    ],
    PopUpImgLink: 'https://www.demosite.example/promotions',
    last_deposit: movements(['1,500.00', '300.00', '2,000.00', '88.00', '750.00', '120.00', '5,000.00', '60.00'], '2025-12-20'),
    last_withdraw: movements(['2,350.00', '480.00', '9,800.00', '150.00', '1,020.00', '640.00'], '2025-12-20'),
    popUpBanner: {
      PopUpImg: `${origin}/static/home/popup-welcome.webp`,
      PopUpImgLink: 'https://www.demosite.example/promotions/cashback',
      PopUpMultipleImgs: null,
    },
  };
  if (variant === 'noJackpot') delete data.Jackpot;
  if (variant === 'wrongTypes') {
    data.Announcement = 42;
    data.last_withdraw = 'not available';
    const deposits = data.last_deposit as JsonObject[];
    deposits[1] = { ...deposits[1], amount: 300 };
  }
  return { data };
}

/**
 * The home page's part of the website data: the payment logos of both
 * sites, and the sticky promotion, which the app shows only on a rupiah site.
 */
export function homeWebsiteExtras(origin: string, site: string): JsonObject {
  const file = (name: string) => `${origin}/static/home/${name}`;
  const sticky = site === 'sister';
  return {
    footerPaymentLogo: { '0': file('pay-bank-transfer.png'), '1': file('pay-ewallet.png'), '2': file('pay-crypto.png'), '3': file('pay-qr.png') },
    JackpotImgSrc: file('jackpot.webp'),
    is_sticky_promo: sticky,
    sticky_promo_details: sticky
      ? { game_name: 'Gates of Olympus', image_url: file('sticky-promo.webp'), game_url: null, is_demo: false, category_slug: 'slots', game_code: 'pragmatic', subgame_id: 'vs20olympgate' }
      : null,
  };
}
