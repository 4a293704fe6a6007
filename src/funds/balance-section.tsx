/**
 * The balance bar under the shell's top bar: the main balance with its
 * refresh and, when the site has game wallets, "Game Transfer", which unfolds
 * one row per wallet with its refresh and the move of its balance back.
 */
import { mdiArrowUpBold, mdiChevronDown, mdiChevronUp, mdiRefresh } from '@mdi/js';
import { memo, useEffect, useMemo, useState, type CSSProperties, type ReactElement } from 'react';
import type { PageContext } from '../api/page-context';
import { text as translate, useText } from '../app/app-translations';
import { handles, type LiveBalanceSection } from '../app/handles';
import { useHolders } from '../app/holders-context';
import { NumExtension } from '../app/formatting';
import { useWatch } from '../kit/use-watch';
import { closeShellOverlays } from '../shell/dashboard/home-shell';
import { PathIcon } from '../ui/shell-icons';
import { ownWord } from '../history/own-words';
import { CustomTextStyle } from '../theme/text-styles';
import { AppIcons } from '../ui/app-icons';
import { CircleLoaderSmall } from '../ui/loaders';
import { showAlertMessageDialog, showSuccessDialog, showWarningDialog } from '../ui/show-dialogs';
import { BALANCE_UNKNOWN, BalanceSectionState, isMaintenanceText } from './balance-section-state';
import { readMainBalance } from './main-balance';
import { readBalancesAfterMoney } from './money-moved';
import { WalletService } from './wallet-service';
import './balance-section.css';


/**
 * A balance that could not be read: a dash, never a figure the player could
 * take for money; a tap tells why.
 */
function UnknownBalance({ testId }: { testId: string }): ReactElement {
  const text = useText();
  // Held by this one dash: when a new read starts, the loader takes its place, so the reason is
  // folded again if that read fails too.
  const [told, setTold] = useState(false);
  return (
    <span className="balance-unknown-wrap">
      <button type="button" className="balance-unknown" data-testid={testId} data-balance-unknown aria-label={text(BALANCE_UNKNOWN)} aria-expanded={told} onClick={() => setTold((t) => !t)}>
        –
      </button>
      {told ? (
        <span className="balance-unknown-reason" role="note" data-balance-unknown-reason>
          {text(BALANCE_UNKNOWN)}
        </span>
      ) : null}
    </span>
  );
}

/**
 * One wallet's row, found by its position. That position holds because the state's map keeps its
 * insertion order when a row is replaced, and no row is added or removed after construction. An
 * update puts a new object in place of the changed row alone, so the selectors of the other rows
 * keep returning the same object.
 */
function WalletRowView({ state, index }: { state: BalanceSectionState; index: number }): ReactElement | null {
  const { themeBloc } = useHolders();
  const text = useText();
  const row = useWatch(state, (s) => s.walletRows[index]);
  // Stands after the hooks, since React needs the same hooks to run on each render of a component.
  if (!row) return null;
  const { wallet } = row;
  const style = CustomTextStyle.mainWalletAmountDetailsTextStyle(themeBloc) as CSSProperties;
  // "null" (a reply without data) is no amount to show: as unknown as a read that failed.
  const unknown = row.failed || wallet.balance === 'null' || wallet.balance === '';
  // A status the site sends in place of an amount is told in the player's language.
  const shown = isMaintenanceText(wallet.balance) ? text('UnderMaintenance') : ownWord(wallet.balance);
  // Loading wins over unknown, and unknown over the text. The data-failed mark follows the read
  // alone: a reply of 'null' shows the dash while data-failed stays 'false', and a tap on its
  // arrow then ends in the "more than 0" alert, not in the warning for an unknown balance.
  return (
    <div className="balance-wallet" data-wallet={wallet.key}>
      <span className="balance-wallet-name" style={style}>
        {wallet.gameName}
      </span>
      <button type="button" className="balance-icon" aria-label={text('Refresh')} onClick={() => void state.getWalletBalance(wallet.key)}>
        <PathIcon path={mdiRefresh} size={16} color="var(--colorBalanceSectionRefreshIcon)" />
      </button>
      <span className="balance-wallet-amount" style={style} data-testid="wallet-row-balance" data-failed={row.failed ? 'true' : 'false'}>
        {wallet.isLoading ? <CircleLoaderSmall /> : unknown ? <UnknownBalance testId="wallet-row-unknown" /> : shown}
      </span>
      <button
        type="button"
        className="balance-icon balance-back"
        aria-label={text('Transfer to main wallet')}
        disabled={row.moving}
        onClick={() => void state.transferBack(wallet.key)}
      >
        <PathIcon path={mdiArrowUpBold} size={16} color="var(--colorBalanceSectionRefreshIcon)" />
      </button>
    </div>
  );
}

// Made once: a new balance redraws the figure, not the icons beside it.
const BALANCE_ICON = <AppIcons codePoint={0xe914} fontFamily="AppIcons" size={18} color="var(--colorBalance)" />;
const REFRESH_ICON = <PathIcon path={mdiRefresh} size={16} color="var(--colorGameTransferTxt)" />;
const FOLD_ICON = <PathIcon path={mdiChevronUp} size={16} color="var(--colorGameTransferTxt)" />;
const UNFOLD_ICON = <PathIcon path={mdiChevronDown} size={16} color="var(--colorGameTransferTxt)" />;

/**
 * Joins two sources: the main figure, its loader and the fold flag live in mainMenuBloc, while the
 * failure and maintenance marks and the wallet rows live in a BalanceSectionState made here. Taps
 * call the state, which reads through the functions given to it and then notifies; the watches
 * below redraw the parts that changed.
 */
