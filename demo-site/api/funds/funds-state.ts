import { randomBytes } from 'node:crypto';
import type { DemoState } from '../../demo-state';
import { DEMO_USER_ACCOUNTS, GAME_WALLETS, OPENING_BALANCE, OPENING_REFERRAL_BALANCE, REGISTRABLE_BANKS, REGISTRABLE_EWALLETS } from './funds-fixtures';

/** An account the player registered: a bank account (type 5) or an e-wallet (type 7). */
export interface RegisteredAccount {
  accType: 5 | 7;
  /** The registrable bank's or provider's id. */
  BankID: number;
  BankName: string;
  BankCode: string;
  AccHolderName: string;
  AccountNo: string;
  bsbNo: string;
  createdAt: string;
  /** 1 usable, 2 suspended by the site (listed, never offered for a withdrawal). */
  status?: number;
}

/** What a player's account view says beyond the books: the branches of the withdrawal page. */
export interface ViewOptions {
  /** The site asks for the first-bank form even with accounts. */
  regForm?: boolean;
  /** Overrides of the add flags; absent: by the number of accounts. */
  bankAdd?: boolean;
  ewalletAdd?: boolean;
  underPromo?: boolean;
  /** A pop-up banner on the withdrawal page. */
  withdrawalBanner?: boolean;
}

export interface DepositRecord {
  id: number;
  /** Every text field as it arrived, in its order. */
  fields: [string, string][];
  receipt: { field: string; filename: string; mimetype: string; size: number; isPng: boolean } | null;
  amount: number;
  status: 'pending' | 'approved' | 'rejected';
  at: string;
}

export interface WithdrawalRecord {
  id: number;
  amount: number;
  walletType: string;
  AccountNo: string | null;
  BankName: string;
  crypto: { token: string; network: string; address: string } | null;
  at: string;
}

export interface GatewayPayment {
  id: string;
  user: string;
  gatewayId: string;
  fundMethod: number;
  /** In sen; crypto payments fix their amount on the gateway's page. */
  amount: number | null;
  bankCode: string | null;
  successUrl: string;
  status: 'open' | 'paid' | 'cancelled';
  /** The pending deposit the payment stands for. */
  depositId?: number;
}

export interface ReferralActivation {
  _id: string;
  status: number;
  bankName: string;
  name: string;
  contact: string;
  identification: string;
  rejectReason: string | null;
  at: string;
}

/** One player's money as the site keeps it; amounts in sen. */
export interface UserFunds {
  user: string;
  balance: number;
  referralBalance: number;
  gameWallets: Map<string, number>;
  accounts: RegisteredAccount[];
  deposits: DepositRecord[];
  withdrawals: WithdrawalRecord[];
  /** One-time tokens handed out with the account information, each good for one deposit or withdrawal. */
  tokens: string[];
  referral: ReferralActivation | null;
  view: ViewOptions;
}

/** Failures a test can switch on, beyond the per-path switches every route has. */
export const FUNDS_SWITCHES = [
  'userUnderPromo',
  'depositPending',
  'gatewayOffline',
  'accountsLocked',
  'hostileNotice',
  // The main balance answers "Unauthorized", or another message.
  'balanceUnauthorized',
  'balanceMessage',
  // Slow replies: the referral balance ("ms"), the amount check of one amount ("amount", "ms").
  'slowReferral',
  'slowAmountCheck',
  // The commission rebate offers no date ranges: the empty range stands for the current one.
  'rebateNoDates',
] as const;
export type FundsSwitch = (typeof FUNDS_SWITCHES)[number];

export function isFundsSwitch(name: string): name is FundsSwitch {
  return (FUNDS_SWITCHES as readonly string[]).includes(name);
}

const MAX_OPEN_TOKENS = 5;

/** The accounts a demo user has registered before, in the name the site knows them by. */
function seededAccounts(user: string): RegisteredAccount[] {
  const name = DEMO_USER_NAMES[user.toLowerCase()] ?? user;
  return (DEMO_USER_ACCOUNTS[user.toLowerCase()] ?? []).flatMap((seed) => {
    const provider = (seed.accType === 5 ? REGISTRABLE_BANKS : REGISTRABLE_EWALLETS).find((b) => b.BankID === seed.BankID);
    if (!provider) return [];
    return [{ accType: seed.accType, BankID: provider.BankID, BankName: provider.BankName, BankCode: provider.BankUniqueCode, AccHolderName: name, AccountNo: seed.AccountNo, bsbNo: '', createdAt: '2024-05-01 10:00:00', status: seed.status ?? 1 }];
  });
}

const DEMO_USER_NAMES: Readonly<Record<string, string>> = { amy01: 'Amy Tan', ben02: 'Ben Lim', cara03: 'Cara Wong', dan04: 'Dan Ong', eve05: 'Eve Ng' };

export function now(): string {
  return new Date().toISOString().slice(0, 19).replace('T', ' ');
}

/** The site's books: every player's funds and the failure switches. */
export class FundsState {
  readonly users = new Map<string, UserFunds>();
  readonly payments = new Map<string, GatewayPayment>();
  readonly switches = new Set<FundsSwitch>();
  /** What a switch was turned on with ("ms", "amount"). */
  readonly switchParams = new Map<FundsSwitch, Record<string, unknown>>();
  private nextId = 1;

  of(user: string): UserFunds {
    let funds = this.users.get(user);
    if (!funds) {
      funds = {
        user,
        balance: OPENING_BALANCE,
        referralBalance: OPENING_REFERRAL_BALANCE,
        gameWallets: new Map(GAME_WALLETS.map((w) => [w.key, w.opening])),
        accounts: seededAccounts(user),
        deposits: [],
        withdrawals: [],
        tokens: [],
        referral: null,
        view: {},
      };
      this.users.set(user, funds);
    }
    return funds;
  }

  isOn(name: FundsSwitch): boolean {
    return this.switches.has(name);
  }

  id(): number {
    return this.nextId++;
  }

  issueToken(funds: UserFunds): string {
    const token = randomBytes(16).toString('hex');
    funds.tokens.push(token);
    if (funds.tokens.length > MAX_OPEN_TOKENS) funds.tokens.shift();
    return token;
  }

  /** Spends a token; false when it was never issued or is used up. */
  spendToken(funds: UserFunds, token: string | undefined): boolean {
    const at = token === undefined ? -1 : funds.tokens.indexOf(token);
    if (at === -1) return false;
    funds.tokens.splice(at, 1);
    return true;
  }

  reset(): void {
    this.users.clear();
    this.payments.clear();
    this.switches.clear();
    this.switchParams.clear();
  }

  /** A number a switch was turned on with, or the fallback. */
  param(name: FundsSwitch, key: string, fallback: number): number {
    const value = this.switchParams.get(name)?.[key];
    return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
  }
}

const states = new WeakMap<DemoState, FundsState>();

/** The funds books of one demo site. */
export function fundsStateOf(state: DemoState): FundsState {
  let funds = states.get(state);
  if (!funds) states.set(state, (funds = new FundsState()));
  return funds;
}

/** Sen as the site writes amounts: "1250.00". */
export function money(sen: number): string {
  return (sen / 100).toFixed(2);
}

/** A decimal amount of ringgit in sen; null when it is no amount. */
export function parseAmount(value: unknown): number | null {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim().replace(/,/g, '') : null;
  if (text === null || !/^\d+(\.\d{1,2})?$/.test(text)) return null;
  return Math.round(Number(text) * 100);
}
