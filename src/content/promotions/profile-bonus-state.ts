/*
 * Fetches a player's running bonus, checks and claims bonus codes, fetches the bonus history, and
 * turns the figures into labelled rows. start reads the player id and currency, then
 * populatePlayerBonus fills the text fields that bonusRows draws, with an empty string standing
 * for "nothing to show". verifyCode, claim and openHistory all go through covered, which lets one
 * of them run at a time under the loading dialog. A code has to be verified before claim has an
 * event id to send, and a successful claim loads the bonus again.
 */
import { apiUrl } from '../../api/api-config';
import { applyBonusCredit, bonusHistory, getBonusEvent, getPlayerBonus } from '../../api/endpoints/games-endpoints';
import type { BonusCredit } from '../../api/models/content/bonus-credit';
import type { BonusEvent } from '../../api/models/content/bonus-event';
import type { BonusHistory, HistoryData } from '../../api/models/content/bonus-history';
import type { BonusPlayer } from '../../api/models/content/bonus-player';
import type { PageContext } from '../../api/page-context';
import { SharedPrefUtils } from '../../app/shared-pref-utils';
import { logger } from '../../kit/logger';
import { bonusAmount, getPercentage, readDecimal } from './promo-figures';
import { LOAD_FAILED, SectionState } from './section-life';

/**
 * The state reaches dialogs, the history view and translations only through these functions, so it
 * holds no page code itself.
 */
export interface ProfileBonusEffects {
  /** Shows the modal loading dialog; the returned function closes that dialog only. */
  loading(): () => void;
  warning(message: string): void;
  openHistory(records: HistoryData[]): void;
  /** The translated text of a key. */
  text(key: string): string;
}

/**
 * The server calls the state depends on. The constructor accepts a replacement set and otherwise
 * builds the site's own with siteRequests.
 */
export interface BonusRequests {
  playerBonus(playerId: string): Promise<BonusPlayer>;
  bonusEvent(code: string, playerId: string): Promise<BonusEvent>;
  credit(eventId: string, playerId: string): Promise<BonusCredit>;
  history(playerId: string): Promise<BonusHistory>;
}

function siteRequests(context: PageContext): BonusRequests {
  return {
    playerBonus: (id) => getPlayerBonus(context, id, apiUrl('return_bonus_player')),
    bonusEvent: (code, id) => getBonusEvent(context, code, id, apiUrl('show_bonus_event')),
    credit: (event, id) => applyBonusCredit(context, event, id, apiUrl('save_bonus_credit')),
    history: (id) => bonusHistory(context, id, apiUrl('check_bonus_history')),
  };
}

export type BonusRowKind = 'beside' | 'above' | 'progress';

/**
 * A row ready to draw: value is final text except on progress rows, where percent drives the bar
 * and a null percent means no bar.
 */
export interface BonusRow {
  labelKey: string;
  kind: BonusRowKind;
  /** The text shown; for a progress row with a bar, the percentage's text form. */
  value: string;
  /** Progress rows: the percentage for the bar, or null when the row shows "-". */
  percent: number | null;
}

/** What the bonus rows are drawn from. */
export interface BonusFigures {
  currencyCode: string;
  eventTitle: string;
  bonusFreqType: string;
  bonusCredit: string;
  turnoverMultiply: string;
  reachedTurnover: string;
  turnoverTarget: string;
  reachedTurnoverPercent: string;
  winningTarget: string;
  winningMultiply: number;
  /**
   * Only the value 1 adds the winning rows; with any other value the winning fields are ignored.
   */
  winningMultiplyCheck: number;
  reachedWinning: string;
}

const DASH = '-';
/**
 * Text that is not a plain decimal, such as an empty string or "1,500", counts as 0, so the
 * percentage never starts from NaN.
 */
const number = (text: string) => readDecimal(text) ?? 0;

