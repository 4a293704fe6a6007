/**
 * The commission rebate state: the filter lists, the rows and totals for the
 * searched choices, the two choices, and the last claim. Its requests go
 * through the request layer, so an ended session or a suspension is noticed
 * on these replies as on any other; only the newest request of each kind is
 * applied, and a failure ends its loader with a message.
 */
import { apiGet, apiPostJson } from '../api/api-client';
import { apiUrl } from '../api/api-config';
import type { ApiResponse } from '../api/api-response';
import { ClaimCommissionResponseModel, DateOption, GameFilterOptions, RebateInfoModel, readStatusWord } from '../api/models/referral/rebate-models';
import { sendMoneyRequest, type MoneySuccessForm } from '../api/money-verdict';
import type { PageContext } from '../api/page-context';
import { checkSuspended } from '../api/reply-checks';
import { decodeObject } from '../api/reply-decoding';
import { text } from '../app/app-translations';
import { ChangeNotifier } from '../kit/change-notifier';
import { readObject, readObjectList, type JsonObject, type JsonValue } from '../kit/json';
import { logger } from '../kit/logger';
import { OneAtATime } from '../kit/one-at-a-time';
import { formatAmount } from './format-amount';

/** The choices a list reply answered. */
export interface SearchedChoices {
  gameId: string;
  dateValue: string;
}

/** The please-select entry's text. */
export function pleaseSelectText(): string {
  return `- ${text('please_select')} -`;
}

/** Puts the please-select entries first; the server's first entries (index 1) are the preselection. */
export function withPleaseSelect<T>(list: readonly T[], entry: T): { list: T[]; preselected: T | null } {
  if (list.length === 0) return { list: [], preselected: null };
  const out = [entry, ...list];
  return { list: out, preselected: out[1] };
}

export interface ClaimDecisionInput {
  game: GameFilterOptions | null;
  date: DateOption | null;
  /** The site offers date ranges; without any, the claim is for its default range (the empty one). */
  datesOffered: boolean;
  searched: SearchedChoices | null;
  claimable: number | null;
  claiming: boolean;
}

/**
 * Claim may go only for the choices that produced the totals shown, never for
 * a please-select entry, never twice at once, and only for something to claim.
 */
export function canClaim(c: ClaimDecisionInput): boolean {
  if (c.claiming || !c.game || !c.searched) return false;
  if (!c.date && c.datesOffered) return false;
  if (c.game.id === '0' || c.date?.data === '0') return false;
  const dateValue = c.datesOffered ? (c.date?.value ?? '') : '';
  if (c.game.id !== c.searched.gameId || dateValue !== c.searched.dateValue) return false;
  return formatAmount(c.claimable ?? 0) !== '0.00';
}

/** What the claim shows: its result dialog (true: OK, reload), or a message. */
export interface ClaimEffects {
  showClaimResult(): Promise<boolean>;
  alert(message: string): void;
  /** Every shown balance read again; the claim is held until they are in. */
  readBalances(): Promise<unknown>;
}

/** The claim reply as its model, or null when it cannot be read. */
function readClaim(body: JsonObject | null): ClaimCommissionResponseModel | null {
  if (body === null) return null;
  try {
    return ClaimCommissionResponseModel.fromJson(body);
  } catch {
    return null;
  }
}

/** A claim is paid only in its own success form: its data's status 1. */
const CLAIM_SUCCESS: MoneySuccessForm = { accepted: (body) => readClaim(body)?.data?.status === 1 };

export const UNCONFIRMED_KEY = 'resultUnconfirmed';

/** What the tab's status line shows: decided from the rows shown, so the box never stands above rows. */
export function statusLine(p: Pick<CommissionRebateProvider, 'viewFailed' | 'statusText' | 'rebateInfo' | 'rebateList'>): 'failed' | 'loading' | 'noRecords' | null {
  if (p.viewFailed) return 'failed';
  if (p.statusText === null) return 'loading';
  if (!p.rebateInfo?.data) return 'noRecords';
  if (p.rebateList && (p.rebateList.data?.member_selected_game_commision ?? []).length === 0) return 'noRecords';
  return null;
}

/** The message of a claim that is not a success: the claim's own, else the reply's, which usually says why. */
export function claimMessage(result: ClaimCommissionResponseModel | null, fallback: string): string {
  const data = result?.data ?? null;
  return (data?.status === 0 ? data.message : null) ?? result?.message ?? data?.message ?? fallback;
}

