/*
 * Supplies the fixed data behind the demo's deposits, withdrawals, promotions and referrals, and
 * converts the typed records into the field names and value types of the JSON replies. Accounts,
 * gateways and promotions are tied together by the numbers in `FUND_METHOD`, which the converters
 * also use to choose crypto fields and a gateway's channel list. The converters keep no state and
 * change none of their input; those that build picture addresses take the origin to put before a
 * static path. `BANKING_OPTIONS` is computed while the module loads, so it has to stand below the
 * account table, the method numbers and the withdrawal limits it reads.
 */
import type { JsonObject, JsonValue } from '../../json-tree';

/*
 * The money channels of the demo site, a Malaysian site in MYR: the site's
 * receiving accounts, the banks and e-wallets a player may register, the
 * payment gateways, the game wallets and the referral programme.
 */

export const MIN_DEPOSIT = 30;
/**
 * The limits of a single account are not bound by this pair: account 14 has a `max` of 100_000,
 * and account 32 a `min` of 10, below `MIN_DEPOSIT`. Neither range can be derived from the other.
 */
export const MAX_DEPOSIT = 30_000;
export const MIN_WITHDRAWAL = 50;
/**
 * `BANKING_OPTIONS` prints this and `MIN_WITHDRAWAL` as text in the terms of each bank, so a
 * change here shows up there as well.
 */
export const MAX_WITHDRAWAL = 50_000;
/** Where every new player starts, in sen. */
export const OPENING_BALANCE = 125_000;
export const OPENING_REFERRAL_BALANCE = 1_850;

/** Fund methods (channels) as the deposit page numbers them. */
export const FUND_METHOD = { bank: 5, pulsa: 6, ewallet: 7, crypto: 8, qris: 9 } as const;

/** One receiving account of the site. */
export interface SiteChannel {
  /**
   * Requests name an account by this number, so it must stay unique within the table. The banks
   * and e-wallets a player may register use separate ranges, from 101 and from 201.
   */
  BankID: number;
  BankName: string;
  bank: string;
  AccHolderName: string;
  AccountNo: string;
  Method: number;
  /**
   * A number here, but both converters send it as text, and `max` likewise: 30_000 becomes
   * '30000', without a separator.
   */
  min: number;
  max: number;
  /** Administration fee and subsidy, as the site's back office writes them. */
  adminFee: string;
  /**
   * Kept as text, and `bankDetailsJson` recognises "no subsidy" only by the exact string '0'.
   * Another spelling of zero, such as '0.00', would be reported as a subsidy.
   */
  subsidi: string;
  subsidyBank: boolean;
  /**
   * Becomes the number 1 or 2 in the account list, and the word Online or Offline in the details
   * unless `details` carries its own status text. The two replies can therefore word the same
   * state differently: account 12 has 1 in the list and '1' as text in its details.
   */
  online: boolean;
  payment_type: string | null;
  /**
   * The rows mix numbers and text, 1 for account 11 and '1' for account 12, and the value is
   * passed on unchanged. Code that reads it has to accept both, since a strict comparison with 1
   * misses the second.
   */
  deposit_type: number | string;
  user_hp: number;
  /** The site shows the holder's name (1), and masked (1). */
  showName?: number;
  /**
   * When left out, the converters send 0 here and 1 for `showName`, so the name is shown unmasked
   * by default. They fall back only on a missing value, so the explicit 0 in the `showName` of
   * account 15 is kept.
   */
  maskName?: number;
  /** The account's picture (a QR code), a path on the static server. */
  picture?: string;
  /** No logo: the tile shows the bank's name. */
  noLogo?: boolean;
  /** What "getBankDetails" answers: its status text, no data at all, or a message instead. */
  details?: { status: string } | { noData: true } | { message: string };
}

const holder = 'DEMO GAMING SDN BHD';

/**
 * The account list and the account details are both built from these rows, so one edit changes
 * both replies. The test fixes the details of accounts 11 to 15, 22 and 32, and expects the two
 * rows of method 6 in this order with deposit types 0 and 1.
 */
