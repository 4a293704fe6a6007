/**
 * The bet report of one game statement row: the player and date, ten
 * totals, one card per bet with a link to the bet's page, and the filters.
 */
import { mdiMagnify, mdiMagnifyClose } from '@mdi/js';
import { useEffect, useState, type CSSProperties, type ReactElement } from 'react';
import type { GameReports } from '../api/models/reports/player-report-list';
import { useText } from '../app/app-translations';
import { useHolders } from '../app/holders-context';
import { useWatch } from '../kit/use-watch';
import { PathIcon } from '../ui/shell-icons';
import { shellToast } from '../ui/shell-toast';
import { CommonColors } from '../theme/common-colors';
import { colorToCss } from '../theme/css-values';
import { DecorationStyle } from '../theme/decoration-styles';
import { slotColor } from '../theme/text-styles';
import type { ThemeBloc } from '../theme/theme-bloc';
import { CircleLoader } from '../ui/loaders';
import { useRouteEntry } from '../ui/navigator-view';
import { pageContextOf } from '../ui/page-context';
import { PageRows } from '../ui/page-rows';
import { CustomDropDown } from './custom-drop-down';
import { ALL_GAMES, betAmount, betMoney, betSum, findCategory, findStatus, shownText, totalCards, winCommText } from './player-report-rules';
import { openBetDetails, PlayerReportState } from './player-report-state';
import './player-report.css';

/** Visible texts by what the page shows; the filters' values stay what the site expects. */
const SHOWN: Record<string, string> = {
  [ALL_GAMES]: 'report_all_games',
  'Ticket Id': 'report_ticket_id_option',
  'Win/lose status': 'report_win_lose_option',
  All: 'report_all',
  Win: 'report_win',
  Lose: 'report_lose',
  Draw: 'report_draw',
  WON: 'report_won',
  LOSE: 'report_lost',
  DRAW: 'report_drawn',
  CANCEL: 'report_cancel',
  VOID: 'report_void',
  Provider: 'report_provider',
  'Total wager': 'report_total_wager',
  'Total Turnover': 'report_total_turnover',
  'Total Stake': 'report_total_stake',
  'Total Win': 'report_total_win',
  'Total Jackpot': 'report_total_jackpot',
  'Total JP Win': 'report_total_jp_win',
  Winlose: 'report_winlose',
  'Total commision': 'report_total_commission',
  'Total Winlose': 'report_total_winlose',
  'All Games': 'report_all_games',
};

/**
 * The text keys this page asks for: the values of SHOWN and the keys the components name
 * themselves. The list is written by hand, so a key added in either place has to be added here
 * too. 'report_all_games' stands once though two texts use it, the filter's 'All games' and the
 * header's 'All Games'.
 */
export const TEXT_KEYS = [
  'report_all_games', 'report_ticket_id_option', 'report_win_lose_option', 'report_all', 'report_win', 'report_lose', 'report_draw',
  'report_won', 'report_lost', 'report_drawn', 'report_cancel', 'report_void', 'report_provider', 'report_total_wager',
  'report_total_turnover', 'report_total_stake', 'report_total_win', 'report_total_jackpot', 'report_total_jp_win', 'report_winlose',
  'report_total_commission', 'report_total_winlose', 'report_ticket_id_hint', 'report_rows_hint', 'report_stake', 'report_turnover',
  'report_status', 'report_member_win_comm', 'report_total', 'report_bet_details', 'report_ticket_id_label', 'report_could_not_launch',
  'report_not_loaded', 'report_no_bets', 'report_search', 'report_show_filters', 'report_hide_filters',
];

/**
 * Worked out once when the module loads, so these four do not follow the theme; colours that do
 * are read through slotColor while drawing.
 */
const black = colorToCss(CommonColors.colorBlack);
const white = colorToCss(CommonColors.colorWhite);
const red = colorToCss(CommonColors.colorRed);
const gray = colorToCss(CommonColors.colorGray);

