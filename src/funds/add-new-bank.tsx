/**
 * The dialog in which a player with accounts adds a further bank or
 * e-wallet account; the deposit page's sender list takes the new one.
 */
import { mdiCheckCircle, mdiCloseCircle, mdiLock } from '@mdi/js';
import { useEffect, useState, type CSSProperties, type ReactElement } from 'react';
import { apiUrl } from '../api/api-config';
import { ApiRequestResponse } from '../api/api-request-response';
import { createBankRegistrationPost } from '../api/endpoints/funds-endpoints';
import { postRequest } from '../api/post-request';
import { Webservice } from '../api/webservice';
import { text as translate, useText } from '../app/app-translations';
import { handles } from '../app/handles';
import { useHolders } from '../app/holders-context';
import { PrefKeys } from '../app/pref-keys';
import { SharedPrefUtils } from '../app/shared-pref-utils';
import { Validator } from '../app/validator';
import { useWatch } from '../kit/use-watch';
import { dummyBankList, dummySiteBankList } from '../shell/dummy-records';
import { PathIcon } from '../ui/shell-icons';
import { ShellToast } from '../ui/shell-toast';
import { CustomTextStyle } from '../theme/text-styles';
import { ProgressLoader, CircleLoaderSmall } from '../ui/loaders';
import type { RouteComponent, RouteProps } from '../ui/navigator';
import { useRouteEntry } from '../ui/navigator-view';
import { pageContextOf } from '../ui/page-context';
import { showGuardedAlert, showSuccessDialog, showWarningDialog } from '../ui/show-dialogs';
import { DialogBankCustomDropDown } from './account-drop-downs';
import { AddNewBankState, holderNameCode } from './add-new-bank-state';
import { depositHandles } from './deposit-handles';
import { ACC_TYPE_BANK } from './funds-screen-records';
import { BankRegistrationWebService } from '../api/models/funds/bank-registration';
import { AlertMessageDialogForNewBank, HeaderSection } from './new-bank-dialog-parts';
import './add-new-bank.css';

/**
 * What the opener passes in. The values are read when the dialog's state is created, so a later
 * change of the same arguments does not reach a dialog that is already open.
 */
export interface AddNewBankArgs {
  /** 5 bank, 7 e-wallet: the opener's fund method. */
  fundMethod: number;
  onRegistered?: () => void;
}

/**
 * One toast for the whole module, so its message would outlive a closed dialog and show up in the
 * next one; the cleanup of the effect below hides it for that reason.
 */
const toast = new ShellToast();

/**
 * The tick or cross beside a field. The caller renders it only once something has been typed, so
 * an empty field is not marked as wrong.
 */
function Mark({ ok }: { ok: boolean }): ReactElement {
  return <PathIcon path={ok ? mdiCheckCircle : mdiCloseCircle} size={18} color={ok ? 'var(--colorRegisterScreenTextFieldValidatedBorder)' : 'var(--colorRegisterScreenTextFieldNotValidatedBorder)'} />;
}

/**
 * Connects the dialog's state object to the screen: the initializer supplies the real requests,
 * alerts and page access, the markup reads the state's fields, and inputs and buttons call its
 * methods. No rule about numbers or names is decided here beyond which message to show.
 */
