/** The player's past commission claims for a chosen date range. */
import { useEffect, useState, type ReactElement } from 'react';
import type { ClaimLogDataset } from '../api/models/referral/rebate-models';
import { useText } from '../app/app-translations';
import { useHolders } from '../app/holders-context';
import { SharedPrefUtils } from '../app/shared-pref-utils';
import { useWatch } from '../kit/use-watch';
import { CommonColors } from '../theme/common-colors';
import { colorToCss } from '../theme/css-values';
import { CustomTextStyle, slotColor } from '../theme/text-styles';
import { MdiIcon } from '../ui/app-icons';
import { DatePicker } from '../ui/date-picker';
import { liveMenuDashboard } from '../ui/live-handles';
import { CircleLoader } from '../ui/loaders';
import type { RouteProps } from '../ui/navigator';
import { useNavigator, useRouteEntry } from '../ui/navigator-view';
import { pageContextOf } from '../ui/page-context';
import { PageRows } from '../ui/page-rows';
import { CommissionClaimLogsState, LOG_SHORTCUTS, type LogShortcut } from './commission-claim-logs-state';
import { REBATE_LOAD_FAILED } from './commission-rebate-provider';
import { amountOfText, formatAmount } from './format-amount';
import './commission-rebate.css';
import { currencyFigure, ownWord } from '../history/own-words';

/**
 * Shows one label and value of a log entry; `pill` switches the value to the badge look and leaves
 * the label as it is. An empty `value` still draws its label, so an entry with missing fields
 * keeps the same four lines.
 */
function Pair({ label, value, pill }: { label: string; value: string; pill?: boolean }): ReactElement {
  const { themeBloc } = useHolders();
  return (
    <div className="rebate-pair">
      <span className="rebate-pair-label" style={CustomTextStyle.registerTextFieldHeaderTextStyle(themeBloc, { fontSize: 14, fontWeight: 700 })}>
        {label}
      </span>
      {pill ? (
        <span className="rebate-pill" style={{ ...CustomTextStyle.labelTextStyle(themeBloc), fontWeight: 700 }}>
          {value}
        </span>
      ) : (
        <span className="rebate-pair-value" style={CustomTextStyle.registerTextFieldHeaderTextStyle(themeBloc, { fontSize: 14, fontWeight: 500 })}>
          {value}
        </span>
      )}
    </div>
  );
}

/** An entry's usual height before it is measured: four lines of pairs and a rule. */
const LOG_ENTRY_HEIGHT = 190;

/**
 * Draws one claim as four lines of two pairs. The amount passes through `amountOfText`, then
 * `formatAmount`, then `currencyFigure`, so the figure is grouped and rounded before the currency
 * is applied. A null id, range or confirmation date becomes an empty text. Adding or removing a
 * line here also calls for a new `LOG_ENTRY_HEIGHT`.
 */
function LogEntry({ log, currency }: { log: ClaimLogDataset; currency: string }): ReactElement {
  const t = useText();
  return (
    <div className="rebate-entry" data-claim-log={log.transaction_id ?? ''}>
      <div className="rebate-entry-row">
        <Pair label={t('transaction_id')} value={log.transaction_id == null ? '' : String(log.transaction_id)} />
        <Pair label={t('rebate_option')} value={ownWord(log.rebate_option)} />
      </div>
      <div className="rebate-entry-row">
        <Pair label={t('amount')} value={currencyFigure(currency, formatAmount(amountOfText(log.amount)))} />
        <Pair label={t('game')} value={ownWord(log.game)} />
      </div>
      <div className="rebate-entry-row">
        <Pair label={t('frequency')} value={ownWord(log.freq)} />
        <Pair label={t('status_commission_rebate')} value={ownWord(log.status_code)} pill />
      </div>
      <div className="rebate-entry-row">
        <Pair label={t('date_range')} value={log.date_range ?? ''} />
        <Pair label={t('confirmed_at')} value={log.confirm_date ?? ''} />
      </div>
      <hr className="rebate-divider" />
    </div>
  );
}

/**
 * Both the dashboard handle and its two methods are optional, so this does nothing when no
 * dashboard is live, and one missing method does not stop the other call.
 */
function closeShellOverlays(): void {
  const shell = liveMenuDashboard();
  shell?.closePopOver?.();
  shell?.closeLiveChat?.();
}

/**
 * Offers the six shortcuts and then 'Calendar'. That entry is added here and not in
 * `LOG_SHORTCUTS`, so `LogShortcut` keeps to labels that `shortcutRange` can turn into dates. The
 * raw label is what `pick` receives; `ownWord` affects just the text on the button.
 */
function ShortcutSheet({ args, close }: RouteProps<{ pick(label: LogShortcut | 'Calendar'): void }>): ReactElement {
  const { themeBloc } = useHolders();
  useText();
  return (
    <div className="rebate-sheet" data-log-shortcuts style={{ background: slotColor(themeBloc, 'colorHistoryScreenDatePickerBg') }}>
      {[...LOG_SHORTCUTS, 'Calendar' as const].map((label) => (
        <button
          key={label}
          type="button"
          className="rebate-sheet-entry"
          data-shortcut={label}
          onClick={() => {
            // The sheet closes before the pick is reported, because 'Calendar' makes `pick` open
            // the date picker through the same navigator. In the other order the picker would be
            // opened while this sheet was still up.
            closeShellOverlays();
            close();
            args.pick(label);
          }}
        >
          {ownWord(label)}
        </button>
      ))}
    </div>
  );
}