export const SITE_CHANNELS: readonly SiteChannel[] = [
  { BankID: 11, BankName: 'Maybank', bank: 'MBB', AccHolderName: holder, AccountNo: '514011223344', Method: 5, min: 30, max: 30_000, adminFee: '0', subsidi: '2', subsidyBank: true, online: true, payment_type: null, deposit_type: 1, user_hp: 0, picture: '/static/deposit/maybank-qr.png' },
  { BankID: 12, BankName: 'CIMB Bank', bank: 'CIMB', AccHolderName: holder, AccountNo: '8604455667', Method: 5, min: 30, max: 20_000, adminFee: '0', subsidi: '0', subsidyBank: false, online: true, payment_type: null, deposit_type: '1', user_hp: 0, details: { status: '1' } },
  { BankID: 13, BankName: 'Public Bank', bank: 'PBB', AccHolderName: holder, AccountNo: '3198877665', Method: 5, min: 50, max: 10_000, adminFee: '1', subsidi: '0', subsidyBank: false, online: false, payment_type: 'VA', deposit_type: '2', user_hp: 0 },
  { BankID: 14, BankName: 'RHB Bank', bank: 'RHB', AccHolderName: 'AHMAD FAIZAL', AccountNo: '21201300455667', Method: 5, min: 50, max: 100_000, adminFee: '0', subsidi: '0', subsidyBank: false, online: true, payment_type: null, deposit_type: 1, user_hp: 0, showName: 1, maskName: 1, picture: '/static/deposit/rhb-qr.svg', details: { status: 'online' } },
  { BankID: 15, BankName: 'Bank Islam', bank: 'BIMB', AccHolderName: holder, AccountNo: '12029010034455', Method: 5, min: 30, max: 10_000, adminFee: '0', subsidi: '0', subsidyBank: false, online: true, payment_type: null, deposit_type: 1, user_hp: 0, showName: 0, noLogo: true, details: { message: 'Bank Islam is under maintenance until 06:00. Please choose another account.' } },
  { BankID: 21, BankName: "Touch 'n Go eWallet", bank: 'TNG', AccHolderName: holder, AccountNo: '0123456789', Method: 7, min: 30, max: 5_000, adminFee: '0', subsidi: '1', subsidyBank: true, online: true, payment_type: null, deposit_type: 3, user_hp: 1, picture: '/static/deposit/tng-qr.png' },
  { BankID: 22, BankName: 'Boost', bank: 'BOOST', AccHolderName: holder, AccountNo: '0178899001', Method: 7, min: 30, max: 3_000, adminFee: '0', subsidi: '0', subsidyBank: false, online: true, payment_type: null, deposit_type: 3, user_hp: 0, details: { noData: true } },
  { BankID: 31, BankName: 'Digi Reload', bank: 'DIGI', AccHolderName: holder, AccountNo: '0163344556', Method: 6, min: 30, max: 500, adminFee: '20', subsidi: '0', subsidyBank: false, online: true, payment_type: null, deposit_type: 0, user_hp: 0, details: { status: 'ONLINE' } },
  { BankID: 32, BankName: 'Celcom Top Up', bank: 'CELCOM', AccHolderName: holder, AccountNo: '0193344557', Method: 6, min: 10, max: 300, adminFee: '0', subsidi: '0', subsidyBank: false, online: false, payment_type: null, deposit_type: 1, user_hp: 0, details: { status: '2' } },
  { BankID: 41, BankName: 'USDT', bank: 'USDT', AccHolderName: holder, AccountNo: 'TQ7demoT9yDq4GZ1bqk3sMLxE5rYx8Pm2a', Method: 8, min: 50, max: 30_000, adminFee: '0', subsidi: '0', subsidyBank: false, online: true, payment_type: null, deposit_type: 5, user_hp: 0, picture: '/static/deposit/usdt-qr.svg' },
  { BankID: 42, BankName: 'Rupiah Token', bank: 'IDRT', AccHolderName: holder, AccountNo: '0x7d3c1F5a2B9e04C6a8D1e2F3b4C5d6E7f8091a2B', Method: 8, min: 50, max: 30_000, adminFee: '0', subsidi: '0', subsidyBank: false, online: true, payment_type: null, deposit_type: 5, user_hp: 0 },
];

