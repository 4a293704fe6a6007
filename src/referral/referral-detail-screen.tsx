/**
 * The referral downline: a date range, Search, and the members of that
 * range in a table that scrolls sideways, narrowed by user name. A long
 * downline draws only the rows in view.
 */
import { useVirtualizer } from '@tanstack/react-virtual';
import { memo, useEffect, useRef, useState, type CSSProperties, type ReactElement } from 'react';
import { text, useText } from '../app/app-translations';
import { useHolders } from '../app/holders-context';
import { LOAD_FAILED } from '../content/promotions/section-life';
import { ownWord } from '../history/own-words';
import { useWatch } from '../kit/use-watch';
import { DecorationStyle } from '../theme/decoration-styles';
import { CustomTextStyle, slotColor } from '../theme/text-styles';
import type { ThemePallet } from '../theme/theme-pallet';
import { DatePicker } from '../ui/date-picker';
import { CircleLoader } from '../ui/loaders';
import type { Navigator, RouteComponent, RouteProps } from '../ui/navigator';
import { useNavigator, useRouteEntry } from '../ui/navigator-view';
import { pageContextOf } from '../ui/page-context';
import { PAGE_ROWS_ALL_UP_TO } from '../ui/page-rows';
import { showWarningDialog } from '../ui/show-dialogs';
import { buttonDate, DOWNLINE_SEARCH_MAX, DOWNLINE_SHORTCUTS, type DownlineRow } from './referral-rows';
import { DownlineState } from './referral-states';
import './referral.css';

export const TEXT_KEYS = [
  'Referral Downline', 'DateRange', 'Search', 'No Data Available', 'userNameHint', 'dojHint', 'lastLoginHint', 'firstDepositHint', 'lastDepositHint', 'Alert',
  'lookPrevious', 'lookNext', 'txtTo', 'txtNumber',
];

/** Past this many members only the rows in view are drawn. */
export const VIRTUAL_FROM = PAGE_ROWS_ALL_UP_TO;
/**
 * Height in px of a member's row. The drawn row and the virtualiser's estimate both read it, and
 * rows are not measured, so the two must stay equal or rows would overlap or leave gaps.
 */
const ROW_HEIGHT = 50;
/**
 * Column widths in px, in the order of cells(): number, user name, joined, last login, first
 * deposit, last deposit. They add up to 630, the fixed width of the table's inner box.
 */
const WIDTHS = [100, 130, 100, 100, 100, 100];
const TABLE_WIDTH = WIDTHS.reduce((a, b) => a + b, 0);

/**
 * The six texts of a member in column order, which must match WIDTHS and the header's labels, as
 * RowView pairs them by index alone. A null field becomes an empty text, so later columns keep
 * their place.
 */
function cells(row: DownlineRow): Array<string> {
  return [String(row.number), row.userName ?? '', row.joined ?? '', row.lastLogin ?? '', row.firstDeposit ?? '', row.lastDeposit ?? ''];
}

/**
 * What one row needs, header or member alike. The memoised Row compares these by hand, so a new
 * property that changes the drawing must join that comparison too, or rows would stay stale.
 */
interface RowProps {
  values: string[];
  header: boolean;
  style?: CSSProperties;
  /** The palette its colours come from: a switch draws the row again. */
  pallet: ThemePallet;
}

/**
 * Draws one row of either kind. Colours are read from themeBloc; the pallet property is not used
 * here and serves only the comparison in Row.
 */
function RowView({ values, header, style }: RowProps): ReactElement {
  const { themeBloc } = useHolders();
  const line = slotColor(themeBloc, 'colorReferralScreenTableContentText');
  return (
    <div className="downline-row" role="row" data-downline-row={header ? 'header' : values[0]} style={{ height: header ? 100 : ROW_HEIGHT, ...style }}>
      {values.map((v, j) => (
        <div
          key={j}
          role={header ? 'columnheader' : 'cell'}
          className="downline-cell"
          style={{
            width: WIDTHS[j],
            borderColor: line,
            background: header ? slotColor(themeBloc, 'colorReferralScreenTableContentHighLight') : 'transparent',
            fontWeight: header ? 700 : 400,
            color: !header && j === 0 ? slotColor(themeBloc, 'colorReferralScreenTableContentHighLightText') : line,
          }}
        >
          {v}
        </div>
      ))}
    </div>
  );
}

/** A row in view that shows the same member where it was is not drawn again when the filter changes. */
const Row = memo(
  RowView,
  (a, b) =>
    a.header === b.header &&
    a.pallet === b.pallet &&
    a.style?.transform === b.style?.transform &&
    a.values.length === b.values.length &&
    a.values.every((v, j) => v === b.values[j]),
);