/**
 * Choosing a range and loading its logs are separate steps: a shortcut or calendar pick changes
 * the range text alone, and the request goes out on opening and on the filter button. Until that
 * button is pressed, the list still belongs to the range of the last request.
 */
export function CommissionClaimLogsDialog({ close }: RouteProps): ReactElement {
  const t = useText();
  const { themeBloc, commissionRebateProvider } = useHolders();
  const navigator = useNavigator();
  const entry = useRouteEntry();
  // The initialiser function runs once per mount, so the state and its opening time survive later
  // renders. Opened on March 10, 2025, the dialog starts with 3/8/2025 - 3/14/2025.
  const [state] = useState(() => new CommissionClaimLogsState(new Date(), pageContextOf(entry)));
  // Stays empty until the stored name has been read, and afterwards too when none is stored;
  // entries may therefore be drawn before the currency is known.
  const [currency, setCurrency] = useState('');
  useWatch(state);
  useWatch(commissionRebateProvider);

  // The currency and the logs load side by side, and either may arrive first because each sets its
  // own value. The cleanup marks the state closed, so a reply that comes after the dialog has gone
  // is dropped without notifying.
  useEffect(() => {
    void SharedPrefUtils.readPrefStr('curreny_name').then((name) => setCurrency(name ?? ''));
    void state.getCommissionClaimLogs();
    return () => state.close();
  }, [state]);

  // The choice comes back through `args.pick`, not through the promise of `showDialog`, which is
  // why that promise is discarded.
  const openShortcuts = () =>
    void navigator.showDialog(ShortcutSheet as never, {
      name: 'ClaimLogShortcuts',
      args: {
        // Every label but 'Calendar' returns early with a range worked out from the current time,
        // not from the opening time.
        pick: (label: LogShortcut | 'Calendar') => {
          if (label !== 'Calendar') return state.shortcut(label);
          // The picker opens on the range now chosen. A selection without an end date becomes a
          // one-day range: March 5 alone gives 3/5/2025 - 3/5/2025.
          DatePicker.showCalenderSheet((selection) => state.picked(selection.value.startDate, selection.value.endDate), () => {}, state.range.start, state.range.end, navigator);
        },
      },
    });

  // The order of the branches below matters. A failed request also leaves `logs` null, so `failed`
  // must be tested first or the loader would turn forever. A reply without a dataset shows
  // nothing, while an empty dataset shows the message that no logs were found.
  const dataset = state.logs?.data?.dataset ?? null;
  let list: ReactElement | null;
  if (state.failed) {
    list = (
      <p className="rebate-empty" data-logs-failed style={{ color: slotColor(themeBloc, 'colorFundScreenMenuSelectText') }}>
        {t(REBATE_LOAD_FAILED)}
      </p>
    );
  } else if (!state.logs) list = <CircleLoader />;
  else if (dataset === null) list = null;
  else if (dataset.length === 0) {
    list = (
      <p className="rebate-empty" data-logs-empty style={{ color: slotColor(themeBloc, 'colorFundScreenMenuSelectText') }}>
        {t('no_commission_claim_logs_found')}
      </p>
    );
  } else {
    // The index is part of the key because ids can be null: two such entries get "null-0" and
    // "null-1" instead of clashing. `placement` carries the ref, index and style that `PageRows`
    // needs to measure and position each row.
    list = (
      <PageRows
        className="rebate-logs-list"
        attributes={{ 'data-claim-logs': true }}
        count={dataset.length}
        estimateSize={LOG_ENTRY_HEIGHT}
        renderRow={(i, placement) => (
          <div key={`${dataset[i].transaction_id}-${i}`} ref={placement.ref} data-index={placement['data-index']} style={placement.style}>
            <LogEntry log={dataset[i]} currency={currency} />
          </div>
        )}
      />
    );
  }
  return (
    <div className="rebate-logs" data-claim-logs-dialog style={{ background: slotColor(themeBloc, 'colorLoginBg') }}>
      <div className="rebate-logs-title">
        <span style={CustomTextStyle.registerTextFieldHeaderTextStyle(themeBloc, { fontSize: 14, fontWeight: 700 })}>{t('commission_claim_logs')}</span>
        <button type="button" className="rebate-logs-close" data-logs-close aria-label={t('Close')} style={{ background: slotColor(themeBloc, 'colorPromoMoreInfoBtn') }} onClick={() => close()}>
          <MdiIcon name="close" size={20} color={colorToCss(CommonColors.colorWhite)} />
        </button>
      </div>
      <hr className="rebate-divider rebate-divider--light" />
      <p className="rebate-label" style={CustomTextStyle.registerTextFieldHeaderTextStyle(themeBloc, { fontSize: 14, fontWeight: 700 })}>
        {t('date_range')}:
      </p>
      <button
        type="button"
        className="rebate-range"
        data-log-range
        style={{ ...CustomTextStyle.historyListTile1(themeBloc), borderColor: slotColor(themeBloc, 'colorHistoryScreenTextFieldUnFocusedBorder'), background: slotColor(themeBloc, 'colorHistoryScreenTextFieldFilledColor') }}
        onClick={openShortcuts}
      >
        {state.rangeText}
      </button>
      <button type="button" className="rebate-button" data-logs-filter style={{ ...CustomTextStyle.labelTextStyle(themeBloc), background: slotColor(themeBloc, 'colorBalanceBg') }} onClick={() => void state.getCommissionClaimLogs()}>
        {t('filter')}
      </button>
      <div className="rebate-logs-body">{list}</div>
    </div>
  );
}

export const TEXT_KEYS = ['Close'];