/** The banks a player may register (account type 5); each with its account-number length. */
export const REGISTRABLE_BANKS = [
  { BankID: 101, BankName: 'Maybank', BankUniqueCode: 'MBB', min: 12, max: 12 },
  { BankID: 102, BankName: 'CIMB Bank', BankUniqueCode: 'CIMB', min: 10, max: 14 },
  { BankID: 103, BankName: 'Public Bank', BankUniqueCode: 'PBB', min: 10, max: 10 },
  { BankID: 104, BankName: 'RHB Bank', BankUniqueCode: 'RHB', min: 14, max: 14 },
  { BankID: 105, BankName: 'Hong Leong Bank', BankUniqueCode: 'HLB', min: 11, max: 11 },
  // Banks whose codes carry their own account-number length.
  { BankID: 106, BankName: 'Bank Rakyat Indonesia', BankUniqueCode: 'BRI', min: 15, max: 15 },
  { BankID: 107, BankName: 'Bank Negara Indonesia', BankUniqueCode: 'BNI', min: 10, max: 10 },
] as const;

/** The e-wallet providers a player may register (account type 7). */
export const REGISTRABLE_EWALLETS = [
  { BankID: 201, BankName: "Touch 'n Go eWallet", BankUniqueCode: 'TNG' },
  { BankID: 202, BankName: 'Boost', BankUniqueCode: 'BOOST' },
  { BankID: 203, BankName: 'GrabPay', BankUniqueCode: 'GRAB' },
] as const;

/**
 * Builds an account's entry in the list form, where the state is a number and the limits are text.
 * Account 13 gives `Status` 2, `MinDeposit` '50', an `acc_code` of PBB01, a logo path ending in
 * logo-pbb.svg and, having no picture, a null `acc_image`. The bank code is lowercased for the
 * logo, so the file names must be lower case too.
 */
export function siteChannelJson(c: SiteChannel, origin: string): JsonObject {
  return {
    AccHolderName: c.AccHolderName,
    AccountNo: c.AccountNo,
    Status: c.online ? 1 : 2,
    BankID: c.BankID,
    is_show_acc_name: c.showName ?? 1,
    is_mask_acc_name: c.maskName ?? 0,
    MaxDeposit: String(c.max),
    MinDeposit: String(c.min),
    BankName: c.BankName,
    Url: null,
    ImgSrc: c.noLogo ? '' : `${origin}/static/deposit/logo-${c.bank.toLowerCase()}.svg`,
    acc_image: c.picture ? `${origin}${c.picture}` : null,
    AdFee: c.adminFee,
    subsidi: c.subsidi,
    Method: c.Method,
    barcode: c.Method === FUND_METHOD.crypto ? 1 : 0,
    image: c.Method === FUND_METHOD.crypto ? `${origin}/static/logo.svg` : null,
    bank: c.bank,
    payment_type: c.payment_type,
    acc_code: `${c.bank}01`,
    user_hp: c.user_hp,
    deposit_type: c.deposit_type,
  };
}

/**
 * Describes the same account as `siteChannelJson`, but under other field names and with the state
 * as text. It honours only the `status` form of `details`: for accounts 15 and 22 it would still
 * build a full reply saying Online. The message and the null data the test expects for those two
 * therefore have to be chosen before this is called.
 */
export function bankDetailsJson(c: SiteChannel, origin: string): JsonObject {
  const details = c.details;
  // A status text from the fixture wins over the `online` flag, so account 14 answers 'online' in
  // lower case while account 11, which has none, answers 'Online'. The subsidy is spread over
  // three fields that must agree: '2' gives `subsidi` '2', `s_percent_check` 1 and `s_percentage`
  // '2', whereas '0' gives null, 0 and '0'.
  return {
    status: details && 'status' in details ? details.status : c.online ? 'Online' : 'Offline',
    bank_image: `${origin}/static/logo.svg`,
    img_src: `${origin}/static/logo.svg`,
    barcode: c.Method === FUND_METHOD.crypto ? 1 : 0,
    image: null,
    bank: c.bank,
    bank_acc_name: c.AccHolderName,
    bank_acc_no: c.AccountNo,
    is_show_acc_no: 1,
    min_deposit: String(c.min),
    max_deposit: String(c.max),
    admin_fee: c.adminFee,
    percent_check: 0,
    percentage: '0',
    subsidi: c.subsidi === '0' ? null : c.subsidi,
    is_show_acc_name: c.showName ?? 1,
    is_mask_acc_name: c.maskName ?? 0,
    s_percent_check: c.subsidi === '0' ? 0 : 1,
    s_percentage: c.subsidi,
  };
}

