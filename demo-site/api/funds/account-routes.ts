/*
 * Lets a signed-in player read balances and account information, register accounts and withdraw
 * money. Handlers get the player's funds and the shared books from signedIn, and change those
 * objects in place, so later requests see the result. The account information hands out the token
 * that a withdrawal must send back. Registration and withdrawal to a new account share newAccount,
 * which checks but does not store. Balances are held in sen, while the amounts in requests and the
 * limits are whole ringgit.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { JsonObject, JsonValue } from '../../json-tree';
import type { ApiRoutes } from '../core';
import {
  BANKING_OPTIONS,
  CRYPTO_TOKENS,
  DEPOSIT_BANNER,
  FUND_METHOD,
  GATEWAYS,
  MAX_DEPOSIT,
  MAX_WITHDRAWAL,
  MIN_DEPOSIT,
  MIN_WITHDRAWAL,
  REGISTRABLE_BANKS,
  REGISTRABLE_EWALLETS,
  SITE_CHANNELS,
  HOSTILE_DEPOSIT_NOTICE,
  TRANSACTION_NOTICE,
  WITHDRAWAL_BANNER,
  bankDetailsJson,
  siteChannelJson,
} from './funds-fixtures';
import { intOf, invalid, originOf, ringgit, signedIn, textOf, TOKEN_EXPIRED } from './funds-http';
import { money, now, type FundsState, type RegisteredAccount, type UserFunds } from './funds-state';
import { fieldsOf } from '../../body-reader';

/**
 * Counted separately for banks and e-wallets, so a player may hold three of each.
 */
const MAX_ACCOUNTS_PER_KIND = 3;

/** A registered account as the account information lists it (a SiteBankList record). */
export function userAccountJson(a: RegisteredAccount, origin: string): JsonObject {
  // Keeps the field names and the mix of texts and numbers that a SiteBankList record has, for
  // example deposit limits as text. An account without a status is listed as 1, the value that
  // usable also assumes. An e-wallet, accType 7, sets user_hp to 1.
  return {
    AccHolderName: a.AccHolderName,
    AccountNo: a.AccountNo,
    Status: a.status ?? 1,
    BankID: a.BankID,
    is_show_acc_name: 1,
    is_mask_acc_name: 0,
    MaxDeposit: String(MAX_DEPOSIT),
    MinDeposit: String(MIN_DEPOSIT),
    BankName: a.BankName,
    Url: null,
    ImgSrc: `${origin}/static/logo.svg`,
    acc_image: null,
    AdFee: '0',
    subsidi: '0',
    Method: a.accType,
    barcode: 0,
    image: null,
    bank: a.BankCode,
    acc_code: a.BankCode,
    user_hp: a.accType === 7 ? 1 : 0,
  };
}

function channels(method: number, origin: string): JsonValue[] {
  // Narrows the site's deposit accounts to one fund method. The result is an empty list when the
  // method has none.
  return SITE_CHANNELS.filter((c) => c.Method === method).map((c) => siteChannelJson(c, origin));
}

function canAdd(books: FundsState, funds: UserFunds, accType: 5 | 7): boolean {
  // A per-player override, when set, replaces the count: true lifts the limit of three and false
  // closes adding altogether. The accountsLocked switch beats both.
  const override = accType === 5 ? funds.view.bankAdd : funds.view.ewalletAdd;
  if (override !== undefined) return override && !books.isOn('accountsLocked');
  // Without an override, two accounts of this kind still allow a third, and three close it.
  // Accounts of every status count, including those that cannot receive a withdrawal.
  return !books.isOn('accountsLocked') && funds.accounts.filter((a) => a.accType === accType).length < MAX_ACCOUNTS_PER_KIND;
}

/** The accounts a withdrawal may go to. */
function usable(funds: UserFunds): RegisteredAccount[] {
  // A missing status means 1, so freshly registered accounts can be used at once; newAccount sets
  // none.
  return funds.accounts.filter((a) => (a.status ?? 1) === 1);
}