export const REBATE_LOAD_FAILED = 'rebate_load_failed';
export const CLAIM_FAILED = 'claim_failed';

export class CommissionRebateProvider extends ChangeNotifier {
  rebateInfo: RebateInfoModel | null = null;
  rebateList: RebateInfoModel | null = null;
  statusText: string | null = null;
  claimResult: ClaimCommissionResponseModel | null = null;
  selectedGameFilter: GameFilterOptions | null = null;
  selectedDateOption: DateOption | null = null;
  /** The choices of the rows and totals shown; the claim sends exactly these. */
  searched: SearchedChoices | null = null;
  viewFailed = false;
  listFailed = false;
  // One claim at a time, taken before the request goes: a double tap sends one.
  private readonly claims = new OneAtATime();

  private viewRequests = 0;
  private listRequests = 0;
  private dateRequests = 0;

  private async send(reply: Promise<ApiResponse>, context: PageContext): Promise<JsonObject | null> {
    const checked = checkSuspended(await reply, context);
    if (checked.status !== 200) return null;
    return decodeObject(checked);
  }

  get isClaiming(): boolean {
    return this.claims.busy;
  }

  get canClaim(): boolean {
    return canClaim({
      game: this.selectedGameFilter,
      date: this.selectedDateOption,
      datesOffered: (this.rebateInfo?.data?.date_option ?? []).length > 0,
      searched: this.searched,
      claimable: this.rebateInfo?.data?.total_claimable_amount ?? null,
      claiming: this.isClaiming,
    });
  }

  /** Reloads everything: the filter lists, the preselection and the rows for it. */
  async getRebateViewInfo(context: PageContext): Promise<void> {
    const request = ++this.viewRequests;
    this.resetRebateData();
    this.viewFailed = false;
    this.notifyListeners();
    let gameType = '';
    let dateRange = '';
    try {
      const json = await this.send(apiGet(apiUrl('getRebateViewInfo')), context);
      if (request !== this.viewRequests) return;
      if (json === null) throw new Error('the rebate view was refused');
      const status = readStatusWord(json);
      const dataStatus = readObject(json, 'data', (d) => d.get('status') ?? null);
      this.statusText = status ?? '';
      if (status === 's' && dataStatus === 1) {
        const info = RebateInfoModel.fromJson(json);
        const data = info.data!;
        const games = withPleaseSelect(data.game_filter_options ?? [], new GameFilterOptions('0', pleaseSelectText()));
        if (data.game_filter_options) data.game_filter_options = games.list;
        this.selectedGameFilter = games.preselected;
        gameType = games.preselected?.id ?? '';
        const dates = withPleaseSelect(data.date_option, new DateOption('0', pleaseSelectText()));
        data.date_option = dates.list;
        this.selectedDateOption = dates.preselected;
        dateRange = dates.preselected?.value ?? '';
        this.rebateInfo = info;
      }
    } catch (error) {
      if (request !== this.viewRequests) return;
      logger.warn('Error fetching rebate info: ' + String(error));
      this.rebateInfo = null;
      this.statusText = null;
      this.viewFailed = true;
      this.notifyListeners();
      return;
    }
    this.notifyListeners();
    if (this.rebateInfo) void this.getRebateList(gameType, dateRange, context);
  }

  /** The rows and totals of a game type and range; the newest request's reply wins. */
  async getRebateList(gameType: string, selectDateRange: string, context: PageContext): Promise<void> {
    const request = ++this.listRequests;
    this.listFailed = false;
    const body = new Map<string, JsonValue>([
      ['game_type', gameType],
      ['select_date_range', selectDateRange],
    ]);
    let list: RebateInfoModel;
    try {
      const json = await this.send(apiPostJson(apiUrl('getRebateList'), body), context);
      if (json === null) throw new Error('the rebate list was refused');
      list = RebateInfoModel.fromJson(json);
    } catch (error) {
      if (request !== this.listRequests) return;
      logger.warn('Error fetching rebate info: ' + String(error));
      this.listFailed = true;
      this.notifyListeners();
      return;
    }
    if (request !== this.listRequests) return;
    this.rebateList = list;
    this.searched = { gameId: gameType, dateValue: selectDateRange };
    const data = this.rebateInfo?.data;
    if (data) {
      data.total_claimable_amount = list.data?.total_claimable_amount ?? null;
      data.select_freq_type = list.data?.select_freq_type ?? null;
      data.total_available_amount = list.data?.total_available_amount ?? null;
    }
    this.notifyListeners();
  }

