import { randomBytes, timingSafeEqual } from 'node:crypto';
import { Secret, TOTP } from 'otpauth';
import type { DemoState } from '../../demo-state';
import type { JsonObject } from '../../json-tree';
import { fundsStateOf, money } from '../funds/funds-state';
import { seedInbox } from '../content/memo-fixtures';
import { playerIdOf, userValue } from '../games/user-state';
import { rewardLoginValues } from '../rewards/rewards-state';
import type { DemoSession } from '../sessions';

/**
 * The site's player accounts and the login steps they go through. The demo
 * users and their one-time codes are fixed, so that tests can sign in.
 */
export const DEMO_CODES = {
  /** The SMS one-time code of registration and password recovery. */
  sms: '481516',
  /** The registration captcha's answer when no captcha was issued. */
  captcha: '4821',
} as const;

export interface Account {
  userName: string;
  password: string;
  fullName: string;
  email: string;
  phone: string;
  contactCountry: string;
  referral: string | null;
  memberLevel: string;
  /** The second PIN; null while it was never set. */
  pin: string | null;
  /** The login asks for the second PIN (to set it when there is none). */
  usesSecondPin: boolean;
  fa2: boolean;
  fa2Secret: string;
  emailSubscription: number;
  forceResetPassword: boolean;
  /** A contact detail the player must give before going on ("email" or "phone"), or "". */
  forceResetContact: string;
  /** The player must choose a new user name before going on. */
  forceResetUserName: boolean;
  lineId: string | null;
  socialName: string | null;
  commissionRebate: number;
  /** The site blocked the account: its login is refused with this (Indonesian) text. */
  blockedText: string | null;
  /** The login answers with neither a message nor data (a site fault the client must survive). */
  emptyLogin: boolean;
}

type Seed = Pick<Account, 'userName' | 'password' | 'fullName' | 'email' | 'phone'> & Partial<Account>;

/** Name, password and what each demo account shows. */
export const DEMO_USERS: readonly Seed[] = [
  { userName: 'amy01', password: 'Amy12345!', fullName: 'Amy Tan', email: 'amy.tan@demo-mail.test', phone: '0123456701', memberLevel: 'Gold', referral: 'AMYREF', lineId: 'amy.tan', socialName: '@amy_tan', commissionRebate: 1 },
  { userName: 'ben02', password: 'Ben12345!', fullName: 'Ben Lim', email: 'ben.lim@demo-mail.test', phone: '0123456702', memberLevel: 'Silver', pin: '135790', usesSecondPin: true },
  { userName: 'cara03', password: 'Cara1234!', fullName: 'Cara Wong', email: 'cara.wong@demo-mail.test', phone: '0123456703', memberLevel: 'Platinum', fa2: true, fa2Secret: 'KRSXG5CTMVRXEZLUKN2XAZLS' },
  { userName: 'dan04', password: 'Dan12345!', fullName: 'Dan Ong', email: 'dan.ong@demo-mail.test', phone: '0123456704', memberLevel: 'Bronze', usesSecondPin: true },
  { userName: 'eve05', password: 'Eve12345!', fullName: 'Eve Ng', email: '', phone: '0123456705', memberLevel: 'Bronze', forceResetContact: 'email' },
  { userName: 'fay06', password: 'Fay12345!', fullName: 'Fay Chin', email: 'fay.chin@demo-mail.test', phone: '0123456706', memberLevel: 'Silver', forceResetPassword: true },
  { userName: 'gus07', password: 'Gus12345!', fullName: 'Gus Lee', email: 'gus.lee@demo-mail.test', phone: '0123456707', blockedText: 'Akunmu telah diblokir. Silakan hubungi layanan pelanggan.' },
  { userName: 'hal08', password: 'Hal12345!', fullName: 'Hal Koh', email: 'hal.koh@demo-mail.test', phone: '0123456708', emptyLogin: true },
  { userName: 'ivy09', password: 'Ivy12345!', fullName: 'Ivy Ho', email: 'ivy.ho@demo-mail.test', phone: '0123456709', forceResetUserName: true },
];

/** The authenticator secret of cara03 (two-factor on); the others share the default until they switch it on. */
export const CARA_TOTP_SECRET = 'KRSXG5CTMVRXEZLUKN2XAZLS';
export const DEFAULT_TOTP_SECRET = 'JBSWY3DPEHPK3PXP';

function account(seed: Seed): Account {
  return {
    contactCountry: '60',
    referral: null,
    memberLevel: 'Bronze',
    pin: null,
    usesSecondPin: false,
    fa2: false,
    fa2Secret: 'JBSWY3DPEHPK3PXP',
    blockedText: null,
    emptyLogin: false,
    emailSubscription: 0,
    forceResetPassword: false,
    forceResetContact: '',
    forceResetUserName: false,
    lineId: null,
    socialName: null,
    commissionRebate: 0,
    ...seed,
  };
}

/** What a session waits for before its login counts. */
export type PendingStep = { user: string; step: 'pin' | 'pinSetup' | 'fa2' };

const PENDING = 'auth:pending';
const FAILURES = 'auth:failures';
const RECOVERY = 'auth:recovery';
const SMS = 'auth:sms';

export class Accounts {
  readonly users = new Map<string, Account>();
  /** The language of the wrong-login text: an Indonesian site answers in Indonesian. */
  wrongLoginLanguage: 'en' | 'id' = 'en';

  constructor() {
    this.reset();
  }

  reset(): void {
    this.users.clear();
    this.wrongLoginLanguage = 'en';
    for (const seed of DEMO_USERS) this.users.set(seed.userName.toLowerCase(), account(seed));
  }

  find(userName: string): Account | null {
    return this.users.get(userName.trim().toLowerCase()) ?? null;
  }