/**
 * Building this answer is not a pure read, because it asks the books to issue a
 * depositWithdrawToken for the player. Calling it for other purposes would issue tokens that
 * nobody uses. The two add flags come from canAdd, the same test newAccount applies, so the form
 * and the server agree on whether another account fits.
 */
function accountInfo(books: FundsState, funds: UserFunds, origin: string): JsonObject {
  // The first gateway that takes crypto supplies the extra withdrawal details, keyed by its id.
  // Without such a gateway the details are an empty object.
  const crypto = GATEWAYS.find((g) => g.methods.includes('crypto'));
  return {
    SiteBankList: channels(FUND_METHOD.bank, origin),
    UserBankInfo: funds.accounts.map((a) => userAccountJson(a, origin)),
    AllBankList: REGISTRABLE_BANKS.map((b) => ({ BankID: b.BankID, BankName: b.BankName, BankUniqueCode: b.BankUniqueCode, acc_type: 5 })),
    IsEnablePayTrust88: false,
    IsEnableEeziePay: false,
    MaxWithdrawal: MAX_WITHDRAWAL,
    MinWithdrawal: MIN_WITHDRAWAL,
    MinDeposit: MIN_DEPOSIT,
    MaxDeposit: MAX_DEPOSIT,
    ewallet: true,
    pulsa: true,
    bank: true,
    deposit_info: 'Deposits are open 24 hours a day.',
    crypto: true,
    PulsaList: channels(FUND_METHOD.pulsa, origin),
    EWalletList: channels(FUND_METHOD.ewallet, origin),
    CryptoList: channels(FUND_METHOD.crypto, origin),
    isHideIDN: false,
    isHidePT: false,
    AllNewFundList: REGISTRABLE_EWALLETS.map((b) => ({ BankID: b.BankID, BankName: b.BankName, BankUniqueCode: b.BankUniqueCode, acc_type: 7 })),
    transactionNotice: books.isOn('hostileNotice') ? { ...TRANSACTION_NOTICE, deposit: HOSTILE_DEPOSIT_NOTICE } : TRANSACTION_NOTICE,
    depositWithdrawToken: books.issueToken(funds),
    isShowRegBankForm: funds.view.regForm === true || funds.accounts.length === 0,
    isShowNewBank: true,
    UserBankAddStatus: canAdd(books, funds, 5),
    UserEwalletAddStatus: canAdd(books, funds, 7),
    // The deposit banner is for players who have not deposited yet.
    popUpBanner: funds.deposits.length === 0 && funds.accounts.length === 0 ? { ...DEPOSIT_BANNER, PopUpImg: `${origin}/static/logo.svg` } : null,
    // The site's back office leaves an unset banner as the empty text.
    withdrawalPopupBanner: funds.view.withdrawalBanner ? { ...WITHDRAWAL_BANNER, PopUpImg: `${origin}/static/logo.svg` } : '',
    isAutoApprovedOnTop: false,
    cryptoTokenList: CRYPTO_TOKENS,
    isUserUnderPromo: books.isOn('userUnderPromo') || funds.view.underPromo === true,
    isForceIgnoreUserBankCnts: false,
    ext_withdraw_details: crypto
      ? { [crypto.id]: { PaymentMethodId: crypto.id, PaymentMethodName: crypto.name, PGLogo: `${origin}/static/logo.svg`, Method: FUND_METHOD.crypto, Status: 0 } }
      : {},
  };
}

/** Whether nobody has registered this account number yet (the availability checks can ask this). */
export function isAccountNumberFree(books: FundsState, accountNo: string): boolean {
  // Looks through every player's accounts, the caller's own included, and across both kinds, so a
  // number registered as a bank account cannot come back as an e-wallet. The comparison is on
  // exact text, so callers trim the number first.
  for (const funds of books.users.values()) if (funds.accounts.some((a) => a.AccountNo === accountNo)) return false;
  return true;
}

