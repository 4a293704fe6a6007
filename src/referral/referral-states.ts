/*
 * Holds what the two referral pages show and runs their requests, apart from any drawing. The
 * pages watch a state object, call its methods, and redraw on notifyListeners. Both classes take a
 * new ticket before a request and look at it again after the await: a reply is used only when its
 * ticket is still the newest and the page is neither closed nor unmounted. The downline state also
 * derives its visible rows from the members and the filter text, and passes messages out through
 * DownlineEffects.
 */
import { apiUrl } from '../api/api-config';
import { ApiRequestResponse } from '../api/api-request-response';
import { getReferralDownlineHistory } from '../api/endpoints/funds-endpoints';
import { GetReferralDownLineResponse } from '../api/models/funds/referral-downline';
import type { ReferralResponse } from '../api/models/funds/referral-response';
import type { PageContext } from '../api/page-context';
import { Webservice } from '../api/webservice';
import { ChangeNotifier } from '../kit/change-notifier';
import { logger } from '../kit/logger';
import { downlineFilter, downlineShortCut, numberedDownline, requestDate, type DOWNLINE_SHORTCUTS, type DownlineRow } from './referral-rows';

/** The referral programme page: one load, and a retry when it did not come or did not decode. */
export class ReferralState extends ChangeNotifier {
  reply: ReferralResponse | null = null;
  failed = false;
  private closed = false;
  private ticket = 0;

  constructor(
    private readonly context: PageContext,
    private readonly load: () => Promise<ReferralResponse> = () => new Webservice().load(ApiRequestResponse.referralListDetails, context),
  ) {
    super();
  }

  /**
   * Loads the programme, for the first showing and for Retry alike. A failed load ends in the
   * failed flag, not in a rejected promise, so callers may ignore the result.
   */
  async start(): Promise<void> {
    const ticket = ++this.ticket;
    // A page shown again (a remount keeps its holder) loads again.
    this.closed = false;
    this.failed = false;
    this.notifyListeners();
    try {
      const reply = await this.load();
      // Leaves without notifying: either a newer start owns the flags now, or the page is gone.
      if (this.closed || ticket !== this.ticket || !this.context.isMounted()) return;
      // A failed status decodes to a reply without data: a page saying "Received null value" would pass it off as the programme.
      if (reply.data == null) throw new Error('the referral reply has no data');
      this.reply = reply;
    } catch (error) {
      logger.warn('the referral programme did not load', error instanceof Error ? error.name : 'error');
      if (this.closed || ticket !== this.ticket) return;
      this.failed = true;
    }
    this.notifyListeners();
  }

  close(): void {
    this.closed = true;
  }
}

export interface DownlineEffects {
  /** The site's message; null: no reply came, or it could not be read. */
  alert(message: string | null): void;
}

/** The downline page: the range, the request, the numbered members and the name filter. */
export class DownlineState extends ChangeNotifier {
  startDate: Date;
  endDate: Date;
  /**
   * The dates as sent with the latest request; startDate and endDate may already have moved on.
   */
  requestStart = '';
  requestEnd = '';
  loading = false;
  loaded = false;
  members: DownlineRow[] = [];
  filterText = '';
  /**
   * Remembers which members array it was built for, so identity alone tells when it is out of
   * date.
   */
  private filter: { rows: readonly DownlineRow[]; keep: (text: string) => readonly DownlineRow[] } | null = null;
  private firstLoad = true;
  private closed = false;
  private ticket = 0;

  constructor(
    private readonly context: PageContext,
    private readonly effects: DownlineEffects,
    private readonly now: () => Date = () => new Date(),
    private readonly send: (start: string, end: string) => Promise<GetReferralDownLineResponse> = (start, end) =>
      getReferralDownlineHistory(apiUrl('getReferalDownline'), context, new GetReferralDownLineResponse(null, start, end).toJson()),
  ) {
    super();
    this.startDate = now();
    this.endDate = this.startDate;
  }

  get shown(): readonly DownlineRow[] {
    return this.shownFor(this.filterText);
  }

  /** The members a filter text keeps; the filter is made again only when the members change. */
  shownFor(text: string): readonly DownlineRow[] {
    if (this.filter?.rows !== this.members) this.filter = { rows: this.members, keep: downlineFilter(this.members) };
    return this.filter.keep(text);
  }

  setFilter(text: string): void {
    this.filterText = text;
    this.notifyListeners();
  }

  setRange(start: Date, end: Date): void {
    this.startDate = start;
    this.endDate = end;
    this.notifyListeners();
  }

  shortcut(label: (typeof DOWNLINE_SHORTCUTS)[number]): void {
    const range = downlineShortCut(label, this.now());
    this.setRange(range.start, range.end);
  }

  /**
   * Asks for the members of the range and, if still current, ends in one of three ways: a failure
   * alerts null, a site message alerts that text, and otherwise the members are replaced. Both
   * alerts come with loaded cleared, which hides the table and the filter.
   */
  async search(): Promise<void> {
    // A call while a later search runs is ignored; during the first load a new call is let
    // through, and its ticket makes the older reply void.
    if (this.loading && !this.firstLoad) return;
    const ticket = ++this.ticket;
    const today = requestDate(this.now());
    this.requestStart = this.firstLoad ? today : requestDate(this.startDate);
    this.requestEnd = this.firstLoad ? today : requestDate(this.endDate);
    this.loading = true;
    this.notifyListeners();
    let reply: GetReferralDownLineResponse;
    try {
      reply = await this.send(this.requestStart, this.requestEnd);
    } catch (error) {
      logger.warn('the downline did not load', error instanceof Error ? error.name : 'error');
      if (!this.isCurrent(ticket)) return;
      this.firstLoad = false;
      this.loading = false;
      this.loaded = false;
      this.notifyListeners();
      this.effects.alert(null);
      return;
    }
    if (!this.isCurrent(ticket)) return;
    this.firstLoad = false;
    this.loading = false;
    if (reply.message !== null) {
      this.loaded = false;
      this.notifyListeners();
      this.effects.alert(reply.message);
      return;
    }
    this.loaded = true;
    // A fresh array each time, which is what makes shownFor build a new filter; missing data
    // counts as no members.
    this.members = numberedDownline(reply.data ?? []);
    this.notifyListeners();
  }

  private isCurrent(ticket: number): boolean {
    return !this.closed && ticket === this.ticket && this.context.isMounted();
  }

  close(): void {
    this.closed = true;
  }
}
