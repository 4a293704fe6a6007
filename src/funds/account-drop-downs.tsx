/**
 * The dropdowns of the account forms: the add-bank dialog's bank, the
 * registration form's bank or e-wallet, the withdrawal page's new bank, new
 * e-wallet and registered account, and the generic list of the crypto form.
 */
import type { ReactElement } from 'react';
import type { AllBankList, SiteBankList } from '../api/models/funds/account-view-info';
import { useText } from '../app/app-translations';
import { useHolders } from '../app/holders-context';
import { Validator } from '../app/validator';
import { useWatch } from '../kit/use-watch';
import type { MainMenuBloc } from '../shell/main-menu-bloc';
import type { ShowingBankList } from '../shell/dummy-records';
import { CustomTextStyle } from '../theme/text-styles';
import { refreshShell } from '../ui/live-handles';
import { publish, refreshDepositPage } from './deposit-handles';
import { allBankText, entryAt, registeredText } from './drop-down-texts';
import { OverlayDropDown, useDropDownState, type DropDownLook } from './overlay-drop-down';

/** The account-number length limits of a bank code. */
function setLengthLimits(bloc: MainMenuBloc, code: string | null): void {
  // A null code is looked up as an empty string. Mode 1 gives the lower limit and mode 2 the upper
  // one, and both go onto the shared bloc, where other code reads them: the add-account state's
  // bounds() copies the pair only while the maximum is above 0.
  bloc.selectedBankMinLength = Validator.checkAccNoLength(code ?? '', 1);
  bloc.selectedBankMaxLength = Validator.checkAccNoLength(code ?? '', 2);
}

/**
 * This calls a hook itself, so each caller has to run it unconditionally on every render, even
 * where it stands inside the JSX as the value of a prop.
 */
function useWithdrawalLook(): DropDownLook {
  const { themeBloc } = useHolders();
  return {
    border: 'colorDepositScreenTextFieldBorder',
    fill: 'colorWithdrawalScreenTextFieldFilled',
    arrow: 'colorWithdrawalScreenTextFieldsText',
    panel: 'colorDepositScreenDropDownedContainerBg',
    label: CustomTextStyle.customTextFieldTextStyle(themeBloc),
    row: CustomTextStyle.customDropdownTextStyle(themeBloc),
  };
}

export interface ShowingBankDropDownProps {
  items: readonly ShowingBankList[];
  dropDownName: string;
}

/** The add-bank dialog's bank; a see-through layer beside the list closes it. */
export function DialogBankCustomDropDown(props: ShowingBankDropDownProps): ReactElement {
  const { mainMenuBloc, themeBloc } = useHolders();
  const state = useDropDownState('isSenderNewBankDropDownOpened');
  // Watching the index keeps the label in step with changes made elsewhere: when the account kind
  // is switched, the dialog's state sets this index back to 0 and the label returns to the first
  // row.
  const index = useWatch(mainMenuBloc, (b) => b.selectedSenderNewBankIndex);
  return (
    <OverlayDropDown
      state={state}
      name={props.dropDownName}
      label={entryAt(props.items, index)?.name ?? ''}
      rows={props.items.map((item) => ({ text: item.name }))}
      barrier
      look={{
        border: 'colorDepositDialogTextFieldBorder',
        fill: 'colorDepositScreenTextFieldFilled',
        arrow: 'colorDepositDialogDropdownSelectedText',
        panel: 'colorDepositScreenDropDownedContainerBg',
        label: CustomTextStyle.customTextFieldTextStyle(themeBloc),
        row: CustomTextStyle.customDropdownTextStyle(themeBloc),
      }}
      onPick={(i) => {
        // A position without an entry, possible if the list was replaced while open, changes
        // nothing and leaves the list as it is.
        const item = props.items[i];
        if (!item) return;
        state.triggerDropDown();
        // Storing the limits does not check the typed number again. They take effect the next time
        // the dialog's state runs bounds(), which happens on the next number typed or on SEND.
        setLengthLimits(mainMenuBloc, item.uniqueCode);
        // The index counts the placeholder row at 0. With a placeholder followed by one bank,
        // picking that bank stores 1, and the dialog's chosenRow() reads the same position from
        // the same rows.
        mainMenuBloc.selectedSenderNewBankIndex = i;
        refreshDepositPage();
        refreshShell();
      }}
    />
  );
}

/** The registration forms' bank or e-wallet; the first entry is the translated "PleaseSelectBank". */
export function RegisterBankCustomDropDown(props: ShowingBankDropDownProps): ReactElement {
  const { mainMenuBloc, themeBloc } = useHolders();
  const state = useDropDownState('isBankDropDownOpened');
  // This index is separate from the add-bank dialog's selectedSenderNewBankIndex, so a pick here
  // does not move that one. The length limits written below are shared by both.
  const index = useWatch(mainMenuBloc, (b) => b.registerSelectedBankIndex);
  return (
    <OverlayDropDown
      state={state}
      name={props.dropDownName}
      label={entryAt(props.items, index)?.name ?? ''}
      rows={props.items.map((item) => ({ text: item.name }))}
      look={{
        border: 'colorRegisterScreenTextFieldUnFocusedBorder',
        fill: 'colorRegisterScreenTextFieldFilledColor',
        arrow: 'colorRegisterScreenTextFieldInputText',
        panel: 'colorRegisterScreenDropDownedContainerBg',
        label: CustomTextStyle.customTextFieldTextStyle(themeBloc),
        row: CustomTextStyle.registerScreenDropdownTextStyle(themeBloc),
      }}
      onPick={(i) => {
        const item = props.items[i];
        if (!item) return;
        mainMenuBloc.registerSelectedBankIndex = i;
        setLengthLimits(mainMenuBloc, item.uniqueCode);
        state.closeDropDown();
        refreshShell();
      }}
    />
  );
}

