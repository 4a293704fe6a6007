/*
 * Loads the member's withdrawal turnover and keeps it ready to draw. One call of start takes a
 * ticket, reads the currency code from the preferences, makes the request and stores the figures
 * of the reply, telling listeners before and after. The text getters format whatever is stored, so
 * before a reply they already give amounts of 0.00 and a progress of 0%.
 */
import { apiUrl } from '../../api/api-config';
import { turnoverRequest } from '../../api/endpoints/games-endpoints';
import type { TurnoverModel } from '../../api/models/content/turnover-model';
import type { PageContext } from '../../api/page-context';
import { SharedPrefUtils } from '../../app/shared-pref-utils';
import { textForm, type JsonValue } from '../../kit/json';
import { logger } from '../../kit/logger';
import { turnoverAmount, turnoverProgress } from './promo-figures';
import { SectionState } from './section-life';

/** The third member tab: the turnover to reach before a withdrawal. */
export class MyTurnoverState extends SectionState {
  isLoading = false;
  failed = false;
  currencyCode = '';
  progressPercentage: JsonValue | undefined = undefined;
  withdrawTurnoverTarget: JsonValue | undefined = undefined;
  reachedWithdrawTurnover: JsonValue | undefined = undefined;
  intProgress = 0;

  constructor(
    context: PageContext,
    private readonly request: () => Promise<TurnoverModel> = () => turnoverRequest(apiUrl('getReferralRedeemTO'), context),
  ) {
    super(context);
  }

  async start(): Promise<void> {
    const ticket = this.nextTicket();
    this.isLoading = true;
    this.failed = false;
    this.notifyListeners();
    try {
      this.currencyCode = (await SharedPrefUtils.readPrefStr('curreny_code')) ?? '';
      const reply = await this.request();
      // A reply whose ticket has gone stale must not overwrite newer figures. isLoading stays
      // untouched here, because it then belongs to the newer call.
      if (!this.isCurrent(ticket)) return;
      const d = reply.data;
      if (d) {
        this.progressPercentage = d.progress_percentage ?? '0';
        // Not rounded, despite the field's name: '99.5' is kept as 99.5, and unreadable text
        // becomes 0. progressPercentage keeps the value as sent for progressText.
        this.intProgress = turnoverProgress(this.progressPercentage);
        this.withdrawTurnoverTarget = d.withdraw_TO_target;
        this.reachedWithdrawTurnover = d.reached_withdraw_TO;
      }
    } catch (error) {
      logger.warn('the turnover did not load', error instanceof Error ? error.name : 'error');
      if (!this.isCurrent(ticket)) return;
      this.failed = true;
    }
    this.isLoading = false;
    this.notifyListeners();
  }

  get targetText(): string {
    return `${this.currencyCode} ${turnoverAmount(this.withdrawTurnoverTarget)}`;
  }

  get reachedText(): string {
    return `${this.currencyCode} ${turnoverAmount(this.reachedWithdrawTurnover)}`;
  }

  get progressText(): string {
    const p = this.progressPercentage;
    return p === undefined || p === null ? '0%' : `${textForm(p)}%`;
  }
}
