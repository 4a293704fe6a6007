/**
 * The dialog that moves money from the main wallet into a game's own wallet
 * before the game opens: the amount in whole steps, Submit, "Play Now" and,
 * for IDN, "Download".
 */
import { mdiAndroid, mdiArrowDown, mdiClose, mdiLanguageHtml5, mdiMinus, mdiPlus } from '@mdi/js';
import { useEffect, useState, type CSSProperties, type ReactElement } from 'react';
import { apiUrl } from '../api/api-config';
import { gameLaunchRequest } from '../api/endpoints/games-endpoints';
import { walletTransferPost } from '../api/endpoints/wallet-endpoints';
import type { Games } from '../api/models/game-lists/games-by-category-response';
import { PgIdResponse } from '../api/models/game-lists/pg-id-response';
import { Webservice } from '../api/webservice';
import { text as translate, useText } from '../app/app-translations';
import { handles } from '../app/handles';
import { useHolders } from '../app/holders-context';
import { requireHolders } from '../app/root-holders';
import { FundTransferHelpers } from '../games/fund-transfer-helpers';
import { appGameUi } from '../games/game-ui';
import { useWatch } from '../kit/use-watch';
import { switchScreen } from '../shell/dashboard/home-shell';
import { PathIcon } from '../ui/shell-icons';
import { CustomTextStyle } from '../theme/text-styles';
import { CircleLoaderSmall } from '../ui/loaders';
import { CustomSlider } from '../ui/custom-slider-thumb';
import type { RouteComponent, RouteProps } from '../ui/navigator';
import { useRouteEntry } from '../ui/navigator-view';
import { pageContextOf } from '../ui/page-context';
import { showSuccessDialog } from '../ui/show-dialogs';
import { readBalancesAfterMoney } from './money-moved';
import { amountText, TransferFundState } from './transfer-fund-state';
import './transfer-fund-dialog.css';

/**
 * What the opener hands over once, when the dialog is shown. The balance is the text as displayed
 * and is parsed by the state, where anything but a plain decimal counts as 0. The step is the
 * currency's minimum transfer and the divisor for the slider's stops, so it must be above zero:
 * 12600.00 with a step of 5000 gives 2.52, rounded to 3 stops.
 */
export interface TransferFundDialogArgs {
  gameId: string;
  category: string;
  game: Games;
  mainBalance: string;
  step: number;
}

/** Keys this file looks up through a variable. */
export const TEXT_KEYS = ['Transfer to {wallet} Wallet'];

/**
 * Both the remaining balance and the chosen amount go through amountText here, the same form that
 * is posted, so 5000 reads "5000.0" on screen and in the request.
 */
function AmountBox({ value }: { value: number }): ReactElement {
  const { themeBloc } = useHolders();
  return (
    <div className="tf-amount-box" style={CustomTextStyle.fundTransferDialogAmountSectionTextStyle(themeBloc) as CSSProperties}>
      {amountText(value)}
    </div>
  );
}

/**
 * Draws one end of the picker and keeps no state. The button is not disabled at the limits:
 * increase and decrease return early there, so a tap at either end changes nothing.
 */
function StepButton(props: { icon: string; caption: string; value: string; onTap: () => void; label: string }): ReactElement {
  const { themeBloc } = useHolders();
  return (
    <div className="tf-step">
      <button type="button" className="tf-step-button" aria-label={props.label} onClick={props.onTap}>
        <PathIcon path={props.icon} size={18} />
      </button>
      <span style={CustomTextStyle.fundTransferDialogMinMaxTextStyle(themeBloc) as CSSProperties}>{props.caption}</span>
      {/* The slider's colour is the track's, which the inner box often shares: the caption colour reads there. */}
      <span style={CustomTextStyle.fundTransferDialogMinMaxTextStyle(themeBloc) as CSSProperties}>{props.value}</span>
    </div>
  );
}

/**
 * One layout for both actions, with the play flag choosing icon, texts and data-action. While busy
 * it is disabled and its label gives way to a loader, which keeps a second launch from starting
 * during a transfer or a launch.
 */
