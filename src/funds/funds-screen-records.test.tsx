// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HoldersContext } from '../app/holders-context';
import type { RootHolders } from '../app/root-holders';
import { Theme9 } from '../theme/palettes';
import { ThemeBloc } from '../theme/theme-bloc';
import {
  addNewBankRecord,
  balanceSectionRecord,
  bankInformationRecord,
  fundsScreenHandles,
  publishBalanceSection,
  shownCurrency,
  withStoredCurrency,
  withdrawalScreenRecord,
} from './funds-screen-records';
import { AlertMessageDialogForNewBank } from './new-bank-dialog-parts';

// The handle lives in the module and outlasts a test, so it is emptied here along with the
// rendered tree.
afterEach(() => {
  cleanup();
  fundsScreenHandles.liveBalanceSectionState = null;
});

describe('the funds screens start from their records', () => {
  it('a withdrawal page not loaded yet: kind 1, only "Bank", a bank code, 8 to 12 digits, the game wallet, no amount outcome', () => {
    const r = withdrawalScreenRecord();
    // The null at the end differs from false: no amount check has been answered yet. The 12-digit
    // limit belongs to this page alone; the two forms below start with 20.
    expect([r.kind, r.accountTypes, r.accType, r.accNoMinLength, r.accNoMaxLength, r.walletType, r.amountisValid]).toEqual([1, ['Bank'], 5, 8, 12, 'Game', null]);
    expect(r.accountView.data).toBeNull();
  });

  it.each([
    ['first-bank form', bankInformationRecord()],
    ['add-new-bank dialog', addNewBankRecord()],
  ])('the %s allows 8 to 20 digits until a bank with its own lengths is chosen', (_name, record) => {
    expect([record.minLength, record.maxLength, record.accType, record.selectedKind]).toEqual([8, 20, 5, 1]);
  });

  it('records are fresh each time: a page that fills its lists leaves the next one empty', () => {
    const first = withdrawalScreenRecord();
    // The entry's content is irrelevant, hence the cast. Pushing changes the arrays in place, so a
    // list shared between records would show up in the next one made.
    first.registeredAccounts.push({} as never);
    first.accountTypes.push('E-wallet');
    expect(withdrawalScreenRecord().registeredAccounts).toEqual([]);
    expect(withdrawalScreenRecord().accountTypes).toEqual(['Bank']);
  });

  it.each([
    ['myr', null, ''],
    ['myr', 'aud', 'AUD'],
  ])('the balance strip set up with %s shows its currency until the stored one (%s) is read', (setting, stored, after) => {
    const record = balanceSectionRecord(setting);
    // Before the stored code is read, "myr" shows as "MYR".
    expect(shownCurrency(record)).toBe(setting.toUpperCase());
    expect(record.session).toBeNull();
    // An absent stored code gives an empty text and does not fall back to the setting: null turns
    // "MYR" into "", while "aud" gives "AUD".
    expect(shownCurrency(withStoredCurrency(record, stored))).toBe(after);
  });
});

describe('the balance strip handle', () => {
  it('a second strip replaces the first; the first closing afterwards leaves the second', () => {
    const first = { refreshWalletBalance: vi.fn() };
    const second = { refreshWalletBalance: vi.fn() };
    const clearFirst = publishBalanceSection(first);
    const clearSecond = publishBalanceSection(second);
    // Runs after the second strip has taken the handle. The returned function compares owners
    // before clearing; without that test, the late close of the first strip would wipe out the
    // second.
    clearFirst();
    expect(fundsScreenHandles.liveBalanceSectionState).toBe(second);
    clearSecond();
    expect(fundsScreenHandles.liveBalanceSectionState).toBeNull();
  });
});

describe('the add-new-bank result dialog', () => {
  // Only the theme is supplied and the cast stands in for the rest, so a dialog that starts
  // reading another holder will need it added here.
  const holders = { themeBloc: new ThemeBloc(Theme9.getTheme()) } as unknown as RootHolders;

  it('reads "Alert" and "OK" whatever it is given, runs the action and stays open when the action does not close it', () => {
    const close = vi.fn();
    const action = vi.fn();
    render(
      <HoldersContext.Provider value={holders}>
        <AlertMessageDialogForNewBank args={{ title: 'Something else', message: 'Account added.', buttonText: 'Fine', action }} close={close} />
      </HoldersContext.Provider>,
    );
    // Title and button text are passed in as "Something else" and "Fine" to prove that the dialog
    // ignores both.
    expect(screen.getByText('Alert')).toBeTruthy();
    expect(screen.queryByText('Something else')).toBeNull();
    fireEvent.click(screen.getByText('OK'));
    expect(action).toHaveBeenCalledOnce();
    // The click alone must not close the dialog. Closing is left to the action, which receives the
    // means to do so as its first argument.
    expect(close).not.toHaveBeenCalled();
    // The action is handed the way to close.
    action.mock.calls[0][0]();
    expect(close).toHaveBeenCalledOnce();
  });
});
