/** The inbox table: options bar, one row per message, the pagination row. */
import type { CSSProperties, MouseEvent, ReactElement } from 'react';
import type { Inbox } from '../../api/models/content/get-memo-view-model';
import { useText } from '../../app/app-translations';
import { handles } from '../../app/handles';
import { useHolders } from '../../app/holders-context';
import { useWatch } from '../../kit/use-watch';
import { settings } from '../../kit/settings';
import { DecorationStyle } from '../../theme/decoration-styles';
import { CustomTextStyle, slotColor } from '../../theme/text-styles';
import type { ThemeBloc } from '../../theme/theme-bloc';
import { mdiChevronLeft, mdiChevronRight, mdiDelete, mdiPaperclip } from '@mdi/js';
import { MdiIcon } from '../../ui/app-icons';
import { PathIcon } from '../../ui/shell-icons';
import { HtmlContainer } from '../../ui/html-container';
import { CircleLoader } from '../../ui/loaders';
import type { MemoProvider } from '../memo-provider';
import { attachmentAddress, hasAttachment, isImageAttachment, memoDate } from '../memo-rules';
import { showImageAlertDialog } from './memo-dialogs';
import { cutText } from '../../kit/cut-text';
import { kerningFor } from '../../ui/kerning';
import { PageRows } from '../../ui/page-rows';

/**
 * Holds the keys this file passes to t, one for one, including the two that the reload notice
 * chooses between. Keep the list in step when a text is added or dropped here.
 */
export const TEXT_KEYS = ['selectAll', 'punctuation', 'delete', 'noDataMsg', 'allPlayers', 'First', 'Last', 'memoReloadFailed', 'memoLoadFailed', 'Retry', 'Previous page', 'Next page', 'Admin'];

/**
 * A compile-time cast only: the theme's style object passes through unchanged, and a wrong shape
 * would not be noticed here.
 */
const css = (style: unknown) => style as CSSProperties;

/**
 * Does nothing when the menu state is absent, so the handlers below can call it without a check.
 * They call it before their own action.
 */
function closeOverlays(): void {
  handles.liveMenuDashboardState?.closePopOver?.();
  handles.liveMenuDashboardState?.closeLiveChat?.();
}

/** Content with markup shows through the sanitising view; plain text as text. */
/** A tap on a link inside the message is the link's (which does nothing), not the row's. */
function keepLinkTaps(event: MouseEvent<HTMLElement>): void {
  // The target is the innermost element, perhaps a bold word inside a link, so closest climbs to
  // the link around it. If the event went on, it would reach the row head and open or close the
  // message.
  if (event.target instanceof Element && event.target.closest('a, area')) event.stopPropagation();
}

/** A closed row shows two lines: their text is taken from the head of a long message, never all of it laid out. */
export const CLOSED_PREVIEW_MAX = 600;

/**
 * The limit counts characters of the source, tags included, so a message heavy with markup shows
 * fewer than 600 letters. Content within the limit comes back as it is.
 */
export function closedPreview(content: string): string {
  // A tag cut short is dropped by the sanitiser.
  return cutText(content, CLOSED_PREVIEW_MAX);
}


/**
 * Shows a message's content in either state of its row. The cut is made first, so the kerning and
 * the choice of view both work on the text that is really put on the page; opening the row
 * switches to the whole content.
 */
function Content({ content: whole, style: given, open }: { content: string; style: CSSProperties; open: boolean }): ReactElement {
  const content = open ? whole : closedPreview(whole);
  const style = kerningFor(content, given);
  // A closing tag is what marks content as HTML here, so 'a < b' stays plain text. The
  // announcements use a looser test, a lone '<'.
  if (content.includes('</')) {
    return (
      <div className={open ? 'memo-content' : 'memo-content memo-content--closed'} data-content="html" style={style} onClick={keepLinkTaps}>
        <HtmlContainer html={content} textColor={style.color as string | undefined} />
      </div>
    );
  }
  return (
    <p className={open ? 'memo-content' : 'memo-content memo-content--closed'} data-content="text" style={style}>
      {content}
    </p>
  );
}

/**
 * Serves two places. The options bar passes null for ids and leaves the choice of messages to the
 * provider's click methods; an open row passes a list with its own id, which goes to updateMemo
 * whatever is ticked.
 */