function GradientButton(props: { play: boolean; busy: boolean; onTap: () => void }): ReactElement {
  const { themeBloc } = useHolders();
  const text = useText();
  return (
    <button type="button" className="tf-gradient" onClick={props.onTap} disabled={props.busy} data-action={props.play ? 'play' : 'download'}>
      <PathIcon path={props.play ? mdiLanguageHtml5 : mdiAndroid} size={64} />
      <span style={CustomTextStyle.fundTransferDialogGrButttonInstructionTextStyle(themeBloc) as CSSProperties}>
        {props.play ? text('Play in your browser') : text('Download Now')}
      </span>
      <span className="tf-gradient-label" style={CustomTextStyle.fundTransferDialogPlayButttonTextStyle() as CSSProperties}>
        {props.busy ? <CircleLoaderSmall /> : text(props.play ? 'Play Now' : 'Download')}
      </span>
    </button>
  );
}

/**
 * Renders whatever TransferFundState holds and passes taps back to it. The component owns only the
 * wiring: the state's lifetime, its dependencies and the session check. Amounts, guards and the
 * order of requests belong to the state.
 */
export function TransferFundDialog({ args, close }: RouteProps<TransferFundDialogArgs>): ReactElement {
  const { themeBloc, mainMenuBloc, updateCheckBloc, loginBloc } = useHolders();
  const text = useText();
  const entry = useRouteEntry();
  useWatch(mainMenuBloc);
  // The balances shown are the player's: a session that ends under the dialog takes it along.
  const signedIn = useWatch(loginBloc, (bloc) => bloc.isLogin);
  // Without a setter this stays at the value of the first render, which lets the effect tell a
  // session that ended from one that was never there. Opened signed out, it is false for good and
  // the effect never closes the dialog.
  const [openedSignedIn] = useState(signedIn);
  useEffect(() => {
    if (openedSignedIn && !signedIn) close();
  }, [openedSignedIn, signedIn, close]);
  // The state is kept across renders, because it holds the chosen amount and the guards of a
  // transfer under way; building it again on a re-render would lose both. The args are therefore
  // read only once, and later balances reach the state through readBalances.
  const [state] = useState(() => {
    // The route entry's context ties the requests to this dialog and answers isMounted, which the
    // state asks after its awaits, since the player may close the dialog before a reply arrives.
    const page = pageContextOf(entry);
    const ui = appGameUi();
    return new TransferFundState(args.gameId, args.category, args.game, args.mainBalance, args.step, {
      ui: {
        ...ui,
        // The shared game UI has no success message, so it is added here. The button's handler is
        // passed on as it is: the state closes the success dialog itself before it goes on to the
        // game.
        success: (message, onOk) => void showSuccessDialog({ title: translate('Success'), message, buttonText: translate('Ok'), onTap: onOk }),
      },
      isMounted: () => page.isMounted(),
      transfer: (endpoint, body) => walletTransferPost(endpoint, page, body),
      loadPgIds: () => new Webservice().loadSplash(PgIdResponse.all, page),
      launch: (body) => gameLaunchRequest(apiUrl('getGameViewByID'), page, body),
      // Used after an accepted transfer and after one whose outcome is unknown. The state handles
      // null and a rejected read alike, as a balance that could not be read.
      readBalances: () => readBalancesAfterMoney(page),
      // When the balance bar is not registered the optional call does nothing, and the transfer
      // goes on without it.
      refreshWallets: () => handles.liveBalanceSectionState?.refreshWalletBalance(),
      setGameLaunched: () => {
        updateCheckBloc.gameScreenLaunched = true;
      },
      closeDialog: () => close(),
      switchScreen: (name) => switchScreen(requireHolders().mainMenuBloc, name),
    });
  });
  // The state changes its fields in place, so React sees a new amount or busy flag only when the
  // state notifies its listeners. A field changed without notifying would leave the old value on
  // screen.
  useWatch(state);
  // Disposes of the state when the dialog unmounts. Replies can still arrive after that, which is
  // where the state's isMounted checks before notifying matter.
  useEffect(() => () => state.dispose(), [state]);
  // No stop to choose means that the balance is under half a step: 2400 / 5000 is 0.48 and rounds
  // to 0. The picker and Submit go inert, while Play Now stays usable because a launch needs no
  // transfer.
  const inert = state.divisions === 0;
  return (
    <div className="tf-card" data-dialog="transfer-fund" style={{ borderColor: 'var(--colorFundTransferCloseButtonBg)' }}>
      <div className="tf-header">
        <span style={CustomTextStyle.fundTransferDialogHeaderTextStyle(themeBloc) as CSSProperties}>{state.title}</span>
        <button type="button" className="tf-close" aria-label={text('Close')} onClick={() => close()}>
          <PathIcon path={mdiClose} size={18} />
        </button>
      </div>
      <div className="tf-content">
        <p className="tf-sub" style={CustomTextStyle.fundTransferDialogAmountSectionHeaderTextStyle(themeBloc) as CSSProperties}>
          {text('From Main Wallet')}
        </p>
        <div data-testid="tf-remaining">
          <AmountBox value={state.remaining} />
        </div>
        <div className="tf-down">
          <PathIcon path={mdiArrowDown} size={20} />
        </div>
        <p className="tf-sub" style={CustomTextStyle.fundTransferDialogAmountSectionHeaderTextStyle(themeBloc) as CSSProperties}>
          {text('Transfer to {wallet} Wallet').replace('{wallet}', state.title)}
        </p>
        <div className={`tf-picker${inert ? ' tf-picker--inert' : ''}`}>
          <StepButton icon={mdiMinus} label={text('Min')} caption={text('Min')} value={String(state.step)} onTap={() => state.decrease()} />
          <div className="tf-slider">
            <CustomSlider
              label={text('lookTransferAmount')}
              value={state.position}
              max={state.divisions}
              movable={state.divisions >= 2}
              onChange={(v) => state.moveSlider(v)}
              thumbColor="var(--colorFundTransferDialogSliderColor)"
              activeColor="var(--colorFundTransferDialogSliderColor)"
              inactiveColor="var(--colorFundTransferDialogInactiveSliderColor)"
            />
            <div data-testid="tf-amount">
              <AmountBox value={state.amount} />
            </div>
          </div>
          <StepButton icon={mdiPlus} label={text('Max')} caption={text('Max')} value={state.maxCaption} onTap={() => state.increase()} />
        </div>
        <button
          type="button"
          className="tf-submit"
          disabled={inert || state.busy || state.checkingBalances}
          aria-busy={state.busy || state.checkingBalances || undefined}
          onClick={() => void state.submit()}
        >
          <span style={CustomTextStyle.fundTransferDialogSubmitButttonTextStyle(themeBloc) as CSSProperties}>{text('Submit')}</span>
        </button>
        {state.checkingBalances ? (
          <p className="tf-checking" role="status" data-checking-balances style={CustomTextStyle.fundTransferDialogAmountSectionHeaderTextStyle(themeBloc) as CSSProperties}>
            {text('checkingBalance')}
          </p>
        ) : null}
      </div>
      <div className={`tf-actions${state.title === 'IDN' ? ' tf-actions--two' : ''}`}>
        <GradientButton play busy={state.busy} onTap={() => state.playNow()} />
        {state.title === 'IDN' ? <GradientButton play={false} busy={state.busy} onTap={() => state.download()} /> : null}
      </div>
    </div>
  );
}

/** Opens the dialog for a game whose wallet takes a transfer first; a tap outside closes it. */
export function fundTransferDialog(game: Games, category: string): void {
  const navigator = handles.navigator;
  const { mainMenuBloc } = requireHolders();
  // The state needs a text id to choose the endpoint and the amount key, so a game without one
  // opens nothing, and neither does a call made while no navigator is registered.
  if (!navigator || game.ID === null) return;
  // The balance and the currency are read at the moment of opening. The step comes from the
  // currency, so the same balance can give different stops for different players.
  const args: TransferFundDialogArgs = {
    gameId: game.ID,
    category,
    game,
    mainBalance: mainMenuBloc.walletBalance,
    step: FundTransferHelpers.minimumTransferAmount(mainMenuBloc.currecnyCode),
  };
  // The returned promise is dropped: callers do not wait for the dialog, and no result comes back
  // through it.
  void navigator.showDialog(TransferFundDialog as RouteComponent, { name: 'TransferFundDialog', args, barrierDismissible: true });
}