export interface AllBankDropDownProps {
  /**
   * No placeholder row is added here, so a stored index is the plain position in the list as the
   * caller passed it.
   */
  items: readonly AllBankList[];
  dropDownName: string;
}

/**
 * Shared body of the two new-account lists. It calls hooks, hence the "use" prefix, and each
 * wrapper passes a constant kind, so the flag and the published handle stay the same for the life
 * of a component. Both kinds store their pick in one bloc field, so a pick in one list also moves
 * the label of the other.
 */
function useAllBankDropDown(kind: 'bank' | 'wallet', props: AllBankDropDownProps): ReactElement {
  const { mainMenuBloc } = useHolders();
  const t = useText();
  const state = useDropDownState(kind === 'bank' ? 'isWithdrawalNewBankDropDownOpened' : 'isWithdrawalNewWalletDropDownOpened', (s) =>
    publish(kind === 'bank' ? 'withdrawalNewBankDropDownState' : 'withdrawalNewWalletDropDownState', s),
  );
  const index = useWatch(mainMenuBloc, (b) => b.withdrawalDropDownSelectedValue);
  const selected = entryAt(props.items, index);
  return (
    <OverlayDropDown
      state={state}
      name={props.dropDownName}
      label={t(selected ? allBankText(selected) : '')}
      rows={props.items.map((item) => ({ text: allBankText(item) }))}
      look={useWithdrawalLook()}
      onPick={(i) => {
        const item = props.items[i];
        if (!item) return;
        // The limits are set before the index, so whoever reacts to the new index already finds
        // the limits of the bank that was picked.
        setLengthLimits(mainMenuBloc, item.BankUniqueCode);
        mainMenuBloc.withdrawalDropDownSelectedValue = i;
        state.closeDropDown();
        refreshShell();
      }}
    />
  );
}

/** The withdrawal page's bank of a new account. */
export function WithdrawalNewBankCustomDropDown(props: AllBankDropDownProps): ReactElement {
  return useAllBankDropDown('bank', props);
}

/** The withdrawal page's e-wallet of a new account. */
export function WithdrawalNewWalletCustomDropDown(props: AllBankDropDownProps): ReactElement {
  return useAllBankDropDown('wallet', props);
}

export interface WithdrawalRegisteredCustomDropDownProps {
  items: readonly SiteBankList[];
  dropDownName: string;
}

/** The withdrawal page's registered account. */
export function WithdrawalRegisteredCustomDropDown(props: WithdrawalRegisteredCustomDropDownProps): ReactElement {
  const { mainMenuBloc } = useHolders();
  const t = useText();
  const state = useDropDownState('isWithdrawalDropDownOpened', (s) => publish('withdrawalRegisteredDropDownState', s));
  // The same bloc field as the new-bank and new-wallet lists use. The number is only a position,
  // so it means something only together with the list it was picked from.
  const index = useWatch(mainMenuBloc, (b) => b.withdrawalDropDownSelectedValue);
  // Where entryAt still yields an entry for an index past the end, for example 4 in a list of 3,
  // the label below is built with position 0 instead of 4. Within the list, the real position is
  // passed on.
  const selected = entryAt(props.items, index);
  const look = useWithdrawalLook();
  return (
    <OverlayDropDown
      state={state}
      name={props.dropDownName}
      label={t(selected ? registeredText(selected, index < props.items.length ? index : 0) : '')}
      rows={props.items.map((item, i) => ({ text: registeredText(item, i) }))}
      look={{ ...look, rowHeight: 40 }}
      onPick={(i) => {
        // Unlike the lists for new accounts, a pick here leaves the account-number length limits
        // on the bloc untouched.
        if (!props.items[i]) return;
        mainMenuBloc.withdrawalDropDownSelectedValue = i;
        state.closeDropDown();
        refreshShell();
      }}
    />
  );
}

export interface CustomDropDown2Props<T> {
  items: readonly T[];
  dropDownName: string;
  /**
   * Null or absent shows the first item. That is display only: onChanged is not called for it, so
   * the owner must not take the shown value as one the player picked.
   */
  selectedValue?: T | null;
  onChanged(value: T): void;
}

/** Any values shown by their text form: the crypto form's tokens and networks. */
export function CustomDropDown2<T>(props: CustomDropDown2Props<T>): ReactElement {
  // This is the same flag name that the withdrawal page's new-bank list passes, but without a
  // callback that publishes the state.
  const state = useDropDownState('isWithdrawalNewBankDropDownOpened');
  const shown = props.selectedValue ?? props.items[0];
  return (
    <OverlayDropDown
      state={state}
      name={props.dropDownName}
      label={shown == null ? '' : String(shown)}
      rows={props.items.map((item) => ({ text: item == null ? '' : String(item) }))}
      look={useWithdrawalLook()}
      onPick={(i) => {
        const item = props.items[i];
        // Only undefined, a position outside the list, is refused. Values such as 0, false or null
        // are legitimate items of T and still reach onChanged.
        if (item === undefined) return;
        props.onChanged(item);
        state.closeDropDown();
        refreshShell();
      }}
    />
  );
}
