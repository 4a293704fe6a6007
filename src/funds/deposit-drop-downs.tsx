/**
 * The deposit forms' dropdowns: site account, sender account, bonus and
 * payment channel. Each reads its entries from its owner on every render and
 * its choice from `MainMenuBloc`, selecting only what it shows, so the
 * balance copied into `MainMenuBloc` every second redraws none of them.
 */
import { useEffect, useState, type ReactElement } from 'react';
import { apiUrl } from '../api/api-config';
import { getBankDetails } from '../api/endpoints/funds-endpoints';
import type { SiteBankList } from '../api/models/funds/account-view-info';
import type { PromotionLst } from '../api/models/funds/deposit-response';
import { BankListPayment } from '../api/models/funds/payment-gateway-details';
import type { PageContext } from '../api/page-context';
import { useText } from '../app/app-translations';
import { useHolders } from '../app/holders-context';
import { afterFrame } from '../kit/after-frame';
import { logger } from '../kit/logger';
import { useWatch } from '../kit/use-watch';
import type { MainMenuBloc } from '../shell/main-menu-bloc';
import { CustomTextStyle } from '../theme/text-styles';
import { refreshShell } from '../ui/live-handles';
import { useRouteEntry } from '../ui/navigator-view';
import { pageContextOf } from '../ui/page-context';
import { dummySiteBankList } from '../shell/dummy-records';
import { recordFromDetails } from './bank-details-record';
import { depositHandles, publish, refreshDepositPage, type DepositBankDropDownHandle } from './deposit-handles';
import { accountText, channelAccountText, entryAt, promotionRow, senderLabel, senderRow } from './drop-down-texts';
import { DropDownState } from './drop-down-state';
import { OverlayDropDown, useDropDownState, type DropDownLook } from './overlay-drop-down';

function useDepositLook(): DropDownLook {
  const { themeBloc } = useHolders();
  return {
    border: 'colorDepositScreenTextFieldBorder',
    fill: 'colorDepositScreenTextFieldFilled',
    arrow: 'colorDepositScreenTextFieldsText',
    panel: 'colorDepositScreenDropDownedContainerBg',
    label: CustomTextStyle.customTextFieldTextStyle(themeBloc),
    row: CustomTextStyle.customDropdownTextStyle(themeBloc),
  };
}

/** What every deposit dropdown reads: its chosen index in `MainMenuBloc`, that entry, the texts and the look. */
function useChoice<T>(items: readonly T[], indexOf: (bloc: MainMenuBloc) => number) {
  const { mainMenuBloc } = useHolders();
  const t = useText();
  const index = useWatch(mainMenuBloc, indexOf);
  return { mainMenuBloc, t, index, selected: entryAt(items, index), look: useDepositLook() };
}

/**
 * The site-account dropdown's state: a pick asks the server for the account's
 * details first; only the latest pick's reply decides the account.
 */
export class SiteAccountDropDownState extends DropDownState implements DepositBankDropDownHandle {
  private pick = 0;

  constructor(
    bloc: MainMenuBloc,
    private readonly context: PageContext,
  ) {
    super(bloc, 'isBankDropDownOpened');
  }

  /** Back to the placeholder. */
  onPop(): void {
    this.pick++;
    this.bloc.depositSelectedBankIndex = 0;
    this.bloc.selectedBankDetails = dummySiteBankList();
    refreshDepositPage();
    refreshShell();
  }

  /** The account the server confirmed, with its details. */
  onPopWithValidBankDetails(index: number, record: SiteBankList): void {
    this.bloc.depositSelectedBankIndex = index;
    this.bloc.selectedBankDetails = record;
    refreshDepositPage();
    refreshShell();
  }

  async getBankDetailsApi(entry: SiteBankList, fundMethod: number, index: number): Promise<void> {
    const pick = ++this.pick;
    let reply;
    try {
      reply = await getBankDetails(apiUrl('getBankDetails'), entry.BankID ?? 0, fundMethod, this.context);
    } catch (error) {
      // Nothing is chosen; the list stays as it was.
      logger.warn('bank details: no reply', error);
      return;
    }
    if (pick !== this.pick) return;
    const record = recordFromDetails(entry, reply);
    this.closeDropDown();
    depositHandles.liveDepositScreenState?.showDialogBank(index, record);
  }
}

export interface DepositBankCustomDropDownProps {
  items: readonly SiteBankList[];
  dropDownName: string;
  depositFundMethod: number;
  onChanged(entry: SiteBankList): void;
}

/** The site account to pay into. */
export function DepositBankCustomDropDown(props: DepositBankCustomDropDownProps): ReactElement {
  const { mainMenuBloc, t, index, selected, look } = useChoice(props.items, (b) => b.depositSelectedBankIndex);
  const entry = useRouteEntry();
  const [state] = useState(() => new SiteAccountDropDownState(mainMenuBloc, pageContextOf(entry)));
  useDropDownStateOf(state, (s) => publish('depositBankDropDownState', s as SiteAccountDropDownState));
  return (
    <OverlayDropDown
      state={state}
      name={props.dropDownName}
      label={selected ? (index === 0 ? t(selected.BankName) : accountText(selected)) : ''}
      rows={props.items.map((item, i) => ({ text: i === 0 ? t(item.BankName) : accountText(item) }))}
      look={look}
      onFieldTap={() => depositHandles.depositBonusDropDownState?.closeDropDown()}
      onPick={(i) => {
        const item = props.items[i];
        if (i === 0 || !item) {
          state.onPop();
          state.closeDropDown();
          return;
        }
        void state.getBankDetailsApi(item, props.depositFundMethod, i);
        props.onChanged(item);
      }}
    />
  );
}