export const BalanceSection = memo(function BalanceSection({ currency, page }: { currency: string; page: PageContext }): ReactElement {
  const { mainMenuBloc, websiteDataBloc, themeBloc } = useHolders();
  const text = useText();
  // The initialiser runs once per mount, so rows and running moves survive a redraw. The
  // constructor also takes its list of wallets at that moment, so website data has to be loaded
  // before the bar mounts for its wallets to get rows.
  const [state] = useState(() => {
    const service = new WalletService(page);
    return new BalanceSectionState({
      // Without website data or games this gives an empty list, the count below is 0, and neither
      // the "Game Transfer" button nor the rows are drawn.
      wallets: () => [...(websiteDataBloc.websiteData?.data?.tw_games?.wallets.values() ?? [])],
      fetchBalance: (wallet) => service.fetchBalance(wallet),
      transfer: (wallet) => service.transfer(wallet),
      readMainBalance: () => readMainBalance(page),
      readBalancesAfterMoney: () => readBalancesAfterMoney(page),
      // The state keeps no loading flag for the main balance. It switches this one on before a
      // read and off after it, also when the read threw, so the loader cannot stay behind after a
      // failure.
      setMainLoading: (loading) => {
        mainMenuBloc.isProgressVisible = loading;
      },
      isMounted: () => page.isMounted(),
      warning: (title, message) => void showWarningDialog({ title: translate(title), message, buttonText: translate('OK') }),
      alert: (title, message) => void showAlertMessageDialog({ title: translate(title), message: translate(message), buttonText: translate('Ok') }),
      success: (message) => void showSuccessDialog({ title: translate('Success'), message: translate(message), buttonText: translate('OK'), onTap: (close) => close() }),
    });
  });
  useEffect(() => {
    // Lets code outside this component refresh the wallet rows while the bar is mounted.
    const live: LiveBalanceSection = { refreshWalletBalance: () => state.refreshWalletBalance() };
    handles.liveBalanceSectionState = live;
    return () => {
      // Clears the handle only if it is still this bar's own. Should another bar have registered
      // before this cleanup runs, an unconditional null would cut off the newer one.
      if (handles.liveBalanceSectionState === live) handles.liveBalanceSectionState = null;
    };
  }, [state]);
  const balance = useWatch(mainMenuBloc, (m) => m.walletBalance);
  const loading = useWatch(mainMenuBloc, (m) => m.isProgressVisible);
  // True means the rows are shown: the value goes as it is into aria-expanded, the choice of
  // chevron and the row list.
  const unfolded = useWatch(mainMenuBloc, (m) => m.balanceDetailsCollapsed);
  // The state records how the last main read ended, not its figure. This mark is tested before the
  // figure below, so an amount still held by mainMenuBloc is not shown as current after a failed
  // read.
  const mainFailed = useWatch(state, (s) => s.mainFailed);
  const mainMaintenance = useWatch(state, (s) => s.mainMaintenance);
  // Watches the number, not the rows: walletRows builds a new array on each call, which would look
  // like a change even when nothing had changed. Each row watches its own entry instead.
  const count = useWatch(state, (s) => s.walletRows.length);
  const indexes = useMemo(() => Array.from({ length: count }, (_, i) => i), [count]);
  // Maintenance can come from the mark of the last read or from the text the bloc holds, and
  // either is enough. An empty balance stays empty and does not go through the formatter, so no
  // figure appears before there is one.
  const shown = mainMaintenance || isMaintenanceText(balance) ? text('UnderMaintenance') : balance === '' ? '' : NumExtension.formatter(balance);
  return (
    <div className="shell-balance-column">
      <div className="shell-balance" data-testid="balance-section">
        {BALANCE_ICON}
        {loading ? (
          <CircleLoaderSmall />
        ) : (
          <span style={CustomTextStyle.mainWalletTextColor(themeBloc) as CSSProperties}>
            <span className="shell-balance-currency">{currency.toUpperCase()}</span>
            {'\t'}
            {mainFailed ? (
              <UnknownBalance testId="wallet-balance-unknown" />
            ) : (
              <span className="shell-balance-amount" data-testid="wallet-balance" data-failed="false">
                {shown}
              </span>
            )}
          </span>
        )}
        <span className="balance-spacer" />
        <button
          type="button"
          className="balance-button"
          aria-label={text('lookRefreshBalance')}
          onClick={() => {
            closeShellOverlays();
            void state.updateUserBalance();
          }}
        >
          {REFRESH_ICON}
        </button>
        {count > 0 ? (
          <button
            type="button"
            className="balance-button balance-toggle"
            aria-expanded={unfolded}
            onClick={() => {
              closeShellOverlays();
              mainMenuBloc.balanceDetailsCollapsed = !mainMenuBloc.balanceDetailsCollapsed;
              // Runs on folding as well as unfolding. The reads start together and none waits for
              // another, so with three wallets a slow one keeps the loader in its own row while
              // the other two already show their amounts.
              state.refreshWalletBalance();
            }}
          >
            <span style={{ color: 'var(--colorGameTransferTxt)' }}>{text('Game Transfer')}</span>
            {unfolded ? FOLD_ICON : UNFOLD_ICON}
          </button>
        ) : null}
      </div>
      {unfolded && count > 0 ? (
        <div className="balance-wallets" data-testid="game-wallets">
          {indexes.map((i) => (
            <WalletRowView key={i} state={state} index={i} />
          ))}
        </div>
      ) : null}
    </div>
  );
});
