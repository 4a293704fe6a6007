/**
 * The funds hub's History tab: type, filter and date range, Search, and the
 * game statement or transaction list of the answer.
 */
import { historyTabHandles } from '../funds/funds-screen-state';
import { useEffect, useState, type CSSProperties, type ReactElement } from 'react';
import type { GameStatementItems } from '../api/models/reports/game-statement-type-history-response';
import type { TransactionItems } from '../api/models/reports/history-transactions-type-response';
import { text, useText } from '../app/app-translations';
import { handles } from '../app/handles';
import { useHolders } from '../app/holders-context';
import { OverlayDropDown, useDropDownState, type DropDownLook } from '../funds/overlay-drop-down';
import type { DropDownState } from '../funds/drop-down-state';
import { textForm } from '../kit/json';
import { useWatch } from '../kit/use-watch';
import { DecorationStyle } from '../theme/decoration-styles';
import { CustomTextStyle, slotColor } from '../theme/text-styles';
import type { ThemeBloc } from '../theme/theme-bloc';
import { DatePicker } from '../ui/date-picker';
import { CircleLoader } from '../ui/loaders';
import { useNavigator, useRouteEntry } from '../ui/navigator-view';
import type { RouteComponent, RouteProps } from '../ui/navigator';
import { pageContextOf } from '../ui/page-context';
import { PageRows } from '../ui/page-rows';
import { showWarningDialog } from '../ui/show-dialogs';
import { HISTORY_SHORTCUTS, rangeLabel, type HistoryShortcut } from './history-dates';
import { FILTER_TYPES, GAME_STATEMENT, HistoryState, TRANSACTIONS, TRANSACTION_TYPES } from './history-state';
import { statusBadgeSlot } from './history-rules';
import { currencyFigure, ownWord } from './own-words';
import './history.css';

/**
 * Keys and literals this tab looks up. The last entry has the same wording as UNREACHABLE in the
 * history state, which the alert passes through text() as a key, so the two must change together.
 */
export const TEXT_KEYS = [
  'Please select', 'GameStatement', 'Transactions', 'all_filter', 'TransactionType', 'filter_type', 'DateRange', 'Search', 'Filter',
  'TotalTurnover', 'TotalWinLose', 'TotalOutstanding', 'TotalCredit', 'TotalDebit', 'Alert', 'Ok',
  'Unable to reach the server. Please check your connection and try again.',
];

const css = (style: unknown) => style as CSSProperties;

/** The live type dropdown, which the shell and the funds hub close from outside. */
let liveHistoryDropDown: DropDownState | null = null;
/**
 * Null while no type dropdown is mounted. Read it at the moment of use, because a remount may
 * register a different state object.
 */
export function historyDropDownState(): DropDownState | null {
  return liveHistoryDropDown;
}

/**
 * Closes the dashboard's popover and live chat. The handle and its methods may be absent, and then
 * the optional calls do nothing. The type dropdown is not touched here.
 */
function closeOverlays(): void {
  handles.liveMenuDashboardState?.closePopOver?.();
  handles.liveMenuDashboardState?.closeLiveChat?.();
}

/**
 * Lists the shortcuts with Calendar added at the end. The entry's text doubles as React key,
 * visible label and the value handed to pick, so the entries must stay distinct.
 */
function ShortcutSheet({ args, close }: RouteProps<{ pick(entry: HistoryShortcut | 'Calendar'): void; theme: ThemeBloc }>): ReactElement {
  return (
    <div className="history-sheet" data-date-sheet style={{ background: slotColor(args.theme, 'colorHistoryScreenDatePickerBg') }}>
      {[...HISTORY_SHORTCUTS, 'Calendar' as const].map((entry) => (
        <button
          key={entry}
          type="button"
          className="history-sheet-entry"
          data-shortcut={entry}
          style={css(CustomTextStyle.historyListTile1(args.theme))}
          onClick={() => {
            // The sheet closes before the choice is reported, because choosing Calendar opens the
            // date picker through the same navigator.
            close();
            args.pick(entry);
          }}
        >
          {entry}
        </button>
      ))}
    </div>
  );
}

