/**
 * The first-bank form: a player without an account registers a bank or
 * e-wallet account, shown by the deposit and withdrawal pages in their place.
 */
import { useEffect, useState, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import { text, useText } from '../app/app-translations';
import { handles } from '../app/handles';
import { useHolders } from '../app/holders-context';
import { Validator } from '../app/validator';
import { useWatch } from '../kit/use-watch';
import { ShellToast } from '../ui/shell-toast';
import { CommonColors } from '../theme/common-colors';
import { colorToCss } from '../theme/css-values';
import { DecorationStyle } from '../theme/decoration-styles';
import { CustomTextStyle, slotColor } from '../theme/text-styles';
import { MdiIcon } from '../ui/app-icons';
import { liveMenuDashboard } from '../ui/live-handles';
import { CircleLoader } from '../ui/loaders';
import type { Navigator } from '../ui/navigator';
import { useNavigator, useRouteEntry } from '../ui/navigator-view';
import { pageContextOf } from '../ui/page-context';
import { showAlertMessageDialog, showGuardedAlert, showSuccessDialog, showWarningDialog } from '../ui/show-dialogs';
import { logger } from '../kit/logger';
import { RegisterBankCustomDropDown } from './account-drop-downs';
import { BankInformationState, LOAD_FAILED, type BankInformationEffects } from './bank-information-state';
import { depositHandles } from './deposit-handles';
import { ACC_TYPE_BANK } from './funds-screen-records';
import { dropFocus } from './overlay-drop-down';
import './bank-information.css';

/**
 * One toast for the module, written by the effects and drawn by `BankFormToast`. Because it
 * outlives the form, the form hides it on unmount so that an old message does not greet the next
 * visit.
 */
const bankFormToast = new ShellToast();

/**
 * Binds the state's messages to the toast and to dialogs on the given navigator. The result is
 * kept as long as the state, so `ok` is a function: the button text is looked up when a dialog
 * opens and not once at the start.
 */
function formEffects(navigator: Navigator): BankInformationEffects {
  const ok = () => text('Ok');
  return {
    toast: (message) => bankFormToast.show(message),
    success: (message, onOk) =>
      void showSuccessDialog(
        {
          title: text('Success'),
          message,
          buttonText: ok(),
          // The dialog closes before `onOk` runs, because `onOk` moves the player to another tab.
          // The barrier cannot dismiss this dialog, since a dismissal that way would skip `onOk`
          // and leave the host page without its reload.
          onTap: (close) => {
            close();
            onOk();
          },
        },
        { navigator, barrierDismissible: false },
      ),
    warning: (message) => void showWarningDialog({ title: text('Alert'), message, buttonText: ok() }, { navigator }),
    alert: (message) => void showAlertMessageDialog({ title: text('Alert'), message, buttonText: ok() }, { navigator }),
    // Unlike the other dialogs, a failure to show this one is caught and logged, so it does not
    // surface as an unhandled rejection.
    guardedAlert: (message) =>
      void showGuardedAlert('alert', { title: text('Alert'), message, buttonText: ok() }, { navigator }).catch((error: unknown) => logger.warn('alert not shown', error)),
  };
}

function Label({ children }: { children: ReactNode }): ReactElement {
  const { themeBloc } = useHolders();
  return (
    <p className="bank-form-label" style={CustomTextStyle.withdrawalListTile4(themeBloc)}>
      {children}
    </p>
  );
}

function Message({ message }: { message: string | null }): ReactElement | null {
  // Null and the empty string both draw nothing, so callers can pass a validator's result straight
  // in and use null for a field not yet touched.
  if (!message) return null;
  return (
    <p className="bank-form-message" data-field-message style={{ color: colorToCss(CommonColors.colorRed) }}>
      {message}
    </p>
  );
}

/**
 * Both props are read by the callback built on the first render; values passed later to the same
 * mounted form do not reach it.
 */
export interface BankInformationProps {
  /** The tab the form stands in for; the player returns there after registering. */
  origin: 'Deposit' | 'Withdraw';
  /** The host page loads its account view again. */
  onRegistered(): void;
}

/**
 * Draws from one `BankInformationState` that lives as long as the component. Input events go to
 * its setters, the setters notify, and the next render reads the cleaned values back into the
 * inputs. What is kept here is just which fields have been touched.
 */
export function BankInformation({ origin, onRegistered }: BankInformationProps): ReactElement {
  const t = useText();
  const { mainMenuBloc, themeBloc } = useHolders();
  const navigator = useNavigator();
  const entry = useRouteEntry();
  // The initialiser runs for the first render's state alone, so redraws keep the same typed values
  // and pending checks. Building the state directly in the body would lose them on every render.
  const [state] = useState(
    () =>
      new BankInformationState(mainMenuBloc, pageContextOf(entry), formEffects(navigator), () => {
        // The host's reload is started first, then the menu, the dashboard and the funds tabs are
        // pointed at `origin`. For 'Withdraw' the deposit screen's requests are started as well.
        // The optional calls skip a screen that is not live at that moment, so the order does not
        // depend on all of them being there.
        onRegistered();
        if (origin === 'Withdraw') void depositHandles.liveDepositScreenState?.allDepositApis?.();
        mainMenuBloc.mainMenu = origin;
        liveMenuDashboard()?.changeScreen?.(origin);
        handles.liveFundsScreenState?.switchTabByPath?.(origin);
      }),
  );
  // Watches without a selector because the record inside the state is changed in place: comparing
  // `state.f` with its earlier value would find the same object and miss the change.
  useWatch(state);
  // The chosen bank row is kept in the bloc and not in the state, so a pick is not announced by
  // the watch above. The returned value is not needed, only the redraw.
  useWatch(mainMenuBloc, (b) => b.registerSelectedBankIndex);
  // Names of the fields the player has left or typed in. Messages wait for this, so a fresh form
  // does not open covered in errors.
  const [touched, setTouched] = useState<ReadonlySet<string>>(new Set());
  const touch = (name: string) => {
    // A new set is made because React ignores an update to the same object; the test before it
    // spares a redraw for each further keystroke in a field already listed.
    if (!touched.has(name)) setTouched(new Set([...touched, name]));
  };

  useEffect(() => {
    void state.open();
    return () => {
      // After this, replies still on their way find the form not shown and change nothing on
      // screen.
      state.close();
      bankFormToast.hide();
    };
  }, [state]);

  const f = state.f;
  const field: CSSProperties = {
    color: slotColor(themeBloc, 'colorRegisterScreenTextFieldInputText'),
    borderColor: slotColor(themeBloc, 'colorRegisterScreenTextFieldUnFocusedBorder'),
    background: slotColor(themeBloc, 'colorRegisterScreenTextFieldFilledColor'),
  };
  // `loaded` turns true only after a view with data has arrived. Until then there is either the
  // loader or, once `loadFailed` is set, the failure text with a button that runs `load` again
  // without reading the currency a second time.
  if (!f.loaded) {
    return (
      <div className="bank-form-centered" data-bank-form-loading>
        {state.loadFailed ? (
          <>
            <p style={{ color: slotColor(themeBloc, 'colorWithdrawalScreenTextFieldHeader') }}>{t(LOAD_FAILED)}</p>
            <button type="button" className="bank-form-send" data-retry style={{ background: slotColor(themeBloc, 'colorWithdrawalScreenSubmitBtnBg'), ...CustomTextStyle.withdrawalLabelTextStyle(themeBloc) }} onClick={() => void state.load()}>
              {t('Retry')}
            </button>
          </>
        ) : (
          <CircleLoader />
        )}
      </div>
    );
  }
  // The same two conditions under which `send` insists on six BSB digits: the currency is AUD and
  // the kind is a bank. If one changes, the other must follow, or the player could be held up by a
  // field that is not drawn.
  const bsbShown = f.currencyCode === 'AUD' && f.accType === ACC_TYPE_BANK;
  // The click handler on the outer element compares target and current target, so focus is dropped
  // by a tap on the bare background but not by one on an input or button inside it.
  return (
    <div className="bank-form" data-bank-form style={DecorationStyle.appColorBackground(themeBloc)} onClick={(e) => e.target === e.currentTarget && dropFocus()}>
      <p className="bank-form-notice" data-notice style={{ borderColor: slotColor(themeBloc, 'colorWithdrawalScreenTextFieldBorder'), color: slotColor(themeBloc, 'colorWithdrawalScreenTextFieldHeader') }}>
        {t('newBankHint')}
      </p>
      <h3 className="bank-form-header" style={{ color: slotColor(themeBloc, 'colorWithdrawalScreenTextFieldHeader'), borderBottomColor: slotColor(themeBloc, 'colorWithdrawalScreenTextFieldHeader') }}>
        <MdiIcon name="bank" size={20} />
        {t('BankIndoHint')}
      </h3>
      <Label>{t('FullNameProfile')}</Label>
      <input
        className="bank-form-input"
        data-field="full-name"
        style={field}
        maxLength={255}
        autoComplete="off"
        enterKeyHint="next"
        value={state.fullName}
        onBlur={() => touch('name')}
        onChange={(e) => {
          // Touched on change as well as on blur, so the message can appear while the player is
          // still typing, for instance when the name is emptied again.
          touch('name');
          state.setFullName(e.currentTarget.value);
        }}
      />
      <Message message={touched.has('name') ? Validator.validationFullName(state.fullName !== '') : null} />
      <p className="bank-form-note" style={{ color: slotColor(themeBloc, 'colorWithdrawalScreenTextFieldsHint') }}>
        {t('FullNameCondition')}
      </p>
      <Label>{t('transactionType')}</Label>
      <div className="bank-form-kinds">
        {f.kinds.map((kind, i) => {
          // `selectedKind` counts from 1 while the map index counts from 0, so the first button
          // compares with and sends 1. The same shift is undone in `kindLabel`.
          const on = f.selectedKind === i + 1;
          return (
            <button
              key={kind}
              type="button"
              className="bank-form-kind"
              data-kind={kind}
              aria-pressed={on}
              style={{ ...(on ? DecorationStyle.withdrawRadioBtnSelected(themeBloc) : DecorationStyle.withdrawRadioBtnUnSelected(themeBloc)), color: slotColor(themeBloc, on ? 'colorWithdrawalScreenAccTypeSelectedText' : 'colorWithdrawalScreenAccTypeUnSelectedText') }}
              onClick={() => state.setSelectedRadio(i + 1)}
            >
              {t(kind)}
              {on && <MdiIcon name="check" size={14} />}
            </button>
          );
        })}
      </div>
      <Label>{state.kindLabel === 'Bank' ? t('bank') : t('E-wallet')}</Label>
      <RegisterBankCustomDropDown items={f.bankRows} dropDownName="RegisterBankList" />
      <Label>{t('BankAccountNumberFull')}</Label>
      <input
        className="bank-form-input"
        data-field="account-number"
        style={field}
        inputMode="numeric"
        autoComplete="off"
        maxLength={f.maxLength}
        placeholder={t('senderBankAccNo').toUpperCase()}
        value={state.accountNumber}
        onBlur={() => touch('account')}
        onChange={(e) => {
          touch('account');
          // The raw text is handed over and the state strips and cuts it. As the input shows
          // `state.accountNumber`, a typed letter disappears on the redraw and does not stay in
          // the field.
          state.setAccountNumber(e.currentTarget.value);
        }}
      />
      <Message message={touched.has('account') ? Validator.validationAccNumber1(f.accountErrorCode, f.minLength, f.maxLength) : null} />
      {bsbShown && (
        <>
          <Label>{t('BSBNo').toUpperCase()}</Label>
          <input
            className="bank-form-input"
            data-field="bsb"
            style={field}
            inputMode="numeric"
            maxLength={6}
            value={state.bsb}
            onBlur={() => touch('bsb')}
            onChange={(e) => {
              // The BSB message is worked out below from the typed text itself: empty asks for a
              // value, one to five digits ask for more, and six show nothing.
              touch('bsb');
              state.setBsb(e.currentTarget.value);
            }}
          />
          <Message message={touched.has('bsb') ? (state.bsb === '' ? t('This field is required') : state.bsb.length < 6 ? t('Please enter atleast 6 characters') : null) : null} />
        </>
      )}
      <button
        type="button"
        className="bank-form-send"
        data-send
        disabled={state.isSubmitting}
        style={{ background: slotColor(themeBloc, 'colorWithdrawalScreenSubmitBtnBg'), ...CustomTextStyle.withdrawalLabelTextStyle(themeBloc) }}
        onClick={() => {
          dropFocus();
          state.send();
        }}
      >
        {state.isSubmitting ? <CircleLoader /> : t('send')}
      </button>
      <BankFormToast />
    </div>
  );
}

/**
 * A component of its own, so that a toast appearing or going redraws this small part and not the
 * whole form.
 */
function BankFormToast(): ReactElement | null {
  const message = useWatch(bankFormToast, (t) => t.message);
  if (message === null) return null;
  return (
    <div className="bank-form-toast" role="status" data-bank-form-toast style={{ background: colorToCss(CommonColors.colorBlack), color: colorToCss(CommonColors.colorWhite) }}>
      {message}
    </div>
  );
}

/**
 * 'Bank' and 'E-wallet' are also the values that `kindsOf` returns; the kind buttons pass them to
 * `t` unchanged, so renaming a kind means renaming its text key too.
 */
export const TEXT_KEYS = ['Bank', 'E-wallet', 'Success', 'Alert', 'Ok', 'Retry'];
