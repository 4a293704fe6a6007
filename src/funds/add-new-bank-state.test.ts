/*
 * Checks the add-account dialog's logic without rendering anything, from the two pure rules for
 * names and replies up to whole runs of the state object. The dialog() helper builds that state on
 * fake dependencies which write what they are asked to do into shared arrays, so a test can
 * compare both the calls and their order. A run has to await open() first, since that fills the
 * rows and ends the loading phase in which send() does nothing. After that a test picks a row on
 * the bloc, types a number and presses SEND.
 */
import { describe, expect, it } from 'vitest';
import { GetAccountViewInfo, type SiteBankList } from '../api/models/funds/account-view-info';
import { obj } from '../api/models/test-json.test-support';
import { toPlain } from '../kit/json';
import { dummySiteBankList } from '../shell/dummy-records';
import { AddNewBankState, holderNameCode, registrationOutcome, type AddNewBankBloc, type AddNewBankDeps } from './add-new-bank-state';
import { BankRegistrationWebService } from './funds-records';

// The pattern is tested before the length, so a short name of plain letters such as "Al" gives 1,
// while a double blank, a digit or a leading blank gives 2 whatever the length.
describe('the holder-name rule', () => {
  it.each([
    ['', 0],
    ['Al', 1],
    ['Amy Tan', -1],
    ['Amy  Tan', 2],
    ['Amy Tan2', 2],
    [' Amy', 2],
    ['Jo', 1],
  ] as const)('"%s": %s', (name, code) => {
    expect(holderNameCode(name)).toBe(code);
  });
});

/**
 * The HTTP status is set by hand after parsing, so each case can pair any JSON body with any
 * status.
 */
const reply = (json: string, status = 200) => Object.assign(BankRegistrationWebService.fromJson(obj(json)), { statusCode: status });

// The 422 case is decided by its status alone. The others share status 200 and differ in their
// message text or in the accounts they list.
describe('what a registration reply means', () => {
  it.each([
    ['{"data":{"UserBankInfo":[{"AccountNo":"514099887766","Status":1}]}}', 200, 'registered'],
    // An HTTP 200 is no success on its own: the new account must be listed.
    ['{"message":"Bank account added successfully."}', 200, 'notRegistered'],
    ['{"data":{"UserBankInfo":[{"AccountNo":"111","Status":1}]}}', 200, 'notRegistered'],
    ['{"message":"Unauthorized access"}', 200, 'unauthorized'],
    ['{"message":"Your account is suspended"}', 200, 'suspended'],
    ['{"message":"The account number is already registered."}', 422, 'failed'],
  ] as const)('%s (%s): %s', (json, status, outcome) => {
    expect(registrationOutcome(reply(json, status), '514099887766')).toBe(outcome);
  });
});

/**
 * Each kind has one entry. With the placeholder in front, row 1 is the bank with id 101 for the
 * bank kind and the provider with id 201 for e-wallets.
 */
const VIEW = `{"data":{"UserBankAddStatus":true,"UserEwalletAddStatus":true,
  "AllBankList":[{"BankID":101,"BankName":"Maybank","BankUniqueCode":"MBB"}],
  "AllNewFundList":[{"BankID":201,"BankName":"Touch n Go","BankUniqueCode":"TNG"}]}}`;

function dialog(opts: { fullName?: string; fundMethod?: number; view?: string; checks?: Array<boolean | Promise<boolean>>; registerReply?: BankRegistrationWebService } = {}) {
  const events: string[] = [];
  const checks: Array<[string, number]> = [];
  // Copied because checkAccount shifts answers off the front, and the caller's array must not be
  // emptied by that.
  const answers = [...(opts.checks ?? [])];
  const registered: unknown[] = [];
  const bloc: AddNewBankBloc = {
    registerSelectedBankIndex: 0,
    selectedSenderNewBankIndex: 0,
    selectedBankMinLength: 0,
    selectedBankMaxLength: 0,
    selectedSenderBankIndex: 0,
    selectedSenderBankDetails: dummySiteBankList(),
  };
  // Null means that setSenders was never called, which differs from a call with an empty list.
  let senders: SiteBankList[] | null = null;
  const deps: AddNewBankDeps = {
    fundMethod: opts.fundMethod ?? 5,
    bloc,
    isMounted: () => true,
    readPrefs: async () => ({ fullName: opts.fullName ?? 'Amy Tan', currency: 'MYR' }),
    loadAccountView: async () => GetAccountViewInfo.fromJson(obj(opts.view ?? VIEW)),
    checkAccount: async (number, accType) => {
      checks.push([number, accType]);
      // Once the prepared answers run out, each further number is accepted. An answer may itself
      // be a pending promise; returning it from an async function keeps the check open until the
      // test resolves it.
      return answers.length > 0 ? answers.shift()! : true;
    },
    register: async (path, body) => {
      registered.push([path, toPlain(body.toJson())]);
      return opts.registerReply ?? reply('{"data":{"UserBankInfo":[{"AccountNo":"1","Status":1},{"AccountNo":"514099887766","Status":1,"BankName":"Maybank"}]}}');
    },
    placeholderRow: () => ({ id: 0, name: 'Please select', uniqueCode: '' }),
    toast: (key) => events.push(`toast ${key}`),
    // The player's tap on OK is simulated at once: the state's callback runs immediately and
    // receives a close function that logs its own event, so the order of closing shows up in
    // events.
    success: (onOk) => {
      events.push('success');
      onOk(() => events.push('success closed'));
    },
    failure: (message, onOk) => {
      events.push(`failure ${message}`);
      onOk(() => events.push('failure closed'));
    },
    guardedAlert: (message) => events.push(`alert ${message}`),
    warning: (message) => events.push(`warning ${message}`),
    closeDialog: () => events.push('dialog closed'),
    depositPage: () => ({
      setSenders: (list) => {
        senders = list;
      },
      refresh: (added, method) => events.push(`deposit refreshed ${added} ${method}`),
    }),
  };
  // The senders are handed out through a function because the variable is assigned later;
  // returning its value here would fix it at null.
  return { state: new AddNewBankState(deps), events, checks, registered, bloc, senders: () => senders };
}