/**
 * Gives a function that translates the page's fixed texts and passes anything else, such as a
 * provider's name, through shownText. The lookup is exact and case matters: 'Lose' is a filter
 * choice and 'LOSE' a bet's status, each with its own key.
 */
function useShown(): (text: string) => string {
  const t = useText();
  return (text) => (SHOWN[text] === undefined ? shownText(text) : t(SHOWN[text]));
}

/**
 * Edits the filters in the state and sends nothing until the search button starts a load. The
 * handlers need the untranslated values, since searchOptionOf and winLoseStatusOf compare them
 * with the fixed English choices. This panel does not watch the state itself: it relies on being
 * drawn again at each change, without which typed text would not appear in its fields.
 */
function FilterPanel({ state }: { state: PlayerReportState }): ReactElement {
  const t = useText();
  const shown = useShown();
  return (
    <div className="report-filters" data-report-filters>
      <CustomDropDown items={state.providerList} label="Provider filter" value={state.provider} onSelect={(v) => state.onSelectProviderFilter(v)} shown={shown} />
      <CustomDropDown items={state.searchOptionList} label="Search options filter" value={state.searchOptionText} onSelect={(v) => state.onSelectSearchOption(v)} shown={shown} />
      <div className="report-criteria">
        {state.searchOption === 'ticket_id' ? (
          <input
            className="report-field report-criterion"
            data-ticket-id
            placeholder={t('report_ticket_id_hint')}
            value={state.searchValue}
            style={{ background: white, color: black }}
            onChange={(e) => state.typeTicketId(e.target.value)}
          />
        ) : (
          <div className="report-criterion">
            <CustomDropDown items={state.winLoseStatusList} label="WinLose filter" value={state.winLoseStatusText} onSelect={(v) => state.onSelectWinLoseStatus(v)} shown={shown} />
          </div>
        )}
        <input
          className="report-field report-rows"
          data-rows
          inputMode="numeric"
          maxLength={3}
          placeholder={t('report_rows_hint')}
          value={state.rows}
          style={{ background: white, color: black }}
          onChange={(e) => state.typeRows(e.target.value)}
        />
        <button type="button" className="report-search" data-report-search aria-label={t('report_search')} style={{ background: gray }} onClick={() => void state.populatePlayerReport()}>
          <PathIcon path={mdiMagnify} size={24} color={black} />
        </button>
      </div>
    </div>
  );
}

/**
 * Shows whose report it is and holds the filter toggle. Whether the panel is open is kept in the
 * state, not here, because this component is removed while the loader shows; after a search the
 * panel comes back as it was, with its choices.
 */
function PlayerDetails({ state, theme }: { state: PlayerReportState; theme: ThemeBloc }): ReactElement {
  const t = useText();
  const visible = useWatch(state, (x) => x.isFilterVisible);
  const data = state.reportResponse?.data ?? null;
  const ink = slotColor(theme, 'colorFundsFloatingActionButtonTextIcon');
  return (
    <div className="report-card report-player" data-player-details style={{ background: slotColor(theme, 'colorFundsFloatingActionButtonBg'), color: ink }}>
      <div className="report-player-row">
        <div className="report-player-names">
          <span className="report-player-id" data-player-id>
            {shownText(data?.player_id ?? '')}
          </span>
          <span data-report-date>{shownText(data?.date ?? '')}</span>
        </div>
        <button
          type="button"
          className="report-filter-toggle"
          data-filter-toggle
          aria-label={t(visible ? 'report_hide_filters' : 'report_show_filters')}
          aria-expanded={visible}
          style={{ background: white }}
          onClick={() => state.toggleFilter()}
        >
          <PathIcon path={visible ? mdiMagnifyClose : mdiMagnify} size={20} color={black} />
        </button>
      </div>
      {visible && (
        <>
          <hr className="report-divider" style={{ borderColor: white }} />
          <FilterPanel state={state} />
        </>
      )}
    </div>
  );
}