/** Drawn again only when the rows shown (or the palette) change, not on each keystroke in the filter. */
const DownlineTable = memo(function DownlineTable({ rows, pallet }: { rows: readonly DownlineRow[]; pallet: ThemePallet }): ReactElement {
  const t = useText();
  const header = [t('txtNumber'), t('userNameHint'), t('dojHint'), t('lastLoginHint'), t('firstDepositHint'), t('lastDepositHint')];
  const scroller = useRef<HTMLDivElement>(null);
  // Strictly more than the limit: a list of exactly VIRTUAL_FROM members is still drawn whole. The
  // hook below runs either way, as hooks must, but with a count of 0 it has no rows to place.
  const virtual = rows.length > VIRTUAL_FROM;
  // The virtualiser hands out fresh functions each render; this view is not memoised.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: virtual ? rows.length : 0,
    getScrollElement: () => scroller.current,
    // As rows are not measured, this estimate is their size for the virtualiser: the row at index
    // 7 starts at 7 * 50 = 350 px, and 200 rows give a box 10000 px high.
    estimateSize: () => ROW_HEIGHT,
    // Each row drawn is laid out again on every keystroke in the filter: a few past the screen are enough for a fling.
    overscan: 3,
  });
  // The header row sits outside the vertical scroll box, so it stays put while members scroll
  // under it. In the virtual case the inner box takes the height of the full list, which gives the
  // scrollbar its true length, and the few rows present are placed in it by translateY.
  return (
    <div className="downline-scroll" data-downline-table role="table">
      <div style={{ width: TABLE_WIDTH }}>
        <Row values={header} header pallet={pallet} />
        {virtual ? (
          <div ref={scroller} className="downline-window" data-virtual>
            <div style={{ height: virtualizer.getTotalSize(), position: 'relative' }}>
              {virtualizer.getVirtualItems().map((item) => (
                <Row key={item.key} values={cells(rows[item.index])} header={false} pallet={pallet} style={{ position: 'absolute', top: 0, transform: `translateY(${item.start}px)` }} />
              ))}
            </div>
          </div>
        ) : (
          rows.map((row) => <Row key={row.number} values={cells(row)} header={false} pallet={pallet} />)
        )}
      </div>
    </div>
  );
});

function ShortcutSheet({ args, close }: RouteProps<{ choose(label: (typeof DOWNLINE_SHORTCUTS)[number] | 'Calendar'): void }>): ReactElement {
  const { themeBloc } = useHolders();
  useText();
  return (
    <div className="downline-sheet" data-shortcut-sheet style={{ background: slotColor(themeBloc, 'colorHistoryScreenDatePickerBg') }}>
      {[...DOWNLINE_SHORTCUTS, 'Calendar' as const].map((label) => (
        <button
          key={label}
          type="button"
          className="downline-sheet-entry"
          data-shortcut={label}
          onClick={() => {
            // The sheet is closed first because choose may open the calendar on the same
            // navigator.
            close();
            args.choose(label);
          }}
        >
          {ownWord(label)}
        </button>
      ))}
    </div>
  );
}

/**
 * Opens the shortcut sheet and turns the pick into a new range on the state. Only the range
 * changes, and with it the date button; no request goes out until Search is pressed.
 */
function openSheet(navigator: Navigator, state: DownlineState): void {
  void navigator.showDialog(ShortcutSheet as RouteComponent, {
    name: 'DownlineShortcuts',
    args: {
      choose: (label: (typeof DOWNLINE_SHORTCUTS)[number] | 'Calendar') => {
        if (label !== 'Calendar') {
          state.shortcut(label);
          return;
        }
        DatePicker.showCalenderSheet(
          (selection) => {
            // The end kept for a single day is the one the state holds when the selection arrives,
            // not when the sheet opened.
            const { startDate, endDate } = selection.value;
            // A single day tapped keeps the range's end as it was.
            state.setRange(startDate, endDate ?? state.endDate);
          },
          () => {},
          state.startDate,
          state.endDate,
          navigator,
        );
      },
    },
  });
}

/**
 * The name filter's input. The text lives on the state, not here, so it outlasts this field being
 * taken off the page when a search fails, and it still narrows the members of the next search.
 */
function DownlineFilterField({ state }: { state: DownlineState }): ReactElement {
  const t = useText();
  const { themeBloc } = useHolders();
  const filterText = useWatch(state, (s) => s.filterText);
  return (
    <div className="downline-filter">
      <label htmlFor="downline-filter" style={CustomTextStyle.listTile4(themeBloc)}>
        {t('Search')}
      </label>
      <input
        id="downline-filter"
        data-downline-filter
        maxLength={DOWNLINE_SEARCH_MAX}
        enterKeyHint="done"
        value={filterText}
        onChange={(e) => state.setFilter(e.target.value.slice(0, DOWNLINE_SEARCH_MAX))}
        style={{ ...CustomTextStyle.registerScreenInputTextStyle(themeBloc), caretColor: slotColor(themeBloc, 'colorInboxScreenCursor') }}
      />
    </div>
  );
}