/**
 * The ok flag decides which fields exist. On refusal, status is the HTTP status that the callers
 * pass on together with the message.
 */
type Registration = { ok: true; account: RegisteredAccount } | { ok: false; status: number; message: string };

function refuse(status: number, message: string): Registration {
  return { ok: false, status, message };
}

/** Checks a new account as the registration and the withdrawal to a new account do. */
export function newAccount(books: FundsState, funds: UserFunds, accType: number | null, bankId: number | null, accountNo: string, fullName: string, bsbNo = ''): Registration {
  // This check also narrows accType to 5 or 7 for canAdd below. The register routes pass null when
  // the sent type does not fit the route, and that ends here.
  if (accType !== 5 && accType !== 7) return refuse(422, 'Choose a bank account or an e-wallet account.');
  // One false from canAdd covers two cases, so the lock is asked again to choose the answer: 403
  // for a locked account, 422 otherwise.
  if (!canAdd(books, funds, accType)) {
    return books.isOn('accountsLocked')
      ? refuse(403, 'Adding accounts is not allowed for your account. Please contact customer service.')
      : refuse(422, `You can register at most ${MAX_ACCOUNTS_PER_KIND} ${accType === 5 ? 'bank' : 'e-wallet'} accounts.`);
  }
  if (fullName.trim() === '') return refuse(422, 'The full name field is required.');
  if (accType === 5) {
    const bank = REGISTRABLE_BANKS.find((b) => b.BankID === bankId);
    if (!bank) return refuse(422, 'Please choose a bank from the list.');
    // Digits are tested before length, and both ends of the bank's range are allowed. The number
    // stays text, so leading zeros survive.
    if (!/^\d+$/.test(accountNo) || accountNo.length < bank.min || accountNo.length > bank.max) {
      // A bank with min and max both 12 reads "12 digits"; one with 10 and 12 reads "10 to 12
      // digits".
      const digits = bank.min === bank.max ? `${bank.min}` : `${bank.min} to ${bank.max}`;
      return refuse(422, `The account number must be ${digits} digits for ${bank.BankName}.`);
    }
    if (!isAccountNumberFree(books, accountNo)) return refuse(422, 'This account number is already registered.');
    // The account is returned, not stored. The caller adds it to funds.accounts once nothing else
    // can refuse the request, so a failed withdrawal leaves no account behind.
    return { ok: true, account: { accType, BankID: bank.BankID, BankName: bank.BankName, BankCode: bank.BankUniqueCode, AccHolderName: fullName.trim(), AccountNo: accountNo, bsbNo, createdAt: now() } };
  }
  const wallet = REGISTRABLE_EWALLETS.find((b) => b.BankID === bankId);
  if (!wallet) return refuse(422, 'Please choose an e-wallet from the list.');
  // 01 followed by eight or nine digits, so ten or eleven in all. 0123456789 passes as 01 plus
  // 23456789; spaces, dashes or a country code do not.
  if (!/^01\d{8,9}$/.test(accountNo)) return refuse(422, 'The e-wallet number must be a Malaysian mobile number such as 0123456789.');
  if (!isAccountNumberFree(books, accountNo)) return refuse(422, 'This e-wallet number is already registered.');
  // The BSB number belongs to bank accounts, so whatever was sent for an e-wallet is dropped.
  return { ok: true, account: { accType, BankID: wallet.BankID, BankName: wallet.BankName, BankCode: wallet.BankUniqueCode, AccHolderName: fullName.trim(), AccountNo: accountNo, bsbNo: '', createdAt: now() } };
}

export const BALANCE_BUSY = 'Your balance is being updated. Please try again in a minute.';