/** The rows of the running bonus, then the winning rows when the bonus has a winning condition. */
export function bonusRows(f: BonusFigures): BonusRow[] {
  const prefixed = (value: string) => `${f.currencyCode}\t${value}`;
  // Wrapped in prefixed, a missing amount still shows the currency code before its dash, unlike
  // the target rows, which fall back to a bare dash.
  const amountOrDash = (text: string) => (text === '' ? DASH : bonusAmount(text));
  // Both targets name the site's own currency, whatever it is.
  const target = (multiply: string, total: string) =>
    `${bonusAmount(f.bonusCredit)}\tx\t${multiply}\t=\t${f.currencyCode} ${bonusAmount(total)}`;
  // With INR, a credit of "100", a multiplier of "15" and a target of "1500" this reads INR 100.00
  // x 15 = INR 1,500.00. The product is not computed here: the total is the server's own figure.
  const turnoverTarget = f.bonusCredit === '' || f.turnoverMultiply === '' ? DASH : prefixed(target(f.turnoverMultiply, f.turnoverTarget));
  // The caller decides what counts as empty. The turnover row tests the server's
  // reachedTurnoverPercent for that, yet the percentage drawn is worked out from reached and
  // target.
  const progress = (labelKey: string, empty: boolean, reached: string, of: string): BonusRow => {
    if (empty) return { labelKey, kind: 'progress', value: DASH, percent: null };
    // Number drops the trailing zeros: 450 of 1500 gives "30.00", then 30, so value is "30".
    // Nothing is capped here, so 2250 of 1500 stays 150.
    const percent = Number(getPercentage(number(reached), number(of)));
    return { labelKey, kind: 'progress', value: String(percent), percent };
  };
  const rows: BonusRow[] = [
    { labelKey: 'my_bonus', kind: 'above', value: f.eventTitle === '' ? DASH : f.eventTitle, percent: null },
    { labelKey: 'bonus_type', kind: 'beside', value: f.bonusFreqType === '' ? DASH : f.bonusFreqType, percent: null },
    { labelKey: 'total_bonus_credit', kind: 'beside', value: prefixed(amountOrDash(f.bonusCredit)), percent: null },
    { labelKey: 'turnover_target', kind: 'beside', value: turnoverTarget, percent: null },
    { labelKey: 'current_turnover', kind: 'beside', value: prefixed(amountOrDash(f.reachedTurnover)), percent: null },
    progress('bonus_turnover_progress', f.reachedTurnoverPercent === '', f.reachedTurnover, f.turnoverTarget),
  ];
  if (f.winningMultiplyCheck === 1) {
    // winningMultiply is a number and cannot be empty, so only the credit and the target decide
    // between the sum and the dash.
    const winningTarget = f.bonusCredit === '' || f.winningTarget === '' ? DASH : prefixed(target(String(f.winningMultiply), f.winningTarget));
    rows.push(
      { labelKey: 'winning_target', kind: 'beside', value: winningTarget, percent: null },
      { labelKey: 'winning_now', kind: 'beside', value: prefixed(amountOrDash(f.reachedWinning)), percent: null },
      progress('turnover_winning_bonus', f.winningTarget === '', f.reachedWinning, f.winningTarget),
    );
  }
  return rows;
}

/**
 * Holds each labelKey that bonusRows can return, so a row added there needs its key here too.
 */
export const TEXT_KEYS = [
  'my_bonus', 'bonus_type', 'total_bonus_credit', 'turnover_target', 'current_turnover', 'bonus_turnover_progress',
  'winning_target', 'winning_now', 'turnover_winning_bonus',
];

/** The second member tab: the running bonus, the bonus code, and the bonus history. */
export class ProfileBonusState extends SectionState implements BonusFigures {
  /**
   * Stays true until a reply arrives without data; a failed request does not change it.
   */
  hasRunningBonus = true;
  isLoading = false;
  /** The first player-bonus reply did not come or did not decode. */
  loadFailed = false;
  isEventVerified = false;
  /**
   * Set together with isEventVerified by verifyCode; claim takes the event id from it.
   */
  verifiedEvent: BonusEvent | null = null;
  historyRecords: HistoryData[] = [];
  currencyCode = '';
  playerId = '';
  eventTitle = '';
  bonusFreqType = '';
  bonusCredit = '';
  turnoverMultiply = '';
  reachedTurnover = '';
  turnoverTarget = '';
  reachedTurnoverPercent = '';
  winningTarget = '';
  winningMultiply = 0;
  winningMultiplyCheck = 0;
  reachedWinning = '';
  /** A code check, claim or history request is running (the loading dialog covers the page). */
  private busy = false;
  private readonly requests: BonusRequests;

  constructor(
    context: PageContext,
    private readonly effects: ProfileBonusEffects,
    requests?: BonusRequests,
  ) {
    super(context);
    this.requests = requests ?? siteRequests(context);
  }

  async start(): Promise<void> {
    this.isLoading = true;
    this.loadFailed = false;
    this.notifyListeners();
    try {
      // The identity sent is only the client's; the site goes by the session.
      this.playerId = (await SharedPrefUtils.readPrefStr('loginReferral')) ?? '';
      this.currencyCode = (await SharedPrefUtils.readPrefStr('curreny_code')) ?? '';
    } catch (error) {
      // A failed read does not stop the load: whatever was not read keeps its earlier value, and
      // the bonus is still requested.
      logger.warn('the bonus tab could not read its preferences', error instanceof Error ? error.name : 'error');
    }
    await this.populatePlayerBonus();
  }