  /** The account, when the password is its own. */
  check(userName: string, password: string): Account | null {
    const found = this.find(userName);
    return found && sameText(found.password, password) ? found : null;
  }

  add(seed: Seed): Account {
    const created = account(seed);
    this.users.set(created.userName.toLowerCase(), created);
    return created;
  }

  isNameFree(name: string): boolean {
    return this.find(name) === null;
  }

  isEmailFree(email: string): boolean {
    const wanted = email.trim().toLowerCase();
    return [...this.users.values()].every((a) => a.email.toLowerCase() !== wanted);
  }

  isPhoneFree(phone: string): boolean {
    const wanted = digits(phone);
    return [...this.users.values()].every((a) => digits(a.phone) !== wanted);
  }

  isLineIdFree(lineId: string): boolean {
    return [...this.users.values()].every((a) => a.lineId !== lineId.trim());
  }

  isSocialNameFree(name: string): boolean {
    const wanted = name.trim().toLowerCase();
    return [...this.users.values()].every((a) => (a.socialName ?? '').toLowerCase() !== wanted);
  }
}

function digits(text: string): string {
  // A local number and the same with its country code are one number.
  return text.replace(/\D/g, '').replace(/^60/, '0');
}

export function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

const stores = new WeakMap<DemoState, Accounts>();

export function accountsOf(state: DemoState): Accounts {
  let accounts = stores.get(state);
  if (!accounts) stores.set(state, (accounts = new Accounts()));
  return accounts;
}

export function pendingOf(session: DemoSession): PendingStep | null {
  return (session.values.get(PENDING) as PendingStep | undefined) ?? null;
}

export function setPending(session: DemoSession, pending: PendingStep | null): void {
  if (pending) session.values.set(PENDING, pending);
  else session.values.delete(PENDING);
}

/** Counts a refused login; the answer is how many there were in this session. */
export function countFailure(session: DemoSession): number {
  const count = ((session.values.get(FAILURES) as number | undefined) ?? 0) + 1;
  session.values.set(FAILURES, count);
  return count;
}

export function clearFailures(session: DemoSession): void {
  session.values.delete(FAILURES);
}

/** A password recovery in progress: whose, and the token the code check hands out. */
export interface Recovery {
  user: string;
  token: string | null;
}

export function recoveryOf(session: DemoSession): Recovery | null {
  return (session.values.get(RECOVERY) as Recovery | undefined) ?? null;
}

export function setRecovery(session: DemoSession, recovery: Recovery | null): void {
  if (recovery) session.values.set(RECOVERY, recovery);
  else session.values.delete(RECOVERY);
}

/** The number an SMS code went to, with its prefix. */
export interface SmsCode {
  phone: string;
  prefix: string;
  verified: boolean;
}

export function smsOf(session: DemoSession): SmsCode | null {
  return (session.values.get(SMS) as SmsCode | undefined) ?? null;
}

export function setSms(session: DemoSession, sms: SmsCode | null): void {
  if (sms) session.values.set(SMS, sms);
  else session.values.delete(SMS);
}

export function newToken(): string {
  return randomBytes(16).toString('hex');
}

/** The player's record as the login and profile replies carry it. */
export function loginRecord(state: DemoState, user: Account, origin: string, extra: JsonObject = {}): JsonObject {
  const funds = fundsStateOf(state).of(user.userName);
  const maskedEmail = user.email === '' ? '' : user.email.replace(/^(.).*(@.*)$/, '$1***$2');
  return {
    player_id: playerIdOf(user.userName),
    user_id: `u${playerIdOf(user.userName)}`,
    currency: 'MYR',
    FullName: user.fullName,
    UserName: user.userName,
    Phone: user.phone.replace(/\d(?=\d{3})/g, '*'),
    Email: maskedEmail,
    real_email: user.email,
    real_mobile_no: user.phone,
    Refferal: user.referral,
    Bal: money(funds.balance),
    MemberLevel: user.memberLevel,
    is_email_subscription: user.emailSubscription,
    email_verified: user.email !== '',
    promo_games: [],
    // The inbox's own unread count, so the badge and the poll agree.
    inboxCnt: userValue(state, user.userName, 'inbox', seedInbox).filter((m) => m.recp_status !== 2).length,
    commission_balance: money(funds.referralBalance),
    activated_referral: user.referral !== null ? 1 : 0,
    'force-reset-pwd': user.forceResetPassword ? 'yes' : 'no',
    force_reset_email_phone: user.forceResetContact,
    force_reset_username: user.forceResetUserName,
    has_referral_kyc: false,
    has_fa2: false,
    popUpBanner: {
      PopUpImg: `${origin}/static/logo.svg`,
      PopUpImgLink: `${origin}/`,
      PopUpMultipleImgs: null,
    },
    ...rewardLoginValues(state, user.userName),
    LiveChatUrl: `${origin}/static/livechat.html`,
    AILiveChatUrl: null,
    ...extra,
  };
}

/** The authenticator of an account's two-factor secret. */
export function totpOf(account: Account): TOTP {
  return new TOTP({ issuer: 'DemoSite', label: account.userName, secret: Secret.fromBase32(account.fa2Secret), digits: 6, period: 30, algorithm: 'SHA1' });
}

/** Whether the code is the account's current one (a step either side allowed for clock drift). */
export function totpAccepts(account: Account, token: string): boolean {
  return /^\d{6}$/.test(token) && totpOf(account).validate({ token, window: 1 }) !== null;
}

/** The current authenticator code of a demo user, as the user's phone would show it. */
export function demoTotpCode(userName: string): string {
  const seed = DEMO_USERS.find((u) => u.userName === userName);
  if (!seed) throw new Error(`no demo user ${userName}`);
  return totpOf(account(seed)).generate();
}