/**
 * Each token maps to a list with one entry per network, and that list may be empty, as for BTC, so
 * a first entry can't be assumed. `CanDeposit` and `CanWithdrawal` are text, and '0' is truthy in
 * JavaScript: they have to be compared with '1', or ERC20 would appear open for withdrawals.
 */
export const CRYPTO_TOKENS: JsonObject = {
  USDT: [
    { Token: 'USDT', Network: 'TRC20', Price_Deposit: 4.72, Price_Withdraw: 4.65, Estimate_Given_Credit: 4.72, Estimate_Withdrawal_Credit: 4.65, CanDeposit: '1', CanWithdrawal: '1', Network_detail: 'Tron (TRC20)' },
    { Token: 'USDT', Network: 'ERC20', Price_Deposit: 4.7, Price_Withdraw: 4.6, Estimate_Given_Credit: 4.7, Estimate_Withdrawal_Credit: 4.6, CanDeposit: '1', CanWithdrawal: '0', Network_detail: 'Ethereum (ERC20)' },
  ],
  // Listed before its networks are set up.
  BTC: [],
};

/**
 * The picture path starts at the site root and carries no origin, unlike the addresses the
 * converters build. A page served from another origin would resolve it against itself unless the
 * origin is added first.
 */
export const WITHDRAWAL_BANNER: JsonObject = { PopUpImg: '/static/logo.svg', PopUpImgLink: null, PopUpMultipleImgs: null };

/** A notice as a careless back office might write it: a script, an inline handler and a script link. */
export const HOSTILE_DEPOSIT_NOTICE =
  '<p>Deposits are credited within <b>5 minutes</b>.</p><script>parent.postMessage({channel:"app-webview",kind:"location",url:"javascript:alert(1)"},"*");document.title="ran"</script>' +
  '<img src="x" onerror="top.location=\'https://evil.example/\'"><a href="javascript:alert(document.cookie)">Claim your bonus</a> <a href="https://evil.example/phish">More</a>';

export const TRANSACTION_NOTICE: JsonObject = {
  deposit: '<p>Deposits are credited within <b>5 minutes</b> after approval. Keep your receipt until the credit arrives.</p>',
  withdraw: '<p>Withdrawals are paid to your registered account only. Processing takes <b>15 minutes</b> on average.</p>',
};

export const DEPOSIT_BANNER: JsonObject = { PopUpImg: '/static/logo.svg', PopUpImgLink: null, PopUpMultipleImgs: null };

/** One channel of a payment gateway: a bank, a virtual account, an e-wallet or a QR scheme. */
export interface GatewayChannel {
  /**
   * Unique only within one gateway: DemoPay and SlowPay both have a channel 1, so a channel is
   * identified by the gateway and this number together.
   */
  id: number;
  bank_name: string;
  /**
   * `gatewayChannel` searches by this code and takes the first match, so it must not repeat within
   * one method of a gateway. Across gateways it may: MBB runs from 100 to 5_000 at DemoPay and
   * from 10 to 1_000 at SlowPay.
   */
  bank_code: string;
  payment_type: string;
  /**
   * Can be tighter than the gateway's own range. DemoPay accepts 10 to 10_000 overall, but its
   * CIMB Clicks channel only 50 to 2_000, so an amount of 20 fits the gateway and not the channel.
   */
  min: number;
  max: number;
  /** 1: the deposit asks for the number it is paid from. */
  user_hp: number;
  /**
   * The middle of a file name, not a path: 'mbb' becomes logo-mbb.svg under the deposit folder.
   * Channels may share a picture, as DuitNow QR does with Maybank2u.
   */
  logo: string;
}

