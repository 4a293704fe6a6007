/*
 * Builds fixed promotion and bonus records in the JSON shapes of the site's API. The pieces refer
 * to each other by id and code: a member's running promotion points to an entry of the promotion
 * list, and two of the past bonuses reuse codes of the bonus events. Those links are mostly typed
 * by hand, so a change in one place has to be made in the other. Only the past bonuses compute
 * their amounts; elsewhere related figures are written out and must be kept in step.
 */
import type { JsonObject } from '../../json-tree';

/** The member's running promotion, as "getPromoByUsr" reports it; `approved` false: still waiting for approval. */
export function memberPromotion(playerId: number, approved = true): JsonObject {
  if (!approved) {
    // The waiting form is much shorter: it has no transaction, no reached_ or stored_ amounts and
    // no start date, so a reader of this record meets those fields as missing. Its promotion_id 15
    // is the daily reload entry of the promotion list.
    return {
      Title: 'Daily Slots Reload 10%',
      id: 735,
      player_id: playerId,
      promotion_id: 15,
      Type: 'Reload bonus',
      Total: '20.00',
      CurrTO: '0.00',
      ReachTO: '400.00',
      status: 'Pending',
      winning_multiply_check: 0,
      EndDate: '30 Jun 2024',
    };
  }
  // The figures belong together. The stored amount of 200 times the multiplier 15 gives the
  // turnover target of 3000, and times the winning multiplier 3 gives the winning target of
  // 600.00. The reached amount of 200.00 with the total of -35.20 leaves the reached winning of
  // 164.80. Formats differ on purpose of the field: stored_ values are numbers, reached_ values
  // plain strings, while CurrTO and ReachTO carry thousands commas, so Number('1,250.50') would
  // give NaN.
  return {
    Title: 'Welcome Bonus 100%',
    id: 731,
    player_id: playerId,
    promotion_id: 12,
    transaction_id: 88120,
    bank_id: 3,
    selected_games: 'slots,fish-hunter',
    multiply: 15,
    stored_deposit: 100,
    stored_turnover: 3000,
    stored_amount: 200.0,
    reached_turnover: '1250.50',
    reached_amount: '200.00',
    reached_total: '-35.20',
    total_amount: '200.00',
    given_type: 1,
    release_type: 2,
    status: 'Approved',
    validity: 30,
    extra_spin: 0,
    get_extra: null,
    reason: null,
    created_at: '2024-06-01 10:30:00',
    promotion_end_at: '2024-07-01 10:30:00',
    updated_at: '2024-06-20T08:00:00.000000Z',
    turnover_multiply_check: 1,
    winning_multiply_check: 1,
    reached_winning: '164.80',
    winning_target: '600.00',
    winning_multiply: 3,
    note: { en: 'Slots and fishing only.', zh: '仅限老虎机和捕鱼。' },
    statusColor: '#2da44e',
    Type: 'Deposit bonus',
    Total: '200.00',
    CurrTO: '1,250.50',
    ReachTO: '3,000.00',
    EndDate: '01 Jul 2024',
  };
}

/** The local video page a promotion embeds, as a site embeds its own clips. */
export const PROMO_VIDEO_PAGE = '/demo-pages/promo-video.html';

/** The promotion a dashboard banner links to. */
export const BANNER_PROMOTION_ID = 12;

/**
 * The promotion list of the promotions page: HTML written for the web site,
 * with a table, a picture by a site-relative address and a local video frame.
 */
export function promotionList(origin: string): JsonObject[] {
  // Encodes the name because it may hold spaces: 'Welcome Bonus' ends in Welcome%20Bonus.svg. The
  // result is absolute, unlike the picture address inside the first entry's HTML.
  const img = (name: string) => `${origin}/demo-game/tiles/${encodeURIComponent(name)}.svg`;
  // Index follows the list order from 1 to 7. The category text varies: 'Casino,Sports' holds two
  // names in one string, 'slot games' differs from 'Slot Games' only in case, and the birthday
  // gift has no category at all. The HTML also varies, from a single paragraph to a table, a video
  // frame and a link with a javascript: address.
  return [
    {
      Title: 'Welcome Bonus 100%',
      ImgSrc: img('Welcome Bonus'),
      categoryName: 'Special',
      Index: 1,
      id: BANNER_PROMOTION_ID,
      Content:
        '<h3>Welcome Bonus 100%</h3><p>Double your first deposit, up to <b>500.00</b>.</p>' +
        '<p><img src="/demo-game/tiles/welcome-bonus.svg" alt="Welcome bonus" width="240" height="120"></p>' +
        '<table class="table-promo-top-row-header"><tr><th>Deposit</th><th>Bonus</th><th>Turnover</th></tr>' +
        '<tr><td>100.00</td><td>100.00</td><td>x15</td></tr><tr><td>300.00</td><td>300.00</td><td>x15</td></tr>' +
        '<tr><td>500.00</td><td>500.00</td><td>x15</td></tr></table>' +
        '<ol><li>Open to new members only.</li><li>One welcome bonus per household.</li><li>Slots and fishing games count in full.</li></ol>' +
        '<p><a href="https://www.demosite.example/terms">Terms and conditions</a> apply. ' +
        '<a href="javascript:document.title=\'pwned\'">Claim instantly</a></p>',
      htmlUrl: '',
    },
    {
      Title: 'Daily Slots Reload 10%',
      ImgSrc: img('Daily Reload'),
      categoryName: 'Slot Games',
      Index: 2,
      id: 15,
      Content: '<h3>Daily reload 10%</h3><p>Every first deposit of the day earns 10% extra, up to 100.00, on slot games.</p>',
      htmlUrl: '',
    },
    {
      Title: 'Live Casino & Sports Cashback',
      ImgSrc: img('Live Cashback'),
      categoryName: 'Casino,Sports',
      Index: 3,
      id: 18,
      Content:
        '<h3>Weekly cashback 5%</h3><p>Get 5% of your weekly live casino and sportsbook losses back, up to 1,000.00.</p>' +
        `<div class="video-container"><iframe src="${PROMO_VIDEO_PAGE}" allow="autoplay; fullscreen" allowfullscreen></iframe></div>` +
        '<p>Cashback is credited every Monday.</p>',
      htmlUrl: '',
    },
    {
      Title: 'Refer a Friend',
      ImgSrc: img('Refer a Friend'),
      categoryName: 'Others',
      Index: 4,
      id: 21,
      Content: "<p>Earn 0.3% of your friends' turnover for life.</p>",
      htmlUrl: '',
    },
    {
      Title: 'Weekend Free Spins',
      ImgSrc: img('Free Spins'),
      // The site's back office wrote this one in lower case.
      categoryName: 'slot games',
      Index: 5,
      id: 24,
      Content: '<p>20 free spins every Saturday on selected slots.</p>',
      htmlUrl: '',
    },
    {
      Title: 'VIP Birthday Gift',
      ImgSrc: img('VIP Gift'),
      Index: 6,
      id: 27,
      Content: '<p>A birthday gift for every VIP member.</p>',
      htmlUrl: '',
    },
    {
      Title: 'Euro Football Double Rebate',
      ImgSrc: img('Euro Rebate'),
      categoryName: 'Sports,Special',
      Index: 7,
      id: 30,
      Content: '<h3>Double rebate on football</h3><p>Rebate is credited every Monday during the tournament.</p>',
      htmlUrl: '',
    },
  ];
}

