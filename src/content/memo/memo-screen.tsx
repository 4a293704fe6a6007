/** The memo page: the inbox and the announcements, each tab with its unread count. */
import { mdiMagnify } from '@mdi/js';
import { useEffect, useRef, useState, type CSSProperties, type ReactElement } from 'react';
import { text, useText } from '../../app/app-translations';
import { handles } from '../../app/handles';
import { useHolders } from '../../app/holders-context';
import { afterFrame } from '../../kit/after-frame';
import { useWatch } from '../../kit/use-watch';
import { PathIcon } from '../../ui/shell-icons';
import { CustomTextStyle, slotColor } from '../../theme/text-styles';
import { CircleLoader } from '../../ui/loaders';
import { useRouteEntry } from '../../ui/navigator-view';
import { pageContextOf } from '../../ui/page-context';
import { setMemoDialogs } from '../memo-provider';
import { tabLabel } from '../memo-rules';
import { AutoMemoScreen } from './auto-memo-screen';
import { memoDialogs } from './memo-dialogs';
import { MemoDataTable } from './memo-data-table';
import './memo.css';

/**
 * Text keys used on this page. The first two are the tab titles and reach t through item.title, so
 * searching the code for a direct t call on them finds nothing.
 */
export const TEXT_KEYS = ['inbox', 'Announcement', 'searchHere'];

// The memo state opens its two view dialogs through these, from the start (a push may load before the page shows).
setMemoDialogs(memoDialogs(text));

/**
 * Longest search text, applied twice: maxLength limits what the user can type, and the slice in
 * onChange caps the value again, since maxLength does not limit text set by script.
 */
const MAX_SEARCH = 25;

/**
 * The inbox page of the memo screen: a search box above the table. The text lives in the provider
 * as searchText, so the box shows what the provider holds and keeps no copy of its own.
 */
export function InboxMemoScreen(): ReactElement {
  const t = useText();
  const { memoProvider: memo, themeBloc: theme } = useHolders();
  const search = useWatch(memo, (m) => m.searchText);
  // Runs after a frame, and depends on the provider alone, so typing a search does not start the
  // list again.
  useEffect(() => afterFrame(() => memo.inboxListInitialization()), [memo]);
  const hint = slotColor(theme, 'colorInboxScreenSuffixIcon');
  return (
    <div className="memo-inbox" data-inbox>
      <label className="memo-search" style={{ borderColor: slotColor(theme, 'colorInboxScreenEditTxtBorder'), ['--hint' as string]: hint }}>
        <input
          type="search"
          data-memo-search
          maxLength={MAX_SEARCH}
          enterKeyHint="search"
          placeholder={t('searchHere')}
          value={search}
          style={{ ...(CustomTextStyle.registerScreenInputTextStyle(theme) as CSSProperties), caretColor: slotColor(theme, 'colorInboxScreenCursor') }}
          onFocus={() => {
            // Taking the search focus closes the dashboard's pop-over and live chat. The optional
            // calls do nothing while no dashboard has registered itself or it lacks the method.
            handles.liveMenuDashboardState?.closePopOver?.();
            handles.liveMenuDashboardState?.closeLiveChat?.();
          }}
          onChange={(e) => memo.onSearchMemo(e.target.value.slice(0, MAX_SEARCH))}
        />
        <PathIcon path={mdiMagnify} size={20} color={hint} />
      </label>
      <MemoDataTable />
    </div>
  );
}

/** The "InboxMemo" screen of the shell. */
export function MemoScreen(): ReactElement {
  const t = useText();
  const { memoProvider: memo, themeBloc: theme } = useHolders();
  const entry = useRouteEntry();
  // Starts true and is only ever set to false, so the loader is shown once, before the first
  // openPage settles.
  const [loading, setLoading] = useState(true);
  const [tab, setTab] = useState(0);
  const pages = useRef<HTMLDivElement | null>(null);
  const unreadMsgCount = useWatch(memo, (m) => m.unreadMsgCount);
  const unreadTopicCount = useWatch(memo, (m) => m.unreadTopicCount);
  useEffect(() => {
    // Cleared by the cleanup, so an openPage that settles after the page has gone, or after the
    // entry changed, no longer touches the state.
    let live = true;
    afterFrame(() => {
      // The finally lifts the loader whether openPage resolves or rejects. InboxMemoScreen mounts
      // only after that, so its own list initialization starts once openPage has settled.
      void memo.openPage(pageContextOf(entry)).finally(() => {
        if (live) setLoading(false);
      });
    });
    return () => {
      live = false;
    };
  }, [memo, entry]);
  // This early return must stay below the hooks above, which have to run in the same order on
  // every render.
  if (loading) {
    return (
      <div className="memo-screen memo-screen--loading" data-screen="memo">
        <CircleLoader />
      </div>
    );
  }
  // The order matters: index 0 is the left page and 1 the right one, and the same index drives the
  // scroll offset and the inert flags.
  const tabs = [
    { title: 'inbox', count: unreadMsgCount },
    { title: 'Announcement', count: unreadTopicCount },
  ];
  // Shared by taps and swipes. A tap has already set the tab when its smooth scroll ends, so the
  // scroll-end call returns at the first line and does not take focus away again.
  const changeTab = (i: number) => {
    if (i === tab) return;
    // Drops focus from a field such as the search box before its page becomes inert.
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    setTab(i);
  };
  const select = (i: number) => {
    changeTab(i);
    const box = pages.current;
    // Pages are as wide as the box, so with a width of 360 the second tab scrolls to 360.
    box?.scrollTo({ left: i * box.clientWidth, behavior: 'smooth' });
  };
  // A swipe ends on one page: that page's tab becomes the selected one.
  const onScrollEnd = () => {
    const box = pages.current;
    // A box without width would give 0 / 0, and NaN would pass through the clamp into the selected
    // tab.
    if (!box || box.clientWidth === 0) return;
    // Rounds to the nearest page: 350 / 360 is about 0.97, which gives tab 1. The clamp keeps an
    // overscroll within the existing tabs.
    changeTab(Math.min(tabs.length - 1, Math.max(0, Math.round(box.scrollLeft / box.clientWidth))));
  };
  return (
    <div className="memo-screen" data-screen="memo">
      <div className="memo-tabs" role="tablist">
        {tabs.map((item, i) => (
          <button
            key={item.title}
            type="button"
            role="tab"
            aria-selected={tab === i}
            className="memo-tab"
            data-memo-tab={item.title}
            style={{
              ...((tab === i ? CustomTextStyle.memoSelectedButtonTextStyle(theme) : CustomTextStyle.memoButtonTextStyle(theme)) as CSSProperties),
              borderBottomColor: tab === i ? slotColor(theme, 'colorMemoScreenMenuSelectUnderBar') : 'transparent',
            }}
            onClick={() => select(i)}
          >
            {tabLabel(t(item.title), item.count)}
          </button>
        ))}
      </div>
      {/* Both pages stay mounted side by side, so each keeps its list, scroll and page while the other is shown. */}
      <div className="memo-tab-pages" ref={pages} data-memo-pages onScrollEnd={onScrollEnd}>
        <div className="memo-tab-page" data-memo-page="inbox" inert={tab !== 0}>
          <InboxMemoScreen />
        </div>
        <div className="memo-tab-page" data-memo-page="Announcement" inert={tab !== 1}>
          <AutoMemoScreen />
        </div>
      </div>
    </div>
  );
}
