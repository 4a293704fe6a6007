/**
 * The deposit page: the method cards of the site's accounts and gateways,
 * then the form of the chosen account. Its state registers as the live
 * deposit page while it is shown.
 */
import { useEffect, useState, type ReactElement } from 'react';
import type { DepositErrors } from '../api/models/funds/deposit-response';
import { text, useText } from '../app/app-translations';
import { useHolders } from '../app/holders-context';
import { BankInformation } from '../funds/bank-information';
import { publish } from '../funds/deposit-handles';
import { dropFocus } from '../funds/overlay-drop-down';
import { useWatch } from '../kit/use-watch';
import { ShellToast } from '../ui/shell-toast';
import { CommonColors } from '../theme/common-colors';
import { colorToCss } from '../theme/css-values';
import { DecorationStyle } from '../theme/decoration-styles';
import { slotColor } from '../theme/text-styles';
import { liveMenuDashboard } from '../ui/live-handles';
import { CircleLoader } from '../ui/loaders';
import type { Navigator, RouteComponent } from '../ui/navigator';
import { useNavigator, useRouteEntry } from '../ui/navigator-view';
import { pageContextOf } from '../ui/page-context';
import { showAlertMessageDialog, showProgressLoaderOn, showSuccessDialog, showWarningDialog, showWarningDialogWithCancel } from './deposit-dialogs';
import { DataInvalidAlertMessageDialog } from './data-invalid-alert-message-dialog';
import { ManualDepositForm } from './deposit-form';
import { GatewayPage } from './gateway-page';
import { openLaunchGameScreen } from '../ui/launch-game-screen';
import { PaymentGatewayList, LocalBankTransfer } from './local-bank-transfer';
import { DepositNotice } from './deposit-panels';
import { siteAccountCards } from './deposit-rules';
import { DepositScreenState, NO_REPLY, type DepositEffects } from './deposit-screen-state';
import './deposit.css';

/** The short notices of the deposit forms. */
const depositToast = new ShellToast();

/** Scrolls the page and every box around it back to the top: a page that starts over starts at its top. */
function scrollToTop(element: Element | null): void {
  // Walks from the given element up through its parents, since which box scrolls isn't known here.
  // A box already at 0 is not written to, and a null element ends the loop at once.
  for (let el = element; el; el = el.parentElement) if (el.scrollTop !== 0) el.scrollTop = 0;
}

/**
 * Turns the page state's requests into dialogs, notices and navigation, so the state needs no
 * access to the navigator. Texts are looked up when a dialog opens, not when this object is built.
 * Without `toTop`, closing the success dialog scrolls nothing.
 */
function depositEffects(navigator: Navigator, showBanner: DepositEffects['showBanner'], toTop: () => void = () => {}): DepositEffects {
  return {
    toast: (message) => depositToast.show(message),
    warning: (message) => showWarningDialog({ title: text('Warning'), message, buttonText: text('Okay') }, { navigator }),
    confirmOffline: () =>
      new Promise<boolean>((resolve) => {
        // A promise settles only once, so the answer given by a button wins and the
        // `resolve(false)` after the dialog is ignored. That last call matters when the dialog
        // ends without either button: it then counts as a refusal instead of leaving the caller
        // waiting forever.
        void showWarningDialogWithCancel(
          {
            title: text('Warning'),
            message: text('offlineBankError'),
            buttonText: text('Ok'),
            // Resolve before closing: closing first could let the trailing `resolve(false)` get in
            // ahead of the user's yes.
            onOk: (close) => {
              resolve(true);
              close();
            },
            onCancel: (close) => {
              resolve(false);
              close();
            },
          },
          { navigator, barrierDismissible: false },
        ).then(() => resolve(false));
      }),
    loading: () => showProgressLoaderOn(navigator),
    success: (message, onOk) =>
      void showSuccessDialog(
        {
          title: text('Success'),
          message,
          buttonText: text('Ok'),
          // The state's own follow-up runs first, then the dialog closes, and only then does the
          // page scroll up.
          onTap: (close) => {
            onOk();
            close();
            toTop();
          },
        },
        { navigator, barrierDismissible: false },
      ),
    alert: (message) => void showAlertMessageDialog({ title: text('Alert'), message, buttonText: text('Ok') }, { navigator }),
    invalidData: (errors: DepositErrors) =>
      void navigator.showDialog(DataInvalidAlertMessageDialog as RouteComponent, {
        name: 'DataInvalidAlertMessageDialog',
        args: { title: text('Alert'), buttonText: text('Ok'), errors },
      }),
    // Does nothing when no shell is live, and skips either close function if the shell doesn't
    // offer it.
    closeShellOverlays: () => {
      const shell = liveMenuDashboard();
      shell?.closePopOver?.();
      shell?.closeLiveChat?.();
    },
    showBanner,
    openPayPage: (url, exitHost) => openLaunchGameScreen({ gameUrl: url, exitHostOne: exitHost, exitHostTwo: exitHost }, navigator),
  };
}

/**
 * Draws the notice held by the module-wide `depositToast`. Only null hides the box.
 */
function DepositToast(): ReactElement | null {
  const { themeBloc } = useHolders();
  const message = useWatch(depositToast, (t) => t.message);
  if (message === null) return null;
  return (
    <div className="deposit-toast" role="status" data-deposit-toast style={{ background: slotColor(themeBloc, 'colorDepositScreenToastBg'), color: colorToCss(CommonColors.colorWhite) }}>
      {message}
    </div>
  );
}

/**
 * Lists the site's own accounts and the gateway groups. `isAutoApprovedOnTop` decides which slot
 * the gateways take, before or after the accounts, so they are drawn exactly once; the notice
 * stays last either way.
 */