/**
 * The choice lives in mainMenuBloc as a position in TRANSACTION_TYPES, so the label also follows
 * changes made elsewhere, such as the reset to position 1 in HistoryState.start.
 */
function TypeDropDown({ state, theme }: { state: HistoryState; theme: ThemeBloc }): ReactElement {
  const t = useText();
  const { mainMenuBloc } = useHolders();
  const index = useWatch(mainMenuBloc, (b) => b.selectedTransactionIndex);
  const dropDown = useDropDownState('isHistoryDropDownOpened', (s) => {
    liveHistoryDropDown = s;
    historyTabHandles.historyDropDownState = s;
    // The cleanup clears a reference only if it still points at this dropdown. If a newer one has
    // registered first, its reference stays.
    return () => {
      if (liveHistoryDropDown === s) liveHistoryDropDown = null;
      if (historyTabHandles.historyDropDownState === s) historyTabHandles.historyDropDownState = null;
    };
  });
  const look: DropDownLook = {
    border: 'colorHistoryScreenTextFieldUnFocusedBorder',
    fill: 'colorHistoryScreenTextFieldFilledColor',
    arrow: 'colorHistoryScreenTextFieldInputText',
    panel: 'colorHistoryScreenDropDownedContainerBg',
    label: CustomTextStyle.historyListTile1(theme),
    row: CustomTextStyle.historyListTile1(theme),
  };
  return (
    <OverlayDropDown
      state={dropDown}
      name="HistoryCustomDropDown"
      label={t(TRANSACTION_TYPES[index]?.name ?? '')}
      rows={TRANSACTION_TYPES.map((entry) => ({ text: t(entry.name) }))}
      look={look}
      barrier
      onPick={(i) => {
        // The value i is a position, not an id: Transactions sits at position 2 but has id 8.
        // chooseType also hides an answer of another type until the next Search.
        state.chooseType(i);
        dropDown.closeDropDown();
      }}
    />
  );
}

/**
 * Draws one column per total; the labels serve as React keys and must differ. A column that is not
 * red passes undefined, which makes React leave data-red out, whereas false would be written as
 * the text "false".
 */
function Totals({ columns, theme }: { columns: { label: string; value: string; red?: boolean }[]; theme: ThemeBloc }): ReactElement {
  const t = useText();
  return (
    <div className="history-totals" data-totals style={{ background: slotColor(theme, 'colorFundsFloatingActionButtonBg') }}>
      {columns.map((c) => (
        <div key={c.label} className="history-total" data-total={c.label}>
          <span style={css(CustomTextStyle.historyTotalHeaderStyle(theme))}>{t(c.label)}</span>
          <span data-red={c.red || undefined} style={css(c.red ? CustomTextStyle.subCategoryRedTextStyle() : CustomTextStyle.historySubCategoryTextStyle(theme))}>
            {c.value}
          </span>
        </div>
      ))}
    </div>
  );
}

function FilterBox({ theme }: { theme: ThemeBloc }): ReactElement {
  const t = useText();
  return <input className="history-filter-box" data-list-filter placeholder={t('Filter')} style={{ borderColor: slotColor(theme, 'colorFundsFloatingActionButtonBg') }} />;
}

// Usual heights of a row on a phone, before it is measured.
const GAME_ROW_HEIGHT = 112;
const TRANSACTION_ROW_HEIGHT = 110;

/**
 * Turns a field of unknown type into text. Only null and undefined become empty; the number 0 is
 * not treated as missing and goes through textForm, and a string is kept as it is.
 */
const valueText = (v: unknown) => (v === null || v === undefined ? '' : typeof v === 'string' ? v : textForm(v as never));