/**
 * Draws the cards in the order totalCards gives them. The fixed label is the React key, so labels
 * must stay unique. It also picks out the Provider card, whose value alone goes through the
 * translation lookup: 'All Games' is translated, while a provider such as 'Joker' is shown by its
 * own name.
 */
function Totals({ state, theme }: { state: PlayerReportState; theme: ThemeBloc }): ReactElement {
  const shown = useShown();
  return (
    <div className="report-totals" data-report-totals>
      {totalCards(state.reportResponse?.data ?? null).map((card) => (
        <div key={card.label} className="report-total" data-total={card.label} style={{ background: slotColor(theme, 'colorFundsFloatingActionButtonBg') }}>
          <span className="report-total-label" style={{ color: slotColor(theme, 'colorFundsFloatingActionButtonTextIcon') }}>
            {shown(card.label)}
          </span>
          <span className="report-total-value" data-red={card.red || undefined} style={{ background: gray, color: card.red ? red : black }}>
            {card.label === 'Provider' ? shown(card.value) : shownText(card.value)}
          </span>
        </div>
      ))}
    </div>
  );
}

function BetLine({ label, value, markedRed = false, ink, name }: { label: string; value: string; markedRed?: boolean; ink: string; name: string }): ReactElement {
  // A minus anywhere in the text is enough, so a pair such as 'MYR -10.50 / MYR 0.20' is red as a
  // whole though only its first amount is negative. A status is a word without a sign, so its
  // caller decides through markedRed.
  const isRed = markedRed || value.includes('-');
  return (
    <div className="report-bet-line" data-line={name}>
      <span>{label}</span>
      <span data-red={isRed || undefined} style={{ color: isRed ? red : ink }}>
        {value}
      </span>
    </div>
  );
}

/** A bet's card with the gap below it, before it is measured. */
const BET_CARD_HEIGHT = 150;

/**
 * Draws one bet of the answer, with status, category and amounts worked out by the rules. An
 * absent stake or turnover leaves its value empty rather than showing 0.00. Long server texts are
 * cut for display, but the details button passes on the full ticket id, since a shortened one
 * would lead to another address.
 */
function BetCard({ bet, index, state, theme }: { bet: GameReports; index: number; state: PlayerReportState; theme: ThemeBloc }): ReactElement {
  const t = useText();
  const shown = useShown();
  // The index counts from 0, so the first card is plain, the second filled, and so on in turn.
  const filled = index % 2 === 1;
  const fill = slotColor(theme, 'colorFundsFloatingActionButtonBg');
  // A plain card is transparent, so its text can take the fill colour; on a filled card text in
  // that colour would vanish.
  const ink = filled ? slotColor(theme, 'colorFundsFloatingActionButtonTextIcon') : fill;
  // For codes 1, 2, 4 and 5 the sign of win_lose decides: code 2 with '3.50' shows as WON, and a
  // missing win_lose counts as 0 and shows as DRAW.
  const status = findStatus(bet.status, bet.win_lose);
  // The names come with the same answer as the bets; an id without a name, or an answer without
  // categories, leaves the title's first part empty.
  const category = findCategory(bet.category_id, state.reportResponse?.data?.categories ?? null);
  // With no id the button can still be pressed: openBetDetails finds no address and the toast
  // names 'bet_details/'.
  const ticket = bet.game_id ?? '';
  const currency = state.currencyName;
  return (
    <div className="report-card report-bet" data-bet={index} data-filled={filled || undefined} style={{ background: filled ? fill : 'transparent', borderColor: fill, color: ink }}>
      <div className="report-bet-head">
        <span className="report-bet-title" data-bet-title>{`${shownText(category)}\t-\t${shownText(bet.game ?? '')}`}</span>
        <span className="report-bet-time">{shownText(bet.created_at ?? '')}</span>
      </div>
      <div className="report-bet-head">
        <span data-game-name>{shownText(bet.game_name ?? '')}</span>
        <button
          type="button"
          className="report-bet-details"
          data-bet-details={ticket}
          style={filled ? { background: white, color: black } : { background: fill, color: slotColor(theme, 'colorFundsFloatingActionButtonTextIcon') }}
          onClick={() => void openBetDetails(ticket, (address) => shellToast.show(`${t('report_could_not_launch')} ${shownText(address)}`, 2500))}
        >
          {t('report_bet_details')}
        </button>
      </div>
      <span data-ticket>{`${t('report_ticket_id_label')} ${shownText(ticket)}`}</span>
      <span>{shownText(bet.requested_at ?? '')}</span>
      <hr className="report-divider" style={{ borderColor: ink }} />
      <BetLine name="stake" label={t('report_stake')} value={betMoney(currency, betAmount(bet.stake))} ink={ink} />
      <BetLine name="turnover" label={t('report_turnover')} value={betMoney(currency, betAmount(bet.turnover))} ink={ink} />
      <div data-status={status} style={{ display: 'contents' }}>
        <BetLine name="status" label={t('report_status')} value={shown(status)} markedRed={status !== 'WON'} ink={ink} />
      </div>
      <BetLine name="member" label={t('report_member_win_comm')} value={winCommText(currency, bet.win_lose, bet.comm_m)} ink={ink} />
      <BetLine name="total" label={t('report_total')} value={betMoney(currency, betSum(bet.win_lose, bet.comm_m))} ink={ink} />
    </div>
  );
}

