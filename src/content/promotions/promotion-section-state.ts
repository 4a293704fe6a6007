/*
 * Loads the promotion a member has joined and turns its data into labelled lines for display. A
 * load reads the stored currency code, sends the request, and then keeps either the reply or a
 * failed flag, notifying listeners when it starts and when it ends. Tickets from the base class
 * decide whether an outcome still counts, so a reply for a closed tab or an overtaken load is
 * dropped. The line builder is a plain function that works from its arguments alone and also
 * accepts null data.
 */
import { apiUrl } from '../../api/api-config';
import { getPromotionsPost } from '../../api/endpoints/games-endpoints';
import type { MemberPromotionData, MyPromotionsResponse } from '../../api/models/content/my-promotions-response';
import type { PageContext } from '../../api/page-context';
import { isSessionOverMessage } from '../../api/reply-checks';
import { SharedPrefUtils } from '../../app/shared-pref-utils';
import { logger } from '../../kit/logger';
import { textForm } from '../../kit/json';
import { SectionState } from './section-life';

export interface PromotionSectionEffects {
  warning(message: string): void;
}

export type PromotionRowLayout = 'above' | 'beside' | 'status';

export interface PromotionRow {
  labelKey: string;
  value: string;
  layout: PromotionRowLayout;
  maxLines: 1 | 2;
}

const DASH = '-';

/** The lines of the joined promotion; a value the reply does not carry is "-". */
export function promotionRows(data: MemberPromotionData | null, currencyCode: string, turnoverReached: string): PromotionRow[] {
  // Only null and undefined become the dash; an empty string stays empty. Amounts keep their
  // currency in front of the dash, so a missing total with the code "USD" reads "USD -".
  const value = (v: string | null | undefined) => (v === null || v === undefined ? DASH : v);
  const amount = (v: string | null | undefined) => `${currencyCode} ${value(v)}`;
  const reach = data?.ReachTO;
  const rows: PromotionRow[] = [
    { labelKey: 'PromotionProfile', value: value(data?.Title), layout: 'above', maxLines: 2 },
    { labelKey: 'PromotionTypeProfile', value: value(data?.Type), layout: 'above', maxLines: 2 },
    { labelKey: 'BonusDepositProfile', value: amount(data?.Total), layout: 'beside', maxLines: 2 },
    { labelKey: 'currentTurnOver', value: amount(data?.CurrTO), layout: 'beside', maxLines: 2 },
    {
      labelKey: 'conditionPromotionEnds',
      value: reach === null || reach === undefined ? `${turnoverReached}\t ${DASH}` : `${turnoverReached}\t ${currencyCode} ${reach}`,
      layout: 'above',
      maxLines: 2,
    },
  ];
  // The check is against the text "1", so a number 1 would not pass. It decides between seven
  // lines and nine, and the extra two stand before the end date and status.
  if (data?.winning_multiply_check === '1') {
    rows.push(
      { labelKey: 'TotalWinLose', value: amount(data.reached_total), layout: 'beside', maxLines: 1 },
      { labelKey: 'winLoseTarget', value: amount(data.winning_target), layout: 'beside', maxLines: 1 },
    );
  }
  const end = data?.endDate;
  rows.push(
    { labelKey: 'promotionEndDate', value: end === null || end === undefined ? DASH : textForm(end), layout: 'beside', maxLines: 1 },
    { labelKey: 'status', value: value(data?.status), layout: 'status', maxLines: 1 },
  );
  return rows;
}

/**
 * Includes the labels of the two conditional lines. The last key, turnoverReached, is not a line's
 * label.
 */
export const TEXT_KEYS = [
  'PromotionProfile', 'PromotionTypeProfile', 'BonusDepositProfile', 'currentTurnOver', 'conditionPromotionEnds',
  'TotalWinLose', 'winLoseTarget', 'promotionEndDate', 'status', 'turnoverReached',
];

/** The first member tab: the promotion the member joined. */
export class PromotionSectionState extends SectionState {
  currencyCode = '';
  reply: MyPromotionsResponse | null = null;
  failed = false;

  constructor(
    context: PageContext,
    private readonly effects: PromotionSectionEffects,
    private readonly request: () => Promise<MyPromotionsResponse> = () => getPromotionsPost(apiUrl('getPromoByUsr'), context),
  ) {
    super(context);
  }

  async load(): Promise<void> {
    // Taken before the first await, so a second load started meanwhile makes this one stale at
    // once.
    const ticket = this.nextTicket();
    this.failed = false;
    this.reply = null;
    this.notifyListeners();
    try {
      // Inside the try, so a failed read of the preference also ends in the failed state. With no
      // stored code the currency is empty.
      this.currencyCode = (await SharedPrefUtils.readPrefStr('curreny_code')) ?? '';
      const reply = await this.request();
      if (!this.isCurrent(ticket)) return;
      this.reply = reply;
      this.notifyListeners();
      const message = reply.message;
      // The reply is kept whether or not it carries a message. A session-over message raises no
      // warning here; other messages are passed on after listeners have been told of the reply.
      if (message !== null && !isSessionOverMessage(message)) this.effects.warning(message);
    } catch (error) {
      // A stale failure is still logged, by the error's name only, but changes nothing on the
      // page.
      logger.warn('the member promotion did not load', error instanceof Error ? error.name : 'error');
      if (!this.isCurrent(ticket)) return;
      this.failed = true;
      this.notifyListeners();
    }
  }
}