/**
 * Draws the game statement through PageRows, which calls renderRow with an index and a placement.
 * The placement's ref, data-index and style belong together on the row's outer element, since the
 * estimated height gives way to a measured one.
 */
function GameRows({ state, theme, rows }: { state: HistoryState; theme: ThemeBloc; rows: GameStatementItems[] }): ReactElement {
  const { mainMenuBloc, playerReportBloc } = useHolders();
  const c = state.currencyName;
  return (
    <PageRows
      className="history-rows"
      attributes={{ 'data-game-rows': true }}
      count={rows.length}
      estimateSize={GAME_ROW_HEIGHT}
      renderRow={(i, placement) => {
        // Missing fields differ: Outstanding falls back to 0.00 and Betting_Type to a dash, while
        // TurnOver and WinLose give currencyFigure an empty text.
        const row = rows[i];
        // Index 0 is even, so the first row is filled and the second transparent. The background
        // is set after placement.style is spread, so the stripe wins.
        const odd = i % 2 === 1;
        const main = css(odd ? CustomTextStyle.historySubCategoryTextStyle1(theme) : CustomTextStyle.historySubCategoryTextStyle(theme));
        const sub = css(odd ? CustomTextStyle.historySubCategorySubTextStyle1(theme) : CustomTextStyle.historySubCategorySubTextStyle(theme));
        // Kept as text because the sign is found by looking for a minus: "-1.00" turns red, "1.00"
        // keeps the row's style.
        const winLose = valueText(row.WinLose);
        return (
          <button
            key={i}
            ref={placement.ref}
            data-index={placement['data-index']}
            type="button"
            className="history-row"
            data-game-row={i}
            style={{ ...placement.style, background: odd ? 'transparent' : slotColor(theme, 'colorFundsFloatingActionButtonBg') }}
            onClick={() => {
              // A tap switches the main menu to playerReport and hands the row over through
              // playerReportBloc, so no request is made here.
              closeOverlays();
              mainMenuBloc.mainMenu = 'playerReport';
              playerReportBloc.selectedStatementItem = row;
            }}
          >
            <span style={main}>{`${row.Date ?? ''}-${row.Date_End ?? ''}`}</span>
            <span className="history-row-line">
              <span style={sub}>{row.Betting_Type == null ? '-' : ownWord(row.Betting_Type)}</span>
              <span className="history-row-figures">
                <span style={main}>{`${text('lookTurnOver')} ${currencyFigure(c, valueText(row.TurnOver))}`}</span>
                <span style={main}>{`${text('lookOutstanding')} ${currencyFigure(c, row.Outstanding == null ? '0.00' : valueText(row.Outstanding))}`}</span>
                <span data-win-lose style={winLose.includes('-') ? css(CustomTextStyle.subCategoryRedTextStyle()) : main}>{`${text('lookWinLose')} ${currencyFigure(c, winLose)}`}</span>
              </span>
            </span>
          </button>
        );
      }}
    />
  );
}

/**
 * Places its rows as GameRows does, but a tap only closes the overlays and leads nowhere.
 */
