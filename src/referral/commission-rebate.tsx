/**
 * The Commission Rebate tab of the funds hub: a game type and a date range,
 * the rebate rows found for them, the totals, the claim and the claim logs.
 */
import { useEffect, useState, type ReactElement, type ReactNode } from 'react';
import type { DateOption, GameFilterOptions, MemberCommision } from '../api/models/referral/rebate-models';
import { plainNumberText } from '../api/models/referral/rebate-models';
import { text, useText } from '../app/app-translations';
import { useHolders } from '../app/holders-context';
import { SharedPrefUtils } from '../app/shared-pref-utils';
import { useWatch } from '../kit/use-watch';
import { CommonColors } from '../theme/common-colors';
import { colorToCss } from '../theme/css-values';
import { CustomTextStyle, slotColor } from '../theme/text-styles';
import { liveMenuDashboard } from '../ui/live-handles';
import { CircleLoader } from '../ui/loaders';
import type { RouteComponent } from '../ui/navigator';
import { useNavigator, useRouteEntry } from '../ui/navigator-view';
import { pageContextOf } from '../ui/page-context';
import { showAlertMessageDialog } from '../ui/show-dialogs';
import { ClaimResultsDialog } from './claim-results-dialog';
import { CommissionClaimLogsDialog } from './commission-claim-logs-dialog';
import { readBalancesAfterMoney } from '../funds/money-moved';
import { pleaseSelectText, REBATE_LOAD_FAILED, statusLine, type ClaimEffects } from './commission-rebate-provider';
import { amountOfText, formatAmount } from './format-amount';
import './commission-rebate.css';
import { currencyFigure, ownWord } from '../history/own-words';

function closeShellOverlays(): void {
  const shell = liveMenuDashboard();
  shell?.closePopOver?.();
  shell?.closeLiveChat?.();
}

function Content({ label, children }: { label: string; children: ReactNode }): ReactElement {
  const { themeBloc } = useHolders();
  return (
    <div className="rebate-pair">
      <span className="rebate-pair-label" style={CustomTextStyle.registerTextFieldHeaderTextStyle(themeBloc, { fontSize: 14, fontWeight: 700 })}>
        {label}
      </span>
      <span className="rebate-pair-value" style={CustomTextStyle.registerTextFieldHeaderTextStyle(themeBloc, { fontSize: 14, fontWeight: 500 })}>
        {children}
      </span>
    </div>
  );
}

function RebateRow({ row, currency }: { row: MemberCommision; currency: string }): ReactElement {
  const t = useText();
  const { themeBloc } = useHolders();
  const turnover = formatAmount(amountOfText(row.turnover));
  const deduct = formatAmount(row.this_promo_to ?? 0);
  return (
    <div className="rebate-entry" data-rebate-row>
      <div className="rebate-entry-row">
        <Content label={t('game')}>{row.game ?? ''}</Content>
        <Content label={t('cash_rebate_option')}>{ownWord(row.cash_rebate_option)}</Content>
      </div>
      <div className="rebate-entry-row">
        <div className="rebate-pair">
          <span className="rebate-pair-label" style={CustomTextStyle.registerTextFieldHeaderTextStyle(themeBloc, { fontSize: 14, fontWeight: 700 })}>
            {t('status_commission_rebate')}
          </span>
          <span className="rebate-pill" style={CustomTextStyle.labelTextStyle(themeBloc)}>
            {ownWord(row.status)}
          </span>
        </div>
        <Content label={t('total_turnover')}>{currencyFigure(currency, turnover)}</Content>
      </div>
      <div className="rebate-entry-row">
        <Content label={t('promo_turnover_deduct')}>{currencyFigure(currency, deduct)}</Content>
        <Content label={t('calculation')}>
          <span data-calculation>{`(${turnover} - ${deduct}) X ${plainNumberText(row.percentage)}%`}</span>
        </Content>
      </div>
      <div className="rebate-entry-row">
        <Content label={t('final_rebate_amount')}>{currencyFigure(currency, formatAmount(amountOfText(row.rebate_amount)))}</Content>
        <span />
      </div>
      <hr className="rebate-divider" />
    </div>
  );
}