/** The shell's "playerReport" screen. */
export function PlayerReport(): ReactElement {
  // The state is made on the first drawing, already marked as loading, and the effect then starts
  // it. When loading ends the report appears, with one notice for a failed load or another for an
  // answer without bets, never both. Bet rows are keyed by ticket id plus index, which keeps keys
  // distinct when ids are missing or repeated.
  const t = useText();
  const { themeBloc: theme, playerReportBloc } = useHolders();
  const entry = useRouteEntry();
  // Passing a function keeps one state for as long as the page is mounted; a new state on each
  // drawing would lose the filters and the answer.
  const [state] = useState(() => new PlayerReportState(playerReportBloc, pageContextOf(entry)));
  // Watches the whole state, which is what redraws the parts below that read its fields directly.
  useWatch(state);
  // Leaving the page stops the state, so an answer still on its way is ignored. Should React run
  // the effect again, start() reopens the same state and loads anew.
  useEffect(() => {
    state.start();
    return () => state.stop();
  }, [state]);
  const ink = slotColor(theme, 'colorFundsFloatingActionButtonTextIcon');
  return (
    <div className="player-report" data-screen="player-report" data-loading={state.isLoading || undefined} style={DecorationStyle.appColorBackground(theme) as CSSProperties}>
      {state.isLoading ? (
        <div className="report-loading">
          <CircleLoader />
        </div>
      ) : (
        <div className="report-scroll">
          <PlayerDetails state={state} theme={theme} />
          <Totals state={state} theme={theme} />
          {state.failed && (
            <div className="report-card report-notice" data-report-failed style={{ background: slotColor(theme, 'colorFundsFloatingActionButtonBg'), color: ink }}>
              {t('report_not_loaded')}
            </div>
          )}
          {!state.failed && state.reportItems.length === 0 && (
            <div className="report-card report-notice" data-report-empty style={{ background: slotColor(theme, 'colorFundsFloatingActionButtonBg'), color: ink }}>
              {t('report_no_bets')}
            </div>
          )}
          <PageRows
            className="report-bets"
            attributes={{ 'data-report-bets': true }}
            count={state.reportItems.length}
            estimateSize={BET_CARD_HEIGHT}
            renderRow={(i, placement) => (
              <div key={`${state.reportItems[i].game_id ?? ''}-${i}`} className="report-bet-slot" ref={placement.ref} data-index={placement['data-index']} style={placement.style}>
                <BetCard bet={state.reportItems[i]} index={i} state={state} theme={theme} />
              </div>
            )}
          />
        </div>
      )}
    </div>
  );
}
