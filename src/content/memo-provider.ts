import { objectResource } from '../api/api-request-response';
import { apiUrl } from '../api/api-config';
import { getAutoMemoStatusApi, updateMemoStatusApi } from '../api/endpoints/games-endpoints';
import { GetMemoViewModel, type Inbox, type SysTopics } from '../api/models/content/get-memo-view-model';
import { AutoMemoResponse, UpdateMemoStatusRequest, type StatusType } from '../api/models/content/memo-status-models';
import { appContext, type PageContext } from '../api/page-context';
import { isSessionOverMessage } from '../api/reply-checks';
import { replyEffects } from '../api/reply-effects';
import { Webservice } from '../api/webservice';
import { text } from '../app/app-translations';
import { handles } from '../app/handles';
import { addSignOutStep } from '../app/sign-out';
import { afterFrame } from '../kit/after-frame';
import { ChangeNotifier } from '../kit/change-notifier';
import { jsonObject } from '../kit/json';
import { logger } from '../kit/logger';
import { showAlertMessageDialog, showSuccessDialog, showWarningDialog, showWarningDialogWithCancel } from '../ui/show-dialogs';
import { pageCount, unreadTopicCount } from './memo-rules';

/** The memo view's address for one inbox page; the search is always empty. */
export function memoViewResource(page: number) {
  return objectResource(`getMemoView?page=${page}&search=`, GetMemoViewModel.fromJson);
}

export const TEXT_KEYS = ['updateSuccess', 'deleteSuccess', 'pleaseSelectMessage', 'memoReloadFailed', 'memoLoadFailed', 'Error', 'Warning', 'Ok', 'Cancel', 'txtAreYouSure', 'txtYouWantToRemove'];

/** What the memo state opens around it; the memo page's views give the two of their own. */
export interface MemoDialogs {
  /** Opens the loading dialog and hands back its own closer. */
  showLoader(): () => void;
  /** The notice that no message is ticked. */
  selectionNotice(): void;
}

let installedDialogs: MemoDialogs = { showLoader: () => () => {}, selectionNotice: () => {} };

/** The memo page's views hand over their dialogs once, at start. */
export function setMemoDialogs(dialogs: MemoDialogs): void {
  installedDialogs = dialogs;
}

/**
 * Memo page state: the inbox page with its page count, the announcements,
 * the unread counts, the ticked and the open rows (sets of ids, so records
 * are never marked) and the open announcement. Created once with the root
 * holders; every sign-out empties it.
 */
export class MemoProvider extends ChangeNotifier {
  private tab = 0;
  inboxMessages: Inbox[] = [];
  sysTopics: SysTopics[] = [];
  unreadMsgCount = 0;
  unreadTopicCount = 0;
  selectedTopic: number | null = null;
  /** Ids of the ticked rows. */
  readonly selectedIds = new Set<number>();
  /** Id of the open inbox row. */
  openId: number | null = null;
  searchText = '';
  searchList: Inbox[] = [];
  numberOfPages = 1;
  numOfPageList: number[] = [];
  currentPage = 1;
  dataList: Inbox[] = [];
  paginatedData: Inbox[] = [];
  isAllMsgSelected = false;
  apiLoading = false;
  /** The list could not be loaded: the retry shows. */
  reloadFailed = false;
  /** ...and it was the reload after a read or delete that went through. */
  reloadFailedAfterChange = false;
  /** Tests give their own; otherwise the views' ones. */
  dialogsOverride: MemoDialogs | null = null;
  /** A newer load's reply wins over an older one still on its way. */
  private loadTicket = 0;
  private appliedTicket = 0;
  private notifyPending = false;

  constructor(private readonly service: Webservice = new Webservice()) {
    super();
    addSignOutStep(() => this.reset());
  }

  get dialogs(): MemoDialogs {
    return this.dialogsOverride ?? installedDialogs;
  }

  get selectedTab(): number {
    return this.tab;
  }

  set selectedTab(value: number) {
    this.tab = value;
    this.updateListeners();
  }

  /** One notification after the frame, however many changes came before it. */
  updateListeners(): void {
    if (this.notifyPending) return;
    this.notifyPending = true;
    afterFrame(() => {
      this.notifyPending = false;
      if (!this.isDisposed) this.notifyListeners();
    });
  }

  /** A player's own tap shows at once. */
  private changedNow(): void {
    if (!this.isDisposed) this.notifyListeners();
  }

  /** The rows the table lists: the page, narrowed by the search text. */
  get visibleRows(): Inbox[] {
    const needle = this.searchText.trim().toLowerCase();
    if (needle === '') return this.paginatedData;
    return this.paginatedData.filter((m) => (m.subject ?? '').toLowerCase().includes(needle));
  }

  isSelected(message: Inbox): boolean {
    return message.id !== null && this.selectedIds.has(message.id);
  }

  isOpen(message: Inbox): boolean {
    return message.id !== null && message.id === this.openId;
  }

