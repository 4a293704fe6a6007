import type { JsonObject } from '../../json-tree';

/** The member's running promotion, as "getPromoByUsr" reports it. */
export function memberPromotion(playerId: number): JsonObject {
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

const VIMEO = '<div class="video-container"><iframe src="//player.vimeo.com/video/76979871" allow="autoplay; fullscreen" allowfullscreen></iframe></div>';

/** The promotion list of the promotions page: HTML written for the web site. */
export function promotionList(origin: string): JsonObject[] {
  const img = (name: string) => `${origin}/demo-game/tiles/${encodeURIComponent(name)}.svg`;
  return [
    {
      Title: 'Welcome Bonus 100%',
      ImgSrc: img('Welcome Bonus'),
      categoryName: 'Special,Slot',
      Index: 1,
      id: 12,
      Content:
        '<h3>Welcome Bonus 100%</h3><p>Double your first deposit, up to <b>500.00</b>.</p>' +
        '<table class="table-promo-top-row-header"><tr><th>Deposit</th><th>Bonus</th><th>Turnover</th></tr>' +
        '<tr><td>100.00</td><td>100.00</td><td>x15</td></tr><tr><td>500.00</td><td>500.00</td><td>x15</td></tr></table>' +
        '<p><a href="https://example.com/terms">Terms and conditions</a> apply.</p>',
      htmlUrl: '',
    },
    {
      Title: 'Euro 2024 Double Rebate',
      ImgSrc: img('Euro 2024'),
      categoryName: 'Sports',
      Index: 2,
      id: 15,
      Content: `<h3>Double rebate on football</h3><p>Watch how it works:</p>${VIMEO}<p>Rebate is credited every Monday.</p>`,
      htmlUrl: '',
    },
    {
      Title: 'Live Casino Weekly Cashback',
      ImgSrc: img('Live Cashback'),
      categoryName: 'Casino',
      Index: 3,
      id: 18,
      Content: '<h3>Weekly cashback 5%</h3><p>Get 5% of your weekly live casino losses back, up to 1,000.00.</p>',
      htmlUrl: '',
    },
    {
      Title: 'Refer a Friend',
      ImgSrc: img('Refer a Friend'),
      categoryName: 'Others',
      Index: 4,
      id: 21,
      Content: '<p>Earn 0.3% of your friends\' turnover for life.</p>',
      htmlUrl: '',
    },
  ];
}

export interface DemoBonusEvent {
  id: number;
  code: string;
  title: string;
  credit: number;
  turnovers: number;
}

export const BONUS_EVENTS: DemoBonusEvent[] = [
  { id: 301, code: 'WEEKEND50', title: 'Weekend Free Credit 50', credit: 50, turnovers: 10 },
  { id: 302, code: 'RELOAD30', title: 'Midweek Reload 30', credit: 30, turnovers: 8 },
];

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