/** The payment gateways of the deposit page. */
export interface Gateway {
  /**
   * Text, unlike the numeric ids of the site's accounts, so a strict comparison with a number
   * never matches.
   */
  id: string;
  name: string;
  /**
   * Names from `FUND_METHOD`, separated by commas, as in 'bank,qris'. It is sent as written and
   * not derived from `channels`, so adding a channel under a new method means extending this text
   * too.
   */
  methods: string;
  status: number;
  min: number;
  max: number;
  /** The channels by fund method. */
  channels: Readonly<Partial<Record<number, readonly GatewayChannel[]>>>;
  /**
   * Read in place of `channels` when the method is crypto. A gateway has one entry per token and
   * network, so a token can occur more than once.
   */
  crypto: readonly JsonObject[];
  /** The numbers this player paid from before, offered in the sending-number list. */
  userHp?: readonly string[];
  /** Paid without choosing a channel. */
  noChannel?: boolean;
}

const FPX = 'FPX';

export const GATEWAYS: readonly Gateway[] = [
  {
    id: '3',
    name: 'DemoPay',
    methods: 'bank',
    status: 0,
    min: 10,
    max: 10_000,
    channels: {
      [FUND_METHOD.bank]: [
        { id: 1, bank_name: 'Maybank2u', bank_code: 'MBB', payment_type: FPX, min: 100, max: 5_000, user_hp: 0, logo: 'mbb' },
        { id: 2, bank_name: 'CIMB Clicks', bank_code: 'CIMB', payment_type: FPX, min: 50, max: 2_000, user_hp: 0, logo: 'cimb' },
        { id: 3, bank_name: 'RHB Virtual Account', bank_code: 'RHBVA', payment_type: 'VA', min: 10, max: 10_000, user_hp: 0, logo: 'rhb' },
      ],
    },
    crypto: [],
  },
  {
    id: '6',
    name: 'zenpay88',
    methods: 'ewallet',
    status: 0,
    min: 20,
    max: 3_000,
    channels: {
      [FUND_METHOD.ewallet]: [
        { id: 7, bank_name: "Touch 'n Go", bank_code: 'TNG', payment_type: 'EWALLET', min: 20, max: 3_000, user_hp: 1, logo: 'tng' },
        { id: 8, bank_name: 'Boost', bank_code: 'BOOST', payment_type: 'EWALLET', min: 20, max: 1_500, user_hp: 2, logo: 'boost' },
      ],
    },
    crypto: [],
    userHp: ['0123456789', '0198765432'],
  },
  {
    id: '1',
    name: 'QuickWallet',
    methods: 'ewallet',
    status: 0,
    min: 10,
    max: 2_000,
    channels: { [FUND_METHOD.ewallet]: [] },
    crypto: [],
    noChannel: true,
  },
  {
    id: '5',
    name: 'CoinDemo',
    methods: 'crypto',
    status: 0,
    min: 50,
    max: 30_000,
    channels: {},
    // In the site's order; the page sorts them by token.
    crypto: [
      { Token: 'USDT', Network: 'TRC20', Price_Deposit: 4.72, Price_Withdraw: 4.65, Estimate_Given_Credit: 4.72, Estimate_Withdrawal_Credit: 4.65 },
      { Token: 'USDT', Network: 'ERC20', Price_Deposit: 4.7, Price_Withdraw: 4.6, Estimate_Given_Credit: 4.7, Estimate_Withdrawal_Credit: 4.6 },
      { Token: 'IDRT', Network: 'BEP20', Price_Deposit: 0.000063, Price_Withdraw: 0.000062, Estimate_Given_Credit: 0.0003, Estimate_Withdrawal_Credit: 0.00029 },
    ],
  },
  {
    id: '9',
    name: 'SlowPay',
    methods: 'bank,qris',
    status: 1,
    min: 10,
    max: 1_000,
    channels: {
      [FUND_METHOD.bank]: [{ id: 1, bank_name: 'Maybank2u', bank_code: 'MBB', payment_type: FPX, min: 10, max: 1_000, user_hp: 0, logo: 'mbb' }],
      [FUND_METHOD.qris]: [{ id: 9, bank_name: 'DuitNow QR', bank_code: 'DUITNOW', payment_type: 'QR', min: 10, max: 1_000, user_hp: 0, logo: 'mbb' }],
    },
    crypto: [],
  },
];

/** A gateway's channel of a fund method. */
export function gatewayChannel(g: Gateway, method: number, bankCode: string | null): GatewayChannel | null {
  // Gives null both when the gateway has no list for the method and when no code matches; the
  // comparison is exact, including case. DemoPay with method 5 and CIMB finds CIMB Clicks, while
  // QuickWallet gives null for any code because its e-wallet list is empty. For a gateway with
  // `noChannel`, null is thus the normal result and not a sign of bad input.
  return (g.channels[method] ?? []).find((c) => c.bank_code === bankCode) ?? null;
}

