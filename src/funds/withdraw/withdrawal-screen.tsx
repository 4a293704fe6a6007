/**
 * The Withdraw tab's page: the wallet, the amount, where the money goes (a
 * registered account, a new account or a crypto address), the full name
 * and the withdraw button. Without a registered account it shows the
 * first-bank form instead.
 */
import { useEffect, useState, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import type { CryptotokenDetails } from '../../api/models/funds/account-view-info';
import type { PageContext } from '../../api/page-context';
import { text, useText } from '../../app/app-translations';
import { NumExtension } from '../../app/formatting';
import { useHolders } from '../../app/holders-context';
import { Validator } from '../../app/validator';
import { ErrorDialog } from '../../auth/error-dialog';
import { DepositNotice } from '../../deposit/deposit-panels';
import { useWatch } from '../../kit/use-watch';
import { ShellToast } from '../../ui/shell-toast';
import { CommonColors } from '../../theme/common-colors';
import { colorToCss } from '../../theme/css-values';
import { DecorationStyle } from '../../theme/decoration-styles';
import { CustomTextStyle, slotColor } from '../../theme/text-styles';
import { AmountField } from '../../ui/amount-field';
import { MdiIcon } from '../../ui/app-icons';
import { liveMenuDashboard } from '../../ui/live-handles';
import { CircleLoader } from '../../ui/loaders';
import type { Navigator } from '../../ui/navigator';
import { useNavigator, useRouteEntry } from '../../ui/navigator-view';
import { pageContextOf } from '../../ui/page-context';
import { showAlertMessageDialog, showSuccessDialog, showWarningDialog } from '../../ui/show-dialogs';
import { CustomDropDown2, WithdrawalNewBankCustomDropDown, WithdrawalNewWalletCustomDropDown, WithdrawalRegisteredCustomDropDown } from '../account-drop-downs';
import { BankInformation } from '../bank-information';
import { readBalancesAfterMoney } from '../money-moved';
import { dropFocus } from '../overlay-drop-down';
import type { WalletType, WithdrawalKind } from '../funds-screen-records';
import { MIN_CRYPTO_ADDRESS } from './withdrawal-rules';
import { LOAD_FAILED, WithdrawalScreenState, type WithdrawalEffects } from './withdrawal-screen-state';
import './withdrawal-screen.css';

/**
 * One WithdrawalScreenState is built per mount and handed the effects it may cause: toasts,
 * dialogs, closing the shell's overlays, a banner and balance reads. The row components read its
 * values, many of them through state.f, and send input back through its setters. They do not
 * subscribe to it themselves: the useWatch(state) in WithdrawalScreen redraws everything below, so
 * a row used elsewhere would need its own watch. WithdrawalForm keeps only the set of touched
 * fields, which decides when a validation message may appear.
 */
const TOAST_MS = 3000;
/**
 * Lives as long as the module, not the page. The effects write to it and WithdrawalToast reads it,
 * so leaving the page has to hide it, or a message could still be there on a quick return.
 */
const withdrawalToast = new ShellToast();

/**
 * Built once, when the page's state is created, so navigator and page stay those of that visit.
 * The `void` on each dialog call means the state carries on without waiting for the dialog to be
 * closed.
 */
function withdrawalEffects(navigator: Navigator, showBanner: WithdrawalEffects['showBanner'], page: PageContext): WithdrawalEffects {
  return {
    // These callbacks run outside a render, where hooks such as useText are not allowed, so the
    // dialogs below take their titles from the plain text() function when the effect fires.
    toast: (message) => withdrawalToast.show(message, TOAST_MS),
    success: (message) => void showSuccessDialog({ title: text('Success'), message, buttonText: text('Ok'), onTap: (close) => close() }, { navigator }),
    alert: (message) => void showAlertMessageDialog({ title: text('Alert'), message, buttonText: text('Ok') }, { navigator }),
    unconfirmed: (message) => void showWarningDialog({ title: text('Warning'), message, buttonText: text('Ok') }, { navigator }),
    closeShellOverlays: () => {
      // Looked up on each call because the shell's handle can change or be absent. The optional
      // calls then do nothing instead of throwing.
      const shell = liveMenuDashboard();
      shell?.closePopOver?.();
      shell?.closeLiveChat?.();
    },
    showBanner,
    // The bar's balance is read here; the hub and every other screen that shows one read theirs on the notice.
    readBalances: () => readBalancesAfterMoney(page),
  };
}

/**
 * Watches the toast alone, so showing or hiding a message redraws this small box and not the whole
 * form.
 */
function WithdrawalToast(): ReactElement | null {
  const { themeBloc } = useHolders();
  const message = useWatch(withdrawalToast, (t) => t.message);
  if (message === null) return null;
  return (
    <div className="withdrawal-toast" role="status" data-withdrawal-toast style={{ background: slotColor(themeBloc, 'colorWithdrawalScreenToastBg'), color: colorToCss(CommonColors.colorWhite) }}>
      {message}
    </div>
  );
}

/**
 * Only a null label leaves the label element out, which the button row uses. An empty string would
 * still draw an empty label.
 */
function Row({ label, row, children }: { label: string | null; row: string; children: ReactNode }): ReactElement {
  const { themeBloc } = useHolders();
  return (
    <div className="withdrawal-row" data-row={row}>
      {label !== null && (
        <span className="withdrawal-label" style={CustomTextStyle.withdrawalListTile4(themeBloc)}>
          {label}
        </span>
      )}
      <div className="withdrawal-control">{children}</div>
    </div>
  );
}

/**
 * Shared by the amount, crypto, name, account and BSB inputs so they keep one look. It is a hook,
 * so callers must run it before any early return.
 */
function useFieldStyle(): CSSProperties {
  const { themeBloc } = useHolders();
  return {
    color: slotColor(themeBloc, 'colorWithdrawalScreenTextFieldsText'),
    borderColor: slotColor(themeBloc, 'colorWithdrawalScreenTextFieldBorder'),
    background: slotColor(themeBloc, 'colorWithdrawalScreenTextFieldFilled'),
    caretColor: slotColor(themeBloc, 'colorWithdrawalScreenTextFieldsCursor'),
  };
}

function FieldMessage({ message }: { message: string | null }): ReactElement | null {
  // A falsy test, so an empty string draws nothing, just like null, and no empty red paragraph is
  // left under the field.
  if (!message) return null;
  return (
    <p className="withdrawal-field-message" data-field-message style={{ color: colorToCss(CommonColors.colorRed) }}>
      {message}
    </p>
  );
}

/** One wallet choice; only its balance text follows the shell's copy every second. */
function WalletChoice({ wallet, selected, currency, onPick }: { wallet: WalletType; selected: boolean; currency: string; onPick(): void }): ReactElement {
  const t = useText();
  const { mainMenuBloc, themeBloc } = useHolders();
  // Any wallet other than 'Game' falls through to the referral balance, so a further WalletType
  // would need its own case here.
  const balance = useWatch(mainMenuBloc, (b) => (wallet === 'Game' ? b.walletBalance : b.referralWalletBalance));
  return (
    <button
      type="button"
      className="withdrawal-choice withdrawal-wallet"
      data-wallet={wallet}
      aria-pressed={selected}
      style={{ ...CustomTextStyle.withdrawalListTile5(themeBloc), borderColor: slotColor(themeBloc, selected ? 'colorWithdrawalScreenRadioBoxSelected' : 'colorWithdrawalScreenRadioBoxUnselected') }}
      onClick={onPick}
    >
      <Radio on={selected} />
      <span>
        {t(wallet)}
        <br />
        <span className="withdrawal-balance" data-balance={wallet}>
          {currency} {NumExtension.formatter(balance)}
        </span>
      </span>
    </button>
  );
}

/**
 * Purely a drawing: the button around it takes the click and reports the choice to assistive
 * technology through aria-pressed.
 */
function Radio({ on }: { on: boolean }): ReactElement {
  const { themeBloc } = useHolders();
  return <MdiIcon name={on ? 'radioboxMarked' : 'radioboxBlank'} size={18} color={slotColor(themeBloc, on ? 'colorWithdrawalScreenRadioBoxSelected' : 'colorWithdrawalScreenRadioBoxUnselected')} />;
}

function KindChoice({ state, kind, label }: { state: WithdrawalScreenState; kind: WithdrawalKind; label: string }): ReactElement {
  const { themeBloc } = useHolders();
  // Read straight from the state during render, so the mark moves only when WithdrawalScreen
  // redraws after setSelectedRadio.
  const on = state.f.kind === kind;
  // dropFocus() is called while the old kind's rows are still mounted. Changing the kind can
  // remove them on the next redraw.
  return (
    <button type="button" className="withdrawal-choice" data-kind={kind} aria-pressed={on} style={CustomTextStyle.withdrawalListTile5(themeBloc)} onClick={() => { dropFocus(); state.setSelectedRadio(kind); }}>
      <Radio on={on} />
      {label}
    </button>
  );
}

function AmountRow({ state, touched, touch }: { state: WithdrawalScreenState; touched: boolean; touch(): void }): ReactElement {
  const t = useText();
  const field = useFieldStyle();
  const outcome = state.currentOutcome;
  const f = state.f;
  // Three things must hold before a message shows: the field was touched, a check has been
  // answered, and the answer was a refusal. For example, a refusal with code 11 (below the
  // minimum) passes 11 with both limits to the validator. A null outcome shows nothing.
  const message = touched && outcome && !outcome.accepted ? Validator.validationWalletBalance1(outcome.code, f.minWithdrawal, f.maxWithdrawal) : null;
  // The notice replaces the input, so no amount can be typed during a promotion. The return sits
  // after the hooks because React needs the same hooks to run in the same order on every render.
  if (state.isUserUnderPromo) return <ErrorDialog message={t('user_in_promotion')} />;
  return (
    <>
      <AmountField
        className="withdrawal-input"
        data-field="amount"
        style={field}
        placeholder={t('AmountHint')}
        maxLength={15}
        value={state.amountText}
        enterKeyHint="done"
        onBlur={touch}
        onChange={(grouped) => {
          // Typing counts as touching, so a refusal can show while the player is still in the
          // field and not only after it loses focus.
          touch();
          state.setAmount(grouped);
        }}
      />
      <FieldMessage message={message} />
    </>
  );
}

/**
 * Covers kinds 1 (registered account) and 2 (new account). The three lists get only their items
 * and a name here. No selected value or change handler passes through these props, unlike the
 * crypto lists.
 */
function AccountRows({ state }: { state: WithdrawalScreenState }): ReactElement | null {
  const t = useText();
  const { themeBloc } = useHolders();
  const f = state.f;
  if (f.kind === 1) {
    return (
      <Row label={t('BankTranscationName')} row="list">
        <WithdrawalRegisteredCustomDropDown items={f.registeredAccounts} dropDownName="WithdrawalRegisteredBank" />
      </Row>
    );
  }
  // Kind 3 has no rows here; WithdrawalForm draws CryptoRows for it instead.
  if (f.kind !== 2) return null;
  return (
    <>
      <Row label={t('NewAccountType')} row="account-type">
        <div className="withdrawal-types">
          {f.accountTypes.map((type) => {
            // Compares the raw type value, and so do the 'Bank' and 'E-wallet' tests below; only
            // the label is translated. A type with another value would get a button but no list
            // under it.
            const on = type === f.newAccountType;
            // `color` comes after the spread decoration so that it wins over any text colour the
            // decoration sets.
            return (
              <button
                key={type}
                type="button"
                className="withdrawal-type"
                data-account-type={type}
                aria-pressed={on}
                style={{
                  ...(on ? DecorationStyle.withdrawRadioBtnSelected(themeBloc) : DecorationStyle.withdrawRadioBtnUnSelected(themeBloc)),
                  color: slotColor(themeBloc, on ? 'colorWithdrawalScreenAccTypeSelectedText' : 'colorWithdrawalScreenAccTypeUnSelectedText'),
                }}
                onClick={() => state.chooseNewAccountType(type)}
              >
                {t(type)}
                {on && <MdiIcon name="check" size={14} />}
              </button>
            );
          })}
        </div>
      </Row>
      {f.newAccountType === 'Bank' && (
        <Row label={t('newBank')} row="list">
          <WithdrawalNewBankCustomDropDown items={f.newBanks} dropDownName="WithdrawalNewBank" />
        </Row>
      )}
      {f.newAccountType === 'E-wallet' && (
        <Row label={t('newWallet')} row="list">
          <WithdrawalNewWalletCustomDropDown items={f.newWallets} dropDownName="WithdrawalNewWallet" />
        </Row>
      )}
    </>
  );
}

/**
 * The address alone uses `touched`; the two lists report straight to the state. The networks
 * offered come from state.networksOfToken, not from a list kept here.
 */
function CryptoRows({ state, touched, touch }: { state: WithdrawalScreenState; touched: boolean; touch(): void }): ReactElement {
  const t = useText();
  const field = useFieldStyle();
  const f = state.f;
  const names = state.tokenNames;
  // The address message disappears once the length reaches MIN_CRYPTO_ADDRESS. Its text has the
  // number 26 written into the translation key, so the constant and that key have to change
  // together.
  return (
    <>
      <Row label={t('Crypto Token')} row="crypto-token">
        <CustomDropDown2<string> items={names} dropDownName="WithdrawalCryptoToken" selectedValue={f.selectedToken} onChanged={(name) => state.pickToken(name)} />
      </Row>
      <Row label={t('Crypto Network')} row="crypto-network">
        <CustomDropDown2<CryptotokenDetails>
          items={state.networksOfToken}
          dropDownName="WithdrawalCryptoNetwork"
          selectedValue={f.selectedNetwork}
          onChanged={(network) => state.pickNetwork(network)}
        />
      </Row>
      <Row label={t('Crypto Address')} row="crypto-address">
        <input
          className="withdrawal-input"
          data-field="crypto-address"
          style={field}
          value={f.cryptoAddress}
          autoComplete="off"
          enterKeyHint="next"
          onBlur={touch}
          onChange={(e) => {
            // Marks the field first, so a short address shows its message from the first character
            // typed.
            touch();
            state.setCryptoAddress(e.currentTarget.value);
          }}
        />
        <FieldMessage message={touched && f.cryptoAddress.length < MIN_CRYPTO_ADDRESS ? t('Please enter at least 26 characters.') : null} />
      </Row>
    </>
  );
}

/**
 * Draws the rows in a fixed order, and f.kind decides which account rows appear. Hiding a kind's
 * button does not change f.kind here: the rows follow the kind alone.
 */
function WithdrawalForm({ state }: { state: WithdrawalScreenState }): ReactElement {
  const t = useText();
  const { mainMenuBloc, themeBloc } = useHolders();
  const field = useFieldStyle();
  const isShowNewBank = useWatch(mainMenuBloc, (b) => b.isShowNewBank);
  // Names of the fields the player has typed in or left. It starts empty on each mount, so a
  // freshly opened form shows no errors.
  const [touched, setTouched] = useState<ReadonlySet<string>>(new Set());
  // Returns a handler instead of acting at once: onBlur takes touch('name') as it is, while
  // onChange has to call the result, as in touch('name')().
  const touch = (name: string) => () => {
    // A new Set is needed because React compares state by identity, and adding to the old one
    // would not redraw. The check skips a needless redraw on each further keystroke.
    if (!touched.has(name)) setTouched(new Set([...touched, name]));
  };
  const f = state.f;
  // Called for its effect, since the result is not used. It has to stay ahead of the lines below,
  // which read the account-number limits and showsBsb.
  state.selectedBank();
  // A stored name is shown as the placeholder of a disabled input, so there is nothing typed to
  // judge and no message.
  const nameMessage = touched.has('name') && state.storedFullName === null ? Validator.validationFullName1(state.fullNameText.length) : null;
  // The validator gets the state's status and the two length limits, not the number itself, so the
  // judging of the digits happens in the state.
  const accountMessage = touched.has('account') ? Validator.validationAccNumber1(f.accNoStatus, f.accNoMinLength, f.accNoMaxLength) : null;
  // An empty value gives the "required" text, "12345" gives the six-character text, and six
  // characters give none. The input's maxLength of 6 means a typed value that passes has exactly
  // six.
  const bsbMessage = touched.has('bsb') ? (state.bsb === '' ? t('This field is required') : state.bsb.length < 6 ? t('Please enter atleast 6 characters') : null) : null;
  return (
    <div className="withdrawal-form" data-withdrawal-form style={DecorationStyle.appColorBackground(themeBloc)}>
      <Row label={t('Wallet')} row="wallet">
        <div className="withdrawal-choices">
          {(['Game', 'Referral'] as const).map((w) => (
            <WalletChoice key={w} wallet={w} selected={f.walletType === w} currency={f.currencyCode} onPick={() => state.setWallet(w)} />
          ))}
        </div>
      </Row>
      <Row label={t('TotalValue')} row="amount">
        <AmountRow state={state} touched={touched.has('amount')} touch={touch('amount')} />
      </Row>
      <Row label={t('Banktype')} row="kind">
        <div className="withdrawal-choices">
          <KindChoice state={state} kind={1} label={t('registed')} />
          {isShowNewBank && <KindChoice state={state} kind={2} label={t('newBank')} />}
          {state.cryptoOffered && <KindChoice state={state} kind={3} label={t('Crypto Currency')} />}
        </div>
      </Row>
      <AccountRows state={state} />
      {f.kind === 3 && <CryptoRows state={state} touched={touched.has('crypto')} touch={touch('crypto')} />}
      <Row label={t('FullNameProfile')} row="full-name">
        <input
          className="withdrawal-input"
          data-field="full-name"
          style={field}
          disabled={state.storedFullName !== null}
          placeholder={state.storedFullName ?? ''}
          value={state.storedFullName !== null ? '' : state.fullNameText}
          maxLength={255}
          autoComplete="off"
          enterKeyHint="next"
          onBlur={touch('name')}
          onChange={(e) => {
            // Runs only while no name is stored, because a disabled input sends no change events.
            touch('name')();
            state.setFullName(e.currentTarget.value);
          }}
        />
        <FieldMessage message={nameMessage} />
      </Row>
      {f.kind === 2 && (
        <Row label={t('BankAccountNumber')} row="account-number">
          <input
            className="withdrawal-input"
            data-field="account-number"
            style={field}
            inputMode="numeric"
            placeholder={t('senderBankAccNo').toUpperCase()}
            maxLength={f.accNoMaxLength}
            value={state.accountNumber}
            autoComplete="off"
            onBlur={touch('account')}
            onChange={(e) => {
              // inputMode merely suggests a numeric keypad and does not keep letters out, so the
              // setter can receive any characters.
              touch('account')();
              state.setAccountNumber(e.currentTarget.value);
            }}
          />
          <FieldMessage message={accountMessage} />
        </Row>
      )}
      {state.showsBsb && (
        <Row label={t('BSBNo')} row="bsb">
          <input
            className="withdrawal-input"
            data-field="bsb"
            style={field}
            inputMode="numeric"
            maxLength={6}
            value={state.bsb}
            autoComplete="off"
            onBlur={touch('bsb')}
            onChange={(e) => {
              // This row depends on state.showsBsb and not directly on the kind. As with the
              // account number, non-digits can arrive here.
              touch('bsb')();
              state.setBsb(e.currentTarget.value);
            }}
          />
          <FieldMessage message={bsbMessage} />
        </Row>
      )}
      <Row label={null} row="button">
        <button
          type="button"
          className="withdrawal-submit"
          data-withdraw
          disabled={f.isSubmitting || state.checkingBalances}
          aria-busy={f.isSubmitting || state.checkingBalances || undefined}
          style={{ background: slotColor(themeBloc, 'colorWithdrawalScreenSubmitBtnBg'), ...CustomTextStyle.withdrawalLabelTextStyle(themeBloc) }}
          onClick={() => {
            // The messages above do not disable the button, so any refusal of a bad or untouched
            // field has to come from submit(). Once a redraw shows isSubmitting or
            // checkingBalances, the button is disabled and a second tap cannot start another
            // withdrawal.
            dropFocus();
            state.submit();
          }}
        >
          {f.isSubmitting || state.checkingBalances ? <CircleLoader /> : t('withdraw')}
        </button>
        {state.checkingBalances && (
          <p className="withdrawal-field-message" role="status" data-checking-balances style={{ color: slotColor(themeBloc, 'colorWithdrawalScreenTextFieldHeader') }}>
            {t('checkingBalance')}
          </p>
        )}
      </Row>
      {f.withdrawNotice && <DepositNotice notice={f.withdrawNotice} />}
    </div>
  );
}

/** The Withdraw tab's page. */
export function WithdrawalScreen(): ReactElement {
  const holders = useHolders();
  const navigator = useNavigator();
  const entry = useRouteEntry();
  const t = useText();
  // The initialiser form keeps one state object across redraws. Creating it in the body would lose
  // the typed values on each render and restart the effect below.
  const [state] = useState(() => {
    const context = pageContextOf(entry);
    // The effects and the state share this one page context, so the banner and the balance reads
    // belong to the same route entry as the state's own work.
    const effects = withdrawalEffects(navigator, (banner) => void holders.loginBloc.showPopUpBannerDialog(context, banner), context);
    return new WithdrawalScreenState(holders.mainMenuBloc, holders.withdrawalVM, holders.sessionBloc, context, effects);
  });
  // Without a selector this follows the state as a whole, and it is what redraws the child rows
  // after a setter runs.
  useWatch(state);
  const showRegForm = useWatch(holders.mainMenuBloc, (b) => b.isShowRegBankForm);

  // `state` never changes during a mount, so open() and close() pair up with mounting and
  // unmounting.
  useEffect(() => {
    void state.open();
    return () => {
      state.close();
      withdrawalToast.hide();
    };
  }, [state]);

  // The order matters: the registration form wins even before the account view has loaded, then
  // comes loading or failure, and the withdrawal form is drawn only once `loaded` is true.
  let content: ReactElement;
  if (showRegForm) {
    // Registering a bank reads the account view again. This form gives way only when
    // isShowRegBankForm turns false.
    content = <BankInformation origin="Withdraw" onRegistered={() => void state.loadAccountView()} />;
  } else if (!state.loaded) {
    // Retry repeats just the account view read, not the whole of open(), which has already run for
    // this mount.
    content = state.loadFailed ? (
      <div className="withdrawal-centered">
        <p className="withdrawal-message" data-load-failed style={{ color: slotColor(holders.themeBloc, 'colorWithdrawalScreenTextFieldHeader') }}>
          {t(LOAD_FAILED)}
        </p>
        <button type="button" className="withdrawal-submit" data-retry style={{ background: slotColor(holders.themeBloc, 'colorWithdrawalScreenSubmitBtnBg'), ...CustomTextStyle.withdrawalLabelTextStyle(holders.themeBloc) }} onClick={() => void state.loadAccountView()}>
          {t('Retry')}
        </button>
      </div>
    ) : (
      <div className="withdrawal-centered">
        <CircleLoader />
      </div>
    );
  } else {
    content = <WithdrawalForm state={state} />;
  }
  return (
    <section
      className="withdrawal-screen"
      data-screen="withdraw"
      onClick={(event) => {
        // A click on a child bubbles up here with a different target, so only a click on the
        // section's own background drops the focus.
        if (event.target === event.currentTarget) dropFocus();
      }}
    >
      {content}
      <WithdrawalToast />
    </section>
  );
}

/**
 * 'Game' and 'Referral' reach t() through the wallet variable, so searching for a literal
 * t('Game') would not find their use.
 */
export const TEXT_KEYS = ['Game', 'Referral', 'Success', 'Alert', 'Ok', 'Retry'];