function TransactionRows({ state, theme, rows }: { state: HistoryState; theme: ThemeBloc; rows: TransactionItems[] }): ReactElement {
  return (
    <PageRows
      className="history-rows"
      attributes={{ 'data-transaction-rows': true }}
      count={rows.length}
      estimateSize={TRANSACTION_ROW_HEIGHT}
      renderRow={(i, placement) => {
        const row = rows[i];
        const odd = i % 2 === 1;
        const main = css(odd ? CustomTextStyle.historySubCategoryTextStyle1(theme) : CustomTextStyle.historySubCategoryTextStyle(theme));
        // Used for the amount whenever the status is not exactly Confirmed, so a rejected, unknown
        // or missing status strikes the figure through.
        const struck = css(odd ? CustomTextStyle.subCategoryLineThroughTextStyle1(theme) : CustomTextStyle.subCategoryLineThroughTextStyle(theme));
        // A missing status becomes an empty text, which statusKind sorts under other. The
        // comparisons use this raw value; ownWord affects only what the badge displays.
        const status = row.Status ?? '';
        return (
          <div
            key={i}
            ref={placement.ref}
            data-index={placement['data-index']}
            className="history-row"
            data-transaction-row={i}
            style={{ ...placement.style, background: odd ? 'transparent' : slotColor(theme, 'colorFundsFloatingActionButtonBg') }}
            onClick={closeOverlays}
          >
            <span className="history-row-line">
              <span style={main}>{row.TransDateTime ?? ''}</span>
              <span className="history-badge" data-status={status} style={{ background: statusBadgeSlot(status, theme) }}>
                {ownWord(status)}
              </span>
            </span>
            <span className="history-row-line">
              <span className="history-row-left">
                <span style={main}>{ownWord(row.TransType)}</span>
                <span style={main}>{`${text('lookTransId')} ${row.TransID ?? ''}`}</span>
              </span>
              <span className="history-row-figures">
                <span data-amount style={status === 'Confirmed' ? main : struck}>{currencyFigure(state.currencyName, row.Amount ?? '')}</span>
                <span className="history-bank" style={main}>{`${text('lookBankName')} ${row.BankName ?? ''}`}</span>
              </span>
            </span>
          </div>
        );
      }}
    />
  );
}