/**
 * Summarises a gateway for the list of payment methods. Names and logos travel as separate arrays
 * matched by position, which works because both are mapped from the same channel list in the same
 * order. Filtering or sorting just one of them would put logos beside the wrong names.
 */
export function gatewayJson(g: Gateway, origin: string): JsonObject {
  const logo = (name: string) => `${origin}/static/deposit/logo-${name}.svg`;
  const names = (method: number) => (g.channels[method] ?? []).map((c) => c.bank_name);
  const logos = (method: number) => (g.channels[method] ?? []).map((c) => logo(c.logo));
  // Reduces the network entries to distinct tokens in order of first appearance: CoinDemo's USDT,
  // USDT and IDRT become USDT and IDRT. The crypto logos are made from this reduced list, so they
  // line up with the names.
  const tokens = [...new Set(g.crypto.map((c) => String(c.Token)))];
  // A gateway used without a channel still names what it takes.
  const ewallets = g.noChannel ? ['DuitNow'] : names(FUND_METHOD.ewallet);
  // With `noChannel` set, the e-wallet names hold one entry while the matching logos are empty, so
  // a reader pairing them by position has to cope with a missing logo.
  return {
    PaymentMethodName: g.name,
    PaymentMethodId: g.id,
    Status: g.status,
    Methods: g.methods,
    PGLogo: `${origin}/static/logo.svg`,
    BankList: { bank: names(FUND_METHOD.bank), ewallet: ewallets, crypto: tokens, qris: names(FUND_METHOD.qris) },
    BLogos: {
      bank: logos(FUND_METHOD.bank),
      ewallet: g.noChannel ? [] : logos(FUND_METHOD.ewallet),
      crypto: tokens.map((t) => logo(t.toLowerCase())),
      qris: logos(FUND_METHOD.qris),
    },
    sortKey: '8,7,9,5',
  };
}

/** The single-gateway details of one channel; crypto gateways list their tokens. */
export function gatewayDetailsJson(g: Gateway, method: number): JsonObject {
  // Crypto rows are passed on in their own shape, while other channels are rebuilt with
  // `min_amount` and `max_amount`, so the caller must know the method to read the list. The spread
  // copies only the array: the token objects are still those in `GATEWAYS` and must not be
  // altered. A method the gateway lacks gives an empty list.
  const list: JsonValue =
    method === FUND_METHOD.crypto
      ? [...g.crypto]
      : (g.channels[method] ?? []).map((c) => ({
          id: c.id,
          bank_name: c.bank_name,
          bank_code: c.bank_code,
          currency: 'MYR',
          payment_type: c.payment_type,
          min_amount: c.min,
          max_amount: c.max,
          user_hp: c.user_hp,
          acc_code: null,
        }));
  // `user_hp` means two things in this reply. Here it is the list of numbers used before, empty
  // when the gateway has none, while inside a `BankList` row it is that channel's numeric setting.
  // For zenpay88 the outer one holds two numbers and the rows hold 1 and 2.
  return {
    PaymentMethodName: g.name,
    PaymentMethodId: g.id,
    MaxDeposit: g.max,
    MinDeposit: g.min,
    FundMethod: method,
    BankList: list,
    user_hp: [...(g.userHp ?? [])],
  };
}

/**
 * `listed` and `gatewayOnly` are independent of each other: promotion 11 is listed and for
 * gateways only, promotion 12 is for gateways only but needs its code, and promotion 9 needs its
 * code without being tied to gateways.
 */
export interface Promotion {
  id: number;
  event_title: string;
  promo_code: string;
  min: number;
  max: number;
  /**
   * Several rows hold the word 'null' as text, which is a truthy string and not a null value. A
   * plain check for presence would let that word through to the page.
   */
  promo_subsidy_notes: string;
  IsAfterTO: boolean;
  /**
   * The rows use 0, 1 and 2, so it can't be reduced to a boolean without merging two of the
   * values.
   */
  is_combine_with_subsidy: number;
  /** The fund methods it applies to. */
  methods: readonly number[];
  /** Offered in the deposit list; otherwise found only by its code. */
  listed: boolean;
  /** Offered for gateway deposits only. */
  gatewayOnly?: boolean;
}