function ActionButtons({ memo, theme, ids }: { memo: MemoProvider; theme: ThemeBloc; ids: number[] | null }): ReactElement {
  const t = useText();
  const iconColor = slotColor(theme, 'colorInboxScreenOptionsTextAndIcons');
  // The overlays close first, then the provider call starts. Its promise is not awaited, so
  // nothing here depends on its result; what the table shows afterwards comes from the provider.
  const run = (action: 'read' | 'delete') => {
    closeOverlays();
    if (ids === null) void (action === 'read' ? memo.onClickMarkAsRead() : memo.onClickDeleteMessage());
    else void memo.updateMemo(ids, action);
  };
  return (
    <span className="memo-actions">
      <button type="button" className="memo-action" data-action="read" style={{ background: slotColor(theme, 'colorInboxScreenOptionDoneBtnBg') }} onClick={() => run('read')}>
        <MdiIcon name="check" size={18} color={iconColor} />
        <span style={css(CustomTextStyle.optionsTextStyle(theme))}>{t('punctuation').toUpperCase()}</span>
      </button>
      <button type="button" className="memo-action" data-action="delete" style={{ background: slotColor(theme, 'colorInboxScreenOptionDeleteBtnBg') }} onClick={() => run('delete')}>
        <PathIcon path={mdiDelete} size={18} color={iconColor} />
        <span style={css(CustomTextStyle.optionsTextStyle(theme))}>{t('delete').toUpperCase()}</span>
      </button>
    </span>
  );
}

/**
 * One message, with its tick box beside the clickable head and not inside it, so ticking does not
 * also open the row. The attachment bar and the row's own buttons lie outside the head for the
 * same effect, and both appear only while the row is open.
 */