/** The History tab's page; the funds hub hosts it in its tab. */
export function HistoryScreen(): ReactElement {
  const t = useText();
  const holders = useHolders();
  const { themeBloc: theme, mainMenuBloc } = holders;
  const navigator = useNavigator();
  const entry = useRouteEntry();
  // The initialiser keeps one HistoryState across renders, so the page context is the one of the
  // first render. The alert effect receives a key or a server text and runs either through text().
  const [state] = useState(() => new HistoryState(mainMenuBloc, pageContextOf(entry), { alert: (message) => void showWarningDialog({ title: 'Alert', message: text(message), buttonText: 'Ok' }) }));
  useWatch(state);
  const index = useWatch(mainMenuBloc, (b) => b.selectedTransactionIndex);
  // start sends the opening request at once. The cleanup drops its number, so a reply that arrives
  // after the page has gone changes nothing.
  useEffect(() => {
    state.start();
    return () => state.stop();
  }, [state]);
  // Falls back to the game statement for an index outside the list, the same rule as selectedType,
  // so the form and the request agree.
  const type = TRANSACTION_TYPES[index] ?? TRANSACTION_TYPES[1];
  const label = css(CustomTextStyle.historyListTile1(theme));
  // Opens the shortcut sheet, and from it the calendar. Either way only the range and its texts
  // change: rows already on screen stay until the next Search.
  const openDates = () => {
    closeOverlays();
    void navigator.showDialog(ShortcutSheet as RouteComponent, {
      name: 'HistoryDateSheet',
      args: {
        theme,
        // A shortcut is worked out from the current time and stored as text like "5 Dec 2026"; a
        // calendar choice is stored in the ISO form without a zone.
        pick: (choice: HistoryShortcut | 'Calendar') => {
          closeOverlays();
          if (choice !== 'Calendar') {
            state.useShortcut(choice);
            return;
          }
          DatePicker.showCalenderSheet(
            (selection) => {
              // A selection without an end date is ignored and the earlier range stays, since a
              // request needs both ends.
              const { startDate, endDate } = selection.value;
              if (endDate) state.useCalendar(startDate, endDate);
            },
            () => {},
            state.range.start,
            state.range.end,
            navigator,
          );
        },
      },
    });
  };
  // With id 0 chosen the Search button is hidden, and search itself would return without a
  // request. A list below appears only when the chosen type equals the type of the answer, so game
  // totals cannot appear under Transactions.
  const searchable = type.id === GAME_STATEMENT || type.id === TRANSACTIONS;
  // The filter box shows id 0 both before a choice and after all_filter is picked, but the
  // requests differ: null at first, a single space once picked. An option's value arrives as a
  // string, hence the Number call before ids are compared.
  return (
    <div className="history-tab" data-history style={DecorationStyle.appColorBackground(theme)}>
      <div className="history-form-row">
        <span className="history-label" style={label}>
          {t('TransactionType')}
        </span>
        <span className="history-field">
          <TypeDropDown state={state} theme={theme} />
          <span className="history-warning" style={css(CustomTextStyle.historyWarningText(theme))}>
            {type.id === 0 ? 'Please select valid Transaction Type' : ''}
          </span>
        </span>
      </div>
      <div className="history-form-row">
        <span className="history-label" style={label}>
          {t('filter_type')}
        </span>
        <select
          className="history-select"
          data-filter
          value={state.selectedFilter?.id ?? FILTER_TYPES[0].id}
          style={{ ...label, borderColor: slotColor(theme, 'colorHistoryScreenTextFieldUnFocusedBorder'), background: slotColor(theme, 'colorHistoryScreenTextFieldFilledColor') }}
          onChange={(e) => state.chooseFilter(FILTER_TYPES.find((f) => f.id === Number(e.target.value)) ?? FILTER_TYPES[0])}
        >
          {FILTER_TYPES.map((f) => (
            <option key={f.id} value={f.id}>
              {f.id === 0 ? t(f.name) : f.name}
            </option>
          ))}
        </select>
      </div>
      <div className="history-form-row">
        <span className="history-label" style={label}>
          {t('DateRange')}
        </span>
        <button type="button" className="history-date" data-date-range style={{ ...label, borderColor: slotColor(theme, 'colorHistoryScreenTextFieldUnFocusedBorder'), background: slotColor(theme, 'colorHistoryScreenTextFieldFilledColor') }} onClick={openDates}>
          {rangeLabel(state.range)}
        </button>
      </div>
      {searchable && (
        <div className="history-search-row">
          {state.isLoading ? (
            <span className="history-search history-search--busy" data-searching style={{ background: slotColor(theme, 'colorHistoryScreenSubmitBtnBg') }}>
              <CircleLoader />
            </span>
          ) : (
            <button
              type="button"
              className="history-search"
              data-search
              style={{ ...css(CustomTextStyle.labelTextStyle(theme)), background: slotColor(theme, 'colorDepositScreenCancelBtnBg') }}
              onClick={() => {
                // This button gives way to the busy box only during a Search. The opening request
                // shows its loader in the list area alone, so the player can search before the
                // first answer.
                closeOverlays();
                void state.search();
              }}
            >
              {t('Search')}
            </button>
          )}
        </div>
      )}
      {state.isListLoading && (
        <div className="history-list-loading" data-list-loading>
          <CircleLoader />
        </div>
      )}
      {type.id === GAME_STATEMENT && state.shownType === GAME_STATEMENT && (
        <div className="history-list" data-list="game">
          <Totals
            theme={theme}
            columns={[
              { label: 'TotalTurnover', value: currencyFigure(state.currencyName, state.firstTotal) },
              { label: 'TotalWinLose', value: currencyFigure(state.currencyName, state.secondTotal), red: state.secondTotal.includes('-') },
              { label: 'TotalOutstanding', value: currencyFigure(state.currencyName, state.thirdTotal) },
            ]}
          />
          <FilterBox theme={theme} />
          <GameRows state={state} theme={theme} rows={state.gameStatementItems} />
        </div>
      )}
      {type.id === TRANSACTIONS && state.shownType === TRANSACTIONS && (
        <div className="history-list" data-list="transactions">
          <Totals
            theme={theme}
            columns={[
              { label: 'TotalCredit', value: state.firstTotal },
              { label: 'TotalDebit', value: state.secondTotal },
            ]}
          />
          <FilterBox theme={theme} />
          <TransactionRows state={state} theme={theme} rows={state.transactionItems} />
        </div>
      )}
    </div>
  );
}