  /**
   * Loads page `currentPage` of the memo view and the unread counts. A
   * refused reply shows its message (an ended session is the reply checks'
   * to handle); a failed request keeps what is stored. The bottom bar's
   * badge is asked to look again. Resolves true when the page was loaded.
   */
  async getMemoViewApi(context: PageContext = appContext): Promise<boolean> {
    if (!handles.navigator) return false;
    const ticket = ++this.loadTicket;
    const closeLoader = this.tab !== 0 ? this.dialogs.showLoader() : () => {};
    try {
      const reply = await this.service.load(memoViewResource(this.currentPage), context);
      // A newer load has been applied: the list is that one's.
      if (ticket < this.appliedTicket) return true;
      if (!context.isMounted()) return false;
      this.appliedTicket = ticket;
      const message = reply.message;
      let loaded = false;
      if (message === null) loaded = this.apply(reply);
      // An ended session has the sign-out's own alert.
      else if (!isSessionOverMessage(message)) void showAlertMessageDialog({ title: text('Error'), message, buttonText: text('Ok') });
      void handles.liveBottomNavBarState?.checkMsgCount();
      return loaded;
    } catch (error) {
      logger.debug('API ERROR: ', error instanceof Error ? error.message : String(error));
      return false;
    } finally {
      closeLoader();
    }
  }

  private apply(reply: GetMemoViewModel): boolean {
    const data = reply.data;
    if (!data?.inbox || !data.sys_topics) throw new Error('memo view without its lists');
    this.inboxMessages = data.inbox;
    this.sysTopics = data.sys_topics;
    this.numberOfPages = pageCount(data.inbox_total);
    if (this.currentPage > this.numberOfPages) this.currentPage = this.numberOfPages;
    this.unreadMsgCount = data.inpox_unread_msgcount;
    this.unreadTopicCount = unreadTopicCount(data.sys_topics);
    this.dataList = data.inbox;
    this.paginatedData = [...data.inbox];
    // Ticks and the open row belong to the rows shown; new rows come unticked and closed.
    const ids = new Set(this.paginatedData.map((m) => m.id));
    for (const id of [...this.selectedIds]) if (!ids.has(id)) this.selectedIds.delete(id);
    if (this.openId !== null && !ids.has(this.openId)) this.openId = null;
    this.apiLoading = false;
    this.reloadFailed = false;
    this.reloadFailedAfterChange = false;
    this.notifyListeners();
    return true;
  }

  inboxListInitialization(): void {
    this.searchList = [...this.inboxMessages];
  }

  onSearchMemo(value: string): void {
    this.searchText = value;
    const needle = value.toLowerCase();
    this.searchList = value === '' ? [...this.inboxMessages] : this.inboxMessages.filter((m) => m.subject != null && m.subject.toLowerCase().includes(needle));
    this.changedNow();
  }

  private async goTo(page: number): Promise<void> {
    this.currentPage = page;
    this.updateListeners();
    await this.getMemoViewApi();
  }

  firstPage(): Promise<void> {
    return this.currentPage !== 1 ? this.goTo(1) : Promise.resolve();
  }

  previousPage(): Promise<void> {
    return this.currentPage > 1 ? this.goTo(this.currentPage - 1) : Promise.resolve();
  }

  nextPage(): Promise<void> {
    return this.currentPage < this.numberOfPages ? this.goTo(this.currentPage + 1) : Promise.resolve();
  }

  lastPage(): Promise<void> {
    return this.currentPage !== this.numberOfPages ? this.goTo(this.numberOfPages) : Promise.resolve();
  }

  specificPage(n: number): Promise<void> {
    return Number.isInteger(n) && n > 0 && n <= this.numberOfPages && n !== this.currentPage ? this.goTo(n) : Promise.resolve();
  }

  /** The ids of the ticked rows of the page, in row order. */
  get selectedMsgIDList(): number[] {
    return this.paginatedData.filter((m) => this.isSelected(m)).map((m) => m.id as number);
  }

  toggleSelected(message: Inbox): void {
    if (message.id === null) return;
    if (this.selectedIds.has(message.id)) this.selectedIds.delete(message.id);
    else this.selectedIds.add(message.id);
    this.changedNow();
  }

  setAllSelected(value: boolean): void {
    this.isAllMsgSelected = value;
    for (const m of this.paginatedData) {
      if (m.id === null) continue;
      if (value) this.selectedIds.add(m.id);
      else this.selectedIds.delete(m.id);
    }
    this.changedNow();
  }

  /** Opens a row and closes the others; the open one closes. */
  toggleOpen(message: Inbox): void {
    this.openId = this.isOpen(message) ? null : message.id;
    this.changedNow();
  }

  async onClickMarkAsRead(): Promise<void> {
    closeShellOverlays();
    const ids = this.selectedMsgIDList;
    if (ids.length > 0) await this.updateMemo(ids, 'read');
    else this.dialogs.selectionNotice();
  }