export function AddNewBank({ args, close }: RouteProps<AddNewBankArgs>): ReactElement {
  const { mainMenuBloc, themeBloc } = useHolders();
  const text = useText();
  const entry = useRouteEntry();
  useWatch(mainMenuBloc);
  // Created in the initializer so that the same object survives every render; building it in the
  // body would lose the typed input. Its callbacks keep the args and close function of the first
  // render.
  const [state] = useState(() => {
    const page = pageContextOf(entry);
    return new AddNewBankState({
      fundMethod: args.fundMethod,
      bloc: mainMenuBloc,
      // Asked through the route's page context, so the state can tell after a wait whether its
      // dialog is still there.
      isMounted: () => page.isMounted(),
      // Preferences that are not stored become empty strings, which the state reads as no valid
      // name and a currency other than AUD.
      readPrefs: async () => ({
        fullName: (await SharedPrefUtils.readPrefStr(PrefKeys.loginFullName)) ?? '',
        currency: (await SharedPrefUtils.readPrefStr(PrefKeys.curreny_code)) ?? '',
      }),
      loadAccountView: () => new Webservice().loadBankList(ApiRequestResponse.getBankAccountInfo, page),
      // Only an explicit true in the reply's data accepts the number; a missing or null value
      // counts as a refusal.
      checkAccount: async (number, accType) =>
        (await postRequest.accNumIsNewDepositCheck(apiUrl('checkAccNoIsDeposit'), new Map([['acc_no', number], ['acc_type', String(accType)]]))).data === true,
      // The path serves as the endpoint's key as well, so the two names the state uses must both
      // be known to apiUrl.
      register: (path, body) => createBankRegistrationPost(apiUrl(path), page, body.toJson(), BankRegistrationWebService.fromJson),
      // A copy of the dummy record with the translated prompt as its name. The plain translate
      // function is used because these callbacks run outside rendering, where the useText hook
      // cannot be called.
      placeholderRow: () => ({ ...dummyBankList(), name: translate('PleaseSelectBank') }),
      toast: (key) => toast.show(translate(key)),
      // The promise is deliberately not awaited. The flow goes on when the button is tapped and
      // onOk runs, which closes the alert and the dialog and updates the deposit page.
      success: (onOk) => void showSuccessDialog({ title: translate('Success'), message: translate('Bank Registered Successfully!'), buttonText: translate('Ok'), onTap: onOk }),
      // The message goes through translate whether it is the fixed fallback or text from the
      // reply. A tap beside the alert does not dismiss it, so the button's action, which also
      // closes the dialog and refreshes the page, is not skipped that way.
      failure: (message, onOk) =>
        void handles.navigator?.showDialog(AlertMessageDialogForNewBank as RouteComponent, { name: 'AlertMessageDialogForNewBank', args: { title: translate('Alert'), message: translate(message), buttonText: translate('Ok'), action: onOk }, barrierDismissible: false }),
      // No tap action is passed, for this alert or the warning below, so confirming either one
      // leads to no further step in the dialog's state.
      guardedAlert: (message) => void showGuardedAlert('alert', { title: translate('Alert'), message, buttonText: translate('Ok') }),
      warning: (message) => void showWarningDialog({ title: translate('Alert'), message, buttonText: translate('Ok') }),
      closeDialog: () => close(),
      depositPage: () => {
        // Looked up at each call instead of being kept, because the deposit page can come or go
        // while the dialog is open. Without one, the state skips the update.
        const live = depositHandles.liveDepositScreenState;
        if (!live) return null;
        return {
          setSenders: (list) => {
            const data = live.accountViewInfo?.data;
            // The dummy record goes first, so index 0 of the page's list stays the placeholder:
            // two accounts in the reply give three entries. If the page has no account view yet,
            // nothing is stored.
            if (data) data.UserBankInfo = [dummySiteBankList(), ...list];
          },
          // The second question mark covers a live page that has not set its refresh function; the
          // call is then skipped.
          refresh: (added, method) => void live.getBankAccountInfoRefresh?.(added, method),
        };
      },
      onRegistered: args.onRegistered,
    });
  });
  // Draws the dialog again whenever the state notifies; the state's fields are plain properties,
  // so without this watch no change to them would appear.
  useWatch(state);
  const toastMessage = useWatch(toast, (t) => t.message);
  // Loading starts after the first render, which therefore shows the loader. The cleanup hides the
  // shared toast and disposes of the state when the dialog goes away.
  useEffect(() => {
    void state.open();
    return () => {
      toast.hide();
      state.dispose();
    };
  }, [state]);

  // This early return has to stay below all the hooks: placed higher, the number of hooks called
  // would differ between the loading and the loaded render, which React does not allow.
  if (state.loading) return <ProgressLoader />;
  const label = CustomTextStyle.customTextFieldTextStyle(themeBloc) as CSSProperties;
  // An empty number shows no message, even though its code is 0. For a number of 7 digits with
  // limits of 8 and 20, code 1 and both limits are passed on to build the text.
  const accountMessage = state.accountNumber === '' ? null : Validator.validationAccNumber1(state.accountErrorCode, state.minLength, state.maxLength);
  // An empty name with code 0 shows nothing, both before typing and after the field has been
  // cleared again. The markup below additionally hides the message for a locked or valid name.
  const nameMessage = state.fullName === '' && state.nameErrorCode === 0 ? null : Validator.validationAccName1(state.fullName, state.nameErrorCode);
  return (
    <div className="anb-card" data-testid="add-new-bank">
      <HeaderSection />
      <div className="anb-body">
        {state.kinds.length === 0 ? <p className="anb-note">{text('NoAccountKindAllowed')}</p> : null}
        <p className="anb-label" style={label}>
          {text('NewAccountType')}
        </p>
        <div className="anb-kinds">
          {state.kinds.map((kind, i) => (
            <button
              key={kind}
              type="button"
              className={`anb-kind${state.selectedKind === i + 1 ? ' anb-kind--on' : ''}`}
              aria-pressed={state.selectedKind === i + 1}
              onClick={() => state.setSelectedRadio(i + 1)}
            >
              {kind === 'Bank' ? text('Bank') : text('E-wallet')}
              {state.selectedKind === i + 1 ? <PathIcon path={mdiCheckCircle} size={16} /> : null}
            </button>
          ))}
        </div>
        <p className="anb-label" style={label}>
          {text('bank')}
        </p>
        <DialogBankCustomDropDown items={state.bankRows} dropDownName="DepositDropdownUserBankList" />
        <p className="anb-label" style={label}>
          {text('senderBankAccNo').toUpperCase()}
        </p>
        <div className="anb-field">
          <input
            inputMode="numeric"
            aria-label={text('senderBankAccNo')}
            placeholder={text('senderBankAccNo').toUpperCase()}
            maxLength={state.maxLength === 0 ? 20 : state.maxLength}
            value={state.accountNumber}
            onChange={(e) => void state.setAccountNumber(e.currentTarget.value)}
          />
          {state.accountNumber !== '' ? <Mark ok={state.accountAccepted} /> : null}
        </div>
        {accountMessage ? <p className="anb-error">{accountMessage}</p> : null}
        {state.isAud && state.accType === ACC_TYPE_BANK ? (
          <>
            <p className="anb-label" style={label}>
              {text('BSBNo').toUpperCase()}
            </p>
            <div className="anb-field">
              <input inputMode="numeric" aria-label={text('BSBNo')} maxLength={6} value={state.bsb} onChange={(e) => state.setBsb(e.currentTarget.value)} />
              {state.bsb !== '' ? <Mark ok={state.bsbValid} /> : null}
            </div>
          </>
        ) : null}
        {state.showsName ? (
          <>
            <p className="anb-label" style={label}>
              {text('nameAccountOwner').toUpperCase()}
            </p>
            <div className="anb-field">
              {state.nameEditable ? (
                <input
                  aria-label={text('nameAccountOwner')}
                  placeholder={text('account_name_hint').toUpperCase()}
                  value={state.fullName}
                  onChange={(e) => state.setFullName(e.currentTarget.value)}
                />
              ) : (
                <span className="anb-locked" data-testid="locked-name">
                  {state.fullName}
                </span>
              )}
              <PathIcon path={mdiLock} size={16} />
            </div>
            {state.nameEditable && nameMessage && holderNameCode(state.fullName) !== -1 ? <p className="anb-error">{nameMessage}</p> : null}
          </>
        ) : null}
        <div className="anb-buttons">
          <button type="button" className="anb-cancel" onClick={() => close()}>
            {text('cancel').toUpperCase()}
          </button>
          <button type="button" className="anb-send" disabled={state.busy} onClick={() => void state.send()}>
            {state.busy ? <CircleLoaderSmall /> : text('send').toUpperCase()}
          </button>
        </div>
      </div>
      {toastMessage ? (
        <div className="anb-toast" role="status">
          {toastMessage}
        </div>
      ) : null}
    </div>
  );
}

/** Opens the dialog; it closes itself. */
export function openAddNewBank(args: AddNewBankArgs): void {
  // Nothing opens while there is no navigator. Tapping beside the dialog does not close it, so
  // half-typed input is not lost by a stray tap; it goes away through cancel or once a
  // registration has been dealt with.
  void handles.navigator?.showDialog(AddNewBank as RouteComponent, { name: 'AddNewBank', args, barrierDismissible: false });
}