const delay = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Balances, the account information, account registration, bank details and the withdrawal. */
export const accountRoutes: ApiRoutes = (api, ctx) => {
  api.get('/getUserBalance', async (request, reply) => {
    const me = signedIn(ctx, request, reply);
    if (!me) return reply;
    // These two switches answer with a message and no data, so a client cannot take the balance
    // for granted. The unauthorized answer wins when both are on.
    if (me.books.isOn('balanceUnauthorized')) return ctx.json(reply, { message: 'Unauthorized' });
    if (me.books.isOn('balanceMessage')) return ctx.json(reply, { message: BALANCE_BUSY });
    return ctx.json(reply, { data: { WalletAmt: money(me.funds.balance) } });
  });

  api.get('/getUserRefWalletBal', async (request, reply) => {
    const me = signedIn(ctx, request, reply);
    if (!me) return reply;
    // Holds back this answer alone; the main balance route is unaffected, so the two can arrive
    // far apart.
    if (me.books.isOn('slowReferral')) await delay(me.books.param('slowReferral', 'ms', 2000));
    return ctx.json(reply, { data: { ReferralWalletAmt: money(me.funds.referralBalance) } });
  });

  // The withdrawal page's amount check comes with its own fixed header set.
  api.post('/checkWalletAmt', async (request, reply) => {
    // The headers are checked before the session, so a request without them gets 400 even when
    // nobody is signed in.
    if (request.headers['l-state'] !== 'yes' || request.headers['lang-code'] !== 'en') return ctx.json(reply, { data: false, message: 'Please update the app.' }, 400);
    const me = signedIn(ctx, request, reply);
    if (!me) return reply;
    const body = fieldsOf(request);
    const amount = intOf(body.withdrawal_amount);
    const wallet = textOf(body.walletType) === 'referral' ? 'referral' : 'game';
    const { books, funds } = me;
    // With no amount set on the switch, every check is slow. With an amount of 50, only checks for
    // 50 wait, so an earlier slow answer can arrive after a later quick one. Both sides are
    // compared as text because the switch may hold either type.
    if (books.isOn('slowAmountCheck') && (!books.switchParams.get('slowAmountCheck')?.amount || String(books.switchParams.get('slowAmountCheck')?.amount) === String(amount))) {
      await delay(books.param('slowAmountCheck', 'ms', 2000));
    }
    if (amount === null || amount <= 0) return ctx.json(reply, { data: false, message: 'Please enter a valid amount.' });
    const held = wallet === 'referral' ? funds.referralBalance : funds.balance;
    // The request is in ringgit and the wallet in sen: 50 becomes 5000, which a wallet holding
    // exactly 5000 still covers. The minimum and maximum are sent along but not applied here; the
    // withdrawal itself enforces them.
    const enough = amount * 100 <= held;
    return ctx.json(reply, {
      data: enough,
      withdrawal_amount: String(amount),
      walletType: wallet,
      MinWithdrawal: MIN_WITHDRAWAL,
      MaxWithdrawal: MAX_WITHDRAWAL,
      ...(enough ? {} : { message: `Insufficient balance. Your ${wallet === 'referral' ? 'referral' : 'main'} wallet holds ${money(held)}.` }),
    });
  });

  api.get('/getAccountViewInfo', async (request, reply) => {
    const me = signedIn(ctx, request, reply);
    return me ? ctx.json(reply, { data: accountInfo(me.books, me.funds, originOf(request)) }) : reply;
  });

  api.get('/getBankingOptions', async (_request, reply) => ctx.json(reply, { data: BANKING_OPTIONS }));

  // Builds one handler per account type, as the two forms name their fields differently: new_bank
  // and acc_no for a bank, provider_id and mobileno for an e-wallet.
  const register = (accType: 5 | 7) => async (request: FastifyRequest, reply: FastifyReply) => {
    const me = signedIn(ctx, request, reply);
    if (!me) return reply;
    const body = fieldsOf(request);
    const sentType = intOf(body.acc_type);
    const bankId = intOf(accType === 5 ? body.new_bank : body.provider_id);
    const accountNo = (textOf(accType === 5 ? body.acc_no : body.mobileno) ?? '').trim();
    // The type in the body must agree with the route. An e-wallet type sent to /registerBank
    // becomes null, and newAccount refuses it with 422.
    const result = newAccount(me.books, me.funds, sentType === accType ? accType : null, bankId, accountNo, textOf(body.fullName) ?? '', textOf(body.bsb_no) ?? '');
    // The refusal status goes into the body as statusCode as well as onto the HTTP response.
    if (!result.ok) return ctx.json(reply, { message: result.message, statusCode: result.status }, result.status);
    me.funds.accounts.push(result.account);
    // A registration that took lists the player's accounts, the new one among them.
    return ctx.json(reply, { data: { UserBankInfo: me.funds.accounts.map((a) => userAccountJson(a, originOf(request))) } });
  };
  api.post('/registerBank', register(5));
  api.post('/registerEwalletAccount', register(7));

  api.post('/getBankDetails', async (request, reply) => {
    if (!signedIn(ctx, request, reply)) return reply;
    const channel = SITE_CHANNELS.find((c) => c.BankID === intOf(fieldsOf(request).bankSettingId));
    if (!channel) return ctx.json(reply, { message: 'The deposit account is not available.' }, 404);
    const details = channel.details;
    // A fixture may replace the details with a message or with an empty answer. Both must be
    // handled before bankDetailsJson, which is for channels with real details.
    if (details && 'message' in details) return ctx.json(reply, { data: null, message: details.message });
    if (details && 'noData' in details) return ctx.json(reply, { data: null });
    return ctx.json(reply, { data: bankDetailsJson(channel, originOf(request)) });
  });

  api.post('/getBankSubsidyDetails', async (request, reply) => {
    const me = signedIn(ctx, request, reply);
    if (!me) return reply;
    const channel = SITE_CHANNELS.find((c) => c.BankID === intOf(fieldsOf(request).bankSettingId));
    if (!channel) return ctx.json(reply, { message: 'The deposit account is not available.' }, 404);
    // The subsidy is paid on the first deposit of the day.
    const today = now().slice(0, 10);
    // Matches on the date at the start of the text, which works because deposits are stamped by
    // the same now(). Deposits still pending count too, so a submitted one already uses up the
    // day's subsidy.
    const depositedToday = me.funds.deposits.some((d) => d.at.startsWith(today));
    return ctx.json(reply, { data: { is_subsidi_bank: channel.subsidyBank, is_subsidi_claimable: channel.subsidyBank && !depositedToday } });
  });

  api.post('/withdraw', async (request, reply) => {
    const me = signedIn(ctx, request, reply);
    if (!me) return reply;
    const { books, funds } = me;
    const body = fieldsOf(request);
    const token = textOf(body.depositWithdrawToken) ?? undefined;
    // A token is good for one request, whatever comes of it.
    if (!books.spendToken(funds, token)) return ctx.json(reply, { s: 'f', message: TOKEN_EXPIRED });
    if (books.isOn('userUnderPromo')) {
      return ctx.json(reply, { s: 'f', message: 'You are taking part in a promotion. Withdrawals open once its turnover target is reached.' });
    }
    // Whole ringgit only. Both limits are inclusive, and every refusal carries s: 'f', the
    // counterpart of the 's' sent on success.
    const amount = intOf(body.WithDrawAmt);
    if (amount === null) return invalid(ctx, reply, { WithDrawAmt: ['The withdraw amount field is required.'] }, { s: 'f' });
    if (amount < MIN_WITHDRAWAL || amount > MAX_WITHDRAWAL) {
      return invalid(ctx, reply, { WithDrawAmt: [`The withdraw amount must be between ${MIN_WITHDRAWAL} and ${ringgit(MAX_WITHDRAWAL * 100)}.`] }, { s: 'f' });
    }
    // From here on the amount is in sen, the unit of the balances: 50 ringgit is 5000. Comparing
    // the raw amount with held would let through a hundred times too much.
    const sen = amount * 100;
    const referral = textOf(body.walletType) === 'referral';
    const held = referral ? funds.referralBalance : funds.balance;
    if (sen > held) return ctx.json(reply, { s: 'f', message: `Insufficient balance. Your balance is ${money(held)}.` });

    // Exactly one of account and crypto is set. The isNew flag postpones storing a new account
    // until the money is taken.
    let destination: { account: RegisteredAccount | null; crypto: { token: string; network: string; address: string } | null; isNew: boolean };
    if (body.WithdrawType === 'coin2pay') {
      const crypto = { token: textOf(body.crypto_token) ?? '', network: textOf(body.crypto_network) ?? '', address: (textOf(body.crypto_address) ?? '').trim() };
      // The token must be listed with this very network, and the network must be marked '1' for
      // withdrawals. An unknown token gives undefined, which is refused in the same way.
      const known = (CRYPTO_TOKENS[crypto.token] as JsonObject[] | undefined)?.some((n) => n.Network === crypto.network && n.CanWithdrawal === '1');
      if (!known) return ctx.json(reply, { s: 'f', message: 'Withdrawals are not open for this token and network.' });
      if (!/^T[1-9A-HJ-NP-Za-km-z]{25,40}$/.test(crypto.address) && !/^0x[0-9a-fA-F]{40}$/.test(crypto.address)) {
        return ctx.json(reply, { s: 'f', message: 'The crypto address is not valid.' });
      }
      destination = { account: null, crypto, isNew: false };
    } else {
      const bankId = intOf(body.BankID);
      const accountNo = textOf(body.AccountNo);
      const accType = intOf(body.acc_type) ?? 0;
      // Bank id and number must belong to the same account, and the account must have status 1.
      const known = usable(funds).find((a) => a.BankID === bankId && a.AccountNo === accountNo);
      // No acc_type, read as 0, means an account already registered; 5 or 7 means a new one to be
      // registered along the way. Other values get a field error on BankID.
      if (known && accType === 0) destination = { account: known, crypto: null, isNew: false };
      else if (accType === 0) return ctx.json(reply, { s: 'f', message: 'This account is not one of your registered accounts.' });
      else if (accType === 5 || accType === 7) {
        // Applies the full registration checks, so paying out to a new account cannot get round
        // the limit of three or the duplicate check.
        const result = newAccount(books, funds, accType, bankId, (accountNo ?? '').trim(), textOf(body.FullName) ?? '', textOf(body.bsb_no) ?? '');
        if (!result.ok) return ctx.json(reply, { s: 'f', message: result.message }, result.status);
        destination = { account: result.account, crypto: null, isNew: true };
      } else {
        return invalid(ctx, reply, { BankID: ['Please choose the account to receive the money.'] }, { s: 'f' });
      }
    }

    // All refusals lie above this line, so state changes together or not at all. The handler never
    // awaits, so no other request can run between the balance check and the deduction; an await
    // added in between would break that.
    if (destination.isNew && destination.account) funds.accounts.push(destination.account);
    if (referral) funds.referralBalance -= sen;
    else funds.balance -= sen;
    // The amount is kept in sen. A crypto withdrawal has no account number and shows its token and
    // network in place of the bank name.
    funds.withdrawals.push({
      id: books.id(),
      amount: sen,
      walletType: textOf(body.walletType) ?? 'main',
      AccountNo: destination.account?.AccountNo ?? null,
      BankName: destination.account?.BankName ?? `${destination.crypto?.token} ${destination.crypto?.network}`,
      crypto: destination.crypto,
      at: now(),
    });
    return ctx.json(reply, {
      s: 's',
      message: 'Your withdrawal request has been submitted.',
      data: {
        UserBankInfo: funds.accounts.map((a) => ({ AccountNo: a.AccountNo, AccHolderName: a.AccHolderName, BankID: a.BankID, BankName: a.BankName, BankCode: a.BankCode })),
      },
    });
  });
};
