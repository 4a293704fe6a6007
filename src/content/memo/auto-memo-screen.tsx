/** The announcements: one card per announcement; a tap opens it and an unread one tells the site it was read. */
import { mdiInformationOutline, mdiPaperclip } from '@mdi/js';
import type { ReactElement } from 'react';
import type { SysTopics } from '../../api/models/content/get-memo-view-model';
import { handles } from '../../app/handles';
import { useHolders } from '../../app/holders-context';
import { useWatch } from '../../kit/use-watch';
import { settings } from '../../kit/settings';
import { PathIcon } from '../../ui/shell-icons';
import { slotColor } from '../../theme/text-styles';
import type { ThemeBloc } from '../../theme/theme-bloc';
import { HtmlContainer } from '../../ui/html-container';
import { useRouteEntry } from '../../ui/navigator-view';
import { pageContextOf } from '../../ui/page-context';
import { attachmentAddress, hasAttachment, memoDate } from '../memo-rules';
import { showImageAlertDialog } from './memo-dialogs';

/**
 * The body of an opened announcement. A single '<' anywhere sends the content to the HTML view, so
 * even '5 < 6' goes there; without one it is printed as text. Null content becomes an empty
 * paragraph, and a blank attachment name leaves the button out.
 */
function TopicContent({ topic, theme }: { topic: SysTopics; theme: ThemeBloc }): ReactElement {
  const content = topic.content ?? '';
  const color = slotColor(theme, 'colorAutoMemoScreenHintText');
  const attachment = topic.attachments;
  return (
    <div className="topic-content" data-topic-content style={{ background: slotColor(theme, 'colorAutoMemoListItemInnerContentBg') }}>
      {content.includes('<') ? (
        <div data-content="html">
          <HtmlContainer html={content} textColor={color} />
        </div>
      ) : (
        <p className="topic-text" data-content="text" style={{ color }}>
          {content}
        </p>
      )}
      {hasAttachment(attachment) && (
        <button
          type="button"
          className="topic-attachment"
          data-attachment={attachment}
          style={{ background: slotColor(theme, 'colorAutoMemoScreenTileOptionBg'), borderColor: slotColor(theme, 'colorAutoMemoScreenTileName'), color: slotColor(theme, 'colorAutoMemoScreenTileName') }}
          onClick={(e) => {
            // The button lies inside the card, whose own click handler calls openTopic. Without
            // this stop, a tap on the attachment would also count as a tap on the card.
            e.stopPropagation();
            // Kept from the card's own tap, so it closes the shell's overlays itself.
            handles.liveMenuDashboardState?.closePopOver?.();
            handles.liveMenuDashboardState?.closeLiveChat?.();
            // Any name that is not blank gets this far, with no check of its extension; a file the
            // browser cannot draw as a picture ends in the viewer's failure text. The address
            // starts from staticFileServer, while the inbox table uses mailAttachmentServer.
            showImageAlertDialog(attachmentAddress(settings.staticFileServer, attachment), true);
          }}
        >
          <span className="memo-clip">
            <PathIcon path={mdiPaperclip} size={18} />
          </span>
          <span className="topic-attachment-name">{attachment}</span>
        </button>
      )}
    </div>
  );
}

/**
 * Draws straight from the memo provider and keeps no state of its own: useWatch ties it to the
 * provider, a tap hands the topic to openTopic, and selectedTopic decides which card shows its
 * content. Since selectedTopic is compared with one id, cards with different ids are not open
 * together.
 */
export function AutoMemoScreen(): ReactElement {
  const { memoProvider: memo, themeBloc: theme } = useHolders();
  const entry = useRouteEntry();
  useWatch(memo);
  const headerColor = slotColor(theme, 'colorAutoMemoListItemHeaderText');
  return (
    <div className="auto-memo" data-announcements>
      {memo.sysTopics.map((topic, i) => {
        // Only 2 means read; null, 0 and 1 all count as unread. unreadTopicCount applies the same
        // test, so a change to one belongs in both.
        const read = topic.read_status === 2;
        // The null check matters when nothing is selected: if selectedTopic is null, a topic
        // without an id would otherwise match it and show as open.
        const open = topic.id !== null && memo.selectedTopic === topic.id;
        return (
          <div
            key={topic.id ?? `t${i}`}
            className="topic-card"
            data-topic-id={topic.id ?? ''}
            data-read={read}
            data-open={open}
            role="button"
            tabIndex={0}
            style={{ background: slotColor(theme, 'colorAutoMemoListItemBg'), borderColor: slotColor(theme, 'colorAutoMemoListItemBorder') }}
            onClick={() => memo.openTopic(pageContextOf(entry), topic)}
            onKeyDown={(e) => {
              if (e.key === 'Enter') memo.openTopic(pageContextOf(entry), topic);
            }}
          >
            <span className="topic-stripe" style={{ background: slotColor(theme, 'colorAutoMemoListItemHighLighterColor') }} />
            <div className="topic-body">
              <div className={read ? 'topic-header topic-header--read' : 'topic-header'} data-topic-header style={{ color: headerColor }}>
                <PathIcon path={mdiInformationOutline} size={35} color={headerColor} />
                <span className="topic-titles">
                  <span className="topic-subject" data-server-text>
                    {topic.subject ?? ''}
                  </span>
                  <span className="topic-topic" data-server-text>
                    {topic.topic ?? ''}
                  </span>
                </span>
                <span className="topic-date">{memoDate(topic.created_at, 'weekdayDayMonth')}</span>
              </div>
              {open && <TopicContent topic={topic} theme={theme} />}
            </div>
          </div>
        );
      })}
    </div>
  );
}