function DownlineResults({ state, pallet }: { state: DownlineState; pallet: ThemePallet }): ReactElement {
  // The getter hands back the same array for the same text and members, so a change that leaves
  // both alone, such as a new date range, does not redraw the memoised table.
  const rows = useWatch(state, (s) => s.shown);
  return <DownlineTable rows={rows} pallet={pallet} />;
}

/**
 * The page builds one DownlineState, watches the fields it draws, and starts the first search on
 * mount. While a later search runs, loaded stays true, so the former table remains on screen and
 * only the Search button gives way to the loader.
 */
export function ReferralDetailScreen(): ReactElement {
  const t = useText();
  const { themeBloc } = useHolders();
  const navigator = useNavigator();
  const entry = useRouteEntry();
  const [state] = useState(
    () =>
      new DownlineState(pageContextOf(entry), {
        // A null message means there was no readable reply, so the general load failure text is
        // shown; a message from the site is shown as it came.
        alert: (message) => void showWarningDialog({ title: text('Alert'), message: message ?? text(LOAD_FAILED), buttonText: text('Ok') }, { navigator }),
      }),
  );
  // A keystroke in the filter draws its field and the table again, not the whole page.
  const loading = useWatch(state, (s) => s.loading);
  const loaded = useWatch(state, (s) => s.loaded);
  const members = useWatch(state, (s) => s.members);
  const startDate = useWatch(state, (s) => s.startDate);
  const endDate = useWatch(state, (s) => s.endDate);
  // Handed down to the memoised table and its rows, which would otherwise keep their old colours
  // after a theme switch, since their other properties do not change.
  const pallet = useWatch(themeBloc, (b) => b.pallet);
  // The first search needs no tap and asks for today alone. Closing on the way out makes a reply
  // still under way drop instead of raising its alert over another page.
  useEffect(() => {
    void state.search();
    return () => state.close();
  }, [state]);
  // Before the first reply neither the table nor the empty notice shows. The notice depends on
  // members, not on the filtered rows: a filter that matches nobody leaves the table with its
  // header alone.
  return (
    <div className="downline-page" data-screen-name="ReferralDetails" style={DecorationStyle.appColorBackground(themeBloc)}>
      <h2 className="downline-title" style={CustomTextStyle.referralDownLineHeaderStyle(themeBloc)}>
        {t('Referral Downline')}
      </h2>
      <div className="downline-controls">
        <div className="downline-date-row">
          <span style={CustomTextStyle.listTile4(themeBloc)}>{t('DateRange')}</span>
          <button
            type="button"
            className="downline-date-button"
            data-date-button
            onClick={() => openSheet(navigator, state)}
            style={{ borderColor: slotColor(themeBloc, 'colorHistoryScreenTextFieldUnFocusedBorder'), background: slotColor(themeBloc, 'colorHistoryScreenTextFieldFilledColor'), ...CustomTextStyle.historyListTile1(themeBloc) }}
          >
            {`${buttonDate(startDate)} ${t('txtTo')} ${buttonDate(endDate)}`}
          </button>
        </div>
        <div className="downline-search-row">
          {loading ? (
            <div className="downline-busy" data-busy style={{ background: slotColor(themeBloc, 'colorHistoryScreenSubmitBtnBg') }}>
              <CircleLoader />
            </div>
          ) : (
            <button type="button" className="downline-search" data-search onClick={() => void state.search()} style={{ background: slotColor(themeBloc, 'colorDepositScreenCancelBtnBg'), ...CustomTextStyle.labelTextStyle(themeBloc) }}>
              {t('Search')}
            </button>
          )}
        </div>
      </div>
      {loaded && members.length > 0 && (
        <>
          <DownlineFilterField state={state} />
          <DownlineResults state={state} pallet={pallet} />
          <div className="downline-pages">
            {['lookPrevious', '1', 'lookNext'].map((label) => (
              <button key={label} type="button" className="downline-page-button" style={{ ...DecorationStyle.memoDataTablePaginationButtonDecoration(themeBloc), ...CustomTextStyle.paginationBtnTextStyle(themeBloc) }}>
                {label === '1' ? label : t(label)}
              </button>
            ))}
          </div>
        </>
      )}
      {loaded && members.length === 0 && (
        <p className="downline-empty" data-no-data style={CustomTextStyle.noReferralDataTextStyle(themeBloc)}>
          {t('No Data Available')}
        </p>
      )}
    </div>
  );
}