  /** The ranges of a game type, then its rows for the first real range. */
  async getDateRangeByGameId(gameId: string, context: PageContext): Promise<void> {
    const request = ++this.dateRequests;
    this.listFailed = false;
    let options: DateOption[];
    try {
      const json = await this.send(apiPostJson(apiUrl('getDateRangeByGameId'), new Map([['select_game_id', gameId]])), context);
      if (json === null) throw new Error('the date ranges were refused');
      options = readObject(json, 'data', (d) => readObjectList(d, 'date_option', DateOption.fromJson) ?? []) ?? [];
    } catch (error) {
      if (request !== this.dateRequests) return;
      logger.warn('Error fetching rebate info: ' + String(error));
      this.listFailed = true;
      this.notifyListeners();
      return;
    }
    if (request !== this.dateRequests) return;
    const data = this.rebateInfo?.data;
    if (data) {
      const dates = withPleaseSelect(options, new DateOption('0', pleaseSelectText()));
      data.date_option = dates.list;
      if (dates.preselected) {
        this.selectedDateOption = dates.preselected;
        void this.getRebateList(gameId, dates.preselected.value ?? '', context);
      }
    }
    this.notifyListeners();
  }

  /**
   * Claims the total of the searched choices; a second tap while one runs
   * does nothing. Paid: the balances are read, then the result shows. A
   * refusal with the claim's own data shows it in the result dialog; any
   * other, its message. A lost reply is told as unknown and reads the
   * balances and the rebates again.
   */
  async claimCommissionRebate(context: PageContext, effects: ClaimEffects): Promise<void> {
    const searched = this.searched;
    if (!this.canClaim || !searched) return;
    await this.claims.run(() => this.claimOnce(searched, context, effects));
    // The claim button comes back.
    this.notifyListeners();
  }

  private async claimOnce(searched: SearchedChoices, context: PageContext, effects: ClaimEffects): Promise<void> {
    this.notifyListeners();
    const data = this.rebateInfo?.data;
    const body = new Map<string, JsonValue>([
      ['select_game_id', searched.gameId],
      ['select_date_range', searched.dateValue],
      ['total_claimable_amount', data?.total_claimable_amount ?? null],
      ['select_freq_type', data?.select_freq_type ?? null],
    ]);
    try {
      const verdict = await sendMoneyRequest(async () => checkSuspended(await apiPostJson(apiUrl('claimCommissionRebate'), body), context), CLAIM_SUCCESS);
      switch (verdict.kind) {
        case 'accepted':
          await effects.readBalances();
          return await this.showResult(readClaim(verdict.body), context, effects);
        case 'refused': {
          const result = readClaim(verdict.body);
          if (result?.data?.status === 0) return await this.showResult(result, context, effects);
          return this.tell(context, effects, verdict.message ?? claimMessage(result, text(CLAIM_FAILED)));
        }
        case 'sessionOver':
          // The sign-out's alert is the one message.
          return;
        case 'unknown':
          await effects.readBalances();
          this.tell(context, effects, text(UNCONFIRMED_KEY));
          if (context.isMounted()) void this.getRebateViewInfo(context);
          return;
      }
    } catch (error) {
      logger.warn('Error fetching rebate info: ' + String(error));
      this.tell(context, effects, text(CLAIM_FAILED));
    }
  }

  private tell(context: PageContext, effects: ClaimEffects, message: string): void {
    if (context.isMounted()) effects.alert(message);
  }

  private async showResult(result: ClaimCommissionResponseModel | null, context: PageContext, effects: ClaimEffects): Promise<void> {
    this.claimResult = result;
    this.notifyListeners();
    if (!context.isMounted()) return;
    if (await effects.showClaimResult()) void this.getRebateViewInfo(context);
  }

  resetRebateData(): void {
    this.rebateInfo = null;
    this.rebateList = null;
    this.statusText = null;
    this.selectedGameFilter = null;
    this.selectedDateOption = null;
    this.searched = null;
    this.listRequests++;
    this.dateRequests++;
    this.notifyListeners();
  }

  resetRebateListData(): void {
    this.rebateList = null;
    this.searched = null;
    this.listFailed = false;
    this.notifyListeners();
  }

  resetClaimResult(): void {
    this.claimResult = null;
    this.notifyListeners();
  }
}

export const TEXT_KEYS = [REBATE_LOAD_FAILED, CLAIM_FAILED, UNCONFIRMED_KEY, 'please_select'];