function Row({ memo, message, theme }: { memo: MemoProvider; message: Inbox; theme: ThemeBloc }): ReactElement {
  const t = useText();
  const open = memo.isOpen(message);
  // Only 2 counts as read; a missing status leaves the message unread.
  const read = message.recp_status === 2;
  // An open message takes the unread text styles even when it has been read. The row background
  // and the divider follow read alone, so a read message that is opened keeps its read background
  // under unread text colours.
  const looksUnread = !read || open;
  const content = message.content ?? '';
  const attachment = message.attachments;
  // Chosen in one place, so that all parts of the row change style together when it opens, closes
  // or becomes read.
  const styles = {
    sender: css(looksUnread ? CustomTextStyle.senderUnReadedTextStyle(theme) : CustomTextStyle.senderReadedTextStyle(theme)),
    date: css(looksUnread ? CustomTextStyle.dateUnReadedTextStyle(theme) : CustomTextStyle.dateReadedTextStyle(theme)),
    subject: css(looksUnread ? CustomTextStyle.topicUnReadedTextStyle(theme) : CustomTextStyle.topicReadedTextStyle(theme)),
    content: css(looksUnread ? CustomTextStyle.contentUnReadedTextStyle(theme) : CustomTextStyle.contentReadedTextStyle(theme)),
    more: css(looksUnread ? CustomTextStyle.attachmentUnReadedTextStyle(theme) : CustomTextStyle.attachmentReadedTextStyle(theme)),
    badgeText: css(looksUnread ? CustomTextStyle.allPlayerUnReadedTextStyle(theme) : CustomTextStyle.allPlayerReadedTextStyle(theme)),
  };
  const checkColor = slotColor(theme, looksUnread ? 'colorInboxScreenMsgUnReadedCheckBox' : 'colorInboxScreenMsgReadedCheckBox');
  // Needs no stopPropagation, because its button is not inside the row head.
  const openAttachment = () => {
    closeOverlays();
    // Only picture names go on to the viewer: 'scan.JPG' opens it, while 'terms.pdf' closes the
    // overlays and does no more. hasAttachment is repeated because it narrows the type from a
    // possible null to text, which isImageAttachment does not do.
    if (hasAttachment(attachment) && isImageAttachment(attachment)) showImageAlertDialog(attachmentAddress(settings.mailAttachmentServer, attachment), false);
  };
  return (
    <div className="memo-row" data-memo-id={message.id ?? ''} data-read={read} data-open={open} style={{ background: slotColor(theme, read ? 'colorMemoScreenMsgReadedBg' : 'colorMemoScreenMsgUnReadedBg') }}>
      <input
        type="checkbox"
        className="memo-check"
        data-row-check
        aria-label={message.subject ?? ''}
        checked={memo.isSelected(message)}
        style={{ accentColor: checkColor, outlineColor: checkColor }}
        onChange={() => {
          // The tick is drawn from memo.isSelected, not kept by the input, so it changes only once
          // the provider has changed and the row is drawn again.
          closeOverlays();
          memo.toggleSelected(message);
        }}
      />
      <div className="memo-body">
        <div
          role="button"
          tabIndex={0}
          className="memo-row-head"
          data-row-toggle
          onClick={() => {
            // The row does not remember whether it is open. toggleOpen tells the provider, and
            // isOpen is read again on the next render.
            closeOverlays();
            memo.toggleOpen(message);
          }}
          onKeyDown={(e) => {
            // A div gets no click from the Enter key as a real button does, even with role set to
            // button, so the key is handled by hand.
            if (e.key === 'Enter') memo.toggleOpen(message);
          }}
        >
          <span className="memo-header">
            <span className="memo-sender">
              <span style={styles.sender}>{t('Admin').toUpperCase()}</span>
              {looksUnread ? (
                <span className="memo-dot" style={{ background: slotColor(theme, 'colorInboxScreenMsgUnReadIcon') }} />
              ) : (
                <span className="memo-dot memo-dot--ring" style={{ borderColor: slotColor(theme, 'colorInboxScreenMsgReadIconCircle'), background: slotColor(theme, 'colorInboxScreenMsgReadIcon') }} />
              )}
            </span>
            <span className="memo-date">
              {hasAttachment(attachment) && (
                <span className="memo-clip" data-clip>
                  <PathIcon path={mdiPaperclip} size={12} color={slotColor(theme, looksUnread ? 'colorInboxScreenAttachUnReadedIcon' : 'colorInboxScreenAttachReadedIcon')} />
                </span>
              )}
              <span style={styles.date} data-date>
                {memoDate(message.created_at, 'dayMonth')}
              </span>
            </span>
          </span>
          <span className="memo-subject-line">
            <span className="memo-subject" style={styles.subject}>
              {(message.subject ?? '').toUpperCase()}
            </span>
            {message.recipient_id === 0 && (
              <span className="memo-all-players" data-all-players style={{ ...styles.badgeText, background: slotColor(theme, looksUnread ? 'colorInboxScreenMsgAllPlayerUnReadedBg' : 'colorInboxScreenMsgAllPlayerReadedBg') }}>
                {t('allPlayers').toUpperCase()}
              </span>
            )}
          </span>
          <Content content={content} style={styles.content} open={open} />
          {!open && (
            <span className="memo-more" style={styles.more}>
              ...
            </span>
          )}
        </div>
        {open && hasAttachment(attachment) && (
          <div className="memo-attachment-bar" style={{ background: slotColor(theme, 'colorMemoScreenOptionsBg') }}>
            <button type="button" className="memo-attachment" data-attachment={attachment} style={{ background: slotColor(theme, 'colorInboxScreenMsgAttachNameBg') }} onClick={openAttachment}>
              <span className="memo-clip">
                <PathIcon path={mdiPaperclip} size={18} color={slotColor(theme, 'colorInboxScreenMsgAttachNameTextAndIcons')} />
              </span>
              <span style={css(CustomTextStyle.attachFilesNameTextStyle(theme))}>{attachment}</span>
            </button>
          </div>
        )}
        {open && message.id !== null && (
          <div className="memo-row-options" style={{ background: slotColor(theme, 'colorMemoScreenOptionsBg') }}>
            <ActionButtons memo={memo} theme={theme} ids={[message.id]} />
          </div>
        )}
        <span className="memo-line" style={{ background: slotColor(theme, read ? 'colorInboxScreenMsgDividerReaded' : 'colorInboxScreenMsgDividerUnReaded') }} />
      </div>
    </div>
  );
}

/**
 * Draws a button for each page between the first, previous, next and last buttons. The numbered
 * ones need a non-empty dataList, while the other four are drawn regardless. Whether a step beyond
 * either end is possible is left to the provider, since no button is disabled here.
 */