  async onClickDeleteMessage(): Promise<void> {
    closeShellOverlays();
    const ids = this.selectedMsgIDList;
    if (ids.length === 0) {
      this.dialogs.selectionNotice();
      return;
    }
    await showWarningDialogWithCancel(
      {
        title: text('txtAreYouSure'),
        message: text('txtYouWantToRemove'),
        buttonText: text('Ok').toUpperCase(),
        onOk: (close) => {
          close();
          void this.updateMemo(ids, 'delete');
        },
        onCancel: (close) => close(),
      },
    );
  }

  /** Sends a read or delete and loads the page again; a reload that fails ends the loader with a retry. */
  async updateMemo(ids: readonly number[], action: StatusType): Promise<void> {
    let reply: UpdateMemoStatusRequest;
    try {
      reply = await updateMemoStatusApi(apiUrl('updateMemoStatus'), UpdateMemoStatusRequest.request(ids, action).toJson(), UpdateMemoStatusRequest.fromJson);
    } catch (error) {
      logger.warn('memo status not changed', error);
      void showWarningDialog({ title: text('Warning'), message: text('Unable to reach the server. Please check your connection and try again.'), buttonText: text('Ok') });
      return;
    }
    // This request passes no reply check of its own: an ended session signs out here, with the sign-out's one alert.
    if (reply.message !== null && (reply.messageId === 440 || isSessionOverMessage(reply.message))) {
      await replyEffects().sessionOver(appContext, reply.message).catch((error: unknown) => logger.warn('sign-out after the memo status failed', error));
      return;
    }
    if (reply.messageId !== 200) {
      void showWarningDialog({ title: text('Warning'), message: text(reply.message), buttonText: text('Ok') });
      return;
    }
    const wanted = new Set(ids);
    if (action === 'read') for (const m of this.dataList) if (m.id !== null && wanted.has(m.id)) m.recp_status = 2;
    for (const id of ids) this.selectedIds.delete(id);
    if (action === 'delete' && this.openId !== null && wanted.has(this.openId)) this.openId = null;
    this.isAllMsgSelected = false;
    this.apiLoading = true;
    this.reloadFailed = false;
    this.updateListeners();
    const loaded = await this.getMemoViewApi();
    if (!loaded) {
      this.apiLoading = false;
      this.reloadFailed = true;
      this.reloadFailedAfterChange = true;
      this.updateListeners();
    }
    void showSuccessDialog({ title: text('Warning'), message: text(action === 'read' ? 'updateSuccess' : 'deleteSuccess'), buttonText: text('Ok'), onTap: (close) => close() });
  }

  /** The page's first load: one that fails (no reply, no lists) says so beside Retry, not as an empty inbox. */
  async openPage(context: PageContext): Promise<void> {
    if (!(await this.getMemoViewApi(context)) && context.isMounted()) {
      // Nothing was changed: the list's own could-not-load text, not the after-a-change one.
      this.reloadFailed = true;
      this.reloadFailedAfterChange = false;
      this.updateListeners();
    }
  }

  /** The list again after a failed reload. */
  async retryLoad(): Promise<void> {
    this.apiLoading = true;
    this.reloadFailed = false;
    this.updateListeners();
    if (!(await this.getMemoViewApi())) {
      this.apiLoading = false;
      this.reloadFailed = true;
      this.updateListeners();
    }
  }

  /** A tap on an announcement card: it opens (or closes) at once; an unread one sends its read notice beside it. */
  openTopic(context: PageContext, topic: SysTopics): void {
    closeShellOverlays();
    if (topic.read_status !== 2 && topic.id !== null) void this.updateSysMemoWS(context, String(topic.id));
    this.selectedTopic = this.selectedTopic === topic.id ? null : topic.id;
    this.changedNow();
  }

  async updateSysMemoWS(context: PageContext, id: string): Promise<void> {
    try {
      await getAutoMemoStatusApi(apiUrl('update-sys-memo-status'), context, jsonObject([['msg_id', id]]), AutoMemoResponse.fromJson);
    } catch (error) {
      logger.warn('announcement read notice not sent', error);
      return;
    }
    await this.getMemoViewApi(context);
  }

  /** Nothing of a signed-out player's inbox stays for the next one. */
  reset(): void {
    this.loadTicket++;
    this.appliedTicket = this.loadTicket;
    this.inboxMessages = [];
    this.sysTopics = [];
    this.unreadMsgCount = 0;
    this.unreadTopicCount = 0;
    this.selectedTopic = null;
    this.selectedIds.clear();
    this.openId = null;
    this.searchText = '';
    this.searchList = [];
    this.numberOfPages = 1;
    this.numOfPageList = [];
    this.currentPage = 1;
    this.dataList = [];
    this.paginatedData = [];
    this.isAllMsgSelected = false;
    this.apiLoading = false;
    this.reloadFailed = false;
    this.reloadFailedAfterChange = false;
    this.updateListeners();
  }
}

function closeShellOverlays(): void {
  const shell = handles.liveMenuDashboardState;
  shell?.closePopOver?.();
  shell?.closeLiveChat?.();
}