function MethodCards({ state }: { state: DepositScreenState }): ReactElement {
  const t = useText();
  const cards = siteAccountCards(state.accountViewInfo.data);
  const gateways = state.gatewayCards.map((card, i) => <PaymentGatewayList key={`g${i}`} groupGateways={card.gateways} groupFundMethod={card.fundMethod} />);
  const onTop = state.isAutoApprovedOnTop;
  return (
    <div className="deposit-cards" data-method-cards>
      {onTop && gateways}
      {cards.map((card) => (
        <LocalBankTransfer
          key={card.radio}
          bankList={card.accounts}
          title={t(card.title)}
          subtitle={`(${t('manualApproved')})`}
          kind={card.kind}
          radioValue={card.radio}
        />
      ))}
      {!onTop && gateways}
      <DepositNotice notice={state.depositNoticeText} />
    </div>
  );
}

function Centered({ children }: { children: React.ReactNode }): ReactElement {
  return <div className="deposit-centered">{children}</div>;
}

/**
 * The order of the checks matters. Without a chosen method the cards show; a gateway then gets its
 * page without waiting for promotions. Only the manual form needs a non-empty promotion list, so
 * an empty one means either a spinner or, once `promotionsFailed` is set, a retry.
 */
function PageContent({ state }: { state: DepositScreenState }): ReactElement {
  const t = useText();
  if (!state.isMethodChosen) return <MethodCards state={state} />;
  if (state.isGatewayPage) return <GatewayPage state={state} />;
  if (state.promotionList.length === 0) {
    // The fund method is read at the click, so the retry asks for the promotions of the method
    // chosen at that moment.
    return state.promotionsFailed ? (
      <Retry message={t(NO_REPLY)} onRetry={() => void state.getPromotionList(state.depositFundMethod)} />
    ) : (
      <Centered>
        <CircleLoader />
      </Centered>
    );
  }
  return <ManualDepositForm state={state} />;
}

/**
 * Expects `message` already translated, as both callers pass it; only the button label is
 * translated here.
 */
function Retry({ message, onRetry }: { message: string; onRetry(): void }): ReactElement {
  const t = useText();
  const { themeBloc } = useHolders();
  return (
    <Centered>
      <p className="deposit-message" data-load-failed style={{ color: slotColor(themeBloc, 'colorDepositScreenHeader') }}>
        {message}
      </p>
      <button type="button" className="deposit-button" data-retry style={{ background: slotColor(themeBloc, 'colorDepositScreenSubmitBtnBg'), color: colorToCss(CommonColors.colorWhite) }} onClick={onRetry}>
        {t('Retry')}
      </button>
    </Centered>
  );
}

/** The Deposit tab's page. */
export function DepositScreen(): ReactElement {
  const holders = useHolders();
  const navigator = useNavigator();
  const entry = useRouteEntry();
  // Where the page is drawn, for the scroll back to its top; set once it is on screen.
  const [screen] = useState(() => ({ element: null as HTMLElement | null }));
  // The lazy initialiser keeps one state object across redraws, so the form's progress isn't lost.
  // The scroll callback reads `screen.element` when called, because no element exists yet while
  // this runs.
  const [state] = useState(() => {
    const context = pageContextOf(entry);
    return new DepositScreenState(
      holders.mainMenuBloc,
      context,
      depositEffects(
        navigator,
        (banner) => void holders.loginBloc.showPopUpBannerDialog(context, banner),
        () => scrollToTop(screen.element),
      ),
    );
  });
  // The state object keeps its identity while its fields change, so this subscription is what
  // redraws the page and the children that read those fields.
  useWatch(state);
  const t = useText();
  const showRegForm = useWatch(holders.mainMenuBloc, (b) => b.isShowRegBankForm);

  // Publishes the state before opening it, so it can already be found by its handle while it
  // loads. On leaving, the state closes first, then the handle is withdrawn. The notice is hidden
  // as well because `depositToast` belongs to the module and would otherwise outlive the page.
  useEffect(() => {
    const unpublish = publish('liveDepositScreenState', state);
    state.open();
    return () => {
      state.close();
      unpublish();
      depositToast.hide();
    };
  }, [state]);

  let content: ReactElement;
  // The bank form comes before the loading and failure views. While the account data is still
  // missing, the optional chain gives undefined, which is not true, so `showRegForm` alone
  // decides; loaded data can then override it with `isForceIgnoreUserBankCnts`.
  if (showRegForm && state.accountViewInfo.data?.isForceIgnoreUserBankCnts !== true) {
    content = <BankInformation origin="Deposit" onRegistered={() => void state.allDepositApis()} />;
  } else if (!state.accountViewInfo.data) {
    // Missing data means still loading unless `loadFailed` is set; the retry repeats the whole
    // load, not just one request.
    content = state.loadFailed ? (
      <Retry message={t('depositLoadFailed')} onRetry={() => void state.allDepositApis()} />
    ) : (
      <Centered>
        <CircleLoader />
      </Centered>
    );
  } else {
    content = (
      <div className="deposit-page-box" style={DecorationStyle.appColorBackground(holders.themeBloc)}>
        <PageContent state={state} />
      </div>
    );
  }
  return (
    <main
      ref={(element) => {
        // React passes null when the page goes away, which clears the holder; `scrollToTop`
        // accepts that.
        screen.element = element;
      }}
      className="deposit-screen"
      data-screen="deposit"
      onClick={(event) => {
        // Clicks inside the content bubble up with another target, so only a click on the bare
        // page drops the focus.
        if (event.target === event.currentTarget) dropFocus();
      }}
    >
      {content}
      <DepositToast />
    </main>
  );
}