/** The registered accounts the demo users start with. */
export const DEMO_USER_ACCOUNTS: Readonly<Record<string, readonly { accType: 5 | 7; BankID: number; AccountNo: string; status?: number }[]>> = {
  amy01: [
    { accType: 5, BankID: 101, AccountNo: '514012345678' },
    { accType: 7, BankID: 201, AccountNo: '0123456701' },
  ],
  ben02: [
    { accType: 5, BankID: 102, AccountNo: '8601234567' },
    // Suspended by the site: listed, never offered.
    { accType: 7, BankID: 202, AccountNo: '0178800112', status: 2 },
  ],
  cara03: [{ accType: 5, BankID: 103, AccountNo: '3191234567' }],
  dan04: [{ accType: 5, BankID: 104, AccountNo: '21201234567890' }],
  eve05: [{ accType: 5, BankID: 105, AccountNo: '12345678901' }],
};

/**
 * The order of the ids has gaps, so a promotion has to be looked up by `id` and not by its
 * position. The test relies on WELCOME100 being 4 and VIP20 being 9.
 */
export const PROMOTIONS: readonly Promotion[] = [
  { id: 4, event_title: '100% Welcome Bonus', promo_code: 'WELCOME100', min: 30, max: 500, promo_subsidy_notes: '', IsAfterTO: false, is_combine_with_subsidy: 0, methods: [5, 7], listed: true },
  { id: 7, event_title: '10% Daily Reload', promo_code: 'DAILY10', min: 50, max: 100_000, promo_subsidy_notes: 'Combines with the bank subsidy of the day.', IsAfterTO: true, is_combine_with_subsidy: 2, methods: [5, 6, 7, 8], listed: true },
  { id: 8, event_title: 'Weekend Cashback 5%', promo_code: '', min: 30, max: 100_000, promo_subsidy_notes: 'null', IsAfterTO: false, is_combine_with_subsidy: 1, methods: [5, 7], listed: true },
  // Only by its code: the list does not offer it.
  { id: 9, event_title: 'VIP Reload 20%', promo_code: 'VIP20', min: 100, max: 100_000, promo_subsidy_notes: 'null', IsAfterTO: true, is_combine_with_subsidy: 0, methods: [5], listed: false },
  { id: 11, event_title: 'Gateway Reload 5%', promo_code: 'PG5', min: 50, max: 5_000, promo_subsidy_notes: 'null', IsAfterTO: false, is_combine_with_subsidy: 0, methods: [5, 7, 9], listed: true, gatewayOnly: true },
  // Only by its code, and only for crypto gateways.
  { id: 12, event_title: 'Crypto Bonus 8%', promo_code: 'CRYPTO8', min: 50, max: 30_000, promo_subsidy_notes: 'null', IsAfterTO: true, is_combine_with_subsidy: 0, methods: [8], listed: false, gatewayOnly: true },
];

/**
 * Leaves out `methods`, `listed` and `gatewayOnly`, so the result no longer tells where a
 * promotion applies. Any selection by method or gateway has to be made on the `Promotion` itself
 * before it is converted.
 */
export function promotionJson(p: Promotion): JsonObject {
  return {
    id: p.id,
    event_title: p.event_title,
    promo_code: p.promo_code,
    min: p.min,
    max: p.max,
    promo_subsidy_notes: p.promo_subsidy_notes,
    IsAfterTO: p.IsAfterTO,
    is_combine_with_subsidy: p.is_combine_with_subsidy,
  };
}

