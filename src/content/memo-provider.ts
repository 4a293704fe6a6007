import { objectResource } from '../api/api-request-response';
import { GetMemoViewModel, type Inbox, type SysTopics } from '../api/models/content/get-memo-view-model';
import { appContext, type PageContext } from '../api/page-context';
import { replyEffects } from '../api/reply-effects';
import { Webservice } from '../api/webservice';
import { text } from '../app/app-translations';
import { handles } from '../app/handles';
import { afterFrame } from '../kit/after-frame';
import { ChangeNotifier } from '../kit/change-notifier';
import { logger } from '../kit/logger';
import { showAlertMessageDialog } from '../ui/show-dialogs';

/** The memo view's address for one inbox page; the search is always empty. */
export function memoViewResource(page: number) {
  return objectResource(`getMemoView?page=${page}&search=`, GetMemoViewModel.fromJson);
}

/**
 * Memo page state: the selected tab, the inbox page and the announcements
 * with their unread counts. Created once with the root holders.
 */
export class MemoProvider extends ChangeNotifier {
  private tab = 0;
  inboxMessages: Inbox[] = [];
  sysTopics: SysTopics[] = [];
  unreadMsgCount = 0;
  unreadTopicCount = 0;
  numberOfPages = 1;
  currentPage = 1;
  dataList: Inbox[] = [];
  paginatedData: Inbox[] = [];
  apiLoading = false;
  /** A newer load's reply wins over an older one still on its way. */
  private loadTicket = 0;
  private appliedTicket = 0;

  constructor(private readonly service: Webservice = new Webservice()) {
    super();
  }

  get selectedTab(): number {
    return this.tab;
  }

  /** Notifies after the frame: the tab is often set while a page is being built. */
  set selectedTab(value: number) {
    this.tab = value;
    afterFrame(() => this.notifyListeners());
  }

  /**
   * Loads page `currentPage` of the memo view and the unread counts. A
   * refused reply signs out ("unauthorized") or shows its message; a failed
   * request keeps what is stored. The bottom bar's badge is asked to look again.
   */
  async getMemoViewApi(context: PageContext = appContext): Promise<void> {
    if (!handles.navigator) return;
    const ticket = ++this.loadTicket;
    try {
      const reply = await this.service.load(memoViewResource(this.currentPage), context);
      if (ticket < this.appliedTicket || !context.isMounted()) return;
      this.appliedTicket = ticket;
      const message = reply.message;
      if (message === null) this.apply(reply);
      else if (message.toLowerCase().includes('unauthorized')) await replyEffects().sessionOver(context, message);
      else void showAlertMessageDialog({ title: text('Error'), message, buttonText: text('Ok') });
      void handles.liveBottomNavBarState?.checkMsgCount();
    } catch (error) {
      logger.debug('API ERROR: ', error instanceof Error ? error.message : String(error));
    }
  }

  private apply(reply: GetMemoViewModel): void {
    const data = reply.data;
    if (!data?.inbox || !data.sys_topics) throw new Error('memo view without its lists');
    this.inboxMessages = data.inbox;
    this.sysTopics = data.sys_topics;
    this.numberOfPages = data.inbox_total;
    this.unreadMsgCount = data.inpox_unread_msgcount;
    this.unreadTopicCount = data.sys_topics.filter((t) => t.read_status !== 2).length;
    this.dataList = data.inbox;
    this.paginatedData = [...data.inbox];
    this.apiLoading = false;
    this.notifyListeners();
  }
}
