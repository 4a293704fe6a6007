/**
 * The funds hub's Transfer tab: the recent money movements under their
 * credit and debit totals, a search over what the cards show, and a pending
 * payment's action page in the full-screen view.
 */
import { mdiMagnify } from '@mdi/js';
import { useEffect, useMemo, useState, type CSSProperties, type ReactElement } from 'react';
import { apiUrl } from '../api/api-config';
import { last5TransactionRequest } from '../api/endpoints/games-endpoints';
import { Last5TransactionModel, type RecentTransactionItem } from '../api/models/reports/last5-transaction-model';
import { useText } from '../app/app-translations';
import { handles } from '../app/handles';
import { useHolders } from '../app/holders-context';
import { PrefKeys } from '../app/pref-keys';
import { SharedPrefUtils } from '../app/shared-pref-utils';
import { absoluteUrl } from '../kit/settings';
import { logger } from '../kit/logger';
import { useWatch } from '../kit/use-watch';
import { pageAddress } from '../platform/link-guard';
import { PathIcon } from '../ui/shell-icons';
import { CustomTextStyle, slotColor } from '../theme/text-styles';
import { openLaunchGameScreen } from '../ui/launch-game-screen';
import { CircleLoader } from '../ui/loaders';
import { useRouteEntry } from '../ui/navigator-view';
import { pageContextOf } from '../ui/page-context';
import { RecentCards, cardLook } from './recent-cards';
import { recentListOf, recentTotals } from './recent-transactions-rules';
import './history.css';

/**
 * The keys of the texts this tab uses. The first five are looked up by the component below.
 * `recentNotLoaded` is a key and not the words shown, so it needs a translation to read well.
 */
export const TEXT_KEYS = ['TotalCredit', 'TotalDebit', 'Search', 'recentNotLoaded', 'Retry', 'Cannot open this link', 'Warning', 'Ok'];

/**
 * The style builders' results go through `unknown`, so the compiler checks nothing about their
 * shape here; a wrong property would show only on the page.
 */
const css = (style: unknown) => style as CSSProperties;

/** Where a finished payment returns: the app's own host, where the view closes. */
function returnHost(): string {
  return new URL(absoluteUrl('/')).host;
}

/**
 * Passed to the cards as `onCard`. Each optional step makes this do nothing when there is no
 * dashboard state or it offers no such method.
 */
function closeOverlays(): void {
  handles.liveMenuDashboardState?.closePopOver?.();
  handles.liveMenuDashboardState?.closeLiveChat?.();
}

/**
 * Opens a pending payment's page only when `pageAddress` yields an address for it. On null the
 * caller's `refuse` runs and the launch screen is not opened, so telling the player is left to the
 * caller.
 */
function openAction(item: RecentTransactionItem, refuse: () => void): void {
  const address = pageAddress(item.actions);
  if (address === null) {
    refuse();
    return;
  }
  // Both exit slots get the same host, since a payment has just one place to return to.
  const host = returnHost();
  openLaunchGameScreen({ gameUrl: address, exitHostOne: host, exitHostTwo: host });
}

/** The Transfer tab's page. */
export function Last5TransactionScreen(): ReactElement {
  const t = useText();
  const { themeBloc: theme } = useHolders();
  const pallet = useWatch(theme, (b) => b.pallet);
  const entry = useRouteEntry();
  // Null means that no list has arrived yet, while an empty list is a loaded answer and shows zero
  // totals. The loader depends on this difference.
  const [items, setItems] = useState<RecentTransactionItem[] | null>(null);
  const [failed, setFailed] = useState(false);
  const [typed, setTyped] = useState('');
  const [currency, setCurrency] = useState('');
  // A counter that only serves to run the load effect again; its value is not shown or sent.
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    // Belongs to this run of the effect. The cleanup clears it, so an answer that comes after
    // unmounting, or after a newer run has started, changes no state.
    let live = true;
    // Read independently of the request, so the list may appear first with an empty currency and
    // gain its name on a later render.
    void SharedPrefUtils.readPrefStr(PrefKeys.curreny_name).then((name) => live && setCurrency(name ?? ''));
    last5TransactionRequest(apiUrl('account/last5Transaction'), pageContextOf(entry), Last5TransactionModel.fromJson).then(
      (reply) => {
        if (!live) return;
        // A reply can arrive and still hold no list. That counts as a failure with a retry, not as
        // an empty history.
        const list = recentListOf(reply);
        if (list !== null) return setItems(list);
        logger.warn('recent transactions: the reply holds no list', reply.message);
        setFailed(true);
      },
      (error: unknown) => {
        logger.warn('recent transactions not loaded', error);
        // The error is logged even when the run is over, but only a live run may show the failure.
        if (live) setFailed(true);
      },
    );
    return () => {
      live = false;
    };
  }, [entry, attempt]);
  // Null whenever `items` is null, so the markup that tests `totals` can use `items!` inside it.
  const totals = useMemo(() => (items === null ? null : recentTotals(items)), [items]);
  const look = useMemo(() => cardLook(pallet), [pallet]);
  const header = css(CustomTextStyle.historyTotalHeaderStyle(theme));
  const value = css(CustomTextStyle.historySubCategoryTextStyle(theme));
  return (
    <div className="history-tab" data-recent-transactions style={{ background: 'transparent' }} onClick={(e) => e.target === e.currentTarget && (document.activeElement as HTMLElement | null)?.blur?.()}>
      {items === null && !failed && (
        <div className="history-list-loading">
          <CircleLoader />
        </div>
      )}
      {failed && (
        <div className="history-list-loading recent-failed" data-recent-failed style={value}>
          <span>{t('recentNotLoaded')}</span>
          <button
            type="button"
            className="history-search"
            data-retry
            style={{ background: slotColor(theme, 'colorDepositScreenCancelBtnBg'), color: 'inherit' }}
            onClick={() => {
              // After a failed first load `items` is still null, so clearing the flag brings the
              // loader back, and the new `attempt` value makes the effect send the request again.
              setFailed(false);
              setAttempt((a) => a + 1);
            }}
          >
            {t('Retry')}
          </button>
        </div>
      )}
      {totals !== null && (
        <>
          <div className="history-totals" data-totals style={{ background: slotColor(theme, 'colorFundsFloatingActionButtonBg'), borderRadius: 8 }}>
            <div className="history-total" data-total="credit">
              <span style={header}>{t('TotalCredit')}</span>
              <span style={value}>{`${currency}\t${items!.length === 0 ? '0.00' : totals.credit}`}</span>
            </div>
            <div className="history-total" data-total="debit">
              <span style={header}>{t('TotalDebit')}</span>
              <span style={value}>{`${currency}\t${items!.length === 0 ? '0.00' : totals.debit}`}</span>
            </div>
          </div>
          <label className="recent-search" style={{ borderColor: slotColor(theme, 'colorRegisterScreenTextFieldInputHint') }}>
            <input type="search" data-recent-search enterKeyHint="search" placeholder={t('Search')} value={typed} style={value} onChange={(e) => setTyped(e.target.value)} />
            <PathIcon path={mdiMagnify} size={20} color={slotColor(theme, 'colorRegisterScreenTextFieldInputHint')} />
          </label>
          <RecentCards items={items!} typed={typed} currency={currency} theme={theme} look={look} onCard={closeOverlays} onAction={openAction} />
        </>
      )}
    </div>
  );
}