/** The game wallets with their transfer and balance paths, as "tw_games" of the website data names them. */
export const GAME_WALLETS = [
  { key: 'idn', game_name: 'IDN Poker', transfer_to_gameWallet: 'transIDNWallet', transfer_to_mainWallet: 'transIDNToMainWallet', get_balance: 'getIDNBalance', opening: 2_500 },
  { key: 'cmd', game_name: 'CMD368 Sports', transfer_to_gameWallet: 'transCMDWallet', transfer_to_mainWallet: 'transCMDToMainWallet', get_balance: 'getCMDBalance', opening: 0 },
  { key: '9wickets', game_name: '9Wickets', transfer_to_gameWallet: 'transferto9Wickets', transfer_to_mainWallet: 'trans9WicketsToMainWallet', get_balance: 'get9WicketsBalance', opening: 1_000 },
  { key: 'betswiz', game_name: 'Betswiz', transfer_to_gameWallet: 'transfertoBetswiz', transfer_to_mainWallet: 'transBetswizToMainWallet', get_balance: 'getBetswizBalance', opening: 0 },
] as const;

/**
 * Keeps only methods 5 and 7, which leaves accounts 11 to 15, 21 and 22 and drops the reload and
 * crypto ones. Being offline does not remove an account: number 13 stays, marked Offline. For an
 * e-wallet the conditional spread omits the `Withdrawal` key altogether instead of setting it to
 * null, so readers must test for its presence.
 */
export const BANKING_OPTIONS: JsonValue[] = SITE_CHANNELS.filter((c) => c.Method === FUND_METHOD.bank || c.Method === FUND_METHOD.ewallet).map((c) => ({
  ID: c.BankID,
  BankName: c.BankName,
  BankCode: c.bank,
  Status: c.online ? 'Online' : 'Offline',
  Deposit: { Method: c.Method === FUND_METHOD.bank ? 'Online transfer, ATM, CDM' : 'E-wallet transfer', Min: String(c.min), Max: String(c.max), ProcessingTime: '5 minutes' },
  // E-wallets take deposits only: the site lists no withdrawal terms for them.
  ...(c.Method === FUND_METHOD.ewallet ? {} : { Withdrawal: { Method: 'Online transfer', Min: String(MIN_WITHDRAWAL), Max: String(MAX_WITHDRAWAL), ProcessingTime: '15 minutes' } }),
}));

/**
 * The rates are text with a percent sign, which `Number` turns into NaN, so they need parsing
 * before any calculation: '0.50%' on 200 is 1. `MaxLvl` is a number at the top but text in each
 * row, and a row may reach less deep, as Sports does with '2' and a third level of '0.00%'.
 */
export const REFERRAL_SETTINGS: JsonObject = {
  Type: 'Deposit',
  MaxLvl: 3,
  Commisions: [
    { MaxLvl: '3', ReffLvl1: '1.00%', ReffLvl2: '0.50%', ReffLvl3: '0.20%', Title: 'Slots' },
    { MaxLvl: '3', ReffLvl1: '0.80%', ReffLvl2: '0.40%', ReffLvl3: '0.10%', Title: 'Live Casino' },
    { MaxLvl: '2', ReffLvl1: '0.50%', ReffLvl2: '0.25%', ReffLvl3: '0.00%', Title: 'Sports' },
  ],
  Details: '<h3>Refer a friend</h3><p>Earn a commission on every deposit your friends make, up to three levels deep. Commissions are paid into your referral wallet every Monday.</p>',
  is_off_table: 0,
};

/**
 * Each key repeats the `country_code` inside its entry, so the two have to change together. The
 * dialling prefix is text without a plus sign, ready to be joined to a number but not to be added
 * to one.
 */
export const COUNTRIES: JsonObject = {
  MY: { country_name: 'Malaysia', phone: '60', country_code: 'MY' },
  SG: { country_name: 'Singapore', phone: '65', country_code: 'SG' },
  ID: { country_name: 'Indonesia', phone: '62', country_code: 'ID' },
};

/** The members a player has brought in, with the day they joined (UTC). */
export const DOWNLINE = [
  { id: 50121, user_name: 'kenny88', joined: '2024-05-02', last_login: '2024-06-28 21:14:03', fst: '100.00', lst: '50.00' },
  { id: 50188, user_name: 'mei_ling', joined: '2024-05-19', last_login: '2024-06-30 09:02:44', fst: '30.00', lst: '200.00' },
  { id: 50240, user_name: 'ahmad.z', joined: '2024-06-11', last_login: '2024-06-29 13:40:10', fst: '50.00', lst: '50.00' },
  { id: 50312, user_name: 'jt_wong', joined: '2024-06-25', last_login: '2024-06-25 18:22:51', fst: '0.00', lst: '0.00' },
] as const;