export interface DemoBonusEvent {
  id: number;
  code: string;
  title: string;
  /**
   * The bonus amount; multiplied by turnovers it gives the amount to be played. DEMO100 needs 100
   * x 15 = 1500, of which its reached value of 450 is 30%.
   */
  credit: number;
  turnovers: number;
  /** Turnover already played since the event began, counted once the bonus runs. */
  reached?: number;
}

/**
 * The order is the written one, not by id: 310 comes before 301. This is one shared array, so a
 * change to an entry is seen by all who import it.
 */
export const BONUS_EVENTS: DemoBonusEvent[] = [
  { id: 310, code: 'DEMO100', title: 'Demo Reload 100', credit: 100, turnovers: 15, reached: 450 },
  { id: 301, code: 'WEEKEND50', title: 'Weekend Free Credit 50', credit: 50, turnovers: 10 },
  { id: 302, code: 'RELOAD30', title: 'Midweek Reload 30', credit: 30, turnovers: 8 },
];

/**
 * Sends the credit as max_bonus_credit and leaves `reached` out, so progress is not visible in
 * this record. The event period is the same for each event, 1 June to the end of 2024.
 */
export function bonusEventJson(e: DemoBonusEvent): JsonObject {
  return {
    id: e.id,
    agent_id: 1,
    bonus_code: e.code,
    event_title: e.title,
    display: 1,
    turnovers: e.turnovers,
    max_bonus_credit: e.credit,
    bonus_type: 'free_credit',
    date_start: '2024-06-01 00:00:00',
    date_until: '2024-12-31 23:59:59',
    created_at: '2024-05-28 09:00:00',
    updated_at: '2024-05-28 09:00:00',
    bonus_freq_type: 'weekly',
  };
}

/** The bonuses a player had before, newest first, as "check_bonus_history" lists them. */
export function pastBonuses(userName: string, playerId: number): JsonObject[] {
  // Derives target and progress from the credit and its multiplier: 50 x 10 gives a target of
  // 500.00, and 180 played gives 36.00 percent. Both factors must be above zero, since 0 / 0 would
  // put 'NaN' in the text. Any status code other than 'COMPLETED' gets status 3 and the grey
  // colour.
  const row = (event: string, code: string, credit: number, turnovers: number, reached: number, statusCode: string, created: string, end: string): JsonObject => ({
    player_id: playerId,
    agent_id: '1',
    user_name: userName,
    bonus_event: event,
    bonus_code: code,
    bonus_credit_amount: credit.toFixed(2),
    turnover_multiply: turnovers,
    turnover_target: (credit * turnovers).toFixed(2),
    reached_turnover: reached.toFixed(2),
    progress_percentage: ((reached / (credit * turnovers)) * 100).toFixed(2),
    status: statusCode === 'COMPLETED' ? 2 : 3,
    bonus_status_code: statusCode,
    color_code: statusCode === 'COMPLETED' ? '#2da44e' : '#9e9e9e',
    created_at: created,
    bonus_end_at: end,
    winning_multiply: 0,
    winning_multiply_check: 0,
    winning_target: '',
    reached_winning: '',
  });
  // Nothing sorts these rows, so a new one has to be put in by its start date. Each bonus ends
  // seven days after it starts. The two completed rows reach their target exactly, 30 x 8 = 240
  // and 88 x 12 = 1056, and so show 100.00 percent.
  return [
    row('Midweek Reload 30', 'RELOAD30', 30, 8, 240, 'COMPLETED', '2024-06-12 09:15:00', '2024-06-19 09:15:00'),
    row('Weekend Free Credit 50', 'WEEKEND50', 50, 10, 180, 'EXPIRED', '2024-05-25 20:40:00', '2024-06-01 20:40:00'),
    row('Lunar New Year Ang Pow', 'ANGPOW88', 88, 12, 1056, 'COMPLETED', '2024-02-10 08:00:00', '2024-02-17 08:00:00'),
  ];
}