function FilterRow({ label, children, warning }: { label: string; children: ReactNode; warning: string | null }): ReactElement {
  const { themeBloc } = useHolders();
  return (
    <div className="rebate-filter-row">
      <span className="rebate-filter-label" style={CustomTextStyle.registerTextFieldHeaderTextStyle(themeBloc, { fontSize: 14 })}>
        {label}
      </span>
      <div className="rebate-filter-control">
        {children}
        {warning && (
          <span className="rebate-warning" data-warning style={CustomTextStyle.historyWarningText(themeBloc)}>
            {warning}
          </span>
        )}
      </div>
    </div>
  );
}

function Select<T>({ name, items, shown, label, onPick }: { name: string; items: T[]; shown: T | null; label(item: T): string; onPick(item: T): void }): ReactElement {
  const { themeBloc } = useHolders();
  const at = shown === null ? 1 : items.indexOf(shown);
  return (
    <select
      className="rebate-select"
      data-select={name}
      value={String(at < 0 ? 1 : at)}
      style={{ color: slotColor(themeBloc, 'colorRegisterScreenTextFieldInputText'), background: slotColor(themeBloc, 'colorHistoryScreenTextFieldFilledColor'), borderColor: slotColor(themeBloc, 'colorHistoryScreenTextFieldUnFocusedBorder') }}
      onChange={(e) => {
        const item = items[Number(e.currentTarget.value)];
        if (item !== undefined) onPick(item);
      }}
    >
      {items.map((item, i) => (
        <option key={i} value={String(i)} style={{ background: slotColor(themeBloc, 'colorAppBgOne') }}>
          {label(item)}
        </option>
      ))}
    </select>
  );
}

export interface CommissionRebateProps {
  /** The hub's balances again, after a claim was paid. */
  onBalancesChanged?(): void;
}