describe('the add-account dialog', () => {
  it('a stored name is locked and valid; a missing or short one is typed, also for e-wallets', async () => {
    const stored = dialog();
    await stored.state.open();
    expect([stored.state.nameEditable, stored.state.nameValid, stored.state.showsName]).toEqual([false, true, true]);
    // "Al" is stored but too short, so it is treated like a missing name: the field opens empty
    // and editable, and it is shown even for fund method 7.
    for (const [fullName, fundMethod] of [['', 7], ['Al', 5], ['Al', 7]] as const) {
      const d = dialog({ fullName, fundMethod });
      await d.state.open();
      expect([d.state.nameEditable, d.state.nameValid, d.state.showsName, d.state.fullName]).toEqual([true, false, true, '']);
    }
    const ewallet = dialog({ fundMethod: 7 });
    await ewallet.state.open();
    expect(ewallet.state.showsName).toBe(false);
  });

  it.each([
    ['{"data":{"UserBankAddStatus":false,"UserEwalletAddStatus":true,"AllNewFundList":[{"BankID":201,"BankName":"TNG"}]}}', ['E-wallet'], ['Please select', 'TNG']],
    ['{"data":{"UserBankAddStatus":true}}', ['Bank'], ['Please select']],
    ['{"data":null}', [], []],
  ])('the kinds of %s', async (view, kinds, rows) => {
    // In the first case e-wallets are the sole kind, so choice 1 means e-wallet and lists the
    // providers. With null data no kind is selected at all, so not even the placeholder row
    // appears.
    const d = dialog({ view });
    await d.state.open();
    expect(d.state.kinds).toEqual(kinds);
    expect(d.state.bankRows.map((r) => r.name)).toEqual(rows);
    expect(d.state.loading).toBe(false);
  });

  it('a kind change asks again about the typed number, for the new kind', async () => {
    const d = dialog({ checks: [true, false] });
    await d.state.open();
    await d.state.setAccountNumber('514099887766');
    expect(d.state.accountAccepted).toBe(true);
    d.state.setSelectedRadio(2);
    // setSelectedRadio starts the second check without returning its promise. Waiting for a zero
    // timer lets that check's pending steps finish before the assertions.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(d.checks).toEqual([
      ['514099887766', 5],
      ['514099887766', 7],
    ]);
    expect([d.state.accountAccepted, d.state.accountErrorCode, d.state.accountNumber]).toEqual([false, 3, '514099887766']);
  });

  it("an answer for a number typed over is dropped", async () => {
    let first: (v: boolean) => void = () => {};
    // The first check stays open until first(true) is called, after the second number has already
    // been refused. Its late "yes" carries ticket 1 while the current ticket is 2, so it must not
    // turn the result to accepted.
    const d = dialog({ checks: [new Promise<boolean>((resolve) => (first = resolve)), false] });
    await d.state.open();
    const old = d.state.setAccountNumber('514099887766');
    await d.state.setAccountNumber('514099887767');
    first(true);
    await old;
    expect(d.state.accountAccepted).toBe(false);
  });

  it('SEND registers once however often it is pressed, then the new account is the sender', async () => {
    const d = dialog();
    await d.state.open();
    d.bloc.selectedSenderNewBankIndex = 1;
    await d.state.setAccountNumber('514099887766');
    // Both calls start before either has a reply. The first sets busy before it reaches its first
    // await, so the second returns at once and a single request is recorded.
    await Promise.all([d.state.send(), d.state.send()]);
    expect(d.registered).toEqual([['registerBank', { fullName: 'Amy Tan', acc_no: '514099887766', new_bank: '101', bsb_no: '', acc_type: '5' }]]);
    expect(d.events).toEqual(['success', 'success closed', 'dialog closed', 'deposit refreshed true 5']);
    expect(d.bloc.selectedSenderBankDetails.AccountNo).toBe('514099887766');
    expect(d.senders()?.map((a) => a.AccountNo)).toEqual(['1', '514099887766']);
  });

  it('a 200 that does not list the account is a failure, and the sender choice is reset', async () => {
    // The status is 200, but the reply lists no accounts, so the outcome is notRegistered and the
    // reply's own message is shown.
    const d = dialog({ registerReply: reply('{"message":"Saved."}') });
    await d.state.open();
    d.bloc.selectedSenderNewBankIndex = 1;
    await d.state.setAccountNumber('514099887766');
    await d.state.send();
    expect(d.events).toEqual(['failure Saved.', 'failure closed', 'dialog closed', 'deposit refreshed false 5']);
  });

  // Each case lacks one thing: the bank, the number or the name. The single expected toast also
  // shows that the first gap found is the one reported.
  it.each([
    [0, '514099887766', 'Amy Tan', ['toast ValidDepositBankError']],
    [1, '', 'Amy Tan', ['toast AccountNumberValidationError2']],
    [1, '514099887766', '', ['toast account_name_error']],
  ])('SEND with row %s, number "%s" and name "%s"', async (row, number, name, events) => {
    const d = dialog({ fullName: name });
    await d.state.open();
    d.bloc.selectedSenderNewBankIndex = row;
    if (number !== '') await d.state.setAccountNumber(number);
    await d.state.send();
    expect(d.events).toEqual(events);
    expect(d.registered).toEqual([]);
  });
});

