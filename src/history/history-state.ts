/**
 * The statement history tab apart from its view: type, filter and range, the
 * request of the opening and of each Search, numbered so that only the
 * newest request's answer is shown, and the rows and totals of that answer.
 */
import { apiUrl } from '../api/api-config';
import { getGameStatementTypeHistory, getTransactionTypeHistory } from '../api/endpoints/games-endpoints';
import type { GameStatementItems } from '../api/models/reports/game-statement-type-history-response';
import type { TransactionItems } from '../api/models/reports/history-transactions-type-response';
import type { PageContext } from '../api/page-context';
import { isSessionOverMessage } from '../api/reply-checks';
import { PrefKeys } from '../app/pref-keys';
import { SharedPrefUtils } from '../app/shared-pref-utils';
import { ChangeNotifier } from '../kit/change-notifier';
import { RequestNumbers } from '../kit/request-numbers';
import { jsonObject, type JsonObject } from '../kit/json';
import { logger } from '../kit/logger';
import type { MainMenuBloc } from '../shell/main-menu-bloc';
import { dayMonthYearText, isoText, monthRange, shortcutRange, type DateRange, type HistoryShortcut } from './history-dates';

export const GAME_STATEMENT = 1;
export const TRANSACTIONS = 8;
export const NO_DATA = 'No data Found';
export const UNREACHABLE = 'Unable to reach the server. Please check your connection and try again.';

export interface TypeEntry {
  id: number;
  /** A translation key, or a literal the site also receives. */
  name: string;
}

export const TRANSACTION_TYPES: readonly TypeEntry[] = [
  { id: 0, name: 'Please select' },
  { id: GAME_STATEMENT, name: 'GameStatement' },
  { id: TRANSACTIONS, name: 'Transactions' },
];

export const FILTER_TYPES: readonly TypeEntry[] = [
  { id: 0, name: 'all_filter' },
  { id: 1, name: 'Rebate' },
  { id: 2, name: 'Referral' },
];

/** The body of "getTransactionHistoryByTypeDate": null until a filter is picked, one space for "all". */
export function historyBody(typeId: number, filter: TypeEntry | null, startDate: string, endDate: string): JsonObject {
  const filterType = filter === null ? null : filter.id === 0 ? ' ' : filter.name;
  return jsonObject([
    ['transaction_type', typeId],
    ['filter_type', filterType],
    ['start_Date', startDate],
    ['end_Date', endDate],
  ]);
}

export interface HistoryEffects {
  /** The "Alert" dialog with the message (a server text or a key). */
  alert(message: string): void;
}

export class HistoryState extends ChangeNotifier {
  range: DateRange;
  startDate: string;
  endDate: string;
  selectedFilter: TypeEntry | null = null;
  /** A Search is out: the button shows its busy box. */
  isLoading = false;
  /** Any request is out, the opening one too: the list area shows the loader. */
  isListLoading = false;
  gameStatementItems: GameStatementItems[] = [];
  transactionItems: TransactionItems[] = [];
  firstTotal = '';
  secondTotal = '';
  thirdTotal = '';
  /** The type of the answer on screen, or null. */
  shownType: number | null = null;
  currencyName = '';
  private readonly numbers = new RequestNumbers();
  private open = false;

  constructor(
    private readonly mainMenuBloc: MainMenuBloc,
    private readonly page: PageContext,
    private readonly effects: HistoryEffects,
    now: Date = new Date(),
  ) {
    super();
    this.range = monthRange(now);
    this.startDate = isoText(this.range.start);
    this.endDate = isoText(this.range.end);
  }

  get selectedType(): TypeEntry {
    return TRANSACTION_TYPES[this.mainMenuBloc.selectedTransactionIndex] ?? TRANSACTION_TYPES[1];
  }

  private changed(): void {
    if (this.open && !this.isDisposed) this.notifyListeners();
  }

  /** The tab opened: the game statement of this month, at once. */
  start(): void {
    this.open = true;
    this.mainMenuBloc.selectedTransactionIndex = 1;
    void SharedPrefUtils.readPrefStr(PrefKeys.curreny_name).then((name) => {
      this.currencyName = name ?? '';
      this.changed();
    });
    void this.search(true);
  }

  stop(): void {
    this.open = false;
    this.numbers.dropAll();
  }

  chooseType(index: number): void {
    this.mainMenuBloc.selectedTransactionIndex = index;
    // A different type shows nothing until the next Search.
    if (this.shownType !== TRANSACTION_TYPES[index]?.id) this.shownType = null;
    this.changed();
  }

  chooseFilter(entry: TypeEntry): void {
    this.selectedFilter = entry;
    this.changed();
  }

  useShortcut(shortcut: HistoryShortcut, now: Date = new Date()): void {
    this.range = shortcutRange(shortcut, now);
    this.startDate = dayMonthYearText(this.range.start);
    this.endDate = dayMonthYearText(this.range.end);
    this.changed();
  }

  useCalendar(start: Date, end: Date): void {
    this.range = { start, end };
    this.startDate = isoText(start);
    this.endDate = isoText(end);
    this.changed();
  }

  /** Search: one request for the type, filter and range chosen now. */
  async search(opening = false): Promise<void> {
    const typeId = this.selectedType.id;
    if (typeId !== GAME_STATEMENT && typeId !== TRANSACTIONS) return;
    const ticket = this.numbers.next();
    // The opening request leaves Search usable: a later search replaces it.
    this.isLoading = !opening;
    this.isListLoading = true;
    this.shownType = null;
    this.changed();
    const body = historyBody(typeId, this.selectedFilter, this.startDate, this.endDate);
    const address = apiUrl('getTransactionHistoryByTypeDate');
    try {
      if (typeId === GAME_STATEMENT) {
        const reply = await getGameStatementTypeHistory(address, this.page, body);
        if (!this.numbers.isLatest(ticket) || !this.open) return;
        if (this.refused(reply.message, reply.data?.total_count ?? null)) return;
        if (reply.data === null) throw new Error('the reply holds no statement');
        this.firstTotal = reply.data.ttlTo ?? '';
        this.secondTotal = reply.data.ttlWinLose ?? '';
        this.thirdTotal = reply.data.ttlOutStanding ?? '';
        this.gameStatementItems = reply.data.items ?? [];
      } else {
        const reply = await getTransactionTypeHistory(address, this.page, body);
        if (!this.numbers.isLatest(ticket) || !this.open) return;
        if (this.refused(reply.message, reply.data?.total_count ?? null)) return;
        if (reply.data === null) throw new Error('the reply holds no statement');
        this.firstTotal = reply.data.ttlCredit ?? '';
        this.secondTotal = reply.data.ttlDebit ?? '';
        this.thirdTotal = '';
        this.transactionItems = reply.data.items ?? [];
      }
      this.isLoading = false;
      this.isListLoading = false;
      this.shownType = typeId;
      this.changed();
    } catch (error) {
      if (!this.numbers.isLatest(ticket) || !this.open) return;
      logger.warn('statement not loaded', error);
      this.isLoading = false;
      this.isListLoading = false;
      this.changed();
      this.effects.alert(UNREACHABLE);
    }
  }

  private refused(message: string | null, totalCount: number | null): boolean {
    if (message === null && totalCount !== 0) return false;
    this.isLoading = false;
    this.isListLoading = false;
    this.shownType = null;
    this.changed();
    // An ended session is told by the sign-out the reply checks started, once.
    if (message === null || !isSessionOverMessage(message)) this.effects.alert(message ?? NO_DATA);
    return true;
  }
}