/** Keeps an existing state mounted and published, as `useDropDownState` does for a fresh one. */
function useDropDownStateOf(state: DropDownState, publishAs: (state: DropDownState) => () => void): void {
  useEffect(() => {
    state.mounted = true;
    const unpublish = publishAs(state);
    return () => {
      state.closeDropDown();
      state.mounted = false;
      unpublish();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [state]);
}

export interface DepositSenderBankCustomDropDownProps {
  items: readonly SiteBankList[];
  dropDownName: string;
  withAddButton: boolean;
}

/** The player's own account the money comes from; unusable accounts are grey and take no taps. */
export function DepositSenderBankCustomDropDown(props: DepositSenderBankCustomDropDownProps): ReactElement {
  const { mainMenuBloc, t, index, selected, look } = useChoice(props.items, (b) => b.selectedSenderBankIndex);
  const state = useDropDownState('isSenderBankDropDownOpened', (s) => publish('senderBankDropDownState', s));
  return (
    <OverlayDropDown
      state={state}
      name={props.dropDownName}
      label={t(selected ? senderLabel(selected, index) : '')}
      rows={props.items.map((item, i) => ({ text: i === 0 ? t(item.BankName) : senderRow(item, i), disabled: item.Status !== 1 }))}
      look={look}
      listWidth={props.withAddButton ? undefined : '50vw'}
      onFieldTap={() => depositHandles.depositBonusDropDownState?.closeDropDown()}
      onPick={(i) => {
        const item = props.items[i];
        if (!item || item.Status !== 1) return;
        mainMenuBloc.selectedSenderBankIndex = i;
        mainMenuBloc.selectedSenderBankDetails = item;
        refreshDepositPage();
        refreshShell();
        state.closeDropDown();
      }}
    />
  );
}

export interface DepositBonusCustomDropDownProps {
  items: readonly PromotionLst[];
  dropDownName: string;
  onChanged(entry: PromotionLst): void;
  /** A promotion applied by code is in effect: the field does not open. */
  locked: boolean;
}

/** The promotion of a deposit. */
export function DepositBonusCustomDropDown(props: DepositBonusCustomDropDownProps): ReactElement {
  const { mainMenuBloc, t, selected, look } = useChoice(props.items, (b) => b.depositSelectedBonusIndex);
  const state = useDropDownState('isBonusDropDownOpened', (s) => publish('depositBonusDropDownState', s));
  return (
    <OverlayDropDown
      state={state}
      name={props.dropDownName}
      label={t(selected?.event_title ?? '')}
      rows={props.items.map((item) => ({ text: promotionRow(item) }))}
      look={{ ...look, rowHeight: 40 }}
      inert={props.locked}
      onFieldTap={() => depositHandles.depositBankDropDownState?.closeDropDown()}
      onPick={(i) => {
        const item = props.items[i];
        if (!item) return;
        depositHandles.liveDepositScreenState?.clearPromoCodeText();
        mainMenuBloc.promoSubsidyNotes = null;
        if (mainMenuBloc.isSubsidyEnable && item.is_combine_with_subsidy === 2) mainMenuBloc.promoSubsidyNotes = item.promo_subsidy_notes;
        mainMenuBloc.depositSelectedBonusIndex = i;
        props.onChanged(item);
        refreshShell();
        state.closeDropDown();
      }}
    />
  );
}

/** The gateway channel a pick stands for. */
export function channelOf(entry: SiteBankList): BankListPayment {
  return new BankListPayment({
    id: String(entry.BankID),
    bank_name: entry.BankName,
    bank_code: entry.bank,
    payment_type: entry.payment_type,
    user_hp: entry.user_hp,
    acc_code: entry.acc_code,
  });
}

export interface DepositPaymentCustomDropDownProps {
  items: readonly SiteBankList[];
  dropDownName: string;
}

/** The payment channel of a gateway deposit. */
export function DepositPaymentCustomDropDown(props: DepositPaymentCustomDropDownProps): ReactElement {
  const { mainMenuBloc, t, selected, look } = useChoice(props.items, (b) => b.depositSelectedBankIndex);
  const state = useDropDownState('isBankDropDownOpened');
  const initialItems = props.items;

  useEffect(() => {
    // The first channel is chosen once the form is drawn, when a choice was made before.
    let drawn = true;
    afterFrame(() => {
      const first = initialItems[1];
      if (!drawn || mainMenuBloc.depositSelectedBankIndex === 0 || !first) return;
      mainMenuBloc.depositSelectedBankIndex = 1;
      const live = depositHandles.liveDepositScreenState;
      if (live) live.selectedChannel = channelOf(first);
      mainMenuBloc.selectedBankDetails = first;
    });
    return () => {
      drawn = false;
    };
    // Once, for the entries the form was first drawn with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [mainMenuBloc]);

  return (
    <OverlayDropDown
      state={state}
      name={props.dropDownName}
      label={t(selected ? channelAccountText(selected) : '')}
      rows={props.items.map((item) => ({ text: t(channelAccountText(item)) }))}
      look={look}
      onFieldTap={() => depositHandles.depositBonusDropDownState?.closeDropDown()}
      onPick={(i) => {
        const item = props.items[i];
        if (!item) return;
        const live = depositHandles.liveDepositScreenState;
        if (item.payment_type === 'VA') live?.clearPromoCodeText();
        if (live) live.selectedChannel = channelOf(item);
        mainMenuBloc.depositSelectedBankIndex = i;
        mainMenuBloc.selectedBankDetails = item;
        state.closeDropDown();
      }}
    />
  );
}
