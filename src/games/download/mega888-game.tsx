/**
 * The Mega888 page: the partner app's download, a panel that moves whole
 * units of credit from the main wallet into the Mega888 wallet, and the
 * player's partner account, its password masked until revealed and kept in
 * this page's state only.
 */
import { mdiContentCopy, mdiEye, mdiEyeOff, mdiMinus, mdiPlus } from '@mdi/js';
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { apiUrl } from '../../api/api-config';
import { getMega888RegistrationModel } from '../../api/endpoints/games-endpoints';
import { walletTransferPost } from '../../api/endpoints/wallet-endpoints';
import type { RegistrationData } from '../../api/models/games/mega888-registration-model';
import { endSession } from './end-session';
import { text as translate, useText } from '../../app/app-translations';
import { useHolders } from '../../app/holders-context';
import { handles } from '../../app/handles';
import { afterFrame } from '../../kit/after-frame';
import { OneAtATime } from '../../kit/one-at-a-time';
import { readBalancesAfterMoney } from '../../funds/money-moved';
import { jsonObject } from '../../kit/json';
import { logger } from '../../kit/logger';
import { platform } from '../../platform';
import { openLink } from '../../platform/open-link';
import { PathIcon } from '../../ui/shell-icons';
import { shellToast } from '../../ui/shell-toast';
import { slotColor } from '../../theme/text-styles';
import { CircleLoader } from '../../ui/loaders';
import { useNavigator, useRouteEntry } from '../../ui/navigator-view';
import { pageContextOf } from '../../ui/page-context';
import { showGuardedAlert, showSuccessDialog, showWarningDialog } from '../../ui/show-dialogs';
import { canConfirm, currentCredit, minus, panelFor, plus, plusLabel, slideTo, STEP, type Mega888Panel } from './mega888-slider';
import { transferToMega888 } from './mega888-transfer';
import './download-games.css';

/**
 * On opening, the page registers the player with the partner and fills its transfer panel from the
 * main wallet's balance. The Mega888Panel value holds the slider's whole state; the helpers from
 * mega888-slider derive each next panel, and confirm() sends its amount through transferToMega888.
 * The outcome's kind then picks the dialog or the sign-out. Replies can arrive after the page has
 * closed, so the `shown` ref is checked before page state is set.
 */
export const MEGA888_TEXT_KEYS = ['confirm', 'megaTransferTitle', 'megaCurrentCredit', 'megaHowTo', 'megaStep1', 'megaStep2', 'megaStep3', 'Show password', 'Hide password', 'Copy', 'Copied', 'Download'];

/** Session-ending words of this page's replies. */
export function endsSession(message: string): boolean {
  // Lower-casing first makes both tests ignore case, so "Unauthorized." matches. The words may
  // stand anywhere in the message. The second phrase is Indonesian for "please sign in".
  const lower = message.toLowerCase();
  return lower.includes('unauthorized') || lower.includes('silahkan masuk');
}

/**
 * Two decimals and no thousands grouping: 1500 becomes "1500.00".
 */
const money = (n: number) => n.toFixed(2);

/** The partner account: the user name, and the password masked with a reveal and a copy control. */
export function PartnerAccount({ userName, password }: { userName: string; password: string }): ReactElement {
  const t = useText();
  // Belongs to this instance and starts false, so the password is masked again whenever the
  // component is mounted anew.
  const [revealed, setRevealed] = useState(false);
  // Copies the real value whether or not it is revealed. The "Copied" toast appears only if the
  // clipboard write reports success.
  const copy = (value: string) => void platform.clipboard.writeText(value).then((ok) => ok && shellToast.show(t('Copied')));
  // The mask has at least eight dots: a password of 5 characters shows 8, one of 12 shows 12, and
  // an empty one also shows 8. The data attribute carries only 'shown' or 'masked', never the
  // password.
  return (
    <div className="dl-login" data-partner-account>
      <div className="dl-login-row">
        <span>{`${t('UserNameProfile')} :`}</span>
        <span className="dl-login-value" data-partner-user>
          {userName}
        </span>
        <button type="button" className="dl-icon-button" aria-label={t('Copy')} data-copy-user onClick={() => copy(userName)}>
          <PathIcon path={mdiContentCopy} size={18} />
        </button>
      </div>
      <div className="dl-login-row">
        <span>{`${t('password')} :`}</span>
        <span className="dl-login-value dl-password" data-partner-password={revealed ? 'shown' : 'masked'}>
          {revealed ? password : '•'.repeat(Math.max(8, password.length))}
        </span>
        <button type="button" className="dl-icon-button" aria-label={t(revealed ? 'Hide password' : 'Show password')} data-reveal-password onClick={() => setRevealed((r) => !r)}>
          <PathIcon path={revealed ? mdiEyeOff : mdiEye} size={18} />
        </button>
        <button type="button" className="dl-icon-button" aria-label={t('Copy')} data-copy-password onClick={() => copy(password)}>
          <PathIcon path={mdiContentCopy} size={18} />
        </button>
      </div>
    </div>
  );
}