  async populatePlayerBonus(): Promise<void> {
    // The ticket is taken here and not in start because claim calls this method as well; whichever
    // call came last wins.
    const ticket = this.nextTicket();
    let reply: BonusPlayer;
    try {
      reply = await this.requests.playerBonus(this.playerId);
    } catch (error) {
      logger.warn('the player bonus did not load', error instanceof Error ? error.name : 'error');
      if (!this.isCurrent(ticket)) return;
      // isLoading is true only for a load begun by start. That failure marks the whole tab as
      // failed, while a failed reload after a claim keeps the rows already shown and only warns.
      if (this.isLoading) {
        this.isLoading = false;
        this.loadFailed = true;
      } else {
        this.effects.warning(this.effects.text(LOAD_FAILED));
      }
      this.notifyListeners();
      return;
    }
    if (!this.isCurrent(ticket)) return;
    const d = reply.data;
    // A reply without data means no bonus is running. The texts go back to empty, which bonusRows
    // draws as dashes.
    if (!d) {
      this.hasRunningBonus = false;
      this.eventTitle = this.bonusFreqType = this.bonusCredit = this.turnoverMultiply = '';
      this.reachedTurnover = this.turnoverTarget = this.reachedTurnoverPercent = '';
    } else {
      this.hasRunningBonus = true;
      this.eventTitle = d.event_title ?? '';
      this.bonusFreqType = d.bonus_freq_type ?? '';
      this.bonusCredit = d.bonus_credit ?? '';
      // The null test comes first because String(null) would put the word "null" into the target
      // row.
      this.turnoverMultiply = d.turnover_multiply === null ? '' : String(d.turnover_multiply);
      this.reachedTurnover = d.reached_turnover ?? '';
      this.turnoverTarget = d.turnover_target ?? '';
      this.reachedTurnoverPercent = d.reached_turnover_progress_percent ?? '';
      this.winningTarget = d.winning_target;
      this.winningMultiply = d.winning_multiply;
      this.winningMultiplyCheck = d.winning_multiply_check;
      this.reachedWinning = d.reached_winning;
    }
    this.isLoading = false;
    this.loadFailed = false;
    this.notifyListeners();
  }

  /** Runs one covered request: the loading dialog is up until its reply, and a failure says so. */
  private async covered<T>(run: () => Promise<T>, apply: (reply: T) => void): Promise<void> {
    // A second request during a running one is dropped, not queued, and its promise resolves at
    // once.
    if (this.busy) return;
    this.busy = true;
    const closeLoading = this.effects.loading();
    try {
      const reply = await run();
      // The dialog closes before apply runs, since apply may itself show a warning or open the
      // history.
      closeLoading();
      // A reply that comes when the section is no longer shown is discarded, but the finally block
      // still frees busy.
      if (this.shown) apply(reply);
    } catch (error) {
      // An error thrown inside apply also lands here, after the dialog was already closed, so the
      // closing function must bear a second call.
      closeLoading();
      logger.warn('a bonus request failed', error instanceof Error ? error.name : 'error');
      if (this.shown) this.effects.warning(this.effects.text(LOAD_FAILED));
    } finally {
      this.busy = false;
    }
  }

  verifyCode(code: string): Promise<void> {
    if (code === '') return Promise.resolve();
    return this.covered(
      () => this.requests.bonusEvent(code, this.playerId),
      (reply) => {
        // The whole message must equal "success" in any letter case. Other text is shown to the
        // player as sent, and an empty or absent message does nothing.
        if (reply.message?.toLowerCase() === 'success') {
          this.verifiedEvent = reply;
          this.isEventVerified = true;
          this.notifyListeners();
        } else if (reply.message) this.effects.warning(reply.message);
      },
    );
  }

  claim(): Promise<void> {
    const id = this.verifiedEvent?.data?.id;
    // Tested against null and undefined instead of for truthiness, so an id of 0 would still be
    // sent as "0".
    return this.covered(
      () => this.requests.credit(id === null || id === undefined ? '' : String(id), this.playerId),
      (reply) => {
        // Here "success" may sit anywhere in the message. The reload is not awaited, so the claim
        // ends and busy is freed while the new figures are still on their way.
        if (reply.message?.toLowerCase().includes('success')) void this.populatePlayerBonus();
        else if (reply.message) this.effects.warning(reply.message);
      },
    );
  }

  openHistory(): Promise<void> {
    return this.covered(
      () => this.requests.history(this.playerId),
      (reply) => {
        if (reply.message?.toLowerCase() === 'success') {
          // A success without data opens an empty history instead of failing.
          this.historyRecords = reply.data ?? [];
          this.notifyListeners();
          this.effects.openHistory(this.historyRecords);
        } else if (reply.message) this.effects.warning(reply.message);
      },
    );
  }
}

/** The card rows of one history record, in order: label key and value. */
export function historyRows(r: HistoryData): Array<[string, string]> {
  return [
    ['bonus_event', r.bonus_event ?? ''],
    ['bonus_credit_amount', bonusAmount(r.bonus_credit_amount)],
    ['turnover_multiply', `x${r.turnover_multiply ?? ''}`],
    ['turnover_target', bonusAmount(r.turnover_target)],
    ['reached_turnover', bonusAmount(r.reached_turnover)],
    ['winning_multiply', `x${r.winning_multiply}`],
    ['reached_winning', bonusAmount(r.reached_winning)],
    ['winning_target', bonusAmount(r.winning_target)],
    ['created_date', r.created_at ?? ''],
    ['bonus_end_date', r.bonus_end_at],
  ];
}

export const HISTORY_TEXT_KEYS = [
  'bonus_event', 'bonus_credit_amount', 'turnover_multiply', 'reached_turnover', 'winning_multiply', 'reached_winning',
  'created_date', 'bonus_end_date',
];
