/**
 * The player report apart from its view: the filters, one numbered request
 * per load of which only the newest one's answer is shown, and the bets and
 * totals of that answer.
 */
import { apiUrl } from '../api/api-config';
import { getPlayerReport } from '../api/endpoints/games-endpoints';
import type { GameStatementItems } from '../api/models/reports/game-statement-type-history-response';
import { PlayerReportList, type GameReports } from '../api/models/reports/player-report-list';
import type { PageContext } from '../api/page-context';
import { PrefKeys } from '../app/pref-keys';
import { SharedPrefUtils } from '../app/shared-pref-utils';
import { RequestNumbers } from '../kit/request-numbers';
import { ChangeNotifier } from '../kit/change-notifier';
import { logger } from '../kit/logger';
import { openLink } from '../platform/open-link';
import type { PlayerReportBloc } from './player-report-bloc';
import { ALL_GAMES, betDetailsAddress, reportRequest, searchOptionOf, SEARCH_OPTIONS, TICKET_ID, WIN_LOSE_CHOICES, winLoseStatusOf } from './player-report-rules';

/**
 * Opens a bet's page in the browser; `couldNotLaunch` is told the address
 * when there is none to open or the browser did not take it.
 */
export async function openBetDetails(ticketId: string, couldNotLaunch: (address: string) => void): Promise<void> {
  // Null means the ticket id or the base gives no usable address; the callback then gets the raw
  // id in a relative path, as there is no full address to name.
  const address = betDetailsAddress(ticketId);
  if (address === null) {
    couldNotLaunch(`bet_details/${ticketId}`);
    return;
  }
  const opening = await openLink(address, { label: 'bet details' });
  if (opening.result !== 'opened') couldNotLaunch(address);
}

/**
 * Holds what the page shows and the filters it edits. start() opens it and runs the first load,
 * the filter methods only change fields, and populatePlayerReport() sends them. After stop() late
 * answers are ignored.
 */
export class PlayerReportState extends ChangeNotifier {
  /**
   * True from construction, so the first drawing shows the loader before start() has run.
   */
  isLoading = true;
  /** The last load ended without a report it could show. */
  failed = false;
  isFilterVisible = false;
  /** One list for the page's whole life: the provider filter keeps it. */
  readonly providerList: string[] = [ALL_GAMES];
  reportItems: GameReports[] = [];
  readonly winLoseStatusList: readonly string[] = WIN_LOSE_CHOICES;
  readonly searchOptionList: readonly string[] = SEARCH_OPTIONS;
  searchValue = '';
  currencyName = '';
  provider = ALL_GAMES;
  searchOption: 'ticket_id' | 'win_lose_status' = 'ticket_id';
  searchOptionText = TICKET_ID;
  winLoseStatus = 0;
  winLoseStatusText = 'All';
  rows = '';
  selectedStatementItem: GameStatementItems | null = null;
  reportRequest: PlayerReportList | null = null;
  reportResponse: PlayerReportList | null = null;
  private readonly numbers = new RequestNumbers();
  private open = false;

  constructor(
    private readonly bloc: PlayerReportBloc,
    private readonly page: PageContext,
  ) {
    super();
  }

  /**
   * Fields may be set while closed, but listeners are told only between start() and stop(), and
   * not after disposal.
   */
  private changed(): void {
    if (this.open && !this.isDisposed) this.notifyListeners();
  }

  /**
   * The open flag has to be set first, or the load returns at once. A stopped state can be started
   * again.
   */
  start(): void {
    this.open = true;
    void this.populatePlayerReport();
  }

  stop(): void {
    this.open = false;
    this.numbers.dropAll();
  }

  /** One load with the filters chosen now; an older load still out no longer counts. */
  async populatePlayerReport(): Promise<void> {
    if (!this.open) return;
    // Taken before the first await, so loads are numbered in the order they were asked for,
    // however long each preference read takes.
    const ticket = this.numbers.next();
    this.isLoading = true;
    this.failed = false;
    this.changed();
    this.selectedStatementItem = this.bloc.selectedStatementItem;
    this.currencyName = (await SharedPrefUtils.readPrefStr(PrefKeys.curreny_name)) ?? '';
    // Built after the preference read: the row is the one taken before it, while the filters are
    // those in place now.
    const request = reportRequest(this.selectedStatementItem, {
      provider: this.provider,
      searchOption: this.searchOption,
      searchValue: this.searchValue,
      winLoseStatus: this.winLoseStatus,
      currencyName: this.currencyName,
    });
    this.reportRequest = request;
    try {
      const reply = await getPlayerReport(apiUrl('player_report'), this.page, request.toJson(), PlayerReportList.fromJson);
      // Checked before any field is touched. An outdated answer also leaves isLoading alone, since
      // the newer load will clear it.
      if (!this.numbers.isLatest(ticket) || !this.open) return;
      this.reportResponse = reply;
      this.providerList.length = 0;
      this.providerList.push(ALL_GAMES, ...(reply.data?.games ?? []));
      this.reportItems = [...(reply.data?.game_reports ?? [])];
    } catch (error) {
      // The failure of an outdated load must not wipe a newer report. When the newest fails, the
      // provider list stays as it was, so the filter keeps its choices.
      if (!this.numbers.isLatest(ticket) || !this.open) return;
      logger.warn('player report not loaded', error);
      this.reportResponse = null;
      this.reportItems = [];
      this.failed = true;
    }
    this.isLoading = false;
    this.changed();
  }

  toggleFilter(): void {
    this.isFilterVisible = !this.isFilterVisible;
    this.changed();
  }

  onSelectProviderFilter(choice: string): void {
    this.provider = choice;
    this.changed();
  }

  onSelectSearchOption(choice: string): void {
    this.searchOptionText = choice;
    const option = searchOptionOf(choice);
    // An unknown choice changes the shown text only; a known one clears the criteria typed or
    // chosen so far.
    if (option !== null) {
      this.searchOption = option;
      this.winLoseStatus = 0;
      this.winLoseStatusText = 'All';
      this.searchValue = '';
      this.rows = '';
    }
    this.changed();
  }

  onSelectWinLoseStatus(choice: string): void {
    this.winLoseStatusText = choice;
    // 'Lose' gives 2; an unknown choice gives null and keeps the former number.
    this.winLoseStatus = winLoseStatusOf(choice) ?? this.winLoseStatus;
    this.changed();
  }

  typeTicketId(text: string): void {
    this.searchValue = text;
    this.changed();
  }

  typeRows(text: string): void {
    this.rows = text.slice(0, 3);
    this.changed();
  }
}
