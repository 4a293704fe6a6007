/**
 * The claim logs dialog's state: the chosen range (two days back to four
 * days ahead of the opening time at first), the shortcuts, and the logs of
 * the newest request.
 */
import { apiPostJson } from '../api/api-client';
import { apiUrl } from '../api/api-config';
import { CommissionClaimlogModel } from '../api/models/referral/rebate-models';
import type { PageContext } from '../api/page-context';
import { checkSuspended } from '../api/reply-checks';
import { decodeObject } from '../api/reply-decoding';
import { ChangeNotifier } from '../kit/change-notifier';
import { logger } from '../kit/logger';

const DAY_MS = 86_400_000;

export interface LogRange {
  start: Date;
  end: Date;
}

/** "M/d/yyyy - M/d/yyyy", months and days without leading zeros. */
export function rangeText(range: LogRange): string {
  const f = (d: Date) => `${d.getMonth() + 1}/${d.getDate()}/${d.getFullYear()}`;
  return `${f(range.start)} - ${f(range.end)}`;
}

export function defaultRange(opening: Date): LogRange {
  return { start: new Date(opening.getTime() - 2 * DAY_MS), end: new Date(opening.getTime() + 4 * DAY_MS) };
}

export const LOG_SHORTCUTS = ['Today', 'Yesterday', 'Last 7 Days', 'Last 30 Days', 'This Month', 'Last Month'] as const;
export type LogShortcut = (typeof LOG_SHORTCUTS)[number];

/** The range of a shortcut at `now`. */
export function shortcutRange(label: LogShortcut, now: Date): LogRange {
  const back = (days: number) => new Date(now.getTime() - days * DAY_MS);
  switch (label) {
    case 'Today':
      return { start: now, end: now };
    case 'Yesterday':
      return { start: back(1), end: back(1) };
    case 'Last 7 Days':
      return { start: back(6), end: now };
    case 'Last 30 Days':
      return { start: back(30), end: now };
    case 'This Month':
      return { start: new Date(now.getFullYear(), now.getMonth(), 1), end: now };
    case 'Last Month':
      return { start: new Date(now.getFullYear(), now.getMonth() - 1, 1), end: new Date(now.getFullYear(), now.getMonth(), 0) };
  }
}

export class CommissionClaimLogsState extends ChangeNotifier {
  range: LogRange;
  logs: CommissionClaimlogModel | null = null;
  failed = false;
  private requests = 0;
  private open = true;

  constructor(
    opening: Date,
    private readonly context: PageContext,
    private readonly now: () => Date = () => new Date(),
  ) {
    super();
    this.range = defaultRange(opening);
  }

  get rangeText(): string {
    return rangeText(this.range);
  }

  close(): void {
    this.open = false;
  }

  shortcut(label: LogShortcut): void {
    this.range = shortcutRange(label, this.now());
    this.notifyListeners();
  }

  /** The calendar's pick; a single day counts as a range of that day. */
  picked(start: Date, end: Date | null): void {
    this.range = { start, end: end ?? start };
    this.notifyListeners();
  }

  /** The logs of the current range; only the newest request's reply is shown. */
  async getCommissionClaimLogs(): Promise<void> {
    const request = ++this.requests;
    this.logs = null;
    this.failed = false;
    this.notifyListeners();
    let logs: CommissionClaimlogModel;
    try {
      const reply = checkSuspended(await apiPostJson(apiUrl('getCommissionClaimLogs'), new Map([['date_range', this.rangeText]])), this.context);
      if (reply.status !== 200) throw new Error(`status ${reply.status}`);
      logs = CommissionClaimlogModel.fromJson(decodeObject(reply));
    } catch (error) {
      if (!this.open || request !== this.requests) return;
      logger.warn('Error fetching rebate info: ' + String(error));
      this.failed = true;
      this.notifyListeners();
      return;
    }
    if (!this.open || request !== this.requests) return;
    this.logs = logs;
    this.notifyListeners();
  }
}