/** The funds hub's Commission Rebate tab. */
export function CommissionRebate({ onBalancesChanged = () => {} }: CommissionRebateProps): ReactElement {
  const t = useText();
  const { commissionRebateProvider: provider, themeBloc } = useHolders();
  const navigator = useNavigator();
  const entry = useRouteEntry();
  const [context] = useState(() => pageContextOf(entry));
  const [currency, setCurrency] = useState('');
  useWatch(provider);

  useEffect(() => {
    void SharedPrefUtils.readPrefStr('curreny_name').then((name) => setCurrency(name ?? ''));
    void provider.getRebateViewInfo(context);
  }, [provider, context]);

  const effects: ClaimEffects = {
    showClaimResult: async () => {
      return (await navigator.showDialog<boolean>(ClaimResultsDialog as RouteComponent, { name: 'ClaimResultsDialog' })) === true;
    },
    alert: (message) => void showAlertMessageDialog({ title: text('Alert'), message, buttonText: text('Ok') }, { navigator }),
    readBalances: async () => {
      onBalancesChanged();
      await readBalancesAfterMoney(context);
    },
  };

  const info = provider.rebateInfo?.data ?? null;
  const rows = provider.rebateList?.data?.member_selected_game_commision ?? [];
  const game = provider.selectedGameFilter;
  const date = provider.selectedDateOption;
  const games = info?.game_filter_options ?? null;
  const dates = info?.date_option ?? [];
  const available = formatAmount(info?.total_available_amount ?? 0);
  const claimable = formatAmount(info?.total_claimable_amount ?? 0);
  const button = { ...CustomTextStyle.labelTextStyle(themeBloc), background: slotColor(themeBloc, 'colorBalanceBg') };

  const line = statusLine(provider);
  let status: ReactElement | null = null;
  if (line === 'failed') {
    status = (
      <div className="rebate-box" data-rebate-failed style={{ color: slotColor(themeBloc, 'colorFundScreenMenuSelectText') }}>
        <p>{t(REBATE_LOAD_FAILED)}</p>
        <button type="button" className="rebate-button" data-retry style={button} onClick={() => void provider.getRebateViewInfo(context)}>
          {t('Retry')}
        </button>
      </div>
    );
  } else if (line === 'loading') status = <CircleLoader />;
  else if (line === 'noRecords') {
    status = (
      <div className="rebate-box" data-no-records style={{ color: slotColor(themeBloc, 'colorFundScreenMenuSelectText'), borderColor: colorToCss(CommonColors.colorWhite) }}>
        {t('no_records_available')}
      </div>
    );
  }

  const search = () => {
    closeShellOverlays();
    if (date?.data === '0' || game?.id === '0') return;
    provider.resetRebateListData();
    // Without ranges on offer, the list (and the claim) is for the site's default range.
    void provider.getRebateList(game?.id ?? '', dates.length > 0 ? (date?.value ?? '') : '', context);
  };

  return (
    <section className="rebate-tab" data-screen="commission-rebate">
      {status}
      {info && (
        <div className="rebate-section">
          {available !== '0.00' && (
            <FilterRow label={t('total_available_amount')} warning={null}>
              <span className="rebate-chip" data-available style={{ background: slotColor(themeBloc, 'colorFundScreenMenuSelectText'), color: colorToCss(CommonColors.colorWhite) }}>
                {available}
              </span>
            </FilterRow>
          )}
          {games && games.length > 0 && (
            <FilterRow label={t('filter_type')} warning={game?.id === '0' ? t('please_select_valid_filter_type') : null}>
              <Select<GameFilterOptions>
                name="game"
                items={games}
                shown={game}
                label={(g) => ownWord(g.name)}
                onPick={(g) => {
                  provider.selectedGameFilter = g;
                  provider.notifyListeners();
                  if (date?.data === '0' || g.id === '0') return;
                  provider.resetRebateListData();
                  void provider.getDateRangeByGameId(g.id, context);
                }}
              />
            </FilterRow>
          )}
          {dates.length > 0 && (
            <FilterRow label={t('date_range')} warning={date?.data === '0' ? t('please_select_valid_date_range') : null}>
              <Select<DateOption>
                name="date"
                items={dates}
                shown={date}
                label={(d) => (d.data === '0' ? pleaseSelectText() : ownWord(d.data))}
                onPick={(d) => {
                  provider.selectedDateOption = d;
                  provider.notifyListeners();
                }}
              />
            </FilterRow>
          )}
          <div className="rebate-actions">
            <button type="button" className="rebate-button" data-search style={button} onClick={search}>
              {t('Search')}
            </button>
          </div>
          {provider.listFailed ? (
            <p className="rebate-empty" data-list-failed style={{ color: slotColor(themeBloc, 'colorFundScreenMenuSelectText') }}>
              {t(REBATE_LOAD_FAILED)}
            </p>
          ) : (
            !provider.rebateList && <CircleLoader />
          )}
          {rows.length > 0 && (
            <div className="rebate-rows" data-rebate-rows>
              {rows.map((row, i) => (
                <RebateRow key={i} row={row} currency={currency} />
              ))}
            </div>
          )}
          {claimable !== '0.00' && (
            <div className="rebate-actions rebate-actions--center">
              <button
                type="button"
                className="rebate-button"
                data-claim
                disabled={!provider.canClaim}
                style={{ ...CustomTextStyle.labelTextStyle(themeBloc), background: slotColor(themeBloc, 'colorSuccess') }}
                onClick={() => {
                  provider.resetClaimResult();
                  void provider.claimCommissionRebate(context, effects);
                }}
              >
                {`${t('claim_total')} ${currency} ${claimable}`}
              </button>
            </div>
          )}
        </div>
      )}
      <div className="rebate-actions rebate-actions--center">
        <button
          type="button"
          className="rebate-button"
          data-claim-logs-open
          style={button}
          onClick={() => void navigator.showDialog(CommissionClaimLogsDialog as RouteComponent, { name: 'CommissionClaimLogsDialog' })}
        >
          {t('show_commission_claim_logs')}
        </button>
      </div>
    </section>
  );
}

export const TEXT_KEYS = ['Alert', 'Ok', 'Retry', 'Search'];