function Pagination({ memo, theme }: { memo: MemoProvider; theme: ThemeBloc }): ReactElement {
  const t = useText();
  // All the page buttons share this style. The radius stands after the spread, so 10 wins over a
  // radius from the theme.
  const box = { ...DecorationStyle.memoDataTablePaginationButtonDecoration(theme), borderRadius: 10 };
  const label = css(CustomTextStyle.paginationBtnTextStyle(theme));
  const chevron = slotColor(theme, 'colorInboxScreenPaginationBtnTxt');
  // Pages count from 1 while the array index counts from 0: a numberOfPages of 3 gives 1, 2, 3.
  // The same numbers are compared with currentPage and passed to specificPage.
  const pages = Array.from({ length: memo.numberOfPages }, (_, i) => i + 1);
  memo.numOfPageList = pages;
  return (
    <div className="memo-pages" data-pagination>
      <button type="button" className="memo-page memo-page--wide" data-page="first" style={box} onClick={() => void memo.firstPage()}>
        <span style={label}>{t('First').toUpperCase()}</span>
      </button>
      <button type="button" className="memo-page" data-page="previous" aria-label={t('Previous page')} style={box} onClick={() => void memo.previousPage()}>
        <PathIcon path={mdiChevronLeft} size={20} color={chevron} />
      </button>
      {memo.dataList.length > 0 &&
        pages.map((n) => (
          <button key={n} type="button" className={n === memo.currentPage ? 'memo-page memo-page--current' : 'memo-page'} data-page={n} aria-current={n === memo.currentPage ? 'page' : undefined} style={box} onClick={() => void memo.specificPage(n)}>
            <span style={label}>{n}</span>
          </button>
        ))}
      <button type="button" className="memo-page" data-page="next" aria-label={t('Next page')} style={box} onClick={() => void memo.nextPage()}>
        <PathIcon path={mdiChevronRight} size={20} color={chevron} />
      </button>
      <button type="button" className="memo-page memo-page--wide" data-page="last" style={box} onClick={() => void memo.lastPage()}>
        <span style={label}>{t('Last').toUpperCase()}</span>
      </button>
    </div>
  );
}

/** A closed message's usual height with the gap below it, before it is measured. */
const MEMO_ROW_HEIGHT = 110;

/**
 * Chooses between the table's states. Loading replaces everything, the options bar included. After
 * a failed load the notice with its retry button stands above any rows still held, and the text
 * for an empty inbox is held back, because a failure does not show that there are no messages.
 * Rows are placed by PageRows, which starts from the estimated height and receives each slot's
 * element through placement.ref.
 */
export function MemoDataTable(): ReactElement {
  const t = useText();
  const { memoProvider: memo, themeBloc: theme } = useHolders();
  useWatch(memo);
  // This return has to stay below the hooks: React needs the same hooks in the same order on each
  // render, and loading comes and goes.
  if (memo.apiLoading) {
    return (
      <div className="memo-table-loading" data-table-loading>
        <CircleLoader />
      </div>
    );
  }
  // The rows come from visibleRows, but the pagination row depends on paginatedData, so the two
  // conditions below are separate and one can hold without the other.
  const rows = memo.visibleRows;
  return (
    <div className="memo-table" data-memo-table>
      <div className="memo-options" style={{ background: slotColor(theme, 'colorMemoScreenOptionsBg') }}>
        <label className="memo-select-all">
          <input
            type="checkbox"
            data-select-all
            checked={memo.isAllMsgSelected}
            style={{ accentColor: slotColor(theme, 'colorInboxScreenUnselectedCheckbox') }}
            onChange={(e) => {
              closeOverlays();
              // Passes on the state the user asked for. The box itself shows isAllMsgSelected, so
              // it follows the provider's answer and not the tap.
              memo.setAllSelected(e.target.checked);
            }}
          />
          <span style={css(CustomTextStyle.selectAllTextStyle(theme))}>{t('selectAll').toUpperCase()}</span>
        </label>
        <ActionButtons memo={memo} theme={theme} ids={null} />
      </div>
      {memo.reloadFailed && (
        <div className="memo-reload-failed" data-reload-failed style={css(CustomTextStyle.noMsgTextStyle(theme))}>
          <span>{t(memo.reloadFailedAfterChange ? 'memoReloadFailed' : 'memoLoadFailed')}</span>
          <button type="button" className="memo-retry" data-retry style={{ background: slotColor(theme, 'colorInboxScreenOptionDoneBtnBg'), color: slotColor(theme, 'colorInboxScreenOptionsTextAndIcons') }} onClick={() => void memo.retryLoad()}>
            {t('Retry')}
          </button>
        </div>
      )}
      {rows.length > 0 ? (
        <PageRows
          className="memo-rows"
          count={rows.length}
          estimateSize={MEMO_ROW_HEIGHT}
          renderRow={(i, placement) => (
            <div key={rows[i].id ?? `i${i}`} className="memo-row-slot" ref={placement.ref} data-index={placement['data-index']} style={placement.style}>
              <Row memo={memo} message={rows[i]} theme={theme} />
            </div>
          )}
        />
      ) : memo.reloadFailed ? null : (
        <div className="memo-empty" data-no-messages>
          <span style={css(CustomTextStyle.noMsgTextStyle(theme))}>{t('noDataMsg')}</span>
          <span className="memo-empty-line" />
        </div>
      )}
      {memo.paginatedData.length > 0 && <Pagination memo={memo} theme={theme} />}
    </div>
  );
}
