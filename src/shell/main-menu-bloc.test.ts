/*
 * Exercises two state holders through their public properties: the values they start with, the
 * writes that reach listeners, and what can be read back afterwards. The notification tests wrap a
 * fresh holder in `counting`, assign to a property and compare the number of listener calls.
 * Listeners run inside the assignment, so the counts are read on the next line without waiting.
 * The table of fields drives one shared test body, so a further stored property can be covered by
 * a further row.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { setLogSink } from '../kit/logger';
import { SiteBankList } from '../api/models/funds/account-view-info';
import { emptyGlobalConfig } from '../api/models/config/global-config';
import { DashBoardBloc } from './dash-board-bloc';
import { dummySiteBankList } from './dummy-records';
import { MainMenuBloc } from './main-menu-bloc';

type Field = keyof MainMenuBloc;

beforeAll(() => setLogSink(() => {}));
afterAll(() => setLogSink(null));

/**
 * The listener is attached before the caller writes anything, so the count covers the writes that
 * follow. `count` is a function because a plain number would be copied at return time and stay 0.
 * The type parameter keeps the holder's own type for the caller.
 */
function counting<T extends { addListener(l: () => void): void }>(holder: T): { holder: T; count: () => number } {
  let n = 0;
  holder.addListener(() => n++);
  return { holder, count: () => n };
}

describe('MainMenuBloc', () => {
  it('starts with the documented values', () => {
    const bloc = new MainMenuBloc();
    expect({
      mainMenu: bloc.mainMenu,
      isMenuCollapsed: bloc.isMenuCollapsed,
      isPokerMenuAvail: bloc.isPokerMenuAvail,
      selectedTransactionIndex: bloc.selectedTransactionIndex,
      gameCategory: bloc.gameCategory,
      walletBalance: bloc.walletBalance,
      referralWalletBalance: bloc.referralWalletBalance,
      resetToken: bloc.resetToken,
      promoSubsidyNotes: bloc.promoSubsidyNotes,
      isProfileCollapsed: bloc.isProfileCollapsed,
      isAlertDialogOpened: bloc.isAlertDialogOpened,
      depositSelectedBankIndex: bloc.depositSelectedBankIndex,
      currecnyCode: bloc.currecnyCode,
    }).toEqual({
      mainMenu: '/splash',
      isMenuCollapsed: true,
      isPokerMenuAvail: true,
      selectedTransactionIndex: 1,
      gameCategory: 'slots',
      walletBalance: '0.00',
      referralWalletBalance: '0.00',
      resetToken: null,
      promoSubsidyNotes: '',
      isProfileCollapsed: false,
      isAlertDialogOpened: false,
      depositSelectedBankIndex: 0,
      currecnyCode: '',
    });
    // `toBe` compares identity, so this passes only if `dummySiteBankList()` returns the same
    // object from call to call. Both selections therefore begin as one shared record.
    expect(bloc.selectedBankDetails).toBe(dummySiteBankList());
    expect(bloc.selectedSenderBankDetails).toBe(dummySiteBankList());
    expect(dummySiteBankList()).toMatchObject({ BankName: 'Please select', AccountNo: '0', Status: 1, BankID: 0, Method: 5, AccHolderName: '' });
  });

  // The plain values differ from what a new holder starts with, so a setter that stored nothing
  // would fail the read-back.
  const changes: [Field, unknown][] = [
    ['mainMenu', 'Home'],
    ['isProfileCollapsed', true],
    ['isMenuCollapsed', false],
    ['isSubMenuCollapsed', true],
    ['walletBalance', '12.00'],
    ['gameCategory', 'live'],
    ['isHistoryDropDownOpened', true],
    ['selectedTransactionIndex', 3],
    ['selectedBankDetails', new SiteBankList({ BankName: 'Maybank' })],
    ['balanceDetailsCollapsed', true],
    ['isAlertDialogOpened', true],
    ['isFundsClicked', true],
    ['unReadMsgCount', 4],
    ['isSubsidyEnable', true],
    ['globalConfig', emptyGlobalConfig()],
  ];

  it.each(changes)('%s stores the value and notifies once, also when it is set to what it was', (field, value) => {
    const { holder: bloc, count } = counting(new MainMenuBloc());
    // The cast is needed because a write through the union `Field` would have to fit the types of
    // all the properties at once.
    (bloc as unknown as Record<string, unknown>)[field] = value;
    expect(bloc[field]).toBe(value);
    expect(count()).toBe(1);
    // Repeats the same value on purpose: a setter that skipped equal values would leave the count
    // at 1.
    (bloc as unknown as Record<string, unknown>)[field] = value;
    expect(count()).toBe(2);
  });

  it.each(['commissionRebateClicked', 'selectedTransactionId'])('%s only notifies', (field) => {
    const { holder: bloc, count } = counting(new MainMenuBloc());
    // Backing fields appear here too, since `private` is checked at compile time only. `revision`
    // is left out so that a change to it does not count as a stored value.
    const fields = () => JSON.stringify(Object.entries(bloc).filter(([key]) => key !== 'revision'));
    const before = fields();
    (bloc as unknown as Record<string, unknown>)[field] = 7;
    expect(count()).toBe(1);
    expect(fields()).toBe(before);
  });

  it.each(['resetToken', 'promoSubsidyNotes'] as const)('%s is a plain field that notifies nobody', (field) => {
    const { holder: bloc, count } = counting(new MainMenuBloc());
    bloc[field] = 'x';
    expect(bloc[field]).toBe('x');
    expect(count()).toBe(0);
  });
});

describe('DashBoardBloc', () => {
  it('starts empty and takes a decoded reply that its loader kept as an object', () => {
    const { holder: bloc, count } = counting(new DashBoardBloc());
    expect([bloc.mainMenuResponseData, bloc.getNewGamesResponse]).toEqual([null, null]);
    bloc.mainMenuResponseData = new Map([['data', [new Map<string, never>([['MenuTitle', 'slots' as never]])]]]);
    expect(bloc.mainMenuResponseData?.data?.[0].MenuTitle).toBe('slots');
    // A reply that does not fit is dropped, as if not loaded.
    bloc.getNewGamesResponse = new Map([['data', 'nope']]);
    expect(bloc.getNewGamesResponse).toBeNull();
    // Two writes give two calls: the dropped reply notifies as well.
    expect(count()).toBe(2);
  });
});