/** The shell's "mega888" screen. */
export function Mega888Game(): ReactElement {
  const t = useText();
  const { themeBloc, mainMenuBloc, loginBloc } = useHolders();
  const navigator = useNavigator();
  const entry = useRouteEntry();
  const [isLoading, setIsLoading] = useState(true);
  const [account, setAccount] = useState<RegistrationData | null>(null);
  // Starts from an empty balance until the effect below fills in the real one.
  const [panel, setPanel] = useState<Mega888Panel>(() => panelFor(''));
  const [busy, setBusy] = useState(false);
  // `busy` reaches confirm() only with the next render, so two quick taps could both see false.
  // This one object is kept across renders and every transfer goes through it.
  const [sending] = useState(() => new OneAtATime());
  // A ref and not state, because async code started by an earlier render must see the current
  // value, and changing it needs no redraw.
  const shown = useRef(true);

  useEffect(() => {
    // Needed when the effect runs again: the previous cleanup has set it to false, and without
    // this line each later reply would be ignored.
    shown.current = true;
    const context = pageContextOf(entry);
    afterFrame(() => {
      void (async () => {
        let reply;
        try {
          reply = await getMega888RegistrationModel(apiUrl('registerMega888'), context);
        } catch (error) {
          // Logs just the error's name, leaving its message out of the log.
          logger.warn('registerMega888: no reply', error instanceof Error ? error.name : 'error');
          // Without this the loader would stay for good after a failed request. The page then
          // opens with an empty partner account.
          if (shown.current) setIsLoading(false);
          return;
        }
        if (!shown.current) return;
        const message = reply.message;
        // A message takes precedence over data: the account is stored only when the message is
        // null or undefined.
        if (message != null) {
          if (endsSession(message)) await endSession(context, message);
          else void showGuardedAlert('warning', { title: translate('Warning'), message, buttonText: translate('Ok') });
        } else if (reply.data) {
          setAccount(reply.data);
        }
        // Checked a second time because the player may have left during the awaited endSession().
        if (shown.current) setIsLoading(false);
      })();
      // Runs without waiting for the registration reply, since the async block above hands back
      // control at its first await. The panel is therefore usually ready before the loader goes.
      setPanel(panelFor(mainMenuBloc.walletBalance));
    });
    return () => {
      shown.current = false;
    };
  }, [entry, loginBloc, mainMenuBloc]);

  /** Every balance on screen again (the bar's game wallets too), and the panel recomputed from the main one. */
  const readBalances = async () => {
    handles.liveBalanceSectionState?.refreshWalletBalance();
    // Has to finish before the next line, which builds the panel from the refreshed balance.
    // panelFor() gets only the balance, so the amount chosen before is not carried over.
    await readBalancesAfterMoney(pageContextOf(entry));
    if (shown.current) setPanel(panelFor(mainMenuBloc.walletBalance));
  };

  const confirm = () => {
    // Repeats the button's disabled condition, so the rule also holds for a call that does not
    // come through the button.
    if (!canConfirm(panel) || busy) return;
    void sending.run(async () => {
      setBusy(true);
      const context = pageContextOf(entry);
      const outcome = await transferToMega888({
        // `panel` is the one from the render in which Confirm was tapped, so moving the slider
        // afterwards does not change what is sent. Math.trunc drops any fraction: 50.9 is sent as
        // 50.
        send: () => walletTransferPost('transMega888Wallet', context, jsonObject([['transfer_amount', Math.trunc(panel.amount)]])),
        readBalances,
        endsSession,
      });
      // readBalances is called directly for this kind alone. For the others, this handler does no
      // read of its own; transferToMega888 was handed the same function.
      if (outcome.kind === 'unknown') {
        // The credit may have moved: say so, and keep Confirm held until the balances are in.
        if (shown.current) void showWarningDialog({ title: t('Warning'), message: translate('resultUnconfirmed'), buttonText: t('Ok') }, { navigator });
        await readBalances();
      } else if (outcome.kind === 'accepted') {
        if (shown.current) void showSuccessDialog({ title: t('Success'), message: outcome.message, buttonText: t('Ok'), onTap: (close) => close() }, { navigator });
      } else if (outcome.kind === 'sessionOver') {
        // The message can be null here, and then no sign-out is started from this page.
        if (outcome.message !== null && endsSession(outcome.message)) await endSession(context, outcome.message);
      } else if (shown.current) {
        // The remaining kind is a refusal, shown in the reply's own words and only while the page
        // is open.
        void showGuardedAlert('warning', { title: translate('Warning'), message: outcome.message, buttonText: translate('Ok') });
      }
      // Placed after all branches, so Confirm is released only when the awaited balance read or
      // sign-out is done.
      if (shown.current) setBusy(false);
    });
  };

  const download = () => {
    // The account is null after a failed or refused registration, and the button then does
    // nothing.
    const url = account?.downloadUrl;
    if (url) void openLink(url, { label: 'Mega888 download' });
  };

  if (isLoading) {
    return (
      <main className="dl-page dl-page--centred" data-screen="mega888" style={{ background: slotColor(themeBloc, 'colorAppBgOne') }}>
        <CircleLoader />
      </main>
    );
  }
  // With no divisions there is nothing to slide, so the whole row is taken out of clicking and
  // keyboard focus.
  const inert = panel.divisions === 0;
  const box = { background: slotColor(themeBloc, 'colorMega888AmountSectionBg'), borderColor: slotColor(themeBloc, 'colorFundTransferDialogAmountSectionBorder') };
  const round = { background: slotColor(themeBloc, 'colorMega888MinMaxButtonBg'), color: slotColor(themeBloc, 'colorMega888MinMaxButtonIcon') };
  // The range input's max is held at 1 or more so that it stays above min even with zero
  // divisions. The round buttons pass minus and plus as updater functions, so quick taps each
  // build on the latest panel and not on the one last drawn.
  return (
    <main className="dl-page" data-screen="mega888" style={{ background: slotColor(themeBloc, 'colorAppBgOne') }}>
      <div className="dl-box" style={{ background: slotColor(themeBloc, 'colorBalanceRefresh') }}>
        <section className="mega-panel" data-transfer-panel>
          <h3 className="mega-panel-title" style={{ background: slotColor(themeBloc, 'colorMega888DialogHeaderBg'), color: slotColor(themeBloc, 'colorMega888DialogHeaderText') }}>
            {t('megaTransferTitle').toUpperCase()}
          </h3>
          <span className="mega-amount mega-amount--large" data-transfer-amount style={box}>
            {money(panel.amount)}
          </span>
          <div className="mega-slider-row" inert={inert} aria-disabled={inert || undefined}>
            <button type="button" className="mega-round" data-minus style={round} aria-label="Min" onClick={() => setPanel(minus)}>
              <PathIcon path={mdiMinus} size={18} />
            </button>
            <input
              className="mega-slider"
              type="range"
              data-slider
              min={0}
              max={Math.max(1, panel.divisions)}
              step={1}
              value={panel.position}
              onChange={(e) => setPanel((p) => slideTo(p, Number(e.currentTarget.value)))}
              style={{ accentColor: slotColor(themeBloc, 'colorMega888ThumbBg') }}
            />
            <button type="button" className="mega-round" data-plus style={round} aria-label="Max" onClick={() => setPanel(plus)}>
              <PathIcon path={mdiPlus} size={18} />
            </button>
          </div>
          <div className="mega-captions">
            <span>{`Min ${STEP}`}</span>
            <span>{`Max ${plusLabel(panel)}`}</span>
          </div>
          <span className="mega-caption">{t('megaCurrentCredit')}</span>
          <span className="mega-amount" data-current-credit style={box}>
            {money(currentCredit(panel))}
          </span>
          <button
            type="button"
            className="mega-confirm"
            data-confirm-transfer
            disabled={!canConfirm(panel) || busy}
            style={{ background: slotColor(themeBloc, 'colorMega888SubmitButtonBg') }}
            onClick={confirm}
          >
            {t('confirm')}
          </button>
        </section>
        <h2 className="dl-title">{t('megaHowTo')}</h2>
        <section className="dl-step" style={{ background: slotColor(themeBloc, 'colorBalanceBg') }}>
          <span className="dl-step-number">1</span>
          <div className="dl-step-body">
            <p>{t('megaStep1')}</p>
            <button type="button" className="dl-bar" data-download-app style={{ background: slotColor(themeBloc, 'colorBalanceRefresh') }} onClick={download}>
              {t('Download').toUpperCase()}
            </button>
          </div>
        </section>
        <section className="dl-step" style={{ background: slotColor(themeBloc, 'colorBalanceBg') }}>
          <span className="dl-step-number">2</span>
          <div className="dl-step-body">
            <p>{t('megaStep2')}</p>
          </div>
        </section>
        <section className="dl-step" style={{ background: slotColor(themeBloc, 'colorBalanceBg') }}>
          <span className="dl-step-number">3</span>
          <div className="dl-step-body">
            <p>{t('megaStep3')}</p>
            <PartnerAccount userName={account?.username ?? ''} password={account?.password ?? ''} />
          </div>
        </section>
      </div>
    </main>
  );
}
